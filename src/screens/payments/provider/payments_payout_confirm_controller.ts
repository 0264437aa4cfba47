import type { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import type { TransactionItem } from '@/models/transaction_item';
import { MoneySubmission } from '@/nuv_foundation/network/money_submission';
import type { Stopwatch } from '@/platform/clock';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import type {
  PaymentsPayoutSubmitInput,
  PaymentsPayoutSubmitResult,
} from '@/screens/payments/repository/payments_payout_quote_repository';
import type { PayoutCorridor } from '@/screens/payments/repository/payments_payout_recents_repository';
import {
  payoutOutcome,
  payoutRequestOf,
  readKeptQuote,
  readPayoutRequest,
  type PayoutRequest,
} from '@/screens/payments/utils/payout_submission';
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
  /** Measures the key's life; monotonic by default. */
  keyStopwatch?: Stopwatch;
};

/**
 * The payout confirm page without its drawing: the firm quote and its
 * re-quotes, the terms gate, the note, and the one submission. After an
 * unknown outcome the next slide sends the kept payout again, quote and
 * note as they were, under its key; the note and the quote stay as they
 * are until the outcome is known.
 */
export class PaymentsPayoutConfirmController extends ChangeNotifier {
  readonly quoteProvider: PaymentsPayoutQuoteProvider;
  /** Every try of this page is one payout: the key is kept across re-quotes, as for equal page arguments. */
  readonly submission: MoneySubmission<PayoutRequest, PaymentsPayoutSubmitResult>;

  /** The success steps run: Back stays held until the hand-over. */
  private _finishing = false;
  private _finishPending = false;
  private _finished = false;
  private _submittedTransaction: TransactionItem | null = null;
  private _refreshing = false;
  private _note = '';
  private _needsAgreement = false;
  private _agreed = false;
  private _failedRefreshes = 0;
  /** The submission's action the page draws. */
  private drawnAction: number;

  constructor(
    readonly args: PayoutConfirmArgs,
    private readonly deps: PaymentsPayoutConfirmDeps,
  ) {
    super();
    this.quoteProvider = new PaymentsPayoutQuoteProvider(deps.quoteCalls, deps.quoteTimers);
    this.submission = new MoneySubmission({
      stopwatch: deps.keyStopwatch,
      sameRequest: () => true,
      // A payout to this recipient left open by an earlier confirm page (or an earlier run) goes first, under its key.
      keep: { kind: `payout:${args.recipient.id}`, read: readPayoutRequest },
    });
    this.submission.addListener(this.onSubmissionChange);
    this.showKept();
    this.drawnAction = this.submission.action;
  }

  /** An adopted payout is drawn as it went out: its quote and its note. */
  private showKept(): void {
    if (!this.submission.isAdopted) return;
    const quote = readKeptQuote((this.submission.baseline as { quote?: unknown } | undefined)?.quote);
    if (quote) this.quoteProvider.setDataState(quote);
    this._note = this.submission.request?.note ?? '';
  }

  private readonly onSubmissionChange = () => {
    // Another open payout to this recipient taken up (also during a try): the page draws it as it went out.
    if (this.submission.action !== this.drawnAction) {
      this.drawnAction = this.submission.action;
      this.showKept();
    }
    this.notifyListeners();
  };

  /** A confirm runs: sending, settling an unknown outcome, or the success steps. */
  get submitting(): boolean {
    return this.submission.isBusy || this._finishing;
  }
  /** For `useHoldWhileSubmitting`. */
  get isBusy(): boolean {
    return this.submitting && !this._finished;
  }
  get submitted(): boolean {
    return this.submission.isAccepted;
  }
  /** The note, the quote and the terms stay as they were sent until the outcome is known. */
  get isLocked(): boolean {
    return this.submission.isLocked;
  }
  /** The payout the last slide sent has an unknown outcome; the next slide sends it again. */
  get isOutcomeUnknown(): boolean {
    return this.submission.isUnknown;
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
    if (this.submitted || this.submitting || this._refreshing) return false;
    return this._needsAgreement ? this._agreed : true;
  }

  get slideNeedsTerms(): boolean {
    return this._needsAgreement && !this._agreed;
  }

  /** After the first frame: the firm quote (none for a kept payout: it goes as it was) and the terms state, side by side. */
  start(): void {
    if (this.isDisposed) return;
    if (!(this.submission.isAdopted && this.quoteProvider.data)) void this.loadQuote();
    void this.loadAgreementState();
  }

  async loadQuote(): Promise<void> {
    if (this.submission.isLocked) return;
    await this.firmQuote();
  }

