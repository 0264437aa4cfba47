/*
 * Turns amount changes into quotes: schedule waits for a pause in typing, then run asks the
 * repository and publishes a quote or an error reason. schedule, retry and clear each raise a
 * shared generation counter, and run publishes only while its own number is still the current one.
 * The last request is kept so that retry can repeat it without the wait.
 */
import { DataState, ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import {
  PAYIN_ABOVE_MAX_CODE,
  PAYIN_BELOW_MIN_CODE,
  PAYIN_PRE_QUOTE_DEBOUNCE_MS,
} from '@/screens/payin/constant/payin_constants';
import type { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';

/** One price to ask: fiat cents or crypto micro-units (the other is 0). */
export type PayinPreQuoteRequest = {
  readonly amount: number;
  readonly amountTo: number;
  readonly crypto: string;
  readonly fiat: string;
  readonly methodId: string;
};

export type PayinPreQuoteErrorReason = 'below_min' | 'above_max' | 'pre_quote_failed';

function reasonOf(code: string | undefined): PayinPreQuoteErrorReason {
  if (code === PAYIN_BELOW_MIN_CODE) return 'below_min';
  if (code === PAYIN_ABOVE_MAX_CODE) return 'above_max';
  return 'pre_quote_failed';
}

/**
 * The debounced pre-quote: only the answer to the newest request is ever
 * shown; `clear` and `dispose` drop what is in flight.
 */
export class PayinPreQuoteProvider extends ViewStateNotifier<PayinQuoteModel> {
  private _debounce: ReturnType<typeof setTimeout> | undefined;
  private _generation = 0;
  private _lastRequest: PayinPreQuoteRequest | undefined;
  /** The last quote that arrived. */
  lastQuote: PayinQuoteModel | undefined;

  constructor(private readonly repository: Pick<typeof PayinRepository, 'fetchPreQuote'> = PayinRepository) {
    super();
  }

  schedule(request: PayinPreQuoteRequest): void {
    this.cancelTimer();
    const generation = ++this._generation;
    this._lastRequest = request;
    this.setInitialState();
    this._debounce = setTimeout(() => {
      this._debounce = undefined;
      void this.run(request, generation);
    }, PAYIN_PRE_QUOTE_DEBOUNCE_MS);
  }

  retry(): void {
    const request = this._lastRequest;
    if (!request) return;
    this.cancelTimer();
    void this.run(request, ++this._generation);
  }

  clear(): void {
    this.cancelTimer();
    // Cancelling the timer cannot reach a request already sent; raising the generation is what
    // makes run discard its answer.
    this._generation += 1;
    this._lastRequest = undefined;
    this.setInitialState();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    if (this._debounce !== undefined) clearTimeout(this._debounce);
    this._debounce = undefined;
  }

  private async run(request: PayinPreQuoteRequest, generation: number): Promise<void> {
    if (this.isDisposed) return;
    // After schedule the state is initial, so loading shows. On a retry over a shown quote the old
    // one stays until the answer replaces it.
    if (!(this.state instanceof DataState)) this.setLoadingState();
    const result = await this.repository.fetchPreQuote(
      request.amount,
      request.amountTo,
      request.crypto,
      request.fiat,
      request.methodId,
    );
    if (this.isDisposed || generation !== this._generation) return;
    if (result.data) {
      // schedule, clear and a failed answer do not reset this, so it can outlast the quote held in
      // the state.
      this.lastQuote = result.data;
      this.setDataState(result.data);
    } else {
      this.setErrorState(reasonOf(result.code));
    }
  }
}
