/*
 * Loads the inbox and its category tabs page by page and shows read marks before the server has
 * confirmed them. Loaded lists are not changed by a mark: confirmed and provisional marks sit in
 * two maps by id and are laid over the lists when they are read. Counters noted before a request
 * and compared after it decide whether its answer may still change anything. Writes pass through a
 * promise chain, and once that is empty the provider asks the server again, for the count or for
 * the whole inbox. The badge is the last known server count less the marks it does not include
 * yet.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import { AppBadge } from '@/utils/app_badge';
import { errorText, logLine } from '@/platform/log';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { z } from 'zod/mini';

import { pathSegment, readRecord, safeInt, withDefault, type JsonObject } from './json_read';
import { InboxCategory, InboxCategoryTypes, NotificationItem } from './notification_item';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { type ApiResponse } from '@/platform/http/api_response';

/** The inbox and each category stay fresh for this long after their first page. */
export const NOTIFICATIONS_FRESH_FOR_MS = 60_000;

const LEGACY_READ_IDS_KEY = 'notification_read_ids';

type CategoryCache = {
  items: NotificationItem[];
  page: number;
  total: number;
  /**
   * Rows the server has sent for this tab, including those the tab did not keep; this is what gets
   * compared with `total`.
   */
  received: number;
  /**
   * Raised by each refresh of the tab and by each full refresh; a page that noted an older value
   * is dropped.
   */
  generation: number;
  loading: boolean;
  hasMore: boolean;
  /**
   * Set by a full refresh: the items stay visible, but the next load starts again at page 0.
   */
  dirty: boolean;
  loadedAtMs: number | undefined;
  inFlight: Promise<void> | undefined;
};

/**
 * `hasMore` starts as true because nothing is known about the end before the first page has
 * arrived.
 */
function newCache(): CategoryCache {
  return {
    items: [],
    page: 0,
    total: 0,
    received: 0,
    generation: 0,
    loading: false,
    hasMore: true,
    dirty: false,
    loadedAtMs: undefined,
    inFlight: undefined,
  };
}

/**
 * The array is parsed as a whole, so one malformed message fails its page. A missing total becomes
 * 0, which the paging code treats as "not known".
 */
const pageSchema = z.pipe(
  z.object({ data: z.array(NotificationItem.schema), total: withDefault(safeInt(), 0) }),
  z.transform((json) => ({ items: json.data, total: json.total })),
);

const readPage = (json: JsonObject): { items: NotificationItem[]; total: number } =>
  readRecord('NotificationPage', pageSchema, json);

/** "unread", an integer of at least 0, in an answer without "error". */
const unreadSchema = z.object({ error: z.optional(z.never()), unread: z.int().check(z.gte(0)) });

/** Old items keep their places, a received id replaces its row, new ids are appended in order. */
function mergeById(old: readonly NotificationItem[], received: readonly NotificationItem[]): NotificationItem[] {
  // Works on a copy, so the list given in is left as it was. [a, b] merged with [b2, c], where b2
  // has the id of b, gives [a, b2, c].
  const merged = [...old];
  const indexOf = new Map(merged.map((item, index) => [item.id, index]));
  for (const item of received) {
    const at = indexOf.get(item.id);
    if (at === undefined) {
      // Noting the new place lets a second row with the same id in the same page replace the
      // first.
      indexOf.set(item.id, merged.length);
      merged.push(item);
    } else {
      merged[at] = item;
    }
  }
  return merged;
}

/** A valid unread answer: status 200, an object without "error", "unread" an integer of at least 0. */
function unreadOf(response: ApiResponse): number | undefined {
  if (response.status !== 200) return undefined;
  // If reading the body throws, the answer counts as one without a count, and the caller decides
  // what that means.
  try {
    const read = z.safeParse(unreadSchema, response.json());
    return read.success ? read.data.unread : undefined;
  } catch {
    return undefined;
  }
}

export type NotificationProviderOptions = {
  readonly clock?: Clock;
  readonly badge?: { set(count: number): Promise<void>; clear(): Promise<void> };
};

