/*
 * Three browser tests use the Invest data screen in the developer tools to check favourites,
 * pending orders and live prices. They set the sandbox's state over HTTP, act on the page, then
 * compare what is drawn with the requests the sandbox logged. That log keeps growing during a
 * test, so a count is taken before an action and later calls are judged against it. The price test
 * also replaces the page's clock, so refresh times pass without real waiting.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import {
  button,
  profileButton,
  typePin,
  visible,
  waitForText,
  eventually,
  countRequests,
  framesPass,
  signedInToHome,
} from './flows';

const PIN = '314159';

/**
 * The slash is added here, so paths are passed without a leading one. A failed call throws,
 * because the checks that follow would otherwise run against the wrong sandbox state.
 */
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
  // The tab never really leaves the foreground: the property is overridden and the event is fired
  // by hand. It must stay configurable, because a test calls this twice and the second definition
  // would otherwise throw.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const row = (page: Page, symbol: string) => visible(page.getByTestId(`invest_row_${symbol}`));

/**
 * Counts what reached the sandbox, unlike countRequests, which is given the page and watches from
 * the browser's side.
 */
async function quoteCalls(ctx: E2eContext): Promise<number> {
  return (await sandboxCalls(ctx, 'swap/quote')).length;
}

/** From the home page through the profile to the developer tools' Invest data. */
async function openInvestData(page: Page): Promise<void> {
  await profileButton(page).click();
  await button(page, 'Developer tools').click();
  await button(page, 'Invest data').click();
  // Waiting for the loaded line lets callers look for rows and favourites straight away.
  await visible(page.getByText(/^Loaded · \d+ tokens$/)).waitFor();
}

const favoritesLine = (page: Page) => visible(page.getByTestId('invest_favorites'));

/** The query of the first transactions request after the first `after` ones. */
async function transactionsQueryAfter(ctx: E2eContext, after: number): Promise<URLSearchParams> {
  // Since the log is in order, the old length is the index of the first new call: with 3 calls
  // before, it polls until there are at least 4 and reads calls[3]. Until then the callback gives
  // false, which keeps the polling going. The caller must take the count before the tap that
  // causes the request.
  const calls = await eventually(async () => {
    const all = (await sandboxCalls(ctx, 'transactions')) as unknown as { query: string }[];
    return all.length > after && all;
  }, 'a transactions request');
  return new URLSearchParams(calls[after].query);
}

const transactionsCalls = async (ctx: E2eContext) => (await sandboxCalls(ctx, 'transactions')).length;

