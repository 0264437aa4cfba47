/*
 * Turns amount edits, coin changes and balance changes into quote requests, and keeps one quote
 * cycle running for the sheet. An edit clears the old quote and waits out the debounce; coin and
 * balance changes ask at once. An answer that still fits the state is stored and starts the
 * refresh timer, whose request leads back to the same place. Placing an order stops both timers,
 * and only a refusal restarts the refresh by itself. The sequence number and a comparison with the
 * state at the time of asking keep late answers out.
 */
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import type { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import type { InvestPreviewModel } from '@/screens/invest/model/invest_preview_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTradeState } from '@/screens/invest/model/invest_trade_state';
import { InvestTradeRepository, type InvestOrderRequest } from '@/screens/invest/repository/invest_trade_repository';
import { appendInvestAmountKey, removeLastInvestAmountChar } from '@/screens/invest/utils/invest_amount_input';
import { InvestDecimalOps, type InvestDecimal } from '@/screens/invest/utils/invest_decimal';

/** The quote is asked for this long after the last amount key. */
export const INVEST_QUOTE_DEBOUNCE_MS = 300;
/** A shown quote is asked for again after this long. */
export const INVEST_QUOTE_REFRESH_MS = 15_000;

/**
 * The clock and the timers are passed in together so that refreshAt and the refresh itself run on
 * the same time.
 */
export type InvestTradeTimers = {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemTradeTimers: InvestTradeTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A null preview means that the quote failed; fetchQuote then keeps the quote on show.
 */
export type InvestTradeSource = {
  fetchPreview(request: InvestOrderRequest): Promise<InvestPreviewModel | null>;
  placeOrder(request: InvestOrderRequest): Promise<InvestPlaceOrderResultModel>;
};

/**
 * The trade sheet's holder: the typed amount, its quote (debounced while
 * typing, refreshed every 15 s, a worse refresh held as a requote) and the
 * order. One per open sheet.
 */
export class InvestTradeProvider extends StateNotifier<InvestTradeState> {
  private quoteTimer: unknown = undefined;
  private refreshTimer: unknown = undefined;
  /**
   * Number of the latest quote request. It also goes up when quoting is skipped, which makes an
   * answer still in flight stale.
   */
  private sequence = 0;

  constructor(
    token: InvestTokenModel,
    direction: InvestDirection,
    paymentCoin: string,
    available: InvestDecimal,
    private readonly source: InvestTradeSource = InvestTradeRepository,
    private readonly timers: InvestTradeTimers = systemTradeTimers,
  ) {
    super(InvestTradeState.initial(token, direction, paymentCoin, available));
  }

  /** Every write replaces the state: the record has no value equality. */
  override shouldNotify(previous: InvestTradeState, next: InvestTradeState): boolean {
    return previous !== next;
  }

  onKey(key: string): void {
    this.setInput(appendInvestAmountKey(this.state.input, key, this.state.inputDecimals));
  }

  onBackspace(): void {
    this.setInput(removeLastInvestAmountChar(this.state.input));
  }

  /**
   * For a sell the percent is stored next to the field text, so the amount can stay exact where
   * the text is cut: all of 1.123456789 shows as 1.123456.
   */
  selectPercent(percent: number): void {
    const state = this.state;
    const text = InvestDecimalOps.toPlainString(state.amountForPercent(percent));
    // A buy takes the result as if it were typed. No percent is kept, so a later balance change
    // leaves the number alone.
    if (state.isBuy) {
      this.setInput(text);
      return;
    }
    // Both must match: the same text typed by hand stands for the cut amount, not for the percent
    // of the holdings.
    if (text === state.input && percent === state.sellPercent) return;
    this.state = state.copyWith({ input: text }).withSellPercent(percent).withPreview(undefined);
    this.scheduleQuote();
  }

  selectPaymentCoin(coin: string, available: InvestDecimal): void {
    if (coin === this.state.paymentCoin) return;
    // Coin and balance change in one write, so listeners do not see the new coin with the old
    // balance.
    this.state = this.state.copyWith({ paymentCoin: coin, available }).withPreview(undefined);
    this.scheduleQuote({ immediate: true });
  }

  /**
   * Compares amount and skip state before and after, so a change that affects neither keeps its
   * quote. A buy of 10 stays quoted when the balance falls from 100 to 5.
   */
  updateAvailable(available: InvestDecimal): void {
    const before = this.state;
    if (available.equals(before.available)) return;
    const skipped = before.skipsQuote;
    const amount = before.amount;
    let next = before.copyWith({ available });
    if (next.sellPercent !== undefined)
      next = next.copyWith({ input: InvestDecimalOps.toPlainString(next.amountForPercent(next.sellPercent)) });
    this.state = next;
    if (next.amount.equals(amount)) {
      if (next.skipsQuote === skipped) return;
      // The amount is the same but may now be quoted, as when 2.5 is typed for a sell and the
      // holdings rise from 2 to 3.
      if (!next.skipsQuote) {
        this.scheduleQuote({ immediate: true });
        return;
      }
    }
    // Reached when the amount moved or may no longer be quoted; in the second case scheduleQuote
    // only makes the answer in flight stale.
    this.state = this.state.withPreview(undefined);
    this.scheduleQuote({ immediate: true });
  }

  retryQuote(): void {
    this.scheduleQuote({ immediate: true });
  }

  acceptNewPrice(): void {
    const state = this.state;
    if (!state.requote) return;
    // Storing the same quote without the requote options drops the flag and the previous amount.
    this.state = state.withPreview(state.preview);
  }

  pauseRefresh(): void {
    this.cancelTimers();
    this.clearRefreshAt();
  }

  /** The order request as it would go out now: the exact amount, never the cut field text. */
  get orderRequest(): InvestOrderRequest {
    const state = this.state;
    return {
      amount: InvestDecimalOps.toPlainString(state.amount),
      direction: state.direction,
      paymentCoin: state.paymentCoin,
      symbol: state.token.symbol,
    };
  }

  /** Sends the order as it would go out now, or the kept request of the slide. */
  async placeOrder(request: InvestOrderRequest = this.orderRequest): Promise<InvestPlaceOrderResultModel> {
    // Stops the timers before sending, so that no refresh falls due while the order is on its way.
    this.pauseRefresh();
    const result = await this.source.placeOrder(request);
    // A placed order needs no more quotes, and an unknown outcome waits for resumeRefresh(). Only
    // a clear refusal goes on by itself.
    if (!result.order && !result.isUnknown && !this.isDisposed) this.scheduleRefresh();
    return result;
  }

  /** After an unknown outcome found no order: the quote cycle runs again. */
  resumeRefresh(): void {
    if (!this.isDisposed) this.scheduleRefresh();
  }

  override dispose(): void {
    this.cancelTimers();
    super.dispose();
  }

  private cancelTimers(): void {
    if (this.quoteTimer !== undefined) this.timers.clearTimeout(this.quoteTimer);
    if (this.refreshTimer !== undefined) this.timers.clearTimeout(this.refreshTimer);
    this.quoteTimer = undefined;
    this.refreshTimer = undefined;
  }

  private setInput(text: string): void {
    const state = this.state;
    if (text === state.input) return;
    // A hand edit ends the link to a percent; otherwise the amount would still follow the holdings
    // and not the text.
    this.state = state.copyWith({ input: text }).withSellPercent(undefined).withPreview(undefined);
    this.scheduleQuote();
  }

  private clearRefreshAt(): void {
    if (this.state.refreshAt !== undefined) this.state = this.state.withRefreshAt(undefined);
  }

  private scheduleQuote({ immediate = false }: { immediate?: boolean } = {}): void {
    // Clearing both timers restarts the wait: keys at 0 and 200 ms lead to one request at 500 ms.
    this.cancelTimers();
    this.clearRefreshAt();
    if (this.state.skipsQuote) {
      this.sequence += 1;
      return;
    }
    if (immediate) {
      void this.fetchQuote(false);
      return;
    }
    this.quoteTimer = this.timers.setTimeout(() => {
      this.quoteTimer = undefined;
      void this.fetchQuote(false);
    }, INVEST_QUOTE_DEBOUNCE_MS);
  }

  private scheduleRefresh(): void {
    if (this.refreshTimer !== undefined) this.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
    if (this.state.skipsQuote) {
      this.clearRefreshAt();
      return;
    }
    this.refreshTimer = this.timers.setTimeout(() => {
      this.refreshTimer = undefined;
      void this.fetchQuote(true);
    }, INVEST_QUOTE_REFRESH_MS);
    // The shown time and the timer use the same delay, so a countdown to it ends when the request
    // is due.
    this.state = this.state.withRefreshAt(new Date(this.timers.now() + INVEST_QUOTE_REFRESH_MS));
  }

  private async fetchQuote(fromRefresh: boolean): Promise<void> {
    this.sequence += 1;
    const number = this.sequence;
    // Kept from before the await: the request is built from it and the answer is checked against
    // it.
    const asked = this.state;
    const amount = asked.amount;
    this.state = asked.copyWith({ isQuoting: true, quoteFailed: false });
    const preview = await this.source.fetchPreview({
      amount: InvestDecimalOps.toPlainString(amount),
      direction: asked.direction,
      paymentCoin: asked.paymentCoin,
      symbol: asked.token.symbol,
    });
    const now = this.state;
    // The number alone is not enough, as it does not change while a new key waits out its
    // debounce; the input check covers that. The amount check covers a switch from typed 1.123456
    // to 100 % of 1.123456789, where the text stays the same.
    if (
      this.isDisposed ||
      number !== this.sequence ||
      now.input !== asked.input ||
      !now.amount.equals(amount) ||
      now.paymentCoin !== asked.paymentCoin
    ) {
      return;
    }
    if (!preview) {
      this.state = now.copyWith({ isQuoting: false, quoteFailed: true });
    } else {
      const shown = now.preview;
      // Only a timed refresh can raise a requote, as an edit has already cleared the quote. An
      // equal or better answer during an open requote keeps it, along with the amount first shown.
      if (fromRefresh && shown && preview.estimatedReceive.lessThan(shown.estimatedReceive)) {
        this.state = now.withPreview(preview, { requote: true, previous: shown.estimatedReceive });
      } else if (fromRefresh && now.requote) {
        this.state = now.withPreview(preview, { requote: true, previous: now.previous });
      } else {
        this.state = now.withPreview(preview);
      }
    }
    // Also runs after a failed quote, so the next attempt follows by itself 15 s later.
    this.scheduleRefresh();
  }
}
