import { withTimeout } from '@/platform/clock/with_timeout';
import { ApiResponse } from './api_response';

export type OutsideFetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * One request to an origin other than the back end (exchange-rate sources, the upload slot, the
 * wallet registry, receipt links, the form service, the sandbox relays): exactly the headers asked
 * for, never the session's bearer, the client headers or the language, no cookies.
 */
export type OutsideRequest = {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** The bound on the whole exchange; the connection is abandoned when it runs out. */
  readonly timeoutMs: number;
  /** What the call fails with when the time-out ends it. */
  readonly timeoutError: () => Error;
  /** The answer's body is not wanted: only its status and headers are handed back. */
  readonly shouldSkipBody?: boolean;
};

const platformFetch: OutsideFetchFunction = (input, init) => globalThis.fetch(input, init);
let fetchFn: OutsideFetchFunction = platformFetch;

/** The one road to other origins, with its time-out, its abort and one seam for tests. */
export const OutsideFetch = {
  /** Sends the request and reads the answer within its time-out; the connection ends with the call. */
  async send(request: OutsideRequest): Promise<ApiResponse> {
    const connection = new AbortController();
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      credentials: 'omit',
      signal: connection.signal,
    };
    if (request.body !== undefined) init.body = request.body as BodyInit;
    const exchange = fetchFn(request.url, init).then((answer) =>
      request.shouldSkipBody
        ? new ApiResponse(answer.status, answer.headers, new Uint8Array(0), request.url, answer.statusText)
        : ApiResponse.fromFetch(answer, request.url),
    );
    try {
      return await withTimeout(exchange, request.timeoutMs, () => {
        throw request.timeoutError();
      });
    } finally {
      connection.abort();
    }
  },

  /** Where every request to another origin goes; null restores the platform's `fetch`. */
  setFetch(next: OutsideFetchFunction | null): void {
    fetchFn = next ?? platformFetch;
  },
};
