/**
 * The Earn hero's scene as data, and a pure function from loop phase to
 * what one frame shows. Keyframes are read and throw paths measured with the
 * illustration kit the Invest stage uses; paths are flattened once per
 * process so a frame only samples keyframes and walks arc lengths.
 */

import {
  cubicBezier,
  fractionalPart,
  key,
  sampleKeyframes,
  type InvestCurve,
  type Keyframe,
} from '../../../invest/utils/invest_keyframes';
import {
  flattenCubicPath,
  pointAtLength,
  pt as p,
  type CubicSegment as Segment,
  type PathPoint as Point,
} from '../../../invest/utils/invest_flattened_path';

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
const table = (rows: readonly Row[]): Keyframe[] => rows.map(([t, value, curve]) => key(t, value, HERO_CURVES[curve]));
const sample = (rows: readonly Row[], t: number) => sampleKeyframes(table(rows), t);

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

const THROW_PATHS = HERO_THROWS.map((entry) => flattenCubicPath(THROW_ORIGIN, entry.segments));
export const HERO_TREND_LENGTH = flattenCubicPath(HERO_TREND.start, [HERO_TREND.segment]).total;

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

/** What one frame shows at loop phase `t`; still frames show the finished scene without moving parts. */
export function earnHeroFrame(t: number, still: boolean): HeroFrame {
  const stackOpacity = still
    ? 1
    : sample(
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
        const opacity = sample(
          [
            [a, 0, 'settle'],
            [a + 0.024, 1, 'linear'],
          ],
          t,
        );
        const drop = sample(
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
    : sample(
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
    : sample(
        [
          [0.52, 0, 'emphasised'],
          [0.72, 1, 'linear'],
        ],
        t,
      );
  const arrow = still
    ? 1
    : sample(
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
        const opacity = sample(
          times.map((time, i): Row => [time, [0, 1, 1, 0][i]!, curves[i]!]),
          t,
        );
        if (opacity <= 0) return [];
        const scale = sample(
          times.map((time, i): Row => [time, [0.4, 1, 1, 0.4][i]!, curves[i]!]),
          t,
        );
        const travel = sample(
          [
            [entry.start, 0, 'easeInOut'],
            [entry.land, 1, 'linear'],
          ],
          t,
        );
        const path = THROW_PATHS[index]!;
        return [{ center: pointAtLength(path, travel * path.total), opacity, scale, coin: entry.coin }];
      });
  const wallet: readonly [number, number] = still
    ? [1, 1]
    : [
        sample(
          [
            [0.03, 1, 'easeInOut'],
            [0.09, 1.05, 'easeInOut'],
            [0.16, 0.99, 'easeInOut'],
            [0.22, 1.0, 'linear'],
          ],
          t,
        ),
        sample(
          [
            [0.03, 1, 'easeInOut'],
            [0.09, 0.93, 'easeInOut'],
            [0.16, 1.02, 'easeInOut'],
            [0.22, 1.0, 'linear'],
          ],
          t,
        ),
      ];
  return { stacks, trendOpacity, trendDrawn, arrow, throws, wallet };
}
