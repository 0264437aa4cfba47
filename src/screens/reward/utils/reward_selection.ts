/*
 * Compares two referral summaries field by field, so separately loaded objects with equal values
 * count as the same.
 */
import type { ReferralStats, ReferralSummary, ReferralTier } from '@/models/referral';

/**
 * A field missing from these lists is ignored by the comparison, so a change in it alone goes
 * unnoticed.
 */
const STAT_KEYS = ['referralCode', 'referral', 'referralPending', 'cash', 'cashPending', 'cashClaimed'] as const;
const TIER_KEYS = ['id', 'cardCommission', 'payCommission', 'grandPayCommission', 'minReferrals', 'isInvited'] as const;

const sameStats = (a: ReferralStats, b: ReferralStats) => STAT_KEYS.every((key) => a[key] === b[key]);
const sameTier = (a: ReferralTier, b: ReferralTier) => TIER_KEYS.every((key) => a[key] === b[key]);

/** Whether two summaries show the same page, so a refresh that changed nothing redraws nothing. */
export function sameReferralSummary(a: ReferralSummary | undefined, b: ReferralSummary | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // Tiers are compared by position; the length check comes first so that `b.tiers[i]` exists.
  return (
    sameStats(a.stats, b.stats) &&
    a.tiers.length === b.tiers.length &&
    a.tiers.every((tier, i) => sameTier(tier, b.tiers[i]!))
  );
}
