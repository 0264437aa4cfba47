/*
 * Simulates trading on top of the market routes, with orders and alerts kept in one in-memory
 * state per sandbox. No timer fills an order: settle compares due times with the clock whenever
 * the account's view is read or a new order is placed. Stablecoin moves on the account's real
 * balance, while share holdings are never stored but worked out from the order list by heldDelta.
 * Code that reads balances, holdings or statuses therefore has to call settle first.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, MICROS, type DomainAccount, type DomainTransaction, type Json } from '../seed/domain_seed';
import { availableBalance, domainState, errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/**
 * Trading and price alerts under "swap/": "swap/preview" quotes from the
 * moving price, "swap/confirm" keeps each user's terms answer, "swap/orders"
 * places buys and sells. An order waits in "pending_orders" for a few
 * seconds, then fills: the stablecoin leaves at placing, the shares arrive
 * at the fill, and a stock transaction exists from placing.
 *
 * Control "/__sandbox/invest/trade" {mode?: "fill" | "fail" | "hold",
 * fill_after_ms?, requote?: true, terms_confirmed?, kyc_verified?, email?}:
 * how orders end, a lowered next preview, the terms answer and the
 * account's identity state. GET "/__sandbox/invest/trade" lists the orders.
 *
 * "swap/price-alerts" keeps each user's alerts (at most 50 switched on).
 */

/** What the trade routes need of the market routes. */
export type InvestMarket = {
  /**
   * Undefined here, or from priceOf, is how an unknown symbol is recognised, and the routes answer
   * it with 404.
   */
  tokenJson(symbol: string): Json | undefined;
  priceOf(c: SandboxContext, symbol: string): number | undefined;
  /**
   * The holding before this module's orders; placeOrder adds heldDelta to it, so an implementation
   * that already counted these orders would count them twice.
   */
  baseHolding(c: SandboxContext, account: DomainAccount, symbol: string): number;
};

type Order = {
  id: string;
  accountId: string;
  transactionId: string;
  symbol: string;
  direction: 'buy' | 'sell';
  coin: string;
  /** Buy: stablecoin micro-units paid; sell: shares sold (as text). */
  amount: string;
  /** Buy: the stablecoin micro-units paid; sell: those the wallet receives at the fill, after the fee. */
  amountMicros: number;
  shares: number;
  /**
   * The gross value in dollars, before the fee: the paid amount for a buy, shares times price for
   * a sell.
   */
  usd: number;
  fee: number;
  status: 'Pending' | 'Completed' | 'Failed';
  placedAt: number;
  /**
   * Undefined for an order placed in "hold" mode, which settle then skips however far the clock
   * moves.
   */
  fillAt: number | undefined;
  /**
   * Fixed at placing, so a later change of mode does not alter how an order already waiting will
   * end.
   */
  outcome: 'fill' | 'fail';
};

type Alert = {
  alert_id: string;
  symbol: string;
  direction: 'above' | 'below';
  target_price: string;
  repeat: boolean;
  enabled: boolean;
  created_price: string;
  last_triggered_at: null;
  trigger_count: number;
  created_at: string;
  updated_at: string;
};

/**
 * The mode, delay, requote flag and sequence are shared by all accounts of the sandbox. Only the
 * terms answers and alerts are keyed by profile id, and orders carry their accountId instead.
 */
type TradeState = {
  mode: 'fill' | 'fail' | 'hold';
  fillAfterMs: number;
  requote: boolean;
  confirmed: Map<string, boolean>;
  orders: Order[];
  alerts: Map<string, Alert[]>;
  sequence: number;
};

const DEFAULT_FILL_AFTER_MS = 4_000;
const ALERT_LIMIT = 50;
const KYC_REQUIRED_CODE = '220060';

