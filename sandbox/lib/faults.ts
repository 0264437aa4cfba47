import type { MiddlewareHandler } from 'hono';

import type { SandboxApp, SandboxContext, SandboxEnv } from '../sandbox_types';
import { feature } from '../state';

/**
 * Faults a test injects into the requests of one path, from a queue for the
 * next requests or from a seeded plan of rates. Kinds before the handler
 * leave nothing committed; kinds after it let the handler commit first:
 * - "drop-request": the request never reaches the handler; the caller gets a 502 or a cut connection.
 * - "unavailable": 503 before the handler.
 * - "in-flight": 409 "220077" before the handler (as while the same key is processed).
 * - "rate-limit": 429 with "retry_after" (seconds) before the handler.
 * - "delay-before": waits `ms` (default past the client's 20 s time-out), then runs the handler.
 * - "drop-answer": the handler commits, then its answer is lost: a 502 without a body or a cut connection.
 * - "error-after-commit": the handler commits, then the caller gets a 500.
 * - "delay-after": the handler commits, then its answer waits `ms`.
 * - "not-found": 404 before the handler (a read whose record the back end cannot find now).
 * - "empty": 200 with an empty object before the handler (a read that carries no record).
 */
export const FAULT_KINDS = [
  'drop-request',
  'unavailable',
  'in-flight',
  'rate-limit',
  'delay-before',
  'drop-answer',
  'error-after-commit',
  'delay-after',
  'not-found',
  'empty',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type DroppedAnswerForm = '502' | 'cut';

const BEFORE_HANDLER: ReadonlySet<FaultKind> = new Set([
  'drop-request',
  'unavailable',
  'in-flight',
  'rate-limit',
  'delay-before',
  'not-found',
  'empty',
]);

/** Past the client's 20-second time-out. */
export const DEFAULT_FAULT_DELAY_MS = 25_000;
export const DEFAULT_RETRY_AFTER_SECONDS = 2;

export type FaultShape = {
  readonly kind: FaultKind;
  readonly as: DroppedAnswerForm;
  readonly ms: number;
  readonly retryAfter: number;
};

export type QueuedFault = FaultShape & {
  /** A path, or a pattern in which a segment "*" stands for any one segment. */
  readonly path: string;
  /** Upper case; any method when absent. */
  readonly method?: string;
  /** Requests still to hit. */
  remaining: number;
};

/** Per path pattern, the chance of each kind per request; drawn from a seeded generator. */
export type FaultPlan = {
  readonly seed: number;
  readonly method?: string;
  readonly rates: Readonly<Record<string, Readonly<Partial<Record<FaultKind, number>>>>>;
  readonly as: DroppedAnswerForm;
  readonly ms: number;
  readonly retryAfter: number;
};

type FaultLog = { readonly method: string; readonly path: string; readonly kind: FaultKind; readonly status: number };

type FaultState = {
  queue: QueuedFault[];
  hits: FaultLog[];
  plan: FaultPlan | undefined;
  draw: (() => number) | undefined;
};

const faultState = (c: SandboxContext): FaultState =>
  feature(c.get('state'), 'faults', (): FaultState => ({ queue: [], hits: [], plan: undefined, draw: undefined }));

const pathOf = (c: SandboxContext) => new URL(c.req.url).pathname.replace(/^\/+/, '');

const clean = (path: string) => path.replace(/^\/+/, '');

/** Whether `path` matches `pattern`, where a "*" segment stands for any one segment. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = clean(pattern).split('/');
  const have = path.split('/');
  return want.length === have.length && want.every((segment, index) => segment === '*' || segment === have[index]);
}

/** A small seeded generator (mulberry32): the same seed draws the same faults. */
export function seededRandom(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function takeFault(c: SandboxContext): FaultShape | undefined {
  const state = faultState(c);
  const path = pathOf(c);
  const index = state.queue.findIndex(
    (entry) => pathMatches(entry.path, path) && (!entry.method || entry.method === c.req.method),
  );
  if (index >= 0) {
    const fault = state.queue[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) state.queue.splice(index, 1);
    return fault;
  }
  const plan = state.plan;
  if (!plan || !state.draw || (plan.method && plan.method !== c.req.method)) return undefined;
  const rates = Object.entries(plan.rates).find(([pattern]) => pathMatches(pattern, path))?.[1];
  if (!rates) return undefined;
  const roll = state.draw();
  let edge = 0;
  for (const kind of FAULT_KINDS) {
    edge += rates[kind] ?? 0;
    if (roll < edge) return { kind, as: plan.as, ms: plan.ms, retryAfter: plan.retryAfter };
  }
  return undefined;
}

/** A body that fails before its first byte: the server closes the connection. */
function failingBody(): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.error(new Error('connection dropped by a sandbox fault'));
    },
  });
}

