/*
 * Drives LocalAuthController without drawing anything: the biometric prompt is scripted, logout
 * and navigation are mocks, while SecurityStorage and PinAttempts run unmocked over the test
 * secure store. The `page` helper builds one controller with its recorders, and a test then calls
 * `start`, submits PINs and looks at the view, the error text, the stored count and the logout
 * mock. Pages built in one test share the store and the logout mock, which is how reopened and
 * simultaneous pages are tried out. The last group adds a real pin pad and a fake clock, to check
 * what happens before, during and after the pad's pause.
 */
import { FakeBiometrics } from '@/platform/biometrics/testing';
import type { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { testSecureStore } from '@/test_support/platform';
import { setLogSink } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { releaseSignedInPlatform, resetSignedInPlatform } from '@/test_support/local_auth_kit';
import { LocalAuthController, type LocalAuthConfig, type LocalAuthDeps } from './local_auth_controller';
import { PinAttempts } from '../../utils/pin_attempts';
import { PinPadController } from '@/widgets/pin_pad_controller';

// Jest hoists this call above the imports, so modules that import the identity provider get the
// testing variant from their first load.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

const TEXTS = {
  launchAuthenticate: 'Unlock to continue',
  localAuthPinIncorrect: 'wrong',
  localAuthPinIncorrectLastAttempt: 'last attempt',
  lockScreenPinExhausted: 'exhausted',
};

/**
 * The two base configs differ in `isLockScreen` alone; tests spread one of them to switch on a
 * single further flag.
 */
const LOCK: LocalAuthConfig = { isLockScreen: true, holdOnSuccess: false, pinOnly: false };
const STEP_UP: LocalAuthConfig = { isLockScreen: false, holdOnSuccess: false, pinOnly: false };

/**
 * Rebuilt in `beforeEach`. `page` reads these when it is called, so a prompt must be scripted
 * before `start`, not before `page`.
 */
let biometrics: FakeBiometrics;
let logs: string[];
let restoreLog: () => void;
let logoutAndClearSecurity: jest.Mock;
let showWelcome: jest.Mock;
let toasts: string[];
let identity: FakeIdentityProvider;

/**
 * Builds one page with its own `closed` and `verified` recorders; toasts, logout and welcome calls
 * land in the shared ones. `deps` is returned because the controller keeps the same object and
 * looks up `verifyPin` at each check, so a test can replace it after construction.
 */
function page(config: LocalAuthConfig) {
  const closed: boolean[] = [];
  const verified = jest.fn();
  const deps: LocalAuthDeps = {
    biometrics,
    hasPin: () => SecurityStorage.hasPin(),
    isBiometricEnabled: () => SecurityStorage.isBiometricEnabled(),
    verifyPin: (pin) => SecurityStorage.verifyPin(pin),
    attempts: PinAttempts,
    haptics: { heavyImpact: jest.fn(), error: jest.fn() },
    announce: jest.fn(),
    showToast: (message) => toasts.push(message),
    logoutAndClearSecurity,
    showWelcome,
    texts: TEXTS,
  };
  const controller = new LocalAuthController(config, deps, {
    onVerified: verified,
    onClose: (result) => closed.push(result),
  });
  return { controller, closed, verified, deps };
}

beforeEach(async () => {
  identity = resetSignedInPlatform();
  biometrics = new FakeBiometrics();
  logs = [];
  toasts = [];
  restoreLog = setLogSink((line) => logs.push(line));
  logoutAndClearSecurity = jest.fn(async () => {});
  showWelcome = jest.fn();
  // Set after the identity is reset, because the PIN is kept per identity. Tests rely on 123456
  // being the right PIN and on other digits counting as wrong.
  await SecurityStorage.setPin('123456');
});

afterEach(() => {
  restoreLog();
  releaseSignedInPlatform();
  // Some tests switch to the fake clock; left on, it would stall the `setImmediate` waits of the
  // tests that follow.
  jest.useRealTimers();
});

describe('what the page offers', () => {
  it('a user with a PIN and biometric unlock gets the prompt at once; cancelling shows the PIN pad', async () => {
    await SecurityStorage.setBiometricEnabled(true);
    biometrics.script(false);
    const { controller } = page(LOCK);
    await controller.start();
    // `start` launches the prompt without awaiting it, so the refusal needs a further turn to
    // reach the PIN pad.
    await Promise.resolve();
    expect(biometrics.reasons).toEqual(['Unlock to continue']);
    expect(controller.view).toBe('pin');
  });

  it.each([
    ['a PIN without biometric unlock', LOCK],
    ['pin-only step-up even with biometric unlock on', { ...STEP_UP, pinOnly: true }],
  ])('%s goes straight to the PIN pad', async (_name, config) => {
    // Switched on for the pin-only row so that `pinOnly` has something to override. In the other
    // row a PIN is set and biometric unlock is off, which is enough to skip the prompt.
    if (config.pinOnly) await SecurityStorage.setBiometricEnabled(true);
    const { controller } = page(config);
    await controller.start();
    expect(controller.view).toBe('pin');
    expect(biometrics.reasons).toEqual([]);
  });

  it('a user without a PIN asked for step-up gets the prompt, and a failed prompt keeps the biometric view', async () => {
    // With no PIN the prompt is offered although biometric unlock was not enabled, and a failure
    // has no PIN pad to fall back to.
    await SecurityStorage.clearPin();
    biometrics.script(false);
    const { controller } = page({ ...STEP_UP, subtitle: 'Confirm the transfer' });
    await controller.start();
    await Promise.resolve();
    // The subtitle, when given, takes the place of the general unlock text as the prompt's reason.
    expect(biometrics.reasons).toEqual(['Confirm the transfer']);
    expect(controller.view).toBe('biometric');
    expect(controller.hasPin).toBe(false);
  });

  it('a prompt that never answers gives way to the PIN pad after 30 s', async () => {
    // Must come before `start`, so that the prompt's timeout is scheduled on the fake clock.
    jest.useFakeTimers();
    await SecurityStorage.setBiometricEnabled(true);
    biometrics.script('hang');
    const { controller } = page(LOCK);
    await controller.start();
    // Reaches the prompt timeout exactly. The timeout handler stops the hanging prompt while it
    // still counts as open, hence one stop, and its `false` is treated like a refusal.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(controller.view).toBe('pin');
    expect(biometrics.stops).toBe(1);
  });

  it('a platform error falls back to the PIN pad without an alert', async () => {
    await SecurityStorage.setBiometricEnabled(true);
    biometrics.script('lockedOut');
    const { controller } = page(LOCK);
    await controller.start();
    // The rejection passes through a catch and a finally before the view changes; `setImmediate`
    // runs after those promise steps.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.view).toBe('pin');
    expect(logs.some((line) => line.startsWith('[LocalAuth] Biometric error: '))).toBe(true);
  });
});

describe('PIN checks', () => {
  it('a correct PIN closes with true and resets the count', async () => {
    const { controller, closed } = page(STEP_UP);
    await controller.start();
    await controller.submitPin('000000');
    await controller.submitPin('123456');
    expect(closed).toEqual([true]);
    // `submitPin` does not wait for the reset, yet this read gives 0 rather than 2, because it
    // comes after the reset in the counter's queue.
    expect(await PinAttempts.failures()).toBe(0);
  });

  it('the fourth wrong PIN shows the last-attempt text and the fifth on the lock screen logs out', async () => {
    const { controller } = page(LOCK);
    await controller.start();
    const errors: (string | undefined)[] = [];
    // The count goes 1, 2, 3, 4 against a limit of 5: the first three show the plain text, and 4 =
    // 5 - 1 selects the last-attempt text.
    for (let i = 0; i < 4; i += 1) {
      await controller.submitPin('000000');
      errors.push(controller.errorText);
    }
    expect(errors).toEqual(['wrong', 'wrong', 'wrong', 'last attempt']);
    // One step for each wrong PIN that showed an error. The fifth goes to the logout before the
    // trigger would be raised.
    expect(controller.errorTrigger).toBe(4);
    await controller.submitPin('000000');
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['exhausted']);
    expect(logs).toContain('[AUTO-LOGOUT] PIN exhausted after 5 failed attempts');
  });

  it('the count survives closing the page and a restart: three wrong, reopen, the next is the last attempt', async () => {
    const first = page(LOCK);
    await first.controller.start();
    // Leaves 3 in the store. The second page starts from that number, so its first wrong PIN makes
    // 4 and its second makes 5.
    for (let i = 0; i < 3; i += 1) await first.controller.submitPin('000000');
    first.controller.dispose();

    const second = page(LOCK);
    await second.controller.start();
    await second.controller.submitPin('111111');
    expect(second.controller.errorText).toBe('last attempt');
    await second.controller.submitPin('222222');
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
  });

  it('the fifth wrong PIN in a step-up signs out with the too-many-attempts message, as the lock screen does', async () => {
    const stepUp = page(STEP_UP);
    await stepUp.controller.start();
    for (let i = 0; i < 4; i += 1) await stepUp.controller.submitPin('000000');
    expect(stepUp.controller.errorText).toBe('last attempt');
    await stepUp.controller.submitPin('000000');
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['exhausted']);
    expect(logs).toContain('[AUTO-LOGOUT] PIN exhausted after 5 failed attempts');
    expect(showWelcome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a step-up', STEP_UP],
    ['a lock screen', LOCK],
  ])(
    'lock screen and step-up share the count: %s opened with the tries used up signs out at once',
    async (_n, config) => {
      const lock = page(LOCK);
      await lock.controller.start();
      for (let i = 0; i < 4; i += 1) await lock.controller.submitPin('000000');
      lock.controller.dispose();
      // A count left at the limit (the sign-out that should have followed never ran).
      await PinAttempts.recordFailure();

      // Four wrong PINs plus the one recorded directly make five, so `start` ends the session
      // before any PIN is typed, whichever config the page has.
      const next = page(config);
      await next.controller.start();
      expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual(['exhausted']);
    },
  );

  it('the fifth wrong PIN ends on the welcome page even when logout leaves the stack (a sign-in screen is open)', async () => {
    const { controller } = page(LOCK);
    await controller.start();
    // The logout mock leaves the page undisposed, as a logout that does not touch the stack would;
    // the controller then has to call `showWelcome` itself.
    for (let i = 0; i < 5; i += 1) await controller.submitPin('000000');
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
    expect(showWelcome).toHaveBeenCalledTimes(1);
  });

  it('a wrong PIN is counted before its check finishes: leaving mid-check costs the try', async () => {
    // Assigned when the replaced `verifyPin` runs, which lets the test decide when the check ends.
    let finishCheck!: (match: boolean) => void;
    const { controller, deps } = page(LOCK);
    deps.verifyPin = () => new Promise<boolean>((resolve) => (finishCheck = resolve));
    await controller.start();
    const submitted = controller.submitPin('000000');
    // Gives the count time to be stored while the check is still open.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await PinAttempts.failures()).toBe(1);
    // `dispose` takes back a try that is still in the pad's pause, but `submitPin` has already
    // claimed this one, so it stays counted.
    controller.dispose();
    finishCheck(false);
    await submitted;
    expect(await PinAttempts.failures()).toBe(1);
  });

  // A count that fails to read or write is treated as nearly or fully used up, so each broken
  // store leaves a single wrong PIN instead of five.
  it.each<[string, () => void, number]>([
    // [what fails, how, wrong PINs until the lock screen signs out]
    ['nothing', () => {}, 5],
    [
      'every write of the count',
      () => jest.spyOn(testSecureStore, 'write').mockRejectedValue(new Error('keystore busy')),
      1,
    ],
    [
      'every read of the count',
      () =>
        jest.spyOn(testSecureStore, 'read').mockImplementation(async (key) => {
          // Fails for the count's key alone; the PIN must stay readable, or the page would be
          // testing something else.
          if (key.startsWith('pin_failed_attempts_')) throw new Error('keystore locked');
          return testSecureStore.peek(key) ?? null;
        }),
      1,
    ],
    [
      'the read when the page opens',
      () => {
        // Bound before the spy goes in, otherwise the replacement would call itself.
        const read = testSecureStore.read.bind(testSecureStore);
        let isFirst = true;
        jest.spyOn(testSecureStore, 'read').mockImplementation(async (key, namespace) => {
          // After this one failure the store works again, but the page has already assumed 4
          // failures. The first wrong PIN is stored as 1, and the larger of 1 and 4 + 1 is 5, so
          // the session ends.
          if (isFirst && key.startsWith('pin_failed_attempts_')) {
            isFirst = false;
            throw new Error('keystore locked');
          }
          return read(key, namespace);
        });
      },
      1,
    ],
  ])('attempt count when %s fails', async (_name, breakStore, triesLeft) => {
    const { controller } = page(LOCK);
    // Broken after `beforeEach` has stored the PIN and before `start` reads the count, so the
    // opening read is covered too.
    breakStore();
    await controller.start();
    // Shows that the session does not end early: with 5 tries, four wrong PINs must pass without a
    // logout before the last one is submitted.
    for (let i = 0; i < triesLeft - 1; i += 1) await controller.submitPin('000000');
    expect(logoutAndClearSecurity).not.toHaveBeenCalled();
    await controller.submitPin('000000');
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it.each([
    ['garbage', null],
    ['2 zz', null],
    ['2 ', null],
    ['-1', null],
    ['2 0a1b 9f', 4],
  ])('a stored count %p reads as %p: anything but a count is unreadable, not zero', async (stored, count) => {
    // The stored form is a base number followed by one name for each further try, so "2 0a1b 9f"
    // is 2 + 2 = 4. A malformed value gives null, which the controller takes as one try left;
    // reading it as 0 would hand out five.
    await testSecureStore.write('pin_failed_attempts_uid-1', stored);
    await expect(PinAttempts.failures()).resolves.toBe(count);
  });

  it('a count that cannot be stored gives a reopened lock page no new guesses: the first wrong PIN signs out', async () => {
    const write = jest.spyOn(testSecureStore, 'write').mockRejectedValue(new Error('keystore busy'));
    // If a try that cannot be stored were simply ignored, the five pages of four PINs below would
    // allow 20 guesses.
    let wrongPins = 0;
    // Each page is left after four wrong PINs, as a launch retry would take it down.
    for (let opened = 0; opened < 5 && logoutAndClearSecurity.mock.calls.length === 0; opened += 1) {
      const { controller } = page(LOCK);
      await controller.start();
      for (let i = 0; i < 4 && logoutAndClearSecurity.mock.calls.length === 0; i += 1) {
        await controller.submitPin('000000');
        wrongPins += 1;
      }
      controller.dispose();
    }
    write.mockRestore();
    expect(wrongPins).toBe(1);
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
  });

  it('with nobody signed in the count kept under "default" guards no user’s PIN: it gives that PIN no extra tries', async () => {
    // Kept so the same user can be signed in again after the identity has been taken away.
    const user = identity.signedIn;
    const before = page(LOCK);
    await before.controller.start();
    for (let i = 0; i < 4; i += 1) await before.controller.submitPin('000000');
    before.controller.dispose();

    // The identity gone under a lock page: the count and the PIN are both read for "default".
    identity.signInAs(null);
    const away = page(LOCK);
    await away.controller.start();
    // This is the user's right PIN, but under "default" it matches nothing. The plain text, not
    // the last-attempt one, shows that a separate count of 1 was used.
    await away.controller.submitPin('123456');
    expect([away.closed, away.controller.errorText]).toEqual([[], 'wrong']);
    away.controller.dispose();

    // The user's own count was never reset: one wrong PIN is still all that is left.
    identity.signInAs(user);
    // This page starts from the user's stored 4, so one wrong PIN brings it to 5.
    const back = page(LOCK);
    await back.controller.start();
    await back.controller.submitPin('000000');
    expect(logoutAndClearSecurity).toHaveBeenCalledTimes(1);
  });

  it('two wrong PINs recorded at once count two', async () => {
    // Without a queue both calls could read 0 and both store 1; the results 1 and 2 show that the
    // second waits for the first.
    await expect(Promise.all([PinAttempts.recordFailure(), PinAttempts.recordFailure()])).resolves.toEqual([1, 2]);
    await expect(PinAttempts.failures()).resolves.toBe(2);
  });

  it('a lock page and a confirmation page each taking a wrong PIN at once count two', async () => {
    const lock = page(LOCK);
    const stepUp = page(STEP_UP);
    await Promise.all([lock.controller.start(), stepUp.controller.start()]);
    // Each controller holds its own running number, so the store is the one place where these two
    // tries can add up.
    await Promise.all([lock.controller.submitPin('000000'), stepUp.controller.submitPin('111111')]);
    await expect(PinAttempts.failures()).resolves.toBe(2);
  });
});

describe('hold on success', () => {
  it('reports once and keeps the page in its empty holding state', async () => {
    const { controller, verified, closed } = page({ ...LOCK, holdOnSuccess: true });
    await controller.start();
    await controller.submitPin('123456');
    // Returns at once, because the first success has marked the page as completed.
    await controller.submitPin('123456');
    expect(verified).toHaveBeenCalledTimes(1);
    expect(controller.view).toBe('holding');
    // A held page reports through `onVerified` and leaves closing to its owner.
    expect(closed).toEqual([]);
  });

  it('a PIN typed again while the unlock is still going through unlocks only once', async () => {
    const releases: (() => void)[] = [];
    const { controller, verified, deps } = page({ ...LOCK, holdOnSuccess: true });
    // Replaces the hashing with a plain comparison, so the check settles within promise turns and
    // needs no timers.
    deps.verifyPin = async (pin) => pin === '123456';
    const reset = jest
      .spyOn(deps.attempts, 'reset')
      .mockImplementation(() => new Promise<void>((resolve) => releases.push(resolve)));
    await controller.start();
    const first = controller.submitPin('123456');
    // Turns the promise queue until the unlock has reached its reset. The limit of 20 keeps a
    // controller that never resets from hanging the test.
    for (let i = 0; i < 20 && releases.length === 0; i += 1) await Promise.resolve();
    const again = controller.submitPin('123456');
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    releases.forEach((release) => release());
    await Promise.all([first, again]);
    reset.mockRestore();
    expect(verified).toHaveBeenCalledTimes(1);
  });
});

describe("the PIN pad's pause", () => {
  const COUNT_KEY = 'pin_failed_attempts_uid-1';
  // Taken from the module itself, so these keep running in real time after the fake clock has
  // replaced the global timers.
  const realTimers = jest.requireActual<typeof import('timers')>('timers');
  /**
   * Lets storage and hashing (outside the fake clock; the hash runs on the thread pool) run until
   * `isDone` holds. The limit is real time and catches a hang only: a busy machine may take many turns.
   */
  async function until(isDone: () => boolean): Promise<void> {
    for (let i = 0; i < 10_000 && !isDone(); i += 1) await new Promise((resolve) => realTimers.setTimeout(resolve, 1));
    expect(isDone()).toBe(true);
  }
  // For checks that something has not happened, where there is no condition to wait for: 20 real
  // turns give a premature effect the chance to show.
  const drain = async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => realTimers.setImmediate(resolve));
  };

  /** A lock page with its pad wired as the page wires it; `effects` lists what reached storage and the caller. */
  async function lockWithPad(config: LocalAuthConfig = { ...LOCK, holdOnSuccess: true }) {
    const effects: string[] = [];
    const lock = page(config);
    lock.verified.mockImplementation(() => effects.push('unlock'));
    const { deps } = lock;
    const texts = deps.texts;
    // Noted when the check starts, not when it ends, so 'check' in `effects` says nothing about
    // the result being known.
    deps.verifyPin = (pin) => {
      effects.push('check');
      return SecurityStorage.verifyPin(pin);
    };
    for (const operation of ['read', 'write', 'delete'] as const) {
      const original = testSecureStore[operation].bind(testSecureStore) as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(testSecureStore, operation).mockImplementation(async (...args: unknown[]) => {
        // The effect is noted after the operation has finished, so a held or failed write does not
        // appear in the list. Other keys are left out, since reading the PIN uses the same store.
        const result = await original(...args);
        if (args[0] === COUNT_KEY) effects.push(`${operation} count`);
        return result as never;
      });
    }
    // On before the pad is created and used, so that its 400 ms pause obeys
    // `advanceTimersByTimeAsync`.
    jest.useFakeTimers();
    const pad = new PinPadController(6, { selectionClick: jest.fn(), mediumImpact: jest.fn() });
    // Two paths lead from pad to controller: this one fires when the pause is over, the callbacks
    // below when it begins or is broken off by a backspace.
    pad.setOnCompleted((pin) => void lock.controller.submitPin(pin));
    pad.setPauseCallbacks({
      onFilled: (pin) => lock.controller.pinFilled(pin),
      onWithdrawn: () => lock.controller.pinWithdrawn(),
    });
    await lock.controller.start();
    // Drops what `start` itself did, such as reading the count, so the list begins with the typed
    // PIN.
    effects.length = 0;
    const type = (digits: string) => [...digits].forEach((digit) => pad.pressDigit(digit));
    return { ...lock, pad, effects, type, texts };
  }

  // Without this the next `lockWithPad` would bind the old spy as its original, and the spy would
  // end up calling itself.
  afterEach(() => jest.restoreAllMocks());

  it('counts and checks the PIN during the pause, unlocks as it ends, and clears the count only after the unlock', async () => {
    const lock = await lockWithPad();
    lock.type('123456');
    await until(() => lock.effects.includes('write count') && lock.effects.includes('check'));
    await drain();
    // One millisecond short of the pause. By now the store holds a base of 0 and one named try,
    // and the single millisecond advanced further down is what releases the unlock.
    await jest.advanceTimersByTimeAsync(399);
    // The try is stored before the pause is over, and nothing of the result shows during it.
    expect(testSecureStore.peek(COUNT_KEY)).toMatch(/^0 [0-9a-f]+$/);
    expect(lock.effects).not.toContain('unlock');
    await jest.advanceTimersByTimeAsync(1);
    await until(() => lock.effects.includes('delete count'));
    // Starting at the write drops 'check', which is noted earlier. Reads are filtered out as well,
    // because the order that matters is store the try, unlock, then clear.
    const after = lock.effects.slice(lock.effects.indexOf('write count'));
    expect(after.filter((effect) => effect !== 'read count')).toEqual(['write count', 'unlock', 'delete count']);
    expect(lock.controller.view).toBe('holding');
    await expect(PinAttempts.failures()).resolves.toBe(0);
  });

  it('a page opened right after an unlock reads the cleared count, not the try of the PIN that unlocked', async () => {
    // Four earlier failures and the try of the unlocking PIN make five in the store until the
    // reset is through, which is the limit for a page opening at that moment.
    for (let i = 0; i < 4; i += 1) await PinAttempts.recordFailure();
    const lock = await lockWithPad();
    const remove = testSecureStore.delete as jest.Mock;
    const original = remove.getMockImplementation()!;
    let finishReset: (() => void) | undefined;
    // Holds back just the deletion of the count; `finishReset` later runs the recorded original
    // and lets the waiting reset complete.
    remove.mockImplementation((...args: unknown[]) =>
      args[0] === COUNT_KEY
        ? new Promise<void>((resolve) => (finishReset = () => void original(...args).then(resolve)))
        : original(...args),
    );
    lock.type('123456');
    await until(() => lock.effects.includes('write count'));
    await jest.advanceTimersByTimeAsync(400);
    await until(() => finishReset !== undefined);
    // Opened while the reset is still on its way: a count of five would sign the user out.
    const next = page(STEP_UP);
    // Not awaited here: its read of the count waits behind the held reset, so awaiting it before
    // `finishReset` would block the test.
    const started = next.controller.start();
    await drain();
    finishReset!();
    await started;
    expect(logoutAndClearSecurity).not.toHaveBeenCalled();
    expect(next.controller.view).toBe('pin');
  });

  it('a wrong PIN is counted during the pause but shows nothing until it ends; taken back by a backspace, it does not count', async () => {
    const lock = await lockWithPad();
    // Wrong in the last digit only, so that one backspace and a 6 can turn it into the right PIN
    // later on.
    lock.type('123450');
    await until(() => lock.effects.includes('write count') && lock.effects.includes('check'));
    await drain();
    await jest.advanceTimersByTimeAsync(399);
    // Already counted with 1 ms of the pause left, while the error text, trigger, haptics and
    // announcement are still untouched.
    expect(await PinAttempts.failures()).toBe(1);
    expect([lock.controller.errorText, lock.controller.errorTrigger]).toEqual([undefined, 0]);
    expect(lock.deps.haptics.error).not.toHaveBeenCalled();
    expect(lock.deps.announce).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await until(() => lock.controller.errorText !== undefined);
    expect([lock.controller.errorText, lock.controller.errorTrigger]).toEqual(['wrong', 1]);

    // The pad clears on the error; a PIN corrected within the pause gives its try back.
    lock.pad.clearForError();
    lock.type('123450');
    // Three parts are the base, the wrong PIN already shown and the try now in its pause. The
    // backspace removes the last name, leaving two parts and a count of 1.
    await until(() => testSecureStore.peek(COUNT_KEY)?.split(' ').length === 3);
    lock.pad.backspace();
    await until(() => testSecureStore.peek(COUNT_KEY)?.split(' ').length === 2);
    expect(await PinAttempts.failures()).toBe(1);
    // Completes 123456 and starts a new pause; the trigger stays at 1 because a right PIN raises
    // no error.
    lock.type('6');
    await jest.advanceTimersByTimeAsync(400);
    await until(() => lock.effects.includes('unlock'));
    expect(lock.controller.errorTrigger).toBe(1);
  });

  it('a try taken back while its count is still being written does not count against the next PIN', async () => {
    for (let i = 0; i < 3; i += 1) await PinAttempts.recordFailure();
    const lock = await lockWithPad();
    let finishWrite: (() => void) | undefined;
    const write = testSecureStore.write as jest.Mock;
    const original = write.getMockImplementation()!;
    // Limits the hold to the first write of the count. The withdrawal and the next PIN's record
    // must pass, or the queue would never empty.
    let isHeld = false;
    write.mockImplementation((...args: unknown[]) =>
      args[0] === COUNT_KEY && !isHeld
        ? ((isHeld = true), new Promise<void>((resolve) => (finishWrite = () => void original(...args).then(resolve))))
        : original(...args),
    );
    lock.type('000000');
    await until(() => finishWrite !== undefined);
    // The try is withdrawn while its own write is still open. In queue order the count goes 3 + 1
    // - 1 + 1 = 4; a lost withdrawal would make it 5 and log the user out.
    lock.pad.backspace();
    lock.type('1');
    await drain();
    finishWrite!();
    await jest.advanceTimersByTimeAsync(400);
    await until(() => lock.controller.errorText !== undefined || logoutAndClearSecurity.mock.calls.length > 0);
    // Three earlier wrong PINs and one more: the last try is left, not the logout.
    expect([lock.controller.errorText, logoutAndClearSecurity.mock.calls.length]).toEqual(['last attempt', 0]);
  });

  it.each<[string, string, boolean]>([
    // [PIN, what it is, whether it unlocks]
    ['000000', 'a wrong PIN', false],
    ['123456', 'the right PIN', true],
  ])(
    'a count that cannot be stored during the pause: %s (%s) ends the session or unlocks, never gives a guess',
    async (pin, _what, unlocks) => {
      const lock = await lockWithPad();
      const write = testSecureStore.write as jest.Mock;
      // Broken after the page has opened with a readable count, so the failure falls on the typed
      // PIN's own try.
      write.mockRejectedValue(new Error('keystore busy'));
      lock.type(pin);
      await until(() => lock.effects.includes('check'));
      await drain();
      await jest.advanceTimersByTimeAsync(400);
      await until(() => lock.effects.includes('unlock') || logoutAndClearSecurity.mock.calls.length > 0);
      // An unstored try counts as the limit of 5. The match is looked at before the limit, so the
      // right PIN still unlocks while the wrong one goes to the logout.
      expect([lock.effects.includes('unlock'), logoutAndClearSecurity.mock.calls.length]).toEqual(
        unlocks ? [true, 0] : [false, 1],
      );
      // The logout path returns before an error text is set, so the pad is not offered again.
      expect(lock.controller.errorText).toBeUndefined();
    },
  );

  it.each(['000000', '123456'])(
    'shows nothing of %s after the pause while its try is still being stored (the time to a result tells nothing)',
    async (pin) => {
      const lock = await lockWithPad();
      let finishWrite: (() => void) | undefined;
      const write = testSecureStore.write as jest.Mock;
      const original = write.getMockImplementation()!;
      write.mockImplementation((...args: unknown[]) =>
        args[0] === COUNT_KEY
          ? new Promise<void>((resolve) => (finishWrite = () => void original(...args).then(resolve)))
          : original(...args),
      );
      lock.type(pin);
      // The write must be held and the check under way before the clock moves, so that the missing
      // count is what the result waits for.
      await until(() => finishWrite !== undefined && lock.effects.includes('check'));
      await jest.advanceTimersByTimeAsync(400);
      await drain();
      // The pause is over and the check has had time to finish, yet both PINs look the same from
      // outside: no error and no unlock.
      expect([lock.controller.errorText, lock.effects.includes('unlock')]).toEqual([undefined, false]);
      finishWrite!();
      await until(() => lock.controller.errorText !== undefined || lock.effects.includes('unlock'));
      expect([lock.controller.errorText, lock.effects.includes('unlock')]).toEqual(
        pin === '123456' ? [undefined, true] : ['wrong', false],
      );
    },
  );
});
