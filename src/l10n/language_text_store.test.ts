/*
 * Feeds hand-written tables to the store and reads them back as texts and callable messages. A
 * table has to be put before it is asked for, and one that fails the shape check is not kept.
 */
import { l10nConfig } from './l10n_config';
import { languageTextsOf, putLanguageTexts } from './language_text_store';

describe('the language text store', () => {
  it('turns templates and forms back into messages of the table locale, settings filled in', () => {
    putLanguageTexts({
      'sample#0': {
        plain: 'Hello',
        setting: 'Visit \u0004webHost\u0004',
        greet: '\u0002Hi \u00011, \u00010',
        days: { plural: 1, forms: { one: '\u00010: 1 day', other: '\u00010: \u00031 days' } },
      },
    });
    // `greet` places position 1 before position 0, so ('Ann', 'Bo') gives "Hi Bo, Ann". `days`
    // counts by position 1: 1 picks `one`, while 1234 picks `other` and is written as 1,234.
    const texts = languageTextsOf('sample#0', 'en');
    const days = texts.days as (label: string, count: number) => string;
    expect([
      texts.plain,
      texts.setting,
      (texts.greet as (a: string, b: string) => string)('Ann', 'Bo'),
      days('Due', 1),
      days('Due', 1234),
    ]).toEqual(['Hello', `Visit ${l10nConfig().webHost}`, 'Hi Bo, Ann', 'Due: 1 day', 'Due: 1,234 days']);
  });

  it.each([
    ['a number', { key: 3 }],
    ['forms without "other"', { key: { plural: 0, forms: { one: 'x' } } }],
    ['a form of no category', { key: { plural: 0, forms: { other: 'x', several: 'y' } } }],
    ['a count position past 9', { key: { plural: 10, forms: { other: 'x' } } }],
  ])('refuses a file with %s, so the table is not loaded from it', (_, table) => {
    // The check throws before the table is stored, so the lookup below finds nothing.
    expect(() => putLanguageTexts({ 'bad#0': table })).toThrow('bad#0.key is not a text');
    expect(() => languageTextsOf('bad#0', 'en')).toThrow('bad#0 not loaded');
  });
});
