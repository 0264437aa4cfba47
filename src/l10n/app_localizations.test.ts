/*
 * Checks the message tables through the public lookup and load functions: which table a locale
 * gets, how tables arrive on demand, and what their texts and message functions answer. Most cases
 * go through `table`, which turns a language code into a locale and looks it up. The tables live
 * in module state that the tests share, so the on-demand group, which empties that state, has to
 * fill it again before later groups ask for translated text. Titles built from `supportedLocales`
 * are computed while the tests are being collected, whereas the tables under test are looked up
 * inside each test.
 */
import {
  isAppLocalizationsReady,
  loadAppLocalizations,
  lookupAppLocalizations,
  UnsupportedLocaleError,
  type AppLocalizations,
} from './app_localizations';
import { forgetLanguageTablesForTests, installAllLanguageTables } from '@/test_support/language_tables';
import { appLocalizationsEn } from './app_localizations_en';
import { l10nConfig } from './l10n_config';
import { supportedLocales } from './locale_resolution';
import { nuvLocale } from '../platform/localization/nuv_locale';

const table = (language: string, script?: string, country?: string): AppLocalizations =>
  lookupAppLocalizations(nuvLocale(language, script, country));

/**
 * The marker and shared-text groups below run over these six; the expectations there, such as the
 * untranslated "Apply", are stated for these languages and not for the others.
 */
const FIRST_LANGUAGES = ['en', 'es', 'fr', 'pt', 'ru', 'ar'] as const;

describe('lookupAppLocalizations', () => {
  // Only the scripts "Hans" and "Hant" choose a Chinese table. A country does not: TW without a
  // script stays on "zh", and CN does not move "Hant" to the simplified table. Another script,
  // such as "Latn", also falls back to "zh".
  it.each([
    [nuvLocale('en', undefined, 'GB'), 'en'],
    [nuvLocale('pt', undefined, 'BR'), 'pt'],
    [nuvLocale('zh', 'Hans'), 'zh_Hans'],
    [nuvLocale('zh', 'Hant', 'CN'), 'zh_Hant'],
    [nuvLocale('zh', undefined, 'TW'), 'zh'],
    [nuvLocale('zh', 'Latn'), 'zh'],
    [nuvLocale('ar', undefined, 'EG'), 'ar'],
    [nuvLocale('ur'), 'ur'],
  ])('gives %j the table "%s"', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  // The message names the locale after deprecated codes are mapped, so "iw" is reported as "he"
  // and "in" as "id". The country is ignored when a table is chosen but is kept in the message,
  // hence "de_DE".
  it.each([
    [nuvLocale('iw'), '"he"'],
    [nuvLocale('in'), '"id"'],
    [nuvLocale('de', undefined, 'DE'), '"de_DE"'],
  ])('refuses %j, naming it as %s', (locale, text) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // Given a string, `toThrow` looks for a substring, so the sentence that follows in the real
    // message need not be repeated here.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale ${text}. This is likely an issue with the localizations generation tool.`,
    );
  });

  it('creates a table once and shares it', () => {
    // Identity, not equality: both locales reduce to the table name "fr" and must get the one
    // object stored under it.
    expect(table('fr')).toBe(table('fr', undefined, 'CA'));
    expect(Object.isFrozen(table('fr'))).toBe(true);
  });

  describe('on-demand tables', () => {
    // Both steps undo what the tests here leave behind: the altered Russian module and the emptied
    // table map. Without them later groups would read the marked Russian text, or English where
    // they expect a translation.
    afterEach(() => {
      jest.dontMock('./app_localizations_ru');
      installAllLanguageTables();
    });

    it('fetches a language table only when it is first asked for, once, and answers in English until then', async () => {
      let loads = 0;
      // `doMock` is not hoisted above the code as `jest.mock` is, so the factory can use `loads`.
      // It runs when the module is first imported, which makes the counter show when that happens.
      // The changed `commonCancel` proves that the text came through this import and not from a
      // table installed earlier.
      jest.doMock('./app_localizations_ru', () => {
        loads += 1;
        const actual = jest.requireActual<typeof import('./app_localizations_ru')>('./app_localizations_ru');
        return { appLocalizationsRu: { ...actual.appLocalizationsRu, commonCancel: 'Отмена (загружено)' } };
      });
      // Has to come before the lookups: a Russian table that is still installed would be returned
      // at once and nothing would be fetched.
      forgetLanguageTablesForTests();
      const ru = nuvLocale('ru');
      expect(lookupAppLocalizations(ru).commonCancel).toBe('Cancel');
      expect(lookupAppLocalizations(ru).localeName).toBe('ru');
      expect(isAppLocalizationsReady(ru)).toBe(false);
      // Looking a table up does not start a fetch; that takes `loadAppLocalizations`.
      expect(loads).toBe(0);

      // The second call starts while the first is still pending. Both locales reduce to "ru", so
      // it finds the pending promise stored under that name and the two resolve to the same
      // object.
      const [first, second] = await Promise.all([
        loadAppLocalizations(ru),
        loadAppLocalizations(nuvLocale('ru', undefined, 'RU')),
      ]);
      expect(loads).toBe(1);
      expect(first).toBe(second);
      expect(first.commonCancel).toBe('Отмена (загружено)');
      // A text the mock leaves alone, showing that the rest of the Russian table arrived too and
      // no English remains under it.
      expect(first.commonSave).not.toBe('Save');
      expect(lookupAppLocalizations(ru)).toBe(first);
      expect(isAppLocalizationsReady(ru)).toBe(true);
    });

    it('is ready at once for English; refuses an unsupported one', async () => {
      forgetLanguageTablesForTests();
      // Forgetting the tables puts the English one straight back, so it counts as ready without
      // any fetch.
      expect(isAppLocalizationsReady(nuvLocale('en'))).toBe(true);
      await expect(loadAppLocalizations(nuvLocale('en'))).resolves.toBe(lookupAppLocalizations(nuvLocale('en')));
      // An unsupported locale gives a rejected promise here, where `lookupAppLocalizations` throws
      // synchronously.
      await expect(loadAppLocalizations(nuvLocale('de'))).rejects.toThrow(UnsupportedLocaleError);
    });
  });
});

