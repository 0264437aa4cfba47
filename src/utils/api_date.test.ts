import { parseServerUtc, parseServerUtcNullable } from './api_date';

const tenUtc = Date.UTC(2024, 2, 1, 10, 0, 0);

describe('parseServerUtc', () => {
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

  it.each([
    ['lower-case z gets a second designator', '2024-03-01T10:00:00z'],
    ['date without a time', '2024-03-01'],
    ['empty text', ''],
    ['not a date', 'yesterday'],
    ['impossible day', '2024-02-30T10:00:00Z'],
    ['hour out of range', '2024-03-01T24:00:00Z'],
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
