/*
 * Drives the payout amount page controller through its public calls, with jest mocks for the
 * wallet, the corridors, the methods and the quotes. Tests build a controller with setUp, mostly
 * run bootstrap, then type into the send field or pick from the sheets and read the state, the
 * texts and the mock calls. Timers are faked, so a pre-quote leaves only when a test advances the
 * clock, and promise chains the controller does not await need a flush before their result can be
 * read.
 */
import { Balance } from '@/models/balance';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { PaymentsPayoutCurrencyModel } from '@/screens/payments/model/payments_payout_currency_model';
import type { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import { deferred, method, quote, recipient } from '@/test_support/payments_fixtures';
import {
  PaymentsPayoutAmountPageController,
  payoutAssetBalances,
  type PaymentsPayoutAmountPageDeps,
} from './payments_payout_amount_page_controller';
import { payoutContinueReason } from './payments_payout_amount_provider';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Fake timers do not run promise callbacks, and the controller starts much of its work without
 * awaiting it. Ten microtask turns cover the longest chain here, from the currency load through
 * the method load to the seeding.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Takes micro-units: usdc(50_000_000) is a balance of 50 USDC. The path marks it as available
 * money, which payoutAssetBalances counts.
 */
const usdc = (micros: number) =>
  Balance.create({ accountPath: 'users:u:available:USDC', balance: micros, currency: 'USDC', rate: 1_000_000 });

/**
 * EUR lists FR first but names DE as its default, so a test can tell which of the two decides the
 * corridor. USD names no default and resolves to its single country.
 */
const currencies = [
  PaymentsPayoutCurrencyModel.fromJson({ currency: 'EUR', countries: ['FR', 'DE'], default_country: 'DE' }),
  PaymentsPayoutCurrencyModel.fromJson({ currency: 'USD', countries: ['US'] }),
];
/**
 * The shortest ETA of the three, so it is the method chosen when no recipient asks for another.
 * Its minimum of 1_000 cents (10.00) is what rate seeding probes with.
 */
const ach = method({ method_code: 'ach', eta_min_hours: 0, min_amount: 1_000 });
const wire = method({ method_code: 'wire', eta_min_hours: 4 });
/**
 * Its execution makes Continue start the partner payout instead of opening the recipients page.
 */
const card = method({ method_code: 'card', execution: 'paybis', eta_min_hours: 1 });

/**
 * Overrides are spread last and replace whole entries. The returned wallet is the object the
 * controller reads at every balance check, so a test may swap wallet.balances after this call.
 */
function setUp(overrides: Partial<PaymentsPayoutAmountPageDeps> = {}, recipientId: string | null = null) {
  const wallet = {
    balances: [usdc(1_000_000_000)] as Balance[],
    refresh: jest.fn(async () => ({})),
    refreshIfNeeded: jest.fn(async () => {}),
  };
  // Charges a fixed 1.00 when the send side is given: 100_000_000 micros become 10_000 cents less
  // 100, so 9_900 or 99.00. When the receive side is given, it is echoed back.
  const preQuote = jest.fn(async (input: { receiveCents: number; sendMicros: number }) =>
    input.sendMicros === 0 && input.receiveCents > 0
      ? quote({ amount_receive: input.receiveCents, rate: 1, fee: 1_000_000 })
      : quote({ amount_send: input.sendMicros, amount_receive: Math.floor(input.sendMicros / 10_000) - 100 }),
  );
  // The two pre-quote calls are separate: fetchPreQuote serves rate seeding only, while quoteCalls
  // answers the typed amounts. The seeding one gives null here, so quoteRate stays 0 until a test
  // overrides it or a typed amount is quoted.
  const deps: PaymentsPayoutAmountPageDeps = {
    wallet,
    loadRecents: jest.fn(async () => [{ country: 'DE', currency: 'EUR' }]),
    fetchDestination: jest.fn(async () => null),
    fetchPreQuote: jest.fn(async () => null),
    fetchCurrencies: jest.fn(async () => currencies),
    fetchMethods: jest.fn(async (_country: string, currency: string) => (currency === 'USD' ? [wire, ach, card] : [])),
    quoteCalls: { fetchPreQuote: preQuote as never, fetchQuote: jest.fn() },
    isCurrentRoute: () => true,
    pushRecipients: jest.fn(async () => undefined),
    pushConfirm: jest.fn(async () => undefined),
    startPartnerPayout: jest.fn(async () => undefined),
    showProcessingWhile: jest.fn((task) => task()),
    askDeposit: jest.fn(async () => false),
    pushDepositMethods: jest.fn(async () => undefined),
    selectionHaptic: jest.fn(),
    ...overrides,
  };
  const controller = new PaymentsPayoutAmountPageController(deps, recipientId);
  return { controller, deps, wallet, preQuote };
}

/**
 * Setting the value notifies the field's listeners just as a keystroke does, so the controller's
 * edit handler runs before this returns.
 */
const typeSend = (controller: PaymentsPayoutAmountPageController, text: string) =>
  controller.sendController.setValue({ text, selection: { start: text.length, end: text.length }, composing: null });

/**
 * Types, lets the 500 ms wait run out and settles the answer. Bootstrap must have started first if
 * the test needs the route method to be part of the quote.
 */
async function quoted(controller: PaymentsPayoutAmountPageController, text: string) {
  typeSend(controller, text);
  await jest.advanceTimersByTimeAsync(500);
  await flush();
}

describe('PaymentsPayoutAmountPageController bootstrap', () => {
  it('starts on the USD corridor with the fastest method, and loads the recents', async () => {
    const { controller, deps } = setUp();
    await controller.bootstrap();
    // Bootstrap starts the method reload without awaiting it, so the route method is there only
    // after the flush.
    await flush();
    expect(controller.recents).toEqual([{ country: 'DE', currency: 'EUR' }]);
    expect(controller.state).toMatchObject({ country: 'US', currency: 'USD' });
    // The mock lists wire first, so list order alone would have picked it; an ETA of 0 hours beats
    // 1 and 4.
    expect(controller.state.routeMethod?.methodCode).toBe('ach');
    expect(deps.fetchMethods).toHaveBeenCalledWith('US', 'USD');
  });

  it('an unreadable recipient id falls back to the default corridor', async () => {
    const { controller, deps } = setUp({}, 'rcp_missing');
    await controller.bootstrap();
    await flush();
    expect(deps.fetchDestination).toHaveBeenCalledWith('rcp_missing');
    // Needs both an id and a loaded recipient. The default fetchDestination gives null, so the id
    // alone is not enough.
    expect(controller.isRecipientEntry).toBe(false);
    expect(controller.state.currency).toBe('USD');
  });

  it('a readable recipient sets its corridor and prefers its method', async () => {
    const { controller } = setUp(
      {
        fetchDestination: jest.fn(async () => recipient({ ttype: 'wire', fiat_currency: 'USD', bank_country: 'US' })),
      },
      'rcp_1',
    );
    await controller.bootstrap();
    await flush();
    expect(controller.isRecipientEntry).toBe(true);
    // The recipient's ttype matches a method code in the list, which outranks the faster ach.
    expect(controller.state.routeMethod?.methodCode).toBe('wire');
  });

  it('without a USD corridor it stays on the start corridor and asks for no methods', async () => {
    const { controller, deps } = setUp({ fetchCurrencies: jest.fn(async () => [currencies[0]]) });
    await controller.bootstrap();
    // US and USD are the values the state starts with. With no USD entry the default corridor is
    // never applied, and so no method reload follows.
    expect(controller.state).toMatchObject({ country: 'US', currency: 'USD' });
    expect(deps.fetchMethods).not.toHaveBeenCalled();
  });
});

describe('rate seeding', () => {
  it('seeds the limits from a probe of the method minimum', async () => {
    const fetchPreQuote = jest.fn(async () => quote({ rate: 0.5, fee: 2_000_000 }));
    const { controller } = setUp({ fetchPreQuote });
    await controller.bootstrap();
    await flush();
    // 1_000 is the ach minimum in cents; sendMicros 0 asks for the price of receiving exactly
    // that.
    expect(fetchPreQuote).toHaveBeenCalledWith({
      receiveCents: 1_000,
      sendMicros: 0,
      asset: 'USDC',
      country: 'US',
      currency: 'USD',
      ttype: 'ach',
    });
    expect(controller.state).toMatchObject({ quoteRate: 0.5, quoteFeeMicros: 2_000_000 });
    // The minimum of 10.00 at rate 0.5 costs 20_000_000 micros, and the fee of 2_000_000 is added
    // on top.
    expect(controller.state.minSendMicros).toBe(22_000_000);
  });

  it('drops a seed answer that arrives after a newer method change', async () => {
    const gate = deferred<PaymentsPayoutQuoteModel | null>();
    // The first probe hangs on the gate and any later one gets null, so a non-zero rate could only
    // come from the late answer.
    const fetchPreQuote = jest.fn().mockReturnValueOnce(gate.promise).mockResolvedValue(null);
    const { controller } = setUp({ fetchPreQuote });
    await controller.bootstrap();
    await flush();
    // Picking a method raises the route generation, and the ach probe still carries the older
    // number.
    controller.selectMethod(wire);
    gate.resolve(quote({ rate: 0.5 }));
    await flush();
    expect(controller.state.quoteRate).toBe(0);
  });
});

describe('quote requests', () => {
  it('a burst of typing sends one pre-quote; then the receive side is filled in', async () => {
    const { controller, preQuote } = setUp();
    await controller.bootstrap();
    await flush();
    // Each pause of 100 ms is shorter than the wait, so every new text replaces the request
    // scheduled before it.
    for (const text of ['1', '12', '120']) {
      typeSend(controller, text);
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect(preQuote).toHaveBeenCalledTimes(1);
    expect(preQuote.mock.calls[0][0]).toMatchObject({ sendMicros: 120_000_000, ttype: 'ach' });
    // 120_000_000 / 10_000 is 12_000 cents, less the mock's 100, which shows as 119.00.
    expect(controller.receiveController.text).toBe('119.00');
    expect(payoutContinueReason(controller.state, controller.quoteProvider)).toBeNull();
  });

  it('a caret move restarts the wait with the same inputs', async () => {
    const { controller, preQuote } = setUp();
    await controller.bootstrap();
    await quoted(controller, '50');
    expect(preQuote).toHaveBeenCalledTimes(1);
    // Only the caret moves, yet the field notifies all the same. The edit handler does not compare
    // texts, so it schedules a new quote and Continue is held back until that one arrives.
    controller.sendController.setValue({ text: '50', selection: { start: 1, end: 1 }, composing: null });
    expect(controller.quoteProvider.state.kind).toBe('initial');
    expect(payoutContinueReason(controller.state, controller.quoteProvider)).toBe('quote_pending');
    await jest.advanceTimersByTimeAsync(500);
    await flush();
    expect(preQuote).toHaveBeenCalledTimes(2);
    expect(preQuote.mock.calls[1][0]).toEqual(preQuote.mock.calls[0][0]);
  });

  it('a send amount under the method minimum clears the quote and the receive side', async () => {
    // A limit can only be judged once a rate is known, so this test seeds one.
    const fetchPreQuote = jest.fn(async () => quote({ rate: 1, fee: 0 }));
    const { controller, preQuote } = setUp({ fetchPreQuote });
    await controller.bootstrap();
    await flush();
    await quoted(controller, '50');
    expect(controller.receiveController.text).not.toBe('');
    // The clearing is done before the first await of quoteRequest, so the expectations below need
    // neither timers nor a flush.
    typeSend(controller, '5');
    expect(controller.state.limitReason).toBe('amount_below_min');
    expect(controller.quoteProvider.state.kind).toBe('initial');
    expect(controller.receiveController.text).toBe('');
    // Runs well past the wait to show that the refused amount left no request behind; the one call
    // counted is for 50.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(preQuote).toHaveBeenCalledTimes(1);
  });

  it('writes made by the page are not taken for typing', async () => {
    const { controller } = setUp();
    await controller.bootstrap();
    await quoted(controller, '100');
    // If the write to the receive field passed for typing, this would have turned to 'receive'.
    expect(controller.state.editing).toBe('send');
    expect(controller.receiveController.value).toEqual({
      text: '99.00',
      selection: { start: 5, end: 5 },
      composing: null,
    });
  });

  it('another currency reloads the methods for its corridor', async () => {
    const { controller, deps } = setUp();
    await controller.bootstrap();
    await controller.currencyProvider.load();
    // The sheet calls come in pairs, as on the page: the first drops an attached recipient, the
    // second applies the choice.
    controller.beforeCurrencySheet();
    controller.afterCurrencySheet('EUR');
    await flush();
    expect(controller.state).toMatchObject({ country: 'DE', currency: 'EUR' });
    expect(deps.fetchMethods).toHaveBeenLastCalledWith('DE', 'EUR');
    // The mock has methods for USD only, so the EUR corridor loads an empty list.
    expect(controller.methodProvider.state.kind).toBe('empty');
  });
});

describe('inputs of a partner payout whose outcome is open', () => {
  it('stay as they were sent: typing, asset, currency and method changes are refused until the lock lifts', async () => {
    const { controller, preQuote } = setUp();
    await controller.bootstrap();
    await quoted(controller, '100');
    const lock = new ChangeNotifier();
    let locked = true;
    // The callback is asked at every edit, so flipping the variable is enough to lock or unlock;
    // the notifier only tells the page to redraw.
    controller.lockInputsWhile(lock, () => locked);
    const before = { ...controller.state };
    typeSend(controller, '150');
    controller.afterAssetSheet('USDT');
    controller.beforeCurrencySheet();
    controller.afterCurrencySheet('EUR');
    controller.selectMethod(wire);
    await jest.advanceTimersByTimeAsync(1_000);
    // The field did take 150 for a moment; the edit handler then wrote the text of the state back
    // into it.
    expect(controller.sendController.text).toBe('100');
    expect(controller.state).toMatchObject({
      asset: before.asset,
      currency: before.currency,
      sendText: '100',
      routeMethod: before.routeMethod,
    });
    // The single call is the quote for 100 made before the lock.
    expect(preQuote).toHaveBeenCalledTimes(1);

    locked = false;
    lock.notifyListeners();
    await quoted(controller, '150');
    expect(controller.state.sendText).toBe('150');
  });
});

describe('Continue', () => {
  it('goes to the recipients page with the typed amounts, once per press', async () => {
    // Keeps the recipients page open, so the second press comes while the first is still running.
    const gate = deferred<undefined>();
    const pushRecipients = jest.fn(() => gate.promise);
    const { controller, deps } = setUp({ pushRecipients });
    await controller.bootstrap();
    await quoted(controller, '100');
    const first = controller.onContinue();
    const second = controller.onContinue();
    await flush();
    expect(pushRecipients).toHaveBeenCalledTimes(1);
    // The send side was typed, so amountReceive is 0; only the edited side travels on.
    expect(pushRecipients).toHaveBeenCalledWith({
      amountReceive: 0,
      amountSend: 100_000_000,
      asset: 'USDC',
      country: 'US',
      currency: 'USD',
      methodCode: 'ach',
    });
    expect(deps.selectionHaptic).toHaveBeenCalledTimes(1);
    gate.resolve(undefined);
    await Promise.all([first, second]);
    expect(controller.isContinueBusy).toBe(false);
  });

  it('a partner method starts the partner payout instead', async () => {
    const { controller, deps } = setUp();
    await controller.bootstrap();
    await flush();
    // Picked before typing, so the quote is made for the card method.
    controller.selectMethod(card);
    await quoted(controller, '100');
    await controller.onContinue();
    expect(deps.pushRecipients).not.toHaveBeenCalled();
    expect(deps.startPartnerPayout).toHaveBeenCalledWith(expect.objectContaining({ method: card }));
  });

  it('a short balance reloads the wallet under the processing dialog, then offers Deposit', async () => {
    const askDeposit = jest.fn(async () => true);
    const { controller, deps, wallet } = setUp({ askDeposit });
    // 50 USDC against a quote for 100. The mocked refresh leaves the balances as they are, so the
    // check after the reload fails too.
    wallet.balances = [usdc(50_000_000)];
    await controller.bootstrap();
    await quoted(controller, '100');
    await controller.onContinue();
    // The deposit dialog is started without being awaited, so it can outlast onContinue.
    await flush();
    expect(deps.showProcessingWhile).toHaveBeenCalledTimes(1);
    expect(askDeposit).toHaveBeenCalledTimes(1);
    expect(deps.pushDepositMethods).toHaveBeenCalledTimes(1);
    expect(deps.pushRecipients).not.toHaveBeenCalled();
    // Once under the processing dialog and once after the deposit page closes; the call made by
    // bootstrap is refreshIfNeeded, which is counted apart.
    expect(wallet.refresh).toHaveBeenCalledTimes(2);
  });

  it('a wallet reload that gives nothing ends Continue silently', async () => {
    const { controller, deps, wallet } = setUp();
    wallet.balances = [usdc(1)];
    // An undefined answer ends the check before the deposit dialog, unlike a reload that answers
    // but still leaves too little.
    wallet.refresh.mockResolvedValue(undefined as never);
    await controller.bootstrap();
    await quoted(controller, '100');
    await controller.onContinue();
    expect(deps.askDeposit).not.toHaveBeenCalled();
    expect(deps.pushRecipients).not.toHaveBeenCalled();
  });
});

describe('payoutAssetBalances', () => {
  it('sums wallet balances per stablecoin, leaving out frozen and voucher money', () => {
    const balances = [
      usdc(5),
      usdc(7),
      Balance.create({ accountPath: 'users:u:freeze:USDC', balance: 100, currency: 'USDC', rate: 1 }),
      Balance.create({ accountPath: 'users:u:voucher:available:USDT', balance: 100, currency: 'USDT', rate: 1 }),
      Balance.create({ accountPath: 'users:u:available:usdt', balance: 3, currency: 'usdt', rate: 1 }),
    ];
    // USDC is 5 + 7. The lower-case usdt entry counts under USDT, while the freeze and voucher
    // paths add nothing.
    expect(payoutAssetBalances(balances)).toEqual({ USDC: 12, USDT: 3 });
  });
});

describe('disposal', () => {
  it('disposes the holders and drops late answers', async () => {
    const gate = deferred<PaymentsPayoutCurrencyModel[] | null>();
    const { controller } = setUp({ fetchCurrencies: jest.fn(() => gate.promise) });
    const boot = controller.bootstrap();
    await flush();
    // Bootstrap is waiting for the currency list at this point; on waking it finds the controller
    // disposed and applies no corridor.
    controller.dispose();
    gate.resolve(currencies);
    await boot;
    expect(controller.amountProvider.isDisposed).toBe(true);
    expect(controller.state.routeMethod).toBeNull();
  });
});
