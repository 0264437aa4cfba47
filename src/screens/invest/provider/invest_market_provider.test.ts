/*
 * Drives the market holder with a source whose requests stay open until the test answers them.
 * Each request joins a queue with its arguments, so a test can check what was asked, answer in any
 * order, or answer undefined for a failure. Between steps `flush` lets the holder's promise chains
 * advance to their next request. The cases follow the two-stage load, missing pages, freshness,
 * errors, the saved sort and logout.
 */
import { deferred, FakeClock } from '@/test_support/platform';
import { InvestCategoryModel } from '@/screens/invest/model/invest_category_model';
import { InvestMarketFilter } from '@/screens/invest/model/invest_market_state';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTokenPageModel } from '@/screens/invest/model/invest_token_page_model';
import { InvestMarketProvider, type InvestMarketSource, type InvestSortStore } from './invest_market_provider';

type Pending<T> = { args: unknown[]; resolve(value: T): void };

function scripted() {
  const calls = {
    categories: [] as Pending<InvestCategoryModel[] | undefined>[],
    pages: [] as Pending<InvestTokenPageModel | undefined>[],
    quotes: [] as Pending<Map<string, InvestQuoteModel> | undefined>[],
    sortReads: 0,
    saved: [] as string[],
  };
  // Generic over the answer type, so categories, pages and quotes share one recording mechanism.
  const pending = <T>(list: Pending<T>[], args: unknown[]) => {
    const gate = deferred<T>();
    list.push({ args, resolve: gate.resolve });
    return gate.promise;
  };
  // Shared by `loadSort` and `saveSort`, so a saved sort is still there after the holder is
  // cleared.
  let storedSort: string | null = null;
  const source: InvestMarketSource = {
    fetchCategories: () => pending(calls.categories, []),
    fetchTokens: (page, showError) => pending(calls.pages, [page, showError]),
    fetchQuotes: (symbols) => pending(calls.quotes, [[...symbols]]),
  };
  const store: InvestSortStore = {
    loadSort: async () => {
      calls.sortReads += 1;
      return storedSort;
    },
    saveSort: async (sort) => {
      calls.saved.push(sort);
      storedSort = sort;
    },
  };
  return { source, store, calls, setStored: (text: string | null) => (storedSort = text) };
}

const token = (symbol: string) => new InvestTokenModel({ symbol, name: symbol });
/**
 * By default 45 tokens at 20 a page: pages 0 and 1 are full and page 2 holds five.
 */
const page = (n: number, symbols: string[], total = 45, size = 20) =>
  new InvestTokenPageModel(symbols.map(token), total, n, size);
const quoteMap = (symbols: string[]) =>
  new Map(symbols.map((s) => [s, new InvestQuoteModel({ symbol: s, priceUsd: '1' })]));
/**
 * `from` is included and `to` is not. The zero padding makes text order match number order: S09
 * sorts before S10, whereas S9 would sort after it.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `S${String(from + i).padStart(2, '0')}`);

async function flush(): Promise<void> {
  // A fixed number of microtask turns, enough for the chains here to reach their next unanswered
  // request. No timer is involved.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setUp() {
  const kit = scripted();
  const clock = new FakeClock();
  const put: string[][] = [];
  // Keeps the symbols of each `putQuotes` call, so tests can see how many quotes reached the token
  // cache at each stage.
  const holder = new InvestMarketProvider({ putQuotes: (q) => put.push([...q.keys()]) }, { ...kit, clock });
  const symbolsShown = () => holder.data?.tokens.map((t) => t.symbol);
  /** Answers page 0 (categories, page, quotes) and waits until the fill has asked for its pages. */
  const answerFirst = async (first: InvestTokenPageModel | undefined) => {
    await flush();
    kit.calls.categories.shift()?.resolve([new InvestCategoryModel('stocks', 'Stocks', 1)]);
    kit.calls.pages.shift()!.resolve(first);
    await flush();
    // A failed page 0 ends the load before quotes are requested, so there is no quote request to
    // answer.
    if (first) kit.calls.quotes.shift()!.resolve(quoteMap(first.tokens.map((t) => t.symbol)));
    await flush();
  };
  return { kit, clock, put, holder, symbolsShown, answerFirst };
}

