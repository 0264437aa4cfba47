import type { CardCatalogue } from '@/models/card_catalogue';
import type { PromoValidation } from '@/models/promo_api';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/** What the review settled on: the accepted promo and its code, or neither. */
export type CardReviewResult = { readonly validation?: PromoValidation; readonly promoCode?: string };

/** The order review's amounts, all in micro-units of USD. */
export type CardReviewAmounts = {
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly discount: number;
  readonly total: number;
};

export function cardReviewAmounts(
  catalogue: Pick<CardCatalogue, 'applyFee'>,
  deliveryFeeMicros: number,
  validation: PromoValidation | undefined,
): CardReviewAmounts {
  const base = validation ? validation.finalAmount : catalogue.applyFee;
  return {
    subtotal: catalogue.applyFee,
    deliveryFee: deliveryFeeMicros,
    discount: validation ? validation.discountAmount : 0,
    total: deliveryFeeMicros + base,
  };
}

export type SlideDisabledReason = 'promoPending' | 'promoInvalid' | undefined;

/**
 * The order review sheet's state. Completing the slide fixes the promo in
 * force (`prepared`) and locks the promo field; the confirmation hands the
 * prepared result back only while it still holds the very validation object
 * and the same code in force, so an answer that lands between the slide and
 * the confirmation makes the confirmation do nothing.
 */
export class CardReviewController extends ChangeNotifier {
  validation: PromoValidation | undefined;
  promoCode: string | undefined;
  isPromoPending: boolean;
  isPromoInvalid = false;
  prepared: CardReviewResult | undefined = undefined;

  constructor(
    readonly catalogue: CardCatalogue,
    readonly deliveryFeeMicros: number,
    initialValidation: PromoValidation | undefined,
    initialCode: string | undefined,
  ) {
    super();
    this.validation = initialValidation;
    this.promoCode = initialCode;
    // A carried-over code is checked again at once; paying waits for that check.
    this.isPromoPending = initialValidation !== undefined && initialCode !== undefined;
  }

  get amounts(): CardReviewAmounts {
    return cardReviewAmounts(this.catalogue, this.deliveryFeeMicros, this.validation);
  }

  get canSlide(): boolean {
    return !this.isPromoPending && !this.isPromoInvalid;
  }

  get disabledReason(): SlideDisabledReason {
    if (this.isPromoPending) return 'promoPending';
    if (this.isPromoInvalid) return 'promoInvalid';
    return undefined;
  }

  get isPromoLocked(): boolean {
    return this.prepared !== undefined;
  }

  onPromoChanged = (validation: PromoValidation | undefined, code: string | undefined): void => {
    this.validation = validation;
    this.promoCode = code;
    this.notifyListeners();
  };

  onPromoPendingChanged = (isPending: boolean): void => {
    if (this.isPromoPending === isPending) return;
    this.isPromoPending = isPending;
    this.notifyListeners();
  };

  onPromoBlockingChanged = (isBlocking: boolean): void => {
    if (this.isPromoInvalid === isBlocking) return;
    this.isPromoInvalid = isBlocking;
    this.notifyListeners();
  };

  /** The slide was completed: fix what is in force, or refuse (the knob springs back). */
  preparePayment(): boolean {
    if (this.prepared !== undefined || this.isPromoPending || this.isPromoInvalid) return false;
    this.prepared = { validation: this.validation, promoCode: this.promoCode };
    this.notifyListeners();
    return true;
  }

  /** The result to close the sheet with, or undefined when anything moved since the slide. */
  confirmPayment({ isShown, isTop }: { isShown: boolean; isTop: boolean }): CardReviewResult | undefined {
    const prepared = this.prepared;
    if (!isShown || !isTop || prepared === undefined) return undefined;
    if (this.isPromoPending || this.isPromoInvalid) return undefined;
    if (prepared.validation !== this.validation || prepared.promoCode !== this.promoCode) return undefined;
    return prepared;
  }

  /** The gesture is over, whatever its outcome: unlock the promo field. */
  finishPreparation(): void {
    if (this.prepared === undefined) return;
    this.prepared = undefined;
    this.notifyListeners();
  }
}
