import { LocaleProvider } from '../../providers/locale_provider';
import { deferred } from '../../test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '../../utils/env_config';
import { setLogSink } from '../../utils/log';
import { ApiResponse, AuthHttpClient, BaseResponse, RequestTimeoutError, type JsonObject } from './auth_http_client';
import { ClientHeaders } from './client_headers';
import { HumanCheck } from './human_check';
import type { NetworkUi } from './network_ui';
import { keyCatalog } from '../../test_support/key_catalog';

jest.mock('./network_ui', () => ({ networkUi: {} }));

type Recorded = { url: string; method: string; headers: Headers; body: string | null };

/** A scripted `fetch`: answers in order, records every request. */
function scriptFetch(...answers: (Response | (() => Response | Promise<Response>))[]) {
  const requests: Recorded[] = [];
  const fn = jest.fn(async (url: string, init: RequestInit) => {
    requests.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : null,
    });
    const next = answers.shift();
    if (!next) throw new Error(`unexpected request ${url}`);
    return typeof next === 'function' ? next() : next;
  });
  AuthHttpClient.setFetch(fn);
  return { requests, fn };
}

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

function fakeUi(overrides: Partial<NetworkUi> = {}) {
  const ui = {
    alerts: [] as string[],
    logouts: 0,
    tokenClears: 0,
    frames: [] as (() => void)[],
    withTable: true,
    context: true,
  };
  AuthHttpClient.setUiForTests({
    table: () => (ui.withTable ? keyCatalog() : null),
    showErrorAlert: (message) => {
      ui.alerts.push(message);
    },
    hasNavigatorContext: () => ui.context,
    clearToken: async () => {
      ui.tokenClears += 1;
    },
    logout: async () => {
      ui.logouts += 1;
    },
    nextFrame: (callback) => {
      ui.frames.push(callback);
    },
    ...overrides,
  });
  return ui;
}

