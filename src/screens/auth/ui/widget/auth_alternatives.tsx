/*
 * Draws the block of alternatives under an auth form and keeps no state of its own. Texts, flags
 * and handlers come from the page, so the same block serves both directions of the switch; only
 * the divider's word is looked up here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { GoogleMark } from '@/widgets/google_mark';

/**
 * The lower half of the sign-in and sign-up pages: "or", the Google button and
 * the link to the other page ("No account? Sign up").
 */
export function AuthAlternatives({
  googleLabel,
  onGoogle,
  googleBusy,
  disabled,
  prompt,
  action,
  onSwitch,
}: {
  googleLabel: string;
  onGoogle: () => void;
  /**
   * Reaches the Google button alone: the switch link stays pressable during a Google sign-in
   * unless `disabled` is set as well.
   */
  googleBusy: boolean;
  /**
   * Takes the handler away from the Google button and disables the switch link together.
   */
  disabled: boolean;
  /**
   * Joined to `action` with nothing in between, on screen and in the accessibility label, so it
   * must bring its own trailing space: "No account? " and "Sign up" give "No account? Sign up".
   */
  prompt: string;
  action: string;
  onSwitch: () => void;
}) {
  const t = useL10n();
  const theme = useNuvTheme();
  const secondary = AppTheme.textSecondary(theme);
  return (
    <>
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: AppTheme.separator(theme) }]} />
        <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{t.loginOrDivider}</Text>
        <View style={[styles.line, { backgroundColor: AppTheme.separator(theme) }]} />
      </View>
      <NuvButton
        type="neutral"
        label={googleLabel}
        leading={<GoogleMark />}
        onPressed={disabled ? undefined : onGoogle}
        isLoading={googleBusy}
        expand
      />
      <Pressable
        role="button"
        accessibilityLabel={`${prompt}${action}`}
        disabled={disabled}
        onPress={onSwitch}
        style={styles.switch}
      >
        <Text numberOfLines={2} style={[theme.textTheme.bodyMedium, styles.centered, { color: secondary }]}>
          {prompt}
          <Text style={{ fontWeight: '600', color: AppTheme.textPrimary(theme) }}>{action}</Text>
        </Text>
      </Pressable>
    </>
  );
}

/**
 * The two lines share the width the word leaves, which keeps it centred. The minimum height holds
 * the link's touch area at 44 even when its text takes one line.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1 },
  switch: { minHeight: 44, justifyContent: 'center' },
  centered: { textAlign: 'center' },
});
