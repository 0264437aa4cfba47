/*
 * Turns changing payout inputs into view state, along a delayed path for pre-quotes and an
 * immediate one for firm quotes, both ending in `_run`. Starting a request cancels the waiting
 * timer, settles the waiting promise and raises `generation`; `_run` compares its own number with
 * that counter before it touches the state. Two inputs are remembered apart: the one last asked
 * for, which `refresh` repeats, and the one last answered, which `matchesInput` compares with.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { PAYOUT_PRE_QUOTE_DEBOUNCE_MS } from '@/screens/payments/constant/payments_urls';
import type { PaymentsPayoutQuoteModel, _QuoteInput } from '@/screens/payments/model/payments_payout_quote_model';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';

/** Timers the holder waits on; tests hand in fake ones. */
export type QuoteTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemTimers: QuoteTimers = {
  // The arrow wrappers call the global functions directly, so they never receive this object as
  // `this`, which some hosts reject.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type QuoteCalls = {
  fetchPreQuote: typeof PaymentsPayoutQuoteRepository.fetchPreQuote;
  fetchQuote: typeof PaymentsPayoutQuoteRepository.fetchQuote;
};

/**
 * The unresolved promise of one `schedule` call. `settled` is shared by the timer path and
 * `resolvePending`, so whichever comes first decides the result.
 */
type Pending = { resolve(value: PaymentsPayoutQuoteModel | null): void; settled: boolean };

/**
 * Asks for payout quotes for one screen: pre-quotes once the inputs have
 * rested for 500 ms, firm quotes at once. Only the newest request may change
 * the state; a superseded `schedule` resolves to null at once.
 */
export class PaymentsPayoutQuoteProvider extends ViewStateNotifier<PaymentsPayoutQuoteModel> {
  private debounce: unknown = null;
  /**
   * Number of the newest request. If one request runs as 1 and the inputs change, the counter
   * becomes 2; the answer to 1 then fails the comparison in `_run` and is dropped.
   */
  private generation = 0;
  private pending: Pending | null = null;
  /**
   * Set only together with a successful answer, so a failed request leaves the previous match in
   * place; `clear` empties it.
   */
  private matchedInput: _QuoteInput | null = null;
  private currentInput: _QuoteInput | null = null;
  private last: PaymentsPayoutQuoteModel | null = null;

  constructor(
    private readonly calls: QuoteCalls = PaymentsPayoutQuoteRepository,
    private readonly timers: QuoteTimers = systemTimers,
  ) {
    super();
  }

  /** The last successful answer; survives `clear` and later failures. */
  get lastQuote(): PaymentsPayoutQuoteModel | null {
    return this.last;
  }

  schedule(input: {
    receiveCents: number;
    sendMicros: number;
    asset: string;
    country: string;
    currency: string;
    ttype?: string | null;
  }): Promise<PaymentsPayoutQuoteModel | null> {
    this.cancelDebounce();
    this.generation += 1;
    const generation = this.generation;
    this.resolvePending();
    const quoteInput: _QuoteInput = {
      asset: input.asset,
      sendMicros: input.sendMicros,
      receiveCents: input.receiveCents,
      currency: input.currency,
      country: input.country,
      ttype: input.ttype ?? undefined,
    };
    this.currentInput = quoteInput;
    // Resets before the pause, not after it, so a quote for the old inputs does not stay on show
    // while the timer runs.
    this.setInitialState();
    return new Promise((resolve) => {
      const pending: Pending = { resolve, settled: false };
      this.pending = pending;
      this.debounce = this.timers.setTimeout(() => {
        this.debounce = null;
        void this._run(generation, quoteInput).then((quote) => {
          if (!pending.settled) {
            pending.settled = true;
            resolve(quote);
          }
          // A later `schedule` may already have stored its own entry here; the identity check
          // keeps a late answer from erasing it.
          if (this.pending === pending) this.pending = null;
        });
      }, PAYOUT_PRE_QUOTE_DEBOUNCE_MS);
    });
  }

