/*
 * Keeps extra data for each account (memberships, card billing addresses, verification, asset
 * order) that is seeded the first time an account is asked for and changed in place from then on.
 * The app's routes read and write it through dataFor, and the "/__sandbox" controls edit the same
 * objects, so a control takes effect on the next call. Renewals and withdrawals also debit the
 * account's available balance in the shared domain state. One promo override, when set, applies to
 * all accounts and is consulted before the built-in codes.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import {
  DEMO_USER_ID,
  MICROS,
  SEEDED_POA,
  type DomainAccount,
  type DomainTransaction,
  type Json,
} from '../seed/domain_seed';
import {
  availableBalance,
  domainState,
  errorBody,
  isSafeAmount,
  jsonBody,
  nextId,
  sandboxUserFor,
  transactionDetailJson,
  twoFaRefusal,
  unauthorized,
} from './domain_common';
import { recordBillingSave } from './profile_edits';
import { renewalControls } from './velmar_membership_controls';

/**
 * Account data around cards and money: the top-tier membership, billing
 * addresses, promo codes, crypto deposit and withdraw options, identity
 * verification and asset preferences. Test controls: "/__sandbox/kyc"
 * sets the verification state and what a start answers, "/__sandbox/promo"
 * fixes the outcome of every promo validation.
 */
const DAY_MS = 86_400_000;
/**
 * Money here is counted in micro-units, so a whole amount is multiplied by MICROS before it is
 * stored or compared.
 */
const VELMAR_FEE = 199 * MICROS;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * amount is what the last renewal really cost, after any promo code, and not the list price. The
 * times are ISO strings.
 */
type Subscription = {
  created_at: string;
  next_charge_at: string;
  status: string;
  auto_renew: boolean;
  last_charged_at: string | null;
  amount: number | null;
};

/**
 * status is a plain string because the test control may set any text. The session route itself
 * writes "approved", "finallyRejected", "retry" and "processing".
 */
export type KycState = {
  status: string;
  attempts: number;
  max_attempts: number;
  reject_reason: string | null;
  poa: Json | null;
  /** What POST "kyc" answers: a fresh token, the reuse of a finished verification, or neither. */
  start: 'token' | 'reused' | 'empty';
  /** Tokens POST "kyc" issued to this user; a session presents one of them. */
  tokens: Set<string>;
  /** The outcome the next verification session takes; none lets the session ask. */
  script: KycSessionScript | null;
};

/**
 * The type and the runtime check both derive from this list. A new outcome also needs a case in
 * the session route's switch, or it would change nothing there.
 */
const KYC_OUTCOMES = ['approve', 'finalReject', 'moreInfo', 'pending', 'tokenExpiry', 'cancel'] as const;
type KycOutcome = (typeof KYC_OUTCOMES)[number];
type KycSessionScript = { outcome: KycOutcome; reason: string | null };
/**
 * The cast only satisfies the parameter type of includes; any value may be passed in.
 */
const isKycOutcome = (value: unknown): value is KycOutcome => KYC_OUTCOMES.includes(value as KycOutcome);

/**
 * A refusal wins over a discount_rate when both are set, and status is used only together with a
 * refusal.
 */
type PromoOverride = { refusal?: string; status?: number; discount_rate?: number };

/**
 * Both maps are keyed by card id.
 */
type AccountData = {
  subscriptions: Map<string, Subscription>;
  cardBilling: Map<string, Json>;
  kyc: KycState;
  assets: Json[];
};

/**
 * Accounts are keyed by profile id, while promo holds for the whole sandbox.
 */
type AccountDataState = { accounts: Map<string, AccountData>; promo: PromoOverride | undefined };

/**
 * Takes a snapshot of the account at first use: a card or a verification flag that changes later
 * is not picked up from here again.
 */
