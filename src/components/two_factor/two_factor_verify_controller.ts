/*
 * Drives a sheet that collects one second factor: it works out which methods can be offered, sends
 * codes, runs the passkey prompt and hands over the result. initialize has to run first, since it
 * fills the method list, picks the current method and starts that method's work. Typed codes go
 * through setCode and verifyCode, passkeys through verifyPasskey, and both end in finish, which
 * closes at once or asks the caller's submit for a verdict. The user can leave while a call is
 * pending, so isShown is consulted after awaits and finishWith lets just the first close through.
 * The view reads the public fields and redraws when notified.
 */
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import type { PasskeyAuthenticator } from '@/platform/passkey/types';
import { Formatters } from '@/utils/formatters';
import { errorText, log } from '@/platform/log';
import { DEFAULT_PHONE_CHANNELS, type PhoneChannelDetail } from '@/models/phone_channels';
import {
  RateLimitException,
  SendRestrictedException,
  TwoFaFactor,
  type PasskeyChallenge,
  type PasskeyCredentialJson,
  type TwoFactorStatus,
  type TwoFaSubmitResult,
  type UserAuthenticator,
  type VerificationResponse,
} from '@/models/two_factor';

const TAG = '[TwoFactorVerifyPage]';

/** The sheet's methods, by their factor type. */
export type VerifyMethod = 'passkey' | 'totp' | 'phone' | 'email';

/**
 * Seconds before resend opens again after a successful send; a rate limit brings its own wait
 * instead.
 */
export const RESEND_COUNTDOWN_S = 60;
/**
 * Shared by canConfirm, which gates the button, and verifyCode, which has to test again because
 * the code input also calls it directly.
 */
const CODE_LENGTH = 6;

/**
 * Fixed for the life of the sheet. Without status the controller loads it; without submit the
 * factor is returned with no verdict asked for.
 */
export type VerifySheetConfig = {
  readonly isLogin: boolean;
  /**
   * A challenge obtained beforehand saves one request, and makes the passkey usable even when none
   * is recorded as used on this device.
   */
  readonly challenge?: PasskeyChallenge;
  readonly status?: TwoFactorStatus;
  readonly email?: string;
  readonly notice?: string;
  readonly excludeTypes: ReadonlySet<string>;
  /**
   * Only a wish: when this method is not among the available ones, the first available method is
   * taken.
   */
  readonly preferType?: string;
  readonly submit?: (factor: TwoFaFactor) => Promise<TwoFaSubmitResult>;
};

/**
 * Requests, storage, dialogs and the user record are reached through these calls alone, so a
 * caller can supply its own versions.
 */
export type VerifySheetDeps = {
  loadStatus(): Promise<TwoFactorStatus | null>;
  loadPasskeys(): Promise<readonly UserAuthenticator[]>;
  requestVerification(
    isLogin: boolean,
    ttype: string,
    options: { channel?: string; email?: string },
  ): Promise<VerificationResponse>;
  passkeys: PasskeyAuthenticator;
  isPasskeyEnrolledLocally(): Promise<boolean>;
  setPasskeyEnrolledLocally(value: boolean): Promise<void>;
  fetchPhoneChannels(phone: string): Promise<readonly PhoneChannelDetail[]>;
  /**
   * Undefined means that no channel was picked; requestCode then sends nothing.
   */
  chooseChannel(details: readonly PhoneChannelDetail[]): Promise<string | undefined>;
  /** The signed-in user's e-mail and phone, when known. */
  user(): { email?: string; phone?: string } | undefined;
  showErrorAlert(message: string): Promise<void>;
  texts(): AppLocalizations;
};

/** The text a failed code request shows; null when the HTTP reader has shown the back end's error already. */
function requestErrorText(error: unknown, t: AppLocalizations): string | null {
  const message = error instanceof Error ? error.message : String(error);
  // Matched by wording and tested first: if the thrower's phrase changes, the user gets a second
  // alert for the same failure.
  if (message.includes('Verification request failed')) return null;
  if (error instanceof EmailUnavailableError) return t.errorEmailUnavailable;
  if (error instanceof RequestTimeoutError) return t.commonServiceError;
  // fetch reports an unreachable host as a TypeError. The wording test keeps ordinary programming
  // TypeErrors from being shown as a network problem.
  if (error instanceof TypeError && /fetch|network/i.test(message)) return t.errorNetworkUnreachable;
  return t.commonServiceError;
}

