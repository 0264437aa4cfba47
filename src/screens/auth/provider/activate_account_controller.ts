import type { ScreenContext } from '@/components/two_factor/screen_context';
import type { AppLocalizations } from '@/l10n';
import { Auth } from '@/models/auth';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { RegistrationRepository, type RegisterCodeAnswer } from '@/screens/auth/repository/registration_repository';
import { mapAuthError, mapLoginError } from '@/screens/auth/utils/auth_error_copy';
import { authTexts } from '@/screens/auth/utils/auth_texts';
import { CodeStepController } from './code_step_controller';
import { LoginFlow } from './login_flow';
import { CODE_COOLDOWN_S, passwordRuleError, registerNavigation } from './register_controller';

export type ActivateAccountDeps = {
  requestCode(email: string): Promise<RegisterCodeAnswer>;
  verifyCode(email: string, code: string): Promise<void>;
  signUpOrRecover(email: string, password: string): Promise<unknown>;
  getIdToken(): Promise<string | null>;
  register: typeof Auth.register;
  /** The sign-in flow for the new identity: level, proof, finish, data and landing. */
  runLoginFlow(email: string): Promise<void>;
  showErrorAlert(message: string): Promise<void>;
  hideKeyboard(): void;
  nav: { close(): void; replaceWithPassword(email: string): void };
  texts(): AppLocalizations;
};

export function appActivateAccountDeps(context: ScreenContext, hideKeyboard: () => void): ActivateAccountDeps {
  return {
    requestCode: (email) => RegistrationRepository.requestCode(email),
    verifyCode: (email, code) => RegistrationRepository.verifyCode(email, code),
    signUpOrRecover: (email, password) => FirebaseAuthService.signUpOrRecover(email, password),
    getIdToken: () => FirebaseAuthService.getIdToken(),
    register: (...args) => Auth.register(...args),
    runLoginFlow: (email) => new LoginFlow(context).handleLoginFlow(email),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    hideKeyboard,
    nav: { close: registerNavigation.close, replaceWithPassword: registerNavigation.replaceWithPassword },
    texts: authTexts,
  };
}

/**
 * Activation of an invited account: a password, the mailed code, then the
 * identity, the back-end registration with that code and the ordinary
 * sign-in flow. The address is used as given.
 */
export class ActivateAccountController extends CodeStepController {
  readonly password = new NuvTextEditingController();
  step: 0 | 1 = 0;
  isObscured = true;
  passwordError: string | undefined;

  constructor(
    context: ScreenContext,
    private readonly deps: ActivateAccountDeps,
    readonly email: string,
  ) {
    super(context);
  }

  get canActivate(): boolean {
    return !this.isBusy && this.typedCode.length >= 6;
  }

  get systemBackAllowed(): boolean {
    return this.step === 0 && !this.isBusy;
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

  /** Continue of the password step, or Resend of the code step. */
  async sendCode(): Promise<void> {
    if (this.isBusy) return;
    const t = this.deps.texts();
    if (this.step === 0) {
      this.passwordError = passwordRuleError(this.password.text, t);
      if (this.passwordError !== undefined) {
        this.changed();
        return;
      }
    }
    if (this.countdown >= 1) {
      // A code mailed a moment ago is still good: no new mail.
      if (this.step === 0) {
        this.step = 1;
        this.changed();
      }
      return;
    }
    this.deps.hideKeyboard();
    await this.busyStep(
      async () => {
        const answer = await this.deps.requestCode(this.email);
        if (!this.shown) return;
        if (answer.exists) {
          this.deps.nav.replaceWithPassword(this.email);
          return;
        }
        this.step = 1;
        this.startCountdown(CODE_COOLDOWN_S);
      },
      (error) => this.deps.showErrorAlert(mapAuthError(error, t, t.authVerificationCodeFailed)),
    );
  }

  async activate(): Promise<void> {
    const t = this.deps.texts();
    // Still here after the flow: it was cancelled, hit a dead end or did not land.
    await this.submitTypedCode(
      {
        tooShort: () => this.deps.showErrorAlert(t.authVerificationCodeLength),
        hideKeyboard: () => this.deps.hideKeyboard(),
        onFailure: (error) => this.deps.showErrorAlert(mapLoginError(error, t)),
      },
      async (code) => {
        await this.deps.verifyCode(this.email, code);
        // The password goes exactly as typed.
        await this.deps.signUpOrRecover(this.email, this.password.text);
        const token = await this.deps.getIdToken();
        if (!token) {
          if (!this.shown) return;
          throw new Error(t.errorAuthToken);
        }
        await this.deps.register(this.email, token, { code });
        if (!this.shown) return;
        await this.deps.runLoginFlow(this.email);
      },
    );
  }

  back(): void {
    if (this.isBusy) return;
    if (this.step === 0) {
      this.deps.nav.close();
      return;
    }
    // The countdown keeps running, so Continue comes back here without a new mail.
    this.step = 0;
    this.resetTypedCode();
  }

  override dispose(): void {
    super.dispose();
    this.stopCountdown();
    this.password.dispose();
  }
}
