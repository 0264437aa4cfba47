/*
 * Runs CardPayFlow from start to finish against a sandbox back end, with the sheets scripted and
 * the fee dialog driven by its real controller but not drawn. The module-level variables hold the
 * state of one test: beforeEach resets them, deps() hands the flow closures over them, and each
 * test changes them before or between runs. When the flow opens the fee dialog, headlessDialog
 * records it and passes it to script.dialog, which plays the user. Time is faked, so anything that
 * waits on a timer needs the test to advance the clock. The last group tests the fee hold helpers
 * alone, with a fake marker.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n';
import { CardCatalogue } from '@/models/card_catalogue';
import { CardInfo } from '@/models/card_info';
import { CardKycAnswers, type CardApplyCreateResponse } from '@/models/card_order';
import { openPreferences } from '@/platform/preferences';
import { reopenMemoryPreferences, resetMemoryPreferences } from '@/platform/preferences/memory';
import { MoneyNotices, openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { CardKycAnswerCache } from '@/utils/card_kyc_answer_cache';
import { CardAgreementsMarker, CardFeeHoldMarker } from '@/utils/card_markers';
import { activeCardOrderFlows } from '@/utils/card_order_flows';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import { api } from '@/nuv_foundation/network/api';
import { CardFeePaymentController, CardPayPhase } from '@/screens/card/provider/card_fee_payment_controller';
import {
  CardPayFlow,
  holdFeeAndCountPurchase,
  settleFeeAndCountPurchase,
  type CardFeeDialogArgs,
  type CardPayFlowDeps,
  type CardPayFlowResult,
} from './card_pay_flow';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

const USER = 'usr_demo_0001';
const EMAIL = 'demo@nuv.test';
/**
 * The clock starts here in each test, and the expected order keys are computed from it as NOW_MS *
 * 1000.
 */
const NOW_MS = Date.UTC(2026, 11, 27, 3, 0, 0);
const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;
/** Answers of the questionnaire's own lists. */
const STAND_IN_CARD_KYC_ANSWERS: CardKycAnswers = Object.freeze({
  occupation: '15-1252',
  annualSalary: '50000-100000',
  accountPurpose: 'daily_spending',
  expectedMonthlyVolume: '1000-5000',
});

const delivery = { street: '1 Main St', street2: null, town: 'Austin', state: 'TX', post_code: '73301', country: 'US' };

/**
 * What the user does at each step of a run. The closures in deps() read it when a sheet opens, so
 * a test may change it between two runs of the same flow.
 */
type Script = {
  agreements: boolean;
  questionnaire: boolean;
  /**
   * Undefined means the sheet was left, while an empty object confirms at the normal price. A
   * finalAmount in micro-units becomes a promo validation, and 0 counts as a price.
   */
  review: { promoCode?: string; finalAmount?: number } | undefined;
  /** What the test does with the fee dialog once it has settled. */
  dialog: (dialog: Dialog) => Promise<void>;
  switchAnswer: boolean;
};

type Dialog = {
  controller: CardFeePaymentController;
  args: CardFeeDialogArgs;
  /**
   * The promise the flow is waiting on; it stays pending until close is called.
   */
  result: Promise<CardApplyCreateResponse | undefined>;
  close(value: CardApplyCreateResponse | undefined): void;
};

let kit: DomainSandbox;
let script: Script;
/**
 * Analytics events in the order they were logged, as pairs of name and parameters.
 */
let events: [string, Record<string, unknown>][];
/**
 * A trace of the sheets and pages opened, in order. The balance and switch offers also record
 * their texts, so one array checks both the sequence and the amounts shown.
 */
let sheets: string[];
let toasts: string[];
let errorAlerts: string[];
/**
 * In micro-units: 5_000_000 is 5.00 USD.
 */
let balance: number;
let walletLoaded: boolean;
/**
 * The cards the app believes the user has; undefined stands for a list that is not loaded, which
 * differs from an empty one.
 */
let held: CardInfo[] | undefined;
let dialogs: Dialog[];
let mounted: boolean;
/**
 * Reads the variable at each call, so a test can take the screen away in the middle of a run.
 */
const context = { isMounted: () => mounted };

/** A fee dialog driven without drawing it: the real controller, a host that is always on top. */
function headlessDialog(args: CardFeeDialogArgs): Promise<CardApplyCreateResponse | undefined> {
  // The promise executor runs synchronously, so resolve is set before anything below can use it;
  // the exclamation mark tells the type checker so.
  let resolve!: (value: CardApplyCreateResponse | undefined) => void;
  const result = new Promise<CardApplyCreateResponse | undefined>((r) => (resolve = r));
  let open = true;
  const close = (value: CardApplyCreateResponse | undefined) => {
    // Marks the host as gone before the result is delivered, so the controller already sees an
    // unmounted dialog when the flow carries on.
    open = false;
    resolve(value);
  };
  const controller = new CardFeePaymentController(args, {
    isMounted: () => open,
    isOnTop: () => true,
    close,
    // Nothing is drawn here, so no frame would come; the callback runs at once.
    nextFrame: (callback) => callback(),
    haptics: { selectionClick() {}, heavyImpact() {} },
  });
  const dialog = { controller, args, result, close };
  dialogs.push(dialog);
  controller.start();
  // Not awaited, because the flow needs the result promise back first. The settle lets the charge
  // begun by start() move on before the scripted user acts.
  void (async () => {
    await settle();
    await script.dialog(dialog);
  })();
  return result;
}

