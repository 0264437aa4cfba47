import { TransactionItem } from '../../../models/transaction_item';
import { dayStarts, headerTextFor, keyedGroups, searchNumberText, searchRows } from './transaction_history_view';

const at = (year: number, month: number, day: number, hour: number, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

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
    const starts = dayStarts(now);
    const [group] = keyedGroups([row('a', previous)]);
    expect(headerTextFor(group.day, starts, TEXTS)).toBe('Yesterday');
    const [today] = keyedGroups([row('b', now)]);
    expect(headerTextFor(today.day, starts, TEXTS)).toBe('Today');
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
    expect(groups.map((group) => [group.key, group.items.map((item) => item.id)])).toEqual([
      ['2026-01-10', ['a', 'b']],
      ['2026-01-09', ['c']],
      ['2026-01-10~2', ['d']],
    ]);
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
    expect(searchRows(list, '-45.0').map((item) => item.id)).toEqual(['c']);
    expect(searchRows(list, 'payment')).toHaveLength(3);
    expect(searchRows(list, '')).toBe(list);
  });
});
