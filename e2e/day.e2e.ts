import { assert, assertEqual, openApp, scriptSandbox, type E2eContext, type E2eTest } from './support';
import { WELCOME_TEXT, visible, waitForText, typePin, developerSignIn } from './flows';

const PIN = '246810';
const SESSION_EXPIRED = 'Session expired — sign in again.';
async function sandboxCallCount(ctx: E2eContext, path: string): Promise<number> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/calls?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { calls: unknown[] }).calls.length;
}

export const tests: Record<string, E2eTest> = {
  'a day: sign up, set a PIN, unlock with it after a reload, and an expired session ends on the welcome screen with one alert':
    async (ctx) => {
      const page = ctx.page;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await developerSignIn(ctx, `day-${Date.now()}@nuv.test`, 'Str0ng-pass');

      // A fresh start resumes the session; the account has no PIN yet, so PIN setup opens.
      await openApp(ctx);
      await waitForText(page, 'Set your PIN');
      await typePin(page, PIN);
      await waitForText(page, 'Confirm your PIN');
      await typePin(page, '135791');
      await waitForText(page, 'PINs do not match.');
      await typePin(page, PIN);
      await waitForText(page, 'Confirm your PIN');
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();

      // Reload: the lock page asks for the PIN; a wrong one is refused, the right one unlocks.
      const loginsBefore = await sandboxCallCount(ctx, 'login');
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      await typePin(page, '000000');
      await waitForText(page, "That PIN didn't match. Try again.");
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
      assert((await sandboxCallCount(ctx, 'login')) > loginsBefore, 'the resume signed in at the back end again');

      // The back end has ended the session: the profile read of the next resume answers 401. The resume runs
      // while the lock page is up, so the alert and the welcome screen come without an unlock.
      await scriptSandbox(ctx, 'profile', [{ status: 401, body: { error: 'Unauthorized', code: 401 } }], 'GET');
      await page.reload();
      await waitForText(page, SESSION_EXPIRED);
      await waitForText(page, WELCOME_TEXT);
      assertEqual(await page.getByText(SESSION_EXPIRED, { exact: true }).count(), 1, 'session-expired alerts');
      assertEqual(await visible(page.getByRole('heading', { name: 'Home', exact: true })).count(), 0, 'home is gone');
      await page.screenshot({ path: `${ctx.artifacts}/day-session-expired.png` });

      // Signed out for good: a reload stays on the welcome screen.
      await page.reload();
      await waitForText(page, WELCOME_TEXT);
      assertEqual(errors, [], 'page errors');
    },
};
