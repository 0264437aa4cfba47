/*
 * Guards the country data and the lookups built on it: list size and order, localized names with
 * their fallbacks, search matching, calling codes and the folding of text to basic Latin. The data
 * checks compare whole code lists, so a missing, extra or moved country fails them. The lookup
 * tables then exercise the fallback steps, mixed letter case and absent input.
 */
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  countryMatchesQuery,
  countryNameLocaleKey,
  countryNameOf,
  foldToBasicLatin,
  isoCountryForDial,
  kDialCodes,
  kEnglishCountryNames,
  kSelectableDialCodes,
  localizedCountryName,
  suggestDialForIsoCountry,
} from './countries';

const fr = nuvLocale('fr');

describe('country lists', () => {
  it('hold 208 countries in one order, every one with a calling code', () => {
    expect(kEnglishCountryNames).toHaveLength(208);
    expect(kEnglishCountryNames.slice(0, 3).map((row) => row.code)).toEqual(['AF', 'AL', 'DZ']);
    // Rows without a calling code are filtered out of kDialCodes, so equal code lists prove that
    // each country has one.
    expect(kDialCodes.map((row) => row.code)).toEqual(kEnglishCountryNames.map((row) => row.code));
    expect(kSelectableDialCodes).toHaveLength(208);
  });

  it('every language table has the same 208 codes in the same order, and the fixed names', () => {
    const codes = kEnglishCountryNames.map((row) => row.code);
    // Comparing the keys in order catches a country that was added to the list but not to a
    // language, or put in another place.
    for (const language of ['ar', 'bn', 'es', 'fr', 'hi', 'ko', 'pt', 'ru', 'ur', 'zh']) {
      const table = jest.requireActual<{ default: Record<string, string> }>(
        `../data/country_names/${language}`,
      ).default;
      expect(Object.keys(table)).toEqual(codes);
    }
    const rows: [string, string, string][] = [
      ['es', 'HK', 'RAE de Hong Kong (China)'],
      ['fr', 'HK', 'R.A.S. chinoise de Hong Kong'],
      ['ru', 'HK', 'Гонконг (САР)'],
      ['zh_Hans', 'HK', '中国香港特别行政区'],
      ['zh_Hant', 'HK', '中國香港特別行政區'],
      ['es', 'TW', 'Taiwán'],
      ['fr', 'TW', 'Taïwan'],
      ['ru', 'TW', 'Тайвань'],
      ['zh_Hans', 'TW', '台湾'],
      ['zh_Hant', 'TW', '台灣'],
      ['es', 'PS', 'Territorios Palestinos'],
      ['fr', 'PS', 'Territoires palestiniens'],
      ['ru', 'PS', 'Палестинские территории'],
      ['zh_Hans', 'PS', '巴勒斯坦领土'],
      ['zh_Hant', 'PS', '巴勒斯坦自治區'],
      ['es', 'CD', 'República Democrática del Congo'],
      ['fr', 'CD', 'Congo-Kinshasa'],
      ['ru', 'CD', 'Конго - Киншаса'],
      ['zh_Hans', 'CD', '刚果（金）'],
      ['zh_Hant', 'CD', '剛果（金夏沙）'],
    ];
    for (const [key, code, name] of rows) {
      // A key without "_" leaves script undefined, so 'es' builds a locale with a language only.
      const [language, script] = key.split('_');
      expect(localizedCountryName(code, nuvLocale(language, script))).toBe(name);
    }
  });
});

describe('localizedCountryName', () => {
  // The region plays no part: Hant with HK gives the same name as Hant alone. Serbian has no names
  // here and falls back to English. 'XK' is in no list, so the code returns exactly as passed,
  // which is why 'xk' stays lower-case.
  it.each([
    ['de', fr, 'Allemagne'],
    ['TW', nuvLocale('zh', 'Hant'), '台灣'],
    ['TW', nuvLocale('zh'), '台湾'],
    ['TW', nuvLocale('zh', 'Hant', 'HK'), '台灣'],
    ['DE', nuvLocale('pt', undefined, 'BR'), 'Alemanha'],
    ['DE', nuvLocale('sr', 'Latn'), 'Germany'],
    ['DE', nuvLocale('en'), 'Germany'],
    ['XK', fr, 'XK'],
    ['xk', fr, 'xk'],
  ])('%s in %j is %s', (code, locale, name) => {
    expect(localizedCountryName(code, locale)).toBe(name);
  });

  it('keys locales by canonical language and script; a screen uses its app language', () => {
    expect(countryNameLocaleKey(nuvLocale('zh', 'Hant', 'TW'))).toBe('zh_Hant');
    // 'iw' is the old code for Hebrew; the key uses the canonical 'he'.
    expect(countryNameLocaleKey(nuvLocale('iw'))).toBe('he');
    expect(countryNameOf({ effectiveLocale: nuvLocale('es') }, 'DE')).toBe('Alemania');
  });
});

describe('countryMatchesQuery', () => {
  it('matches the localized or the English name; blank matches all; no accent folding', () => {
    expect(countryMatchesQuery('DE', 'allem', fr)).toBe(true);
    expect(countryMatchesQuery('DE', 'GERM', fr)).toBe(true);
    expect(countryMatchesQuery('DE', '   ', fr)).toBe(true);
    // The accented letter in the English name is not folded, so plain 'cote' finds nothing.
    expect(countryMatchesQuery('CI', 'cote', nuvLocale('en'))).toBe(false);
  });
});

describe('dial codes', () => {
  // '+1', '+7' and '+39' take their fixed answers. Others must equal a whole code: '+1684' is
  // American Samoa, while '+12' is no match even though longer codes begin with it.
  it.each([
    ['+1', 'US'],
    ['+7', 'RU'],
    ['+39', 'IT'],
    ['+1684', 'AS'],
    ['+1242', 'BS'],
    ['+12', undefined],
    ['', undefined],
    [null, undefined],
  ])('isoCountryForDial(%j) is %s', (dial, country) => {
    expect(isoCountryForDial(dial)).toBe(country);
  });

  it('suggests the code of a country in any case, none for unknown ones', () => {
    expect([suggestDialForIsoCountry('gb'), suggestDialForIsoCountry('EU'), suggestDialForIsoCountry(null)]).toEqual([
      '+44',
      undefined,
      undefined,
    ]);
  });
});

describe('foldToBasicLatin', () => {
  // Full-width forms shift down by 0xFEE0, so U+FF21 becomes U+0041, 'A'. A combining accent
  // (U+0301) is dropped and its letter kept. The emoji row needs iteration by code point, which
  // holds surrogate pairs together. Characters without a mapping, such as 'Ǆ' and '東京', pass
  // unchanged.
  it.each([
    ['Ñandú', 'Nandu'],
    ['Straße', 'Strasse'],
    ['İstanbul', 'Istanbul'],
    ['Łódź', 'Lodz'],
    ['ＡＢＣ１２３', 'ABC123'],
    ['東京', '東京'],
    ['Ǆ', 'Ǆ'],
    ['e\u0301\u3000Æther Þorn', 'e AEther THorn'],
    ['東京、大阪。‘x’', "東京,大阪.'x'"],
    ['😀é', '😀e'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldToBasicLatin(text)).toBe(folded);
  });
});
