/*
 * Pins down the number and text helpers behind the price chart without rendering a component. Two
 * tests build a real series from candles with a fixed current time; the tables pass plain
 * coordinates, boxes and times straight to the helpers.
 */
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import { investBuildSeries } from '@/screens/invest/utils/invest_asset_page_rules';
import {
  investChartNearest,
  investChartPriceLabels,
  investChartSpots,
  investChartTooltipTime,
  investTooltipOrigin,
} from './invest_price_chart_widget';

/**
 * All four price arguments get the same string, so a test sets one price per candle.
 */
const candle = (iso: string, close: string) => new InvestKlineModel(new Date(iso), close, close, close, close);

describe('price chart geometry', () => {
  it('a flat 100.00 line is scaled from 100.11 down to 99.89 in five labels', () => {
    const series = investBuildSeries(
      [candle('2026-01-05T09:00:00Z', '100')],
      InvestChartRange.oneDay,
      null,
      Date.parse('2026-01-05T10:00:00Z'),
    )!;
    expect(investChartPriceLabels(series)).toEqual(['$100.11', '$100.06', '$100.00', '$99.95', '$99.89']);
  });

  it('spots count whole seconds from the first point', () => {
    const series = investBuildSeries(
      [candle('2026-01-05T09:00:00Z', '1'), candle('2026-01-05T09:15:00Z', '2')],
      InvestChartRange.oneDay,
      null,
      Date.parse('2026-01-05T09:20:30.900Z'),
    )!;
    // The third spot comes from the current time, not a candle: 20 min 30.9 s after the first
    // point is 1230.9 s, cut to 1230.
    expect(investChartSpots(series).map((spot) => spot.x)).toEqual([0, 900, 1230]);
  });

  // At 60.5 two spots compete: 50 is 10.5 px away and out of reach, 70 is 9.5 px away and wins.
  it.each([
    [52, 1],
    [45, 1],
    [60.5, 2],
    [81, undefined],
    [-11, undefined],
  ])('a touch at %s px picks spot %s (10 px either side)', (x, expected) => {
    expect(investChartNearest([0, 50, 70], x)).toBe(expected);
  });

  it.each([
    // point, box -> origin
    [
      { x: 100, y: 80 },
      { left: 60, top: 28 },
    ],
    [
      { x: 5, y: 80 },
      { left: 0, top: 28 },
    ],
    [
      { x: 295, y: 80 },
      { left: 220, top: 28 },
    ],
    // No room above: the tooltip stays inside the top edge.
    [
      { x: 100, y: 10 },
      { left: 60, top: 0 },
    ],
  ])('a tooltip for the point %j stays in the plot at %j', (point, expected) => {
    expect(investTooltipOrigin(point, { width: 80, height: 44 }, { width: 300, height: 123 })).toEqual(expected);
  });

  // The input is 14:05 UTC and the expected text is also 14:05, so these cases need a formatting
  // zone with no offset from UTC on that date.
  it.each([
    [InvestChartRange.oneHour, '14:05'],
    [InvestChartRange.oneDay, '14:05'],
    [InvestChartRange.oneWeek, 'Jan 5 14:05'],
    [InvestChartRange.oneMonth, 'Jan 5, 2026'],
    [InvestChartRange.oneYear, 'Jan 5, 2026'],
  ])('the tooltip time over %s reads %s', (range, expected) => {
    expect(investChartTooltipTime('en', range, Date.parse('2026-01-05T14:05:00Z'))).toBe(expected);
  });
});
