/*
 * Pins the pure rules behind the asset page: which body is drawn, what the dock offers, which
 * currency the price converts to, the share texts, the chart line and the elapsed labels. Most
 * cases are table rows passed straight to one function and compared with its whole result. Clock
 * and zone offset are handed in as arguments, so results stay fixed, apart from one case that
 * relies on the process running in UTC.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import {
  DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadingState,
} from '@/nuv_foundation/provider_kit/view_state';
import { InvestAssetDetailState } from '@/screens/invest/model/invest_asset_detail_state';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import type { InvestTokenStatus } from '@/screens/invest/model/invest_enums';
import { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import {
  investAssetBody,
  investAssetDock,
  investBuildSeries,
  investChartAgo,
  investConvertCode,
  investConvertRate,
  investIsHeld,
  investIsPriceUnavailable,
  investQuickCodes,
  investShareFileName,
  investShareImages,
  investShareTimestamp,
} from './invest_asset_page_rules';
import { InvestDecimalParsing } from './invest_decimal';

/**
 * An empty object is enough, because the rules only ask whether a quote exists and never read a
 * field of it.
 */
const quote = {} as InvestQuoteModel;
/**
 * Prices stay text here since the series builder does the parsing, which lets a case pass an
 * unparsable number.
 */
const candle = (iso: string, open: string, high: string, low: string, close: string) =>
  new InvestKlineModel(new Date(iso), open, high, low, close);
const detail = (loading: boolean, withCandles: boolean) =>
  new InvestAssetDetailState({
    range: InvestChartRange.oneDay,
    loading,
    klines: new Map(
      withCandles ? [[InvestChartRange.oneDay, [candle('2026-01-01T00:00:00Z', '1', '1', '1', '1')]]] : [],
    ),
  });

// Each of the first three rows supplies exactly one reason to hold back the verdict (quote,
// loading, candles); only the row with none of them is unavailable.
describe('price unavailable and body choice', () => {
  it.each([
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
    [false, false, false, true],
  ])('quote %s, loading %s, candles %s -> unavailable %s', (hasQuote, loading, candles, expected) => {
    expect(investIsPriceUnavailable(detail(loading, candles), hasQuote ? quote : null)).toBe(expected);
  });

  // The map has an entry here but its list is empty, so the rule must look at list lengths and not
  // at the map's size.
  it('ranges answered with empty lists still leave no price', () => {
    const empty = new InvestAssetDetailState({
      range: InvestChartRange.oneDay,
      loading: false,
      klines: new Map([[InvestChartRange.oneDay, []]]),
    });
    expect(investIsPriceUnavailable(empty, null)).toBe(true);
    expect(investIsPriceUnavailable(empty, quote)).toBe(false);
  });

  // The token cache matters only once there is data: "empty" is a load error although the token is
  // not cached, while data with candles still waits as a skeleton until the token is there.
  it.each([
    ['initial', new InitialState<InvestAssetDetailState>(), true, 'skeleton'],
    ['loading', new LoadingState<InvestAssetDetailState>(), true, 'skeleton'],
    ['error', new ErrorState<InvestAssetDetailState>('load_failed'), true, 'loadError'],
    ['empty', new EmptyState<InvestAssetDetailState>(), false, 'loadError'],
    ['data, token not cached', new DataState(detail(false, true)), false, 'skeleton'],
    ['data, no price', new DataState(detail(false, false)), true, 'priceUnavailable'],
    ['data', new DataState(detail(false, true)), true, 'content'],
  ] as const)('%s', (_name, state, cached, expected) => {
    // The quote is null in every row, so for the data rows the price depends on the candles alone.
    expect(investAssetBody(state, cached, null)).toBe(expected);
  });
});

