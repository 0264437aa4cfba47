/**
 * The texts of the language tables that the Android build reads from bundled
 * files, by table object, put here before the table's module runs. A file holds
 * plain texts and, for messages that only fill their parameters into a text,
 * their templates: MESSAGE first, then the text with PLACEHOLDER and the
 * parameter's position (one digit) where a parameter goes (babel/language_texts.js
 * writes them).
 */
const MESSAGE = '\u0002';
const PLACEHOLDER = /\u0001([0-9])/;

type TableTexts = Readonly<Record<string, string | ((...args: unknown[]) => string)>>;

const loaded = new Map<string, TableTexts>();

/** The message a template stands for: its texts with the parameters filled in, as a template literal does. */
function messageOf(template: string): (...args: unknown[]) => string {
  // Split on the placeholders: texts at even places, parameter positions at odd ones.
  const parts = template.slice(MESSAGE.length).split(PLACEHOLDER);
  return (...args) => {
    let text = parts[0];
    for (let at = 1; at < parts.length; at += 2) text += String(args[Number(parts[at])]) + parts[at + 1];
    return text;
  };
}

/** Keeps a text file's tables (`{ objectName: { key: text } }`), after checking its shape. */
export function putLanguageTexts(file: unknown): void {
  if (typeof file !== 'object' || file === null) throw new Error('language texts: not an object');
  for (const [name, texts] of Object.entries(file)) {
    if (typeof texts !== 'object' || texts === null) throw new Error(`language texts: ${name} is not an object`);
    const table: Record<string, string | ((...args: unknown[]) => string)> = {};
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text !== 'string') throw new Error(`language texts: ${name}.${key} is not a text`);
      table[key] = text.startsWith(MESSAGE) ? messageOf(text) : text;
    }
    loaded.set(name, table);
  }
}

/** The texts and messages of one table object; its module runs only after they are put. */
export function languageTextsOf(name: string): TableTexts {
  const texts = loaded.get(name);
  if (!texts) throw new Error(`language texts: ${name} not loaded`);
  return texts;
}