/**
 * Raised before any request when a sign-in sheet has no e-mail address; requestErrorText
 * recognises it by its class.
 */
class EmailUnavailableError extends Error {
  override name = 'EmailUnavailableError';
}

/**
 * Raised when the answer to a passkey request carries no challenge, so that the missing challenge
 * is handled in onPasskeyError like a failed prompt.
 */
class PasskeyStartError extends Error {
  override name = 'PasskeyStartError';
}

/**
 * The state and steps of the verification sheet: which methods it offers,
 * code requests with their resend countdown, the passkey prompt, and the
 * hand-over of the factor (directly, or through the caller's submit).
 */
export class TwoFactorVerifyController extends ChangeNotifier {
  /**
   * In order of preference: the first entry is the default.
   */
  methods: VerifyMethod[] = [];
  current: VerifyMethod | undefined;
  code = '';
  /**
   * Until this is true, an undefined current means "not known yet"; afterwards it means that no
   * method is available.
   */
  isInitialized = false;
  /**
   * Shared by a pressed resend, the passkey prompt and the submit, so one step must not lower it
   * on behalf of another.
   */
  isBusy = false;
  /**
   * True just while the caller's submit runs. It blocks a method switch, which isBusy alone does
   * not.
   */
  isFinishing = false;
  /**
   * Can be true before the back end has answered, because automatic sends assume success.
   */
  isCodeSent = false;
  isChoosingChannel = false;
  isSendRestricted = false;
  countdown = 0;

  private deviceSupportsPasskey = false;
  private usedPasskeyHere = false;
  private hasPasskey = false;
  private hasTotp = false;
  private hasPhone = false;
  private challenge: PasskeyChallenge | undefined;
  /**
   * The channel the user picked, sent with the request. The one below is what the answer reported,
   * and that one travels with the factor.
   */
  private chosenChannel: string | undefined;
  private backendChannel: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private isClosed = false;
  private clearCodeInput: () => void = () => {};

  constructor(
    readonly config: VerifySheetConfig,
    private readonly deps: VerifySheetDeps,
    private readonly close: (factor: TwoFaFactor | null) => void,
  ) {
    super();
    // Copied because a challenge is used up: verifyPasskey clears this field after one assertion,
    // while config stays read-only.
    this.challenge = config.challenge;
  }

  /** How the view empties its code input. */
  setClearCodeInput(clear: () => void): void {
    this.clearCodeInput = clear;
  }

  private get isShown(): boolean {
    return !this.isDisposed && !this.isClosed;
  }

  private changed(): void {
    this.notifyListeners();
  }

  /**
   * The single way out. The flag goes up before close runs, so later calls are dropped: if the
   * user cancels during a pending submit, the sheet closes with null and an "ok" that arrives
   * afterwards changes nothing.
   */
  private finishWith(factor: TwoFaFactor | null): void {
    if (!this.isShown) return;
    this.isClosed = true;
    this.stopTimer();
    // The factor carries the code from here; the closed sheet keeps no copy.
    this.code = '';
    this.close(factor);
  }

  // ---- start -----------------------------------------------------------------------

  async initialize(): Promise<void> {
    if (this.config.status) {
      this.takeFlags(this.config.status);
    } else {
      // Both loads run side by side. The passkey list is waited for but not read here, and a null
      // status counts as nothing enrolled.
      const [status] = await Promise.all([this.deps.loadStatus(), this.deps.loadPasskeys()]);
      this.takeFlags(status ?? undefined);
    }
    if (!this.isShown) return;
    // A failed probe counts as "no": the passkey is left out and the sheet still opens with the
    // other methods.
    try {
      this.deviceSupportsPasskey = await this.deps.passkeys.canAuthenticate();
    } catch {
      this.deviceSupportsPasskey = false;
    }
    try {
      this.usedPasskeyHere = await this.deps.isPasskeyEnrolledLocally();
    } catch {
      this.usedPasskeyHere = false;
    }
    if (!this.isShown) return;
    this.methods = this.availableMethods();
    this.current = this.defaultMethod();
    // Raised before the first step starts. That step is not awaited, so initialize ends while the
    // prompt or the send is still pending. A TOTP start needs no step, as the user's own app makes
    // the code.
    this.isInitialized = true;
    this.changed();
    if (this.current === 'passkey') void this.verifyPasskey();
    else if ((this.current === 'email' || this.current === 'phone') && !this.isCodeSent) void this.requestCode(true);
  }

