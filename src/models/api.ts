import { AuthHttpClient, type ApiResponse } from '../nuv_foundation/network/auth_http_client';

/**
 * The domain calls' road to the back end: relative paths, JSON bodies.
 * Every request is a fresh `AuthHttpClient`, as the client expects.
 */
function send(method: 'GET' | 'POST' | 'PUT' | 'PATCH', path: string, body?: unknown): Promise<ApiResponse> {
  return new AuthHttpClient().request(method, AuthHttpClient.uri(path), {
    body: body === undefined ? null : JSON.stringify(body),
  });
}

export const api = {
  get: (path: string) => send('GET', path),
  post: (path: string, body?: unknown) => send('POST', path, body),
  put: (path: string, body?: unknown) => send('PUT', path, body),
  patch: (path: string, body?: unknown) => send('PATCH', path, body),
};

/** A path with its query; values are percent-encoded. */
export function withQuery(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
