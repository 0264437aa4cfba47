import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { mapAuthError, mapLoginError } from '@/screens/auth/utils/auth_error_copy';
import { appCodeAccountDeps, CodeStepController, type CodeAccountDeps } from './code_step_controller';
import { LoginFlow } from './login_flow';
import { CODE_COOLDOWN_S, registerNavigation } from './register_controller';

export type ActivateAccountDeps = CodeAccountDeps & {
  /** The sign-in flow for the new identity: level, proof, finish, data and landing. */
  runLoginFlow(email: string): Promise<void>;
  nav: { close(): void; replaceWithPassword(email: string): void };
};

export function appActivateAccountDeps(context: ScreenContext, hideKeyboard: () => void): ActivateAccountDeps {
  return {
    ...appCodeAccountDeps(hideKeyboard),
    runLoginFlow: (email) => new LoginFlow(context).handleLoginFlow(email),
    nav: { close: registerNavigation.close, replaceWithPassword: registerNavigation.replaceWithPassword },
  };
}

/**
 * Activation of an invited account: a password, the mailed code, then the
 * identity, the back-end registration with that code and the ordinary
 * sign-in flow. The address is used as given.
 */
export class ActivateAccountController extends CodeStepController {
  step: 0 | 1 = 0;

  constructor(
    context: ScreenContext,
    private readonly deps: ActivateAccountDeps,
    readonly email: string,
  ) {
    super(context, deps);
  }

  get systemBackAllowed(): boolean {
    return this.step === 0 && !this.isBusy;
  }

  /** Continue of the password step, or Resend of the code step. */
  async sendCode(): Promise<void> {
    if (this.isBusy) return;
    const t = this.deps.texts();
    if (this.step === 0 && !this.passwordPasses(t)) return;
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
      (error) => mapLoginError(error, t),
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
}
