/*
 * Drives a MainNavigationController through tab switches, the start-up queue, the idle lock and
 * the resume lock, with its dependencies replaced by mocks. `setUp` builds the controller and the
 * mocks, `started` also mounts it and lets the start-up queue finish, and the tests then emit
 * lifecycle states or advance Jest's fake timers. Call order is read from one shared `calls`
 * array, while two separate clocks, wall time and a hand-moved stopwatch, let a test make them
 * disagree about how long the app was away. The last group swaps the mocked sign-in confirmation
 * for the real `Auth.loginFinish` over an in-process back end.
 */
import { AppLockProvider } from '@/components/local_auth/app_lock_provider';
import type { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { Auth } from '@/models/auth';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { LoginFinishRejectedException } from '@/utils/auth_exceptions';
import type { DeviceInfo } from '@/nuv_foundation/network/device_service';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { MainNavigation } from '@/navigation/main_navigation';
import {
  MainNavigationController,
  isLiveCardStatus,
  shouldGuardStartupTabSwitch,
  type MainNavigationDeps,
  type ShellCard,
} from './main_navigation_controller';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

const MINUTE = 60_000;

/**
 * Stands in for the card list the shell listens to. `set` stores the new list before it notifies,
 * so a listener that reads `cards` sees the new value.
 */
class Cards extends ChangeNotifier {
  cards: readonly ShellCard[] = [];
  set(next: readonly ShellCard[]) {
    this.cards = next;
    this.notifyListeners();
  }
}

/** A stopwatch the test moves, standing in for the monotonic clock. */
const stopwatch = {
  at: 0,
  // Reads `at` through `this`, so dependencies must get the whole object; a detached `now` would
  // lose the value.
  now() {
    return this.at;
  },
};

/**
 * The named groups are merged member by member over the defaults in `setUp`, so a test names just
 * the functions it changes. The two lock functions stand outside the groups and are replaced
 * whole.
 */
type Overrides = {
  [K in 'security' | 'session' | 'tabs' | 'startup' | 'queue' | 'exit']?: Partial<MainNavigationDeps[K]>;
} & Partial<Pick<MainNavigationDeps, 'showIdleLock' | 'showResumeLock'>>;

/**
 * Returns an unmounted controller, so a test can look at the state before `mount` and
 * `onFirstFrame`. An override takes the place of the default mock, including its recording: an
 * overridden step no longer adds its name to `calls`.
 */
function setUp(overrides: Overrides = {}) {
  const lifecycle = new ScriptedLifecycle();
  // Wall time here follows Jest's fake clock and moves with advanced timers; the stopwatch moves
  // just when a test changes `at`. Idle tests can therefore leave the stopwatch alone, but a test
  // about time away has to move the clocks itself.
  const appLock = new AppLockProvider({ now: () => Date.now() }, stopwatch);
  const cards = new Cards();
  const calls: string[] = [];
  // The name is pushed when the mock is called, not when its promise resolves, because an async
  // body runs synchronously up to its first await. `calls` is thus the order in which steps began.
  const record = (name: string, value?: unknown) =>
    jest.fn(async () => {
      calls.push(name);
      return value;
    });
  const deps = {
    clock: { now: () => Date.now() },
    stopwatch,
    lifecycle,
    appLock,
    security: {
      consumeExternalNavigation: jest.fn(() => false),
      hasPin: jest.fn(async () => true),
      isBiometricEnabled: jest.fn(async () => false),
      isLockAvailable: jest.fn(async () => true),
      ...overrides.security,
    },
    showIdleLock: overrides.showIdleLock ?? record('idleLock'),
    showResumeLock: overrides.showResumeLock ?? jest.fn(async () => true),
    session: {
      getDeviceId: jest.fn(async () => 'device-1'),
      refreshIdentityToken: jest.fn(async () => 'fresh-token'),
      setLoginIdToken: jest.fn(),
      finishLogin: jest.fn(async (_form: TwoFaVerifyForm) => ({})),
      logout: jest.fn(async () => undefined),
      ...overrides.session,
    },
    tabs: {
      selectionHaptic: jest.fn(),
      refreshWalletIfNeeded: record('walletIfNeeded'),
      refreshWallet: record('wallet'),
      isUserVerified: jest.fn(() => true),
      reloadUser: record('user'),
      refreshMarkets: record('markets'),
      ...overrides.tabs,
    },
    startup: {
      dismissKeyboard: jest.fn(),
      flushPendingLinks: jest.fn(() => calls.push('flush')),
      startInvestAutoRefresh: jest.fn(),
      stopInvestAutoRefresh: jest.fn(),
      updatePromptOnResume: jest.fn(),
      ...overrides.startup,
    },
    queue: {
      updatePrompt: record('update'),
      pendingConsents: jest.fn(async () => {
        calls.push('consents');
        return true;
      }),
      trackingAuthorization: record('tracking'),
      welcomeReward: jest.fn(async () => {
        calls.push('welcome');
        return false;
      }),
      cardReady: record('cardReady'),
      membershipRenewal: record('renewal'),
      waitlist: record('waitlist'),
      ...overrides.queue,
    },
    cards,
    exit: { confirm: jest.fn(async () => true), exitApp: jest.fn(), ...overrides.exit },
    log: jest.fn(),
  };
  // `deps` keeps its inferred type so that tests can reach the mock methods; the cast is for the
  // constructor alone. It can also hide a missing member from the compiler, so a new dependency
  // needs a default here.
  const shell = new MainNavigationController(deps as MainNavigationDeps);
  return { shell, deps, lifecycle, appLock, cards, calls };
}

/** Mounted, first frame drawn, and past the start-up guard. */
async function started(overrides?: Parameters<typeof setUp>[0]) {
  // Advancing by 0 ms flushes pending promises, which lets the mocked start-up queue run to its
  // end. No time passes, so tests that switch tabs first advance 600 ms themselves.
  const kit = setUp(overrides);
  kit.shell.mount();
  kit.shell.onFirstFrame();
  await jest.advanceTimersByTimeAsync(0);
  // Emptied in place because the recording mocks hold this same array; assigning a new one would
  // leave them writing to the old.
  kit.calls.length = 0;
  return kit;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
  // The stopwatch is shared by the whole module, so minutes added by one test would otherwise
  // carry into the next.
  stopwatch.at = 0;
});

