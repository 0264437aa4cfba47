/*
 * Walks the demo account through two ways to deposit, on-chain and from a wallet app, against the
 * sandbox back end. Both tests start from the deposit chooser, set a localStorage switch that the
 * sandboxed app is meant to read, and then move page by page, waiting for a text or heading before
 * the next tap. The wallet test also plays the payer's side: it credits the account directly at
 * the sandbox, then makes the app believe it was left and reopened.
 */
import type { Page } from 'playwright-core';

import { button, DEMO_EMAIL, field, visible, waitForText, signedInToHome } from './flows';
import { assert, type E2eContext, type E2eTest } from './support';

const PIN = '864213';

/**
 * Signs in without naming an e-mail, so the account is the demo one; the credit posted to
 * DEMO_EMAIL in the wallet test relies on that.
 */
async function openChooser(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await button(page, 'Deposit').click();
  await waitForText(page, 'Deposit on-chain');
  return page;
}

/** The web lifecycle port reads the page's visibility: hide it and show it again, as a trip to the wallet app would. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      // The own property shadows the browser's getter on the document. It must be configurable, or
      // the second pass, from hidden to visible, would throw when it redefines the value.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export const tests: Record<string, E2eTest> = {
  'an on-chain deposit: token, the BNB network, its address and notice, copy, a refused save and the PNG': async (
    ctx,
  ) => {
    const page = await openChooser(ctx);
    await page.evaluate(() => localStorage.setItem('nuv_sandbox_gallery_access', 'denied'));
    await visible(page.getByRole('button', { name: /^Deposit on-chain/ })).click();
    await waitForText(page, 'Select Token');
    await visible(page.getByText('TetherUS', { exact: true })).click();
    await waitForText(page, 'Select Network');
    await waitForText(
      page,
      'Send USDT only over the selected network. Using another network may result in permanent loss.',
    );
    await visible(page.getByRole('button', { name: /^BNB Smart Chain \(BEP20\)/ })).click();

    await visible(page.getByRole('heading', { name: 'Deposit USDT' })).waitFor();
    await waitForText(page, 'not opBNB');
    await visible(page.getByRole('button', { name: 'Network: BNB Smart Chain (BEP20)' })).waitFor();
    await waitForText(page, '≥ 1.00 USDT');
    // The address box is named by the address it shows, then by what a tap does.
    await visible(page.getByRole('button', { name: /^0x[0-9a-fA-F]{40}, Tap to copy address$/ })).click();
    await visible(page.getByRole('button', { name: /^0x[0-9a-fA-F]{40}, Address copied$/ })).waitFor();

    await button(page, 'Share').click();
    await button(page, 'Save').click();
    await waitForText(page, 'Photo access denied. Enable it in Settings to save.');
    await button(page, 'OK').click();
    // The wait is set up before the tap, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await button(page, 'More').click();
    const name = (await download).suggestedFilename();
    // The file name must carry the address in lower case, while the address box above may show
    // either case.
    assert(/^nuv-deposit-bsc-0x[0-9a-f]{40}\.png$/.test(name), `the image is saved as the stem and .png, got ${name}`);
  },

  'a wallet deposit: an installed wallet, the amount, the deposit page, the check and the credited detail': async (
    ctx,
  ) => {
    const page = await openChooser(ctx);
    await page.evaluate(() => localStorage.setItem('nuv_sandbox_installed_schemes', 'metamask'));
    await visible(page.getByRole('button', { name: /^Deposit via wallet/ })).click();
    await visible(page.getByRole('heading', { name: 'Pay from Wallet' })).waitFor();
    await waitForText(page, 'On this phone');
    await waitForText(page, 'Popular wallets');
    await button(page, 'MetaMask').click();

    await visible(page.getByRole('heading', { name: 'Deposit via MetaMask' })).waitFor();
    await field(page, 'Amount').fill('25');
    await button(page, 'Continue').click();
    const frame = page.frameLocator('iframe[title="Deposit"]');
    await frame.getByText('Sandbox deposit page', { exact: true }).waitFor();
    // The wallet named inside the frame is the scheme stored as installed above, so the choice has
    // reached the deposit page.
    await frame.getByText('metamask', { exact: true }).waitFor();
    await frame.getByRole('link', { name: 'Complete deposit' }).click();

    await waitForText(page, 'Checking your payment');
    await waitForText(page, 'Payment details');
    // Amounts are sent in millionths: the 25 typed into the form is 25_000_000 here. The credit
    // follows the checking page, so the app first shows a payment not yet credited.
    const response = await fetch(`${ctx.apiUrl}/__sandbox/deposit/credit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, currency: 'USDT', amount: 25_000_000 }),
    });
    assert(response.ok, `credit answered ${response.status}`);
    await leaveAndComeBack(page);
    await visible(page.getByRole('heading', { name: 'Transaction Details' })).waitFor();

    await button(page, 'Back').click();
    await visible(page.getByRole('heading', { name: 'Pay from Wallet' })).waitFor();
    // Names match exactly: this button was plain "MetaMask" before the payment and must now be
    // marked as recent.
    await button(page, 'MetaMask, Recent').waitFor();
  },
};
