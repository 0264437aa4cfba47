import type { MiddlewareHandler } from 'hono';

import type { SandboxApp, SandboxContext, SandboxEnv } from '../app';
import { feature } from '../state';

/**
 * Faults a test queues for the next requests on one path. "drop-answer" lets
 * the handler run and commit whatever it does, then throws its answer away:
 * the caller gets a 502 without a body (`as: "502"`, the default) or a
 * connection cut before any byte of the answer (`as: "cut"`), so it cannot
 * tell whether the request took effect.
 */
export const FAULT_KINDS = ['drop-answer'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type DroppedAnswerForm = '502' | 'cut';

export type QueuedFault = {
  readonly path: string;
  /** Upper case; any method when absent. */
  readonly method?: string;
  readonly kind: FaultKind;
  readonly as: DroppedAnswerForm;
  /** Requests still to hit. */
  remaining: number;
};

type FaultLog = { readonly method: string; readonly path: string; readonly kind: FaultKind; readonly status: number };

type FaultState = { queue: QueuedFault[]; hits: FaultLog[] };

const faultState = (c: SandboxContext): FaultState =>
  feature(c.get('state'), 'faults', (): FaultState => ({ queue: [], hits: [] }));

const pathOf = (c: SandboxContext) => new URL(c.req.url).pathname.replace(/^\/+/, '');

function takeFault(c: SandboxContext): QueuedFault | undefined {
  const { queue } = faultState(c);
  const path = pathOf(c);
  const index = queue.findIndex((entry) => entry.path === path && (!entry.method || entry.method === c.req.method));
  if (index < 0) return undefined;
  const fault = queue[index];
  fault.remaining -= 1;
  if (fault.remaining <= 0) queue.splice(index, 1);
  return fault;
}

/** An answer whose body fails before its first byte: the server closes the connection. */
function cutConnection(): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.error(new Error('connection dropped by a sandbox fault'));
    },
  });
  return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
}

/** Runs after the handler: a queued fault replaces the answer the handler gave. */
export const faultMiddleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  await next();
  if (c.req.method === 'OPTIONS' || pathOf(c).startsWith('__sandbox')) return;
  const fault = takeFault(c);
  if (!fault) return;
  faultState(c).hits.push({ method: c.req.method, path: pathOf(c), kind: fault.kind, status: c.res.status });
  // Headers the CORS layer already set are kept so the browser still reads the failure.
  const headers = new Headers();
  c.res.headers.forEach((value, name) => {
    if (name.toLowerCase().startsWith('access-control-')) headers.set(name, value);
  });
  if (fault.as === 'cut') {
    const cut = cutConnection();
    headers.forEach((value, name) => cut.headers.set(name, value));
    c.res = undefined;
    c.res = cut;
    return;
  }
  c.res = undefined;
  c.res = new Response(null, { status: 502, headers });
};

/**
 * `POST /__sandbox/faults` {path, method?, kind: "drop-answer", as?: "502" | "cut", count?: 1}
 * queues a fault; `GET /__sandbox/faults` lists the queue and the faults that
 * hit (with the status the handler had answered); `DELETE` clears both.
 */
export function registerFaultRoutes(app: SandboxApp): void {
  app.post('/__sandbox/faults', async (c) => {
    let input: Record<string, unknown>;
    try {
      input = (await c.req.json()) as Record<string, unknown>;
    } catch {
      return c.json({ error: 'JSON body required' }, 400);
    }
    const { path, method, kind } = input;
    const form = input.as ?? '502';
    const count = input.count ?? 1;
    if (typeof path !== 'string' || path.replace(/^\/+/, '') === '') return c.json({ error: 'path is required' }, 400);
    if (!(FAULT_KINDS as readonly unknown[]).includes(kind)) {
      return c.json({ error: `kind must be one of ${FAULT_KINDS.join(', ')}` }, 400);
    }
    if (form !== '502' && form !== 'cut') return c.json({ error: 'as must be "502" or "cut"' }, 400);
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1) {
      return c.json({ error: 'count must be a positive integer' }, 400);
    }
    if (method !== undefined && typeof method !== 'string') return c.json({ error: 'method must be a text' }, 400);
    const fault: QueuedFault = {
      path: path.replace(/^\/+/, ''),
      ...(method === undefined ? {} : { method: method.toUpperCase() }),
      kind: kind as FaultKind,
      as: form,
      remaining: count,
    };
    faultState(c).queue.push(fault);
    return c.json({ ok: true, fault });
  });

  app.get('/__sandbox/faults', (c) => {
    const { queue, hits } = faultState(c);
    return c.json({ queue, hits });
  });

  app.delete('/__sandbox/faults', (c) => {
    const state = faultState(c);
    state.queue = [];
    state.hits = [];
    return c.json({ ok: true });
  });
}
