/*
 * Checks how the app language is picked at start-up, changed later and written to storage. Each
 * test sets the device tags or the saved `app_locale` first and then calls `bootstrap`, because
 * that is where both are read. Results are seen through the returned holder and through the static
 * `languageTag`, which have to agree. A nested group removes the language tables to check that the
 * needed one is there before anyone is told of the language.
 */
import { isAppLocalizationsReady } from '@/l10n/app_localizations';
import { localeOfName, nuvLocale } from '@/platform/localization/nuv_locale';
import { forgetLanguageTablesForTests, installAllLanguageTables } from '@/test_support/language_tables';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform, setDeviceLocaleTags } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { LocaleProvider, serializeLocale } from './locale_provider';

describe('LocaleProvider', () => {
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    setDeviceLocaleTags(['en-US']);
  });

  // For Chinese the region decides the script: TW, HK and MO give Hant, CN and SG give Hans, and a
  // bare zh or zh-US stays plain. Other regions are dropped, as in en-GB to en. Unmatched tags
  // yield to later ones, and en-Latn-US wins alone but loses to a following fr-FR.
  it.each([
    [['zh-TW'], 'zh-Hant'],
    [['zh-HK'], 'zh-Hant'],
    [['zh-MO'], 'zh-Hant'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-SG'], 'zh-Hans'],
    [['zh'], 'zh'],
    [['zh-US'], 'zh'],
    [['zh-Hant-HK'], 'zh-Hant'],
    [['en-GB'], 'en'],
    [['pt-BR'], 'pt'],
    [['iw-IL', 'en-US'], 'en'],
    [['de-DE', 'fr-FR'], 'fr'],
    [['en-Latn-US'], 'en'],
    [['en-Latn-US', 'fr-FR'], 'fr'],
  ])('matches device locales %j to %s', async (tags, tag) => {
    setDeviceLocaleTags(tags);
    const holder = await LocaleProvider.bootstrap();
    expect(holder.isFollowingDevice).toBe(true);
    expect(LocaleProvider.languageTag).toBe(tag);
  });

  it('falls back to English, consistently, when no device language is supported', async () => {
    setDeviceLocaleTags(['ja-JP']);
    const holder = await LocaleProvider.bootstrap();
    // A null `locale` means no choice was made, not that no language is in use; `effectiveLocale`
    // holds the one that applies.
    expect(holder.locale).toBeNull();
    expect(holder.isFollowingDevice).toBe(true);
    expect(holder.effectiveLocale).toEqual(nuvLocale('en'));
    expect(LocaleProvider.languageTag).toBe('en');
    expect(await LocaleProvider.currentLocale()).toEqual(nuvLocale('en'));
  });

  // Underscore and hyphen forms are both read. A saved choice keeps its region, so pt_BR stays
  // pt-BR, while the same device tag is reduced to pt.
  it.each([
    ['zh_Hant', nuvLocale('zh', 'Hant'), 'zh-Hant'],
    ['pt_BR', nuvLocale('pt', undefined, 'BR'), 'pt-BR'],
    ['zh-Hant-TW', nuvLocale('zh', 'Hant', 'TW'), 'zh-Hant-TW'],
  ])('restores the saved choice %s', async (saved, locale, tag) => {
    await (await openPreferences()).setString('app_locale', saved);
    const holder = await LocaleProvider.bootstrap();
    expect(holder.isFollowingDevice).toBe(false);
    expect(holder.locale).toEqual(locale);
    expect(LocaleProvider.languageTag).toBe(tag);
  });

  it('stores a chosen locale in its canonical form and removes it when following the device again', async () => {
    const holder = await LocaleProvider.bootstrap();
    const seen: (string | null)[] = [];
    // The listener reads the tag at the moment it is called, so the single entry also shows that
    // the tag had changed by then.
    holder.addListener(() => seen.push(LocaleProvider.languageTag));
    await holder.setLocale(localeOfName('pt-BR'));
    const prefs = await openPreferences();
    expect(prefs.getString('app_locale')).toBe('pt_BR');
    expect(seen).toEqual(['pt-BR']);

    await holder.setLocale(null);
    // Following the device is stored as the absence of the key. The tag then returns to en, from
    // the en-US set before each test.
    expect(prefs.containsKey('app_locale')).toBe(false);
    expect(holder.isFollowingDevice).toBe(true);
    expect(LocaleProvider.languageTag).toBe('en');
  });

  describe('with the language tables still to fetch', () => {
    beforeEach(() => forgetLanguageTablesForTests());
    // The tables are shared beyond this group, so they are put back for the tests that follow.
    afterEach(() => installAllLanguageTables());

    it.each([
      ['a saved choice', () => openPreferences().then((prefs) => prefs.setString('app_locale', 'fr'))],
      ['the device language', async () => setDeviceLocaleTags(['fr-FR'])],
    ])('has the table of %s before start-up goes on', async (_, prepare) => {
      await prepare();
      await LocaleProvider.bootstrap();
      expect(isAppLocalizationsReady(nuvLocale('fr'))).toBe(true);
      // Only the language in use is loaded; Russian stays unfetched.
      expect(isAppLocalizationsReady(nuvLocale('ru'))).toBe(false);
    });

    it('fetches the table of a chosen language before it tells its listeners', async () => {
      const holder = await LocaleProvider.bootstrap();
      const ready: boolean[] = [];
      holder.addListener(() => ready.push(isAppLocalizationsReady(nuvLocale('ru'))));
      await holder.setLocale(nuvLocale('ru'));
      // One call, with the table already present: a listener that redraws at once finds its texts.
      expect(ready).toEqual([true]);
    });
  });

  it('writes deprecated codes in their preferred form', () => {
    expect(serializeLocale(nuvLocale('iw', undefined, 'IL'))).toBe('he_IL');
    expect(serializeLocale(nuvLocale('in'))).toBe('id');
    // Region codes are renewed too: BU becomes MM while the language my stays.
    expect(serializeLocale(nuvLocale('my', undefined, 'BU'))).toBe('my_MM');
  });
});
