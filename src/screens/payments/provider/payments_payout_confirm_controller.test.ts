/*
 * Runs the payout confirm controller against a sandboxed back end and checks that a user who
 * slides to confirm ends up with one payout, whatever happens to the answer. setup builds a
 * controller whose page effects are written to an events list, and ready starts it and waits for
 * the firm quote that submit needs. Tests then script refusals, held requests or faults, move a
 * fake clock and submit again. The outcome is judged by the requests sent, their idempotency keys,
 * the payouts the sandbox recorded and the hand-overs to the transaction page. Later groups cover
 * rate movement, repeated quoting and the stored acceptance of the terms.
 */
import { TwoFactorStatus } from '@/models/two_factor';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import type { TransactionItem } from '@/models/transaction_item';
import { openPreferences, resetMemoryPreferences } from '@/platform/preferences/memory';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { clearPrefsPreservingLifetime } from '@/nuv_foundation/lifetime_prefs';
import { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import { PaymentsPayoutAgreementsRepository } from '@/screens/payments/repository/payments_payout_agreements_repository';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import {
  PaymentsPayoutConfirmController,
  type PaymentsPayoutConfirmDeps,
  type PayoutConfirmArgs,
} from './payments_payout_confirm_controller';

/**
 * Its country and currency are what the success path later remembers as the corridor, US|USD.
 */
const ACH = PaymentsPayoutDestinationModel.fromJson({
  id: 'rcp_demo_ach',
  ttype: 'ach',
  fiat_currency: 'USD',
  account_holder: 'John Carter',
  bank_name: 'Chase',
  bank_country: 'US',
  account_number: '000123456789',
  beneficiary_type: 'individual',
});

type Harness = {
  controller: PaymentsPayoutConfirmController;
  events: string[];
  /**
   * One entry for each hand-over; null stands for a payout accepted without a transaction in the
   * answer.
   */
  handOvers: (TransactionItem | null)[];
  logouts: number;
  /**
   * An object rather than a plain value, so a test can change the level after setup and the mock
   * sees it at its next call.
   */
  statusLevel: { value: 'trust' | 'single' | null };
};

let kit: DomainSandbox;
beforeEach(() => {
  // These three stay real so that pending asynchronous work can still run while the faked clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  // Empties the stored preferences, so terms accepted in one test do not make the next one start
  // without the agreement step.
  resetMemoryPreferences();
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  TwoFaVerifier.resetForTests();
  jest.useRealTimers();
});

/**
 * args changes what is being confirmed, overrides replaces single dependencies, and userId decides
 * whose acceptance of the terms is read and stored.
 */
function setup(
  args: Partial<PayoutConfirmArgs> = {},
  overrides: Partial<PaymentsPayoutConfirmDeps> = {},
  userId = 'user-1',
): Harness {
  const events: string[] = [];
  const handOvers: (TransactionItem | null)[] = [];
  const statusLevel: Harness['statusLevel'] = { value: 'trust' };
  let logouts = 0;
  const provider = new TwoFactorProvider();
  // The level is read when the status is requested, not when the mock is made. A null level makes
  // the status itself null, which the cancelled-verification test relies on.
  jest
    .spyOn(provider, 'statusFor')
    .mockImplementation(async () =>
      statusLevel.value === null ? null : new TwoFactorStatus(false, false, false, statusLevel.value),
    );
  // The verifier is configured globally, not per controller, so each setup replaces its settings
  // and afterEach resets them.
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    showErrorAlert: async (message) => {
      events.push(`2fa-alert:${message}`);
    },
    logout: async () => {
      logouts += 1;
    },
  });
  // Declared before the dependencies because verify refers to it. It is assigned further down,
  // which works as long as verify is not called during construction.
  let controller: PaymentsPayoutConfirmController;
  const deps: PaymentsPayoutConfirmDeps = {
    now: () => Date.now(),
    userId: () => userId,
    verify: (amountSend, submit) =>
      TwoFaVerifier.run({ isMounted: () => !controller.isDisposed }, TwoFaAction.payout, submit, {
        amount: amountSend,
        skipTrustConfirm: true,
        waitForDismissal: true,
      }),
    // Payouts and agreements go through the real repositories, so requests reach the sandbox and
    // can be counted there.
    submitPayout: (input) => PaymentsPayoutQuoteRepository.submitPayout(input),
    hasAccepted: (id) => PaymentsPayoutAgreementsRepository.hasAccepted(id),
    markAccepted: (id) => PaymentsPayoutAgreementsRepository.markAccepted(id),
    rememberCorridor: async (corridor) => {
      events.push(`remember:${corridor.country}|${corridor.currency}`);
    },
    refreshWallet: async () => {
      events.push('wallet');
    },
    showErrorAlert: (message) => {
      events.push(`alert:${message}`);
    },
    showSubmittedToast: () => {
      events.push('toast:submitted');
    },
    showConfirmed: async () => {
      events.push('confirmed');
    },
    selectionHaptic: () => {},
    isCurrentRoute: () => true,
    handOver: (transaction) => {
      handOvers.push(transaction);
    },
    ...overrides,
  };
  // By default the user asks to receive 10,000 cents, or 100.00 USD, with the send side left at 0
  // to be priced. The null estimate means there is nothing to compare the rate with.
  controller = new PaymentsPayoutConfirmController(
    { amountReceive: 10_000, amountSend: 0, asset: 'USDC', recipient: ACH, estimate: null, ...args },
    deps,
  );
  return {
    controller,
    events,
    handOvers,
    // A getter, because a plain property would copy the count at this point and stay 0.
    get logouts() {
      return logouts;
    },
    statusLevel,
  };
}

