/*
 * Checks the HTTP client of the session and the `api` wrapper on it against a scripted `fetch`, so
 * no test touches the network. A test queues answers, sends through `AuthHttpClient` or `api`,
 * then compares the recorded requests and the result handed back. The token, the language, the
 * challenge presenter and the fetch in use live outside the single request, so `beforeEach` puts
 * shared state back before the test sets its own. The groups go from joining URLs over headers and
 * the time-out to the resend after a bot challenge, plain requests and the wrapper.
 */
import { LocaleProvider } from '@/providers/locale_provider';
import { deferred } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { collectErrorAlerts } from '@/test_support/alert_sink';
import { api, withQuery } from './api';
import { AuthHttpClient, RequestTimeoutError } from './auth_http_client';
import { clientHeaderSnapshot } from './client_header_snapshot';
import { ResponseReaders } from './response_readers';
import { ClientHeaders } from './client_headers';
import { HumanCheck } from './human_check';
import { keyCatalog } from '@/test_support/key_catalog';

type Recorded = { url: string; method: string; headers: Headers; body: string | null };

/** A scripted `fetch`: answers in order, records every request. */
function scriptFetch(...answers: (Response | (() => Response | Promise<Response>))[]) {
  // The caller gets this same array and reads it after the awaits; requests stand in the order in
  // which they were sent.
  const requests: Recorded[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit) => {
    // Recorded before an answer is taken, so a request with no answer left is in the list too.
    // `new Headers` makes lookups independent of letter case, whichever form the client passed.
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : null,
    });
    // An answer is used up by its request. A `Response` body can be read once, so a test that
    // wants the same answer twice queues two objects.
    const next = answers.shift();
    // Thrown inside an async function, so the client sees a rejected promise, like a transport
    // failure. This is how a resend too many makes a test fail.
    if (!next) throw new Error(`unexpected request ${url}`);
    return typeof next === 'function' ? next() : next;
  });
  AuthHttpClient.setFetch(fn);
  return { requests, fn };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

let logs: string[];
let restoreLog: () => void;
let alerts: string[];
let restoreAlerts: () => void;

beforeEach(() => {
  // The base URL has a path of its own, `/v1`, so the joining tests can tell whether it is kept.
  EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.test/v1' });
  AuthHttpClient.resetForTests();
  ResponseReaders.resetForTests();
  ResponseReaders.setTableForTests(() => keyCatalog());
  ClientHeaders.resetForTests();
  HumanCheck.resetForTests();
  // Static state: without this line the "fr" of one test would go out as the language of the next.
  LocaleProvider.languageTag = null;
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  alerts = [];
  // The sink is handed this very array, so the new array has to be assigned first; an array
  // assigned afterwards would stay empty whatever was shown.
  restoreAlerts = collectErrorAlerts(alerts);
});

afterEach(() => {
  restoreLog();
  restoreAlerts();
  // The time-out tests switch to fake timers; left on, they would keep the timers of later tests
  // from firing.
  jest.useRealTimers();
});

describe('uri', () => {
  // The path is appended, not resolved as a link: by URL resolution "/wallet" would lose the `/v1`
  // and "//wallet" would name a host.
  it.each(['wallet', '/wallet', '//wallet'])('joins %p to the base URL', (path) => {
    expect(AuthHttpClient.uri(path)).toBe('https://api.nuv.test/v1/wallet');
  });

  it('keeps a query string', () => {
    expect(AuthHttpClient.uri('/transactions?limit=20&offset=40')).toBe(
      'https://api.nuv.test/v1/transactions?limit=20&offset=40',
    );
  });
});

