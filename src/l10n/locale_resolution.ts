import { nuvLocale, type NuvLocale } from '@/platform/localization/nuv_locale';

/** The locales the app declares, in the order the catalog lists them. */
export const supportedLocales: readonly NuvLocale[] = Object.freeze([
  nuvLocale('ar'),
  nuvLocale('bn'),
  nuvLocale('en'),
  nuvLocale('es'),
  nuvLocale('fr'),
  nuvLocale('hi'),
  nuvLocale('ko'),
  nuvLocale('pt'),
  nuvLocale('ru'),
  nuvLocale('ur'),
  nuvLocale('zh'),
  nuvLocale('zh', 'Hans'),
  nuvLocale('zh', 'Hant'),
]);

/** The languages that have a table, in lookup order. */
export const SUPPORTED_LANGUAGES = ['ar', 'bn', 'en', 'es', 'fr', 'hi', 'ko', 'pt', 'ru', 'ur', 'zh'] as const;
export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

/** The canonical locale name of a table, as `localeName` carries it. */
export type TableName = SupportedLanguage | 'zh_Hans' | 'zh_Hant';

/**
 * Deprecated language subtags and their preferred values (IANA Language
 * Subtag Registry), applied the way the platform reports a locale's language.
 */
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language code with a deprecated subtag replaced by its preferred value ("iw" → "he"). */
export function canonicalLanguageCode(languageCode: string): string {
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGE_SUBTAGS, languageCode)
    ? DEPRECATED_LANGUAGE_SUBTAGS[languageCode]
    : languageCode;
}

function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The table a locale gets: Chinese by its script (Hans, Hant), every other
 * language by its code alone; the country is never read. Null when the
 * language has no table.
 */
export function tableNameFor(locale: NuvLocale): TableName | null {
  const language = canonicalLanguageCode(locale.languageCode);
  if (language === 'zh') {
    if (locale.scriptCode === 'Hans') return 'zh_Hans';
    if (locale.scriptCode === 'Hant') return 'zh_Hant';
  }
  return isSupportedLanguage(language) ? language : null;
}

/** True when the locale's language has a table, whatever its script and country. */
export function isSupportedLocale(locale: NuvLocale): boolean {
  return isSupportedLanguage(canonicalLanguageCode(locale.languageCode));
}

/**
 * The locale shown when nothing matches. The list's own first entry is Arabic,
 * which would turn an unmatched (say German) device into a right-to-left Arabic
 * app, so the reference language is used instead.
 */
export const FALLBACK_APP_LOCALE: NuvLocale = nuvLocale('en');

/**
 * The supported locale used for a requested one: the exact locale, else the
 * same language and script, else the same language and country, else the
 * first supported locale of the language (so zh-TW without a script is "zh"),
 * else English.
 */
export function resolveAppLocale(locale: NuvLocale | null): NuvLocale {
  if (!locale) return FALLBACK_APP_LOCALE;
  const language = canonicalLanguageCode(locale.languageCode);
  const script = locale.scriptCode ?? '';
  const country = locale.countryCode ?? '';
  const sameLanguage = supportedLocales.filter((candidate) => candidate.languageCode === language);
  const exact = sameLanguage.find(
    (candidate) => (candidate.scriptCode ?? '') === script && (candidate.countryCode ?? '') === country,
  );
  if (exact) return exact;
  if (script) {
    const byScript = sameLanguage.find((candidate) => candidate.scriptCode === script);
    if (byScript) return byScript;
  }
  if (country) {
    const byCountry = sameLanguage.find((candidate) => candidate.countryCode === country);
    if (byCountry) return byCountry;
  }
  return sameLanguage[0] ?? FALLBACK_APP_LOCALE;
}

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'ur']);

/** Arabic and Urdu lay the app out right to left. */
export function isRtlLocale(locale: NuvLocale): boolean {
  return RTL_LANGUAGES.has(canonicalLanguageCode(locale.languageCode));
}

/** The locale's text form in messages: language, script and country joined by "_" ("zh_Hant_TW"). */
export function localeText(locale: NuvLocale): string {
  return [canonicalLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}
