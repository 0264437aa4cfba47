/*
 * Runs the amount formatter through single edits, mostly written as the text before and after with
 * the caret marked in it. `value` turns that notation into an edit and `marked` turns a result
 * back, so one string compares text and caret together. One formatter allows two decimals and the
 * other none, both with at most twelve integer digits.
 */
import { PayinAmountInputFormatter, type PayinEditValue } from './payin_amount_input_formatter';

/** "|" marks the caret. */
const value = (marked: string): PayinEditValue => {
  // The mark's index is also the caret's index once the mark is removed: "1|,234" gives the text
  // "1,234" with the caret at 1.
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  return { text, selection: { start: caret, end: caret } };
};
const marked = (edit: PayinEditValue) =>
  `${edit.text.slice(0, edit.selection.start)}|${edit.text.slice(edit.selection.start)}`;

describe('amount input formatter', () => {
  const two = new PayinAmountInputFormatter(2, 12);
  const none = new PayinAmountInputFormatter(0, 12);

  // The caret is kept by counting characters other than commas before it. In "1|234" that count is
  // 1, so after regrouping it stands behind the "1" and before the restored comma.
  it.each([
    ['a point into an empty field', '|', '.|', '0.|'],
    ['a comma typed at the end acts as the point', '12|', '12,|', '12.|'],
    ['a fourth digit is grouped', '123|', '1234|', '1,234|'],
    ['a digit in the middle keeps the caret after it', '1|,234', '15|,234', '15|,234'],
    ['deleting the comma moves the caret before it', '1,|234', '1|234', '1|,234'],
    ['a leading zero goes', '0|', '05|', '5|'],
    ['a double zero before the point goes', '0|.5', '00|.5', '0|.5'],
    ['a lone zero stays', '|', '0|', '0|'],
    ['a trailing point is kept', '1|', '1.|', '1.|'],
    ['pasted groups are regrouped', '|', '1,2,3|', '123|'],
    ['a pasted decimal comma is the point', '|', '12,50|', '12.50|'],
    ['a pasted amount with "." groups', '|', '1.234,56|', '1,234.56|'],
    ['a pasted run after the caret keeps it there', '|5', '12,3|5', '12.3|5'],
    ['seven digits', '123456|', '1234567|', '1,234,567|'],
  ])('%s', (_name, before, after, expected) => {
    expect(marked(two.formatEditUpdate(value(before), value(after)))).toBe(expected);
  });

  it.each([
    ['a 13th integer digit', '999,999,999,999|', '9999999999999|'],
    ['a second point', '1.5|', '1.5.|'],
    ['a letter', '12|', '12a|'],
    ['a sign', '|12', '-|12'],
    ['a third decimal', '1.23|', '1.234|'],
  ])('refuses %s, keeping text and caret', (_name, before, after) => {
    const old = value(before);
    // `toBe` demands the same object back, which covers text and caret at once.
    expect(two.formatEditUpdate(old, value(after))).toBe(old);
  });

  it('refuses the point and a typed comma where the currency has no decimals', () => {
    const old = value('12|');
    expect(none.formatEditUpdate(old, value('12,|'))).toBe(old);
    expect(none.formatEditUpdate(old, value('12.|'))).toBe(old);
    expect(marked(none.formatEditUpdate(value('123|'), value('1234|')))).toBe('1,234|');
  });

  it('an empty text and a field without a selection', () => {
    const empty = value('|');
    expect(two.formatEditUpdate(value('1|'), empty)).toBe(empty);
    // A start of -1 counts as a caret at the end of the text.
    expect(marked(two.formatEditUpdate(value('|'), { text: '1234', selection: { start: -1, end: -1 } }))).toBe(
      '1,234|',
    );
  });
});
