/*
 * Tests the crypto option records, the provider that caches them and the posting of a withdrawal,
 * with a domain sandbox in place of the back end. The sandbox's own answers serve the normal
 * paths, while scripted or held answers force failures, retries and late arrivals. A fake clock
 * decides when cached options go stale; the retry tests also switch on fake timers so the pauses
 * pass at once. Outcomes are read from three places: the returned value or error, the requests the
 * kit recorded, and the alerts it collected.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { IdempotencyInFlightException, IdempotencyKey } from '@/nuv_foundation/network/idempotency';
import { FakeClock } from '@/test_support/platform';
import {
  CryptoDeposit,
  CryptoWithdraw,
  WithdrawOutcomeUnknownException,
  type CreateWithdrawRequest,
} from './crypto_options';
import { CryptoProvider } from './crypto_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';

let kit: DomainSandbox;
let clock: FakeClock;
// A new sandbox and clock for each test keep recorded calls, alerts and the wallet balance from
// carrying over, which the exact counts below depend on.
beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
});
// Real timers come back here and not at the end of a test, so a failed assertion in a fake-timer
// test cannot leave the next test with a stopped clock.
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

/**
 * The tokens are typed unknown so that malformed lists can be passed in.
 */
const chain = (tokens: unknown) => ({ chains: [{ chain: 'ethereum', address: '0xabc', tokens }] });

describe('crypto option records', () => {
  it('reads deposit token names from "name", else "symbol", else the empty text', () => {
    // The second token shows that a name wins over a symbol even when it is a number, which is
    // read as the text "7". The third has neither, and its numeric address becomes "12".
    const deposit = CryptoDeposit.fromJson(chain([{ symbol: 'USDT' }, { name: 7, symbol: 'X' }, { address: 12 }]));
    expect(deposit.chains[0].tokens.map((t) => [t.name, t.address, t.min, t.max])).toEqual([
      ['USDT', '', 0, 0],
      ['7', '', 0, 0],
      ['', '12', 0, 0],
    ]);
  });

  it('defaults the withdraw fields, with a minimum commission of 10000', () => {
    // A withdraw chain without tokens reads as an empty list, while a deposit chain without them
    // is refused further down. A null fee counts as absent and gives 0.
    const withdraw = CryptoWithdraw.fromJson({ chains: [{ chain: 5 }, { tokens: [{ name: 'USDC', fee: null }] }] });
    expect(withdraw.chains.map((c) => c.chain)).toEqual(['5', '']);
    expect(withdraw.chains[0].tokens).toEqual([]);
    expect(withdraw.chains[1].tokens[0]).toEqual({
      name: 'USDC',
      max: 0,
      min: 0,
      fee: 0,
      commission: 0,
      commissionMin: 10000,
    });
  });

  it('reads a deposit chain without an address (none issued yet) with the empty address', () => {
    const deposit = CryptoDeposit.fromJson({
      chains: [
        { chain: 'tron', tokens: [] },
        { chain: 'bsc', address: null, tokens: [] },
      ],
    });
    expect(deposit.chains.map((c) => c.address)).toEqual(['', '']);
  });

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built. Names may be numbers, but limits are strict: 1.5 and the text "1" both fail.
  it.each([
    ['a deposit chain without tokens', () => CryptoDeposit.fromJson({ chains: [{ chain: 'tron', address: 'T1' }] })],
    [
      'a deposit chain whose address is a number',
      () => CryptoDeposit.fromJson({ chains: [{ chain: 'tron', address: 5, tokens: [] }] }),
    ],
    ['a fractional limit', () => CryptoDeposit.fromJson(chain([{ name: 'USDC', max: 1.5 }]))],
    ['a limit as text', () => CryptoWithdraw.fromJson({ chains: [{ tokens: [{ fee: '1' }] }] })],
    ['no chains', () => CryptoWithdraw.fromJson({})],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });
});

describe('CryptoProvider', () => {
  it('keeps withdraw options fresh for less than 11 whole minutes', async () => {
    const crypto = new CryptoProvider({ clock });
    const first = await crypto.loadWithdrawInfo();
    expect(first?.chains.map((c) => c.chain)).toEqual(['ethereum', 'tron', 'solana', 'stellar']);
    // 10 min 59 s is still 10 whole minutes, so the same object comes back without a request. One
    // more second makes 11 whole minutes, and the next load sends the second GET.
    clock.advance(10 * 60_000 + 59_000);
    expect(await crypto.loadWithdrawInfo()).toBe(first);
    clock.advance(1_000);
    expect(crypto.withdrawNeedsRefresh).toBe(true);
    await crypto.loadWithdrawInfo();
    expect(kit.calls('crypto/withdraw', 'GET')).toHaveLength(2);
  });

  it('serves the user’s own deposit addresses; a refused load alerts and keeps what is cached', async () => {
    const crypto = new CryptoProvider({ clock });
    const deposit = await crypto.loadDepositInfo();
    expect(deposit?.chains[0]).toMatchObject({ chain: 'ethereum', address: expect.stringMatching(/^0x[0-9a-f]{40}$/) });
    // Without this step the cached record would still be fresh and the load would return it
    // without ever meeting the scripted 500.
    clock.advance(11 * 60_000);
    kit.script('crypto/deposit', [{ status: 500, body: { error: 'down' } }], 'GET');
    expect(await crypto.loadDepositInfo()).toBeUndefined();
    expect([crypto.depositInfo, kit.alerts.length]).toEqual([deposit, 1]);
  });

  it('drops a deposit answer that arrives after clear, so the next account never sees the old address', async () => {
    const crypto = new CryptoProvider({ clock });
    // The answer is held back so that clear runs while the request is under way. The load has
    // already noted its generation by then, because it runs up to its first await as soon as it is
    // called.
    const release = kit.hold('crypto/deposit');
    const late = crypto.loadDepositInfo();
    crypto.clear();
    release();
    expect(await late).toBeUndefined();
    // The refresh flag proves that the late answer stored no fetch time either; otherwise the next
    // load could take the cleared cache for fresh.
    expect([crypto.depositInfo, crypto.depositNeedsRefresh]).toEqual([undefined, true]);
  });
});