function cutConnection(): Response {
  return new Response(failingBody(), { status: 200, headers: { 'Content-Type': 'application/json' } });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Headers the CORS layer already set, so the browser still reads the failure. */
function corsHeaders(c: SandboxContext): Headers {
  const headers = new Headers();
  c.res.headers.forEach((value, name) => {
    if (name.toLowerCase().startsWith('access-control-')) headers.set(name, value);
  });
  return headers;
}

function replace(c: SandboxContext, response: Response): void {
  const headers = corsHeaders(c);
  headers.forEach((value, name) => response.headers.set(name, value));
  c.res = undefined;
  c.res = response;
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function lostAnswer(fault: FaultShape): Response {
  return fault.as === 'cut' ? cutConnection() : new Response(null, { status: 502 });
}

/** Requests whose handler asked for its own answer to be lost after it committed. */
const droppedByHandler = new WeakSet<Request>();

/** Called by a handler after it committed: the caller sees a cut connection instead of the answer. */
export function dropThisAnswer(c: SandboxContext): void {
  droppedByHandler.add(c.req.raw);
}

/** A fault picked for this request: those before the handler answer in its place, those after replace or hold its answer. */
export const faultMiddleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  if (c.req.method === 'OPTIONS' || pathOf(c).startsWith('__sandbox')) {
    await next();
    return;
  }
  const fault = takeFault(c);
  if (!fault) {
    await next();
    if (droppedByHandler.has(c.req.raw)) replace(c, cutConnection());
    return;
  }
  const log = (status: number) =>
    faultState(c).hits.push({ method: c.req.method, path: pathOf(c), kind: fault.kind, status });
  if (BEFORE_HANDLER.has(fault.kind)) {
    if (fault.kind === 'delay-before') {
      await sleep(fault.ms);
      await next();
      log(c.res.status);
      return;
    }
    // Answered in the handler's place; the CORS layer's headers are already on the context.
    log(0);
    if (fault.kind === 'drop-request')
      return fault.as === 'cut'
        ? c.body(failingBody(), 200, { 'Content-Type': 'application/json' })
        : c.body(null, 502);
    if (fault.kind === 'unavailable') return c.json({ error: 'Service unavailable' }, 503);
    if (fault.kind === 'in-flight') return c.json({ error: 'Payment is still being processed', code: '220077' }, 409);
    if (fault.kind === 'not-found') return c.json({ error: 'Not found', code: '404' }, 404);
    if (fault.kind === 'empty') return c.json({}, 200);
    return c.json({ error: 'Too many requests', code: '429', retry_after: fault.retryAfter }, 429);
  }
  await next();
  log(c.res.status);
  if (fault.kind === 'delay-after') {
    await sleep(fault.ms);
    return;
  }
  replace(c, fault.kind === 'drop-answer' ? lostAnswer(fault) : json(500, { error: 'Internal error' }));
};

type Input = Record<string, unknown>;

/** The shape fields shared by a queued fault and a plan; a text when one is wrong. */
function shapeOf(input: Input): Omit<FaultShape, 'kind'> | string {
  const form = input.as ?? '502';
  const ms = input.ms ?? DEFAULT_FAULT_DELAY_MS;
  const retryAfter = input.retry_after ?? DEFAULT_RETRY_AFTER_SECONDS;
  if (form !== '502' && form !== 'cut') return 'as must be "502" or "cut"';
  if (typeof ms !== 'number' || !Number.isSafeInteger(ms) || ms < 0) return 'ms must be a whole number of milliseconds';
  if (typeof retryAfter !== 'number' || !Number.isSafeInteger(retryAfter) || retryAfter < 0)
    return 'retry_after must be a whole number of seconds';
  return { as: form, ms, retryAfter };
}

const isKind = (kind: unknown): kind is FaultKind => (FAULT_KINDS as readonly unknown[]).includes(kind);

function planOf(input: Input): FaultPlan | string {
  const { seed, rates, method } = input;
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed)) return 'plan.seed must be an integer';
  if (typeof rates !== 'object' || rates === null || Array.isArray(rates)) return 'plan.rates must map paths to rates';
  const checked: Record<string, Partial<Record<FaultKind, number>>> = {};
  for (const [path, perKind] of Object.entries(rates as Input)) {
    if (typeof perKind !== 'object' || perKind === null || Array.isArray(perKind))
      return `plan.rates.${path} must map kinds to rates`;
    let total = 0;
    const entry: Partial<Record<FaultKind, number>> = {};
    for (const [kind, rate] of Object.entries(perKind as Input)) {
      if (!isKind(kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
      if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) return 'a rate is a number from 0 to 1';
      entry[kind] = rate;
      total += rate;
    }
    if (total > 1) return `the rates of ${path} add up to more than 1`;
    checked[clean(path)] = entry;
  }
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  const shape = shapeOf(input);
  if (typeof shape === 'string') return shape;
  return { seed, rates: checked, ...(method === undefined ? {} : { method: method.toUpperCase() }), ...shape };
}

