import { join } from 'node:path';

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
};