describe('every table answers every key', () => {
  const englishKeys = Object.keys(appLocalizationsEn);

  it.each(supportedLocales.map((locale) => [lookupAppLocalizations(locale).localeName, locale] as const))(
    '%s',
    (_name, locale) => {
      const t = lookupAppLocalizations(locale) as unknown as Record<string, unknown>;
      // Comparing `typeof` catches a missing key ("undefined" against "string") as well as a plain
      // text where English has a function, or the reverse. Collecting the keys first makes a
      // failure list all of them at once.
      const wrongKind = englishKeys.filter(
        (key) => typeof t[key] !== typeof (appLocalizationsEn as unknown as Record<string, unknown>)[key],
      );
      expect(wrongKind).toEqual([]);
    },
  );

  // 2,300 is the 2,299 messages plus `localeName`. Adding or removing a message means changing
  // both the number and the title.
  it('has 2,299 members besides the locale name', () => {
    expect(englishKeys).toHaveLength(2300);
  });

  it.each(supportedLocales.map((locale) => [lookupAppLocalizations(locale).localeName, locale] as const))(
    '%s: the recipients headings join their text and the currency with "・" and no spaces, one heading per tab',
    (_name, locale) => {
      const t = lookupAppLocalizations(locale);
      const own = t.paymentsMyBankAccountsTitle('EUR');
      const others = t.paymentsSomeoneElseBankAccountsTitle('EUR');
      // The pattern wants a non-blank character right before the dot and the currency right after
      // it, at the very end of the heading.
      for (const heading of [own, others]) expect(heading).toMatch(/[^\s]・EUR$/);
      expect(others).not.toBe(own);
    },
  );

  it.each([
    ['en', 'My bank accounts・USD'],
    ['es', 'Mis cuentas bancarias・USD'],
    ['fr', 'Mes comptes bancaires・USD'],
    ['pt', 'Minhas contas bancárias・USD'],
    ['ru', 'Мои банковские счета・USD'],
    ['ar', 'حساباتي البنكية・USD'],
  ])('%s: the own-accounts heading reads %s', (language, heading) => {
    expect(table(language).paymentsMyBankAccountsTitle('USD')).toBe(heading);
  });

  it("answers each table's texts in its language", () => {
    expect(table('es').aboutClearCacheConfirmTitle).toBe('¿Borrar la caché?');
    expect(table('es').referralHistoryTimeDaysAgo(3)).toBe('hace 3 d');
    expect(table('ko').commonCancel).toBe('취소');
    expect(table('ko', undefined, 'KR').localeName).toBe('ko');
    expect(table('hi').commonCancel).toBe('रद्द करें');
  });
});

