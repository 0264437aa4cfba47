import { appLocalizationsEnStart } from './app_localizations_en_start';
import { loadLanguageTexts } from './language_texts_loader';
import { localeText, tableNameFor, type TableName } from './locale_resolution';
import type { NuvLocale } from '@/platform/localization/nuv_locale';
import type { AppLocalizations, CompleteLanguageTable } from './app_localizations_types';

export type { AppLocalizations, CompleteLanguageTable, LanguageTable } from './app_localizations_types';

/**
 * The tables of the languages other than English arrive on demand, each in a
 * chunk of its own, so start-up neither downloads nor evaluates them. Start-up
 * awaits the table of the app language before the first frame; a language
 * switched to later is fetched before it is shown. Every table holds every
 * key (each is typed `CompleteLanguageTable`); the simplified-script and the
 * traditional Chinese table are derived from the simplified one, so a key
 * they have no text of their own for answers with the simplified text.
 */
const OWN_TEXTS: Readonly<Record<Exclude<TableName, 'en'>, () => Promise<CompleteLanguageTable>>> = {
  es: () => import('./app_localizations_es').then((m) => m.appLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.appLocalizationsFr),
  pt: () => import('./app_localizations_pt').then((m) => m.appLocalizationsPt),
  ru: () => import('./app_localizations_ru').then((m) => m.appLocalizationsRu),
  ar: () => import('./app_localizations_ar').then((m) => m.appLocalizationsAr),
  ko: () => import('./app_localizations_ko').then((m) => m.appLocalizationsKo),
  hi: () => import('./app_localizations_hi').then((m) => m.appLocalizationsHi),
  bn: () => import('./app_localizations_bn').then((m) => m.appLocalizationsBn),
  ur: () => import('./app_localizations_ur').then((m) => m.appLocalizationsUr),
  // One chunk holds the three Chinese tables.
  zh: () => import('./app_localizations_zh').then((m) => m.appLocalizationsZh),
  zh_Hans: () => import('./app_localizations_zh').then((m) => m.appLocalizationsZhHans),
  zh_Hant: () => import('./app_localizations_zh').then((m) => m.appLocalizationsZhHant),
};

function tableOf(localeName: TableName, texts: CompleteLanguageTable): AppLocalizations {
  return Object.freeze({ ...texts, localeName });
}

/**
 * English comes in two parts: the texts the start-up path names are in the entry chunk, the
 * whole table follows in a chunk of its own once the first page is up (pages, holders and the
 * deferred app parts wait for it). An English table answers from the start-up texts until the
 * whole table is in, and from it afterwards: the same object, so nothing drawn or held goes stale.
 */
let wholeEnglish: CompleteLanguageTable | undefined;
let englishArriving: Promise<CompleteLanguageTable> | undefined;

/** Fetches the whole English table once; later calls share the fetch. */
export function loadWholeEnglish(): Promise<CompleteLanguageTable> {
  if (wholeEnglish) return Promise.resolve(wholeEnglish);
  if (!englishArriving) {
    englishArriving = loadLanguageTexts('en')
      .then(() => import('./app_localizations_en'))
      .then(
        (module) => {
          wholeEnglish = module.appLocalizationsEn;
          reportEarlyReads(wholeEnglish);
          return wholeEnglish;
        },
        (error: unknown) => {
          englishArriving = undefined;
          throw error;
        },
      );
  }
  return englishArriving;
}

/** Installs the whole English table at once (the test set-up). */
export function installWholeEnglishForTests(texts: CompleteLanguageTable): void {
  wholeEnglish = texts;
}

const startTable: Partial<CompleteLanguageTable> = appLocalizationsEnStart;
const startTexts = startTable as Readonly<Record<string, unknown>>;

/** Names read before the whole table arrived that the start-up texts lack (some are no texts at all). */
const earlyReads = new Set<string>();

/**
 * A development build says which texts were read too early (the end-to-end runner fails on it):
 * a start-up module named a text the start-up table lacks; scripts/generate_start_messages.ts
 * adds it.
 */
function reportEarlyReads(whole: CompleteLanguageTable): void {
  const missed = [...earlyReads].filter((key) => Object.hasOwn(whole, key));
  earlyReads.clear();
  if (missed.length > 0 && typeof __DEV__ !== 'undefined' && __DEV__) {
    // eslint-disable-next-line no-console
    console.error(`l10n: read before the whole English table arrived: ${missed.join(', ')}`);
  }
}

