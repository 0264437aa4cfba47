/*
 * Serves profile, search, wallet and transaction calls from the accounts held in the sandbox's
 * domain state, which the handlers change in place. A handler first resolves the signed-in account
 * and then checks its input; the ones that edit the profile or send money also ask for a
 * two-factor proof before they write. A transfer debits one account, credits another and puts a
 * row at the front of both histories, where the wallet, the transaction list and the statistics
 * then read it. The routes for account data, cards and content are registered from here as well.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import {
  DEMO_USER_ID,
  EXPENSE_TYPES,
  ledgerBalance,
  SUCCESS_STATUSES,
  type DomainAccount,
  type DomainTransaction,
  type Json,
} from '../seed/domain_seed';
import { registerDomainAccountDataRoutes } from './domain_account_data';
import { registerDomainCardRoutes } from './domain_cards';
import { registerDomainContentRoutes } from './domain_content';
import {
  availableBalance,
  domainState,
  errorBody,
  isSafeAmount,
  jsonBody,
  nextId,
  paging,
  sandboxUserFor,
  transactionDetailJson,
  transactionItemJson,
  twoFaRefusal,
  unauthorized,
} from './domain_common';
import { benchTransactions, matchesTransactionQuery, readTransactionQuery } from './domain_transactions';
import { investHoldingsJson } from './invest';
import { HANDLE_COOLDOWN_CODE, isHandleTaken, isInHandleCooldown, recordHandleChange } from './profile_edits';

export { setSandboxSessionResolver } from './domain_common';

/**
 * The ten rows are simply the first ten, which works because new transactions are put at the front
 * of the list.
 */
function walletJson(c: SandboxContext, account: DomainAccount): Json {
  return {
    balances: account.balances,
    transactions: account.transactions.slice(0, 10).map(transactionItemJson),
    vouchers: account.vouchers,
    pending_refunds: account.pendingRefunds,
    stock_holdings: investHoldingsJson(c, account),
  };
}

/** A phone number as its digits alone, so "+1 415 555 0123" finds "+14155550123". */
const phoneDigits = (text: string): string => text.replace(/\D/g, '');

/**
 * Checks run from the cheapest to the balance, and nothing is written until all have passed, so a
 * refused transfer leaves both accounts as they were.
 */
async function transfer(c: SandboxContext, account: DomainAccount, body: Json): Promise<Response> {
  const state = domainState(c);
  const { sender_id, sender_name, receiver_id, receiver_name, amount, currency, remark } = body;
  if (
    typeof sender_id !== 'string' ||
    typeof sender_name !== 'string' ||
    typeof receiver_id !== 'string' ||
    typeof receiver_name !== 'string' ||
    !isSafeAmount(amount) ||
    typeof currency !== 'string' ||
    typeof remark !== 'string'
  ) {
    return errorBody(c, 400, 'Invalid transfer request');
  }
  // The body names its sender, but only the signed-in user may be that sender.
  if (sender_id !== account.profile.id) return errorBody(c, 403, 'Sender does not match the signed-in user');
  // The last await of the transfer. From here on the balance check, the debit, the credit and the
  // two rows run without a break, so two transfers at once cannot both spend the same money. Keep
  // new awaits above this point.
  const refused = await twoFaRefusal(c, body, 'transfer', amount);
  if (refused) return refused;

  const receiver = state.accounts.get(receiver_id);
  // Paying oneself gets the same 404 as an unknown receiver.
  if (!receiver || receiver_id === sender_id) return errorBody(c, 404, 'Receiver not found');
  if (!receiver.profile.is_kyc_verified) return errorBody(c, 400, 'Receiver is not verified', '220062');
  const source = availableBalance(account, currency);
  if (!source || source.balance < amount) return errorBody(c, 400, 'Insufficient balance');

  // With 5_000_000 held and 2_000_000 sent, the source keeps 3_000_000. Both sides use the same
  // currency and units, so the credit is the same number.
  source.balance -= amount;
  // A receiver without that currency yet gets a balance for it: the money must land somewhere.
  const target = availableBalance(receiver, currency);
  // The row created in the other case takes the sender's rate, so the token keeps one rate across
  // both accounts.
  if (target) target.balance += amount;
  else
    receiver.balances.push(ledgerBalance(receiver.profile.id, 'available', currency, amount, Date.now(), source.rate));
  const now = new Date().toISOString();
  const id = nextId(state, 'tx');
  // Both rows are built on this base, so they share the amount, the times and one ledger_id. Only
  // the ids, owners, directions and counterparties differ.
  const base = {
    status: 'completed',
    authorized: 0,
    amount,
    local_amount: amount,
    local_currency: 'USD',
    fee: 0,
    discount: 0,
    reward: 0,
    receiver_address: '',
    reference: remark,
    ledger_id: nextId(state, 'led'),
    created_at: now,
    updated_at: now,
    error_reason: null,
    spent: null,
    currency,
  };
  const sent: DomainTransaction = {
    ...base,
    id,
    user_id: sender_id,
    ttype: 'send',
    receiver_id,
    receiver_name,
    receiver_type: 'user',
  };
  // New rows go to the front, since readers take the list as newest first.
  account.transactions.unshift(sent);
  receiver.transactions.unshift({
    ...base,
    id: `${id}_in`,
    user_id: receiver_id,
    ttype: 'receive',
    receiver_id: sender_id,
    receiver_name: sender_name,
    receiver_type: 'user',
  });
  // The answer is the sender's row; the receiver's is seen only from the receiver's own account.
  const answer = transactionDetailJson(sent);
  return c.json(answer);
}

