/*
 * Lays out one line of payout details, with the label side held to half the width and the value
 * side filling the rest. The caller supplies the value either as text, which is styled here, or as
 * a finished node, which is placed as it is.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

export type PaymentsPayoutDetailRowWidgetProps = {
  label: string;
  /**
   * The info button exists only when this callback is given.
   */
  onInfoTap?: () => void;
  value?: string | null;
  /**
   * Takes the place of the text unless it is null or undefined, in which case `value` and
   * `numeric` apply.
   */
  valueChild?: ReactNode;
  numeric?: boolean;
  /**
   * Accessible name of the info button; without it the button is announced by the row's label.
   */
  infoLabel?: string;
};

/** A label at the start (at most half the width, one line) and its value at the end. */
export function PaymentsPayoutDetailRowWidget({
  label,
  onInfoTap,
  value,
  valueChild,
  numeric = false,
  infoLabel,
}: PaymentsPayoutDetailRowWidgetProps) {
  const theme = useNuvTheme();
  // Later entries win in a style array, so alignment and colour override the text theme. Right
  // alignment matters once a long value wraps, since the value has no line limit.
  const valueStyle = [
    numeric ? NuvTypography.numeric(theme.textTheme.bodyMedium) : theme.textTheme.bodyMedium,
    styles.value,
    { color: AppTheme.textPrimary(theme) },
  ];
  return (
    <View style={styles.row}>
      <View style={styles.start}>
        <Text
          style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}
          numberOfLines={1}
        >
          {label}
        </Text>
        {onInfoTap ? (
          <Pressable onPress={onInfoTap} role="button" aria-label={infoLabel ?? label} hitSlop={8} style={styles.info}>
            <NuvAdaptiveIcon icon="info_outline" size={16} color={AppTheme.textSecondary(theme)} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.end}>{valueChild ?? <Text style={valueStyle}>{value ?? ''}</Text>}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  start: { flexDirection: 'row', alignItems: 'center', maxWidth: '50%', gap: 4 },
  label: { flexShrink: 1 },
  info: { borderRadius: 12 },
  end: { flex: 1, alignItems: 'flex-end' },
  value: { textAlign: 'right' },
});
