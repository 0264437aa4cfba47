/*
 * Drives the push service through a scripted push port and a sandbox back end, and checks how a
 * device token is registered and disabled, how logout races with a registration still on its way,
 * and how messages refresh data, show banners and open links. service() builds an instance whose
 * collaborators write into the arrays below, which beforeEach empties, so the tests read results
 * there, in the back end's recorded calls or in the logs. Timing tests switch to fake timers,
 * which also move the service's clock.
 */
import { openPreferences } from '@/platform/preferences';
import { ScriptedPush } from '@/platform/push/testing';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { resetTestPlatform } from '@/test_support/platform';
import { FirebaseMessagingService, shouldResyncFcmToken, type PushRefreshTargets } from './firebase_messaging_service';

let kit: DomainSandbox;
let pushPort: ScriptedPush;
let calls: string[];
let links: string[];
let badges: number[];
let banners: { title: string; body: string; onTap: () => void }[];
let navigatorMounted: boolean;
let frames: (() => void)[];
let sessionGeneration: number;

/**
 * Names land in `calls` in the order the service refreshes, so the expectations check order as
 * well as membership. A badge for the inbox is recorded here, one for the launcher in `badges`.
 */
const targets = (): PushRefreshTargets => ({
  notifications: {
    refresh: async () => void calls.push('notifications'),
    applyPushBadge: (count) => void calls.push(`badge:${count}`),
  },
  wallet: { refreshFromPush: async () => void calls.push('wallet') },
  transactions: { hasData: true, refresh: async () => void calls.push('transactions') },
});

function service() {
  return FirebaseMessagingService.resetForTests({
    push: pushPort,
    clock: { now: () => Date.now() },
    hasIdentityUser: () => true,
    deviceId: async () => 'device-secret-id',
    timeZoneName: () => 'Europe/Lisbon',
    languageTag: async () => 'pt-BR',
    isNavigatorMounted: () => navigatorMounted,
    targets,
    showBanner: (title, body, onTap) => void banners.push({ title, body, onTap }),
    openLink: (link) => void links.push(link),
    setBadge: async (count) => void badges.push(count),
    nextFrame: (callback) => void frames.push(callback),
    sessionGeneration: () => sessionGeneration,
  });
}

/**
 * Holds disables as well as registrations, since both are POSTs to the same endpoint; `enabled` in
 * the body tells them apart.
 */
const registrations = () => kit.calls('notification', 'POST').map((call) => call.body as Record<string, unknown>);

beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
  pushPort = new ScriptedPush();
  calls = [];
  links = [];
  badges = [];
  banners = [];
  navigatorMounted = true;
  frames = [];
  sessionGeneration = 0;
});
afterEach(() => {
  jest.useRealTimers();
  FirebaseMessagingService.resetForTests();
  kit.restore();
});

