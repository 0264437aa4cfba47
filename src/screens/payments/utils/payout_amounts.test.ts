/*
 * Fixes the number rules behind the payout amount fields: texts become integer micro-units for the
 * send side and integer cents for the receive side, and the integers become display texts again.
 * The tables stress where precision is lost, since surplus decimals are cut in some functions and
 * rounded in others. Text that cannot be read and amounts out of range both parse to 0, so 0 does
 * not tell a caller which of them happened.
 */
import {
  _parseUnits,
  _withThousands,
  formatPayoutCryptoDisplay,
  formatPayoutReceiveInput,
  formatPayoutSendInput,
  parsePayoutReceiveCents,
  parsePayoutSendMicros,
  payoutReceiveHint,
  payoutSendLimitMicros,
  roundPayoutReceiveCents,
} from './payout_amounts';

describe('parsing amount texts', () => {
  it.each([
    ['1,234.5678999', 1_234_567_899],
    ['12.3456789', 12_345_678],
    ['0.009', 9_000],
    ['.5', 500_000],
    ['5.', 5_000_000],
    ['.', 0],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['-5', 0],
    ['1.-5', 0],
    ['1a', 0],
    ['+2', 2_000_000],
    ['007', 7_000_000],
    ['9,007,199,254.740991', 9_007_199_254_740_991],
    // Twelve integer digits in micro-units pass what a double holds exactly: out of range, never rounded.
    ['999,999,999,999.99', 0],
    ['9,007,199,254.740992', 0],
  ])('send %j is %j micro-units', (text, micros) => {
    expect(parsePayoutSendMicros(text)).toBe(micros);
  });

  // Surplus decimals are cut: 12.345 gives 1,234 cents. The large amount that is out of range in
  // micro-units fits here, as cents need four digits fewer.
  it.each([
    ['1,000', 100_000],
    ['12.345', 1_234],
    ['0.5', 50],
    ['999,999,999,999.99', 99_999_999_999_999],
  ])('receive %j is %j cents', (text, cents) => {
    expect(parsePayoutReceiveCents(text)).toBe(cents);
  });

  it('parses with no decimals', () => {
    expect(_parseUnits('12.9', 0)).toBe(12);
  });
});

describe('formatting amount texts', () => {
  // Cutting instead of rounding means the text never promises more than the amount: 9,999
  // micro-units, just under one hundredth, still show 0.00.
  it.each([
    [1_234_567_890, '1,234.56'],
    [0, '0.00'],
    [-5, '0.00'],
    [9_999, '0.00'],
    [10_000, '0.01'],
    [1_000_000_000_000, '1,000,000.00'],
  ])('send input of %j micro-units is %s', (micros, text) => {
    expect(formatPayoutSendInput(micros)).toBe(text);
  });

  // JPY is rounded to whole units, so 1,234.56 becomes 1,235, while KWD keeps two decimals like
  // EUR.
  it.each([
    [123_456, 'EUR', '1,234.56'],
    [123_456, 'JPY', '1,235'],
    [123_449, 'JPY', '1,234'],
    [123_456, 'KWD', '1,234.56'],
    [-100, 'USD', '0.00'],
    [5, 'USD', '0.05'],
  ])('receive input of %j cents of %s is %s', (cents, currency, text) => {
    expect(formatPayoutReceiveInput(cents, currency)).toBe(text);
  });

  // The result stays in cents even for currencies without decimals: 99,950 is 999.5 yen, rounds to
  // 1,000 and returns 100,000.
  it.each([
    [99_950, 'JPY', 100_000],
    [99_949, 'JPY', 99_900],
    [-20, 'KRW', 0],
    [99_949, 'EUR', 99_949],
  ])('rounding %j cents of %s gives %j', (cents, currency, rounded) => {
    expect(roundPayoutReceiveCents(cents, currency)).toBe(rounded);
  });

  // At least two and at most six decimals are shown; zeros beyond the second decimal are dropped.
  it.each([
    [1_234_500_000, '1,234.50'],
    [1_000_001, '1.000001'],
    [0, '0.00'],
    [-1, '0.00'],
    [1, '0.000001'],
    [1_000_000, '1.00'],
    [1_230_000, '1.23'],
    [1_234_000, '1.234'],
  ])('crypto display of %j is %s', (micros, text) => {
    expect(formatPayoutCryptoDisplay(micros)).toBe(text);
  });

  it('groups thousands and picks the receive hint', () => {
    expect(['1', '1234', '1234567', ''].map(_withThousands)).toEqual(['1', '1,234', '1,234,567', '']);
    expect([payoutReceiveHint('JPY'), payoutReceiveHint('USD'), payoutReceiveHint('KWD')]).toEqual([
      '0',
      '0.00',
      '0.00',
    ]);
  });
});

describe('payoutSendLimitMicros', () => {
  // The limit is divided by the rate, the fee is added, and the sum goes to a whole unit. First
  // row: 10 / 0.92 is about 10.87, plus 1.5 is 12.37, and up gives 13. Second row: 5,000 / 0.92
  // plus 1.5 is about 5,436.28, and down gives 5,436. A result of zero gives null, as do a missing
  // or zero limit and an unusable rate; 1e-320 is positive, but dividing by it overflows to
  // infinity.
  it.each([
    [1_000, 1_500_000, true, 0.92, 13_000_000],
    [500_000, 1_500_000, false, 0.92, 5_436_000_000],
    [50, 0, false, 1, null],
    [50, 0, true, 1, 1_000_000],
    [1_000, 0, true, 1, 10_000_000],
    [null, 0, true, 1, null],
    [0, 0, true, 1, null],
    [1_000, 0, true, 0, null],
    [1_000, 0, true, Number.NaN, null],
    [1_000, 0, true, Number.POSITIVE_INFINITY, null],
    [1_000, 0, true, 1e-320, null],
  ])('limit %j cents, fee %j, up %s, rate %j gives %j', (limit, fee, up, rate, expected) => {
    expect(payoutSendLimitMicros(limit, fee, up, rate)).toBe(expected);
  });
});
