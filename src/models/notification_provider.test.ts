/*
 * Checks how inbox messages are parsed and displayed, and how the provider pages, marks messages
 * read and keeps the badge in step with the server. Each test gets a new sandbox, clock, badge and
 * provider; answers come from seeded data unless the test scripts them. Races are staged by
 * holding a request path, acting in the meantime and then releasing it. The provider starts some
 * follow-up requests without returning their promise, so tests await `settle` before they assert
 * on those.
 */
import { ScriptedBadge } from '@/platform/badge/testing';
import { FakeClock } from '@/test_support/platform';
import { AppBadge } from '@/utils/app_badge';
import { setSandboxSessionResolver } from '../../sandbox/routes/domain';
import { DEMO_EMAIL } from '../../sandbox/seed/domain_seed';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { InboxCategory, NotificationItem } from './notification_item';
import { NotificationProvider } from './notification_provider';

let kit: DomainSandbox;
let clock: FakeClock;
let badge: ScriptedBadge;
let inbox: NotificationProvider;

beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
  badge = new ScriptedBadge();
  // The provider is built without a badge option and so publishes through AppBadge; the scripted
  // badge behind it records the counts the tests read.
  AppBadge.resetForTests(badge);
  inbox = new NotificationProvider({ clock });
});
afterEach(() => {
  // The sandbox and AppBadge outlive a single test, so both are put back.
  kit.restore();
  AppBadge.resetForTests();
});

/**
 * As it stands this is an unread message of the "other" category. `extra` is spread last and can
 * therefore replace any member, even the id.
 */
const message = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `t ${id}`,
  body: 'b',
  created_at: '2026-01-01T00:00:00Z',
  ...extra,
});
/**
 * Requests are recorded as "METHOD path" in the order they were sent, so this list shows order as
 * well as number.
 */
const patches = () => kit.requested.filter((line) => line.startsWith('PATCH'));
const unreadRequests = () => kit.calls('notification/unread-count', 'GET').length;

describe('NotificationItem', () => {
  it('reads ids of any type, keeps a payload only when it is an object, and fails without a title', () => {
    // read_at has no zone here, yet the expected text ends in Z: a server time without a zone is
    // read as UTC.
    const item = NotificationItem.fromJson(
      message('x', { id: 42, payload: 'text', mtype: 3, read_at: '2026-01-02T00:00:00' }),
    );
    expect([item.id, item.payload, item.mtype, item.readAt?.toISOString()]).toEqual([
      '42',
      undefined,
      '3',
      '2026-01-02T00:00:00.000Z',
    ]);
    expect(NotificationItem.fromJson({ title: 't', body: 'b', created_at: '2026-01-01T00:00:00Z' }).id).toBe('null');
    expect(() => NotificationItem.fromJson({ id: 'a', body: 'b', created_at: '2026-01-01T00:00:00Z' })).toThrow();
  });

  // "surprise" stands in no tab's list, and the last row has no payload at all; both must fall
  // back to "other" instead of failing.
  it.each([
    [{ type: 'kyc' }, 'security'],
    [{ type: 'earn' }, 'money'],
    [{ type: 'merchant' }, 'product'],
    [{ type: 'surprise' }, 'other'],
    [undefined, 'other'],
  ])('payload %j belongs to %s', (payload, category) => {
    expect(NotificationItem.inboxCategory(NotificationItem.fromJson(message('a', { payload })))).toBe(category);
  });

  // The third row goes through each step: trimming, then "payout sent Successfully." without its
  // opening word, then "payout sent." and at last the capital letter. The last row shows that
  // letters outside ASCII are capitalised too.
  it.each([
    ['transaction    deposit of 5 USDC completed successfully!', 'Deposit of 5 USDC completed.'],
    ['Operation', 'Operation'],
    ['  OPERATION payout sent Successfully.  ', 'Payout sent.'],
    ['   ', ''],
    ['über alles', 'Über alles'],
  ])('displayBody of %j is %j', (body, shown) => {
    expect(NotificationItem.displayBody(NotificationItem.fromJson(message('a', { body })))).toBe(shown);
  });

  it('takes the link trimmed, and empty when it is not text', () => {
    expect(NotificationItem.link(NotificationItem.fromJson(message('a', { payload: { link: ' nuv://kyc ' } })))).toBe(
      'nuv://kyc',
    );
    // A link of the wrong type counts as absent, so the message still loads.
    expect(NotificationItem.link(NotificationItem.fromJson(message('a', { payload: { link: 5 } })))).toBe('');
  });
});

