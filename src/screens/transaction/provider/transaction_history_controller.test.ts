/*
 * Drives the history controller through its three sources: a card's pages, filtered pages and the
 * app-wide list kept by a holder. Fake sources and hand-released promises let the tests choose the
 * order in which answers, scrolls and holder changes arrive. They then compare the public getters
 * with the expected rows, cursor, count and error. Several tests also check that work is not
 * repeated: day groups grow from new pages, and search results are reused while nothing changes.
 */
import { TransactionItem } from '@/models/transaction_item';
import { PagedList } from '@/models/paged_list';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { deferred } from '@/test_support/platform';
import { setLogSink } from '@/platform/log';
import { TransactionFilterState } from '@/screens/transaction/model/transaction_filter_state';
import type { TransactionListModel } from '@/screens/transaction/model/transaction_list_model';
import { keyedGroups, searchRows } from '@/screens/transaction/utils/transaction_history_view';
import {
  TransactionHistoryController,
  type HistoryHolder,
  type HistorySources,
} from './transaction_history_controller';

const TEXTS = {
  commonErrorGeneric: "We couldn't complete that. Try again.",
  commonTimeoutError: 'Request timed out. Check your connection and try again.',
};

/**
 * Shared by the whole run, so rows from separate calls never have the same id.
 */
let sequence = 0;
/**
 * Rows of one call share a moment and therefore a day group. The dates use local time at noon,
 * because the controller groups by local day.
 */
function rows(count: number, at = new Date(2026, 0, 10, 12)): TransactionItem[] {
  return Array.from({ length: count }, () =>
    TransactionItem.create({
      id: `t${++sequence}`,
      userId: 'u',
      ttype: 'payment',
      status: 'completed',
      amount: -1_000_000,
      localAmount: -100,
      fee: 0,
      discount: 0,
      cashback: 0,
      localCurrency: 'usd',
      receiverName: 'Shop',
      receiverType: '',
      receiverAddress: '',
      reference: '',
      createdAt: at,
    }),
  );
}

const page = (transactions: TransactionItem[], total?: number): TransactionListModel => ({
  transactions,
  hasList: true,
  total,
  limit: 50,
  offset: 0,
});

/**
 * A holder whose load() changes nothing by itself: a test puts the rows in place, then resolves
 * nextLoad. The promise is looked up at call time, so a second load needs a new gate assigned
 * before it starts.
 */
class FakeHolder extends ChangeNotifier implements HistoryHolder {
  pages: PagedList<TransactionItem> = PagedList.empty();
  hasMore = true;
  lastLoadRefused = false;
  nextLoad = deferred<void>();
  load = jest.fn(() => this.nextLoad.promise);
  loadMore = jest.fn(async () => undefined);
  /** A list of its own (a first page, a reload). */
  set items(items: readonly TransactionItem[]) {
    this.pages = PagedList.of(items);
  }
  get items(): readonly TransactionItem[] {
    return this.pages.items;
  }
  /**
   * Assigning items replaces the list silently; publish also notifies, as a change from elsewhere
   * in the app would.
   */
  publish(items: readonly TransactionItem[]) {
    this.items = items;
    this.notifyListeners();
  }
}

