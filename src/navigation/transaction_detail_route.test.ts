/*
 * Checks which page each transaction type opens and with which parameters. Navigation is replaced
 * by a mock, so a test reads the route and parameters from the recorded call and no page is
 * opened.
 */
import { TransactionItem } from '@/models/transaction_item';
import { pushForResult } from '@/navigation/navigation';
import { openTransactionDetail } from './transaction_detail_route';

// Jest hoists this call above the imports, so the module under test already gets the mock.
jest.mock('@/navigation/navigation', () => ({ pushForResult: jest.fn(async () => undefined) }));

const item = (ttype: string) =>
  TransactionItem.create({
    id: 't1',
    userId: 'u',
    ttype,
    status: 'completed',
    amount: 1,
    localAmount: 1,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'usd',
    receiverName: '',
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(Date.UTC(2026, 0, 1)),
  });

describe('openTransactionDetail', () => {
  it.each([
    ['payout', 'paymentsPayoutTransaction'],
    ['PAYIN', 'payinTransaction'],
    ['deposit', 'transactionDetail'],
    ['card_payment', 'transactionDetail'],
  ])('a %s transaction opens %s', async (ttype, route) => {
    await openTransactionDetail(item(ttype));
    // `ttype` is passed on as it came: "PAYIN" matches after lower-casing, yet the page still
    // receives "PAYIN".
    const params = { transactionId: 't1', ttype };
    // Only the generic detail gets a `row`; the exact match for the other two pages would fail on
    // an extra one.
    expect(pushForResult).toHaveBeenLastCalledWith(
      route,
      route === 'transactionDetail' ? { ...params, row: expect.objectContaining({ id: 't1', ttype }) } : params,
    );
  });
});
