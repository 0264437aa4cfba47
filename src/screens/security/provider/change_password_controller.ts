import { localStepUpOrSkip } from '../../../components/local_auth/local_step_up';
import type { ScreenContext } from '../../../components/two_factor/screen_context';
import type { AppLocalizations } from '../../../l10n';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import { FirebaseAuthService } from '../../../utils/firebase_auth_service';
import { NuvAlertDialog } from '../../../widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '../../../widgets/common/nuv_text_controller';
import { AccountIdentityRepository } from '../../account_identity/repository/account_identity_repository';
import { identityTexts } from '../../account_identity/utils/identity_texts';
import { authFailureText, PasswordRules } from '../../account_identity/utils/password_rules';

export type ChangePasswordField = 'current' | 'next' | 'confirmation';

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

export function appChangePasswordDeps(close: () => void): ChangePasswordDeps {
  return {
    stepUp: (context, title, subtitle) => localStepUpOrSkip(context, title, { subtitle }),
    currentEmail: () => FirebaseAuthService.currentUser?.email ?? '',
    reauthenticate: (email, password) => FirebaseAuthService.reauthenticate(email, password),
    updatePassword: (password) => FirebaseAuthService.updatePassword(password),
    notifyPasswordChanged: () => AccountIdentityRepository.notifyPasswordChanged(),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    close,
    texts: identityTexts,
  };
}

/**
 * The password change of an identity with an e-mail/password sign-in:
 * local confirmation, re-authentication with the current password, the
 * new password at the identity provider, then the back end's notice.
 */
export class ChangePasswordController extends ChangeNotifier {
  readonly current = new NuvTextEditingController();
  readonly next = new NuvTextEditingController();
  readonly confirmation = new NuvTextEditingController();
  readonly obscured: Record<ChangePasswordField, boolean> = { current: true, next: true, confirmation: true };
  errors: Partial<Record<ChangePasswordField, string>> = {};
  isBusy = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: ChangePasswordDeps,
  ) {
    super();
  }

  private changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  toggleObscured(field: ChangePasswordField): void {
    this.obscured[field] = !this.obscured[field];
    this.changed();
  }

  /** Runs the three checks; their messages show under their fields. */
  validate(): boolean {
    const t = this.deps.texts();
    const errors: Partial<Record<ChangePasswordField, string>> = {};
    const current = PasswordRules.required(this.current.text, t);
    const next = PasswordRules.changedPassword(this.next.text, t);
    const confirmation = PasswordRules.confirmation(this.confirmation.text, this.next.text, t);
    if (current) errors.current = current;
    if (next) errors.next = next;
    if (confirmation) errors.confirmation = confirmation;
    this.errors = errors;
    this.changed();
    return Object.keys(errors).length === 0;
  }

  async submit(): Promise<void> {
    if (this.isBusy || !this.validate()) return;
    const t = this.deps.texts();
    const passed = await this.deps.stepUp(this.context, t.profileChangePassword, t.securityVerifyTitle);
    if (!passed || !this.context.isMounted()) return;
    this.isBusy = true;
    this.changed();
    // What the identity provider stores is what sign-in will send: the text as typed.
    const currentPassword = this.current.text;
    const newPassword = this.next.text;
    try {
      await this.deps.reauthenticate(this.deps.currentEmail(), currentPassword);
      await this.deps.updatePassword(newPassword);
    } catch (error) {
      if (!this.context.isMounted()) return;
      this.isBusy = false;
      this.changed();
      void this.deps.showErrorAlert(authFailureText(error));
      return;
    }
    void this.deps.notifyPasswordChanged();
    if (this.context.isMounted()) this.deps.close();
  }

  override dispose(): void {
    this.current.dispose();
    this.next.dispose();
    this.confirmation.dispose();
    super.dispose();
  }
}
