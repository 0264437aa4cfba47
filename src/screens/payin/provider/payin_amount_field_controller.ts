import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { PayinAmountInputFormatter, type PayinEditValue } from '@/screens/payin/utils/payin_amount_input_formatter';

const INTEGER_DIGITS = 12;

const collapsedAt = (text: string, caret: number): PayinEditValue => ({
  text,
  selection: { start: caret, end: caret },
});

/**
 * The text and caret of one amount field, owned by its page. The field hands
 * every edit to `edit`, which runs the input formatter with the tracked
 * selection; a refused edit puts the previous value back.
 */
export class PayinAmountFieldController extends ChangeNotifier {
  private current: PayinEditValue = collapsedAt('', 0);

  constructor(private readonly decimals: () => number) {
    super();
  }

  get value(): PayinEditValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  /** The field's new text after a key, a paste or a deletion. */
  edit(nextText: string): void {
    const old = this.current;
    // The caret ends where the replaced range ended, moved by the change in length.
    const caret = Math.max(0, old.selection.end + (nextText.length - old.text.length));
    const next = new PayinAmountInputFormatter(this.decimals(), INTEGER_DIGITS).formatEditUpdate(
      old,
      collapsedAt(nextText, caret),
    );
    this.current = next;
    // Also on a refusal: the field must be drawn again with the kept text.
    this.notifyListeners();
  }

  /** The caret or selection the field reports; drawing does not depend on it. */
  select(start: number, end: number): void {
    const length = this.current.text.length;
    const clamp = (position: number) => Math.min(Math.max(position, 0), length);
    this.current = { text: this.current.text, selection: { start: clamp(start), end: clamp(end) } };
  }

  /** The page's own write, with the caret collapsed at the end. */
  write(text: string): void {
    if (text === this.current.text) return;
    this.current = collapsedAt(text, text.length);
    this.notifyListeners();
  }
}
