import { ChangeNotifier } from '../../nuv_foundation/provider_kit';

/** The text of a field, owned by its screen; the field follows it and writes edits back. */
export class NuvTextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Rewrites the text after an edit (digits only, upper case, a length cap…). */
export type NuvInputFormatter = (next: string, previous: string) => string;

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
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}
