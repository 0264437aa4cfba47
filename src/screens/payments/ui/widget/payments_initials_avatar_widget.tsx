/*
 * Draws initials centred in a bordered circle, shrinking the text to fit one line, and lays an
 * optional badge over the corner without enlarging the avatar's box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { Text } from '@/widgets/common/nuv_text';

export type PaymentsInitialsAvatarWidgetProps = { initials: string; size: number; badge?: ReactNode };

/** A round initials avatar with an optional badge at its bottom end corner. */
export function PaymentsInitialsAvatarWidget({ initials, size, badge }: PaymentsInitialsAvatarWidgetProps) {
  const theme = useNuvTheme();
  // The larger text style starts at exactly 32, so a 32-point avatar gets bodyLarge and a 31-point
  // one bodySmall.
  const base = size >= 32 ? theme.textTheme.bodyLarge : theme.textTheme.bodySmall;
  const circle = (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: AppTheme.secondaryBackground(theme),
          borderColor: AppTheme.separator(theme),
        },
      ]}
    >
      <Text
        style={[NuvTypography.withWeight(base, 500), { color: AppTheme.textPrimary(theme) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {initials}
      </Text>
    </View>
  );
  // Without a badge the circle is returned bare. With one, a wrapper of the same size becomes the
  // reference for the badge's absolute position, so the layout around the avatar doesn't shift.
  if (!badge) return circle;
  return (
    <View style={{ width: size, height: size }}>
      {circle}
      <View style={styles.badge}>{badge}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  badge: { position: 'absolute', end: 0, bottom: 0 },
});
