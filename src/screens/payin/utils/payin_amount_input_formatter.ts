import { readPastedEdit } from '@/nuv_foundation/money';

/** A field's text and its caret (a collapsed selection; -1 when the field has none). */
export type PayinEditValue = {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
};

const DECIMAL_TEXT = /^\d*\.?\d*$/;

/** "," after every group of one to three digits followed by whole groups of three. */
export function _withThousands(digits: string): string {
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** The position just after the k-th character that is not ",". */
export function _caretInFormatted(text: string, k: number): number {
  if (k < 1) return 0;
  let count = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (text[index] !== ',') count += 1;
    if (count === k) return index + 1;
  }
  return text.length;
}

const collapsed = (text: string, caret: number): PayinEditValue => ({ text, selection: { start: caret, end: caret } });

/**
 * Keeps a typed amount a plain decimal number with "," thousands separators,
 * the caret after the same digit it followed. A comma typed just before the
 * caret is taken as the decimal point, and a pasted amount is read with the
 * marks it came with ("12,50" is 12.50, not 1,250); anything else that is not
 * a digit or one point is refused, leaving the previous value.
 */
export class PayinAmountInputFormatter {
  constructor(
    readonly decimals: number,
    readonly integerDigits = 12,
  ) {}

  formatEditUpdate(oldValue: PayinEditValue, newValue: PayinEditValue): PayinEditValue {
    let text = newValue.text;
    if (text === '') return newValue;
    const base = newValue.selection.start;
    let p = base < 0 ? text.length : Math.min(Math.max(base, 0), text.length);
    const pasted = readPastedEdit(oldValue.text, text, p);
    if (pasted) {
      text = pasted.text;
      p = pasted.caret;
    } else if (text.length > oldValue.text.length && p > 0 && text[p - 1] === ',') {
      text = `${text.slice(0, p - 1)}.${text.slice(p)}`;
    }
    let plain = '';
    let k = 0;
    for (let index = 0; index < text.length; index += 1) {
      if (text[index] === ',') continue;
      plain += text[index];
      if (index < p) k += 1;
    }
    if (!DECIMAL_TEXT.test(plain)) return oldValue;
    const point = plain.indexOf('.');
    const hasPoint = point >= 0;
    let integer = hasPoint ? plain.slice(0, point) : plain;
    const fraction = hasPoint ? plain.slice(point + 1) : '';
    if ((hasPoint && this.decimals === 0) || fraction.length > this.decimals || integer.length > this.integerDigits) {
      return oldValue;
    }
    if (integer === '' && hasPoint) {
      integer = '0';
      k += 1;
    }
    if (integer.length >= 2) {
      const trimmed = integer.replace(/^0+/, '') || '0';
      k += trimmed.length - integer.length;
      integer = trimmed;
      k = Math.min(Math.max(k, 0), integer.length + fraction.length + 1);
    }
    const formatted = _withThousands(integer) + (hasPoint ? `.${fraction}` : '');
    return collapsed(formatted, _caretInFormatted(formatted, k));
  }
}
