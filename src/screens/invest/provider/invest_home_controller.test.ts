/*
 * Exercises the home controller against hand-built dependencies: a small closure stands in for the
 * market holder, and a plain object for the chip row. Selecting a filter writes into the closure's
 * state, so the controller reads its own selection back on the next call. Work put off until after
 * the frame is queued, and runs when a test calls `runFrames`. The first group covers tab order,
 * swipes, chip taps and chip centring; the second covers paging distance, refresh and retry.
 */
import { deferred } from '@/test_support/platform';
import { InvestCategoryModel } from '@/screens/invest/model/invest_category_model';
import { InvestMarketFilter, InvestMarketState } from '@/screens/invest/model/invest_market_state';
import {
  InvestHomeController,
  investChipCentreOffset,
  type InvestChipRow,
  type InvestHomeDeps,
} from './invest_home_controller';

const categories = (...codes: string[]) => codes.map((code, i) => new InvestCategoryModel(code, code.toUpperCase(), i));

/**
 * `calls.frames` holds the queued after-frame tasks, while the returned `frames` map holds chip
 * positions by filter key. `setState` replaces what `market.data` returns but does not touch the
 * tabs; those change through `syncTabs`.
 */
function setUp(initial = InvestMarketState.empty()) {
  let data = initial;
  const calls = { selected: [] as string[], loadMore: 0, loads: [] as string[], frames: [] as (() => void)[] };
  let isReduced = false;
  const deps: InvestHomeDeps = {
    market: {
      get data() {
        return data;
      },
      // The filter is stored as well as recorded, because the controller compares against
      // `market.data` to decide whether a selection is needed.
      selectFilter: (filter) => {
        calls.selected.push(filter.key);
        data = data.copyWith({ filter });
      },
      loadMore: async () => {
        calls.loadMore += 1;
      },
      load: async (options) => {
        calls.loads.push(`market:${String(options?.forceRefresh)}`);
      },
    },
    portfolio: { load: async (options) => void calls.loads.push(`portfolio:${String(options?.forceRefresh)}`) },
    favorites: { load: async () => void calls.loads.push('favorites') },
    isReduceMotion: () => isReduced,
    afterFrame: (task) => calls.frames.push(task),
  };
  const controller = new InvestHomeController(deps);
  const scrolls: { offset: number; animated: boolean }[] = [];
  const frames = new Map<string, { x: number; width: number }>();
  const row: InvestChipRow = {
    // These widths give a scroll range of 0 to 700 − 300 = 400.
    metrics: () => ({ viewport: 300, content: 700 }),
    // A key missing from the map yields undefined, which is how the row reports a chip that is not
    // laid out.
    chipFrame: (filter) => frames.get(filter.key),
    scrollTo: (offset, animated) => scrolls.push({ offset, animated }),
  };
  controller.attachChipRow(row);
  // `splice(0)` empties the queue before the tasks run, so a second call does not repeat them.
  const runFrames = () => calls.frames.splice(0).forEach((task) => task());
  return {
    controller,
    calls,
    scrolls,
    frames,
    runFrames,
    setState: (next: InvestMarketState) => (data = next),
    state: () => data,
    setReduced: (next: boolean) => (isReduced = next),
  };
}

