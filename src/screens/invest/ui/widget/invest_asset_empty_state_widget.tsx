/*
 * Draws a centred icon, title and message with an optional button, purely from its props and the
 * theme.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { argb } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { Text } from '@/widgets/common/nuv_text';

export type InvestAssetEmptyStateWidgetProps = {
  icon: NuvIconName;
  title: string;
  message: string;
  /**
   * This alone decides whether the button exists: undefined leaves it out, while an empty string
   * still draws it.
   */
  actionLabel?: string;
  /**
   * Drawn inside the button, so it has no effect without actionLabel.
   */
  actionIcon?: NuvIconName;
  /**
   * A label without this callback still gives a visible button, but pressing it does nothing.
   */
  onAction?: () => void;
};

/**
 * The muted icon takes its colour from this pair and not from AppTheme, so a new theme mode would
 * need an entry here. The leading ff makes both colours opaque.
 */
const MUTED_ICON = { dark: argb(0xff96938f), light: argb(0xffaba9a5) };

/** The empty and error block of the Invest pages. */
export const InvestAssetEmptyStateWidget = memo(function InvestAssetEmptyStateWidget({
  icon,
  title,
  message,
  actionLabel,
  actionIcon,
  onAction,
}: InvestAssetEmptyStateWidgetProps) {
  const theme = useNuvTheme();
  return (
    <View style={styles.block}>
      <View style={[styles.circle, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
        <NuvAdaptiveIcon icon={icon} size={20} color={MUTED_ICON[theme.isDark ? 'dark' : 'light']} />
      </View>
      <Text style={[theme.textTheme.bodyLarge, styles.centre, styles.title, { color: AppTheme.textSecondary(theme) }]}>
        {title}
      </Text>
      <Text
        style={[theme.textTheme.bodyMedium, styles.centre, styles.message, { color: AppTheme.textSecondary(theme) }]}
      >
        {message}
      </Text>
      {actionLabel !== undefined ? (
        <Pressable
          role="button"
          onPress={onAction}
          style={[
            styles.action,
            { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          {actionIcon !== undefined ? (
            <NuvAdaptiveIcon icon={actionIcon} size={16} color={AppTheme.textPrimary(theme)} />
          ) : null}
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * A radius of 24 is half of 48, which makes the icon's background a full circle. The 999 exceeds
 * half the button's height, so its ends are round at any text size. The gap applies between
 * children, so a button without an icon has no stray space before its label.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 32 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
  title: { marginTop: 8 },
  message: { marginTop: 16 },
  action: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
