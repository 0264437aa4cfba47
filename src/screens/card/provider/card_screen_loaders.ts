/*
 * Fills the shared card screen state from the user provider, the card provider and the injected
 * dependencies, and keeps it current through polls and provider-change handlers. loadData is the
 * centre: it settles the mode (noKyc, hasCards, noCards or noApplication), and the pending poll
 * and the change handlers lead back to it through ops. Two guards in the state hold this together:
 * a sequence number that makes older loads give way to the newest, and an in-flight count that
 * postpones provider notifications while a load runs. There is one poller slot, so starting either
 * poll cancels the other.
 */
import type { CardApplication } from '@/models/card_application';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import type { CardProvider } from '@/models/card_provider';
import type { User } from '@/models/user';
import {
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isLiveCardStatus,
  isPendingApplicationStatus,
} from '@/utils/card_status';
import { ForegroundPoller } from '@/utils/foreground_poller';
import { errorText } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';
import {
  APPROVAL_POLL_INTERVAL_MS,
  CARD_LOAD_TIMEOUT_MS,
  CARD_TRANSACTIONS_FRESH_SECONDS,
  CARD_TRANSACTIONS_LIMIT,
  PENDING_POLL_INTERVAL_MS,
} from '@/screens/card/constant/card_screen_timing';
import { catalogueForImage, defaultCardImages, formatCardholderName } from './card_screen_queries';
import type { CardScreenOps, CardScreenState } from './card_screen_state';

/**
 * Raised when a wait in timed runs out. loadDataBody catches it like any other failure, so a
 * hanging request ends in the error branch instead of an endless loading state.
 */
export class CardLoadTimeout extends Error {
  override name = 'CardLoadTimeout';
}

/** The cards GET failed (time-out, transport or an error answer). */
class CardListLoadFailed extends Error {
  override name = 'CardListLoadFailed';
}

/**
 * The limit only ends the waiting. The work itself is a plain promise and runs on, so a provider
 * may still change its data after the caller has given up.
 */
const timed = <T>(work: Promise<T>): Promise<T> =>
  withTimeout(work, CARD_LOAD_TIMEOUT_MS, () => {
    throw new CardLoadTimeout('timed out');
  });

/**
 * Finds the index to select in a new card list: the kept card wins if it is still there, else the
 * old index is clamped into range. With selectedIndex 3, two cards and no kept id, min(3, 1) gives
 * 1. An empty list gives max(0, -1) = 0, which points at no card, so callers check for cards
 * first.
 */
export function resolveCardIndex(
  s: CardScreenState,
  cards: readonly CardInfo[],
  keepCardId: string | undefined,
): number {
  let index = s.selectedIndex;
  if (keepCardId !== undefined) {
    const kept = cards.findIndex((card) => card.id === keepCardId);
    if (kept >= 0) index = kept;
  }
  return Math.max(0, Math.min(index, cards.length - 1));
}

/** The whole reload: the tab's mode and everything it shows. */
export async function loadData(s: CardScreenState, ops: CardScreenOps, keepCardId?: string): Promise<void> {
  // A count rather than a flag, because loads can overlap and the change handlers must wait while
  // any of them runs.
  s.loadInFlight += 1;
  // Taking a new number makes older bodies stale: with loads 4 and 5 running, body 4 finds 4 !== 5
  // in isCurrent and drops its result.
  const sequence = ++s.loadSequence;
  try {
    await loadDataBody(s, ops, sequence, keepCardId);
  } finally {
    // Must fall before the postponed handlers run, or they would see this load as still running
    // and postpone themselves again.
    s.loadInFlight -= 1;
    // Runs after failed and outdated loads too, and isn't awaited, so callers of loadData don't
    // wait for a refund popup.
    void syncFeeHoldFlag(s, ops);
    void syncKycHistory(s);
    if (s.userChangedDuringLoad) {
      // Cleared first, because the handler sets it again if another load is running by then.
      s.userChangedDuringLoad = false;
      s.deps.nextFrame(() => {
        if (!s.isDisposed) onUserProviderChanged(s, ops);
      });
    }
    if (s.cardsChangedDuringLoad) {
      s.cardsChangedDuringLoad = false;
      s.deps.nextFrame(() => {
        if (!s.isDisposed) onCardProviderChanged(s, ops);
      });
    }
  }
}

