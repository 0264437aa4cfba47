/*
 * Checks the card waitlist from the form service requests up to the popup decision, running the
 * real repository, provider and popup helper against a domain sandbox. Each test starts with the
 * waitlist open, queues faults for coming requests where it needs them, then reads results from
 * the provider state, the recorded calls and the stored flags. A second provider built inside a
 * test stands for a new run of the app: its memory is empty while the stored flags remain. Where
 * the order of answers matters, a deferred promise holds one back until the test releases it.
 */
import { DEMO_USER_ID } from '../../../../sandbox/seed/domain_seed';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { lifetimeUidScope } from '@/nuv_foundation/lifetime_prefs';
import { CardWaitlistRepository } from '@/screens/card/repository/card_waitlist_repository';
import { maybeShowCardWaitlistPopup } from '@/screens/card/utils/card_waitlist_popup';
import { CardWaitlistProvider } from './card_waitlist_provider';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

const USER = DEMO_USER_ID;
/**
 * The keys are spelled out here instead of imported, so a change of the stored name or of the user
 * scope fails these tests; such a change would also orphan flags already saved on devices.
 */
const JOINED_KEY = `nuv_lifetime_card_waitlist_joined.${lifetimeUidScope(USER)}`;
const SHOWN_KEY = `nuv_lifetime_card_waitlist_popup_shown.${lifetimeUidScope(USER)}`;

let kit: DomainSandbox;
beforeEach(async () => {
  resetTestPlatform();
  kit = installDomainSandbox();
  await kit.control('__sandbox/card-waitlist', { open: true });
});
afterEach(() => kit.restore());

const formCalls = (method?: string) => kit.calls('form/card-waitlist', method);
const faults = (body: Record<string, unknown>) => kit.control('__sandbox/card-waitlist', body);
/**
 * Folds the state into one value: the boolean itself once data is there, otherwise the kind, such
 * as 'error' or 'initial'. One comparison then tells "not joined" (false) from "not known".
 */
const stateOf = (provider: CardWaitlistProvider) =>
  provider.state.kind === 'data' ? (provider.data as boolean) : provider.state.kind;

describe('CardWaitlistRepository on the form service', () => {
  it('sends the session bearer to the form origin only, and takes a 401 there as a failed request', async () => {
    const logout = jest.fn(async () => {});
    setNetworkUiForTests({ hasNavigatorContext: () => true, logout });
    const repository = new CardWaitlistRepository();
    expect(await repository.fetchJoined()).toBe(false);
    expect(formCalls('GET')[0].headers.authorization).toBe('Bearer [redacted]');
    // Both the host and the scheme count: the same forms host is refused over http and accepted
    // over https.
    expect(AuthHttpClient.carriesBearer('https://elsewhere.example/card-waitlist')).toBe(false);
    expect(AuthHttpClient.carriesBearer('http://forms.nuv.test/card-waitlist')).toBe(false);
    expect(AuthHttpClient.carriesBearer('https://forms.nuv.test/card-waitlist')).toBe(true);

    // Two 401s are queued because two requests follow: the check takes the first, the join the
    // second.
    await faults({ failNext: [401, 401] });
    expect(await repository.fetchJoined()).toBeNull();
    expect(await repository.join('push')).toBeNull();
    // Gives a late logout or alert time to show up; without the wait the two negative checks below
    // could pass too early.
    await settle();
    expect(logout).not.toHaveBeenCalled();
    expect(kit.alerts).toEqual([]);
  });

  it.each([
    ['an empty 2xx', { emptyNext: 1 }],
    ['an answer without "created_at"', { withoutCreatedAtNext: 1 }],
    ['a failure', { failNext: 503 }],
  ])('counts %s as a failed join', async (_name, fault) => {
    await faults(fault);
    expect(await new CardWaitlistRepository().join('home-popup')).toBeNull();
  });

  it('joins once with the source; a repeated join answers "duplicate"', async () => {
    const repository = new CardWaitlistRepository();
    expect(await repository.join('home-popup')).toMatchObject({ duplicate: false });
    // A duplicate is still an answer and not null, so the provider's join treats it as a success
    // and marks the user as joined.
    expect(await repository.join('push')).toMatchObject({ duplicate: true });
    expect(formCalls('POST').map((call) => call.body)).toEqual([{ source: 'home-popup' }, { source: 'push' }]);
    expect(await repository.fetchJoined()).toBe(true);
  });

  it('an empty 2xx check is unavailable; an unreadable store never leads to the popup', async () => {
    await faults({ emptyNext: 1 });
    // The constructor argument supplies the preferences store; rejecting it makes the flag reads
    // and the write below fail.
    const failing = new CardWaitlistRepository(() => Promise.reject(new Error('store down')));
    expect(await failing.fetchJoined()).toBeNull();
    // The two fallbacks differ on purpose of the caller: "not joined" still lets the provider ask
    // the service, while "already shown" makes shouldShowPopup stop at once.
    expect([await failing.hasJoined(USER), await failing.hasShownPopup(USER)]).toEqual([false, true]);
    await failing.markJoined(USER);
    expect(kit.logs.filter((line) => line.startsWith('CardWaitlistRepository.'))).toEqual([
      'CardWaitlistRepository._readFlag: Error: store down',
      'CardWaitlistRepository._readFlag: Error: store down',
      'CardWaitlistRepository._writeFlag: Error: store down',
    ]);
  });
});

