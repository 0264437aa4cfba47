/*
 * Drives the buy-crypto controller through its public methods and fields, with plain objects in
 * place of the repositories and a kit in place of the partner. `setUp` records the price, quote
 * and method-list calls, so a test can check both what the page would show and what was asked.
 * Timers are faked: a test types, moves the clock past the 300 ms typing pause, then calls `flush`
 * so the promise chains finish before it asserts. The nested group starts from an order whose
 * answer was lost and checks that the form stays as that order was made.
 */
import { lookupAppLocalizations } from '@/l10n';
import { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import { PayinCurrencyModel } from '@/screens/payin/model/payin_currency_model';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import type { PayinOrderModel } from '@/screens/payin/model/payin_order_model';
import { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import type { PayinResult } from '@/screens/payin/model/payin_result';
import { payinConfirmKit } from '@/test_support/payin_confirm_kit';
import { PayinBuyCryptoController } from './payin_buy_crypto_controller';

const l10n = lookupAppLocalizations({ languageCode: 'en' });
const card = PayinMethodModel.create({
  id: 'card',
  iconKey: 'card',
  minAmount: 1000,
  maxAmount: 500000,
  etaMinHours: 0,
  etaMaxHours: 0,
});
const sepa = PayinMethodModel.create({ id: 'sepa', iconKey: 'sepa', etaMinHours: 24, etaMaxHours: 48 });
const skrill = PayinMethodModel.create({ id: 'skrill', iconKey: 'skrill' });
const paypal = PayinMethodModel.create({ id: 'paypal', iconKey: 'paypal' });
const currency = (code: string, cryptos: string[]) => PayinCurrencyModel.fromJson({ code, cryptos });

/**
 * Amounts are in the units the repository takes: hundredths of the fiat for `amount`, millionths
 * of the coin for `amountTo`. The side the user did not type is 0.
 */
type PreQuoteCall = { amount: number; amountTo: number; crypto: string; fiat: string; methodId: string };

/**
 * By default the answer is worked out from whichever side was typed, at 0.998. Paying 2500 gives
 * 2500 * 9980 = 24,950,000, which is 24.95 USDC; asking for 10,000,000 gives ceil(10,000,000 /
 * 9980) = 1003, which is 10.03 USD. A test overrides just the part it is about.
 */
function setUp({
  currencies = [currency('USD', ['USDC', 'USDT']), currency('EUR', ['USDC', 'USDT']), currency('BRL', ['USDT'])],
  methods = { USD: [card, skrill, paypal], EUR: [sepa], BRL: [card] } as Record<string, PayinMethodModel[]>,
  lastMethod = undefined as string | undefined,
  price = (call: PreQuoteCall): PayinResult<PayinQuoteModel> => ({
    data: PayinQuoteModel.create({
      fiatCurrency: call.fiat,
      crypto: call.crypto,
      method: call.methodId,
      amountFrom: call.amount > 0 ? call.amount : Math.ceil(call.amountTo / 9980),
      amountTo: call.amount > 0 ? call.amount * 9980 : call.amountTo,
      totalFee: 250,
      networkFee: 30,
      serviceFee: 220,
      rate: 0.998,
    }),
  }),
} = {}) {
  const preQuotes: PreQuoteCall[] = [];
  const methodLoads: string[] = [];
  const kit = payinConfirmKit();
  const quotes: PreQuoteCall[] = [];
  // The replacement has to happen before the controller is built, because the controller hands
  // this same object on to its confirm flow.
  kit.deps = {
    ...kit.deps,
    repository: {
      fetchQuote: async (amount, amountTo, crypto, fiat, methodId) => {
        // An empty result carries no quote, so a confirm with these defaults stops after asking
        // for one and no order is made.
        quotes.push({ amount, amountTo, crypto, fiat, methodId });
        return {};
      },
      createOrder: async () => ({}),
    },
  };
  const controller = new PayinBuyCryptoController({
    repository: {
      fetchCurrencies: async () => currencies,
      fetchMethods: async (fiat: string) => {
        methodLoads.push(fiat);
        return methods[fiat] ?? [];
      },
      fetchPreQuote: async (amount, amountTo, crypto, fiat, methodId) => {
        const call = { amount, amountTo, crypto, fiat, methodId };
        preQuotes.push(call);
        return price(call);
      },
    },
    recentFiats: { load: async () => ['EUR'] },
    lastMethod: { load: async () => lastMethod },
    confirm: kit.deps,
  });
  return { controller, preQuotes, methodLoads, quotes, kit };
}

/**
 * Promise callbacks are not driven by the fake clock, so they need turns of their own. Twenty are
 * enough for the chained loads here; a longer chain may need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the buy-crypto page state', () => {
  it('starts on USD and USDC, picks the first method and prices the typed amount once after typing stops', async () => {
    const { controller, preQuotes } = setUp();
    controller.start();
    await flush();
    expect([controller.state.fiat, controller.state.crypto, controller.state.method?.id]).toEqual([
      'USD',
      'USDC',
      'card',
    ]);
    expect(controller.recentFiats).toEqual(['EUR']);
    // The second edit, 100 ms later, restarts the wait. Nothing is asked 299 ms after it, and the
    // one request goes out at 300 ms with the final text.
    controller.payField.edit('2');
    jest.advanceTimersByTime(100);
    controller.payField.edit('25');
    jest.advanceTimersByTime(299);
    expect(preQuotes).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(preQuotes).toEqual([{ amount: 2500, amountTo: 0, crypto: 'USDC', fiat: 'USD', methodId: 'card' }]);
    expect(controller.receiveField.text).toBe('24.95');
    expect(controller.rateTag(l10n)).toEqual({ text: '1 USD ≈ 0.998 USDC', highlighted: true });
    expect(controller.arrivesLabel(l10n)).toBe('Instant');
    // Fees arrive in hundredths of the fiat and are shown in the coin: 250 is 2.50 USD, times
    // 0.998 is 2.495, printed as 2.50. In the same way 30 gives 0.2994, printed as 0.30.
    expect(controller.feeTexts(controller.displayQuote())).toEqual({
      fee: '≈ 2.50 USDC',
      networkFee: '0.30 USDC',
      serviceFee: '2.20 USDC',
    });
    expect(controller.isSlideEnabled).toBe(true);
    controller.dispose();
  });

  it('prefers the last used method when it is listed', async () => {
    const { controller } = setUp({ lastMethod: 'paypal' });
    controller.start();
    await flush();
    expect(controller.state.method?.id).toBe('paypal');
    controller.dispose();
  });

  it('typing that leaves the form unchanged asks nothing; text the field refuses is kept out', async () => {
    const { controller, preQuotes } = setUp();
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    // The letter is refused, so the field still holds 25. The next edit writes the same text, the
    // form state does not change, and no second price is asked.
    controller.payField.edit('25a');
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    expect(preQuotes).toHaveLength(1);
    expect(controller.payField.text).toBe('25');
    controller.dispose();
  });

  it('keeps the previous figures while a new price is pending, with the slide disabled', async () => {
    const { controller } = setUp();
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    const slideKey = controller.slideKey;
    // Choosing the selected method again starts a new price request for an unchanged form, which
    // makes the old figures and the pending state visible together.
    controller.selectMethod(card);
    expect(controller.displayQuote()?.amountFrom).toBe(2500);
    expect(controller.isSlideEnabled).toBe(false);
    jest.advanceTimersByTime(300);
    await flush();
    expect(controller.isSlideEnabled).toBe(true);
    // The new price has the same rate and fee, so the slide control is kept. A changed amount
    // alters the key at once, before a new price is asked.
    expect(controller.slideKey).toBe(slideKey);
    controller.payField.edit('250');
    expect(controller.slideKey).not.toBe(slideKey);
    controller.dispose();
  });

  it('never shows a price for another fiat, crypto or method', async () => {
    const { controller } = setUp({
      // The answer names USDT while the form is on USDC. It counts as loaded data, yet it must not
      // be shown or enable the slide.
      price: (call) => ({
        data: PayinQuoteModel.create({
          fiatCurrency: call.fiat,
          crypto: 'USDT',
          method: call.methodId,
          amountFrom: call.amount,
          rate: 1,
        }),
      }),
    });
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    expect(controller.displayQuote()).toBeUndefined();
    expect(controller.isSlideEnabled).toBe(false);
    expect(controller.rateTag(l10n).text).toBe('Enter an amount to see the rate');
    controller.dispose();
  });

  it('switching the fiat drops the method until the new list arrives, then picks one and prices again', async () => {
    const { controller, preQuotes, methodLoads } = setUp();
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    // Up to the flush the EUR list has not arrived, so there is no method and nothing to price.
    // `sepa` is then picked, and its 24 to 48 hours read as 1-2 business days.
    controller.selectFiat('EUR');
    expect(controller.state.method).toBeUndefined();
    expect(controller.isSlideEnabled).toBe(false);
    expect(controller.displayQuote()).toBeUndefined();
    await flush();
    expect(methodLoads).toEqual(['USD', 'EUR']);
    expect(controller.state.method?.id).toBe('sepa');
    jest.advanceTimersByTime(300);
    await flush();
    expect(preQuotes.at(-1)).toEqual({ amount: 2500, amountTo: 0, crypto: 'USDC', fiat: 'EUR', methodId: 'sepa' });
    expect(controller.arrivesLabel(l10n)).toBe('1-2 business days');
    controller.dispose();
  });

  it('a currency list without USD moves the form to its first currency and first purchasable stablecoin', async () => {
    // The form starts on USD and USDC, and BRL lists neither. The check on the loads is
    // `toContain` because a list for USD may have been asked before the currencies arrived.
    const { controller, methodLoads } = setUp({ currencies: [currency('BRL', ['USDT']), currency('EUR', ['USDC'])] });
    controller.start();
    await flush();
    expect([controller.state.fiat, controller.state.crypto, controller.state.method?.id]).toEqual([
      'BRL',
      'USDT',
      'card',
    ]);
    expect(methodLoads).toContain('BRL');
    expect([...controller.disabledAssets()]).toEqual(['USDC']);
    controller.dispose();
  });

  // In both cases the list gives no usable answer for GBP, which is treated as unknown and not as
  // "nothing can be bought".
  it.each([
    ['missing from the list', [currency('USD', ['USDC'])], 'GBP'],
    ['listing no crypto', [currency('USD', ['USDC']), currency('GBP', [])], 'GBP'],
  ])('a fiat %s leaves the crypto and disables nothing', async (_name, currencies, fiat) => {
    const { controller } = setUp({ currencies });
    controller.start();
    await flush();
    // The USD entry lists USDC alone, and `selectCrypto` still takes USDT. That makes it visible
    // whether the switch to GBP moves the asset.
    controller.selectCrypto('USDT');
    controller.selectFiat(fiat);
    await flush();
    expect(controller.state.crypto).toBe('USDT');
    expect([...controller.disabledAssets()]).toEqual([]);
    controller.dispose();
  });

  it('shows the minimum of the method also when only the back end reported it', async () => {
    // The typed 25.00 is above the card's 10.00 minimum, so the local check passes and the limit
    // line can come from the refused price alone.
    const { controller } = setUp({ price: () => ({ code: '130128' }) });
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    expect(controller.limitError(l10n)).toBe('Minimum 10.00 USD');
    expect(controller.rateTag(l10n).onTap).toBeUndefined();
    // 9.00 is below 10.00, so the local check now gives the same line without waiting for an
    // answer.
    controller.payField.edit('9');
    expect(controller.limitError(l10n)).toBe('Minimum 10.00 USD');
    expect(controller.isSlideEnabled).toBe(false);
    controller.dispose();
  });

  it('a failed price clears the computed side and offers a retry on the rate tag', async () => {
    let fail = true;
    const { controller, preQuotes } = setUp({
      price: (call) =>
        fail
          ? { code: '500' }
          : {
              data: PayinQuoteModel.create({
                fiatCurrency: call.fiat,
                crypto: call.crypto,
                method: call.methodId,
                amountFrom: 2500,
                amountTo: 24950000,
                rate: 0.998,
              }),
            },
    });
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    const tag = controller.rateTag(l10n);
    expect(tag.text).toBe("Couldn't get a rate. Try again.");
    fail = false;
    // No timer is advanced after the tap: the retry goes out at once, without the typing pause.
    tag.onTap?.();
    await flush();
    expect(preQuotes).toHaveLength(2);
    expect(controller.receiveField.text).toBe('24.95');
    controller.dispose();
  });

  it('pricing by the receive side writes the pay amount from the answer', async () => {
    const { controller, preQuotes } = setUp();
    controller.start();
    await flush();
    controller.receiveField.edit('10');
    jest.advanceTimersByTime(300);
    await flush();
    expect(preQuotes).toEqual([{ amount: 0, amountTo: 10000000, crypto: 'USDC', fiat: 'USD', methodId: 'card' }]);
    // The pay side is rounded up by the fake price, from 1002.004 to 1003 hundredths. Writing it
    // into the field must not count as typing, so `editing` stays on the receive side.
    expect(controller.payField.text).toBe('10.03');
    expect(controller.state.editing).toBe('receive');
    controller.dispose();
  });

  it('tapping the selected method prices again; an open wallet group does nothing; a closed one opens on its first', async () => {
    const { controller, preQuotes } = setUp();
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    controller.selectMethod(card);
    jest.advanceTimersByTime(300);
    await flush();
    expect(preQuotes).toHaveLength(2);
    // The selected card is not in this group, so the group counts as closed and its first method
    // is taken.
    controller.selectMethodGroup([skrill, paypal]);
    expect(controller.state.method?.id).toBe('skrill');
    // `skrill` is selected and belongs to this group, so the new order of the list does not move
    // the choice to `paypal`.
    controller.selectMethodGroup([paypal, skrill]);
    expect(controller.state.method?.id).toBe('skrill');
    controller.dispose();
  });

  it('confirms the slid form once, busy meanwhile', async () => {
    const { controller, quotes } = setUp();
    controller.start();
    await flush();
    controller.payField.edit('25');
    jest.advanceTimersByTime(300);
    await flush();
    const state = controller.state;
    // Not awaited on purpose: the busy flag has to be set before the first `await` inside the
    // confirm, or a quick second slide would get through.
    const first = controller.onConfirm(state);
    expect(controller.isBusy).toBe(true);
    expect(controller.isSlideEnabled).toBe(false);
    // The second call returns without asking for a quote, which is why a single one is recorded
    // below.
    await controller.onConfirm(state);
    await first;
    expect(quotes).toEqual([{ amount: 2500, amountTo: 0, crypto: 'USDC', fiat: 'USD', methodId: 'card' }]);
    expect(controller.isBusy).toBe(false);
    controller.dispose();
  });

  describe('an order whose outcome is open', () => {
    /** An order placed on 100 USD by card whose answer was lost, then the answers given. */
    async function openOrder() {
      const h = setUp();
      const sent: string[] = [];
      // Answers are handed out in order: the first leaves the outcome unknown, the second accepts
      // the order and carries what the checkout needs to open.
      const orders: PayinResult<PayinOrderModel>[] = [
        { isUnknown: true },
        { data: { provider: 'paybis', requestId: 'req_1', oneTimeToken: 'ott_1' } },
      ];
      h.kit.partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
      // The functions are swapped inside the existing object, since the controller already holds
      // these dependencies; assigning a new `repository` to a copy would not reach it.
      Object.assign(h.kit.deps.repository, {
        // The quote id counts the calls, `q1`, `q2` and so on, so a resend that locked a new quote
        // would show up as `q2`.
        fetchQuote: async (amount: number, amountTo: number, crypto: string, fiat: string, methodId: string) => {
          h.quotes.push({ amount, amountTo, crypto, fiat, methodId });
          return {
            data: PayinQuoteModel.create({
              provider: 'paybis',
              fiatCurrency: fiat,
              crypto,
              method: methodId,
              quoteId: `q${h.quotes.length}`,
            }),
          };
        },
        createOrder: async (_locale: string, methodId: string, _provider: string, quoteId: string) => {
          sent.push(`${methodId} ${quoteId}`);
          return orders.shift() ?? {};
        },
      });
      h.controller.start();
      await flush();
      h.controller.payField.edit('100');
      jest.advanceTimersByTime(300);
      await flush();
      await h.controller.onConfirm(h.controller.state);
      return { ...h, sent };
    }

    it('keeps the fields that feed it read-only: amount, fiat, asset and method stay as the order was made', async () => {
      const { controller, sent } = await openOrder();
      expect([sent, controller.isFormLocked]).toEqual([['card q1'], true]);
      // Typing reaches the field itself before the controller hears of it. The refused text is
      // then overwritten from the form, so the field reads 100 again.
      controller.payField.edit('50');
      controller.receiveField.edit('7');
      controller.selectFiat('EUR');
      controller.selectCrypto('USDT');
      controller.selectMethod(skrill);
      controller.selectMethodGroup([paypal]);
      const { fiat, crypto, method, amountText } = controller.state;
      expect([fiat, crypto, method?.id, amountText, controller.payField.text]).toEqual([
        'USD',
        'USDC',
        'card',
        '100',
        '100',
      ]);
      controller.dispose();
    });

    it('the next slide sends the kept order again and remembers its fiat and method, whatever the slide carried', async () => {
      const { controller, sent, quotes, kit } = await openOrder();
      // Differs from the open order in fiat, asset, method and amount, so any value taken from the
      // slide instead of the kept order would show in the checks.
      const other = new PayinAmountState('EUR', 'USDT', sepa, '50', '', 'pay');
      await controller.confirmFlow._onConfirm(other);
      expect(sent).toEqual(['card q1', 'card q1']);
      expect(quotes).toHaveLength(1);
      expect(kit.events.filter((event) => event.startsWith('remember'))).toEqual([
        'rememberFiat:USD',
        'rememberMethod:card',
      ]);
      // Once the second answer settles the outcome, the form can be edited again.
      expect(controller.isFormLocked).toBe(false);
      controller.dispose();
    });
  });

  it('drops answers that arrive after dispose', async () => {
    const { controller, preQuotes } = setUp();
    controller.start();
    // The loads have started but none has answered yet. Their results arrive during the flush and
    // must neither pick a method nor ask for a price.
    controller.dispose();
    await flush();
    jest.advanceTimersByTime(1000);
    expect(controller.state.method).toBeUndefined();
    expect(preQuotes).toEqual([]);
  });

  it('sums the wallet balances of each stablecoin', () => {
    // The cast lets a test give just the three fields the sum reads.
    const balance = (code: string, amount: number, isWalletBalance = true) =>
      ({ currency: code, balance: amount, isWalletBalance }) as never;
    // Both spellings of USDC count, 5 + 7 = 12, while the 100 that is not a wallet balance is left
    // out. USDT has no entry and still appears, as 0.
    expect(
      PayinBuyCryptoController.assetBalances([balance('usdc', 5), balance('USDC', 7), balance('USDC', 100, false)]),
    ).toEqual({
      USDC: 12,
      USDT: 0,
    });
  });
});
