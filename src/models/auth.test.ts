/*
 * Exercises the sign-in calls of `Auth` and the reading of their answers against an in-process
 * sandbox back end. Each test starts from a fresh platform, client and sandbox, and the client's
 * fetch is routed into that sandbox, so requests can be inspected in its call log. Failures are
 * either scripted per path or produced by a replacement fetch. Log lines and alerts are collected
 * in arrays, which lets tests assert what was retried, what stayed silent and that tokens are not
 * printed. The last group covers the device id rotation.
 */
import { sentBody } from '../../sandbox/call_log';
import { emulatorStyleIdToken } from '../../sandbox/routes/session_identity';
import { issueSandboxSession, sessionState } from '../../sandbox/routes/session';
import { TwoFaFactor, TwoFaVerifyForm } from '@/models/two_factor';
import { AuthHttpClient, RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { resetTestPlatform, testSecureStore } from '@/test_support/platform';
import { DeviceService, type DeviceInfo } from '@/nuv_foundation/network/device_service';
import { deviceRotation } from '@/models/device_rotation';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import {
  Auth,
  AuthApiException,
  LoginFinishRejectedException,
  LoginRejectedException,
  LoginResponse,
  SessionEndedException,
} from './auth';
import { AuthUtils } from '@/app_context/auth_utils';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/testing'));
// `requireActual` loads the testing module itself, so code that imports the plain path receives
// that module's exports.
jest.mock('@/platform/device_info', () => jest.requireActual('@/platform/device_info/testing'));
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
const DEVICE_ID = 'ab'.repeat(16);
const EMAIL = 'demo@nuv.test';
// One issue time for the whole file: a token built twice in a test reads the same, whatever second it is.
const TOKENS_ISSUED_AT_MS = Date.now();
/**
 * The e-mail and uid vary but the issue time does not, so a test can call this again and compare
 * the result with the token that was sent.
 */
const idToken = (email = EMAIL, uid = 'uid-demo') => emulatorStyleIdToken({ uid, email }, { now: TOKENS_ISSUED_AT_MS });
/** A Google identity: the sandbox registers it without an e-mail code. */
const googleToken = (email: string, uid: string) =>
  emulatorStyleIdToken({ uid, email, provider: 'google.com' }, { now: TOKENS_ISSUED_AT_MS });

/**
 * There is no `browser` here, which is why the finish request is expected to carry `browser:
 * null`.
 */
const device: DeviceInfo = {
  deviceId: DEVICE_ID,
  deviceName: 'google Pixel 8',
  deviceType: 'phone',
  os: 'Android 14',
  fingerprint: 'google/shiba/shiba:14/UP1A/1:user/release-keys',
};

let sandbox: ReturnType<typeof createInProcessSandbox>;

/** The first call of a path, with its body as the app sent it. */
const sentCall = (path: string) => {
  // `find` returns the earliest matching call, so after a retry this shows the first attempt. The
  // path must have been called already.
  const call = sandbox.state().calls.find((entry) => entry.path === path)!;
  return { ...call, body: sentBody(call) };
};
let logs: string[];
let alerts: string[];
let restoreLog: () => void;

/**
 * Queues answers for one path through the sandbox's control route. They are consumed in order,
 * after which the sandbox answers normally again: one scripted 503 followed by a retry ends in a
 * real login.
 */
async function script(path: string, responses: { status: number; body?: unknown; raw?: string }[]): Promise<void> {
  await sandbox.app.fetch(
    new Request('http://sandbox/__sandbox/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, responses }),
    }),
  );
}

beforeEach(() => {
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  AuthHttpClient.resetForTests();
  sandbox = createInProcessSandbox();
  // The arrow function reads `sandbox` at call time, so it uses whichever instance the variable
  // holds when a request goes out.
  AuthHttpClient.setFetch((url, init) => sandbox.fetch(url, init));
  alerts = [];
  setNetworkUiForTests({
    // Alerts are collected instead of shown, so a test can assert that a refusal raised none.
    showErrorAlert: (message) => {
      alerts.push(message);
    },
    hasNavigatorContext: () => false,
  });
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
  // The retry tests switch to fake timers; without this, a later test that waits on a real timer
  // would hang.
  jest.useRealTimers();
});

