import type { CardInfo } from '../../../models/card_info';
import type { CardScreenOps, CardScreenState } from './card_screen_state';

/**
 * The per-card actions of the Cards tab. The reveal, PIN, freeze, limits,
 * more options and activation open their own pages.
 */
export function showCardDetails(s: CardScreenState, card: CardInfo): void {
  s.deps.openCardControl('details', card);
}

export function showFrozenDetailsHint(s: CardScreenState, card: CardInfo): void {
  s.deps.openCardControl('frozenHint', card);
}

export function toggleFreeze(s: CardScreenState, card: CardInfo): void {
  s.deps.openCardControl('freeze', card);
}

export function showSpendingLimits(s: CardScreenState, card: CardInfo): void {
  s.deps.openCardControl('limits', card);
}

export function showMoreOptions(s: CardScreenState, card: CardInfo): void {
  s.deps.openCardControl('more', card);
}

export function activateCard(s: CardScreenState, card: CardInfo): void {
  s.deps.openCardControl('activate', card);
}

/** Turns a revealed card back and forgets its details. */
export function flipBackAndClear(s: CardScreenState): void {
  if (s.revealedCardId === undefined) return;
  s.rebuild(() => (s.revealedCardId = undefined));
}

/** The card carousel settled on another page. */
export function onCarouselPageChanged(s: CardScreenState, ops: CardScreenOps, page: number): void {
  if (s.revealedCardId !== undefined) ops.flipBackAndClear();
  s.deps.haptics.selectionClick();
  s.rebuild(() => (s.carouselPage = page));
  const cards = s.cards ?? [];
  const card = cards[page];
  if (cards.length === 0 || !card) return;
  const index = cards.findIndex((entry) => entry.id === card.id);
  if (index < 0) return;
  s.rebuild(() => (s.selectedIndex = index));
  void ops.loadTransactions(card.id);
}

export function onOfferPageChanged(s: CardScreenState, page: number): void {
  if (page !== s.offerImageIndex) s.rebuild(() => (s.offerImageIndex = page));
}
