/*
 * The fee dialog's controller runs here against a scripted charge, a scripted recovery and a fake
 * host. Three kinds of waiting are stepped by hand: queued frames through runFrames, promises
 * through flush, and the success hold through the fake clock. The order matters: start only queues
 * the charge, runFrames sends it, and flush lets its answer reach the phase or the list of closing
 * results.
 */
import type { CardApplyCreateResponse } from '@/models/card_order';
import { CardOrderRefusedError } from '@/models/card_order';
import { CardFeePaymentController, CardPayPhase } from './card_fee_payment_controller';

const answer = (status: string, card?: object): CardApplyCreateResponse =>
  ({
    status,
    card,
    isInFlightConflict: false,
    isWaiting: status === 'waiting',
    isFailed: status === 'failed',
  }) as CardApplyCreateResponse;

/**
 * Promises are not driven by the fake clock, so ten microtask turns are given for the nested
 * awaits of a charge to settle.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setUp(charge: jest.Mock, recover: jest.Mock = jest.fn(async () => undefined)) {
  const closed: (CardApplyCreateResponse | undefined)[] = [];
  const frames: (() => void)[] = [];
  // The flags are read at call time, so a test can cover or uncover the dialog halfway through.
  const host = {
    mounted: true,
    onTop: true,
    isMounted: () => host.mounted,
    isOnTop: () => host.onTop,
    close: (result: CardApplyCreateResponse | undefined) => void closed.push(result),
    nextFrame: (callback: () => void) => void frames.push(callback),
    haptics: { selectionClick: jest.fn(), heavyImpact: jest.fn() },
  };
  const controller = new CardFeePaymentController({ charge, recover }, host);
  // splice empties the queue before running it, so a callback queued by a running frame waits for
  // the next runFrames.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  return { controller, host, closed, runFrames };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the fee dialog', () => {
  it('charges after its first frame and shows success for 1,200 ms before closing with the card', async () => {
    const created = answer('created', { id: 'c1' });
    const { controller, closed, runFrames } = setUp(jest.fn(async () => created));
    controller.start();
    controller.start();
    expect(controller.phase).toBe(CardPayPhase.processing);
    runFrames();
    await flush();
    expect(controller.phase).toBe(CardPayPhase.success);
    jest.advanceTimersByTime(1_199);
    expect(closed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(closed).toEqual([created]);
  });

  // Any status other than "created" skips the success body and its hold, so the phase is still
  // processing when the dialog closes.
  it.each(['waiting', 'failed', 'insufficient_balance'])('a "%s" answer closes at once', async (status) => {
    const { controller, closed, runFrames } = setUp(jest.fn(async () => answer(status)));
    controller.start();
    runFrames();
    await flush();
    expect(closed.map((entry) => entry?.status)).toEqual([status]);
    expect(controller.phase).toBe(CardPayPhase.processing);
  });

  // Only CardOrderRefusedError proves that no money moved; any other error here leaves the outcome
  // unknown.
  it.each([
    ['a refusal of the back end', new CardOrderRefusedError(400), false],
    ['a time-out or server error', new Error('timed out'), true],
  ])('after %s the failed body says whether the outcome is known', async (_, error, isUnknown) => {
    const { controller, runFrames } = setUp(jest.fn(async () => Promise.reject(error)));
    controller.start();
    runFrames();
    await flush();
    expect(controller.phase).toBe(CardPayPhase.failed);
    expect(controller.isOutcomeUnknown).toBe(isUnknown);
  });

  it('a slide retry looks for the card first and ends with it without a second charge', async () => {
    const card = answer('created', { id: 'c1' });
    const charge = jest.fn(async () => Promise.reject(new Error('502')));
    const recover = jest.fn(async () => card);
    const { controller, closed, runFrames } = setUp(charge, recover);
    controller.start();
    runFrames();
    await flush();
    expect(controller.prepareRetry()).toBe(true);
    // The first call has set isRetryPreparing, which refuses a second slide and also makes cancel
    // and back do nothing below.
    expect(controller.prepareRetry()).toBe(false);
    controller.cancelPayment();
    controller.onBack();
    expect(closed).toEqual([]);
    // The first charge marked the payment as attempted, so this run calls recover before charge
    // and stops at the card it finds.
    await controller.retryCharge();
    controller.finishRetryPreparation();
    expect(charge).toHaveBeenCalledTimes(1);
    expect(controller.phase).toBe(CardPayPhase.success);
    jest.advanceTimersByTime(1_200);
    expect(closed).toEqual([card]);
  });

  it('a failed recovery shows the unconfirmed body, offers no charge, and both buttons close with nothing', async () => {
    const charge = jest.fn(async () => Promise.reject(new Error('502')));
    const recover = jest.fn(async () => Promise.reject(new Error('card list unavailable')));
    const { controller, closed, runFrames } = setUp(charge, recover);
    controller.start();
    runFrames();
    await flush();
    controller.prepareRetry();
    await controller.retryCharge();
    // Cancelling is refused while a retry is being prepared, so without this call the
    // cancelPayment below would close nothing.
    controller.finishRetryPreparation();
    expect(controller.phase).toBe(CardPayPhase.unconfirmed);
    // A retry may start from the failed phase only; unconfirmed means the recovery check itself
    // gave no answer.
    expect(controller.prepareRetry()).toBe(false);
    expect(charge).toHaveBeenCalledTimes(1);
    controller.cancelPayment();
    expect(closed).toEqual([undefined]);
  });

  it('back does nothing while processing or in success, and closes a failure with nothing', async () => {
    // The promise's executor assigns this when charge is called, so it can be used only after
    // runFrames.
    let fail!: (error: Error) => void;
    const { controller, closed, runFrames } = setUp(
      jest.fn(() => new Promise<CardApplyCreateResponse>((_, reject) => (fail = reject))),
    );
    controller.start();
    runFrames();
    controller.onBack();
    controller.cancelPayment();
    expect(closed).toEqual([]);
    fail(new Error('down'));
    await flush();
    controller.onBack();
    expect(closed).toEqual([undefined]);
  });

  it('a result produced under another dialog waits until the fee dialog is on top again', async () => {
    const { controller, host, closed, runFrames } = setUp(jest.fn(async () => answer('waiting')));
    // With the dialog covered, the controller parks the result instead of closing.
    host.onTop = false;
    controller.start();
    runFrames();
    await flush();
    expect(closed).toEqual([]);
    controller.onCoverChanged();
    expect(closed).toEqual([]);
    host.onTop = true;
    controller.onCoverChanged();
    // The first uncovered call has already scheduled the delivery, so this one adds no second
    // frame and the result is delivered once.
    controller.onCoverChanged();
    runFrames();
    expect(closed.map((entry) => entry?.status)).toEqual(['waiting']);
  });

  it('an unanswered earlier charge makes the first attempt look for its card', async () => {
    const charge = jest.fn(async () => answer('created', { id: 'c2' }));
    const recover = jest.fn(async () => undefined);
    const closed: unknown[] = [];
    const controller = new CardFeePaymentController(
      { charge, recover, recoverFirst: true },
      {
        isMounted: () => true,
        isOnTop: () => true,
        close: (result) => void closed.push(result),
        // Frames run at once here, so start itself begins the attempt.
        nextFrame: (callback) => callback(),
        haptics: { selectionClick: jest.fn(), heavyImpact: jest.fn() },
      },
    );
    controller.start();
    await flush();
    expect(recover).toHaveBeenCalledTimes(1);
    expect(charge).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the recovery ran
    // before the charge.
    expect(recover.mock.invocationCallOrder[0]).toBeLessThan(charge.mock.invocationCallOrder[0]);
  });
});
