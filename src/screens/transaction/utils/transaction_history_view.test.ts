/*
 * Checks the history view's day headings, page-by-page grouping, list item types and card search
 * on small made-up lists. Dates are built in local time by at, and row wraps them in otherwise
 * ordinary transactions. The grouping tests compare paged folds with keyedGroups over the same
 * rows and also with keys written out by hand, so an error shared by both ways of grouping would
 * still show.
 */
import { TransactionItem } from '@/models/transaction_item';
import {
  dayStarts,
  GroupedRows,
  groupedRows,
  headerTextFor,
  historyItemType,
  keyedGroups,
  searchNumberText,
  searchRows,
} from './transaction_history_view';

/**
 * Takes months as 1 to 12 where Date counts from 0, so at(2026, 3, 30, 10) is 30 March.
 */
const at = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * members is spread last, so a test can replace any default, createdAt included.
 */
function row(
  id: string,
  createdAt: Date,
  members: Partial<Parameters<typeof TransactionItem.create>[0]> = {},
): TransactionItem {
  return TransactionItem.create({
    id,
    userId: 'u',
    ttype: 'payment',
    status: 'completed',
    amount: -1_000_000,
    localAmount: -1_200,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'eur',
    receiverName: 'Shop',
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt,
    ...members,
  });
}

const TEXTS = {
  today: 'Today',
  yesterday: 'Yesterday',
  // Has no weekday or word in it, so a formatted day cannot be mistaken for "Today" or
  // "Yesterday".
  format: (day: Date) => `${day.getMonth() + 1}/${day.getDate()}`,
};

describe('day headings', () => {
  // In zones with daylight saving time the last March Sunday has 23 hours (Europe) and the second one
  // in the US; the calendar day before is "Yesterday" whatever its length.
  it.each([
    ['the day after the spring change', at(2026, 3, 30, 10), at(2026, 3, 29, 0, 30)],
    ['the day after the autumn change', at(2026, 10, 26, 10), at(2026, 10, 25, 23, 30)],
    ['the day after the US spring change', at(2026, 3, 9, 10), at(2026, 3, 8, 0, 15)],
    ['a first of the month', at(2026, 3, 1, 0, 5), at(2026, 2, 28, 12)],
  ])('%s heads the previous calendar day "Yesterday"', (_name, now, previous) => {
    // Subtracting 24 hours from midnight would fail here: where 29 March has 23 hours, 24 hours
    // before midnight of the 30th is 23:00 on the 28th.
    const starts = dayStarts(now);
    const [group] = keyedGroups([row('a', previous)]);
    expect(headerTextFor(group.day, starts, TEXTS)).toBe('Yesterday');
    const [today] = keyedGroups([row('b', now)]);
    expect(headerTextFor(today.day, starts, TEXTS)).toBe('Today');
    // Noon two calendar days before now, which has to fall through to the format callback.
    const [older] = keyedGroups([
      row('c', new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() - 1, 12)),
    ]);
    expect(headerTextFor(older.day, starts, TEXTS)).not.toMatch(/Today|Yesterday/);
  });

  it('keeps server order: today, yesterday, today make three groups with distinct keys', () => {
    const groups = keyedGroups([
      row('a', at(2026, 1, 10, 9)),
      row('b', at(2026, 1, 10, 8)),
      row('c', at(2026, 1, 9, 20)),
      row('d', at(2026, 1, 10, 7)),
    ]);
    // Row d is on the same day as a and b but comes after c, so it opens a new group with a "~2"
    // key instead of joining the first.
    expect(groups.map((group) => [group.key, group.items.map((item) => item.id)])).toEqual([
      ['2026-01-10', ['a', 'b']],
      ['2026-01-09', ['c']],
      ['2026-01-10~2', ['d']],
    ]);
  });
});