/**
 * Takes one of four ways: cards the provider already holds, no verified user, cards fetched just
 * now, or the application state of a user without cards. Each way checks isCurrent after its last
 * wait and then writes in a single rebuild, so the mode and its data change together. Errors end
 * in the catch and don't reach loadData.
 */
async function loadDataBody(s: CardScreenState, ops: CardScreenOps, sequence: number, keepCardId: string | undefined) {
  const { userProvider, cardProvider } = s.deps;
  // An older body that finishes after a newer one started must not put back what it read.
  const isCurrent = () => !s.isDisposed && sequence === s.loadSequence;
  // Declared outside the try so that the catch can use a user read before the failure.
  let user: User | undefined;
  // Tells the catch whether the card list itself failed, in which case nobody knows if the user
  // holds a card.
  let cardsFailed = false;
  try {
    // Only while there is no first result does a load show the loading state; later reloads leave
    // the present content up until new data is in.
    if (!s.isDisposed && s.cards === undefined) {
      s.rebuild(() => {
        s.isLoading = true;
        s.errorMessage = undefined;
      });
    }
    // Card holders see their cards before any network wait.
    if (cardProvider.cards.length > 0) {
      stopPoller(s);
      if (!isCurrent()) return;
      const cards = cardProvider.cards;
      // The list is non-empty here, so the clamped index names a real card and cards[index].id
      // below is valid.
      const index = resolveCardIndex(s, cards, keepCardId);
      s.rebuild(() => {
        s.user = userProvider.user;
        s.cards = cards;
        s.selectedIndex = index;
        s.mode = 'hasCards';
        s.isLoading = false;
        s.errorMessage = undefined;
      });
      void ops.loadTransactions(cards[index].id);
      void ops.loadCatalogues().catch(() => {});
      // The cards just shown are whatever the provider held, so a forced fetch follows behind
      // them.
      void refreshDataInBackground(s, cardProvider);
      return;
    }

    user = userProvider.user;
    // The network is asked only when the provider has no user yet. If it still has none
    // afterwards, the noKyc branch takes over; a time-out goes to the catch.
    if (!user) {
      await timed(userProvider.load());
      user = userProvider.user;
    }

    if (!user || !user.isKycVerified) {
      // This view can be shown without catalogues, so a failed fetch keeps the earlier ones
      // instead of failing the load.
      const catalogues = await fetchCataloguesOrNull(s);
      if (!isCurrent()) return;
      const shownUser = user;
      s.rebuild(() => {
        s.user = shownUser;
        s.cards = [];
        if (catalogues) s.catalogues = catalogues;
        s.mode = 'noKyc';
        s.isLoading = false;
        s.errorMessage = undefined;
      });
      return;
    }

    try {
      await timed(cardProvider.load({ forceRefresh: true }));
    } catch (error) {
      cardsFailed = true;
      throw error;
    }
    // The provider can report a failure through this flag instead of throwing. Without the check,
    // an error answer with an empty list would pass for a user who has no cards.
    if (cardProvider.lastLoadFailed) {
      cardsFailed = true;
      throw new CardListLoadFailed('error answer');
    }
    if (cardProvider.cards.length > 0) {
      const cards = cardProvider.cards;
      const index = resolveCardIndex(s, cards, keepCardId);
      const catalogues = await fetchCataloguesOrNull(s);
      stopPoller(s);
      if (!isCurrent()) return;
      const shownUser = user;
      s.rebuild(() => {
        s.user = shownUser;
        s.cards = cards;
        if (catalogues) s.catalogues = catalogues;
        s.selectedIndex = index;
        s.mode = 'hasCards';
        s.isLoading = false;
        s.errorMessage = undefined;
      });
      void ops.loadTransactions(cards[index].id);
      return;
    }

    const userId = user.id;
    // Both start before the catalogues are awaited, so they run side by side with them. They catch
    // their own errors, so nothing is left unhandled if one of the timed waits below throws first.
    const createRequestWork = fetchCreateRequestOrNull(s);
    const intentWork = loadPendingIntentOrNull(s, userId);
    // Catalogues and applications are required, unlike the two requests above: the mode can't be
    // told without them, so a failure goes to the catch.
    const catalogues = await timed(fetchCatalogues(s));
    const applications = await timed(resolveApplications(cardProvider, catalogues));
    const createRequest = await createRequestWork;
    let intent = await intentWork;

    // An empty catalogue list says nothing about a single product, so the intent is dropped only
    // when products are known and its own isn't among them.
    if (intent && catalogues.length > 0 && !catalogues.some((entry) => entry.id === intent?.catalogueId)) {
      // The product is no longer offered: the intent is gone for good.
      void s.deps.pendingIntent.clear(userId).catch(() => {});
      intent = undefined;
    }

    // resolveApplications returns at most one entry, so the first value is also the only one.
    const first = applications.values().next().value as CardApplication | undefined;
    const isApproved = first !== undefined && isApprovedApplicationStatus(first.status);
    const declined = [...applications.values()].find((application) =>
      isIssuerDeclinedApplicationStatus(application.status),
    );
    if (isApproved) stopPoller(s);
    if (!isCurrent()) return;

    // Read before the rebuild overwrites it. The offer page moves only when the intent names a
    // different product, so a reload with the same intent leaves the current page alone.
    const previousIntentCatalogueId = s.pendingIntent?.catalogueId;
    const shownUser = user;
    s.rebuild(() => {
      s.user = shownUser;
      s.cards = [];
      s.catalogues = catalogues;
      s.createRequest = createRequest;
      s.pendingIntent = intent;
      if (intent && intent.catalogueId !== previousIntentCatalogueId) {
        // s.catalogues was replaced just above, so the pages are counted over the new products.
        // With products coded "pirel" and "velmar" and no images, an intent for the second gives
        // page 1; no match gives -1 and the page stays.
        const page = defaultCardImages(s).findIndex((path) => catalogueForImage(s, path)?.id === intent?.catalogueId);
        if (page >= 0) s.offerImageIndex = page;
      }
      // The map is reused, so an application that is gone would linger if it weren't emptied
      // first.
      s.applications.clear();
      for (const [id, application] of applications) s.applications.set(id, application);
      // Once a decline has been seen, later loads don't take it back; declinedAt likewise keeps
      // its first value.
      s.declinedSeen = s.declinedSeen || declined !== undefined;
      if (s.declinedAt === undefined && declined) s.declinedAt = declined.createdAt;
      // noCards stands for approved but without a card; every other outcome is noApplication,
      // including a pending or declined application.
      s.mode = isApproved ? 'noCards' : 'noApplication';
      s.isLoading = false;
      s.errorMessage = undefined;
    });

    if ([...applications.values()].some((application) => isPendingApplicationStatus(application.status))) {
      // Started after the rebuild, because each pass walks through the applications stored there.
      startPendingPoll(s, ops);
      void s.deps.markCardReadyPending().catch(() => {});
    }
  } catch (error) {
    s.deps.log(`[CardScreen] load failed: ${errorText(error)}`);
    if (!isCurrent()) return;
    const shownUser = user ?? s.user;
    s.rebuild(() => {
      // Once a result is on screen, even an empty card list, a failed reload only ends the loading
      // state.
      if (s.cards === undefined) {
        if (!shownUser || !shownUser.isKycVerified || cardsFailed) {
          // Nothing could be shown: offering a card to someone who may hold one would be wrong.
          s.errorMessage = s.deps.texts().cardsLoadError;
        } else {
          // The user is verified and the card list had come back empty, so only the product or
          // application data is lacking and the offer view can be shown.
          s.user = shownUser;
          s.cards = [];
          s.mode = 'noApplication';
        }
      }
      s.isLoading = false;
    });
  }
}

