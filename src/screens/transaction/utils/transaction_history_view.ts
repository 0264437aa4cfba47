import type { TransactionItem } from '../../../models/transaction_item';
import { foldTxGroups, type NuvTxGroup } from '../../../widgets/common/nuv_tx_groups';

/** Local midnight of `now`'s date, and of the calendar day before it (23 or 25 hours earlier across a clock change). */
export function dayStarts(now: Date): { today: Date; yesterday: Date } {
  return {
    today: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    yesterday: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1),
  };
}

export type DayHeadingTexts = {
  readonly today: string;
  readonly yesterday: string;
  readonly format: (day: Date) => string;
};

export function headerTextFor(day: Date, starts: { today: Date; yesterday: Date }, texts: DayHeadingTexts): string {
  if (day.getTime() === starts.today.getTime()) return texts.today;
  if (day.getTime() === starts.yesterday.getTime()) return texts.yesterday;
  return texts.format(day);
}

/** The decimal text of a number as the search compares it: a whole number keeps ".0". */
export function searchNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

export function matchesSearch(item: TransactionItem, lowerQuery: string): boolean {
  return (
    item.receiverName.toLowerCase().includes(lowerQuery) ||
    item.ttype.toLowerCase().includes(lowerQuery) ||
    item.status.toLowerCase().includes(lowerQuery) ||
    item.localCurrencyCode.toLowerCase().includes(lowerQuery) ||
    searchNumberText(item.localAmountAsDisplayDouble).toLowerCase().includes(lowerQuery)
  );
}

/** A one-entry cache keyed by the identity of its inputs. */
export function lastResultCache<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let lastArgs: A | undefined;
  let lastResult: R | undefined;
  return (...args: A) => {
    if (lastArgs && lastArgs.length === args.length && lastArgs.every((arg, index) => Object.is(arg, args[index]))) {
      return lastResult as R;
    }
    lastArgs = args;
    lastResult = compute(...args);
    return lastResult;
  };
}

export function searchRows(rows: readonly TransactionItem[], query: string): readonly TransactionItem[] {
  if (query === '') return rows;
  const lower = query.toLowerCase();
  return rows.filter((item) => matchesSearch(item, lower));
}

export type KeyedTxGroup = NuvTxGroup & { readonly key: string };

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar day as "yyyy-MM-dd". */
export function isoDay(day: Date): string {
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** Day groups in list order; a day that returns later gets its own key ("2026-03-01~2"). */
export function keyedGroups(rows: readonly TransactionItem[]): readonly KeyedTxGroup[] {
  const seen = new Map<string, number>();
  return foldTxGroups(rows).map((group) => {
    const day = isoDay(group.day);
    const count = (seen.get(day) ?? 0) + 1;
    seen.set(day, count);
    return { ...group, key: count === 1 ? day : `${day}~${count}` };
  });
}
