/*
 * Draws the small value pieces of a transaction: a trailing figure, a reference with a copy
 * button, and a status pill. They hold no state and take finished strings, so formatting,
 * shortening and the choice of stage colours rest with the caller. The two row values share one
 * right-aligned layout that shrinks, which cuts a long text to one line instead of pushing its
 * neighbours out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvCopyButton } from '@/widgets/common/nuv_copy_button';
import { Text } from '@/widgets/common/nuv_text';

/** A detail row's value at its end: an optional icon, then the figure in one line. */
export function TransactionTrailingValue({ icon, text, color }: { icon?: ReactNode; text: string; color?: string }) {
  // Leave the icon undefined for none: only undefined is tested, so null would still draw the
  // wrapper with its 8 margin. The colour falls back to the theme's primary text colour.
  const theme = useNuvTheme();
  return (
    <View style={styles.trailingRow}>
      {icon !== undefined ? <View style={styles.trailingIcon}>{icon}</View> : null}
      <Text
        numberOfLines={1}
        style={[
          NuvTypography.numeric(theme.textTheme.bodyMedium),
          styles.trailingText,
          { color: color ?? AppTheme.textPrimary(theme) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The transaction's reference as shown, with the button that copies the full one. */
export function TransactionReferenceValue({
  shown,
  copied,
  tooltip,
}: {
  /**
   * May be shortened by the caller, and is cut further if the row is too narrow.
   */
  shown: string;
  /**
   * Goes to the copy button whole, independent of what is visible.
   */
  copied: string;
  tooltip: string;
}) {
  // Only the text may shrink, so a long reference is truncated while the copy button keeps its
  // place beside it.
  const theme = useNuvTheme();
  return (
    <View style={styles.trailingRow}>
      <Text
        numberOfLines={1}
        style={[
          NuvTypography.numeric(theme.textTheme.bodyMedium),
          styles.referenceText,
          { color: AppTheme.textPrimary(theme) },
        ]}
      >
        {shown}
      </Text>
      <NuvCopyButton text={copied} size={20} padding={0} tooltip={tooltip} />
    </View>
  );
}

/** A stage's pill: its icon and text in one colour on a tint, with a border where the look has one. */
export function TransactionStatusTag({
  icon,
  text,
  fill,
  fg,
  border,
  isCentred = false,
  testID,
}: {
  icon: string;
  text: string;
  fill: string;
  fg: string;
  /**
   * When omitted or empty, no border is drawn; otherwise it is 1 wide.
   */
  border?: string;
  /**
   * Centres the pill in a column parent; otherwise the parent's own alignment applies.
   */
  isCentred?: boolean;
  testID?: string;
}) {
  // The theme gives only the text style here; all colours come from the props, so the caller must
  // pass a pair of fill and fg that reads well in the current theme.
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.tag,
        isCentred ? styles.centred : null,
        { backgroundColor: fill },
        border ? { borderColor: border, borderWidth: 1 } : null,
      ]}
      testID={testID}
    >
      <NuvAdaptiveIcon icon={icon} size={12} color={fg} />
      <Text style={[theme.textTheme.bodySmall, { color: fg }]}>{text}</Text>
    </View>
  );
}

/**
 * A radius of 64 is far more than half the pill's height, so its ends stay fully round even if the
 * text grows.
 */
const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 64,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  centred: { alignSelf: 'center' },
  trailingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexShrink: 1 },
  trailingIcon: { marginEnd: 8 },
  trailingText: { textAlign: 'right', flexShrink: 1 },
  referenceText: { flexShrink: 1, marginEnd: 8 },
});
