/*
 * Pins down which rows the dial-code search returns and in what order, and how countries sharing
 * one code are treated. The cases run against the real country table, so a changed table can break
 * them.
 */
import { isoCountryForDial } from '@/utils/countries';
import { dialCodePickerRows } from './dial_code_picker_screen';

/**
 * Reduces the rows to country codes, so the search cases below compare short lists.
 */
const codes = (query: string) => dialCodePickerRows(query).map((row) => row.code);

describe('dialCodePickerRows', () => {
  it('lists every code in the country table order for a blank query', () => {
    // Three spaces count as blank. `toBe` compares identity, so a blank query has to return the
    // very same array, not an equal copy.
    const all = dialCodePickerRows('   ');
    expect(all.slice(0, 2).map((row) => row.code)).toEqual(['AF', 'AL']);
    expect(all).toBe(dialCodePickerRows(''));
  });

  it.each([
    ['the English name in any case', 'united king', ['GB']],
    ['the dial code with its plus', '+44', ['GB']],
    ['the dial code without it', '44', ['GB']],
  ])('finds a country by %s', (_name, query, expected) => {
    // Other rows may match as well, so the case asks just that the expected one is among them.
    expect(codes(query)).toEqual(expect.arrayContaining(expected));
  });

  it('does not find a country by its name in another language', () => {
    expect(codes('alemania')).toEqual([]);
  });

  it.each([
    ['+1', ['US', 'CA'], 'US'],
    ['+7', ['RU', 'KZ'], 'RU'],
    ['+39', ['IT', 'VA'], 'IT'],
  ])(
    'marks both countries of the shared code %s, and the phone shows the flag of the first',
    (dial, countries, flag) => {
      const marked = dialCodePickerRows('')
        .filter((row) => row.dial === dial)
        .map((row) => row.code);
      // Both sides are sorted because table order isn't the point here; which country lends the
      // flag is checked separately.
      expect(marked.sort()).toEqual([...countries].sort());
      expect(isoCountryForDial(dial)).toBe(flag);
    },
  );

  it('keeps the four-digit Caribbean codes apart from "+1"', () => {
    expect(dialCodePickerRows('').find((row) => row.code === 'AI')?.dial).toBe('+1264');
  });
});
