/*
 * Exercises the rate table, the service that caches and fetches it, and the provider that holds
 * it, from stored JSON up to converted amounts. Requests end in a scripted fetch with one answer
 * queue per source, while the cache goes through the preferences under the service's real key, so
 * the service's own parsing, timeout and fallback code runs. Log lines gathered during each test
 * show which branch produced a table. The fetch and the log sink are shared by the whole process,
 * so they are installed and removed around each test.
 */
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { openPreferences } from '@/platform/preferences';
import { deferred, FakeClock, resetTestPlatform } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { FxRateProvider } from './fx_rate_provider';
import { FxRates, FxRateService } from './fx_rate_service';

/**
 * Rates are units per US dollar. The service reads only `rates` from this body; `date` plays no
 * part, and a fetched table takes its time from the clock.
 */
const MAIN = { amount: 1, base: 'USD', date: '2026-01-15', rates: { EUR: 0.9, JPY: 150, GBP: 0.8 } };
const GAP = { 'usd-coin': { vnd: 25_000, aed: 3.67 } };

/**
 * An Error is thrown as a failed request, and a promise lets a test decide when the reply lands,
 * or that it never does.
 */
type Answer = { status: number; body: unknown } | Error | Promise<{ status: number; body: unknown }>;

/** A fetch that answers each source from its own queue and records the URLs. */
function sources(main: Answer[], gap: Answer[] = [{ status: 200, body: GAP }]) {
  const urls: string[] = [];
  const next = async (queue: Answer[], fallback: Answer) => {
    // An answer is taken off only while another stands behind it, so the last one repeats: with a
    // 500 then a 200, the first request gets 500 and all later ones 200. The fallback serves only
    // a queue that was empty from the start.
    const answer = await (queue.length > 1 ? queue.shift()! : (queue[0] ?? fallback));
    if (answer instanceof Error) throw answer;
    // A string body goes out as it is, which is how a test can send text that is not JSON.
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status });
  };
  const fetch = async (url: string) => {
    urls.push(url);
    return url.includes('/v1/latest') ? next(main, { status: 200, body: MAIN }) : next(gap, { status: 200, body: GAP });
  };
  // Counts main-source requests alone, because each fetch also asks the gap-fill source and `urls`
  // holds both.
  return { fetch, urls, mainCalls: () => urls.filter((url) => url.includes('/v1/latest')).length };
}

/** A service whose requests to the public sources reach `fetch`. */
function serviceOver(fetch: (url: string) => Promise<Response>, options: { clock?: FakeClock } = {}): FxRateService {
  // This replaces the fetch for the process, not for one service, so the latest call wins and
  // `afterEach` must undo it.
  OutsideFetch.setFetch(fetch);
  return new FxRateService(options);
}

async function storeCache(json: unknown): Promise<void> {
  // The key is spelled out instead of imported, so changing the service's key, which would orphan
  // tables already stored, fails these tests.
  await (await openPreferences()).setString('fx_rates_usd_v1', JSON.stringify(json));
}

async function storedCache(): Promise<Record<string, unknown> | undefined> {
  const text = (await openPreferences()).getString('fx_rates_usd_v1');
  return text ? JSON.parse(text) : undefined;
}

let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  resetTestPlatform();
  // Fixed base URLs let the request test compare whole addresses.
  EnvConfig.resetForTests({
    ...TEST_ENV_CONFIG,
    fxRatesBaseUrl: 'https://rates.test',
    fxGapFillBaseUrl: 'https://prices.test',
  });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  OutsideFetch.setFetch(null);
});

