import type { Page } from 'playwright-core';

import { assert, assertEqual, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, DEMO_PASSWORD, button, developerSignIn, setPinToHome, visible, waitForText } from './flows';

const PIN = '258036';

async function demoAtBalanceDetails(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
  await setPinToHome(ctx, PIN);
  await visible(page.getByLabel('Current balance', { exact: true })).click();
  await visible(page.getByRole('heading', { name: 'Balance Details', exact: true })).waitFor({ timeout: 20_000 });
  return page;
}

/** The codes of the asset rows, top to bottom. */
async function assetCodes(page: Page): Promise<string[]> {
  const rows = visible(page.getByTestId('balance_asset_rows'));
  await rows.waitFor();
  const labels = await rows.getByLabel(/^[A-Z]+, /).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(',')[0]!);
}

export const tests: Record<string, E2eTest> = {
  'Balance details list the assets in the payment order, the Invest and Earn totals and the vouchers': async (ctx) => {
    const page = await demoAtBalanceDetails(ctx);
    await waitForText(page, 'Earn products');
    assertEqual(await assetCodes(page), ['USD', 'USDC', 'USDT', 'ETH', 'BTC'], 'rows follow the asset order');
    await waitForText(page, 'US Dollar');
    await visible(page.getByRole('button', { name: /^Vouchers \(2\)$/ })).click();
    await waitForText(page, 'Min. spend $20.00');
    await waitForText(page, 'No expiry');
    await button(page, 'Notice').click();
    await visible(page.getByRole('button', { name: 'OK', exact: true })).click();
    await visible(page.getByRole('button', { name: /^Assets \(5\)$/ })).click();
    await visible(page.getByText('Earn products', { exact: true })).waitFor();
    await visible(page.getByRole('button', { name: /^Earn, USD/ })).click();
    await waitForText(page, 'EarnPage');
    assert(await page.getByRole('heading', { name: 'Markets', exact: true }).isVisible(), 'the Markets tab shows Earn');
  },
};
