import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';
import { INVEST_LOAD_FAILED, INVEST_PORTFOLIO_FRESH_FOR_MS } from '@/screens/invest/constant/invest_holder_constant';
import { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';

export type InvestPositionsSource = Pick<typeof InvestPortfolioRepository, 'fetchPositions'>;
/** The part of the token cache the portfolio asks for prices and names. */
export type InvestPortfolioTokenCache = {
  refreshQuotes(symbols: Iterable<string>, options?: { force?: boolean }): Promise<void>;
  ensureTokens(symbols: Iterable<string>): Promise<void>;
};

/**
 * The user's positions, pending orders and totals. Loads are single flight;
 * `clear` (logout) raises a generation so a late answer never shows the
 * previous account's positions and no new caller joins the old load.
 */
export class InvestPortfolioProvider extends ViewStateNotifier<InvestPortfolioState> {
  private lastLoadAt: number | undefined;
  private running: Promise<void> | undefined;
  private generation = 0;

  constructor(
    private readonly tokens: InvestPortfolioTokenCache,
    private readonly source: InvestPositionsSource = InvestPortfolioRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /** Fresh up to 10 s after the last successful load. */
  private get isFresh(): boolean {
    return this.lastLoadAt !== undefined && this.clock.now() - this.lastLoadAt <= INVEST_PORTFOLIO_FRESH_FOR_MS;
  }

  load(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!options.forceRefresh && this.isFresh && this.hasData) return Promise.resolve();
    if (this.running) return this.running;
    const task: Promise<void> = this._load(this.generation)
      .catch((error: unknown) => logLine(`InvestPortfolioProvider.load: ${errorText(error)}`))
      .finally(() => {
        if (this.running === task) this.running = undefined;
      });
    this.running = task;
    return task;
  }

  private async _load(generation: number): Promise<void> {
    if (!this.hasData) this.setLoadingState();
    const payload = await this.source.fetchPositions(!this.hasData);
    if (this.isDisposed || generation !== this.generation) return;
    if (!payload) {
      if (!this.hasData) this.setErrorState(INVEST_LOAD_FAILED);
      return;
    }
    const pending = payload.pendingOrders ?? this.data?.pendingOrders ?? [];
    this.lastLoadAt = this.clock.now();
    const state = InvestPortfolioState.from(payload, pending);
    this.setDataState(state);
    const symbols = [...state.symbols];
    void this.tokens.refreshQuotes(symbols);
    void this.tokens.ensureTokens(symbols);
  }

  clear(): void {
    this.generation += 1;
    this.running = undefined;
    this.lastLoadAt = undefined;
    this.setInitialState();
  }
}