/**
 * The ISO form is always in UTC, so its first ten characters are the UTC day, whatever the time
 * zone of the machine.
 */
function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Spending per day over the last seven days, or per month over the last six. */
function statistics(account: DomainAccount, time: string, now: number): Json[] {
  // Buckets are made oldest first and fix the order of the answer; key matches transactions and
  // period is what the caller sees.
  const buckets: { key: string; period: string }[] = [];
  const today = new Date(now);
  if (time === 'daily') {
    for (let back = 6; back >= 0; back -= 1) {
      // Date.UTC carries a day below 1 into the month before: on 3 March 2025, six days back is
      // day -3, which becomes 25 February.
      const day = utcDay(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - back));
      buckets.push({ key: day, period: day });
    }
  } else {
    for (let back = 5; back >= 0; back -= 1) {
      // Months carry over in the same way: from February, five months back is September of the
      // year before. Using day 1 avoids skipping a short month, as the 31st would.
      const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
      buckets.push({ key: utcDay(first.getTime()).slice(0, 7), period: utcDay(first.getTime()) });
    }
  }
  // Starting each bucket at 0 keeps periods without spending in the answer.
  const totals = new Map(buckets.map((b) => [b.key, 0]));
  for (const tx of account.transactions) {
    if (!EXPENSE_TYPES.has(tx.ttype) || !SUCCESS_STATUSES.has(tx.status)) continue;
    // Compares text prefixes, so created_at has to be an ISO time in UTC.
    const key = time === 'daily' ? tx.created_at.slice(0, 10) : tx.created_at.slice(0, 7);
    const total = totals.get(key);
    // A row outside the window has no bucket and is dropped. The test is for undefined because 0
    // is a valid running total.
    if (total !== undefined) totals.set(key, total + tx.amount);
  }
  return buckets.map((b) => ({ period: b.period, expense: totals.get(b.key) ?? 0 }));
}

/**
 * Lowercase letters, digits and underscores, 3 to 20 of them: "bob_1" passes, "Bob" and "ab" do
 * not.
 */
const HANDLE = /^[a-z0-9_]{3,20}$/;

/**
 * The domain endpoints: profile and user search, wallet and transfers,
 * transactions and their statistics, and (in domain_cards.ts) cards, card
 * products, applications and orders.
 */
