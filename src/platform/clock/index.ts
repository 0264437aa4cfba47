/** The wall clock, behind a seam so tests can move time. */
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A clock that only moves forward, unaffected by the user changing the
 * device time: for measuring how long something took, never for dates.
 * Its zero is arbitrary (the process start), so its readings mean nothing
 * across a restart.
 */
export type Stopwatch = { now(): number };

export const monotonicStopwatch: Stopwatch = {
  now: () =>
    typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now(),
};
