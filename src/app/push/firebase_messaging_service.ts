import { z } from 'zod/mini';

import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { systemClock, type Clock } from '@/platform/clock';
import { identityProvider } from '@/platform/identity_provider';
import { openPreferences, type PreferencesStore } from '@/platform/preferences';
import { push as platformPush, type PushAuthorizationStatus, type PushMessage, type PushPort } from '@/platform/push';
import { localeTag } from '@/platform/localization/nuv_locale';
import { deviceTimeZoneName } from '@/platform/localization/intl_formats';
import { LocaleProvider } from '@/providers/locale_provider';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { errorText, logLine } from '@/platform/log';
import { SessionGeneration } from '@/utils/session_generation';
import { withTimeout } from '@/platform/clock/with_timeout';
import { closeNotificationBanner, showNotificationBanner } from '@/widgets/notification_banner';
import { PUSH_DISABLE_WAIT_MS, PUSH_TOKEN_DELETE_WAIT_MS, STORAGE_STEP_WAIT_MS } from '@/app_context/logout_bounds';
import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { DeepLinkRouter } from '@/navigation/deep_link_router';
import { AppBadge } from '@/utils/app_badge';
import { badgeFromPushData, isBalancePush, pushTapLink } from './push_payload';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { PushDevice } from '@/models/push_device';

export const PREF_FCM_LAST_SYNCED_TOKEN = 'fcm_last_synced_token';
export const PREF_FCM_DEVICE_RECORD_ID = 'fcm_device_record_id';
export const PREF_FCM_DEVICE_ID = 'fcm_device_id';

// The registration's answer names the device record by its "id" (kept in its text form) unless that is absent or null.
const deviceRecordSchema = z.object({
  id: z.pipe(
    z.custom<NonNullable<unknown>>((value) => value !== undefined && value !== null),
    z.transform((id) => String(id)),
  ),
});

/** Pushes within this window of the last refresh collapse into one trailing refresh. */
export const PUSH_REFRESH_THROTTLE_MS = 500;

/** A token as logs may show it: its ends for long tokens, only its length otherwise. */
export function shortenedToken(token: string): string {
  return token.length >= 11 ? `${token.slice(0, 6)}...${token.slice(-4)}` : `(${token.length} chars)`;
}

/** What a push refresh reaches; each may be absent before the root object exists. */
export type PushRefreshTargets = {
  readonly notifications?: { refresh(): Promise<unknown>; applyPushBadge(count: number): void };
  readonly wallet?: { refreshFromPush(): Promise<unknown> };
  readonly transactions?: { readonly hasData: boolean; refresh(): Promise<unknown> };
};

export type MessagingDeps = {
  readonly push: PushPort;
  readonly clock: Clock;
  readonly hasIdentityUser: () => boolean;
  readonly hasBackendToken: () => boolean;
  readonly deviceId: () => Promise<string>;
  readonly timeZoneName: () => string;
  readonly languageTag: () => Promise<string>;
  readonly preferences: () => Promise<PreferencesStore>;
  /** The device's registration at the back end, and its disable, which goes out while logout ends the session. */
  readonly device: typeof PushDevice;
  /** Whether a session exists to disable the device in: one in force, or the one logout is ending. */
  readonly hasSessionToEnd: () => boolean;
  readonly isNavigatorMounted: () => boolean;
  readonly targets: () => PushRefreshTargets;
  readonly showBanner: (title: string, body: string, onTap: () => void) => void;
  /** Takes down the banner on screen, if one is. */
  readonly closeBanner: () => void;
  readonly openLink: (link: string) => void;
  readonly setBadge: (count: number) => Promise<void>;
  readonly nextFrame: (callback: () => void) => void;
  /** The number of the current session; a logout moves it on. */
  readonly sessionGeneration: () => number;
};

function defaultDeps(): MessagingDeps {
  return {
    push: platformPush,
    clock: systemClock,
    hasIdentityUser: () => identityProvider.currentUser() !== null,
    hasBackendToken: () => AuthHttpClient.hasBackendToken,
    deviceId: () => DeviceService.getDeviceId(),
    timeZoneName: () => {
      const zone = deviceTimeZoneName();
      if (!zone) throw new Error('no time zone name');
      return zone;
    },
    languageTag: async () => localeTag(await LocaleProvider.currentLocale()),
    preferences: () => openPreferences(),
    device: PushDevice,
    hasSessionToEnd: () => AuthHttpClient.hasBackendToken || AuthHttpClient.isSessionEnding,
    isNavigatorMounted: () => navigatorKey.isReady(),
    targets: () => {
      const providers = appProviders();
      if (!providers) return {};
      return {
        notifications: providers.notificationProvider,
        wallet: providers.walletProvider,
        transactions: providers.transactionProvider,
      };
    },
    showBanner: showNotificationBanner,
    closeBanner: closeNotificationBanner,
    openLink: (link) => DeepLinkRouter.instance.open(link, { allowExternal: true }),
    setBadge: (count) => AppBadge.set(count),
    nextFrame: (callback) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
      else setTimeout(callback, 16);
    },
    sessionGeneration: () => SessionGeneration.current,
  };
}

