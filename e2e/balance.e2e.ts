/*
 * Walks the balance details and card payment priority screens in a browser and checks two sides of
 * each step: what the page draws and which calls the sandbox recorded. The tests sign in, open
 * Balance Details from the balance line and, for the priority tests, go on to the priority page,
 * so the helpers build on one another in that order. Two readers turn the drawn rows into plain
 * lists of codes, which lets one expected order be held against the request body, the priority
 * rows and the balance rows. Changes that follow a click or a drop are polled or waited for, while
 * plain reads follow a wait that shows the page is ready.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, balanceLine, eventually, nextFrame, signedInToHome } from './flows';

const PIN = '258036';

/**
 * Names no address, so the sign-in uses its default account; the test for an unverified user
 * passes an address of its own and repeats these steps. Returns once the heading is drawn, which
 * openPriority relies on, as it presses a button of this page.
 */
async function demoAtBalanceDetails(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await balanceLine(page).click();
  await visible(page.getByRole('heading', { name: 'Balance Details', exact: true })).waitFor();
  return page;
}

/** The codes of the asset rows, top to bottom. */
async function assetCodes(page: Page): Promise<string[]> {
  // The wait comes first because evaluateAll does not wait: on a list not yet drawn it would give
  // an empty array instead of failing.
  const rows = visible(page.getByTestId('balance_asset_rows'));
  await rows.waitFor();
  // Each row is named by the texts it shows, its code first (the icon is hidden from the reader).
  const titles = await rows.locator('[role="group"], button').evaluateAll((nodes) =>
    nodes.map(
      (node) =>
        Array.from(node.querySelectorAll('[dir]'))
          .find((text) => !text.closest('[aria-hidden="true"]'))
          ?.textContent?.trim() ?? '',
    ),
  );
  // Keeps titles made of capital letters alone: "USD" stays, while "US Dollar" or the empty string
  // of a node without readable text drops out. A code with a digit in it would drop out too.
  return titles.filter((title) => /^[A-Z]+$/.test(title));
}

/** The codes of the payment priority rows, top to bottom. */
async function priorityCodes(page: Page): Promise<string[]> {
  // Does not wait for rows, so a list not yet drawn reads as empty; the caller polls for that
  // reason. The code is taken from the test id, "priority-row-USDT" giving "USDT", so the order is
  // that of the rows in the document.
  const rows = visible(page.getByTestId('priority_assets')).locator('[data-testid^="priority-row-"]');
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('priority-row-', ''));
}

/**
 * The locator is looked up afresh at each use, so the same call finds the switch again after a
 * click has redrawn it.
 */
const earnSwitch = (page: Page) => visible(page.getByRole('switch', { name: 'Earn', exact: true }));

/**
 * Needs Balance Details to be open. The heading can stand before the content, so the text of the
 * first switch is awaited too; callers read switches and count handles right after.
 */
async function openPriority(page: Page): Promise<void> {
  await button(page, 'Card Payment Priority').click();
  await visible(page.getByRole('heading', { name: 'Card Payment Priority', exact: true })).waitFor();
  await waitForText(page, 'Spend balance');
}

