/*
 * Runs the partner payout flow against fakes and checks what the user would see, what is posted
 * and what is launched. A setup helper builds the flow on scripted dependencies that write their
 * effects into one ordered log, while submitted inputs and partner calls are kept apart. The tests
 * script a partner answer, run the flow once or more with the same or a changed intent, and
 * compare the log. Repeated runs must share one setup, because the resumable launch and the
 * idempotency key live in the flow instance.
 */
import { lookupAppLocalizations } from '@/l10n';
import { TransactionItem } from '@/models/transaction_item';
import { ScriptedPartnerCheckout } from '@/platform/partner_checkout/testing';
import { PayoutTransactionDetailModel } from '@/screens/payments/model/payout_transaction_detail_model';
import type {
  PaymentsPayoutSubmitInput,
  PaymentsPayoutSubmitResult,
} from '@/screens/payments/repository/payments_payout_quote_repository';
import { method, quote } from '@/test_support/payments_fixtures';
import { PaymentsPartnerPayoutFlow, type PartnerPayoutDeps } from './payments_partner_payout_flow';
import type { PayoutPartnerArgs } from './payments_payout_amount_page_controller';
import type { PaymentsPayoutAmountState } from './payments_payout_amount_provider';

const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Spelled out rather than read from the localizations, so a change of the English wording fails
 * these tests too.
 */
const OPEN_FAILED = 'Unable to open right now. Please try again later.';

const tx = (id: string) =>
  TransactionItem.fromJson({ id, ttype: 'payout', user_id: 'u', status: 'pending', created_at: '2026-03-01T09:00:00' });
/**
 * Each call builds fresh objects, yet two plain calls count as the same intent: the flow compares
 * six values (country, currency, method code, asset, both amounts), not references. The state is
 * cast because the flow reads only its country, currency and asset.
 */
const args = (over: Partial<{ amountSend: number; asset: string }> = {}): PayoutPartnerArgs => ({
  state: { country: 'US', currency: 'USD', asset: over.asset ?? 'USDC' } as PaymentsPayoutAmountState,
  method: method({ method_code: 'skrill', execution: 'paybis' }),
  amounts: { amountSend: over.amountSend ?? 20_000_000, amountReceive: 1_990 },
});
/**
 * Leaving out the token gives a widget with a null token, which is a different case from passing
 * null for no widget at all.
 */
const accepted = (
  id: string,
  widget: { request_id: string; one_time_token?: string } | null,
): PaymentsPayoutSubmitResult => ({
  code: null,
  transaction: tx(id),
  unconfirmed: false,
  widget: widget ? { requestId: widget.request_id, oneTimeToken: widget.one_time_token ?? null } : null,
});

function setup(over: Partial<PartnerPayoutDeps> = {}) {
  // Order matters here, since tests compare the whole log or its tail. Haptics, keyboard and
  // corridor calls are left out of it, so exact comparisons need not list them.
  const events: string[] = [];
  const posts: PaymentsPayoutSubmitInput[] = [];
  const partner = new ScriptedPartnerCheckout();
  let mounted = true;
  // A queue: each submit takes the next result. Once it is empty, submits give "tx_x" without a
  // widget, which ends in a toast and a finish instead of a launch.
  let submits: PaymentsPayoutSubmitResult[] = [accepted('tx_1', { request_id: 'req_1', one_time_token: 'ott_1' })];
  let detail: Record<string, unknown> | undefined = { id: 'tx_1', sub_status: 'awaiting_user' };
  const deps: PartnerPayoutDeps = {
    fetchQuote: async () => (events.push('quote'), quote({ execution: 'paybis', ttype: 'skrill' })),
    // Verification passes at once with an empty form, so a submit happens whenever the flow gets
    // this far.
    verify: async (submit) => submit({} as never),
    submitPayout: async (input) => (posts.push(input), submits.shift() ?? accepted('tx_x', null)),
    fetchTransaction: async (id) => (
      events.push(`read:${id}`),
      detail ? PayoutTransactionDetailModel.fromJson(detail) : undefined
    ),
    channel: partner.hub,
    showProcessingWhile: (task) => task(),
    showErrorToast: (text) => events.push(`toast:${text}`),
    showErrorAlert: async (text) => void events.push(`alert:${text}`),
    refreshWallet: () => events.push('wallet'),
    rememberCorridor: () => {},
    routeReload: () => events.push('reload'),
    finishToTransaction: (t) => events.push(`finish:${t?.id ?? 'none'}`),
    selectionHaptic: () => {},
    dismissKeyboard: () => {},
    themeMode: () => 'system',
    environment: () => 'sandbox',
    languageCode: () => 'en',
    isMounted: () => mounted,
    waitUntilCurrent: async () => {},
    // The overrides come after this entry, so a replaced dependency also loses its logging: a test
    // with its own quote sees no "quote" event.
    l10n: () => en,
    ...over,
  };
  const flow = new PaymentsPartnerPayoutFlow(deps);
  return {
    flow,
    events,
    posts,
    partner,
    launches: () => partner.calls.map((call) => call.args.requestId),
    setSubmits: (next: PaymentsPayoutSubmitResult[]) => (submits = next),
    setDetail: (next: Record<string, unknown> | undefined) => (detail = next),
    unmount: () => (mounted = false),
  };
}

