/*
 * Checks the Bengali table: plural choice, digit style, argument order, markers, joined sentence
 * pieces and the exact spelling of selected rows. Nearly all cases read one table, looked up once
 * when the module loads, and many compare whole strings because blanks, digit scripts and
 * combining signs are part of what is checked. Bengali and Latin digits both occur, depending on
 * the message, so an expected digit must not be changed to match its neighbours. The English table
 * serves as the reference for paragraph structure.
 */
import { lookupAppLocalizations } from './app_localizations';
import { appLocalizationsBn } from './app_localizations_bn';
import { appLocalizationsEn } from './app_localizations_en';
import { isRtlLocale } from './locale_resolution';
import { nuvLocale } from '../platform/localization/nuv_locale';

const bn = lookupAppLocalizations(nuvLocale('bn', undefined, 'BD'));
/**
 * 0 and 1 share a plural category in Bengali and the rest fall in the other one; 11, 21 and 100
 * show that final digits play no part.
 */
const COUNTS = [0, 1, 2, 5, 11, 21, 100];

describe('the Bengali table', () => {
  it('is the table of every Bengali locale, laid out left to right', () => {
    expect(bn.localeName).toBe('bn');
    expect(lookupAppLocalizations(nuvLocale('bn', undefined, 'IN'))).toBe(bn);
    expect(isRtlLocale(nuvLocale('bn'))).toBe(false);
  });

  // The digit is written into the "one" form, so a count of 0 reads the same as 1. The scripts are
  // mixed in opposite ways: the wallet text has a Bengali one and Latin digits after it, the
  // unread text a Latin 1 and Bengali digits after it.
  it('takes the one form for 0 and 1 where a message has one, with its own digit', () => {
    expect(COUNTS.map((n) => bn.paymentsPayoutWalletCount(n))).toEqual([
      '১টি ওয়ালেট',
      '১টি ওয়ালেট',
      '2টি ওয়ালেট',
      '5টি ওয়ালেট',
      '11টি ওয়ালেট',
      '21টি ওয়ালেট',
      '100টি ওয়ালেট',
    ]);
    expect(COUNTS.map((n) => bn.notificationsUnreadSemantics('নোটিফিকেশন', n))).toEqual([
      'নোটিফিকেশন, 1 অপঠিত',
      'নোটিফিকেশন, 1 অপঠিত',
      'নোটিফিকেশন, ২ অপঠিত',
      'নোটিফিকেশন, ৫ অপঠিত',
      'নোটিফিকেশন, ১১ অপঠিত',
      'নোটিফিকেশন, ২১ অপঠিত',
      'নোটিফিকেশন, ১০০ অপঠিত',
    ]);
  });

  it.each([
    ['earnFilterResultCount', (n: number) => bn.earnFilterResultCount(n), 'টি ফলাফল'],
    ['investAllocationAssetCount', (n: number) => bn.investAllocationAssetCount(n), 'টি অ্যাসেট'],
    ['investAllocationPositionCount', (n: number) => bn.investAllocationPositionCount(n), 'টি পজিশন'],
  ])('%s has only the other form, with the plain count', (_key, message, tail) => {
    // Each `message` wrapper accepts just the count, so the index that `map` also passes does not
    // reach the table function.
    expect(COUNTS.map(message)).toEqual(COUNTS.map((n) => `${n}${tail}`));
  });

  it('writes the decimal-pattern counts in Bengali digits with Indian grouping, every other number plainly', () => {
    expect(bn.payinNetworkCount(7)).toBe('৭টি নেটওয়ার্ক');
    expect(bn.payinArrivesDay(1)).toBe('১ কার্যদিবস');
    expect(bn.payinArrivesDay(3)).toBe('৩ কার্যদিবস');
    // Indian grouping takes the last three digits and then pairs, so 100000 becomes 1,00,000. With
    // 1234 it cannot be told from grouping by thousands.
    expect(bn.payinArrivesDay(100_000)).toBe('১,০০,০০০ কার্যদিবস');
    expect(bn.notificationsUnreadSemantics('নোটিফিকেশন', 1234)).toBe('নোটিফিকেশন, ১,২৩৪ অপঠিত');
    // The range takes plain Latin digits although the single-day message above uses Bengali ones.
    expect(bn.payinArrivesDayRange(1, 3)).toBe('1-3 কার্যদিবস');
    expect(bn.a11yBalancesUpdated(1234)).toBe('ব্যালেন্স আপডেট হয়েছে, 1234 অ্যাসেট');
    expect(bn.appLockTimerMinutes(1)).toBe('1 মিনিট');
    expect(bn.bannerCarouselLabel(1)).toBe('প্রোমোশন, 1টি আইটেম');
  });

  it('puts the arguments in Bengali word order', () => {
    // The arguments are position and then total, but the sentence puts the total first: (2, 5)
    // reads "of 5, number 2".
    expect(bn.bannerCarouselPositionAnnounce(2, 5)).toBe('5টির মধ্যে 2 নম্বর প্রোমোশন');
    expect(bn.kycAttemptsRemaining(3, 1)).toBe('3টির মধ্যে 1টি চেষ্টা বাকি');
    expect(bn.a11yPageOfTotal(2, 5)).toBe('2 নং পৃষ্ঠা, মোট 5');
    expect(bn.consentTitlePartner('Google')).toBe('Google দিয়ে চালিয়ে যান');
    // The amount is the first argument and the date the second, while the sentence opens with the
    // date.
    expect(bn.homeWelcomeRewardStage3Body('$5', '20 মে')).toBe(
      '20 মে-এ মেয়াদ শেষ হওয়ার আগে $5 স্বাগত ভাউচার ব্যবহার করতে এখনই আপনার NUV কার্ড সক্রিয় করুন।',
    );
    expect(bn.authVerificationCodeSent('a@b.test')).toBe('a@b.test-এ যাচাই কোড পাঠানো হয়েছে');
    expect(bn.paymentsPayoutToRecipient('Rahim')).toBe('Rahim-কে');
    expect(bn.deviceActiveAgo('5m')).toBe('5m আগে সক্রিয়');
    expect(bn.phoneVerifyResendIn(30)).toBe('আবার পাঠান (30s)');
    expect(bn.cardsHideCountdown(30)).toBe('লুকান (30 সেকেন্ড)');
    expect(bn.currencyPickerEmptyResult('xyz')).toBe('"xyz" এর সাথে মিলে এমন কোনো মুদ্রা নেই');
  });

  it('keeps the markers the screens split on', () => {
    expect(bn.registerConsent('{{TERMS}}', '{{PRIVACY}}', '{{RISK}}')).toBe(
      'সাইন আপ করার মাধ্যমে আপনি আমাদের {{TERMS}}, {{PRIVACY}} এবং {{RISK}}-তে সম্মত হচ্ছেন',
    );
    expect(bn.earnDepositTermsNotice('{terms}').split('{terms}')).toHaveLength(2);
    const hint = bn.investFavoritesEditHint('\u0001', '\u0002');
    expect(hint.indexOf('\u0001')).toBeLessThan(hint.indexOf('\u0002'));
    const lead = bn.kycPoaUploadLead('\uE000');
    const firstCountry = lead.indexOf('\uE000');
    const secondCountry = lead.indexOf('\uE000', firstCountry + 1);
    expect(lead.split('\uE000')).toHaveLength(3);
    // Three characters are the marker, a hyphen and the case ending. The ending must touch the
    // marker so that it attaches to the country name put in its place.
    expect(lead.slice(firstCountry, firstCountry + 3)).toBe('\uE000-এ');
    expect(firstCountry).toBeLessThan(lead.indexOf('<b>'));
    expect(secondCountry).toBeGreaterThan(lead.indexOf('<b>'));
    // With the check before it, this keeps the second country inside the bold part, while the
    // first stands ahead of it.
    expect(secondCountry).toBeLessThan(lead.indexOf('</b>'));
    // Compared piece by piece so that the blanks on both sides of the amount are fixed too; code
    // that splits the title on the marker adds none of its own.
    expect(bn.homeWelcomeRewardStage1Title('\uFFFC').split('\uFFFC')).toEqual(['আপনার প্রথম ', ' আমাদের পক্ষ থেকে']);
    const titles = [bn.homeWelcomeRewardStage2Title, bn.homeWelcomeRewardStage3Title, bn.homeWelcomeRewardLastDayTitle];
    for (const title of titles) expect(title('\uFFFC').split('\uFFFC')).toHaveLength(2);
  });

  it('joins the sentence pieces with single blanks', () => {
    expect(bn.cardTermsJoin1).toBe(', ');
    expect(bn.cardTermsJoin2).toBe(' এবং ');
    // Joined with an empty string, as each piece carries its own blanks. The pattern below then
    // finds a doubled blank, or one left before a comma or semicolon.
    const terms = [
      bn.cardTermsPrefix,
      bn.cardTermsEsignLink,
      bn.cardTermsJoin1,
      bn.cardTermsCardTermsLink,
      bn.cardTermsJoin2,
      bn.cardTermsIssuerPrivacyLink,
      bn.cardTermsTail,
    ].join('');
    expect(terms.startsWith('আমি গ্রহণ করি ')).toBe(true);
    expect(terms).not.toMatch(/ {2}| [,;]/);
    expect(bn.loginNoAccount + bn.loginSignUp).toBe('অ্যাকাউন্ট নেই? সাইন আপ');
    expect(bn.cardsInsufficientBodyPrefix2).toBe(' — আরও ');
  });

  it('writes the rows that carry a telling form as they stand', () => {
    // Cancel and the rejected status share one word, while discard has a longer form, so the three
    // rows cannot be merged into one.
    expect([bn.commonCancel, bn.transactionsStatusRejected, bn.commonDiscard]).toEqual(['বাতিল', 'বাতিল', 'বাতিল করুন']);
    expect([bn.commonConfirm, bn.commonRetry, bn.cardsPayTryAgain]).toEqual([
      'নিশ্চিত করুন',
      'পুনরায় চেষ্টা',
      'আবার চেষ্টা করুন',
    ]);
    expect([bn.navHome, bn.navCards, bn.navPayments, bn.navMarkets, bn.navEarn]).toEqual([
      'হোম',
      'কার্ড',
      'পেমেন্ট',
      'মার্কেট',
      'আয়',
    ]);
    expect([bn.appTitle, bn.commonNtag, bn.eliteAppTitle]).toEqual(['NUV', 'Ntag', 'Affiliate application']);
    expect(bn.loginWelcomeTitle).toBe('NUV-তে স্বাগতম');
    expect(bn.authVerificationCodeHint).toBe('৬ সংখ্যার কোড লিখুন');
    expect(bn.cardsViewPinSubtitle).toBe('এই কার্ডের 4-সংখ্যার PIN দেখুন');
    expect(bn.rewardsMinimumClaim).toBe('ন্যূনতম ক্লেইম $5।');
    expect(bn.securityPinTitle).toBe('পিন (PIN)');
    expect(bn.welcomeTagline).toBe('আপনার বিশ্ব,\nআনলক।');
    // Written as escapes because the zero-width joiner between the letter and the joining sign
    // cannot be seen in an editor, and losing it changes how the cluster is drawn.
    expect(bn.currencyNameZar).toContain('\u09B0\u200D\u09CD\u09AF');
    expect(bn.currencyNamePln).toContain('\u099C\u09BC');
  });

  it('writes nukta letters as the base letter and the sign, bar three rows', () => {
    const rows = appLocalizationsBn as unknown as Record<string, unknown>;
    // These three letters also exist as single code points that look the same but compare unequal
    // to base letter plus sign, so a mix would break text comparison. Function rows are skipped,
    // as they have no stored string to test.
    const precomposed = Object.keys(rows).filter(
      (key) => typeof rows[key] === 'string' && /[\u09DC\u09DD\u09DF]/.test(rows[key]),
    );
    // Sorted, so the order of rows in the table does not matter. A new row with a
    // single-code-point letter fails here by name.
    expect(precomposed.sort()).toEqual(['cardsKycRequiredMessage', 'cardsVoucherNotForFee', 'homeTaskGetHelpCta']);
  });

  it('lists the referral levels as bullet lines in the paragraphs English has', () => {
    const grow = bn.rewardsRulesGrowBody;
    // The paragraph count is taken from English instead of a fixed number, so adding a paragraph
    // there calls for one here.
    expect(grow.split('\n\n')).toHaveLength(appLocalizationsEn.rewardsRulesGrowBody.split('\n\n').length);
    // The second word of a bullet line is its level: "• LV2 …" split on blanks gives "•" and then
    // "LV2". The order of levels is checked as well.
    expect(
      grow
        .split('\n')
        .filter((line) => line.startsWith('• '))
        .map((line) => line.split(' ')[1]),
    ).toEqual(['LV2', 'LV3', 'LV4', 'LV5', 'Elite']);
    expect(grow.endsWith(':')).toBe(true);
  });
});
