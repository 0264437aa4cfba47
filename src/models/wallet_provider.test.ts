/*
 * Runs WalletProvider against a sandboxed back end and a clock the tests move by hand. Most cases
 * script or hold an answer, call the provider, and then check its state together with the
 * requests, alerts and logs the sandbox recorded. They cover freshness and shared loads, transfers
 * with their retries and failure kinds, and the cash-flow cache. The cash-flow cases replace the
 * fetch function instead, so that they decide when a request ends.
 */
import { TwoFaVerifyForm } from '@/models/two_factor';
import { IdempotencyInFlightException } from '@/nuv_foundation/network/idempotency';
import { deferred, FakeClock } from '@/test_support/platform';
import type { CashFlowData, CashFlowPeriod } from '@/models/cash_flow_service';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';
import { InvestTradeRepository } from '@/screens/invest/repository/invest_trade_repository';
import { WalletInfo } from './wallet_info';
import {
  TransferReceiverUnverifiedException,
  TransferRequestReportedException,
  WalletProvider,
  type TransferRequest,
} from './wallet_provider';

let kit: DomainSandbox;
let clock: FakeClock;
let wallet: WalletProvider;

// A new provider for each test keeps the fetch time, the generation and the cash-flow cache from
// carrying over.
beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
  wallet = new WalletProvider({ clock });
});
afterEach(() => {
  kit.restore();
  // Some transfer tests switch to fake timers; left on, they would stall later tests that wait on
  // real ones.
  jest.useRealTimers();
});

/**
 * Counts the GETs since the sandbox was installed, so a test that loads first has to allow for
 * that request.
 */
const walletGets = () => kit.calls('wallet', 'GET').length;
const usdcAvailable = () => WalletInfo.calculateAvailableBalance(wallet.balances, 'USDC');

