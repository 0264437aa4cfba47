/*
 * Holds the inputs of a price alert being created and derives from them whether it can be
 * submitted. The text in input is the source of the target, and the direction check, the
 * percentage and the submit flag are worked out from it on each read. Edits return a new state.
 * quickPercent remembers that the text came from a preset, so that a change of direction can work
 * the price out again.
 */
import { InvestDecimal, InvestDecimalOps, InvestDecimalParsing } from '@/screens/invest/utils/invest_decimal';
import type { InvestPriceAlertDirection } from './invest_price_alert_model';

type Fields = {
  readonly currentPrice: number;
  readonly direction: InvestPriceAlertDirection;
  readonly input: string;
  readonly quickPercent: number | null;
  readonly repeat: boolean;
};

/** The create-alert form. */
export class InvestPriceAlertFormState implements Fields {
  readonly currentPrice!: number;
  readonly direction!: InvestPriceAlertDirection;
  readonly input!: string;
  readonly quickPercent!: number | null;
  readonly repeat!: boolean;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  private with(changes: Partial<Fields>): InvestPriceAlertFormState {
    return new InvestPriceAlertFormState({ ...this, ...changes });
  }

  /** The typed target; null for text that is not a number or not above 0. */
  get target(): InvestDecimal | null {
    const value = InvestDecimalParsing.toDecimalOrNull(this.input);
    return value !== null && value.greaterThan(0) ? value : null;
  }

  /**
   * A target equal to the current price is an error in both directions: at 200, risesTo needs a
   * target above 200 and dropsTo one below it. Without a usable target this stays false, so
   * canSubmit tests for the target itself.
   */
  get hasDirectionError(): boolean {
    const target = this.target;
    if (target === null) return false;
    const current = new InvestDecimal(this.currentPrice);
    return this.direction === 'risesTo' ? current.greaterThanOrEqualTo(target) : current.lessThanOrEqualTo(target);
  }

  get canSubmit(): boolean {
    return this.target !== null && !this.hasDirectionError;
  }

  get percentFromNow(): number | null {
    const target = this.target;
    // The price is the divisor below, so a price of 0 has no percentage.
    if (target === null || this.currentPrice === 0) return null;
    const current = new InvestDecimal(this.currentPrice);
    return target.minus(current).dividedBy(current).times(100).toNumber();
  }

  /** The preset's price with exactly two decimals, no grouping, no sign. */
  quickInput(percent: number, direction: InvestPriceAlertDirection): string {
    const sign = direction === 'risesTo' ? 1 : -1;
    // At a price of 200, a percent of 5 gives 210.00 for risesTo and 190.00 for dropsTo.
    const value = new InvestDecimal(this.currentPrice).times(
      new InvestDecimal(1).plus(new InvestDecimal(sign * percent).dividedBy(100)),
    );
    return InvestDecimalOps.toStringRounded(value, 2, 'halfUp');
  }

  withInput(input: string): InvestPriceAlertFormState {
    // Typing drops the preset, so a later withDirection keeps the typed text instead of replacing
    // it.
    return this.with({ input, quickPercent: null });
  }

  withQuickPercent(percent: number): InvestPriceAlertFormState {
    return this.with({ input: this.quickInput(percent, this.direction), quickPercent: percent });
  }

  withDirection(direction: InvestPriceAlertDirection): InvestPriceAlertFormState {
    const input = this.quickPercent === null ? this.input : this.quickInput(this.quickPercent, direction);
    return this.with({ direction, input });
  }

  withRepeat(repeat: boolean): InvestPriceAlertFormState {
    return this.with({ repeat });
  }
}