describe('NotificationProvider loading', () => {
  it('pages the seeded inbox to its end and is fresh for 60 seconds', async () => {
    await inbox.refresh();
    expect([inbox.items.length, inbox.hasMoreFor('all')]).toEqual([20, true]);
    await inbox.loadMore();
    await inbox.loadMore();
    // The seed holds 48 messages and a page brings 20, so the list grows from 20 to 40 to 48,
    // where it reaches the total and paging ends. The set of ids shows that no message was held
    // twice.
    expect([inbox.items.length, inbox.hasMoreFor('all'), new Set(inbox.items.map((item) => item.id)).size]).toEqual([
      48,
      false,
      48,
    ]);
    expect(inbox.needsRefresh).toBe(false);
    // The limit itself still counts as fresh; one millisecond more makes the inbox stale.
    clock.advance(60_000);
    expect(inbox.needsRefresh).toBe(false);
    clock.advance(1);
    expect(inbox.needsRefresh).toBe(true);
  });

  it('a message about a transaction opens that transaction: its own kind, amount and counterparty', async () => {
    await inbox.refresh();
    // Two further pages bring in the rest of the seeded inbox, so links on later pages are checked
    // as well.
    await inbox.loadMore();
    await inbox.loadMore();
    const linked = inbox.items.filter((item) => NotificationItem.link(item).startsWith('nuv://transaction/'));
    expect(linked.length).toBeGreaterThanOrEqual(9);
    const ids = new Set<string>();
    for (const item of linked) {
      const id = NotificationItem.link(item).slice('nuv://transaction/'.length);
      ids.add(id);
      const detail = (await TransactionRepository.fetchDetail(id, false))!.transaction;
      expect(detail.ttype).toBe(NotificationItem.payloadType(item));
      // The raw amount is divided by a million and loses its sign: -2500000 is looked for in the
      // body as "2.50".
      const amount = (Math.abs(detail.amount) / 1_000_000).toFixed(2);
      // A payout message names the receiver, so the amount is not looked for there.
      expect(item.body).toContain(detail.ttype === 'payout' ? detail.receiverName : amount);
    }
    // Each message names a record of its own.
    expect(ids.size).toBe(linked.length);
  });

  it('a new account starts with an empty inbox', async () => {
    // The time in the address makes it one the seed does not know. Tokens other than the kit's own
    // still resolve to the demo account.
    setSandboxSessionResolver((_c, token) =>
      token === 'domain-test-token' ? { email: `new-${Date.now()}@nuv.test` } : { email: DEMO_EMAIL },
    );
    await inbox.refresh();
    expect(inbox.items).toEqual([]);
  });

  it('merges a repeated id in place and keeps paging while below total; total 0 pages until an empty page', async () => {
    // Page one holds a and b. Page two replaces b in its place and adds c, which makes 3 of 4.
    // Page three brings d with total 0, which says nothing about the end, so paging goes on. The
    // empty fourth page ends it.
    kit.script('notification', [
      { status: 200, body: { data: [message('a'), message('b')], total: 4 } },
      { status: 200, body: { data: [message('b', { title: 'new b' }), message('c')], total: 4 } },
      { status: 200, body: { data: [message('d')], total: 0 } },
      { status: 200, body: { data: [], total: 0 } },
    ]);
    await inbox.refresh();
    await inbox.loadMore();
    expect(inbox.items.map((item) => item.title)).toEqual(['t a', 'new b', 't c']);
    expect(inbox.hasMoreFor('all')).toBe(true);
    await inbox.loadMore();
    expect(inbox.hasMoreFor('all')).toBe(true);
    await inbox.loadMore();
    expect([inbox.items.length, inbox.hasMoreFor('all')]).toEqual([4, false]);
  });

  it("keeps only a category page's own messages but counts them all towards total", async () => {
    // A "card" message belongs to the product tab, so the security tab drops it. It still counts
    // as received, 1 of 1, and that ends the paging.
    kit.script('notification', [
      { status: 200, body: { data: [message('a', { payload: { type: 'card' } })], total: 1 } },
    ]);
    await inbox.refreshCategory(InboxCategory.security);
    expect(inbox.itemsFor(InboxCategory.security)).toEqual([]);
    expect(inbox.hasMoreFor(InboxCategory.security)).toBe(false);
    expect(kit.requested.at(-1)).toBe('GET notification?page=0&category=security%2Ckyc%2C3ds_challenge');
    // One second is far below the freshness limit, so the tab is stale here because the full
    // refresh marked it dirty, not because of its age.
    clock.advance(1000);
    await inbox.refresh();
    expect(inbox.categoryNeedsRefresh(InboxCategory.security)).toBe(true);
    // The error is thrown directly and not through a rejected promise, hence the wrapping
    // function.
    expect(() => inbox.refreshCategory(InboxCategory.other)).toThrow(RangeError);
  });

  it('joins a running full refresh and drops an inbox answer that arrives after clear', async () => {
    const release = kit.hold('notification');
    const first = inbox.refresh();
    // Identity matters: the second caller gets the very same promise, not a second request.
    expect(inbox.refresh()).toBe(first);
    // Clearing raises the fetch generation, so the page released next is dropped and `first`
    // resolves without an error.
    inbox.clear();
    release();
    await first;
    expect([inbox.items, inbox.isLoadingFor('all')]).toEqual([[], false]);
  });

  // The second column holds functions because `inbox` and `kit` are not set yet when the table is
  // built; they are read once the test runs.
  it.each([
    ['a full refresh overtakes its page', () => inbox.refresh()],
    ['its page fails', () => kit.script('notification', [{ status: 500, body: { error: 'down' } }])],
  ])('a category tab stops loading when %s, and loads again on the next refresh', async (_name, meanwhile) => {
    const release = kit.hold('notification');
    const load = inbox.refreshCategory(InboxCategory.money);
    expect(inbox.isLoadingFor(InboxCategory.money)).toBe(true);
    const overtaking = meanwhile();
    release();
    // In the failing row `load` rejects, in the other it resolves, so the outcome is not asserted
    // here, only awaited.
    await Promise.allSettled([load, overtaking]);
    expect(inbox.isLoadingFor(InboxCategory.money)).toBe(false);
    // This can load only if the earlier promise was let go: the full refresh does that in one row,
    // the settled task in the other.
    await inbox.refreshCategory(InboxCategory.money);
    expect([inbox.isLoadingFor(InboxCategory.money), inbox.itemsFor(InboxCategory.money).length > 0]).toEqual([
      false,
      true,
    ]);
  });

  it('reports a failed page to the caller and keeps the held items', async () => {
    await inbox.refresh();
    kit.script('notification', [{ status: 500, body: { error: 'down' } }]);
    // The failed first page must leave the 20 held items alone and raise no alert; telling the
    // user is left to the caller.
    await expect(inbox.refresh()).rejects.toThrow('notification_load_failed');
    expect(inbox.items).toHaveLength(20);
    expect(kit.alerts).toEqual([]);
  });
});

