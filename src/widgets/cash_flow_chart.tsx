/*
 * Draws spending buckets as bars with a grid, axis labels and a tooltip while a bar is held.
 * `CashFlowChart` measures its width, shows the period selector and the total, and passes the
 * width to `Bars`, which maps values and indexes to coordinates with `yOf` and `xOf`. Grid, bars,
 * labels, touch areas and tooltip share those two functions, so they stay aligned. The chosen
 * period belongs to the caller, while the touched bar is local state. Scale and label choice come
 * from the helpers in `cash_flow_chart_scale`.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { useAnimatedValues } from './use_animated_values';
import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors } from '@/theme/color';
import { useMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n';
import { CashFlowPeriod, type CashFlowData } from '@/models/cash_flow_service';
import { Formatters } from '@/utils/formatters';
import { NuvSegmentedControl, type NuvSegmentItem } from './common/nuv_segmented_control';
import { Text } from './common/nuv_text';
import { cashFlowAxisLabel, cashFlowScale, cashFlowTotal, labelledBuckets } from './cash_flow_chart_scale';

export { CashFlowPeriod } from '@/models/cash_flow_service';

/**
 * The lower 30 are kept for bucket labels, which leaves a plot height of 130.
 */
const CHART_HEIGHT = 160;
const LEFT_RESERVED = 40;
const BOTTOM_RESERVED = 30;
const BAR_WIDTH = 16;
/**
 * Added on both sides of a bar: 16 + 2 × 4 gives a touch area 24 wide.
 */
const TOUCH_MARGIN = 4;
/**
 * Limits the text; with 16 of padding on each side the box can reach 152.
 */
const TOOLTIP_MAX_WIDTH = 120;
const BAR_COLOR = NuvFixedColors.brandTeal;

export const CashFlowPeriodLabel = {
  label(period: CashFlowPeriod, l10n: AppLocalizations): string {
    // Any value other than `sevenDays` reads as six months, so a new period would need its own
    // case here and in the other period checks.
    return period === CashFlowPeriod.sevenDays ? l10n.homeCashFlowPeriod7Days : l10n.homeCashFlowPeriod6Months;
  },
} as const;

type ChartFormats = { month: Intl.DateTimeFormat; monthDay: Intl.DateTimeFormat; yearMonth: Intl.DateTimeFormat };

/**
 * Lives as long as the module and gains one entry per locale name, since building `Intl` formats
 * is costly compared with a lookup.
 */
const formatCache = new Map<string, ChartFormats>();

/** The chart's three date formats for a locale, made once per locale. */
export function cashFlowDateFormats(localeName: string): ChartFormats {
  let formats = formatCache.get(localeName);
  if (!formats) {
    const make = (options: Intl.DateTimeFormatOptions) => Formatters.dateFormat(localeName, options);
    formats = {
      month: make({ month: 'short' }),
      monthDay: make({ month: 'short', day: 'numeric' }),
      yearMonth: make({ year: 'numeric', month: 'short' }),
    };
    formatCache.set(localeName, formats);
  }
  return formats;
}

/** The fixed English sentence the screen reader hears for the chart. */
export function cashFlowChartLabel(data: readonly CashFlowData[]): string {
  // The empty symbol leaves a bare number, as the sentence names no currency.
  const total = Formatters.formatCurrency(cashFlowTotal(data), { symbol: '' });
  return `Cash flow chart, ${data.length} periods, total expenditure ${total}.`;
}

export function cashFlowBucketLabel(bucket: CashFlowData, period: CashFlowPeriod, formats: ChartFormats): string {
  // `getDate` reads the local day, so buckets must be dated in local time: 10 January gives "10",
  // and in the months view October gives "Oct" in English.
  return period === CashFlowPeriod.sevenDays ? String(bucket.period.getDate()) : formats.month.format(bucket.period);
}

