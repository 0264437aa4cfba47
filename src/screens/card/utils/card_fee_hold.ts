import {
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isPendingApplicationStatus,
} from '../../../utils/card_status';
import type { FeeHoldAction, FeeHoldFacts } from '../provider/card_screen_state';

/**
 * What a held card fee calls for: a card of the product or a closed
 * application clears it quietly; an unresolved, pending or approved one
 * keeps it; anything else (the application went away) offers the refund.
 */
export function feeHoldActionOf({ applicationStatus, isResolved, hasCard, isExpired }: FeeHoldFacts): FeeHoldAction {
  if (hasCard) return 'clearSilently';
  if (!isResolved) return 'keep';
  if (isPendingApplicationStatus(applicationStatus) || isApprovedApplicationStatus(applicationStatus)) return 'keep';
  if (isIssuerDeclinedApplicationStatus(applicationStatus) || isExpired) return 'clearSilently';
  return 'showRefundPopup';
}