describe('plural forms', () => {
  // The counts sit where each language changes form. French and Portuguese treat 0 like 1, Spanish
  // does not. Russian goes by the last digits: 21 takes the form of 1 and 22 that of 2, but 11, 12
  // and 14 take that of 5. Arabic writes 1 and 2 as words without a digit, and changes the noun
  // between 10 and 11.
  it.each([
    ['en', 0, '0 results'],
    ['en', 1, '1 result'],
    ['en', 2, '2 results'],
    ['es', 0, '0 resultados'],
    ['fr', 0, '0 résultat'],
    ['fr', 1, '1 résultat'],
    ['fr', 2, '2 résultats'],
    ['pt', 0, '0 resultado'],
    ['pt', 1, '1 resultado'],
    ['pt', 2, '2 resultados'],
    ['ru', 1, '1 результат'],
    ['ru', 21, '21 результат'],
    ['ru', 2, '2 результата'],
    ['ru', 4, '4 результата'],
    ['ru', 22, '22 результата'],
    ['ru', 0, '0 результатов'],
    ['ru', 5, '5 результатов'],
    ['ru', 11, '11 результатов'],
    ['ru', 12, '12 результатов'],
    ['ru', 14, '14 результатов'],
    ['ru', 25, '25 результатов'],
    ['ar', 1, 'نتيجة واحدة'],
    ['ar', 2, 'نتيجتان'],
    ['ar', 3, '3 نتائج'],
    ['ar', 10, '10 نتائج'],
    ['ar', 11, '11 نتيجة'],
    ['ar', 100, '100 نتيجة'],
  ])('earnFilterResultCount in %s with %d', (language, count, expected) => {
    expect(table(language).earnFilterResultCount(count)).toBe(expected);
  });

  // With no forms of their own, 0, 2, 3 and 11 all fall to the general form, digit included, even
  // though Arabic has separate plural categories for them.
  it.each([
    [1, 'محفظة واحدة'],
    [0, '0 محافظ'],
    [2, '2 محافظ'],
    [3, '3 محافظ'],
    [11, '11 محافظ'],
  ])('an Arabic message with one and other only: %d', (count, expected) => {
    expect(table('ar').paymentsPayoutWalletCount(count)).toBe(expected);
  });

  // The five forms are one, two, few, many and other. 21 is "many" like 11, as the last two digits
  // decide, while 100 ends in 00 and takes "other". 0 has no form here and falls to "other" as
  // well.
  it.each([
    [0, '0 أصل'],
    [1, 'أصل واحد'],
    [2, 'أصلان'],
    [5, '5 أصول'],
    [11, '11 أصلًا'],
    [21, '21 أصلًا'],
    [100, '100 أصل'],
  ])('an Arabic message with five forms: %d', (count, expected) => {
    expect(table('ar').investAllocationAssetCount(count)).toBe(expected);
  });

  it('gives plural forms where English has none', () => {
    expect([0, 1, 2].map((n) => table('fr').bannerCarouselLabel(n))).toEqual([
      'Promotions, 0 élément',
      'Promotions, 1 élément',
      'Promotions, 2 éléments',
    ]);
    // 21, 3 and 30 reach the three Russian forms. The English text below has a single form, so 1
    // gives "1 minutes".
    expect([21, 3, 30].map((n) => table('ru').appLockTimerMinutes(n))).toEqual(['21 минута', '3 минуты', '30 минут']);
    expect(table('en').appLockTimerMinutes(1)).toBe('1 minutes');
  });
});

