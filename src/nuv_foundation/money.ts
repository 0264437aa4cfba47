/*
 * Amounts as integers: micro-units (1 unit = 1,000,000) for tokens and
 * balances, cents where a screen counts in cents. Texts are read on their
 * digits, never through a float, and the digits past the wanted precision go
 * by a named rounding. Amounts are written cut toward zero, so no one is shown
 * money they do not have; a minimum is written raised, so the amount shown is
 * always enough.
 */

export const MICROS_PER_UNIT = 1_000_000;
/**
 * What happens to the digits past the precision, on the magnitude: `down`
 * drops them (toward zero), `halfUp` goes to the nearest with halves away
 * from zero, `up` raises to the next step whenever any of them is not zero.
 */
export type Rounding = 'down' | 'halfUp' | 'up';

export type ReadAmountOptions = {
  /** Decimal places the integer result counts: 6 for micro-units, 2 for cents, 0 for whole units. */
  readonly scale: number;
  readonly rounding: Rounding;
  /** "," are group marks and are removed before reading; otherwise a "," makes the text unreadable. */
  readonly groupCommas?: boolean;
  /** Surrounding white space is ignored (the default); otherwise it makes the text unreadable. */
  readonly trim?: boolean;
};

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** 10^n as a bigint; the exponent operator may be compiled to Math.pow, which rejects bigints. */
function pow10(n: number): bigint {
  let result = 1n;
  for (let i = 0; i < n; i += 1) result *= 10n;
  return result;
}

function raisesLastDigit(dropped: string, rounding: Rounding): boolean {
  if (dropped === '') return false;
  if (rounding === 'halfUp') return dropped.charCodeAt(0) >= 53;
  if (rounding === 'up') return /[1-9]/.test(dropped);
  return false;
}

/**
 * A decimal text (ASCII digits with at most one "."; "12.", ".5") as an
 * integer count of 10^-scale. Null for a text without a digit or with
 * anything else in it: signs, exponents, a second point.
 */
export function readAmount(text: string, options: ReadAmountOptions): bigint | null {
  const { scale, rounding, groupCommas = false, trim = true } = options;
  let plain = groupCommas ? text.replace(/,/g, '') : text;
  if (trim) plain = plain.trim();
  const match = DECIMAL_TEXT.exec(plain);
  if (!match) return null;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const kept = `${whole}${fraction.slice(0, scale).padEnd(scale, '0')}`;
  const value = kept === '' ? 0n : BigInt(kept);
  return raisesLastDigit(fraction.slice(scale), rounding) ? value + 1n : value;
}

/** The value as a number when a number holds it exactly; otherwise null. */
export function toSafeNumber(value: bigint): number | null {
  return value <= MAX_SAFE && value >= -MAX_SAFE ? Number(value) : null;
}

/** `readAmount` in micro-units, as a number; null when unreadable or past what a number holds exactly. */
export function readMicros(
  text: string,
  rounding: Rounding,
  options: Pick<ReadAmountOptions, 'groupCommas' | 'trim'> = {},
): number | null {
  const micros = readAmount(text, { scale: 6, rounding, ...options });
  return micros === null ? null : toSafeNumber(micros);
}

/** Plain decimal digits of a non-negative number as it prints (shortest round-trip form, no exponent). */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const digits = match[1] + (match[2] ?? '');
  const exponent = Number(match[3]);
  if (exponent < 0) return `0.${'0'.repeat(-exponent - 1)}${digits}`;
  return digits.length > exponent + 1
    ? `${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`
    : digits.padEnd(exponent + 1, '0');
}

/**
 * An amount held as a number of whole units, as micro-units, taken from the
 * number's shortest decimal form (never value × 1e6, which turns 4.35 into
 * 4,349,999.9…). Null for a value that is not finite or whose micro-units a
 * number cannot hold exactly.
 */
export function unitsToMicros(value: number, rounding: Rounding): number | null {
  if (!Number.isFinite(value)) return null;
  const magnitude = readAmount(plainDecimal(Math.abs(value)), { scale: 6, rounding });
  if (magnitude === null) return null;
  return toSafeNumber(value < 0 ? -magnitude : magnitude);
}

/**
 * An amount held as a number of whole units, written with `decimals` places as a user types it
 * ("12.50"), from the number's shortest decimal form with the rounding given; empty for a value
 * that is not finite.
 */
