/*
 * Runs the reward screen's claim, start and refresh flows with real referral and wallet holders
 * against the sandbox back end, on jest's fake clock. The screen's effects are collected as lines
 * in seen, so a test can check which ones happened and, where it matters, in what order. The rule
 * behind most claim tests is that an unclear answer is settled by re-reading the summary, never by
 * a second post, and that failure is announced only once it is known. Faults are scripted through
 * the kit before the claim is pressed.
 */
import { ReferralProvider } from '@/models/referral_provider';
import { WalletProvider } from '@/models/wallet_provider';
import { openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { openPreferences } from '@/platform/preferences';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { RewardScreenController, type RewardScreenDeps } from './reward_screen_controller';

/**
 * Fixed strings, so the assertions can compare whole lines of seen.
 */
const TEXTS = {
  noCashToClaim: 'No cash available to claim.',
  minimumClaim: 'Minimum claim is $5.',
  claimFailed: 'Claim request failed. Try again.',
};

let kit: DomainSandbox;
beforeEach(() => {
  // These three stay real so that queued work can still finish while timeouts wait for the test to
  // move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

/** A controller over the real holders and the in-process back end; the screen's effects are recorded. */
function screen(overrides: Partial<RewardScreenDeps> = {}) {
  const referral = new ReferralProvider();
  const wallet = new WalletProvider();
  const seen: string[] = [];
  const controller = new RewardScreenController({
    referral,
    user: { hasUser: () => true, refreshIfNeeded: async () => {}, load: async () => undefined },
    // The line is recorded when the refresh starts, not when it ends, so its place in seen marks
    // the call.
    refreshWallet: () => {
      seen.push('wallet');
      return wallet.refresh();
    },
    showInfoToast: (message) => void seen.push(`toast ${message}`),
    showErrorAlert: async (message) => void seen.push(`alert ${message}`),
    showClaimCeremony: async () => void seen.push('ceremony'),
    selectionHaptic: () => {},
    heavyHaptic: () => {},
    texts: () => TEXTS,
    ...overrides,
  });
  // Leaving disposes the controller only; the holders live on and can still be read afterwards.
  return { controller, referral, seen, leave: () => controller.dispose() };
}

const claims = () => kit.calls('referral/claim', 'POST');
/** Runs the clock until the claim ends, at most `ms`. */
async function runFor(running: Promise<void>, ms: number): Promise<void> {
  let isDone = false;
  void running.then(() => (isDone = true));
  // Moves in steps of 500 ms so the clock stops soon after the claim ends; a limit of 5,000 allows
  // ten steps. One big jump would also run timers that belong to a later part of the test.
  for (let waited = 0; waited < ms && !isDone; waited += 500) await jest.advanceTimersByTimeAsync(500);
  // Checked before awaiting the claim: with the fake clock standing still, an unfinished one would
  // hang the test instead of failing it.
  expect(isDone).toBe(true);
  await running;
  await settle();
}
/**
 * Changes the back end only. A summary loaded earlier keeps its old amount until it is read again.
 */
const setCash = (cash: number) => kit.control('__sandbox/referral', { stats: { cash } });

describe('claim', () => {
  it('sends one request for two quick taps and shows the dialog once paid', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    expect(referral.summary?.stats.cash).toBe(35_000_000);
    const first = controller._claimRewards();
    // Already true without an await, which is how the second tap is turned away.
    expect(controller.claiming).toBe(true);
    const second = controller._claimRewards();
    await Promise.all([first, second]);
    await settle();
    expect(claims()).toHaveLength(1);
    expect(claims()[0]!.body).toEqual({ amount: 35_000_000 });
    // The order is left open here; only the presence of both effects is checked.
    expect(seen).toEqual(expect.arrayContaining(['wallet', 'ceremony']));
    expect(seen.filter((line) => line.startsWith('alert'))).toEqual([]);
    expect(referral.summary?.stats.cash).toBe(0);
    expect(controller.claiming).toBe(false);
  });

  it.each([
    [0, 'toast No cash available to claim.'],
    [4_999_999, 'toast Minimum claim is $5.'],
  ])('claimable %i ends with its toast and sends nothing', async (cash, toast) => {
    // 4,999,999 is one unit below the $5 minimum, so the boundary lies between this case and the
    // 5,000,000 claimed in the next test.
    await setCash(cash);
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    await controller._claimRewards();
    expect(seen).toEqual([toast]);
    expect(claims()).toHaveLength(0);
  });

  it('claims exactly 5,000,000', async () => {
    await setCash(5_000_000);
    const { controller, referral } = screen();
    await referral.loadSummary();
    await controller._claimRewards();
    expect(claims()[0]!.body).toEqual({ amount: 5_000_000 });
  });

  it('shows the back end refusal, then the claim failure, and keeps the amount', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    kit.script('referral/claim', [{ status: 400, body: { error: 'Minimum claim is $5.', code: '210009' } }]);
    await controller._claimRewards();
    // Two messages arrive by two routes: the kit's alerts hold the back end's refusal, while seen
    // holds the controller's own failure alert.
    expect(kit.alerts).toHaveLength(1);
    expect(seen).toEqual(['alert Claim request failed. Try again.']);
    expect(referral.summary?.stats.cash).toBe(35_000_000);
    expect(controller.claiming).toBe(false);
  });

  it.each(['502', 'cut'])(
    'a claim paid whose answer was lost (%s) re-reads and shows the dialog, never the failure',
    async (as) => {
      const { controller, referral, seen } = screen();
      await referral.loadSummary();
      // The back end pays, but the answer never arrives: the caller gets a 502 or a cut
      // connection. Only a re-read showing no cash left can tell this from a failed claim.
      await kit.control('__sandbox/faults', { path: 'referral/claim', method: 'POST', kind: 'drop-answer', as });
      await runFor(controller._claimRewards(), 5_000);
      expect(claims()).toHaveLength(1);
      expect(seen).not.toContain('alert Claim request failed. Try again.');
      // The wallet refresh starts before the dialog; the slice leaves room for later lines.
      expect(seen.slice(0, 2)).toEqual(['wallet', 'ceremony']);
      expect(kit.alerts).toEqual([]);
      expect(referral.summary?.stats.cash).toBe(0);
    },
  );

  it('a claim held before it commits past the time-out is settled by re-reading until it shows paid', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    await kit.control('__sandbox/faults', { path: 'referral/claim', method: 'POST', kind: 'delay-before', ms: 25_000 });
    // Not awaited, since the claim can only proceed when the test moves the clock.
    const running = controller._claimRewards();
    // Timed out at 20 s; the summary read at 22 s still shows the cash, and is not believed.
    await jest.advanceTimersByTimeAsync(23_000);
    expect(kit.calls('referral', 'GET').length).toBeGreaterThanOrEqual(1);
    // An early summary that still shows the cash proves nothing, because the held request can yet
    // be paid. The claim therefore stays open and silent.
    expect([seen, controller.claiming]).toEqual([[], true]);
    // Paid at 25 s; the next re-read shows it.
    await runFor(running, 10_000);
    expect(seen.filter((line) => line.startsWith('alert'))).toEqual([]);
    expect(seen).toContain('ceremony');
    expect(claims()).toHaveLength(1);
    expect(controller.claiming).toBe(false);
    // Nothing is left: a later press claims nothing.
    await controller._claimRewards();
    expect(seen.at(-1)).toBe('toast No cash available to claim.');
    expect(claims()).toHaveLength(1);
  });

  it('after a restart whose user is read late, a press waits for what the last run left open: the paid claim, not "no cash"', async () => {
    const user = 'usr_demo_0001';
    // Opened over the preferences so that the unsettled claim outlives the first controller and
    // can be picked up after the restart.
    await openMoneyOutcomes.openFor(user, await openPreferences());
    try {
      const before = screen();
      await before.referral.loadSummary();
      await kit.control('__sandbox/faults', {
        path: 'referral/claim',
        method: 'POST',
        kind: 'delay-before',
        ms: 25_000,
      });
      // This run is abandoned on purpose, so its promise is never awaited.
      void before.controller._claimRewards();
      // 21 s lies after the 20 s time-out and before the payment at 25 s, so the first run ends
      // without knowing the outcome.
      await jest.advanceTimersByTimeAsync(21_000);
      before.leave();
      // The app starts again; the claim lands meanwhile, and the user is not read yet.
      openMoneyOutcomes.close();
      // Lets the test decide when the user becomes known, and so keep the press waiting for as
      // long as it needs.
      const userRead = deferred<void>();
      openMoneyOutcomes.awaitUser(async () => {
        await userRead.promise;
        await openMoneyOutcomes.openFor(user, await openPreferences());
      });
      // Takes the clock from 21 s to 26 s, past the moment the held claim is paid.
      await jest.advanceTimersByTimeAsync(5_000);
      const { controller, referral, seen } = screen();
      // The fresh summary has no cash left, so a press that did not wait would answer with the "no
      // cash" toast.
      await referral.loadSummary({ forceRefresh: true });
      const running = controller._claimRewards();
      // Advancing by zero lets pending promises run without passing time. Nothing in seen then
      // shows that the press is waiting for the user.
      await jest.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([]);
      userRead.resolve();
      await runFor(running, 10_000);
      expect(seen).toContain('ceremony');
      expect(seen.filter((line) => line.startsWith('toast'))).toEqual([]);
      // The one request is the first run's; the new controller settled it without posting.
      expect(claims()).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so the opened outcomes do not leak into the tests that
      // follow.
      openMoneyOutcomes.close();
    }
  });

  it('a 5xx before anything was paid says the claim failed only once a re-read 60 s after the claim shows it unpaid', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    kit.script('referral/claim', [{ status: 503, body: { error: 'Unavailable' } }]);
    const running = controller._claimRewards();
    // One second short of the minute: the re-reads so far all show the cash unpaid, yet the claim
    // must not be called failed.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(kit.calls('referral', 'GET').length).toBeGreaterThanOrEqual(3);
    expect([seen, controller.claiming]).toEqual([[], true]);
    await runFor(running, 20_000);
    expect(seen).toEqual(['alert Claim request failed. Try again.']);
    expect(claims()).toHaveLength(1);
    expect(controller.claiming).toBe(false);
    // Known unpaid: the next press is a new claim.
    await runFor(controller._claimRewards(), 1_000);
    // Only one 503 was scripted, so this second request reaches the sandbox and is handled
    // normally.
    expect(claims()).toHaveLength(2);
  });

  it('says nothing failed while the re-reads fail, and sends no second claim', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    kit.script('referral/claim', [{ status: 502, body: {} }]);
    // Eight copies fail the first eight re-reads; the one after them is answered by the sandbox
    // and can settle the claim.
    kit.script('referral', Array(8).fill({ status: 500, body: { error: 'Internal error' } }), 'GET');
    const running = controller._claimRewards();
    // Eight failed re-reads take past 90 s.
    await jest.advanceTimersByTimeAsync(100_000);
    // Eight failed re-reads plus the summary load at the start of the test.
    expect(kit.calls('referral', 'GET')).toHaveLength(9);
    // Pressed while the first claim is still open: it must neither post nor announce anything.
    await controller._claimRewards();
    expect(seen.filter((line) => line.includes('failed'))).toEqual([]);
    expect(kit.alerts).toEqual([]);
    expect([controller.claiming, claims().length]).toEqual([true, 1]);
    await runFor(running, 60_000);
    // The first re-read that succeeds comes well over a minute after the claim and shows the cash
    // still there, so failure is now certain.
    expect(seen).toEqual(['alert Claim request failed. Try again.']);
    expect(controller.claiming).toBe(false);
  });

  it('after a refusal re-reads the summary, so the next press claims what is there now', async () => {
    const { controller, referral, seen } = screen();
    await referral.loadSummary();
    // The claimable cash moved after the summary was read: the stale amount is refused.
    await setCash(12_000_000);
    // Posts the 35,000,000 still held in the old summary, while the back end has only 12,000,000.
    await runFor(controller._claimRewards(), 1_000);
    expect(seen).toEqual(['alert Claim request failed. Try again.']);
    // The holder now has the new amount although the test did not reload it, so the refusal itself
    // caused the re-read.
    expect(referral.summary?.stats.cash).toBe(12_000_000);
    await runFor(controller._claimRewards(), 1_000);
    expect(claims().map((call) => call.body)).toEqual([{ amount: 35_000_000 }, { amount: 12_000_000 }]);
    expect(seen).toContain('ceremony');
  });

  it('a paid claim whose dialog fails to show is never reported as failed', async () => {
    const { controller, referral, seen } = screen({
      showClaimCeremony: async () => {
        throw new Error('no overlay');
      },
    });
    await referral.loadSummary();
    await controller._claimRewards();
    // Payment decides the outcome, not the dialog: an error thrown while showing it must neither
    // raise the failure alert nor leave the claim open.
    expect(seen.filter((line) => line.startsWith('alert'))).toEqual([]);
    expect(controller.claiming).toBe(false);
  });

  it('after leaving mid-claim shows no dialog and no alert, yet both refreshes run', async () => {
    const { controller, referral, seen, leave } = screen();
    await referral.loadSummary();
    // Keeps the claim unanswered until release is called, so the screen is certain to leave while
    // it is under way.
    const release = kit.hold('referral/claim');
    const running = controller._claimRewards();
    await settle();
    leave();
    release();
    await running;
    await settle();
    // Wallet and history belong to holders that outlive the screen, so they are refreshed after a
    // paid claim; the dialog belongs to the screen and is dropped.
    expect(seen).toEqual(['wallet']);
    expect(kit.calls('referral/history', 'GET')).toHaveLength(1);
    expect(referral.summary?.stats.cash).toBe(0);
  });
});

describe('start and refresh', () => {
  it('loads the summary, then the user record only when none is loaded', async () => {
    const refreshIfNeeded = jest.fn(async () => {});
    const { controller, referral } = screen({
      user: { hasUser: () => false, refreshIfNeeded, load: async () => undefined },
    });
    await controller.start();
    expect(referral.summary?.stats.referralCode).toBe('DEMO2026');
    // The override reports that no user is loaded, which is the condition for this call.
    expect(refreshIfNeeded).toHaveBeenCalledTimes(1);
  });

  it('refresh ends after both loads and lets no failure escape', async () => {
    const load = jest.fn(async () => {
      throw new Error('offline');
    });
    const { controller } = screen({ user: { hasUser: () => true, refreshIfNeeded: async () => {}, load } });
    // Must resolve although the user load rejects, and the rewards request must still have gone
    // out.
    await expect(controller.refresh()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledWith({ forceRefresh: true });
    expect(kit.calls('referral/rewards', 'GET')).toHaveLength(1);
  });
});