describe('dock', () => {
  // Sell needs both a status that allows it and a holding, so "sellOnly" without a holding still
  // shows the buttons, with both actions off. The region note outranks "comingSoon", as the
  // "viewOnly" row with buying unavailable shows. Under a region note the buttons survive only if
  // Sell is enabled, which is why a held "buyOnly" token loses them.
  it.each<[InvestTokenStatus, boolean, boolean, string | null, boolean, boolean, boolean]>([
    // status, buy_available, held -> note, buy, sell, buttons shown
    ['buySell', true, false, null, true, false, true],
    ['buySell', true, true, null, true, true, true],
    ['buyOnly', true, true, null, true, false, true],
    ['buyOnly', true, false, null, true, false, true],
    ['sellOnly', true, false, null, false, false, true],
    ['sellOnly', true, true, null, false, true, true],
    ['viewOnly', true, false, 'comingSoon', false, false, false],
    ['viewOnly', true, true, 'comingSoon', false, false, false],
    ['buySell', false, false, 'regionRestricted', false, false, false],
    // A holder keeps Sell beside the region note; Buy stays off.
    ['buySell', false, true, 'regionRestricted', false, true, true],
    ['buyOnly', false, true, 'regionRestricted', false, false, false],
    ['viewOnly', false, true, 'regionRestricted', false, false, false],
    ['sellOnly', false, true, 'regionRestricted', false, true, true],
  ])('%s, buy_available %s, held %s', (status, buyAvailable, held, note, canBuy, canSell, showButtons) => {
    expect(investAssetDock({ status, buyAvailable }, held)).toEqual({ note, canBuy, canSell, showButtons });
  });

  it('counts as held only a position of the symbol above zero', () => {
    // The cast is enough because the rule reads nothing but each position's symbol and decimal
    // balance.
    const portfolio = (balance: string) =>
      ({
        positions: [{ symbol: 'AAPL', balanceDecimal: InvestDecimalParsing.toDecimalOrZero(balance) }],
      }) as unknown as InvestPortfolioState;
    expect(investIsHeld(portfolio('0.0001'), 'AAPL')).toBe(true);
    expect(investIsHeld(portfolio('0'), 'AAPL')).toBe(false);
    expect(investIsHeld(portfolio('5'), 'TSLA')).toBe(false);
    // A portfolio that is undefined counts as not held instead of throwing.
    expect(investIsHeld(undefined, 'AAPL')).toBe(false);
  });
});

describe('convert currency', () => {
  // The stored choice comes first, then a display currency other than USD, then the detected one,
  // then USD. An empty stored string is falsy and falls through exactly like null, and every
  // result is upper-cased whatever the input's case.
  it.each([
    ['stored lower case wins', 'eur', 'JPY', 'GBP', 'EUR'],
    ['display USD uses detection', null, 'USD', 'EUR', 'EUR'],
    ['display usd in lower case uses detection', '', 'usd', 'eur', 'EUR'],
    ['display USD, nothing detected', null, 'USD', null, 'USD'],
    ['display not USD is used', null, 'JPY', 'EUR', 'JPY'],
    ['no display code', null, null, null, 'USD'],
  ])('%s', (_name, stored, displayCode, detected, expected) => {
    expect(investConvertCode({ stored, displayCode, detected })).toBe(expected);
  });

  // Codes are upper-cased before duplicates are dropped, and the walk stops at three. In the third
  // row the candidates JPY, JPY, jpy, JPY, usd, CAD, USD reduce to JPY, USD, CAD. USD is the last
  // candidate, so it fills a short list but is cut off in the second row, where JPY, EUR and CHF
  // already make three.
  it.each([
    ['USD display, Germany', 'EUR', 'USD', 'EUR', ['GBP'], ['EUR', 'USD', 'GBP']],
    ['JPY display, detected EUR', 'JPY', 'JPY', 'EUR', ['CHF'], ['JPY', 'EUR', 'CHF']],
    ['recents repeat convert and display', 'JPY', 'JPY', null, ['jpy', 'JPY', 'usd', 'CAD'], ['JPY', 'USD', 'CAD']],
    ['nothing else known', 'USD', 'USD', null, [], ['USD']],
    ['no display code', 'EUR', null, null, [], ['EUR', 'USD']],
  ])('%s', (_name, convertCode, displayCode, detected, recent, expected) => {
    expect(investQuickCodes({ convertCode, displayCode, detected, recent })).toEqual(expected);
  });

  it('converts only with a rate; USD is rate 1', () => {
    // The stub knows only the upper-case code, so getting 0.9 for "eur" proves the code is
    // upper-cased before the lookup.
    const rates = { rateFor: (code: string) => (code === 'EUR' ? 0.9 : undefined) };
    // USD is answered before the rates are touched, so it works even when there are none; any
    // other code without rates gives undefined.
    expect(investConvertRate('usd', null)).toBe(1);
    expect(investConvertRate('eur', rates)).toBe(0.9);
    expect(investConvertRate('JPY', rates)).toBeUndefined();
    expect(investConvertRate('EUR', null)).toBeUndefined();
  });
});

