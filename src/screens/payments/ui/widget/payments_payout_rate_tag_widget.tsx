/*
 * Draws a separator line that ends in a small capsule of text about the exchange rate. The tone
 * picks the colours and icon, and the presence of a callback decides whether the capsule is a
 * button.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

/**
 * Picks the look only; whether the tag can be pressed depends on `onTap`, not on the tone.
 */
export type PaymentsPayoutRateTagTone = 'rate' | 'hint' | 'failed';

export type PaymentsPayoutRateTagWidgetProps = {
  text: string;
  tone: PaymentsPayoutRateTagTone;
  onTap?: () => void;
};

/** The rate line under the send amount: a rule across and a tag at the end; only a tag with a callback reacts to taps. */
export function PaymentsPayoutRateTagWidget({ text, tone, onTap }: PaymentsPayoutRateTagWidgetProps) {
  const theme = useNuvTheme();
  const failed = tone === 'failed';
  // One colour serves both icon and text. `hint` differs from `rate` in this colour alone, whereas
  // `failed` also changes the icon and fill and drops the border.
  const color = failed
    ? AppTheme.error(theme)
    : tone === 'hint'
      ? AppTheme.textSecondary(theme)
      : AppTheme.textPrimary(theme);
  // Built once and placed in either wrapper below, so the tag looks the same with and without a
  // callback.
  const tag = (
    <View
      style={[
        styles.tag,
        failed
          ? { backgroundColor: AppTheme.errorTint(theme) }
          : { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme), borderWidth: 1 },
      ]}
    >
      <NuvAdaptiveIcon icon={failed ? 'error_outline' : 'currency_exchange'} size={14} color={color} />
      <Text style={[theme.textTheme.bodySmall, styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
  return (
    <View style={styles.row}>
      <View style={[styles.rule, { backgroundColor: AppTheme.separator(theme) }]} />
      {onTap ? (
        <Pressable onPress={onTap} role="button" style={styles.pressable}>
          {tag}
        </Pressable>
      ) : (
        <View style={styles.pressable}>{tag}</View>
      )}
    </View>
  );
}

/**
 * The line fills the free space but keeps at least 40, while the wrapper and the text may shrink.
 * A long text is therefore cut off instead of pushing the line out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1, minWidth: 40 },
  pressable: { flexShrink: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 64,
  },
  text: { flexShrink: 1 },
});
