import { languageTextsIfLoaded } from '@/l10n/language_text_store';

type NameTable = Readonly<Record<string, string>>;

// Android: each table rides in its language's texts file (babel/language_texts.js), read before the
// language is shown, so the bundle carries none of them ("zh" and "zh_Hans" share the simplified one).
const TABLES: Readonly<Record<string, string>> = {
  ar: 'ar',
  bn: 'bn',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  ko: 'ko',
  pt: 'pt',
  ru: 'ru',
  ur: 'ur',
  zh: 'zh',
  zh_Hans: 'zh',
  zh_Hant: 'zh_hant',
};

/**
 * The country names of a table key (`countryNameLocaleKey`); undefined for a language without a
 * table, and while its language's file is not read yet (the names are English's until then).
 */
export function countryNameTable(key: string): NameTable | undefined {
  if (!Object.hasOwn(TABLES, key)) return undefined;
  // The file holds the names as plain texts (the generator refuses anything else).
  return languageTextsIfLoaded(`country_names/${TABLES[key]}`) as NameTable | undefined;
}