// Many tests leave their shell undisposed with an idle timer still pending on the fake clock.
// Leaving fake timers here means those timers don't fire in a later test.
afterEach(() => {
  jest.useRealTimers();
});

describe('tab switching', () => {
  it('guards switches away from Home in the first 600 ms only', () => {
    // The arguments are the current tab, the start time, the present time and the target tab.
    // 1,300 - 1,000 = 300 ms is inside the window; 1,600 - 1,000 = 600 ms is already outside, so
    // the upper bound is exclusive. Without a start time nothing is guarded.
    expect(shouldGuardStartupTabSwitch(0, 1_000, 1_300, 2)).toBe(true);
    expect(shouldGuardStartupTabSwitch(0, 1_000, 1_600, 2)).toBe(false);
    expect(shouldGuardStartupTabSwitch(0, 1_000, 1_300, 0)).toBe(false);
    expect(shouldGuardStartupTabSwitch(1, 1_000, 1_300, 2)).toBe(false);
    expect(shouldGuardStartupTabSwitch(0, undefined, 1_300, 2)).toBe(false);

    const { shell, deps } = setUp();
    shell.mount();
    // The stopwatch stays at 0 throughout, so the window must be measured in wall time, which the
    // fake timers move.
    jest.advanceTimersByTime(300);
    shell.switchTab(2);
    expect(shell.currentIndex).toBe(0);
    expect(deps.log).toHaveBeenCalledWith('[NUV] switchTab(2) ignored: within 600ms startup guard window, current=0');
    // 300 + 300 lands exactly on 600 ms, the first moment at which the same switch is accepted.
    jest.advanceTimersByTime(300);
    shell.switchTab(2);
    expect(shell.currentIndex).toBe(2);
  });

  it('ignores tabs outside 0 to 3 and goes through the live shell', async () => {
    const { shell, deps } = await started();
    jest.advanceTimersByTime(600);
    MainNavigation.switchTab(4);
    MainNavigation.switchTab(-1);
    expect(shell.currentIndex).toBe(0);
    // No haptic means an out-of-range index is dropped before any side effect, not merely left out
    // of `currentIndex`.
    expect(deps.tabs.selectionHaptic).not.toHaveBeenCalled();
    MainNavigation.switchTab(2);
    expect(shell.currentIndex).toBe(2);
    // Disposing detaches the shell from the static `MainNavigation`, so the switch that follows
    // leaves this shell's index at 2.
    shell.dispose();
    MainNavigation.switchTab(1);
    expect(shell.currentIndex).toBe(2);
  });

  it('creates each page on its first visit and keeps it; refreshes per target', async () => {
    const { shell, calls, deps } = await started();
    jest.advanceTimersByTime(600);
    expect(shell.createdTabs).toEqual([0]);

    // Choosing Home while already on it reloads the wallet outright, whereas arriving from another
    // tab asks for a reload if needed. Tab 3 refreshes the markets both on arrival and when chosen
    // again.
    shell.switchTab(0);
    expect(calls).toEqual(['wallet']);
    shell.switchTab(3);
    shell.switchTab(3);
    expect(calls).toEqual(['wallet', 'markets', 'markets']);
    shell.switchTab(2);
    shell.switchTab(0);
    expect(calls).toEqual(['wallet', 'markets', 'markets', 'walletIfNeeded']);
    // The visits went 0, 3, 2, yet the list comes out in tab order, so it doesn't tell which page
    // was opened first.
    expect(shell.createdTabs).toEqual([0, 2, 3]);

    shell.switchTab(1);
    expect(calls).not.toContain('user');
    // From here tab 1 is chosen three times, but two of those are arrivals from another tab. The
    // expected count of 2 shows that choosing it again while on it doesn't reload the user.
    jest.mocked(deps.tabs.isUserVerified).mockReturnValue(false);
    shell.switchTab(0);
    shell.switchTab(1);
    shell.switchTab(1);
    shell.switchTab(2);
    shell.switchTab(1);
    expect(calls.filter((call) => call === 'user')).toHaveLength(2);
    expect(shell.createdTabs).toEqual([0, 1, 2, 3]);
  });

  it('a failed user reload on Cards is ignored', async () => {
    const { shell } = await started({
      tabs: { isUserVerified: () => false, reloadUser: async () => Promise.reject(new Error('offline')) },
    });
    jest.advanceTimersByTime(600);
    shell.switchTab(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.currentIndex).toBe(1);
  });

  it('back goes to Home, then asks before closing the app', async () => {
    const { shell, deps } = await started();
    jest.advanceTimersByTime(600);
    shell.switchTab(2);
    // `handleBack` returns true both when it goes to Home and when it opens the question, before
    // the user has answered. The return value says that the press was handled, not that the app
    // will close.
    expect(shell.handleBack()).toBe(true);
    expect(shell.currentIndex).toBe(0);
    expect(deps.exit.confirm).not.toHaveBeenCalled();

    // Applies to one call; the next back press falls through to the default answer of true and
    // exits.
    jest.mocked(deps.exit.confirm).mockResolvedValueOnce(false);
    expect(shell.handleBack()).toBe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.exit.exitApp).not.toHaveBeenCalled();
    shell.handleBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.exit.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('start-up prompts', () => {
  it('runs the prompts in order after the first frame, then watches for a ready card', async () => {
    // Uses `setUp` rather than `started`, which would clear the very start-up calls being checked.
    const { shell, calls, cards } = setUp();
    shell.mount();
    expect(calls).toEqual([]);
    shell.onFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['flush', 'update', 'consents', 'tracking', 'welcome', 'cardReady', 'renewal', 'waitlist']);

    calls.length = 0;
    // `set` notifies synchronously, so the absence of a call can be checked without a flush. A
    // list holding nothing but cancelled cards must not trigger the prompt.
    cards.set([{ status: 'cancelled' }]);
    expect(calls).toEqual([]);
    // The padded, mixed-case status also covers the normalising: it must be trimmed and compared
    // without regard to case to count as live.
    cards.set([{ status: 'cancelled' }, { status: ' NotActivated ' }]);
    expect(calls).toEqual(['cardReady']);
    shell.dispose();
    cards.set([{ status: 'active' }]);
    expect(calls).toEqual(['cardReady']);
  });

  it('a consent dismissed without a decision ends the queue and no watcher is armed', async () => {
    const { shell, calls, cards } = setUp({ queue: { pendingConsents: async () => false } });
    shell.mount();
    shell.onFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    // The overridden consent step doesn't record itself, so its missing name proves nothing. What
    // matters is that no later step follows, from `tracking` to `waitlist`.
    expect(calls).toEqual(['flush', 'update']);
    cards.set([{ status: 'active' }]);
    expect(calls).toEqual(['flush', 'update']);
  });

  it('skips the waitlist after the welcome reward, and stops when the shell goes', async () => {
    const shown = setUp({ queue: { welcomeReward: async () => true } });
    shown.shell.mount();
    shown.shell.onFirstFrame();
    await jest.advanceTimersByTimeAsync(0);
    // `welcome` is missing because its override doesn't record; `waitlist` is missing because the
    // reward was shown. The watcher is still armed after this shortened queue, as the frozen card
    // then shows.
    expect(shown.calls).toEqual(['flush', 'update', 'consents', 'tracking', 'cardReady', 'renewal']);
    shown.cards.set([{ status: 'frozen' }]);
    expect(shown.calls.at(-1)).toBe('cardReady');

    // Holds the queue inside its first prompt while the shell is disposed. Once the gate opens,
    // the queue has to notice the disposal after its await, or the consents would still be shown.
    const gate = deferred<unknown>();
    const leaving = setUp({ queue: { updatePrompt: () => gate.promise } });
    leaving.shell.mount();
    leaving.shell.onFirstFrame();
    leaving.shell.dispose();
    gate.resolve(undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(leaving.calls).toEqual(['flush']);
  });

  it('tells live card statuses after normalising', () => {
    // Upper case and an underscore are both ignored, so `NOTACTIVATED` and `not_activated` are the
    // same status. An empty status counts as not live.
    expect(['active', 'NOTACTIVATED', 'not_activated', 'Pending', 'frozen'].map(isLiveCardStatus)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(['cancelled', 'terminated', ''].map(isLiveCardStatus)).toEqual([false, false, false]);
  });
});

describe('idle lock', () => {
  it('locks after 600 s without a chosen time; only shell touches restart the wait', async () => {
    const { shell, calls } = await started();
    // 9 minutes, a touch and 9 more make 18 minutes in all without a lock. The tenth minute after
    // the touch brings it, so the wait runs from the last touch.
    await jest.advanceTimersByTimeAsync(9 * MINUTE);
    shell.onShellPointerDown();
    await jest.advanceTimersByTimeAsync(9 * MINUTE);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(calls).toEqual(['idleLock']);
    // Re-armed after the attempt.
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(calls).toEqual(['idleLock', 'idleLock']);
  });

  it('a newly chosen time restarts a running timer at once', async () => {
    const { calls, appLock } = await started();
    await jest.advanceTimersByTimeAsync(4 * MINUTE);
    // The new time counts in full from the moment it is set: 4 + 5 = 9 minutes after the start.
    // Counting the 4 minutes already idle would lock at 5, and keeping the old timer would lock at
    // 10.
    await appLock.setTimeoutMinutes(5);
    await jest.advanceTimersByTimeAsync(4 * MINUTE);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(MINUTE);
    expect(calls).toEqual(['idleLock']);
  });

  it('a hand-off mark skips one lock; no PIN and no biometrics never lock', async () => {
    const marked = await started();
    // The mark is used up by the attempt at 10 minutes, which shows no lock but arms the timer
    // again; the attempt at 20 minutes then locks.
    jest.mocked(marked.deps.security.consumeExternalNavigation).mockReturnValueOnce(true);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(marked.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(marked.calls).toEqual(['idleLock']);
    marked.shell.dispose();

    const open = await started({ security: { hasPin: async () => false, isLockAvailable: async () => false } });
    // Thirty minutes cover several idle periods. With nothing to unlock with, each attempt must
    // end without a lock, clear the locking flag and arm the next wait.
    await jest.advanceTimersByTimeAsync(30 * MINUTE);
    expect(open.calls).toEqual([]);
    expect(open.shell.isIdleTimerArmed).toBe(true);
    expect(open.shell.isLocking).toBe(false);
  });

  it('keeps the timer armed while a resume lock stays up longer than the idle time', async () => {
    const unlock = deferred<boolean>();
    const { shell, lifecycle, calls } = await started({ showResumeLock: () => unlock.promise });
    lifecycle.emit('paused');
    // Moves the wall clock without firing timers, as if the process had been suspended. The
    // stopwatch is not moved, so wall time alone is enough here to bring up the resume lock.
    jest.setSystemTime(Date.now() + 11 * MINUTE);
    lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.isLocking).toBe(true);
    // The idle time runs out more than once while the resume lock is up. No second lock may be
    // stacked on the first, yet the timer must stay armed, or nothing would lock after the unlock.
    await jest.advanceTimersByTimeAsync(25 * MINUTE);
    expect(calls).toEqual([]);
    expect(shell.isIdleTimerArmed).toBe(true);
    unlock.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(shell.isLocking).toBe(false);
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(calls).toEqual(['idleLock']);
  });

  it('a failing lock check releases the flag and re-arms before the failure goes on', async () => {
    // The check fails before any lock is shown. Were the flag left set, later lock attempts would
    // be taken for duplicates, so the test looks at the flag and the timer as well as the logged
    // error.
    const { shell, deps } = await started({ security: { hasPin: async () => Promise.reject(new Error('keystore')) } });
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect(shell.isLocking).toBe(false);
    expect(shell.isIdleTimerArmed).toBe(true);
    expect(deps.log).toHaveBeenCalledWith(expect.stringContaining('keystore'));
  });

  it('stops on pause and on unmount', async () => {
    const { shell, lifecycle, calls, deps } = await started();
    lifecycle.emit('paused');
    expect(shell.isIdleTimerArmed).toBe(false);
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(calls).toEqual([]);
    lifecycle.emit('resumed');
    // Checked without a flush: the timer is armed again during the resume event itself, not after
    // the asynchronous lock check.
    expect(shell.isIdleTimerArmed).toBe(true);
    shell.dispose();
    expect(shell.isIdleTimerArmed).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
    // The shell passes itself as the argument, so the stop call names who is asking for it.
    expect(deps.startup.stopInvestAutoRefresh).toHaveBeenCalledWith(shell);
  });
});

describe('resume lock', () => {
  // Sends the app away for `ms` and back. The pause has to come before the clocks move, since the
  // time away is counted from it. `wallMs` lets the wall clock differ from the stopwatch; the
  // closing flush lets the mocked lock and sign-in steps finish.
  async function awayFor(
    kit: Awaited<ReturnType<typeof started>>,
    ms: number,
    { wallMs = ms }: { wallMs?: number } = {},
  ) {
    kit.lifecycle.emit('paused');
    jest.setSystemTime(Date.now() + wallMs);
    stopwatch.at += ms;
    kit.lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
  }

  // The limit is inclusive: 600 s away locks and 599 s does not, and with 5 minutes chosen 300 s
  // locks and 299 s does not. The update prompt is asked for once per resume in either case.
  it.each([
    ['no time chosen, 10 minutes away', undefined, 10 * MINUTE, true],
    ['no time chosen, 9:59 away', undefined, 10 * MINUTE - 1_000, false],
    ['5 minutes chosen, 5 minutes away', 5, 5 * MINUTE, true],
    ['5 minutes chosen, 4:59 away', 5, 5 * MINUTE - 1_000, false],
  ])('%s', async (_name, minutes, away, shouldLock) => {
    const kit = await started();
    if (minutes !== undefined) await kit.appLock.setTimeoutMinutes(minutes);
    await awayFor(kit, away);
    expect(kit.deps.showResumeLock).toHaveBeenCalledTimes(shouldLock ? 1 : 0);
    expect(kit.deps.startup.updatePromptOnResume).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['5 minutes chosen, 6 minutes away', 5, 6 * MINUTE],
    ['no time chosen, 20 minutes away', undefined, 20 * MINUTE],
  ])('%s with the device clock set back an hour still locks', async (_name, minutes, away) => {
    const kit = await started();
    if (minutes !== undefined) await kit.appLock.setTimeoutMinutes(minutes);
    // For 6 minutes away the wall clock moves 6 - 60 = -54 minutes while the stopwatch gains 6.
    // Wall time alone would give a negative absence and no lock, so the stopwatch must be able to
    // bring it up by itself.
    await awayFor(kit, away, { wallMs: away - 60 * MINUTE });
    expect(kit.deps.showResumeLock).toHaveBeenCalledTimes(1);
  });

  it('a recent hand-off skips the lock; without PIN or biometrics nothing locks', async () => {
    const marked = await started();
    jest.mocked(marked.deps.security.consumeExternalNavigation).mockReturnValueOnce(true);
    await awayFor(marked, 20 * MINUTE);
    expect(marked.deps.showResumeLock).not.toHaveBeenCalled();
    marked.shell.dispose();

    const open = await started({ security: { hasPin: async () => false, isLockAvailable: async () => false } });
    await awayFor(open, 20 * MINUTE);
    expect(open.deps.showResumeLock).not.toHaveBeenCalled();
    expect(open.shell.isLocking).toBe(false);
  });

  it('re-confirms the sign-in with a trust proof under a fresh identity token', async () => {
    const kit = await started();
    await awayFor(kit, 10 * MINUTE);
    expect(kit.deps.session.setLoginIdToken).toHaveBeenCalledWith('fresh-token');
    expect(kit.deps.session.finishLogin).toHaveBeenCalledTimes(1);
    // An empty factor list with just the device id is the whole proof sent after a local unlock;
    // no second-factor code is part of it.
    expect(jest.mocked(kit.deps.session.finishLogin).mock.calls[0][0].toJson()).toEqual({
      factors: [],
      device: 'device-1',
    });
    expect(kit.deps.session.logout).not.toHaveBeenCalled();
    expect(kit.shell.isLocking).toBe(false);
  });

  it('a lock left without unlocking, or shown without a lock page, confirms nothing', async () => {
    const left = await started({ showResumeLock: async () => false });
    await awayFor(left, 10 * MINUTE);
    expect(left.deps.session.finishLogin).not.toHaveBeenCalled();
    expect(left.shell.isLocking).toBe(false);
    left.shell.dispose();

    // The default `hasPin` still answers true here, so a lock is wanted but can't be shown. That
    // path must end with the session kept and the flag released, not with a sign-out.
    const noPage = await started({ security: { isLockAvailable: async () => false } });
    await awayFor(noPage, 10 * MINUTE);
    expect(noPage.deps.showResumeLock).not.toHaveBeenCalled();
    expect(noPage.deps.log).toHaveBeenCalledWith(
      '[MainNavigation] Resume verification produced no twofaForm — session preserved',
    );
    expect(noPage.shell.isLocking).toBe(false);
  });

  // Signing out depends on the third constructor argument, the status. The `400` in the second
  // case is the code argument and no status is given, so the session stays, as it does for errors
  // of other types.
  it.each([
    ['a refused sign-in signs out', new LoginFinishRejectedException('Unauthorized', '401', 401), true],
    ['a refusal without a status keeps the session', new LoginFinishRejectedException('Device revoked', '400'), false],
    ['a transport error keeps the session', new TypeError('Network request failed'), false],
    ['a sign-in flow that was never started keeps the session', new Error('Login flow not initialized'), false],
  ])('%s', async (_name, failure, shouldSignOut) => {
    const kit = await started({ session: { finishLogin: async () => Promise.reject(failure) } });
    await awayFor(kit, 10 * MINUTE);
    expect(kit.deps.session.logout).toHaveBeenCalledTimes(shouldSignOut ? 1 : 0);
    expect(kit.shell.isLocking).toBe(false);
  });

  it('a failed token refresh keeps the session and the old token', async () => {
    // The refresh comes first in the re-confirmation, so its failure must stop the chain before
    // the stored token is replaced or `finishLogin` is sent.
    const kit = await started({ session: { refreshIdentityToken: async () => Promise.reject(new Error('timeout')) } });
    await awayFor(kit, 10 * MINUTE);
    expect(kit.deps.session.setLoginIdToken).not.toHaveBeenCalled();
    expect(kit.deps.session.finishLogin).not.toHaveBeenCalled();
    expect(kit.deps.session.logout).not.toHaveBeenCalled();
    expect(kit.deps.log).toHaveBeenCalledWith(
      '[MainNavigation] Resume verification threw Error: Error: timeout — keeping session, not forcing logout',
    );
  });

  it('a resume without a pause checks nothing', async () => {
    const kit = await started();
    kit.lifecycle.emit('resumed');
    await jest.advanceTimersByTimeAsync(0);
    // Without a pause there is no time away to judge. The hand-off mark isn't consumed either, so
    // it remains for the next real return to the app.
    expect(kit.deps.security.consumeExternalNavigation).not.toHaveBeenCalled();
    expect(kit.deps.showResumeLock).not.toHaveBeenCalled();
  });
});

describe('resume re-confirmation against the back end', () => {
  const DEVICE: DeviceInfo = {
    deviceId: 'device-1',
    deviceName: 'google Pixel 8',
    deviceType: 'phone',
    os: 'Android 14',
    fingerprint: 'fp-1',
  } as DeviceInfo;
  let sandbox: ReturnType<typeof createInProcessSandbox>;
  let restoreLog: () => void;

  beforeEach(() => {
    // The HTTP client and the in-process back end need real ticks; the shell's clock stays scripted.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // Installing the fake timers again replaces the clock set by the outer `beforeEach`, so the
    // date has to be set once more.
    jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    restoreLog = setLogSink(() => {});
    resetTestPlatform();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    AuthHttpClient.resetForTests();
    // A new sandbox for each test, so an answer scripted for one case can't be served to the next.
    sandbox = createInProcessSandbox();
    AuthHttpClient.setFetch((url, init) => sandbox.fetch(url, init));
    setNetworkUiForTests({
      showErrorAlert: async () => {},
      hasNavigatorContext: () => false,
    });
  });

  afterEach(() => {
    restoreLog();
    AuthHttpClient.resetForTests();
  });

  // Waits 50 real turns of the event loop, since advancing fake time doesn't move the HTTP client.
  // The number is fixed and no condition is awaited, so a request path that takes more turns needs
  // a higher count.
  const realTicks = async () => {
    for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };

  // The status class alone doesn't decide: 401 and 403 sign out, while 408 and 429, also in the
  // 400s, keep the session. The plain 400 signs out with the body given here.
  it.each<[string, { status: number; body?: unknown } | 'network', boolean]>([
    // [the answer to "login/finish", whether the shell signs out]
    ['401', { status: 401, body: { error: 'Unauthorized', code: 401 } }, true],
    ['403', { status: 403, body: { error: 'Device is not trusted', code: 403 } }, true],
    ['the device revoked', { status: 400, body: { error: '2fa verfication failed', code: 200051 } }, true],
    ['408', { status: 408, body: { error: 'Request timeout' } }, false],
    ['429', { status: 429, body: { error: 'Too many requests' } }, false],
    ['500', { status: 500, body: { error: 'Database down' } }, false],
    ['a network failure', 'network', false],
  ])('%s', async (_name, answer, shouldSignOut) => {
    if (answer === 'network') {
      // Replaces the sandbox fetch for this case, so the request rejects before any answer with a
      // status exists.
      AuthHttpClient.setFetch(async () => Promise.reject(new TypeError('Network request failed')));
    } else {
      sandbox.state().scripts.push({ path: 'login/finish', responses: [answer] });
    }
    const kit = await started({
      session: { finishLogin: (form) => Auth.loginFinish(DEVICE, 'identity-token', form) },
    });
    kit.lifecycle.emit('paused');
    jest.setSystemTime(Date.now() + 10 * MINUTE);
    stopwatch.at += 10 * MINUTE;
    kit.lifecycle.emit('resumed');
    // The flush runs the lock steps up to the request, and the real turns then carry the request
    // and its answer. Checking after the flush alone could read `logout` before the answer has
    // arrived.
    await jest.advanceTimersByTimeAsync(0);
    await realTicks();
    expect(kit.deps.session.logout).toHaveBeenCalledTimes(shouldSignOut ? 1 : 0);
    expect(kit.shell.isLocking).toBe(false);
    kit.shell.dispose();
  });
});
