/*
 * Follows a purchase from the slide control through the partner checkout in its iframe to the
 * history, including an order whose answer is lost and a pay-in that failed. Most tests share a
 * path: buyPageWithAmount prices 25 USD, slideToBuy files the order and payInCheckout pays it. The
 * sandbox's order list is the proof of what was really filed; its length is noted before the slide
 * and only the orders after it are judged. Control calls then move or seed pay-ins that the tests
 * could not bring about from the page.
 */
import type { Page } from 'playwright-core';

import { button, eventually, field, visible, waitForText, signedInToHome } from './flows';
import { assert, assertEqual, untilNetworkQuiet, type E2eContext, type E2eTest } from './support';

const PIN = '864213';

type Order = { request_id: string; status: string; transaction_id: string | null };

/**
 * Returns the whole list, earlier tests' orders included. Callers slice from the length they noted
 * before, which relies on new orders being added at the end.
 */
async function orders(ctx: E2eContext): Promise<Order[]> {
  return (await (await fetch(`${ctx.apiUrl}/__sandbox/payin/orders`)).json()) as Order[];
}

/**
 * Throws on a refused call, so that a pay-in that was not moved does not show up later as a
 * puzzling page failure. The endpoint must answer with JSON, even where the caller ignores it.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Needs the app loaded, since the hook on window comes from it.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/** Signed in as the verified demo user, on the buy page with 25 USD priced. */
async function buyPageWithAmount(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await button(page, 'Deposit').click();
  await waitForText(page, 'Deposit on-chain');
  await visible(page.getByRole('button', { name: /^Buy crypto\.? / })).click();
  await waitForText(page, 'Credit / Debit Card');
  await field(page, 'You pay').click();
  await page.keyboard.type('25');
  await waitForText(page, '1 USD ≈ 0.998 USDC');
  // Returned only once the rate is shown: the slide needs a priced amount, and the typed 25 is
  // priced after a request.
  return page;
}

/**
 * Works the control by keyboard, where one right arrow does for the whole drag. It does not wait
 * for any result, so callers can use it both where an order should start and where nothing should
 * happen.
 */
async function slideToBuy(page: Page): Promise<void> {
  const slide = page.locator('[data-testid="payin-slide-to-buy"]');
  await slide.focus();
  await page.keyboard.press('ArrowRight');
}

/**
 * A frame locator is looked up afresh at each use, so it can be made before the iframe exists and
 * still works for a second checkout.
 */
const checkout = (page: Page) => page.frameLocator('[data-testid="partner-checkout"] iframe');

/**
 * Checks the amount inside the frame before paying, then waits until the checkout has left the
 * DOM, so the caller continues on the page beneath.
 */
async function payInCheckout(page: Page): Promise<void> {
  await checkout(page).getByText('Review your order').waitFor();
  await checkout(page).getByText('25.00 USD').waitFor();
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await page.locator('[data-testid="partner-checkout"]').waitFor({ state: 'detached' });
}

/** Counts the order posts ("POST /payin") from now on. */
function countOrderPosts(page: Page): () => number {
  // The path is compared exactly, so "/payin/pre-quote" is not counted, and neither is a
  // preflight, whose method is OPTIONS. The returned function reads the live count at the time of
  // the call.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/payin') count += 1;
  });
  return () => count;
}

/** Where keyboard focus is, and whether the buy page's slide control is hidden from screen readers. */
const FOCUS_SCRIPT = `(() => {
  const active = document.activeElement;
  const slide = document.querySelector('[data-testid="payin-slide-to-buy"]');
  return {
    inCheckout: !!active && !!active.closest('[data-testid="partner-checkout"]'),
    onBody: !active || active === document.body,
    isPageHidden: !!slide && !!slide.closest('[aria-hidden="true"]'),
  };
})()`;

type Focus = { inCheckout: boolean; onBody: boolean; isPageHidden: boolean };

/**
 * While focus is inside an iframe, the outer document's active element is the iframe itself, so
 * looking up from it finds the checkout around it.
 */
const focusOf = (page: Page) => page.evaluate<Focus>(FOCUS_SCRIPT);

