/*
 * Checks which loads HomeController starts, in what order and under which conditions, along with
 * its wallet timer and two pure helpers. The fakes write their names, some with their argument,
 * into one shared list, so a single comparison covers both the order and the absence of extra
 * calls. setUp returns a controller that is already mounted. Time is faked throughout, so timers
 * and wallet ages move only when a test advances the clock.
 */
import { ScriptedLifecycle } from '@/platform/app_lifecycle/testing';
import { HomeController, homeBalanceUsd, newTransactionIds, type HomeDeps } from './home_controller';

function setUp({ hasUser = true, isVerified = true, hasToken = true } = {}) {
  const calls: string[] = [];
  const lifecycle = new ScriptedLifecycle();
  // The name is pushed before anything is awaited, so the list shows the order in which loads were
  // started and can be read straight after a synchronous call.
  const call = (name: string) =>
    jest.fn(async (..._args: unknown[]) => {
      calls.push(name);
    });
  // Read through a closure on each request, so setTag changes what later languageTag calls return.
  let tag = 'en';
  const wallet = {
    lastFetchedAt: undefined as Date | undefined,
    refreshIfNeeded: call('wallet.ifNeeded'),
    refresh: call('wallet.refresh'),
    load: jest.fn(async (options: { forceRefresh: boolean }) => {
      calls.push(`wallet.load(${options.forceRefresh})`);
    }),
    loadCashFlow: jest.fn(async (period: string) => {
      calls.push(`cashFlow(${period})`);
    }),
  };
  const user = { hasUser, isVerified, refreshIfNeeded: call('user.ifNeeded'), load: call('user.load') };
  const deps: HomeDeps = {
    clock: { now: () => Date.now() },
    lifecycle,
    wallet,
    user,
    refreshRates: jest.fn(async ({ force }: { force: boolean }) => {
      calls.push(`rates(${force})`);
    }),
    refreshCardsIfNeeded: call('cards.ifNeeded'),
    banners: {
      loadBanners: jest.fn(async (languageTag: string) => {
        calls.push(`banners(${languageTag})`);
      }),
      refresh: jest.fn(async (languageTag: string) => {
        calls.push(`banners.refresh(${languageTag})`);
      }),
    },
    loadEarn: jest.fn(async ({ forceRefresh }: { forceRefresh: boolean }) => {
      calls.push(`earn(${forceRefresh})`);
    }),
    notifications: { hasBackendToken: () => hasToken, refreshIfNeeded: call('notifications.ifNeeded') },
    languageTag: () => tag,
    showKycRequiredSheet: jest.fn(),
    openDepositMethods: call('depositPage'),
    log: jest.fn(),
  };
  const home = new HomeController(deps);
  home.mount();
  return { home, deps, calls, wallet, user, lifecycle, setTag: (next: string) => (tag = next) };
}

beforeEach(() => {
  // Fake timers have to be installed before the system time can be set; from then on Date.now()
  // stands still between advances.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-02T10:00:00Z'));
});

afterEach(() => jest.useRealTimers());

