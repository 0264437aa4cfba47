import type { AppLocalizations } from '@/l10n/app_localizations';
import { DataState, type ViewState } from '@/nuv_foundation/provider_kit/view_state';
import type { InvestAssetDetailState } from '@/screens/invest/model/invest_asset_detail_state';
import type { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import { InvestTokenStatus, type InvestKlineInterval } from '@/screens/invest/model/invest_enums';
import type { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestDecimalOps, parseInvestReal } from './invest_decimal';
import { dateTimeFormat } from '@/platform/localization/intl_formats';

/**
 * True when the page has nothing to price the token with: no cached quote,
 * not loading any more, and no candle in any range (an empty answer counts
 * as none).
 */
export function investIsPriceUnavailable(
  detail: InvestAssetDetailState,
  quote: InvestQuoteModel | null | undefined,
): boolean {
  if (quote || detail.loading) return false;
  for (const candles of detail.klines.values()) if (candles.length > 0) return false;
  return true;
}

export type InvestAssetBody = 'skeleton' | 'loadError' | 'priceUnavailable' | 'content';

/** Which body the asset page draws; only `content` shows the dock. */
export function investAssetBody(
  state: ViewState<InvestAssetDetailState>,
  tokenCached: boolean,
  quote: InvestQuoteModel | null | undefined,
): InvestAssetBody {
  if (state instanceof DataState) {
    if (!tokenCached) return 'skeleton';
    return investIsPriceUnavailable(state.data, quote) ? 'priceUnavailable' : 'content';
  }
  return state.kind === 'error' || state.kind === 'empty' ? 'loadError' : 'skeleton';
}

/** True when the portfolio holds a position of the symbol with a balance above zero. */
export function investIsHeld(portfolio: InvestPortfolioState | undefined, symbol: string): boolean {
  const position = portfolio?.positions.find((entry) => entry.symbol === symbol);
  return position !== undefined && InvestDecimalOps.isPositive(position.balanceDecimal);
}

export type InvestDockNote = 'regionRestricted' | 'comingSoon';

export type InvestDock = {
  readonly note: InvestDockNote | null;
  readonly canBuy: boolean;
  readonly canSell: boolean;
  /** False when the note stands alone in place of both buttons. */
  readonly showButtons: boolean;
};

/**
 * The dock's note and enabled actions for the token's status, region flag
 * and holding. A note replaces the buttons, except that a holder of a token
 * that can no longer be bought in their region keeps Sell beside the note:
 * closing a position must stay possible.
 */
export function investAssetDock(token: Pick<InvestTokenModel, 'status' | 'buyAvailable'>, held: boolean): InvestDock {
  const note: InvestDockNote | null = !token.buyAvailable
    ? 'regionRestricted'
    : InvestTokenStatus.isViewOnly(token.status)
      ? 'comingSoon'
      : null;
  const canBuy = token.buyAvailable && (token.status === 'buySell' || token.status === 'buyOnly');
  const canSell = (token.status === 'buySell' || token.status === 'sellOnly') && held;
  const showButtons = note === null || (note === 'regionRestricted' && canSell);
  return { note, canBuy, canSell, showButtons };
}

// ---- Convert currency ----

/** The currency the header converts the USD price into, upper case. */
export function investConvertCode(input: {
  stored: string | null;
  displayCode: string | null;
  detected: string | null;
}): string {
  if (input.stored) return input.stored.toUpperCase();
  const display = (input.displayCode ?? 'USD').toUpperCase();
  if (display === 'USD') return (input.detected ?? 'USD').toUpperCase();
  return display;
}

/** The menu's first three distinct codes: convert, display, detected, recents, USD. */
export function investQuickCodes(input: {
  convertCode: string;
  displayCode: string | null;
  detected: string | null;
  recent: readonly string[];
}): string[] {
  const candidates = [
    input.convertCode,
    input.displayCode ?? 'USD',
    ...(input.detected ? [input.detected] : []),
    ...input.recent,
    'USD',
  ];
  const codes: string[] = [];
  for (const candidate of candidates) {
    const code = candidate.toUpperCase();
    if (!codes.includes(code)) codes.push(code);
    if (codes.length === 3) break;
  }
  return codes;
}

/** The rate per 1 USD of the code: 1 for USD, undefined when none is known. */
export function investConvertRate(
  code: string,
  rates: { rateFor(code: string): number | undefined } | null,
): number | undefined {
  if (code.toUpperCase() === 'USD') return 1;
  return rates?.rateFor(code.toUpperCase());
}

// ---- Share ----

const STAMP: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'UTC',
};
const STAMP_MONTH: Intl.DateTimeFormatOptions = { month: 'short', timeZone: 'UTC' };

