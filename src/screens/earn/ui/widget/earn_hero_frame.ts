/**
 * The Earn hero's scene as data, and a pure function from loop phase to
 * what one frame shows. Paths are flattened once per process so a frame
 * only samples keyframes and walks arc lengths.
 */

type Point = { readonly x: number; readonly y: number };
type Curve = readonly [number, number, number, number];

export const HERO_CURVES = {
  linear: [0, 0, 1, 1],
  ease: [0.25, 0.1, 0.25, 1.0],
  easeIn: [0.42, 0.0, 1.0, 1.0],
  easeInOut: [0.42, 0.0, 0.58, 1.0],
  emphasised: [0.2, 0.0, 0.0, 1.0],
  overshoot: [0.34, 1.4, 0.64, 1.0],
  drop: [0.5, 0.0, 0.75, 0.0],
  settle: [0.22, 1.0, 0.36, 1.0],
  rise: [0.2, 0.7, 0.3, 1.0],
} as const satisfies Record<string, Curve>;
type CurveName = keyof typeof HERO_CURVES;

export type Keyframe = readonly [time: number, value: number, curve: CurveName];

/** A cubic timing curve from (0,0) to (1,1): y for a given x, by bisection on x. */
function cubicAt([x1, y1, x2, y2]: Curve, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t * t + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i += 1) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

/** Before the first keyframe its value, after the last the last, between two blended by the left one's curve. */
export function sampleKeyframes(frames: readonly Keyframe[], t: number): number {
  const first = frames[0]!;
  if (t <= first[0]) return first[1];
  for (let i = 0; i < frames.length - 1; i += 1) {
    const [t0, v0, curve] = frames[i]!;
    const [t1, v1] = frames[i + 1]!;
    if (t < t1) return v0 + (v1 - v0) * cubicAt(HERO_CURVES[curve], (t - t0) / (t1 - t0));
  }
  return frames[frames.length - 1]![1];
}

export const HERO_STACKS = [
  { left: 200, appear: [0.31, 0.35] },
  { left: 244, appear: [0.41, 0.45, 0.49, 0.53] },
  { left: 288, appear: [0.51, 0.55, 0.59, 0.63, 0.67, 0.71] },
] as const;

type Segment = readonly [Point, Point, Point];
const p = (x: number, y: number): Point => ({ x, y });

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
    opacity: [
      [0.66, 0, 'rise'],
      [0.72, 1, 'ease'],
      [0.86, 0, 'linear'],
    ],
    rise: [
      [0.66, 8, 'rise'],
      [0.72, -6, 'ease'],
      [0.8, -20, 'easeIn'],
      [0.86, -30, 'linear'],
    ],
    scale: [
      [0.66, 0.6, 'rise'],
      [0.72, 1, 'ease'],
      [0.8, 1, 'easeIn'],
      [0.86, 0.9, 'linear'],
    ],
    spinOffset: 0,
  },
  {
    left: 270,
    top: 84,
    opacity: [
      [0.72, 0, 'rise'],
      [0.78, 1, 'ease'],
      [0.9, 0, 'linear'],
    ],
    rise: [
      [0.72, 8, 'rise'],
      [0.78, -6, 'ease'],
      [0.85, -18, 'easeIn'],
      [0.9, -26, 'linear'],
    ],
    scale: [
      [0.72, 0.6, 'rise'],
      [0.78, 1, 'ease'],
      [0.85, 1, 'easeIn'],
      [0.9, 0.9, 'linear'],
    ],
    spinOffset: -0.4,
  },
] as const satisfies readonly {
  left: number;
  top: number;
  opacity: readonly Keyframe[];
  rise: readonly Keyframe[];
  scale: readonly Keyframe[];
  spinOffset: number;
}[];

const SPIN_WIDTH: readonly Keyframe[] = [
  [0, 1, 'linear'],
  [0.25, 0.12, 'linear'],
  [0.5, 1, 'linear'],
  [0.75, 0.12, 'linear'],
  [1, 1, 'linear'],
];
const SPARKLE_OPACITY: readonly Keyframe[] = [
  [0, 0, 'easeInOut'],
  [0.5, 1, 'easeInOut'],
  [1, 0, 'linear'],
];
const SPARKLE_SCALE: readonly Keyframe[] = [
  [0, 0.3, 'easeInOut'],
  [0.5, 1, 'easeInOut'],
  [1, 0.3, 'linear'],
];

/** The wallet's bounce as the first coin leaves it. */
const WALLET_SQUASH_X: readonly Keyframe[] = [
  [0.03, 1, 'easeInOut'],
  [0.09, 1.05, 'easeInOut'],
  [0.16, 0.99, 'easeInOut'],
  [0.22, 1.0, 'easeInOut'],
];
const WALLET_SQUASH_Y: readonly Keyframe[] = [
  [0.03, 1, 'easeInOut'],
  [0.09, 0.93, 'easeInOut'],
  [0.16, 1.02, 'easeInOut'],
  [0.22, 1.0, 'easeInOut'],
];