/**
 * `POST /__sandbox/faults` {path, method?, kind, as?: "502" | "cut", count?: 1, ms?, retry_after?}
 * queues a fault for the next requests of a path; {plan: {seed, rates: {path: {kind: rate}}, method?, as?, ms?, retry_after?}}
 * sets a seeded plan (queued faults go first). `GET` lists the queue, the plan and the faults that hit
 * (with the status the handler had answered, 0 when it never ran); `DELETE` clears all.
 */
export function registerFaultRoutes(app: SandboxApp): void {
  app.post('/__sandbox/faults', async (c) => {
    let input: Input;
    try {
      input = (await c.req.json()) as Input;
    } catch {
      return c.json({ error: 'JSON body required' }, 400);
    }
    if (typeof input !== 'object' || input === null) return c.json({ error: 'JSON object required' }, 400);
    if (input.plan !== undefined) {
      const plan =
        typeof input.plan === 'object' && input.plan !== null ? planOf(input.plan as Input) : 'plan must be an object';
      if (typeof plan === 'string') return c.json({ error: plan }, 400);
      const state = faultState(c);
      state.plan = plan;
      state.draw = seededRandom(plan.seed);
      return c.json({ ok: true, plan });
    }
    const { path, method, kind } = input;
    const count = input.count ?? 1;
    if (typeof path !== 'string' || clean(path) === '') return c.json({ error: 'path is required' }, 400);
    if (!isKind(kind)) return c.json({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` }, 400);
    const shape = shapeOf(input);
    if (typeof shape === 'string') return c.json({ error: shape }, 400);
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
      return c.json({ error: 'count must be a positive integer' }, 400);
    }
    if (method !== undefined && typeof method !== 'string') return c.json({ error: 'method must be a text' }, 400);
    const fault: QueuedFault = {
      path: clean(path),
      ...(method === undefined ? {} : { method: method.toUpperCase() }),
      kind,
      ...shape,
      remaining: count,
    };
    faultState(c).queue.push(fault);
    return c.json({ ok: true, fault });
  });

  app.get('/__sandbox/faults', (c) => {
    const { queue, hits, plan } = faultState(c);
    return c.json({ queue, hits, plan: plan ?? null });
  });

  app.delete('/__sandbox/faults', (c) => {
    const state = faultState(c);
    state.queue = [];
    state.hits = [];
    state.plan = undefined;
    state.draw = undefined;
    return c.json({ ok: true });
  });
}
