/*
 * Runs the user actions of a payout page and turns their outcomes into toasts, reloads and flag
 * changes. The record and receipt live in the provider, while this class holds the two flags and
 * the partner handler; the rest of the outside world comes in through `deps`. Actions raise a
 * flag, wait, check for disposal, act on the answer and lower the flag in `finally`. Partner
 * callbacks arrive separately through the channel, after `continuePayout` has registered for them.
 */
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { PartnerCheckoutCall, PartnerCheckoutChannel } from '@/platform/partner_checkout';
import { FileSaveError, type FileSavePort } from '@/platform/file_save';
import type { LinkSharePort } from '@/platform/link_share';
import type { AppLocalizations } from '@/l10n';
import { errorText, logLine } from '@/platform/log';
import type { PaymentsPayoutWidgetModel } from '@/screens/payments/model/payments_payout_quote_model';
import { payoutReceiptFileName } from '@/screens/payments/utils/payments_payout_display';
import type { PaymentsPayoutTransactionProvider } from './payments_payout_transaction_provider';

/** The page's outside world: the back end's payout actions, the partner channel, dialogs, toasts and ports. */
export type PayoutTransactionPageDeps = {
  cancelWidgetPayout(id: string): Promise<boolean>;
  /**
   * Undefined or an empty `requestId` means there is nothing to launch, and the page is reloaded
   * instead.
   */
  continueWidgetPayout(id: string): Promise<PaymentsPayoutWidgetModel | undefined>;
  channel: PartnerCheckoutChannel;
  fileSave: FileSavePort;
  linkShare: LinkSharePort;
  /**
   * Only an explicit true counts as consent; undefined is treated like a refusal.
   */
  confirmCancel(): Promise<boolean | undefined>;
  showProcessingWhile<T>(task: () => Promise<T>): Promise<T>;
  showSuccessToast(text: string): void;
  showErrorToast(text: string): void;
  refreshWallet(): void;
  lightHaptic(): void;
  themeMode(): string;
  environment(): 'sandbox' | 'production';
  l10n(): AppLocalizations;
};

/**
 * The actions of one payout page: cancel and continue a partner payout
 * (one at a time, under one busy flag), the partner's callbacks, saving the
 * receipt PDF and sharing its link. Every step after a wait stops once the
 * page has gone.
 */
export class PaymentsPayoutTransactionPageController extends ChangeNotifier {
  busy = false;
  /**
   * Kept apart from `busy`, so saving a receipt neither blocks nor is blocked by a payout action.
   */
  saving = false;
  private removeHandler: (() => void) | undefined;

  constructor(
    readonly transactionId: string,
    readonly provider: PaymentsPayoutTransactionProvider,
    private readonly deps: PayoutTransactionPageDeps,
  ) {
    super();
  }

  /**
   * The one place that writes the flags. A flag left out keeps its value, and listeners hear
   * nothing when neither changes. After disposal it does nothing, which is why the `finally`
   * blocks can call it without a check.
   */
  private set(flags: { busy?: boolean; saving?: boolean }): void {
    if (this.isDisposed) return;
    const busy = flags.busy ?? this.busy;
    const saving = flags.saving ?? this.saving;
    if (busy === this.busy && saving === this.saving) return;
    this.busy = busy;
    this.saving = saving;
    this.notifyListeners();
  }

  start(): void {
    void this.provider.load(this.transactionId);
  }

  /** Removes only the page's own channel handler; then ends the state holder. */
  override dispose(): void {
    // Ends this notifier first, so a callback or a resumed action finds `isDisposed` set before
    // the handler and the provider are taken down.
    super.dispose();
    this.removeHandler?.();
    this.removeHandler = undefined;
    this.provider.dispose();
  }

  refresh = (): Promise<void> => this.provider.refresh(this.transactionId);

  cancelPayout = async (): Promise<void> => {
    if (this.busy) return;
    const confirmed = await this.deps.confirmCancel();
    if (confirmed !== true || this.isDisposed) return;
    this.set({ busy: true });
    try {
      const cancelled = await this.deps.showProcessingWhile(() => this.deps.cancelWidgetPayout(this.transactionId));
      if (this.isDisposed) return;
      if (cancelled) this.deps.showSuccessToast(this.deps.l10n().paymentsPayoutCancelled);
      // Runs for a refused cancel too, so that balance and page show what the back end now holds.
      // The reload is not awaited, and `busy` falls without waiting for it.
      this.deps.refreshWallet();
      void this.refresh();
    } finally {
      this.set({ busy: false });
    }
  };

