/**
 * Text-input formatters of amount fields: each takes the field's text before
 * and after an edit and returns the corrected text (the caret goes to the end).
 */
import { readPastedEdit } from '@/nuv_foundation/money';

export type AmountInputFormatter = {
  formatEditUpdate(oldValue: string, newValue: string): string;
};

const NUMERIC = /^(\d*)(?:\.(\d*))?/;
const GROUPS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/**
 * Keeps the integer digits and at most two decimals; grouping commas are
 * dropped. A comma just typed as the decimal point (see
 * `typedCommaAsPoint`) is read as the point first, so "1,5" is 1.5, not 15,
 * and a pasted amount with the marks it came with (`withPastedAmount`), so
 * "1.234,56" is 1234.56, not 1.23.
 */
export const TwoDecimalPlacesFormatter: AmountInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    if (newValue === '') return newValue;
    const match = NUMERIC.exec(withPastedAmount(oldValue, newValue).replace(/,/g, ''));
    const integer = match?.[1] ?? '';
    const decimals = match?.[2];
    return decimals === undefined ? integer : `${integer}.${decimals.slice(0, 2)}`;
  },
};

/**
 * The new text with a pasted amount read (`readPastedEdit`), else with a
 * typed comma as the point (`typedCommaAsPoint`).
 */
export function withPastedAmount(oldValue: string, newValue: string): string {
  return readPastedEdit(oldValue, newValue, newValue.length)?.text ?? typedCommaAsPoint(oldValue, newValue);
}

/** The part of `next` that an edit of `previous` put in: [start, end). */
function insertedRange(previous: string, next: string): [number, number] {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return [start, next.length - end];
}

/**
 * A comma the user has just typed, with no point in the text yet and at most
 * two digits after it, is the decimal point (a decimal-comma keyboard): it
 * becomes ".". Every other comma is left for the caller to treat as grouping.
 */
export function typedCommaAsPoint(oldValue: string, newValue: string): string {
  if (newValue.includes('.')) return newValue;
  const [start, end] = insertedRange(oldValue, newValue);
  const typedComma = newValue.lastIndexOf(',', end - 1);
  if (typedComma >= start && /^\d{0,2}$/.test(newValue.slice(typedComma + 1))) {
    return `${newValue.slice(0, typedComma)}.${newValue.slice(typedComma + 1)}`;
  }
  return newValue;
}

/**
 * Groups the whole part in threes while the user types. A pasted amount is
 * read with its own marks and a comma just typed as the point is the point
 * (`withPastedAmount`); every other comma, the
 * formatter's own grouping included, is grouping and is dropped before
 * regrouping. So deleting a digit of "1,234" gives "123", not "1.23".
 */
export const ThousandsSeparatorFormatter: AmountInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    if (newValue === '') return newValue;
    const pieces = withPastedAmount(oldValue, newValue).replace(/,/g, '').split('.');
    const whole = pieces[0].replace(GROUPS, '$1,');
    return pieces.length > 1 ? `${whole}.${pieces[1]}` : whole;
  },
};
