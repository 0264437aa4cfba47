import {
  clamp01,
  cubicBezier,
  fractionalPart,
  InvestCurves,
  key,
  sampleKeyframes,
  type Keyframe,
} from './invest_keyframes';
import { flattenCubicPath, pointAtFraction, pt, type CubicSegment, type PathPoint } from './invest_flattened_path';

/*
 * The Invest empty-state stage as data, and what one frame shows at a time
 * t in seconds. Nothing here draws; the painter turns these values into
 * elements. Times in the tables are fractions of the 5 s stage cycle unless
 * said otherwise.
 */

export const STAGE_CYCLE_SECONDS = 5;
export const ORBIT_SECONDS = 10;

const { easeInOut, linear } = InvestCurves;
const popIn = cubicBezier(0.34, 1.4, 0.64, 1);
const popOut = cubicBezier(0.5, 0, 0.75, 0);
const logoPopIn = cubicBezier(0.34, 1.56, 0.64, 1);

export const WALLET_SQUASH_X: readonly Keyframe[] = [
  key(0.03, 1, easeInOut),
  key(0.09, 1.05, easeInOut),
  key(0.16, 0.99, easeInOut),
  key(0.22, 1),
];
export const WALLET_SQUASH_Y: readonly Keyframe[] = [
  key(0.03, 1, easeInOut),
  key(0.09, 0.93, easeInOut),
  key(0.16, 1.02, easeInOut),
  key(0.22, 1),
];
const COIN_OPACITY: readonly Keyframe[] = [key(0.02, 0, popIn), key(0.12, 1), key(0.22, 1, popOut), key(0.28, 0)];
const COIN_SCALE: readonly Keyframe[] = [key(0.02, 0.4, popIn), key(0.12, 1), key(0.22, 1, popOut), key(0.28, 0.15)];
const COIN_TRAVEL: readonly Keyframe[] = [key(0.06, 0, easeInOut), key(0.27, 1)];
const ORB_SQUASH_X: readonly Keyframe[] = [
  key(0.25, 1, easeInOut),
  key(0.29, 0.9, easeInOut),
  key(0.34, 1.08, easeInOut),
  key(0.4, 1),
];
const ORB_SQUASH_Y: readonly Keyframe[] = [
  key(0.25, 1, easeInOut),
  key(0.29, 1.08, easeInOut),
  key(0.34, 0.94, easeInOut),
  key(0.4, 1),
];

const COIN_PATH_SEGMENTS: readonly CubicSegment[] = [[pt(150, 114), pt(190, 108), pt(252, 108)]];
export const COIN_PATH_START = pt(96, 114);
const COIN_PATH = flattenCubicPath(COIN_PATH_START, COIN_PATH_SEGMENTS);

export type StageCoin = 'USDT' | 'USDC';
export type StagePrism = 'near' | 'far';

export const STAGE_COIN_COLOURS: Readonly<Record<StageCoin, string>> = { USDT: '#26A17B', USDC: '#2775CA' };
export const STAGE_COIN_DIAMETER = 38;

type CoinLayer = {
  readonly coin: StageCoin;
  readonly delay: number;
  readonly opacity: number;
  readonly scale: number;
  readonly prism: StagePrism | undefined;
};

/** The ghosts behind the wallet, then the coins in front of it, in drawing order. */
export const FAR_COIN_LAYERS: readonly CoinLayer[] = [
  { coin: 'USDT', delay: 0.44, opacity: 0.15, scale: 0.76, prism: 'far' },
  { coin: 'USDC', delay: 0.14, opacity: 0.15, scale: 0.76, prism: 'far' },
];
export const NEAR_COIN_LAYERS: readonly CoinLayer[] = [
  { coin: 'USDT', delay: 0.37, opacity: 0.35, scale: 0.88, prism: 'near' },
  { coin: 'USDT', delay: 0.3, opacity: 1, scale: 1, prism: undefined },
  { coin: 'USDC', delay: 0.07, opacity: 0.35, scale: 0.88, prism: 'near' },
  { coin: 'USDC', delay: 0, opacity: 1, scale: 1, prism: undefined },
];

export type StageCoinFrame = {
  readonly coin: StageCoin;
  readonly center: PathPoint;
  readonly opacity: number;
  readonly scale: number;
  readonly prism: StagePrism | undefined;
};

/** The stage phase: 0..1 of the 5 s cycle. */
export const stagePhase = (t: number): number => fractionalPart(t / STAGE_CYCLE_SECONDS);

/** One coin layer at time t; undefined while it is invisible. */
export function stageCoinAt(layer: CoinLayer, t: number): StageCoinFrame | undefined {
  const q = fractionalPart((t - layer.delay) / STAGE_CYCLE_SECONDS);
  const a = sampleKeyframes(COIN_OPACITY, q);
  if (a * layer.opacity <= 0) return undefined;
  return {
    coin: layer.coin,
    center: pointAtFraction(COIN_PATH, clamp01(sampleKeyframes(COIN_TRAVEL, q))),
    opacity: a * layer.opacity,
    scale: sampleKeyframes(COIN_SCALE, q) * layer.scale,
    prism: layer.prism,
  };
}

export const stageCoinsAt = (layers: readonly CoinLayer[], t: number): StageCoinFrame[] =>
  layers.flatMap((layer) => {
    const frame = stageCoinAt(layer, t);
    return frame ? [frame] : [];
  });

