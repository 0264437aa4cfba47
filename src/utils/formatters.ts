/**
 * Display text for money, rates, dates and contact data. Money is cut, never
 * rounded, to the digits shown: the value is first snapped to the nearest
 * micro-unit (so 0.29 stays 0.29) and the digits beyond the currency's
 * decimals are dropped. Grouping is always "," and the decimal mark "."
 * whatever the app language; only the localized currency form and the
 * date functions follow a locale given by the caller.
 */

import { formatCompactAmount, groupThousands, plainDecimal } from '@/nuv_foundation/money';
import { dateTimeFormat, intlLocaleTag, numberFormat } from '@/platform/localization/intl_formats';

export { groupThousands };

const MICRO = 1000000n;

/** Currency symbols by code, read once from Intl (building a formatter per call is costly). */
const defaultSymbols = new Map<string, string>();

// Powers of ten for the micro-unit cut, written out: the exponent operator may be compiled to Math.pow, which rejects bigints.
const POW10: readonly bigint[] = [1n, 10n, 100n, 1000n, 10000n, 100000n, 1000000n];

const CURRENCY_DECIMALS: Readonly<Record<string, number>> = {
  JPY: 0,
  KRW: 0,
  VND: 0,
  IDR: 0,
  ISK: 0,
  HUF: 0,
  CLP: 0,
  TWD: 0,
  BHD: 3,
  KWD: 3,
  OMR: 3,
  JOD: 3,
  TND: 3,
};

/** Dollar-pegged tokens are counted in cents; every other token down to its micro-unit. */
const DOLLAR_TOKENS: ReadonlySet<string> = new Set(['USD', 'USDC', 'USDT', 'DAI', 'BUSD', 'PYUSD', 'FDUSD', 'TUSD']);

/** Nearest integer, halves away from zero (`Math.round` sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.abs(value);
  const floor = Math.floor(magnitude);
  const rounded = magnitude - floor >= 0.5 ? floor + 1 : floor;
  return value < 0 ? -rounded : rounded;
}

/** A finite value in micro-units, exact beyond 2^53. */
function toMicroUnits(value: number): bigint {
  return BigInt(roundHalfAwayFromZero(value * 1_000_000));
}

/** Micro-units cut toward zero to `decimals` (0 to 6) digits. */
function cutMicro(micro: bigint, decimals: number): bigint {
  const step = POW10[6 - Math.min(Math.max(decimals, 0), 6)];
  return (micro / step) * step;
}

/** Grouped text of a non-negative amount given in micro-units, with 0 to 6 decimals. */
function microText(micro: bigint, decimals: number): string {
  const whole = groupThousands((micro / MICRO).toString());
  if (decimals <= 0) return whole;
  const fraction = (micro % MICRO).toString().padStart(6, '0').slice(0, decimals);
  return `${whole}.${fraction}`;
}

/**
 * A non-negative value cut to more than 6 decimals. The cut works on the
 * number's printed digits: multiplying by 10^n first would turn 1.23456789
 * into 123456788.99999999 and lose a digit.
 */
function cutManyDecimals(value: number, decimals: number): { whole: string; fraction: string } {
  const [whole, fraction = ''] = plainDecimal(value).split('.');
  return { whole, fraction: fraction.slice(0, decimals).padEnd(decimals, '0') };
}

const localizedCurrencyFormats = new Map<string, Intl.NumberFormat>();

const pad2 = (value: number) => String(value).padStart(2, '0');

const sameLocalDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const DAY_MS = 86_400_000;

export class Formatters {
  /**
   * The date format of a locale ("pt_BR", "zh_Hant") and options, made once and reused; a locale
   * the platform does not know formats as en-US.
   */
  static dateFormat(localeName: string | null | undefined, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
    return dateTimeFormat(localeName, options);
  }

  /** The value cut toward zero to `decimals` digits, after snapping it to micro-units. */
  static truncateAmount(decimals: number, value: number): number {
    if (!Number.isFinite(value)) return value;
    if (decimals <= 6) {
      return Number(cutMicro(toMicroUnits(value), decimals)) / 1_000_000;
    }
    const { whole, fraction } = cutManyDecimals(Math.abs(value), decimals);
    const cut = Number(`${whole}.${fraction}`);
    return value < 0 ? -cut : cut;
  }

