/*
 * Takes product events and a hashed user identity from the app and passes them to a list of sinks,
 * as far as the privacy consent allows. Until a bound consent holder is settled, events, the id
 * and the acquisition channel are held in static fields. The holder's change listener then either
 * replays them, identity first, or discards them. Once settled, calls go straight out while
 * analytics is on and are dropped while it is off. Failures in sinks and the SDK are logged rather
 * than thrown, so recording an event does not break the caller.
 */
import { TikTokBusinessSink } from '@/utils/tiktok_business/tiktok_business_sink';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { analyticsPlatform } from '@/platform/analytics';
import type { AnalyticsParameters, AnalyticsSink } from './analytics_sink';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import type { PrivacyPreferences } from './privacy_preferences';
import { sha256HexNow } from '@/platform/crypto';

export type { AnalyticsParameters, AnalyticsSink } from './analytics_sink';

/** Values an event may carry; anything else drops the event in `sanitize`. */
export type AnalyticsInput = Readonly<Record<string, unknown>>;

/** The body of PATCH "profile/analytics-id". */
export type AnalyticsIdBody = { readonly app_instance_id: string; readonly platform: 'android' };

export const ANALYTICS_PENDING_LIMIT = 32;
export const ACQ_CHANNEL_PROPERTY = 'acq_channel';

/**
 * A letter first, then letters, digits or underscores; "1event" and "app-event" both fail. Event
 * names and parameter keys share this rule.
 */
const _kGa4NamePattern = /^[A-Za-z][A-Za-z0-9_]*$/;
const MAX_NAME_LENGTH = 40;
const MAX_PARAMETERS = 25;
const MAX_TEXT_LENGTH = 100;
const MAX_PROPERTY_LENGTH = 36;

function _isValidGa4Name(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH && _kGa4NamePattern.test(name);
}

function isTestBuild(): boolean {
  try {
    return EnvConfig.instance.isTestEnv;
  } catch {
    // When the configuration cannot be read the build counts as not a test build, so logging an
    // event still works.
    return false;
  }
}

function report(label: string, error: unknown): void {
  logLine(`[Analytics] ${label} dispatch failed: ${errorText(error)}`);
}

/**
 * Starts the action without waiting for it. Two handlers are needed: `catch` on the promise sees a
 * later rejection, and the try block sees an error thrown before a promise exists.
 */
function run(action: () => Promise<void>, failure: string): void {
  try {
    action().catch((error: unknown) => logLine(`${failure}${errorText(error)}`));
  } catch (error) {
    logLine(`${failure}${errorText(error)}`);
  }
}

/** The product-analytics SDK as a sink; every call is skipped while the SDK's app is not initialised. */
export const FirebaseAnalyticsSink: AnalyticsSink = {
  logEvent(name, parameters) {
    // Availability is read on each call, so the sink starts working once the SDK becomes
    // available, but calls skipped before that are not repeated.
    if (!analyticsPlatform.isAvailable) return;
    run(() => analyticsPlatform.logEvent(name, parameters), `[Analytics] logEvent(${name}) failed: `);
  },
  setUserId(id) {
    if (!analyticsPlatform.isAvailable) return;
    run(() => analyticsPlatform.setUserId(id), '[Analytics] setUserId failed: ');
  },
  setUserProperty(name, value) {
    if (!analyticsPlatform.isAvailable) return;
    run(() => analyticsPlatform.setUserProperty(name, value), `[Analytics] setUserProperty(${name}) failed: `);
  },
  setConsent(analytics, marketing) {
    if (!analyticsPlatform.isAvailable) return;
    // Collection and consent are two separate runs, so a failure in one does not stop the other.
    run(
      () => analyticsPlatform.setAnalyticsCollectionEnabled(analytics),
      '[Analytics] setAnalyticsCollectionEnabled failed: ',
    );
    run(
      () =>
        analyticsPlatform.setConsent({
          analyticsStorage: analytics,
          adStorage: marketing,
          adUserData: marketing,
          adPersonalization: marketing,
        }),
      '[Analytics] setConsent failed: ',
    );
  },
};

