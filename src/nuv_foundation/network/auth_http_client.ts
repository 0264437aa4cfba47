import { LocaleProvider } from '../../providers/locale_provider';
import { EnvConfig } from '../../utils/env_config';
import { errorText, logLine } from '../../utils/log';
import { ApiResponse, originOf } from './api_response';
import { localizeBackendError } from './backend_error_messages';
import { clientHeaderSnapshot } from './client_header_snapshot';
import { HumanCheck, TURNSTILE_TOKEN_HEADER } from './human_check';
import { networkUi, type HttpClientCatalog, type NetworkUi } from './network_ui';
import { withTimeout } from '../../utils/with_timeout';

export { ApiResponse } from './api_response';

export type JsonObject = Record<string, unknown>;
export type JsonArray = unknown[];

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request as `send` takes it: the body is already encoded JSON text. */
export type ApiRequest = {
  readonly method: HttpMethod | string;
  readonly url: string;
  readonly headers?: HeadersInit;
  readonly body?: string | null;
};

export type RequestOptions = { readonly headers?: HeadersInit; readonly body?: string | null };

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** No response head within the time-out. */
export class RequestTimeoutError extends Error {
  override name = 'TimeoutException';
  constructor(
    readonly url: string,
    readonly seconds: number,
  ) {
    super(`Request timed out after ${seconds}s: ${url}`);
  }
}

/** Result of `parseRes`. */
export class BaseResponse<T> {
  constructor(
    readonly statusCode: number,
    readonly code: string | null = null,
    readonly message: string | null = null,
    readonly data: T | null = null,
    readonly list: T[] | null = null,
  ) {}

  /** The reader's own code ("-1": a success body it could not read). */
  get isClientError(): boolean {
    return this.code !== null && this.code.startsWith('-');
  }

  get isSuccess(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299 && this.message === null && !this.isClientError;
  }
}

export type ErrorInfo = { readonly code: string | null; readonly message: string | null; readonly statusCode: number };

const TWO_FA_FLOW_CODES: ReadonlySet<string> = new Set(['200051', '200052', '200077']);
const SEND_RESTRICTED_CODES: ReadonlySet<string> = new Set(['200055', '200056']);
const MAX_REDIRECT_ATTEMPTS = 30;

const FALLBACK = {
  serviceError: 'Service error, please try again later',
  somethingWentWrong: 'Something went wrong',
  parseFailure: 'Failed to parse server response',
  sessionExpired: 'Session expired. Please sign in again.',
  requestFailed: (detail: string) => `Request failed: ${detail}`,
  networkError: (status: number) => `Network error: ${status}`,
} as const;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A successful body that is a refusal: every reader agrees that an "error" of null is no error. */
const carriesError = (body: JsonObject): boolean => body.error !== null && body.error !== undefined;

/** Text form of a JSON value, the way messages read it. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A parse failure for the log: the runtime's JSON errors quote the body, which must not be logged. */
export function parseErrorText(error: unknown): string {
  if (error instanceof SyntaxError) return 'FormatException: the body is not valid JSON';
  return errorText(error);
}

class BodyShapeError extends Error {
  override name = 'FormatException';
}

const defaultFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/**
 * The one road to the back end. Every request gets the JSON headers, the
 * session's bearer token, the client headers and the app language, and a
 * 20-second bound on the wait for the answer's head; a guarded sign-in
 * request refused with the bot challenge is sent once more with its token.
 * The readers turn answers into JSON values or `BaseResponse`s and show one
 * localized alert per failure; a 401 seen by a reader logs the user out.
 *
 * Instances hold nothing; call sites create one per request.
 */
export class AuthHttpClient {
  static readonly timeoutSeconds = 20;

  private static backendToken: string | null = null;
  private static loginScreens = 0;
  private static autoLogoutRunning = false;
  private static redirectAttempts = 0;
  private static fetchFn: FetchFunction = defaultFetch;
  private static appUi: NetworkUi = networkUi;
  private static ui: NetworkUi = networkUi;

  /** A response carried a two-factor flow code since the caller last cleared the notes. */
  static twoFaRejectionNoted = false;
  static lastTwoFaCode: string | null = null;

  // ---- token and sign-in screens -------------------------------------------------

