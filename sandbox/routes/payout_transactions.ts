/*
 * Keeps a payout's later life in two places keyed by transaction id: the account's detail extras
 * hold sub-status and history, and this feature's state holds receipts and partner launches. A
 * payout enters through notePayoutSubmitted or the seed control, and from then on its stage
 * changes here go through advance, which keeps history, balance, transaction status and receipt in
 * step. Partner payouts wait in awaiting_user until they are cancelled, paid at the partner page
 * or moved by a control. Each launch must be recorded before its token can be traded, and a trade
 * must come before the token is used up.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, type DomainAccount, type DomainTransaction, type Json } from '../seed/domain_seed';
import {
  availableBalance,
  domainState,
  errorBody,
  jsonBody,
  nextId,
  sandboxUserFor,
  unauthorized,
} from './domain_common';

/**
 * What happens to a payout after it was submitted: its sub-status and
 * history on "transactions/{id}", its receipt and receipt PDF, and the
 * partner payout's cancel and continue. Developer controls move a payout
 * through its stages and seed one payout of every kind.
 */

type Receipt = { status: 'done' | 'pending'; receipt_number: string };
type PdfMode = 'normal' | 'missing' | 'empty' | 'slow';

/**
 * A launch stays in the list after its token is traded; only unusedTokens shrinks. The list
 * therefore remains a full record, while the set decides whether a token still works.
 */
type PayoutTxState = {
  receipts: Map<string, Receipt>;
  pdfMode: PdfMode;
  /** Partner launches handed out by submit and continue, newest last. */
  launches: { transaction_id: string; request_id: string; one_time_token: string }[];
  /** One-time tokens not yet traded at the stand-in partner page, by token. */
  unusedTokens: Set<string>;
};

const txState = (c: SandboxContext): PayoutTxState =>
  feature(c.get('state'), 'payout_transactions', () => ({
    receipts: new Map(),
    pdfMode: 'normal',
    launches: [],
    unusedTokens: new Set<string>(),
  }));

/**
 * Sub-statuses the advance control accepts as a target; any other value is answered with 400
 * before a payout is looked up.
 */
const STAGES = new Set(['awaiting_user', 'submitted', 'bank_processing', 'paid', 'failed', 'reversed', 'cancelled']);
/**
 * Outcomes that give back the amount without the fee. A seeded payout of 51_000_000 with a fee of
 * 1_000_000 returns 50_000_000, whereas a cancelled one returns the full 51_000_000.
 */
const REFUNDS_NET = new Set(['failed', 'reversed']);

/** A small valid PDF (one empty page). */
const RECEIPT_PDF = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function accountFor(c: SandboxContext, email: unknown): DomainAccount | undefined {
  const accounts = domainState(c).accounts;
  // Only a missing or non-string email falls back to the demo user. A string that matches nobody,
  // even an empty one, is not replaced by the demo user, so a mistyped address gives 404 instead
  // of changing the wrong account.
  if (typeof email !== 'string') return accounts.get(DEMO_USER_ID);
  for (const account of accounts.values())
    if (account.profile.email.toLowerCase() === email.toLowerCase()) return account;
  return undefined;
}

/**
 * The fallback object is not stored in the account, so writing to it would be lost. Callers that
 * change something must set a new object in detailExtras, as advance does.
 */
function extraOf(account: DomainAccount, id: string): Json {
  return account.detailExtras.get(id) ?? {};
}

