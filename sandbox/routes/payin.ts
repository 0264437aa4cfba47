/*
 * Prices a purchase of crypto with local money and turns a held quote into a checkout order. A
 * request body passes through readPriceRequest and then price, which either refuses or returns a
 * quote. The pre-quote route just answers with it, while the quote route also stores it for a
 * minute under a new id. Ordering uses up that stored quote and hands its figures to
 * createCheckoutOrder, whose token goes back to the caller. Rates and methods are constant tables;
 * only quotes and the id counter change.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import type { Json } from '../seed/domain_seed';
import { errorBody, sandboxUserFor, unauthorized } from './domain_common';
import { createCheckoutOrder } from './payin_checkout';

/**
 * Buying crypto with local money: currencies, methods per fiat, pre-quotes
 * and locked quotes priced from a rate table, and the order. Fiat amounts
 * are integer cents for every currency, crypto amounts micro-units.
 *
 * The seed covers currencies without a minor unit (JPY) and with three
 * (BHD), one buying only USDT (BRL) and one listing no crypto (GBP); methods
 * of every category, several wallets (USD) and one (EUR), the other
 * platform's card method, labels inside and outside the app's table, every
 * arrival bucket and missing hours, and SVG, PNG and broken icon addresses.
 */
export const PAYIN_ICON_PATH = '/__sandbox/payin-icons/';

/** Crypto units per fiat unit. */
const RATES: Record<string, Record<string, number>> = {
  USD: { USDC: 0.998, USDT: 0.997 },
  EUR: { USDC: 1.08, USDT: 1.079 },
  JPY: { USDC: 0.0067, USDT: 0.0067 },
  BHD: { USDC: 2.65, USDT: 2.64 },
  BRL: { USDT: 0.18 },
  GBP: { USDC: 1.26, USDT: 1.259 },
};

/**
 * Codes come in mixed case, and one list has an empty entry. This table is only what the
 * currencies route shows: pricing goes by RATES, in upper case, and does not consult it.
 */
const CURRENCIES: Json[] = [
  { code: 'usd', name: 'US Dollar', cryptos: ['usdc', 'USDT'] },
  { code: 'EUR', name: 'Euro', cryptos: ['USDC', 'USDT'] },
  { code: 'JPY', name: 'Japanese Yen', cryptos: ['USDC', 'USDT'] },
  { code: 'BHD', name: 'Bahraini Dinar', cryptos: ['USDC', '', 'USDT'] },
  { code: 'BRL', name: 'Brazilian Real', cryptos: ['USDT'] },
  { code: 'GBP', name: 'British Pound', cryptos: [] },
];

/**
 * The path has no origin; withOrigin adds the one the request came in on.
 */
const icon = (name: string) => `${PAYIN_ICON_PATH}${name}`;

/**
 * Limits are cents of the paying currency, so 1000 is 10.00, and a missing limit means none. Ids
 * are not unique: card and yenCard share one and differ only in their limits, so a method must be
 * looked up through its currency.
 */
