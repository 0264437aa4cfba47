/*
 * Checks what a card user meets when the app starts: the membership renewal reminder, the welcome
 * reward and the waitlist offer. Each test first puts the sandbox into the state it needs through
 * control and only then opens the app or signs in, so that the start-up prompts find that state.
 * It then works through the drawn page and ends by reading the sandbox's records or by showing
 * that a prompt stayed away. Such an absence is checked after the start-up prompts are done and
 * the page is still, because the look itself does not wait.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  button,
  typePin,
  visible,
  waitForText,
  startupPromptsDone,
  untilStill,
  signedInToHome,
  handOverSession,
  openHandedOver,
} from './flows';
import { assert, assertEqual, openApp, sandboxCalls, type E2eContext, type E2eTest } from './support';

const PIN = '246813';

/**
 * Posts a setting to the sandbox and throws on any answer outside the 2xx range, with the path and
 * the answer's text, so a failed setup stops the test here rather than later as a text that never
 * appears.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Hands the link to a function the app puts on window, without loading a new page. The link goes
 * in as an argument because the callback runs in the browser and cannot see this function's
 * variables. Nothing is awaited beyond the call, so the caller waits for the screen.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/** A date row's value on the membership page or its sheet. */
async function rowValue(page: Page, testId: string): Promise<string> {
  return (await visible(page.getByTestId(testId)).textContent()) ?? '';
}

/**
 * Drags from 20 px inside the left edge to 4 px short of the right one, with moves in between as a
 * hand would make. A slide at x 40 and 320 wide is pressed at 60 and let go at 356. Scrolling
 * comes before measuring, since the mouse works in viewport coordinates and a box taken earlier
 * would be out of date.
 */