/**
 * Builds the flow's dependencies: real models, markers and caches over the sandbox, with fakes for
 * the wallet, the sheets and the alerts. Overrides replace whole top-level members, so a test that
 * passes its own wallet must supply each wallet function.
 */
function deps(overrides: Partial<CardPayFlowDeps> = {}): CardPayFlowDeps {
  return {
    texts: () => l10n,
    clock: { now: () => Date.now() },
    userId: () => USER,
    cards: {
      held: () => held,
      cacheCreatedCard: (card) => {
        // Makes a new array instead of pushing, so a list the flow took earlier as its record of
        // the cards before the charge does not change under it.
        held = [...(held ?? []), card];
      },
    },
    wallet: {
      hasLoaded: () => walletLoaded,
      refreshIfNeeded: async () => {
        walletLoaded = true;
      },
      refresh: () => {},
      balanceMicros: () => balance,
    },
    calls: {
      applyCreateCard: (options) => CardInfo.applyCreateCard(options),
      getApplicationOrThrow: (id) => CardInfo.getApplicationOrThrow(id),
      fetchCreateRequest: () => CardInfo.fetchCreateRequest(),
      cancelCreateRequest: (id) => CardInfo.cancelCreateRequest(id),
      fetchCardList: async () => {
        const list = ResponseReaders.resListSilent(await api.get('cards'));
        // A list that could not be read must fail here. Returned as an empty list it would make
        // each existing card look newly created when the flow searches for the card of a lost
        // answer.
        if (!list) throw new Error('card list unavailable');
        return CardInfo.listFromJson(list);
      },
    },
    pendingIntent: PendingCardIntent,
    answerCache: CardKycAnswerCache,
    agreementsMarker: CardAgreementsMarker,
    feeHoldMarker: CardFeeHoldMarker,
    clearCardReadyMarker: async () => {},
    logEvent: (name, parameters) => events.push([name, parameters]),
    log: () => {},
    haptics: { selectionClick() {}, heavyImpact() {} },
    showErrorAlert: async (message) => {
      errorAlerts.push(message);
    },
    showInfoToast: (message) => toasts.push(message),
    showAgreementsSheet: async () => {
      sheets.push('agreements');
      return script.agreements;
    },
    showReviewSheet: async () => {
      sheets.push('review');
      // Taken once per opening. The sheet is recorded above even when the script then leaves it.
      const review = script.review;
      if (!review) return undefined;
      return {
        promoCode: review.promoCode,
        promoValidation:
          review.finalAmount === undefined
            ? undefined
            : { discountRate: 0, discountAmount: 0, finalAmount: review.finalAmount },
      };
    },
    openQuestionnaire: async () => {
      sheets.push('questionnaire');
      return script.questionnaire ? STAND_IN_CARD_KYC_ANSWERS : undefined;
    },
    showFeeDialog: headlessDialog,
    showInsufficientBalance: async (args) => {
      sheets.push(`insufficient ${args.balanceText} / ${args.shortfallText} / ${args.feeText}`);
    },
    showSwitchOffer: async (args) => {
      sheets.push(`switch ${args.brandName} ${args.amountText}`);
      return script.switchAnswer;
    },
    ...overrides,
  };
}

async function catalogue(id: string): Promise<CardCatalogue> {
  const list = CardCatalogue.listFromJson(alerted(ResponseReaders.resList(await api.get('cards/catalogues2'))));
  // An unknown id would pass undefined on to the flow, so tests must name a product the sandbox's
  // catalogue holds.
  return list.find((entry) => entry.id === id)!;
}

/**
 * Asks the sandbox directly instead of through the app's api client, for control paths that report
 * the back end's own state.
 */
async function sandboxGet(path: string): Promise<Record<string, unknown>> {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, { method: 'GET' });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The charges the back end has booked for the test user. This is the proof against a double debit,
 * since the number of requests alone does not show how many were charged.
 */
const charges = async () => (await sandboxGet(`__sandbox/card-charges?email=${EMAIL}`)).charges as unknown[];
/**
 * One entry for each order request, in sending order. Two equal entries mean a resend under the
 * same key; a different entry means a new order.
 */
const orderKeys = () =>
  kit
    .calls('cards/apply-create')
    .map((call) => (call.body as { card: { idempotency_key?: string } }).card.idempotency_key);
const sandboxCards = async () => CardInfo.listFromJson(alerted(ResponseReaders.resList(await api.get('cards'))));

/**
 * Lets the next order reach the back end and be carried out, but loses its answer, either as a 502
 * or as a cut connection. The app then cannot tell whether it was charged.
 */
async function dropNextOrderAnswer(form: '502' | 'cut' = '502') {
  await kit.control('__sandbox/faults', { path: 'cards/apply-create', method: 'POST', kind: 'drop-answer', as: form });
}

