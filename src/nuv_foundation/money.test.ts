/*
 * Tests the conversions between decimal text, scaled integers and numbers of units, and the
 * reading of pasted amounts. A scale is the number of decimals an integer carries: at scale 6,
 * 12.345678 is 12_345_678n. The tables favour values where the rounding modes part or where binary
 * fractions would mislead, so a change in rounding shows up as a changed row. Input that cannot be
 * read gives null, an empty text or NaN, depending on the function, and never a guessed amount.
 */
import {
  formatCompactAmount,
  formatAmount,
  formatMinimumMicros,
  readAmount,
  readMicros,
  readPastedAmount,
  readPastedEdit,
  rescaleAmount,
  roundUnits,
  unitsText,
  unitsToMicros,
} from './money';

describe('readAmount', () => {
  // Digits past the scale decide the rounding. 12.3456781 leaves a rest of 0.1 micro-units: down
  // and half up drop it, up adds one. A rest of zeros, as in 10.0000 at scale 2, raises nothing
  // even with up.
  it.each([
    // text, scale, down, halfUp, up
    ['12.3456789', 6, 12_345_678n, 12_345_679n, 12_345_679n],
    ['12.3456781', 6, 12_345_678n, 12_345_678n, 12_345_679n],
    ['0.0000005', 6, 0n, 1n, 1n],
    ['0.0000004', 6, 0n, 0n, 1n],
    ['1.0000015', 6, 1_000_001n, 1_000_002n, 1_000_002n],
    ['10.005', 2, 1000n, 1001n, 1001n],
    ['10.0000', 2, 1000n, 1000n, 1000n],
    ['12.9', 0, 12n, 13n, 13n],
    ['.5', 6, 500_000n, 500_000n, 500_000n],
    ['5.', 6, 5_000_000n, 5_000_000n, 5_000_000n],
    ['007', 2, 700n, 700n, 700n],
    ['123456789012345678901234', 0, 123456789012345678901234n, 123456789012345678901234n, 123456789012345678901234n],
  ])('%j at scale %i: down %p, half up %p, up %p', (text, scale, down, halfUp, up) => {
    expect(readAmount(text, { scale, rounding: 'down' })).toBe(down);
    expect(readAmount(text, { scale, rounding: 'halfUp' })).toBe(halfUp);
    expect(readAmount(text, { scale, rounding: 'up' })).toBe(up);
  });

  // Signs, exponents and digits outside 0-9 are refused too, so a caller has to handle a minus
  // sign itself.
  it.each(['', '   ', '.', 'abc', '1.2.3', '-1', '+2', '1e3', '1,5', '1a', '١٢'])('%j is no amount', (text) => {
    expect(readAmount(text, { scale: 6, rounding: 'halfUp' })).toBeNull();
  });

  it('takes "," as group marks only when told, and trims unless told not to', () => {
    expect(readAmount('1,000.50', { scale: 6, rounding: 'down', groupCommas: true })).toBe(1_000_500_000n);
    expect(readAmount('1,000.50', { scale: 6, rounding: 'down' })).toBeNull();
    expect(readAmount(' 12 ', { scale: 2, rounding: 'down' })).toBe(1200n);
    expect(readAmount(' 5', { scale: 6, rounding: 'down', trim: false })).toBeNull();
  });

  // 9_007_199_254_740_991 is the largest safe integer. One micro-unit more could no longer be told
  // from its neighbours as a number, so the result is null.
  it.each([
    ['9007199254.740991', 9_007_199_254_740_991],
    ['9007199254.740992', null],
    ['0.0000001', 0],
  ])('readMicros %j is %p (exact as a number, or nothing)', (text, micros) => {
    expect(readMicros(text, 'halfUp')).toBe(micros);
  });
});

describe('unitsToMicros', () => {
  // Reading the shortest decimal form keeps 1.005 at exactly 1_005_000. JavaScript prints 1e-7
  // with an exponent, so that form must be read as well. 1e21 units exceed the safe integers in
  // micro-units and give null.
  it.each([
    [0.29, 'halfUp', 290_000],
    [4.35, 'halfUp', 4_350_000],
    [1.005, 'halfUp', 1_005_000],
    [0.0000025, 'halfUp', 3],
    [0.0000025, 'down', 2],
    [1e-7, 'up', 1],
    [-1.5, 'halfUp', -1_500_000],
    [1e21, 'halfUp', null],
    [Number.NaN, 'halfUp', null],
  ] as const)('%p units, %s, is %p micro-units (from the decimal form)', (value, rounding, micros) => {
    expect(unitsToMicros(value, rounding)).toBe(micros);
  });
});