/** The first 32 hex digits of the SHA-256 of the user id: the raw id never reaches a sink. */
export function analyticsUserId(userId: string): string {
  // The same user id gives the same 32 digits each time, which lets `setUserId` recognise a repeat
  // by comparing hashes.
  return sha256HexNow(userId).slice(0, 32);
}

/**
 * The one way the app records product analytics. Events and the identity
 * wait until the privacy consent is settled (events up to 32), then go to
 * the sinks only while analytics consent is on.
 */
export class AnalyticsService {
  static sinks: AnalyticsSink[] = [FirebaseAnalyticsSink, TikTokBusinessSink.instance];
  private static bound: PrivacyPreferences | null = null;
  /**
   * Copy of the holder's analytics choice, updated in `_onConsentChanged`. The old value is needed
   * there to notice a withdrawal.
   */
  private static analyticsEnabled = false;
  private static _pending: { name: string; parameters: AnalyticsInput }[] = [];
  /**
   * Already hashed; null means no id is waiting.
   */
  private static pendingUserId: string | null = null;
  /**
   * The hash last handed to the sinks, or null after the identity was cleared. It keeps repeated
   * profile loads from sending the same id again.
   */
  private static lastSentUserId: string | null = null;
  private static _pendingUserProps = new Map<string, string | null>();
  private static sendId: ((body: AnalyticsIdBody) => Promise<void>) | null = null;

  private constructor() {}

  /** Tests start from a process with nothing bound, held or sent. */
  static resetForTests(sinks: AnalyticsSink[] = [FirebaseAnalyticsSink, TikTokBusinessSink.instance]): void {
    // Must run while `bound` still points to the old holder; otherwise that holder would go on
    // notifying the service.
    AnalyticsService.bound?.removeListener(AnalyticsService._onConsentChanged);
    AnalyticsService.bound = null;
    AnalyticsService.sinks = sinks;
    AnalyticsService.analyticsEnabled = false;
    AnalyticsService._pending = [];
    AnalyticsService.pendingUserId = null;
    AnalyticsService.lastSentUserId = null;
    AnalyticsService._pendingUserProps = new Map();
    AnalyticsService.sendId = null;
  }

  /**
   * No bound holder counts as unsettled, so calls made before `bindConsent` are held, not lost.
   */
  private static get _consentResolved(): boolean {
    return AnalyticsService.bound !== null && AnalyticsService.bound.isSettled;
  }

  static get pendingCount(): number {
    return AnalyticsService._pending.length;
  }

  static logEvent(name: string, parameters: AnalyticsInput = {}): void {
    if (!AnalyticsService._consentResolved) {
      // A full queue refuses the new event and keeps the older ones: with 32 held, the 33rd is
      // dropped.
      if (AnalyticsService._pending.length >= ANALYTICS_PENDING_LIMIT) {
        logLine(`[Analytics] consent still unresolved, dropped "${name}"`);
        return;
      }
      // Held as given and checked only on dispatch, so an event that `sanitize` will later refuse
      // still takes one of the 32 places.
      AnalyticsService._pending.push({ name, parameters });
      return;
    }
    if (AnalyticsService.analyticsEnabled) AnalyticsService._dispatch(name, parameters);
  }

  private static _dispatch(name: string, parameters: AnalyticsInput): void {
    // Added before the check, so it counts towards the limit: in a test build an event has room
    // for 24 other parameters. It also overrides a `debug_mode` the caller passed.
    const given = isTestBuild() ? { ...parameters, debug_mode: 1 } : parameters;
    const sanitized = AnalyticsService.sanitize(name, given);
    if (!sanitized) return;
    for (const sink of AnalyticsService.sinks) {
      // The try block is inside the loop, so a sink that throws does not keep the event from those
      // after it.
      try {
        sink.logEvent(name, sanitized);
      } catch (error) {
        logLine(`[Analytics] sink threw on ${name}: ${errorText(error)}`);
      }
    }
  }

