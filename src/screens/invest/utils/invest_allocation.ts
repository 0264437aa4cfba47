import type { AppLocalizations } from '@/l10n';
import { argb, type NuvColor } from '@/theme/color';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestDecimal, InvestDecimalOps, InvestDecimalParsing } from './invest_decimal';

/** The holding types, in the order that ranks the type chips and indexes the palette. */
export const INVEST_HOLDING_TYPES = ['stock', 'etf', 'crypto'] as const;
export type InvestHoldingType = (typeof INVEST_HOLDING_TYPES)[number];

/** The key of the slice that gathers every asset after the five largest. */
export const INVEST_OTHER_KEY = '_other';

/** How many assets get a slice of their own. */
const OWN_SLICES = 5;

/** One part of the allocation: an asset, the rest, or a holding type. */
export type InvestAllocationSlice = {
  readonly count: number;
  readonly key: string;
  /** 0 to 1 of the total value of all priced positions. */
  readonly share: number;
  readonly valueUsd: number;
};

/** A slice key → its colour slot. Insertion-ordered. */
export type InvestColorSlots = ReadonlyMap<string, number>;

type Priced = { readonly position: InvestPositionModel; readonly value: number };

function valueOf(position: InvestPositionModel): number {
  const value = InvestDecimalParsing.toDecimalOrNull(position.marketValueUsd);
  return value === null ? 0 : value.toNumber();
}

/** The holding type of a token; a token not in the cache counts as a stock, and crypto wins over an "etf" label. */
export function investHoldingTypeCode(
  token: Pick<InvestTokenModel, 'assetType' | 'labels'> | null | undefined,
): InvestHoldingType {
  if (!token) return 'stock';
  if (token.assetType === 'crypto') return 'crypto';
  if (token.labels.includes('etf')) return 'etf';
  return 'stock';
}

export function investHoldingTypeName(
  l10n: Pick<AppLocalizations, 'investAssetTypeCrypto' | 'investPortfolioTypeEtfs' | 'investPortfolioTypeStocks'>,
  code: string,
): string {
  if (code === 'crypto') return l10n.investAssetTypeCrypto;
  if (code === 'etf') return l10n.investPortfolioTypeEtfs;
  return l10n.investPortfolioTypeStocks;
}

/** A share as "12.3%": one decimal, the exact half up, computed in decimals so 0.1235 reads 12.4%. */
export function investSharePercent(share: number): string {
  if (!Number.isFinite(share)) return '0.0%';
  return `${InvestDecimalOps.toStringRounded(new InvestDecimal(share).times(100), 1, 'halfUp')}%`;
}

const PALETTE: readonly NuvColor[] = [0xff2a78d6, 0xffeb6834, 0xff1baf7a, 0xffeda100, 0xffe87ba4].map(argb);

/** The five chart colours, in slot order; the same in both themes. */
export function investAllocationPalette(): NuvColor[] {
  return [...PALETTE];
}

/** The palette colour of a slot, wrapping around the five colours. */
export function investSlotColor(slot: number): NuvColor {
  const length = PALETTE.length;
  return PALETTE[((Math.trunc(slot) % length) + length) % length];
}

/**
 * Slots for the keys: a key keeps the slot it had in the previous map, a
 * newcomer takes the lowest slot nobody holds; keys that left free theirs.
 */
export function investAssignColorSlots(keys: readonly string[], previous: InvestColorSlots): Map<string, number> {
  const slots = new Map<string, number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !slots.has(key)) slots.set(key, slot);
  }
  const used = new Set(slots.values());
  let next = 0;
  for (const key of keys) {
    if (slots.has(key)) continue;
    while (used.has(next)) next += 1;
    slots.set(key, next);
    used.add(next);
  }
  return slots;
}

/** The allocation of a portfolio, per asset or per holding type. */
export const InvestAllocationX = {
  /** Positions with a market value above 0, largest first. */
  _pricedPositions(state: Pick<InvestPortfolioState, 'positions'>): Priced[] {
    return state.positions
      .map((position) => ({ position, value: valueOf(position) }))
      .filter((entry) => entry.value > 0)
      .sort((a, b) => b.value - a.value);
  },

  /** The five largest assets, then one "_other" slice for the rest, always last. */
  allocationByAsset(state: Pick<InvestPortfolioState, 'positions'>): InvestAllocationSlice[] {
    const priced = InvestAllocationX._pricedPositions(state);
    let total = 0;
    for (const entry of priced) total += entry.value;
    if (!(total > 0)) return [];
    const slices: InvestAllocationSlice[] = priced.slice(0, OWN_SLICES).map((entry) => ({
      count: 1,
      key: entry.position.symbol,
      share: entry.value / total,
      valueUsd: entry.value,
    }));
    const rest = priced.slice(OWN_SLICES);
    if (rest.length > 0) {
      let sum = 0;
      for (const entry of rest) sum += entry.value;
      slices.push({ count: rest.length, key: INVEST_OTHER_KEY, share: sum / total, valueUsd: sum });
    }
    return slices;
  },

  /** One slice per holding type with priced positions, largest first; equal sums keep first appearance. */
  allocationByType(
    state: Pick<InvestPortfolioState, 'positions'>,
    tokenOf: (symbol: string) => InvestTokenModel | null | undefined,
  ): InvestAllocationSlice[] {
    const sums = new Map<InvestHoldingType, { value: number; count: number }>();
    for (const entry of InvestAllocationX._pricedPositions(state)) {
      const code = investHoldingTypeCode(tokenOf(entry.position.symbol));
      const sum = sums.get(code) ?? { value: 0, count: 0 };
      sums.set(code, { value: sum.value + entry.value, count: sum.count + 1 });
    }
    let total = 0;
    for (const sum of sums.values()) total += sum.value;
    if (!(total > 0)) return [];
    // Array sort is stable, so equal sums keep the order of first appearance.
    return [...sums.entries()]
      .map(([key, sum]) => ({ count: sum.count, key, share: sum.value / total, valueUsd: sum.value }))
      .sort((a, b) => b.valueUsd - a.valueUsd);
  },
} as const;
