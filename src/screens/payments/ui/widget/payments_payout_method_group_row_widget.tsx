/*
 * Draws the selectable groups of payout methods and the single methods inside them. The group
 * widget stacks a tappable head, an optional strip of wallet icons and the rows handed to it,
 * while the method widget is a tappable row that fits into that list. Neither keeps state:
 * selection comes in as a prop and taps go out through callbacks, so the parent decides what is
 * selected and which rows exist.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvRadioDot } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { Text } from '@/widgets/common/nuv_text';
import { PaymentsPayoutMethodIconWidget } from './payments_payout_method_icon_widget';

export type PaymentsPayoutMethodGroupRowWidgetProps = {
  icon: ReactNode;
  title: string;
  description: string;
  arrival: string;
  /**
   * One icon is drawn per entry, in order. An empty list removes the whole strip, and the count
   * label goes with it.
   */
  walletIconKeys: readonly (string | null)[];
  /**
   * Follows the icons inside the strip; null or empty text leaves it out.
   */
  walletCountLabel?: string | null;
  selected: boolean;
  onTap: () => void;
  /**
   * Drawn whenever the list has entries, whatever `selected` says, so a caller collapses a group
   * by passing an empty list.
   */
  methodRows: readonly ReactNode[];
};

/** One method group of the payout page: its head (icon, texts, radio), a wallet strip, and its methods when expanded. */
export function PaymentsPayoutMethodGroupRowWidget({
  icon,
  title,
  description,
  arrival,
  walletIconKeys,
  walletCountLabel,
  selected,
  onTap,
  methodRows,
}: PaymentsPayoutMethodGroupRowWidgetProps) {
  const theme = useNuvTheme();
  const secondary = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
  // Icon keys may repeat or be null, so the index is joined on to keep the React keys unique: two
  // nulls give `none-0` and `none-1`. The method rows are keyed by position alone. Empty
  // description or arrival text drops its whole element, so no stray gap or clock icon remains.
  return (
    <View>
      <Pressable onPress={onTap} role="radio" aria-checked={selected} aria-label={title} style={styles.head}>
        {icon}
        <View style={styles.texts}>
          <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]} numberOfLines={2}>
            {title}
          </Text>
          {description !== '' ? (
            <Text style={secondary} numberOfLines={2}>
              {description}
            </Text>
          ) : null}
          {arrival !== '' ? (
            <View style={styles.arrival}>
              <NuvAdaptiveIcon icon="access_time" size={12} color={AppTheme.textSecondary(theme)} />
              <Text style={secondary} numberOfLines={2}>
                {arrival}
              </Text>
            </View>
          ) : null}
        </View>
        <NuvRadioDot selected={selected} />
      </Pressable>
      {walletIconKeys.length > 0 ? (
        <View style={styles.strip}>
          {walletIconKeys.map((key, index) => (
            <PaymentsPayoutMethodIconWidget
              key={`${key ?? 'none'}-${index}`}
              iconKey={key}
              fallback="account_balance_wallet"
            />
          ))}
          {walletCountLabel ? (
            <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]} numberOfLines={2}>
              {walletCountLabel}
            </Text>
          ) : null}
        </View>
      ) : null}
      {methodRows.map((row, index) => (
        <Fragment key={index}>
          <View style={[styles.rule, { backgroundColor: AppTheme.separator(theme) }]} />
          <View style={styles.indent}>{row}</View>
        </Fragment>
      ))}
    </View>
  );
}

export type PaymentsPayoutMethodRowWidgetProps = {
  /**
   * Goes unchanged to the icon widget, which draws the `account_balance` glyph when the key does
   * not resolve.
   */
  iconKey: string | null;
  name: string;
  /**
   * An empty string drops the second line and leaves the name alone.
   */
  subtitle: string;
  selected: boolean;
  onTap: () => void;
};

/** One method of an expanded group. */
export function PaymentsPayoutMethodRowWidget({
  iconKey,
  name,
  subtitle,
  selected,
  onTap,
}: PaymentsPayoutMethodRowWidgetProps) {
  const theme = useNuvTheme();
  // This row is a radio of its own, apart from the group head's, so the two report their checked
  // state separately.
  return (
    <Pressable onPress={onTap} role="radio" aria-checked={selected} aria-label={name} style={styles.methodRow}>
      <PaymentsPayoutMethodIconWidget iconKey={iconKey} fallback="account_balance" />
      <View style={styles.texts}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]} numberOfLines={1}>
          {name}
        </Text>
        {subtitle !== '' ? (
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <NuvRadioDot selected={selected} />
    </Pressable>
  );
}

/**
 * The insets depend on each other: `indent` adds 36 and `methodRow` pads 16, so a method's icon
 * starts at 52, the same start as the separator and the wallet strip. Changing one of these
 * numbers means changing the others.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  texts: { flex: 1, gap: 2 },
  arrival: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingStart: 52, paddingEnd: 16, paddingBottom: 12 },
  rule: { height: 1, marginStart: 52 },
  indent: { paddingStart: 36 },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 16 },
});
