/*
 * Runs `LaunchController` against scripted dependencies and checks where a launch ends and in what
 * order its outside effects happen. `world` builds the mocks and two shared records, the call log
 * and the list of navigations, which the tests compare after moving a fake clock. A test arranges
 * its answers before `start()`, then lets pending promises run, or steps time up to the
 * controller's 2 s, 10 s and 15 s limits. Deferred promises hold a back-end answer open, so a test
 * can act while an attempt is still waiting. The groups cover the plain paths, the app lock and
 * network trouble.
 */
import { LoginFinishRejectedException } from '@/utils/auth_exceptions';
import { deferred } from '@/test_support/platform';
import { setLogSink } from '@/platform/log';
import { LaunchController, type LaunchDeps, type LaunchTarget, type ResumeTwoFactor } from './launch_controller';

/**
 * One log entry: a dependency's name, or for navigation the name with its target, such as
 * `navigate:home`.
 */
type Call = string;

/** A scripted world around the launch screen; every outside call is recorded in order. */
function world(options: { isSignedIn?: boolean; idToken?: string | null; lock?: boolean; hasPin?: boolean } = {}) {
  // Holds the steps that change something or show a page. The login calls and the reads, such as
  // `getIdToken` or `hasPin`, leave no entry here, so tests check those on the mocks themselves.
  const calls: Call[] = [];
  // Kept apart from `calls` because the instant flag matters: it is true only for a navigation
  // straight from the lock page.
  const navigations: { target: LaunchTarget; instant: boolean }[] = [];
  // With no override, login finds the identity and the finish succeeds, so a bare `world()`
  // resumes all the way to the tab shell. While `loginDeviceInfo` is null, the finish falls back
  // to the id from `getDeviceId`, `device-1`.
  const twoFactor = {
    startLogin: jest.fn(async (_token: string, _device: string): Promise<{ exists: boolean }> => ({ exists: true })),
    finishLogin: jest.fn(async (_form: unknown) => ({ token: 'session' })),
    clearLoginFlow: jest.fn(() => calls.push('clearLoginFlow')),
    loginDeviceInfo: null as { deviceId: string } | null,
  };
  // Read when `showLock` is called, not when the world is built, so `setLockAnswer` works as long
  // as it runs before the lock page opens.
  let lockAnswer: Promise<boolean> = Promise.resolve(true);
  const state = { hasPin: options.hasPin ?? true, lock: options.lock ?? false };
  // No `timers` are given, so the controller uses its global ones. These look up `setTimeout` at
  // call time and so pick up jest's fake clock.
  const deps: LaunchDeps = {
    resumeReady: jest.fn(async () => undefined),
    isSignedIn: jest.fn(async () => options.isSignedIn ?? true),
    getIdToken: jest.fn(async () => (options.idToken === undefined ? 'id-token' : options.idToken)),
    getDeviceId: jest.fn(async () => 'device-1'),
    // Hands out the same object on each call, so a mock that a test changes later is the one the
    // controller uses.
    twoFactor: () => twoFactor as ResumeTwoFactor,
    openStoredOutcomes: jest.fn(async () => undefined),
    initializeUserData: jest.fn(async () => {
      calls.push('initializeUserData');
    }),
    isLockAvailable: jest.fn(async () => state.lock),
    showLock: jest.fn(() => {
      calls.push('showLock');
      return lockAnswer;
    }),
    popLock: jest.fn(() => calls.push('popLock')),
    hasPin: jest.fn(async () => state.hasPin),
    signOut: jest.fn(async () => {
      calls.push('signOut');
    }),
    dropStaleSession: jest.fn(async () => {
      calls.push('dropStaleSession');
    }),
    navigate: jest.fn((target: LaunchTarget, instant: boolean) => {
      calls.push(`navigate:${target}`);
      navigations.push({ target, instant });
    }),
    replaceWithWelcome: jest.fn(() => calls.push('replaceWithWelcome')),
    hideSplash: jest.fn(),
    lightHaptic: jest.fn(),
    flushPendingLinks: jest.fn(() => calls.push('flushPendingLinks')),
  };
  return {
    deps,
    calls,
    navigations,
    twoFactor,
    state,
    setLockAnswer(answer: Promise<boolean>) {
      lockAnswer = answer;
    },
  };
}