  static setBackendToken(token: string | null): void {
    AuthHttpClient.backendToken = token && token.length > 0 ? token : null;
    logLine(`[AuthHttpClient] Backend token ${token === null ? 'cleared' : 'set'}`);
  }

  static clearBackendToken(): void {
    AuthHttpClient.backendToken = null;
    logLine('[AuthHttpClient] Backend token cleared');
  }

  static get hasBackendToken(): boolean {
    return AuthHttpClient.backendToken !== null;
  }

  /** Sign-in screens register while open: a 401 then means refused credentials, not an ended session. */
  static setLoginScreenActive(active: boolean): void {
    AuthHttpClient.loginScreens = Math.max(0, AuthHttpClient.loginScreens + (active ? 1 : -1));
  }

  static get isLoginScreenActive(): boolean {
    return AuthHttpClient.loginScreens > 0;
  }

  // ---- configuration seams -------------------------------------------------------

  /** The shared `fetch`; null restores the platform's. */
  static setFetch(fn: FetchFunction | null): void {
    AuthHttpClient.fetchFn = fn ?? defaultFetch;
  }

  /** The app's alert, navigator and logout, installed once at start-up. */
  static setUi(ui: NetworkUi): void {
    AuthHttpClient.appUi = ui;
    AuthHttpClient.ui = ui;
  }

  static setUiForTests(ui: Partial<NetworkUi> | null): void {
    AuthHttpClient.ui = ui ? { ...AuthHttpClient.appUi, ...ui } : AuthHttpClient.appUi;
  }

  static resetForTests(): void {
    AuthHttpClient.backendToken = null;
    AuthHttpClient.loginScreens = 0;
    AuthHttpClient.autoLogoutRunning = false;
    AuthHttpClient.redirectAttempts = 0;
    AuthHttpClient.fetchFn = defaultFetch;
    AuthHttpClient.appUi = networkUi;
    AuthHttpClient.ui = networkUi;
    AuthHttpClient.clearTwoFaRejection();
  }

  // ---- URLs ----------------------------------------------------------------------

  /** The API base URL joined with a relative path ("/wallet" and "wallet" are the same). */
  static uri(path: string): string {
    return `${EnvConfig.instance.apiBaseUrl}/${path.replace(/^\/+/, '')}`;
  }

  /** True for a URL on the API base URL's origin (scheme, host and port). */
  static isBackendUrl(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && origin === originOf(EnvConfig.instance.apiBaseUrl);
  }

  /** True for a URL on the configured form service's origin (the card waitlist). */
  static isFormServiceUrl(url: string): boolean {
    const base = EnvConfig.instance.formServiceBaseUrl;
    const origin = originOf(url);
    return base !== undefined && origin !== null && origin === originOf(base);
  }

  /**
   * The "Authorization" value for a plain request to one path of the form
   * service (the affiliate form): the session's bearer only when the URL is
   * exactly that path on the configured form service's origin, else none.
   */
  static formServiceBearer(url: string, path: string): string | undefined {
    const token = AuthHttpClient.backendToken;
    const base = EnvConfig.instance.formServiceBaseUrl;
    if (!token || !base || !AuthHttpClient.isFormServiceUrl(url)) return undefined;
    try {
      const expected = `${new URL(base).pathname.replace(/\/+$/, '')}${path}`;
      return new URL(url).pathname === expected ? `Bearer ${token}` : undefined;
    } catch {
      return undefined;
    }
  }

  /** The origins that get the session's bearer: the back end and the form service, nothing else. */
  static carriesBearer(url: string): boolean {
    return AuthHttpClient.isBackendUrl(url) || AuthHttpClient.isFormServiceUrl(url);
  }

  // ---- verbs ---------------------------------------------------------------------

  get(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('GET', url, options);
  }

  post(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('POST', url, options);
  }

  put(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('PUT', url, options);
  }

  patch(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('PATCH', url, options);
  }

  delete(url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('DELETE', url, options);
  }

  /** Sends and reads the whole body. */
  async request(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const response = await this.send({ method, url, headers: options.headers, body: options.body });
    return ApiResponse.fromFetch(response, url);
  }

