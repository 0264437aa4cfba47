/*
 * Exercises the tab's controller against a sandboxed backend, on a fake clock that moves only when
 * a test moves it. A test picks a named scenario, builds a screen, drives a load to its end, then
 * reads the derived state and the mocked dependencies, and disposes the screen. Scenarios chosen
 * after the load stand for changes on the server, which a poll must then discover. Network
 * failures come from scripted answers, and held requests expose what the screen shows while an
 * answer is outstanding. The sandbox is shared through one variable and rebuilt before each test,
 * so scenarios must be set inside the test body.
 */
import { CardFeeHoldMarker } from '@/utils/card_markers';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { setUpCardScreen } from '@/test_support/card_screen_kit';
import type { CardApprovalDetailAction } from './card_screen_state';

/**
 * Reassigned before each test; the helpers below read it when called, so they reach the current
 * sandbox and not the one of an earlier test.
 */
let kit: DomainSandbox;

const setUp = setUpCardScreen;

/** Runs a load to its end, advancing fake time for anything it waits on. */
async function run(work: Promise<unknown>): Promise<void> {
  // The work is watched through a flag and not awaited, because a promise waiting on a fake timer
  // would otherwise block the test before anything could move the clock.
  let isDone = false;
  void work.finally(() => (isDone = true));
  // Stops after 50 rounds even if the work is still pending, so a stuck load shows up as a failed
  // expectation. The rounds advance by 0 ms and fire only timers already due; a load waiting on a
  // real delay needs advance() first.
  for (let i = 0; i < 50 && !isDone; i += 1) {
    await settle();
    await jest.advanceTimersByTimeAsync(0);
  }
  await settle();
}

