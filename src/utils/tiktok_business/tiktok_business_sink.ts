/*
 * Passes a short list of app events to an advertising SDK while a consent gate is open. Changes of
 * user, contact or consent are kept on one process-wide sink and then ask for a reconcile, the
 * single path that starts, identifies or shuts down the SDK through the repository. Events logged
 * before the SDK has started wait in a queue; the step that starts it identifies the user first
 * and then sends them. Reconcile steps never overlap on one sink. Until attachConsent has supplied
 * a holder the gate stays shut and events are discarded.
 */
import type { AnalyticsSink, AnalyticsParameters } from '@/utils/analytics_sink';
import { appLifecycle } from '@/platform/app_lifecycle';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import type { PrivacyPreferences } from '@/utils/privacy_preferences';
import { TikTokBusinessRepository, type TikTokIdentity } from './tiktok_business_repository';
import { normalizeEmailForTikTok, normalizePhoneForTikTok } from './tiktok_normalize';

/** App events that the advertising SDK receives, by their SDK names; all others are ignored. */
export const TIKTOK_EVENT_NAMES: Readonly<Record<string, string>> = {
  sign_up: 'Registration',
  app_kyc_liveness_done: 'CompleteTutorial',
  begin_checkout: 'Checkout',
  purchase: 'Purchase',
};

/**
 * The earliest events win: with 16 waiting, the 17th is dropped and the queue stays as it was.
 */
export const TIKTOK_QUEUE_LIMIT = 16;

/**
 * Sets the SDK's debug flag; build settings that cannot be read count as a normal build, so debug
 * stays off.
 */
function isTestBuild(): boolean {
  try {
    return EnvConfig.instance.isTestEnv;
  } catch {
    return false;
  }
}

/**
 * All or nothing: credentials() gives this object only when each of the three values has passed
 * its pattern.
 */
type Credentials = { appId: string; tikTokAppId: string; accessToken: string };

/** The SDK's credentials are build settings; a build without them (or with malformed ones) keeps the sink off. */
function credentials(): Credentials | null {
  try {
    const config = EnvConfig.instance;
    const appId = config.adApplicationId;
    const tikTokAppId = config.adSdkAppIds;
    const accessToken = config.adSdkAppSecret;
    // Needs at least two dotted parts, each starting with a letter: "app.demo" passes, "demo" and
    // "app.1demo" do not.
    if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(appId)) return null;
    // Exactly four 19-digit ids joined by commas without spaces, 79 characters in all.
    if (!/^\d{19}(,\d{19}){3}$/.test(tikTokAppId)) return null;
    if (!/^[A-Za-z0-9]{32}$/.test(accessToken)) return null;
    return { appId, tikTokAppId, accessToken };
  } catch {
    return null;
  }
}

/**
 * Null equals only null. A change of email or phone alone makes a different identity, which
 * _syncIdentity answers with a logout and a new identify.
 */
function sameIdentity(a: TikTokIdentity | null, b: TikTokIdentity | null): boolean {
  if (a === null || b === null) return a === b;
  return a.externalId === b.externalId && a.email === b.email && a.phoneNumber === b.phoneNumber;
}

/**
 * The advertising SDK as the second analytics sink. It works only while
 * consent is settled, analytics consent is on and the device is in a `rest`
 * country; once the gate closes after the SDK started, the SDK is logged
 * out and disabled for the rest of the process.
 */
export class TikTokBusinessSink implements AnalyticsSink {
  private static current = new TikTokBusinessSink(new TikTokBusinessRepository());

  static get instance(): TikTokBusinessSink {
    return TikTokBusinessSink.current;
  }

  /** Tests start each case with a fresh process-wide sink. */
  static resetForTests(repository: TikTokBusinessRepository = new TikTokBusinessRepository()): TikTokBusinessSink {
    // Ends the old sink's lifecycle subscription, or a later resume would still reconcile the
    // discarded sink. It is undefined until attachConsent has run.
    TikTokBusinessSink.current.stopObserving?.();
    TikTokBusinessSink.current = new TikTokBusinessSink(repository);
    return TikTokBusinessSink.current;
  }

  private consent: PrivacyPreferences | null = null;
  private observing = false;
  private stopObserving: (() => void) | undefined;
  private initialized = false;
  /**
   * Final for this sink: once set, _step never initializes the SDK again, even if consent returns.
   */
  private disabled = false;
  private userId: string | null = null;
  private email: string | null = null;
  private phone: string | null = null;
  /**
   * The identity the SDK was last given, or null for none; _syncIdentity compares against it to
   * skip needless calls.
   */
  private identified: TikTokIdentity | null = null;
  /**
   * Holds SDK event names, already translated from the app's names.
   */
  private queue: string[] = [];
  private inFlight: Promise<void> | null = null;
  private runAgain = false;
  private lastLogLine: string | null = null;
  private credentialsNoted = false;

  private constructor(private readonly repository: TikTokBusinessRepository) {}

  /**
   * Replaces the holder on each call but subscribes to the lifecycle only once. It starts no
   * reconcile itself; the next resume, or another call that reconciles, acts on the new holder.
   */
  static attachConsent(holder: PrivacyPreferences): void {
    const sink = TikTokBusinessSink.current;
    sink.consent = holder;
    if (!sink.observing) {
      sink.observing = true;
      sink.stopObserving = appLifecycle.subscribe((state) => {
        if (state === 'resumed') void sink._reconcile();
      });
    }
  }

  /**
   * The contact reaches the SDK only as part of an identity, so without a user id it is just
   * remembered. A failure while reconciling is logged and does not reject the returned promise.
   */
  static setUserContact(email: string | null | undefined, phone: string | null | undefined): Promise<void> {
    const sink = TikTokBusinessSink.current;
    sink.email = normalizeEmailForTikTok(email);
    sink.phone = normalizePhoneForTikTok(phone);
    return sink._reconcile();
  }

