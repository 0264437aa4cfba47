import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, eventually, signedInToHome } from './flows';

const PIN = '135790';
// Card-type rows of the seeded demo history (5 of its 21 types over 230 rows).
const CARD_ROWS = 55;
const ALL_ROWS = 230;

async function openLink(page: Page, link: string): Promise<void> {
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
  const scroller = visible(page.getByRole('slider').nth(wheel));
  const before = await scroller.getAttribute('aria-valuenow');
  await scroller.evaluate((element, by) => {
    element.scrollTop += by * 32;
    element.dispatchEvent(new Event('scroll'));
  }, items);
  await eventually(async () => (await scroller.getAttribute('aria-valuenow')) !== before, 'the wheel to turn');
}

async function lastTransactionsQuery(ctx: E2eContext): Promise<string> {
  const calls = (await sandboxCalls(ctx, 'transactions')) as unknown as { query: string }[];
  return calls.at(-1)?.query ?? '';
}

async function untilQuery(ctx: E2eContext, check: (query: string) => boolean, what: string): Promise<string> {
  return eventually(async () => {
    const query = await lastTransactionsQuery(ctx);
    return check(query) ? { query } : undefined;
  }, `a transactions request ${what}`).then(
    (reached) => reached.query,
    async () => {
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
    assertEqual(params.get('tz'), '+00:00', 'the browser runs in UTC');

    const endLine = visible(page.getByText("You're all caught up", { exact: true }));
    await eventually(async () => {
      if (await endLine.isVisible()) return true;
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
      return false;
    }, 'the end of the history');
    assert((await lastTransactionsQuery(ctx)).includes('offset=50'), 'the second page was asked for');

    await button(page, 'Card, Close').click();
    await waitForText(page, `${ALL_ROWS} results`);
    assert(!(await lastTransactionsQuery(ctx)).includes('ttype='), 'the reload left the type out');

    // A browser zone half an hour off keeps its minutes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
    await button(page, 'Filter').click();
    await button(page, 'Card').click();
    await button(page, 'Apply').click();
    const kolkata = await untilQuery(ctx, (q) => q.includes('ttype='), 'from the Kolkata zone');
    assertEqual(new URLSearchParams(kolkata).get('tz'), '+05:30', '"tz" keeps the half hour');
  },

  'a declined card payment shows its reason, the declined banner and the decline fee': async (ctx) => {
    const page = ctx.page;
    await signedInDemo(ctx);
    await openLink(page, 'nuv://transaction/tx_fx_declined');
    await waitForText(page, 'Transaction Details');
    await waitForText(page, 'Insufficient balance. Please deposit and try again.');
    await waitForText(page, 'This payment was declined');
    await waitForText(page, 'Top up to retry');
    await button(page, 'Decline fee, 0.50 USDC').click();
    await waitForText(page, 'About the decline fee');
  },
};
