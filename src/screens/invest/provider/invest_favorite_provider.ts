import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { INVEST_LOAD_FAILED } from '@/screens/invest/constant/invest_holder_constant';
import { InvestFavoriteState, mergeFavoriteOrder } from '@/screens/invest/model/invest_favorite_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestFavoriteRepository } from '@/screens/invest/repository/invest_favorite_repository';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';

export type InvestFavoriteSource = typeof InvestFavoriteRepository;
export type InvestFavoriteOrderStore = Pick<typeof InvestLocalRepository, 'loadFavoriteOrder' | 'saveFavoriteOrder'>;

/**
 * The app-wide favourites: which tokens comes from the back end, their
 * order from the device. Changes apply at once and go back when the server
 * refuses. Logout (`setInitialState`) raises a generation, so a load or
 * toggle requested before it never writes into the next account's list.
 */
export class InvestFavoriteProvider extends ViewStateNotifier<InvestFavoriteState> {
  private running: Promise<void> | undefined;
  private generation = 0;

  constructor(
    private readonly source: InvestFavoriteSource = InvestFavoriteRepository,
    private readonly store: InvestFavoriteOrderStore = InvestLocalRepository,
  ) {
    super();
  }

  private get current(): InvestFavoriteState {
    return this.data ?? InvestFavoriteState.empty;
  }

  private isStale(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  isFavorite(symbol: string): boolean {
    return this.current.contains(symbol);
  }

  load(): Promise<void> {
    if (this.running) return this.running;
    const task: Promise<void> = this._load(this.generation)
      .catch((error: unknown) => logLine(`InvestFavoriteProvider.load: ${errorText(error)}`))
      .finally(() => {
        if (this.running === task) this.running = undefined;
      });
    this.running = task;
    return task;
  }

  private async _load(generation: number): Promise<void> {
    if (!this.hasData) this.setLoadingState();
    const [server, saved] = await Promise.all([this.source.fetchFavorites(), this.store.loadFavoriteOrder()]);
    if (this.isStale(generation)) return;
    if (!server) {
      if (!this.hasData) this.setErrorState(INVEST_LOAD_FAILED);
      return;
    }
    const merged = new InvestFavoriteState(mergeFavoriteOrder(server, saved));
    this.setDataState(merged);
    void this.store.saveFavoriteOrder(merged.symbols);
  }

  /** The new flag on success; null when the server refused (the list goes back) or logout came first. */
  async toggle(token: InvestTokenModel): Promise<boolean | null> {
    const generation = this.generation;
    const before = this.current;
    const wasFavorite = before.contains(token.symbol);
    const after = new InvestFavoriteState(
      wasFavorite ? before.tokens.filter((entry) => entry.symbol !== token.symbol) : [token, ...before.tokens],
    );
    this.setDataState(after);
    const done = wasFavorite ? await this.source.remove(token.symbol) : await this.source.add(token.symbol);
    if (this.isStale(generation)) return null;
    if (done) {
      void this.store.saveFavoriteOrder(after.symbols);
      return !wasFavorite;
    }
    this.setDataState(before);
    return null;
  }

  /** A new display order: favourites not listed stay first, then the listed ones in the given order. */
  reorder(symbols: readonly string[]): void {
    const current = this.current.tokens;
    const bySymbol = new Map(current.map((token) => [token.symbol, token] as const));
    const listed = new Set(symbols);
    const next: InvestTokenModel[] = current.filter((token) => !listed.has(token.symbol));
    const placed = new Set<string>();
    for (const symbol of symbols) {
      const token = bySymbol.get(symbol);
      if (!token || placed.has(symbol)) continue;
      placed.add(symbol);
      next.push(token);
    }
    const state = new InvestFavoriteState(next);
    this.setDataState(state);
    void this.store.saveFavoriteOrder(state.symbols);
  }

  override setInitialState() {
    this.generation += 1;
    this.running = undefined;
    return super.setInitialState();
  }

  /** Logout puts the holder back to its initial state. */
  clear(): void {
    this.setInitialState();
  }
}
