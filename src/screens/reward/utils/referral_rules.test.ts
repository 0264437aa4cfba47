/*
 * Pins the rules behind the rewards page as tables of inputs and expected results: which tier a
 * user has, how full its card is, how amounts read, what the referral link looks like and when
 * cash may be claimed. Most groups call the pure functions directly on the built-in tiers or on
 * small lists built by the helpers below. Only the link group depends on shared state, the
 * EnvConfig instance, so it sets a configuration before each link is built and restores it
 * afterwards.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n';
import { ReferralStats, ReferralSummary, ReferralTier } from '@/models/referral';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import {
  _defaultTiers,
  _formatNumber,
  _formatPercent,
  _isUserElite,
  _resolveCurrentTier,
  _resolveTierProgressForTier,
  claimDecisionFor,
  currentTierIndexOf,
  currentTierOf,
  nextTierOf,
  progressPercentOf,
  referralCodeTextOf,
  referralLinkFor,
  referralLinkTextOf,
  referralTotalOf,
  secondTierExampleOf,
  tierFooterOf,
  tierLabelOf,
  tierListOf,
} from './referral_rules';

const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

/**
 * Goes through `fromJson` with wire-style keys. The commissions are fixed because the tests using
 * it depend only on id, minimum and invite flag.
 */
const tierJson = (id: number, minReferrals: number, isInvited = false) =>
  ReferralTier.fromJson({
    id,
    card_commission: 2500,
    pay_commission: 5,
    grand_pay_commission: 1500,
    min_referrals: minReferrals,
    is_invited: isInvited,
  });

const summaryOf = (stats: Record<string, unknown>, tiers: ReferralTier[] = []) =>
  ReferralSummary.create(ReferralStats.fromJson({ user_id: 'u1', ...stats }), tiers);

const ids = (tiers: readonly ReferralTier[]) => tiers.map((t) => t.id);

describe('built-in tiers and tier list', () => {
  // Commissions are stored in hundredths of a percent: 2500 reads 25%, 5 reads 0.05%. The elite
  // row has minimum 0, so its invite flag is what keeps it out of the walk by count.
  it('holds the six levels with their commissions, minimums and elite flag', () => {
    expect(
      _defaultTiers.map((t) => [
        t.id,
        _formatPercent(t.cardCommission),
        _formatPercent(t.payCommission),
        _formatPercent(t.grandPayCommission),
        t.minReferrals,
        t.isInvited,
        tierLabelOf(t, l10n),
      ]),
    ).toEqual([
      [0, '25%', '0.05%', '15%', 0, false, 'LV 1'],
      [1, '30%', '0.10%', '15%', 10, false, 'LV 2'],
      [2, '35%', '0.15%', '15%', 20, false, 'LV 3'],
      [3, '40%', '0.20%', '15%', 30, false, 'LV 4'],
      [4, '45%', '0.25%', '15%', 40, false, 'LV 5'],
      [5, '50%', '0.30%', '20%', 0, true, 'Elite'],
    ]);
  });

  // A missing summary and an empty tier list both fall back to the built-in levels. The last row
  // arrives as 3, 1, 2 to show that the result is ordered by id.
  it.each([
    ['no summary', undefined, [0, 1, 2, 3, 4, 5]],
    ['a summary without tiers', summaryOf({}), [0, 1, 2, 3, 4, 5]],
    ['a summary with tiers 3, 1, 2', summaryOf({}, [tierJson(3, 30), tierJson(1, 10), tierJson(2, 20)]), [1, 2, 3]],
  ])('%s', (_name, summary, expected) => {
    expect(ids(tierListOf(summary))).toEqual(expected);
  });
});

