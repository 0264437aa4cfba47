/*
 * Runs StatementListState against a fake page holder that records its calls and keeps the next
 * page waiting until the test releases it. Holding that load open lets the test look at the state
 * in the middle of it.
 */
import { StatementListState, type StatementPages } from './statement_list_state';

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function pages(hasMore: boolean) {
  const calls: string[] = [];
  const gate = deferred();
  const fake: StatementPages = {
    statements: [],
    hasMore,
    list: async () => {
      calls.push('list');
      return [];
    },
    loadMore: async () => {
      calls.push('more');
      await gate.promise;
      return [];
    },
  };
  return { fake, calls, release: gate.resolve };
}

describe('StatementListState', () => {
  it('asks for the next page within 300 px of the end, once at a time, and only while there are more', async () => {
    const { fake, calls, release } = pages(true);
    const state = new StatementListState(fake);
    // With an extent of 1000 the limit is 1000 - 300 = 700. 699 is one short, 700 starts the load,
    // and 900 arrives while that load is still held, so it adds no second call.
    state._onScroll(699, 1000);
    expect(calls).toEqual([]);
    state._onScroll(700, 1000);
    state._onScroll(900, 1000);
    expect(calls).toEqual(['more']);
    expect(state.isLoadingMore).toBe(true);
    release();
    // Two turns are needed: the fake's loadMore returns in the first, and _loadMore clears its
    // mark in the second.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.isLoadingMore).toBe(false);

    const last = pages(false);
    new StatementListState(last.fake)._onScroll(1000, 1000);
    expect(last.calls).toEqual([]);
  });

  it('starts loading, ends it after the first page; pull to refresh never shows it', async () => {
    const { fake } = pages(false);
    const state = new StatementListState(fake);
    expect(state.isLoading).toBe(true);
    await state._load();
    expect(state.isLoading).toBe(false);
    const seen: boolean[] = [];
    state.addListener(() => seen.push(state.isLoading));
    await state._refresh();
    // The listener joins after the first load, so the single entry is the refresh's own
    // notification, with loading still false.
    expect(seen).toEqual([false]);
  });
});