function Bars({ data, period, width }: { data: readonly CashFlowData[]; period: CashFlowPeriod; width: number }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const motion = useMotion();
  const formats = cashFlowDateFormats(l10n.localeName);
  // Keeps the same array while `data` is unchanged, so a re-render caused by a touch does not
  // compute the scale again.
  const expenses = useMemo(() => data.map((bucket) => bucket.expense), [data]);
  const scale = useMemo(() => cashFlowScale(expenses), [expenses]);
  // These are animated amounts, not pixels; `yOf` converts them while drawing. The scale is taken
  // from the final amounts, so the axis does not move along with the bars.
  const heights = useAnimatedValues(expenses, motion.duration(150));
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const plotHeight = CHART_HEIGHT - BOTTOM_RESERVED;
  // Before the first layout the width is 0, and the clamp prevents a plot width of -40.
  const plotWidth = Math.max(0, width - LEFT_RESERVED);
  // At a width of 320, seven buckets share 280 and get 40 each.
  const slot = data.length > 0 ? plotWidth / data.length : 0;
  // The y axis points down, so zero lies at 130 and the top of the scale at 0; half the top value
  // gives 65. Negative amounts sit on the baseline, and a scale top of 0 puts everything there
  // instead of dividing by zero.
  const yOf = (value: number) => plotHeight - (scale.top > 0 ? (Math.max(0, value) / scale.top) * plotHeight : 0);
  // The half step gives the centre of a slot: with slots of 40, index 0 lies at 60 and its bar
  // runs from 52 to 68.
  const xOf = (index: number) => LEFT_RESERVED + slot * (index + 0.5);
  const separator = AppTheme.separator(theme);
  const small = theme.textTheme.bodySmall;
  // Indexes of the buckets that get a label, as not every one may have room for its text.
  const labelled = labelledBuckets(data.length);

  // The second check covers data that shrinks while a bar is held, when the touched index may no
  // longer exist.
  const tooltip =
    touched !== undefined && data[touched]
      ? (() => {
          const bucket = data[touched];
          const format = period === CashFlowPeriod.sevenDays ? formats.monthDay : formats.yearMonth;
          const text = `${format.format(bucket.period)}\n${l10n.homeCashFlowExpenditure}: ${Formatters.formatCurrency(bucket.expense)}`;
          // Uses the final amount, so the tooltip does not travel with a bar that is still
          // growing.
          const barTop = yOf(bucket.expense);
          // Starts half of the full 152 left of the bar's centre, then keeps the box inside the
          // chart. At a width of 320 with seven buckets, the first bar gives 60 - 76 = -16 and is
          // held at 0; the last gives 300 - 76 = 224 and is held at 168.
          const left = Math.min(
            Math.max(0, xOf(touched) - TOOLTIP_MAX_WIDTH / 2 - 16),
            Math.max(0, width - TOOLTIP_MAX_WIDTH - 32),
          );
          // Above the bar when there is room, else below its top.
          const placeAbove = barTop - 16 > 60;
          // `bottom` counts from the lower edge: a bar top at 100 gives 160 - 100 + 16 = 76, so
          // the box ends at 84, 16 above the bar. A bar top at 0 puts the box at 16, over the bar,
          // and the limit of 90 keeps its start within the plot.
          return (
            <View
              style={[
                styles.tooltip,
                { left, backgroundColor: AppTheme.secondaryBackground(theme) },
                placeAbove ? { bottom: CHART_HEIGHT - barTop + 16 } : { top: Math.min(barTop + 16, plotHeight - 40) },
              ]}
            >
              <Text
                style={[
                  NuvTypography.withWeight(small, 600),
                  styles.tooltipText,
                  { color: AppTheme.textPrimary(theme) },
                ]}
              >
                {text}
              </Text>
            </View>
          );
        })()
      : null;

  // Hidden from screen readers because the wrapper in `CashFlowChart` speaks one sentence for the
  // whole drawing. The SVG waits for a measured width.
  return (
    <View style={styles.plot} aria-hidden>
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          {scale.gridValues.map((value) => (
            <Line
              key={`grid-${value}`}
              x1={LEFT_RESERVED}
              x2={width}
              y1={yOf(value)}
              y2={yOf(value)}
              stroke={separator}
              strokeWidth={1}
              strokeDasharray="2 2"
            />
          ))}
          {heights.map((value, index) => {
            const top = yOf(value);
            // An amount of zero has no height, so no bar is seen, yet its touch area still opens
            // the tooltip.
            const height = Math.max(0, plotHeight - top);
            // The corner radius is at most half the height, so a bar 4 high gets 2 instead of 8.
            return (
              <Rect
                key={`bar-${index}`}
                x={xOf(index) - BAR_WIDTH / 2}
                y={top}
                width={BAR_WIDTH}
                height={height}
                rx={Math.min(BAR_WIDTH / 2, height / 2)}
                fill={BAR_COLOR}
              />
            );
          })}
        </Svg>
      ) : null}
      {scale.labelValues.map((value) => (
        <Text
          key={`value-${value}`}
          numberOfLines={1}
          style={[small, styles.valueLabel, { top: yOf(value) - 8, color: AppTheme.textPrimary(theme) }]}
        >
          {cashFlowAxisLabel(value, scale.step)}
        </Text>
      ))}
      {labelled.map((index) => (
        <Text
          key={`bucket-${index}`}
          numberOfLines={1}
          style={[
            small,
            styles.bucketLabel,
            { left: xOf(index) - 24, top: plotHeight + 8, color: AppTheme.textSecondary(theme) },
          ]}
        >
          {cashFlowBucketLabel(data[index], period, formats)}
        </Text>
      ))}
      {data.map((bucket, index) => (
        <Pressable
          key={`touch-${index}`}
          testID={`cash-flow-bar-${index}`}
          // Touch-and-hold only: the chart's image name already says every bar, so no keyboard stop under aria-hidden.
          tabIndex={-1}
          onPressIn={() => setTouched(index)}
          onPressOut={() => setTouched(undefined)}
          style={[
            styles.touch,
            {
              left: xOf(index) - BAR_WIDTH / 2 - TOUCH_MARGIN,
              width: BAR_WIDTH + TOUCH_MARGIN * 2,
              height: plotHeight + TOUCH_MARGIN,
            },
          ]}
        />
      ))}
      {tooltip}
    </View>
  );
}

