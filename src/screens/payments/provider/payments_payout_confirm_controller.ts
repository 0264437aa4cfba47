import type { TwoFaVerifyForm } from '../../../components/two_factor/model/two_fa_verify_form';
import type { TransactionItem } from '../../../models/transaction_item';
import { IdempotencyKey } from '../../../nuv_foundation/network/idempotency';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import type { PaymentsPayoutDestinationModel } from '../model/payments_payout_destination_model';
import { PaymentsPayoutQuoteModel } from '../model/payments_payout_quote_model';
import type {
  PaymentsPayoutSubmitInput,
  PaymentsPayoutSubmitResult,
} from '../repository/payments_payout_quote_repository';
import type { PayoutCorridor } from '../repository/payments_payout_recents_repository';
import { PaymentsPayoutQuoteProvider, type QuoteCalls, type QuoteTimers } from './payments_payout_quote_provider';

/** Refusals that mean the quote went stale: the page re-quotes at once. */
export const PAYOUT_REQUOTE_CODES: ReadonlySet<string> = new Set(['130064', '130118']);
/** Re-quotes in a row that may fail before the page stops asking. */
export const PAYOUT_MAX_FAILED_REFRESHES = 3;
/** A firm quote that moved more than this share from the estimate gets the rate note. */
export const PAYOUT_RATE_MOVE_THRESHOLD = 0.005;

export type PayoutConfirmArgs = {
  readonly amountReceive: number;
  readonly amountSend: number;
  readonly asset: string;
  readonly recipient: PaymentsPayoutDestinationModel;
  /** The amount page's last quote; only its amounts are read. */
  readonly estimate: { readonly amountSend: number; readonly amountReceive: number } | null;
};

/** What the confirm page reaches outside itself; the page hands in the real ones, tests their own. */
export type PaymentsPayoutConfirmDeps = {
  quoteCalls?: QuoteCalls;
  quoteTimers?: QuoteTimers;
  now(): number;
  userId(): string;
  /** Step-up verification around `submit` (for a payout of `amountSend` micro-units). */
  verify(amountSend: number, submit: (form: TwoFaVerifyForm) => Promise<TransactionItem | null>): Promise<unknown>;
  submitPayout(input: PaymentsPayoutSubmitInput): Promise<PaymentsPayoutSubmitResult>;
  hasAccepted(userId: string): Promise<boolean>;
  markAccepted(userId: string): Promise<void>;
  rememberCorridor(corridor: PayoutCorridor): Promise<void>;
  refreshWallet(): Promise<unknown>;
  showErrorAlert(message: 'quoteExpired' | 'unconfirmed'): void;
  showSubmittedToast(): void;
  /** The slide control's confirmed look, for its own minimum time. */
  showConfirmed(): Promise<void>;
  selectionHaptic(): void;
  /** True when the page is the focused route and no dialog or sheet stands above it. */
  isCurrentRoute(): boolean;
  /** Pops the page with true, returns to the tab root, then opens the transaction when there is one. */
  handOver(transaction: TransactionItem | null): void;
  idempotencyKey?: IdempotencyKey;
};

/**
 * The payout confirm page without its drawing: the firm quote and its
 * re-quotes, the terms gate, the note, and the one submission. The payout
 * is sent at most once per slide and with one key for the same inputs, so
 * a retry after an unknown outcome replays instead of paying twice.
 */
export class PaymentsPayoutConfirmController extends ChangeNotifier {
  readonly quoteProvider: PaymentsPayoutQuoteProvider;
  private readonly idempotencyKey: IdempotencyKey;

  private mounted = true;
  private _submitting = false;
  /** The request whose outcome is unknown; the next slide sends it again as it was. */
  private _unconfirmedQuote: PaymentsPayoutQuoteModel | undefined;
  private _submitted = false;
  private _finishPending = false;
  private _finished = false;
  private _submittedTransaction: TransactionItem | null = null;
  private _refreshing = false;
  private _note = '';
  private _needsAgreement = false;
  private _agreed = false;
  private _failedRefreshes = 0;

