/*
 * Moves a user's money between the sandbox wallet and an Earn position and keeps a record of each
 * request. A post runs through the shared checks, then its handler changes wallet and position,
 * stores the request and puts a transaction with the same id at the head of the user's list.
 * Settling later finds both through that id and marks them completed. Controls are shared by all
 * users of one sandbox state, while requests and accepted terms are kept per profile id. Positions
 * and products belong to the Earn account from './earn', so its routes see the same objects
 * change.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, type DomainAccount, type DomainTransaction, type Json } from '../seed/domain_seed';
import {
  availableBalance,
  domainState,
  errorBody,
  isSafeAmount,
  jsonBody,
  nextId,
  sandboxUserFor,
  unauthorized,
} from './domain_common';
import { earnAccountFor, earnProductsFor } from './earn';

/**
 * Earn quotes, deposits and withdrawals, and the per-provider terms check.
 * The posts carry no idempotency key: a deposit or withdrawal that passes
 * its checks moves the money at once (wallet and position), adds an
 * "earn_deposit" or "earn_withdraw" transaction that stays pending until it
 * settles (after `settle_ms`, or by "/__sandbox/earn/settle"), and answers
 * the request. A second request while one of the user's is in progress
 * (younger than `busy_ms`) is refused with "260014" (deposit) or "260011"
 * (withdrawal). A withdrawal must carry the vault's current exit cost in
 * "accept_exit_cost_bps" while there is one ("260024" otherwise).
 *
 * Controls: "/__sandbox/earn/controls" sets `busy_ms`, `settle_ms`, `fee`
 * (micro-units of every withdrawal) and per vault `exit_cost_bps`, and
 * `move_exit_cost` ({vault_id, bps}): the next quote of that vault shows the
 * old cost, then the cost becomes `bps` (once). "/__sandbox/earn/terms"
 * sets a provider's terms acceptance.
 */

const MIN_AMOUNT = 1_000_000;
/**
 * Used for a vault until a control sets its cost. 25 basis points are 0.25%: 250_000 on an amount
 * of 100_000_000.
 */
const DEFAULT_EXIT_COST_BPS = 25;

/**
 * Amounts are micro-units. For a withdrawal `requested_amount` leaves the position and `amount` is
 * what reaches the wallet after exit cost and fee; for a deposit the two are equal. The id is also
 * that of the transaction row.
 */
type EarnRequest = {
  id: string;
  kind: 'deposit' | 'withdraw';
  vault_id: string;
  amount: number;
  fee: number;
  requested_amount: number;
  currency: string;
  status: 'pending' | 'completed';
  createdAtMs: number;
};

/**
 * `pendingMove` has two stages: a withdrawal quote of its vault sets `quoted`, and the next
 * withdrawal post that passes the shared checks applies `bps` and clears it. There is one slot, so
 * a new move replaces a waiting one.
 */
type Controls = {
  busyMs: number;
  settleMs: number;
  withdrawFee: number;
  exitCostBps: Map<string, number>;
  pendingMove: { vaultId: string; bps: number; quoted: boolean } | undefined;
};

/**
 * `requests` grows at the end, oldest first; `terms` holds the provider names whose terms the user
 * has accepted.
 */
type UserEarn = { requests: EarnRequest[]; terms: Set<string> };

type EarnRequestsState = { controls: Controls; users: Map<string, UserEarn> };

const stateOf = (c: SandboxContext): EarnRequestsState =>
  feature(c.get('state'), 'earn_requests', (): EarnRequestsState => ({
    controls: { busyMs: 3_000, settleMs: 120_000, withdrawFee: 0, exitCostBps: new Map(), pendingMove: undefined },
    users: new Map(),
  }));

function userEarn(c: SandboxContext, account: DomainAccount): UserEarn {
  const users = stateOf(c).users;
  let data = users.get(account.profile.id);
  if (!data) {
    data = { requests: [], terms: new Set() };
    users.set(account.profile.id, data);
  }
  return data;
}

/**
 * `??` lets a cost of 0 set by a control stand, which switches the exit cost off instead of
 * falling back to the default.
 */