/**
 * Spending as bars, one per day over seven days or per month over six
 * months, under a period selector and above the period's total. The caller
 * loads the buckets; the chart draws what it is given.
 */
export const CashFlowChart = memo(function CashFlowChart({
  data,
  period,
  onPeriodChanged,
}: {
  /**
   * Drawn in the given order, the first bucket leftmost; nothing here sorts or fills gaps.
   */
  data: readonly CashFlowData[];
  period: CashFlowPeriod;
  /**
   * Reports the choice; the selector and chart change once the caller passes the new `period`.
   */
  onPeriodChanged: (period: CashFlowPeriod) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Kept here rather than in `Bars`, which is not mounted while there is no data.
  const [width, setWidth] = useState(0);
  const items: NuvSegmentItem<CashFlowPeriod>[] = [
    { value: CashFlowPeriod.sevenDays, label: CashFlowPeriodLabel.label(CashFlowPeriod.sevenDays, l10n) },
    { value: CashFlowPeriod.sixMonths, label: CashFlowPeriodLabel.label(CashFlowPeriod.sixMonths, l10n) },
  ];
  // First child in both returns below, so React keeps the same control when data arrives or goes
  // away.
  const selector = <NuvSegmentedControl items={items} selected={period} onChanged={onPeriodChanged} />;
  // Measured on the outer box, which exists from the first frame: a view that gains its layout
  // handler only later (when the first buckets arrive after the empty state) is never measured on the web.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The empty box has the chart's height and top margin, so the selector does not jump when data
  // arrives.
  if (data.length === 0) {
    return (
      <View onLayout={onLayout}>
        {selector}
        <View style={styles.empty}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.commonNoData}
          </Text>
        </View>
      </View>
    );
  }
  // The chart has no horizontal margin, so the width of the outer box is also the drawing's width.
  return (
    <View onLayout={onLayout}>
      {selector}
      <View accessible role="img" aria-label={cashFlowChartLabel(data)} style={styles.chart}>
        <Bars data={data} period={period} width={width} />
      </View>
      <View style={styles.total}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.homeCashFlowExpenditure}
        </Text>
        <Text style={[AppTheme.numericStyle(theme.textTheme.bodyLarge), { color: AppTheme.textPrimary(theme) }]}>
          {Formatters.formatCurrency(cashFlowTotal(data))}
        </Text>
      </View>
    </View>
  );
});

/**
 * A touch area starts 4 above the plot and ends at the baseline, whatever the bar's height, so
 * short bars are as easy to hit as tall ones. Bucket labels are 48 wide and placed 24 left of the
 * bar's centre; change both numbers together.
 */
const styles = StyleSheet.create({
  empty: { height: CHART_HEIGHT, marginTop: 16, alignItems: 'center', justifyContent: 'center' },
  chart: { height: CHART_HEIGHT, marginTop: 16, marginBottom: 8 },
  plot: { height: CHART_HEIGHT },
  valueLabel: { position: 'absolute', left: 0, width: LEFT_RESERVED - 8, textAlign: 'right' },
  bucketLabel: { position: 'absolute', width: 48, textAlign: 'center' },
  touch: { position: 'absolute', top: -TOUCH_MARGIN },
  tooltip: { position: 'absolute', borderRadius: 8, padding: 16, maxWidth: TOOLTIP_MAX_WIDTH + 32 },
  tooltipText: { textAlign: 'center', writingDirection: 'ltr', maxWidth: TOOLTIP_MAX_WIDTH },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