export function registerDomainRoutes(app: SandboxApp): void {
  app.get('/profile', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(account.profile) : unauthorized(c);
  });

  app.patch('/profile', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    // Asked before any field is touched, so a refused proof leaves the profile unchanged.
    const refused = await twoFaRefusal(c, body, 'default');
    if (refused) return refused;
    // A body without full_name is accepted and only moves updated_at, while an explicit null is
    // refused because it is not a string.
    if ('full_name' in body) {
      if (typeof body.full_name !== 'string' || body.full_name.length > 100)
        return errorBody(c, 400, 'Invalid full name');
      account.profile.full_name = body.full_name;
    }
    account.profile.updated_at = new Date().toISOString();
    return c.json(account.profile);
  });

  app.put('/profile/username', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    const name = body?.new_username;
    if (!body || typeof name !== 'string' || !HANDLE.test(name)) return errorBody(c, 400, 'Invalid username');
    const refused = await twoFaRefusal(c, body, 'default');
    if (refused) return refused;
    // A taken name is reported before the cooldown, so a user in the cooldown still gets 409 for
    // it.
    if (isHandleTaken(c, name, account)) return errorBody(c, 409, 'Username already taken');
    if (isInHandleCooldown(c, account.profile.id))
      return errorBody(c, 400, 'Username can only be changed once every 30 days', HANDLE_COOLDOWN_CODE);
    account.profile.username = name;
    account.profile.updated_at = new Date().toISOString();
    // Recorded only after the change went through, so refused attempts do not start a cooldown.
    recordHandleChange(c, account.profile.id);
    return c.json(account.profile);
  });

  app.post('/profile/username/check', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const name = (await jsonBody(c))?.username;
    if (typeof name !== 'string') return errorBody(c, 400, 'Invalid username');
    // A malformed name is answered as not available, not as an error; only a value that is no
    // string gets 400.
    return c.json({ available: HANDLE.test(name) && !isHandleTaken(c, name) });
  });

  app.post('/search', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const query = (await jsonBody(c))?.search;
    if (typeof query !== 'string') return errorBody(c, 400, 'Invalid search');
    const needle = query.trim().toLowerCase();
    // A blank search must stop here, because every username includes the empty text.
    if (needle.length === 0) return c.json([]);
    // Username and full name match on any part, but email and phone only as a whole. The test for
    // stored digits matters: a query of letters has no digits either, and would otherwise equal a
    // phone without any. Results leave the phone out.
    const hits = [...domainState(c).accounts.values()]
      .filter((a) => a !== account)
      .filter(
        (a) =>
          a.profile.username.toLowerCase().includes(needle) ||
          (a.profile.full_name ?? '').toLowerCase().includes(needle) ||
          a.profile.email.toLowerCase() === needle ||
          (a.profile.phone !== null &&
            phoneDigits(a.profile.phone) !== '' &&
            phoneDigits(a.profile.phone) === phoneDigits(needle)),
      )
      .slice(0, 20)
      .map(({ profile }) => ({
        id: profile.id,
        email: profile.email,
        username: profile.username,
        tier: profile.tier,
        full_name: profile.full_name,
        phone: null,
        avatar: profile.avatar,
      }));
    return c.json(hits);
  });

  app.get('/wallet', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(walletJson(c, account)) : unauthorized(c);
  });

  app.post('/wallet', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    return body ? transfer(c, account, body) : errorBody(c, 400, 'Invalid request body');
  });

  // Registered before "transactions/:id" so the literal path wins.
  app.get('/transactions/statistics', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const time = c.req.query('time');
    if (time !== 'daily' && time !== 'monthly') return errorBody(c, 400, 'Invalid statistics period');
    return c.json(statistics(account, time, Date.now()));
  });

  app.get('/transactions', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const page = paging(c, 50);
    if (!page) return errorBody(c, 400, 'Invalid paging parameters');
    const query = readTransactionQuery((key) => c.req.query(key));
    if (!query) return errorBody(c, 400, 'Invalid filter parameters');
    const matching = account.transactions.filter((tx) => matchesTransactionQuery(tx, query));
    // total counts all matches before the cut: with 120 matches, limit 50 and offset 100, the
    // answer has 20 rows and total 120.
    const items = matching.slice(page.offset, page.offset + page.limit).map(transactionItemJson);
    return c.json({ transactions: items, total: matching.length, limit: page.limit, offset: page.offset });
  });

  app.get('/transactions/:id', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const id = c.req.param('id');
    // Rows in detailOnly can be opened by id but do not show up in the list, the wallet or the
    // statistics.
    const tx = account.transactions.find((t) => t.id === id) ?? account.detailOnly.find((t) => t.id === id);
    return tx
      ? c.json(transactionDetailJson(tx, account.detailExtras.get(id)))
      : errorBody(c, 404, 'Transaction not found');
  });

  /** Body: {count, days}; replaces the demo user's history with that many plain rows (benchmarks). */
  app.post('/__sandbox/transactions/bulk', async (c) => {
    // Works on the demo account whoever calls, and needs no session.
    const account = domainState(c).accounts.get(DEMO_USER_ID);
    // A missing body becomes an empty one, whose undefined count then fails the integer test and
    // gets the 400.
    const body = (await jsonBody(c)) ?? {};
    const { count, days } = body;
    if (
      !account ||
      !Number.isSafeInteger(count) ||
      !Number.isSafeInteger(days) ||
      (count as number) < 1 ||
      (days as number) < 1
    ) {
      return errorBody(c, 400, 'Invalid bulk request');
    }
    // Swaps only the history; balances and detail-only rows stay as they are.
    account.transactions = benchTransactions(account.profile.id, count as number, days as number, Date.now());
    return c.json({ count: account.transactions.length });
  });

  // Account data goes first because it holds the literal "/cards/promo/validate", which has to be
  // registered ahead of patterns with a card id.
  registerDomainAccountDataRoutes(app);
  registerDomainCardRoutes(app);
  registerDomainContentRoutes(app);
}
