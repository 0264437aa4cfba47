import { Formatters } from '@/utils/formatters';
import type { AppLocalizations } from '@/l10n';
import type { ReferralStats, ReferralSummary, ReferralTier } from '@/models/referral';
import { levelFromTier } from '@/models/referral_level';
import { EnvConfig } from '@/platform/build_settings';

/** Stands for a referral code or link that is not known yet; every action checks for this exact text. */
export const REFERRAL_PLACEHOLDER = '---';

/** Smallest claim, micro-units of USD (5.00 USD). */
export const MINIMUM_CLAIM_MICROS = 5_000_000;

/** The banner headline always quotes the top card commission. */
export const BANNER_HEADLINE_COMMISSION = 5000;

const tier = (
  id: number,
  cardCommission: number,
  payCommission: number,
  grandPayCommission: number,
  minReferrals: number,
  isInvited: boolean,
): ReferralTier => Object.freeze({ id, cardCommission, payCommission, grandPayCommission, minReferrals, isInvited });

/** Built-in levels, used while the summary is missing or carries no tiers. */
export const _defaultTiers: readonly ReferralTier[] = Object.freeze([
  tier(0, 2500, 5, 1500, 0, false),
  tier(1, 3000, 10, 1500, 10, false),
  tier(2, 3500, 15, 1500, 20, false),
  tier(3, 4000, 20, 1500, 30, false),
  tier(4, 4500, 25, 1500, 40, false),
  tier(5, 5000, 30, 2000, 0, true),
]);

/** The summary's tiers ordered by id, or the built-in levels when it has none. */
export function tierListOf(summary: ReferralSummary | undefined): readonly ReferralTier[] {
  if (!summary || summary.tiers.length === 0) return _defaultTiers;
  return [...summary.tiers].sort((a, b) => a.id - b.id);
}

/** Activated friends: the count levels are reached by. */
export const activatedCountOf = (stats: ReferralStats | undefined): number => stats?.referral ?? 0;

/** Activated plus pending friends, for the banner total. */
export const referralTotalOf = (stats: ReferralStats | undefined): number =>
  (stats?.referral ?? 0) + (stats?.referralPending ?? 0);

/**
 * The highest level the count reaches. Invite-only levels are never reached by
 * count, so they are left out of the walk (otherwise a zero-minimum elite row
 * would be "reached" by everybody).
 */
export function _resolveCurrentTier(tiers: readonly ReferralTier[], count: number): ReferralTier | undefined {
  // Array.prototype.sort is stable, so equal minimums keep their list order.
  const byMinimum = tiers.filter((t) => !t.isInvited).sort((a, b) => a.minReferrals - b.minReferrals);
  let reached: ReferralTier | undefined;
  for (const t of byMinimum) {
    if (t.minReferrals > count) break;
    reached = t;
  }
  return reached;
}

/** The first tier with the user's id, or the last tier when the user's id lies beyond the list. */
function tierForUser(tiers: readonly ReferralTier[], userTier: number): ReferralTier | undefined {
  const match = tiers.find((t) => t.id === userTier);
  if (match) return match;
  const last = tiers.at(-1);
  return last && last.id < userTier ? last : undefined;
}

/** The tier shown as the user's own; `userTier` is undefined while no user record is loaded. */
export function currentTierOf(
  tiers: readonly ReferralTier[],
  count: number,
  userTier: number | undefined,
): ReferralTier | undefined {
  if (userTier === undefined) return _resolveCurrentTier(tiers, count);
  return tierForUser(tiers, userTier) ?? _resolveCurrentTier(tiers, count) ?? tiers[0];
}

/** Page of the current tier in the list; 0 without one. */
export function currentTierIndexOf(tiers: readonly ReferralTier[], current: ReferralTier | undefined): number {
  if (!current) return 0;
  const index = tiers.findIndex((t) => t.id === current.id);
  return index < 0 ? 0 : index;
}

export function _isUserElite(tiers: readonly ReferralTier[], userTier: number | undefined): boolean {
  if (userTier === undefined) return false;
  return tierForUser(tiers, userTier)?.isInvited ?? false;
}

