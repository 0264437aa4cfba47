/*
 * Keeps the inputs of the payout amount page in a frozen snapshot and replaces that snapshot on
 * each change. The user types one side, send or receive, and the getters turn its text into the
 * amounts, corridor and limits a quote is asked with. A quote that comes back fills in the other
 * side and supplies the rate and fee the limits are computed from. Changing corridor, recipient or
 * method resets that rate and fee, because they belonged to the earlier choice. The function at
 * the end checks a snapshot against the quote provider to decide whether the page may go on.
 */
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import {
  formatPayoutReceiveInput,
  formatPayoutSendInput,
  parsePayoutReceiveCents,
  parsePayoutSendMicros,
  payoutSendLimitMicros,
  truncateToCentMicros,
} from '@/screens/payments/utils/payout_amounts';
import type { PaymentsPayoutQuoteProvider } from './payments_payout_quote_provider';

export type PaymentsPayoutAmountSide = 'send' | 'receive';
export type PayoutLimitReason = 'amount_below_min' | 'amount_above_max';
export type PayoutContinueReason =
  'amount_empty' | PayoutLimitReason | 'quote_failed' | 'quote_pending' | 'quote_stale' | 'quote_expired';

/**
 * Receive is in cents and send in micros. As built by quoteAmounts, exactly one of the two is
 * above zero, and the zero marks the side to be priced.
 */
export type PayoutQuoteAmounts = { readonly amountReceive: number; readonly amountSend: number };

type Fields = {
  readonly sendText: string;
  readonly receiveText: string;
  readonly editing: PaymentsPayoutAmountSide;
  readonly asset: string;
  readonly country: string;
  readonly currency: string;
  readonly recipient: PaymentsPayoutDestinationModel | null;
  readonly routeMethod: PaymentsRecipientMethodModel | null;
  /**
   * 0 means that no rate is known yet, which is the state in which seedQuoteContext may fill one
   * in.
   */
  readonly quoteRate: number;
  readonly quoteFeeMicros: number;
};

/**
 * Recipient and method may be null as real values, so null cannot also mean "leave unchanged". The
 * two set flags carry that difference; a recipient or method passed without its flag is ignored.
 */
type CopyArgs = Partial<Omit<Fields, 'recipient' | 'routeMethod'>> & {
  readonly recipient?: PaymentsPayoutDestinationModel | null;
  readonly routeMethod?: PaymentsRecipientMethodModel | null;
  readonly setRecipient?: boolean;
  readonly setRouteMethod?: boolean;
};

/** The amount page's inputs: both texts, the edited side, corridor, recipient, method and the last rate. */
export class PaymentsPayoutAmountState implements Fields {
  readonly sendText: string;
  readonly receiveText: string;
  readonly editing: PaymentsPayoutAmountSide;
  readonly asset: string;
  readonly country: string;
  readonly currency: string;
  readonly recipient: PaymentsPayoutDestinationModel | null;
  readonly routeMethod: PaymentsRecipientMethodModel | null;
  readonly quoteRate: number;
  readonly quoteFeeMicros: number;

  constructor(fields: Partial<Fields> = {}) {
    this.sendText = fields.sendText ?? '';
    this.receiveText = fields.receiveText ?? '';
    this.editing = fields.editing ?? 'send';
    this.asset = fields.asset ?? 'USDC';
    this.country = fields.country ?? 'US';
    this.currency = fields.currency ?? 'USD';
    this.recipient = fields.recipient ?? null;
    this.routeMethod = fields.routeMethod ?? null;
    this.quoteRate = fields.quoteRate ?? 0;
    this.quoteFeeMicros = fields.quoteFeeMicros ?? 0;
    // The freeze is shallow: it stops reassignment of these fields but does not reach into the
    // recipient or method objects.
    Object.freeze(this);
  }

  /**
   * The other fields fall back with ??, so an empty string or 0 counts as a new value. Clearing a
   * text and resetting the rate depend on this.
   */
  _copy(args: CopyArgs): PaymentsPayoutAmountState {
    return new PaymentsPayoutAmountState({
      sendText: args.sendText ?? this.sendText,
      receiveText: args.receiveText ?? this.receiveText,
      editing: args.editing ?? this.editing,
      asset: args.asset ?? this.asset,
      country: args.country ?? this.country,
      currency: args.currency ?? this.currency,
      recipient: args.setRecipient ? (args.recipient ?? null) : this.recipient,
      routeMethod: args.setRouteMethod ? (args.routeMethod ?? null) : this.routeMethod,
      quoteRate: args.quoteRate ?? this.quoteRate,
      quoteFeeMicros: args.quoteFeeMicros ?? this.quoteFeeMicros,
    });
  }

