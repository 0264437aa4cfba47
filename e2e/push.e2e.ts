/*
 * Checks how pushes and links reach the app's pages: while it is open, while it is locked, across
 * a logout and from a signed-out start. The pushes are posted to the sandbox back end, and the app
 * picks them up by polling it. A push test therefore waits first for the app's token to be
 * registered, and after sending for a sign on the page or the network that the push was taken.
 * Checks that something did not happen come after that sign and after the page has settled,
 * because made earlier they would pass without proving anything.
 */
import { assert, isKnownConsoleNoise, openApp, sandboxCalls, type E2eContext, type E2eTest } from './support';
import type { Page, Route } from 'playwright-core';

import {
  DEMO_EMAIL,
  WELCOME_TEXT,
  eventually,
  latestCode,
  logInAsDemoFromWelcome,
  signedInToHome,
  startupPromptsDone,
  typePin,
  untilNetworkQuiet,
  untilStill,
  visible,
  waitForText,
} from './flows';

const PIN = '246810';
const WRONG_PIN = '000000';
/**
 * These must match the app's wording exactly. The logout test counts the announcements equal to
 * one of them, so a changed text would keep its count too low and the wait would run out.
 */
const PIN_ERRORS = ["That PIN didn't match. Try again.", "Incorrect PIN. One more attempt and you'll be signed out."];

/**
 * The answer is parsed even where the caller ignores it, so an endpoint called through here has to
 * answer with a JSON body; an empty one would throw.
 */