export function tierLabelOf(t: ReferralTier, l10n: AppLocalizations): string {
  return t.isInvited ? l10n.rewardsTierEliteName : l10n.rewardsTierCardLevel(levelFromTier(t.id));
}

export function nextTierOf(tiers: readonly ReferralTier[], index: number): ReferralTier | undefined {
  return tiers[index + 1];
}

/** How far the card's tier is reached towards the next one, 0..1. */
export function _resolveTierProgressForTier(t: ReferralTier, next: ReferralTier | undefined, count: number): number {
  if (t.isInvited) return 0;
  if (!next || next.isInvited) return count < t.minReferrals ? 0 : 1;
  const span = Math.max(1, next.minReferrals - t.minReferrals);
  return Math.min(1, Math.max(0, (count - t.minReferrals) / span));
}

export const progressPercentOf = (progress: number): number => Math.round(progress * 100);

export function tierFooterOf(t: ReferralTier, next: ReferralTier | undefined, l10n: AppLocalizations): string {
  if (t.isInvited) return l10n.rewardsTierEliteFooter;
  if (!next || next.isInvited) return l10n.rewardsMaxTier;
  return l10n.rewardsNextTier(next.minReferrals);
}

/** A commission in hundredths of a percent as "25%" or "0.05%". */
export function _formatPercent(value: number): string {
  const percent = value / 100;
  return Formatters.percent(percent, Number.isInteger(percent) ? 0 : 2);
}

/** The second-tier rate and the commission it pays on a 10 USDT commission. */
export function secondTierExampleOf(grandPayCommission: number): { readonly rate: number; readonly amount: string } {
  const rate = Math.round(grandPayCommission / 100);
  const value = (grandPayCommission * 10) / 10_000;
  if (Number.isInteger(value)) return { rate, amount: String(value) };
  // Rounded on whole hundredths so that halves round up exactly (1.525 gives 1.53).
  const hundredths = Math.round(grandPayCommission / 10);
  const sign = hundredths < 0 ? '-' : '';
  const whole = Math.abs(hundredths);
  const fixed = `${sign}${Math.trunc(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
  return { rate, amount: fixed.replace(/0+$/, '').replace(/\.$/, '') };
}

/** One decimal from a count of tenths, computed on integers so halves round up exactly. */
const oneDecimal = (tenths: number): string => `${Math.trunc(tenths / 10)}.${tenths % 10}`;

/** The banner's referral total: 999, 1.2K, 25K, 1.5M. */
export function _formatNumber(count: number): string {
  if (count >= 1_000_000) return `${oneDecimal(Math.round(count / 100_000))}M`;
  if (count < 1_000) return String(count);
  if (count < 10_000) return `${oneDecimal(Math.round(count / 100))}K`;
  return `${Math.round(count / 1_000)}K`;
}

/** The referral link for a code; the code is encoded so it cannot change the link's shape. */
export function referralLinkFor(code: string): string {
  return `https://${EnvConfig.instance.referralHost}?ref=${encodeURIComponent(code)}`;
}

/** The code as shown: the placeholder while no summary or no code is known. */
export const referralCodeTextOf = (summary: ReferralSummary | undefined): string =>
  summary?.stats.referralCode ?? REFERRAL_PLACEHOLDER;

/** The link as shown: the placeholder while no summary or no code is known. */
export function referralLinkTextOf(summary: ReferralSummary | undefined): string {
  const code = summary?.stats.referralCode;
  return code === undefined ? REFERRAL_PLACEHOLDER : referralLinkFor(code);
}

export type ClaimDecision = 'nothingToClaim' | 'belowMinimum' | 'claim';

/** Whether the whole claimable cash (micro-units) may be claimed now. */
export function claimDecisionFor(cash: number): ClaimDecision {
  if (cash <= 0) return 'nothingToClaim';
  return cash < MINIMUM_CLAIM_MICROS ? 'belowMinimum' : 'claim';
}
