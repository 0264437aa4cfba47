/**
 * Writes the generated reference tables under src/data/ from the locale data
 * of the cldr-localenames-full and cldr-numbers-full packages (dev
 * dependencies). Run by hand after a change of its inputs, never by CI:
 *
 *   npx tsx scripts/generate_reference_tables.ts
 *
 * The rows fixed below (symbol orders, short forms, country-name rows) are
 * inputs that take precedence over the locale data.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { COUNTRY_ROWS } from '../src/data/country_list';
import { kIso2Currencies } from '../src/data/currency_data';

const ROOT = join(__dirname, '..');
const NUMBERS = join(ROOT, 'node_modules', 'cldr-numbers-full', 'main');
const NAMES = join(ROOT, 'node_modules', 'cldr-localenames-full', 'main');
const OUT = join(ROOT, 'src', 'data');

// Languages whose currency names feed the search.
const CURRENCY_LOCALES = [
  'en',
  'es',
  'fr',
  'pt',
  'de',
  'it',
  'nl',
  'pl',
  'tr',
  'id',
  'ms',
  'vi',
  'fil',
  'ar',
  'fa',
  'ur',
  'ru',
  'uk',
  'hi',
  'mr',
  'zh',
  'zh-Hant',
  'ja',
  'ko',
  'bn',
  'si',
  'th',
  'ta',
];

// Languages whose territory names feed the search.
const TERRITORY_LOCALES = [
  'en',
  'es',
  'fr',
  'pt',
  'de',
  'it',
  'nl',
  'pl',
  'tr',
  'id',
  'vi',
  'ru',
  'uk',
  'bg',
  'sr',
  'ar',
  'fa',
  'ur',
  'hi',
  'mr',
  'ne',
  'zh',
  'zh-Hant',
  'ja',
  'ko',
  'th',
  'el',
  'hy',
  'he',
  'bn',
  'pa',
  'gu',
  'ta',
  'te',
  'ml',
  'si',
  'lo',
  'my',
  'ka',
  'am',
  'km',
];

// The app languages that get a table of country names, and the locale each is read from.
const COUNTRY_TABLES: readonly (readonly [string, string])[] = [
  ['ar', 'ar'],
  ['bn', 'bn'],
  ['es', 'es'],
  ['fr', 'fr'],
  ['hi', 'hi'],
  ['ko', 'ko'],
  ['pt', 'pt'],
  ['ru', 'ru'],
  ['ur', 'ur'],
  ['zh', 'zh'],
  ['zh_Hant', 'zh-Hant'],
];

/** Symbols whose currencies are listed in this order. */
const SYMBOL_ORDER: Readonly<Record<string, string>> = {
  $: 'LRD,NZD,SBD,TWD,USD,ARS,AUD,CAD,CLP,COP,HKD,MXN,SGD,XCD',
  rs: 'INR,MUR,PKR,LKR,NPR,SCR',
  kr: 'NOK,SEK',
  'kr.': 'DKK,ISK',
  '¥': 'CNY,JPY',
};

/** Everyday short forms and names that the locale data lacks or names differently. */
const ALIAS_ROWS: Readonly<Record<string, string>> = {
  cfa: 'XAF,XOF',
  '€': 'EUR',
  euro: 'EUR',
  欧元: 'EUR',
  '£': 'GBP',
  '£gb': 'GBP',
  '£lb': 'LBP',
  us$: 'USD',
  buck: 'USD',
  'american dollar': 'USD',
  美元: 'USD',
  달러: 'USD',
  a$: 'AUD',
  au$: 'AUD',
  'australian dollar': 'AUD',
  $ca: 'CAD',
  c$: 'CAD',
  ca$: 'CAD',
  hk$: 'HKD',
  nt$: 'TWD',
  ntd: 'TWD',
  'cn¥': 'CNY',
  rmb: 'CNY',
  元: 'CNY',
  人民币: 'CNY',
  '人民币 ¥': 'CNY',
  yuan: 'CNY',
  'jp¥': 'JPY',
  yen: 'JPY',
  円: 'JPY',
  日元: 'JPY',
  日圆: 'JPY',
  '₩': 'KRW',
  won: 'KRW',
  원: 'KRW',
  '₹': 'INR',
  '₫': 'VND',
  dong: 'VND',
  '₱': 'PHP',
  '₦': 'NGN',
  '₪': 'ILS',
  '₺': 'TRY',
  '฿': 'THB',
  baht: 'THB',
  r$: 'BRL',
  ar: 'MGA',
};

/** Generic words: every currency whose English name ends in the word, alphabetically. */
const GENERIC_WORDS = [
  'dollar',
  'franc',
  'peso',
  'dinar',
  'rupee',
  'dirham',
  'pound',
  'krone',
  'krona',
  'shilling',
  'rial',
  'riyal',
  'real',
  'rand',
  'lira',
  'leu',
  'lev',
];

