/*
 * Turns the server's price record for a symbol into an immutable quote and decides when two quotes
 * count as the same. Amounts stay as text in the fields, and the getters convert them on each
 * read. The schema settles missing texts and filters the sparkline before fromJson passes the
 * values to the constructor, which has defaults of its own for quotes built by hand.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { InvestDecimal, InvestDecimalParsing, parseInvestReal } from '@/screens/invest/utils/invest_decimal';
import { InvestMarketStatus } from './invest_enums';
import { optionalText, sameList, textOr, timeOrEpoch } from './invest_read';

const schema = z.object({
  symbol: textOr(''),
  price_usd: textOr('0'),
  change_1d_pct: textOr('0'),
  change_1d: optionalText(),
  change_today: optionalText(),
  change_today_pct: optionalText(),
  market_status: optionalText(),
  updated_at: timeOrEpoch(),
  klines: z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((items) => {
      const points: number[] = [];
      for (const item of items ?? []) {
        // Entries that are not texts, or that parse to null, are dropped without failing the
        // record, so klines can be shorter than the array that arrived.
        if (typeof item !== 'string') continue;
        const value = parseInvestReal(item);
        if (value !== null) points.push(value);
      }
      return points;
    }),
  ),
});

export type InvestQuoteFields = {
  readonly symbol: string;
  readonly priceUsd: string;
  readonly change1dPct: string;
  readonly change1d?: string;
  readonly changeToday?: string;
  readonly changeTodayPct?: string;
  readonly marketStatus: InvestMarketStatus;
  readonly updatedAt: Date;
  /** The sparkline. */
  readonly klines: readonly number[];
};

/** The live price of one symbol. */
export class InvestQuoteModel implements InvestQuoteFields {
  readonly symbol: string;
  readonly priceUsd: string;
  readonly change1dPct: string;
  readonly change1d?: string;
  readonly changeToday?: string;
  readonly changeTodayPct?: string;
  readonly marketStatus: InvestMarketStatus;
  readonly updatedAt: Date;
  readonly klines: readonly number[];

  /**
   * Only the symbol is required. A missing update time becomes the epoch, so
   * InvestTokenState.withQuotes will not let such a quote replace a held one with a later time.
   */
  constructor(fields: Partial<InvestQuoteFields> & { symbol: string }) {
    this.symbol = fields.symbol;
    this.priceUsd = fields.priceUsd ?? '0';
    this.change1dPct = fields.change1dPct ?? '0';
    this.change1d = fields.change1d;
    this.changeToday = fields.changeToday;
    this.changeTodayPct = fields.changeTodayPct;
    this.marketStatus = fields.marketStatus ?? 'open';
    this.updatedAt = fields.updatedAt ?? new Date(0);
    this.klines = fields.klines ?? [];
  }

  static fromJson(json: JsonObject): InvestQuoteModel {
    const raw = readRecord('InvestQuoteModel', schema, json);
    return new InvestQuoteModel({
      symbol: raw.symbol,
      priceUsd: raw.price_usd,
      change1dPct: raw.change_1d_pct,
      change1d: raw.change_1d,
      changeToday: raw.change_today,
      changeTodayPct: raw.change_today_pct,
      marketStatus: InvestMarketStatus.fromApi(raw.market_status),
      updatedAt: raw.updated_at,
      klines: raw.klines,
    });
  }

  get price(): InvestDecimal {
    return InvestDecimalParsing.toDecimalOrZero(this.priceUsd);
  }

  /**
   * Falls back to 0 when the text gives no number. The two today getters below pass the null on
   * instead, so a caller can tell an unknown change from a change of 0.
   */
  get changePercent(): number {
    return parseInvestReal(this.change1dPct) ?? 0;
  }

  get todayChange(): number | null {
    return parseInvestReal(this.changeToday);
  }

  get todayChangePercent(): number | null {
    return parseInvestReal(this.changeTodayPct);
  }

  /** The update time does not count: the same price at a later time is the same quote. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof InvestQuoteModel)) return false;
    // Texts are compared as they arrived, so '1.5' and '1.50' count as different. The sparkline is
    // compared point by point, because each fromJson builds a new array.
    return (
      this.symbol === other.symbol &&
      this.priceUsd === other.priceUsd &&
      this.change1dPct === other.change1dPct &&
      this.change1d === other.change1d &&
      this.changeToday === other.changeToday &&
      this.changeTodayPct === other.changeTodayPct &&
      this.marketStatus === other.marketStatus &&
      sameList(this.klines, other.klines)
    );
  }
}

/** Quote equality for selectors, with a missing quote equal only to another missing one. */
export function sameInvestQuote(
  a: InvestQuoteModel | null | undefined,
  b: InvestQuoteModel | null | undefined,
): boolean {
  // null and undefined count as the same missing quote. Past this line both quotes are present.
  if (!a || !b) return !a && !b;
  return a.equals(b);
}
