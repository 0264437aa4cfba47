/*
 * Checks the donut's geometry and its transitions without drawing anything. The first group goes
 * from values to angles, SVG paths and touch hits; the second builds resting looks, blends them
 * and turns the result into a fill colour. Angles are in radians with y pointing down, so they
 * grow clockwise and twelve o'clock is -π/2.
 */
import {
  INVEST_BASE_RING,
  investDonutBetween,
  investDonutFill,
  investDonutHit,
  investDonutPaths,
  investDonutSections,
  investDonutSweeps,
} from './invest_donut';

describe('donut geometry', () => {
  it('sections run clockwise from twelve o’clock in proportion; empty values take none', () => {
    // The total is 4, so the 3 takes three quarters of the turn, from -π/2 to π, and the 1 takes
    // the rest. The empty value keeps its place as null, so indexes still match the input.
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
    // With the gap taken off, each half spans slightly less than π, hence the large-arc flag 0 in
    // both arcs. The outer arc runs clockwise (sweep 1) and the inner one back (sweep 0).
    const [right, left] = investDonutPaths([1, 1], INVEST_BASE_RING);
    // Half the 2 px gap at the ring's middle radius (85.8) is 0.01166 rad: x = 110 + 99·sin(0.01166).
    expect(right).toMatch(
      /^M 111\.154 11\.007 A 99 99 0 0 1 111\.154 208\.993 L 110\.846 182\.595 A 72\.6 72\.6 0 0 0 110\.846 37\.405 Z$/,
    );
    expect(left).toMatch(/^M 108\.846 208\.993 /);
  });

  it('a single slice fills the whole ring', () => {
    // SVG draws nothing for an arc that ends where it starts, so a full ring has to be made of
    // half circles.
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
    // The values total 4, so the sections end at π/2, 5π/4 and 3π/2. The touch at (105, 20) has
    // the raw angle -1.63, just below -π/2; a full turn is added, giving 4.66, which falls in the
    // last section.
    expect(investDonutHit([2, 1.5, 0.5], x, y)).toBe(expected);
  });
});

describe('donut transitions', () => {
  const BLUE = '#2A78D6';
  const ORANGE = '#EB6834';

  it('the resting look: shares of the positive total, the selection lifted and the rest faded to 0.32', () => {
    const [a, b] = investDonutSections([3, 1], [BLUE, ORANGE], 1);
    expect(a).toEqual({ share: 0.75, red: 0x2a, green: 0x78, blue: 0xd6, base: 0.32, highlight: 0 });
    expect(b).toMatchObject({ share: 0.25, base: 0, highlight: 1 });
    expect(investDonutSections([3, 1], [BLUE, ORANGE], null).map((s) => [s.base, s.highlight])).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  it('half way the arcs sit between the old and new angles and the colours between their opacities', () => {
    const from = investDonutSections([1, 1], [BLUE, ORANGE], null);
    const to = investDonutSections([3, 1], [BLUE, ORANGE], 0);
    // The first section becomes selected, so its base opacity goes from 1 to 0 and is 0.5 half
    // way, while the other fades from 1 to 0.32 and is at 0.66.
    const mid = investDonutBetween(from, to, 0.5);
    // The boundary moves from six o’clock (π/2) toward nine o’clock (π): 0.625 of the ring is 3π/4 past twelve.
    const [first] = investDonutSweeps(mid.map((s) => s.share));
    expect(first!.end - first!.start).toBeCloseTo(0.625 * 2 * Math.PI, 9);
    expect(mid[0]).toMatchObject({ base: 0.5, highlight: 0.5 });
    expect(mid[1]).toMatchObject({ base: 0.66, highlight: 0 });
    expect(investDonutBetween(from, to, 0)).toEqual(from);
    expect(investDonutBetween(from, to, 1)).toEqual(to);
  });

  it('a new slice grows from nothing; a gone one shrinks and is dropped at the end', () => {
    const two = investDonutSections([1, 1], [BLUE, ORANGE], null);
    const one = investDonutSections([1], [BLUE], null);
    // The second slice has no partner in the old look, so it starts from its own colour with share
    // 0: half way to 0.5 is 0.25.
    const growing = investDonutBetween(one, two, 0.5);
    expect(growing[1]).toMatchObject({ share: 0.25, red: 0xeb, base: 1 });
    const shrinking = investDonutBetween(two, one, 0.5);
    expect(shrinking.map((s) => s.share)).toEqual([0.75, 0.25]);
    // Only at the end is the target returned as it is; before that the leaving slice is still in
    // the list with a shrinking share.
    expect(investDonutBetween(two, one, 1)).toHaveLength(1);
  });

  it('colours blend channel by channel when a slice changes colour', () => {
    const mid = investDonutBetween(
      investDonutSections([1], ['#000000'], null),
      investDonutSections([1], ['#FF8000'], null),
      0.5,
    );
    // Half of 255 is 127.5, which rounds up to 128 (80 in hex), and half of 128 is 64 (40 in hex).
    expect(investDonutFill(mid[0]!)).toBe('#804000');
  });
});
