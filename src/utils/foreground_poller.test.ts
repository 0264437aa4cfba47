/*
 * Drives `ForegroundPoller` through a hand-made lifecycle and Jest's fake timers. Each test
 * creates a poller, moves time and app state in turn, and counts the callbacks, mostly one
 * millisecond before and exactly at the moment a tick is due.
 */
import { ForegroundPoller, type AppLifecycle } from './foreground_poller';

/**
 * Stands in for the app's lifecycle: `move` sets the state before telling the listeners, so
 * `currentState()` and the event agree.
 */
function fakeLifecycle(initial: string) {
  let state = initial;
  const listeners = new Set<(state: string) => void>();
  const lifecycle: AppLifecycle = {
    currentState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    lifecycle,
    move(next: string) {
      state = next;
      // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
      // round.
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

beforeEach(() => {
  // The poller works out each wait from its clock and then sets a timer, so both have to move
  // together under the fake timers.
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2026, 0, 15, 12, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('ForegroundPoller', () => {
  it('ticks one full interval after creation and then every interval', () => {
    const app = fakeLifecycle('active');
    const callback = jest.fn();
    new ForegroundPoller(30_000, callback, app.lifecycle);
    jest.advanceTimersByTime(29_999);
    expect(callback).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    // Ticks fall at 30, 60 and 90 seconds.
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('stops in the background and catches up with a single tick on return', () => {
    const app = fakeLifecycle('active');
    const callback = jest.fn();
    new ForegroundPoller(30_000, callback, app.lifecycle);
    jest.advanceTimersByTime(10_000);
    app.move('background');
    jest.advanceTimersByTime(600_000);
    expect(callback).toHaveBeenCalledTimes(0);
    app.move('active');
    // The tick was due at 30 s and the return comes at 610 s, so the wait is cut to 0. A zero
    // timeout still needs the timers to run, hence the advance by 0.
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // The next tick counts from the late one, not from the old schedule, so a full 30 seconds must
    // pass again.
    jest.advanceTimersByTime(29_999);
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('a return before the tick was due waits for the time that was left', () => {
    const app = fakeLifecycle('active');
    const callback = jest.fn();
    new ForegroundPoller(30_000, callback, app.lifecycle);
    jest.advanceTimersByTime(10_000);
    app.move('background');
    jest.advanceTimersByTime(5_000);
    app.move('active');
    // 15 of the 30 seconds have passed, background time included, so 15 remain.
    jest.advanceTimersByTime(14_999);
    expect(callback).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('created in the background, it waits for the foreground; inactive counts as foreground', () => {
    const app = fakeLifecycle('background');
    const callback = jest.fn();
    new ForegroundPoller(10_000, callback, app.lifecycle);
    jest.advanceTimersByTime(50_000);
    expect(callback).not.toHaveBeenCalled();
    app.move('inactive');
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('two events with the same foreground state do not move the next tick', () => {
    const app = fakeLifecycle('active');
    const callback = jest.fn();
    new ForegroundPoller(30_000, callback, app.lifecycle);
    jest.advanceTimersByTime(20_000);
    app.move('inactive');
    app.move('active');
    // The tick stays due at 30 s: 20 s before the events and 10 s after. Restarting the interval
    // on them would put it at 50 s.
    jest.advanceTimersByTime(10_000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a slow callback and survives a throwing one', () => {
    const app = fakeLifecycle('active');
    let calls = 0;
    new ForegroundPoller(
      1_000,
      () => {
        calls++;
        // A promise that never settles would stop the poller for good if it waited for the
        // callback.
        if (calls === 1) return new Promise(() => {});
        throw new Error('boom');
      },
      app.lifecycle,
    );
    jest.advanceTimersByTime(3_000);
    // The next timer is set before the callback runs, so the pending first call and the throws at
    // 2 s and 3 s do not break the chain.
    expect(calls).toBe(3);
  });

  it('cancel is idempotent, stops ticking and ignores later lifecycle events', () => {
    const app = fakeLifecycle('active');
    const callback = jest.fn();
    const poller = new ForegroundPoller(1_000, callback, app.lifecycle);
    poller.cancel();
    poller.cancel();
    expect(app.listenerCount()).toBe(0);
    app.move('background');
    app.move('active');
    jest.advanceTimersByTime(10_000);
    expect(callback).not.toHaveBeenCalled();
  });
});
