/*
 * Draws a price line from candles and a live price, and handles touches on it. The outer widget
 * builds a series on each render; without one it shows a placeholder, otherwise it hands the
 * series to the plot and may add price and time labels around it. The plot turns times and prices
 * into pixels, and those same pixel positions go to a touch tracker after each render. A touch
 * becomes a spot index held in state, from which the marker and tooltip are drawn. Width must be
 * known, from a prop or from layout, before the SVG appears.
 */
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Polyline, Stop } from 'react-native-svg';

import { Formatters } from '@/utils/formatters';
import { useAnimatedValues } from '@/widgets/use_animated_values';
import { AppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { systemClock } from '@/platform/clock';
import { useL10n } from '@/l10n';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import type { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import {
  investBuildSeries,
  investChartAgo,
  type InvestChartSeries,
} from '@/screens/invest/utils/invest_asset_page_rules';
import { InvestFormat } from '@/screens/invest/utils/invest_format';

export type InvestPriceChartWidgetProps = {
  /** Oldest first; may be empty. */
  points: readonly InvestKlineModel[];
  /**
   * Used twice: to build the series and to choose how the tooltip writes its time.
   */
  range: InvestChartRange;
  /** Replaces the last candle's close. */
  livePrice: number | null;
  /**
   * Chooses the line and fill colours and nothing else; it is not worked out from the points, so
   * the caller must keep the two in step.
   */
  rising: boolean;
  /**
   * This and the failed flag matter only while no series can be built. Once there is one, the
   * chart is drawn whatever they say.
   */
  loading: boolean;
  failed: boolean;
  onRetry?: () => void;
  /**
   * Labels add height around the plot, so the whole widget becomes taller than chartHeight.
   */
  axisLabels: boolean;
  /** Touch tooltip and animated changes. */
  interactive: boolean;
  chartHeight: number;
  /** Draws at this width without waiting for layout (a card rendered off screen to a picture). */
  width?: number;
  /** The name the screen reader hears for the drawn chart. */
  accessibilityLabel?: string;
  /** Epoch ms; the current time unless given. */
  now?: number;
};

/**
 * Looked up by direction first and theme mode second; MIDDLE has the same shape, so one pair of
 * keys serves both.
 */
const LINE = {
  rising: { dark: argb(0xff4db382), light: argb(0xff288156) },
  falling: { dark: argb(0xffcf6059), light: argb(0xffa52922) },
};
const MIDDLE = {
  rising: { dark: argb(0xff113624), light: argb(0xffe4f1eb) },
  falling: { dark: argb(0xff3d120f), light: argb(0xfff6e5e4) },
};
/**
 * The tooltip runs against the theme: a light box in dark mode and a dark box in light mode, with
 * ON_INVERSE for its text.
 */
const INVERSE_SURFACE = { dark: argb(0xfff8f8f8), light: argb(0xff363533) };
const ON_INVERSE = { dark: argb(0xff181817), light: argb(0xffffffff) };

const TOUCH_SLOP_PX = 10;
const TOOLTIP_GAP = 8;
/**
 * Text width without padding. The 8 px of padding on either side is added wherever this is used,
 * which gives a box of at most 136 px.
 */
const TOOLTIP_MAX_CONTENT = 120;
const DOT_RADIUS = 4;

/** The body-small line height: its font size times its height factor. */
export function investChartLabelLine(style: { fontSize?: number; lineHeight?: number }): number {
  const size = style.fontSize ?? 12;
  // A set lineHeight is returned as it is, in pixels. Without one the font size stands in, and 12
  // if that is absent too.
  return style.lineHeight ?? size;
}

/** Spot x in whole seconds from the series' first time; y is the value. */
export function investChartSpots(series: InvestChartSeries): { x: number; y: number }[] {
  // An empty series gives an empty list here, but Plot reads the first and last spots and so needs
  // at least one point.
  const first = series.times[0];
  return series.times.map((time, index) => ({ x: Math.trunc((time - first) / 1000), y: series.values[index] }));
}

/** The five price labels from the top of the plot to its bottom. */
export function investChartPriceLabels(series: Pick<InvestChartSeries, 'maxY' | 'minY'>): string[] {
  // Five labels leave four gaps. With maxY 110 and minY 100 the step is 2.5, giving 110, 107.5,
  // 105, 102.5 and 100.
  const step = (series.maxY - series.minY) / 4;
  return [0, 1, 2, 3, 4].map((i) => InvestFormat.price(series.maxY - step * i));
}

/** The index of the spot nearest by horizontal distance within the slop, or undefined. */
export function investChartNearest(xs: readonly number[], x: number, slop = TOUCH_SLOP_PX): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  xs.forEach((value, index) => {
    const distance = Math.abs(value - x);
    // The slop limit is inclusive, while the strict comparison lets the earlier spot win a tie:
    // for spots at 0 and 20, a touch at 10 returns index 0.
    if (distance <= slop && distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** Top-left of a tooltip above the point, centred on it, kept inside the plot. */
export function investTooltipOrigin(
  point: { x: number; y: number },
  box: { width: number; height: number },
  plot: { width: number; height: number },
): { left: number; top: number } {
  // The inner Math.max keeps the right-hand limit from going below zero, so a box wider than the
  // plot starts at 0 rather than off the left edge.
  const left = Math.min(Math.max(0, point.x - box.width / 2), Math.max(0, plot.width - box.width));
  const above = point.y - TOOLTIP_GAP - box.height;
  // Near the top there is no room for box and gap, so the tooltip slides down and may cover its
  // point: y 30 with a 44 px box gives -22, which becomes 0.
  const top = Math.min(Math.max(0, above), Math.max(0, plot.height - box.height));
  return { left, top };
}

type TimeFormats = { time: Intl.DateTimeFormat; day: Intl.DateTimeFormat; date: Intl.DateTimeFormat };
/**
 * Formatters are kept per locale for the life of the module, because building Intl formatters is
 * slow and the tooltip asks for text on every render while it is shown.
 */
const timeFormats = new Map<string, TimeFormats>();

function formatsOf(localeName: string): TimeFormats {
  let formats = timeFormats.get(localeName);
  if (!formats) {
    const make = (options: Intl.DateTimeFormatOptions) => Formatters.dateFormat(localeName, options);
    // The h23 cycle counts hours from 00 to 23, so five past midnight reads 00:05 and not 24:05 or
    // 12:05.
    formats = {
      time: make({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
      day: make({ month: 'short', day: 'numeric' }),
      date: make({ year: 'numeric', month: 'short', day: 'numeric' }),
    };
    timeFormats.set(localeName, formats);
  }
  return formats;
}

/** The tooltip's time line for the range, in local time. */
export function investChartTooltipTime(localeName: string, range: InvestChartRange, time: number): string {
  const formats = formatsOf(localeName);
  const date = new Date(time);
  // An hour or a day needs no date, and a week adds month and day. Other ranges fall through to
  // the full date without a time.
  if (range === InvestChartRange.oneHour || range === InvestChartRange.oneDay) return formats.time.format(date);
  if (range === InvestChartRange.oneWeek) return `${formats.day.format(date)} ${formats.time.format(date)}`;
  return formats.date.format(date);
}

/** Turns touch positions into the touched spot; the gesture callbacks outlive renders, so it holds the latest spots. */
class ChartTouchTracker {
  /**
   * Horizontal pixel positions, index for index with the series. Until the first setXs the list is
   * empty, so a touch finds no spot.
   */
  private xs: readonly number[] = [];

  constructor(private readonly onTouched: (index: number | undefined) => void) {}

  setXs(xs: readonly number[]): void {
    this.xs = xs;
  }

  touch(x: number): void {
    this.onTouched(investChartNearest(this.xs, x));
  }

  release(): void {
    // Undefined is also what a touch beyond the slop reports, so lifting the finger and missing
    // the line both clear the tooltip.
    this.onTouched(undefined);
  }
}

function Plot({
  series,
  range,
  rising,
  interactive,
  height,
  fixedWidth,
}: {
  series: InvestChartSeries;
  range: InvestChartRange;
  rising: boolean;
  interactive: boolean;
  height: number;
  fixedWidth?: number;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const motion = useMotion();
  const mode = theme.isDark ? 'dark' : 'light';
  const direction = rising ? 'rising' : 'falling';
  const lineColor = LINE[direction][mode];
  const [laidOutWidth, setWidth] = useState(0);
  // A fixed width beats the measured one and allows drawing on the first render. Otherwise width
  // is 0 until onLayout reports, and the SVG is left out until then.
  const width = fixedWidth ?? laidOutWidth;
  const [touched, setTouched] = useState<number | undefined>(undefined);
  // A starting guess for the tooltip's size, used to place it until its own layout has been
  // measured.
  const [tooltipBox, setTooltipBox] = useState({ width: TOOLTIP_MAX_CONTENT + 16, height: 44 });
  // The line and the marker follow these animated values, while the tooltip text reads
  // series.values, so it shows the actual price even in the middle of an animation.
  const values = useAnimatedValues(series.values, interactive ? motion.duration(150) : 0, { jumpsOnNewLength: true });

  const spots = useMemo(() => investChartSpots(series), [series]);
  const firstX = spots[0].x;
  const spanX = spots[spots.length - 1].x - firstX;
  const spanY = series.maxY - series.minY;
  // With a single spot, or all spots within the same second, the span is 0; the guard avoids
  // dividing by zero and puts them at the left edge.
  const px = (x: number) => (spanX > 0 ? ((x - firstX) / spanX) * width : 0);
  // Screen y grows downwards, so the value is subtracted from the height: at height 100 with a
  // scale from 10 to 20, price 20 lands at 0 and 15 at 50. A scale without height draws at
  // mid-plot.
  const py = (y: number) => (spanY > 0 ? height - ((y - series.minY) / spanY) * height : height / 2);
  const xs = spots.map((spot) => px(spot.x));
  const coords = xs.map((x, index) => `${x},${py(values[index])}`).join(' ');
  // Closes the line down to the bottom edge for the fill. Coordinates "0,40 50,20" at height 100
  // become "M0,100 L0,40 L50,20 L50,100 Z". The split relies on spaces occurring only between
  // pairs.
  const area = `M${xs[0]},${height} L${coords.split(' ').join(' L')} L${xs[xs.length - 1]},${height} Z`;
  // On the web SVG ids are shared across the page, so direction and mode are part of the id to
  // keep a rising and a falling chart from using each other's gradient.
  const gradientId = `invest-chart-${direction}-${mode}`;

  // Created once and kept; it can hold setTouched for good because React never changes a state
  // setter's identity.
  const [tracker] = useState(() => new ChartTouchTracker(setTouched));
  // Runs after every render on purpose, having no dependency list: positions change with the width
  // as well as the series, and the tracker must match what is on screen.
  useEffect(() => tracker.setXs(xs));
  const gesture = useMemo(() => {
    // Callbacks must run on the JS thread because they set React state. Zero minimum distance lets
    // the pan start without a drag first, and onFinalize clears the spot on a cancelled gesture as
    // well as a finished one.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onBegin((event) => tracker.touch(event.x))
      .onUpdate((event) => tracker.touch(event.x))
      .onFinalize(() => tracker.release());
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((event) => tracker.touch(event.x));
    // A mouse moving over the plot drives it too (web).
    const hover = Gesture.Hover()
      .runOnJS(true)
      .onBegin((event) => tracker.touch(event.x))
      .onUpdate((event) => tracker.touch(event.x))
      .onFinalize(() => tracker.release());
    // Pan and tap compete and the first to activate cancels the other; hover runs beside them and
    // blocks neither.
    return Gesture.Simultaneous(Gesture.Race(pan, tap), hover);
  }, [tracker]);

  // The touched index can outlive its series. If a shorter one arrives, an index past its end
  // gives no point, and marker and tooltip disappear instead of reading missing values.
  const touchedPoint =
    touched !== undefined && touched < xs.length ? { x: xs[touched], y: py(values[touched]) } : undefined;
  const tooltip =
    touched !== undefined && touchedPoint ? (
      <View
        onLayout={(event: LayoutChangeEvent) => {
          // The measured size replaces the guess and the tooltip is placed again. State is set
          // only when a side differs, since a new object would cause a render even with equal
          // numbers.
          const { width: w, height: h } = event.nativeEvent.layout;
          if (w !== tooltipBox.width || h !== tooltipBox.height) setTooltipBox({ width: w, height: h });
        }}
        style={[
          styles.tooltip,
          { backgroundColor: INVERSE_SURFACE[mode] },
          investTooltipOrigin(touchedPoint, tooltipBox, { width, height }),
        ]}
      >
        <Text
          style={[AppTheme.numericStyle(theme.textTheme.bodySmall), styles.tooltipText, { color: ON_INVERSE[mode] }]}
        >
          {`${InvestFormat.price(series.values[touched])}\n${investChartTooltipTime(l10n.localeName, range, series.times[touched])}`}
        </Text>
      </View>
    ) : null;

  const drawing = (
    <View style={{ height }} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={lineColor} stopOpacity={0.3} />
              <Stop offset="0.9" stopColor={MIDDLE[direction][mode]} stopOpacity={0.3} />
              <Stop offset="1" stopColor={AppTheme.cardBackground(theme)} stopOpacity={0.3} />
            </LinearGradient>
          </Defs>
          <Path d={area} fill={`url(#${gradientId})`} />
          <Polyline points={coords} fill="none" stroke={lineColor} strokeWidth={1} strokeLinejoin="round" />
          {touchedPoint ? (
            <>
              <Line
                x1={touchedPoint.x}
                x2={touchedPoint.x}
                y1={height}
                y2={touchedPoint.y}
                stroke={AppTheme.separator(theme)}
                strokeWidth={1}
              />
              <Circle cx={touchedPoint.x} cy={touchedPoint.y} r={DOT_RADIUS} fill={lineColor} />
            </>
          ) : null}
        </Svg>
      ) : null}
      {tooltip}
    </View>
  );
  if (!interactive) return drawing;
  // With "pan-y" the browser keeps vertical scrolling that starts on the chart, leaving sideways
  // movement to the tooltip.
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      {drawing}
    </GestureDetector>
  );
}

/**
 * Loading wins over failed, so a running retry shows the indicator rather than the old error.
 * Neither flag set means there is no data.
 */
function Placeholder({ loading, failed, onRetry }: { loading: boolean; failed: boolean; onRetry?: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const style = [theme.textTheme.bodySmall, styles.placeholderText, { color: AppTheme.readableFaintText(theme) }];
  if (loading) return <NuvLoadingIndicator size="section" />;
  if (failed) {
    return (
      <Pressable role="button" onPress={onRetry} style={styles.placeholderBlock}>
        <Text style={style}>{l10n.investChartLoadFailed}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.placeholderBlock}>
      <Text style={style}>{l10n.investChartNoData}</Text>
    </View>
  );
}

/**
 * A token's price line over one chart range: the candles' closes with a live
 * last point, an area fill by direction and, with labels, the price scale
 * and elapsed-time labels. Without points it shows loading, a tap-to-retry
 * failure or no data.
 */
export const InvestPriceChartWidget = memo(function InvestPriceChartWidget({
  points,
  range,
  livePrice,
  rising,
  loading,
  failed,
  onRetry,
  axisLabels,
  interactive,
  chartHeight,
  width,
  accessibilityLabel,
  now,
}: InvestPriceChartWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const small = theme.textTheme.bodySmall;
  const line = investChartLabelLine(small);
  // The placeholder takes the full height of the labelled chart so nothing shifts when data
  // arrives: a 120 px chart with 16 px lines takes 120 + 16 + 4 + 16 = 156.
  const total = axisLabels ? chartHeight + line + 4 + line : chartHeight;
  // Read once per render, so the series and the elapsed-time labels share the same moment.
  const at = now ?? systemClock.now();
  const series = investBuildSeries(points, range, livePrice, at);

  if (!series) {
    return (
      <View style={[styles.centre, { height: total }]}>
        <Placeholder loading={loading} failed={failed} onRetry={onRetry} />
      </View>
    );
  }

  const plot = (
    <Plot
      series={series}
      range={range}
      rising={rising}
      interactive={interactive}
      height={chartHeight}
      fixedWidth={width}
    />
  );
  // Presents the chart to a screen reader as one named image. The placeholder is not wrapped in
  // it, which keeps its retry button reachable.
  const frame = (children: ReactNode) => (
    <View accessible role="img" aria-label={accessibilityLabel} testID="invest-price-chart">
      {children}
    </View>
  );
  if (!axisLabels) return frame(<View style={{ height: chartHeight }}>{plot}</View>);

  // Measured from the first point rather than the nominal range: if data starts 6 hours ago, the
  // left label stands for 6 hours and the middle one for 3.
  const span = at - series.times[0];
  const timeStyle = [small, { color: AppTheme.readableFaintText(theme) }];
  const priceStyle = [AppTheme.numericStyle(small), styles.priceLabel, { color: AppTheme.textSecondary(theme) }];
  // The spacer and the taller price column centre each label on its level. With a 120 px plot and
  // 16 px lines the plot runs from 8 to 128, and the first and last labels have their middles at
  // exactly those heights.
  return frame(
    <View style={styles.row}>
      <View style={styles.grow}>
        <View style={{ height: line / 2 }} />
        {plot}
        <View style={{ height: line / 2 + 4 }} />
        <View style={styles.times} aria-hidden>
          <Text style={timeStyle}>{investChartAgo(l10n, span)}</Text>
          <Text style={timeStyle}>{investChartAgo(l10n, Math.trunc(span / 2))}</Text>
          <Text style={timeStyle}>{l10n.investChartNow}</Text>
        </View>
      </View>
      <View style={[styles.prices, { height: chartHeight + line }]} aria-hidden>
        {investChartPriceLabels(series).map((label, index) => (
          <Text key={index} numberOfLines={1} style={priceStyle}>
            {label}
          </Text>
        ))}
      </View>
    </View>,
  );
});

/**
 * The tooltip is positioned absolutely, so its left and top count from the plot's corner and
 * showing it does not move the layout.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholderBlock: { padding: 8 },
  placeholderText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  prices: { justifyContent: 'space-between' },
  priceLabel: { textAlign: 'right' },
  tooltip: {
    position: 'absolute',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: TOOLTIP_MAX_CONTENT + 16,
  },
  tooltipText: { textAlign: 'center' },
});
