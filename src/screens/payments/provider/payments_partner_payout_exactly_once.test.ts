/*
 * Proves that one confirmed partner payout moves money once, however often Confirm is pressed or
 * an answer is lost. The real flow and repositories run against the domain sandbox, while the
 * partner checkout is scripted and the user interface is replaced by an event log. The tests
 * compare three counts: the requests posted, the payouts the sandbox committed and the launches of
 * the partner's widget. Several posts are fine as long as they share one idempotency key and quote
 * and only one payout is committed.
 */
import { TwoFactorStatus } from '@/models/two_factor';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { lookupAppLocalizations } from '@/l10n';
import type { ScriptedLaunch } from '@/platform/partner_checkout/testing';
import { ScriptedPartnerCheckout } from '@/platform/partner_checkout/testing';
import { resetMemoryPreferences } from '@/platform/preferences/memory';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import { PaymentsPayoutTransactionRepository } from '@/screens/payments/repository/payments_payout_transaction_repository';
import { method } from '@/test_support/payments_fixtures';
import { PaymentsPartnerPayoutFlow } from './payments_partner_payout_flow';
import type { PayoutPartnerArgs } from './payments_payout_amount_page_controller';
import type { PaymentsPayoutAmountState } from './payments_payout_amount_provider';

/**
 * The flow gets the real English texts, so the expected messages below must match them word for
 * word.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });
const UNCONFIRMED =
  "We couldn't confirm your payout. Check your transactions before trying again — don't submit twice.";
const OPEN_FAILED = 'Unable to open right now. Please try again later.';

/** 100 USDC to a card through the partner, in the sandbox's USD corridor. */
const ARGS: PayoutPartnerArgs = {
  state: { country: 'US', currency: 'USD', asset: 'USDC' } as PaymentsPayoutAmountState,
  method: method({ method_code: 'card', execution: 'paybis' }),
  amounts: { amountSend: 100_000_000, amountReceive: 0 },
};

let kit: DomainSandbox;
beforeEach(() => {
  // Timers run on a clock the tests move by hand. The three listed functions stay real, so promise
  // work can still finish while that clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  // Stored preferences are cleared so that nothing one test saves reaches the next.
  resetMemoryPreferences();
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  TwoFaVerifier.resetForTests();
  jest.useRealTimers();
});

/** The amount page's partner flow on the sandbox's own answers; only the partner's side is scripted. */
function setup() {
  const events: string[] = [];
  const partner = new ScriptedPartnerCheckout();
  const provider = new TwoFactorProvider();
  // A fixed status takes the place of the lookup, so the second-factor step doesn't depend on
  // sandbox data.
  jest.spyOn(provider, 'statusFor').mockImplementation(async () => new TwoFactorStatus(false, false, false, 'trust'));
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    showErrorAlert: async (message) => void events.push(`2fa-alert:${message}`),
    logout: async () => void events.push('logout'),
  });
  const flow = new PaymentsPartnerPayoutFlow({
    fetchQuote: (input) => PaymentsPayoutQuoteRepository.fetchQuote(input),
    verify: (submit, options) =>
      TwoFaVerifier.run({ isMounted: () => true }, TwoFaAction.payout, submit, {
        ...options,
        skipTrustConfirm: true,
        waitForDismissal: true,
      }),
    submitPayout: (input) => PaymentsPayoutQuoteRepository.submitPayout(input),
    fetchTransaction: (id) => PaymentsPayoutTransactionRepository.fetchTransaction(id, false),
    channel: partner.hub,
    // Runs the task directly, with no processing screen around it.
    showProcessingWhile: (task) => task(),
    showErrorToast: (text) => void events.push(`toast:${text}`),
    showErrorAlert: async (text) => void events.push(`alert:${text}`),
    refreshWallet: () => {},
    rememberCorridor: () => {},
    routeReload: () => void events.push('reload'),
    // Logs 'none' when the flow finishes without a transaction, so that case can be told apart in
    // the events.
    finishToTransaction: (transaction) => void events.push(`finish:${transaction?.id ?? 'none'}`),
    selectionHaptic: () => {},
    dismissKeyboard: () => {},
    themeMode: () => 'system',
    environment: () => 'sandbox',
    languageCode: () => 'en',
    isMounted: () => true,
    waitUntilCurrent: async () => {},
    l10n: () => en,
  });
  // The partner reports its widget open as soon as it is launched. Tests that need a failing
  // launch script another answer over this one.
  const opens: ScriptedLaunch = { kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') };
  partner.script(opens);
  // launches gives the request id of each launch, so a test can count them and also see whether
  // two belong to the same partner request.
  return { flow, events, partner, opens, launches: () => partner.calls.map((call) => call.args.requestId) };
}

