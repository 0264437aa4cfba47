/*
 * Draws the parts around a quote: arrival and fee rows with a fold-out breakdown, a rate pill,
 * preset amount chips and an icon button. Quote values arrive as finished text and are shown
 * unchanged; nothing is calculated from them. The local state is limited to the fold with its
 * arrow animation and the measured width of the rate row, while other presses go out through
 * callbacks.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { MotionDurations, NuvCurves, useReduceMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { PayinDetailRowWidget } from './payin_detail_row_widget';

/**
 * A missing arrival or fee drops its row, and with both missing nothing is drawn. The network and
 * service fees appear only in the breakdown, which needs fee; if one is missing its label stays
 * with an empty value.
 */
export type PayinQuoteRowsWidgetProps = { arrival?: string; fee?: string; networkFee?: string; serviceFee?: string };

/** When the money arrives and the fee it includes, with a fold-out breakdown. */
export function PayinQuoteRowsWidget({ arrival, fee, networkFee, serviceFee }: PayinQuoteRowsWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const reduceMotion = useReduceMotion();
  // Kept while the component is mounted, even when it draws nothing: if fee goes away and comes
  // back, an open breakdown is open again.
  const [expanded, setExpanded] = useState(false);
  // The lazy initializer makes a single Animated.Value for the component's life, so the arrow
  // keeps its position between renders.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Reduced motion uses a duration of 0, so the arrow reaches its end position without a visible
    // turn.
    const animation = Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: reduceMotion ? 0 : MotionDurations.small,
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running turn before the next one starts. A second press at 0.4 of the way turns
    // the arrow back from 72 degrees rather than from the end.
    return () => animation.stop();
  }, [expanded, reduceMotion, turn]);
  // Must stay below the hooks: React needs the same hooks to run in the same order on every
  // render.
  if (arrival === undefined && fee === undefined) return null;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // A plain function, not a component, so calling it adds no component of its own to the tree and
  // needs no hooks.
  const breakdownRow = (label: string, value: string | undefined) => (
    <View style={styles.breakdownRow}>
      <Text
        style={[theme.textTheme.bodySmall, styles.breakdownLabel, { color: AppTheme.textSecondary(theme) }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Text
        style={[
          NuvTypography.numeric(theme.textTheme.bodySmall),
          styles.breakdownValue,
          { color: AppTheme.textPrimary(theme) },
        ]}
      >
        {value ?? ''}
      </Text>
    </View>
  );
  // The 8 gap is drawn only between two present rows. The breakdown sits outside the Pressable, so
  // a press on it does not fold it.
  return (
    <View style={[styles.rows, { borderBottomColor: AppTheme.separator(theme) }]} testID="payin-quote-rows">
      {arrival !== undefined ? <PayinDetailRowWidget label={l10n.paymentsPayoutArrives} value={arrival} /> : null}
      {arrival !== undefined && fee !== undefined ? <View style={styles.gap8} /> : null}
      {fee !== undefined ? (
        <>
          <Pressable
            onPress={() => setExpanded((value) => !value)}
            role="button"
            aria-expanded={expanded}
            accessibilityLabel={`${l10n.paymentsPayoutIncludesFee} ${fee}`}
          >
            <PayinDetailRowWidget
              label={l10n.paymentsPayoutIncludesFee}
              value={fee}
              numeric
              labelTrailing={
                <Animated.View style={{ transform: [{ rotate }] }}>
                  <NuvAdaptiveIcon icon="keyboard_arrow_down_rounded" size={18} color={AppTheme.iconNeutral(theme)} />
                </Animated.View>
              }
            />
          </Pressable>
          {expanded ? (
            <View style={styles.breakdown} testID="payin-fee-breakdown">
              {breakdownRow(l10n.commonNetworkFee, networkFee)}
              <View style={styles.gap8} />
              {breakdownRow(l10n.payinServiceFee, serviceFee)}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Without onTap the pill is a plain view with no button role.
 */
export type PayinRateTagWidgetProps = { text: string; highlighted: boolean; onTap?: () => void };

/** The rate pill under the pay field, at the end of a divider line. */
export function PayinRateTagWidget({ text, highlighted, onTap }: PayinRateTagWidgetProps) {
  const theme = useNuvTheme();
  // Stays 0 until the first layout event, and the pill has no width cap until then.
  const [width, setWidth] = useState(0);
  // Fill, border, text and icon colours switch as one set, so a highlighted pill never mixes with
  // the neutral look.
  const colours = highlighted
    ? {
        fill: AppTheme.tealCardBg(theme),
        border: AppTheme.tealCardBorderColor(theme),
        text: AppTheme.readableTertiaryText(theme),
        icon: AppTheme.tertiary(theme),
      }
    : {
        fill: AppTheme.cardBackground(theme),
        border: AppTheme.separator(theme),
        text: AppTheme.textSecondary(theme),
        icon: AppTheme.iconNeutral(theme),
      };
  const pill = (
    <View style={[styles.tag, { backgroundColor: colours.fill, borderColor: colours.border }]}>
      <NuvAdaptiveIcon icon="currency_exchange_rounded" size={12} color={colours.icon} />
      <Text style={[theme.textTheme.bodySmall, styles.tagText, { color: colours.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
  // The cap keeps 40 free for the divider: in a row 320 wide the pill may take 280, leaving 32 of
  // line and its 8 margin. Math.max stops a row narrower than 40 from giving a negative width.
  // Longer text is cut to one line.
  return (
    <View style={styles.rateRow} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="payin-rate-tag">
      <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
      <View style={[styles.tagBox, width > 0 ? { maxWidth: Math.max(0, width - 40) } : null]}>
        {onTap ? (
          <Pressable onPress={onTap} role="button" accessibilityLabel={text} style={styles.tappable}>
            {pill}
          </Pressable>
        ) : (
          pill
        )}
      </View>
    </View>
  );
}

/** Preset whole amounts, equal chips sharing the row. */
export function PayinQuickAmountRowWidget({
  amounts,
  onSelected,
}: {
  /**
   * Each amount is also the React key, so the values must differ. They are printed with String,
   * without grouping: 1000 shows as 1000.
   */
  amounts: readonly number[];
  onSelected: (amount: number) => void;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.quickRow}>
      {amounts.map((amount) => (
        <Pressable
          key={amount}
          onPress={() => onSelected(amount)}
          role="button"
          accessibilityLabel={String(amount)}
          style={[
            styles.chip,
            { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <Text
            style={[
              NuvTypography.numeric(theme.textTheme.bodySmall),
              styles.chipText,
              { color: AppTheme.textSecondary(theme) },
            ]}
          >
            {String(amount)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A 36 × 36 icon action of the app bar. */
export function PayinAppBarActionWidget({ icon, onTap, label }: { icon: string; onTap: () => void; label: string }) {
  const theme = useNuvTheme();
  // The hitSlop of 4 on each side widens the 36 box to a 44 touch area. The label is needed
  // because an icon alone gives a screen reader no name.
  return (
    <Pressable onPress={onTap} role="button" accessibilityLabel={label} style={styles.action} hitSlop={4}>
      <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.textPrimary(theme)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rows: { paddingBottom: 16, borderBottomWidth: 1 },
  gap8: { height: 8 },
  breakdown: { marginTop: 8, paddingStart: 12 },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  breakdownLabel: { flexShrink: 1, marginEnd: 8 },
  breakdownValue: { textAlign: 'right' },
  rateRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  divider: { flex: 1, height: 1, marginEnd: 8 },
  tagBox: { flexShrink: 1, minWidth: 0 },
  tappable: { borderRadius: 64, overflow: 'hidden' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 64,
    borderWidth: 1,
    paddingHorizontal: 6,
    paddingVertical: 4,
    minWidth: 0,
  },
  tagText: { marginStart: 4, flexShrink: 1 },
  quickRow: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    borderRadius: 64,
    borderWidth: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    overflow: 'hidden',
  },
  chipText: { fontSize: 12, lineHeight: 18, textAlign: 'center' },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