/**
 * The number of payouts on record when the page became ready; demoPayouts subtracts it, so payouts
 * already there do not count.
 */
let payoutsBefore = 0;
/**
 * Call this before submitting: it starts the controller, lets the quote arrive and takes the
 * payout count as a baseline. It throws when no quote came, so a broken start fails here and not
 * in a later assertion.
 */
async function ready(h: Harness): Promise<PaymentsPayoutQuoteModel> {
  h.controller.start();
  await settle();
  payoutsBefore = payoutRecords();
  const quote = h.controller.quoteProvider.data;
  if (!quote) throw new Error('no firm quote');
  return quote;
}

/** The sandbox commits the next payout and cuts the connection before its answer. */
const dropNextPayoutAnswer = () =>
  kit.control('__sandbox/faults', { path: 'payout', method: 'POST', kind: 'drop-answer', as: 'cut' });
const payoutPosts = () => kit.calls('payout', 'POST');
/**
 * One key per request, repeats included. A set of size 1 therefore proves that all the requests
 * carried the same key.
 */
const keysSent = () => payoutPosts().map((call) => (call.body as { idempotency_key: string }).idempotency_key);
/**
 * Counts transactions of type payout over all sandbox accounts, and gives 0 while the sandbox has
 * no domain state yet.
 */
function payoutRecords(): number {
  const domain = kit.sandbox.state().features.get('domain') as
    { accounts: Map<string, { transactions: { ttype: string }[] }> } | undefined;
  if (!domain) return 0;
  return [...domain.accounts.values()].flatMap((account) => account.transactions).filter((tx) => tx.ttype === 'payout')
    .length;
}
/** Payouts the sandbox recorded since the page got its quote. */
const demoPayouts = () => payoutRecords() - payoutsBefore;

