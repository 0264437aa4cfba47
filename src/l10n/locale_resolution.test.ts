/*
 * Pins the matching of a wanted locale to the app's supported ones, along with the checks for
 * support and right-to-left writing. Most cases are tables of a locale and its expected result,
 * compared as tags such as `zh-Hant`. Language and script take part in the match, while a region
 * by itself does not select another table.
 */
import {
  canonicalLanguageCode,
  isRtlLocale,
  isSupportedLocale,
  resolveAppLocale,
  supportedLocales,
  tableNameFor,
} from './locale_resolution';
import { localeTag, nuvLocale } from '../platform/localization/nuv_locale';

describe('supportedLocales', () => {
  it('lists the thirteen locales in their declared order', () => {
    // The comparison covers order as well as content, so moving an entry in the list fails here.
    expect(supportedLocales.map(localeTag)).toEqual([
      'ar',
      'bn',
      'en',
      'es',
      'fr',
      'hi',
      'ko',
      'pt',
      'ru',
      'ur',
      'zh',
      'zh-Hans',
      'zh-Hant',
    ]);
  });
});

describe('resolveAppLocale', () => {
  // Only an explicit script picks a Chinese variant: `zh` with region TW and no script gives plain
  // `zh`, and so does the unlisted script `Latn`.
  it.each([
    [null, 'en'],
    [nuvLocale('en', undefined, 'US'), 'en'],
    [nuvLocale('pt', undefined, 'BR'), 'pt'],
    [nuvLocale('zh', 'Hant', 'TW'), 'zh-Hant'],
    [nuvLocale('zh', 'Hans'), 'zh-Hans'],
    [nuvLocale('zh', undefined, 'TW'), 'zh'],
    [nuvLocale('zh', 'Latn'), 'zh'],
    [nuvLocale('ar', undefined, 'SA'), 'ar'],
    // Unmatched languages get the reference language, not the list's first entry (Arabic).
    [nuvLocale('de', undefined, 'DE'), 'en'],
    [nuvLocale('iw'), 'en'],
  ])('resolves %j to %s', (locale, tag) => {
    expect(localeTag(resolveAppLocale(locale))).toBe(tag);
  });

  it('always resolves to a locale that has a table', () => {
    // Covers an unknown language, a known language with an unlisted script, and a known language
    // with a region.
    for (const locale of [nuvLocale('xx'), nuvLocale('zh', 'Cyrl', 'RU'), nuvLocale('ur', undefined, 'PK')]) {
      expect(tableNameFor(resolveAppLocale(locale))).not.toBeNull();
    }
  });
});

describe('locale checks', () => {
  // A supported language is enough, so `zh` with `Latn` passes. The old codes `iw` and `in` stay
  // unsupported, as neither they nor their modern forms `he` and `id` are in the list.
  it.each([
    [nuvLocale('en', undefined, 'US'), true],
    [nuvLocale('pt', undefined, 'BR'), true],
    [nuvLocale('zh', 'Hant'), true],
    [nuvLocale('zh', 'Latn'), true],
    [nuvLocale('iw'), false],
    [nuvLocale('in'), false],
    [nuvLocale('de'), false],
  ])('isSupportedLocale(%j) is %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });

  it.each([
    [nuvLocale('ar'), true],
    [nuvLocale('ar', undefined, 'EG'), true],
    [nuvLocale('ur'), true],
    [nuvLocale('en'), false],
    [nuvLocale('zh', 'Hant'), false],
  ])('isRtlLocale(%j) is %s', (locale, expected) => {
    expect(isRtlLocale(locale)).toBe(expected);
  });

  it('maps deprecated language codes to their preferred values', () => {
    // `tl` and `en` come back unchanged, which shows that a code without a mapping passes through.
    expect(['in', 'iw', 'ji', 'jw', 'mo', 'tl', 'en'].map(canonicalLanguageCode)).toEqual([
      'id',
      'he',
      'yi',
      'jv',
      'ro',
      'tl',
      'en',
    ]);
  });
});
