/*
 * Shows the two tab bars side by side on the same items, each with its own selected index, so a
 * tap on one doesn't move the other. A tap passes the new index to the setter, and the bar gets it
 * back as currentIndex on the next render. The last line prints the height reported by
 * useTabBarHeight.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveGlassTabBar } from '@/widgets/common/nuv_adaptive_glass_tab_bar';
import { NuvLiquidGlassTabBar } from '@/widgets/common/nuv_liquid_glass_tab_bar';
import { useTabBarHeight } from '@/widgets/common/nuv_tab_bar_metrics';
import { Text } from '@/widgets/common/nuv_text';
import { TAB_ICON_ASSETS } from '@/widgets/common/tab_icon_drawings';

/**
 * Both bars use this list, and the selected index is a position in it: 0 is Home, 3 is Markets.
 * Being a module constant, it keeps the same identity across renders.
 */
const ITEMS = [
  { iconAsset: TAB_ICON_ASSETS.home, label: 'Home' },
  { iconAsset: TAB_ICON_ASSETS.cards, label: 'Cards' },
  { iconAsset: TAB_ICON_ASSETS.pay, label: 'Payments' },
  { iconAsset: TAB_ICON_ASSETS.markets, label: 'Markets' },
];

/** The app's tab bar and the glass bar with its sliding pill; both follow taps. */
export function GalleryTabBars() {
  const theme = useNuvTheme();
  const [standard, setStandard] = useState(0);
  const [glass, setGlass] = useState(0);
  // Just printed here; the column itself applies no such padding, as the bars are laid out in the
  // normal flow.
  const padding = useTabBarHeight();
  return (
    <View style={styles.column}>
      <Text style={[theme.textTheme.bodySmall, { color: theme.colors.textSecondary }]}>
        Standard bar (shown in the app)
      </Text>
      <View style={[styles.frame, { borderColor: theme.colors.separator }]} testID="gallery-tab-bar-standard">
        <NuvAdaptiveGlassTabBar items={ITEMS} currentIndex={standard} onTap={setStandard} />
      </View>
      <Text style={[theme.textTheme.bodySmall, { color: theme.colors.textSecondary }]}>Glass bar</Text>
      <View
        style={[styles.backdrop, { backgroundColor: theme.colors.secondaryBackground }]}
        testID="gallery-tab-bar-glass"
      >
        <NuvLiquidGlassTabBar items={ITEMS} currentIndex={glass} onTap={setGlass} />
      </View>
      <Text style={[theme.textTheme.bodySmall, { color: theme.colors.textSecondary }]}>
        Content padding under a tab bar: {padding}
      </Text>
    </View>
  );
}

/**
 * Hidden overflow clips the standard bar to the frame's rounded corners; without it, the bar's
 * square corners could cover the border.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  frame: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  backdrop: { padding: 12, borderRadius: 12 },
});
