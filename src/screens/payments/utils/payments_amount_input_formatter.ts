import { readPastedEdit } from '@/nuv_foundation/money';
import type { NuvTextEditingValue, NuvTextRange } from '@/widgets/common/nuv_text_controller';

const RAW_AMOUNT = /^\d*\.?\d*$/;
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const collapsed = (text: string, offset: number): NuvTextEditingValue => ({
  text,
  selection: { start: offset, end: offset },
  composing: null,
});

/**
 * The input rule of the payout amount fields: digits with at most one point,
 * a limited number of decimals and integer digits, grouped by thousands while
 * typing. A typed comma is a decimal point; commas shown are group marks. A
 * pasted amount is read with the marks it came with ("12,50" is 12.50, not
 * 1,250). A refused edit keeps the old value.
 */
export class PaymentsAmountInputFormatter {
  constructor(
    readonly decimals: number,
    readonly maxIntegerDigits = 12,
  ) {}

  formatEditUpdate(oldValue: NuvTextEditingValue, newValue: NuvTextEditingValue): NuvTextEditingValue {
    let text = newValue.text;
    if (text === '') return newValue;
    let caret = newValue.selection.start;
    caret = caret < 0 ? text.length : clamp(caret, 0, text.length);

    const pasted = readPastedEdit(oldValue.text, text, caret);
    if (pasted) {
      text = pasted.text;
      caret = pasted.caret;
    } else if (text.length > oldValue.text.length && caret > 0 && text[caret - 1] === ',') {
      text = `${text.slice(0, caret - 1)}.${text.slice(caret)}`;
    }
    let rawCaret = 0;
    let raw = '';
    for (let index = 0; index < text.length; index += 1) {
      if (text[index] === ',') continue;
      raw += text[index];
      if (index < caret) rawCaret += 1;
    }
    if (!RAW_AMOUNT.test(raw)) return oldValue;

    const point = raw.indexOf('.');
    const hasPoint = point >= 0;
    let integer = hasPoint ? raw.slice(0, point) : raw;
    const fraction = hasPoint ? raw.slice(point + 1) : '';
    if (hasPoint && this.decimals === 0) return oldValue;
    if (fraction.length > this.decimals || integer.length > this.maxIntegerDigits) return oldValue;

    if (integer === '' && hasPoint) {
      integer = '0';
      rawCaret += 1;
    }
    if (integer.length >= 2) {
      const stripped = integer.replace(/^0+/, '') || '0';
      const removed = integer.length - stripped.length;
      integer = stripped;
      rawCaret = clamp(rawCaret - removed, 0, integer.length + fraction.length + 1);
    }

    const result = integer.replace(THOUSANDS, '$1,') + (hasPoint ? `.${fraction}` : '');
    if (rawCaret < 1) return collapsed(result, 0);
    let seen = 0;
    for (let index = 0; index < result.length; index += 1) {
      if (result[index] === ',') continue;
      seen += 1;
      if (seen === rawCaret) return collapsed(result, index + 1);
    }
    return collapsed(result, result.length);
  }
}

/**
 * Where the caret stands after a field reported only its new text: the end
 * of the part that differs from the old text (a typed or pasted run, or the
 * place of a deletion). When the edit replaced a selected range, the caret
 * goes after what came in its place ("0" selected and "50" pasted: after
 * the "0" of 50).
 */
export function caretAfterEdit(oldText: string, newText: string, oldSelection?: NuvTextRange): number {
  if (oldSelection && oldSelection.start < oldSelection.end && oldSelection.end <= oldText.length) {
    const kept = oldText.length - oldSelection.end;
    if (
      newText.length >= oldSelection.start + kept &&
      newText.startsWith(oldText.slice(0, oldSelection.start)) &&
      newText.endsWith(oldText.slice(oldSelection.end))
    ) {
      return newText.length - kept;
    }
  }
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) {
    suffix += 1;
  }
  return newText.length - suffix;
}