/** Files a just-submitted payout's detail; a partner payout waits for the user in the partner's screens. */
export function notePayoutSubmitted(
  c: SandboxContext,
  account: DomainAccount,
  tx: DomainTransaction,
  input: { asset: string; note: string; launch?: { request_id: string; one_time_token: string } },
): void {
  // The presence of a launch alone decides the kind: with one, the payout is a widget payout
  // awaiting the user; without one, it is a bank payout that counts as submitted at once.
  const partner = input.launch !== undefined;
  const sub = partner ? 'awaiting_user' : 'submitted';
  account.detailExtras.set(tx.id, {
    receiver_type: partner ? 'widget' : 'bank',
    sub_status: sub,
    sub_status_history: [{ s: sub, at: tx.created_at }],
    spent: [[input.asset, tx.amount]],
    payout_note: input.note === '' ? null : input.note,
  });
  // Filed as pending right away so that the receipt route can answer for a new payout; without an
  // entry it would give 404.
  txState(c).receipts.set(tx.id, { status: 'pending', receipt_number: '' });
  if (input.launch) {
    // Both writes are needed: tradePayoutLaunch finds the launch in the list and then requires its
    // token in the set.
    txState(c).launches.push({ transaction_id: tx.id, ...input.launch });
    txState(c).unusedTokens.add(input.launch.one_time_token);
  }
}

/**
 * The stand-in partner page trades a payout launch's token once, for its
 * own request id; gives the payout's page lines, or none.
 */
export function tradePayoutLaunch(
  c: SandboxContext,
  requestId: unknown,
  token: string,
): { transactionId: string; order: Json } | undefined {
  const state = txState(c);
  const launch = state.launches.find((l) => l.one_time_token === token);
  if (!launch || !state.unusedTokens.has(token)) return undefined;
  // Deleted before the checks below, so an attempt with the wrong request id, or for a payout no
  // longer awaiting the user, also spends the token. The user then needs a new launch from
  // continue.
  state.unusedTokens.delete(token);
  if (launch.request_id !== requestId) return undefined;
  // The launch names only a transaction, not its owner, so all accounts are searched for it.
  for (const account of domainState(c).accounts.values()) {
    const tx = account.transactions.find((t) => t.id === launch.transaction_id);
    if (!tx) continue;
    // The payout may have been cancelled or moved on between handing out the launch and trading
    // it; such a launch gives no order.
    if (extraOf(account, tx.id).sub_status !== 'awaiting_user') return undefined;
    // Amounts are stored as whole numbers: millionths for the paid currency, hundredths for the
    // local one. So 51_000_000 becomes "51.00 USDC" and 4_614 becomes "46.14 EUR". A missing local
    // amount shows as 0.00.
    return {
      transactionId: tx.id,
      order: {
        pay: `${(tx.amount / 1_000_000).toFixed(2)} ${tx.currency}`,
        receive: `${((tx.local_amount ?? 0) / 100).toFixed(2)} ${tx.local_currency ?? ''}`,
        method: tx.receiver_name,
      },
    };
  }
  return undefined;
}

/** The user finished the payout at the stand-in partner page: the partner has taken it. */
export function completePayoutAtPartner(c: SandboxContext, transactionId: string): boolean {
  for (const account of domainState(c).accounts.values()) {
    const tx = account.transactions.find((t) => t.id === transactionId);
    // Checking the sub-status makes a repeated call return false instead of adding a second
    // submitted entry to the history.
    if (!tx || extraOf(account, tx.id).sub_status !== 'awaiting_user') continue;
    advance(c, account, tx, 'submitted');
    return true;
  }
  return false;
}

/**
 * Moves a payout to a sub-status and applies what follows from it. Reaching submitted or
 * bank_processing changes only the extras and the update time; paid completes the transaction, and
 * failed, reversed or cancelled mark it failed. The target is not checked here, so callers must
 * pass a known sub-status.
 */
