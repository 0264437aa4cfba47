/*
 * Drives the TikTok sink against a scripted channel and checks which method calls arrive, and in
 * what order. Each test gets a new sink and channel. Consent, user id, contact and events go in
 * through the sink's own methods, and awaiting `_reconcile` lets the resulting channel work finish
 * before the calls are read. The tests cover the consent gate, the event queue during start-up,
 * shutdown, identity changes and the normalisers.
 */
import { waitFor } from '@testing-library/react-native';

import { appLifecycle } from '@/platform/app_lifecycle';
import type { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { ScriptedChannel } from '@/platform/method_channel';
import { consentHolder } from '@/test_support/consent_fixture';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import type { ConsentRegime } from '@/utils/privacy_preferences';
import { TikTokBusinessRepository } from './tiktok_business_repository';
import { TikTokBusinessSink } from './tiktok_business_sink';
import { normalizeEmailForTikTok, normalizePhoneForTikTok } from './tiktok_normalize';

// Jest lifts this call above the imports, so the factory cannot use an imported ScriptedLifecycle
// and has to load it itself.
jest.mock('@/platform/app_lifecycle', () => {
  const { ScriptedLifecycle } = jest.requireActual('@/platform/app_lifecycle/testing');
  return { appLifecycle: new ScriptedLifecycle() };
});
const lifecycle = appLifecycle as ScriptedLifecycle;

let channel: ScriptedChannel;
let sink: TikTokBusinessSink;
let logs: string[];
let restoreLog: () => void;

/**
 * The standing answers: `initialize` succeeds and the rest return null. Tests put a delayed or
 * hanging answer in front with queueAnswers.
 */
function freshChannel(): ScriptedChannel {
  return new ScriptedChannel('nuv/tiktok_business', {
    initialize: { kind: 'value', value: true },
    identify: { kind: 'value', value: null },
    track: { kind: 'value', value: null },
    logout: { kind: 'value', value: null },
    disable: { kind: 'value', value: null },
  });
}

beforeEach(() => {
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  channel = freshChannel();
  // Replaces the shared instance, so `sink` and the static TikTokBusinessSink calls in the tests
  // act on the same object.
  sink = TikTokBusinessSink.resetForTests(new TikTokBusinessRepository(channel));
  logs = [];
  restoreLog = setLogSink((line) => void logs.push(line));
});
afterEach(() => {
  // Undone even when a test fails halfway, so that neither the log sink nor fake timers leak into
  // the next test.
  restoreLog();
  jest.useRealTimers();
});

const methods = () => channel.calls.map((call) => call.method);

/**
 * Sets the analytics choice before attaching, so the first reconcile already sees it, then waits
 * until that pass is through. Tests that need to act during start-up attach the holder themselves.
 */
async function attached(options: { regime?: ConsentRegime; analytics?: boolean } = {}) {
  const holder = await consentHolder({ regime: options.regime });
  if (options.analytics !== undefined) await holder.setAnalytics(options.analytics);
  TikTokBusinessSink.attachConsent(holder);
  await sink._reconcile();
  return holder;
}

describe('the consent gate', () => {
  // The gate opens in one of the six cases: regime "rest" with analytics not switched off. In
  // "eea" it stays shut even after the user switches analytics on, and without a regime a decision
  // alone does not open it.
  it.each<[string, ConsentRegime | undefined, boolean | undefined, boolean]>([
    ['undecided, no country regime', undefined, undefined, false],
    ['decided with analytics on, no country regime', undefined, true, false],
    ['eea, analytics off by default', 'eea', undefined, false],
    ['eea, analytics switched on by the user', 'eea', true, false],
    ['rest, analytics on by default', 'rest', undefined, true],
    ['rest, analytics switched off by the user', 'rest', false, false],
  ])('%s', async (_label, regime, analytics, opens) => {
    await attached({ regime, analytics });
    sink.logEvent('purchase', {});
    await sink._reconcile();
    expect(methods().includes('initialize')).toBe(opens);
    expect(methods().includes('track')).toBe(opens);
  });

  it('passes the build credentials and the test-build flag to "initialize"', async () => {
    await attached({ regime: 'rest' });
    expect(channel.calls[0]).toEqual({
      method: 'initialize',
      args: {
        appId: 'com.nuv.mobile',
        tikTokAppId: '7000000000000000001,7000000000000000002,7000000000000000003,7000000000000000004',
        accessToken: 'sandboxAdSecret00000000000000000',
        debug: true,
      },
    });
  });

  // Attaching, an event and the tracking request each give the sink a reason to start, yet there
  // is no channel call and just one log line.
  it('stays off and says so once in a build without credentials', async () => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, adSdkAppSecret: '' });
    await attached({ regime: 'rest' });
    sink.logEvent('sign_up', {});
    await TikTokBusinessSink.requestTrackingAuthorizationIfNeeded();
    expect(methods()).toEqual([]);
    expect(logs.filter((line) => line.includes('credentials'))).toHaveLength(1);
  });
});

