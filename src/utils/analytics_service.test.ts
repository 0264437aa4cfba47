/*
 * Exercises the analytics service from the outside: calls go in through its static methods, and
 * what comes out is read from a recording sink, the captured log lines or the local platform
 * recorder. The service keeps its state in static fields, so it is reset before each test and
 * given a fresh sink. Consent is driven through a holder: regime 'rest' settles it with analytics
 * on, 'eea' settles it with analytics off, and without a regime it stays unsettled until one is
 * applied.
 */
import { sendAnalyticsId } from '@/models/profile_analytics_id';
import { TikTokBusinessSink } from '@/utils/tiktok_business/tiktok_business_sink';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { analyticsPlatform as platform } from '@/platform/analytics';
import type { AnalyticsRecorder } from '@/platform/analytics/recorder';
import { consentHolder, RecordingSink } from '@/test_support/consent_fixture';
import { AnalyticsService, FirebaseAnalyticsSink } from './analytics_service';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { setLogSink } from '../platform/log';

// The tests run on the local recorder (the web and sandbox builds' platform).
const recorder = platform as AnalyticsRecorder;

/**
 * With this test host the configuration does not count as a test build, so events arrive without
 * the added "debug_mode" and parameters can be compared exactly.
 */
const PRODUCTION = { ...TEST_ENV_CONFIG, testApiHost: 'test.nuv.invalid' };

let sink: RecordingSink;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  EnvConfig.resetForTests(PRODUCTION);
  TikTokBusinessSink.resetForTests();
  sink = new RecordingSink();
  // Replaces the default sinks, so the tests see the calls in the recording sink; the Firebase
  // tests below install their own list.
  AnalyticsService.resetForTests([sink]);
  logs = [];
  restoreLog = setLogSink((line) => void logs.push(line));
});
// The log sink and the HTTP client are shared by the whole process, so what a test installed there
// must not reach the next one.
afterEach(() => {
  restoreLog();
  AuthHttpClient.resetForTests();
});

/**
 * Drops the method name from the recorded calls and leaves pairs of event name and parameters.
 */
const events = () => sink.of('logEvent').map(([, name, parameters]) => [name, parameters]);

describe('sanitize', () => {
  const long = (n: number, c = 'a') => c.repeat(n);
  // Builds n valid parameters, p0 to p(n-1), so the count is the one thing that can cause a drop.
  const many = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`p${i}`, i]));
  // The rows sit on both sides of the limits: 40 and 41 characters for a name, 25 and 26
  // parameters. Null means the whole event is dropped; overlong text is the exception and is cut
  // from 150 to 100 characters.
  it.each<[string, string, Record<string, unknown>, Record<string, string | number> | null]>([
    ['a 40-character name', long(40), {}, {}],
    ['a 41-character name', long(41), {}, null],
    ['a name starting with a digit', '1event', {}, null],
    ['a name with a hyphen', 'app-event', {}, null],
    ['25 parameters', 'ev', many(25), many(25)],
    ['26 parameters', 'ev', many(26), null],
    ['a 41-character key', 'ev', { [long(41)]: 'x' }, null],
    ['a key with a hyphen', 'ev', { 'a-b': 'x' }, null],
    ['a bool value', 'ev', { flag: true }, null],
    ['a null value', 'ev', { v: null }, null],
    ['a list value', 'ev', { v: [1] }, null],
    ['a 150-character text', 'ev', { text: long(150, 'x') }, { text: long(100, 'x') }],
    ['an integer and a real', 'ev', { n: 7, value: 12.5 }, { n: 7, value: 12.5 }],
  ])('%s', (_label, name, parameters, expected) => {
    expect(AnalyticsService.sanitize(name, parameters)).toEqual(expected);
  });

  it('keeps the given order', () => {
    // `toEqual` ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(AnalyticsService.sanitize('ev', { b: 1, a: 2, c: 'x' })!)).toEqual(['b', 'a', 'c']);
  });
});

