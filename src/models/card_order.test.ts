/*
 * Runs card orders, create requests, delivery fees, billing reads and the card-ready marker
 * against a sandbox back end that is installed anew for each test. A test either lets the sandbox
 * answer by itself or scripts an answer for one path, then checks the result together with the
 * requests sent and the alerts shown. The alert checks matter because some refusals must reach the
 * caller quietly, while others show an alert and throw.
 */
import { CardInfo } from './card_info';
import { CardCancelOutcome, CardInsufficientBalanceException, CardReadyMarker, DeliveryFee } from './card_order';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';

let kit: DomainSandbox;
beforeEach(() => {
  // A fresh sandbox per test keeps orders, scripted answers, alerts and logs from leaking into the
  // next one.
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

const delivery = { street: '1 Main St', street2: null, town: 'Austin', state: 'TX', post_code: '73301', country: 'US' };
/**
 * Reads the recorded calls anew each time, so it has to be called after the order; index 0 is the
 * test's first order.
 */
const orderBodies = () =>
  kit.calls('cards/apply-create').map((call) => call.body as Record<string, Record<string, unknown>>);

describe('CardInfo.applyCreateCard', () => {
  it('issues a virtual card at once and sends the order in the expected shape', async () => {
    const outcome = await CardInfo.applyCreateCard({
      catalogueId: 'cat_virtual',
      type: 'VIRTUAL',
      promoCode: '  welcome20 ',
      idempotencyKey: 'cat_virtual-1767000000000000',
    });
    // "created" counts as waiting only when no card came with it, so isWaiting false also shows
    // that the card was read from the answer.
    expect(outcome).toMatchObject({ status: 'created', isWaiting: false, isInFlightConflict: false });
    expect(outcome.card?.catalogueId).toBe('cat_virtual');
    // toEqual pins the normalised body: "VIRTUAL" goes out in lower case, "  welcome20 " is
    // trimmed and upper-cased, and an order without questionnaire answers still sends an empty
    // application object.
    expect(orderBodies()[0]).toEqual({
      application: {},
      card: {
        catalogue: 'cat_virtual',
        type: 'virtual',
        promo_code: 'WELCOME20',
        idempotency_key: 'cat_virtual-1767000000000000',
      },
    });
  });

  it('leaves out a promo code of spaces and an empty key', async () => {
    await CardInfo.applyCreateCard({
      catalogueId: 'cat_virtual',
      type: 'virtual',
      promoCode: '   ',
      idempotencyKey: '',
    });
    // The three spaces trim to an empty text and the empty key is falsy, so neither gets a key in
    // the body. The order of the keys is checked too.
    expect(Object.keys(orderBodies()[0].card)).toEqual(['catalogue', 'type']);
  });

  it('orders a card once for one idempotency key', async () => {
    // Both calls post to the back end, as applyCreateCard remembers no keys itself; the repeated
    // key is what makes the second answer carry the first card.
    const order = { catalogueId: 'cat_virtual', type: 'virtual', idempotencyKey: 'k-1' };
    const first = await CardInfo.applyCreateCard(order);
    const second = await CardInfo.applyCreateCard(order);
    expect(second.card?.id).toBe(first.card?.id);
    expect((await CardInfo.fetchOne(first.card!.id))?.id).toBe(first.card?.id);
  });

  it('waits on a physical order, and answers a second order with the in-flight conflict and no alert', async () => {
    const answers = {
      occupation: 'engineer',
      annualSalary: '50k-100k',
      accountPurpose: 'spending',
      expectedMonthlyVolume: '1k-5k',
    };
    const first = await CardInfo.applyCreateCard({
      catalogueId: 'cat_physical',
      type: 'physical',
      application: answers,
      delivery,
      deliveryFee: 10_000_000,
    });
    expect(first).toMatchObject({ status: 'waiting', isWaiting: true, isInFlightConflict: false, card: undefined });
    // The optional parts are added in a fixed order, and without a promo code or idempotency key
    // theirs are missing rather than null.
    expect(Object.keys(orderBodies()[0].card)).toEqual(['catalogue', 'type', 'delivery', 'delivery_fee']);
    const request = await CardInfo.fetchCreateRequest();
    // The amount covers the whole order, so it is more than the 10,000,000 micro-units sent as
    // delivery fee. A request is cancellable only while it is waiting and has an id.
    expect(request).toMatchObject({ status: 'waiting', isCancellable: true, amount: 35_000_000 });

    // The first order is still open here, which is what turns even an order for a different
    // product into the conflict.
    const second = await CardInfo.applyCreateCard({ catalogueId: 'cat_virtual', type: 'virtual' });
    expect(second).toMatchObject({ isWaiting: true, isInFlightConflict: true });
    expect(kit.alerts).toEqual([]);

    // The id can be asserted because isCancellable was true above, and that requires one.
    // Cancelling also removes the open request, so the next read finds none.
    expect(await CardInfo.cancelCreateRequest(request!.id!)).toBe(CardCancelOutcome.cancelled);
    expect(await CardInfo.fetchCreateRequest()).toBeUndefined();
  });

  // The first case is recognised by its error text alone, with no code; the second by its code
  // alone, since "busy" matches no known text.
  it.each([
    ['locked funds (400)', 400, { error: 'An order with locked funds is already in progress' }],
    ['the in-flight code (400)', 400, { error: 'busy', code: 'card_request_in_flight' }],
  ])('maps %s to the in-flight conflict', async (_, status, body) => {
    kit.script('cards/apply-create', [{ status, body }]);
    expect(await CardInfo.applyCreateCard({ catalogueId: 'cat_virtual', type: 'virtual' })).toMatchObject({
      isWaiting: true,
      isInFlightConflict: true,
    });
    expect(kit.alerts).toEqual([]);
  });

  it('raises an insufficient balance in any letter case without an alert', async () => {
    kit.script('cards/apply-create', [{ status: 400, body: { error: 'INSUFFICIENT BALANCE: 25 USDC required' } }]);
    // Catching the error into a value lets the test check its class and its text on one failure,
    // without placing the order twice.
    const failure = await CardInfo.applyCreateCard({ catalogueId: 'cat_virtual', type: 'virtual' }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(CardInsufficientBalanceException);
    // The comparison ignores letter case, but the exception keeps the back end's text unchanged.
    expect((failure as CardInsufficientBalanceException).error).toBe('INSUFFICIENT BALANCE: 25 USDC required');
    expect(kit.alerts).toEqual([]);
  });

  it.each([
    ['a 409 with another code', { status: 409, body: { error: 'Conflict', code: 'other' } }],
    ['a product above the user’s level', undefined],
  ])('shows the alert and throws for %s', async (_, scripted) => {
    // The second case scripts nothing: the sandbox itself refuses this product.
    if (scripted) kit.script('cards/apply-create', [scripted]);
    await expect(CardInfo.applyCreateCard({ catalogueId: 'cat_velmar', type: 'physical', delivery })).rejects.toThrow(
      'Failed to create card',
    );
    // The same message is also thrown for an answer without usable JSON, but that path is silent.
    // One alert shows that the refusal took the path for answers in the 400s.
    expect(kit.alerts).toHaveLength(1);
  });
});

describe('create requests, fees, billing and the ready marker', () => {
  // Only a 409 with exactly this code means not cancellable. An unreadable body leaves the code
  // unset, so a 409 alone ends as a plain failure.
  it.each([
    [
      'a 409 that is not cancellable',
      { status: 409, body: { code: 'card_request_not_cancellable' } },
      'notCancellable',
    ],
    ['a 409 with an unreadable body', { status: 409, raw: 'secret-ish body' }, 'failed'],
    ['a 500', { status: 500, body: { error: 'down', code: 'x1' } }, 'failed'],
  ])('cancel answered with %s', async (_, answer, outcome) => {
    kit.script('cards/create-request/creq_1/cancel', [answer]);
    expect(await CardInfo.cancelCreateRequest('creq_1')).toBe(outcome);
    expect(kit.alerts).toEqual([]);
    // The log line holds just the status and the code, so the text of a body must not turn up
    // there.
    expect(kit.logs.join('\n')).not.toContain('secret-ish');
  });

  // The status is checked before the record is parsed, so this answer gives undefined instead of a
  // parse error.
  it('gives no create request for a status that is not a text', async () => {
    kit.script('cards/create-request', [{ status: 200, body: { status: null } }]);
    expect(await CardInfo.fetchCreateRequest()).toBeUndefined();
  });

  // "none" needs a clear answer: a 404, or a JSON object without a text status. The empty 502 is a
  // failure because the status is checked before the body; an empty body counts as "none" only on
  // a successful answer.
  it.each([
    ['no request at the back end', { status: 404, body: { error: 'No card request' } }, 'none'],
    ['an answer whose status is not a text', { status: 200, body: { status: null } }, 'none'],
    ['a request', { status: 200, body: { status: 'expired', id: 'creq_9' } }, 'request'],
    ['a server error', { status: 500, body: { error: 'boom' } }, 'failed'],
    ['a gateway error without a body', { status: 502, raw: '' }, 'failed'],
    ['a body that is not JSON', { status: 200, raw: '<html>' }, 'failed'],
    ['a list', { status: 200, body: [] }, 'failed'],
  ])('tells a failed create-request read from none: %s', async (_name, answer, kind) => {
    kit.script('cards/create-request', [answer]);
    expect((await CardInfo.readCreateRequest()).kind).toBe(kind);
    expect(kit.alerts).toEqual([]);
  });

  it('counts a transport failure as a failed create-request read', async () => {
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    // toEqual pins the whole result: a failed read carries no error details, which go to the log
    // only.
    expect(await CardInfo.readCreateRequest()).toEqual({ kind: 'failed' });
  });

  it('fetches the delivery fee of a country and throws after the alert when it cannot', async () => {
    expect(await DeliveryFee.fetch('US')).toEqual({ fee: 10_000_000 });
    await expect(DeliveryFee.fetch('U S')).rejects.toThrow('Failed to fetch delivery fee');
    // The space is sent as %20, so a country code cannot break the query string.
    expect(kit.requested).toEqual(['GET cards/delivery-fee?country=US', 'GET cards/delivery-fee?country=U%20S']);
    // The successful first fetch shows nothing, so the one alert belongs to the refused country.
    expect(kit.alerts).toHaveLength(1);
  });

  it('reads the billing address, and none without an alert on 404', async () => {
    expect(await CardInfo.fetchBilling()).toMatchObject({ town: 'San Francisco', post_code: '94105' });
    kit.script('billing', [{ status: 404, body: { error: 'No billing address' } }]);
    expect(await CardInfo.fetchBilling()).toBeUndefined();
    // The 404 is handled before the alerting reader sees the answer.
    expect(kit.alerts).toEqual([]);
  });

  it('keeps the card-ready marker', async () => {
    // A marker that was never stored reads as false, the same as one that was cleared.
    expect(await CardReadyMarker.isPending()).toBe(false);
    await CardReadyMarker.markPending();
    expect(await CardReadyMarker.isPending()).toBe(true);
    await CardReadyMarker.clear();
    expect(await CardReadyMarker.isPending()).toBe(false);
  });
});
