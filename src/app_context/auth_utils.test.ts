/*
 * Checks the session sequences of `AuthUtils` against fakes that write what they do into one
 * shared journal, `events`, so that the order of steps can be compared as a plain list. Before a
 * test the platform, the identity, the holder registry, the outside steps and the navigator are
 * put in place, and a session token is saved last. The tests then break, delay or leave out a
 * single piece and look at the journal, the printed lines, the token in memory and in the store,
 * and the preferences. Several collaborators are module-wide objects, so what a test changes in
 * them has to be put back before the next one.
 */
import { HOLDER_ORDER, setAppProviders, type AppProviders, type HolderName } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { PinAttempts } from '@/utils/pin_attempts';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openMoneyOutcomes, openMoneyOutcomesKey } from '@/nuv_foundation/network/open_money_outcomes';
import { SessionPolicy } from '@/nuv_foundation/network/session_policy';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { openPreferences } from '@/platform/preferences';
import { deferred, resetTestPlatform, testPreferencesBackend, testSecureStore } from '@/test_support/platform';
import { CLEARED_ON_LOGOUT } from '@/test_support/account_holders';
import { AuthUtils } from './auth_utils';
import { FirebaseAuthService } from '../utils/firebase_auth_service';
import { lifetimeKey } from '../nuv_foundation/lifetime_prefs';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { setLogSink } from '../platform/log';
import { SecurityStorage } from '../utils/security_storage';
import { TokenManager } from '../utils/token_manager';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { ScriptedBadge } from '@/platform/badge/testing';
import { AppBadge } from '@/utils/app_badge';
import { ZendeskService } from '@/models/zendesk_service';
import { ScriptedZendeskBackend } from '@/platform/support_chat/testing';

// Swaps the provider module for its testing variant for everything loaded here, `auth_utils`
// included, whose default sign-out step calls the module's `identityProvider`.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/**
 * The little that `AuthUtils` asks of a holder. It looks for the methods at run time, so
 * `resetForSession` is optional and its absence simply skips that step.
 */
type FakeHolder = { clear: jest.Mock; load: jest.Mock; resetForSession?: jest.Mock };

/**
 * The fakes look this variable up when they are called, not when they are made; assigning a fresh
 * array therefore empties the journal without rebuilding them.
 */
let events: string[];
let holders: Map<HolderName, FakeHolder>;
let identity: FakeIdentityProvider;
let logs: string[];
let restoreLog: () => void;
let dispatch: jest.SpyInstance;

/**
 * Gives a fake to every name in `HOLDER_ORDER`, also to those a logout must keep: a `clear` that
 * reaches the wrong holder then shows up in the journal.
 */
function installRegistry(): void {
  holders = new Map();
  for (const name of HOLDER_ORDER) {
    const holder: FakeHolder = {
      clear: jest.fn(() => events.push(`clear:${name}`)),
      load: jest.fn(async () => {
        events.push(`load:${name}`);
      }),
    };
    if (name === 'appLockProvider') holder.resetForSession = jest.fn(() => events.push('reset:appLockProvider'));
    holders.set(name, holder);
  }
  // Logout finds holders with `peek`, the user-data load with `get`. Both answer from the same map
  // here, so deleting a name makes that holder look never created to either.
  const registry = { peek: (name: HolderName) => holders.get(name), get: (name: HolderName) => holders.get(name) };
  setAppProviders(registry as unknown as AppProviders);
}

/**
 * Steps that note their call. `clearImageCache` is left out on purpose of the merge in
 * `setStepsForTests`, which fills it from the defaults; that merge is shallow, so `push` has to
 * bring all three of its functions.
 */
function testSteps() {
  return {
    push: {
      endSession: jest.fn(() => events.push('push:endSession')),
      deleteToken: jest.fn(async () => {
        events.push('push:deleteToken');
      }),
      syncTokenWithBackend: jest.fn(async () => true),
    },
    signOutIdentity: jest.fn(async () => {
      events.push('identity:signOut');
      // Really ends the fake sign-in as well, so tests can ask `currentUser()` and need not rely
      // on the journal alone.
      await identity.signOut();
    }),
    signOutSupportChat: jest.fn(async () => {
      events.push('chat:signOut');
    }),
  };
}