describe('InvestHomeController tabs', () => {
  it.each([
    [[], ['all', 'favorites']],
    [
      ['stock', 'etf', 'crypto'],
      ['all', 'favorites', 'category:stock', 'category:etf', 'category:crypto'],
    ],
  ])('orders the tabs All, Favorites, then the categories as sent (%j)', (codes, keys) => {
    const kit = setUp();
    kit.controller.syncTabs(InvestMarketState.empty().copyWith({ categories: categories(...codes) }));
    expect(kit.controller.filters.map((filter) => filter.key)).toEqual(keys);
  });

  it('builds a new tab set when the number of categories changes and keeps the selected page', () => {
    const kit = setUp();
    const first = InvestMarketState.empty().copyWith({ filter: InvestMarketFilter.favorites });
    kit.controller.syncTabs(first);
    const firstSet = kit.controller.tabSet;
    expect(kit.controller.index).toBe(1);
    // The tabs grow from two to five, which is what makes a new set. Favorites stays at index 1
    // because the categories are added behind it.
    kit.controller.syncTabs(first.copyWith({ categories: categories('stock', 'etf', 'crypto') }));
    expect(kit.controller.tabSet).toBe(firstSet + 1);
    expect(kit.controller.filters).toHaveLength(5);
    expect(kit.controller.filters[kit.controller.index].key).toBe('favorites');
    // The same count again keeps the set.
    kit.controller.syncTabs(first.copyWith({ categories: categories('stock', 'etf', 'crypto') }));
    expect(kit.controller.tabSet).toBe(firstSet + 1);
  });

  it('a selected filter missing from the tabs shows the first page', () => {
    const kit = setUp();
    kit.controller.syncTabs(InvestMarketState.empty().copyWith({ filter: InvestMarketFilter.category('gone') }));
    expect(kit.controller.index).toBe(0);
  });

  it('a swipe selects its filter and centres its chip after the frame; reduced motion jumps', () => {
    const kit = setUp();
    // The tabs and the market state are fed separately: `syncTabs` sets the pages, and the next
    // line sets what the controller reads during the swipe.
    kit.controller.syncTabs(kit.state().copyWith({ categories: categories('stock') }));
    kit.setState(kit.state().copyWith({ categories: categories('stock') }));
    kit.frames.set('favorites', { x: 400, width: 60 });
    kit.controller.onTabChanged(1);
    expect(kit.calls.selected).toEqual(['favorites']);
    // The scroll waits for the frame, so nothing has moved yet.
    expect(kit.scrolls).toEqual([]);
    kit.runFrames();
    // 400 + 30 − 150, inside 0..400.
    expect(kit.scrolls).toEqual([{ offset: 280, animated: true }]);

    kit.setReduced(true);
    // The same page is reported again: there is no index change and no selection, but the chip is
    // still revealed, this time without animation.
    kit.controller.onTabChanged(1);
    kit.runFrames();
    expect(kit.scrolls[1]).toEqual({ offset: 280, animated: false });
    // Already selected: no second selection.
    expect(kit.calls.selected).toEqual(['favorites']);
  });

  it('ignores a swipe report outside the tabs', () => {
    const kit = setUp();
    kit.controller.syncTabs(kit.state());
    // Without categories there are two tabs, so the valid indexes are 0 and 1.
    kit.controller.onTabChanged(5);
    kit.controller.onTabChanged(-1);
    expect(kit.calls.selected).toEqual([]);
    expect(kit.calls.frames).toEqual([]);
  });

  it('tapping a chip selects it and moves the pager; tapping the selected chip does nothing', () => {
    const kit = setUp();
    kit.controller.syncTabs(kit.state());
    let notified = 0;
    kit.controller.addListener(() => (notified += 1));
    kit.controller.selectFilter(InvestMarketFilter.all);
    expect(kit.calls.selected).toEqual([]);
    expect(notified).toBe(0);
    // Both the market's filter and the pager index change here, and listeners hear of it once.
    kit.controller.selectFilter(InvestMarketFilter.favorites);
    expect(kit.calls.selected).toEqual(['favorites']);
    expect(kit.controller.index).toBe(1);
    expect(notified).toBe(1);
  });

  it('centres chips within the row range', () => {
    // 10 + 20 − 150 = −120, raised to 0.
    expect(investChipCentreOffset({ x: 10, width: 40 }, { viewport: 300, content: 700 })).toBe(0);
    // 680 + 10 − 150 = 540, cut to the range's end at 400.
    expect(investChipCentreOffset({ x: 680, width: 20 }, { viewport: 300, content: 700 })).toBe(400);
    // The content is narrower than the viewport, so the range collapses to 0 and the row stays
    // put.
    expect(investChipCentreOffset({ x: 10, width: 40 }, { viewport: 300, content: 200 })).toBe(0);
  });

  it('a chip not laid out yet, or a detached controller, scrolls nothing', () => {
    const kit = setUp();
    kit.controller.revealChip(InvestMarketFilter.favorites);
    // The chip now has a position, so the second reveal is stopped by `detach` and not by a
    // missing frame.
    kit.frames.set('favorites', { x: 400, width: 60 });
    kit.controller.detach();
    kit.controller.revealChip(InvestMarketFilter.favorites);
    expect(kit.scrolls).toEqual([]);
  });
});

describe('InvestHomeController paging and refresh', () => {
  // Offset plus viewport is 1600, so the distance to the end equals `remaining`. At 200 no page is
  // asked for, since the limit itself is excluded.
  const metrics = (remaining: number) => ({ offset: 1000, viewportHeight: 600, contentHeight: 1600 + remaining });

  it.each([
    [199, 1],
    [200, 0],
    [0, 1],
  ])('on All, %d px from the end asks for %d more pages', (remaining, expected) => {
    const kit = setUp();
    kit.controller.onPageScroll(InvestMarketFilter.all, metrics(remaining));
    expect(kit.calls.loadMore).toBe(expected);
  });

  it('the Favorites page never pages; a category page does', () => {
    const kit = setUp();
    kit.controller.onPageScroll(InvestMarketFilter.favorites, metrics(0));
    expect(kit.calls.loadMore).toBe(0);
    kit.controller.onPageScroll(InvestMarketFilter.category('etf'), metrics(10));
    expect(kit.calls.loadMore).toBe(1);
  });

  it('refresh starts the three loads at once and ends when all three have', async () => {
    const kit = setUp();
    const gate = deferred<void>();
    // The controller looks up `favorites.load` on this same object when it refreshes, so replacing
    // the method here takes effect.
    const deps = (kit.controller as unknown as { deps: InvestHomeDeps }).deps;
    (deps.favorites as { load: () => Promise<void> }).load = () => {
      kit.calls.loads.push('favorites');
      return gate.promise;
    };
    let isDone = false;
    const run = kit.controller.refresh().then(() => (isDone = true));
    // Checked before any await: the three loads are started in one synchronous pass, in this
    // order.
    expect(kit.calls.loads).toEqual(['portfolio:true', 'market:true', 'favorites']);
    // These turns give the two ungated loads time to settle, so the gate is what still holds the
    // refresh open.
    await Promise.resolve();
    await Promise.resolve();
    expect(isDone).toBe(false);
    gate.resolve();
    await run;
    expect(isDone).toBe(true);
  });

  it('retry forces the market lists', () => {
    const kit = setUp();
    kit.controller.retry();
    expect(kit.calls.loads).toEqual(['market:true']);
  });
});
