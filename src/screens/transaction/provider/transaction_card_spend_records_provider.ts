/*
 * Loads the details of the withdrawals behind a card payment and joins them with the amounts of
 * their groups. load() asks for the details in parallel, then publishes one frozen list, the empty
 * state or an error. Data already shown survives a failed reload.
 */
import { EarnPartner } from '@/models/earn_partner';
import type { TransactionItem } from '@/models/transaction_item';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type {
  CardAdvanceWithdrawGroup,
  TransactionDetailResponseModel,
} from '@/screens/transaction/model/transaction_detail_response_model';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';

/** One Earn withdrawal that paid part of a card payment, with the part it paid. */
export type TransactionCardSpendRecordState = {
  readonly item: TransactionItem;
  readonly partner: EarnPartner;
  readonly amountMicros: number;
};

export type DetailFetcher = (
  transactionId: string,
  showError: boolean,
) => Promise<TransactionDetailResponseModel | undefined>;

export const SPEND_RECORDS_LOAD_FAILED = 'load_failed';

/**
 * The withdrawals behind one card payment, all or nothing: one failed
 * detail turns the whole list into the error state.
 */
export class TransactionCardSpendRecordsProvider extends ViewStateNotifier<readonly TransactionCardSpendRecordState[]> {
  constructor(
    readonly groups: readonly CardAdvanceWithdrawGroup[],
    private readonly fetchDetail: DetailFetcher = (id, showError) => TransactionRepository.fetchDetail(id, showError),
  ) {
    super();
  }

  async load(): Promise<void> {
    // A reload over existing data keeps the list on screen instead of going back to loading.
    if (!this.hasData) this.setLoadingState();
    // Promise.all returns answers in the order of the groups, not of arrival, so the index pairs
    // them below.
    const answers = await Promise.all(this.groups.map((group) => this.fetchDetail(group.withdrawTransactionId, false)));
    if (this.isDisposed) return;
    if (answers.some((answer) => answer === undefined)) {
      if (!this.hasData) this.setErrorState(SPEND_RECORDS_LOAD_FAILED);
      return;
    }
    const records = this.groups.map((group, index): TransactionCardSpendRecordState => {
      // The cast holds because a missing answer has already ended the method.
      const answer = answers[index] as TransactionDetailResponseModel;
      return Object.freeze({
        item: answer.transaction,
        partner: answer.earn?.provider ?? EarnPartner.unknown,
        amountMicros: group.amountMicros,
      });
    });
    // Without groups no request is made and the check for missing answers passes, so the empty
    // state is reached here.
    if (records.length === 0) this.setEmptyState();
    else this.setDataState(Object.freeze(records));
  }
}