/** The last permission answer, observable by settings screens. */
export class PermissionStatusValue {
  private current: PushAuthorizationStatus = 'notDetermined';
  private readonly listeners = new Set<() => void>();

  get value(): PushAuthorizationStatus {
    return this.current;
  }

  set value(next: PushAuthorizationStatus) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Push messaging: the permission, the device's token and its registration
 * at the back end, foreground banners, taps, and the data refresh that a
 * push triggers (throttled so a burst costs at most two reloads).
 *
 * Registrations run one at a time, in order. `deleteToken` starts a new
 * epoch first: a registration still queued is skipped and one still on its
 * way is ignored when it answers; the disable goes out at once, while the
 * session's token still exists, never queued behind a slow registration.
 *
 * A tap belongs to the session it came in: one that waits in this service
 * is dropped at logout, and the tap that launched the app is read once, at
 * the start of the first `initialize`, and opens nothing when its answer
 * comes after that session ended.
 */
export class FirebaseMessagingService {
  private static current: FirebaseMessagingService | undefined;

  static get instance(): FirebaseMessagingService {
    FirebaseMessagingService.current ??= new FirebaseMessagingService();
    return FirebaseMessagingService.current;
  }

  static resetForTests(deps?: Partial<MessagingDeps>): FirebaseMessagingService {
    FirebaseMessagingService.current?.disposeForTests();
    FirebaseMessagingService.current = new FirebaseMessagingService(deps);
    return FirebaseMessagingService.current;
  }

  readonly permissionStatus = new PermissionStatusValue();

  private readonly deps: MessagingDeps;
  private token: string | undefined;
  private initialized = false;
  private reinitializeOnNextSync = false;
  private resyncInFlight = false;
  private navigatorKeySet = false;
  private tokenSubscription: (() => void) | undefined;
  private messageSubscription: (() => void) | undefined;
  private openedSubscription: (() => void) | undefined;
  private lastFanOutMs: number | undefined;
  private trailingTimer: ReturnType<typeof setTimeout> | undefined;
  private suppressedCount = 0;
  private hasPendingOpened = false;
  private pendingOpened: PushMessage | undefined;
  private backendTail: Promise<unknown> = Promise.resolve();
  private registrationOnTheWay: Promise<void> | undefined;
  private epoch = 0;
  private isLaunchTapAsked = false;

