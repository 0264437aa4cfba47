/*
 * Pins how the payin repository builds its requests and turns answers into results. Each test gets
 * a fresh sandbox that answers from seeded data unless the test scripts a path, and that records
 * calls, alerts and log lines. The list calls give undefined on failure, while the posting calls
 * give a result object with data, a code or an order flag. Many cases therefore check both the
 * returned value and whether an alert or log line came with it.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { _quoteParams, PayinRepository } from './payin_repository';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * Has no quote id, so it is complete for a pre-quote but not for a locked quote. The lower-case
 * codes and the fraction in amount_from let the tests see upper-casing and truncation: 2500.7 is
 * read as 2500.
 */
const QUOTE = {
  provider: 'paybis',
  fiat_currency: 'eur',
  crypto: 'usdc',
  method: 'nuv-credit-card',
  amount_from: 2500.7,
  amount_to: 2_700_000,
  total_fee: 68,
  network_fee: 30,
  service_fee: 38,
  rate: 1.08,
};

describe('the quote body', () => {
  it('writes fiat, crypto, one amount key and the method, in that order', () => {
    // The text is compared because toEqual on objects would ignore the key order.
    expect(JSON.stringify(_quoteParams(2500, 0, 'USDC', 'EUR', 'nuv-credit-card'))).toBe(
      '{"fiat":"EUR","crypto":"USDC","amount":2500,"method":"nuv-credit-card"}',
    );
    expect(JSON.stringify(_quoteParams(0, 10_000_000, 'USDC', 'EUR', 'm'))).toBe(
      '{"fiat":"EUR","crypto":"USDC","amount_to":10000000,"method":"m"}',
    );
    // With both amounts at zero the body still carries one amount key, and it is amount_to.
    expect(JSON.stringify(_quoteParams(0, 0, 'USDT', 'USD', 'm'))).toBe(
      '{"fiat":"USD","crypto":"USDT","amount_to":0,"method":"m"}',
    );
  });

  // Checks that the posting call really uses this body: a positive first amount is sent as amount,
  // while a zero there sends the second as amount_to.
  it('is what the pre-quote sends, per side', async () => {
    await PayinRepository.fetchPreQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card');
    await PayinRepository.fetchPreQuote(0, 10_000_000, 'USDC', 'EUR', 'nuv-credit-card');
    expect(kit.calls('payin/pre-quote', 'POST').map((call) => call.body)).toEqual([
      { fiat: 'EUR', crypto: 'USDC', amount: 2500, method: 'nuv-credit-card' },
      { fiat: 'EUR', crypto: 'USDC', amount_to: 10_000_000, method: 'nuv-credit-card' },
    ]);
  });
});