function seedAccountData(account: DomainAccount, now: number): AccountData {
  const isDemo = account.profile.id === DEMO_USER_ID;
  const subscriptions = new Map<string, Subscription>();
  for (const card of account.cards) {
    if (card.catalogue_id !== 'cat_velmar') continue;
    // Charged 200 days ago and due in 165, which makes a term of 365 days.
    subscriptions.set(card.id, {
      created_at: iso(now - 200 * DAY_MS),
      next_charge_at: iso(now + 165 * DAY_MS),
      status: 'active',
      auto_renew: true,
      last_charged_at: iso(now - 200 * DAY_MS),
      amount: VELMAR_FEE,
    });
  }
  // A verified user starts as approved with one attempt used, and a new start answers "reused".
  // Anyone else starts with no attempts and gets a token. The seeded poa entry is copied, so that
  // changing it for one sandbox does not alter the shared seed, and hasOwn makes sure that only
  // real entries count.
  return {
    subscriptions,
    cardBilling: new Map(),
    kyc: {
      status: account.profile.is_kyc_verified ? 'approved' : 'none',
      attempts: account.profile.is_kyc_verified ? 1 : 0,
      max_attempts: 3,
      reject_reason: null,
      poa: account.profile.is_kyc_verified
        ? { status: 'standard', id_country: 'US', id_country_name: 'United States', reviewer_note: null }
        : Object.hasOwn(SEEDED_POA, account.profile.id)
          ? { ...SEEDED_POA[account.profile.id] }
          : null,
      start: account.profile.is_kyc_verified ? 'reused' : 'token',
      tokens: new Set(),
      script: null,
    },
    // USD leads the demo order and is not held: the default order, with a row the wallet lacks.
    assets: isDemo
      ? ['USD', 'USDC', 'USDT', 'ETH', 'BTC'].map((asset, index) => ({
          user_id: account.profile.id,
          asset,
          priority: index + 1,
          updated_at: iso(now - (index + 1) * DAY_MS),
        }))
      : [],
  };
}

function dataState(c: SandboxContext): AccountDataState {
  return feature(c.get('state'), 'domain_account_data', () => ({ accounts: new Map(), promo: undefined }));
}

/**
 * Creates the entry on first use and stores it before returning, so callers get the live object
 * and may write to it directly. Returning an unsaved seed would lose their changes.
 */
function dataFor(c: SandboxContext, account: DomainAccount): AccountData {
  const state = dataState(c);
  let data = state.accounts.get(account.profile.id);
  if (!data) {
    data = seedAccountData(account, Date.now());
    state.accounts.set(account.profile.id, data);
  }
  return data;
}

/** The verification state the sandbox answers "kyc" with, for other test controls to set. */
export function sandboxKycState(c: SandboxContext, account: DomainAccount): KycState {
  // This is the stored object and not a copy, so a caller's writes show in the next "kyc" answer.
  return dataFor(c, account).kyc;
}

/**
 * Looks only among the account's own cards, so another user's card id gets the same 404 as one
 * that does not exist.
 */
const ownCard = (c: SandboxContext, account: DomainAccount) =>
  account.cards.find((card) => card.id === c.req.param('id'));
const cardNotFound = (c: SandboxContext) => errorBody(c, 404, 'Card not found');

const REQUIRED_ADDRESS_FIELDS = ['street', 'town', 'post_code', 'country'] as const;

/** An address body as the app sends it, or the refusal. */
function readAddress(body: Json | undefined): Json | string {
  // The result is either the address or the refusal text; callers tell them apart by typeof, so a
  // string always means refused.
  if (!body) return 'Invalid request body';
  for (const field of REQUIRED_ADDRESS_FIELDS) {
    const value = body[field];
    // Blank text counts as missing, but an accepted value is stored as sent, without trimming.
    if (typeof value !== 'string' || value.trim() === '') return `Missing ${field}`;
  }
  for (const field of ['street2', 'state'] as const) {
    const value = body[field];
    // The optional fields may be absent or null, and both end up as null in the result.
    if (value !== undefined && value !== null && typeof value !== 'string') return `Invalid ${field}`;
  }
  // Checks the form only: "US" passes, "us" and "USA" do not, and two capitals that name no
  // country pass too.
  if (!/^[A-Z]{2}$/.test(String(body.country))) return 'Invalid country';
  // Built from named fields and not by spreading the body. The callers spread this result after
  // their own id and user_id, so an extra key from the body would overwrite those.
  return {
    street: body.street,
    street2: body.street2 ?? null,
    town: body.town,
    state: body.state ?? null,
    post_code: body.post_code,
    country: body.country,
  };
}

/** A refusal phrase per sandbox code, so each refusal of the order review can be tried. */
const PROMO_REFUSALS: Record<string, string> = {
  USED: 'Promo code already used',
  VIRTUALONLY: 'Promo code is not valid for this card type',
  BIGSPEND: 'Order is below the minimum amount for this code',
  FROZEN: 'Promo code is frozen',
  SOON: 'Promo code is pending activation',
  SPENT: 'Promo code budget exhausted',
  OLD: 'Promo code has expired',
};
/**
 * Percentages taken off the fee. The lookup is by exact text, so "welcome20" is not a known code.
 */
const PROMO_DISCOUNTS: Record<string, number> = { WELCOME20: 20, VELMAR50: 50 };

/**
 * The discount is cut to a whole unit and the rest stays in the price: a fee of 99 at 50 percent
 * gives a discount of 49 and a final amount of 50.
 */
function promoAnswer(fee: number, rate: number): Json & { final_amount: number } {
  const discount = Math.trunc((fee * rate) / 100);
  return {
    promo_code_id: `promo_${rate}`,
    discount_rate: rate,
    discount_amount: discount,
    final_amount: fee - discount,
  };
}

/** The promo check of the validate call, also applied again when an order is placed. */
export function checkCardPromo(
  c: SandboxContext,
  catalogue: Json,
  code: string,
  cardType: string | undefined,
): { validation: Json & { final_amount: number } } | { status: number; refusal: string } {
  const fee = Number(catalogue.apply_fee);
  const override = dataState(c).promo;
  // The override comes before the code is even looked at, so while it is set any code, also an
  // unknown one, gets the same outcome.
  if (override?.refusal !== undefined) return { status: override.status ?? 400, refusal: override.refusal };
  if (override?.discount_rate !== undefined) return { validation: promoAnswer(fee, override.discount_rate) };
  // Codes that exist but are refused keep their own phrase; anything found in neither table falls
  // through to the general refusal.
  const refusal = PROMO_REFUSALS[code];
  if (refusal) return { status: 400, refusal };
  const rate = PROMO_DISCOUNTS[code];
  if (rate === undefined) return { status: 400, refusal: 'Invalid promo code' };
  if (code === 'VELMAR50' && catalogue.id !== 'cat_velmar') {
    return { status: 400, refusal: 'Promo code is not valid for this card type' };
  }
  // The card type is compared only when the caller gives one.
  if (cardType !== undefined && cardType !== String(catalogue.ctype)) {
    return { status: 400, refusal: 'Card type does not match the product' };
  }
  return { validation: promoAnswer(fee, rate) };
}

/** A chain's address for a user: stable, and different for every account. */
function depositAddress(userId: string, chain: string): string {
  // Hashing the user id with the chain gives the same address on every call without storing it. It
  // is hex text cut to a length for the chain, 44 characters for solana, 34 for tron with its T
  // and 42 for the others with 0x, and no key belongs to it.
  const digest = createHash('sha256').update(`${userId}:${chain}`).digest('hex');
  if (chain === 'solana') return digest.slice(0, 44);
  if (chain === 'tron') return `T${digest.slice(0, 33)}`;
  return `0x${digest.slice(0, 40)}`;
}

/**
 * Each chain is paired with its tokens, and each token is a symbol and its contract address on
 * that chain.
 */
