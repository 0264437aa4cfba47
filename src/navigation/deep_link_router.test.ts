/*
 * Drives DeepLinkRouter through a scripted link source and a small mutable world that stands in
 * for the navigator and the session. Links enter either as system links through deliver or as
 * account links through open, and the tests watch which handlers ran, which link is held, which
 * alerts fired and what was logged. In most tests init comes first, to subscribe to system links,
 * and flushPending then opens the gate that session routes wait for. LockScreenGuard and the log
 * sink are shared between tests, so both are put back afterwards.
 */
import { ScriptedAppLinks } from '@/platform/app_links/testing';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { setLogSink } from '@/platform/log';
import { AppLinkPage, type AppLinkGuard, type AppLinkRequest, type AppLinkRoute } from './app_link';
import { DeepLinkRouter } from './deep_link_router';

function setup({ navigatorReady = true, token = false } = {}) {
  const links = new ScriptedAppLinks();
  // The router reads navigatorReady and token through callbacks at dispatch time, so a test can
  // change them midway and the next link sees the new value.
  const world = {
    navigatorReady,
    token,
    handled: [] as string[],
    alerts: [] as string[],
    requests: [] as AppLinkRequest[],
  };
  const router = new DeepLinkRouter({
    appLinks: links,
    isNavigatorReady: () => world.navigatorReady,
    hasBackendToken: () => world.token,
  });
  const route = (page: string, guard: AppLinkGuard): AppLinkRoute => ({
    guard,
    handler: (request) => {
      world.handled.push(`${page}:${request.target.id}`);
      world.requests.push(request);
    },
  });
  // No route is given for kyc, so a link that resolves to that page still ends in the unsupported
  // alert.
  router.configure(
    new Map([
      [AppLinkPage.transaction, route('transaction', 'session')],
      [AppLinkPage.home, route('home', 'session')],
      [AppLinkPage.referral, route('referral', 'none')],
    ]),
    {
      onUnsupported: () => world.alerts.push('unsupported'),
      onExternalOpenFailed: () => world.alerts.push('external'),
    },
  );
  return { router, links, world };
}