  /** Decorates and sends one request; the answer's body is left unread. Never looks at 401. */
  async send(request: ApiRequest): Promise<Response> {
    const headers = new Headers(request.headers ?? {});
    headers.set('Content-Type', 'application/json; charset=UTF-8');
    headers.set('Accept', 'application/json');
    const token = AuthHttpClient.backendToken;
    // The session's bearer goes only to the back end and the form service, never to another origin.
    if (token && AuthHttpClient.carriesBearer(request.url)) headers.set('Authorization', `Bearer ${token}`);
    for (const [name, value] of Object.entries(clientHeaderSnapshot.get())) {
      if (!headers.has(name)) headers.set(name, value);
    }
    const language = LocaleProvider.languageTag;
    if (language && !headers.has('Accept-Language')) headers.set('Accept-Language', language);

    const decorated = { method: request.method, url: request.url, headers, body: request.body ?? null };
    const isProtected = HumanCheck.isProtected(request.url);
    const response = await AuthHttpClient._sendWithTimeout(decorated);
    if (!isProtected || response.status !== 403) return response;

    const bytes = new Uint8Array(await response.arrayBuffer());
    if (HumanCheck.isChallenge(403, bytes)) {
      const challengeToken = await HumanCheck.challenge();
      if (challengeToken) {
        const retryHeaders = new Headers(headers);
        retryHeaders.set(TURNSTILE_TOKEN_HEADER, challengeToken);
        return AuthHttpClient._sendWithTimeout({ ...decorated, headers: retryHeaders });
      }
    }
    // The body was read to look for the challenge; hand on an equal answer that still has it.
    return new Response(bytes, { status: response.status, statusText: response.statusText, headers: response.headers });
  }

  /**
   * A GET outside the session: the client headers and "Accept" only, never
   * the bearer or the language, through the same transport, with its own
   * time-out (a `RequestTimeoutError` of that many seconds).
   */
  static async plainGet(url: string, timeoutSeconds: number): Promise<ApiResponse> {
    const headers = new Headers();
    for (const [name, value] of Object.entries(clientHeaderSnapshot.get())) headers.set(name, value);
    headers.set('Accept', 'application/json');
    const controller = new AbortController();
    const response = await withTimeout(
      AuthHttpClient.fetchFn(url, { method: 'GET', headers, signal: controller.signal }),
      timeoutSeconds * 1000,
      () => {
        controller.abort();
        throw new RequestTimeoutError(url, timeoutSeconds);
      },
    );
    return ApiResponse.fromFetch(response, url);
  }

  /**
   * A JSON POST to another service: the JSON headers only (no bearer, no
   * client headers, no language) and no session rules on the answer (a 401
   * there is that service's own), with its own time-out.
   */
  static async plainPost(url: string, body: string, timeoutSeconds: number): Promise<ApiResponse> {
    const headers = new Headers();
    headers.set('Content-Type', 'application/json; charset=UTF-8');
    headers.set('Accept', 'application/json');
    const controller = new AbortController();
    const response = await withTimeout(
      AuthHttpClient.fetchFn(url, { method: 'POST', headers, body, signal: controller.signal }),
      timeoutSeconds * 1000,
      () => {
        controller.abort();
        throw new RequestTimeoutError(url, timeoutSeconds);
      },
    );
    return ApiResponse.fromFetch(response, url);
  }

  private static async _sendWithTimeout(request: {
    method: string;
    url: string;
    headers: Headers;
    body: string | null;
  }): Promise<Response> {
    const controller = new AbortController();
    const init: RequestInit = { method: request.method, headers: request.headers, signal: controller.signal };
    if (request.body !== null && request.method !== 'GET') init.body = request.body;
    return withTimeout(AuthHttpClient.fetchFn(request.url, init), AuthHttpClient.timeoutSeconds * 1000, () => {
      controller.abort();
      throw new RequestTimeoutError(request.url, AuthHttpClient.timeoutSeconds);
    });
  }

  // ---- error bodies --------------------------------------------------------------

  /** The code of a decoded error body: a non-empty text, or a number written as an integer. */
  static errorCodeOf(body: unknown): string | null {
    if (!isObject(body)) return null;
    const code = body.code;
    if (typeof code === 'string') return code.length > 0 ? code : null;
    if (typeof code === 'number' && Number.isFinite(code)) return String(Math.trunc(code));
    return null;
  }

