/**
 * How long logout waits for each of its outside steps (the push platform, the
 * identity provider, the support chat, the launcher badge, the image cache and
 * the device's stores). A step that takes longer is left to end on its own
 * and logout goes on, so it always ends within `LOGOUT_BOUND_MS`.
 */

/** The back end's disable of the push device, sent under the ending session's token. */
export const PUSH_DISABLE_WAIT_MS = 3_000;
/** The push platform's deletion of the device's token. */
export const PUSH_TOKEN_DELETE_WAIT_MS = 3_000;
/** One change of the device's own stores (the preferences wipe, the session token's removal, the push keys). */
export const STORAGE_STEP_WAIT_MS = 3_000;
/** The identity provider's sign-out (in a window that follows another's logout, after its look at the stored sign-in). */
export const IDENTITY_SIGN_OUT_WAIT_MS = 3_000;
/** The support chat SDK's sign-out of its user. */
export const SUPPORT_CHAT_SIGN_OUT_WAIT_MS = 3_000;
/** The launcher badge set back to none. */
export const LAUNCHER_BADGE_WAIT_MS = 1_000;
/** The in-memory cache of decoded pictures emptied. */
export const IMAGE_CACHE_WAIT_MS = 1_000;

/** The push step as a whole: the disable, then the token's deletion, then its keys removed. */
export const PUSH_SESSION_END_WAIT_MS = PUSH_DISABLE_WAIT_MS + PUSH_TOKEN_DELETE_WAIT_MS + STORAGE_STEP_WAIT_MS;

/** Each step logout waits for, in its order, with its bound. */
export const LOGOUT_STEP_WAITS_MS = {
  push: PUSH_SESSION_END_WAIT_MS,
  identitySignOut: IDENTITY_SIGN_OUT_WAIT_MS,
  supportChatSignOut: SUPPORT_CHAT_SIGN_OUT_WAIT_MS,
  launcherBadge: LAUNCHER_BADGE_WAIT_MS,
  imageCache: IMAGE_CACHE_WAIT_MS,
  preferencesWipe: STORAGE_STEP_WAIT_MS,
  sessionToken: STORAGE_STEP_WAIT_MS,
} as const;

export type LogoutStep = keyof typeof LOGOUT_STEP_WAITS_MS;

/** The longest a logout takes: every step's bound, one after the other (23 s). */
export const LOGOUT_BOUND_MS = Object.values(LOGOUT_STEP_WAITS_MS).reduce((sum, ms) => sum + ms, 0);

/** With the app lock's settings and the wrong-PIN count removed first: two more changes of the stores (29 s). */
export const LOGOUT_WITH_SECURITY_BOUND_MS = LOGOUT_BOUND_MS + 2 * STORAGE_STEP_WAIT_MS;