// The flow waits up to 20 s for the partner's screen to open; fake timers let tests cross that
// limit without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the partner payout', () => {
  it('launches with the launch map, opens, and on close goes to the payout page', async () => {
    const { flow, events, partner } = setup();
    // The callback arrives while the launch call is still running. This works because the flow
    // sets its handler and its waiter before it invokes the channel.
    partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
    await flow.run(args());
    expect(partner.calls).toEqual([
      {
        method: 'launchSdk',
        args: { requestId: 'req_1', oneTimeToken: 'ott_1', theme: 'system', environment: 'sandbox' },
      },
    ]);
    // The open wait is over by now, so this close is not taken as a launch outcome and goes
    // directly to the finish.
    partner.hub.deliver('onWidgetClose');
    expect(events).toEqual(['quote', 'wallet', 'finish:tx_1']);
  });

  it('a quote of direct execution: toast and route reload, no verification', async () => {
    const { flow, events, posts } = setup({ fetchQuote: async () => quote({ execution: 'direct' }) });
    await flow.run(args());
    expect(posts).toEqual([]);
    expect(events).toEqual(["toast:Couldn't create the request.", 'reload']);
  });

  it('success without a token: toast, then the payout page over the tab root', async () => {
    const { flow, events, partner, setSubmits } = setup();
    setSubmits([accepted('tx_2', { request_id: 'req_2' })]);
    await flow.run(args());
    expect(partner.calls).toEqual([]);
    expect(events).toEqual(['quote', 'wallet', `toast:${OPEN_FAILED}`, 'finish:tx_2']);
  });

  it('"onWidgetClose" before "onWidgetOpen" counts as closed', async () => {
    const { flow, events, partner } = setup();
    // Here the close itself settles the open wait, and the flow finishes once the launch call has
    // returned.
    partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetClose') });
    await flow.run(args());
    expect(events.at(-1)).toBe('finish:tx_1');
  });

  it('20 s of silence after the call gives the toast; a late close still opens the payout page', async () => {
    const { flow, events } = setup();
    const running = flow.run(args());
    // The count starts when the launch call returns, at fake time 0: 19,999 ms is still waiting,
    // and 1 ms more reaches 20,000.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(events).not.toContain(`toast:${OPEN_FAILED}`);
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(events.at(-1)).toBe(`toast:${OPEN_FAILED}`);
    // After a timeout the flow keeps the open transaction, because the launch call itself
    // succeeded. That is what lets a late close still find "tx_1".
    flow.handleCall({ method: 'onWidgetClose', args: null });
    expect(events.at(-1)).toBe('finish:tx_1');
  });

  it.each([
    ['a platform error', (p: ScriptedPartnerCheckout) => p.script({ kind: 'platformError', code: 'UNAVAILABLE' })],
    [
      'a plain error (no native side)',
      (p: ScriptedPartnerCheckout) =>
        ((p.hub as unknown as { invoke: unknown }).invoke = () => Promise.reject(new TypeError('no handler'))),
    ],
  ])('a launch failure (%s) is a toast, and Confirm again resumes the same payout', async (_name, script) => {
    const { flow, events, posts, partner, launches } = setup();
    script(partner);
    await flow.run(args());
    expect(events.at(-1)).toBe(`toast:${OPEN_FAILED}`);
    // The plain error case put a rejecting function on the hub itself; this brings back the
    // prototype's method so the second launch can go through.
    (partner.hub as unknown as { invoke: unknown }).invoke = Object.getPrototypeOf(partner.hub).invoke;
    partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
    await flow.run(args());
    expect(posts).toHaveLength(1);
    expect(events).toContain('read:tx_1');
    expect(launches().at(-1)).toBe('req_1');
  });

  // Each row gives the earlier payout's detail, the total posts after both runs, and the events of
  // the second run alone. In the last row the failed status outweighs a sub-status that looks
  // active.
  it.each([
    ['still awaiting the user: relaunch with the same request', { sub_status: 'awaiting_user' }, 1, ['read:tx_1']],
    ['running: straight to its page', { sub_status: 'bank_processing' }, 1, ['read:tx_1', 'finish:tx_1']],
    ['cancelled: a new payout', { sub_status: 'cancelled' }, 2, ['read:tx_1', 'quote', 'wallet']],
    [
      'failed by status: a new payout',
      { status: 'failed', sub_status: 'submitted' },
      2,
      ['read:tx_1', 'quote', 'wallet'],
    ],
  ])('Confirm again with the same intent, earlier payout %s', async (_name, detail, postCount, after) => {
    const { flow, events, posts, partner, setDetail, setSubmits } = setup();
    partner.script({ kind: 'platformError', code: 'UNAVAILABLE' });
    await flow.run(args());
    setDetail({ id: 'tx_1', ...detail });
    // Used up only in the rows that post again; in the others the result stays in the queue.
    setSubmits([accepted('tx_2', { request_id: 'req_2', one_time_token: 'ott_2' })]);
    const mark = events.length;
    partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
    await flow.run(args());
    expect(posts).toHaveLength(postCount);
    expect(events.slice(mark)).toEqual(after);
  });

  it('an earlier payout that cannot be read posts nothing new and stays resumable', async () => {
    const { flow, events, posts, partner, setDetail } = setup();
    partner.script({ kind: 'platformError', code: 'UNAVAILABLE' });
    await flow.run(args());
    // An unreadable detail leaves the earlier payout's fate open, so the flow keeps its launch
    // data, and the third run can resume it.
    setDetail(undefined);
    await flow.run(args());
    expect(posts).toHaveLength(1);
    expect(events.slice(-2)).toEqual(['read:tx_1', `toast:${OPEN_FAILED}`]);
    setDetail({ id: 'tx_1', sub_status: 'awaiting_user' });
    partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
    await flow.run(args());
    expect(posts).toHaveLength(1);
    expect(partner.calls.at(-1)!.args.requestId).toBe('req_1');
  });

  it('a changed intent always starts a new payout under a new key', async () => {
    const { flow, posts, partner, events, setSubmits } = setup();
    partner.script({ kind: 'platformError', code: 'UNAVAILABLE' });
    await flow.run(args());
    setSubmits([accepted('tx_2', { request_id: 'req_2', one_time_token: 'ott_2' })]);
    // Only the send amount differs, 30,000,000 against 20,000,000. That is enough to skip the read
    // of "tx_1" and start afresh.
    await flow.run(args({ amountSend: 30_000_000 }));
    expect(posts).toHaveLength(2);
    expect(events).not.toContain('read:tx_1');
    expect(posts[0]!.idempotencyKey).not.toBe(posts[1]!.idempotencyKey);
  });

  it('an unconfirmed submit alerts and keeps the key for the retry; a double Confirm submits once', async () => {
    const { flow, events, posts, setSubmits } = setup();
    setSubmits([
      { code: null, transaction: null, unconfirmed: true, widget: null },
      accepted('tx_1', { request_id: 'req_1', one_time_token: 'ott_1' }),
    ]);
    await flow.run(args());
    expect(events.at(-1)).toBe(
      "alert:We couldn't confirm your payout. Check your transactions before trying again — don't submit twice.",
    );
    const first = flow.run(args());
    // The first call marks the flow busy before its first await, so this one returns at once.
    const second = flow.run(args());
    // No open callback is scripted for the retry's launch, so the first run settles only when the
    // 20 s wait expires.
    await jest.advanceTimersByTimeAsync(20_000);
    await Promise.all([first, second]);
    expect(posts).toHaveLength(2);
    expect(posts[0]!.idempotencyKey).toBe(posts[1]!.idempotencyKey);
    // The retry is the same request: no new quote.
    expect(posts[1]).toEqual(posts[0]);
    expect(events.filter((event) => event === 'quote')).toHaveLength(1);
  });

  it('waits for the page to be current before the launch, and launches nothing once it has gone', async () => {
    let release!: () => void;
    const { flow, partner, unmount } = setup({ waitUntilCurrent: () => new Promise((resolve) => (release = resolve)) });
    const running = flow.run(args());
    // Advancing by zero flushes pending promises, so the flow reaches the wait and "release" is
    // assigned before it is called.
    await jest.advanceTimersByTimeAsync(0);
    expect(partner.calls).toEqual([]);
    // Must come before the release: the flow checks that the page is still mounted only after the
    // wait resolves.
    unmount();
    release();
    await running;
    expect(partner.calls).toEqual([]);
  });

  it('on disposal removes only its own channel handler', async () => {
    const { flow, partner, events } = setup();
    partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
    await flow.run(args());
    const other = jest.fn();
    const removeOther = partner.hub.setHandler(other);
    flow.dispose();
    // The payout is still open at this point, so a handler left behind by the flow would log a
    // finish for "tx_1".
    partner.hub.deliver('onWidgetClose');
    expect(other).toHaveBeenCalledTimes(1);
    expect(events).not.toContain('finish:tx_1');
    removeOther();
  });
});
