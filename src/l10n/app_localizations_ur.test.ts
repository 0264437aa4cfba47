/*
 * Holds the Urdu table to its exact wording, to its right-to-left layout and to its rules for
 * counts, argument order and markers. The tests mostly call messages on the table that
 * lookupAppLocalizations returns for Pakistan. Two of them scan the raw rows of appLocalizationsUr
 * by key, calling function rows with placeholder letters so that their text can be searched too.
 * The last one compares the paragraph structure with the English table.
 */
import { lookupAppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsUr } from './app_localizations_ur';
import { isRtlLocale } from './locale_resolution';
import { nuvLocale } from '../platform/localization/nuv_locale';

const ur = lookupAppLocalizations(nuvLocale('ur', undefined, 'PK'));
/**
 * 1 is the only count here that may take the one form; 21 shows that ending in the digit 1 is not
 * enough.
 */
const COUNTS = [0, 1, 2, 5, 11, 21, 100];

describe('the Urdu table', () => {
  it('is the table of every Urdu locale, laid out right to left', () => {
    expect(ur.localeName).toBe('ur');
    expect(lookupAppLocalizations(nuvLocale('ur', undefined, 'IN'))).toBe(ur);
    expect(isRtlLocale(nuvLocale('ur'))).toBe(true);
    expect(isRtlLocale(nuvLocale('ur', undefined, 'IN'))).toBe(true);
  });

  // Each row holds a label, the message under test, its text for 1 and a builder for the other
  // counts. The arrow wrappers pass on just the count, because map also hands its callback an
  // index and the array.
  it.each([
    [
      'paymentsPayoutWalletCount',
      (n: number) => ur.paymentsPayoutWalletCount(n),
      '1 والیٹ',
      (n: number) => `${n} والیٹس`,
    ],
    ['earnFilterResultCount', (n: number) => ur.earnFilterResultCount(n), '1 نتیجہ', (n: number) => `${n} نتائج`],
    [
      'investAllocationAssetCount',
      (n: number) => ur.investAllocationAssetCount(n),
      '1 اثاثہ',
      (n: number) => `${n} اثاثے`,
    ],
    [
      'investAllocationPositionCount',
      (n: number) => ur.investAllocationPositionCount(n),
      '1 پوزیشن',
      (n: number) => `${n} پوزیشنز`,
    ],
    ['payinArrivesDay', (n: number) => ur.payinArrivesDay(n), '1 کاروباری دن', (n: number) => `${n} کاروباری دن`],
    ['payinNetworkCount', (n: number) => ur.payinNetworkCount(n), '1 نیٹ ورک', (n: number) => `${n} نیٹ ورکس`],
  ])('%s takes the one form for 1 only', (_key, message, one, other) => {
    expect(COUNTS.map(message)).toEqual(COUNTS.map((n) => (n === 1 ? one : other(n))));
  });

  it('writes the three decimal-pattern counts with grouping and every other number plainly', () => {
    expect(ur.payinArrivesDay(1_000_000)).toBe('1,000,000 کاروباری دن');
    // The range writes its two ends as plain digits, unlike the single count above.
    expect(ur.payinArrivesDayRange(1_000_000, 2_000_000)).toBe('1000000-2000000 کاروباری دن');
    expect(ur.payinNetworkCount(7)).toBe('7 نیٹ ورکس');
    expect(ur.notificationsUnreadSemantics('اطلاعات', 1)).toBe('اطلاعات، 1 غیر پڑھی');
    expect(ur.notificationsUnreadSemantics('اطلاعات', 1234)).toBe('اطلاعات، 1,234 غیر پڑھی');
    expect(ur.a11yBalancesUpdated(1234)).toBe('بیلنس اپ ڈیٹ ہو گیا، 1234 اثاثے');
    expect(ur.appLockTimerMinutes(1)).toBe('1 منٹ');
    expect(ur.bannerCarouselLabel(1)).toBe('پروموشنز، 1 آئٹمز');
  });

  it('puts the arguments in Urdu word order', () => {
    // The total 3 is passed first and the remaining 1 second, and the text keeps that order.
    expect(ur.kycAttemptsRemaining(3, 1)).toBe('3 میں سے 1 کوششیں باقی');
    // Here the position comes first, as 2 از 5, so the two arguments are not swapped.
    expect(ur.bannerCarouselPositionAnnounce(2, 5)).toBe('پروموشن 2 از 5');
    expect(ur.a11yPageOfTotal(2, 5)).toBe('صفحہ 2 از 5');
    expect(ur.consentTitlePartner('Google')).toBe('Google کے ساتھ جاری رکھیں');
    expect(ur.homeWelcomeRewardStage3Body('$5', '20 مئی')).toBe(
      'ابھی اپنا NUV کارڈ فعال کریں اور 20 مئی کو میعاد ختم ہونے سے پہلے اپنا $5 ویلکم واؤچر استعمال کریں۔',
    );
    expect(ur.deviceActiveAgo('5m')).toBe('5m پہلے فعال');
    expect(ur.phoneVerifyResendIn(30)).toBe('دوبارہ بھیجیں (30s)');
    expect(ur.cardsHideCountdown(30)).toBe('چھپائیں (30 سیکنڈ)');
    expect(ur.velmarPlanValue('$1,000')).toBe('Velmar · $1,000/سال');
    expect(ur.profileUserIdLabel('ali')).toBe('Ntag: ali');
  });

  it('keeps the markers the screens split on', () => {
    const consent = ur.registerConsent('{{TERMS}}', '{{PRIVACY}}', '{{RISK}}');
    // The list is joined with the Arabic comma ، and with اور, not with a Latin comma.
    expect(consent).toBe('سائن اپ کرکے آپ ہماری {{TERMS}}، {{PRIVACY}} اور {{RISK}} سے اتفاق کرتے ہیں');
    expect(ur.earnDepositTermsNotice('{terms}').split('{terms}')).toHaveLength(2);
    const hint = ur.investFavoritesEditHint('\u0001', '\u0002');
    expect(hint.indexOf('\u0001')).toBeLessThan(hint.indexOf('\u0002'));
    const lead = ur.kycPoaUploadLead('\uE000');
    // The positions are compared step by step: the first country before the opening tag, the
    // second between the opening and the closing tag. Searching from firstCountry + 1 skips the
    // first use.
    const firstBold = lead.indexOf('<b>');
    const firstCountry = lead.indexOf('\uE000');
    const secondCountry = lead.indexOf('\uE000', firstCountry + 1);
    expect(lead.split('\uE000')).toHaveLength(3);
    expect(firstCountry).toBeLessThan(firstBold);
    expect(secondCountry).toBeGreaterThan(firstBold);
    expect(secondCountry).toBeLessThan(lead.indexOf('</b>'));
    expect(ur.homeWelcomeRewardStage1Title('\uFFFC').split('\uFFFC')).toEqual(['آپ کے پہلے ', ' ہماری طرف سے']);
    // The functions are collected off the table and called bare, so they must work without this.
    const titles = [ur.homeWelcomeRewardStage2Title, ur.homeWelcomeRewardStage3Title, ur.homeWelcomeRewardLastDayTitle];
    for (const title of titles) expect(title('\uFFFC').split('\uFFFC')).toHaveLength(2);
    expect(ur.homeWelcomeRewardLastDayTitle('$5')).toBe('$5 حاصل کرنے کا آج آخری دن ہے');
  });

  it('joins the sentence pieces into Urdu sentences', () => {
    expect(ur.registerHaveAccount + ur.loginSignIn).toBe('پہلے سے اکاؤنٹ ہے؟ لاگ اِن');
    expect(ur.loginNoAccount + ur.loginSignUp).toBe('اکاؤنٹ نہیں ہے؟ سائن اپ');
    const terms = [
      ur.cardTermsPrefix,
      ur.cardTermsEsignLink,
      ur.cardTermsJoin1,
      ur.cardTermsCardTermsLink,
      ur.cardTermsJoin2,
      ur.cardTermsIssuerPrivacyLink,
      ur.cardTermsTail,
    ].join('');
    expect(terms.startsWith('میں قبول کرتا/کرتی ہوں ')).toBe(true);
    // The link texts are read from the table, so this pins the joining punctuation and not the
    // link wording.
    expect(terms).toContain(`${ur.cardTermsEsignLink}، ${ur.cardTermsCardTermsLink}`);
    expect(terms).toContain(`${ur.cardTermsIssuerPrivacyLink}؛ `);
    const insufficient = [
      ur.cardsInsufficientBodyPrefix1,
      '$3',
      ur.cardsInsufficientBodyPrefix2,
      '$2',
      ur.cardsInsufficientBodyPrefix3,
      '$5',
      ur.cardsInsufficientBodySuffix,
    ].join('');
    expect(insufficient).toBe('آپ کا بیلنس $3 ہے — آپ کو $2 مزید درکار ہیں تاکہ $5 کارڈ فیس ادا ہو سکے۔');
  });

  it('writes the rows that carry a telling form as they stand', () => {
    expect(ur.commonConfirm).toBe('تصدیق');
    expect(ur.kycStartCta).toBe('تصدیق شروع کریں');
    // The row begins with the right-to-left mark U+200F, which has no visible shape, so it is
    // spelled as an escape.
    expect(ur.kycCountryUnavailableNote).toBe('\u200Fاس ملک یا خطے میں شناخت کی تصدیق ابھی دستیاب نہیں ہے۔');
    // U+06F1 is the extended Arabic-Indic digit one, a different character from the Latin 1 in the
    // counts above.
    expect(ur.cryptoDepositArrivalApprox).toBe('تقریباً \u06F1 منٹ');
    expect(ur.linkVerifyOpenSettings).toBe('ای میل کی تصدیق کے لیے "سیٹنگز ← سیکیورٹی" کھولیں۔');
    expect(ur.profileCommunityWelcome).toBe('NUVPay کمیونٹی میں خوش آمدید');
    expect(ur.nuvPayInvalidQr).toBe('نامعلوم QR — NUV صارف یا مرچنٹ چیک آؤٹ اسکین کریں۔');
    expect(ur.earnTreasuryIntroPageTitle).toBe('ٹریژری منافع۔\nآپ کے والیٹ میں۔');
    expect([ur.eliteAppTitle, ur.investRange1y]).toEqual(['Affiliate application', '1Y']);
    expect([ur.navHome, ur.navCards, ur.navPayments, ur.navMarkets]).toEqual(['ہوم', 'کارڈز', 'ادائیگیاں', 'مارکیٹس']);
  });

  it('spells voucher واؤچر but in the voucher transaction type, which writes وائوچر', () => {
    const rows = appLocalizationsUr as unknown as Record<string, unknown>;
    // Function rows are called with Latin placeholders; a match can then come only from the
    // table's own wording.
    const render = (row: unknown) =>
      typeof row === 'function' ? (row as (...a: string[]) => string)('x', 'y', 'z') : String(row);
    expect(ur.transactionsTypeVoucher).toBe('وائوچر');
    // Filtering keeps the key itself, so a failure names the row that writes one of these
    // spellings.
    expect(Object.keys(rows).filter((key) => /وائوچر|ووچر|واوچر/.test(render(rows[key])))).toEqual([
      'transactionsTypeVoucher',
    ]);
  });

  it('holds no direction mark but the one that opens the country note', () => {
    const rows = appLocalizationsUr as unknown as Record<string, unknown>;
    const render = (row: unknown) =>
      typeof row === 'function' ? (row as (...a: string[]) => string)('x', 'y', 'z') : String(row);
    // Covers the left-to-right, right-to-left and Arabic letter marks, the embeddings and
    // overrides, and the isolates.
    const marked = Object.keys(rows).filter((key) =>
      /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/.test(render(rows[key])),
    );
    expect(marked).toEqual(['kycCountryUnavailableNote']);
  });

  it('lists the rewards rules in the paragraphs English has', () => {
    for (const key of ['rewardsRulesEarnBody', 'rewardsRulesWithdrawBody'] as const) {
      const paragraphs = ur[key].split('\n\n');
      // The count is taken from English at run time, so a paragraph added there fails here until
      // Urdu has it as well.
      expect(paragraphs).toHaveLength(appLocalizationsEn[key].split('\n\n').length);
      // Each of these circled numbers is one UTF-16 unit, so p[0] yields it whole; their order is
      // checked too.
      expect(paragraphs.filter((p) => /^[①②③]/.test(p)).map((p) => p[0])).toEqual(['①', '②', '③']);
    }
  });
});