describe('counts', () => {
  it('groups the unread count of the bell by the locale, and chooses the form from the count', () => {
    expect(table('en').notificationsUnreadSemantics('Notifications', 1234)).toBe('Notifications, 1,234 unread');
    expect(table('en').notificationsUnreadSemantics('Notifications', 1)).toBe('Notifications, 1 unread');
    // The Russian group separator is not an ordinary blank and comes from the runtime's locale
    // data, so the expected text is built with `Intl` instead of being typed in.
    const ruGrouped = new Intl.NumberFormat('ru').format(1234);
    expect(table('ru').notificationsUnreadSemantics('Уведомления', 1234)).toBe(
      `Уведомления, ${ruGrouped} непрочитанных`,
    );
    expect(table('ar').notificationsUnreadSemantics('الإشعارات', 1)).toBe('الإشعارات، 1 غير مقروءة');
  });

  // Grouping belongs to particular messages and not to integers in general: 1234 stays "1234" here
  // but becomes "1,234" in the bell's unread count.
  it('writes other integers as plain digits', () => {
    expect(table('en').referralHistorySectionActivated(1234)).toBe('Activated · 1234');
    expect(table('ar').inboxUnreadCount(1000)).toBe('1000 غير مقروءة');
    expect(table('en').payinNetworkCount(7)).toBe('7 networks');
  });
});

describe('arguments in each language', () => {
  // Arguments follow the signature, not the sentence: `kycAttemptsRemaining(3, 1)` takes the total
  // first and reads "1 of 3". The prices "$2" and "$1" look like group references in a
  // regular-expression replacement, so that row also shows that arguments are inserted literally.
  it.each([
    ['en', (t: AppLocalizations) => t.loginMethodAdded('Google'), 'Google sign-in added'],
    ['es', (t: AppLocalizations) => t.loginMethodAdded('Google'), 'Inicio de sesión con Google añadido'],
    ['ar', (t: AppLocalizations) => t.loginMethodAdded('Google'), 'تمت إضافة تسجيل الدخول عبر Google'],
    ['en', (t: AppLocalizations) => t.kycAttemptsRemaining(3, 1), '1 of 3 attempts remaining'],
    ['ru', (t: AppLocalizations) => t.kycAttemptsRemaining(3, 1), 'Осталось попыток: 1 из 3'],
    ['fr', (t: AppLocalizations) => t.investTradeRequoteTitle('$2', '$1'), 'Prix mis à jour : $2 (au lieu de $1)'],
    ['ru', (t: AppLocalizations) => t.inboxUnreadCount(5), 'Непрочитанных: 5'],
    ['es', (t: AppLocalizations) => t.inboxUnreadCount(5), '5 sin leer'],
    ['fr', (t: AppLocalizations) => t.cardsPromoDiscountApplied(15), 'Réduction de 15 % appliquée'],
    ['pt', (t: AppLocalizations) => t.cardsPromoDiscountApplied(15), '15% de desconto aplicado'],
    ['ar', (t: AppLocalizations) => t.cardApprovalRefundReturnedValue('5 USD'), 'تم إرجاع 5 USD'],
    [
      'es',
      (t: AppLocalizations) => t.kycPoaRemoveFileBody('a.pdf'),
      'Se quitará a.pdf. Tendrás que volver a subir tu comprobante de domicilio.',
    ],
    ['pt', (t: AppLocalizations) => t.referralHistoryTimeDaysAgo(3), 'há 3 d'],
    [
      'ru',
      (t: AppLocalizations) => t.errorPayoutDailyLimitRemaining('500 USD', '380 USD'),
      'Этот вывод превышает дневной лимит 500 USD. Сегодня можно отправить не более 380 USD.',
    ],
    [
      'en',
      (t: AppLocalizations) => t.errorPayoutDailyLimitRemaining('500 USD', '380 USD'),
      'This payout exceeds your daily limit of 500 USD. You can send up to 380 USD today.',
    ],
    [
      'en',
      (t: AppLocalizations) => t.paymentsPayoutGroupLocalBankDesc('SPEI / CoDi'),
      'SPEI / CoDi · Low-cost local transfer',
    ],
    ['fr', (t: AppLocalizations) => t.investPortfolioPendingCount(2), '2 en attente'],
    ['ar', (t: AppLocalizations) => t.aboutVersionUpdate('1.2.0', '1.3.0'), 'V 1.2.0 → V 1.3.0'],
  ])('%s: %s', (language, call, expected) => {
    expect(call(table(language))).toBe(expected);
  });

  // An empty argument is not treated specially: blanks and punctuation around the gap stay, even
  // when that leaves a leading or trailing blank.
  it('keeps the fixed pieces around an empty text argument', () => {
    expect(table('en').slideToPayAmount('')).toBe('Slide to pay ');
    expect(table('en').loginMethodAdded('')).toBe(' sign-in added');
    expect(table('fr').accountDeletionNoticeUnrecoverable('')).toMatch(/ : $/);
    expect(table('fr').investSearchNoResults('')).toBe(
      'Aucun résultat pour «  ». Essayez un nom d’entreprise ou un ticker.',
    );
    expect(table('es').errorAmountBelowMinimum('')).toBe('El monto mínimo es .');
  });
});

