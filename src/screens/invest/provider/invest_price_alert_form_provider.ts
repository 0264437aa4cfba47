/*
 * Holds the state of a price alert being entered and gives the text rules around it. Each change
 * asks the current immutable state for a new one, stores it, and returns it, so a caller can read
 * the outcome without subscribing. The input check is separate: `setInput` doesn't apply it, so
 * the caller has to test the text first.
 */
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { InvestPriceAlertFormState } from '@/screens/invest/model/invest_price_alert_form_state';
import type { InvestPriceAlertDirection } from '@/screens/invest/model/invest_price_alert_model';
import { InvestDecimalOps } from '@/screens/invest/utils/invest_decimal';

/** The form opens at this preset. */
export const INVEST_ALERT_DEFAULT_PERCENT = 5;

/**
 * The blank input is filled by the preset: a price of 100 opens at 105.00 when rising and at 95.00
 * when dropping.
 */
function opened(currentPrice: number, direction: InvestPriceAlertDirection): InvestPriceAlertFormState {
  return new InvestPriceAlertFormState({
    currentPrice,
    direction,
    input: '',
    quickPercent: null,
    repeat: false,
  }).withQuickPercent(INVEST_ALERT_DEFAULT_PERCENT);
}

/** The price alert sheet's form; lives as long as the sheet. */
export class InvestPriceAlertFormProvider extends StateNotifier<InvestPriceAlertFormState> {
  constructor(currentPrice: number) {
    super(opened(currentPrice, 'risesTo'));
  }

  /**
   * Compares by identity, so a new state object notifies even when its contents are equal.
   */
  override shouldNotify(previous: InvestPriceAlertFormState, next: InvestPriceAlertFormState): boolean {
    return previous !== next;
  }

  private store(next: InvestPriceAlertFormState): InvestPriceAlertFormState {
    this.state = next;
    return next;
  }

  setInput(text: string): InvestPriceAlertFormState {
    return this.store(this.state.withInput(text));
  }

  selectQuickPercent(percent: number): InvestPriceAlertFormState {
    return this.store(this.state.withQuickPercent(percent));
  }

  selectDirection(direction: InvestPriceAlertDirection): InvestPriceAlertFormState {
    return this.store(this.state.withDirection(direction));
  }

  setRepeat(value: boolean): InvestPriceAlertFormState {
    return this.store(this.state.withRepeat(value));
  }

  /**
   * Keeps the price and the chosen direction; typed text and the repeat switch are lost.
   */
  reset(): InvestPriceAlertFormState {
    return this.store(opened(this.state.currentPrice, this.state.direction));
  }
}

/** The alert field's input rule: up to eight digits, one point, two decimals; anything else is refused whole. */
export const INVEST_ALERT_INPUT_PATTERN = /^\d{0,8}(\.\d{0,2})?$/;

/**
 * All parts of the pattern are optional, so '' and '.' pass; typing can go through them although
 * neither gives a target.
 */
export function acceptsInvestAlertInput(text: string): boolean {
  return INVEST_ALERT_INPUT_PATTERN.test(text);
}

/** The target as sent: exactly two decimals (12.5 → 12.50, 012 → 12.00). */
export function investAlertTargetText(state: InvestPriceAlertFormState): string | null {
  return state.target === null ? null : InvestDecimalOps.toStringTruncated(state.target, 2);
}