export const walletSquashAt = (p: number): readonly [number, number] => [
  sampleKeyframes(WALLET_SQUASH_X, p),
  sampleKeyframes(WALLET_SQUASH_Y, p),
];
export const orbSquashAt = (p: number): readonly [number, number] => [
  sampleKeyframes(ORB_SQUASH_X, p),
  sampleKeyframes(ORB_SQUASH_Y, p),
];

/* The globe and its orbit. */

/** The land's horizontal offset: it drifts right 96 units every 10 s and wraps. */
export const landOffsetAt = (t: number): number => fractionalPart(t / ORBIT_SECONDS) * 96 - 96;

const MERIDIAN: readonly Keyframe[] = [key(0, 1, easeInOut), key(1, -1, linear)];
export const MERIDIAN_DELAYS = [0, -1.67, -3.33] as const;

/** Half-widths of the three meridian ellipses (radius 47 at full width). */
export function meridianHalfWidthsAt(t: number, reduceMotion: boolean): number[] {
  return MERIDIAN_DELAYS.map((d) => {
    const k = reduceMotion ? 1 : sampleKeyframes(MERIDIAN, fractionalPart((t - d) / STAGE_CYCLE_SECONDS));
    return Math.abs(k) * 47;
  });
}

const ORBIT_SEGMENTS: readonly CubicSegment[] = [
  [pt(186, 120), pt(216, 130), pt(252, 130)],
  [pt(288, 130), pt(318, 120), pt(318, 108)],
  [pt(318, 96), pt(288, 86), pt(252, 86)],
  [pt(216, 86), pt(186, 96), pt(186, 108)],
];
export const ORBIT_PATH_START = pt(186, 108);
const ORBIT_PATH = flattenCubicPath(ORBIT_PATH_START, ORBIT_SEGMENTS);

/** The point at `fraction` of the orbit, which runs from the left end along the front half first. */
export const orbitPointAt = (fraction: number): PathPoint => pointAtFraction(ORBIT_PATH, fraction);

type LogoRow = {
  readonly offset: number;
  readonly pop: readonly [number, number, number, number];
  readonly still: number;
};

/** In the slot order of the logo pictures. */
export const LOGO_ROWS: readonly LogoRow[] = [
  { offset: 0, pop: [0.3, 0.38, 0.9, 0.97], still: 0.2 },
  { offset: 3.33, pop: [0.33, 0.41, 0.91, 0.98], still: 0.45 },
  { offset: 6.67, pop: [0.36, 0.44, 0.92, 0.99], still: 0.8 },
  { offset: 1.67, pop: [0.39, 0.47, 0.91, 0.98], still: 0.32 },
  { offset: 5.0, pop: [0.42, 0.5, 0.92, 0.99], still: 0.58 },
  { offset: 8.33, pop: [0.45, 0.53, 0.93, 1.0], still: 0.92 },
];

const popTable = ([k0, k1, k2, k3]: LogoRow['pop']): readonly Keyframe[] => [
  key(k0, 0, logoPopIn),
  key(k1, 1),
  key(k2, 1, popOut),
  key(k3, 0),
];
const POP_TABLES = LOGO_ROWS.map((row) => popTable(row.pop));
const DEPTH_SIZE: readonly Keyframe[] = [key(0, 0.96), key(0.25, 1.04), key(0.5, 0.96), key(0.75, 0.9), key(1, 0.96)];
const DEPTH_ALPHA: readonly Keyframe[] = [key(0.42, 1), key(0.58, 0.35), key(0.92, 0.35), key(1, 1)];
export const LOGO_BASE_SIZE = 30;

export type StageLogoFrame = {
  readonly slot: number;
  /** Top-left corner's centre reference: the logo is drawn s wide with its top-left at centre − (s/2, s/2). */
  readonly center: PathPoint;
  readonly size: number;
  readonly alpha: number;
};

/**
 * The logos of one pass (front: the lower half of the orbit, in front of the
 * globe), for the slots whose picture is loaded. Still frames put every logo
 * in front, at its still place.
 */
export function stageLogosAt(
  isFront: boolean,
  t: number,
  p: number,
  reduceMotion: boolean,
  isLoaded: (slot: number) => boolean,
): StageLogoFrame[] {
  const out: StageLogoFrame[] = [];
  LOGO_ROWS.forEach((row, slot) => {
    if (!isLoaded(slot)) return;
    if (reduceMotion) {
      if (isFront) out.push({ slot, center: orbitPointAt(row.still), size: LOGO_BASE_SIZE, alpha: 1 });
      return;
    }
    const l = fractionalPart((t + row.offset) / ORBIT_SECONDS);
    if (l < 0.5 !== isFront) return;
    const pop = sampleKeyframes(POP_TABLES[slot]!, p);
    const sizeFactor = sampleKeyframes(DEPTH_SIZE, l) * pop;
    const alpha = clamp01(pop) * sampleKeyframes(DEPTH_ALPHA, l);
    if (sizeFactor <= 0 || alpha <= 0) return;
    out.push({ slot, center: orbitPointAt(l), size: LOGO_BASE_SIZE * sizeFactor, alpha });
  });
  return out;
}

/** The still frame under reduced motion is the frame at t = 0; moving frames follow the clock. */
export const stageTime = (seconds: number, reduceMotion: boolean): number => (reduceMotion ? 0 : seconds);
