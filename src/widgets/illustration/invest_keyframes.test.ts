/*
 * Covers the arithmetic under the illustrations: reading keyframe tables, solving timing curves,
 * wrapping time into a cycle and placing points by arc length. The cases concentrate on
 * boundaries, where a changed comparison would show as a jump: exactly at a key, at two keys of
 * equal time, outside the table and at the ends of a curve.
 */
import { cubicBezier, fractionalPart, InvestCurves, key, sampleKeyframes } from './invest_keyframes';
import { flattenCubicPath, pointAtFraction, pt } from './invest_flattened_path';

describe('sampleKeyframes', () => {
  // The two keys at 0.6 make a jump from 30 to 50. The first span whose end is not below x wins,
  // so 0.6 itself still reads 30 and only a larger x reaches the span from 50 to 70.
  const table = [key(0.2, 10), key(0.6, 30), key(0.6, 50), key(0.8, 70)];

  it.each([
    ['before the first key', 0, 10],
    ['at the first key', 0.2, 10],
    ['half-way through a linear span', 0.4, 20],
    ['exactly at a key: the span ending there, f = 1', 0.6, 30],
    ['just after equal times: the span starting at the later key', 0.6 + 1e-9, 50],
    ['at the last key', 0.8, 70],
    ['after the last key', 0.95, 70],
  ])('%s', (_name, x, expected) => {
    expect(sampleKeyframes(table, x)).toBeCloseTo(expected, 6);
  });

  it('a one-key table holds its value everywhere', () => {
    expect([0, 0.5, 1].map((x) => sampleKeyframes([key(0.5, 3)], x))).toEqual([3, 3, 3]);
  });

  it('an overshooting curve overshoots the value and settles exactly on the target', () => {
    // The control value 1.56 lifts the blend weight above 1 before it settles. The last key's own
    // curve is not used, as no span starts there.
    const span = [key(0, 0, cubicBezier(0.34, 1.56, 0.64, 1)), key(1, 1)];
    const at = (x: number) => sampleKeyframes(span, x);
    expect(at(0.3)).toBeLessThan(1);
    expect(at(0.4)).toBeGreaterThan(1);
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => at(i / 100)));
    expect(peak).toBeGreaterThan(1.08);
    expect(peak).toBeLessThan(1.12);
    expect(at(0.6)).toBeCloseTo(peak, 1);
    // Exact equality holds because the curve returns 1 for a fraction of 1 without solving,
    // leaving 0 × 0 + 1 × 1.
    expect(at(1)).toBe(1);
  });
});

describe('cubic timing curves', () => {
  it.each([
    ['ease-in-out is symmetric about the middle', InvestCurves.easeInOut, 0.5, 0.5],
    ['CSS ease at 0.5', cubicBezier(0.25, 0.1, 0.25, 1), 0.5, 0.8024],
    ['CSS ease at 0.25', cubicBezier(0.25, 0.1, 0.25, 1), 0.25, 0.4085],
    ['CSS ease-in at 0.5', cubicBezier(0.42, 0, 1, 1), 0.5, 0.3153],
    ['a straight diagonal is linear', cubicBezier(0.3, 0.3, 0.7, 0.7), 0.37, 0.37],
    ['starts at 0', InvestCurves.easeInOut, 0, 0],
    ['ends at 1', cubicBezier(0.5, 0, 0.75, 0), 1, 1],
  ])('%s', (_name, curve, x, y) => {
    // Three digits allow an error of 0.0005, which suits expected values rounded to four decimals.
    expect(curve(x)).toBeCloseTo(y, 3);
  });
});

describe('fractionalPart', () => {
  it.each([
    [2.25, 0.25],
    [-0.25, 0.75],
    [-2, 0],
    [5, 0],
  ])('%p → %p', (x, expected) => {
    expect(fractionalPart(x)).toBeCloseTo(expected, 12);
  });
});

describe('arc-length points of a flattened curve', () => {
  // A straight cubic with bunched control points: the parameter runs unevenly, the arc length does not.
  const line = flattenCubicPath(pt(0, 0), [[pt(90, 0), pt(99, 0), pt(100, 0)]]);

  it.each([
    [0, 0],
    [0.25, 25],
    [0.5, 50],
    [1, 100],
    [-1, 0],
    [2, 100],
  ])('fraction %p of a 100-unit line is at x = %p', (fraction, x) => {
    // At parameter 0.5 this cubic is already at x = 83.375, so a lookup by parameter instead of
    // length would miss 50. The fractions −1 and 2 clamp to the ends.
    expect(pointAtFraction(line, fraction).x).toBeCloseTo(x, 2);
  });

  it('measures a quarter circle close to its true length', () => {
    // Handle length that makes one cubic approximate a quarter circle, scaled to radius 50. The
    // flattened total is a sum of chords, hence the tolerance against 78.54.
    const k = 0.5522847498 * 50;
    const arc = flattenCubicPath(pt(50, 0), [[pt(50, k), pt(k, 50), pt(0, 50)]]);
    expect(arc.total).toBeCloseTo((Math.PI * 50) / 2, 1);
  });
});
