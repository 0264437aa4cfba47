/**
 * The level number shown for a referral tier id: the id plus 1 for ids 0 to 4,
 * 1 below that and 5 from id 5 on. Shared by the tier labels ("LV n") and the
 * support chat's level tags.
 */
export function levelFromTier(tier: number): number {
  if (!(tier >= 0)) return 1;
  if (tier >= 5) return 5;
  return Math.trunc(tier) + 1;
}