/** The four-pointed sparkle beside a reward coin. */
export const HERO_SPARKLE = 'M0 -2.3L0.7 -0.7L2.3 0L0.7 0.7L0 2.3L-0.7 0.7L-2.3 0L-0.7 -0.7Z';

/** Where the wallet is drawn; it squashes about the bottom centre of this box. */
export const HERO_WALLET_BOX = { left: 30.4, top: 70.6, right: 121.6, bottom: 151.0 } as const;

const THROW_ORIGIN = p(76, 100);
export const HERO_TREND = { start: p(198, 104), segment: [p(232, 100), p(262, 90), p(313, 64.5)] as Segment };
export const HERO_ARROW = 'M322 60L314.85 68.05L311.27 60.89Z';

/** A path flattened into points with their running arc length. */
type Flattened = { readonly points: readonly Point[]; readonly lengths: readonly number[]; readonly total: number };

function flatten(start: Point, segments: readonly Segment[]): Flattened {
  const points: Point[] = [start];
  let from = start;
  for (const [c1, c2, end] of segments) {
    for (let i = 1; i <= 32; i += 1) {
      const t = i / 32;
      const u = 1 - t;
      points.push(
        p(
          u ** 3 * from.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t ** 3 * end.x,
          u ** 3 * from.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t ** 3 * end.y,
        ),
      );
    }
    from = end;
  }
  const lengths = [0];
  for (let i = 1; i < points.length; i += 1) {
    lengths.push(lengths[i - 1]! + Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y));
  }
  return { points, lengths, total: lengths[lengths.length - 1]! };
}

function pointAt(path: Flattened, distance: number): Point {
  const d = Math.max(0, Math.min(distance, path.total));
  let i = 1;
  while (i < path.lengths.length - 1 && path.lengths[i]! < d) i += 1;
  const l0 = path.lengths[i - 1]!;
  const span = path.lengths[i]! - l0 || 1;
  const f = (d - l0) / span;
  const a = path.points[i - 1]!;
  const b = path.points[i]!;
  return p(a.x + (b.x - a.x) * f, a.y + (b.y - a.y) * f);
}

const THROW_PATHS = HERO_THROWS.map((entry) => flatten(THROW_ORIGIN, entry.segments));

/** The part of throw `index`'s path from its start up to `distance`, as an SVG path. */
export function throwPathUpTo(index: number, distance: number): string {
  const path = THROW_PATHS[index]!;
  const d = Math.max(0, Math.min(distance, path.total));
  let text = `M${path.points[0]!.x} ${path.points[0]!.y}`;
  let i = 1;
  while (i < path.points.length && path.lengths[i]! <= d) {
    text += `L${path.points[i]!.x} ${path.points[i]!.y}`;
    i += 1;
  }
  if (i < path.points.length) {
    const end = pointAt(path, d);
    text += `L${end.x} ${end.y}`;
  }
  return text;
}

/** The length of throw `index`'s path. */
export const throwLength = (index: number): number => THROW_PATHS[index]!.total;
export const HERO_TREND_LENGTH = flatten(HERO_TREND.start, [HERO_TREND.segment]).total;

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
  readonly center: Point;
  readonly opacity: number;
  readonly scale: number;
  readonly coin: 'USDT' | 'USDC';
};
export type HeroRewardCoinFrame = {
  readonly center: Point;
  readonly opacity: number;
  readonly scale: number;
  /** How wide the spinning coin shows, 1 face-on. */
  readonly widthFactor: number;
  readonly sparkleOpacity: number;
  readonly sparkleScale: number;
};
export type HeroTrailFrame = {
  readonly throwIndex: number;
  readonly opacity: number;
  /** How far along its path the trail reaches. */
  readonly distance: number;
  readonly light: boolean;
};
export type HeroWalletFrame = {
  readonly scaleX: number;
  readonly scaleY: number;
  /** The front card's glint phase; none when still. */
  readonly glint: number | undefined;
};
export type HeroFrame = {
  readonly stacks: readonly HeroStackFrame[];
  readonly trendOpacity: number;
  readonly trendDrawn: number;
  readonly arrow: number;
  /** In the order they are drawn: throws 1, 3, 2. */
  readonly throws: readonly HeroThrowFrame[];
  readonly rewardCoins: readonly HeroRewardCoinFrame[];
  readonly trails: readonly HeroTrailFrame[];
  readonly wallet: HeroWalletFrame;
};

const fraction = (x: number) => x - Math.floor(x);

/** The thrown coins are drawn in the order of throws 1, 3, 2. */
const THROW_DRAW_ORDER = [0, 2, 1] as const;

/** The loop phase: 0 when still, else the 4.2 s loop started 3.2 s in. */
export function heroPhase(timeSeconds: number, still: boolean): number {
  if (still) return 0;
  const x = (timeSeconds + 3.2) / 4.2;
  return fraction(x);
}

