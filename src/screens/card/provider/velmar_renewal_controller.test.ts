/*
 * Runs the renewal controller against a sandbox back end with scripted answers and injected
 * faults. `setUp` loads the membership whose charge date each renewal is to move on, and the tests
 * then compare the result with the charges booked, the alerts raised and the requests sent. Where
 * an outcome stays open, fake timers move the controller through its pauses between re-reads. The
 * thread through the cases is that a lost or late answer must not lead to a second charge.
 */
import { VelmarMembershipProvider } from '@/models/velmar_membership_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { FakeClock } from '@/test_support/platform';
import { VelmarRenewalController } from './velmar_renewal_controller';

const CARD = 'card_velmar_01';
const RENEW = `cards/${CARD}/subscription/renew`;
const SUBSCRIPTION = `cards/${CARD}/subscription`;

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
// Real timers come back here, so a test that installed fake ones does not pass them on, even when
// it fails.
afterEach(() => {
  jest.useRealTimers();
  kit.restore();
});

async function setUp() {
  const memberships = new VelmarMembershipProvider({ clock: new FakeClock(Date.now()) });
  // This load is itself a membership read, so it is the first entry of `trail()`.
  const membership = (await memberships.load(CARD))!;
  const actionFailed = jest.fn();
  const controller = new VelmarRenewalController(memberships, CARD, actionFailed);
  // Charges are counted from the sandbox's own record, not from what the controller reports, so a
  // charge the app never heard of still shows.
  const charges = async () =>
    ((await (await kit.sandbox.fetch('http://sandbox/__sandbox/membership/charges')).json()) as { charges: unknown[] })
      .charges;
  /** Every request of the renewal, in order: the recovery read must come before any second post. */
  const trail = () =>
    kit.requested
      .filter((line) => line.includes(SUBSCRIPTION))
      .map((line) => line.split(' ')[0] + (line.includes('renew') ? ' renew' : ' read'));
  return { memberships, membership, actionFailed, controller, charges, trail };
}

