/** Amount texts of the Earn screens: typed text and integer micro-units (1 unit = 1,000,000). */
import { Formatters } from '@/utils/formatters';
import { formatAmount, readAmount } from '@/nuv_foundation/money';

const MICROS = 1_000_000n;
/** 99,999,999 units exactly is the largest amount. */
const LARGEST_MICROS_EXCLUSIVE = 99_999_999_000_001n;

/**
 * Micro-units of a typed amount: digits and one point only, decimals past the
 * sixth dropped; 0 for an unreadable whole part, and an unreadable fraction
 * is left out ("1.2x" is 1).
 */
export function parseAmountToMicros(text: string): bigint {
  const trimmed = text.trim();
  const point = trimmed.indexOf('.');
  const integerPart = point < 0 ? trimmed : trimmed.slice(0, point);
  const fractionPart = point < 0 ? '' : trimmed.slice(point + 1, point + 7);
  const read = (amount: string) => readAmount(amount, { scale: 6, rounding: 'down', trim: false });
  return read(`${integerPart}.${fractionPart}`) ?? read(integerPart || '0') ?? 0n;
}

/** Whole units and exactly two decimals (truncated); "0" below one micro-unit. */
export function microsToInputText(micros: bigint): string {
  if (micros < 1n) return '0';
  return formatAmount(micros, { scale: 6, decimals: 2, rounding: 'down', grouping: false });
}

/** Every significant decimal, at least two; "0" below one micro-unit. */
export function microsToExactInputText(micros: bigint): string {
  if (micros < 1n) return '0';
  let fraction = (micros % MICROS).toString().padStart(6, '0');
  while (fraction.length > 2 && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  return `${micros / MICROS}.${fraction}`;
}

export type EarnAmountFieldValue = {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
};

const collapsed = (text: string, caret: number): EarnAmountFieldValue => {
  const at = Math.max(0, Math.min(caret, text.length));
  return { text, selection: { start: at, end: at } };
};

/**
 * Where the caret stands after an edit turned `before` into `after`: just
 * past the changed characters (after a typed character, at a deletion).
 */
export function earnCaretAfterEdit(before: string, after: string): number {
  const shortest = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shortest && before[prefix] === after[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shortest - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix])
    suffix += 1;
  return after.length - suffix;
}

/** Filters every change of the amount field. */
export const EarnAmountInputFormatter = {
  formatEditUpdate(oldValue: EarnAmountFieldValue, newValue: EarnAmountFieldValue): EarnAmountFieldValue {
    let text = newValue.text;
    if (text === '') return collapsed('0', 1);
    const base = newValue.selection.start;
    let caret = base < 0 ? text.length : Math.min(base, text.length);
    if (text.length > oldValue.text.length && caret > 0 && text[caret - 1] === ',') {
      text = `${text.slice(0, caret - 1)}.${text.slice(caret)}`;
    }
    if (!/^\d*\.?\d*$/.test(text)) return oldValue;
    const point = text.indexOf('.');
    let integerPart = point < 0 ? text : text.slice(0, point);
    const fractionPart = point < 0 ? '' : text.slice(point + 1);
    if (fractionPart.length > 6 || integerPart.length > 8) return oldValue;
    if (integerPart === '' && point >= 0) {
      integerPart = '0';
      caret += 1;
    }
    if (integerPart.length > 1) {
      const stripped = integerPart.replace(/^0+/, '') || '0';
      caret -= integerPart.length - stripped.length;
      integerPart = stripped;
    }
    const result = point >= 0 ? `${integerPart}.${fractionPart}` : integerPart;
    if (parseAmountToMicros(result) >= LARGEST_MICROS_EXCLUSIVE) return oldValue;
    return collapsed(result, caret);
  },
};

/** A yearly rate as text: at most 1 in magnitude is a fraction, more is a percentage; none is "--". */
export function formatApy(
  apy: number | null | undefined,
  { fractionDigits = 1 }: { fractionDigits?: number } = {},
): string {
  if (apy === null || apy === undefined || !Number.isFinite(apy)) return '--';
  const percent = Math.abs(apy) <= 1 ? apy * 100 : apy;
  return Formatters.percent(percent, fractionDigits);
}
