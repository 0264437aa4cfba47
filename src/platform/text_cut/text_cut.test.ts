/**
 * Runs the web variant over sample texts and compares the props it returns with three outcomes:
 * forced left-to-right, clamped to the first line, or untouched.
 */
const { cutInReadingOrder } = jest.requireActual<typeof import('./index')>('./index.ts');

/**
 * Order matters in both style arrays: later entries win, so the text's own style can override the
 * alignment, while the clamp overrides the text's style.
 */
const LEFT_TO_RIGHT = { dir: 'ltr', style: [{ textAlign: 'right' }, { fontSize: 14 }] };
const TO_ITS_FIRST_LINE = {
  style: [{ fontSize: 14 }, expect.objectContaining({ WebkitLineClamp: 1, whiteSpace: 'pre-wrap' })],
};

describe('a one-line text of a right-to-left page, cut on the web', () => {
  // The amount has no right-to-left letter, yet its isolate marks alone select the clamp. "17:28"
  // counts as left-to-right through its digits.
  it.each<[string, string | null, object]>([
    ['a name', 'Anna Schmidt', LEFT_TO_RIGHT],
    ['a figure', '17:28', LEFT_TO_RIGHT],
    ['a title ending in a Latin word', 'الإرسال إلى مستخدم NUV', TO_ITS_FIRST_LINE],
    ['a date', 'نوفمبر 24, 2026 17:28', TO_ITS_FIRST_LINE],
    ['an isolated amount', '\u2066+5.21 $\u2069', TO_ITS_FIRST_LINE],
    ['Arabic words only', 'الملف الشخصي والإعدادات', {}],
    ['content that is not plain text', null, {}],
  ])('%s: %p', (_, text, expected) => {
    expect(cutInReadingOrder(text, { fontSize: 14 })).toEqual(expected);
  });

  it('leaves a text whose style sets its writing direction as it is', () => {
    expect(cutInReadingOrder('09/29', { writingDirection: 'ltr' })).toEqual({});
  });
});