describe('events', () => {
  it('tracks a mapped event by its SDK name without parameters and ignores others', async () => {
    await attached({ regime: 'rest' });
    sink.logEvent('purchase', { value: 9.5, currency: 'USD' });
    sink.logEvent('app_loginpage_pv', {});
    // Gives pending microtasks a turn before the calls are read.
    await Promise.resolve();
    expect(channel.calls.filter((call) => call.method === 'track')).toEqual([
      { method: 'track', args: { eventName: 'Purchase' } },
    ]);
  });

  it('queues up to 16 events while the SDK starts, drops the 17th, and sends the queue after "identify"', async () => {
    const holder = await consentHolder({ regime: 'rest' });
    // The 10 ms delay holds the SDK in its starting state, the only time events are queued. Fake
    // timers have to be on before attachConsent, or that delay would run on the real clock.
    channel.queueAnswers('initialize', [{ kind: 'value', value: true, delayMs: 10 }]);
    jest.useFakeTimers();
    TikTokBusinessSink.attachConsent(holder);
    sink.setUserId('a'.repeat(32));
    // The 17th event finds 16 waiting and is dropped with the log line below. The earlier ones
    // stay, so the limit sheds the newest event.
    for (let i = 0; i < 17; i++) sink.logEvent('sign_up', {});
    expect(sink.queuedEvents).toHaveLength(16);
    expect(logs).toContain('[TikTok] SDK not ready, dropped Registration');
    await jest.advanceTimersByTimeAsync(10);
    jest.useRealTimers();
    await sink._reconcile();
    // "identify" comes before the 16 queued tracks, so the events are sent under the user already
    // set.
    expect(methods()).toEqual(['initialize', 'identify', ...Array(16).fill('track')]);
  });

  it.each([
    ['a logout', null],
    ['another user', 'b'.repeat(32)],
  ])('events queued while the SDK starts are dropped when %s takes over, before it has started', async (_who, next) => {
    const holder = await consentHolder({ regime: 'rest' });
    channel.queueAnswers('initialize', [{ kind: 'value', value: true, delayMs: 10 }]);
    jest.useFakeTimers();
    TikTokBusinessSink.attachConsent(holder);
    // Logged before anyone is signed in. Going from no user to a first user keeps this event, as
    // the two-entry queue below shows; only leaving a user empties it.
    sink.logEvent('sign_up', {});
    sink.setUserId('a'.repeat(32));
    sink.logEvent('begin_checkout', {});
    expect(sink.queuedEvents).toEqual(['Registration', 'Checkout']);
    // The logout (and the next sign-in) end before the SDK has started.
    sink.setUserId(next);
    // A new user signs in after the logout, so the SDK finishes starting with somebody present. An
    // event left in the queue would then show up as a "track".
    if (next === null) sink.setUserId('c'.repeat(32));
    expect(sink.queuedEvents).toEqual([]);
    await jest.advanceTimersByTimeAsync(10);
    jest.useRealTimers();
    await sink._reconcile();
    expect(methods()).not.toContain('track');
  });

  it('an "initialize" that does not answer within 15 s counts as failed and is retried on the next trigger', async () => {
    const holder = await consentHolder({ regime: 'rest' });
    // Only the first "initialize" hangs; the second falls back to the standing answer and
    // succeeds.
    channel.queueAnswers('initialize', [{ kind: 'hang' }]);
    jest.useFakeTimers();
    TikTokBusinessSink.attachConsent(holder);
    // Not awaited yet: it can settle only once the fake clock has moved 15,000 ms, so awaiting it
    // here would hang the test.
    const first = TikTokBusinessSink.requestTrackingAuthorizationIfNeeded();
    await jest.advanceTimersByTimeAsync(15_000);
    await first;
    expect(sink.isInitialized).toBe(false);
    expect(logs).toContain('[TikTok] SDK initialize failed');
    await TikTokBusinessSink.requestTrackingAuthorizationIfNeeded();
    expect(sink.isInitialized).toBe(true);
  });
});

