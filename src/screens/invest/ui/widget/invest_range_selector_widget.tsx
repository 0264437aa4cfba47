import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { chosenState } from '@/platform/runtime';
import { Text } from '@/widgets/common/nuv_text';

export type InvestRangeSelectorWidgetProps = {
  labels: readonly string[];
  /** No chip is selected when absent. */
  selectedIndex: number | undefined;
  onSelect: (index: number) => void;
  /** The selected chip takes the brand tint instead of the neutral fill. */
  accent: boolean;
  /** Chips do nothing while off. */
  enabled?: boolean;
};

// The dark tint is a shade deeper than the design's 0xFF38837A, which gives its label only 4.1:1.
const BRAND_TINT = { dark: argb(0xff2f7068), light: argb(0xffdff8f5) };
const NEUTRAL_FILL = { dark: argb(0xff363533), light: argb(0xfff5f5f4) };

/** A row of equal-width pill chips. */
export const InvestRangeSelectorWidget = memo(function InvestRangeSelectorWidget({
  labels,
  selectedIndex,
  onSelect,
  accent,
  enabled = true,
}: InvestRangeSelectorWidgetProps) {
  const theme = useNuvTheme();
  const mode = theme.isDark ? 'dark' : 'light';
  return (
    <View style={styles.row}>
      {labels.map((label, index) => {
        const isSelected = index === selectedIndex;
        const fill = isSelected ? (accent ? BRAND_TINT[mode] : NEUTRAL_FILL[mode]) : AppTheme.cardBackground(theme);
        return (
          <Pressable
            key={`${index}:${label}`}
            role="button"
            {...chosenState(isSelected)}
            disabled={!enabled}
            onPress={() => onSelect(index)}
            style={[styles.chip, { backgroundColor: fill, borderColor: AppTheme.separator(theme) }]}
          >
            <Text
              numberOfLines={1}
              style={[
                AppTheme.numericStyle(theme.textTheme.bodySmall),
                styles.label,
                { color: isSelected ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    minWidth: 48,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 64,
    borderWidth: 1,
    alignItems: 'center',
  },
  label: { textAlign: 'center' },
});
