import { z } from 'zod/mini';

import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { logLine } from '@/platform/log';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { isStaleAfterMinutes, TRANSACTIONS_FRESH_FOR_MINUTES } from './freshness';
import { pathSegment, readJson, readRecord } from './json_read';
import { PagedList } from './paged_list';
import { SingleFlight } from './single_flight';
import { TransactionDetail } from './transaction_detail';
import { TransactionItem } from './transaction_item';
import { ResponseReaders, parseErrorText } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

export const TRANSACTIONS_PAGE_SIZE = 50;
const RECENT_LIMIT = 20;

const pageSchema = z.object({ transactions: z.array(TransactionItem.schema) });

const pageOf = (json: Record<string, unknown>): TransactionItem[] =>
  readRecord('TransactionPage', pageSchema, json).transactions;

/** The recent list comes bare or as a page, whose missing list is an empty one. */
const recentSchema = z.union([
  z.array(TransactionItem.schema),
  z.pipe(
    z.object({ transactions: z.nullish(z.array(TransactionItem.schema)) }),
    z.transform((page) => page.transactions ?? []),
  ),
]);

export type TransactionProviderOptions = { readonly clock?: Clock };

/**
 * The plain transaction history, paged 50 at a time and fresh for less
 * than 2 whole minutes. The first-page load and the next-page load are each
 * single-flight; a first-page load or `clear` makes a page still on its
 * way stale, and it is dropped. A next page is added after the pages before
 * it, which are neither copied nor walked again.
 */
export class TransactionProvider extends ChangeNotifier {
  private held: PagedList<TransactionItem> = PagedList.empty();
  private fetchedAtMs: number | undefined;
  private more = true;
  private nextOffset = 0;
  private refused = false;
  private readonly firstPage = new SingleFlight<PagedList<TransactionItem>>();
  private readonly nextPage = new SingleFlight<PagedList<TransactionItem>>();
  private generation = 0;
  private readonly clock: Clock;

  constructor(options: TransactionProviderOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
  }

  /** The whole list (joined when read: a reader that follows the paging takes `pages`). */
  get items(): readonly TransactionItem[] {
    return this.held.items;
  }

  /** The list as the pages it came in; a next page gives a list grown from this one. */
  get pages(): PagedList<TransactionItem> {
    return this.held;
  }

  get lastFetchedAt(): Date | undefined {
    return this.fetchedAtMs === undefined ? undefined : new Date(this.fetchedAtMs);
  }

  get hasMore(): boolean {
    return this.more;
  }

  get offset(): number {
    return this.nextOffset;
  }

  /** Whether the last first-page load was refused; the held list is then the one from before it. */
  get lastLoadRefused(): boolean {
    return this.refused;
  }

  get hasData(): boolean {
    return this.held.length > 0;
  }

  /** Stale from 2 whole minutes on. */
  get needsRefresh(): boolean {
    return isStaleAfterMinutes(this.fetchedAtMs, this.clock, TRANSACTIONS_FRESH_FOR_MINUTES);
  }

  load(): Promise<PagedList<TransactionItem>> {
    return this.firstPage.run(() => {
      // A page that is still loading belongs to the list this load replaces.
      this.generation += 1;
      this.nextPage.reset();
      return this.fetchFirstPage(this.generation);
    });
  }

  refresh(): Promise<PagedList<TransactionItem>> {
    return this.load();
  }

  async refreshIfNeeded(): Promise<void> {
    if (this.needsRefresh) await this.refresh();
  }

  loadMore(): Promise<PagedList<TransactionItem>> {
    const running = this.firstPage.current ?? this.nextPage.current;
    if (running) return running;
    if (!this.more) return Promise.resolve(this.held);
    return this.nextPage.run(() => this.fetchNextPage(this.generation, this.nextOffset));
  }

  private async fetchFirstPage(generation: number): Promise<PagedList<TransactionItem>> {
    const response = await api.get(withQuery('transactions', { limit: TRANSACTIONS_PAGE_SIZE, offset: 0 }));
    if (generation !== this.generation) return this.held;
    const json = alerted(ResponseReaders.res(response));
    // A failed request keeps the old items but still counts as a fetch.
    if (json) this.held = PagedList.of(pageOf(json));
    this.refused = !json;
    this.fetchedAtMs = this.clock.now();
    this.more = this.held.length >= TRANSACTIONS_PAGE_SIZE;
    this.nextOffset = this.held.length;
    this.notifyListeners();
    return this.held;
  }

  private async fetchNextPage(generation: number, offset: number): Promise<PagedList<TransactionItem>> {
    const response = await api.get(withQuery('transactions', { limit: TRANSACTIONS_PAGE_SIZE, offset }));
    if (generation !== this.generation) return this.held;
    const json = alerted(ResponseReaders.res(response));
    if (!json) return this.held;
    const page = pageOf(json);
    this.held = this.held.withPage(page);
    this.nextOffset += page.length;
    this.more = page.length >= TRANSACTIONS_PAGE_SIZE;
    this.fetchedAtMs = this.clock.now();
    this.notifyListeners();
    return this.held;
  }

  /** The id may come from a link or a push, so it travels as one escaped path segment. */
  async getById(id: string): Promise<TransactionDetail | undefined> {
    const json = alerted(ResponseReaders.res(await api.get(`transactions/${pathSegment(id)}`)));
    return json ? TransactionDetail.fromJson(json) : undefined;
  }

  clear(): void {
    this.generation += 1;
    this.firstPage.reset();
    this.nextPage.reset();
    this.held = PagedList.empty();
    this.fetchedAtMs = undefined;
    this.more = true;
    this.nextOffset = 0;
    this.refused = false;
    this.notifyListeners();
  }
}

/**
 * The first 20 transactions, for deposit watchers: no alert, no logout on
 * 401, never fails (an empty list stands for every failure).
 */
export async function fetchRecentTransactions(): Promise<TransactionItem[]> {
  return (await tryFetchRecentTransactions()) ?? [];
}

/** The same read, telling a failed one (undefined) from an empty list. */
export async function tryFetchRecentTransactions(): Promise<TransactionItem[] | undefined> {
  try {
    const response = await api.get(withQuery('transactions', { limit: RECENT_LIMIT, offset: 0 }));
    if (!response.isOk) return undefined;
    if (response.isEmpty) return [];
    return readJson('RecentTransactions', recentSchema, response.json());
  } catch (error) {
    logLine(`[fetchRecentTransactions] quiet failure: ${parseErrorText(error)}`);
    return undefined;
  }
}
