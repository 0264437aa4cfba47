/*
 * Draws a rounded button made of a leading node, a short label and a drop-down arrow. It holds no
 * selection and opens nothing itself: a press only calls the callback, and the caller supplies the
 * new label and leading node.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

export type PaymentsPayoutPillWidgetProps = {
  leading: ReactNode;
  label: string;
  /**
   * Sizes the arrow only; the leading node arrives already sized by the caller.
   */
  iconSize: number;
  onTap: () => void;
  /**
   * Replaces the visible label for screen readers, for when the short text says too little on its
   * own.
   */
  accessibilityLabel?: string;
};

/** The tappable asset or currency capsule of an amount field. */
export function PaymentsPayoutPillWidget({
  leading,
  label,
  iconSize,
  onTap,
  accessibilityLabel,
}: PaymentsPayoutPillWidgetProps) {
  const theme = useNuvTheme();
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={accessibilityLabel ?? label}
      style={[styles.pill, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      {leading}
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.primary(theme) }]} numberOfLines={1}>
        {label}
      </Text>
      <NuvAdaptiveIcon icon="arrow_drop_down" size={iconSize} color={AppTheme.primary(theme)} />
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the capsule at its own size when the parent would stretch it. The radius
 * exceeds half its usual height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingStart: 8,
    paddingEnd: 6,
    paddingVertical: 6,
    borderRadius: 64,
    borderWidth: 1,
  },
});
