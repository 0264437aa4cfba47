/*
 * Checks how a linked card payment's amount is written and what a tap does when its detail cannot
 * be fetched. The list is rendered with a scripted fetcher in place of the repository, and the
 * navigation call is spied on, so no page is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TransactionDetailResponseModel } from '@/screens/transaction/model/transaction_detail_response_model';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import * as detailRoute from '@/navigation/transaction_detail_route';
import { linkedCardAmountText, TransactionLinkedCardListWidget } from './transaction_linked_card_list_widget';

const PAYMENT = {
  id: 'tx_card_1',
  merchantName: 'Whole Foods',
  amount: -12_345_678,
  status: 'completed',
  createdAt: new Date('2026-01-02T03:04:05Z'),
};

afterEach(() => jest.restoreAllMocks());

describe('linked card payments', () => {
  // Decimals are cut, not rounded: 12.345678 would round to 12.35 but must read 12.34. The sign of
  // the input makes no difference.
  it.each([
    [-12_345_678, '-$12.34'],
    [12_345_678, '-$12.34'],
    [-1_234_567_890_000, '-$1,234,567.89'],
    [0, '-$0.00'],
  ])('%d micro-units read %s', (micros, text) => {
    expect(linkedCardAmountText(micros)).toBe(text);
  });

  it('a failed detail request opens nothing and the next tap tries again', async () => {
    const open = jest.spyOn(detailRoute, 'openTransactionDetail').mockResolvedValue(undefined);
    const answers = [
      undefined,
      TransactionDetailResponseModel.fromJson({
        id: 'tx_card_1',
        user_id: 'u',
        ttype: 'card_payment',
        status: 'completed',
        amount: -1,
        created_at: '2026-01-02T03:04:05Z',
      }),
    ];
    // Each call takes the next scripted answer: nothing first, then a parsed detail.
    const fetchDetail = jest.fn(async () => answers.shift());
    render(
      <WidgetScope providers={testAppProviders()}>
        <TransactionLinkedCardListWidget payments={[PAYMENT]} fetchDetail={fetchDetail} />
      </WidgetScope>,
    );
    expect(screen.getByText('-$12.34')).toBeTruthy();
    const row = screen.getByRole('button', { name: /Whole Foods/ });
    await act(async () => fireEvent.press(row));
    expect(open).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(row));
    // Two calls show that the failed attempt released the lock; had it stayed held, the second tap
    // would have been ignored.
    expect(fetchDetail.mock.calls).toEqual([
      ['tx_card_1', true],
      ['tx_card_1', true],
    ]);
    expect(open.mock.calls.map(([item]) => item.id)).toEqual(['tx_card_1']);
  });
});
