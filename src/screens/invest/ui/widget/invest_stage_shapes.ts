import { cubicPathData, pt, type CubicSegment, type PathPoint } from '@/widgets/illustration/invest_flattened_path';

/* The stage's fixed shapes as path data, built once per process. */

type Shape = { readonly from: PathPoint; readonly segments: readonly CubicSegment[] };

const c = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): CubicSegment => [
  pt(x1, y1),
  pt(x2, y2),
  pt(x, y),
];

const LAND: readonly Shape[] = [
  {
    from: pt(8, 30),
    segments: [
      c(14, 22, 30, 22, 34, 30),
      c(38, 38, 28, 44, 24, 52),
      c(22, 58, 16, 56, 14, 48),
      c(12, 42, 4, 38, 8, 30),
    ],
  },
  { from: pt(24, 56), segments: [c(30, 56, 34, 62, 32, 70), c(30, 78, 26, 82, 24, 76), c(22, 70, 20, 62, 24, 56)] },
  {
    from: pt(46, 26),
    segments: [
      c(54, 20, 70, 20, 78, 26),
      c(86, 32, 84, 40, 74, 42),
      c(66, 44, 60, 40, 54, 44),
      c(50, 46, 44, 40, 46, 26),
    ],
  },
  { from: pt(50, 46), segments: [c(56, 44, 62, 48, 62, 56), c(62, 66, 56, 74, 52, 70), c(48, 64, 46, 54, 50, 46)] },
  { from: pt(76, 62), segments: [c(82, 58, 90, 60, 90, 66), c(90, 70, 84, 72, 80, 70), c(76, 68, 74, 66, 76, 62)] },
];

const shifted = (shape: Shape, dx: number): Shape => ({
  from: pt(shape.from.x + dx, shape.from.y),
  segments: shape.segments.map(([a, b, end]) => [pt(a.x + dx, a.y), pt(b.x + dx, b.y), pt(end.x + dx, end.y)] as const),
});

/** The five land shapes twice, at 0 and 96 across, so the land wraps every 96 units. */
export const LAND_PATH = [0, 96]
  .flatMap((dx) => LAND.map((shape) => shifted(shape, dx)))
  .map((shape) => cubicPathData(shape.from, shape.segments, true))
  .join('');

/** The dot pitch of the globe's land, and the dot diameter. */
export const DOT_PITCH = 3.2;
export const DOT_DIAMETER = 1.5;

export const LATITUDES_PATH = (
  [
    [1, 95, 48],
    [5.5, 90.5, 28],
    [5.5, 90.5, 68],
    [16.6, 79.4, 13],
    [16.6, 79.4, 83],
  ] as const
)
  .map(([x1, x2, y]) => `M${x1} ${y}H${x2}`)
  .join('');

const polygon = (points: readonly (readonly [number, number])[]) =>
  `M${points.map(([x, y]) => `${x} ${y}`).join('L')}Z`;

/** Two hollow candlesticks on a 24-unit square, filled even-odd. */
export const CANDLES_PATH = [
  polygon([
    [19, 8],
    [17, 8],
    [17, 4],
    [15, 4],
    [15, 8],
    [13, 8],
    [13, 15],
    [15, 15],
    [15, 20],
    [17, 20],
    [17, 15],
    [19, 15],
  ]),
  polygon([
    [17, 13],
    [15, 13],
    [15, 10],
    [17, 10],
  ]),
  polygon([
    [9, 4],
    [7, 4],
    [7, 6],
    [5, 6],
    [5, 18],
    [7, 18],
    [7, 20],
    [9, 20],
    [9, 18],
    [11, 18],
    [11, 6],
    [9, 6],
  ]),
  polygon([
    [9, 16],
    [7, 16],
    [7, 8],
    [9, 8],
  ]),
].join('');

/** The orbit ellipse (centre (252, 108), 132 × 44) from its right end, clockwise on screen. */
export const ORBIT_FULL_PATH = 'M318 108A66 22 0 1 1 186 108A66 22 0 1 1 318 108';
/** Its lower half, from the right end through the bottom to the left end. */
export const ORBIT_FRONT_PATH = 'M318 108A66 22 0 0 1 186 108';