function tradeState(c: SandboxContext): TradeState {
  return feature(c.get('state'), 'invest_trade', () => ({
    mode: 'fill' as const,
    fillAfterMs: DEFAULT_FILL_AFTER_MS,
    requote: false,
    confirmed: new Map<string, boolean>(),
    orders: [],
    alerts: new Map<string, Alert[]>(),
    sequence: 0,
  }));
}

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Digits with an optional fraction, so a sign, an exponent, ".5" and "5." are all refused before
 * Number sees them.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** A positive decimal text as micro-units, cut after six places; undefined when it is not one. */
function microsOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !DECIMAL.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  // Both parts are converted separately so the fraction is cut and never rounded: "100.5" gives
  // 100,000,000 + 500,000, and "0.0030009" gives 3,000. A value below one micro-unit becomes 0 and
  // is refused on the next line.
  const micros = Number(whole) * MICROS + Number(fraction.padEnd(6, '0').slice(0, 6));
  return Number.isSafeInteger(micros) && micros > 0 ? micros : undefined;
}

/**
 * The fee is the larger of the rate and the minimum, cut to whole cents. With a rate of 0.005 and
 * a minimum of 0.99, 250.9 dollars give 1.2545, so 1.25 is charged, while 100 dollars give 0.50
 * and the minimum applies. Only a buy falls back to the token's general fee_rate; missing values
 * count as zero.
 */
function feeOf(token: Json, usd: number, isBuy: boolean): number {
  const rate = Number((isBuy ? (token.buy_fee_rate ?? token.fee_rate) : token.sell_fee_rate) ?? '0');
  const minimum = Number((isBuy ? token.buy_min_fee_usd : token.sell_min_fee_usd) ?? '0');
  return Math.floor(Math.max(usd * rate, minimum) * 100) / 100;
}

function orderJson(order: Order): Json {
  return {
    order_id: order.id,
    transaction_id: order.transactionId,
    symbol: order.symbol,
    direction: order.direction,
    status: order.status,
    amount_usd: order.usd.toFixed(2),
    fee_amount: order.fee.toFixed(2),
    payment_coin: order.coin,
    amount_shares: order.shares.toFixed(8),
    slippage: '0.005',
    created_at: iso(order.placedAt),
    updated_at: iso(order.fillAt ?? order.placedAt),
    filled_at: order.status === 'Completed' && order.fillAt ? iso(order.fillAt) : '',
  };
}

/** The trade's one figure, what leaves or reaches the wallet, as its transaction shows it. */
function tradeTransaction(account: DomainAccount, order: Order): DomainTransaction {
  // This is the same number that placeOrder takes for a buy and settle pays out for a sell, so the
  // record and the wallet cannot drift apart.
  const micros = order.amountMicros;
  return {
    id: order.transactionId,
    user_id: account.profile.id,
    ttype: order.direction === 'buy' ? 'stock_buy' : 'stock_sell',
    status: 'pending',
    authorized: 0,
    amount: micros,
    // Trade rows, like every type but deposit, withdraw, send and receive, carry their local amount in
    // cents, cut as the wallet's figure is; the local currency is the stablecoin paid or received.
    local_amount: Math.floor(micros / 10_000),
    local_currency: order.coin.toLowerCase(),
    fee: Math.round(order.fee * MICROS),
    discount: 0,
    reward: 0,
    receiver_id: order.symbol,
    receiver_name: order.symbol,
    receiver_type: 'stock',
    receiver_address: '',
    reference: order.id,
    ledger_id: null,
    created_at: iso(order.placedAt),
    updated_at: iso(order.placedAt),
    error_reason: null,
    spent: null,
    currency: order.coin,
    symbol: order.symbol,
  };
}

