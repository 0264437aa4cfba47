import type { PromoValidation } from '@/models/promo_api';

/** The order review's answer in the order flow's terms: the accepted promo and its code, or neither. */
export type CardFlowReviewResult = {
  readonly promoValidation: PromoValidation | undefined;
  readonly promoCode: string | undefined;
};