describe('current tier', () => {
  it.each([
    ['count 0 reaches the entry level, never the invite-only row', 0, 0],
    ['count 9 stays at the entry level', 9, 0],
    ['count 10 reaches LV 2', 10, 1],
    ['count 45 reaches LV 5', 45, 4],
  ])('walk by count: %s', (_name, count, expectedId) => {
    expect(_resolveCurrentTier(_defaultTiers, count)?.id).toBe(expectedId);
  });

  // The walk stops at the first minimum above the count, so with 5 referrals and a lowest minimum
  // of 10 it ends before any tier is reached.
  it('walk gives no tier for an empty list or when the lowest minimum exceeds the count', () => {
    expect(_resolveCurrentTier([], 5)).toBeUndefined();
    expect(_resolveCurrentTier([tierJson(1, 10), tierJson(2, 20)], 5)).toBeUndefined();
  });

  // The last tier reached wins, and the stable sort leaves 7 before 8, so 8 is the answer.
  it('walk keeps list order for equal minimums', () => {
    expect(_resolveCurrentTier([tierJson(7, 10), tierJson(8, 10)], 10)?.id).toBe(8);
  });

  // A loaded user tier takes precedence over the count. Id 7 lies past the last id, 5, and is
  // given that last tier; -1 matches nothing and lies below it, so the count of 12 decides and
  // gives tier 1.
  it.each([
    ['no user record, 0 activated', undefined, 0, 0, 0, false],
    ['no user record, 25 activated', undefined, 25, 2, 2, false],
    ['user tier 2 with 0 activated', 2, 0, 2, 2, false],
    ['user tier 7 beyond the list', 7, 0, 5, 5, true],
    ['user tier 5 is the elite row', 5, 0, 5, 5, true],
    ['user tier -1 falls back to the count', -1, 12, 1, 1, false],
  ])('%s', (_name, userTier, count, expectedId, expectedIndex, isElite) => {
    const current = currentTierOf(_defaultTiers, count, userTier);
    expect(current?.id).toBe(expectedId);
    expect(currentTierIndexOf(_defaultTiers, current)).toBe(expectedIndex);
    expect(_isUserElite(_defaultTiers, userTier)).toBe(isElite);
  });

  // Id 2 falls in a gap below the last id, 9, so it isn't raised to the elite row. The count of 0
  // reaches nothing either, which leaves the first entry. The elite check doesn't use these
  // fallbacks and stays false.
  it('a user tier that matches nothing, with nothing reached by count, shows the first tier', () => {
    const tiers = [tierJson(1, 10), tierJson(3, 30), tierJson(9, 0, true)];
    expect(currentTierOf(tiers, 0, 2)?.id).toBe(1);
    expect(_isUserElite(tiers, 2)).toBe(false);
    expect(currentTierOf([], 0, undefined)).toBeUndefined();
    expect(currentTierIndexOf(tiers, undefined)).toBe(0);
  });
});

describe('tier card progress and footer', () => {
  const [lv1, lv2, lv3, , lv5, elite] = _defaultTiers;
  // Progress is the distance covered between two minimums, clamped to 0..1: 14 gives (14 - 10) /
  // 10 = 0.4, and 35 gives 2.5, cut to 1. When the next tier is invite-only or absent there is no
  // span to measure, so the card is either empty or full, depending on the tier's own minimum.
  it.each([
    ['LV 2 towards LV 3 with 14', lv2, lv3, 14, 0.4, 40, 'Next level unlocks at 20 referrals'],
    ['LV 2 towards LV 3 below its minimum', lv2, lv3, 3, 0, 0, 'Next level unlocks at 20 referrals'],
    ['LV 2 towards LV 3 above the next minimum', lv2, lv3, 35, 1, 100, 'Next level unlocks at 20 referrals'],
    ['LV 5 towards Elite with 39', lv5, elite, 39, 0, 0, 'Max level'],
    ['LV 5 towards Elite with 40', lv5, elite, 40, 1, 100, 'Max level'],
    ['Elite itself', elite, undefined, 100, 0, 0, 'By invitation or application only'],
    ['last tier without a next one', lv1, undefined, 0, 1, 100, 'Max level'],
  ])('%s', (_name, t, next, count, progress, percent, footer) => {
    expect(_resolveTierProgressForTier(t, next, count)).toBeCloseTo(progress);
    expect(progressPercentOf(_resolveTierProgressForTier(t, next, count))).toBe(percent);
    expect(tierFooterOf(t, next, l10n)).toBe(footer);
  });

  // With a span of 0, a count of 10 would divide 0 by 0 and give NaN. Using 1 instead turns 9, 10
  // and 11 into -1, 0 and 1 before clamping.
  it('equal minimums use a divisor of 1', () => {
    expect(_resolveTierProgressForTier(tierJson(1, 10), tierJson(2, 10), 9)).toBe(0);
    expect(_resolveTierProgressForTier(tierJson(1, 10), tierJson(2, 10), 10)).toBe(0);
    expect(_resolveTierProgressForTier(tierJson(1, 10), tierJson(2, 10), 11)).toBe(1);
  });

  it('the next tier is the following list entry', () => {
    expect(nextTierOf(_defaultTiers, 0)?.id).toBe(1);
    expect(nextTierOf(_defaultTiers, 5)).toBeUndefined();
  });
});

