/*
 * Runs the steps of binding a phone number and publishes them as one frozen snapshot that the
 * screen listens to. A send validates the number, loads its channels unless they are already held,
 * settles on a channel, requests the code and starts the resend wait; a check then submits the
 * entered code. State changes go through `set`, which ignores them after disposal, so work still
 * in flight when the screen closes ends without effect on it. When two-factor is required, a proof
 * travels with the code request and the check, and a grant returned by a successful send replaces
 * it. Editing the number discards channels, code and countdown.
 */
import type { TwoFaVerifyForm } from '@/models/two_factor';
import { TwoFaVerifyForm as ProofForm } from '@/models/two_factor';
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isoCountryForDial, suggestDialForIsoCountry } from '@/utils/countries';
import { errorText, log } from '@/platform/log';
import { PHONE_CHANNELS, type PhoneChannelDetail, type PhoneChannelsInfo } from '@/models/phone_channels';
import {
  GRANT_EXPIRED_CODE,
  PhoneVerifyBackendException,
  type PhoneExchanges,
} from '@/screens/profile/repository/phone_bind_exchanges';

export type NoticeTone = 'success' | 'warning';
export type InlineNotice = { readonly text: string; readonly tone: NoticeTone };

/** What the screen draws. */
export type PhoneVerifyState = {
  readonly numberText: string;
  /**
   * Includes the leading "+", which the length check strips by dropping the first character.
   */
  readonly dialCode: string | undefined;
  readonly fieldError: string | undefined;
  /**
   * Undefined until the channels of the present number have been fetched; a later send for the
   * same number reuses them.
   */
  readonly channelInfo: PhoneChannelsInfo | undefined;
  readonly selectedChannel: string | undefined;
  /**
   * The channel the running countdown applies to; a send over another channel is not held back by
   * it.
   */
  readonly lastSentChannel: string | undefined;
  readonly notice: InlineNotice | undefined;
  readonly isCodeSent: boolean;
  readonly isSending: boolean;
  readonly isVerifying: boolean;
  readonly code: string;
  /**
   * Seconds left before the same channel may be used again; 0 means no wait.
   */
  readonly countdown: number;
};

export const RESEND_WAIT_SECONDS = 60;
export const PHONE_NUMBER_MAX_DIGITS = 15;
export const CODE_LENGTH = 6;
const MIN_NUMBER_LENGTH = 4;
const FALLBACK_REGION = 'US';
/**
 * Retired region codes a device may still report, each mapped to the code used for the dial
 * lookup.
 */
const LEGACY_REGIONS: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };
const TAG = 'PhoneVerifyController';

export type PhoneVerifyTexts = Pick<
  AppLocalizations,
  | 'phoneVerifyCountryRequired'
  | 'phoneVerifyEmptyError'
  | 'phoneVerifyTooShortError'
  | 'phoneVerifyTooLongError'
  | 'phoneVerifyAlreadyVerified'
  | 'phoneVerifyNumberUnavailable'
  | 'phoneVerifySendFailed'
  | 'phoneVerifyWaitBeforeResend'
  | 'twoFaGrantExpired'
  | 'phoneVerifyTelegramNotRegistered'
  | 'phoneVerifyWhatsAppNotRegistered'
  | 'phoneVerifyChannelUnavailable'
  | 'phoneVerifyNumberTemporarilyUnavailable'
  | 'phoneVerifySentToast'
  | 'phoneVerifyOtpEmpty'
  | 'phoneVerifyOtpInvalidFormat'
  | 'commonServiceError'
  | 'errorNetworkUnreachable'
>;

