/*
 * Runs the real link and push wiring against scripted platforms to check that a link or push tap
 * held for user A never opens once user B has signed in on the same device. Each case builds the
 * router and the push service in setUp, parks the link in one waiting place, logs out, lets a late
 * answer arrive if there is one, and then opens the gates in userBSignsIn. The session-guarded
 * handler records what opens in `opened`, so an empty list is the pass. The last test holds the
 * other side: a link that arrives after the logout must still open.
 */
import { navigatorKey } from '@/navigation/navigator_key';
import { ScriptedAppLinks } from '@/platform/app_links/testing';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { ScriptedPush } from '@/platform/push/testing';
import type { PushMessage } from '@/platform/push/types';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { AuthUtils } from '@/app_context/auth_utils';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { setLogSink } from '@/platform/log';
import { TokenManager } from '@/utils/token_manager';
import { connectLinksAndPush } from './link_push_wiring';
import { FirebaseMessagingService } from './push/firebase_messaging_service';
import { AppLinkPage } from '@/navigation/app_link';
import { DeepLinkRouter } from '@/navigation/deep_link_router';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

const A_LINK = 'nuv://transaction/of-user-a';

let opened: string[];
let links: ScriptedAppLinks;
let pushPort: ScriptedPush;
/**
 * Both the router and the push service read this through closures, so setting it mounts the
 * navigator for the two at once, even midway through a test.
 */
let navigatorMounted: boolean;
let restoreLog: () => void;

/**
 * setImmediate fires after the promise callbacks already queued, so chains that wait on no timer
 * or open answer have run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function setUp(): Promise<{ router: DeepLinkRouter; messaging: FirebaseMessagingService }> {
  links = new ScriptedAppLinks();
  const router = DeepLinkRouter.resetForTests({ appLinks: links, isNavigatorReady: () => navigatorMounted });
  // The id is the link's last part: A_LINK would record 'of-user-a' here, which is how a leak into
  // user B's session would show.
  router.configure(
    new Map([[AppLinkPage.transaction, { guard: 'session', handler: ({ target }) => void opened.push(target.id!) }]]),
    { onUnsupported: () => {}, onExternalOpenFailed: () => {} },
  );
  pushPort = new ScriptedPush();
  const messaging = FirebaseMessagingService.resetForTests({
    push: pushPort,
    hasIdentityUser: () => false,
    isNavigatorMounted: () => navigatorMounted,
    targets: () => ({}),
    showBanner: () => {},
    setBadge: async () => {},
    nextFrame: () => {},
  });
  connectLinksAndPush();
  await router.init();
  return { router, messaging };
}

beforeEach(async () => {
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  restoreLog = setLogSink(() => {});
  opened = [];
  navigatorMounted = false;
  const identity = new FakeIdentityProvider();
  identity.signInAs(identity.addAccount('a@nuv.test', 'pw'));
  FirebaseAuthService.setProviderForTests(identity);
  AuthUtils.setStepsForTests({
    push: { endSession: () => {}, deleteToken: async () => {}, syncTokenWithBackend: async () => true },
    signOutIdentity: () => identity.signOut(),
    signOutSupportChat: async () => {},
  });
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(false);
  await TokenManager.save('token-of-user-a');
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  LockScreenGuard.resetForTests();
  AuthUtils.setStepsForTests(null);
  FirebaseAuthService.setProviderForTests(null);
  FirebaseMessagingService.resetForTests();
  DeepLinkRouter.resetForTests();
});

type Parts = Awaited<ReturnType<typeof setUp>>;

/** A token registration that has not answered yet: `answer` lets it go on. */
function slowTokenFetch(): { answer(): Promise<void> } {
  const token = deferred<string | null>();
  // Replaces the call on the current port, so it must run after setUp and before initialize asks
  // for the token.
  pushPort.getToken = () => token.promise;
  return {
    answer: async () => {
      token.resolve('token-of-device');
      await settle();
    },
  };
}

/**
 * User A's link, waiting in one of the places a link waits for a session. What a hold gives back
 * runs after the logout (an answer that comes late).
 */