describe('VelmarRenewalController', () => {
  // The columns after the name are the scripted answers, the expected result, the number of
  // charges, whether the failure callback ran, and the number of alerts.
  it.each([
    ['a year on, as the back end answers', [], { kind: 'renewed', isLater: true }, 1, false, 0],
    [
      'an answer without a later date: still done',
      [{ status: 200, body: { status: 'active' } }],
      { kind: 'renewed', isLater: false },
      0,
      false,
      0,
    ],
    [
      'a refusal the client alerted',
      [{ status: 400, body: { error: 'Insufficient balance' } }],
      { kind: 'stay' },
      0,
      false,
      1,
    ],
    [
      'a two-factor refusal the client kept quiet',
      [{ status: 422, body: { error: '2FA required', code: '200051' } }],
      { kind: 'stay' },
      0,
      true,
      0,
    ],
    ['a 2xx refusal', [{ status: 200, body: { error: 'Card frozen' } }], { kind: 'stay' }, 0, false, 1],
  ] as const)('%s', async (_name, scripted, expected, charged, isActionFailed, alerts) => {
    const { membership, controller, actionFailed, charges } = await setUp();
    // An empty script leaves the sandbox to process the renewal itself. A scripted answer replaces
    // that processing, which is why the 200 without a date counts as renewed with 0 charges.
    if (scripted.length > 0) kit.script(RENEW, [...scripted], 'POST');
    expect(await controller.renew(membership, '')).toEqual(expected);
    expect((await charges()).length).toBe(charged);
    // A refusal is told to the user once: by the client's alert or, when the client kept quiet, by
    // the callback.
    expect([actionFailed.mock.calls.length > 0, kit.alerts.length, controller.needsRecovery]).toEqual([
      isActionFailed,
      alerts,
      false,
    ]);
  });

  // The renewal is booked and only its answer is lost, as a cut connection or as a 502.
  const dropNextAnswer = (as: 'cut' | '502') =>
    kit.control('__sandbox/faults', { path: RENEW, method: 'POST', kind: 'drop-answer', as });

  it.each(['cut', '502'] as const)(
    'a committed renewal whose answer was lost (%s) is found by reading the membership at once: one charge, no failure said',
    async (as) => {
      const { membership, controller, actionFailed, charges, trail } = await setUp();
      await dropNextAnswer(as);
      expect(await controller.renew(membership, '')).toEqual({ kind: 'renewed', isLater: true });
      // The first read comes from `setUp`. The last one follows the post without a pause, so this
      // test can run on real timers.
      expect(trail()).toEqual(['GET read', 'POST renew', 'GET read']);
      expect([(await charges()).length, actionFailed.mock.calls.length, kit.alerts, controller.needsRecovery]).toEqual([
        1,
        0,
        [],
        false,
      ]);
    },
  );

  it('a 5xx that charged nothing is said to have failed only once the membership shows it a minute after the post', async () => {
    // The schedulers listed here stay real, so work queued on them goes on without the clock being
    // moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { membership, controller, actionFailed, memberships, charges, trail } = await setUp();
    kit.script(RENEW, [{ status: 502, body: { error: 'Bad gateway' } }], 'POST');
    let result: unknown = 'open';
    // Not awaited, because the promise settles only once the clock is moved; 'open' here is a
    // marker for "not settled yet".
    void controller.renew(membership, 'VELMAR50').then((value) => (result = value));
    // With pauses of 2, 5, 10, 15, 15 and 15 s, the re-reads fall at about 0, 2, 7, 17, 32, 47 and
    // 62 s. At 59 s each read so far has shown an unmoved date too early to be believed.
    await jest.advanceTimersByTimeAsync(59_000);
    expect([result, controller.needsRecovery, actionFailed.mock.calls.length, kit.alerts]).toEqual([
      'open',
      true,
      0,
      [],
    ]);
    // This passes the read at about 62 s, the first one beyond the 60 s limit, which settles the
    // renewal as not charged.
    await jest.advanceTimersByTimeAsync(20_000);
    expect([result, controller.needsRecovery, actionFailed.mock.calls.length]).toEqual([{ kind: 'stay' }, false, 1]);
    // The outcome is known by now, so this call posts again, and the sandbox answers it: two
    // posts, one charge.
    expect(await controller.renew(membership, 'VELMAR50')).toEqual({ kind: 'renewed', isLater: true });
    expect(trail().filter((step) => step.endsWith('renew'))).toHaveLength(2);
    expect((await charges()).length).toBe(1);
    const renewed = await memberships.load(CARD, { forceRefresh: true });
    // `membership` still holds the date from before the renewal. The year is moved in UTC so that
    // the local time zone cannot shift the expected instant.
    const yearOn = new Date(membership.nextChargeAt);
    yearOn.setUTCFullYear(yearOn.getUTCFullYear() + 1);
    expect(renewed!.nextChargeAt).toEqual(yearOn);
  });

  it('a renewal held past the time-out charges once: the open outcome is re-read, a changed promo code is not sent', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { membership, controller, actionFailed, charges, trail } = await setUp();
    await kit.control('__sandbox/faults', { path: RENEW, method: 'POST', kind: 'delay-before', ms: 25_000 });
    let result: unknown = 'open';
    void controller.renew(membership, 'VELMAR50').then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(23_000);
    // Timed out at 20 s, the charge not made yet: still open, the promo code kept, no second renewal.
    expect([result, controller.lockedPromoCode, await controller.renew(membership, 'WELCOME20')]).toEqual([
      'open',
      'VELMAR50',
      { kind: 'busy' },
    ]);
    // After the time-out at 20 s the re-reads fall at about 20, 22 and 27 s. The held request goes
    // on at 25 s, so the third read finds the later date.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(result).toEqual({ kind: 'renewed', isLater: true });
    expect(trail().filter((step) => step.endsWith('renew'))).toHaveLength(1);
    expect(await charges()).toEqual([expect.objectContaining({ promoCode: 'VELMAR50' })]);
    expect([actionFailed.mock.calls.length, kit.alerts]).toEqual([0, []]);
  });

  it('while the membership cannot be read the outcome stays open: still processing, and the next slide only reads', async () => {
    const { membership, memberships, charges, trail } = await setUp();
    const actionFailed = jest.fn();
    const stillProcessing = jest.fn();
    // Built here because the controller from `setUp` has no still-processing callback to observe.
    const controller = new VelmarRenewalController(memberships, CARD, actionFailed, {
      showStillProcessing: stillProcessing,
    });
    await dropNextAnswer('cut');
    // A failed read ends the loop at once instead of pausing, so `renew` returns 'open' without
    // fake timers.
    kit.script(SUBSCRIPTION, [{ status: 500, body: { error: 'down' } }], 'GET');
    expect(await controller.renew(membership, 'VELMAR50')).toEqual({ kind: 'open' });
    expect([stillProcessing.mock.calls.length, actionFailed.mock.calls.length, controller.needsRecovery]).toEqual([
      1,
      0,
      true,
    ]);
    // The earlier outcome is still unknown, so this call only re-reads; 'WELCOME20' is never
    // posted.
    expect(await controller.renew(membership, 'WELCOME20')).toEqual({ kind: 'renewed', isLater: true });
    expect([trail().filter((step) => step.endsWith('renew')).length, (await charges()).length]).toEqual([1, 1]);
  });

  it('sends the promo code as typed apart from trimming, and nothing for an empty one', async () => {
    const { membership, controller } = await setUp();
    // Both answers are plain refusals, so the first leaves nothing to recover and the second call
    // posts afresh.
    kit.script(
      RENEW,
      [
        { status: 400, body: { error: 'Invalid promo code' } },
        { status: 400, body: { error: 'x' } },
      ],
      'POST',
    );
    await controller.renew(membership, 'velmar10');
    await controller.renew(membership, '');
    expect(kit.calls(RENEW, 'POST').map((call) => call.body)).toEqual([{ promo_code: 'velmar10' }, {}]);
  });

  it('runs one renewal at a time; the back end refuses a second one while the first runs, uncharged', async () => {
    const { membership, controller, charges } = await setUp();
    jest.useFakeTimers();
    await kit.control('__sandbox/membership', { delayMs: 1_000 });
    const first = controller.renew(membership, '');
    // The controller's own running flag turns this call away before any request is made.
    expect(await controller.renew(membership, '')).toEqual({ kind: 'busy' });
    // A separate controller with its own provider does not share that flag, so its post reaches
    // the back end, whose refusal raises the one alert.
    const other = new VelmarRenewalController(new VelmarMembershipProvider(), CARD, jest.fn());
    const second = other.renew(membership, '');
    await jest.advanceTimersByTimeAsync(1_000);
    expect([await first, await second]).toEqual([{ kind: 'renewed', isLater: true }, { kind: 'stay' }]);
    expect((await charges()).length).toBe(1);
    expect(kit.alerts).toHaveLength(1);
  });
});

