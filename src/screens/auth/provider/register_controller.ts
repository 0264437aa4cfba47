/*
 * Leads a new user from an e-mail address through a mailed code and a password to a first login,
 * and offers Google as a second way in. RegisterController extends the code step controller and
 * moves step from 0 to 2: sendCode, then verify, then createAccount, which hands over to
 * completeLogin. loadDrafts has to run before typing is kept as drafts. isBusy guards the actions,
 * the countdown is tied to one address, and verifiedCode carries the accepted code to the account
 * request. The helpers around it log analytics and keep a referral code in the preferences, where
 * the social registration page also reads it.
 */
import { navigatorKey } from '@/navigation/navigator_key';
import { replacePage, resetTo } from '@/navigation/navigation';
import { PREF_PENDING_REFER_CODE } from '@/utils/preferences_service';
import { TwoFaVerifyForm } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { backendCooldownSeconds } from '@/nuv_foundation/network/backend_error_messages';
import { openPreferences } from '@/platform/preferences';
import { AnalyticsService } from '@/utils/analytics_service';
import { AuthCanceled, AuthFrameworkError, AuthUnknownError, OrphanWrongPassword } from '@/utils/auth_exceptions';
import { AuthUtils } from '@/app_context/auth_utils';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { isValidReferralCode, sanitizeReferralCode } from '@/models/feature_rules';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { FormDraftStore } from '@/utils/form_draft_store';
import { errorText, logLine } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { AUTH_PAGES, EMAIL_PATTERN } from '@/screens/auth/constant/auth_constants';
import type { RegisterCodeAnswer } from '@/screens/auth/repository/registration_repository';
import { showWelcomeBackSheet, type WelcomeBackAction } from '@/screens/auth/ui/widget/email_sheets';
import { mapAuthError, mapLoginError } from '@/screens/auth/utils/auth_error_copy';
import { appCodeAccountDeps, CodeStepController, type CodeAccountDeps } from './code_step_controller';
import { LoginFlow } from './login_flow';

export const REGISTER_DRAFTS = 'register';
export const REGISTER_PAGE_VIEW_EVENT = 'app_registerpage_pv';
export const REGISTER_SEND_CLICK_EVENT = 'app_registerpage_send_click_count';
/** Seconds before another code may be asked after one was sent. */
export const CODE_COOLDOWN_S = 60;

/**
 * The unknown result lets both a synchronous and an asynchronous sink fit.
 */
type EventSink = (name: string, parameters?: Record<string, string>) => unknown;

/** Records an analytics event once the analytics service collects events; never carries the address or a code. */
export function logAuthEvent(name: string, parameters?: Record<string, string>): void {
  // The cast treats logEvent as optional, so an event is dropped without an error when the service
  // has no such method.
  const service = AnalyticsService as { logEvent?: EventSink };
  try {
    if (typeof service.logEvent === 'function') void service.logEvent(name, parameters);
  } catch (error) {
    // A throw from the service ends as a log line, so it does not break the sign-up step that
    // reported the event.
    logLine(`[Analytics] ${name} not recorded: ${errorText(error)}`);
  }
}

/** The pending referral code a referral link or the Google sign-up left behind. */
export const pendingReferCode = {
  // A storage failure reads as an empty string, the same as no stored code, so callers have one
  // case to test.
  async read(): Promise<string> {
    try {
      return (await openPreferences()).getString(PREF_PENDING_REFER_CODE) ?? '';
    } catch {
      return '';
    }
  },
  async remove(): Promise<void> {
    try {
      await (await openPreferences()).remove(PREF_PENDING_REFER_CODE);
    } catch {
      // A code left behind is picked up by the next registration.
    }
  },
  // Replaces a code that is already stored, so the last one saved is the one prefilled.
  async save(code: string): Promise<void> {
    try {
      await (await openPreferences()).setString(PREF_PENDING_REFER_CODE, code);
    } catch {
      // Only a convenience.
    }
  },
};

/** The three rows of the requirement list: length, letter, digit. */
export function passwordRequirements(password: string): { length: boolean; letter: boolean; digit: boolean } {
  // Letters and digits are ASCII only. For example, abc123 gives length false, letter true and
  // digit true.
  return { length: password.length >= 8, letter: /[A-Za-z]/.test(password), digit: /[0-9]/.test(password) };
}

/**
 * Gives the text of the first rule that fails, or undefined when the address passes; an empty
 * field is reported as required, not as invalid.
 */