describe('closing the gate', () => {
  // After the switch-off, consent is given again and reconciled twice, but no second "initialize"
  // follows: once disabled, the sink stays disabled. "logout" comes before "disable".
  it('empties the queue, logs out and disables once; the SDK stays off in this process', async () => {
    const holder = await attached({ regime: 'rest' });
    expect(sink.isInitialized).toBe(true);
    await holder.setAnalytics(false);
    sink.setConsent(false, false);
    await sink._reconcile();
    await holder.setAnalytics(true);
    sink.setConsent(true, false);
    await sink._reconcile();
    sink.setConsent(true, false);
    await sink._reconcile();
    expect(methods()).toEqual(['initialize', 'logout', 'disable']);
    expect(sink.isDisabled).toBe(true);
  });

  it('reads the consent again when the app is back in front', async () => {
    const holder = await attached({ regime: 'rest' });
    // The holder changes without a setConsent call, so the sink learns of it only by reading the
    // consent again. "paused" must not trigger that; "resumed" must.
    await holder.setAnalytics(false);
    lifecycle.emit('paused');
    expect(methods()).toEqual(['initialize']);
    lifecycle.emit('resumed');
    // `emit` returns before the channel calls are made, hence the polling.
    await waitFor(() => expect(methods()).toEqual(['initialize', 'logout', 'disable']));
  });
});

describe('identity', () => {
  // The contact alone sends nothing; the first "identify" comes with the user id. Repeating the
  // same id adds no call. The new phone number gives "logout" and then "identify", and a null id
  // gives the last "logout".
  it('identifies once per identity; a changed contact logs out and identifies again; none logs out', async () => {
    await attached({ regime: 'rest' });
    await TikTokBusinessSink.setUserContact(' A@Nuv.Test ', '+44 7700 900123');
    sink.setUserId('f'.repeat(32));
    await sink._reconcile();
    sink.setUserId('f'.repeat(32));
    await sink._reconcile();
    await TikTokBusinessSink.setUserContact('a@nuv.test', '0044 7700 900999');
    sink.setUserId(null);
    await sink._reconcile();
    expect(channel.calls.filter((call) => call.method !== 'initialize')).toEqual([
      { method: 'identify', args: { externalId: 'f'.repeat(32), email: 'a@nuv.test', phoneNumber: '+447700900123' } },
      { method: 'logout', args: {} },
      { method: 'identify', args: { externalId: 'f'.repeat(32), email: 'a@nuv.test', phoneNumber: '+447700900999' } },
      { method: 'logout', args: {} },
    ]);
  });

  // No regime is set, so the gate is closed and every pass has the same reason to report. The
  // second check searches the whole log for pieces of the e-mail and the phone number.
  it('prints identical consecutive messages once and never the contact', async () => {
    await attached();
    await TikTokBusinessSink.setUserContact('a@nuv.test', '+447700900123');
    await sink._reconcile();
    expect(logs.filter((line) => line.startsWith('[TikTok] blocked by consent gate'))).toEqual([
      '[TikTok] blocked by consent gate: consentSettled=false analytics=false regime=null',
    ]);
    expect(logs.join('\n')).not.toMatch(/nuv\.test|7700/);
  });
});

describe('normalisers', () => {
  // Spaces, brackets and dashes go, and a leading 00 becomes "+". A number without a country
  // prefix gives null. After the "+", 7 to 15 digits pass and 6 or 16 do not, and the first digit
  // may not be 0.
  it.each<[string | null, string | null]>([
    ['+44 7700 900123', '+447700900123'],
    ['(+44) 7700-900123', '+447700900123'],
    ['0044 7700 900123', '+447700900123'],
    ['07700 900123', null],
    ['+123456', null],
    ['+1234567', '+1234567'],
    ['+123456789012345', '+123456789012345'],
    ['+1234567890123456', null],
    ['+0123456789', null],
    [null, null],
  ])('phone %j gives %j', (phone, expected) => {
    expect(normalizePhoneForTikTok(phone)).toBe(expected);
  });

  // Trimmed and lower-cased; without text on both sides of an "@" the result is null.
  it.each<[string, string | null]>([
    ['  Alice@NUV.Test ', 'alice@nuv.test'],
    ['alice.nuv.test', null],
    ['alice@', null],
    ['@nuv.test', null],
  ])('e-mail %j gives %j', (email, expected) => {
    expect(normalizeEmailForTikTok(email)).toBe(expected);
  });
});
