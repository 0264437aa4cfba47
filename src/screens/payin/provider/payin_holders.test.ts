/*
 * Exercises the holders behind the pay-in amount form and the two repositories that remember
 * earlier choices. The pre-quote, method and currency holders get a fake repository; where timing
 * matters, its answers are deferred promises settled by hand, so late and superseded answers can
 * be replayed in a chosen order. The pre-quote tests also use fake timers, so a request goes out
 * only once the clock is advanced or retry is called. The amount form is driven directly through
 * its own methods.
 */
import { DataState, EmptyState, ErrorState, InitialState, LoadingState } from '@/nuv_foundation/provider_kit';
import { openPreferences } from '@/platform/preferences';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { PayinCurrencyModel } from '@/screens/payin/model/payin_currency_model';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import type { PayinResult } from '@/screens/payin/model/payin_result';
import { PayinLastMethodRepository } from '@/screens/payin/repository/payin_last_method_repository';
import { PayinRecentFiatRepository } from '@/screens/payin/repository/payin_recent_fiat_repository';
import { PayinAmountProvider } from './payin_amount_provider';
import { PayinCurrencyProvider } from './payin_currency_provider';
import { PayinMethodProvider } from './payin_method_provider';
import { PayinPreQuoteProvider, type PayinPreQuoteRequest } from './payin_pre_quote_provider';

const quote = (members: Partial<PayinQuoteModel> = {}) =>
  PayinQuoteModel.create({ fiatCurrency: 'USD', crypto: 'USDC', method: 'card', rate: 0.998, ...members });
