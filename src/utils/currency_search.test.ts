/*
 * Pins down how a typed query becomes a list of currency codes, and the data that ranking rests
 * on. A search normalizes its query and then tries exact code, alias or display name, country,
 * prefix and substring in turn, and the first step that yields an offered code gives the whole
 * answer. Expected lists are therefore sensitive to order as well as content. The alias and
 * country tables are module state, filled once before the tests run; the last group checks the
 * country lookups and the detection built on them.
 */
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  currencyCodeForCountry,
  currencyCodesNamedBy,
  currencyNameFor,
  findByCode,
  kCountryNameCurrencies,
  kCurrencyAliases,
  loadCurrencySearchTables,
  normalizeCurrencyQuery,
  ProfileLocaleCurrencyLocator,
  searchCurrencyCodes,
} from './currency_search';

const en = lookupAppLocalizations(nuvLocale('en'));
const name = (code: string) => currencyNameFor(en, code);
/**
 * The order matters: display-name matches come back in offered order, table matches in the order
 * of the table's rows.
 */
const OFFERED = ['USD', 'EUR', 'GBP', 'JPY', 'AUD', 'CAD', 'HKD', 'SGD', 'CNY'];

// The name tables are bundled files, read before the first search.
beforeAll(() => loadCurrencySearchTables());

describe('normalizeCurrencyQuery', () => {
  it('drops zero-width characters, folds full-width forms, lower-cases and collapses spaces', () => {
    expect(normalizeCurrencyQuery('\u200b\u200c\u200d\u2060\ufeff')).toBe('');
    // Full-width U is U+FF35; taking away 0xFEE0 gives U+0055, the plain U, which is then
    // lower-cased.
    expect(normalizeCurrencyQuery('ＵＳＤ')).toBe('usd');
    expect(normalizeCurrencyQuery('  Japanese\u3000\u3000 Yen ')).toBe('japanese yen');
    // The zero-width character goes without leaving a space, so "U" and "S" join up.
    expect(normalizeCurrencyQuery('U\u200bS D')).toBe('us d');
  });
});

describe('searchCurrencyCodes', () => {
  // Letter case counts for two-letter countries: "JP" as typed is looked up as a country and gives
  // JPY and USD, while "jp" skips that and reaches JPY as a code prefix. "dollar" is an alias key
  // and keeps its row's order; "dol" only starts keys. "u.s.$" has no row, so its dots are dropped
  // and "us$" answers. "美" is one code point, too short for a partial match.
  it.each([
    ['usd', ['USD']],
    ['ＵＳＤ', ['USD']],
    ['$', ['USD', 'AUD', 'CAD', 'HKD', 'SGD']],
    ['japanese yen', ['JPY']],
    ['JP', ['JPY', 'USD']],
    ['jp', ['JPY']],
    ['eu', ['EUR']],
    ['dol', ['USD', 'AUD', 'CAD', 'HKD', 'SGD']],
    ['dollar', ['AUD', 'CAD', 'HKD', 'SGD', 'USD']],
    ['¥', ['CNY', 'JPY']],
    ['円', ['JPY']],
    ['日本', ['JPY', 'USD']],
    ['Japan', ['JPY', 'USD']],
    ['yen', ['JPY']],
    ['u.s.$', ['USD']],
    ['美', []],
    ['xx', []],
  ])('%s finds %j', (query, expected) => {
    expect(searchCurrencyCodes(OFFERED, name, query)).toEqual(expected);
  });

  it('returns every offered code for a blank or zero-width query, as written', () => {
    // A query that normalizes to nothing returns the list before any upper-casing or removal of
    // repeats.
    expect(searchCurrencyCodes(['usd', 'Eur'], name, '\u200b ')).toEqual(['usd', 'Eur']);
  });

  it('keeps the letter case the caller wrote and returns a code offered twice once, in its last form', () => {
    // Offered codes are keyed by upper case, so "USD" overwrites the value stored for "usd".
    expect(searchCurrencyCodes(['usd', 'eur', 'USD'], name, 'usd')).toEqual(['USD']);
    expect(searchCurrencyCodes(['usd', 'eur'], name, 'euro')).toEqual(['eur']);
  });

  it('"kr" and "kr." tell the krona and krone apart, limited to the offered codes', () => {
    expect(searchCurrencyCodes(['NOK', 'SEK', 'DKK'], name, 'kr')).toEqual(['NOK', 'SEK']);
    // The dotted form has its own row, DKK,ISK, and is tried before the dots are stripped. ISK is
    // dropped because it is not offered.
    expect(searchCurrencyCodes(['NOK', 'SEK', 'DKK'], name, 'kr.')).toEqual(['DKK']);
  });

  it('two Chinese characters match by substring; two Latin letters match codes by prefix only', () => {
    expect(searchCurrencyCodes(OFFERED, name, '港元')).toContain('HKD');
    // Two Latin letters are below the limit of three, so only codes starting with "OL" could
    // match, and none does.
    expect(searchCurrencyCodes(OFFERED, name, 'ol')).toEqual([]);
    expect(searchCurrencyCodes(OFFERED, name, 'ollar')).toEqual(expect.arrayContaining(['USD', 'AUD']));
  });
});

