/*
 * Checks that two implementations of one country-name lookup agree: the web one, which requires a
 * data module per table, and the Android one, whose tables come from language texts put into a
 * store. The android helper builds a private set of modules for a case and reads in only the texts
 * files it is given. The data modules, the web answers and a few fixed names serve as the expected
 * values.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nuvLocale } from '@/platform/localization/nuv_locale';

type Tables = typeof import('./country_name_tables');
type Store = typeof import('@/l10n/language_text_store');
type Countries = typeof import('./countries');

const TEXTS = join(__dirname, '..', 'l10n', 'texts');

/** The Android build's reader, with a store of its own that holds the texts files of `languages`. */
function android(...languages: string[]) {
  let tables!: Tables;
  let store!: Store;
  let countries!: Countries;
  // A fresh module registry per call keeps texts read in one case from showing up in another.
  jest.isolateModules(() => {
    store = jest.requireActual<Store>('@/l10n/language_text_store');
    tables = jest.requireActual<Tables>('./country_name_tables.native.ts');
    // Has to run before countries is required, so that an import of the tables module in this
    // registry gets the native reader.
    jest.doMock('./country_name_tables', () => tables);
    countries = jest.requireActual<Countries>('./countries');
  });
  const read = (language: string) =>
    store.putLanguageTexts(JSON.parse(readFileSync(join(TEXTS, `app_localizations_${language}.texts`), 'utf8')));
  languages.forEach(read);
  return { tables, countries, read };
}

const web = jest.requireActual<Tables>('./country_name_tables.ts');

// Each table key, the table module it names and the texts file its language's table is read with.
const TABLES: [string, string, string][] = [
  ['ar', 'ar', 'ar'],
  ['bn', 'bn', 'bn'],
  ['es', 'es', 'es'],
  ['fr', 'fr', 'fr'],
  ['hi', 'hi', 'hi'],
  ['ko', 'ko', 'ko'],
  ['pt', 'pt', 'pt'],
  ['ru', 'ru', 'ru'],
  ['ur', 'ur', 'ur'],
  ['zh', 'zh', 'zh'],
  ['zh_Hans', 'zh', 'zh'],
  ['zh_Hant', 'zh_hant', 'zh'],
];

describe('the country-name tables', () => {
  it.each(TABLES)('%s: the Android build rebuilds %s.ts from the %s texts file', (key, module, file) => {
    const source = jest.requireActual<{ default: Record<string, string> }>(`../data/country_names/${module}`).default;
    expect(web.countryNameTable(key)).toBe(source);
    expect(android().tables.countryNameTable(key)).toBeUndefined();
    // The web loader hands back the module's own object, hence toBe above; here equal content is
    // enough. zh_Hant reads the zh file yet must match the zh_hant module.
    expect(android(file).tables.countryNameTable(key)).toEqual(source);
  });

  it('are known by the same keys on both builds', () => {
    const { tables } = android(...new Set(TABLES.map(([, , file]) => file)));
    // toString and __proto__ are reachable on a plain object through its prototype, so a bare
    // index lookup would find them; Object.hasOwn prevents that on the web side.
    const keys = [...TABLES.map(([key]) => key), 'en', 'de', 'zh_Latn', 'fr_Latn', 'toString', '__proto__'];
    expect(keys.filter((key) => tables.countryNameTable(key) !== undefined)).toEqual(
      keys.filter((key) => web.countryNameTable(key) !== undefined),
    );
  });

  it.each([
    ['fr', 'DE', 'Germany', 'Allemagne'],
    ['zh', 'TW', 'Taiwan', '台湾'],
  ])(
    'on Android, give %s names once its texts file is read, English ones before',
    (language, code, english, localized) => {
      const { countries, read } = android();
      expect(countries.localizedCountryName(code, nuvLocale(language))).toBe(english);
      read(language);
      expect(countries.localizedCountryName(code, nuvLocale(language))).toBe(localized);
    },
  );
});
