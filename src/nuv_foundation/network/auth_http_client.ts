import { EnvConfig } from '@/platform/build_settings';
import { logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';
import { ApiResponse } from '@/platform/http/api_response';
import { isBackendUrl, isFormServiceUrl } from './backend_origins';
import { clientHeaderSnapshot, requestLanguage } from './client_header_snapshot';
import { HumanCheck, TURNSTILE_TOKEN_HEADER } from './human_check';
import { ResponseReaders } from './response_readers';
import { SessionPolicy } from './session_policy';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request as `send` takes it: the body is already encoded JSON text. */
export type ApiRequest = {
  readonly method: HttpMethod | string;
  readonly url: string;
  readonly headers?: HeadersInit;
  readonly body?: string | null;
  /** One of the session's last requests, sent while logout ends it (the push device's disable). */
  readonly isSessionEnd?: boolean;
};

export type RequestOptions = {
  readonly headers?: HeadersInit;
  readonly body?: string | null;
  readonly isSessionEnd?: boolean;
};

/**
 * A request to the back end made after logout began: it is not sent. Callers meet it as a transport
 * failure, so nothing it would have read lands anywhere.
 */
export class SessionEndingError extends Error {
  constructor(url: string) {
    super(`The session is ending; not sent: ${url.replace(/\?.*$/, '')}`);
    this.name = 'SessionEndingError';
  }
}

/**
 * A request outside the session: exactly the headers asked for (the client
 * headers when `clientHeaders`, then `headers`), never the bearer or the
 * language, no bot challenge and no session rules; the whole exchange is
 * bounded by its own time-out.
 */
export type PlainRequest = {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly clientHeaders: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs: number;
  /** What the call fails with when the time-out ends it. */
  readonly timeoutError: () => Error;
  /** A caller's own client, used instead of the shared `fetch`. */
  readonly fetch?: FetchFunction;
  /** The call neither aborts nor ends the connection (a caller's client that the caller owns). */
  readonly leaveConnectionOpen?: boolean;
};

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

const defaultFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/**
 * The one transport to the back end. Every session request gets the JSON
 * headers, the session's bearer token, the client headers and the app
 * language, and a 20-second bound on the wait for the answer's head; a
 * guarded sign-in request refused with the bot challenge is sent once more
 * with its token. `send` never looks at the answer otherwise: reading it
 * (and a 401's logout) is `ResponseReaders`' work. Tests replace the one
 * `fetch` underneath with `setFetch`.
 */
export class AuthHttpClient {
  static readonly timeoutSeconds = 20;

  private static backendToken: string | null = null;
  /** The token of a session that logout is ending: only the session's last requests carry it. */
  private static endingToken: string | null = null;
  private static fetchFn: FetchFunction = defaultFetch;

  // ---- token ---------------------------------------------------------------------

  static setBackendToken(token: string | null): void {
    AuthHttpClient.backendToken = token && token.length > 0 ? token : null;
    AuthHttpClient.endingToken = null;
    logLine(`[AuthHttpClient] Backend token ${token === null ? 'cleared' : 'set'}`);
  }

  static clearBackendToken(): void {
    AuthHttpClient.backendToken = null;
    AuthHttpClient.endingToken = null;
    logLine('[AuthHttpClient] Backend token cleared');
  }

  /** A session the app can send under; false from the moment logout begins. */
  static get hasBackendToken(): boolean {
    return AuthHttpClient.backendToken !== null;
  }

  /**
   * Logout has begun. Until the token is cleared, only the requests marked as the session's last
   * (`isSessionEnd`) go out under it; every other request to the back end is refused unsent, and
   * `hasBackendToken` is false, so no work started from here on reloads the ended user's data
   * into a holder or speaks for them.
   */
  static beginSessionEnd(): void {
    if (AuthHttpClient.backendToken === null) return;
    AuthHttpClient.endingToken = AuthHttpClient.backendToken;
    AuthHttpClient.backendToken = null;
  }

  /** Logout is ending a session whose token is still held for its last requests. */
  static get isSessionEnding(): boolean {
    return AuthHttpClient.endingToken !== null;
  }

  // ---- the fetch seam ------------------------------------------------------------

  /** The shared `fetch`; null restores the platform's. */
  static setFetch(fn: FetchFunction | null): void {
    AuthHttpClient.fetchFn = fn ?? defaultFetch;
  }

  static resetForTests(): void {
    AuthHttpClient.backendToken = null;
    AuthHttpClient.endingToken = null;
    AuthHttpClient.fetchFn = defaultFetch;
    SessionPolicy.resetForTests();
    ResponseReaders.resetForTests();
  }

  // ---- URLs ----------------------------------------------------------------------

  /** The API base URL joined with a relative path ("/wallet" and "wallet" are the same). */
  static uri(path: string): string {
    return `${EnvConfig.instance.apiBaseUrl}/${path.replace(/^\/+/, '')}`;
  }

  /**
   * The "Authorization" value for a plain request to one path of the form
   * service (the affiliate form): the session's bearer only when the URL is
   * exactly that path on the configured form service's origin, else none.
   */
  static formServiceBearer(url: string, path: string): string | undefined {
    const token = AuthHttpClient.backendToken;
    const base = EnvConfig.instance.formServiceBaseUrl;
    if (!token || !base || !isFormServiceUrl(url)) return undefined;
    try {
      const expected = `${new URL(base).pathname.replace(/\/+$/, '')}${path}`;
      return new URL(url).pathname === expected ? `Bearer ${token}` : undefined;
    } catch {
      return undefined;
    }
  }

  /** The origins that get the session's bearer: the back end and the form service, nothing else. */
  static carriesBearer(url: string): boolean {
    return isBackendUrl(url) || isFormServiceUrl(url);
  }

  // ---- sending -------------------------------------------------------------------

  /** Sends a session request and reads the whole body. */
  static async request(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<ApiResponse> {
    const response = await AuthHttpClient.send({
      method,
      url,
      headers: options.headers,
      body: options.body,
      isSessionEnd: options.isSessionEnd,
    });
    return ApiResponse.fromFetch(response, url);
  }

  /** Decorates and sends one session request; the answer's body is left unread. Never looks at 401. */
  static async send(request: ApiRequest): Promise<Response> {
    const isEnding = AuthHttpClient.endingToken !== null;
    if (isEnding && !request.isSessionEnd && AuthHttpClient.carriesBearer(request.url))
      throw new SessionEndingError(request.url);
    const headers = new Headers(request.headers ?? {});
    headers.set('Content-Type', 'application/json; charset=UTF-8');
    headers.set('Accept', 'application/json');
    const token = isEnding && request.isSessionEnd ? AuthHttpClient.endingToken : AuthHttpClient.backendToken;
    // The session's bearer goes only to the back end and the form service, never to another origin.
    if (token && AuthHttpClient.carriesBearer(request.url)) headers.set('Authorization', `Bearer ${token}`);
    for (const [name, value] of Object.entries(clientHeaderSnapshot.get())) {
      if (!headers.has(name)) headers.set(name, value);
    }
    const language = requestLanguage.get();
    if (language && !headers.has('Accept-Language')) headers.set('Accept-Language', language);

    const decorated = { method: request.method, url: request.url, headers, body: request.body ?? null };
    const isProtected = HumanCheck.isProtected(request.url);
    const response = await AuthHttpClient.sendWithTimeout(decorated);
    if (!isProtected || response.status !== 403) return response;

    const bytes = new Uint8Array(await response.arrayBuffer());
    if (HumanCheck.isChallenge(403, bytes)) {
      const challengeToken = await HumanCheck.challenge();
      if (challengeToken) {
        const retryHeaders = new Headers(headers);
        retryHeaders.set(TURNSTILE_TOKEN_HEADER, challengeToken);
        return AuthHttpClient.sendWithTimeout({ ...decorated, headers: retryHeaders });
      }
    }
    // The body was read to look for the challenge; hand on an equal answer that still has it.
    return new Response(bytes, { status: response.status, statusText: response.statusText, headers: response.headers });
  }

  /** Sends a request outside the session (see `PlainRequest`) and reads the whole body within its time-out. */
  static async sendPlain(request: PlainRequest): Promise<ApiResponse> {
    const headers = new Headers();
    if (request.clientHeaders) {
      for (const [name, value] of Object.entries(clientHeaderSnapshot.get())) headers.set(name, value);
    }
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
    // The connection ends with the call on every path, unless the caller keeps it.
    const connection = request.leaveConnectionOpen ? null : new AbortController();
    const fetchFn = request.fetch ?? AuthHttpClient.fetchFn;
    const init: RequestInit = { method: request.method, headers };
    if (connection) init.signal = connection.signal;
    if (request.body !== undefined) init.body = request.body;
    try {
      return await withTimeout(
        fetchFn(request.url, init).then((answer) => ApiResponse.fromFetch(answer, request.url)),
        request.timeoutMs,
        () => {
          connection?.abort();
          throw request.timeoutError();
        },
      );
    } finally {
      connection?.abort();
    }
  }

  private static async sendWithTimeout(request: {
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
}