export type PhoneVerifyDeps = {
  readonly exchanges: PhoneExchanges;
  /**
   * A function rather than a value: each operation asks for the texts when it starts, then uses
   * that set until it ends.
   */
  readonly texts: () => PhoneVerifyTexts;
  readonly logEvent: (name: string) => void;
  /** The signed-in user's bound number; undefined without a user. */
  readonly boundPhone: () => string | null | undefined;
  /** The country of the device's primary locale, not of the app's language. */
  readonly deviceRegion: () => string | undefined;
  /** The last two-factor code the HTTP client recorded. */
  readonly lastTwoFaCode: () => string | null;
  /**
   * Resolves to undefined when no channel was chosen; the send then ends without a request or a
   * notice.
   */
  readonly pickChannel: (details: readonly PhoneChannelDetail[]) => Promise<string | undefined>;
  readonly hideKeyboard: () => void;
  /** Empties the code input and focuses it; the screen attaches its input later (`attachCodeInput`). */
  readonly resetCodeInput?: () => void;
  readonly showErrorAlert: (message: string) => Promise<void>;
  /** After a successful check: the page closes, or moves on. */
  readonly onVerified: () => void | Promise<void>;
  /** Closes the page with a result (false: the proof expired). */
  readonly close: (result: boolean) => void;
};

/**
 * With `requireTwoFa` false no proof is sent, even if `twofa` is given; with it true, a missing
 * proof stops the send before the code request.
 */
export type PhoneVerifyOptions = { readonly requireTwoFa: boolean; readonly twofa: TwoFaVerifyForm | undefined };

/** Every non-digit removed. */
export const phoneDigits = (text: string | null | undefined): string => (text ?? '').replace(/\D/g, '');

/** The dial code of the region, mapped from its legacy code first; "+1" when it has none. */
export function suggestedDialCode(region: string | undefined): string {
  const upper = region?.toUpperCase();
  // A region outside the table passes through unchanged, undefined included. Example: "zr" becomes
  // "ZR", then "CD", and the dial code of "CD" is looked up.
  const mapped = upper && Object.hasOwn(LEGACY_REGIONS, upper) ? LEGACY_REGIONS[upper] : upper;
  return suggestDialForIsoCountry(mapped) ?? suggestDialForIsoCountry(FALLBACK_REGION) ?? '+1';
}

/**
 * Phone binding: number entry, the channel choice, the code request with its
 * 60-second wait, and the code check. One countdown timer; every wait ends
 * quietly once the screen is gone.
 */
export class PhoneVerifyController extends ChangeNotifier {
  private current: PhoneVerifyState;
  /**
   * Starts as the opener's proof, is replaced by the grant of each successful send that returns
   * one, and is dropped once the back end calls it expired.
   */
  private proof: TwoFaVerifyForm | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private resetCodeInput: (() => void) | undefined;

  constructor(
    private readonly deps: PhoneVerifyDeps,
    private readonly options: PhoneVerifyOptions,
  ) {
    super();
    this.proof = options.twofa;
    this.resetCodeInput = deps.resetCodeInput;
    this.current = Object.freeze({
      numberText: '',
      dialCode: suggestedDialCode(deps.deviceRegion()),
      fieldError: undefined,
      channelInfo: undefined,
      selectedChannel: undefined,
      lastSentChannel: undefined,
      notice: undefined,
      isCodeSent: false,
      isSending: false,
      isVerifying: false,
      code: '',
      countdown: 0,
    });
    deps.logEvent('app_phonebindpage_pv');
  }

  get state(): PhoneVerifyState {
    return this.current;
  }

  /**
   * The form sent to the back end: "+44" and "7700900123" give "+447700900123".
   */
  get composedPhone(): string {
    return `${this.current.dialCode ?? ''}${this.current.numberText.trim()}`;
  }

  get dialCountryCode(): string | undefined {
    return isoCountryForDial(this.current.dialCode);
  }

  get canSend(): boolean {
    return this.current.dialCode !== undefined && this.current.dialCode !== '' && this.current.numberText.trim() !== '';
  }

  /**
   * Follows the order of `PHONE_CHANNELS`, not that of the answer, and asks for a detail for each
   * of them, so unusable channels are listed too. Empty before the channels are loaded.
   */
  get displayChannels(): readonly PhoneChannelDetail[] {
    const info = this.current.channelInfo;
    return info ? PHONE_CHANNELS.map((channel) => info.detailFor(channel)) : [];
  }

  get usableChannels(): readonly string[] {
    return this.displayChannels.filter((detail) => detail.available).map((detail) => detail.channel);
  }

  get canSwitchChannel(): boolean {
    return this.usableChannels.length >= 2;
  }

