import type { TransactionFilterParams } from '@/screens/transaction/model/transaction_filter_state';
import { pushForResult } from '@/navigation/navigation';

/**
 * Opens the transaction history: one card's (the filter is then ignored) or
 * all of them, narrowed by an initial filter (`TransactionFilterState.toParams()`).
 * Resolves when the history is closed, for callers that reload then.
 */
export function openTransactionHistory(
  options: { cardId?: string; filter?: TransactionFilterParams } = {},
): Promise<unknown> {
  const params: { cardId?: string; filter?: TransactionFilterParams } = {};
  if (options.cardId !== undefined) params.cardId = options.cardId;
  if (options.filter !== undefined) params.filter = options.filter;
  return pushForResult('transactionHistory', params);
}