function advance(c: SandboxContext, account: DomainAccount, tx: DomainTransaction, to: string, reason?: string): void {
  const now = new Date().toISOString();
  const extra = extraOf(account, tx.id);
  // Read before the extras are replaced, because the balance step below needs to know where the
  // payout came from.
  const before = typeof extra.sub_status === 'string' ? extra.sub_status : '';
  // Copied before the push, so the array in the earlier extras stays unchanged. A payout without a
  // history, like the seeded one with a pending receipt, starts a new one here.
  const history = Array.isArray(extra.sub_status_history) ? [...(extra.sub_status_history as Json[])] : [];
  history.push({ s: to, at: now });
  const next: Json = { ...extra, sub_status: to, sub_status_history: history };
  if (reason !== undefined) next.error_reason = reason;
  account.detailExtras.set(tx.id, next);
  tx.updated_at = now;
  const settled = ['paid', 'failed', 'reversed', 'cancelled'];
  // Guards against crediting twice: a payout that already failed and is then marked reversed gets
  // another history entry but no second refund.
  if (!settled.includes(before)) {
    const balance = availableBalance(account, tx.currency);
    if (balance && REFUNDS_NET.has(to)) balance.balance += tx.amount - (tx.fee ?? 0);
    if (balance && to === 'cancelled') balance.balance += tx.amount;
  }
  if (to === 'paid') {
    tx.status = 'completed';
    // Replaces the pending receipt, which is what gives the receipt route a link to return. An id
    // of tx_7 would get the number RCPT-TX_7.
    txState(c).receipts.set(tx.id, { status: 'done', receipt_number: `RCPT-${tx.id.toUpperCase()}` });
  } else if (REFUNDS_NET.has(to) || to === 'cancelled') {
    tx.status = 'failed';
    if (reason !== undefined) tx.error_reason = reason;
  }
}

/**
 * Gives either the payout or a finished error answer, so callers must test for Response first.
 * Looking only in the current user's transactions means another user's payout id gets the same 404
 * as an unknown one.
 */
function ownPayout(c: SandboxContext): { account: DomainAccount; tx: DomainTransaction } | Response {
  const account = sandboxUserFor(c);
  if (!account) return unauthorized(c);
  const tx = account.transactions.find((t) => t.id === c.req.param('id') && t.ttype === 'payout');
  if (!tx) return errorBody(c, 404, 'Payout not found', '404');
  return { account, tx };
}

function newLaunch(c: SandboxContext, txId: string): { request_id: string; one_time_token: string } {
  const launch = {
    request_id: nextId(domainState(c), 'req'),
    one_time_token: `ott_${txId}_${txState(c).launches.length + 1}`,
  };
  txState(c).launches.push({ transaction_id: txId, ...launch });
  txState(c).unusedTokens.add(launch.one_time_token);
  return launch;
}

/** The partner's launch data for a new partner payout (the submit answer's "widget"). */
export function payoutLaunchFor(c: SandboxContext, txId: string): { request_id: string; one_time_token: string } {
  // Only builds the pair and records nothing. The token becomes tradable once the launch is passed
  // to notePayoutSubmitted. It has no counter suffix, which keeps it apart from the tokens
  // newLaunch makes for the same payout.
  const launch = { request_id: nextId(domainState(c), 'req'), one_time_token: `ott_${txId}` };
  return launch;
}

