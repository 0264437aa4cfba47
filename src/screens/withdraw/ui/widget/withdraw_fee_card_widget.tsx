/*
 * Provides the bordered card, the label-and-value row and the fee card that make up a withdrawal's
 * summary. The fee card is built from the other two: it lists a tappable fee header and a total
 * row inside the bordered card, and local state decides whether the breakdown is drawn. It
 * computes no fees itself beyond adding network fee and commission for the header; the figures
 * come ready in the quote.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { useMotion } from '@/theme/motion';
import type { WithdrawFeeQuote } from '@/screens/withdraw/utils/withdraw_fee_quote';

/**
 * Takes whole tokens, as the quote holds them, and not micro-units: a fee of 3_000_000 micro-units
 * has to arrive here as 3.
 */
const units = (value: number) => Formatters.formatCurrency(value, { symbol: '' });

/** The commission tip's arguments: the rate as a percentage with two decimals, and the minimum. */
export function commissionTipArgs(rate: number, minimum: number): [string, string] {
  // The rate comes in as a fraction: 0.001 times 100 is 0.1, formatted as a percentage with two
  // decimals. Callers unpack the pair by position, so the rate must stay first.
  return [Formatters.percent(rate * 100, 2), units(minimum)];
}

/** A bordered card with a hairline between its children. */
export function WithdrawInfoCardWidget({ children }: { children: ReactNode[] }) {
  const theme = useNuvTheme();
  const border = AppTheme.separator(theme);
  // Dropping empty children first keeps a conditional row from leaving a blank line with a border.
  // The index used as key and for the hairline counts the remaining children, so the first one
  // drawn has no line above it; a row that vanishes shifts those after it.
  const items = children.filter((child) => child !== null && child !== undefined && child !== false);
  return (
    <View style={[styles.card, { borderColor: border }]}>
      {items.map((child, index) => (
        <View key={index} style={index > 0 ? [styles.divided, { borderTopColor: border }] : undefined}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** A label and a value (or a component in its place) on one row. */
export function WithdrawDetailRowWidget({
  label,
  value,
  valueWidget,
  emphasised = false,
}: {
  label: string;
  value?: string;
  /**
   * Takes precedence over value, which is drawn only when this is null or undefined. Passing false
   * would therefore leave the value side empty.
   */
  valueWidget?: ReactNode;
  /**
   * Sets label and value both to weight 600; otherwise the label is 400 and the value 500.
   */
  emphasised?: boolean;
}) {
  const theme = useNuvTheme();
  const color = AppTheme.textPrimary(theme);
  return (
    <View style={styles.row}>
      <Text style={[theme.textTheme.bodyMedium, styles.rowLabel, { color, fontWeight: emphasised ? '600' : '400' }]}>
        {label}
      </Text>
      {valueWidget ?? (
        <Text style={[theme.textTheme.bodyMedium, styles.numeric, { color, fontWeight: emphasised ? '600' : '500' }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** Fee and total of a withdrawal; the header opens the fee's breakdown. */
export function WithdrawFeeCardWidget({ tokenName, quote }: { tokenName: string; quote: WithdrawFeeQuote }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const motion = useMotion();
  const [expanded, setExpanded] = useState(false);
  // Kept in state so that the same animated value survives redraws. A new one on each render would
  // put the arrow back to its start.
  const [turn] = useState(() => new Animated.Value(0));
  // Animates from wherever the arrow stands, so a tap in the middle of a turn reverses it without
  // a jump. The run on mount goes from 0 to 0 and shows nothing.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: motion.duration(150),
      useNativeDriver: false,
    }).start();
  }, [expanded, turn, motion]);
  const amount = (value: number) => `${units(value)} ${tokenName}`;
  // Opens the explanation without waiting for it to be dismissed; the button closes it through the
  // close function the dialog hands to actions.
  const tip = (title: string, message: string) =>
    void NuvAlertDialog.show<void>({
      title,
      message,
      actions: (close) => <NuvButton label={l10n.commonOk} shape="pill" expand onPressed={() => close()} />,
    });
  // Only the commission tip uses these texts. They come from the quote's rate and minimum, while
  // the row beside the tip shows the commission actually charged.
  const [rateText, minimumText] = commissionTipArgs(quote.commissionRate, quote.commissionMin);
  // Maps the progress linearly to an angle, so 0.5 is 90deg and a fully open card has its arrow
  // upside down.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <WithdrawInfoCardWidget>
      {[
        <View key="fee" style={expanded ? { backgroundColor: AppTheme.brandTintWeak(theme) } : undefined}>
          <Pressable
            role="button"
            aria-expanded={expanded}
            onPress={() => setExpanded((value) => !value)}
            style={styles.header}
          >
            <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>{l10n.commonFee}</Text>
            <Animated.View style={{ transform: [{ rotate }] }} aria-hidden>
              <NuvAdaptiveIcon icon="expand_more_rounded" size={16} color={AppTheme.textSecondary(theme)} />
            </Animated.View>
            <Text
              style={[
                theme.textTheme.bodyMedium,
                styles.headerValue,
                styles.numeric,
                { color: AppTheme.textPrimary(theme) },
              ]}
            >
              {amount(quote.networkFee + quote.commissionAmount)}
            </Text>
          </Pressable>
          {expanded ? (
            <View style={styles.breakdown}>
              <BreakdownRow
                label={l10n.commonNetworkFee}
                value={amount(quote.networkFee)}
                onInfo={() => tip(l10n.commonNetworkFee, l10n.withdrawNetworkFeeTip)}
              />
              <BreakdownRow
                label={l10n.commonCommission}
                value={amount(quote.commissionAmount)}
                onInfo={() => tip(l10n.commonCommission, l10n.withdrawCommissionTip(rateText, minimumText))}
              />
            </View>
          ) : null}
        </View>,
        <WithdrawDetailRowWidget
          key="total"
          label={l10n.withdrawTotalDeducted}
          value={amount(quote.totalDeducted)}
          emphasised
        />,
      ]}
    </WithdrawInfoCardWidget>
  );
}

/**
 * Only the label and its icon respond to a tap, not the amount. The row sits beside the header's
 * Pressable and not inside it, so opening a tip does not fold the breakdown.
 */
function BreakdownRow({ label, value, onInfo }: { label: string; value: string; onInfo: () => void }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.breakdownRow}>
      <Pressable role="button" onPress={onInfo} style={styles.infoLabel}>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
        <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={AppTheme.textSecondary(theme)} />
      </Pressable>
      <Text style={[theme.textTheme.bodySmall, styles.numeric, { color: AppTheme.textPrimary(theme) }]}>{value}</Text>
    </View>
  );
}

/**
 * The card's overflow clips the tint of the open fee section to the rounded corners. headerValue
 * takes the free width, which keeps the arrow next to the label and the sum at the right edge, and
 * tabular digits line the amounts up under each other.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  divided: { borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  rowLabel: { flex: 1 },
  numeric: { fontVariant: ['tabular-nums'], textAlign: 'right' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 4 },
  headerValue: { flex: 1 },
  breakdown: { paddingHorizontal: 16, paddingBottom: 12, gap: 8 },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