/** Orders whose time has come fill (or fail); a sell's proceeds and a failed buy's refund reach the wallet. */
function settle(c: SandboxContext, account: DomainAccount): void {
  // Safe to call repeatedly: an order leaves "Pending" on its first settlement and is skipped
  // afterwards, so no amount is credited twice.
  const now = Date.now();
  for (const order of tradeState(c).orders) {
    if (
      order.accountId !== account.profile.id ||
      order.status !== 'Pending' ||
      order.fillAt === undefined ||
      order.fillAt > now
    )
      continue;
    order.status = order.outcome === 'fill' ? 'Completed' : 'Failed';
    const tx = account.transactions.find((entry) => entry.id === order.transactionId);
    if (tx) {
      tx.status = order.status === 'Completed' ? 'completed' : 'failed';
      // The due time is recorded, not the moment of this call, so the record does not depend on
      // when somebody next looked.
      tx.updated_at = iso(order.fillAt);
      if (order.status === 'Failed') tx.error_reason = 'Order could not be filled';
    }
    const balance = availableBalance(account, order.coin);
    if (!balance) continue;
    // Only two of the four endings move coins. A filled buy was already paid at placing and gains
    // its shares through heldDelta, and a failed sell gets its shares back there because it stops
    // being subtracted.
    if (order.direction === 'buy' && order.status === 'Failed') balance.balance += order.amountMicros;
    if (order.direction === 'sell' && order.status === 'Completed') balance.balance += order.amountMicros;
  }
}

/** Shares gained or given up by this account's orders: buys count once filled, sells from placing (refunded on failure). */
function heldDelta(c: SandboxContext, account: DomainAccount, symbol: string): number {
  // Recomputed from the orders on each call: a filled buy of 0.002 and a pending sell of 0.0005
  // give +0.0015. The result can be negative, since the starting holding is not included.
  let delta = 0;
  for (const order of tradeState(c).orders) {
    if (order.accountId !== account.profile.id || order.symbol !== symbol) continue;
    if (order.direction === 'buy' && order.status === 'Completed') delta += order.shares;
    if (order.direction === 'sell' && order.status !== 'Failed') delta -= order.shares;
  }
  return delta;
}

/** The market routes' view of the account's trading: extra holdings and the pending orders. */
export function investTradeView(
  c: SandboxContext,
  account: DomainAccount,
): { held: Map<string, number>; pending: Json[] } {
  // Must come before the loop, or orders already due would still be listed as pending and their
  // shares left out.
  settle(c, account);
  const held = new Map<string, number>();
  const pending: Json[] = [];
  for (const order of tradeState(c).orders) {
    if (order.accountId !== account.profile.id) continue;
    held.set(order.symbol, heldDelta(c, account, order.symbol));
    // Orders are stored oldest first, so adding at the front returns the newest first.
    if (order.status === 'Pending') pending.unshift(orderJson(order));
  }
  return { held, pending };
}

function isVerified(account: DomainAccount): boolean {
  // A profile without the flag counts as unverified, because only a literal true passes.
  return (account.profile as unknown as { is_kyc_verified?: boolean }).is_kyc_verified === true;
}

function previewJson(c: SandboxContext, market: InvestMarket, account: DomainAccount): Response {
  const symbol = c.req.query('symbol') ?? '';
  // Anything other than "sell" is previewed as a buy, whereas placeOrder refuses an unknown
  // direction.
  const direction = c.req.query('direction') === 'sell' ? 'sell' : 'buy';
  const token = market.tokenJson(symbol);
  const price = market.priceOf(c, symbol);
  if (!token || price === undefined) return errorBody(c, 404, 'Token not found', '290010');
  // The amount means dollars for a buy and shares for a sell, both read to six decimal places.
  const micros = microsOf(c.req.query('amount'));
  if (micros === undefined) return errorBody(c, 400, 'Invalid amount', '290011');
  void account;
  const state = tradeState(c);
  const factor = state.requote ? 0.98 : 1;
  // The flag works once and is cleared only after the input checks, so a refused preview does not
  // use up the lowered quote.
  state.requote = false;
  const amount = micros / MICROS;
  const expires = iso(Date.now() + 15_000);
  if (direction === 'buy') {
    const fee = feeOf(token, amount, true);
    // The fee comes off before conversion, so 100.5 with a fee of 0.99 buys shares for 99.51. An
    // amount below the fee gives zero shares instead of a negative number.
    const shares = (Math.max(0, amount - fee) / price) * factor;
    return c.json({
      symbol,
      direction,
      decay_start_amount: shares.toFixed(8),
      decay_end_amount: shares.toFixed(8),
      fee_amount: fee.toFixed(2),
      expires_at: expires,
    });
  }
  const proceeds = amount * price * factor;
  // The proceeds above are shown before the fee, so the fee is capped at what there is to take:
  // proceeds of 0.507 against a minimum of 0.99 report a fee of 0.50.
  const fee = Math.min(feeOf(token, proceeds, false), Math.floor(proceeds * 100) / 100);
  return c.json({
    symbol,
    direction,
    decay_start_amount: proceeds.toFixed(6),
    decay_end_amount: proceeds.toFixed(6),
    fee_amount: fee.toFixed(2),
    expires_at: expires,
  });
}