describe('VelmarRenewalController under each sandbox fault', () => {
  it.each([
    'drop-request',
    'unavailable',
    'in-flight',
    'rate-limit',
    'delay-before',
    'drop-answer',
    'error-after-commit',
    'delay-after',
  ] as const)('%s: renewing again while it stays ends on one renewal and one charge', async (kind) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { membership, controller, charges } = await setUp();
    // The 25 s outlast the app's 20 s time-out, so a delayed renewal also ends with an unknown
    // outcome.
    await kit.control('__sandbox/faults', { path: RENEW, method: 'POST', kind, ms: 25_000 });
    const first = controller.renew(membership, '');
    // An open outcome is re-read until known: found, or surely not charged a minute after the post.
    await jest.advanceTimersByTimeAsync(90_000);
    let outcome = await first;
    // Some faults end in 'stay' with nothing charged, so the user's next slide is played here, at
    // most three times.
    for (let attempt = 0; attempt < 3 && outcome.kind !== 'renewed'; attempt++)
      outcome = await controller.renew(membership, '');
    expect(outcome.kind).toBe('renewed');
    expect((await charges()).length).toBe(1);
    const books = (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as {
      postings: { path: string; key: string | null }[];
    };
    // The single posting has no key, so the count of one comes from the controller holding back a
    // second post, not from matching keys.
    expect(books.postings).toEqual([expect.objectContaining({ path: RENEW, key: null })]);
  });
});
