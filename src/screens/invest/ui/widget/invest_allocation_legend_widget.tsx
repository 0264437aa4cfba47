/*
 * Draws the allocation legend as a column of buttons. The parent owns the selection: a tap reports
 * the row's index, and the row is highlighted once that index comes back as selectedIndex.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import type { NuvColor } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { chosenState } from '@/platform/runtime';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Share and value arrive as finished text, so number formatting and rounding belong to the caller.
 */
export type InvestAllocationLegendRow = {
  readonly color: NuvColor;
  /**
   * Null draws nothing and takes up no gap, so the title moves next to the swatch.
   */
  readonly leading: ReactNode | null;
  readonly share: string;
  readonly subtitle: string;
  readonly title: string;
  readonly value: string;
};

const LegendRow = memo(function LegendRow({
  row,
  isSelected,
  onTap,
}: {
  row: InvestAllocationLegendRow;
  /**
   * A pressed row gets the same background as a selected one, so the touch shows before the parent
   * answers.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  const numeric = AppTheme.numericStyle;
  return (
    <Pressable
      role="button"
      {...chosenState(isSelected)}
      onPress={onTap}
      style={({ pressed }) => [
        styles.row,
        (isSelected || pressed) && { backgroundColor: AppTheme.secondaryBackground(theme) },
      ]}
    >
      <View style={[styles.swatch, { backgroundColor: row.color }]} />
      {row.leading}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
          {row.title}
        </Text>
        <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {row.subtitle}
        </Text>
      </View>
      <View style={styles.figures}>
        <Text numberOfLines={1} style={[numeric(theme.textTheme.bodyMedium), { color: AppTheme.textPrimary(theme) }]}>
          {row.share}
        </Text>
        <Text numberOfLines={1} style={[numeric(theme.textTheme.bodySmall), { color: AppTheme.textSecondary(theme) }]}>
          {row.value}
        </Text>
      </View>
    </Pressable>
  );
});

/** The allocation's rows: colour, optional logo, title and subtitle, share and value; a tap selects the slice. */
export function InvestAllocationLegendWidget({
  rows,
  selectedIndex,
  onTap,
}: {
  /**
   * Position is a row's identity. A caller that shares selectedIndex with the donut must list the
   * rows in the order of its slices.
   */
  rows: readonly InvestAllocationLegendRow[];
  /**
   * Null matches no index, so no row is highlighted.
   */
  selectedIndex: number | null;
  onTap: (index: number) => void;
}) {
  // The key joins index and title, so two rows named "Cash" still differ, as in "0:Cash" and
  // "3:Cash".
  return (
    <View>
      {rows.map((row, index) => (
        <LegendRow
          key={`${index}:${row.title}`}
          row={row}
          isSelected={index === selectedIndex}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

/**
 * The texts column takes the free width and may shrink, so long titles are cut while the figures
 * keep their width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, borderRadius: 8 },
  swatch: { width: 10, height: 10, borderRadius: 4 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  figures: { alignItems: 'flex-end', gap: 4 },
});