describe('CryptoWithdraw.createWithdraw', () => {
  // Built on call, since the clock exists only once beforeEach has run. The key comes from the
  // default fields, so a patched amount does not change it.
  const request = (patch: Partial<CreateWithdrawRequest> = {}): CreateWithdrawRequest => ({
    amount: 20_000_000,
    chain: 'ethereum',
    idempotencyKey: new IdempotencyKey(clock).keyFor([
      'ethereum',
      'USDC',
      '0x1111111111111111111111111111111111111111',
      20_000_000,
    ]),
    receiverAddress: '0x1111111111111111111111111111111111111111',
    token: 'USDC',
    twofa: TwoFaVerifyForm.trust('device-1'),
    ...patch,
  });

  it('posts once per key through the idempotent post, in the body order with the proof', async () => {
    // One request object serves both calls, so both carry the same key.
    const withdraw = request();
    expect(await CryptoWithdraw.createWithdraw(withdraw)).toBe(true);
    expect(await CryptoWithdraw.createWithdraw(withdraw)).toBe(true);
    const posts = kit.calls('crypto/withdraw', 'POST');
    // Object.keys gives the insertion order, so this comparison checks the order of the fields and
    // not just their presence.
    expect(Object.keys(posts[0].body as object)).toEqual([
      'chain',
      'token',
      'receiver',
      'amount',
      'twofa',
      'idempotency_key',
    ]);
    expect(posts[0].body).toMatchObject({
      idempotency_key: withdraw.idempotencyKey,
      twofa: { factors: [], device: 'device-1' },
    });
    // 20 USDC, the 3 USDC network fee and the 0.02 USDC minimum commission leave the balance once.
    const wallet = (await (
      await kit.sandbox.fetch('http://sandbox/wallet', { headers: { Authorization: 'Bearer domain-test-token' } })
    ).json()) as {
      balances: { account_path: string; balance: number }[];
    };
    // In micro-units, 20_000_000 + 3_000_000 + 20_000 = 23_020_000, which leaves 1_227_480_000. A
    // second debit for the same key would leave 1_204_460_000.
    expect(wallet.balances.find((b) => b.account_path.endsWith(':available:USDC'))?.balance).toBe(
      1_250_500_000 - 23_020_000,
    );
  });

  it('asks again while the back end is still processing the key', async () => {
    jest.useFakeTimers();
    const inFlight = { status: 409, body: { error: 'Payment still processing', code: '220077' } };
    kit.script('crypto/withdraw', [inFlight, inFlight], 'POST');
    // Not awaited yet: the retries wait on fake timers, which move only on the next line, so
    // awaiting here would hang.
    const result = CryptoWithdraw.createWithdraw(request());
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(result).resolves.toBe(true);
    // Two posts met the scripted 409s and the third was accepted. The interim answers raise no
    // alert.
    expect(kit.calls('crypto/withdraw', 'POST')).toHaveLength(3);
    expect(kit.alerts).toEqual([]);
  });

  it('reports a withdrawal still in flight after the retries as unknown, not as refused', async () => {
    jest.useFakeTimers();
    const inFlight = { status: 409, body: { error: 'Payment still processing', code: '220077' } };
    kit.script('crypto/withdraw', [inFlight, inFlight, inFlight, inFlight], 'POST');
    // The expectation is attached before the timers move. Otherwise the promise would reject with
    // no handler in place and count as an unhandled rejection.
    const outcome = expect(CryptoWithdraw.createWithdraw(request())).rejects.toBeInstanceOf(
      IdempotencyInFlightException,
    );
    await jest.advanceTimersByTimeAsync(4_500);
    await outcome;
    // The first post and three retries use up the four scripted answers, and then the call gives
    // up.
    expect(kit.calls('crypto/withdraw', 'POST')).toHaveLength(4);
  });

  it.each([
    ['an empty body', undefined],
    ['a list', []],
    ['text that is no JSON', 'queued'],
  ])('takes a 2xx with %s as done, without an alert', async (_, body) => {
    // The 2xx status alone settles the outcome. Failing on an odd body would report a withdrawal
    // as failed although it was accepted.
    kit.script('crypto/withdraw', [{ status: 200, body }], 'POST');
    expect(await CryptoWithdraw.createWithdraw(request())).toBe(true);
    expect(kit.alerts).toEqual([]);
  });

  it('a 5xx may have carried the withdrawal out: raised as unknown, without a failure alert', async () => {
    kit.script('crypto/withdraw', [{ status: 500, body: { error: 'Internal error' } }], 'POST');
    // It throws instead of giving false, because false stands for a refusal and could lead a
    // caller to start the withdrawal anew.
    await expect(CryptoWithdraw.createWithdraw(request())).rejects.toBeInstanceOf(WithdrawOutcomeUnknownException);
    expect(kit.alerts).toEqual([]);
  });

  it('gives false after one alert for a refusal', async () => {
    // 1 USDC is refused by the sandbox. A refusal is a known outcome, so it resolves to false and
    // does not throw.
    expect(await CryptoWithdraw.createWithdraw(request({ amount: 1_000_000 }))).toBe(false);
    expect(kit.alerts).toHaveLength(1);
  });
});
