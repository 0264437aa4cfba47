/*
 * Plays the payment partner for pay-ins, and for payouts that finish on the partner's page.
 * createCheckoutOrder returns a token, the page trades it at /partner-checkout/session for a
 * session, and /partner-checkout/pay turns that session into a pending transaction. Both routes
 * also accept payout tokens and sessions, handled through tradePayoutLaunch and
 * completePayoutAtPartner. The asset is credited later, when /__sandbox/payin/advance moves the
 * pay-in to "paid". Orders, tokens, sessions and the next checkout's mode share one feature state,
 * reached through checkout().
 */
import { randomBytes } from 'node:crypto';

import { appFrameOrigins, frameAncestors, parentOriginsScript } from '../app_frames';
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, type DomainAccount, type DomainTransaction, type Json } from '../seed/domain_seed';
import { availableBalance, domainState, errorBody, jsonBody, nextId } from './domain_common';
import { completePayoutAtPartner, tradePayoutLaunch } from './payout_transactions';

/**
 * The partner checkout's stand-ins: the page the app opens with an order's
 * request id and one-time token (in the address fragment), the token's
 * exchange (single use, bound to its order and that order's user), the
 * payment that makes the "payin" transaction, and controls that move a
 * pay-in along, make the next checkout silent or failing, seed pay-ins of
 * every shape and list the orders.
 */

export type PayinOrder = {
  request_id: string;
  /**
   * Must equal the profile.id of an existing account, or the session exchange and the payment are
   * both refused with 403.
   */
  user_id: string;
  quote_id: string;
  locale: string;
  provider: string;
  method: string;
  method_name: string;
  fiat_currency: string;
  crypto: string;
  /**
   * Hundredths of the fiat currency: 5000 with EUR is shown as "50.00 EUR".
   */
  amount_from: number;
  /**
   * Millionths of the asset: 49850000 with USDC is shown as "49.85 USDC". The same number becomes
   * the transaction's amount and, on "paid", the credit.
   */
  amount_to: number;
  total_fee: number;
  rate: number;
  /**
   * Changes to "paid" in the same step that fills transaction_id; from then on the pay route
   * refuses the order.
   */
  status: 'created' | 'paid';
  transaction_id: string | null;
  created_at: string;
};

type CheckoutMode = 'normal' | 'silent' | 'fail';

/**
 * The maps hold ids and not records, so the order and its account are looked up again at each
 * exchange and a stale session cannot act on an old copy.
 */
type CheckoutState = {
  orders: PayinOrder[];
  /** One-time token → request id; removed on first use. */
  tokens: Map<string, string>;
  /** Checkout session → request id; removed once paid. */
  sessions: Map<string, string>;
  /** Checkout session of a partner payout → its transaction id; removed once used. */
  payoutSessions: Map<string, string>;
  /**
   * Used up by the next valid session exchange, whether for a pay-in or a payout, which sets it
   * back to "normal".
   */
  nextMode: CheckoutMode;
};

/**
 * Callers change the returned object in place, so they depend on feature handing back the same
 * object for the same state; the callback supplies the starting value.
 */
const checkout = (c: SandboxContext) =>
  feature<CheckoutState>(c.get('state'), 'payin_checkout', () => ({
    orders: [],
    tokens: new Map(),
    sessions: new Map(),
    payoutSessions: new Map(),
    nextMode: 'normal',
  }));

/** Files an order and hands out its one-time token. */
export function createCheckoutOrder(
  c: SandboxContext,
  order: Omit<PayinOrder, 'status' | 'transaction_id' | 'created_at'>,
): string {
  const state = checkout(c);
  // The three fixed values come after the spread, so an order starts unpaid whatever extra
  // properties the caller's object carries at run time.
  state.orders.push({ ...order, status: 'created', transaction_id: null, created_at: new Date().toISOString() });
  // 24 random bytes become 48 hex characters. The token lives in the map and in the return value
  // but not on the order, which is why the order list can be answered as it is.
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, order.request_id);
  return token;
}

/**
 * Compares profile ids one account at a time; undefined means the order's user is gone, and the
 * routes turn that into a refusal.
 */
function accountById(c: SandboxContext, userId: string): DomainAccount | undefined {
  for (const account of domainState(c).accounts.values()) if (account.profile.id === userId) return account;
  return undefined;
}