async function post(ctx: E2eContext, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * An entry counts only if it has this address and is enabled. The callers use a fresh address for
 * each run, since a registration left from an earlier one would end the wait too soon.
 */
async function waitForRegistration(ctx: E2eContext, email: string): Promise<void> {
  await eventually(async () => {
    const answer = (await (await fetch(`${ctx.apiUrl}/__sandbox/push/registrations`)).json()) as {
      registrations: { email: string; enabled: boolean }[];
    };
    return answer.registrations.some((entry) => entry.email === email && entry.enabled);
  }, 'the app to register its push token');
}

/** What the app has announced to the screen reader (sandbox builds record it). */
async function announcements(page: Page): Promise<string[]> {
  // The recorder hangs on the page's global object, which a reload replaces, so counts taken after
  // a reload must not be compared with earlier ones.
  return page.evaluate(() => [
    ...(globalThis as unknown as { __nuvRecorders: { announcements: string[] } }).__nuvRecorders.announcements,
  ]);
}

/** Every text in the page, drawn or not. */
const pageText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

/**
 * Counts the loads the back end has recorded, including those made before the step under test.
 * Callers take the number first and look at the difference.
 */
const walletLoads = async (ctx: E2eContext) =>
  (await sandboxCalls(ctx, 'wallet')).filter((call) => call.method === 'GET').length;

export const tests: Record<string, E2eTest> = {
  'a relay push shows the banner and the badge, a burst costs at most two wallet reloads, and its tap opens the transaction':
    async (ctx) => {
      const page = ctx.page;
      const consoleProblems: string[] = [];
      // Attached before the sign-in, so errors and warnings from the app's start count too, not
      // just those after the first push.
      page.on('console', (message) => {
        if ((message.type() === 'error' || message.type() === 'warning') && !isKnownConsoleNoise(message.text())) {
          consoleProblems.push(message.text());
        }
      });
      const email = `push-${Date.now()}@nuv.test`;
      await signedInToHome(ctx, PIN, email);
      await waitForRegistration(ctx, email);

      const deposit = await post(ctx, '/__sandbox/deposits', { email });
      // The back end puts the message in the inbox before it pushes: a new account's inbox is
      // empty otherwise, and the unread count the push's refresh reads back would clear the badge.
      await post(ctx, '/__sandbox/notifications', {
        email,
        title: 'Deposit received',
        body: '25.00 USDC arrived',
        type: 'deposit',
        link: `nuv://transaction/${String(deposit.id)}`,
      });
      const data = { type: 'deposit', event: 'completed', entity_id: deposit.id, badge: '2' };
      await post(ctx, '/__sandbox/push/send', {
        email,
        mode: 'foreground',
        notification: { title: 'Deposit received', body: '25.00 USDC arrived' },
        data,
      });
      await waitForText(page, 'Deposit received');
      // The pushed badge says 2, while the inbox holds the one message seeded above, so the number
      // can change once the unread count is read back. The pattern takes any number and fails only
      // when the button's name has no unread count.
      await visible(page.getByRole('button', { name: /^Notifications, \d+ unread$/ })).waitFor();

      // The first push's reload is over before the burst.
      await untilNetworkQuiet(page);
      const before = await walletLoads(ctx);
      // The ten sends start together and carry only `data`, no notification text. `Promise.all` is
      // done when the back end has answered all ten, which does not yet mean that the app has
      // taken them.
      await Promise.all(
        Array.from({ length: 10 }, () => post(ctx, '/__sandbox/push/send', { email, mode: 'foreground', data })),
      );
      // Waiting for the first reload comes before waiting for quiet: the network could be quiet
      // simply because the app has not polled yet. The quiet after it lets a second reload finish,
      // so that it is counted. With 3 loads before, 5 afterwards make 2 reloads and pass, and 6
      // would fail.
      await eventually(async () => (await walletLoads(ctx)) > before, 'a wallet reload after the burst');
      await untilNetworkQuiet(page);
      await untilStill(page);
      const reloads = (await walletLoads(ctx)) - before;
      assert(reloads >= 1 && reloads <= 2, `a burst of ten pushes reloaded the wallet ${reloads} times`);

      // The tap names the deposit by `entity_id` and carries no link, unlike the inbox entry
      // seeded above.
      await post(ctx, '/__sandbox/push/send', { email, mode: 'opened', data });
      await waitForText(page, 'Transaction Details');
      const id = String(deposit.id);
      // The Transaction ID row shortens long ids to their first 6 and last 4 characters.
      await waitForText(page, id.length > 12 ? `${id.slice(0, 6)}\u2026${id.slice(-4)}` : id);
      assert(consoleProblems.length === 0, `the console stayed clean (got ${JSON.stringify(consoleProblems)})`);
    },

  'a push arriving while the lock page is up shows and announces nothing of its text; after the PIN its banner is there':
    async (ctx) => {
      const page = ctx.page;
      // Installed before the app loads, so that the timers behind the idle lock run on the
      // controlled clock. The later jump of `10:01`, which is 601 seconds, can then trigger the
      // lock at once; with the browser's own clock the test would have to sit through the ten
      // minutes.
      await page.clock.install();
      const email = `push-lock-${Date.now()}@nuv.test`;
      await signedInToHome(ctx, PIN, email);
      await waitForRegistration(ctx, email);
      const notification = { title: 'Payment received', body: '250.00 USD from Ana Silva' };
      await post(ctx, '/__sandbox/notifications', { email, ...notification, type: 'transfer' });

      // Ten minutes untouched: the idle lock.
      await page.clock.fastForward('10:01');
      await waitForText(page, 'Enter your PIN');
      const data = { type: 'transfer', badge: '3' };
      // The app took the push once its relay poll has answered with it; what it drew then has settled
      // when the page is still. (Its badge is no sign: the unread count read back after the push can
      // replace the pushed one before a check looks.)
      const taken = page.waitForResponse(
        async (response) => response.url().includes('/push/poll') && (await response.text()).includes('Ana Silva'),
      );
      // The wait for the poll's answer is set up before the send, because an answer that came in
      // between would be missed.
      await post(ctx, '/__sandbox/push/send', { email, mode: 'foreground', notification, data });
      await taken;
      await untilStill(page);
      // `pageText` reads hidden nodes as well, so a banner that was mounted but merely covered by
      // the lock would fail here too.
      assert(!(await pageText(page)).includes('Ana Silva'), 'nothing of the push is in the page above the lock');
      const whileLocked = await announcements(page);
      assert(
        !whileLocked.some((text) => text.includes('Ana Silva')),
        `nothing of the push was announced (got ${JSON.stringify(whileLocked)})`,
      );

      await typePin(page, PIN);
      await waitForText(page, '250.00 USD from Ana Silva');
      // This compares whole entries: the title, a full stop and a space, then the body. The check
      // made under the lock searched inside each entry instead, so even a part of the text would
      // have counted there.
      assert(
        (await announcements(page)).includes('Payment received. 250.00 USD from Ana Silva'),
        'the banner is announced once it shows',
      );
    },

  'a logout at the launch lock drops the taps held for its user; the next user signs in and nothing of the first opens':
    async (ctx) => {
      const page = ctx.page;
      const email = `push-out-${Date.now()}@nuv.test`;
      await signedInToHome(ctx, PIN, email);
      await waitForRegistration(ctx, email);
      const deposit = String((await post(ctx, '/__sandbox/deposits', { email })).id);
      const link = `nuv://transaction/${deposit}`;
      // Collects console lines of every type, because the dropping of a held tap is checked at the
      // end by its log line.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));

      // The next start's token registration is kept unanswered until the test lets it go (a slow back end).
      let registration: Route | undefined;
      // Resolves with the first enabling registration after the reload. The handler returns
      // without continuing that route, so the request stays pending until the test continues it;
      // everything else, later registrations included, passes through.
      const registrationHeld = new Promise<Route>((resolve) => {
        void page.route(`${ctx.apiUrl}/notification`, async (route) => {
          const request = route.request();
          // The body is matched as plain text, so this relies on compact JSON with no space after
          // the colon.
          if (!registration && request.method() === 'POST' && (request.postData() ?? '').includes('"enabled":true')) {
            registration = route;
            resolve(route);
            return;
          }
          await route.continue();
        });
      });
      // Set up before the reload, since the app may ask for its launching tap at any moment of the
      // start. It is awaited only after the logout.
      const launchTapRead = page.waitForResponse((response) => response.url().includes('/__sandbox/push/initial'));
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      // The token comes from the body of the withheld request itself. The taps below are addressed
      // by it and not by e-mail, so they do not depend on that request being answered.
      const held = await registrationHeld;
      const { token } = JSON.parse(held.request().postData() ?? '{}') as { token: string };

      // Two taps of the first user while the lock is up: one that launched the app, one that opened it.
      await post(ctx, '/__sandbox/push/launch-tap', { token, data: { link } });
      const tapTaken = page.waitForResponse(
        async (response) => response.url().includes('/push/poll') && (await response.text()).includes(deposit),
      );
      await post(ctx, '/__sandbox/push/send', { token, mode: 'opened', data: { link } });
      // Without this wait the wrong PINs could end the session before the app had the tap, and
      // there would be nothing held to drop.
      await tapTaken;

      // Five wrong PINs end the session at the launch lock.
      const announced = () =>
        page.evaluate(
          (errors) =>
            (
              globalThis as unknown as { __nuvRecorders: { announcements: string[] } }
            ).__nuvRecorders.announcements.filter((text) => errors.includes(text)).length,
          PIN_ERRORS,
        );
      // Each try waits until the number of announced errors has caught up with it, so two equal
      // texts in a row still count as two. The fifth PIN stands outside the loop because it ends
      // the session and shows a different message.
      for (let attempt = 1; attempt <= 4; attempt += 1) {
        await typePin(page, WRONG_PIN);
        await eventually(async () => (await announced()) >= attempt, `wrong PIN ${attempt} to be told`);
      }
      await typePin(page, WRONG_PIN);
      await waitForText(page, 'Too many incorrect attempts. Sign in again.');
      await waitForText(page, WELCOME_TEXT);

      // Only now does the registration answer, and the launching tap may be read after it.
      const answered = page.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url() === `${ctx.apiUrl}/notification`,
      );
      // Both this call and the wait for the answer reject if the page has given up the request in
      // the meantime. That is allowed, so the errors are swallowed. The launching tap has no such
      // catch: the test fails if the app never reads it.
      await held.continue().catch(() => undefined);
      await answered.catch(() => undefined);
      await launchTapRead;
      await untilNetworkQuiet(page);

      // The next user signs in on the same device.
      await logInAsDemoFromWelcome(page);
      await waitForText(page, 'Verify Your Identity');
      await page.getByTestId('two-factor-code').fill(await latestCode(ctx, DEMO_EMAIL));
      await waitForText(page, 'Set your PIN');
      await typePin(page, PIN);
      await waitForText(page, 'Confirm your PIN');
      // Started before the last PIN entry and awaited after Home is there, so prompts that come up
      // as soon as the PIN is confirmed are not missed.
      const promptsDone = startupPromptsDone(page);
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
      await promptsDone;
      await untilNetworkQuiet(page);
      await untilStill(page);

      // The deposit belongs to the first user and no step here opens it, so a single recorded call
      // would mean that a held tap was followed after the logout.
      const lookups = await sandboxCalls(ctx, `transactions/${deposit}`);
      assert(lookups.length === 0, `nothing looked up the first user's transaction (got ${lookups.length})`);
      assert(
        await visible(page.getByRole('heading', { name: 'Home', exact: true })).isVisible(),
        'the next user stays on Home',
      );
      // The two checks above would also pass if the app had never held a tap. This line shows that
      // one was waiting and was thrown away.
      assert(
        lines.some((line) => line.includes('[FCM] dropped waiting push tap at logout')),
        'the tap that waited for the navigator was dropped at the logout',
      );
    },

  'signed out, a referral link with a registered e-mail stages the code and opens sign-in with it': async (ctx) => {
    const page = ctx.page;
    const link = 'https://test.nuv.app/referral/NUV_FRIEND?email=demo%40nuv.test';
    // The link's own `%40` is encoded once more, to `%2540`, so decoding the query parameter gives
    // back the link as written, with its address still encoded inside.
    await openApp(ctx, `?link=${encodeURIComponent(link)}`);
    const emailField = visible(page.getByTestId('login-email'));
    await emailField.waitFor();
    // The test id may sit on the input itself or on an element around it, so both are tried before
    // falling back to the text.
    const shown = await emailField.evaluate((node) => {
      const input = node instanceof HTMLInputElement ? node : node.querySelector('input');
      return input?.value ?? node.textContent ?? '';
    });
    assert(shown.includes('demo@nuv.test'), `the sign-in page shows the link's e-mail (got "${shown}")`);
    // Looks for the name anywhere in the key and returns the raw stored text, so neither a prefix
    // on the key nor a wrapper around the value matters. `null` means that no key matched.
    const staged = await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i) ?? '';
        if (key.includes('nuv_pending_refer_code')) return localStorage.getItem(key);
      }
      return null;
    });
    assert(staged !== null && staged.includes('NUV_FRIEND'), `the referral code is staged (got ${staged})`);
  },
};
