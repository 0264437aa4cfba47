import { PasskeyError, type PasskeyRegistration } from '@/platform/passkey/types';
import { type JsonObject } from '@/nuv_foundation/network/response_readers';

/**
 * The creation options as the back end sent them, with the authenticator
 * choice forced to a platform-bound, discoverable, user-verified passkey;
 * whatever the back end asked there is overwritten, every other member is
 * kept as it came.
 */
export function forcedCreationOptions(publicKey: JsonObject): JsonObject {
  const given = publicKey.authenticatorSelection;
  const selection = typeof given === 'object' && given !== null && !Array.isArray(given) ? (given as JsonObject) : {};
  return {
    ...publicKey,
    authenticatorSelection: {
      ...selection,
      authenticatorAttachment: 'platform',
      residentKey: 'required',
      requireResidentKey: true,
      userVerification: 'required',
    },
  };
}

/** The registration credential the back end verifies: ids, type and the two attestation members. */
export function registrationCredentialJson(registration: PasskeyRegistration): JsonObject {
  return {
    id: registration.id,
    rawId: registration.rawId,
    type: 'public-key',
    response: {
      clientDataJSON: registration.response.clientDataJSON,
      attestationObject: registration.response.attestationObject,
    },
  };
}

const ALREADY_EXISTS_TEXTS = ['INVALID_STATE_ERROR', 'excluded credentials exists'];

/** Whether the authenticator refused because it already holds one of the account's credentials. */
export function isPasskeyAlreadyExists(error: unknown): boolean {
  if (error instanceof PasskeyError && error.kind === 'AlreadyExists') return true;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return ALREADY_EXISTS_TEXTS.some((marker) => text.includes(marker));
}