  /**
   * Replaces the callback given in the dependencies; the next successful send calls the one
   * attached last.
   */
  attachCodeInput(reset: () => void): void {
    this.resetCodeInput = reset;
  }

  /** False once the screen has gone. */
  get isActive(): boolean {
    return !this.isDisposed;
  }

  get hasProof(): boolean {
    return this.proof !== undefined;
  }

  /**
   * The single way state changes after construction. A patch whose values are all identical to the
   * current ones notifies nobody; since the comparison is by identity, a new notice object
   * notifies even when its text is the same.
   */
  private set(patch: Partial<PhoneVerifyState>): void {
    if (this.isDisposed) return;
    const next = { ...this.current, ...patch };
    const keys = Object.keys(patch) as (keyof PhoneVerifyState)[];
    if (keys.every((key) => Object.is(next[key], this.current[key]))) return;
    this.current = Object.freeze(next);
    this.notifyListeners();
  }

  private warn(text: string): void {
    this.set({ notice: { text, tone: 'warning' } });
  }

  // ---- number entry ----------------------------------------------------------------

  /** The field's text: digits only, at most 15. */
  setNumberText(raw: string): void {
    // The cap ignores the dial code, so a number that fits here can still be too long for
    // `validatePhone`.
    const text = phoneDigits(raw).slice(0, PHONE_NUMBER_MAX_DIGITS);
    if (text === this.current.numberText) return;
    this.set({ numberText: text });
    this.onNumberChanged();
  }

  /**
   * Channels, the sent code and the wait all belong to the previous number. Clearing `channelInfo`
   * makes the next send fetch again, and clearing the timer together with `countdown` keeps an old
   * tick from counting on.
   */
  private onNumberChanged(): void {
    this.set({ fieldError: undefined, notice: undefined });
    if (this.current.channelInfo !== undefined || this.current.isCodeSent) {
      this.cancelTimer();
      this.set({
        channelInfo: undefined,
        selectedChannel: undefined,
        lastSentChannel: undefined,
        isCodeSent: false,
        code: '',
        countdown: 0,
      });
    }
  }

  /** A dial code picked in the picker; another code than the current one clears the number. */
  chooseDialCode(dial: string): void {
    if (dial === this.current.dialCode) return;
    // An empty number needs no reset here: `setNumberText` already ran it when the field was
    // emptied.
    if (this.current.numberText !== '') {
      this.set({ numberText: '' });
      this.onNumberChanged();
    }
    this.set({ dialCode: dial, fieldError: undefined });
  }

  /** The app bar's back arrow in code entry: back to the number, keeping channels and countdown. */
  leaveCodeEntry(): void {
    // The timer keeps running and `lastSentChannel` stays, so asking for another code over the
    // same channel within the wait gets the wait warning instead of a second request.
    this.set({ isCodeSent: false });
  }

  /**
   * Stores the first failing rule as the field error, or clears an old error when all pass. The
   * total limit counts the dial digits: "+44" takes 2 of the 15, so 13 more digits pass and 14
   * fail, as 2 + 14 = 16.
   */
  private validatePhone(): boolean {
    const t = this.deps.texts();
    const dial = this.current.dialCode;
    const number = this.current.numberText.trim();
    let error: string | undefined;
    if (!dial) error = t.phoneVerifyCountryRequired;
    else if (number === '') error = t.phoneVerifyEmptyError;
    else if (number.length < MIN_NUMBER_LENGTH) error = t.phoneVerifyTooShortError;
    else if (dial.slice(1).length + number.length > PHONE_NUMBER_MAX_DIGITS) error = t.phoneVerifyTooLongError;
    this.set({ fieldError: error });
    return error === undefined;
  }

  // ---- channels and countdown ------------------------------------------------------

  selectChannel(channel: string): void {
    const { countdown, lastSentChannel } = this.current;
    // The wait holds for the channel last used. With "sms" sent and 42 seconds left, choosing
    // "telegram" drops the countdown, so the wait check in `handleSend` lets the request through;
    // choosing "sms" again leaves it running.
    if (countdown >= 1 && channel !== lastSentChannel) {
      this.cancelTimer();
      this.set({ countdown: 0, lastSentChannel: undefined });
    }
    this.set({ selectedChannel: channel, notice: undefined });
  }

