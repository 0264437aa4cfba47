import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { InvestCategoryModel } from '@/screens/invest/model/invest_category_model';
import { InvestMarketFilter, type InvestMarketState } from '@/screens/invest/model/invest_market_state';

/** Within this many pixels of a list's end the next page is asked for. */
export const INVEST_LOAD_MORE_DISTANCE = 200;

/** The chip row as the controller needs it; the page measures, the controller decides. */
export type InvestChipRow = {
  /** The row's viewport width and content width, undefined before its first layout. */
  metrics(): { viewport: number; content: number } | undefined;
  /** The chip's start and width inside the row's content, undefined until it is laid out. */
  chipFrame(filter: InvestMarketFilter): { x: number; width: number } | undefined;
  scrollTo(offset: number, animated: boolean): void;
};

export type InvestHomeDeps = {
  readonly market: {
    readonly data: InvestMarketState | undefined;
    selectFilter(filter: InvestMarketFilter): void;
    loadMore(): Promise<void>;
    load(options?: { forceRefresh?: boolean }): Promise<void>;
  };
  readonly portfolio: { load(options?: { forceRefresh?: boolean }): Promise<void> };
  readonly favorites: { load(): Promise<void> };
  readonly isReduceMotion: () => boolean;
  /** Runs after the current frame. */
  readonly afterFrame: (task: () => void) => void;
};

/** The scroll position of one page's list, in pixels. */
export type InvestScrollMetrics = {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
};

/** All, Favorites, then one filter per category in the server's order. */
export function investFilterOrder(categories: readonly InvestCategoryModel[]): InvestMarketFilter[] {
  return [
    InvestMarketFilter.all,
    InvestMarketFilter.favorites,
    ...categories.map((category) => InvestMarketFilter.category(category.code)),
  ];
}

/** The offset that centres a chip in the row, kept inside the row's scroll range. */
export function investChipCentreOffset(
  chip: { x: number; width: number },
  row: { viewport: number; content: number },
): number {
  const wanted = chip.x + chip.width / 2 - row.viewport / 2;
  return Math.min(Math.max(wanted, 0), Math.max(row.content - row.viewport, 0));
}

/**
 * The Invest home's tabs and their chips, paging and refresh. The selected
 * filter lives in the market holder; the tab index follows it. A new tab set
 * (the number of tabs changed) gets a new `tabSet` number, so the pager is
 * built again at the wanted index instead of animating through stale pages.
 */
export class InvestHomeController extends ChangeNotifier {
  private shown: readonly InvestMarketFilter[] = [];
  private current = 0;
  private set = 0;
  private isAttached = true;
  private chipRow: InvestChipRow | undefined;

  constructor(private readonly deps: InvestHomeDeps) {
    super();
  }

  get filters(): readonly InvestMarketFilter[] {
    return this.shown;
  }

  get index(): number {
    return this.current;
  }

  get tabSet(): number {
    return this.set;
  }

  attachChipRow(row: InvestChipRow | undefined): void {
    this.chipRow = row;
  }

  /** Brings the tabs in line with a market state; true when anything changed. */
  syncTabs(state: InvestMarketState): boolean {
    const next = investFilterOrder(state.categories);
    const found = next.findIndex((filter) => filter.equals(state.filter));
    const wanted = found < 0 ? 0 : found;
    if (next.length !== this.shown.length) {
      this.shown = next;
      this.set += 1;
      this.current = wanted;
      return true;
    }
    const isSameList = next.every((filter, i) => filter.equals(this.shown[i]));
    if (!isSameList) this.shown = next;
    if (this.current === wanted) return !isSameList;
    this.current = wanted;
    return true;
  }

  /** The user swiped to a page. */
  onTabChanged(index: number): void {
    if (!this.isAttached || index < 0 || index >= this.shown.length) return;
    const filter = this.shown[index];
    if (index !== this.current) {
      this.current = index;
      this.notifyListeners();
    }
    const state = this.deps.market.data;
    if (state && !state.filter.equals(filter)) this.deps.market.selectFilter(filter);
    this.deps.afterFrame(() => this.revealChip(filter));
  }

  /** A chip or "See more" was tapped. */
  selectFilter(filter: InvestMarketFilter): void {
    const state = this.deps.market.data;
    const index = this.shown.findIndex((entry) => entry.equals(filter));
    if (state?.filter.equals(filter) && index === this.current) return;
    this.deps.market.selectFilter(filter);
    if (index >= 0 && index !== this.current) {
      this.current = index;
      this.notifyListeners();
      this.deps.afterFrame(() => this.revealChip(filter));
    }
  }

  /** Centres a chip in its row: animated, or a jump when motion is reduced. */
  revealChip(filter: InvestMarketFilter): void {
    const row = this.chipRow;
    if (!this.isAttached || !row) return;
    const metrics = row.metrics();
    const chip = row.chipFrame(filter);
    if (!metrics || !chip) return;
    row.scrollTo(investChipCentreOffset(chip, metrics), !this.deps.isReduceMotion());
  }

  /** Every scroll report of a page's list; the Favorites page never pages. */
  onPageScroll(filter: InvestMarketFilter, metrics: InvestScrollMetrics): void {
    if (filter.kind === 'favorites') return;
    const distance = Math.max(metrics.contentHeight - metrics.viewportHeight - metrics.offset, 0);
    if (distance < INVEST_LOAD_MORE_DISTANCE) void this.deps.market.loadMore();
  }

  /** Pull to refresh: positions, market lists and favourites together. */
  refresh(): Promise<void> {
    return Promise.all([
      this.deps.portfolio.load({ forceRefresh: true }),
      this.deps.market.load({ forceRefresh: true }),
      this.deps.favorites.load(),
    ]).then(() => undefined);
  }

  retry(): void {
    void this.deps.market.load({ forceRefresh: true });
  }

  detach(): void {
    this.isAttached = false;
    this.chipRow = undefined;
  }
}
