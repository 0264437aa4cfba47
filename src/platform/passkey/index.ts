/*
 * Bridges WebAuthn options kept as JSON to the browser's `navigator.credentials` and turns the
 * answers back into plain objects with base64url texts. Signing in and creating take the same
 * path: binary members are decoded to bytes, the credentials container is looked up, the browser
 * prompts, and the buffers of its answer are encoded again. Each of the two runs wholly inside a
 * `try`, so a missing challenge, an unsupported browser and a closed prompt all leave through
 * `passkeyErrorOf` as a `PasskeyError`. Nothing is kept between calls.
 */
import { fromBase64Url, toBase64Url } from './base64url';
import {
  PasskeyError,
  type PasskeyAssertion,
  type PasskeyAuthenticator,
  type PasskeyOptionsJson,
  type PasskeyRegistration,
} from './types';

export * from './types';

type Descriptor = { id?: unknown; type?: unknown; transports?: unknown };

/**
 * Decodes a required binary member. A missing or non-text value fails here, before the browser is
 * asked, and `name` serves the message alone.
 */
const bytes = (value: unknown, name: string): Uint8Array => {
  if (typeof value !== 'string') throw new PasskeyError('Failed', `The options carry no ${name}`);
  return fromBase64Url(value);
};

/**
 * Without an array the result is undefined rather than an empty list, so the option stays unset.
 * One entry lacking a text id fails the whole request, because `bytes` throws inside the `map`.
 */
function descriptors(list: unknown): PublicKeyCredentialDescriptor[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry: Descriptor) => ({
    type: 'public-key',
    id: bytes(entry.id, 'credential id') as BufferSource,
    transports: Array.isArray(entry.transports) ? (entry.transports as AuthenticatorTransport[]) : undefined,
  }));
}

/** DOMException names of WebAuthn: NotAllowed is the user closing the prompt, or nothing matching. */
function passkeyErrorOf(error: unknown): PasskeyError {
  // Errors raised by `bytes` and `credentials` inside the same `try` already carry their kind.
  // Without this early return a `NotSupported` would fall through to the last line and become
  // `Failed`.
  if (error instanceof PasskeyError) return error;
  // Anything can be thrown in JavaScript, null included, hence the optional chaining. A thrown
  // null ends as `Failed` with the message "Error: null".
  const name = (error as { name?: unknown })?.name;
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError' || name === 'AbortError')
    return new PasskeyError('Cancelled', 'The user cancelled the request.');
  if (name === 'NotSupportedError') return new PasskeyError('NotSupported', message);
  // Creation only: the authenticator already holds a credential of the exclusion list.
  if (name === 'InvalidStateError') return new PasskeyError('AlreadyExists', `InvalidStateError: ${message}`);
  // The original name stays readable in the text: a `TypeError` with the message "x" gives
  // "TypeError: x".
  return new PasskeyError('Failed', `${typeof name === 'string' ? name : 'Error'}: ${message}`);
}

/**
 * Looked up at call time, so importing the module is harmless where there is no browser. The
 * `typeof` tests avoid a ReferenceError for undeclared globals. A credentials container can exist
 * without WebAuthn, which is why `PublicKeyCredential` is tested as well.
 */
function credentials(): CredentialsContainer {
  const container = typeof navigator !== 'undefined' ? navigator.credentials : undefined;
  if (!container || typeof window === 'undefined' || typeof window.PublicKeyCredential !== 'function') {
    throw new PasskeyError('NotSupported', 'Passkeys are not supported in this browser.');
  }
  return container;
}

/** The browser's WebAuthn ("navigator.credentials"). */
export const passkeyAuthenticator: PasskeyAuthenticator = {
  async canAuthenticate() {
    // True means that the browser has the API. It does not tell whether the user holds a passkey,
    // so `getAssertion` can still fail afterwards.
    try {
      credentials();
      return true;
    } catch {
      return false;
    }
  },

  async getAssertion(publicKey: PasskeyOptionsJson): Promise<PasskeyAssertion> {
    try {
      const options: PublicKeyCredentialRequestOptions = {
        challenge: bytes(publicKey.challenge, 'challenge') as BufferSource,
        rpId: typeof publicKey.rpId === 'string' ? publicKey.rpId : undefined,
        timeout: typeof publicKey.timeout === 'number' ? publicKey.timeout : undefined,
        userVerification: publicKey.userVerification as UserVerificationRequirement | undefined,
        allowCredentials: descriptors(publicKey.allowCredentials),
      };
      const credential = (await credentials().get({ publicKey: options })) as PublicKeyCredential | null;
      // The browser may resolve with null instead of rejecting. That case gets its own kind, apart
      // from the `Cancelled` of a closed prompt.
      if (!credential) throw new PasskeyError('NoCredential', 'No credentials available.');
      const response = credential.response as AuthenticatorAssertionResponse;
      return {
        id: credential.id,
        rawId: toBase64Url(credential.rawId),
        response: {
          clientDataJSON: toBase64Url(response.clientDataJSON),
          authenticatorData: toBase64Url(response.authenticatorData),
          signature: toBase64Url(response.signature),
          userHandle: response.userHandle ? toBase64Url(response.userHandle) : '',
        },
      };
    } catch (error) {
      throw passkeyErrorOf(error);
    }
  },

  async createCredential(publicKey: PasskeyOptionsJson): Promise<PasskeyRegistration> {
    try {
      // The empty object lets a missing user fail in `bytes` with a message about the user id, not
      // as a TypeError on undefined.
      const user = (publicKey.user ?? {}) as { id?: unknown; name?: unknown; displayName?: unknown };
      // The spread must come first: the members below replace their JSON forms with decoded ones,
      // while others, such as a timeout, pass through unchanged. A user with the name "ann" and no
      // display name gets "ann" for both.
      const options: PublicKeyCredentialCreationOptions = {
        ...(publicKey as object),
        challenge: bytes(publicKey.challenge, 'challenge') as BufferSource,
        rp: publicKey.rp as PublicKeyCredentialRpEntity,
        user: {
          id: bytes(user.id, 'user id') as BufferSource,
          name: String(user.name ?? ''),
          displayName: String(user.displayName ?? user.name ?? ''),
        },
        pubKeyCredParams: (publicKey.pubKeyCredParams ?? []) as PublicKeyCredentialParameters[],
        excludeCredentials: descriptors(publicKey.excludeCredentials),
      };
      const credential = (await credentials().create({ publicKey: options })) as PublicKeyCredential | null;
      if (!credential) throw new PasskeyError('Failed', 'The authenticator created nothing.');
      // `getTransports` is tested before it is called because not every browser has it;
      // `transports` is then undefined.
      const response = credential.response as AuthenticatorAttestationResponse;
      return {
        id: credential.id,
        rawId: toBase64Url(credential.rawId),
        type: 'public-key',
        response: {
          clientDataJSON: toBase64Url(response.clientDataJSON),
          attestationObject: toBase64Url(response.attestationObject),
          transports: typeof response.getTransports === 'function' ? response.getTransports() : undefined,
        },
        authenticatorAttachment: credential.authenticatorAttachment ?? undefined,
        clientExtensionResults: credential.getClientExtensionResults() as Record<string, unknown>,
      };
    } catch (error) {
      throw passkeyErrorOf(error);
    }
  },
};
