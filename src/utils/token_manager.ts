import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { uuidV4 } from '@/platform/random';
import { secureStore } from '@/platform/secure_store';
import { hasOtherWindows } from '@/platform/window_signal';
import { AnalyticsService } from './analytics_service';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';

export const APP_INITIALIZED_KEY = 'nuv_app_initialized_v1';
export const TOKEN_KEY_PROD = 'nuv_jwt_prod';
export const TOKEN_KEY_TEST = 'nuv_jwt_test';

/** What stands in the store for a token that logout could not delete: no start restores it. */
export const DROPPED_TOKEN = 'nuv_jwt_dropped';
/** Set when even that could not be written: the next start restores no token at all. */
export const TOKEN_DROPPED_PREF = 'nuv_jwt_dropped';

/**
 * Where windows share the store (the web build's tabs): a random id of the sign-in that the stored
 * token belongs to. A sign-in made in a window stores a new one; a window that resumes the stored
 * session (each takes a token of its own) keeps it; logout removes it with the token. So a window
 * can tell whether the stored session is still the one it holds, or was ended (or replaced by a new
 * sign-in) elsewhere.
 */
export const SIGN_IN_KEY = 'nuv_sign_in';

const activeKey = () => (EnvConfig.instance.isTestEnv ? TOKEN_KEY_TEST : TOKEN_KEY_PROD);

/** The stored sign-in this window's session belongs to; none on a phone, without a session, or when it could not be stored. */
let heldSignIn: string | undefined;

let storeTail: Promise<unknown> = Promise.resolve();

/**
 * Changes of the stored token run one after another, in the order they were
 * asked for: a secure write can take longer than a whole logout, and a
 * delete that overtook it would leave the ended session's token for the
 * next start.
 */
function inStoreOrder<T>(change: () => Promise<T>): Promise<T> {
  const run = storeTail.then(change, change);
  storeTail = run.catch(() => undefined);
  return run;
}
const oppositeKey = () => (EnvConfig.instance.isTestEnv ? TOKEN_KEY_PROD : TOKEN_KEY_TEST);

/**
 * The back end's session token: kept in the secure store and mirrored in the
 * HTTP client, which is the only place requests read it. The mirror always
 * changes before the store, so a request made meanwhile already sees the new state.
 */
export const TokenManager = {
  async bootstrap(): Promise<void> {
    try {
      const prefs = await openPreferences();
      if (prefs.getBool(APP_INITIALIZED_KEY) !== true) {
        // A new installation must not inherit a session or PIN left in the store by an earlier one.
        if (await DeviceService.secureIdentityBeforeWipe()) {
          try {
            await secureStore.deleteAll('default');
          } catch (error) {
            logLine(`[TokenManager] deleteAll on first launch failed: ${errorText(error)}`);
          }
          await prefs.setBool(APP_INITIALIZED_KEY, true);
        }
      }
    } catch (error) {
      logLine(`[TokenManager] first-launch check failed: ${errorText(error)}`);
    }

    secureStore.delete(oppositeKey()).catch((error: unknown) => {
      logLine(`[TokenManager] opposite-env cleanup failed: ${errorText(error)}`);
    });

    let token: string | null = null;
    try {
      token = await secureStore.read(activeKey());
    } catch (error) {
      logLine(`[TokenManager] read failed: ${errorText(error)}`);
    }
    if (token === DROPPED_TOKEN || (await isTokenDropped())) {
      // A logout that could not delete the token ended that session all the same.
      token = null;
      await TokenManager.removeStoredToken();
    }
    heldSignIn = token !== null && hasOtherWindows ? await storedSignInOfSession() : undefined;
    AuthHttpClient.setBackendToken(token);
  },

  async save(token: string): Promise<void> {
    AuthHttpClient.setBackendToken(token);
    AnalyticsService.reportAppInstanceId().catch(() => undefined);
    await inStoreOrder(async () => {
      // A sign-in made here names itself before its token is stored: no other window takes that
      // token for the session that ended before it.
      if (hasOtherWindows && heldSignIn === undefined) heldSignIn = await storeNewSignIn();
      try {
        await secureStore.write(activeKey(), token);
      } catch (error) {
        logLine(`[TokenManager] write failed: ${errorText(error)}`);
        return;
      }
      // Only a token that is stored replaces the one an earlier logout marked.
      await clearDroppedMark();
    });
  },

  async clear(): Promise<void> {
    AuthHttpClient.clearBackendToken();
    try {
      await AnalyticsService.clearIdentity();
    } catch {
      // Identity clearing is best effort.
    }
    await TokenManager.removeStoredToken();
  },

  /**
   * The session ended in another window of the app, which removes the
   * stored token: this window forgets its copy and the analytics identity.
   * The stored token goes only while it is still of the session this
   * window held (that window was closed before it got there): a sign-in
   * made since keeps its own.
   */
  async forget(): Promise<void> {
    AuthHttpClient.clearBackendToken();
    try {
      await AnalyticsService.clearIdentity();
    } catch {
      // Identity clearing is best effort.
    }
    await inStoreOrder(removeHeldSession);
  },

  /**
   * Whether the stored session is still the one this window holds: false once another window has
   * ended it or signed in anew; undefined where that cannot be told (a phone, no session held here,
   * an unreadable store).
   */
  holdsStoredSession(): Promise<boolean | undefined> {
    return inStoreOrder(async () => {
      const held = heldSignIn;
      if (held === undefined) return undefined;
      try {
        return (await secureStore.read(SIGN_IN_KEY)) === held;
      } catch (error) {
        logLine(`[TokenManager] stored sign-in not read: ${errorText(error)}`);
        return undefined;
      }
    });
  },

  /**
   * Deletes the stored token, once more when the first delete fails. A token
   * that still cannot be deleted is overwritten, or failing that marked in
   * the preferences, so the next start restores no session that logout ended.
   */
  removeStoredToken(): Promise<void> {
    return inStoreOrder(removeStoredTokenNow);
  },
};

