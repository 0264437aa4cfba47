/*
 * Runs buys and sells through the sandbox's HTTP interface and checks that each transaction's
 * amount equals the change in the USDC wallet. Every test gets a fresh sandbox and a frozen clock,
 * and an order fills only when the test moves that clock.
 */
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';

let kit: DomainSandbox;
beforeEach(() => {
  // These three stay real so that promise and stream work behind an awaited fetch can still finish
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

const auth = { Authorization: 'Bearer domain-test-token' };
async function call(path: string, method = 'GET', body?: unknown) {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, {
    method,
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

const usdc = async () => {
  const wallet = (await call('wallet')) as unknown as { balances: { account_path: string; balance: number }[] };
  // The figure is in micro-units, which is why it can be compared directly with a transaction's
  // amount.
  return wallet.balances.find((b) => b.account_path.endsWith(':available:USDC'))!.balance;
};

type TradeRecord = { ttype: string; status: string; amount: number; local_amount: number; local_currency: string };

async function order(direction: 'buy' | 'sell', amount: string): Promise<string> {
  const placed = await call('swap/orders', 'POST', {
    symbol: 'BTC',
    direction,
    amount,
    payment_coin: 'USDC',
    slippage: '0.005',
  });
  return String(placed.transaction_id);
}

describe('sandbox trade records', () => {
  beforeEach(async () => {
    // Without the verified flag placeOrder answers 403, and the short delay sets how far the sell
    // test must move the clock.
    await kit.control('__sandbox/invest/trade', { kyc_verified: true, fill_after_ms: 1_000 });
    await kit.control('__sandbox/invest/quote', { symbol: 'BTC', price: 70_000.123 });
  });

  it('a sell carries the one figure the wallet receives, pending and filled', async () => {
    const before = await usdc();
    // 0.003 BTC at 70,000.123 is 210.000369 USDC; the 0.99 minimum fee leaves 209.010369.
    const id = await order('sell', '0.003');
    const pending = (await call(`transactions/${id}`)) as unknown as TradeRecord;
    expect(pending).toMatchObject({ ttype: 'stock_sell', status: 'pending', amount: 209_010_369 });
    // Cents, cut as every figure on screen is: 209.01, never a cent above what arrives.
    expect(pending.local_amount).toBe(20_901);

    // Exactly the fill delay is enough, because settle skips an order only while its fill time is
    // later than now.
    jest.advanceTimersByTime(1_000);
    const wallet = await usdc();
    const filled = (await call(`transactions/${id}`)) as unknown as TradeRecord;
    expect(filled.status).toBe('completed');
    expect(wallet - before).toBe(filled.amount);
  });

  it('a buy names the stablecoin it was paid with and its paid amount', async () => {
    const before = await usdc();
    const id = await order('buy', '100.5');
    const record = (await call(`transactions/${id}`)) as unknown as TradeRecord;
    expect(record).toMatchObject({ ttype: 'stock_buy', amount: 100_500_000, local_amount: 10_050 });
    expect(record.local_currency.toUpperCase()).toBe('USDC');
    // The clock has not moved, so this proves that the full 100.5 USDC leaves at placing and not
    // at the fill.
    expect(before - (await usdc())).toBe(record.amount);
  });
});
