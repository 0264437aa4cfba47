/*
 * Places two glass surfaces on a tinted backdrop and adds a button that raises a sample
 * notification banner. Colours come from the theme at render time, while the spacing sits in a
 * static stylesheet.
 */
import { StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvLiquidGlassSurface } from '@/widgets/common/nuv_liquid_glass_surface';
import { showNotificationBanner } from '@/widgets/notification_banner';
import { Text } from '@/widgets/common/nuv_text';

/** Glass panels at two radii; tilting a phone moves their highlight. */
export function GalleryGlass() {
  const theme = useNuvTheme();
  // The corner radius is a prop of each surface, and contentStyle carries only the inner spacing
  // and alignment. The second panel's label repeats its radius of 24, so the two must be changed
  // together. The banner's last argument is an empty callback, so it triggers nothing further.
  return (
    <View style={[styles.backdrop, { backgroundColor: theme.colors.secondaryBackground }]}>
      <NuvLiquidGlassSurface borderRadius={20} testID="gallery-glass-panel" contentStyle={styles.panel}>
        <Text style={[theme.textTheme.titleSmall, { color: theme.colors.textPrimary }]}>Glass panel</Text>
        <Text style={[theme.textTheme.bodySmall, { color: theme.colors.textSecondary }]}>
          Opaque fill, top sheen, edge stroke and a tilt highlight
        </Text>
      </NuvLiquidGlassSurface>
      <NuvLiquidGlassSurface borderRadius={24} contentStyle={styles.pill}>
        <Text style={[theme.textTheme.labelMedium, { color: theme.colors.textPrimary }]}>Radius 24</Text>
      </NuvLiquidGlassSurface>
      <NuvButton
        label="Notification banner"
        type="outlined"
        size="sm"
        onPressed={() => showNotificationBanner('Payment received', 'You received 25.00 USDC from Alex.', () => {})}
      />
    </View>
  );
}

/**
 * Theme colours cannot go here, because these styles are created once at module load, outside any
 * component.
 */
const styles = StyleSheet.create({
  backdrop: { padding: 16, borderRadius: 12, gap: 16 },
  panel: { padding: 16, gap: 4 },
  pill: { paddingVertical: 12, paddingHorizontal: 20, alignItems: 'center' },
});
