import type { ReactElement } from 'react';
import {
  ClipPath,
  Defs,
  Ellipse,
  FeColorMatrix,
  Filter,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { NuvTypography } from '@/theme/nuv_typography';
import type { NuvTextStyle } from '@/theme/nuv_typography';
import type { IllustrationColor, InvestIllustrationColors } from './invest_illustration_colors';
import type { PathPoint } from './invest_flattened_path';
import { loadInvestCardPicture, type InvestStagePicture } from './invest_stage_pictures';

/*
 * The drawing operations the illustrations share. Each returns
 * react-native-svg elements in the caller's design units; the caller's
 * transform maps them to pixels. Operations that need gradients or clips
 * take an id prefix that is unique within the drawing.
 */

export type StageRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};
export type StageScale = readonly [horizontal: number, vertical: number];

/** A one-line label ready to paint. */
export type InvestStageLabel = {
  readonly text: string;
  readonly fontFamily: string | undefined;
  readonly fontSize: number;
  readonly fontWeight: string;
  readonly color: string;
  readonly direction: 'ltr' | 'rtl';
};

const WHITE = '#FFFFFF';

const fillOf = (color: IllustrationColor) => ({ fill: color.hex, fillOpacity: color.alpha });

/** The five gloss colours of a card face: top-left to bottom-right. */
const GLOSS = [
  { hex: WHITE, alpha: 0.3 },
  { hex: WHITE, alpha: 0.06 },
  { hex: WHITE, alpha: 0 },
  { hex: WHITE, alpha: 0.16 },
  { hex: '#181817', alpha: 0.05 },
] as const;
const GLOSS_STOPS = [0, 0.38, 0.5, 0.62, 1] as const;

/** How far (design units) the glint has travelled at a phase of its cycle. */
export function investGlintOffset(phase: number): number {
  if (phase <= 0.45) return 0;
  if (phase >= 0.7) return 150;
  return ((phase - 0.45) / 0.25) * 150;
}

/** The centred part of a w × h picture that covers a W × H box without stretching. */
export function investSliceSource(w: number, h: number, W: number, H: number) {
  const s = Math.max(W / w, H / h);
  const width = W / s;
  const height = H / s;
  return { left: (w - width) / 2, top: (h - height) / 2, width, height, scale: s };
}

type Matrix3 = readonly [number, number, number, number, number, number, number, number, number];

/** Hue rotation as the Filter Effects hueRotate matrix (luminance weights 0.213, 0.715, 0.072). */
function hueRotate(degrees: number): Matrix3 {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return [
    0.213 + cos * 0.787 - sin * 0.213,
    0.715 - cos * 0.715 - sin * 0.715,
    0.072 - cos * 0.072 + sin * 0.928,
    0.213 - cos * 0.213 + sin * 0.143,
    0.715 + cos * 0.285 + sin * 0.14,
    0.072 - cos * 0.072 - sin * 0.283,
    0.213 - cos * 0.213 - sin * 0.787,
    0.715 - cos * 0.715 + sin * 0.715,
    0.072 + cos * 0.928 + sin * 0.072,
  ];
}

/** Saturation as the Filter Effects saturate matrix. */
function saturate(s: number): Matrix3 {
  return [
    0.213 + 0.787 * s,
    0.715 - 0.715 * s,
    0.072 - 0.072 * s,
    0.213 - 0.213 * s,
    0.715 + 0.285 * s,
    0.072 - 0.072 * s,
    0.213 - 0.213 * s,
    0.715 - 0.715 * s,
    0.072 + 0.928 * s,
  ];
}

function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  const out: number[] = [];
  for (let r = 0; r < 3; r += 1) {
    for (let col = 0; col < 3; col += 1) {
      out.push(a[r * 3]! * b[col]! + a[r * 3 + 1]! * b[3 + col]! + a[r * 3 + 2]! * b[6 + col]!);
    }
  }
  return out as unknown as Matrix3;
}

/** A 4 × 5 colour matrix, row by row. */
export type InvestPrismFilter = { readonly matrix: readonly number[] };

function cardRect(id: string, rect: StageRect): { clipId: string; d: string } {
  const r = 3.4;
  const { left: x0, top: y0, right: x1, bottom: y1 } = rect;
  return {
    clipId: `${id}-clip`,
    d: `M${x0 + r} ${y0}H${x1 - r}A${r} ${r} 0 0 1 ${x1} ${y0 + r}V${y1 - r}A${r} ${r} 0 0 1 ${x1 - r} ${y1}H${x0 + r}A${r} ${r} 0 0 1 ${x0} ${y1 - r}V${y0 + r}A${r} ${r} 0 0 1 ${x0 + r} ${y0}Z`,
  };
}

