/*
 * Checks how consent is settled, from the country lookup through the stored flags to the
 * crash-report switch. Stores are seeded with chosen keys and the network is replaced by small
 * fetch functions, so each case controls what was saved and what the lookup answers. The first
 * group covers defaults against a user's own choice, the second the mapping from country to regime
 * and its cache, and the third the recorder that follows the crash consent. Log lines are captured
 * for each test and the former sink is put back afterwards.
 */
import { crashReportsPlatform as platform } from '@/platform/crash_reports';
import type { CrashReportsRecorder } from '@/platform/crash_reports/recorder';
import { consentHolder, seededStore } from '@/test_support/consent_fixture';
import {
  cachedConsentCountry,
  fetchGeoCountry,
  PREF_CONSENT_COUNTRY,
  regimeForCountry,
  resolveConsentRegime,
} from '@/models/consent_region';
import { CrashReportingConsent } from './crash_reporting_consent';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { setLogSink } from '../platform/log';
import { PrivacyPreferences } from './privacy_preferences';

// The tests run on the local recorder (the web and sandbox builds' platform).
const recorder = platform as CrashReportsRecorder;

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  logs = [];
  restoreLog = setLogSink((line) => void logs.push(line));
});
afterEach(() => restoreLog());

/**
 * Keys that were not saved stay absent from the result, so a test can tell a stored false from
 * nothing stored.
 */
const bools = (saved: Map<string, { value: unknown }>) =>
  Object.fromEntries(
    [...saved].filter(([key]) => key.startsWith('privacy_consent_')).map(([key, v]) => [key, v.value]),
  );

describe('applying a regime', () => {
  it.each([
    ['rest', true],
    ['eea', false],
  ] as const)(
    'a fresh install in a %s country: both consents %s, decided stays false, marketing off',
    async (regime, on) => {
      const { backend, openStore } = await seededStore();
      const holder = new PrivacyPreferences({ openStore });
      // No wait for `ready` is needed, because applyRegime itself waits for the stored values
      // first.
      await holder.applyRegime(regime);
      expect([holder.analytics, holder.crash, holder.decided, holder.marketing]).toEqual([on, on, false, false]);
      expect(holder.isSettled).toBe(true);
      // For `eea` the flags are already off after loading, so nothing changes and nothing is
      // written. For `rest` both flags turn on and are saved, without the decided key.
      expect(bools(backend.saved)).toEqual(on ? { privacy_consent_analytics: true, privacy_consent_crash: true } : {});
    },
  );

  // The stored choices go against the regime: `eea` would turn analytics off and `rest` would turn
  // crash reports on. In the last case no decided key exists, and the mere presence of a consent
  // key makes the user count as decided.
  it.each([
    [
      'analytics on in an eea country',
      { privacy_consent_analytics: true, privacy_consent_decided: true },
      'eea',
      true,
      false,
    ],
    [
      'crash reports off in a rest country',
      { privacy_consent_crash: false, privacy_consent_decided: true },
      'rest',
      false,
      false,
    ],
    ['only the crash key stored (decided without the key)', { privacy_consent_crash: true }, 'eea', false, true],
  ] as const)('a user who set %s keeps the choice', async (_label, stored, regime, analytics, crash) => {
    const holder = await consentHolder({ stored, regime });
    expect(holder.decided).toBe(true);
    expect([holder.analytics, holder.crash]).toEqual([analytics, crash]);
  });

  it('a switch set before loading finished applies after the stored values and overrides them', async () => {
    const { openStore } = await seededStore({ privacy_consent_analytics: false, privacy_consent_decided: true });
    const holder = new PrivacyPreferences({ openStore });
    // Called while loading is still under way. The setter waits for it, so the stored false is
    // assigned first and true after it; assigning at once would let the load overwrite the new
    // choice.
    const setting = holder.setAnalytics(true);
    await setting;
    expect(holder.analytics).toBe(true);
  });

  it('a failed read leaves every consent off and still loads', async () => {
    const failing = async () => {
      // The load catches this error, so `ready` resolves instead of rejecting and `loaded` still
      // becomes true; code waiting on either is not left hanging.
      throw new Error('storage gone');
    };
    const holder = new PrivacyPreferences({ openStore: failing });
    await holder.ready;
    expect([holder.loaded, holder.analytics, holder.decided]).toEqual([true, false, false]);
  });
});