  /**
   * Unlike `schedule`, this does not reset the state, so a quote already on show stays until the
   * firm one arrives or fails.
   */
  load(input: {
    receiveCents: number;
    sendMicros: number;
    asset: string;
    payoutId: string;
  }): Promise<PaymentsPayoutQuoteModel | null> {
    this.cancelDebounce();
    this.resolvePending();
    this.generation += 1;
    const quoteInput: _QuoteInput = {
      asset: input.asset,
      sendMicros: input.sendMicros,
      receiveCents: input.receiveCents,
      payoutId: input.payoutId,
    };
    this.currentInput = quoteInput;
    return this._run(this.generation, quoteInput);
  }

  /** A quote was asked for (a shown quote may also have been set from elsewhere, with nothing to refresh). */
  get hasInput(): boolean {
    return this.currentInput !== null;
  }

  /**
   * Repeats the last input without the pause, through whichever call that input selects. If that
   * input is still waiting on its timer, the timer is dropped and its caller gets null, while this
   * call returns the answer.
   */
  refresh(): Promise<PaymentsPayoutQuoteModel | null> {
    const input = this.currentInput;
    if (input === null) return Promise.resolve(null);
    this.cancelDebounce();
    this.resolvePending();
    this.generation += 1;
    return this._run(this.generation, input);
  }

  clear(): void {
    this.cancelDebounce();
    this.resolvePending();
    // Raising the counter makes a request already in flight drop its answer, which would otherwise
    // fill the state just cleared.
    this.generation += 1;
    this.matchedInput = null;
    this.currentInput = null;
    this.setInitialState();
  }

  /**
   * True only if the last successful answer was a pre-quote for exactly these values. An input
   * with a payout id never matches, and a missing `ttype` equals null or an empty string.
   */
  matchesInput(input: {
    receiveCents: number;
    sendMicros: number;
    asset: string;
    country: string;
    currency: string;
    ttype?: string | null;
  }): boolean {
    const matched = this.matchedInput;
    if (matched === null) return false;
    return (
      matched.asset === input.asset &&
      matched.sendMicros === input.sendMicros &&
      matched.receiveCents === input.receiveCents &&
      (matched.payoutId ?? '') === '' &&
      (matched.currency ?? '') === input.currency &&
      (matched.country ?? '') === input.country &&
      (matched.ttype ?? '') === (input.ttype ?? '')
    );
  }

  async _run(generation: number, input: _QuoteInput): Promise<PaymentsPayoutQuoteModel | null> {
    if (this.isDisposed || generation !== this.generation) return null;
    if (!this.hasData) this.setLoadingState();
    // A non-empty payout id selects the firm quote; an empty one counts as absent and falls
    // through to the pre-quote.
    const quote =
      input.payoutId !== undefined && input.payoutId !== ''
        ? await this.calls.fetchQuote({
            receiveCents: input.receiveCents,
            sendMicros: input.sendMicros,
            asset: input.asset,
            payoutId: input.payoutId,
          })
        : await this.calls.fetchPreQuote({
            receiveCents: input.receiveCents,
            sendMicros: input.sendMicros,
            asset: input.asset,
            country: input.country,
            currency: input.currency ?? '',
            ttype: input.ttype,
          });
    // Checked again because the page may have closed or a newer request begun during the wait; a
    // stale failure must not replace newer data either.
    if (this.isDisposed || generation !== this.generation) return null;
    if (quote === null) {
      this.setErrorState('quote_failed');
      return null;
    }
    this.matchedInput = input;
    this.last = quote;
    this.setDataState(quote);
    return quote;
  }

  override dispose(): void {
    this.cancelDebounce();
    this.resolvePending();
    super.dispose();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) {
      this.timers.clearTimeout(this.debounce);
      this.debounce = null;
    }
  }

  private resolvePending(): void {
    const pending = this.pending;
    this.pending = null;
    if (pending && !pending.settled) {
      pending.settled = true;
      pending.resolve(null);
    }
  }
}
