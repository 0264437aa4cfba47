/*
 * Lays out the body of a sheet that asks the user to verify: a heading, a badge icon, a message
 * and one button. It keeps no state of its own; texts, loading flag and press handler come in as
 * props. The icon is hidden from screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';

export type VerifyIdentitySheetProps = {
  title: string;
  message: string;
  buttonLabel: string;
  /** Absent while the sheet is busy. */
  onPressed?: () => void;
  /**
   * Only passed on to the button; the sheet does not drop onPressed itself, so the caller has to.
   */
  isLoading: boolean;
  buttonTestID?: string;
};

/** Why verification is needed, and the button that starts it. */
export function VerifyIdentitySheet({
  title,
  message,
  buttonLabel,
  onPressed,
  isLoading,
  buttonTestID,
}: VerifyIdentitySheetProps) {
  const theme = useNuvTheme();
  return (
    <View style={styles.body}>
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]} role="heading">
        {title}
      </Text>
      <View style={styles.icon} aria-hidden>
        <MaterialIcons name="badge" size={48} color={theme.colors.primary} />
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.message, { color: AppTheme.textSecondary(theme) }]}>
        {message}
      </Text>
      <NuvButton
        label={buttonLabel}
        onPressed={onPressed}
        isLoading={isLoading}
        type="contained"
        size="md"
        shape="rect"
        expand
        testID={buttonTestID}
      />
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, so 14 times 1.4 gives 19.6 and does not
 * follow a change to the theme's font size.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  title: { textAlign: 'center', fontWeight: '500' },
  icon: { alignItems: 'center' },
  message: { lineHeight: 14 * 1.4, textAlign: 'center' },
});
