import { Decimal as DecimalBase } from 'decimal.js';

/**
 * The one decimal type of the Invest feature. The library defaults (20
 * significant digits, half-up) would round an 18-decimal share balance, so
 * this clone keeps far more digits than any amount has, always cuts toward
 * zero, and never prints an exponent. Exponents beyond ±1000 turn into
 * Infinity or zero, which the parser refuses, so no text can ask for a
 * million-digit string.
 *
 * Its role is bounded: Invest's prices, percentages and the decimal texts its
 * orders send (Invest amounts travel as decimal strings). Every other amount is
 * integer micro-units or cents through src/nuv_foundation/money.ts; the import graph
 * keeps this module inside Invest.
 */
export const InvestDecimal = DecimalBase.clone({
  precision: 1000,
  rounding: DecimalBase.ROUND_DOWN,
  toExpNeg: -9e15,
  toExpPos: 9e15,
  maxE: 1000,
  minE: -1000,
});

export type InvestDecimal = InstanceType<typeof InvestDecimal>;

/** The number grammar of the back end's decimal texts: sign, digits, optional fraction, optional exponent. */
const NUMBER_GRAMMAR = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const ZERO = new InvestDecimal(0);

/** Decimal texts as they arrive: "1,234.50", " 0.000123 ", "1e-7". */
export const InvestDecimalParsing = {
  /** Null for null, the empty text and anything outside the grammar (decimal.js alone would read "0x10", "NaN", "Infinity"). */
  toDecimalOrNull(text: string | null | undefined): InvestDecimal | null {
    if (text === null || text === undefined) return null;
    const cleaned = text.trim().replace(/,/g, '');
    if (!NUMBER_GRAMMAR.test(cleaned)) return null;
    try {
      const value = new InvestDecimal(cleaned);
      return value.isFinite() ? value : null;
    } catch {
      return null;
    }
  },

  toDecimalOrZero(text: string | null | undefined): InvestDecimal {
    return InvestDecimalParsing.toDecimalOrNull(text) ?? ZERO;
  },
};

/**
 * A decimal text as a double, for prices and percentages shown through the
 * locale formatter. Surrounding blanks are allowed, commas are not; the
 * empty text is not 0 (`Number("")` would say it is), so a missing change
 * shows as missing rather than +0.00.
 */
export function parseInvestReal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!NUMBER_GRAMMAR.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export const InvestDecimalOps = {
  isZero: (value: InvestDecimal): boolean => value.isZero(),
  isPositive: (value: InvestDecimal): boolean => value.greaterThan(0),
  isNegative: (value: InvestDecimal): boolean => value.lessThan(0),

  /** value × percent ÷ 100, exact. */
  percentOf(value: InvestDecimal, percent: number): InvestDecimal {
    return value.times(percent).dividedBy(100);
  },

  /** Cut toward zero to `places` decimals, printed with exactly that many; a negative zero prints without its sign. */
  toStringTruncated(value: InvestDecimal, places: number): string {
    return InvestDecimalOps.toStringRounded(value, places, 'down');
  },

  /** Brought to `places` decimals (`halfUp`: the exact half away from zero), printed with exactly that many. */
  toStringRounded(value: InvestDecimal, places: number, rounding: 'down' | 'halfUp'): string {
    const cut = value.toDecimalPlaces(
      places,
      rounding === 'down' ? InvestDecimal.ROUND_DOWN : InvestDecimal.ROUND_HALF_UP,
    );
    return (cut.isZero() ? ZERO : cut).toFixed(places);
  },

  /** Every digit the value has, no exponent: the decimal text the back end reads and the user types. */
  toPlainString(value: InvestDecimal): string {
    return value.toFixed();
  },

  /** The quotient cut toward zero to at most 6 decimals; null for a zero divisor. */
  divideOrNull(value: InvestDecimal, divisor: InvestDecimal): InvestDecimal | null {
    if (divisor.isZero()) return null;
    return value.dividedBy(divisor).toDecimalPlaces(6, InvestDecimal.ROUND_DOWN);
  },
};
