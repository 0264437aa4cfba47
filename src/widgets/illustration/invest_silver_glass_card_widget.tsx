/*
 * Draws a content-sized card whose backdrop is a stack of absolutely filled SVG layers: blurred
 * blobs, then static glass, then an optional moving light band. The backdrop waits until layout
 * has reported a non-empty size, because each layer is computed from that width and height. The
 * ambient clock then hands a seconds notifier to the layers; the blobs and the band subscribe to
 * it themselves, while the glass layer takes no time and is memoised. Ids for filters and
 * gradients derive from one id per card, with a suffix for each use.
 */
import { memo, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, {
  Circle,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import {
  illustrationRgba,
  useInvestIllustrationColors,
  type IllustrationColor,
  type InvestIllustrationColors,
} from './invest_illustration_colors';
import { GLASS_BLOB_SIGMA, glassBlobsAt, insetShadowRects, SWEEP_SKEW, sweepAt } from './invest_glass_frame';
import { stageTime } from './invest_stage_frame';
import { InvestAmbientClockWidget, useSeconds, type SecondsNotifier } from './invest_ambient_clock_widget';

/**
 * Shared by the view styles and the inset shadow holes, so the painted rims follow the clipped
 * corners.
 */
const RADIUS = 8;

type Size = { readonly width: number; readonly height: number };

/**
 * `useId` text can hold characters such as colons; dropping them leaves an id that works inside
 * `url(#…)`.
 */
const svgId = (raw: string) => raw.replace(/[^A-Za-z0-9_-]/g, '');

/** A rounded rectangle as path data, with its radius clamped to the box. */
function roundedRect(x: number, y: number, w: number, h: number, radius: number): string {
  // Keeps opposite corner arcs from overlapping: a box 10 wide with radius 8 gets 5. A negative
  // size ends at radius 0.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
}

/** The three drifting blobs, blurred; the only glass layer that repaints per frame besides the sweep. */
function BlobsPainter({
  id,
  seconds,
  reduceMotion,
  palette,
  size,
}: PainterProps & { seconds: SecondsNotifier; reduceMotion: boolean }) {
  // The subscription sits in this painter, so a tick need not render the card or its children
  // again.
  const t = stageTime(useSeconds(seconds), reduceMotion);
  const blobs = glassBlobsAt(t, size.width, size.height);
  // The blur region extends 200 past each side, five times the blur's deviation of 40, so blobs
  // lying partly outside the card are not cut off before they fade.
  return (
    <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
      <Defs>
        <Filter
          id={`${id}-blur`}
          filterUnits="userSpaceOnUse"
          x={-200}
          y={-200}
          width={size.width + 400}
          height={size.height + 400}
        >
          <FeGaussianBlur stdDeviation={GLASS_BLOB_SIGMA} />
        </Filter>
      </Defs>
      <G filter={`url(#${id}-blur)`}>
        {blobs.map((blob, i) => (
          <Circle
            key={i}
            cx={blob.cx}
            cy={blob.cy}
            r={blob.r}
            fill={palette.blobs[i]!.hex}
            fillOpacity={palette.blobs[i]!.alpha}
          />
        ))}
      </G>
    </Svg>
  );
}

/**
 * `size` and `palette` are compared by reference in the memoised painter, so callers should pass
 * the same objects while nothing has changed.
 */
type PainterProps = { readonly id: string; readonly palette: InvestIllustrationColors; readonly size: Size };

/**
 * Paints the area around a hole, so that its blurred inner edge spills into the card like a CSS
 * inset shadow. The outer rectangle lies at least `blur` outside the card, which is two
 * deviations, so the fade of its own outer edge stays away from the visible part.
 */
function InsetShadow({
  id,
  size,
  color,
  blur = 0,
  offset = [0, 0],
  spread = 0,
}: {
  id: string;
  size: Size;
  color: IllustrationColor;
  blur?: number;
  offset?: readonly [number, number];
  spread?: number;
}) {
  if (color.alpha <= 0) return null;
  const { outer, hole, sigma } = insetShadowRects(size.width, size.height, { blur, offset, spread });
  // Even-odd filling leaves the inner shape empty although both outlines run the same way round.
  // The hole's radius follows the spread: −34 enlarges the hole and gives 8 + 34 = 42.
  const d =
    `M${outer.x} ${outer.y}H${outer.x + outer.width}V${outer.y + outer.height}H${outer.x}Z` +
    roundedRect(hole.x, hole.y, hole.width, hole.height, RADIUS - spread);
  return (
    <>
      {sigma > 0 ? (
        <Defs>
          <Filter
            id={id}
            filterUnits="userSpaceOnUse"
            x={outer.x}
            y={outer.y}
            width={outer.width}
            height={outer.height}
          >
            <FeGaussianBlur stdDeviation={sigma} />
          </Filter>
        </Defs>
      ) : null}
      <Path
        d={d}
        fillRule="evenodd"
        fill={color.hex}
        fillOpacity={color.alpha}
        filter={sigma > 0 ? `url(#${id})` : undefined}
      />
    </>
  );
}

function EllipseGlow({
  id,
  cx,
  cy,
  color,
  rx,
  ry,
  stop,
}: {
  id: string;
  cx: number;
  cy: number;
  color: IllustrationColor;
  rx: number;
  ry: number;
  stop: number;
}) {
  // Also guards the division by `rx` below.
  if (rx <= 0 || ry <= 0 || color.alpha <= 0) return null;
  // A circle of radius `rx`, squashed vertically, serves as the ellipse. On a 300 × 180 card the
  // top-left glow has rx 270 and ry 108, a scale of 0.4; with its stop at 0.55 it is gone 148.5 to
  // the right and 59.4 down.
  return (
    <G transform={`translate(${cx} ${cy}) scale(1 ${ry / rx})`}>
      <Defs>
        <RadialGradient id={id} gradientUnits="userSpaceOnUse" cx={0} cy={0} r={rx} fx={0} fy={0}>
          <Stop offset={0} stopColor={color.hex} stopOpacity={color.alpha} />
          <Stop offset={stop} stopColor={color.hex} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={0} cy={0} r={rx} fill={`url(#${id})`} />
    </G>
  );
}

/** Tint, inner rims, top edge and corner glows: drawn again only when the palette or the size changes. */
const GlassPainter = memo(function GlassPainter({ id, palette, size }: PainterProps) {
  // For the bottom rim, offset and spread of −34 put the hole from y = −68 to exactly H, while its
  // other sides lie 34 or more outside the card. The shadow therefore gathers along the bottom
  // edge. Later elements paint over earlier ones, so the order here matters.
  const { width: W, height: H } = size;
  return (
    <Svg width={W} height={H} style={StyleSheet.absoluteFill}>
      <Rect x={0} y={0} width={W} height={H} fill={palette.glassTint.hex} fillOpacity={palette.glassTint.alpha} />
      <InsetShadow id={`${id}-rim`} size={size} color={palette.glassRim} blur={44} />
      <InsetShadow
        id={`${id}-bottom`}
        size={size}
        color={palette.glassBottomRim}
        blur={44}
        offset={[0, -34]}
        spread={-34}
      />
      <InsetShadow id={`${id}-top`} size={size} color={palette.glassTopEdge} offset={[0, 1]} />
      <EllipseGlow id={`${id}-tl`} cx={0} cy={0} color={palette.glowTopLeft} rx={0.9 * W} ry={0.6 * H} stop={0.55} />
      <EllipseGlow id={`${id}-br`} cx={W} cy={H} color={palette.glowBottomRight} rx={0.7 * W} ry={0.5 * H} stop={0.6} />
    </Svg>
  );
});

/** The light band that crosses the card once every 7 s. */
function SweepPainter({ id, seconds, palette, size }: PainterProps & { seconds: SecondsNotifier }) {
  // On a card 300 wide the band is 120 and its centre runs from −144 to 468, so it rests out of
  // sight at both ends.
  const { centerX, band } = sweepAt(useSeconds(seconds), size.width);
  const H = size.height;
  const color = palette.sweepBand;
  // The group is moved to the band's centre first, so the skew pivots at mid-height: a point H / 2
  // above it shifts right by about 0.125 H. The gradient uses the same local coordinates and leans
  // along with the rectangle.
  return (
    <Svg width={size.width} height={H} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={-band / 2} y1={0} x2={band / 2} y2={0}>
          <Stop offset={0} stopColor={color.hex} stopOpacity={0} />
          <Stop offset={0.5} stopColor={color.hex} stopOpacity={color.alpha} />
          <Stop offset={1} stopColor={color.hex} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <G transform={`translate(${centerX} ${H / 2}) matrix(1 0 ${SWEEP_SKEW} 1 0 0)`}>
        <Rect x={-band / 2} y={-0.8 * H} width={band} height={1.6 * H} fill={`url(#${id})`} />
      </G>
    </Svg>
  );
}

/**
 * The frosted silver card the empty-state heroes sit on: drifting blurred
 * blobs under a glass layer, an optional light sweep, and the content on
 * top. The card takes the size of its content.
 */
export const InvestSilverGlassCardWidget = memo(function InvestSilverGlassCardWidget({
  children,
  sweep,
}: {
  children?: ReactNode;
  /**
   * Asks for the light band; reduced motion overrides it and leaves the band unmounted.
   */
  sweep: boolean;
}) {
  const palette = useInvestIllustrationColors();
  // One id per mounted card keeps two cards on a screen from resolving each other's filters and
  // gradients.
  const id = svgId(`glass${useId()}`);
  // Stays at zero until the first layout, and the backdrop is not mounted before then.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size avoids a needless update and keeps the
    // reference that the memoised glass layer compares.
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  // The outer view carries fill and shadow; the inner one clips and is measured. The backdrop is
  // absolutely positioned and takes no space, so the children alone give the card its size, and
  // coming last they paint above the glass.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: illustrationRgba(palette.cardFill),
          boxShadow: `0px 24px 48px -24px ${illustrationRgba(palette.cardShadow)}`,
        },
      ]}
    >
      <View style={styles.clip} onLayout={onLayout}>
        {size.width > 0 && size.height > 0 ? (
          <View style={[StyleSheet.absoluteFill, styles.backdrop]} aria-hidden>
            <InvestAmbientClockWidget
              builder={(seconds, reduceMotion) => (
                <>
                  <BlobsPainter id={id} seconds={seconds} reduceMotion={reduceMotion} palette={palette} size={size} />
                  <GlassPainter id={id} palette={palette} size={size} />
                  {sweep && !reduceMotion ? (
                    <SweepPainter id={`${id}-sweep`} seconds={seconds} palette={palette} size={size} />
                  ) : null}
                </>
              )}
            />
          </View>
        ) : null}
        {children}
      </View>
    </View>
  );
});

/**
 * The backdrop ignores pointer events, so the decoration does not intercept touches.
 */
const styles = StyleSheet.create({
  card: { borderRadius: RADIUS },
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  backdrop: { pointerEvents: 'none' },
});