const exitCostOf = (controls: Controls, vaultId: string) => controls.exitCostBps.get(vaultId) ?? DEFAULT_EXIT_COST_BPS;

/**
 * Drops the zone letter, as in "2026-05-04T10:00:00.000"; the digits are still UTC.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace('Z', '');

/**
 * Position fields are loose JSON that a control may replace with anything. Whatever is not a whole
 * number in text form counts as 0, where BigInt would throw on a text such as "1.5".
 */
const big = (value: unknown) => (typeof value === 'string' && /^-?\d+$/.test(value) ? BigInt(value) : 0n);

/**
 * Returns the stored object itself, adding an empty position for a vault the user has not held
 * yet. Callers change it in place, so a copy would lose their updates.
 */
function positionOf(c: SandboxContext, account: DomainAccount, vaultId: string): Json {
  const positions = earnAccountFor(c, account).positions;
  let position = positions.find((entry) => entry.vault_id === vaultId);
  if (!position) {
    position = {
      vault_id: vaultId,
      assets: '0',
      total_earn: 0,
      wallet_address: '0x7c1e5d3a9b8f2e4c6a0d1b3f5e7a9c2b4d6f8e0a',
      pending_deposit: '0',
      reserved: '0',
      withdrawable: '0',
    };
    positions.push(position);
  }
  return position;
}

/**
 * Keeps the field a decimal text, as the position JSON carries it, and creates it if absent. It
 * does not stop at zero, so callers compare before they subtract.
 */
function addTo(position: Json, key: string, delta: bigint): void {
  position[key] = (big(position[key]) + delta).toString();
}

/** Settles the user's requests older than the settle delay (or all of them). */
export function settleEarnRequests(c: SandboxContext, account: DomainAccount, all: boolean): number {
  const { controls } = stateOf(c);
  const now = Date.now();
  let settled = 0;
  for (const request of userEarn(c, account).requests) {
    // Completed requests are skipped, so repeated calls never move a deposit twice. An age equal
    // to `settleMs` already settles.
    if (request.status !== 'pending' || (!all && now - request.createdAtMs < controls.settleMs)) continue;
    request.status = 'completed';
    settled += 1;
    // A withdrawal needs no step here, since its money left the position and reached the wallet
    // when it was posted.
    if (request.kind === 'deposit') {
      const position = positionOf(c, account, request.vault_id);
      const amount = BigInt(request.amount);
      const pending = big(position.pending_deposit);
      // "/__sandbox/earn/settle" may have moved the pending sum already. With 0 pending, a
      // 25_000_000 deposit then moves 0 and is not added to the assets a second time.
      const moved = pending < amount ? pending : amount;
      addTo(position, 'pending_deposit', -moved);
      addTo(position, 'assets', moved);
      addTo(position, 'withdrawable', moved);
    }
    // The row is matched by the shared id; if the list no longer holds it, the request still
    // completes.
    const tx = account.transactions.find((entry) => entry.id === request.id);
    if (tx) {
      tx.status = 'completed';
      tx.updated_at = iso(now);
    }
  }
  return settled;
}

function requestJson(request: EarnRequest): Json {
  return {
    id: request.id,
    status: request.status,
    kind: request.kind,
    vault_id: request.vault_id,
    amount: request.amount,
    fee: request.fee,
    requested_amount: request.requested_amount,
    currency: request.currency,
    created_at: iso(request.createdAtMs),
    updated_at: iso(request.createdAtMs),
    failed_reason: '',
    tx_hash: '',
  };
}

/**
 * `signedAmount` is seen from the wallet: negative for a deposit, positive for a withdrawal. The
 * row starts as pending and takes the request's id, by which settling finds it.
 */
function earnTransaction(
  account: DomainAccount,
  request: EarnRequest,
  productName: string,
  signedAmount: number,
): DomainTransaction {
  const now = iso(request.createdAtMs);
  return {
    id: request.id,
    user_id: account.profile.id,
    ttype: request.kind === 'deposit' ? 'earn_deposit' : 'earn_withdraw',
    status: 'pending',
    authorized: 0,
    amount: signedAmount,
    // Earn rows carry their local amount in cents.
    local_amount: Math.trunc(signedAmount / 10_000),
    local_currency: request.currency,
    fee: request.fee,
    discount: 0,
    reward: 0,
    receiver_id: request.vault_id,
    receiver_name: productName,
    receiver_type: 'earn',
    receiver_address: '',
    reference: request.id.toUpperCase(),
    ledger_id: null,
    created_at: now,
    updated_at: now,
    error_reason: null,
    spent: null,
    currency: request.currency,
  };
}

