import type { HttpClientCatalog } from '@/nuv_foundation/network/response_readers';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { SessionPolicy } from '@/nuv_foundation/network/session_policy';
import { apiAlerts, showAlertOf } from '@/utils/api_alert';

/** The app parts that answers reach, as a test chooses them; what is left out does nothing. */
export type TestNetworkUi = {
  table?: () => HttpClientCatalog;
  showErrorAlert?: (message: string) => unknown;
  hasNavigatorContext?: () => boolean;
  clearToken?: () => Promise<void>;
  logout?: () => Promise<void>;
  nextFrame?: (callback: () => void) => void;
};

/**
 * Installs a test's message table (none: the app's, English outside a provider),
 * error alerts (every alert a caller shows from an answer, and the
 * session-expired alert) and session hooks, as start-up installs the app's.
 */
export function setNetworkUiForTests(ui: TestNetworkUi): void {
  ResponseReaders.setTableForTests(ui.table ?? null);
  const show = ui.showErrorAlert;
  if (show) jest.spyOn(apiAlerts, 'present').mockImplementation((message) => void show(message));
  const logout = ui.logout ?? (async () => {});
  SessionPolicy.install({
    hasNavigatorContext: ui.hasNavigatorContext ?? (() => false),
    clearToken: ui.clearToken ?? (async () => {}),
    endSession: () => {
      showAlertOf({ alert: ResponseReaders.sessionExpiredText() });
      return logout();
    },
    ...(ui.nextFrame ? { nextFrame: ui.nextFrame } : {}),
  });
}
