/*
 * Drives the transaction history, its filter, the date picker and two detail pages in a browser
 * against the sandbox back end. Each test signs in first, then reaches its page through a link
 * handed to a hook on the app's window. The history test compares two sides: the counts shown on
 * the page and the query of the last recorded transactions request. Since the query helpers look
 * only at the latest call, a test has to wait for the page or for a matching query first. The
 * picker helpers turn a wheel and read it back both as drawn and as its ARIA value.
 */
import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, eventually, signedInToHome } from './flows';

const PIN = '135790';
// Card-type rows of the seeded demo history (5 of its 21 types over 230 rows).
const CARD_ROWS = 55;
/**
 * Expected once the type filter is gone while the chosen dates stay, so the date range has to
 * cover the whole seeded history.
 */
const ALL_ROWS = 230;

async function openLink(page: Page, link: string): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the link travels
  // as an argument.
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

async function signedInDemo(ctx: E2eContext): Promise<void> {
  await signedInToHome(ctx, PIN);
}

/** Moves a wheel of the open date picker by whole items (negative: towards earlier values). */
async function turnWheel(page: Page, wheel: number, items: number): Promise<void> {
  // Wheels are counted in document order: 0 is the day, 2 the year.
  const scroller = visible(page.getByRole('slider').nth(wheel));
  // Read before the scroll: the wait below ends when the value differs from this one, so a turn
  // that moves nothing fails as a time-out.
  const before = await scroller.getAttribute('aria-valuenow');
  await scroller.evaluate((element, by) => {
    // One item is 32 px high, so -1 moves the list back by 32 px and shows the item before.
    element.scrollTop += by * 32;
    // The browser sends its own scroll event only with a later frame; this one reaches the
    // listeners at once.
    element.dispatchEvent(new Event('scroll'));
  }, items);
  await eventually(async () => (await scroller.getAttribute('aria-valuenow')) !== before, 'the wheel to turn');
}

/** The text under a wheel's band (its middle), and the text two items above it. */
async function wheelView(page: Page, wheel: number): Promise<{ band: string; above: string; value: string }> {
  const scroller = visible(page.getByRole('slider').nth(wheel));
  const seen = await scroller.evaluate((element) => {
    // The box and elementFromPoint both use viewport coordinates, so the lookup finds what is
    // really drawn at that point. A point with no element gives an empty text.
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // No helper function here: the page gets no helpers of the test's own build.
    return {
      band: document.elementFromPoint(x, y)?.textContent?.trim() ?? '',
      above: document.elementFromPoint(x, y - 64)?.textContent?.trim() ?? '',
    };
  });
  return { ...seen, value: (await scroller.getAttribute('aria-valuetext')) ?? '' };
}

async function screenshotOf(page: Page, ctx: E2eContext, name: string): Promise<void> {
  await page.screenshot({ path: `${ctx.artifacts}/${name}` });
}

async function lastTransactionsQuery(ctx: E2eContext): Promise<string> {
  const calls = (await sandboxCalls(ctx, 'transactions')) as unknown as { query: string }[];
  // No recorded call yet gives an empty query, so callers can search it without a null check.
  return calls.at(-1)?.query ?? '';
}

async function untilQuery(ctx: E2eContext, check: (query: string) => boolean, what: string): Promise<string> {
  // The query is wrapped in an object because an empty string is falsy and would look like "not
  // yet" even when the check accepts it.
  return eventually(async () => {
    const query = await lastTransactionsQuery(ctx);
    return check(query) ? { query } : undefined;
  }, `a transactions request ${what}`).then(
    (reached) => reached.query,
    async () => {
      // Replaces the plain time-out with the last query seen, which tells a wrong request from one
      // that was never sent.
      throw new Error(`no transactions request ${what} (last: ${await lastTransactionsQuery(ctx)})`);
    },
  );
}

