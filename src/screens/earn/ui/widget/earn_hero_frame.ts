/**
 * The Earn hero's scene as data, and a pure function from loop phase to
 * what one frame shows. Keyframes are read and throw paths measured with the
 * illustration kit the Invest stage uses; paths are flattened once per
 * process so a frame only samples keyframes and walks arc lengths.
 */

import {
  clamp01,
  cubicBezier,
  fractionalPart,
  key,
  sampleKeyframes,
  type InvestCurve,
  type Keyframe,
} from '@/widgets/illustration/invest_keyframes';
import {
  flattenCubicPath,
  pointAtLength,
  pt as p,
  type CubicSegment as Segment,
  type PathPoint as Point,
} from '@/widgets/illustration/invest_flattened_path';

const HERO_CURVES = {
  linear: cubicBezier(0, 0, 1, 1),
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeIn: cubicBezier(0.42, 0.0, 1.0, 1.0),
  easeInOut: cubicBezier(0.42, 0.0, 0.58, 1.0),
  emphasised: cubicBezier(0.2, 0.0, 0.0, 1.0),
  overshoot: cubicBezier(0.34, 1.4, 0.64, 1.0),
  drop: cubicBezier(0.5, 0.0, 0.75, 0.0),
  settle: cubicBezier(0.22, 1.0, 0.36, 1.0),
  rise: cubicBezier(0.2, 0.7, 0.3, 1.0),
} as const satisfies Record<string, InvestCurve>;
type CurveName = keyof typeof HERO_CURVES;

type Row = readonly [time: number, value: number, curve: CurveName];
/** A keyframe table from rows; every table is built once, when this module loads. */
const table = (rows: readonly Row[]): readonly Keyframe[] =>
  rows.map(([t, value, curve]) => key(t, value, HERO_CURVES[curve]));

export const HERO_STACKS = [
  { left: 200, appear: [0.31, 0.35] },
  { left: 244, appear: [0.41, 0.45, 0.49, 0.53] },
  { left: 288, appear: [0.51, 0.55, 0.59, 0.63, 0.67, 0.71] },
] as const;

export const HERO_THROWS = [
  {
    coin: 'USDT',
    segments: [
      [p(72, 30), p(150, 12), p(182, 38)],
      [p(208, 62), p(217, 88), p(217, 132)],
    ] as readonly Segment[],
    popIn: 0.02,
    popped: 0.12,
    start: 0.06,
    shrink: 0.22,
    land: 0.3,
    gone: 0.31,
    trail: [0.05, 0.08, 0.32, 0.44],
  },
  {
    coin: 'USDC',
    segments: [
      [p(82, 40), p(190, 24), p(230, 52)],
      [p(250, 66), p(261, 92), p(261, 132)],
    ] as readonly Segment[],
    popIn: 0.1,
    popped: 0.2,
    start: 0.14,
    shrink: 0.32,
    land: 0.4,
    gone: 0.41,
    trail: [0.13, 0.16, 0.42, 0.54],
  },
  {
    coin: 'USDT',
    segments: [
      [p(90, 36), p(230, 20), p(272, 52)],
      [p(292, 66), p(305, 92), p(305, 132)],
    ] as readonly Segment[],
    popIn: 0.18,
    popped: 0.28,
    start: 0.22,
    shrink: 0.42,
    land: 0.5,
    gone: 0.51,
    trail: [0.21, 0.24, 0.52, 0.64],
  },
] as const;