describe('PaymentsPayoutConfirmController outcomes', () => {
  it('a firm quote by the recipient id; success hands over to the transaction once and stores the terms acceptance', async () => {
    const h = setup();
    const quote = await ready(h);
    expect(kit.calls('payout/quote')[0].body).toMatchObject({
      payout_id: 'rcp_demo_ach',
      amount_receive: 10_000,
      amount_send: 0,
    });
    // A user without a stored acceptance has to agree first, and until then the slide stays
    // disabled even though the quote is there.
    expect(h.controller.needsAgreement).toBe(true);
    expect(h.controller.slideEnabled).toBe(false);
    h.controller.setAgreed(true);
    h.controller.applyNote('Rent May');

    await h.controller.submit(quote);
    expect(payoutPosts()).toHaveLength(1);
    expect(payoutPosts()[0].body).toMatchObject({
      payout_id: 'rcp_demo_ach',
      quote_id: quote.quoteId,
      note: 'Rent May',
      fiat_currency: 'USD',
    });
    // The full list is compared, so both the order of the effects and their number are fixed.
    expect(h.events).toEqual(['remember:US|USD', 'wallet', 'confirmed', 'toast:submitted']);
    expect(h.handOvers).toHaveLength(1);
    expect(h.handOvers[0]?.ttype).toBe('payout');
    expect(h.controller.submitted).toBe(true);
    expect(h.controller.slideEnabled).toBe(false);
    expect(await PaymentsPayoutAgreementsRepository.hasAccepted('user-1')).toBe(true);

    // Submitting again after success must not send anything; the request count stays at 1.
    await h.controller.submit(quote);
    expect(payoutPosts()).toHaveLength(1);
    expect(h.logouts).toBe(0);
  });

  it.each([
    ['a 2xx without body', { status: 200 }],
    ['an unreadable 2xx', { status: 200, raw: '<html>' }],
  ])(
    '%s is an accepted payout without transaction: the success steps, no transaction page, no sign-out',
    async (_name, answer) => {
      const h = setup();
      const quote = await ready(h);
      h.controller.setAgreed(true);
      kit.script('payout', [answer]);
      await h.controller.submit(quote);
      // Without a transaction the confirmed step is left out, while the corridor, the wallet
      // refresh and the toast remain as in a normal success.
      expect(h.events).toEqual(['remember:US|USD', 'wallet', 'toast:submitted']);
      expect(h.handOvers).toEqual([null]);
      expect(h.logouts).toBe(0);
    },
  );

  // The second column says whether the refusal should bring a new quote. Only the last two codes
  // do.
  it.each([
    ['130015', false],
    ['130016', false],
    ['502', false],
    ['220077', false],
    ['-1', false],
    ['130133', false],
    ['130064', true],
    ['130118', true],
  ])(
    'refusal %s: slide usable again, re-quote only for stale-quote codes, nobody signed out',
    async (code, requotes) => {
      const h = setup();
      const quote = await ready(h);
      h.controller.setAgreed(true);
      // The 502 row also answers with HTTP status 502; the other rows use 400, so there only the
      // code in the body differs.
      kit.script('payout', [{ status: code === '502' ? 502 : 400, body: { error: 'Refused', code } }]);
      await h.controller.submit(quote);
      await settle();
      expect(h.controller.submitting).toBe(false);
      expect(h.controller.slideEnabled).toBe(true);
      expect(h.handOvers).toEqual([]);
      // The first quote is always counted, so 2 means one re-quote and 1 means none.
      expect(kit.calls('payout/quote')).toHaveLength(requotes ? 2 : 1);
      expect(h.logouts).toBe(0);
      expect(h.events.filter((event) => event.startsWith('2fa-alert'))).toEqual([]);
    },
  );

  it('a cancelled or impossible verification sends nothing and leaves the page as it was', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    h.controller.applyNote('Kept');
    // Set after ready, so the quote loads normally and only the verification at submit finds no
    // status.
    h.statusLevel.value = null;
    await h.controller.submit(quote);
    expect(payoutPosts()).toHaveLength(0);
    expect(h.controller.slideEnabled).toBe(true);
    expect(h.controller.note).toBe('Kept');
    // toBe checks for the same object: the quote was kept, not fetched again with equal values.
    expect(h.controller.quoteProvider.data).toBe(quote);
  });

  it('a time-out is unconfirmed: one alert, no sign-out, and the next slide carries the same key', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    // The held request gets no answer, so submit can only end through its time-out, which the 20
    // seconds below are long enough to reach.
    kit.hold('payout');
    const first = h.controller.submit(quote);
    await jest.advanceTimersByTimeAsync(20_000);
    await first;
    expect(h.events).toEqual(['alert:unconfirmed']);
    expect(h.logouts).toBe(0);
    expect(h.controller.slideEnabled).toBe(true);

    // The outcome of the first request is unknown, so a fresh key here could pay twice. One
    // distinct key over all requests shows that it was reused.
    await h.controller.submit(h.controller.quoteProvider.data!);
    expect(new Set(keysSent()).size).toBe(1);
    expect(h.handOvers).toHaveLength(1);
  });
});

