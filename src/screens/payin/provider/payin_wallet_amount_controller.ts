import type { AppLocalizations } from '@/l10n';
import type { PayinWallet } from '@/models/payin_wallet';
import type { TransactionItem } from '@/models/transaction_item';
import { isActionChanged, MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { CryptoDepositChain } from '@/models/crypto_options';
import { monotonicStopwatch, type Stopwatch } from '@/platform/clock';
import {
  DEPOSIT_POLL_INTERVAL_MS,
  DepositCreditWatcher,
  isAwaitedDeposit,
  isCreditedDeposit,
} from '@/models/deposit_credit_watcher';
import { logLine } from '@/platform/log';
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
  /** A watch of the recent deposits; `known` are the ones an earlier watch of the same payment began with. */
  readonly newWatcher: (known?: readonly string[]) => DepositCreditWatcher;
  readonly saveRecentWallet: (id: string) => Promise<void>;
  /** Replaces the page by the checking page. */
  readonly openChecking: (handoff: PayinWalletCheckingHandoff) => void;
  readonly afterFrame: (run: () => void) => void;
  readonly selectionHaptic: () => void;
  readonly stopwatch?: Stopwatch;
};

/**
 * How long a payment handed to a wallet app stays open after the deposit
 * page closed without a result: an on-chain deposit can take this long to
 * show in the account's transactions. Until then the form stays locked and
 * the page says it is still checking; a matching deposit hands it to the
 * checking page, none by then frees the form.
 */
export const WALLET_NOT_SENT_AFTER_MS = 15 * 60_000;
/** The checks of the watch that keeps such a payment open: every 6 s for the whole wait. */
const OPEN_WATCH_POLLS = Math.ceil(WALLET_NOT_SENT_AFTER_MS / DEPOSIT_POLL_INTERVAL_MS);

export const defaultWalletAmountDeps = {
  newWatcher: (known?: readonly string[]) =>
    new DepositCreditWatcher(() => PayinWalletRepository.fetchRecentDeposits(), known),
  saveRecentWallet: (id: string) => PayinWalletRepository.saveRecentWallet(id),
} as const;

/** One wallet payment as it was handed to the deposit page, with what its deposit must match. */
export type PayinWalletPayment = {
  readonly chain: string;
  readonly token: string;
  readonly amount: string;
  readonly wallet: string | undefined;
  /** The deposit chain as the form had it (its deposit address tells the payment's deposit apart). */
  readonly depositChain: CryptoDepositChain;
  /** Hundredths of the token, as typed. */
  readonly cents: number;
};

/** A payment whose deposit page closed after handing it to a wallet app: its watch, and when it closed. */
type OpenPayment = {
  readonly payment: PayinWalletPayment;
  readonly watcher: DepositCreditWatcher;
  readonly credit: Promise<TransactionItem | undefined>;
  readonly closedAt: number;
};

/**
 * The amount page's Continue: single-shot while it prepares, pays or has
 * submitted; a tap made on an older form, or a form that changed while the
 * deposit page was being opened, pays nothing. The payment runs through the
 * page's `MoneySubmission` (no key: the money leaves from the outside
 * wallet): submitting while the deposit page runs, accepted once it
 * reported the payment sent. A rejection, a failure the page reported, or a
 * page closed before it handed the payment to a wallet app moved no money:
 * the form is free at once, the amount kept. A page closed after such a
 * hand-off may have let the wallet send: the outcome stays open (kept
 * beyond this page) and the form locked while a watch looks for a deposit
 * of this token, chain and amount that is new since the payment began; it
 * goes to the checking page, and none within 15 minutes frees the form.
 */
export class PayinWalletAmountController extends ChangeNotifier {
  readonly submission = new MoneySubmission<PayinWalletPayment, WcSendResult>({
    newKey: null,
    reRead: () => this.readOutcome(),
    keep: { kind: 'walletDeposit', read: readWalletPayment },
  });
  private preparing = false;
  private checkingScheduled = false;
  private preparedState: PayinWalletAmountState | undefined;
  /** The submission's action when Continue was tapped: what the page showed then. */
  private preparedAction: number | undefined;
  private watcher: DepositCreditWatcher | undefined;
  private pendingChecking: (() => void) | undefined;
  private open: OpenPayment | undefined;
  private found: TransactionItem | undefined;
  private readonly stopwatch: Stopwatch;