const waitForPhase = async (dialog: Dialog, phase: string) => {
  // The loop is bounded, so a phase that is not reached fails the expectation below instead of
  // hanging the test.
  for (let i = 0; i < 50 && dialog.controller.phase !== phase; i += 1) await settle();
  expect(dialog.controller.phase).toBe(phase);
};

/** Slides to retry: the same steps the slide control runs. */
async function slideRetry(dialog: Dialog): Promise<void> {
  // The controller must accept the retry before the charge is sent; a false here means that the
  // slide is refused, as in the unconfirmed phase.
  expect(dialog.controller.prepareRetry()).toBe(true);
  try {
    await dialog.controller.retryCharge();
  } finally {
    // Ends the preparation even when the retry throws, as a control that stayed in preparation
    // could not be slid again.
    dialog.controller.finishRetryPreparation();
  }
}

/** Lets a created answer's success body run out. */
async function passSuccess(dialog: Dialog) {
  await waitForPhase(dialog, CardPayPhase.success);
  // The dialog shows its success body for a while before it closes, and under fake timers that
  // time passes only when the test advances it.
  await jest.advanceTimersByTimeAsync(1_200);
}

/**
 * The default user: waits for the charge and lets a success close the dialog. It does nothing on a
 * failure, so the dialog stays open and run() stays pending; a test that expects a failure must
 * retry or cancel itself.
 */
const closeOnSettle = async (dialog: Dialog) => {
  for (let i = 0; i < 50 && dialog.controller.phase === CardPayPhase.processing; i += 1) await settle();
  if (dialog.controller.phase === CardPayPhase.success) await jest.advanceTimersByTimeAsync(1_200);
};

beforeEach(async () => {
  // These three stay real, so promise and immediate callbacks keep running while the faked timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW_MS);
  // Stored keys, markers, cached answers and intents live in the preferences, so they must be
  // emptied or one test's order would change the next one's.
  resetMemoryPreferences();
  kit = installDomainSandbox();
  activeCardOrderFlows.resetForTests();
  // A new object each time, because tests assign to its members.
  script = { agreements: true, questionnaire: true, review: {}, dialog: closeOnSettle, switchAnswer: true };
  events = [];
  sheets = [];
  toasts = [];
  errorAlerts = [];
  balance = 1_000_000_000;
  walletLoaded = true;
  // Needs the sandbox installed above, since the cards come through the api client.
  held = CardInfo.listFromJson(alerted(ResponseReaders.resList(await api.get('cards'))));
  dialogs = [];
  mounted = true;
});

afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

