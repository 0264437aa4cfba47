/*
 * Draws one selectable row whose state belongs entirely to the caller: a press calls back, and the
 * new selection shows once the caller passes it in again. Sizes and insets are props with
 * defaults, so cards of different density can share the row.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { withOpacity } from '@/theme/color';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { NuvRadioDot } from '@/widgets/common/payin_payout/nuv_sheet_pieces';

/** One choice of a single-choice card: optional icon, the label, the radio dot (or a loader while it applies). */
export function SettingsRadioRow({
  label,
  isSelected,
  onChoose,
  leading,
  isApplying = false,
  dotScale = 1,
  minHeight = 52,
  insetStart = 16,
  insetEnd = 16,
  testID,
}: {
  label: string;
  isSelected: boolean;
  /**
   * Runs on every press, also when the row is already selected or applying, so the caller decides
   * what a repeated choice does.
   */
  onChoose: () => void;
  /**
   * Leaving this undefined drops the slot and its 16 margin; null would still render the empty
   * wrapper.
   */
  leading?: ReactNode;
  /**
   * Swaps the dot for the loader, while aria-checked goes on following isSelected.
   */
  isApplying?: boolean;
  /**
   * Applied as a transform, which changes the drawn size but not the space the row reserves.
   */
  dotScale?: number;
  minHeight?: number;
  insetStart?: number;
  insetEnd?: number;
  testID?: string;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={label}
      onPress={onChoose}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { minHeight, paddingStart: insetStart, paddingEnd: insetEnd },
        pressed ? { backgroundColor: withOpacity(AppTheme.textPrimary(theme), 6) } : null,
      ]}
    >
      {leading !== undefined ? (
        <View style={styles.leading} aria-hidden>
          {leading}
        </View>
      ) : null}
      <Text
        style={[theme.textTheme.bodyMedium, styles.label, { color: AppTheme.textPrimary(theme) }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <View style={[styles.end, { transform: [{ scale: dotScale }] }]}>
        {isApplying ? <NuvLoadingIndicator /> : <NuvRadioDot selected={isSelected} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginEnd: 16 },
  label: { flex: 1 },
  end: { marginStart: 12, minWidth: 24, alignItems: 'center', justifyContent: 'center' },
});