/** A card face in a slot: the picture cropped to cover, the gloss, the glint and the border. */
function card(
  id: string,
  image: InvestStagePicture | undefined,
  rect: StageRect,
  borderAlpha: number,
  glint: number | undefined,
): ReactElement {
  const { clipId, d } = cardRect(id, rect);
  const W = rect.right - rect.left;
  const H = rect.bottom - rect.top;
  let picture: ReactElement | null = null;
  if (image) {
    const src = investSliceSource(image.width, image.height, W, H);
    picture = (
      <G
        transform={`translate(${rect.left - src.left * src.scale} ${rect.top - src.top * src.scale}) scale(${src.scale})`}
      >
        {image.draw(`${id}-pic`)}
      </G>
    );
  }
  return (
    <G>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={d} />
        </ClipPath>
        <LinearGradient
          id={`${id}-gloss`}
          gradientUnits="userSpaceOnUse"
          x1={rect.left}
          y1={rect.top}
          x2={rect.right}
          y2={rect.bottom}
        >
          {GLOSS.map((color, i) => (
            <Stop key={i} offset={GLOSS_STOPS[i]} stopColor={color.hex} stopOpacity={color.alpha} />
          ))}
        </LinearGradient>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        {picture}
        <Rect x={rect.left} y={rect.top} width={W} height={H} fill={`url(#${id}-gloss)`} />
        {glint === undefined ? null : glintStripe(`${id}-glint`, glint)}
      </G>
      <Path d={d} fill="none" stroke={WHITE} strokeOpacity={borderAlpha} strokeWidth={0.6} />
    </G>
  );
}

/** The light stripe that crosses the front card, in the wallet's design box. */
function glintStripe(id: string, phase: number): ReactElement {
  const o = investGlintOffset(phase);
  return (
    <G transform={`rotate(20 52 25) translate(${o} 0)`}>
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={-30} y1={26} x2={-16} y2={26}>
          <Stop offset={0} stopColor={WHITE} stopOpacity={0} />
          <Stop offset={0.5} stopColor={WHITE} stopOpacity={0.7} />
          <Stop offset={1} stopColor={WHITE} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={-30} y={-6} width={14} height={64} fill={`url(#${id})`} />
    </G>
  );
}

const POCKET = 'M10 40L43 40A9 9 0 0 0 61 40L94 40L94 82A5 5 0 0 1 89 87L15 87A5 5 0 0 1 10 82Z';
const POCKET_EDGE = 'M10 40L43 40A9 9 0 0 0 61 40L94 40';

