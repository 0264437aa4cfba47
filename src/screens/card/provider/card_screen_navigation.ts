/*
 * Takes the user from the card tab into the identity check, product orders, payment and the
 * approval detail. Orders draw on two gates, ensureCataloguesLoaded and ensureKycVerified, which
 * return false when the order must stop. createCard then splits by product: one that isn't
 * physical runs a pay flow in place, while a physical one opens the create-card route. Completed
 * orders end in ops.loadData, so the new situation is read back from the providers rather than
 * patched in here. Prompts and routes can outlast the screen, hence the s.isDisposed checks after
 * waits.
 */
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import type { CardApprovalUiState } from '@/utils/card_status';
import { withTimeout } from '@/platform/clock/with_timeout';
import { CARD_LOAD_TIMEOUT_MS } from '@/screens/card/constant/card_screen_timing';
import {
  CARD_TYPE_LIMIT,
  isCardInviteLockedForUser,
  isCardTypeLimitReached,
} from '@/screens/card/utils/card_order_rules';
import { isPhysicalCatalogue } from '@/screens/card/utils/card_presentation';
import {
  awaitingPaymentCatalogue,
  cardImagePath,
  catalogueForApplication,
  catalogueForImage,
  defaultCardImages,
  firstDeclinedApplication,
  firstPendingApplication,
  lowestFeeCatalogue,
  pendingApplicationCatalogue,
  pendingIntentCatalogue,
} from './card_screen_queries';
import type { CardScreenOps, CardScreenState } from './card_screen_state';
import { isIssuerDeclinedApplicationStatus } from '@/utils/card_status';

/** Tiers the referral summary marks as invite-only. */
export function invitedTiers(s: CardScreenState): Set<number> {
  // Without a summary the set is empty, so no tier counts as invited.
  const tiers = s.deps.referralProvider.summary?.tiers ?? [];
  return new Set(tiers.filter((tier) => tier.isInvited).map((tier) => tier.id));
}

/**
 * A missing user counts as tier 0, the same default that lowestFeeCatalogue uses.
 */
const userTierOf = (s: CardScreenState) => s.user?.tier ?? 0;

/**
 * Judges by the state and not by how the call ended: an empty list after a successful load fails
 * just as an error does. It shows the alert itself, so callers simply stop on false.
 */
export async function ensureCataloguesLoaded(s: CardScreenState, ops: CardScreenOps): Promise<boolean> {
  if (s.catalogues && s.catalogues.length > 0) return true;
  try {
    await withTimeout(ops.loadCatalogues(), CARD_LOAD_TIMEOUT_MS, () => {
      throw new Error('timed out');
    });
  } catch {
    // Reported below as missing products.
  }
  if (s.isDisposed) return false;
  if (s.catalogues && s.catalogues.length > 0) return true;
  s.deps.showErrorAlert(s.deps.texts().cardsLoadError);
  return false;
}

/** Verified users pass; others get the identity prompt once and the order stops there. */
export async function ensureKycVerified(s: CardScreenState, ops: CardScreenOps): Promise<boolean> {
  if (s.user?.isKycVerified === true) return true;
  // A second tap while the prompt is open stops here instead of opening another.
  if (s.kycPromptOpen) return false;
  s.kycPromptOpen = true;
  try {
    const shouldVerify = await s.deps.showKycPrompt();
    if (shouldVerify && !s.isDisposed) await ops.openKyc();
  } finally {
    // In a finally, so a prompt or identity flow that throws doesn't block later prompts.
    s.kycPromptOpen = false;
  }
  return false;
}

/**
 * The user is refreshed before the reload because loadDataBody uses the user the provider holds;
 * in the other order it would decide on the old verification state.
 */
export async function openKyc(s: CardScreenState, ops: CardScreenOps): Promise<void> {
  s.deps.markExternalNavigation();
  await s.deps.openKycFlow();
  if (s.isDisposed) return;
  await s.deps.userProvider.load({ forceRefresh: true });
  if (s.isDisposed) return;
  s.rebuild(() => (s.errorMessage = undefined));
  await ops.loadData();
}