describe('ordering a virtual card', () => {
  it('creates the card with a key of the product and the clock, counts one purchase and drops the key', async () => {
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    const result = await flow.run(context);
    expect(result.kind).toBe('created');
    // The kind was checked on the line before, so the cast to the created variant holds here.
    const card = (result as Extract<CardPayFlowResult, { kind: 'created' }>).card;
    expect(card.catalogueId).toBe('cat_virtual');
    // The key joins the product id and the clock in microseconds, that is, milliseconds times
    // 1000. The finer unit leaves room to add 1 when two orders read the same millisecond.
    expect(orderKeys()).toEqual([`cat_virtual-${NOW_MS * 1000}`]);
    expect(held?.some((entry) => entry.id === card.id)).toBe(true);
    expect(events.filter(([name]) => name === 'purchase')).toEqual([
      [
        'purchase',
        {
          transaction_id: `cat_virtual-${NOW_MS * 1000}`,
          value: 5,
          currency: 'USD',
          card_brand: 'pirel',
          card_form: 'virtual',
        },
      ],
    ]);
    expect(events.find(([name]) => name === 'app_card_fee_confirm')).toEqual([
      'app_card_fee_confirm',
      { value: 5, currency: 'USD' },
    ]);
    // A finished order gives up its key; were it kept, the next purchase would be sent as a repeat
    // of this one.
    expect(flow.idempotencyKey).toBeUndefined();
    expect(activeCardOrderFlows.count).toBe(0);
    // Nothing was left open by an earlier run, so the dialog charges at once instead of searching
    // for a card first.
    expect(dialogs[0].args).toMatchObject({ summary: 'Pirel · Virtual', feeText: '5.00 USD', recoverFirst: false });
  });

  it('asks the questionnaire only without an approved application, and caches its answers', async () => {
    await kit.control('__sandbox/cards', { scenario: 'verified' });
    // beforeEach read the cards before this scenario was set, so the local list is emptied by
    // hand.
    held = [];
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect((await flow.run(context)).kind).toBe('created');
    expect(sheets).toEqual(['agreements', 'questionnaire', 'review']);
    const [body] = kit.calls('cards/apply-create').map((call) => call.body as { application: unknown });
    expect(body.application).toEqual(CardKycAnswers.toJson(STAND_IN_CARD_KYC_ANSWERS));
    expect(events.map(([name]) => name)).toEqual(
      expect.arrayContaining(['app_card_agreement_signed', 'begin_checkout', 'app_card_fee_confirm', 'purchase']),
    );
    // The answers may still be on their way to storage when run() resolves, so give the write time
    // to finish before reading it back.
    await settle();
    expect(await CardKycAnswerCache.read('cat_virtual', USER)).toEqual(
      CardKycAnswers.toJson(STAND_IN_CARD_KYC_ANSWERS),
    );
    expect(await CardAgreementsMarker.hasAccepted(USER)).toBe(true);
  });

  // Each row names the sheet that is left, the script change that leaves it and the sheets opened
  // up to that point. The expected list grows by one per row, which also fixes the order of the
  // three steps.
  it.each([
    ['the agreements sheet', { agreements: false }, ['agreements']],
    ['the questionnaire', { questionnaire: false }, ['agreements', 'questionnaire']],
    ['the review sheet', { review: undefined }, ['agreements', 'questionnaire', 'review']],
  ])('leaving %s aborts before any charge', async (_, change, expected) => {
    await kit.control('__sandbox/cards', { scenario: 'verified' });
    // Object.assign copies a member whose value is undefined too, so the third row really replaces
    // the default review.
    Object.assign(script, change);
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(sheets).toEqual(expected);
    expect(kit.calls('cards/apply-create')).toHaveLength(0);
    expect(activeCardOrderFlows.count).toBe(0);
  });

  it('a second run while one runs is aborted without a sheet', async () => {
    // A gate the agreements sheet waits on. It keeps the first run unfinished until release() is
    // called, so the second run overlaps it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const flow = new CardPayFlow(
      await catalogue('cat_virtual'),
      deps({ showAgreementsSheet: async () => (await gate, true) }),
    );
    await CardAgreementsMarker.markAccepted('nobody');
    const first = flow.run(context);
    await settle();
    expect(activeCardOrderFlows.count).toBe(1);
    // The refused run must leave the first one alone: afterwards the first still ends with a card,
    // and the active count falls from 1 to 0.
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    release();
    expect((await first).kind).toBe('created');
    expect(activeCardOrderFlows.count).toBe(0);
  });

  it.each([
    ['pending', 'pendingApplication'],
    ['rejected', 'rejected'],
  ])('a %s application ends the order before the review', async (_, scenario) => {
    // The application's state is set in the back end, so the flow has to learn it there before it
    // offers the review.
    await kit.control('__sandbox/cards', { scenario });
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'failedFinal' });
    expect(sheets).not.toContain('review');
  });

  it('shows the type limit with its count and orders nothing', async () => {
    const card = held![0];
    // Two cards as they stand and one frozen make 3, which reaches the limit. The frozen one has
    // to count, otherwise the total would be 2 and the order would go on.
    held = [card, { ...card, id: 'b' }, { ...card, id: 'c', status: 'frozen' }];
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(errorAlerts).toEqual(['You can hold up to 3 cards of each type. New applications are unavailable for now.']);
  });

  it('a failed wallet load shows a localized error, never the exception text', async () => {
    walletLoaded = false;
    const flow = new CardPayFlow(
      await catalogue('cat_virtual'),
      deps({
        wallet: {
          hasLoaded: () => false,
          refreshIfNeeded: async () => {
            // A text with technical details, chosen so that it would be plain to see if the flow
            // passed the exception's message to the alert.
            throw new Error('Exception: socket hang up at 10.0.0.1');
          },
          refresh: () => {},
          balanceMicros: () => balance,
        },
      }),
    );
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(errorAlerts).toEqual(["Couldn't load your balance. Please try again."]);
  });
});

describe('the balance check', () => {
  // The two sides of the limit for a fee of 5_000_000 micro-units: an equal balance pays, and one
  // micro-unit less does not.
  it.each([
    ['equal to the fee', 5_000_000, true],
    ['one micro-unit short', 4_999_999, false],
  ])('a balance %s', async (_, walletBalance, isCharged) => {
    balance = walletBalance;
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    const result = await flow.run(context);
    expect(result.kind).toBe(isCharged ? 'created' : 'aborted');
    expect(kit.calls('cards/apply-create')).toHaveLength(isCharged ? 1 : 0);
    if (!isCharged) {
      // Amounts are cut to cents, not rounded: 4_999_999 shows as 4.99, and the shortfall of 1
      // micro-unit as 0.00. Rounding would show a balance of 5.00 that is said not to cover a fee
      // of 5.00.
      expect(sheets).toContain('insufficient 4.99 USD / 0.00 USD / 5.00 USD');
      await settle();
      // The order stopped for lack of money is remembered as an intent for this user, so it can be
      // found again later.
      expect((await PendingCardIntent.load(USER))?.catalogueId).toBe('cat_virtual');
    }
  });

  // The card costs 0 and the delivery 5_000_000, so the total is 5.00. With a balance of 4.00 the
  // shortfall is 1.00, which shows that a price of 0 does not make the whole order free.
  it('a promo price of 0 plus a delivery fee compares the balance with the delivery fee', async () => {
    balance = 4_000_000;
    script.review = { promoCode: 'FREE', finalAmount: 0 };
    const flow = new CardPayFlow(await catalogue('cat_physical'), deps());
    expect(await flow.run(context, { deliveryFeeMicros: 5_000_000, deliveryAddress: delivery })).toEqual({
      kind: 'aborted',
    });
    expect(sheets.at(-1)).toBe('insufficient 4.00 USD / 1.00 USD / 5.00 USD');
  });

  it('a free card skips the balance check and holds no fee when it waits', async () => {
    balance = 0;
    script.review = { finalAmount: 0 };
    const flow = new CardPayFlow(await catalogue('cat_physical'), deps());
    // A waiting answer for a paid order would mark a fee hold and count a purchase. With a total
    // of 0 there is nothing to hold, so both must be absent.
    kit.script('cards/apply-create', [{ status: 200, body: { status: 'waiting', card: null } }]);
    expect(await flow.run(context, { deliveryAddress: delivery })).toEqual({ kind: 'waiting' });
    await settle();
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBeUndefined();
    expect(events.some(([name]) => name === 'purchase')).toBe(false);
  });

  it('an insufficient answer from the back end keeps the key for the next run', async () => {
    kit.script('cards/apply-create', [{ status: 400, body: { error: 'Insufficient balance: 5 USDC required' } }]);
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(sheets.at(-1)).toMatch(/^insufficient/);
    const key = flow.idempotencyKey;
    expect(key).toBe(`cat_virtual-${NOW_MS * 1000}`);
    // A key made now would carry a later time, so equal keys below prove that the first one was
    // reused and not built again.
    jest.setSystemTime(NOW_MS + 60_000);
    expect((await flow.run(context)).kind).toBe('created');
    expect(orderKeys()).toEqual([key, key]);
  });
});

