import { AuthHttpClient } from '../nuv_foundation/network/auth_http_client';
import { openPreferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { AnalyticsService } from './analytics_service';
import { DeviceService } from './device_service';
import { EnvConfig } from './env_config';
import { errorText, logLine } from './log';

export const APP_INITIALIZED_KEY = 'nuv_app_initialized_v1';
export const TOKEN_KEY_PROD = 'nuv_jwt_prod';
export const TOKEN_KEY_TEST = 'nuv_jwt_test';

const activeKey = () => (EnvConfig.instance.isTestEnv ? TOKEN_KEY_TEST : TOKEN_KEY_PROD);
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
    AuthHttpClient.setBackendToken(token);
  },

  async save(token: string): Promise<void> {
    AuthHttpClient.setBackendToken(token);
    AnalyticsService.reportAppInstanceId().catch(() => undefined);
    try {
      await secureStore.write(activeKey(), token);
    } catch (error) {
      logLine(`[TokenManager] write failed: ${errorText(error)}`);
    }
  },

  async clear(): Promise<void> {
    AuthHttpClient.clearBackendToken();
    try {
      await AnalyticsService.clearIdentity();
    } catch {
      // Identity clearing is best effort.
    }
    try {
      await secureStore.delete(activeKey());
    } catch (error) {
      logLine(`[TokenManager] delete failed: ${errorText(error)}`);
    }
  },
};
