import { popPages } from '@/navigation/navigation';
import { navigatorKey } from '@/navigation/navigator_key';
import type { TransactionItem } from '@/models/transaction_item';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';

/** The route name of the product page; a finished Earn request returns there. */
export const EARN_PRODUCT_ROUTE = '/earn/product';

/**
 * How many pages to pop to reach the newest product page, else the first
 * page. Counted over the stack itself: popping to a name that is missing
 * would add that page.
 */
export function earnLeavePopCount(routeNames: readonly string[]): number {
  const target = routeNames.lastIndexOf(EARN_PRODUCT_ROUTE);
  return routeNames.length - 1 - Math.max(target, 0);
}

/** Back to the product page the flow started from, then the new transaction on top when there is one. */
export function earnLeaveToProductPage(transaction: TransactionItem | undefined): void {
  if (!navigatorKey.isReady()) return;
  const names = (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
  const pops = earnLeavePopCount(names);
  popPages(pops);
  if (transaction) void openTransactionDetail(transaction);
}
