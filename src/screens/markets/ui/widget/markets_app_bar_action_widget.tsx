/*
 * Draws an icon-only button in the theme's neutral icon colour and leaves the action to its
 * caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import type { NuvIconName } from '@/widgets/common/material_glyphs';

/** A 20 px icon centred in a 36 px square tap target. */
export function MarketsAppBarActionWidget({
  icon,
  label,
  onTap,
}: {
  icon: NuvIconName;
  /**
   * Never drawn: it is the name screen readers announce for the icon.
   */
  label: string;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  // The hit slop adds 4 on each side, so touches register across 36 + 4 + 4 = 44.
  return (
    <Pressable onPress={onTap} role="button" accessibilityLabel={label} style={styles.box} hitSlop={4}>
      <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.iconNeutral(theme)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
