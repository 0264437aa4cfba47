/*
 * Draws a floating bar of equally wide tabs from a list of items. The parent owns the selection: a
 * press reports the tab's index through onTap, and the highlight moves once a new currentIndex
 * comes back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { DesignIconDrawing } from '../../../../widgets/common/design_icon_drawings';
import { Text } from '../../../../widgets/common/nuv_text';
import { useSafeInsets } from '../../../../widgets/common/safe_area';

/**
 * When svgAsset is set it is drawn in place of icon. The label is also the React key, so it must
 * be unique in the bar.
 */
export type ShellTabItem = { readonly label: string; readonly icon: string; readonly svgAsset?: string };

/** The shell's tab bar: one tab per page, the current one selected. */
export const ShellTabBar = memo(function ShellTabBar({
  items,
  currentIndex,
  onTap,
}: {
  items: readonly ShellTabItem[];
  currentIndex: number;
  /**
   * Also called for the tab that is already selected; the bar does not filter repeated presses.
   */
  onTap: (index: number) => void;
}) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  // The bar floats 8 above the bottom safe area: an inset of 34 gives a margin of 42, and no inset
  // gives 8.
  return (
    <View
      role="tablist"
      style={[styles.bar, { marginBottom: insets.bottom + 8, backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      {items.map((item, index) => {
        // An index outside the list selects no tab. The same colour goes to icon and label, so the
        // two stay in step.
        const isSelected = index === currentIndex;
        const color = isSelected ? AppTheme.primary(theme) : AppTheme.textSecondary(theme);
        return (
          <Pressable
            key={item.label}
            role="tab"
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            accessibilityLabel={item.label}
            onPress={() => onTap(index)}
            style={styles.tab}
          >
            {item.svgAsset ? (
              <DesignIconDrawing asset={item.svgAsset} size={24} color={color} />
            ) : (
              <NuvAdaptiveIcon icon={item.icon} size={24} color={color} />
            )}
            <Text numberOfLines={1} style={[theme.textTheme.labelSmall, { color }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The radius is half the height of 64, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginHorizontal: 16, borderRadius: 32, borderWidth: 1, height: 64, alignItems: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, height: '100%' },
});