describe('WalletProvider.load', () => {
  it('installs the seeded wallet', async () => {
    const answer = await wallet.load();
    expect(answer?.pendingRefunds).toHaveLength(1);
    expect(wallet.balances).toHaveLength(7);
    expect(wallet.vouchers).toHaveLength(2);
    expect(wallet.transactions).toHaveLength(10);
    expect(wallet.stockHoldingsValueUsd).toBeGreaterThan(0);
    expect(usdcAvailable()).toBe(1_250_500_000);
    // Available, frozen and pending of every currency, without the voucher balance.
    expect(wallet.availableBalance).toBeCloseTo(1250.5 + 310 + 25 + 12.34 + 1344 + 145.5, 6);
    // The 12.5 is the face value of the two seeded vouchers together.
    expect(wallet.totalBalance).toBeCloseTo(wallet.availableBalance + 12.5, 6);
  });

  it('is fresh for 30 whole seconds and stale from 31', async () => {
    await wallet.load();
    // 30_999 ms is still 30 whole seconds, so neither load nor refreshIfNeeded sends a request.
    // One more millisecond makes 31 seconds, and the next load goes out.
    clock.advance(30_999);
    await wallet.load();
    await wallet.refreshIfNeeded();
    expect(walletGets()).toBe(1);
    clock.advance(1);
    await wallet.load();
    expect(walletGets()).toBe(2);
  });

  it('counts a clock set back as fresh', async () => {
    await wallet.load();
    // The age of the answer is now minus five minutes, which is below the limit.
    clock.advance(-5 * 60_000);
    expect(wallet.needsRefresh).toBe(false);
  });

  it('shares one request between two callers', async () => {
    // refresh forces a load, but the first call is already in flight, so it joins that request and
    // gets the very same object.
    const [a, b] = await Promise.all([wallet.load(), wallet.refresh()]);
    expect(walletGets()).toBe(1);
    expect(a).toBe(b);
  });

  it('drops an answer that arrives after clear', async () => {
    // The held GET lets clear run between the request and its answer.
    const release = kit.hold('wallet');
    const late = wallet.load();
    wallet.clear();
    // Added after clear, since clear itself notifies listeners and would spoil the last check.
    const listener = jest.fn();
    wallet.addListener(listener);
    release();
    // The generation has moved on, so the provider gives up before it reads the answer or writes
    // any state.
    expect(await late).toBeUndefined();
    expect(wallet.balances).toEqual([]);
    expect(wallet.lastFetchedAt).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reloads after a money action without an alert, even when the reload fails', async () => {
    await wallet.load();
    // One scripted answer serves one request: the first reload fails with it, and the second reads
    // the sandbox wallet again.
    kit.script('wallet', [{ status: 503, body: { error: 'Service unavailable' } }], 'GET');
    expect(await wallet.refreshAfterMoneyMoved()).toBeUndefined();
    expect(kit.alerts).toEqual([]);
    expect(await wallet.refreshAfterMoneyMoved()).toBeDefined();
  });

  it('keeps its state on a failed load and the stock value when an answer has none', async () => {
    await wallet.load();
    const stockValue = wallet.stockHoldingsValueUsd;
    const fetchedAt = wallet.lastFetchedAt;
    kit.script('wallet', [{ status: 500 }], 'GET');
    expect(await wallet.refresh()).toBeUndefined();
    // lastFetchedAt builds a new Date on each access, so the two are compared by value.
    expect(wallet.lastFetchedAt).toEqual(fetchedAt);
    // A plain refresh is not silent, unlike the reload after a money action, so the failure shows
    // one alert.
    expect(kit.alerts).toHaveLength(1);
    // Without stock_holdings the previous stock value stays, while the empty balances do replace
    // the old ones.
    kit.script('wallet', [{ status: 200, body: { balances: [], transactions: [] } }], 'GET');
    await wallet.refresh();
    expect(wallet.balances).toEqual([]);
    expect(wallet.stockHoldingsValueUsd).toBe(stockValue);
  });

  it.each([
    ['the seeded positions', undefined],
    ['after a buy', { amount: '100', direction: 'buy' as const, symbol: 'BTC' }],
  ])('reports the Invest value that the positions answer totals, with %s', async (_name, order) => {
    // Prices move by the minute; both answers are read in the same one.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 5, 1, 9, 30));
    await kit.control('__sandbox/invest/trade', { fill_after_ms: 0 });
    if (order) expect((await InvestTradeRepository.placeOrder({ ...order, paymentCoin: 'USDC' })).order).toBeDefined();
    await wallet.load();
    const positions = await InvestPortfolioRepository.fetchPositions();
    // The wallet divides micro-dollars by 1_000_000 and the positions total goes through Number,
    // so the two are compared to six places.
    expect(wallet.stockHoldingsValueUsd).toBeCloseTo(Number(positions?.totalMarketValueUsd), 6);
    // Puts Date.now back before the next row sets its own fixed time.
    jest.restoreAllMocks();
  });

  it('loads again after a push even while an older load is running', async () => {
    const release = kit.hold('wallet');
    // This load must be running before the push arrives. refreshFromPush waits for it to end and
    // then sends a request of its own, hence two GETs instead of one shared one.
    const older = wallet.load();
    const fromPush = wallet.refreshFromPush();
    release();
    await Promise.all([older, fromPush]);
    expect(walletGets()).toBe(2);
  });
});

