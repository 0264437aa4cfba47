/*
 * Checks the display times and drag rules with tables of plain numbers, many of them right beside
 * a limit.
 */
import { bannerDragOffset, bannerReleaseDismisses, displayMs } from './toast_timing';

describe('toast and banner rules', () => {
  it.each([
    [2000, false, 2000],
    [2000, true, 10_000],
    [3500, true, 17_500],
    [1500, true, 7500],
  ])('%s ms with accessible navigation %s stays %s ms', (duration, accessible, shown) => {
    expect(displayMs(duration, accessible)).toBe(shown);
  });

  // The resistance applies to the sum: 0 + 10 gives 3, and 0 + 200 is capped at 16.
  it.each([
    [0, 10, 3],
    [0, 200, 16],
    [10, 0, 3],
    [0, -30, -30],
    [-30, -5, -35],
  ])('drag from %s by %s moves to %s', (current, delta, next) => {
    expect(bannerDragOffset(current, delta)).toBeCloseTo(next);
  });

  // Without a height 80 is used: −33 / 80 is about −0.41, just past −0.4.
  it.each([
    [-35, 100, 0, false],
    [-45, 100, 0, true],
    [-10, 100, -301, true],
    [-33, undefined, undefined, true],
  ])('release at %s of %s px with velocity %s dismisses: %s', (offset, height, velocity, dismisses) => {
    expect(bannerReleaseDismisses(offset, height, velocity)).toBe(dismisses);
  });
});