  static formatCurrency(amount: number, options: { fractionDigits?: number; symbol?: string } = {}): string {
    const fractionDigits = options.fractionDigits ?? 2;
    const symbol = options.symbol ?? '$';
    if (!Number.isFinite(amount)) return `${symbol}--`;
    const sign = amount < 0 ? '-' : '';
    const magnitude = Math.abs(amount);
    let text: string;
    if (fractionDigits <= 6) {
      text = microText(cutMicro(toMicroUnits(magnitude), fractionDigits), fractionDigits);
    } else {
      const { whole, fraction } = cutManyDecimals(magnitude, fractionDigits);
      text = `${groupThousands(whole)}.${fraction}`;
    }
    return `${sign}${symbol}${text}`;
  }

  /** An amount in integer micro-units; exact for any size when given as a bigint. */
  static formatCurrencyFromInt(
    microUnits: number | bigint,
    options: { fractionDigits?: number; symbol?: string } = {},
  ): string {
    const fractionDigits = options.fractionDigits ?? 2;
    const symbol = options.symbol ?? '$';
    const micro =
      typeof microUnits === 'bigint' ? microUnits : Number.isSafeInteger(microUnits) ? BigInt(microUnits) : null;
    if (micro === null || fractionDigits > 6) {
      return Formatters.formatCurrency(Number(microUnits) / 1_000_000, { fractionDigits, symbol });
    }
    const sign = micro < 0n ? '-' : '';
    const magnitude = micro < 0n ? -micro : micro;
    return `${sign}${symbol}${microText(cutMicro(magnitude, fractionDigits), fractionDigits)}`;
  }

  /** Decimals of a currency; the code is matched exactly (callers pass upper case). */
  static fractionDigitsFor(currencyCode: string): number {
    return CURRENCY_DECIMALS[currencyCode] ?? 2;
  }

  /** The short symbol of a currency under en-US conventions ("$", "€", "£", "¥"); the code and a blank when unknown. */
  static _defaultSymbol(currencyCode: string): string {
    let symbol = defaultSymbols.get(currencyCode);
    if (symbol === undefined) {
      symbol = `${currencyCode} `;
      try {
        const parts = numberFormat('en_US', {
          style: 'currency',
          currency: currencyCode,
          currencyDisplay: 'narrowSymbol',
        }).formatToParts(0);
        symbol = parts.find((part) => part.type === 'currency')?.value || symbol;
      } catch {
        // An unknown or malformed code.
      }
      defaultSymbols.set(currencyCode, symbol);
    }
    return symbol;
  }

  /**
   * The amount in the locale's currency pattern. Rounds to the digits
   * (the locale format does); callers that need truncation cut first.
   */
  static formatCurrencyLocalized(
    currencyCode: string,
    amount: number,
    options: { fractionDigits?: number | null; locale?: string | null; symbol?: string | null } = {},
  ): string {
    const digits = options.fractionDigits ?? Formatters.fractionDigitsFor(currencyCode);
    const symbol = options.symbol ?? Formatters._defaultSymbol(currencyCode);
    const key = `${intlLocaleTag(options.locale)}|${currencyCode}|${digits}`;
    let format = localizedCurrencyFormats.get(key);
    if (!format) {
      try {
        format = numberFormat(options.locale, {
          style: 'currency',
          currency: currencyCode,
          minimumFractionDigits: digits,
          maximumFractionDigits: digits,
        });
      } catch {
        // Not a currency the locale data knows: a plain number after the symbol.
        format = numberFormat(options.locale, { minimumFractionDigits: digits, maximumFractionDigits: digits });
      }
      localizedCurrencyFormats.set(key, format);
    }
    const parts = typeof format.formatToParts === 'function' ? format.formatToParts(amount) : [];
    if (!parts.some((part) => part.type === 'currency')) return `${symbol}${format.format(amount)}`;
    return parts.map((part) => (part.type === 'currency' ? symbol : part.value)).join('');
  }

  /**
   * A number that is not an amount (a percentage, a size, a coordinate) with exactly
   * `fractionDigits` decimals, rounded; amounts are written by src/nuv_foundation/money.ts, which cuts.
   */
  static fixed(value: number, fractionDigits: number): string {
    return value.toFixed(fractionDigits);
  }

  /** A percentage with exactly `fractionDigits` decimals and the "%" sign ("12.50%"). */
  static percent(value: number, fractionDigits: number): string {
    return `${value.toFixed(fractionDigits)}%`;
  }

  /** Short form with K, M or B, the fraction digits rounded to the nearest; does not group. */
  static formatCompactCurrency(
    value: number | null | undefined,
    options: { fractionDigits?: number; symbol?: string } = {},
  ): string {
    if (value === null || value === undefined) return '--';
    const { fractionDigits = 2, symbol = '$' } = options;
    return (
      formatCompactAmount(value, { decimals: fractionDigits, smallDecimals: 2, rounding: 'halfUp', symbol }) ?? '--'
    );
  }

