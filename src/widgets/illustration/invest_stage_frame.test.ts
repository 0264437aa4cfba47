/*
 * Samples the stage's pure frame functions at chosen times and compares the returned numbers;
 * nothing is rendered. Coins, land and meridians take seconds, the squash tables take the 0..1
 * stage phase, and stageLogosAt takes both: seconds place a logo on the orbit, the phase drives
 * its pop. The cases share only constants, so their order does not matter.
 */
import {
  FAR_COIN_LAYERS,
  landOffsetAt,
  meridianHalfWidthsAt,
  NEAR_COIN_LAYERS,
  orbitPointAt,
  orbSquashAt,
  stageCoinsAt,
  stageLogosAt,
  stagePhase,
  walletSquashAt,
} from './invest_stage_frame';

const allLayers = [...FAR_COIN_LAYERS, ...NEAR_COIN_LAYERS];
const everyLogo = () => true;

describe('stage coins', () => {
  it('at 0.2 s only the USDC coin and its near ghost show, both at the start of the coin path', () => {
    // Each layer runs on its own delayed phase. The main USDC coin is at 0.2 / 5 = 0.04 and its
    // near ghost at 0.13 / 5 = 0.026, both past the 0.02 opacity start; the far ghost is at 0.012.
    // Travel starts at 0.06, so neither visible coin has moved.
    const coins = stageCoinsAt(allLayers, 0.2);
    expect(coins.map((coin) => [coin.coin, coin.prism ?? 'main'])).toEqual([
      ['USDC', 'near'],
      ['USDC', 'main'],
    ]);
    for (const coin of coins) {
      expect(coin.center.x).toBeCloseTo(96, 6);
      expect(coin.center.y).toBeCloseTo(114, 6);
    }
  });

  // The last layer to vanish has delay 0.44 and fades out at phase 0.28, so 0.44 + 0.28 × 5 = 1.84
  // s opens the empty stretch.
  it.each([1.84, 2.5, 3.7, 4.99])('no coin is visible at %p s', (t) => {
    expect(stageCoinsAt(allLayers, t)).toEqual([]);
  });

  it('the USDC coin travels the whole curve to the globe', () => {
    // Phase 1.36 / 5 = 0.272 falls in the narrow gap after travel ends (0.27) and before opacity
    // reaches 0 (0.28).
    const [main] = stageCoinsAt([NEAR_COIN_LAYERS[3]!], 1.36);
    expect(main?.center.x).toBeCloseTo(252, 1);
    expect(main?.center.y).toBeCloseTo(108, 1);
  });

  it('the pop-in overshoots: opacity and scale rise above 1 before settling', () => {
    const [popping] = stageCoinsAt([NEAR_COIN_LAYERS[3]!], 0.45);
    expect(popping!.opacity).toBeGreaterThan(1);
    expect(popping!.scale).toBeGreaterThan(1);
    const [settled] = stageCoinsAt([NEAR_COIN_LAYERS[3]!], 0.7);
    expect([settled!.opacity, settled!.scale]).toEqual([1, 1]);
  });

  it('a ghost carries its opacity and scale factors', () => {
    // Adding the ghost's own 0.07 delay puts it at phase 0.14, on the plateau where both tables
    // give 1, so just the layer factors remain.
    const [ghost] = stageCoinsAt([NEAR_COIN_LAYERS[2]!], 0.07 + 0.7);
    expect(ghost!.opacity).toBeCloseTo(0.35, 6);
    expect(ghost!.scale).toBeCloseTo(0.88, 6);
  });
});

describe('squash tables', () => {
  // Samples sit on keyframes or outside the table's range, where the end values hold, so the
  // easing curves do not affect them.
  it.each([
    ['wallet at rest before its bounce', walletSquashAt, 0.02, [1, 1]],
    ['wallet at its widest', walletSquashAt, 0.09, [1.05, 0.93]],
    ['wallet settled', walletSquashAt, 0.5, [1, 1]],
    ['orb squashed', orbSquashAt, 0.29, [0.9, 1.08]],
    ['orb stretched', orbSquashAt, 0.34, [1.08, 0.94]],
  ] as const)('%s', (_name, at, p, expected) => {
    const [x, y] = at(p);
    expect(x).toBeCloseTo(expected[0], 6);
    expect(y).toBeCloseTo(expected[1], 6);
  });
});

