/*
 * Draws a simple balance card with view tabs and a simple bar chart of expenses. Both are
 * controlled from outside: selection, text and points come in as props, and presses on the card go
 * back through callbacks. The only calculation is the scaling of the bars.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import type { CashFlowData, CashFlowPeriod } from '../../../../utils/cash_flow_service';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { NuvSurface } from '../../../../widgets/common/nuv_surface';
import { Text } from '../../../../widgets/common/nuv_text';

/*
 * Plain forms of the shared balance card and spending chart, in their
 * places on the home screen until the shared components are in the build.
 */

export function HomeBalanceCardStandIn({
  label,
  amountText,
  viewLabels,
  selectedView,
  onViewChanged,
  infoLabel,
  onInfo,
  onTap,
}: {
  /**
   * Not drawn; it is the accessibility label of the pressable amount.
   */
  label: string;
  amountText: string;
  /**
   * The labels also serve as React keys, so they must differ from one another.
   */
  viewLabels: readonly string[];
  /**
   * An index into viewLabels, the same number onViewChanged reports. A value outside the list
   * leaves no tab marked as selected.
   */
  selectedView: number;
  onViewChanged: (view: number) => void;
  infoLabel: string;
  onInfo: () => void;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  return (
    <NuvSurface radius={8} padding={16}>
      <View style={styles.titleRow}>
        {viewLabels.map((viewLabel, index) => (
          <Pressable
            key={viewLabel}
            role="tab"
            aria-selected={index === selectedView}
            accessibilityLabel={viewLabel}
            onPress={() => onViewChanged(index)}
          >
            <Text
              style={[
                theme.textTheme.labelLarge,
                { color: index === selectedView ? AppTheme.textPrimary(theme) : AppTheme.textTertiary(theme) },
              ]}
            >
              {viewLabel}
            </Text>
          </Pressable>
        ))}
        <Pressable role="button" accessibilityLabel={infoLabel} onPress={onInfo} style={styles.info} hitSlop={8}>
          <NuvAdaptiveIcon icon="info_outline_rounded" size={18} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      </View>
      <Pressable onPress={onTap} role="button" accessibilityLabel={label}>
        <Text accessibilityLabel="Balance" style={[theme.textTheme.headlineMedium, styles.amount]}>
          {amountText}
        </Text>
      </Pressable>
    </NuvSurface>
  );
}

/**
 * Scales the bars against the largest expense among the points, so heights compare within one set
 * of points and not between sets.
 */
export function HomeCashFlowChartStandIn({
  points,
  height,
}: {
  /**
   * Each point's period time is its React key, so two points must not share one.
   */
  points: readonly CashFlowData[];
  period: CashFlowPeriod;
  onPeriodChanged: (period: CashFlowPeriod) => void;
  height: number;
}) {
  const theme = useNuvTheme();
  // Starting from 0 gives an empty list a top of 0, and the check below then avoids dividing by
  // it.
  const top = points.reduce((max, point) => Math.max(max, point.expense), 0);
  // The tallest bar stays 8 below the given height. With height 108 and a top of 200, an expense
  // of 50 gives 50 / 200 * 100 = 25, and an expense of 1 gives 0.5, raised to the minimum of 2. If
  // no expense is above 0, the bars are all 2 high.
  return (
    <View style={[styles.chart, { height }]}>
      {points.map((point) => (
        <View
          key={point.period.getTime()}
          style={[
            styles.bar,
            { height: top > 0 ? Math.max(2, (point.expense / top) * (height - 8)) : 2, backgroundColor: AppTheme.primary(theme) },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The automatic start margin pushes the info button to the far end of the tab row.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  info: { marginStart: 'auto' },
  amount: { marginTop: 8 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  bar: { flex: 1, borderRadius: 4 },
});
