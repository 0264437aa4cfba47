import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { TransactionFilterState } from '@/screens/transaction/model/transaction_filter_state';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import type { InvestOrderModel } from '@/screens/invest/model/invest_order_model';

/** Whether the screen that asked is still on screen. */
export type InvestNavigationContext = { isMounted(): boolean };

/** The history filter of a set of orders: stock trades, and the symbol when all are of one. */
export function investPendingFilter(orders: readonly InvestOrderModel[]): TransactionFilterState {
  const symbols = new Set(orders.map((order) => order.symbol));
  const symbol = symbols.size === 1 ? [...symbols][0] : undefined;
  return new TransactionFilterState({ type: 'stock', symbol });
}

/**
 * A placed order's transaction detail: fetched behind the loading dialog,
 * then opened when the screen is still there. Resolves when that page
 * closes; an order without a transaction id opens nothing.
 */
export async function openInvestOrderTransaction(
  context: InvestNavigationContext,
  order: InvestOrderModel,
): Promise<void> {
  const transactionId = order.transactionId;
  if (transactionId === undefined || transactionId === '') return;
  const detail = await NuvLoadingDialog.showWhile(() => TransactionRepository.fetchDetail(transactionId));
  if (!context.isMounted() || !detail) return;
  await openTransactionDetail(detail.transaction);
}

/** The transaction history narrowed to stock trades (and their symbol when the orders share one). */
export function openInvestPendingTransactions(
  _context: InvestNavigationContext,
  orders: readonly InvestOrderModel[],
): Promise<unknown> {
  return openTransactionHistory({ filter: investPendingFilter(orders).toParams() });
}
