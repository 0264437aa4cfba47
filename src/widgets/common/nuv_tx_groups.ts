import type { TransactionItem } from '@/models/transaction_item';

/** One local day's run of transactions, in list order. */
export type NuvTxGroup = { readonly day: Date; readonly items: readonly TransactionItem[] };

function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Groups consecutive transactions of the same local day, keeping the list's
 * order: a day that comes back after another day starts a new group.
 */
export function foldTxGroups(items: readonly TransactionItem[]): NuvTxGroup[] {
  const groups: NuvTxGroup[] = [];
  let day: Date | undefined;
  let run: TransactionItem[] = [];
  for (const item of items) {
    const itemDay = localDay(item.createdAt);
    if (day && itemDay.getTime() === day.getTime()) {
      run.push(item);
      continue;
    }
    if (day && run.length > 0) groups.push({ day, items: run });
    day = itemDay;
    run = [item];
  }
  if (day && run.length > 0) groups.push({ day, items: run });
  return groups;
}
