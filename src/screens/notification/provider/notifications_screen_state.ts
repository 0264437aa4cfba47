import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { NotificationProvider } from '@/models/notification_provider';
import { InboxCategory } from '@/models/notification_item';

/** The tabs of the inbox, in their order on screen. */
export const INBOX_TABS: readonly InboxCategory[] = [
  InboxCategory.all,
  InboxCategory.money,
  InboxCategory.security,
  InboxCategory.product,
];

/** A page load starts once the list is scrolled closer than this to its end. */
export const LOAD_MORE_EXTENT_PX = 200;

/** The list's last known geometry; none before its first layout. */
export type InboxScrollMetrics = {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
};

export type NotificationsScreenStateOptions = {
  /** Runs a callback after the current frame. */
  readonly afterFrame?: (run: () => void) => void;
  /** The service error alert of a failed mark-all. */
  readonly showServiceError: () => void;
};

type AttemptToken = { readonly category: InboxCategory };

const defaultAfterFrame = (run: () => void) => {
  requestAnimationFrame(() => run());
};

/**
 * The inbox screen's own bookkeeping: which tab is shown, the last refresh and
 * page failure of each tab, and which request of a tab is the latest. All data
 * lives in the notification holder; a failure of a superseded request, of a
 * request overtaken by someone else's inbox reload, or of an earlier sign-in is
 * dropped.
 */
export class NotificationsScreenState extends ChangeNotifier {
  private currentCategoryValue: InboxCategory = InboxCategory.all;
  private readonly refreshErrors = new Map<InboxCategory, unknown>();
  private readonly loadMoreErrors = new Map<InboxCategory, unknown>();
  private readonly attemptTokens = new Map<InboxCategory, AttemptToken>();
  private readonly recordedInvalidation = new Map<InboxCategory, number>();
  private markAllBusy = false;
  private viewportCheckScheduled = false;
  private scrollMetrics: InboxScrollMetrics | undefined;
  /** The sign-in this screen was opened in; a later one makes every path of the screen inert. */
  readonly _sessionGeneration: number;
  private readonly afterFrame: (run: () => void) => void;
  private readonly showServiceError: () => void;
  private jumpToTop: (() => void) | undefined;

  constructor(
    readonly holder: NotificationProvider,
    options: NotificationsScreenStateOptions,
  ) {
    super();
    this._sessionGeneration = holder.sessionGeneration;
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.showServiceError = options.showServiceError;
  }

  /** The page's way to put the list back at its top; the returned function unsets it. */
  setJumpToTop(jump: () => void): () => void {
    this.jumpToTop = jump;
    return () => {
      if (this.jumpToTop === jump) this.jumpToTop = undefined;
    };
  }

  get currentCategory(): InboxCategory {
    return this.currentCategoryValue;
  }

  get isMarkAllBusy(): boolean {
    return this.markAllBusy;
  }

  refreshErrorFor(category: InboxCategory): unknown {
    return this.refreshErrors.get(category);
  }

  hasRefreshError(category: InboxCategory): boolean {
    return this.refreshErrors.has(category);
  }

  hasLoadMoreError(category: InboxCategory): boolean {
    return this.loadMoreErrors.has(category);
  }

  hasErrorFor(category: InboxCategory): boolean {
    return this.hasRefreshError(category) || this.hasLoadMoreError(category);
  }

  /** The screen is shown; after its first frame an empty inbox is loaded once. */
  attach(): void {
    this.afterFrame(() => {
      if (!this.isDisposed && this.holder.items.length === 0) void this._runRefresh(InboxCategory.all);
    });
  }

