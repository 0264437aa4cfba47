import type { User } from '@/models/user';
import { errorText, logLine } from '@/platform/log';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import type { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import type { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestNavigationContext } from '@/screens/invest/utils/invest_transaction_navigation';

export type InvestTradeFlowDeps = {
  user(): User | undefined;
  showKycRequiredSheet(onVerified: () => void): void;
  /** Opens the trade sheet; resolves with what it closed with (nothing when the user closed it). */
  openSheet(direction: InvestDirection, token: InvestTokenModel): Promise<InvestPlaceOrderResultModel | undefined>;
  readonly portfolio: { load(options: { forceRefresh?: boolean }): Promise<void> };
  readonly wallet: { load(options: { forceRefresh?: boolean }): Promise<unknown> };
  openOrder(context: InvestNavigationContext, order: InvestOrderModel): Promise<void>;
};

/**
 * The one way into trading: a buy first needs a verified identity; a
 * placed order reloads the portfolio and wallet and opens its transaction.
 */
export async function runInvestTradeFlow(
  context: InvestNavigationContext,
  direction: InvestDirection,
  token: InvestTokenModel,
  deps: InvestTradeFlowDeps,
): Promise<void> {
  const reopen = () => {
    if (context.isMounted()) void runInvestTradeFlow(context, direction, token, deps);
  };
  if (direction === 'buy' && deps.user()?.isKycVerified !== true) {
    deps.showKycRequiredSheet(reopen);
    return;
  }
  const result = await deps.openSheet(direction, token);
  if (!result || !context.isMounted()) return;
  if (result.isKycRequired) {
    deps.showKycRequiredSheet(reopen);
    return;
  }
  const order = result.order;
  if (!order) return;
  void deps.portfolio.load({ forceRefresh: true });
  deps.wallet
    .load({ forceRefresh: true })
    .catch((error: unknown) => logLine(`showInvestTradeSheet._refreshWallet: ${errorText(error)}`));
  await deps.openOrder(context, order);
}
