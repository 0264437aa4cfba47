/*
 * Draws a controlled checkbox: the caller owns the value, and a press only reports the opposite
 * one. Nothing changes on screen until the caller passes the new value back. That value then
 * drives the check mark and the accessibility state directly, and the fill through an animated
 * progress.
 */
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { useToggleProgress } from './toggle_progress';

export type NuvCheckboxProps = {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Shown beside the box; it takes the remaining width and may wrap. */
  label?: ReactNode;
  /** Screen-reader name when the label is not plain text. */
  semanticLabel?: string;
  /**
   * With `start` the box stays beside the first line of a label that wraps, instead of its middle.
   */
  crossAxisAlignment?: 'center' | 'start';
  testID?: string;
};

/** A box with a label beside it; the whole row toggles. */
export function NuvCheckbox({
  value,
  onChanged,
  label,
  semanticLabel,
  crossAxisAlignment = 'center',
  testID,
}: NuvCheckboxProps) {
  const { colors } = useNuvTheme();
  const progress = useToggleProgress(value);

  // Blends the two theme colours by progress: 0 is the card background, 1 the primary colour.
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [colors.cardBackground, colors.primary] });
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      role="checkbox"
      accessibilityLabel={semanticLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={[styles.row, { alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center' }]}
      testID={testID}
    >
      <Animated.View style={[styles.box, { borderColor: colors.borderStrong, backgroundColor: fill }]}>
        {value ? <NuvAdaptiveIcon icon="check_rounded" size={12} color={colors.iconOnPrimary} /> : null}
      </Animated.View>
      {label !== undefined ? <View style={styles.label}>{label}</View> : null}
    </Pressable>
  );
}

/**
 * The minimum height of 48 gives the 20 px box a comfortable touch area, since the whole row is
 * pressable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 48, gap: 12 },
  box: { width: 20, height: 20, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
