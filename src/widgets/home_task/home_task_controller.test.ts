/*
 * Runs the home task controller against plain-object providers and a fixed clock, and checks the
 * stage it reports, the pages it opens and the loads it asks for. A typical test builds its data
 * with `world`, passes it to `make`, awaits `refresh` and then reads `stage`, which is 'done'
 * until a refresh has been applied. Overlapping refreshes are put in a known order with deferred
 * promises. The controllers made are collected in a shared list and disposed after each test.
 */
import { Balance } from '@/models/balance';
import type { CardProvider } from '@/models/card_provider';
import { KycStatus } from '@/models/kyc_status';
import { User } from '@/models/user';
import type { UserProvider } from '@/models/user_provider';
import type { WalletProvider } from '@/models/wallet_provider';
import { openPreferences } from '@/platform/preferences';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { homeTaskWalletLinkDoneLifetimeKey } from '@/models/feature_rules';
import { setLogSink } from '@/platform/log';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import { HomeTaskController, type HomeTaskNavigation } from './home_task_controller';

const NOW = Date.UTC(2026, 0, 15, 12);
const DAY_MS = 86_400_000;
const clock = { now: () => NOW };
/**
 * Reports the app as active and never announces a change.
 */
const stillLifecycle = { currentState: () => 'active', subscribe: () => () => {} };

type Product = { id: string; applyFee: number; image: string };
type Card = { id: string; status: string; catalogueId: string; createdAt: Date };

/**
 * The defaults describe a verified user, three days old, with no cards, products or applications
 * and a zero balance; a test names only what differs.
 */
function world({
  verified = true,
  createdDaysAgo = 3,
  cards = [] as Card[],
  products = [] as Product[],
  applications = {} as Record<string, string>,
  balanceMicros = 0,
} = {}) {
  const user = User.create({
    id: 'usr_1',
    email: 'a@b.c',
    isKycVerified: verified,
    createdAt: new Date(NOW - createdDaysAgo * DAY_MS),
  });
  const userProvider = { user, load: jest.fn(async () => user) } as unknown as UserProvider;
  const cardProvider = {
    cards,
    catalogues: products,
    load: jest.fn(async () => cards),
    loadApplication: jest.fn(async () => undefined),
    // A product id missing from `applications` gives undefined, which stands for a product the
    // user has not applied for.
    getApplicationForCatalogue: (id: string) => (applications[id] ? { status: applications[id] } : undefined),
  } as unknown as CardProvider;
  const walletProvider = {
    balances: [
      Balance.create({
        accountPath: 'users:usr_1:available:USDC',
        balance: balanceMicros,
        currency: 'USDC',
        rate: 1_000_000,
      }),
    ],
    refresh: jest.fn(async () => undefined),
  } as unknown as WalletProvider;
  return { userProvider, cardProvider, walletProvider };
}

/**
 * Records the calls in order; the wallet entry also carries the card art, so one comparison checks
 * both the page and its argument.
 */
function navigation(): HomeTaskNavigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    switchToCardsTab: () => calls.push('cards'),
    openKycFlow: () => calls.push('kyc'),
    openHelpSupport: () => calls.push('help'),
    openPayinSelectMethod: async () => {
      calls.push('payin');
    },
    openAddToWallet: (art) => calls.push(`wallet:${art}`),
  };
}

let controllers: HomeTaskController[] = [];
let restoreLog: () => void;
/**
 * `extra` is spread last, so a test can replace the fixed clock or the lifecycle. Each controller
 * is remembered for disposal, since it holds a poller and a listener on the shared intent
 * revision.
 */
function make(
  deps: ReturnType<typeof world>,
  extra: Partial<ConstructorParameters<typeof HomeTaskController>[0]> = {},
) {
  const controller = new HomeTaskController({ ...deps, clock, lifecycle: stillLifecycle, ...extra });
  controllers.push(controller);
  return controller;
}

