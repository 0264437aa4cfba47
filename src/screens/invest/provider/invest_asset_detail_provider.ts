/*
 * Keeps the candles of one symbol by range, while the token and its quote stay in an injected
 * cache. Loading refreshes the token and quote first, then fetches 1D and after it the selected
 * range; choosing a range publishes it before its candles are fetched. Both paths end in
 * _loadRange, which skips ranges already in the map, so a reload has to empty the map first.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { INVEST_LOAD_FAILED } from '@/screens/invest/constant/invest_holder_constant';
import { InvestAssetDetailState } from '@/screens/invest/model/invest_asset_detail_state';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import type { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestMarketRepository } from '@/screens/invest/repository/invest_market_repository';

export type InvestKlineSource = Pick<typeof InvestMarketRepository, 'fetchKlines'>;
/** The part of the token cache the asset page reads and refreshes. */
export type InvestDetailTokenCache = {
  tokenOf(symbol: string): InvestTokenModel | undefined;
  refreshToken(symbol: string, options?: { showError?: boolean }): Promise<InvestTokenModel | null>;
  refreshQuotes(symbols: Iterable<string>, options?: { force?: boolean }): Promise<void>;
};

/**
 * The chart of one asset page: the token and its quote through the token
 * cache, candles per range. Candle answers of different ranges merge into
 * the map as they land; only the selected range's answer ends the loading.
 */
export class InvestAssetDetailProvider extends ViewStateNotifier<InvestAssetDetailState> {
  constructor(
    readonly symbol: string,
    private readonly tokens: InvestDetailTokenCache,
    private readonly source: InvestKlineSource = InvestMarketRepository,
  ) {
    super();
    if (tokens.tokenOf(symbol)) this.setDataState(InvestAssetDetailState.starting());
  }

  async load(): Promise<void> {
    // Must be read before the refresh, which may add the token itself; failures are alerted just
    // when nothing was cached.
    const wasCached = this.tokens.tokenOf(this.symbol) !== undefined;
    if (!this.hasData) this.setLoadingState();
    await Promise.all([
      this.tokens.refreshToken(this.symbol, { showError: !wasCached }),
      this.tokens.refreshQuotes([this.symbol], { force: true }),
    ]);
    if (this.isDisposed) return;
    if (!this.tokens.tokenOf(this.symbol)) {
      if (!this.hasData) this.setErrorState(INVEST_LOAD_FAILED);
      return;
    }
    const base = this.data ?? InvestAssetDetailState.starting();
    this.setDataState(base.copyWith({ loading: true }));
    await this._loadRange(InvestChartRange.oneDay);
    // Read after the wait, since selectRange may have changed it meanwhile.
    const selected = this.data?.range;
    if (selected && selected !== InvestChartRange.oneDay) await this._loadRange(selected);
  }

  private async _loadRange(range: InvestChartRange): Promise<void> {
    const held = this.data;
    if (held?.klines.has(range)) {
      // load has set loading to true even when the range is already held, so it must be ended here
      // or it would never stop.
      if (held.range === range && held.loading) this.setDataState(held.copyWith({ loading: false }));
      return;
    }
    const candles: InvestKlineModel[] | undefined = await this.source.fetchKlines(this.symbol, range.interval);
    if (this.isDisposed) return;
    // Read again after the await: merging into the earlier snapshot would lose another range's
    // candles that landed meanwhile.
    const data = this.data;
    if (!data) return;
    const klines = new Map(data.klines);
    // A failed fetch leaves the range out of the map, so it can be requested again; an empty list
    // is stored as loaded.
    if (candles) klines.set(range, candles);
    this.setDataState(data.copyWith({ klines, loading: data.range === range ? false : data.loading }));
  }

  async selectRange(range: InvestChartRange): Promise<void> {
    const data = this.data;
    if (!data || data.range === range) return;
    this.setDataState(data.copyWith({ range, loading: !data.klines.has(range) }));
    await this._loadRange(range);
  }

  /** Pull to refresh and retry: forgets every range and loads again. */
  async refresh(): Promise<void> {
    const data = this.data;
    if (data) this.setDataState(data.copyWith({ loading: true, klines: new Map() }));
    await this.load();
  }
}
