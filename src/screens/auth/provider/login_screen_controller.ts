/*
 * Drives the first sign-in screen, which offers two ways in. continueWithEmail() validates the
 * field, looks up the address and routes by its status; signInWithGoogle() signs in and runs the
 * LoginFlow directly. Each has its own busy flag, and results that arrive after the screen is gone
 * are dropped.
 */
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { AuthCanceled, AuthFrameworkError, AuthUnknownError } from '@/utils/auth_exceptions';
import { emailEntryTargetFor, fetchEmailAccountStatus, type EmailAccountStatus } from '@/models/email_account_status';
import { FirebaseAuthService, type AuthUser } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showUnregisteredEmailSheet, type UnregisteredEmailAction } from '@/screens/auth/ui/widget/email_sheets';
import { mapLoginError, loginErrorCodeOf, loginFailTypeOf } from '@/screens/auth/utils/auth_error_copy';
import { authNavigation, type AuthNavigation } from '@/screens/auth/utils/auth_navigation';
import { loginFailEnglishL10n, logLoginFail } from '@/screens/auth/utils/login_fail_analytics';
import { EmailEntryController, emailCheckText } from './email_entry_controller';
import { LoginFlow } from './login_flow';

export type LoginScreenDeps = {
  fetchStatus(email: string): Promise<EmailAccountStatus>;
  signInWithGoogle(): Promise<AuthUser>;
  signOut(): Promise<void>;
  runLoginFlow(email: string, isOAuth: boolean): Promise<void>;
  showUnregisteredSheet(email: string): Promise<UnregisteredEmailAction | undefined>;
  showErrorAlert(message: string): Promise<void>;
  hideKeyboard(): void;
  nav: Pick<AuthNavigation, 'replaceWithRegister' | 'pushActivate' | 'pushPassword'>;
  texts(): AppLocalizations;
};

export function appLoginScreenDeps(context: ScreenContext, hideKeyboard: () => void): LoginScreenDeps {
  return {
    fetchStatus: (email) => fetchEmailAccountStatus(email),
    signInWithGoogle: () => FirebaseAuthService.signInWithGoogle(),
    signOut: () => FirebaseAuthService.signOut(),
    runLoginFlow: (email, isOAuth) => new LoginFlow(context).handleLoginFlow(email, { isOAuth }),
    showUnregisteredSheet: (email) => showUnregisteredEmailSheet(email),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    hideKeyboard,
    nav: authNavigation,
    texts: currentL10nOrEnglish,
  };
}

/**
 * The e-mail step: checks the address, asks the back end what it belongs
 * to and opens the password step, activation or sign-up; or signs in with
 * Google. Each action runs once at a time.
 */
export class LoginScreenController extends EmailEntryController {
  /**
   * Guards continueWithEmail() only; isGoogleBusy does the same for the Google path.
   */
  isChecking = false;
  isGoogleBusy = false;
  /**
   * Set and cleared together with isGoogleBusy.
   */
  busyMethod: 'google' | undefined;

  constructor(
    context: ScreenContext,
    private readonly deps: LoginScreenDeps,
    private readonly isTopRoute: () => boolean,
    initialEmail?: string,
  ) {
    super(context, deps.texts, initialEmail ?? '');
  }

  async continueWithEmail(): Promise<void> {
    if (this.isChecking) return;
    const check = this.rejectEmail();
    if (check) {
      // The field shows the localized text while the log gets the English one. The fallback ''
      // only satisfies the type, as both possible checks have a text.
      logLoginFail(emailCheckText(check, loginFailEnglishL10n()) ?? '', check, 'client_validation', 'email');
      return;
    }
    this.deps.hideKeyboard();
    // Taken once before the request, so edits made while it runs cannot make the looked-up address
    // differ from the one passed on.
    const address = this.email.text.trim();
    this.isChecking = true;
    this.changed();
    let status: EmailAccountStatus;
    try {
      status = await this.deps.fetchStatus(address);
    } finally {
      // Clears the flag on failure as well; with no catch here, the error goes on to the caller.
      this.isChecking = false;
      this.changed();
    }
    // If another page was opened during the lookup, a late answer must not navigate over it.
    if (!this.context.isMounted() || !this.isTopRoute()) return;

    if (status === 'unregistered') {
      const action = await this.deps.showUnregisteredSheet(address);
      if (!this.context.isMounted()) return;
      // Sign-up replaces this screen, another e-mail empties the field, and a dismissed sheet
      // leaves everything as it was.
      if (action === 'signUp') this.deps.nav.replaceWithRegister(address);
      else if (action === 'anotherEmail') this.email.clear();
      return;
    }
    // Every status but 'unregistered' is mapped here. Registration replaces the screen, while
    // activation and password are pushed on top, so the user can come back to the address.
    // Password is the fallback for any other target.
    const target = emailEntryTargetFor(status);
    if (target === 'register') this.deps.nav.replaceWithRegister(address);
    else if (target === 'activate') this.deps.nav.pushActivate(address);
    else this.deps.nav.pushPassword(address);
  }

  async signInWithGoogle(): Promise<void> {
    if (this.isGoogleBusy) return;
    this.deps.hideKeyboard();
    this.isGoogleBusy = true;
    this.busyMethod = 'google';
    this.changed();
    try {
      const user = await this.deps.signInWithGoogle();
      if (!this.context.isMounted()) return;
      // Uses the address of the Google account, not whatever is typed in the e-mail field; true
      // marks the OAuth path, which does not raise the trust level.
      await this.deps.runLoginFlow(user.email, true);
    } catch (error) {
      // Runs before the error is looked at, because the flow may have failed after Google had
      // already signed the identity in.
      await this.deps.signOut();
      if (!this.context.isMounted()) return;
      const message = googleFailureText(error, this.deps.texts());
      // Null means the user closed the chooser: no alert and no log entry, just the busy state
      // cleared below.
      if (message !== null) {
        // Not awaited, so the log is written and the button is released while the alert is still
        // open.
        void this.deps.showErrorAlert(message);
        logLoginFail(
          googleFailureText(error, loginFailEnglishL10n()) ?? message,
          loginErrorCodeOf(error),
          loginFailTypeOf(error),
          'google',
        );
      }
    } finally {
      if (this.context.isMounted()) {
        this.isGoogleBusy = false;
        this.busyMethod = undefined;
        this.changed();
      }
    }
  }
}

/** Nothing for a closed account chooser. */
export function googleFailureText(error: unknown, t: AppLocalizations): string | null {
  // Checked first, so a cancellation never reaches the general mapping and turns into an error
  // message.
  if (error instanceof AuthCanceled) return null;
  if (error instanceof AuthUnknownError || error instanceof AuthFrameworkError)
    return t.authOauthFailedGeneric('Google');
  // The remaining errors, including those thrown by the LoginFlow, get the same copy as on the
  // password step.
  return mapLoginError(error, t);
}