/** The two golden coins that float up and spin once the trend has risen. */
export const HERO_REWARD_COINS = [
  {
    left: 295,
    top: 72,
    opacity: table([
      [0.66, 0, 'rise'],
      [0.72, 1, 'ease'],
      [0.86, 0, 'linear'],
    ]),
    rise: table([
      [0.66, 8, 'rise'],
      [0.72, -6, 'ease'],
      [0.8, -20, 'easeIn'],
      [0.86, -30, 'linear'],
    ]),
    scale: table([
      [0.66, 0.6, 'rise'],
      [0.72, 1, 'ease'],
      [0.8, 1, 'easeIn'],
      [0.86, 0.9, 'linear'],
    ]),
    spinOffset: 0,
  },
  {
    left: 270,
    top: 84,
    opacity: table([
      [0.72, 0, 'rise'],
      [0.78, 1, 'ease'],
      [0.9, 0, 'linear'],
    ]),
    rise: table([
      [0.72, 8, 'rise'],
      [0.78, -6, 'ease'],
      [0.85, -18, 'easeIn'],
      [0.9, -26, 'linear'],
    ]),
    scale: table([
      [0.72, 0.6, 'rise'],
      [0.78, 1, 'ease'],
      [0.85, 1, 'easeIn'],
      [0.9, 0.9, 'linear'],
    ]),
    spinOffset: -0.4,
  },
] as const;

/** A reward coin turns edge-on twice per spin. */
const SPIN_SECONDS = 1.1;
const SPIN_WIDTH = table([
  [0, 1, 'linear'],
  [0.25, 0.12, 'linear'],
  [0.5, 1, 'linear'],
  [0.75, 0.12, 'linear'],
  [1, 1, 'linear'],
]);
const SPARKLE_SECONDS = 0.9;
const SPARKLE_OPACITY = table([
  [0, 0, 'easeInOut'],
  [0.5, 1, 'easeInOut'],
  [1, 0, 'linear'],
]);
const SPARKLE_SCALE = table([
  [0, 0.3, 'easeInOut'],
  [0.5, 1, 'easeInOut'],
  [1, 0.3, 'linear'],
]);

/** The four-pointed sparkle beside a reward coin, about its own centre. */
export const HERO_SPARKLE = 'M0 -2.3L0.7 -0.7L2.3 0L0.7 0.7L0 2.3L-0.7 0.7L-2.3 0L-0.7 -0.7Z';
/** Where the sparkle sits from a reward coin's centre. */
export const HERO_SPARKLE_OFFSET = p(8, -7.2);

const STACK_OPACITY = table([
  [0, 0, 'ease'],
  [0.04, 1, 'linear'],
  [0.88, 1, 'ease'],
  [0.98, 0, 'linear'],
]);
const STACK_COINS = HERO_STACKS.map((stack) =>
  stack.appear.map((a, i) => ({
    top: 64 - 7 * i,
    opacity: table([
      [a, 0, 'settle'],
      [a + 0.024, 1, 'linear'],
    ]),
    drop: table([
      [a, 0, 'settle'],
      [a + 0.06, 1, 'linear'],
    ]),
  })),
);
const TREND_OPACITY = table([
  [0.51, 0, 'ease'],
  [0.53, 1, 'linear'],
  [0.85, 1, 'ease'],
  [0.93, 0, 'linear'],
]);
const TREND_DRAWN = table([
  [0.52, 0, 'emphasised'],
  [0.72, 1, 'linear'],
]);
const ARROW = table([
  [0.69, 0, 'ease'],
  [0.74, 1, 'linear'],
]);
const THROW_TABLES = HERO_THROWS.map((entry) => {
  const times = [entry.popIn, entry.popped, entry.shrink, entry.gone] as const;
  const curves = ['overshoot', 'linear', 'drop', 'linear'] as const;
  const [t0, t1, t2, t3] = entry.trail;
  return {
    opacity: table(times.map((time, i): Row => [time, [0, 1, 1, 0][i]!, curves[i]!])),
    scale: table(times.map((time, i): Row => [time, [0.4, 1, 1, 0.4][i]!, curves[i]!])),
    travel: table([
      [entry.start, 0, 'easeInOut'],
      [entry.land, 1, 'linear'],
    ]),
    trail: table([
      [t0, 0, 'ease'],
      [t1, 1, 'linear'],
      [t2, 1, 'ease'],
      [t3, 0, 'linear'],
    ]),
  };
});
const WALLET_X = table([
  [0.03, 1, 'easeInOut'],
  [0.09, 1.05, 'easeInOut'],
  [0.16, 0.99, 'easeInOut'],
  [0.22, 1.0, 'linear'],
]);
const WALLET_Y = table([
  [0.03, 1, 'easeInOut'],
  [0.09, 0.93, 'easeInOut'],
  [0.16, 1.02, 'easeInOut'],
  [0.22, 1.0, 'linear'],
]);

