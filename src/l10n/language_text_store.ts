import { l10nConfig, type L10nConfig } from './l10n_config';
import { countFormatter, pluralSelector, type PluralForms } from './message_format';

/**
 * The texts of the language tables that the Android build reads from bundled
 * files, by table object, put here before the table's module runs. A file holds
 * texts and messages (babel/language_texts.js writes them): a message that fills
 * its parameters into a text is its template, MESSAGE first; one that picks a
 * text by a count is `{ plural, forms }`, the count's parameter position and a
 * template for each plural category. In a template, PLACEHOLDER or COUNT and the
 * parameter's position (one digit) stand where a parameter goes, as text or in
 * the table's count format; a product setting stands between two SETTING marks
 * by its name (in texts too).
 */
const MESSAGE = '\u0002';
// Splitting on it gives a text, then the three captures (one of them set), then the next text.
const PART = /\u0001([0-9])|\u0003([0-9])|\u0004([A-Za-z]+)\u0004/;
const CATEGORIES = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
const MARKS = /[\u0001-\u0004]/;

type Message = (...args: unknown[]) => string;
type TableTexts = Readonly<Record<string, string | Message>>;
type PluralEntry = { readonly plural: number; readonly forms: Readonly<Record<string, string>> };
type FileEntry = string | PluralEntry;

const files = new Map<string, Readonly<Record<string, FileEntry>>>();
const built = new Map<string, TableTexts>();

function isPluralEntry(entry: unknown): entry is PluralEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { plural, forms } = entry as { plural?: unknown; forms?: unknown };
  if (typeof plural !== 'number' || !Number.isInteger(plural) || plural < 0 || plural > 9) return false;
  if (typeof forms !== 'object' || forms === null || !Object.hasOwn(forms, 'other')) return false;
  return Object.entries(forms).every(([category, form]) => CATEGORIES.has(category) && typeof form === 'string');
}

type Fill = (args: readonly unknown[]) => string;

/** The texts of a template with its parameters and settings filled in, as the table's template literal gives them. */
function fillerOf(template: string, locale: string | undefined, settings: () => L10nConfig): Fill {
  const parts = template.split(PART);
  const texts: string[] = [parts[0]];
  const slots: ((args: readonly unknown[]) => string)[] = [];
  for (let at = 1; at < parts.length; at += 4) {
    const [asText, asCount, setting] = [parts[at], parts[at + 1], parts[at + 2]];
    if (asText !== undefined) {
      const position = Number(asText);
      slots.push((args) => String(args[position]));
    } else if (asCount !== undefined) {
      if (locale === undefined) throw new Error('language texts: a count without the table locale');
      const position = Number(asCount);
      const format = countFormatter(locale);
      slots.push((args) => format(args[position] as number));
    } else {
      const value = (settings() as Readonly<Record<string, unknown>>)[setting];
      if (typeof value !== 'string') throw new Error(`language texts: no product setting ${setting}`);
      slots.push(() => value);
    }
    texts.push(parts[at + 3]);
  }
  if (slots.length === 0) return () => texts[0];
  return (args) => {
    let text = texts[0];
    for (let at = 0; at < slots.length; at += 1) text += slots[at](args) + texts[at + 1];
    return text;
  };
}

function entryOf(entry: FileEntry, locale: string | undefined, settings: () => L10nConfig): string | Message {
  if (typeof entry !== 'string') {
    if (locale === undefined) throw new Error('language texts: a plural message without the table locale');
    const plural = pluralSelector(locale);
    const forms = Object.entries(entry.forms).map(
      ([category, form]) => [category, fillerOf(form, locale, settings)] as const,
    );
    return (...args) =>
      plural(
        args[entry.plural] as number,
        Object.fromEntries(forms.map(([category, fill]) => [category, fill(args)])) as PluralForms,
      );
  }
  // Most entries are plain texts: they are taken as they stand.
  if (!MARKS.test(entry)) return entry;
  if (!entry.startsWith(MESSAGE)) return fillerOf(entry, locale, settings)([]);
  const fill = fillerOf(entry.slice(MESSAGE.length), locale, settings);
  return (...args) => fill(args);
}

/** Keeps a text file's tables (`{ objectName: { key: text or forms } }`), after checking its shape. */
export function putLanguageTexts(file: unknown): void {
  if (typeof file !== 'object' || file === null) throw new Error('language texts: not an object');
  for (const [name, texts] of Object.entries(file)) {
    if (typeof texts !== 'object' || texts === null) throw new Error(`language texts: ${name} is not an object`);
    for (const [key, entry] of Object.entries(texts)) {
      if (typeof entry !== 'string' && !isPluralEntry(entry)) {
        throw new Error(`language texts: ${name}.${key} is not a text`);
      }
    }
    files.set(name, texts as Readonly<Record<string, FileEntry>>);
    built.delete(name);
  }
}

/**
 * The texts and messages of one table object, with plurals and counts of `locale` (the table
 * module's own); its module runs only after they are put.
 */
export function languageTextsOf(name: string, locale?: string): TableTexts {
  const ready = built.get(name);
  if (ready) return ready;
  const file = files.get(name);
  if (!file) throw new Error(`language texts: ${name} not loaded`);
  let settings: L10nConfig | undefined;
  const settingsOnce = () => (settings ??= l10nConfig());
  const texts: Record<string, string | Message> = {};
  for (const [key, entry] of Object.entries(file)) texts[key] = entryOf(entry, locale, settingsOnce);
  built.set(name, texts);
  return texts;
}

/** The texts of one object of a file not known to be read yet: undefined until its file is put. */
export function languageTextsIfLoaded(name: string): TableTexts | undefined {
  return files.has(name) ? languageTextsOf(name) : undefined;
}
