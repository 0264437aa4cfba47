/*
 * Takes buy orders and a price alert through the app, checking the orders against the sandbox's
 * records as well as the page. Both tests start from the Invest data page, reached through the
 * developer tools. The buy test compares two counts, the order requests sent and the orders the
 * back end holds, which together tell a read-back from a second send. Sandbox settings are changed
 * just ahead of the step that should meet them. The alert test follows one alert by its displayed
 * text from the sheet to the list and back.
 */
import type { Page } from 'playwright-core';

import { assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, button, profileButton, typePin, visible, waitForText, signedInToHome } from './flows';

const PIN = '271828';

async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/**
 * Keeps only the POSTs, so that reads of the same path do not count as orders. The symbols stay in
 * the order of the calls.
 */
async function orderPosts(ctx: E2eContext): Promise<{ symbol: string }[]> {
  return (await sandboxCalls(ctx, 'swap/orders'))
    .filter((call) => call.method === 'POST')
    .map((call) => call.body as { symbol: string });
}

/** Orders the sandbox holds for the account. */
async function ordersPlaced(ctx: E2eContext, symbol: string): Promise<number> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/invest/trade`);
  const { orders } = (await response.json()) as { orders: { symbol: string }[] };
  return orders.filter((order) => order.symbol === symbol).length;
}

async function openInvestData(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await investDataFromHome(page);
  return page;
}

/**
 * Separate from the sign-in because the buy test comes this way again after a reload, when the PIN
 * alone has unlocked the app.
 */
async function investDataFromHome(page: Page): Promise<void> {
  await profileButton(page).click();
  await button(page, 'Developer tools').click();
  await button(page, 'Invest data').click();
  await visible(page.getByText(/^Loaded · \d+ tokens$/)).waitFor();
}

async function typeAmount(page: Page, digits: string): Promise<void> {
  // Taps one key per digit, so '25' is 2 and then 5. The exact name keeps '2' from matching a
  // longer name such as '25%'.
  for (const digit of digits) await visible(page.getByRole('button', { name: digit, exact: true })).click();
}

async function slide(page: Page): Promise<void> {
  const slider = visible(page.getByTestId('invest-trade-slide'));
  await slider.focus();
  // One key press stands for one full slide, which lets the tests count requests per slide.
  await page.keyboard.press('ArrowRight');
}

/** The buy sheet of a symbol with an amount typed and quoted. */
async function quotedBuy(page: Page, symbol: string, digits: string): Promise<void> {
  await button(page, `Buy ${symbol}`).click();
  await waitForText(page, `Buy ${symbol}`);
  await typeAmount(page, digits);
  // Waits for a quote such as "≈ 0.13 AAPLx", so that the slide is not made before there is one.
  // The symbol goes into the pattern unescaped, which suits symbols made of letters.
  await visible(page.getByTestId('invest-trade-receive').getByText(new RegExp(`^≈ [\\d.,]+ ${symbol}$`))).waitFor({});
}

export const tests: Record<string, E2eTest> = {
  'a buy passes the identity check, goes out once per slide, and a lost answer is read back instead of sent again':
    async (ctx) => {
      await control(ctx, '__sandbox/invest/trade', { email: DEMO_EMAIL, kyc_verified: false, mode: 'hold' });
      const page = await openInvestData(ctx);

      // Unverified: the identity sheet, not the trade sheet.
      await button(page, 'Buy AAPLx').click();
      await waitForText(page, 'Verify Your Identity');
      await page.keyboard.press('Escape');
      await visible(page.getByText('Verify Your Identity', { exact: true })).waitFor({ state: 'hidden' });
      await control(ctx, '__sandbox/invest/trade', { email: DEMO_EMAIL, kyc_verified: true });
      // A fresh start reads the now verified profile.
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
      await investDataFromHome(page);

      await quotedBuy(page, 'AAPLx', '25');
      await waitForText(page, 'By using this service, you agree to the Invest Terms.');
      await slide(page);
      await waitForText(page, 'Transaction Details');
      // Counted after the details page has appeared, by which time the request has gone out.
      assertEqual((await orderPosts(ctx)).length, 1, 'order requests after one slide');
      await button(page, 'Back').click();

      // The next order's answer is lost after the back end committed it.
      await control(ctx, '__sandbox/faults', { path: 'swap/orders', method: 'POST', kind: 'drop-answer', as: '502' });
      // Another symbol than the first order, so that the two can be told apart in the requests and
      // in the back end's orders.
      await quotedBuy(page, 'AAPLon', '30');
      await slide(page);
      await waitForText(page, 'Transaction Details');
      // A repeated send would show here as a third entry, a second AAPLon.
      assertEqual(
        (await orderPosts(ctx)).map((body) => body.symbol),
        ['AAPLx', 'AAPLon'],
        'order requests, one per slide',
      );
      // One request and one held order, with the details page shown although the answer was lost:
      // the app found the order by reading it back.
      assertEqual(await ordersPlaced(ctx, 'AAPLon'), 1, 'AAPLon orders held by the back end');
    },

  'an alert is created on the sheet, listed on the all-alerts page, and its deletion there reaches the sheet': async (
    ctx,
  ) => {
    const page = await openInvestData(ctx);
    // A short window: the sheet scrolls, and with the form scrolled into view the new alert's row lands above it.
    const viewport = page.viewportSize();
    await page.setViewportSize({ width: 393, height: 420 });
    await button(page, 'Alerts AAPLx').click();
    await waitForText(page, 'Price alert');
    const heading = page.getByText('New alert', { exact: true });
    // The wheel acts on what lies under the pointer, so the pointer is first put over the sheet.
    await heading.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      (element) => {
        // Climbs to the nearest ancestor that can scroll. With none found the offset counts as 0
        // and the wait goes on.
        let scroller = element?.parentElement ?? null;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        return (scroller?.scrollTop ?? 0) > 0;
      },
      await heading.elementHandle(),
    );
    await button(page, 'Create alert').click();
    const toast = page.getByText('Created successfully', { exact: true });
    await toast.first().waitFor();
    const rise = page.getByText(/^Rises to \$\d/);
    await visible(rise).waitFor();
    // The target is read from the page, not fixed here; the same text then finds the row and its
    // Delete button on the other page.
    const shownTarget = await visible(rise).textContent();
    // The sheet scrolls back to the new alert.
    const row = await visible(rise).elementHandle();
    await page.waitForFunction((element) => {
      let scroller = element?.parentElement ?? null;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      if (!element || !scroller) return false;
      const shown = scroller.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // The whole row must lie inside the scroller, with one pixel of slack for fractional
      // positions: a row at 99.4 passes in a scroller starting at 100.
      return box.top >= shown.top - 1 && box.bottom <= shown.bottom + 1;
    }, row);
    if (viewport) await page.setViewportSize(viewport);

    await button(page, 'All price alerts').click();
    await waitForText(page, 'Price alerts');
    await visible(page.getByText(/Apple · AAPLx/)).waitFor();
    await visible(page.getByText(shownTarget ?? '', { exact: true })).waitFor();
    await button(page, `Delete ${shownTarget}`).click();
    // This was the only alert, so deleting it leaves the list empty.
    await waitForText(page, 'No data available');
    await button(page, 'Back').click();

    await waitForText(page, 'Price alert');
    // The hidden state is also met by an element that is gone, so a removed row passes.
    await visible(page.getByText(shownTarget ?? '', { exact: true })).waitFor({ state: 'hidden' });
  },
};
