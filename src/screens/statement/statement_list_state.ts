import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { Statement } from '@/models/statement';

/** What the list needs of the statement holder. */
export type StatementPages = {
  readonly statements: readonly Statement[];
  readonly hasMore: boolean;
  list(): Promise<readonly Statement[]>;
  loadMore(): Promise<readonly Statement[]>;
};

/** The list asks for the next page once the scroll position is this close to the end. */
export const STATEMENT_LOAD_MORE_EXTENT = 300;

/** The statement list's loading marks: the first page, the next page and pull to refresh. */
export class StatementListState extends ChangeNotifier {
  private loading = true;
  private loadingMore = false;

  constructor(private readonly pages: StatementPages) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  private set(update: () => void): void {
    update();
    this.notifyListeners();
  }

  async _load(): Promise<void> {
    this.set(() => (this.loading = true));
    try {
      await this.pages.list();
    } finally {
      if (!this.isDisposed) this.set(() => (this.loading = false));
    }
  }

  async _loadMore(): Promise<void> {
    if (this.loadingMore || !this.pages.hasMore) return;
    this.set(() => (this.loadingMore = true));
    try {
      await this.pages.loadMore();
    } finally {
      this.set(() => (this.loadingMore = false));
    }
  }

  /** Pull to refresh: the first page again, without the loading state. */
  async _refresh(): Promise<void> {
    await this.pages.list();
    this.notifyListeners();
  }

  /** A scroll event: the next page once the position is within 300 px of the end. */
  _onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - STATEMENT_LOAD_MORE_EXTENT) void this._loadMore();
  }
}
