/** Timings and gesture rules of the toast and the notification banner. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_IN_MS = 250;
export const TOAST_FADE_OUT_MS = 150;
export const BANNER_DURATION_MS = 3500;
export const BANNER_REBOUND_DURATION_MS = 1500;
export const BANNER_SLIDE_MS = 250;
export const BANNER_REBOUND_MS = 150;
/** Under a screen reader every message stays five times longer. */
export const ACCESSIBLE_FACTOR = 5;
export const BANNER_MAX_PULL_DOWN = 16;
export const BANNER_FALLBACK_HEIGHT = 80;

export function displayMs(durationMs: number, isAccessibleNavigation: boolean): number {
  return isAccessibleNavigation ? durationMs * ACCESSIBLE_FACTOR : durationMs;
}

/** A downward pull meets strong resistance (at most 16 px); an upward one follows the finger. */
export function bannerDragOffset(current: number, delta: number): number {
  const next = current + delta;
  return next >= 0 ? Math.min(BANNER_MAX_PULL_DOWN, Math.max(0, next * 0.3)) : next;
}

/** On release: slide out when pulled up past 40 % of the height or flung up faster than 300 px/s. */
export function bannerReleaseDismisses(
  offset: number,
  height: number | undefined,
  velocityY: number | undefined,
): boolean {
  const measured = height && height > 0 ? height : BANNER_FALLBACK_HEIGHT;
  return offset / measured < -0.4 || (velocityY ?? 0) < -300;
}