async function placeOrder(c: SandboxContext, market: InvestMarket, account: DomainAccount): Promise<Response> {
  // This is the only await in the method. Everything after it runs without interruption, so two
  // simultaneous orders cannot both pass the balance check before one of them is debited.
  const body = (await jsonBody(c)) ?? {};
  if (!isVerified(account)) return errorBody(c, 403, 'Identity verification required', KYC_REQUIRED_CODE);
  const symbol = typeof body.symbol === 'string' ? body.symbol : '';
  const token = market.tokenJson(symbol);
  const price = market.priceOf(c, symbol);
  if (!token || price === undefined) return errorBody(c, 404, 'Token not found', '290010');
  const direction = body.direction === 'buy' ? 'buy' : body.direction === 'sell' ? 'sell' : undefined;
  if (!direction) return errorBody(c, 400, 'Invalid direction');
  const status = String(token.status);
  // The token's status decides which side is open, so a "sell_only" token can still be sold off
  // but not bought.
  const open = direction === 'buy' ? ['buy_sell', 'buy_only'] : ['buy_sell', 'sell_only'];
  if (!open.includes(status) || (direction === 'buy' && token.buy_available === false))
    return errorBody(c, 400, 'Not tradable', '290016');
  const coin = typeof body.payment_coin === 'string' ? body.payment_coin : '';
  // A token with a missing or empty list of coins settles in USDC alone.
  const settleCoins =
    Array.isArray(token.settle_coins) && token.settle_coins.length > 0 ? (token.settle_coins as string[]) : ['USDC'];
  if (!settleCoins.includes(coin)) return errorBody(c, 400, 'Payment coin not supported', '290018');
  if (body.slippage !== '0.005') return errorBody(c, 400, 'Invalid slippage');
  const micros = microsOf(body.amount);
  if (micros === undefined) return errorBody(c, 400, 'Invalid amount', '290011');
  const amount = micros / MICROS;
  const state = tradeState(c);
  const now = Date.now();
  // Runs before the balance and holdings are read, so proceeds and shares from orders that are
  // already due can be used by this one.
  settle(c, account);
  // The limits follow the unit of the amount, dollars for a buy and shares for a sell. A token
  // without them gets 0 and Infinity, which lets any positive amount through.
  const limitMin = Number((direction === 'buy' ? token.min_order_usd : token.min_order_shares) ?? '0');
  const limitMax = Number((direction === 'buy' ? token.max_order_usd : token.max_order_shares) ?? 'Infinity');
  if (amount < limitMin || amount > limitMax) return errorBody(c, 400, 'Order size out of range', '290011');
  const balance = availableBalance(account, coin);
  let order: Order;
  // Holds the fields common to both directions. The sequence number keeps ids distinct even when
  // two orders are placed in the same millisecond.
  const base: Omit<Order, 'transactionId' | 'amountMicros' | 'shares' | 'usd' | 'fee'> = {
    id: `ord_${now.toString(36)}${(++state.sequence).toString(36)}`,
    accountId: account.profile.id,
    symbol,
    direction,
    coin,
    amount: String(body.amount),
    status: 'Pending',
    placedAt: now,
    fillAt: state.mode === 'hold' ? undefined : now + state.fillAfterMs,
    outcome: state.mode === 'fail' ? ('fail' as const) : ('fill' as const),
  };
  // Dropping the four characters "ord_" gives the order and its transaction the same ending:
  // "ord_x1" goes with "tx_trade_x1".
  const transactionId = `tx_trade_${base.id.slice(4)}`;
  if (direction === 'buy') {
    if (!balance || balance.balance < micros) return errorBody(c, 400, 'Insufficient balance');
    const fee = feeOf(token, amount, true);
    // The whole paid amount leaves now, fee included, which is why settle returns the same
    // amountMicros if the buy fails.
    balance.balance -= micros;
    order = {
      ...base,
      transactionId,
      amountMicros: micros,
      shares: Math.max(0, amount - fee) / price,
      usd: amount,
      fee,
    };
  } else {
    // Pending sells are already subtracted by heldDelta, so the same shares cannot be offered
    // twice while the first order waits.
    const held = market.baseHolding(c, account, symbol) + heldDelta(c, account, symbol);
    const shares = Number(body.amount);
    // The small margin absorbs floating-point error. A holding of 0.3 less 0.1 comes out as
    // 0.19999999999999998, and selling the remaining 0.2 must still work.
    if (shares > held + 1e-12) return errorBody(c, 400, 'Insufficient shares', '290013');
    const usd = shares * price;
    const fee = Math.min(feeOf(token, usd, false), usd);
    // Capping the fee at the gross value keeps the payout from going below zero. For 0.003 shares
    // at 70,000.123 and a fee of 0.99 it is 209,010,369 micro-units.
    order = { ...base, transactionId, amountMicros: Math.round((usd - fee) * MICROS), shares, usd, fee };
  }
  state.orders.push(order);
  // Added at the front, so the newest comes first. The record has to sit on the account because
  // settle finds it there by transactionId to mark the ending.
  account.transactions.unshift(tradeTransaction(account, order));
  return c.json(orderJson(order));
}