beforeEach(() => {
  resetTestPlatform();
  // The intent store keeps a clock of its own, so it is set to the same fixed time as the
  // controllers.
  PendingCardIntent.setClockForTests(clock);
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  for (const controller of controllers) controller.dispose();
  controllers = [];
  restoreLog();
});

const liveCard: Card = { id: 'card_1', status: 'active', catalogueId: 'cat_a', createdAt: new Date(NOW - DAY_MS) };

describe('HomeTaskController', () => {
  it('shows nothing until the first refresh has finished', async () => {
    const controller = make(world({ verified: false }), { kycStatusLoader: async () => undefined });
    expect(controller.stage()).toBe('done');
    await controller.refresh();
    expect(controller.stage()).toBe('activateCard');
  });

  it('a Link tap hides the card for good: a refresh begun before the tap does not bring it back', async () => {
    const probe = jest.fn<Promise<boolean>, [string]>(async () => false);
    const controller = make(
      world({ cards: [liveCard], products: [{ id: 'cat_a', applyFee: 0, image: 'cards/a.png' }] }),
      {
        cardActivityProbe: probe,
      },
    );
    await controller.refresh();
    expect(controller.stage()).toBe('linkWallet');

    // Holds the second refresh inside its activity probe, so that the tap lands while it is
    // running. By then it has already read the link flag as unset; the tap raises the generation,
    // and the late answer is dropped.
    const slow = deferred<boolean>();
    probe.mockImplementationOnce(() => slow.promise);
    const running = controller.refresh({ force: true });
    const nav = navigation();
    await controller.runAction('linkWallet', nav);
    expect(controller.stage()).toBe('done');
    expect(nav.calls).toEqual(['wallet:assets/cards/a.png']);
    slow.resolve(false);
    await running;
    expect(controller.stage()).toBe('done');
    expect((await openPreferences()).getBool(homeTaskWalletLinkDoneLifetimeKey('usr_1'))).toBe(true);
    // The flag survives: a later refresh reads it back.
    await controller.refresh();
    expect(controller.stage()).toBe('done');
  });

  it('an older refresh that finishes after a newer one is dropped', async () => {
    // The older refresh reaches the loader first and takes answers[0], the newer takes answers[1].
    // Resolving them in reverse makes generation 1 finish after generation 2.
    const answers = [deferred<KycStatus | undefined>(), deferred<KycStatus | undefined>()];
    let call = 0;
    const controller = make(world({ verified: false }), { kycStatusLoader: () => answers[call++].promise });
    const older = controller.refresh();
    const newer = controller.refresh();
    answers[1].resolve(KycStatus.fromJson({ status: 'retry', can_continue: true, remaining: 2 }));
    await newer;
    expect(controller.stage()).toBe('kycRetry');
    answers[0].resolve(KycStatus.fromJson({ status: 'rejected' }));
    await older;
    expect(controller.stage()).toBe('kycRetry');
  });

  it('Deposit saves an intent with the balance then; a later deposit makes the fee payable', async () => {
    const deps = world({
      products: [{ id: 'cat_a', applyFee: 20_000_000, image: '' }],
      applications: { cat_a: 'approved' },
      balanceMicros: 15_000_000,
    });
    const controller = make(deps);
    await controller.refresh();
    expect(controller.stage()).toBe('depositForFee');
    const nav = navigation();
    await controller.runAction('depositForFee', nav);
    expect(nav.calls).toEqual(['payin']);
    expect(deps.walletProvider.refresh).toHaveBeenCalled();
    const saved = await PendingCardIntent.load('usr_1');
    // The balance is stored with the intent as the baseline against which a later deposit is
    // noticed.
    expect(saved).toMatchObject({ catalogueId: 'cat_a', applyFee: 20_000_000, balanceAtSaveMicros: 15_000_000 });
    expect(controller.state.intent).toEqual(saved);
    // One unit above the saved 15_000_000 is enough to change the stage, although the fee is
    // 20_000_000. No refresh is needed, because `stage` reads the balances anew on each call.
    (deps.walletProvider as unknown as { balances: Balance[] }).balances = [
      Balance.create({
        accountPath: 'users:usr_1:available:USDC',
        balance: 15_000_001,
        currency: 'USDC',
        rate: 1_000_000,
      }),
    ];
    expect(controller.stage()).toBe('payAndActivate');
  });

  it('reloads the profile once when a status in flight turns approved', async () => {
    const deps = world({ verified: false });
    // Each refresh takes one status. The first has no earlier status to compare with; the second
    // sees 'pending' turn into 'approved', and only that change reloads the profile.
    const statuses = [KycStatus.fromJson({ status: 'pending' }), KycStatus.fromJson({ status: 'approved' })];
    const controller = make(deps, { kycStatusLoader: async () => statuses.shift() });
    await controller.refresh();
    expect(controller.stage()).toBe('verifyIdentity');
    expect(deps.userProvider.load).not.toHaveBeenCalled();
    await controller.refresh();
    expect(deps.userProvider.load).toHaveBeenCalledWith({ forceRefresh: true });
  });

  it('polls every 30 s while an application is pending, and not when nothing may change', async () => {
    // The fake timers must be in place before `make`, because the controller creates its poller in
    // the constructor. Both controllers read Date.now(), so their clock moves along with the
    // timers.
    jest.useFakeTimers({ now: NOW });
    try {
      const pending = world({
        products: [{ id: 'cat_a', applyFee: 1, image: '' }],
        applications: { cat_a: 'pending' },
      });
      // With no KYC status, no application and no live card, none of the conditions for polling
      // holds.
      const idle = world({ createdDaysAgo: 90 });
      const polled = make(pending, { clock: { now: () => Date.now() } });
      const quiet = make(idle, { clock: { now: () => Date.now() } });
      await polled.refresh();
      await quiet.refresh();
      // The first refresh already loads the cards, so the polls are counted from here.
      const before = [
        (pending.cardProvider.load as jest.Mock).mock.calls.length,
        (idle.cardProvider.load as jest.Mock).mock.calls.length,
      ];
      await jest.advanceTimersByTimeAsync(30_000);
      expect((pending.cardProvider.load as jest.Mock).mock.calls.length).toBe(before[0] + 1);
      expect((pending.cardProvider.load as jest.Mock).mock.calls.at(-1)).toEqual([{ forceRefresh: true }]);
      await jest.advanceTimersByTimeAsync(30_000);
      expect((pending.cardProvider.load as jest.Mock).mock.calls.length).toBe(before[0] + 2);
      expect((idle.cardProvider.load as jest.Mock).mock.calls.length).toBe(before[1]);
    } finally {
      // Runs even when an expectation fails, so the fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('a refresh that fails asks again on the next build and keeps what it showed', async () => {
    const deps = world({ verified: false });
    const controller = make(deps, { kycStatusLoader: async () => KycStatus.fromJson({ status: 'pending' }) });
    // Stores the rebuild key 'usr_1|false|0' and starts a refresh of its own; the explicit one
    // below supersedes it and gives the test something to await.
    controller.noteBuilt();
    await Promise.resolve();
    await controller.refresh();
    expect(controller.stage()).toBe('verifyIdentity');
    // Verification changes the key to 'usr_1|true|0', so the next build starts a refresh. A
    // verified user without a live card gets as far as the card load, which is set to fail once.
    (deps.userProvider as unknown as { user: User }).user = User.create({
      id: 'usr_1',
      email: 'a@b.c',
      isKycVerified: true,
      createdAt: new Date(NOW - DAY_MS),
    });
    (deps.cardProvider.load as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    controller.noteBuilt();
    // `noteBuilt` does not return its refresh, so the test waits one timer turn for it to run out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.stage()).not.toBe('done');
    // The failure cleared the stored key, so the same key counts as new and the next build loads
    // once more.
    const loads = (deps.cardProvider.load as jest.Mock).mock.calls.length;
    controller.noteBuilt();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((deps.cardProvider.load as jest.Mock).mock.calls.length).toBe(loads + 1);
  });
});
