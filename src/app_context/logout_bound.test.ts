/*
 * Measures how long a logout takes when its outside steps never answer, and checks that it still
 * leaves the user signed out. The setup starts the push service and the chat normally, then swaps
 * the calls behind them, the stores and the badge for promises that never settle. Fake timers come
 * last, and timeOf walks that clock from timer to timer until the logout settles. Each case
 * compares the elapsed time with its bound from logout_bounds.
 */
import { FirebaseMessagingService } from '@/app/push/firebase_messaging_service';
import { ZendeskService } from '@/models/zendesk_service';
import { navigatorKey } from '@/navigation/navigator_key';
import { openPreferences } from '@/platform/preferences';
import { ScriptedPush } from '@/platform/push/testing';
import { ScriptedZendeskBackend } from '@/platform/support_chat/testing';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform, testSecureStore } from '@/test_support/platform';
import { AppBadge } from '@/utils/app_badge';
import { PinAttempts } from '@/utils/pin_attempts';
import { SecurityStorage } from '@/utils/security_storage';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { AuthUtils, logoutInProgress } from './auth_utils';
import { LOGOUT_BOUND_MS, LOGOUT_WITH_SECURITY_BOUND_MS } from './logout_bounds';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/** A step of an outside party that never answers. */
const never = () => new Promise<never>(() => {});

let kit: DomainSandbox;

beforeEach(async () => {
  resetTestPlatform();
  kit = installDomainSandbox();
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});

  // The push device registered, then every outside party of logout stops answering.
  const pushPort = new ScriptedPush();
  const messaging = FirebaseMessagingService.resetForTests({
    push: pushPort,
    hasIdentityUser: () => true,
    deviceId: async () => 'device-1',
    timeZoneName: () => 'UTC',
    languageTag: async () => 'en-US',
  });
  await messaging.initialize();
  const chat = new ScriptedZendeskBackend();
  ZendeskService.resetForTests(chat);
  await ZendeskService.initialize();

  kit.hold('notification');
  pushPort.deleteToken = never;
  chat.logoutUser = never;
  AppBadge.resetForTests({ setCount: never });
  const preferences = await openPreferences();
  // The spies sit on the object returned here, so they hold only the work done through that same
  // object.
  jest.spyOn(preferences, 'remove').mockImplementation(never);
  jest.spyOn(preferences, 'removeWhere').mockImplementation(never);
  jest.spyOn(testSecureStore, 'delete').mockImplementation(never);
  jest.spyOn(SecurityStorage, 'clearAll').mockImplementation(never);
  jest.spyOn(PinAttempts, 'reset').mockImplementation(never);
  AuthUtils.setStepsForTests({
    push: {
      // These go through the messaging service itself, so its own handling of a silent port is
      // part of the measured time.
      endSession: () => messaging.endSession(),
      deleteToken: () => messaging.deleteToken(),
      syncTokenWithBackend: async () => true,
    },
    signOutIdentity: never,
    clearImageCache: never,
  });
  // Installed after the awaits above, which need real time. Starting at 0 makes Date.now() the
  // elapsed time itself.
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
  AuthUtils.setStepsForTests(null);
  AppBadge.resetForTests();
  FirebaseMessagingService.resetForTests();
  ZendeskService.resetForTests(undefined);
  jest.restoreAllMocks();
  kit.restore();
});

/** Runs `logout` on the fake clock until it ends; the time it took, with the busy state seen all along. */
async function timeOf(logout: () => Promise<void>): Promise<number> {
  // Undefined means still running; the loop compares with undefined because 0 would be a valid end
  // time.
  let endedAt: number | undefined;
  // A rejected logout counts as ended too, so a failure is timed rather than mistaken for a hang.
  void logout().then(
    () => (endedAt = Date.now()),
    () => (endedAt = Date.now()),
  );
  // A hang shows as no end within ten bounds, or as nothing left to wait for.
  while (endedAt === undefined && Date.now() <= 10 * LOGOUT_WITH_SECURITY_BOUND_MS) {
    // The first pass checks this before any timer has moved, so logout must raise the flag
    // synchronously.
    expect(logoutInProgress.state).toBe(true);
    await jest.advanceTimersToNextTimerAsync();
    // With no timer left, promise callbacks may still be about to set the next one. Advancing by 0
    // lets them run, and only if there is still none does the loop give up.
    if (endedAt === undefined && jest.getTimerCount() === 0) await jest.advanceTimersByTimeAsync(0);
    if (endedAt === undefined && jest.getTimerCount() === 0) break;
  }
  // Infinity exceeds any bound, so a hang fails the comparison instead of passing as a missing
  // value.
  return endedAt ?? Number.POSITIVE_INFINITY;
}

describe('a logout whose every outside step is held forever', () => {
  it.each([
    ['logout', () => AuthUtils.logout(), LOGOUT_BOUND_MS],
    ['logout with the app lock settings', () => AuthUtils.logoutAndClearSecurity(), LOGOUT_WITH_SECURITY_BOUND_MS],
  ])('%s ends within its stated bound, on the welcome page with the session gone', async (name, logout, bound) => {
    const took = await timeOf(logout);
    process.stdout.write(`${name} with every outside step held: ${took} ms (bound ${bound} ms)\n`);
    // Plain logout may use 9000 ms for push, 3000 each for identity and chat, 1000 each for badge
    // and images, and 3000 for each of two store steps: 23000 in all. The app lock variant adds
    // 6000.
    expect(took).toBeLessThanOrEqual(bound);
    expect(logoutInProgress.state).toBe(false);
    expect(navigatorKey.dispatch).toHaveBeenCalledTimes(1);
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    expect(AuthHttpClient.isSessionEnding).toBe(false);
  });
});
