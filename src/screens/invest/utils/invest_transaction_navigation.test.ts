/*
 * Checks which orders lead to which page: pending orders must open the history filtered to stock
 * trades, and a single order must open its transaction detail. Navigation is replaced by mocks
 * whose calls are the evidence. The loading dialog and the detail request are spied on in
 * beforeEach, so each case decides what the fetch answers. The screen's presence is a plain object
 * with an isMounted function.
 */
import type { TransactionItem } from '@/models/transaction_item';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { pushForResult } from '@/navigation/navigation';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import type { TransactionDetailResponseModel } from '@/screens/transaction/model/transaction_detail_response_model';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import { openInvestOrderTransaction, openInvestPendingTransactions } from './invest_transaction_navigation';

// Jest hoists these calls above the imports, so the code under test gets the mocks. The history
// route is not mocked, so its real code runs as far as pushForResult.
jest.mock('@/navigation/navigation', () => ({ pushForResult: jest.fn(async () => undefined) }));
jest.mock('@/navigation/transaction_detail_route', () => ({ openTransactionDetail: jest.fn(async () => undefined) }));

const pushed = pushForResult as jest.MockedFunction<typeof pushForResult>;
const detailOpened = openTransactionDetail as jest.MockedFunction<typeof openTransactionDetail>;
const at = new Date('2026-01-15T10:00:00Z');
/**
 * Leaving out the second argument gives an order whose transactionId is undefined.
 */
const order = (symbol: string, transactionId?: string) =>
  new InvestOrderModel(`o_${symbol}`, transactionId, symbol, 'buy', 'pending', '10', '1', at, at);
const mounted = { isMounted: () => true };

describe('Invest transaction navigation', () => {
  let dialog: jest.SpyInstance;
  let fetchDetail: jest.SpyInstance;

  beforeEach(() => {
    // These mocks live as long as the module, so calls left from one test would break the
    // not-called checks of the next.
    pushed.mockClear();
    detailOpened.mockClear();
    // Runs the task at once and hands back its promise, so the result of fetchDetail still reaches
    // the caller without a dialog.
    dialog = jest.spyOn(NuvLoadingDialog, 'showWhile').mockImplementation((task) => task());
    fetchDetail = jest.spyOn(TransactionRepository, 'fetchDetail');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['one symbol adds it as a filter', [order('TSLAx'), order('TSLAx')], { type: 'stock', symbol: 'TSLAx' }],
    ['two symbols filter by type only', [order('TSLAx'), order('NVDAx')], { type: 'stock' }],
    ['no orders filter by type only', [], { type: 'stock' }],
  ])('%s', async (_name, orders, filter) => {
    await openInvestPendingTransactions(mounted, orders);
    // This matcher treats an undefined property as absent, so a filter with symbol undefined also
    // matches the rows that expect the type alone.
    expect(pushed).toHaveBeenCalledWith('transactionHistory', { filter });
  });

  it('an order without a transaction id opens nothing and shows no dialog', async () => {
    await openInvestOrderTransaction(mounted, order('TSLAx'));
    // An empty id must be stopped just like a missing one, before the dialog is shown.
    await openInvestOrderTransaction(mounted, order('TSLAx', ''));
    expect(dialog).not.toHaveBeenCalled();
    expect(fetchDetail).not.toHaveBeenCalled();
    expect(pushed).not.toHaveBeenCalled();
    expect(detailOpened).not.toHaveBeenCalled();
  });

  it('fetches the detail behind the dialog and opens it while the screen is there; a failure or a gone screen opens nothing', async () => {
    const transaction = { id: 'txn_1', ttype: 'stock_buy' } as unknown as TransactionItem;
    fetchDetail.mockResolvedValue({ transaction } as TransactionDetailResponseModel);
    await openInvestOrderTransaction(mounted, order('TSLAx', 'txn_1'));
    expect(fetchDetail).toHaveBeenCalledWith('txn_1');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(detailOpened).toHaveBeenCalledWith(transaction);
    detailOpened.mockClear();
    // The fetch succeeds here but the screen is gone; in the next call the screen is there but the
    // answer is undefined.
    await openInvestOrderTransaction({ isMounted: () => false }, order('TSLAx', 'txn_1'));
    fetchDetail.mockResolvedValue(undefined);
    await openInvestOrderTransaction(mounted, order('TSLAx', 'txn_1'));
    expect(detailOpened).not.toHaveBeenCalled();
    // All three calls reach the dialog, because isMounted is asked only after the fetch.
    expect(dialog).toHaveBeenCalledTimes(3);
  });
});
