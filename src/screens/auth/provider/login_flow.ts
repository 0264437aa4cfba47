/*
 * Carries a signed-in identity through login, verification and landing, reaching the app only
 * through LoginFlowDeps. handleLoginFlow runs the sequence; during collect the verifier calls back
 * into deviceCheck and loginSubmit, which share the stored answer and the refusal flag with it.
 * After its awaits the flow asks whether the calling screen is still mounted and stops if it is
 * not. A run ends by landing, handing over to registration, signing out, throwing, or stopping
 * with the identity still signed in after a refused lock.
 */
import { appProviders } from '@/app_context/app_providers';
import { TwoFaLoginContext, type TwoFaVerifyForm, type TwoFaSubmitResult } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier, type LocalGate } from '@/components/two_factor/two_fa_verifier';
import { LocalAuthPage } from '@/components/local_auth/local_auth_page';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { LoginFinishRejectedException } from '@/utils/auth_exceptions';
import type { LoginResponse } from '@/models/auth';
import { haptics } from '@/platform/haptics';
import { AuthUtils } from '@/app_context/auth_utils';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { pushForResult, replacePage, resetTo } from '@/navigation/navigation';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { mapLoginError } from '@/screens/auth/utils/auth_error_copy';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

export const TOKEN_MISSING = 'Failed to get authentication token';

/** Route names of the pages the flow hands over to or lands on. */
export const AUTH_ROUTES = {
  register: 'register',
  oauthRegister: 'oauthRegister',
  home: '/home',
  pinSetup: 'pinSetup',
} as const;

/** Everything the flow needs of the app; tests replace any part. */
export type LoginFlowDeps = {
  getDeviceId(): Promise<string>;
  getIdToken(): Promise<string | null>;
  provider(): TwoFactorProvider;
  /**
   * Typed from the verifier itself, so a change to its signature surfaces here at compile time.
   */
  collect: typeof TwoFaVerifier.collect;
  showDeadEnd(context: ScreenContext): Promise<void>;
  isLocalAuthAvailable(): Promise<boolean>;
  showLockScreen(options: { subtitle: string; title: string }): Promise<boolean>;
  offerBiometrics(context: ScreenContext): Promise<unknown>;
  initializeUserData(options: { forceRefresh: boolean; isMounted: () => boolean }): Promise<void>;
  hasUser(): boolean;
  hasPin(): Promise<boolean>;
  signOut(): Promise<void>;
  showErrorAlert(message: string): Promise<void>;
  heavyHaptic(): void;
  texts(): AppLocalizations;
  /** Replaces the calling screen with registration, prefilled. */
  replaceWithRegister(email: string, refer: string | null): void;
  /** Opens social registration; true once it reported success. */
  runOAuthRegister(refer: string | null): Promise<boolean>;
  landOnHome(): void;
  landOnPinSetup(): void;
};

export const appLoginFlowDeps: LoginFlowDeps = {
  getDeviceId: () => DeviceService.getDeviceId(),
  getIdToken: () => FirebaseAuthService.getIdToken(),
  provider: () => twoFactorProviderOf(),
  collect: (...args) => TwoFaVerifier.collect(...args),
  showDeadEnd: (context) => TwoFaVerifier.showDeadEnd(context),
  isLocalAuthAvailable: () => LocalAuthPage.isAvailable(),
  showLockScreen: (options) => LocalAuthPage.showLockScreen(options),
  offerBiometrics: (context) => LocalAuthPage.setup(context),
  initializeUserData: (options) => AuthUtils.initializeUserData(options),
  // Without app providers the optional chain yields undefined, so the answer is false.
  hasUser: () => appProviders()?.userProvider.user !== undefined,
  hasPin: () => SecurityStorage.hasPin(),
  signOut: () => FirebaseAuthService.signOut(),
  showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
  heavyHaptic: () => haptics.heavyImpact(),
  texts: currentL10nOrEnglish,
  replaceWithRegister: (email, refer) => void replacePage(AUTH_ROUTES.register, { email, refer: refer ?? undefined }),
  runOAuthRegister: async (refer) => {
    const done = await pushForResult(AUTH_ROUTES.oauthRegister, {
      refer: refer ?? undefined,
    });
    // Only an exact true counts; a page dismissed without a result means not registered.
    return done === true;
  },
  landOnHome: () => resetTo(AUTH_ROUTES.home, { afterSignIn: true }),
  landOnPinSetup: () => resetTo(AUTH_ROUTES.pinSetup, { mandatory: true }),
};

/**
 * Turns a fresh identity-provider sign-in into a back-end session: the
 * login answer, its level, the proof through the verifier, the finish with
 * the device, the user's data, the biometric offer and the landing. It
 * throws only what the calling screen shows (a missing token, a profile
 * that cannot be created or loaded, a refused or failed login request).
 */
