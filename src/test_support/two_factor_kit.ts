/*
 * Swaps the HTTP client's fetch for one that records each request and replies from queues keyed by
 * method and path. A test queues replies with `on`, runs the code under test, then reads
 * `requests`, `paths()` or `alerts`. Installing changes state shared beyond the returned object,
 * so call `reset` when the test is done.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { collectErrorAlerts } from './alert_sink';
import { keyCatalog } from './key_catalog';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setNetworkUiForTests } from './network_ui_kit';

/** Test support: a scripted back end for the HTTP client, by method and path. */
export type Recorded = { method: string; path: string; body: unknown; headers: Headers };
type Answer = { status: number; body?: unknown } | (() => Promise<Response> | Response);

export function installFakeBackend() {
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  const requests: Recorded[] = [];
  const routes = new Map<string, Answer[]>();
  const alerts: string[] = [];
  setNetworkUiForTests({
    table: () => keyCatalog(),
    hasNavigatorContext: () => false,
    clearToken: async () => {},
    logout: async () => {},
    nextFrame: () => {},
  });
  const restoreAlerts = collectErrorAlerts(alerts);
  AuthHttpClient.setFetch(async (url, init) => {
    const parsed = new URL(url);
    // Leading slashes are dropped, so a request for "/v1/me?x=1" is keyed "GET v1/me?x=1", and
    // routes must be written that way.
    const path = `${parsed.pathname.replace(/^\/+/, '')}${parsed.search}`;
    const method = init.method ?? 'GET';
    const text = typeof init.body === 'string' ? init.body : undefined;
    requests.push({
      method,
      path,
      body: text === undefined ? undefined : JSON.parse(text),
      headers: new Headers(init.headers),
    });
    // The key with the query wins. Once used up, its empty queue stays in the map, so no fallback
    // to the path-only key follows.
    const queue = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${parsed.pathname.replace(/^\/+/, '')}`);
    const answer = queue?.shift();
    if (!answer) throw new Error(`unexpected request ${method} ${path}`);
    if (typeof answer === 'function') return answer();
    // Statuses such as 204 reject a non-null body, so an absent one is passed as null.
    return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  return {
    requests,
    alerts,
    /** Queues answers for "METHOD path" (the path without query matches any query). */
    on(route: string, ...answers: Answer[]) {
      routes.set(route, [...(routes.get(route) ?? []), ...answers]);
    },
    paths: () => requests.map((request) => `${request.method} ${request.path}`),
    reset() {
      restoreAlerts();
      AuthHttpClient.resetForTests();
    },
  };
}
