/*
 * Checks the auto-lock timer: which stored times are accepted, how a chosen time is saved and
 * forgotten, and when a return to the app must lock. Each test builds its own provider on a fake
 * wall clock and a fake stopwatch that can move apart, since the lock decision takes the larger of
 * the two differences. Preferences are reset before each test.
 */
import { openPreferences } from '@/platform/preferences';
import { FakeClock, resetTestPlatform } from '@/test_support/platform';
import { AppLockProvider } from './app_lock_provider';

const MINUTE = 60_000;

class FakeStopwatch {
  nowMs = 1_000;
  now = () => this.nowMs;
}

function holder() {
  const clock = new FakeClock();
  const stopwatch = new FakeStopwatch();
  const provider = new AppLockProvider(clock, stopwatch);
  // Moves both clocks by the same amount unless wall is given, so a test can let the two disagree
  // about the time away.
  const away = (ms: number, { wall = ms }: { wall?: number } = {}) => {
    stopwatch.nowMs += ms;
    clock.advance(wall);
  };
  return { provider, clock, stopwatch, away };
}

beforeEach(() => resetTestPlatform());

describe('stored auto-lock time', () => {
  it.each([
    [15, 15 * MINUTE],
    [7, undefined],
    [0, undefined],
  ])('a stored %p gives %p', async (stored, expected) => {
    // 7 and 0 are not among the offered choices 5, 10, 15, 20 and 30, so load ignores them and the
    // timeout stays undefined.
    await (await openPreferences()).setInt('app_lock_timeout_minutes', stored);
    const { provider } = holder();
    await provider.load();
    expect(provider.timeout).toBe(expected);
  });

  it('stores a chosen time and notifies', async () => {
    const { provider } = holder();
    const listener = jest.fn();
    provider.addListener(listener);
    await provider.setTimeoutMinutes(20);
    expect(provider.timeout).toBe(20 * MINUTE);
    expect((await openPreferences()).getInt('app_lock_timeout_minutes')).toBe(20);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('forgets the time with the session, and a load already running cannot bring it back', async () => {
    await (await openPreferences()).setInt('app_lock_timeout_minutes', 30);
    const { provider } = holder();
    const loading = provider.load();
    // load has already noted generation 0 and is waiting for the preferences; the reset raises it
    // to 1, so the stored 30 is dropped when the read ends.
    provider.resetForSession();
    await loading;
    expect(provider.timeout).toBeUndefined();
  });
});

describe('lock on resume', () => {
  it.each([
    ['4:59 away', 5 * MINUTE - 1_000, false],
    ['exactly 5:00 away', 5 * MINUTE, true],
    ['6:00 away', 6 * MINUTE, true],
  ])('with a 5-minute time, %s: lock %p', async (_name, awayMs, shouldLock) => {
    const { provider, away } = holder();
    await provider.setTimeoutMinutes(5);
    provider.onAppPaused();
    away(awayMs);
    expect(provider.shouldLockOnResume()).toBe(shouldLock);
  });

  it('still locks when the device clock was moved back while away', async () => {
    const { provider, away } = holder();
    await provider.setTimeoutMinutes(5);
    provider.onAppPaused();
    // The wall difference is -60 minutes and the monotonic one 5, so the larger, 5, reaches the
    // limit.
    away(5 * MINUTE, { wall: -60 * MINUTE });
    expect(provider.shouldLockOnResume()).toBe(true);
  });

  it('locks on the wall clock when the monotonic clock stood still (device asleep)', async () => {
    const { provider, clock } = holder();
    await provider.setTimeoutMinutes(5);
    provider.onAppPaused();
    // Only the wall clock moves: 5 minutes against 0, and the larger one decides.
    clock.advance(5 * MINUTE);
    expect(provider.shouldLockOnResume()).toBe(true);
  });

  it('answers false without a pause, and a second check after one resume answers false', async () => {
    const { provider, away } = holder();
    await provider.setTimeoutMinutes(5);
    expect(provider.shouldLockOnResume()).toBe(false);
    provider.onAppPaused();
    away(10 * MINUTE);
    expect(provider.shouldLockOnResume()).toBe(true);
    // The first check used up both pause marks, so the same absence cannot lock twice.
    expect(provider.shouldLockOnResume()).toBe(false);
  });

  it('leaves no pause marks when no time is chosen', () => {
    const { provider } = holder();
    provider.onAppPaused();
    expect(provider.pausedAt).toBeUndefined();
    expect(provider.shouldLockOnResume()).toBe(false);
  });
});
