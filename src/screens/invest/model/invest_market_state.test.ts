/*
 * Pins down how the market list is sorted, reduced to one token per asset and filtered. Small
 * builders make tokens and quotes with only the fields a case needs, and results are compared as
 * symbol lists. The later state cases combine the sorting and the reduction checked on their own
 * before them.
 */
import { InvestQuoteModel } from './invest_quote_model';
import { InvestTokenModel } from './invest_token_model';
import { InvestMarketSort, type InvestSortField } from './invest_market_sort';
import { InvestMarketFilter, InvestMarketState } from './invest_market_state';
import { investFirstOfEachUnderlying, investUnderlyingKey } from '@/screens/invest/utils/invest_underlying';

/**
 * The symbol doubles as the name; the fields given are spread last, so they can override either.
 */
const token = (symbol: string, fields: Partial<InvestTokenModel> = {}) =>
  new InvestTokenModel({ symbol, name: symbol, ...fields });
const quote = (symbol: string, fields: Partial<InvestQuoteModel> = {}) => new InvestQuoteModel({ symbol, ...fields });
const symbols = (tokens: readonly InvestTokenModel[]) => tokens.map((entry) => entry.symbol);

describe('InvestMarketSort', () => {
  it('cycles a column descending, ascending, then back to market cap; another column starts descending', () => {
    // Feeds each result into the next tap, recording the sort name after every step.
    const taps = (start: InvestMarketSort, fields: InvestSortField[]) => {
      const seen: string[] = [];
      let sort = start;
      for (const field of fields) {
        sort = sort.next(field);
        seen.push(sort.name);
      }
      return seen;
    };
    expect(taps(InvestMarketSort.marketCapDesc, ['price', 'price', 'price'])).toEqual([
      'priceDesc',
      'priceAsc',
      'marketCapDesc',
    ]);
    // Market cap is already the descending start, so the first tap on it goes straight to
    // ascending.
    expect(taps(InvestMarketSort.marketCapDesc, ['marketCap', 'marketCap'])).toEqual(['marketCapAsc', 'marketCapDesc']);
    // Direction is not carried across columns: from price ascending, a tap on volume starts
    // descending.
    expect(taps(InvestMarketSort.priceAsc, ['volume', 'change'])).toEqual(['volumeDesc', 'changeDesc']);
    expect(InvestMarketSort.firstTap('change').name).toBe('changeDesc');
  });

  // Matching is exact, so 'priceasc' with a small a falls back to the default like empty or null
  // text.
  it.each([
    ['priceAsc', 'priceAsc'],
    ['changeDesc', 'changeDesc'],
    ['priceasc', 'marketCapDesc'],
    ['', 'marketCapDesc'],
    [null, 'marketCapDesc'],
  ])('reads the stored text %p as %s', (stored, expected) => {
    expect(InvestMarketSort.fromStorage(stored).name).toBe(expected);
  });

  it('puts tokens without a value last in both directions, in their listed order', () => {
    // Three tokens lack a value for different reasons: NOQ has no quote, NOCHG no change text, BAD
    // an unreadable one. MID's 0 is a real value and sorts between 4 and -2.5.
    const tokens = [token('NOQ'), token('LOW'), token('NOCHG'), token('HIGH'), token('MID'), token('BAD')];
    const quotes = new Map([
      ['LOW', quote('LOW', { changeTodayPct: '-2.5' })],
      ['NOCHG', quote('NOCHG', {})],
      ['HIGH', quote('HIGH', { changeTodayPct: '4' })],
      ['MID', quote('MID', { changeTodayPct: '0' })],
      ['BAD', quote('BAD', { changeTodayPct: 'n/a' })],
    ]);
    expect(symbols(InvestMarketSort.changeDesc.apply(tokens, quotes))).toEqual([
      'HIGH',
      'MID',
      'LOW',
      'NOQ',
      'NOCHG',
      'BAD',
    ]);
    expect(symbols(InvestMarketSort.changeAsc.apply(tokens, quotes))).toEqual([
      'LOW',
      'MID',
      'HIGH',
      'NOQ',
      'NOCHG',
      'BAD',
    ]);
  });

  it('orders market cap and volume from their decimal texts, price 0 for an unreadable text, ties in input order', () => {
    // '1,000' must read as 1000 for B to lead by market cap; A and C tie at 100. B's volume 'x'
    // counts as no value, so B joins C at the end.
    const tokens = [
      token('A', { marketCapUsd: '100', volume24hUsd: '5' }),
      token('B', { marketCapUsd: '1,000', volume24hUsd: 'x' }),
      token('C', { marketCapUsd: '100' }),
      token('D', { volume24hUsd: '7' }),
    ];
    expect(symbols(InvestMarketSort.marketCapDesc.apply(tokens, new Map()))).toEqual(['B', 'A', 'C', 'D']);
    expect(symbols(InvestMarketSort.marketCapAsc.apply(tokens, new Map()))).toEqual(['A', 'C', 'B', 'D']);
    expect(symbols(InvestMarketSort.volumeDesc.apply(tokens, new Map()))).toEqual(['D', 'A', 'B', 'C']);
    // C's unreadable price counts as 0 and comes first, A and D tie at 2, and B, which has no
    // quote, goes last.
    const prices = new Map([
      ['A', quote('A', { priceUsd: '2' })],
      ['C', quote('C', { priceUsd: 'oops' })],
      ['D', quote('D', { priceUsd: '2' })],
    ]);
    expect(symbols(InvestMarketSort.priceAsc.apply(tokens, prices))).toEqual(['C', 'A', 'D', 'B']);
  });

  it('reads each token value once, not once per comparison', () => {
    // 37 and 50 share no factor, so the 50 market caps are all different and out of order: 0, 37,
    // 24 and so on.
    const tokens = Array.from({ length: 50 }, (_, i) => token(`T${i}`, { marketCapUsd: String((i * 37) % 50) }));
    const spy = jest.spyOn(InvestMarketSort.marketCapDesc, 'valueOf');
    InvestMarketSort.marketCapDesc.apply(tokens, new Map());
    expect(spy).toHaveBeenCalledTimes(50);
    // The spy sits on a shared static sort, so it has to be removed before other tests use that
    // sort.
    spy.mockRestore();
  });
});

