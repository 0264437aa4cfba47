import type { ScreenContext } from '../../../components/two_factor/screen_context';
import type { AppLocalizations } from '../../../l10n';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import { NuvTextEditingController } from '../../../widgets/common/nuv_text_controller';
import { showInfoSnackBar } from '../../../widgets/nuv_toast';
import { RESET_NOTICE_MS } from '../constant/auth_constants';
import { PasswordResetRepository } from '../repository/password_reset_repository';
import { authNavigation } from '../utils/auth_navigation';
import { authTexts } from '../utils/auth_texts';
import { emailCheckOf, emailCheckText } from './login_screen_controller';

export type ForgotPasswordDeps = {
  requestPasswordReset(email: string): Promise<true | null>;
  showNotice(message: string): void;
  close(): void;
  hideKeyboard(): void;
  texts(): AppLocalizations;
};

export function appForgotPasswordDeps(hideKeyboard: () => void): ForgotPasswordDeps {
  return {
    requestPasswordReset: (email) => PasswordResetRepository.requestPasswordReset(email),
    showNotice: (message) => showInfoSnackBar(message, { duration: RESET_NOTICE_MS }),
    close: authNavigation.close,
    hideKeyboard,
    texts: authTexts,
  };
}

/** Asks for a password-reset link; the notice never tells whether the address has an account. */
export class ForgotPasswordController extends ChangeNotifier {
  readonly email: NuvTextEditingController;
  isBusy = false;
  emailError: string | undefined;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: ForgotPasswordDeps,
    initialEmail: string,
  ) {
    super();
    this.email = new NuvTextEditingController(initialEmail.trim());
  }

  private changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  onEmailChanged(): void {
    if (this.emailError === undefined) return;
    this.emailError = undefined;
    this.changed();
  }

  async send(): Promise<void> {
    if (this.isBusy) return;
    const check = emailCheckOf(this.email.text);
    if (check) {
      this.emailError = emailCheckText(check, this.deps.texts());
      this.changed();
      return;
    }
    this.deps.hideKeyboard();
    this.isBusy = true;
    this.changed();
    const sent = await this.deps.requestPasswordReset(this.email.text.trim());
    if (!this.context.isMounted()) return;
    this.isBusy = false;
    this.changed();
    if (sent) {
      this.deps.showNotice(this.deps.texts().forgotPasswordSentNotice);
      this.deps.close();
    }
  }

  override dispose(): void {
    this.email.dispose();
    super.dispose();
  }
}
