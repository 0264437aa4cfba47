import type { Clock } from '@/platform/clock';

/**
 * Freshness windows of the app-wide holders, in whole units: a holder is
 * stale once the elapsed time, truncated to the unit, is greater than the
 * window (so the wallet is stale from 31 s, transactions from 2 min).
 */
export const WALLET_FRESH_FOR_SECONDS = 30;
export const TRANSACTIONS_FRESH_FOR_MINUTES = 1;
export const CARDS_FRESH_FOR_MINUTES = 2;
export const USER_FRESH_FOR_MINUTES = 5;

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;

/** A clock set back gives a negative elapsed time, which counts as fresh. */
export function isStaleAfterSeconds(fetchedAtMs: number | undefined, clock: Clock, windowSeconds: number): boolean {
  if (fetchedAtMs === undefined) return true;
  return Math.trunc((clock.now() - fetchedAtMs) / SECOND_MS) > windowSeconds;
}

export function isStaleAfterMinutes(fetchedAtMs: number | undefined, clock: Clock, windowMinutes: number): boolean {
  if (fetchedAtMs === undefined) return true;
  return Math.trunc((clock.now() - fetchedAtMs) / MINUTE_MS) > windowMinutes;
}

export const MEMBERSHIP_FRESH_FOR_MINUTES = 2;
export const REFERRAL_FRESH_FOR_MINUTES = 2;
export const BANNERS_FRESH_FOR_MINUTES = 5;
export const CRYPTO_OPTIONS_FRESH_FOR_MINUTES = 10;
