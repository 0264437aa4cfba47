/*
 * Loads contacts page by page into one growing list. load fetches page 0 and replaces the list,
 * loadMore appends the next page, and hasMore compares the list's length with the server's total
 * to decide whether another is due.
 */
import type { UserContact } from '@/models/user';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import {
  PaymentsContactRepository,
  type PaymentsContactPageModel,
} from '@/screens/payments/repository/payments_contact_repository';

/**
 * Pages count from 0, and null means the fetch failed.
 */
type FetchContacts = (direction: string | null, page: number) => Promise<PaymentsContactPageModel | null>;

/** The contacts of one direction (or all), page by page; owned by the tab or page that shows them. */
export class PaymentsContactProvider extends ViewStateNotifier<readonly UserContact[]> {
  private _page = 0;
  private _total = 0;
  private _loadingMore = false;

  constructor(
    readonly direction: string | null = null,
    private readonly fetchContacts: FetchContacts = (direction, page) =>
      PaymentsContactRepository.fetchContacts(direction, page),
  ) {
    super();
  }

  get page(): number {
    return this._page;
  }
  get total(): number {
    return this._total;
  }
  get loadingMore(): boolean {
    return this._loadingMore;
  }
  get hasMore(): boolean {
    return (this.data?.length ?? 0) < this._total;
  }

  async load(): Promise<void> {
    // The loading and error states appear only while there is no data, so a failed reload leaves
    // the old list on screen.
    if (!this.hasData) this.setLoadingState();
    const page = await this.fetchContacts(this.direction, 0);
    if (this.isDisposed) return;
    if (page === null) {
      if (!this.hasData) this.setErrorState('contacts_load_failed');
      return;
    }
    this._page = 0;
    this._total = page.total;
    this._loadingMore = false;
    if (page.data.length === 0) this.setEmptyState();
    else this.setDataState(page.data);
  }

  async loadMore(): Promise<void> {
    if (this._loadingMore || !this.hasMore) return;
    // Set before the await, so a second scroll event returns at the guard.
    this._loadingMore = true;
    this.notifyListeners();
    const next = await this.fetchContacts(this.direction, this._page + 1);
    if (this.isDisposed) return;
    this._loadingMore = false;
    if (next === null) {
      this.notifyListeners();
      return;
    }
    // The page advances only after success, so a failed page is asked for again next time.
    this._page += 1;
    this._total = next.total;
    this.setDataState([...(this.data ?? []), ...next.data]);
  }
}