describe('list readers', () => {
  it('reads the seeded currencies: codes upper-cased, only non-empty text cryptos', async () => {
    const currencies = await PayinRepository.fetchCurrencies();
    expect(currencies?.find((currency) => currency.code === 'USD')?.cryptos).toEqual(['USDC', 'USDT']);
    expect(currencies?.find((currency) => currency.code === 'BHD')?.cryptos).toEqual(['USDC', 'USDT']);
    expect(currencies?.find((currency) => currency.code === 'GBP')?.cryptos).toEqual([]);
  });

  // An answered request without a usable list counts as an empty list, not as a failure, so no
  // alert is raised. Undefined is kept for real failures.
  it.each([
    ['an empty body', { status: 200 }, []],
    ['an empty list', { status: 200, body: [] }, []],
    ['an object where a list is expected', { status: 200, body: { code: 'EUR' } }, []],
  ])('a 2xx answer with %s is an empty list', async (_name, scripted, expected) => {
    kit.script('payin/currencies', [scripted]);
    expect(await PayinRepository.fetchCurrencies()).toEqual(expected);
    expect(kit.alerts).toEqual([]);
  });

  it('keeps text cryptos only and fails the answer on a wrong member type', async () => {
    kit.script('payin/currencies', [
      { status: 200, body: [{ code: 'eur', cryptos: ['usdc', '', 5, 'usdt'] }, { cryptos: 'USDC' }] },
      { status: 200, body: [{ code: 978 }] },
    ]);
    expect(await PayinRepository.fetchCurrencies()).toEqual([
      { code: 'EUR', cryptos: ['USDC', 'USDT'] },
      { code: '', cryptos: [] },
    ]);
    expect(await PayinRepository.fetchCurrencies()).toBeUndefined();
    // The single alert belongs to the second answer; the tolerated gaps in the first raise none.
    expect(kit.alerts).toHaveLength(1);
  });

  it('reads methods with defaults, truncated limits and text labels only', async () => {
    kit.script('payin/methods', [
      {
        status: 200,
        body: [
          { id: 'a', name: 'A', labels: ['instant', 3], min_amount: 1000.9, eta_max_hours: 5.7 },
          { provider: 'paybis', labels: 'instant' },
        ],
      },
    ]);
    const methods = await PayinRepository.fetchMethods('EUR');
    // Limits lose their fraction, 1000.9 to 1000 and 5.7 to 5, and missing ones become 0. A
    // missing eta_max_hours stays undefined instead, which toEqual treats like an absent key. The
    // provider is not carried over.
    expect(methods).toEqual([
      { id: 'a', name: 'A', labels: ['instant'], minAmount: 1000, maxAmount: 0, etaMaxHours: 5 },
      { id: '', name: '', labels: [], minAmount: 0, maxAmount: 0 },
    ]);
    expect(kit.requested).toContain('GET payin/methods?fiat=EUR');
  });

  it('query-encodes the fiat and fails a method whose number comes as text', async () => {
    // A number sent as text is not converted; one such member fails the whole list, unlike a label
    // of the wrong type, which is just left out.
    kit.script('payin/methods', [{ status: 200, body: [{ id: 'a', min_amount: '1000' }] }]);
    expect(await PayinRepository.fetchMethods('E&R')).toBeUndefined();
    // Left unencoded, the ampersand would end the fiat value and start another parameter.
    expect(kit.requested).toContain('GET payin/methods?fiat=E%26R');
  });

  it('a 500 on the methods shows the client alert and gives none', async () => {
    kit.script('payin/methods', [{ status: 500, body: { error: 'boom' } }]);
    expect(await PayinRepository.fetchMethods('USD')).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
  });

  // Each row names the method as it appears in the log, the call, and the value that stands for no
  // answer. The lists and the transaction give undefined, the quotes an object without data or
  // code.
  it.each([
    ['fetchCurrencies', () => PayinRepository.fetchCurrencies(), undefined],
    ['fetchMethods', () => PayinRepository.fetchMethods('USD'), undefined],
    ['fetchPreQuote', () => PayinRepository.fetchPreQuote(100, 0, 'USDC', 'USD', 'm'), {}],
    ['fetchQuote', () => PayinRepository.fetchQuote(100, 0, 'USDC', 'USD', 'm'), {}],
    // The order may have gone out: its outcome is unknown, not failed.
    ['createOrder', () => PayinRepository.createOrder('en', 'm', 'paybis', 'q1'), { isUnknown: true }],
    ['fetchTransaction', () => PayinRepository.fetchTransaction('tx-1'), undefined],
  ])("a transport failure of %s gives its empty answer with the call's log line", async (name, call, empty) => {
    const { AuthHttpClient } = jest.requireActual('@/nuv_foundation/network/auth_http_client');
    AuthHttpClient.setFetch(() => Promise.reject(new Error('offline')));
    expect(await call()).toEqual(empty);
    // The colon straight after the name matters: answered failures are logged as "failed:" and
    // would not match this prefix.
    expect(kit.logs.filter((line) => line.startsWith(`PayinRepository.${name}: `))).toHaveLength(1);
  });
});