export async function navigateToApply(s: CardScreenState, ops: CardScreenOps): Promise<void> {
  if (!(await ensureKycVerified(s, ops)) || s.isDisposed) return;
  if (!(await ensureCataloguesLoaded(s, ops)) || s.isDisposed) return;
  const catalogue = lowestFeeCatalogue(s);
  // Products can be loaded and still all lie above the user's tier, which leaves none to
  // preselect.
  if (!catalogue) {
    s.deps.showErrorAlert(s.deps.texts().cardsLoadError);
    return;
  }
  // Repeats both checks, which pass at once by now.
  await navigateToCreateCard(s, ops, catalogue.id);
}

/** Invite-locked products go behind the others; the order is otherwise kept. */
function sortedForWizard(s: CardScreenState, tiers: ReadonlySet<number>): CardCatalogue[] {
  const userTier = userTierOf(s);
  const catalogues = [...(s.catalogues ?? [])];
  const isLocked = (catalogue: CardCatalogue) => isCardInviteLockedForUser(catalogue.tier, tiers, userTier);
  // Filtering twice keeps the order inside each group: A (locked), B, C (locked), D become B, D,
  // A, C.
  return [...catalogues.filter((entry) => !isLocked(entry)), ...catalogues.filter(isLocked)];
}

export async function navigateToCreateCard(s: CardScreenState, ops: CardScreenOps, catalogueId: string): Promise<void> {
  if (!(await ensureCataloguesLoaded(s, ops))) return;
  if (!(await ensureKycVerified(s, ops)) || s.isDisposed) return;
  const tiers = invitedTiers(s);
  // Not awaited, so this function resolves while the route is still open; the reload follows once
  // the route reports an order.
  void s.deps
    .openCreateCard({
      catalogues: sortedForWizard(s, tiers),
      invitedTiers: tiers,
      userTier: userTierOf(s),
      preselectedCatalogueId: catalogueId,
    })
    .then((isOrdered) => {
      if (isOrdered && !s.isDisposed) return ops.loadData();
      return undefined;
    });
}

/** Orders one product now; true when a virtual card's payment flow ended any way but aborted. */
export async function createCard(
  s: CardScreenState,
  ops: CardScreenOps,
  catalogue: CardCatalogue,
  feedbackOnEntry = false,
): Promise<boolean> {
  const l10n = s.deps.texts();
  // Tested first, so a reached limit ends the order before the identity prompt can open.
  if (isCardTypeLimitReached(s.deps.cardProvider.cards, catalogue.id)) {
    s.deps.showErrorAlert(l10n.cardsTypeLimitReached(String(CARD_TYPE_LIMIT)));
    return false;
  }
  if (!(await ensureKycVerified(s, ops)) || s.isDisposed) return false;
  if (feedbackOnEntry) s.deps.haptics.selectionClick();
  if (!isPhysicalCatalogue(catalogue)) {
    // An aborted flow stays in s.payFlow, and another try for the same product calls run on that
    // same object. A different product gets a new flow, which replaces the old one.
    const flow =
      s.payFlow?.catalogueId === catalogue.id
        ? s.payFlow
        : s.deps.createPayFlow(catalogue, { isMounted: () => !s.isDisposed });
    s.payFlow = flow;
    const result = await flow.run();
    if (result.kind !== 'aborted') s.payFlow = undefined;
    if (s.isDisposed) return result.kind !== 'aborted';
    switch (result.kind) {
      case 'created':
        await s.deps.openCreateSuccess(catalogue, result.card);
        if (s.isDisposed) return true;
        await ops.loadData();
        return true;
      case 'waiting':
      // A final failure also counts as ended: the tab reloads to show where things stand, and the
      // caller gets true.
      case 'failedFinal':
        await ops.loadData();
        return true;
      case 'aborted':
        return false;
    }
  }
  const tiers = invitedTiers(s);
  void s.deps
    .openCreateCard({
      catalogues: [catalogue],
      invitedTiers: tiers,
      userTier: userTierOf(s),
      openCatalogueId: catalogue.id,
    })
    .then((isOrdered) => {
      if (isOrdered && !s.isDisposed) return ops.loadData();
      return undefined;
    });
  // False even if an order follows, because the route has only just been opened and its result
  // arrives in the promise above.
  return false;
}