let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Must come before a controller starts, or its hint and step timers would run on the real clock.
  jest.useFakeTimers();
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets chained promise callbacks run without bringing the 2 s, 10 s or 15 s
 * timers any closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('launch paths', () => {
  it('sends a signed-out user to the welcome screen without touching the back end', async () => {
    const w = world({ isSignedIn: false });
    new LaunchController(w.deps).start();
    await settle();
    expect(w.navigations).toEqual([{ target: 'welcome', instant: false }]);
    expect(w.twoFactor.startLogin).not.toHaveBeenCalled();
    expect(w.deps.getIdToken).not.toHaveBeenCalled();
    // The exact list also shows that `signOut` is not called when nobody is signed in, and that
    // held links are released only after the navigation.
    expect(w.calls).toEqual(['dropStaleSession', 'navigate:welcome', 'flushPendingLinks']);
  });

  it('resumes a stored session: login, finish with the device, data, then the tab shell', async () => {
    const w = world();
    // Differs from `device-1` on purpose: login starts with the local id, but the finish must
    // carry the id that the login step left in `loginDeviceInfo`.
    w.twoFactor.loginDeviceInfo = { deviceId: 'device-from-info' };
    new LaunchController(w.deps).start();
    await settle();
    expect(w.twoFactor.startLogin).toHaveBeenCalledWith('id-token', 'device-1');
    const form = w.twoFactor.finishLogin.mock.calls[0]![0] as { toJson(): unknown };
    expect(form.toJson()).toEqual({ factors: [], device: 'device-from-info' });
    // The login flow is cleared only after the user data has loaded, and the navigation waits for
    // both.
    expect(w.calls).toEqual(['initializeUserData', 'clearLoginFlow', 'navigate:home', 'flushPendingLinks']);
    expect(w.navigations).toEqual([{ target: 'home', instant: false }]);
  });

  it('opens PIN setup after the resume when the account has no PIN', async () => {
    const w = world({ hasPin: false });
    new LaunchController(w.deps).start();
    await settle();
    expect(w.navigations).toEqual([{ target: 'pinSetup', instant: false }]);
  });

  it.each([
    ['no identity token', { idToken: null }, () => {}],
    [
      'the identity unknown to the back end',
      {},
      (w: ReturnType<typeof world>) => w.twoFactor.startLogin.mockResolvedValue({ exists: false }),
    ],
    [
      'a refused login finish',
      {},
      (w: ReturnType<typeof world>) =>
        w.twoFactor.finishLogin.mockRejectedValue(new LoginFinishRejectedException('revoked', '200077')),
    ],
  ])('goes back to welcome and forgets the stale session on %s', async (_name, options, arrange) => {
    const w = world(options);
    arrange(w);
    new LaunchController(w.deps).start();
    await settle();
    expect(w.navigations).toEqual([{ target: 'welcome', instant: false }]);
    // Only the last three calls are compared because the paths differ before them: a missing token
    // goes straight to welcome, while the other two cases first sign out and clear the login flow.
    expect(w.calls.slice(-3)).toEqual(['dropStaleSession', 'navigate:welcome', 'flushPendingLinks']);
    expect(w.calls).not.toContain('initializeUserData');
  });
});

