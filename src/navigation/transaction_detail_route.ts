import type { TransactionItem } from '@/models/transaction_item';
import { transactionRowParams } from '@/models/transaction_row_params';
import { pushForResult } from '@/navigation/navigation';

/**
 * The one way into a transaction's page: payouts and pay-ins have their own
 * pages, every other type the generic detail. Resolves when the page closes.
 */
export function openTransactionDetail(item: TransactionItem): Promise<unknown> {
  const params = { transactionId: item.id, ttype: item.ttype };
  switch (item.ttype.toLowerCase()) {
    case 'payout':
      return pushForResult('paymentsPayoutTransaction', params);
    case 'payin':
      return pushForResult('payinTransaction', params);
    default:
      return pushForResult('transactionDetail', { ...params, row: transactionRowParams(item) });
  }
}
