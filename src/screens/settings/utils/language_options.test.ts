/*
 * Pins how a locale becomes an option id and how that id finds the label shown in settings. The
 * label cases rely on the id rules, since the label is looked up by id.
 */
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { FIXED_LANGUAGE_OPTIONS, languageLabel, localeId } from './language_options';

describe('localeId', () => {
  // Script decides for Chinese, never the region: zh with Hant and TW gives zh_Hant, while zh with
  // TW alone stays zh. The last five rows are retired language codes that must come out in their
  // current form.
  it.each([
    [null, 'system'],
    [nuvLocale('pt', undefined, 'BR'), 'pt'],
    [nuvLocale('en', undefined, 'GB'), 'en'],
    [nuvLocale('zh', 'Hans'), 'zh_Hans'],
    [nuvLocale('zh', 'Hant', 'TW'), 'zh_Hant'],
    [nuvLocale('zh'), 'zh'],
    [nuvLocale('zh', undefined, 'TW'), 'zh'],
    [nuvLocale('in'), 'id'],
    [nuvLocale('iw'), 'he'],
    [nuvLocale('ji'), 'yi'],
    [nuvLocale('jw'), 'jv'],
    [nuvLocale('mo'), 'ro'],
  ])('%j has the id %s', (locale, id) => {
    expect(localeId(locale)).toBe(id);
  });
});

describe('languageLabel', () => {
  it('lists the twelve fixed languages in display order', () => {
    expect(FIXED_LANGUAGE_OPTIONS.map((option) => `${option.id}:${option.label}`)).toEqual([
      'en:English',
      'es:Español',
      'fr:Français',
      'pt:Português (Portugal)',
      'ru:Русский',
      'ar:العربية',
      'hi:हिन्दी',
      'bn:বাংলা',
      'ur:اردو',
      'ko:한국어',
      'zh_Hans:简体中文',
      'zh_Hant:繁體中文',
    ]);
  });

  // Both zh and de yield ids that no fixed option has, so they end at the passed fallback text.
  it.each([
    [nuvLocale('pt', undefined, 'BR'), 'Português (Portugal)'],
    [nuvLocale('zh', 'Hant'), '繁體中文'],
    [nuvLocale('zh'), 'System default'],
    [nuvLocale('de'), 'System default'],
    [null, 'System default'],
  ])('%j is shown as %s', (locale, label) => {
    expect(languageLabel(locale, 'System default')).toBe(label);
  });
});
