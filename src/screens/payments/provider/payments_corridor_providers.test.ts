/*
 * Pins down how the payout currency and recipient method providers filter, cache and report what
 * they fetch. The fetch functions are mocks, and the tests read the results from the returned
 * values, from the state and from the kinds of state that listeners saw. Deferred promises let a
 * test decide when an answer arrives, which is how disposal during a load and overlapping loads
 * are reproduced.
 */
import { PaymentsPayoutCurrencyModel } from '@/screens/payments/model/payments_payout_currency_model';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import { deferred, method } from '@/test_support/payments_fixtures';
import { PaymentsPayoutCurrencyProvider } from './payments_payout_currency_provider';
import { PaymentsRecipientMethodProvider } from './payments_recipient_method_provider';

const currency = (json: Record<string, unknown>) => PaymentsPayoutCurrencyModel.fromJson(json);

describe('PaymentsPayoutCurrencyProvider', () => {
  it('keeps selectable currencies, answers from memory and finds by upper-cased code', async () => {
    // GBP has no countries and one entry has no code, so both are dropped; 'usd' comes back as
    // USD.
    const fetch = jest
      .fn()
      .mockResolvedValue([
        currency({ currency: 'usd', countries: ['US'] }),
        currency({ currency: 'GBP', countries: [] }),
        currency({ currency: '', countries: ['FR'] }),
        currency({ currency: 'EUR', countries: ['DE'] }),
      ]);
    const holder = new PaymentsPayoutCurrencyProvider(fetch);
    const kinds: string[] = [];
    holder.addListener(() => kinds.push(holder.state.kind));
    await holder.load();
    await holder.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The second load adds no state, since it is answered from the data already held.
    expect(kinds).toEqual(['loading', 'data']);
    expect(holder.data?.map((c) => c.currency)).toEqual(['USD', 'EUR']);
    expect(holder.forCurrency('eur')?.currency).toBe('EUR');
    // The filter also applies to lookups: GBP was fetched but can't be found.
    expect(holder.forCurrency('GBP')).toBeNull();
  });

  it('is empty (not failed) when nothing is selectable, and failed only without data', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce([currency({ currency: 'GBP', countries: [] })])
      .mockResolvedValueOnce(null);
    const holder = new PaymentsPayoutCurrencyProvider(fetch);
    await holder.load();
    expect(holder.state.kind).toBe('empty');
    // An empty result isn't kept as an answer, so this load fetches again and gets the null. With
    // no data to fall back on, that becomes the error state.
    await holder.load();
    expect(holder.state.kind).toBe('error');
    expect(holder.state).toMatchObject({ message: 'currencies_load_failed' });
    expect(holder.forCurrency('GBP')).toBeNull();
  });

  it('a forced reload keeps the data shown, and on failure keeps it', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce([currency({ currency: 'USD', countries: ['US'] })])
      .mockResolvedValueOnce(null);
    const holder = new PaymentsPayoutCurrencyProvider(fetch);
    await holder.load();
    // The listener is added after the first load, so the empty list proves that the forced reload
    // announced neither loading nor an error.
    const kinds: string[] = [];
    holder.addListener(() => kinds.push(holder.state.kind));
    await holder.load({ forceRefresh: true });
    expect(kinds).toEqual([]);
    expect(holder.data?.[0].currency).toBe('USD');
  });

  it('stops after disposal', async () => {
    const gate = deferred<PaymentsPayoutCurrencyModel[] | null>();
    const holder = new PaymentsPayoutCurrencyProvider(() => gate.promise);
    const loading = holder.load();
    // Disposal comes while the fetch is still waiting. The answer then arrives but is ignored, so
    // the state stays at loading.
    holder.dispose();
    gate.resolve([currency({ currency: 'USD', countries: ['US'] })]);
    await loading;
    expect(holder.state.kind).toBe('loading');
  });
});

describe('PaymentsRecipientMethodProvider', () => {
  // Lower-case 'fps' is dropped in both modes while 'FPS' stays, so that comparison is exact. The
  // card is dropped only when directOnly is true.
  const list = [
    method({ method_code: 'fps' }),
    method({ method_code: 'FPS' }),
    method({ method_code: 'card', execution: 'paybis' }),
    method({ method_code: 'ach' }),
  ];

  it.each([
    [false, ['FPS', 'card', 'ach']],
    [true, ['FPS', 'ach']],
  ])('directOnly %s keeps %j', async (directOnly, codes) => {
    const holder = new PaymentsRecipientMethodProvider(directOnly, jest.fn().mockResolvedValue(list));
    const kept = await holder.load('US', 'USD');
    expect(kept?.map((m) => m.methodCode)).toEqual(codes);
    expect(holder.data?.map((m) => m.methodCode)).toEqual(codes);
  });

  it('a list of only "fps" is empty; a failure is methods_load_failed', async () => {
    const fetch = jest
      .fn()
      .mockResolvedValueOnce([method({ method_code: 'fps' })])
      .mockResolvedValueOnce(null);
    // The two failing outcomes differ for callers: a list with nothing usable returns an empty
    // array, while a failed fetch returns null.
    const holder = new PaymentsRecipientMethodProvider(false, fetch);
    expect(await holder.load('US', 'USD')).toEqual([]);
    expect(holder.state.kind).toBe('empty');
    expect(await holder.load('US', 'USD')).toBeNull();
    expect(holder.state).toMatchObject({ kind: 'error', message: 'methods_load_failed' });
  });

  it('only the newest load reaches the state; the older one returns null', async () => {
    const first = deferred<PaymentsRecipientMethodModel[] | null>();
    const second = deferred<PaymentsRecipientMethodModel[] | null>();
    const fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const holder = new PaymentsRecipientMethodProvider(false, fetch);
    const a = holder.load('US', 'USD');
    const b = holder.load('DE', 'EUR');
    // The answers arrive in reverse order, the newer request first. The late 'ach' answer must not
    // replace 'sepa', and its own caller gets null although the fetch succeeded.
    second.resolve([method({ method_code: 'sepa' })]);
    expect((await b)?.map((m) => m.methodCode)).toEqual(['sepa']);
    first.resolve([method({ method_code: 'ach' })]);
    expect(await a).toBeNull();
    expect(holder.data?.map((m) => m.methodCode)).toEqual(['sepa']);
    // Both requests were really sent; the older one is ignored on arrival rather than held back.
    expect(fetch.mock.calls).toEqual([
      ['US', 'USD'],
      ['DE', 'EUR'],
    ]);
  });
});
