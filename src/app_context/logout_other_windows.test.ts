import { waitFor } from '@testing-library/react-native';

import { HOLDER_ORDER, type AppProviders, type HolderName, type setAppProviders } from '@/app_context/app_providers';
import type { navigatorKey } from '@/navigation/navigator_key';
import type { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { TEST_ENV_CONFIG, type EnvConfig } from '@/platform/build_settings';
import { openPreferences } from '@/platform/preferences';
import { installBroadcastChannels } from '@/test_support/broadcast_channels';
import { CLEARED_ON_LOGOUT } from '@/test_support/account_holders';
import { deferred, resetTestPlatform, testSecureStore } from '@/test_support/platform';
import type { TokenManager } from '@/utils/token_manager';
import type { AuthUtils, logoutInProgress } from './auth_utils';

/** The modules of one window of the web build that a logout runs through. */
type AppWindow = {
  readonly AuthUtils: typeof AuthUtils;
  readonly logoutInProgress: typeof logoutInProgress;
  readonly AuthHttpClient: typeof AuthHttpClient;
  readonly TokenManager: typeof TokenManager;
  readonly EnvConfig: typeof EnvConfig;
  readonly setAppProviders: typeof setAppProviders;
  readonly navigatorKey: typeof navigatorKey;
};

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

/**
 * One window of the web build: the app's modules loaded apart, as each tab runs its own, with the web's
 * signal between windows; the stores (preferences, the secure store with the token) are the test's, shared.
 */
function loadWindow(): AppWindow {
  let loaded: AppWindow | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/window_signal', () => jest.requireActual('@/platform/window_signal/index.ts'));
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

let uninstall: () => void;
let stopFollowing: (() => void)[];

beforeEach(() => {
  resetTestPlatform();
  uninstall = installBroadcastChannels();
});
afterEach(() => {
  for (const stop of stopFollowing) stop();
  for (const w of [first, other]) {
    w.AuthUtils.setStepsForTests(null);
    w.setAppProviders(null);
  }
  jest.restoreAllMocks();
  uninstall();
});

describe('a logout in one window of the web build', () => {
  it('ends the session in the other: its holders, its token, the welcome page; the storage is left to the first', async () => {
    const mine: Trace = { events: [] };
    const released = deferred<void>();
    const theirs: Trace = { events: [], pushHeld: released.promise };
    prepare(first, mine);
    prepare(other, theirs);
    // Both windows run the stored session.
    await first.TokenManager.save('session-token');
    other.AuthHttpClient.setBackendToken('session-token');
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

    expect(theirs.events).toEqual([
      'push:endSession',
      'push:deleteToken',
      ...CLEARED_ON_LOGOUT.map((name) => `clear:${name}`),
      'navigate:welcome',
    ]);
    expect(other.AuthHttpClient.hasBackendToken).toBe(false);
    expect(await testSecureStore.read('nuv_jwt_test')).toBe('next-session');
    expect((await openPreferences()).getString('form_draft__register')).toBe('{}');
    // The first window heard nothing back: one logout, and its new session stands.
    expect(mine.events.filter((event) => event === 'push:deleteToken')).toHaveLength(1);
    expect(first.AuthHttpClient.hasBackendToken).toBe(true);
  });

  it('leaves a window without a session alone', async () => {
    const theirs: Trace = { events: [] };
    prepare(first, { events: [] });
    prepare(other, theirs);
    await first.TokenManager.save('session-token');
    stopFollowing = [other.AuthUtils.followOtherWindows()];
    await first.AuthUtils.logout();
    await new Promise((resolve) => setImmediate(resolve));
    expect(theirs.events).toEqual([]);
  });
});
