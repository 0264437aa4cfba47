/** A passkey's name is at most this many user-perceived characters. */
export const PASSKEY_NAME_MAX_CHARACTERS = 20;
/** How long the enrolment screen waits after an accepted code before it closes. */
export const TOTP_ACCEPTED_CLOSE_DELAY_MS = 500;
export const TOTP_CODE_LENGTH = 6;
/** The authenticator app's store page. */
export const GOOGLE_AUTHENTICATOR_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';