  private get isSameSession(): boolean {
    return this.holder.sessionGeneration === this._sessionGeneration;
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  _invalidationFor(holder: NotificationProvider, category: InboxCategory): number {
    return category === InboxCategory.all ? holder.inboxRevision : holder.categoryRevision;
  }

  _isCurrentAttempt(
    holder: NotificationProvider,
    category: InboxCategory,
    token: AttemptToken,
    invalidation: number,
  ): boolean {
    return (
      !this.isDisposed &&
      holder.sessionGeneration === this._sessionGeneration &&
      this.attemptTokens.get(category) === token &&
      this._invalidationFor(holder, category) === invalidation
    );
  }

  async _runRefresh(category: InboxCategory = this.currentCategoryValue): Promise<void> {
    const holder = this.holder;
    if (!this.isSameSession || this.isDisposed) return;
    const invalidation = this._invalidationFor(holder, category);
    const token: AttemptToken = { category };
    this.attemptTokens.set(category, token);
    this.recordedInvalidation.set(category, invalidation);
    this.refreshErrors.delete(category);
    this.loadMoreErrors.delete(category);
    this.rebuild();
    try {
      await holder.refreshCategory(category);
    } catch (error) {
      if (!this._isCurrentAttempt(holder, category, token, invalidation)) return;
      this.refreshErrors.set(category, error);
      this.rebuild();
    }
  }

  async _loadMore(): Promise<void> {
    const holder = this.holder;
    const category = this.currentCategoryValue;
    if (!this.isSameSession || this.isDisposed) return;
    if (holder.isLoadingFor(category)) return;
    const invalidation = this.recordedInvalidation.get(category) ?? 0;
    if (invalidation !== this._invalidationFor(holder, category)) return;
    if (!holder.hasMoreFor(category) || this.refreshErrors.has(category)) return;
    const token: AttemptToken = { category };
    this.attemptTokens.set(category, token);
    this.loadMoreErrors.delete(category);
    this.rebuild();
    try {
      await holder.loadMoreCategory(category);
    } catch (error) {
      if (!this._isCurrentAttempt(holder, category, token, invalidation)) return;
      this.loadMoreErrors.set(category, error);
      this.rebuild();
    }
  }

  /** The list moved or changed size. */
  updateScrollMetrics(metrics: InboxScrollMetrics): void {
    this.scrollMetrics = metrics;
  }

  _onScroll(): void {
    const metrics = this.scrollMetrics;
    if (!metrics || this.loadMoreErrors.has(this.currentCategoryValue)) return;
    const extentAfter = metrics.contentHeight - (metrics.offset + metrics.viewportHeight);
    if (extentAfter < LOAD_MORE_EXTENT_PX) void this._loadMore();
  }

  /** Asked for on every build of the list; one check at a time, after the frame. */
  requestViewportCheck(): void {
    if (this.viewportCheckScheduled || this.isDisposed) return;
    this.viewportCheckScheduled = true;
    this.afterFrame(() => {
      this.viewportCheckScheduled = false;
      this._ensureViewport();
    });
  }

  _ensureViewport(): void {
    const holder = this.holder;
    const category = this.currentCategoryValue;
    if (this.isDisposed || !this.isSameSession || holder.isLoadingFor(category)) return;
    const invalidation = this._invalidationFor(holder, category);
    if (invalidation !== (this.recordedInvalidation.get(category) ?? 0)) {
      if (category !== InboxCategory.all) {
        void this._runRefresh(category);
        return;
      }
      this.recordedInvalidation.set(category, invalidation);
      if (this.hasErrorFor(category)) {
        this.refreshErrors.delete(category);
        this.loadMoreErrors.delete(category);
        this.rebuild();
        return;
      }
    }
    if (this.hasErrorFor(category)) return;
    if (holder.hasLoadedCategory(category)) this._onScroll();
    else void this._runRefresh(category);
  }

  /** A tap on a tab. */
  selectCategory(category: InboxCategory): void {
    if (this.isDisposed) return;
    this.currentCategoryValue = category;
    this.rebuild();
    if (this.holder.categoryNeedsRefresh(category)) void this._runRefresh(category);
    if (this.scrollMetrics) this.jumpToTop?.();
  }

  /** The footer's retry: the next page again, or the first when the refresh failed. */
  retry(): void {
    if (this.refreshErrors.has(this.currentCategoryValue)) void this._runRefresh();
    else void this._loadMore();
  }

  async _markAllRead(): Promise<void> {
    if (this.markAllBusy) return;
    this.markAllBusy = true;
    this.rebuild();
    try {
      await this.holder.markAllRead();
    } catch {
      if (!this.isDisposed) this.showServiceError();
    } finally {
      if (!this.isDisposed) {
        this.markAllBusy = false;
        this.rebuild();
      }
    }
  }
}
