/*
 * Checks the password form and changes the password of the signed-in user. The controller owns the
 * three text fields and supplies the steps, while the base PasswordFormController takes the field
 * errors and runs the submit. appChangePasswordDeps() binds those steps to the real services, and
 * tests pass their own. A submit goes through validation, local confirmation, re-authentication
 * and update, and a failed step keeps the later ones from running.
 */
import { localStepUpOrSkip } from '@/components/local_auth/local_step_up';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { AccountIdentityRepository } from '@/screens/account_identity/repository/account_identity_repository';
import { PasswordFormController } from '@/screens/account_identity/provider/password_form_controller';
import { authFailureText, PasswordRules } from '@/screens/account_identity/utils/password_rules';

/**
 * These names key the error messages, so they must match the list given to the base constructor
 * and the object built in validate().
 */
export type ChangePasswordField = 'current' | 'next' | 'confirmation';

/**
 * The services and screen actions behind one submit. A step reports failure by rejecting, except
 * stepUp, which answers false when the user declines.
 */
export type ChangePasswordDeps = {
  stepUp(context: ScreenContext, title: string, subtitle: string): Promise<boolean>;
  currentEmail(): string;
  reauthenticate(email: string, password: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  notifyPasswordChanged(): Promise<void>;
  showErrorAlert(message: string): Promise<void>;
  close(): void;
  texts(): AppLocalizations;
};

/**
 * Only closing depends on the page, so it is the one parameter; the rest goes to app-wide
 * services.
 */
export function appChangePasswordDeps(close: () => void): ChangePasswordDeps {
  return {
    stepUp: (context, title, subtitle) => localStepUpOrSkip(context, title, { subtitle }),
    currentEmail: () => FirebaseAuthService.currentUser?.email ?? '',
    reauthenticate: (email, password) => FirebaseAuthService.reauthenticate(email, password),
    updatePassword: (password) => FirebaseAuthService.updatePassword(password),
    notifyPasswordChanged: () => AccountIdentityRepository.notifyPasswordChanged(),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    close,
    texts: currentL10nOrEnglish,
  };
}

/**
 * The password change of an identity with an e-mail/password sign-in:
 * local confirmation, re-authentication with the current password, the
 * new password at the identity provider, then the back end's notice.
 */
export class ChangePasswordController extends PasswordFormController<ChangePasswordField> {
  readonly current = new NuvTextEditingController();
  readonly next = new NuvTextEditingController();
  readonly confirmation = new NuvTextEditingController();

  constructor(
    context: ScreenContext,
    private readonly deps: ChangePasswordDeps,
  ) {
    super(context, ['current', 'next', 'confirmation']);
  }

  /** Runs the three checks; their messages show under their fields. */
  validate(): boolean {
    const t = this.deps.texts();
    return this.applyErrors({
      current: PasswordRules.required(this.current.text, t),
      next: PasswordRules.changedPassword(this.next.text, t),
      confirmation: PasswordRules.confirmation(this.confirmation.text, this.next.text, t),
    });
  }

  async submit(): Promise<void> {
    // Busy is tested first, so a second tap neither validates again nor starts another run.
    if (this.isBusy || !this.validate()) return;
    const t = this.deps.texts();
    await this.runSubmit({
      stepUp: () => this.deps.stepUp(this.context, t.profileChangePassword, t.securityVerifyTitle),
      // What the identity provider stores is what sign-in will send: the text as typed.
      run: async () => {
        // Both texts are read before the first await, so typing during re-authentication cannot
        // change which password is set.
        const currentPassword = this.current.text;
        const newPassword = this.next.text;
        // Must come before the update: if it rejects, the new password is never sent.
        await this.deps.reauthenticate(this.deps.currentEmail(), currentPassword);
        await this.deps.updatePassword(newPassword);
      },
      // Turns whatever was thrown into the alert's text, for example by dropping an 'Exception: '
      // prefix from the message.
      failureText: (error) => authFailureText(error),
      showErrorAlert: (message) => this.deps.showErrorAlert(message),
      notifyPasswordChanged: () => this.deps.notifyPasswordChanged(),
      done: () => this.deps.close(),
    });
  }

  /**
   * The text controllers are created by this class, so it releases them itself before the base
   * class cleans up.
   */
  override dispose(): void {
    this.current.dispose();
    this.next.dispose();
    this.confirmation.dispose();
    super.dispose();
  }
}