describe('WalletProvider.createTransfer', () => {
  // The key is fixed, so two calls of this builder describe the same logical transfer unless a
  // patch changes it. The amount is 5 USDC in micro-units.
  const transfer = (patch: Partial<TransferRequest> = {}): TransferRequest => ({
    senderId: 'usr_demo_0001',
    senderName: 'Demo User',
    receiverId: 'usr_alice_0002',
    receiverName: 'Alice Park',
    amount: 5_000_000,
    currency: 'USDC',
    remark: 'lunch',
    twofa: TwoFaVerifyForm.trust('device-1'),
    idempotencyKey: '0b6f1c1e-8d2a-4c3b-9f7e-2a1d5c4b3e21',
    ...patch,
  });

  it('posts the body with its key and two-factor proof, and returns the transfer with the wallet reloaded', async () => {
    await wallet.load();
    const detail = await wallet.createTransfer(transfer());
    expect(detail).toMatchObject({
      ttype: 'send',
      amount: 5_000_000,
      receiverId: 'usr_alice_0002',
      status: 'completed',
    });
    const [post] = kit.calls('wallet', 'POST');
    // Comparing the key list catches both a missing and an extra field. idempotency_key is last
    // because the provider passes it to postIdempotent separately from the body.
    expect(Object.keys(post.body as object)).toEqual([
      'sender_id',
      'sender_name',
      'receiver_id',
      'receiver_name',
      'amount',
      'currency',
      'remark',
      'twofa',
      'idempotency_key',
    ]);
    expect(post.body).toMatchObject({
      twofa: { factors: [], device: 'device-1' },
      idempotency_key: transfer().idempotencyKey,
    });
    // 1_250_500_000 less 5_000_000. The new balance is already visible because createTransfer
    // reloads the wallet before it returns.
    expect(usdcAvailable()).toBe(1_245_500_000);
  });

  it('moves the money once when the same key is sent twice', async () => {
    const first = await wallet.createTransfer(transfer());
    const second = await wallet.createTransfer(transfer());
    // The second call gets the transfer of the first one back, and the 5 USDC are deducted just
    // once.
    expect(second?.id).toBe(first?.id);
    expect(usdcAvailable()).toBe(1_245_500_000);
  });

  it('asks again while the back end is still processing the key', async () => {
    jest.useFakeTimers();
    const inFlight = { status: 409, body: { error: 'Payment still processing', code: '220077' } };
    // Two refusals are scripted and the third attempt reaches the sandbox's own handler, which
    // makes three POSTs and one log line for each retry.
    kit.script('wallet', [inFlight, inFlight], 'POST');
    const result = wallet.createTransfer(transfer());
    // Moves the fake clock past both waits between attempts, so the test takes no real time.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(result).resolves.toMatchObject({ ttype: 'send' });
    expect(kit.calls('wallet', 'POST')).toHaveLength(3);
    expect(kit.logs.filter((line) => line.startsWith('[Idempotency]'))).toHaveLength(2);
  });

  it('reports an operation still in flight after the retries', async () => {
    jest.useFakeTimers();
    const inFlight = { status: 409, body: { error: 'Payment still processing', code: '220077' } };
    // Enough refusals for the first attempt and its three retries; after the fourth the provider
    // gives up.
    kit.script('wallet', [inFlight, inFlight, inFlight, inFlight], 'POST');
    const result = wallet.createTransfer(transfer());
    // The expectation is attached before the timers run. Otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(result).rejects.toBeInstanceOf(IdempotencyInFlightException);
    await jest.advanceTimersByTimeAsync(4_500);
    await outcome;
    expect(kit.calls('wallet', 'POST')).toHaveLength(4);
  });

  it.each([
    ['a 400', 400],
    ['even a 200', 200],
  ])('raises the unverified receiver for code 220062 on %s, without an alert', async (_, status) => {
    // The 200 row needs a scripted body, while the 400 row gets its refusal from the sandbox
    // through the chosen receiver. The scripted code is a number, so this also shows that it
    // matches the provider's text constant.
    if (status === 200)
      kit.script('wallet', [{ status, body: { error: 'Receiver is not verified', code: 220062 } }], 'POST');
    const receiver = status === 200 ? {} : { receiverId: 'usr_carol_0004', receiverName: 'Carol Diaz' };
    await expect(wallet.createTransfer(transfer(receiver))).rejects.toBeInstanceOf(TransferReceiverUnverifiedException);
    expect(kit.alerts).toEqual([]);
  });

  it('raises a reported failure after the alert for any other refusal', async () => {
    // 999_000_000_000 micro-units are 999,000 USDC, far above the 1,250.5 available.
    await expect(wallet.createTransfer(transfer({ amount: 999_000_000_000 }))).rejects.toBeInstanceOf(
      TransferRequestReportedException,
    );
    // The alert has been shown by the time the exception arrives, so a caller need not explain the
    // refusal again.
    expect(kit.alerts).toEqual(["You don't have enough balance for this transaction."]);
  });

  it('a 5xx may have booked the transfer: reported without a failure alert', async () => {
    kit.script('wallet', [{ status: 502, body: { error: 'Bad gateway' } }], 'POST');
    // Turns the rejection into a value, so that both its class and its mayHaveBooked flag can be
    // checked.
    const error = await wallet.createTransfer(transfer()).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(TransferRequestReportedException);
    // True because 502 is at least 500: the back end may have acted before the error came back.
    expect((error as TransferRequestReportedException).mayHaveBooked).toBe(true);
    expect(kit.alerts).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a wallet that does not read', { status: 200, body: { balances: 'none' } }],
  ])('returns the transfer when the reload afterwards fails with %s, showing nothing', async (_, reload) => {
    // Only the GET is scripted, and nothing was loaded before, so the answer goes to the reload
    // inside createTransfer. The 500 makes that reload return undefined, while the unreadable
    // wallet makes it throw.
    kit.script('wallet', [reload], 'GET');
    await expect(wallet.createTransfer(transfer())).resolves.toMatchObject({ ttype: 'send' });
    expect(kit.alerts).toEqual([]);
    // The two failures log different endings, so the test matches their common beginning.
    expect(kit.logs.some((line) => line.startsWith('[WalletProvider] createTransfer: wallet reload'))).toBe(true);
  });

  it.each([
    ['an empty body', undefined],
    ['a body that is no transfer record', { ok: true }],
    ['a body that is no JSON', 'done'],
  ])('accepts a 2xx with %s: no failure, no alert, the wallet reloaded', async (_, body) => {
    // Each of these bodies comes with an accepted status, so the money counts as moved. The record
    // cannot be read, which gives undefined instead of a rejection.
    kit.script('wallet', [{ status: 200, body }], 'POST');
    const before = walletGets();
    await expect(wallet.createTransfer(transfer())).resolves.toBeUndefined();
    expect(kit.alerts).toEqual([]);
    // Exactly one more GET: the wallet is reloaded even when the transfer record is unreadable.
    expect(walletGets()).toBe(before + 1);
  });

  it('refuses an amount that is not a positive whole number of micro-units before sending', async () => {
    // 1.5 is no safe integer, and the check runs before the POST is built. As the method is async,
    // the RangeError arrives as a rejection.
    await expect(wallet.createTransfer(transfer({ amount: 1.5 }))).rejects.toBeInstanceOf(RangeError);
    expect(kit.calls('wallet', 'POST')).toHaveLength(0);
  });
});

