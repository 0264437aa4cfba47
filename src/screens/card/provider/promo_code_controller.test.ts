/*
 * Tests the promo code field and the order review that charges for its result. The first suite
 * drives `PromoCodeController` on fake timers, hands it a validator the test answers by itself,
 * and reads the outcome from recorded callbacks. The second goes back to real timers, loads the
 * catalogues through an installed sandbox, and checks the amounts and the prepare-then-confirm
 * order of a payment. The two meet in the validation object and code that the field reports and
 * the review takes in.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { CardCatalogue } from '@/models/card_catalogue';
import {
  PromoApi,
  PromoFailure,
  PromoSuccess,
  type PromoErrorKind,
  type PromoResult,
  type PromoValidation,
} from '@/models/promo_api';
import { api } from '@/nuv_foundation/network/api';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { CardReviewController, cardReviewAmounts } from './card_review_controller';
import { PromoCodeController, promoErrorText, promoFailureBlocks, type PromoValidator } from './promo_code_controller';

const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
/**
 * Final and discount amounts are independent here: 4_000_000 with 1_000_000 splits the 5_000_000
 * virtual card at 20 percent, while a call with one argument leaves the discount and rate at 0.
 */
const validation = (finalAmount: number, discountAmount = 0, discountRate = 0): PromoValidation => ({
  finalAmount,
  discountAmount,
  discountRate,
});

/**
 * Callback arguments in call order: `at(-1)` gives the current state, and comparing a whole list
 * also proves that no extra call was made. In `changed`, a pair of undefined values means that no
 * promo applies.
 */
type Reported = {
  pending: boolean[];
  blocking: boolean[];
  changed: [PromoValidation | undefined, string | undefined][];
};

/**
 * The 1000 ms debounce set here is what the timer steps in the tests count against.
 */
function field(validate: PromoValidator, initial: { code?: string; validation?: PromoValidation } = {}) {
  const reported: Reported = { pending: [], blocking: [], changed: [] };
  const controller = new PromoCodeController({
    catalogueId: 'cat_virtual',
    cardType: 'virtual',
    initialCode: initial.code,
    initialValidation: initial.validation,
    debounceMs: 1000,
    validate,
    onChanged: (v, code) => reported.changed.push([v, code]),
    onPendingChanged: (flag) => reported.pending.push(flag),
    onBlockingChanged: (flag) => reported.blocking.push(flag),
  });
  return { controller, reported };
}

/** A validator whose answers the test hands out, one call at a time. */
function heldValidator() {
  // Kept in call order, so a test can answer `calls[1]` before `calls[0]` to make answers arrive
  // out of order.
  const calls: { code: string; answer: ReturnType<typeof deferred<PromoResult>> }[] = [];
  const validate: PromoValidator = ({ code }) => {
    const answer = deferred<PromoResult>();
    calls.push({ code, answer });
    return answer.promise;
  };
  return { calls, validate };
}

