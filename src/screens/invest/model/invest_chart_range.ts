import type { InvestKlineInterval } from './invest_enums';

/** The chart ranges of the asset page, in display order, each with its span and candle interval. */
export class InvestChartRange {
  static readonly oneHour = new InvestChartRange('oneHour', 3_600_000, 'oneMinute');
  static readonly oneDay = new InvestChartRange('oneDay', 86_400_000, 'fifteenMinutes');
  static readonly oneWeek = new InvestChartRange('oneWeek', 604_800_000, 'oneHour');
  static readonly oneMonth = new InvestChartRange('oneMonth', 2_592_000_000, 'oneDay');
  static readonly oneYear = new InvestChartRange('oneYear', 31_536_000_000, 'oneWeek');

  static readonly values: readonly InvestChartRange[] = [
    InvestChartRange.oneHour,
    InvestChartRange.oneDay,
    InvestChartRange.oneWeek,
    InvestChartRange.oneMonth,
    InvestChartRange.oneYear,
  ];

  private constructor(
    readonly name: 'oneHour' | 'oneDay' | 'oneWeek' | 'oneMonth' | 'oneYear',
    /** The span in milliseconds. */
    readonly durationMs: number,
    readonly interval: InvestKlineInterval,
  ) {}
}
