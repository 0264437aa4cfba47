/*
 * Checks the support chat's unread bubble from both ends: that logging out removes it and keeps it
 * from the next user, and that a dragged bubble keeps its side over a reload. The tests drive the
 * page as a user would, while the sandbox relay is told to send unread counts and asked which
 * users it has installed or logged out. A device must open the chat once before the relay is given
 * a count for its user, so each test talks to support first.
 */
import type { Page } from 'playwright-core';

import {
  WELCOME_TEXT,
  button,
  developerSignIn,
  setPinToHome,
  visible,
  waitForText,
  logOutFromProfile,
  untilNetworkQuiet,
  untilStill,
} from './flows';
import { assert, openApp, type E2eContext, type E2eTest } from './support';

/**
 * Posts one command to the relay's sandbox and throws on a refusal, so a failed setup step is not
 * mistaken for a missing bubble.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/support/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Opens the support chat from the developer page, waits for its page in the web view and closes it. */
async function talkToSupport(page: Page): Promise<void> {
  await button(page, 'Open support chat').click();
  await visible(page.getByRole('heading', { name: 'Help & Support', exact: true })).waitFor();
  // The chat's page lives in a frame of its own, which locators on the outer page do not search.
  const chat = page.frameLocator('iframe[title="Help & Support"]');
  await chat.getByText('NUV Support', { exact: true }).waitFor();
  // The chat's sign-in of this device is answered before the page closes.
  await untilNetworkQuiet(page);
  await button(page, 'Back').click();
  await waitForText(page, 'Support chat closed');
}

/**
 * The centre is compared with half the page width to tell the bubble's side. An element that is
 * not visible has no box, which fails here with a clear message.
 */
async function bubbleCentreX(page: Page): Promise<number> {
  const box = await page.getByTestId('zendesk-bubble').boundingBox();
  assert(box, 'the support bubble has no box');
  return box.x + box.width / 2;
}

type RelayState = { logouts: { userId: string | null }[]; installs: { userId: string | null }[] };

/**
 * Each call reads the state afresh, so the values from before and after a logout can be compared.
 */
async function relayState(ctx: E2eContext): Promise<RelayState> {
  return (await (await fetch(`${ctx.apiUrl}/__sandbox/support/state`)).json()) as RelayState;
}

export const tests: Record<string, E2eTest> = {
  async 'logging out signs the chat out: the next user on the phone sees no bubble of the previous one'(ctx) {
    const page = ctx.page;
    const first = `chat-first-${Date.now()}@nuv.test`;
    await developerSignIn(ctx, first, 'Str0ng-pass');
    await talkToSupport(page);
    await control(ctx, 'unread', { email: first, count: 2 });
    await page.getByTestId('zendesk-bubble').waitFor();
    // Read before logging out, because the installs are expected to hold null afterwards and the
    // id would no longer be found there.
    const signedIn = (await relayState(ctx)).installs.map((install) => install.userId);
    // Exactly one install with a user is required, so signedIn[0] names the first user in the
    // checks after the logout.
    assert(signedIn.length === 1 && signedIn[0] !== null, 'the chat is signed in as the first user');

    await setPinToHome(ctx, '258036');
    // Seeing the bubble on home first gives the later check its meaning: the logout took it away.
    await page.getByTestId('zendesk-bubble').waitFor();
    await logOutFromProfile(page);
    await waitForText(page, WELCOME_TEXT);
    await page.getByTestId('zendesk-bubble').waitFor({ state: 'detached' });
    const after = await relayState(ctx);
    assert(
      after.logouts.some((logout) => logout.userId === signedIn[0]),
      `the relay saw the chat sign out: ${JSON.stringify(after.logouts)}`,
    );
    // This looks at the installs, not the logouts: an install may remain, but none may still carry
    // a user.
    assert(
      after.installs.every((install) => install.userId === null),
      'no chat user is left on the phone',
    );

    await developerSignIn(ctx, `chat-next-${Date.now()}@nuv.test`, 'Str0ng-pass');
    // Sent to the first user's address on purpose while the second user is signed in.
    await control(ctx, 'unread', { email: first, count: 3 });
    // A count meant for this device would have come over its open poll and been drawn by now.
    await untilNetworkQuiet(page);
    await untilStill(page);
    // count() does not wait, so the two waits above must come first; otherwise zero could just
    // mean that the bubble was not drawn yet.
    assert(
      (await page.getByTestId('zendesk-bubble').count()) === 0,
      'the next user sees the bubble of the previous user',
    );
  },

  async 'an unread answer shows the support bubble; dragged left it stays left after a reload'(ctx) {
    const page = ctx.page;
    const email = 'bubble@nuv.test';
    await developerSignIn(ctx, email, 'Str0ng-pass');

    // Talking to support signs this device into the chat.
    await talkToSupport(page);
    assert((await page.getByTestId('zendesk-bubble').count()) === 0, 'the bubble shows without unread messages');

    await control(ctx, 'unread', { email, count: 2 });
    await page.getByTestId('zendesk-bubble').waitFor();
    const width = page.viewportSize()?.width ?? 0;
    // The bubble must exist before this call, which throws when its selector matches nothing.
    // Motion is counted so that a bubble still sliding is not measured halfway.
    await untilStill(page, { selector: '[data-testid="zendesk-bubble"]', motion: true });
    assert((await bubbleCentreX(page)) > width / 2, 'the bubble starts on the right');

    const box = await page.getByTestId('zendesk-bubble').boundingBox();
    assert(box, 'the support bubble has no box');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Ten small moves make a real drag, ending at x = 80 and 200 pixels higher. From x = 350, y =
    // 600, step 5 is at 215, 500 and step 10 at 80, 400.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(from.x - ((from.x - 80) * step) / 10, from.y - 20 * step);
    }
    await page.mouse.up();
    // Letting go may start a slide to the edge, so the side is read only after the bubble has
    // stopped.
    await untilStill(page, { selector: '[data-testid="zendesk-bubble"]', motion: true });
    assert((await bubbleCentreX(page)) < width / 2, 'the released bubble settles on the left');
    // This text was left on the developer page when the chat closed; seeing it still shows that
    // the drag was not taken for a tap.
    assert(
      await visible(page.getByText('Support chat closed', { exact: true })).isVisible(),
      'the drag must not have opened a page',
    );

    // A full page load drops everything held in memory, so the bubble's side and the unread count
    // must both come back from elsewhere.
    await openApp(ctx, '?page=developer');
    await page.getByTestId('zendesk-bubble').waitFor();
    await untilStill(page, { selector: '[data-testid="zendesk-bubble"]', motion: true });
    assert((await bubbleCentreX(page)) < width / 2, 'after a reload the bubble is on the left again');

    // Reading the answers in the chat takes the bubble away.
    await talkToSupport(page);
    await page.getByTestId('zendesk-bubble').waitFor({ state: 'detached' });
  },
};