  constructor(
    private readonly provider: PayinWalletAmountProvider,
    private readonly wallet: PayinWallet | undefined,
    private readonly deps: PayinWalletAmountDeps,
  ) {
    super();
    this.stopwatch = deps.stopwatch ?? monotonicStopwatch;
    this.submission.addListener(() => this.changed());
    this.takeUpKept();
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

  /** A payment handed to a wallet app is still being checked for (the page says so). */
  get isOutcomeOpen(): boolean {
    return this.submission.isUnknown;
  }

  /** The payment being checked for, as it went out; the form shows it. */
  get openPayment(): PayinWalletPayment | undefined {
    return this.submission.isUnknown ? this.submission.request : undefined;
  }

  /**
   * What the page says while the payment handed to a wallet app is looked for: that it is still being
   * checked. The watch runs for minutes, past the checking page's wait, so never "a few seconds".
   */
  openPaymentNotice(l10n: Pick<AppLocalizations, 'payinWalletStillChecking'>): string | undefined {
    const open = this.openPayment;
    return open ? l10n.payinWalletStillChecking(open.amount, open.token) : undefined;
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
    const shown = this.submission.action;
    this.takeUpKept();
    // One left open elsewhere that the page did not show: it is watched for from now on, as when the page opened on it.
    if (this.submission.action !== shown) return false;
    // An open outcome is settled whatever the form says; a new payment needs the tap's form.
    if (!this.isOutcomeOpen && !this._sameIntent(state)) return false;
    this.deps.blurAmount();
    if (!this.isOutcomeOpen && !this._sameIntent(state)) return false;
    this.preparedState = state;
    this.preparedAction = this.submission.action;
    this.preparing = true;
    this.changed();
    return true;
  }

  private async _continue(state: PayinWalletAmountState): Promise<void> {
    if (this.isDisposed || this.preparedState !== state || this.submitted || !this.deps.isRouteCurrent()) return;
    if (this.submission.isWaitingForOutcomes) {
      // A payment an earlier run left open is known once the session's user is: it is watched for first.
      await this.submission.takeUpOpen();
      if (this.isDisposed) return;
      this.takeUpKept();
      // One turned up that the page did not show: it is watched for from now on, as when the page opened on it.
      if (this.submission.action !== this.preparedAction) return;
    }
    if (this.isOutcomeOpen && !(await this._settle())) return;
    if (this.isDisposed || this.submitted || !this._sameIntent(state) || !this.deps.isRouteCurrent()) return;
    await this._pay(state);
  }

  private _finishPreparation(): void {
    this.preparedState = undefined;
    this.preparedAction = undefined;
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
      depositChain: state.chain,
      cents: state.amountCents,
    };
    const watcher = this.deps.newWatcher();
    this.watcher = watcher;
    // The baseline read runs while the deposit page opens.
    const credit = watcher.waitForCreditedDeposit(state.tokenName, { matches: awaitedDepositOf(payment) });
    let isKept = false;
    let passedOn: { readonly error: unknown } | undefined;
    try {
      // Without the deposits from before, a payment the deposit page loses could never be told apart.
      if (!(await watcher.hasBaseline()) || this.isDisposed) return;
      this.submission.reset();
      const outcome = await this.submission.submit(
        payment,
        async () => {
          this.deps.selectionHaptic();
          try {
            const sent = await this.deps.pay(state, () => this.isStillWanted(state));
            return sent ? MoneyOutcome.accepted(sent) : MoneyOutcome.notSent;
          } catch (error) {
            if (error instanceof WcError) {
              logLine(`PayinWalletAmountPage._pay: ${error.constructor.name}`);
              // Handed to a wallet app, then closed without a word: the wallet may have sent.
              if (error.mayHaveSent) return MoneyOutcome.unknown(error);
              // Nothing moved: the form is free again, the amount kept.
              return MoneyOutcome.refused(error);
            }
            // Any other error goes on upward once the page is idle again.
            passedOn = { error };
            return MoneyOutcome.notSent;
          }
        },
        watcher.knownDepositIds,
      );
      if (passedOn) throw passedOn.error;
      // A payment another window kept turned up: nothing was handed to a wallet, and that one is watched for.
      if (isActionChanged(outcome) && !this.isDisposed) {
        this.takeUpKept();
        return;
      }
      if (outcome?.kind === 'unknown' && !this.isDisposed) {
        // The open outcome is this payment's, or one an earlier visit (or run) left, which is watched for as it went out.
        if (this.submission.isAdopted) this.takeUpKept();
        else this.watchOpen(payment, watcher.knownDepositIds);
        return;
      }
      if (outcome?.kind !== 'accepted' || this.isDisposed) return;
      this.handOver(payment, outcome.result.txHash, watcher, credit);
      isKept = true;
    } finally {
      if (!isKept) this.dropWatch(watcher);
      this.changed();
    }
  }