/**
 * What one frame shows at loop phase `t`; still frames show the finished
 * scene without moving parts. `timeSeconds` drives what runs on its own
 * beat (the coins' spin and sparkle, the card's glint).
 */
export function earnHeroFrame(t: number, still: boolean, timeSeconds = 0): HeroFrame {
  const stackOpacity = still
    ? 1
    : sampleKeyframes(
        [
          [0, 0, 'ease'],
          [0.04, 1, 'linear'],
          [0.88, 1, 'ease'],
          [0.98, 0, 'linear'],
        ],
        t,
      );
  const stacks = HERO_STACKS.map((stack) => ({
    opacity: stackOpacity,
    coins: stack.appear
      .map((a, i) => {
        const top = 64 - 7 * i;
        if (still) return { top, opacity: 1, scale: 1, lift: 0 };
        const opacity = sampleKeyframes(
          [
            [a, 0, 'settle'],
            [a + 0.024, 1, 'linear'],
          ],
          t,
        );
        const drop = sampleKeyframes(
          [
            [a, 0, 'settle'],
            [a + 0.06, 1, 'linear'],
          ],
          t,
        );
        return { top, opacity, scale: 0.94 + 0.06 * drop, lift: (1 - drop) * 7 };
      })
      .filter((coin) => coin.opacity > 0),
  }));
  const trendOpacity = still
    ? 1
    : sampleKeyframes(
        [
          [0.51, 0, 'ease'],
          [0.53, 1, 'linear'],
          [0.85, 1, 'ease'],
          [0.93, 0, 'linear'],
        ],
        t,
      );
  const trendDrawn = still
    ? 1
    : sampleKeyframes(
        [
          [0.52, 0, 'emphasised'],
          [0.72, 1, 'linear'],
        ],
        t,
      );
  const arrow = still
    ? 1
    : sampleKeyframes(
        [
          [0.69, 0, 'ease'],
          [0.74, 1, 'linear'],
        ],
        t,
      );
  const travels = HERO_THROWS.map((entry) =>
    sampleKeyframes(
      [
        [entry.start, 0, 'easeInOut'],
        [entry.land, 1, 'linear'],
      ],
      t,
    ),
  );
  const throws = still
    ? []
    : THROW_DRAW_ORDER.flatMap((index): HeroThrowFrame[] => {
        const entry = HERO_THROWS[index];
        const times = [entry.popIn, entry.popped, entry.shrink, entry.gone];
        const curves: CurveName[] = ['overshoot', 'linear', 'drop', 'linear'];
        const opacity = sampleKeyframes(
          times.map((time, i) => [time, [0, 1, 1, 0][i]!, curves[i]!] as Keyframe),
          t,
        );
        if (opacity <= 0) return [];
        const scale = sampleKeyframes(
          times.map((time, i) => [time, [0.4, 1, 1, 0.4][i]!, curves[i]!] as Keyframe),
          t,
        );
        const path = THROW_PATHS[index]!;
        return [{ center: pointAt(path, travels[index]! * path.total), opacity, scale, coin: entry.coin }];
      });
  const rewardCoins = still
    ? []
    : HERO_REWARD_COINS.flatMap((coin): HeroRewardCoinFrame[] => {
        const opacity = Math.max(0, Math.min(1, sampleKeyframes(coin.opacity, t)));
        if (opacity <= 0) return [];
        const sparkle = fraction(timeSeconds / 0.9);
        return [
          {
            center: p(coin.left + 11, coin.top + 11 + sampleKeyframes(coin.rise, t)),
            opacity,
            scale: sampleKeyframes(coin.scale, t),
            widthFactor: sampleKeyframes(SPIN_WIDTH, fraction((timeSeconds - coin.spinOffset) / 1.1)),
            sparkleOpacity: sampleKeyframes(SPARKLE_OPACITY, sparkle),
            sparkleScale: sampleKeyframes(SPARKLE_SCALE, sparkle),
          },
        ];
      });
  const trails = still
    ? []
    : HERO_THROWS.flatMap((entry, index): HeroTrailFrame[] => {
        const [t0, t1, t2, t3] = entry.trail;
        const opacity = sampleKeyframes(
          [
            [t0, 0, 'ease'],
            [t1, 1, 'linear'],
            [t2, 1, 'ease'],
            [t3, 0, 'linear'],
          ],
          t,
        );
        if (opacity <= 0) return [];
        return [{ throwIndex: index, opacity, distance: travels[index]! * THROW_PATHS[index]!.total, light: index === 1 }];
      });
  const wallet: HeroWalletFrame = still
    ? { scaleX: 1, scaleY: 1, glint: undefined }
    : {
        scaleX: sampleKeyframes(WALLET_SQUASH_X, t),
        scaleY: sampleKeyframes(WALLET_SQUASH_Y, t),
        glint: fraction(timeSeconds / 5),
      };
  return { stacks, trendOpacity, trendDrawn, arrow, throws, rewardCoins, trails, wallet };
}