beforeEach(async () => {
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  events = [];
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  identity = new FakeIdentityProvider();
  identity.signInAs(identity.addAccount('a@nuv.test', 'pw'));
  FirebaseAuthService.setProviderForTests(identity);
  installRegistry();
  AuthUtils.setStepsForTests(testSteps());
  // With a navigator that is not ready, `replaceStackWithWelcome` returns early and no logout
  // would ever note its navigation.
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  // Notes any dispatch under this one name without looking at the action: the entry proves that
  // the stack was changed and when, not which route was asked for.
  dispatch = jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => events.push('navigate:welcome'));
  // Puts a session in force. Without a token `dropStaleSession` would see no session and leave the
  // support chat alone.
  await TokenManager.save('session-token');
});

// Steps, provider, registry and the sign-in-screen flag live in modules, not in the test, so they
// would leak into the next one; passing null to `setStepsForTests` brings the default steps back.
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  AuthUtils.setStepsForTests(null);
  FirebaseAuthService.setProviderForTests(null);
  setAppProviders(null);
  SessionPolicy.setLoginScreenActive(false);
});

describe('logout', () => {
  it('runs in its fixed order and clears exactly the account holders', async () => {
    await AuthUtils.logout();
    // Compares the whole journal, so an extra step fails as surely as a missing or misplaced one.
    // The push token goes before the identity because the back end is told while the session still
    // exists.
    expect(events).toEqual([
      'push:endSession',
      'push:deleteToken',
      'identity:signOut',
      'chat:signOut',
      ...CLEARED_ON_LOGOUT.map((name) => `clear:${name}`),
      'reset:appLockProvider',
      'navigate:welcome',
    ]);
    const kept = HOLDER_ORDER.filter((name) => !CLEARED_ON_LOGOUT.includes(name));
    // Written out by hand: a holder added to `HOLDER_ORDER` but not to `CLEARED_ON_LOGOUT` fails
    // here until someone decides that it may outlive the user.
    expect(kept).toEqual([
      'themeProvider',
      'localeProvider',
      'privacyPreferences',
      'glassA11yController',
      'velmarMembershipProvider',
      'scenarioProvider',
      'appLockProvider',
    ]);
    for (const name of kept) expect(holders.get(name)!.clear).not.toHaveBeenCalled();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    // The token exists twice, in the HTTP client's memory and in the secure store. A copy left in
    // the store could bring the session back at the next start.
    expect(await testSecureStore.read('nuv_jwt_test')).toBeNull();
    expect(identity.currentUser()).toBeNull();
  });

  it('clears the launcher badge a background push set, also when the inbox holder was never created', async () => {
    const badge = new ScriptedBadge();
    AppBadge.resetForTests(badge);
    try {
      await AppBadge.set(3);
      // A logout at the launch lock: no screen has read the inbox yet.
      holders.delete('notificationProvider');
      await AuthUtils.logout();
      // The 3 is the background push, the 0 comes from logout's own badge step: with the holder
      // deleted, `peek` finds nothing whose `clear` could have done it.
      expect(badge.counts).toEqual([3, 0]);
    } finally {
      // The shared `afterEach` does not reset the badge, so this must happen even when an
      // expectation above throws.
      AppBadge.resetForTests();
    }
  });

  it('keeps the theme, the language, the first-launch marker and lifetime booleans; everything else goes', async () => {
    const prefs = await openPreferences();
    const lifetime = lifetimeKey('home_task_wallet_link_done_v1.', 'uid-1');
    await prefs.setString('theme_mode', 'dark');
    await prefs.setString('app_locale', 'fr');
    await prefs.setBool('nuv_app_initialized_v1', true);
    await prefs.setBool(lifetime, true);
    // Built with the same key helper as the flag above but holding text: the key's form alone does
    // not save an entry, its value must be a boolean too.
    await prefs.setString(lifetimeKey('not_a_flag.', 'uid-1'), 'text');
    await prefs.setInt('app_lock_timeout_minutes', 15);
    await prefs.setString('form_draft__register', '{}');
    await prefs.setBool('consent_analytics', true);

    await AuthUtils.logout();

    // Eight keys went in and four may remain. `consent_analytics` is a boolean but has no lifetime
    // key, so it goes with the rest. Both sides are sorted because the order of the keys is of no
    // interest.
    expect(prefs.getKeys().sort()).toEqual(['app_locale', 'nuv_app_initialized_v1', lifetime, 'theme_mode'].sort());
    expect(prefs.getString('theme_mode')).toBe('dark');
  });

  it('leaves the navigation alone while a sign-in screen is open', async () => {
    // Logout reads this flag only at its navigation step, so everything before it, the holders and
    // the token included, is still expected to happen.
    SessionPolicy.setLoginScreenActive(true);
    await AuthUtils.logout();
    expect(dispatch).not.toHaveBeenCalled();
    expect(events).toContain('clear:userProvider');
    expect(AuthHttpClient.hasBackendToken).toBe(false);
  });

  it('a failing push step is printed and the identity is still signed out', async () => {
    // These replacements write nothing to the journal, which is why only its last two entries are
    // compared below.
    AuthUtils.setStepsForTests({
      push: {
        endSession: () => {},
        deleteToken: async () => Promise.reject(new Error('push down')),
        syncTokenWithBackend: async () => true,
      },
      signOutIdentity: () => identity.signOut(),
    });
    // Must not throw: the push step counts as an outside step, whose failure is printed but not
    // handed to the caller.
    await AuthUtils.logout();
    expect(logs).toContain('[AuthUtils] Error during logout: Error: push down');
    expect(identity.currentUser()).toBeNull();
    expect(events.slice(-2)).toEqual(['reset:appLockProvider', 'navigate:welcome']);
    expect(AuthHttpClient.hasBackendToken).toBe(false);
  });

  // Three steps whose failure, unlike that of push or chat, reaches the caller. Each row carries a
  // function instead of a prepared mock, because `beforeEach` builds new holders for each test and
  // the break has to be applied after that.
  it.each([
    [
      'a holder’s clear',
      () =>
        holders.get('walletProvider')!.clear.mockImplementation(() => {
          throw new Error('wallet clear failed');
        }),
    ],
    [
      'the image cache',
      () =>
        AuthUtils.setStepsForTests({
          ...testSteps(),
          // Throws at once instead of rejecting. The step is called inside logout's `try`, so both
          // kinds of failure end up in the same place.
          clearImageCache: () => {
            throw new Error('cache busy');
          },
        }),
    ],
    ['the preferences wipe', () => testPreferencesBackend.failNext(new Error('disk full'))],
  ])(
    'when %s throws, every later step still runs, the token is cleared and the caller learns of it',
    async (_name, breakStep) => {
      breakStep();
      // The first failure is kept and thrown again only after the last step, so the expectations
      // below see a finished logout although the call rejected.
      await expect(AuthUtils.logout()).rejects.toThrow();
      expect(events).toContain('clear:investSpendProvider');
      expect(events.slice(-1)).toEqual(['navigate:welcome']);
      expect(AuthHttpClient.hasBackendToken).toBe(false);
      expect(await testSecureStore.read('nuv_jwt_test')).toBeNull();
      expect(identity.currentUser()).toBeNull();
    },
  );

  it('a token the secure store will not delete is not restored by the next start', async () => {
    await (await openPreferences()).setBool('nuv_app_initialized_v1', true);
    // Rejects for every delete, not just the next one, so a second attempt would not get through
    // either.
    jest.spyOn(testSecureStore, 'delete').mockRejectedValue(new Error('keystore locked'));
    await AuthUtils.logout();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    expect(logs).toContainEqual(expect.stringMatching(/^\[TokenManager\] delete failed: /));
    // The deletion was refused, so what counts is not whether the entry is still stored but that a
    // start does not take it up again.
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
  });

  it('a logout that lands while a sign-in’s token is being written leaves no token for the next start', async () => {
    await (await openPreferences()).setBool('nuv_app_initialized_v1', true);
    const write = deferred<void>();
    // Taken before the spy is installed and bound to the store: the mock calls it to do the real
    // write, where calling `testSecureStore.write` would lead back into the mock.
    const store = testSecureStore.write.bind(testSecureStore);
    jest.spyOn(testSecureStore, 'write').mockImplementationOnce(async (...args) => {
      await write.promise;
      await store(...args);
    });
    // Deliberately not awaited, since it cannot end before `write` resolves. The logout below
    // starts in the same turn and advances the session generation before its first wait, while
    // this save is still under way.
    const saving = TokenManager.save('token-of-the-ending-sign-in');
    const loggingOut = AuthUtils.logout();
    // The store answers the write late: once the logout has gone as far as it can without it.
    await new Promise((resolve) => setImmediate(resolve));
    write.resolve();
    await Promise.all([saving, loggingOut]);

    // Looks straight into the store once both calls have ended: the late write must not be what
    // remains there.
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
    await TokenManager.bootstrap();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
  });

  it('lets a lock page go and throws away what waited behind it', async () => {
    LockScreenGuard.opened('lock-1');
    const waiting = jest.fn();
    LockScreenGuard.holdIfLocked('link', waiting);
    await AuthUtils.logout();
    expect(LockScreenGuard.isUp).toBe(false);
    expect(events.slice(-1)).toEqual(['navigate:welcome']);
    // Closing the lock page is the moment at which a held action could run. The empty wait after
    // it gives a call put off to a microtask the chance to show itself.
    LockScreenGuard.closed('lock-1');
    await Promise.resolve();
    expect(waiting).not.toHaveBeenCalled();
  });

  it('a failing security clear still logs out', async () => {
    await SecurityStorage.setPin('123456');
    // Set after the PIN is stored, so it meets the first delete of the logout; the security
    // settings are cleared before the token is.
    testSecureStore.failNext('delete');
    await AuthUtils.logoutAndClearSecurity();
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    expect(identity.currentUser()).toBeNull();
    expect(events.slice(-1)).toEqual(['navigate:welcome']);
  });

  it('with security clearing removes the signed-in user’s PIN, biometric flag and wrong-PIN count before signing out', async () => {
    await SecurityStorage.setPin('123456');
    await SecurityStorage.setBiometricEnabled(true);
    await PinAttempts.recordFailure();
    await AuthUtils.logoutAndClearSecurity();
    // Signed back in as the same identity, nothing of the old security settings is left.
    identity.signInAs(identity.accounts.get('a@nuv.test')!);
    expect(await SecurityStorage.hasPin()).toBe(false);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(false);
    expect(await PinAttempts.failures()).toBe(0);
  });
});