describe('grouping page by page', () => {
  // Ten rows over four days in server order; 10 January comes back after 9 January.
  const ROWS = [
    row('r0', at(2026, 1, 12, 18)),
    row('r1', at(2026, 1, 12, 9)),
    row('r2', at(2026, 1, 11, 23, 59)),
    row('r3', at(2026, 1, 11, 12)),
    row('r4', at(2026, 1, 11, 0, 1)),
    row('r5', at(2026, 1, 10, 9)),
    row('r6', at(2026, 1, 9, 20)),
    row('r7', at(2026, 1, 10, 7)),
    row('r8', at(2026, 1, 10, 6)),
    row('r9', at(2026, 1, 8, 1)),
  ];
  // Copies each group into plain values straight away, so a shape taken before a fold can be
  // compared with the same groups after it.
  const shape = (groups: ReturnType<typeof keyedGroups>) =>
    groups.map((group) => [group.key, group.day.getTime(), group.items.map((item) => item.id)]);

  it.each([
    ['one page', [10]],
    ['pages of one row', [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    ['11 January split across three pages', [3, 1, 6]],
    ['a page ending on a day change', [2, 3, 5]],
    ['the returning day split across pages', [7, 1, 2]],
    ['empty pages in between', [0, 4, 0, 6, 0]],
  ])('%s gives the groups of grouping all rows at once', (_, sizes) => {
    let paged = GroupedRows.none;
    let offset = 0;
    for (const size of sizes) {
      const previous = paged;
      const handedOut = shape(previous.groups);
      paged = paged.withPage(ROWS.slice(offset, offset + size));
      offset += size;
      // Checked after each page, not just at the end: slice(0, offset) is the list of rows folded
      // so far.
      expect(shape(paged.groups)).toEqual(shape(keyedGroups(ROWS.slice(0, offset))));
      // Folding a page never changes the groups handed out before it.
      expect(shape(previous.groups)).toEqual(handedOut);
    }
    expect([paged.rows, paged.rowCount]).toEqual([ROWS, 10]);
    expect(shape(paged.groups)).toEqual(shape(keyedGroups(ROWS)));
    expect(shape(paged.groups).map(([key]) => key)).toEqual([
      '2026-01-12',
      '2026-01-11',
      '2026-01-10',
      '2026-01-09',
      '2026-01-10~2',
      '2026-01-08',
    ]);
  });

  it('two folds from the same grouping each key their own days, and neither changes the groups before', () => {
    const firstTwo = groupedRows(ROWS.slice(0, 4));
    const base = firstTwo.withPage(ROWS.slice(4, 7));
    const one = base.withPage(ROWS.slice(7));
    // z goes back to 11 January after the base has moved on to the 9th, so it needs the key
    // "2026-01-11~2".
    const other = base.withPage([row('z', at(2026, 1, 11, 1))]);
    expect(shape(one.groups)).toEqual(shape(keyedGroups(ROWS)));
    expect(shape(other.groups)).toEqual(shape(keyedGroups([...ROWS.slice(0, 7), row('z', at(2026, 1, 11, 1))])));
    // Folding the same page from base a second time must give "2026-01-10~2" again; day counts
    // left over from the first fold would turn it into "~3".
    expect(shape(base.withPage(ROWS.slice(7)).groups)).toEqual(shape(keyedGroups(ROWS)));
    expect(one.pagesSince(base)).toEqual([ROWS.slice(7)]);
    // Both were folded from base and neither from the other, so there is no list of pages between
    // them.
    expect(other.pagesSince(one)).toBeUndefined();
    // The first group of the earlier fold is not changed by a later one.
    expect(firstTwo.groups[1].items.map((item) => item.id)).toEqual(['r2', 'r3']);
  });
});

describe('list item types', () => {
  // The counts sit around the rounding steps: 3 rows go up to 4, 9 go up to 16, and 17 is past the
  // last power of two.
  it.each([
    [1, 'group-1'],
    [2, 'group-2'],
    [3, 'group-4'],
    [8, 'group-8'],
    [9, 'group-16'],
    [16, 'group-16'],
    [17, 'group-more'],
  ])('a day card of %d rows is recycled as %s', (count, type) => {
    const items = Array.from({ length: count }, (_, index) => row(`r${index}`, at(2026, 1, 10, 9)));
    const [group] = keyedGroups(items);
    expect(historyItemType({ kind: 'group', group })).toBe(type);
    expect(historyItemType({ kind: 'footer' })).toBe('footer');
  });
});

describe('card search', () => {
  it.each([
    [12, '12.0'],
    [-12, '-12.0'],
    [-12.5, '-12.5'],
    [0.1, '0.1'],
  ])('prints %d as "%s"', (value, text) => {
    expect(searchNumberText(value)).toBe(text);
  });

  it('matches name, type, status, currency or amount, case-insensitively, in server order', () => {
    const list = [
      row('a', at(2026, 1, 2, 1), { receiverName: 'Blue Bottle' }),
      row('b', at(2026, 1, 2, 1), { status: 'Declined', receiverName: 'x' }),
      row('c', at(2026, 1, 2, 1), { localCurrency: 'mxn', receiverName: 'y', localAmount: -4_500 }),
    ];
    expect(searchRows(list, 'BOTTLE').map((item) => item.id)).toEqual(['a']);
    expect(searchRows(list, 'declined').map((item) => item.id)).toEqual(['b']);
    expect(searchRows(list, 'MXN').map((item) => item.id)).toEqual(['c']);
    // A localAmount of -4_500 displays as -45, which the search text writes as "-45.0".
    expect(searchRows(list, '-45.0').map((item) => item.id)).toEqual(['c']);
    expect(searchRows(list, 'payment')).toHaveLength(3);
    // toBe asks for the very same array: an empty query hands the list back without copying it.
    expect(searchRows(list, '')).toBe(list);
  });
});