describe('LoginResponse', () => {
  // The first two rows have no level, so `revoked` decides. In the others the level decides:
  // 'double' becomes 'dual' even with `revoked: false`, and the unknown 'paranoid' is read as
  // 'dual' too.
  it.each([
    [{}, 'trust'],
    [{ revoked: true }, 'dual'],
    [{ level: 'single' }, 'single'],
    [{ level: 'double', revoked: false }, 'dual'],
    [{ level: 'paranoid' }, 'dual'],
  ])('reads the level of %j as %s', (json, level) => {
    expect(LoginResponse.fromJson(json).level).toBe(level);
  });

  // `toEqual` tells null from undefined here, so absent members must come out as null and not be
  // left undefined.
  it('takes the defaults of absent members', () => {
    expect(LoginResponse.fromJson({})).toEqual({
      exists: true,
      first: false,
      trusted: false,
      level: 'trust',
      email: null,
      twofa: null,
      challenge: null,
      refer: null,
    });
  });

  // The rows cover both branches: without `twofa` only the level counts, so 'double' fails and
  // 'single' passes. With `twofa`, the account's factors decide, so 'double' passes with an
  // authenticator and fails with neither factor.
  it.each([
    [{ level: 'double' }, false],
    [{ level: 'single' }, true],
    [{ level: 'double', twofa: { has_totp: true, has_passkey: false } }, true],
    [{ level: 'double', twofa: { has_totp: false, has_passkey: false } }, false],
  ])('canSatisfyLevel(%j) is %s', (json, expected) => {
    expect(LoginResponse.canSatisfyLevel(LoginResponse.fromJson(json))).toBe(expected);
  });

  // The last two rows concern members that never appear in the result; they are still parsed, so a
  // malformed one must fail the answer.
  it.each([
    ['a non-boolean flag', { exists: 'yes' }],
    ['a status without its flags', { twofa: { has_totp: true } }],
    ['an authenticator setup without a secret', { totp: { otpauth: 'otpauth://x' } }],
    ['a passkey object without options', { passkey: {} }],
  ])('fails the whole answer on %s', (_label, json) => {
    expect(() => LoginResponse.fromJson(json)).toThrow();
  });
});

