/*
 * Draws a tappable support card whose look and behaviour both hang on one busy flag supplied by
 * the caller. While the flag is set, the press handler is removed, the pressed tint is held back
 * and the loader takes the chevron's place, so these three must stay in step. The icon and the
 * chevron are hidden from assistive technology, which hears the title and subtitle as one label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';

/** One way to reach support: icon, title and subtitle, a chevron or, while busy, a loader; busy cards ignore taps. */
export function SettingsSupportChannelCardWidget({
  icon,
  title,
  subtitle,
  onTap,
  isBusy = false,
  testID,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Wraps freely, unlike the title, which is cut to one line; a long subtitle makes the card
   * taller. It is also the second half of the spoken label, as in "title, subtitle".
   */
  subtitle: string;
  onTap: () => void;
  /**
   * Also announced through aria-busy, so the state is not conveyed by the loader alone.
   */
  isBusy?: boolean;
  testID?: string;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      aria-busy={isBusy}
      onPress={isBusy ? undefined : onTap}
      testID={testID}
      style={({ pressed }) => [
        styles.card,
        {
          borderColor: AppTheme.separator(theme),
          backgroundColor:
            pressed && !isBusy ? withOpacity(AppTheme.textPrimary(theme), 6) : AppTheme.cardBackground(theme),
        },
      ]}
    >
      <View aria-hidden>{icon}</View>
      <View style={styles.texts}>
        <Text
          style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.subtitle, { color: AppTheme.textSecondary(theme) }]}>
          {subtitle}
        </Text>
      </View>
      {isBusy ? (
        <NuvLoadingIndicator />
      ) : (
        <View aria-hidden>
          <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  subtitle: { marginTop: 4 },
});