  continuePayout = async (): Promise<void> => {
    if (this.busy) return;
    const theme = this.deps.themeMode();
    this.set({ busy: true });
    try {
      const widget = await this.deps.showProcessingWhile(() => this.deps.continueWidgetPayout(this.transactionId));
      if (this.isDisposed) return;
      if (!widget || widget.requestId === '') {
        void this.refresh();
        return;
      }
      // Registered before the launch so that callbacks sent during it are heard. `??=` keeps the
      // first registration when the user continues a second time, leaving one remover for
      // `dispose` to call.
      this.removeHandler ??= this.deps.channel.setHandler(this.handlePaybisCall);
      const args: Record<string, string> = { requestId: widget.requestId, theme, environment: this.deps.environment() };
      // A null token is left out of the map, whose values must be strings.
      if (widget.oneTimeToken !== null) args.oneTimeToken = widget.oneTimeToken;
      try {
        await this.deps.channel.invoke('launchSdk', args);
      } catch (error) {
        // Whatever the launch failure (also no native side at all), the payout stays resumable: say so, never crash.
        logLine(`PaymentsPayoutTransactionPage.launchSdk: ${errorText(error)}`);
        if (!this.isDisposed) this.deps.showErrorToast(this.deps.l10n().paymentsPayoutWidgetOpenFailed);
      }
    } finally {
      this.set({ busy: false });
    }
  };

  /**
   * An arrow field, so it keeps its `this` when passed to the channel as a bare function. Methods
   * other than the two handled here are ignored.
   */
  handlePaybisCall = (call: PartnerCheckoutCall): void => {
    if (this.isDisposed) return;
    if (call.method === 'onWidgetClose') {
      void this.refresh();
      this.deps.refreshWallet();
    } else if (call.method === 'onError') {
      logLine(`PaymentsPayoutTransactionPage paybis onError: ${errorText(call.args)}`);
      this.deps.showErrorToast(this.deps.l10n().paymentsPayoutWidgetOpenFailed);
    }
  };

  saveReceipt = async (): Promise<void> => {
    if (this.saving) return;
    this.deps.lightHaptic();
    this.set({ saving: true });
    try {
      const bytes = await this.provider.downloadReceiptPdf(this.transactionId);
      if (this.isDisposed) return;
      if (!bytes) {
        this.deps.showErrorToast(this.deps.l10n().paymentsPayoutReceiptSaveFailed);
        return;
      }
      // Read after the download because that step refetches the receipt. Number 'RCPT 2026/01'
      // gives RCPT_2026_01.pdf; with a blank number the name is built from the transaction id.
      const name = payoutReceiptFileName(this.provider.receipt?.receiptNumber ?? '', this.transactionId);
      try {
        const result = await this.deps.fileSave.saveFile(bytes, name, 'application/pdf');
        if (this.isDisposed) return;
        // A dialog closed without saving gets no toast, since the user chose that.
        if (result.kind === 'saved') this.deps.showSuccessToast(this.deps.l10n().paymentsPayoutReceiptSaved);
      } catch (error) {
        // Only file-save failures become a toast; other errors go on to the caller, after
        // `finally` has lowered `saving`.
        if (!(error instanceof FileSaveError)) throw error;
        logLine(`PaymentsPayoutTransactionPage.saveReceipt: ${errorText(error)}`);
        if (!this.isDisposed) this.deps.showErrorToast(this.deps.l10n().paymentsPayoutReceiptSaveFailed);
      }
    } finally {
      this.set({ saving: false });
    }
  };

  share = async (url: string): Promise<void> => {
    this.deps.lightHaptic();
    const l10n = this.deps.l10n();
    const outcome = await this.deps.linkShare.shareLink(url, l10n.shareTransactionTitle);
    // Only the clipboard outcome is announced; an opened share sheet is its own feedback.
    if (outcome === 'copied' && !this.isDisposed) this.deps.showSuccessToast(l10n.paymentsPayoutReceiptLinkCopied);
  };
}