describe('prefix and substring steps', () => {
  // Results the search gave before its keys were indexed, over a wider offered list.
  const WIDE = [
    ...OFFERED,
    ...['CHF', 'INR', 'IDR', 'MXN', 'PHP', 'BRL', 'KRW', 'AED', 'NZD', 'SEK', 'NOK', 'DKK', 'PLN', 'ZAR', 'TRY'],
    ...['ARS', 'CLP', 'COP', 'RUB', 'UAH', 'KZT', 'EGP', 'NGN', 'KES', 'THB', 'VND', 'MYR'],
  ];

  // "dol" and "ollar" find the same six codes in different orders. "dol" is settled at the prefix
  // step by table rows, which puts NZD before SGD; "ollar" gets to the substring step, where
  // display names come first in offered order, so NZD is last.
  it.each([
    ['ollar', ['USD', 'AUD', 'CAD', 'HKD', 'SGD', 'NZD']],
    ['ollar ', ['USD', 'AUD', 'CAD', 'HKD', 'SGD', 'NZD']],
    ['dol', ['USD', 'AUD', 'CAD', 'HKD', 'NZD', 'SGD']],
    ['euro', ['EUR']],
    ['peso', ['ARS', 'CLP', 'COP', 'MXN', 'PHP']],
    ['rup', ['INR', 'IDR']],
    ['kron', ['SEK', 'DKK', 'NOK']],
    ['franc', ['CHF']],
    ['ound', ['GBP']],
    ['yen', ['JPY']],
    ['元', ['CNY']],
    ['日本', ['JPY', 'USD']],
    [
      'ия',
      [
        'INR',
        'IDR',
        'AUD',
        'USD',
        'EUR',
        'NZD',
        'BRL',
        'GBP',
        'DKK',
        'KES',
        'COP',
        'MYR',
        'NGN',
        'NOK',
        'TRY',
        'CHF',
        'SEK',
        'JPY',
      ],
    ],
    ['рубл', []],
    ['real', ['BRL']],
    ['ing', ['GBP', 'EUR', 'USD']],
    ['shilling', ['KES']],
    ['ä', []],
    ['sterl', ['GBP']],
    ['ria', ['NGN', 'AED', 'SGD', 'EUR', 'USD', 'CHF']],
    ['won', ['KRW']],
    ['rand', ['ZAR']],
    ['ukr', ['UAH']],
    ['emir', ['AED', 'EUR', 'USD']],
    ['ост', ['USD']],
    ['naira', ['NGN']],
    ['hryv', ['UAH']],
    ['tenge', ['KZT']],
    ['ira', ['TRY', 'NGN', 'AED', 'EUR', 'USD']],
    ['ht', []],
    ['ни', ['NGN', 'USD', 'EUR']],
  ])('%j finds %j as before', (query, expected) => {
    expect(searchCurrencyCodes(WIDE, name, query)).toEqual(expected);
  });

  // "franc", "peso" and "kr" are alias keys, so their own row answers and no prefix scan runs:
  // "kr" does not bring in DKK from "kr.". "rup" is no key; it lists the codes of the "rupee" row
  // and then IDR and MVR from other rows.
  it.each([
    [
      'dol',
      [
        'USD',
        'AUD',
        'BSD',
        'BBD',
        'TWD',
        'BZD',
        'BMD',
        'BND',
        'CAD',
        'XCD',
        'KYD',
        'SBD',
        'HKD',
        'TTD',
        'FJD',
        'GYD',
        'JMD',
        'LRD',
        'NAD',
        'NZD',
        'SGD',
        'SRD',
      ],
    ],
    ['franc', ['BIF', 'CDF', 'CHF', 'DJF', 'GNF', 'KMF', 'RWF', 'XAF', 'XOF', 'XPF']],
    ['peso', ['ARS', 'CLP', 'COP', 'DOP', 'MXN', 'PHP', 'UYU']],
    ['kr', ['NOK', 'SEK']],
    ['rup', ['INR', 'LKR', 'MUR', 'NPR', 'PKR', 'SCR', 'IDR', 'MVR']],
  ])('%j names %j by alias prefix as before', (query, expected) => {
    // Spread into an array because comparing two sets would ignore the order.
    expect([...currencyCodesNamedBy(query)]).toEqual(expected);
  });

  it('names, for pieces cut from alias keys, the codes of every key they start, in table order', () => {
    const rows = kCurrencyAliases();
    // Keys are joined into one text with a line break before each, so a key holding one would be
    // indexed in an altered form.
    expect([...rows, ...kCountryNameCurrencies()].some(([key]) => key.includes('\n'))).toBe(false);
    const exact = new Map(rows);
    // Samples every 53rd row to keep the test short while still reaching across the table.
    for (let i = 0; i < rows.length; i += 53) {
      for (const piece of [rows[i][0].slice(0, 3), rows[i][0].slice(0, 5)]) {
        // Leaves out pieces that would not reach the prefix scan unchanged: "us " would be trimmed
        // to "us", a dotted piece may hit a key once its dots are gone, and a short one may be
        // refused.
        const isPlainPrefix =
          normalizeCurrencyQuery(piece) === piece && !exact.has(piece.replace(/\./g, '')) && [...piece].length >= 3;
        if (!isPlainPrefix || exact.has(piece)) continue;
        // Works out the answer with a plain startsWith over the rows, independent of the joined
        // text and its binary search.
        const codes = rows.filter(([key]) => key.startsWith(piece)).flatMap(([, list]) => list.split(','));
        // A Set keeps the first place of a repeated code, as the search result does.
        expect([...currencyCodesNamedBy(piece)]).toEqual([...new Set(codes)]);
      }
    }
  });
});

