import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import { createState, type SandboxState, type ScriptedResponse } from './state';
import { faultMiddleware, registerFaultRoutes } from './lib/faults';
import { registerFeatureRoutes } from './routes';
import { moneyLayerMiddleware, registerMoneyLayerRoutes } from './routes/money_layer';

export type SandboxEnv = { Variables: { state: SandboxState } };
export type SandboxApp = Hono<SandboxEnv>;
export type SandboxContext = Context<SandboxEnv>;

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

/** The names of this machine that no page on the network can take over. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a "Host" header ("127.0.0.1:8787" → "127.0.0.1", "[::1]:8787" → "[::1]"), lower case. */
export function hostNameOf(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * Refuses a request whose "Host" is not one of this machine's names. Calls
 * made in-process (tests) carry no "Host" and are answered.
 */
export function hostGuard(extraHosts: readonly string[] = []): MiddlewareHandler {
  const allowed = new Set([...LOOPBACK_HOSTS, ...extraHosts.map((host) => hostNameOf(host))]);
  return async (c, next) => {
    const host = c.req.header('host');
    if (host !== undefined && !allowed.has(hostNameOf(host))) {
      return c.json({ error: 'Host not allowed', code: 'sandbox_host' }, 403);
    }
    await next();
  };
}

/** The Expo web dev server's usual address. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** What the call log keeps of a request's headers: credentials are redacted. */
export function recordedHeaders(headers: Headers): Record<string, string> {
  const recorded = Object.fromEntries(headers);
  for (const name of ['authorization', 'cookie', 'x-turnstile-token']) {
    const value = recorded[name];
    if (value === undefined) continue;
    const scheme = /^(\w+)\s/.exec(value)?.[1];
    recorded[name] = scheme ? `${scheme} [redacted]` : '[redacted]';
  }
  return recorded;
}

const REDACTED = '[redacted]';

/**
 * What a body field is, told by the last word of its name ("old_password",
 * "newPin", "grant", "id_token"): each of these holds something that proves
 * who is asking, or a secret the user keeps.
 */
const SECRET_NOUNS = new Set([
  'pin',
  'otp',
  'totp',
  'password',
  'passwd',
  'passphrase',
  'passcode',
  'secret',
  'grant',
  'credential',
  'signature',
  'jwt',
  'cvv',
  'cvc',
  'token',
]);
/** A "code" is a secret when it is one of these kinds; a country, currency or promo code is not. */
const SECRET_CODE_KINDS = new Set([
  'activation',
  'verification',
  'verify',
  'confirmation',
  'confirm',
  'sms',
  'email',
  'auth',
  'security',
  'reset',
  'login',
  'recovery',
  'backup',
  'access',
  'mfa',
  'twofa',
  'onetime',
  'time',
  '2fa',
  'pin',
  'otp',
  'totp',
]);
/** Members of a credential that name it rather than prove anything: they stay readable. */
const CREDENTIAL_NAMES = new Set(['id', 'rawid', 'type']);
/** Shorter than any identity, session or grant token: a "token" this short names an asset ("USDC"). */
const ASSET_SYMBOL_MAX = 20;

/** The words of a field name, lower case, plurals as singulars: "newPasswords" → ["new", "password"]. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => (word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word));
}

function isSecretName(name: string): boolean {
  const words = wordsOf(name);
  const last = words[words.length - 1];
  if (last === undefined) return false;
  // Sealed for the back end: a PIN block or card secret, with its key beside it.
  if (words[0] === 'encrypted') return true;
  if (last === 'code') return words.length === 1 || SECRET_CODE_KINDS.has(words[words.length - 2]!);
  // Run-together names of the two most common kinds ("newpassword", "turnstiletoken").
  return SECRET_NOUNS.has(last) || last.endsWith('token') || last.endsWith('password');
}

/** A field named as an asset ("token": "USDC") rather than a session or push token. */
function isAssetSymbol(name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  return (lower === 'token' || lower === 'tokens') && typeof value === 'string' && value.length <= ASSET_SYMBOL_MAX;
}

/** A secret's value with its shape kept: every leaf redacted, a credential's own names left readable. */
function masked(value: unknown, name: string): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((item) => masked(item, name));
  if (isAssetSymbol(name, value)) return value;
  if (typeof value !== 'object') return REDACTED;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      CREDENTIAL_NAMES.has(key.toLowerCase()) && typeof member === 'string' ? member : masked(member, key),
    ]),
  );
}

/**
 * What the call log keeps of a request's body: the same shape, with codes,
 * PINs, passwords, grants, credentials, tokens and signatures redacted at
 * any depth. A flag (`has_pin: true`) says nothing secret and stays.
 */
export function recordedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(recordedBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, isSecretName(name) ? masked(value, name) : recordedBody(value)]),
  );
}

type RecordedCall = SandboxState['calls'][number];

// Outside the log: nothing the test controls answer over HTTP can reach it.
const sentBodies = new WeakMap<RecordedCall, unknown>();

/** Adds a call to the log with its body redacted; the body as sent stays readable in-process (`sentBody`). */
export function recordCall(state: SandboxState, call: RecordedCall): void {
  const recorded = { ...call, body: recordedBody(call.body) };
  sentBodies.set(recorded, call.body);
  state.calls.push(recorded);
}

/** The body of a logged call exactly as the app sent it, for in-process tests. */
export function sentBody(call: RecordedCall): unknown {
  return sentBodies.has(call) ? sentBodies.get(call) : call.body;
}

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

  app.use('*', async (c, next) => {
    c.set('state', state);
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
