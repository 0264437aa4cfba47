/*
 * Lists card payments as record rows and opens a payment's detail on tap. The brief model is
 * enough to draw a row but not the detail page, so a tap first fetches the full answer by id and
 * then hands its transaction to the navigation route. A lock shared by all rows spans both steps.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvDetailListCard } from '@/widgets/common/nuv_cards';
import type { CardPaymentBriefModel } from '@/screens/transaction/model/transaction_detail_response_model';
import type { DetailFetcher } from '@/screens/transaction/provider/transaction_card_spend_records_provider';
import { TransactionRecordRowWidget, RecordIconChrome } from './transaction_record_row_widget';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';

/** A card payment's amount as the list shows it: "-$" and the size in units, two truncated decimals. */
export function linkedCardAmountText(amountMicros: number): string {
  // The absolute value keeps a negative amount from showing two minus signs, and the division
  // turns micro-units into units: -12,345,678 becomes 12.345678 and reads "-$12.34".
  return `-${Formatters.formatCurrency(Math.abs(amountMicros) / 1_000_000, { symbol: '$', fractionDigits: 2 })}`;
}

/**
 * The card payments one Earn withdrawal paid for. One payment opens at a
 * time: further taps are ignored until its detail page closes.
 */
export function TransactionLinkedCardListWidget({
  payments,
  fetchDetail = (id, showError) => TransactionRepository.fetchDetail(id, showError),
}: {
  payments: readonly CardPaymentBriefModel[];
  fetchDetail?: DetailFetcher;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const isOpening = useRef(false);
  const screen = useScreenContext();

  const _open = async (payment: CardPaymentBriefModel) => {
    if (isOpening.current) return;
    isOpening.current = true;
    try {
      const answer = await fetchDetail(payment.id, true);
      // The wait may outlast the screen, so nothing is opened once it has unmounted. An absent
      // answer ends here too, and the row can be tapped again.
      if (!screen.isMounted() || !answer) return;
      await openTransactionDetail(answer.transaction);
    } finally {
      // Runs after the early return and after a thrown error as well; otherwise one failed request
      // would block every row.
      isOpening.current = false;
    }
  };

  return (
    <NuvDetailListCard
      title={l10n.transactionsLinkedCardTitle}
      rows={payments.map((payment, index) => (
        <TransactionRecordRowWidget
          key={`${payment.id}-${index}`}
          leading={
            <RecordIconChrome>
              <NuvAdaptiveIcon icon="shopping_cart_rounded" size={20} color={AppTheme.textPrimary(theme)} />
            </RecordIconChrome>
          }
          title={payment.merchantName}
          time={payment.createdAt}
          amount={linkedCardAmountText(payment.amount)}
          status={payment.status}
          hasChevron
          onTap={() => void _open(payment)}
          insets={styles.insets}
        />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  insets: { paddingHorizontal: 16, paddingVertical: 12 },
});
