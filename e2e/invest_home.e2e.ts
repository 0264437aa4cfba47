/*
 * Two browser tests cover the Markets tab: recovery from a failed load, sorting, a live price, the
 * hidden balance, and reordering favourites by dragging. Row order is read from where the rows are
 * drawn, and is polled wherever a tap or drag needs time to show. Both tests end by reloading the
 * page and unlocking with the same PIN, to prove that the choice made outlives the page.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, assertEqual, scriptSandbox, type E2eContext, type E2eTest } from './support';
import { button, typePin, visible, waitForText, openTab, eventually, nextFrame, signedInToHome } from './flows';

const PIN = '314159';

const investPage = (page: Page, key: string) => visible(page.getByTestId(`invest_page_${key}`));
/**
 * Matches by the start of the test id, so it finds rows whatever their symbol.
 */
const rowsOf = (list: Locator) => list.locator('[data-testid^="invest_market_row_"]');

/** The row symbols top to bottom as drawn (a recycling list keeps its own element order). */
async function symbolsOf(list: Locator, prefix = 'invest_market_row_'): Promise<string[]> {
  const rows = await list
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((nodes) =>
      nodes.map((node) => ({ id: node.getAttribute('data-testid') ?? '', top: node.getBoundingClientRect().top })),
    );
  return rows.sort((a, b) => a.top - b.top).map((row) => row.id.slice(prefix.length));
}

/**
 * Paths are given without a leading slash. A refused setting throws at once, before a price wait
 * can time out over it.
 */
