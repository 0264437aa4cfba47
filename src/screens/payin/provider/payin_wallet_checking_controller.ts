import type { TransactionItem } from '@/models/transaction_item';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { AppLifecyclePort } from '@/platform/app_lifecycle';
import type { DepositCreditWatcher } from '@/models/deposit_credit_watcher';

/**
 * The checking page's wait: a credit opens the transaction, a watch that
 * ends without one shows the time-out; a return to the foreground makes the
 * watcher look at once. Closing the page stops the watcher.
 */
export class PayinWalletCheckingController extends ChangeNotifier {
  private timedOut = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly watcher: DepositCreditWatcher,
    credit: Promise<TransactionItem | undefined>,
    lifecycle: AppLifecyclePort,
    private readonly openCredited: (transaction: TransactionItem) => void,
  ) {
    super();
    this.unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'resumed' && !this.isDisposed) this.watcher.poke();
    });
    credit.then(
      (transaction) => this._onCredit(transaction),
      () => this._onCredit(undefined),
    );
  }

  get isTimedOut(): boolean {
    return this.timedOut;
  }

  _onCredit(transaction: TransactionItem | undefined): void {
    if (this.isDisposed) return;
    if (!transaction) {
      this.timedOut = true;
      this.notifyListeners();
      return;
    }
    this.openCredited(transaction);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.unsubscribe();
    this.watcher.stop();
  }
}