describe('send decorates each request', () => {
  it('sets the JSON headers, the token, the client headers and the language; keeps what the caller set', async () => {
    (ClientHeaders as unknown as { snapshot: Record<string, string> }).snapshot = {
      'X-Platform': 'android',
      'X-App-Version': '1.4.2',
    };
    LocaleProvider.languageTag = 'fr';
    AuthHttpClient.setBackendToken('tok-1');
    const { requests } = scriptFetch(json(200, {}), json(200, {}));

    // The caller's headers collide with the client's on purpose. Content type and authorization
    // are overruled, even with the name in lower case, while `X-Platform` stays "web" against the
    // "android" of the snapshot. The second request shows that a language set by the caller stays
    // as well.
    await AuthHttpClient.request('POST', AuthHttpClient.uri('wallet'), {
      headers: { 'content-type': 'text/plain', 'X-Platform': 'web', Authorization: 'Basic x' },
      body: '{"a":1}',
    });
    await AuthHttpClient.request('GET', AuthHttpClient.uri('profile'), { headers: { 'Accept-Language': 'ar' } });

    const [first, second] = requests;
    expect(first.method).toBe('POST');
    expect(first.body).toBe('{"a":1}');
    expect(first.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    expect(first.headers.get('Accept')).toBe('application/json');
    expect(first.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(first.headers.get('X-Platform')).toBe('web');
    expect(first.headers.get('X-App-Version')).toBe('1.4.2');
    expect(first.headers.get('Accept-Language')).toBe('fr');
    expect(second.headers.get('Accept-Language')).toBe('ar');
    expect(second.body).toBeNull();
  });

  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
  ])('sends no Authorization with %s', async (_name, token) => {
    AuthHttpClient.setBackendToken(token);
    const { requests } = scriptFetch(json(200, {}));
    await AuthHttpClient.request('GET', AuthHttpClient.uri('wallet'));
    // `has` rather than `get`: the header must be absent, not sent with an empty value.
    expect(requests[0].headers.has('Authorization')).toBe(false);
    expect(AuthHttpClient.hasBackendToken).toBe(false);
  });

  it.each([
    ['another host', 'https://evil.example/wallet'],
    ['another port', 'https://api.nuv.test:8443/v1/wallet'],
    ['another scheme', 'http://api.nuv.test/v1/wallet'],
    ['the API host as user info', 'https://api.nuv.test@evil.example/v1/wallet'],
    ['a host that only starts like the API host', 'https://api.nuv.test.evil.example/v1/wallet'],
    ['a backslash before user info that names the API host', 'https://evil.example\\@api.nuv.test/v1/wallet'],
  ])('never sends the bearer to %s', async (_name, url) => {
    AuthHttpClient.setBackendToken('tok-1');
    const { requests } = scriptFetch(json(200, {}), json(200, {}));
    await AuthHttpClient.request('GET', url);
    // The control: the same token does go to the API host afterwards, so its absence from the
    // first request comes from the URL and not from a lost token.
    await AuthHttpClient.request('GET', AuthHttpClient.uri('wallet'));
    expect(requests[0].headers.has('Authorization')).toBe(false);
    expect(requests[1].headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('logs token changes without the token', () => {
    AuthHttpClient.setBackendToken('secret-token');
    AuthHttpClient.setBackendToken(null);
    AuthHttpClient.clearBackendToken();
    // The whole list is compared, so any further line, such as one with the token in it, fails the
    // test. Clearing is logged again even when no token was left.
    expect(logs).toEqual([
      '[AuthHttpClient] Backend token set',
      '[AuthHttpClient] Backend token cleared',
      '[AuthHttpClient] Backend token cleared',
    ]);
  });

  it('fails with a time-out naming the URL when no head arrives within 20 s, and shows nothing', async () => {
    // Has to come before the request, or the client would start its time-out on the real clock.
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    AuthHttpClient.setFetch((_url, init) => {
      signals.push(init.signal!);
      // Never settles, not even on abort, so the time-out alone can end the request.
      return new Promise<Response>(() => {});
    });
    const pending = AuthHttpClient.request('GET', AuthHttpClient.uri('wallet'));
    // The handler is attached before the clock moves; otherwise the rejection would come while
    // nobody listens. The error becomes a plain value to inspect.
    const outcome = pending.catch((error: unknown) => error);
    // 19,999 ms must leave the request running and 1 ms more makes the 20 s, which pins the limit
    // from both sides.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('Request timed out after 20s: https://api.nuv.test/v1/wallet');
    expect(signals[0].aborted).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('passes transport failures to the caller', async () => {
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(AuthHttpClient.request('GET', AuthHttpClient.uri('wallet'))).rejects.toThrow('Network request failed');
  });
});

describe('bot challenge', () => {
  const challengeBody = { code: 270020, error: 'Human check required' };

  it('runs the challenge for a guarded path and sends once more with the token, whatever the answer', async () => {
    const presenter = jest.fn(async () => 'turnstile-token');
    HumanCheck.presenter = presenter;
    // The second answer is a challenge again: the client must hand it back instead of asking once
    // more. A third request would find the queue empty and fail.
    const { requests } = scriptFetch(json(403, challengeBody), json(403, challengeBody));

    const response = await AuthHttpClient.request('POST', AuthHttpClient.uri('/public/verify?x=1'), {
      body: '{"e":1}',
    });

    expect(presenter).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(2);
    expect(requests[0].headers.has('X-Turnstile-Token')).toBe(false);
    expect(requests[1].headers.get('X-Turnstile-Token')).toBe('turnstile-token');
    // The resend repeats method, URL with query, and body; the challenge token is what it adds.
    expect([requests[1].method, requests[1].url, requests[1].body]).toEqual([
      'POST',
      'https://api.nuv.test/v1/public/verify?x=1',
      '{"e":1}',
    ]);
    expect(response.status).toBe(403);
  });

  it('runs no challenge on an unguarded path or another host', async () => {
    const presenter = jest.fn(async () => 'token');
    HumanCheck.presenter = presenter;
    scriptFetch(json(403, challengeBody), json(403, challengeBody));

    const response = await AuthHttpClient.request('GET', AuthHttpClient.uri('wallet'));
    // Same path as a guarded one, on another host, so the path alone must not bring up the sheet.
    await AuthHttpClient.request('POST', 'https://other.test/v1/public/verify');

    expect(presenter).not.toHaveBeenCalled();
    expect(ResponseReaders.res(response)).toEqual({ value: null, alert: 'humanCheckRequired' });
  });

  it('hands the caller the first 403 with its body when the challenge is dismissed', async () => {
    // A null from the presenter means dismissed. With one answer queued, a resend would fail the
    // test.
    HumanCheck.presenter = async () => null;
    const { requests } = scriptFetch(json(403, challengeBody));

    const response = await AuthHttpClient.request('POST', AuthHttpClient.uri('login/email-status'));

    expect(requests).toHaveLength(1);
    expect(response.status).toBe(403);
    expect(ResponseReaders.res(response)).toEqual({ value: null, alert: 'humanCheckRequired' });
  });

  // Both responses are built once with the table, which works because each belongs to a single
  // row.
  it.each<[string, Response]>([
    ['not JSON', new Response('<html>blocked</html>', { status: 403 })],
    ['another code', json(403, { code: '270021', error: 'Nope' })],
  ])('returns a guarded 403 whose body is %s unchanged, without a sheet', async (_name, answer) => {
    const presenter = jest.fn(async () => 'token');
    HumanCheck.presenter = presenter;
    scriptFetch(answer);
    const response = await AuthHttpClient.request('POST', AuthHttpClient.uri('public/verification'));
    expect(presenter).not.toHaveBeenCalled();
    expect(response.status).toBe(403);
    // The client has to look into the body to find the code, and the caller must still be able to
    // read it afterwards.
    expect(response.text().length).toBeGreaterThan(0);
  });

  it('two guarded requests refused together share one sheet and both resend with its token', async () => {
    const sheet = deferred<string | null>();
    const presenter = jest.fn(() => sheet.promise);
    HumanCheck.presenter = presenter;
    // The order matters: the first two requests take the 403s, and the 200s are left for the
    // resends, which wait for the sheet.
    const { requests } = scriptFetch(json(403, challengeBody), json(403, challengeBody), json(200, {}), json(200, {}));

    const both = Promise.all([
      AuthHttpClient.request('POST', AuthHttpClient.uri('public/verification')),
      AuthHttpClient.request('POST', AuthHttpClient.uri('public/password/reset')),
    ]);
    // Lets both refusals reach the challenge while the sheet is still open; resolved earlier, the
    // sheet might be finished before the second request asks for it.
    await flush();
    sheet.resolve('shared-token');
    const responses = await both;

    expect(presenter).toHaveBeenCalledTimes(1);
    expect(responses.map((response) => response.status)).toEqual([200, 200]);
    expect(requests.slice(2).map((request) => request.headers.get('X-Turnstile-Token'))).toEqual([
      'shared-token',
      'shared-token',
    ]);
  });
});

/**
 * Ten rounds of promise callbacks, without timers, so that chains of several awaits can run on.
 * The count has to cover the awaits between the send and the sheet.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('plain requests outside the session', () => {
  const timedOut = () => new Error('plain time-out');

  it('carry exactly the headers asked for: never the bearer, the language or the JSON headers of send', async () => {
    clientHeaderSnapshot.set({ 'X-Platform': 'android', 'X-Device-Id': 'dev-1' });
    LocaleProvider.languageTag = 'fr';
    AuthHttpClient.setBackendToken('tok-1');
    const { requests } = scriptFetch(json(200, {}), json(200, {}));

    await AuthHttpClient.sendPlain({
      method: 'GET',
      url: AuthHttpClient.uri('public/geo'),
      clientHeaders: true,
      timeoutMs: 5000,
      timeoutError: timedOut,
    });
    await AuthHttpClient.sendPlain({
      method: 'POST',
      url: 'https://forms.nuv.test/reason',
      clientHeaders: false,
      headers: { 'Content-Type': 'application/json' },
      body: '{"r":1}',
      timeoutMs: 5000,
      timeoutError: timedOut,
    });

    // `Headers` lists its names in lower case and sorted, hence the device id first. Comparing all
    // entries shows that neither the token nor the language set above slipped in.
    expect([...requests[0].headers.entries()]).toEqual([
      ['x-device-id', 'dev-1'],
      ['x-platform', 'android'],
    ]);
    expect([...requests[1].headers.entries()]).toEqual([['content-type', 'application/json']]);
    expect([requests[1].method, requests[1].body]).toEqual(['POST', '{"r":1}']);
    clientHeaderSnapshot.set({});
  });

  it('bound the whole exchange: after the time-out the late answer is dropped and the connection aborted', async () => {
    jest.useFakeTimers();
    const answer = deferred<Response>();
    let signal: AbortSignal | undefined;
    AuthHttpClient.setFetch((_url, init) => {
      signal = init.signal ?? undefined;
      return answer.promise;
    });
    const outcome = AuthHttpClient.sendPlain({
      method: 'GET',
      url: AuthHttpClient.uri('public/geo'),
      clientHeaders: true,
      timeoutMs: 5000,
      timeoutError: timedOut,
    }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The answer comes after the 5,000 ms have passed, and the outcome must still be the time-out
    // error.
    answer.resolve(json(200, { country: 'GB' }));
    expect(await outcome).toEqual(new Error('plain time-out'));
    expect(signal?.aborted).toBe(true);
    // No timer may be left behind once the request is over.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("use a caller's own client instead of the shared fetch, leaving its connection alone when asked", async () => {
    // Scripted without answers, so a request that went to the shared fetch would fail at once.
    const shared = scriptFetch();
    // Starts as null so that the `undefined` expected at the end can only come from the own client
    // having run with no signal in its options.
    let signal: AbortSignal | null | undefined = null;
    const own = jest.fn(async (_url: string, init: RequestInit) => {
      signal = init.signal;
      return json(200, { ok: true });
    });
    const response = await AuthHttpClient.sendPlain({
      method: 'GET',
      url: AuthHttpClient.uri('public/kyc-country-policy'),
      clientHeaders: true,
      timeoutMs: 10_000,
      timeoutError: timedOut,
      fetch: own,
      leaveConnectionOpen: true,
    });
    expect(response.json()).toEqual({ ok: true });
    expect(own).toHaveBeenCalledTimes(1);
    expect(shared.fn).not.toHaveBeenCalled();
    expect(signal).toBeUndefined();
  });
});

describe('api', () => {
  it('sends a relative path with a JSON body through the session transport and reads the answer with the reader', async () => {
    AuthHttpClient.setBackendToken('tok-1');
    // A 204 must have a null body, as `Response` refuses any other, so `json` cannot build this
    // one.
    const { requests } = scriptFetch(json(200, { id: 'c1' }), json(200, [1]), new Response(null, { status: 204 }));

    const read = await api.post('/cards/c1/limit', { daily: 5 }, ResponseReaders.res);
    const list = await api.get('cards?limit=2', ResponseReaders.resListSilent);
    // Without a reader the complete response comes back, hence the check on its status.
    const raw = await api.delete('devices/d1');

    expect(read).toEqual({ value: { id: 'c1' }, alert: null });
    expect(list).toEqual([1]);
    expect(raw.status).toBe(204);
    expect(requests.map((r) => [r.method, r.url, r.body, r.headers.get('Authorization')])).toEqual([
      ['POST', 'https://api.nuv.test/v1/cards/c1/limit', '{"daily":5}', 'Bearer tok-1'],
      ['GET', 'https://api.nuv.test/v1/cards?limit=2', null, 'Bearer tok-1'],
      ['DELETE', 'https://api.nuv.test/v1/devices/d1', null, 'Bearer tok-1'],
    ]);
  });

  it('percent-encodes query values', () => {
    // The "&" in the value becomes %26, or it would start a new pair, and the space becomes %20.
    // An empty query adds no "?".
    expect(withQuery('transactions', { limit: 20, q: 'a&b c' })).toBe('transactions?limit=20&q=a%26b%20c');
    expect(withQuery('wallet', {})).toBe('wallet');
  });
});
