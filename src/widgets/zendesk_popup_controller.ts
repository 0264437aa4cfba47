import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { SupportCtaRegistry } from '@/utils/support_cta_registry';
import { ZendeskService } from '@/models/zendesk_service';
import { errorText, logLine } from '@/platform/log';

export const POLL_START_DELAY_MS = 2000;
export const POLL_INTERVAL_MS = 10_000;
export const MAX_POLLS = 30;

const log = (message: string) => logLine(`[ZendeskPopup] ${message}`);

/**
 * The floating support bubble's rules: it shows while support messages are
 * unread, the chat is not on screen, the help page it opened is not on top
 * and no page shows its own support button. It also polls the unread count
 * for a bounded time after start and after the user leaves the chat.
 */
export class ZendeskPopupController extends ChangeNotifier {
  private isChatActive = ZendeskService.isChatVisible.state;
  private isOpening = false;
  private isOnHelpPage = false;
  private delayTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pollCount = 0;
  private isStarted = false;
  private lastVisible = false;

  private readonly onChatVisibility = () => {
    const active = ZendeskService.isChatVisible.state;
    if (active === this.isChatActive) return;
    this.isChatActive = active;
    if (active) {
      this.cancelDelay();
      this.stopPolling();
    } else {
      this.scheduleDelayedStart();
    }
    this.update();
  };

  private readonly onInputs = () => this.update();

  get isVisible(): boolean {
    return (
      ZendeskService.unreadCount.state !== 0 &&
      !this.isChatActive &&
      !this.isOpening &&
      !this.isOnHelpPage &&
      !SupportCtaRegistry.active
    );
  }

  get unreadCount(): number {
    return ZendeskService.unreadCount.state;
  }

  /** Polls made in the current run (0 when not polling). */
  get polls(): number {
    return this.pollCount;
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    ZendeskService.ensureBackend();
    ZendeskService.isChatVisible.addListener(this.onChatVisibility);
    ZendeskService.unreadCount.addListener(this.onInputs);
    SupportCtaRegistry.depth.addListener(this.onInputs);
    this.isChatActive = ZendeskService.isChatVisible.state;
    this.lastVisible = this.isVisible;
    this.scheduleDelayedStart();
  }

  override dispose(): void {
    this.stopPolling();
    this.cancelDelay();
    ZendeskService.isChatVisible.removeListener(this.onChatVisibility);
    ZendeskService.unreadCount.removeListener(this.onInputs);
    SupportCtaRegistry.depth.removeListener(this.onInputs);
    this.isStarted = false;
    super.dispose();
  }

  /** The page on top of the navigator is (or is no longer) the help page. */
  setOnHelpPage(isOnHelpPage: boolean): void {
    if (isOnHelpPage === this.isOnHelpPage) return;
    this.isOnHelpPage = isOnHelpPage;
    this.update();
  }

  /**
   * A tap on the bubble: opens the help page once and hides the bubble until
   * that page is closed. `push` settles when the page has gone.
   */
  async openHelp(push: (() => Promise<unknown>) | undefined): Promise<void> {
    if (this.isOpening || !push) return;
    this.isOpening = true;
    this.update();
    try {
      await push();
    } finally {
      if (this.isStarted) {
        this.isOpening = false;
        this.update();
      }
    }
  }

  private update(): void {
    const visible = this.isVisible;
    if (visible === this.lastVisible) return;
    this.lastVisible = visible;
    this.notifyListeners();
  }

  private cancelDelay(): void {
    if (this.delayTimer !== undefined) clearTimeout(this.delayTimer);
    this.delayTimer = undefined;
  }

  private scheduleDelayedStart(): void {
    this.cancelDelay();
    this.stopPolling();
    if (this.isChatActive) return;
    this.delayTimer = setTimeout(() => {
      this.delayTimer = undefined;
      if (this.isStarted && !this.isChatActive) this.startPolling();
    }, POLL_START_DELAY_MS);
  }

  private startPolling(): void {
    this.stopPolling();
    this.pollCount = 0;
    log('Starting unread polling');
    this.pollTimer = setInterval(() => void this.pollOnce(), POLL_INTERVAL_MS);
    void this.pollOnce();
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.pollCount = 0;
  }

  private async pollOnce(): Promise<void> {
    if (this.isChatActive) {
      this.stopPolling();
      return;
    }
    this.pollCount += 1;
    const made = this.pollCount;
    try {
      await ZendeskService.refreshUnreadCount();
    } catch (error) {
      log(`refresh failed: ${errorText(error)}`);
    }
    if (this.pollTimer === undefined) return;
    if (ZendeskService.unreadCount.state >= 1) {
      log('Stopping: unread messages found');
      this.stopPolling();
    } else if (made >= MAX_POLLS) {
      log('Stopping: reached max poll count (5 minutes)');
      this.stopPolling();
    }
  }
}