  private takeFlags(status: TwoFactorStatus | undefined): void {
    this.hasPasskey = status?.hasPasskey ?? false;
    this.hasTotp = status?.hasTotp ?? false;
    this.hasPhone = status?.hasPhone ?? false;
  }

  /**
   * The order of the pushes is the order of preference. With TOTP and phone enrolled the result is
   * totp, email, phone, so totp is the default; with nothing enrolled it is just email, which
   * needs no flag. The list is empty when e-mail is excluded and nothing else is usable, and
   * current then stays undefined.
   */
  availableMethods(): VerifyMethod[] {
    const excluded = this.config.excludeTypes;
    const methods: VerifyMethod[] = [];
    // Enrolment on the account is not enough: the device must support passkeys, and either an
    // earlier use here or a challenge in hand must speak for this device.
    const passkeyUsable =
      this.hasPasskey && this.deviceSupportsPasskey && (this.usedPasskeyHere || this.challenge !== undefined);
    if (passkeyUsable && !excluded.has('passkey')) methods.push('passkey');
    if (this.hasTotp && !excluded.has('totp')) methods.push('totp');
    if (!excluded.has('email')) methods.push('email');
    if (this.hasPhone && !excluded.has('phone')) methods.push('phone');
    return methods;
  }

  private defaultMethod(): VerifyMethod | undefined {
    return this.methods.find((method) => method === this.config.preferType) ?? this.methods[0];
  }

  // ---- texts -----------------------------------------------------------------------

  /** The masked address or number the code goes to, when known. */
  maskedDestination(method: VerifyMethod | undefined = this.current): string | undefined {
    const user = this.deps.user();
    if (method === 'phone') {
      const phone = user?.phone ?? '';
      return phone ? Formatters.maskPhone(phone) : undefined;
    }
    if (method === 'email') {
      const email = this.config.email ? this.config.email : (user?.email ?? '');
      return email ? Formatters.maskEmail(email) : undefined;
    }
    return undefined;
  }

  get canConfirm(): boolean {
    return this.code.length === CODE_LENGTH && !this.isBusy;
  }

  /**
   * Gates the resend button only. The automatic sends at the start and after a method switch call
   * requestCode without asking it.
   */
  get canResend(): boolean {
    return this.countdown === 0 && !this.isChoosingChannel && !this.isBusy && !this.isSendRestricted;
  }

  setCode(code: string): void {
    this.code = code;
    this.changed();
  }

  // ---- countdown -------------------------------------------------------------------

  private startCountdown(seconds: number = RESEND_COUNTDOWN_S): void {
    // An interval still running would go on beside the new one, and the countdown would drop by
    // two each second.
    this.stopTimer();
    this.countdown = seconds;
    // From 60, sixty ticks bring the countdown to 0, which already opens resend; the next tick
    // merely clears the interval.
    this.timer = setInterval(() => {
      if (this.countdown <= 0) {
        this.stopTimer();
        return;
      }
      this.countdown -= 1;
      this.changed();
    }, 1000);
    this.changed();
  }

  /**
   * Leaves countdown as it is, so a caller that wants resend to open must also set it to 0.
   */
  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // ---- codes -----------------------------------------------------------------------