describe('events before consent is settled', () => {
  it('holds 32, drops the 33rd with the message and sends the 32 in order once analytics is on', async () => {
    const holder = await consentHolder();
    AnalyticsService.bindConsent(holder);
    // The indices run from 0 to 32, so ev_32 is the 33rd event and finds the queue full.
    for (let i = 0; i < 33; i++) AnalyticsService.logEvent(`ev_${i}`);
    expect(events()).toEqual([]);
    expect(logs).toContain('[Analytics] consent still unresolved, dropped "ev_32"');
    // Settling the consent notifies the service, which replays the queue from the oldest event on.
    await holder.applyRegime('rest');
    expect(events().map(([name]) => name)).toEqual(Array.from({ length: 32 }, (_, i) => `ev_${i}`));
  });

  it('discards held events, id and property when consent settles with analytics off, even if it is turned on later', async () => {
    const holder = await consentHolder();
    AnalyticsService.bindConsent(holder);
    AnalyticsService.logEvent('app_loginpage_pv');
    AnalyticsService.setUserId('user-1', null, null);
    AnalyticsService.setUserProperty('acq_channel', 'partner_x');
    await holder.applyRegime('eea');
    // The held items were thrown away when 'eea' settled the consent, so turning analytics on
    // finds nothing to send. The event logged afterwards shows that sending itself works.
    await holder.setAnalytics(true);
    expect(sink.of('logEvent')).toEqual([]);
    expect(sink.of('setUserId')).toEqual([]);
    expect(sink.of('setUserProperty')).toEqual([]);
    AnalyticsService.logEvent('app_loginpage_pv');
    expect(events()).toEqual([['app_loginpage_pv', {}]]);
  });

  it("drops the events held at sign-out: they never go out after the next user's identity", async () => {
    const holder = await consentHolder();
    AnalyticsService.bindConsent(holder);
    AnalyticsService.setUserId('user-1', null, null);
    AnalyticsService.logEvent('card_freeze_tap');
    // Consent is still unsettled here, so this empties the queue and forgets the held id of user-1
    // before user-2 signs in.
    await AnalyticsService.clearIdentity();
    AnalyticsService.setUserId('user-2', null, null);
    AnalyticsService.logEvent('app_loginpage_pv');
    await holder.applyRegime('rest');
    // The null id comes from clearIdentity, which tells the sinks at once whatever the consent.
    // The hash of user-2 follows when consent settles, and user-1 is never sent.
    expect(events()).toEqual([['app_loginpage_pv', {}]]);
    // The first 32 hex digits of SHA-256("user-2").
    expect(sink.of('setUserId').map(([, id]) => id)).toEqual([null, 'd92b69cfb82cecab45c753f56002b2c0']);
  });

  it('holds events while no holder is bound', async () => {
    AnalyticsService.logEvent('app_loginpage_pv');
    expect(AnalyticsService.pendingCount).toBe(1);
    // The holder is already settled when it is bound, so binding alone has to release the queue
    // without a later change of consent.
    AnalyticsService.bindConsent(await consentHolder({ regime: 'rest' }));
    expect(events()).toEqual([['app_loginpage_pv', {}]]);
  });

  it('adds "debug_mode" in a test build, so 25 parameters become too many', async () => {
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    AnalyticsService.bindConsent(await consentHolder({ regime: 'rest' }));
    const many = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`p${i}`, i]));
    // 25 parameters and "debug_mode" make 26, one above the limit, so the event is dropped whole.
    // sign_up goes from 1 to 2 and passes.
    AnalyticsService.logEvent('too_many', many);
    AnalyticsService.logEvent('sign_up', { method: 'email' });
    expect(events()).toEqual([['sign_up', { method: 'email', debug_mode: 1 }]]);
  });

  it('keeps sending to the next sink when one throws', async () => {
    const broken = new RecordingSink();
    broken.logEvent = () => {
      throw new Error('sdk down');
    };
    // The failing sink comes first, so the event can reach the second one only if the loop goes on
    // after the error.
    AnalyticsService.resetForTests([broken, sink]);
    AnalyticsService.bindConsent(await consentHolder({ regime: 'rest' }));
    AnalyticsService.logEvent('purchase', { value: 1.5 });
    expect(events()).toEqual([['purchase', { value: 1.5 }]]);
    expect(logs).toContain('[Analytics] sink threw on purchase: Error: sdk down');
  });
});

