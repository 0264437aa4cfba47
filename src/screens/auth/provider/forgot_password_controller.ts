/*
 * Requests a password-reset link for the address in an inherited e-mail field. send() checks the
 * field, raises the busy flag, calls the back end through the deps object, and on success shows a
 * notice and closes the screen.
 */
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { RESET_NOTICE_MS } from '@/screens/auth/constant/auth_constants';
import { AccountIdentityRepository } from '@/screens/account_identity/repository/account_identity_repository';
import { authNavigation } from '@/screens/auth/utils/auth_navigation';
import { EmailEntryController } from './email_entry_controller';

export type ForgotPasswordDeps = {
  requestPasswordReset(email: string): Promise<true | null>;
  showNotice(message: string): void;
  close(): void;
  hideKeyboard(): void;
  texts(): AppLocalizations;
};

export function appForgotPasswordDeps(hideKeyboard: () => void): ForgotPasswordDeps {
  return {
    requestPasswordReset: (email) => AccountIdentityRepository.requestPasswordReset(email),
    showNotice: (message) => showInfoSnackBar(message, { duration: RESET_NOTICE_MS }),
    close: authNavigation.close,
    hideKeyboard,
    texts: currentL10nOrEnglish,
  };
}

/** Asks for a password-reset link; the notice never tells whether the address has an account. */
export class ForgotPasswordController extends EmailEntryController {
  isBusy = false;

  constructor(
    context: ScreenContext,
    private readonly deps: ForgotPasswordDeps,
    initialEmail: string,
  ) {
    // Trimmed because the field check runs on the raw text: a prefilled '  ' becomes '' and is
    // reported as required instead of being put to the pattern.
    super(context, deps.texts, initialEmail.trim());
  }

  async send(): Promise<void> {
    if (this.isBusy) return;
    if (this.rejectEmail()) return;
    this.deps.hideKeyboard();
    this.isBusy = true;
    this.changed();
    const sent = await this.deps.requestPasswordReset(this.email.text.trim());
    // Once the screen is gone nothing below may run, so the notice and close() are skipped along
    // with the flag.
    if (!this.context.isMounted()) return;
    this.isBusy = false;
    this.changed();
    // A null answer leaves the screen open with the address still in the field, ready for another
    // send.
    if (sent) {
      this.deps.showNotice(this.deps.texts().forgotPasswordSentNotice);
      this.deps.close();
    }
  }
}