  static errorCode(response: ApiResponse): string | null {
    try {
      return AuthHttpClient.errorCodeOf(response.json());
    } catch {
      return null;
    }
  }

  static _extractErrorMessageOf(body: unknown): string | null {
    if (!isObject(body) || !('error' in body)) return null;
    const text = textOf(body.error);
    return text ? text : null;
  }

  static errorInfo(response: ApiResponse): ErrorInfo {
    if (response.isEmpty) return { code: null, message: null, statusCode: response.status };
    try {
      const body = response.json();
      return {
        code: AuthHttpClient.errorCodeOf(body),
        message: AuthHttpClient._extractErrorMessageOf(body),
        statusCode: response.status,
      };
    } catch (error) {
      logLine(`[ResponseStatusX] Failed to parse error body: ${parseErrorText(error)}`);
      return { code: null, message: null, statusCode: response.status };
    }
  }

  /** Codes that tell a verification-code request it may not send right now. */
  static isSendRestricted(code: string | null | undefined): boolean {
    return code !== null && code !== undefined && SEND_RESTRICTED_CODES.has(code);
  }

  static clearTwoFaRejection(): void {
    AuthHttpClient.twoFaRejectionNoted = false;
    AuthHttpClient.lastTwoFaCode = null;
  }

  static _isTwoFaFlowCode(code: string | null): boolean {
    return code !== null && TWO_FA_FLOW_CODES.has(code);
  }

  private static _noteTwoFaCode(code: string | null): boolean {
    if (!AuthHttpClient._isTwoFaFlowCode(code)) return false;
    AuthHttpClient.lastTwoFaCode = code;
    AuthHttpClient.twoFaRejectionNoted = true;
    return true;
  }

  static _noteTwoFaRejection(response: ApiResponse): boolean {
    return AuthHttpClient._noteTwoFaCode(AuthHttpClient.errorCode(response));
  }

  // ---- texts ---------------------------------------------------------------------

  private static table(): HttpClientCatalog | null {
    try {
      return AuthHttpClient.ui.table();
    } catch {
      return null;
    }
  }

  private static parseFailureText(): string {
    return AuthHttpClient.table()?.commonServiceError ?? FALLBACK.parseFailure;
  }

  static _localizedErrorMessage(status: number, message: string | null, code: string | null): string {
    const t = AuthHttpClient.table();
    if (status >= 500 && status <= 599) return t?.commonServiceError ?? FALLBACK.serviceError;
    if (status < 400 || status > 499) return message ?? FALLBACK.networkError(status);
    if (t) {
      const localized = localizeBackendError(message, t, code);
      if (localized !== null) return localized;
    }
    const detail = message ? message : (t?.commonSomethingWentWrong ?? FALLBACK.somethingWentWrong);
    return t ? t.commonRequestFailed(detail) : FALLBACK.requestFailed(detail);
  }

  /** Text for an "error" member found in a successful body. */
  static _resolveBackendPhrase(message: string | null, code: string | null): string {
    const t = AuthHttpClient.table();
    if (message) return t ? (localizeBackendError(message, t, code) ?? message) : message;
    return t?.commonErrorGeneric ?? FALLBACK.somethingWentWrong;
  }

  static _shouldSuppressAuthError(message: string | null, status: number): boolean {
    if (status === 401) return true;
    const lower = (message ?? '').toLowerCase();
    return lower.includes('missing auth header') || lower.includes('unauthorized');
  }

  private static alert(message: string): void {
    try {
      AuthHttpClient.ui.showErrorAlert(message);
    } catch (error) {
      logLine(`[AuthHttpClient] alert failed: ${errorText(error)}`);
    }
  }

  // ---- automatic logout ----------------------------------------------------------

  static _handleAuthError(status: number, message: string | null, url?: string): void {
    if (status !== 401 || AuthHttpClient.loginScreens > 0 || AuthHttpClient.autoLogoutRunning) return;
    // The form service's refusal is that request's failure; the back-end session is not in question.
    if (url !== undefined && AuthHttpClient.isFormServiceUrl(url)) return;
    AuthHttpClient.autoLogoutRunning = true;
    logLine(`[AUTO-LOGOUT] HTTP ${status} — ${message ?? 'no message'}`);
    AuthHttpClient.ui.clearToken().catch((error: unknown) => {
      logLine(`[AUTO-LOGOUT] token clear failed: ${errorText(error)}`);
    });
    AuthHttpClient._attemptAuthRedirect();
  }

