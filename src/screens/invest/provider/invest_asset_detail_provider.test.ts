/*
 * Tests three parts of the asset page: the chart state's arithmetic, the holder that loads candles
 * per range, and the holder of the last trades. The state tests use fixed candles and quotes. The
 * holder tests replace the sources with gated promises, so each test decides when a request is
 * answered and in which order, which is how overlapping loads, failures and stale answers are
 * played through.
 */
import type { TransactionItem } from '@/models/transaction_item';
import { deferred } from '@/test_support/platform';
import type { TransactionListModel } from '@/screens/transaction/model/transaction_list_model';
import type { FetchTransactionsInput } from '@/screens/transaction/repository/transaction_repository';
import { InvestAssetDetailState } from '@/screens/invest/model/invest_asset_detail_state';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import type { InvestKlineInterval } from '@/screens/invest/model/invest_enums';
import { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestAssetDetailProvider, type InvestDetailTokenCache } from './invest_asset_detail_provider';
import { InvestAssetHistoryProvider } from './invest_asset_history_provider';

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 0, 1);
/**
 * The closing price also fills the two remaining price arguments, so the tests vary just open and
 * close.
 */
const candle = (at: number, open: string, close: string) =>
  new InvestKlineModel(new Date(at), open, close, close, close);

/**
 * Runs ten microtask turns, enough for the awaits between two gated requests; a request whose gate
 * is unresolved stays pending.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('InvestAssetDetailState', () => {
  it('keeps the candles from the newest open time back one range span, the cut-off included', () => {
    // The newest of the 240 candles opens at T0 + 239 h. One week is 604,800,000 ms or 168 h, so
    // the cut-off is T0 + 71 h, and hours 71 to 239 inclusive make 169 points.
    const hourly = Array.from({ length: 240 }, (_, i) => candle(T0 + i * HOUR, '1', '1'));
    const state = InvestAssetDetailState.starting().copyWith({ klines: new Map([[InvestChartRange.oneWeek, hourly]]) });
    const points = state.pointsOf(InvestChartRange.oneWeek);
    expect(points).toHaveLength(169);
    expect(points[0].openTime.getTime()).toBe(T0 + 239 * HOUR - 604_800_000);
    // A range that was never loaded gives an empty list.
    expect(state.pointsOf(InvestChartRange.oneMonth)).toEqual([]);
  });

  it('over 1D with a quote takes the quote change; otherwise measures from the first open to the current price', () => {
    const day = [candle(T0, '100', '101'), candle(T0 + HOUR, '101', '110')];
    const state = InvestAssetDetailState.starting().copyWith({ klines: new Map([[InvestChartRange.oneDay, day]]) });
    const quote = new InvestQuoteModel({ symbol: 'A', priceUsd: '120', changeToday: '3', changeTodayPct: '2.5' });
    // On 1D the quote's own change of 3 and 2.5% is used, not the 20 that 120 less the first open
    // of 100 would give.
    expect([state.currentPrice(quote), state.rangeChange(quote), state.rangeChangePercent(quote)]).toEqual([
      120, 3, 2.5,
    ]);
    // Without a quote the last close is the price: 110 - 100 = 10, which is 10% of 100.
    expect([state.currentPrice(null), state.rangeChange(null), state.rangeChangePercent(null)]).toEqual([110, 10, 10]);
    const week = state.copyWith({
      range: InvestChartRange.oneWeek,
      klines: new Map([[InvestChartRange.oneWeek, day]]),
    });
    // Off 1D the quote gives just the price: 120 - 100 = 20, or 20%.
    expect([week.rangeChange(quote), week.rangeChangePercent(quote)]).toEqual([20, 20]);
    // A first open of zero still gives a change, 5 - 0, but no percentage, since that would divide
    // by zero.
    const zeroOpen = week.copyWith({ klines: new Map([[InvestChartRange.oneWeek, [candle(T0, '0', '5')]]]) });
    expect([zeroOpen.rangeChange(null), zeroOpen.rangeChangePercent(null)]).toEqual([5, null]);
    // Without candles there is no first open to measure from, so even a quote yields no change.
    const empty = InvestAssetDetailState.starting().copyWith({ range: InvestChartRange.oneWeek });
    expect([empty.currentPrice(null), empty.rangeChange(quote), empty.rangeChangePercent(quote)]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

/**
 * Creates the holder over a fake token cache and a gated candle source. The cached flag must be
 * settled here because the constructor looks for the token. Requests queue up in klines; tests
 * shift an entry off to answer it, so what remains is still unanswered.
 */