function seedPayouts(c: SandboxContext, account: DomainAccount): Json[] {
  const base = Date.parse('2026-03-01T09:00:00Z');
  // Times are minutes from a fixed base, so seeded data is the same on each run: at(5) is 09:05
  // UTC and at(-1) is 08:59.
  const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();
  const sepa = { receiver_id: 'rcp_demo_sepa', receiver_name: 'Anna Schmidt' };
  const partner = { receiver_id: '', receiver_name: 'Skrill' };
  // A row states only what differs from the defaults applied below: status pending, a pending
  // receipt and receiver type bank. The paid row's history is out of time order, names paid twice
  // and holds a time that does not parse, so code reading these histories cannot count on sorted,
  // valid entries.
  const rows: { name: string; who: typeof sepa; extra: Json; receipt?: Receipt; status?: string; error?: string }[] = [
    {
      name: 'submitted',
      who: sepa,
      extra: { sub_status: 'submitted', sub_status_history: [{ s: 'submitted', at: at(0) }] },
    },
    {
      name: 'bank_processing',
      who: sepa,
      extra: {
        sub_status: 'bank_processing',
        sub_status_history: [
          { s: 'submitted', at: at(0) },
          { s: 'bank_processing', at: at(5) },
        ],
      },
    },
    {
      name: 'paid',
      who: sepa,
      status: 'completed',
      receipt: { status: 'done', receipt_number: 'RCPT-2026-0001' },
      extra: {
        sub_status: 'paid',
        sub_status_history: [
          { s: 'paid', at: at(60) },
          { s: 'bank_processing', at: at(5) },
          { s: 'submitted', at: at(0) },
          { s: 'paid', at: 'not a time' },
        ],
      },
    },
    {
      name: 'paid, receipt without a number',
      who: sepa,
      status: 'completed',
      receipt: { status: 'done', receipt_number: ' ' },
      extra: { sub_status: 'paid', sub_status_history: [{ s: 'paid', at: at(50) }] },
    },
    {
      name: 'paid, receipt pending',
      who: sepa,
      status: 'completed',
      receipt: { status: 'pending', receipt_number: '' },
      extra: { sub_status: 'paid' },
    },
    {
      name: 'failed',
      who: sepa,
      status: 'failed',
      error: 'insufficient_funds',
      extra: {
        sub_status: 'failed',
        error_reason: 'insufficient_funds',
        sub_status_history: [
          { s: 'submitted', at: at(0) },
          { s: 'bank_processing', at: at(5) },
          { s: 'failed', at: at(30) },
        ],
      },
    },
    {
      name: 'reversed',
      who: sepa,
      status: 'failed',
      extra: {
        sub_status: 'reversed',
        sub_status_history: [
          { s: 'submitted', at: at(0) },
          { s: 'reversed', at: at(90) },
        ],
      },
    },
    {
      name: 'partner, cancelled',
      who: partner,
      status: 'failed',
      extra: {
        receiver_type: 'widget',
        sub_status: 'cancelled',
        sub_status_history: [
          { s: 'awaiting_user', at: at(0) },
          { s: 'cancelled', at: at(3) },
        ],
      },
    },
    {
      name: 'partner, awaiting the user',
      who: partner,
      extra: {
        receiver_type: 'widget',
        sub_status: 'awaiting_user',
        sub_status_history: [{ s: 'awaiting_user', at: at(0) }],
      },
    },
  ];
  const seeded: Json[] = [];
  rows.forEach((row, index) => {
    const tx: DomainTransaction = {
      id: nextId(domainState(c), 'tx_payout_seed'),
      user_id: account.profile.id,
      ttype: 'payout',
      status: row.status ?? 'pending',
      authorized: 0,
      amount: 51_000_000,
      local_amount: 4_614,
      local_currency: 'EUR',
      fee: 1_000_000,
      discount: 0,
      reward: 0,
      receiver_id: row.who.receiver_id,
      receiver_name: row.who.receiver_name,
      receiver_type: 'bank',
      receiver_address: '',
      reference: `PO-SEED-${index + 1}`,
      ledger_id: null,
      created_at: at(-index),
      updated_at: at(120),
      error_reason: row.error ?? null,
      spent: [['USDC', 51_000_000]],
      currency: 'USDC',
    };
    // Each row goes in front of the one before, so the last, the partner payout awaiting the user,
    // ends up first. An advance call without an id right after seeding therefore picks that one.
    account.transactions.unshift(tx);
    // The row's extra is spread last so that it can override the defaults; this is how partner
    // rows become widget. Cancel and continue read the receiver type from here, not from the
    // transaction, which says bank for all rows.
    account.detailExtras.set(tx.id, {
      receiver_type: 'bank',
      spent: [['USDC', 51_000_000]],
      payout_note: index === 0 ? 'Rent March' : null,
      ...row.extra,
    });
    txState(c).receipts.set(tx.id, row.receipt ?? { status: 'pending', receipt_number: '' });
    seeded.push({ name: row.name, id: tx.id });
  });
  return seeded;
}

