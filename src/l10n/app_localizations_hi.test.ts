/*
 * Pins down the Hindi table as lookupAppLocalizations returns it: exact rows, sentences joined
 * from pieces, plural choice, digit grouping and argument order. The table is fetched once at load
 * and shared by the tests, which only read it. For texts that get split around a value, the tests
 * pass marker strings as arguments and check that these come back whole and in the expected place.
 */
import { lookupAppLocalizations } from './app_localizations';
import { nuvLocale } from '../platform/localization/nuv_locale';

const hi = lookupAppLocalizations(nuvLocale('hi'));
const TITLE = hi.notificationsTitle;

describe('the Hindi table', () => {
  it('is the table of every Hindi locale, whatever the country', () => {
    // toBe compares identity: the country variant has to resolve to the very same object, not to
    // an equal copy.
    expect(lookupAppLocalizations(nuvLocale('hi', undefined, 'IN'))).toBe(hi);
    expect(hi.localeName).toBe('hi');
  });

  it('answers the core words and the quoted rows exactly', () => {
    expect([hi.commonCancel, hi.commonOk, hi.navMarkets, hi.navEarn]).toEqual(['रद्द करें', 'ठीक है', 'मार्केट', 'कमाएँ']);
    // A danda closes each sentence, with no blank before it.
    expect(hi.commonErrorGeneric).toBe('हम इसे पूरा नहीं कर सके। फिर से कोशिश करें।');
    // The two rows that close with Latin full stops, as stored.
    expect(hi.profileNtagNoticeBody.endsWith('.')).toBe(true);
    expect(hi.profileNtagHelper.endsWith('.')).toBe(true);
    expect(hi.welcomeTagline).toBe('आपकी दुनिया,\nअनलॉक।');
    expect(hi.earnIntroTitle).toBe('कमाई हर पल।\nकोई लॉक-इन नहीं।');
    expect(hi.transactionsTypeEarnDeposit).toBe('Earn जमा');
    expect(hi.eliteAppTitle).toBe('Affiliate application');
  });

  it('joins the insufficient-balance pieces with one blank on each side of every value', () => {
    const sentence = [
      hi.cardsInsufficientBodyPrefix1,
      'A',
      hi.cardsInsufficientBodyPrefix2,
      'B',
      hi.cardsInsufficientBodyPrefix3,
      'C',
      hi.cardsInsufficientBodySuffix,
    ].join('');
    // The letters show where the blanks come from: each piece must carry its own, since join adds
    // none.
    expect(sentence).toBe('आपका बैलेंस A है — आपको B और चाहिए, ताकि C का कार्ड शुल्क चुकाया जा सके।');
    expect(hi.cardTermsPrefix).toBe('मैं स्वीकार करता/करती हूँ ');
    expect(hi.loginNoAccount + hi.loginSignUp).toBe('खाता नहीं है? साइन अप करें');
  });

  it('writes no Devanagari digits', () => {
    // Message functions are filtered out here, so this covers the plain string rows alone.
    const texts = Object.values(hi).filter((value): value is string => typeof value === 'string');
    expect(texts.filter((text) => /[\u0966-\u096F]/.test(text))).toEqual([]);
  });

  it('lays the level requirements out one bullet per line between three paragraphs', () => {
    // The split goes by blank lines, so an extra one inside the list would move closing to the
    // wrong text.
    const [intro, levels, closing] = hi.rewardsRulesGrowBody.split('\n\n');
    expect(intro).toBeTruthy();
    expect(levels.split('\n')).toEqual([
      'रेफरल स्तर आवश्यकताएँ:',
      '• LV2 — 10+ सक्रिय कार्ड उपयोगकर्ता',
      '• LV3 — 20+ सक्रिय कार्ड उपयोगकर्ता',
      '• LV4 — 30+ सक्रिय कार्ड उपयोगकर्ता',
      '• LV5 — 40+ सक्रिय कार्ड उपयोगकर्ता',
      '• Elite — आमंत्रण या आवेदन द्वारा',
    ]);
    expect(closing.startsWith('💡')).toBe(true);
    expect(closing.endsWith(':')).toBe(true);
  });

  // Hindi puts 0 and 1 in the "one" category.
  it.each([0, 1, 2, 5, 11, 21, 100])('selects the plural forms for a count of %i', (n) => {
    // The one form is written with a fixed 1, so counts 0 and 1 both expect '1 वॉलेट', while 2
    // gives '2 वॉलेट'.
    const one = n <= 1;
    expect(hi.paymentsPayoutWalletCount(n)).toBe(one ? '1 वॉलेट' : `${n} वॉलेट`);
    expect(hi.investAllocationAssetCount(n)).toBe(one ? '1 एसेट' : `${n} एसेट`);
    expect(hi.investAllocationPositionCount(n)).toBe(one ? '1 पोज़िशन' : `${n} पोज़िशन`);
    expect(hi.notificationsUnreadSemantics(TITLE, n)).toBe(one ? `${TITLE}, 1 अपठित` : `${TITLE}, ${n} अपठित`);
    // From here on the wording is the same for all the counts and the number goes straight in, so
    // 0 reads '0 परिणाम'.
    expect(hi.earnFilterResultCount(n)).toBe(`${n} परिणाम`);
    expect(hi.payinArrivesDay(n)).toBe(`${n} कार्यदिवस`);
    expect(hi.payinNetworkCount(n)).toBe(`${n} नेटवर्क`);
    expect(hi.appLockTimerMinutes(n)).toBe(`${n} मिनट`);
    expect(hi.bannerCarouselLabel(n)).toBe(`प्रोमोशन, ${n} आइटम`);
  });

  it('groups the decimal-pattern counts in the Indian way and leaves plain slots ungrouped', () => {
    // Indian grouping takes three digits from the right and then pairs: 100000 becomes 1,00,000
    // and 1234567 becomes 12,34,567.
    expect(hi.payinArrivesDay(100000)).toBe('1,00,000 कार्यदिवस');
    expect(hi.notificationsUnreadSemantics(TITLE, 1234567)).toBe(`${TITLE}, 12,34,567 अपठित`);
    expect(hi.payinArrivesDayRange(100000, 200000)).toBe('100000-200000 कार्यदिवस');
    expect(hi.payinNetworkCount(7)).toBe('7 नेटवर्क');
    expect(hi.a11yBalancesUpdated(1234)).toBe('बैलेंस अपडेट हो गया, 1234 एसेट');
  });

  it('puts the arguments in Hindi order', () => {
    // The call passes position 2 and total 5, but the Hindi text names the total first.
    expect(hi.bannerCarouselPositionAnnounce(2, 5)).toBe('5 में से प्रोमोशन 2');
    expect(hi.kycAttemptsRemaining(3, 1)).toBe('3 में से 1 प्रयास शेष');
    expect(hi.stepProgressLabel(2, 3)).toBe('चरण 2 / 3');
    expect(hi.consentTitlePartner('Acme')).toBe('Acme के साथ जारी रखें');
    expect(hi.deviceActiveAgo('5m')).toBe('5m पहले सक्रिय');
    expect(hi.phoneVerifyResendIn(30)).toBe('फिर से भेजें (30s)');
    expect(hi.cardsHideCountdown(30)).toBe('छिपाएं (30 सेकंड)');
  });

  it('hands out the welcome-reward titles as functions that split around the amount', () => {
    // Called without its table, so the function must not depend on this.
    const stage1 = hi.homeWelcomeRewardStage1Title;
    expect(stage1('\uFFFC').split('\uFFFC')).toEqual(['आपके पहले ', ' हमारी ओर से']);
    // The empty first piece means that the amount opens the sentence.
    expect(hi.homeWelcomeRewardLastDayTitle('\uFFFC').split('\uFFFC')).toEqual(['', ' पाने का आज आखिरी दिन है']);
    expect(hi.homeWelcomeRewardStage2Title('$5')).toBe('अपने $5 से न चूकें');
  });

  it('keeps the markers the screens split on', () => {
    const consent = hi.registerConsent('{{TERMS}}', '{{PRIVACY}}', '{{RISK}}');
    expect(consent.match(/\{\{[A-Z]+\}\}/g)).toEqual(['{{TERMS}}', '{{PRIVACY}}', '{{RISK}}']);
    // The country is used twice, which gives three pieces: the first use stands before the bold
    // part and the second inside it.
    const lead = hi.kycPoaUploadLead('\uE000');
    expect(lead.split('\uE000')).toHaveLength(3);
    expect(lead.indexOf('\uE000')).toBeLessThan(lead.indexOf('<b>'));
    expect(lead).toContain('<b>आप \uE000</b>');
  });
});