describe('the key and the fee dialog', () => {
  it('leaving the dialog keeps the key; the next run sends it again', async () => {
    // A plain 400 refusal is a definite answer: nothing was charged, so the outcome is not unknown
    // and the dialog may say so.
    kit.script('cards/apply-create', [{ status: 400, body: { error: 'Card is not available' } }]);
    script.dialog = async (dialog) => {
      await waitForPhase(dialog, CardPayPhase.failed);
      expect(dialog.controller.isOutcomeUnknown).toBe(false);
      dialog.controller.cancelPayment();
    };
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    script.dialog = closeOnSettle;
    jest.setSystemTime(NOW_MS + 5_000);
    expect((await flow.run(context)).kind).toBe('created');
    // One distinct key across two requests means that the second run repeated the first order
    // instead of opening another.
    expect(new Set(orderKeys()).size).toBe(1);
    expect(orderKeys()).toHaveLength(2);
  });

  it('a dropped answer: the slide retry finds the card, with one order, one card and one debit', async () => {
    await dropNextOrderAnswer();
    const before = (await sandboxCards()).length;
    script.dialog = async (dialog) => {
      await waitForPhase(dialog, CardPayPhase.failed);
      // A 502 leaves the outcome open: never "No funds were deducted".
      expect(dialog.controller.isOutcomeUnknown).toBe(true);
      await slideRetry(dialog);
      await passSuccess(dialog);
    };
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect((await flow.run(context)).kind).toBe('created');
    // One request although the user slid to retry: the retry found the card by reading the card
    // list, and did not order again.
    expect(kit.calls('cards/apply-create')).toHaveLength(1);
    expect(await charges()).toHaveLength(1);
    expect((await sandboxCards()).length).toBe(before + 1);
    expect(events.filter(([name]) => name === 'purchase')).toHaveLength(1);
  });

  it.each(['502', 'cut'] as const)(
    'a dropped answer (%s), cancel and order again: recovery first, one order and one debit',
    async (form) => {
      // Both forms must lead to the same recovery, because in neither can the app tell whether the
      // order was booked.
      await dropNextOrderAnswer(form);
      const before = (await sandboxCards()).length;
      script.dialog = async (dialog) => {
        await waitForPhase(dialog, CardPayPhase.failed);
        dialog.controller.cancelPayment();
      };
      const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
      expect(await flow.run(context)).toEqual({ kind: 'aborted' });
      script.dialog = closeOnSettle;
      const result = await flow.run(context);
      expect(result.kind).toBe('created');
      // The key of the cancelled run was still open, so the second dialog is told to look for the
      // card before it charges.
      expect(dialogs[1].args.recoverFirst).toBe(true);
      expect(kit.calls('cards/apply-create')).toHaveLength(1);
      expect(await charges()).toHaveLength(1);
      expect((await sandboxCards()).length).toBe(before + 1);
    },
  );

  // A waiting order has no card yet, so the search of the card list finds nothing and the order is
  // sent again. The unchanged key lets the back end answer it as a repeat: two requests, one
  // charge.
  it('a dropped answer on an order that waits: the retry resends the same key and nothing is charged twice', async () => {
    await dropNextOrderAnswer();
    script.dialog = async (dialog) => {
      await waitForPhase(dialog, CardPayPhase.failed);
      await slideRetry(dialog);
      await closeOnSettle(dialog);
    };
    const flow = new CardPayFlow(await catalogue('cat_physical'), deps());
    expect(await flow.run(context, { deliveryFeeMicros: 10_000_000, deliveryAddress: delivery })).toEqual({
      kind: 'waiting',
    });
    const keys = orderKeys();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(await charges()).toHaveLength(1);
    await settle();
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBe('cat_physical');
    // Two requests went out under one key, but the purchase may be counted just once.
    expect(events.filter(([name]) => name === 'purchase')).toHaveLength(1);
  });

  // Reduces each order request to the parts that must not change on a resend: key, promo code and
  // delivery address. A missing code shows as "-" and a missing address as null.
  const orderBodies = () =>
    kit.calls('cards/apply-create').map((call) => {
      const card = (call.body as { card: { idempotency_key: string; promo_code?: string; delivery?: unknown } }).card;
      return `${card.idempotency_key} ${card.promo_code ?? '-'} ${JSON.stringify(card.delivery ?? null)}`;
    });

  /** Advances the clock until the dialog leaves processing. */
  const settleDialog = async (dialog: Dialog) => {
    // Steps one second at a time for at most 60, so the charge's own time limit can run out
    // without the clock jumping far past it.
    for (let i = 0; i < 60 && dialog.controller.phase === CardPayPhase.processing; i += 1)
      await jest.advanceTimersByTimeAsync(1_000);
  };

  it.each([
    ['a new promo code', 'cat_virtual', undefined, undefined],
    ['another delivery address', 'cat_physical', delivery, { ...delivery, street: '9 Other Rd' }],
  ])(
    'a rerun while the first charge is still in transit keeps the order as sent (%s): one charge, one card',
    async (_name, id, firstDelivery, secondDelivery) => {
      const options = (address: typeof delivery | undefined) =>
        address ? { deliveryFeeMicros: 10_000_000, deliveryAddress: address } : {};
      // Holds the request back for 25 seconds before the back end handles it, so the dialog gives
      // up while the charge can still arrive.
      await kit.control('__sandbox/faults', {
        path: 'cards/apply-create',
        method: 'POST',
        kind: 'delay-before',
        ms: 25_000,
      });
      const before = (await sandboxCards()).length;
      script.dialog = async (dialog) => {
        await settleDialog(dialog);
        expect([dialog.controller.phase, dialog.controller.isOutcomeUnknown]).toEqual([CardPayPhase.failed, true]);
        dialog.controller.cancelPayment();
      };
      const flow = new CardPayFlow(await catalogue(id), deps());
      expect(await flow.run(context, options(firstDelivery))).toEqual({ kind: 'aborted' });
      // Cancelling the dialog does not close the order: as long as the charge's fate is unknown,
      // the next run has to go on with this one.
      expect(flow.isOrderOpen).toBe(true);
      await kit.control('__sandbox/promo', { discount_rate: 50 });
      // Half of the 5_000_000 fee. If the second run asked for a review, this code and price would
      // enter the request, and the comparison of the bodies below would fail.
      script.review = { promoCode: 'HALF', finalAmount: 2_500_000 };
      script.dialog = closeOnSettle;
      const reviews = sheets.filter((sheet) => sheet === 'review').length;
      const result = await flow.run(context, options(secondDelivery));
      expect(result.kind).toBe(id === 'cat_virtual' ? 'created' : 'waiting');
      expect(dialogs[1].args.recoverFirst).toBe(true);
      expect(sheets.filter((sheet) => sheet === 'review')).toHaveLength(reviews);
      // The first charge reaches the back end late, and is answered as the replay it is.
      await jest.advanceTimersByTimeAsync(10_000);
      // However many requests were sent, they must reduce to one distinct body: the first key, no
      // promo code and the first address. The key holds no space, so the part before the first
      // space is the key.
      expect(new Set(orderBodies())).toEqual(
        new Set([`${orderBodies()[0].split(' ')[0]} - ${JSON.stringify(firstDelivery ?? null)}`]),
      );
      expect(await charges()).toHaveLength(1);
      if (id === 'cat_virtual') expect((await sandboxCards()).length).toBe(before + 1);
    },
  );

  it('a 409 "220077" (still processing) is unconfirmed, never "No funds were deducted"', async () => {
    // Scripted for one request, so the retry gets the sandbox's real answer.
    kit.script('cards/apply-create', [
      { status: 409, body: { error: 'Payment is still being processed', code: '220077' } },
    ]);
    script.dialog = async (dialog) => {
      await waitForPhase(dialog, CardPayPhase.failed);
      expect(dialog.controller.isOutcomeUnknown).toBe(true);
      await slideRetry(dialog);
      await passSuccess(dialog);
    };
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect((await flow.run(context)).kind).toBe('created');
    expect(new Set(orderKeys()).size).toBe(1);
    expect(kit.alerts).toEqual([]);
  });

  it('recovery is unavailable when the cards before the charge cannot be read', async () => {
    // Without a local list the flow has to fetch the cards before charging, and the next line
    // makes that fetch fail. It then has no earlier list to compare with, so a new card could not
    // be told from an old one.
    held = undefined;
    kit.script('cards', [{ status: 500 }], 'GET');
    kit.script('cards/apply-create', [{ status: 502 }]);
    script.dialog = async (dialog) => {
      await waitForPhase(dialog, CardPayPhase.failed);
      await slideRetry(dialog);
      await waitForPhase(dialog, CardPayPhase.unconfirmed);
      // Once unconfirmed, sliding again is refused, since a further charge could be a second one.
      expect(dialog.controller.prepareRetry()).toBe(false);
      dialog.controller.cancelPayment();
    };
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(kit.calls('cards/apply-create')).toHaveLength(1);
  });
});