describe('user-data load', () => {
  it('loads user, wallet and cards together with the refresh flag; one failing load fails nobody', async () => {
    const wallet = deferred<void>();
    holders.get('walletProvider')!.load.mockReturnValue(wallet.promise);
    const loading = AuthUtils.initializeUserData({ forceRefresh: true });
    // One microtask is enough: `loadOf` calls `load` in a `then`, and nothing before it waits. The
    // wallet is still pending here, so seeing all three calls proves that no load waits for
    // another.
    await Promise.resolve();
    for (const name of ['userProvider', 'walletProvider', 'cardProvider'] as const) {
      expect(holders.get(name)!.load).toHaveBeenCalledWith({ forceRefresh: true });
    }
    wallet.reject(new Error('wallet down'));
    await expect(loading).resolves.toBeUndefined();
    expect(logs).toContain('[AuthUtils] Error initializing user data: Error: wallet down');
  });

  it('does nothing for a screen that is gone', async () => {
    await AuthUtils.initializeUserData({ isMounted: () => false });
    expect(events).toEqual([]);
  });

  it("opens the signed-in user's open money outcomes before any money page can start; logout keeps them for that user", async () => {
    const prefs = await openPreferences();
    const mine = openMoneyOutcomesKey('usr_7');
    // `JSON.stringify` drops the undefined `baseline`, and `toEqual` treats an undefined property
    // like a missing one, so the entry read back at the end still matches.
    const kept = { id: 'e1', kind: 'transfer', key: 'k-1', request: { amount: 5_000_000 }, baseline: undefined };
    await prefs.setString(mine, JSON.stringify({ v: 1, entries: [kept] }));
    (holders.get('userProvider') as unknown as { user: unknown }).user = { id: 'usr_7' };

    await AuthUtils.initializeUserData();
    expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.find('transfer')?.key]).toEqual(['usr_7', 'k-1']);

    await AuthUtils.logout();
    expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.find('transfer')]).toEqual([undefined, undefined]);
    // The entry is text, yet the preferences wipe leaves it: logout closes the outcomes in memory
    // and keeps the stored ones under their owner's key.
    expect(JSON.parse(prefs.getString(mine) ?? '{}').entries).toEqual([kept]);
  });

  describe('open money outcomes at a start', () => {
    // A function, not a constant: the registry is rebuilt for each test, and a holder fetched once
    // would be a stale one.
    const users = () => holders.get('userProvider') as unknown as FakeHolder & { user?: { id: string } };
    const keepTransfer = async () => {
      const kept = { id: 'e1', kind: 'transfer', key: 'k-1', request: { amount: 5_000_000 } };
      await (
        await openPreferences()
      ).setString(openMoneyOutcomesKey('usr_7'), JSON.stringify({ v: 1, entries: [kept] }));
    };
    /** An earlier run learnt the session's user; this one starts with nothing of its memory and no user read yet. */
    const restartAfterARun = async () => {
      await keepTransfer();
      users().user = { id: 'usr_7' };
      await AuthUtils.initializeUserData();
      // Drops only what is in memory. The stored entry and the link from identity to user, written
      // by the load above, stay as a new process would find them.
      openMoneyOutcomes.close();
      users().user = undefined;
      events = [];
    };
    afterEach(() => openMoneyOutcomes.close());

    it('opens the signed-in user’s outcomes from the stored session before any read; a failing profile read changes nothing', async () => {
      await restartAfterARun();
      users().load.mockRejectedValue(new Error('profile 503'));
      await AuthUtils.openOutcomesFromSession();
      expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.find('transfer')?.key, events]).toEqual([
        'usr_7',
        'k-1',
        [],
      ]);
      // The profile read fails and the holder has no user, but outcomes that are already open for
      // `usr_7` must not be closed or set back to waiting.
      await AuthUtils.initializeUserData();
      expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.find('transfer')?.key]).toEqual(['usr_7', 'k-1']);
    });

    it('opens nobody for another identity: a money try waits for that user, read then', async () => {
      await restartAfterARun();
      identity.signInAs(identity.addAccount('b@nuv.test', 'pw'));
      await AuthUtils.openOutcomesFromSession();
      expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.isWaitingForUser]).toEqual([undefined, true]);
      // Fills in the user as a real profile read would. `whenReady` triggers this read, after
      // which the outcomes are opened for `usr_8`; the transfer of `usr_7` sits under another key
      // and is not found.
      users().load.mockImplementation(async () => {
        users().user = { id: 'usr_8' };
      });
      expect(await openMoneyOutcomes.whenReady()).toBe(true);
      expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.find('transfer')]).toEqual(['usr_8', undefined]);
    });

    it('a user-data load whose profile read fails lets no kept money action out until the user is read', async () => {
      users().load.mockRejectedValue(new Error('profile 503'));
      await AuthUtils.initializeUserData();
      expect(openMoneyOutcomes.isWaitingForUser).toBe(true);
      // Asking again repeats the profile read, which still fails, so the answer is no rather than
      // an error.
      expect(await openMoneyOutcomes.whenReady()).toBe(false);
    });

    it('logout ends what the stored session names: the next start opens nobody before the user is read', async () => {
      await restartAfterARun();
      await AuthUtils.logout();
      // The very identity that opened `usr_7` straight from the stored session in the first test
      // of this group; after a logout the same sign-in must wait for the user to be read.
      identity.signInAs(identity.accounts.get('a@nuv.test')!);
      await AuthUtils.openOutcomesFromSession();
      expect([openMoneyOutcomes.signedInUser, openMoneyOutcomes.isWaitingForUser]).toEqual([undefined, true]);
    });
  });

  it('prints when the push token did not reach the back end', async () => {
    AuthUtils.setStepsForTests({
      push: { endSession: () => {}, deleteToken: async () => {}, syncTokenWithBackend: async () => false },
    });
    await AuthUtils.initializeUserData();
    // The load starts the push sync without waiting for it, so the printed line may come a turn
    // later.
    await Promise.resolve();
    expect(logs).toContain('[AuthUtils] FCM token sync did not complete — will retry on next app resume (work#420)');
  });
});

