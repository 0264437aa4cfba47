import { useEffect, useState } from 'react';

import type { AppLocalizations } from '@/l10n';
import {
  kCountryCurrencies,
  kEuroAreaCountries,
  kIso2Currencies,
  kIso3ToIso2,
  type CountryCurrency,
} from '@/data/currency_data';
import { readBundledText } from '@/platform/bundled_text';
import { log } from '@/platform/log';

type Rows = readonly (readonly [string, string])[];

/**
 * A big search table, read from its bundled file on first use (it stays out of
 * the app's code), with what its searches need built once: a map for its exact
 * keys, and every key in one text ("\n" before each key) that prefix and
 * substring searches run through with `indexOf`, in place of testing thousands
 * of keys one by one on each keystroke. Until it is read it holds no rows.
 */
class SearchTable {
  private loaded: { rows: Rows; exact: Map<string, string>; keys: string; starts: Int32Array } | null = null;
  private reading: Promise<void> | null = null;

  constructor(
    private readonly name: string,
    private readonly file: number,
  ) {}

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  get rows(): Rows {
    return this.loaded?.rows ?? [];
  }

  /** Reads the file once; a failed read is logged and tried again on the next call. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.reading ??= readBundledText(this.file)
      .then((text) => {
        this.loaded = indexed(parseRows(text));
      })
      .catch((error: unknown) => {
        log('CurrencySearch', `load ${this.name}: ${String(error)}`);
      })
      .finally(() => {
        this.reading = null;
      });
    return this.reading;
  }

  get(key: string): string | undefined {
    return this.loaded?.exact.get(key);
  }

  /**
   * The values of the rows whose key starts with (or holds) `q`, in table
   * order. `q` never holds "\n" (queries are normalized), so a match never
   * runs across two keys. One pass finds both kinds; the last query's hits
   * are kept, since a search asks for prefixes and then substrings.
   */
  valuesWhere(q: string, match: 'prefix' | 'substring'): string[] {
    const table = this.loaded;
    if (!table) return [];
    if (this.hits?.q !== q) this.hits = { q, ...find(table, q) };
    const { found, atStart } = this.hits;
    const values: string[] = [];
    found.forEach((row, index) => {
      if (match === 'substring' || atStart[index]) values.push(table.rows[row][1]);
    });
    return values;
  }

  private hits: { q: string; found: number[]; atStart: boolean[] } | undefined;
}

/** The rows of a table file: a JSON array of [key, value] string pairs. */
function parseRows(text: string): Rows {
  const rows: unknown = JSON.parse(text);
  if (
    !Array.isArray(rows) ||
    !rows.every((row) => Array.isArray(row) && row.length === 2 && row.every((cell) => typeof cell === 'string'))
  ) {
    throw new Error('not a table of [key, value] rows');
  }
  return rows as Rows;
}

function indexed(rows: Rows) {
  const starts = new Int32Array(rows.length);
  let keys = '';
  rows.forEach(([key], index) => {
    keys += '\n';
    starts[index] = keys.length;
    // A key with a line break would let a match straddle two keys; the tables hold none.
    keys += key.replace(/\n/g, ' ');
  });
  return { rows, exact: new Map(rows), keys, starts };
}

function find(table: { keys: string; starts: Int32Array }, q: string): { found: number[]; atStart: boolean[] } {
  const { keys, starts } = table;
  const found: number[] = [];
  const atStart: boolean[] = [];
  let from = 0;
  for (;;) {
    const at = keys.indexOf(q, from);
    if (at < 0) return { found, atStart };
    const row = rowAt(starts, at);
    found.push(row);
    // The first hit in a key is at its start when the key starts with `q`.
    atStart.push(starts[row] === at);
    // One hit per row: go on from the next key.
    from = row + 1 < starts.length ? starts[row + 1] : keys.length;
  }
}

/** The row whose key starts at or before `position`: the last start not after it. */
function rowAt(starts: Int32Array, position: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= position) low = mid;
    else high = mid - 1;
  }
  return low;
}

const aliasTable = new SearchTable('aliases', require('@/data/currency_aliases.texts'));
const countryNameTable = new SearchTable('country names', require('@/data/country_name_currencies.texts'));

/**
 * Reads the alias and country-name tables (once). Searches made before they
 * are read match codes and display names only, so a screen that searches
 * loads them first (see `useCurrencySearchTables`).
 */