describe('registration', () => {
  it('asks for permission, registers the token with its device, zone and language, and logs only the token ends', async () => {
    pushPort.token = 'abcdefghij-token-1234';
    const messaging = service();
    await expect(messaging.initialize()).resolves.toBe(true);
    expect(registrations()).toEqual([
      {
        token: 'abcdefghij-token-1234',
        device_id: 'device-secret-id',
        platform: 'android',
        enabled: true,
        timezone: 'Europe/Lisbon',
        locale: 'pt-BR',
      },
    ]);
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(registrations()[0])).toEqual([
      'token',
      'device_id',
      'platform',
      'enabled',
      'timezone',
      'locale',
    ]);
    const prefs = await openPreferences();
    expect(prefs.getString('fcm_last_synced_token')).toBe('abcdefghij-token-1234');
    expect(prefs.getString('fcm_device_record_id')).toMatch(/^dev_/);
    const joined = kit.logs.join('\n');
    expect(joined).toContain('abcdef...1234');
    expect(joined).not.toContain('abcdefghij-token-1234');
    expect(joined).not.toContain('device-secret-id');
    expect(kit.logs).toContain('FCM Token received (21 chars)');
    // False here means there was nothing left to do, not that the start-up failed.
    expect(await messaging.initialize()).toBe(false);
    expect(kit.logs).toContain('FCM already initialized');
  });

  it('stays uninitialised when permission is denied, yet a sign-in sync still registers a token', async () => {
    pushPort.permission = 'denied';
    const messaging = service();
    await expect(messaging.initialize()).resolves.toBe(false);
    expect(pushPort.listenerCounts).toEqual([0, 0, 0]);
    expect(registrations()).toEqual([]);
    // The sync does not depend on notification permission: the one registration comes from here,
    // as initialize sent none.
    await expect(messaging.syncTokenWithBackend()).resolves.toBe(true);
    expect(registrations()).toHaveLength(1);
  });

  it('a background task the platform refuses to register fails the start-up, which says so', async () => {
    pushPort.taskRegistrationError = new Error('TaskManager: no such task');
    const messaging = service();
    await expect(messaging.initialize()).resolves.toBe(false);
    expect(messaging.isInitialized).toBe(false);
    expect(kit.logs).toContain('Error initializing FCM: Error: TaskManager: no such task');
    expect(kit.logs).not.toContain('FCM initialized successfully');
  });

  it('sends nothing without a back-end session and reports a failed answer', async () => {
    AuthHttpClient.clearBackendToken();
    const messaging = service();
    await expect(messaging.initialize()).resolves.toBe(false);
    expect(registrations()).toEqual([]);
    AuthHttpClient.setBackendToken('domain-test-token');
    kit.script('notification', [{ status: 500, body: { error: 'down' } }], 'POST');
    await expect(messaging.syncTokenWithBackend()).resolves.toBe(false);
    expect(kit.logs).toContain('[FCM] token sync FAILED (http 500) — will retry on next resume');
  });

  it('resyncs on resume only when the token differs from the last one sent', async () => {
    const messaging = service();
    await messaging.initialize();
    await messaging.resyncTokenIfNeeded();
    expect(registrations()).toHaveLength(1);
    // The 503 leaves the first token on record as the last one sent, so the rotated one still
    // counts as unsent.
    kit.script('notification', [{ status: 503 }], 'POST');
    pushPort.rotate('rotated-token-000099');
    await settle();
    expect(registrations().at(-1)?.token).toBe('rotated-token-000099');
    // The first resume sends the rotated token again and succeeds; the second finds it already
    // recorded and sends nothing. The language change then sends it regardless, which makes four
    // registrations: one at start, one refused, one retried, one for the language.
    await messaging.resyncTokenIfNeeded();
    await messaging.resyncTokenIfNeeded();
    await messaging.reportLocaleChange();
    expect(registrations().map((body) => body.token)).toEqual([
      'test-push-token-0001',
      'rotated-token-000099',
      'rotated-token-000099',
      'rotated-token-000099',
    ]);
  });

  // Only the first row resyncs: there must be a token, a session and a finished start-up, and the
  // token must differ from the last one sent.
  it.each([
    ['t', true, true, 'old', true],
    ['t', true, true, 't', false],
    [undefined, true, true, 'old', false],
    ['t', false, true, 'old', false],
    ['t', true, false, undefined, false],
  ])(
    'shouldResyncFcmToken(%s, session %s, initialised %s, last %s) is %s',
    (token, session, initialised, last, expected) => {
      expect(shouldResyncFcmToken(token, session, initialised, last)).toBe(expected);
    },
  );
});