/**
 * An email that is missing or not text picks the demo user, so control calls can leave it out. An
 * email that matches nobody gives undefined and does not fall back to the demo user. Letter case
 * is ignored.
 */
function accountFor(c: SandboxContext, email: unknown): DomainAccount | undefined {
  const accounts = domainState(c).accounts;
  if (typeof email !== 'string') return accounts.get(DEMO_USER_ID);
  for (const account of accounts.values())
    if (account.profile.email.toLowerCase() === email.toLowerCase()) return account;
  return undefined;
}

/**
 * Turns a fiat fee in hundredths into millionths of the asset: the step between the two scales is
 * 10,000, and rate is asset per fiat unit. A total_fee of 150 at rate 1.08 gives 150 * 1.08 *
 * 10,000 = 1,620,000, or 1.62 of the asset. Rounding keeps the result a whole number.
 */
const feeMicros = (order: PayinOrder) => Math.round(order.total_fee * order.rate * 10_000);

/**
 * Builds the record without storing it or touching a balance; the pay route stores it, and advance
 * credits amount later. Sender and receiver are the same user because a pay-in fills the user's
 * own account. A request id of "ab12" gives the reference "PB-AB12".
 */
function payinTransaction(c: SandboxContext, account: DomainAccount, order: PayinOrder): DomainTransaction {
  const now = new Date().toISOString();
  return {
    id: nextId(domainState(c), 'tx_payin'),
    user_id: account.profile.id,
    ttype: 'payin',
    status: 'pending',
    authorized: 0,
    amount: order.amount_to,
    local_amount: order.amount_from,
    local_currency: order.fiat_currency,
    fee: feeMicros(order),
    discount: 0,
    reward: 0,
    receiver_id: account.profile.id,
    receiver_name: order.method_name,
    receiver_type: 'user',
    receiver_address: '',
    reference: `PB-${order.request_id.toUpperCase()}`,
    ledger_id: null,
    created_at: now,
    updated_at: now,
    error_reason: null,
    spent: [[order.crypto, order.amount_to]],
    currency: order.crypto,
  };
}

/**
 * Shared by advance, which marks these as failed, and by the advance route, which accepts them as
 * targets; a new failure sub-status added here works in both.
 */
const FAILURES = new Set(['rejected', 'cancelled', 'payment_error']);