describe('one token per underlying asset', () => {
  it('keys by the trimmed upper-case underlying, else the symbol as it is', () => {
    // The blank underlying of the last token trims to nothing, so its symbol becomes the key with
    // its case kept. That is why nvdax stays apart from NVDAx.
    const list = [
      token('TSLAx', { underlyingSymbol: 'tsla' }),
      token('TSLA.b', { underlyingSymbol: 'TSLA ' }),
      token('NVDAx'),
      token('NVDAx'),
      token('nvdax', { underlyingSymbol: '   ' }),
    ];
    expect(list.map(investUnderlyingKey)).toEqual([
      'underlying:TSLA',
      'underlying:TSLA',
      'symbol:NVDAx',
      'symbol:NVDAx',
      'symbol:nvdax',
    ]);
    expect(symbols(investFirstOfEachUnderlying(list))).toEqual(['TSLAx', 'NVDAx', 'nvdax']);
  });
});

describe('InvestMarketState.tokensFor', () => {
  // AAPLx and AAPLon share one underlying in different case, and the later one has the larger
  // market cap.
  const tokens = [
    token('AAPLx', { underlyingSymbol: 'AAPL', labels: ['stocks'], marketCapUsd: '300' }),
    token('AAPLon', { underlyingSymbol: 'aapl', labels: ['stocks'], marketCapUsd: '900' }),
    token('BTC', { labels: ['crypto'], marketCapUsd: '500' }),
    token('SPYx', { labels: ['etf', 'stocks'], marketCapUsd: '100' }),
  ];
  const state = InvestMarketState.empty().copyWith({ tokens });
  // Deliberately not in market-cap order: SPYx at 100 stands before BTC at 500.
  const favorites = [tokens[3], tokens[2]];

  it('shows all tokens once per asset, a category by its label, favourites in the user order under the default sort', () => {
    // AAPLx stays although AAPLon has 900 against its 300, so the first listed token wins before
    // sorting. The rest then sort as 500, 300, 100.
    expect(symbols(state.tokensFor(InvestMarketFilter.all, favorites))).toEqual(['BTC', 'AAPLx', 'SPYx']);
    expect(symbols(state.tokensFor(InvestMarketFilter.category('stocks'), favorites))).toEqual(['AAPLx', 'SPYx']);
    expect(symbols(state.tokensFor(InvestMarketFilter.category('bonds'), favorites))).toEqual([]);
    expect(symbols(state.tokensFor(InvestMarketFilter.favorites, favorites))).toEqual(['SPYx', 'BTC']);
    const ascending = state.copyWith({ sort: InvestMarketSort.marketCapAsc });
    // Here the sort applies, and 100 before 500 happens to match the user's own order.
    expect(symbols(ascending.tokensFor(InvestMarketFilter.favorites, favorites))).toEqual(['SPYx', 'BTC']);
    expect(symbols(ascending.tokensFor(InvestMarketFilter.all, favorites))).toEqual(['SPYx', 'AAPLx', 'BTC']);
  });

  it('returns the same list while the state, filter and favourites list stay the same', () => {
    const first = state.tokensFor(InvestMarketFilter.all, favorites);
    expect(state.tokensFor(InvestMarketFilter.all, favorites)).toBe(first);
    const fav = state.tokensFor(InvestMarketFilter.favorites, favorites);
    // A copy with the same favourites is a different list object, so the result is built anew.
    expect(state.tokensFor(InvestMarketFilter.favorites, [...favorites])).not.toBe(fav);
    // Even an empty `copyWith` makes a new state, which does not hand out the earlier state's
    // list.
    expect(state.copyWith({}).tokensFor(InvestMarketFilter.all, favorites)).not.toBe(first);
  });

  it('compares filters by kind and category code', () => {
    expect(InvestMarketFilter.category('etf').equals(InvestMarketFilter.category('etf'))).toBe(true);
    expect(InvestMarketFilter.category('etf').equals(InvestMarketFilter.category('crypto'))).toBe(false);
    expect(InvestMarketFilter.all.equals(InvestMarketFilter.favorites)).toBe(false);
  });
});