/**
 * The notification inbox: pages of the whole inbox and of each category,
 * the unread count and the read marks. A read mark shows at once; writes
 * run one at a time; answers that arrive after a newer request, after a
 * push that carried a count, or after `clear` are dropped.
 */
export class NotificationProvider extends ChangeNotifier {
  private readonly clock: Clock;
  private readonly badge: NonNullable<NotificationProviderOptions['badge']>;

  private inboxItems: NotificationItem[] = [];
  private inboxLoading = false;
  private inboxHasMore = true;
  private inboxPage = 0;
  private inboxTotal = 0;
  private inboxLoadedAtMs: number | undefined;
  /**
   * Goes up when a first inbox page has been stored, not for later pages.
   */
  private inboxRevisionValue = 0;
  /**
   * Goes up when a full refresh starts and on `clear`, the two moments at which the loaded
   * category lists lose their validity.
   */
  private categoryRevisionValue = 0;
  private readonly caches = new Map<InboxCategory, CategoryCache>();
  private refreshInFlight: Promise<void> | undefined;
  /**
   * Raised by a full refresh and by `clear`. Loading a further page only notes the current value,
   * so a refresh that starts meanwhile wins.
   */
  private fetchGeneration = 0;
  private sessionGenerationValue = 0;
  /**
   * Marks the server has reported or acknowledged. Only `clear` removes them, so an older page
   * cannot turn a message back to unread.
   */
  private readonly confirmedReads = new Map<string, Date>();
  /**
   * Marks whose write is still queued or running; each is removed when its write ends, whatever
   * the result.
   */
  private readonly optimisticReads = new Map<string, Date>();
  private serverUnread = 0;
  private badgeCountValue = 0;
  /**
   * Raised by a count request, a push, the first write of a batch and `clear`. An answer may set
   * the count only if this has not moved since it was noted.
   */
  private unreadSequence = 0;
  /**
   * True when the count came with a push during pending writes; the provisional marks are then not
   * subtracted from it.
   */
  private unreadIncludesPending = false;
  private pendingWrites = 0;
  /**
   * The end of the write chain. It never rejects, so the next write can be attached to it
   * directly.
   */
  private writeTail: Promise<void> = Promise.resolve();
  private reconcileWhenDrained = false;
  private markAllInFlight = false;
  private legacyStoreCleared = false;

  constructor(options: NotificationProviderOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.badge = options.badge ?? AppBadge;
  }

  // ---- reading -----------------------------------------------------------------

  get items(): NotificationItem[] {
    return this.withReadOverlay(this.inboxItems);
  }

  itemsFor(category: InboxCategory): NotificationItem[] {
    if (category === InboxCategory.all) return this.items;
    const cache = this.caches.get(category);
    return cache ? this.withReadOverlay(cache.items) : [];
  }

  hasMoreFor(category: InboxCategory): boolean {
    if (category === InboxCategory.all) return this.inboxHasMore;
    return this.caches.get(category)?.hasMore ?? true;
  }

  isLoadingFor(category: InboxCategory): boolean {
    if (category === InboxCategory.all) return this.inboxLoading;
    return this.caches.get(category)?.loading ?? false;
  }

  hasLoadedCategory(category: InboxCategory): boolean {
    if (category === InboxCategory.all) {
      // The time is set by a refresh only. An inbox filled through `loadMore` alone is recognised
      // by its items or by having reached its end.
      return this.inboxLoadedAtMs !== undefined || this.inboxItems.length > 0 || !this.inboxHasMore;
    }
    return this.caches.get(category)?.loadedAtMs !== undefined;
  }

  get needsRefresh(): boolean {
    return this.inboxLoadedAtMs === undefined || this.clock.now() - this.inboxLoadedAtMs > NOTIFICATIONS_FRESH_FOR_MS;
  }

  categoryNeedsRefresh(category: InboxCategory): boolean {
    if (category === InboxCategory.all) return this.needsRefresh;
    const cache = this.caches.get(category);
    if (!cache || cache.dirty || cache.loadedAtMs === undefined) return true;
    return this.clock.now() - cache.loadedAtMs > NOTIFICATIONS_FRESH_FOR_MS;
  }

