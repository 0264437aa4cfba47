/*
 * Runs the wallet deposit from the developer page against the sandbox's deposit page, which the
 * app shows in an iframe. One test goes through the ways a deposit can end: a return link with the
 * wrong state, closing the page, and a proper return followed by a credit. Each ending closes the
 * view, so the next part opens it again and takes a new frame. The credit is posted straight to
 * the sandbox, in place of money arriving.
 */
import type { FrameLocator, Page } from 'playwright-core';

import { button, developerSignIn, visible, waitForText } from './flows';
import { assert, assertEqual, type E2eContext, type E2eTest } from './support';

async function openDepositPage(page: Page): Promise<FrameLocator> {
  await button(page, 'Run a wallet deposit').click();
  await visible(page.getByRole('heading', { name: 'Deposit', exact: true })).waitFor();
  const frame = page.frameLocator('iframe[title="Deposit"]');
  // The heading belongs to the app and can be up before the iframe has loaded, so the page inside
  // is awaited too.
  await frame.getByText('Sandbox deposit page', { exact: true }).waitFor();
  return frame;
}

async function credit(ctx: E2eContext, email: string): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/deposit/credit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, currency: 'USDC', amount: 25_000_000 }),
  });
  // fetch does not reject on an error status, so a refused credit has to be raised here; otherwise
  // the test would fail later, waiting for a deposit that never came.
  if (!response.ok) throw new Error(`credit answered ${response.status}`);
}

export const tests: Record<string, E2eTest> = {
  'the deposit page keeps scripts and files out quietly, loads other sites inside, ends on its return link and the credit is found':
    async (ctx) => {
      const page = ctx.page;
      // A new address for each run; the credit below is booked to the same one.
      const email = `deposit-${Date.now()}@nuv.test`;
      await developerSignIn(ctx, email, 'Str0ng-pass');

      let frame = await openDepositPage(page);
      // The token arrives in the fragment, and the page was told where to send the user back.
      await frame.getByText('Deposit token received', { exact: true }).waitFor();
      await frame.getByText('nuv://deposit/result', { exact: true }).waitFor();
      const state = await frame.locator('tr', { hasText: 'state' }).locator('td').textContent();
      // A missing cell gives null, which becomes an empty string and fails the pattern with a
      // readable message.
      assert(/^[0-9a-f]{32}$/.test(state ?? ''), `the state is 32 hexadecimal digits, got ${state}`);

      // A script and a file do nothing to the page, and nothing is said about them.
      for (const link of ['Run a script', 'Open a file']) {
        await frame.getByRole('link', { name: link }).click();
        await frame.getByText('Sandbox deposit page', { exact: true }).waitFor();
      }
      await frame.getByRole('link', { name: 'Next step' }).click();
      frame = page.frameLocator('iframe[title="Deposit"]');
      await frame.getByText('Sandbox deposit page', { exact: true }).waitFor();
      // Counted only after the next page has loaded, which gives a toast from the refused links
      // time to appear.
      assertEqual(await page.getByText('Could not open link.').count(), 0, 'a refused link shows no toast');

      // A return link with another state is a rejection.
      await frame.getByRole('link', { name: 'Return with another state' }).click();
      await waitForText(page, 'Deposit rejected');

      // Another site (an http address here) loads inside the view; closing the page is a rejection.
      frame = await openDepositPage(page);
      await frame.getByRole('link', { name: 'Open another site' }).click();
      await page.frameLocator('iframe[title="Deposit"]').getByRole('heading', { name: 'Another site' }).waitFor();
      await button(page, 'Close').click();
      await waitForText(page, 'Deposit rejected');

      frame = await openDepositPage(page);
      await frame.getByRole('link', { name: 'Complete deposit' }).click();
      await waitForText(page, 'Deposit submitted: 0xsandboxdeposit; waiting for the credit');
      // Posted only once the app says it is waiting, so the test sees the state before the credit
      // as well as the one after.
      await credit(ctx, email);
      await button(page, 'Check the deposit now').click();
      await waitForText(page, 'Deposit credited: USDC');
    },
};