  private firmQuote(): Promise<PaymentsPayoutQuoteModel | null> {
    const { amountReceive, amountSend, asset, recipient } = this.args;
    return this.quoteProvider.load({
      receiveCents: amountReceive,
      sendMicros: amountSend,
      asset,
      payoutId: recipient.id,
    });
  }

  async loadAgreementState(): Promise<void> {
    const accepted = await this.deps.hasAccepted(this.deps.userId());
    if (this.isDisposed) return;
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
    if (this.isDisposed || this.submission.isLocked || note === null || note === undefined || note === this._note)
      return;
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

  /** The countdown's expiry, an expired quote at confirm time, and the quote-expired refusals; none while the kept payout's outcome is open. */
  async refreshQuote(): Promise<void> {
    if (
      this._refreshing ||
      this.submission.isLocked ||
      this._finishing ||
      this._failedRefreshes >= PAYOUT_MAX_FAILED_REFRESHES
    )
      return;
    this.set(() => {
      this._refreshing = true;
    });
    // A payout taken up from an earlier page came with its own quote: a new one is asked for this page's payout.
    const quote = this.quoteProvider.hasInput ? await this.quoteProvider.refresh() : await this.firmQuote();
    if (this.isDisposed) return;
    this.set(() => {
      if (quote === null || this.isExpired(quote)) this._failedRefreshes += 1;
      else this._failedRefreshes = 0;
      this._refreshing = false;
    });
  }

  /** True when back may leave the page; false during a confirm (the page then shows its hint). */
  mayLeave(): boolean {
    return !this.submitting || this._finished;
  }

  async submit(quote: PaymentsPayoutQuoteModel): Promise<void> {
    if (this.submitted || this.submitting || this._refreshing) return;
    if (this._needsAgreement && !this._agreed) return;
    // After an unknown outcome the kept payout goes again as it was, whatever the page quotes now.
    if (!this.submission.isUnknown && this.isExpired(quote)) {
      this.deps.showErrorAlert('quoteExpired');
      void this.refreshQuote();
      return;
    }
    const userId = this.deps.userId();
    const { recipient } = this.args;
    const request = payoutRequestOf(quote, {
      payoutCurrency: recipient.fiatCurrency,
      payoutId: recipient.id,
      note: this._note === '' ? undefined : this._note,
    });
    this.deps.selectionHaptic();
    let failure: { error: unknown } | undefined;
    const sendPayout = async ({ request: kept, key }: { request: PayoutRequest; key: string | undefined }) => {
      let latest: PaymentsPayoutSubmitResult | null = null;
      try {
        await this.deps.verify(kept.sendMicros, async (form) => {
          if (this.isDisposed) return null;
          latest = await this.deps.submitPayout({ ...kept, idempotencyKey: key as string, twoFa: form });
          return latest.transaction;
        });
      } catch (error) {
        failure = { error };
      }
      return payoutOutcome(latest);
    };
    // The quote goes with the kept payout, so a page that takes it up draws it as it went out.
    const outcome = await this.submission.submit(request, sendPayout, { quote });
    if (failure !== undefined) throw failure.error;
    if (this.isDisposed || outcome === undefined) return;
    switch (outcome.kind) {
      case 'unknown':
        // "220077" has been alerted by the reader; a lost answer gets the unconfirmed alert.
        if (outcome.reason === 'unconfirmed') this.deps.showErrorAlert('unconfirmed');
        return;
      case 'refused':
        if (PAYOUT_REQUOTE_CODES.has(outcome.reason as string)) void this.refreshQuote();
        return;
      case 'accepted':
        await this.succeed(outcome.result.transaction, userId);
        return;
      case 'notSent':
        return;
    }
  }

  private async succeed(transaction: TransactionItem | null, userId: string): Promise<void> {
    this.set(() => {
      this._finishing = true;
      this._submittedTransaction = transaction;
    });
    const { recipient } = this.args;
    await this.deps.rememberCorridor({ country: recipient.bankCountry, currency: recipient.fiatCurrency });
    await this.deps.markAccepted(userId);
    if (this.isDisposed) return;
    void this.deps.refreshWallet().catch(() => {});
    if (this._submittedTransaction !== null) await this.deps.showConfirmed();
    if (this.isDisposed) return;
    this._finishPending = true;
    this.finishSubmitted();
    if (!this.isDisposed) this.set(() => (this._finishing = false));
  }

  /** Leaves for the transaction page once the page is current; the page calls it again when it becomes current. */
  finishSubmitted(): void {
    if (this.isDisposed || !this._finishPending || this._finished) return;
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
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.submission.removeListener(this.onSubmissionChange);
    this.quoteProvider.dispose();
  }
}