describe('deleteToken', () => {
  it('disables the device, deletes the token, clears the three keys and re-initialises on the next sync', async () => {
    const messaging = service();
    await messaging.initialize();
    const prefs = await openPreferences();
    // Written by hand, so that its absence below shows a removal and not a key that was never
    // there.
    await prefs.setString('fcm_device_id', 'x');
    await messaging.deleteToken();
    expect(registrations().at(-1)).toEqual({ token: 'test-push-token-0001', platform: 'android', enabled: false });
    expect(pushPort.deletedTokens).toBe(1);
    expect(
      ['fcm_device_id', 'fcm_device_record_id', 'fcm_last_synced_token'].map((key) => prefs.containsKey(key)),
    ).toEqual([false, false, false]);
    expect(pushPort.listenerCounts).toEqual([0, 0, 0]);
    pushPort.token = 'next-account-token-77';
    // Deleting undid the start-up, so this sync runs it again, as the second permission request
    // shows.
    await expect(messaging.syncTokenWithBackend()).resolves.toBe(true);
    expect(pushPort.permissionRequests).toBe(2);
  });

  it('the disable goes out under the session that logout is ending, and nothing else does', async () => {
    const messaging = service();
    await messaging.initialize();
    AuthHttpClient.beginSessionEnd();
    // From here ordinary calls see no session; the disable alone still carries the ending one's
    // token, and the sync at the end is refused.
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    await messaging.deleteToken();
    const disable = kit.calls('notification', 'POST').at(-1);
    expect(disable?.body).toEqual({ token: 'test-push-token-0001', platform: 'android', enabled: false });
    expect(disable?.headers.authorization).toBe('Bearer [redacted]');
    const sent = kit.calls('notification', 'POST').length;
    await expect(messaging.syncTokenWithBackend()).resolves.toBe(false);
    expect(kit.calls('notification', 'POST')).toHaveLength(sent);
  });

  it('without a token sends no disable but still deletes and clears', async () => {
    pushPort.permission = 'denied';
    const messaging = service();
    await messaging.initialize();
    await messaging.deleteToken();
    expect(registrations()).toEqual([]);
    expect(pushPort.deletedTokens).toBe(1);
  });

  it('disables at once past a registration on its way, again when that one lands in the wait; its answer is dropped', async () => {
    const messaging = service();
    await messaging.initialize();
    // The hold catches the next request, which is the rotated token's registration; the disable
    // sent after it gets through. The held call is recorded only once released, hence [true,
    // false] first and [true, false, true, false] at the end.
    const release = kit.hold('notification');
    pushPort.rotate('late-token-0000000001');
    await settle();
    const deleting = messaging.deleteToken();
    await settle();
    expect(registrations().map((body) => body.enabled)).toEqual([true, false]);
    // Released while deleteToken still waits, so it sees the registration land after its disable
    // and sends a second one.
    release();
    await deleting;
    await settle();
    const prefs = await openPreferences();
    // Recording the token now would make a later resync skip it as already sent.
    expect(prefs.containsKey('fcm_last_synced_token')).toBe(false);
    // Whichever the back end took last, the device ends disabled.
    expect(registrations().map((body) => body.enabled)).toEqual([true, false, true, false]);
    const listed = (await (await kit.sandbox.fetch('http://sandbox/__sandbox/push/registrations')).json()) as {
      registrations: { enabled: boolean }[];
    };
    expect(listed.registrations.map((entry) => entry.enabled)).toEqual([false]);
    expect(kit.logs).toContain('[FCM] registration answer dropped after sign-out');
  });

  it('with a registration slower than 3 s, the disable goes out at once under the session token and nothing follows', async () => {
    const messaging = service();
    jest.useFakeTimers();
    const release = kit.hold('notification');
    const starting = messaging.initialize();
    // Advancing by zero runs the pending promise steps without moving the clock, so the
    // registration is held before the logout begins.
    await jest.advanceTimersByTimeAsync(0);
    const deleting = messaging.deleteToken();
    await jest.advanceTimersByTimeAsync(0);
    const disables = () =>
      kit.calls('notification', 'POST').filter((call) => (call.body as { enabled?: unknown }).enabled === false);
    expect(disables().map((call) => call.headers.authorization)).toEqual(['Bearer [redacted]']);
    // Uses up the 3 s that deleteToken gives the registration, which is still held, so the logout
    // goes on without it.
    await jest.advanceTimersByTimeAsync(3000);
    await deleting;
    // Logout removes the session token once the disable is done; the registration answers later still.
    AuthHttpClient.clearBackendToken();
    release();
    await expect(starting).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(5000);
    // Unlike a landing inside the wait, a registration that lands after it brings no second
    // disable: the session token is gone, and none could be sent under it.
    expect(disables()).toHaveLength(1);
    expect(kit.calls('notification', 'POST').map((call) => call.headers.authorization)).toEqual([
      'Bearer [redacted]',
      'Bearer [redacted]',
    ]);
    expect(pushPort.listenerCounts).toEqual([0, 0, 0]);
    expect(messaging.isInitialized).toBe(false);
  });

  it('gives up waiting for the disable after 3 s and carries on', async () => {
    const messaging = service();
    await messaging.initialize();
    jest.useFakeTimers();
    kit.hold('notification');
    const deleting = messaging.deleteToken();
    // One millisecond short of the limit the token is still there; at 3000 ms the wait ends and
    // the deletion follows, though the hold is never released.
    await jest.advanceTimersByTimeAsync(2999);
    expect(pushPort.deletedTokens).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await deleting;
    expect(pushPort.deletedTokens).toBe(1);
    expect(kit.logs).toContain('[FCM] device disable FAILED (Error: timed out) — continuing logout');
  });
});