describe('with the app lock', () => {
  it('unlocks at once and opens the tab shell instantly while the resume finishes behind it', async () => {
    const w = world({ lock: true });
    // Left unresolved so that the unlock and the navigation happen while the login is still
    // waiting.
    const login = deferred<{ exists: boolean }>();
    w.twoFactor.startLogin.mockReturnValue(login.promise);
    const controller = new LaunchController(w.deps);
    controller.start();
    await settle();
    expect(w.navigations).toEqual([{ target: 'home', instant: true }]);
    // Stands for the launch screen going away after it navigated. The attempt stays current
    // because `isNavigated` is set, so the login finish and the data load below must still run.
    controller.dispose();

    login.resolve({ exists: true });
    await settle();
    expect(w.twoFactor.finishLogin).toHaveBeenCalledTimes(1);
    expect(w.calls).toContain('initializeUserData');
    expect(w.deps.replaceWithWelcome).not.toHaveBeenCalled();
  });

  it.each([
    ['with the app lock', true],
    ['without it', false],
  ])(
    '%s: the stored session’s money outcomes open first, before any read, the lock page or the tab shell',
    async (_name, lock) => {
      const w = world({ lock });
      const opened = deferred<void>();
      (w.deps.openStoredOutcomes as jest.Mock).mockReturnValue(opened.promise);
      new LaunchController(w.deps).start();
      await settle();
      expect(w.deps.openStoredOutcomes).toHaveBeenCalledTimes(1);
      for (const step of [w.deps.resumeReady, w.deps.getIdToken, w.deps.getDeviceId, w.twoFactor.startLogin])
        expect(step).not.toHaveBeenCalled();
      // `showLock` writes to `calls`, so the empty list also proves that the lock page has not
      // opened yet.
      expect([w.calls, w.navigations]).toEqual([[], []]);
      opened.resolve();
      await settle();
      expect(w.navigations).toEqual([{ target: 'home', instant: lock }]);
    },
  );

  it('replaces the tab shell with welcome when the identity turns out unknown behind it', async () => {
    const w = world({ lock: true });
    const login = deferred<{ exists: boolean }>();
    w.twoFactor.startLogin.mockReturnValue(login.promise);
    const controller = new LaunchController(w.deps);
    controller.start();
    await settle();
    controller.dispose();
    login.resolve({ exists: false });
    await settle();
    // The way back here is `replaceWithWelcome`, not `navigate`: the controller has already
    // navigated once, and its normal route to welcome does nothing after that.
    expect(w.calls.slice(-4)).toEqual(['signOut', 'clearLoginFlow', 'dropStaleSession', 'replaceWithWelcome']);
  });

  it('keeps the session behind the tab shell on a time-out', async () => {
    const w = world({ lock: true });
    w.twoFactor.startLogin.mockReturnValue(new Promise(() => {}));
    const controller = new LaunchController(w.deps);
    controller.start();
    await settle();
    controller.dispose();
    // Login never answers, so the 15 s step limit rejects it. Behind the tab shell a time-out ends
    // quietly, since it says nothing about whether the session is still valid.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(w.deps.signOut).not.toHaveBeenCalled();
    expect(w.deps.replaceWithWelcome).not.toHaveBeenCalled();
  });

  it('with a biometric-only lock waits for the resume before PIN setup, and refuses a gone identity', async () => {
    const w = world({ lock: true, hasPin: false });
    const login = deferred<{ exists: boolean }>();
    w.twoFactor.startLogin.mockReturnValue(login.promise);
    new LaunchController(w.deps).start();
    await settle();
    // The lock is already passed, but without a PIN the next page would be PIN setup, which has to
    // wait for the login outcome.
    expect(w.navigations).toEqual([]);

    login.resolve({ exists: false });
    await settle();
    expect(w.navigations).toEqual([{ target: 'welcome', instant: false }]);
    expect(w.calls).toContain('signOut');
  });

  it('with a biometric-only lock opens PIN setup instantly once the session is back', async () => {
    const w = world({ lock: true, hasPin: false });
    new LaunchController(w.deps).start();
    await settle();
    expect(w.calls.indexOf('initializeUserData')).toBeLessThan(w.calls.indexOf('navigate:pinSetup'));
    expect(w.navigations).toEqual([{ target: 'pinSetup', instant: true }]);
  });

  it('ends the attempt without navigating when the lock page closes without an unlock', async () => {
    const w = world({ lock: true });
    w.setLockAnswer(Promise.resolve(false));
    new LaunchController(w.deps).start();
    await settle();
    expect(w.navigations).toEqual([]);
  });

  it('removes the held lock page on a time-out and does not ask again on retry', async () => {
    const w = world({ lock: true, hasPin: false });
    // Only the first login hangs; the retry falls back to the default answer and succeeds.
    w.twoFactor.startLogin.mockReturnValueOnce(new Promise(() => {}));
    const controller = new LaunchController(w.deps);
    controller.start();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(w.calls).toContain('popLock');
    expect(controller.showSlowHint).toBe(true);

    controller.retry();
    await settle();
    expect(w.deps.showLock).toHaveBeenCalledTimes(1);
    // The earlier unlock is remembered, so the retry takes the path without a lock and the
    // navigation is no longer instant.
    expect(w.navigations).toEqual([{ target: 'pinSetup', instant: false }]);
  });
});