export const InvestStagePainting = {
  /**
   * The wallet with its two cards fitted into `bounds`, squashed about the
   * bottom centre by `scale`; `glint` is the front card's glint phase (0..1)
   * or undefined for none.
   */
  wallet(
    id: string,
    palette: InvestIllustrationColors,
    bounds: StageRect,
    back: InvestStagePicture | undefined,
    front: InvestStagePicture | undefined,
    glint: number | undefined,
    scale: StageScale,
  ): ReactElement {
    const width = bounds.right - bounds.left;
    const height = bounds.bottom - bounds.top;
    const bx = (bounds.left + bounds.right) / 2;
    const by = bounds.bottom;
    const k = Math.min(width / 104, height / 92);
    const fx = bounds.left + (width - 104 * k) / 2;
    const fy = bounds.top + (height - 92 * k) / 2;
    return (
      <G transform={`translate(${bx} ${by}) scale(${scale[0]} ${scale[1]}) translate(${-bx} ${-by})`}>
        <G transform={`translate(${fx} ${fy}) scale(${k})`}>
          <Defs>
            <LinearGradient id={`${id}-back`} gradientUnits="userSpaceOnUse" x1={52} y1={30} x2={52} y2={87}>
              <Stop offset={0} stopColor="#8F8D8A" />
              <Stop offset={1} stopColor="#6E6C69" />
            </LinearGradient>
            <LinearGradient id={`${id}-pocket`} gradientUnits="userSpaceOnUse" x1={10} y1={40} x2={94} y2={87}>
              <Stop offset={0} stopColor="#F1F1F0" />
              <Stop offset={0.45} stopColor="#C9C8C6" />
              <Stop offset={1} stopColor="#A9A7A4" />
            </LinearGradient>
            <ClipPath id={`${id}-pocket-clip`}>
              <Path d={POCKET} />
            </ClipPath>
          </Defs>
          {palette.walletShadow.alpha > 0 ? (
            <Ellipse cx={52} cy={89} rx={40} ry={3} {...fillOf(palette.walletShadow)} />
          ) : null}
          <Rect x={10} y={30} width={84} height={57} rx={5} fill={`url(#${id}-back)`} />
          {card(`${id}-bc`, back, { left: 10, top: 25.5, right: 94, bottom: 78.5 }, 0.28, undefined)}
          {card(`${id}-fc`, front, { left: 10, top: 31, right: 94, bottom: 84 }, 0.55, glint)}
          <Path d={POCKET} fill={`url(#${id}-pocket)`} />
          <G clipPath={`url(#${id}-pocket-clip)`}>
            <Path d={POCKET_EDGE} fill="none" stroke={WHITE} strokeOpacity={0.9} strokeWidth={1} />
            <Rect x={10} y={84} width={84} height={3} fill="#181817" fillOpacity={0.12} />
          </G>
        </G>
      </G>
    );
  },

  /** One coin: nothing at opacity or scale ≤ 0; below full opacity the whole coin fades as one. */
  stablecoin(
    center: PathPoint,
    color: string,
    label: InvestStageLabel,
    opacity: number,
    scale: number,
    diameter: number,
  ): ReactElement | null {
    if (opacity <= 0 || scale <= 0) return null;
    const k = (scale * diameter) / 46;
    return (
      <G transform={`translate(${center.x} ${center.y}) scale(${k})`} opacity={opacity < 1 ? opacity : undefined}>
        <Path d="M-22 0A22 22 0 1 0 22 0A22 22 0 1 0 -22 0Z" fill={color} />
        <Path d="M-18 0A18 18 0 1 0 18 0A18 18 0 1 0 -18 0Z" fill="none" stroke={WHITE} strokeWidth={1.6} />
        {InvestStagePainting.paintLabel(label)}
      </G>
    );
  },

  /** A label centred on the origin, its baseline 3.5 below, at a visual size of 9.5 whatever it was laid out with. */
  paintLabel(label: InvestStageLabel): ReactElement {
    const fs = label.fontSize > 0 ? label.fontSize : 9.5;
    return (
      <G transform={`translate(0 3.5) scale(${9.5 / fs})`}>
        <SvgText
          x={0}
          y={0}
          fontSize={fs}
          fontFamily={label.fontFamily}
          fontWeight={label.fontWeight}
          fill={label.color}
          textAnchor="middle"
        >
          {label.text}
        </SvgText>
      </G>
    );
  },

  /** A one-line label of `text` in `style` (the user's font scale does not apply to drawings). */
  layoutLabel(text: string, style: NuvTextStyle, direction: 'ltr' | 'rtl'): InvestStageLabel {
    return {
      text,
      fontFamily: style.fontFamily,
      fontSize: style.fontSize ?? 9.5,
      fontWeight: String(style.fontWeight ?? '400'),
      color: typeof style.color === 'string' ? style.color : WHITE,
      direction,
    };
  },

  /** Hue rotation by `hue` degrees, then saturation by `saturation`, as a 4 × 5 colour matrix. */
  prismFilter(hue: number, saturation: number): InvestPrismFilter {
    const m = multiply(saturate(saturation), hueRotate(hue));
    return {
      matrix: [m[0], m[1], m[2], 0, 0, m[3], m[4], m[5], 0, 0, m[6], m[7], m[8], 0, 0, 0, 0, 0, 1, 0],
    };
  },

  /** The filter element of a prism, to place in a drawing's definitions. */
  prismDef(id: string, filter: InvestPrismFilter): ReactElement {
    return (
      <Filter id={id} x="-10%" y="-10%" width="120%" height="120%">
        <FeColorMatrix type="matrix" values={filter.matrix as number[]} />
      </Filter>
    );
  },

  /** A card picture by asset name, drawn 360 wide; rejects when the app has no such picture. */
  loadCardImage(asset: string): Promise<InvestStagePicture> {
    return loadInvestCardPicture(asset);
  },
} as const;

/** The labels of the two stablecoins: the small body style in white at weight 600. */
export function stablecoinLabelStyle(base: NuvTextStyle): NuvTextStyle {
  return { ...NuvTypography.withWeight(base, 600), color: WHITE };
}
