import { pathSegment } from '@/models/json_read';

/** Relative API paths of the payout calls. */
export const PaymentsUrls = {
  payoutCurrencies: 'payout/currencies',
  payoutMethods: (country: string, currency: string) =>
    `payout/methods?country=${encodeURIComponent(country)}&currency=${encodeURIComponent(currency)}`,
  preQuote: 'payout/pre-quote',
  quote: 'payout/quote',
  payout: 'payout',
  payouts: 'payouts',
  payoutCountries: 'payout/countries',
  bankLookup: (country: string, field: string, value: string) =>
    `payout/bank-lookup?country=${encodeURIComponent(country)}&field=${encodeURIComponent(field)}&value=${encodeURIComponent(value)}`,
  /** Throws `InvalidPathIdError` for an id that cannot be one path segment ("", ".", ".."). */
  payoutById: (id: string) => `payouts/${pathSegment(id)}`,
} as const;

/** Preference key of the recent payout corridors. */
export const PAYOUT_RECENT_CORRIDORS_KEY = 'payments_payout_recent_corridors';
/** How long the amount page waits after the last edit before it asks for a pre-quote. */
export const PAYOUT_PRE_QUOTE_DEBOUNCE_MS = 500;
/** The stablecoins a payout can be paid with, in display order. */
export const PAYOUT_ASSETS = ['USDC', 'USDT'] as const;
/** The corridor the amount page starts on. */
export const PAYOUT_DEFAULT_CURRENCY = 'USD';

/** Paths of one submitted payout's calls (ids are one path segment each). */
export const PaymentsTransactionUrls = {
  transactionById: (id: string) => `transactions/${pathSegment(id)}`,
  transactionReceipt: (id: string) => `transactions/${pathSegment(id)}/receipt`,
  payoutCancel: (id: string) => `payout/${pathSegment(id)}/cancel`,
  payoutContinue: (id: string) => `payout/${pathSegment(id)}/continue`,
} as const;