  get badgeCount(): number {
    return this.badgeCountValue;
  }

  get sessionGeneration(): number {
    return this.sessionGenerationValue;
  }

  get inboxRevision(): number {
    return this.inboxRevisionValue;
  }

  get categoryRevision(): number {
    return this.categoryRevisionValue;
  }

  get total(): number {
    return this.inboxTotal;
  }

  // ---- loading -----------------------------------------------------------------

  async refreshIfNeeded(): Promise<void> {
    if (this.needsRefresh) await this.fullRefresh();
  }

  /** A full refresh; joins one already running. */
  refresh(): Promise<void> {
    return this.fullRefresh();
  }

  /**
   * Joins a first page that is already loading for this tab. Otherwise the raised generation
   * discards a further page still on its way, so it cannot be added to the new list.
   */
  refreshCategory(category: InboxCategory): Promise<void> {
    if (category === InboxCategory.all) return this.fullRefresh();
    if (category === InboxCategory.other) throw new RangeError('The "other" category cannot be requested');
    let cache = this.caches.get(category);
    if (!cache) {
      cache = newCache();
      this.caches.set(category, cache);
    }
    if (cache.inFlight) return cache.inFlight;
    void this.refreshUnreadCount();
    const generation = ++cache.generation;
    const owner = cache;
    const task = this.fetchCategory(category, owner, generation, true);
    owner.inFlight = task;
    // `finally` makes a second promise that rejects along with the task. The empty catch keeps
    // that one from being reported as unhandled; callers still see the failure on `task`.
    task
      .finally(() => {
        // A newer load may have put its own promise here by now, and that one must stay.
        if (owner.generation === generation) owner.inFlight = undefined;
      })
      .catch(() => undefined);
    return task;
  }

  async loadMore(): Promise<void> {
    if (this.inboxLoading || !this.inboxHasMore) return;
    await this.fetchInbox(this.fetchGeneration, false);
  }

  async loadMoreCategory(category: InboxCategory): Promise<void> {
    if (category === InboxCategory.all) return this.loadMore();
    const cache = this.caches.get(category);
    // A tab that was never loaded or is dirty starts over, since a next page would not fit onto a
    // list that is out of date.
    if (!cache || cache.loadedAtMs === undefined || cache.dirty) return this.refreshCategory(category);
    if (cache.loading || !cache.hasMore) return;
    await this.fetchCategory(category, cache, cache.generation, false);
  }

  /**
   * `restart` begins a new load even while one is running. It is used after writes, where the
   * running one may have been answered before they took effect.
   */
  private fullRefresh(restart = false): Promise<void> {
    if (!restart && this.refreshInFlight) return this.refreshInFlight;
    this.categoryRevisionValue += 1;
    // The higher generation drops category pages still on their way. A dropped page returns
    // without touching its cache, so the loading flag and the promise have to be reset here, or
    // the tab would go on loading forever.
    for (const cache of this.caches.values()) {
      cache.generation += 1;
      cache.dirty = true;
      cache.loading = false;
      cache.inFlight = undefined;
    }
    void this.refreshUnreadCount();
    const generation = ++this.fetchGeneration;
    const task = this.fetchInbox(generation, true);
    this.refreshInFlight = task;
    task
      .finally(() => {
        if (this.fetchGeneration === generation) this.refreshInFlight = undefined;
      })
      .catch(() => undefined);
    return task;
  }

  private clearLegacyStoreOnce(): void {
    if (this.legacyStoreCleared) return;
    // Set before the removal starts, so it is tried once per provider even if it fails.
    this.legacyStoreCleared = true;
    openPreferences()
      .then((preferences) => preferences.remove(LEGACY_READ_IDS_KEY))
      .catch((error: unknown) => logLine(`Error clearing legacy read IDs: ${errorText(error)}`));
  }

