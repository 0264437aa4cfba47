/*
 * Tests the confirm flow of the buy page: a slide locks a quote, creates an order on it, remembers
 * the choices and launches the partner checkout, then waits for the checkout to report itself.
 * `setUp` wires a recording host and scripted answers to the flow, and the tests read what was
 * sent, launched, shown and logged. Much of it concerns when a second order may be sent: not while
 * a checkout is open, and not while an earlier post has an unknown outcome. Time is faked, so
 * waits end only when a test advances the clock or an event arrives.
 */
import { payinConfirmKit } from '@/test_support/payin_confirm_kit';
import { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinOrderModel } from '@/screens/payin/model/payin_order_model';
import { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import type { PayinResult } from '@/screens/payin/model/payin_result';
import { setLogSink } from '@/platform/log';
import { PayinBuyConfirmFlow, type PayinConfirmDeps, type PayinConfirmHost } from './payin_buy_confirm_flow';

/**
 * The limits are in hundredths: '25.00' is 2500 and passes, '5.00' is 500 and falls under the
 * minimum of 1000.
 */
const card = PayinMethodModel.create({ id: 'nuv-credit-card', iconKey: 'card', minAmount: 1000, maxAmount: 500000 });
/**
 * A form without a method is asked for with null, since passing undefined would bring the default
 * card back.
 */
const form = (amountText = '25.00', method: PayinMethodModel | null = card) =>
  new PayinAmountState('USD', 'USDC', method ?? undefined, amountText, '', 'pay');

/**
 * The overrides are spread last, so `quoteId: undefined` really removes the id.
 */
const quote = (overrides: Partial<PayinQuoteModel> = {}): PayinResult<PayinQuoteModel> => ({
  data: PayinQuoteModel.create({
    provider: 'paybis',
    fiatCurrency: 'USD',
    crypto: 'USDC',
    method: 'nuv-credit-card',
    rate: 0.998,
    quoteId: 'pq_1',
    ...overrides,
  }),
});
const order = (overrides: Partial<PayinOrderModel> = {}): PayinResult<PayinOrderModel> => ({
  data: { provider: 'paybis', requestId: 'req_1', oneTimeToken: 'ott_secret', ...overrides },
});

/**
 * The page as the flow sees it. It keeps what the flow writes, so tests can check both the final
 * values and how they came about.
 */
class Host implements PayinConfirmHost {
  state = form();
  isShown = true;
  busyChanges: boolean[] = [];
  preferred: string | undefined;
  recent: readonly string[] = [];
  reloads = 0;
  private _busy = false;
  get busy() {
    return this._busy;
  }
  /**
   * Records each write, even one that changes nothing, so `busyChanges` is the exact sequence and
   * an empty list proves busy was never touched.
   */
  set busy(value: boolean) {
    this._busy = value;
    this.busyChanges.push(value);
  }
  setPreferredMethodId(id: string) {
    this.preferred = id;
  }
  setRecentFiats(fiats: readonly string[]) {
    this.recent = fiats;
  }
  reloadMethods() {
    this.reloads += 1;
  }
}

type Answers = { quotes?: PayinResult<PayinQuoteModel>[]; orders?: PayinResult<PayinOrderModel>[] };

/**
 * Builds a flow with scripted back-end answers. They are used up in order, and once a list is
 * empty the default success is given, so a test scripts only as far as it matters. `overrides`
 * replaces single dependencies, such as the user's country.
 */
function setUp(answers: Answers = {}, overrides: Partial<PayinConfirmDeps> = {}) {
  // Copied because `shift` empties the list, which would otherwise alter the caller's array.
  const quotes = [...(answers.quotes ?? [quote()])];
  const orders = [...(answers.orders ?? [order()])];
  const sent: string[] = [];
  const kit = payinConfirmKit({
    repository: {
      fetchQuote: async (amount, amountTo, crypto, fiat, methodId) => {
        // One line per request, in the order sent, so a single comparison checks the calls, their
        // arguments and their sequence.
        sent.push(`quote ${amount} ${amountTo} ${crypto} ${fiat} ${methodId}`);
        return quotes.shift() ?? quote();
      },
      createOrder: async (locale, methodId, provider, quoteId) => {
        sent.push(`order ${locale} ${methodId} ${provider} ${quoteId}`);
        return orders.shift() ?? order();
      },
    },
    ...overrides,
  });
  const host = new Host();
  const flow = new PayinBuyConfirmFlow(host, kit.deps);
  // Partner events reach the flow once it is attached; a later test detaches it and shows that
  // they no longer do.
  flow.attach();
  // The checkout opens as soon as it is launched unless a test scripts otherwise.
  kit.partner.script({
    kind: 'value',
    // The open event is delivered from a microtask, not from inside the launch call itself.
    onCall: (hub) => void Promise.resolve().then(() => hub.deliver('onWidgetOpen')),
  });
  return { ...kit, host, flow, sent };
}

/**
 * Lets chained promises settle without moving the fake clock, so a wait on a timer stays pending.
 * Thirty turns are meant to outlast the awaits in one confirm.
 */
const flush = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

let logs: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  logs = [];
  // The sink pushes to whatever array `logs` holds at the time, so resetting the variable gives
  // each test an empty log.
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('a successful slide', () => {
  it('locks, orders, remembers, then launches with the four texts, under one dialog; a second slide meanwhile sends nothing', async () => {
    const { flow, host, sent, partner, events, toasts, dialogs } = setUp();
    // Not awaited, so the second slide starts while the first is still running.
    const first = flow._onConfirm(host.state, { fromButton: true });
    await flow._onConfirm(host.state, { fromButton: true });
    await first;
    // The quote carries 2500 for the 25.00 typed on the pay side and 0 for the receive amount. Two
    // slides produced one quote and one order.
    expect(sent).toEqual(['quote 2500 0 USDC USD nuv-credit-card', 'order en nuv-credit-card paybis pq_1']);
    expect(partner.calls).toEqual([
      {
        method: 'launchSdk',
        args: { requestId: 'req_1', oneTimeToken: 'ott_secret', theme: 'dark', environment: 'sandbox' },
      },
    ]);
    // The choices are remembered after the order exists and before the dialog closes. One haptic
    // shows that the ignored slide gave no feedback either.
    expect(events).toEqual([
      'haptic',
      'dialog:open',
      'rememberFiat:USD',
      'rememberMethod:nuv-credit-card',
      'dialog:close',
    ]);
    expect(dialogs()).toBe(1);
    expect(host.preferred).toBe('nuv-credit-card');
    expect(host.recent).toEqual(['USD']);
    expect(toasts).toEqual([]);
    // The checkout covers the page: it stays busy until the partner reports the checkout closed.
    expect(host.busyChanges).toEqual([true]);
    // The one-time token goes to the checkout and must stay out of the log.
    expect(logs.join('\n')).not.toContain('ott_secret');
  });

  it('no second order while the checkout is open; its close after paying says nothing and frees the page', async () => {
    const { flow, host, sent, partner, toasts, dialogs } = setUp();
    await flow._onConfirm(host.state, { fromButton: true });
    await flow._onConfirm(host.state, { fromButton: true });
    // Still two requests, the quote and the order of the first slide, with one launch and one
    // dialog.
    expect([sent.length, partner.calls.length, dialogs()]).toEqual([2, 1, 1]);
    partner.hub.deliver('onWidgetClose');
    expect([host.busy, toasts]).toEqual([false, []]);
    // Another purchase after that is a new order on a new quote.
    await flow._onConfirm(host.state, { fromButton: true });
    expect(sent.map((line) => line.split(' ')[0])).toEqual(['quote', 'order', 'quote', 'order']);
  });

  it('a checkout that reports opening late still keeps a second order out until it closes', async () => {
    const { flow, host, sent, partner } = setUp();
    // This script answers the launch call but delivers no open event.
    partner.script({ kind: 'value' });
    const first = flow._onConfirm(host.state);
    await flush();
    // Runs out the wait for the open event; `flush` first brings the flow to the point where that
    // timer is running.
    jest.advanceTimersByTime(20_000);
    await first;
    // The timeout frees the page, so busy alone can't block the next slide. The late open event
    // has to do so, and the count of two requests below shows that it does.
    expect(host.busy).toBe(false);
    partner.hub.deliver('onWidgetOpen');
    await flow._onConfirm(host.state);
    expect(sent).toHaveLength(2);
    partner.hub.deliver('onWidgetClose');
    partner.script({ kind: 'value', onCall: (hub) => void Promise.resolve().then(() => hub.deliver('onWidgetOpen')) });
    await flow._onConfirm(host.state);
    expect(sent).toHaveLength(4);
  });

  // Both members are empty in the quote, so the order line shows the fallbacks.
  it('takes the provider and method of the quote, with paybis and the chosen method when they are empty', async () => {
    const { flow, host, sent } = setUp({ quotes: [quote({ provider: '', method: '' })] });
    await flow._onConfirm(host.state);
    expect(sent[1]).toBe('order en nuv-credit-card paybis pq_1');
  });
});

describe('the guards', () => {
  it('a restricted country gets its message and nothing is sent', async () => {
    // The country code is given in lower case and must still match.
    const { flow, host, sent, toasts, dialogs } = setUp({}, { userCountry: () => 'ru' });
    await flow._onConfirm(host.state, { fromButton: true });
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['Crypto purchases are not available in your region.']);
    expect(dialogs()).toBe(0);
    // The region check comes before the page is marked busy, so there is nothing to undo.
    expect(host.busyChanges).toEqual([]);
  });

  // Without a message the slide simply ends, before any request and before busy is set.
  it.each([
    ['no amount', form('')],
    ['an amount under the minimum', form('5.00')],
    ['no method', form('25.00', null)],
  ])('%s stops without a message', async (_name, state) => {
    const { flow, sent, toasts, host } = setUp();
    await flow._onConfirm(state);
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
    expect(host.busyChanges).toEqual([]);
  });
});