export function emailFieldError(text: string, t: AppLocalizations): string | undefined {
  if (text === '') return t.loginEmailRequired;
  if (!EMAIL_PATTERN.test(text)) return t.loginEmailInvalid;
  return undefined;
}

/**
 * Extends the dependencies of the code step, so one object serves both the base class and this
 * controller.
 */
export type RegisterDeps = CodeAccountDeps & {
  getDeviceId(): Promise<string>;
  provider(): TwoFactorProvider;
  initializeUserData(options: { forceRefresh: boolean; isMounted: () => boolean }): Promise<void>;
  hasPin(): Promise<boolean>;
  drafts: FormDraftStore;
  pendingRefer: typeof pendingReferCode;
  /**
   * Only 'login' leads to the password page; another answer, undefined included, leaves the user
   * on the address step.
   */
  showWelcomeBack(email: string): Promise<WelcomeBackAction | undefined>;
  /**
   * Only true discards the code; undefined counts as staying.
   */
  confirmDiscardCode(): Promise<boolean | undefined>;
  logEvent(name: string, parameters?: Record<string, string>): void;
  signInWithGoogle(): Promise<{ email: string | null }>;
  signOut(): Promise<void>;
  /** The sign-in flow for the Google identity (`isOAuth`): registration of a new account, or the sign-in of an existing one. */
  runGoogleLoginFlow(email: string): Promise<void>;
  nav: {
    close(): void;
    replaceWithLogin(email?: string): void;
    replaceWithPassword(email: string): void;
    resetToLogin(): void;
    landOnHome(): void;
    landOnPinSetup(): void;
  };
};