/**
 * Swaps in the fresh list when it arrives. An empty or failed answer is ignored, so the cards on
 * screen don't vanish because of it. The index is clamped to the new length: 2 becomes 1 when two
 * cards are left.
 */
export async function refreshDataInBackground(s: CardScreenState, holder: CardProvider): Promise<void> {
  try {
    await timed(holder.load({ forceRefresh: true }));
    if (s.isDisposed || holder.cards.length === 0 || holder.lastLoadFailed) return;
    const cards = holder.cards;
    s.rebuild(() => {
      s.cards = cards;
      s.selectedIndex = Math.min(s.selectedIndex, cards.length - 1);
    });
  } catch {
    // What is shown stays.
  }
}

/**
 * Asks for catalogues only while the provider has none, then returns the list it holds. Failures
 * pass to the caller.
 */
export async function fetchCatalogues(s: CardScreenState): Promise<readonly CardCatalogue[]> {
  const holder = s.deps.cardProvider;
  if (!holder.hasCatalogues) await holder.loadCatalogues();
  return holder.catalogues;
}

/**
 * Here undefined means failed or timed out, which is kept apart from an empty list so that callers
 * can leave the earlier catalogues in place.
 */
export async function fetchCataloguesOrNull(s: CardScreenState): Promise<readonly CardCatalogue[] | undefined> {
  try {
    return await timed(fetchCatalogues(s));
  } catch {
    return undefined;
  }
}

