import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { INVEST_HOLDING_TYPES, investHoldingTypeCode, type InvestHoldingType } from './invest_allocation';
import { InvestDecimalOps, InvestDecimalParsing, parseInvestReal } from './invest_decimal';
import { InvestFormat, INVEST_MISSING } from './invest_format';

type TokenOf = (symbol: string) => InvestTokenModel | null | undefined;

/** One type chip of the portfolio page; `code` null is "All". */
export type InvestPortfolioChip = {
  readonly code: InvestHoldingType | null;
  readonly count: number;
  readonly isSelected: boolean;
};

export type InvestPortfolioFilterView = {
  readonly chips: readonly InvestPortfolioChip[];
  /** The filter in force: the chosen one while it has positions, else none. */
  readonly effectiveFilter: InvestHoldingType | null;
  /** The positions of the effective filter, in the holder's order. */
  readonly shown: readonly InvestPositionModel[];
};

/**
 * The type chips and the positions they leave. A chosen type without
 * positions is ignored, not forgotten: it applies again once a position of
 * that type is back.
 */
export function investPortfolioFilterView(
  positions: readonly InvestPositionModel[],
  tokenOf: TokenOf,
  typeFilter: string | null,
): InvestPortfolioFilterView {
  const typed = positions.map((position) => ({ position, code: investHoldingTypeCode(tokenOf(position.symbol)) }));
  const counts = new Map<InvestHoldingType, number>();
  for (const entry of typed) counts.set(entry.code, (counts.get(entry.code) ?? 0) + 1);
  const available = INVEST_HOLDING_TYPES.filter((code) => (counts.get(code) ?? 0) > 0);
  const effectiveFilter = available.find((code) => code === typeFilter) ?? null;
  const chips: InvestPortfolioChip[] = [
    { code: null, count: positions.length, isSelected: effectiveFilter === null },
    ...available.map((code) => ({ code, count: counts.get(code) ?? 0, isSelected: code === effectiveFilter })),
  ];
  const shown =
    effectiveFilter === null
      ? positions
      : typed.filter((entry) => entry.code === effectiveFilter).map((entry) => entry.position);
  return { chips, effectiveFilter, shown };
}

/** "Stocks · 3": the name, a blank, U+00B7, a blank and the count. */
export function investChipLabel(name: string, count: number): string {
  return `${name} \u00B7 ${count}`;
}

/** The four number columns of the positions table, in order. */
export const INVEST_TABLE_COLUMNS = [104, 104, 104, 117] as const;
const NUMBER_COLUMNS_WIDTH = INVEST_TABLE_COLUMNS.reduce((sum, width) => sum + width, 0);
const MIN_TOKEN_COLUMN = 136;

export type InvestTableGeometry = {
  readonly tokenWidth: number;
  readonly contentWidth: number;
  /** How far the number columns scroll sideways; 0 when everything fits. */
  readonly scrollRange: number;
};

/** The token column takes what the number columns leave, at least 136; the rest scrolls. */
export function investPositionsTableGeometry(width: number, inset: number): InvestTableGeometry {
  const tokenWidth = Math.max(MIN_TOKEN_COLUMN, width - 2 * inset - NUMBER_COLUMNS_WIDTH);
  const contentWidth = inset + tokenWidth + NUMBER_COLUMNS_WIDTH + inset;
  return { tokenWidth, contentWidth, scrollRange: Math.max(0, contentWidth - width) };
}

/** Gain and loss colour: only while amounts show, and an exact 0 stays neutral. */
export type InvestPlTone = 'success' | 'error' | 'primary';

export function investPlTone(value: number | null | undefined, isVisible: boolean): InvestPlTone {
  if (!isVisible || value === null || value === undefined || value === 0 || !Number.isFinite(value)) return 'primary';
  return value > 0 ? 'success' : 'error';
}

export type InvestCell = { readonly top: string; readonly bottom: string; readonly tone: InvestPlTone };

export type InvestPositionCells = {
  readonly valueQty: InvestCell;
  readonly today: InvestCell;
  readonly priceCost: InvestCell;
  readonly positionPl: InvestCell;
};

export type InvestCellOptions = {
  readonly currency: string;
  readonly convert: (usd: number) => number;
  readonly isVisible: boolean;
  readonly mask: string;
};

/** The texts of one table row: money and quantities masked while hidden, prices and percentages never. */
export function investPositionCells(
  position: InvestPositionModel,
  token: InvestTokenModel | null | undefined,
  quote: InvestQuoteModel | null | undefined,
  today: number | null,
  options: InvestCellOptions,
): InvestPositionCells {
  const { currency, convert, isVisible, mask } = options;
  const masked = (text: string) => (isVisible ? text : mask);
  const value = InvestDecimalParsing.toDecimalOrNull(position.marketValueUsd);
  const balance = InvestDecimalParsing.toDecimalOrZero(position.balance);
  const quantity = token ? InvestFormat.shares(balance, token) : InvestDecimalOps.toStringTruncated(balance, 4);
  const pl = InvestDecimalParsing.toDecimalOrNull(position.pl);
  const plPercent = parseInvestReal(position.plPercent);
  return {
    valueQty: {
      top: value === null ? INVEST_MISSING : masked(InvestFormat.money(currency, convert(value.toNumber()))),
      bottom: masked(quantity),
      tone: 'primary',
    },
    today: {
      top: today === null ? INVEST_MISSING : masked(InvestFormat.signedMoney(convert(today), { currency })),
      bottom: quote ? InvestFormat.signedPercent(parseInvestReal(quote.change1dPct) ?? 0) : INVEST_MISSING,
      tone: investPlTone(today, isVisible),
    },
    priceCost: {
      top: quote ? InvestFormat.price(parseInvestReal(quote.priceUsd) ?? 0) : INVEST_MISSING,
      bottom: masked(InvestFormat.price(InvestDecimalParsing.toDecimalOrZero(position.avgCostUsd).toNumber())),
      tone: 'primary',
    },
    positionPl: {
      top: pl === null ? INVEST_MISSING : masked(InvestFormat.signedMoney(convert(pl.toNumber()), { currency })),
      bottom: plPercent === null ? INVEST_MISSING : InvestFormat.signedPercent(plPercent),
      tone: investPlTone(pl === null ? null : pl.toNumber(), isVisible),
    },
  };
}

/** "+$12.50 (+3.10%)": the signed amount and, when there is one, the percentage; "—" without an amount, never masked. */
export function investSignedWithPercent(
  currency: string,
  amount: number | null,
  percent: number | null,
  isVisible: boolean,
  mask: string,
): string {
  if (amount === null) return INVEST_MISSING;
  if (!isVisible) return mask;
  const text = InvestFormat.signedMoney(amount, { currency });
  return percent === null ? text : `${text} (${InvestFormat.signedPercent(percent)})`;
}
