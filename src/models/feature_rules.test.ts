/*
 * Pins the rules for home next steps, profile input, referral codes, restricted countries and
 * failure texts, mostly as tables of inputs with expected results. The flag tests go through the
 * preference store and check both the answer and which keys remain afterwards. The platform is
 * reset before each test, since those flags share fixed key names and one test's writes could
 * otherwise decide another's result.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { openPreferences } from '@/platform/preferences';
import { FakeClock, resetTestPlatform, testPreferencesBackend } from '@/test_support/platform';
import {
  HOME_TASK_STAGES,
  homeTaskKycEnteredKeyFor,
  homeTaskWalletLinkDoneKeyFor,
  homeTaskWalletLinkDoneLifetimeKey,
  isPaybisRestrictedCountry,
  isPersonalInfoComplete,
  isValidPostCode,
  isValidReferralCode,
  isWithinOnboardingWindow,
  KycStatusTracker,
  needsPhoneBeforeProfile,
  normalizePostCode,
  payinPayoutErrorReasonText,
  readWalletLinkDone,
  sanitizeReferralCode,
} from './feature_rules';
import { lifetimeUidScope } from '../nuv_foundation/lifetime_prefs';

const en = lookupAppLocalizations(nuvLocale('en'));

beforeEach(() => resetTestPlatform());

describe('KycStatusTracker', () => {
  it('records and reads the flag per user; an empty uid does nothing', async () => {
    expect(await KycStatusTracker.wasEverVerified('u1')).toBe(false);
    await KycStatusTracker.recordVerified('u1');
    // An empty uid returns before the store is opened, so no flag is written under a bare
    // `kyc_ever_verified_` key that belongs to nobody.
    await KycStatusTracker.recordVerified('');
    expect((await openPreferences()).getBool('kyc_ever_verified_u1')).toBe(true);
    expect([await KycStatusTracker.wasEverVerified('u1'), await KycStatusTracker.wasEverVerified('')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('home next-step keys, window and stages', () => {
  // The keys are spelled out as literals on purpose: a renamed key would compile, yet flags
  // already stored under the old name would no longer be found.
  it('names the keys the way stored data has them', () => {
    expect(homeTaskKycEnteredKeyFor('u1')).toBe('home_task_kyc_entered_v1_u1');
    expect(homeTaskWalletLinkDoneKeyFor('u1')).toBe('home_task_wallet_link_done_v1_u1');
    expect(homeTaskWalletLinkDoneLifetimeKey('u1')).toBe(
      `nuv_lifetime_home_task_wallet_link_done_v1.${lifetimeUidScope('u1')}`,
    );
    expect(HOME_TASK_STAGES[0]).toBe('activateCard');
    expect(HOME_TASK_STAGES.at(-1)).toBe('done');
  });

  it('the onboarding window is under 30 days; exactly 30 days is outside', () => {
    const clock = new FakeClock();
    // 2,592,000,000 ms is 30 days. One millisecond less gives 2,591,999.999 s, which is below the
    // limit because the seconds are not rounded; the exact value fails the strict comparison.
    expect(isWithinOnboardingWindow(new Date(clock.nowMs - 2_592_000_000 + 1), clock)).toBe(true);
    expect(isWithinOnboardingWindow(new Date(clock.nowMs - 2_592_000_000), clock)).toBe(false);
  });

  // Either older key alone is enough to count as done. Both are removed afterwards, whichever one
  // held the flag.
  it.each([
    ['the per-user key', 'home_task_wallet_link_done_v1_u1'],
    ['the global key', 'home_task_wallet_link_done_v1'],
  ])('moves the flag from %s to the lifetime key and removes the older keys', async (_label, key) => {
    const store = await openPreferences();
    await store.setBool(key, true);
    expect(await readWalletLinkDone('u1')).toBe(true);
    expect(store.getBool(homeTaskWalletLinkDoneLifetimeKey('u1'))).toBe(true);
    expect([
      store.containsKey('home_task_wallet_link_done_v1_u1'),
      store.containsKey('home_task_wallet_link_done_v1'),
    ]).toEqual([false, false]);
  });

  it('keeps the older key when the lifetime write fails, so the flag is not lost', async () => {
    const store = await openPreferences();
    await store.setBool('home_task_wallet_link_done_v1_u1', true);
    // Armed only after the older flag is stored, so the failure hits the write of the lifetime
    // key. That read still answers true but returns before any removal; the next read repeats the
    // write, succeeds, and only then drops the older key.
    testPreferencesBackend.failNext();
    expect(await readWalletLinkDone('u1')).toBe(true);
    expect(store.getBool('home_task_wallet_link_done_v1_u1')).toBe(true);
    expect(await readWalletLinkDone('u1')).toBe(true);
    expect(store.containsKey('home_task_wallet_link_done_v1_u1')).toBe(false);
  });

  it('a user without any flag is not done', async () => {
    expect(await readWalletLinkDone('u2')).toBe(false);
  });
});

describe('profile rules', () => {
  it('needs street, town, post code and country; needs a phone first', () => {
    const address = { street: '1 Main St', town: 'Austin', postCode: '73301', country: 'US' };
    expect(isPersonalInfoComplete(address)).toBe(true);
    // Parts are trimmed before the check, so a town of blanks counts as missing.
    expect(isPersonalInfoComplete({ ...address, town: '  ' })).toBe(false);
    expect(isPersonalInfoComplete(undefined)).toBe(false);
    expect([
      needsPhoneBeforeProfile(undefined),
      needsPhoneBeforeProfile({ phone: ' ' }),
      needsPhoneBeforeProfile({ phone: '+15550100' }),
    ]).toEqual([true, true, false]);
  });

  // A valid code has only capitals, digits, spaces and hyphens, at least one digit, and at most 9
  // characters. `ABC` lacks a digit, `12_34` has a foreign character, and the ten-digit row is one
  // character too long while nine digits pass.
  it.each([
    ['SW1A 1AA', true],
    ['10115', true],
    ['ABC', false],
    ['1234567890', false],
    ['12_34', false],
    ['123456789', true],
  ])('post code %j valid: %s', (code, valid) => {
    expect(isValidPostCode(code)).toBe(valid);
  });

  // Folding to basic Latin comes first, because the validity check accepts only plain A-Z and 0-9.
  // Each run of whitespace, a tab included, then shrinks to one space and the ends are trimmed.
  it('normalises full-width digits, accents and inner spaces', () => {
    expect(normalizePostCode(' ｓｗ１Ａ  １ａａ ')).toBe('SW1A 1AA');
    expect(normalizePostCode('é1\t2')).toBe('E1 2');
  });
});

describe('referral codes', () => {
  // Cleaning drops invisible characters and outer blanks but keeps case and every visible
  // character, so `AB-12` and `ÄBC` come out unchanged and fail validation. Lengths 3 to 20 pass:
  // `ab` is too short once its direction marks are gone, and 21 letters are too many.
  it.each([
    ['  NUV_123 ', 'NUV_123', true],
    ['\u200BAB\u202Ec\uFEFF', 'ABc', true],
    ['\u2066ab\u2069', 'ab', false],
    ['A'.repeat(20), 'A'.repeat(20), true],
    ['A'.repeat(21), 'A'.repeat(21), false],
    ['AB-12', 'AB-12', false],
    ['ÄBC', 'ÄBC', false],
    ['', '', false],
  ])('%j cleans to %j (valid %s)', (raw, clean, valid) => {
    expect(sanitizeReferralCode(raw)).toBe(clean);
    expect(isValidReferralCode(sanitizeReferralCode(raw))).toBe(valid);
  });
});

describe('restricted countries and failure reasons', () => {
  // Two-letter and three-letter codes both match after trimming and upper-casing. An empty or null
  // country counts as not restricted, so callers cannot read false as proof of a known country.
  it.each([
    [' ru ', true],
    ['RUS', true],
    ['ps', true],
    ['US', false],
    ['', false],
    [null, false],
  ])('%j restricted: %s', (country, restricted) => {
    expect(isPaybisRestrictedCountry(country)).toBe(restricted);
  });

  it('maps reasons to their texts, others to the general text', () => {
    expect(payinPayoutErrorReasonText(' Expired ', en)).toBe('This request has expired. Please start a new one.');
    expect(payinPayoutErrorReasonText('kyc_failed', en)).toBe(
      'Identity verification not passed. Please complete verification and try again.',
    );
    // An unlisted reason and a missing one both fall back to the general text, so a new back-end
    // code never shows up raw.
    expect(payinPayoutErrorReasonText('weird', en)).toBe(en.payinPayoutErrorReasonUnknown);
    expect(payinPayoutErrorReasonText(null, en)).toBe(en.payinPayoutErrorReasonUnknown);
  });
});
