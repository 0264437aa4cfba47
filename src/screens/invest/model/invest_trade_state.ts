/*
 * Holds one buy or sell being entered and derives the amount, limits, errors, fee and net figures
 * from it. A state begins at initial, and each change returns a new copy through the private with.
 * The getters build on amount, which comes from the typed text or, for a percent sell, from the
 * available balance. A quote arrives through withPreview, and canSubmit needs a settled quote as
 * well as a valid amount.
 */
import { InvestDecimal, InvestDecimalOps, InvestDecimalParsing } from '@/screens/invest/utils/invest_decimal';
import type { InvestDirection } from './invest_enums';
import type { InvestPreviewModel } from './invest_preview_model';
import type { InvestTokenModel } from './invest_token_model';

export const InvestTradeError = {
  belowMin: 'belowMin',
  aboveMax: 'aboveMax',
  insufficientBalance: 'insufficientBalance',
  exceedsPosition: 'exceedsPosition',
} as const;
export type InvestTradeError = (typeof InvestTradeError)[keyof typeof InvestTradeError];

const ZERO = new InvestDecimal(0);
const BUY_INPUT_DECIMALS = 2;
/**
 * The keys must cover the values of the token's assetType, which inputDecimals uses as the index.
 */
const DEFAULT_SELL_DECIMALS = { crypto: 6, stock: 4 } as const;

type Fields = {
  readonly token: InvestTokenModel;
  readonly direction: InvestDirection;
  readonly input: string;
  readonly paymentCoin: string;
  readonly available: InvestDecimal;
  readonly preview: InvestPreviewModel | undefined;
  readonly isQuoting: boolean;
  readonly quoteFailed: boolean;
  readonly requote: boolean;
  readonly previous: InvestDecimal | undefined;
  readonly refreshAt: Date | undefined;
  readonly sellPercent: number | undefined;
};

/** The trade sheet's model; no value equality, so each replacement notifies. */
export class InvestTradeState implements Fields {
  readonly token!: InvestTokenModel;
  readonly direction!: InvestDirection;
  readonly input!: string;
  readonly paymentCoin!: string;
  readonly available!: InvestDecimal;
  readonly preview: InvestPreviewModel | undefined;
  readonly isQuoting!: boolean;
  readonly quoteFailed!: boolean;
  readonly requote!: boolean;
  readonly previous: InvestDecimal | undefined;
  readonly refreshAt: Date | undefined;
  readonly sellPercent: number | undefined;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static initial(
    token: InvestTokenModel,
    direction: InvestDirection,
    paymentCoin: string,
    available: InvestDecimal,
  ): InvestTradeState {
    return new InvestTradeState({
      token,
      direction,
      input: '',
      paymentCoin,
      available,
      preview: undefined,
      isQuoting: false,
      quoteFailed: false,
      requote: false,
      previous: undefined,
      refreshAt: undefined,
      sellPercent: undefined,
    });
  }

  private with(changes: Partial<Fields>): InvestTradeState {
    // The spread copies the stored fields only. The getters live on the prototype and are worked
    // out afresh on the copy.
    return new InvestTradeState({ ...this, ...changes });
  }

  copyWith(
    changes: Partial<Pick<Fields, 'available' | 'input' | 'isQuoting' | 'paymentCoin' | 'quoteFailed'>>,
  ): InvestTradeState {
    // The preview and sellPercent are not accepted here and stay as they were. New typed input on
    // a percent sell therefore takes effect only once withSellPercent(undefined) is called too.
    return this.with(changes);
  }

  withPreview(
    preview: InvestPreviewModel | undefined,
    options: { requote?: boolean; previous?: InvestDecimal } = {},
  ): InvestTradeState {
    const requote = options.requote ?? false;
    // Any outcome passed here ends the quoting state and clears an earlier failure. The previous
    // amount is kept only along with requote, so a plain quote drops it.
    return this.with({
      preview,
      isQuoting: false,
      quoteFailed: false,
      requote,
      previous: requote ? options.previous : undefined,
    });
  }

  withRefreshAt(refreshAt: Date | undefined): InvestTradeState {
    return this.with({ refreshAt });
  }

  withSellPercent(sellPercent: number | undefined): InvestTradeState {
    return this.with({ sellPercent });
  }

  get isBuy(): boolean {
    return this.direction === 'buy';
  }

  get inputAmount(): InvestDecimal {
    // Grouping commas and one trailing point are removed first, so '1,234.' reads as 1234 while
    // the user is still typing.
    return InvestDecimalParsing.toDecimalOrZero(this.input.trim().replace(/,/g, '').replace(/\.$/, ''));
  }

