import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, type DomainAccount, type Json } from '../seed/domain_seed';
import { errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';
import { investTradeView, registerInvestTradeRoutes } from './invest_trade';

/**
 * Invest market data under "swap/": tokens (paged, or the first page of the
 * full list with "isall"), one token and its candles, quotes, categories
 * and positions. The seed covers stocks, ETFs and crypto tokens in every
 * status, one with buying closed and a reason, none, one or two settle
 * coins, order limits, the "fee_rate" fallback, key words, two tokens of
 * one underlying, SVG, raster and missing logos, and prices from far below
 * a cent to thousands of dollars.
 *
 * Quotes move with time (a small swing each minute). Test controls:
 * "/__sandbox/invest" {page_size} sets the page size of "swap/tokens";
 * "/__sandbox/invest/quote" {symbol, price} pins a symbol's price (a
 * "step"), {symbol} alone lets it move again; "/__sandbox/invest"
 * {pending_orders: "default" | "one_symbol" | "none"} picks the demo
 * user's pending orders, {positions: "demo" | "pending_only" | "none" | "wide"} its
 * holdings and {catalogue: "seed" | "large"} the 48-token seed or a
 * 500-token catalogue. Logos are served under "/__sandbox/invest/logos"
 * (PNG, SVG, an upper-case ".SVG" with a query, and a 404).
 *
 * Favourites ("swap/favorites") are kept per account; the back end keeps
 * at most 20 and answers a twenty-first with code "290291". The demo user
 * starts with 19, one below the limit.
 */

type SeedToken = {
  symbol: string;
  name: string;
  type: 'stock' | 'etf' | 'crypto';
  status: string;
  price: number;
  extra?: Json;
};

/** Logos the sandbox serves itself, sent as links on the origin that was asked. */
const LOGO_PATH = '/__sandbox/invest/logos';
const LOGO_BASE = LOGO_PATH;

const HAND_MADE: SeedToken[] = [
  {
    symbol: 'AAPLx',
    name: 'Apple',
    type: 'stock',
    status: 'buy_sell',
    price: 187.23,
    extra: {
      underlying_symbol: 'AAPL',
      key_words: ['iphone', 'mac'],
      logo: `${LOGO_BASE}/aapl.svg`,
      settle_coins: ['USDC', 'USDT'],
      min_order_usd: '1.00',
      max_order_usd: '50000.00',
      min_order_shares: '0.0001',
      max_order_shares: '250',
    },
  },
  {
    symbol: 'AAPLon',
    name: 'Apple (Ondo)',
    type: 'stock',
    status: 'buy_sell',
    price: 187.31,
    extra: { underlying_symbol: 'AAPL', logo: `${LOGO_BASE}/aapl.png`, settle_coins: ['USDC'] },
  },
  {
    symbol: 'TSLAx',
    name: 'Tesla',
    type: 'stock',
    status: 'buy_only',
    price: 248.5,
    extra: {
      underlying_symbol: 'TSLA',
      key_words: ['ev', 'musk'],
      logo: `${LOGO_BASE}/TSLA.SVG?v=2`,
      settle_coins: ['USDC'],
    },
  },
  {
    symbol: 'NVDAx',
    name: 'NVIDIA',
    type: 'stock',
    status: 'sell_only',
    price: 1184.2,
    extra: { underlying_symbol: 'NVDA', logo: `${LOGO_BASE}/missing-nvda.png` },
  },
  {
    symbol: 'BRKAx',
    name: 'Berkshire Hathaway A',
    type: 'stock',
    status: 'buy_sell',
    price: 712_400.5,
    extra: { underlying_symbol: 'BRK.A', settle_coins: [] },
  },
  {
    symbol: 'GMEx',
    name: 'GameStop',
    type: 'stock',
    status: 'halted',
    price: 23.1,
    extra: { underlying_symbol: 'GME' },
  },
  {
    symbol: 'SPYx',
    name: 'SPDR S&P 500 ETF',
    type: 'etf',
    status: 'buy_sell',
    price: 5123.41,
    extra: {
      underlying_symbol: 'SPY',
      key_words: ['index', 's&p'],
      logo: `${LOGO_BASE}/spy.svg`,
      settle_coins: ['USDC', 'USDT'],
    },
  },
  {
    symbol: 'QQQx',
    name: 'Invesco QQQ',
    type: 'etf',
    status: 'buy_sell',
    price: 438.9,
    extra: { underlying_symbol: 'QQQ', buy_available: false, buy_unavailable_reason: 'region', settle_coins: ['USDC'] },
  },
  { symbol: 'GLDx', name: 'SPDR Gold Shares', type: 'etf', status: 'view_only', price: 215.02 },
  {
    symbol: 'BTC',
    name: 'Bitcoin',
    type: 'crypto',
    status: 'buy_sell',
    price: 67_250.12,
    extra: { logo: `${LOGO_BASE}/btc.svg`, key_words: ['bitcoin', 'digital gold'], settle_coins: ['USDC', 'USDT'] },
  },
  {
    symbol: 'ETH',
    name: 'Ethereum',
    type: 'crypto',
    status: 'buy_sell',
    price: 3412.77,
    extra: { logo: `${LOGO_BASE}/eth.png` },
  },
  { symbol: 'DOGE', name: 'Dogecoin', type: 'crypto', status: 'buy_only', price: 0.1234 },
  {
    symbol: 'SHIB',
    name: 'Shiba Inu',
    type: 'crypto',
    status: 'buy_sell',
    price: 0.0000123,
    extra: { logo: `${LOGO_BASE}/shib.svg` },
  },
  { symbol: 'PEPE', name: 'Pepe', type: 'crypto', status: 'sell_only', price: 0.0000001234 },
  {
    symbol: 'USDE',
    name: '   ',
    type: 'crypto',
    status: 'buy_sell',
    price: 0.9998,
    extra: { underlying_symbol: ' USDe ' },
  },
];

/** Filler stocks so the list spans several pages and quote batches. */
const FILLER: SeedToken[] = Array.from({ length: 33 }, (_, i) => ({
  symbol: `STK${String(i + 1).padStart(2, '0')}x`,
  name: `Sandbox Industries ${i + 1}`,
  type: 'stock' as const,
  status: ['buy_sell', 'buy_only', 'sell_only', 'view_only'][i % 4],
  price: 5 + i * 13.37,
}));

const SEED_TOKENS: readonly SeedToken[] = [...HAND_MADE, ...FILLER];

/** The large catalogue: the seed, then generated stocks up to 500 tokens. */
const LARGE_CATALOGUE_SIZE = 500;
const LARGE_CATALOGUE: readonly SeedToken[] = [
  ...SEED_TOKENS,
  ...Array.from({ length: LARGE_CATALOGUE_SIZE - SEED_TOKENS.length }, (_, i) => ({
    symbol: `BIG${String(i + 1).padStart(3, '0')}x`,
    name: `Sandbox Holdings ${i + 1}`,
    type: (['stock', 'etf', 'crypto'] as const)[i % 3],
    status: 'buy_sell',
    price: 1 + ((i * 7.31) % 900),
  })),
];

/**
 * Asset-page cases, listed only after {asset_extras: true}: buying closed for
 * each other reason, a stock with nothing but its contract address, one the
 * market has no quote or candles for, and a crypto token with a minimum
 * order and two settle coins.
 */
const ASSET_EXTRAS: readonly SeedToken[] = [
  {
    symbol: 'KYCBx',
    name: 'Verify First Corp',
    type: 'stock',
    status: 'buy_sell',
    price: 42.1,
    extra: { buy_available: false, buy_unavailable_reason: 'kyc' },
  },
  {
    symbol: 'RSTRx',
    name: 'Restricted Holdings',
    type: 'stock',
    status: 'buy_sell',
    price: 18.75,
    extra: { buy_available: false, buy_unavailable_reason: 'restricted' },
  },
  {
    symbol: 'OTHRx',
    name: 'Paused Markets',
    type: 'stock',
    status: 'sell_only',
    price: 9.5,
    extra: { buy_available: false, buy_unavailable_reason: 'maintenance' },
  },
  {
    symbol: 'ADDRx',
    name: 'Bare Address Inc',
    type: 'stock',
    status: 'buy_sell',
    price: 12.34,
    extra: { chain_name: '', description: '', total_supply: null, backing: null, settle_coins: [] },
  },
  { symbol: 'QUIETx', name: 'Quiet Holdings', type: 'stock', status: 'buy_sell', price: 7.77 },
  {
    symbol: 'MINC',
    name: 'Minimum Coin',
    type: 'crypto',
    status: 'buy_sell',
    price: 2.5,
    extra: { min_order_usd: '5', settle_coins: ['USDC', 'USDT'] },
  },
];
/** Symbols the market sends neither a quote nor candles for. */
const NO_MARKET = new Set(['QUIETx']);

const catalogueOf = (state: InvestState): readonly SeedToken[] => {
  const base = state.isLarge ? LARGE_CATALOGUE : SEED_TOKENS;
  return state.assetExtras ? [...base, ...ASSET_EXTRAS] : base;
};

export const INVEST_SEED_SYMBOLS = SEED_TOKENS.map((token) => token.symbol);

const DEFAULT_PAGE_SIZE = 20;
const MINUTE_MS = 60_000;

const PENDING_SETS = ['default', 'one_symbol', 'none'] as const;
type PendingSet = (typeof PENDING_SETS)[number];

/**
 * The demo user's holdings: positions with pending orders, pending orders
 * only, nothing, a wide spread (all three types, seven priced positions,
 * one listed without a value and one token the catalogue no longer lists),
 * or the asset-page set (a gain, a loss, and an exact zero on a token that
 * can no longer be bought in the user's region).
 */
const POSITION_SETS = ['demo', 'pending_only', 'none', 'wide', 'asset_page'] as const;
type PositionSet = (typeof POSITION_SETS)[number];

type InvestState = {
  pageSize: number;
  pinned: Map<string, { price: number; at: number }>;
  pending: PendingSet;
  positions: PositionSet;
  isLarge: boolean;
  assetExtras: boolean;
  /** Candle interval ("1h") → how many more of its requests fail. */
  failingKlines: Map<string, number>;
  /** Per account: symbol → the time it was starred, in starring order. */
  favorites: Map<string, Map<string, number>>;
};

function investState(c: SandboxContext): InvestState {
  return feature(c.get('state'), 'invest', () => ({
    pageSize: DEFAULT_PAGE_SIZE,
    pinned: new Map(),
    pending: 'default' as PendingSet,
    positions: 'demo' as PositionSet,
    isLarge: false,
    assetExtras: false,
    failingKlines: new Map(),
    favorites: new Map(),
  }));
}

const FAVORITES_LIMIT = 20;
const FAVORITES_LIMIT_CODE = '290291';
/** The demo user's favourites at start: filler stocks, one below the limit, starred a minute apart. */
const DEMO_FAVORITES = FILLER.slice(0, FAVORITES_LIMIT - 1).map((token) => token.symbol);

function favoritesOf(state: InvestState, account: DomainAccount, now: number): Map<string, number> {
  let favorites = state.favorites.get(account.profile.id);
  if (!favorites) {
    favorites = new Map();
    if (account.profile.id === DEMO_USER_ID) {
      DEMO_FAVORITES.forEach((symbol, i) => favorites!.set(symbol, now - (DEMO_FAVORITES.length - i) * MINUTE_MS));
    }
    state.favorites.set(account.profile.id, favorites);
  }
  return favorites;
}

const iso = (ms: number) => new Date(ms).toISOString();

function tokenJson(token: SeedToken, origin: string): Json {
  const extra: Json = { ...(token.extra ?? {}) };
  if (typeof extra.logo === 'string' && extra.logo.startsWith(LOGO_PATH)) extra.logo = `${origin}${extra.logo}`;
  const isCrypto = token.type === 'crypto';
  const cap = token.price * unitsOutstanding(token);
  // Every other stock sends only the older "fee_rate".
  const fee: Json =
    token.symbol.endsWith('5x') || token.symbol === 'TSLAx' ? { fee_rate: '0.0025' } : { buy_fee_rate: '0.0015' };
  return {
    symbol: token.symbol,
    name: token.name,
    chain_id: 8453,
    chain_name: 'Base',
    token_address: `0x${token.symbol
      .toLowerCase()
      .padEnd(40, '0')
      .slice(0, 40)
      .replace(/[^0-9a-f]/g, 'a')}`,
    decimals: 18,
    issuer: isCrypto ? 'NUV Markets' : 'Backed Finance',
    ...fee,
    sell_fee_rate: '0.0015',
    buy_min_fee_usd: '0.99',
    sell_min_fee_usd: '0.99',
    total_supply: '1250000.000000000000000001',
    market_cap_usd: String(Math.round(cap)),
    // Half a percent to eight percent of the cap changes hands in a day.
    volume_24h_usd: String(Math.round(cap * (0.005 + (symbolHash(token.symbol) % 16) * 0.005))),
    backing: isCrypto ? null : '1:1 by the underlying share, held in custody',
    status: token.status,
    asset_type: token.type,
    labels: [token.type === 'etf' ? 'etf' : isCrypto ? 'crypto' : 'stock', ...(cap >= 200e9 ? ['large_cap'] : [])],
    settle_coins: ['USDC'],
    key_words: [],
    buy_available: true,
    description: `${token.name.trim() || token.symbol} on the sandbox market.`,
    ...extra,
  };
}

/** A stable small hash of a symbol (FNV-1a), the seed of its market figures. */
function symbolHash(symbol: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < symbol.length; i++) {
    hash ^= symbol.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Shares or coins in circulation, so a market cap is price × units: roughly
 * the real figures for the named assets, a spread from a few hundred million
 * to a few hundred billion dollars for the generated ones.
 */
const UNITS_OUTSTANDING: Readonly<Record<string, number>> = {
  AAPLx: 15.3e9,
  AAPLon: 15.3e9,
  TSLAx: 3.19e9,
  NVDAx: 2.46e9,
  BRKAx: 1.44e6,
  GMEx: 305e6,
  SPYx: 100e6,
  QQQx: 560e6,
  GLDx: 290e6,
  BTC: 19.7e6,
  ETH: 120.2e6,
  DOGE: 144e9,
  SHIB: 589e12,
  PEPE: 420.69e12,
  USDE: 3e9,
};

function unitsOutstanding(token: SeedToken): number {
  const known = UNITS_OUTSTANDING[token.symbol];
  if (known !== undefined) return known;
  // Between $0.2B and about $250B whatever the price.
  const capUsd = 0.2e9 * 1.22 ** (symbolHash(token.symbol) % 36);
  return Math.round(capUsd / token.price);
}

const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * A token's own drift around its base price at a time: three waves whose
 * sizes, periods and phases come from its symbol, so every chart has its own
 * shape while the price stays within about 3 % of the base.
 */
function driftAt(token: SeedToken, time: number): number {
  const hash = symbolHash(token.symbol);
  const size = (0.006 + (hash % 7) * 0.002) * (token.type === 'crypto' ? 1.5 : 1);
  const slow = DAY_MS * (4 + ((hash >>> 3) % 6));
  const daily = DAY_MS * (0.9 + ((hash >>> 6) % 5) * 0.35);
  const fast = 60 * MINUTE_MS * (3 + ((hash >>> 9) % 5));
  const phase = ((hash >>> 12) % 628) / 100;
  const wave = (period: number, shift: number) => Math.sin((2 * Math.PI * time) / period + shift);
  return 1 + size * (0.45 * wave(slow, phase) + 0.4 * wave(daily, 2 * phase) + 0.15 * wave(fast, 3 * phase));
}

/** The unpinned price on the market's path at a time. */
function pathPrice(token: SeedToken, time: number): number {
  return token.price * driftAt(token, time);
}

/** The price of a symbol at a time: pinned, or its point on the path, moving each minute. */
function priceAt(state: InvestState, token: SeedToken, now: number): { price: number; at: number } {
  const pinned = state.pinned.get(token.symbol);
  if (pinned) return pinned;
  const at = Math.floor(now / MINUTE_MS) * MINUTE_MS;
  return { price: pathPrice(token, at), at };
}

/** A decimal text without an exponent, with enough digits for sub-cent prices. */
function priceText(price: number): string {
  if (price >= 1) return price.toFixed(4);
  const digits = Math.max(4, 3 - Math.floor(Math.log10(price)));
  return price.toFixed(Math.min(digits, 18));
}

/**
 * A quote. The day's change is measured from the path 24 hours back, and
 * "today" is that same day (the sandbox's markets trade around the clock),
 * so the list, the asset page's one-day header and its chart agree; the
 * sparkline is the last day of the same path.
 */
function quoteJson(state: InvestState, token: SeedToken, now: number): Json {
  const { price, at } = priceAt(state, token, now);
  const open = pathPrice(token, Math.floor(now / MINUTE_MS) * MINUTE_MS - DAY_MS);
  const change = price - open;
  const changePct = ((price / open - 1) * 100).toFixed(2);
  const hour = 60 * MINUTE_MS;
  return {
    symbol: token.symbol,
    price_usd: priceText(price),
    change_1d_pct: changePct,
    change_1d: change.toFixed(6),
    change_today: change.toFixed(4),
    change_today_pct: changePct,
    market_status: token.type === 'crypto' ? 'open' : 'closed',
    updated_at: iso(at),
    klines: Array.from({ length: 24 }, (_, i) => priceText(pathPrice(token, at - (23 - i) * hour))),
  };
}

const INTERVAL_MS: Readonly<Record<string, number>> = {
  '1m': MINUTE_MS,
  '5m': 5 * MINUTE_MS,
  '15m': 15 * MINUTE_MS,
  '1h': 60 * MINUTE_MS,
  '1d': 24 * 60 * MINUTE_MS,
  '1w': 7 * 24 * 60 * MINUTE_MS,
};

/** The span of the longest chart that each candle interval draws. */
const KLINE_SPAN_MS: Readonly<Record<number, number>> = {
  [15 * MINUTE_MS]: DAY_MS,
  [60 * MINUTE_MS]: 7 * DAY_MS,
  [DAY_MS]: 30 * DAY_MS,
  [7 * DAY_MS]: 365 * DAY_MS,
};

/** Candles on the token's path: each opens where the last closed; the newest closes at the current price. */
function klinesJson(state: InvestState, token: SeedToken, step: number, now: number): Json[] {
  const end = Math.floor(now / step) * step;
  const current = priceAt(state, token, now).price;
  const hash = symbolHash(token.symbol);
  // Enough candles for the longest chart drawn with this interval (a day of 15-minute candles, a year of weeks).
  const count = Math.max(61, Math.ceil((KLINE_SPAN_MS[step] ?? 0) / step) + 1);
  // Newest first, as a back end may send them; the app sorts.
  return Array.from({ length: count }, (_, i) => {
    const openTime = end - i * step;
    const open = pathPrice(token, openTime);
    const close = i === 0 ? current : pathPrice(token, openTime + step);
    // A wick of up to 0.3 % that differs from candle to candle.
    const wick = 1 + (((hash ^ Math.floor(openTime / step)) >>> 0) % 30) / 10_000;
    return {
      open_time: iso(openTime),
      open: priceText(open),
      high: priceText(Math.max(open, close) * wick),
      low: priceText(Math.min(open, close) / wick),
      close: priceText(close),
      volume: String(Math.round(unitsOutstanding(token) * 0.00002 * wick)),
    };
  });
}

const DEMO_HELD: readonly [string, string, number][] = [
  ['AAPLx', '12.345678901234567891', 172.4],
  ['SPYx', '0.5', 4980.1],
  ['BTC', '0.012345678901234567', 61000],
  ['SHIB', '1234567.89', 0.0000101],
];

/** An average cost that equals the price of the moment: a P/L of exactly zero. */
const AT_PRICE = -1;

const ASSET_PAGE_HELD: readonly [string, string, number][] = [
  ['AAPLx', '12.345678901234567891', 172.4],
  ['TSLAx', '2', 300],
  ['QQQx', '3', AT_PRICE],
];

const WIDE_HELD: readonly [string, string, number][] = [
  ['AAPLx', '10', 170],
  ['SPYx', '0.4', 5000],
  ['BTC', '0.02', 60000],
  ['ETH', '0.5', 3500],
  ['TSLAx', '3', 260],
  ['NVDAx', '0.25', 1100],
  ['QQQx', '0.5', 430],
  ['GLDx', '2', 200],
  ['OLDCOx', '4', 12.5],
];
/** Held, but the back end has no value for them. */
const WIDE_UNVALUED = new Set(['GLDx', 'OLDCOx']);

/** The seeded holdings of an account: the demo user's, unless a control took them away. */
function seededHeld(account: DomainAccount, state: InvestState): readonly [string, string, number][] {
  if (account.profile.id !== DEMO_USER_ID) return [];
  if (state.positions === 'demo') return DEMO_HELD;
  if (state.positions === 'asset_page') return ASSET_PAGE_HELD;
  return state.positions === 'wide' ? WIDE_HELD : [];
}

function baseHolding(account: DomainAccount, symbol: string, state: InvestState): number {
  return Number(seededHeld(account, state).find(([held]) => held === symbol)?.[1] ?? '0');
}

/** The seeded holdings with the account's trades applied; traded balances print with eight decimals. */
function heldOf(account: DomainAccount, state: InvestState, trades: Map<string, number>): [string, string, number][] {
  const base = seededHeld(account, state);
  const held: [string, string, number][] = base.map(([symbol, balance, avg]) => {
    const delta = trades.get(symbol);
    return [symbol, delta ? (Number(balance) + delta).toFixed(8) : balance, avg];
  });
  for (const [symbol, delta] of trades) {
    if (delta <= 0 || held.some(([entry]) => entry === symbol)) continue;
    const token = SEED_TOKENS.find((entry) => entry.symbol === symbol);
    if (token) held.push([symbol, delta.toFixed(8), token.price]);
  }
  return held.filter(([, balance]) => Number(balance) > 0);
}

function positionsJson(
  account: DomainAccount,
  state: InvestState,
  now: number,
  trades: { held: Map<string, number>; pending: Json[] },
): Json {
  const seededPending =
    account.profile.id === DEMO_USER_ID && state.positions !== 'none' ? pendingOrdersJson(state.pending, now) : [];
  const held = heldOf(account, state, trades.held);
  if (held.length === 0) {
    return {
      positions: [],
      total_cost_usd: '0',
      total_market_value_usd: '0',
      pending_orders: [...trades.pending, ...seededPending],
    };
  }
  const positions = held.map(([symbol, balance, avg]) => {
    const token = SEED_TOKENS.find((entry) => entry.symbol === symbol);
    const shares = Number(balance);
    if (!token || WIDE_UNVALUED.has(symbol)) {
      const unvalued = shares * avg;
      return {
        symbol,
        avg_cost_usd: priceText(avg),
        balance,
        total_cost_usd: unvalued.toFixed(6),
        chain_id: 8453,
        updated_at: iso(now),
      };
    }
    const price = priceAt(state, token, now).price;
    const value = shares * price;
    const cost = avg === AT_PRICE ? value : shares * avg;
    return {
      symbol,
      avg_cost_usd: priceText(avg === AT_PRICE ? price : avg),
      market_value_usd: value.toFixed(6),
      pl: (value - cost).toFixed(6),
      pl_percent: (((value - cost) / cost) * 100).toFixed(2),
      balance,
      total_cost_usd: cost.toFixed(6),
      chain_id: 8453,
      user_address: '0x5a3b9f0e4c2d1a8b7c6d5e4f3a2b1c0d9e8f7a6b',
      updated_at: iso(now),
    };
  });
  const totalCost = positions.reduce((sum, entry) => sum + Number(entry.total_cost_usd), 0);
  const totalValue = positions.reduce(
    (sum, entry) => sum + Number('market_value_usd' in entry ? entry.market_value_usd : 0),
    0,
  );
  return {
    positions,
    total_cost_usd: totalCost.toFixed(6),
    total_market_value_usd: totalValue.toFixed(6),
    total_pl: (totalValue - totalCost).toFixed(6),
    total_pl_percent: (((totalValue - totalCost) / totalCost) * 100).toFixed(2),
    total_today_pl: '12.345600',
    total_today_pl_percent: '0.42',
    pending_orders: [...trades.pending, ...seededPending],
  };
}

/**
 * The wallet answer's summary of the Invest positions: the value the positions
 * answer totals at the same moment, so Balance Details and Markets agree.
 */
export function investHoldingsJson(c: SandboxContext, account: DomainAccount): Json | null {
  const answer = positionsJson(account, investState(c), Date.now(), investTradeView(c, account));
  const positions = answer.positions as Json[];
  if (positions.length === 0) return null;
  const unpriced = positions.filter((entry) => !('market_value_usd' in entry)).length;
  return {
    market_value_usd: Math.round(Number(answer.total_market_value_usd) * 1_000_000),
    positions_count: positions.length,
    unpriced_positions: unpriced,
  };
}

function pendingOrdersJson(set: PendingSet, now: number): Json[] {
  if (set === 'none') return [];
  const first = {
    order_id: 'ord_sandbox_0001',
    transaction_id: 'txn_invest_0001',
    symbol: 'TSLAx',
    direction: 'buy',
    status: 'Pending',
    amount_usd: '250.00',
    fee_amount: '0.99',
    payment_coin: 'USDC',
    amount_shares: '1.0060',
    created_at: iso(now - 5 * MINUTE_MS),
    updated_at: iso(now - 5 * MINUTE_MS),
    filled_at: '',
  };
  if (set === 'one_symbol') {
    return [
      first,
      {
        ...first,
        order_id: 'ord_sandbox_0003',
        transaction_id: 'txn_invest_0003',
        amount_usd: '100.00',
        fee_amount: '0.50',
        created_at: iso(now - MINUTE_MS),
        updated_at: iso(now - MINUTE_MS),
      },
    ];
  }
  return [
    first,
    {
      order_id: 'ord_sandbox_0002',
      transaction_id: null,
      symbol: 'NVDAx',
      direction: 'sell',
      status: 'Pending',
      amount_usd: null,
      amount_shares: '0.2500',
      created_at: iso(now - 2 * MINUTE_MS),
      updated_at: iso(now - 2 * MINUTE_MS),
    },
  ];
}

/** Server order, not sort order; "bond" is a code the app has no glyph for. */
const CATEGORIES: Json[] = [
  { code: 'crypto', name: 'Crypto', sort_order: 3 },
  { code: 'stock', name: 'Stocks', sort_order: 1 },
  { code: 'etf', name: 'ETFs', sort_order: 2 },
  { code: 'bond', name: 'Bonds', sort_order: 4 },
];

/** The category names in the languages the app speaks, by code; a language or code not here keeps the English name. */
const CATEGORY_NAMES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  es: { crypto: 'Cripto', stock: 'Acciones', etf: 'ETF', bond: 'Bonos' },
  pt: { crypto: 'Cripto', stock: 'Ações', etf: 'ETFs', bond: 'Títulos' },
  fr: { crypto: 'Cryptomonnaie', stock: 'Actions', etf: 'ETF', bond: 'Obligations' },
  ru: { crypto: 'Криптовалюта', stock: 'Акции', etf: 'Фонды ETF' },
  ar: { crypto: 'عملة مشفرة', stock: 'الأسهم', etf: 'صناديق ETF', bond: 'السندات' },
  ko: { crypto: '크립토', stock: '주식', etf: 'ETF' },
  hi: { crypto: 'क्रिप्टो', stock: 'स्टॉक', etf: 'ETF' },
  ur: { crypto: 'کرپٹو', stock: 'اسٹاکس', etf: 'ETF' },
  bn: { crypto: 'ক্রিপ্টো', stock: 'স্টক', etf: 'ETF' },
  zh: { crypto: '加密货币', stock: '股票', etf: 'ETFs' },
};

/** The categories named in the first language of an "Accept-Language" header. */
export function categoriesIn(acceptLanguage: string | undefined): Json[] {
  const language = (acceptLanguage ?? '').split(',')[0].trim().split(/[-_;]/)[0].toLowerCase();
  const names = Object.prototype.hasOwnProperty.call(CATEGORY_NAMES, language) ? CATEGORY_NAMES[language] : {};
  return CATEGORIES.map((category) => {
    const code = String((category as { code: string }).code);
    return Object.prototype.hasOwnProperty.call(names, code)
      ? { ...(category as object), name: names[code] }
      : category;
  });
}

/** A 1 × 1 teal PNG and a small SVG disc, for the sandbox's own logos. */
const LOGO_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#4AAEA3"/></svg>';

function pageJson(tokens: readonly SeedToken[], page: number, pageSize: number, origin: string): Json {
  const slice = tokens.slice(page * pageSize, (page + 1) * pageSize);
  return { tokens: slice.map((token) => tokenJson(token, origin)), total: tokens.length, page, page_size: pageSize };
}

const originOf = (c: SandboxContext) => new URL(c.req.url).origin;

export function registerInvestRoutes(app: SandboxApp): void {
  registerInvestTradeRoutes(app, {
    tokenJson: (symbol) => {
      const token = SEED_TOKENS.find((entry) => entry.symbol === symbol);
      return token ? tokenJson(token, '') : undefined;
    },
    priceOf: (c, symbol) => {
      const token = SEED_TOKENS.find((entry) => entry.symbol === symbol);
      return token ? priceAt(investState(c), token, Date.now()).price : undefined;
    },
    baseHolding: (c, account, symbol) => baseHolding(account, symbol, investState(c)),
  });

  app.get('/swap/tokens', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const state = investState(c);
    const { pageSize } = state;
    // The full list answers with its first page; the app asks for the rest.
    if (c.req.query('isall') === 'true') return c.json(pageJson(catalogueOf(state), 0, pageSize, originOf(c)));
    const page = Number(c.req.query('page') ?? '0');
    if (!Number.isInteger(page) || page < 0) return errorBody(c, 400, 'Invalid page');
    return c.json(pageJson(catalogueOf(state), page, pageSize, originOf(c)));
  });

  app.get('/swap/tokens/:symbol', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const token = catalogueOf(investState(c)).find((entry) => entry.symbol === c.req.param('symbol'));
    return token ? c.json(tokenJson(token, originOf(c))) : errorBody(c, 404, 'Token not found', '290010');
  });

  app.get('/swap/tokens/:symbol/klines', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const token = catalogueOf(investState(c)).find((entry) => entry.symbol === c.req.param('symbol'));
    if (!token) return errorBody(c, 404, 'Token not found', '290010');
    const step = INTERVAL_MS[c.req.query('interval') ?? ''];
    if (!step) return errorBody(c, 400, 'Invalid interval');
    const state = investState(c);
    const interval = c.req.query('interval') ?? '';
    const failing = state.failingKlines.get(interval) ?? 0;
    if (failing > 0) {
      state.failingKlines.set(interval, failing - 1);
      return errorBody(c, 503, 'Candles unavailable');
    }
    if (NO_MARKET.has(token.symbol)) return c.json({ klines: [] });
    return c.json({ klines: klinesJson(investState(c), token, step, Date.now()) });
  });

  app.get('/swap/quote', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const state = investState(c);
    const asked = c.req.query('symbols');
    const now = Date.now();
    const catalogue = catalogueOf(state);
    const listed = catalogue.filter((token) => !NO_MARKET.has(token.symbol));
    const wanted = asked === undefined ? listed : listed.filter((token) => asked.split(',').includes(token.symbol));
    return c.json({ quotes: wanted.map((token) => quoteJson(state, token, now)) });
  });

  app.get('/swap/asset-categories', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    return c.json({ categories: categoriesIn(c.req.header('Accept-Language')) });
  });

  app.get('/swap/positions', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return c.json(positionsJson(account, investState(c), Date.now(), investTradeView(c, account)));
  });

  app.get('/swap/favorites', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const now = Date.now();
    const limit = Number(c.req.query('limit') ?? String(FAVORITES_LIMIT));
    const offset = Number(c.req.query('offset') ?? '0');
    if (!Number.isInteger(limit) || limit <= 0 || !Number.isInteger(offset) || offset < 0)
      return errorBody(c, 400, 'Invalid page');
    const entries = [...favoritesOf(investState(c), account, now)].slice(offset, offset + limit);
    const favorites = entries.flatMap(([symbol, at]) => {
      const token = catalogueOf(investState(c)).find((entry) => entry.symbol === symbol);
      return token ? [{ ...tokenJson(token, originOf(c)), favorited_at: iso(at) }] : [];
    });
    return c.json({ favorites, total: entries.length });
  });

  app.put('/swap/favorites/:symbol', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const token = catalogueOf(investState(c)).find((entry) => entry.symbol === c.req.param('symbol'));
    if (!token) return errorBody(c, 404, 'Token not found', '290010');
    const favorites = favoritesOf(investState(c), account, Date.now());
    if (!favorites.has(token.symbol)) {
      if (favorites.size >= FAVORITES_LIMIT) return errorBody(c, 400, 'Favorites limit reached', FAVORITES_LIMIT_CODE);
      favorites.set(token.symbol, Date.now());
    }
    return c.json({ symbol: token.symbol, favorited: true });
  });

  app.delete('/swap/favorites/:symbol', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const symbol = c.req.param('symbol');
    favoritesOf(investState(c), account, Date.now()).delete(symbol);
    return c.json({ symbol, favorited: false });
  });

  /**
   * Body {page_size?, pending_orders?, positions?, catalogue?, asset_extras?, fail_klines?}: a
   * positive integer; "default", "one_symbol" or "none"; "demo", "pending_only", "none", "wide" or
   * "asset_page"; "seed" or "large" (500 tokens); true to list the asset-page cases;
   * {interval, count} to fail the next count candle requests of one interval ("1h").
   */
  app.post('/__sandbox/invest', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = investState(c);
    const pending = body.pending_orders;
    if (pending !== undefined) {
      if (typeof pending !== 'string' || !PENDING_SETS.includes(pending as PendingSet))
        return errorBody(c, 400, 'Invalid pending orders');
      state.pending = pending as PendingSet;
    }
    const positions = body.positions;
    if (positions !== undefined) {
      if (typeof positions !== 'string' || !POSITION_SETS.includes(positions as PositionSet))
        return errorBody(c, 400, 'Invalid positions');
      state.positions = positions as PositionSet;
    }
    const catalogue = body.catalogue;
    if (catalogue !== undefined) {
      if (catalogue !== 'seed' && catalogue !== 'large') return errorBody(c, 400, 'Invalid catalogue');
      state.isLarge = catalogue === 'large';
    }
    const extras = body.asset_extras;
    if (extras !== undefined) {
      if (typeof extras !== 'boolean') return errorBody(c, 400, 'Invalid asset extras');
      state.assetExtras = extras;
    }
    const failKlines = body.fail_klines;
    if (failKlines !== undefined) {
      const rule = failKlines as { interval?: unknown; count?: unknown } | null;
      const interval = rule?.interval;
      const count = rule?.count;
      if (
        typeof interval !== 'string' ||
        !INTERVAL_MS[interval] ||
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < 0
      ) {
        return errorBody(c, 400, 'Invalid candle failure');
      }
      state.failingKlines.set(interval, count);
    }
    const size = body.page_size;
    if (size !== undefined) {
      if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0)
        return errorBody(c, 400, 'Invalid page size');
      state.pageSize = size;
    }
    return c.json({ page_size: state.pageSize, symbols: INVEST_SEED_SYMBOLS });
  });

  /** The sandbox's own logos: PNG or SVG by the lower-cased name (a query is ignored); names starting "missing" are 404. */
  app.get(`${LOGO_PATH}/:file`, (c) => {
    const file = c.req.param('file').toLowerCase();
    if (file.startsWith('missing')) return c.body(null, 404);
    if (file.endsWith('.svg'))
      return c.body(LOGO_SVG, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    if (file.endsWith('.png'))
      return c.body(LOGO_PNG, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    return c.body(null, 404);
  });

  /** Body {symbol, price?}: a price pins the symbol's quote there; without one it moves again. */
  app.post('/__sandbox/invest/quote', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = investState(c);
    const token = catalogueOf(state).find((entry) => entry.symbol === body.symbol);
    if (!token) return errorBody(c, 404, 'Token not found');
    if (body.price === undefined) state.pinned.delete(token.symbol);
    else if (typeof body.price === 'number' && Number.isFinite(body.price) && body.price > 0) {
      state.pinned.set(token.symbol, { price: body.price, at: Date.now() });
    } else return errorBody(c, 400, 'Invalid price');
    return c.json(quoteJson(state, token, Date.now()));
  });
}