describe('posting readers', () => {
  it('a pre-quote succeeds without a quote id; the quote needs one', async () => {
    kit.script('payin/pre-quote', [{ status: 200, body: QUOTE }]);
    kit.script('payin/quote', [{ status: 200, body: QUOTE }]);
    const preQuote = await PayinRepository.fetchPreQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card');
    expect(preQuote.data).toMatchObject({ fiatCurrency: 'EUR', crypto: 'USDC', amountFrom: 2500, rate: 1.08 });
    expect(preQuote.data?.quoteId).toBeUndefined();
    // The same body that satisfied the pre-quote fails here for want of an id. With no error code
    // in the body, the HTTP status serves as the code, even though it is 200.
    expect(await PayinRepository.fetchQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card')).toEqual({ code: '200' });
    expect(kit.logs).toContain('PayinRepository.fetchQuote failed: status=200 code=200 error=');
  });

  it('a priced quote from the sandbox is locked with an id', async () => {
    const result = await PayinRepository.fetchQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card');
    expect(result.data?.quoteId).toMatch(/^pq_/);
    expect(result.data).toMatchObject({ amountFrom: 2500, totalFee: 68, networkFee: 30, serviceFee: 38 });
  });

  it('a pre-quote below the minimum gives the code and no alert; a bare 400 gives its status', async () => {
    // Nothing is scripted yet, so the sandbox itself refuses the 999 and supplies the code. The
    // scripted 400 after it has no body, so its status becomes the code.
    const below = await PayinRepository.fetchPreQuote(999, 0, 'USDC', 'USD', 'nuv-credit-card');
    expect(below).toEqual({ code: '130128' });
    kit.script('payin/pre-quote', [{ status: 400 }]);
    expect(await PayinRepository.fetchPreQuote(5000, 0, 'USDC', 'USD', 'nuv-credit-card')).toEqual({ code: '400' });
    expect(kit.alerts).toEqual([]);
    expect(kit.logs).toContain('PayinRepository.fetchPreQuote failed: status=400 code=130128');
  });

  it('a pre-quote whose number comes as text is unreadable and fails', async () => {
    kit.script('payin/pre-quote', [{ status: 200, body: { ...QUOTE, amount_from: '2500' } }]);
    const result = await PayinRepository.fetchPreQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card');
    expect(result.data).toBeUndefined();
    // An answer that cannot be read gets '-1' rather than its status 200, and raises no alert,
    // whereas an unreadable currency list does.
    expect(result.code).toBe('-1');
    expect(kit.alerts).toEqual([]);
  });

  it('a failed quote carries the code and the localized message', async () => {
    kit.script('payin/quote', [{ status: 400, body: { error: 'The quote has expired', code: '220082' } }]);
    const result = await PayinRepository.fetchQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card');
    expect(result.code).toBe('220082');
    // Only the type is checked, so the test does not depend on the wording of the localized text.
    expect(typeof result.message).toBe('string');
    expect(result.data).toBeUndefined();
  });

  it('an order needs both the request id and the token', async () => {
    kit.script('payin', [
      { status: 200, body: { provider: 'paybis', request_id: 'r1', one_time_token: '' } },
      { status: 201, body: { provider: 'paybis', one_time_token: 't' } },
      { status: 200, body: { provider: 'paybis', request_id: 'r1', one_time_token: 't1' } },
    ]);
    expect((await PayinRepository.createOrder('en', 'm', 'paybis', 'q')).code).toBe('200');
    expect((await PayinRepository.createOrder('en', 'm', 'paybis', 'q')).code).toBe('201');
    expect(await PayinRepository.createOrder('en', 'm', 'paybis', 'q')).toEqual({
      data: { provider: 'paybis', requestId: 'r1', oneTimeToken: 't1' },
    });
    // Sent once each: no retry of an order.
    expect(kit.calls('payin', 'POST')).toHaveLength(3);
  });

  // Three outcomes are told apart. Unknown means the order may exist, as after a 5xx or the 409
  // with this code; turned away is the rate limit; a plain refusal sets neither flag. The status
  // class alone does not decide it, since 409, 400 and 429 each end differently.
  it.each([
    ['a 5xx', true, false, { status: 502, body: { error: 'Bad gateway' } }],
    ['409 "220077"', true, false, { status: 409, body: { error: 'Still processing', code: '220077' } }],
    ['a refusal', false, false, { status: 400, body: { error: 'The quote has expired', code: '220082' } }],
    ['a rate limit', false, true, { status: 429, body: { error: 'Too many requests' } }],
  ])('an order answered with %s is unknown: %p, turned away: %p', async (_name, isUnknown, isTurnedAway, answer) => {
    kit.script('payin', [answer]);
    const result = await PayinRepository.createOrder('en', 'm', 'paybis', 'q');
    // Comparing with true turns an unset flag into false, so each pair can be matched with its
    // row.
    expect([result.isUnknown === true, result.isTurnedAway === true]).toEqual([isUnknown, isTurnedAway]);
  });

  it('creates an order from a locked quote, body keys in order', async () => {
    const quote = await PayinRepository.fetchQuote(2500, 0, 'USDC', 'EUR', 'nuv-credit-card');
    // The order takes its quote id from the locked quote, so the quote has to be fetched first; a
    // pre-quote may lack one.
    const order = await PayinRepository.createOrder('en', 'nuv-credit-card', 'paybis', quote.data!.quoteId!);
    expect(order.data?.requestId).toMatch(/^req_/);
    const body = kit.calls('payin', 'POST')[0].body;
    // Comparing the key list as an array pins the order in which the body was written as well as
    // its members.
    expect(Object.keys(body as object)).toEqual(['provider', 'locale', 'method', 'quote_id']);
  });
});