describe('InvestMarketProvider', () => {
  it('shows page 0 in server order first, then fills pages 1 and 2 together and sorts by symbol', async () => {
    const { kit, holder, put, symbolsShown, answerFirst } = setUp();
    const done = holder.load();
    expect(holder.state.kind).toBe('loading');
    await flush();
    // `true` asks the source to show an error, because there is no list on screen yet.
    expect(kit.calls.pages.map((call) => call.args)).toEqual([[0, true]]);
    // S19 comes first on purpose: it shows that page 0 is not sorted at this stage.
    await answerFirst(page(0, ['S19', ...range(0, 19)]));
    expect(symbolsShown()).toEqual(['S19', ...range(0, 19)]);
    expect(holder.data?.hasMore).toBe(true);
    expect(kit.calls.pages.map((call) => call.args)).toEqual([
      [1, false],
      [2, false],
    ]);
    // Page 2 repeats a symbol already shown: it adds nothing for it.
    kit.calls.pages[1].resolve(page(2, [...range(40, 45), 'S03']));
    // Page 1 answers after page 2, yet its symbols lead the quote request below, because the
    // holder walks the answers in page order.
    kit.calls.pages[0].resolve(page(1, range(20, 40)));
    await flush();
    // S03 is absent: it is already held, so its quote is not requested again.
    expect(kit.calls.quotes[0].args).toEqual([[...range(20, 40), ...range(40, 45)]]);
    kit.calls.quotes[0].resolve(quoteMap(range(20, 45)));
    await done;
    // S19 has moved from the front to its sorted place.
    expect(symbolsShown()).toEqual(range(0, 45));
    expect(holder.data?.hasMore).toBe(false);
    expect(holder.data?.quotes.size).toBe(45);
    expect(put.map((list) => list.length)).toEqual([20, 25]);
  });

  it('keeps a failed page missing; loadMore fetches only that page', async () => {
    const { kit, holder, symbolsShown, answerFirst } = setUp();
    const done = holder.load();
    await answerFirst(page(0, range(0, 20)));
    kit.calls.pages[0].resolve(page(1, range(20, 40)));
    kit.calls.pages[1].resolve(undefined);
    // Drops the two answered requests, so the later check sees just what `loadMore` asked for.
    kit.calls.pages.length = 0;
    await flush();
    // Failed quotes do not hold back the tokens: page 1's symbols are shown below without new
    // quotes.
    kit.calls.quotes.shift()!.resolve(undefined);
    await done;
    expect(symbolsShown()).toEqual(range(0, 40));
    // Pages 0 and 1 of three are loaded, so one is still to come.
    expect(holder.data?.hasMore).toBe(true);
    const more = holder.loadMore();
    expect(holder.data?.isLoadingMore).toBe(true);
    // The first call has already set `isLoadingMore` synchronously, so this one returns without a
    // request.
    void holder.loadMore();
    await flush();
    expect(kit.calls.pages.map((call) => call.args)).toEqual([[2, false]]);
    kit.calls.pages[0].resolve(page(2, range(40, 45)));
    await flush();
    kit.calls.quotes.shift()!.resolve(quoteMap(range(40, 45)));
    await more;
    expect(symbolsShown()).toEqual(range(0, 45));
    expect(holder.data).toMatchObject({ hasMore: false, isLoadingMore: false });
  });

  it('is fresh for exactly 10 s; a forced reload shows page 0 alone until the other pages land', async () => {
    const { kit, clock, holder, symbolsShown, answerFirst } = setUp();
    const first = holder.load();
    // 25 tokens at 20 a page make two pages, so the fill asks for page 1 alone.
    await answerFirst(page(0, range(0, 20), 25));
    kit.calls.pages.shift()!.resolve(page(1, range(20, 25), 25));
    await flush();
    kit.calls.quotes.shift()!.resolve(quoteMap(range(20, 25)));
    await first;
    // An age of exactly 10 000 ms still counts as fresh; one more millisecond does not.
    clock.advance(10_000);
    expect(holder.needsRefresh).toBe(false);
    await holder.load();
    expect(kit.calls.pages).toHaveLength(0);
    clock.advance(1);
    expect(holder.needsRefresh).toBe(true);
    // Back inside the fresh period, so the next load runs because it is forced and not because the
    // data is old.
    clock.advance(-1);
    const forced = holder.load({ forceRefresh: true });
    // A second forced call joins the running load and gets the very same promise.
    expect(holder.load({ forceRefresh: true })).toBe(forced);
    await flush();
    // `false` this time: a list is already shown, so the source is not asked to show an error.
    expect(kit.calls.pages.map((call) => call.args)).toEqual([[0, false]]);
    await answerFirst(page(0, range(0, 20), 25));
    // The five tokens of page 1 were held before the reload and are gone until that page lands
    // again.
    expect(symbolsShown()).toEqual(range(0, 20));
    expect(holder.state.kind).toBe('data');
    kit.calls.pages.shift()!.resolve(page(1, range(20, 25), 25));
    await flush();
    kit.calls.quotes.shift()!.resolve(undefined);
    await forced;
    expect(symbolsShown()).toEqual(range(0, 25));
  });

  it('fails only a first load without data; a failed reload keeps the list and the tab', async () => {
    const { kit, holder, answerFirst } = setUp();
    const first = holder.load();
    await answerFirst(undefined);
    await first;
    expect(holder.state.kind).toBe('error');
    // The failed load left no data and no load time, so a plain `load` tries again.
    const second = holder.load();
    expect(holder.state.kind).toBe('loading');
    await answerFirst(page(0, range(0, 3), 3));
    await second;
    holder.selectFilter(InvestMarketFilter.category('stocks'));
    const third = holder.load({ forceRefresh: true });
    await answerFirst(undefined);
    await third;
    expect(holder.data?.tokens).toHaveLength(3);
    expect(holder.data?.filter.categoryCode).toBe('stocks');
    // A failed page 0 stops the load, so no further pages were requested.
    expect(kit.calls.pages).toHaveLength(0);
  });

  it('reads the saved sort once per sign-in and keeps the favourites order on the first tap', async () => {
    const { kit, holder, answerFirst } = setUp();
    kit.setStored('priceAsc');
    // Without data a tap is ignored; it is not saved either, as the `saved` list below shows.
    holder.tapSort('price');
    expect(holder.data).toBeUndefined();
    let load = holder.load();
    await answerFirst(page(0, ['A'], 1));
    await load;
    expect(holder.data?.sort.name).toBe('priceAsc');
    // Tapping price while it is ascending goes back to market cap, the order the favourites case
    // below starts from.
    holder.tapSort('price');
    expect(holder.data?.sort.name).toBe('marketCapDesc');
    holder.selectFilter(InvestMarketFilter.favorites);
    // The name stays `marketCapDesc`, but the tap is saved all the same, hence the repeated entry
    // in `saved`.
    holder.tapSort('marketCap');
    expect(holder.data?.sort.name).toBe('marketCapDesc');
    holder.tapSort('volume');
    expect(holder.data?.sort.name).toBe('volumeDesc');
    expect(kit.calls.saved).toEqual(['marketCapDesc', 'marketCapDesc', 'volumeDesc']);
    // The reload keeps the sort in memory and does not read the store again.
    load = holder.load({ forceRefresh: true });
    await answerFirst(page(0, ['A'], 1));
    await load;
    expect(kit.calls.sortReads).toBe(1);
    expect(holder.data?.sort.name).toBe('volumeDesc');
    // Clearing makes the next load read the store, which still holds the last saved sort.
    holder.clear();
    load = holder.load();
    await answerFirst(page(0, ['A'], 1));
    await load;
    expect(kit.calls.sortReads).toBe(2);
    expect(holder.data?.sort.name).toBe('volumeDesc');
  });

  it('drops an answer requested before logout, and a new caller after logout starts its own load', async () => {
    const { kit, holder, put, answerFirst } = setUp();
    const old = holder.load();
    await flush();
    holder.clear();
    const fresh = holder.load();
    expect(fresh).not.toBe(old);
    // The old load's answers arrive first and must not land.
    kit.calls.categories.shift()!.resolve([]);
    kit.calls.pages.shift()!.resolve(page(0, ['OLD'], 1));
    // The old load ends without asking for quotes, so the quote queue holds just the new load's
    // request when it is answered.
    await old;
    expect(holder.state.kind).toBe('loading');
    expect(put).toEqual([]);
    await answerFirst(page(0, ['NEW'], 1));
    await fresh;
    expect(holder.data?.tokens.map((t) => t.symbol)).toEqual(['NEW']);
  });
});
