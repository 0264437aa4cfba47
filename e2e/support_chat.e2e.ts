import type { Locator, Page } from 'playwright-core';

import { assert, openApp, type E2eContext, type E2eTest } from './support';

/** Pages left under the current one stay in the document, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitForText(page: Page, text: string, timeout = 20_000): Promise<void> {
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout });
}

async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/support/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** A new account signed up on the developer page. */
async function signedUpOnDeveloperPage(ctx: E2eContext, email: string): Promise<void> {
  const page = ctx.page;
  await openApp(ctx, '?page=developer');
  await visible(page.getByText('Developer tools', { exact: true })).waitFor();
  const field = (name: string) => visible(page.getByLabel(name, { exact: true }).or(page.getByPlaceholder(name, { exact: true })));
  await field('Email').fill(email);
  await field('Password').fill('Str0ng-pass');
  await visible(page.getByRole('button', { name: 'Sign up', exact: true })).click();
  await waitForText(page, 'Signed in');
}

async function bubbleCentreX(page: Page): Promise<number> {
  const box = await page.getByTestId('zendesk-bubble').boundingBox();
  assert(box, 'the support bubble has no box');
  return box.x + box.width / 2;
}

export const tests: Record<string, E2eTest> = {
  async 'an unread answer shows the support bubble; dragged left it stays left after a reload'(ctx) {
    const page = ctx.page;
    const email = 'bubble@nuv.test';
    await signedUpOnDeveloperPage(ctx, email);

    // Talking to support signs this device into the chat; the chat page closes with back.
    await visible(page.getByRole('button', { name: 'Open support chat', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await waitForText(page, 'Support chat closed');
    assert((await page.getByTestId('zendesk-bubble').count()) === 0, 'the bubble shows without unread messages');

    await control(ctx, 'unread', { email, count: 2 });
    await page.getByTestId('zendesk-bubble').waitFor({ timeout: 20_000 });
    const width = page.viewportSize()?.width ?? 0;
    await sleep(500);
    assert((await bubbleCentreX(page)) > width / 2, 'the bubble starts on the right');

    const box = await page.getByTestId('zendesk-bubble').boundingBox();
    assert(box, 'the support bubble has no box');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(from.x - ((from.x - 80) * step) / 10, from.y - 20 * step);
    }
    await page.mouse.up();
    await sleep(600);
    assert((await bubbleCentreX(page)) < width / 2, 'the released bubble settles on the left');
    assert(
      await visible(page.getByText('Support chat closed', { exact: true })).isVisible(),
      'the drag must not have opened a page',
    );

    await openApp(ctx, '?page=developer');
    await page.getByTestId('zendesk-bubble').waitFor({ timeout: 20_000 });
    await sleep(500);
    assert((await bubbleCentreX(page)) < width / 2, 'after a reload the bubble is on the left again');

    // Reading the answers in the chat takes the bubble away.
    await visible(page.getByRole('button', { name: 'Open support chat', exact: true })).click();
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await waitForText(page, 'Support chat closed');
    await page.getByTestId('zendesk-bubble').waitFor({ state: 'detached', timeout: 10_000 });
  },
};
