/*
 * Keeps what the user has entered on the buy form and derives from it what to price and whether
 * pricing is allowed. Both amounts are stored as typed text and parsed again on each read, so text
 * and number cannot drift apart. The side edited last decides which amount goes into a quote, and
 * each change goes through one copy method that returns a new instance.
 */
import { parsePayinCryptoMicros, parsePayinFiatCents } from '@/screens/payin/utils/payin_amount';
import type { PayinMethodModel } from './payin_method_model';

/** The side the user typed on last; the other side is computed from a pre-quote. */
export type PayinAmountSide = 'pay' | 'receive';

export type PayinLimitReason = 'below_min' | 'above_max';

/** What to price: fiat cents or crypto micro-units; the other is 0. */
export type PayinQuoteAmounts = { readonly amount: number; readonly amountTo: number };

type CopyOptions = {
  fiat?: string;
  crypto?: string;
  method?: PayinMethodModel;
  /**
   * Needed because an undefined method is a real value, meaning none chosen; without the flag,
   * clearing the method would look like leaving it alone.
   */
  setMethod?: boolean;
  amountText?: string;
  receiveText?: string;
  editing?: PayinAmountSide;
};

/** The buy form; immutable, every change is a new instance. */
export class PayinAmountState {
  constructor(
    readonly fiat: string,
    readonly crypto: string,
    readonly method: PayinMethodModel | undefined,
    readonly amountText: string,
    readonly receiveText: string,
    readonly editing: PayinAmountSide,
  ) {}

  static initial(): PayinAmountState {
    return new PayinAmountState('USD', 'USDC', undefined, '', '', 'pay');
  }

  get amountCents(): number {
    return parsePayinFiatCents(this.amountText);
  }

  get receiveMicros(): number {
    return parsePayinCryptoMicros(this.receiveText);
  }

  /**
   * Exactly one side is above 0 in a result. An amount of 0 on the edited side gives undefined,
   * even if the other side has text.
   */
  get quoteAmounts(): PayinQuoteAmounts | undefined {
    if (this.editing === 'pay') {
      const amount = this.amountCents;
      return amount > 0 ? { amount, amountTo: 0 } : undefined;
    }
    const amountTo = this.receiveMicros;
    return amountTo > 0 ? { amount: 0, amountTo } : undefined;
  }

  /** The method's limits against the pay text, on whichever side is edited; 0 means no limit. */
  get limitReason(): PayinLimitReason | undefined {
    const method = this.method;
    if (!method) return undefined;
    const cents = this.amountCents;
    // An amount of 0 is not reported as too low, so an empty field shows no error. With a minimum
    // of 1000, 500 gives 'below_min' while 1000 passes, as the limits themselves are allowed.
    if (cents > 0 && method.minAmount > 0 && cents < method.minAmount) return 'below_min';
    if (method.maxAmount > 0 && cents > method.maxAmount) return 'above_max';
    return undefined;
  }

  /**
   * Limits are checked against the pay text, which is not what the user typed when editing the
   * receive side, so they do not block a quote there.
   */
  get canQuote(): boolean {
    return (
      this.quoteAmounts !== undefined &&
      this.method !== undefined &&
      (this.editing === 'receive' || this.limitReason === undefined)
    );
  }

  /**
   * Only undefined keeps the current value; an empty string replaces it, which lets a field be
   * cleared.
   */
  _copy(options: CopyOptions): PayinAmountState {
    return new PayinAmountState(
      options.fiat ?? this.fiat,
      options.crypto ?? this.crypto,
      options.setMethod ? options.method : this.method,
      options.amountText ?? this.amountText,
      options.receiveText ?? this.receiveText,
      options.editing ?? this.editing,
    );
  }

  withMethod(method: PayinMethodModel | undefined): PayinAmountState {
    return this._copy({ method, setMethod: true });
  }

  /**
   * The receive text stays as it was, but no longer decides the quote.
   */
  withTypedAmount(text: string): PayinAmountState {
    return this._copy({ amountText: text, editing: 'pay' });
  }

  withTypedReceive(text: string): PayinAmountState {
    return this._copy({ receiveText: text, editing: 'receive' });
  }

  /**
   * Methods are compared by reference, so two separately read records with equal content make the
   * states unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PayinAmountState &&
      other.fiat === this.fiat &&
      other.crypto === this.crypto &&
      other.method === this.method &&
      other.amountText === this.amountText &&
      other.receiveText === this.receiveText &&
      other.editing === this.editing
    );
  }
}
