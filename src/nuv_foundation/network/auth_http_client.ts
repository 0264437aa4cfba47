import { EnvConfig } from '../../utils/env_config';

/**
 * The one HTTP client of the app. Every request to the back end goes through
 * it; it holds the session token in memory (the secure store is the token
 * manager's business).
 */
export class AuthHttpClient {
  private static backendToken: string | null = null;
  private static loginScreens = 0;

  static setBackendToken(token: string | null): void {
    AuthHttpClient.backendToken = token && token.length > 0 ? token : null;
  }

  static clearBackendToken(): void {
    AuthHttpClient.backendToken = null;
  }

  static get hasBackendToken(): boolean {
    return AuthHttpClient.backendToken !== null;
  }

  /** Sign-in screens register while mounted: a 401 then means "wrong credentials", not "session expired". */
  static setLoginScreenActive(active: boolean): void {
    AuthHttpClient.loginScreens = Math.max(0, AuthHttpClient.loginScreens + (active ? 1 : -1));
  }

  static get isLoginScreenActive(): boolean {
    return AuthHttpClient.loginScreens > 0;
  }

  static uri(path: string): string {
    return `${EnvConfig.instance.apiBaseUrl}/${path.replace(/^\/+/, '')}`;
  }
}