describe('messages', () => {
  async function ready() {
    const messaging = service();
    await messaging.initialize();
    messaging.setNavigatorKey();
    calls = [];
    return messaging;
  }

  // The pushes come at 0, 50 and so on to 450 ms. The first refreshes all three targets; the rest
  // fall within 500 ms of it and each pushes the trailing refresh back, so it runs at 950 ms. It
  // takes the tenth push's data, and a campaign refreshes only the notifications.
  it('ten pushes 50 ms apart fan out once at the first and once 500 ms after the tenth, with its flag', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 15, 12, 0, 0) });
    await ready();
    for (let i = 0; i < 10; i += 1) {
      pushPort.foreground({ data: i === 9 ? { type: 'campaign' } : { type: 'deposit' } });
      // No step after the tenth, so the 499 and 1 ms below are counted from that push itself.
      jest.advanceTimersByTime(i === 9 ? 0 : 50);
    }
    expect(calls).toEqual(['notifications', 'wallet', 'transactions']);
    jest.advanceTimersByTime(499);
    expect(calls).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['notifications', 'wallet', 'transactions', 'notifications']);
  });

  // The window is half-open: at 499 ms the push waits, at 500 ms it counts as outside. Empty data
  // refreshes only the notifications, which is why each fan-out adds one entry.
  it('suppresses a push 499 ms after the last fan-out and fans out at once at 500 ms', async () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 15, 12, 0, 0) });
    await ready();
    pushPort.foreground({ data: {} });
    jest.advanceTimersByTime(499);
    pushPort.foreground({ data: {} });
    expect(calls).toEqual(['notifications']);
    jest.advanceTimersByTime(1);
    pushPort.foreground({ data: {} });
    expect(calls).toEqual(['notifications', 'notifications']);
    // The immediate fan-out took the suppressed push with it: no trailing one follows.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['notifications', 'notifications']);
  });

  it('shows the banner and hands the badge to the inbox; its tap opens the link', async () => {
    await ready();
    pushPort.foreground({
      notification: { title: 'Deposit', body: '5 USDC' },
      data: { badge: '3', type: 'deposit', event: 'completed', entity_id: 'tx_1' },
    });
    expect(calls[0]).toBe('badge:3');
    expect(banners.map(({ title, body }) => [title, body])).toEqual([['Deposit', '5 USDC']]);
    banners[0].onTap();
    expect(links).toEqual(['nuv://transaction/tx_1']);
    // A banner still up when its session ended opens nothing on a tap.
    pushPort.foreground({
      notification: { title: 'Deposit', body: '6 USDC' },
      data: { link: 'nuv://transaction/tx_2' },
    });
    // The banner was shown in generation 0 and is tapped in generation 1, so tx_2 must not join
    // the links.
    sessionGeneration += 1;
    banners[1].onTap();
    expect(links).toEqual(['nuv://transaction/tx_1']);
  });

  it('before the navigator is ready, a badge goes to the launcher and a tap waits for flushTerminatedRefresh', async () => {
    // Uses service() and not ready(), so setNavigatorKey has not been called; navigatorMounted is
    // already true and is not enough by itself.
    const messaging = service();
    pushPort.initialMessage = { data: { route: 'transaction', entity_id: 'tx 9' } };
    await messaging.initialize();
    await settle();
    pushPort.foreground({ data: { badge: 2 } });
    expect(badges).toEqual([2]);
    expect(links).toEqual([]);
    expect(kit.logs).toContain('[FCM] Navigator not ready — queueing opened-app message');
    messaging.flushTerminatedRefresh();
    // The navigator is still not set, so the flush puts the tap off to the next frame instead of
    // opening it.
    expect(frames).toHaveLength(1);
    messaging.setNavigatorKey();
    frames[0]();
    expect(links).toEqual(['nuv://transaction/tx%209']);
    messaging.flushTerminatedRefresh();
    expect(links).toHaveLength(1);
  });

  it('signed out, a push or a tap refreshes nothing (a refusal would say the session expired), and still opens its link', async () => {
    await ready();
    AuthHttpClient.clearBackendToken();
    pushPort.foreground({ data: { type: 'deposit', badge: '1' } });
    pushPort.opened({ data: { link: 'nuv://home' } });
    // The badge comes with the push and needs no session, so it is still applied; the deposit's
    // wallet and transaction refreshes are not.
    expect(calls).toEqual(['badge:1']);
    expect(links).toEqual(['nuv://home']);
    expect(kit.logs).toContain('[FCM] _fanOutRefresh skipped — no session');
  });

  it('registers the background message task with the platform as it starts', async () => {
    expect(pushPort.backgroundTaskRegistrations).toBe(0);
    await ready();
    expect(pushPort.backgroundTaskRegistrations).toBe(1);
  });
});
