/*
 * Drives the profile hub in a real browser page, first for an account with a handle, a tier and a
 * verified identity, then for one that has none of them. Both tests get their account from
 * `accountAtHome`, which signs it up and leaves the page on Home with the seeded profile. From
 * there the steps build on one another: a section is entered from the open hub, and Back has to
 * return to the hub before the next one is pressed.
 */
import type { Page } from 'playwright-core';

import { WELCOME_TEXT, button, openProfileHub, visible, waitForText, handOverSession, openHandedOver } from './flows';
import { assertEqual, type E2eContext, type E2eTest } from './support';

const PIN = '246813';

/**
 * `profile` is spread after `email`, so a key named `email` in it would win over the argument. A
 * failed answer throws here, which stops the test at the seeding and not at some later wait for a
 * text that cannot come.
 */
async function seedProfile(ctx: E2eContext, email: string, profile: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, ...profile }),
  });
  if (!response.ok) throw new Error(`/__sandbox/profile answered ${response.status}`);
}

/** A new account with the given profile, signed in with a PIN, on the home page. */
async function accountAtHome(ctx: E2eContext, name: string, profile: Record<string, unknown>): Promise<string> {
  const email = `e2e-hub-${name}-${Date.now()}@nuv.test`;
  const session = await handOverSession(ctx, { email, pin: PIN });
  // The profile is stored before the page is opened with the session, so the app's first load
  // already reads it.
  await seedProfile(ctx, email, profile);
  await openHandedOver(ctx, session);
  return email;
}

/**
 * Leaves out matches that are in the DOM but hidden. The count is taken at once, without waiting,
 * so callers first wait for something that shows the screen is drawn.
 */
const visibleCount = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).count();

export const tests: Record<string, E2eTest> = {
  "Home's avatar opens the hub: the bare handle is copied, Security fills its marks, six community cards, Log Out asks first":
    async (ctx) => {
      const page = ctx.page;
      await ctx.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await accountAtHome(ctx, 'main', { username: 'hub_user', full_name: 'Hub User', tier: 5, is_kyc_verified: true });

      await openProfileHub(page);
      await waitForText(page, 'Ntag: hub_user');
      await visible(page.getByText('Elite', { exact: true })).waitFor();
      await visible(page.getByText('Verified', { exact: true })).waitFor();
      assertEqual(await visibleCount(page, 'profile-copy-ntag'), 1, 'one copy control');
      await button(page, 'Copy').click();
      // The copied icon is the app's own sign that the copy is done. Read straight after the
      // click, the clipboard could still hold its former content.
      await visible(page.getByTestId('nuv-copy-icon-copied')).waitFor();
      assertEqual(
        await page.evaluate(() => navigator.clipboard.readText()),
        'hub_user',
        'the copied handle, without "@"',
      );

      // Security: the marks are filled once the status has loaded (e-mail always on, nothing else set up).
      await button(page, 'Security').click();
      await visible(page.getByRole('heading', { name: 'Authentication methods', exact: true })).waitFor({});
      await visible(page.getByTestId('security-mark-on')).waitFor();
      assertEqual(await visibleCount(page, 'security-mark-off'), 3, 'passkeys, authenticator app and phone are off');
      assertEqual(await visibleCount(page, 'security-mark-unknown'), 0, 'no blank marks after the load');
      await waitForText(page, 'Advanced security');
      await button(page, 'Back').click();

      await button(page, 'Community').click();
      await waitForText(page, 'Welcome to the NUVPay community');
      for (const name of ['x', 'telegram', 'instagram', 'youtube', 'linkedin', 'tiktok']) {
        assertEqual(await visibleCount(page, `community-card-${name}`), 1, `the ${name} card`);
      }
      await button(page, 'Back').click();

      // Cancelling keeps the session; confirming ends it on the welcome screen.
      await button(page, 'Log Out').click();
      await waitForText(page, 'Are you sure you want to log out?');
      await visible(page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true })).click();
      // The cancelled dialog must be out of the DOM before Log Out is pressed again, or the next
      // dialog lookup could still find the old one.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await button(page, 'Log Out').click();
      // The confirm button has the same name as the hub's own Log Out, so the lookup is limited to
      // the dialog.
      await visible(page.getByRole('dialog').getByRole('button', { name: 'Log Out', exact: true })).click();
      await waitForText(page, WELCOME_TEXT);
    },

  'the Cards tab avatar opens the hub of a user without a handle: no data, level 1, unverified, the QR needs a handle':
    async (ctx) => {
      const page = ctx.page;
      await accountAtHome(ctx, 'bare', { username: '', full_name: null, tier: -1, is_kyc_verified: false });
      // The tab's position may be any digit, but the total is fixed: with a fifth tab this name
      // would no longer match.
      await visible(page.getByRole('tab', { name: /^Cards, tab \d of 4$/ })).click();
      await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();

      await openProfileHub(page);
      await waitForText(page, 'No data available');
      await visible(page.getByText('LV 1', { exact: true })).waitFor();
      await visible(page.getByText('Unverified', { exact: true })).waitFor();
      await button(page, 'Go to KYC').waitFor();
      await button(page, 'Show QR code').click();
      await visible(page.getByText('Set a Ntag to show your QR code.', { exact: true })).waitFor();
    },
};
