/*
 * Runs the real pay-in repository, and the confirm flow on top of it, against a sandbox back end,
 * so the requests they send can be read back. The first test loses the answer to an order the
 * sandbox has already handled, then slides again and follows that order through a scripted partner
 * checkout until it is paid. The second looks up seeded transactions by id. The domain sandbox is
 * installed afresh before each test and restored after it.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { payinConfirmKit } from '@/test_support/payin_confirm_kit';
import { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';
import { PayinBuyConfirmFlow, type PayinConfirmHost } from './payin_buy_confirm_flow';

const card = PayinMethodModel.create({ id: 'nuv-credit-card', iconKey: 'card', minAmount: 1000, maxAmount: 500000 });
const state = new PayinAmountState('USD', 'USDC', card, '25.00', '', 'pay');

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * The flow needs a host to read the form and the busy flag from. The setters do nothing because
 * these tests look at requests, toasts and orders instead.
 */
const host = (): PayinConfirmHost => ({
  state,
  isShown: true,
  busy: false,
  setPreferredMethodId: () => {},
  setRecentFiats: () => {},
  reloadMethods: () => {},
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Asks the sandbox for its own record of orders, which shows what was filed even when the app
 * never saw the answer.
 */
const orders = async () =>
  (await (await kit.sandbox.fetch('http://sandbox/__sandbox/payin/orders')).json()) as {
    request_id: string;
    status: string;
  }[];

describe('an order whose answer is lost', () => {
  it('the next slide sends the same order on the same quote, and pays that one order', async () => {
    let dropped = 0;
    AuthHttpClient.setFetch(async (url, init) => {
      const response = await kit.sandbox.fetch(url, init);
      // The sandbox has handled the request before the error is thrown, so the order exists there
      // while the caller sees a network failure. Matching the whole pathname keeps `/payin/quote`
      // out, and `dropped` lets the second order call through.
      if ((init.method ?? 'GET') === 'POST' && new URL(url).pathname === '/payin' && dropped === 0) {
        dropped += 1;
        throw new TypeError('Network request failed');
      }
      return response;
    });
    const confirm = payinConfirmKit({ repository: PayinRepository });
    // The stand-in checkout pays with the launch's credentials, then opens and closes.
    confirm.partner.script({
      kind: 'value',
      onCall: (hub) => {
        const { requestId, oneTimeToken } = confirm.partner.calls.at(-1)!.args;
        // Runs unawaited, so the payment is still under way when the partner call returns; the
        // test has to wait for it further down.
        void (async () => {
          const session = await post('partner-checkout/session', { request_id: requestId, token: oneTimeToken });
          await post('partner-checkout/pay', { session: session.session });
          // The token was for one use only.
          expect(
            (await post('partner-checkout/session', { request_id: requestId, token: oneTimeToken })).error,
          ).toBeDefined();
          hub.deliver('onWidgetOpen');
          hub.deliver('onWidgetClose');
        })();
      },
    });
    const flow = new PayinBuyConfirmFlow(host(), confirm.deps);
    flow.attach();

    await flow._onConfirm(state, { fromButton: true });
    expect(confirm.toasts).toEqual(["Couldn't create the request."]);
    // Without an answer there is no request id or token, so the checkout must not open.
    expect(confirm.partner.calls).toEqual([]);
    expect(kit.calls('payin', 'POST')).toHaveLength(1);

    await flow._onConfirm(state, { fromButton: true });
    const posts = kit.calls('payin', 'POST');
    expect(posts).toHaveLength(2);
    // Equal bodies mean the second slide repeats the first order instead of describing a new one.
    expect(posts[1].body).toEqual(posts[0].body);
    // No new quote was locked for the second slide.
    expect(kit.calls('payin/quote', 'POST')).toHaveLength(1);
    expect(confirm.partner.calls).toHaveLength(1);
    expect(confirm.toasts).toHaveLength(1);
    // Gives the unawaited checkout up to five turns of the event loop and stops early once an
    // order is paid. If none is by then, the status check below fails.
    for (let i = 0; i < 5 && (await orders()).every((o) => o.status !== 'paid'); i += 1)
      await new Promise((r) => setImmediate(r));

    const filed = await orders();
    expect(filed.map((o) => o.status)).toEqual(['paid']);
    expect(filed[0].request_id).toBe(confirm.partner.calls[0].args.requestId);
    // The wire form has no idempotency key: the quote id names the order.
    expect(posts.every((call) => !('idempotency_key' in (call.body as object)))).toBe(true);
  });
});

describe('fetchTransaction on the sandbox', () => {
  it('reads seeded pay-ins, and an id that is no path segment sends nothing', async () => {
    // The indexes used below depend on the order in which the sandbox seeds its pay-ins.
    const seeded = (await kit.control('__sandbox/payin/seed')) as { ids: string[] };
    const failed = await PayinRepository.fetchTransaction(seeded.ids[4]);
    expect(failed).toMatchObject({ subStatus: 'rejected', errorReason: 'payment_declined', localCurrency: 'EUR' });
    const zero = await PayinRepository.fetchTransaction(seeded.ids[7]);
    expect(zero).toMatchObject({ amount: 12_500_000, localAmount: 0, reference: '', spent: [] });
    const before = kit.requested.length;
    // In a URL path `..` means the parent segment, so this id must be turned away before a request
    // is built; the unchanged request count proves it.
    expect(await PayinRepository.fetchTransaction('..')).toBeUndefined();
    expect(kit.requested.length).toBe(before);
    expect(await PayinRepository.fetchTransaction('tx_missing')).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
  });
});
