import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { isLiveCardStatus } from '@/utils/card_status';

/** How many live cards of one product a user may hold. */
export const CARD_TYPE_LIMIT = 3;

/** At least three cards of the product (exact id) with a live status. */
export function isCardTypeLimitReached(cards: readonly CardInfo[], catalogueId: string): boolean {
  let count = 0;
  for (const card of cards) {
    if (card.catalogueId === catalogueId && isLiveCardStatus(card.status)) count += 1;
  }
  return count >= CARD_TYPE_LIMIT;
}

/** An invite-only tier stays closed to users of a lower tier; other tiers are never locked. */
export function isCardInviteLockedForUser(
  catalogueTier: number,
  invitedTiers: ReadonlySet<number>,
  userTier: number,
): boolean {
  if (!invitedTiers.has(catalogueTier)) return false;
  return catalogueTier > userTier;
}

/**
 * The product the offer footer carries for the art page shown: the page's
 * art mapped to its product; when that maps to none, the fallback on the
 * first page and nothing on the others.
 */
export function resolveOfferCatalogue(
  images: readonly string[],
  fallback: CardCatalogue | undefined,
  catalogueForImage: (path: string) => CardCatalogue | undefined,
  pageIndex: number,
): CardCatalogue | undefined {
  if (images.length === 0) return fallback;
  const page = Math.min(Math.max(pageIndex, 0), images.length - 1);
  const mapped = catalogueForImage(images[page]);
  if (mapped) return mapped;
  return page === 0 ? fallback : undefined;
}