  constructor(
    readonly args: PayoutConfirmArgs,
    private readonly deps: PaymentsPayoutConfirmDeps,
  ) {
    super();
    this.quoteProvider = new PaymentsPayoutQuoteProvider(deps.quoteCalls, deps.quoteTimers);
    this.idempotencyKey = deps.idempotencyKey ?? new IdempotencyKey();
  }

  get isMounted(): boolean {
    return this.mounted;
  }
  get submitting(): boolean {
    return this._submitting;
  }
  get submitted(): boolean {
    return this._submitted;
  }
  get refreshing(): boolean {
    return this._refreshing;
  }
  get note(): string {
    return this._note;
  }
  get needsAgreement(): boolean {
    return this._needsAgreement;
  }
  get agreed(): boolean {
    return this._agreed;
  }
  get failedRefreshes(): number {
    return this._failedRefreshes;
  }
  /** The shown quote is expired and no more re-quotes will be started. */
  get isStale(): boolean {
    const quote = this.quoteProvider.data;
    return quote !== undefined && this._failedRefreshes >= PAYOUT_MAX_FAILED_REFRESHES && this.isExpired(quote);
  }

  get slideEnabled(): boolean {
    if (this._submitted || this._submitting || this._refreshing) return false;
    return this._needsAgreement ? this._agreed : true;
  }

  get slideNeedsTerms(): boolean {
    return this._needsAgreement && !this._agreed;
  }

  /** After the first frame: the firm quote and the terms state, side by side. */
  start(): void {
    if (!this.mounted) return;
    void this.loadQuote();
    void this.loadAgreementState();
  }

  async loadQuote(): Promise<void> {
    const { amountReceive, amountSend, asset, recipient } = this.args;
    await this.quoteProvider.load({
      receiveCents: amountReceive,
      sendMicros: amountSend,
      asset,
      payoutId: recipient.id,
    });
  }

  async loadAgreementState(): Promise<void> {
    const accepted = await this.deps.hasAccepted(this.deps.userId());
    if (!this.mounted) return;
    this.set(() => {
      this._needsAgreement = !accepted;
    });
  }

  setAgreed(value: boolean): void {
    if (this._agreed === value) return;
    this.set(() => {
      this._agreed = value;
    });
  }

  /** The note sheet's answer: already normalised; null keeps the old note. */
  applyNote(note: string | null | undefined): void {
    if (!this.mounted || note === null || note === undefined || note === this._note) return;
    this.set(() => {
      this._note = note;
    });
  }

  isExpired(quote: PaymentsPayoutQuoteModel): boolean {
    return PaymentsPayoutQuoteModel.isExpired(quote, this.deps.now());
  }

  /** Whether the firm quote moved more than half a percent on the side the user did not type. */
  rateMoved(quote: PaymentsPayoutQuoteModel): boolean {
    const estimate = this.args.estimate;
    if (estimate === null) return false;
    const typedReceive = this.args.amountSend <= 0;
    const c = typedReceive ? estimate.amountSend : estimate.amountReceive;
    const d = typedReceive ? quote.amountSend : quote.amountReceive;
    if (c <= 0) return false;
    return Math.abs(d - c) / c > PAYOUT_RATE_MOVE_THRESHOLD;
  }

  /** The countdown's expiry, an expired quote at confirm time, and the quote-expired refusals. */
  async refreshQuote(): Promise<void> {
    if (this._refreshing || this._submitting || this._failedRefreshes >= PAYOUT_MAX_FAILED_REFRESHES) return;
    this.set(() => {
      this._refreshing = true;
    });
    const quote = await this.quoteProvider.refresh();
    if (!this.mounted) return;
    this.set(() => {
      if (quote === null || this.isExpired(quote)) this._failedRefreshes += 1;
      else this._failedRefreshes = 0;
      this._refreshing = false;
    });
  }

