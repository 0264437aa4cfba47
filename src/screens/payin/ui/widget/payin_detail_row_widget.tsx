/*
 * Lays out one row with a label on the left and, on the right, either text or a ready-made node.
 * The label side is limited to half the width and its text is cut to one line; the value side
 * takes the rest and aligns to the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { Text } from '@/widgets/common/nuv_text';

export type PayinDetailRowWidgetProps = {
  label: string;
  value?: string;
  /**
   * Takes precedence over `value`, and `numeric` then has no effect, as it styles the text alone.
   */
  valueWidget?: ReactNode;
  labelTrailing?: ReactNode;
  numeric?: boolean;
};

/** A label (at most half the width) and a value on one line. */
export function PayinDetailRowWidget({
  label,
  value,
  valueWidget,
  labelTrailing,
  numeric = false,
}: PayinDetailRowWidgetProps) {
  const theme = useNuvTheme();
  // An array of styles, which is flattened into one object before the numeric variant is derived
  // from it. The plain case passes the array as it is.
  const valueStyle = [theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }, styles.value];
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text
          style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textSecondary(theme) }]}
          numberOfLines={1}
        >
          {label}
        </Text>
        {labelTrailing !== undefined ? <View style={styles.trailing}>{labelTrailing}</View> : null}
      </View>
      <View style={styles.right}>
        {valueWidget ?? (
          <Text style={numeric ? NuvTypography.numeric(StyleSheet.flatten(valueStyle)) : valueStyle}>
            {value ?? ''}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `label` may shrink, so a long label gives way to `labelTrailing` beside it.
 */
const styles = StyleSheet.create({
  row: { minHeight: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { maxWidth: '50%', flexShrink: 1, flexDirection: 'row', alignItems: 'center', paddingEnd: 8 },
  label: { flexShrink: 1 },
  trailing: { marginStart: 4 },
  right: { flex: 1, alignItems: 'flex-end' },
  value: { textAlign: 'right' },
});
