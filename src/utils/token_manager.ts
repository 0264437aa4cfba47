import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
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

const activeKey = () => (EnvConfig.instance.isTestEnv ? TOKEN_KEY_TEST : TOKEN_KEY_PROD);

let storeTail: Promise<unknown> = Promise.resolve();

/**
 * Changes of the stored token run one after another, in the order they were
 * asked for: a secure write can take longer than a whole logout, and a
 * delete that overtook it would leave the ended session's token for the
 * next start.
 */
function inStoreOrder(change: () => Promise<void>): Promise<void> {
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
    AuthHttpClient.setBackendToken(token);
  },

  async save(token: string): Promise<void> {
    AuthHttpClient.setBackendToken(token);
    AnalyticsService.reportAppInstanceId().catch(() => undefined);
    await inStoreOrder(async () => {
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
   * stored token: this window forgets its copy and the analytics identity,
   * and leaves the store alone (a sign-in there since keeps its own token).
   */
  async forget(): Promise<void> {
    AuthHttpClient.clearBackendToken();
    try {
      await AnalyticsService.clearIdentity();
    } catch {
      // Identity clearing is best effort.
    }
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
