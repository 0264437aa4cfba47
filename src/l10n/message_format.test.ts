/*
 * Checks plural selection and count formatting both against the engine's ICU data and against
 * fixed strings. The hand-written rules and formats run over one shared list of counts, and a
 * comparison collects the counts that disagree, so a failure prints them. One test hides
 * Intl.PluralRules and loads a fresh copy of the module, which sends selectPluralForm down the
 * written path.
 */
import { intlLocaleTag } from '@/platform/localization/intl_formats';

import { countFormatter, selectPluralForm, writtenCountFormat, writtenPluralRule } from './message_format';

const LOCALE_NAMES = ['en', 'es', 'fr', 'pt', 'ru', 'ar', 'zh', 'zh_Hans', 'zh_Hant', 'ko', 'hi', 'bn', 'ur'];
/**
 * 0 to 1200 runs through the mod 10 and mod 100 cycles of Russian and Arabic. The round millions
 * reach "many" in Spanish, French and Portuguese, and 1,000,001 lies just past it.
 */
const COUNTS = [...Array.from({ length: 1201 }, (_, i) => i), 1_000_000, 2_000_000, 1_000_001, 10_101, 123_456_789];

describe('written plural rules (used where the engine has no Intl.PluralRules)', () => {
  it.each(LOCALE_NAMES)('agree with ICU for whole counts in %s', (localeName) => {
    const icu = new Intl.PluralRules(intlLocaleTag(localeName));
    const written = writtenPluralRule(localeName);
    const disagreements = COUNTS.filter((n) => written(n) !== icu.select(n));
    expect(disagreements).toEqual([]);
  });

  it('are used when Intl.PluralRules is missing', () => {
    const original = Intl.PluralRules;
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    try {
      // The module keeps one selector per locale name, so the copy imported above could still hold
      // an Intl-backed one for "ru". An isolated copy starts with an empty cache.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const format = require('./message_format') as typeof import('./message_format');
        const forms = { one: 'one', few: 'few', many: 'many', other: 'other' };
        // 1 is answered by the exact match before a rule runs. 21 has mod10 1 and mod100 21, so
        // the rule gives "one", while 11 is ruled out by its mod100 and gives "many".
        expect([1, 21, 3, 22, 5, 11].map((n) => format.selectPluralForm('ru', n, forms))).toEqual([
          'one',
          'one',
          'few',
          'few',
          'many',
          'many',
        ]);
      });
    } finally {
      // Restored in finally, so a failed expectation doesn't leave later tests without plural
      // rules.
      Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
    }
  });
});

describe('selectPluralForm', () => {
  const all = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };

  it.each([
    ['exact 0 takes a zero form even where the category is other', 'en', 0, { zero: 'Z', other: 'O' }, 'Z'],
    ['exact 1 takes the one form', 'ru', 1, all, 'one'],
    ['exact 2 takes the two form', 'ar', 2, all, 'two'],
    ['a missing two form falls back to few', 'ar', 2, { few: 'F', other: 'O' }, 'F'],
    ['a category the message lacks falls back to other', 'fr', 1_000_000, { one: 'U', other: 'O' }, 'O'],
    ['Arabic 0 without a zero form takes other', 'ar', 0, { one: 'U', other: 'O' }, 'O'],
    ['French 0 falls in the one category', 'fr', 0, { one: 'U', other: 'O' }, 'U'],
    ['English 0 takes other', 'en', 0, { one: 'U', other: 'O' }, 'O'],
  ])('%s', (_label, localeName, count, forms, expected) => {
    expect(selectPluralForm(localeName, count, forms)).toBe(expected);
  });
});

describe('countFormatter', () => {
  it.each([
    ['en', 1234, '1,234'],
    ['en', 999, '999'],
    ['hi', 100_000, '1,00,000'],
    ['bn', 100_000, '১,০০,০০০'],
    ['ko', 100_000, '100,000'],
    ['zh_Hant', 100_000, '100,000'],
  ])('%s writes %d as %s', (localeName, count, expected) => {
    expect(countFormatter(localeName)(count)).toBe(expected);
  });

  it('groups Russian counts with the locale separator', () => {
    // The separator comes from the engine because it is a no-break blank, easily mistaken for a
    // plain one. The second expectation fails if neither side groups.
    expect(countFormatter('ru')(1234)).toBe(new Intl.NumberFormat('ru').format(1234));
    expect(countFormatter('ru')(1234)).not.toBe('1234');
  });
});

describe('written count formats (used where the engine has no Intl.NumberFormat)', () => {
  it.each(['zh', 'zh_Hant', 'ko', 'ur', 'hi', 'bn'])('agree with ICU for whole counts in %s', (localeName) => {
    const icu = new Intl.NumberFormat(intlLocaleTag(localeName), { maximumFractionDigits: 0 });
    const written = writtenCountFormat(localeName);
    expect(COUNTS.filter((n) => written(n) !== icu.format(n))).toEqual([]);
  });

  it.each([
    ['bn', 100_000, '১,০০,০০০'],
    ['hi', 12_345_678, '1,23,45,678'],
    ['ur', 1_000_000, '1,000,000'],
    ['en', 1234, '1234'],
  ])('%s writes %d as %s', (localeName, count, expected) => {
    expect(writtenCountFormat(localeName)(count)).toBe(expected);
  });
});