/**
 * Fake timers don't hold back promise callbacks, so a few microtask turns let the code awaiting an
 * answer run on. A `setTimeout` wait would hang, because nothing advances the clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the promo code field', () => {
  it('waits 1 second after the last edit, then checks the trimmed, upper-cased code', async () => {
    const { calls, validate } = heldValidator();
    const { controller, reported } = field(validate);
    controller.onTextChanged(' welcome2');
    jest.advanceTimersByTime(999);
    controller.onTextChanged(' welcome20 ');
    // 1998 ms have passed since the first edit but only 999 since the second, so a debounce that
    // failed to restart would already have sent a call.
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((call) => call.code)).toEqual(['WELCOME20']);
    calls[0].answer.resolve(new PromoSuccess(validation(4_000_000, 1_000_000, 20)));
    await flush();
    expect(reported.pending.at(-1)).toBe(false);
    expect(reported.blocking.at(-1)).toBe(false);
    expect(reported.changed.at(-1)).toEqual([validation(4_000_000, 1_000_000, 20), 'WELCOME20']);
    expect(controller.appliedCode).toBe('WELCOME20');
  });

  it('typing and clearing within the debounce sends nothing and ends with no result', () => {
    const { calls, validate } = heldValidator();
    const { controller, reported } = field(validate);
    controller.onTextChanged('AB');
    controller.onTextChanged('');
    jest.advanceTimersByTime(5000);
    expect(calls).toHaveLength(0);
    expect([reported.pending.at(-1), reported.blocking.at(-1), reported.changed.at(-1)]).toEqual([
      false,
      false,
      [undefined, undefined],
    ]);
  });

  it('submit or blur checks at once; with nothing waiting it does nothing', () => {
    const { calls, validate } = heldValidator();
    const { controller } = field(validate);
    controller.flush();
    controller.onTextChanged('SAVE');
    controller.flush();
    // The first flush used up the waiting text, so this one must not send the same code again.
    controller.flush();
    expect(calls.map((call) => call.code)).toEqual(['SAVE']);
  });

  it('an answer for an older text arriving late is dropped', async () => {
    const { calls, validate } = heldValidator();
    const { controller, reported } = field(validate);
    controller.onTextChanged('FIRST');
    jest.advanceTimersByTime(1000);
    controller.onTextChanged('SECOND');
    jest.advanceTimersByTime(1000);
    calls[1].answer.resolve(new PromoFailure('expired'));
    await flush();
    calls[0].answer.resolve(new PromoSuccess(validation(0)));
    await flush();
    expect(controller.result).toEqual(new PromoFailure('expired'));
    // Exactly one entry, from the refusal: the late success must not add a second one that would
    // apply its promo.
    expect(reported.changed).toEqual([[undefined, undefined]]);
    expect(reported.blocking.at(-1)).toBe(true);
  });

  it('an edit while a check runs makes its answer stale', async () => {
    const { calls, validate } = heldValidator();
    const { controller, reported } = field(validate);
    controller.onTextChanged('FIRST');
    controller.flush();
    controller.onTextChanged('FIRSTX');
    calls[0].answer.resolve(new PromoSuccess(validation(0)));
    await flush();
    expect(reported.changed).toEqual([]);
    // Still pending, because the newer text has yet to be checked; the dropped answer must not end
    // that wait.
    expect(reported.pending.at(-1)).toBe(true);
  });

  it('a code carried over is shown as applied and checked again at once', async () => {
    const { calls, validate } = heldValidator();
    const { controller, reported } = field(validate, { code: 'WELCOME20', validation: validation(4_000_000) });
    expect([controller.text, controller.appliedCode, controller.result?.kind]).toEqual([
      'WELCOME20',
      'WELCOME20',
      'success',
    ]);
    // Advancing by 0 runs only timers already due, so a carried code that waited out the debounce
    // would fail here.
    jest.advanceTimersByTime(0);
    expect(calls.map((call) => call.code)).toEqual(['WELCOME20']);
    expect(reported.pending).toEqual([true]);
  });

  it('a thrown check counts as a network failure that does not block', async () => {
    // A rejected promise, not a `PromoFailure` value: the controller has to turn it into one. The
    // promo isn't applied, but payment stays possible.
    const { controller, reported } = field(() => Promise.reject(new Error('offline')));
    controller.onTextChanged('CODE');
    controller.flush();
    await flush();
    expect(controller.result).toEqual(new PromoFailure('network'));
    expect(reported.blocking.at(-1)).toBe(false);
    expect(reported.changed.at(-1)).toEqual([undefined, undefined]);
  });

  // The last column separates a code that was refused, which blocks, from a check that gave no
  // verdict (`network`, `unknown`), which doesn't.
  it.each([
    ['invalid', 'Invalid or expired code', true],
    ['pending', "This code isn't active yet", true],
    ['expired', 'This code has expired', true],
    ['exhausted', 'This code has reached its limit', true],
    ['frozen', 'Invalid or expired code', true],
    ['wrongCardType', "This code doesn't apply to this card type", true],
    ['alreadyUsed', 'This code has reached the usage limit for your account.', true],
    ['belowMinimum', 'Order amount is below the minimum requirement', true],
    ['network', "Couldn't verify code. Please try again.", false],
    ['unknown', "Couldn't verify code. Please try again.", false],
  ] as const)('%s: "%s", blocks paying: %s', (kind, text, blocks) => {
    expect(promoErrorText(l10n, kind as PromoErrorKind)).toBe(text);
    expect(promoFailureBlocks(kind as PromoErrorKind)).toBe(blocks);
  });
});

describe('the order review', () => {
  let catalogues: CardCatalogue[];
  let kit: DomainSandbox;
  beforeEach(async () => {
    // The file-level hook has already installed fake timers for this test; real ones must return
    // before the request below, or any timed wait in it would never end.
    jest.useRealTimers();
    kit = installDomainSandbox();
    catalogues = CardCatalogue.listFromJson((await api.get('cards/catalogues2')).json());
  });
  afterEach(() => kit.restore());
  const byId = (id: string) => catalogues.find((entry) => entry.id === id)!;

  // A promo's final amount leaves out delivery. In the physical row 25_000_000 less 5_000_000
  // gives the 20_000_000, and the 10_000_000 fee brings the total to 30_000_000.
  it.each([
    [
      'virtual, no promo',
      'cat_virtual',
      0,
      undefined,
      { subtotal: 5_000_000, deliveryFee: 0, discount: 0, total: 5_000_000 },
    ],
    [
      'virtual, free promo',
      'cat_virtual',
      0,
      validation(0, 5_000_000),
      { subtotal: 5_000_000, deliveryFee: 0, discount: 5_000_000, total: 0 },
    ],
    [
      'physical with delivery',
      'cat_physical',
      10_000_000,
      validation(20_000_000, 5_000_000),
      { subtotal: 25_000_000, deliveryFee: 10_000_000, discount: 5_000_000, total: 30_000_000 },
    ],
  ] as const)('%s', (_name, id, fee, promo, amounts) => {
    expect(cardReviewAmounts(byId(id), fee, promo)).toEqual(amounts);
  });

  it('the sandbox answers a real code with the figures the review charges', async () => {
    const result = await PromoApi.validate({ cardType: 'virtual', catalogueId: 'cat_virtual', code: ' welcome20 ' });
    expect(result).toEqual(new PromoSuccess({ discountRate: 20, discountAmount: 1_000_000, finalAmount: 4_000_000 }));
    expect(await PromoApi.validate({ cardType: 'virtual', catalogueId: 'cat_virtual', code: 'USED' })).toEqual(
      new PromoFailure('alreadyUsed'),
    );
  });

  it('an answer landing between the slide and the confirmation makes the confirmation do nothing', () => {
    const review = new CardReviewController(byId('cat_virtual'), 0, undefined, undefined);
    const first = validation(4_000_000, 1_000_000, 20);
    review.onPromoChanged(first, 'WELCOME20');
    expect(review.preparePayment()).toBe(true);
    // One preparation at a time: a second slide is refused until the first is finished or
    // confirmed.
    expect(review.preparePayment()).toBe(false);
    // The same figures in a new object still count as a change.
    review.onPromoChanged({ ...first }, 'WELCOME20');
    // The review is shown and on top, so only the changed promo can be the reason for refusing.
    expect(review.confirmPayment({ isShown: true, isTop: true })).toBeUndefined();
    // The refused confirmation leaves the preparation open; it has to be finished before another
    // can start.
    review.finishPreparation();
    expect(review.preparePayment()).toBe(true);
    // Being covered refuses the confirmation without using up the preparation, so the next call
    // succeeds with no new slide.
    expect(review.confirmPayment({ isShown: true, isTop: false })).toBeUndefined();
    expect(review.confirmPayment({ isShown: true, isTop: true })).toEqual({
      validation: { ...first },
      promoCode: 'WELCOME20',
    });
  });

  it('a pending or refused code disables the slide with its reason', () => {
    const review = new CardReviewController(byId('cat_virtual'), 0, undefined, undefined);
    review.onPromoPendingChanged(true);
    expect([review.canSlide, review.disabledReason, review.preparePayment()]).toEqual([false, 'promoPending', false]);
    // Pending is lifted first, so the reason read next can come only from the blocking flag.
    review.onPromoPendingChanged(false);
    review.onPromoBlockingChanged(true);
    expect([review.canSlide, review.disabledReason]).toEqual([false, 'promoInvalid']);
    // A carried code starts out pending before any callback arrives, which matches the field
    // checking it again at once.
    const carried = new CardReviewController(byId('cat_virtual'), 0, validation(4_000_000), 'WELCOME20');
    expect(carried.disabledReason).toBe('promoPending');
  });
});