const DEPOSIT_CHAINS: [string, [string, string][]][] = [
  [
    'ethereum',
    [
      ['USDC', '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48'],
      ['USDT', '0xdac17f958d2ee523a2206206994597c13d831ec7'],
    ],
  ],
  ['tron', [['USDT', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t']]],
  ['solana', [['USDC', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v']]],
  [
    'bsc',
    [
      ['USDT', '0x55d398326f99059ff775485246999027b3197955'],
      ['USDC', '0x8ac76a51cc950d9822d68b83fe1ad97b32cd580d'],
    ],
  ],
];

/**
 * min, max, fee and commission_min are micro-units, while commission is in hundredths of a
 * percent: 10 means 0.1 percent. A token without commission_min gets the default floor of the
 * withdraw route.
 */
const WITHDRAW_CHAINS: Json[] = [
  {
    chain: 'ethereum',
    tokens: [
      {
        name: 'USDC',
        address: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
        min: 10 * MICROS,
        max: 50_000 * MICROS,
        fee: 3 * MICROS,
        commission: 10,
      },
      {
        name: 'USDT',
        address: '0xdac17f958d2ee523a2206206994597c13d831ec7',
        min: 10 * MICROS,
        max: 50_000 * MICROS,
        fee: 3 * MICROS,
        commission: 10,
        commission_min: 20_000,
      },
    ],
  },
  {
    chain: 'tron',
    tokens: [{ name: 'USDT', address: null, min: 5 * MICROS, max: 20_000 * MICROS, fee: MICROS, commission: 0 }],
  },
  { chain: 'solana', tokens: [{ name: 'USDC', min: MICROS, max: 20_000 * MICROS, fee: 10_000, commission: 5 }] },
  // No address family: any address of 10 characters or more.
  { chain: 'stellar', tokens: [{ name: 'USDC', min: MICROS, max: 10_000 * MICROS, fee: 20_000, commission: 10 }] },
];

/**
 * The token must be offered on that very chain: USDT is found on tron but not on solana. The
 * arguments come straight from a body, and a value of the wrong type simply matches nothing.
 */
function withdrawToken(chain: unknown, token: unknown): Json | undefined {
  const entry = WITHDRAW_CHAINS.find((c) => c.chain === chain);
  return (entry?.tokens as Json[] | undefined)?.find((t) => t.name === token);
}

function kycJson(kyc: KycState): Json {
  const closed = ['approved', 'rejected', 'finallyRejected'].includes(kyc.status);
  // remaining stops at 0 because the test control can set attempts above the maximum: 5 of 3 would
  // otherwise give -2. poa is left out entirely when there is none.
  return {
    status: kyc.status,
    attempts: kyc.attempts,
    max_attempts: kyc.max_attempts,
    remaining: Math.max(0, kyc.max_attempts - kyc.attempts),
    can_continue: !closed,
    reject_reason: kyc.reject_reason,
    submitted: kyc.status === 'processing',
    ...(kyc.poa ? { poa: kyc.poa } : {}),
  };
}

export function registerDomainAccountDataRoutes(app: SandboxApp): void {
  // Literal card paths before "cards/:id/…".
  app.get('/cards/promo/validate', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const catalogue = domainState(c).catalogues.find((entry) => entry.id === c.req.query('catalogue_id'));
    if (!catalogue) return errorBody(c, 400, 'Unknown card product');
    const check = checkCardPromo(c, catalogue, c.req.query('code') ?? '', c.req.query('card_type'));
    // The two results of the check are told apart by the refusal key.
    return 'refusal' in check ? errorBody(c, check.status, check.refusal) : c.json(check.validation);
  });

  app.get('/cards/:id/subscription', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    if (!ownCard(c, account)) return cardNotFound(c);
    const subscription = dataFor(c, account).subscriptions.get(c.req.param('id'));
    return subscription ? c.json(subscription) : errorBody(c, 404, 'No subscription for this card');
  });

  app.put('/cards/:id/subscription', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    if (!ownCard(c, account)) return cardNotFound(c);
    const subscription = dataFor(c, account).subscriptions.get(c.req.param('id'));
    if (!subscription) return errorBody(c, 404, 'No subscription for this card');
    // Must be a real boolean; the text "true" is refused and the membership stays as it was.
    const flag = (await jsonBody(c))?.auto_renew;
    if (typeof flag !== 'boolean') return errorBody(c, 400, 'Invalid auto_renew');
    subscription.auto_renew = flag;
    return c.json(subscription);
  });

  app.post('/cards/:id/subscription/renew', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    if (!ownCard(c, account)) return cardNotFound(c);
    const cardId = c.req.param('id');
    const subscription = dataFor(c, account).subscriptions.get(cardId);
    if (!subscription) return errorBody(c, 404, 'No subscription for this card');
    const body = (await jsonBody(c)) ?? {};
    const promo = body.promo_code;
    // Leaving the code out means full price, while null is refused because it is not a string.
    if (promo !== undefined && typeof promo !== 'string') return errorBody(c, 400, 'Invalid promo code');
    let fee = VELMAR_FEE;
    if (promo !== undefined) {
      // Reads the code tables directly, so the sandbox-wide promo override has no effect on
      // renewals.
      const rate = PROMO_DISCOUNTS[promo];
      if (rate === undefined) return errorBody(c, 400, PROMO_REFUSALS[promo] ?? 'Invalid promo code');
      // WELCOME20 turns the fee of 199 into 159.2 whole units, which is exact in micro-units.
      fee -= Math.trunc((fee * rate) / 100);
    }
    // One renewal of a card at a time: a second one while the first runs is refused, uncharged.
    const controls = renewalControls(c);
    // Account and card together, so renewals of different cards can run side by side.
    const running = `${account.profile.id}/${cardId}`;
    if (controls.running.has(running))
      return errorBody(c, 409, 'A renewal of this card is already in progress', '150409');
    // Added right after the test, with no await between them, so two requests cannot both get past
    // it.
    controls.running.add(running);
    try {
      // The delay set by a test control holds the renewal open, long enough for a second request
      // to arrive and meet the 409.
      if (controls.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, controls.delayMs));
      // Looked up after the delay, so money spent in the meantime counts. No await follows before
      // the debit, which keeps check and debit together.
      const source = availableBalance(account, 'USDC');
      if (!source || source.balance < fee) return errorBody(c, 400, 'Insufficient balance');
      source.balance -= fee;
      const now = Date.now();
      // One calendar year on from the later of the charge date and now.
      const next = new Date(Math.max(Date.parse(subscription.next_charge_at), now));
      // Renewing early loses no time: with the next charge on 10 March 2026 and a renewal in
      // January 2026, the new date is 10 March 2027. An overdue membership counts from today
      // instead. From 29 February the date rolls over to 1 March, as the next year has no such
      // day.
      next.setUTCFullYear(next.getUTCFullYear() + 1);
      subscription.next_charge_at = iso(next.getTime());
      subscription.last_charged_at = iso(now);
      subscription.amount = fee;
      // A successful renewal also makes a membership active again if it had another status, and
      // leaves auto_renew alone.
      subscription.status = 'active';
      // Logged only after the debit, so the list of charges holds successful renewals and no
      // refused ones.
      controls.charges.push({
        accountId: account.profile.id,
        email: account.profile.email,
        cardId,
        amount: fee,
        promoCode: promo ?? null,
        at: iso(now),
      });
      return c.json(subscription);
    } finally {
      // Runs on success, on a refusal for lack of balance and on an exception. Without it the card
      // would answer 409 to every later renewal.
      controls.running.delete(running);
    }
  });

  app.put('/billing', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    // Recorded before the address is checked, so refused saves are recorded too.
    recordBillingSave(c, account.profile.email, body);
    const address = readAddress(body);
    if (typeof address === 'string') return errorBody(c, 400, address);
    const now = iso(Date.now());
    // Each save replaces the whole address, including created_at. The null card_id marks it as the
    // account's default and not the address of one card.
    account.billing = {
      id: 1,
      user_id: account.profile.id,
      ttype: 0,
      ...address,
      card_id: null,
      created_at: now,
      updated_at: now,
    };
    return c.json(account.billing);
  });

  app.get('/cards/:id/billing', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    if (!ownCard(c, account)) return cardNotFound(c);
    const own = dataFor(c, account).cardBilling.get(c.req.param('id'));
    if (own) return c.json(own);
    // Until the card has its own, the default address stands for it (without "card_id").
    if (!account.billing) return errorBody(c, 404, 'No billing address for this card');
    // Leaves card_id out of the answer without changing the stored address.
    const { card_id: _cardId, ...address } = account.billing;
    return c.json(address);
  });

  app.put('/cards/:id/billing', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const card = ownCard(c, account);
    if (!card) return cardNotFound(c);
    const address = readAddress(await jsonBody(c));
    if (typeof address === 'string') return errorBody(c, 400, address);
    const now = iso(Date.now());
    const saved = {
      id: 2,
      user_id: account.profile.id,
      ttype: 1,
      ...address,
      card_id: card.id,
      created_at: now,
      updated_at: now,
    };
    // Saved for this card only: the default address and other cards are not affected, and from now
    // on the card no longer falls back to the default.
    dataFor(c, account).cardBilling.set(card.id, saved);
    return c.json(saved);
  });

  app.get('/crypto/deposit', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    // The outer address belongs to the user and is shared by all tokens of the chain, while the
    // inner one is the token's contract.
    const chains = DEPOSIT_CHAINS.map(([chain, tokens]) => ({
      chain,
      address: depositAddress(account.profile.id, chain),
      tokens: tokens.map(([symbol, address]) => ({
        symbol,
        name: symbol,
        address,
        min: MICROS,
        max: 100_000 * MICROS,
      })),
    }));
    return c.json({ chains });
  });

  app.get('/crypto/withdraw', (c) => (sandboxUserFor(c) ? c.json({ chains: WITHDRAW_CHAINS }) : unauthorized(c)));

  app.post('/crypto/withdraw', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    const { chain, token, receiver, amount } = body;
    const limits = withdrawToken(chain, token);
    // Covers an unknown chain, a token not offered there, a blank receiver and a bad amount with
    // one answer.
    if (!limits || typeof receiver !== 'string' || receiver.trim() === '' || !isSafeAmount(amount)) {
      return errorBody(c, 400, 'Invalid withdraw request');
    }
    const state = domainState(c);
    // Asked before the limits, so an amount out of range with a bad proof is answered with the
    // proof's refusal. It is also the last await, so nothing can change the balance between the
    // check and the debit below.
    const refused = await twoFaRefusal(c, body, 'withdraw', amount);
    if (refused) return refused;
    if (amount < Number(limits.min)) return errorBody(c, 400, 'Amount is below the minimum');
    if (amount > Number(limits.max)) return errorBody(c, 400, 'Amount is above the maximum');
    const rate = Number(limits.commission ?? 0);
    // On ethereum, 10_000_000 of USDT at rate 10 comes to 10_000 and is raised to the token's
    // minimum of 20_000. A rate of 0, as on tron, means no commission and skips the minimum too.
    const commission =
      rate > 0 ? Math.max(Math.trunc((amount * rate) / 10_000), Number(limits.commission_min ?? 10_000)) : 0;
    const fee = Number(limits.fee ?? 0);
    const source = availableBalance(account, String(token));
    // The charges come on top of the amount: 100_000_000 of USDC on solana costs a fee of 10_000
    // and a commission of 50_000, so 100_060_000 must be available.
    if (!source || source.balance < amount + fee + commission) return errorBody(c, 400, 'Insufficient balance');
    source.balance -= amount + fee + commission;
    const now = iso(Date.now());
    // amount is what the receiver is sent, and fee holds both charges together. The row starts as
    // pending, and this route does not move it on.
    const tx: DomainTransaction = {
      id: nextId(state, 'tx'),
      user_id: account.profile.id,
      ttype: 'withdraw',
      status: 'pending',
      authorized: 0,
      amount,
      local_amount: amount,
      local_currency: 'USD',
      fee: fee + commission,
      discount: 0,
      reward: 0,
      receiver_id: '',
      receiver_name: String(chain),
      receiver_type: 'address',
      receiver_address: receiver,
      reference: '',
      ledger_id: nextId(state, 'led'),
      created_at: now,
      updated_at: now,
      error_reason: null,
      spent: null,
      currency: String(token),
    };
    account.transactions.unshift(tx);
    const answer = transactionDetailJson(tx);
    return c.json(answer);
  });

  app.get('/kyc', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(kycJson(dataFor(c, account).kyc)) : unauthorized(c);
  });

  app.post('/kyc', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const kyc = dataFor(c, account).kyc;
    // Starting a verification does not use up an attempt; that happens when the session reports an
    // outcome. A user can therefore ask for several tokens while attempts remain.
    if (kyc.status === 'finallyRejected' || kyc.attempts >= kyc.max_attempts) {
      return errorBody(c, 400, 'No verification attempts left');
    }
    if (kyc.start === 'reused') return c.json({ reused: true });
    if (kyc.start === 'empty') return c.json({ applicant: 'sandbox' });
    const token = `sbx_${randomBytes(12).toString('hex')}`;
    // Earlier tokens stay valid next to the new one.
    kyc.tokens.add(token);
    return c.json({ token, reused: false });
  });

  /** The stand-in verification session: {token} gives the scripted outcome (or none); {token, outcome} applies one. */
  app.post('/__sandbox/kyc/session', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = (await jsonBody(c)) ?? {};
    const kyc = dataFor(c, account).kyc;
    // Tokens are kept per account, so one issued to another user is refused as unknown.
    if (typeof body.token !== 'string' || !kyc.tokens.has(body.token))
      return errorBody(c, 403, 'Unknown verification token');
    // Without an outcome the call only looks: the script stays in place until an outcome is
    // applied.
    if (body.outcome === undefined) return c.json({ outcome: kyc.script?.outcome ?? null });
    if (!isKycOutcome(body.outcome)) return errorBody(c, 400, 'Unknown outcome');
    // The scripted reason is used only if the reported outcome is the scripted one. It has to be
    // read before the script is cleared on the next line.
    const scripted = kyc.script?.outcome === body.outcome ? kyc.script.reason : null;
    // A script serves one session, and any applied outcome uses it up, even a different one.
    kyc.script = null;
    const reason = scripted ?? 'Please upload a clearer photo of your document.';
    switch (body.outcome) {
      case 'approve':
        kyc.status = 'approved';
        kyc.attempts += 1;
        kyc.reject_reason = null;
        kyc.start = 'reused';
        // Transfers check this flag on the receiver, so approval also lets the user be paid.
        account.profile.is_kyc_verified = true;
        break;
      case 'finalReject':
        kyc.status = 'finallyRejected';
        // Using up all attempts makes the remaining count 0 at once.
        kyc.attempts = kyc.max_attempts;
        break;
      case 'moreInfo':
        kyc.status = 'retry';
        kyc.attempts += 1;
        // The reason is the scripted one, or the default text when the script gave none.
        kyc.reject_reason = reason;
        break;
      case 'pending':
        // Uses no attempt, as there is no decision yet; the answer reports it as submitted.
        kyc.status = 'processing';
        break;
      case 'tokenExpiry':
        // Only the token goes, so using it again gets 403. Status and attempts stay, and the user
        // can ask for a new token.
        kyc.tokens.delete(body.token);
        break;
      // Nothing changes for the user, and the token can be used again.
      case 'cancel':
        break;
    }
    return c.json(kycJson(kyc));
  });

  app.get('/asset', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(dataFor(c, account).assets) : unauthorized(c);
  });

  /** Body {"assets": [codes]}: the new payment order; answers the saved list. */
  app.put('/asset', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    const codes = body?.assets;
    // Codes are 1 to 16 characters long and are not compared with a list of known assets. An empty
    // list is valid and removes the saved order.
    if (
      !Array.isArray(codes) ||
      !codes.every((code) => typeof code === 'string' && code.length > 0 && code.length <= 16)
    ) {
      return errorBody(c, 400, 'Invalid asset order');
    }
    // A code listed twice would have two priorities, and the lookup by asset below could keep only
    // one of them.
    if (new Set(codes).size !== codes.length) return errorBody(c, 400, 'Invalid asset order');
    const data = dataFor(c, account);
    const previous = new Map(data.assets.map((entry) => [entry.asset, entry]));
    const now = iso(Date.now());
    // Priority is the position counted from 1. An asset that keeps its place keeps its updated_at:
    // going from USD, USDC, USDT to USD, USDT, USDC leaves the time of USD and renews the other
    // two.
    data.assets = (codes as string[]).map((asset, index) => ({
      user_id: account.profile.id,
      asset,
      priority: index + 1,
      updated_at: previous.get(asset)?.priority === index + 1 ? previous.get(asset)!.updated_at : now,
    }));
    return c.json(data.assets);
  });

  /**
   * Body: email (the account; else the session's user, else the demo user), any of status, attempts, max_attempts, reject_reason, poa, start ("token", "reused", "empty"),
   * session (the next session's outcome: "approve", "finalReject", "moreInfo", "pending", "tokenExpiry",
   * "cancel", or null) and session_reason.
   */
  app.post('/__sandbox/kyc', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const byEmail =
      typeof body.email === 'string'
        ? [...domainState(c).accounts.values()].find(
            (one) => one.profile.email.toLowerCase() === String(body.email).toLowerCase(),
          )
        : undefined;
    const account = sandboxUserFor(c) ?? byEmail ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    const kyc = dataFor(c, account).kyc;
    // Fields that are absent or of the wrong type are skipped without an error, so a body can
    // change one thing and leave the rest.
    if (typeof body.status === 'string') kyc.status = body.status;
    if (typeof body.attempts === 'number') kyc.attempts = body.attempts;
    if (typeof body.max_attempts === 'number') kyc.max_attempts = body.max_attempts;
    // Null clears the reason, while leaving the field out keeps it.
    if (typeof body.reject_reason === 'string' || body.reject_reason === null) kyc.reject_reason = body.reject_reason;
    // typeof null is "object" as well, so null passes here and removes the entry.
    if (typeof body.poa === 'object') kyc.poa = body.poa as Json | null;
    if (body.start === 'token' || body.start === 'reused' || body.start === 'empty') kyc.start = body.start;
    // Null drops a waiting script. An absent or unknown outcome leaves the current one in place.
    if (body.session === null) kyc.script = null;
    else if (isKycOutcome(body.session)) {
      kyc.script = {
        outcome: body.session,
        reason: typeof body.session_reason === 'string' ? body.session_reason : null,
      };
    }
    return c.json(kycJson(kyc));
  });

  /**
   * The top-tier membership of a card (body: email, else the signed-in user, else the demo user; card_id,
   * else the first top-tier card): days_until_charge or next_charge_at moves the next charge, auto_renew,
   * status and amount (micro-units) set those. A card without a membership gets one.
   */
  app.post('/__sandbox/domain/membership', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const accounts = domainState(c).accounts;
    // A given email never falls back to another account: if it matches nobody the answer is 404,
    // so a typo cannot change the demo user.
    let account = typeof body.email === 'string' ? undefined : (sandboxUserFor(c) ?? accounts.get(DEMO_USER_ID));
    if (typeof body.email === 'string') {
      const email = body.email.toLowerCase();
      account = [...accounts.values()].find((entry) => entry.profile.email.toLowerCase() === email);
    }
    if (!account) return errorBody(c, 404, 'No account');
    const card =
      typeof body.card_id === 'string'
        ? account.cards.find((entry) => entry.id === body.card_id)
        : account.cards.find((entry) => entry.catalogue_id === 'cat_velmar');
    if (!card) return errorBody(c, 404, 'No top-tier card');
    const subscriptions = dataFor(c, account).subscriptions;
    const now = Date.now();
    // An existing membership is edited in place. The default is not in the map until the end of
    // the handler, where storing it makes it real.
    const subscription = subscriptions.get(card.id) ?? {
      created_at: iso(now - 200 * DAY_MS),
      next_charge_at: iso(now + 165 * DAY_MS),
      status: 'active',
      auto_renew: true,
      last_charged_at: iso(now - 200 * DAY_MS),
      amount: VELMAR_FEE,
    };
    // A number of days wins over a date when both are sent, and a negative number makes the charge
    // overdue. The value must be finite because toISOString throws on an invalid date.
    if (typeof body.days_until_charge === 'number' && Number.isFinite(body.days_until_charge)) {
      subscription.next_charge_at = iso(now + body.days_until_charge * DAY_MS);
    } else if (typeof body.next_charge_at === 'string' && !Number.isNaN(Date.parse(body.next_charge_at))) {
      // Stored as sent. The parse test matters because a renewal later computes the next date from
      // this text.
      subscription.next_charge_at = body.next_charge_at;
    }
    if (typeof body.auto_renew === 'boolean') subscription.auto_renew = body.auto_renew;
    if (typeof body.status === 'string') subscription.status = body.status;
    // Takes whole micro-units from 0 up; any other amount is ignored.
    if (typeof body.amount === 'number' && Number.isSafeInteger(body.amount) && body.amount >= 0) {
      subscription.amount = body.amount;
    }
    subscriptions.set(card.id, subscription);
    return c.json({ card_id: card.id, ...subscription });
  });

  /** Body: {refusal, status?} refuses every code with that text, {discount_rate} accepts every code, {} restores the codes. */
  app.post('/__sandbox/promo', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const override: PromoOverride = {};
    if (typeof body.refusal === 'string') override.refusal = body.refusal;
    if (typeof body.status === 'number') override.status = body.status;
    if (typeof body.discount_rate === 'number') override.discount_rate = body.discount_rate;
    // The new override replaces the old one and is not merged with it. A status alone does not
    // count, so {"status": 409} brings back the built-in codes just as {} does.
    dataState(c).promo = override.refusal !== undefined || override.discount_rate !== undefined ? override : undefined;
    return c.json({ ok: true });
  });
}
