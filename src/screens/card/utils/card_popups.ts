import { appProviders } from '@/app_context/app_providers';
import { CardOrders, CardReadyMarker, type CreateRequestRead } from '@/models/card_order';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info_record';
import { activeCardOrderFlows } from '@/utils/card_order_flows';
import { CardFeeHoldMarker } from '@/utils/card_markers';
import {
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isLiveCardStatus,
  isPendingApplicationStatus,
} from '@/utils/card_status';

/** What the card tab does with a stored fee hold after a load. */
export const FeeHoldAction = {
  keep: 'keep',
  clearSilently: 'clearSilently',
  showRefundPopup: 'showRefundPopup',
} as const;
export type FeeHoldAction = (typeof FeeHoldAction)[keyof typeof FeeHoldAction];

export type FeeHoldInputs = {
  /** The held product's application status, when there is one. */
  readonly applicationStatus: string | null | undefined;
  /** The product's application state is known. */
  readonly isResolved: boolean;
  /** A card of the held product exists. */
  readonly isIssued: boolean;
  /** The latest card create request has expired. */
  readonly isCreateRequestExpired: boolean;
};

/** First rule that applies. */
export function resolveFeeHoldAction(inputs: FeeHoldInputs): FeeHoldAction {
  if (inputs.isIssued) return FeeHoldAction.clearSilently;
  if (!inputs.isResolved) return FeeHoldAction.keep;
  const status = inputs.applicationStatus;
  if (isPendingApplicationStatus(status) || isApprovedApplicationStatus(status)) return FeeHoldAction.keep;
  if (isIssuerDeclinedApplicationStatus(status) || inputs.isCreateRequestExpired) return FeeHoldAction.clearSilently;
  return FeeHoldAction.showRefundPopup;
}

/** The screen a popup runs for; it may go away while the popup waits. */
export type PopupContext = { isMounted(): boolean };

/** What the card-ready dialog shows of the issued card. */
export type CardReadyArt = {
  readonly name: string;
  /** "assets/…" path of the card picture. */
  readonly imagePath: string;
  /** The top-tier card's dark face. */
  readonly isDarkFace: boolean;
};

/** The dialogs and pages the popups lead to; the app installs the real ones, tests their own. */
export type CardPopupUi = {
  /** True for "View My Card", false for "Maybe Later" or a dismissal. */
  showCardReady(art: CardReadyArt): Promise<boolean>;
  /** True for "Apply again". */
  showCardRefund(): Promise<boolean>;
  switchToCardsTab(): void;
  /** Runs the set-PIN flow for the card; true when a PIN was set. */
  startSetCardPinFlow(card: CardInfo): Promise<boolean>;
};

export const DEFAULT_CARD_ART = 'assets/cards/pirel.png';
export const DEFAULT_CARD_NAME = 'Pirel';

let ui: CardPopupUi | undefined;

export function installCardPopupUi(next: CardPopupUi | undefined): void {
  ui = next;
}

let isCardReadyInProgress = false;
let isRefundInProgress = false;

/** Tests: a fresh process. */
export function resetCardPopupsForTests(): void {
  isCardReadyInProgress = false;
  isRefundInProgress = false;
}

const capitalized = (name: string) => name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();

/** The display name and picture of a card's product; the lower-tier defaults when the product is unknown. */
export function cardReadyArtFor(card: CardInfo, catalogues: readonly CardCatalogue[]): CardReadyArt {
  const product = catalogues.find((entry) => entry.id === card.catalogueId);
  if (!product || product.code === '') {
    return { name: DEFAULT_CARD_NAME, imagePath: DEFAULT_CARD_ART, isDarkFace: false };
  }
  const imagePath = product.image === '' ? DEFAULT_CARD_ART : `assets/${product.image.replace(/^\//, '')}`;
  return { name: capitalized(product.code), imagePath, isDarkFace: imagePath.includes('velmar') };
}

/** The newest live card by creation time; on equal times the one earlier in the list. */
function newestLiveCard(cards: readonly CardInfo[]): CardInfo | undefined {
  let newest: CardInfo | undefined;
  for (const card of cards) {
    if (!isLiveCardStatus(card.status)) continue;
    if (!newest || card.createdAt.getTime() > newest.createdAt.getTime()) newest = card;
  }
  return newest;
}

export type CardReadyOptions = {
  /** The current cards; the card holder's load by default. */
  readonly cardsLoader?: () => Promise<readonly CardInfo[]>;
  /** The card products to name the card by; the card holder's by default. */
  readonly catalogues?: () => readonly CardCatalogue[];
};

/**
 * Tells the user once that a newly issued card is ready. The ready marker
 * stays until a live card is found, and is cleared before the dialog
 * opens, so a dismissed dialog never comes back.
 */
export async function maybeShowCardReadyPopup(context: PopupContext, options: CardReadyOptions = {}): Promise<void> {
  if (isCardReadyInProgress) return;
  isCardReadyInProgress = true;
  let chosen: { card: CardInfo; isViewChosen: boolean } | undefined;
  try {
    if (activeCardOrderFlows.count > 0) return;
    if (!(await CardReadyMarker.isPending()) || !context.isMounted()) return;
    const providers = appProviders();
    const load = options.cardsLoader ?? (() => providers?.cardProvider.load() ?? Promise.resolve([]));
    let cards: readonly CardInfo[];
    try {
      cards = await load();
    } catch {
      return;
    }
    if (!context.isMounted()) return;
    if (!cards.some((card) => isLiveCardStatus(card.status)) || activeCardOrderFlows.count !== 0) return;
    const card = newestLiveCard(cards)!;
    const catalogues = options.catalogues?.() ?? providers?.cardProvider.catalogues ?? [];
    const art = cardReadyArtFor(card, catalogues);
    if (!ui) return;
    await CardReadyMarker.clear();
    chosen = { card, isViewChosen: await ui.showCardReady(art) };
  } finally {
    isCardReadyInProgress = false;
  }
  if (!chosen?.isViewChosen || !context.isMounted() || !ui) return;
  ui.switchToCardsTab();
  if (chosen.card.ctype.toLowerCase() !== 'physical') await ui.startSetCardPinFlow(chosen.card);
}

export type CardRefundOptions = {
  /** The create-request read; the back end's by default. */
  readonly readCreateRequest?: () => Promise<CreateRequestRead>;
};

/**
 * Tells the user once that a card application was closed and its fee
 * refunded. Only an answer from the back end decides: a read that failed
 * keeps the fee-hold marker and shows nothing, so a network error can never
 * claim a refund.
 */
export async function maybeShowCardRefundPopup(
  context: PopupContext,
  onApplyAgain: () => void,
  options: CardRefundOptions = {},
): Promise<void> {
  if (isRefundInProgress) return;
  isRefundInProgress = true;
  let isApplyChosen = false;
  try {
    const heldId = await CardFeeHoldMarker.heldCatalogueId();
    if (heldId === undefined || !context.isMounted()) return;
    const read = await (options.readCreateRequest ?? CardOrders.readCreateRequest)();
    if (!context.isMounted() || read.kind === 'failed') return;
    if (read.kind === 'request') {
      if (read.request.isInFlight) return;
      if (read.request.status === 'completed' || read.request.status === 'failed') {
        await CardFeeHoldMarker.clear();
        return;
      }
    }
    if (!ui) return;
    await CardFeeHoldMarker.clear();
    isApplyChosen = await ui.showCardRefund();
  } finally {
    isRefundInProgress = false;
  }
  if (isApplyChosen && context.isMounted()) onApplyAgain();
}
