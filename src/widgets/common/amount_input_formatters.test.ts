import { ThousandsSeparatorFormatter, TwoDecimalPlacesFormatter } from './amount_input_formatters';

describe('ThousandsSeparatorFormatter', () => {
  it.each([
    // [before, after the edit, expected]
    ['', '', ''],
    ['', '1234', '1,234'],
    ['123', '1234', '1,234'],
    ['1,234', '1,2345', '12,345'],
    ['123,456', '123,4567', '1,234,567'],
    ['1,234', '1,234.5', '1,234.5'],
    ['1,234.5', '1,234.56', '1,234.56'],
    // A comma just typed with no point yet is the decimal point.
    ['12', '12,', '12.'],
    ['1,234', '1,234,', '1,234.'],
    ['12.', '12.5', '12.5'],
    ['12', '12,5', '12.5'],
    // Deleting a digit of a grouped amount keeps it whole.
    ['1,234', '1,23', '123'],
    ['12,345', '12,34', '1,234'],
    ['1,234,567', '1,234,56', '123,456'],
    // With a point present, commas are grouping.
    ['1.5', '1,.5', '1.5'],
    // Pasted text: its comma before three digits groups, before two it is the point.
    ['', '1,234', '1,234'],
    ['', '12,50', '12.50'],
    // Only the first point counts.
    ['1.2', '1.2.3', '1.2'],
    ['0', '0.', '0.'],
  ])('%p -> %p gives %p', (oldValue, newValue, expected) => {
    expect(ThousandsSeparatorFormatter.formatEditUpdate(oldValue, newValue)).toBe(expected);
  });
});

describe.each([
  ['ThousandsSeparatorFormatter', ThousandsSeparatorFormatter],
  ['TwoDecimalPlacesFormatter', TwoDecimalPlacesFormatter],
])('%s over a lone "0"', (_name, formatter) => {
  it.each([
    // [the edit, the new text, shown]
    ['a digit typed after it', '03', '03'],
    ['a 0 typed after it', '00', '00'],
    ['a digit typed before it', '30', '30'],
    ['a paste over it', '50', '50'],
  ])('%s: %j shows %j', (_case, newValue, shown) => {
    expect(formatter.formatEditUpdate('0', newValue)).toBe(shown);
  });
});

describe('TwoDecimalPlacesFormatter', () => {
  it.each([
    ['', ''],
    ['1,234', '1234'],
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['12.3.4', '12.3'],
  ])('%p gives %p', (newValue, expected) => {
    expect(TwoDecimalPlacesFormatter.formatEditUpdate('', newValue)).toBe(expected);
  });
});
