import { waitFor } from '@testing-library/react-native';

import { HOLDER_ORDER, type AppProviders, type HolderName, type setAppProviders } from '@/app_context/app_providers';
import type { navigatorKey } from '@/navigation/navigator_key';
import type { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { TEST_ENV_CONFIG, type EnvConfig } from '@/platform/build_settings';
import { openPreferences } from '@/platform/preferences';
import type { WindowSignal } from '@/platform/window_signal';
import { installBroadcastChannels } from '@/test_support/broadcast_channels';
import { CLEARED_ON_LOGOUT } from '@/test_support/account_holders';
import { deferred, resetTestPlatform, testSecureStore } from '@/test_support/platform';
import type { TokenManager } from '@/utils/token_manager';
import type { AuthUtils, logoutInProgress } from './auth_utils';
import { LOGOUT_BOUND_MS } from './logout_bounds';

/** How the browser hands a window the others' word: none while it is frozen; its return is told by hand. */
type Delivery = { isFrozen: boolean; comeBack(): void };

/** The modules of one window of the web build that a logout runs through. */
type AppWindow = {
  readonly AuthUtils: typeof AuthUtils;
  readonly logoutInProgress: typeof logoutInProgress;
  readonly AuthHttpClient: typeof AuthHttpClient;
  readonly TokenManager: typeof TokenManager;
  readonly EnvConfig: typeof EnvConfig;
  readonly setAppProviders: typeof setAppProviders;
  readonly navigatorKey: typeof navigatorKey;
  readonly delivery: Delivery;
};

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

/**
 * One window of the web build: the app's modules loaded apart, as each tab runs its own, with the web's
 * signal between windows; the stores (preferences, the secure store with the token) are the test's, shared.
 */
function loadWindow(): AppWindow {
  const returns = new Set<() => void>();
  const delivery: Delivery = {
    isFrozen: false,
    comeBack() {
      delivery.isFrozen = false;
      for (const listener of [...returns]) listener();
    },
  };
  let loaded: AppWindow | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/window_signal', () => {
      const web = actual<typeof import('@/platform/window_signal/index')>('@/platform/window_signal/index.ts');
      return {
        ...web,
        windowSignal: (name: string): WindowSignal => {
          const signal = web.windowSignal(name);
          return {
            post: (message) => signal.post(message),
            subscribe: (listener) =>
              signal.subscribe((message) => {
                if (!delivery.isFrozen) listener(message);
              }),
            subscribeReturn: (listener) => {
              returns.add(listener);
              return () => returns.delete(listener);
            },
          };
        },
      };
    });
    const auth = actual<typeof import('./auth_utils')>('@/app_context/auth_utils');
    loaded = {
      AuthUtils: auth.AuthUtils,
      logoutInProgress: auth.logoutInProgress,
      AuthHttpClient: actual<typeof import('@/nuv_foundation/network/auth_http_client')>(
        '@/nuv_foundation/network/auth_http_client',
      ).AuthHttpClient,
      TokenManager: actual<typeof import('@/utils/token_manager')>('@/utils/token_manager').TokenManager,
      EnvConfig: actual<typeof import('@/platform/build_settings')>('@/platform/build_settings').EnvConfig,
      setAppProviders: actual<typeof import('./app_providers')>('@/app_context/app_providers').setAppProviders,
      navigatorKey: actual<typeof import('@/navigation/navigator_key')>('@/navigation/navigator_key').navigatorKey,
      delivery,
    };
  });
  return loaded!;
}

const [first, other] = [loadWindow(), loadWindow()];

/** What each window's logout did, step by step. */
type Trace = { events: string[]; pushHeld?: Promise<void> };