function detailSetUp(cached: boolean) {
  const tokens = new Map<string, InvestTokenModel>();
  if (cached) tokens.set('AAPLx', new InvestTokenModel({ symbol: 'AAPLx' }));
  const refreshes: { showError?: boolean }[] = [];
  let tokenAnswer: InvestTokenModel | null = null;
  const cache: InvestDetailTokenCache = {
    tokenOf: (symbol) => tokens.get(symbol),
    refreshToken: async (symbol, options) => {
      refreshes.push(options ?? {});
      // A fetched token is written to the map because load looks it up again through tokenOf; a
      // null answer leaves a cached token in place.
      if (tokenAnswer) tokens.set(symbol, tokenAnswer);
      return tokenAnswer;
    },
    refreshQuotes: async () => {},
  };
  const klines: { interval: InvestKlineInterval; resolve(value: InvestKlineModel[] | undefined): void }[] = [];
  const holder = new InvestAssetDetailProvider('AAPLx', cache, {
    fetchKlines: (_symbol, interval) => {
      const gate = deferred<InvestKlineModel[] | undefined>();
      klines.push({ interval, resolve: gate.resolve });
      return gate.promise;
    },
  });
  return { holder, klines, refreshes, setToken: (value: InvestTokenModel | null) => (tokenAnswer = value) };
}

describe('InvestAssetDetailProvider', () => {
  it('shows a cached token at once, loads 1D, and needs no request for a range already loaded', async () => {
    const { holder, klines, refreshes } = detailSetUp(true);
    // The constructor found the token, so there is data before load is called.
    expect(holder.data?.loading).toBe(true);
    const load = holder.load();
    await flush();
    // With a token already on the page, a failed refresh would not be alerted.
    expect(refreshes).toEqual([{ showError: false }]);
    expect(klines.map((k) => k.interval)).toEqual(['fifteenMinutes']);
    klines.shift()!.resolve([candle(T0, '1', '2')]);
    await load;
    expect(holder.data?.loading).toBe(false);
    const week = holder.selectRange(InvestChartRange.oneWeek);
    expect(holder.data).toMatchObject({ range: InvestChartRange.oneWeek, loading: true });
    // An empty list counts as a loaded range, unlike undefined, which stands for a failed request.
    klines.shift()!.resolve([]);
    await week;
    await holder.selectRange(InvestChartRange.oneDay);
    // Going back to 1D made no request, as its candles are still in the map.
    expect(klines).toHaveLength(0);
    expect(holder.data).toMatchObject({ range: InvestChartRange.oneDay, loading: false });
    expect(holder.data?.points).toHaveLength(1);
  });

  it('an uncached symbol whose token cannot be fetched is the error state, alerted', async () => {
    const { holder, refreshes } = detailSetUp(false);
    expect(holder.state.kind).toBe('initial');
    await holder.load();
    // Nothing is on the page yet, so the failure has to be shown.
    expect(refreshes).toEqual([{ showError: true }]);
    expect(holder.state.kind).toBe('error');
  });

  it('1W then 1M quickly: both are fetched, the 1W answer lands without ending the 1M loading', async () => {
    const { holder, klines, setToken } = detailSetUp(false);
    setToken(new InvestTokenModel({ symbol: 'AAPLx' }));
    const load = holder.load();
    await flush();
    klines.shift()!.resolve([candle(T0, '1', '1')]);
    await load;
    void holder.selectRange(InvestChartRange.oneWeek);
    void holder.selectRange(InvestChartRange.oneMonth);
    // selectRange reaches the source before its first await, so both requests are recorded without
    // a flush.
    expect(klines.map((k) => k.interval)).toEqual(['oneHour', 'oneDay']);
    klines[0].resolve([candle(T0, '2', '2')]);
    await flush();
    // The 1W candles are stored, but 1M is selected by now and its request is still open.
    expect(holder.data).toMatchObject({ range: InvestChartRange.oneMonth, loading: true });
    expect(holder.data?.klines.has(InvestChartRange.oneWeek)).toBe(true);
    klines[1].resolve(undefined);
    await flush();
    expect(holder.data?.loading).toBe(false);
    // A failed request ends the loading and stores nothing, so selecting the range later asks
    // again.
    expect(holder.data?.klines.has(InvestChartRange.oneMonth)).toBe(false);
  });

  it('refresh forgets every range and reloads 1D and the selected range', async () => {
    const { holder, klines } = detailSetUp(true);
    const load = holder.load();
    await flush();
    klines.shift()!.resolve([candle(T0, '1', '1')]);
    await load;
    const month = holder.selectRange(InvestChartRange.oneMonth);
    klines.shift()!.resolve([candle(T0, '1', '1')]);
    await month;
    const refresh = holder.refresh();
    // The map is emptied before refresh first waits, so this holds at once.
    expect(holder.data?.klines.size).toBe(0);
    expect(holder.data?.loading).toBe(true);
    await flush();
    klines.shift()!.resolve([candle(T0, '3', '3')]);
    await flush();
    // The selected range is requested after 1D has been answered. The interval named oneDay
    // belongs to the 1M range; 1D uses fifteenMinutes.
    expect(klines.map((k) => k.interval)).toEqual(['oneDay']);
    klines.shift()!.resolve([candle(T0, '4', '4')]);
    await refresh;
    expect(holder.data?.loading).toBe(false);
    expect(holder.data?.points[0].open).toBe('4');
  });
});