describe('network trouble', () => {
  it('shows the hint after 10 s while the first attempt still waits, and hides it when that attempt lands', async () => {
    const w = world();
    const login = deferred<{ exists: boolean }>();
    w.twoFactor.startLogin.mockReturnValue(login.promise);
    const controller = new LaunchController(w.deps);
    controller.start();
    // One millisecond short of the 10 s limit, so the pair of checks pins the exact moment the
    // hint appears.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(controller.showSlowHint).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.showSlowHint).toBe(true);
    expect(w.deps.hideSplash).toHaveBeenCalled();

    login.resolve({ exists: true });
    await settle();
    expect(controller.showSlowHint).toBe(false);
    expect(w.navigations).toEqual([{ target: 'home', instant: false }]);
  });

  it('a login step over 15 s offers the retry at once, without automatic retries', async () => {
    const w = world();
    w.twoFactor.finishLogin.mockReturnValue(new Promise(() => {}));
    const controller = new LaunchController(w.deps);
    controller.start();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(controller.showSlowHint).toBe(true);
    // Ten times the 2 s retry delay. The login count staying at 1 shows that a time-out, unlike a
    // refusal, schedules no retry.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(w.twoFactor.startLogin).toHaveBeenCalledTimes(1);
    expect(w.navigations).toEqual([]);
  });

  it('six refusals in a row: five automatic retries 2 s apart, then the retry button; the button starts a new series', async () => {
    const w = world();
    w.twoFactor.startLogin.mockRejectedValue(new TypeError('Network request failed'));
    const controller = new LaunchController(w.deps);
    controller.start();
    await settle();
    expect(w.twoFactor.startLogin).toHaveBeenCalledTimes(1);
    // Retry n is due 2 s after the previous refusal: at 1,999 ms the count is still n, one
    // millisecond later it is n + 1. After five rounds that makes 6 logins.
    for (let retry = 1; retry <= 5; retry += 1) {
      await jest.advanceTimersByTimeAsync(1_999);
      expect(w.twoFactor.startLogin).toHaveBeenCalledTimes(retry);
      await jest.advanceTimersByTimeAsync(1);
      expect(w.twoFactor.startLogin).toHaveBeenCalledTimes(1 + retry);
    }
    expect(controller.showSlowHint).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(w.twoFactor.startLogin).toHaveBeenCalledTimes(6);
    // The number is logged before the limit is checked, so the sixth refusal writes `6/5` although
    // no retry follows it.
    expect(logs.filter((line) => line.includes('auto-retry')).map((line) => line.slice(-3))).toEqual([
      '1/5',
      '2/5',
      '3/5',
      '4/5',
      '5/5',
      '6/5',
    ]);

    controller.retry();
    expect(controller.showSlowHint).toBe(false);
    await settle();
    await jest.advanceTimersByTimeAsync(2_000);
    // The button resets the retry count: login 7 runs at once and login 8 comes 2 s later as the
    // first automatic retry of the new series.
    expect(w.twoFactor.startLogin).toHaveBeenCalledTimes(8);
  });

  it.each([
    ['408', 408],
    ['429', 429],
    ['a 4xx that is not about the session', 400],
  ])('a login finish answered %s keeps the session and retries, also behind the tab shell', async (_name, status) => {
    // The third argument is the status, which makes this rejection one that does not end the
    // session, unlike the `revoked` one above that goes to welcome.
    const refusal = new LoginFinishRejectedException('Slow down', String(status), status);
    const w = world();
    w.twoFactor.finishLogin.mockRejectedValueOnce(refusal);
    new LaunchController(w.deps).start();
    await settle();
    expect(w.deps.signOut).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(w.navigations).toEqual([{ target: 'home', instant: false }]);

    // Second half: the same refusal arrives after the tab shell has opened. There it is only
    // logged, with no retry and no sign-out.
    const behind = world({ lock: true });
    const finish = deferred<{ token: string }>();
    behind.twoFactor.finishLogin.mockReturnValue(finish.promise);
    const controller = new LaunchController(behind.deps);
    controller.start();
    await settle();
    controller.dispose();
    finish.reject(refusal);
    await settle();
    expect(behind.deps.signOut).not.toHaveBeenCalled();
    expect(behind.deps.replaceWithWelcome).not.toHaveBeenCalled();
  });

  it('drops the answer of an attempt that a newer one replaced', async () => {
    const w = world();
    const first = deferred<{ exists: boolean }>();
    w.twoFactor.startLogin.mockReturnValueOnce(first.promise).mockResolvedValue({ exists: true });
    w.twoFactor.finishLogin.mockResolvedValue({ token: 'x' });
    const controller = new LaunchController(w.deps);
    controller.start();
    await jest.advanceTimersByTimeAsync(10_000);
    // Keeps the second attempt waiting in its data load, so the first attempt's late answer
    // arrives while nothing has navigated yet.
    const hold = deferred<void>();
    (w.deps.initializeUserData as jest.Mock).mockReturnValueOnce(hold.promise);
    controller.retry();
    await settle();
    // An unknown identity would normally sign the user out. The retry has raised the generation,
    // so this answer belongs to an outdated attempt and is ignored.
    first.resolve({ exists: false });
    await settle();
    expect(w.deps.signOut).not.toHaveBeenCalled();
    hold.resolve();
    await settle();
    expect(w.navigations).toEqual([{ target: 'home', instant: false }]);
  });
});
