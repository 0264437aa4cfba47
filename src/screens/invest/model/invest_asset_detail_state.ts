import { InvestChartRange } from './invest_chart_range';
import type { InvestKlineModel } from './invest_kline_model';
import type { InvestQuoteModel } from './invest_quote_model';

type Fields = {
  readonly range: InvestChartRange;
  readonly klines: ReadonlyMap<InvestChartRange, readonly InvestKlineModel[]>;
  readonly loading: boolean;
};

/** The asset page's chart: the selected range, the candles loaded per range, whether the selected one is loading. */
export class InvestAssetDetailState implements Fields {
  readonly range: InvestChartRange;
  readonly klines: ReadonlyMap<InvestChartRange, readonly InvestKlineModel[]>;
  readonly loading: boolean;

  constructor(fields: Fields) {
    this.range = fields.range;
    this.klines = fields.klines;
    this.loading = fields.loading;
  }

  static starting(): InvestAssetDetailState {
    return new InvestAssetDetailState({ range: InvestChartRange.oneDay, klines: new Map(), loading: true });
  }

  copyWith(fields: Partial<Fields>): InvestAssetDetailState {
    return new InvestAssetDetailState({
      range: fields.range ?? this.range,
      klines: fields.klines ?? this.klines,
      loading: fields.loading ?? this.loading,
    });
  }

  /** The candles of a range counted back its span from the newest candle's open time. */
  pointsOf(range: InvestChartRange): readonly InvestKlineModel[] {
    const candles = this.klines.get(range);
    if (!candles || candles.length === 0) return [];
    const cutOff = candles[candles.length - 1].openTime.getTime() - range.durationMs;
    return candles.filter((candle) => candle.openTime.getTime() >= cutOff);
  }

  get points(): readonly InvestKlineModel[] {
    return this.pointsOf(this.range);
  }

  currentPrice(quote: InvestQuoteModel | null | undefined): number | null {
    if (quote) return quote.price.toNumber();
    const points = this.points;
    return points.length === 0 ? null : points[points.length - 1].closeValue;
  }

  /** Over 1D with a quote the quote's change today; otherwise from the window's first open to the current price. */
  rangeChange(quote: InvestQuoteModel | null | undefined): number | null {
    if (this.range === InvestChartRange.oneDay && quote) return quote.todayChange;
    const points = this.points;
    const price = this.currentPrice(quote);
    if (points.length === 0 || price === null) return null;
    return price - points[0].openValue;
  }

  rangeChangePercent(quote: InvestQuoteModel | null | undefined): number | null {
    if (this.range === InvestChartRange.oneDay && quote) return quote.todayChangePercent;
    const points = this.points;
    const change = this.rangeChange(quote);
    if (points.length === 0 || change === null) return null;
    const open = points[0].openValue;
    if (open === 0) return null;
    return (change / open) * 100;
  }
}