describe('CardWaitlistProvider', () => {
  it('reads a stored join without a request, and stores a remote one so the next run needs none', async () => {
    await faults({});
    // Joins through the repository, bypassing the provider's join and its markJoined call, so the
    // load below has to learn of the join from the service.
    await new CardWaitlistRepository().join('push');
    const provider = new CardWaitlistProvider();
    await provider.load(USER);
    expect([stateOf(provider), (await openPreferences()).getBool(JOINED_KEY)]).toEqual([true, true]);
    // Counted after the first load; the second provider must leave the number unchanged because
    // the stored flag answers first.
    const gets = formCalls('GET').length;
    const next = new CardWaitlistProvider();
    await next.load(USER);
    expect([stateOf(next), formCalls('GET').length]).toEqual([true, gets]);
  });

  it('a failed first check is an error; a failed refresh keeps the known value', async () => {
    const provider = new CardWaitlistProvider();
    await faults({ failNext: 500 });
    await provider.load(USER);
    expect(stateOf(provider)).toBe('error');
    await provider.load(USER);
    expect(stateOf(provider)).toBe(false);
    await faults({ failNext: 500 });
    // A known false does not end load early, as a known true does, so this really sends a request.
    // Its null result leaves the existing data alone.
    await provider.load(USER);
    expect(stateOf(provider)).toBe(false);
  });

  it('drops an answer for a user who is no longer current, and one that arrives after a logout', async () => {
    const first = deferred<boolean | null>();
    const repository = new CardWaitlistRepository();
    // Inherits the real repository's other methods and replaces just fetchJoined: the first call
    // waits on the deferred, later ones answer false.
    const slow = Object.assign(Object.create(repository) as CardWaitlistRepository, {
      fetchJoined: jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(false),
    });
    const provider = new CardWaitlistProvider(slow);
    // Not awaited: load sets the current user before its first await, so the load for user-b
    // replaces user-a while user-a's answer is still pending.
    const stale = provider.load('user-a');
    await provider.load('user-b');
    first.resolve(true);
    await stale;
    expect([provider.userId, stateOf(provider)]).toEqual(['user-b', false]);

    const late = deferred<boolean | null>();
    slow.fetchJoined = jest.fn().mockReturnValueOnce(late.promise);
    const pending = provider.load('user-c');
    // Clearing bumps the generation and drops the user, so the true that arrives next fails the
    // checks after the await and the state stays initial.
    provider.clear();
    late.resolve(true);
    await pending;
    expect(stateOf(provider)).toBe('initial');
  });

  it('never overwrites a join that finished during a load', async () => {
    const check = deferred<boolean | null>();
    const repository = new CardWaitlistRepository();
    const slow = Object.assign(Object.create(repository) as CardWaitlistRepository, {
      fetchJoined: () => check.promise,
    });
    const provider = new CardWaitlistProvider(slow);
    const loading = provider.load(USER);
    // The pending load has already made USER current, which lets this join write true. The older
    // false released below must then be stopped by the isJoined check.
    expect(await provider.join('push', USER)).toBe(true);
    check.resolve(false);
    await loading;
    expect(stateOf(provider)).toBe(true);
  });

  it('offers the popup only with no landing page open, not twice in a run, and never after the stored mark', async () => {
    const provider = new CardWaitlistProvider();
    provider.landingOpened();
    expect(await provider.shouldShowPopup(USER)).toBe(false);
    provider.landingClosed();
    // The extra close must stop at 0. A count of -1 would fail the "equals 0" test and block the
    // popup although no page is open.
    provider.landingClosed();
    expect(provider.landingPageCount).toBe(0);
    expect(await provider.shouldShowPopup(USER)).toBe(true);
    await provider.markPopupShown(USER);
    expect(await provider.shouldShowPopup(USER)).toBe(false);
    expect((await openPreferences()).getBool(SHOWN_KEY)).toBe(true);
    provider.clear();
    // After logout the in-memory mark is gone; the stored one still holds.
    expect(await new CardWaitlistProvider().shouldShowPopup(USER)).toBe(false);
  });

  it('does not offer the popup to a user who joined, nor after a failed check', async () => {
    await faults({ failNext: 500 });
    // The failed check leaves an error state, not data false, and the popup needs a definite "not
    // joined". The second provider below gets true instead and is refused for that reason.
    expect(await new CardWaitlistProvider().shouldShowPopup(USER)).toBe(false);
    await new CardWaitlistRepository().join('push');
    expect(await new CardWaitlistProvider().shouldShowPopup(USER)).toBe(false);
  });

  it('keeps each user’s own flags across logout', async () => {
    const store: PreferencesStore = await openPreferences();
    await store.setBool(`nuv_lifetime_card_waitlist_popup_shown.${lifetimeUidScope('someone-else')}`, true);
    const provider = new CardWaitlistProvider();
    expect(await provider.shouldShowPopup('someone-else')).toBe(false);
    provider.clear();
    expect(await provider.shouldShowPopup(USER)).toBe(true);
  });
});

