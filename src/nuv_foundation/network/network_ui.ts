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

/**
 * What the HTTP client needs of the app around it: the message table, the
 * alert, the navigator and the logout. Start-up installs the app's through
 * `AuthHttpClient.setUi`; until then the client shows nothing and logs
 * nobody out. Tests replace parts through `AuthHttpClient.setUiForTests`.
 */
export type NetworkUi = {
  table(): HttpClientCatalog | null;
  showErrorAlert(message: string): void;
  hasNavigatorContext(): boolean;
  clearToken(): Promise<void>;
  logout(): Promise<void>;
  nextFrame(callback: () => void): void;
};

/** The client's parts before start-up wires the app's. */
export const networkUi: NetworkUi = {
  table: () => null,
  showErrorAlert: () => {},
  hasNavigatorContext: () => false,
  clearToken: async () => {},
  logout: async () => {},
  nextFrame(callback) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};
