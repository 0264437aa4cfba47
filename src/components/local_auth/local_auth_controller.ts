import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { BiometricsPort } from '@/platform/biometrics/types';
import { errorText, logLine } from '@/platform/log';
import { MAX_PIN_ATTEMPTS } from '@/utils/pin_attempts';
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
    /** The count with this failure; the limit when it cannot be kept. */
    recordFailure(): Promise<number>;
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

/**
 * The lock and local confirmation page without its drawing: chooses
 * biometrics or the PIN pad, checks the PIN and counts wrong ones in the
 * secure store, so closing the page or restarting the app gives no new tries.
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
      await this.verified();
      return;
    }
    // Without a PIN there is nothing to type: the biometric view stays with its retry button.
    if (isFailed && this.isPinSet) this.showPinPad();
  }

  usePinInstead(): void {
    this.stopPrompt();
    this.showPinPad();
  }

  /** The pad completed six digits. */
  async submitPin(pin: string): Promise<void> {
    if (this.isChecking || this.isCompleted || this.isDisposed) return;
    this.isChecking = true;
    this.setError(undefined);
    // Counted as wrong before the check runs: leaving the page mid-check still costs the try.
    // A correct PIN resets the count.
    const stored = await this.deps.attempts.recordFailure();
    this.failuresSeen = Math.max(stored, this.failuresSeen + 1);
    let isMatch = false;
    try {
      isMatch = await this.deps.verifyPin(pin);
    } catch (error) {
      logLine(`[LocalAuth] PIN check failed: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    if (isMatch) {
      // The pad stays closed to more PINs until the unlock has gone through.
      await this.verified();
      this.isChecking = false;
      return;
    }
    this.isChecking = false;
    if (this.isDisposed) return;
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

  /** The step-up close button. */
  close(): void {
    if (this.config.isLockScreen || this.isCompleted) return;
    this.finish(false);
  }

  override dispose(): void {
    super.dispose();
    this.stopPrompt();
  }

  private async verified(): Promise<void> {
    // A PIN and a biometric pass can land together: one unlock only.
    if (this.isCompleted || this.isVerifying) return;
    this.isVerifying = true;
    await this.deps.attempts.reset().catch(() => undefined);
    this.deps.haptics.heavyImpact();
    if (!this.config.holdOnSuccess) {
      this.finish(true);
      return;
    }
    this.isCompleted = true;
    this.setView('holding');
    this.outcome.onVerified();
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
