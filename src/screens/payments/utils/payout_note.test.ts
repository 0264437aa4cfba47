/*
 * Checks the payout note's three rules against each other's edges: which texts are valid, how a
 * text is normalized, and how an edit is held to 35 code points. The formatter cases pass whole
 * old and new values, and compare by identity where one of them must come back as it is.
 */
import { isPayoutNoteValid, normalizePayoutNote, PayoutNoteLengthFormatter } from './payout_note';

const value = (text: string, composing: { start: number; end: number } | null = null) => ({
  text,
  selection: { start: text.length, end: text.length },
  composing,
});

describe('payout note', () => {
  // The tab and line-feed rows fail although normalizing would turn both into spaces, because
  // control characters are tested on the raw text first. The padded 35-letter row passes because
  // length is counted after trimming.
  it.each([
    ['', true],
    ['   ', true],
    ['Rent Nov 2026', true],
    ['Miete März', true],
    ['Аренда 11/2026', true],
    ['房租 11月', true],
    ['Invoice (A-12), ok? +1 / x: y.', true],
    ['...', false],
    ['+', false],
    ['Rent #5', false],
    ['Tom & Jerry', false],
    ['snake_case', false],
    ['Hi!', false],
    ['tab\there', false],
    ['line\nfeed', false],
    ['a'.repeat(35), true],
    ['a'.repeat(36), false],
    [`  ${'a'.repeat(35)}  `, true],
  ])('%j valid: %s', (text, valid) => {
    expect(isPayoutNoteValid(text)).toBe(valid);
  });

  it('normalises apostrophes, white-space runs and the ends', () => {
    expect(normalizePayoutNote('  ‘Joe’s   rent’ ')).toBe("'Joe's rent'");
    expect(normalizePayoutNote('a\u00a0b')).toBe('a b');
  });

  it('limits to 35 code points: refuses an overflowing edit whole, passes composing text, trims an over-long one', () => {
    const full = value('a'.repeat(35));
    expect(PayoutNoteLengthFormatter.formatEditUpdate(full, value(`${'a'.repeat(35)}b`))).toBe(full);
    // 34 letters and one emoji make 35 code points but 36 UTF-16 units, so counting by `length`
    // would refuse this edit.
    const emoji = value(`${'a'.repeat(34)}😀`);
    expect(PayoutNoteLengthFormatter.formatEditUpdate(value('a'.repeat(34)), emoji)).toBe(emoji);
    const composing = value('中'.repeat(40), { start: 30, end: 40 });
    expect(PayoutNoteLengthFormatter.formatEditUpdate(full, composing)).toBe(composing);
    const trimmed = PayoutNoteLengthFormatter.formatEditUpdate(value('中'.repeat(40)), value('中'.repeat(41)));
    expect(Array.from(trimmed.text)).toHaveLength(35);
    expect(trimmed.selection).toEqual({ start: 35, end: 35 });
    expect(trimmed.composing).toBeNull();
  });
});
