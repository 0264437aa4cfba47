import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { Auth } from '@/models/auth';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { RegistrationRepository, type RegisterCodeAnswer } from '@/screens/auth/repository/registration_repository';

/** How a code screen speaks to the user: alerts, the keyboard and the texts. */
export type CodeStepUi = {
  showErrorAlert(message: string): Promise<void>;
  hideKeyboard(): void;
  texts(): AppLocalizations;
};

/** What sign-up and activation both ask: the mailed code, the new identity and the back-end account. */
export type CodeAccountDeps = CodeStepUi & {
  requestCode(email: string): Promise<RegisterCodeAnswer>;
  verifyCode(email: string, code: string): Promise<void>;
  signUpOrRecover(email: string, password: string): Promise<unknown>;
  getIdToken(): Promise<string | null>;
  register: typeof Auth.register;
};

export function appCodeAccountDeps(hideKeyboard: () => void): CodeAccountDeps {
  return {
    requestCode: (email) => RegistrationRepository.requestCode(email),
    verifyCode: (email, code) => RegistrationRepository.verifyCode(email, code),
    signUpOrRecover: (email, password) => FirebaseAuthService.signUpOrRecover(email, password),
    getIdToken: () => FirebaseAuthService.getIdToken(),
    register: (...args) => Auth.register(...args),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    hideKeyboard,
    texts: currentL10nOrEnglish,
  };
}

/** The password rules of sign-up and activation, first failing rule wins; undefined when the password passes. */
export function passwordRuleError(password: string, t: AppLocalizations): string | undefined {
  if (password === '') return t.registerPasswordRequired;
  if (password.length < 8) return t.registerPasswordMin;
  if (!/[A-Za-z]/.test(password)) return t.registerPasswordLetter;
  if (!/[0-9]/.test(password)) return t.registerPasswordNumber;
  return undefined;
}

/**
 * What the e-mail code screens (sign-up and activation) share: a busy flag
 * that holds while one step runs, the typed code and the hook that empties
 * the code input, the resend countdown, and the new password with its rules,
 * all of it quiet once the screen is gone.
 */
export abstract class CodeStepController extends ChangeNotifier {
  typedCode = '';
  isBusy = false;
  /** Seconds until another code may be asked for; 0 when one may. */
  countdown = 0;
  readonly password = new NuvTextEditingController();
  isObscured = true;
  passwordError: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Called when the code input must be emptied (and focused). */
  private clearCodeInput: () => void = () => {};

  protected constructor(
    protected readonly context: ScreenContext,
    private readonly ui: CodeStepUi,
  ) {
    super();
  }

  /** Asks for a code: the first time, or Resend once the countdown has run out. */
  abstract sendCode(): Promise<void>;

  /** The code step's Continue: a whole code typed and nothing running. */
  get canSubmitCode(): boolean {
    return !this.isBusy && this.typedCode.length >= 6;
  }

  toggleObscured(): void {
    if (this.isBusy) return;
    this.isObscured = !this.isObscured;
    this.changed();
  }

  onPasswordChanged(): void {
    this.passwordError = undefined;
    this.changed();
  }

  /** Whether the password as typed passes the rules; otherwise the field shows the first rule it fails. */
  protected passwordPasses(t: AppLocalizations): boolean {
    this.passwordError = passwordRuleError(this.password.text, t);
    if (this.passwordError === undefined) return true;
    this.changed();
    return false;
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
   * keyboard closed; a failure is shown with the text `failureText` gives and the code emptied
   * for another try.
   */
  protected async submitTypedCode(
    failureText: (error: unknown, t: AppLocalizations) => string,
    step: (code: string) => Promise<void>,
  ): Promise<void> {
    if (this.isBusy) return;
    const t = this.ui.texts();
    const code = await this.sixCharacterCode(() => this.ui.showErrorAlert(t.authVerificationCodeLength));
    if (code === undefined) return;
    this.ui.hideKeyboard();
    await this.busyStep(
      () => step(code),
      async (error) => {
        await this.ui.showErrorAlert(failureText(error, t));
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

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
    this.password.dispose();
  }
}
