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
  },
] as const;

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
export type HeroFrame = {
  readonly stacks: readonly HeroStackFrame[];
  readonly trendOpacity: number;
  readonly trendDrawn: number;
  readonly arrow: number;
  readonly throws: readonly HeroThrowFrame[];
};

/** The loop phase: 0 when still, else the 4.2 s loop started 3.2 s in. */
export function heroPhase(timeSeconds: number, still: boolean): number {
  if (still) return 0;
  const x = (timeSeconds + 3.2) / 4.2;
  return x - Math.floor(x);
}

/** What one frame shows at loop phase `t`; still frames show the finished scene without moving parts. */
export function earnHeroFrame(t: number, still: boolean): HeroFrame {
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
  const throws = still
    ? []
    : HERO_THROWS.flatMap((entry, index): HeroThrowFrame[] => {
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
        const travel = sampleKeyframes(
          [
            [entry.start, 0, 'easeInOut'],
            [entry.land, 1, 'linear'],
          ],
          t,
        );
        const path = THROW_PATHS[index]!;
        return [{ center: pointAt(path, travel * path.total), opacity, scale, coin: entry.coin }];
      });
  return { stacks, trendOpacity, trendDrawn, arrow, throws };
}
