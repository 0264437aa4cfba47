import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { createState, type SandboxState, type ScriptedResponse } from './state';
import { faultMiddleware, registerFaultRoutes } from './lib/faults';
import { registerFeatureRoutes } from './routes';
import { moneyLayerMiddleware, registerMoneyLayerRoutes } from './routes/money_layer';
import { recordCall, recordedHeaders } from './call_log';
import { hostGuard } from './host_guard';
import type { SandboxApp, SandboxContext, SandboxEnv } from './sandbox_types';

export type SandboxOptions = {
  /** Prints one line per request (never bodies). */
  readonly logRequests?: boolean;
  /**
   * Browser origins that may call the sandbox: the app's own dev and test
   * pages. Requests from any other page are refused, since the call log and
   * the code list hold what a session needs.
   */
  readonly allowedOrigins?: readonly string[];
  /**
   * Host names the sandbox answers besides the loopback ones (a phone on the
   * local network reaching this machine). Any other "Host" is refused, so a
   * page whose own name was rebound to this machine reads nothing.
   */
  readonly allowedHosts?: readonly string[];
};

/** The Expo web dev server's usual address. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function respond(c: SandboxContext, scripted: ScriptedResponse): Response {
  const headers = new Headers(scripted.headers ?? {});
  if (scripted.raw !== undefined) return new Response(scripted.raw, { status: scripted.status, headers });
  if (scripted.body === undefined) return new Response(null, { status: scripted.status, headers });
  headers.set('Content-Type', 'application/json');
  return new Response(JSON.stringify(scripted.body), { status: scripted.status, headers });
}

/** The API path without the leading slash, as the app names it ("wallet", "login/finish"). */
export function apiPath(c: SandboxContext): string {
  return new URL(c.req.url).pathname.replace(/^\/+/, '');
}

/**
 * The sandbox back end: the API the app speaks, with in-memory state and
 * test controls under "/__sandbox/". `createSandboxApp().fetch` can be called
 * in-process by tests, or served over HTTP by `main.ts`.
 */
export function createSandboxApp(options: SandboxOptions = {}): { app: SandboxApp; state: () => SandboxState } {
  let state = createState();
  const app: SandboxApp = new Hono<SandboxEnv>();

  const allowedOrigins = new Set(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  app.use('*', hostGuard(options.allowedHosts));
  // A browser page of another origin gets nothing, not even a side effect of a "simple" request.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    // The sandbox's own pages (the challenge page, merchant pages) may post to it.
    if (origin !== undefined && !allowedOrigins.has(origin) && origin !== new URL(c.req.url).origin) {
      return c.json({ error: 'Origin not allowed', code: 'sandbox_origin' }, 403);
    }
    await next();
  });

  app.use(
    '*',
    cors({
      origin: (origin) => (allowedOrigins.has(origin) ? origin : null),
      allowHeaders: [
        'Content-Type',
        'Accept',
        'Authorization',
        'Accept-Language',
        'X-Platform',
        'X-App-Version',
        'X-Device-Id',
        'X-OS-Version',
        'X-Device-Model',
        'X-Brand',
        'X-Turnstile-Token',
        // The wallet registry's stand-in reads its own client headers.
        'x-project-id',
        'x-sdk-type',
        'x-sdk-version',
      ],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const appOrigins = [...allowedOrigins];
  app.use('*', async (c, next) => {
    c.set('state', state);
    c.set('appOrigins', appOrigins);
    const started = Date.now();
    const path = apiPath(c);
    if (!path.startsWith('__sandbox') && c.req.method !== 'OPTIONS') {
      let body: unknown;
      try {
        body = c.req.header('content-type')?.includes('json') ? await c.req.raw.clone().json() : undefined;
      } catch {
        body = undefined;
      }
      const query = new URL(c.req.url).search;
      recordCall(state, {
        method: c.req.method,
        path,
        query,
        headers: recordedHeaders(c.req.raw.headers),
        body,
        at: started,
      });
      const index = state.scripts.findIndex(
        (entry) => entry.path === path && (!entry.method || entry.method.toUpperCase() === c.req.method),
      );
      if (index >= 0) {
        const entry = state.scripts[index];
        const scripted = entry.responses.shift()!;
        if (entry.responses.length === 0) state.scripts.splice(index, 1);
        if (scripted.delayMs) await sleep(scripted.delayMs);
        if (options.logRequests) console.log(`[sandbox] ${c.req.method} /${path} -> ${scripted.status} (scripted)`);
        return respond(c, scripted);
      }
    }
    await next();
    if (options.logRequests && c.req.method !== 'OPTIONS') {
      console.log(`[sandbox] ${c.req.method} /${path} -> ${c.res.status} ${Date.now() - started}ms`);
    }
  });

  // Inside the call log and the scripts: a queued fault replaces the answer a handler gave.
  app.use('*', faultMiddleware);
  // Inside the faults: one before the handler never reaches the money posts' idempotency and books.
  app.use('*', moneyLayerMiddleware);

  app.get('/health', (c) => c.json({ ok: true }));

  app.post('/__sandbox/reset', (c) => {
    state = createState();
    c.set('state', state);
    return c.json({ ok: true });
  });

  /** Body: { path, method?, responses: [{ status, body?, raw?, delayMs?, headers? }] }. */
  app.post('/__sandbox/script', async (c) => {
    const input = (await c.req.json()) as { path?: unknown; method?: unknown; responses?: unknown };
    if (typeof input.path !== 'string' || !Array.isArray(input.responses) || input.responses.length === 0) {
      return c.json({ error: 'path and responses are required' }, 400);
    }
    state.scripts.push({
      path: input.path.replace(/^\/+/, ''),
      method: typeof input.method === 'string' ? input.method : undefined,
      responses: input.responses as ScriptedResponse[],
    });
    return c.json({ ok: true });
  });

  app.get('/__sandbox/calls', (c) => {
    const path = c.req.query('path');
    const calls = path ? state.calls.filter((call) => call.path === path) : state.calls;
    return c.json({ calls });
  });

  registerFaultRoutes(app);
  registerMoneyLayerRoutes(app);
  registerFeatureRoutes(app);

  app.notFound((c) => c.json({ error: 'Not found', code: '404' }, 404));
  app.onError((error, c) => {
    console.error('[sandbox] handler failed:', error);
    return c.json({ error: 'Internal error' }, 500);
  });

  return { app, state: () => state };
}