/**
 * Returns the stored array itself, creating it on first use, so the routes add and remove alerts
 * by changing it in place.
 */
function alertsOf(c: SandboxContext, account: DomainAccount): Alert[] {
  const all = tradeState(c).alerts;
  let list = all.get(account.profile.id);
  if (!list) {
    list = [];
    all.set(account.profile.id, list);
  }
  return list;
}

const enabledCount = (alerts: readonly Alert[]) => alerts.filter((alert) => alert.enabled).length;

export function registerInvestTradeRoutes(app: SandboxApp, market: InvestMarket): void {
  app.get('/swap/preview', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return previewJson(c, market, account);
  });

  app.get('/swap/confirm', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const confirmed = tradeState(c).confirmed.get(account.profile.id) ?? false;
    // The confirmation time is not stored; each answer gives the moment one day before now.
    return c.json(confirmed ? { confirmed, confirmed_at: iso(Date.now() - 86_400_000) } : { confirmed });
  });

  app.post('/swap/orders', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return placeOrder(c, market, account);
  });

  app.get('/swap/price-alerts', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return c.json({ alerts: alertsOf(c, account) });
  });

  app.post('/swap/price-alerts', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = (await jsonBody(c)) ?? {};
    const symbol = typeof body.symbol === 'string' ? body.symbol : '';
    const price = market.priceOf(c, symbol);
    if (price === undefined) return errorBody(c, 404, 'Token not found', '290010');
    const target =
      typeof body.target_price === 'string' && DECIMAL.test(body.target_price) ? Number(body.target_price) : NaN;
    // Written as a negated comparison so that NaN, the result for malformed text, is refused
    // together with zero.
    if (!(target > 0)) return errorBody(c, 400, 'Invalid target price', '290298');
    const direction = body.direction === 'below' ? 'below' : body.direction === 'above' ? 'above' : undefined;
    // The target must lie strictly on the named side of the current price: at a price of 100,
    // "above" needs more than 100, and exactly 100 is refused for both directions.
    if (!direction || (direction === 'above' ? target <= price : target >= price))
      return errorBody(c, 400, 'Wrong side', '290297');
    const alerts = alertsOf(c, account);
    // A new alert starts switched on, so it needs a free place; alerts that are switched off do
    // not take one.
    if (enabledCount(alerts) >= ALERT_LIMIT) return errorBody(c, 400, 'Alert limit reached', '290299');
    const state = tradeState(c);
    const now = iso(Date.now());
    const alert: Alert = {
      alert_id: `alr_${Date.now().toString(36)}${(++state.sequence).toString(36)}`,
      symbol,
      direction,
      target_price: String(body.target_price),
      repeat: body.repeat === true,
      enabled: true,
      created_price: price.toFixed(4),
      last_triggered_at: null,
      trigger_count: 0,
      created_at: now,
      updated_at: now,
    };
    alerts.unshift(alert);
    return c.json({ alert });
  });

  app.patch('/swap/price-alerts/:id', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = (await jsonBody(c)) ?? {};
    const alerts = alertsOf(c, account);
    const alert = alerts.find((entry) => entry.alert_id === c.req.param('id'));
    if (!alert) return errorBody(c, 404, 'Alert not found');
    if (typeof body.enabled !== 'boolean') return errorBody(c, 400, 'Invalid enabled');
    // The limit matters only when an alert goes from off to on. Switching one off, or repeating
    // "on" for an active one, works even with 50 in use.
    if (body.enabled && !alert.enabled && enabledCount(alerts) >= ALERT_LIMIT)
      return errorBody(c, 400, 'Alert limit reached', '290299');
    alert.enabled = body.enabled;
    alert.updated_at = iso(Date.now());
    return c.json(alert);
  });

  app.delete('/swap/price-alerts/:id', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const alerts = alertsOf(c, account);
    const index = alerts.findIndex((entry) => entry.alert_id === c.req.param('id'));
    if (index < 0) return errorBody(c, 404, 'Alert not found');
    alerts.splice(index, 1);
    return c.json({ deleted: true });
  });

  app.get('/__sandbox/invest/trade', (c) => {
    const state = tradeState(c);
    // Lists the orders of all accounts with their stored statuses; this route does not settle
    // anything itself.
    return c.json({ orders: state.orders.map((order) => ({ ...orderJson(order), account_id: order.accountId })) });
  });

  app.post('/__sandbox/invest/trade', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = tradeState(c);
    if (body.mode === 'fill' || body.mode === 'fail' || body.mode === 'hold') state.mode = body.mode;
    // Zero is accepted and makes an order due at once, though it is still returned as "Pending"
    // and ends at the next settle.
    if (typeof body.fill_after_ms === 'number' && Number.isSafeInteger(body.fill_after_ms) && body.fill_after_ms >= 0) {
      state.fillAfterMs = body.fill_after_ms;
    }
    if (body.requote === true) state.requote = true;
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
    const accounts = domainState(c).accounts;
    // An e-mail that matches no account does not fail: the session's user is tried next, then the
    // demo account.
    const account =
      (email ? [...accounts.values()].find((one) => one.profile.email.toLowerCase() === email) : undefined) ??
      sandboxUserFor(c) ??
      accounts.get(DEMO_USER_ID);
    if (account && typeof body.terms_confirmed === 'boolean')
      state.confirmed.set(account.profile.id, body.terms_confirmed);
    if (account && typeof body.kyc_verified === 'boolean') {
      (account.profile as unknown as { is_kyc_verified: boolean }).is_kyc_verified = body.kyc_verified;
    }
    return c.json({ mode: state.mode, fill_after_ms: state.fillAfterMs, requote: state.requote });
  });
}