function sources(overrides: Partial<HistorySources> = {}): HistorySources {
  return {
    cardPage: jest.fn(async () => []),
    filteredPage: jest.fn(async () => page([])),
    // The controller assumes the banner was already celebrated until this answer says otherwise,
    // so false is what lets the banner appear.
    readCelebrated: async () => false,
    writeCelebrated: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Lets chains of awaits finish by yielding to the microtask queue ten times. It uses no timer, so
 * it also works under fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
// Calls through the variable, so a test that installs its own sink has that one undone.
afterEach(() => restoreLog());

describe('card history paging', () => {
  it.each([
    [15, true, 15],
    [14, false, 14],
  ])('a first page of %i rows sets has-more %s and the offset', async (count, hasMore, offset) => {
    const cardPage = jest.fn(async () => rows(count));
    // A card history ignores the initial filter, which is why the filter is expected to be empty
    // below.
    const controller = new TransactionHistoryController(sources({ cardPage }), () => TEXTS, {
      cardId: 'card-1',
      initialFilter: new TransactionFilterState({ type: 'card' }),
    });
    controller.start();
    await settle();
    expect(cardPage).toHaveBeenLastCalledWith('card-1', 15, 0);
    expect([controller.hasMore, controller.offset, controller.filter.isNotEmpty]).toEqual([hasMore, offset, false]);
    // With 15 rows the first page was full, so this asks for 50 rows from offset 15. With 14 it
    // was short, so the call returns without a request.
    await controller._loadMore();
    expect(cardPage).toHaveBeenCalledTimes(hasMore ? 2 : 1);
    if (hasMore) expect(cardPage).toHaveBeenLastCalledWith('card-1', 50, 15);
  });
});

describe('paging folds each page into the day groups', () => {
  // 15 + 50 + 50 rows: two days split across pages and a day that returns on the last page.
  const all = [
    ...rows(10, new Date(2026, 0, 12, 12)),
    ...rows(40, new Date(2026, 0, 11, 12)),
    ...rows(45, new Date(2026, 0, 10, 12)),
    ...rows(5, new Date(2026, 0, 11, 8)),
    ...rows(15, new Date(2026, 0, 9, 12)),
  ].map((item, index) => (index % 2 ? TransactionItem.create({ ...item, receiverName: 'Cafe' }) : item));
  const shape = (groups: ReturnType<typeof keyedGroups>) =>
    groups.map((group) => [group.key, group.items.map((item) => item.id)]);

  it.each([
    ['without a search', ''],
    ['while a search keeps every other row', 'cafe'],
  ])('gives, page by page, the groups of grouping the loaded rows at once, %s', async (_, query) => {
    // Serves the pages by offset: rows 0 to 14, then 15 to 64, then 65 to 114. The request at
    // offset 115 gets an empty page, and that is what ends paging.
    const cardPage = jest.fn(async (_card: string, limit: number, offset: number) => all.slice(offset, offset + limit));
    const controller = new TransactionHistoryController(sources({ cardPage }), () => TEXTS, { cardId: 'c' });
    controller.start();
    await settle();
    // The search is set before the later pages load, so its result has to grow with them.
    // Submitting applies the query at once, without the typing delay.
    if (query) {
      controller.toggleSearch();
      controller.onSearchSubmitted(query);
    }
    for (const loaded of [15, 65, 115]) {
      expect(controller.transactions).toEqual(all.slice(0, loaded));
      // The expected groups are built in one pass over the rows loaded so far, so a day wrongly
      // split at a page border would show up here.
      expect(shape(controller.groups)).toEqual(shape(keyedGroups(searchRows(all.slice(0, loaded), query))));
      await controller._loadMore();
    }
    // 11 January comes back after 10 January, and the second run of that day gets the suffix "~2"
    // to keep the keys distinct.
    expect(shape(controller.groups).map(([key]) => key)).toEqual([
      '2026-01-12',
      '2026-01-11',
      '2026-01-10',
      '2026-01-11~2',
      '2026-01-09',
    ]);
    expect(controller.hasMore).toBe(false);
  });
});

describe('filtered history', () => {
  const FILTER = new TransactionFilterState({ type: 'card' });

  it('a short next page ends paging; a failed next page keeps paging on and retries on the next scroll', async () => {
    const filteredPage = jest
      .fn()
      .mockResolvedValueOnce(page(rows(50), 120))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(page(rows(49), 120));
    const controller = new TransactionHistoryController(sources({ filteredPage }), () => TEXTS, {
      initialFilter: FILTER,
    });
    controller.start();
    await settle();
    expect([controller.transactions.length, controller.totalCount, controller.hasMore]).toEqual([50, 120, true]);
    // The threshold is inclusive: 1000 - 200 = 800, so a position of exactly 800 asks for the next
    // page.
    controller.onScroll(800, 1000, 200);
    await settle();
    // The failed page leaves the cursor at 50, so the next scroll repeats the same request.
    expect([controller.transactions.length, controller.hasMore, controller.isLoadingMore]).toEqual([50, true, false]);
    controller.onScroll(800, 1000, 200);
    await settle();
    expect(filteredPage).toHaveBeenLastCalledWith(FILTER, 50, true);
    // The 49 rows are fewer than a full page of 50, so paging ends at 50 + 49 = 99 although the
    // reported total is 120. Page length decides, not the total.
    expect([controller.transactions.length, controller.hasMore, controller.offset]).toEqual([99, false, 99]);
    controller.onScroll(1000, 1000, 200);
    expect(filteredPage).toHaveBeenCalledTimes(3);
  });

  it('shows the generic error for a failed first page and for a reader failure, logging the latter', async () => {
    const lines: string[] = [];
    // The silent sink is removed before the collecting one goes in, and the variable then holds
    // the new undo function for afterEach.
    restoreLog();
    restoreLog = setLogSink((line) => void lines.push(line));
    const filteredPage = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new TypeError('TransactionItem: id: expected string'));
    const controller = new TransactionHistoryController(sources({ filteredPage }), () => TEXTS, {
      initialFilter: FILTER,
    });
    controller.start();
    await settle();
    expect(controller.errorMessage).toBe("We couldn't complete that. Try again.");
    // The first load got no page and failed without an exception. This one rejects, so its text
    // must reach the log while the user still sees the generic message.
    await controller._loadTransactions();
    expect(controller.errorMessage).toBe("We couldn't complete that. Try again.");
    expect(lines.some((line) => line.includes('expected string'))).toBe(true);
  });

  it('times out a first page after 20 s', async () => {
    jest.useFakeTimers();
    try {
      const controller = new TransactionHistoryController(
        sources({ filteredPage: () => new Promise(() => {}) }),
        () => TEXTS,
        {
          initialFilter: FILTER,
        },
      );
      controller.start();
      jest.advanceTimersByTime(19_999);
      await Promise.resolve();
      expect(controller.errorMessage).toBeUndefined();
      // 19,999 ms plus this one reaches the 20,000 ms limit.
      jest.advanceTimersByTime(1);
      await settle();
      expect(controller.errorMessage).toBe('Request timed out. Check your connection and try again.');
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('drops a stale answer, does not reload for an equal filter, and clears the count before a new one', async () => {
    const first = deferred<TransactionListModel | undefined>();
    const second = deferred<TransactionListModel | undefined>();
    const filteredPage = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const controller = new TransactionHistoryController(sources({ filteredPage }), () => TEXTS, {
      initialFilter: FILTER,
    });
    controller.start();
    // Equal in content but a different object, so the filters must be compared by value for the
    // request count to stay at one.
    controller._applyFilter(new TransactionFilterState({ type: 'card' }));
    expect(filteredPage).toHaveBeenCalledTimes(1);
    controller._applyFilter(new TransactionFilterState({ type: 'stock' }));
    expect(controller.totalCount).toBeUndefined();
    second.resolve(page(rows(2), 2));
    await settle();
    // The older request answers last. Its number is no longer the current one, so its 50 rows and
    // count of 500 must not replace the newer 2.
    first.resolve(page(rows(50), 500));
    await settle();
    expect([controller.transactions.length, controller.totalCount]).toEqual([2, 2]);
  });
});

describe('following the app-wide history', () => {
  it('extends the day groups page by page: always those of grouping every loaded row, earlier pages never read again', async () => {
    // 30 pages of 50 rows, 35 a day: most days run across two pages; the 12th day returns on the last page.
    const dayOf = (index: number) => new Date(2026, 5, 30 - Math.floor(index / 35), 20 - (index % 35) * 0.5);
    // The last 20 rows take the day of index 385: 385 / 35 = 11, and 30 - 11 gives 19 June. That
    // day already appeared near the start, so it forms a second run at the end.
    const all = Array.from({ length: 1_500 }, (_, index) => rows(1, dayOf(index < 1_480 ? index : 11 * 35))[0]);
    const reads = new Map<number, number>();
    // Wraps a page so that reading one of its rows is counted under the page's start index. Array
    // indexes reach the trap as digit strings; reads of length or methods are not counted.
    const counted = (from: number) =>
      new Proxy(all.slice(from, from + 50), {
        get(target, property, receiver) {
          if (typeof property === 'string' && /^\d+$/.test(property)) reads.set(from, (reads.get(from) ?? 0) + 1);
          return Reflect.get(target, property, receiver);
        },
      });
    const holder = new FakeHolder();
    // Grows the list from the one before, so the controller can tell which pages are new. The
    // notification arrives while the controller is still loading more, so it is held back and
    // finds nothing new afterwards.
    holder.loadMore.mockImplementation(async () => {
      holder.pages = holder.pages.withPage(counted(holder.pages.length));
      holder.hasMore = holder.pages.length < all.length;
      holder.notifyListeners();
    });
    const controller = new TransactionHistoryController(sources(), () => TEXTS);
    // The holder must be attached before start(), because an unfiltered first load without one
    // ends in the error state.
    controller.attachHolder(holder);
    controller.start();
    holder.pages = PagedList.of(counted(0));
    holder.nextLoad.resolve();
    await settle();
    const shape = (groups: ReturnType<typeof keyedGroups>) =>
      groups.map((group) => [group.key, group.items.map((item) => item.id)]);
    while (controller.hasMore) {
      const before = holder.pages.length;
      reads.clear();
      await controller._loadMore();
      await settle();
      // A start index below the earlier length belongs to a page that was already grouped, so a
      // read there means old rows were gone through again.
      expect([...reads.keys()].filter((from) => from < before)).toEqual([]);
      expect(shape(controller.groups)).toEqual(shape(keyedGroups(all.slice(0, controller.rowCount))));
    }
    expect(controller.rowCount).toBe(1_500);
    expect(controller.groups.filter((group) => group.key.includes('~')).map((group) => group.key)).toEqual([
      '2026-06-19~2',
    ]);
  });

  it('applies a holder change that arrives during a load once, after it', async () => {
    const holder = new FakeHolder();
    const controller = new TransactionHistoryController(sources(), () => TEXTS);
    controller.attachHolder(holder);
    controller.start();
    const loaded = rows(3);
    holder.items = loaded;
    const later = rows(4);
    // The load is still open, so the change is only noted and the rows stay empty. Once the load
    // ends, the holder's current list of four is shown, not the three it held earlier.
    holder.publish(later);
    expect(controller.transactions).toEqual([]);
    holder.nextLoad.resolve();
    await settle();
    expect(controller.transactions).toEqual(later);
    expect(controller.transactions).not.toBe(later);
  });

  it('re-renders nothing for a notification that brings the list already shown', async () => {
    const holder = new FakeHolder();
    const controller = new TransactionHistoryController(sources(), () => TEXTS);
    controller.attachHolder(holder);
    controller.start();
    holder.items = rows(2);
    holder.nextLoad.resolve();
    await settle();
    const listener = jest.fn();
    controller.addListener(listener);
    const groups = controller.groups;
    // The holder brings the same list object, and its has-more flag and the cursor are unchanged
    // too, so no listener is called and the groups keep their identity.
    holder.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.groups).toBe(groups);
  });

  it('shows the held list with the error view when the filter is cleared and the reload is refused', async () => {
    const holder = new FakeHolder();
    const all = rows(3);
    const filteredPage = jest.fn(async () => page(rows(1), 1));
    const controller = new TransactionHistoryController(sources({ filteredPage }), () => TEXTS);
    controller.attachHolder(holder);
    controller.start();
    holder.items = all;
    holder.nextLoad.resolve();
    await settle();
    // Showing filtered rows makes the controller forget which holder list it had grouped. Without
    // that, clearing the filter would find the same list object and leave the filtered row on
    // screen.
    controller._applyFilter(new TransactionFilterState({ type: 'card' }));
    await settle();
    expect(controller.transactions).toHaveLength(1);
    // A refused reload keeps the holder's list object as it was.
    holder.lastLoadRefused = true;
    // The first gate is already resolved, so this load needs its own.
    holder.nextLoad = deferred<void>();
    controller._applyFilter(TransactionFilterState.empty);
    holder.nextLoad.resolve();
    await settle();
    expect(controller.transactions).toEqual(all);
    expect([controller.errorMessage, controller.isLoading]).toEqual([TEXTS.commonErrorGeneric, false]);
    holder.lastLoadRefused = false;
    holder.nextLoad = deferred<void>();
    // An accepted reload clears the error even though the holder's list object has not changed.
    void controller._loadTransactions();
    holder.nextLoad.resolve();
    await settle();
    expect([controller.errorMessage, controller.transactions]).toEqual([undefined, all]);
  });

  it('reloads a filtered list quietly on a holder change', async () => {
    const holder = new FakeHolder();
    const filteredPage = jest
      .fn()
      .mockResolvedValueOnce(page(rows(1), 1))
      .mockResolvedValueOnce(page(rows(2), 2));
    const controller = new TransactionHistoryController(sources({ filteredPage }), () => TEXTS, {
      initialFilter: new TransactionFilterState({ currency: 'USDT' }),
    });
    controller.attachHolder(holder);
    controller.start();
    await settle();
    // With a filter active, the holder's nine rows are just a signal to read the filtered page
    // again. That read starts at offset 0 with error display off.
    holder.publish(rows(9));
    await settle();
    expect(filteredPage).toHaveBeenLastCalledWith(controller.filter, 0, false);
    expect([controller.transactions.length, controller.totalCount, controller.isLoading]).toEqual([2, 2, false]);
  });
});

describe('card search and the first-transaction banner', () => {
  it('searches the loaded rows after 300 ms, keeping server order and caching by list and query', async () => {
    jest.useFakeTimers();
    try {
      const list = [...rows(1), ...rows(1)];
      const shop = TransactionItem.create({
        ...list[0],
        id: 'x',
        receiverName: 'Blue Bottle',
        localAmount: -1200,
        ttype: 'payment',
      });
      const cardPage = jest.fn(async () => [shop, ...list]);
      const controller = new TransactionHistoryController(sources({ cardPage }), () => TEXTS, { cardId: 'c' });
      controller.start();
      await settle();
      controller.toggleSearch();
      // Typing starts the delay: the query is still empty after 299 ms and applies at 300. It
      // matches the row with a local amount of -1200 but not those with -100.
      controller.onSearchChanged('-12.0');
      jest.advanceTimersByTime(299);
      expect(controller.searchQuery).toBe('');
      jest.advanceTimersByTime(1);
      expect(controller.visibleRows.map((row) => row.id)).toEqual(['x']);
      // Both reads must give the same array object, since the result is kept until the rows or the
      // query change.
      expect(controller.visibleRows).toBe(controller.visibleRows);
      controller.onSearchSubmitted('BLUE');
      expect(controller.visibleRows.map((row) => row.id)).toEqual(['x']);
      // Leaving search mode also clears the query, so all three rows are visible again.
      controller.toggleSearch();
      expect([controller.isSearchMode, controller.searchQuery, controller.visibleRows.length]).toEqual([false, '', 3]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the banner for a single row without card, filter or query, and never after closing it', async () => {
    const holder = new FakeHolder();
    const writeCelebrated = jest.fn(async () => undefined);
    const controller = new TransactionHistoryController(sources({ writeCelebrated }), () => TEXTS);
    controller.attachHolder(holder);
    controller.start();
    holder.items = rows(1);
    holder.nextLoad.resolve();
    await settle();
    expect(controller.showsFirstTxBanner).toBe(true);
    // The banner goes at once, without waiting for the stored flag to be written.
    controller.closeFirstTxBanner();
    expect(controller.showsFirstTxBanner).toBe(false);
    expect(writeCelebrated).toHaveBeenCalledTimes(1);
  });
});
