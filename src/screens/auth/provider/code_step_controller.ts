import type { ScreenContext } from '@/components/two_factor/screen_context';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/**
 * What the e-mail code screens share: a busy flag that holds while one step
 * runs, the typed code and the hook that empties the code input, all of it
 * quiet once the screen is gone.
 */
export abstract class CodeStepController extends ChangeNotifier {
  typedCode = '';
  isBusy = false;
  /** Seconds until another code may be asked for; 0 when one may. */
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Called when the code input must be emptied (and focused). */
  private clearCodeInput: () => void = () => {};

  protected constructor(protected readonly context: ScreenContext) {
    super();
  }

  protected get shown(): boolean {
    return !this.isDisposed && this.context.isMounted();
  }

  changed(): void {
    if (this.shown) this.notifyListeners();
  }

  /** The screen's way to empty and focus the code input. */
  attachCodeInput(clear: () => void): void {
    this.clearCodeInput = clear;
  }

  onCodeChanged(code: string): void {
    this.typedCode = code;
    this.changed();
  }

  protected setBusy(busy: boolean): void {
    if (this.isBusy === busy) return;
    this.isBusy = busy;
    this.changed();
  }

  /**
   * Runs one step behind the busy flag: set before the first await, cleared
   * on every exit while the screen is shown. A failure reaches `onError`
   * with the flag already cleared; after the screen went it is dropped.
   */
  protected async busyStep(step: () => Promise<void>, onError: (error: unknown) => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await step();
    } catch (error) {
      if (!this.shown) return;
      this.setBusy(false);
      await onError(error);
    } finally {
      if (this.shown) this.setBusy(false);
    }
  }

  /** The typed code, trimmed, when it is six characters long; otherwise `tooShort` tells the user and there is none. */
  protected async sixCharacterCode(tooShort: () => Promise<void>): Promise<string | undefined> {
    const code = this.typedCode.trim();
    if (code.length === 6) return code;
    await tooShort();
    return undefined;
  }

  /**
   * Checks the typed code: one of six characters goes to `step` behind the busy flag with the
   * keyboard closed; a failure is shown by `onFailure` and the code emptied for another try.
   */
  protected async submitTypedCode(
    hooks: { tooShort(): Promise<void>; hideKeyboard(): void; onFailure(error: unknown): Promise<void> },
    step: (code: string) => Promise<void>,
  ): Promise<void> {
    if (this.isBusy) return;
    const code = await this.sixCharacterCode(() => hooks.tooShort());
    if (code === undefined) return;
    hooks.hideKeyboard();
    await this.busyStep(
      () => step(code),
      async (error) => {
        await hooks.onFailure(error);
        this.resetTypedCode();
      },
    );
  }

  /** Counts `seconds` down, one a second, while the screen is shown. */
  protected startCountdown(seconds: number): void {
    this.stopCountdown();
    this.countdown = seconds;
    this.timer = setInterval(() => {
      if (!this.shown || this.countdown < 1) {
        this.stopCountdown();
        return;
      }
      this.countdown -= 1;
      this.changed();
    }, 1000);
    this.changed();
  }

  /** Stops the count where it stands. */
  protected stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Empties the typed code for a fresh try, when the screen is still shown. */
  protected resetTypedCode(): void {
    if (!this.shown) return;
    this.typedCode = '';
    this.clearCodeInput();
    this.changed();
  }
}