  /**
   * Picks without asking: the present selection if still usable, then the back end's preference if
   * usable, then the first usable channel. With "telegram" selected but only "sms" and "whatsapp"
   * usable and "whatsapp" preferred, the result is "whatsapp". "sms" stands in when nothing is
   * usable.
   */
  private fallbackChannel(info: PhoneChannelsInfo): string {
    const usable = this.usableChannels;
    const selected = this.current.selectedChannel;
    if (selected !== undefined && usable.includes(selected)) return selected;
    if (usable.includes(info.preferred)) return info.preferred;
    return usable[0] ?? 'sms';
  }

  private startCountdown(): void {
    // A resend may start while an older interval runs; two intervals would take two seconds off
    // per second.
    this.cancelTimer();
    this.set({ countdown: RESEND_WAIT_SECONDS });
    this.timer = setInterval(() => {
      if (this.isDisposed || this.current.countdown <= 0) {
        this.cancelTimer();
        return;
      }
      this.set({ countdown: this.current.countdown - 1 });
      // Stops on the tick that reaches 0, the 60th, rather than waiting for one more.
      if (this.current.countdown <= 0) this.cancelTimer();
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private unreachableCopy(channel: string): string {
    const t = this.deps.texts();
    if (channel === 'telegram') return t.phoneVerifyTelegramNotRegistered;
    if (channel === 'whatsapp') return t.phoneVerifyWhatsAppNotRegistered;
    return t.phoneVerifyChannelUnavailable;
  }

  /** A proof went with the last request and the back end called it expired: verify again from the opener. */
  private async endOnExpiredProof(proofWasSent: boolean): Promise<boolean> {
    // The recorded code counts only if this request carried a proof. True tells the caller that
    // the outcome has been dealt with, so it shows no warning of its own.
    if (!proofWasSent || this.deps.lastTwoFaCode() !== GRANT_EXPIRED_CODE) return false;
    this.proof = undefined;
    await this.deps.showErrorAlert(this.deps.texts().twoFaGrantExpired);
    // The alert is awaited, and the screen may have gone in the meantime; closing then could act
    // on a page that is no longer this one.
    if (!this.isDisposed) this.deps.close(false);
    return true;
  }

  // ---- the code request ------------------------------------------------------------

  async handleSend({ pickChannel = true }: { pickChannel?: boolean } = {}): Promise<void> {
    this.deps.logEvent('app_phonebindpage_send_click_count');
    // Follows the click event, so taps during a running send are counted but start nothing. The
    // flag is raised before the first await, which leaves no gap for a second tap.
    if (this.current.isSending) return;
    if (!this.validatePhone()) return;
    const t = this.deps.texts();
    const phone = this.composedPhone;
    // Both sides are reduced to digits, so spacing or a "+" in the stored number makes no
    // difference. No user or no bound number gives an empty string, which skips the check.
    const bound = phoneDigits(this.deps.boundPhone());
    if (bound.length > 0 && bound === phoneDigits(phone)) {
      this.set({ fieldError: t.phoneVerifyAlreadyVerified });
      return;
    }
    this.set({ isSending: true });
    try {
      let info = this.current.channelInfo;
      if (!info) {
        info = await this.deps.exchanges.fetchChannels(phone);
        if (this.isDisposed) return;
        if (!info) {
          this.warn(t.phoneVerifySendFailed);
          return;
        }
        // Must precede the channel choice, because `displayChannels` and `usableChannels` read the
        // stored state, not the local `info`.
        this.set({ channelInfo: info });
      }
      if (!info.available) {
        this.set({ fieldError: t.phoneVerifyNumberUnavailable });
        return;
      }
      let channel: string;
      if (pickChannel) {
        this.deps.hideKeyboard();
        const choice = await this.deps.pickChannel(this.displayChannels);
        if (this.isDisposed || choice === undefined) return;
        this.selectChannel(choice);
        channel = choice;
      } else {
        channel = this.fallbackChannel(info);
        // Set directly, not through `selectChannel`, so a running countdown survives for the check
        // below.
        this.set({ selectedChannel: channel });
      }
      if (this.current.countdown > 0 && channel === this.current.lastSentChannel) {
        this.warn(t.phoneVerifyWaitBeforeResend);
        return;
      }
      this.set({ notice: undefined });
      if (this.options.requireTwoFa && !this.proof) {
        this.warn(t.twoFaGrantExpired);
        return;
      }
      const proof = this.options.requireTwoFa ? this.proof : undefined;
      const result = await this.deps.exchanges.sendCode(phone, channel, proof ? { twofa: proof } : {});
      if (this.isDisposed) return;
      // Done before the outcome is shown, so the code check and any resend carry the new grant
      // instead of the proof just used.
      if (this.options.requireTwoFa && result.status === 'ok' && result.grant) {
        this.proof = new ProofForm([result.grant.asFactor]);
      }
      switch (result.status) {
        case 'ok':
          this.set({ isCodeSent: true, code: '', lastSentChannel: channel });
          this.resetCodeInput?.();
          this.startCountdown();
          // Set last: `setCode` clears the notice, so a change reported by the input while it is
          // being reset would otherwise wipe this text.
          this.set({ notice: { text: t.phoneVerifySentToast, tone: 'success' } });
          break;
        case 'channelUnavailable':
          this.warn(this.unreachableCopy(channel));
          break;
        case 'serviceUnavailable':
          this.warn(t.phoneVerifyNumberTemporarilyUnavailable);
          break;
        case 'failed':
          // Tested before the general warning; when the proof has expired, the alert and the
          // closing page take its place.
          if (await this.endOnExpiredProof(proof !== undefined)) return;
          this.warn(t.phoneVerifySendFailed);
          break;
      }
    } catch (error) {
      if (this.isDisposed) return;
      if (error instanceof PhoneVerifyBackendException) this.warn(error.backendMessage);
      else {
        log(TAG, `send failed: ${errorText(error)}`);
        this.warn(t.phoneVerifySendFailed);
      }
    } finally {
      // Also runs on the early returns inside the try, such as a dismissed picker; after disposal
      // it changes nothing.
      this.set({ isSending: false });
    }
  }

  // ---- the code check --------------------------------------------------------------

  /** Each change of the code input. */
  setCode(code: string): void {
    this.set({ code, notice: undefined });
  }

  /** The input reported six digits. */
  completeCode(code: string): Promise<void> {
    this.set({ code });
    return this.handleVerify();
  }

  /**
   * Takes the code from the state, so `completeCode` has to store it first. An empty code and a
   * short one get different warnings, and neither reaches the back end.
   */
  async handleVerify(): Promise<void> {
    if (this.current.isVerifying) return;
    const t = this.deps.texts();
    const code = this.current.code;
    if (code === '') {
      this.warn(t.phoneVerifyOtpEmpty);
      return;
    }
    if (code.length < CODE_LENGTH) {
      this.warn(t.phoneVerifyOtpInvalidFormat);
      return;
    }
    this.set({ notice: undefined, isVerifying: true });
    try {
      const proof = this.options.requireTwoFa ? this.proof : undefined;
      const ok = await this.deps.exchanges.verifyCode(
        this.composedPhone,
        this.current.selectedChannel ?? 'sms',
        code,
        proof ? { twofa: proof } : {},
      );
      if (this.isDisposed) return;
      if (ok) {
        this.deps.logEvent('app_phone_verified');
        // Awaited inside the try, so `isVerifying` stays true and blocks another check until the
        // page has finished moving on.
        await this.deps.onVerified();
        return;
      }
      // False covers an expired grant and a refusal that brought no message; the first ends the
      // page, the second gets the general error text.
      if (await this.endOnExpiredProof(proof !== undefined)) return;
      this.warn(t.commonServiceError);
    } catch (error) {
      if (this.isDisposed) return;
      if (error instanceof PhoneVerifyBackendException) this.warn(error.backendMessage);
      else {
        log(TAG, `check failed: ${errorText(error)}`);
        this.warn(t.errorNetworkUnreachable);
      }
    } finally {
      this.set({ isVerifying: false });
    }
  }

  /**
   * Requests in flight are not cancelled; they find `isDisposed` set when they resume and stop
   * there.
   */
  override dispose(): void {
    super.dispose();
    this.cancelTimer();
  }
}