/**
 * Sets no time limit and lets failures through; ensureCataloguesLoaded puts its own limit around
 * the ops call.
 */
export async function loadCatalogues(s: CardScreenState): Promise<void> {
  const catalogues = await fetchCatalogues(s);
  if (s.isDisposed) return;
  s.rebuild(() => {
    s.catalogues = catalogues;
  });
}

/**
 * A create request that can't be fetched in time counts as none, so the reload goes on without it.
 */
async function fetchCreateRequestOrNull(s: CardScreenState) {
  try {
    return await timed(s.deps.fetchCreateRequest());
  } catch {
    return undefined;
  }
}

/**
 * A failed read counts as no intent, so it can't bring down the whole load.
 */
async function loadPendingIntentOrNull(s: CardScreenState, userId: string) {
  try {
    return await s.deps.pendingIntent.load(userId);
  } catch {
    return undefined;
  }
}

/** Only the base product's application counts: the first of tier 0, else the first product. */
export async function resolveApplications(
  holder: CardProvider,
  catalogues: readonly CardCatalogue[],
): Promise<Map<string, CardApplication>> {
  const resolved = new Map<string, CardApplication>();
  if (catalogues.length === 0) return resolved;
  // Tiers 1, 0, 0 give the second product; tiers 2, 1 give the first.
  const base = catalogues.find((entry) => entry.tier === 0) ?? catalogues[0];
  const application = await holder.loadApplication(base.id, { forceRefresh: true });
  if (application) resolved.set(base.id, application);
  return resolved;
}

/**
 * Clearing the slot matters as much as cancelling: a pass still waiting for the network compares
 * its own poller with s.poller and learns that way that its poll has ended.
 */
function stopPoller(s: CardScreenState): void {
  s.poller?.cancel();
  s.poller = undefined;
}

/**
 * Each pass is handed its own poller so that it can tell whether it belongs to the running poll.
 * The callback refers to the const being assigned, so it may run only after the constructor has
 * returned.
 */
export function startPendingPoll(s: CardScreenState, ops: CardScreenOps): void {
  stopPoller(s);
  const poller: ForegroundPoller = new ForegroundPoller(
    PENDING_POLL_INTERVAL_MS,
    () => pollPendingApplications(s, ops, poller),
    s.deps.lifecycle,
    s.deps.clock,
  );
  s.poller = poller;
}

/**
 * One pass of the pending-application poll. Passes may overlap on a slow
 * network, so after each wait the pass goes on only while its poll is still
 * the running one: the first pass to see a new status ends the poll for all.
 */
export async function pollPendingApplications(
  s: CardScreenState,
  ops: CardScreenOps,
  poller: ForegroundPoller,
): Promise<void> {
  const isCurrent = () => !s.isDisposed && s.poller === poller;
  if (!isCurrent()) return;
  // Walks a copy, because a reload may empty and refill the map while a pass is waiting.
  for (const [catalogueId, application] of [...s.applications]) {
    if (!isCurrent()) return;
    if (!isPendingApplicationStatus(application.status)) continue;
    const fresh = await s.deps.cardProvider.loadApplication(catalogueId, { forceRefresh: true });
    if (!isCurrent()) return;
    // No answer, or one that is still pending, moves on to the next product and leaves the poll
    // running.
    if (!fresh || isPendingApplicationStatus(fresh.status)) continue;
    stopPoller(s);
    if (isApprovedApplicationStatus(fresh.status)) s.deps.haptics.heavyImpact();
    else s.deps.showErrorAlert(s.deps.texts().cardsApplicationStatus(fresh.status));
    await ops.loadData();
    return;
  }
}