describe('PaymentsPayoutConfirmController exactly once', () => {
  it('(a) committed with the answer dropped: unconfirmed once, the second slide replays the same payout', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    await dropNextPayoutAnswer();
    await h.controller.submit(quote);
    // The payout exists by now, but the controller cannot know that, so it may report neither
    // success nor failure.
    expect(h.events).toEqual(['alert:unconfirmed']);
    await h.controller.submit(quote);
    // Two requests, one key and one recorded payout: the second was answered with the existing
    // payout instead of making another.
    expect(keysSent()).toHaveLength(2);
    expect(new Set(keysSent()).size).toBe(1);
    expect(demoPayouts()).toBe(1);
    expect(h.events.filter((event) => event === 'toast:submitted')).toHaveLength(1);
    expect(h.handOvers).toHaveLength(1);
  });

  it('(b) a slide while the dropped payout is still in process gets 409 "220077", retried to the replay', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    // Keeps the accepted payout in process for 1,000 ms, so the second slide meets it unfinished.
    // The 1,500 ms advanced below let a retry arrive after it has finished.
    await kit.control('__sandbox/payout', { holdAcceptedMs: 1_000 });
    await dropNextPayoutAnswer();
    await h.controller.submit(quote);
    const second = h.controller.submit(quote);
    await jest.advanceTimersByTimeAsync(1_500);
    await second;
    // The dropped answer, the 409 while in process, and the retry that gets the replay.
    expect(payoutPosts()).toHaveLength(3);
    expect(h.events.filter((event) => event.startsWith('alert:'))).toEqual(['alert:unconfirmed']);
    expect(new Set(keysSent()).size).toBe(1);
    expect(demoPayouts()).toBe(1);
    expect(h.events.filter((event) => event === 'toast:submitted')).toHaveLength(1);
  });

  it('(c) a double slide sends one post', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    // Both calls are made before either is awaited, so the second has to be stopped while the
    // first is still running, not by its result.
    await Promise.all([h.controller.submit(quote), h.controller.submit(quote)]);
    expect(payoutPosts()).toHaveLength(1);
    expect(demoPayouts()).toBe(1);
    expect(h.handOvers).toHaveLength(1);
  });

  // Writes each request as key, quote and note. The key becomes key1 if it equals that of the
  // first request, and a missing note becomes a dash, so a full repeat shows as two equal strings.
  const bodies = () =>
    payoutPosts().map((call) => {
      const body = call.body as { idempotency_key: string; quote_id: string; note?: string };
      return `${body.idempotency_key === keysSent()[0] ? 'key1' : 'other'} ${body.quote_id} ${body.note ?? '-'}`;
    });

  it('(d) the note of a payout whose outcome is open stays as sent, and the next slide sends it again', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    h.controller.applyNote('Rent May');
    await dropNextPayoutAnswer();
    await h.controller.submit(quote);
    // The edit is ignored while the outcome is open. Otherwise the same key would go out with a
    // different note than the request it repeats.
    h.controller.applyNote('Rent June');
    expect(h.controller.note).toBe('Rent May');
    await h.controller.submit(h.controller.quoteProvider.data!);
    expect(bodies()).toEqual([`key1 ${quote.quoteId} Rent May`, `key1 ${quote.quoteId} Rent May`]);
    expect(demoPayouts()).toBe(1);
    expect(h.events.filter((event) => event.startsWith('alert:'))).toEqual(['alert:unconfirmed']);
    expect(h.handOvers).toHaveLength(1);
  });

  it('(e) an open outcome keeps its key past 600 s: the late slide replays, it does not pay again', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    await dropNextPayoutAnswer();
    await h.controller.submit(quote);
    // Moves the time without firing timers. At 601 seconds the clock is just past the ten minutes
    // after which a key would otherwise be replaced.
    jest.setSystemTime(Date.now() + 601_000);
    await h.controller.submit(h.controller.quoteProvider.data!);
    expect(new Set(keysSent()).size).toBe(1);
    expect(demoPayouts()).toBe(1);
    expect(h.handOvers).toHaveLength(1);
  });

  it('(f) no re-quote while the outcome is open: after a still-processing answer the kept quote goes again', async () => {
    const h = setup();
    const quote = await ready(h);
    h.controller.setAgreed(true);
    // The payout stays in process for 10,000 ms but only 4,500 ms pass during the second slide, so
    // that slide ends with the outcome still open.
    await kit.control('__sandbox/payout', { holdAcceptedMs: 10_000 });
    await dropNextPayoutAnswer();
    await h.controller.submit(quote);
    const second = h.controller.submit(quote);
    await jest.advanceTimersByTimeAsync(4_500);
    await second;
    // The countdown runs out meanwhile.
    await h.controller.refreshQuote();
    // The refresh must leave the very same quote object in place, because the repeated request has
    // to name the quote it was first sent with.
    expect(h.controller.quoteProvider.data).toBe(quote);
    // Brings the total to 14,500 ms, past the hold, so the next slide can get the finished payout.
    await jest.advanceTimersByTimeAsync(10_000);
    await h.controller.submit(h.controller.quoteProvider.data!);
    // Turning the requests into a set allows for any number of retries while still requiring that
    // key, quote and absent note are the same in each.
    expect(new Set(bodies())).toEqual(new Set([`key1 ${quote.quoteId} -`]));
    expect(demoPayouts()).toBe(1);
    expect(h.handOvers).toHaveLength(1);
  });

  it('the key is reused inside its ten-minute window and new after it', async () => {
    let keyNow = 0;
    // The age of the key is measured on its own clock here, so the test can move it without
    // letting the quote expire.
    const h = setup({}, { keyStopwatch: { now: () => keyNow } });
    const quote = await ready(h);
    h.controller.setAgreed(true);
    // These are definite refusals, not open outcomes, so the normal time window decides whether
    // the key is reused.
    kit.script('payout', [
      { status: 400, body: { error: 'Refused', code: '130133' } },
      { status: 400, body: { error: 'Refused', code: '130133' } },
      { status: 400, body: { error: 'Refused', code: '130133' } },
    ]);
    await h.controller.submit(quote);
    keyNow += 599_000;
    await h.controller.submit(quote);
    // The second request goes out at 599,000 ms and keeps the key. This step takes the clock to
    // 1,199,000 ms, where the third must have a new one.
    keyNow += 600_000;
    await h.controller.submit(quote);
    const [first, second, third] = keysSent();
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });
});