async function slideToPay(page: Page): Promise<void> {
  const slide = visible(page.getByTestId('velmar-renew-slide'));
  await slide.scrollIntoViewIfNeeded();
  const box = await slide.boundingBox();
  if (!box) throw new Error('the slide is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Counts what is visible at this moment and does not wait, so a false is worth something only once
 * the page has settled.
 */
async function isShowing(page: Page, text: string): Promise<boolean> {
  return (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;
}

export const tests: Record<string, E2eTest> = {
  'a Velmar holder renews from the reminder: a lost answer is settled by reading the membership, one charge': async (
    ctx,
  ) => {
    const page = ctx.page;
    const session = await handOverSession(ctx, { pin: PIN });
    await control(ctx, 'domain/membership', { email: DEMO_EMAIL, days_until_charge: 10, auto_renew: false });
    // On the waitlist already, so no waitlist offer follows the reminder.
    await control(ctx, 'card-waitlist', { joinEmail: DEMO_EMAIL });
    await openHandedOver(ctx, session);
    await waitForText(page, 'Renewal Notice');
    await button(page, 'Renew Now').click();

    await waitForText(page, 'Velmar Membership Validity');
    await waitForText(page, 'Active');
    // Kept from before the renewal, to compare with the date the order sheet offers.
    const expiry = await rowValue(page, 'velmar-expiration-date');
    await button(page, 'Renew Now').click();
    await waitForText(page, 'Review Your Order');
    await waitForText(page, 'Velmar · 199 USD/year');
    const nextRenewal = await rowValue(page, 'velmar-next-renewal-date');
    // Leaves out the last four characters, the year: "Mar 4, 2027" and "Mar 4, 2028" both give
    // "Mar 4, ", so day and month must agree while the whole texts differ.
    assert(
      nextRenewal !== expiry && nextRenewal.slice(0, -4) === expiry.slice(0, -4),
      `a year on: ${expiry} → ${nextRenewal}`,
    );

    // The back end charges, and the answer never arrives (the browser reports the cut connection).
    await control(ctx, 'faults', {
      path: 'cards/card_velmar_01/subscription/renew',
      method: 'POST',
      kind: 'drop-answer',
      as: 'cut',
    });
    // Announced before the slide, because the errors it allows for arise while the payment is
    // being sent.
    ctx.expectConsoleError(/subscription\/renew|net::ERR_|Failed to load resource/);
    // The membership read at once shows the renewal done: the sheet closes, and nothing says it failed.
    await slideToPay(page);
    // The sheet's closing marks the end of the attempt. The count after it does not wait, so taken
    // earlier it could be zero simply because no failure had been shown yet.
    await page.getByText('Review Your Order', { exact: true }).waitFor({ state: 'detached' });
    assertEqual(
      await page.getByText("Couldn't complete the request — please try again.").count(),
      0,
      'failure texts after a booked renewal',
    );
    // The page must come to show exactly the date the sheet promised; it is polled, as the row may
    // be redrawn after the sheet has gone.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="velmar-expiration-date"]')?.textContent === expected,
      nextRenewal,
    );
    const charges = (await (await fetch(`${ctx.apiUrl}/__sandbox/membership/charges`)).json()) as {
      charges: unknown[];
    };
    // Charges and posts are counted apart: sending the renewal again after the lost answer would
    // show as a second post, even if the back end charged once.
    assertEqual(charges.charges.length, 1, 'renewal charges');
    assertEqual((await sandboxCalls(ctx, `cards/card_velmar_01/subscription/renew`)).length, 1, 'renewal posts');
  },

  'a new user with a claim sees the welcome reward, "Get my card" opens Cards, and no waitlist follows': async (
    ctx,
  ) => {
    const page = ctx.page;
    const stamp = Date.now();
    const rewarded = `reward-${stamp}@nuv.test`;
    const session = await handOverSession(ctx, { email: rewarded, pin: PIN });
    await control(ctx, 'welcome-reward', { email: rewarded, answer: { first: true, stage: 1 }, signedUpDaysAgo: 0 });
    // Started before the app opens and awaited only after the reward has been answered, so the
    // wait already runs while the prompts come up.
    const promptsDone = startupPromptsDone(page);
    await openHandedOver(ctx, session);
    await waitForText(page, 'Your first $5 is on us');
    await waitForText(page, 'Valid on your first card purchase over $5.');
    await button(page, 'Get my card').click();
    await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();
    await promptsDone;
    await untilStill(page);
    assert(!(await isShowing(page, 'Get early access')), 'the waitlist came after the welcome reward');
  },

  'a new user without a claim joins the waitlist once, is not offered it again, and the promotion link opens': async (
    ctx,
  ) => {
    const page = ctx.page;
    const waiting = `waitlist-${Date.now()}@nuv.test`;
    await control(ctx, 'card-waitlist', { open: true });
    await signedInToHome(ctx, PIN, waiting);
    await waitForText(page, 'Get early access');
    await button(page, 'Get early access').click();
    await waitForText(page, 'Your physical card is coming');
    await button(page, 'Join the waitlist').click();
    await waitForText(page, "You're on the waitlist");
    const joins = await sandboxCalls(ctx, 'form/card-waitlist');
    // Comparing the whole list checks both the body and that there was exactly one join.
    assertEqual(
      joins.filter((call) => call.method === 'POST').map((call) => call.body),
      [{ source: 'home-popup' }],
      'joins',
    );

    // Opens the app again for the same account, now on the waitlist, which is why the PIN is asked
    // for and the start-up prompts run a second time.
    await openApp(ctx);
    await waitForText(page, 'Enter your PIN');
    const promptsDone = startupPromptsDone(page);
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    await promptsDone;
    await untilStill(page);
    assert(!(await isShowing(page, 'Get early access')), 'the waitlist popup came back');

    // Comes after the popup check, so the promotion page cannot cover or change what that check
    // looks at.
    await openLink(page, 'nuv://card_official_launch');
    await waitForText(page, 'NUV Card Official Launch Promotion');
    await waitForText(page, 'Campaign 1: New User Signup Bonus');
  },
};