/** Short forms of country names, by alpha-2 code. */
const COUNTRY_SHORT_FORMS: Readonly<Record<string, string>> = {
  uk: 'GB',
  uae: 'AE',
  usa: 'US',
  america: 'US',
  hongkong: 'HK',
};

/** Country names that must resolve as given, whatever the locale data says. */
const COUNTRY_NAME_ROWS: Readonly<Record<string, string>> = {
  japan: 'JP',
  日本: 'JP',
  germany: 'DE',
  deutschland: 'DE',
  alemania: 'DE',
  allemagne: 'DE',
  almanya: 'DE',
  中国: 'CN',
  香港: 'HK',
  台湾: 'TW',
  대한민국: 'KR',
  albania: 'AL',
};

/** Localized names fixed as given, by table key and code. */
const COUNTRY_TABLE_ROWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  es: {
    HK: 'RAE de Hong Kong (China)',
    TW: 'Taiwán',
    PS: 'Territorios Palestinos',
    CD: 'República Democrática del Congo',
  },
  fr: { HK: 'R.A.S. chinoise de Hong Kong', TW: 'Taïwan', PS: 'Territoires palestiniens', CD: 'Congo-Kinshasa' },
  ru: { HK: 'Гонконг (САР)', TW: 'Тайвань', PS: 'Палестинские территории', CD: 'Конго - Киншаса' },
  zh: { HK: '中国香港特别行政区', TW: '台湾', PS: '巴勒斯坦领土', CD: '刚果（金）' },
  zh_Hant: { HK: '中國香港特別行政區', TW: '台灣', PS: '巴勒斯坦自治區', CD: '剛果（金夏沙）' },
};

type Json = Record<string, unknown>;

const readJson = (path: string): Json => JSON.parse(readFileSync(path, 'utf8')) as Json;

function currencies(locale: string): Record<string, Record<string, string>> {
  const json = readJson(join(NUMBERS, locale, 'currencies.json')) as {
    main: Record<string, { numbers: { currencies: Record<string, Record<string, string>> } }>;
  };
  return json.main[locale].numbers.currencies;
}

function territories(locale: string): Record<string, string> {
  const json = readJson(join(NAMES, locale, 'territories.json')) as {
    main: Record<string, { localeDisplayNames: { territories: Record<string, string> } }>;
  };
  return json.main[locale].localeDisplayNames.territories;
}

/** Code-point order (plain string comparison orders by UTF-16 units). */
function byCodePoint(a: string, b: string): number {
  const x = [...a];
  const y = [...b];
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = x[i].codePointAt(0)! - y[i].codePointAt(0)!;
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

const stripAccents = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
const keyOf = (text: string): string => text.toLowerCase().trim().replace(/\s+/g, ' ');

/** Adds a key and, for accented text, its accent-free copy. */
function addName(table: Map<string, Set<string>>, name: string, codes: readonly string[]): void {
  const key = keyOf(name);
  if (!key) return;
  for (const variant of new Set([key, stripAccents(key)])) {
    const set = table.get(variant) ?? new Set<string>();
    for (const code of codes) set.add(code);
    table.set(variant, set);
  }
}

const SCRIPTS: readonly (readonly [string, RegExp])[] = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Arabic', /\p{Script=Arabic}/u],
  ['Devanagari', /\p{Script=Devanagari}/u],
  ['Chinese', /\p{Script=Han}/u],
  ['Katakana', /\p{Script=Katakana}/u],
  ['Hangul', /\p{Script=Hangul}/u],
  ['Bengali', /\p{Script=Bengali}/u],
  ['Sinhala', /\p{Script=Sinhala}/u],
  ['Thai', /\p{Script=Thai}/u],
  ['Tamil', /\p{Script=Tamil}/u],
  ['Greek', /\p{Script=Greek}/u],
  ['Armenian', /\p{Script=Armenian}/u],
  ['Hebrew', /\p{Script=Hebrew}/u],
  ['Gurmukhi', /\p{Script=Gurmukhi}/u],
  ['Gujarati', /\p{Script=Gujarati}/u],
  ['Telugu', /\p{Script=Telugu}/u],
  ['Malayalam', /\p{Script=Malayalam}/u],
  ['Lao', /\p{Script=Lao}/u],
  ['Myanmar', /\p{Script=Myanmar}/u],
  ['Georgian', /\p{Script=Georgian}/u],
  ['Ethiopic', /\p{Script=Ethiopic}/u],
  ['Khmer', /\p{Script=Khmer}/u],
];