describe('globe', () => {
  it.each([
    [0, -96],
    [5, -48],
    [10, -96],
    [12.5, -72],
  ])('land offset at %p s is %p', (t, offset) => {
    expect(landOffsetAt(t)).toBeCloseTo(offset, 6);
  });

  it('under reduced motion the meridians coincide with the outline', () => {
    expect(meridianHalfWidthsAt(3.2, true)).toEqual([47, 47, 47]);
  });

  it('a meridian narrows to a line half-way through its period and is full again at its end', () => {
    expect(meridianHalfWidthsAt(0, false)[0]).toBeCloseTo(47, 6);
    // The table runs from 1 to -1 and the absolute value folds it, so the zero crossing is the
    // thin line.
    expect(meridianHalfWidthsAt(2.5, false)[0]).toBeCloseTo(0, 6);
    expect(meridianHalfWidthsAt(5, false)[0]).toBeCloseTo(47, 6);
  });
});

describe('orbiting logos', () => {
  it('the orbit starts at its left end, passes the front and reaches the right end half-way', () => {
    expect(orbitPointAt(0)).toEqual({ x: 186, y: 108 });
    expect(orbitPointAt(0.25).y).toBeCloseTo(130, 1);
    expect(orbitPointAt(0.5).x).toBeCloseTo(318, 1);
    expect(orbitPointAt(0.75).y).toBeCloseTo(86, 1);
  });

  it('a logo exactly half-way round belongs to the back pass', () => {
    // TSLA (no offset) at t = 5 s is at orbit fraction 0.5; the stage phase 0.5 is within its pop plateau.
    const back = stageLogosAt(false, 5, 0.5, false, (slot) => slot === 0);
    const front = stageLogosAt(true, 5, 0.5, false, (slot) => slot === 0);
    expect(back.map((logo) => logo.slot)).toEqual([0]);
    expect(front).toEqual([]);
  });

  it('pops in with overshoot: nothing at k0, above its depth size between k0 and k1, its depth size from k1 to k2', () => {
    // Holding t at 0 keeps TSLA at orbit fraction 0, depth factor 0.96, so size changes come from
    // the pop alone.
    const tsla = (p: number) => stageLogosAt(true, 0, p, false, (slot) => slot === 0)[0];
    expect(tsla(0.3)).toBeUndefined();
    const depthSize = 30 * 0.96;
    expect(tsla(0.36)!.size).toBeGreaterThan(depthSize);
    expect(tsla(0.38)!.size).toBeCloseTo(depthSize, 6);
    expect(tsla(0.6)!.size).toBeCloseTo(depthSize, 6);
    expect(tsla(0.9)!.size).toBeCloseTo(depthSize, 6);
    expect(tsla(0.97)).toBeUndefined();
  });

  it('fades to 0.35 on the far side of the orbit', () => {
    // AAPL runs 3.33 s ahead: at t = 3.37 s it is at orbit fraction 0.67.
    const [aapl] = stageLogosAt(false, 3.37, 0.6, false, (slot) => slot === 1);
    expect(aapl!.alpha).toBeCloseTo(0.35, 6);
  });

  it('still frames put every loaded logo in front at its still place, full size', () => {
    const loaded = (slot: number) => slot !== 2;
    // Phase 0 would hide every logo in a moving frame; the still branch returns before the pop is
    // sampled.
    expect(stageLogosAt(false, 0, 0, true, loaded)).toEqual([]);
    const front = stageLogosAt(true, 0, 0, true, loaded);
    expect(front.map((logo) => logo.slot)).toEqual([0, 1, 3, 4, 5]);
    expect(front[0]!.center).toEqual(orbitPointAt(0.2));
    expect(front.every((logo) => logo.size === 30 && logo.alpha === 1)).toBe(true);
  });

  it('a logo whose picture is missing is skipped while the others keep their places', () => {
    // At 1 s slots 0, 1 and 3 are in front; removing slot 0 must not renumber the rest.
    const withAll = stageLogosAt(true, 1, 0.6, false, everyLogo);
    const without = stageLogosAt(true, 1, 0.6, false, (slot) => slot !== withAll[0]!.slot);
    expect(without).toEqual(withAll.slice(1));
  });
});

it('the stage phase wraps every 5 s', () => {
  expect([0, 2.5, 5, 7.5].map(stagePhase)).toEqual([0, 0.5, 0, 0.5]);
});
