/*
 * Checks that the detail controller reads its record once, stops loading whether or not a record
 * came, and ignores an answer after disposal. The tests hold the fetch open and release it by
 * hand.
 */
import type { TransactionDetailResponseModel } from '@/screens/transaction/model/transaction_detail_response_model';
import { TransactionDetailController } from './transaction_detail_controller';

type Answer = TransactionDetailResponseModel | undefined;

function gated() {
  const asked: string[] = [];
  // The promise replaces this placeholder when a load asks for the record. The returned wrapper
  // looks the variable up on each call; handing out the variable itself would give the
  // placeholder.
  let answer: (value: Answer) => void = () => undefined;
  const controller = new TransactionDetailController('tx_1', {
    fetchDetail: (id) => {
      asked.push(id);
      return new Promise<Answer>((resolve) => {
        answer = resolve;
      });
    },
  });
  let notified = 0;
  controller.addListener(() => (notified += 1));
  return { controller, asked, answer: (value: Answer) => answer(value), notified: () => notified };
}

const record = { transaction: { id: 'tx_1' } } as unknown as TransactionDetailResponseModel;

describe('TransactionDetailController', () => {
  it.each([
    ['the record', record],
    ['nothing (the read failed)', undefined],
  ])('reads the record once and stops loading with %s', async (_name, value) => {
    const { controller, asked, answer, notified } = gated();
    expect(controller.isLoading).toBe(true);
    const first = controller.load();
    // The second call arrives while the first still waits, and must end without a fetch or a
    // notification of its own.
    void controller.load();
    answer(value);
    await first;
    expect(asked).toEqual(['tx_1']);
    expect(controller.isLoading).toBe(false);
    expect(controller.detail).toBe(value);
    expect(notified()).toBe(1);
  });

  it('drops an answer that comes after the page has gone', async () => {
    const { controller, answer, notified } = gated();
    const load = controller.load();
    controller.dispose();
    answer(record);
    await load;
    expect(controller.detail).toBeUndefined();
    expect(notified()).toBe(0);
  });
});