  private static _attemptAuthRedirect(): void {
    const ui = AuthHttpClient.ui;
    if (ui.hasNavigatorContext()) {
      AuthHttpClient.redirectAttempts = 0;
      AuthHttpClient.alert(AuthHttpClient.table()?.commonSessionExpired ?? FALLBACK.sessionExpired);
      let logout: Promise<void>;
      try {
        logout = ui.logout();
      } catch (error) {
        logout = Promise.reject(error);
      }
      logout
        .catch((error: unknown) => logLine(`[AUTO-LOGOUT] logout failed: ${errorText(error)}`))
        .finally(() => {
          AuthHttpClient.autoLogoutRunning = false;
        });
      return;
    }
    if (AuthHttpClient.redirectAttempts < MAX_REDIRECT_ATTEMPTS) {
      AuthHttpClient.redirectAttempts += 1;
      ui.nextFrame(() => AuthHttpClient._attemptAuthRedirect());
      return;
    }
    AuthHttpClient.redirectAttempts = 0;
    AuthHttpClient.autoLogoutRunning = false;
  }

  // ---- readers -------------------------------------------------------------------

  /** A JSON object, or null after one alert. */
  static res(response: ApiResponse): JsonObject | null {
    if (response.isOk) {
      try {
        if (response.text() === '') return {};
        const body = response.json();
        if (!isObject(body)) throw new BodyShapeError('Expected a JSON object');
        if (!carriesError(body)) return body;
        AuthHttpClient.alert(
          AuthHttpClient._resolveBackendPhrase(textOf(body.error), AuthHttpClient.errorCodeOf(body)),
        );
        return null;
      } catch (error) {
        logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
        AuthHttpClient.alert(AuthHttpClient.parseFailureText());
        return null;
      }
    }

    if (AuthHttpClient._noteTwoFaRejection(response)) return null;
    let body: unknown;
    try {
      body = response.json();
    } catch {
      body = undefined;
    }
    if (isObject(body)) {
      const message = AuthHttpClient._extractErrorMessageOf(body);
      AuthHttpClient._handleAuthError(response.status, message, response.url);
      if (!AuthHttpClient._shouldSuppressAuthError(message, response.status)) {
        AuthHttpClient.alert(
          AuthHttpClient._localizedErrorMessage(response.status, message, AuthHttpClient.errorCode(response)),
        );
      }
    } else {
      AuthHttpClient._handleAuthError(response.status, null, response.url);
      if (response.status !== 401) {
        AuthHttpClient.alert(AuthHttpClient._localizedErrorMessage(response.status, null, null));
      }
    }
    return null;
  }

  /**
   * A money post the back end carried out: a 2xx whose body does not carry
   * "error". An empty or unreadable 2xx body still means it was done, and
   * must never read as a failure (a retry would only replay it).
   */
  static isAccepted(response: ApiResponse): boolean {
    if (!response.isOk) return false;
    try {
      const body = response.json();
      return !(isObject(body) && carriesError(body));
    } catch {
      return true;
    }
  }

  /** A JSON object, or null; never shows anything (a 401 still logs out). */
  static resSilent(response: ApiResponse): JsonObject | null {
    if (!response.isOk) {
      AuthHttpClient._noteTwoFaRejection(response);
      AuthHttpClient._handleAuthError(response.status, AuthHttpClient.errorInfo(response).message, response.url);
      return null;
    }
    try {
      if (response.text() === '') return {};
      const body = response.json();
      if (!isObject(body)) throw new BodyShapeError('Expected a JSON object');
      return carriesError(body) ? null : body;
    } catch (error) {
      logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
      return null;
    }
  }