describe('share', () => {
  const time = new Date('2026-03-09T07:05:00.123Z');
  // The offset shifts the wall clock and also forms the suffix. For -570, 07:05 less 9 h 30 min is
  // 21:35 on the previous day, and the suffix splits the absolute value into 9 and 30; flooring
  // the negative number would give 10 hours. Minutes appear only when they are not zero, and the
  // minus is U+2212, not a hyphen.
  it.each([
    [480, '9 Mar 2026, 15:05 (GMT+8)'],
    [330, '9 Mar 2026, 12:35 (GMT+5:30)'],
    [-180, '9 Mar 2026, 04:05 (GMT\u22123)'],
    [-570, '8 Mar 2026, 21:35 (GMT\u22129:30)'],
    [0, '9 Mar 2026, 07:05 (GMT+0)'],
  ])('offset %i minutes', (offset, expected) => {
    expect(investShareTimestamp(time, 'en-GB', offset)).toBe(expected);
  });

  // The default negates getTimezoneOffset, which counts minutes west of UTC as positive. The
  // expected text holds only if the test process runs in UTC.
  it('uses the device zone by default (UTC under test)', () => {
    expect(investShareTimestamp(time, 'en-GB')).toBe('9 Mar 2026, 07:05 (GMT+0)');
  });

  // The pattern accepts the Spanish month with or without its dot, as locale data can differ on
  // it.
  it('keeps the day-month-year order and localised month names', () => {
    expect(investShareTimestamp(time, 'es', 60)).toMatch(/^9 mar\.? 2026, 08:05 \(GMT\+1\)$/);
  });

  // Every table's short month, as "MMM" writes it: the Chinese and Korean ones keep their unit.
  it.each([
    ['en', '6 Jan 2026, 07:30 (GMT+8)'],
    ['es', '6 ene 2026, 07:30 (GMT+8)'],
    ['fr', '6 janv. 2026, 07:30 (GMT+8)'],
    ['pt', '6 jan. 2026, 07:30 (GMT+8)'],
    ['ru', '6 янв. 2026, 07:30 (GMT+8)'],
    ['ar', '6 يناير 2026, 07:30 (GMT+8)'],
    ['hi', '6 जन॰ 2026, 07:30 (GMT+8)'],
    ['bn', '৬ জানু ২০২৬, ০৭:৩০ (GMT+8)'],
    ['ur', '6 جنوری 2026, 07:30 (GMT+8)'],
    ['ko', '6 1월 2026, 07:30 (GMT+8)'],
    ['zh', '6 1月 2026, 07:30 (GMT+8)'],
    ['zh_Hans', '6 1月 2026, 07:30 (GMT+8)'],
    ['zh_Hant', '6 1月 2026, 07:30 (GMT+8)'],
  ])('the %s table writes the month as its own', (localeName, expected) => {
    // 23:30 UTC plus eight hours is 07:30 the next day, so each row also checks that the date
    // rolls over from the 5th to the 6th. Day, year and clock come from the locale's own
    // formatter, hence the Bengali digits.
    expect(investShareTimestamp(new Date('2026-01-05T23:30:00Z'), localeName, 480)).toBe(expected);
  });

  // The last three digits are the .123 of the time above, so the name would change if the
  // milliseconds were rounded away.
  it('names the file in milliseconds', () => {
    expect(investShareFileName('AAPL', time)).toBe('nuv_AAPL_1773039900123');
  });

  // The extension is compared in lower case, so ".SVG" is left out too; a missing logo gives an
  // empty list, not null.
  it.each([
    [null, []],
    ['https://cdn.example/a.SVG', []],
    ['https://cdn.example/a.png', ['https://cdn.example/a.png']],
  ])('logo %s', (url, expected) => {
    expect(investShareImages(url)).toEqual(expected);
  });
});

