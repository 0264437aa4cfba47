/*
 * Puts one guard in front of the order flow's three prompts: each function asks the caller's
 * context whether it is still mounted before opening anything, and answers false or undefined when
 * it is not. The functions share no state and impose no order on one another.
 */
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardKycAnswers } from '@/models/card_order';
import type { PromoValidation } from '@/models/promo_api';
import type { PopupContext } from '@/screens/card/utils/card_popups';
import { pushForResult } from '@/navigation/navigation';
import { showCardAgreementsSheet } from '@/screens/card/ui/widget/card_agreements_sheet';
import { showCardReviewSheet } from '@/screens/card/ui/widget/card_review_sheet';
import type { CardFlowReviewResult } from './card_flow_review_result';

/* The agreements, the questionnaire and the review as the order flow opens them. */

/** The agreements for an order; false when they were not accepted or the caller has gone. */
export async function agreementsForOrder(context: PopupContext): Promise<boolean> {
  if (!context.isMounted()) return false;
  // Comparing with true turns a sheet closed without an answer into a refusal.
  return (await showCardAgreementsSheet()) === true;
}

export async function reviewForOrder(
  catalogue: CardCatalogue,
  context: PopupContext,
  deliveryFeeMicros: number,
  promoCode: string | undefined,
  promoValidation: PromoValidation | undefined,
): Promise<CardFlowReviewResult | undefined> {
  if (!context.isMounted()) return undefined;
  const result = await showCardReviewSheet({
    catalogue,
    deliveryFeeMicros,
    previousCode: promoCode,
    previousValidation: promoValidation,
  });
  // Confirming without a promo code still yields an object whose fields are undefined, so callers
  // must test the object, not promoCode, to learn that the sheet was left.
  return result ? { promoValidation: result.validation, promoCode: result.promoCode } : undefined;
}

export async function questionnaireForOrder(context: PopupContext): Promise<CardKycAnswers | undefined> {
  if (!context.isMounted()) return undefined;
  return pushForResult('cardKycForm');
}
