/*
 * Drives the Earn deposit, withdrawal and quote endpoints over HTTP against a sandbox installed
 * anew for each case, with the clock under the test's control. Cases change the sandbox through
 * its control routes, send a request, then read wallet, position and transactions back to see what
 * moved. Balances are compared with a reading taken earlier in the same case, so the seeded
 * amounts may change without breaking them.
 */
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';

let kit: DomainSandbox;
beforeEach(() => {
  // The faked Date stands still until a case moves it, which decides whether a request counts as
  // in progress or as due to settle. The three exempted functions stay real so that asynchronous
  // request handling can still run to its end.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

const VAULT = 'vault_gauntlet_usdc';
const auth = { Authorization: 'Bearer domain-test-token' };
async function call(path: string, method = 'GET', body?: unknown) {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, {
    method,
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty body would make JSON.parse throw, so it is reported as null.
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}
const codeOf = (answer: { json: Record<string, unknown> | null }) => (answer.json as { code?: string } | null)?.code;
const usdc = async () => {
  const wallet = (await call('wallet')).json as unknown as { balances: { account_path: string; balance: number }[] };
  return wallet.balances.find((b) => b.account_path.endsWith(':available:USDC'))!.balance;
};
const position = async () =>
  ((await call('earn/position')).json as unknown as Record<string, string>[]).find(
    (entry) => entry.vault_id === VAULT,
  )!;

describe('sandbox Earn requests', () => {
  it('a deposit moves the money, adds a pending transaction, accepts the terms, and refuses a second one while in progress', async () => {
    const before = await usdc();
    const pendingBefore = BigInt((await position()).pending_deposit!);
    expect((await call('earn/confirm?provider=gauntlet')).json).toMatchObject({ confirmed: false });
    const deposit = await call('earn/deposit', 'POST', { vault_id: VAULT, amount: 25_000_000, currency: 'USDC' });
    expect(deposit.json).toMatchObject({ kind: 'deposit', status: 'pending', amount: 25_000_000, vault_id: VAULT });
    expect(await usdc()).toBe(before - 25_000_000);
    expect(BigInt((await position()).pending_deposit!)).toBe(pendingBefore + 25_000_000n);
    expect((await call(`transactions/${String(deposit.json!.id)}`)).json).toMatchObject({
      ttype: 'earn_deposit',
      status: 'pending',
    });
    expect((await call('earn/confirm?provider=gauntlet')).json).toMatchObject({ confirmed: true });
    // No time has passed on the faked clock, so the first deposit has age 0 and lies within the
    // default 3_000 ms busy window.
    const second = await call('earn/deposit', 'POST', { vault_id: VAULT, amount: 5_000_000, currency: 'USDC' });
    expect([second.status, codeOf(second)]).toEqual([409, '260014']);
    const withdraw = await call('earn/withdraw', 'POST', {
      vault_id: VAULT,
      amount: 5_000_000,
      currency: 'USDC',
      accept_exit_cost_bps: 25,
    });
    // The busy check runs before the exit cost and the balance are looked at, and its code follows
    // the kind of the new request, here a withdrawal.
    expect(codeOf(withdraw)).toBe('260011');
    await kit.control('__sandbox/earn/settle-requests', {});
    expect((await call(`transactions/${String(deposit.json!.id)}`)).json).toMatchObject({ status: 'completed' });
    const ledger = (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as {
      postings: { path: string }[];
    };
    // Three posts were sent but one was accepted, so a single posting is expected.
    expect(ledger.postings.map((posting) => posting.path)).toEqual(['earn/deposit']);
  });

  it.each([
    ['no body fields', {}],
    ['an amount below 1.00', { vault_id: VAULT, amount: 999_999, currency: 'USDC' }],
    ['an amount that is not a whole number', { vault_id: VAULT, amount: 2.5, currency: 'USDC' }],
    ['an asset the vault does not take', { vault_id: VAULT, amount: 2_000_000, currency: 'DAI' }],
    ['an unknown vault', { vault_id: 'vault_x', amount: 2_000_000, currency: 'USDC' }],
    ['more than the wallet holds', { vault_id: VAULT, amount: 90_000_000_000_000, currency: 'USDC' }],
  ])('a deposit with %s moves nothing', async (_name, body) => {
    const before = await usdc();
    // Each body fails a different check, with 400 or 404; the unchanged balance is the point, so
    // the exact status is left open.
    expect((await call('earn/deposit', 'POST', body)).status).toBeGreaterThanOrEqual(400);
    expect(await usdc()).toBe(before);
  });

  it('the exit cost moved after the quote: the stale cost is refused, the fresh quote and cost go through', async () => {
    // Sets the present cost to 25 and arms a move to 40 that waits for a quote of this vault.
    await kit.control('__sandbox/earn/controls', {
      exit_cost_bps: { [VAULT]: 25 },
      move_exit_cost: { vault_id: VAULT, bps: 40 },
      fee: 500_000,
    });
    const first = await call(`earn/quote?vault_id=${VAULT}&kind=withdraw&amount=100000000&currency=USDC`);
    // 25 basis points of 100_000_000 are 250_000, which leaves 99_750_000; the fee is listed
    // beside expected_out and not taken from it.
    expect(first.json).toEqual({
      amount: 100_000_000,
      fee: 500_000,
      expected_out: 99_750_000,
      exit_cost_bps: 25,
      needs_confirmation: true,
    });
    const body = { vault_id: VAULT, amount: 100_000_000, currency: 'USDC' };
    // The quote has armed the move, so this post first raises the cost to 40 and then finds 25
    // stale. The next one fails because it names no cost at all.
    expect(codeOf(await call('earn/withdraw', 'POST', { ...body, accept_exit_cost_bps: 25 }))).toBe('260024');
    expect(codeOf(await call('earn/withdraw', 'POST', body))).toBe('260024');
    expect(
      (await call(`earn/quote?vault_id=${VAULT}&kind=withdraw&amount=100000000&currency=USDC`)).json,
    ).toMatchObject({ exit_cost_bps: 40 });
    const before = await usdc();
    const done = await call('earn/withdraw', 'POST', { ...body, accept_exit_cost_bps: 40 });
    // 100_000_000 less 400_000 exit cost (40 basis points) and the 500_000 fee gives 99_100_000.
    expect(done.json).toMatchObject({
      kind: 'withdraw',
      requested_amount: 100_000_000,
      amount: 99_100_000,
      fee: 500_000,
    });
    expect(await usdc()).toBe(before + 99_100_000);
    expect((await call(`transactions/${String(done.json!.id)}`)).json).toMatchObject({ ttype: 'earn_withdraw' });
  });

  it('a withdrawal above the withdrawable amount is refused', async () => {
    const answer = await call('earn/withdraw', 'POST', {
      vault_id: VAULT,
      amount: 900_000_000,
      currency: 'USDC',
      accept_exit_cost_bps: 25,
    });
    // The accepted cost matches the default of 25, so the refusal comes from the balance check
    // (400) and not from the price check (409).
    expect(answer.status).toBe(400);
  });

  it('a pending deposit settles into the position after the settle delay', async () => {
    await kit.control('__sandbox/earn/controls', { settle_ms: 10_000 });
    const assets = BigInt((await position()).assets!);
    await call('earn/deposit', 'POST', { vault_id: VAULT, amount: 3_000_000, currency: 'USDC' });
    // Eleven seconds exceed the 10_000 ms delay; the settling itself happens when the position is
    // read next.
    jest.setSystemTime(new Date('2026-05-04T10:00:11Z'));
    const settled = await position();
    expect(BigInt(settled.assets!)).toBe(assets + 3_000_000n);
  });
});
