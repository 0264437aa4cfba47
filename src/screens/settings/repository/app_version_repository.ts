import { AuthHttpClient, RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';
import { showAlertOf } from '@/utils/api_alert';
import { AppVersionModel } from '@/screens/settings/model/app_version_model';

/** The latest version the user has seen on the about page; cleared with the other preferences at logout. */
export const APP_UPDATE_SEEN_LATEST_KEY = 'app_update_seen_latest';

const TIMEOUT_SECONDS = 8;

/**
 * The app-version check and the seen-version preference. The check asks
 * without the session: only the client headers go along, never the bearer
 * or the language.
 */
export const AppVersionRepository = {
  /** The back end's answer for the installed version; null when it did not answer with one. */
  async fetchAppVersion(showError: boolean, version: string): Promise<AppVersionModel | null> {
    try {
      const url = AuthHttpClient.uri(`public/app-version?version=${encodeURIComponent(version)}`);
      const response = await AuthHttpClient.sendPlain({
        method: 'GET',
        url,
        clientHeaders: true,
        headers: { Accept: 'application/json' },
        timeoutMs: TIMEOUT_SECONDS * 1000,
        timeoutError: () => new RequestTimeoutError(url, TIMEOUT_SECONDS),
      });
      // The request carries no session, so a 401 says nothing about the user's: read as no answer, never a logout.
      if (response.status === 401) {
        logLine('AppVersionRepository.fetchAppVersion: refused with 401');
        return null;
      }
      const read = ResponseReaders.parseRes(response, AppVersionModel.fromJson);
      if (showError) showAlertOf(read);
      return read.value.isSuccess ? read.value.data : null;
    } catch (error) {
      logLine(`AppVersionRepository.fetchAppVersion: ${errorText(error)}`);
      return null;
    }
  },

  async readSeenLatestVersion(): Promise<string> {
    try {
      return (await openPreferences()).getString(APP_UPDATE_SEEN_LATEST_KEY) ?? '';
    } catch (error) {
      logLine(`AppVersionRepository.readSeenLatestVersion: ${errorText(error)}`);
      return '';
    }
  },

  async writeSeenLatestVersion(version: string): Promise<void> {
    try {
      await (await openPreferences()).setString(APP_UPDATE_SEEN_LATEST_KEY, version);
    } catch (error) {
      logLine(`AppVersionRepository.writeSeenLatestVersion: ${errorText(error)}`);
    }
  },
} as const;
