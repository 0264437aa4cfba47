import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { BiometricsPort } from '@/platform/biometrics/types';
import { errorText, logLine } from '@/platform/log';
import { MAX_PIN_ATTEMPTS, newTryName } from '@/utils/pin_attempts';
import { withTimeout } from '@/platform/clock/with_timeout';

/** Gives up on a biometric prompt that neither passes nor fails. */
export const BIOMETRIC_PROMPT_TIMEOUT_MS = 30_000;

export type LocalAuthConfig = {
  /** Lock screen: no way out but unlocking; running out of PIN attempts ends the session. */
  readonly isLockScreen: boolean;
  /** After the unlock the page stays up (empty) and reports through `onVerified`. */
  readonly holdOnSuccess: boolean;
  readonly pinOnly: boolean;
  readonly title?: string;
  readonly subtitle?: string;
};

export type LocalAuthView = 'loading' | 'biometric' | 'pin' | 'holding';

export type LocalAuthDeps = {
  readonly biometrics: BiometricsPort;
  hasPin(): Promise<boolean>;
  isBiometricEnabled(): Promise<boolean>;
  verifyPin(pin: string): Promise<boolean>;
  readonly attempts: {
    /** Null: the stored count cannot be read. */
    failures(): Promise<number | null>;
    /** The count with this failure, recorded under the name given; null when it cannot be kept. */
    recordFailure(name: string): Promise<number | null>;
    /** Takes back the try of that name (its PIN was withdrawn before its result showed). */
    withdrawFailure(name: string): Promise<void>;
    reset(): Promise<void>;
  };
  readonly haptics: { heavyImpact(): void; error(): void };
  announce(message: string): void;
  showToast(message: string): void;
  /** Clears the PIN and biometric setting and logs out. */
  logoutAndClearSecurity(): Promise<void>;
  /** Puts the welcome page in place of the whole stack. */
  showWelcome(): void;
  readonly texts: Pick<
    AppLocalizations,
    'launchAuthenticate' | 'localAuthPinIncorrect' | 'localAuthPinIncorrectLastAttempt' | 'lockScreenPinExhausted'
  >;
};

export type LocalAuthOutcome = {
  /** A successful check (called once). */
  onVerified(): void;
  /** The page closes with this result. */
  onClose(result: boolean): void;
};

/** A PIN on its way: its try recorded and its check run, neither shown yet. */
type PinCheck = {
  readonly pin: string;
  /** The name its try is stored under. */
  readonly name: string;
  /** The stored count with this try; null when it could not be kept. */
  readonly counted: Promise<number | null>;
  readonly isMatch: Promise<boolean>;
};

/**
 * The lock and local confirmation page without its drawing: chooses
 * biometrics or the PIN pad, checks the PIN and counts wrong ones in the
 * secure store, so closing the page or restarting the app gives no new tries.
 *
 * A PIN is checked while the pad's pause runs (`pinFilled`); nothing of the
 * result shows before the pause has ended and its try is stored, so the time
 * it takes tells nothing of a PIN whose try was not counted.
 */
export class LocalAuthController extends ChangeNotifier {
  private currentView: LocalAuthView = 'loading';
  private isPinSet = false;
  private currentError: string | undefined;
  private trigger = 0;
  private isChecking = false;
  private isVerifying = false;
  private isCompleted = false;
  private isPrompting = false;
  /** Wrong PINs seen by this page, counted with the stored ones. */
  private failuresSeen = 0;
  /** The PIN the pad holds during its pause, already being checked. */
  private pending: PinCheck | undefined;

  constructor(
    private readonly config: LocalAuthConfig,
    private readonly deps: LocalAuthDeps,
    private readonly outcome: LocalAuthOutcome,
  ) {
    super();
  }

  get view(): LocalAuthView {
    return this.currentView;
  }

  get hasPin(): boolean {
    return this.isPinSet;
  }

  get errorText(): string | undefined {
    return this.currentError;
  }

  /** Raised on every wrong PIN; the pad clears and shakes when it changes. */
  get errorTrigger(): number {
    return this.trigger;
  }

  get isLockScreen(): boolean {
    return this.config.isLockScreen;
  }

