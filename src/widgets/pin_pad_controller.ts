import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { HapticsPort } from '@/platform/haptics';

/** The pause between the last digit and the completion callback. */
export const PIN_COMPLETION_PAUSE_MS = 400;

/** What a caller hears of the pause, to work on the PIN while it runs. */
export type PinPauseCallbacks = {
  /** The PIN is full and the pause has started. */
  readonly onFilled?: (pin: string) => void;
  /** The full PIN was taken back within the pause (a backspace, a reset, the pad gone): it is not coming. */
  readonly onWithdrawn?: () => void;
};

/**
 * The digits of one PIN pad. A full PIN is reported after a short pause;
 * a backspace within that pause cancels the report (the user is still
 * typing), so the callback only ever gets a PIN of the full length.
 */
export class PinPadController extends ChangeNotifier {
  private entered = '';
  private isBusy = false;
  private pending: ReturnType<typeof setTimeout> | undefined;
  private onCompleted: (pin: string) => void = () => {};
  private pause: PinPauseCallbacks = {};

  setOnCompleted(callback: (pin: string) => void): void {
    this.onCompleted = callback;
  }

  setPauseCallbacks(callbacks: PinPauseCallbacks): void {
    this.pause = callbacks;
  }

  constructor(
    readonly pinLength: number,
    private readonly haptics: Pick<HapticsPort, 'selectionClick' | 'mediumImpact'>,
  ) {
    super();
  }

  get digits(): string {
    return this.entered;
  }

  get busy(): boolean {
    return this.isBusy;
  }

  pressDigit(digit: string): void {
    if (!/^\d$/.test(digit) || this.entered.length >= this.pinLength || this.isBusy) return;
    this.haptics.selectionClick();
    this.entered += digit;
    if (this.entered.length === this.pinLength) {
      this.isBusy = true;
      this.haptics.mediumImpact();
      this.pending = setTimeout(() => {
        this.pending = undefined;
        if (this.isDisposed) return;
        // Nothing drawn changes as the pause ends, so the pad is not drawn again on the way to what
        // the PIN opens.
        this.isBusy = false;
        if (this.entered.length === this.pinLength) this.onCompleted(this.entered);
      }, PIN_COMPLETION_PAUSE_MS);
      this.pause.onFilled?.(this.entered);
    }
    this.notifyListeners();
  }

  backspace(): void {
    if (this.entered.length === 0) return;
    this.haptics.selectionClick();
    this.entered = this.entered.slice(0, -1);
    this.cancelPending();
    this.notifyListeners();
  }

  /** The caller signalled a wrong PIN: empty and ready again. */
  clearForError(): void {
    this.entered = '';
    this.cancelPending();
    this.notifyListeners();
  }

  private cancelPending(): void {
    const wasPending = this.pending !== undefined;
    clearTimeout(this.pending);
    this.pending = undefined;
    this.isBusy = false;
    if (wasPending) this.pause.onWithdrawn?.();
  }

  override dispose(): void {
    super.dispose();
    this.entered = '';
    this.cancelPending();
  }
}

export type PinPadMetrics = {
  readonly isCompact: boolean;
  readonly isTight: boolean;
  readonly keySize: number;
  readonly digitSize: number;
  readonly rowGap: number;
};

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Sizes from the pad's width and height and the height left for the keypad (0 or unbounded: none). */
export function pinPadMetrics(width: number, height: number, keypadHeight: number): PinPadMetrics {
  const fromWidth = clamp((width - 48) / 3.6, 56, 80);
  const fromHeight = keypadHeight > 0 && Number.isFinite(keypadHeight) ? clamp(keypadHeight / 4.45, 56, 80) : 80;
  const keySize = Math.min(fromWidth, fromHeight);
  const bounded = height > 0 && Number.isFinite(height);
  return {
    isCompact: bounded && height < 520,
    isTight: bounded && height < 460,
    keySize,
    digitSize: clamp(0.3 * keySize, 16, 24),
    rowGap: clamp(0.15 * keySize, 6, 12),
  };
}