  /** The event's parameters within the analytics naming rules, or null when the event must be dropped. */
  static sanitize(name: string, parameters: AnalyticsInput): AnalyticsParameters | null {
    if (!_isValidGa4Name(name)) return null;
    const entries = Object.entries(parameters);
    if (entries.length > MAX_PARAMETERS) return null;
    const result: Record<string, string | number> = {};
    for (const [key, value] of entries) {
      // One bad key or value drops the whole event, not just that parameter. Overlong text is the
      // exception and is shortened: 150 characters become the first 100.
      if (!_isValidGa4Name(key)) return null;
      if (typeof value === 'string')
        result[key] = value.length > MAX_TEXT_LENGTH ? value.slice(0, MAX_TEXT_LENGTH) : value;
      else if (typeof value === 'number') result[key] = value;
      else return null;
    }
    return result;
  }

  private static eachSink(label: string, action: (sink: AnalyticsSink) => void): void {
    for (const sink of AnalyticsService.sinks) {
      try {
        action(sink);
      } catch (error) {
        report(label, error);
      }
    }
  }

  /** After every profile load. The e-mail and phone go only to the advertising sink's contact. */
  static setUserId(userId: string, email?: string | null, phone?: string | null): void {
    // Not awaited, and a rejection is ignored, so a failed contact update does not hold up the id.
    TikTokBusinessSink.setUserContact(email, phone).catch(() => undefined);
    const id = analyticsUserId(userId);
    if (!AnalyticsService._consentResolved) {
      // A later id replaces the one waiting, so just the newest is sent when consent settles.
      AnalyticsService.pendingUserId = id;
      return;
    }
    AnalyticsService.pendingUserId = null;
    // With consent settled but analytics off the id is neither sent nor remembered; it takes
    // another call after analytics is turned on.
    if (AnalyticsService.analyticsEnabled && id !== AnalyticsService.lastSentUserId) {
      AnalyticsService.lastSentUserId = id;
      AnalyticsService.eachSink('setUserId', (sink) => sink.setUserId(id));
    }
  }

  /** Only the acquisition channel is kept, cut to 36 characters. */
  static setUserProperty(name: string, value: string): void {
    if (name !== ACQ_CHANNEL_PROPERTY) return;
    const cut = value.slice(0, MAX_PROPERTY_LENGTH);
    if (!AnalyticsService._consentResolved) {
      AnalyticsService._pendingUserProps.set(name, cut);
      return;
    }
    AnalyticsService._pendingUserProps.delete(name);
    if (AnalyticsService.analyticsEnabled) {
      AnalyticsService.eachSink(`setUserProperty(${name})`, (sink) => sink.setUserProperty(name, cut));
    }
  }

  /**
   * On sign-out; runs whatever the consent. The events held until the consent settles were the
   * leaving user's: they go with the identity, never under the next one's.
   */
  static async clearIdentity(): Promise<void> {
    if (AnalyticsService._pending.length > 0)
      logLine(`[Analytics] dropped ${AnalyticsService._pending.length} held events at sign-out`);
    // Without this, events of the user who left would be replayed after the next user's id once
    // consent settles.
    AnalyticsService._pending = [];
    AnalyticsService._clearIdentity();
  }

  private static _clearIdentity(): void {
    AnalyticsService.pendingUserId = null;
    AnalyticsService._pendingUserProps.clear();
    // Forgetting the last id lets the same user be sent again after signing back in.
    AnalyticsService.lastSentUserId = null;
    AnalyticsService.eachSink('setUserId', (sink) => sink.setUserId(null));
    AnalyticsService.eachSink(`setUserProperty(${ACQ_CHANNEL_PROPERTY})`, (sink) =>
      sink.setUserProperty(ACQ_CHANNEL_PROPERTY, null),
    );
  }

