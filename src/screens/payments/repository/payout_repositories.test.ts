/*
 * Runs the recipient and quote repositories against a sandbox back end and checks what they send,
 * what they return and how many alerts they raise. Tests either let the sandbox answer by itself,
 * script the next answers for a path, or replace the fetch to make the transport fail. The
 * submission tests fetch a firm quote first, as submitPayout needs its id and figures. They keep
 * three outcomes apart: accepted, refused with a code, and unconfirmed.
 */
import { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { PaymentsPayoutQuoteRepository, type PaymentsPayoutSubmitInput } from './payments_payout_quote_repository';
import { PaymentsRecipientRepository } from './payments_recipient_repository';

/**
 * Replaced before each test; the assertions on calls, alerts and logs count from that point.
 */
let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
// Real timers are put back here and not in the tests, so a test that fails while time is faked
// does not affect the next one.
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

/**
 * index picks among the calls to one path in the order they were made: 0 is the first, 2 the
 * third.
 */
const bodyOf = (path: string, index = 0) => kit.calls(path)[index].body as Record<string, unknown>;

describe('PaymentsRecipientRepository', () => {
  it('reads the sandbox corridors and a corridor’s methods, with the query encoded', async () => {
    const currencies = await PaymentsRecipientRepository.fetchCurrencies();
    expect(currencies?.map((c) => [c.currency, c.defaultCountry])).toEqual([
      ['USD', 'US'],
      ['EUR', 'DE'],
      ['JPY', null],
      ['KWD', null],
      ['BRL', null],
      ['GBP', null],
    ]);
    const methods = await PaymentsRecipientRepository.fetchMethods('US', 'USD');
    // "fps" is still in the list: the repository passes on what the back end offers, and
    // PaymentsRecipientMethodProvider is what drops it.
    expect(methods?.map((m) => `${m.methodCode}:${m.execution}`)).toEqual([
      'ach:direct',
      'wire:direct',
      'swift:direct',
      'card:widget',
      'skrill:widget',
      'neteller:widget',
      'fps:direct',
    ]);
    await PaymentsRecipientRepository.fetchMethods('U&S', 'U=D');
    // Unencoded, the "&" in the country would end that parameter early and the "=" would blur the
    // next one.
    expect(kit.requested.at(-1)).toBe('GET payout/methods?country=U%26S&currency=U%3DD');
  });

  // Each row gives the scripted answer, the expected result and the number of alerts. One
  // unreadable element makes the whole list null, a success without a list gives an empty one, and
  // a 200 that carries "error" counts as a failure.
  it.each([
    [{ status: 200, body: [{ currency: 'USD', countries: ['US'] }, { currency: 9 }] }, null, 1],
    [{ status: 200 }, [], 0],
    [{ status: 200, body: { note: 'none' } }, [], 0],
    [{ status: 500, body: { error: 'down' } }, null, 1],
    [{ status: 200, body: { error: 'Not available', code: '130133' } }, null, 1],
  ])('currencies answered %j give %j', async (scripted, expected, alerts) => {
    kit.script('payout/currencies', [scripted]);
    expect(await PaymentsRecipientRepository.fetchCurrencies()).toEqual(expected);
    expect(kit.alerts).toHaveLength(alerts);
  });

  it('reads one seeded recipient; an unreadable one or a refused id gives none', async () => {
    expect(await PaymentsRecipientRepository.fetchDestination('rcp_demo_sepa')).toMatchObject({
      fiatCurrency: 'EUR',
      bankCountry: 'DE',
      ttype: 'sepa',
    });
    kit.script('payouts/r 1%2Fx', [{ status: 200, body: { id: 5 } }]);
    expect(await PaymentsRecipientRepository.fetchDestination('r 1/x')).toBeNull();
    // The slash has to travel as %2F, otherwise the id would be split into two path segments.
    expect(kit.requested.at(-1)).toBe('GET payouts/r%201%2Fx');
    const before = kit.requested.length;
    expect(await PaymentsRecipientRepository.fetchDestination('..')).toBeNull();
    expect(await PaymentsRecipientRepository.fetchDestination('')).toBeNull();
    // The unchanged count shows that ".." and the empty id were turned down before a request was
    // made.
    expect(kit.requested.length).toBe(before);
    expect(await PaymentsRecipientRepository.fetchDestination('nobody')).toBeNull();
    // One alert for the record with a numeric id and one for "nobody"; the two ids that were never
    // sent raise none.
    expect(kit.alerts).toHaveLength(2);
  });
});

describe('PaymentsPayoutQuoteRepository quotes', () => {
  it('sends a pre-quote without empty country and type, silently', async () => {
    const quote = await PaymentsPayoutQuoteRepository.fetchPreQuote({
      receiveCents: 0,
      sendMicros: 100_000_000,
      asset: 'USDC',
      currency: 'USD',
      country: '',
      ttype: null,
    });
    // Comparing the keys as a list checks their order, and also that the empty country and the
    // null ttype were left out.
    expect(Object.keys(bodyOf('payout/pre-quote'))).toEqual(['currency', 'asset', 'amount_send', 'amount_receive']);
    // 100_000_000 micros less the fee of 1_000_000 leaves 99_000_000, which at rate 1 is 9_900
    // cents. The quote id is empty because an indicative price cannot be submitted.
    expect(quote).toMatchObject({
      amountSend: 100_000_000,
      amountReceive: 9_900,
      fee: 1_000_000,
      rate: 1,
      quoteId: '',
    });
    expect(quote!.expiredAt.getTime()).toBeGreaterThan(Date.now());

    await PaymentsPayoutQuoteRepository.fetchPreQuote({
      receiveCents: 5_000,
      sendMicros: 0,
      asset: 'USDT',
      currency: 'EUR',
      country: 'DE',
      ttype: 'sepa',
    });
    // With both given, country and ttype sit between currency and asset. Here the receiving amount
    // is fixed and the sending one is 0.
    expect(Object.entries(bodyOf('payout/pre-quote', 1))).toEqual([
      ['currency', 'EUR'],
      ['country', 'DE'],
      ['ttype', 'sepa'],
      ['asset', 'USDT'],
      ['amount_send', 0],
      ['amount_receive', 5_000],
    ]);

    kit.script('payout/pre-quote', [{ status: 400, body: { error: 'no', code: '130113' } }]);
    expect(
      await PaymentsPayoutQuoteRepository.fetchPreQuote({
        receiveCents: 1,
        sendMicros: 0,
        asset: 'USDC',
        currency: 'USD',
      }),
    ).toBeNull();
    // The refusal above carried a code and a message, yet a pre-quote stays silent.
    expect(kit.alerts).toEqual([]);
  });

  it('sends a firm quote by corridor with nulls, or by recipient alone; errors are alerted', async () => {
    await PaymentsPayoutQuoteRepository.fetchQuote({
      receiveCents: 0,
      sendMicros: 50_000_000,
      asset: 'USDC',
      currency: 'USD',
    });
    // The absent country and ttype are sent as null, whereas a pre-quote drops them.
    expect(Object.entries(bodyOf('payout/quote'))).toEqual([
      ['currency', 'USD'],
      ['country', null],
      ['ttype', null],
      ['asset', 'USDC'],
      ['amount_send', 50_000_000],
      ['amount_receive', 0],
    ]);
    const firm = await PaymentsPayoutQuoteRepository.fetchQuote({
      receiveCents: 10_000,
      sendMicros: 0,
      asset: 'USDC',
      payoutId: 'rcp_demo_sepa',
      currency: 'EUR',
      country: 'DE',
      ttype: 'sepa',
    });
    // The call supplied currency, country and ttype too, but payoutId takes their place in the
    // body.
    expect(Object.keys(bodyOf('payout/quote', 1))).toEqual(['payout_id', 'asset', 'amount_send', 'amount_receive']);
    expect(firm).toMatchObject({ fiatCurrency: 'EUR', ttype: 'sepa', amountReceive: 10_000 });
    expect(firm!.quoteId).not.toBe('');
    // The second quote was read successfully, so the one alert belongs to the first call.
    expect(kit.alerts).toHaveLength(1);
  });

  it('gives null for an unreadable quote and for a request that throws', async () => {
    // A numeric quote_id makes the model unreadable, which has to end as null and not as an
    // exception.
    kit.script('payout/pre-quote', [{ status: 200, body: { quote_id: 7 } }]);
    expect(
      await PaymentsPayoutQuoteRepository.fetchPreQuote({
        receiveCents: 0,
        sendMicros: 1,
        asset: 'USDC',
        currency: 'USD',
      }),
    ).toBeNull();
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    expect(
      await PaymentsPayoutQuoteRepository.fetchPreQuote({
        receiveCents: 0,
        sendMicros: 1,
        asset: 'USDC',
        currency: 'USD',
      }),
    ).toBeNull();
    // The log line names the path, which tells pre-quote failures from firm ones although both go
    // through _post.
    expect(kit.logs.some((line) => line.startsWith('PaymentsPayoutQuoteRepository._post(payout/pre-quote): '))).toBe(
      true,
    );
  });
});

describe('PaymentsPayoutQuoteRepository.submitPayout', () => {
  // Fixes the receiving amount and leaves the sending one at 0 for the back end to work out. The
  // non-null assertion holds only while the sandbox can answer, so call it before breaking the
  // transport.
  async function firmQuote(receiveCents = 10_000) {
    const quote = await PaymentsPayoutQuoteRepository.fetchQuote({
      receiveCents,
      sendMicros: 0,
      asset: 'USDC',
      payoutId: 'rcp_demo_ach',
    });
    return quote!;
  }

  // Submits with a quote's own figures; patch is spread last, so it overrides any of them. Without
  // given, each call fetches a new quote, so pass one when two submissions have to carry the same
  // body.
  async function submit(
    key: string,
    patch: Partial<PaymentsPayoutSubmitInput> = {},
    given?: Awaited<ReturnType<typeof firmQuote>>,
  ) {
    const quote = given ?? (await firmQuote());
    return PaymentsPayoutQuoteRepository.submitPayout({
      sendMicros: quote.amountSend,
      asset: 'USDC',
      feeMicros: quote.fee,
      payoutCents: quote.amountReceive,
      payoutCurrency: 'USD',
      idempotencyKey: key,
      provider: quote.provider,
      quoteAmount: quote.quoteAmount,
      quoteId: quote.quoteId,
      twoFa: TwoFaVerifyForm.trust('device-1'),
      payoutId: 'rcp_demo_ach',
      ...patch,
    });
  }

  it('posts the body in order with the key, replays the first answer for the same request, and a changed one under the key is refused', async () => {
    const quote = await firmQuote();
    const first = await submit('key-1', { locale: 'en', note: '  ', country: 'US', ttype: 'ach' }, quote);
    expect(first).toMatchObject({ code: null, unconfirmed: false, widget: null });
    expect(first.transaction?.ttype).toBe('payout');
    // The repository writes the members up to twofa; idempotency_key comes last because
    // postIdempotent adds it.
    expect(Object.keys(bodyOf('payout'))).toEqual([
      'payout_id',
      'country',
      'ttype',
      'locale',
      'provider',
      'quote_id',
      'quote_amount',
      'asset',
      'amount',
      'fiat_currency',
      'fiat_amount',
      'fee',
      'note',
      'twofa',
      'idempotency_key',
    ]);
    // A note of two spaces is not empty, so it is sent unchanged.
    expect(bodyOf('payout')).toMatchObject({
      note: '  ',
      twofa: { factors: [], device: 'device-1' },
      idempotency_key: 'key-1',
    });

    const again = await submit('key-1', { locale: 'en', note: '  ', country: 'US', ttype: 'ach' }, quote);
    // The same id shows that the repeat got the first payout back and did not make a second one.
    expect(again.transaction?.id).toBe(first.transaction?.id);
    // Same key but another amount, so it is no repeat: the answer is a refusal with a code, not an
    // open outcome.
    const changed = await submit('key-1', { payoutCents: 20_000 }, quote);
    expect(changed).toMatchObject({ code: '422', transaction: null, unconfirmed: false });
    // Index 2 is the changed submission, which was given no note.
    expect(Object.keys(bodyOf('payout', 2))).not.toContain('note');
    // The device in the two-factor proof must not reach the logs.
    expect(kit.logs.join('\n')).not.toContain('device-1');
  });

  it('reads the partner hand-off of a widget method, and none when "widget" is no object', async () => {
    // The two answers are used up in order: the first submission gets the widget object, the
    // second a plain string in its place.
    kit.script('payout', [
      {
        status: 200,
        body: {
          id: 't1',
          user_id: 'u',
          ttype: 'payout',
          status: 'pending',
          widget: { request_id: 'r', one_time_token: 'o' },
        },
      },
      { status: 200, body: { id: 't2', user_id: 'u', ttype: 'payout', status: 'pending', widget: 'r' } },
    ]);
    expect((await submit('k1')).widget).toEqual({ requestId: 'r', oneTimeToken: 'o' });
    expect((await submit('k2')).widget).toBeNull();
  });

  // Each row gives a name, the scripted answer, the members to expect and the number of alerts. An
  // unreadable 2xx is still accepted, with a null code and no alert; a refusal has a code and one
  // alert. A numeric code comes back as text, 130133 as "130133", and a missing one is replaced by
  // the status.
  it.each([
    ['no body', { status: 200 }, { code: null, transaction: null, unconfirmed: false }, 0],
    ['an unreadable 2xx', { status: 200, raw: '<html>' }, { code: null, transaction: null, unconfirmed: false }, 0],
    ['a 2xx transaction of the wrong shape', { status: 201, body: { id: 5 } }, { code: null, transaction: null }, 0],
    [
      'a 2xx with "error"',
      { status: 200, body: { error: 'Refused', code: 130133 } },
      { code: '130133', transaction: null },
      1,
    ],
    ['an error without code', { status: 422, body: { error: 'Bad' } }, { code: '422', unconfirmed: false }, 1],
    ['a quote refusal', { status: 400, body: { error: 'Quote expired', code: '130064' } }, { code: '130064' }, 1],
    // A server error may come after the payout was taken: unknown, never a refusal.
    [
      'a 500',
      { status: 500, body: { error: 'Internal error' } },
      { code: null, transaction: null, unconfirmed: true },
      0,
    ],
    ['a 502 without a body', { status: 502 }, { code: null, transaction: null, unconfirmed: true }, 0],
    [
      'a 503',
      { status: 503, body: { error: 'Service unavailable' } },
      { code: null, transaction: null, unconfirmed: true },
      0,
    ],
  ])('%s', async (_name, scripted, expected, alerts) => {
    const quote = await firmQuote();
    kit.script('payout', [scripted]);
    const result = await PaymentsPayoutQuoteRepository.submitPayout({
      sendMicros: quote.amountSend,
      asset: 'USDC',
      feeMicros: quote.fee,
      payoutCents: quote.amountReceive,
      payoutCurrency: 'USD',
      idempotencyKey: 'k',
      provider: quote.provider,
      quoteAmount: quote.quoteAmount,
      quoteId: quote.quoteId,
      twoFa: TwoFaVerifyForm.trust('device-1'),
    });
    // Only the members listed in the row are compared, so a row can leave out what it does not
    // test.
    expect(result).toMatchObject(expected);
    expect(kit.alerts).toHaveLength(alerts);
  });

  it('the sandbox’s own refusals come back with their codes and are not kept for the key', async () => {
    // Makes the sandbox refuse the next payout with this code.
    await kit.control('__sandbox/payout', { failNext: ['130015'] });
    const refused = await submit('key-r');
    expect(refused.code).toBe('130015');
    // The key of the refused attempt is used again. Had the refusal been kept under it, this call
    // would return 130015 once more.
    const accepted = await submit('key-r');
    expect(accepted.code).toBeNull();
  });

  it('a payout committed whose answer is lost stays open, and the same key then gets the committed payout', async () => {
    // The sandbox carries out the payout but its answer never arrives, the case that unconfirmed
    // exists for.
    await kit.control('__sandbox/payout', { dropNextAnswer: true });
    // One quote serves both submissions, because the same key with a different body would be
    // refused.
    const quote = await firmQuote();
    const lost = await submit('key-drop', {}, quote);
    expect(lost).toEqual({ code: null, transaction: null, unconfirmed: true, widget: null });
    expect(kit.alerts).toEqual([]);
    const again = await submit('key-drop', {}, quote);
    expect(again.code).toBeNull();
    expect(again.transaction?.ttype).toBe('payout');
    // One request for each submission: the lost answer was not retried behind the caller's back.
    expect(kit.calls('payout')).toHaveLength(2);
  });

  it('a 409 in process that persists through the retries ends with 220077', async () => {
    // Fakes the timers so the waits between retries take no real time; the three left real keep
    // promises and the sandbox moving.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const quote = await firmQuote();
    const busy = { status: 409, body: { error: 'In process', code: '220077' } };
    // Four busy answers serve the first attempt and three retries; with fewer, a later attempt
    // would get past the 409.
    kit.script('payout', [busy, busy, busy, busy]);
    const pending = PaymentsPayoutQuoteRepository.submitPayout({
      sendMicros: quote.amountSend,
      asset: 'USDC',
      feeMicros: quote.fee,
      payoutCents: quote.amountReceive,
      payoutCurrency: 'USD',
      idempotencyKey: 'k409',
      provider: quote.provider,
      quoteAmount: quote.quoteAmount,
      quoteId: quote.quoteId,
      twoFa: TwoFaVerifyForm.trust('device-1'),
    });
    // Moves time on by 6 s in four steps, the async form letting each attempt settle before the
    // next wait is run. The promise is not awaited before this, as it could not finish while time
    // stands still.
    for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(1_500);
    // The 409 ends as a refusal with its own code, not as an open outcome.
    expect(await pending).toMatchObject({ code: '220077', unconfirmed: false });
    expect(kit.calls('payout')).toHaveLength(4);
  });

  it.each([
    ['a time-out', 'timeout', 'PaymentsPayoutQuoteRepository.submitPayout timeout: '],
    ['a lost connection', 'socket', 'PaymentsPayoutQuoteRepository.submitPayout socket: '],
  ])('%s leaves the outcome open, without alert', async (_name, kind, logged) => {
    // Fetched while the transport still works; after setFetch below there would be no quote to
    // submit.
    const quote = await firmQuote();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The first kind never settles, so only the client's own time-out can end it; the second
    // rejects with a TypeError, which the log calls "socket".
    AuthHttpClient.setFetch(() =>
      kind === 'timeout' ? new Promise<Response>(() => {}) : Promise.reject(new TypeError('Network request failed')),
    );
    const pending = PaymentsPayoutQuoteRepository.submitPayout({
      sendMicros: quote.amountSend,
      asset: 'USDC',
      feeMicros: quote.fee,
      payoutCents: quote.amountReceive,
      payoutCurrency: 'USD',
      idempotencyKey: 'kt',
      provider: quote.provider,
      quoteAmount: quote.quoteAmount,
      quoteId: quote.quoteId,
      twoFa: TwoFaVerifyForm.trust('device-1'),
    });
    // Enough faked time for the time-out to fire; the lost connection has failed before that and
    // does not need it.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await pending).toEqual({ code: null, transaction: null, unconfirmed: true, widget: null });
    expect(kit.alerts).toEqual([]);
    // The two kinds give the same result, so the log prefix is what shows that each took its own
    // path.
    expect(kit.logs.some((line) => line.startsWith(logged))).toBe(true);
  });
});
