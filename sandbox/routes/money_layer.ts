import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

import type { SandboxApp, SandboxContext, SandboxEnv } from '../sandbox_types';
import { pathMatches } from '../lib/faults';
import { feature } from '../state';
import type { DomainAccount, Json } from '../seed/domain_seed';
import { domainState, sandboxUserFor } from './domain_common';

/**
 * The money posts' one idempotency layer and their books. For a post that
 * carries a key, per user and key: only a committed (2xx) answer is kept
 * and refusals keep nothing; the same key and request (the body less
 * "twofa" and "idempotency_key") replays the kept status and body without
 * running the handler again; a changed request under a committed key gets
 * 422; a key whose first request still runs gets 409 "220077". Every money
 * post that commits, with a key or without, is booked with the balance
 * changes it made.
 */

/** The money posts and where each carries its key; posts without a key are booked only. */
export const MONEY_POSTS: readonly { readonly pattern: string; readonly keyAt: readonly string[] | null }[] = [
  { pattern: 'wallet', keyAt: ['idempotency_key'] },
  { pattern: 'pay/checkout/*', keyAt: ['idempotency_key'] },
  { pattern: 'crypto/withdraw', keyAt: ['idempotency_key'] },
  { pattern: 'payout', keyAt: ['idempotency_key'] },
  { pattern: 'cards/apply-create', keyAt: ['card', 'idempotency_key'] },
  // One order per locked quote: the same order on the same quote gets the first order's answer.
  { pattern: 'payin', keyAt: ['quote_id'] },
  { pattern: 'cards/*/subscription/renew', keyAt: null },
  { pattern: 'swap/orders', keyAt: null },
  { pattern: 'earn/deposit', keyAt: null },
  { pattern: 'earn/withdraw', keyAt: null },
  { pattern: 'referral/claim', keyAt: null },
];

export type LedgerDelta = {
  readonly user: string;
  readonly balance: string;
  readonly currency: string;
  readonly delta: string;
};

export type LedgerPosting = {
  readonly user: string;
  readonly path: string;
  readonly key: string | null;
  readonly hash: string;
  readonly status: number;
  readonly deltas: readonly LedgerDelta[];
};

type Kept = { readonly hash: string; readonly status: number; readonly body: string; readonly contentType: string };

type Entry = { state: 'running'; hash: string } | ({ state: 'committed' } & Kept);

type LayerState = {
  entries: Map<string, Entry>;
  /** Keys a handler asked to keep in process a while after it committed (the answer is kept already). */
  holds: Map<string, ReturnType<typeof setTimeout>>;
  postings: LedgerPosting[];
  /** Each balance as first seen by the layer: user → balance path → micro-units. */
  seeds: Snapshot;
  /** The balances as of the last booking: each booking takes the changes since. */
  booked: Snapshot;
};

const layerState = (c: SandboxContext): LayerState =>
  feature(c.get('state'), 'money_layer', (): LayerState => ({
    entries: new Map(),
    holds: new Map(),
    postings: [],
    seeds: new Map(),
    booked: new Map(),
  }));

/** Per request: a hold a handler asked for after its commit. */
const requestedHolds = new WeakMap<Request, number>();

/** Called by a handler that has committed: the same key stays "in process" (409 "220077") for `ms` more. */
export function holdCommittedKey(c: SandboxContext, ms: number): void {
  if (ms > 0) requestedHolds.set(c.req.raw, ms);
}

const pathOf = (c: SandboxContext) => new URL(c.req.url).pathname.replace(/^\/+/, '');

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, canonical((value as Record<string, unknown>)[name])]),
    );
  }
  return value;
}

/** The request as the layer compares it: the body without its proof and its key, in a fixed key order. */
function requestHash(path: string, body: unknown, keyAt: readonly string[] | null): string {
  let rest: unknown = body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const copy = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
    delete copy.twofa;
    delete copy.idempotency_key;
    if (keyAt && keyAt.length > 1) {
      const holder = keyAt
        .slice(0, -1)
        .reduce<unknown>(
          (at, name) => (typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[name] : undefined),
          copy,
        );
      if (typeof holder === 'object' && holder !== null)
        delete (holder as Record<string, unknown>)[keyAt[keyAt.length - 1]];
    }
    rest = copy;
  }
  return createHash('sha256')
    .update(JSON.stringify([path, canonical(rest)]))
    .digest('hex');
}

function keyIn(body: unknown, keyAt: readonly string[] | null): string | null {
  if (!keyAt) return null;
  const value = keyAt.reduce<unknown>(
    (at, name) => (typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[name] : undefined),
    body,
  );
  return typeof value === 'string' && value !== '' ? value : null;
}

type Snapshot = Map<string, Map<string, { currency: string; amount: bigint }>>;

function snapshot(accounts: Iterable<DomainAccount>): Snapshot {
  const all: Snapshot = new Map();
  for (const account of accounts) {
    const balances = new Map<string, { currency: string; amount: bigint }>();
    for (const balance of account.balances)
      balances.set(balance.account_path, { currency: balance.currency, amount: BigInt(balance.balance) });
    all.set(account.profile.id, balances);
  }
  return all;
}