describe('currencyCodesNamedBy', () => {
  it('names codes exactly, then by alias prefix for long-enough queries', () => {
    expect(currencyCodesNamedBy('dirham')).toEqual(new Set(['AED', 'MAD']));
    expect([...currencyCodesNamedBy('rupe')]).toEqual(expect.arrayContaining(['INR', 'PKR']));
    // Two Latin letters and no alias key of that name: the result is empty, not a prefix scan.
    expect(currencyCodesNamedBy('ru').size).toBe(0);
    expect(currencyCodesNamedBy(' ').size).toBe(0);
  });
});

describe('generated tables', () => {
  // Functions, because a describe body runs before beforeAll, when both tables still have no rows.
  const aliases = () => new Map(kCurrencyAliases());
  const countries = () => new Map(kCountryNameCurrencies());

  it('hold the fixed alias rows', () => {
    const table = aliases();
    // The order of codes inside a row is part of the check, since searches return them in it: the
    // "$" row cut down to the offered codes gives USD, AUD, CAD, HKD, SGD.
    expect(
      Object.fromEntries(
        ['$', 'dollar', 'franc', 'peso', 'dinar', 'rupee', 'rs', 'dirham', 'kr', 'kr.', 'cfa', '¥', '£lb', 'ar'].map(
          (key) => [key, table.get(key)],
        ),
      ),
    ).toEqual({
      $: 'LRD,NZD,SBD,TWD,USD,ARS,AUD,CAD,CLP,COP,HKD,MXN,SGD,XCD',
      dollar: 'AUD,BBD,BMD,BND,BSD,BZD,CAD,FJD,GYD,HKD,JMD,KYD,LRD,NAD,NZD,SBD,SGD,SRD,TTD,TWD,USD,XCD',
      franc: 'BIF,CDF,CHF,DJF,GNF,KMF,RWF,XAF,XOF,XPF',
      peso: 'ARS,CLP,COP,DOP,MXN,PHP,UYU',
      dinar: 'BHD,DZD,IQD,JOD,KWD,LYD,RSD,TND',
      rupee: 'INR,LKR,MUR,NPR,PKR,SCR',
      rs: 'INR,MUR,PKR,LKR,NPR,SCR',
      dirham: 'AED,MAD',
      kr: 'NOK,SEK',
      'kr.': 'DKK,ISK',
      cfa: 'XAF,XOF',
      '¥': 'CNY,JPY',
      '£lb': 'LBP',
      ar: 'MGA',
    });
    for (const key of ['€', 'euro', '欧元']) expect(table.get(key)).toBe('EUR');
    for (const key of ['us$', 'buck', 'american dollar', '美元', '달러']) expect(table.get(key)).toBe('USD');
    for (const key of ['cn¥', 'rmb', '元', '人民币', '人民币 ¥', 'yuan']) expect(table.get(key)).toBe('CNY');
    for (const key of ['jp¥', 'yen', '円', '日元', '日圆']) expect(table.get(key)).toBe('JPY');
    // Normalizing keeps accents, so the spelling without them needs a key of its own.
    expect([table.get('baht tailandês'), table.get('baht tailandes')]).toEqual(['THB', 'THB']);
  });

  it('hold the fixed country rows, and both tables are in code-point order', () => {
    const table = countries();
    expect(
      [
        'japan',
        '日本',
        'germany',
        'deutschland',
        'alemania',
        'allemagne',
        'almanya',
        'uk',
        'usa',
        'america',
        'uae',
        '中国',
        '香港',
        '台湾',
        '대한민국',
        'albania',
      ].map((key) => table.get(key)),
    ).toEqual([
      'JPY,USD',
      'JPY,USD',
      'EUR,USD',
      'EUR,USD',
      'EUR,USD',
      'EUR,USD',
      'EUR,USD',
      'GBP,EUR,USD',
      'USD',
      'USD',
      'AED,EUR,USD',
      'CNY,USD',
      'HKD,EUR,USD',
      'TWD,USD',
      'KRW,USD',
      'ALL',
    ]);
    // The < operator compares UTF-16 units and would put U+1F600, stored as D83D DE00, before
    // U+FF04; by code point it comes after.
    const byCodePoint = (a: string, b: string) => {
      const [x, y] = [[...a], [...b]];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const d = x[i].codePointAt(0)! - y[i].codePointAt(0)!;
        if (d) return d;
      }
      // When one key begins the other, the shorter goes first, as "kr" before "kr.".
      return x.length - y.length;
    };
    for (const rows of [kCurrencyAliases(), kCountryNameCurrencies()]) {
      // Strictly below zero also rules out duplicate keys, of which the exact-match map would keep
      // only the last.
      expect(rows.every((row, i) => i === 0 || byCodePoint(rows[i - 1][0], row[0]) < 0)).toBe(true);
    }
  });
});

