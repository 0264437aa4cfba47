import type { User } from '@/models/user';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { ZendeskOpenResult, type ZendeskTransactionSource } from '@/models/zendesk_service';

/** What the help page works with; the app wiring passes the real services, tests pass fakes. */
export type HelpSupportDeps = {
  readonly currentUser: () => User | undefined;
  readonly loadUser: () => Promise<User | undefined>;
  readonly transactions: ZendeskTransactionSource;
  readonly refreshTransactionsIfNeeded: () => Promise<void>;
  readonly openSupport: (transactions: ZendeskTransactionSource, user: User | undefined) => Promise<ZendeskOpenResult>;
  readonly refreshUnreadCount: () => Promise<void>;
  readonly markExternalNavigation: () => void;
  /** Opens an address in an outside app; true when it was opened. */
  readonly openExternal: (url: string) => Promise<boolean>;
  readonly copyToClipboard: (text: string, message: string) => Promise<unknown>;
  readonly showErrorAlert: (message: string) => Promise<void>;
  readonly supportEmail: string;
  readonly telegramUrl: string;
};

/** The localized texts the page's failures show. */
export type HelpSupportTexts = {
  readonly chatUnavailable: string;
  readonly linkOpenFailed: string;
  readonly copied: (text: string) => string;
};

/**
 * The help page's actions: the support chat (single flight, with the card's
 * busy flag), e-mail with a clipboard fallback and the Telegram channel.
 * After a wait an action stops quietly when the page has gone.
 */
export class HelpSupportController extends ChangeNotifier {
  private opening = false;

  constructor(
    private readonly deps: HelpSupportDeps,
    private readonly texts: () => HelpSupportTexts,
  ) {
    super();
  }

  get isOpeningChat(): boolean {
    return this.opening;
  }

  get supportEmail(): string {
    return this.deps.supportEmail;
  }

  /** Warms up what the chat attaches: the user and the recent activity. Neither is awaited. */
  start(): void {
    if (!this.deps.currentUser()) void this.quietly('loadUser', this.deps.loadUser());
    if (this.deps.transactions.items.length === 0) {
      void this.quietly('refreshTransactions', this.deps.refreshTransactionsIfNeeded());
    }
  }

  /** The page is leaving: the unread count is refreshed so badges are current after a chat. */
  override dispose(): void {
    super.dispose();
    void this.quietly('refreshUnreadCount', this.deps.refreshUnreadCount());
  }

  async openSupport(): Promise<void> {
    if (this.opening) return;
    this.setOpening(true);
    let result: ZendeskOpenResult = ZendeskOpenResult.unavailable;
    try {
      this.deps.markExternalNavigation();
      let user = this.deps.currentUser();
      if (!user) {
        try {
          user = await this.deps.loadUser();
        } catch (error) {
          // The chat still gets its chance; without a user it reports itself unavailable.
          logLine(`HelpSupportScreen._openSupport: ${errorText(error)}`);
        }
      }
      result = await this.deps.openSupport(this.deps.transactions, user);
    } catch (error) {
      logLine(`HelpSupportScreen._openSupport: ${errorText(error)}`);
    } finally {
      // Cleared on every exit, so a failed wait never leaves the card busy.
      this.setOpening(false);
    }
    if (!this.isDisposed && result !== ZendeskOpenResult.shown)
      await this.deps.showErrorAlert(this.texts().chatUnavailable);
  }

  async openEmail(): Promise<void> {
    const address = this.deps.supportEmail;
    const isOpened = await this.launchExternal(`mailto:${address}`);
    if (!isOpened && !this.isDisposed) await this.deps.copyToClipboard(address, this.texts().copied(address));
  }

  async openTelegram(): Promise<void> {
    const isOpened = await this.launchExternal(this.deps.telegramUrl);
    if (!isOpened && !this.isDisposed) await this.deps.showErrorAlert(this.texts().linkOpenFailed);
  }

  private async launchExternal(url: string): Promise<boolean> {
    try {
      this.deps.markExternalNavigation();
      return await this.deps.openExternal(url);
    } catch (error) {
      logLine(`HelpSupportScreen._launchExternal: ${errorText(error)}`);
      return false;
    }
  }

  private setOpening(value: boolean): void {
    if (this.opening === value) return;
    this.opening = value;
    this.notifyListeners();
  }

  private async quietly(what: string, pending: Promise<unknown>): Promise<void> {
    try {
      await pending;
    } catch (error) {
      logLine(`HelpSupportScreen.${what}: ${errorText(error)}`);
    }
  }
}
