/**
 * The plain texts of the language tables that the Android build reads from
 * bundled files, by table object, put here before the table's module runs.
 */
const loaded = new Map<string, Readonly<Record<string, string>>>();

/** Keeps a text file's tables (`{ objectName: { key: text } }`), after checking its shape. */
export function putLanguageTexts(file: unknown): void {
  if (typeof file !== 'object' || file === null) throw new Error('language texts: not an object');
  for (const [name, texts] of Object.entries(file)) {
    if (typeof texts !== 'object' || texts === null) throw new Error(`language texts: ${name} is not an object`);
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text !== 'string') throw new Error(`language texts: ${name}.${key} is not a text`);
    }
    loaded.set(name, texts as Record<string, string>);
  }
}

/** The plain texts of one table object; its module runs only after they are put. */
export function languageTextsOf(name: string): Readonly<Record<string, string>> {
  const texts = loaded.get(name);
  if (!texts) throw new Error(`language texts: ${name} not loaded`);
  return texts;
}
