import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  visible,
  button,
  waitForText,
  typePin,
  developerSignIn,
  setPinToHome,
  openSecurityHub,
  balanceLine,
  openTab,
  mainTab,
  eventually,
  untilNetworkQuiet,
  untilStill,
} from './flows';

const PIN = '258036';

async function isShowing(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
}

/** The seeded demo user, signed in with a new PIN, on Home. */
async function demoAtHome(ctx: E2eContext): Promise<void> {
  await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
  await setPinToHome(ctx, PIN);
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

export const tests: Record<string, E2eTest> = {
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

    // Untouched for the chosen time: the idle lock.
    await page.clock.fastForward('05:01');
    await waitForText(page, 'Enter your PIN');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    assertEqual((await finishCalls(ctx)) - before, 1, 'the idle unlock asks nothing of the back end');
  },
};
