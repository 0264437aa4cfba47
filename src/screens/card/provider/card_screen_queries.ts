/*
 * Answers questions about the card screen state without changing it: which product to offer, which
 * art stands for it, and which approval state applies. Art and product are linked through the
 * product code inside the path, so the paths built by defaultCardImages must contain codes that
 * catalogueForImage can find. The approval state is gathered from the application, offer and
 * intent lookups and then decided by deriveCardApprovalState. Missing catalogues give an empty or
 * default result rather than an error.
 */
import type { CardApplication } from '@/models/card_application';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import {
  deriveCardApprovalState,
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isPendingApplicationStatus,
  normalizeCardStatus,
  type CardApprovalUiState,
} from '@/utils/card_status';
import { resolveOfferCatalogue } from '@/screens/card/utils/card_order_rules';
import { assetPathOf, DEFAULT_PIREL_ART, DEFAULT_VELMAR_ART } from '@/screens/card/utils/card_presentation';
import type { CardScreenState } from './card_screen_state';

/**
 * A Map keeps insertion order, so "first" in the helpers below means the application stored
 * earliest.
 */
const applicationsOf = (s: CardScreenState): CardApplication[] => [...s.applications.values()];
export const hasAnyRejectedApplication = (s: CardScreenState) =>
  applicationsOf(s).some((application) => isIssuerDeclinedApplicationStatus(application.status));
export const hasApprovedApplication = (s: CardScreenState) =>
  applicationsOf(s).some((application) => isApprovedApplicationStatus(application.status));

export const firstPendingApplication = (s: CardScreenState) =>
  applicationsOf(s).find((application) => isPendingApplicationStatus(application.status));

/**
 * Compares the normalized status itself instead of calling isIssuerDeclinedApplicationStatus, so a
 * change to that helper doesn't reach this lookup.
 */
export const firstDeclinedApplication = (s: CardScreenState) =>
  applicationsOf(s).find((application) => {
    const status = normalizeCardStatus(application.status);
    return status === 'rejected' || status === 'denied';
  });

/** Trying the applications in map order: the first product whose application matches. */
export function catalogueForApplication(
  s: CardScreenState,
  matches: (application: CardApplication) => boolean,
): CardCatalogue | undefined {
  for (const [catalogueId, application] of s.applications) {
    if (!matches(application)) continue;
    const catalogue = s.catalogues?.find((entry) => entry.id === catalogueId);
    // A matching application whose product isn't in the catalogues is passed over, and the search
    // goes on with the next one.
    if (catalogue) return catalogue;
  }
  return undefined;
}

export const pendingApplicationCatalogue = (s: CardScreenState) =>
  catalogueForApplication(s, (application) => isPendingApplicationStatus(application.status));

/**
 * Gives undefined without an intent and also when the intent's product isn't among the catalogues.
 */
export const pendingIntentCatalogue = (s: CardScreenState) =>
  s.pendingIntent ? s.catalogues?.find((entry) => entry.id === s.pendingIntent?.catalogueId) : undefined;

/** The products' arts in product order, or the two tier arts when none are known. */
export function defaultCardImages(s: Pick<CardScreenState, 'catalogues'>): string[] {
  if (!s.catalogues || s.catalogues.length === 0) return [DEFAULT_PIREL_ART, DEFAULT_VELMAR_ART];
  const paths: string[] = [];
  for (const catalogue of s.catalogues) {
    const path =
      catalogue.image !== '' ? assetPathOf(catalogue.image) : `assets/cards/${catalogue.code.toLowerCase()}.png`;
    // Products with the same art share one page, so an index into this list isn't an index into
    // the catalogues: arts a, a, b give two pages, with b at 1.
    if (!paths.includes(path)) paths.push(path);
  }
  return paths;
}

export function catalogueImagePath(path: string | undefined): string {
  return path === undefined || path === '' ? DEFAULT_PIREL_ART : assetPathOf(path);
}

/**
 * An unknown product and a product without an image both end at DEFAULT_PIREL_ART. Unlike
 * defaultCardImages, this doesn't build a path from the product code.
 */
export function cardImagePath(s: Pick<CardScreenState, 'catalogues'>, card: CardInfo): string {
  const catalogue = s.catalogues?.find((entry) => entry.id === card.catalogueId);
  return catalogue ? catalogueImagePath(catalogue.image) : DEFAULT_PIREL_ART;
}

/** Of the products within the user's tier, the one with the lowest fee; the earlier on a tie. */
export function lowestFeeCatalogue(s: Pick<CardScreenState, 'catalogues' | 'user'>): CardCatalogue | undefined {
  const userTier = s.user?.tier ?? 0;
  let best: CardCatalogue | undefined;
  for (const catalogue of s.catalogues ?? []) {
    if (catalogue.tier > userTier) continue;
    // Fees 10, 5, 5 within the tier give the second product, since the strict comparison doesn't
    // replace it with an equal one.
    if (!best || catalogue.applyFee < best.applyFee) best = catalogue;
  }
  return best;
}

/** The first product whose (non-empty) code appears in the art path, ignoring case. */
export function catalogueForImage(s: Pick<CardScreenState, 'catalogues'>, path: string): CardCatalogue | undefined {
  if (!s.catalogues) return undefined;
  const lower = path.toLowerCase();
  return s.catalogues.find((catalogue) => {
    const code = catalogue.code.toLowerCase();
    // Every string includes the empty string, so without the first test a product with no code
    // would match any path.
    return code !== '' && lower.includes(code);
  });
}

/**
 * offerImageIndex counts art pages, so it has to go together with the same defaultCardImages list
 * that loadDataBody uses to set it.
 */
export function visibleOfferCatalogue(s: CardScreenState): CardCatalogue | undefined {
  return resolveOfferCatalogue(
    defaultCardImages(s),
    lowestFeeCatalogue(s),
    (path) => catalogueForImage(s, path),
    s.offerImageIndex,
  );
}

/**
 * Needs both an approved application and an offer that resolves. The product comes from the offer,
 * not from the application.
 */
export const awaitingPaymentCatalogue = (s: CardScreenState) =>
  hasApprovedApplication(s) ? visibleOfferCatalogue(s) : undefined;

/**
 * Only facts are collected here; which of them wins when several hold is left to
 * deriveCardApprovalState.
 */
export function deriveApprovalState(s: CardScreenState): CardApprovalUiState {
  return deriveCardApprovalState(s.createRequest?.status, {
    isAwaitingPayment: awaitingPaymentCatalogue(s) !== undefined,
    isRejected: hasAnyRejectedApplication(s),
    isPending: firstPendingApplication(s) !== undefined,
    hasIntent: s.pendingIntent !== undefined,
    isNoApplication: s.mode === 'noApplication',
    isNoCards: s.mode === 'noCards',
    wasSeen: s.declinedSeen,
  });
}

/** The payment states go to the offer footer; the others to the approval entry block. */
export function entryApprovalState(s: CardScreenState): CardApprovalUiState {
  const state = deriveApprovalState(s);
  return state === 'awaitingPayment' || state === 'paymentPending' ? 'none' : state;
}

/** Groups of four: "123456789" → "1234 5678 9". */
export function formatCardNumber(digits: string): string {
  // With the g flag, match returns null when nothing matches, so empty input needs the empty
  // array, which joins to an empty string.
  return (digits.match(/.{1,4}/gsu) ?? []).join(' ');
}

/**
 * Blank or missing names are dropped before joining, so a lone last name has no leading space.
 */
export function formatCardholderName(application: CardApplication, fallback: string): string {
  const parts = [application.firstName, application.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  return parts.length === 0 ? fallback : parts.join(' ');
}
