import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { fontFamilyFor } from '@/theme/fonts';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvLiquidGlassTabBar } from './nuv_liquid_glass_tab_bar';
import { NuvTabRow, type NuvTabItem } from './nuv_tab_row';
import { Text } from './nuv_text';
import { useSafeInsets } from './safe_area';
import { TabIconDrawing } from './tab_icon_drawings';

export type NuvAdaptiveTabItem = NuvTabItem;

export type NuvAdaptiveGlassTabBarProps = {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly items: readonly NuvAdaptiveTabItem[];
  readonly testID?: string;
};

/** The looks a tab bar can take; this build always shows `legacy`. */
export type GlassTabBarMode = 'native' | 'legacy' | 'glass';

/** The native and glass looks belong to another mobile platform; Android and the web show the standard bar. */
export function resolveGlassTabBarMode(): GlassTabBarMode {
  return 'legacy';
}

/** The bar's own height above the safe-area padding. */
export const LEGACY_TAB_BAR_HEIGHT = 56;
const MIN_BOTTOM_INSET = 16;

/**
 * The app's bottom tab bar: equal-width tabs with their icon and label, the
 * current one in the primary colour. The bar never changes its own
 * selection; the owner re-renders it with the new index.
 */
export function NuvAdaptiveGlassTabBar({ currentIndex, onTap, items, testID }: NuvAdaptiveGlassTabBarProps) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  if (resolveGlassTabBarMode() === 'glass') {
    return (
      <View testID={testID} style={{ paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_INSET) + 8 }}>
        <NuvLiquidGlassTabBar items={items} currentIndex={currentIndex} onTap={onTap} />
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          backgroundColor: AppTheme.cardBackground(theme),
          paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_INSET),
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <NuvTabRow
        items={items}
        currentIndex={currentIndex}
        onPress={onTap}
        rowStyle={styles.row}
        tabStyle={styles.tab}
        renderItem={(item, isSelected) => <LegacyTabItem item={item} isSelected={isSelected} />}
      />
    </View>
  );
}

const LegacyTabItem = memo(function LegacyTabItem({
  item,
  isSelected,
}: {
  item: NuvAdaptiveTabItem;
  isSelected: boolean;
}) {
  const theme = useNuvTheme();
  const color = isSelected ? AppTheme.primary(theme) : AppTheme.textSecondary(theme);
  return (
    <View style={styles.item}>
      <TabIconDrawing asset={item.iconAsset} size={24} color={color} />
      <Text
        numberOfLines={1}
        style={[styles.label, { color, fontFamily: fontFamilyFor('Inter', 500), fontSize: isSelected ? 14 : 12 }]}
      >
        {item.label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 8, spreadDistance: 0, color: 'rgba(0,0,0,0.08)' }],
  },
  row: { flexDirection: 'row', minHeight: LEGACY_TAB_BAR_HEIGHT },
  tab: { flex: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4, gap: 2 },
  label: { lineHeight: 18, textAlign: 'center' },
});
