/*
 * Renders the portfolio summary from props alone and reports presses through callbacks, so the
 * caller owns both the data and the visibility flag. Amounts arrive already in `currency`; here
 * they are formatted, or swapped for a mask while hidden. Gains and losses go through shared
 * helpers that give a text and a tone, and a small hook turns the tone into a theme colour. That
 * hook is exported because the positions table colours its cells in the same way.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { CurrencyDropdown } from '@/widgets/currency_dropdown';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { investPlTone, investSignedWithPercent, type InvestPlTone } from '@/screens/invest/utils/invest_portfolio_view';

export type InvestPortfolioHeroProps = {
  /** The code the amounts are in. */
  readonly currency: string;
  /** The code the currency switch shows (the chosen display currency). */
  readonly displayCurrency?: string;
  /**
   * False masks the amounts and switches the eye's icon and label. The widget never changes it; a
   * press just calls `onToggleVisible`.
   */
  readonly visible: boolean;
  /**
   * Null means unknown, not zero: it shows INVEST_MISSING, whereas 0 is formatted as money.
   */
  readonly totalValue: number | null;
  /**
   * This amount alone picks the metric's colour; the percentage beside it goes into the text only.
   * Today's pair works the same way.
   */
  readonly totalPl: number | null;
  readonly totalPlPercent: number | null;
  readonly todayPl: number | null;
  readonly todayPlPercent: number | null;
  /**
   * Unlike the other amounts it can't be null, so the cost metric has no missing state.
   */
  readonly totalCost: number;
  /**
   * The pending button appears from 1 upwards; at 0 its place in the caption row stays empty.
   */
  readonly pendingCount: number;
  /**
   * False removes the whole metrics block, while the caption and the total remain.
   */
  readonly hasPositions: boolean;
  readonly onToggleVisible: () => void;
  readonly onInfo: () => void;
  readonly onPending: () => void;
};

/**
 * Returns a function instead of a colour, so one hook call at the top of a component serves
 * several tones, even inside conditional JSX where a hook may not be called. A tone other than
 * 'success' or 'error' gets the primary text colour.
 */
export function useToneColor(): (tone: InvestPlTone) => string {
  const theme = useNuvTheme();
  return (tone) =>
    tone === 'success'
      ? AppTheme.success(theme)
      : tone === 'error'
        ? AppTheme.error(theme)
        : AppTheme.textPrimary(theme);
}

/**
 * Two metrics in a row share the width equally through `flex: 1`, and a label or value too long
 * for its half is cut to one line.
 */
function Metric({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.metric}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {label}
      </Text>
      <Text numberOfLines={1} style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color }]}>
        {value}
      </Text>
    </View>
  );
}

/** The top of the portfolio page: total balance, the eye and info buttons, pending orders and three metrics. */
export const InvestPortfolioHeroWidget = memo(function InvestPortfolioHeroWidget(props: InvestPortfolioHeroProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const toneColor = useToneColor();
  const mask = l10n.balanceHiddenMask;
  const { currency, visible } = props;
  const secondary = AppTheme.textSecondary(theme);
  // The null check comes first, so a missing total reads as missing even while amounts are hidden.
  // A total of 1250 becomes formatted money when visible and the mask when not.
  const value =
    props.totalValue === null ? INVEST_MISSING : visible ? InvestFormat.money(currency, props.totalValue) : mask;

  // The currency switch prefers `displayCurrency`, while the amounts stay in `currency`, so the
  // two codes can differ. The empty metric after the cost holds the second half of its row;
  // without it the cost would stretch across the full width.
  return (
    <View style={styles.hero}>
      <View style={styles.caption}>
        <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>{l10n.investTotalBalance}</Text>
        <View style={styles.gap2} />
        <Pressable
          role="button"
          accessibilityLabel={visible ? l10n.balanceHide : l10n.balanceShow}
          onPress={props.onToggleVisible}
          style={styles.eye}
          hitSlop={8}
        >
          <NuvAdaptiveIcon
            icon={visible ? 'visibility_outlined' : 'visibility_off_outlined'}
            size={16}
            color={secondary}
          />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel={l10n.investPortfolioInfoTitle}
          onPress={props.onInfo}
          style={styles.info}
          hitSlop={8}
        >
          <NuvAdaptiveIcon icon="info_outline" size={16} color={secondary} />
        </Pressable>
        <View style={styles.fill} />
        {props.pendingCount > 0 ? (
          <Pressable
            role="button"
            onPress={props.onPending}
            style={[styles.pending, { backgroundColor: AppTheme.secondaryBackground(theme) }]}
          >
            <NuvAdaptiveIcon icon="hourglass_empty" size={16} color={AppTheme.textPrimary(theme)} />
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
              {l10n.investPortfolioPendingCount(props.pendingCount)}
            </Text>
            <NuvAdaptiveIcon icon="chevron_right" size={16} color={AppTheme.textPrimary(theme)} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.valueRow}>
        <Text
          numberOfLines={1}
          testID="invest_portfolio_total"
          style={[
            NuvTypography.withWeight(AppTheme.numericStyle(theme.textTheme.headlineLarge), 500),
            styles.fill,
            { color: AppTheme.textPrimary(theme) },
          ]}
        >
          {value}
        </Text>
        <View style={styles.gap4} />
        <CurrencyDropdown
          currencyCode={props.displayCurrency ?? currency}
          textStyle={{ ...theme.textTheme.bodyMedium, color: AppTheme.textPrimary(theme) }}
          iconColor={AppTheme.iconNeutral(theme)}
        />
      </View>
      {props.hasPositions ? (
        <View style={styles.metrics}>
          <View style={styles.metricRow}>
            <Metric
              label={l10n.investTotalReturn}
              value={investSignedWithPercent(currency, props.totalPl, props.totalPlPercent, visible, mask)}
              color={toneColor(investPlTone(props.totalPl, visible))}
            />
            <Metric
              label={l10n.investPortfolioTodayPnl}
              value={investSignedWithPercent(currency, props.todayPl, props.todayPlPercent, visible, mask)}
              color={toneColor(investPlTone(props.todayPl, visible))}
            />
          </View>
          <View style={styles.metricRow}>
            <Metric
              label={l10n.investPortfolioTotalCost}
              value={visible ? InvestFormat.money(currency, props.totalCost) : mask}
              color={AppTheme.textPrimary(theme)}
            />
            <View style={styles.metric} />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `fill` does two jobs: as an empty view it pushes the pending button to the end of the caption,
 * and on the total its `minWidth: 0` lets a long number shrink instead of pushing the currency
 * switch out. The eye is 24 by 24, and its `hitSlop` of 8 on each side makes the touch area 40 by
 * 40.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'stretch' },
  caption: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  gap2: { width: 2 },
  gap4: { width: 4 },
  eye: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  info: { width: 44, height: 24, justifyContent: 'center', paddingStart: 4 },
  fill: { flex: 1, minWidth: 0 },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 64,
  },
  valueRow: { flexDirection: 'row', alignItems: 'center' },
  metrics: { marginTop: 4, gap: 4 },
  metricRow: { flexDirection: 'row', gap: 16 },
  metric: { flex: 1, minWidth: 0 },
});