describe('PaymentsPayoutConfirmController quotes', () => {
  // The quote id is built from both amounts, so quotes with different amounts can be told apart. A
  // null expiry leaves the field out altogether instead of sending null.
  const quoteOf = (amountSend: number, amountReceive: number, expiredAt: string | null = '2026-05-04T10:02:00') =>
    PaymentsPayoutQuoteModel.fromJson({
      provider: 'p',
      asset: 'USDC',
      fiat_currency: 'USD',
      amount_send: amountSend,
      amount_receive: amountReceive,
      quote_id: `q-${amountSend}-${amountReceive}`,
      ...(expiredAt === null ? {} : { expired_at: expiredAt }),
    });

  // The estimate is 100,000,000 micros for 10,000 cents. Half a percent of the send side is
  // 500,000, so 100,500,000 is within the limit and one micro more is not. On the receive side it
  // is 50 cents, so 9,950 is within and 9,949 is not.
  it.each([
    [
      'receive typed, a move of exactly 0.5 %',
      { amountSend: 0, amountReceive: 10_000 },
      quoteOf(100_500_000, 10_000),
      false,
    ],
    ['receive typed, just above 0.5 %', { amountSend: 0, amountReceive: 10_000 }, quoteOf(100_500_001, 10_000), true],
    [
      'send typed compares what is received',
      { amountSend: 100_000_000, amountReceive: 0 },
      quoteOf(100_000_000, 9_949),
      true,
    ],
    [
      'send typed, receive within 0.5 %',
      { amountSend: 100_000_000, amountReceive: 0 },
      quoteOf(100_000_000, 9_950),
      false,
    ],
  ])('%s', (_name, typed, firm, moved) => {
    // The side the user typed is fixed, so the movement shows on the other side, and that is the
    // one compared.
    const h = setup({ ...typed, estimate: { amountSend: 100_000_000, amountReceive: 10_000 } });
    expect(h.controller.rateMoved(firm)).toBe(moved);
  });

  it('without an estimate the rate never reads as moved', () => {
    // Even a quote of 900,000,000 micros for a single cent is not a move when there is nothing to
    // compare it with.
    expect(setup().controller.rateMoved(quoteOf(900_000_000, 1))).toBe(false);
  });

  it('three bad re-quotes in a row make the page stale; then it re-quotes neither by itself nor on confirm', async () => {
    // Already a minute past its expiry by the test clock, so each fetch succeeds and yet counts as
    // a bad re-quote.
    const expired = quoteOf(100_000_000, 10_000, '2026-05-04T09:59:00');
    const fetchQuote = jest.fn(async () => expired);
    const h = setup({}, { quoteCalls: { fetchQuote, fetchPreQuote: async () => null } });
    const quote = await ready(h);
    h.controller.setAgreed(true);
    // Five refreshes are asked for but only three reach the back end. With the fetch from ready
    // that makes 4 calls; the last two attempts stop because the page is stale by then.
    for (let i = 0; i < 5; i += 1) {
      await h.controller.refreshQuote();
    }
    expect(fetchQuote).toHaveBeenCalledTimes(4);
    expect(h.controller.failedRefreshes).toBe(3);
    expect(h.controller.isStale).toBe(true);
    // Confirming on a stale page shows the expiry alert and ends there, with no fifth fetch and no
    // payout request.
    await h.controller.submit(quote);
    await settle();
    expect(h.events).toEqual(['alert:quoteExpired']);
    expect(fetchQuote).toHaveBeenCalledTimes(4);
    expect(payoutPosts()).toHaveLength(0);
  });

  it('a good re-quote resets the count; a re-quote while one runs starts nothing', async () => {
    // The first answer serves ready, the second is the one bad re-quote, and the third, with a
    // later expiry, is the good one.
    const answers = [quoteOf(1, 1, '2026-05-04T09:00:00'), quoteOf(2, 2, '2026-05-04T09:00:00'), quoteOf(3, 3)];
    let release: (() => void) | null = null;
    const fetchQuote = jest.fn(async () => {
      const next = answers.shift() ?? null;
      // The list is empty once the third answer is taken, so only that fetch waits, which holds
      // the refresh open until release is called.
      if (answers.length === 0) await new Promise<void>((resolve) => (release = resolve));
      return next;
    });
    const h = setup({}, { quoteCalls: { fetchQuote, fetchPreQuote: async () => null } });
    await ready(h);
    await h.controller.refreshQuote();
    expect(h.controller.failedRefreshes).toBe(1);
    // Deliberately not awaited, so the assertions below see the refresh in progress. No await
    // stands between here and release, so the fetch has to begin at once for release to be set.
    const running = h.controller.refreshQuote();
    void h.controller.refreshQuote();
    expect(h.controller.refreshing).toBe(true);
    expect(h.controller.slideEnabled).toBe(false);
    release!();
    await running;
    // The fetches are the one from ready, the bad re-quote and the held one; the overlapping call
    // added none.
    expect(fetchQuote).toHaveBeenCalledTimes(3);
    expect(h.controller.failedRefreshes).toBe(0);
  });
});