const METHODS: Record<string, Json> = {
  card: {
    id: 'nuv-credit-card',
    name: 'Credit / Debit Card',
    icon_key: 'card',
    provider: 'paybis',
    labels: [],
    min_amount: 1000,
    max_amount: 500000,
    eta_min_hours: 0,
    eta_max_hours: 0,
  },
  applePay: {
    id: 'nuv-apple-pay-credit-card',
    name: 'Apple Pay',
    icon_key: 'apple_pay',
    min_amount: 1000,
    eta_min_hours: 0,
    eta_max_hours: 0,
  },
  googlePay: {
    id: 'nuv-google-pay-credit-card',
    name: 'Google Pay',
    icon_key: 'google_pay',
    min_amount: 1000,
    eta_min_hours: 0,
    eta_max_hours: 0,
  },
  trustly: {
    id: 'nuv-trustly',
    name: 'Online Banking',
    icon_key: 'online_banking',
    min_amount: 2000,
    eta_min_hours: 0,
    eta_max_hours: 2,
  },
  sepa: {
    id: 'nuv-manual-bank-transfer',
    name: 'SEPA Transfer',
    icon_key: ' SEPA ',
    min_amount: 1500,
    eta_min_hours: 24,
    eta_max_hours: 48,
  },
  swift: {
    id: 'nuv-swift-bank-transfer',
    name: 'SWIFT Transfer',
    icon_key: 'swift',
    min_amount: 10000,
    max_amount: 10000000,
    eta_min_hours: 48,
    eta_max_hours: 48,
  },
  revolut: {
    id: 'nuv_bridgerpay_revolutpay',
    name: 'Revolut Pay',
    icon_key: 'Revolut_Pay',
    eta_min_hours: 0,
    eta_max_hours: 0,
  },
  skrill: { id: 'nuv_apm_bridgerpay_skrill', name: 'Skrill', icon_key: 'skrill', labels: ['instant'] },
  neteller: {
    id: 'nuv_bridgerpay_neteller',
    name: 'Neteller',
    icon_key: 'neteller',
    eta_min_hours: 0,
    eta_max_hours: 12,
  },
  paypal: { id: 'nuv_bridgerpay_paypal', name: 'PayPal', icon_key: 'paypal', eta_min_hours: 0, eta_max_hours: 0.5 },
  voucher: {
    id: 'nuv-gift-voucher',
    name: 'Gift Voucher',
    icon_key: 'voucher',
    icon: icon('voucher.svg?v=1'),
    labels: ['instant', 'exotic', 'instant', 3],
  },
  localBank: {
    id: 'nuv-local-bank',
    name: 'Local Bank Transfer',
    icon_key: 'bank',
    icon: icon('bank.png'),
    labels: ['low-fee'],
    min_amount: 1000.9,
    eta_min_hours: 24,
    eta_max_hours: 72,
  },
  mystery: {
    id: 'nuv-mystery-pay',
    name: 'Mystery Pay',
    icon: icon('missing.png'),
    eta_min_hours: 72,
    eta_max_hours: 30,
  },
  pix: {
    id: 'nuv_bridgerpay_directa24_pix',
    name: 'PIX',
    icon_key: 'pix',
    min_amount: 500,
    eta_min_hours: 0,
    eta_max_hours: 0,
  },
  yenCard: {
    id: 'nuv-credit-card',
    name: 'Credit / Debit Card',
    icon_key: 'card',
    min_amount: 150050,
    max_amount: 50000050,
    eta_min_hours: 0,
    eta_max_hours: 0,
  },
};

/**
 * Each name must be a key of METHODS, since the code reads its fields without a check. The methods
 * route returns them in this order.
 */
const METHODS_BY_FIAT: Record<string, string[]> = {
  USD: [
    'voucher',
    'paypal',
    'card',
    'applePay',
    'googlePay',
    'trustly',
    'swift',
    'revolut',
    'skrill',
    'localBank',
    'mystery',
  ],
  EUR: ['neteller', 'sepa', 'card', 'trustly', 'revolut'],
  JPY: ['yenCard', 'localBank'],
  BHD: ['card', 'swift'],
  BRL: ['pix', 'card'],
  GBP: ['card'],
};

/**
 * Kept as base64 and decoded when the bank.png route is asked for it.
 */
const PNG_24 =
  'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAYAAADgdz34AAAAJUlEQVR42mPwWrf4Py0xw6gFoxaMWjBqwagFoxaMWjBqwdCwAAC/vNrMIKEg6AAAAABJRU5ErkJggg==';
const VOUCHER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<rect x="2" y="6" width="20" height="12" rx="2" fill="#ffb35c"/><circle cx="12" cy="12" r="3" fill="#ffffff"/></svg>';

/** Service fee: 1.5 % of the amount; network fee: 30 cents. */
const SERVICE_FEE_BASIS_POINTS = 150;
const NETWORK_FEE_CENTS = 30;
/**
 * Counted from the moment the quote is stored; the same instant is sent to the client as
 * expires_at.
 */
const QUOTE_TTL_MS = 60_000;

/**
 * The counter serves quotes and orders alike: on fresh state the first quote is pq_1 and an order
 * made from it is req_2.
 */
type PayinState = { quotes: Map<string, { quote: Json; expiresAt: number }>; nextId: number };

const payinState = (c: SandboxContext) =>
  feature<PayinState>(c.get('state'), 'payin', () => ({ quotes: new Map(), nextId: 1 }));

/**
 * Returns a copy when it completes the address, because the method objects are shared by all
 * requests. A method without a local icon passes through unchanged.
 */
const withOrigin = (method: Json, origin: string): Json =>
  typeof method.icon === 'string' && method.icon.startsWith(PAYIN_ICON_PATH)
    ? { ...method, icon: `${origin}${method.icon}` }
    : method;

/**
 * Zero passes; negative numbers, fractions, NaN and integers too large to be exact do not.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * Exactly one of the two amounts is set: amount is what the buyer pays in cents, amountTo what
 * they receive in micro-units.
 */
