import { FIXED_COPY_GROUPS } from '@/nuv_foundation/network/backend_error_table';
import type { HttpClientCatalog } from '@/nuv_foundation/network/response_readers';

/**
 * A message table for tests whose texts are the key names, with arguments
 * after a colon, so a test reads which key was chosen and what was filled in.
 */
export function keyCatalog(): HttpClientCatalog {
  const fixed = Object.fromEntries(FIXED_COPY_GROUPS.map(([key]) => [key, key])) as Record<
    (typeof FIXED_COPY_GROUPS)[number][0],
    string
  >;
  return {
    ...fixed,
    errorUnauthorized: 'errorUnauthorized',
    errorNetworkUnreachable: 'errorNetworkUnreachable',
    errorPayoutDailyLimitExceeded: 'errorPayoutDailyLimitExceeded',
    errorPayoutMonthlyLimitExceeded: 'errorPayoutMonthlyLimitExceeded',
    commonSessionExpired: 'commonSessionExpired',
    errorRateLimitedRetryIn: (seconds) => `errorRateLimitedRetryIn:${seconds}`,
    errorPayoutDailyLimitRemaining: (limit, remaining) => `errorPayoutDailyLimitRemaining:${limit}|${remaining}`,
    errorPayoutMonthlyLimitRemaining: (limit, remaining) => `errorPayoutMonthlyLimitRemaining:${limit}|${remaining}`,
    errorAmountBelowMinimum: (amount) => `errorAmountBelowMinimum:${amount}`,
    errorAmountAboveMaximum: (amount) => `errorAmountAboveMaximum:${amount}`,
    commonRequestFailed: (detail) => `commonRequestFailed:${detail}`,
  };
}
