import type { CardInfo } from '@/models/card_info';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { CardApprovalUiState } from '@/utils/card_status';
import { ForegroundPoller, type AppLifecycle } from '@/utils/foreground_poller';

/** While an application waits, the card list is refreshed this often in the foreground. */
export const DETAIL_REFRESH_MS = 15_000;

/** The card list the page watches for a new card. */
export type WatchedCards = {
  readonly cards: readonly CardInfo[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  loadSilent(): Promise<unknown>;
};

export const isWaitingApprovalState = (state: CardApprovalUiState) =>
  state === 'inReview' || state === 'awaitingPayment';

/**
 * The application page's behaviour: while the application waits it refreshes
 * the cards once and then every 15 s, and it closes as soon as a card exists;
 * the pay action runs once at a time.
 */
export class CardApplicationDetailController extends ChangeNotifier {
  isPaying = false;
  private provider: WatchedCards | undefined;
  private poller: ForegroundPoller | undefined;

  constructor(
    readonly approvalState: CardApprovalUiState,
    private readonly onPay: (() => Promise<unknown>) | undefined,
    private readonly close: () => void,
    private readonly lifecycle?: AppLifecycle,
  ) {
    super();
  }

  get isWaiting(): boolean {
    return isWaitingApprovalState(this.approvalState);
  }

  start(provider: WatchedCards): void {
    this.attach(provider);
    if (!this.isWaiting) return;
    void this.refreshCards();
    this.poller = new ForegroundPoller(DETAIL_REFRESH_MS, () => this.refreshCards(), this.lifecycle);
  }

  /** A host that now hands another card holder: follow it. */
  attach(provider: WatchedCards): void {
    if (this.provider === provider) return;
    this.detach();
    this.provider = provider;
    provider.addListener(this.onCardsChanged);
  }

  private detach(): void {
    this.provider?.removeListener(this.onCardsChanged);
    this.provider = undefined;
  }

  private readonly onCardsChanged = (): void => {
    if (this.isDisposed || !this.isWaiting) return;
    if ((this.provider?.cards.length ?? 0) > 0) {
      // Its work is done: nothing more runs while the page leaves.
      this.dispose();
      this.close();
    }
  };

  async refreshCards(): Promise<void> {
    try {
      await this.provider?.loadSilent();
    } catch {
      // A failed refresh changes nothing; the next poll tries again.
    }
  }

  async pay(onFeedback: () => void): Promise<void> {
    if (this.isPaying || !this.onPay) return;
    this.isPaying = true;
    this.notifyListeners();
    onFeedback();
    try {
      await this.onPay();
    } finally {
      if (!this.isDisposed) {
        this.isPaying = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    super.dispose();
    this.poller?.cancel();
    this.poller = undefined;
    this.detach();
  }
}
