/*
 * Feeds tables of timestamps to the parser and compares epoch milliseconds, so the time zone of
 * the machine running the tests cannot change a result. Accepted forms, calendar edges and
 * refusals are tabled apart, and the nullable wrapper comes last.
 */
import { parseServerUtc, parseServerUtcNullable } from './api_date';

const tenUtc = Date.UTC(2024, 2, 1, 10, 0, 0);

describe('parseServerUtc', () => {
  // An offset is subtracted: 05:30 at -04:30 is 05:30 plus 270 minutes, 10:00 UTC. Fraction digits
  // past the millisecond are cut, so .123456 adds 123.
  it.each([
    ['2024-03-01T10:00:00', tenUtc],
    ['2024-03-01T10:00:00Z', tenUtc],
    ['  2024-03-01T10:00:00Z  ', tenUtc],
    ['2024-03-01T18:00:00+08:00', tenUtc],
    ['2024-03-01T18:00:00+0800', tenUtc],
    ['2024-03-01T05:30:00-04:30', tenUtc],
    ['2024-03-01T10:00:00.123456Z', tenUtc + 123],
    ['2024-03-01 10:00', tenUtc],
  ])('reads %s as UTC', (text, expected) => {
    expect(parseServerUtc(text).getTime()).toBe(expected);
  });

  // Year 99 is expected as raw milliseconds because Date.UTC would take 99 for 1999.
  it.each([
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T00:00:00Z', Date.UTC(2000, 1, 29)],
    ['2023-12-31T23:59:59Z', Date.UTC(2023, 11, 31, 23, 59, 59)],
    ['0099-01-01T00:00:00Z', -59042995200000],
  ])('reads calendar edges exactly: %s', (text, expected) => {
    expect(parseServerUtc(text).getTime()).toBe(expected);
  });

  it.each(['2023-02-29T00:00:00Z', '1900-02-29T00:00:00Z', '2024-04-31T00:00:00Z'])(
    'refuses a day the month lacks: %s',
    (text) => {
      expect(() => parseServerUtc(text)).toThrow('Invalid date format');
    },
  );

  // The two far years match the pattern and are refused only by the final NaN check.
  it.each([
    ['lower-case z gets a second designator', '2024-03-01T10:00:00z'],
    ['date without a time', '2024-03-01'],
    ['empty text', ''],
    ['not a date', 'yesterday'],
    ['impossible day', '2024-02-30T10:00:00Z'],
    ['hour out of range', '2024-03-01T24:00:00Z'],
    ['year past what a Date holds', '+275761-01-01T12:00:00Z'],
    ['year before what a Date holds', '-271822-01-01T00:00:00Z'],
  ])('refuses %s', (_label, text) => {
    expect(() => parseServerUtc(text)).toThrow('Invalid date format');
  });

  it('gives none for none or empty text and parses the rest', () => {
    expect(parseServerUtcNullable(null)).toBeUndefined();
    expect(parseServerUtcNullable('')).toBeUndefined();
    expect(parseServerUtcNullable('2024-03-01T10:00:00')?.getTime()).toBe(tenUtc);
    expect(() => parseServerUtcNullable('2024-03-01')).toThrow();
  });
});