/**
 * The sandbox carries out the next payout but its answer never arrives, so the app can't know
 * whether the money moved.
 */
const dropNextPayoutAnswer = () =>
  kit.control('__sandbox/faults', { path: 'payout', method: 'POST', kind: 'drop-answer', as: 'cut' });
/**
 * Reads the bodies of the payout requests in the order they were sent, including those that were
 * refused or whose answer was lost.
 */
const posts = () =>
  kit.calls('payout', 'POST').map((call) => call.body as { idempotency_key: string; quote_id: string });
/**
 * Counts payouts that took effect, which can be fewer than the posts. It is 0 while the sandbox
 * has no payout state.
 */
const committed = () =>
  (kit.sandbox.state().features.get('payout') as { committed: number } | undefined)?.committed ?? 0;
/**
 * Second-factor alerts are counted too, so an unexpected one breaks the expectations.
 */
const alerts = (events: string[]) =>
  events.filter((event) => event.startsWith('alert:') || event.startsWith('2fa-alert:'));

describe('the partner payout exactly once, against the sandbox', () => {
  it('an answer dropped after commit is unconfirmed once; Confirm again sends the same request and key and launches the replay once', async () => {
    const { flow, events, partner, launches } = setup();
    await dropNextPayoutAnswer();
    await flow.run(ARGS);
    expect(alerts(events)).toEqual([`alert:${UNCONFIRMED}`]);
    // Without an answer there is nothing to hand to the partner, although the payout is already
    // committed.
    expect(launches()).toEqual([]);
    await flow.run(ARGS);
    const [first, second] = posts();
    expect(posts()).toHaveLength(2);
    // The same key lets the server recognise the repeat and return the first payout. A new key or
    // quote here would be a second payout.
    expect(second!.idempotency_key).toBe(first!.idempotency_key);
    expect(second!.quote_id).toBe(first!.quote_id);
    expect(committed()).toBe(1);
    expect(launches()).toHaveLength(1);
    // The flow finishes when the user closes the widget, and the second run added no alert of its
    // own.
    partner.hub.deliver('onWidgetClose');
    expect(events.filter((event) => event.startsWith('finish:'))).toHaveLength(1);
    expect(alerts(events)).toHaveLength(1);
  });

  it('Confirm while the lost payout is still in process gets 409 "220077", retried to the replay: one payout, one launch', async () => {
    const { flow, events, launches } = setup();
    await kit.control('__sandbox/payout', { holdAcceptedMs: 1_000 });
    await dropNextPayoutAnswer();
    await flow.run(ARGS);
    // Not awaited yet: the retry waits on the fake clock, which has to be moved while this run is
    // pending.
    const second = flow.run(ARGS);
    // 1,500 ms goes past the 1,000 ms hold, so the retry finds the payout finished.
    await jest.advanceTimersByTimeAsync(1_500);
    await second;
    // The dropped answer, the 409 while in process, and the retry that got the replay.
    expect(posts()).toHaveLength(3);
    expect(new Set(posts().map((post) => post.idempotency_key)).size).toBe(1);
    expect(alerts(events)).toEqual([`alert:${UNCONFIRMED}`]);
    expect(committed()).toBe(1);
    expect(launches()).toHaveLength(1);
  });

  it('after a still-processing answer to the replay, the next Confirm still sends the kept quote: one payout, handed to the partner', async () => {
    const { flow, events, launches } = setup();
    await kit.control('__sandbox/payout', { holdAcceptedMs: 10_000 });
    await dropNextPayoutAnswer();
    await flow.run(ARGS);
    const second = flow.run(ARGS);
    // 4,500 ms is less than the 10,000 ms hold, so this run ends while the payout is still in
    // process and nothing is launched.
    await jest.advanceTimersByTimeAsync(4_500);
    await second;
    expect(launches()).toEqual([]);
    // The clock now stands at 14,500 ms, past the hold, so the next Confirm can get the finished
    // payout.
    await jest.advanceTimersByTimeAsync(10_000);
    await flow.run(ARGS);
    // Key and quote are joined in one string, so a single entry in the set proves that neither
    // changed over all the posts.
    expect(new Set(posts().map((post) => `${post.idempotency_key} ${post.quote_id}`)).size).toBe(1);
    expect(committed()).toBe(1);
    expect(launches()).toHaveLength(1);
    expect(alerts(events)).toEqual([`alert:${UNCONFIRMED}`]);
  });

  it('an amount changed while the outcome is open sends the kept payout again, not a second one', async () => {
    const { flow, launches } = setup();
    await dropNextPayoutAnswer();
    await flow.run(ARGS);
    // The flow stays locked while the outcome is unknown, and is released once the replay has been
    // answered.
    expect(flow.isLocked).toBe(true);
    // The new amount of 120 USDC isn't used: the post repeats the key and quote of the 100 USDC
    // payout.
    await flow.run({ ...ARGS, amounts: { amountSend: 120_000_000, amountReceive: 0 } });
    expect(posts()).toHaveLength(2);
    expect(new Set(posts().map((post) => `${post.idempotency_key} ${post.quote_id}`)).size).toBe(1);
    expect(committed()).toBe(1);
    expect(launches()).toHaveLength(1);
    expect(flow.isLocked).toBe(false);
  });

  it('a rate limit answering the replay settles nothing: the payout stays open and the next Confirm replays it', async () => {
    const { flow, launches } = setup();
    await dropNextPayoutAnswer();
    await flow.run(ARGS);
    // The refusal concerns this request only and says nothing about the earlier payout, so the
    // lock has to survive it.
    await kit.control('__sandbox/faults', { path: 'payout', method: 'POST', kind: 'rate-limit' });
    await flow.run(ARGS);
    expect(flow.isLocked).toBe(true);
    await flow.run({ ...ARGS, amounts: { amountSend: 120_000_000, amountReceive: 0 } });
    // The lost one, the refused one and the one that got the replay; only the first moved money.
    expect(posts()).toHaveLength(3);
    expect(new Set(posts().map((post) => `${post.idempotency_key} ${post.quote_id}`)).size).toBe(1);
    expect(committed()).toBe(1);
    expect(launches()).toHaveLength(1);
  });

  it('a double Confirm submits once and launches once', async () => {
    const { flow, launches } = setup();
    await kit.control('__sandbox/payout', { payoutDelayMs: 500 });
    // Both runs start before either is awaited, and the 500 ms delay keeps the first in flight
    // when the second begins.
    const both = Promise.all([flow.run(ARGS), flow.run(ARGS)]);
    await jest.advanceTimersByTimeAsync(500);
    await both;
    expect(posts()).toHaveLength(1);
    expect(committed()).toBe(1);
    expect(launches()).toHaveLength(1);
  });

  // Covers both ways a launch can fail: the platform call itself fails, or it succeeds and the
  // partner then reports an error.
  it.each<[string, ScriptedLaunch]>([
    ['a platform error', { kind: 'platformError', code: 'UNAVAILABLE' }],
    ['an error from the partner', { kind: 'value', onCall: (hub) => hub.deliver('onError', { message: 'declined' }) }],
  ])(
    'a failed hand-over (%s) after the money moved says so; Confirm again resumes the same payout',
    async (_name, failure) => {
      const { flow, events, partner, opens, launches } = setup();
      partner.script(failure);
      // The flow handles the failure itself and shows a toast, so its caller sees a normal end
      // rather than a rejection.
      await expect(flow.run(ARGS)).resolves.toBeUndefined();
      expect(events.at(-1)).toBe(`toast:${OPEN_FAILED}`);
      expect(committed()).toBe(1);
      partner.script(opens);
      await flow.run(ARGS);
      await settle();
      // The earlier payout still awaits the user: the same partner request opens again, nothing new is posted.
      expect(posts()).toHaveLength(1);
      expect(committed()).toBe(1);
      expect(launches()).toHaveLength(2);
      // The same request id shows that the widget was opened again for the payout already made.
      expect(launches()[1]).toBe(launches()[0]);
      partner.hub.deliver('onWidgetClose');
      // The finish carries a real transaction id, not 'none', and comes only after the widget is
      // closed.
      expect(events.at(-1)).toMatch(/^finish:tx/);
    },
  );
});
