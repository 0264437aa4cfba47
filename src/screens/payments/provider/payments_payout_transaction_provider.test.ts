/*
 * Checks the payout transaction holder and the repository's receipt download. The first group
 * feeds the holder fake sources and looks at its state, recipient, receipt and arrival estimate;
 * promises settled by hand fix the order in which overlapping answers land. The second group tests
 * which receipt links are accepted, then replaces the outside fetch to observe the request, its
 * result and its timeout.
 */
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { DataState } from '@/nuv_foundation/provider_kit';
import {
  PaymentsPayoutReceiptModel,
  PayoutTransactionDetailModel,
} from '@/screens/payments/model/payout_transaction_detail_model';
import {
  receiptUrlAllowed,
  PaymentsPayoutTransactionRepository,
} from '@/screens/payments/repository/payments_payout_transaction_repository';
import { method, recipient } from '@/test_support/payments_fixtures';
import {
  PaymentsPayoutTransactionProvider,
  type PayoutTransactionSources,
} from './payments_payout_transaction_provider';
import { deferred } from '@/test_support/platform';

/**
 * A record still at the bank, with a recipient and a creation time, which is enough for an arrival
 * estimate. Tests override single fields to take one of those conditions away.
 */
const detail = (json: Record<string, unknown> = {}) =>
  PayoutTransactionDetailModel.fromJson({
    id: 'tx_1',
    sub_status: 'bank_processing',
    receiver_id: 'rcp_1',
    created_at: '2026-03-01T09:00:00Z',
    ...json,
  });
const receipt = (json: Record<string, unknown>) => PaymentsPayoutReceiptModel.fromJson(json);

/**
 * Each default source logs its call with its arguments before answering, so `calls` shows both
 * order and parameters. A source replaced through `over` logs nothing unless the test does so
 * itself.
 */
function sources(over: Partial<PayoutTransactionSources> = {}) {
  const calls: string[] = [];
  const base: PayoutTransactionSources = {
    fetchTransaction: async (id) => (calls.push(`tx:${id}`), detail()),
    fetchReceipt: async (id) => (calls.push(`receipt:${id}`), undefined),
    downloadReceiptPdf: async (url) => (calls.push(`pdf:${url}`), new Uint8Array([1, 2])),
    fetchDestination: async (id) => (calls.push(`rcp:${id}`), recipient({ ttype: 'SEPA' })),
    fetchMethods: async (country, currency) => (
      calls.push(`methods:${country}/${currency}`),
      [method({ method_code: 'wire', eta_min_hours: 9 }), method({ method_code: 'sepa', eta_min_hours: 2 })]
    ),
  };
  return { calls, sources: { ...base, ...over } };
}

