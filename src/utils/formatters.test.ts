/*
 * Pins the exact text and numbers that the formatters return, mostly as tables whose rows are an
 * input and its expected result. Fixed money forms are cut toward zero, while the compact and
 * localized forms round, so similar amounts can end in different digits. Date cases pass their own
 * `now` as the last argument and build times in local time, which keeps the results independent of
 * the clock. One group of date cases runs only when the process is in the Berlin zone.
 */
import { Formatters, roundHalfAwayFromZero } from './formatters';

describe('money', () => {
  // The amount is snapped to micro-units before digits are dropped: 1234.5678 becomes 1234567800,
  // is cut to 1234560000 and reads 1,234.56, while 0.1 + 0.2 snaps to 300000 and reads 0.30. The
  // sign is taken before the cut, so -0.004 keeps its minus although no digit is left. The 8-digit
  // row takes the other path, which cuts the printed digits.
  it.each<[number, { fractionDigits?: number; symbol?: string } | undefined, string]>([
    [1234.5678, undefined, '$1,234.56'],
    [12.345, undefined, '$12.34'],
    [1999.999999, undefined, '$1,999.99'],
    [0.29, undefined, '$0.29'],
    [1_000_000, undefined, '$1,000,000.00'],
    [1234.5678, { fractionDigits: 0, symbol: '' }, '1,234'],
    [1234.5678, { fractionDigits: 6, symbol: '' }, '1,234.567800'],
    [-0.004, undefined, '-$0.00'],
    [-1234.5678, { symbol: '€' }, '-€1,234.56'],
    [0.1 + 0.2, undefined, '$0.30'],
    [1.23456789, { fractionDigits: 8, symbol: '' }, '1.23456789'],
    [9_007_199_254.740993, { fractionDigits: 2 }, '$9,007,199,254.74'],
  ])('formatCurrency(%p, %p) = %p', (amount, options, expected) => {
    expect(Formatters.formatCurrency(amount, options)).toBe(expected);
  });

  // The large row has to be a bigint: a number literal of that size would be rounded before the
  // call. Its last six digits, 678901, are the fraction, cut to 67.
  it.each<[number | bigint, { fractionDigits?: number; symbol?: string } | undefined, string]>([
    [12_345_678, undefined, '$12.34'],
    [1, undefined, '$0.00'],
    [1, { fractionDigits: 6 }, '$0.000001'],
    [-5_000_000, { symbol: '' }, '-5.00'],
    // Beyond 2^53 micro-units the digits stay exact.
    [123_456_789_012_345_678_901n, { symbol: '' }, '123,456,789,012,345.67'],
  ])('formatCurrencyFromInt(%p, %p) = %p', (micro, options, expected) => {
    expect(Formatters.formatCurrencyFromInt(micro, options)).toBe(expected);
  });

  // Up to 6 decimals the snap comes first, so 0.1234567 goes up to 0.123457 instead of being cut
  // to 0.123456. Above 6 the printed digits are cut, and 1e-7 passes only if it is written out
  // without an exponent.
  it.each<[number, number, number]>([
    [2, 0.29, 0.29],
    [2, -1.239, -1.23],
    [0, 9.99, 9],
    [6, 0.1234567, 0.123457],
    [8, 1.123456789, 1.12345678],
    [8, 1.23456789, 1.23456789],
    [7, 1e-7, 1e-7],
  ])('truncateAmount(%p, %p) = %p', (decimals, value, expected) => {
    expect(Formatters.truncateAmount(decimals, value)).toBe(expected);
  });

  it('rounds halves away from zero', () => {
    expect([2.5, -2.5, 0.5, -0.5, 1.4999].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, -1, 1]);
  });

  it('knows the currencies with other than two decimals, matched exactly', () => {
    // The method is handed to `map` unbound, which works as long as it does not use `this`.
    // Lower-case "jpy" misses the table and falls back to 2.
    expect(['JPY', 'KWD', 'TND', 'USD', 'jpy'].map(Formatters.fractionDigitsFor)).toEqual([0, 3, 3, 2, 2]);
  });

  // Rounding does not move an amount to the next unit: 999999 is 999.999K and reads 1000.00K, not
  // 1.00M.
  it.each<[number | null, { fractionDigits?: number; symbol?: string } | undefined, string]>([
    [1_234_567, undefined, '$1.23M'],
    [1_500_000, { fractionDigits: 1 }, '$1.5M'],
    [2_000_000_000, undefined, '$2.00B'],
    [-2_500, undefined, '-$2.50K'],
    [999.5, undefined, '$999.50'],
    [0, undefined, '$0.00'],
    [999_999, undefined, '$1000.00K'],
    [999.996, undefined, '$1000.00'],
    [12_345, { symbol: '' }, '12.35K'],
    // To the nearest on the amount as written, not on its float (1.005 is stored as 1.00499…).
    [1.005, undefined, '$1.01'],
    [1_005, undefined, '$1.01K'],
    [1_450_000, { fractionDigits: 1 }, '$1.5M'],
    [null, undefined, '--'],
  ])('formatCompactCurrency(%p, %p) = %p', (value, options, expected) => {
    expect(Formatters.formatCompactCurrency(value, options)).toBe(expected);
  });

  it('formats in the locale pattern with the short symbol, rounding', () => {
    // Rounded to .57 here, where `formatCurrency` would cut the same amount to .56.
    expect(Formatters.formatCurrencyLocalized('USD', 1234.567)).toBe('$1,234.57');
    expect(Formatters.formatCurrencyLocalized('JPY', 1234.5)).toBe('¥1,235');
    // French groups with a narrow no-break space and puts a no-break space before the sign;
    // ordinary spaces would not match.
    expect(Formatters.formatCurrencyLocalized('EUR', 1234.5, { locale: 'fr' })).toBe('1\u202f234,50\u00a0€');
    expect(Formatters.formatCurrencyLocalized('USD', 5, { symbol: 'US$', fractionDigits: 0 })).toBe('US$5');
    expect(Formatters._defaultSymbol('GBP')).toBe('£');
    expect(Formatters._defaultSymbol('not a code')).toBe('not a code ');
  });

  it('groups with "," and a "." mark whatever the language', () => {
    expect(Formatters.formatCurrency(1234567.891, { symbol: '' })).toBe('1,234,567.89');
    expect(Formatters.stripCommas('1,234,567.89')).toBe('1234567.89');
  });
});

