/*
 * Runs EarnRepository against a sandbox back end and checks three things together: what goes over
 * the wire, what the caller gets back and which alert the user sees. A test scripts the answers of
 * an endpoint, calls the repository once for each answer and then reads the requests, alerts and
 * logs the sandbox recorded. Scripted answers are used up in order, so the calls in a test cannot
 * be reordered without reordering its script.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { showEarnRequestInProgressAlert } from '@/screens/earn/utils/earn_request_alert';
import { EarnRepository } from './earn_repository';

// Jest hoists this call above the imports, so the repository gets the mock too. The in-progress
// dialog is therefore counted here, apart from the shared alerts that land in kit.alerts.
jest.mock('@/screens/earn/utils/earn_request_alert', () => ({ showEarnRequestInProgressAlert: jest.fn() }));

const inProgressAlert = jest.mocked(showEarnRequestInProgressAlert);
const REQUEST = { id: 'req_1', status: 'pending', kind: 'deposit', amount: 1_000_000 };

describe('EarnRepository', () => {
  let kit: DomainSandbox;
  // The sandbox is rebuilt for each test, but the mocked alert lives as long as the module.
  // Without mockClear its call count would carry over and the exact counts below would depend on
  // test order.
  beforeEach(() => {
    kit = installDomainSandbox();
    inProgressAlert.mockClear();
  });
  afterEach(() => kit.restore());

  // The three scripted answers serve the three fetchQuote calls in turn. The string '1000000' is
  // read as a number and 150.9 basis points come out as 150.
  it('asks for a quote with the keys in order, and gives none for an empty or failed answer', async () => {
    kit.script('earn/quote', [
      { status: 200, body: { amount: '1000000', exit_cost_bps: 150.9, needs_confirmation: true } },
      { status: 200, raw: '' },
      { status: 500, body: { error: 'down' } },
    ]);
    const quote = await EarnRepository.fetchQuote(1_000_000, 'USDT', 'deposit', 'vault a/b');
    // The vault id holds a space and a slash, which must arrive as %20 and %2F. The comparison is
    // on the whole string, so the order of the query keys counts as well.
    expect(kit.requested.at(-1)).toBe(
      'GET earn/quote?vault_id=vault%20a%2Fb&kind=deposit&amount=1000000&currency=USDT',
    );
    expect([quote?.amount, quote?.exitCostBps, quote?.needsConfirmation]).toEqual([1_000_000, 150, true]);
    expect(await EarnRepository.fetchQuote(5, 'USDC', 'withdraw', 'v')).toBeUndefined();
    expect(await EarnRepository.fetchQuote(5, 'USDC', 'withdraw', 'v')).toBeUndefined();
    // Quotes are read silently: neither the empty body nor the 500 may raise an alert.
    expect(kit.alerts).toEqual([]);
  });

  // Four answers take four routes: accepted, in-progress dialog, shared alert, and unknown without
  // an alert. The exit cost code 260024 has a route of its own only in withdraw, so here it ends
  // as an ordinary refusal with the shared alert.
  it('posts the deposit wire form and routes refusals by code', async () => {
    kit.script('earn/deposit', [
      { status: 200, body: REQUEST },
      { status: 409, body: { error: 'busy', code: '260011' } },
      { status: 400, body: { error: 'Exit cost changed', code: '260024' } },
      { status: 503, body: { error: 'unavailable' } },
    ]);
    expect(await EarnRepository.deposit(1_000_000, 'USDC', 'v1')).toMatchObject({
      kind: 'accepted',
      request: { id: 'req_1' },
    });
    const posted = kit.calls('earn/deposit', 'POST')[0]!;
    expect(posted.body).toEqual({ vault_id: 'v1', amount: 1_000_000, currency: 'USDC' });
    // Header names are case-insensitive in HTTP, hence the lower-casing before the check.
    expect(Object.keys(posted.headers).map((key) => key.toLowerCase())).not.toContain('idempotency-key');

    expect(await EarnRepository.deposit(1, 'USDC', 'v1')).toEqual({ kind: 'refused' });
    // The in-progress code opens its own dialog and must not raise the shared alert on top of it.
    expect([inProgressAlert.mock.calls.length, kit.alerts.length]).toEqual([1, 0]);
    expect(await EarnRepository.deposit(1, 'USDC', 'v1')).toEqual({ kind: 'refused' });
    expect(kit.alerts).toHaveLength(1);
    expect(await EarnRepository.deposit(1, 'USDC', 'v1')).toEqual({ kind: 'unknown' });
    // The 5xx is left to the page's own unconfirmed message.
    expect(kit.alerts).toHaveLength(1);
  });

  // Six answers for six calls. The first two differ only in the accepted exit cost, and the body
  // must leave the key out when none is given.
  it('withdraws with the accepted exit cost only when given, and tells the outcomes apart', async () => {
    kit.script('earn/withdraw', [
      { status: 200, body: REQUEST },
      { status: 200, body: REQUEST },
      { status: 400, body: { error: 'Exit cost changed', code: '260024' } },
      { status: 409, body: { error: 'busy', code: '260014' } },
      { status: 502, raw: 'bad gateway' },
      { status: 422, body: { error: 'Too small' } },
    ]);
    expect((await EarnRepository.withdraw(undefined, 2, 'USDC', 'v1')).request?.id).toBe('req_1');
    await EarnRepository.withdraw(150, 2, 'USDC', 'v1');
    const [plain, accepted] = kit.calls('earn/withdraw', 'POST').map((call) => call.body);
    expect(plain).toEqual({ vault_id: 'v1', amount: 2, currency: 'USDC' });
    expect(accepted).toEqual({ vault_id: 'v1', amount: 2, currency: 'USDC', accept_exit_cost_bps: 150 });

    // toEqual ignores the class of the result and properties that are undefined, so only the two
    // flags are compared here.
    expect(await EarnRepository.withdraw(undefined, 2, 'USDC', 'v1')).toEqual({
      exitCostChanged: true,
      unknownOutcome: false,
    });
    expect(kit.alerts).toEqual([]);
    expect(await EarnRepository.withdraw(undefined, 2, 'USDC', 'v1')).toEqual({
      exitCostChanged: false,
      unknownOutcome: false,
    });
    // This is the other in-progress code, 260014; the exit cost answer before it must not have
    // opened the dialog.
    expect(inProgressAlert).toHaveBeenCalledTimes(1);
    expect((await EarnRepository.withdraw(undefined, 2, 'USDC', 'v1')).unknownOutcome).toBe(true);
    expect(kit.alerts).toEqual([]);
    expect(await EarnRepository.withdraw(undefined, 2, 'USDC', 'v1')).toEqual({
      exitCostChanged: false,
      unknownOutcome: false,
    });
    // A 422 without a code matches no special route, so it is the only answer of the six that
    // raises the shared alert.
    expect(kit.alerts).toHaveLength(1);
  });

  // 'ok' is not JSON, [1, 2] is JSON but no object, and '{"id":' is cut off: all three count as
  // accepted with no request. Only an object with an "error" key turns a 200 into a refusal.
  it('accepts a 2xx without "error" even when its body does not read as a request: the money moved', async () => {
    kit.script('earn/deposit', [
      { status: 200, raw: 'ok' },
      { status: 200, body: [1, 2] },
      { status: 200, body: { error: 'Vault closed' } },
    ]);
    kit.script('earn/withdraw', [{ status: 201, raw: '{"id":' }]);
    expect(await EarnRepository.deposit(1_000_000, 'USDC', 'v1')).toEqual({ kind: 'accepted', request: undefined });
    expect(await EarnRepository.deposit(1_000_000, 'USDC', 'v1')).toEqual({ kind: 'accepted', request: undefined });
    expect(await EarnRepository.deposit(1_000_000, 'USDC', 'v1')).toEqual({ kind: 'refused' });
    expect(kit.alerts).toHaveLength(1);
    const withdrawal = await EarnRepository.withdraw(undefined, 2, 'USDC', 'v1');
    expect([withdrawal.accepted, withdrawal.request, withdrawal.unknownOutcome]).toEqual([true, undefined, false]);
  });

  it('reports a transport failure as an unknown outcome', async () => {
    const { AuthHttpClient } = await import('@/nuv_foundation/network/auth_http_client');
    // The fetch itself rejects, so there is no response to route and the result comes from the
    // catch block of each operation.
    AuthHttpClient.setFetch(() => Promise.reject(new TypeError('Network request failed')));
    expect(await EarnRepository.deposit(1, 'USDC', 'v1')).toEqual({ kind: 'unknown' });
    expect((await EarnRepository.withdraw(undefined, 1, 'USDC', 'v1')).unknownOutcome).toBe(true);
    expect(kit.logs.some((line) => line.startsWith('EarnRepository.deposit: '))).toBe(true);
  });

  it('reads the terms acceptance per partner and the created transaction by a safe path', async () => {
    kit.script('earn/confirm', [{ status: 200, body: { confirmed: true, provider: 'us_treasury' } }]);
    expect((await EarnRepository.fetchConfirm('usTreasury'))?.confirmed).toBe(true);
    expect(kit.requested.at(-1)).toBe('GET earn/confirm?provider=us_treasury');
    // The slash is escaped, so the id stays one path segment and cannot climb to another endpoint.
    // A bare '..' has nothing to escape and sends no request, which is why the last recorded
    // request stays the same.
    expect(await EarnRepository.fetchTransaction('../wallet')).toBeUndefined();
    expect(kit.requested.at(-1)).toBe('GET transactions/..%2Fwallet');
    expect(await EarnRepository.fetchTransaction('..')).toBeUndefined();
    expect(kit.requested.at(-1)).toBe('GET transactions/..%2Fwallet');
  });

  it('reads the newest requests of a kind and asset, silently, and gives none when they cannot be read', async () => {
    // The list is read before and after a deposit, and the ids that are new must come to exactly
    // one earn_deposit. The sandbox books the unscripted deposit as a transaction itself.
    const before = await EarnRepository.fetchRecentRequests('deposit', 'USDC', 10);
    expect(kit.requested.at(-1)).toBe('GET transactions?limit=10&offset=0&ttype=earn_deposit&currency=USDC');
    await EarnRepository.deposit(20_000_000, 'USDC', 'vault_gauntlet_usdc');
    const after = await EarnRepository.fetchRecentRequests('deposit', 'USDC', 10);
    expect(after?.filter((item) => !before?.some((known) => known.id === item.id)).map((item) => item.ttype)).toEqual([
      'earn_deposit',
    ]);
    kit.script('transactions', [{ status: 500, body: { error: 'Internal error' } }], 'GET');
    // A failed read gives undefined, not an empty list, which would claim that no request exists.
    expect(await EarnRepository.fetchRecentRequests('withdraw', 'USDC', 10)).toBeUndefined();
    expect(kit.alerts).toEqual([]);
  });
});