/**
 * What a handler needs once the checks pass. `body` goes along because the withdrawal still reads
 * its accepted exit cost from it.
 */
type Checked = { account: DomainAccount; product: Json; amount: number; currency: string; vaultId: string; body: Json };

/** The shared checks of both posts; a Response when the request is refused. */
async function checkPost(c: SandboxContext, kind: 'deposit' | 'withdraw'): Promise<Checked | Response> {
  // Callers tell the outcomes apart with `instanceof Response` and must return a refusal
  // unchanged. The order of the checks fixes which error a request with several faults gets.
  // Nothing is moved here, so a refusal leaves wallet and position as they were.
  const account = sandboxUserFor(c);
  if (!account) return unauthorized(c);
  const body = await jsonBody(c);
  if (!body || typeof body.vault_id !== 'string' || typeof body.currency !== 'string' || !isSafeAmount(body.amount)) {
    return errorBody(c, 400, 'Invalid request body', '400');
  }
  // The lookup uses the list this user is shown, so a product override also changes which vaults
  // accept a post.
  const product = earnProductsFor(c, account).find((entry) => entry.id === body.vault_id);
  if (!product) return errorBody(c, 404, 'Unknown vault', '404');
  const assets = Array.isArray(product.deposit_assets) ? (product.deposit_assets as Json[]) : [];
  const asset = assets.find((entry) => entry.asset_symbol === body.currency);
  // A deposit needs the asset to be enabled, while a withdrawal only needs it to be listed, so
  // money can still leave in an asset that is switched off for deposits.
  if (!asset || (kind === 'deposit' && asset.enabled !== true)) return errorBody(c, 400, 'Asset not accepted', '400');
  if (body.amount < MIN_AMOUNT) return errorBody(c, 400, 'Amount below the minimum', '400');
  const { controls } = stateOf(c);
  const now = Date.now();
  // A request "from the future" (the in-process clock of a test moved back) is an old one, not one in progress.
  const busy = userEarn(c, account).requests.some(
    (request) =>
      request.status === 'pending' && now - request.createdAtMs >= 0 && now - request.createdAtMs < controls.busyMs,
  );
  // The code names the kind of the new request, not of the one in progress.
  if (busy) return errorBody(c, 409, 'A request is in progress', kind === 'deposit' ? '260014' : '260011');
  return { account, product, amount: body.amount, currency: body.currency, vaultId: body.vault_id, body };
}

