import type { AppLocalizations } from '@/l10n/app_localizations';
import { WakeablePause } from '@/utils/wakeable_pause';
import type { EarnPartner } from '@/models/earn_partner';
import type { TransactionItem } from '@/models/transaction_item';
import { MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit/change_notifier';
import { Formatters } from '@/utils/formatters';
import type {
  EarnConfirmModel,
  EarnFlowKind,
  EarnProductModel,
  EarnQuoteModel,
} from '@/screens/earn/model/earn_models';
import {
  earnExitCostPercentText,
  earnTransactionIdToOpen,
  type EarnSubmitOutcome,
  type EarnSubmitRequest,
  type EarnSubmitter,
} from './earn_submission';

/**
 * A re-read that finds no new request is believed only this long after the
 * request went out: one the network held can still be taken after the
 * app's time-out.
 */
export const EARN_REQUEST_SETTLES_WITHIN_MS = 60_000;
/** The pauses between re-reads while a request's outcome is open; the last one repeats. */
export const EARN_RE_READ_PAUSES_MS = [2_000, 5_000, 10_000, 15_000] as const;
/** A request the back end turned down or undid moved no money: a re-read never takes it for the booking. */
const NOT_BOOKED_STATUSES: ReadonlySet<string> = new Set([
  'failed',
  'declined',
  'rejected',
  'reversed',
  'cancelled',
  'canceled',
]);
/** The reason an open outcome carries while the requests cannot be read. */
const READ_FAILED = 'readFailed';
const EXIT_COST_CHANGED = 'exitCostChanged';

/** What the confirmation page opens with. */
export type EarnConfirmArgs = {
  readonly kind: EarnFlowKind;
  readonly productId: string;
  readonly displayName: string;
  readonly symbol: string;
  readonly amountMicros: bigint;
};

/** One exit-cost question: the first attempt's, or the second after the cost moved. */
export type EarnExitCostPrompt = {
  readonly attempt: 1 | 2;
  readonly quote: EarnQuoteModel;
  readonly symbol: string;
};

export type EarnConfirmDeps = {
  fetchQuote(
    amountMicros: number,
    currency: string,
    kind: EarnFlowKind,
    vaultId: string,
  ): Promise<EarnQuoteModel | undefined>;
  fetchConfirm(partner: EarnPartner): Promise<EarnConfirmModel | undefined>;
  findProduct(productId: string): EarnProductModel | undefined;
  readonly submitter: EarnSubmitter;
  /** Starts a forced reload of the app-wide Earn overview; not awaited. */
  reloadEarn(): void;
  fetchTransaction(id: string): Promise<TransactionItem | undefined>;
  /** The newest Earn requests of a kind in an asset, as transactions; undefined when they cannot be read. */
  fetchRecentRequests(kind: EarnFlowKind, symbol: string): Promise<readonly TransactionItem[] | undefined>;
  /** The slide control's confirmed animation. */
  playConfirmed(): Promise<void>;
  selectionHaptic(): void;
  /** True when the user accepted the exit cost. */
  confirmExitCost(prompt: EarnExitCostPrompt): Promise<boolean>;
  /** The exit cost moved twice in a row. */
  showExitCostUpdated(): void;
  /** No answer came and the requests cannot be read: the request may have gone through. Resolves when the message is closed. */
  showUnconfirmed(): Promise<void>;
  /** Nothing went through (the re-reads show no request, or the requests to compare with cannot be read): try again. */
  showNotDone(): void;
  isCurrentRoute(): boolean;
  /** Pops back to the product page (else the first page) and opens the transaction when there is one. */
  leave(transaction: TransactionItem | undefined): void;
  reportError(error: unknown): void;
};

/** What one slide came to; `accepted` carries the transaction to open. */
type SlideOutcome =
  | { readonly kind: 'accepted'; readonly id: string | null }
  | { readonly kind: Exclude<EarnSubmitOutcome['kind'], 'accepted'> }
  | { readonly kind: 'stopped' | 'notDone' };

/**
 * The confirmation page without its drawing. One slide sends at most one
 * request: the submitting flag holds while it runs and the page keeps back
 * blocked; an accepted request leaves for the product page. The Earn posts
 * carry no idempotency key: an answer that never came is settled by
 * re-reading the user's Earn requests until one shows that was not there
 * before the slide (booked) or none has shown a minute after the post
 * (not booked); no second request goes out meanwhile.
 */
export class EarnConfirmController extends ChangeNotifier {
  /** The request of one slide (a withdrawal's second attempt is a new one), posted without a key. */
  readonly submission: MoneySubmission<EarnSubmitRequest, string | null>;
  private _submitting = false;
  private _accepted = false;
  /** Earn requests of this kind and asset that existed before the slide. */
  private knownRequestIds: Set<string> | undefined;
  private toldUnconfirmed = false;
  private readonly pauses = new WakeablePause();
  private finishPending = false;
  private finished = false;
  private _transaction: TransactionItem | undefined;
  private _termsNotice: boolean | undefined;
  private _quote: EarnQuoteModel | undefined;

  constructor(
    readonly args: EarnConfirmArgs,
    private readonly deps: EarnConfirmDeps,
  ) {
    super();
    this.submission = new MoneySubmission({
      newKey: null,
      reRead: () => this.findRequest(),
      notBookedAfterMs: EARN_REQUEST_SETTLES_WITHIN_MS,
      // A request of this kind into this product left open by an earlier visit (or run) is settled first.
      keep: { kind: `earn:${args.kind}:${args.productId}`, read: readEarnRequest },
    });
    this.takeUpKept();
  }

  /** Takes up a request another visit left open; the requests from before it come with it. True when it took one up now. */
  private takeUpKept(): boolean {
    const isTaken = !this.submission.isBusy && this.submission.adopt();
    if (!this.submission.isAdopted) return isTaken;
    const ids = this.submission.baseline;
    this.knownRequestIds =
      Array.isArray(ids) && ids.every((id) => typeof id === 'string') ? new Set<string>(ids) : undefined;
    return isTaken;
  }

  /** The amount the page shows: the open or accepted request's as it went out, else the one the page was opened with. */
  get amountMicros(): bigint {
    const sent = this.submission.isUnknown || this.submission.isAccepted ? this.submission.request : undefined;
    return sent?.amountMicros ?? this.args.amountMicros;
  }

  get submitting(): boolean {
    return this._submitting;
  }
  get accepted(): boolean {
    return this._accepted;
  }
  /** Deposit only: none while the terms check runs, then whether the notice shows. */
  get termsNotice(): boolean | undefined {
    return this._termsNotice;
  }
  get quote(): EarnQuoteModel | undefined {
    return this._quote;
  }
  get feeMicros(): number {
    return this._quote?.fee ?? 0;
  }
  get slideEnabled(): boolean {
    if (this._accepted || this._submitting) return false;
    return this.args.kind === 'withdraw' || this._termsNotice !== undefined;
  }
  /**
   * Back is refused while a request runs or its open outcome is being
   * re-read, and once the page is about to leave on its own; a page whose
   * re-reads cannot reach the back end may be left.
   */
  get mayLeave(): boolean {
    if (this.finished) return true;
    if (this._accepted) return false;
    const open = this.submission;
    if (open.isUnknown && !open.isBusy && open.reason === READ_FAILED) return true;
    return !this._submitting;
  }
  /** For `useHoldWhileSubmitting`. */
  get isBusy(): boolean {
    return !this.mayLeave;
  }
  get waitsToFinish(): boolean {
    return this.finishPending && !this.finished;
  }

  private get wireAmount(): number {
    return Number(this.args.amountMicros);
  }

  start(): void {
    // A request left open is only ever re-read, at once: no slide is needed for that.
    if (this.submission.isUnknown) void this.submit();
    const { kind, symbol, productId } = this.args;
    void this.deps.fetchQuote(this.wireAmount, symbol, kind, productId).then((quote) => {
      // A withdrawal's fresher quote is never replaced by the start-up one.
      if (this.isDisposed || !quote || this._quote) return;
      this._quote = quote;
      this.notifyListeners();
    });
    if (kind === 'deposit') void this.checkTerms();
    void this.readBaseline();
  }

  /** The requests that exist before the slide; read at start, and again at the slide when that read failed. */
  private async readBaseline(): Promise<boolean> {
    if (this.knownRequestIds) return true;
    const requests = await this.deps.fetchRecentRequests(this.args.kind, this.args.symbol);
    if (requests && !this.knownRequestIds && !this.submission.isLocked) {
      this.knownRequestIds = new Set(requests.map((request) => request.id));
    }
    return this.knownRequestIds !== undefined;
  }

  private async checkTerms(): Promise<void> {
    const product = this.deps.findProduct(this.args.productId);
    let confirmed = false;
    if (product) {
      try {
        confirmed = (await this.deps.fetchConfirm(product.partner))?.confirmed === true;
      } catch {
        confirmed = false;
      }
    }
    if (this.isDisposed) return;
    this._termsNotice = !confirmed;
    this.notifyListeners();
  }

  /** The slide completed. */
  async submit(): Promise<void> {
    if (this._submitting || this._accepted || this.submission.isBusy) return;
    // One left open elsewhere that the page did not show: the page now shows it, and the next slide settles it.
    if (this.takeUpKept()) {
      this.notifyListeners();
      return;
    }
    const isOpen = this.submission.isUnknown;
    // The request the page shows: the slide sends that one, or nothing.
    const shown = this.submission.action;
    if (!isOpen && this.args.kind === 'deposit' && this._termsNotice === undefined) return;
    this.update(() => (this._submitting = true));
    this.deps.selectionHaptic();
    try {
      let outcome: SlideOutcome;
      if (isOpen) {
        outcome = { kind: 'unknown' };
      } else if (!(await this.readBaseline())) {
        // Without the earlier requests a lost answer could never be told apart: nothing is sent.
        outcome = { kind: 'notDone' };
      } else if (this.isDisposed) {
        return;
      } else {
        outcome =
          this.args.kind === 'deposit'
            ? await this.post(
                {
                  kind: 'deposit',
                  vaultId: this.args.productId,
                  symbol: this.args.symbol,
                  amountMicros: this.args.amountMicros,
                },
                shown,
              )
            : await this.withdrawAttempts(shown);
      }
      if (this.isDisposed) return;
      if (outcome.kind === 'unknown') outcome = await this.settle();
      if (this.isDisposed) return;
      if (outcome.kind === 'accepted') {
        await this.afterAccepted(outcome.id);
      } else if (outcome.kind === 'notDone') {
        this.deps.showNotDone();
      }
    } catch (error) {
      this.deps.reportError(error);
    } finally {
      if (!this.isDisposed) this.update(() => (this._submitting = false));
    }
  }

  /**
   * One request through the submission; a refusal frees the slide, an open outcome keeps it. Another
   * open request of the kind that turned up meanwhile is taken up instead (the page then shows it), and
   * nothing goes out.
   */
  private async post(request: EarnSubmitRequest, shown: number): Promise<SlideOutcome> {
    this.submission.reset();
    const known = this.knownRequestIds;
    const outcome = await this.submission.submit(
      request,
      async (attempt) => {
        const answer = await this.deps.submitter.submit(attempt.request);
        switch (answer.kind) {
          case 'accepted':
            return MoneyOutcome.accepted(earnTransactionIdToOpen(answer.request));
          case 'exitCostChanged':
            return MoneyOutcome.refused(EXIT_COST_CHANGED);
          case 'refused':
            return MoneyOutcome.refused();
          case 'unknown':
            return MoneyOutcome.unknown();
          case 'busy':
            return MoneyOutcome.notSent;
        }
      },
      // The requests from before go with the kept one: whoever takes it up can tell it apart.
      known ? [...known] : undefined,
      shown,
    );
    this.takeUpKept();
    if (outcome === undefined || outcome.kind === 'notSent') return { kind: 'busy' };
    if (outcome.kind === 'accepted') return { kind: 'accepted', id: outcome.result ?? null };
    if (outcome.kind === 'unknown') return { kind: 'unknown' };
    return outcome.reason === EXIT_COST_CHANGED ? { kind: 'exitCostChanged' } : { kind: 'refused' };
  }

  /** Re-reads the requests until they tell whether the one whose answer never came was taken. */
  private async settle(): Promise<SlideOutcome> {
    for (let round = 0; ; round++) {
      const outcome = await this.submission.resolve();
      if (this.isDisposed || outcome === undefined) return { kind: 'stopped' };
      if (outcome.kind === 'accepted') return { kind: 'accepted', id: outcome.result ?? null };
      if (outcome.kind === 'refused') return { kind: 'notDone' };
      if (this.submission.reason === READ_FAILED && !this.toldUnconfirmed) {
        // The re-reads go on under the message; the page may be left meanwhile.
        this.toldUnconfirmed = true;
        void this.deps.showUnconfirmed();
      }
      this.notifyListeners();
      await this.pauses.wait(EARN_RE_READ_PAUSES_MS[Math.min(round, EARN_RE_READ_PAUSES_MS.length - 1)]);
      if (this.isDisposed) return { kind: 'stopped' };
    }
  }

  /** Booked when a request of this kind and asset shows that was not there before the slide, and has not failed. */
  private async findRequest(): Promise<MoneyOutcome<string | null>> {
    // A request taken up from another visit is told apart from the requests that visit knew.
    if (this.submission.isAdopted) this.takeUpKept();
    const requests = await this.deps.fetchRecentRequests(this.args.kind, this.args.symbol);
    const known = this.knownRequestIds;
    if (requests === undefined || known === undefined) return MoneyOutcome.unknown(READ_FAILED);
    const taken = requests.find(
      (request) => !known.has(request.id) && !NOT_BOOKED_STATUSES.has(request.status.trim().toLowerCase()),
    );
    return taken ? MoneyOutcome.accepted(taken.id) : MoneyOutcome.refused();
  }

  private async withdrawAttempts(shown: number): Promise<SlideOutcome> {
    const { symbol, productId } = this.args;
    for (const attempt of [1, 2] as const) {
      const quote = await this.deps.fetchQuote(this.wireAmount, symbol, 'withdraw', productId);
      if (this.isDisposed) return { kind: 'stopped' };
      if (quote) this.update(() => (this._quote = quote));
      let acceptExitCostBps: number | undefined;
      if (quote?.needsConfirmation) {
        const isConfirmed = await this.deps.confirmExitCost({ attempt, quote, symbol });
        if (this.isDisposed || !isConfirmed) return { kind: 'stopped' };
        this.deps.selectionHaptic();
        acceptExitCostBps = quote.exitCostBps;
      }
      const outcome = await this.post(
        {
          kind: 'withdraw',
          vaultId: productId,
          symbol,
          amountMicros: this.args.amountMicros,
          acceptExitCostBps,
        },
        shown,
      );
      if (this.isDisposed) return { kind: 'stopped' };
      if (outcome.kind !== 'exitCostChanged') return outcome;
      if (attempt === 2) this.deps.showExitCostUpdated();
    }
    return { kind: 'stopped' };
  }

  private async afterAccepted(transactionId: string | null): Promise<void> {
    this.update(() => (this._accepted = true));
    this.deps.reloadEarn();
    if (transactionId !== null) {
      this._transaction = await this.deps.fetchTransaction(transactionId).catch(() => undefined);
      if (this.isDisposed) return;
      await this.deps.playConfirmed();
      if (this.isDisposed) return;
    }
    this.finishPending = true;
    this.finish();
  }

  /** Leaves once the page is the current route; the page calls it again when it becomes current. */
  finish(): void {
    if (this.isDisposed || !this.finishPending || this.finished || !this.deps.isCurrentRoute()) return;
    this.finished = true;
    this.deps.leave(this._transaction);
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.pauses.wake();
    this.submission.dispose();
  }
}

/** The exit-cost dialog's message: the price below NAV, what arrives, and the fee when there is one. */
export function earnExitCostMessage(l10n: AppLocalizations, quote: EarnQuoteModel, symbol: string): string {
  const fee = quote.fee ?? 0;
  const receive = (quote.expectedOut ?? quote.amount) - fee;
  const paragraphs = [
    l10n.earnExitCostBody(earnExitCostPercentText(quote.exitCostBps ?? 0)),
    l10n.earnExitCostReceive(`${Formatters.formatCurrencyFromInt(receive, { symbol: '' })} ${symbol}`),
  ];
  if (fee > 0) paragraphs.push(l10n.earnExitCostFeeIncluded(Formatters.formatCurrencyFromInt(fee)));
  return paragraphs.join('\n\n');
}

/** The Earn terms page on the product's web host (an origin the build settings checked). */
export function earnTermsUrl(webHost: string): string {
  return `${webHost.replace(/\/+$/, '')}/legal/nuv-earn-terms-of-service/`;
}

function readEarnRequest(json: unknown): EarnSubmitRequest | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { kind, vaultId, symbol, amountMicros, acceptExitCostBps } = json as Record<string, unknown>;
  if (kind !== 'deposit' && kind !== 'withdraw') return undefined;
  if (typeof vaultId !== 'string' || typeof symbol !== 'string' || typeof amountMicros !== 'bigint') return undefined;
  if (acceptExitCostBps !== undefined && typeof acceptExitCostBps !== 'number') return undefined;
  return { kind, vaultId, symbol, amountMicros, ...(acceptExitCostBps === undefined ? {} : { acceptExitCostBps }) };
}
