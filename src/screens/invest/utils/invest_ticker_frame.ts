import { fractionalPart, key, sampleKeyframes, type Keyframe } from '@/widgets/illustration/invest_keyframes';

/*
 * The pixel ticker behind the Invest balance card as data: a price line of
 * 5 × 5 cells on a 6-unit grid in a 390 × 150 design area, revealed by a
 * cursor over a 12 s cycle. Paths are built once; a frame is three numbers.
 */

export const TICKER_WIDTH = 390;
export const TICKER_HEIGHT = 150;
export const TICKER_CYCLE_SECONDS = 12;

/** Cell tops per column, left to right; two or three cells where the line steps. */
export const TICKER_COLUMNS: readonly (readonly number[])[] = (
  '132 132 132 132 132 132 126/132 120/126 108/114/120 102/108 102 102 96/102 96 96 96 96/102 102/108 108/114 ' +
  '114/120 114/120 114 114 108/114 108 102/108 96/102 90/96 84/90 78/84 78 78 78 72/78 72 72 72 72 72 72 66/72 ' +
  '66 66 66 66 66/72 72 72 72 72 72/78 78 72/78 72 66/72 54/60/66 48/54 42/48 36/42 36 36 36/42 42 42/48 48'
)
  .split(' ')
  .map((column) => column.split('/').map(Number));

const square = (x0: number, y0: number, x1: number, y1: number) => `M${x0} ${y0}H${x1}V${y1}H${x0}Z`;

let paths: { grid: string; cells: string; area: string } | undefined;

/** The dot grid, the cells and the area under the line, as path data. */
export function tickerPaths(): { grid: string; cells: string; area: string } {
  if (paths) return paths;
  const grid: string[] = [];
  for (let y = 0; y < TICKER_HEIGHT; y += 6) {
    for (let x = 0; x < TICKER_WIDTH; x += 6) grid.push(square(x + 1.5, y + 1.5, x + 3.5, y + 3.5));
  }
  const cells: string[] = [];
  const area: string[] = [];
  TICKER_COLUMNS.forEach((column, i) => {
    const x = 6 * i;
    for (const y of column) cells.push(square(x, y, x + 5, y + 5));
    area.push(square(x, Math.min(...column) + 6, x + 5, 149));
  });
  paths = { grid: grid.join(''), cells: cells.join(''), area: area.join('') };
  return paths;
}

const REVEAL: readonly Keyframe[] = [key(0, 0), key(0.8, 1)];
const CURSOR_ALPHA: readonly Keyframe[] = [key(0, 0), key(0.04, 1), key(0.78, 1), key(0.8, 0)];
const LIT_ALPHA: readonly Keyframe[] = [key(0.84, 1), key(0.96, 0)];

export type TickerFrame = {
  /** How far the cursor has come, as a fraction of the width. */
  readonly reveal: number;
  readonly cursorAlpha: number;
  readonly litAlpha: number;
};

/** The frame at `seconds`; under reduced motion a still frame 0.62 of the way across. */
export function tickerFrameAt(seconds: number, reduceMotion: boolean): TickerFrame {
  if (reduceMotion) return { reveal: 0.62, cursorAlpha: 1, litAlpha: 1 };
  const p = fractionalPart(seconds / TICKER_CYCLE_SECONDS);
  return {
    reveal: sampleKeyframes(REVEAL, p),
    cursorAlpha: sampleKeyframes(CURSOR_ALPHA, p),
    litAlpha: sampleKeyframes(LIT_ALPHA, p),
  };
}

/** The transform that lets the design area cover a W × H box, centred (the overflow is clipped). */
export function tickerCover(width: number, height: number): { scale: number; dx: number; dy: number } {
  const scale = Math.max(width / TICKER_WIDTH, height / TICKER_HEIGHT);
  return { scale, dx: (width - TICKER_WIDTH * scale) / 2, dy: (height - TICKER_HEIGHT * scale) / 2 };
}

/** The cursor's dashes: 2 units long from y = 6, every 5 units. */
export const TICKER_CURSOR_DASHES: readonly number[] = Array.from(
  { length: Math.max(0, Math.ceil((TICKER_HEIGHT - 6) / 5)) },
  (_, index) => 6 + 5 * index,
);

/** The fade that cuts the ticker's left side: alphas over the width. */
export const TICKER_FADE = [
  { offset: 0, alpha: 0.12 },
  { offset: 0.45, alpha: 0.35 },
  { offset: 0.7, alpha: 1 },
  { offset: 1, alpha: 1 },
] as const;