const HOLDS: [string, (parts: Parts) => Promise<void | (() => Promise<void>)>][] = [
  [
    'a push tap that cold-started the app, before the navigator was up',
    async ({ messaging }) => {
      pushPort.initialMessage = { data: { link: A_LINK } };
      await messaging.initialize();
      await settle();
    },
  ],
  [
    'a push tap that cold-started the app, while the token registration is still unanswered',
    async ({ messaging }) => {
      pushPort.initialMessage = { data: { link: A_LINK } };
      const registration = slowTokenFetch();
      // Not awaited: the token it asks for is answered only after the logout, so waiting here
      // would block the test.
      void messaging.initialize();
      await settle();
      return registration.answer;
    },
  ],
  [
    'a push tap that cold-started the app, read only after the logout',
    async ({ messaging }) => {
      const read = deferred<PushMessage | null>();
      pushPort.getInitialMessage = () => read.promise;
      // initialize finishes while the launch tap is still being read; the read is answered only
      // after the logout, with user A's link.
      await messaging.initialize();
      return async () => {
        read.resolve({ data: { link: A_LINK } });
        await settle();
      };
    },
  ],
  [
    'a push tap that cold-started the app, asked for again by the next sign-in’s push set-up',
    async ({ messaging }) => {
      // Some platforms answer with the last tap for as long as the process lives.
      pushPort.getInitialMessage = async () => ({ data: { link: A_LINK } });
      await messaging.initialize();
      await settle();
      return async () => {
        await messaging.syncTokenWithBackend();
        await settle();
      };
    },
  ],
  [
    'a tap on the opened-app stream once a registration left unanswered at the logout answers',
    async ({ messaging }) => {
      const registration = slowTokenFetch();
      void messaging.initialize();
      await settle();
      return async () => {
        await registration.answer();
        // The tap reaches the service only if the late answer went on to attach the stream
        // listeners, which a logout in between must prevent.
        pushPort.opened({ data: { link: A_LINK } });
      };
    },
  ],
  [
    'a link held until the launch screen navigates',
    async ({ router }) => {
      navigatorMounted = true;
      router.open(A_LINK, { allowExternal: true });
      // The navigator is up but flushPending has not run, so the link must be waiting here;
      // without this check the case could pass with nothing held.
      expect(router.pendingLink).toBe(A_LINK);
    },
  ],
  [
    'a link held behind the lock page',
    async ({ router }) => {
      navigatorMounted = true;
      // Opens the launch gate while nothing is held, so that the lock alone keeps the link back.
      router.flushPending();
      LockScreenGuard.opened('lock-1');
      router.open(A_LINK, { allowExternal: true });
    },
  ],
];

/** User B signs in on the same device: the launch gate opens, the navigator is up, the lock is gone. */
async function userBSignsIn({ router, messaging }: Parts): Promise<void> {
  // Saved before the gates open: without a session the guard would still hold the link, and an
  // empty `opened` would prove nothing.
  await TokenManager.save('token-of-user-b');
  navigatorMounted = true;
  messaging.setNavigatorKey();
  messaging.flushTerminatedRefresh();
  LockScreenGuard.closed('lock-1');
  router.flushPending();
  await settle();
}

describe.each<[string, () => Promise<void>]>([
  ['logs out', () => AuthUtils.logout()],
  ['runs out of PIN tries', () => AuthUtils.logoutAndClearSecurity()],
])('when user A %s', (_how, logOut) => {
  it.each(HOLDS)('%s: it never opens in the next user’s session', async (_where, hold) => {
    const parts = await setUp();
    const late = await hold(parts);
    await logOut();
    if (late) await late();
    await userBSignsIn(parts);
    expect(opened).toEqual([]);
  });

  it('at the launch lock, before the launch navigated: a tap after it opens nothing in the next session', async () => {
    const parts = await setUp();
    navigatorMounted = true;
    LockScreenGuard.opened('lock-1');
    await logOut();
    parts.router.open(A_LINK, { allowExternal: true });
    await userBSignsIn(parts);
    expect(opened).toEqual([]);
  });
});

it('a link from the system after a logout still waits for the next sign-in', async () => {
  const parts = await setUp();
  await AuthUtils.logout();
  navigatorMounted = true;
  // Delivered with the navigator up but no session, so it waits. Its id opening below shows that a
  // logout drops what was held before it and does not shut out later links.
  links.deliver('nuv://transaction/after-logout');
  expect(opened).toEqual([]);
  await userBSignsIn(parts);
  expect(opened).toEqual(['after-logout']);
});
