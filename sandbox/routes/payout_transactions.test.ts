/*
 * Drives the sandbox's payout routes over its own fetch, from the seeded payouts to details,
 * receipts, cancel, continue and the partner page. Before each test a sandbox is installed and
 * seeded, and the seeded names are mapped to transaction ids, so tests pick a payout by its
 * situation instead of its position. Control calls change stages and the PDF mode, while ordinary
 * requests check what a client would then see.
 */
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';

let kit: DomainSandbox;
let seeded: Record<string, string>;
beforeEach(async () => {
  kit = installDomainSandbox();
  const list = ((await kit.control('__sandbox/payout/seed')) as { payouts: { name: string; id: string }[] }).payouts;
  // Later lookups depend on the exact seed names, such as 'paid, receipt pending'. A renamed seed
  // row would give undefined here and a request for "transactions/undefined".
  seeded = Object.fromEntries(list.map((row) => [row.name, row.id]));
});
afterEach(() => kit.restore());

const auth = { Authorization: 'Bearer domain-test-token' };
/**
 * Paths come without a leading slash because the base already ends in one. An empty answer becomes
 * null, since JSON.parse would throw on it; a successful cancel answers that way. Any other body
 * must be JSON, so the PDF test fetches its link directly.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, {
    method,
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

describe('sandbox payout transactions', () => {
  it('details carry stage, history, execution and note; receipts are done, pending or without a number', async () => {
    expect((await call(`transactions/${seeded.submitted}`)).json).toMatchObject({
      ttype: 'payout',
      sub_status: 'submitted',
      receiver_type: 'bank',
      payout_note: 'Rent March',
    });
    expect((await call(`transactions/${seeded['partner, awaiting the user']}`)).json).toMatchObject({
      receiver_type: 'widget',
      sub_status: 'awaiting_user',
    });
    expect((await call(`transactions/${seeded.paid}/receipt`)).json).toMatchObject({
      status: 'done',
      receipt_number: 'RCPT-2026-0001',
      url: expect.stringMatching(/\/receipts\/.+\.pdf$/),
    });
    expect((await call(`transactions/${seeded['paid, receipt pending']}/receipt`)).json).toMatchObject({
      status: 'pending',
      url: null,
    });
    expect((await call(`transactions/${seeded['paid, receipt without a number']}/receipt`)).json).toMatchObject({
      status: 'done',
      receipt_number: ' ',
    });
  });

  it.each([
    ['normal', 200, true],
    ['missing', 404, false],
    ['empty', 200, false],
  ])('the receipt PDF in %s mode answers %d', async (mode, status, hasBody) => {
    await kit.control('__sandbox/payout/receipt-pdf', { mode });
    const link = (await call(`transactions/${seeded.paid}/receipt`)).json!.url as string;
    const response = await kit.sandbox.fetch(link);
    expect(response.status).toBe(status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The last column means "is a PDF", not "has bytes": the missing mode sends a short text with
    // its 404, and only the signature check turns that into false.
    expect(bytes.length > 0 && new TextDecoder().decode(bytes.slice(0, 5)) === '%PDF-').toBe(hasBody);
  });

  it('cancel and continue work only on a partner payout awaiting the user; cancel closes it', async () => {
    const id = seeded['partner, awaiting the user']!;
    // Continue hands out a launch but leaves the sub-status at awaiting_user, which is why the
    // cancel after it still succeeds.
    const next = await call(`payout/${id}/continue`, 'POST');
    expect(next.json).toMatchObject({ request_id: expect.any(String), one_time_token: expect.any(String) });
    expect((await call(`payout/${id}/cancel`, 'POST')).status).toBe(200);
    expect((await call(`transactions/${id}`)).json).toMatchObject({ sub_status: 'cancelled' });
    expect((await call(`payout/${id}/cancel`, 'POST')).status).toBe(400);
    expect((await call(`payout/${id}/continue`, 'POST')).status).toBe(400);
    // This payout fails both conditions of the cancel route: its receiver type is bank and it is
    // already submitted.
    expect((await call(`payout/${seeded.submitted}/cancel`, 'POST')).status).toBe(400);
  });

  it('the stage control moves a payout on and a paid one gets its finished receipt', async () => {
    const id = seeded.submitted!;
    await kit.control('__sandbox/payout/advance', { id, to: 'bank_processing' });
    await kit.control('__sandbox/payout/advance', { id, to: 'paid' });
    const detail = (await call(`transactions/${id}`)).json!;
    // The seed holds one history entry and each control call appends one, giving three in order.
    expect((detail.sub_status_history as { s: string }[]).map((e) => e.s)).toEqual([
      'submitted',
      'bank_processing',
      'paid',
    ]);
    expect((await call(`transactions/${id}/receipt`)).json).toMatchObject({ status: 'done' });
  });

  it("a continued payout's launch is traded once at the stand-in partner page, and paying there hands it to the partner", async () => {
    const id = seeded['partner, awaiting the user']!;
    const launch = (await call(`payout/${id}/continue`, 'POST')).json as { request_id: string; one_time_token: string };
    const trade = (body: unknown) => call('partner-checkout/session', 'POST', body);
    // A wrong request id still uses up the token, so the test has to continue again for a fresh
    // launch before it can trade.
    expect((await trade({ request_id: 'req_other', token: launch.one_time_token })).status).toBe(403);
    const again = (await call(`payout/${id}/continue`, 'POST')).json as { request_id: string; one_time_token: string };
    const session = await trade({ request_id: again.request_id, token: again.one_time_token });
    expect(session.json).toMatchObject({
      mode: 'normal',
      order: { pay: '51.00 USDC', receive: '46.14 EUR', method: 'Skrill' },
    });
    expect((await trade({ request_id: again.request_id, token: again.one_time_token })).status).toBe(403);
    expect((await call('partner-checkout/pay', 'POST', { session: session.json!.session })).status).toBe(200);
    expect((await call(`transactions/${id}`)).json).toMatchObject({ sub_status: 'submitted' });
    // The first payment moved the payout to submitted, so completePayoutAtPartner no longer finds
    // it awaiting the user.
    expect((await call('partner-checkout/pay', 'POST', { session: session.json!.session })).status).toBe(403);
  });
});
