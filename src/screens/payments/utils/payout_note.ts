/** The reference note that travels with a payout and shows on the recipient's bank statement. */

export const PAYOUT_NOTE_MAX_CODE_POINTS = 35;

const CONTROL = /\p{Cc}/u;
const NOTE_ALLOWED = /^[\p{L}\p{M}\p{N} /\-?:().,'+]+$/u;
const HAS_ALNUM = /[\p{L}\p{N}]/u;
const WHITESPACE_RUN = /\s+/g;
const TYPOGRAPHIC_APOSTROPHES = /[‘’]/g;

/** Code points, not UTF-16 units: an emoji counts once. */
export const codePointCount = (text: string): number => Array.from(text).length;

export function normalizePayoutNote(text: string): string {
  return text.replace(TYPOGRAPHIC_APOSTROPHES, "'").replace(WHITESPACE_RUN, ' ').trim();
}

/** The empty note is valid (no note); otherwise letters, marks, numbers and a few punctuation marks, with one letter or number. */
export function isPayoutNoteValid(text: string): boolean {
  if (CONTROL.test(text)) return false;
  const normalized = normalizePayoutNote(text);
  if (normalized === '') return true;
  if (codePointCount(normalized) > PAYOUT_NOTE_MAX_CODE_POINTS) return false;
  return NOTE_ALLOWED.test(normalized) && HAS_ALNUM.test(normalized);
}

export type NoteEditValue = {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
  /** The input method's composing range; start and end of -1 when nothing is composed. */
  readonly composing?: { readonly start: number; readonly end: number } | null;
};

/** Keeps the note at 35 code points; edits while an input method composes pass through untouched. */
export const PayoutNoteLengthFormatter = {
  formatEditUpdate(oldValue: NoteEditValue, newValue: NoteEditValue): NoteEditValue {
    const composing = newValue.composing;
    if (composing && composing.start >= 0 && composing.end >= 0) return newValue;
    if (codePointCount(newValue.text) <= PAYOUT_NOTE_MAX_CODE_POINTS) return newValue;
    if (codePointCount(oldValue.text) <= PAYOUT_NOTE_MAX_CODE_POINTS) return oldValue;
    const text = Array.from(newValue.text).slice(0, PAYOUT_NOTE_MAX_CODE_POINTS).join('');
    return { text, selection: { start: text.length, end: text.length }, composing: null };
  },
};
