/*
 * Lays out a fixed-width card with a token's price, its change over a period, a chart and a
 * branded footer with a QR code. Everything shown arrives as props, with timestamp and period
 * already formatted, so the card fetches nothing and can be drawn both in a preview and for
 * export. A separate pure function picks the icon, tone and text of the change line, and the card
 * maps the tone to theme colours.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { NuvQrFrame } from '@/widgets/common/nuv_qr_frame';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import type { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { InvestPriceChartWidget } from './invest_price_chart_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';

/** The card's width in the preview and in the picture. */
export const INVEST_SHARE_CARD_WIDTH = 360;
/**
 * Passed to the chart together with the width below, so the chart is given its size and need not
 * measure the space around it.
 */
const CHART_HEIGHT = 126;
/** The card's 16 px insets on both sides. */
const CHART_WIDTH = INVEST_SHARE_CARD_WIDTH - 2 * 16;

export type InvestShareCardProps = {
  readonly token: InvestTokenModel;
  readonly timestamp: string;
  /**
   * Null shows the placeholder and is also passed on to the chart as its live price.
   */
  readonly price: number | null;
  readonly change: number | null;
  /**
   * May be null while change is known; the change line then counts it as 0.
   */
  readonly changePercent: number | null;
  readonly periodLabel: string;
  readonly points: readonly InvestKlineModel[];
  readonly range: InvestChartRange;
  readonly brandName: string;
  readonly webAddress: string;
};

/**
 * Carries a tone instead of a colour, so the choice can be tested without a theme.
 */
export type InvestChangeLook = { readonly icon: string; readonly tone: 'flat' | 'up' | 'down'; readonly text: string };

/** The change line: flat and quiet for none or exactly 0, else up or down with "+$1.20 (+0.50%)". */
export function investShareChangeLook(change: number | null, changePercent: number | null): InvestChangeLook {
  // A missing change hides the percentage too, whatever its value. A missing percentage alone
  // falls back to 0, so -3.456 with null reads "−$3.46 (0.00%)".
  const text =
    change === null
      ? INVEST_MISSING
      : `${InvestFormat.signedMoney(change)} (${InvestFormat.signedPercent(changePercent ?? 0, { fractionDigits: 2 })})`;
  // Null and 0 share the look but not the text: null gives the placeholder, 0 gives "$0.00
  // (0.00%)".
  if (change === null || change === 0) return { icon: 'trending_flat', tone: 'flat', text };
  // Direction comes from the money change alone; the percentage's sign plays no part.
  return change > 0 ? { icon: 'trending_up', tone: 'up', text } : { icon: 'trending_down', tone: 'down', text };
}

/** A token's price over a range, as a picture to share: token, price, change, chart and a footer with a QR code. */
export function InvestShareCardWidget(props: InvestShareCardProps) {
  const theme = useNuvTheme();
  const look = investShareChangeLook(props.change, props.changePercent);
  // The colour of the change text, and of its icon unless the tone is flat.
  const toneColor =
    look.tone === 'up'
      ? AppTheme.success(theme)
      : look.tone === 'down'
        ? AppTheme.error(theme)
        : AppTheme.textSecondary(theme);
  // A flat icon takes the neutral icon colour, while the flat text beside it stays in the
  // secondary text colour.
  const iconColor = look.tone === 'flat' ? AppTheme.iconNeutral(theme) : toneColor;
  const primary = AppTheme.textPrimary(theme);
  // The chart is drawn as a still: no touch, no axis labels, and loading and failed fixed to
  // false, because the points are complete when the card is built. Its rising flag treats a null
  // change as 0, so both a missing and a zero change count as rising there, although the change
  // line shows them as flat.
  return (
    <View
      style={[
        styles.card,
        { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.secondaryBackground(theme) },
      ]}
    >
      <Text style={[theme.textTheme.bodySmall, styles.timestamp, { color: AppTheme.textSecondary(theme) }]}>
        {props.timestamp}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.tokenRow}>
        <InvestTokenLogoWidget symbol={props.token.symbol} logo={props.token.logo} size={24} />
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.shrink, { color: primary }]}>
          {props.token.displayName}
        </Text>
        <NuvAdaptiveIcon icon="check_circle" size={16} color={AppTheme.success(theme)} />
      </View>
      <View style={styles.gap4} />
      <Text style={[NuvTypography.withWeight(NuvTypography.headingH4(primary), 600)]}>
        {props.price === null ? INVEST_MISSING : InvestFormat.price(props.price)}
      </Text>
      <View style={styles.gap4} />
      <View style={styles.changeRow}>
        <NuvAdaptiveIcon icon={look.icon} size={20} color={iconColor} />
        <Text style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: toneColor }]}>{look.text}</Text>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textTertiary(theme) }]}>{props.periodLabel}</Text>
      </View>
      <View style={styles.gap16} />
      <InvestPriceChartWidget
        points={props.points}
        range={props.range}
        livePrice={props.price}
        rising={(props.change ?? 0) >= 0}
        loading={false}
        failed={false}
        axisLabels={false}
        interactive={false}
        chartHeight={CHART_HEIGHT}
        width={CHART_WIDTH}
        accessibilityLabel={`${props.token.displayName}, ${props.periodLabel}`}
      />
      <View style={styles.gap16} />
      <View style={styles.footer}>
        <NuvBrandMark size={32} color={AppTheme.iconNeutral(theme)} />
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.fill, { color: primary }]}>
          {props.brandName}
        </Text>
        <NuvQrFrame data={props.webAddress} size={48} padding={4} borderRadius={8} errorCorrectionLevel="M" />
      </View>
    </View>
  );
}

/**
 * The fixed width and the ltr direction keep the layout the same on any screen and in
 * right-to-left languages. shrink lets a long token name be cut while the check icon stays right
 * after it; fill makes the brand name take the spare width, which pushes the QR code to the far
 * edge.
 */
const styles = StyleSheet.create({
  card: { width: INVEST_SHARE_CARD_WIDTH, padding: 16, borderRadius: 8, borderWidth: 1, direction: 'ltr' },
  timestamp: { textAlign: 'right' },
  gap4: { height: 4 },
  gap16: { height: 16 },
  tokenRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1, minWidth: 0 },
});
