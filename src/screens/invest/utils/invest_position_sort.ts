import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestDecimalParsing } from './invest_decimal';

/** The sortable columns of the positions table. */
export const InvestPositionSortField = {
  value: 'value',
  today: 'today',
  pnl: 'pnl',
} as const;
export type InvestPositionSortField = (typeof InvestPositionSortField)[keyof typeof InvestPositionSortField];

/** A sort: a column and its direction. No sort is `null`: the holder's order. */
export type InvestPositionSort = { readonly field: InvestPositionSortField; readonly ascending: boolean };

export type InvestTodayOf = (position: InvestPositionModel) => number | null;

function realOf(text: string | undefined): number | null {
  const value = InvestDecimalParsing.toDecimalOrNull(text);
  return value === null ? null : value.toNumber();
}

function keyOf(position: InvestPositionModel, field: InvestPositionSortField, todayOf: InvestTodayOf): number | null {
  switch (field) {
    case 'value':
      return realOf(position.marketValueUsd);
    case 'today':
      return todayOf(position);
    case 'pnl':
      return realOf(position.pl);
  }
}

/**
 * The positions in the order of a sort. Positions without a key come last
 * in both directions, and equal keys keep their given order.
 */
export function sortInvestPositions(
  positions: readonly InvestPositionModel[],
  sort: InvestPositionSort | null,
  todayOf: InvestTodayOf,
): InvestPositionModel[] {
  if (sort === null) return positions as InvestPositionModel[];
  const keyed = positions.map((position, index) => ({ position, index, key: keyOf(position, sort.field, todayOf) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === null && b.key === null) return a.index - b.index;
      return a.key === null ? 1 : -1;
    }
    if (a.key !== b.key) return sort.ascending ? a.key - b.key : b.key - a.key;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.position);
}

/** A header tap: descending, then ascending, then back to no sort; another column starts descending. */
export function investNextSort(
  sort: InvestPositionSort | null,
  field: InvestPositionSortField,
): InvestPositionSort | null {
  if (sort === null || sort.field !== field) return { field, ascending: false };
  if (!sort.ascending) return { field, ascending: true };
  return null;
}
