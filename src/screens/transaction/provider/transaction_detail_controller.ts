import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { TransactionDetailResponseModel } from '@/screens/transaction/model/transaction_detail_response_model';

export type TransactionDetailDeps = {
  /** The full record; undefined when it could not be read (the call has shown why). */
  fetchDetail(transactionId: string): Promise<TransactionDetailResponseModel | undefined>;
};

/**
 * A transaction's page: the full record, read once for the transaction the page opened
 * with. Until it is read the page draws from the row it was given.
 */
export class TransactionDetailController extends ChangeNotifier {
  private loading = true;
  private answer: TransactionDetailResponseModel | undefined;
  private started = false;

  constructor(
    private readonly transactionId: string,
    private readonly deps: TransactionDetailDeps,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get detail(): TransactionDetailResponseModel | undefined {
    return this.answer;
  }

  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const answer = await this.deps.fetchDetail(this.transactionId);
    if (this.isDisposed) return;
    this.answer = answer;
    this.loading = false;
    this.notifyListeners();
  }
}