describe('Auth.login', () => {
  it('posts token, device id and e-mail and reads the answer', async () => {
    const answer = await Auth.login(DEVICE_ID, EMAIL, idToken());
    expect(answer).toMatchObject({ exists: true, level: 'trust', email: EMAIL });
    const call = sentCall('login');
    expect(call.body).toEqual({ token: idToken(), device_id: DEVICE_ID, email: EMAIL });
  });

  it('retries a 503 once, 500 ms later', async () => {
    // Fake timers must be in place before the call, or the retry delay would be scheduled on the
    // real clock.
    jest.useFakeTimers();
    await script('login', [{ status: 503 }]);
    const pending = Auth.login(DEVICE_ID, EMAIL, idToken());
    // The async variant also lets promises settle between timers, so the first failure can be
    // handled and the delay scheduled before the clock moves past it.
    await jest.advanceTimersByTimeAsync(500);
    expect((await pending).exists).toBe(true);
    // One POST line is written per attempt, so two lines mean exactly one retry.
    expect(logs.filter((line) => line.startsWith('[TwoFactorApi] POST '))).toHaveLength(2);
    expect(logs.filter((line) => line.includes('hit transient failure'))).toEqual([
      '[TwoFactorApi] Login attempt 1/2 hit transient failure: LoginTransientFailure: Error: Login API failed (HTTP 503)',
    ]);
  });

  it('throws the error of a second transient failure', async () => {
    jest.useFakeTimers();
    await script('login', [{ status: 502 }, { status: 502 }]);
    // The catch is attached at once because the promise rejects while the timers are being
    // advanced, before the test awaits it.
    const pending = Auth.login(DEVICE_ID, EMAIL, idToken()).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(500);
    const error = await pending;
    expect(error).not.toBeInstanceOf(LoginRejectedException);
    // The message is that of the inner error: the retry wrapper must be removed before the error
    // reaches the caller.
    expect((error as Error).message).toBe('Login API failed (HTTP 502)');
  });

  it('counts a time-out as transient', async () => {
    jest.useFakeTimers();
    let calls = 0;
    AuthHttpClient.setFetch(async (url, init) => {
      calls += 1;
      // Only the first call times out; the second goes to the sandbox, so success proves that the
      // time-out led to a retry.
      if (calls === 1) throw new RequestTimeoutError(url, 20);
      return sandbox.fetch(url, init);
    });
    const pending = Auth.login(DEVICE_ID, EMAIL, idToken());
    await jest.advanceTimersByTimeAsync(500);
    expect((await pending).exists).toBe(true);
    expect(logs.some((line) => line.startsWith('[TwoFactorApi] Login timed out: '))).toBe(true);
  });

  // Without a body the message is built from the status and the code is null. With a body the back
  // end's text is used, and its numeric code 100204 is expected as the string '100204'.
  it.each([
    ['403 without a body', { status: 403 }, 'Login rejected (HTTP 403)', null],
    ['400 with an error', { status: 400, body: { error: 'Email mismatch', code: 100204 } }, 'Email mismatch', '100204'],
  ])('refuses %s without an alert or retry', async (_label, response, message, code) => {
    await script('login', [response]);
    const error = await Auth.login(DEVICE_ID, EMAIL, idToken()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoginRejectedException);
    expect(error).toMatchObject({ message, code });
    expect(alerts).toEqual([]);
    // The login promise settles only after any retry, so a single logged call at this point proves
    // there was none.
    expect(sandbox.state().calls.filter((entry) => entry.path === 'login')).toHaveLength(1);
  });

  it('refuses an identity token the sandbox cannot verify', async () => {
    // A negative lifetime gives a token that expired ten seconds before it was sent.
    const expired = emulatorStyleIdToken({ uid: 'u', email: EMAIL }, { expiresInS: -10 });
    await expect(Auth.login(DEVICE_ID, EMAIL, expired)).rejects.toBeInstanceOf(LoginRejectedException);
  });

  it('never logs the identity token', async () => {
    await Auth.login(DEVICE_ID, EMAIL, idToken());
    // A prefix of 30 characters is enough to catch a truncated token in the logs as well as a
    // whole one.
    expect(logs.join('\n')).not.toContain(idToken().slice(0, 30));
  });
});