  async start(): Promise<void> {
    let isBiometricEnabled = false;
    let hasPin = false;
    let isSupported = false;
    try {
      const [enabled, pin, canCheck, deviceSupported] = await Promise.all([
        this.deps.isBiometricEnabled(),
        this.deps.hasPin(),
        this.deps.biometrics.canCheckBiometrics(),
        this.deps.biometrics.isDeviceSupported(),
      ]);
      isBiometricEnabled = enabled;
      hasPin = pin;
      isSupported = canCheck || deviceSupported;
    } catch (error) {
      logLine(`[LocalAuth] init failed: ${errorText(error)}`);
      hasPin = await this.deps.hasPin().catch(() => false);
    }
    if (this.isDisposed) return;
    this.isPinSet = hasPin;

    const stored = await this.deps.attempts.failures();
    if (this.isDisposed) return;
    // A count that cannot be read may be anything: only the last try is left.
    const failures = stored ?? MAX_PIN_ATTEMPTS - 1;
    this.failuresSeen = failures;
    if (failures >= MAX_PIN_ATTEMPTS) {
      // The tries were used up earlier (another page, or before a restart).
      await this.exhausted();
      return;
    }

    const useBiometrics = !this.config.pinOnly && isSupported && (isBiometricEnabled || !hasPin);
    this.setView(useBiometrics ? 'biometric' : 'pin');
    if (useBiometrics) void this.runBiometric();
  }

  /** Shows the biometric prompt (again). */
  async runBiometric(): Promise<void> {
    if (this.isPrompting || this.isDisposed || this.isCompleted) return;
    this.isPrompting = true;
    const reason = this.config.subtitle ?? this.deps.texts.launchAuthenticate;
    let isPassed = false;
    let isFailed = false;
    try {
      isPassed = await withTimeout(this.deps.biometrics.authenticate(reason), BIOMETRIC_PROMPT_TIMEOUT_MS, () => {
        this.stopPrompt();
        return false;
      });
      isFailed = !isPassed;
    } catch (error) {
      logLine(`[LocalAuth] Biometric error: ${errorText(error)}`);
      isFailed = true;
    } finally {
      this.isPrompting = false;
    }
    if (this.isDisposed) return;
    if (isPassed) {
      this.verified();
      return;
    }
    // Without a PIN there is nothing to type: the biometric view stays with its retry button.
    if (isFailed && this.isPinSet) this.showPinPad();
  }

  usePinInstead(): void {
    this.stopPrompt();
    this.showPinPad();
  }

  /**
   * The pad holds a full PIN and runs its pause: its try is recorded and the
   * PIN checked meanwhile, and `submitPin` shows the result once the pause
   * is over.
   */
  pinFilled(pin: string): void {
    if (this.isChecking || this.isCompleted || this.isDisposed) return;
    if (this.pending?.pin === pin) return;
    this.withdrawPending();
    this.pending = this.checkPin(pin);
  }

  /** The PIN was taken back within the pause (a backspace): its try does not count. */
  pinWithdrawn(): void {
    if (this.isChecking) return;
    this.withdrawPending();
  }

  /** The pad completed six digits (its pause is over). */
  async submitPin(pin: string): Promise<void> {
    if (this.isChecking || this.isCompleted || this.isDisposed) return;
    this.isChecking = true;
    this.setError(undefined);
    let check = this.pending;
    this.pending = undefined;
    if (check?.pin !== pin) {
      if (check) this.withdraw(check);
      check = this.checkPin(pin);
    }
    // The result waits for its try to be stored: leaving the page mid-check still costs the try.
    // A correct PIN resets the count.
    const [stored, isMatch] = await Promise.all([check.counted, check.isMatch]);
    // A count that could not be kept leaves no tries.
    this.failuresSeen = Math.max(stored ?? MAX_PIN_ATTEMPTS, this.failuresSeen + 1);
    if (this.isDisposed) return;
    if (isMatch) {
      // The pad stays closed to more PINs until the unlock has gone through.
      this.verified();
      this.isChecking = false;
      return;
    }
    this.isChecking = false;
    this.deps.haptics.error();
    if (this.failuresSeen >= MAX_PIN_ATTEMPTS) {
      await this.exhausted();
      return;
    }
    const texts = this.deps.texts;
    const message =
      this.failuresSeen === MAX_PIN_ATTEMPTS - 1 ? texts.localAuthPinIncorrectLastAttempt : texts.localAuthPinIncorrect;
    this.currentError = message;
    this.trigger += 1;
    this.notifyListeners();
    this.deps.announce(message);
  }