const THROW_ORIGIN = p(76, 100);
export const HERO_TREND = { start: p(198, 104), segment: [p(232, 100), p(262, 90), p(313, 64.5)] as Segment };
export const HERO_ARROW = 'M322 60L314.85 68.05L311.27 60.89Z';

const THROW_PATHS = HERO_THROWS.map((entry) => flattenCubicPath(THROW_ORIGIN, entry.segments));
export const HERO_TREND_LENGTH = flattenCubicPath(HERO_TREND.start, [HERO_TREND.segment]).total;

/** A trail puts a dot every this many units along its throw. */
const TRAIL_SPACING = 7;
/** Every dot a trail can show, from the throw's start; a frame shows a leading run of them. */
export const HERO_TRAIL_DOTS: readonly (readonly Point[])[] = THROW_PATHS.map((path) => {
  const dots: Point[] = [];
  for (let d = 0; d <= path.total + 1e-9; d += TRAIL_SPACING) dots.push(pointAtLength(path, d));
  return dots;
});

/** The thrown coins are drawn in the order of throws 1, 3, 2. */
const THROW_DRAW_ORDER = [0, 2, 1] as const;

export type HeroStackFrame = {
  readonly opacity: number;
  readonly coins: readonly {
    readonly top: number;
    readonly opacity: number;
    readonly scale: number;
    readonly lift: number;
  }[];
};
export type HeroThrowFrame = {
  /** Which throw (0 to 2). */
  readonly index: number;
  readonly center: Point;
  readonly opacity: number;
  readonly scale: number;
  readonly coin: 'USDT' | 'USDC';
};
export type HeroRewardCoinFrame = {
  /** Which coin (0 for A, 1 for B). */
  readonly index: number;
  readonly center: Point;
  readonly opacity: number;
  readonly scale: number;
  /** How wide the spinning coin shows, 1 face-on. */
  readonly widthFactor: number;
  readonly sparkleOpacity: number;
  readonly sparkleScale: number;
};
export type HeroTrailFrame = {
  readonly index: number;
  readonly opacity: number;
  /** How many of the throw's dots show, from its start. */
  readonly dots: number;
  /** Throw 2's trail is the lighter one. */
  readonly light: boolean;
};
export type HeroFrame = {
  readonly stacks: readonly HeroStackFrame[];
  readonly trendOpacity: number;
  readonly trendDrawn: number;
  readonly arrow: number;
  /** In the order they are drawn: throws 1, 3, 2. */
  readonly throws: readonly HeroThrowFrame[];
  readonly rewardCoins: readonly HeroRewardCoinFrame[];
  /** Throws 1, 2, 3, each while its trail shows. */
  readonly trails: readonly HeroTrailFrame[];
  /** The wallet's squash and stretch about its bottom centre, a bounce as the first coin leaves. */
  readonly wallet: readonly [number, number];
};

/** The front card's glint runs on its own 5 s cycle; none when still. */
export function heroGlintPhase(timeSeconds: number, still: boolean): number | undefined {
  return still ? undefined : fractionalPart(timeSeconds / 5);
}

/** The loop phase: 0 when still, else the 4.2 s loop started 3.2 s in. */
export function heroPhase(timeSeconds: number, still: boolean): number {
  if (still) return 0;
  return fractionalPart((timeSeconds + 3.2) / 4.2);
}

