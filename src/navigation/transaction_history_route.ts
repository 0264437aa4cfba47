import { pushForResult } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/route_params';

/** What the history page opens with; the filter is the feature's own record, named by the route's parameters. */
type HistoryParams = NonNullable<RootStackParamList['transactionHistory']>;

/**
 * Opens the transaction history: one card's (the filter is then ignored) or
 * all of them, narrowed by an initial filter (`TransactionFilterState.toParams()`).
 * Resolves when the history is closed, for callers that reload then.
 */
export function openTransactionHistory(options: HistoryParams = {}): Promise<unknown> {
  const params: HistoryParams = {};
  if (options.cardId !== undefined) params.cardId = options.cardId;
  if (options.filter !== undefined) params.filter = options.filter;
  return pushForResult('transactionHistory', params);
}
