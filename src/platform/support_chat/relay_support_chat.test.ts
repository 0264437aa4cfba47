/*
 * Drives the relay chat client against a sandbox running in the same process. Requests reach it
 * through the fetch set on `OutsideFetch`, which all clients here share, and the tests cause
 * server-side events by posting to the sandbox's control routes. Events come back by long polling,
 * so a test registers its listeners, starts listening, triggers an event and then waits for it.
 * Each test initializes its client and logs in before it expects any counts.
 */
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { deferred } from '@/test_support/platform';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { setSandboxSessionResolver } from '../../../sandbox/routes/domain';
import { DEMO_EMAIL } from '../../../sandbox/seed/domain_seed';
import { TEST_ENV_CONFIG } from '@/platform/build_settings';
import { createRelaySupportChat } from './relay_support_chat';

/** Waits until the relay's long poll has delivered what the check looks for. */
const until = async (check: () => boolean) => {
  // After ten seconds the loop gives up and the expectation fails, rather than the test hanging.
  // `setImmediate` lets pending I/O and timers run between checks.
  const deadline = Date.now() + 10_000;
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
};

/** The relay against the sandbox's support service, signed in with a token the API minted. */
describe('support chat relay', () => {
  const sandbox = createInProcessSandbox();
  const control = (path: string, body: object = {}) =>
    sandbox.fetch(`http://sandbox/__sandbox/support/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  let presented: string[] = [];
  OutsideFetch.setFetch(sandbox.fetch);
  const relay = createRelaySupportChat('http://relay.test', {
    pollWaitMs: 50,
    retryAfterMs: 10,
    // The client gets a function that returns the presenter; this one only notes the URL it is
    // asked to show.
    presenter: () => async (url) => {
      presented.push(url);
    },
  });
  afterAll(() => {
    relay.stop();
    // The fetch is shared state, so it is put back once the suite is done.
    OutsideFetch.setFetch(null);
  });

  const keys = {
    androidChannelKey: TEST_ENV_CONFIG.zendeskAndroidChannelKey!,
    iosChannelKey: TEST_ENV_CONFIG.zendeskIosChannelKey!,
  };
  // Only the token 'relay-test' stands for a user here; it is what the requests for a chat token
  // send as their bearer.
  beforeAll(() =>
    setSandboxSessionResolver((_c, token) => (token === 'relay-test' ? { email: DEMO_EMAIL } : undefined)),
  );
  afterAll(() => setSandboxSessionResolver(undefined));

  it('refuses a channel key it does not know and a forged token', async () => {
    await expect(relay.initialize({ androidChannelKey: 'x'.repeat(140), iosChannelKey: '' })).rejects.toThrow(
      'Unknown channel key',
    );
    await relay.initialize(keys);
    await expect(relay.loginUser('a.b.c')).rejects.toThrow('Invalid token');
  });

  it('counts unread messages per signed-in user, fails a login on demand and reports auth failures', async () => {
    await relay.initialize(keys);
    const minted = await sandbox.fetch('http://sandbox/zendesk/jwt', {
      headers: { Authorization: 'Bearer relay-test' },
    });
    const { token } = (await minted.json()) as { token: string };
    // Fails one login only: the same token is accepted on the second try below.
    await control('fail-next-login');
    await expect(relay.loginUser(token)).rejects.toThrow('Login failed');
    await relay.loginUser(token);
    expect(await relay.getUnreadMessageCount()).toBe(0);

    const counts: number[] = [];
    let failures = 0;
    relay.onUnreadCountChanged((count) => counts.push(count));
    relay.onAuthenticationFailed(() => (failures += 1));
    await relay.listenUnreadMessages();
    await control('unread', { count: 2 });
    await until(() => counts.length > 0);
    expect(counts).toEqual([2]);
    expect(await relay.getUnreadMessageCount()).toBe(2);

    presented = [];
    await relay.showMessaging();
    expect(presented).toEqual(['http://sandbox/__sandbox/support/chat']);
    // Showing the chat counts as reading it, so the 2 unread messages drop to 0.
    expect(await relay.getUnreadMessageCount()).toBe(0);

    await control('auth-failure');
    await until(() => failures > 0);
    expect(failures).toBe(1);
    // An authentication failure also ends the login, so the chat cannot be shown until the user
    // logs in again.
    await expect(relay.showMessaging()).rejects.toThrow('Not signed in');
  });

  it('gives a later run of the app on the install none of the events of a user who logged out', async () => {
    const token = async () => {
      const minted = await sandbox.fetch('http://sandbox/zendesk/jwt', {
        headers: { Authorization: 'Bearer relay-test' },
      });
      return ((await minted.json()) as { token: string }).token;
    };
    const run = () =>
      createRelaySupportChat('http://relay.test', {
        pollWaitMs: 50,
        retryAfterMs: 10,
        // A fixed id makes both runs the same install, which is the case where old events could
        // reach the next user.
        installId: async () => 'install-across-runs',
      });
    const first = run();
    await first.initialize(keys);
    await first.loginUser(await token());
    const firstCounts: number[] = [];
    first.onUnreadCountChanged((count) => firstCounts.push(count));
    await first.listenUnreadMessages();
    await control('unread', { count: 2 });
    await until(() => firstCounts.length > 0);
    await first.logoutUser();
    first.stop();

    // The app starts again on the same install; the next user signs in and hears only what is new.
    const next = run();
    await next.initialize(keys);
    await next.loginUser(await token());
    const counts: number[] = [];
    next.onUnreadCountChanged((count) => counts.push(count));
    await next.listenUnreadMessages();
    await control('unread', { count: 5 });
    await until(() => counts.length > 0);
    // The first user's count of 2 must not come again: a replay would put 2 in this list.
    expect(counts).toEqual([5]);
    next.stop();
  });

  it('drops a count on its way when its user signs out, though the next user has signed in by the time it lands', async () => {
    const token = async () => {
      const minted = await sandbox.fetch('http://sandbox/zendesk/jwt', {
        headers: { Authorization: 'Bearer relay-test' },
      });
      return ((await minted.json()) as { token: string }).token;
    };
    // The relay's answer that carries the count is held on its way back.
    const gate = deferred<void>();
    let isHeld = false;
    OutsideFetch.setFetch(async (url, init) => {
      const answer = await sandbox.fetch(url, init);
      // Reads a clone, because a response body can be read only once and the client still needs
      // it. `isHeld` limits the hold to the first answer with count 3.
      if (!isHeld && String(url).includes('/events?') && (await answer.clone().text()).includes('"count":3')) {
        isHeld = true;
        await gate.promise;
      }
      return answer;
    });
    const chat = createRelaySupportChat('http://relay.test', { pollWaitMs: 50, retryAfterMs: 10 });
    try {
      await chat.initialize(keys);
      await chat.loginUser(await token());
      const counts: number[] = [];
      chat.onUnreadCountChanged((count) => counts.push(count));
      await chat.listenUnreadMessages();
      await control('unread', { count: 3 });
      // Logging out before the answer is held would not test anything: the count has to be on its
      // way already.
      await until(() => isHeld);
      await chat.logoutUser();
      await chat.loginUser(await token());
      // Released only now, with the next login in place, so the old count of 3 lands while a user
      // is signed in.
      gate.resolve();
      await control('unread', { count: 1 });
      await until(() => counts.length > 0);
      // Only the new count may arrive; had the late answer been taken for the current user's, 3
      // would be in the list.
      expect(counts).toEqual([1]);
    } finally {
      // If a step above failed, the held answer would still be waiting; resolving again after a
      // normal run changes nothing.
      gate.resolve();
      chat.stop();
      OutsideFetch.setFetch(sandbox.fetch);
    }
  });
});