/** Moves a pay-in to a later sub-status; "paid" credits the asset. */
function advance(account: DomainAccount, tx: DomainTransaction, to: string, reason: string | undefined): void {
  const now = new Date().toISOString();
  const extra = account.detailExtras.get(tx.id) ?? {};
  // Copies the list before adding to it, so the stored array is not changed in place. A record
  // without a history, such as the seeded "payment error over completed", starts a new one.
  const history = Array.isArray(extra.sub_status_history) ? [...(extra.sub_status_history as Json[])] : [];
  history.push({ s: to, at: now });
  // Must be read before the extras are overwritten below, because afterwards sub_status is already
  // the new value.
  const wasPaid = extra.sub_status === 'paid';
  account.detailExtras.set(tx.id, { ...extra, sub_status: to, sub_status_history: history });
  tx.updated_at = now;
  // "delivering" matches neither branch, so it changes the sub-status and history and leaves
  // tx.status as it was.
  if (to === 'paid') {
    tx.status = 'completed';
    const balance = availableBalance(account, tx.currency);
    // Moving a pay-in to "paid" twice in a row credits once: the second call finds wasPaid true.
    // With no balance for the currency the status still becomes "completed", without a credit.
    if (balance && !wasPaid) balance.balance += tx.amount;
  } else if (FAILURES.has(to)) {
    tx.status = 'failed';
    tx.error_reason = reason ?? null;
  }
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. The non-null mark
 * holds because the pattern matches exactly the five characters that have an entry.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/** The stand-in checkout: trades its fragment's token once, shows the order with Pay and Cancel, and reports to its host. */
export function checkoutPageHtml(frameOrigins: readonly string[]): string {
  // The script builds its calls from its own path, so the page must be served right above /session
  // and /pay. parentOriginsScript has to define parentOrigins, which report uses. A silent
  // checkout returns before any report, so the host hears nothing; a failing one reports "error".
  // Pay hides the buttons before posting, which stops a second click, and they stay hidden if the
  // payment fails. Order values go in as textContent, not as markup. Backslashes are doubled
  // because this is a template literal.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml('Sandbox checkout')}</title>
<style>
body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#181817;background:#fff}
h1{font-size:22px;margin:0 0 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0 0 24px}
dt{color:#555}dd{margin:0;font-weight:600}button{font:inherit;padding:12px 20px;border-radius:8px;border:1px solid #181817;margin-right:12px;cursor:pointer}
#pay{background:#0b6b63;color:#fff;border-color:#0b6b63}
</style></head><body>
<main>
<h1>Sandbox checkout</h1>
<p id="status" role="status">Loading the order…</p>
<dl id="order" hidden></dl>
<div id="actions" hidden><button id="pay" type="button">Pay</button><button id="cancel" type="button">Cancel</button></div>
</main>
<script>
(function () {
  var params = new URLSearchParams(location.hash.slice(1));
  // The token must not linger in the address.
  history.replaceState(null, '', location.pathname);
  ${parentOriginsScript(frameOrigins)}
  function report(event, message) {
    var envelope = { channel: 'paybis_channel', payload: { event: event, message: message } };
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
    else if (window.parent !== window) {
      parentOrigins().forEach(function (origin) { window.parent.postMessage(envelope, origin); });
    }
  }
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(function (r) {
      return r.json().then(function (json) { if (!r.ok) throw new Error(json.error || ('HTTP ' + r.status)); return json; });
    });
  }
  var statusLine = document.getElementById('status');
  var base = location.pathname.replace(/\\/$/, '');
  post(base + '/session', { request_id: params.get('request_id') || '', token: params.get('token') || '' }).then(function (answer) {
    if (answer.mode === 'silent') { statusLine.textContent = 'Waiting…'; return; }
    if (answer.mode === 'fail') { statusLine.textContent = 'Checkout failed'; report('error', 'Checkout failed'); return; }
    var order = answer.order;
    var list = document.getElementById('order');
    [['You pay', order.pay], ['You receive', order.receive], ['Method', order.method]].forEach(function (row) {
      var dt = document.createElement('dt'); dt.textContent = row[0];
      var dd = document.createElement('dd'); dd.textContent = row[1];
      list.appendChild(dt); list.appendChild(dd);
    });
    list.hidden = false;
    document.getElementById('actions').hidden = false;
    statusLine.textContent = 'Review your order';
    document.getElementById('pay').addEventListener('click', function () {
      document.getElementById('actions').hidden = true;
      statusLine.textContent = 'Paying…';
      post(base + '/pay', { session: answer.session }).then(function () {
        statusLine.textContent = 'Payment received';
        report('close');
      }, function (error) { statusLine.textContent = String(error.message); report('error', String(error.message)); });
    });
    document.getElementById('cancel').addEventListener('click', function () { report('close'); });
    report('open');
  }, function (error) {
    statusLine.textContent = String(error.message);
    report('error', String(error.message));
  });
})();
</script>
</body></html>`;
}

/**
 * Two decimals whatever the scale, so small parts of an asset are rounded away in the display:
 * 1234567 at scale 1,000,000 shows as "1.23".
 */
const units = (value: number, scale: number) => (value / scale).toFixed(2);

/** The seeded pay-ins: every stage and the record's edge cases. */
function seedPayins(c: SandboxContext, account: DomainAccount): string[] {
  const domain = domainState(c);
  const base = Date.parse('2026-03-01T09:00:00Z');
  // Minutes from a fixed start, so seeded times are the same on each run: at(5) is 09:05 and
  // at(-1) is 08:59 on that day.
  const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();
  // tx overrides the default transaction below, and extra becomes the detail record as it stands.
  // The odd spacing, letter case, order and missing histories are deliberate inputs for the reader
  // of these records, so tidying them would remove the cases they seed.
  const rows: { name: string; tx: Partial<DomainTransaction>; extra: Json }[] = [
    {
      name: 'submitted',
      tx: { status: 'pending' },
      extra: { sub_status: 'submitted', sub_status_history: [{ s: 'submitted', at: at(0) }] },
    },
    {
      name: 'processing',
      tx: { status: 'pending' },
      extra: {
        sub_status: 'delivering',
        sub_status_history: [
          { s: 'submitted', at: at(0) },
          { s: 'delivering', at: at(5) },
        ],
      },
    },
    {
      name: 'completed, history out of order with a malformed time',
      tx: { status: 'completed' },
      extra: {
        sub_status: 'paid',
        sub_status_history: [
          { s: 'paid', at: at(30) },
          { s: 'delivering', at: 'not a time' },
          { s: ' SUBMITTED ', at: at(0) },
          { s: 'delivering', at: at(10) },
          { s: 'paid', at: at(20) },
        ],
      },
    },
    {
      name: 'completed without delivering',
      tx: { status: 'completed' },
      extra: { sub_status: 'paid', sub_status_history: [{ s: 'paid', at: at(15) }] },
    },
    {
      name: 'failed with a reason',
      tx: { status: 'failed', error_reason: 'payment_declined' },
      extra: {
        sub_status: 'rejected',
        sub_status_history: [
          { s: 'submitted', at: at(0) },
          { s: 'rejected', at: at(7) },
        ],
      },
    },
    {
      name: 'failed without a reason',
      tx: { status: 'failed', error_reason: null },
      extra: { sub_status: 'cancelled', sub_status_history: [] },
    },
    { name: 'payment error over completed', tx: { status: 'completed' }, extra: { sub_status: 'payment_error' } },
    {
      name: 'zero and empty fields',
      tx: { status: 'pending', local_amount: 0, fee: 0, reference: '', receiver_name: '', spent: [] },
      extra: { amount: '12500000', sub_status: 'submitted' },
    },
    { name: 'status only, upper case', tx: { status: 'completed' }, extra: { status: 'PAID ', sub_status: null } },
    { name: 'unknown status', tx: { status: 'pending' }, extra: { status: 'mystery', sub_status: 'on_hold' } },
  ];
  const ids: string[] = [];
  rows.forEach((row, index) => {
    // Defaults describe a pending 50.00 EUR card pay-in for 49.85 USDC; row.tx is spread last so
    // that a row can replace them, even with null, zero or an empty list. Creation times step back
    // one minute per row, while updated_at is 09:40 for all of them.
    const tx: DomainTransaction = {
      id: nextId(domain, 'tx_payin_seed'),
      user_id: account.profile.id,
      ttype: 'payin',
      status: 'pending',
      authorized: 0,
      amount: 49_850_000,
      local_amount: 5_000,
      local_currency: 'EUR',
      fee: 150_000,
      discount: 0,
      reward: 0,
      receiver_id: account.profile.id,
      receiver_name: 'Credit / Debit Card',
      receiver_type: 'user',
      receiver_address: '',
      reference: `PB-SEED-${index + 1}`,
      ledger_id: null,
      created_at: at(-index),
      updated_at: at(40),
      error_reason: null,
      spent: [['USDC', 49_850_000]],
      currency: 'USDC',
      ...row.tx,
    };
    // Each unshift lands above the previous one, so the last row ends up first in the account's
    // list, while ids keeps the order of the rows. Seeding changes no balance, even for completed
    // rows.
    account.transactions.unshift(tx);
    account.detailExtras.set(tx.id, row.extra);
    ids.push(tx.id);
  });
  return ids;
}

export function registerPayinCheckoutRoutes(app: SandboxApp): void {
  app.get('/partner-checkout', (c) => {
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    // One origin list feeds both the frame policy header and the page's script, so the hosts
    // allowed to frame the page are the ones it reports to.
    const origins = appFrameOrigins(c);
    c.header('Content-Security-Policy', frameAncestors(origins));
    return c.html(checkoutPageHtml(origins));
  });

  /** Trades a one-time token for a checkout session; a token works once, and only with its own request id. */
  app.post('/partner-checkout/session', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = checkout(c);
    const token = typeof body.token === 'string' ? body.token : '';
    const requestId = state.tokens.get(token);
    // Removed before the checks below, so a token sent with the wrong request id is spent as well
    // and cannot be tried again with another.
    state.tokens.delete(token);
    // A token unknown here may belong to a payout opened on the same page, so that path is tried
    // before refusing.
    if (requestId === undefined) {
      const payout = tradePayoutLaunch(c, body.request_id, token);
      if (!payout) return errorBody(c, 403, 'This checkout link is not valid');
      // The mode is taken after the launch is accepted, so an invalid link does not use up a
      // scripted "silent" or "fail".
      const payoutMode = state.nextMode;
      state.nextMode = 'normal';
      if (payoutMode !== 'normal') return c.json({ mode: payoutMode });
      const payoutSession = randomBytes(16).toString('hex');
      state.payoutSessions.set(payoutSession, payout.transactionId);
      return c.json({ mode: 'normal', session: payoutSession, order: payout.order });
    }
    if (requestId !== body.request_id) return errorBody(c, 403, 'This checkout link is not valid');
    const order = state.orders.find((o) => o.request_id === requestId);
    if (!order || !accountById(c, order.user_id)) return errorBody(c, 403, 'This checkout link is not valid');
    const mode = state.nextMode;
    state.nextMode = 'normal';
    // A scripted mode answers without a session, yet the token is already gone; trying again needs
    // a new order.
    if (mode !== 'normal') return c.json({ mode });
    const session = randomBytes(16).toString('hex');
    state.sessions.set(session, requestId);
    return c.json({
      mode,
      session,
      order: {
        pay: `${units(order.amount_from, 100)} ${order.fiat_currency}`,
        receive: `${units(order.amount_to, 1_000_000)} ${order.crypto}`,
        method: order.method_name,
      },
    });
  });

  app.post('/partner-checkout/pay', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = checkout(c);
    const session = typeof body.session === 'string' ? body.session : '';
    // Payout sessions are looked up first and removed at once, so a completion that is refused
    // also ends its session.
    const payoutId = state.payoutSessions.get(session);
    state.payoutSessions.delete(session);
    if (payoutId !== undefined) {
      return completePayoutAtPartner(c, payoutId)
        ? c.json({ transaction_id: payoutId })
        : errorBody(c, 403, 'This checkout is over');
    }
    const requestId = state.sessions.get(session);
    state.sessions.delete(session);
    const order = requestId === undefined ? undefined : state.orders.find((o) => o.request_id === requestId);
    const account = order ? accountById(c, order.user_id) : undefined;
    // The status check keeps an order to one transaction even if it is reached through another
    // session. Nothing is awaited from here until the status is set, so two requests cannot both
    // pass.
    if (!order || !account || order.status !== 'created') return errorBody(c, 403, 'This checkout is over');
    const tx = payinTransaction(c, account, order);
    account.transactions.unshift(tx);
    // Gives advance a history to extend; its first entry carries the transaction's own creation
    // time, so the two agree.
    account.detailExtras.set(tx.id, {
      sub_status: 'submitted',
      sub_status_history: [{ s: 'submitted', at: tx.created_at }],
    });
    order.status = 'paid';
    order.transaction_id = tx.id;
    return c.json({ transaction_id: tx.id });
  });

  /** The orders, oldest first, without their tokens. */
  app.get('/__sandbox/payin/orders', (c) => c.json(checkout(c).orders));

  /** Body: {next: "normal" | "silent" | "fail"}: how the next checkout behaves. */
  app.post('/__sandbox/payin/checkout', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // An empty or unreadable body leaves next undefined and is refused here, so the mode changes
    // on an explicit value alone.
    if (body.next !== 'normal' && body.next !== 'silent' && body.next !== 'fail')
      return errorBody(c, 400, 'next must be normal, silent or fail');
    checkout(c).nextMode = body.next;
    return c.json({ next: body.next });
  });

  /**
   * Body: {to, id?, email?, error_reason?}: moves a pay-in (default: the
   * user's latest) to "delivering", "paid", "rejected", "cancelled" or "payment_error".
   */
  app.post('/__sandbox/payin/advance', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountFor(c, body.email);
    if (!account) return errorBody(c, 404, 'No such user', '404');
    const to = body.to;
    // "submitted" is not accepted, since paying already sets it.
    if (typeof to !== 'string' || !(to === 'delivering' || to === 'paid' || FAILURES.has(to)))
      return errorBody(c, 400, 'Unknown sub-status');
    // New transactions are put at the front, so without an id the first pay-in found is the one
    // added last. An id that belongs to another kind of transaction finds nothing and gives 404.
    const tx = account.transactions.find((t) => t.ttype === 'payin' && (body.id === undefined || t.id === body.id));
    if (!tx) return errorBody(c, 404, 'No such pay-in', '404');
    advance(account, tx, to, typeof body.error_reason === 'string' ? body.error_reason : undefined);
    return c.json({ id: tx.id, sub_status: to, status: tx.status });
  });

  /** Body: {email?}: puts the seeded pay-ins at the top of the user's history; answers their ids in seed order. */
  app.post('/__sandbox/payin/seed', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountFor(c, body.email);
    if (!account) return errorBody(c, 404, 'No such user', '404');
    return c.json({ ids: seedPayins(c, account) });
  });
}
