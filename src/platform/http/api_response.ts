import { decodeUtf8, encodeUtf8 } from './utf8';

/**
 * A complete answer of the back end: the body is read in full, so readers
 * can look at it as often as they like (a fetch `Response` allows one read).
 */
export class ApiResponse {
  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
    /** The request URL, for log lines and time-out texts. */
    readonly url: string,
    readonly statusText: string = '',
  ) {}

  get isOk(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  get isEmpty(): boolean {
    return this.bytes.length === 0;
  }

  /** The body as UTF-8 text; throws on malformed UTF-8. */
  text(): string {
    return decodeUtf8(this.bytes);
  }

  /** The body decoded as JSON; throws on malformed UTF-8 or JSON. */
  json(): unknown {
    return JSON.parse(this.text());
  }

  static async fromFetch(response: Response, url: string): Promise<ApiResponse> {
    const buffer = await response.arrayBuffer();
    return new ApiResponse(response.status, response.headers, new Uint8Array(buffer), url, response.statusText);
  }

  /** Builds an answer by hand: a text body as is, anything else as JSON. Used by tests and stand-ins. */
  static of(
    status: number,
    body?: unknown,
    options: { url?: string; headers?: Record<string, string> } = {},
  ): ApiResponse {
    let bytes: Uint8Array;
    if (body === undefined) bytes = new Uint8Array(0);
    else if (body instanceof Uint8Array) bytes = body;
    else bytes = encodeUtf8(typeof body === 'string' ? body : JSON.stringify(body));
    return new ApiResponse(status, new Headers(options.headers ?? {}), bytes, options.url ?? '');
  }
}

/** Parts of an http(s) URL; the platform's URL class is incomplete on some runtimes. */
export type UrlParts = { scheme: string; host: string; port: string; path: string; query: string };

const URL_PATTERN =
  /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)(\?[^#]*)?(#.*)?$/;

export function splitUrl(url: string): UrlParts | null {
  const match = URL_PATTERN.exec(url.trim());
  if (!match) return null;
  return {
    scheme: match[1].toLowerCase(),
    host: match[2].toLowerCase(),
    port: match[3] ?? '',
    path: match[4] ?? '',
    query: match[5] ?? '',
  };
}

/**
 * The origin ("https://host[:port]") of an http(s) URL, or null. Read with
 * the standard URL parser, the one fetch itself uses, so the origin compared
 * is the one the request goes to ("http://a\@b/" goes to "a", not "b").
 */
export function originOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}
