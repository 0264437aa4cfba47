/*
 * Runs the policy fetch against canned answers and the country lookup against a hand-made set. A
 * fetched policy stays in module state, so that state is cleared before each test; otherwise a set
 * held by one test would answer the next one without any request. The log sink is replaced by an
 * empty one during a test, which keeps expected failure lines out of the output.
 */
import { ISO_ALPHA3_TO_ALPHA2 } from '@/data/iso_alpha3';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { fetchKycCountryPolicy, isKycBlockedCountry, resetKycCountryPolicyForTests } from './kyc_country_policy';
import { setLogSink } from '../platform/log';

let restoreLog: () => void;
beforeEach(() => {
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  resetKycCountryPolicyForTests();
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

const answering = (status: number, body: unknown) => {
  const urls: string[] = [];
  // Each call builds its own Response, because a response body can be read only once.
  const fetch = jest.fn(async (url: string) => {
    urls.push(url);
    return new Response(JSON.stringify(body), { status });
  });
  return { fetch, urls };
};

describe('fetchKycCountryPolicy', () => {
  it('reads alpha-2 codes trimmed and upper-cased, skipping entries that are not objects with a text', async () => {
    const { fetch, urls } = answering(200, {
      blocked: [{ alpha2: ' ir ', name: 'Iran' }, { alpha2: 'kp' }, 'CU', { alpha2: 7 }, { alpha2: '  ' }],
    });
    expect(await fetchKycCountryPolicy(fetch)).toEqual(new Set(['IR', 'KP']));
    expect(urls).toEqual(['http://127.0.0.1:8787/public/kyc-country-policy']);
  });

  it('holds a policy once, an empty one included', async () => {
    const { fetch } = answering(200, { blocked: [] });
    expect(await fetchKycCountryPolicy(fetch)).toEqual(new Set());
    expect(await fetchKycCountryPolicy(fetch)).toEqual(new Set());
    // An empty set is still an object and so truthy, which is why `if (held)` also stops the
    // second request here.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, unknown]>([
    ['HTTP 500', 500, { blocked: [] }],
    ['"blocked" not a list', 200, { blocked: 'IR' }],
    ['a list body', 200, [{ alpha2: 'IR' }]],
  ])('%s gives none and is asked again next time', async (_label, status, body) => {
    // Two separate stubs show that the failure left nothing held: a remembered result would be
    // returned without asking `next`.
    const failing = answering(status, body);
    expect(await fetchKycCountryPolicy(failing.fetch)).toBeNull();
    const next = answering(200, { blocked: [{ alpha2: 'IR' }] });
    expect(await fetchKycCountryPolicy(next.fetch)).toEqual(new Set(['IR']));
  });
});

describe('isKycBlockedCountry', () => {
  // AX is in the set on purpose: 'ALA' still gives false because the alpha-3 table has no entry
  // for it, while 'IRN' is translated to IR and found.
  const blocked = new Set(['IR', 'KP', 'AX']);
  it.each<[string | null, ReadonlySet<string> | null, boolean]>([
    ['IR', blocked, true],
    [' ir ', blocked, true],
    ['IRN', blocked, true],
    ['prk', blocked, true],
    ['ALA', blocked, false],
    ['ZZZ', blocked, false],
    ['DE', blocked, false],
    ['I', blocked, false],
    ['IRAN', blocked, false],
    ['', blocked, false],
    [null, blocked, false],
    ['IR', null, false],
    ['IR', new Set(), false],
  ])('%j in %j gives %s', (country, set, expected) => {
    expect(isKycBlockedCountry(country, set)).toBe(expected);
  });

  it('translates with 248 alpha-3 pairs, without the Åland Islands', () => {
    expect(Object.keys(ISO_ALPHA3_TO_ALPHA2)).toHaveLength(248);
    expect(ISO_ALPHA3_TO_ALPHA2.DEU).toBe('DE');
    expect(Object.hasOwn(ISO_ALPHA3_TO_ALPHA2, 'ALA')).toBe(false);
  });
});
