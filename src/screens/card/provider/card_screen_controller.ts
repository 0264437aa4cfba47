/*
 * Binds the tab's state to the routines that work on it. The methods hand the controller to
 * functions in the loader, navigation, action and query modules, often twice: once as the state to
 * read and write, once as the set of operations to call back. A routine can thus start a reload or
 * another step through the controller's own methods. Provider changes enter through listeners
 * added on mount, the first load begins with start, and the getters derive what the layout shows
 * from the current state. Disposal ends the subscriptions and the poll.
 */
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import type { CardApprovalUiState } from '@/utils/card_status';
import * as actions from './card_screen_actions';
import * as loaders from './card_screen_loaders';
import * as navigation from './card_screen_navigation';
import * as queries from './card_screen_queries';
import { CardScreenState, type CardScreenOps } from './card_screen_state';

/**
 * The Cards tab's controller: its state and every routine of the tab. The
 * tab component only draws what this holds and forwards taps.
 */
export class CardScreenController extends CardScreenState implements CardScreenOps {
  /**
   * Kept as fields so that adding and removing a listener use the same function object; a fresh
   * arrow in dispose would match nothing and leave the subscription alive.
   */
  private readonly onUser = () => loaders.onUserProviderChanged(this, this);
  private readonly onCards = () => loaders.onCardProviderChanged(this, this);

  /** The tab is shown: listen to the holders. */
  mount(): void {
    if (this.isDisposed) return;
    this.deps.userProvider.addListener(this.onUser);
    this.deps.cardProvider.addListener(this.onCards);
  }

  /** Called after the tab's first frame. */
  start(): void {
    if (this.isDisposed) return;
    // The referral summary is independent of the cards: it is not awaited, and its failure is
    // swallowed so it cannot disturb the load below.
    void this.deps.referralProvider.loadSummary().catch(() => {});
    void this.loadData();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.deps.userProvider.removeListener(this.onUser);
    this.deps.cardProvider.removeListener(this.onCards);
    // Cancelled before the reference is dropped, since nothing here could stop the poll
    // afterwards.
    this.poller?.cancel();
    this.poller = undefined;
    actions.flipBackAndClear(this);
    // The lists and their fetch times describe the same entries, so they are cleared together.
    this.transactionsCache.clear();
    this.transactionsFetchedAt.clear();
  }

  // Loading

  loadData(options: { keepCardId?: string } = {}): Promise<void> {
    // Without keepCardId the loader receives undefined, meaning that no particular card is asked
    // to stay selected.
    return loaders.loadData(this, this, options.keepCardId);
  }

  loadTransactions(cardId: string, options: { forceRefresh?: boolean } = {}): Promise<void> {
    // By default a sufficiently recent cached list may answer the call; forceRefresh has to be
    // requested explicitly.
    return loaders.loadTransactions(this, cardId, options.forceRefresh ?? false);
  }

  loadCatalogues(): Promise<void> {
    return loaders.loadCatalogues(this);
  }

  startApprovalPoll(): void {
    loaders.startApprovalPoll(this);
  }

  stopApprovalPoll(): void {
    loaders.stopApprovalPoll(this);
  }

  resolveCardholderName(card: CardInfo): Promise<string> {
    return loaders.resolveCardholderName(this, card);
  }

  /** The error view's retry. */
  retry(): void {
    // Both fields change in one rebuild. Clearing the error alone would let hasOfferFooter return
    // true on a first load, before any cards are known.
    this.rebuild(() => {
      this.isLoading = true;
      this.errorMessage = undefined;
    });
    void this.loadData();
  }

  /** A page pushed over the tab was closed. */
  didPopNext(): void {
    loaders.refreshTransactionsForCurrentCard(this, this);
    // Card-less modes reload because the closed page may have changed the application. The
    // in-flight check avoids starting a second load beside a running one.
    if (this.mode !== 'hasCards' && this.loadInFlight === 0) void this.loadData();
  }

  onLifecycle(state: string): void {
    // Card details must not stay revealed once the app leaves the foreground. Several state names
    // are accepted for leaving, as are two for returning below.
    if ((state === 'paused' || state === 'inactive' || state === 'background') && this.revealedCardId !== undefined) {
      this.flipBackAndClear();
    }
    if (state !== 'resumed' && state !== 'active') return;
    loaders.refreshTransactionsForCurrentCard(this, this);
    // Verification may have been completed while the app was away, so the user is fetched anew.
    // The result is not read here but arrives through the user listener; a failure leaves the
    // screen as it was.
    if (this.mode === 'noKyc' && !this.isLoading) {
      void this.deps.userProvider.load({ forceRefresh: true }).catch(() => {});
    }
  }

