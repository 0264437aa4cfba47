/** The wall clock, behind a seam so tests can move time. */
export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };
