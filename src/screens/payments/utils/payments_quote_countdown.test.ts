/*
 * Drives QuoteCountdown through a hand-made environment in which time, frames and app lifecycle
 * move only when a test says so. Jest's fake timers run the one-second interval, a queue holds the
 * after-frame callbacks until runFrames, and sleep followed by wake imitates a stay in the
 * background. Expiry therefore takes two steps in these tests: the clock reaches the instant, then
 * the frames are run. Remaining time is checked through payoutCountdownLabel, so the label's
 * rounding is covered too.
 */
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { QuoteCountdown, type CountdownEnvironment } from './payments_quote_countdown';
import { payoutCountdownLabel } from './payments_payout_display';

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-26T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

function environment() {
  const frames: (() => void)[] = [];
  const listeners: ((state: AppLifecycleState) => void)[] = [];
  // While set, this overrides the fake clock for env.now, so time can pass without Jest running
  // any interval.
  let frozen: number | null = null;
  const env: CountdownEnvironment = {
    now: () => frozen ?? Date.now(),
    setInterval: (cb, ms) => setInterval(cb, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    afterFrame: (cb) => frames.push(cb),
    lifecycle: {
      currentState: () => 'resumed',
      subscribe: (listener) => {
        listeners.push(listener);
        // Unsubscribing removes the listener from the array, which lets the disposal test count
        // what is left.
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    },
  };
  return {
    env,
    // splice(0) empties the queue before the callbacks run, so each one runs once and anything
    // queued meanwhile waits for the next call.
    runFrames: () => frames.splice(0).forEach((cb) => cb()),
    frames,
    listeners,
    /** The app sleeps: the wall clock moves, no timer runs. */
    sleep: (ms: number) => {
      frozen = Date.now() + ms;
    },
    wake: () => {
      const target = frozen!;
      frozen = null;
      // The clock must jump before the listeners are told, because the resume handler computes the
      // time left straight away. setSystemTime moves the date without firing pending timers.
      jest.setSystemTime(target);
      listeners.forEach((listener) => listener('resumed'));
    },
  };
}

const label = (countdown: QuoteCountdown) => payoutCountdownLabel(countdown.remaining);

describe('QuoteCountdown', () => {
  it('an expiry already past shows 00:00, runs no timer and fires once after the frame', () => {
    const e = environment();
    const fired = jest.fn();
    const countdown = new QuoteCountdown(new Date(Date.now() - 5_000), fired, () => {}, e.env);
    expect(label(countdown)).toBe('00:00');
    expect(jest.getTimerCount()).toBe(0);
    // The constructor has already queued the expiry call, but the owner must not hear of it until
    // the frame has ended.
    expect(fired).not.toHaveBeenCalled();
    e.runFrames();
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('counts 90 seconds down once a second and fires once at the first tick at or after expiry', () => {
    const e = environment();
    const fired = jest.fn();
    const countdown = new QuoteCountdown(new Date(Date.now() + 90_000), fired, () => {}, e.env);
    expect(label(countdown)).toBe('01:30');
    jest.advanceTimersByTime(1_000);
    expect(label(countdown)).toBe('01:29');
    jest.advanceTimersByTime(89_000);
    expect(label(countdown)).toBe('00:00');
    e.runFrames();
    // Five more seconds would bring five more ticks if the interval were still alive after expiry.
    jest.advanceTimersByTime(5_000);
    e.runFrames();
    expect(fired).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an equal instant goes on without firing again; a new one restarts and may fire again', () => {
    const e = environment();
    const fired = jest.fn();
    const at = Date.now() + 2_000;
    const countdown = new QuoteCountdown(new Date(at), fired, () => {}, e.env);
    jest.advanceTimersByTime(2_000);
    e.runFrames();
    // A new Date object with the same time: instants are compared in milliseconds, not by object
    // identity, so the fired flag stays set.
    countdown.update(new Date(at));
    e.runFrames();
    expect(fired).toHaveBeenCalledTimes(1);
    countdown.update(new Date(Date.now() + 61_000));
    expect(label(countdown)).toBe('01:01');
    jest.advanceTimersByTime(61_000);
    e.runFrames();
    expect(fired).toHaveBeenCalledTimes(2);
  });

  it('a background stay longer than the time left shows 00:00 on resume and fires once', () => {
    const e = environment();
    const fired = jest.fn();
    const countdown = new QuoteCountdown(new Date(Date.now() + 30_000), fired, () => {}, e.env);
    // The stay outlasts the 30 seconds left, so the resume tick finds zero, stops the interval and
    // queues the single expiry call.
    e.sleep(120_000);
    e.wake();
    expect(label(countdown)).toBe('00:00');
    jest.advanceTimersByTime(1_000);
    e.runFrames();
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('never calls the owner after disposal', () => {
    const e = environment();
    const fired = jest.fn();
    const countdown = new QuoteCountdown(new Date(Date.now()), fired, () => {}, e.env);
    // Disposal comes after the expiry was queued but before its frame, so the queued callback has
    // to check for disposal itself.
    countdown.dispose();
    e.runFrames();
    expect(fired).not.toHaveBeenCalled();
    expect(e.listeners).toHaveLength(0);
  });
});
