/*
 * Checks the Earn segment of the Markets tab for the demo account, which holds positions, and for
 * a new account, which sees the introductory hero instead. The tests reach it through the tabs,
 * and load failures are switched on and off per account at the sandbox. A reload brings back the
 * PIN page, so each test that reloads types the PIN again before it goes on. Waiting for a text
 * also runs the accessibility check on the page as it stands.
 */
import type { Page } from 'playwright-core';

import { assert, type E2eContext, type E2eTest } from './support';
import {
  balanceLine,
  button,
  spokenBalanceOf,
  typePin,
  visible,
  waitForText,
  openTab,
  framesPass,
  signedInToHome,
} from './flows';

const PIN = '271828';

const UNAVAILABLE = 'Service unavailable — try again shortly';

/** Markets, then its Earn segment; `failing`: the tab's own reload fails first with its alert. */
async function openEarn(page: Page, { failing = false } = {}): Promise<void> {
  // With `failing`, the alert has to be answered with OK before the Earn segment is tapped; the
  // caller must already have switched the failure on, or the wait for the alert times out.
  await openTab(page, 'Markets');
  if (failing) {
    await waitForText(page, UNAVAILABLE);
    await button(page, 'OK').click();
  }
  await button(page, 'Earn').click();
}

async function earnControl(ctx: E2eContext, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/earn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops the test here when the sandbox refuses the setting, rather than later on a page that
  // behaves as if nothing had been set.
  if (!response.ok) throw new Error(`the Earn control failed: ${response.status}`);
}

async function openLink(page: Page, link: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the link is
  // handed over as an argument.
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

export const tests: Record<string, E2eTest> = {
  'a holder sees the Earn totals, hides them with the eye, and a product card opens the product page': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    await openEarn(page);
    await waitForText(page, 'Products');
    await waitForText(page, 'Total earning');
    await waitForText(page, '$540.12');
    await button(page, 'Hide balance').click();
    await visible(page.getByText('••••••', { exact: true })).waitFor();
    await button(page, 'Show balance').click();
    await waitForText(page, '$540.12');
    await button(page, 'Gauntlet USDC Prime').click();
    await waitForText(page, 'Vault details');
  },

  'Earn amounts hidden by the eye stay hidden on Home after a reload; dismissing the spend card toasts': async (
    ctx,
  ) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    await openEarn(page);
    await waitForText(page, 'Total earning');
    await button(page, 'Hide balance').click();
    await visible(page.getByText('••••••', { exact: true })).waitFor();

    await page.reload();
    await waitForText(page, 'Enter your PIN');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    // Waits for the eye to show its hidden state first, because the label below is read once and
    // not retried. "Current balance, Hidden" is cut down to "Hidden".
    await button(page, 'Show balance').waitFor();
    assert((await spokenBalanceOf(balanceLine(page))) === 'Hidden', "Home's balance stays hidden after the reload");

    await openEarn(page);
    await visible(page.getByText('••••••', { exact: true })).waitFor();
    await waitForText(page, 'Spend from Earn');
    await visible(page.getByRole('button', { name: 'Close', exact: true })).click();
    await visible(page.getByText('You can turn it on anytime from the card icon above.', { exact: true })).waitFor();
    // Looked up without `visible`, so the wait ends when the card's text has left the document,
    // not as soon as it is merely hidden.
    await page
      .getByText('Your Earn funds keep earning and cover card payments when your Spend balance is short.')
      .waitFor({ state: 'detached' });
  },

  'a new user: a failed Earn load offers Retry, the hero stands still under reduced motion, an earn link opens its product':
    async (ctx) => {
      const page = ctx.page;
      // Set before the app opens, so the app starts with reduced motion already in force.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // The time in the address gives each run an account of its own, which the hand-over opens as
      // new.
      const email = `earn-hero-${Date.now()}@nuv.test`;
      await signedInToHome(ctx, PIN, email);
      // From a fresh start every Earn load fails; Home's own load comes first and says so.
      await earnControl(ctx, { email, failing: true });
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      await typePin(page, PIN);
      await waitForText(page, UNAVAILABLE);
      await button(page, 'OK').click();
      await openEarn(page, { failing: true });
      await waitForText(page, "Couldn't load Earn");

      // The failure is lifted before Retry is tapped, so the same page must recover without
      // another reload.
      await earnControl(ctx, { email, failing: false });
      await button(page, 'Retry').click();
      await waitForText(page, 'Start earning on your stablecoins');
      await waitForText(page, 'Products');

      const stage = visible(page.getByTestId('earn-hero-stage'));
      const first = await stage.screenshot({ path: `${ctx.artifacts}/earn-hero-still-1.png` });
      // A second's worth of frames: a hero that animated would have moved.
      await framesPass(page, 60);
      const second = await stage.screenshot({ path: `${ctx.artifacts}/earn-hero-still-2.png` });
      // Compares the two PNG files byte for byte, so a single changed pixel in the stage fails the
      // test.
      assert(first.equals(second), 'the still hero draws the same frame a second later');

      // Leaves Markets first, so the link has to bring up the product from another tab.
      await visible(page.getByRole('tab', { name: /^Home, tab \d of 4$/ })).click();
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
      await openLink(page, 'nuv://earn/vault_onre_usdc');
      // That product's page, over the Earn segment.
      await waitForText(page, 'Vault details');
      await visible(page.getByRole('heading', { name: 'OnRe Reinsurance Yield', exact: true })).waitFor();
    },
};