  async requestCode(optimistic: boolean): Promise<void> {
    const method = this.current === 'phone' ? 'phone' : 'email';
    if (method === 'phone') {
      // Raised before the picker opens, so that resend stays off and the view does not yet claim
      // that a code was sent.
      this.isChoosingChannel = true;
      this.changed();
      const channel = await this.chooseChannel();
      if (!this.isShown) return;
      this.isChoosingChannel = false;
      // Leaving the picker sends nothing. With no countdown running, resend is enabled again and
      // brings the picker back.
      if (!channel) {
        this.changed();
        return;
      }
      this.chosenChannel = channel;
    }
    // Automatic sends show the code as sent and start the countdown before the answer, and a
    // failure rolls that back. A pressed resend holds isBusy until the answer and starts its
    // countdown then.
    if (optimistic) {
      this.isCodeSent = true;
      this.startCountdown();
    } else {
      this.isBusy = true;
      this.changed();
    }
    try {
      // Thrown inside the try, so a missing address takes the same rollback and alert as a refused
      // request.
      if (this.config.isLogin && !this.config.email)
        throw new EmailUnavailableError(this.deps.texts().errorEmailUnavailable);
      const answer = await this.deps.requestVerification(this.config.isLogin, method, {
        channel: method === 'phone' ? this.chosenChannel : undefined,
      });
      this.backendChannel = answer.channel;
      if (this.isShown) {
        this.isCodeSent = true;
        // The optimistic countdown has been running since before the request; restarting it here
        // would lengthen the wait.
        if (!optimistic) this.startCountdown();
      }
    } catch (error) {
      if (!this.isShown) return;
      // The early countdown is void after a failure. Only the rate-limit branch below starts a new
      // one.
      this.stopTimer();
      this.countdown = 0;
      const t = this.deps.texts();
      if (error instanceof SendRestrictedException) {
        // There is no wait to offer here: isSendRestricted keeps canResend false even at countdown
        // 0.
        this.isCodeSent = false;
        this.isSendRestricted = true;
        this.changed();
        void this.deps.showErrorAlert(t.twoFaSendRestricted);
      } else if (error instanceof RateLimitException) {
        // The back end says when the next send is possible: resend waits that long, rather than
        // offering a send that would be refused again.
        this.isCodeSent = true;
        // With retryAfterSeconds at 90 the button counts from 90 instead of 60. startCountdown
        // notifies the view itself, so this branch needs no call to changed.
        this.startCountdown(error.retryAfterSeconds);
        void this.deps.showErrorAlert(t.errorRateLimitedRetryIn(error.retryAfterSeconds));
      } else {
        // Only the optimistic call takes back its own early claim; after a failed resend the state
        // from the earlier send stands.
        if (optimistic) this.isCodeSent = false;
        log(TAG, `code request failed: ${errorText(error)}`);
        this.changed();
        const text = requestErrorText(error, t);
        if (text) void this.deps.showErrorAlert(text);
      }
    } finally {
      // The optimistic path never raised isBusy. By now it may belong to a submit of a code the
      // user has typed meanwhile, so it must not be lowered here.
      if (!optimistic && this.isShown) {
        this.isBusy = false;
        this.changed();
      }
    }
  }

  private async chooseChannel(): Promise<string | undefined> {
    const phone = this.deps.user()?.phone;
    // Without a signed-in user's number there is nothing to look up, so the default channels are
    // offered.
    const details = this.config.isLogin || !phone ? DEFAULT_PHONE_CHANNELS : await this.deps.fetchPhoneChannels(phone);
    // Keeps a picker from opening over a sheet that closed during the lookup.
    if (!this.isShown) return undefined;
    return this.deps.chooseChannel(details);
  }

  async verifyCode(): Promise<void> {
    // Completing the input and pressing confirm can both arrive for one code. finish raises both
    // flags before its first await, so the second call stops here.
    if (this.isBusy || this.isFinishing) return;
    const code = this.code.trim();
    if (code.length !== CODE_LENGTH) {
      void this.deps.showErrorAlert(this.deps.texts().authVerificationCodeLength);
      return;
    }
    const type = this.current ?? 'email';
    await this.finish(new TwoFaFactor(type, { code, channel: type === 'phone' ? this.backendChannel : undefined }));
  }

  // ---- passkey ---------------------------------------------------------------------

  async verifyPasskey(): Promise<void> {
    this.isBusy = true;
    this.changed();
    try {
      // A challenge from the config, or one left by an attempt that gave no assertion, is used
      // before a new one is requested.
      if (!this.challenge) {
        const answer = await this.deps.requestVerification(this.config.isLogin, 'passkey', {
          email: this.config.isLogin ? this.config.email : undefined,
        });
        this.challenge = answer.challenge;
        if (!this.challenge) throw new PasskeyStartError(this.deps.texts().errorPasskeyAuthStart);
      }
      const assertion = await this.deps.passkeys.getAssertion(this.challenge.publicKey);
      // An assertion is good for one try: a retry asks the back end for a fresh one.
      this.challenge = undefined;
      const credential: PasskeyCredentialJson = {
        id: assertion.id,
        rawId: assertion.rawId,
        type: 'public-key',
        response: { ...assertion.response },
      };
      // Recorded before the hand-over, so the passkey counts as used on this device even if submit
      // then refuses the factor.
      await this.deps.setPasskeyEnrolledLocally(true);
      if (this.isShown) await this.finish(new TwoFaFactor('passkey', { credential }));
    } catch (error) {
      if (!this.isShown) return;
      await this.onPasskeyError(error);
    } finally {
      if (this.isShown) {
        this.isBusy = false;
        this.changed();
      }
    }
  }