const request = (amount: number): PayinPreQuoteRequest => ({
  amount,
  amountTo: 0,
  crypto: 'USDC',
  fiat: 'USD',
  methodId: 'card',
});
/**
 * Fake timers do not drive promise callbacks, so advancing the clock would not deliver an answer.
 * These microtask turns let a settled one pass the await in run.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('pre-quote holder', () => {
  type Call = { amount: number; answer: ReturnType<typeof deferred<PayinResult<PayinQuoteModel>>> };
  let calls: Call[];
  let holder: PayinPreQuoteProvider;

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    holder = new PayinPreQuoteProvider({
      fetchPreQuote: (amount: number) => {
        const answer = deferred<PayinResult<PayinQuoteModel>>();
        calls.push({ amount, answer });
        return answer.promise;
      },
    });
  });
  afterEach(() => {
    holder.dispose();
    jest.useRealTimers();
  });

  it('asks once, for the last text, 300 ms after typing stops', async () => {
    holder.schedule(request(100));
    jest.advanceTimersByTime(100);
    holder.schedule(request(1000));
    jest.advanceTimersByTime(100);
    holder.schedule(request(10000));
    // The last schedule, at 200 ms, restarted the wait, so nothing is asked at 499 ms. One more
    // millisecond completes the 300 ms and sends the single call for 10000.
    jest.advanceTimersByTime(299);
    expect(calls).toHaveLength(0);
    expect(holder.state).toBeInstanceOf(InitialState);
    jest.advanceTimersByTime(1);
    expect(calls.map((call) => call.amount)).toEqual([10000]);
    expect(holder.state).toBeInstanceOf(LoadingState);
    calls[0].answer.resolve({ data: quote({ amountFrom: 10000 }) });
    await flush();
    expect((holder.state as DataState<PayinQuoteModel>).data.amountFrom).toBe(10000);
    expect(holder.lastQuote?.amountFrom).toBe(10000);
  });

  it('drops an answer that arrives after a newer schedule, after clear, or after dispose', async () => {
    holder.schedule(request(100));
    jest.advanceTimersByTime(300);
    // This raises the generation from 1 to 2 while the first request is in flight, so the answer
    // for 100 fails the comparison in run and changes nothing.
    holder.schedule(request(200));
    calls[0].answer.resolve({ data: quote({ amountFrom: 100 }) });
    await flush();
    expect(holder.state).toBeInstanceOf(InitialState);
    expect(holder.lastQuote).toBeUndefined();

    // The request for 200 has to be in flight before clear, otherwise clear would merely cancel
    // its timer and no late answer would be tested.
    jest.advanceTimersByTime(300);
    holder.clear();
    calls[1].answer.resolve({ data: quote({ amountFrom: 200 }) });
    await flush();
    expect(holder.state).toBeInstanceOf(InitialState);

    holder.schedule(request(300));
    jest.advanceTimersByTime(300);
    const listener = jest.fn();
    holder.addListener(listener);
    holder.dispose();
    calls[2].answer.resolve({ data: quote({ amountFrom: 300 }) });
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(holder.lastQuote).toBeUndefined();
  });

  it('a timer pending at dispose never asks', () => {
    holder.schedule(request(100));
    holder.dispose();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(0);
  });

  // These answers carry no data, so the code alone picks the reason. An unknown code and a missing
  // one share the same fallback.
  it.each([
    [{ code: '130128' }, 'below_min'],
    [{ code: '130129' }, 'above_max'],
    [{ code: '400' }, 'pre_quote_failed'],
    [{}, 'pre_quote_failed'],
  ])('an answer %p is the error %s', async (answer, reason) => {
    holder.schedule(request(100));
    jest.advanceTimersByTime(300);
    calls[0].answer.resolve(answer);
    await flush();
    expect((holder.state as ErrorState<PayinQuoteModel>).message).toBe(reason);
  });

  it('retry asks the last request at once, from an error through loading; before any schedule it does nothing', async () => {
    holder.retry();
    expect(calls).toHaveLength(0);
    holder.schedule(request(100));
    jest.advanceTimersByTime(300);
    calls[0].answer.resolve({});
    await flush();
    const states: string[] = [];
    holder.addListener(() => states.push(holder.state.constructor.name));
    // The clock stands still here: retry skips the debounce, and run reaches the repository before
    // its first await. The listener joined after the error, so loading is the single state
    // recorded.
    holder.retry();
    expect(calls).toHaveLength(2);
    expect(calls[1].amount).toBe(100);
    expect(states).toEqual(['LoadingState']);
  });

  it('keeps a shown quote while the next one is asked', async () => {
    holder.schedule(request(100));
    jest.advanceTimersByTime(300);
    calls[0].answer.resolve({ data: quote({ amountFrom: 100 }) });
    await flush();
    // run sets the loading state only when no quote is shown. schedule would have reset the holder
    // to its initial state instead.
    holder.retry();
    expect(holder.state).toBeInstanceOf(DataState);
  });
});

describe('method holder', () => {
  const method = (id: string, iconKey?: string) => PayinMethodModel.create({ id, iconKey });

  // The holder filters out the empty id, the platform filter removes the Apple Pay entry, and the
  // sort puts c ahead of w although it was answered last. The result depends on which platform the
  // tests run as.
  it("drops empty ids and the other platform's method, and sorts", async () => {
    const holder = new PayinMethodProvider({
      fetchMethods: async () => [
        method('w', 'paypal'),
        method(''),
        method('nuv-apple-pay-credit-card', 'apple_pay'),
        method('c', 'card'),
      ],
    });
    await holder.load('USD');
    expect((holder.data ?? []).map((m) => m.id)).toEqual(['c', 'w']);
    expect(holder.loadedFiat).toBe('USD');
  });

  it('a forced reload of the shown fiat keeps the list, also when it fails; another fiat fails to an error', async () => {
    // shift hands out one answer per fetch: a USD list, a failed reload, then a failure for EUR.
    const answers: (PayinMethodModel[] | undefined)[] = [[method('c', 'card')], undefined, undefined];
    const holder = new PayinMethodProvider({ fetchMethods: async () => answers.shift() });
    await holder.load('USD');
    const states: unknown[] = [];
    holder.addListener(() => states.push(holder.state));
    // Left unawaited so the state can be read while the request runs. The empty states list then
    // shows that neither loading nor the failure was published.
    const reload = holder.load('USD', { forceRefresh: true });
    expect(holder.state).toBeInstanceOf(DataState);
    await reload;
    expect(states).toEqual([]);
    await holder.load('EUR');
    expect((holder.state as ErrorState<unknown>).message).toBe('methods_load_failed');
  });

  it('does nothing for the shown fiat without a force, and drops the answer of a superseded load', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<PayinMethodModel[] | undefined>>>();
    const fetchMethods = jest.fn((fiat: string) => {
      const answer = deferred<PayinMethodModel[] | undefined>();
      pending.set(fiat, answer);
      return answer.promise;
    });
    const holder = new PayinMethodProvider({ fetchMethods });
    const first = holder.load('USD');
    const second = holder.load('EUR');
    // EUR is answered first. The USD load still holds generation 1 while the counter stands at 2,
    // so its later answer is dropped.
    pending.get('EUR')!.resolve([method('sepa', 'sepa')]);
    await second;
    pending.get('USD')!.resolve([method('c', 'card')]);
    await first;
    expect(holder.loadedFiat).toBe('EUR');
    expect((holder.data ?? []).map((m) => m.id)).toEqual(['sepa']);
    await holder.load('EUR');
    expect(fetchMethods).toHaveBeenCalledTimes(2);
  });

  it('an empty answer is the empty state', async () => {
    // The only method is dropped for its empty id, yet loadedFiat is still set because the load
    // itself succeeded.
    const holder = new PayinMethodProvider({ fetchMethods: async () => [method('')] });
    await holder.load('GBP');
    expect(holder.state).toBeInstanceOf(EmptyState);
    expect(holder.loadedFiat).toBe('GBP');
  });
});

describe('currency holder', () => {
  const currency = (code: string, cryptos: string[]) => PayinCurrencyModel.fromJson({ code, cryptos });

  it('keeps a shown list when a forced reload fails, and errors without one', async () => {
    // The first failure has no list to protect. The second load needs no force, since an error
    // holds no data, and drops the empty code. The third is forced, or it would not fetch.
    const answers: (PayinCurrencyModel[] | undefined)[] = [
      undefined,
      [currency('USD', ['USDC']), currency('', [])],
      undefined,
    ];
    const holder = new PayinCurrencyProvider({ fetchCurrencies: async () => answers.shift() });
    await holder.load();
    expect((holder.state as ErrorState<unknown>).message).toBe('currencies_load_failed');
    await holder.load();
    expect(holder.data?.map((c) => c.code)).toEqual(['USD']);
    await holder.load({ forceRefresh: true });
    expect(holder.data?.map((c) => c.code)).toEqual(['USD']);
  });

  it('answers the purchasable set only for a listed fiat with cryptos', async () => {
    const holder = new PayinCurrencyProvider({
      fetchCurrencies: async () => [currency('BRL', ['USDT']), currency('GBP', [])],
    });
    // There is no data before the load. GBP without cryptos and the unlisted JPY also give
    // undefined, not an empty set.
    expect(holder.purchasableAssetsFor('BRL')).toBeUndefined();
    await holder.load();
    expect([...(holder.purchasableAssetsFor('BRL') ?? [])]).toEqual(['USDT']);
    expect(holder.purchasableAssetsFor('GBP')).toBeUndefined();
    expect(holder.purchasableAssetsFor('JPY')).toBeUndefined();
  });
});

describe('amount form holder', () => {
  const card = PayinMethodModel.create({ id: 'card' });
  const sepa = PayinMethodModel.create({ id: 'sepa' });

  it('notifies only on a real change', () => {
    const holder = new PayinAmountProvider();
    const listener = jest.fn();
    holder.addListener(listener);
    holder.typeAmount('');
    holder.selectCrypto('USDC');
    holder.selectFiat('USD');
    holder.clearComputedSide();
    expect(listener).not.toHaveBeenCalled();
    holder.selectMethod(card);
    // Methods are compared by id, so another card object with a new name is no change.
    holder.selectMethod(PayinMethodModel.create({ id: 'card', name: 'again' }));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('switching the fiat cuts the pay text or empties it when it was computed, and drops the method', () => {
    const holder = new PayinAmountProvider();
    holder.selectFiat('EUR');
    holder.selectMethod(card);
    holder.typeAmount('12.5');
    // Yen take no decimals, so 12.5 is cut to 12. Typing 3 on the receive side then makes the pay
    // text the computed one, which the next switch empties.
    holder.selectFiat('JPY');
    expect([holder.state.amountText, holder.state.method, holder.state.editing]).toEqual(['12', undefined, 'pay']);
    holder.typeReceive('3');
    holder.selectFiat('USD');
    expect([holder.state.amountText, holder.state.receiveText, holder.state.editing]).toEqual(['', '3', 'receive']);
  });

  it('syncMethods keeps the chosen method, else the preferred, else the first; an empty list clears it', () => {
    const holder = new PayinAmountProvider();
    // With nothing chosen, the preferred sepa beats the first entry, and it then stays without a
    // preference. Once it leaves the list and the preferred id is missing too, card takes over.
    holder.syncMethods([card, sepa], { preferredId: 'sepa' });
    expect(holder.state.method).toBe(sepa);
    holder.syncMethods([card, sepa]);
    expect(holder.state.method).toBe(sepa);
    holder.syncMethods([card], { preferredId: 'gone' });
    expect(holder.state.method).toBe(card);
    holder.syncMethods([]);
    expect(holder.state.method).toBeUndefined();
  });

  it('applies a quote only to the amount it was asked for', () => {
    const holder = new PayinAmountProvider();
    holder.selectFiat('JPY');
    holder.typeAmount('1,500');
    // 1,500 yen is asked as 150000, in hundredths even though yen show no decimals, so a quote for
    // 149900 is ignored.
    holder.applyQuote(quote({ amountFrom: 149900, amountTo: 9_000_000 }));
    expect(holder.state.receiveText).toBe('');
    // The receive side is in millionths and is cut, not rounded: 9,999,999 shows 9.99 rather than
    // 10.
    holder.applyQuote(quote({ amountFrom: 150000, amountTo: 9_999_999 }));
    expect(holder.state.receiveText).toBe('9.99');
    holder.typeReceive('10');
    // The typed 10 matches 10,000,000, so now the pay side is computed: 150050 is 1,500.5 yen and
    // shows as 1,501.
    holder.applyQuote(quote({ amountFrom: 150050, amountTo: 10_000_000 }));
    expect(holder.state.amountText).toBe('1,501');
    holder.clearComputedSide();
    expect([holder.state.amountText, holder.state.receiveText]).toEqual(['', '10']);
  });
});

describe('remembered choices', () => {
  beforeEach(() => resetTestPlatform());

  it('keeps the two most recent fiat codes, newest first, normalised', async () => {
    const store = await openPreferences();
    await store.setStringList('payin_recent_fiats', ['GBP', 'EUR']);
    // EUR moves to the front instead of being listed twice, and USD then pushes out GBP. Refused
    // codes return undefined and leave the stored list as it was.
    expect(await PayinRecentFiatRepository.remember('eur')).toEqual(['EUR', 'GBP']);
    expect(await PayinRecentFiatRepository.remember('USD')).toEqual(['USD', 'EUR']);
    expect(await PayinRecentFiatRepository.remember('EURO')).toBeUndefined();
    expect(await PayinRecentFiatRepository.remember(' ')).toBeUndefined();
    expect(store.getStringList('payin_recent_fiats')).toEqual(['USD', 'EUR']);
  });

  it('loads normalised entries only', async () => {
    // The invalid entry is dropped before the list is cut to two; cutting first would leave USD
    // alone. EUR is the one beyond the limit.
    await (await openPreferences()).setStringList('payin_recent_fiats', ['usd', '??', 'GBP', 'EUR']);
    expect(await PayinRecentFiatRepository.load()).toEqual(['USD', 'GBP']);
  });

  it('remembers the last method trimmed and ignores an empty id', async () => {
    expect(await PayinLastMethodRepository.load()).toBeUndefined();
    await PayinLastMethodRepository.remember('  nuv-credit-card ');
    await PayinLastMethodRepository.remember('   ');
    expect(await PayinLastMethodRepository.load()).toBe('nuv-credit-card');
  });
});