describe('formatFxRate', () => {
  // Decimals are 4 minus the power of ten, held between 2 and 8: 83.123456 has power 1 and gets 3,
  // while 0.0000123456789 has power -5 and is held at 8. Only 12 significant digits are kept, so
  // the 15-digit rate ends in 000.
  it.each<[number, string]>([
    [0.92345, '0.92345'],
    [1.0, '1.00'],
    [3.6725, '3.6725'],
    [7.1, '7.10'],
    [83.123456, '83.123'],
    [25380.5, '25,380.50'],
    [1234567.891, '1,234,567.89'],
    [0.0000123456789, '0.00001234'],
    [0.000000001, '0.00'],
    [123456789012345, '123,456,789,012,000.00'],
    [-1, '0.00'],
    [0, '0.00'],
    [Infinity, '0.00'],
    [NaN, '0.00'],
  ])('%p → %p', (rate, expected) => {
    expect(Formatters.formatFxRate(rate)).toBe(expected);
  });
});

describe('dates', () => {
  const now = new Date(2025, 2, 10, 15, 0); // Monday 10 March 2025, 15:00 local

  // Today and yesterday are matched by calendar date before elapsed time counts. Tomorrow is less
  // than a day ahead, which truncates to zero days and gives the weekday.
  it.each<[string, Date, string]>([
    ['earlier today', new Date(2025, 2, 10, 0, 1), 'Today'],
    ['just before midnight yesterday', new Date(2025, 2, 9, 23, 59), 'Yesterday'],
    ['the first minute of yesterday', new Date(2025, 2, 9, 0, 0), 'Yesterday'],
    ['two days ago', new Date(2025, 2, 8, 12, 0), 'Saturday'],
    // The week is counted in elapsed 24-hour days, so these hold in zones with a clock change that week too.
    ['6 days 23 hours ago', new Date(now.getTime() - (6 * 24 + 23) * 3_600_000), 'Monday'],
    ['one minute inside the week', new Date(now.getTime() - (7 * 24 * 60 - 1) * 60_000), 'Monday'],
    ['one minute past the week', new Date(now.getTime() - (7 * 24 * 60 + 1) * 60_000), 'Mar 3, 2025'],
    ['tomorrow', new Date(2025, 2, 11, 9, 0), 'Tuesday'],
  ])('%s', (_name, time, expected) => {
    expect(Formatters.formatDate(time, 'en', null, null, now)).toBe(expected);
  });

  it('uses the given labels and the locale', () => {
    expect(Formatters.formatDate(new Date(2025, 2, 9, 8, 0), 'fr', "Aujourd'hui", 'Hier', now)).toBe('Hier');
    expect(Formatters.formatDate(new Date(2025, 2, 8, 8, 0), 'fr', null, null, now)).toBe('samedi');
    expect(Formatters.formatDateWithTime(new Date(2025, 2, 9, 23, 10), 'en', null, null, now)).toBe('Yesterday 23:10');
    expect(Formatters.formatDateWithTime(new Date(2025, 2, 3, 18, 5), 'en', null, null, now)).toBe('Monday 18:05');
    expect(Formatters.formatDateTime(new Date(2025, 2, 10, 9, 30), 'en')).toBe('Mar 10, 09:30');
    expect(Formatters.formatDate(new Date(2025, 2, 8, 8, 0), 'zh_Hant', null, null, now)).toBe('星期六');
  });

  // Jest cannot change the zone of a running process; `npm test` runs this file again with TZ=Europe/Berlin.
  const isBerlin = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin';
  (isBerlin ? describe : describe.skip)('on the day after a daylight-saving change in Berlin', () => {
    // The two times lie 34.5 and 35.5 hours before noon on the 31st. Both count as one whole
    // elapsed day, so only the calendar comparison can tell yesterday from Saturday.
    it('still labels the previous calendar day as yesterday', () => {
      // Clocks went forward on 30 March 2025; the 31st is the day after.
      const dayAfter = new Date(2025, 2, 31, 12, 0);
      expect(Formatters.formatDate(new Date(2025, 2, 30, 0, 30), 'en', null, null, dayAfter)).toBe('Yesterday');
      expect(Formatters.formatDate(new Date(2025, 2, 29, 23, 30), 'en', null, null, dayAfter)).toBe('Saturday');
    });
  });
});

