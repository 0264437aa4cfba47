/**
 * Writes the texts and messages of each language table, and the language's
 * country names (src/data/country_names/), into src/l10n/texts/, the bundled
 * files the Android build reads them from (see babel/language_texts.js). Run
 * after a change of a table; a test fails while a file differs from its tables:
 *
 *   npx tsx scripts/generate_language_texts.ts
 */
import { writeFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { languageTextFiles } = require('../babel/language_texts') as {
  languageTextFiles: () => { path: string; text: string }[];
};

const files = languageTextFiles();
for (const { path, text } of files) writeFileSync(path, text);
process.stdout.write(`${files.length} text files\n`);
