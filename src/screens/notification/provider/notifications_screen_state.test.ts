/*
 * Tests the inbox screen's state object against a fake holder whose requests stay open until the
 * test settles them. That control over timing lets a test overlap requests, end a session or close
 * the screen while a request is in flight. Frame callbacks are queued too and run only when a test
 * calls runFrames. The fake's flags and revision counters never change by themselves, so each test
 * sets the holder state that a real request would have left behind.
 */
import type { NotificationProvider } from '@/models/notification_provider';
import { InboxCategory, type NotificationItem } from '@/models/notification_item';
import { NotificationsScreenState } from './notifications_screen_state';

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

/**
 * Exposes a promise's resolve and reject so a test can settle it later. The non-null declarations
 * hold because a Promise runs its executor synchronously, before the return.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The holder's surface the screen reads; each request hands back a promise the test settles. */
class FakeHolder {
  items: NotificationItem[] = [];
  /**
   * The state compares these counters with values it saw earlier: the first tells sign-ins apart,
   * the next two reveal reloads that this screen did not start.
   */
  sessionGeneration = 1;
  inboxRevision = 0;
  categoryRevision = 0;
  loading = new Set<InboxCategory>();
  loaded = new Set<InboxCategory>();
  stale = new Set<InboxCategory>();
  /**
   * True by default, so a loaded list may ask for another page unless a test turns this off.
   */
  more = true;
  refreshCalls: InboxCategory[] = [];
  loadMoreCalls: InboxCategory[] = [];
  pending: Deferred[] = [];
  markAll = deferred();
  markAllCalls = 0;

  itemsFor = () => this.items;
  isLoadingFor = (category: InboxCategory) => this.loading.has(category);
  hasLoadedCategory = (category: InboxCategory) => this.loaded.has(category);
  hasMoreFor = () => this.more;
  /**
   * A category needs a refresh if it was never loaded or has been marked stale. Setting only the
   * loaded flag is enough to keep a tab quiet.
   */
  categoryNeedsRefresh = (category: InboxCategory) => !this.loaded.has(category) || this.stale.has(category);

  /**
   * Refreshes and page loads share one pending list, in call order, so pending[0] is the first
   * request of either kind. Neither loading nor loaded is touched here.
   */
  refreshCategory = (category: InboxCategory) => {
    this.refreshCalls.push(category);
    const request = deferred();
    this.pending.push(request);
    return request.promise;
  };

  loadMoreCategory = (category: InboxCategory) => {
    this.loadMoreCalls.push(category);
    const request = deferred();
    this.pending.push(request);
    return request.promise;
  };

  /**
   * Repeated calls return the same promise, so the counter is what shows whether a second write
   * was started.
   */
  markAllRead = () => {
    this.markAllCalls += 1;
    return this.markAll.promise;
  };
}

const item = (id: string): NotificationItem => ({ id, title: id, body: '', createdAt: new Date(2026, 0, 1) });

/**
 * The prepare callback fills the holder before the state is built and attached, so the state sees
 * those values from its start.
 */
function setUp(prepare?: (holder: FakeHolder) => void) {
  const holder = new FakeHolder();
  prepare?.(holder);
  const frames: (() => void)[] = [];
  const alerts: string[] = [];
  const state = new NotificationsScreenState(holder as unknown as NotificationProvider, {
    afterFrame: (run) => frames.push(run),
    showServiceError: () => alerts.push('service'),
  });
  // Looping until the queue is empty also runs callbacks that were added by an earlier callback.
  const runFrames = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  state.attach();
  return { holder, state, frames, runFrames, alerts };
}

