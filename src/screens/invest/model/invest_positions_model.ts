/*
 * Reads the server's answer about the whole portfolio by handing its lists to the position and
 * order readers. The totals stay texts, parsed on access: money as decimals, percentages as plain
 * numbers. InvestPortfolioState.from takes the result together with a separately passed list of
 * pending orders.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { InvestDecimal, InvestDecimalParsing, parseInvestReal } from '@/screens/invest/utils/invest_decimal';
import { optionalRecordList, optionalText, recordList, textOr } from './invest_read';
import { InvestOrderModel } from './invest_order_model';
import { InvestPositionModel } from './invest_position_model';

/**
 * The readers are passed as bare functions, which works because they name their class instead of
 * using this. An order or position with a wrong type inside fails the whole answer.
 */
const schema = z.object({
  positions: recordList(InvestPositionModel.fromJson),
  total_cost_usd: textOr('0'),
  total_market_value_usd: optionalText(),
  total_pl: optionalText(),
  total_pl_percent: optionalText(),
  total_today_pl: optionalText(),
  total_today_pl_percent: optionalText(),
  // Absent is not an empty list: the portfolio keeps its previous pending orders then.
  pending_orders: optionalRecordList(InvestOrderModel.fromJson),
});

/** The positions payload: holdings, totals and the pending orders. */
export class InvestPositionsModel {
  constructor(
    readonly positions: readonly InvestPositionModel[],
    readonly totalCostUsd: string,
    readonly totalMarketValueUsd: string | undefined,
    readonly totalPl: string | undefined,
    readonly totalPlPercent: string | undefined,
    readonly totalTodayPl: string | undefined,
    readonly totalTodayPlPercent: string | undefined,
    /** Undefined when the answer had none, which differs from an empty list. */
    readonly pendingOrders: readonly InvestOrderModel[] | undefined,
  ) {}

  static fromJson(json: JsonObject): InvestPositionsModel {
    const raw = readRecord('InvestPositionsModel', schema, json);
    return new InvestPositionsModel(
      raw.positions,
      raw.total_cost_usd,
      raw.total_market_value_usd,
      raw.total_pl,
      raw.total_pl_percent,
      raw.total_today_pl,
      raw.total_today_pl_percent,
      raw.pending_orders,
    );
  }

  /**
   * Null when the percentage is missing or unreadable, so it is not mistaken for a change of 0;
   * '-1.5' gives −1.5.
   */
  get totalPlPercentValue(): number | null {
    return parseInvestReal(this.totalPlPercent);
  }

  /**
   * An empty text also gives null, unlike the total cost, whose default is '0'.
   */
  get totalTodayPlDecimal(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.totalTodayPl);
  }

  get totalTodayPlPercentValue(): number | null {
    return parseInvestReal(this.totalTodayPlPercent);
  }
}
