import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, DEMO_EMAIL, DEMO_PASSWORD, developerSignIn, setPinToHome, visible, waitForText } from './flows';

const PIN = '258036';

async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target), link);
}

/** The verified demo user on the payout amount page, its USD corridor and methods loaded. */
async function amountPage(ctx: E2eContext): Promise<void> {
  const page = ctx.page;
  await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
  await setPinToHome(ctx, PIN);
  await openLink(page, 'nuv://payout');
  await waitForText(page, 'You send');
  await waitForText(page, 'ACH / Wire · Low-cost local transfer');
}

const sendField = (page: Page) => visible(page.getByLabel('You send', { exact: true }));
const receiveField = (page: Page) => visible(page.getByLabel('Recipient gets', { exact: true }));

/** The pre-quotes asked for a typed send amount (the limit probe asks with the receive side). */
async function typedPreQuotes(ctx: E2eContext): Promise<Record<string, unknown>[]> {
  const calls = await sandboxCalls(ctx, 'payout/pre-quote');
  return calls.map((call) => call.body as Record<string, unknown>).filter((body) => Number(body.amount_send) > 0);
}

async function waitForValue(page: Page, field: ReturnType<typeof sendField>, expected: string): Promise<void> {
  for (let i = 0; i < 80; i++) {
    if ((await field.inputValue()) === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`field shows "${await field.inputValue()}", expected "${expected}"`);
}

export const tests: Record<string, E2eTest> = {
  'typing a send amount asks for one pre-quote, shows the rate and fills "Recipient gets"; Continue lists the saved recipients': async (ctx) => {
    const page = ctx.page;
    await amountPage(ctx);
    await waitForText(page, 'Enter an amount to see the rate');
    await sendField(page).click();
    await page.keyboard.type('1250', { delay: 40 });
    await waitForText(page, '1 USDC ≈ 1.00 USD');
    await waitForValue(page, sendField(page), '1,250');
    // 1,250 USDC less the ACH fee of 1 USDC at a rate of 1.
    await waitForValue(page, receiveField(page), '1,249.00');
    const quotes = await typedPreQuotes(ctx);
    assertEqual(quotes.length, 1, 'pre-quotes for the burst of keystrokes');
    assertEqual(quotes[0].amount_send, 1_250_000_000, 'the pre-quote is for the last value');
    assertEqual(quotes[0].ttype, 'ach', 'the fastest method is preselected');
    await waitForText(page, 'Includes fee');

    await button(page, 'Continue').click();
    // The saved recipients of the corridor: the ACH account under Own Account.
    await waitForText(page, 'My bank accounts・USD');
    await waitForText(page, 'John Carter');
    assertEqual((await sandboxCalls(ctx, 'payouts')).length, 1, 'the saved recipients are asked for once');
  },

  'another currency changes the methods; below the minimum Continue is disabled with the minimum': async (ctx) => {
    const page = ctx.page;
    await amountPage(ctx);
    await sendField(page).click();
    await page.keyboard.type('5');
    // ACH: at least 10 USD delivered at a rate of 1 plus its fee of 1 USDC, in whole tokens.
    await waitForText(page, 'Minimum is 11.00 USDC');
    // Continue is disabled: a press leads nowhere.
    await button(page, 'Continue').click();
    await page.waitForTimeout(1_000);
    assertEqual(await page.getByText('paymentsPayoutRecipients').count(), 0, 'Continue below the minimum opens nothing');
    assertEqual(await receiveField(page).inputValue(), '', 'no receive amount below the minimum');

    await visible(page.getByRole('button', { name: 'USD', exact: true })).click();
    await waitForText(page, 'Select Currency');
    await visible(page.getByText('EUR', { exact: true })).click();
    await waitForText(page, 'SEPA · Low-cost local transfer');
    await waitForText(page, 'Other Wallet');
    const methodCalls = await sandboxCalls(ctx, 'payout/methods');
    assert(
      methodCalls.some((call) => (call as unknown as { query: string }).query === '?country=DE&currency=EUR'),
      'the EUR methods are asked for its default country',
    );
  },

  'a short balance shows "Processing..." and then "Insufficient Balance"': async (ctx) => {
    const page = ctx.page;
    await amountPage(ctx);
    await sendField(page).click();
    await page.keyboard.type('5000');
    await waitForValue(page, receiveField(page), '4,999.00');
    await button(page, 'Continue').click();
    await waitForText(page, 'Processing...');
    await waitForText(page, 'Insufficient Balance');
    await button(page, 'Change amount').click();
    await waitForText(page, 'You send');
  },
};