  constructor(deps: Partial<MessagingDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get currentToken(): string | undefined {
    return this.token;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The root object hands over the navigator once it exists. */
  setNavigatorKey(): void {
    this.navigatorKeySet = true;
  }

  private get isNavigatorReady(): boolean {
    return this.navigatorKeySet && this.deps.isNavigatorMounted();
  }

  // ---- start-up and token --------------------------------------------------------

  async initialize(): Promise<boolean> {
    if (this.initialized) {
      logLine('FCM already initialized');
      return false;
    }
    // A logout while this runs ends it: what it would set up belonged to the session that ended.
    const epoch = this.epoch;
    try {
      const status = await this.deps.push.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
      });
      logLine(`FCM permission status: ${status}`);
      this.permissionStatus.value = status;
      if (status !== 'authorized' && status !== 'provisional') {
        logLine('Notification permission denied');
        return false;
      }
      await this.deps.push.setForegroundPresentationOptions({ alert: false, badge: true, sound: true });
      if (epoch !== this.epoch) return false;
      // Taps are taken before the registration, whose answer may be slow: a tap then waits in this
      // service, where a logout finds it.
      // What arrives once the session has ended (one still being handed out) is the ended user's: dropped.
      this.messageSubscription?.();
      this.messageSubscription = this.deps.push.onMessage((message) => {
        if (epoch === this.epoch) this.handleForegroundMessage(message);
      });
      this.openedSubscription?.();
      this.openedSubscription = this.deps.push.onMessageOpenedApp((message) => {
        if (epoch === this.epoch) this.handleMessageOpenedApp(message);
      });
      this.readLaunchTap();
      const registered = await this.fetchToken();
      if (epoch !== this.epoch) {
        logLine('[FCM] initialisation ended by a sign-out');
        return false;
      }
      this.tokenSubscription?.();
      this.tokenSubscription = this.deps.push.onTokenRefresh((token) => {
        logLine(`FCM Token refreshed (${token.length} chars)`);
        this.token = token;
        void this.sendTokenToBackend(token);
      });
      await this.deps.push.registerBackgroundMessageTask();
      if (epoch !== this.epoch) {
        logLine('[FCM] initialisation ended by a sign-out');
        return false;
      }
      this.initialized = true;
      logLine('FCM initialized successfully');
      return registered;
    } catch (error) {
      logLine(`Error initializing FCM: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * The tap that launched the app, asked for once per process: a later
   * `initialize` (the next sign-in's) would read the leaving user's tap
   * again. It belongs to the session of the moment it is asked for.
   */
  private readLaunchTap(): void {
    if (this.isLaunchTapAsked) return;
    this.isLaunchTapAsked = true;
    const generation = this.deps.sessionGeneration();
    this.deps.push
      .getInitialMessage()
      .then((message) => {
        if (!message) return;
        if (generation !== this.deps.sessionGeneration()) {
          logLine('[FCM] launching tap dropped: its session has ended');
          return;
        }
        this.handleMessageOpenedApp(message);
      })
      .catch((error: unknown) => logLine(`[FCM] initial message failed: ${errorText(error)}`));
  }

  private async fetchToken(): Promise<boolean> {
    try {
      const token = await this.deps.push.getToken();
      if (!token) {
        logLine('Failed to get FCM token');
        return false;
      }
      this.token = token;
      logLine(`FCM Token received (${token.length} chars)`);
      return await this.sendTokenToBackend(token);
    } catch (error) {
      logLine(`Error getting FCM token: ${errorText(error)}`);
      return false;
    }
  }

  /** Runs a back-end call after the ones before it; a failure never blocks the next. */
  private inOrder<T>(call: () => Promise<T>): Promise<T> {
    const step = this.backendTail.then(call, call);
    this.backendTail = step.catch(() => undefined);
    return step;
  }

  private sendTokenToBackend(token: string): Promise<boolean> {
    const epoch = this.epoch;
    return this.inOrder(async () => {
      if (epoch !== this.epoch) return false;
      try {
        if (!this.deps.hasIdentityUser() || !this.deps.hasBackendToken()) return false;
        const deviceId = await this.deps.deviceId();
        let timezone: string | undefined;
        try {
          timezone = this.deps.timeZoneName();
        } catch (error) {
          logLine(`[FCM] timezone lookup failed (${errorText(error)}) — omitting`);
        }
        const locale = await this.deps.languageTag();
        const body: Record<string, unknown> = { token, device_id: deviceId, platform: 'android', enabled: true };
        if (timezone !== undefined) body.timezone = timezone;
        body.locale = locale;
        // The device id stays out of the log with the token's middle.
        const shown = { ...body, token: shortenedToken(token), device_id: '(hidden)' };
        logLine(
          `[FCM] Sending device registration to ${AuthHttpClient.uri('notification')} with ${JSON.stringify(shown)}`,
        );
        if (epoch !== this.epoch) return false;
        const answer = this.deps.device.register(body);
        const settled = answer.then(
          () => undefined,
          () => undefined,
        );
        this.registrationOnTheWay = settled;
        void settled.then(() => {
          if (this.registrationOnTheWay === settled) this.registrationOnTheWay = undefined;
        });
        const response = await answer;
        if (epoch !== this.epoch) {
          logLine('[FCM] registration answer dropped after sign-out');
          return false;
        }
        if (response.status !== 200) {
          logLine(`[FCM] token sync FAILED (http ${response.status}) — will retry on next resume`);
          return false;
        }
        logLine('FCM token registered successfully');
        const json = alerted(ResponseReaders.res(response));
        const preferences = await this.deps.preferences();
        if (epoch !== this.epoch) return false;
        const record = z.safeParse(deviceRecordSchema, json);
        if (record.success) await preferences.setString(PREF_FCM_DEVICE_RECORD_ID, record.data.id);
        await preferences.setString(PREF_FCM_LAST_SYNCED_TOKEN, token);
        return true;
      } catch (error) {
        logLine(`[FCM] token sync FAILED (${errorText(error)}) — will retry on next resume`);
        return false;
      }
    });
  }

  async syncTokenWithBackend(): Promise<boolean> {
    if (this.reinitializeOnNextSync) {
      this.reinitializeOnNextSync = false;
      return this.initialize();
    }
    if (this.token === undefined) return this.fetchToken();
    return this.sendTokenToBackend(this.token);
  }

  async resyncTokenIfNeeded(): Promise<void> {
    if (this.resyncInFlight) return;
    this.resyncInFlight = true;
    try {
      const preferences = await this.deps.preferences();
      const lastSynced = preferences.getString(PREF_FCM_LAST_SYNCED_TOKEN);
      if (this.token !== undefined && this.token === lastSynced) return;
      let candidate: string | undefined;
      if (this.initialized) candidate = this.token ?? (await this.deps.push.getToken()) ?? undefined;
      if (!shouldResyncFcmToken(candidate, this.deps.hasBackendToken(), this.initialized, lastSynced)) return;
      this.token = candidate;
      await this.sendTokenToBackend(candidate!);
    } catch (error) {
      logLine(`[FCM] resync attempt failed (${errorText(error)}) — retrying on next resume`);
    } finally {
      this.resyncInFlight = false;
    }
  }

  async reportLocaleChange(): Promise<void> {
    if (this.token !== undefined) await this.sendTokenToBackend(this.token);
  }

  /**
   * Logout's first step, before any wait: nothing that arrives from here on
   * (a message still being handed out, a tap) is drawn, counted or opened,
   * and a banner on screen closes. The session's token is still held for
   * the device's disable (`deleteToken`).
   */
  endSession(): void {
    this.epoch += 1;
    if (this.trailingTimer !== undefined) clearTimeout(this.trailingTimer);
    this.trailingTimer = undefined;
    this.tokenSubscription?.();
    this.messageSubscription?.();
    this.openedSubscription?.();
    this.tokenSubscription = this.messageSubscription = this.openedSubscription = undefined;
    this.deps.closeBanner();
  }

  /**
   * At logout, while the session token still exists: disable the device,
   * delete the token, reset. Each step has its bound, so this ends within
   * `PUSH_SESSION_END_WAIT_MS`.
   */
  async deleteToken(): Promise<void> {
    this.endSession();
    const token = this.token;
    if (token !== undefined && this.deps.hasSessionToEnd()) await this.disableDevice(token);
    try {
      await withTimeout(this.deps.push.deleteToken(), PUSH_TOKEN_DELETE_WAIT_MS, () => {
        throw new Error('timed out');
      });
      logLine('FCM token deleted');
    } catch (error) {
      logLine(`Error deleting FCM token: ${errorText(error)}`);
    }
    this.token = undefined;
    this.initialized = false;
    this.reinitializeOnNextSync = true;
    try {
      await withTimeout(this.removePushKeys(), STORAGE_STEP_WAIT_MS, () => {
        throw new Error('timed out');
      });
    } catch (error) {
      logLine(`[FCM] prefs cleanup FAILED (${errorText(error)}) — continuing logout`);
    }
  }

  private async removePushKeys(): Promise<void> {
    const preferences = await this.deps.preferences();
    await preferences.remove(PREF_FCM_DEVICE_ID);
    await preferences.remove(PREF_FCM_DEVICE_RECORD_ID);
    await preferences.remove(PREF_FCM_LAST_SYNCED_TOKEN);
  }

  /**
   * The disable goes out at once, under the session's token, and is waited
   * for at most 3 s. A registration already on its way may reach the back
   * end after it: when that one answers within the wait, the disable goes
   * once more, so the device ends disabled whichever came last. Nothing is
   * sent after the wait: by then logout may have removed the token.
   */
  private async disableDevice(token: string): Promise<void> {
    const onTheWay = this.registrationOnTheWay;
    const body = { token, platform: 'android', enabled: false };
    let isWaiting = true;
    let isDisabled = false;
    const run = async () => {
      await this.deps.device.disable(body);
      isDisabled = true;
      logLine('[FCM] device disabled on backend (enabled=false)');
      if (!onTheWay) return;
      await onTheWay;
      if (isWaiting) await this.deps.device.disable(body);
    };
    try {
      await withTimeout(run(), PUSH_DISABLE_WAIT_MS, () => {
        throw new Error('timed out');
      });
    } catch (error) {
      if (isDisabled) logLine('[FCM] registration still unanswered at sign-out — its answer is ignored');
      else logLine(`[FCM] device disable FAILED (${errorText(error)}) — continuing logout`);
    } finally {
      isWaiting = false;
    }
  }

  // ---- messages ------------------------------------------------------------------

  private handleForegroundMessage(message: PushMessage): void {
    const title = textOf(message.notification?.title);
    const body = textOf(message.notification?.body);
    const badge = badgeFromPushData(message.data);
    if (badge !== undefined) {
      const notifications = this.isNavigatorReady ? this.deps.targets().notifications : undefined;
      if (notifications) notifications.applyPushBadge(badge);
      else void this.deps.setBadge(badge);
    }
    this.triggerRefresh(isBalancePush(message.data));
    if (title !== '' || body !== '') {
      // The banner's tap opens the link only in the session the push came in.
      const generation = this.deps.sessionGeneration();
      this.deps.showBanner(title, body, () => {
        if (generation === this.deps.sessionGeneration()) this.handleMessageOpenedApp(message);
      });
    }
  }

  private handleMessageOpenedApp(message: PushMessage): void {
    if (!this.isNavigatorReady) {
      logLine('[FCM] Navigator not ready — queueing opened-app message');
      this.pendingOpened = message;
      this.hasPendingOpened = true;
      return;
    }
    this.triggerRefresh(true);
    const link = pushTapLink(message.data);
    if (link !== '') this.deps.openLink(link);
  }

  /** A logout: a tap still waiting for the navigator was the leaving user's. */
  dropPendingTap(): void {
    if (!this.hasPendingOpened) return;
    this.hasPendingOpened = false;
    this.pendingOpened = undefined;
    logLine('[FCM] dropped waiting push tap at logout');
  }

  /** A tap that arrived before the navigator was ready runs once it is. */
  flushTerminatedRefresh(): void {
    if (!this.hasPendingOpened) return;
    if (!this.isNavigatorReady) {
      this.deps.nextFrame(() => this.flushTerminatedRefresh());
      return;
    }
    this.hasPendingOpened = false;
    const message = this.pendingOpened;
    this.pendingOpened = undefined;
    if (message) this.handleMessageOpenedApp(message);
    else this.triggerRefresh(true);
  }

  private triggerRefresh(isBalance: boolean): void {
    const now = this.deps.clock.now();
    if (this.lastFanOutMs === undefined || now - this.lastFanOutMs >= PUSH_REFRESH_THROTTLE_MS) {
      this.lastFanOutMs = now;
      this.suppressedCount = 0;
      this.fanOutRefresh(this.isNavigatorReady, isBalance);
    } else {
      this.suppressedCount += 1;
    }
    if (this.trailingTimer !== undefined) clearTimeout(this.trailingTimer);
    this.trailingTimer = setTimeout(() => {
      this.trailingTimer = undefined;
      if (this.suppressedCount === 0) return;
      this.suppressedCount = 0;
      this.fanOutRefresh(this.isNavigatorReady, isBalance);
    }, PUSH_REFRESH_THROTTLE_MS);
  }

  private fanOutRefresh(isNavigatorReady: boolean, isBalance: boolean): void {
    if (!isNavigatorReady) {
      logLine('[FCM] _fanOutRefresh skipped — no navigator context');
      return;
    }
    // Signed out, a refresh could only be refused, and that refusal would say the session expired.
    if (!this.deps.hasBackendToken()) {
      logLine('[FCM] _fanOutRefresh skipped — no session');
      return;
    }
    const { notifications, wallet, transactions } = this.deps.targets();
    safeFire('Notification refresh', () => notifications?.refresh());
    if (!isBalance) return;
    safeFire('Wallet refresh', () => wallet?.refreshFromPush());
    if (transactions?.hasData) safeFire('Transaction refresh', () => transactions.refresh());
  }

  private disposeForTests(): void {
    if (this.trailingTimer !== undefined) clearTimeout(this.trailingTimer);
    this.tokenSubscription?.();
    this.messageSubscription?.();
    this.openedSubscription?.();
  }
}

function safeFire(label: string, start: () => Promise<unknown> | undefined): void {
  try {
    start()?.catch((error: unknown) => logLine(`[FCM] ${label} failed: ${errorText(error)}`));
  } catch (error) {
    logLine(`[FCM] ${label} failed: ${errorText(error)}`);
  }
}

export function shouldResyncFcmToken(
  currentToken: string | undefined,
  hasSession: boolean,
  isInitialized: boolean,
  lastSyncedToken: string | undefined,
): boolean {
  return isInitialized && hasSession && currentToken !== undefined && currentToken !== lastSyncedToken;
}