describe('texts', () => {
  it.each([
    [2500, '25%'],
    [5, '0.05%'],
    [10, '0.10%'],
    [1550, '15.50%'],
    [5000, '50%'],
  ])('commission %d reads %s', (value, text) => {
    expect(_formatPercent(value)).toBe(text);
  });

  // For 1525 the rate rounds 15.25 to 15, while the amount rounds 152.5 hundredths up to 153 and
  // reads 1.53. Trailing zeros are dropped, so 1500 gives 1.5.
  it.each([
    [1500, 15, '1.5'],
    [2000, 20, '2'],
    [1525, 15, '1.53'],
  ])('second tier %d gives %d%% and %s', (g, rate, amount) => {
    expect(secondTierExampleOf(g)).toEqual({ rate, amount });
  });

  // Halves round up on whole tenths: 1250 is 12.5 tenths, hence 1.3K. The unit is chosen from the
  // count before rounding, so 999_999 still reads in thousands.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [1150, '1.2K'],
    [25_000, '25K'],
    [999_999, '1000K'],
    [1_500_000, '1.5M'],
  ])('count %d reads %s', (count, text) => {
    expect(_formatNumber(count)).toBe(text);
  });

  it('the banner total adds activated and pending friends', () => {
    expect(referralTotalOf(summaryOf({ referral: 3, referral_pending: 4 }).stats)).toBe(7);
    expect(referralTotalOf(undefined)).toBe(0);
  });
});

describe('referral link', () => {
  // The configuration outlives a single test, so it is put back here to keep one row's hosts from
  // reaching the next test.
  afterEach(() => EnvConfig.resetForTests(TEST_ENV_CONFIG));

  // The last row shows why the code is encoded: a raw `&` would start another parameter and a raw
  // `#` would begin the fragment, cutting the code short.
  it.each([
    [
      'test API host',
      { ...TEST_ENV_CONFIG, referralHostTest: 'test.nuv.app' },
      'ABC123',
      'https://test.nuv.app?ref=ABC123',
    ],
    [
      'production API host',
      { ...TEST_ENV_CONFIG, referralHostProd: 'nuv.app', testApiHost: 'none.invalid' },
      'ABC123',
      'https://nuv.app?ref=ABC123',
    ],
    [
      'an empty code',
      { ...TEST_ENV_CONFIG, referralHostProd: 'nuv.app', testApiHost: 'none.invalid' },
      '',
      'https://nuv.app?ref=',
    ],
    [
      'a code with query characters',
      { ...TEST_ENV_CONFIG, referralHostProd: 'nuv.app', testApiHost: 'none.invalid' },
      'a&b=c #d',
      'https://nuv.app?ref=a%26b%3Dc%20%23d',
    ],
  ])('%s', (_name, config, code, link) => {
    EnvConfig.resetForTests(config);
    expect(referralLinkFor(code)).toBe(link);
  });

  // Only an absent code gives the placeholder. An empty string passed to `referralLinkFor` still
  // builds a link, as the table above shows.
  it('code and link read "---" while there is no summary or no code', () => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, referralHostProd: 'nuv.app', testApiHost: 'none.invalid' });
    expect([referralCodeTextOf(undefined), referralLinkTextOf(undefined)]).toEqual(['---', '---']);
    expect([referralCodeTextOf(summaryOf({})), referralLinkTextOf(summaryOf({}))]).toEqual(['---', '---']);
    const withCode = summaryOf({ referral_code: 'NUV42' });
    expect([referralCodeTextOf(withCode), referralLinkTextOf(withCode)]).toEqual([
      'NUV42',
      'https://nuv.app?ref=NUV42',
    ]);
  });
});

describe('claim rule', () => {
  // The minimum itself can be claimed: 5_000_000 micro-units pass, one less doesn't.
  it.each([
    [-1, 'nothingToClaim'],
    [0, 'nothingToClaim'],
    [1, 'belowMinimum'],
    [4_999_999, 'belowMinimum'],
    [5_000_000, 'claim'],
    [12_000_000, 'claim'],
  ])('cash %d: %s', (cash, decision) => {
    expect(claimDecisionFor(cash)).toBe(decision);
  });
});
