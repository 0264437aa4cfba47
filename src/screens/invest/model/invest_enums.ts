/**
 * The Invest enums. Each reader takes the wire text as it stands (matching
 * is exact and case-sensitive) and gives the fallback member for anything
 * it does not know, so a new server value never fails a record.
 */

export const InvestTokenStatus = {
  buySell: 'buySell',
  buyOnly: 'buyOnly',
  sellOnly: 'sellOnly',
  viewOnly: 'viewOnly',
  fromApi(text: string | null | undefined): InvestTokenStatus {
    switch (text) {
      case 'buy_sell':
        return 'buySell';
      case 'buy_only':
        return 'buyOnly';
      case 'sell_only':
        return 'sellOnly';
      default:
        return 'viewOnly';
    }
  },
  isViewOnly: (status: InvestTokenStatus): boolean => status === 'viewOnly',
} as const;
export type InvestTokenStatus = 'buySell' | 'buyOnly' | 'sellOnly' | 'viewOnly';

export const InvestAssetType = {
  stock: 'stock',
  crypto: 'crypto',
  fromApi: (text: string | null | undefined): InvestAssetType => (text === 'crypto' ? 'crypto' : 'stock'),
} as const;
export type InvestAssetType = 'stock' | 'crypto';

export const InvestMarketStatus = {
  open: 'open',
  closed: 'closed',
  pre: 'pre',
  post: 'post',
  fromApi(text: string | null | undefined): InvestMarketStatus {
    return text === 'closed' || text === 'pre' || text === 'post' ? text : 'open';
  },
} as const;
export type InvestMarketStatus = 'open' | 'closed' | 'pre' | 'post';

export const InvestDirection = {
  buy: 'buy',
  sell: 'sell',
  fromApi: (text: string | null | undefined): InvestDirection => (text === 'sell' ? 'sell' : 'buy'),
} as const;
export type InvestDirection = 'buy' | 'sell';

export const InvestOrderStatus = {
  pending: 'pending',
  completed: 'completed',
  failed: 'failed',
  fromApi(text: string | null | undefined): InvestOrderStatus {
    if (text === 'Completed') return 'completed';
    if (text === 'Failed') return 'failed';
    return 'pending';
  },
} as const;
export type InvestOrderStatus = 'pending' | 'completed' | 'failed';

/** Candle intervals in their order; only ever sent. */
export const INVEST_KLINE_INTERVALS = [
  'oneMinute',
  'fiveMinutes',
  'fifteenMinutes',
  'oneHour',
  'oneDay',
  'oneWeek',
] as const;
export type InvestKlineInterval = (typeof INVEST_KLINE_INTERVALS)[number];

export const INVEST_KLINE_WIRE: Readonly<Record<InvestKlineInterval, string>> = {
  oneMinute: '1m',
  fiveMinutes: '5m',
  fifteenMinutes: '15m',
  oneHour: '1h',
  oneDay: '1d',
  oneWeek: '1w',
};

/** The state of the token cache's full list. */
export type InvestTokenListStatus = 'initial' | 'loading' | 'loaded' | 'failed';

export const InvestBuyUnavailableReason = {
  /** Absent or null is no reason; any other text is `other`. */
  fromApi(text: string | null | undefined): InvestBuyUnavailableReason | undefined {
    if (text === null || text === undefined) return undefined;
    return text === 'kyc' || text === 'restricted' || text === 'region' ? text : 'other';
  },
} as const;
export type InvestBuyUnavailableReason = 'kyc' | 'restricted' | 'region' | 'other';
