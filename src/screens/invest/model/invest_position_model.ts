/*
 * Reads one holding from the server and offers its amounts as decimals. The model keeps the texts
 * as received, and the getters parse them on each access. Costs and the balance fall back to zero,
 * while the market value and the profit or loss become null when unknown.
 */
import { z } from 'zod/mini';

import { readRecord, serverTime, type JsonObject } from '@/models/json_read';
import { InvestDecimal, InvestDecimalParsing } from '@/screens/invest/utils/invest_decimal';
import { optionalInt, optionalText, textOr } from './invest_read';

/**
 * The keys that are not kept still matter: a chain_id of '8453' as text fails the whole record.
 */
const schema = z.object({
  symbol: textOr(''),
  avg_cost_usd: textOr('0'),
  market_value_usd: optionalText(),
  pl: optionalText(),
  pl_percent: optionalText(),
  balance: textOr('0'),
  total_cost_usd: textOr('0'),
  // Checked, not kept.
  chain_id: optionalInt(),
  user_address: optionalText(),
  updated_at: z.nullish(serverTime()),
});

/** One holding. */
export class InvestPositionModel {
  constructor(
    readonly symbol: string,
    readonly avgCostUsd: string,
    readonly marketValueUsd: string | undefined,
    readonly pl: string | undefined,
    readonly plPercent: string | undefined,
    /** Shares held. */
    readonly balance: string,
    readonly totalCostUsd: string,
  ) {}

  static fromJson(json: JsonObject): InvestPositionModel {
    const raw = readRecord('InvestPositionModel', schema, json);
    return new InvestPositionModel(
      raw.symbol,
      raw.avg_cost_usd,
      raw.market_value_usd,
      raw.pl,
      raw.pl_percent,
      raw.balance,
      raw.total_cost_usd,
    );
  }

  get avgCost(): InvestDecimal {
    return InvestDecimalParsing.toDecimalOrZero(this.avgCostUsd);
  }

  /**
   * Null keeps an unknown value apart from a worthless holding: sortPositionsByValue puts it last,
   * and todayOf returns null for it.
   */
  get marketValue(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.marketValueUsd);
  }

  get plDecimal(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.pl);
  }

  get balanceDecimal(): InvestDecimal {
    return InvestDecimalParsing.toDecimalOrZero(this.balance);
  }

  get totalCost(): InvestDecimal {
    return InvestDecimalParsing.toDecimalOrZero(this.totalCostUsd);
  }

  /**
   * Compares the raw texts, so '1.0' and '1.00' count as a change. The percentage and the total
   * cost are left out, so a change in those alone goes unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InvestPositionModel &&
      other.symbol === this.symbol &&
      other.balance === this.balance &&
      other.marketValueUsd === this.marketValueUsd &&
      other.pl === this.pl &&
      other.avgCostUsd === this.avgCostUsd
    );
  }
}