  /**
   * Three outcomes: a cancelled prompt closes the sheet with null, a missing credential falls back
   * to another method, and other errors show an alert and then close. The error is judged by its
   * name and message, so new wordings from the platform have to be added to these tests.
   */
  private async onPasskeyError(error: unknown): Promise<void> {
    const name = error instanceof Error ? error.name : '';
    const text = error instanceof Error ? error.message : String(error);
    log(TAG, `passkey failed: ${name}`);
    if (text.toLowerCase().includes('cancel') || name.includes('Cancel')) {
      this.finishWith(null);
      return;
    }
    if (name.includes('NoCredential') || text.includes('NoCredential') || text.includes('No credentials available')) {
      // The stored flag affects later sheets, hasPasskey this one. Clearing hasPasskey matters
      // because the unused challenge is still held and would otherwise keep the passkey in the
      // list.
      await this.deps.setPasskeyEnrolledLocally(false);
      this.hasPasskey = false;
      this.usedPasskeyHere = false;
      this.methods = this.availableMethods();
      this.current = this.defaultMethod();
      // Lowered before the view is told, since the fallback's code input is disabled while busy.
      this.isBusy = false;
      this.changed();
      if (this.current === 'email' && !this.isCodeSent) void this.requestCode(true);
      return;
    }
    await this.deps.showErrorAlert(this.deps.texts().securityPasskeyError);
    this.finishWith(null);
  }

  // ---- hand-over -------------------------------------------------------------------

  async finish(factor: TwoFaFactor): Promise<void> {
    const submit = this.config.submit;
    if (!submit) {
      this.finishWith(factor);
      return;
    }
    this.isFinishing = true;
    this.isBusy = true;
    this.changed();
    try {
      const outcome = await submit(factor);
      if (!this.isShown) return;
      // "moreFactors" closes the sheet as well: one sheet collects one factor, and asking for
      // another is up to the caller.
      if (outcome === 'ok' || outcome === 'moreFactors') {
        this.finishWith(factor);
      } else if (outcome === 'wrongCode') {
        // The input keeps its own text besides this.code, so both are emptied. The sheet stays
        // open for another try.
        this.clearCodeInput();
        this.code = '';
        void this.deps.showErrorAlert(this.deps.texts().twoFaInvalidCode);
      } else {
        // Not a two-factor refusal: the request's own error has been shown by whoever made it.
        this.finishWith(null);
      }
    } catch (error) {
      log(TAG, `submit failed: ${errorText(error)}`);
      this.finishWith(null);
    } finally {
      this.isFinishing = false;
      if (this.isShown) this.isBusy = false;
      this.changed();
    }
  }

  /** The user left without a factor. */
  cancel(): void {
    this.finishWith(null);
  }

  /**
   * Starts the chosen method from a clean state, because the typed code, the channels and the
   * countdown belong to the old one. Refused during a submit, whose outcome still concerns the old
   * method. TOTP starts no step of its own.
   */
  switchMethod(method: VerifyMethod): void {
    if (this.isFinishing) return;
    this.isBusy = false;
    this.current = method;
    this.code = '';
    this.isCodeSent = false;
    this.chosenChannel = undefined;
    this.backendChannel = undefined;
    this.isChoosingChannel = false;
    this.stopTimer();
    this.countdown = 0;
    this.changed();
    if (method === 'passkey') void this.verifyPasskey();
    else if (method === 'email' || method === 'phone') void this.requestCode(true);
  }

  /** The sheet has gone (closed or replaced). */
  override dispose(): void {
    // Disposal makes isShown false, so a later finishWith does not call close.
    super.dispose();
    this.stopTimer();
  }
}