  /** True when back may leave the page; false during a confirm (the page then shows its hint). */
  mayLeave(): boolean {
    return !this._submitting || this._finished;
  }

  async submit(quote: PaymentsPayoutQuoteModel): Promise<void> {
    if (this._submitted || this._submitting || this._refreshing) return;
    if (this._needsAgreement && !this._agreed) return;
    // After an unknown outcome the same key carries the same request, whatever the page quotes now:
    // the back end replays the payout if it went through, or judges the request afresh if not.
    const retry = this._unconfirmedQuote;
    if (retry !== undefined) quote = retry;
    else if (this.isExpired(quote)) {
      this.deps.showErrorAlert('quoteExpired');
      void this.refreshQuote();
      return;
    }
    const userId = this.deps.userId();
    // Set before the first wait, so a second slide in the same moment sends nothing.
    this.set(() => {
      this._submitting = true;
    });
    let latest: PaymentsPayoutSubmitResult | null = null;
    this.deps.selectionHaptic();
    try {
      await this.deps.verify(quote.amountSend, async (form) => {
        if (!this.mounted) return null;
        const { recipient, asset, amountSend, amountReceive } = this.args;
        const key = this.idempotencyKey.keyFor([recipient.id, asset, amountSend, amountReceive]);
        const result = await this.deps.submitPayout({
          sendMicros: quote.amountSend,
          asset: quote.asset,
          feeMicros: quote.fee,
          payoutCents: quote.amountReceive,
          payoutCurrency: recipient.fiatCurrency,
          idempotencyKey: key,
          provider: quote.provider,
          quoteAmount: quote.quoteAmount,
          quoteId: quote.quoteId,
          twoFa: form,
          payoutId: recipient.id,
          note: this._note === '' ? undefined : this._note,
        });
        latest = result;
        return result.transaction;
      });
    } catch (error) {
      if (this.mounted) this.set(() => (this._submitting = false));
      throw error;
    }
    if (!this.mounted) return;
    const result = latest as PaymentsPayoutSubmitResult | null;
    if (result === null) {
      this.set(() => (this._submitting = false));
      return;
    }
    this._unconfirmedQuote = result.unconfirmed ? quote : undefined;
    if (result.unconfirmed) {
      // The key stays: a new slide with the same inputs replays the payout if it went through.
      this.deps.showErrorAlert('unconfirmed');
      this.set(() => (this._submitting = false));
      return;
    }
    if (result.code !== null) {
      this.set(() => (this._submitting = false));
      if (PAYOUT_REQUOTE_CODES.has(result.code)) void this.refreshQuote();
      return;
    }
    await this.succeed(result.transaction, userId);
  }

  private async succeed(transaction: TransactionItem | null, userId: string): Promise<void> {
    this.set(() => {
      this._submitted = true;
      this._submittedTransaction = transaction;
    });
    this.idempotencyKey.discard();
    const { recipient } = this.args;
    await this.deps.rememberCorridor({ country: recipient.bankCountry, currency: recipient.fiatCurrency });
    await this.deps.markAccepted(userId);
    if (!this.mounted) return;
    void this.deps.refreshWallet().catch(() => {});
    if (this._submittedTransaction !== null) await this.deps.showConfirmed();
    if (!this.mounted) return;
    this._finishPending = true;
    this.finishSubmitted();
    if (this.mounted) this.set(() => (this._submitting = false));
  }

  /** Leaves for the transaction page once the page is current; the page calls it again when it becomes current. */
  finishSubmitted(): void {
    if (!this.mounted || !this._finishPending || this._finished) return;
    if (!this.deps.isCurrentRoute()) return;
    this._finished = true;
    this.deps.showSubmittedToast();
    this.deps.handOver(this._submittedTransaction);
  }

  get waitsForHandOver(): boolean {
    return this._finishPending && !this._finished;
  }

  private set(change: () => unknown): void {
    change();
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    this.quoteProvider.dispose();
    super.dispose();
  }
}