export const tests: Record<string, E2eTest> = {
  'the page under the open checkout takes no focus and no second order; paying closes it without a word': async (
    ctx,
  ) => {
    const page = await buyPageWithAmount(ctx);
    const before = (await orders(ctx)).length;
    // Set up before the first slide, since requests sent earlier would not be counted.
    const orderPosts = countOrderPosts(page);
    await slideToBuy(page);
    await checkout(page).getByText('Review your order').waitFor();
    // The checkout takes the keyboard; the page beneath is hidden and out of reach.
    await eventually(async () => (await focusOf(page)).inCheckout, 'focus in the checkout');
    // Read once without polling: focus has already arrived in the checkout, and the page must be
    // hidden by then.
    assert((await focusOf(page)).isPageHidden, 'the buy page is hidden under the checkout');
    // Sliding again reaches nothing: focus goes back into the checkout and no second order is posted.
    await slideToBuy(page);
    assert((await focusOf(page)).inCheckout, 'focus stays in the checkout');
    await payInCheckout(page);
    // A second order post could still be on its way when the checkout closes; counting before the
    // network is quiet could miss it.
    await untilNetworkQuiet(page);
    assertEqual(orderPosts(), 1, 'order posts');
    const filed = (await orders(ctx)).slice(before);
    // The joined statuses check number and state together: two paid orders would read "paid,paid"
    // and fail.
    assertEqual(filed.map((order) => order.status).join(','), 'paid', 'one order, paid');
    // Nothing is said after a paid checkout; the buy page is back, with the keyboard on it.
    await visible(page.getByRole('heading', { name: 'Buy Crypto', exact: true })).waitFor();
    await eventually(async () => !(await focusOf(page)).onBody, 'focus back on the page');
    assertEqual(await page.getByText("Couldn't create the request.", { exact: true }).count(), 0, 'failure toasts');
  },

  'a verified user slides to buy, pays in the checkout, and the pay-in reads right in the history': async (ctx) => {
    const page = await buyPageWithAmount(ctx);
    const before = (await orders(ctx)).length;
    await slideToBuy(page);
    // The processing page lasts only until the checkout opens: it is awaited without the accessibility
    // check, whose look in both schemes can outlast it.
    await visible(page.getByText('Processing...', { exact: true })).waitFor();
    await visible(page.getByText("Please don't close the app", { exact: true })).waitFor();
    await payInCheckout(page);
    const filed = (await orders(ctx)).slice(before);
    assertEqual(filed.map((order) => order.status).join(','), 'paid', 'one order, paid');

    await button(page, 'All Transactions').click();
    await waitForText(page, 'All Transactions');
    await visible(page.getByRole('button', { name: /Buy Crypto/ })).click();
    await waitForText(page, 'Transaction Details');
    await waitForText(page, 'Order details');
    // The exact match keeps this status apart from the "Processing..." of the waiting page.
    await visible(page.getByText('Processing', { exact: true })).waitFor();
    await visible(page.getByText('Credit / Debit Card', { exact: true })).waitFor();

    // The order is taken through delivery to its end in two steps. The details are then left and
    // opened again, so that they are read in the new state.
    await control(ctx, 'payin/advance', { id: filed[0].transaction_id, to: 'delivering' });
    await control(ctx, 'payin/advance', { id: filed[0].transaction_id, to: 'paid' });
    await button(page, 'Back').click();
    await waitForText(page, 'All Transactions');
    await visible(page.getByRole('button', { name: /Buy Crypto/ })).click();
    await waitForText(page, 'Status timeline');
    // Two are expected because the word stands both in the status tag and in the timeline; one
    // would mean that the two disagree.
    assertEqual(
      await page.getByText('Completed', { exact: true }).filter({ visible: true }).count(),
      2,
      'the tag and the last step',
    );
    await visible(page.getByText('Submitted', { exact: true })).waitFor();
  },

  'a lost order answer: the failure text, a second slide opens the checkout, and exactly one order is paid': async (
    ctx,
  ) => {
    const page = await buyPageWithAmount(ctx);
    const before = (await orders(ctx)).length;
    // Lets only the first order post lose its answer. Other methods and later posts pass through,
    // so the second slide can succeed.
    let dropped = 0;
    await page.route(
      (url) => url.pathname === '/payin',
      async (route) => {
        if (route.request().method() !== 'POST' || dropped > 0) return route.continue();
        dropped += 1;
        // The order reaches the back end; its answer never comes back.
        await route.fetch();
        await route.abort('connectionreset');
      },
    );
    await slideToBuy(page);
    await waitForText(page, "Couldn't create the request.");
    // Shows that the order was filed although the page reported a failure, which is what makes a
    // duplicate possible on the next slide.
    assertEqual((await orders(ctx)).length - before, 1, 'the lost order was filed');

    // The loading dialog may outlast the failure text, and the second slide needs it out of the
    // way.
    await page.locator('[data-testid="nuv-loading-dialog"]').waitFor({ state: 'detached' });
    await slideToBuy(page);
    await payInCheckout(page);
    // Counted from before the first slide, so a second order filed by the retry would show up here
    // beside the paid one.
    const filed = (await orders(ctx)).slice(before);
    // The second slide sends the kept order again on its quote: the back end answers with the one order.
    assertEqual(filed.map((order) => order.status).join(','), 'paid', 'one order, paid');
    await page.unroute((url) => url.pathname === '/payin');
  },

  'a failed pay-in shows Declined, its reason and Refunded': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    // Seeding answers with the ids of ready-made pay-ins; the fifth, at index 4, is the declined
    // one, so this test depends on the order of the seed.
    const { ids } = (await control(ctx, 'payin/seed', {})) as { ids: string[] };
    await openLink(page, `nuv://transaction/${ids[4]}`);
    await waitForText(page, 'Transaction Details');
    await waitForText(
      page,
      'Declined・Your payment method declined this transaction. Please use another one or contact your provider.',
    );
    await visible(page.getByText('Declined', { exact: true })).waitFor();
    await visible(page.getByText('Refunded', { exact: true })).waitFor();
    // The count does not wait, so it comes after the declined and refunded steps are on screen;
    // before that, zero would prove nothing.
    assertEqual(
      await page.getByText('Completed', { exact: true }).filter({ visible: true }).count(),
      0,
      'no completed step',
    );
  },
};
