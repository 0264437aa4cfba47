import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, developerSignIn, setPinToHome, typePin, visible, waitForText } from './flows';
import { assert, assertEqual, type E2eContext, type E2eTest } from './support';

const PIN = '246810';

/** Signs the demo user in and sets the PIN: the app lands on "/home". */
async function signInToHome(ctx: E2eContext): Promise<void> {
  await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
  await setPinToHome(ctx, PIN);
}

async function unlockAfterReload(page: Page): Promise<void> {
  await page.reload();
  await waitForText(page, 'Enter your PIN');
  await typePin(page, PIN);
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor({ timeout: 20_000 });
}

/** What the screen reader hears for the balance: "1,234.56 USD", or "Hidden". */
async function spokenBalance(page: Page): Promise<string> {
  const line = visible(page.getByLabel('Current balance', { exact: true }));
  await line.waitFor({ timeout: 20_000 });
  return (await line.getAttribute('aria-valuetext')) ?? '';
}

/** Waits until the spoken balance satisfies `accept`, and gives it. */
async function spokenBalanceWhen(page: Page, accept: (spoken: string) => boolean, what: string): Promise<string> {
  let spoken = await spokenBalance(page);
  for (let i = 0; i < 50 && !accept(spoken); i++) {
    await page.waitForTimeout(100);
    spoken = await spokenBalance(page);
  }
  assert(accept(spoken), `${what}: "${spoken}"`);
  return spoken;
}

async function setHomeTaskStage(ctx: E2eContext, stage: string): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/home-task`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ stage }),
  });
  assert(response.ok, `setting the next step to ${stage}: ${response.status}`);
}

export const tests: Record<string, E2eTest> = {
  'the eye hides the home balance and it stays hidden after a reload; another recent currency changes the code': async (ctx) => {
    const page = ctx.page;
    await signInToHome(ctx);
    await spokenBalanceWhen(page, (spoken) => /^[\d,]+\.\d{2} USD$/.test(spoken), 'the balance reads in USD');

    await visible(page.getByRole('button', { name: 'Hide balance', exact: true })).click();
    await waitForText(page, '••••••');
    await spokenBalanceWhen(page, (spoken) => spoken === 'Hidden', 'hidden balance');
    await unlockAfterReload(page);
    await waitForText(page, '••••••');
    assertEqual(await spokenBalance(page), 'Hidden', 'still hidden after the reload');
    await visible(page.getByRole('button', { name: 'Show balance', exact: true })).click();
    await spokenBalanceWhen(page, (spoken) => spoken.endsWith(' USD'), 'shown again');

    await visible(page.getByRole('button', { name: 'USD', exact: true })).click();
    await visible(page.getByRole('menuitem', { name: 'EUR', exact: true })).click();
    await visible(page.getByRole('button', { name: 'EUR', exact: true })).waitFor();
    await spokenBalanceWhen(page, (spoken) => spoken.endsWith(' EUR'), 'converted to euros');
    await page.screenshot({ path: `${ctx.artifacts}/home-balance-eur.png` });
  },

  'a next step set at the sandbox shows its title, and its button opens the page behind it': async (ctx) => {
    const page = ctx.page;
    await setHomeTaskStage(ctx, 'verifyIdentity');
    await signInToHome(ctx);
    await waitForText(page, 'Verify your identity to unlock more features.');
    await page.screenshot({ path: `${ctx.artifacts}/home-next-step.png` });
    await visible(page.getByRole('button', { name: 'Continue', exact: true })).click();
    await waitForText(page, 'kycFlow');
  },
};
