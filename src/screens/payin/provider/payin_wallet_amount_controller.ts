import type { PayinWallet } from '@/models/payin_wallet';
import type { TransactionItem } from '@/models/transaction_item';
import { MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { DepositCreditWatcher, isCreditedDeposit } from '@/utils/deposit_credit_watcher';
import { logLine } from '@/utils/log';
import { WcError, type WcSendResult } from '@/utils/wc_web_deposit_service';
import type { PayinWalletAmountState } from '@/screens/payin/model/payin_wallet_amount_state';
import type { PayinWalletCheckingHandoff } from '@/screens/payin/model/payin_wallet_checking_handoff';
import { PayinWalletRepository } from '@/screens/payin/repository/payin_wallet_repository';
import type { PayinWalletAmountProvider } from './payin_wallet_amount_provider';

export type PayinWalletAmountDeps = {
  /** The page's route is the top route. */
  readonly isRouteCurrent: () => boolean;
  readonly blurAmount: () => void;
  /** `DepositWebPay.start` for the state, asking `isStillWanted` before and after its token request. */
  readonly pay: (state: PayinWalletAmountState, isStillWanted: () => boolean) => Promise<WcSendResult | undefined>;
  readonly newWatcher: () => DepositCreditWatcher;
  readonly saveRecentWallet: (id: string) => Promise<void>;
  /** Replaces the page by the checking page. */
  readonly openChecking: (handoff: PayinWalletCheckingHandoff) => void;
  readonly afterFrame: (run: () => void) => void;
  readonly selectionHaptic: () => void;
  readonly clock?: Clock;
};

/**
 * After the deposit page closed without a result, a re-read that finds no
 * new deposit is believed only this long after the close: a payment the
 * wallet sent takes a while to reach the account's transactions.
 */
export const WALLET_NOT_SENT_AFTER_MS = 60_000;
/** How often the Continue that follows such a close re-reads while it waits. */
const SETTLE_READ_EVERY_MS = 6_000;
/** The longest a Continue waits for the re-reads to tell, past the close's minute. */
const SETTLE_MAX_MS = WALLET_NOT_SENT_AFTER_MS + 30_000;

export const defaultWalletAmountDeps = {
  newWatcher: () => new DepositCreditWatcher(() => PayinWalletRepository.fetchRecentDeposits()),
  saveRecentWallet: (id: string) => PayinWalletRepository.saveRecentWallet(id),
} as const;

/** One wallet payment as it was handed to the deposit page. */
export type PayinWalletPayment = {
  readonly chain: string;
  readonly token: string;
  readonly amount: string;
  readonly wallet: string | undefined;
};

/**
 * The amount page's Continue: single-shot while it prepares, pays or has
 * submitted; a tap made on an older form, or a form that changed while the
 * deposit page was being opened, pays nothing. The payment runs through the
 * page's `MoneySubmission` (no key: the money leaves from the outside
 * wallet): submitting while the deposit page runs, accepted once it
 * reported the payment sent. A deposit page that closed without a result
 * (rejected, cancelled, failed) may still have let the wallet send, so the
 * outcome stays open and the form locked until the credit watcher, whose
 * baseline was read before the deposit page opened, tells: a deposit that
 * arrived since goes to the checking page; none a minute after the close
 * frees the form, and the next Continue is a new payment. The watcher is
 * stopped once nothing is open, unless it was handed to the checking page.
 */
export class PayinWalletAmountController extends ChangeNotifier {
  readonly submission = new MoneySubmission<PayinWalletPayment, WcSendResult>({
    newKey: null,
    reRead: () => this.readOutcome(),
  });
  private preparing = false;
  private checkingScheduled = false;
  private preparedState: PayinWalletAmountState | undefined;
  private watcher: DepositCreditWatcher | undefined;
  private pendingChecking: (() => void) | undefined;
  /** The open payment: its form, its watch and that watch's running future, and when its deposit page closed. */
  private open:
    | {
        state: PayinWalletAmountState;
        watcher: DepositCreditWatcher;
        credit: Promise<TransactionItem | undefined>;
        closedAt: number;
      }
    | undefined;
  private found: TransactionItem | undefined;
  private readonly clock: Clock;

  constructor(
    private readonly provider: PayinWalletAmountProvider,
    private readonly wallet: PayinWallet | undefined,
    private readonly deps: PayinWalletAmountDeps,
  ) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.submission.addListener(() => this.changed());
  }

  private get paying(): boolean {
    return this.submission.isBusy;
  }

  private get submitted(): boolean {
    return this.submission.isAccepted;
  }

  /** Nothing runs: the page may be left, and Continue tapped (also while an outcome is open). */
  get isFree(): boolean {
    return !this.preparing && !this.paying && !this.submitted;
  }

  /** The form may change: nothing runs and no payment's outcome is open. */
  get isIdle(): boolean {
    return this.isFree && !this.submission.isUnknown;
  }

  /** A deposit page closed without a result and the re-reads have not told yet whether the wallet sent. */
  get isOutcomeOpen(): boolean {
    return this.submission.isUnknown;
  }

  /** Continue shows its loading state: a payment runs, was submitted, or a tap waits for an open outcome. */
  get isBusy(): boolean {
    return this.paying || this.submitted || (this.preparing && this.isOutcomeOpen);
  }

  get ownsWatcher(): boolean {
    return this.watcher !== undefined;
  }

  private changed(): void {
    this.notifyListeners();
  }

  _sameIntent(state: PayinWalletAmountState): boolean {
    const current = this.provider.data;
    return current !== undefined && current.canContinue && current._intentKey === state._intentKey;
  }

  async _onContinuePressed(state: PayinWalletAmountState): Promise<void> {
    if (!this._prepareCompletion(state)) return;
    try {
      await this._continue(state);
    } finally {
      this._finishPreparation();
    }
  }

  _prepareCompletion(state: PayinWalletAmountState): boolean {
    if (this.isDisposed || !this.isFree || !this.deps.isRouteCurrent()) return false;
    // An open outcome is settled whatever the form says; a new payment needs the tap's form.
    if (!this.isOutcomeOpen && !this._sameIntent(state)) return false;
    this.deps.blurAmount();
    if (!this.isOutcomeOpen && !this._sameIntent(state)) return false;
    this.preparedState = state;
    this.preparing = true;
    this.changed();
    return true;
  }

  private async _continue(state: PayinWalletAmountState): Promise<void> {
    if (this.isDisposed || this.preparedState !== state || this.submitted || !this.deps.isRouteCurrent()) return;
    if (this.isOutcomeOpen && !(await this._settle())) return;
    if (this.isDisposed || this.submitted || !this._sameIntent(state) || !this.deps.isRouteCurrent()) return;
    await this._pay(state);
  }

  private _finishPreparation(): void {
    this.preparedState = undefined;
    this.preparing = false;
    this.changed();
  }

  private isStillWanted(state: PayinWalletAmountState): boolean {
    return !this.isDisposed && this.preparedState === state && this._sameIntent(state) && this.deps.isRouteCurrent();
  }

  private async _pay(state: PayinWalletAmountState): Promise<void> {
    if (this.paying || this.submitted || this.isOutcomeOpen) return;
    const payment: PayinWalletPayment = {
      chain: state.chain.chain,
      token: state.tokenName,
      amount: state.amountParam,
      wallet: this.wallet?.id,
    };
    const watcher = this.deps.newWatcher();
    this.watcher = watcher;
    // The baseline read runs while the deposit page opens.
    const credit = watcher.waitForCreditedDeposit(state.tokenName);
    let isKept = false;
    let passedOn: { readonly error: unknown } | undefined;
    try {
      this.submission.reset();
      const outcome = await this.submission.submit(payment, async () => {
        this.deps.selectionHaptic();
        // Without the deposits from before, a payment the deposit page loses could never be told apart.
        if (!(await watcher.hasBaseline()) || this.isDisposed) return MoneyOutcome.notSent;
        try {
          const sent = await this.deps.pay(state, () => this.isStillWanted(state));
          return sent ? MoneyOutcome.accepted(sent) : MoneyOutcome.notSent;
        } catch (error) {
          if (error instanceof WcError) {
            logLine(`PayinWalletAmountPage._pay: ${error.constructor.name}`);
            // The wallet may have sent before the page closed: the watch goes on until that is known.
            this.open = { state, watcher, credit, closedAt: this.clock.now() };
            return MoneyOutcome.unknown(error);
          }
          // Any other error goes on upward once the page is idle again.
          passedOn = { error };
          return MoneyOutcome.notSent;
        }
      });
      if (passedOn) throw passedOn.error;
      if (outcome?.kind === 'unknown') isKept = !this.isDisposed;
      if (outcome?.kind !== 'accepted' || this.isDisposed) return;
      this.handOver(state, outcome.result.txHash, watcher, credit);
      isKept = true;
    } finally {
      if (!isKept) this.dropWatch(watcher);
      this.changed();
    }
  }

  /**
   * Re-reads until the open outcome is known or the wait is over: true when
   * the wallet surely did not send (a new payment may start), false when it
   * did (the checking page takes over) or the re-reads could not tell.
   */
  private async _settle(): Promise<boolean> {
    const open = this.open;
    if (!open) return true;
    while (!this.isDisposed) {
      const outcome = await this.submission.submit(
        this.submission.request as PayinWalletPayment,
        async () => MoneyOutcome.notSent,
      );
      if (this.isDisposed) return false;
      if (outcome?.kind === 'accepted') {
        this.open = undefined;
        const found = this.found;
        this.handOver(
          open.state,
          '',
          open.watcher,
          found && isCreditedDeposit(found) ? Promise.resolve(found) : open.credit,
        );
        return false;
      }
      if (outcome?.kind === 'refused') {
        this.open = undefined;
        this.dropWatch(open.watcher);
        return true;
      }
      if (this.clock.now() - open.closedAt >= SETTLE_MAX_MS) return false;
      open.watcher.poke();
      await new Promise<void>((resolve) => setTimeout(resolve, SETTLE_READ_EVERY_MS));
    }
    return false;
  }

  /** The open payment as the watch sees it now. */
  private async readOutcome(): Promise<MoneyOutcome<WcSendResult>> {
    const open = this.open;
    if (!open) return MoneyOutcome.unknown();
    const seen = await open.watcher.readAgain();
    if (seen) {
      this.found = seen;
      return MoneyOutcome.accepted({ txHash: '' });
    }
    if (seen === null && this.clock.now() - open.closedAt >= WALLET_NOT_SENT_AFTER_MS) return MoneyOutcome.refused();
    return MoneyOutcome.unknown();
  }

  private handOver(
    state: PayinWalletAmountState,
    txHash: string,
    watcher: DepositCreditWatcher,
    credit: Promise<TransactionItem | undefined>,
  ): void {
    if (this.wallet) void this.deps.saveRecentWallet(this.wallet.id);
    const handoff: PayinWalletCheckingHandoff = {
      wallet: this.wallet,
      chain: state.chain,
      token: state.tokenName,
      amount: state.amountCents,
      txHash,
      watcher,
      credit,
    };
    this.watcher = watcher;
    this.pendingChecking = () => {
      this.watcher = undefined;
      this.deps.openChecking(handoff);
    };
    this.changed();
    this._scheduleChecking();
  }

  private dropWatch(watcher: DepositCreditWatcher): void {
    watcher.stop();
    if (this.watcher === watcher) this.watcher = undefined;
  }

  /** After arming, and whenever the page's route may have become current again. */
  _scheduleChecking(): void {
    if (this.isDisposed || !this.pendingChecking || this.checkingScheduled || !this.deps.isRouteCurrent()) return;
    this.checkingScheduled = true;
    this.deps.afterFrame(() => {
      this.checkingScheduled = false;
      if (this.isDisposed || !this.deps.isRouteCurrent()) return;
      const open = this.pendingChecking;
      this.pendingChecking = undefined;
      open?.();
    });
  }

  override dispose(): void {
    super.dispose();
    this.submission.dispose();
    this.watcher?.stop();
    this.watcher = undefined;
  }
}