describe('InvestAssetHistoryProvider', () => {
  const list = (count: number): TransactionListModel => ({
    transactions: Array.from({ length: count }, (_, i) => ({ id: `t${i}` }) as unknown as TransactionItem),
    hasList: true,
    limit: 5,
    offset: 0,
  });

  it('asks for the last 5 stock trades of the symbol; only the latest request counts; empty differs from failed', async () => {
    const asked: FetchTransactionsInput[] = [];
    const answers: ((value: TransactionListModel | undefined) => void)[] = [];
    const holder = new InvestAssetHistoryProvider('TSLAx', {
      fetchTransactions: (input) => {
        asked.push(input);
        const gate = deferred<TransactionListModel | undefined>();
        answers.push(gate.resolve);
        return gate.promise;
      },
    });
    // Two loads overlap here, and the second is answered first, with an empty list.
    const first = holder.load();
    const second = holder.load();
    expect(asked[0]).toEqual({
      limit: 5,
      offset: 0,
      symbol: 'TSLAx',
      ttypes: ['stock_buy', 'stock_sell'],
      showError: true,
    });
    answers[1](list(0));
    await second;
    expect(holder.state.kind).toBe('empty');
    answers[0](list(3));
    await first;
    // The older request's three trades are dropped, so the state stays empty.
    expect(holder.state.kind).toBe('empty');
    const third = holder.load();
    answers[2](undefined);
    await third;
    // The empty state does not count as having data, so a failure replaces it with the error
    // state.
    expect(holder.state.kind).toBe('error');
    const fourth = holder.load();
    answers[3](list(2));
    await fourth;
    expect(holder.data).toHaveLength(2);
    const fifth = holder.load();
    // With two trades shown, the next load is silent and its failure leaves them in place.
    expect(asked[4].showError).toBe(false);
    answers[4](undefined);
    await fifth;
    expect(holder.data).toHaveLength(2);
  });
});