function countsByScript(keys: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const key of keys) {
    const script = SCRIPTS.find(([, pattern]) => pattern.test(key))?.[0] ?? 'symbol/other';
    counts.set(script, (counts.get(script) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([script, n]) => `${script} ${n}`)
    .join(', ');
}

const quote = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * A search table as a bundled text file (read on first search, so it stays out of the app's
 * code): a JSON array of [key, codes] rows, one row a line.
 */
function writeRows(file: string, rows: readonly (readonly [string, string])[]): void {
  writeFileSync(join(OUT, file), `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`);
}

// The currencies the search knows: every currency of a country, and those of the fixed rows.
const known = new Set<string>();
for (const list of Object.values(kIso2Currencies)) for (const code of list.split(',')) known.add(code);
for (const list of [...Object.values(SYMBOL_ORDER), ...Object.values(ALIAS_ROWS)]) {
  for (const code of list.split(',')) known.add(code);
}

// Currency names, symbols and generic words.
const aliases = new Map<string, Set<string>>();
const english = currencies('en');
for (const locale of CURRENCY_LOCALES) {
  const table = currencies(locale);
  for (const code of known) {
    const entry = table[code];
    if (!entry) continue;
    if (entry.displayName && entry.displayName !== code) addName(aliases, entry.displayName, [code]);
    for (const symbol of [entry.symbol, entry['symbol-alt-narrow']]) {
      // A symbol that only repeats the code adds nothing: codes are matched first.
      if (symbol && symbol.toUpperCase() !== code && !/^[A-Z]{3}$/.test(symbol)) addName(aliases, symbol, [code]);
    }
  }
}
for (const word of GENERIC_WORDS) {
  const codes = [...known].filter((code) => english[code]?.displayName?.toLowerCase().endsWith(` ${word}`));
  if (codes.length) aliases.set(word, new Set(codes));
}
const aliasRows = [...aliases.entries()].map(([key, set]): [string, string] => {
  if (Object.hasOwn(SYMBOL_ORDER, key)) return [key, SYMBOL_ORDER[key]];
  if (Object.hasOwn(ALIAS_ROWS, key)) return [key, ALIAS_ROWS[key]];
  return [key, [...set].sort().join(',')];
});
for (const [key, codes] of Object.entries({ ...ALIAS_ROWS, ...SYMBOL_ORDER })) {
  if (!aliases.has(key)) aliasRows.push([key, codes]);
}
aliasRows.sort((a, b) => byCodePoint(a[0], b[0]));
// Lower-cased currency names in many languages (with accent-free copies), symbols and short forms,
// to ISO 4217 code lists; keys in code-point order.
writeRows('currency_aliases.texts', aliasRows);

// Country names, all mapped to the country's currencies.
const countryCurrencies: Record<string, string> = { ...kIso2Currencies, HK: 'HKD,EUR,USD' };
const countryNames = new Map<string, Set<string>>();
const countryCodes = Object.keys(countryCurrencies).sort();
for (const locale of TERRITORY_LOCALES) {
  const table = territories(locale);
  for (const country of countryCodes) {
    for (const name of [table[country], table[`${country}-alt-short`], table[`${country}-alt-variant`]]) {
      if (name) addName(countryNames, name, [country]);
    }
  }
}
for (const [key, country] of Object.entries({ ...COUNTRY_SHORT_FORMS, ...COUNTRY_NAME_ROWS })) {
  countryNames.set(key, new Set([country]));
}
const countryRows = [...countryNames.entries()]
  .map(([key, set]): [string, string] => {
    const codes: string[] = [];
    for (const country of [...set].sort())
      for (const code of countryCurrencies[country].split(',')) if (!codes.includes(code)) codes.push(code);
    return [key, codes.join(',')];
  })
  .sort((a, b) => byCodePoint(a[0], b[0]));
// Lower-cased country names in many languages (with accent-free copies) and short forms, to the
// code list of the country; keys in code-point order.
writeRows('country_name_currencies.texts', countryRows);

// One table of country names per app language, in picker order (the Android build reads them from
// the languages' texts files: run scripts/generate_language_texts.ts after this).
mkdirSync(join(OUT, 'country_names'), { recursive: true });
for (const [key, locale] of COUNTRY_TABLES) {
  const table = territories(locale);
  const fixed = COUNTRY_TABLE_ROWS[key] ?? {};
  const missing: string[] = [];
  const rows = COUNTRY_ROWS.map(({ code, name }) => {
    const localized = fixed[code] ?? table[code];
    if (!localized) missing.push(code);
    return `  ${code}: ${quote(localized ?? name)},`;
  });
  writeFileSync(
    join(OUT, 'country_names', `${key.toLowerCase()}.ts`),
    `// Generated by scripts/generate_reference_tables.ts; do not edit by hand.\n\nconst names: Readonly<Record<string, string>> = {\n${rows.join('\n')}\n};\n\nexport default names;\n`,
  );
  if (missing.length) console.log(`country names ${key}: no locale name for ${missing.join(' ')} (English kept)`);
}

console.log(
  `kCurrencyAliases: ${aliasRows.length} keys, ${new Set(aliasRows.flatMap(([, c]) => c.split(','))).size} codes`,
);
console.log(`  by script: ${countsByScript(aliasRows.map(([key]) => key))}`);
console.log(`kCountryNameCurrencies: ${countryRows.length} keys`);
console.log(`  by script: ${countsByScript(countryRows.map(([key]) => key))}`);
console.log(
  `country-name tables: ${COUNTRY_TABLES.map(([key]) => key).join(', ')} (${COUNTRY_ROWS.length} names each)`,
);
