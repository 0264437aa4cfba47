import type { CashFlowData } from '@/models/cash_flow_service';
import { formatCompactAmount } from '@/nuv_foundation/money';

/** Expenses never scale the axis below this, so an all-zero chart still has a height. */
const MIN_SCALE = 0.0001;
/** No value label is drawn this close to the top of the axis. */
const TOP_LABEL_TOLERANCE = 0.0001;

/** 1, 2, 5 or 10 times the power of ten at or below `x`; 0.01 for a value that is not positive. */
export function niceStep(x: number): number {
  if (!(x > 0)) return 0.01;
  const e = Math.floor(Math.log10(x));
  const power = 10 ** e;
  const r = x / power;
  if (r < 1.5) return power;
  if (r < 3) return 2 * power;
  if (r < 7) return 5 * power;
  return 10 * power;
}

export type CashFlowScale = {
  /** The top of the value axis; its bottom is 0. */
  readonly top: number;
  readonly step: number;
  /** Heights of the horizontal grid lines: 0 and every multiple of the step up to the top. */
  readonly gridValues: readonly number[];
  /** Values that carry a label (those too close to the top carry none). */
  readonly labelValues: readonly number[];
};

export function cashFlowScale(expenses: readonly number[]): CashFlowScale {
  const largest = expenses.reduce((max, value) => Math.max(max, value), 0);
  const scale = Math.max(largest, MIN_SCALE);
  const top = largest + 0.1 * scale;
  const step = niceStep(scale / 4);
  const gridValues: number[] = [];
  // Multiples as k × step keep the values free of accumulated rounding.
  for (let k = 0; k * step <= top + step * 1e-9; k++) gridValues.push(k * step);
  if (gridValues.length === 0) gridValues.push(0);
  const labelValues = gridValues.filter((value) => Math.abs(top - value) > TOP_LABEL_TOLERANCE);
  return { top, step, gridValues, labelValues };
}

/**
 * "$" and the compact form of an axis value: B, M and K with one decimal,
 * below a thousand whole numbers, or two decimals when the step is under 1
 * (so small axes read $0.25, $0.50, not $0, $1, $1).
 */
export function cashFlowAxisLabel(value: number, step: number): string {
  const small = step < 1 ? 2 : 0;
  return formatCompactAmount(value, { decimals: 1, smallDecimals: small, rounding: 'halfUp', symbol: '$' }) ?? '$--';
}

/** How far apart bucket labels are asked for: (n − 1) / 5 between 1 and n − 1; 1 for one bucket or none. */
export function bucketLabelSpacing(count: number): number {
  if (count <= 1) return 1;
  return Math.min(Math.max((count - 1) / 5, 1), count - 1);
}

/**
 * The buckets that get a label: the nearest bucket to each multiple of the
 * spacing, within 0 to n − 1 (a week at 1.2 names all days but the fourth).
 */
export function labelledBuckets(count: number): number[] {
  if (count === 0) return [];
  const spacing = bucketLabelSpacing(count);
  const indexes = new Set<number>();
  for (let k = 0; k * spacing <= count - 1 + 1e-9; k++) {
    const index = Math.round(k * spacing);
    if (index >= 0 && index <= count - 1) indexes.add(index);
  }
  return [...indexes];
}

export function cashFlowTotal(data: readonly CashFlowData[]): number {
  return data.reduce((sum, bucket) => sum + bucket.expense, 0);
}