describe('failures of the quote and the order', () => {
  it('an expired quote is tried once more under the same dialog', async () => {
    // The first order answers 220082, the code for an expired quote. The flow then asks for a
    // fresh quote and orders again, which makes two of each request.
    const { flow, host, sent, partner, dialogs, toasts } = setUp({
      orders: [{ code: '220082', message: 'The quote has expired' }, order()],
    });
    await flow._onConfirm(host.state);
    expect(sent.filter((line) => line.startsWith('quote'))).toHaveLength(2);
    expect(sent.filter((line) => line.startsWith('order'))).toHaveLength(2);
    expect(dialogs()).toBe(1);
    expect(partner.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'with the message that came with it',
      { code: '220082', message: 'The quote has expired' },
      'The quote has expired',
    ],
    ['or the step’s fallback', { code: '220082' }, 'Couldn’t create the request.'.replace('’', "'")],
  ])('a second expired quote is not retried and ends %s', async (_name, failure, text) => {
    // Two failures are followed by a good order that must stay unused: a third try would succeed
    // and launch the checkout, which the empty call list rules out.
    const { flow, host, sent, partner, toasts } = setUp({ orders: [failure, failure, order()] });
    await flow._onConfirm(host.state);
    expect(sent.filter((line) => line.startsWith('order'))).toHaveLength(2);
    expect(partner.calls).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  // Shows which text wins. A back-end message is shown as it came; without one the failed step has
  // its own fallback, for the quote or for the order. The region codes have fixed texts, so the
  // 'x' sent along with 130125 never appears.
  it.each([
    [
      'a quote without an id',
      { quotes: [quote({ quoteId: undefined })] },
      "Couldn't lock the price. Please try again.",
    ],
    [
      'a failed quote with a message',
      { quotes: [{ code: '400', message: 'Amount is below the minimum' }] },
      'Amount is below the minimum',
    ],
    ['a lost quote answer', { quotes: [{}] }, "Couldn't lock the price. Please try again."],
    ['a lost order answer', { orders: [{}] }, "Couldn't create the request."],
    [
      'a region refusal',
      { orders: [{ code: '130125', message: 'x' }] },
      'Crypto purchases are not available in your region.',
    ],
    ['an asset refused in the region', { quotes: [{ code: '130165' }] }, "Buying USDC isn't available in your region"],
  ])('%s', async (_name, answers, text) => {
    const { flow, host, partner, toasts } = setUp(answers);
    await flow._onConfirm(host.state);
    expect(partner.calls).toEqual([]);
    expect(toasts).toEqual([text]);
    expect(host.busy).toBe(false);
  });

  // These codes also replace the back end's message with a fixed one. The methods are reloaded
  // once so the list can drop what is no longer offered.
  it.each(['130127', '130130', '130131', '130133'])('method-unavailable code %s reloads the methods', async (code) => {
    const { flow, host, toasts } = setUp({ quotes: [{ code, message: 'from the back end' }] });
    await flow._onConfirm(host.state);
    expect(toasts).toEqual(["This payment method isn't available right now. Please choose another one."]);
    expect(host.reloads).toBe(1);
  });

  // Three answers that leave open whether the order was made. A fresh quote and order at this
  // point could buy twice, so the flow keeps the old order and sends it again.
  it.each([
    ['a lost answer', { isUnknown: true }],
    ['a 5xx', { code: '503', message: 'Service error', isUnknown: true }],
    ['"220077"', { code: '220077', message: 'still processing', isUnknown: true }],
  ] as [string, PayinResult<PayinOrderModel>][])(
    'after %s the next slide sends the same order again, without a new quote, whatever the form says now',
    async (_name, unknown) => {
      // Three slides are played: the first ends unknown, the second is turned away with 429, the
      // third gets the order. The second quote must never be asked for.
      const { flow, host, sent, partner } = setUp({
        quotes: [quote({ quoteId: 'pq_1' }), quote({ quoteId: 'pq_2' })],
        orders: [unknown, { code: '429', isTurnedAway: true }, order()],
      });
      await flow._onConfirm(host.state);
      expect([partner.calls, host.busy]).toEqual([[], false]);
      // A changed amount must not reach the resend: the expected lines still show 2500 and pq_1.
      host.state = form('40.00');
      // A rate limit answering the resend leaves the outcome open.
      await flow._onConfirm(host.state);
      await flow._onConfirm(host.state);
      expect(sent).toEqual([
        'quote 2500 0 USDC USD nuv-credit-card',
        'order en nuv-credit-card paybis pq_1',
        'order en nuv-credit-card paybis pq_1',
        'order en nuv-credit-card paybis pq_1',
      ]);
      expect(partner.calls).toHaveLength(1);
    },
  );

  // The expiry settles the open question, so a new order can't be a duplicate. The second slide
  // therefore sends three requests: the old order on pq_1, a new quote, and an order on pq_2.
  it('an expired quote answering the resend means no order was made: one new quote for one new order', async () => {
    const { flow, host, sent, partner } = setUp({
      quotes: [quote({ quoteId: 'pq_1' }), quote({ quoteId: 'pq_2' })],
      orders: [{ isUnknown: true }, { code: '220082', message: 'The quote has expired' }, order()],
    });
    await flow._onConfirm(host.state);
    await flow._onConfirm(host.state);
    expect(sent.slice(1)).toEqual([
      'order en nuv-credit-card paybis pq_1',
      'order en nuv-credit-card paybis pq_1',
      'quote 2500 0 USDC USD nuv-credit-card',
      'order en nuv-credit-card paybis pq_2',
    ]);
    expect(partner.calls).toHaveLength(1);
  });

  // A plain refusal is a definite answer, unlike the unknown ones above, so nothing is kept for a
  // resend.
  it('a refused order is over: the next slide locks a new quote', async () => {
    const { flow, host, sent } = setUp({ orders: [{ code: '400', message: 'Invalid order' }, order()] });
    await flow._onConfirm(host.state);
    await flow._onConfirm(host.state);
    expect(sent.map((line) => line.split(' ')[0])).toEqual(['quote', 'order', 'quote', 'order']);
  });

  // Neither the currency nor the method is stored, because remembering comes after a created
  // order.
  it('remembers nothing when no order was created', async () => {
    const { flow, host, events } = setUp({ orders: [{ code: '500' }] });
    await flow._onConfirm(host.state);
    expect(events.filter((event) => event.startsWith('remember'))).toEqual([]);
    expect(host.preferred).toBeUndefined();
  });
});

describe('the identity detour', () => {
  it.each(['220001', '220002'])(
    'code %s opens the sheet without a toast; a verified user re-runs the same form once',
    async (code) => {
      const { flow, host, sent, toasts, kycSheets, partner, events } = setUp({
        orders: [{ code, message: 'verify' }, order()],
      });
      await flow._onConfirm(host.state, { fromButton: true });
      expect(toasts).toEqual([]);
      expect(kycSheets).toHaveLength(1);
      // Calls the sheet's callback, as happens when the user has been verified.
      kycSheets[0]();
      await flush();
      // Runs the timers the re-run may have left pending, so that it can finish.
      await jest.runOnlyPendingTimersAsync();
      expect(sent.filter((line) => line.startsWith('order'))).toHaveLength(2);
      expect(partner.calls).toHaveLength(1);
      // The re-run does not count as a press of the button, so the haptic stays at one.
      expect(events.filter((event) => event === 'haptic')).toHaveLength(1);
    },
  );

  // The re-run belongs to one attempt on one form. If either has moved on, or the page is gone or
  // busy, finishing the identity check must not start a purchase.
  it.each([
    ['the form changed', (host: Host) => (host.state = form('30.00'))],
    ['another attempt was made', (host: Host, flow: PayinBuyConfirmFlow) => flow._onConfirm(host.state)],
    ['the page has gone', (host: Host) => (host.isShown = false)],
    ['a confirm is running', (host: Host) => (host.busy = true)],
  ])('no re-run when %s', async (_name, change) => {
    const { flow, host, sent, kycSheets } = setUp({ orders: [{ code: '220001' }, { code: '500' }] });
    await flow._onConfirm(host.state);
    await change(host, flow);
    // Counted after the change, because the row with another attempt sends requests of its own.
    const before = sent.length;
    kycSheets[0]();
    await flush();
    expect(sent.length).toBe(before);
  });

  it('no re-run while another page covers the buy page', async () => {
    // The route matters only for the re-run: the first slide still sends its quote and order, the
    // two requests counted below.
    const { flow, host, sent, kycSheets } = setUp({ orders: [{ code: '220001' }] }, { isTopRoute: () => false });
    await flow._onConfirm(host.state);
    kycSheets[0]();
    await flush();
    expect(sent).toHaveLength(2);
  });
});

describe('the partner checkout', () => {
  const settleDialog = async () => {
    await flush();
  };

  // The order was created, but only an order naming paybis may open this checkout. An empty
  // provider gets no fallback here, although an empty provider in the quote does.
  it.each([
    ['another provider', { provider: 'moonpay' }],
    ['an empty provider', { provider: '' }],
  ])('an order of %s is not launched: the channel stays silent and the request failed', async (_name, overrides) => {
    const { flow, host, partner, toasts } = setUp({ orders: [order(overrides)] });
    await flow._onConfirm(host.state);
    expect(partner.calls).toEqual([]);
    expect(toasts).toEqual(["Couldn't create the request."]);
    // The log tells whether the id and the token were present, never their values.
    expect(logs).toContain(
      `PayinBuyCryptoPage._launchPaybisSdk skipped: provider=${overrides.provider} requestId=true oneTimeToken=true`,
    );
  });

  it('an order without its credentials is not launched', async () => {
    const { flow, partner } = setUp();
    // Called directly to see its answer: false means nothing was launched. Each call lacks one of
    // the two credentials.
    expect(await flow._launchPaybisSdk({ provider: 'paybis', requestId: 'req_1' }, 'dark')).toBe(false);
    expect(await flow._launchPaybisSdk({ provider: 'paybis', oneTimeToken: 'ott' }, 'dark')).toBe(false);
    expect(partner.calls).toEqual([]);
    expect(logs.at(-1)).toBe(
      'PayinBuyCryptoPage._launchPaybisSdk skipped: provider=paybis requestId=false oneTimeToken=true',
    );
  });

  // The clock is never advanced here, so the confirm can finish only because the close event ends
  // the wait. Closing is the user's choice and gets no toast.
  it('a close before the open ends the wait at once: no toast, not busy', async () => {
    const { flow, host, partner, toasts, events } = setUp();
    partner.script({ kind: 'value', onCall: (hub) => void Promise.resolve().then(() => hub.deliver('onWidgetClose')) });
    await flow._onConfirm(host.state);
    expect(toasts).toEqual([]);
    expect(events.at(-1)).toBe('dialog:close');
    expect(host.busy).toBe(false);
  });

  // The error event and the failed wait could each show a message; the single toast proves that
  // only one of them does.
  it('an error ends the wait and shows its own toast once', async () => {
    const { flow, host, partner, toasts } = setUp();
    partner.script({
      kind: 'value',
      onCall: (hub) => void Promise.resolve().then(() => hub.deliver('onError', { message: 'boom' })),
    });
    await flow._onConfirm(host.state);
    expect(toasts).toEqual(["Couldn't create the request."]);
    expect(logs).toContain('PayinBuyCryptoPage paybis onError: {"message":"boom"}');
  });

  it('silence: 20 s counted from the end of the launch call, then the toast; a late open changes nothing', async () => {
    const { flow, host, partner, toasts, events } = setUp();
    // The launch call stays pending until `completePending`.
    partner.script({ kind: 'deferred' });
    let done = false;
    void flow._onConfirm(host.state).then(() => (done = true));
    await flush();
    // Thirty seconds during the call do not end it, since the 20 s start only when the call
    // returns.
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(done).toBe(false);
    partner.completePending();
    await flush();
    // One millisecond short of the limit the flow is still waiting, and the last event shows that
    // the dialog has not been closed.
    jest.advanceTimersByTime(19_999);
    await flush();
    expect(done).toBe(false);
    expect(events.at(-1)).toBe('rememberMethod:nuv-credit-card');
    jest.advanceTimersByTime(1);
    await flush();
    expect(done).toBe(true);
    expect(toasts).toEqual(["Couldn't create the request."]);
    // The wait has already failed, so the late open must neither add a toast nor take back the
    // first.
    partner.hub.deliver('onWidgetOpen');
    await settleDialog();
    expect(toasts).toHaveLength(1);
  });

  it('an open that arrives while the launch call is still running has already decided', async () => {
    const { flow, host, partner, toasts } = setUp();
    partner.script({ kind: 'deferred' });
    let done = false;
    void flow._onConfirm(host.state).then(() => (done = true));
    await flush();
    // The event comes before the flow has begun its timed wait, so it must be kept until then. If
    // it were lost, `done` would stay false, as no time passes in this test.
    partner.hub.deliver('onWidgetOpen');
    partner.completePending();
    await flush();
    expect(done).toBe(true);
    expect(toasts).toEqual([]);
  });

  // A launch that throws is caught inside the flow: the confirm still resolves, busy is cleared
  // and the user sees the step's message.
  it('a platform error of the launch is logged and ends with the toast', async () => {
    const { flow, host, partner, toasts } = setUp();
    partner.script({ kind: 'platformError', code: 'unavailable' });
    await flow._onConfirm(host.state);
    expect(toasts).toEqual(["Couldn't create the request."]);
    expect(logs.some((line) => line.startsWith('PayinBuyCryptoPage.launchSdk: '))).toBe(true);
    expect(host.busy).toBe(false);
  });

  // With no confirm running, the flow itself must react to partner events. Busy is set by hand to
  // make the clearing visible.
  it('outside a wait: close and error clear busy, only the error toasts, other methods and a gone page are ignored', () => {
    const { host, partner, toasts, flow } = setUp();
    host.busy = true;
    partner.hub.deliver('onWidgetClose');
    expect(host.busy).toBe(false);
    // An error without any details must be handled as well.
    partner.hub.deliver('onError', null);
    expect(toasts).toEqual(["Couldn't create the request."]);
    host.busy = true;
    // An unknown event leaves busy as it was.
    partner.hub.deliver('onPayoutDone');
    expect(host.busy).toBe(true);
    // After detaching, an error changes nothing: the count stays at the one toast from before.
    flow.detach();
    partner.hub.deliver('onError');
    expect(toasts).toHaveLength(1);
  });

  it('a page that goes during the wait ends it without a toast', async () => {
    const { flow, host, partner, toasts } = setUp();
    // The launch returns but no open event follows, so the flow is left waiting.
    partner.script({ kind: 'value' });
    let done = false;
    void flow._onConfirm(host.state).then(() => (done = true));
    await flush();
    host.isShown = false;
    // Detaching must end the wait by itself, as the clock does not move. With the page no longer
    // shown, the failure is not announced.
    flow.detach();
    await flush();
    expect(done).toBe(true);
    expect(toasts).toEqual([]);
  });
});