  /**
   * The old holder is detached first, so that just one drives the service. The direct call at the
   * end is needed for a holder that is already settled and may not notify again.
   */
  static bindConsent(holder: PrivacyPreferences): void {
    AnalyticsService.bound?.removeListener(AnalyticsService._onConsentChanged);
    AnalyticsService.bound = holder;
    holder.addListener(AnalyticsService._onConsentChanged);
    AnalyticsService._onConsentChanged();
  }

  /**
   * An arrow function in a field, so `addListener` and `removeListener` get the same reference and
   * it needs no receiver when the holder calls it.
   */
  private static _onConsentChanged = (): void => {
    const holder = AnalyticsService.bound;
    if (!holder) return;
    const wasEnabled = AnalyticsService.analyticsEnabled;
    AnalyticsService.analyticsEnabled = holder.analytics;
    const settled = AnalyticsService._consentResolved;
    // Runs on the change from on to off, before the sinks hear of the new consent, so the null id
    // and property reach them ahead of the switch.
    if (settled && wasEnabled && !AnalyticsService.analyticsEnabled) AnalyticsService._clearIdentity();
    // Sinks get the current choices even while consent is unsettled; just the replay below waits.
    AnalyticsService.eachSink('setConsent', (sink) => sink.setConsent(holder.analytics, holder.marketing));
    if (!settled) return;
    // The identity goes before the held events, so the sinks know the user when the events arrive.
    AnalyticsService._flushPendingIdentity();
    if (AnalyticsService._pending.length === 0) return;
    const held = AnalyticsService._pending;
    // Emptied before the analytics check, so a refusal discards the events for good and a later
    // switch to on does not bring them back.
    AnalyticsService._pending = [];
    if (!AnalyticsService.analyticsEnabled) return;
    for (const event of held) AnalyticsService._dispatch(event.name, event.parameters);
  };

  private static _flushPendingIdentity(): void {
    const id = AnalyticsService.pendingUserId;
    // Copied because the map is cleared before the values are sent. Clearing comes before the
    // analytics check, so a refusal discards the id and property too.
    const properties = [...AnalyticsService._pendingUserProps];
    AnalyticsService.pendingUserId = null;
    AnalyticsService._pendingUserProps.clear();
    if (!AnalyticsService.analyticsEnabled) return;
    if (id !== null) {
      // Recorded as sent, so the next `setUserId` with the same user adds no call.
      AnalyticsService.lastSentUserId = id;
      AnalyticsService.eachSink('setUserId', (sink) => sink.setUserId(id));
    }
    for (const [name, value] of properties) {
      AnalyticsService.eachSink(`setUserProperty(${name})`, (sink) => sink.setUserProperty(name, value));
    }
  }

  static analyticsIdBody(appInstanceId: string): AnalyticsIdBody {
    return { app_instance_id: appInstanceId, platform: 'android' };
  }

  /** How the id reaches the back end: the profile's call, joined by `wireAppParts` (the profile is a model's). */
  static installIdSender(send: ((body: AnalyticsIdBody) => Promise<void>) | null): void {
    AnalyticsService.sendId = send;
  }

  /** Tells the back end this installation's analytics instance id, only with analytics on and a session. */
  static async reportAppInstanceId(): Promise<void> {
    try {
      const send = AnalyticsService.sendId;
      // Checked before the SDK is asked for the id, so with analytics off, no sender or no session
      // the id is not even read.
      if (
        !send ||
        !AnalyticsService.analyticsEnabled ||
        !analyticsPlatform.isAvailable ||
        !AuthHttpClient.hasBackendToken
      )
        return;
      const id = await analyticsPlatform.appInstanceId();
      // Without an id there is nothing to report, and the call ends without a log line.
      if (!id) return;
      await send(AnalyticsService.analyticsIdBody(id));
    } catch (error) {
      logLine(`[Analytics] app_instance_id report failed: ${errorText(error)}`);
    }
  }
}