  /**
   * Recipient and method are compared by identity, so a reloaded object with the same contents
   * counts as a change. Object.is lets a NaN rate equal itself, which === would not.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof PaymentsPayoutAmountState)) return false;
    return (
      this.sendText === other.sendText &&
      this.receiveText === other.receiveText &&
      this.editing === other.editing &&
      this.asset === other.asset &&
      this.country === other.country &&
      this.currency === other.currency &&
      this.recipient === other.recipient &&
      this.routeMethod === other.routeMethod &&
      Object.is(this.quoteRate, other.quoteRate) &&
      this.quoteFeeMicros === other.quoteFeeMicros
    );
  }

  /**
   * Parsed from the text on each read, so it cannot drift from what the field shows. Whatever is
   * not above zero, NaN included, comes back as 0.
   */
  get sendMicrosForQuote(): number {
    const micros = truncateToCentMicros(parsePayoutSendMicros(this.sendText));
    return micros > 0 ? micros : 0;
  }

  get receiveCents(): number {
    return parsePayoutReceiveCents(this.receiveText);
  }

  /** The typed side only; the back end prices the other. */
  get quoteAmounts(): PayoutQuoteAmounts | null {
    // With 10,000 cents typed on the receive side the result is amountReceive 10,000 and
    // amountSend 0. Null means there is nothing to quote yet.
    if (this.editing === 'send') {
      const send = this.sendMicrosForQuote;
      return send > 0 ? { amountReceive: 0, amountSend: send } : null;
    }
    const receive = this.receiveCents;
    return receive > 0 ? { amountReceive: receive, amountSend: 0 } : null;
  }

  /**
   * A chosen method takes precedence over the recipient's own type; null means neither is set.
   */
  get quoteTtype(): string | null {
    if (this.routeMethod) return this.routeMethod.methodCode;
    return this.recipient ? this.recipient.ttype : null;
  }

  /**
   * Looks at the edited side alone, and at its amount rather than its text, so text that parses to
   * 0 still counts as nothing entered.
   */
  get isPristine(): boolean {
    return this.editing === 'send' ? this.sendMicrosForQuote === 0 : this.receiveCents === 0;
  }

  get minSendMicros(): number | null {
    // A method minimum of 0 or less means no minimum and is passed on as null. The same holds for
    // the maximum below, where the flag is false instead of true.
    const min = this.routeMethod && this.routeMethod.minAmount > 0 ? this.routeMethod.minAmount : null;
    return payoutSendLimitMicros(min, this.quoteFeeMicros, true, this.quoteRate);
  }

  get maxSendMicros(): number | null {
    const max = this.routeMethod && this.routeMethod.maxAmount > 0 ? this.routeMethod.maxAmount : null;
    return payoutSendLimitMicros(max, this.quoteFeeMicros, false, this.quoteRate);
  }

  /** Limits apply to the send amount, typed or filled in from a quote. */
  get limitReason(): PayoutLimitReason | null {
    const send = this.sendMicrosForQuote;
    // An empty amount is not reported as too small; payoutContinueReason has its own reason for
    // that. Both bounds are inclusive: with a minimum of 5,000,000 micros, 5,000,000 passes and
    // 4,990,000 does not.
    if (send <= 0) return null;
    const min = this.minSendMicros;
    if (min !== null && send < min) return 'amount_below_min';
    const max = this.maxSendMicros;
    if (max !== null && send > max) return 'amount_above_max';
    return null;
  }

  /** The corridor quotes are asked for: the recipient's when one is chosen. */
  get quoteCountry(): string {
    return this.recipient ? this.recipient.bankCountry : this.country;
  }

  get quoteCurrency(): string {
    return this.recipient ? this.recipient.fiatCurrency : this.currency;
  }
}

/** The amount page's state holder; every operation is a no-op when nothing changes. */
export class PaymentsPayoutAmountProvider extends StateNotifier<PaymentsPayoutAmountState> {
  constructor(initial: PaymentsPayoutAmountState = new PaymentsPayoutAmountState()) {
    super(initial);
  }

  typeSend(text: string): void {
    // Besides saving an update, this keeps the edited side right: a field that reports back text
    // filled in by applyQuote does not switch editing to send.
    if (text === this.state.sendText) return;
    this.state = this.state._copy({ sendText: text, editing: 'send' });
  }

  typeReceive(text: string): void {
    if (text === this.state.receiveText) return;
    this.state = this.state._copy({ receiveText: text, editing: 'receive' });
  }

  selectAsset(asset: string): void {
    if (asset === this.state.asset) return;
    this.state = this.state._copy({ asset });
  }

  selectCorridor(country: string, currency: string): void {
    const current = this.state;
    // The same corridor still goes through while a recipient is set, because choosing a corridor
    // also drops the recipient.
    if (country === current.country && currency === current.currency && current.recipient === null) return;
    this.state = current._copy({
      country,
      currency,
      setRecipient: true,
      recipient: null,
      quoteRate: 0,
      quoteFeeMicros: 0,
    });
    // Must follow the assignment above, since it formats with the currency now in the state.
    this._reRenderTypedReceive();
  }

  /**
   * Copies the recipient's country and currency into the state as well, so that corridor remains
   * after clearRecipient.
   */
  selectRecipient(recipient: PaymentsPayoutDestinationModel): void {
    this.state = this.state._copy({
      setRecipient: true,
      recipient,
      currency: recipient.fiatCurrency,
      country: recipient.bankCountry,
      quoteRate: 0,
      quoteFeeMicros: 0,
    });
    this._reRenderTypedReceive();
  }

