/*
 * Checks what still reaches the user once a logout has begun: a support chat count on its way
 * back, and a push message that arrives midway. Both suites run AuthUtils.logout with scripted
 * steps whose token deletion waits on a deferred, so a test can act at a known point inside the
 * logout and let it finish later. The chat suite polls through a wrapped sandbox fetch, the push
 * suite feeds a scripted port. Steps, fetch and sandbox are shared module state, so they are put
 * back after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { FirebaseMessagingService } from '@/app/push/firebase_messaging_service';
import { User } from '@/models/user';
import { ZendeskService } from '@/models/zendesk_service';
import { navigatorKey } from '@/navigation/navigator_key';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { ScriptedPush } from '@/platform/push/testing';
import { createRelaySupportChat, type RelaySupportChat } from '@/platform/support_chat/relay_support_chat';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { Motion } from '@/theme/motion';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { AuthUtils, type PushSession } from './auth_utils';

// Jest lifts this call above the imports, so auth_utils already loads with the testing identity
// provider.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
});
afterEach(() => {
  AuthUtils.setStepsForTests(null);
  OutsideFetch.setFetch(null);
  kit.restore();
  jest.restoreAllMocks();
});

/** Logout's steps with the push device's disable held until released; `reached` resolves when it starts. */
function logoutWithPushHeld(push?: PushSession) {
  const reached = deferred<void>();
  const release = deferred<void>();
  AuthUtils.setStepsForTests({
    push: {
      endSession: () => push?.endSession(),
      deleteToken: async () => {
        // Signals first and waits second: once `reached` resolves, logout is known to be parked on
        // this step, and the passed service's own deletion has not started.
        reached.resolve();
        await release.promise;
        await push?.deleteToken();
      },
      syncTokenWithBackend: async () => true,
    },
    signOutIdentity: async () => {},
  });
  return { reached: reached.promise, release: () => release.resolve() };
}

describe('the support chat after logout began', () => {
  let relay: RelaySupportChat;
  afterEach(() => {
    // An inner afterEach runs before the outer one, so polling stops while the wrapped fetch is
    // still in place.
    relay.stop();
    ZendeskService.resetForTests(undefined);
  });

  it.each([
    ['while logout still runs', 'during' as const],
    ['after logout ended', 'after' as const],
  ])('a count on its way for the ended user lands %s and never reaches the bubble', async (_when, lands) => {
    // The relay's answer with the count is held on its way back, as a long poll's can be.
    const answer = deferred<void>();
    let isHeld = false;
    let polls = 0;
    OutsideFetch.setFetch(async (url, init) => {
      // The sandbox answers before the hold, so the held response carries the count as it stood
      // before logout began.
      const response = await kit.sandbox.fetch(url, init);
      if (!String(url).includes('/events?')) return response;
      polls += 1;
      // A body can be read only once, so the check reads a clone and leaves the original for the
      // relay. Only the first answer with the count is held; later polls pass straight through.
      if (!isHeld && (await response.clone().text()).includes('"count":2')) {
        isHeld = true;
        await answer.promise;
      }
      return response;
    });
    relay = createRelaySupportChat('http://relay.test', { pollWaitMs: 50, retryAfterMs: 10 });
    ZendeskService.resetForTests(relay);
    const demo = User.create({ id: 'usr_demo_0001', email: 'demo@nuv.test', tier: 1 });
    await ZendeskService.prepare(null, demo);
    await kit.control('__sandbox/support/unread', { count: 2 });
    await waitFor(() => expect(isHeld).toBe(true));

    const { reached, release } = logoutWithPushHeld();
    const logout = AuthUtils.logout();
    await reached;
    // In the 'during' case logout is still parked on the token deletion when the answer lands; in
    // the 'after' case it has ended completely.
    if (lands === 'after') {
      release();
      await logout;
    }
    // The held poll is already in this number, because it was counted before the hold. A higher
    // count therefore needs a further poll to be answered.
    const seen = polls;
    answer.resolve();
    // The relay has been asked again since: the held answer was handed over.
    await waitFor(() => expect(polls).toBeGreaterThan(seen));
    expect(ZendeskService.unreadCount.state).toBe(0);
    // In the 'after' case this does nothing, as the deferred is already resolved. In the 'during'
    // case the remaining steps run now, hence the second look at the count.
    release();
    await logout;
    expect(ZendeskService.unreadCount.state).toBe(0);
  });
});

describe('push messages after logout began', () => {
  it('a banner on screen closes at the first step, and a push that arrives then draws no banner and counts nothing', async () => {
    Motion.setReduceMotionForTests(true);
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
    const pushPort = new ScriptedPush();
    // One list takes both badge paths, told apart by prefix, so a single comparison covers the
    // inbox and the launcher.
    const badges: string[] = [];
    const messaging = FirebaseMessagingService.resetForTests({
      push: pushPort,
      hasIdentityUser: () => true,
      deviceId: async () => 'device-1',
      timeZoneName: () => 'UTC',
      languageTag: async () => 'en-US',
      isNavigatorMounted: () => true,
      targets: () => ({
        notifications: { refresh: async () => {}, applyPushBadge: (count) => void badges.push(`inbox:${count}`) },
      }),
      setBadge: async (count) => void badges.push(`launcher:${count}`),
    });
    render(<OverlayHost />);
    await messaging.initialize();
    messaging.setNavigatorKey();
    const received = (amount: string, badge: string) =>
      act(() =>
        pushPort.foreground({
          notification: { title: 'Payment received', body: `${amount} USD received` },
          data: { badge },
        }),
      );
    received('250.00', '1');
    expect(screen.getByText('250.00 USD received')).toBeTruthy();

    // Handing over the service lets logout's endSession step reach the one under test; without it
    // the push steps would do nothing.
    const { reached, release } = logoutWithPushHeld(messaging);
    let logout: Promise<void> | undefined;
    // The braces keep the promise from being returned. Otherwise act would wait for a logout that
    // cannot end before release() below.
    act(() => {
      logout = AuthUtils.logout();
    });
    await waitFor(() => expect(screen.queryByText('250.00 USD received')).toBeNull());
    await reached;
    received('75.00', '2');
    expect(screen.queryByText('75.00 USD received')).toBeNull();
    // Still the single entry of the first push: badge '2' added neither an inbox nor a launcher
    // entry.
    expect(badges).toEqual(['inbox:1']);
    release();
    await act(() => logout!);
    overlay.closeAll();
    FirebaseMessagingService.resetForTests();
  });
});