describe('WalletProvider.loadCashFlow', () => {
  // The period is the same in each bucket, so the expense alone tells one series from another.
  const bucket = (expense: number): CashFlowData => ({ period: new Date(0), expense });

  it('runs one request per period and answers a second caller with the cache at once', async () => {
    // Keeps one deferred per request in call order, so the test can settle the first and the
    // forced request separately.
    const answers: ReturnType<typeof deferred<CashFlowData[]>>[] = [];
    const fetchCashFlow = jest.fn((_: CashFlowPeriod) => {
      const answer = deferred<CashFlowData[]>();
      answers.push(answer);
      return answer.promise;
    });
    wallet = new WalletProvider({ clock, fetchCashFlow });
    const first = wallet.loadCashFlow('sevenDays');
    expect(wallet.isCashFlowLoading('sevenDays')).toBe(true);
    // Nothing is cached yet, so the second caller gets an empty list at once instead of waiting
    // for the running request.
    await expect(wallet.loadCashFlow('sevenDays')).resolves.toEqual([]);
    answers[0].resolve([bucket(1)]);
    await expect(first).resolves.toEqual([bucket(1)]);
    expect(wallet.isCashFlowLoading('sevenDays')).toBe(false);
    // Answered from the cache; the call count at the end confirms that no request was sent.
    await expect(wallet.loadCashFlow('sevenDays')).resolves.toEqual([bucket(1)]);
    // A forced load skips the cache for its own caller, while others are still served the old
    // series as it runs.
    const forced = wallet.loadCashFlow('sevenDays', { forceRefresh: true });
    await expect(wallet.loadCashFlow('sevenDays')).resolves.toEqual([bucket(1)]);
    answers[1].reject(new Error('offline'));
    await expect(forced).rejects.toThrow('offline');
    // The cache is written only after a successful fetch, so the failed refresh leaves the earlier
    // series in place.
    expect(wallet.cashFlowDataFor('sevenDays')).toEqual([bucket(1)]);
    expect(fetchCashFlow).toHaveBeenCalledTimes(2);
  });

  it('drops a series that arrives after clear', async () => {
    const answer = deferred<CashFlowData[]>();
    wallet = new WalletProvider({ clock, fetchCashFlow: () => answer.promise });
    const running = wallet.loadCashFlow('sixMonths');
    wallet.clear();
    answer.resolve([bucket(2)]);
    // The caller still waiting gets its series; only the write to the cache is skipped, because
    // clear changed the generation.
    await running;
    expect(wallet.cashFlowDataFor('sixMonths')).toEqual([]);
    // clear replaced the map of loading flags, so the period reads as idle although its request
    // had not ended at that moment.
    expect(wallet.isCashFlowLoading('sixMonths')).toBe(false);
  });
});