/**
 * "d MMM yyyy, HH:mm (GMT±h[:mm])" in the locale's month names and digits.
 * `offsetMinutes` is the zone offset east of UTC (the device's by default);
 * the wall clock is drawn in that same offset, so text and suffix agree.
 */
export function investShareTimestamp(
  time: Date,
  localeName: string,
  offsetMinutes: number = -time.getTimezoneOffset(),
): string {
  const wall = new Date(time.getTime() + offsetMinutes * 60_000);
  const parts = dateTimeFormat(localeName, STAMP).formatToParts(wall);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)?.value ?? '';
  // Inside a whole date a locale that writes its short month as a number and a unit (Chinese "1月")
  // gives the number alone; the month on its own keeps the unit.
  const month = /^\p{Nd}+$/u.test(part('month')) ? dateTimeFormat(localeName, STAMP_MONTH).format(wall) : part('month');
  const absolute = Math.abs(offsetMinutes);
  const hours = Math.floor(absolute / 60);
  const minutes = absolute % 60;
  const zone = `GMT${offsetMinutes >= 0 ? '+' : '\u2212'}${hours}${minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`}`;
  return `${part('day')} ${month} ${part('year')}, ${part('hour')}:${part('minute')} (${zone})`;
}

/** "nuv_" + symbol + "_" + whole milliseconds since the epoch. */
export function investShareFileName(symbol: string, now: Date): string {
  return `nuv_${symbol}_${Math.trunc(now.getTime())}`;
}

/** Share-card images to load first: none for a missing or SVG logo. */
export function investShareImages(logoUrl: string | null | undefined): string[] {
  if (!logoUrl || logoUrl.toLowerCase().endsWith('.svg')) return [];
  return [logoUrl];
}

// ---- Chart ----

const INTERVAL_MS: Record<InvestKlineInterval, number> = {
  oneMinute: 60_000,
  fiveMinutes: 300_000,
  fifteenMinutes: 900_000,
  oneHour: 3_600_000,
  oneDay: 86_400_000,
  oneWeek: 604_800_000,
};

/** The length of one candle of the interval, in milliseconds. */
export function investIntervalDuration(interval: InvestKlineInterval): number {
  return INTERVAL_MS[interval];
}

export type InvestChartSeries = {
  readonly maxY: number;
  readonly minY: number;
  /** Epoch milliseconds, one more than the candles. */
  readonly times: readonly number[];
  readonly values: readonly number[];
};

function realOr0(text: string): number {
  return parseInvestReal(text) ?? 0;
}

/**
 * The chart line: the first candle's open, then each candle's close at its
 * close time (the last one at now while it runs). A device clock behind the
 * server would put now before a running candle's open, so no point is ever
 * placed before its candle's open. Values of 0 or less never move the
 * bounds; a flat series is widened so it still has a height.
 */
export function investBuildSeries(
  points: readonly InvestKlineModel[],
  range: InvestChartRange,
  livePrice: number | null,
  now: number,
): InvestChartSeries | null {
  if (points.length === 0) return null;
  const step = investIntervalDuration(range.interval);
  const first = points[0];
  const start = realOr0(first.open);
  const times = [first.openTime.getTime()];
  const values = [start];
  let max = start;
  let min = start;
  points.forEach((candle, index) => {
    const open = candle.openTime.getTime();
    const time = Math.max(open, Math.min(open + step, now));
    const value = index === points.length - 1 && livePrice !== null ? livePrice : realOr0(candle.close);
    times.push(time);
    values.push(value);
    for (const bound of [realOr0(candle.high), realOr0(candle.low), value]) {
      if (bound > 0) {
        if (bound < min) min = bound;
        if (bound > max) max = bound;
      }
    }
  });
  if (max - min === 0) {
    const spread = Math.abs(max) * 0.001 + 0.01;
    max += spread;
    min -= spread;
  }
  return { maxY: max, minY: min, times, values };
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type AgoTexts = Pick<
  AppLocalizations,
  'investChartMinutesAgo' | 'investChartHoursAgo' | 'investChartDaysAgo' | 'investChartMonthsAgo'
>;

/** The elapsed-time label under the chart; a negative duration (clock skew) reads as zero. */
export function investChartAgo(l10n: AgoTexts, durationMs: number): string {
  const ms = Math.max(0, durationMs);
  const m = Math.trunc(ms / 60_000);
  const h = Math.trunc(ms / 3_600_000);
  const d = Math.trunc(ms / 86_400_000);
  if (m < 60) return l10n.investChartMinutesAgo(m);
  if (h < 48) return l10n.investChartHoursAgo(roundHalfAway(m / 60));
  if (d < 60) return l10n.investChartDaysAgo(roundHalfAway(h / 24));
  return l10n.investChartMonthsAgo(roundHalfAway(d / 30));
}