describe('NotificationsScreenState', () => {
  it('refreshes an empty inbox once after the first frame, and leaves a loaded one alone', () => {
    const empty = setUp();
    expect(empty.holder.refreshCalls).toEqual([]);
    empty.runFrames();
    empty.state.requestViewportCheck();
    // The fake does not flag its own request as running, so the test does. The viewport check then
    // leaves the empty list alone, and the count stays at one.
    empty.holder.loading.add(InboxCategory.all);
    empty.runFrames();
    expect(empty.holder.refreshCalls).toEqual([InboxCategory.all]);

    const loaded = setUp((holder) => {
      holder.items = [item('n1')];
      holder.loaded.add(InboxCategory.all);
      // With no further page, the viewport check has nothing to fetch either.
      holder.more = false;
    });
    loaded.runFrames();
    loaded.state.requestViewportCheck();
    loaded.runFrames();
    expect(loaded.holder.refreshCalls).toEqual([]);
  });

  it('refreshes a tab only when the holder says it is stale', () => {
    const { holder, state } = setUp((h) => {
      h.items = [item('n1')];
      h.loaded.add(InboxCategory.all);
      h.loaded.add(InboxCategory.money);
    });
    state.selectCategory(InboxCategory.money);
    expect(holder.refreshCalls).toEqual([]);
    // Security was never loaded, so it refreshes at once; Money above was loaded and not stale, so
    // it did not.
    state.selectCategory(InboxCategory.security);
    expect(holder.refreshCalls).toEqual([InboxCategory.security]);
    holder.stale.add(InboxCategory.all);
    state.selectCategory(InboxCategory.all);
    expect(holder.refreshCalls).toEqual([InboxCategory.security, InboxCategory.all]);
    expect(state.currentCategory).toBe(InboxCategory.all);
  });

  it('shows only the latest refresh failure of a tab', async () => {
    const { holder, state } = setUp();
    void state._runRefresh(InboxCategory.all);
    void state._runRefresh(InboxCategory.all);
    // Both requests are open together, in the order they were started. The first failure belongs
    // to a superseded request and must leave no error.
    const [first, second] = holder.pending;
    first.reject(new Error('superseded'));
    await flush();
    expect(state.hasRefreshError(InboxCategory.all)).toBe(false);
    second.reject(new Error('latest'));
    await flush();
    expect((state.refreshErrorFor(InboxCategory.all) as Error).message).toBe('latest');
  });

  it.each([
    ['a new sign-in', (holder: FakeHolder) => (holder.sessionGeneration += 1)],
    ['a full refresh by someone else', (holder: FakeHolder) => (holder.categoryRevision += 1)],
  ])('drops a late failure after %s', async (_name, overtake) => {
    const { holder, state } = setUp();
    void state._runRefresh(InboxCategory.security);
    // The counter moves while the request is in flight, so its failure belongs to an outdated
    // session or revision.
    overtake(holder);
    holder.pending[0].reject(new Error('late'));
    await flush();
    expect(state.hasErrorFor(InboxCategory.security)).toBe(false);
  });

  it('starts nothing once the sign-in it was opened in has ended', async () => {
    const { holder, state, runFrames } = setUp();
    // The state was attached under generation 1. Moving to 2 before any frame runs means even the
    // queued first refresh must not start.
    holder.sessionGeneration += 1;
    runFrames();
    await state._runRefresh();
    // Content shorter than the viewport would invite a page request in a live session, so this
    // also exercises the load-more path.
    state.updateScrollMetrics({ offset: 0, contentHeight: 100, viewportHeight: 600 });
    state._onScroll();
    state.selectCategory(InboxCategory.product);
    expect(holder.refreshCalls).toEqual([]);
    expect(holder.loadMoreCalls).toEqual([]);
  });

  it('drops the failure of a request whose screen has closed', async () => {
    const { holder, state } = setUp();
    const changes = jest.fn();
    void state._runRefresh();
    // Listening starts only after the refresh has begun, so the mock counts just what happens from
    // the closing onwards.
    state.addListener(changes);
    state.dispose();
    holder.pending[0].reject(new Error('closed'));
    await flush();
    expect(state.hasRefreshError(InboxCategory.all)).toBe(false);
    expect(changes).not.toHaveBeenCalled();
  });

  it('keeps a failed page for the footer retry: scrolling does not retry, the button does', async () => {
    const { holder, state, runFrames } = setUp((h) => {
      h.items = [item('n1')];
      h.loaded.add(InboxCategory.all);
    });
    // Drains the first-frame work before any metrics exist, leaving the check below as the one
    // that requests a page.
    runFrames();
    // A short list that does not fill the page asks for the next page.
    state.updateScrollMetrics({ offset: 0, contentHeight: 300, viewportHeight: 600 });
    state.requestViewportCheck();
    runFrames();
    expect(holder.loadMoreCalls).toEqual([InboxCategory.all]);
    holder.pending[0].reject(new Error('page'));
    await flush();
    expect(state.hasLoadMoreError(InboxCategory.all)).toBe(true);

    // The list is still too short, so only the stored error holds these two attempts back.
    state._onScroll();
    state.requestViewportCheck();
    runFrames();
    expect(holder.loadMoreCalls).toHaveLength(1);

    state.retry();
    expect(holder.loadMoreCalls).toHaveLength(2);
    // The error clears as soon as the retry starts; its promise is still unsettled here.
    expect(state.hasLoadMoreError(InboxCategory.all)).toBe(false);
  });

  it('asks for the next page only within 200 px of the end', () => {
    const { holder, state, runFrames } = setUp((h) => {
      h.items = [item('n1')];
      h.loaded.add(InboxCategory.all);
    });
    runFrames();
    state.requestViewportCheck();
    runFrames();
    // The distance left is contentHeight - offset - viewportHeight: 2000 - 1000 - 799 = 201, just
    // outside the limit. With 801 below it is 199, and the page is requested.
    state.updateScrollMetrics({ offset: 1000, contentHeight: 2000, viewportHeight: 799 });
    state._onScroll();
    expect(holder.loadMoreCalls).toEqual([]);
    state.updateScrollMetrics({ offset: 1000, contentHeight: 2000, viewportHeight: 801 });
    state._onScroll();
    expect(holder.loadMoreCalls).toEqual([InboxCategory.all]);
  });

  it('clears the All tab errors when someone else reloads the inbox, and refreshes another tab after a full refresh', async () => {
    const { holder, state, runFrames } = setUp();
    runFrames();
    // The request at index 0 is the refresh that the first frame started for the empty inbox.
    holder.pending[0].reject(new Error('down'));
    await flush();
    expect(state.hasRefreshError(InboxCategory.all)).toBe(true);
    // Stands in for a reload made elsewhere: the revision moves and the category is loaded, with
    // no request from this state. The old error no longer describes the list.
    holder.inboxRevision += 1;
    holder.loaded.add(InboxCategory.all);
    state.requestViewportCheck();
    runFrames();
    expect(state.hasErrorFor(InboxCategory.all)).toBe(false);

    holder.loaded.add(InboxCategory.money);
    state.selectCategory(InboxCategory.money);
    // Money is loaded and not stale, so selecting it adds no request to the one already made for
    // All.
    expect(holder.refreshCalls).toEqual([InboxCategory.all]);
    // Money still counts as loaded and fresh in the fake, so the changed revision alone triggers
    // its refresh.
    holder.categoryRevision += 1;
    state.requestViewportCheck();
    runFrames();
    expect(holder.refreshCalls).toEqual([InboxCategory.all, InboxCategory.money]);
  });

  it('marks all read once while busy and alerts on failure', async () => {
    const { holder, state, alerts } = setUp();
    const run = state._markAllRead();
    // Called before the first run has settled; the busy state makes it return without a second
    // write.
    void state._markAllRead();
    expect(holder.markAllCalls).toBe(1);
    expect(state.isMarkAllBusy).toBe(true);
    holder.markAll.reject(new Error('write failed'));
    // Awaiting does not throw although the write was rejected: the state handles the failure,
    // raises the alert and clears the busy flag.
    await run;
    expect(alerts).toEqual(['service']);
    expect(state.isMarkAllBusy).toBe(false);
  });
});
