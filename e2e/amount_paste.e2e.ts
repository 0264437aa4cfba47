/*
 * Checks how an amount field treats a lone "0", once in the deposit form and once in the payout
 * form. Each test opens its form with the shared flows, brings the field to "0" and hands it to
 * one common sequence of edits. Those edits run in order on the same field, each waiting for its
 * value before the next begins.
 */
import type { Locator, Page } from 'playwright-core';

import { button, eventually, openGauntletVault, signedInToHome, visible, waitForText } from './flows';
import { type E2eContext, type E2eTest } from './support';

const PIN = '271828';

/**
 * The link is passed as an argument because the callback runs inside the page, where this
 * function's variables do not exist.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/**
 * Polls, since the app may rewrite the value after the keystroke. On failure the field is read
 * again, so the error names what it really held.
 */
async function showsValue(field: Locator, expected: string): Promise<void> {
  await eventually(async () => (await field.inputValue()) === expected, `the field to show "${expected}"`).catch(
    async () => {
      throw new Error(`field shows "${await field.inputValue()}", expected "${expected}"`);
    },
  );
}

/**
 * A field that shows a lone "0": the whole field selected and "50" pasted
 * over it reads 50; a digit typed after the "0" takes its place, one typed
 * in front of it keeps both.
 */
async function pasteOverLoneZero(page: Page, field: Locator): Promise<void> {
  await field.press('ControlOrMeta+a');
  // `insertText` delivers the text in one input event without key presses, as a paste would;
  // `type` below sends keys.
  await page.keyboard.insertText('50');
  await showsValue(field, '50');
  await field.press('ControlOrMeta+a');
  await page.keyboard.insertText('0');
  await showsValue(field, '0');
  // The caret goes before the "0", so typing 3 gives "30"; after `End`, typing 5 gives "5", not
  // "05".
  await field.press('Home');
  await page.keyboard.type('3');
  await showsValue(field, '30');
  await field.press('ControlOrMeta+a');
  await page.keyboard.insertText('0');
  await showsValue(field, '0');
  await field.press('End');
  await page.keyboard.type('5');
  await showsValue(field, '5');
}

export const tests: Record<string, E2eTest> = {
  'Earn amount: pasting 50 over the lone 0 keeps 50; a digit typed after the 0 replaces it, one before it keeps both':
    async (ctx: E2eContext) => {
      const page = await openGauntletVault(ctx, PIN);
      await button(page, 'Deposit').click();
      await waitForText(page, 'Select Asset');
      await visible(page.getByRole('button', { name: /^USDT / })).click();
      const field = visible(page.getByRole('textbox', { name: 'USDT' }));
      await field.click();
      // Clearing the field leaves its "0".
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
      await showsValue(field, '0');
      await pasteOverLoneZero(page, field);
    },

  'Payout amount: pasting 50 over the lone 0 keeps 50; a digit typed after the 0 replaces it, one before it keeps both':
    async (ctx: E2eContext) => {
      const page = ctx.page;
      await signedInToHome(ctx, PIN);
      await openLink(page, 'nuv://payout');
      await waitForText(page, 'You send');
      const field = visible(page.getByLabel('You send', { exact: true }));
      await field.click();
      await page.keyboard.type('0');
      await showsValue(field, '0');
      await pasteOverLoneZero(page, field);
    },
};