type PriceRequest = { fiat: string; crypto: string; amount?: number; amountTo?: number; method: string };

function readPriceRequest(body: unknown): PriceRequest | undefined {
  // Arrays also have the type 'object', so they are ruled out separately.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { fiat, crypto, amount, amount_to: amountTo, method } = body as Record<string, unknown>;
  if (typeof fiat !== 'string' || typeof crypto !== 'string' || typeof method !== 'string') return undefined;
  const hasAmount = amount !== undefined;
  const hasAmountTo = amountTo !== undefined;
  // Equal flags mean that both amounts or neither were sent, and both cases are refused. A null
  // counts as sent and then fails isCount.
  if (hasAmount === hasAmountTo) return undefined;
  if (hasAmount && !isCount(amount)) return undefined;
  if (hasAmountTo && !isCount(amountTo)) return undefined;
  return {
    fiat,
    crypto,
    amount: hasAmount ? (amount as number) : undefined,
    amountTo: hasAmountTo ? (amountTo as number) : undefined,
    method,
  };
}

/**
 * Rounds to the nearest cent: for 2500 cents the exact fee is 37.5, which becomes 38.
 */
const serviceFeeOf = (cents: number) => Math.round((cents * SERVICE_FEE_BASIS_POINTS) / 10_000);

/** The priced quote, or the refusal to answer. */
function price(c: SandboxContext, request: PriceRequest): { quote: Json } | { refusal: Response } {
  const fiat = request.fiat.toUpperCase();
  const crypto = request.crypto.toUpperCase();
  // An unknown currency and a missing pair, such as BRL with USDC, both end up undefined and get
  // the same refusal.
  const rate = RATES[fiat]?.[crypto];
  if (rate === undefined) return { refusal: errorBody(c, 400, 'This currency pair is not offered', '130120') };
  // Searching only this currency's methods picks the right limits where an id is shared: JPY finds
  // yenCard, USD finds card.
  const methodKey = (METHODS_BY_FIAT[fiat] ?? []).find((key) => METHODS[key].id === request.method);
  if (!methodKey) return { refusal: errorBody(c, 400, 'This payment method is not offered', '130121') };
  const method = METHODS[methodKey];
  let amountFrom: number;
  let amountTo: number;
  if (request.amount !== undefined) {
    amountFrom = request.amount;
    // For 2500 cents the fees are 38 + 30, which leaves 2432 to convert. One cent is 10000
    // micro-units, so at 0.998 the buyer gets about 24.27 million. If the fees use up the whole
    // amount, the result is 0 and not negative.
    const net = amountFrom - serviceFeeOf(amountFrom) - NETWORK_FEE_CENTS;
    amountTo = net > 0 ? Math.floor(net * rate * 10_000) : 0;
  } else {
    amountTo = request.amountTo ?? 0;
    // Works backwards and rounds up so that the payment covers the fees. For 9980000 micro-units
    // at 0.998 the net is 1000 cents; (1000 + 30) / 0.985 rounds up to 1046. Its fees are 16 + 30,
    // which leaves exactly 1000.
    const net = Math.ceil(amountTo / (rate * 10_000));
    amountFrom = Math.ceil(((net + NETWORK_FEE_CENTS) * 10_000) / (10_000 - SERVICE_FEE_BASIS_POINTS));
  }
  // Fractions are cut, so localBank's 1000.9 acts as 1000, and 0 stands for no limit. Both limits
  // apply to the full amount paid, fees included, also when the buyer named the crypto amount.
  const min = typeof method.min_amount === 'number' ? Math.trunc(method.min_amount) : 0;
  const max = typeof method.max_amount === 'number' ? Math.trunc(method.max_amount) : 0;
  if (min > 0 && amountFrom < min) return { refusal: errorBody(c, 400, 'Amount is below the minimum', '130128') };
  if (max > 0 && amountFrom > max) return { refusal: errorBody(c, 400, 'Amount is above the maximum', '130129') };
  // Computed from the final amount, because in the reverse direction it is known only now.
  const serviceFee = serviceFeeOf(amountFrom);
  return {
    quote: {
      provider: 'paybis',
      fiat_currency: fiat,
      crypto,
      method: request.method,
      amount_from: amountFrom,
      amount_to: amountTo,
      total_fee: serviceFee + NETWORK_FEE_CENTS,
      network_fee: NETWORK_FEE_CENTS,
      service_fee: serviceFee,
      rate,
    },
  };
}

/**
 * A body that is not valid JSON becomes undefined, which callers answer with 400 like any other
 * malformed request.
 */