export const tests: Record<string, E2eTest> = {
  'Card payment priority: the own order is switched on, an asset is dragged by its handle, and balance details follow':
    async (ctx) => {
      const page = await demoAtBalanceDetails(ctx);
      await openPriority(page);
      const spend = visible(page.getByRole('switch', { name: 'Spend balance', exact: true }));
      assertEqual(await spend.getAttribute('aria-checked'), 'false', 'the default order starts with USD');
      // count() answers at once, so the zero means something only because openPriority has already
      // waited for the content.
      assertEqual(await page.getByTestId(/^priority-handle-/).count(), 0, 'no handles while the default order is on');
      await spend.click();
      await eventually(async () => (await spend.getAttribute('aria-checked')) === 'true', 'the own order is on');
      // Taken before the drag, so that the single PUT checked further down can come only from the
      // drop. Calls to the same path by another method are left out.
      assertEqual(
        (await sandboxCalls(ctx, 'asset')).filter((call) => call.method === 'PUT').length,
        0,
        'switching on sends nothing',
      );

      // USDT's handle is dragged above USDC.
      const handle = visible(page.getByTestId('priority-handle-USDT'));
      const target = visible(page.getByTestId('priority-row-USDC'));
      // Both boxes are measured before the press, since rows may shift once a drag is under way.
      const from = (await handle.boundingBox())!;
      const to = (await target.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      // Moves the pointer from the handle's middle in twelve equal parts, a frame apart, so the
      // page can follow the drag instead of seeing one jump. With the handle at y 300 and 24 high
      // and the target row at 200, it starts at 312, goes up 8 px a step and ends at 216, the
      // place where the handle's top lies 4 px below the row's top.
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y + 4 - from.y) * step) / 12);
        await nextFrame(page);
      }
      await page.mouse.up();
      // The default order has USDC before USDT; the drag swaps just these two.
      const expected = ['USD', 'USDT', 'USDC', 'ETH', 'BTC'];
      await eventually(
        async () => (await sandboxCalls(ctx, 'asset')).some((call) => call.method === 'PUT'),
        'the new order is sent',
      );
      // The log is read again and compared as a whole list, so a second PUT recorded by now fails
      // the test as much as a wrong order does.
      const put = (await sandboxCalls(ctx, 'asset')).filter((call) => call.method === 'PUT');
      assertEqual(
        put.map((call) => call.body),
        [{ assets: expected }],
        'PUT "asset" carries the new order',
      );
      // The lists are compared as JSON text because === on two arrays compares identity, not
      // content.
      await eventually(
        async () => JSON.stringify(await priorityCodes(page)) === JSON.stringify(expected),
        'the rows show the new order',
      );

      await button(page, 'Back').click();
      await eventually(
        async () => JSON.stringify(await assetCodes(page)) === JSON.stringify(expected),
        'balance details follow',
      );
    },

  'Spend from Earn turns on and off for a verified user; a vault without a product is not listed': async (ctx) => {
    const page = await demoAtBalanceDetails(ctx);
    await openPriority(page);
    await waitForText(page, 'Gauntlet USDC Prime');
    // isVisible looks once without waiting, so a vault that is shown has to be awaited first;
    // otherwise an unloaded list would pass.
    assert(!(await page.getByText('vault_legacy_usdc').isVisible()), 'a vault without a product is not listed');
    await earnSwitch(page).click();
    await waitForText(page, 'Spend from Earn is on');
    assertEqual(await earnSwitch(page).getAttribute('aria-checked'), 'true', 'Earn is on');
    // The first call is undefined when nothing was sent; the optional chaining then lets the
    // assertion report it rather than a TypeError.
    const enable = (await sandboxCalls(ctx, 'earn/card-advance/enable'))[0];
    assertEqual(
      (enable?.body as { consent_version?: string })?.consent_version,
      '2026-10-29',
      'the consent version is sent',
    );
    await earnSwitch(page).click();
    await waitForText(page, 'Spend turned off.');
    assertEqual(await earnSwitch(page).getAttribute('aria-checked'), 'false', 'Earn is off again');
  },

  'Spend from Earn for an unverified user asks for verification and the switch flips back': async (ctx) => {
    const page = ctx.page;
    // The time in the address gives each run an account of its own, so nothing set by an earlier
    // run carries over.
    await signedInToHome(ctx, PIN, `priority-${Date.now()}@nuv.test`);
    await balanceLine(page).click();
    await visible(page.getByRole('heading', { name: 'Balance Details', exact: true })).waitFor();
    await openPriority(page);
    await earnSwitch(page).click();
    await waitForText(page, 'Verify Your Identity');
    await page.keyboard.press('Escape');
    // The prompt has to be gone before the switch is read, and the switch is polled as it may flip
    // back a moment later. The call log is checked last, when a request sent by the click would
    // have had time to show.
    await page.getByText('Verify Your Identity', { exact: true }).waitFor({ state: 'detached' });
    await eventually(
      async () => (await earnSwitch(page).getAttribute('aria-checked')) === 'false',
      'the switch flips back',
    );
    assertEqual(
      (await sandboxCalls(ctx, 'earn/card-advance/enable')).length,
      0,
      'nothing is enabled without verification',
    );
  },

  'Balance details list the assets in the payment order, the Invest and Earn totals and the vouchers': async (ctx) => {
    const page = await demoAtBalanceDetails(ctx);
    await waitForText(page, 'Earn products');
    assertEqual(await assetCodes(page), ['USD', 'USDC', 'USDT', 'ETH', 'BTC'], 'rows follow the asset order');
    await waitForText(page, 'US Dollar');
    // USDC's total counts a frozen and a pending part.
    await waitForText(page, '1,287.84');
    // The count is part of the anchored name, so this click also checks that there are two
    // vouchers: "Vouchers (12)" would not match. The assets button below does the same for the
    // five codes read above.
    await visible(page.getByRole('button', { name: /^Vouchers \(2\)$/ })).click();
    await waitForText(page, 'Min. spend $20.00');
    await waitForText(page, 'No expiry');
    await button(page, 'Notice').click();
    await visible(page.getByRole('button', { name: 'OK', exact: true })).click();
    await visible(page.getByRole('button', { name: /^Assets \(5\)$/ })).click();
    await visible(page.getByText('Earn products', { exact: true })).waitFor();
    await visible(page.getByRole('button', { name: /^Earn USD/ })).click();
    await waitForText(page, 'Products');
    // This look does not wait either; the text awaited just before shows that the page has
    // changed.
    assert(await page.getByRole('heading', { name: 'Markets', exact: true }).isVisible(), 'the Markets tab shows Earn');
  },
};