describe('identity', () => {
  // The first 32 hex digits of SHA-256("user-1").
  const expected = 'c6c289e49e9c05b2145860387b73bcb1';

  it('hashes the id, sends it once, and again after clearIdentity', async () => {
    AnalyticsService.bindConsent(await consentHolder({ regime: 'rest' }));
    AnalyticsService.setUserId('user-1', 'A@nuv.test', '+44 7700 900123');
    // The second call has the same hash as the last id sent, so it adds no call.
    AnalyticsService.setUserId('user-1', 'A@nuv.test', '+44 7700 900123');
    expect(sink.of('setUserId')).toEqual([['setUserId', expected]]);
    await AnalyticsService.clearIdentity();
    AnalyticsService.setUserId('user-1', null, null);
    // clearIdentity also forgets the last id sent; without that the same user signing in again
    // would be taken for a repeat.
    expect(sink.of('setUserId')).toEqual([
      ['setUserId', expected],
      ['setUserId', null],
      ['setUserId', expected],
    ]);
    // The property is cleared with null although this test never set it.
    expect(sink.of('setUserProperty')).toEqual([['setUserProperty', 'acq_channel', null]]);
    // Searches everything the sink received, so the raw id or e-mail would be found in any call,
    // not just in setUserId.
    expect(JSON.stringify(sink.calls)).not.toContain('user-1');
    expect(JSON.stringify(sink.calls)).not.toContain('nuv.test');
  });

  it('clears the identity when analytics is withdrawn; turning it on again sends nothing until the next id', async () => {
    const holder = await consentHolder({ regime: 'rest' });
    AnalyticsService.bindConsent(holder);
    AnalyticsService.setUserId('user-1', null, null);
    await holder.setAnalytics(false);
    expect(sink.of('setUserId').at(-1)).toEqual(['setUserId', null]);
    const before = sink.of('setUserId').length;
    await holder.setAnalytics(true);
    // Withdrawal left no held id, so turning analytics on has nothing to flush and the count stays
    // the same.
    expect(sink.of('setUserId')).toHaveLength(before);
    AnalyticsService.setUserId('user-1', null, null);
    expect(sink.of('setUserId')).toHaveLength(before + 1);
  });

  it('holds the id and "acq_channel" (cut to 36) until consent settles; other properties are ignored', async () => {
    const holder = await consentHolder();
    AnalyticsService.bindConsent(holder);
    AnalyticsService.setUserId('user-1', null, null);
    // 40 characters go in and 36 come out; the cut is made before the value is held.
    AnalyticsService.setUserProperty('acq_channel', 'c'.repeat(40));
    AnalyticsService.setUserProperty('favourite_colour', 'teal');
    expect(sink.of('setUserId')).toEqual([]);
    await holder.applyRegime('rest');
    expect(sink.of('setUserId')).toHaveLength(1);
    expect(sink.of('setUserProperty')).toEqual([['setUserProperty', 'acq_channel', 'c'.repeat(36)]]);
  });
});

describe('the Firebase sink and the app-instance report', () => {
  // The recorder is one object for the whole module and the outer setup does not reset it, so
  // earlier calls would show up here.
  beforeEach(() => recorder.reset());

  it('switches collection and denies the advertising grants while marketing is off', async () => {
    AnalyticsService.resetForTests([FirebaseAnalyticsSink]);
    AnalyticsService.bindConsent(await consentHolder({ regime: 'rest' }));
    // Gives promise callbacks already queued a turn before the recorder is read.
    await Promise.resolve();
    expect(recorder.collectionEnabled).toBe(true);
    expect(recorder.consentModes.at(-1)).toEqual({
      analyticsStorage: true,
      adStorage: false,
      adUserData: false,
      adPersonalization: false,
    });
  });

  it('reports the instance id only with analytics on and a session, through the sender the wiring joins', async () => {
    const sent: { url: string; body: unknown }[] = [];
    AuthHttpClient.setFetch(async (url, init) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      return new Response('{}', { status: 200 });
    });
    // Meets the session condition from the start, so the steps below vary just the consent and the
    // sender.
    AuthHttpClient.setBackendToken('token');
    const holder = await consentHolder({ regime: 'eea' });
    AnalyticsService.bindConsent(holder);
    // Four reports follow. The first has analytics off and no sender, the second has analytics on
    // but no sender, the third has a sender but analytics off. The fourth meets both conditions
    // and is the one request expected.
    await AnalyticsService.reportAppInstanceId();
    await holder.setAnalytics(true);
    await AnalyticsService.reportAppInstanceId();
    expect(sent).toEqual([]);
    AnalyticsService.installIdSender(sendAnalyticsId);
    await holder.setAnalytics(false);
    await AnalyticsService.reportAppInstanceId();
    expect(sent).toEqual([]);
    await holder.setAnalytics(true);
    await AnalyticsService.reportAppInstanceId();
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/profile/analytics-id',
        body: { app_instance_id: expect.stringMatching(/^[0-9a-f]{32}$/), platform: 'android' },
      },
    ]);
  });
});