describe('loads', () => {
  it('starts every first load at once, the user only when none is loaded', () => {
    const withUser = setUp();
    withUser.home.loadInitialData();
    expect(withUser.calls).toEqual([
      'wallet.ifNeeded',
      'rates(false)',
      'cards.ifNeeded',
      'banners(en)',
      'earn(false)',
      'notifications.ifNeeded',
    ]);

    // The missing user adds user.ifNeeded in second place, and the missing backend token removes
    // the notifications check at the end.
    const fresh = setUp({ hasUser: false, hasToken: false });
    fresh.home.loadInitialData();
    expect(fresh.calls).toEqual([
      'wallet.ifNeeded',
      'user.ifNeeded',
      'rates(false)',
      'cards.ifNeeded',
      'banners(en)',
      'earn(false)',
    ]);
  });

  it('a failed profile load shows the error view until Retry loads it', async () => {
    const { home, user, calls } = setUp({ hasUser: false });
    // The one-time rejection replaces the recording body as well, so this call leaves no name in
    // the list.
    user.refreshIfNeeded.mockRejectedValueOnce(new Error('offline'));
    home.loadInitialData();
    // Advancing by 0 ms fires no later timer but lets settled promises run their handlers, which
    // is where the failure becomes visible.
    await jest.advanceTimersByTimeAsync(0);
    expect(home.isUserLoadFailed).toBe(true);

    user.load.mockRejectedValueOnce(new Error('still offline'));
    home.retry();
    // Read before any promise has run: Retry takes the error view away at once, and only a second
    // failure brings it back.
    expect(home.isUserLoadFailed).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(home.isUserLoadFailed).toBe(true);
    // Emptied in place, because the fakes hold on to this same array; assigning a new one would
    // not reach them.
    calls.length = 0;
    home.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(home.isUserLoadFailed).toBe(false);
    expect(calls).toEqual(['wallet.refresh', 'user.load']);
  });

  it('pull-to-refresh forces wallet, rates, banners and Earn and waits for all four', async () => {
    const { home, calls, deps } = setUp();
    let release!: () => void;
    // Earn now hangs until release is called. The replacement does not record itself, which is why
    // the list below has three names although four loads are running.
    jest.mocked(deps.loadEarn).mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let isDone = false;
    void home.onRefresh().then(() => (isDone = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['wallet.load(true)', 'rates(true)', 'banners.refresh(en)']);
    // The other three loads have finished by now, so only the open Earn load can be holding the
    // refresh back.
    expect(isDone).toBe(false);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(isDone).toBe(true);
  });

  it('reloads the banners once when the language changes, never on the first build', () => {
    const { home, calls } = setUp();
    // Repeating a tag stands for a rebuild in which the language did not change.
    home.onLanguageTag('en');
    home.onLanguageTag('en');
    expect(calls).toEqual([]);
    home.onLanguageTag('fr');
    home.onLanguageTag('fr');
    expect(calls).toEqual(['banners(fr)']);
  });
});

describe('wallet timer', () => {
  it('reloads every 30 s while shown, stops under a pushed page and on pause', async () => {
    const { home, calls, lifecycle } = setUp();
    home.didPush();
    await jest.advanceTimersByTimeAsync(30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(calls).toEqual(['wallet.refresh', 'wallet.refresh']);

    home.didPushNext();
    // 90 s would be three more reloads if the timer still ran; the count stays at two.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(calls).toHaveLength(2);

    home.didPopNext();
    // The third reload comes from returning to the page itself, since no time has passed since the
    // previous check.
    expect(calls).toHaveLength(3);
    lifecycle.emit('paused');
    expect(home.isTimerRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(90_000);
    expect(calls).toHaveLength(3);
    lifecycle.emit('resumed');
    expect(home.isTimerRunning).toBe(true);
    // The fourth wallet reload and the notifications check come directly from the resume, again
    // without advancing the clock.
    expect(calls).toEqual([
      'wallet.refresh',
      'wallet.refresh',
      'wallet.refresh',
      'wallet.refresh',
      'notifications.ifNeeded',
    ]);
    home.dispose();
    expect(home.isTimerRunning).toBe(false);
    // The lifecycle source can outlive the page, so a listener left behind would keep calling a
    // disposed controller.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it("follows the page's ticker mode only where the two disagree", async () => {
    const { home, calls, lifecycle } = setUp();
    home.didChangeDependencies({ isTickerOn: true, languageTag: 'en' });
    expect(home.isTimerRunning).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    // Exactly one reload after 30 s: starting through the ticker mode does not reload at once,
    // unlike coming back from a pushed page.
    expect(calls).toEqual(['wallet.refresh']);

    // Covered by a pushed page: the covered page's ticker mode goes off.
    home.didChangeDependencies({ isTickerOn: false, languageTag: 'en' });
    expect(home.isTimerRunning).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);

    // A resume under the covering page starts the timer; nothing stops it until
    // the next dependency change finds it running with the ticker mode off.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(home.isTimerRunning).toBe(true);
    home.didChangeDependencies({ isTickerOn: false, languageTag: 'fr' });
    expect(home.isTimerRunning).toBe(false);

    home.didChangeDependencies({ isTickerOn: true, languageTag: 'fr' });
    expect(home.isTimerRunning).toBe(true);
    home.dispose();
    // A late dependency change with the ticker mode on must not bring the timer back after
    // disposal.
    home.didChangeDependencies({ isTickerOn: true, languageTag: 'fr' });
    expect(home.isTimerRunning).toBe(false);
  });

  // The limit is 3 s and inclusive: at 2,900 ms the wallet still counts as fresh, at exactly 3,000
  // ms it is reloaded, and a wallet without a fetch time is reloaded too.
  it.each([
    ['never loaded', undefined, true],
    ['loaded 2.9 s ago', 2_900, false],
    ['loaded 3 s ago', 3_000, true],
  ])('refreshNow with the wallet %s', (_name, age, shouldLoad) => {
    const { home, wallet, calls } = setUp();
    // With the clock standing still the age is exact to the millisecond, so the boundary case
    // cannot drift.
    wallet.lastFetchedAt = age === undefined ? undefined : new Date(Date.now() - age);
    home.refreshNow();
    expect(calls).toEqual(shouldLoad ? ['wallet.refresh'] : []);
  });
});

describe('views and actions', () => {
  it('adds Earn and stocks to the total view only', () => {
    const values = { totalBalance: 100, availableBalance: 80, earnValue: 25.5, stockValue: 10 };
    // View 0 gives 100 + 25.5 + 10 = 135.5; view 1 gives the available 80 and leaves Earn and
    // stocks out.
    expect(homeBalanceUsd(0, values)).toBe(135.5);
    expect(homeBalanceUsd(1, values)).toBe(80);
    expect(homeBalanceUsd(0, { ...values, earnValue: 0, stockValue: 0 })).toBe(100);
  });

  it('lights only rows that arrive on top of a filled list', () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }));
    // n pushes e off the end of the five rows, yet only n is reported: rows are matched by id, and
    // a row that leaves does not count.
    expect(newTransactionIds(five, [{ id: 'n' }, ...five.slice(0, 4)])).toEqual(['n']);
    // An empty earlier list reports nothing, so the first fill does not light up every row.
    expect(newTransactionIds([], five)).toEqual([]);
    expect(newTransactionIds(five, five)).toEqual([]);
  });

  it('the same chart period loads nothing; another loads once', () => {
    const { home, calls } = setUp();
    // sevenDays is already the chosen period on a new controller, so picking it is no change.
    home.onPeriodChanged('sevenDays');
    expect(calls).toEqual([]);
    home.onPeriodChanged('sixMonths');
    home.onPeriodChanged('sixMonths');
    expect(calls).toEqual(['cashFlow(sixMonths)']);
    expect(home.cashFlowPeriod).toBe('sixMonths');
  });

  it('Deposit asks for verification first, and reloads the wallet when the method page closes', async () => {
    const unverified = setUp({ isVerified: false });
    unverified.home.showDepositOptions();
    expect(unverified.calls).toEqual([]);
    // The sheet's first argument is the callback to run once verification is done; calling it by
    // hand continues the deposit.
    const onVerified = jest.mocked(unverified.deps.showKycRequiredSheet).mock.calls[0][0];
    onVerified();
    // The wallet reload waits for the deposit page's promise, so that promise has to settle before
    // the list is compared.
    await jest.advanceTimersByTimeAsync(0);
    expect(unverified.calls).toEqual(['depositPage', 'wallet.refresh']);

    const verified = setUp();
    verified.home.showDepositOptions();
    await jest.advanceTimersByTimeAsync(0);
    expect(verified.deps.showKycRequiredSheet).not.toHaveBeenCalled();
    expect(verified.calls).toEqual(['depositPage', 'wallet.refresh']);
  });
});
