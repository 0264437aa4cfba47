/** Quiet time after the last change before a pre-quote is asked. */
export const PAYIN_PRE_QUOTE_DEBOUNCE_MS = 300;

/** Device-wide preference keys, removed at logout. */
export const PAYIN_RECENT_FIATS_KEY = 'payin_recent_fiats';
export const PAYIN_LAST_METHOD_KEY = 'payin_last_method';
export const PAYIN_RECENT_FIATS_MAX = 2;

/** The stablecoins the buy page offers, in the order of its picker. */
export const PAYIN_STABLECOINS = ['USDC', 'USDT'] as const;

/** Pre-quote refusals the holder names. */
export const PAYIN_BELOW_MIN_CODE = '130128';
export const PAYIN_ABOVE_MAX_CODE = '130129';
