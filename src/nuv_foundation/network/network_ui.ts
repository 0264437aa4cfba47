import type { AppLocalizations } from '../../l10n';
import type { BackendErrorCatalog } from './backend_error_messages';

/** The catalog members the HTTP client reads besides the error table. */
export type HttpClientCatalog = BackendErrorCatalog & {
  readonly commonSessionExpired: string;
  commonRequestFailed(detail: string): string;
};

// The app's catalog must offer everything the client and the error table read.
const catalogFits = (table: AppLocalizations): HttpClientCatalog => table;
void catalogFits;

/*
 * The UI modules are loaded on first use, not at import: the token store
 * imports the client during start-up, the logout imports the token store,
 * and a static import here would close that circle and pull the screens
 * into every service that talks to the back end.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const l10n = () => require('../../l10n') as typeof import('../../l10n');
const navigation = () => require('../../app/constants/app_constant') as typeof import('../../app/constants/app_constant');
const alerts = () =>
  require('../../widgets/common/nuv_alert_dialog') as typeof import('../../widgets/common/nuv_alert_dialog');
const session = () => require('../../utils/auth_utils') as typeof import('../../utils/auth_utils');
const tokens = () => require('../../utils/token_manager') as typeof import('../../utils/token_manager');
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * What the HTTP client needs of the app around it: the message table, the
 * alert, the navigator and the logout. Tests replace it through
 * `AuthHttpClient.setUiForTests`.
 */
export const networkUi = {
  table(): HttpClientCatalog | null {
    return l10n().currentL10n();
  },
  showErrorAlert(message: string): void {
    void alerts().NuvAlertDialog.showErrorAlert(message);
  },
  hasNavigatorContext(): boolean {
    return navigation().navigatorKey.isReady();
  },
  clearToken(): Promise<void> {
    return tokens().TokenManager.clear();
  },
  logout(): Promise<void> {
    return session().AuthUtils.logout();
  },
  nextFrame(callback: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};

export type NetworkUi = typeof networkUi;
