import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity, type NuvColor } from '@/theme/color';

/**
 * A soft wash of light in one colour, brightest along the top edge, filling
 * its parent behind the content. Ignores touches.
 */
export const NuvGlassLightField = memo(function NuvGlassLightField({ color }: { color: NuvColor }) {
  return (
    <LinearGradient
      colors={[withOpacity(color, 16), withOpacity(color, 6), AppTheme.fadeOut(color)]}
      locations={[0, 0.45, 1]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.field}
    />
  );
});

const styles = StyleSheet.create({
  field: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