describe('ordering under each sandbox fault', () => {
  type Books = { postings: { path: string; deltas: { delta: string }[] }[] };
  const books = async () => (await sandboxGet('__sandbox/ledger')) as unknown as Books;

  // Some of these faults strike before the order is booked and others after it. The user cannot
  // tell them apart, so the same behaviour must end with the same books in each case.
  it.each([
    'drop-request',
    'unavailable',
    'in-flight',
    'rate-limit',
    'delay-before',
    'drop-answer',
    'error-after-commit',
    'delay-after',
  ] as const)('%s: the user slides again while it failed and ends with one card and one debit', async (kind) => {
    await kit.control('__sandbox/faults', { path: 'cards/apply-create', method: 'POST', kind, ms: 25_000 });
    const before = (await sandboxCards()).length;
    script.dialog = async (dialog) => {
      // At most four rounds of waiting and retrying. The loop ends early once the phase is
      // something other than failed, and passSuccess then fails the test if that was not a
      // success.
      for (let attempt = 0; attempt < 4; attempt++) {
        for (let i = 0; i < 60 && dialog.controller.phase === CardPayPhase.processing; i += 1)
          await jest.advanceTimersByTimeAsync(1_000);
        if (dialog.controller.phase !== CardPayPhase.failed) break;
        await slideRetry(dialog);
      }
      await passSuccess(dialog);
    };
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect((await flow.run(context)).kind).toBe('created');
    expect(await charges()).toHaveLength(1);
    expect((await sandboxCards()).length).toBe(before + 1);
    // The ledger holds a single posting, made by the order itself: no second debit, and no debit
    // that was refunded later.
    expect((await books()).postings.map((posting) => posting.path)).toEqual(['cards/apply-create']);
    expect(new Set(orderKeys()).size).toBe(1);
  });
});