/**
 * Fetches the card list at each interval until it holds a live card, then ends itself and goes
 * back to the tab if another route is on top. It doesn't write the cards into the state.
 */
export function startApprovalPoll(s: CardScreenState): void {
  stopPoller(s);
  const holder = s.deps.cardProvider;
  s.poller = new ForegroundPoller(
    APPROVAL_POLL_INTERVAL_MS,
    async () => {
      if (s.isDisposed) return;
      try {
        await holder.load({ forceRefresh: true });
      } catch {
        // A failed pass is skipped, and the next interval tries again.
        return;
      }
      if (s.isDisposed) return;
      if (holder.cards.some((card) => isLiveCardStatus(card.status))) {
        stopPoller(s);
        if (!s.deps.isTabRouteCurrent()) s.deps.popToTab();
      }
    },
    s.deps.lifecycle,
    s.deps.clock,
  );
}

export function stopApprovalPoll(s: CardScreenState): void {
  stopPoller(s);
}

/** After every load: keeps, clears or reports the held card fee. */
export async function syncFeeHoldFlag(s: CardScreenState, ops: CardScreenOps): Promise<void> {
  if (s.isDisposed) return;
  const { cardProvider, feeHold } = s.deps;
  const heldId = await feeHold.heldCatalogueId();
  if (s.isDisposed) return;
  // Without a held fee there is only a leftover flag to take down. Rebuilding just on a change
  // matters because this runs after every load.
  if (heldId === undefined) {
    if (s.feeHoldPending) s.rebuild(() => (s.feeHoldPending = false));
    return;
  }
  const application = cardProvider.getApplicationForCatalogue(heldId) ?? s.applications.get(heldId);
  // Both lists are searched, since the provider may already hold a card that the state doesn't
  // show yet.
  const hasCard = [...cardProvider.cards, ...(s.cards ?? [])].some((card) => card.catalogueId === heldId);
  const isResolved = cardProvider.isApplicationResolved(heldId) || s.applications.has(heldId);
  const isExpired = s.createRequest?.status === 'expired';
  const action = s.deps.resolveFeeHoldAction({
    applicationStatus: application?.status,
    isResolved,
    isIssued: hasCard,
    isCreateRequestExpired: isExpired,
  });
  if (action === 'showRefundPopup') {
    await s.deps.maybeShowCardRefundPopup({ isMounted: () => !s.isDisposed }, () => void ops.navigateToApply());
    // The flag falls only after the popup has finished, and by then the screen may be gone.
    if (!s.isDisposed && s.feeHoldPending) s.rebuild(() => (s.feeHoldPending = false));
    return;
  }
  if (action === 'clearSilently') {
    await feeHold.clear();
    if (!s.isDisposed && s.feeHoldPending) s.rebuild(() => (s.feeHoldPending = false));
    return;
  }
  // Any other action keeps the hold, and the flag then follows whether the application is still
  // pending.
  const isPending = application !== undefined && isPendingApplicationStatus(application.status);
  if (isPending !== s.feeHoldPending) s.rebuild(() => (s.feeHoldPending = isPending));
}

/**
 * Records verified users who have an id and skips all others. loadData starts this without
 * awaiting it, so a rejection has to be swallowed here or it would go unhandled.
 */
export async function syncKycHistory(s: CardScreenState): Promise<void> {
  const user = s.user;
  if (!user || user.id === '' || !user.isKycVerified) return;
  try {
    await s.deps.recordVerified(user.id);
  } catch {
    // Recorded on the next load.
  }
}

/**
 * Shows a cached list at once and refreshes it when stale; without one, it shows the loading state
 * and waits for the fetch. The promise settles only after the refresh, so a caller that awaits it
 * can count on the attempt being over.
 */
