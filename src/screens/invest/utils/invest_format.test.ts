/*
 * Pins down how Invest reads decimal texts and how it prints them. The first group covers the two
 * parsers and the decimal arithmetic, the second fixes exact English output, and the last compares
 * other locales with expectations built from Intl at run time. Small helpers supply the tokens and
 * decimals, and no state passes between the cases.
 */
import { InvestDecimal, InvestDecimalOps, InvestDecimalParsing, parseInvestReal } from './invest_decimal';
import { InvestFormat, investSharesText, investStableText, investTradeTitle } from './invest_format';

const en = { locale: 'en' };
/**
 * The asset type decides the decimals of a share count: the cases below expect four for a stock
 * and six for crypto.
 */
const stock = { assetType: 'stock' as const, symbol: 'AAPL' };
const crypto = { assetType: 'crypto' as const, symbol: 'BTC' };
/**
 * Builds the decimal straight from text, since a number literal would already have lost digits
 * beyond a double's precision.
 */
const d = (text: string) => new InvestDecimal(text);

describe('InvestDecimalParsing and the real parse', () => {
  // Commas are dropped wherever they stand, without a check that they group thousands, which is
  // why "1,2,3" reads as 123.
  it.each([
    ['  1,234.5 ', '1234.5'],
    ['1,2,3', '123'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-1e-7', '-0.0000001'],
    ['+2E3', '2000'],
    ['0.000000000000000001', '0.000000000000000001'],
    ['123456789012345678901234567890.123456789012345678', '123456789012345678901234567890.123456789012345678'],
  ])('reads %j as %s without rounding', (text, expected) => {
    // Without an argument toFixed prints every digit and no exponent, so a rounding anywhere in
    // the parse would show up here.
    expect(InvestDecimalParsing.toDecimalOrNull(text)?.toFixed()).toBe(expected);
  });

  // Nearly all of these fail the number grammar. "1e5000" passes it, but its exponent is above the
  // limit of 1000, so it turns into Infinity and is refused by the finite check.
  it.each(['', '   ', '.', '-', 'abc', '0x10', 'Infinity', '-Infinity', 'NaN', '1e', 'e5', '1.2.3', '1e5000'])(
    'refuses %j',
    (text) => {
      expect(InvestDecimalParsing.toDecimalOrNull(text)).toBeNull();
    },
  );

  it('gives zero for null and unreadable text; the real parse keeps empty text missing', () => {
    expect(InvestDecimalParsing.toDecimalOrZero(null).isZero()).toBe(true);
    expect(InvestDecimalParsing.toDecimalOrZero('x').isZero()).toBe(true);
    expect(parseInvestReal('')).toBeNull();
    expect(parseInvestReal(' 1.5 ')).toBe(1.5);
    // The same comma that the decimal parser strips makes the real parser give up, so the two are
    // not interchangeable.
    expect(parseInvestReal('1,5')).toBeNull();
    expect(parseInvestReal('0x10')).toBeNull();
    expect(parseInvestReal('Infinity')).toBeNull();
  });

  it('divides, cuts and takes percentages exactly', () => {
    // Each row is dividend, divisor and the quotient cut to six decimals; null stands for a zero
    // divisor.
    const cases: [string, string, string | null][] = [
      ['1', '3', '0.333333'],
      ['-1', '3', '-0.333333'],
      ['1', '8', '0.125'],
      ['5', '0', null],
    ];
    for (const [a, b, expected] of cases) {
      expect(InvestDecimalOps.divideOrNull(d(a), d(b))?.toFixed() ?? null).toBe(expected);
    }
    expect(InvestDecimalOps.toStringTruncated(d('1.239'), 2)).toBe('1.23');
    expect(InvestDecimalOps.toStringTruncated(d('1.2'), 2)).toBe('1.20');
    // Cutting goes toward zero, not toward the lower number, so -1.239 gives -1.23 and not -1.24.
    expect(InvestDecimalOps.toStringTruncated(d('-1.239'), 2)).toBe('-1.23');
    // The cut leaves a negative zero, which is swapped for a plain zero before printing; otherwise
    // the text would be "-0.00".
    expect(InvestDecimalOps.toStringTruncated(d('-0.001'), 2)).toBe('0.00');
    // Eighteen nines cut to seventeen places stay nines, where rounding would have given 1.
    expect(InvestDecimalOps.toStringTruncated(d('0.999999999999999999'), 17)).toBe('0.99999999999999999');
    // Half of 3e-18 is 1.5e-18, which needs a nineteenth decimal and must not be cut.
    expect(InvestDecimalOps.percentOf(d('0.000000000000000003'), 50).toFixed()).toBe('0.0000000000000000015');
    expect([
      InvestDecimalOps.isZero(d('0')),
      InvestDecimalOps.isPositive(d('0.1')),
      InvestDecimalOps.isNegative(d('-0.1')),
    ]).toEqual([true, true, true]);
  });
});

describe('InvestFormat in English', () => {
  // Each row holds a name, a function to run and the exact text. Running the call inside the test
  // keeps a throw within its own case. In a zero run the braces count the zeros after the point:
  // 0.0000123 has four, then come four significant digits, "1230". Since 0.000099996 rounds to
  // 0.0001000 at four digits, it has only three zeros left and prints as a normal price.
  it.each<[string, () => string, string]>([
    ['zero run, 4 zeros', () => InvestFormat.price(0.0000123, en), '$0.0{4}1230'],
    ['zero run, 6 zeros', () => InvestFormat.price(0.0000001234, en), '$0.0{6}1234'],
    ['zero run keeps 4 digits', () => InvestFormat.price(0.00009999, en), '$0.0{4}9999'],
    ['rounding to 1.000e-4 leaves the zero run', () => InvestFormat.price(0.000099996, en), '$0.000100'],
    ['zero run boundary below', () => InvestFormat.price(0.00001, en), '$0.0{4}1000'],
    ['zero run boundary above', () => InvestFormat.price(0.0001, en), '$0.000100'],
    ['negative never zero-runs', () => InvestFormat.price(-0.00001, en), '-$0.000010'],
    ['price above one', () => InvestFormat.price(1234.5, en), '$1,234.50'],
    ['price zero', () => InvestFormat.price(0, en), '$0.00'],
    ['price below one', () => InvestFormat.price(0.5, en), '$0.500000'],
    ['price rounds', () => InvestFormat.price(0.00012, en), '$0.000120'],
    ['price not a number', () => InvestFormat.price(Number.NaN, en), '—'],
    ['converted in its own decimals', () => InvestFormat.convertedPrice('EUR', 0.5, en), '€0.50'],
    ['converted rounds to cents', () => InvestFormat.convertedPrice('EUR', 0.004, en), '€0.00'],
    ['converted zero run', () => InvestFormat.convertedPrice('EUR', 0.0000123, en), '€0.0{4}1230'],
    ['money negative', () => InvestFormat.money('USD', -12.3, en), '−$12.30'],
    ['money yen', () => InvestFormat.money('JPY', 1234.5, en), '¥1,235'],
    ['money negative zero', () => InvestFormat.money('USD', -0, en), '$0.00'],
    ['signed plus', () => InvestFormat.signedMoney(5, en), '+$5.00'],
    ['signed minus', () => InvestFormat.signedMoney(-5, en), '−$5.00'],
    ['signed zero', () => InvestFormat.signedMoney(0, en), '$0.00'],
    ['percent', () => InvestFormat.signedPercent(1.234), '+1.23%'],
    ['percent negative', () => InvestFormat.signedPercent(-0.5), '−0.50%'],
    ['percent zero', () => InvestFormat.signedPercent(0), '0.00%'],
    ['percent sign follows the value', () => InvestFormat.signedPercent(0.004), '+0.00%'],
    ['percent digits', () => InvestFormat.signedPercent(12.3456, { fractionDigits: 1 }), '+12.3%'],
    ['shares of a stock truncate', () => InvestFormat.shares(d('1234.56789'), stock, en), '1,234.5678'],
    ['shares of a crypto token', () => InvestFormat.shares(d('1234.56789'), crypto, en), '1,234.567890'],
    ['tiny negative shares keep the sign', () => InvestFormat.shares(d('-0.00001'), stock, en), '−0.0000'],
    ['tiny negative crypto', () => InvestFormat.shares(d('-0.0000001'), crypto, en), '−0.000000'],
    ['18 decimals truncate', () => InvestFormat.shares(d('0.999999999999999999'), crypto, en), '0.999999'],
    [
      'huge shares keep every digit',
      () => InvestFormat.shares(d('123456789012345678901234.5'), stock, en),
      '123,456,789,012,345,678,901,234.5000',
    ],
    ['shares with symbol', () => InvestFormat.sharesWithSymbol(d('2.5'), stock, en), '2.5000 AAPL'],
    ['stable', () => InvestFormat.stable(d('1234.567'), en), '1,234.56'],
    ['stable negative', () => InvestFormat.stable(d('-3'), en), '−3.00'],
    [
      'stable past 64 bits',
      () => InvestFormat.stable(d('18446744073709551616.999'), en),
      '18,446,744,073,709,551,616.99',
    ],
    ['input with a fraction', () => InvestFormat.groupInput('1234.5', en), '1,234.5'],
    ['input ending in a point', () => InvestFormat.groupInput('1234.', en), '1,234.'],
    ['input starting with a point', () => InvestFormat.groupInput('.5', en), '0.5'],
    ['input of zeros', () => InvestFormat.groupInput('0.000', en), '0.000'],
    ['input empty', () => InvestFormat.groupInput('', en), ''],
    [
      'input past 64 bits',
      () => InvestFormat.groupInput('99999999999999999999999', en),
      '99,999,999,999,999,999,999,999',
    ],
    ['compact millions', () => InvestFormat.compactMoney(1234567), '$1.2M'],
    ['compact unit chosen before rounding', () => InvestFormat.compactMoney(999999), '$1000.0K'],
    ['compact small', () => InvestFormat.compactMoney(12.5), '$12.50'],
    ['compact negative', () => InvestFormat.compactMoney(-2500), '-$2.5K'],
    ['stable label drops the sign', () => investStableText(d('-12.345'), 'USDT', en), '12.34 USDT'],
    ['stable label default coin', () => investStableText(d('5'), '', en), '5.00 USDC'],
    ['shares label', () => investSharesText(d('1234.5'), 'TSLA', stock, en), '1,234.5000 TSLA'],
  ])('%s', (_name, run, expected) => {
    // The comparison is exact, so it also tells signs apart: money, percents and shares expect the
    // typographic minus, prices and compact amounts the plain hyphen. It also separates rounding
    // from cutting, as 1234.5 yen becomes 1,235 while 1234.567 in stable coins becomes 1,234.56.
    expect(run()).toBe(expected);
  });

  it('titles the sheet by direction', () => {
    const l10n = { investBuySymbol: (s: string) => `Buy ${s}`, investSellSymbol: (s: string) => `Sell ${s}` };
    expect(investTradeTitle(l10n, 'buy', 'AAPL')).toBe('Buy AAPL');
    expect(investTradeTitle(l10n, 'sell', 'AAPL')).toBe('Sell AAPL');
  });
});

describe('InvestFormat in other locales, against Intl', () => {
  // Finds the locale's decimal separator and its digit for zero, which need not be "." and "0".
  const parts = (locale: string) => {
    // One fraction digit is required so that a decimal part is sure to be among the parts.
    const found = new Intl.NumberFormat(locale, { minimumFractionDigits: 1 }).formatToParts(1.5);
    const decimal = found.find((part) => part.type === 'decimal')!.value;
    const zero = new Intl.NumberFormat(locale).format(0);
    return { decimal, zero };
  };
  // Zero dollars with one decimal in the locale's own layout. The currency part is replaced by "$"
  // because some locales write US dollars with a longer sign.
  const zeroMoney = (locale: string) =>
    new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'USD',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
    })
      .formatToParts(0)
      .map((part) => (part.type === 'currency' ? '$' : part.value))
      .join('');

  it.each(['ar', 'fr'])(
    'puts the zero run after the %s separator and keeps the symbol where the locale puts it',
    (locale) => {
      const { decimal, zero } = parts(locale);
      const money = zeroMoney(locale);
      // The index just past the separator and the first zero after it, each one character long.
      // The run count and the digits are inserted there, so whatever follows, such as a trailing
      // symbol, stays behind them.
      const at = money.lastIndexOf(decimal + zero) + 2;
      // Shifts each ASCII digit by the distance between "0" (code 48) and the locale's zero; where
      // the locale uses ASCII digits the shift is 0.
      const digits = '1230'.replace(/\d/g, (c) => String.fromCharCode(c.charCodeAt(0) + zero.charCodeAt(0) - 48));
      expect(InvestFormat.price(0.0000123, { locale })).toBe(`${money.slice(0, at)}{4}${digits}${money.slice(at)}`);
    },
  );

  it('keeps a trailing symbol after the digits in French', () => {
    // The \s also matches the no-break spaces that Intl may put before the symbol, which a typed
    // space would not.
    expect(InvestFormat.price(0.0000123, { locale: 'fr' })).toMatch(/^0,0\{4\}1230\s\$$/u);
  });

  it.each(['ar', 'fr', 'hi'])('groups shares in %s as Intl does, with "." before the fraction', (locale) => {
    // Only the whole part comes from Intl. The fraction is expected with a point and ASCII digits
    // in each of these locales, cut to the four decimals of a stock.
    const grouped = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(1234567);
    expect(InvestFormat.shares(d('1234567.123456'), stock, { locale })).toBe(`${grouped}.1234`);
    expect(InvestFormat.groupInput('1234567.5', { locale })).toBe(`${grouped}.5`);
  });

  it('groups an integer part past 2^53 with the locale pattern', () => {
    // The separator is read from Intl because French groups with a special space that is easy to
    // mistype.
    const group = new Intl.NumberFormat('fr').formatToParts(1234567).find((part) => part.type === 'group')!.value;
    // This value is above 2^53, so a detour through a double would change its last digits.
    expect(InvestFormat.stable(d('12345678901234567890'), { locale: 'fr' })).toBe(
      ['12', '345', '678', '901', '234', '567', '890'].join(group) + '.00',
    );
    // Hindi groups the last three digits and then pairs, so repeating groups of three would fail
    // here.
    expect(InvestFormat.shares(d('123456789012345678'), stock, { locale: 'hi' })).toBe(
      '1,23,45,67,89,01,23,45,678.0000',
    );
  });
});
