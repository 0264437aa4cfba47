/*
 * Two browser tests open tokens from the Markets list and check their asset pages: price, chart
 * ranges, trade sheets, history, converted value, and the dock for tokens with limits on trading.
 * A shared setup fixes the sandbox's holdings, verification and one price before signing in, then
 * hands over the page on the Markets tab. From there a scrolling helper finds a token's row.
 * Checks on loading and reuse rely on the sandbox's call log instead of the screen alone.
 */
import type { Page } from 'playwright-core';

import { assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, button, visible, waitForText, openTab, eventually, framesPass, signedInToHome } from './flows';

const PIN = '161803';

/**
 * Paths come without a leading slash. A failed setup call throws here, so the test does not go on
 * with the wrong holdings or prices.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/** The candle requests of a symbol the sandbox answered, by interval. */
async function klineIntervals(ctx: E2eContext, symbol: string): Promise<string[]> {
  // A query such as "interval=1h" gives "1h". A call without a query or interval gives an empty
  // string, so it keeps its place in the list.
  const calls = (await sandboxCalls(ctx, `swap/tokens/${symbol}/klines`)) as { query?: string }[];
  return calls.map((call) => new URLSearchParams(call.query ?? '').get('interval') ?? '');
}

/**
 * The total since logging began, so it is useful only against an earlier reading.
 */
async function callCount(ctx: E2eContext, path: string): Promise<number> {
  return (await sandboxCalls(ctx, path)).length;
}

/** A verified demo user on the Markets tab with the asset-page holdings. */
async function marketsAsVerifiedUser(ctx: E2eContext): Promise<Page> {
  // These settings come before sign-in, so the app's first load already sees them.
  await control(ctx, '__sandbox/invest', { positions: 'asset_page' });
  await control(ctx, '__sandbox/invest/trade', { email: DEMO_EMAIL, kyc_verified: true });
  // A fixed price lets the test look for exactly "$250.00" on the asset page.
  await control(ctx, '__sandbox/invest/quote', { symbol: 'TSLAx', price: 250 });
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await openTab(page, 'Markets');
  await visible(page.getByTestId('invest_page_all')).waitFor();
  return page;
}

