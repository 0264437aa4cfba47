import type { TransactionItem } from '@/models/transaction_item';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { transactionTypeFilterTtypes } from '@/screens/transaction/model/transaction_filter_state';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { INVEST_LOAD_FAILED } from '@/screens/invest/constant/invest_holder_constant';

/** How many of the user's last trades of the symbol the asset page shows. */
export const INVEST_HISTORY_LIMIT = 5;

export type InvestHistorySource = Pick<typeof TransactionRepository, 'fetchTransactions'>;

/** The user's last buys and sells of one symbol, for one asset page; only the latest request's answer counts. */
export class InvestAssetHistoryProvider extends ViewStateNotifier<readonly TransactionItem[]> {
  private requests = 0;

  constructor(
    readonly symbol: string,
    private readonly source: InvestHistorySource = TransactionRepository,
  ) {
    super();
  }

  async load(): Promise<void> {
    this.requests += 1;
    const request = this.requests;
    if (!this.hasData) this.setLoadingState();
    const answer = await this.source.fetchTransactions({
      limit: INVEST_HISTORY_LIMIT,
      offset: 0,
      symbol: this.symbol,
      ttypes: transactionTypeFilterTtypes('stock'),
      showError: !this.hasData,
    });
    if (this.isDisposed || request !== this.requests) return;
    if (!answer) {
      if (!this.hasData) this.setErrorState(INVEST_LOAD_FAILED);
      return;
    }
    if (answer.transactions.length === 0) this.setEmptyState();
    else this.setDataState(answer.transactions);
  }
}