export function registerPayoutTransactionRoutes(app: SandboxApp): void {
  app.get('/transactions/:id/receipt', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const id = c.req.param('id');
    // The receipt map is shared by all accounts, so the payout must first be found among this
    // user's transactions.
    const receipt = account.transactions.some((t) => t.id === id && t.ttype === 'payout')
      ? txState(c).receipts.get(id)
      : undefined;
    if (!receipt) return errorBody(c, 404, 'Receipt not found', '404');
    // A link exists only for a done receipt; a pending one answers 200 with a null url. The origin
    // comes from the request, so the link leads back to the host the client used.
    const url =
      receipt.status === 'done' ? `${new URL(c.req.url).origin}/receipts/${encodeURIComponent(id)}.pdf` : null;
    return c.json({ url, receipt_number: receipt.receipt_number, status: receipt.status });
  });

  /** The receipt document itself: a plain link, like a storage bucket's. */
  app.get('/receipts/:file', async (c) => {
    // The mode applies to all receipt links at once, and the file name is not read: each link
    // serves the same one-page document. In slow mode that document follows after 25 seconds.
    const mode = txState(c).pdfMode;
    if (mode === 'missing') return c.text('Not found', 404);
    if (mode === 'empty') return c.body(null, 200);
    if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, 25_000));
    return c.body(RECEIPT_PDF, 200, { 'Content-Type': 'application/pdf' });
  });

  app.post('/payout/:id/cancel', (c) => {
    const found = ownPayout(c);
    if (found instanceof Response) return found;
    const extra = extraOf(found.account, found.tx.id);
    // Both conditions matter: a bank payout is never cancellable here, and a partner payout only
    // until the partner has taken it or it was closed. Continue applies the same test.
    if (extra.receiver_type !== 'widget' || extra.sub_status !== 'awaiting_user')
      return errorBody(c, 400, 'This payout can no longer be cancelled', '220090');
    advance(c, found.account, found.tx, 'cancelled');
    return c.body(null, 200);
  });

  app.post('/payout/:id/continue', (c) => {
    const found = ownPayout(c);
    if (found instanceof Response) return found;
    const extra = extraOf(found.account, found.tx.id);
    if (extra.receiver_type !== 'widget' || extra.sub_status !== 'awaiting_user')
      return errorBody(c, 400, 'This payout can no longer be continued', '220091');
    return c.json(newLaunch(c, found.tx.id));
  });

  /** Body: {to, id?, email?, error_reason?}: moves a payout (default: the user's latest) to a later sub-status. */
  app.post('/__sandbox/payout/advance', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountFor(c, body.email);
    if (!account) return errorBody(c, 404, 'No such user', '404');
    const to = body.to;
    if (typeof to !== 'string' || !STAGES.has(to)) return errorBody(c, 400, 'Unknown sub-status');
    // Without an id the first payout in the list is taken, which is the latest as long as new
    // transactions are put in front, as the seed does.
    const tx = account.transactions.find((t) => t.ttype === 'payout' && (body.id === undefined || t.id === body.id));
    if (!tx) return errorBody(c, 404, 'No such payout', '404');
    advance(c, account, tx, to, typeof body.error_reason === 'string' ? body.error_reason : undefined);
    return c.json({ id: tx.id, sub_status: to, status: tx.status });
  });

  /** Body: {email?}: one payout of every stage, direct and partner, at the top of the history. */
  app.post('/__sandbox/payout/seed', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountFor(c, body.email);
    if (!account) return errorBody(c, 404, 'No such user', '404');
    return c.json({ payouts: seedPayouts(c, account) });
  });

  /** Body: {mode: "normal" | "missing" | "empty" | "slow"}: how receipt PDFs answer. */
  app.post('/__sandbox/payout/receipt-pdf', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const mode = body.mode;
    // An unknown mode is refused before anything is stored, so the previous mode stays in force.
    if (mode !== 'normal' && mode !== 'missing' && mode !== 'empty' && mode !== 'slow')
      return errorBody(c, 400, 'mode must be normal, missing, empty or slow');
    txState(c).pdfMode = mode;
    return c.json({ mode });
  });

  /** The partner launches handed out (submit and continue), oldest first. */
  app.get('/__sandbox/payout/launches', (c) => c.json(txState(c).launches));
}
