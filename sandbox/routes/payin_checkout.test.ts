/*
 * Checks the path from a locked quote through the partner checkout to a finished pay-in
 * transaction. Every test gets its own sandbox from beforeEach, so orders and checkout modes do
 * not carry over. newOrder prepares an order through the pay-in routes, post calls the checkout
 * endpoints, and detail reads the resulting transaction.
 */
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * Returns the status along with the body so that refusals can be asserted. It sends no
 * Authorization header: the checkout calls carry their token or session in the body.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Locks a new quote each time, because an order uses its quote up. The 2500 cents lie above the
 * card minimum of 1000, and provider and method must repeat those of the quote.
 */
async function newOrder(): Promise<{ request_id: string; one_time_token: string }> {
  const quote = await kit.control('payin/quote', {
    fiat: 'USD',
    crypto: 'USDC',
    amount: 2500,
    method: 'nuv-credit-card',
  });
  return (await kit.control('payin', {
    provider: 'paybis',
    locale: 'en',
    method: 'nuv-credit-card',
    quote_id: quote.quote_id,
  })) as never;
}

/**
 * Unlike the checkout calls, reading a transaction is done with a bearer token.
 */
const detail = async (id: string) =>
  (await (
    await kit.sandbox.fetch(`http://sandbox/transactions/${id}`, {
      headers: { Authorization: 'Bearer domain-test-token' },
    })
  ).json()) as Record<string, unknown>;

describe('the stand-in checkout', () => {
  it('trades a token once and only with its own request id; paying makes one submitted pay-in', async () => {
    const first = await newOrder();
    // A second order supplies a token that is valid but belongs to another request id.
    const second = await newOrder();
    expect(
      (await post('partner-checkout/session', { request_id: first.request_id, token: second.one_time_token })).status,
    ).toBe(403);
    // The misused token is spent.
    expect(
      (await post('partner-checkout/session', { request_id: second.request_id, token: second.one_time_token })).status,
    ).toBe(403);
    // The crossed attempt above spent the second order's token, not the first's, so this exchange
    // still works.
    const session = await post('partner-checkout/session', {
      request_id: first.request_id,
      token: first.one_time_token,
    });
    expect(session.json).toMatchObject({ mode: 'normal', order: { pay: '25.00 USD', method: 'Credit / Debit Card' } });
    // The same pair that just succeeded is refused the second time.
    expect(
      (await post('partner-checkout/session', { request_id: first.request_id, token: first.one_time_token })).status,
    ).toBe(403);
    const paid = await post('partner-checkout/pay', { session: session.json.session });
    // A session pays once as well; repeating the call must not create another transaction.
    expect((await post('partner-checkout/pay', { session: session.json.session })).status).toBe(403);

    const id = paid.json.transaction_id as string;
    expect(await detail(id)).toMatchObject({
      ttype: 'payin',
      status: 'pending',
      sub_status: 'submitted',
      local_amount: 2500,
      local_currency: 'USD',
    });
    const orders = (await (await kit.sandbox.fetch('http://sandbox/__sandbox/payin/orders')).json()) as Record<
      string,
      unknown
    >[];
    // The second order stays 'created': its token was spent in the crossed attempt, so it never
    // got a session.
    expect(orders.map((o) => [o.request_id, o.status])).toEqual([
      [first.request_id, 'paid'],
      [second.request_id, 'created'],
    ]);
    // The order list must not reveal the one-time token.
    expect(JSON.stringify(orders)).not.toContain(first.one_time_token);

    // Advancing one step at a time lets the history below show every stage in order.
    await kit.control('__sandbox/payin/advance', { id, to: 'delivering' });
    await kit.control('__sandbox/payin/advance', { id, to: 'paid' });
    const done = await detail(id);
    expect(done).toMatchObject({ status: 'completed', sub_status: 'paid' });
    expect((done.sub_status_history as { s: string }[]).map((event) => event.s)).toEqual([
      'submitted',
      'delivering',
      'paid',
    ]);
  });

  it.each(['silent', 'fail'])('a %s checkout answers only its mode, once', async (next) => {
    // Set before the order exists and used up by the next session exchange.
    await kit.control('__sandbox/payin/checkout', { next });
    const order = await newOrder();
    // toEqual is exact, so the answer may hold neither a session nor order details.
    expect(
      (await post('partner-checkout/session', { request_id: order.request_id, token: order.one_time_token })).json,
    ).toEqual({ mode: next });
    // A second order shows that the mode applied once and the checkout is back to 'normal'.
    const again = await newOrder();
    expect(
      (await post('partner-checkout/session', { request_id: again.request_id, token: again.one_time_token })).json.mode,
    ).toBe('normal');
  });
});