export function loadCurrencySearchTables(): Promise<void> {
  return Promise.all([aliasTable.load(), countryNameTable.load()]).then(() => undefined);
}

/** Whether both tables have been read. */
export function currencySearchTablesLoaded(): boolean {
  return aliasTable.isLoaded && countryNameTable.isLoaded;
}

/**
 * Starts reading the search tables when the component mounts; true once they
 * are read, so searches that depend on it run again with the tables.
 */
export function useCurrencySearchTables(): boolean {
  const [isLoaded, setLoaded] = useState(currencySearchTablesLoaded);
  useEffect(() => {
    if (isLoaded) return;
    let isCurrent = true;
    void loadCurrencySearchTables().then(() => {
      if (isCurrent) setLoaded(currencySearchTablesLoaded());
    });
    return () => {
      isCurrent = false;
    };
  }, [isLoaded]);
  return isLoaded;
}

/** The alias table's rows: names, symbols and short forms to code lists (none until it is read). */
export function kCurrencyAliases(): Rows {
  return aliasTable.rows;
}

/** The country-name table's rows: names of countries to their code lists (none until it is read). */
export function kCountryNameCurrencies(): Rows {
  return countryNameTable.rows;
}

const ZERO_WIDTH = new Set([0x200b, 0x200c, 0x200d, 0x2060, 0xfeff]);

/** Drops zero-width characters, folds full-width ASCII and the ideographic space, lower-cases and collapses spaces. */
export function normalizeCurrencyQuery(text: string): string {
  let out = '';
  for (const char of text) {
    const cp = char.codePointAt(0)!;
    if (ZERO_WIDTH.has(cp)) continue;
    if (cp === 0x3000) out += ' ';
    else if (cp >= 0xff01 && cp <= 0xff5e) out += String.fromCodePoint(cp - 0xfee0);
    else out += char;
  }
  return out.toLowerCase().trim().replace(/\s+/g, ' ');
}

const LATIN_ONLY = /^[\x00-\x7FÀ-ɏ]+$/u;

/** Partial matches need 3 code points of Latin text, 2 of any other script. */
export function _longEnoughForPartial(q: string): boolean {
  const length = [...q].length;
  return LATIN_ONLY.test(q) ? length >= 3 : length >= 2;
}

const codesOf = (value: string | undefined): string[] => (value ? value.split(',') : []);

function lookup(table: SearchTable, q: string): string[] {
  const exact = table.get(q);
  if (exact !== undefined) return codesOf(exact);
  if (q.includes('.')) return codesOf(table.get(q.replace(/\./g, '')));
  return [];
}

function scan(table: SearchTable, q: string, match: 'prefix' | 'substring'): string[] {
  return table.valuesWhere(q, match).flatMap(codesOf);
}

const IS_UPPER_ISO2 = /^[A-Z]{2}$/;

/**
 * The offered codes that a query names, best first: exact code, exact alias
 * or name, country, prefix, then substring. Codes come back as the caller
 * wrote them and never outside the offered list.
 */
export function searchCurrencyCodes(
  offered: Iterable<string>,
  displayName: (code: string) => string,
  query: string,
): string[] {
  const list = [...offered];
  const q = normalizeCurrencyQuery(query);
  if (!q) return list;
  // A code offered twice in different cases is kept in its last written form.
  const byUpper = new Map<string, string>();
  for (const code of list) byUpper.set(code.toUpperCase(), code);
  const Q = q.toUpperCase();

  const keep = (candidates: readonly string[]): string[] => {
    const taken = new Set<string>();
    const result: string[] = [];
    for (const candidate of candidates) {
      const upper = candidate.toUpperCase();
      const code = byUpper.get(upper);
      if (code === undefined || taken.has(upper)) continue;
      taken.add(upper);
      result.push(code);
    }
    return result;
  };
  // Folded display names, made once per search and only when a step needs them.
  let folded: (readonly [string, string])[] | undefined;
  const names = () =>
    (folded ??= [...byUpper.entries()].map(([upper, code]) => [upper, displayName(code).toLowerCase()] as const));

  const exactCode = byUpper.get(Q);
  if (exactCode !== undefined) return [exactCode];

  const named = keep([
    ...lookup(aliasTable, q),
    ...names()
      .filter(([, name]) => name === q)
      .map(([upper]) => upper),
  ]);
  if (named.length) return named;

  const typed = query.trim();
  const country = keep([
    ...lookup(countryNameTable, q),
    ...(IS_UPPER_ISO2.test(typed) ? codesOf(kIso2Currencies[typed]) : []),
  ]);
  if (country.length) return country;

  const partial = _longEnoughForPartial(q);
  const prefix = keep([
    ...[...byUpper.keys()].filter((upper) => upper.startsWith(Q)),
    ...(partial
      ? [
          ...names()
            .filter(([, name]) => name.startsWith(q))
            .map(([upper]) => upper),
          ...scan(aliasTable, q, 'prefix'),
          ...scan(countryNameTable, q, 'prefix'),
        ]
      : []),
  ]);
  if (prefix.length) return prefix;
  if (!partial) return [];

  return keep([
    ...names()
      .filter(([upper, name]) => upper.includes(Q) || name.includes(q))
      .map(([upper]) => upper),
    ...scan(aliasTable, q, 'substring'),
    ...scan(countryNameTable, q, 'substring'),
  ]);
}

