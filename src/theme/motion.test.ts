/*
 * Checks that the first argument of Motion's helpers switches durations to 0 and curves to linear,
 * and that code outside components can read the setting. The setting is module state, so it goes
 * back to false after each test.
 */
import { Motion, MotionDurations, NuvCurves } from './motion';

describe('Motion', () => {
  afterEach(() => Motion.setReduceMotionForTests(false));

  it.each(Object.values(MotionDurations))('zeroes %i ms under reduced motion and keeps it otherwise', (ms) => {
    expect(Motion.duration(true, ms)).toBe(0);
    expect(Motion.duration(false, ms)).toBe(ms);
  });

  it('gives the linear curve under reduced motion', () => {
    expect(Motion.curve(true, NuvCurves.easeOutCubic)).toBe(NuvCurves.linear);
    expect(Motion.curve(false, NuvCurves.easeOutCubic)).toBe(NuvCurves.easeOutCubic);
  });

  it('follows the platform setting for code outside components', () => {
    Motion.setReduceMotionForTests(true);
    expect(Motion.isReduceMotion()).toBe(true);
    Motion.setReduceMotionForTests(false);
    expect(Motion.isReduceMotion()).toBe(false);
  });
});