  // Navigation

  navigateToApply(): Promise<void> {
    return navigation.navigateToApply(this, this);
  }

  createCard(catalogue: CardCatalogue, options: { feedbackOnEntry?: boolean } = {}): Promise<boolean> {
    // A false result does not always mean an error: it is also returned when a physical order
    // moves to the wizard or the card limit stops the order.
    return navigation.createCard(this, this, catalogue, options.feedbackOnEntry ?? false);
  }

  applyFromOffer(catalogue: CardCatalogue): Promise<boolean> {
    return navigation.applyFromOffer(this, this, catalogue);
  }

  openKyc(): Promise<void> {
    return navigation.openKyc(this, this);
  }

  openCardOrder(): Promise<void> {
    return navigation.openCardOrder(this, this);
  }

  openApprovalDetail(state: CardApprovalUiState): Promise<void> {
    return navigation.openApprovalDetail(this, this, state);
  }

  payFromDetail(): Promise<void> {
    return navigation.payFromDetail(this, this);
  }

  showAddToWallet(card: CardInfo): Promise<void> {
    return navigation.showAddToWallet(this, card);
  }

  // Actions

  flipBackAndClear(): void {
    actions.flipBackAndClear(this);
  }

  onCarouselPageChanged(page: number): void {
    actions.onCarouselPageChanged(this, this, page);
  }

  onOfferPageChanged(page: number): void {
    actions.onOfferPageChanged(this, page);
  }

  showCardDetails(card: CardInfo): Promise<void> {
    return actions.showCardDetails(this, this, card);
  }

  showFrozenDetailsHint(): void {
    actions.showFrozenDetailsHint(this);
  }

  /** Freeze and limits pass the app lock first. */
  toggleFreeze(card: CardInfo): Promise<void> {
    // The closure delays the change until the lock is passed. It calls the action directly,
    // because going through this method again would ask for the lock once more without end.
    return actions.unlockThen(this, () => actions.toggleFreeze(this, card));
  }

  showSpendingLimits(card: CardInfo): Promise<void> {
    return actions.unlockThen(this, () => actions.showSpendingLimits(this, this, card));
  }

  showMoreOptions(card: CardInfo): void {
    actions.showMoreOptions(this, this, card);
  }

  showViewPinDialog(card: CardInfo): Promise<void> {
    return actions.showViewPinDialog(this, this, card);
  }

  showSetPinDialog(card: CardInfo): Promise<void> {
    return actions.showSetPinDialog(this, card);
  }

  activateCard(card: CardInfo): void {
    actions.activateCard(this, this, card);
  }

  cardBackFor(card: CardInfo): actions.CardBackArgs | undefined {
    return actions.cardBackFor(this, card);
  }

  // Queries the layout reads

  get defaultCardImages(): string[] {
    return queries.defaultCardImages(this);
  }

  get lowestFeeCatalogue(): CardCatalogue | undefined {
    return queries.lowestFeeCatalogue(this);
  }

  get visibleOfferCatalogue(): CardCatalogue | undefined {
    return queries.visibleOfferCatalogue(this);
  }

  get approvalState(): CardApprovalUiState {
    // Describes the application for the offer on display, including states such as
    // 'awaitingPayment' that leave the footer available.
    return queries.deriveApprovalState(this);
  }

  get entryApprovalState(): CardApprovalUiState {
    // Drives the footer: any value other than 'none' hides it. An approved application gives
    // 'none' here while approvalState gives 'awaitingPayment'.
    return queries.entryApprovalState(this);
  }

  catalogueForImage(path: string): CardCatalogue | undefined {
    return queries.catalogueForImage(this, path);
  }

  cardImagePath(card: CardInfo): string {
    return queries.cardImagePath(this, card);
  }

  /** The offer footer is shown: card-less modes, nothing failed, past the first load, no entry block. */
  get hasOfferFooter(): boolean {
    if (this.mode === 'hasCards' || this.errorMessage !== undefined) return false;
    // Only a load with no card list yet hides the footer. With cards set to an empty list, a
    // reload passes this check, so the footer does not flicker.
    if (this.isLoading && this.cards === undefined) return false;
    return this.entryApprovalState === 'none';
  }

  /** The footer's apply action is offered. */
  get canApplyFromFooter(): boolean {
    // Stricter than hasOfferFooter: during a reload with an empty card list the footer can remain
    // visible while its apply action is withheld.
    return !this.isLoading && this.visibleOfferCatalogue !== undefined;
  }
}
