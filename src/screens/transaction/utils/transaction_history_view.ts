import { PagedList } from '@/models/paged_list';
import type { TransactionItem } from '@/models/transaction_item';
import { foldTxGroups, type NuvTxGroup } from '@/widgets/common/nuv_tx_groups';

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

export function searchRows(rows: readonly TransactionItem[], query: string): readonly TransactionItem[] {
  if (query === '') return rows;
  const lower = query.toLowerCase();
  return rows.filter((item) => matchesSearch(item, lower));
}

export type KeyedTxGroup = NuvTxGroup & { readonly key: string };

/** An entry of the history list: a day's card, or the line at its end. */
export type HistoryListItem = { readonly kind: 'group'; readonly group: KeyedTxGroup } | { readonly kind: 'footer' };

/**
 * The list's item types. Day cards are recycled among cards of about the
 * same height: their type is their row count rounded up to a power of two
 * (1, 2, 4, 8, 16, more), so a one-row card is not reused for thirty rows.
 */
export function historyItemType(item: HistoryListItem): string {
  if (item.kind === 'footer') return 'footer';
  const rows = item.group.items.length;
  return `group-${rows <= 16 ? 2 ** Math.ceil(Math.log2(Math.max(1, rows))) : 'more'}`;
}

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

/**
 * Day counts ("yyyy-MM-dd" to groups so far, for the key of a day that
 * returns) are shared along a chain of folds and updated in place by the
 * fold that extends the newest grouping (their owner); a fold from an older
 * one counts its days afresh, so every grouping keeps its own keys.
 */
type DayCounts = { readonly counts: Map<string, number>; owner: GroupedRows | undefined };

/**
 * Rows with their day groups, grown a page at a time. The rows are kept as
 * the pages they came in and joined into one list only when asked for, so a
 * fold costs only its page.
 */
export class GroupedRows {
  static readonly none = new GroupedRows(PagedList.empty(), [], { counts: new Map(), owner: undefined });

  private constructor(
    private readonly list: PagedList<TransactionItem>,
    readonly groups: readonly KeyedTxGroup[],
    private readonly days: DayCounts,
  ) {}

  /** Every row in list order (joined on first read). */
  get rows(): readonly TransactionItem[] {
    return this.list.items;
  }

  get rowCount(): number {
    return this.list.length;
  }

  /**
   * The pages folded in since `older`, oldest first, or undefined when this
   * grouping was not folded from it.
   */
  pagesSince(older: GroupedRows): (readonly TransactionItem[])[] | undefined {
    return this.list.pagesSince(older.list);
  }

  /**
   * Folds a page into the groups of the rows before it, as `keyedGroups` of
   * all of them would group them: the page's first day joins the last group
   * when it is that group's day, and only the page's own rows are grouped, so
   * paging through a long history costs about one grouping of it.
   */
  withPage(page: readonly TransactionItem[]): GroupedRows {
    if (page.length === 0) return this;
    const pageGroups = foldTxGroups(page);
    const lastIndex = this.groups.length - 1;
    const last = this.groups[lastIndex];
    const first = pageGroups[0];
    const joinsLast = last !== undefined && first !== undefined && last.day.getTime() === first.day.getTime();
    const days = this.daysToExtend();
    const added: KeyedTxGroup[] = [];
    for (let index = joinsLast ? 1 : 0; index < pageGroups.length; index += 1) {
      const group = pageGroups[index];
      const day = isoDay(group.day);
      const count = (days.counts.get(day) ?? 0) + 1;
      days.counts.set(day, count);
      added.push({ ...group, key: count === 1 ? day : `${day}~${count}` });
    }
    // One new list of the size it ends at: the groups before are copied once, never walked.
    const groups = this.groups.concat(added);
    if (joinsLast) groups[lastIndex] = { ...last, items: last.items.concat(first.items) };
    const result = new GroupedRows(this.list.withPage(page), groups, days);
    days.owner = result;
    return result;
  }

  private daysToExtend(): DayCounts {
    if (this.days.owner === this) return this.days;
    const counts = new Map<string, number>();
    for (const group of this.groups) {
      const day = isoDay(group.day);
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
    return { counts, owner: undefined };
  }
}

/** The grouped rows of a whole list. */
export function groupedRows(rows: readonly TransactionItem[]): GroupedRows {
  return GroupedRows.none.withPage(rows);
}
