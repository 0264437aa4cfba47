import { InvestDecimal, InvestDecimalParsing } from '@/screens/invest/utils/invest_decimal';
import type { InvestDirection } from './invest_enums';
import type { InvestOrderModel } from './invest_order_model';
import type { InvestPositionModel } from './invest_position_model';
import type { InvestPositionsModel } from './invest_positions_model';
import type { InvestQuoteModel } from './invest_quote_model';

type Fields = {
  readonly positions: readonly InvestPositionModel[];
  readonly pendingOrders: readonly InvestOrderModel[];
  readonly totalValue: InvestDecimal | null;
  readonly totalPl: InvestDecimal | null;
  readonly totalPlPercent: number | null;
  readonly totalCost: InvestDecimal;
  readonly todayPl: InvestDecimal | null;
  readonly todayPlPercent: number | null;
};

/** Positions sorted by market value, largest first; those without a value last. */
export function sortPositionsByValue(positions: readonly InvestPositionModel[]): InvestPositionModel[] {
  const keyed = positions.map((position) => ({ position, value: position.marketValue }));
  keyed.sort((a, b) => {
    if (a.value === null || b.value === null) return a.value === null ? (b.value === null ? 0 : 1) : -1;
    return b.value.comparedTo(a.value);
  });
  return keyed.map((entry) => entry.position);
}

/** Pending orders, newest first. */
export function sortOrdersNewestFirst(orders: readonly InvestOrderModel[]): InvestOrderModel[] {
  return [...orders].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The user's Invest portfolio as the server computes it. Immutable; compares by identity. */
export class InvestPortfolioState implements Fields {
  readonly positions: readonly InvestPositionModel[];
  readonly pendingOrders: readonly InvestOrderModel[];
  readonly totalValue: InvestDecimal | null;
  readonly totalPl: InvestDecimal | null;
  readonly totalPlPercent: number | null;
  readonly totalCost: InvestDecimal;
  readonly todayPl: InvestDecimal | null;
  readonly todayPlPercent: number | null;

  constructor(fields: Fields) {
    this.positions = fields.positions;
    this.pendingOrders = fields.pendingOrders;
    this.totalValue = fields.totalValue;
    this.totalPl = fields.totalPl;
    this.totalPlPercent = fields.totalPlPercent;
    this.totalCost = fields.totalCost;
    this.todayPl = fields.todayPl;
    this.todayPlPercent = fields.todayPlPercent;
  }

  /** The state of one positions answer, with its pending orders already chosen. */
  static from(payload: InvestPositionsModel, pendingOrders: readonly InvestOrderModel[]): InvestPortfolioState {
    return new InvestPortfolioState({
      positions: sortPositionsByValue(payload.positions),
      pendingOrders: sortOrdersNewestFirst(pendingOrders),
      totalValue: InvestDecimalParsing.toDecimalOrNull(payload.totalMarketValueUsd),
      totalPl: InvestDecimalParsing.toDecimalOrNull(payload.totalPl),
      totalPlPercent: payload.totalPlPercentValue,
      totalCost: InvestDecimalParsing.toDecimalOrZero(payload.totalCostUsd),
      todayPl: payload.totalTodayPlDecimal,
      todayPlPercent: payload.totalTodayPlPercentValue,
    });
  }

  /** The symbols of the positions in order, then those only pending orders have. */
  get symbols(): ReadonlySet<string> {
    const symbols = new Set<string>();
    for (const position of this.positions) symbols.add(position.symbol);
    for (const order of this.pendingOrders) symbols.add(order.symbol);
    return symbols;
  }

  /**
   * Today's profit or loss of a position from its value now and the quote's
   * one-day change: v × (p/100) ÷ (1 + p/100). Null without a value or a
   * quote, and for a change of −100 %.
   */
  todayOf(position: InvestPositionModel, quote: InvestQuoteModel | null | undefined): number | null {
    const value = position.marketValue;
    if (value === null || !quote) return null;
    const ratio = new InvestDecimal(quote.changePercent).dividedBy(100);
    const base = ratio.plus(1);
    if (base.isZero()) return null;
    const today = value.times(ratio).dividedBy(base).toNumber();
    return Number.isFinite(today) ? today : null;
  }

  hasPending(symbol: string, direction: InvestDirection): boolean {
    return this.pendingOrders.some((order) => order.symbol === symbol && order.direction === direction);
  }

  /** Amount plus fee of every pending buy; a buy without an amount counts zero. */
  get pendingBuyTotal(): InvestDecimal {
    let total = new InvestDecimal(0);
    for (const order of this.pendingOrders) {
      if (order.direction !== 'buy') continue;
      total = total.plus(order.totalPaidUsd ?? 0);
    }
    return total;
  }
}