async function sandboxControl(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

async function openMarkets(page: Page): Promise<void> {
  await openTab(page, 'Markets');
}

/**
 * The reload throws away what the page held in memory, so whatever is still there afterwards was
 * stored. Callers land on Home and must open Markets again.
 */
async function unlockAgain(page: Page): Promise<void> {
  await page.reload();
  await waitForText(page, 'Enter your PIN');
  await typePin(page, PIN);
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
}

export const tests: Record<string, E2eTest> = {
  'Invest home: a failed first load offers Retry; rows sort by price both ways, follow a quote step, and the eye keeps amounts hidden':
    async (ctx) => {
      const page = ctx.page;
      // Comes before sign-in, so the app's timers are created on the clock that is moved forward
      // later.
      await page.clock.install();
      await signedInToHome(ctx, PIN);
      // Scripted after sign-in but before Markets opens, so that the load on opening the tab is
      // the one that fails. The list holds a single failure, which leaves Retry free to succeed.
      await scriptSandbox(ctx, 'swap/tokens', [{ status: 500, body: { message: 'down' } }], 'GET');
      await openMarkets(page);
      await waitForText(page, 'Couldn’t load prices');
      const ok = page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true });
      // A dialog may have come up with the error; it is closed when present, so that Retry can be
      // tapped.
      if ((await ok.count()) > 0) await ok.first().click();
      await button(page, 'Retry').click();

      await waitForText(page, 'Total balance');
      const all = investPage(page, 'all');
      await rowsOf(all).first().waitFor();

      await visible(all.getByRole('button', { name: 'Price', exact: true })).click();
      // Until this row is drawn, the list may still be showing the default order.
      await all.getByTestId('invest_market_row_BRKAx').waitFor();
      const descending = await symbolsOf(all);
      assertEqual(descending[0], 'BRKAx', 'the dearest first');
      await visible(all.getByRole('button', { name: 'Price', exact: true })).click();
      // The rows move some time after the tap, so this polls until the leader changes and only
      // then reads the order again.
      await eventually(async () => (await symbolsOf(all))[0] !== 'BRKAx', 'the order turns');
      const ascending = await symbolsOf(all);
      assertEqual(ascending[0], 'PEPE', 'the cheapest first after the second tap');

      // A third tap goes back to market cap, where Nvidia leads.
      await visible(all.getByRole('button', { name: 'Price', exact: true })).click();
      await eventually(async () => (await symbolsOf(all))[0] === 'NVDAx', 'the default order again');
      await sandboxControl(ctx, '__sandbox/invest/quote', { symbol: 'BTC', price: 70_123.45 });
      // Sixteen seconds on the fake clock take the page past its next price refresh.
      await page.clock.fastForward('00:16');
      await visible(all.getByTestId('invest_market_row_BTC').getByText('$70,123.45', { exact: true })).waitFor({});

      const total = visible(page.getByTestId('invest_total_value'));
      // Confirms that a real amount shows first; otherwise the dots below could have been there
      // before the tap.
      assert((await total.textContent())?.startsWith('$'), 'the total shows');
      await button(page, 'Hide balance').click();
      await visible(total.getByText('••••••', { exact: true })).waitFor();
      await unlockAgain(page);
      await openMarkets(page);
      await waitForText(page, 'Total balance');
      assertEqual(
        await visible(page.getByTestId('invest_total_value')).textContent(),
        '••••••',
        'still hidden after a reload',
      );
    },

  'Invest home: Favorites opens the editor; a dragged row keeps its new place on the Favorites page and after a reload':
    async (ctx) => {
      const page = ctx.page;
      await signedInToHome(ctx, PIN);
      await openMarkets(page);
      await visible(page.getByRole('button', { name: 'Favorites', exact: true })).click();
      const favorites = investPage(page, 'favorites');
      await rowsOf(favorites).first().waitFor();
      const before = await symbolsOf(favorites);
      // Three are needed because the drag below takes the first row to the third one's place.
      assert(before.length >= 3, 'the demo user has favourites');

      await visible(favorites.getByRole('button', { name: 'Edit', exact: true })).click();
      await waitForText(page, 'Edit favorites');
      const handle = visible(page.getByTestId(`invest_favorite_handle_${before[0]}`));
      const target = visible(page.getByTestId(`invest_favorite_handle_${before[2]}`));
      const from = (await handle.boundingBox())!;
      const to = (await target.boundingBox())!;
      await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        // Moves in twelve equal parts and ends one handle height beyond the third handle's centre,
        // so the row clearly passes it. With handles 112 pixels apart and 40 high, the pointer
        // travels 152 pixels, about 12.7 at a time.
        await page.mouse.move(
          from.x + from.width / 2,
          from.y + from.height / 2 + ((to.y - from.y + to.height) * step) / 12,
        );
        // A frame between moves lets the page follow the pointer; sent all at once, the moves
        // could look like a single jump.
        await nextFrame(page);
      }
      await page.mouse.up();
      // The first row drops behind the next two: A, B, C, D becomes B, C, A, D.
      const moved = [before[1], before[2], before[0], ...before.slice(3)];
      // The handles belong to the editor, not to the Favorites list, so the whole page is searched
      // by their prefix.
      const editor = page.locator('body');
      await eventually(
        async () =>
          JSON.stringify((await symbolsOf(editor, 'invest_favorite_handle_')).slice(0, 3)) ===
          JSON.stringify(moved.slice(0, 3)),
        'the editor shows the new order',
      );

      await button(page, 'Back').click();
      // The earlier locator still works after going back, because a locator looks its elements up
      // anew each time it is used.
      await eventually(
        async () => JSON.stringify((await symbolsOf(favorites)).slice(0, 3)) === JSON.stringify(moved.slice(0, 3)),
        'the new order on the Favorites page',
      );

      await unlockAgain(page);
      await openMarkets(page);
      await visible(page.getByRole('button', { name: 'Favorites', exact: true })).click();
      await rowsOf(investPage(page, 'favorites')).first().waitFor();
      // Read once, after the first row has appeared: the stored order must be there from the
      // start, without a later correction.
      assertEqual(
        (await symbolsOf(investPage(page, 'favorites'))).slice(0, 3),
        moved.slice(0, 3),
        'kept after a reload',
      );
    },
};
