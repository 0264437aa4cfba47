/*
 * Checks that the card-ready popup and the renewal reminder follow one another on the first start,
 * and that neither returns on a second start the same day. The account, its card, its membership
 * and the stored marker are all prepared before the app opens.
 */
import type { Page } from 'playwright-core';

import {
  button,
  typePin,
  visible,
  waitForText,
  startupPromptsDone,
  untilStill,
  handOverSession,
  openHandedOver,
  openOriginWithoutApp,
} from './flows';
import { assert, openApp, type E2eContext, type E2eTest } from './support';

const PIN = '258036';
const READY = 'Your card is ready';
const RENEWAL = 'Renewal Notice';

/**
 * Takes the path without its `/__sandbox/` prefix and puts the answer's text into the error, so a
 * refused setup step explains itself.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/**
 * Answers for this very moment, without waiting, so a false result means something only once the
 * page has settled.
 */
async function isShowing(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
}

export const tests: Record<string, E2eTest> = {
  'an issued card is announced once, "View My Card" opens Cards, and a near renewal is reminded once a day': async (
    ctx,
  ) => {
    const page = ctx.page;
    // The time in the address gives each run a fresh account, so an announcement already used up
    // by an earlier run cannot hide the popup.
    const email = `ready-${Date.now()}@nuv.test`;
    const session = await handOverSession(ctx, { email, pin: PIN });
    // Browser storage belongs to an origin, so the page must stand on the app's origin before the
    // marker below can be written. The app itself must not be running yet, as the marker is meant
    // for its next start.
    await openOriginWithoutApp(ctx);

    // The sandbox completes a top-tier order whose membership renews in 10 days, without automatic renewal.
    await control(ctx, 'domain/card-order', { email, catalogue_id: 'cat_velmar' });
    // Completes the order placed by the call before it, so the two cannot change places; both find
    // the account by its e-mail.
    await control(ctx, 'domain/complete-card-order', { email });
    await control(ctx, 'domain/membership', { email, days_until_charge: 10, auto_renew: false });
    // The order flow leaves this marker for the popup.
    await page.evaluate(() =>
      localStorage.setItem('nuv.prefs.card_ready_review_pending_v1', JSON.stringify({ k: 'bool', v: true })),
    );

    // The popup comes up over Home as soon as the app opens signed in with its PIN.
    await openHandedOver(ctx, session, { awaitLanding: false });
    await waitForText(page, READY);
    await waitForText(page, 'Your application has been approved and your Velmar Card has been issued successfully.');
    await button(page, 'View My Card').click();

    // Nothing is reloaded in between: the reminder has to follow in the same session once the
    // first popup has been answered.
    await waitForText(page, RENEWAL);
    await visible(
      page.getByText(/^Your Velmar membership expires on .+\. Renew now to keep your benefits without interruption\.$/),
    ).waitFor();
    await button(page, 'Not Now').click();
    await page.getByText(RENEWAL, { exact: true }).waitFor({ state: 'detached' });
    // "View My Card" had switched to the Cards tab.
    await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();

    // The same day, a new start shows neither.
    await openApp(ctx);
    await waitForText(page, 'Enter your PIN');
    // Started before the PIN is typed and awaited only after Home shows, so that it is already
    // running when the app unlocks. Awaiting it here would hold up the PIN.
    const promptsDone = startupPromptsDone(page);
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    await promptsDone;
    await untilStill(page);
    // Both absence checks come after the prompts are done and the page is still; any earlier, a
    // popup about to open would go unnoticed.
    assert(!(await isShowing(page, READY)), 'the card-ready popup came back');
    assert(!(await isShowing(page, RENEWAL)), 'the renewal reminder came back the same day');
  },
};
