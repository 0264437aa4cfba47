/*
 * The controller is started on a fake card list under fake timers, so that cards arriving, polls
 * and payments happen exactly when a test says so. The list counts its silent loads and notifies
 * real listeners, and the close callback records how often the page was closed.
 */
import type { CardInfo } from '@/models/card_info';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { CardApprovalUiState } from '@/utils/card_status';
import type { AppLifecycle } from '@/utils/foreground_poller';
import { deferred } from '@/test_support/platform';
import { CardApplicationDetailController, type WatchedCards } from './card_application_detail_controller';

class FakeCards extends ChangeNotifier implements WatchedCards {
  cards: readonly CardInfo[] = [];
  loads = 0;
  async loadSilent() {
    this.loads += 1;
  }
  arrive() {
    this.cards = [{ id: 'card_1' } as CardInfo];
    this.notifyListeners();
  }
}

/**
 * It reports the foreground and never signals a change, so the poller has no reason to pause.
 */
const foreground: AppLifecycle = { currentState: () => 'active', subscribe: () => () => {} };

function page(state: CardApprovalUiState, onPay?: () => Promise<unknown>) {
  const closes: string[] = [];
  const cards = new FakeCards();
  const controller = new CardApplicationDetailController(state, onPay, () => closes.push('closed'), foreground);
  controller.start(cards);
  return { controller, cards, closes };
}

// The fake clock must be in place before start creates the poller, or advancing the time would not
// move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the application detail page', () => {
  it.each([
    ['inReview', true],
    ['awaitingPayment', true],
    ['paymentPending', false],
    ['rejected', false],
    ['timedOut', false],
    ['reopened', false],
  ] as const)('%s: a new card closes the page: %s', (state, closes) => {
    const { cards, closes: closed, controller } = page(state);
    cards.arrive();
    // After the first arrival a waiting controller has disposed itself and stopped listening, so
    // the second one must not close the page again.
    cards.arrive();
    expect(closed).toEqual(closes ? ['closed'] : []);
    controller.dispose();
  });

  it('while waiting it refreshes at once and then every 15 s, and stops when it goes away', () => {
    const { cards, controller } = page('inReview');
    // start calls loadSilent synchronously, before the first interval begins to count.
    expect(cards.loads).toBe(1);
    jest.advanceTimersByTime(14_999);
    expect(cards.loads).toBe(1);
    jest.advanceTimersByTime(1);
    expect(cards.loads).toBe(2);
    controller.dispose();
    jest.advanceTimersByTime(60_000);
    expect(cards.loads).toBe(2);
  });

  it('other states never poll', () => {
    const { cards, controller } = page('rejected');
    jest.advanceTimersByTime(60_000);
    expect(cards.loads).toBe(0);
    controller.dispose();
  });

  it('pressing pay twice quickly starts one payment; a failing payment re-enables the button', async () => {
    const payment = deferred<void>();
    let payments = 0;
    const { controller } = page('awaitingPayment', () => {
      payments += 1;
      return payment.promise;
    });
    const first = controller.pay(() => {});
    void controller.pay(() => {});
    // pay sets its flag and calls the payment before its first await, so both values can be read
    // without waiting.
    expect([payments, controller.isPaying]).toEqual([1, true]);
    payment.reject(new Error('declined'));
    // pay resets the flag in a finally block and lets the error through, so its caller has to
    // handle the rejection.
    await expect(first).rejects.toThrow('declined');
    expect(controller.isPaying).toBe(false);
    controller.dispose();
  });
});
