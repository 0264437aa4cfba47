import type { PagedList } from '@/models/paged_list';
import type { TransactionItem } from '@/models/transaction_item';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';
import {
  CARD_FIRST_PAGE_SIZE,
  FIRST_PAGE_TIMEOUT_MS,
  HISTORY_PAGE_SIZE,
  SEARCH_DEBOUNCE_MS,
} from '@/screens/transaction/constant/transaction_constants';
import { TransactionFilterState } from '@/screens/transaction/model/transaction_filter_state';
import type { TransactionListModel } from '@/screens/transaction/model/transaction_list_model';
import {
  GroupedRows,
  groupedRows,
  searchRows,
  type KeyedTxGroup,
} from '@/screens/transaction/utils/transaction_history_view';

/** The app-wide plain history as the screen follows it. */
export type HistoryHolder = {
  /** The list as its pages; a next page gives a list grown from the one before. */
  readonly pages: PagedList<TransactionItem>;
  readonly hasMore: boolean;
  /** Whether the last first-page load was refused (the held list is then the one from before). */
  readonly lastLoadRefused: boolean;
  load(): Promise<unknown>;
  loadMore(): Promise<unknown>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
};

export type HistorySources = {
  readonly cardPage: (cardId: string, limit: number, offset: number) => Promise<readonly TransactionItem[]>;
  readonly filteredPage: (
    filter: TransactionFilterState,
    offset: number,
    showError: boolean,
  ) => Promise<TransactionListModel | undefined>;
  readonly readCelebrated: () => Promise<boolean | undefined>;
  readonly writeCelebrated: () => Promise<void>;
};

export type HistoryTexts = { readonly commonErrorGeneric: string; readonly commonTimeoutError: string };

class FirstPageTimeout extends Error {
  override name = 'FirstPageTimeout';
}

/**
 * The state of one transaction history screen: which of the three sources
 * it pages, the paging cursor, the filter, the card search and the
 * first-transaction banner. One request counter covers first pages, next
 * pages and quiet reloads; an answer is applied only while it is the latest.
 */
export class TransactionHistoryController extends ChangeNotifier {
  readonly cardId?: string;
  private filterState: TransactionFilterState = TransactionFilterState.empty;
  private total: number | undefined;
  private data: GroupedRows = GroupedRows.none;
  private loading = true;
  private loadingMore = false;
  private error: string | undefined;
  private more = true;
  private cursor = 0;
  private requestCounter = 0;
  private pendingHolderSync = false;
  private celebrated = true;
  private searching = false;
  private query = '';
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private holder: HistoryHolder | undefined;
  /** The holder's list the rows were grouped from; cleared when the rows come from elsewhere. */
  private shownHolderList: PagedList<TransactionItem> | undefined;
  private searched: { query: string; of: GroupedRows; result: GroupedRows } | undefined;

  constructor(
    private readonly sources: HistorySources,
    private readonly texts: () => HistoryTexts,
    options: { cardId?: string; initialFilter?: TransactionFilterState } = {},
  ) {
    super();
    this.cardId = options.cardId;
    if (this.cardId === undefined && options.initialFilter) this.filterState = options.initialFilter;
  }

