import { localStepUpOrSkip } from '../../../components/local_auth/local_step_up';
import type { ScreenContext } from '../../../components/two_factor/screen_context';
import type { AppLocalizations } from '../../../l10n';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import { AuthCanceled, AuthFrameworkError } from '../../../utils/auth_exceptions';
import { FirebaseAuthService } from '../../../utils/firebase_auth_service';
import { NuvAlertDialog } from '../../../widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '../../../widgets/common/nuv_text_controller';
import { AccountIdentityRepository } from '../repository/account_identity_repository';
import { identityTexts } from '../utils/identity_texts';
import { authFailureText, PasswordRules } from '../utils/password_rules';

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

export function appSetPasswordDeps(closeLinked: () => void): SetPasswordDeps {
  return {
    stepUp: (context, title, subtitle) => localStepUpOrSkip(context, title, { subtitle }),
    currentEmail: () => FirebaseAuthService.currentUser?.email ?? '',
    linkPassword: (password) => FirebaseAuthService.linkPassword(password),
    notifyPasswordChanged: () => AccountIdentityRepository.notifyPasswordChanged(),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    closeLinked,
    texts: identityTexts,
  };
}

/** Adds an e-mail/password sign-in to an account that signs in with Google only. */
export class SetPasswordController extends ChangeNotifier {
  readonly email: string;
  readonly password = new NuvTextEditingController();
  readonly confirmation = new NuvTextEditingController();
  readonly obscured: Record<SetPasswordField, boolean> = { password: true, confirmation: true };
  errors: Partial<Record<SetPasswordField, string>> = {};
  isBusy = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: SetPasswordDeps,
  ) {
    super();
    this.email = deps.currentEmail();
  }

  private changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  toggleObscured(field: SetPasswordField): void {
    this.obscured[field] = !this.obscured[field];
    this.changed();
  }

  validate(): boolean {
    const t = this.deps.texts();
    const errors: Partial<Record<SetPasswordField, string>> = {};
    const password = PasswordRules.firstPassword(this.password.text, t);
    const confirmation = PasswordRules.confirmation(this.confirmation.text, this.password.text, t);
    if (password) errors.password = password;
    if (confirmation) errors.confirmation = confirmation;
    this.errors = errors;
    this.changed();
    return Object.keys(errors).length === 0;
  }

  async submit(): Promise<void> {
    if (this.isBusy || !this.validate()) return;
    const t = this.deps.texts();
    const passed = await this.deps.stepUp(this.context, t.registerSetPasswordTitle, t.securityVerifyTitle);
    if (!passed || !this.context.isMounted()) return;
    this.isBusy = true;
    this.changed();
    try {
      // Linked exactly as typed, the way sign-in will send it.
      await this.deps.linkPassword(this.password.text);
    } catch (error) {
      if (!this.context.isMounted()) return;
      this.isBusy = false;
      this.changed();
      if (error instanceof AuthCanceled) return;
      void this.deps.showErrorAlert(error instanceof AuthFrameworkError ? error.message : authFailureText(error));
      return;
    }
    void this.deps.notifyPasswordChanged();
    if (this.context.isMounted()) this.deps.closeLinked();
  }

  override dispose(): void {
    this.password.dispose();
    this.confirmation.dispose();
    super.dispose();
  }
}