export const tests: Record<string, E2eTest> = {
  'Invest data stars tokens up to the limit, refuses one more once, and keeps the stars in order after a reload':
    async (ctx) => {
      const page = ctx.page;
      await signedInToHome(ctx, PIN);
      await openInvestData(page);
      // The demo account keeps 19 favourites, newest first.
      await favoritesLine(page)
        .getByText(/^Favourites: STK19x, STK18x, .*STK01x$/)
        .waitFor();

      // The wait is set up before the click, so a quick answer is not missed.
      const saved = page.waitForResponse(
        (response) => response.url().includes('/swap/favorites/AAPLx') && response.request().method() === 'PUT',
      );
      await button(page, 'Star AAPLx').click();
      await button(page, 'Unstar AAPLx').waitFor();
      await favoritesLine(page)
        .getByText(/^Favourites: AAPLx, STK19x, /)
        .waitFor();
      // The save must be answered before the next star, so that the account really holds 19 + 1 =
      // 20 when the limit is tried.
      await saved;

      // A twenty-first star: the limit message once, and the star turns off again.
      await button(page, 'Star BTC').click();
      await waitForText(page, 'You can add up to 20 stocks to your favorites.');
      assertEqual(
        await page.getByText('You can add up to 20 stocks to your favorites.').count(),
        1,
        'one limit message',
      );
      await button(page, 'OK').click();
      // The button's name going back from "Unstar" to "Star" is the sign that the refused star was
      // undone.
      await button(page, 'Star BTC').waitFor();
      const before = await favoritesLine(page).innerText();
      assert(!before.includes('BTC'), `the refused star is not kept (${before})`);
      // The "Favourites: " label stays attached to the first symbol, so splitting at the commas
      // still gives one part per token.
      assertEqual(before.split(', ').length, 20, 'twenty favourites');

      await page.reload();
      // A reload locks the app again, so the PIN has to be typed before Home returns.
      await waitForText(page, 'Enter your PIN');
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
      await openInvestData(page);
      await button(page, 'Unstar AAPLx').waitFor();
      // Compared as one exact string, so both the members and their order must survive the reload.
      await favoritesLine(page).getByText(before, { exact: true }).waitFor();
      await button(page, 'Star BTC').waitFor();
    },

  'Pending orders opens the stock trades, with the symbol tag when every pending order is of one symbol': async (
    ctx,
  ) => {
    const page = ctx.page;
    // Set before sign-in, so the first load of the Invest data already has these orders.
    await sandboxControl(ctx, '__sandbox/invest', { pending_orders: 'one_symbol' });
    await signedInToHome(ctx, PIN);
    await openInvestData(page);
    // Two pending buys of TSLAx: 250.00 + 0.99 and 100.00 + 0.50.
    await visible(page.getByText(/positions · pending buys \$351\.49$/)).waitFor();
    // Taken before the tap, so that requests made earlier are not mistaken for the one this tap
    // causes.
    const callsBefore = await transactionsCalls(ctx);
    await button(page, 'Pending orders').click();
    await waitForText(page, 'All Transactions');
    await visible(page.getByRole('button', { name: 'Stock, Close', exact: true })).waitFor();
    await visible(page.getByRole('button', { name: 'TSLAx, Close', exact: true })).waitFor();
    const one = await transactionsQueryAfter(ctx, callsBefore);
    assertEqual(one.get('ttype'), 'stock_buy,stock_sell', 'the stock types travel as their wire types');
    assertEqual(one.get('symbol'), 'TSLAx', 'the one symbol travels too');
    await visible(page.getByText(/^\d+ results$/)).waitFor();
    // The pattern above accepts "0 results" too, so zero is ruled out separately. The exact match
    // matters: a loose one would also find "10 results".
    assert((await page.getByText('0 results', { exact: true }).count()) === 0, 'the seeded TSLAx trades are listed');

    // Orders of two symbols: the type alone.
    await button(page, 'Back').click();
    await sandboxControl(ctx, '__sandbox/invest', { pending_orders: 'default' });
    // The screen already holds the earlier orders, so it must load again to see the new setting.
    await button(page, 'Reload').click();
    // The sum moving from $351.49 to $250.99 shows that the new orders have arrived; tapping
    // sooner could still open the one-symbol filter.
    await visible(page.getByText(/positions · pending buys \$250\.99$/)).waitFor();
    const callsBetween = await transactionsCalls(ctx);
    await button(page, 'Pending orders').click();
    await visible(page.getByRole('button', { name: 'Stock, Close', exact: true })).waitFor();
    assertEqual(await page.getByRole('button', { name: /^TSLAx, Close$|^NVDAx, Close$/ }).count(), 0, 'no symbol tag');
    const two = await transactionsQueryAfter(ctx, callsBetween);
    assertEqual(two.get('ttype'), 'stock_buy,stock_sell', 'the stock types again');
    // A missing parameter reads as null, so an empty symbol in the query would fail this check as
    // well.
    assertEqual(two.get('symbol'), null, 'no symbol filter');
  },

  'Invest data shows live prices that the shell refreshes, and stays quiet while the app is hidden': async (ctx) => {
    const page = ctx.page;
    // Installed before the app is opened, so that the timers it creates run on the controlled
    // clock.
    await page.clock.install();
    await signedInToHome(ctx, PIN);
    await profileButton(page).click();
    await button(page, 'Developer tools').click();
    await button(page, 'Invest data').click();
    await visible(page.getByText(/^Loaded · \d+ tokens$/)).waitFor();

    // Prices from thousands of dollars down to the zero-run form of a sub-cent token.
    await row(page, 'BTC')
      .getByText(/^\$6\d,\d{3}\.\d{2}$/)
      .waitFor();
    // The escaped braces are part of the shown text, while the last pair is a repeat count:
    // "$0.0{4}1234" matches.
    await row(page, 'SHIB')
      .getByText(/^\$0\.0\{4\}\d{4}$/)
      .waitFor();
    // A line such as "+1.25% · 14:03:07 UTC". The character class holds the typographic minus
    // sign, not a hyphen.
    await row(page, 'AAPLx')
      .getByText(/^[+−]\d+\.\d{2}% · \d{2}:\d{2}:\d{2} UTC$/)
      .waitFor();

    // A price step shows once the clock passes the next refresh.
    await sandboxControl(ctx, '__sandbox/invest/quote', { symbol: 'AAPLx', price: 199.99 });
    // Jumps 16 seconds ahead; the text is read as minutes and seconds.
    await page.clock.fastForward('00:16');
    await row(page, 'AAPLx').getByText('$199.99', { exact: true }).waitFor();

    // Hidden: no quote calls however long it stays away.
    await sandboxControl(ctx, '__sandbox/invest/quote', { symbol: 'AAPLx', price: 211.11 });
    const quoteRequests = countRequests(page, '/swap/quote');
    await setHidden(page, true);
    const before = await quoteCalls(ctx);
    // Read after the page was hidden, so that a request sent just before does not count against
    // the hidden minute.
    const whileShown = quoteRequests();
    await page.clock.fastForward('01:00');
    // The minute's timers have fired and their work has had frames to run in.
    await framesPass(page, 10);
    assertEqual(quoteRequests(), whileShown, 'quote requests while hidden');
    // isVisible answers at once, so this is the state after the minute has passed, not something
    // waited for.
    assert(
      await row(page, 'AAPLx').getByText('$199.99', { exact: true }).isVisible(),
      'the old price stays while hidden',
    );

    // Shown again after a long hide: the reload comes at once, without waiting for the clock.
    await setHidden(page, false);
    // No clock step comes before this wait, so a refresh that relied on the timer alone would not
    // satisfy it.
    await row(page, 'AAPLx').getByText('$211.11', { exact: true }).waitFor();
    assert((await quoteCalls(ctx)) > before, 'a reload on showing the page');

    // Reload asks again at once, whatever the freshness.
    const beforeReload = await quoteCalls(ctx);
    await button(page, 'Reload').click();
    await eventually(async () => (await quoteCalls(ctx)) > beforeReload, 'Reload to load again');
  },
};