/** Scrolls the market list until the row stands clear of the tab bar, then taps it. */
async function openRow(page: Page, symbol: string): Promise<void> {
  const list = page.getByTestId('invest_page_all');
  // The list may still be loading; without this wait the scrolling would start on nothing.
  await list.locator('[data-testid^="invest_market_row_"]').first().waitFor();
  const row = list.getByTestId(`invest_market_row_${symbol}`).filter({ visible: true }).first();
  const viewport = page.viewportSize() ?? { width: 400, height: 850 };
  // Collects the rows met on the way, purely so that the final error can say what the list did
  // contain.
  const seen = new Set<string>();
  // Bounded, so a missing token ends in an error: 30 turns of 250 pixels cover at most 7,500.
  for (let attempt = 0; attempt < 30; attempt++) {
    for (const id of await list
      .locator('[data-testid^="invest_market_row_"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))) {
      seen.add(id);
    }
    // A recycling list drops rows outside its window, so a row seen a moment ago may be gone.
    const box = (await row.count()) > 0 ? await row.boundingBox({ timeout: 1000 }).catch(() => null) : null;
    // The bottom 120 pixels are kept clear for the tab bar. In an 850-pixel viewport the row must
    // end above 730: one at 640 with height 64 ends at 704 and is tapped, while one at 690 ends at
    // 754 and needs more scrolling.
    if (box && box.y > 0 && box.y + box.height < viewport.height - 120) {
      await row.click();
      return;
    }
    const listBox = await list.boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer is moved over the list
    // first.
    await page.mouse.move((listBox?.x ?? 0) + 100, viewport.height / 2);
    // Scrolls back up when the row lies above the top edge, and otherwise down, which includes a
    // row that is not drawn yet.
    await page.mouse.wheel(0, box && box.y < 0 ? -250 : 250);
    // The list draws the rows it scrolled to.
    await framesPass(page, 3);
  }
  throw new Error(`no row for ${symbol}; seen ${[...seen].join(' ')}`);
}

export const tests: Record<string, E2eTest> = {
  'asset page: price and range, candles once per range, a failed range retries, Buy and the bell, history and the convert currency':
    async (ctx) => {
      const page = await marketsAsVerifiedUser(ctx);
      await openRow(page, 'TSLAx');
      await waitForText(page, 'Past 24h');
      await visible(page.getByTestId('invest-asset-price').getByText('$250.00')).waitFor();
      await visible(page.getByTestId('invest-price-chart')).waitFor();

      await button(page, '1W').click();
      await waitForText(page, 'Past week');
      // The caption can change before the request is logged, so the log is polled.
      await eventually(async () => (await klineIntervals(ctx, 'TSLAx')).includes('1h'), 'the 1W candles');
      await button(page, '1D').click();
      await waitForText(page, 'Past 24h');
      await button(page, '1W').click();
      await waitForText(page, 'Past week');
      // 1W was opened twice with 1D in between, yet a single "1h" request is expected: the second
      // visit must reuse the candles already loaded.
      assertEqual(
        (await klineIntervals(ctx, 'TSLAx')).filter((interval) => interval === '1h').length,
        1,
        '1W candle requests',
      );

      // One failure is set for the daily candles that 1M asks for. It must be in place before the
      // tap, and it is used up by the first request, so the retry can succeed.
      await control(ctx, '__sandbox/invest', { fail_klines: { interval: '1d', count: 1 } });
      await button(page, '1M').click();
      await waitForText(page, 'Chart didn’t load. Tap to retry.');
      await button(page, 'Chart didn’t load. Tap to retry.').click();
      await visible(page.getByTestId('invest-price-chart')).waitFor();
      await waitForText(page, 'Past month');

      // Read before the sheet opens, so that the reload expected after closing it can be told from
      // earlier loads.
      const positionsBefore = await callCount(ctx, 'swap/positions');
      await button(page, 'Buy').click();
      await waitForText(page, 'Buy TSLAx');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next button is tapped.
      await visible(page.getByText('Buy TSLAx', { exact: true })).waitFor({ state: 'hidden' });
      await eventually(
        async () => (await callCount(ctx, 'swap/positions')) > positionsBefore,
        'positions reloaded after the sheet',
      );

      await button(page, 'Price alert').click();
      await waitForText(page, 'Create alert');
      await page.keyboard.press('Escape');
      await visible(page.getByText('Create alert', { exact: true })).waitFor({ state: 'hidden' });

      await visible(page.getByRole('tab', { name: 'History' })).click();
      await visible(page.getByRole('link', { name: 'All transactions' })).click();
      await waitForText(page, 'All Transactions');
      await button(page, 'Back').click();

      await visible(page.getByTestId('invest-convert-trigger')).click();
      await visible(page.getByTestId('invest-convert-EUR')).click();
      // Accepts a rounded euro amount such as "≈ €230.45"; the exact figure is left open because
      // the rate is not fixed here.
      await visible(page.getByTestId('invest-asset-converted').getByText(/^≈ €[\d.,]+$/)).waitFor();
      await button(page, 'Back').click();
      // A different token is opened on purpose: the chosen currency must carry over from one asset
      // page to the next.
      await openRow(page, 'SPYx');
      await waitForText(page, 'Past 24h');
      await visible(page.getByTestId('invest-convert-trigger').getByText('EUR', { exact: true })).waitFor();
    },

  'asset page dock: a view-only token says trading is coming soon; a region-restricted holding keeps Sell': async (
    ctx,
  ) => {
    const page = await marketsAsVerifiedUser(ctx);
    await openRow(page, 'GLDx');
    await waitForText(page, 'Trading is coming soon');
    // Counted after the notice has appeared, since a count taken while the page loads would be
    // zero for the wrong reason.
    assertEqual(
      await page.getByRole('button', { name: 'Buy', exact: true }).filter({ visible: true }).count(),
      0,
      'Buy buttons on a view-only token',
    );
    await button(page, 'Back').click();

    await openRow(page, 'QQQx');
    await waitForText(page, 'Stock trading isn’t available in your region');
    // Buying is blocked by region here, but the user already holds this token and must still be
    // able to get out of it.
    const sell = visible(page.getByRole('button', { name: 'Sell', exact: true }));
    await sell.waitFor();
    assertEqual(await sell.isEnabled(), true, 'Sell enabled for the holding');
    await sell.click();
    await waitForText(page, 'Sell QQQx');
  },
};