export const registerNavigation: RegisterDeps['nav'] = {
  close: () => {
    // Does nothing while the navigator is not ready or when there is no page to go back to.
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
  // An empty or missing address opens the sign-in page without parameters.
  replaceWithLogin: (email) => void replacePage(AUTH_PAGES.login, email ? { email } : undefined),
  replaceWithPassword: (email) => void replacePage(AUTH_PAGES.loginPassword, { email }),
  resetToLogin: () => resetTo(AUTH_PAGES.login),
  landOnHome: () => resetTo('/home', { afterSignIn: true }),
  landOnPinSetup: () => resetTo('pinSetup', { mandatory: true }),
};

export function appRegisterDeps(context: ScreenContext, hideKeyboard: () => void): RegisterDeps {
  return {
    ...appCodeAccountDeps(hideKeyboard),
    getDeviceId: () => DeviceService.getDeviceId(),
    provider: () => twoFactorProviderOf(),
    initializeUserData: (options) => AuthUtils.initializeUserData(options),
    hasPin: () => SecurityStorage.hasPin(),
    drafts: new FormDraftStore(REGISTER_DRAFTS),
    pendingRefer: pendingReferCode,
    showWelcomeBack: (email) => showWelcomeBackSheet(email),
    confirmDiscardCode: () => {
      // Looked up when the dialog opens, so it uses the language of that moment.
      const t = currentL10nOrEnglish();
      return NuvAlertDialog.showConfirmation({
        title: t.commonConfirm,
        message: t.registerBackDiscardCodeWarning,
        confirmLabel: t.commonConfirm,
        cancelLabel: t.commonCancel,
        icon: 'warning',
      });
    },
    logEvent: logAuthEvent,
    signInWithGoogle: () => FirebaseAuthService.signInWithGoogle(),
    signOut: () => FirebaseAuthService.signOut(),
    // Each run gets a new flow bound to this screen's context.
    runGoogleLoginFlow: (email) => new LoginFlow(context).handleLoginFlow(email, { isOAuth: true }),
    nav: registerNavigation,
  };
}

/**
 * 0 is the address with the referral code, 1 the mailed code, 2 the password.
 */
export type RegisterStep = 0 | 1 | 2;

/**
 * Sign-up with an e-mail address: the address (and an optional referral
 * code), the mailed six-digit code, a password; then the identity, the
 * back-end account and the first login, which asks no second factor.
 */
export class RegisterController extends CodeStepController {
  readonly email = new NuvTextEditingController();
  readonly refer = new NuvTextEditingController();
  step: RegisterStep = 0;
  referralOpen = false;
  /**
   * The code the back end accepted, or empty. It is sent again with the account request, and it
   * lets verify pass without another check until the code step is discarded.
   */
  verifiedCode = '';
  busyMethod: 'google' | undefined;
  /**
   * Trimmed and in lower case; the countdown applies to this address only.
   */
  cooldownAddress = '';
  draftsLoaded = false;
  emailError: string | undefined;

  constructor(
    context: ScreenContext,
    private readonly deps: RegisterDeps,
    private readonly args: { email?: string; refer?: string } = {},
  ) {
    super(context, deps);
    deps.logEvent(REGISTER_PAGE_VIEW_EVENT);
  }

  /** Reads the drafts and the pending referral code, then starts keeping drafts. */
  async loadDrafts(): Promise<void> {
    // Sources are applied from weakest to strongest: drafts first, then the arguments over them. A
    // drafted OLD_CODE with an argument LINK_CODE ends as LINK_CODE.
    const [email, refer] = await Promise.all([this.deps.drafts.read('email'), this.deps.drafts.read('refer')]);
    if (!this.shown) return;
    if (email) this.email.text = email;
    if (refer) this.refer.text = refer;
    const argEmail = this.args.email?.trim() ?? '';
    const argRefer = this.args.refer?.trim() ?? '';
    if (argEmail !== '') this.email.text = argEmail;
    if (argRefer !== '') this.refer.text = argRefer;
    // The pending code only fills an empty field. If a draft or an argument is there already, it
    // stays stored for a later registration.
    if (this.refer.text === '') {
      const pending = await this.deps.pendingRefer.read();
      if (pending !== '' && this.shown) {
        this.refer.text = pending;
        // Removed only once it is in the field, so a screen closed during the read loses nothing.
        await this.deps.pendingRefer.remove();
      }
    }
    if (!this.shown) return;
    if (this.refer.text !== '') this.referralOpen = true;
    this.draftsLoaded = true;
    // Attached after the prefill, so filling the fields does not write drafts back; edits from
    // here on do.
    this.email.addListener(this.onEmailChanged);
    this.refer.addListener(this.onReferChanged);
    this.changed();
  }

  /**
   * An arrow property keeps this bound and gives one stable reference, which dispose needs to
   * remove the listener.
   */
  private readonly onEmailChanged = () => {
    void this.deps.drafts.write('email', this.email.text);
    if (this.emailError !== undefined) this.emailError = undefined;
    // Whether the cool-down applies depends on the typed address, so during a countdown each edit
    // has to refresh the screen.
    if (this.countdown > 0) this.changed();
  };

  private readonly onReferChanged = () => {
    void this.deps.drafts.write('refer', this.refer.text);
  };

  get trimmedEmail(): string {
    return this.email.text.trim();
  }

  /** A cooldown runs for the address as typed now. */
  get cooldownRunning(): boolean {
    return this.countdown > 0 && this.trimmedEmail.toLowerCase() === this.cooldownAddress;
  }

  get canSend(): boolean {
    return !this.isBusy && !this.cooldownRunning;
  }

  setReferralOpen(open: boolean): void {
    if (this.isBusy || this.referralOpen === open) return;
    if (!open) this.deps.hideKeyboard();
    this.referralOpen = open;
    this.changed();
  }

  private sanitizedRefer(): string {
    return sanitizeReferralCode(this.refer.text);
  }

  private startCooldown(seconds: number, address: string): void {
    this.cooldownAddress = address.trim().toLowerCase();
    this.startCountdown(seconds);
  }

  /** Asks for a code (Continue of the address step, or Resend). */
  async sendCode(): Promise<void> {
    // Logged before the checks, so taps stopped by busy, a bad address or the cool-down are
    // counted too.
    this.deps.logEvent(REGISTER_SEND_CLICK_EVENT);
    if (this.isBusy) return;
    const t = this.deps.texts();
    // Resend at step 1 skips the field checks, which were passed on leaving step 0.
    if (this.step === 0) {
      this.emailError = emailFieldError(this.email.text, t);
      if (this.emailError !== undefined) {
        this.changed();
        return;
      }
    }
    if (this.countdown > 0 && !this.cooldownRunning) {
      this.stopCountdown();
      this.countdown = 0;
    }
    if (this.cooldownRunning) return;
    if (this.step === 0) {
      const code = this.sanitizedRefer();
      if (code !== '' && !isValidReferralCode(code)) {
        this.referralOpen = true;
        this.changed();
        await this.deps.showErrorAlert(t.registerReferralInvalid);
        return;
      }
    }
    // Taken once, so the request, the cool-down and the welcome-back sheet use the same address
    // even if the field changes meanwhile.
    const address = this.trimmedEmail;
    this.deps.hideKeyboard();
    await this.busyStep(
      async () => {
        let answer: RegisterCodeAnswer;
        try {
          answer = await this.deps.requestCode(address);
        } catch (error) {
          // A refusal can name the seconds still to wait. The countdown then starts from that
          // number, so the screen waits as long as the back end asks; null means the message names
          // none.
          const seconds = backendCooldownSeconds(error instanceof Error ? error.message : null);
          if (seconds !== null && this.shown) this.startCooldown(seconds, address);
          // A transport error keeps its own kind, so the alert can say the server was out of reach.
          throw error;
        }
        if (!this.shown) return;
        if (answer.exists) {
          // Released before the sheet opens, so the page is not held busy while the user decides.
          // The step stays at 0 and no cool-down starts.
          this.setBusy(false);
          const action = await this.deps.showWelcomeBack(address);
          if (action === 'login' && this.shown) this.deps.nav.replaceWithPassword(address);
          return;
        }
        // A referral code held by the back end replaces whatever was typed.
        if (answer.refer) this.refer.text = answer.refer;
        this.step = 1;
        this.startCooldown(CODE_COOLDOWN_S, address);
      },
      (error) => this.deps.showErrorAlert(mapAuthError(error, t, t.authVerificationCodeFailed)),
    );
  }

  /**
   * Checks the typed code. The back end spends a code once it accepts it, so the accepted code,
   * still in the cells after Back from the password step, goes on without a second check.
   */
  async verify(): Promise<void> {
    if (this.isBusy) return;
    // The first test keeps empty cells from matching the initial empty verifiedCode.
    if (this.verifiedCode !== '' && this.typedCode.trim() === this.verifiedCode) {
      this.step = 2;
      this.changed();
      return;
    }
    const t = this.deps.texts();
    await this.submitTypedCode(
      (error) => mapAuthError(error, t, t.authVerificationCodeInvalid),
      async (code) => {
        // A refused code throws here, before verifiedCode and step change, so the user stays on
        // the code step.
        await this.deps.verifyCode(this.trimmedEmail, code);
        if (!this.shown) return;
        this.verifiedCode = code;
        this.step = 2;
      },
    );
  }

  /** Creates the identity and the account, then signs in for the first time. */
  async createAccount(): Promise<void> {
    if (this.isBusy) return;
    const t = this.deps.texts();
    // Checked again because sendCode may have filled in the back end's code after its own check,
    // and nothing has been created yet.
    const refer = this.sanitizedRefer();
    if (refer !== '' && !isValidReferralCode(refer)) {
      // The referral field belongs to the address step, so the user is taken there to correct it.
      this.step = 0;
      this.referralOpen = true;
      this.changed();
      await this.deps.showErrorAlert(t.registerReferralInvalid);
      return;
    }
    // Stops before busy is set, so the form stays usable after a refused password.
    if (!this.passwordPasses(t)) return;
    const address = this.trimmedEmail;
    this.deps.hideKeyboard();
    this.isBusy = true;
    this.changed();
    try {
      // The password goes exactly as typed.
      await this.deps.signUpOrRecover(address, this.password.text);
      if (!this.shown) return;
      // The token comes from the identity that the sign-up above has just established, so these
      // two steps cannot change places.
      const token = await this.deps.getIdToken();
      if (!token) throw new Error(t.errorAuthToken);
      await this.deps.register(address, token, { refer: refer === '' ? null : refer, code: this.verifiedCode });
      this.deps.logEvent('sign_up', { method: 'email' });
      // The event above is logged first, since the account exists even if the screen has gone. The
      // first login is skipped in that case.
      if (!this.shown) return;
    } catch (error) {
      if (!this.shown) return;
      this.isBusy = false;
      this.changed();
      // The address has an identity with a different password, so trying again with this one would
      // not help; sign-in opens with the address instead.
      if (error instanceof OrphanWrongPassword) {
        this.deps.nav.replaceWithLogin(address);
        return;
      }
      await this.deps.showErrorAlert(mapAuthError(error, t, t.authSignUpFailed));
      return;
    }
    // Outside the try on purpose of order: the account exists now, so a failure from here on leads
    // to sign-in and not to another sign-up. Busy is still on.
    await this.completeLogin(address);
  }

  private async completeLogin(address: string): Promise<void> {
    const t = this.deps.texts();
    try {
      // Device id and token do not depend on each other and are fetched together; if either fails,
      // the catch below handles it.
      const [deviceId, token] = await Promise.all([this.deps.getDeviceId(), this.deps.getIdToken()]);
      if (!token) throw new Error(t.errorAuthToken);
      const provider = this.deps.provider();
      const answer = await provider.startLogin(token, deviceId, address);
      // The account was registered a moment ago, so an answer that does not know it counts as a
      // failed login.
      if (!answer.exists) throw new Error(t.loginProfileCreateFailed);
      // Completes what startLogin began, with the same device id and no code asked from the user.
      await provider.finishLogin(TwoFaVerifyForm.trust(deviceId));
      if (!this.shown) return;
      // Not awaited, so landing does not wait for the user data. A failure is only logged and does
      // not turn the login into a failed one.
      void this.deps
        .initializeUserData({ forceRefresh: false, isMounted: () => this.shown })
        .catch((error: unknown) => {
          logLine(`[Register] user data not loaded: ${errorText(error)}`);
        });
      provider.clearLoginFlow();
      this.isBusy = false;
      this.changed();
      const hasPin = this.shown ? await this.deps.hasPin() : false;
      // Reached only after a successful login; on failure the drafts stay and can refill the form.
      await this.deps.drafts.clear();
      if (hasPin) this.deps.nav.landOnHome();
      else this.deps.nav.landOnPinSetup();
    } catch (error) {
      this.isBusy = false;
      this.changed();
      if (!this.shown) return;
      // The alert comes before the page change. Sign-in is the right place to go on, because the
      // account itself was created.
      await this.deps.showErrorAlert(mapLoginError(error, t));
      this.deps.nav.resetToLogin();
    }
  }

  /**
   * Sign-up with Google. A referral code typed here waits in the preferences
   * for the social registration page. The Google identity then goes through
   * the sign-in flow: a new account is registered on the social page and
   * signed in without a second factor, while an address that already has an
   * account signs in with the proof its level asks, as on the sign-in page.
   */
  async signUpWithGoogle(): Promise<void> {
    if (this.isBusy) return;
    this.deps.hideKeyboard();
    const refer = this.sanitizedRefer();
    // Saved before the chooser opens, because the social page reads the code from the preferences
    // when it loads. The code is not validated here; that page checks it on registering.
    if (refer !== '') await this.deps.pendingRefer.save(refer);
    if (!this.shown) return;
    this.isBusy = true;
    this.busyMethod = 'google';
    this.changed();
    const t = this.deps.texts();
    try {
      const user = await this.deps.signInWithGoogle();
      if (!this.shown) return;
      const email = user.email ?? '';
      // An identity without an address takes the failure path, so it is signed out and an alert
      // appears.
      if (email === '') throw new Error(t.errorEmailUnavailable);
      await this.deps.runGoogleLoginFlow(email);
    } catch (error) {
      // The identity may already be signed in when a later step fails, so it is signed out before
      // the alert. An error from the sign-out itself is swallowed, or the alert would be lost.
      await this.deps.signOut().catch(() => undefined);
      if (this.shown && !(error instanceof AuthCanceled)) {
        // The two general error kinds get a text that names Google; others, such as the missing
        // address, go through the error mapping.
        const message =
          error instanceof AuthUnknownError || error instanceof AuthFrameworkError
            ? t.authOauthFailedGeneric('Google')
            : mapAuthError(error, t, t.authSignUpFailed);
        await this.deps.showErrorAlert(message);
      }
    } finally {
      // Runs after success, failure and the early return alike, but leaves the state alone once
      // the screen has gone.
      if (this.shown) {
        this.isBusy = false;
        this.busyMethod = undefined;
        this.changed();
      }
    }
  }

  /** Whether the system back gesture may close the screen now. */
  get systemBackAllowed(): boolean {
    // On steps 1 and 2 the gesture must not close the page, since back moves one step at a time
    // and may ask first.
    return this.step === 0 && !this.isBusy;
  }

  /**
   * Moves one step back: from the password without a question, from the code only after a
   * confirmation, and from the address by closing the page.
   */
  async back(): Promise<void> {
    if (this.isBusy) return;
    if (this.step === 0) {
      this.deps.nav.close();
      return;
    }
    if (this.step === 2) {
      // The accepted code stays in its cells, so Continue goes on to the password with it.
      this.step = 1;
      this.changed();
      return;
    }
    const confirmed = await this.deps.confirmDiscardCode();
    if (confirmed !== true || !this.shown) return;
    this.step = 0;
    // Without this, verify would take the old code as accepted for a different address typed on
    // step 0.
    this.verifiedCode = '';
    this.resetTypedCode();
  }

  override dispose(): void {
    super.dispose();
    // The listeners come off before the text controllers they are attached to are disposed.
    this.email.removeListener(this.onEmailChanged);
    this.refer.removeListener(this.onReferChanged);
    this.email.dispose();
    this.refer.dispose();
  }
}
