import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { EarnPartner } from '../../../models/earn_partner';
import type { TransactionItem } from '../../../models/transaction_item';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit/change_notifier';
import { Formatters } from '../../../utils/formatters';
import type { EarnConfirmModel, EarnFlowKind, EarnProductModel, EarnQuoteModel } from '../model/earn_models';
import {
  earnExitCostPercentText,
  earnTransactionIdToOpen,
  type EarnSubmitOutcome,
  type EarnSubmitter,
} from './earn_submission';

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
  /** The slide control's confirmed animation. */
  playConfirmed(): Promise<void>;
  selectionHaptic(): void;
  /** True when the user accepted the exit cost. */
  confirmExitCost(prompt: EarnExitCostPrompt): Promise<boolean>;
  /** The exit cost moved twice in a row. */
  showExitCostUpdated(): void;
  /** No answer came: the request may have gone through. Resolves when the message is closed. */
  showUnconfirmed(): Promise<void>;
  isCurrentRoute(): boolean;
  /** Pops back to the product page (else the first page) and opens the transaction when there is one. */
  leave(transaction: TransactionItem | undefined): void;
  reportError(error: unknown): void;
};

type WithdrawOutcome = EarnSubmitOutcome | { readonly kind: 'stopped' };

/**
 * The confirmation page without its drawing. One slide sends at most one
 * request: the submitting flag holds while it runs and the page keeps back
 * blocked; an accepted request or an answer that never came leaves for the
 * product page, which re-reads the positions and the wallet. The Earn posts
 * carry no idempotency key, so an unknown outcome never invites a second
 * slide here.
 */
export class EarnConfirmController extends ChangeNotifier {
  private mounted = true;
  private _submitting = false;
  private _accepted = false;
  private _unconfirmed = false;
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
    if (this._accepted || this._unconfirmed) return false;
    return this.args.kind === 'withdraw' || this._termsNotice !== undefined;
  }
  /** Back is refused while a request runs and once the page is about to leave on its own. */
  get mayLeave(): boolean {
    return this.finished || (!this._submitting && !this._accepted && !this._unconfirmed);
  }
  get waitsToFinish(): boolean {
    return this.finishPending && !this.finished;
  }

  private get wireAmount(): number {
    return Number(this.args.amountMicros);
  }

  start(): void {
    const { kind, symbol, productId } = this.args;
    void this.deps.fetchQuote(this.wireAmount, symbol, kind, productId).then((quote) => {
      // A withdrawal's fresher quote is never replaced by the start-up one.
      if (!this.mounted || !quote || this._quote) return;
      this._quote = quote;
      this.notifyListeners();
    });
    if (kind === 'deposit') void this.checkTerms();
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
    if (!this.mounted) return;
    this._termsNotice = !confirmed;
    this.notifyListeners();
  }

  /** The slide completed. */
  async submit(): Promise<void> {
    if (this._submitting || this._accepted || this._unconfirmed) return;
    if (this.args.kind === 'deposit' && this._termsNotice === undefined) return;
    this.update(() => (this._submitting = true));
    this.deps.selectionHaptic();
    try {
      const outcome: WithdrawOutcome =
        this.args.kind === 'deposit'
          ? await this.deps.submitter.submit({
              kind: 'deposit',
              vaultId: this.args.productId,
              symbol: this.args.symbol,
              amountMicros: this.args.amountMicros,
            })
          : await this.withdrawAttempts();
      if (!this.mounted) return;
      if (outcome.kind === 'accepted') {
        await this.afterAccepted(earnTransactionIdToOpen(outcome.request));
      } else if (outcome.kind === 'unknown') {
        await this.afterUnconfirmed();
      }
    } catch (error) {
      this.deps.reportError(error);
    } finally {
      if (this.mounted) this.update(() => (this._submitting = false));
    }
  }

  private async withdrawAttempts(): Promise<WithdrawOutcome> {
    const { symbol, productId } = this.args;
    for (const attempt of [1, 2] as const) {
      const quote = await this.deps.fetchQuote(this.wireAmount, symbol, 'withdraw', productId);
      if (!this.mounted) return { kind: 'stopped' };
      if (quote) this.update(() => (this._quote = quote));
      let acceptExitCostBps: number | undefined;
      if (quote?.needsConfirmation) {
        const isConfirmed = await this.deps.confirmExitCost({ attempt, quote, symbol });
        if (!this.mounted || !isConfirmed) return { kind: 'stopped' };
        this.deps.selectionHaptic();
        acceptExitCostBps = quote.exitCostBps;
      }
      const outcome = await this.deps.submitter.submit({
        kind: 'withdraw',
        vaultId: productId,
        symbol,
        amountMicros: this.args.amountMicros,
        acceptExitCostBps,
      });
      if (!this.mounted) return { kind: 'stopped' };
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
      if (!this.mounted) return;
      await this.deps.playConfirmed();
      if (!this.mounted) return;
    }
    this.finishPending = true;
    this.finish();
  }

  private async afterUnconfirmed(): Promise<void> {
    this.update(() => (this._unconfirmed = true));
    this.deps.reloadEarn();
    await this.deps.showUnconfirmed();
    if (!this.mounted) return;
    this.finishPending = true;
    this.finish();
  }

  /** Leaves once the page is the current route; the page calls it again when it becomes current. */
  finish(): void {
    if (!this.mounted || !this.finishPending || this.finished || !this.deps.isCurrentRoute()) return;
    this.finished = true;
    this.deps.leave(this._transaction);
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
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