  /** A payment kept open by an earlier visit (or run) is checked for as if its page had just closed. */
  private takeUpKept(): void {
    if (this.open || this.submission.isBusy) return;
    this.submission.adopt();
    const kept = this.openPayment;
    if (!kept) return;
    const known = this.submission.baseline;
    this.watchOpen(kept, Array.isArray(known) ? known.filter((id): id is string => typeof id === 'string') : []);
  }

  /** Watches for the open payment's deposit for the whole wait, and settles it when the watch ends. */
  private watchOpen(payment: PayinWalletPayment, known: readonly string[] | undefined): void {
    const watcher = this.deps.newWatcher(known ?? []);
    const credit = watcher.waitForCreditedDeposit(payment.token, {
      matches: awaitedDepositOf(payment),
      polls: OPEN_WATCH_POLLS,
    });
    const open: OpenPayment = { payment, watcher, credit, closedAt: this.stopwatch.now() };
    this.open = open;
    this.watcher = watcher;
    void credit.then(() => {
      if (this.open === open && !this.isDisposed) void this._settle();
    });
  }

  /**
   * Reads once whether the open payment's deposit arrived: true when the
   * wallet surely did not send (a new payment may start), false when it did
   * (the checking page takes over) or it cannot be told yet.
   */
  private async _settle(): Promise<boolean> {
    const open = this.open;
    if (!open) return !this.isOutcomeOpen;
    open.watcher.poke();
    const outcome = await this.submission.resolve();
    if (this.isDisposed || this.open !== open) return false;
    if (outcome?.kind === 'accepted') {
      this.open = undefined;
      const found = this.found;
      this.handOver(
        open.payment,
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
    if (seen === null && this.stopwatch.now() - open.closedAt >= WALLET_NOT_SENT_AFTER_MS)
      return MoneyOutcome.refused();
    return MoneyOutcome.unknown();
  }

  private handOver(
    payment: PayinWalletPayment,
    txHash: string,
    watcher: DepositCreditWatcher,
    credit: Promise<TransactionItem | undefined>,
  ): void {
    if (this.wallet) void this.deps.saveRecentWallet(this.wallet.id);
    const handoff: PayinWalletCheckingHandoff = {
      wallet: this.wallet,
      chain: payment.depositChain,
      token: payment.token,
      amount: payment.cents,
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

function awaitedDepositOf(payment: PayinWalletPayment): (item: TransactionItem) => boolean {
  return isAwaitedDeposit({
    token: payment.token,
    address: payment.depositChain.address,
    micros: payment.cents * 10_000,
  });
}

function readWalletPayment(json: unknown): PayinWalletPayment | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { chain, token, amount, wallet, depositChain, cents } = json as Record<string, unknown>;
  if (typeof chain !== 'string' || typeof token !== 'string' || typeof amount !== 'string') return undefined;
  if (wallet !== undefined && typeof wallet !== 'string') return undefined;
  if (typeof cents !== 'number' || typeof depositChain !== 'object' || depositChain === null) return undefined;
  const read = depositChain as Record<string, unknown>;
  if (typeof read.chain !== 'string' || typeof read.address !== 'string' || !Array.isArray(read.tokens))
    return undefined;
  return json as PayinWalletPayment;
}
