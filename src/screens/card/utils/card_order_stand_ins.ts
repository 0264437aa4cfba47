import type { CardCatalogue } from '../../../models/card_catalogue';
import type { CardKycAnswers } from '../../../models/card_order';
import type { PromoValidation } from '../../../models/promo_api';
import type { PopupContext } from '../../../utils/card_popups';

/**
 * Stand-ins for the card application pages the order flow opens (the
 * agreements sheet, the card questionnaire and the order review sheet)
 * until those pages exist. They keep the real pages' signatures, so the
 * order flow does not change when the real pages replace them here.
 */

/** What the review sheet gives back when the user confirms. */
export type CardReviewResult = {
  readonly promoValidation: PromoValidation | undefined;
  readonly promoCode: string | undefined;
};

/** The card agreements sheet; true when the user accepted. The stand-in accepts. */
export async function showCardAgreementsSheet(context: PopupContext): Promise<boolean> {
  return context.isMounted();
}

/** The order review sheet; none when it was left. The stand-in confirms without a promo code. */
export async function showCardReviewSheet(
  catalogue: CardCatalogue,
  context: PopupContext,
  deliveryFeeMicros: number,
  promoCode: string | undefined,
  promoValidation: PromoValidation | undefined,
): Promise<CardReviewResult | undefined> {
  void catalogue;
  void deliveryFeeMicros;
  void promoCode;
  void promoValidation;
  if (!context.isMounted()) return undefined;
  return { promoValidation: undefined, promoCode: undefined };
}

/** Answers the stand-in questionnaire gives: values of the real lists. */
export const STAND_IN_CARD_KYC_ANSWERS: CardKycAnswers = Object.freeze({
  occupation: 'employed',
  annualSalary: '50k_100k',
  accountPurpose: 'daily_spending',
  expectedMonthlyVolume: '1k_5k',
});

/** The card questionnaire page; none when it was left. The stand-in answers at once. */
export async function openCardKycForm(context: PopupContext): Promise<CardKycAnswers | undefined> {
  return context.isMounted() ? STAND_IN_CARD_KYC_ANSWERS : undefined;
}
