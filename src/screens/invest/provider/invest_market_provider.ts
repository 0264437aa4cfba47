/*
 * Holds the market state and loads it in two stages. `load` fetches categories, page 0 and, when
 * needed, the saved sort together, then page 0's quotes, and publishes; it then fills in the
 * remaining pages through the same routine that `loadMore` uses. Page bookkeeping, the load time
 * and the running promise are kept outside the published state. After its awaits a task compares
 * its generation with the current one before writing, and rebuilds from the latest state so that a
 * tab or sort chosen meanwhile is kept.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';
import { INVEST_LOAD_FAILED, INVEST_MARKET_FRESH_FOR_MS } from '@/screens/invest/constant/invest_holder_constant';
import { InvestMarketSort, type InvestSortField } from '@/screens/invest/model/invest_market_sort';
import { InvestMarketFilter, InvestMarketState } from '@/screens/invest/model/invest_market_state';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestTokenPageModel } from '@/screens/invest/model/invest_token_page_model';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';
import { InvestMarketRepository } from '@/screens/invest/repository/invest_market_repository';

/**
 * Just the methods used here, so a scripted object can take the repository's place.
 */
export type InvestMarketSource = Pick<typeof InvestMarketRepository, 'fetchCategories' | 'fetchTokens' | 'fetchQuotes'>;
export type InvestSortStore = Pick<typeof InvestLocalRepository, 'loadSort' | 'saveSort'>;
/** The part of the token cache this holder feeds. */
export type InvestQuoteSink = { putQuotes(quotes: ReadonlyMap<string, InvestQuoteModel>): void };

export type InvestMarketProviderDeps = {
  source?: InvestMarketSource;
  store?: InvestSortStore;
  clock?: Clock;
};

/** The first token of each non-empty symbol, in server order. */
function dedupe(tokens: readonly InvestTokenModel[]): InvestTokenModel[] {
  const seen = new Set<string>();
  const kept: InvestTokenModel[] = [];
  for (const token of tokens) {
    // Tokens without a symbol are skipped because the symbol is the key for quotes and for
    // spotting repeats.
    if (token.symbol === '' || seen.has(token.symbol)) continue;
    seen.add(token.symbol);
    kept.push(token);
  }
  return kept;
}

/**
 * Compares by code unit, not by locale, so the order is the same on every device; upper case sorts
 * before lower case.
 */
const bySymbol = (a: InvestTokenModel, b: InvestTokenModel) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0);

/**
 * Fetched quotes win over held ones, and symbols that were not fetched keep their old quote. The
 * held map is copied and not changed, since an already published state may still refer to it.
 */
function overlay(
  held: ReadonlyMap<string, InvestQuoteModel>,
  fetched: ReadonlyMap<string, InvestQuoteModel>,
): ReadonlyMap<string, InvestQuoteModel> {
  if (fetched.size === 0) return held;
  const merged = new Map(held);
  for (const [symbol, quote] of fetched) merged.set(symbol, quote);
  return merged;
}

/**
 * The market lists of the Invest home: category tabs, every tradable token
 * with its quote, the selected tab and the column sort. A load shows page 0
 * at once and fills in the other pages with one set of parallel requests.
 * Loads are single flight; `clear` (logout) raises a generation so that an
 * answer requested before it is dropped and no new caller joins the old load.
 */
export class InvestMarketProvider extends ViewStateNotifier<InvestMarketState> {
  private readonly source: InvestMarketSource;
  private readonly store: InvestSortStore;
  private readonly clock: Clock;

  private lastLoadAt: number | undefined;
  private running: Promise<void> | undefined;
  /**
   * Set once page 0 has been published, so a failed first load reads the stored sort again.
   */
  private sortRead = false;
  private pageCount: number | undefined;
  /**
   * Page numbers that have answered, counted from 0. `hasMore` after a fill comes from comparing
   * its size with `pageCount`.
   */
  private loadedPages = new Set<number>();
  private generation = 0;

