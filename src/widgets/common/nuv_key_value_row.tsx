/*
 * Lays out a label and a value on one row and decides how much of the width the value may take.
 * The row's width and the label's one-line width arrive through layout events and are kept in
 * state; `keyValueMaxWidth` turns them into a limit on the value. Until the row is measured, or
 * when an icon or trailing part is present, the value simply shrinks as needed.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { insetsStyle, type NuvInsets } from './nuv_list_item';
import { Text } from './nuv_text';

export type NuvKeyValueRowProps = {
  label: string;
  value: string;
  icon?: ReactNode;
  labelTrailing?: ReactNode;
  /**
   * Replaces the default style as a whole, its weight and colour included.
   */
  valueStyle?: TextStyle;
  valueMaxLines?: number;
  padding?: NuvInsets;
  /** Space between label and value. */
  gap?: number;
};

/**
 * The widest the value may be: at least half of the row (less the gap), more
 * when the label is short. `labelWidth` is the label's width on one line.
 */
export function keyValueMaxWidth(rowWidth: number, labelWidth: number, gap: number): number {
  // In a row of 300 with a gap of 16, a label of 80 leaves the value max(142, 204) = 204, while a
  // label of 250 leaves max(142, 34) = 142. The outer `Math.max` keeps the result at 0 when the
  // gap is wider than the row.
  const label = Math.min(labelWidth, rowWidth);
  return Math.max(0, Math.max((rowWidth - gap) / 2, rowWidth - gap - label));
}

/** A label on the left and its value on the right, as on receipts. */
export function NuvKeyValueRow({
  label,
  value,
  icon,
  labelTrailing,
  valueStyle,
  valueMaxLines,
  padding,
  gap = 16,
}: NuvKeyValueRowProps) {
  const theme = useNuvTheme();
  // 0 means not measured yet, and no limit is set until the first layout event.
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const labelStyle: TextStyle = { ...theme.textTheme.bodyMedium, color: AppTheme.textSecondary(theme) };
  const valueText: TextStyle = valueStyle ?? {
    ...NuvTypography.withWeight(theme.textTheme.bodyMedium, 600),
    color: AppTheme.textPrimary(theme),
  };
  // An icon or trailing part takes width that the hidden label doesn't account for, so the limit
  // is worked out only for a plain label.
  const isMeasured = icon === undefined && labelTrailing === undefined;
  const maxWidth = isMeasured && rowWidth > 0 ? keyValueMaxWidth(rowWidth, labelWidth, gap) : undefined;
  return (
    <View style={insetsStyle(padding, 0)}>
      <View style={styles.row} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        {isMeasured ? (
          // Measures the label on one line, out of sight.
          <Text
            style={[labelStyle, styles.measure]}
            numberOfLines={1}
            onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
            aria-hidden
          >
            {label}
          </Text>
        ) : null}
        {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.labelPart}>
          {labelTrailing !== undefined ? (
            <View style={styles.labelRow}>
              <Text style={[labelStyle, styles.flexible]}>{label}</Text>
              <View style={styles.labelTrailing}>{labelTrailing}</View>
            </View>
          ) : (
            <Text style={labelStyle}>{label}</Text>
          )}
        </View>
        <View style={{ width: gap }} />
        <Text
          style={[valueText, styles.value, maxWidth !== undefined ? { maxWidth } : styles.flexible]}
          numberOfLines={valueMaxLines}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The measuring copy is positioned absolutely, so it takes no space in the row and doesn't push
 * the visible label aside.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  icon: { marginEnd: 8 },
  labelPart: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  labelTrailing: { marginStart: 8 },
  flexible: { flexShrink: 1 },
  value: { textAlign: 'right' },
});