export async function loadTransactions(s: CardScreenState, cardId: string, forceRefresh = false): Promise<void> {
  const cached = s.transactionsCache.get(cardId);
  const fetchedAt = s.transactionsFetchedAt.get(cardId);
  const ageSeconds = fetchedAt === undefined ? undefined : Math.floor((s.deps.clock.now() - fetchedAt) / 1000);
  // The age is in whole seconds: a list fetched 90,500 ms ago is 90 seconds old. An age equal to
  // the limit is still fresh, and a card without a fetch time is stale.
  const isStale = forceRefresh || ageSeconds === undefined || ageSeconds > CARD_TRANSACTIONS_FRESH_SECONDS;
  if (cached) {
    if (!s.isDisposed) {
      s.rebuild(() => {
        s.transactions = cached;
        s.transactionsLoading = false;
      });
    }
    if (isStale) await refreshTransactionsInBackground(s, cardId);
    return;
  }
  s.rebuild(() => (s.transactionsLoading = true));
  try {
    const list = await s.deps.getTransactions(cardId, CARD_TRANSACTIONS_LIMIT);
    if (s.isDisposed) return;
    s.transactionsCache.set(cardId, list);
    s.transactionsFetchedAt.set(cardId, s.deps.clock.now());
    s.rebuild(() => {
      s.transactions = list;
      s.transactionsLoading = false;
    });
  } catch {
    if (s.isDisposed) return;
    // Nothing is cached, so the next visit fetches again.
    s.rebuild(() => {
      s.transactions = [];
      s.transactionsLoading = false;
    });
  }
}

export async function refreshTransactionsInBackground(s: CardScreenState, cardId: string): Promise<void> {
  try {
    const list = await s.deps.getTransactions(cardId, CARD_TRANSACTIONS_LIMIT);
    if (s.isDisposed) return;
    s.transactionsCache.set(cardId, list);
    s.transactionsFetchedAt.set(cardId, s.deps.clock.now());
    // The cache takes the list in any case, but the screen only if this card is still selected.
    // Otherwise moving from one card to another during the fetch would put the first card's
    // transactions under the second.
    if (s.cards?.[s.selectedIndex]?.id === cardId) s.rebuild(() => (s.transactions = list));
  } catch {
    // The cached list stays.
  }
}

export function refreshTransactionsForCurrentCard(s: CardScreenState, ops: CardScreenOps): void {
  if (s.isDisposed || !s.cards || s.cards.length === 0) return;
  const index = Math.min(s.selectedIndex, s.cards.length - 1);
  void ops.loadTransactions(s.cards[index].id, { forceRefresh: true });
}

/**
 * Reloads only when the tab shows noKyc and the user has since been verified. During a load the
 * change is just noted, because that load may have read the user before it; loadData replays it
 * afterwards.
 */
export function onUserProviderChanged(s: CardScreenState, ops: CardScreenOps): void {
  if (s.isDisposed) return;
  if (s.loadInFlight > 0) {
    s.userChangedDuringLoad = true;
    return;
  }
  if (s.mode === 'noKyc' && s.deps.userProvider.user?.isKycVerified === true) void ops.loadData();
}

/**
 * Reloads when the provider has cards and the tab isn't showing any. In hasCards mode nothing
 * happens, so a change caused by the background refresh doesn't set off another reload.
 */
export function onCardProviderChanged(s: CardScreenState, ops: CardScreenOps): void {
  if (s.isDisposed) return;
  if (s.loadInFlight > 0) {
    s.cardsChangedDuringLoad = true;
    return;
  }
  if (s.mode !== 'hasCards' && s.deps.cardProvider.cards.length > 0) void ops.loadData();
}

/** The name on the card's back: the application's, else the user's, else "Cardholder". */
export async function resolveCardholderName(s: CardScreenState, card: CardInfo): Promise<string> {
  // Names are kept per product, not per card, so cards of the same product share one entry.
  const cached = s.cardholderNames.get(card.catalogueId);
  if (cached !== undefined) return cached;
  const fallback = s.deps.texts().cardsCardholderFallback;
  let application: CardApplication | undefined;
  try {
    application = await s.deps.getApplication(card.catalogueId);
  } catch {
    application = undefined;
  }
  if (!application) {
    const user = s.user ?? s.deps.userProvider.user;
    // Not cached, so a later call can still pick up the application's name. With || instead of ??,
    // an empty full name falls through as well.
    return user?.fullName || user?.ntag || fallback;
  }
  if (s.isDisposed) return fallback;
  const name = formatCardholderName(application, fallback);
  s.cardholderNames.set(card.catalogueId, name);
  return name;
}
