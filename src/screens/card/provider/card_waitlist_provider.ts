import { DataState, ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { CardWaitlistRepository } from '@/screens/card/repository/card_waitlist_repository';

/** The error code of a joined state that could not be told. */
export const CARD_WAITLIST_LOAD_FAILED = 'load_failed';

/**
 * Whether the signed-in user is on the card waitlist (data true or false),
 * and whether the home popup may be offered. Lives for the process; logout
 * clears it, the stored per-user flags stay.
 */
export class CardWaitlistProvider extends ViewStateNotifier<boolean> {
  private currentUserId: string | undefined;
  private readonly offeredThisRun = new Set<string>();
  private openLandingPages = 0;
  /** Bumped by `clear`: an answer that started before a logout never writes after it. */
  private generation = 0;

  constructor(private readonly repository: CardWaitlistRepository = new CardWaitlistRepository()) {
    super();
  }

  /** The user whose joined state the holder describes. */
  get userId(): string | undefined {
    return this.currentUserId;
  }

  get landingPageCount(): number {
    return this.openLandingPages;
  }

  private get isJoined(): boolean {
    return this.state instanceof DataState && this.state.data === true;
  }

  private async _fetchJoined(userId: string): Promise<boolean | null> {
    if (await this.repository.hasJoined(userId)) return true;
    const remote = await this.repository.fetchJoined();
    if (remote === true) await this.repository.markJoined(userId);
    return remote;
  }

  async load(userId: string): Promise<void> {
    if (this.currentUserId === userId && this.isJoined) return;
    if (this.currentUserId !== userId || !this.hasData) {
      this.currentUserId = userId;
      this.setLoadingState();
    }
    const generation = this.generation;
    const result = await this._fetchJoined(userId);
    // Answers for a user who is no longer current are dropped; a join made meanwhile is never undone.
    if (this.isDisposed || generation !== this.generation || this.currentUserId !== userId || this.isJoined) return;
    if (result === null) {
      if (!this.hasData) this.setErrorState(CARD_WAITLIST_LOAD_FAILED);
      return;
    }
    this.setDataState(result);
  }

  /** True when the form service took the join. */
  async join(source: string, userId: string): Promise<boolean> {
    const generation = this.generation;
    const answer = await this.repository.join(source);
    if (answer === null) return false;
    await this.repository.markJoined(userId);
    if (!this.isDisposed && generation === this.generation && this.currentUserId === userId) this.setDataState(true);
    return true;
  }

  private _popupAllowedNow(userId: string): boolean {
    return this.openLandingPages === 0 && !this.offeredThisRun.has(userId);
  }

  async shouldShowPopup(userId: string): Promise<boolean> {
    if (!this._popupAllowedNow(userId)) return false;
    if (await this.repository.hasShownPopup(userId)) return false;
    await this.load(userId);
    return (
      this._popupAllowedNow(userId) &&
      this.currentUserId === userId &&
      this.state instanceof DataState &&
      this.state.data === false
    );
  }

  async markPopupShown(userId: string): Promise<void> {
    this.offeredThisRun.add(userId);
    await this.repository.markPopupShown(userId);
  }

  landingOpened(): void {
    this.openLandingPages += 1;
  }

  landingClosed(): void {
    this.openLandingPages = Math.max(0, this.openLandingPages - 1);
  }

  clear(): void {
    this.generation += 1;
    this.currentUserId = undefined;
    this.offeredThisRun.clear();
    this.setInitialState();
  }
}