describe('maybeShowCardWaitlistPopup', () => {
  function run(provider: CardWaitlistProvider, answer: boolean | undefined, isMounted = () => true) {
    // The answer stands for the user's choice: true opens the landing page, false is "Maybe later"
    // and undefined a dismissal.
    const showPopup = jest.fn(async () => answer);
    const pushLandingPage = jest.fn(async () => undefined);
    return {
      showPopup,
      pushLandingPage,
      done: maybeShowCardWaitlistPopup(isMounted, {
        provider,
        resolveUserId: async () => USER,
        showPopup,
        pushLandingPage,
      }),
    };
  }

  it('records the offer before showing, opens the page on yes, and never offers again', async () => {
    const provider = new CardWaitlistProvider();
    const yes = run(provider, true);
    await yes.done;
    expect([yes.showPopup.mock.calls.length, yes.pushLandingPage.mock.calls.length]).toEqual([1, 1]);
    // A fresh provider has no in-memory mark, so the stored one alone has to prevent the second
    // offer.
    const again = run(new CardWaitlistProvider(), true);
    await again.done;
    expect(again.showPopup).not.toHaveBeenCalled();
  });

  it.each([
    ['Maybe later', false],
    ['a dismissal', undefined],
  ])('opens nothing after %s', async (_name, answer) => {
    const step = run(new CardWaitlistProvider(), answer);
    await step.done;
    expect([step.showPopup.mock.calls.length, step.pushLandingPage.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows nothing without a user or once the home screen is gone', async () => {
    const provider = new CardWaitlistProvider();
    const showPopup = jest.fn(async () => true);
    await maybeShowCardWaitlistPopup(() => true, {
      provider,
      resolveUserId: async () => null,
      showPopup,
      pushLandingPage: jest.fn(),
    });
    const gone = run(provider, true, () => false);
    await gone.done;
    expect([showPopup.mock.calls.length, gone.showPopup.mock.calls.length]).toEqual([0, 0]);
  });
});
