/*
 * Pins the arithmetic of pay-in amounts: reading typed text into integers, writing those integers
 * back, converting a fee at a rate, and the form state that builds on them. Most cases are table
 * rows placed on a boundary, such as the last value that is exact as a number or the point where
 * rounding turns. The form cases chain `with…` calls, each giving a new state, and then read the
 * derived limit and quote values.
 */
import { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import {
  clampPayinFiatText,
  formatPayinCrypto,
  formatPayinFiat,
  formatPayinFiatInput,
  formatPayinFiatLimit,
  formatPayinFiatMicros,
  parsePayinCryptoMicros,
  parsePayinFiatCents,
  payinFeeCryptoMicros,
  payinFiatDecimals,
  payinFiatHint,
} from './payin_amount';

describe('reading typed amounts', () => {
  // Unreadable text gives 0, the same as a typed zero, so callers cannot tell them apart.
  // 9007199254740991 is 2^53 - 1, the largest safe integer; one cent more reads as 0.
  it.each([
    ['1,234.5', 123450],
    ['1,234.567', 123456],
    ['.5', 50],
    ['7.', 700],
    ['.', 0],
    ['1.2.3', 0],
    ['-5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['   ', 0],
    [' 12 ', 1200],
    ['0.004', 0],
    ['999,999,999,999.99', 99999999999999],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', 0],
    ['123456789012345678901234', 0],
  ])('fiat %p is %i cents', (text, cents) => {
    expect(parsePayinFiatCents(text)).toBe(cents);
  });

  // Text is read in hundredths first and then multiplied by 10,000, so "12.345" becomes 1234 and
  // then 12,340,000; the third decimal never reaches the micro-units.
  it.each([
    ['12.345', 12340000],
    ['0.01', 10000],
    ['1,000', 1000000000],
    // Above about nine billion units the micro-units pass 2^53: read as nothing rather than imprecisely.
    ['9,007,199,254', 9007199254000000],
    ['9,007,199,255', 0],
  ])('crypto %p is %i micro-units', (text, micros) => {
    expect(parsePayinCryptoMicros(text)).toBe(micros);
  });
});

describe('currency decimals', () => {
  // The Bahraini dinar has three minor digits, yet it gets two here because amounts in it are
  // counted in cents as well.
  it.each([
    ['JPY', 0, '0'],
    ['KRW', 0, '0'],
    ['BHD', 2, '0.00'],
    ['USD', 2, '0.00'],
  ])('%s has %i decimals and the hint %p', (fiat, decimals, hint) => {
    expect(payinFiatDecimals(fiat)).toBe(decimals);
    expect(payinFiatHint(fiat)).toBe(hint);
  });

  // The text is cut, not rounded, and only the point is looked for, so the grouping comma in
  // "1,200" survives.
  it('cuts typed text at the point only for a currency without a minor unit', () => {
    expect(clampPayinFiatText('12.5', 'JPY')).toBe('12');
    expect(clampPayinFiatText('12.5', 'EUR')).toBe('12.5');
    expect(clampPayinFiatText('1,200', 'JPY')).toBe('1,200');
  });
});

describe('writing amounts', () => {
  it.each([
    [123456, '1,234.56'],
    [0, '0.00'],
    [5, '0.05'],
    [99999999999999, '999,999,999,999.99'],
  ])('formatPayinFiat of %i is %p', (cents, text) => {
    expect(formatPayinFiat(cents)).toBe(text);
  });

  // For yen, 150050 cents become floor((150050 + 99) / 100) = 1501, while an exact 150000 stays at
  // 1500. The field thus never shows less than the amount.
  it.each([
    [150050, 'JPY', '1,501'],
    [150000, 'JPY', '1,500'],
    [150050, 'USD', '1,500.50'],
  ])('pay field text of %i %s is %p', (cents, fiat, text) => {
    expect(formatPayinFiatInput(cents, fiat)).toBe(text);
  });

  // One cent over is enough to raise a minimum: (150001 + 99) / 100 = 1501. A maximum drops even
  // 99 cents, so 150099 shows as 1,500. The direction has no effect on a currency with decimals.
  it.each([
    [150050, 'JPY', true, '1,501'],
    [150050, 'JPY', false, '1,500'],
    [150001, 'KRW', true, '1,501'],
    [150099, 'KRW', false, '1,500'],
    [150050, 'USD', true, '1,500.50'],
    [150050, 'USD', false, '1,500.50'],
  ])('limit %i %s (upward %p) is %p', (cents, fiat, upward, text) => {
    expect(formatPayinFiatLimit(cents, fiat, upward)).toBe(text);
  });

  // Crypto is cut where fiat micro-units are rounded: 9999 shows "0.00" here, while 5000 in the
  // next table already gives "0.01".
  it.each([
    [0, '0.00'],
    [10000, '0.01'],
    [9999, '0.00'],
    [1999999, '1.99'],
    [123456780000, '123,456.78'],
  ])('formatPayinCrypto of %i is %p', (micros, text) => {
    expect(formatPayinCrypto(micros)).toBe(text);
  });

  // 2494999 leaves a remainder of 4999 after 249 cents, one short of the 5000 that rounds up. The
  // sign is set aside before rounding, so -5000 moves away from zero to "-0.01".
  it.each([
    [2495000, '2.50'],
    [2494999, '2.49'],
    [5000, '0.01'],
    [4999, '0.00'],
    [-5000, '-0.01'],
  ])('formatPayinFiatMicros of %i is %p', (micros, text) => {
    expect(formatPayinFiatMicros(micros)).toBe(text);
  });

  // Micro-units are cents × 10,000 × rate. One cent at 0.00005 is exactly 0.5 and rounds up to 1.
  // The rate 1e-7 prints with an exponent, so it exercises that branch of the decimal parsing. A
  // rate of zero or below gives 0.
  it.each([
    [250, 0.998, 2495000],
    [250, 0, 0],
    [250, -1, 0],
    [0, 0.998, 0],
    [1, 0.00005, 1],
    [1, 0.00000005, 0],
    [1, 1e-7, 0],
    [3, 0.1, 3000],
    [101, 1.08, 1090800],
    [123, 1.23456789, 1518519],
  ])('fee of %i cents at rate %p is %i micro-units', (fee, rate, micros) => {
    expect(payinFeeCryptoMicros(fee, rate)).toBe(micros);
  });
});

describe('the form', () => {
  // Limits are in cents, so this method accepts 10.00 to 5,000.00.
  const limited = PayinMethodModel.create({ id: 'card', minAmount: 1000, maxAmount: 500000 });
  // The rest tuple tells an omitted method, which means `limited`, from an explicit `undefined`,
  // which means no method. A default parameter would turn both into `limited`.
  const formWith = (amountText: string, ...method: [PayinMethodModel | undefined] | []) =>
    PayinAmountState.initial()
      .withMethod(method.length === 0 ? limited : method[0])
      .withTypedAmount(amountText);

  // Both limits are inclusive. A zero or empty amount gives no reason, so an untouched field is
  // not reported as below the minimum.
  it.each([
    ['9.99', 'below_min'],
    ['10', undefined],
    ['5,000', undefined],
    ['5,000.01', 'above_max'],
    ['0', undefined],
    ['', undefined],
  ])('pay text %p against 10.00..5,000.00 gives %p', (text, reason) => {
    expect(formWith(text).limitReason).toBe(reason);
  });

  it('a limit of 0 means no limit, and no method means no reason', () => {
    expect(formWith('0.01', PayinMethodModel.create({ id: 'open' })).limitReason).toBeUndefined();
    expect(formWith('999999', undefined).limitReason).toBeUndefined();
  });

  it('prices the edited side only, and only a positive amount', () => {
    expect(formWith('0.004').quoteAmounts).toBeUndefined();
    expect(formWith('0.004').canQuote).toBe(false);
    // The side that is not edited is sent as 0: "25" to pay is 2500 cents, and "10" to receive is
    // 10,000,000 micro-units.
    expect(formWith('25').quoteAmounts).toEqual({ amount: 2500, amountTo: 0 });
    const receiving = formWith('25').withTypedReceive('10');
    expect(receiving.editing).toBe('receive');
    expect(receiving.quoteAmounts).toEqual({ amount: 0, amountTo: 10000000 });
  });

  it('still prices the receive side when the computed pay amount is below the minimum', () => {
    // The pay text stays at "20", under the minimum of 25.00, so the reason is still reported. It
    // blocks a quote only while the pay side is the edited one.
    const state = formWith('20', PayinMethodModel.create({ id: 'm', minAmount: 2500 })).withTypedReceive('19');
    expect(state.limitReason).toBe('below_min');
    expect(state.canQuote).toBe(true);
    expect(formWith('20', PayinMethodModel.create({ id: 'm', minAmount: 2500 })).canQuote).toBe(false);
  });

  it('cannot quote without a method', () => {
    expect(formWith('25', undefined).canQuote).toBe(false);
  });

  it('clears the method with withMethod(none) and keeps everything else in copies', () => {
    const state = formWith('25').withTypedReceive('3');
    const cleared = state.withMethod(undefined);
    expect(cleared.method).toBeUndefined();
    expect([cleared.fiat, cleared.crypto, cleared.amountText, cleared.receiveText, cleared.editing]).toEqual([
      'USD',
      'USDC',
      '25',
      '3',
      'receive',
    ]);
    // The earlier state still holds the very same method object, which shows that `withMethod`
    // left it untouched.
    expect(state.method).toBe(limited);
  });
});