describe('stale session', () => {
  afterEach(() => ZendeskService.resetForTests(undefined));

  it('drops the token, the account holders and the support chat user only', async () => {
    await AuthUtils.dropStaleSession();
    // Here the holders go before the chat, the reverse of a logout, and the exact list also shows
    // that no push, identity or navigation step ran.
    expect(events).toEqual([...CLEARED_ON_LOGOUT.map((name) => `clear:${name}`), 'chat:signOut']);
    expect(AuthHttpClient.hasBackendToken).toBe(false);
  });

  it('signs the support chat out: the user its SDK kept is not taken for the next person', async () => {
    // The chat SDK started with the user it kept from before, whose unread count the bubble shows.
    const chat = new ScriptedZendeskBackend();
    ZendeskService.resetForTests(chat);
    await ZendeskService.initialize();
    chat.emitUnread(2);
    expect(ZendeskService.unreadCount.state).toBe(2);
    // Takes the fake chat step out, so the merge falls back to the default,
    // `ZendeskService.signOut`, and the scripted backend is really reached.
    const { signOutSupportChat: _, ...others } = testSteps();
    AuthUtils.setStepsForTests(others);

    await AuthUtils.dropStaleSession();
    expect(chat.calls).toContain('logoutUser');
    expect(ZendeskService.unreadCount.state).toBe(0);
    // A count that the SDK still delivers after the sign-out belongs to the former user and must
    // not bring the bubble back: it stays at 0, not 3.
    chat.emitUnread(3);
    expect(ZendeskService.unreadCount.state).toBe(0);
  });
});
