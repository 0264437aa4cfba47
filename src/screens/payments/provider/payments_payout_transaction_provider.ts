/*
 * Loads one payout for a page in steps: the record first, then its receipt alongside, for a direct
 * payout with a receiver, the recipient and an arrival estimate. Remote reads go through an
 * injected set of sources, so a test can replace them. The record, recipient and estimate steps
 * compare a shared generation number after their await and drop the result of a load that a newer
 * one has overtaken. Listeners are told as steps finish, so the page can fill in gradually.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import {
  PaymentsPayoutReceiptModel,
  type PayoutTransactionDetailModel,
} from '@/screens/payments/model/payout_transaction_detail_model';
import { PaymentsPayoutTransactionRepository } from '@/screens/payments/repository/payments_payout_transaction_repository';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';
import { payoutStageOf } from '@/screens/payments/utils/payout_transaction_stage';

/** What the holder reads from the back end; tests hand in their own. */
export type PayoutTransactionSources = {
  fetchTransaction(id: string): Promise<PayoutTransactionDetailModel | undefined>;
  fetchReceipt(id: string): Promise<PaymentsPayoutReceiptModel | undefined>;
  downloadReceiptPdf(url: string): Promise<Uint8Array | undefined>;
  fetchDestination(id: string): Promise<PaymentsPayoutDestinationModel | null>;
  fetchMethods(country: string, currency: string): Promise<PaymentsRecipientMethodModel[] | null>;
};

/**
 * Arrow functions keep the repository as the receiver of each call; a bare method reference would
 * lose it.
 */
export const defaultPayoutTransactionSources: PayoutTransactionSources = {
  fetchTransaction: (id) => PaymentsPayoutTransactionRepository.fetchTransaction(id),
  fetchReceipt: (id) => PaymentsPayoutTransactionRepository.fetchReceipt(id),
  downloadReceiptPdf: (url) => PaymentsPayoutTransactionRepository.downloadReceiptPdf(url),
  fetchDestination: (id) => PaymentsRecipientRepository.fetchDestination(id),
  fetchMethods: (country, currency) => PaymentsRecipientRepository.fetchMethods(country, currency),
};

const HOUR_MS = 3_600_000;

/**
 * One open payout page's record with its recipient, estimated arrival and
 * receipt. A reload with data on screen shows no loading state and a failed
 * one keeps the data; when loads overlap, only the newest one writes.
 */
export class PaymentsPayoutTransactionProvider extends ViewStateNotifier<PayoutTransactionDetailModel> {
  destination: PaymentsPayoutDestinationModel | null = null;
  isLoadingDestination = false;
  /**
   * Set only while the stage is 'bankProcessing' and the recipient's method gives a positive
   * minimum of hours.
   */
  estimatedArrival: Date | undefined = undefined;
  receipt: PaymentsPayoutReceiptModel | undefined = undefined;
  /**
   * Number of the newest load; it only grows, so an older load can recognise that it was
   * overtaken.
   */
  private generation = 0;

  constructor(private readonly sources: PayoutTransactionSources = defaultPayoutTransactionSources) {
    super();
  }

  /**
   * Differs from refresh only in blanking the previous recipient while the new one is fetched.
   */
  load(id: string): Promise<void> {
    return this._fetch(id, false);
  }

  refresh(id: string): Promise<void> {
    return this._fetch(id, true);
  }

  /**
   * Undefined until a receipt is held that passes isShareable, so callers need no check of their
   * own.
   */
  get receiptUrl(): string | undefined {
    return this.receipt && PaymentsPayoutReceiptModel.isShareable(this.receipt) ? this.receipt.url : undefined;
  }

  /**
   * Must be asked again after each await, because disposal or a newer load can happen during it.
   */
  private current(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  async _fetch(id: string, refresh: boolean): Promise<void> {
    const generation = ++this.generation;
    // Has to come after the generation step and before the first await, so a first load shows its
    // loading state at once.
    if (!this.hasData) this.setLoadingState();
    const record = await this.sources.fetchTransaction(id);
    if (!this.current(generation)) return;
    if (!record) {
      if (!this.hasData) this.setErrorState('transaction_load_failed');
      return;
    }
    this.setDataState(record);
    // Not awaited: a slow receipt holds up neither the recipient nor the promise that load
    // returns.
    void this._fetchReceipt(record.id);
    if (record.execution === 'direct' && record.receiverId !== '') {
      await this._fetchDestination(record.receiverId, refresh, generation);
      // The recipient step returns quietly when overtaken, so this check is repeated here before
      // its result is used.
      if (!this.current(generation) || !this.destination) return;
      if (payoutStageOf(record) === 'bankProcessing') {
        await this._fetchEstimatedArrival(record, this.destination, generation);
        return;
      }
      // A payout that has left 'bankProcessing' loses the estimate from an earlier load.
      this.estimatedArrival = undefined;
      this.notifyListeners();
      return;
    }
    // Without a direct receiver nothing may remain from an earlier load, including a loading flag
    // whose own load was overtaken and never cleared it.
    this.destination = null;
    this.isLoadingDestination = false;
    this.estimatedArrival = undefined;
    this.notifyListeners();
  }

  private async _fetchDestination(id: string, refresh: boolean, generation: number): Promise<void> {
    if (!refresh) this.destination = null;
    this.isLoadingDestination = true;
    this.notifyListeners();
    const recipient = await this.sources.fetchDestination(id);
    if (!this.current(generation)) return;
    this.isLoadingDestination = false;
    // A failed fetch gives null and keeps what is there: the old recipient on refresh, null on a
    // first load.
    if (recipient) this.destination = recipient;
    this.notifyListeners();
  }

  private async _fetchEstimatedArrival(
    record: PayoutTransactionDetailModel,
    recipient: PaymentsPayoutDestinationModel,
    generation: number,
  ): Promise<void> {
    const methods = await this.sources.fetchMethods(recipient.bankCountry, recipient.fiatCurrency);
    if (!this.current(generation)) return;
    // The comparison is exact, so the recipient's type is lowered to meet the method code.
    const code = recipient.ttype.toLowerCase();
    const method = methods?.find((m) => m.methodCode === code);
    // With etaMinHours 24 the estimate is createdAt plus 24 × 3,600,000 = 86,400,000 ms, the same
    // time one day later. No list, no matching method or zero hours gives undefined.
    this.estimatedArrival =
      method && method.etaMinHours > 0
        ? new Date(record.createdAt.getTime() + method.etaMinHours * HOUR_MS)
        : undefined;
    this.notifyListeners();
  }

  private async _fetchReceipt(id: string): Promise<void> {
    const receipt = await this.sources.fetchReceipt(id);
    if (this.isDisposed) return;
    this.receipt = receipt;
    this.notifyListeners();
  }

  /** Asks for the receipt again (its link may be issued afresh), then downloads its PDF; none without a finished receipt. */
  async downloadReceiptPdf(id: string): Promise<Uint8Array | undefined> {
    const fresh = await this.sources.fetchReceipt(id);
    if (this.isDisposed) return undefined;
    // A missing or unshareable answer does not replace the held receipt, so its link can still
    // serve the download below.
    if (fresh && PaymentsPayoutReceiptModel.isShareable(fresh)) {
      this.receipt = fresh;
      this.notifyListeners();
    }
    const url = this.receiptUrl;
    return url === undefined ? undefined : this.sources.downloadReceiptPdf(url);
  }
}