/** Balances not seen before are seeds at their current amount (the handler has not run yet). */
function absorb(state: LayerState, current: Snapshot): void {
  for (const [user, balances] of current) {
    const seeds = state.seeds.get(user) ?? new Map<string, { currency: string; amount: bigint }>();
    const booked = state.booked.get(user) ?? new Map<string, { currency: string; amount: bigint }>();
    for (const [path, value] of balances) {
      if (!seeds.has(path)) seeds.set(path, value);
      if (!booked.has(path)) booked.set(path, value);
    }
    state.seeds.set(user, seeds);
    state.booked.set(user, booked);
  }
}

/**
 * The changes since the last booking, which become booked. Posts may
 * overlap, so a change lands in the booking that first sees it: the sum
 * of all bookings is always the balances less their seeds.
 */
function book(state: LayerState, after: Snapshot): LedgerDelta[] {
  const deltas: LedgerDelta[] = [];
  for (const [user, balances] of after) {
    const seeds = state.seeds.get(user) ?? new Map<string, { currency: string; amount: bigint }>();
    const booked = state.booked.get(user) ?? new Map<string, { currency: string; amount: bigint }>();
    for (const [path, { currency, amount }] of balances) {
      // A balance the post created started at nothing.
      if (!seeds.has(path)) seeds.set(path, { currency, amount: 0n });
      const was = booked.get(path)?.amount ?? 0n;
      if (amount !== was) deltas.push({ user, balance: path, currency, delta: (amount - was).toString() });
      booked.set(path, { currency, amount });
    }
    state.seeds.set(user, seeds);
    state.booked.set(user, booked);
  }
  return deltas;
}

const inFlight = (c: SandboxContext) => c.json({ error: 'Payment is still being processed', code: '220077' }, 409);

/** Runs inside the fault layer: a fault before the handler never reaches here, one after it sees the kept answer. */
export const moneyLayerMiddleware: MiddlewareHandler<SandboxEnv> = async (c, next) => {
  if (c.req.method !== 'POST') return next();
  const path = pathOf(c);
  const post = MONEY_POSTS.find((entry) => pathMatches(entry.pattern, path));
  if (!post) return next();
  const account = sandboxUserFor(c);
  if (!account) return next();
  let body: unknown;
  try {
    body = await c.req.raw.clone().json();
  } catch {
    body = undefined;
  }
  const state = layerState(c);
  const user = account.profile.id;
  const key = keyIn(body, post.keyAt);
  const hash = requestHash(path, body, post.keyAt);
  const entryKey = key === null ? null : `${user}\u0000${key}`;
  if (entryKey !== null) {
    const entry = state.entries.get(entryKey);
    if (entry?.state === 'running' || (entry && state.holds.has(entryKey))) return inFlight(c);
    if (entry?.state === 'committed') {
      if (entry.hash !== hash)
        return c.json({ error: 'Idempotency key was used for another request', code: '422' }, 422);
      return c.body(entry.body, entry.status as never, { 'Content-Type': entry.contentType });
    }
    state.entries.set(entryKey, { state: 'running', hash });
  }
  try {
    absorb(state, snapshot(domainState(c).accounts.values()));
    await next();
    const status = c.res.status;
    if (status < 200 || status >= 300) {
      if (entryKey !== null) state.entries.delete(entryKey);
      return;
    }
    state.postings.push({
      user,
      path,
      key,
      hash,
      status,
      deltas: book(state, snapshot(domainState(c).accounts.values())),
    });
    if (entryKey === null) return;
    const text = await c.res.clone().text();
    state.entries.set(entryKey, {
      state: 'committed',
      hash,
      status,
      body: text,
      contentType: c.res.headers.get('content-type') ?? 'application/json',
    });
    const hold = requestedHolds.get(c.req.raw);
    if (hold !== undefined)
      state.holds.set(
        entryKey,
        setTimeout(() => state.holds.delete(entryKey), hold),
      );
  } catch (error) {
    if (entryKey !== null) state.entries.delete(entryKey);
    throw error;
  }
};

function ledgerJson(state: LayerState, accounts: Iterable<DomainAccount>): Json {
  const seeds: Record<string, Record<string, { currency: string; amount: string }>> = {};
  for (const [user, balances] of state.seeds) {
    seeds[user] = Object.fromEntries(
      [...balances].map(([path, value]) => [path, { currency: value.currency, amount: value.amount.toString() }]),
    );
  }
  const current: Record<string, Record<string, string>> = {};
  for (const [user, balances] of snapshot(accounts)) {
    current[user] = Object.fromEntries([...balances].map(([path, value]) => [path, value.amount.toString()]));
  }
  return { seeds, balances: current, postings: state.postings as unknown as Json[] };
}

/**
 * `GET /__sandbox/ledger`: the balances as the layer first saw them, the
 * balances now and the committed money posts (user, path, key, request
 * hash, balance changes as decimal texts of micro-units).
 */
export function registerMoneyLayerRoutes(app: SandboxApp): void {
  app.get('/__sandbox/ledger', (c) => {
    const state = layerState(c);
    const accounts = [...domainState(c).accounts.values()];
    absorb(state, snapshot(accounts));
    return c.json(ledgerJson(state, accounts));
  });
}