const STILL_STACKS: readonly HeroStackFrame[] = STACK_COINS.map((coins) => ({
  opacity: 1,
  coins: coins.map(({ top }) => ({ top, opacity: 1, scale: 1, lift: 0 })),
}));
const STILL_FRAME: HeroFrame = {
  stacks: STILL_STACKS,
  trendOpacity: 1,
  trendDrawn: 1,
  arrow: 1,
  throws: [],
  rewardCoins: [],
  trails: [],
  wallet: [1, 1],
};

/**
 * What one frame shows at loop phase `t`; still frames show the finished
 * scene without moving parts. `timeSeconds` drives what runs on its own
 * beat: the reward coins' spin and sparkle.
 */
export function earnHeroFrame(t: number, still: boolean, timeSeconds = 0): HeroFrame {
  if (still) return STILL_FRAME;
  const stackOpacity = sampleKeyframes(STACK_OPACITY, t);
  const stacks = STACK_COINS.map((coins) => ({
    opacity: stackOpacity,
    coins: coins
      .map(({ top, opacity, drop }) => {
        const d = sampleKeyframes(drop, t);
        return { top, opacity: sampleKeyframes(opacity, t), scale: 0.94 + 0.06 * d, lift: (1 - d) * 7 };
      })
      .filter((coin) => coin.opacity > 0),
  }));
  const travels = THROW_TABLES.map((tables) => sampleKeyframes(tables.travel, t));
  const throws = THROW_DRAW_ORDER.flatMap((index): HeroThrowFrame[] => {
    const tables = THROW_TABLES[index]!;
    const opacity = sampleKeyframes(tables.opacity, t);
    if (opacity <= 0) return [];
    const path = THROW_PATHS[index]!;
    return [
      {
        index,
        center: pointAtLength(path, travels[index]! * path.total),
        opacity,
        scale: sampleKeyframes(tables.scale, t),
        coin: HERO_THROWS[index]!.coin,
      },
    ];
  });
  const sparkle = fractionalPart(timeSeconds / SPARKLE_SECONDS);
  const sparkleOpacity = sampleKeyframes(SPARKLE_OPACITY, sparkle);
  const sparkleScale = sampleKeyframes(SPARKLE_SCALE, sparkle);
  const rewardCoins = HERO_REWARD_COINS.flatMap((coin, index): HeroRewardCoinFrame[] => {
    const opacity = clamp01(sampleKeyframes(coin.opacity, t));
    if (opacity <= 0) return [];
    return [
      {
        index,
        center: p(coin.left + 11, coin.top + 11 + sampleKeyframes(coin.rise, t)),
        opacity,
        scale: sampleKeyframes(coin.scale, t),
        widthFactor: sampleKeyframes(SPIN_WIDTH, fractionalPart((timeSeconds - coin.spinOffset) / SPIN_SECONDS)),
        sparkleOpacity,
        sparkleScale,
      },
    ];
  });
  const trails = THROW_TABLES.flatMap((tables, index): HeroTrailFrame[] => {
    const opacity = sampleKeyframes(tables.trail, t);
    if (opacity <= 0) return [];
    const reach = travels[index]! * THROW_PATHS[index]!.total;
    const dots = Math.min(HERO_TRAIL_DOTS[index]!.length, Math.floor(reach / TRAIL_SPACING + 1e-9) + 1);
    return [{ index, opacity, dots, light: index === 1 }];
  });
  const wallet: readonly [number, number] = [sampleKeyframes(WALLET_X, t), sampleKeyframes(WALLET_Y, t)];
  return {
    stacks,
    trendOpacity: sampleKeyframes(TREND_OPACITY, t),
    trendDrawn: sampleKeyframes(TREND_DRAWN, t),
    arrow: sampleKeyframes(ARROW, t),
    throws,
    rewardCoins,
    trails,
    wallet,
  };
}
