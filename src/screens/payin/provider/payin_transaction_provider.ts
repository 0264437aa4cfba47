/*
 * Turns the answer of an injected fetcher into a view state: a record becomes data, and undefined
 * becomes an error unless data is already shown.
 */
import { DataState, ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { PayinTransactionDetailModel } from '@/screens/payin/model/payin_transaction_detail_model';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';

export type PayinTransactionFetcher = (id: string) => Promise<PayinTransactionDetailModel | undefined>;

/** The record of one open pay-in page. A refresh keeps the shown record, also when it fails. */
export class PayinTransactionProvider extends ViewStateNotifier<PayinTransactionDetailModel> {
  constructor(
    private readonly fetchTransaction: PayinTransactionFetcher = (id) => PayinRepository.fetchTransaction(id),
  ) {
    super();
  }

  async _fetch(id: string): Promise<void> {
    // Loading is set only while no record is shown, so a refresh does not blank the page.
    if (!(this.state instanceof DataState)) this.setLoadingState();
    const record = await this.fetchTransaction(id);
    // The page may have closed during the request; its late answer is dropped.
    if (this.isDisposed) return;
    if (record) this.setDataState(record);
    else if (!(this.state instanceof DataState)) this.setErrorState('transaction_load_failed');
  }
}