describe('payout terms acceptance', () => {
  it('is kept across logout for that user only; no user is never recorded', async () => {
    await PaymentsPayoutAgreementsRepository.markAccepted('user-1');
    // An empty user id must leave nothing behind; otherwise one acceptance would count for
    // everybody without an id.
    await PaymentsPayoutAgreementsRepository.markAccepted('');
    // Stands in for the clearing at logout, which has to spare entries kept for the lifetime of
    // the installation.
    await clearPrefsPreservingLifetime(await openPreferences());
    expect(await PaymentsPayoutAgreementsRepository.hasAccepted('user-1')).toBe(true);
    expect(await PaymentsPayoutAgreementsRepository.hasAccepted('user-2')).toBe(false);
    expect(await PaymentsPayoutAgreementsRepository.hasAccepted('')).toBe(false);
    // The key ends in 16 hex digits and does not contain the user id in plain form.
    expect(PaymentsPayoutAgreementsRepository._key('user-1')).toMatch(
      /^nuv_lifetime_payout_agreements_accepted_v2\.[0-9a-f]{16}$/,
    );

    // A new controller for the same user finds the stored acceptance, so the slide is enabled
    // without agreeing again.
    const returning = setup({}, {}, 'user-1');
    await ready(returning);
    expect(returning.controller.needsAgreement).toBe(false);
    expect(returning.controller.slideEnabled).toBe(true);
    const other = setup({}, {}, 'user-2');
    await ready(other);
    expect(other.controller.slideNeedsTerms).toBe(true);
    other.controller.setAgreed(true);
    expect(other.controller.slideEnabled).toBe(true);
    // Until something is submitted the agreement can be withdrawn, and the slide follows it at
    // once.
    other.controller.setAgreed(false);
    expect(other.controller.slideEnabled).toBe(false);
  });

  it('waits with the hand-over while a sheet stands above the page', async () => {
    // Read through the function at each call, so changing it later acts as the sheet being closed.
    let current = false;
    const h = setup({}, { isCurrentRoute: () => current });
    const quote = await ready(h);
    h.controller.setAgreed(true);
    await h.controller.submit(quote);
    // The payout itself has gone through; only leaving the page is held back, which
    // waitsForHandOver reports.
    expect(h.handOvers).toEqual([]);
    expect(h.controller.waitsForHandOver).toBe(true);
    current = true;
    // Called twice on purpose: the first call hands over, and the second must repeat neither the
    // hand-over nor the toast.
    h.controller.finishSubmitted();
    h.controller.finishSubmitted();
    expect(h.handOvers).toHaveLength(1);
    expect(h.events.filter((event) => event === 'toast:submitted')).toHaveLength(1);
  });
});