  constructor(
    private readonly tokens: InvestQuoteSink,
    deps: InvestMarketProviderDeps = {},
  ) {
    super();
    this.source = deps.source ?? InvestMarketRepository;
    this.store = deps.store ?? InvestLocalRepository;
    this.clock = deps.clock ?? systemClock;
  }

  /** No load has succeeded yet, or the last one showed its first page more than 10 s ago. */
  get needsRefresh(): boolean {
    if (this.lastLoadAt === undefined) return true;
    // Strictly greater: at exactly the limit the data is still fresh.
    return this.clock.now() - this.lastLoadAt > INVEST_MARKET_FRESH_FOR_MS;
  }

  private get current(): InvestMarketState {
    return this.data ?? InvestMarketState.empty();
  }

  private isStale(generation: number): boolean {
    return this.isDisposed || generation !== this.generation;
  }

  load(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!options.forceRefresh && !this.needsRefresh && this.hasData) return Promise.resolve();
    // A forced call joins the running load too; it does not start a second one.
    if (this.running) return this.running;
    // The generation is read now, so a later `clear` makes this task stale even if it has not
    // reached its first answer.
    const task: Promise<void> = this._load(this.generation)
      .catch((error: unknown) => logLine(`InvestMarketProvider.load: ${errorText(error)}`))
      .finally(() => {
        // After `clear` a newer load may be running. Without this check the old one would erase it
        // on finishing, and the next caller would start a duplicate.
        if (this.running === task) this.running = undefined;
      });
    this.running = task;
    return task;
  }

  private async _load(generation: number): Promise<void> {
    // Taken before the state changes: it decides both the loading state and whether the source may
    // show an error for page 0.
    const hadData = this.hasData;
    if (!hadData) this.setLoadingState();
    const readSort = !this.sortRead;
    const [categories, page0, storedSort] = await Promise.all([
      this.source.fetchCategories(),
      this.source.fetchTokens(0, !hadData),
      readSort ? this.store.loadSort() : Promise.resolve(null),
    ]);
    if (this.isStale(generation)) return;
    if (!page0) {
      // With a list on screen a failed reload changes nothing, and the load time also stays as it
      // was.
      if (!this.hasData) this.setErrorState(INVEST_LOAD_FAILED);
      return;
    }
    const first = dedupe(page0.tokens);
    const quotes =
      (await this.source.fetchQuotes(first.map((token) => token.symbol))) ?? new Map<string, InvestQuoteModel>();
    if (this.isStale(generation)) return;
    this.tokens.putQuotes(quotes);
    // Read after the awaits and not before, so a filter selected while the requests ran is kept.
    const base = this.current;
    // A stored sort cannot overwrite a tap here: `tapSort` does nothing without data, and the
    // stored value is read before there is any.
    const sort = readSort ? InvestMarketSort.fromStorage(storedSort) : base.sort;
    this.sortRead = true;
    this.lastLoadAt = this.clock.now();
    this.pageCount = page0.pageCount;
    // Starts over, since the token list is now page 0 alone; the fill below then requests the
    // others again.
    this.loadedPages = new Set([0]);
    this.setDataState(
      base.copyWith({
        categories: categories ?? base.categories,
        tokens: first,
        quotes: overlay(base.quotes, quotes),
        hasMore: page0.hasMoreAfter,
        isLoadingMore: false,
        sort,
      }),
    );
    // Awaited, so `running` stays set until the fill ends and callers in the meantime join it.
    await this._loadMissingPages(generation);
  }

  /** Fetches every page not loaded yet, in parallel; failed pages stay missing for `loadMore`. */
  private async _loadMissingPages(generation: number): Promise<void> {
    const count = this.pageCount;
    if (count === undefined) return;
    const missing: number[] = [];
    // With three pages and {0} loaded this gives [1, 2]; if page 2 then fails, the next call gives
    // [2].
    for (let page = 0; page < count; page += 1) if (!this.loadedPages.has(page)) missing.push(page);
    if (missing.length === 0) return;
    const pages = await Promise.all(missing.map((page) => this.source.fetchTokens(page, false)));
    if (this.isStale(generation)) return;
    const collected: InvestTokenModel[] = [];
    // Answers are matched to page numbers by position, as `Promise.all` keeps the request order
    // whichever page arrives first.
    missing.forEach((page, i) => {
      const answer: InvestTokenPageModel | undefined = pages[i];
      if (!answer) return;
      this.loadedPages.add(page);
      collected.push(...answer.tokens);
    });
    const held = this.current.tokens;
    const heldSymbols = new Set(held.map((token) => token.symbol));
    // `dedupe` removes repeats among the new pages; the filter removes symbols already held, so
    // quotes are requested just for real additions.
    const added = dedupe(collected).filter((token) => !heldSymbols.has(token.symbol));
    const quotes =
      added.length > 0
        ? ((await this.source.fetchQuotes(added.map((token) => token.symbol))) ?? new Map<string, InvestQuoteModel>())
        : new Map<string, InvestQuoteModel>();
    // The quote request was another wait, so logout may have happened since the earlier check.
    if (this.isStale(generation)) return;
    this.tokens.putQuotes(quotes);
    const base = this.current;
    this.setDataState(
      base.copyWith({
        tokens: [...base.tokens, ...added].sort(bySymbol),
        quotes: overlay(base.quotes, quotes),
        hasMore: this.loadedPages.size < count,
        isLoadingMore: false,
      }),
    );
  }

  /** Fetches the pages still missing; only with data, more to come and no fetch of them running. */
  async loadMore(): Promise<void> {
    const data = this.data;
    if (!data || !data.hasMore || data.isLoadingMore) return;
    const generation = this.generation;
    // Set before the first await, so a burst of scroll reports leads to one fetch.
    this.setDataState(data.copyWith({ isLoadingMore: true }));
    try {
      await this._loadMissingPages(generation);
    } catch (error) {
      logLine(`InvestMarketProvider.loadMore: ${errorText(error)}`);
    }
    if (this.isStale(generation)) return;
    const after = this.data;
    // A completed fill has already cleared the flag. This covers a fill that threw or returned
    // early, which would otherwise block later calls.
    if (after?.isLoadingMore) this.setDataState(after.copyWith({ isLoadingMore: false }));
  }

  selectFilter(filter: InvestMarketFilter): void {
    const data = this.data;
    if (!data || data.filter.equals(filter)) return;
    this.setDataState(data.copyWith({ filter }));
  }

  tapSort(field: InvestSortField): void {
    const data = this.data;
    if (!data) return;
    // On Favorites, `marketCapDesc` stands for the user's own order, so a tap counts as the first
    // on that column. Tapping market cap there gives `marketCapDesc` again instead of moving on to
    // the next step.
    const keepsUserOrder =
      data.filter.equals(InvestMarketFilter.favorites) && data.sort === InvestMarketSort.marketCapDesc;
    const sort = keepsUserOrder ? InvestMarketSort.firstTap(field) : data.sort.next(field);
    this.setDataState(data.copyWith({ sort }));
    // Not awaited: the new order shows at once, whatever the store is doing.
    void this.store.saveSort(sort.name);
  }

  /** Logout: forgets everything, and every answer still on its way. */
  clear(): void {
    // Raised first among the resets; tasks that captured the old number find themselves stale at
    // their next check.
    this.generation += 1;
    // The old task may still be waiting, but the next `load` no longer finds it and starts its
    // own.
    this.running = undefined;
    this.lastLoadAt = undefined;
    this.sortRead = false;
    this.pageCount = undefined;
    this.loadedPages = new Set();
    this.setInitialState();
  }
}
