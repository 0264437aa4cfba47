import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { FxRateService, type FxRates } from './fx_rate_service';

/** An amount together with the currency it is really in. */
export type DisplayMoney = { readonly amount: number; readonly currencyCode: string };

/**
 * The app-wide exchange rates. Refreshes are single-flight: a caller that
 * arrives while one runs waits for it, and a forced caller then runs its own.
 */
export class FxRateProvider extends ChangeNotifier {
  private held: FxRates | null = null;
  private running: Promise<void> | null = null;
  /** Bumped by `clear`, so an answer that lands after it is dropped. */
  private generation = 0;

  constructor(private readonly service: FxRateService = new FxRateService()) {
    super();
  }

  get rates(): FxRates | null {
    return this.held;
  }

  get isRefreshing(): boolean {
    return this.running !== null;
  }

  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    while (this.running) {
      try {
        await this.running;
      } catch {
        // The running caller receives its own failure.
      }
      if (!force) return;
    }
    this.notifyListeners();
    const run = this.work(force);
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = null;
      this.notifyListeners();
    }
  }

  private async work(force: boolean): Promise<void> {
    const generation = this.generation;
    let next: FxRates | null;
    try {
      next = await this.service.getRates(force);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    // The same table keeps the same object, so rows memoised on it stay as drawn.
    if (next && this.held && next.sameAs(this.held)) return;
    this.held = next;
  }

  /**
   * The USD amount in `code`; the amount unchanged for USD and when no rate is
   * known. Callers that print the result use `toDisplay`, which says which
   * currency the figure is really in.
   */
  convert(code: string, usdAmount: number): number {
    if (code.toUpperCase() === 'USD') return usdAmount;
    const rate = this.held?.rateFor(code);
    return rate === undefined ? usdAmount : usdAmount * rate;
  }

  /** The USD amount in `code` when a rate is known, else the USD amount labelled USD. */
  toDisplay(code: string, usdAmount: number): DisplayMoney {
    const upper = code.toUpperCase();
    if (upper === 'USD') return { amount: usdAmount, currencyCode: 'USD' };
    const rate = this.held?.rateFor(upper);
    return rate === undefined
      ? { amount: usdAmount, currencyCode: 'USD' }
      : { amount: usdAmount * rate, currencyCode: upper };
  }

  clear(): void {
    this.generation += 1;
    this.held = null;
    this.notifyListeners();
  }
}
