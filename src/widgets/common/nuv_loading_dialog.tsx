import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors } from '@/theme/color';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { createThemedStyles, useThemedStyles } from '@/theme/theme_context';
import { NuvAlertDialog } from './nuv_alert_dialog';
import { LOADING_LABEL } from './nuv_loading_indicator';
import { NuvSpinner } from './nuv_spinner';
import { Text } from './nuv_text';

export type NuvLoadingDialogProps = { title?: string; message?: string };

export type ShowWhileOptions = {
  title?: string;
  message?: string;
  /** Resolve only after the dialog's exit transition has finished. */
  waitForDismissal?: boolean;
};

/** The blocking progress dialog shown while one task runs. */
export function NuvLoadingDialog({ title, message }: NuvLoadingDialogProps) {
  const styles = useThemedStyles(loadingStyles);
  const hasTitle = title !== undefined && title !== '';
  const hasMessage = message !== undefined && message !== '';
  return (
    <View style={styles.inset}>
      <View
        style={styles.card}
        testID="nuv-loading-dialog"
        accessible
        accessibilityLabel={[title, message].filter(Boolean).join(', ') || LOADING_LABEL}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        aria-busy
        role="progressbar"
      >
        <NuvSpinner size={64} strokeWidth={4} color={NuvFixedColors.brandTeal} />
        {hasTitle ? <Text style={[styles.title, styles.gap24]}>{title}</Text> : null}
        {hasMessage ? <Text style={[styles.message, hasTitle ? styles.gap8 : styles.gap24]}>{message}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Covers the screen with the loading dialog while `task` runs and removes it
 * when the task ends, whether it succeeds or fails; the task's error is
 * passed on unchanged once the dialog is gone.
 */
NuvLoadingDialog.showWhile = async function showWhile<T>(
  task: () => Promise<T>,
  options: ShowWhileOptions = {},
): Promise<T> {
  const handle = NuvAlertDialog.customRoute<void>({
    builder: () => <NuvLoadingDialog title={options.title} message={options.message} />,
    barrierDismissible: false,
    barrierColor: AppTheme.scrim(),
    label: options.title,
  }).push();
  const dismiss = async () => {
    // Only its own entry: sheets or dialogs the task opened on top stay.
    handle.close();
    if (options.waitForDismissal) await handle.removed;
  };
  let result: T;
  try {
    result = await task();
  } catch (error) {
    await dismiss();
    throw error;
  }
  await dismiss();
  return result;
};

const loadingStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    inset: { padding: 24 },
    card: {
      backgroundColor: theme.colors.dialogBackground,
      borderRadius: 16,
      padding: 24,
      alignItems: 'center',
      minWidth: 280,
      maxWidth: 420,
    },
    title: {
      ...NuvTypography.withWeight(theme.textTheme.titleLarge, 700),
      color: theme.colors.textPrimary,
      textAlign: 'center',
    },
    message: {
      ...theme.textTheme.bodyMedium,
      color: theme.colors.textSecondary,
      lineHeight: 14 * 1.4,
      textAlign: 'center',
    },
    gap24: { marginTop: 24 },
    gap8: { marginTop: 8 },
  }),
);