describe('markers and stored texts', () => {
  // Splitting gives one piece more than there are markers: "a{x}b" split on "{x}" has two pieces,
  // so one marker.
  const count = (text: string, marker: string) => text.split(marker).length - 1;

  it.each(FIRST_LANGUAGES)('keeps every marker in %s', (language) => {
    const t = table(language);
    const consent = t.registerConsent('{{TERMS}}', '{{PRIVACY}}', '{{RISK}}');
    expect(['{{TERMS}}', '{{PRIVACY}}', '{{RISK}}'].map((m) => count(consent, m))).toEqual([1, 1, 1]);
    expect(count(t.earnDepositTermsNotice('{terms}'), '{terms}')).toBe(1);
    const hint = t.investFavoritesEditHint('\u0001', '\u0002');
    expect(hint.indexOf('\u0001')).toBeLessThan(hint.indexOf('\u0002'));
    const lead = t.kycPoaUploadLead('\uE000');
    expect([count(lead, '<b>'), count(lead, '</b>')]).toEqual([1, 1]);
    // The French sentence names the country once, the other five name it twice, so code that fills
    // in the country must not count on a fixed number.
    expect(count(lead, '\uE000')).toBe(language === 'fr' ? 1 : 2);
  });

  it.each(FIRST_LANGUAGES)('hands out the welcome-reward titles as functions in %s', (language) => {
    // The functions are taken off the table and called on their own, so they must work without
    // `this`.
    const titles = [
      table(language).homeWelcomeRewardStage1Title,
      table(language).homeWelcomeRewardStage2Title,
      table(language).homeWelcomeRewardStage3Title,
      table(language).homeWelcomeRewardLastDayTitle,
    ];
    for (const title of titles) {
      // Two pieces mean exactly one marker, which leaves one place in the title to put the amount.
      expect(title('\uFFFC').split('\uFFFC')).toHaveLength(2);
    }
  });

  it('returns texts exactly as stored', () => {
    const en = table('en');
    // The trailing blank is part of the stored text; trimming it would join the question to
    // whatever is placed after it.
    expect(en.loginNoAccount).toBe("Don't have an account? ");
    expect(en.emailChangeSuccessBody.split('\n\n')).toHaveLength(2);
    expect(en.passkeyDeleteConfirmBody('Work laptop')).toBe(
      'You will no longer be able to sign in with “Work laptop”. You can create a new passkey at any time.',
    );
    expect(en.investFaqADividends.split('\n\n')).toHaveLength(4);
    expect(en.investFaqADividends.split('\n\n')[0].split('\n')).toHaveLength(2);
  });

  it('names the configured addresses and companies', () => {
    // Expected values are read from the configuration, so the test holds whatever addresses and
    // names are configured; what it fixes is their place in the text.
    const config = l10nConfig();
    const en = table('en');
    expect(en.investFaqARisks.endsWith(`Risk Disclosure: ${config.riskDisclosureUrl}`)).toBe(true);
    expect(en.investFaqAWhatIs).toContain(`NUV Invest is provided by ${config.investProviderName}, which works`);
    expect(en.rewardsRulesNotesBody).toContain(`visit ${config.referralTermsUrl}\n\nVelmar Card Rule`);
    expect(en.earnOnreFaqInfoA).toBe(`Visit OnRe’s official website: ${config.onreWebHost}`);
  });

  it('answers keys that share a text with another key alike in every table', () => {
    for (const language of FIRST_LANGUAGES) {
      const t = table(language);
      expect(t.homeTaskVerifyCta).toBe(t.commonContinue);
      expect(t.rewardsTierCardLevel(3)).toBe(t.profileTierLabel(3));
      expect(t.rewardsTierEliteApply).toBe('Apply');
    }
  });
});