/**
 * Orders directly only if the product is neither invite-locked nor above the user's tier. A tier 0
 * user choosing a tier 1 product is sent to the wizard instead, and the result is false.
 */
export async function applyFromOffer(
  s: CardScreenState,
  ops: CardScreenOps,
  catalogue: CardCatalogue,
): Promise<boolean> {
  const userTier = userTierOf(s);
  if (!isCardInviteLockedForUser(catalogue.tier, invitedTiers(s), userTier) && userTier >= catalogue.tier) {
    return ops.createCard(catalogue, { feedbackOnEntry: true });
  }
  await navigateToCreateCard(s, ops, catalogue.id);
  return false;
}

export async function openCardOrder(s: CardScreenState, ops: CardScreenOps): Promise<void> {
  if (!(await ensureCataloguesLoaded(s, ops)) || s.isDisposed) return;
  // The images and the cheapest product are fixed when the route opens, while the two callbacks
  // read the state each time they are called.
  await s.deps.openCardOrder({
    images: defaultCardImages(s),
    catalogueForImage: (path) => catalogueForImage(s, path),
    cheapest: lowestFeeCatalogue(s),
    apply: (catalogue) => applyFromOffer(s, ops, catalogue),
  });
}

export async function showAddToWallet(s: CardScreenState, card: CardInfo): Promise<void> {
  await s.deps.openAddToWallet(cardImagePath(s, card));
}

/**
 * For a rejected, timed-out or reopened request, the amount stored with it wins over the product's
 * fee. Since ?? falls back only on a missing value, an amount of 0 stays 0. States not listed have
 * no fee to show.
 */
export function approvalFeeMicros(s: CardScreenState, state: CardApprovalUiState): number | undefined {
  switch (state) {
    case 'inReview':
      return pendingApplicationCatalogue(s)?.applyFee;
    case 'rejected':
      return (
        s.createRequest?.amount ??
        catalogueForApplication(s, (application) => isIssuerDeclinedApplicationStatus(application.status))?.applyFee
      );
    case 'timedOut':
    case 'reopened':
      return s.createRequest?.amount ?? lowestFeeCatalogue(s)?.applyFee;
    default:
      return undefined;
  }
}

export async function openApprovalDetail(
  s: CardScreenState,
  ops: CardScreenOps,
  state: CardApprovalUiState,
): Promise<void> {
  // The poll covers just the time the detail is open, so a card that goes live meanwhile can bring
  // the user back to the tab.
  ops.startApprovalPoll();
  const request = s.createRequest;
  const action = await s.deps.openApprovalDetail({
    state,
    submittedAt: request?.createdAt ?? firstPendingApplication(s)?.createdAt,
    decidedAt: s.declinedAt ?? firstDeclinedApplication(s)?.createdAt,
    feeMicros: approvalFeeMicros(s, state),
    isFeeHeld: s.feeHoldPending || request?.status === 'waiting' || request?.status === 'processing',
    pay: () => payFromDetail(s, ops),
  });
  ops.stopApprovalPoll();
  if (s.isDisposed || action === undefined) return;
  // Closing without a choice ended above; any action other than apply and reapply is taken as
  // payment.
  if (action === 'apply' || action === 'reapply') await ops.navigateToApply();
  else await payFromDetail(s, ops);
}

export async function payFromDetail(s: CardScreenState, ops: CardScreenOps): Promise<void> {
  // The order is the preference: the product awaiting payment, then the one from the saved intent,
  // then the cheapest within the user's tier.
  const catalogue = awaitingPaymentCatalogue(s) ?? pendingIntentCatalogue(s) ?? lowestFeeCatalogue(s);
  if (!catalogue) {
    if (!s.isDisposed) s.deps.showErrorAlert(s.deps.texts().cardsLoadError);
    return;
  }
  await ops.createCard(catalogue);
}