  /** Exchange rate with 2 to 8 decimals: more decimals for smaller rates, trailing zeros trimmed to 2. */
  static formatFxRate(rate: number): string {
    if (!Number.isFinite(rate) || rate <= 0) return '0.00';
    const [mantissa, exponentText] = rate.toExponential(11).split('e');
    const digits = mantissa.replace('.', '');
    const e = Number(exponentText);
    const decimals = Math.min(8, Math.max(2, 4 - e));
    let integer: string;
    let fraction: string;
    if (e <= -1) {
      integer = '0';
      fraction = '0'.repeat(-e - 1) + digits;
    } else if (e + 1 < digits.length) {
      integer = digits.slice(0, e + 1);
      fraction = digits.slice(e + 1);
    } else {
      integer = digits.padEnd(e + 1, '0');
      fraction = '';
    }
    fraction = fraction.padEnd(decimals, '0').slice(0, decimals);
    while (fraction.length > 2 && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
    return `${groupThousands(integer)}.${fraction}`;
  }

  /** Decimals a token quantity is written with: 2 for dollar-pegged tokens, else 6 (the wallet's micro-unit). */
  static tokenFractionDigits(code: string): number {
    return DOLLAR_TOKENS.has(code.trim().toUpperCase()) ? 2 : 6;
  }

  /**
   * A token quantity, without a currency symbol: cut to the token's decimals,
   * then zeros beyond the second decimal dropped (0.42 ETH, not 0.420000).
   */
  static formatTokenAmount(amount: number, code: string): string {
    const text = Formatters.formatCurrency(amount, {
      symbol: '',
      fractionDigits: Formatters.tokenFractionDigits(code),
    });
    return Formatters.dropZerosPastCents(text);
  }

  /** Zeros after the second decimal dropped: "1.230000" reads "1.23", "3.482000" reads "3.482". */
  static dropZerosPastCents(text: string): string {
    return text.replace(/(\.\d\d\d*?)0+$/, '$1');
  }

  static stripCommas(text: string): string {
    return text.replace(/,/g, '');
  }

  /**
   * Relative day: today, yesterday (the previous calendar day, whatever its
   * length), the weekday within the last week, else "MMM d, yyyy".
   */
  static formatDate(
    time: Date,
    locale?: string | null,
    todayLabel?: string | null,
    yesterdayLabel?: string | null,
    now: Date = new Date(),
  ): string {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (sameLocalDate(time, now)) return todayLabel ?? 'Today';
    if (sameLocalDate(time, yesterday)) return yesterdayLabel ?? 'Yesterday';
    const wholeDays = Math.trunc((now.getTime() - time.getTime()) / DAY_MS);
    if (wholeDays > 6) {
      const month = dateTimeFormat(locale, { month: 'short' }).format(time);
      return `${month} ${time.getDate()}, ${time.getFullYear()}`;
    }
    return dateTimeFormat(locale, { weekday: 'long' }).format(time);
  }

  static formatDateWithTime(
    time: Date,
    locale?: string | null,
    todayLabel?: string | null,
    yesterdayLabel?: string | null,
    now: Date = new Date(),
  ): string {
    const day = Formatters.formatDate(time, locale, todayLabel, yesterdayLabel, now);
    return `${day} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  }

  /** "MMM d, HH:mm" in local time. */
  static formatDateTime(time: Date, locale?: string | null): string {
    const month = dateTimeFormat(locale, { month: 'short' }).format(time);
    return `${month} ${time.getDate()}, ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  }

  /** The locale's "yMMMd" date in local time ("Jan 15, 2026"). */
  static formatYMMMd(time: Date, locale?: string | null): string {
    return dateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(time);
  }

  static maskEmail(email: string): string {
    const at = email.indexOf('@');
    if (at <= 0) return '***';
    const local = email.slice(0, at);
    const rest = email.slice(at);
    if (local.length < 3) return `${'*'.repeat(local.length)}${rest}`;
    return `${local.slice(0, 2)}***${rest}`;
  }

  /**
   * Masked phone number, digits only: up to four digits are as many stars; a longer
   * number keeps "+" when it starts with one, its leading digits (all but the last
   * four below ten digits, else the first six), then "****" and the last four.
   */
  static maskPhone(phone: string): string {
    const trimmed = phone.trim();
    if (!trimmed) return '***';
    const digits = trimmed.replace(/\D/g, '');
    const n = digits.length;
    if (n < 5) return '*'.repeat(n);
    const head = n < 10 ? n - 4 : 6;
    const plus = trimmed.startsWith('+') ? '+' : '';
    return `${plus}${digits.slice(0, head)}****${digits.slice(n - 4)}`;
  }
}
