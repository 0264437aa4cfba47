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
    // A lone "0" gives way to the first digit, typed before or after it.
    ['0', '30', '3'],
    ['0', '03', '3'],
    ['0', '0.', '0.'],
  ])('%p -> %p gives %p', (oldValue, newValue, expected) => {
    expect(ThousandsSeparatorFormatter.formatEditUpdate(oldValue, newValue)).toBe(expected);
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

  it('lets a lone "0" give way to the first digit typed', () => {
    expect(TwoDecimalPlacesFormatter.formatEditUpdate('0', '50')).toBe('5');
  });
});