  private async fetchInbox(generation: number, reset: boolean): Promise<void> {
    this.clearLegacyStoreOnce();
    const page = reset ? 0 : this.inboxPage;
    this.inboxLoading = true;
    this.notifyListeners();
    try {
      const response = await api.get(withQuery('notification', { page }));
      // A newer refresh or `clear` now owns the loading flag, so a late answer leaves without
      // resetting it.
      if (this.fetchGeneration !== generation) return;
      const json = ResponseReaders.resSilent(response);
      if (!json) throw new Error('notification_load_failed');
      const { items, total } = readPage(json);
      this.recordConfirmed(items);
      this.inboxTotal = total;
      if (reset) {
        this.inboxItems = items;
        // Only a first page renews the freshness time; further pages do not make the top of the
        // list any newer.
        this.inboxLoadedAtMs = this.clock.now();
        this.inboxRevisionValue += 1;
      } else {
        this.inboxItems = mergeById(this.inboxItems, items);
      }
      // An empty page ends the paging in any case. With a total of 0 it goes on until such a page
      // comes; otherwise the held rows are compared with the total.
      this.inboxHasMore = items.length > 0 && (total === 0 || this.inboxItems.length < total);
      this.inboxPage = page + 1;
      this.inboxLoading = false;
      this.publishReadState();
    } catch (error) {
      // The failure of an outdated request is swallowed, and its caller's promise resolves.
      if (this.fetchGeneration !== generation) return;
      logLine(`Error fetching notifications: ${errorText(error)}`);
      this.inboxLoading = false;
      this.notifyListeners();
      throw error;
    }
  }

  private async fetchCategory(
    category: InboxCategory,
    cache: CategoryCache,
    generation: number,
    reset: boolean,
  ): Promise<void> {
    // The generation alone would not do. `clear` empties the map, and a new cache counts from 0
    // again, so its first load could carry the same number as an old request.
    const isCurrent = () => this.caches.get(category) === cache && cache.generation === generation;
    const page = reset ? 0 : cache.page;
    cache.loading = true;
    this.notifyListeners();
    try {
      const types = InboxCategoryTypes.payloadTypes(category).join(',');
      const response = await api.get(withQuery('notification', { page, category: types }));
      if (!isCurrent()) return;
      const json = ResponseReaders.resSilent(response);
      if (!json) throw new Error('notification_load_failed');
      const { items, total } = readPage(json);
      const kept = items.filter((item) => NotificationItem.inboxCategory(item) === category);
      this.recordConfirmed(kept);
      cache.items = mergeById(reset ? [] : cache.items, kept);
      cache.total = total;
      // Counts the rows before filtering. If 20 of 20 arrived and 15 were kept, paging must end;
      // comparing the 15 with the total would ask for another page.
      cache.received = (reset ? 0 : cache.received) + items.length;
      cache.hasMore = items.length > 0 && (total === 0 || cache.received < total);
      cache.page = page + 1;
      if (reset) {
        cache.loadedAtMs = this.clock.now();
        cache.dirty = false;
      }
      cache.loading = false;
      this.publishReadState();
    } catch (error) {
      if (!isCurrent()) return;
      cache.loading = false;
      this.publishReadState();
      throw error;
    }
  }

  private recordConfirmed(items: readonly NotificationItem[]): void {
    for (const item of items) {
      // The server's time replaces one noted here. A row without a read time leaves an existing
      // mark in place.
      if (item.readAt) this.confirmedReads.set(item.id, item.readAt);
    }
  }

  // ---- unread count and badge ----------------------------------------------------

  async refreshUnreadCount(): Promise<void> {
    // While writes are pending, the server's count could include some of them and not others. The
    // request is left out, and the emptied queue makes up for it.
    if (!AuthHttpClient.hasBackendToken || this.pendingWrites > 0) return;
    const session = this.sessionGenerationValue;
    const sequence = ++this.unreadSequence;
    try {
      const response = await api.get('notification/unread-count');
      // Checked again because a push, a newer request, a write or the end of the session can have
      // come in between.
      if (this.sessionGenerationValue !== session || this.unreadSequence !== sequence || this.pendingWrites > 0) return;
      const count = unreadOf(response);
      if (count !== undefined) this.acceptUnread(count);
      this.publishReadState();
    } catch (error) {
      logLine(`Error fetching unread count: ${errorText(error)}`);
    }
  }