describe('DeepLinkRouter', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    lines = [];
    // The sink is global; the function it returns must run after each test, or later logs would
    // land in this array.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('holds the launching link until the launch screen navigates, then opens it once', async () => {
    const { router, links, world } = setup({ token: true });
    links.initialLink = 'nuv://transaction/t1';
    await router.init();
    expect(world.handled).toEqual([]);
    expect(router.pendingLink).toBe('nuv://transaction/t1');
    router.flushPending();
    expect(world.handled).toEqual(['transaction:t1']);
    // The slot is emptied before the held link is dispatched, so a second flush finds nothing to
    // open.
    router.flushPending();
    expect(world.handled).toEqual(['transaction:t1']);
  });

  it('keeps only the latest of two links held during the launch', async () => {
    const { router, links, world } = setup({ token: true });
    await router.init();
    links.deliver('nuv://transaction/first');
    router.open('nuv://transaction/second');
    router.flushPending();
    expect(world.handled).toEqual(['transaction:second']);
  });

  it('runs a link guarded by none at once, before the gate opens, but not without a navigator', () => {
    const { router, world } = setup({ navigatorReady: false });
    router.open('nuv://referral/CODE');
    // The first link is held, not lost: the gate is still closed, so it stays in the slot while
    // CODE2 runs past it.
    expect(world.handled).toEqual([]);
    world.navigatorReady = true;
    router.open('nuv://referral/CODE2');
    expect(world.handled).toEqual(['referral:CODE2']);
    expect(router.isGateOpen).toBe(false);
  });

  it('drops an account link after logout, and keeps a system link for the next sign-in', async () => {
    const { router, links, world } = setup({ token: false });
    await router.init();
    router.flushPending();
    // The gate is open and there is no token, so hold drops an account link. The system link below
    // takes the same path but is stored, because only account links are dropped.
    router.open('nuv://transaction/t1', { allowExternal: true });
    expect(router.pendingLink).toBeUndefined();
    expect(lines).toContain('[DeepLinkRouter] dropped account link while signed out');

    links.deliver('nuv://transaction/t2');
    expect(router.pendingLink).toBe('nuv://transaction/t2');
    world.token = true;
    router.flushPending();
    expect(world.handled).toEqual(['transaction:t2']);
  });

  it('lets a handler put its link back on hold', () => {
    const { router, world } = setup();
    router.open('nuv://referral/CODE');
    // Storing works without a token here because the gate has not opened yet; after that, the same
    // call would drop this account link.
    world.requests[0].hold();
    expect(router.pendingLink).toBe('nuv://referral/CODE');
    router.flushPending();
    expect(world.handled).toEqual(['referral:CODE', 'referral:CODE']);
  });

  it('alerts on unsupported links and pages without a route; ignores foreign system links silently', async () => {
    const { router, links, world } = setup({ token: true });
    await router.init();
    router.flushPending();
    router.open('nuv://unknown');
    router.open('nuv://kyc');
    // System links that are not for the app are logged and ignored before dispatch, so the two
    // alerts come only from the two open calls above.
    links.deliver('http://nuv.app/transaction/t1');
    links.deliver('https://example.com/transaction/t1');
    expect(world.alerts).toEqual(['unsupported', 'unsupported']);
    expect(lines).toContain('[DeepLinkRouter] ignored non-app uri (http)');
    expect(lines).toContain('[DeepLinkRouter] ignored non-app uri (https)');
  });

  it('opens foreign https links outside only when allowed, and alerts when that fails', async () => {
    const { router, links, world } = setup();
    router.open('https://example.com/page', { allowExternal: true });
    await Promise.resolve();
    expect(links.opened).toEqual(['https://example.com/page']);
    links.openAnswer = false;
    router.open('https://example.com/other', { allowExternal: true });
    // The failure alert is raised only after the awaited openExternal answers, so the pending
    // promises must settle before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(world.alerts).toEqual(['external']);
    router.open('https://example.com/page');
    expect(world.alerts).toEqual(['external', 'unsupported']);
  });

  it('keeps working when the launching link cannot be read', async () => {
    const { router, links, world } = setup({ token: true });
    links.initialLinkError = new Error('no link source');
    // A failed read of the launching link is caught inside init, which then still subscribes; that
    // is why the later deliver arrives.
    await router.init();
    expect(lines).toContain('[DeepLinkRouter] getInitialLink failed: Error: no link source');
    router.flushPending();
    links.deliver('nuv://home');
    expect(world.handled).toEqual(['home:']);
  });

  describe('while a lock page is up', () => {
    // The lock state is static and would otherwise carry over into the next test.
    afterEach(() => LockScreenGuard.resetForTests());

    it('holds system links and push taps, the latest winning, and opens it once the unlocked lock has gone', async () => {
      const { router, links, world } = setup({ token: true });
      await router.init();
      router.flushPending();
      LockScreenGuard.opened('lock-1');
      links.deliver('nuv://home');
      // Both kinds of link share one slot behind the lock, so this push tap replaces the home link
      // and only transaction:t9 runs.
      router.open('nuv://transaction/t9', { allowExternal: true });
      expect(world.handled).toEqual([]);
      expect(lines).toContain('[DeepLinkRouter] link held while the app is locked');

      LockScreenGuard.unlocked('lock-1');
      // Gives a release that came too early the chance to show: unlocking alone must not open the
      // link while the lock page is still there.
      await Promise.resolve();
      expect(world.handled).toEqual([]);
      LockScreenGuard.closed('lock-1');
      await Promise.resolve();
      expect(world.handled).toEqual(['transaction:t9']);
    });

    it('drops the held link on logout', async () => {
      const { router, links, world } = setup({ token: true });
      await router.init();
      router.flushPending();
      LockScreenGuard.opened('lock-1');
      links.deliver('nuv://transaction/t1');
      // This ends the guard's session, not the router's. The router's gate stays open and the
      // token stays true, which is why t2 opens at once after the lock has closed.
      LockScreenGuard.endSession();
      LockScreenGuard.closed('lock-1');
      await Promise.resolve();
      expect(world.handled).toEqual([]);
      expect(lines).toContain('[DeepLinkRouter] dropped link held behind the lock');
      links.deliver('nuv://transaction/t2');
      expect(world.handled).toEqual(['transaction:t2']);
    });
  });
});