describe('Auth.loginFinish', () => {
  it('stores the session token in the secure store and the client', async () => {
    await Auth.login(DEVICE_ID, EMAIL, idToken());
    const answer = await Auth.loginFinish(device, idToken(), TwoFaVerifyForm.trust(DEVICE_ID));
    expect(answer.token).toMatch(/^sbx_/);
    // The stored value is compared with the returned one, so both copies must be the same token.
    expect(testSecureStore.peek('nuv_jwt_test')).toBe(answer.token);
    expect(AuthHttpClient.hasBackendToken).toBe(true);
    const call = sentCall('login/finish');
    // The whole body is compared, so an extra or missing member fails the test, and `browser` must
    // be an explicit null.
    expect(call.body).toEqual({
      token: idToken(),
      device: {
        device_id: DEVICE_ID,
        device_name: 'google Pixel 8',
        device_type: 'phone',
        os: 'Android 14',
        browser: null,
        fingerprint: device.fingerprint,
      },
      twofa: { factors: [], device: DEVICE_ID },
    });
    expect(logs.join('\n')).not.toContain(answer.token!);
  });

  it('an answer that arrives after a logout is dropped: its token is never kept', async () => {
    await Auth.login(DEVICE_ID, EMAIL, idToken());
    // The promise executor runs synchronously and sets `release` before the next statement; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    AuthHttpClient.setFetch(async (url, init) => {
      // The sandbox answers first and the result is held afterwards, so the back end has already
      // handled the sign-in when the logout happens.
      const answer = await sandbox.fetch(url, init);
      if (String(url).endsWith('/login/finish')) await held;
      return answer;
    });
    // `loginFinish` runs up to its first await during this call, so it has noted the session
    // generation before the logout below.
    const finishing = Auth.loginFinish(device, idToken(), TwoFaVerifyForm.trust(DEVICE_ID)).catch((e: unknown) => e);
    // The fifth wrong PIN on the lock page while the resume's answer is still on its way.
    AuthUtils.setStepsForTests({
      push: { endSession: () => {}, deleteToken: async () => {}, syncTokenWithBackend: async () => true },
    });
    // The logout has to complete before `release`; the other way round, the token could be saved
    // before the session ended.
    await AuthUtils.logoutAndClearSecurity();
    release();
    expect(await finishing).toBeInstanceOf(SessionEndedException);
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    // Both places are checked: the client must not hold the token, and the secure store must never
    // have kept it.
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
    AuthUtils.setStepsForTests(null);
  });

  it('maps the misspelt two-factor refusal to its own text and code', async () => {
    // The misspelling in the scripted text is deliberate, since the code matches that spelling as
    // well as the correct one.
    await script('login/finish', [{ status: 400, body: { error: '2fa verfication failed', code: 200051 } }]);
    const error = await Auth.loginFinish(device, idToken(), TwoFaVerifyForm.trust(DEVICE_ID)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoginFinishRejectedException);
    expect(error).toMatchObject({
      message: 'Invalid 2FA code. Please check your code and device time settings.',
      code: '200051',
    });
  });

  it('is refused by the sandbox for a wrong code', async () => {
    // The level must be set before `login`, so that the sandbox asks this device for one factor
    // and then checks the code.
    sessionState(sandbox.state()).newDeviceLevel = 'single';
    await Auth.login(DEVICE_ID, EMAIL, idToken());
    const form = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '000000' })]);
    await expect(Auth.loginFinish(device, idToken(), form)).rejects.toMatchObject({ code: '200051' });
  });

  // A null message marks the row that must succeed: a 200 with an empty body gives a null token
  // and stores nothing. The other rows must throw, with the back end's text or, for an unreadable
  // page, the fixed one.
  it.each([
    ['200 with an empty body', { status: 200 }, null],
    ['500 with an error', { status: 500, body: { error: 'Database down' } }, 'Database down'],
    ['502 with a page', { status: 502, raw: '<html>' }, 'Login finish failed'],
  ])('%s', async (_label, response, message) => {
    await script('login/finish', [response]);
    const result = await Auth.loginFinish(device, idToken(), TwoFaVerifyForm.trust(DEVICE_ID)).catch((e: unknown) => e);
    if (message === null) {
      expect(result).toEqual({ token: null });
      expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
    } else {
      // A 5xx is reported as a plain error, which keeps it distinct from a refusal of the user's
      // proof.
      expect(result).not.toBeInstanceOf(LoginFinishRejectedException);
      expect((result as Error).message).toBe(message);
    }
  });
});