describe('the country regime', () => {
  // Case and surrounding blanks do not matter, and text that is not a two-letter code, such as
  // "USA" or an empty one, gets the opt-in regime.
  it.each([
    ['DE', 'eea'],
    [' gb ', 'eea'],
    ['NO', 'eea'],
    ['CH', 'rest'],
    ['US', 'rest'],
    ['USA', 'eea'],
    ['', 'eea'],
  ] as const)('%j gives %s', (country, regime) => {
    expect(regimeForCountry(country)).toBe(regime);
  });

  // A string body is sent as it stands, which lets '<html>' arrive as broken JSON; other bodies
  // are encoded. Each call builds a new Response, since a body can be read only once.
  const geo = (status: number, body: unknown) => async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

  // XX and T1 have two characters like a real code and still must give null.
  it.each<[string, () => Promise<Response>, string | null]>([
    ['lower-case gb with blanks', geo(200, { country: ' gb ' }), 'GB'],
    ['US', geo(200, { country: 'US' }), 'US'],
    ['XX', geo(200, { country: 'XX' }), null],
    ['T1', geo(200, { country: 'T1' }), null],
    ['a three-letter code', geo(200, { country: 'DEU' }), null],
    ['a number', geo(200, { country: 49 }), null],
    ['HTTP 500', geo(500, { country: 'US' }), null],
    ['not JSON', geo(200, '<html>'), null],
  ])('a geo answer of %s gives %j', async (_label, fetch, country) => {
    expect(await fetchGeoCountry({ fetch })).toBe(country);
  });

  it('sends only the client headers, no session token', async () => {
    let headers: Record<string, string> = {};
    await fetchGeoCountry({
      fetch: async (url, init) => {
        expect(url).toBe('http://127.0.0.1:8787/public/geo');
        headers = init.headers as Record<string, string>;
        return new Response('{"country":"US"}');
      },
    });
    // Header names are case-insensitive, so they are lowered before the comparison;
    // "Authorization" would otherwise go unnoticed.
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it('caches a looked-up country; an unknown one gives eea and caches nothing', async () => {
    const known = await seededStore();
    expect(await resolveConsentRegime({ ...known, fetch: geo(200, { country: ' gb ' }) })).toBe('eea');
    // The cache holds the cleaned code "GB", not the " gb " that was received.
    expect(known.store.getString(PREF_CONSENT_COUNTRY)).toBe('GB');
    // A second store is used, so the country cached above cannot answer for this lookup.
    const unknown = await seededStore();
    expect(await resolveConsentRegime({ ...unknown, fetch: geo(200, { country: 'XX' }) })).toBe('eea');
    // The `eea` given for an unknown country is only a fallback for this call; with nothing
    // cached, it is not mistaken later for a known country.
    expect(await cachedConsentCountry(unknown)).toBeNull();
  });

  it('a cached CH gives rest without a lookup', async () => {
    const cached = await seededStore({ privacy_consent_country: 'CH' });
    const fetch = jest.fn();
    expect(await resolveConsentRegime({ ...cached, fetch })).toBe('rest');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a geo request that hangs gives none after 5 s', async () => {
    // The fake clock must be in place before the request starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    try {
      const pending = fetchGeoCountry({ fetch: () => new Promise<Response>(() => {}) });
      // The async form also lets promise callbacks run while the clock moves, which the rejection
      // and its handling depend on.
      await jest.advanceTimersByTimeAsync(5_000);
      expect(await pending).toBeNull();
      expect(logs.some((line) => line.startsWith('[ConsentRegion] geo lookup failed: '))).toBe(true);
    } finally {
      // Done in `finally`, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('crash-report consent', () => {
  // The recorder and the consent binding are shared by the whole module, so switches recorded by
  // one test would otherwise show up in the next.
  beforeEach(() => {
    recorder.reset();
    CrashReportingConsent.resetForTests();
  });

  it('is off when bound before loading and follows the stored crash consent once loaded', async () => {
    const { openStore } = await seededStore({ privacy_consent_crash: true });
    const holder = new PrivacyPreferences({ openStore });
    CrashReportingConsent.bind(holder);
    expect(CrashReportingConsent.enabled).toBe(false);
    await holder.ready;
    // One more microtask turn lets promise steps started by the holder's notification run before
    // the checks.
    await Promise.resolve();
    expect(CrashReportingConsent.enabled).toBe(true);
    // Binding reports off at once, since the flag is false until loaded, and loading then adds one
    // switch to on. Collection never starts before the stored consent is known.
    expect(recorder.switches).toEqual([false, true]);
    await holder.setCrash(false);
    await Promise.resolve();
    expect(recorder.collectionEnabled).toBe(false);
  });
});
