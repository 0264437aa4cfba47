import { readBundledText } from '@/platform/bundled_text';
import { putLanguageTexts } from './language_text_store';

/** The bundled text files of the tables' texts (see babel/language_texts.js), by table file. */
const TEXT_FILES: Readonly<Record<string, number>> = {
  en: require('./texts/app_localizations_en.texts'),
  es: require('./texts/app_localizations_es.texts'),
  fr: require('./texts/app_localizations_fr.texts'),
  pt: require('./texts/app_localizations_pt.texts'),
  ru: require('./texts/app_localizations_ru.texts'),
  ar: require('./texts/app_localizations_ar.texts'),
  ko: require('./texts/app_localizations_ko.texts'),
  hi: require('./texts/app_localizations_hi.texts'),
  bn: require('./texts/app_localizations_bn.texts'),
  ur: require('./texts/app_localizations_ur.texts'),
  zh: require('./texts/app_localizations_zh.texts'),
};

const loaded = new Set<string>();

async function loadFile(file: string): Promise<void> {
  if (loaded.has(file)) return;
  const module = TEXT_FILES[file];
  if (module === undefined) throw new Error(`no texts file for ${file}`);
  putLanguageTexts(JSON.parse(await readBundledText(module)));
  loaded.add(file);
}

/**
 * Android: a table's texts are read from their bundled file before its module
 * first runs (the three Chinese tables share one file). Every other table
 * takes its language-neutral rows from the English one, so English's file is
 * read with it. Rejects when a file cannot be read or is not a texts file.
 */
export async function loadLanguageTexts(name: string): Promise<void> {
  const file = name.startsWith('zh') ? 'zh' : name;
  if (TEXT_FILES[file] === undefined) throw new Error(`no texts file for ${name}`);
  await Promise.all(file === 'en' ? [loadFile('en')] : [loadFile('en'), loadFile(file)]);
}
