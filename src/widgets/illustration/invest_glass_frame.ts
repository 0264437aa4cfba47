import { fractionalPart, InvestCurves, key, sampleKeyframes, type Keyframe } from './invest_keyframes';

/*
 * The silver glass card's moving parts as data: three blurred blobs that
 * drift forward and back, and an optional light sweep every 7 s.
 */

const { easeInOut, linear } = InvestCurves;

type BlobRow = {
  readonly rest: (width: number, height: number) => { x: number; y: number };
  readonly diameter: number;
  readonly period: number;
  readonly delay: number;
};

export const GLASS_BLOBS: readonly BlobRow[] = [
  { rest: () => ({ x: 45, y: 35 }), diameter: 150, period: 9, delay: 0 },
  { rest: (w) => ({ x: w - 40, y: 80 }), diameter: 120, period: 11, delay: -3 },
  { rest: (_w, h) => ({ x: 195, y: h - 15 }), diameter: 90, period: 13, delay: -6 },
];

const BLOB_DX: readonly Keyframe[] = [key(0, 0, easeInOut), key(0.5, 24, easeInOut), key(1, -12, linear)];
const BLOB_DY: readonly Keyframe[] = [key(0, 0, easeInOut), key(0.5, 12, easeInOut), key(1, 20, linear)];
const BLOB_SCALE: readonly Keyframe[] = [key(0, 1, easeInOut), key(0.5, 1.12, easeInOut), key(1, 0.95, linear)];

export const GLASS_BLOB_SIGMA = 40;

/** Where a blob's motion stands: forward on even periods, backward on odd ones. */
export function blobPhase(t: number, period: number, delay: number): number {
  const u = (t - delay) / period;
  const n = Math.floor(u);
  const p = u - n;
  return Math.abs(n % 2) === 1 ? 1 - p : p;
}

export type GlassBlobFrame = { readonly cx: number; readonly cy: number; readonly r: number };

/** The three blobs of a W × H card at time t (0 under reduced motion). */
export function glassBlobsAt(t: number, width: number, height: number): GlassBlobFrame[] {
  return GLASS_BLOBS.map((blob) => {
    const p = blobPhase(t, blob.period, blob.delay);
    const rest = blob.rest(width, height);
    const s = sampleKeyframes(BLOB_SCALE, p);
    return {
      cx: rest.x + sampleKeyframes(BLOB_DX, p),
      cy: rest.y + sampleKeyframes(BLOB_DY, p),
      r: (blob.diameter / 2) * s,
    };
  });
}

export const SWEEP_SECONDS = 7;
const SWEEP: readonly Keyframe[] = [key(0, -1.7, linear), key(0.68, -1.7, easeInOut), key(0.88, 3.4, linear)];
/** tan(−14°): the band leans with its top to the right. */
export const SWEEP_SKEW = Math.tan((-14 * Math.PI) / 180);

/** The sweep band's centre x for a card W wide at `seconds`, and the band's width. */
export function sweepAt(seconds: number, width: number): { centerX: number; band: number } {
  const x = sampleKeyframes(SWEEP, fractionalPart(seconds / SWEEP_SECONDS));
  const band = 0.4 * width;
  return { centerX: band / 2 + x * band, band };
}

/** The shape of an inset shadow: a frame around the card and a hole, filled even-odd. */
export function insetShadowRects(
  width: number,
  height: number,
  { blur = 0, offset = [0, 0] as readonly [number, number], spread = 0 } = {},
) {
  const grow = blur + Math.abs(spread) + Math.hypot(offset[0], offset[1]);
  const hole = {
    x: spread + offset[0],
    y: spread + offset[1],
    width: width - 2 * spread,
    height: height - 2 * spread,
  };
  const outer = { x: -grow, y: -grow, width: width + 2 * grow, height: height + 2 * grow };
  return { outer, hole, sigma: blur > 0 ? blur / 2 : 0 };
}
