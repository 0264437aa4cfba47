import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, DEMO_PASSWORD, button, developerSignIn, setPinToHome, visible } from './flows';

const PIN = '314159';

async function sandboxControl(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/** The browser tab goes to the background, or comes back. */
async function setHidden(page: Page, isHidden: boolean): Promise<void> {
  const state = isHidden ? 'hidden' : 'visible';
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const row = (page: Page, symbol: string) => visible(page.getByTestId(`invest_row_${symbol}`));

async function quoteCalls(ctx: E2eContext): Promise<number> {
  return (await sandboxCalls(ctx, 'swap/quote')).length;
}

export const tests: Record<string, E2eTest> = {
  'Invest data shows live prices that the shell refreshes, and stays quiet while the app is hidden': async (ctx) => {
    const page = ctx.page;
    await page.clock.install();
    await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
    await setPinToHome(ctx, PIN);
    await button(page, 'Profile & Settings').click();
    await button(page, 'Developer tools').click();
    await button(page, 'Invest data').click();
    await visible(page.getByText(/^Loaded · \d+ tokens$/)).waitFor({ timeout: 20_000 });

    // Prices from thousands of dollars down to the zero-run form of a sub-cent token.
    await row(page, 'BTC').getByText(/^\$6\d,\d{3}\.\d{2}$/).waitFor();
    await row(page, 'SHIB').getByText(/^\$0\.0\{4\}\d{4}$/).waitFor();
    await row(page, 'AAPLx').getByText(/^[+−]\d+\.\d{2}% · \d{2}:\d{2}:\d{2} UTC$/).waitFor();

    // A price step shows once the clock passes the next refresh.
    await sandboxControl(ctx, '__sandbox/invest/quote', { symbol: 'AAPLx', price: 199.99 });
    await page.clock.fastForward('00:16');
    await row(page, 'AAPLx').getByText('$199.99', { exact: true }).waitFor({ timeout: 20_000 });

    // Hidden: no quote calls however long it stays away.
    await sandboxControl(ctx, '__sandbox/invest/quote', { symbol: 'AAPLx', price: 211.11 });
    await page.waitForTimeout(500);
    const before = await quoteCalls(ctx);
    await setHidden(page, true);
    await page.clock.fastForward('01:00');
    await page.waitForTimeout(1_000);
    assertEqual(await quoteCalls(ctx), before, 'quote calls while hidden');
    assert(await row(page, 'AAPLx').getByText('$199.99', { exact: true }).isVisible(), 'the old price stays while hidden');

    // Shown again after a long hide: the reload comes at once, without waiting for the clock.
    await setHidden(page, false);
    await row(page, 'AAPLx').getByText('$211.11', { exact: true }).waitFor({ timeout: 10_000 });
    assert((await quoteCalls(ctx)) > before, 'a reload on showing the page');

    // Reload asks again at once, whatever the freshness.
    const beforeReload = await quoteCalls(ctx);
    await button(page, 'Reload').click();
    for (let i = 0; i < 40 && (await quoteCalls(ctx)) === beforeReload; i++) await page.waitForTimeout(250);
    assert((await quoteCalls(ctx)) > beforeReload, 'Reload loads again');
  },
};