describe('unitsText and roundUnits', () => {
  // Half up works on the magnitude, so -2.5 becomes -3, where Math.round would give -2.
  it.each([
    [10.99, 2, 'halfUp', '10.99'],
    // Number.toFixed reads the binary value 1.00499… and writes 1.00.
    [1.005, 2, 'halfUp', '1.01'],
    [0.1 + 0.2, 2, 'halfUp', '0.30'],
    [1234.5678, 2, 'down', '1234.56'],
    [-2.5, 0, 'halfUp', '-3'],
    [Number.POSITIVE_INFINITY, 2, 'halfUp', ''],
  ] as const)('%p with %p decimals, %s, writes %j', (value, decimals, rounding, text) => {
    expect(unitsText(value, decimals, rounding)).toBe(text);
  });

  it('brings a sum back to two decimals, and a value that is no number to NaN', () => {
    expect(roundUnits(0.1 + 0.2, 2, 'halfUp')).toBe(0.3);
    expect(roundUnits(Number.NaN, 2, 'halfUp')).toBeNaN();
  });
});

describe('writing amounts', () => {
  // Down cuts towards zero and up moves away from it: -1.999999 reads -1.99, not -2.00. The scale
  // belongs to the input and `decimals` to the text, so 150_050n at scale 2 is 1500.50 and reads
  // 1,501 when raised to whole units.
  it.each([
    [1_234_567_891n, 6, 2, 'down', '1,234.56'],
    [1_234_567_891n, 6, 2, 'up', '1,234.57'],
    [1_234_565_000n, 6, 2, 'halfUp', '1,234.57'],
    [-1_999_999n, 6, 2, 'down', '-1.99'],
    [5n, 6, 2, 'down', '0.00'],
    [5n, 6, 2, 'up', '0.01'],
    [150_050n, 2, 0, 'up', '1,501'],
    [123_456n, 2, 2, 'down', '1,234.56'],
  ] as const)('%p at scale %i with %i decimals, %s, reads %j', (value, scale, decimals, rounding, text) => {
    expect(formatAmount(value, { scale, decimals, rounding })).toBe(text);
  });

  it('writes without grouping when told', () => {
    // A plain number of micro-units is accepted here as well as a bigint.
    expect(formatAmount(1_234_500_000, { scale: 6, decimals: 2, rounding: 'down', grouping: false })).toBe('1234.50');
  });

  it('rescales with the named rounding on the magnitude', () => {
    // -15_000 micro-units are -1.5 hundredths: half up gives -2, down gives -1. Going to a finer
    // scale only appends zeros, so no rounding takes place.
    expect(rescaleAmount(-15_000n, 6, 2, 'halfUp')).toBe(-2n);
    expect(rescaleAmount(-15_000n, 6, 2, 'down')).toBe(-1n);
    expect(rescaleAmount(12n, 2, 6, 'down')).toBe(120_000n);
  });

  // A minimum of 10.000001 reads 10.01; a shown 10.00 would be an amount that falls short of it.
  it.each([
    [10_005_000, '10.01'],
    [10_000_000, '10.00'],
    [10_000_001, '10.01'],
    [9_999_999, '10.00'],
    [1_234_560_000, '1,234.56'],
    [0, '0.00'],
  ])('the minimum %p micro-units reads %j (raised, never below the real one)', (micros, text) => {
    expect(formatMinimumMicros(micros)).toBe(text);
  });
});

describe('compact amounts', () => {
  const compact = (value: number, decimals: number, rounding: 'down' | 'halfUp' | 'up', symbol?: string) =>
    formatCompactAmount(value, { decimals, smallDecimals: 2, rounding, symbol });

  // 999_999 is still below a million, so it is divided by a thousand and 999.999 rounds to
  // 1000.0K. Values under a thousand use `smallDecimals`, hence $12.50 although `decimals` is 1. B
  // is the largest unit, so huge values just grow more digits.
  it.each([
    [1_234_567, 1, 'halfUp', '$', '$1.2M'],
    [2_000_000_000, 2, 'halfUp', '$', '$2.00B'],
    // The unit is chosen before rounding.
    [999_999, 1, 'halfUp', '$', '$1000.0K'],
    [999.996, 2, 'halfUp', '$', '$1000.00'],
    [12.5, 1, 'halfUp', '$', '$12.50'],
    [-2_500, 1, 'halfUp', '$', '-$2.5K'],
    [1_299, 1, 'down', '$', '$1.2K'],
    [1_201, 1, 'up', '', '1.3K'],
    [1.005, 2, 'halfUp', '', '1.01'],
    [1.5e21, 1, 'halfUp', '$', '$1500000000000.0B'],
  ] as const)('%p with %i decimals, %s, reads %j', (value, decimals, rounding, symbol, text) => {
    expect(compact(value, decimals, rounding, symbol)).toBe(text);
  });

  it('writes small amounts with their own decimals, and nothing for a value that is not finite', () => {
    expect(formatCompactAmount(250, { decimals: 1, smallDecimals: 0, rounding: 'halfUp', symbol: '$' })).toBe('$250');
    expect(compact(Number.NaN, 1, 'halfUp')).toBeNull();
    expect(compact(Number.POSITIVE_INFINITY, 1, 'halfUp')).toBeNull();
  });
});

