import type { PayinWallet } from '../../../models/payin_wallet';
import { MoneyOutcome, MoneySubmission } from '../../../nuv_foundation/network/money_submission';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import { DepositCreditWatcher } from '../../../utils/deposit_credit_watcher';
import { logLine } from '../../../utils/log';
import { WcError, type WcSendResult } from '../../../utils/wc_web_deposit_service';
import type { PayinWalletAmountState } from '../model/payin_wallet_amount_state';
import type { PayinWalletCheckingHandoff } from '../model/payin_wallet_checking_handoff';
import { PayinWalletRepository } from '../repository/payin_wallet_repository';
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
};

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
 * reported the payment sent, refused when it was rejected or failed. The
 * watcher it starts is stopped unless it was handed to the checking page.
 */
export class PayinWalletAmountController extends ChangeNotifier {
  readonly submission = new MoneySubmission<PayinWalletPayment, WcSendResult>({ newKey: null });
  private preparing = false;
  private checkingScheduled = false;
  private preparedState: PayinWalletAmountState | undefined;
  private watcher: DepositCreditWatcher | undefined;
  private pendingChecking: (() => void) | undefined;

  constructor(
    private readonly provider: PayinWalletAmountProvider,
    private readonly wallet: PayinWallet | undefined,
    private readonly deps: PayinWalletAmountDeps,
  ) {
    super();
    this.submission.addListener(() => this.changed());
  }

  private get paying(): boolean {
    return this.submission.isBusy;
  }

  private get submitted(): boolean {
    return this.submission.isAccepted;
  }

  get isIdle(): boolean {
    return !this.preparing && !this.paying && !this.submitted;
  }

  get isBusy(): boolean {
    return this.paying || this.submitted;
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
    if (this.isDisposed || !this.isIdle || !this._sameIntent(state) || !this.deps.isRouteCurrent()) return false;
    this.deps.blurAmount();
    if (!this._sameIntent(state)) return false;
    this.preparedState = state;
    this.preparing = true;
    this.changed();
    return true;
  }

  private async _continue(state: PayinWalletAmountState): Promise<void> {
    if (
      this.isDisposed ||
      this.preparedState !== state ||
      !this._sameIntent(state) ||
      this.submitted ||
      !this.deps.isRouteCurrent()
    ) {
      return;
    }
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
    if (this.paying || this.submitted) return;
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
    let isHandedOver = false;
    let passedOn: { readonly error: unknown } | undefined;
    try {
      this.submission.reset();
      const outcome = await this.submission.submit(payment, async () => {
        this.deps.selectionHaptic();
        try {
          const sent = await this.deps.pay(state, () => this.isStillWanted(state));
          return sent ? MoneyOutcome.accepted(sent) : MoneyOutcome.notSent;
        } catch (error) {
          if (error instanceof WcError) {
            logLine(`PayinWalletAmountPage._pay: ${error.constructor.name}`);
            return MoneyOutcome.refused(error);
          }
          // Any other error goes on upward once the page is idle again.
          passedOn = { error };
          return MoneyOutcome.notSent;
        }
      });
      if (passedOn) throw passedOn.error;
      if (outcome?.kind !== 'accepted' || this.isDisposed) return;
      const sent = outcome.result;
      if (this.wallet) void this.deps.saveRecentWallet(this.wallet.id);
      const handoff: PayinWalletCheckingHandoff = {
        wallet: this.wallet,
        chain: state.chain,
        token: state.tokenName,
        amount: state.amountCents,
        txHash: sent.txHash,
        watcher,
        credit,
      };
      this.pendingChecking = () => {
        this.watcher = undefined;
        this.deps.openChecking(handoff);
      };
      isHandedOver = true;
      this.changed();
      this._scheduleChecking();
    } finally {
      if (!isHandedOver) {
        watcher.stop();
        if (this.watcher === watcher) this.watcher = undefined;
      }
      this.changed();
    }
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
