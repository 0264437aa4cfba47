import { INVEST_BASE_RING, investDonutHit, investDonutPaths, investDonutSweeps } from './invest_donut';

describe('donut geometry', () => {
  it('sections run clockwise from twelve o’clock in proportion; empty values take none', () => {
    const sweeps = investDonutSweeps([3, 0, 1]);
    expect(sweeps[0]).toEqual({ start: -Math.PI / 2, end: Math.PI });
    expect(sweeps[1]).toBeNull();
    expect(sweeps[2]).toEqual({ start: Math.PI, end: (3 * Math.PI) / 2 });
  });

  it('nothing to draw without a positive value', () => {
    expect(investDonutSweeps([0, -1])).toEqual([null, null]);
    expect(investDonutPaths([0], INVEST_BASE_RING)).toEqual([null]);
  });

  it('two halves: each starts a gap after the other ends, on the base ring radii', () => {
    const [right, left] = investDonutPaths([1, 1], INVEST_BASE_RING);
    // Half the 2 px gap at the ring's middle radius (85.8) is 0.01166 rad: x = 110 + 99·sin(0.01166).
    expect(right).toMatch(/^M 111\.154 11\.007 A 99 99 0 0 1 111\.154 208\.993 L 110\.846 182\.595 A 72\.6 72\.6 0 0 0 110\.846 37\.405 Z$/);
    expect(left).toMatch(/^M 108\.846 208\.993 /);
  });

  it('a single slice fills the whole ring', () => {
    const [only] = investDonutPaths([5], INVEST_BASE_RING);
    expect(only).toContain('M 110 11 A 99 99 0 1 1 110 209');
    expect(only).toContain('M 110 37.4 A 72.6 72.6 0 1 0 110 182.6');
  });

  it.each<[string, number, number, number | null]>([
    ['top right, on the ring', 180, 60, 0],
    ['bottom left', 40, 160, 1],
    ['just left of twelve o’clock (the last section)', 105, 20, 2],
    ['in the hole', 110, 110, null],
    ['outside the ring', 0, 0, null],
  ])('a touch %s hits %p', (_name, x, y, expected) => {
    expect(investDonutHit([2, 1.5, 0.5], x, y)).toBe(expected);
  });
});
