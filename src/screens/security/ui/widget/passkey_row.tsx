/*
 * Draws a bordered row with up to three lines of text and two icon buttons. It keeps no state: the
 * texts arrive ready to show and both actions are passed back to the parent. The component is
 * memoised, so a parent that creates new callbacks on each render makes the row render again too.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

export type PasskeyRowProps = {
  title: string;
  /**
   * Leave it undefined to drop the line. An empty string is not treated as absent: it would still
   * take up a line and would be used in the button labels.
   */
  subtitle?: string;
  /**
   * A finished text, already worded and formatted by the caller.
   */
  createdText: string;
  onRename: () => void;
  onDelete: () => void;
};

/** One registered passkey with its rename and delete actions. */
export const PasskeyRow = memo(function PasskeyRow({
  title,
  subtitle,
  createdText,
  onRename,
  onDelete,
}: PasskeyRowProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const iconColor = AppTheme.textPrimary(theme);
  // The button labels name the passkey, since several rows would otherwise offer identical actions
  // to a screen reader. They use the subtitle when there is one: a title "Phone" with the subtitle
  // "Work" is announced as "Work", and without a subtitle as "Phone".
  return (
    <View style={[styles.row, { borderColor: AppTheme.separator(theme) }]} testID="passkey-row">
      <NuvAdaptiveIcon icon="smartphone_rounded" size={20} color={iconColor} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: iconColor }]}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={NuvTypography.bodySmall(AppTheme.textSecondary(theme))}>
            {subtitle}
          </Text>
        ) : null}
        <Text style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.created]}>{createdText}</Text>
      </View>
      <Pressable
        role="button"
        aria-label={`${l10n.passkeyRenameTitle}: ${subtitle ?? title}`}
        onPress={onRename}
        style={styles.action}
        hitSlop={4}
      >
        <NuvAdaptiveIcon icon="edit_outlined" size={20} color={iconColor} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={`${l10n.commonDelete}: ${subtitle ?? title}`}
        onPress={onDelete}
        style={styles.action}
        hitSlop={4}
      >
        <NuvAdaptiveIcon icon="delete_outline_rounded" size={20} color={theme.colors.error} />
      </Pressable>
    </View>
  );
});

/**
 * An action box of 40 with a hit slop of 4 on each side reacts over 48. The end padding is only 4
 * because the box already leaves 10 around its icon of 20, which puts the icon 14 from the edge,
 * close to the 16 at the start. The zero minimum width lets long titles shrink and be cut instead
 * of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    paddingStart: 16,
    paddingEnd: 4,
    gap: 12,
  },
  texts: { flex: 1, minWidth: 0 },
  created: { marginTop: 4 },
  action: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
