/*
 * Runs the trade repository against a sandbox that records requests, alerts and calls, and that
 * answers by itself unless a test scripts a path first. The tests check the wire format of
 * previews and orders, then how each kind of answer is sorted into placed, refused or unknown.
 * Some read a placed order back through the positions or transaction repository, so they rely on
 * the sandbox keeping that order within the test.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { detailAmount } from '@/screens/transaction/utils/transaction_detail_terms';
import { transactionRowAmount } from '@/widgets/transaction_item_widget';
import { InvestPortfolioRepository } from './invest_portfolio_repository';
import { InvestTradeRepository } from './invest_trade_repository';

describe('InvestTradeRepository on the sandbox', () => {
  let kit: DomainSandbox;
  // Each test gets its own sandbox, so scripted answers, recorded requests and placed orders do
  // not carry over into the next one.
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  // The keys stand in another order than on the wire, so the exact string checks below show that
  // the repository sets the order itself.
  const buy = { amount: '12.5', direction: 'buy' as const, paymentCoin: 'USDC', symbol: 'AAPLx' };

  it('asks the preview with its query in order and reads the quote', async () => {
    const preview = await InvestTradeRepository.fetchPreview(buy);
    expect(kit.requested).toEqual(['GET swap/preview?symbol=AAPLx&direction=buy&amount=12.5&payment_coin=USDC']);
    expect(preview?.estimatedReceive.greaterThan(0)).toBe(true);
    expect(preview?.fee?.toFixed()).toBe('0.99');
  });

  it.each([
    ['no decay_end_amount reads as zero', { fee_amount: '1' }, '0', '1'],
    ['a fee that is not a number is no fee', { decay_end_amount: '2', fee_amount: 'n/a' }, '2', undefined],
  ])('preview: %s', async (_name, body, receive, fee) => {
    kit.script('swap/preview', [{ status: 200, body }]);
    const preview = await InvestTradeRepository.fetchPreview(buy);
    // A null preview would make both entries undefined, so in the second case the receive amount
    // "2" is what proves that a preview came back without its fee.
    expect([preview?.estimatedReceive.toFixed(), preview?.fee?.toFixed()]).toEqual([receive, fee]);
  });

  it('a numeric decay_end_amount or a bad expiry is no preview, silently', async () => {
    kit.script('swap/preview', [
      { status: 200, body: { decay_end_amount: 2 } },
      { status: 200, body: { decay_end_amount: '2', expires_at: 'soon' } },
    ]);
    expect(await InvestTradeRepository.fetchPreview(buy)).toBeNull();
    expect(await InvestTradeRepository.fetchPreview(buy)).toBeNull();
    expect(kit.alerts).toEqual([]);
  });

  it('reads the terms answer; without "confirmed" it is not accepted', async () => {
    expect((await InvestTradeRepository.fetchConfirm())?.confirmed).toBe(false);
    // The scripted body is an empty object, not an empty body: `confirmed` must be false, where a
    // null model would give undefined.
    kit.script('swap/confirm', [{ status: 200, body: {} }]);
    expect((await InvestTradeRepository.fetchConfirm())?.confirmed).toBe(false);
  });

  it('posts one order with the body in order, slippage fixed and no key; the order is then pending', async () => {
    const result = await InvestTradeRepository.placeOrder(buy);
    const posts = kit.calls('swap/orders', 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the serialized text pins the key order and fails on any extra key, which an object
    // comparison by `toEqual` would not do for the order.
    expect(JSON.stringify(posts[0].body)).toBe(
      '{"symbol":"AAPLx","direction":"buy","amount":"12.5","payment_coin":"USDC","slippage":"0.005"}',
    );
    expect(result.order?.symbol).toBe('AAPLx');
    expect(result.isUnknown).toBe(false);
    const positions = await InvestPortfolioRepository.fetchPositions();
    expect(positions?.pendingOrders?.some((order) => order.orderId === result.order?.orderId)).toBe(true);
  });

  it('a refusal keeps its code and is alerted once; 220060 asks for identity', async () => {
    // Both statuses are below 500 and count as refusals, so the outcome is known and the two calls
    // add up to exactly two alerts.
    kit.script('swap/orders', [
      { status: 400, body: { error: 'Order size out of range', code: '290011' } },
      { status: 403, body: { error: 'Identity verification required', code: '220060' } },
    ]);
    const refused = await InvestTradeRepository.placeOrder(buy);
    const kyc = await InvestTradeRepository.placeOrder(buy);
    expect([refused.code, refused.isUnknown, refused.isKycRequired]).toEqual(['290011', false, false]);
    expect([kyc.code, kyc.isKycRequired]).toEqual(['220060', true]);
    expect(kit.alerts).toHaveLength(2);
  });

  // The 502 is sorted out by its status before the body is parsed; the three 2xx answers get as
  // far as the reader and fail to yield an order there.
  it.each([
    ['an empty 2xx', { status: 200, raw: '' }],
    ['an unreadable 2xx', { status: 200, raw: '{"order_id": 5' }],
    ['a 2xx of the wrong shape', { status: 200, body: { order_id: 7 } }],
    ['a 502', { status: 502, body: { error: 'Bad gateway' } }],
  ])('%s is an unknown outcome, never retried and not alerted', async (_name, answer) => {
    kit.script('swap/orders', [answer]);
    const result = await InvestTradeRepository.placeOrder(buy);
    expect([result.order, result.isUnknown]).toEqual([undefined, true]);
    expect(kit.requested.filter((line) => line.startsWith('POST swap/orders'))).toHaveLength(1);
    expect(kit.alerts).toEqual([]);
  });

  it.each([
    ['a 20 USDC buy of BTC', { amount: '20', direction: 'buy' as const, symbol: 'BTC' }, '-20.00 USDC', '-20.00'],
    [
      'a 12.5 USDC buy of AAPLx',
      { amount: '12.5', direction: 'buy' as const, symbol: 'AAPLx' },
      '-12.50 USDC',
      '-12.50',
    ],
  ])('%s reads the stablecoin paid in its history row and on its detail', async (_name, order, row, detail) => {
    const placed = await InvestTradeRepository.placeOrder({ ...order, paymentCoin: 'USDC' });
    // The empty fallback makes a missing id fail on the next line instead of in the history
    // search.
    const transactionId = placed.order?.transactionId ?? '';
    expect(transactionId).not.toBe('');

    const page = await TransactionRepository.fetchTransactions({ limit: 50, offset: 0, showError: false });
    const item = page?.transactions.find((entry) => entry.id === transactionId);
    expect(item && transactionRowAmount(item).text).toBe(row);

    const shown = await TransactionRepository.fetchDetail(transactionId, false);
    // `slice(1)` drops the sign, which is spoken as a word: "-20.00" becomes "minus 20.00 USDC".
    expect(shown && detailAmount(shown.transaction)).toEqual({
      text: detail,
      currency: 'USDC',
      spoken: `minus ${detail.slice(1)} USDC`,
    });
  });
});