  clearRecipient(): void {
    if (this.state.recipient === null) return;
    this.state = this.state._copy({ setRecipient: true, recipient: null });
  }

  selectMethod(method: PaymentsRecipientMethodModel): void {
    const current = this.state;
    // Only the code is compared. New limits for the same method come in through selectRouteMethod.
    if (current.routeMethod && current.routeMethod.methodCode === method.methodCode) return;
    // An 'ach' recipient stays when the 'ach' method is chosen and is dropped for a method with
    // another code.
    const keepRecipient = current.recipient !== null && current.recipient.ttype === method.methodCode;
    this.state = current._copy({
      setRouteMethod: true,
      routeMethod: method,
      setRecipient: true,
      recipient: keepRecipient ? current.recipient : null,
      quoteRate: 0,
      quoteFeeMicros: 0,
    });
  }

  /**
   * Unlike selectMethod it accepts null, notices changed limits under an unchanged code, and
   * leaves recipient, rate and fee alone.
   */
  selectRouteMethod(method: PaymentsRecipientMethodModel | null): void {
    const current = this.state.routeMethod;
    if (
      (current?.methodCode ?? null) === (method?.methodCode ?? null) &&
      current?.minAmount === method?.minAmount &&
      current?.maxAmount === method?.maxAmount
    ) {
      return;
    }
    this.state = this.state._copy({ setRouteMethod: true, routeMethod: method });
  }

  /** Rate and fee from a limit probe, so that limits are known before a quote; kept only while no rate is known. */
  seedQuoteContext(feeMicros: number, rate: number): void {
    // Written as a negation so that NaN is refused together with zero and negative rates.
    if (!(rate > 0) || this.state.quoteRate > 0) return;
    this.state = this.state._copy({ quoteRate: rate, quoteFeeMicros: feeMicros });
  }

  applyQuote(quote: PaymentsPayoutQuoteModel): void {
    const current = this.state;
    // Only the side the user did not type is written, and editing stays as it was. The quote
    // therefore leaves quoteAmounts unchanged and does not rewrite text under the user's cursor.
    if (current.editing === 'send') {
      this.state = current._copy({
        quoteRate: quote.rate,
        quoteFeeMicros: quote.fee,
        receiveText: formatPayoutReceiveInput(quote.amountReceive, quote.fiatCurrency),
      });
    } else {
      this.state = current._copy({
        quoteRate: quote.rate,
        quoteFeeMicros: quote.fee,
        sendText: formatPayoutSendInput(quote.amountSend),
      });
    }
  }

  /**
   * Empties the side a quote had filled in and keeps the typed one; rate and fee stay, so the
   * limits remain known.
   */
  clearComputedSide(): void {
    const current = this.state;
    if (current.editing === 'send') {
      if (current.receiveText !== '') this.state = current._copy({ receiveText: '' });
    } else if (current.sendText !== '') {
      this.state = current._copy({ sendText: '' });
    }
  }

  /**
   * Parses the typed receive text to cents and formats it again for the current currency. Empty
   * text stays empty, and no update is made when the result is the same.
   */
  _reRenderTypedReceive(): void {
    const current = this.state;
    if (current.editing !== 'receive' || current.receiveText === '') return;
    const rendered = formatPayoutReceiveInput(parsePayoutReceiveCents(current.receiveText), current.currency);
    if (rendered !== current.receiveText) this.state = current._copy({ receiveText: rendered });
  }
}

/** Why the amount page may not continue yet, or null; the first reason wins. */
export function payoutContinueReason(
  state: PaymentsPayoutAmountState,
  quotes: PaymentsPayoutQuoteProvider,
  nowMs: number = Date.now(),
): PayoutContinueReason | null {
  // The user's own input is checked before the quote, so an amount outside the limits is reported
  // even when the quote has failed.
  if (state.isPristine) return 'amount_empty';
  const limit = state.limitReason;
  if (limit !== null) return limit;
  const quoteState = quotes.state;
  if (quoteState.kind === 'error') return 'quote_failed';
  // Every state other than error and data counts as pending.
  if (quoteState.kind !== 'data') return 'quote_pending';
  const amounts = state.quoteAmounts;
  if (amounts === null) return 'amount_empty';
  // Compares the quote with the present inputs, using the recipient's corridor if there is one. A
  // quote for an earlier amount is stale even if it has not expired.
  const matches = quotes.matchesInput({
    receiveCents: amounts.amountReceive,
    sendMicros: amounts.amountSend,
    asset: state.asset,
    country: state.quoteCountry,
    currency: state.quoteCurrency,
    ttype: state.quoteTtype,
  });
  if (!matches) return 'quote_stale';
  const quote = quotes.data;
  if (quote && PaymentsPayoutQuoteModel.isExpired(quote, nowMs)) return 'quote_expired';
  return null;
}