describe('NotificationProvider read marks and badge', () => {
  // The refresh starts the unread count request without waiting for it. After `settle` the badge
  // holds the server's number, which the tests use as their starting point.
  async function loaded() {
    await inbox.refresh();
    await settle();
    return inbox.badgeCount;
  }

  it('lowers the badge at once on markRead and confirms it with the answer', async () => {
    const unread = await loaded();
    const target = inbox.items.find((item) => !item.readAt)!;
    // While the PATCH is held, the checks that follow can see only the provisional mark, not the
    // server's answer.
    const release = kit.hold(`notification/${target.id}/read`);
    const done = inbox.markRead(target.id);
    expect(inbox.badgeCount).toBe(unread - 1);
    expect(inbox.items.find((item) => item.id === target.id)?.readAt).toBeDefined();
    expect(badge.counts.at(-1)).toBe(unread - 1);
    release();
    await done;
    await settle();
    // The mark is now confirmed and the server's own count has dropped by one, so subtracting the
    // mark again would give one too few.
    expect(inbox.badgeCount).toBe(unread - 1);
  });

  it('puts the mark back when the write fails and then refreshes the whole inbox', async () => {
    const unread = await loaded();
    const target = inbox.items.find((item) => !item.readAt)!;
    // Status 200 without an "unread" number is no acknowledgement, so this counts as a failed
    // write.
    kit.script(`notification/${target.id}/read`, [{ status: 200, body: { ok: true } }]);
    const inboxPages = kit.calls('notification', 'GET').length;
    await expect(inbox.markRead(target.id)).rejects.toThrow('notification_read_failed');
    expect(inbox.badgeCount).toBe(unread);
    expect(inbox.items.find((item) => item.id === target.id)?.readAt).toBeUndefined();
    await settle();
    // One more page request: the failed write asks for a full refresh once the queue is empty.
    expect(kit.calls('notification', 'GET').length).toBe(inboxPages + 1);
  });

  it('sends queued writes one after another, once per id, and asks for the count once after the last', async () => {
    await loaded();
    const ids = inbox.items
      .filter((item) => !item.readAt)
      .slice(0, 3)
      .map((item) => item.id);
    // Each path is held on its own, so the test decides when a write ends and can see that the
    // next one starts only then.
    const releases = ids.map((id) => kit.hold(`notification/${id}/read`));
    const before = unreadRequests();
    const writes = ids.map((id) => inbox.markRead(id));
    // The id already carries a provisional mark, so this call returns before it queues anything.
    void inbox.markRead(ids[0]);
    await settle();
    expect(patches()).toEqual([`PATCH notification/${ids[0]}/read`]);
    releases[0]();
    await settle();
    expect(patches()).toHaveLength(2);
    releases[1]();
    releases[2]();
    await Promise.all(writes);
    await settle();
    expect(patches()).toEqual(ids.map((id) => `PATCH notification/${id}/read`));
    // Three writes lead to one count request, sent when the last of them is done.
    expect(unreadRequests()).toBe(before + 1);
  });

  it('does nothing for an id no list holds, and escapes an odd id in the path', async () => {
    // Nothing is loaded yet, so no list holds any id and the call ends before the queue.
    await inbox.markRead('missing');
    expect(patches()).toEqual([]);
    kit.script('notification', [{ status: 200, body: { data: [message('a/b?c')], total: 1 } }]);
    await inbox.refresh();
    // The script must name the escaped path. Unescaped, the slash would split the id into two path
    // segments and the question mark would start a query.
    kit.script('notification/a%2Fb%3Fc/read', [{ status: 200, body: { unread: 0 } }]);
    await inbox.markRead('a/b?c');
    expect(patches()).toEqual(['PATCH notification/a%2Fb%3Fc/read']);
  });

  it('shows a push count over a pending mark and ignores the older answer of that write', async () => {
    await loaded();
    const target = inbox.items.find((item) => !item.readAt)!;
    const release = kit.hold(`notification/${target.id}/read`);
    const done = inbox.markRead(target.id);
    // The PATCH has to be under way before the push arrives. A write notes the unread sequence
    // when it starts, so a push that came earlier would not make its answer old.
    await settle();
    inbox.applyPushBadge(5);
    // The pushed 5 is shown as it is; the pending mark is not subtracted from it.
    expect(inbox.badgeCount).toBe(5);
    kit.script(`notification/${target.id}/read`, [{ status: 200, body: { unread: 1 } }]);
    kit.script('notification/unread-count', [{ status: 200, body: { unread: 4 } }]);
    release();
    await done;
    // The write answered 1, but the push has moved the sequence on, so 5 stays until the count
    // request after the queue gives 4.
    expect(inbox.badgeCount).toBe(5);
    await settle();
    expect(inbox.badgeCount).toBe(4);
  });

  it('drops an unread answer that a push overtook, and sends none while a write is pending', async () => {
    await loaded();
    const release = kit.hold('notification/unread-count');
    kit.script('notification/unread-count', [{ status: 200, body: { unread: 9 } }]);
    const asked = inbox.refreshUnreadCount();
    // The push raises the sequence that the held request noted, so its 9 is dropped when it
    // arrives.
    inbox.applyPushBadge(2);
    release();
    await asked;
    expect(inbox.badgeCount).toBe(2);

    const target = inbox.items.find((item) => !item.readAt)!;
    const hold = kit.hold(`notification/${target.id}/read`);
    // markRead counts its write as pending before it first waits, so the count request on the next
    // lines is already suppressed.
    const done = inbox.markRead(target.id);
    const before = unreadRequests();
    await inbox.refreshUnreadCount();
    expect(unreadRequests()).toBe(before);
    hold();
    await done;
  });

  // A negative number, a text, an answer with an error member and a fraction: each fails the check
  // for another reason, and none may replace the 6.
  it.each([[{ unread: -1 }], [{ unread: '3' }], [{ unread: 3, error: 'x' }], [{ unread: 2.5 }]])(
    'ignores the unread answer %j but republishes the badge',
    async (body) => {
      inbox.applyPushBadge(6);
      const published = badge.counts.length;
      kit.script('notification/unread-count', [{ status: 200, body }]);
      await inbox.refreshUnreadCount();
      expect(inbox.badgeCount).toBe(6);
      expect(badge.counts.length).toBe(published);
    },
  );

  it('clear during a PATCH: the answer changes nothing, the badge stays 0, and new writes run at once', async () => {
    await loaded();
    const target = inbox.items.find((item) => !item.readAt)!;
    const release = kit.hold(`notification/${target.id}/read`);
    const done = inbox.markRead(target.id);
    // Lets the PATCH go out first; a write still waiting in the queue would not be sent at all
    // after `clear`.
    await settle();
    inbox.clear();
    expect(badge.counts.at(-1)).toBe(0);
    release();
    await done;
    await settle();
    expect([inbox.badgeCount, inbox.items]).toEqual([0, []]);
    await inbox.refresh();
    const next = inbox.items.find((item) => !item.readAt)!;
    // This write belongs to the new session and must pass through the queue as usual after the old
    // one was abandoned.
    await inbox.markRead(next.id);
    expect(patches().at(-1)).toBe(`PATCH notification/${next.id}/read`);
  });

  it('reads everything with one write and reconciles afterwards; nothing to send when all is read', async () => {
    await loaded();
    const pages = kit.calls('notification', 'GET').length;
    await inbox.markAllRead();
    await settle();
    expect(patches()).toEqual(['PATCH notification/read-all']);
    expect(inbox.badgeCount).toBe(0);
    expect(inbox.items.every((item) => item.readAt)).toBe(true);
    // The read-all write is followed by one reload of the first page.
    expect(kit.calls('notification', 'GET').length).toBe(pages + 1);
    // The count is 0 and each held message is confirmed as read, so no second PATCH goes out.
    await inbox.markAllRead();
    expect(patches()).toHaveLength(1);
  });
});
