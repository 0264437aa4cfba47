/*
 * Draws a pixel-style price line as SVG and animates it from an ambient clock. The outer widget
 * measures itself and, once both sides are above zero, mounts the clock, whose builder hands a
 * seconds notifier and the reduce-motion flag to the painter. The painter turns the seconds into a
 * frame and redraws the lit cells and the cursor, while the memoised base shapes stay as they are.
 * The shapes live in a fixed TICKER_WIDTH by TICKER_HEIGHT space that a single transform maps onto
 * the measured box.
 */
import { memo, useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Mask, Path, Rect, Stop } from 'react-native-svg';

import {
  scaleAlpha,
  useInvestIllustrationColors,
  withAlpha,
  type IllustrationColor,
  type InvestIllustrationColors,
} from '@/widgets/illustration/invest_illustration_colors';
import {
  TICKER_CURSOR_DASHES,
  TICKER_FADE,
  TICKER_HEIGHT,
  TICKER_WIDTH,
  tickerCover,
  tickerFrameAt,
  tickerPaths,
} from '@/screens/invest/utils/invest_ticker_frame';
import {
  InvestAmbientClockWidget,
  useSeconds,
  type SecondsNotifier,
} from '@/widgets/illustration/invest_ambient_clock_widget';

/** The colour itself in profit; otherwise the neutral hue at that colour's alpha. */
export function tickerTone(
  palette: InvestIllustrationColors,
  positive: boolean,
  color: IllustrationColor,
): IllustrationColor {
  return positive ? color : withAlpha(palette.tickerNeutral, color.alpha);
}

/**
 * SVG takes hue and opacity as separate props, so the colour is split into its hex and its alpha.
 */
const fillOf = (color: IllustrationColor) => ({ fill: color.hex, fillOpacity: color.alpha });

/** Grid, area and base cells: the part that never moves. */
const TickerBase = memo(function TickerBase({
  palette,
  positive,
}: {
  /**
   * With just these two props, the memo lets clock ticks pass by this subtree for as long as the
   * palette object keeps its identity.
   */
  palette: InvestIllustrationColors;
  positive: boolean;
}) {
  const paths = tickerPaths();
  return (
    <>
      <Path d={paths.grid} {...fillOf(palette.tickerGrid)} />
      <Path d={paths.area} {...fillOf(tickerTone(palette, positive, palette.tickerArea))} />
      <Path d={paths.cells} {...fillOf(tickerTone(palette, positive, palette.tickerCell))} />
    </>
  );
});

type PainterProps = {
  /**
   * Prefix of the gradient, mask and clip ids. It must differ between instances and be usable
   * inside `url(#...)`.
   */
  readonly id: string;
  readonly seconds: SecondsNotifier;
  readonly reduceMotion: boolean;
  readonly palette: InvestIllustrationColors;
  readonly positive: boolean;
  readonly width: number;
  readonly height: number;
};

function PixelTickerPainter({ id, seconds, reduceMotion, palette, positive, width, height }: PainterProps) {
  // Reading the clock here, not in the parent, keeps each tick's re-render inside the painter.
  const { reveal, cursorAlpha, litAlpha } = tickerFrameAt(useSeconds(seconds), reduceMotion);
  // One scale and one offset place the drawing in the measured box, so coordinates inside the
  // transformed group are in drawing units, not screen units.
  const cover = tickerCover(width, height);
  // `reveal` is a fraction of the width: at 0.5 the cursor stands at half of TICKER_WIDTH. The
  // clip rectangle ends at the same x, so the lit cells stop exactly at the cursor.
  const cursorX = TICKER_WIDTH * reveal;
  const lit = scaleAlpha(tickerTone(palette, positive, palette.tickerCellLit), litAlpha);
  const cursor = scaleAlpha(tickerTone(palette, positive, palette.tickerCursor), cursorAlpha);
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={`${id}-fade`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={TICKER_WIDTH} y2={0}>
          {TICKER_FADE.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor="#FFFFFF" stopOpacity={stop.alpha} />
          ))}
        </LinearGradient>
        <Mask id={`${id}-mask`} maskUnits="userSpaceOnUse" x={0} y={0} width={TICKER_WIDTH} height={TICKER_HEIGHT}>
          <Rect x={0} y={0} width={TICKER_WIDTH} height={TICKER_HEIGHT} fill={`url(#${id}-fade)`} />
        </Mask>
        <ClipPath id={`${id}-reveal`}>
          <Rect x={0} y={0} width={cursorX} height={TICKER_HEIGHT} />
        </ClipPath>
      </Defs>
      <G transform={`translate(${cover.dx} ${cover.dy}) scale(${cover.scale})`}>
        <G mask={`url(#${id}-mask)`}>
          <TickerBase palette={palette} positive={positive} />
          {litAlpha > 0 && reveal > 0 ? (
            <G clipPath={`url(#${id}-reveal)`}>
              <Path d={tickerPaths().cells} {...fillOf(lit)} />
            </G>
          ) : null}
          {cursorAlpha > 0 ? (
            <Path
              d={TICKER_CURSOR_DASHES.map((y) => `M${cursorX} ${y}V${y + 2}`).join('')}
              stroke={cursor.hex}
              strokeOpacity={cursor.alpha}
              strokeWidth={1}
            />
          ) : null}
        </G>
      </G>
    </Svg>
  );
}

/**
 * The animated price line behind the Invest balance card: green in profit,
 * grey otherwise. It fills the space it is given and takes no touches.
 */
export const InvestPixelTickerWidget = memo(function InvestPixelTickerWidget({ positive }: { positive: boolean }) {
  const palette = useInvestIllustrationColors();
  // `useId` can return characters such as colons that would break the `url(#...)` references, so
  // they are stripped: `:r1:` gives `tickerr1`.
  const id = `ticker${useId()}`.replace(/[^A-Za-z0-9_-]/g, '');
  // Zero until the first layout, which keeps the clock and the SVG unmounted; a box that collapses
  // to zero unmounts them again.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the re-render after a
    // repeated layout event.
    setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  return (
    <View style={styles.fill} onLayout={onLayout} aria-hidden>
      {size.width > 0 && size.height > 0 ? (
        <InvestAmbientClockWidget
          builder={(seconds, reduceMotion) => (
            <PixelTickerPainter
              id={id}
              seconds={seconds}
              reduceMotion={reduceMotion}
              palette={palette}
              positive={positive}
              width={size.width}
              height={size.height}
            />
          )}
        />
      ) : null}
    </View>
  );
});

/**
 * The absolute fill adds nothing to the parent's own size, and `overflow: 'hidden'` cuts off
 * whatever part of the scaled drawing falls outside the box.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', pointerEvents: 'none' },
});
