/*
 * Checks the amount formatter in two ways: by typing one character at a time, and by handing it a
 * single old and new value as a paste or a deletion would. The caret is compared along with the
 * text in many cases, because group commas come and go around it. caretAfterEdit is tested by
 * itself at the end, and also supplies the caret for the case of pasting over a selection.
 */
import type { NuvTextEditingValue } from '@/widgets/common/nuv_text_controller';
import { caretAfterEdit, PaymentsAmountInputFormatter } from './payments_amount_input_formatter';

const at = (text: string, caret = text.length): NuvTextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
  composing: null,
});

/** Types `typed` character by character at the end, as a keyboard would. */
function type(formatter: PaymentsAmountInputFormatter, typed: string, start = at('')): NuvTextEditingValue {
  // Each result is the old value of the next key, so grouping and caret carry over. A refused key
  // leaves the value as it was and typing goes on from there.
  let value = start;
  for (const ch of typed) {
    const text = value.text.slice(0, value.selection.start) + ch + value.text.slice(value.selection.start);
    value = formatter.formatEditUpdate(value, at(text, value.selection.start + 1));
  }
  return value;
}

describe('PaymentsAmountInputFormatter with 2 decimals', () => {
  // One instance can serve all these tests, since it holds just its two limits and keeps nothing
  // between calls.
  const f = new PaymentsAmountInputFormatter(2);

  // Refusal works key by key: in "1.234" the 4 would be a third decimal and is dropped, and the
  // thirteenth digit of the long number exceeds the default limit of 12.
  it.each([
    ['1234.5', '1,234.5'],
    ['1234,', '1,234.'],
    ['1.234', '1.23'],
    ['1234567890123', '123,456,789,012'],
    ['007', '7'],
    ['.', '0.'],
    ['1a2', '12'],
    ['1 2', '12'],
    ['-5', '5'],
    ['5..', '5.'],
  ])('typing %j shows %j with the caret at the end', (typed, shown) => {
    const value = type(f, typed);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ start: shown.length, end: shown.length });
  });

  // "07" with the caret at 2 loses one zero, which moves the caret to 1. "70" has no leading zero,
  // so its caret stays at 1.
  it.each([
    // [where the caret stood in the lone "0", the new text, shown]
    ['after it', '07', '7'],
    ['before it', '70', '70'],
  ])('a lone "0" with the caret %s: %j shows %j', (side, typed, shown) => {
    const caret = side === 'before it' ? 0 : 1;
    expect(f.formatEditUpdate(at('0', caret), at(typed, caret + 1))).toEqual(at(shown, 1));
  });

  it.each([
    ['50', '50'],
    ['20', '20'],
    ['1000', '1,000'],
  ])('pasting %j over a selected lone "0" keeps every digit: %j', (pasted, shown) => {
    // The selection matters here. Without it, comparing "0" with "50" matches the final 0 and puts
    // the caret at 1; with it the caret is 2, after the whole paste.
    const selected: NuvTextEditingValue = { text: '0', selection: { start: 0, end: 1 }, composing: null };
    const caret = caretAfterEdit('0', pasted, selected.selection);
    expect(f.formatEditUpdate(selected, at(pasted, caret))).toEqual(at(shown));
  });

  it('accepts an empty text, and a paste that breaks the rules keeps the old value', () => {
    const old = at('1,234');
    expect(f.formatEditUpdate(old, at(''))).toEqual(at(''));
    // toBe asks for the very same object, since a refused edit hands back the old value itself and
    // not a copy.
    expect(f.formatEditUpdate(old, at('1,234abc'))).toBe(old);
  });

  it('keeps the caret on its digit when grouping moves the text', () => {
    // A "9" typed after "12" of "12,345": regrouped as "129,345", the caret right after the 9.
    expect(f.formatEditUpdate(at('12,345', 2), at('129,345', 3))).toEqual(at('129,345', 3));
    // A "9" typed after "1" of "1,234": "19,234", the caret after the 9.
    expect(f.formatEditUpdate(at('1,234', 1), at('19,234', 2))).toEqual(at('19,234', 2));
    // Deleting the "2" of "1,234" (caret after it): "134", the caret after the 1.
    expect(f.formatEditUpdate(at('1,234', 3), at('1,34', 2))).toEqual(at('134', 1));
  });

  // A lone "." becomes "0." and the caret moves from 1 to 2 for the added zero. In the last case
  // the caret stands just after the zero that is removed, so it drops to 0.
  it('moves the caret with removed leading zeros and for a point typed first', () => {
    expect(f.formatEditUpdate(at('0'), at('05', 2))).toEqual(at('5', 1));
    expect(f.formatEditUpdate(at(''), at('.', 1))).toEqual(at('0.', 2));
    expect(f.formatEditUpdate(at('5', 0), at('05', 1))).toEqual(at('5', 0));
  });

  // These depend on reading the paste with its own marks. Simply dropping commas would turn
  // "12,50" into 1,250, as its last character is a digit and not a typed comma.
  it.each([
    // old text, pasted result, shown
    ['', '12,50', '12.50'],
    ['', '1.234,56', '1,234.56'],
    ['', '1 234,56', '1,234.56'],
    ['', '1,234.56', '1,234.56'],
    ['12', '12,50', '12.50'],
    ['1,234', '1,234,5', '1,234.5'],
    ['1,234', '1,23456', '123,456'],
    ['', '1,2,3', '123'],
    // Three decimals where two are allowed: refused, the field stays as it was.
    ['7', '1.234,567', '7'],
  ])('over %j the pasted text %j shows %j', (before, pasted, shown) => {
    const value = f.formatEditUpdate(at(before), at(pasted));
    expect(value.text).toBe(shown);
  });

  it('clamps a negative caret to the end', () => {
    expect(f.formatEditUpdate(at(''), { text: '1234', selection: { start: -1, end: -1 }, composing: null })).toEqual(
      at('1,234'),
    );
  });
});

describe('PaymentsAmountInputFormatter with 0 decimals', () => {
  const f = new PaymentsAmountInputFormatter(0);

  // The point is refused the moment it is typed, so "10" stays and the 5 then makes "105". A typed
  // comma is first turned into a point and meets the same refusal.
  it.each([
    ['1000', '1,000'],
    ['10.5', '105'],
    ['10,5', '105'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(type(f, typed).text).toBe(shown);
  });
});

describe('caretAfterEdit', () => {
  // For "12" to "192" one character matches at the front and one at the back, so the caret is 3 -
  // 1 = 2. Equal texts leave nothing for the back to match, which gives the end.
  it.each([
    ['', '5', 1],
    ['12', '129', 3],
    ['12', '192', 2],
    ['1,234', '1,24', 3],
    ['abc', 'abc', 3],
    ['1', '1234', 4],
  ])('%j → %j puts the caret at %i', (before, after, caret) => {
    expect(caretAfterEdit(before, after)).toBe(caret);
  });

  // The caret is the new length less what stood after the selection: "1,900" has 5 characters and
  // one was kept, giving 4.
  it.each([
    // [before, selected, after, caret]
    ['0', [0, 1], '50', 2],
    ['1,250', [2, 4], '1,900', 4],
    ['1,250', [0, 5], '', 0],
  ])('%j with %j selected → %j puts the caret at %i', (before, [start, end], after, caret) => {
    expect(caretAfterEdit(before, after, { start, end })).toBe(caret);
  });
});
