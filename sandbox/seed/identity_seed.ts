/** An account that signs in with Google only (no password yet). */
export const GOOGLE_ONLY_EMAIL = 'google.only@nuv.test';
export const GOOGLE_ONLY_NAME = 'Google Only';

/** An account with a password and, once seeded by the two-factor records, a passkey and the authenticator app. */
export const FACTORS_EMAIL = 'factors@nuv.test';
export const FACTORS_PASSWORD = 'Factor5Pass';
export const FACTORS_NAME = 'Factor Owner';
/** The seeded account's authenticator-app secret (base32), so tests can compute its codes. */
export const FACTORS_TOTP_SECRET = 'KRUGKIDOOVSSAYLVORUGK3TUNFRWC5DP';

/** The Auth emulator's unsigned Google identity of an address, as the web build's chooser makes it. */
export function emulatorGoogleIdentity(email: string, name: string): string {
  return JSON.stringify({ sub: `google-${email.toLowerCase()}`, email, email_verified: true, name });
}
