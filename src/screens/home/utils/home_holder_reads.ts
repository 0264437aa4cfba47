import { DataState } from '../../../nuv_foundation/provider_kit';

/**
 * Reads of holders whose features arrive in later builds. Until then the
 * holders hold nothing and these answer the "no data" value.
 */

/** Whether card payments may draw on Earn: the card advance's flag when its state holds data, else false. */
export function isSpendFromEarnEnabled(holder: unknown): boolean {
  const state = (holder as { state?: unknown } | null)?.state;
  if (!(state instanceof DataState)) return false;
  return (state.data as { enabled?: unknown } | null)?.enabled === true;
}

/** Assets plus pending deposits of all Earn positions in USD units; 0 without data. */
export function earnTotalValue(holder: unknown): number {
  const state = (holder as { state?: unknown } | null)?.state;
  if (!(state instanceof DataState)) return 0;
  const value = (state.data as { totalValueAsDouble?: unknown } | null)?.totalValueAsDouble;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
