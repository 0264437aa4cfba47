/*
 * Implements the passkey port for Android by handing the options to react-native-passkey and
 * copying its answers into the app's own shapes. Assertion and creation share one failure path:
 * whatever is thrown leaves as a PasskeyError, whose kind comes from the library's code. The
 * support check answers false instead of throwing.
 */
import { Passkey } from 'react-native-passkey';

import {
  PasskeyError,
  type PasskeyAssertion,
  type PasskeyAuthenticator,
  type PasskeyErrorKind,
  type PasskeyOptionsJson,
  type PasskeyRegistration,
} from './types';

export * from './types';

/**
 * Codes not listed here become 'Failed'. An interrupted prompt counts as cancelled, just like one
 * the user dismissed.
 */
const KIND_BY_CODE: Readonly<Record<string, PasskeyErrorKind>> = {
  UserCancelled: 'Cancelled',
  Interrupted: 'Cancelled',
  NoCredentials: 'NoCredential',
  NotSupported: 'NotSupported',
  CredentialAlreadyExists: 'AlreadyExists',
};

/** The library rejects with {error, message}; the code decides the kind. */
function passkeyErrorOf(error: unknown): PasskeyError {
  // Already translated, so its kind is kept.
  if (error instanceof PasskeyError) return error;
  // The optional chaining lets even a rejection with null or undefined through, ending as
  // 'Failed'.
  const code = (error as { error?: unknown })?.error;
  const message = (error as { message?: unknown })?.message;
  const kind = typeof code === 'string' ? (KIND_BY_CODE[code] ?? 'Failed') : 'Failed';
  // For example, {error: 'UserCancelled', message: 'refused'} gives kind 'Cancelled' and the text
  // 'UserCancelled: refused'.
  return new PasskeyError(
    kind,
    `${typeof code === 'string' ? code : 'Error'}: ${typeof message === 'string' ? message : ''}`,
  );
}

/** Android's Credential Manager through react-native-passkey; options and answers travel as base64url JSON. */
export const passkeyAuthenticator: PasskeyAuthenticator = {
  async canAuthenticate() {
    try {
      return Passkey.isSupported();
    } catch {
      // A failing check counts as no support, so callers need no error handling of their own.
      return false;
    }
  },

  async getAssertion(publicKey: PasskeyOptionsJson): Promise<PasskeyAssertion> {
    try {
      // The cast only silences the type check; the options are passed on unchanged.
      const result = await Passkey.get(publicKey as never);
      // Built inside the try, so an answer without a response also surfaces as a PasskeyError. An
      // absent rawId falls back to the id, and an absent user handle becomes an empty text.
      return {
        id: result.id,
        rawId: result.rawId ?? result.id,
        response: {
          clientDataJSON: result.response.clientDataJSON,
          authenticatorData: result.response.authenticatorData,
          signature: result.response.signature,
          userHandle: result.response.userHandle ?? '',
        },
      };
    } catch (error) {
      throw passkeyErrorOf(error);
    }
  },

  async createCredential(publicKey: PasskeyOptionsJson): Promise<PasskeyRegistration> {
    try {
      const result = await Passkey.create(publicKey as never);
      // The type is set here and not read from the answer. Transports may stay undefined, while
      // absent extension results become an empty object.
      return {
        id: result.id,
        rawId: result.rawId,
        type: 'public-key',
        response: {
          clientDataJSON: result.response.clientDataJSON,
          attestationObject: result.response.attestationObject,
          transports: result.response.transports as string[] | undefined,
        },
        authenticatorAttachment: result.authenticatorAttachment,
        clientExtensionResults: (result.clientExtensionResults ?? {}) as Record<string, unknown>,
      };
    } catch (error) {
      throw passkeyErrorOf(error);
    }
  },
};
