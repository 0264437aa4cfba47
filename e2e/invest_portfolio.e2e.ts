/*
 * Drives the Invest pages in a browser and compares what is drawn with a portfolio the sandbox
 * back end was told to serve. The first test sets the sandbox ahead of signing in, reads the rows
 * by their place on screen to check sorting and filtering, then moves to the allocation page and
 * the hidden balance. The second works through the search page and ends on the help page. Both
 * come in by the same sign-in and tab step, and their steps start from the page the previous one
 * left, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, assertEqual, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, openTab, eventually, signedInToHome } from './flows';

const PIN = '271828';
const MASK = '••••••';

/**
 * Throws on a refused request, so a failed set-up stops the test here instead of showing up later
 * as a wrong row count.
 */
async function sandboxControl(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/** The position rows top to bottom as drawn. */
async function rowSymbols(page: Page): Promise<string[]> {
  // The prefix both selects the rows and is cut off again, so invest_position_row_AAPLx gives
  // AAPLx.
  const prefix = 'invest_position_row_';
  const rows = await page
    .locator(`[data-testid^="${prefix}"]`)
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top })),
    );
  // The nodes arrive in document order, which need not be the drawn order: with tops of 300 and
  // 240 the second row comes first.
  return rows.sort((a, b) => a.top - b.top).map((row) => row.id.slice(prefix.length));
}

async function openMarkets(ctx: E2eContext): Promise<void> {
  await signedInToHome(ctx, PIN);
  await openTab(ctx.page, 'Markets');
}

const centre = (page: Page): Locator => visible(page.getByTestId('invest_allocation_centre_value'));

export const tests: Record<string, E2eTest> = {
  'Invest portfolio: chips with counts, a sorting header, the allocation donut and legend, and the eye hiding money on both pages':
    async (ctx) => {
      const page = ctx.page;
      // Set before sign-in, so that the app loads the portfolio the counts below are written for:
      // 4 + 3 + 2 = 9.
      await sandboxControl(ctx, '__sandbox/invest', { positions: 'wide', pending_orders: 'none' });
      await openMarkets(ctx);
      await waitForText(page, 'Total balance');
      await visible(page.getByRole('button', { name: /^Portfolio/ })).click();

      await waitForText(page, 'Positions');
      await visible(page.getByRole('button', { name: 'All · 9', exact: true })).waitFor();
      for (const chip of ['Stocks · 4', 'ETFs · 3', 'Crypto · 2'])
        await visible(page.getByRole('button', { name: chip, exact: true })).waitFor();
      await eventually(async () => (await rowSymbols(page)).length === 9, 'nine rows');
      // Read only once all nine rows are there, since the third tap on the header must bring back
      // exactly this order.
      const holderOrder = await rowSymbols(page);
      assertEqual(holderOrder.slice(0, 2), ['SPYx', 'AAPLx'], 'largest value first');

      // Today's P&L: the second tap turns the first tap's order; positions without a value stay last either way.
      const today = visible(page.getByTestId('invest-sort-today'));
      // The header's arrow glyph tells which way it sorts.
      const unsorted = await today.textContent();
      await today.click();
      // Polls the arrow, not the rows: the order by today's change is not known beforehand, so it
      // is read after the header has changed.
      await eventually(async () => (await today.textContent()) !== unsorted, 'sorted by today');
      const descending = await rowSymbols(page);
      await today.click();
      const valued = descending.slice(0, -2);
      // Seven of the nine rows have a value. The list is copied before it is reversed because
      // reverse works in place and this check runs repeatedly; without the copy the expected order
      // would flip on every poll.
      await eventually(
        async () => (await rowSymbols(page)).slice(0, -2).join() === [...valued].reverse().join(),
        'smallest today first',
      );
      const ascending = await rowSymbols(page);
      // A plain reversal of all nine rows would put OLDCOx and GLDx on top, so the same tail in
      // both directions proves they are kept out of the sort.
      assertEqual(descending.slice(-2), ['GLDx', 'OLDCOx'], 'positions without a value stay last');
      assertEqual(ascending.slice(-2), ['GLDx', 'OLDCOx'], 'positions without a value stay last, in their order');
      await today.click();
      await eventually(async () => (await rowSymbols(page)).join() === holderOrder.join(), 'the holder order again');

      await visible(page.getByRole('button', { name: 'Crypto · 2', exact: true })).click();
      // Comparing the joined list checks the order as well as that the other seven rows are gone.
      await eventually(async () => (await rowSymbols(page)).join() === 'ETH,BTC', 'only crypto');

      await button(page, 'Allocation').click();
      await waitForText(page, 'By asset');
      await eventually(
        async () => (await centre(page).textContent())?.startsWith('$') === true,
        'the total in the centre',
      );
      const ethRow = visible(page.getByRole('button', { name: /^Ethereum/ }));
      // The first tap puts the asset's share in the centre and the second returns to the count.
      // That count is 9 although the Crypto chip was left on.
      await ethRow.click();
      await eventually(
        async () => /%$/.test((await visible(page.getByTestId('invest_allocation_centre_share')).textContent()) ?? ''),
        'a share in the centre',
      );
      await ethRow.click();
      await eventually(
        async () => (await visible(page.getByTestId('invest_allocation_centre_share')).textContent()) === '9 positions',
        'the count again',
      );
      await visible(page.getByText('Total balance', { exact: true })).waitFor();

      await button(page, 'Back').click();
      // Hidden on the portfolio page, then the allocation page is opened anew to show that the
      // setting carries over.
      await button(page, 'Hide balance').click();
      await visible(page.getByTestId('invest_portfolio_total').getByText(MASK, { exact: true })).waitFor();
      await button(page, 'Allocation').click();
      await eventually(
        async () => (await centre(page).textContent()) === MASK,
        'the centre masked on the allocation page',
      );
    },

  'Invest search: a query finds stocks and crypto, a result is remembered, and the Markets help opens Invest help with its first question open':
    async (ctx) => {
      const page = ctx.page;
      await openMarkets(ctx);
      await visible(page.getByRole('button', { name: 'Search stocks & crypto' })).click();
      await waitForText(page, 'Trending');
      const field = visible(page.getByRole('textbox', { name: 'Search stocks & crypto' }));
      await field.fill('Apple');
      await waitForText(page, 'Stocks & ETFs');
      await field.fill('ETH');
      await visible(page.getByTestId('invest_search_result_ETH')).waitFor();
      await visible(page.getByRole('heading', { name: 'Crypto', exact: true })).waitFor();
      await field.fill('nothing-like-this');
      await waitForText(page, 'Nothing matches “nothing-like-this”. Try a company name or ticker.');
      await field.fill('Apple');
      // Opening this result is what puts Apple among the recent searches checked below.
      await visible(page.getByTestId('invest_search_result_AAPLx')).click();
      // The asset page over the search page.
      await visible(page.getByTestId('invest-asset-price')).waitFor();
      // The search page underneath can have a Back button too, so the last visible one is taken.
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
      // The recent searches are looked for with the query cleared.
      await visible(page.getByRole('textbox', { name: 'Search stocks & crypto' })).fill('');
      await waitForText(page, 'Recent searches');
      await visible(page.getByRole('button', { name: 'Apple', exact: true })).waitFor();

      await button(page, 'Back').click();
      await button(page, 'Help & Support').click();
      await waitForText(page, 'Invest help');
      const open = page.locator('[aria-expanded="true"]').filter({ visible: true });
      await eventually(async () => (await open.count()) === 1, 'one question open');
      assert((await open.first().textContent())?.includes('What is NUV Invest?'), 'the first question is the open one');
    },
};