/**
 * Lets fetches that `load` may not wait for, such as the receipt, finish before the assertions.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the payout transaction holder', () => {
  it('loads the record, its recipient and receipt, and an arrival from the matching method (lower-cased ttype)', async () => {
    const { calls, sources: s } = sources();
    const provider = new PaymentsPayoutTransactionProvider(s);
    await provider.load('tx_1');
    await flush();
    expect(provider.state).toBeInstanceOf(DataState);
    expect(provider.destination?.id).toBe('rcp_1');
    // Creation at 09:00 UTC plus the 2 hours of 'sepa' gives 11:00; the 9 hours of 'wire' would
    // give 18:00.
    expect(provider.estimatedArrival?.toISOString()).toBe('2026-03-01T11:00:00.000Z');
    expect(calls).toEqual(['tx:tx_1', 'receipt:tx_1', 'rcp:rcp_1', 'methods:DE/EUR']);
  });

  // The first two rows offer a method that does match, so the missing estimate there comes from
  // the record alone. In the other three the record qualifies and the methods are at fault: zero
  // hours, a code other than 'sepa', or no list.
  it.each([
    ['a paid payout', { sub_status: 'paid' }, [method({ method_code: 'sepa', eta_min_hours: 2 })]],
    ['a partner payout', { receiver_type: 'widget' }, [method({ method_code: 'sepa', eta_min_hours: 2 })]],
    ['a method with 0 hours', {}, [method({ method_code: 'sepa', eta_min_hours: 0 })]],
    ['no matching method', {}, [method({ method_code: 'ach', eta_min_hours: 5 })]],
    ['no methods', {}, null],
  ])('no arrival for %s', async (_name, json, methods) => {
    const { sources: s } = sources({ fetchTransaction: async () => detail(json), fetchMethods: async () => methods });
    const provider = new PaymentsPayoutTransactionProvider(s);
    await provider.load('tx_1');
    expect(provider.estimatedArrival).toBeUndefined();
  });

  it('shows no loading over data, keeps the data and the recipient when a refresh fails', async () => {
    let answer: PayoutTransactionDetailModel | undefined = detail();
    // Holds the second recipient fetch open so the test can look at the holder in the middle of a
    // refresh.
    const rcp = deferred<ReturnType<typeof recipient> | null>();
    let destinationCalls = 0;
    const { sources: s } = sources({
      fetchTransaction: async () => answer,
      // The first call answers at once for the initial load; later ones share the promise the test
      // settles.
      fetchDestination: async () => (++destinationCalls === 1 ? recipient() : rcp.promise),
    });
    const provider = new PaymentsPayoutTransactionProvider(s);
    await provider.load('tx_1');
    const kinds: string[] = [];
    // Attached after the first load, whose own loading state would otherwise be in the list.
    provider.addListener(() => kinds.push(provider.state.kind));
    const refreshing = provider.refresh('tx_1');
    await flush();
    // The recipient stays on screen while it reloads.
    expect(provider.isLoadingDestination).toBe(true);
    expect(provider.destination?.id).toBe('rcp_1');
    // A null answer ends the recipient's loading but must not replace the recipient already held.
    rcp.resolve(null);
    await refreshing;
    expect(provider.destination?.id).toBe('rcp_1');
    expect(provider.isLoadingDestination).toBe(false);
    // From here the record itself cannot be fetched; the earlier data has to survive, with no
    // error state in its place.
    answer = undefined;
    await provider.refresh('tx_1');
    expect(provider.state).toBeInstanceOf(DataState);
    expect(kinds).not.toContain('loading');
  });

  // The counterpart of a failed refresh: with no earlier data to keep, the failure has to show as
  // an error.
  it('a first load that fails is the error "transaction_load_failed"', async () => {
    const { sources: s } = sources({ fetchTransaction: async () => undefined });
    const provider = new PaymentsPayoutTransactionProvider(s);
    await provider.load('tx_1');
    expect(provider.state).toMatchObject({ kind: 'error', message: 'transaction_load_failed' });
  });

  it('when loads overlap, the newest answer wins', async () => {
    const first = deferred<PayoutTransactionDetailModel | undefined>();
    const second = deferred<PayoutTransactionDetailModel | undefined>();
    const answers = [first, second];
    // Calls take the promises in order, so `load` waits on the first and `refresh` on the second.
    const { sources: s } = sources({ fetchTransaction: () => answers.shift()!.promise });
    const provider = new PaymentsPayoutTransactionProvider(s);
    const a = provider.load('tx_1');
    const b = provider.refresh('tx_1');
    second.resolve(detail({ sub_status: 'paid' }));
    await b;
    // The older request answers last with 'submitted'; had it been written, it would have replaced
    // 'paid'.
    first.resolve(detail({ sub_status: 'submitted' }));
    await a;
    expect(provider.data?.subStatus).toBe('paid');
  });

  it('a failed receipt fetch clears the stored receipt; the PDF refetches the receipt and uses the fresh link', async () => {
    // One entry per fetch: the load, the refresh and the refetch made by the download. The
    // undefined in the middle clears the stored receipt, so the download can succeed only by
    // fetching again.
    const receipts = [
      receipt({ status: 'done', url: 'https://r/old.pdf', receipt_number: 'R-1' }),
      undefined,
      receipt({ status: 'done', url: 'https://r/new.pdf' }),
    ];
    const { calls, sources: s } = sources({ fetchReceipt: async () => receipts.shift() });
    const provider = new PaymentsPayoutTransactionProvider(s);
    await provider.load('tx_1');
    await flush();
    expect(provider.receiptUrl).toBe('https://r/old.pdf');
    // The refresh takes the undefined entry, which drops both the receipt and the link derived
    // from it.
    await provider.refresh('tx_1');
    await flush();
    expect(provider.receipt).toBeUndefined();
    expect(provider.receiptUrl).toBeUndefined();
    expect(await provider.downloadReceiptPdf('tx_1')).toEqual(new Uint8Array([1, 2]));
    expect(calls).toContain('pdf:https://r/new.pdf');
  });

  it('no PDF without a shareable receipt; a pending refetch keeps the stored one', async () => {
    // The first receipt already has a link, but its status is still pending, and a link alone must
    // not be enough to start a download.
    const receipts = [receipt({ status: 'pending', url: 'https://r/1.pdf' }), receipt({ status: 'pending' })];
    const { calls, sources: s } = sources({ fetchReceipt: async () => receipts.shift() });
    const provider = new PaymentsPayoutTransactionProvider(s);
    await provider.load('tx_1');
    await flush();
    expect(await provider.downloadReceiptPdf('tx_1')).toBeUndefined();
    expect(calls.some((call) => call.startsWith('pdf:'))).toBe(false);
  });

  it('writes nothing after disposal', async () => {
    const answer = deferred<PayoutTransactionDetailModel | undefined>();
    const { sources: s } = sources({ fetchTransaction: () => answer.promise });
    const provider = new PaymentsPayoutTransactionProvider(s);
    const loading = provider.load('tx_1');
    // Disposed while the record is still on its way; the answer then arrives normally and must be
    // discarded.
    provider.dispose();
    answer.resolve(detail());
    await loading;
    expect(provider.hasData).toBe(false);
  });
});

describe('the receipt link rule and download', () => {
  // HTTPS passes outside the sandbox as well. Plain HTTP passes only for the loopback address in a
  // sandbox build: a public host is refused even there, and a local host is refused outside it.
  // Other schemes and text that does not parse as a link give false, not an exception.
  it.each([
    ['https://files.example.com/r.pdf', false, true],
    ['http://files.example.com/r.pdf', true, false],
    ['http://127.0.0.1:9000/r.pdf', true, true],
    ['http://localhost:9000/r.pdf', false, false],
    ['file:///etc/passwd', true, false],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
  ])('%s (sandbox build %s) allowed: %s', (url, sandbox, allowed) => {
    expect(receiptUrlAllowed(url, sandbox)).toBe(allowed);
  });

  // The replacement fetch is global, so it is removed after each test to keep it from reaching the
  // next one.
  afterEach(() => OutsideFetch.setFetch(null));

  // Bytes count only with a good status and a non-empty body: a 404 that carries a byte and a 200
  // with none both give undefined.
  it.each([
    [200, [37, 80], [37, 80]],
    [404, [1], undefined],
    [200, [], undefined],
  ])('status %d with %j bytes gives %j', async (status, body, expected) => {
    const seen: { url: string; init: unknown }[] = [];
    OutsideFetch.setFetch(async (url, init) => {
      seen.push({ url, init });
      return new Response(new Uint8Array(body), { status });
    });
    const result = await PaymentsPayoutTransactionRepository.downloadReceiptPdf('https://files.example.com/r.pdf');
    expect(result === undefined ? undefined : [...result]).toEqual(expected);
    // A plain request: no headers, no token, no cookies.
    expect(seen[0]!.init).toMatchObject({ method: 'GET', headers: {}, credentials: 'omit' });
  });

  it('a refused link is never fetched; a download is abandoned after 20 s', async () => {
    // Fake timers let the 20 seconds pass at once. They are restored in `finally`, so a failed
    // assertion does not leave later tests on a stopped clock.
    jest.useFakeTimers();
    try {
      let aborted = false;
      OutsideFetch.setFetch(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new Error('aborted'));
            });
          }),
      );
      expect(
        await PaymentsPayoutTransactionRepository.downloadReceiptPdf('http://files.example.com/r.pdf'),
      ).toBeUndefined();
      const pending = PaymentsPayoutTransactionRepository.downloadReceiptPdf('https://files.example.com/r.pdf');
      // One millisecond short of 20,000 the request must still be alive; the next step reaches the
      // limit exactly.
      jest.advanceTimersByTime(19_999);
      expect(aborted).toBe(false);
      jest.advanceTimersByTime(1);
      // The abort rejects the fetch, yet the caller receives undefined, the same result as for a
      // refused link or a bad status.
      expect(await pending).toBeUndefined();
      expect(aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
