/*
 * Sets the sandbox's answer to the version check, signs up a new account and follows the update
 * dialog that comes up. The answer is set before sign-up so that it is in place when the dialog is
 * due. One test cancels an optional update and follows its badge to the about page, the other
 * tries to close a forced one.
 */
import type { Page } from 'playwright-core';

import { button, profileButton, visible, waitForText, untilStill, handOverSession, openHandedOver } from './flows';
import { assert, type E2eContext, type E2eTest } from './support';

const PIN = '258036';
/**
 * Both kinds of dialog show this label, so its presence stands for the dialog being open.
 */
const SLIDE = 'Slide to Update';

async function answerVersionCheck(ctx: E2eContext, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails here on a refused request, rather than later as a dialog that does not come up.
  if (!response.ok) throw new Error(`app-version control answered ${response.status}`);
}

/**
 * Looks once without waiting, so the page must already have settled when it is called.
 */
const isShowing = async (page: Page, text: string) =>
  (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;

/** A new account signed in with its PIN; the update dialog then comes up over Home (which it hides from screen readers). */
async function signUpToUpdateDialog(ctx: E2eContext, email: string): Promise<void> {
  const page = ctx.page;
  await openHandedOver(ctx, await handOverSession(ctx, { email, pin: PIN }), { awaitLanding: false });
  await waitForText(page, SLIDE);
}

const aboutRow = (page: Page) => visible(page.getByRole('button', { name: /^About NUV/ }));

export const tests: Record<string, E2eTest> = {
  'an optional update is offered once, badges the about row until the about page is seen, and the cache clears': async (
    ctx,
  ) => {
    const page = ctx.page;
    await answerVersionCheck(ctx, { update: 'optional', latest: '1.1.0', content: '- Faster sign-in\n* Fewer taps' });
    await signUpToUpdateDialog(ctx, `update-${Date.now()}@nuv.test`);
    await waitForText(page, 'New version available');
    await waitForText(page, 'V1.1.0');
    await waitForText(page, 'Faster sign-in');
    await button(page, 'Cancel').click();
    // Waits until the label has left the page, so the dialog no longer covers the profile button.
    await page.getByText(SLIDE, { exact: true }).first().waitFor({ state: 'detached' });

    await profileButton(page).click();
    await aboutRow(page).waitFor();
    await visible(page.getByTestId('profile-about-badge')).waitFor();
    await aboutRow(page).click();

    await waitForText(page, 'App Upgrade');
    await waitForText(page, 'V 1.0.0 → V 1.1.0');
    await waitForText(page, 'Update');
    await waitForText(page, 'Love NUV? Rate Us');
    await waitForText(page, '0 B');
    await button(page, 'Back').click();
    // The row is waited for first; otherwise a count of zero could just mean the profile page had
    // not come up yet.
    await aboutRow(page).waitFor();
    assert(
      (await page.getByTestId('profile-about-badge').filter({ visible: true }).count()) === 0,
      'the dot stayed after the about page',
    );

    await aboutRow(page).click();
    await visible(page.getByRole('button', { name: /^Clear Cache/ })).click();
    await waitForText(page, 'Clear cache?');
    await button(page, 'Clear').click();
    await visible(page.getByText('Cache cleared.', { exact: true })).waitFor();
  },

  'a forced update cannot be dismissed by Escape or a tap outside': async (ctx) => {
    const page = ctx.page;
    await answerVersionCheck(ctx, { update: 'force', latest: '2.0.0', title: 'Update required' });
    await signUpToUpdateDialog(ctx, `forced-${Date.now()}@nuv.test`);
    await waitForText(page, 'Update required');
    // The title is already showing, so a Cancel button drawn with it would be found.
    assert(!(await isShowing(page, 'Cancel')), 'a forced update offers Cancel');
    await page.keyboard.press('Escape');
    // A point near the window's top left corner, outside the dialog.
    await page.mouse.click(4, 4);
    // Had either closed it, its closing would have run by the time the page is still.
    await untilStill(page);
    assert(await isShowing(page, SLIDE), 'the forced update dialog closed');
  },
};