describe('currency data lookups', () => {
  // Three letters are first mapped to two, so DEU becomes DE and gets EUR as a euro-area member.
  // The EU row is skipped on purpose: it holds a currency but is not a country.
  it.each([
    ['jp', 'JPY'],
    ['USA', 'USD'],
    ['DEU', 'EUR'],
    ['FR', 'EUR'],
    ['hkg', 'HKD'],
    ['BG', undefined],
    ['BGR', undefined],
    ['EU', undefined],
    ['', undefined],
  ])('currencyCodeForCountry(%j) is %s', (country, currency) => {
    expect(currencyCodeForCountry(country)).toBe(currency);
  });

  it('names currencies from the catalog and falls back to the code; finds display currencies by code', () => {
    // BTC has no catalog key, so its upper-cased code stands in for the name.
    expect([currencyNameFor(en, 'jpy'), currencyNameFor(en, 'btc')]).toEqual(['Japanese Yen', 'BTC']);
    expect(findByCode('eur')?.countryCode).toBe('EU');
    expect(findByCode('BGN')).toBeUndefined();
  });

  it('detects from the profile country first, then the device region with deprecated codes mapped', async () => {
    // deviceRegion is a static field shared by all callers, so the finally block must put it back
    // even when an expectation fails.
    const original = ProfileLocaleCurrencyLocator.deviceRegion;
    try {
      ProfileLocaleCurrencyLocator.deviceRegion = () => 'DD';
      expect(await ProfileLocaleCurrencyLocator.detect({ profileCountryHint: 'JP' })).toBe('JPY');
      // KE yields no display currency, so detection moves on to the device: DD is mapped to DE,
      // which gives EUR.
      expect(await ProfileLocaleCurrencyLocator.detect({ profileCountryHint: 'KE' })).toBe('EUR');
      ProfileLocaleCurrencyLocator.deviceRegion = () => 'BG';
      expect(await ProfileLocaleCurrencyLocator.detect({ profileCountryHint: null })).toBeUndefined();
      ProfileLocaleCurrencyLocator.deviceRegion = () => {
        throw new Error('no locale');
      };
      // An error while reading the region is caught and ends as undefined, not as a rejected
      // promise.
      expect(await ProfileLocaleCurrencyLocator.detect({})).toBeUndefined();
    } finally {
      ProfileLocaleCurrencyLocator.deviceRegion = original;
    }
  });
});