  get inputDecimals(): number {
    if (this.isBuy) return BUY_INPUT_DECIMALS;
    const fallback = DEFAULT_SELL_DECIMALS[this.token.assetType];
    const own = this.token.decimals;
    // The token's own precision counts only when it is at least 1 and tighter than the default. A
    // stock sell with 2 decimals allows 2 places; with 18 or 0 it allows 4.
    return own >= 1 && own < fallback ? own : fallback;
  }

  private get max(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.isBuy ? this.token.maxOrderUsd : this.token.maxOrderShares);
  }

  private get min(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.isBuy ? this.token.minOrderUsd : this.token.minOrderShares);
  }

  /** The order limits as the sheet shows them. */
  get limits(): { min: InvestDecimal | null; max: InvestDecimal | null } {
    return { min: this.min, max: this.max };
  }

  private rawAmountForPercent(percent: number): InvestDecimal {
    // At 100 percent or more the balance is taken whole, without a percentage calculation. The
    // result is then held to the order maximum and never falls below 0.
    let value = percent < 100 ? InvestDecimalOps.percentOf(this.available, percent) : this.available;
    const max = this.max;
    if (max !== null && value.greaterThan(max)) value = max;
    return value.isNegative() ? ZERO : value;
  }

  amountForPercent(percent: number): InvestDecimal {
    // Cutting down, not rounding, keeps the amount from going over the balance or the maximum.
    return this.rawAmountForPercent(percent).toDecimalPlaces(this.inputDecimals, InvestDecimal.ROUND_DOWN);
  }

  /** What is quoted and ordered: a percent sell keeps the token's own precision. */
  get amount(): InvestDecimal {
    if (!this.isBuy && this.sellPercent !== undefined) {
      const raw = this.rawAmountForPercent(this.sellPercent);
      // Selling 100 percent of 1.23456789 of a stock token with 8 decimals gives 1.23456789 here,
      // while amountForPercent gives 1.2345. A decimals value below 1 leaves the amount uncut.
      return this.token.decimals < 1 ? raw : raw.toDecimalPlaces(this.token.decimals, InvestDecimal.ROUND_DOWN);
    }
    return this.inputAmount;
  }

  get isEmpty(): boolean {
    return this.amount.isZero();
  }

  get error(): InvestTradeError | null {
    const amount = this.amount;
    // Nothing entered yet is not an error; isEmpty covers that case.
    if (amount.isZero()) return null;
    const min = this.min;
    if (min !== null && amount.lessThan(min)) return 'belowMin';
    const max = this.max;
    if (max !== null && amount.greaterThan(max)) return 'aboveMax';
    // Limits are tested before the balance, so an amount over both the maximum and the balance
    // reports aboveMax.
    if (amount.greaterThan(this.available)) return this.isBuy ? 'insufficientBalance' : 'exceedsPosition';
    return null;
  }

  get skipsQuote(): boolean {
    return this.isEmpty || (!this.isBuy && this.error === 'exceedsPosition');
  }

  get canSubmit(): boolean {
    // A preview alone is not enough: while a new quote is running or requote is set, submitting
    // stays blocked.
    return !this.isEmpty && this.error === null && this.preview !== undefined && !this.isQuoting && !this.requote;
  }

  get estimatedFee(): InvestDecimal | null {
    // The quoted fee wins, even when it is zero; the local estimate fills in only when there is
    // none. A buy can be estimated from the amount alone, but a sell needs the preview, because
    // its fee is based on the proceeds.
    if (this.isBuy) return this.preview?.fee ?? this.token.estimateFee(this.amount, true);
    if (!this.preview) return null;
    return this.sellFeeOf(this.preview.estimatedReceive);
  }

  private sellFeeOf(value: InvestDecimal): InvestDecimal {
    return this.preview?.fee ?? this.token.estimateFee(value, false);
  }

  get estimatedSellNet(): InvestDecimal | null {
    if (this.isBuy || !this.preview) return null;
    const receive = this.preview.estimatedReceive;
    // Proceeds of 100 with a fee of 1.25 leave 98.75. A quoted fee is not capped at the proceeds,
    // so the result is held at 0 below.
    const net = receive.minus(this.sellFeeOf(receive));
    return net.isNegative() ? ZERO : net;
  }

  get estimatedBuyPrincipal(): InvestDecimal | null {
    if (!this.isBuy) return null;
    // The fee comes out of the money entered: 100 with a fee of 0.50 buys for 99.50. When the
    // minimum fee exceeds a small amount, the principal is 0.
    const principal = this.amount.minus(this.estimatedFee ?? ZERO);
    return principal.isNegative() ? ZERO : principal;
  }
}
