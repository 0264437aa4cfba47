/*
 * Draws a radio row that stands for a whole group of methods, with a strip of icons and a count
 * under it and the group's own rows below. It does not store whether the group is open: the caller
 * says so through stripMethods and children, and changes both in answer to onTap.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinMethodIconWidget } from './payin_method_icon_widget';
import { PayinMethodRowLine } from './payin_method_row_widget';

/**
 * The component is memoized with a shallow compare, so a new stripMethods, children or onTap
 * reference draws it again even when the content is equal.
 */
export type PayinMethodGroupRowWidgetProps = {
  title: string;
  subtitle: string;
  /** Empty while the group is open. */
  stripMethods: readonly PayinMethodModel[];
  /**
   * Drawn inside the strip, so it vanishes with it when stripMethods is empty.
   */
  countText: string;
  selected: boolean;
  onTap: () => void;
  /** The group's method rows; empty while it is closed. */
  children: readonly ReactNode[];
};

/** The wallets folded into one row: an icon strip while closed, their rows while open. */
export const PayinMethodGroupRowWidget = memo(function PayinMethodGroupRowWidget({
  title,
  subtitle,
  stripMethods,
  countText,
  selected,
  onTap,
  children,
}: PayinMethodGroupRowWidgetProps) {
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  // The children sit outside the Pressable, so pressing one does not fire the group's onTap. A
  // separator precedes every child, the first included, to part it from the group's row.
  return (
    <View>
      <Pressable onPress={onTap} role="radio" aria-checked={selected} accessibilityLabel={title} style={styles.row}>
        <PayinMethodRowLine
          leading={
            <NuvAdaptiveIcon icon="account_balance_wallet_outlined" size={24} color={AppTheme.iconNeutral(theme)} />
          }
          name={title}
          subtitle={subtitle}
          selected={selected}
        />
        {stripMethods.length > 0 ? (
          <View style={styles.strip}>
            {stripMethods.map((method) => (
              <PayinMethodIconWidget key={method.id} iconKey={method.iconKey} icon={method.icon} />
            ))}
            <Text
              style={[theme.textTheme.bodyMedium, styles.count, { color: AppTheme.textSecondary(theme) }]}
              numberOfLines={1}
            >
              {countText}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {children.map((child, index) => (
        <Fragment key={index}>
          <View style={[styles.separator, { backgroundColor: separator }]} />
          <View style={styles.child}>{child}</View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The 34 is the 24 icon plus the 10 gap before the texts in PayinMethodRowLine. The strip thus
 * starts at 16 + 34 = 50, under the name; a child row with its own 16 of padding also starts at
 * 50.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  strip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginStart: 34, marginTop: 10 },
  count: { marginStart: 4 },
  separator: { height: 1, marginStart: 34 },
  child: { marginStart: 34 },
});
