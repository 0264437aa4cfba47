/*
 * Checks foldTxGroups on an empty list, on a day that comes back after another one, and on
 * instants whose local day depends on the time zone.
 */
import type { TransactionItem } from '@/models/transaction_item';
import { foldTxGroups } from './nuv_tx_groups';

// Only the creation time matters to grouping.
const at = (iso: string) => ({ id: iso, createdAt: new Date(iso) }) as unknown as TransactionItem;

describe('foldTxGroups', () => {
  it('gives nothing for nothing', () => {
    expect(foldTxGroups([])).toEqual([]);
  });

  it('keeps list order: 3, 3, 2, 3 May give three groups of two, one and one', () => {
    // Without a zone suffix these strings are local times, so the expected days are the same in
    // every zone.
    const items = ['2026-05-03T12:00:00', '2026-05-03T09:00:00', '2026-05-02T18:00:00', '2026-05-03T08:00:00'].map(at);
    const groups = foldTxGroups(items);
    expect(groups.map((group) => group.items.length)).toEqual([2, 1, 1]);
    expect(groups.map((group) => group.day.getDate())).toEqual([3, 2, 3]);
  });

  // The suite runs this file under UTC, Europe/Berlin and Asia/Tokyo.
  const BY_OFFSET: Record<number, [number, number, number][]> = {
    0: [[3, 0, 2]],
    [-120]: [
      [4, 0, 1],
      [3, 0, 1],
    ],
    [-540]: [
      [4, 0, 1],
      [3, 0, 1],
    ],
  };

  it('puts 23:30 UTC on the next local day east of UTC, at local midnight', () => {
    const offset = new Date('2026-05-03T23:30:00Z').getTimezoneOffset();
    // In Berlin these are 01:30 on 4 May and 16:30 on 3 May, in Tokyo 08:30 on the 4th and 23:30
    // on the 3rd: two groups each, against one group of two rows under UTC.
    const groups = foldTxGroups([at('2026-05-03T23:30:00Z'), at('2026-05-03T14:30:00Z')]);
    expect(groups.map((group) => [group.day.getDate(), group.day.getHours(), group.items.length])).toEqual(
      BY_OFFSET[offset],
    );
  });
});