  /** The unread count a push carried. */
  applyPushBadge(count: number): void {
    // Makes count requests and write answers that are still on their way too old to replace the
    // pushed number.
    this.unreadSequence += 1;
    this.serverUnread = count;
    this.unreadIncludesPending = this.pendingWrites > 0;
    this.publishReadState();
  }

  private acceptUnread(count: number): void {
    this.serverUnread = count;
    this.unreadIncludesPending = false;
  }

  /**
   * Brings the badge and the listeners up to date. With a server count of 7 and two provisional
   * marks, one of them already confirmed by a page, the badge shows 6.
   */
  private publishReadState(): void {
    let badge = this.serverUnread;
    if (!this.unreadIncludesPending) {
      for (const id of this.optimisticReads.keys()) {
        if (!this.confirmedReads.has(id)) badge -= 1;
      }
    }
    // Several marks can outnumber an old server count, so the result stops at 0.
    this.badgeCountValue = Math.max(0, badge);
    void this.badge.set(this.badgeCountValue);
    this.notifyListeners();
  }

  // ---- read marks --------------------------------------------------------------

  async markRead(id: string): Promise<void> {
    if (this.confirmedReads.has(id) || this.optimisticReads.has(id)) return;
    if (!this.cachedItems().some((item) => item.id === id)) return;
    const session = this.sessionGenerationValue;
    const markedAt = new Date(this.clock.now());
    this.optimisticReads.set(id, markedAt);
    const step = this.enqueueWrite(async () => {
      try {
        // While this write waited in the queue, a page or a read-all may have confirmed the
        // message, and then no request is needed.
        if (this.confirmedReads.has(id)) return;
        // Noted when the write starts, not when it is queued, so a push that came during the wait
        // does not invalidate this answer.
        const sequence = this.unreadSequence;
        const response = await api.patch(`notification/${pathSegment(id)}/read`);
        if (this.sessionGenerationValue !== session) return;
        const count = this.acknowledgedCount(response);
        // A page that arrived during the request may have brought the server's own read time,
        // which is kept.
        if (!this.confirmedReads.has(id)) this.confirmedReads.set(id, markedAt);
        if (this.unreadSequence === sequence) this.acceptUnread(count);
      } finally {
        // After a success the confirmed mark has taken over. After a failure this removal is what
        // turns the message unread again. If the session has changed, the map may already belong
        // to the new one.
        if (this.sessionGenerationValue === session) this.optimisticReads.delete(id);
      }
    });
    // Comes before the wait, so the mark and the lower badge show while the request has not even
    // been sent.
    this.publishReadState();
    await step;
  }

  async markAllRead(): Promise<void> {
    if (this.markAllInFlight) return;
    const cached = this.cachedItems();
    // Provisional marks are not enough to skip the write, as theirs may still fail.
    if (this.serverUnread === 0 && cached.every((item) => this.confirmedReads.has(item.id))) return;
    const session = this.sessionGenerationValue;
    this.markAllInFlight = true;
    await this.enqueueWrite(async () => {
      try {
        // The ids are collected before the request. A message that arrives while it runs may be
        // newer than the server's read-all and is not marked here.
        const ids = new Set(this.cachedItems().map((item) => item.id));
        const sequence = this.unreadSequence;
        const response = await api.patch('notification/read-all');
        if (this.sessionGenerationValue !== session) return;
        const count = this.acknowledgedCount(response);
        const now = new Date(this.clock.now());
        for (const id of ids) {
          if (!this.confirmedReads.has(id)) this.confirmedReads.set(id, now);
        }
        if (this.unreadSequence === sequence) this.acceptUnread(count);
        // The lists hold only the loaded pages, so the inbox is fetched again to take over what
        // the server changed.
        this.reconcileWhenDrained = true;
      } finally {
        // `clear` has already reset the flag, and the new session may have set it for a write of
        // its own.
        if (this.sessionGenerationValue === session) this.markAllInFlight = false;
      }
    });
  }

