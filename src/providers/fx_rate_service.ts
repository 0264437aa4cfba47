import { z } from 'zod/mini';

import { OutsideFetch } from '@/platform/http/outside_fetch';
import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';

/** Preference key of the cached rate table. */
export const FX_RATES_PREF_KEY = 'fx_rates_usd_v1';

/** A table is fresh for one day; exactly one day old still counts as fresh. */
export const FX_CACHE_LIFETIME_SECONDS = 86_400;

/** Both sources answer within this bound or count as failed. */
export const FX_REQUEST_TIMEOUT_MS = 8_000;

/** The currencies asked of the latest-rates source, in this order. */
export const FRANKFURTER_CODES = [
  'EUR',
  'GBP',
  'JPY',
  'CNY',
  'HKD',
  'SGD',
  'AUD',
  'CAD',
  'CHF',
  'NZD',
  'KRW',
  'INR',
  'IDR',
  'THB',
  'PHP',
  'MYR',
  'BRL',
  'MXN',
] as const;

/** The currencies that source lacks, priced through a USD-pegged coin. */
export const GAP_FILL_CODES = ['vnd', 'aed'] as const;

const EPOCH_ISO = '1970-01-01T00:00:00Z';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const plainObject = () => z.custom<Record<string, unknown>>(isPlainObject);
// The two sources' answers: Frankfurter's rates by code, CoinGecko's prices of the coin by code.
const frankfurterSchema = z.object({ rates: plainObject() });
const coinGeckoSchema = z.object({ 'usd-coin': plainObject() });

/** The stored table: rates that are not numbers are skipped and codes upper-cased; a missing time is the epoch. */
const cachedRatesSchema = z.object({
  rates: z.pipe(
    z.nullish(z.record(z.string(), z.catch(z.optional(z.number()), undefined))),
    z.transform((raw) => {
      const rates: Record<string, number> = {};
      for (const [code, value] of Object.entries(raw ?? {})) if (value !== undefined) rates[code.toUpperCase()] = value;
      return rates;
    }),
  ),
  fetchedAt: z.pipe(
    z.nullish(z.string()),
    z.transform((text, ctx) => {
      const ms = Date.parse(text ?? EPOCH_ISO);
      if (!Number.isNaN(ms)) return ms;
      ctx.issues.push({ code: 'custom', message: 'expected a time', input: text });
      return z.NEVER;
    }),
  ),
});

/** Units of each currency that one US dollar buys, and when they were fetched. */
export class FxRates {
  readonly rates: Readonly<Record<string, number>>;

  constructor(
    rates: Readonly<Record<string, number>>,
    /** UTC milliseconds. */
    readonly fetchedAtMs: number,
  ) {
    this.rates = Object.freeze({ ...rates });
  }

  get fetchedAt(): Date {
    return new Date(this.fetchedAtMs);
  }

  /** Stale once more than one day has passed since it was fetched. */
  isStale(nowMs: number = systemClock.now()): boolean {
    return (nowMs - this.fetchedAtMs) / 1000 > FX_CACHE_LIFETIME_SECONDS;
  }

  /** The rate of a code in any letter case, or undefined. */
  rateFor(code: string): number | undefined {
    const key = code.toUpperCase();
    return Object.hasOwn(this.rates, key) ? this.rates[key] : undefined;
  }

  get count(): number {
    return Object.keys(this.rates).length;
  }

  toJson(): { rates: Record<string, number>; fetchedAt: string } {
    return { rates: { ...this.rates }, fetchedAt: new Date(this.fetchedAtMs).toISOString() };
  }

  /** Lenient reader: non-numbers are skipped, keys upper-cased, a missing time reads as the epoch. */
  static fromJson(json: unknown): FxRates {
    const read = z.safeParse(cachedRatesSchema, json);
    if (!read.success) {
      const where = read.error.issues.map((issue) => issue.path.join('.') || '(root)').join(', ');
      throw new TypeError(`FxRates: unreadable ${where}`);
    }
    return new FxRates(read.data.rates, read.data.fetchedAt);
  }

  /** Same codes with the same rates and the same time. */
  sameAs(other: FxRates): boolean {
    if (this.fetchedAtMs !== other.fetchedAtMs) return false;
    const mine = Object.keys(this.rates);
    if (mine.length !== Object.keys(other.rates).length) return false;
    return mine.every((code) => other.rates[code] === this.rates[code]);
  }
}

export class HttpException extends Error {
  override name = 'HttpException';
}

export class FormatException extends Error {
  override name = 'FormatException';
}

class TimeoutException extends Error {
  override name = 'TimeoutException';
}