  /** A JSON array, or null after one alert. */
  static resList(response: ApiResponse): JsonArray | null {
    if (!response.isOk) {
      const { message } = AuthHttpClient.errorInfo(response);
      AuthHttpClient._handleAuthError(response.status, message, response.url);
      if (!AuthHttpClient._shouldSuppressAuthError(message, response.status)) {
        AuthHttpClient.alert(
          AuthHttpClient._localizedErrorMessage(response.status, message, AuthHttpClient.errorCode(response)),
        );
      }
      return null;
    }
    try {
      if (response.text() === '') return [];
      const body = response.json();
      if (Array.isArray(body)) return body;
      if (isObject(body) && carriesError(body)) {
        AuthHttpClient.alert(
          AuthHttpClient._resolveBackendPhrase(textOf(body.error), AuthHttpClient.errorCodeOf(body)),
        );
        return null;
      }
      throw new BodyShapeError('Expected a JSON array');
    } catch (error) {
      logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
      AuthHttpClient.alert(AuthHttpClient.parseFailureText());
      return null;
    }
  }

  /** A JSON array, or null; never shows anything (a 401 still logs out). */
  static resListSilent(response: ApiResponse): JsonArray | null {
    if (!response.isOk) {
      AuthHttpClient._handleAuthError(response.status, AuthHttpClient.errorInfo(response).message, response.url);
      return null;
    }
    try {
      if (response.text() === '') return [];
      const body = response.json();
      return Array.isArray(body) ? body : null;
    } catch (error) {
      logLine(`[AuthHttpClient] Failed to parse response: ${parseErrorText(error)}`);
      return null;
    }
  }

  /** The localized failure text of an answer, or null for a success; no alert, no logout, no notes. */
  static responseError(response: ApiResponse): string | null {
    if (!response.isOk) {
      const { message } = AuthHttpClient.errorInfo(response);
      return AuthHttpClient._localizedErrorMessage(response.status, message, AuthHttpClient.errorCode(response));
    }
    try {
      if (response.text() === '') return null;
      const body = response.json();
      if (!isObject(body)) return AuthHttpClient.parseFailureText();
      if (!carriesError(body)) return null;
      return AuthHttpClient._resolveBackendPhrase(textOf(body.error), AuthHttpClient.errorCodeOf(body));
    } catch {
      return AuthHttpClient.parseFailureText();
    }
  }

  /**
   * A `BaseResponse` built with the caller's reader. A successful object that
   * carries a non-null "error" member is a refusal here too, as in `res`:
   * it gives the code and message (and the alert when `showError`), not data.
   */
  static parseRes<T>(response: ApiResponse, fromJson: (json: JsonObject) => T, showError = true): BaseResponse<T> {
    const status = response.status;
    if (response.isOk) {
      if (response.isEmpty) return new BaseResponse<T>(status);
      try {
        const body = response.json();
        if (Array.isArray(body)) {
          const list = body.map((element) => {
            if (!isObject(element)) throw new BodyShapeError('Expected a JSON object in the list');
            return fromJson(element);
          });
          return new BaseResponse<T>(status, null, null, null, list);
        }
        if (!isObject(body)) throw new BodyShapeError('Expected a JSON object');
        if (carriesError(body)) {
          const message = textOf(body.error) ?? '';
          const code = AuthHttpClient.errorCodeOf(body);
          if (showError) AuthHttpClient.alert(AuthHttpClient._resolveBackendPhrase(message, code));
          return new BaseResponse<T>(status, code, message);
        }
        return new BaseResponse<T>(status, null, null, fromJson(body));
      } catch (error) {
        logLine(`[ResponseStatusX] Failed to parse response: ${parseErrorText(error)}`);
        if (showError) AuthHttpClient.alert(AuthHttpClient.parseFailureText());
        return new BaseResponse<T>(status, '-1');
      }
    }

    const { code, message } = AuthHttpClient.errorInfo(response);
    if (AuthHttpClient._noteTwoFaCode(code)) return new BaseResponse<T>(status, code);
    AuthHttpClient._handleAuthError(status, message, response.url);
    if (showError && !AuthHttpClient._shouldSuppressAuthError(message, status)) {
      AuthHttpClient.alert(AuthHttpClient._localizedErrorMessage(status, message, code));
    }
    return new BaseResponse<T>(status, code, message);
  }
}

/** The response readers as operations on the answer, for callers written that way. */
export const ResponseStatusX = {
  parseRes: AuthHttpClient.parseRes,
  errorInfo: AuthHttpClient.errorInfo,
} as const;