export class LoginFlow {
  /**
   * The latest login answer, kept on the instance because deviceCheck is called back by the
   * verifier and gets no answer passed in.
   */
  private response: LoginResponse | undefined;
  /**
   * Tells a refused device lock from a cancelled prompt: both come back from collect without a
   * form, but only the latter signs the identity out.
   */
  private deviceCheckRefused = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: LoginFlowDeps = appLoginFlowDeps,
  ) {}

  private get shown(): boolean {
    return this.context.isMounted();
  }

  private async endSignedOut(): Promise<void> {
    await this.deps.signOut();
    this.deps.provider().clearLoginFlow();
  }

  async handleLoginFlow(email: string, { isOAuth = false }: { isOAuth?: boolean } = {}): Promise<void> {
    const deps = this.deps;
    const provider = deps.provider();
    // Fetched in parallel; if either one rejects, the whole flow rejects before a login request is
    // made.
    const [deviceId, idToken] = await Promise.all([deps.getDeviceId(), deps.getIdToken()]);
    if (!idToken) throw new Error(TOKEN_MISSING);
    if (!this.shown) return;
    let response = await provider.startLogin(idToken, deviceId, email);
    this.response = response;
    if (!this.shown) return;

    if (!response.exists) {
      if (!isOAuth) {
        // Signs out even if the screen has gone; only the hand-over to registration needs it to be
        // shown.
        await this.endSignedOut();
        if (this.shown) deps.replaceWithRegister(email, response.refer);
        return;
      }
      const registered = await deps.runOAuthRegister(response.refer);
      if (!registered) {
        await this.endSignedOut();
        return;
      }
      // Registration has changed what the back end knows, so login is asked again with a newly
      // fetched token. `response` and the field both take the second answer, and the rest runs as
      // for an existing account.
      const freshToken = await deps.getIdToken();
      if (!freshToken) throw new Error(TOKEN_MISSING);
      if (!this.shown) return;
      response = await provider.startLogin(freshToken, deviceId, email);
      this.response = response;
      // An account still absent after reported success is an error, so registration is not opened
      // a second time.
      if (!response.exists) throw new Error(deps.texts().loginProfileCreateFailed);
      if (!this.shown) return;
    }

    // A new, untrusted device signing in with a password proves itself with one factor.
    const level =
      response.level === 'trust' && !response.first && !response.trusted && !isOAuth ? 'single' : response.level;
    // Asks about the back end's own level, not the raised one: an answer of 'trust' raised to
    // 'single' is still checked as 'trust'. With no factor status in the answer, everything but
    // 'dual' passes.
    const canSatisfy = response.twofa ? response.twofa.canSatisfy(response.level) : response.level !== 'dual';
    if (!canSatisfy) {
      if (this.shown) await deps.showDeadEnd(this.context);
      if (this.shown) await this.endSignedOut();
      return;
    }

    // Reset before collect, or a lock refused in an earlier run on this instance would suppress
    // the sign-out of this one.
    this.deviceCheckRefused = false;
    const t = deps.texts();
    // The finish request is sent from inside this call through loginSubmit, so a returned form
    // means the back end has already accepted the proof.
    const result = await deps.collect(
      this.context,
      new TwoFaLoginContext(response.twofa ?? undefined, response.email ?? undefined, response.challenge ?? undefined),
      level,
      t.securityVerifyTitle,
      {
        notice: level === 'dual' ? t.twoFaMultiFactorRevokedSubtitle : undefined,
        localGate: this.deviceCheck,
        submit: this.loginSubmit,
      },
    );
    if (!this.shown) return;

    if (result.exhausted) {
      await deps.showDeadEnd(this.context);
      if (this.shown) await this.endSignedOut();
      return;
    }
    // No form means the proof was cancelled, failed or refused at the lock. The login state is
    // cleared in each case; the identity stays signed in only after a refused lock.
    if (!result.form) {
      if (!this.deviceCheckRefused) await deps.signOut();
      provider.clearLoginFlow();
      return;
    }

    await deps.initializeUserData({ forceRefresh: true, isMounted: this.context.isMounted });
    if (!this.shown) return;
    // Loading returns nothing, so the presence of a user is the only sign that it worked. The
    // check comes before the login state is cleared and before the biometric offer.
    if (!deps.hasUser()) throw new Error(t.loginProfileLoadFailed);
    provider.clearLoginFlow();
    await deps.offerBiometrics(this.context);
    if (!this.shown) return;
    const hasPin = await deps.hasPin();
    if (!this.shown) return;
    // An account with a PIN on this device goes home; without one the user is sent to set it up,
    // which is mandatory there.
    if (hasPin) {
      deps.heavyHaptic();
      deps.landOnHome();
    } else {
      deps.landOnPinSetup();
    }
  }

  /** At the trust level: a trusted device with a lock confirms it first. */
  private readonly deviceCheck: LocalGate = async () => {
    // True lets the device proof go ahead without a lock. For an untrusted device the availability
    // check is not even made.
    if (!this.response?.trusted || !(await this.deps.isLocalAuthAvailable())) return true;
    // Does not set the refusal flag, as nobody refused; the flow stops at its own mounted check
    // after collect.
    if (!this.shown) return false;
    const t = this.deps.texts();
    const passed = await this.deps.showLockScreen({ subtitle: t.loginSubtitle, title: t.securityVerifyTitle });
    if (!passed) this.deviceCheckRefused = true;
    return passed;
  };

  /**
   * An arrow property, so `this` survives being passed to the verifier. Failures become outcomes
   * here instead of leaving collect as exceptions.
   */
  private readonly loginSubmit = async (form: TwoFaVerifyForm): Promise<TwoFaSubmitResult> => {
    ResponseReaders.clearTwoFaRejection();
    try {
      await this.deps.provider().finishLogin(form);
      return 'ok';
    } catch (error) {
      const t = this.deps.texts();
      if (!(error instanceof LoginFinishRejectedException)) {
        // Not awaited, so the verifier gets its outcome while the alert is still open.
        if (this.shown) void this.deps.showErrorAlert(mapLoginError(error, t));
        return 'failed';
      }
      // A device proof refused as such: the device must prove itself with a factor.
      if (form.factors.length === 0 && error.code === '200051') return 'moreFactors';
      // Code 200051 with an empty form has returned above; the same code with a factor in the form
      // is judged here. Only 'failed' raises an alert, the other outcomes being left to the
      // verifier.
      const outcome = TwoFaVerifier.outcomeFor(error.code, false);
      if (outcome === 'failed' && this.shown) void this.deps.showErrorAlert(mapLoginError(error, t));
      return outcome;
    }
  };
}