export type FxRateServiceOptions = {
  clock?: Clock;
};

type Source = 'cache' | 'force' | 'fresh' | 'stale';

/**
 * Reads and writes the day cache of exchange rates and fetches them from the
 * two public sources with a plain client: no token and none of the app's
 * headers, since neither source is our back end.
 */
export class FxRateService {
  private readonly clock: Clock;

  constructor(options: FxRateServiceOptions = {}) {
    this.clock = options.clock ?? systemClock;
  }

  /** The cached table while fresh (unless forced), else a fetched one, else whatever the cache holds. */
  async getRates(force: boolean): Promise<FxRates | null> {
    const cached = await this.readCache();
    if (!force && cached && !cached.isStale(this.clock.now())) {
      this.logRates('cache', cached);
      return cached;
    }
    try {
      const fetched = await this._fetch();
      await this.writeCache(fetched);
      this.logRates(force ? 'force' : 'fresh', fetched);
      return fetched;
    } catch (error) {
      const stack = error instanceof Error && error.stack ? error.stack : '';
      logLine(`[FxRateService] fetch failed: ${errorText(error)}\n${stack}`);
      if (cached) this.logRates('stale', cached);
      return cached;
    }
  }

  private async readCache(): Promise<FxRates | null> {
    try {
      const text = (await openPreferences()).getString(FX_RATES_PREF_KEY);
      if (!text) return null;
      return FxRates.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  private async writeCache(rates: FxRates): Promise<void> {
    try {
      await (await openPreferences()).setString(FX_RATES_PREF_KEY, JSON.stringify(rates.toJson()));
    } catch {
      // The table is used for this process anyway; the next fetch tries again.
    }
  }

  async _fetch(): Promise<FxRates> {
    // Both requests run at once; only the main source's failure fails the fetch.
    const gapFill = this._fetchFromCoinGecko().catch((error: unknown) => {
      logLine(`[FxRateService] gap-fill (CoinGecko) failed: ${errorText(error)}`);
      return {} as Record<string, number>;
    });
    const main = await this._fetchFromFrankfurter();
    const extra = await gapFill;
    return new FxRates({ ...main, USD: 1.0, ...extra }, this.clock.now());
  }

  async _fetchFromFrankfurter(): Promise<Record<string, number>> {
    const url = new URL('/v1/latest', EnvConfig.instance.fxRatesBaseUrl + '/');
    url.searchParams.set('from', 'USD');
    url.searchParams.set('to', FRANKFURTER_CODES.join(','));
    const { status, body } = await this.get(url.toString());
    if (status !== 200) throw new HttpException(`Frankfurter ${status}: ${body}`);
    const read = z.safeParse(frankfurterSchema, JSON.parse(body));
    if (!read.success) throw new FormatException('Frankfurter response missing rates');
    const rates: Record<string, number> = {};
    for (const [code, value] of Object.entries(read.data.rates)) {
      if (isNumber(value)) rates[code.toUpperCase()] = value;
    }
    if (Object.keys(rates).length === 0) throw new FormatException('Frankfurter returned no rates');
    return rates;
  }

  async _fetchFromCoinGecko(): Promise<Record<string, number>> {
    const url = new URL('/api/v3/simple/price', EnvConfig.instance.fxGapFillBaseUrl + '/');
    url.searchParams.set('ids', 'usd-coin');
    url.searchParams.set('vs_currencies', GAP_FILL_CODES.join(','));
    const { status, body } = await this.get(url.toString());
    if (status !== 200) throw new HttpException(`CoinGecko ${status}: ${body}`);
    const read = z.safeParse(coinGeckoSchema, JSON.parse(body));
    if (!read.success) throw new FormatException('CoinGecko response missing usd-coin');
    const rates: Record<string, number> = {};
    for (const [code, value] of Object.entries(read.data['usd-coin'])) {
      if (isNumber(value)) rates[code.toUpperCase()] = value;
    }
    return rates;
  }

  private async get(url: string): Promise<{ status: number; body: string }> {
    const answer = await OutsideFetch.send({
      method: 'GET',
      url,
      timeoutMs: FX_REQUEST_TIMEOUT_MS,
      timeoutError: () => new TimeoutException(`Request timed out after ${FX_REQUEST_TIMEOUT_MS / 1000}s`),
    });
    return { status: answer.status, body: answer.text() };
  }

  private logRates(source: Source, rates: FxRates): void {
    logLine(`[FxRateService] source=${source} fetchedAt=${rates.fetchedAt.toISOString()} count=${rates.count}`);
    logLine(`[FxRateService] rates=${JSON.stringify(rates.rates)}`);
  }
}