async function removeStoredTokenNow(): Promise<void> {
  heldSignIn = undefined;
  // First: a window that missed the word of this logout finds it by the sign-in's absence.
  if (hasOtherWindows) {
    try {
      await secureStore.delete(SIGN_IN_KEY);
    } catch (error) {
      logLine(`[TokenManager] stored sign-in not removed: ${errorText(error)}`);
    }
  }
  const key = activeKey();
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      await secureStore.delete(key);
      await clearDroppedMark();
      return;
    } catch (error) {
      logLine(`[TokenManager] delete failed: ${errorText(error)}`);
    }
  }
  try {
    await secureStore.write(key, DROPPED_TOKEN);
    logLine('[TokenManager] token overwritten after failed deletes');
    return;
  } catch (error) {
    logLine(`[TokenManager] overwrite failed: ${errorText(error)}`);
  }
  try {
    await (await openPreferences()).setBool(TOKEN_DROPPED_PREF, true);
    logLine('[TokenManager] token marked dropped after failed deletes');
  } catch (error) {
    logLine(`[TokenManager] token could not be made unusable: ${errorText(error)}`);
  }
}

/** The sign-in of the stored session, adopted by this window; one is stored for a token an earlier version kept without. */
async function storedSignInOfSession(): Promise<string | undefined> {
  try {
    const stored = await secureStore.read(SIGN_IN_KEY);
    if (stored !== null) return stored;
    // Another window starting at the same time may store one first: all adopt the same.
    return (await secureStore.update(SIGN_IN_KEY, (current) => current ?? uuidV4())) ?? undefined;
  } catch (error) {
    logLine(`[TokenManager] stored sign-in not read: ${errorText(error)}`);
    return undefined;
  }
}

async function storeNewSignIn(): Promise<string | undefined> {
  const signIn = uuidV4();
  try {
    await secureStore.write(SIGN_IN_KEY, signIn);
    return signIn;
  } catch (error) {
    logLine(`[TokenManager] sign-in not stored: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The session this window held ended elsewhere: while the stored sign-in is still that one, the
 * window that ended it did not get to remove it, and this one removes it with the token it found
 * stored. A new sign-in stores its own before its token, so neither is ever taken for the old.
 */
async function removeHeldSession(): Promise<void> {
  const held = heldSignIn;
  heldSignIn = undefined;
  if (held === undefined) return;
  const key = activeKey();
  try {
    const token = await secureStore.read(key);
    let isStillHeld = false;
    await secureStore.update(SIGN_IN_KEY, (stored) => {
      isStillHeld = stored === held;
      return isStillHeld ? null : stored;
    });
    if (!isStillHeld) return;
    logLine('[TokenManager] the ended session was still stored: removed');
    if (token !== null) await secureStore.update(key, (stored) => (stored === token ? null : stored));
  } catch (error) {
    logLine(`[TokenManager] the ended session's stored token not removed: ${errorText(error)}`);
  }
}

async function isTokenDropped(): Promise<boolean> {
  try {
    return (await openPreferences()).getBool(TOKEN_DROPPED_PREF) === true;
  } catch {
    return false;
  }
}

/** A new sign-in's token, or a delete that went through, ends the need for the mark. */
async function clearDroppedMark(): Promise<void> {
  try {
    const prefs = await openPreferences();
    if (prefs.getBool(TOKEN_DROPPED_PREF) !== undefined) await prefs.remove(TOKEN_DROPPED_PREF);
  } catch (error) {
    logLine(`[TokenManager] dropped mark not cleared: ${errorText(error)}`);
  }
}
