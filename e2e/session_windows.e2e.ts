import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { assert, assertEqual, holdRequests, type E2eContext, type E2eTest } from './support';
import {
  DEMO_EMAIL,
  WELCOME_TEXT,
  eventually,
  handOverSession,
  logOutFromProfile,
  openHandedOver,
  signedInToHome,
  visible,
  waitForText,
} from './flows';

const PIN = '246810';

type Registration = { email: string; enabled: boolean };

async function registrations(ctx: E2eContext): Promise<Registration[]> {
  const answer = (await (await fetch(`${ctx.apiUrl}/__sandbox/push/registrations`)).json()) as {
    registrations: Registration[];
  };
  return answer.registrations.filter((entry) => entry.email === DEMO_EMAIL);
}

/**
 * A page whose channels to the other windows can go deaf, as a frozen tab's or one kept in the
 * back-forward cache: what is said meanwhile never reaches it. A plain script: the page gets no
 * helpers of the test's own build.
 */
const DEAFENED_CHANNELS = `(() => {
  const Native = BroadcastChannel;
  globalThis.BroadcastChannel = class extends Native {
    constructor(name) {
      super(name);
      // First in line: a message while deaf reaches none of the page's own listeners.
      this.addEventListener('message', (event) => {
        if (globalThis.__nuvDeaf === true) event.stopImmediatePropagation();
      });
    }
  };
})()`;

/** The tab goes away (hidden, its channels deaf), or comes back (shown, hearing again). */
async function setAway(page: Page, isAway: boolean): Promise<void> {
  const state = isAway ? 'hidden' : 'visible';
  await page.evaluate(`(() => {
    globalThis.__nuvDeaf = ${isAway};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** A second window of the same browser: the same storage, its own run of the app, on Home. */
async function secondWindowAtHome(ctx: E2eContext, { initScript }: { initScript?: string } = {}): Promise<Page> {
  const second = await ctx.context.newPage();
  if (initScript) await second.addInitScript({ content: initScript });
  await openHandedOver({ ...ctx, page: second }, await handOverSession(ctx, { pin: PIN }));
  return second;
}

const homeHeading = (page: Page) => visible(page.getByRole('heading', { name: 'Home', exact: true }));

export const tests: Record<string, E2eTest> = {
  'a logout in one window signs the other out too: its welcome page, its push device, nothing more under the ended session':
    async (ctx) => {
      const first = ctx.page;
      await signedInToHome(ctx, PIN);
      // A second window of the same browser: the same storage, its own run of the app, on Home.
      const second = await ctx.context.newPage();
      const registered = second.waitForResponse(
        (response) =>
          response.url().endsWith('/notification') &&
          response.request().postData()?.includes('"enabled":true') === true,
      );
      await openHandedOver({ ...ctx, page: second }, await handOverSession(ctx, { pin: PIN }));
      await registered;

      // From the logout on, what the second window sends under a session's token.
      const underToken: { method: string; path: string; body: string | null }[] = [];
      let isWatching = false;
      second.on('request', (request) => {
        if (!isWatching || !request.headers().authorization) return;
        underToken.push({ method: request.method(), path: new URL(request.url()).pathname, body: request.postData() });
      });

      // The first window's push device answers slowly: its logout stays under way for a while, and says so.
      const disable = await holdRequests(first, /\/notification$/);
      await first.bringToFront();
      isWatching = true;
      await logOutFromProfile(first);
      await visible(first.getByRole('progressbar', { name: 'Logging out...' })).waitFor();
      await first.screenshot({ path: join(ctx.artifacts, 'session-windows-logging-out.png') });
      await disable.release();
      await waitForText(first, WELCOME_TEXT);

      await second.bringToFront();
      await waitForText(second, WELCOME_TEXT);
      await second.screenshot({ path: join(ctx.artifacts, 'session-windows-second-signed-out.png') });
      // The second window disabled its push device under the ending session, and sent nothing else under it.
      await eventually(
        async () => (await registrations(ctx)).every((entry) => !entry.enabled),
        'no push device of the user left enabled',
      );
      assert(underToken.length > 0, 'the second window disabled its push device');
      for (const request of underToken) {
        assertEqual(`${request.method} ${request.path}`, 'POST /notification', 'a request under the token');
        assert(request.body?.includes('"enabled":false') === true, 'the one request under the token is the disable');
      }
      assertEqual(await visible(second.getByRole('heading', { name: 'Home', exact: true })).count(), 0, 'Home');
    },

  'a window closed midway through its logout leaves the other to end the stored session: started again, it stays signed out':
    async (ctx) => {
      const first = ctx.page;
      await signedInToHome(ctx, PIN);
      const second = await secondWindowAtHome(ctx);

      // The first window's push device never answers: its logout stays at its first wait, and the window closes there.
      await holdRequests(first, /\/notification$/);
      await first.bringToFront();
      await logOutFromProfile(first);
      await visible(first.getByRole('progressbar', { name: 'Logging out...' })).waitFor();
      await first.close();

      await second.bringToFront();
      await waitForText(second, WELCOME_TEXT);
      await second.reload();
      await waitForText(second, WELCOME_TEXT);
      await second.screenshot({ path: join(ctx.artifacts, 'session-windows-first-closed-midway.png') });
      assertEqual(await homeHeading(second).count(), 0, 'Home after the start');
    },

  'a window that missed the logout while it was away signs out when it comes back': async (ctx) => {
    const first = ctx.page;
    await signedInToHome(ctx, PIN);
    const second = await secondWindowAtHome(ctx, { initScript: DEAFENED_CHANNELS });

    await setAway(second, true);
    await first.bringToFront();
    await logOutFromProfile(first);
    await waitForText(first, WELCOME_TEXT);
    // Away, the second window heard nothing: it is still on Home.
    assertEqual(await homeHeading(second).count(), 1, 'Home in the window away');

    await second.bringToFront();
    await setAway(second, false);
    await waitForText(second, WELCOME_TEXT);
    await second.screenshot({ path: join(ctx.artifacts, 'session-windows-back-signed-out.png') });
    assertEqual(await homeHeading(second).count(), 0, 'Home after coming back');
  },
};