/** Every code the query names through the alias table, not limited to an offered list. */
export function currencyCodesNamedBy(query: string): Set<string> {
  const q = normalizeCurrencyQuery(query);
  if (!q) return new Set();
  const exact = lookup(aliasTable, q);
  if (exact.length) return new Set(exact);
  if (_longEnoughForPartial(q)) return new Set(scan(aliasTable, q, 'prefix'));
  return new Set();
}

const NAME_KEYS: Readonly<Record<string, keyof AppLocalizations>> = Object.fromEntries(
  [
    'AED',
    'AUD',
    'BRL',
    'CAD',
    'CHF',
    'CNY',
    'CZK',
    'DKK',
    'EUR',
    'GBP',
    'GHS',
    'HKD',
    'HUF',
    'IDR',
    'ILS',
    'INR',
    'JPY',
    'KES',
    'KRW',
    'MXN',
    'MYR',
    'NGN',
    'NOK',
    'NZD',
    'PHP',
    'PLN',
    'RON',
    'SEK',
    'SGD',
    'THB',
    'TRY',
    'USD',
    'VND',
    'ZAR',
  ].map((code) => [code, `currencyName${code[0]}${code.slice(1).toLowerCase()}` as keyof AppLocalizations]),
);

/** The localized name of a currency, or the upper-cased code when the catalog has none. */
export function currencyNameFor(l10n: AppLocalizations, code: string): string {
  const upper = code.toUpperCase();
  const key = NAME_KEYS[upper];
  const name = key ? l10n[key] : undefined;
  return typeof name === 'string' ? name : upper;
}

/** The display currency with that currency code, in any letter case. */
export function findByCode(code: string): CountryCurrency | undefined {
  const upper = code.toUpperCase();
  return kCountryCurrencies.find((row) => row.currencyCode === upper);
}

/** The display currency of a country (alpha-2 or alpha-3, any case), EUR in the euro area, else undefined. */
export function currencyCodeForCountry(country: string): string | undefined {
  if (!country) return undefined;
  let code = country.toUpperCase();
  if (code.length === 3) {
    const alpha2 = kIso3ToIso2[code];
    if (!alpha2) return undefined;
    code = alpha2;
  }
  const row = kCountryCurrencies.find((entry) => entry.countryCode !== 'EU' && entry.countryCode === code);
  if (row) return row.currencyCode;
  return kEuroAreaCountries.has(code) ? 'EUR' : undefined;
}

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The currency for the profile country, else for the device region. */
export class ProfileLocaleCurrencyLocator {
  /** The device's region; the localization port loads only when detection needs it. */
  static deviceRegion: () => string | undefined = () =>
    (require('@/platform/localization') as typeof import('@/platform/localization')).devicePreferredLocales()[0]
      ?.countryCode;

  static async detect({ profileCountryHint }: { profileCountryHint?: string | null } = {}): Promise<
    string | undefined
  > {
    if (profileCountryHint) {
      const fromProfile = currencyCodeForCountry(profileCountryHint);
      if (fromProfile) return fromProfile;
    }
    try {
      const raw = ProfileLocaleCurrencyLocator.deviceRegion()?.toUpperCase();
      if (!raw) return undefined;
      return currencyCodeForCountry(DEPRECATED_REGIONS[raw] ?? raw);
    } catch {
      return undefined;
    }
  }
}