export function unitsText(value: number, decimals: number, rounding: Rounding): string {
  const magnitude = readAmount(plainDecimal(Math.abs(value)), { scale: decimals, rounding });
  if (magnitude === null) return '';
  return formatAmount(value < 0 ? -magnitude : magnitude, {
    scale: decimals,
    decimals,
    rounding: 'down',
    grouping: false,
  });
}

/** An amount in whole units brought to `decimals` places (0.1 + 0.2 gives 0.3); NaN for a value that is not finite. */
export function roundUnits(value: number, decimals: number, rounding: Rounding): number {
  return Number(unitsText(value, decimals, rounding) || Number.NaN);
}

/** An integer amount at one scale brought to another (micro-units to cents: 6 to 2), with rounding. */
export function rescaleAmount(value: bigint, from: number, to: number, rounding: Rounding): bigint {
  if (to >= from) return value * pow10(to - from);
  const step = pow10(from - to);
  const magnitude = value < 0n ? -value : value;
  let result = magnitude / step;
  const rest = magnitude % step;
  if (rest > 0n && (rounding === 'up' || (rounding === 'halfUp' && rest * 2n >= step))) result += 1n;
  return value < 0n ? -result : result;
}

/** "," between groups of three digits of a run of digits. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export type FormatAmountOptions = {
  /** Decimal places the integer counts (6 for micro-units). */
  readonly scale: number;
  /** Decimals written; the digits past them go by `rounding`. */
  readonly decimals: number;
  readonly rounding: Rounding;
  /** "," between groups of three (the default). */
  readonly grouping?: boolean;
};

/** An integer amount in the fixed "1,234.56" form. */
export function formatAmount(value: bigint | number, options: FormatAmountOptions): string {
  const { scale, decimals, rounding, grouping = true } = options;
  const exact = typeof value === 'bigint' ? value : BigInt(Math.trunc(value));
  const steps = rescaleAmount(exact, scale, decimals, rounding);
  const sign = steps < 0n ? '-' : '';
  const digits = (steps < 0n ? -steps : steps).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals);
  return `${sign}${grouping ? groupThousands(whole) : whole}${decimals > 0 ? `.${fraction}` : ''}`;
}

export type CompactAmountOptions = {
  /** Decimals of the short form (B, M or K). */
  readonly decimals: number;
  /** Decimals below a thousand, where no letter is written. */
  readonly smallDecimals: number;
  readonly rounding: Rounding;
  /** Written after the sign and before the digits ("$"); none by default. */
  readonly symbol?: string;
};

const COMPACT_UNITS: readonly (readonly [exponent: number, letter: string])[] = [
  [9, 'B'],
  [6, 'M'],
  [3, 'K'],
];

/**
 * An amount held as a number of whole units in the short form of charts and market figures: from
 * a billion, a million or a thousand (the unit is chosen before rounding) the value divided by it
 * with `decimals` places and "B", "M" or "K", below a thousand with `smallDecimals` places; the
 * digits come from the number's shortest decimal form and go by the rounding given. A negative
 * value gets "-" before the symbol. Null for a value that is not finite.
 */
export function formatCompactAmount(value: number, options: CompactAmountOptions): string | null {
  if (!Number.isFinite(value)) return null;
  const { decimals, smallDecimals, rounding, symbol = '' } = options;
  const magnitude = Math.abs(value);
  const [exponent, letter] = COMPACT_UNITS.find(([power]) => magnitude >= 10 ** power) ?? [0, ''];
  const places = letter ? decimals : smallDecimals;
  // The exact digits, then the point moved left by the unit's exponent: no float division.
  const digits = plainDecimal(magnitude);
  const scale = digits.split('.')[1]?.length ?? 0;
  const exact = readAmount(digits, { scale, rounding: 'down' });
  if (exact === null) return null;
  const text = formatAmount(exact, { scale: scale + exponent, decimals: places, rounding, grouping: false });
  return `${value < 0 ? '-' : ''}${symbol}${text}${letter}`;
}

/** Micro-units as the plain text a user would type: no grouping, no trailing zeros ("12.5", "100"). */
export function microsInputText(micros: number): string {
  return formatAmount(micros, { scale: 6, decimals: 6, rounding: 'down', grouping: false }).replace(/\.?0+$/, '');
}

/**
 * A minimum in micro-units as the user reads it: raised to the shown
 * precision, so that the amount shown is never below the real one (10.005
 * reads "10.01"; typing "10.00" would still be refused).
 */
export function formatMinimumMicros(micros: number, decimals = 2): string {
  return formatAmount(micros, { scale: 6, decimals, rounding: 'up' });
}

