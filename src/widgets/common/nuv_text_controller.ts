import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/** A range of a field's text in UTF-16 offsets; collapsed when start equals end (the caret). */
export type NuvTextRange = { readonly start: number; readonly end: number };

/** A field's whole value: text, selection and the range an input method is still composing (if any). */
export type NuvTextEditingValue = {
  readonly text: string;
  readonly selection: NuvTextRange;
  readonly composing: NuvTextRange | null;
};

const collapsedAt = (offset: number): NuvTextRange => ({ start: offset, end: offset });
const sameRange = (a: NuvTextRange | null, b: NuvTextRange | null) =>
  a === b || (a !== null && b !== null && a.start === b.start && a.end === b.end);

/**
 * The text of a field, owned by its screen; the field follows it and writes
 * edits back. Fields that report their caret also keep the selection here,
 * so that a caret move reaches the listeners as a change of value.
 */
export class NuvTextEditingController extends ChangeNotifier {
  private current: NuvTextEditingValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: collapsedAt(text.length), composing: null };
  }

  get text(): string {
    return this.current.text;
  }

  set text(next: string) {
    this.setText(next);
  }

  get selection(): NuvTextRange {
    return this.current.selection;
  }

  get composing(): NuvTextRange | null {
    return this.current.composing;
  }

  get value(): NuvTextEditingValue {
    return this.current;
  }

  /** A new text puts the caret at its end. */
  setText(next: string): void {
    if (next === this.current.text) return;
    this.current = { text: next, selection: collapsedAt(next.length), composing: null };
    this.notifyListeners();
  }

  /** Replaces text, selection and composing range; notifies when any of them changed. */
  setValue(next: NuvTextEditingValue): void {
    const old = this.current;
    if (old.text === next.text && sameRange(old.selection, next.selection) && sameRange(old.composing, next.composing))
      return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * Rewrites the text after an edit (digits only, upper case, a length cap…);
 * `previousSelection` is the selection the edit started from, when the field
 * reported it.
 */
export type NuvInputFormatter = (next: string, previous: string, previousSelection?: NuvTextRange) => string;

export const NuvInputFormatters = {
  digitsOnly: ((next) => next.replace(/\D+/g, '')) as NuvInputFormatter,
  maxLength:
    (length: number): NuvInputFormatter =>
    (next) =>
      Array.from(next).slice(0, length).join(''),
  upperCase: ((next) => next.toUpperCase()) as NuvInputFormatter,
  /** Keeps the characters that match `pattern` (one character at a time). */
  allow:
    (pattern: RegExp): NuvInputFormatter =>
    (next) =>
      Array.from(next)
        .filter((ch) => pattern.test(ch))
        .join(''),
} as const;

export function applyFormatters(
  formatters: readonly NuvInputFormatter[] | undefined,
  next: string,
  previous: string,
  previousSelection?: NuvTextRange,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous, previousSelection), next);
}
