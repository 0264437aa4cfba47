/*
 * Shows when a payout arrives and what it costs. The arrival row is present with or without a
 * quote, while the fee card depends on one. Pressing the card header toggles a local flag that
 * reveals the split of the fee, and the info button in that split opens the notice dialog. Amounts
 * are formatted by the shared payout display helpers, from the quote passed in.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import type { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import { payoutCryptoAmount, payoutFeeLine } from '@/screens/payments/utils/payments_payout_display';
import { PaymentsPayoutDetailRowWidget } from './payments_payout_detail_row_widget';

/** The fee notice: a title, a message and one OK. */
export const PaymentsPayoutFeeNoticeDialogWidget = {
  // The promise resolves once the dialog is closed and carries no value, so a caller may wait for
  // it but learns nothing about how it was closed.
  show(message: string, title: string, okLabel: string): Promise<void> {
    return NuvAlertDialog.show<void>({
      title,
      message,
      // The button gets `close` from the dialog, and pressing it is what ends the dialog; no other
      // action is offered.
      actions: (close) => (
        <NuvButton label={okLabel} type="contained" size="md" shape="pill" expand onPressed={() => close()} />
      ),
    }).then(() => undefined);
  },
};

export type PaymentsPayoutQuoteRowsWidgetProps = {
  /**
   * Null removes the whole fee card and leaves the arrival row.
   */
  quote: PaymentsPayoutQuoteModel | null;
  /**
   * Ready-made text; null is shown as `--`.
   */
  arrivesText: string | null;
};

/** The arrival row and, with a quote, the fee card whose header opens the fee breakdown. */
export function PaymentsPayoutQuoteRowsWidget({ quote, arrivesText }: PaymentsPayoutQuoteRowsWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Lives here rather than in the card, so the breakdown stays open or closed as the user left it
  // when the quote is replaced, or goes null and returns, for as long as this widget stays
  // mounted.
  const [expanded, setExpanded] = useState(false);
  // The channel row adds the provider and conversion fees before formatting, so 300000 and 200000
  // are shown as one amount of 500000; the platform fee has its own row. The sum holds only while
  // both fees use the same unit, and both rows are labelled with the quote's asset. `void`
  // discards the dialog's promise, since nothing here waits for it.
  return (
    <View style={[styles.column, { borderBottomColor: AppTheme.separator(theme) }]}>
      <PaymentsPayoutDetailRowWidget label={l10n.paymentsPayoutArrives} value={arrivesText ?? '--'} />
      {quote ? (
        <View style={[styles.card, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
          <Pressable
            onPress={() => setExpanded((value) => !value)}
            role="button"
            aria-expanded={expanded}
            style={styles.header}
          >
            <Text
              style={[theme.textTheme.bodyMedium, styles.flex, { color: AppTheme.textSecondary(theme) }]}
              numberOfLines={1}
            >
              {l10n.paymentsPayoutIncludesFee}
            </Text>
            <Text
              style={[
                NuvTypography.numeric(NuvTypography.withWeight(theme.textTheme.bodyMedium, 500)),
                { color: AppTheme.textPrimary(theme) },
              ]}
              numberOfLines={1}
            >
              {payoutFeeLine(quote)}
            </Text>
            <View style={expanded ? styles.turned : undefined}>
              <NuvAdaptiveIcon icon="keyboard_arrow_down" size={20} color={AppTheme.textSecondary(theme)} />
            </View>
          </Pressable>
          {expanded ? (
            <View style={styles.breakdown}>
              <PaymentsPayoutDetailRowWidget
                label={l10n.paymentsPayoutFeeChannel}
                value={payoutCryptoAmount(quote.providerFee + quote.convertFee, quote.asset)}
                numeric
                onInfoTap={() =>
                  void PaymentsPayoutFeeNoticeDialogWidget.show(
                    l10n.paymentsPayoutFeeChannelTip,
                    l10n.paymentsPayoutFeeChannel,
                    l10n.commonOk,
                  )
                }
              />
              <PaymentsPayoutDetailRowWidget
                label={l10n.payinServiceFee}
                value={payoutCryptoAmount(quote.platformFee, quote.asset)}
                numeric
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the card's content to its rounded corners. `turned` flips the down
 * arrow to point up while the breakdown is open.
 */
const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 16, borderBottomWidth: 1 },
  card: { borderRadius: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  flex: { flex: 1 },
  turned: { transform: [{ rotate: '180deg' }] },
  breakdown: { gap: 8, paddingStart: 24, paddingEnd: 12, paddingBottom: 12 },
});