describe('readPastedAmount', () => {
  // With two kinds of mark, the last one is the decimal point. A mark that repeats groups
  // thousands. A lone comma groups when exactly three digits follow, so 1,234 is 1234, unless the
  // whole part is 0, as in 0,125. A lone point stays a decimal point, so 1.234 is left alone.
  it.each([
    ['12,50', '12.50'],
    ['1.234,56', '1234.56'],
    ['1,234.56', '1234.56'],
    ['1 234,56', '1234.56'],
    ['1\u00a0234,56', '1234.56'],
    ["1'234.56", '1234.56'],
    ['1.234.567,8', '1234567.8'],
    ['1,234,567', '1234567'],
    ['1.234.567', '1234567'],
    ['1,234', '1234'],
    ['0,125', '0.125'],
    [',5', '.5'],
    ['12,', '12.'],
    ['1.234', '1.234'],
    ['  42  ', '42'],
    ['1234', '1234'],
  ])('%j reads %j', (pasted, text) => {
    expect(readPastedAmount(pasted)?.text).toBe(text);
  });

  // Groups after the first need three digits, and a group mark may not return after the decimal
  // mark. A lone comma before four digits fits neither reading and is refused.
  it.each([
    '',
    'abc',
    '12 50',
    '1,23,456',
    '1.234.56',
    '1,234.5,6',
    '1.234,567.8',
    '1,2.3,4',
    '$12',
    '-5',
    ',',
    '1 234 5',
    '1,2345',
    '0,1234',
  ])('%j is no amount', (pasted) => {
    expect(readPastedAmount(pasted)).toBeNull();
  });

  it('gives where the point was found in the pasted text', () => {
    // The position counts in the text as pasted, with the leading space and the group mark; -1
    // means no decimal mark was found.
    expect(readPastedAmount(' 1.234,56')?.pointAt).toBe(6);
    expect(readPastedAmount('1,234')?.pointAt).toBe(-1);
  });
});

describe('readPastedEdit', () => {
  // Pasting into an empty field drops group marks and spaces, and the caret moves back with them:
  // 8 becomes 7 for 1.234,56. Commas already in the field stay, so adding ",5" to 1,234 gives
  // 1,234.5.
  it.each([
    // old text, new text, caret, result
    ['', '12,50', 5, { text: '12.50', caret: 5 }],
    ['', '1.234,56', 8, { text: '1234.56', caret: 7 }],
    ['12', '12,50', 5, { text: '12.50', caret: 5 }],
    ['1,234', '1,234,5', 7, { text: '1,234.5', caret: 7 }],
    ['1,234', '1,2345,6', 8, { text: '1,2345.6', caret: 8 }],
    ['1,234', '1,2345.6', 8, { text: '1,2345.6', caret: 8 }],
    ['', ' 9,99 ', 6, { text: '9.99', caret: 4 }],
  ])('%j → %j (caret %i) reads %j', (oldText, newText, caret, result) => {
    expect(readPastedEdit(oldText, newText, caret)).toEqual(result);
  });

  // Null tells the field to treat the edit itself: one typed comma, pasted digits without a mark,
  // or marks that `readPastedAmount` would refuse.
  it('leaves key presses, pasted digits and marks that do not read to the field', () => {
    expect(readPastedEdit('12', '12,', 3)).toBeNull();
    expect(readPastedEdit('1,234', '1,23456', 7)).toBeNull();
    expect(readPastedEdit('', '0,1234', 6)).toBeNull();
    expect(readPastedEdit('', '1,2,3', 5)).toBeNull();
  });
});