describe('the order key', () => {
  it('is never named twice on the device: with the clock set back, in one run and after a restart, each order books its own card', async () => {
    const before = (await sandboxCards()).length;
    const order = async () => {
      // The app's own card limit is not what is tried here.
      held = [];
      return (await new CardPayFlow(await catalogue('cat_virtual'), deps()).run(context)).kind;
    };
    expect(await order()).toBe('created');
    // The device clock goes back to the first order's reading; then the app starts again, and it goes back once more.
    jest.setSystemTime(NOW_MS);
    expect(await order()).toBe('created');
    // Opens the preferences again as a restart would, so what was held in memory is gone and the
    // last reading must come from storage.
    reopenMemoryPreferences();
    jest.setSystemTime(NOW_MS - 3_600_000);
    expect(await order()).toBe('created');
    // The second order reads the same time as the first, so the key takes the last reading plus 1.
    // The third reads an hour earlier and still gets plus 2, because the stored reading is ahead
    // of the clock. Had a key been repeated, the back end would have treated a new order as an old
    // one.
    expect(orderKeys()).toEqual([
      `cat_virtual-${NOW_MS * 1000}`,
      `cat_virtual-${NOW_MS * 1000 + 1}`,
      `cat_virtual-${NOW_MS * 1000 + 2}`,
    ]);
    expect((await sandboxCards()).length).toBe(before + 3);
  });

  it.each([
    [
      'says so',
      false,
      'This payment was not sent, and nothing was charged: the app could not save it safely on this device. Please try again.',
    ],
    [
      'says nothing of a charge an order the unread user left open may have made',
      true,
      'Nothing new was sent: the app could not yet check whether an earlier payment is still in progress. Check your transactions, then try again.',
    ],
  ])(
    'whose reading cannot be written where a restart finds it lets no order out, and %s',
    async (_name, isUserUnread, notice) => {
      const notices: string[] = [];
      MoneyNotices.install((text) => notices.push(text));
      // The session has begun and its user cannot be read yet.
      if (isUserUnread)
        openMoneyOutcomes.awaitUser(async () => {
          // The user stays unread, so the app cannot know whether an earlier order of theirs is
          // open. That is why the second notice avoids saying that nothing was charged.
          throw new Error('profile 503');
        });
      const prefs = await openPreferences();
      // Taken and bound before the spy is installed; looked up inside the mock, setString would be
      // the mock itself and call itself without end.
      const write = prefs.setString.bind(prefs);
      const refused = jest
        .spyOn(prefs, 'setString')
        .mockImplementation(async (key, value) =>
          key === 'money_key_clock' ? Promise.reject(new Error('disk full')) : write(key, value),
        );
      script.dialog = async (dialog) => {
        await closeOnSettle(dialog);
        // closeOnSettle leaves a failed dialog open, and run() would then wait on it for good.
        if (dialog.controller.phase === CardPayPhase.failed) dialog.controller.cancelPayment();
      };
      try {
        expect((await new CardPayFlow(await catalogue('cat_virtual'), deps()).run(context)).kind).toBe('aborted');
      } finally {
        // The spy, the notice handler and the open session outlive the test, so they are put back
        // even when the expectation fails.
        refused.mockRestore();
        MoneyNotices.install(() => {});
        openMoneyOutcomes.close();
      }
      // Checked together: no order request went out, and the user was told exactly once.
      expect([orderKeys(), notices]).toEqual([[], [notice]]);
    },
  );
});