describe('masks', () => {
  // Three stars follow the two kept letters whatever the length of the name; names of one or two
  // letters become as many stars.
  it.each<[string, string]>([
    ['alice@example.com', 'al***@example.com'],
    ['ab@example.com', '**@example.com'],
    ['a@example.com', '*@example.com'],
    ['no-at-sign', '***'],
    ['@example.com', '***'],
    ['', '***'],
  ])('maskEmail(%p) = %p', (email, expected) => {
    expect(Formatters.maskEmail(email)).toBe(expected);
  });

  // Nine digits keep 9 - 4 = 5 in front, ten or more keep 6. "abc" is not blank but has no digits,
  // so it gives zero stars, unlike blank input.
  it.each<[string, string]>([
    ['+1 (555) 123-4567', '+155512****4567'],
    ['+44 20 7946 0958', '+442079****0958'],
    ['5551234567', '555123****4567'],
    ['12345678', '1234****5678'],
    ['12345', '1****2345'],
    ['123456789', '12345****6789'],
    ['447911123456', '447911****3456'],
    ['1234', '****'],
    ['abc', ''],
    ['', '***'],
    ['   ', '***'],
  ])('maskPhone(%p) = %p', (phone, expected) => {
    expect(Formatters.maskPhone(phone)).toBe(expected);
  });
});