let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.test/v1' });
  AuthHttpClient.resetForTests();
  ClientHeaders.resetForTests();
  HumanCheck.resetForTests();
  LocaleProvider.languageTag = null;
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('uri', () => {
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

    await new AuthHttpClient().post(AuthHttpClient.uri('wallet'), {
      headers: { 'content-type': 'text/plain', 'X-Platform': 'web', Authorization: 'Basic x' },
      body: '{"a":1}',
    });
    await new AuthHttpClient().get(AuthHttpClient.uri('profile'), { headers: { 'Accept-Language': 'ar' } });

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
    await new AuthHttpClient().get(AuthHttpClient.uri('wallet'));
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
    await new AuthHttpClient().get(url);
    await new AuthHttpClient().get(AuthHttpClient.uri('wallet'));
    expect(requests[0].headers.has('Authorization')).toBe(false);
    expect(requests[1].headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('logs token changes without the token', () => {
    AuthHttpClient.setBackendToken('secret-token');
    AuthHttpClient.setBackendToken(null);
    AuthHttpClient.clearBackendToken();
    expect(logs).toEqual([
      '[AuthHttpClient] Backend token set',
      '[AuthHttpClient] Backend token cleared',
      '[AuthHttpClient] Backend token cleared',
    ]);
  });

  it('fails with a time-out naming the URL when no head arrives within 20 s, and shows nothing', async () => {
    jest.useFakeTimers();
    const ui = fakeUi();
    const signals: AbortSignal[] = [];
    AuthHttpClient.setFetch((_url, init) => {
      signals.push(init.signal!);
      return new Promise<Response>(() => {});
    });
    const pending = new AuthHttpClient().get(AuthHttpClient.uri('wallet'));
    const outcome = pending.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(19_999);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('Request timed out after 20s: https://api.nuv.test/v1/wallet');
    expect(signals[0].aborted).toBe(true);
    expect(ui.alerts).toEqual([]);
  });

  it('passes transport failures to the caller', async () => {
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(new AuthHttpClient().get(AuthHttpClient.uri('wallet'))).rejects.toThrow('Network request failed');
  });
});

type Reader = 'res' | 'resSilent' | 'resList' | 'resListSilent' | 'responseError' | 'parseRes';

function read(reader: Reader, response: ApiResponse): unknown {
  if (reader === 'parseRes') {
    const result = AuthHttpClient.parseRes(response, (object: JsonObject) => ({ read: object }));
    return { ...result, isSuccess: result.isSuccess };
  }
  return AuthHttpClient[reader](response);
}

const success = (data: unknown = null, list: unknown = null, statusCode = 200) => ({
  statusCode,
  code: null,
  message: null,
  data,
  list,
  isSuccess: true,
});

describe('reader matrix', () => {
  const INVALID_UTF8 = new Uint8Array([0x7b, 0xff, 0x7d]);

  it.each<[string, Reader, number, unknown, unknown, string[]]>([
    // [case, reader, status, body, result, alerts]
    ['empty 2xx', 'res', 200, undefined, {}, []],
    ['empty 2xx', 'resSilent', 204, undefined, {}, []],
    ['empty 2xx', 'resList', 200, undefined, [], []],
    ['empty 2xx', 'resListSilent', 200, undefined, [], []],
    ['empty 2xx', 'responseError', 200, undefined, null, []],
    ['empty 2xx', 'parseRes', 204, undefined, success(null, null, 204), []],
    ['object', 'res', 200, { a: 1 }, { a: 1 }, []],
    ['object', 'parseRes', 200, { a: 1 }, success({ read: { a: 1 } }), []],
    ['array', 'resList', 200, [{ a: 1 }], [{ a: 1 }], []],
    ['array', 'parseRes', 200, [{ a: 1 }, { b: 2 }], success(null, [{ read: { a: 1 } }, { read: { b: 2 } }]), []],
    ['2xx with "error"', 'res', 200, { error: 'Invalid OTP code' }, null, ['errorInvalidOtp']],
    ['2xx with "error"', 'resList', 200, { error: 'Invalid OTP code' }, null, ['errorInvalidOtp']],
    ['2xx with "error"', 'resSilent', 200, { error: 'Invalid OTP code' }, null, []],
    ['2xx with "error"', 'responseError', 200, { error: 'Invalid OTP code' }, 'errorInvalidOtp', []],
    ['2xx with an unknown "error"', 'res', 200, { error: 'Odd thing' }, null, ['Odd thing']],
    ['2xx with a null "error" is a success', 'res', 200, { error: null, a: 1 }, { error: null, a: 1 }, []],
    ['2xx with a null "error" is a success', 'resSilent', 200, { error: null }, { error: null }, []],
    ['2xx with a null "error" is a success', 'responseError', 200, { error: null }, null, []],
    [
      '2xx with "error" is a refusal in parseRes too',
      'parseRes',
      200,
      { error: 'Odd thing', code: 210026 },
      { statusCode: 200, code: '210026', message: 'Odd thing', data: null, list: null, isSuccess: false },
      ['errorEmailSameAsCurrent'],
    ],
    [
      '2xx with a null "error" stays data in parseRes',
      'parseRes',
      200,
      { error: null },
      success({ read: { error: null } }),
      [],
    ],
    ['array given to res', 'res', 200, [1, 2], null, ['commonServiceError']],
    ['object given to resList', 'resList', 200, { a: 1 }, null, ['commonServiceError']],
    ['scalar given to resListSilent', 'resListSilent', 200, 5, null, []],
    ['non-JSON 2xx', 'res', 200, 'not json', null, ['commonServiceError']],
    ['non-JSON 2xx', 'responseError', 200, 'not json', 'commonServiceError', []],
    ['invalid UTF-8', 'res', 200, INVALID_UTF8, null, ['commonServiceError']],
    [
      'list element that is no object',
      'parseRes',
      200,
      [{ a: 1 }, 3],
      { statusCode: 200, code: '-1', message: null, data: null, list: null, isSuccess: false },
      ['commonServiceError'],
    ],
    ['422 with two-factor code 200051', 'res', 422, { code: 200051, error: 'Invalid code' }, null, []],
    [
      '422 with two-factor code 200051',
      'resList',
      422,
      { code: 200051, error: 'Invalid code' },
      null,
      ['errorInvalidOtp'],
    ],
    [
      '422 with two-factor code 200052',
      'parseRes',
      422,
      { code: '200052', error: 'More factors' },
      { statusCode: 422, code: '200052', message: null, data: null, list: null, isSuccess: false },
      [],
    ],
    ['429 without a body', 'res', 429, undefined, null, ['commonRequestFailed:commonSomethingWentWrong']],
    ['429 without a body', 'responseError', 429, undefined, 'commonRequestFailed:commonSomethingWentWrong', []],
    ['400 with an unknown message', 'res', 400, { error: 'Bad thing' }, null, ['commonRequestFailed:Bad thing']],
    ['400 with a table code', 'resList', 400, { error: 'x', code: '140278' }, null, ['errorCardLastFourMismatch']],
    ['500 with a non-JSON body', 'res', 500, '<html>oops</html>', null, ['commonServiceError']],
    ['503 with an error body', 'resList', 503, { error: 'down' }, null, ['commonServiceError']],
    ['302 with a message', 'res', 302, { error: 'Moved' }, null, ['Moved']],
    ['302 without a body', 'res', 302, undefined, null, ['Network error: 302']],
    ['302 without a body', 'responseError', 302, undefined, 'Network error: 302', []],
    ['403 challenge on an unguarded path', 'res', 403, { code: '270020', error: 'Bot' }, null, ['humanCheckRequired']],
    ['"missing auth header" is never shown', 'res', 400, { error: 'Missing auth header' }, null, []],
    [
      '"unauthorized" is never shown',
      'parseRes',
      403,
      { error: 'Unauthorized' },
      expect.objectContaining({ message: 'Unauthorized' }),
      [],
    ],
    ['non-2xx is silent', 'resSilent', 400, { error: 'Bad thing' }, null, []],
    ['non-2xx is silent', 'resListSilent', 400, { error: 'Bad thing' }, null, []],
    ['401 read by responseError', 'responseError', 401, { error: 'Unauthorized' }, 'errorUnauthorized', []],
  ])('%s → %s', (_name, reader, status, body, result, alerts) => {
    const ui = fakeUi();
    ui.context = false;
    expect(read(reader, ApiResponse.of(status, body))).toEqual(result);
    expect(ui.alerts).toEqual(alerts);
    expect(ui.logouts).toBe(0);
  });

  it('notes two-factor codes for the verifier only through res, resSilent and parseRes', () => {
    fakeUi();
    AuthHttpClient.resList(ApiResponse.of(422, { code: 200051 }));
    AuthHttpClient.resListSilent(ApiResponse.of(422, { code: 200051 }));
    expect(AuthHttpClient.twoFaRejectionNoted).toBe(false);

    AuthHttpClient.res(ApiResponse.of(422, { code: 200051 }));
    expect([AuthHttpClient.twoFaRejectionNoted, AuthHttpClient.lastTwoFaCode]).toEqual([true, '200051']);
    AuthHttpClient.resSilent(ApiResponse.of(422, { code: '200077' }));
    expect(AuthHttpClient.lastTwoFaCode).toBe('200077');
    AuthHttpClient.clearTwoFaRejection();
    expect([AuthHttpClient.twoFaRejectionNoted, AuthHttpClient.lastTwoFaCode]).toEqual([false, null]);
  });

  it.each<[Reader, number, unknown, string]>([
    ['res', 500, 'x', 'Service error, please try again later'],
    ['res', 429, undefined, 'Request failed: Something went wrong'],
    ['res', 400, { error: 'Invalid OTP code' }, 'Request failed: Invalid OTP code'],
    ['res', 200, [1], 'Failed to parse server response'],
    ['res', 200, { error: '' }, 'Something went wrong'],
    ['res', 200, { error: 'Invalid OTP code' }, 'Invalid OTP code'],
  ])('without a message table %s of %p uses the English fallback', (reader, status, body, alert) => {
    const ui = fakeUi();
    ui.withTable = false;
    read(reader, ApiResponse.of(status, body));
    expect(ui.alerts).toEqual([alert]);
  });

  it('logs parse failures without quoting the body', () => {
    fakeUi();
    AuthHttpClient.res(ApiResponse.of(200, 'secret-body-text'));
    AuthHttpClient.parseRes(ApiResponse.of(200, 'secret-body-text'), (o) => o, false);
    expect(logs).toEqual([
      '[AuthHttpClient] Failed to parse response: FormatException: the body is not valid JSON',
      '[ResponseStatusX] Failed to parse response: FormatException: the body is not valid JSON',
    ]);
  });

  it('parseRes: a failing reader gives code -1, with the alert only when asked', () => {
    const ui = fakeUi();
    const failing = () => {
      throw new Error('missing "id"');
    };
    const shown = AuthHttpClient.parseRes(ApiResponse.of(200, { a: 1 }), failing);
    const silent = AuthHttpClient.parseRes(ApiResponse.of(200, { a: 1 }), failing, false);
    expect([shown.code, shown.isClientError, shown.isSuccess]).toEqual(['-1', true, false]);
    expect(silent.code).toBe('-1');
    expect(ui.alerts).toEqual(['commonServiceError']);
    expect(new BaseResponse(200).isSuccess).toBe(true);
  });

  it('reads error codes given as text or number', () => {
    expect(
      [{ code: 200051 }, { code: '200051' }, { code: '' }, { code: true }, [1], null].map(AuthHttpClient.errorCodeOf),
    ).toEqual(['200051', '200051', null, null, null, null]);
    expect(AuthHttpClient.errorCode(ApiResponse.of(400, 'nope'))).toBeNull();
    expect(AuthHttpClient.isSendRestricted('200055')).toBe(true);
    expect(AuthHttpClient.isSendRestricted('200057')).toBe(false);
  });
});

describe('automatic logout on 401', () => {
  it('five parallel 401s give one session-expired alert and one logout', async () => {
    const ui = fakeUi();
    const logout = deferred<void>();
    AuthHttpClient.setUiForTests({
      ...baseUi(ui),
      logout: () => {
        ui.logouts += 1;
        return logout.promise;
      },
    });
    AuthHttpClient.setBackendToken('tok');
    scriptFetch(...Array.from({ length: 5 }, () => json(401, { error: 'Token expired' })));

    const results = await Promise.all(
      Array.from({ length: 5 }, () => new AuthHttpClient().get(AuthHttpClient.uri('wallet')).then(AuthHttpClient.res)),
    );

    expect(results).toEqual([null, null, null, null, null]);
    expect(ui.alerts).toEqual(['commonSessionExpired']);
    expect([ui.logouts, ui.tokenClears]).toEqual([1, 1]);
    expect(logs.filter((line) => line.startsWith('[AUTO-LOGOUT]'))).toEqual(['[AUTO-LOGOUT] HTTP 401 — Token expired']);

    // Once the logout has finished, a later 401 starts a new one.
    logout.resolve();
    await flush();
    AuthHttpClient.resList(ApiResponse.of(401));
    expect(ui.logouts).toBe(2);
  });

  it('a 401 while a sign-in screen is open only gives null', () => {
    const ui = fakeUi();
    AuthHttpClient.setLoginScreenActive(true);
    expect(AuthHttpClient.res(ApiResponse.of(401, { error: 'Wrong password' }))).toBeNull();
    expect(AuthHttpClient.parseRes(ApiResponse.of(401), (o) => o).statusCode).toBe(401);
    expect([ui.alerts, ui.logouts, ui.tokenClears]).toEqual([[], 0, 0]);

    // The count never goes below zero: one close too many still leaves it closed.
    AuthHttpClient.setLoginScreenActive(false);
    AuthHttpClient.setLoginScreenActive(false);
    AuthHttpClient.setLoginScreenActive(true);
    AuthHttpClient.resSilent(ApiResponse.of(401));
    expect(ui.logouts).toBe(0);
  });

  it('responseError never logs out', () => {
    const ui = fakeUi();
    AuthHttpClient.responseError(ApiResponse.of(401));
    expect([ui.logouts, ui.tokenClears]).toEqual([0, 0]);
  });

  it('waits up to 30 frames for a navigator, then gives up with the token cleared', async () => {
    const ui = fakeUi();
    ui.context = false;
    AuthHttpClient.res(ApiResponse.of(401));
    for (let frame = 0; frame < 30; frame += 1) ui.frames.shift()!();
    expect(ui.frames).toHaveLength(0);
    expect([ui.alerts, ui.logouts, ui.tokenClears]).toEqual([[], 0, 1]);

    // Given up: the next 401 starts again, and a navigator that appears in time gets the alert.
    AuthHttpClient.res(ApiResponse.of(401));
    ui.frames.shift()!();
    ui.context = true;
    ui.frames.shift()!();
    expect([ui.alerts, ui.logouts]).toEqual([['commonSessionExpired'], 1]);
  });
});

describe('bot challenge', () => {
  const challengeBody = { code: 270020, error: 'Human check required' };

  it('runs the challenge for a guarded path and sends once more with the token, whatever the answer', async () => {
    fakeUi();
    const presenter = jest.fn(async () => 'turnstile-token');
    HumanCheck.presenter = presenter;
    const { requests } = scriptFetch(json(403, challengeBody), json(403, challengeBody));

    const response = await new AuthHttpClient().post(AuthHttpClient.uri('/public/verify?x=1'), { body: '{"e":1}' });

    expect(presenter).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(2);
    expect(requests[0].headers.has('X-Turnstile-Token')).toBe(false);
    expect(requests[1].headers.get('X-Turnstile-Token')).toBe('turnstile-token');
    expect([requests[1].method, requests[1].url, requests[1].body]).toEqual([
      'POST',
      'https://api.nuv.test/v1/public/verify?x=1',
      '{"e":1}',
    ]);
    expect(response.status).toBe(403);
  });

  it('runs no challenge on an unguarded path or another host', async () => {
    const ui = fakeUi();
    const presenter = jest.fn(async () => 'token');
    HumanCheck.presenter = presenter;
    scriptFetch(json(403, challengeBody), json(403, challengeBody));

    const response = await new AuthHttpClient().get(AuthHttpClient.uri('wallet'));
    await new AuthHttpClient().post('https://other.test/v1/public/verify');

    expect(presenter).not.toHaveBeenCalled();
    expect(AuthHttpClient.res(response)).toBeNull();
    expect(ui.alerts).toEqual(['humanCheckRequired']);
  });

  it('hands the caller the first 403 with its body when the challenge is dismissed', async () => {
    const ui = fakeUi();
    HumanCheck.presenter = async () => null;
    const { requests } = scriptFetch(json(403, challengeBody));

    const response = await new AuthHttpClient().post(AuthHttpClient.uri('login/email-status'));

    expect(requests).toHaveLength(1);
    expect(response.status).toBe(403);
    expect(AuthHttpClient.res(response)).toBeNull();
    expect(ui.alerts).toEqual(['humanCheckRequired']);
  });

  it.each<[string, Response]>([
    ['not JSON', new Response('<html>blocked</html>', { status: 403 })],
    ['another code', json(403, { code: '270021', error: 'Nope' })],
  ])('returns a guarded 403 whose body is %s unchanged, without a sheet', async (_name, answer) => {
    const presenter = jest.fn(async () => 'token');
    HumanCheck.presenter = presenter;
    scriptFetch(answer);
    const response = await new AuthHttpClient().post(AuthHttpClient.uri('public/verification'));
    expect(presenter).not.toHaveBeenCalled();
    expect(response.status).toBe(403);
    expect(response.text().length).toBeGreaterThan(0);
  });

  it('two guarded requests refused together share one sheet and both resend with its token', async () => {
    fakeUi();
    const sheet = deferred<string | null>();
    const presenter = jest.fn(() => sheet.promise);
    HumanCheck.presenter = presenter;
    const { requests } = scriptFetch(json(403, challengeBody), json(403, challengeBody), json(200, {}), json(200, {}));

    const both = Promise.all([
      new AuthHttpClient().post(AuthHttpClient.uri('public/verification')),
      new AuthHttpClient().post(AuthHttpClient.uri('public/password/reset')),
    ]);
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

function baseUi(ui: ReturnType<typeof fakeUi>): Partial<NetworkUi> {
  return {
    table: () => (ui.withTable ? keyCatalog() : null),
    showErrorAlert: (message) => {
      ui.alerts.push(message);
    },
    hasNavigatorContext: () => ui.context,
    clearToken: async () => {
      ui.tokenClears += 1;
    },
    nextFrame: (callback) => {
      ui.frames.push(callback);
    },
  };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
