import type { ApiResponse } from '@/platform/http/api_response';
import { AuthHttpClient, type HttpMethod } from './auth_http_client';

/** Turns a complete answer into what the caller wants (see `ResponseReaders`). */
export type Reader<T> = (response: ApiResponse) => T;

async function call<T>(method: HttpMethod, path: string, body: unknown, reader: Reader<T> | undefined) {
  const response = await AuthHttpClient.request(method, AuthHttpClient.uri(path), {
    body: body === undefined ? null : JSON.stringify(body),
  });
  return reader ? reader(response) : response;
}

function get(path: string): Promise<ApiResponse>;
function get<T>(path: string, reader: Reader<T>): Promise<T>;
function get<T>(path: string, reader?: Reader<T>): Promise<T | ApiResponse> {
  return call('GET', path, undefined, reader);
}

function withBody(method: HttpMethod) {
  function send(path: string, body?: unknown): Promise<ApiResponse>;
  function send<T>(path: string, body: unknown, reader: Reader<T>): Promise<T>;
  function send<T>(path: string, body?: unknown, reader?: Reader<T>): Promise<T | ApiResponse> {
    return call(method, path, body, reader);
  }
  return send;
}

/**
 * The road to the back end: a relative path, a JSON body (encoded here) and
 * a reader for the answer; without a reader the complete answer itself.
 * Transport failures and the time-out reach the caller as errors.
 */
export const api = {
  get,
  post: withBody('POST'),
  put: withBody('PUT'),
  patch: withBody('PATCH'),
  delete: withBody('DELETE'),
};

/** A path with its query; values are percent-encoded. */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
