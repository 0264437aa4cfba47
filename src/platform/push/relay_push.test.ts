/*
 * Drives the relay push layer against an in-process sandbox, with the app's outgoing fetch swapped
 * for the sandbox's. The test side sends control calls straight to the sandbox, and the layer's
 * own long poll brings their effects back to listeners that log into an array. The fetch override
 * and the poll loop outlive a test unless undone, so the tests that set them end both in a finally
 * block.
 */
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { deferred } from '@/test_support/platform';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { defineBackgroundMessageTask } from './background_task';
import { createRelayPush } from './relay_push';
import type { PushMessage } from './types';

/** Waits until the relay's long poll has delivered what the check looks for. */
const until = async (check: () => boolean) => {
  // Each turn of the loop gives way through setImmediate, so the poll's promises and timers can
  // move on. After 10 seconds the loop gives up and the expect below turns that into a failure.
  const deadline = Date.now() + 10_000;
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
};

describe('the relay push layer', () => {
  it('gets a token, hears the relay controls, and takes the launching tap once', async () => {
    const sandbox = createInProcessSandbox();
    const control = (path: string, body: unknown) =>
      sandbox.fetch(`http://sandbox/__sandbox/push/${path}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      });
    // Set before the layer's first call, whose requests to relay.test then reach the same sandbox
    // as the control calls.
    OutsideFetch.setFetch(sandbox.fetch);
    const push = createRelayPush('http://relay.test/', { pollWaitMs: 20 });
    const received: string[] = [];
    let first: string | null = null;
    push.onMessage((message: PushMessage) => received.push(`fg:${String(message.data.n)}`));
    push.onMessageOpenedApp((message: PushMessage) => received.push(`tap:${String(message.data.n)}`));
    // A token equal to the first would log 'same', so 'token:new' below proves that the rotation
    // brought a different one.
    push.onTokenRefresh((token) => received.push(`token:${token === first ? 'same' : 'new'}`));
    // The handler the entry defines; the relay runs it once push's start-up has registered the task.
    defineBackgroundMessageTask(async (message) => void received.push(`bg:${String(message.data.n)}`));
    push.registerBackgroundMessageTask();
    try {
      await control('permission', { status: 'denied' });
      expect(await push.requestPermission({ alert: true, badge: true, sound: true, provisional: false })).toBe(
        'denied',
      );
      first = await push.getToken();
      expect(first).toMatch(/^sbx-push-/);
      expect(await push.getToken()).toBe(first);

      await control('send', { token: first, mode: 'foreground', data: { n: 1 } });
      await control('send', { token: first, mode: 'opened', data: { n: 2 } });
      await control('send', { token: first, mode: 'background', data: { n: 3 } });
      await control('rotate', { token: first });
      // Waits for the count only; the exact comparison after it checks kinds, numbers and order.
      await until(() => received.length >= 4);
      expect(received).toEqual(['fg:1', 'tap:2', 'bg:3', 'token:new']);

      const token = await push.getToken();
      await control('launch-tap', { token, data: { n: 4 } });
      expect((await push.getInitialMessage())?.data).toEqual({ n: 4 });
      // The layer keeps no memory of the tap, so this null shows that the relay gives it out once.
      expect(await push.getInitialMessage()).toBeNull();
    } finally {
      push.stop();
      OutsideFetch.setFetch(null);
    }
  });

  it.each([
    ['queued at the relay while no poll waited there', 'request' as const],
    ['already on its way back in a poll answer', 'answer' as const],
  ])('a background message %s when the token is deleted never runs the badge handler', async (_when, hold) => {
    const sandbox = createInProcessSandbox();
    // One poll is held: on its way to the relay, or on its way back with the relay's message.
    const gate = deferred<void>();
    let isHolding = true;
    let isHeld = false;
    let polls = 0;
    OutsideFetch.setFetch(async (url, init) => {
      if (!String(url).includes('/poll?')) return sandbox.fetch(url, init);
      polls += 1;
      const holdsThis = () => isHolding && !isHeld;
      // 'request' stops the first poll before the relay sees it, so the message is already queued
      // when that poll gets through.
      if (hold === 'request' && holdsThis()) {
        isHeld = true;
        await gate.promise;
      }
      const answer = await sandbox.fetch(url, init);
      // 'answer' holds the first reply that carries a background message; the clone leaves the
      // original body unread for the layer.
      if (hold === 'answer' && holdsThis() && (await answer.clone().text()).includes('"background"')) {
        isHeld = true;
        await gate.promise;
      }
      return answer;
    });
    const push = createRelayPush('http://relay.test/', { pollWaitMs: 20 });
    const badges: unknown[] = [];
    defineBackgroundMessageTask(async (message) => void badges.push(message.data.badge));
    // Without the registration the layer would drop background messages anyway and the empty list
    // at the end would prove nothing.
    await push.registerBackgroundMessageTask();
    try {
      const token = await push.getToken();
      if (hold === 'request') await until(() => isHeld);
      await sandbox.fetch('http://sandbox/__sandbox/push/send', {
        method: 'POST',
        body: JSON.stringify({ token, mode: 'background', data: { badge: 4 } }),
        headers: { 'Content-Type': 'application/json' },
      });
      await until(() => isHeld);
      isHolding = false;
      // The deletion finishes while the poll is still held, so that poll belongs to an older epoch
      // once released.
      await push.deleteToken();
      gate.resolve();
      const seen = polls;
      // With seen at 5, poll 6 starts after the held one is dealt with and poll 7 only after the
      // answer to 6, so both answers have been handled by then.
      await until(() => polls >= seen + 2);
      expect(badges).toEqual([]);
    } finally {
      // Lets a held poll go when a check above failed before the gate was opened.
      gate.resolve();
      push.stop();
      OutsideFetch.setFetch(null);
    }
  });

  it('hands out no token and delivers nothing without a relay', async () => {
    const push = createRelayPush(undefined);
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
  });
});