  /** The start-up popup queue's nudge after the consent prompts; Android has no tracking prompt. */
  static requestTrackingAuthorizationIfNeeded(): Promise<void> {
    return TikTokBusinessSink.current._reconcile();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisabled(): boolean {
    return this.disabled;
  }

  get queuedEvents(): readonly string[] {
    return this.queue;
  }

  /**
   * Read afresh at each use, because the holder's answers can change between two awaits.
   */
  private get allowed(): boolean {
    const consent = this.consent;
    return consent !== null && consent.isSettled && consent.analytics && consent.regime === 'rest';
  }

  private get gateState(): string {
    const consent = this.consent;
    if (!consent) return 'prefs not attached';
    return `consentSettled=${consent.isSettled} analytics=${consent.analytics} regime=${consent.regime ?? 'null'}`;
  }

  /**
   * Drops only a repeat of the line just before it, so resumes behind a shut gate do not fill the
   * log.
   */
  private _log(message: string): void {
    if (message === this.lastLogLine) return;
    this.lastLogLine = message;
    logLine(`[TikTok] ${message}`);
  }

  logEvent(name: string, _parameters: AnalyticsParameters): void {
    // The own-property check keeps a name such as "toString" from finding an inherited member of
    // the object.
    const sdkName = Object.hasOwn(TIKTOK_EVENT_NAMES, name) ? TIKTOK_EVENT_NAMES[name] : undefined;
    if (!sdkName || !this.allowed || credentials() === null) return;
    if (this.initialized) {
      this._log(`track ${sdkName}`);
      void this.repository.track(sdkName);
      return;
    }
    if (this.queue.length >= TIKTOK_QUEUE_LIMIT) {
      this._log(`SDK not ready, dropped ${sdkName}`);
      return;
    }
    this._log(`queued ${sdkName} (SDK not initialized yet)`);
    this.queue.push(sdkName);
  }

  setUserId(id: string | null): void {
    // Events belong to the user who made them: none still waiting for the SDK goes out under the next
    // one. Those made before the first id (a registration) are that user's and stay.
    const isOtherUser = id === null || (this.userId !== null && this.userId !== id);
    if (isOtherUser && this.queue.length > 0) {
      this._log(`dropped ${this.queue.length} queued events of the previous user`);
      this.queue = [];
    }
    this.userId = id;
    if (id === null) {
      this.email = null;
      this.phone = null;
    }
    void this._reconcile();
  }

  /**
   * The arguments are ignored: the gate reads the attached holder, which must therefore be up to
   * date before this call.
   */
  setConsent(_analytics: boolean, _marketing: boolean): void {
    void this._reconcile();
  }

  setUserProperty(_name: string, _value: string | null): void {}

  /** Single flight: a request during a running step folds into one more step. */
  _reconcile(): Promise<void> {
    if (this.inFlight) {
      this.runAgain = true;
      return this.inFlight;
    }
    const loop = (async () => {
      try {
        do {
          // Cleared before the step, so a request arriving while it runs is kept. Three requests
          // during one step set the same flag and cause one further step.
          this.runAgain = false;
          await this._step();
        } while (this.runAgain);
      } catch (error) {
        this._log(`reconcile failed: ${errorText(error)}`);
      } finally {
        this.inFlight = null;
      }
    })();
    // The loop has already begun, but it yields at its first await, so its finally block clears
    // this field only after it is set here.
    this.inFlight = loop;
    return loop;
  }

  private async _step(): Promise<void> {
    if (!this.allowed) {
      this._log(`blocked by consent gate: ${this.gateState}`);
      this.queue = [];
      if (this.initialized) {
        // Lowered before the awaits, so logEvent cannot track into an SDK that is being shut down.
        this.initialized = false;
        this.identified = null;
        await this.repository.logout();
        await this.repository.disable();
        this.disabled = true;
      }
      return;
    }
    if (this.initialized) {
      await this._syncIdentity();
      return;
    }
    if (this.disabled) return;
    const given = credentials();
    if (!given) {
      this.queue = [];
      if (!this.credentialsNoted) {
        this.credentialsNoted = true;
        logLine('[TikTok] SDK credentials are not set in this build; the sink stays off');
      }
      return;
    }
    const debug = isTestBuild();
    this._log(`initializing SDK (debug=${debug})`);
    const ok = await this.repository.initialize({ ...given, debug });
    if (!ok) {
      this._log('SDK initialize failed');
      // The queue and the flags are left alone, so a later reconcile tries again and can still
      // send the waiting events.
      return;
    }
    this._log('SDK initialized');
    this.initialized = true;
    // Consent may have been withdrawn while the SDK was starting; the extra step then takes the
    // closed-gate branch and disables it.
    if (!this.allowed) {
      this.runAgain = true;
      return;
    }
    await this._syncIdentity();
    const queued = this.queue;
    this.queue = [];
    for (const name of queued) {
      this._log(`track ${name} (from queue)`);
      await this.repository.track(name);
    }
  }

  private async _syncIdentity(): Promise<void> {
    const wanted: TikTokIdentity | null =
      this.userId === null ? null : { externalId: this.userId, email: this.email, phoneNumber: this.phone };
    if (sameIdentity(wanted, this.identified)) return;
    if (this.identified) {
      // Forgotten before the logout and set again only after identify succeeds, so a failed
      // identify is repeated by the next reconcile.
      this.identified = null;
      await this.repository.logout();
    }
    if (wanted) {
      await this.repository.identify(wanted);
      this.identified = wanted;
    }
  }
}