async function jsonOf(c: SandboxContext): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function registerPayinRoutes(app: SandboxApp): void {
  app.get('/payin/currencies', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    return c.json(CURRENCIES);
  });

  app.get('/payin/methods', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const fiat = (c.req.query('fiat') ?? '').toUpperCase();
    const origin = new URL(c.req.url).origin;
    // An unknown or missing currency gives an empty list, not an error.
    return c.json((METHODS_BY_FIAT[fiat] ?? []).map((key) => withOrigin(METHODS[key], origin)));
  });

  app.post('/payin/pre-quote', async (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const request = readPriceRequest(await jsonOf(c));
    if (!request) return errorBody(c, 400, 'Invalid quote request');
    // Nothing is stored, so the answer has no quote_id and cannot be ordered.
    const priced = price(c, request);
    return 'refusal' in priced ? priced.refusal : c.json(priced.quote);
  });

  app.post('/payin/quote', async (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const request = readPriceRequest(await jsonOf(c));
    if (!request) return errorBody(c, 400, 'Invalid quote request');
    const priced = price(c, request);
    if ('refusal' in priced) return priced.refusal;
    const state = payinState(c);
    const quoteId = `pq_${state.nextId++}`;
    const expiresAt = Date.now() + QUOTE_TTL_MS;
    // The stored quote lacks the id and expiry that the response adds; the expiry is kept beside
    // it in milliseconds for the later comparison.
    state.quotes.set(quoteId, { quote: priced.quote, expiresAt });
    return c.json({ ...priced.quote, quote_id: quoteId, expires_at: new Date(expiresAt).toISOString() });
  });

  app.post('/payin', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonOf(c);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return errorBody(c, 400, 'Invalid order');
    const { provider, locale, method, quote_id: quoteId } = body as Record<string, unknown>;
    if (
      typeof provider !== 'string' ||
      typeof locale !== 'string' ||
      typeof method !== 'string' ||
      typeof quoteId !== 'string'
    ) {
      return errorBody(c, 400, 'Invalid order');
    }
    const state = payinState(c);
    const held = state.quotes.get(quoteId);
    // An unknown, used or expired quote gets the same answer. The comparison is strict, so an
    // order in the very millisecond of expiry still goes through.
    if (!held || held.expiresAt < Date.now()) return errorBody(c, 400, 'The quote has expired', '220082');
    // Checked before the quote is removed, so an order with the wrong method or provider leaves it
    // usable for a corrected try.
    if (held.quote.method !== method || held.quote.provider !== provider)
      return errorBody(c, 400, 'The order does not match its quote');
    // One quote makes one order. Nothing is awaited between the lookup and this removal, so two
    // requests with the same quote cannot both succeed.
    state.quotes.delete(quoteId);
    const requestId = `req_${state.nextId++}`;
    // Narrows the loosely typed quote to the fields that price put there.
    const quote = held.quote as {
      fiat_currency: string;
      crypto: string;
      amount_from: number;
      amount_to: number;
      total_fee: number;
      rate: number;
    };
    // Takes the first method with this id from the whole table. That is enough for the name, since
    // the two entries that share an id also share it. Without a name, the id is shown.
    const methodName = Object.values(METHODS).find((entry) => entry.id === method)?.name;
    // The order gets the figures of the held quote, so the price does not depend on anything the
    // client sends with the order.
    const token = createCheckoutOrder(c, {
      request_id: requestId,
      user_id: account.profile.id,
      quote_id: quoteId,
      locale,
      provider,
      method,
      method_name: typeof methodName === 'string' ? methodName : method,
      fiat_currency: quote.fiat_currency,
      crypto: quote.crypto,
      amount_from: quote.amount_from,
      amount_to: quote.amount_to,
      total_fee: quote.total_fee,
      rate: quote.rate,
    });
    return c.json({ provider, request_id: requestId, one_time_token: token });
  });

  // The query string is not part of the name, so the voucher address ending in ?v=1 still matches
  // voucher.svg.
  app.get(`${PAYIN_ICON_PATH}:name`, (c) => {
    const name = c.req.param('name');
    if (name === 'voucher.svg') return c.body(VOUCHER_SVG, 200, { 'Content-Type': 'image/svg+xml' });
    if (name === 'bank.png') {
      return new Response(Buffer.from(PNG_24, 'base64'), { status: 200, headers: { 'Content-Type': 'image/png' } });
    }
    // The missing.png address of the mystery method ends here, which gives clients a broken icon
    // to handle.
    return c.body(null, 404);
  });
}
