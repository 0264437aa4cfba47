/*
 * Shows a dialog that explains the second-tier commission with a worked example. The raw
 * commission is passed in, secondTierExampleOf turns it into a rate and an amount, and the
 * localized body text puts both into its sentence.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { secondTierExampleOf } from '@/screens/reward/utils/referral_rules';

/** Explains the second-tier commission of a tier ("grand_pay_commission" in hundredths of a percent); returns at once. */
export function showTier2Explainer(grandPayCommission: number): void {
  // The promise is dropped on purpose: the dialog has no result, and callers don't wait for it to
  // close.
  void NuvAlertDialog.showCustom<void>({
    label: currentL10nOrEnglish().rewardsTier2ExplainTitle,
    barrierDismissible: true,
    // Passing undefined to close matches the void result; the confirm button is the dialog's own
    // way out besides the barrier.
    builder: (close) => <Tier2Explainer grandPayCommission={grandPayCommission} onClose={() => close(undefined)} />,
  });
}

export function Tier2Explainer({ grandPayCommission, onClose }: { grandPayCommission: number; onClose: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // For example, 1550 gives "16%" and 1.55: the rate is rounded for display, the amount is not
  // derived from the rounded rate.
  const { rate, amount } = secondTierExampleOf(grandPayCommission);
  return (
    <View style={[styles.dialog, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
      <Text
        role="heading"
        style={[NuvTypography.withWeight(theme.textTheme.titleMedium, 700), { color: AppTheme.textPrimary(theme) }]}
      >
        {l10n.rewardsTier2ExplainTitle}
      </Text>
      <View style={styles.gap16} />
      <Text style={[theme.textTheme.bodyMedium, styles.body, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.rewardsTier2ExplainBody(rate, amount)}
      </Text>
      <View style={styles.gap24} />
      <NuvButton label={l10n.rewardsTier2ExplainConfirm} type="contained" size="md" expand onPressed={onClose} />
    </View>
  );
}

/**
 * The dialog fills the available width between 280 and 420 and centres itself once the upper limit
 * applies.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 16,
    minWidth: 280,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 18,
  },
  body: { lineHeight: 22 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