describe('PaymentsPayoutConfirmController under each sandbox fault', () => {
  type Books = { postings: { path: string; key: string | null }[] };
  // Reads the sandbox's own ledger, so what was booked is established independently of what the
  // controller reports.
  const books = async (): Promise<Books> =>
    (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;
  const alertsOf = (h: Harness) =>
    h.events.filter((event) => event.startsWith('alert:') || event.startsWith('2fa-alert:'));

  // A row with an alert and 1 booked means the payout was made but its answer did not arrive in
  // time, so the next slide has to find it. With 0 booked, the next slide has to make it. The
  // in-flight row succeeds on the first slide, without an alert.
  it.each([
    // [fault, what the first slide shows, payouts booked after it]
    ['drop-request', ['alert:unconfirmed'], 0],
    ['unavailable', ['alert:unconfirmed'], 0],
    ['in-flight', [], 1],
    ['rate-limit', [], 0],
    ['delay-before', ['alert:unconfirmed'], 1],
    ['drop-answer', ['alert:unconfirmed'], 1],
    ['error-after-commit', ['alert:unconfirmed'], 1],
    ['delay-after', ['alert:unconfirmed'], 1],
  ] as const)(
    '%s: the first slide shows %j with %i payout booked; the user ends with exactly one payout under one key',
    async (kind, shown, booked) => {
      const h = setup();
      const quote = await ready(h);
      h.controller.setAgreed(true);
      await kit.control('__sandbox/faults', { path: 'payout', method: 'POST', kind, ms: 25_000 });
      const first = h.controller.submit(quote);
      // Longer than the 25,000 ms given to the fault, so even a delayed request has been dealt
      // with before the ledger is read.
      await jest.advanceTimersByTimeAsync(30_000);
      await first;
      expect(alertsOf(h)).toEqual(shown);
      expect((await books()).postings).toHaveLength(booked);
      // The user takes what the page offers: a slide again unless it went through.
      if (!h.controller.submitted) await h.controller.submit(h.controller.quoteProvider.data!);
      expect(h.controller.submitted).toBe(true);
      // Comparing the whole list of paths checks two things at once: a single posting exists, and
      // it is the payout.
      expect((await books()).postings.map((posting) => posting.path)).toEqual(['payout']);
      expect(new Set(keysSent()).size).toBe(1);
      expect(demoPayouts()).toBe(1);
      expect(h.handOvers).toHaveLength(1);
      expect(h.logouts).toBe(0);
    },
  );
});