  /** Records the try and checks the PIN, both at once; the result is shown only when both are in. */
  private checkPin(pin: string): PinCheck {
    const name = newTryName();
    const counted = this.deps.attempts.recordFailure(name);
    const isMatch = this.deps.verifyPin(pin).catch((error: unknown) => {
      logLine(`[LocalAuth] PIN check failed: ${errorText(error)}`);
      return false;
    });
    return { pin, name, counted, isMatch };
  }

  private withdrawPending(): void {
    const check = this.pending;
    this.pending = undefined;
    if (check) this.withdraw(check);
  }

  /**
   * Taken back at once: the count's queue puts it after the try's own record, and before a PIN typed
   * next, so that PIN's count never holds the withdrawn try (a try never stored has nothing to take back).
   */
  private withdraw(check: PinCheck): void {
    void this.deps.attempts.withdrawFailure(check.name);
  }

  /** The step-up close button. */
  close(): void {
    if (this.config.isLockScreen || this.isCompleted) return;
    this.finish(false);
  }

  override dispose(): void {
    super.dispose();
    this.stopPrompt();
    // Left within the pad's pause: the PIN was never shown a result.
    this.withdrawPending();
  }

  private verified(): void {
    // A PIN and a biometric pass can land together: one unlock only.
    if (this.isCompleted || this.isVerifying) return;
    this.isVerifying = true;
    // A PIN still in the pad's pause when biometrics passed: the reset below clears its try.
    this.pending = undefined;
    this.deps.haptics.heavyImpact();
    if (!this.config.holdOnSuccess) {
      this.finish(true);
    } else {
      this.isCompleted = true;
      this.currentView = 'holding';
      this.outcome.onVerified();
      // Drawn empty a task later: the page behind it usually takes its place at once, and a page
      // on its way out is not drawn again first.
      setTimeout(() => this.notifyListeners(), 0);
    }
    // After the unlock, not before it: the way to the page behind waits for no write. The reset is
    // queued behind this check's try, and a later wrong PIN queues behind the reset.
    this.deps.attempts.reset().catch(() => undefined);
  }

  /**
   * Five wrong PINs end the session on a confirmation page too: the count is
   * shared, so leaving it at the limit would close every later confirmation
   * at once without a word and sign out at the next lock screen instead.
   */
  private async exhausted(): Promise<void> {
    this.isCompleted = true;
    this.stopPrompt();
    logLine('[AUTO-LOGOUT] PIN exhausted after 5 failed attempts');
    this.deps.showToast(this.deps.texts.lockScreenPinExhausted);
    try {
      await this.deps.logoutAndClearSecurity();
    } catch (error) {
      logLine(`[LocalAuth] logout after PIN exhaustion failed: ${errorText(error)}`);
    }
    // Logout leaves the stack alone while a sign-in screen is open; the session is over all the
    // same, so a lock page that is still up gives way to the welcome page.
    if (!this.isDisposed) this.deps.showWelcome();
  }

  private finish(result: boolean): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.stopPrompt();
    this.outcome.onClose(result);
  }

  private showPinPad(): void {
    if (this.isDisposed) return;
    this.currentView = 'pin';
    this.currentError = undefined;
    this.notifyListeners();
  }

  private stopPrompt(): void {
    if (!this.isPrompting) return;
    this.deps.biometrics.stopAuthentication().catch((error: unknown) => {
      logLine(`[LocalAuth] stopAuthentication failed: ${errorText(error)}`);
    });
  }

  private setView(view: LocalAuthView): void {
    if (this.currentView === view) return;
    this.currentView = view;
    this.notifyListeners();
  }

  private setError(message: string | undefined): void {
    if (this.currentError === message) return;
    this.currentError = message;
    this.notifyListeners();
  }
}
