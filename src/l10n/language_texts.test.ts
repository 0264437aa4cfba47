import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { languageTextFiles, languageTextsPlugin } = require('../../babel/language_texts') as {
  languageTextFiles: () => { path: string; text: string }[];
  languageTextsPlugin: import('@babel/core').PluginItem;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A text or message's template, or the forms of a message that picks one by a count. */
type FileEntry = string | { plural: number; forms: Record<string, string> };

const files = languageTextFiles().map(({ path, text }) => [path.split('/').pop()!, path, text] as const);

describe('the language tables as the Android build has them', () => {
  it('covers the eleven tables', () => {
    expect(files.map(([name]) => name)).toEqual(
      ['ar', 'bn', 'en', 'es', 'fr', 'hi', 'ko', 'pt', 'ru', 'ur', 'zh'].map(
        (code) => `app_localizations_${code}.texts`,
      ),
    );
  });

  it.each(files)(
    '%s is up to date with its table (else: npx tsx scripts/generate_language_texts.ts)',
    (_, path, text) => {
      expect(readFileSync(path, 'utf8')).toBe(text);
    },
  );

  // The module as the Android bundle builds it, run with its texts file put first, gives the table
  // the module gives as written: every key, the same texts, a function where it has one.
  it.each(files)('%s with its module built for Android gives the whole table', (_, path) => {
    const source = path.replace(/[\\/]texts[\\/](app_localizations_[a-z]+)\.texts$/, '/$1.ts');
    const built = transformSync(readFileSync(source, 'utf8'), {
      filename: source,
      babelrc: false,
      configFile: false,
      presets: ['babel-preset-expo'],
      plugins: [languageTextsPlugin],
      caller: { name: 'metro', platform: 'android' } as never,
    })!.code!;
    const file = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Record<string, FileEntry>>;
    // Nothing of the table is left in the code but its spreads: no text, no part of a message.
    expect(built).not.toMatch(/=>|`/);
    const entries = Object.values(file).flatMap((table) => Object.values(table));
    const texts = entries.flatMap((entry) => (typeof entry === 'string' ? [entry] : Object.values(entry.forms)));
    const parts = texts.flatMap((text) => text.split(/[\u0001-\u0004][0-9]?/)).filter((part) => part.length > 8);
    expect(entries.some((entry) => typeof entry !== 'string')).toBe(true);
    for (const part of parts) expect(built.includes(JSON.stringify(part).slice(1, -1))).toBe(false);
    const store = jest.requireActual<typeof import('./language_text_store')>('./language_text_store');
    store.putLanguageTexts(file);
    const exports: Record<string, unknown> = {};
    const load = (request: string) =>
      request === './language_text_store' ? store : jest.requireActual(join(dirname(source), request));
    new Function('require', 'exports', 'module', built)(load, exports, { exports });
    const written = jest.requireActual<Record<string, Record<string, unknown>>>(source);
    const tables = Object.keys(written).filter((name) => name.startsWith('appLocalizations'));
    expect(tables.length).toBeGreaterThan(0);
    for (const name of tables) {
      const rebuilt = exports[name] as Record<string, unknown>;
      expect(Object.keys(rebuilt).sort()).toEqual(Object.keys(written[name]).sort());
      for (const [key, value] of Object.entries(written[name])) {
        if (typeof value === 'function') {
          // A message says the same with the same arguments (numbers as the counts, texts as the rest).
          const message = value as (...args: unknown[]) => string;
          for (const args of [
            [3, 7, 11, 13],
            [1, 2, 0, 1],
            [1_234_567, 21, 105, 2],
            ['«a»', '«b»', '«c»', '«d»'],
          ]) {
            expect([key, (rebuilt[key] as typeof message)(...args)]).toEqual([key, message(...args)]);
          }
        } else expect([key, rebuilt[key]]).toEqual([key, value]);
      }
    }
  });
});
