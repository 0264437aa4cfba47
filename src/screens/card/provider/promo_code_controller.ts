import type { AppLocalizations } from '@/l10n';
import {
  PromoFailure,
  PromoSuccess,
  type PromoErrorKind,
  type PromoResult,
  type PromoValidation,
} from '@/models/promo_api';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/** The review sheet waits this long after the last edit before checking a code. */
export const PROMO_DEBOUNCE_MS = 1000;

export type PromoValidator = (args: { cardType: string; catalogueId: string; code: string }) => Promise<PromoResult>;

export type PromoCodeFieldOptions = {
  readonly catalogueId: string;
  readonly cardType: string;
  readonly initialValidation?: PromoValidation;
  readonly initialCode?: string;
  readonly debounceMs: number;
  readonly validate: PromoValidator;
  /** The promo to use; both undefined when there is none. */
  readonly onChanged: (validation: PromoValidation | undefined, code: string | undefined) => void;
  readonly onPendingChanged: (isPending: boolean) => void;
  readonly onBlockingChanged: (isBlocking: boolean) => void;
};

/** Refusals block paying; a check that could not reach the back end or read its answer does not. */
export function promoFailureBlocks(kind: PromoErrorKind): boolean {
  return kind !== 'network' && kind !== 'unknown';
}

export function promoErrorText(l10n: AppLocalizations, kind: PromoErrorKind): string {
  switch (kind) {
    case 'invalid':
    case 'frozen':
      return l10n.cardsPromoErrorInvalid;
    case 'pending':
      return l10n.cardsPromoErrorPending;
    case 'expired':
      return l10n.cardsPromoErrorExpired;
    case 'exhausted':
      return l10n.cardsPromoErrorExhausted;
    case 'wrongCardType':
      return l10n.cardsPromoErrorCardType;
    case 'alreadyUsed':
      return l10n.cardsPromoErrorAlreadyUsed;
    case 'belowMinimum':
      return l10n.cardsPromoErrorMinAmount;
    case 'network':
    case 'unknown':
      return l10n.cardsPromoErrorGeneric;
  }
}

/**
 * The promo code entry of the order review. A check runs a while after the
 * last edit, or at once on submit or blur; every edit and every check moves
 * `generation`, and an answer is applied only when the generation is still
 * the one its check set, so a late answer for an older text is dropped.
 */
export class PromoCodeController extends ChangeNotifier {
  text = '';
  isExpanded = false;
  isValidating = false;
  result: PromoResult | undefined = undefined;
  appliedCode: string | undefined = undefined;
  private generation = 0;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PromoCodeFieldOptions) {
    super();
    const { initialCode, initialValidation } = options;
    if (initialCode !== undefined && initialValidation !== undefined) {
      // A code carried over from an earlier review is checked again at once.
      this.text = initialCode;
      this.appliedCode = initialCode;
      this.result = new PromoSuccess(initialValidation);
      setTimeout(() => void this.validateNow(), 0);
    }
  }

  toggle(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }

  onTextChanged(text: string): void {
    this.text = text;
    this.cancelDebounce();
    this.generation += 1;
    if (text.trim() !== '') {
      this.notifyListeners();
      this.options.onPendingChanged(true);
      this.options.onBlockingChanged(false);
      this.debounce = setTimeout(() => {
        this.debounce = undefined;
        void this.validateNow();
      }, this.options.debounceMs);
      return;
    }
    this.isValidating = false;
    this.result = undefined;
    this.appliedCode = undefined;
    this.notifyListeners();
    this.options.onPendingChanged(false);
    this.options.onBlockingChanged(false);
    this.options.onChanged(undefined, undefined);
  }

  /** Submit or blur: a check still waiting out its debounce runs now. */
  flush(): void {
    if (this.debounce === undefined) return;
    this.cancelDebounce();
    void this.validateNow();
  }

  async validateNow(): Promise<void> {
    const code = this.text.trim().toUpperCase();
    if (code === '' || this.isDisposed) return;
    this.generation += 1;
    const generation = this.generation;
    this.isValidating = true;
    this.notifyListeners();
    this.options.onPendingChanged(true);
    this.options.onBlockingChanged(false);
    try {
      let answer: PromoResult;
      try {
        answer = await this.options.validate({
          cardType: this.options.cardType,
          catalogueId: this.options.catalogueId,
          code,
        });
      } catch {
        answer = new PromoFailure('network');
      }
      if (this.isDisposed || generation !== this.generation) return;
      this.isValidating = false;
      this.result = answer;
      this.appliedCode = answer.kind === 'success' ? code : undefined;
      this.notifyListeners();
      this.options.onPendingChanged(false);
      if (answer.kind === 'success') {
        this.options.onBlockingChanged(false);
        this.options.onChanged(answer.validation, code);
      } else {
        this.options.onBlockingChanged(promoFailureBlocks(answer.error));
        this.options.onChanged(undefined, undefined);
      }
    } catch (error) {
      if (!this.isDisposed && generation === this.generation) {
        this.isValidating = false;
        this.notifyListeners();
        this.options.onPendingChanged(false);
        this.options.onBlockingChanged(false);
      }
      throw error;
    }
  }

  private cancelDebounce(): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  override dispose(): void {
    super.dispose();
    this.cancelDebounce();
  }
}
