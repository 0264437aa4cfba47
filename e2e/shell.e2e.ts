import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import {
  visible,
  button,
  waitForText,
  typePin,
  openSecurityHub,
  openProfileHub,
  balanceLine,
  openTab,
  mainTab,
  eventually,
  untilNetworkQuiet,
  untilStill,
  signedInToHome,
} from './flows';

const PIN = '258036';

async function isShowing(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
}

/** The seeded demo user, signed in with a new PIN, on Home. */
async function demoAtHome(ctx: E2eContext): Promise<void> {
  await signedInToHome(ctx, PIN);
}

/** The browser tab goes to the background, or comes back. */
async function setHidden(page: Page, isHidden: boolean): Promise<void> {
  const state = isHidden ? 'hidden' : 'visible';
  // A plain script: the page gets no helpers of the test's own build.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

async function finishCalls(ctx: E2eContext): Promise<number> {
  return (await sandboxCalls(ctx, 'login/finish')).length;
}

async function post(ctx: E2eContext, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

async function waitForPushRegistration(ctx: E2eContext, email: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const answer = (await (await fetch(`${ctx.apiUrl}/__sandbox/push/registrations`)).json()) as {
      registrations: { email: string; enabled: boolean }[];
    };
    if (answer.registrations.some((entry) => entry.email === email && entry.enabled)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never registered its push token');
}

/** Resolves once the app has put a link on hold behind its lock page. */
function linkHeld(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('[DeepLinkRouter] link held while the app is locked'),
  });
}

export const tests: Record<string, E2eTest> = {
  'the idle lock holds: a home link and a push tap wait behind it, and open once the PIN is typed': async (ctx) => {
    const page = ctx.page;
    await page.clock.install();
    const email = `lock-links-${Date.now()}@nuv.test`;
    await signedInToHome(ctx, PIN, email);
    await waitForPushRegistration(ctx, email);
    const deposit = await post(ctx, '/__sandbox/deposits', { email });

    // Ten minutes on a page above the shell: the idle lock. A home link would pop everything to Home.
    await openProfileHub(page);
    await page.clock.fastForward('10:01');
    await waitForText(page, 'Enter your PIN');
    const heldHome = linkHeld(page);
    await page.evaluate(
      (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
      'nuv://home',
    );
    await heldHome;
    assert(await isShowing(page, 'Enter your PIN'), 'the lock page stays up under a home link');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    await page.getByRole('heading', { name: 'Profile & Settings', exact: true }).waitFor({ state: 'detached' });

    // The idle lock again; a push tap for the deposit (an account link) waits, then opens its transaction.
    await page.clock.fastForward('10:01');
    await waitForText(page, 'Enter your PIN');
    const heldTap = linkHeld(page);
    await post(ctx, '/__sandbox/push/send', {
      email,
      mode: 'opened',
      data: { type: 'deposit', event: 'completed', entity_id: deposit.id },
    });
    await heldTap;
    assert(!(await isShowing(page, 'Transaction Details')), 'nothing opens above the lock page');
    assert(await isShowing(page, 'Enter your PIN'), 'the lock page stays up under a push tap');
    await typePin(page, PIN);
    await waitForText(page, 'Transaction Details');
  },

  'Home shows the balance, five recent rows and the spending chart; tabs switch; Earn and the balance info open':
    async (ctx) => {
      const page = ctx.page;
      await demoAtHome(ctx);
      await balanceLine(page).waitFor();
      const rows = page.getByTestId('home_recent_activity').filter({ visible: true }).getByRole('button');
      await rows.first().waitFor();
      assertEqual(await rows.count(), 5, 'recent rows');
      await visible(page.getByRole('heading', { name: 'Spending', exact: true })).waitFor();

      await openTab(page, 'Cards');
      await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();
      await mainTab(page, 'Payments').click();
      await visible(page.getByRole('heading', { name: 'Payments', exact: true })).waitFor();
      await waitForText(page, 'Receive options');
      await mainTab(page, 'Markets').click();
      await visible(page.getByRole('heading', { name: 'Markets', exact: true })).waitFor();
      await waitForText(page, 'Search stocks & crypto');
      assert(!(await isShowing(page, 'Products')), 'Markets opens on Invest');

      await mainTab(page, 'Home').click();
      await button(page, 'Earn').click();
      await waitForText(page, 'Products');
      assert(!(await isShowing(page, 'Search stocks & crypto')), 'Earn shows alone');

      await mainTab(page, 'Home').click();
      // The balance view menu ends with the way to the balance info.
      await visible(page.getByRole('button', { name: /^(Est\. total value|Available balance)$/ })).click();
      await visible(page.getByRole('menuitem', { name: 'About your balance', exact: true })).click();
      await waitForText(page, 'Why is Available Balance lower?');
      await waitForText(page, 'Processing funds');
      await button(page, 'Got it').click();
      await page.getByText('Why is Available Balance lower?', { exact: true }).waitFor({ state: 'detached' });
    },

  'the app locks after the chosen time away and after the chosen time untouched, and unlocks with the PIN': async (
    ctx,
  ) => {
    const page = ctx.page;
    await page.clock.install();
    await demoAtHome(ctx);

    await openSecurityHub(page);
    await visible(page.getByRole('button', { name: /^App Lock/ })).click();
    await waitForText(page, 'Auto-lock after');
    await visible(page.getByText('Auto-lock after', { exact: true })).click();
    await button(page, '5 minutes').click();
    await waitForText(page, '5 minutes');
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    // A touch on the shell starts the idle wait afresh.
    await visible(page.getByRole('heading', { name: 'Spending', exact: true })).click();

    // Four minutes away: no lock.
    const before = await finishCalls(ctx);
    await setHidden(page, true);
    await page.clock.fastForward('04:00');
    await setHidden(page, false);
    // The return is handled (its checks answered, a lock page would be in) once all is quiet.
    await untilNetworkQuiet(page);
    await untilStill(page);
    assert(!(await isShowing(page, 'Enter your PIN')), 'no lock after four minutes away');

    // Five minutes away: the lock, and the back end confirms the device once more.
    await setHidden(page, true);
    await page.clock.fastForward('05:01');
    await setHidden(page, false);
    await waitForText(page, 'Enter your PIN');
    await waitForText(page, 'Unlock your world.');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    await eventually(async () => (await finishCalls(ctx)) > before, 'a login/finish call');
    assertEqual((await finishCalls(ctx)) - before, 1, 'login/finish calls after the unlock');
    // The unlock ends when the app has handled that answer; a clock moved before then finds the lock
    // still in progress, and the idle wait starts afresh from the moved clock.
    await untilNetworkQuiet(page);
    await untilStill(page);

    // Untouched for the chosen time: the idle lock.
    await page.clock.fastForward('05:01');
    await waitForText(page, 'Enter your PIN');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    assertEqual((await finishCalls(ctx)) - before, 1, 'the idle unlock asks nothing of the back end');
  },
};