function englishText(key: PropertyKey): unknown {
  if (wholeEnglish) return (wholeEnglish as unknown as Record<PropertyKey, unknown>)[key];
  if (typeof key !== 'string') return undefined;
  if (Object.hasOwn(startTexts, key)) return startTexts[key];
  earlyReads.add(key);
  return undefined;
}

/** An English table under a table name (English itself, or a language whose texts are on the way). */
function englishTableAs(localeName: TableName): AppLocalizations {
  const keys = () => [...Object.keys(wholeEnglish ?? startTexts), 'localeName'];
  return new Proxy({} as AppLocalizations, {
    get: (_target, key) => (key === 'localeName' ? localeName : englishText(key)),
    has: (_target, key) => key === 'localeName' || Object.hasOwn(wholeEnglish ?? startTexts, key),
    ownKeys: keys,
    getOwnPropertyDescriptor: (_target, key) =>
      key === 'localeName' || Object.hasOwn(wholeEnglish ?? startTexts, key)
        ? { value: key === 'localeName' ? localeName : englishText(key), enumerable: true, configurable: true }
        : undefined,
  });
}

const englishTable = englishTableAs('en');
const tables = new Map<TableName, AppLocalizations>([['en', englishTable]]);
/**
 * Stand-ins for tables whose chunk is still on the way: English under the language's name,
 * until `loadAppLocalizations` brings the language.
 */
const interimTables = new Map<TableName, AppLocalizations>();
const pendingTexts = new Map<TableName, Promise<AppLocalizations>>();

/** The table of a table name, created once and shared (tables are immutable). */
function tableFor(name: TableName): AppLocalizations {
  const table = tables.get(name);
  if (table) return table;
  let interim = interimTables.get(name);
  if (!interim) {
    interim = englishTableAs(name);
    interimTables.set(name, interim);
  }
  return interim;
}

function loadTable(name: TableName): Promise<AppLocalizations> {
  const ready = tables.get(name);
  if (ready) return Promise.resolve(ready);
  if (name === 'en') return Promise.resolve(englishTable);
  let pending = pendingTexts.get(name);
  if (!pending) {
    pending = loadLanguageTexts(name)
      .then(() => OWN_TEXTS[name]())
      .then(
        (texts) => {
          const table = tableOf(name, texts);
          tables.set(name, table);
          interimTables.delete(name);
          pendingTexts.delete(name);
          return table;
        },
        (error: unknown) => {
          pendingTexts.delete(name);
          throw error;
        },
      );
    pendingTexts.set(name, pending);
  }
  return pending;
}

/** Installs a language's table at once (test set-up, so tests need not wait for the fetch). */
export function installLanguageTable(name: Exclude<TableName, 'en'>, texts: CompleteLanguageTable): void {
  tables.set(name, tableOf(name, texts));
  interimTables.delete(name);
}

/** Forgets every fetched table, as a fresh process starts. */
export function forgetLanguageTablesForTests(): void {
  tables.clear();
  tables.set('en', englishTable);
  interimTables.clear();
  pendingTexts.clear();
}

/** Thrown for a locale whose language has no table. */
export class UnsupportedLocaleError extends Error {
  override name = 'UnsupportedLocaleError';

  constructor(readonly locale: NuvLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'This is likely an issue with the localizations generation tool. Please file an issue on GitHub ' +
        'with a reproducible sample app and the gen-l10n configuration that was used.',
    );
  }
}

/** True when the locale's table has arrived (English always has). */
export function isAppLocalizationsReady(locale: NuvLocale): boolean {
  const name = tableNameFor(locale);
  return !name || tables.has(name);
}

/**
 * Fetches the table of a locale (once; later calls share the fetch) and
 * returns it. Rejects when the table's chunk cannot be fetched or the
 * language has no table (`UnsupportedLocaleError`).
 */
export function loadAppLocalizations(locale: NuvLocale): Promise<AppLocalizations> {
  const name = tableNameFor(locale);
  if (!name) return Promise.reject(new UnsupportedLocaleError(locale));
  return loadTable(name);
}

/**
 * The message table of a locale: Chinese by script ("Hans", "Hant"), every
 * other language by its code after mapping deprecated codes ("iw" → "he");
 * the country is never read. Throws `UnsupportedLocaleError` for any other
 * language. Before `loadAppLocalizations` has brought a language's texts,
 * its table answers in English.
 */
export function lookupAppLocalizations(locale: NuvLocale): AppLocalizations {
  const name = tableNameFor(locale);
  if (!name) throw new UnsupportedLocaleError(locale);
  return tableFor(name);
}
