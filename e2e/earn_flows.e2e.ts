/*
 * Follows money into and out of one Earn vault and checks both what the app shows and what the
 * sandbox recorded. Each test opens the vault page, confirms with a slide and reads the recorded
 * requests afterwards; the lost-answer test also counts ledger postings, since a request and a
 * booking are not the same thing. Sandbox settings are made before the step they are to affect.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, openGauntletVault } from './flows';

const PIN = '314159';
const VAULT = 'vault_gauntlet_usdc';

async function control(ctx: E2eContext, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
  return response.json();
}

/**
 * Bodies of the recorded POST requests for a path, in the order the sandbox lists them; other
 * methods on the same path are left out, so a count of one means the app sent the order once.
 */
async function posts(ctx: E2eContext, path: string): Promise<Record<string, unknown>[]> {
  return (await sandboxCalls(ctx, path))
    .filter((call) => call.method === 'POST')
    .map((call) => call.body as Record<string, unknown>);
}

/**
 * Counts what was booked rather than what was asked for, which tells a committed order from one
 * that was merely received.
 */
async function postings(ctx: E2eContext, path: string): Promise<number> {
  const ledger = (await (await fetch(`${ctx.apiUrl}/__sandbox/ledger`)).json()) as { postings: { path: string }[] };
  return ledger.postings.filter((posting) => posting.path === path).length;
}

async function slide(page: Page): Promise<void> {
  const control = visible(page.getByTestId('earn-slide'));
  // Mouse positions are relative to the viewport, so the control is scrolled into view before its
  // box is measured.
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the slide is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  // Drags from 20 px inside the left edge to 4 px short of the right one, in 12 moves so that the
  // control sees a drag and not a jump. A box at x 16 and 340 wide gives a path from 36 to 352.
  await page.mouse.move(box.x + box.width - 4, y, { steps: 12 });
  await page.mouse.up();
}

/** Deposit → USDT → 25 % → Continue, up to the confirmation page with its terms. */
async function reviewDeposit(page: Page): Promise<void> {
  await button(page, 'Deposit').click();
  await waitForText(page, 'Select Asset');
  // The trailing space keeps the match to USDT itself while letting the button's name go on after
  // it.
  await visible(page.getByRole('button', { name: /^USDT / })).click();
  await button(page, '25%').click();
  await visible(page.getByRole('textbox', { name: 'USDT' })).waitFor();
  assertEqual(await visible(page.getByRole('textbox', { name: 'USDT' })).inputValue(), '77.50', '25 % of 310.00 USDT');
  await button(page, 'Continue').click();
  await waitForText(page, 'Review and Confirm');
  await visible(page.getByText('Earn Terms', { exact: true })).waitFor();
}

export const tests: Record<string, E2eTest> = {
  'a deposit in USDT from a percent chip: one post, the transaction over the product page, back shows it pending':
    async (ctx) => {
      const page = await openGauntletVault(ctx, PIN);
      await reviewDeposit(page);
      await slide(page);
      await waitForText(page, 'Transaction Details');
      await waitForText(page, '-77.50');
      assertEqual((await posts(ctx, 'earn/deposit')).length, 1, 'one deposit post');
      assertEqual(
        (await posts(ctx, 'earn/deposit'))[0],
        { vault_id: VAULT, amount: 77_500_000, currency: 'USDT' },
        'the deposit sent',
      );
      await button(page, 'Back').click();
      await waitForText(page, 'Vault details');
      await waitForText(page, '$97.50');
      await visible(page.getByText('Pending', { exact: true })).waitFor();
    },

  'a withdrawal of the maximum whose exit cost moves once: a second price dialog, then the post with the new cost':
    async (ctx) => {
      // Basis points: 25 is 0.25 %, about 1.30 USDC on 520.125, and 40 is 0.40 %, about 2.08. Both
      // settings are in place before the vault page opens.
      await control(ctx, '__sandbox/earn/controls', {
        exit_cost_bps: { [VAULT]: 25 },
        move_exit_cost: { vault_id: VAULT, bps: 40 },
      });
      const page = await openGauntletVault(ctx, PIN);
      await button(page, 'Withdraw').click();
      await waitForText(page, 'Withdraw');
      await visible(page.getByRole('button', { name: /^Max 520\.12 USDC/ })).click();
      assertEqual(
        await visible(page.getByRole('textbox', { name: 'USDC' })).inputValue(),
        '520.125',
        'Max fills the exact amount',
      );
      await button(page, 'Continue').click();
      await waitForText(page, 'Review and Confirm');
      await slide(page);
      await waitForText(page, 'Confirm withdrawal price');
      await button(page, 'Confirm').click();
      // Both dialogs have a button named Confirm, so the new title is awaited before the second
      // tap; otherwise that tap could land on the first dialog.
      await waitForText(page, 'Withdrawal price updated');
      await button(page, 'Confirm').click();
      await waitForText(page, 'Transaction Details');
      const sent = await posts(ctx, 'earn/withdraw');
      assertEqual(
        sent.map((body) => body.accept_exit_cost_bps),
        [25, 40],
        'the second post carries the new exit cost',
      );
      // The exact position in millionths, 520.125 × 1,000,000, not the 520.12 shown on the Max
      // button.
      assertEqual(sent[1]?.amount, 520_125_000, 'the whole position');
    },

  'a deposit whose answer is lost after the commit is found by the page re-reading: its transaction, then the product page with the deposit pending, one posting; the proof opens the explorer':
    async (ctx) => {
      const page = await openGauntletVault(ctx, PIN);
      await reviewDeposit(page);
      // Set after the review and just before the slide, so the fault meets the deposit's own POST:
      // the order is committed, but the app gets a 502 instead of the answer.
      await control(ctx, '__sandbox/faults', { path: 'earn/deposit', method: 'POST', kind: 'drop-answer', as: '502' });
      await slide(page);
      await waitForText(page, 'Transaction Details');
      await waitForText(page, '-77.50');
      await button(page, 'Back').click();
      await waitForText(page, 'Vault details');
      await waitForText(page, '$97.50');
      assertEqual((await posts(ctx, 'earn/deposit')).length, 1, 'one deposit post');
      // One post and one posting together show that the app found the committed deposit without
      // sending it again.
      assertEqual(await postings(ctx, 'earn/deposit'), 1, 'one posting in the books');

      await button(page, 'Trust').click();
      await waitForText(page, 'Onchain Proof');
      // The wait for the new tab starts before the tap that opens it, or the event could be
      // missed.
      const opened = page.context().waitForEvent('page');
      await button(page, 'View on Block Explorer').click();
      const explorer = await opened;
      await explorer.waitForLoadState();
      // Compares the end of the address, so the host the sandbox runs on does not matter.
      assert(
        explorer.url().endsWith('/explorer/base-sepolia/address/0x5a3b9f0e4c2d1a8b7c6d5e4f3a2b1c0d9e8f7a6b'),
        `the stand-in explorer opened: ${explorer.url()}`,
      );
      await explorer.close();
    },
};