/**
 * The second pass with 0 ms fires timers that were set with no delay by the callbacks of the first
 * pass, so their effects are visible when the caller checks.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
  await jest.advanceTimersByTimeAsync(0);
  await settle();
}

const scenario = (name: string) => kit.control('__sandbox/cards', { scenario: name });

beforeEach(() => {
  // These three stay real, so callbacks queued through them run while the fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The clock is pinned before the platform and sandbox are set up, so any time they read is this
  // fixed one, and ages measured later equal exactly what the test advanced.
  jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
  resetTestPlatform();
  kit = installDomainSandbox();
});

afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

describe('the mode of each user', () => {
  // The footer column follows from the other two: it is true when the mode is card-less and the
  // entry is 'none'. The pendingApplication row fails on its entry 'inReview'; the holder row has
  // entry 'none' but fails on its mode 'hasCards'.
  it.each([
    ['unverified', 'noKyc', 'none', true],
    ['verified', 'noApplication', 'none', true],
    ['pendingApplication', 'noApplication', 'inReview', false],
    ['approved', 'noCards', 'none', true],
    ['rejected', 'noApplication', 'rejected', false],
    ['expiredRequest', 'noApplication', 'timedOut', false],
    ['waitingRequest', 'noApplication', 'none', true],
    ['holder', 'hasCards', 'none', false],
  ])('%s → %s, entry %s, footer %s', async (name, mode, entry, hasFooter) => {
    await scenario(name);
    const { screen } = await setUp();
    await run(screen.loadData());
    expect(screen.mode).toBe(mode);
    expect(screen.entryApprovalState).toBe(entry);
    expect(screen.hasOfferFooter).toBe(hasFooter);
    expect(screen.errorMessage).toBeUndefined();
    expect(screen.isLoading).toBe(false);
    screen.dispose();
  });

  it('an approved application awaits payment for the offer shown', async () => {
    await scenario('approved');
    const { screen } = await setUp();
    await run(screen.loadData());
    // The table above expects entry 'none' for this same scenario. An approved application
    // therefore shows as awaiting payment in approvalState without blocking the offer footer,
    // which looks at entryApprovalState.
    expect(screen.approvalState).toBe('awaitingPayment');
    expect(screen.visibleOfferCatalogue?.id).toBe('cat_virtual');
    screen.dispose();
  });

  it("a holder gets all seven cards in server order and the first card's transactions", async () => {
    await scenario('holder');
    const { screen } = await setUp();
    await run(screen.loadData());
    // The order matters beyond this test: carousel pages are indexes into this list, so page 3 in
    // the swipe test is the second 'active' card.
    expect(screen.cards?.map((card) => card.status)).toEqual([
      'active',
      'locked',
      'frozen',
      'active',
      'notActivated',
      'pending',
      'cancelled',
    ]);
    // Drains the queue once more, so the check does not depend on loadData waiting for the
    // transaction fetch.
    await settle();
    expect(screen.transactions?.length).toBeGreaterThan(0);
    screen.dispose();
  });
});

describe('the cached-cards path', () => {
  it('shows the held cards before any network answer; a failed background refresh changes nothing', async () => {
    await scenario('holder');
    const { screen, cardProvider } = await setUp();
    // Fills the provider before the screen loads, which is the precondition for showing cards
    // without waiting for the network.
    await run(cardProvider.load());
    const held = cardProvider.cards;
    // Holding the answer guarantees that the checks right after loadData() see held data; the
    // scripted 500 then makes the background refresh fail once released.
    const release = kit.hold('cards');
    kit.script('cards', [{ status: 500, body: { error: 'down' } }]);
    const notified = jest.fn();
    screen.addListener(notified);
    const load = screen.loadData();
    // No await: the card view is there at once.
    expect(screen.mode).toBe('hasCards');
    // Compares by identity. The same array must also be there after the failed refresh, so an
    // equal copy or a rebuilt list would fail the test.
    expect(screen.cards).toBe(held);
    release();
    await run(load);
    await settle();
    expect(screen.cards).toBe(held);
    expect(screen.errorMessage).toBeUndefined();
    screen.dispose();
  });
});

describe('the error view', () => {
  it('a user load that times out gets the error view; one that answers an error gets the offer', async () => {
    await scenario('unverified');
    // The answer is due at 25 s but the clock moves 20 s, so the load can finish only through its
    // own time limit, not through the late answer.
    kit.script('profile', [{ status: 200, body: {}, delayMs: 25_000 }]);
    const { screen } = await setUp();
    const load = screen.loadData();
    await advance(20_000);
    await run(load);
    expect(screen.errorMessage).toBe("Couldn't load your cards.");
    screen.dispose();

    // An answered error takes the other branch: the user is treated as not verified and gets the
    // offer, with no error text. No time has to pass, because the answer arrives at once.
    kit.script('profile', [{ status: 500, body: { error: 'down' } }]);
    const second = await setUp();
    await run(second.screen.loadData());
    expect(second.screen.errorMessage).toBeUndefined();
    expect(second.screen.mode).toBe('noKyc');
    second.screen.dispose();
  });

  it.each([
    ['an error answer', { status: 500, body: { error: 'down' } }],
    ['a time-out', { status: 200, body: [], delayMs: 25_000 }],
  ])(
    'a verified user whose first card list fails with %s gets the error view, not an offer',
    async (_name, response) => {
      await scenario('verified');
      // With the user already loaded, the card list is the request that fails, which separates
      // this case from the failed user load above.
      const { screen } = await setUp({}, { isUserLoaded: true });
      kit.script('cards', [response]);
      const load = screen.loadData();
      // Needed for the time-out row, whose answer is due at 25 s; the error row has its answer
      // long before and is unaffected by the wait.
      await advance(20_000);
      await run(load);
      expect(screen.errorMessage).toBe("Couldn't load your cards.");
      // The user is verified, so 'noKyc' is no verdict on them: the failed load left the mode
      // undecided. The error text is what keeps the footer hidden here.
      expect(screen.mode).toBe('noKyc');
      expect(screen.hasOfferFooter).toBe(false);

      // retry() clears the error and raises the loading flag synchronously, so both are checked
      // before any await.
      screen.retry();
      expect(screen.errorMessage).toBeUndefined();
      expect(screen.isLoading).toBe(true);
      // retry() returns nothing to wait for, so an already resolved promise is used to turn the
      // queue, and the clock is then moved far enough for the new load to end.
      await run(Promise.resolve());
      await advance(30_000);
      expect(screen.mode).toBe('noApplication');
      expect(screen.errorMessage).toBeUndefined();
      screen.dispose();
    },
  );

  it('a verified user whose application lookup times out sees the offer', async () => {
    await scenario('verified');
    const { screen } = await setUp();
    // Holds just the application lookup. The other requests answer, so the time-out concerns a
    // detail of the offer and must not lead to the error view.
    const release = kit.hold('cards/catalogues/cat_virtual');
    const load = screen.loadData();
    await advance(20_000);
    await run(load);
    expect(screen.mode).toBe('noApplication');
    expect(screen.errorMessage).toBeUndefined();
    release();
    screen.dispose();
  });

  it('a body already shown stays when a later load fails', async () => {
    await scenario('verified');
    const { screen } = await setUp();
    await run(screen.loadData());
    // The same failure on a first load gives the error view. Here the earlier load has already
    // settled the mode, and that body must survive with no error text.
    kit.script('cards', [{ status: 500, body: { error: 'down' } }]);
    await run(screen.loadData());
    expect(screen.mode).toBe('noApplication');
    expect(screen.errorMessage).toBeUndefined();
    screen.dispose();
  });
});

describe('overlapping loads', () => {
  it('only the newest body writes the state', async () => {
    await scenario('verified');
    // Lets the test decide when the older load's intent lookup answers, so the older load can be
    // made to finish after the newer one.
    const slowIntent = deferred<undefined | Awaited<ReturnType<typeof PendingCardIntent.load>>>();
    let calls = 0;
    const { screen } = await setUp({
      pendingIntent: {
        // The counter is raised before the comparison: call 1 gets the slow promise, and later
        // calls get undefined immediately.
        load: () => (++calls === 1 ? slowIntent.promise : Promise.resolve(undefined)),
        clear: async () => {},
      },
    });
    const older = screen.loadData();
    // Gives the older load time to reach the intent lookup first; if the newer load got there
    // before it, the newer one would receive the slow promise.
    await settle();
    await run(screen.loadData());
    expect(screen.pendingIntent).toBeUndefined();
    // This intent names an offered product, so writing it would change both pendingIntent and
    // approvalState. Both staying as they were shows that the outdated load dropped its result.
    slowIntent.resolve({ catalogueId: 'cat_virtual', applyFee: 5_000_000, savedAt: new Date() });
    await run(older);
    expect(screen.pendingIntent).toBeUndefined();
    expect(screen.approvalState).toBe('none');
    screen.dispose();
  });
});

describe('the saved card intent', () => {
  it('an intent for a product no longer offered is deleted and plays no part', async () => {
    await scenario('verified');
    // Saved before the screen exists, since the load reads the stored intent. No offered product
    // has the id 'cat_gone', which makes the intent invalid.
    await PendingCardIntent.save('usr_demo_0001', 'cat_gone', 1_000_000, 0);
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    expect(deps.pendingIntent.clear).toHaveBeenCalledWith('usr_demo_0001');
    expect(screen.pendingIntent).toBeUndefined();
    expect(screen.approvalState).toBe('none');
    screen.dispose();
  });

  it("a valid intent opens the offer on its product's art and the payment state; a reload keeps the page", async () => {
    await scenario('verified');
    // The product's art is third in defaultCardImages, so the offer must open on index 2.
    await PendingCardIntent.save('usr_demo_0001', 'cat_velmar', 199_000_000, 0);
    const { screen } = await setUp();
    await run(screen.loadData());
    expect(screen.defaultCardImages).toEqual([
      'assets/images/cards/pirel_virtual.png',
      'assets/cards/pirel.png',
      'assets/images/cards/velmar.png',
    ]);
    expect(screen.offerImageIndex).toBe(2);
    expect(screen.approvalState).toBe('paymentPending');
    expect(screen.hasOfferFooter).toBe(true);
    // The saved intent still points at index 2 during the reload. Staying on 0 shows that the
    // intent picks the opening page once and does not override a later swipe.
    screen.onOfferPageChanged(0);
    await run(screen.loadData());
    expect(screen.offerImageIndex).toBe(0);
    screen.dispose();
  });
});

describe('the polls', () => {
  it('a pending application turning approved: one heavy haptic, no alert, the tab moves to noCards', async () => {
    await scenario('pendingApplication');
    const { screen, haptics, alerts, deps } = await setUp();
    await run(screen.loadData());
    expect(deps.markCardReadyPending).toHaveBeenCalled();
    // The server changes after the load, so the screen can learn of the approval only from a poll.
    await scenario('approve');
    // Pins the poll period from both sides: at 14,999 ms nothing has changed, and one more
    // millisecond completes 15 s and triggers the pass.
    await advance(14_999);
    expect(screen.mode).toBe('noApplication');
    await advance(1);
    await run(Promise.resolve());
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
    expect(screen.mode).toBe('noCards');
    // Four more periods would pass in 60 s; the haptic count staying at 1 shows that the change is
    // not reported again.
    await advance(60_000);
    expect(haptics.heavyImpact).toHaveBeenCalledTimes(1);
    screen.dispose();
  });

  it('two overlapping passes on a slow network report the change once and reload once', async () => {
    await scenario('pendingApplication');
    const { screen, alerts, cardProvider } = await setUp();
    await run(screen.loadData());
    await scenario('reject');
    const [catalogueId] = [...screen.applications.keys()];
    // Fetched through the real method before it is mocked, so the delayed answers below carry a
    // genuine rejected application.
    const rejected = await cardProvider.loadApplication(catalogueId, { forceRefresh: true });
    const answers = [deferred<typeof rejected>(), deferred<typeof rejected>()];
    // Jest records a call before running its implementation, so the length is 1 during the first
    // call and selects answers[0]; the second call selects answers[1]. A third call would find no
    // entry.
    const slow = jest
      .spyOn(cardProvider, 'loadApplication')
      .mockImplementation(() => answers[slow.mock.calls.length - 1].promise);
    // The first pass is still waiting for its answer when the second period ends, which produces
    // the overlap.
    await advance(15_000);
    await advance(15_000);
    expect(slow).toHaveBeenCalledTimes(2);
    // Installed after the first load, so the count covers only reloads caused by the two passes.
    const loadData = jest.spyOn(screen, 'loadData');
    answers[0].resolve(rejected);
    answers[1].resolve(rejected);
    await run(Promise.resolve());
    expect(alerts).toEqual(['Application status: rejected']);
    expect(loadData).toHaveBeenCalledTimes(1);
    slow.mockRestore();
    screen.dispose();
  });

  it('a pending application turning rejected: the status alert once, then the unsuccessful entry', async () => {
    await scenario('pendingApplication');
    const { screen, alerts } = await setUp();
    await run(screen.loadData());
    await scenario('reject');
    await advance(15_000);
    await run(Promise.resolve());
    expect(alerts).toEqual(['Application status: rejected']);
    expect(screen.entryApprovalState).toBe('rejected');
    // Three more periods pass without a second alert.
    await advance(45_000);
    expect(alerts).toHaveLength(1);
    screen.dispose();
  });

  it('polls only in the foreground', async () => {
    await scenario('pendingApplication');
    const { screen, lifecycle } = await setUp();
    await run(screen.loadData());
    // The load itself requests this path, so later counts are compared with this baseline and not
    // with zero.
    const before = kit.calls('cards/catalogues/cat_virtual').length;
    lifecycle.emit('paused');
    await advance(60_000);
    expect(kit.calls('cards/catalogues/cat_virtual')).toHaveLength(before);
    // The pass that fell due in the background runs once on return, then every 15 s.
    lifecycle.emit('resumed');
    // No time passes here, so the extra request comes from the return to the foreground. Four
    // periods elapsed while paused, yet one pass is made up, not four.
    await advance(0);
    expect(kit.calls('cards/catalogues/cat_virtual').length).toBe(before + 1);
    await advance(15_000);
    expect(kit.calls('cards/catalogues/cat_virtual').length).toBe(before + 2);
    screen.dispose();
  });

  it('the approval poll takes the one slot and pops back to the tab when a card goes live', async () => {
    await scenario('pendingApplication');
    // Stays unresolved to keep the detail page open, which is the condition under which the
    // approval poll runs.
    const detail = deferred<CardApprovalDetailAction | undefined>();
    const { screen, deps } = await setUp({ openApprovalDetail: jest.fn(() => detail.promise) });
    await run(screen.loadData());
    // Not awaited: the promise cannot finish until the page closes, and that happens at the end of
    // the test.
    void screen.openApprovalDetail('inReview');
    expect(deps.openApprovalDetail).toHaveBeenCalledWith(
      expect.objectContaining({ state: 'inReview', feeMicros: 5_000_000 }),
    );
    const applicationCalls = kit.calls('cards/catalogues/cat_virtual').length;
    // The first 10 s pass finds no live card and must not pop; the scenario then changes, and the
    // pass at 20 s sees it.
    await advance(10_000);
    expect(deps.popToTab).not.toHaveBeenCalled();
    await scenario('makeLive');
    await advance(10_000);
    expect(deps.popToTab).toHaveBeenCalledTimes(1);
    // The page has been open for 50 s by now, enough for three passes of the 15 s poll. The
    // unchanged request count below proves that it was displaced.
    await advance(30_000);
    expect(deps.popToTab).toHaveBeenCalledTimes(1);
    // The pending-application poll no longer ran while the approval poll held the slot.
    expect(kit.calls('cards/catalogues/cat_virtual')).toHaveLength(applicationCalls);
    // Closes the detail page, so openApprovalDetail can finish before the screen is disposed.
    detail.resolve(undefined);
    await settle();
    screen.dispose();
  });
});

describe('the held card fee', () => {
  it('a marker for a product whose card exists is removed without a dialog', async () => {
    await scenario('holder');
    // The marker names a product this holder already has a card for, so the fee has served its
    // purpose: the marker goes and no refund is offered.
    await CardFeeHoldMarker.markHeld('cat_virtual');
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    await settle();
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBeUndefined();
    expect(deps.maybeShowCardRefundPopup).not.toHaveBeenCalled();
    screen.dispose();
  });

  it('a pending application keeps the marker and marks the fee held', async () => {
    await scenario('pendingApplication');
    // The application is still undecided, so the fee may yet be used. The marker has to stay, and
    // the screen reports the hold as pending.
    await CardFeeHoldMarker.markHeld('cat_virtual');
    const { screen } = await setUp();
    await run(screen.loadData());
    await settle();
    expect(screen.feeHoldPending).toBe(true);
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBe('cat_virtual');
    screen.dispose();
  });

  it('a hold whose application went away offers the refund', async () => {
    await scenario('verified');
    // Neither a card nor an application matches the marker in this scenario, which leaves the
    // refund as the remaining outcome.
    await CardFeeHoldMarker.markHeld('cat_virtual');
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    await settle();
    expect(deps.maybeShowCardRefundPopup).toHaveBeenCalledTimes(1);
    screen.dispose();
  });
});

describe('the transaction cache', () => {
  it('at 30 s the cached list is shown without a fetch; at 31 s it is shown and fetched again', async () => {
    await scenario('holder');
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    await settle();
    // Counts fetches of one card id, so requests for other cards cannot distort the result.
    const fetches = () =>
      (deps.getTransactions as jest.Mock).mock.calls.filter(([id]) => id === 'card_virtual_01').length;
    expect(fetches()).toBe(1);
    // The limit is inclusive: an age of exactly 30 s still counts as fresh, and the extra second
    // below makes the entry stale.
    await advance(30_000);
    await run(screen.loadTransactions('card_virtual_01'));
    expect(fetches()).toBe(1);
    await advance(1_000);
    const shown = screen.transactions;
    // Not awaited, so the next check sees the old list still on display while its replacement is
    // being fetched.
    const refresh = screen.loadTransactions('card_virtual_01');
    expect(screen.transactions).toBe(shown);
    await run(refresh);
    expect(fetches()).toBe(2);
    screen.dispose();
  });

  it('a fetch that throws shows an empty list and caches nothing', async () => {
    await scenario('activeWithoutTransactions');
    const { screen, deps } = await setUp({
      getTransactions: jest.fn(async () => Promise.reject(new Error('offline'))),
    });
    await run(screen.loadData());
    await settle();
    expect(screen.transactions).toEqual([]);
    // An empty list on screen is not proof of a cached one. The missing entry is what makes the
    // next call, with no time passed, fetch again and bring the count to 2.
    expect(screen.transactionsCache.has('card_cards_quiet')).toBe(false);
    await run(screen.loadTransactions('card_cards_quiet'));
    expect(deps.getTransactions).toHaveBeenCalledTimes(2);
    screen.dispose();
  });

  it('swiping to another card selects it and loads its transactions', async () => {
    await scenario('holder');
    const { screen, haptics } = await setUp();
    await run(screen.loadData());
    // Index 3 is the fourth card in server order, a different one from the card selected after
    // loading.
    screen.onCarouselPageChanged(3);
    await settle();
    expect(haptics.selectionClick).toHaveBeenCalledTimes(1);
    expect(screen.selectedIndex).toBe(3);
    expect(screen.transactions).toEqual([]);
    // A fetch that succeeds with no transactions is cached as an empty list, unlike the failed
    // fetch in the test above.
    expect(screen.transactionsCache.get('card_cards_quiet')).toEqual([]);
    screen.dispose();
  });
});

describe('orders from the tab', () => {
  it('an unverified user tapping apply gets the identity prompt and no order screen', async () => {
    await scenario('unverified');
    // Resolving to true stands for accepting the prompt, which leads on to the identity flow.
    const { screen, deps } = await setUp({ showKycPrompt: jest.fn(async () => true) });
    await run(screen.loadData());
    await run(screen.navigateToApply());
    expect(deps.showKycPrompt).toHaveBeenCalledTimes(1);
    expect(deps.openKycFlow).toHaveBeenCalledTimes(1);
    expect(deps.markExternalNavigation).toHaveBeenCalled();
    expect(deps.openCreateCard).not.toHaveBeenCalled();
    screen.dispose();
  });

  it('a verified user applies for the cheapest product within the tier through the wizard', async () => {
    await scenario('verified');
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    await run(screen.navigateToApply());
    // The wizard receives a preselected product, which differs from the openCatalogueId passed for
    // a physical order further down.
    expect(deps.openCreateCard).toHaveBeenCalledWith(
      expect.objectContaining({ preselectedCatalogueId: 'cat_virtual', userTier: 1 }),
    );
    screen.dispose();
  });

  it('an aborted virtual order is resumed by the next order of the same product', async () => {
    await scenario('approved');
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    const virtual = screen.catalogues!.find((entry) => entry.id === 'cat_virtual')!;
    // Both attempts report false because neither completes an order. The single createPayFlow call
    // shows that the second attempt reuses the flow left by the first.
    expect(await screen.applyFromOffer(virtual)).toBe(false);
    expect(await screen.applyFromOffer(virtual)).toBe(false);
    expect(deps.createPayFlow).toHaveBeenCalledTimes(1);
    screen.dispose();
  });

  it('a physical order opens the wizard on its product and returns false at once', async () => {
    await scenario('approved');
    const { screen, deps } = await setUp();
    await run(screen.loadData());
    const physical = screen.catalogues!.find((entry) => entry.id === 'cat_physical')!;
    // The false result arrives without waiting for the wizard to close, so it means that no card
    // was created by this call, not that the order failed.
    expect(await screen.createCard(physical)).toBe(false);
    expect(deps.openCreateCard).toHaveBeenCalledWith(expect.objectContaining({ openCatalogueId: 'cat_physical' }));
    screen.dispose();
  });

  it('three live cards of a product stop the order before any prompt', async () => {
    await scenario('holder');
    const { screen, deps, alerts } = await setUp();
    await run(screen.loadData());
    const virtual = (await deps.cardProvider.loadCatalogues()).find((entry) => entry.id === 'cat_virtual')!;
    expect(await screen.createCard(virtual)).toBe(false);
    expect(alerts).toEqual(['You can hold up to 3 cards of each type. New applications are unavailable for now.']);
    // Shows the order of the checks: the card limit comes before the identity prompt, so the user
    // is not asked to verify for an order that cannot go ahead.
    expect(deps.showKycPrompt).not.toHaveBeenCalled();
    screen.dispose();
  });
});
