import type { TransactionItem } from '@/models/transaction_item';

/** One local day's run of transactions, in list order. */
export type NuvTxGroup = { readonly day: Date; readonly items: readonly TransactionItem[] };

/**
 * Groups consecutive transactions of the same local day, keeping the list's
 * order: a day that comes back after another day starts a new group. Rows are
 * compared by their local date's fields; a day's midnight is made once per group.
 */
export function foldTxGroups(items: readonly TransactionItem[]): NuvTxGroup[] {
  const groups: NuvTxGroup[] = [];
  let dayKey = Number.NaN;
  let day: Date | undefined;
  let run: TransactionItem[] = [];
  for (const item of items) {
    const at = item.createdAt;
    const year = at.getFullYear();
    const month = at.getMonth();
    const date = at.getDate();
    // An invalid date gives NaN, which equals nothing: such a row stands alone, as before.
    const key = (year * 100 + month) * 100 + date;
    if (key === dayKey) {
      run.push(item);
      continue;
    }
    if (day) groups.push({ day, items: run });
    dayKey = key;
    day = new Date(year, month, date);
    run = [item];
  }
  if (day) groups.push({ day, items: run });
  return groups;
}
