import { COUNTRY_ROWS } from '@/data/country_list';
import { canonicalLanguageCode } from '@/l10n/locale_resolution';
import { countryNameTable } from './country_name_tables';
import type { NuvLocale } from '@/platform/localization/nuv_locale';

export type CountryName = { readonly code: string; readonly name: string };
export type DialCode = { readonly code: string; readonly dial: string; readonly name: string };

/** The countries that pickers offer, in picker order, with their English names. */
export const kEnglishCountryNames: readonly CountryName[] = COUNTRY_ROWS.map(({ code, name }) => ({ code, name }));

/** One calling code per country of the list, in list order. */
export const kDialCodes: readonly DialCode[] = COUNTRY_ROWS.filter((row) => row.dial).map(({ code, dial, name }) => ({
  code,
  dial,
  name,
}));

// No calling code is withheld from the pickers at present.
const EXCLUDED_DIAL_CODES: ReadonlySet<string> = new Set();

export const kSelectableDialCodes: readonly DialCode[] = kDialCodes.filter((row) => !EXCLUDED_DIAL_CODES.has(row.dial));

/** Calling codes that several countries share answer with one fixed country. */
const SHARED_DIAL_CODES: Readonly<Record<string, string>> = { '+1': 'US', '+7': 'RU', '+39': 'IT' };

let englishByCode: Map<string, string> | null = null;
let dialByCode: Map<string, string> | null = null;

function englishNameOf(code: string): string | undefined {
  englishByCode ??= new Map(kEnglishCountryNames.map((row) => [row.code, row.name]));
  return englishByCode.get(code);
}

/** The table key of a locale: canonical language, and "_" with the script when it has one. */
export function countryNameLocaleKey(locale: NuvLocale): string {
  const language = canonicalLanguageCode(locale.languageCode.toLowerCase());
  return locale.scriptCode ? `${language}_${locale.scriptCode}` : language;
}

/** The country's name in the locale, else its English name, else the code as passed. */
export function localizedCountryName(code: string, locale: NuvLocale): string {
  const upper = code.toUpperCase();
  const key = countryNameLocaleKey(locale);
  const byKey = countryNameTable(key);
  if (byKey && Object.hasOwn(byKey, upper)) return byKey[upper];
  const byLanguage = countryNameTable(canonicalLanguageCode(locale.languageCode.toLowerCase()));
  if (byLanguage && Object.hasOwn(byLanguage, upper)) return byLanguage[upper];
  return englishNameOf(upper) ?? code;
}

/** The country's name in the app language a screen shows. */
export function countryNameOf(context: { readonly effectiveLocale: NuvLocale }, code: string): string {
  return localizedCountryName(code, context.effectiveLocale);
}

/** Whether the localized or the English name contains the typed text (no accent folding). */
export function countryMatchesQuery(code: string, query: string, locale: NuvLocale): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  if (localizedCountryName(code, locale).toLowerCase().includes(q)) return true;
  return (englishNameOf(code.toUpperCase()) ?? '').toLowerCase().includes(q);
}

/** The country of a whole calling code; shared codes have fixed answers. */
export function isoCountryForDial(dial: string | null | undefined): string | undefined {
  if (!dial) return undefined;
  if (Object.hasOwn(SHARED_DIAL_CODES, dial)) return SHARED_DIAL_CODES[dial];
  return kDialCodes.find((row) => row.dial === dial)?.code;
}

/** The calling code of a country, unless it is withheld. */
export function suggestDialForIsoCountry(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  dialByCode ??= new Map(kDialCodes.map((row) => [row.code, row.dial]));
  const dial = dialByCode.get(code.toUpperCase());
  return dial && !EXCLUDED_DIAL_CODES.has(dial) ? dial : undefined;
}

const FOLD_GROUPS: readonly (readonly [string, string])[] = [
  ['A', 'ÀÁÂÃÄÅĀĂĄẠẢẤẦẨẪẬẮẰẲẴẶ'],
  ['AE', 'Æ'],
  ['C', 'ÇĆĈĊČ'],
  ['D', 'ÐĎĐ'],
  ['E', 'ÈÉÊËĒĔĖĘĚẸẺẼẾỀỂỄỆ'],
  ['G', 'ĜĞĠĢ'],
  ['I', 'ÌÍÎÏĨĪĬĮỈỊ'],
  ['L', 'ĹĻĽŁ'],
  ['N', 'ÑŃŅŇ'],
  ['O', 'ÒÓÔÕÖØŌŎŐƠỌỎỐỒỔỖỘỚỜỞỠỢ'],
  ['OE', 'Œ'],
  ['R', 'ŔŖŘ'],
  ['S', 'ŚŜŞŠ'],
  ['T', 'ŢŤŦ'],
  ['TH', 'Þ'],
  ['U', 'ÙÚÛÜŨŪŬŮŰŲƯỤỦỨỪỬỮỰ'],
  ['Y', 'ÝŶŸỲỴỶỸ'],
  ['Z', 'ŹŻŽ'],
];

const FOLD_EXTRAS: readonly (readonly [string, string])[] = [
  ['ß', 'ss'],
  ['İ', 'I'],
  ['ı', 'i'],
  ['、', ','],
  ['。', '.'],
  ['‘', "'"],
  ['’', "'"],
];

let foldMap: Map<string, string> | null = null;

function latinFoldMap(): Map<string, string> {
  if (!foldMap) {
    foldMap = new Map();
    for (const [base, capitals] of FOLD_GROUPS) {
      for (const capital of capitals) {
        foldMap.set(capital, base);
        foldMap.set(capital.toLowerCase(), base.toLowerCase());
      }
    }
    for (const [from, to] of FOLD_EXTRAS) foldMap.set(from, to);
  }
  return foldMap;
}

/** Folds accented Latin, full-width forms and a few punctuation marks to basic Latin; other scripts pass. */
export function foldToBasicLatin(text: string): string {
  const map = latinFoldMap();
  let out = '';
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (cp >= 0xff01 && cp <= 0xff5e) out += String.fromCodePoint(cp - 0xfee0);
    else if (cp === 0x3000) out += ' ';
    else if (cp >= 0x0300 && cp <= 0x036f) continue;
    else out += map.get(char) ?? char;
  }
  return out;
}

/**
 * The countries of a searchable list: the table in its own order without the blocked codes; a
 * query keeps those whose name in the locale or in English, or whose code, contains it.
 */
export function searchCountries(
  query: string,
  locale: NuvLocale,
  blockedCountries: ReadonlySet<string> = new Set(),
): readonly CountryName[] {
  const base =
    blockedCountries.size === 0
      ? kEnglishCountryNames
      : kEnglishCountryNames.filter((row) => !blockedCountries.has(row.code));
  const trimmed = query.trim();
  if (trimmed === '') return base;
  const lower = trimmed.toLowerCase();
  return base.filter((row) => countryMatchesQuery(row.code, trimmed, locale) || row.code.toLowerCase().includes(lower));
}
