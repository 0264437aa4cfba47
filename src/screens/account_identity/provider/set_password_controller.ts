/*
 * Lets the user choose a first password for the account and links it through Firebase. `submit`
 * validates both fields, then hands its steps to the inherited `runSubmit`, which orders them:
 * local confirmation, linking, notice to the back end, closing the page. The steps reach the
 * outside through `SetPasswordDeps`, so the flow itself needs no real dialog or account.
 */
import { localStepUpOrSkip } from '@/components/local_auth/local_step_up';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { AuthCanceled, AuthFrameworkError } from '@/utils/auth_exceptions';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { AccountIdentityRepository } from '@/screens/account_identity/repository/account_identity_repository';
import { authFailureText, PasswordRules } from '@/screens/account_identity/utils/password_rules';
import { PasswordFormController } from './password_form_controller';

export type SetPasswordField = 'password' | 'confirmation';

export type SetPasswordDeps = {
  stepUp(context: ScreenContext, title: string, subtitle: string): Promise<boolean>;
  currentEmail(): string;
  linkPassword(password: string): Promise<void>;
  notifyPasswordChanged(): Promise<void>;
  showErrorAlert(message: string): Promise<void>;
  /** Closes the page with true: a password was linked. */
  closeLinked(): void;
  texts(): AppLocalizations;
};

/**
 * The page supplies only `closeLinked`; the rest is bound to the app's services.
 */
export function appSetPasswordDeps(closeLinked: () => void): SetPasswordDeps {
  return {
    stepUp: (context, title, subtitle) => localStepUpOrSkip(context, title, { subtitle }),
    // With no signed-in user, or one without an address, the page gets an empty string instead of
    // null.
    currentEmail: () => FirebaseAuthService.currentUser?.email ?? '',
    linkPassword: (password) => FirebaseAuthService.linkPassword(password),
    notifyPasswordChanged: () => AccountIdentityRepository.notifyPasswordChanged(),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    closeLinked,
    texts: currentL10nOrEnglish,
  };
}

/** Adds an e-mail/password sign-in to an account that signs in with Google only. */
export class SetPasswordController extends PasswordFormController<SetPasswordField> {
  /**
   * Read once at construction, so a later change of the account's address does not show here.
   */
  readonly email: string;
  readonly password = new NuvTextEditingController();
  readonly confirmation = new NuvTextEditingController();

  constructor(
    context: ScreenContext,
    private readonly deps: SetPasswordDeps,
  ) {
    // The base class marks each listed field as obscured, so both start hidden.
    super(context, ['password', 'confirmation']);
    this.email = deps.currentEmail();
  }

  /**
   * Judges both fields on each call, so both messages can show together, and replaces the earlier
   * errors. "abcdefg1" with "abcdefg2" leaves the password clear and flags the confirmation.
   */
  validate(): boolean {
    const t = this.deps.texts();
    return this.applyErrors({
      password: PasswordRules.firstPassword(this.password.text, t),
      confirmation: PasswordRules.confirmation(this.confirmation.text, this.password.text, t),
    });
  }

  async submit(): Promise<void> {
    // The busy test comes first, so a call during a running link leaves the shown errors
    // untouched.
    if (this.isBusy || !this.validate()) return;
    const t = this.deps.texts();
    await this.runSubmit({
      stepUp: () => this.deps.stepUp(this.context, t.registerSetPasswordTitle, t.securityVerifyTitle),
      // Linked exactly as typed, the way sign-in will send it.
      run: () => this.deps.linkPassword(this.password.text),
      // Null means that no alert is shown. Framework errors carry text ready for display; anything
      // else goes through `authFailureText` first.
      failureText: (error) =>
        error instanceof AuthCanceled
          ? null
          : error instanceof AuthFrameworkError
            ? error.message
            : authFailureText(error),
      showErrorAlert: (message) => this.deps.showErrorAlert(message),
      // `runSubmit` starts this without awaiting it, so a slow notice does not delay closing.
      notifyPasswordChanged: () => this.deps.notifyPasswordChanged(),
      // Reached only after linking succeeded and while the page is mounted. `isBusy` stays true
      // then, as the page is closing.
      done: () => this.deps.closeLinked(),
    });
  }

  /**
   * The controller owns both text controllers, so they are released here along with its own
   * listeners.
   */
  override dispose(): void {
    this.password.dispose();
    this.confirmation.dispose();
    super.dispose();
  }
}