export type PastedAmount = {
  /** The amount as a plain decimal text ("1234.56"). */
  readonly text: string;
  /** Index in the pasted text of the mark read as the decimal point; -1 without one. */
  readonly pointAt: number;
};

const GROUP_SPACES = /[\s\u00a0\u202f']/g;
const WHOLE_GROUPS = /^\d{1,3}(?:[.,\s\u00a0\u202f']\d{3})*$/;

/**
 * A pasted amount, whichever marks it was written with, as a plain decimal
 * text: "1.234,56", "1 234,56" and "1,234.56" give "1234.56", "12,50" gives
 * "12.50". With both "." and "," the last one is the point and the other one
 * groups; a mark found twice groups; a lone "." is the point. A lone "," is a
 * group before exactly three digits after one to three digits not starting
 * with 0 ("1,234"), else the point, but not before four or more digits: that
 * is no amount ("1,2345" may be a grouped "1,234" with a digit pasted after
 * it). Groups must be whole (three digits). Null for a text that does not
 * read as an amount this way.
 */
export function readPastedAmount(pasted: string): PastedAmount | null {
  const start = pasted.length - pasted.trimStart().length;
  const text = pasted.trim();
  if (!/\d/.test(text) || !/^[\d.,\s\u00a0\u202f']+$/.test(text)) return null;
  const lastDot = text.lastIndexOf('.');
  const lastComma = text.lastIndexOf(',');
  let pointAt = -1;
  if (lastDot >= 0 && lastComma >= 0) {
    pointAt = Math.max(lastDot, lastComma);
  } else if (lastDot >= 0) {
    if (text.indexOf('.') === lastDot) pointAt = lastDot;
  } else if (lastComma >= 0 && text.indexOf(',') === lastComma) {
    const after = text.slice(lastComma + 1);
    if (/^\d{4,}$/.test(after)) return null;
    const groups = /^[1-9]\d{0,2}$/.test(text.slice(0, lastComma)) && /^\d{3}$/.test(after);
    if (!groups) pointAt = lastComma;
  }
  const whole = pointAt < 0 ? text : text.slice(0, pointAt);
  const fraction = pointAt < 0 ? '' : text.slice(pointAt + 1);
  if (!/^\d*$/.test(fraction)) return null;
  const groupMarks = whole.replace(/\d/g, '').replace(GROUP_SPACES, ' ');
  if (groupMarks !== '') {
    const mark = groupMarks[0];
    if ([...groupMarks].some((each) => each !== mark) || mark === text[pointAt] || !WHOLE_GROUPS.test(whole)) {
      return null;
    }
  }
  const digits = whole.replace(/\D/g, '');
  return { text: pointAt < 0 ? digits : `${digits}.${fraction}`, pointAt: pointAt < 0 ? -1 : start + pointAt };
}

/** Where a caret standing at `caret` in `source` stands in the reading of it. */
function caretInReading(source: string, reading: PastedAmount, caret: number): number {
  const before = source.slice(0, caret);
  const digits = before.replace(/\D/g, '').length;
  return digits + (reading.pointAt >= 0 && reading.pointAt < caret ? 1 : 0);
}

/** A field's text and caret after a paste was read. */
export type PastedEdit = { readonly text: string; readonly caret: number };

/**
 * An edit that put two or more characters into an amount field at once (a
 * paste) with the pasted marks read as `readPastedAmount` does: the whole
 * new text when it reads as an amount, else the pasted run alone, put back
 * between the text around it. Null when the edit was no paste or the paste
 * does not read as an amount ("1,2,3"): the field's own rule goes on with
 * the text as it is.
 */
export function readPastedEdit(oldText: string, newText: string, caret: number): PastedEdit | null {
  if (newText.length < oldText.length + 2) return null;
  const whole = readPastedAmount(newText);
  if (whole) return { text: whole.text, caret: caretInReading(newText, whole, caret) };
  let start = 0;
  while (start < oldText.length && oldText[start] === newText[start]) start += 1;
  let end = 0;
  while (end < oldText.length - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) {
    end += 1;
  }
  const runEnd = newText.length - end;
  const run = newText.slice(start, runEnd);
  if (!/[.,]/.test(run)) return null;
  const reading = readPastedAmount(run);
  if (!reading) return null;
  const text = newText.slice(0, start) + reading.text + newText.slice(runEnd);
  const inRun = caretInReading(run, reading, Math.min(Math.max(caret - start, 0), run.length));
  const moved = caret <= start ? caret : start + inRun + Math.max(caret - runEnd, 0);
  return { text, caret: moved };
}