describe('Auth.register', () => {
  it('creates the account with the optional members only when given', async () => {
    // `code` is given but empty and must be left out of the body, while `fullName` has text and is
    // sent as `full_name`.
    await Auth.register('new@nuv.test', googleToken('new@nuv.test', 'uid-new'), { fullName: 'Nia Ode', code: '' });
    const call = sentCall('register');
    expect(call.body).toEqual({
      token: googleToken('new@nuv.test', 'uid-new'),
      user: { email: 'new@nuv.test', full_name: 'Nia Ode' },
    });
    // Logging in with the same identity shows that the account really exists in the sandbox, not
    // just that the request succeeded.
    expect(await Auth.login(DEVICE_ID, 'new@nuv.test', idToken('new@nuv.test', 'uid-new'))).toMatchObject({
      exists: true,
    });
  });

  // The first row takes text and code from the body; the second has none, so the fixed text is
  // used and the code is null.
  it.each([
    [
      '409 with an error',
      { status: 409, body: { error: 'User already exists', code: 100001 } },
      'User already exists',
      '100001',
    ],
    ['409 without a body', { status: 409 }, 'Registration failed', null],
  ])('refuses %s', async (_label, response, message, code) => {
    await script('register', [response]);
    const error = await Auth.register(EMAIL, idToken()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthApiException);
    expect(error).toMatchObject({ message, code });
  });

  // A 204 has no JSON to read, so success here rests on the status alone.
  it('takes a 204 as success', async () => {
    await script('register', [{ status: 204 }]);
    await expect(Auth.register('x@nuv.test', idToken('x@nuv.test'))).resolves.toBeUndefined();
  });

  it('waits for the traffic source, sends it and records it', async () => {
    const properties: [string, string][] = [];
    Auth.registrationHooks = {
      trafficSrcReady: async () => {},
      trafficSrc: () => 'tiktok',
      setUserProperty: async (name, value) => {
        properties.push([name, value]);
      },
    };
    try {
      await Auth.register('src@nuv.test', googleToken('src@nuv.test', 'uid-src'));
    } finally {
      // The hooks are static and outlive the test, so they are replaced even when an expectation
      // fails. These are inert versions that report no traffic source, not the app's own hooks.
      Auth.registrationHooks = {
        trafficSrcReady: async () => {},
        trafficSrc: () => null,
        setUserProperty: async () => {},
      };
    }
    expect((sandbox.state().calls.find((entry) => entry.path === 'register')!.body as { user: unknown }).user).toEqual({
      email: 'src@nuv.test',
      src: 'tiktok',
    });
    // The source is sent to the back end as `src` and recorded in analytics under a different
    // name, 'acq_channel'.
    expect(properties).toEqual([['acq_channel', 'tiktok']]);
  });
});

describe('device id rotation at the sandbox', () => {
  it('is sent once with the session and accepted', async () => {
    const token = issueSandboxSession(sandbox.state(), EMAIL, 'cd'.repeat(16));
    sessionState(sandbox.state()).devices.set(EMAIL, [
      { deviceId: 'cd'.repeat(16), trusted: true, info: null, lastLoginAt: null },
    ]);
    AuthHttpClient.setBackendToken(token);
    const { ScriptedDeviceInfo } = jest.requireActual('@/platform/device_info/memory');
    const source = new ScriptedDeviceInfo();
    DeviceService.setSourceForTests(source);
    // With no platform id available, the service hands out a provisional id, which is the old id
    // of the rotation below.
    source.androidId = null;
    const provisional = await DeviceService.getDeviceId();
    // The sandbox's device entry is given the provisional id so that the rotation starts from a
    // device the account has.
    sessionState(sandbox.state()).devices.get(EMAIL)![0].deviceId = provisional;
    source.androidId = '3f2a9c0d1e4b5a67';

    await DeviceService.reconcileDeviceId(deviceRotation);
    // The second call must find nothing left to do; the single logged rotation below confirms it.
    await DeviceService.reconcileDeviceId(deviceRotation);
    const rotations = sandbox.state().calls.filter((entry) => entry.path === 'devices/rotate');
    expect(rotations).toHaveLength(1);
    // The call log keeps credentials redacted; the accepted rotation below names the session's account.
    expect(rotations[0].headers.authorization).toBe('Bearer [redacted]');
    expect(sessionState(sandbox.state()).rotations).toEqual([
      { email: EMAIL, oldId: provisional, newId: await DeviceService.getDeviceId() },
    ]);
    // The scripted source is shared static state, so it is removed for whatever runs next.
    DeviceService.setSourceForTests(null);
  });
});