  get filter(): TransactionFilterState {
    return this.filterState;
  }
  get totalCount(): number | undefined {
    return this.total;
  }
  get transactions(): readonly TransactionItem[] {
    return this.data.rows;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get isLoadingMore(): boolean {
    return this.loadingMore;
  }
  get errorMessage(): string | undefined {
    return this.error;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get offset(): number {
    return this.cursor;
  }
  get isSearchMode(): boolean {
    return this.searching;
  }
  get searchQuery(): string {
    return this.query;
  }
  get isCardHistory(): boolean {
    return this.cardId !== undefined;
  }

  /** How many rows are loaded. */
  get rowCount(): number {
    return this.data.rowCount;
  }

  /** The rows the search keeps, in server order; the same list object until the rows or the query change. */
  get visibleRows(): readonly TransactionItem[] {
    return this.visible().rows;
  }

  /** How many rows the search keeps. */
  get visibleRowCount(): number {
    return this.visible().rowCount;
  }

  /** One group per run of a local day; the same list object until the rows or the query change. */
  get groups(): readonly KeyedTxGroup[] {
    return this.visible().groups;
  }

  /**
   * The rows and groups the search keeps. Rows and groups grow a page at a
   * time; the search result grows with them, searching only the new pages.
   */
  private visible(): GroupedRows {
    const data = this.data;
    if (this.query === '') return data;
    const last = this.searched;
    if (last?.query === this.query && last.of === data) return last.result;
    const added = last?.query === this.query ? data.pagesSince(last.of) : undefined;
    const result =
      last && added
        ? added.reduce((grouped, page) => grouped.withPage(searchRows(page, this.query)), last.result)
        : groupedRows(searchRows(data.rows, this.query));
    this.searched = { query: this.query, of: data, result };
    return result;
  }

  get showsFirstTxBanner(): boolean {
    return (
      !this.celebrated &&
      this.cardId === undefined &&
      this.data.rowCount === 1 &&
      this.query === '' &&
      !this.filterState.isNotEmpty
    );
  }

  start(): void {
    void this._loadTransactions(true);
    void this._loadFirstTxFlag();
  }

  /** Follows the app-wide history (all-transactions screen only); moves the listener to a new holder. */
  attachHolder(holder: HistoryHolder | undefined): void {
    if (this.cardId !== undefined || holder === this.holder) return;
    this.holder?.removeListener(this.onHolderChanged);
    this.holder = holder;
    holder?.addListener(this.onHolderChanged);
  }

  override dispose(): void {
    super.dispose();
    this.holder?.removeListener(this.onHolderChanged);
    this.holder = undefined;
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = undefined;
  }

  private set(
    changes: Partial<{
      filterState: TransactionFilterState;
      total: number | undefined;
      data: GroupedRows;
      loading: boolean;
      loadingMore: boolean;
      error: string | undefined;
      more: boolean;
      cursor: number;
      celebrated: boolean;
      searching: boolean;
      query: string;
    }>,
  ): void {
    if (this.isDisposed) return;
    if (changes.data !== undefined) this.shownHolderList = undefined;
    let changed = false;
    for (const [key, value] of Object.entries(changes) as [keyof typeof changes, unknown][]) {
      if (!Object.is((this as unknown as Record<string, unknown>)[key], value)) {
        (this as unknown as Record<string, unknown>)[key] = value;
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  private isCurrent(request: number): boolean {
    return !this.isDisposed && request === this.requestCounter;
  }

  async _loadTransactions(isInitial = false): Promise<void> {
    void isInitial;
    const request = ++this.requestCounter;
    this.set({ loading: true, loadingMore: false, error: undefined });
    try {
      const timeout = () => {
        throw new FirstPageTimeout();
      };
      if (this.cardId !== undefined) {
        const page = await withTimeout(
          this.sources.cardPage(this.cardId, CARD_FIRST_PAGE_SIZE, 0),
          FIRST_PAGE_TIMEOUT_MS,
          timeout,
        );
        if (!this.isCurrent(request)) return;
        this.set({
          data: groupedRows(page),
          more: page.length >= CARD_FIRST_PAGE_SIZE,
          cursor: page.length,
          loading: false,
        });
      } else if (this.filterState.isNotEmpty) {
        const page = await withTimeout(
          this.sources.filteredPage(this.filterState, 0, true),
          FIRST_PAGE_TIMEOUT_MS,
          timeout,
        );
        if (!this.isCurrent(request)) return;
        if (!page) {
          this.set({ error: this.texts().commonErrorGeneric, loading: false });
        } else {
          const count = page.transactions.length;
          this.set({
            data: groupedRows(page.transactions),
            total: page.total,
            more: count >= HISTORY_PAGE_SIZE,
            cursor: count,
            loading: false,
          });
        }
      } else {
        const holder = this.holder;
        if (!holder) throw new Error('no transaction history holder');
        await withTimeout(holder.load(), FIRST_PAGE_TIMEOUT_MS, timeout);
        if (!this.isCurrent(request)) return;
        this.showHolderList(holder);
        this.set({ loading: false, error: holder.lastLoadRefused ? this.texts().commonErrorGeneric : undefined });
      }
    } catch (error) {
      if (!this.isCurrent(request)) return;
      const isTimeout = error instanceof FirstPageTimeout;
      // A failure's own text (a reader's message, say) means nothing to the user; it goes to the log.
      if (!isTimeout) logLine(`[TransactionHistory] first page failed: ${errorText(error)}`);
      this.set({
        error: isTimeout ? this.texts().commonTimeoutError : this.texts().commonErrorGeneric,
        loading: false,
      });
    }
    this.drainPendingHolderSync();
  }

  async _loadMore(): Promise<void> {
    if (!this.more || this.loadingMore) return;
    const request = ++this.requestCounter;
    this.set({ loadingMore: true });
    try {
      if (this.cardId !== undefined) {
        const page = await this.sources.cardPage(this.cardId, HISTORY_PAGE_SIZE, this.cursor);
        if (!this.isCurrent(request)) return;
        this.set({
          data: this.data.withPage(page),
          more: page.length >= HISTORY_PAGE_SIZE,
          cursor: this.cursor + page.length,
          loadingMore: false,
        });
      } else if (this.filterState.isNotEmpty) {
        const page = await this.sources.filteredPage(this.filterState, this.cursor, true);
        if (!this.isCurrent(request)) return;
        if (page) {
          const count = page.transactions.length;
          this.set({
            data: this.data.withPage(page.transactions),
            total: page.total,
            more: count >= HISTORY_PAGE_SIZE,
            cursor: this.cursor + count,
          });
        }
        this.set({ loadingMore: false });
      } else {
        const holder = this.holder;
        if (!holder) throw new Error('no transaction history holder');
        await holder.loadMore();
        if (!this.isCurrent(request)) return;
        this.showHolderList(holder);
        this.set({ loadingMore: false });
      }
    } catch (error) {
      if (!this.isCurrent(request)) return;
      logLine(`[TransactionHistory] next page failed: ${errorText(error)}`);
      this.set({ loadingMore: false });
    }
    this.drainPendingHolderSync();
  }

  /** Asks for the next page when the list is scrolled to within `threshold` of its end. */
  onScroll(position: number, maxExtent: number, threshold: number): void {
    if (position >= maxExtent - threshold && !this.loadingMore && this.more) void this._loadMore();
  }

  _refresh(): Promise<void> {
    this.set({ cursor: 0, more: true });
    return this._loadTransactions(false);
  }

  _applyFilter(filter: TransactionFilterState): void {
    if (filter.equals(this.filterState)) return;
    this.set({ filterState: filter, total: undefined });
    void this._refresh();
  }

  /**
   * Groups the holder's list. A list grown from the one shown adds only its
   * new pages to the groups, extending the last one; any other list (a
   * reload, rows that came from a filtered page meanwhile) is grouped afresh.
   */
  private showHolderList(holder: HistoryHolder): void {
    const list = holder.pages;
    const shown = this.shownHolderList;
    if (list !== shown) {
      const added = shown === undefined ? undefined : list.pagesSince(shown);
      const data = added
        ? added.reduce((grouped, page) => grouped.withPage(page), this.data)
        : list.pages.reduce((grouped, page) => grouped.withPage(page), GroupedRows.none);
      this.set({ data });
      this.shownHolderList = list;
    }
    this.set({ more: holder.hasMore, cursor: this.data.rowCount });
  }

  private readonly onHolderChanged = (): void => {
    if (this.isDisposed) return;
    if (this.loading || this.loadingMore) {
      this.pendingHolderSync = true;
      return;
    }
    if (this.filterState.isNotEmpty) {
      void this._reloadFilteredSilently();
      return;
    }
    if (this.holder) this.showHolderList(this.holder);
  };

  _onProviderChanged(): void {
    this.onHolderChanged();
  }

  private drainPendingHolderSync(): void {
    if (this.isDisposed || !this.pendingHolderSync) return;
    this.pendingHolderSync = false;
    this.onHolderChanged();
  }

  async _reloadFilteredSilently(): Promise<void> {
    const request = ++this.requestCounter;
    const page = await this.sources.filteredPage(this.filterState, 0, false).catch(() => undefined);
    if (!this.isCurrent(request) || !page) return;
    const count = page.transactions.length;
    this.set({
      data: groupedRows(page.transactions),
      total: page.total,
      more: count >= HISTORY_PAGE_SIZE,
      cursor: count,
    });
  }

  toggleSearch(): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = undefined;
    if (this.searching) this.set({ searching: false, query: '' });
    else this.set({ searching: true });
  }

  onSearchChanged(text: string): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.set({ query: text });
    }, SEARCH_DEBOUNCE_MS);
  }

  onSearchSubmitted(text: string): void {
    if (this.debounce) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.set({ query: text });
  }

  async _loadFirstTxFlag(): Promise<void> {
    try {
      const stored = (await this.sources.readCelebrated()) ?? false;
      this.set({ celebrated: stored });
    } catch {
      // The banner simply stays hidden.
    }
  }

  closeFirstTxBanner(): void {
    this.set({ celebrated: true });
    this.sources.writeCelebrated().catch(() => undefined);
  }
}