describe('chart series', () => {
  const now = Date.parse('2026-01-01T01:00:00Z');

  // The one-day range uses 15-minute candles, so this one closes at 00:15, well before now. The
  // bounds reach 9 and 12 from the low and high, wider than the drawn values 10 and 11.
  it('draws a single candle as its open then its close at close time', () => {
    const series = investBuildSeries(
      [candle('2026-01-01T00:00:00Z', '10', '12', '9', '11')],
      InvestChartRange.oneDay,
      null,
      now,
    );
    expect(series?.times).toEqual([Date.parse('2026-01-01T00:00:00Z'), Date.parse('2026-01-01T00:15:00Z')]);
    expect(series?.values).toEqual([10, 11]);
    expect([series?.minY, series?.maxY]).toEqual([9, 12]);
  });

  // With 100 the spread is 100 × 0.001 + 0.01 = 0.11 on each side, giving 99.89 and 100.11.
  // Without it the range would have no height.
  it('widens a flat series by |price| x 0.001 + 0.01', () => {
    const series = investBuildSeries(
      [candle('2026-01-01T00:00:00Z', '100', '100', '100', '100')],
      InvestChartRange.oneDay,
      null,
      now,
    );
    expect(series?.minY).toBeCloseTo(99.89, 10);
    expect(series?.maxY).toBeCloseTo(100.11, 10);
  });

  // The opening 10 sets both bounds and the first close lifts the maximum to 11. The high of 0,
  // the low of -1 and the unparsable texts, which read as 0, are all skipped because a bound must
  // be above zero.
  it('keeps non-positive and unparsable numbers out of the bounds, draws an unparsable close at 0', () => {
    const series = investBuildSeries(
      [candle('2026-01-01T00:00:00Z', '10', '0', '-1', '11'), candle('2026-01-01T00:15:00Z', '11', 'x', '0', 'oops')],
      InvestChartRange.oneDay,
      null,
      now,
    );
    expect(series?.values).toEqual([10, 11, 0]);
    expect([series?.minY, series?.maxY]).toEqual([10, 11]);
  });

  // This candle would close at 01:05, five minutes after now, so its point is pulled back to
  // 01:00. The live price replaces the close of the last candle only.
  it('ends a running candle at now with the live price', () => {
    const series = investBuildSeries(
      [candle('2026-01-01T00:50:00Z', '10', '10', '10', '10')],
      InvestChartRange.oneDay,
      12.5,
      now,
    );
    expect(series?.times[1]).toBe(now);
    expect(series?.values[1]).toBe(12.5);
  });

  // Now is 00:40. The first candle's close at 00:45 is cut back to 00:40, but the second opens at
  // 00:45, so its point is raised from 00:40 to its open and the times stay in order.
  it('never places a point before its candle opens when the device clock is behind', () => {
    const behind = Date.parse('2026-01-01T00:40:00Z');
    const series = investBuildSeries(
      [candle('2026-01-01T00:30:00Z', '10', '10', '10', '10'), candle('2026-01-01T00:45:00Z', '10', '10', '10', '11')],
      InvestChartRange.oneDay,
      null,
      behind,
    );
    expect(series?.times).toEqual([Date.parse('2026-01-01T00:30:00Z'), behind, Date.parse('2026-01-01T00:45:00Z')]);
    const times = series?.times ?? [];
    // The index runs over the sliced list, so it points at the entry just before each time in the
    // full list.
    times.slice(1).forEach((t, i) => expect(t).toBeGreaterThanOrEqual(times[i]));
  });

  // The result is null even with a live price, since there is no candle to anchor a point.
  it('has no series without candles', () => {
    expect(investBuildSeries([], InvestChartRange.oneHour, 1, now)).toBeNull();
  });
});

describe('elapsed labels', () => {
  const minutes = (m: number) => m * 60_000;
  // Whole minutes, hours and days choose the unit, then the number is rounded. 90 minutes is 1.5 h
  // and rounds up to 2h; 47 h 59 min is still under 48 whole hours, so it stays in hours and
  // rounds to 48h, while one minute more switches to 2d. Months are days divided by 30, and a
  // negative duration is raised to zero.
  it.each([
    [minutes(59), '59m ago'],
    [minutes(60), '1h ago'],
    [minutes(90), '2h ago'],
    [minutes(47 * 60 + 59), '48h ago'],
    [minutes(48 * 60), '2d ago'],
    [minutes(59 * 24 * 60), '59d ago'],
    [minutes(60 * 24 * 60), '2mo ago'],
    [minutes(0), '0m ago'],
    [-minutes(5), '0m ago'],
  ])('%i ms -> %s', (duration, expected) => {
    expect(investChartAgo(appLocalizationsEn, duration)).toBe(expected);
  });
});