describe('outcomes', () => {
  it('a failed order drops the key, clears the intent and releases our fee hold', async () => {
    // The hold belongs to the product being ordered, so the failed order may release it. A hold of
    // another product is a separate case, covered by the settling table below.
    await CardFeeHoldMarker.markHeld('cat_virtual');
    await PendingCardIntent.save(USER, 'cat_virtual', 5_000_000, 0);
    kit.script('cards/apply-create', [{ status: 200, body: { status: 'failed', card: null } }]);
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'failedFinal' });
    await settle();
    // The back end gave a final answer, so the key is spent and a new attempt is a new order.
    expect(flow.idempotencyKey).toBeUndefined();
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBeUndefined();
    expect(await PendingCardIntent.load(USER)).toBeUndefined();
  });

  it('an unexpected status without a card shows it and keeps the key', async () => {
    kit.script('cards/apply-create', [{ status: 200, body: { status: 'queued', card: null } }]);
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(errorAlerts).toEqual(["Card application didn't go through: queued"]);
    // An unfamiliar status does not say whether the order was booked. Keeping the key makes the
    // next attempt a repeat of this order instead of a possible second charge.
    expect(flow.idempotencyKey).toBe(`cat_virtual-${NOW_MS * 1000}`);
  });

  it('an order in flight: "Cancel and continue" cancels it and orders with a new key; a second conflict only tells', async () => {
    await kit.control('__sandbox/domain/card-order', { catalogue_id: 'cat_physical' });
    const flow = new CardPayFlow(await catalogue('cat_virtual'), deps());
    const result = await flow.run(context);
    expect(result.kind).toBe('created');
    expect(sheets).toContain('switch Pirel 25.00 USD');
    // The first request met the order already in flight, and the second followed its cancellation.
    expect(orderKeys()).toHaveLength(2);

    await kit.control('__sandbox/domain/card-order', { catalogue_id: 'cat_physical' });
    const again = new CardPayFlow(await catalogue('cat_virtual'), deps());
    // This time the user declines the switch offer, so the order in flight stays and the run ends
    // as waiting, with a toast.
    script.switchAnswer = false;
    jest.setSystemTime(NOW_MS + 10_000);
    expect(await again.run(context)).toEqual({ kind: 'waiting' });
    expect(toasts).toEqual([
      'You already have a card order in progress. You can apply for another once it finishes or expires.',
    ]);
  });

  it('the screen going away during the review ends the run without a charge', async () => {
    const flow = new CardPayFlow(
      await catalogue('cat_virtual'),
      deps({
        showReviewSheet: async () => {
          // The sheet still returns a confirmation, so the flow has to check the screen again
          // after the review and not rely on the check made before it opened.
          mounted = false;
          return { promoCode: undefined, promoValidation: undefined };
        },
      }),
    );
    expect(await flow.run(context)).toEqual({ kind: 'aborted' });
    expect(kit.calls('cards/apply-create')).toHaveLength(0);
  });
});

describe('fee hold and purchase count', () => {
  // A fake fee hold marker that records its writes. readHold gives the product held and whether
  // the read failed, because an undefined product alone could mean either nothing held or nothing
  // known.
  const marker = (heldProduct: string | undefined, readFailed = false) => {
    const calls: string[] = [];
    return {
      calls,
      readHold: async () => [heldProduct, readFailed] as const,
      // The void operator discards the length that push returns, so the call resolves to nothing.
      markHeld: async (id: string) => void calls.push(`mark ${id}`),
      clear: async () => void calls.push('clear'),
    };
  };

  // The columns are the product held, whether the read failed, the purchases counted and the
  // marker calls. A hold on the same product means that the purchase was counted already. An
  // unreadable marker leaves that open, so nothing is counted rather than risking a double count.
  // The hold is written in all four cases.
  it.each([
    ['nothing held', undefined, false, 1, ['mark cat_a']],
    ['another product held', 'cat_b', false, 1, ['mark cat_a']],
    ['this product held', 'cat_a', false, 0, ['mark cat_a']],
    ['an unreadable marker', undefined, true, 0, ['mark cat_a']],
  ])('holding with %s', async (_, heldId, failed, counted, calls) => {
    const port = marker(heldId, failed);
    const count = jest.fn();
    await holdFeeAndCountPurchase('cat_a', count, port);
    expect(count).toHaveBeenCalledTimes(counted);
    expect(port.calls).toEqual(calls);
  });

  // Settling counts a purchase that was not counted at the hold, as when an order skips waiting.
  // It clears the marker just when it names this product: clearing another product's hold, or one
  // that could not be read, might lose the record of an order still waiting.
  it.each([
    ['this product held', 'cat_a', false, 0, ['clear']],
    ['another product held', 'cat_b', false, 1, []],
    ['an unreadable marker', undefined, true, 0, []],
  ])('settling with %s', async (_, heldId, failed, counted, calls) => {
    const port = marker(heldId, failed);
    const count = jest.fn();
    await settleFeeAndCountPurchase('cat_a', count, port);
    expect(count).toHaveBeenCalledTimes(counted);
    expect(port.calls).toEqual(calls);
  });
});