/** Registered before the positions and transactions routes: requests past the settle delay settle on read. */
export function registerEarnRequestRoutes(app: SandboxApp): void {
  for (const path of ['/earn/position', '/transactions', '/transactions/*']) {
    app.use(path, async (c, next) => {
      const account = sandboxUserFor(c);
      // Settling comes before `next()`, so the handler answers with the updated data. Without a
      // user nothing is settled and the handler gives its own answer.
      if (account) settleEarnRequests(c, account, false);
      await next();
    });
  }

  /** Settles every pending Earn request of the signed-in (else the demo) user. */
  app.post('/__sandbox/earn/settle-requests', (c) => {
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    return c.json({ settled: settleEarnRequests(c, account, true) });
  });

  app.get('/earn/quote', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const vaultId = c.req.query('vault_id') ?? '';
    const kind = c.req.query('kind');
    // A missing amount becomes NaN here, and the refusal is left to `isSafeAmount` below.
    const amount = Number(c.req.query('amount'));
    if (
      !earnProductsFor(c, account).some((entry) => entry.id === vaultId) ||
      (kind !== 'deposit' && kind !== 'withdraw') ||
      !isSafeAmount(amount)
    ) {
      return errorBody(c, 400, 'Invalid quote request', '400');
    }
    const { controls } = stateOf(c);
    // Deposits are free of cost and fee. Returning here also keeps a deposit quote from arming a
    // waiting cost move.
    if (kind === 'deposit') return c.json({ amount, fee: 0, needs_confirmation: false });
    const bps = exitCostOf(controls, vaultId);
    const move = controls.pendingMove;
    // `bps` was read above, so this quote shows the old cost. Only the flag changes here: another
    // quote before a withdrawal post still shows the old cost too.
    if (move && move.vaultId === vaultId && !move.quoted) move.quoted = true;
    // The cost is rounded down to a whole micro-unit: 25 basis points of 1_000_001 are 2_500.0025,
    // so 2_500 is taken and 997_501 remains.
    const expectedOut = amount - Math.floor((amount * bps) / 10_000);
    return c.json({
      amount,
      fee: controls.withdrawFee,
      expected_out: expectedOut,
      exit_cost_bps: bps,
      needs_confirmation: bps > 0,
    });
  });

  app.get('/earn/confirm', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const provider = c.req.query('provider') ?? '';
    const confirmed = userEarn(c, account).terms.has(provider);
    return c.json({ confirmed, confirmed_at: confirmed ? iso(Date.now()) : null, provider });
  });

  app.post('/earn/deposit', async (c) => {
    const checked = await checkPost(c, 'deposit');
    if (checked instanceof Response) return checked;
    const { account, product, amount, currency, vaultId } = checked;
    const wallet = availableBalance(account, currency);
    // This is the last refusal; the changes below come after it. No `await` stands between this
    // check and the subtraction, so another request cannot spend the same balance in between.
    if (!wallet || wallet.balance < amount) return errorBody(c, 400, 'Insufficient balance', '400');
    const request: EarnRequest = {
      id: nextId(domainState(c), 'tx_earn_dep'),
      kind: 'deposit',
      vault_id: vaultId,
      amount,
      fee: 0,
      requested_amount: amount,
      currency,
      status: 'pending',
      createdAtMs: Date.now(),
    };
    wallet.balance -= amount;
    // The sum waits in `pending_deposit` and joins `assets` and `withdrawable` only when it
    // settles.
    addTo(positionOf(c, account, vaultId), 'pending_deposit', BigInt(amount));
    const earn = userEarn(c, account);
    earn.requests.push(request);
    // Depositing counts as accepting the provider's terms, which "/earn/confirm" reports from then
    // on.
    earn.terms.add(String(product.provider));
    // Transactions are kept newest first, unlike `requests`, so the row goes to the front.
    account.transactions.unshift(earnTransaction(account, request, String(product.display_name), -amount));
    return c.json(requestJson(request));
  });

  app.post('/earn/withdraw', async (c) => {
    const checked = await checkPost(c, 'withdraw');
    if (checked instanceof Response) return checked;
    const { account, product, amount, currency, vaultId, body } = checked;
    const { controls } = stateOf(c);
    const move = controls.pendingMove;
    // The move must be applied before the comparison below, so that a client sending the cost it
    // was quoted is refused and has to ask again. Clearing it makes it happen once, and the new
    // cost stays even if this post is refused.
    if (move && move.vaultId === vaultId && move.quoted) {
      controls.exitCostBps.set(vaultId, move.bps);
      controls.pendingMove = undefined;
    }
    const current = exitCostOf(controls, vaultId);
    // The comparison is strict, so a missing cost or the text "40" is refused as well. At a cost
    // of 0 the field is not needed.
    if (current > 0 && body.accept_exit_cost_bps !== current) {
      return errorBody(c, 409, 'Withdrawal price changed', '260024');
    }
    const position = positionOf(c, account, vaultId);
    // Both fields are checked because they can differ: a position with a reserved part may hold
    // 300_000_000 in assets and only 254_500_000 withdrawable.
    if (big(position.withdrawable) < BigInt(amount) || big(position.assets) < BigInt(amount)) {
      return errorBody(c, 400, 'Amount above the withdrawable balance', '400');
    }
    const wallet = availableBalance(account, currency);
    if (!wallet) return errorBody(c, 400, 'No wallet in that currency', '400');
    // At 40 basis points and a fee of 500_000, 100_000_000 becomes 100_000_000 - 400_000 - 500_000
    // = 99_100_000.
    const out = amount - Math.floor((amount * current) / 10_000) - controls.withdrawFee;
    const request: EarnRequest = {
      id: nextId(domainState(c), 'tx_earn_wd'),
      kind: 'withdraw',
      vault_id: vaultId,
      amount: out,
      fee: controls.withdrawFee,
      requested_amount: amount,
      currency,
      status: 'pending',
      createdAtMs: Date.now(),
    };
    // The position loses the full requested amount while the wallet gains `out`; the difference is
    // the exit cost and the fee.
    addTo(position, 'assets', -BigInt(amount));
    addTo(position, 'withdrawable', -BigInt(amount));
    wallet.balance += out;
    userEarn(c, account).requests.push(request);
    account.transactions.unshift(earnTransaction(account, request, String(product.display_name), out));
    return c.json(requestJson(request));
  });

  /** Body: any of busy_ms, settle_ms, fee, exit_cost_bps ({vault id: bps}), move_exit_cost ({vault_id, bps}). */
  app.post('/__sandbox/earn/controls', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const { controls } = stateOf(c);
    // Accepts whole numbers from 0 up. A value that fails is ignored and the old setting stays,
    // with no error in the answer.
    const count = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
    if (count(body.busy_ms)) controls.busyMs = body.busy_ms as number;
    if (count(body.settle_ms)) controls.settleMs = body.settle_ms as number;
    if (count(body.fee)) controls.withdrawFee = body.fee as number;
    // Costs are merged per vault, so vaults the body does not name keep theirs.
    if (typeof body.exit_cost_bps === 'object' && body.exit_cost_bps !== null) {
      for (const [vault, bps] of Object.entries(body.exit_cost_bps as Json))
        if (count(bps)) controls.exitCostBps.set(vault, bps as number);
    }
    const move = body.move_exit_cost as Json | undefined;
    if (move && typeof move.vault_id === 'string' && count(move.bps)) {
      // The cost does not change yet: `quoted` starts false and waits for a withdrawal quote of
      // this vault.
      controls.pendingMove = { vaultId: move.vault_id, bps: move.bps as number, quoted: false };
    }
    return c.json({
      busy_ms: controls.busyMs,
      settle_ms: controls.settleMs,
      fee: controls.withdrawFee,
      exit_cost_bps: Object.fromEntries(controls.exitCostBps),
      move_exit_cost: controls.pendingMove ?? null,
    });
  });

  /** Body {provider, confirmed}: the signed-in (else the demo) user's terms acceptance. */
  app.post('/__sandbox/earn/terms', async (c) => {
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.provider !== 'string') return errorBody(c, 400, 'provider required');
    const terms = userEarn(c, account).terms;
    // Only an exact `false` withdraws the acceptance; a body without `confirmed` accepts the
    // terms.
    if (body.confirmed === false) terms.delete(body.provider);
    else terms.add(body.provider);
    return c.json({ provider: body.provider, confirmed: terms.has(body.provider) });
  });

  /** The user's Earn requests, newest last (tests read what was committed). */
  app.get('/__sandbox/earn/requests', (c) => {
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    return c.json(userEarn(c, account).requests.map(requestJson));
  });

  // Title and body go into the page as they are, without escaping, so callers must strip markup
  // from request values first.
  const standIn = (title: string, body: string) =>
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1><p>${body}</p></main></body></html>`;

  app.get('/legal/nuv-earn-terms-of-service/', (c) =>
    c.html(standIn('NUV Earn Terms of Service', 'Sandbox stand-in of the Earn terms.')),
  );

  /** Stand-ins of the public block explorers' address and account pages. */
  app.get('/explorer/:network/:kind/:address', (c) => {
    // Only letters and digits survive: "0xab<br>" becomes "0xabbr".
    const address = c.req.param('address').replace(/[^0-9A-Za-z]/g, '');
    return c.html(
      standIn(
        'Block explorer',
        `Sandbox explorer, ${c.req.param('network').replace(/[^a-z-]/g, '')} address ${address}`,
      ),
    );
  });
}
