/*
 * Drives the registration page of an identity that is already signed in: it prefills a nickname
 * and a referral code, checks the code and sends both with an ID token to the back end. load fills
 * the two text controllers, register reads them again, and finish reports true after success or
 * false after back. isBusy is the shared lock that blocks register, back and the referral toggle
 * while a request runs. Identity, network, alerts and navigation come in through the deps object,
 * so tests can replace them.
 */
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { Auth } from '@/models/auth';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { isValidReferralCode, sanitizeReferralCode } from '@/models/feature_rules';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { mapAuthError } from '@/screens/auth/utils/auth_error_copy';
import { logAuthEvent, pendingReferCode } from './register_controller';

export type OAuthRegisterDeps = {
  identityEmail(): string | null;
  identityDisplayName(): string | null;
  getIdToken(): Promise<string | null>;
  register: typeof Auth.register;
  pendingRefer: typeof pendingReferCode;
  showErrorAlert(message: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string>): void;
  hideKeyboard(): void;
  /** Closes the page; `registered` reaches the caller that pushed it. */
  finish(registered: boolean): void;
  texts(): AppLocalizations;
};

export function appOAuthRegisterDeps(
  hideKeyboard: () => void,
  finish: (registered: boolean) => void,
): OAuthRegisterDeps {
  return {
    // An empty address becomes null too, so callers have a single case for a missing address.
    identityEmail: () => FirebaseAuthService.currentUser?.email || null,
    identityDisplayName: () => FirebaseAuthService.currentUserDisplayName,
    getIdToken: () => FirebaseAuthService.getIdToken(),
    register: (...args) => Auth.register(...args),
    pendingRefer: pendingReferCode,
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    logEvent: logAuthEvent,
    hideKeyboard,
    finish,
    texts: currentL10nOrEnglish,
  };
}

/**
 * Opens an account for an identity that signed in with Google: a nickname
 * and an optional referral code; no e-mail code on this path.
 */
export class OAuthRegisterController extends ChangeNotifier {
  readonly name = new NuvTextEditingController();
  readonly refer = new NuvTextEditingController();
  referralOpen = false;
  /**
   * Cleared on failure only; after success the page closes with it still on.
   */
  isBusy = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: OAuthRegisterDeps,
    private readonly referArg: string | undefined,
  ) {
    super();
  }

  /**
   * False once the controller is disposed or its screen is gone. It is asked after awaits, as the
   * user may have left in the meantime.
   */
  private get shown(): boolean {
    return !this.isDisposed && this.context.isMounted();
  }

  private changed(): void {
    if (this.shown) this.notifyListeners();
  }

  get email(): string | null {
    return this.deps.identityEmail();
  }

  /**
   * A code passed as argument wins over the stored one, which is then neither read nor removed.
   */
  async load(): Promise<void> {
    const displayName = this.deps.identityDisplayName();
    if (displayName) this.name.text = displayName;
    if (this.referArg) {
      this.refer.text = this.referArg;
      this.referralOpen = true;
      this.changed();
      return;
    }
    const pending = await this.deps.pendingRefer.read();
    // The stored code is removed only after it is in the field, so a page closed during the read
    // leaves it for the next one.
    if (pending === '' || !this.shown) return;
    this.refer.text = pending;
    this.referralOpen = true;
    this.changed();
    await this.deps.pendingRefer.remove();
  }

  setReferralOpen(open: boolean): void {
    if (this.isBusy || this.referralOpen === open) return;
    if (!open) this.deps.hideKeyboard();
    this.referralOpen = open;
    this.changed();
  }

  async register(): Promise<void> {
    if (this.isBusy) return;
    const t = this.deps.texts();
    const email = this.deps.identityEmail();
    if (!email) {
      await this.deps.showErrorAlert(t.errorEmailUnavailable);
      return;
    }
    // The code is optional: an empty result skips the check, and a malformed one stops the
    // registration.
    const refer = sanitizeReferralCode(this.refer.text);
    if (refer !== '' && !isValidReferralCode(refer)) {
      // Opens the block first, so the field with the refused code is visible.
      this.referralOpen = true;
      this.changed();
      await this.deps.showErrorAlert(t.registerReferralInvalid);
      return;
    }
    this.deps.hideKeyboard();
    // No await lies between the busy check and this line on the path that gets here, so two quick
    // taps cannot both send.
    this.isBusy = true;
    this.changed();
    try {
      const token = await this.deps.getIdToken();
      // Thrown inside the try, so a missing token ends like a refused request: alert, then busy
      // off.
      if (!token) throw new Error(t.errorAuthToken);
      // A nickname of blanks only is sent as null, the same as an empty one.
      const fullName = this.name.text.trim();
      await this.deps.register(email, token, {
        fullName: fullName === '' ? null : fullName,
        refer: refer === '' ? null : refer,
      });
      // Logged before the screen is checked, because the account exists by now even if the page
      // has gone.
      this.deps.logEvent('sign_up', { method: 'oauth' });
      // Busy stays on: the caller closes the page and goes on signing in.
      if (this.shown) this.deps.finish(true);
    } catch (error) {
      if (this.shown) await this.deps.showErrorAlert(mapAuthError(error, t, t.authSignUpFailed));
      this.isBusy = false;
      this.changed();
    }
  }

  /** Back without registering: the caller signs the identity out, silently. */
  back(): void {
    // Ignored during a registration, whose own result decides how the page closes.
    if (!this.isBusy) this.deps.finish(false);
  }

  override dispose(): void {
    super.dispose();
    this.name.dispose();
    this.refer.dispose();
  }
}

/** A partner sign-in hand-over pending at start-up; this build has none. */
export const PartnerOauthScreen = {
  initialSlug: null as string | null,
  initialCode: null as string | null,
  initialError: null as string | null,
  get isFlowActive(): boolean {
    return false;
  },
};