export const tests: Record<string, E2eTest> = {
  'the history filters by type and dates on the server, pages to the end and reloads when a tag goes': async (ctx) => {
    const page = ctx.page;
    await signedInDemo(ctx);
    // The home page has no history entry yet; an unknown transaction link opens the history
    // (after the back end's refusal of the lookup).
    await openLink(page, 'nuv://transaction/not-a-transaction');
    await waitForText(page, 'Request failed: Transaction not found');
    await button(page, 'OK').click();
    await waitForText(page, 'All Transactions');

    await button(page, 'Filter').click();
    await waitForText(page, 'Transaction type');
    await button(page, 'Card').click();
    await button(page, 'Start date').click();
    await waitForText(page, 'Select Date');
    // One year back on the year wheel: the whole seeded history lies inside the range.
    await turnWheel(page, 2, -1);
    await button(page, 'Save').click();
    // No wheel is turned here: the end date is saved just as the picker opens on it.
    await button(page, 'End date').click();
    await waitForText(page, 'Select Date');
    await button(page, 'Save').click();
    await button(page, 'Apply').click();

    await waitForText(page, `${CARD_ROWS} results`);
    await visible(page.getByRole('button', { name: 'Card, Close', exact: true })).waitFor();
    const query = await untilQuery(ctx, (q) => q.includes('ttype='), 'with the card types');
    const params = new URLSearchParams(query);
    assertEqual(
      params.get('ttype'),
      'payment,refund,card,card_deposit,card_withdraw',
      'the card group travels as its wire types',
    );
    assert(/^\d{4}-\d{2}-\d{2}$/.test(params.get('from') ?? ''), `"from" is a calendar date (${query})`);
    // URLSearchParams reads a bare "+" as a space, so this also proves that the app sends the sign
    // percent-encoded.
    assertEqual(params.get('tz'), '+00:00', 'the browser runs in UTC');

    const endLine = visible(page.getByText("You're all caught up", { exact: true }));
    await eventually(async () => {
      if (await endLine.isVisible()) return true;
      // Wheel events go to whatever lies under the pointer, so the mouse has to stand over the
      // list first.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
      return false;
    }, 'the end of the history');
    // The 55 card rows need a second request: offset 50 leaves the last 5.
    assert((await lastTransactionsQuery(ctx)).includes('offset=50'), 'the second page was asked for');

    await button(page, 'Card, Close').click();
    await waitForText(page, `${ALL_ROWS} results`);
    // Checked only after the new count is up; before that the latest recorded request could still
    // be the filtered one.
    assert(!(await lastTransactionsQuery(ctx)).includes('ttype='), 'the reload left the type out');

    // A browser zone half an hour off keeps its minutes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    await button(page, 'Filter').click();
    await button(page, 'Card').click();
    await button(page, 'Apply').click();
    // The last request had no type, as asserted above, so a query with "ttype=" can only be a new
    // one, sent after the zone changed.
    const kolkata = await untilQuery(ctx, (q) => q.includes('ttype='), 'from the Kolkata zone');
    assertEqual(new URLSearchParams(kolkata).get('tz'), '+05:30', '"tz" keeps the half hour');
  },

  'the date picker opens on its date, its wheels full above and below, and saves the date it shows': async (ctx) => {
    const page = ctx.page;
    await signedInDemo(ctx);
    await openLink(page, 'nuv://transaction/not-a-transaction');
    await waitForText(page, 'Request failed: Transaction not found');
    await button(page, 'OK').click();
    await waitForText(page, 'All Transactions');
    await button(page, 'Filter').click();
    await button(page, 'Start date').click();
    await waitForText(page, 'Select Date');
    // Each wheel shows under its band the value it holds; the day wheel (today, late in a month or
    // not) has earlier days above the band unless today is the 1st or 2nd.
    for (const wheel of [0, 1, 2]) {
      const view = await eventually(async () => {
        const seen = await wheelView(page, wheel);
        // Both texts fall back to an empty string, so without the first test a wheel that is not
        // drawn yet would pass as matching.
        return seen.band !== '' && seen.band === seen.value ? seen : undefined;
      }, `wheel ${wheel} to show its value under the band`);
      // On the 3rd the item two above is the 1st; on the 1st or 2nd nothing stands there, so the
      // check is left out.
      if (wheel === 0 && Number(view.value) > 2) assert(view.above !== '', 'the day wheel has days above the band');
    }
    await screenshotOf(page, ctx, 'date-picker-open.png');
    // Moves the picker off the date it opened on; otherwise reopening on the default date would
    // look like a successful save.
    await turnWheel(page, 1, -1);
    // The expected date is read from the wheels instead of being computed, so the test holds on
    // any day it runs.
    const shown = await Promise.all([0, 1, 2].map((wheel) => wheelView(page, wheel)));
    for (const view of shown) assertEqual(view.band, view.value, 'the band shows the held value');
    await button(page, 'Save').click();
    // The field now shows the saved date ("Nov 28, 2026"); it opens the picker again.
    await visible(page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)).click();
    await waitForText(page, 'Select Date');
    for (const [wheel, before] of shown.entries()) {
      await eventually(async () => {
        const seen = await wheelView(page, wheel);
        return seen.value === before.value && seen.band === before.value;
      }, `wheel ${wheel} to reopen on the saved ${before.value}`);
    }
  },

  'a declined card payment shows its reason, the declined banner and the decline fee': async (ctx) => {
    const page = ctx.page;
    await signedInDemo(ctx);
    await openLink(page, 'nuv://transaction/tx_fx_declined');
    await waitForText(page, 'Transaction Details');
    await waitForText(page, 'Insufficient balance. Please deposit and try again.');
    await waitForText(page, 'This payment was declined');
    await waitForText(page, 'Top up to retry');
    // The button is found by its full name, so the click also checks the fee's amount and
    // currency.
    await button(page, 'Decline fee, 0.50 USDC').click();
    await waitForText(page, 'About the decline fee');
  },

  "an on-chain withdrawal's explorer link is named by the hash it shows, and the page passes axe": async (ctx) => {
    const page = ctx.page;
    await signedInDemo(ctx);
    await openLink(page, 'nuv://transaction/tx_fx_onchain_withdraw');
    await waitForText(page, 'Transaction Details');
    // Matched by the start of its name only; the exact name is compared below, where a difference
    // is reported with both texts.
    const link = visible(page.getByRole('link', { name: /^View on block explorer/ }));
    await link.waitFor();
    await visible(link.getByText('0x4a1f…8765', { exact: true })).waitFor();
    assertEqual(
      await link.getAttribute('aria-label'),
      'View on block explorer, 0x4a1f…8765',
      'the spoken name keeps its words and holds what the link shows',
    );
    await checkAccessibility(page, { strict: true, fullHeight: true, state: 'an on-chain withdrawal' });
  },
};
