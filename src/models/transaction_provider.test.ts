/*
 * Checks the paged transaction history and the quiet read of recent transactions against a
 * sandboxed back end, with a fake clock deciding freshness. Each test gets its own sandbox, clock
 * and provider, so request and alert counts start from nothing. A test lets the sandbox answer
 * from its seeded history, scripts the next answers, or holds one back to make loads overlap, then
 * reads the provider's getters and the requests recorded.
 */
import { FakeClock } from '@/test_support/platform';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { InvalidPathIdError, RecordFormatError } from './json_read';
import { fetchRecentTransactions, TransactionProvider } from './transaction_provider';

let kit: DomainSandbox;
let clock: FakeClock;
let history: TransactionProvider;

beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
  history = new TransactionProvider({ clock });
});
afterEach(() => kit.restore());

const pageRequests = () => kit.calls('transactions', 'GET').length;
const item = (n: number) => ({
  id: `t${n}`,
  user_id: 'u',
  ttype: 'payment',
  status: 'completed',
  amount: 1,
  created_at: '2026-01-01T00:00:00Z',
});
const page = (count: number, from = 0) => ({ transactions: Array.from({ length: count }, (_, i) => item(from + i)) });

describe('TransactionProvider paging', () => {
  it('pages through the seeded history 50 at a time and stops at the end', async () => {
    await history.load();
    expect([history.items.length, history.offset, history.hasMore]).toEqual([50, 50, true]);
    // Four more pages go out at offsets 50, 100, 150 and 200; the last brings 30 items, and 30 <
    // 50 turns `hasMore` off at 230.
    for (let i = 0; i < 4; i += 1) await history.loadMore();
    expect([history.items.length, history.offset, history.hasMore]).toEqual([230, 230, false]);
    expect(new Set(history.items.map((tx) => tx.id)).size).toBe(230);
    // With `hasMore` false, `loadMore` resolves to the held list without a request, so the count
    // stays at 5.
    await history.loadMore();
    expect(pageRequests()).toBe(5);
    expect(kit.requested).toEqual([0, 50, 100, 150, 200].map((offset) => `GET transactions?limit=50&offset=${offset}`));
  });

  it('adds each next page after the pages before it, neither copying nor walking them, and a reload starts a new list', async () => {
    await history.load();
    const first = history.pages;
    const firstPage = first.pages[0];
    await history.loadMore();
    await history.loadMore();
    expect(history.pages.pagesSince(first)?.map((added) => added.map((tx) => tx.id))).toEqual([
      history.items.slice(50, 100).map((tx) => tx.id),
      history.items.slice(100, 150).map((tx) => tx.id),
    ]);
    // `toBe` compares identity: the first page is still the same object, so growing the list did
    // not rebuild it.
    expect(history.pages.pages[0]).toBe(firstPage);
    await history.load();
    // A reloaded list did not grow from `first`, so the answer is undefined, which a reader can
    // tell from "no new pages".
    expect([history.pages.pagesSince(first), history.items.length]).toEqual([undefined, 50]);
  });

  it.each([
    [49, false],
    [50, true],
  ])('a first page of %s items sets hasMore to %s', async (count, hasMore) => {
    kit.script('transactions', [{ status: 200, body: page(count) }]);
    await history.load();
    expect(history.hasMore).toBe(hasMore);
  });

  // A page of exactly 50 cannot show whether more follow, so `hasMore` stays true until the next
  // page brings 0 items.
  it('finds out on an empty next page that a full page was the last one', async () => {
    kit.script('transactions', [
      { status: 200, body: page(50) },
      { status: 200, body: page(0) },
    ]);
    await history.load();
    await history.loadMore();
    expect([history.items.length, history.hasMore]).toEqual([50, false]);
  });

  it('is fresh for less than 2 whole minutes', async () => {
    await history.load();
    // One millisecond short of 120,000 still counts as 1 whole minute; the single millisecond
    // added below makes it 2.
    clock.advance(119_999);
    await history.refreshIfNeeded();
    expect(pageRequests()).toBe(1);
    clock.advance(1);
    await history.refreshIfNeeded();
    expect(pageRequests()).toBe(2);
  });

  it('keeps the items on a failed first page but stamps the time', async () => {
    await history.load();
    // Five minutes make the list stale, so `needsRefresh` being false afterwards can come only
    // from the refused load stamping the time.
    clock.advance(5 * 60_000);
    kit.script('transactions', [{ status: 503 }]);
    const listener = jest.fn();
    history.addListener(listener);
    await history.load();
    expect([history.items.length, history.offset, history.needsRefresh]).toEqual([50, 50, false]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(kit.alerts).toHaveLength(1);
    expect(history.lastLoadRefused).toBe(true);
    await history.load();
    expect(history.lastLoadRefused).toBe(false);
  });

  it('changes nothing when a page does not read', async () => {
    await history.load();
    kit.script('transactions', [
      { status: 200, body: {} },
      { status: 200, body: { transactions: [item(1), { id: 2 }] } },
    ]);
    // The page is parsed before any list field is assigned, so a throw leaves the items, offset
    // and `hasMore` as they were. One malformed item fails its whole page.
    await expect(history.load()).rejects.toThrow(RecordFormatError);
    await expect(history.loadMore()).rejects.toThrow(RecordFormatError);
    expect([history.items.length, history.offset, history.hasMore]).toEqual([50, 50, true]);
  });

  it('shares running loads and drops a next page made stale by a new first page', async () => {
    await history.load();
    // Keeps back the next-page answer only: the first-page load below finishes before `release` is
    // called.
    const release = kit.hold('transactions');
    const stalePage = history.loadMore();
    expect(history.loadMore()).toBe(stalePage);
    const [a, b] = await Promise.all([history.load(), history.refresh()]);
    expect(a).toBe(b);
    release();
    // The late page finds a newer generation and returns the held list untouched; added, it would
    // have made 100 items.
    await stalePage;
    expect([history.items.length, history.offset]).toEqual([50, 50]);
    // The first load, the next page, and one request shared by `load` and `refresh`.
    expect(pageRequests()).toBe(3);
  });

  it('drops a page that arrives after clear', async () => {
    const release = kit.hold('transactions');
    const late = history.load();
    // Raises the generation while the request is out, so the answer is dropped before it can set
    // items or the fetch time.
    history.clear();
    release();
    await late;
    expect([history.items.length, history.hasData, history.lastFetchedAt]).toEqual([0, false, undefined]);
  });
});

describe('TransactionProvider.getById', () => {
  it('reads one transaction', async () => {
    expect(await history.getById('tx_00230')).toMatchObject({ id: 'tx_00230', ttype: 'deposit', authorized: 0 });
  });

  it('sends an id from outside as one escaped segment', async () => {
    expect(await history.getById('../cards')).toBeUndefined();
    expect(kit.calls('transactions/..%2Fcards')).toHaveLength(1);
    expect(kit.calls('cards')).toHaveLength(0);
    // Unescaped, `?` would start a query and `#` a fragment, and the request would address another
    // resource.
    await history.getById('a?limit=1#x');
    expect(kit.calls('transactions/a%3Flimit%3D1%23x')).toHaveLength(1);
  });

  it.each(['', '.', '..'])('refuses the id %j without a request', async (id) => {
    // Percent-escaping leaves dots unchanged, and URL resolution treats `.` and `..` as path
    // steps, so these ids have to be refused, not escaped.
    await expect(history.getById(id)).rejects.toBeInstanceOf(InvalidPathIdError);
  });
});

describe('fetchRecentTransactions', () => {
  it('reads the first 20 quietly', async () => {
    expect(await fetchRecentTransactions()).toHaveLength(20);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }, 0],
    ['an empty body', { status: 200 }, 0],
    ['a bare list', { status: 200, body: [item(1), item(2)] }, 2],
    ['a null list', { status: 200, body: { transactions: null } }, 0],
    ['a body that is not JSON', { status: 200, raw: 'card 4111 1111 1111 1111' }, 0],
    ['an item that does not read', { status: 200, body: [{ id: 1 }] }, 0],
  ])('gives what it can on %s, with no alert and no body in the log', async (_, answer, count) => {
    kit.script('transactions', [answer]);
    expect(await fetchRecentTransactions()).toHaveLength(count);
    expect(kit.alerts).toEqual([]);
    // A JSON parse error may quote the text it failed on, so the logged failure must not carry the
    // body's digits.
    expect(kit.logs.join('\n')).not.toContain('4111');
  });
});