  /** The count of a read acknowledgement; without one the write failed (even on HTTP 200). */
  private acknowledgedCount(response: ApiResponse): number {
    const count = unreadOf(response);
    if (count !== undefined) return count;
    if (response.status !== 200) ResponseReaders.resSilent(response);
    throw new Error('notification_read_failed');
  }

  private cachedItems(): NotificationItem[] {
    const all = [...this.inboxItems];
    // A message can stand in the inbox and in a category list, so ids may repeat; the callers only
    // search the result or put the ids into a set.
    for (const cache of this.caches.values()) all.push(...cache.items);
    return all;
  }

  /** One write at a time, in call order; a failed write never blocks later ones. */
  private enqueueWrite(write: () => Promise<void>): Promise<void> {
    const session = this.sessionGenerationValue;
    // The first write of a batch makes earlier count requests too old. Their answers could
    // otherwise arrive after the batch has ended and bring back a number from before it.
    if (this.pendingWrites === 0) this.unreadSequence += 1;
    this.pendingWrites += 1;
    const step = this.writeTail.then(async () => {
      // A write that was still waiting when the session ended is never sent.
      if (this.sessionGenerationValue !== session) return;
      let failure: unknown;
      let failed = false;
      try {
        await write();
      } catch (error) {
        failed = true;
        failure = error;
      }
      // `clear` has set the number of pending writes to 0; counting down for an old write would
      // spoil the new session's number.
      if (this.sessionGenerationValue !== session) return;
      if (failed) this.reconcileWhenDrained = true;
      this.pendingWrites -= 1;
      this.publishReadState();
      if (this.pendingWrites === 0) this.afterDrained();
      // Thrown only after the bookkeeping, so a failed write also leaves the queue and can trigger
      // the reconciling refresh.
      if (failed) throw failure;
    });
    // The chain goes on from a promise that swallows the failure, while the caller gets `step`,
    // which still rejects.
    this.writeTail = step.catch(() => undefined);
    return step;
  }

  private afterDrained(): void {
    // A full refresh asks for the unread count itself, so just one of the two paths runs.
    if (this.reconcileWhenDrained) {
      this.reconcileWhenDrained = false;
      this.fullRefresh(true).catch((error: unknown) =>
        logLine(`Error reconciling notification reads: ${errorText(error)}`),
      );
    } else {
      void this.refreshUnreadCount();
    }
  }

  private withReadOverlay(items: readonly NotificationItem[]): NotificationItem[] {
    return items.map((item) => {
      // A confirmed time goes before a provisional one. Items whose time already agrees are passed
      // on as they are, without a copy.
      const readAt = this.confirmedReads.get(item.id) ?? this.optimisticReads.get(item.id);
      return readAt && readAt.getTime() !== item.readAt?.getTime() ? NotificationItem.copyWith(item, readAt) : item;
    });
  }

  // ---- session end -------------------------------------------------------------

  clear(): void {
    // The raised counters cut off the old session: its pages, count answers and writes find
    // another number when they return and change nothing.
    this.fetchGeneration += 1;
    this.sessionGenerationValue += 1;
    this.pendingWrites = 0;
    this.reconcileWhenDrained = false;
    // A new chain, so the next session's first write does not wait for a request of the old one.
    this.writeTail = Promise.resolve();
    this.unreadSequence += 1;
    this.categoryRevisionValue += 1;
    this.unreadIncludesPending = false;
    this.markAllInFlight = false;
    this.inboxItems = [];
    this.caches.clear();
    this.confirmedReads.clear();
    this.optimisticReads.clear();
    this.inboxTotal = 0;
    this.badgeCountValue = 0;
    this.serverUnread = 0;
    this.inboxHasMore = true;
    this.inboxPage = 0;
    this.inboxLoading = false;
    this.refreshInFlight = undefined;
    this.inboxLoadedAtMs = undefined;
    this.notifyListeners();
    void this.badge.clear();
  }
}