describe('FxRates', () => {
  it('reads leniently: skips non-numbers, upper-cases keys, a missing time is the epoch', () => {
    const rates = FxRates.fromJson({
      rates: { eur: 0.9, JPY: 150, bad: 'x', nil: null },
      fetchedAt: '2026-01-15T13:00:00+01:00',
    });
    // One bad rate costs only its own entry: 'x' and null vanish while EUR and JPY stay.
    expect(rates.rates).toEqual({ EUR: 0.9, JPY: 150 });
    expect(rates.fetchedAt.toISOString()).toBe('2026-01-15T12:00:00.000Z');
    expect(rates.rateFor('eur')).toBe(0.9);
    expect(rates.rateFor('GBP')).toBeUndefined();
    expect(FxRates.fromJson({}).rates).toEqual({});
    const undated = FxRates.fromJson({ rates: { EUR: 1 } });
    expect(undated.fetchedAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    // A table without a time counts as fetched in 1970, so the service treats it as stale and
    // fetches again.
    expect(undated.isStale(Date.UTC(2026, 0, 1))).toBe(true);
    expect(FxRates.fromJson(JSON.parse(JSON.stringify(rates.toJson()))).sameAs(rates)).toBe(true);
  });

  // Unlike a single bad rate, a wrong shape or an unreadable time rejects the whole table.
  // `readCache` catches the TypeError and goes on as if nothing were stored.
  it.each([null, [], 'x', { rates: [1] }, { rates: 'EUR' }, { fetchedAt: 5 }, { fetchedAt: 'never' }])(
    'refuses the stored table %j',
    (json) => {
      expect(() => FxRates.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads null rates and a null time as none', () => {
    const rates = FxRates.fromJson({ rates: null, fetchedAt: null });
    expect([rates.count, rates.fetchedAtMs]).toEqual([0, 0]);
  });

  it('stays fresh for exactly 86,400 s and goes stale one second later', () => {
    const fetched = Date.UTC(2026, 0, 15, 12, 0, 0);
    const rates = new FxRates({ EUR: 0.9 }, fetched);
    expect(rates.isStale(fetched + 86_400_000)).toBe(false);
    // Age is compared in unrounded seconds with a strict greater-than: 86,400 is not above the
    // limit, 86,401 is.
    expect(rates.isStale(fetched + 86_401_000)).toBe(true);
  });
});

describe('FxRateService.getRates', () => {
  it('uses a cache of 86,400 s without a request and fetches at 86,401 s', async () => {
    const clock = new FakeClock();
    // The cached EUR rate of 0.5 differs from the 0.9 the network would give, so the value alone
    // tells which path answered.
    await storeCache({ rates: { EUR: 0.5 }, fetchedAt: new Date(clock.nowMs - 86_400_000).toISOString() });
    const net = sources([{ status: 200, body: MAIN }]);
    const service = serviceOver(net.fetch, { clock });
    expect((await service.getRates(false))?.rateFor('EUR')).toBe(0.5);
    expect(net.urls).toHaveLength(0);
    expect(lines[0]).toMatch(/^\[FxRateService\] source=cache fetchedAt=.* count=1$/);
    // One more second makes the age 86,401 s, so the same unforced call now fetches.
    clock.advance(1_000);
    const fresh = await service.getRates(false);
    // Three main rates, the USD entry of 1 that the service adds itself, and two gap-fill rates
    // with their codes upper-cased.
    expect(fresh?.rates).toEqual({ EUR: 0.9, JPY: 150, GBP: 0.8, USD: 1, VND: 25_000, AED: 3.67 });
    expect(fresh?.fetchedAt.getTime()).toBe(clock.nowMs);
    expect((await storedCache())?.fetchedAt).toBe(new Date(clock.nowMs).toISOString());
  });

  it('asks both sources with the fixed paths and parameters', async () => {
    const net = sources([{ status: 200, body: MAIN }]);
    await serviceOver(net.fetch).getRates(true);
    // Both requests start together, so the addresses are sorted to keep their order out of the
    // check. The commas show as %2C because `searchParams` encodes them.
    expect(net.urls.sort()).toEqual([
      'https://prices.test/api/v3/simple/price?ids=usd-coin&vs_currencies=vnd%2Caed',
      'https://rates.test/v1/latest?from=USD&to=EUR%2CGBP%2CJPY%2CCNY%2CHKD%2CSGD%2CAUD%2CCAD%2CCHF%2CNZD%2CKRW%2CINR%2CIDR%2CTHB%2CPHP%2CMYR%2CBRL%2CMXN',
    ]);
  });

  // Three different failures end in the same catch inside `_fetch`, which logs and supplies an
  // empty table. EUR, GBP and JPY plus the added USD make the four stored codes.
  it.each([
    ['fails', new Error('offline')],
    ['answers 500', { status: 500, body: 'down' }],
    ['has no usd-coin', { status: 200, body: {} }],
  ])('stores a table without VND and AED when the gap-fill %s', async (_label, answer) => {
    const net = sources([{ status: 200, body: MAIN }], [answer]);
    const rates = await serviceOver(net.fetch).getRates(false);
    expect(Object.keys(rates!.rates).sort()).toEqual(['EUR', 'GBP', 'JPY', 'USD']);
    expect(Object.keys((await storedCache())!.rates as object)).toHaveLength(4);
    expect(lines.some((line) => line.startsWith('[FxRateService] gap-fill (CoinGecko) failed: '))).toBe(true);
  });

  it('a forced fetch that fails keeps the fresh cache; a failure without cache gives null', async () => {
    const clock = new FakeClock();
    const failing = sources([{ status: 500, body: 'oops' }]);
    expect(await serviceOver(failing.fetch, { clock }).getRates(false)).toBeNull();
    expect(
      lines.some((line) => line.startsWith('[FxRateService] fetch failed: HttpException: Frankfurter 500: oops')),
    ).toBe(true);
    // The table is fresh, so only the forced flag sends the next call to the network. When that
    // fails too, the service hands back what it read before fetching.
    await storeCache({ rates: { EUR: 0.5 }, fetchedAt: new Date(clock.nowMs).toISOString() });
    const rates = await serviceOver(failing.fetch, { clock }).getRates(true);
    expect(failing.mainCalls()).toBe(2);
    expect(rates?.rateFor('EUR')).toBe(0.5);
    expect(lines.some((line) => line.includes('source=stale'))).toBe(true);
  });

  // The cases fail at successive checks: no `rates` object, a `rates` object without a single
  // number, and text that `JSON.parse` rejects. Only the error name is matched for the last, since
  // its wording belongs to the engine.
  it.each([
    [{ base: 'USD' }, 'FormatException: Frankfurter response missing rates'],
    [{ rates: { EUR: 'x' } }, 'FormatException: Frankfurter returned no rates'],
    ['not json', 'SyntaxError'],
  ])('a malformed main answer fails the fetch (%j)', async (body, message) => {
    const net = sources([{ status: 200, body }]);
    expect(await serviceOver(net.fetch).getRates(false)).toBeNull();
    expect(lines.find((line) => line.startsWith('[FxRateService] fetch failed: '))).toContain(message);
  });

  it('a corrupt cache reads as none', async () => {
    await (await openPreferences()).setString('fx_rates_usd_v1', '{not json');
    // The fetch has to fail as well; otherwise a fetched table would hide how the corrupt text was
    // read.
    const net = sources([{ status: 500, body: '' }]);
    expect(await serviceOver(net.fetch).getRates(false)).toBeNull();
  });

  it('gives up on a source after 8 seconds', async () => {
    // Fake timers must be in place before the request starts, or its timeout would run on real
    // time. The two steps, 7,999 ms and 1 ms, land exactly on the 8,000 ms limit.
    jest.useFakeTimers();
    try {
      const never = new Promise<{ status: number; body: unknown }>(() => {});
      const net = sources([never], [never]);
      const result = serviceOver(net.fetch).getRates(false);
      await jest.advanceTimersByTimeAsync(7_999);
      expect(lines.some((line) => line.includes('fetch failed'))).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBeNull();
      expect(lines.some((line) => line.includes('TimeoutException'))).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('FxRateProvider', () => {
  it('converts by upper-cased code and returns the USD amount when no rate is known', async () => {
    const net = sources([
      { status: 500, body: '' },
      { status: 200, body: MAIN },
    ]);
    const holder = new FxRateProvider(serviceOver(net.fetch));
    await holder.refresh();
    expect(holder.rates).toBeNull();
    // `convert` returns the bare 10 with nothing to say it is still dollars; `toDisplay` carries
    // that in its currency code.
    expect(holder.convert('EUR', 10)).toBe(10);
    expect(holder.toDisplay('eur', 10)).toEqual({ amount: 10, currencyCode: 'USD' });
    await holder.refresh({ force: true });
    expect(holder.convert('usd', 5)).toBe(5);
    expect(holder.convert('eur', 10)).toBe(9);
    // 10 dollars at 150 yen each give 1500. CHF is missing from MAIN, so the next check keeps the
    // amount and the USD label.
    expect(holder.toDisplay('jpy', 10)).toEqual({ amount: 1500, currencyCode: 'JPY' });
    expect(holder.toDisplay('CHF', 10)).toEqual({ amount: 10, currencyCode: 'USD' });
  });

  it('two unforced refreshes share one fetch; a forced one behind an unforced one fetches again after it', async () => {
    const first = deferred<{ status: number; body: unknown }>();
    const net = sources([first.promise, { status: 200, body: MAIN }]);
    const holder = new FxRateProvider(serviceOver(net.fetch));
    let notified = 0;
    holder.addListener(() => notified++);
    const a = holder.refresh();
    const b = holder.refresh();
    const forced = holder.refresh({ force: true });
    await Promise.resolve();
    expect(holder.isRefreshing).toBe(true);
    first.resolve({ status: 200, body: MAIN });
    await Promise.all([a, b]);
    // The forced caller wakes when the first run ends, but its own run reads the cache before
    // asking a source, so only one main request has gone out here.
    expect(net.mainCalls()).toBe(1);
    await forced;
    expect(net.mainCalls()).toBe(2);
    expect(holder.isRefreshing).toBe(false);
    // Each real run notifies at its start and its end, so two runs make four. The second unforced
    // caller only waits and adds none.
    expect(notified).toBe(4);
  });

  it('keeps the same table object when a refresh ends with the table already held', async () => {
    const clock = new FakeClock();
    const net = sources([{ status: 200, body: MAIN }]);
    const holder = new FxRateProvider(serviceOver(net.fetch, { clock }));
    await holder.refresh();
    const table = holder.rates;
    // This refresh reads the table back from the cache as a new object. `sameAs` finds it equal,
    // so the provider keeps the old one, which is why the next check is on identity.
    await holder.refresh();
    expect(net.mainCalls()).toBe(1);
    expect(holder.rates).toBe(table);
  });

  it('drops an answer that lands after clear', async () => {
    const late = deferred<{ status: number; body: unknown }>();
    const net = sources([late.promise]);
    const holder = new FxRateProvider(serviceOver(net.fetch));
    const running = holder.refresh();
    await Promise.resolve();
    // `clear` moves the generation on while the request is pending. The run compares it with the
    // number it took at its start, and leaves the held table null.
    holder.clear();
    late.resolve({ status: 200, body: MAIN });
    await running;
    expect(holder.rates).toBeNull();
  });
});
