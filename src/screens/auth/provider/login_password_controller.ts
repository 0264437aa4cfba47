/*
 * Handles the password step of a sign-in. logIn() signs in to the identity provider, then runs a
 * LoginFlow; an error from either is undone by a sign-out and turned into an inline message, or
 * into an offer to activate the account. isBusy blocks repeated submits, and listeners are told of
 * changes only while the screen is mounted.
 */
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { fetchEmailAccountStatus, type EmailAccountStatus } from '@/models/email_account_status';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { ACTIVATION_PROBE_TIMEOUT_MS } from '@/screens/auth/constant/auth_constants';
import { showActivateAccountSheet, type ActivateAccountAction } from '@/screens/auth/ui/widget/email_sheets';
import {
  isCredentialLoginError,
  loginErrorCodeOf,
  loginFailTypeOf,
  mapLoginError,
} from '@/screens/auth/utils/auth_error_copy';
import { authNavigation, type AuthNavigation } from '@/screens/auth/utils/auth_navigation';
import { loginFailEnglishL10n, logLoginFail } from '@/screens/auth/utils/login_fail_analytics';
import { LoginFlow } from './login_flow';
import { withTimeout } from '@/platform/clock/with_timeout';

/**
 * The password a sign-in sends: exactly as typed, as sign-up and activation
 * store it. Trimming here alone would lock out every account whose password
 * begins or ends with a blank.
 */
export function signInPassword(typed: string): string {
  return typed;
}

export type LoginPasswordDeps = {
  signIn(email: string, password: string): Promise<unknown>;
  signOut(): Promise<void>;
  runLoginFlow(email: string): Promise<void>;
  fetchStatus(email: string): Promise<EmailAccountStatus>;
  showActivateSheet(email: string): Promise<ActivateAccountAction | undefined>;
  hideKeyboard(): void;
  nav: Pick<AuthNavigation, 'replaceWithActivate' | 'close'>;
  texts(): AppLocalizations;
};

export function appLoginPasswordDeps(context: ScreenContext, hideKeyboard: () => void): LoginPasswordDeps {
  return {
    signIn: (email, password) => FirebaseAuthService.signIn({ email, password }),
    signOut: () => FirebaseAuthService.signOut(),
    // A new flow for each attempt, so no stored answer or refusal carries over. Leaving out
    // isOAuth selects the password path.
    runLoginFlow: (email) => new LoginFlow(context).handleLoginFlow(email),
    fetchStatus: (email) => fetchEmailAccountStatus(email),
    showActivateSheet: (email) => showActivateAccountSheet(email),
    hideKeyboard,
    nav: authNavigation,
    texts: currentL10nOrEnglish,
  };
}

/** The status, or unknown after `ms`. */
function statusWithin(probe: Promise<EmailAccountStatus>, ms: number): Promise<EmailAccountStatus> {
  // The catch covers a probe that fails before the time is up, so the caller can await this
  // without losing the original sign-in error.
  return withTimeout(probe, ms, (): EmailAccountStatus => 'unknown').catch((): EmailAccountStatus => 'unknown');
}

/** The password step: signs in to the identity provider and hands over to the sign-in flow. */
export class LoginPasswordController extends ChangeNotifier {
  readonly password = new NuvTextEditingController();
  isObscured = true;
  isBusy = false;
  inlineError: string | undefined;

  constructor(
    private readonly context: ScreenContext,
    readonly email: string,
    private readonly deps: LoginPasswordDeps,
    private readonly isTopRoute: () => boolean,
  ) {
    super();
  }

  private changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  onPasswordChanged(): void {
    if (this.inlineError === undefined) return;
    this.inlineError = undefined;
    this.changed();
  }

  toggleObscured(): void {
    // The field's visibility is frozen while a sign-in runs.
    if (this.isBusy) return;
    this.isObscured = !this.isObscured;
    this.changed();
  }

  async logIn(): Promise<void> {
    if (this.isBusy) return;
    // Only an empty field is refused; a password of blanks is sent, in line with signInPassword.
    if (this.password.text === '') {
      this.inlineError = this.deps.texts().loginPasswordRequired;
      this.changed();
      // The log takes its text from the English copy, whatever language the field's message is in.
      logLoginFail(loginFailEnglishL10n().loginPasswordRequired, 'password_required', 'client_validation', 'email');
      return;
    }
    this.deps.hideKeyboard();
    this.isBusy = true;
    this.inlineError = undefined;
    this.changed();
    try {
      await this.deps.signIn(this.email, signInPassword(this.password.text));
      if (!this.context.isMounted()) return;
      await this.deps.runLoginFlow(this.email);
    } catch (error) {
      // The error may come from the flow after the identity was already signed in, so sign-out
      // comes first and runs even when the screen is gone.
      await this.deps.signOut();
      if (!this.context.isMounted()) return;
      // The account status is looked up only for credential errors; others go straight to the
      // inline message.
      if (isCredentialLoginError(error) && (await this.offerActivation())) {
        this.isBusy = false;
        this.changed();
        return;
      }
      if (!this.context.isMounted()) return;
      this.inlineError = mapLoginError(error, this.deps.texts());
      logLoginFail(
        mapLoginError(error, loginFailEnglishL10n()),
        loginErrorCodeOf(error),
        loginFailTypeOf(error),
        'email',
      );
    } finally {
      // Runs on every way out of the try, including the early returns, so no path leaves a mounted
      // screen busy.
      if (this.context.isMounted()) {
        this.isBusy = false;
        this.changed();
      }
    }
  }

  /** After a wrong password: a pre-registered address is offered activation instead. True when it took over. */
  private async offerActivation(): Promise<boolean> {
    const status = await statusWithin(this.deps.fetchStatus(this.email), ACTIVATION_PROBE_TIMEOUT_MS);
    // True here means the caller should stop: with the screen gone there is no place for an error,
    // and nothing is logged.
    if (!this.context.isMounted()) return true;
    // An 'unknown' status, as after a timeout, falls back to the ordinary password error, as does
    // another page having come on top meanwhile.
    if (status !== 'preRegistered' || !this.isTopRoute()) return false;
    // Cleared before the sheet opens, since waiting for the user's choice is not work in progress.
    this.isBusy = false;
    this.changed();
    const action = await this.deps.showActivateSheet(this.email);
    if (!this.context.isMounted()) return true;
    // Dismissing the sheet matches neither case: the user stays on this screen and, as true is
    // returned, sees no password error.
    if (action === 'activate') this.deps.nav.replaceWithActivate(this.email);
    else if (action === 'differentEmail') this.deps.nav.close();
    return true;
  }

  override dispose(): void {
    this.password.dispose();
    super.dispose();
  }
}