function prepare(w: AppWindow, trace: Trace): void {
  w.EnvConfig.resetForTests(TEST_ENV_CONFIG);
  const holders = new Map(HOLDER_ORDER.map((name) => [name, { clear: () => trace.events.push(`clear:${name}`) }]));
  const registry = { peek: (name: HolderName) => holders.get(name), get: (name: HolderName) => holders.get(name) };
  w.setAppProviders(registry as unknown as AppProviders);
  jest.spyOn(w.navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(w.navigatorKey, 'dispatch').mockImplementation(() => trace.events.push('navigate:welcome'));
  w.AuthUtils.setStepsForTests({
    push: {
      endSession: () => trace.events.push('push:endSession'),
      deleteToken: async () => {
        trace.events.push('push:deleteToken');
        await trace.pushHeld;
      },
      syncTokenWithBackend: async () => true,
    },
    signOutIdentity: async () => void trace.events.push('identity:signOut'),
    signOutSupportChat: async () => void trace.events.push('chat:signOut'),
    clearImageCache: () => {},
  });
}

/** The first window signs in; the other starts over the stored session and resumes it with a token of its own. */
async function bothSignedIn(): Promise<void> {
  await (await openPreferences()).setBool('nuv_app_initialized_v1', true);
  await first.TokenManager.save('first-token');
  await other.TokenManager.bootstrap();
  await other.TokenManager.save('other-token');
}

/** Lets the word between windows arrive (a browser hands it over on a later task). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A logout of a window that follows another's, as it runs without the shared storage. */
const FOLLOWED = ['push:endSession', 'push:deleteToken', ...CLEARED_ON_LOGOUT.map((name) => `clear:${name}`)];

let uninstall: () => void;
let stopFollowing: (() => void)[];

// Each window keeps the channel it opened first, as a tab does: one set of channels for the whole file.
beforeAll(() => {
  uninstall = installBroadcastChannels();
});
afterAll(() => uninstall());
beforeEach(() => {
  resetTestPlatform();
  stopFollowing = [];
});
afterEach(() => {
  for (const stop of stopFollowing) stop();
  for (const w of [first, other]) {
    w.AuthUtils.setStepsForTests(null);
    w.setAppProviders(null);
    w.delivery.isFrozen = false;
    w.AuthHttpClient.clearBackendToken();
  }
  jest.restoreAllMocks();
});

describe('a logout in one window of the web build', () => {
  it('ends the session in the other: its holders, its token, the welcome page; the storage is left to the first', async () => {
    const mine: Trace = { events: [] };
    const released = deferred<void>();
    const theirs: Trace = { events: [], pushHeld: released.promise };
    prepare(first, mine);
    prepare(other, theirs);
    await bothSignedIn();
    stopFollowing = [first.AuthUtils.followOtherWindows(), other.AuthUtils.followOtherWindows()];

    await first.AuthUtils.logout();
    await waitFor(() => expect(theirs.events).toContain('push:deleteToken'));
    expect(other.AuthHttpClient.hasBackendToken).toBe(false);
    expect(other.logoutInProgress.state).toBe(true);

    // Meanwhile the first window signs in again; the second's logout must not undo that.
    await first.TokenManager.save('next-session');
    await (await openPreferences()).setString('form_draft__register', '{}');
    released.resolve();
    await waitFor(() => expect(other.logoutInProgress.state).toBe(false));

    expect(theirs.events).toEqual([...FOLLOWED, 'navigate:welcome']);
    expect(other.AuthHttpClient.hasBackendToken).toBe(false);
    expect(await testSecureStore.read('nuv_jwt_test')).toBe('next-session');
    expect((await openPreferences()).getString('form_draft__register')).toBe('{}');
    // The first window heard nothing back: one logout, and its new session stands.
    expect(mine.events.filter((event) => event === 'push:deleteToken')).toHaveLength(1);
    expect(first.AuthHttpClient.hasBackendToken).toBe(true);
  });

  it('closed after its word, before it removed the stored session: the other ends that too, so no start resumes it', async () => {
    // The first window's logout stops at its first wait, as when the window is closed there.
    const closed = deferred<void>();
    prepare(first, { events: [], pushHeld: closed.promise });
    const theirs: Trace = { events: [] };
    prepare(other, theirs);
    await bothSignedIn();
    await (await openPreferences()).setString('form_draft__register', '{}');
    stopFollowing = [other.AuthUtils.followOtherWindows()];

    void first.AuthUtils.logout();
    await waitFor(() => expect(theirs.events).toContain('navigate:welcome'));
    await waitFor(() => expect(other.logoutInProgress.state).toBe(false));

    expect(theirs.events).toEqual([
      'push:endSession',
      'push:deleteToken',
      'identity:signOut',
      'chat:signOut',
      ...CLEARED_ON_LOGOUT.map((name) => `clear:${name}`),
      'navigate:welcome',
    ]);
    expect(await testSecureStore.read('nuv_jwt_test')).toBeNull();
    expect((await openPreferences()).getString('form_draft__register')).toBeUndefined();
    await other.TokenManager.bootstrap();
    expect(other.AuthHttpClient.hasBackendToken).toBe(false);
    closed.resolve();
    await waitFor(() => expect(first.logoutInProgress.state).toBe(false));
  });

  it('reaches a window that was frozen meanwhile when it comes back; the others resuming the session do not', async () => {
    const theirs: Trace = { events: [] };
    prepare(first, { events: [] });
    prepare(other, theirs);
    await bothSignedIn();
    stopFollowing = [other.AuthUtils.followOtherWindows()];

    // The first window resumes the stored session with a new token of its own: the same session.
    await first.TokenManager.save('first-token-2');
    other.delivery.comeBack();
    await settle();
    expect(theirs.events).toEqual([]);

    // Frozen, the other window misses the logout and the new sign-in that follows it.
    other.delivery.isFrozen = true;
    await first.AuthUtils.logout();
    await first.TokenManager.save('next-session');
    await (await openPreferences()).setString('form_draft__register', '{}');
    await settle();
    expect(other.AuthHttpClient.hasBackendToken).toBe(true);

    other.delivery.comeBack();
    await waitFor(() => expect(theirs.events).toContain('navigate:welcome'));
    await waitFor(() => expect(other.logoutInProgress.state).toBe(false));
    expect(theirs.events).toEqual([...FOLLOWED, 'navigate:welcome']);
    expect(other.AuthHttpClient.hasBackendToken).toBe(false);
    // The new sign-in is not the ended session's: it stands.
    expect(await testSecureStore.read('nuv_jwt_test')).toBe('next-session');
    expect((await openPreferences()).getString('form_draft__register')).toBe('{}');
    expect(first.AuthHttpClient.hasBackendToken).toBe(true);
  });

  it('leaves a window without a session alone', async () => {
    const theirs: Trace = { events: [] };
    prepare(first, { events: [] });
    prepare(other, theirs);
    await first.TokenManager.save('session-token');
    stopFollowing = [other.AuthUtils.followOtherWindows()];
    await first.AuthUtils.logout();
    other.delivery.comeBack();
    await settle();
    expect(theirs.events).toEqual([]);
  });
});

describe('a window that ends the stored session for a window closed midway', () => {
  it("ends within logout's stated bound, every outside step held", async () => {
    prepare(other, { events: [] });
    await bothSignedIn();
    const released = deferred<void>();
    const held = () => released.promise;
    const [signOutIdentity, signOutSupportChat] = [jest.fn(held), jest.fn(held)];
    other.AuthUtils.setStepsForTests({
      push: { endSession: () => {}, deleteToken: held, syncTokenWithBackend: async () => true },
      signOutIdentity,
      signOutSupportChat,
      clearImageCache: held,
    });
    jest.spyOn(await openPreferences(), 'removeWhere').mockImplementation(held);
    jest.spyOn(testSecureStore, 'delete').mockImplementation(held);
    jest.useFakeTimers({ now: 0 });
    try {
      let endedAt: number | undefined;
      const end = () => (endedAt = Date.now());
      void other.AuthUtils.logout({ isEndedElsewhere: true }).then(end, end);
      // A hang shows as no end within ten bounds, or as nothing left to wait for.
      while (endedAt === undefined && Date.now() <= 10 * LOGOUT_BOUND_MS && jest.getTimerCount() > 0) {
        await jest.advanceTimersToNextTimerAsync();
        await jest.advanceTimersByTimeAsync(0);
      }
      process.stdout.write(
        `a logout ended elsewhere, with every outside step held: ${endedAt} ms (bound ${LOGOUT_BOUND_MS} ms)\n`,
      );
      expect(endedAt).toBeLessThanOrEqual(LOGOUT_BOUND_MS);
      // It took the longest road: it ended what the windows share.
      expect(signOutIdentity).toHaveBeenCalled();
      expect(signOutSupportChat).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      released.resolve();
    }
  });
});
