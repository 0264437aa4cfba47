/*
 * Tests how the search page shows recent searches and what its actions do to them. The controller
 * runs with a real search holder over a store in memory, while opened symbols and field texts go
 * into arrays. Tests therefore check both sides: the list the holder shows and the list the store
 * keeps. The page's two modes matter throughout, as tapping a recent entry searches normally but
 * removes the entry in edit mode.
 */
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  InvestSearchPageController,
  investHasRecentsToggle,
  investShownRecents,
} from './invest_search_page_controller';
import { InvestSearchProvider, type InvestRecentSearchStore } from './invest_search_provider';

/** A recent-search store in memory, with the stored list's rules: newest first, case-blind duplicates dropped. */
function memoryStore(initial: string[]): InvestRecentSearchStore & { list: string[] } {
  // Each method hands out a copy or a new array, so the holder can't change the stored list by
  // changing its own.
  const store = {
    list: [...initial],
    loadRecentSearches: async () => [...store.list],
    rememberSearch: async (query: string) => {
      const trimmed = query.trim();
      // The new spelling replaces the old one: remembering 'Apple' over 'apple' leaves just
      // 'Apple', in front.
      store.list = [trimmed, ...store.list.filter((entry) => entry.toLowerCase() !== trimmed.toLowerCase())];
      return [...store.list];
    },
    removeRecentSearch: async (query: string) => {
      // Removal matches the exact text, unlike the case-blind comparison when remembering.
      store.list = store.list.filter((entry) => entry !== query);
      return [...store.list];
    },
    clearRecentSearches: async () => {
      store.list = [];
      return [];
    },
  };
  return store;
}

async function setUp(recents: string[]) {
  const store = memoryStore(recents);
  const search = new InvestSearchProvider(store);
  // The recents are loaded before the controller exists, so tests start with a filled list.
  await search.loadRecents();
  const opened: string[] = [];
  const field: string[] = [];
  const controller = new InvestSearchPageController({
    search,
    openAsset: (symbol) => opened.push(symbol),
    hideKeyboard: () => {},
    setFieldText: (text) => field.push(text),
  });
  return { store, search, controller, opened, field };
}

/**
 * The controller's actions give the test no promise to await, so this lets the store's pending
 * work finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const nine = ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9'];

describe('recent searches on show', () => {
  // The columns after the list are expanded, editing, number shown and toggle. Nine is the first
  // length that folds; edit mode shows all nine even when folded, so each can be removed.
  it.each<[string, string[], boolean, boolean, number, boolean]>([
    ['nine folded: eight and the toggle', nine, false, false, 8, true],
    ['eight: all, no toggle', nine.slice(0, 8), false, false, 8, false],
    ['nine expanded: all and the toggle', nine, true, false, 9, true],
    ['nine in edit mode: all, toggle hidden', nine, false, true, 9, false],
  ])('%s', (_name, recents, isExpanded, isEditing, shown, hasToggle) => {
    expect(investShownRecents(recents, isExpanded, isEditing)).toHaveLength(shown);
    expect(investHasRecentsToggle(recents, isEditing)).toBe(hasToggle);
  });
});

describe('search page actions', () => {
  it('a recent chip fills the field and searches without reordering; opening a result then moves the query first', async () => {
    const { controller, search, store, opened, field } = await setUp(['tesla', 'apple', 'btc']);
    controller.tapRecent('apple');
    expect(field).toEqual(['apple']);
    expect(search.state.keyword).toBe('apple');
    await flush();
    // Tapping a chip leaves the order alone. Opening a result then remembers the typed 'apple',
    // not the opened symbol AAPLx.
    expect(search.state.recents).toEqual(['tesla', 'apple', 'btc']);
    controller.openResult(new InvestTokenModel({ symbol: 'AAPLx' }));
    await flush();
    expect(opened).toEqual(['AAPLx']);
    expect(store.list).toEqual(['apple', 'tesla', 'btc']);
  });

  it('an opened result with nothing typed remembers its symbol; a trending row remembers nothing', async () => {
    const { controller, store, opened } = await setUp([]);
    controller.openTrending(new InvestTokenModel({ symbol: 'BTC' }));
    await flush();
    expect(store.list).toEqual([]);
    // With no keyword there is no query to remember, so the symbol ETH is stored in its place.
    controller.openResult(new InvestTokenModel({ symbol: 'ETH' }));
    await flush();
    expect(store.list).toEqual(['ETH']);
    expect(opened).toEqual(['BTC', 'ETH']);
  });

  it('submit remembers a trimmed query and ignores blanks', async () => {
    const { controller, store } = await setUp(['old']);
    // The blank query is submitted first, so the final list also proves that it left no entry
    // behind.
    controller.submit('   ');
    controller.submit('  nvda ');
    await flush();
    expect(store.list).toEqual(['nvda', 'old']);
  });

  it('edit mode: a chip tap removes it; removing the last one, "Clear all" and "Done" all leave edit mode', async () => {
    const { controller, search } = await setUp(['a', 'b']);
    controller.enterEdit();
    controller.tapRecent('a');
    // Read without a flush: the holder's list changes at once, before the store has answered.
    expect(search.state.recents).toEqual(['b']);
    expect(controller.isEditingRecents).toBe(true);
    controller.tapRecent('b');
    expect(controller.isEditingRecents).toBe(false);

    const other = await setUp(['x', 'y']);
    other.controller.enterEdit();
    other.controller.clearAll();
    expect(other.controller.isEditingRecents).toBe(false);
    expect(other.search.state.recents).toEqual([]);

    const third = await setUp(['x']);
    third.controller.enterEdit();
    // Leaves edit mode and keeps the entries, unlike clearing them.
    third.controller.done();
    expect(third.controller.isEditingRecents).toBe(false);
    expect(third.search.state.recents).toEqual(['x']);
  });
});
