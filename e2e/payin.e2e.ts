/*
 * Walks the buy-crypto page from the Deposit screen, once as a verified user and once as a new
 * one. The first test checks what the page shows against what it asked the back end, by reading
 * the sandbox's recorded calls, and scripts one refusal to see the minimum. The second uses a
 * fresh account to reach the empty history through a failed link and then the verification sheet.
 */
import type { Page } from 'playwright-core';

import { button, eventually, field, signedInToHome, visible, waitForText } from './flows';
import { assert, assertEqual, sandboxCalls, scriptSandbox, type E2eTest } from './support';

const PIN = '864213';

/**
 * Calls a hook the app puts on window, so the app must already be loaded in the page.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/**
 * Something must follow the words: "Buy crypto. Pay by card" matches, while a button named just
 * "Buy crypto" does not.
 */
const buyCryptoCard = (page: Page) => visible(page.getByRole('button', { name: /^Buy crypto\.? / }));

export const tests: Record<string, E2eTest> = {
  'a verified user buys crypto from Deposit: live price, methods, wallets, another fiat and the minimum': async (
    ctx,
  ) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    await button(page, 'Deposit').click();
    await waitForText(page, 'Deposit on-chain');
    await buyCryptoCard(page).click();
    await waitForText(page, 'Credit / Debit Card');
    // A count does not wait, so it means something only after the card method above has appeared.
    assertEqual(
      await visible(page.getByText('Apple Pay', { exact: true })).count(),
      0,
      'the other platform’s method is not listed',
    );

    const pay = field(page, 'You pay');
    await pay.click();
    // Typed key by key, the field passes through "2" before "25". A single recorded pre-quote
    // therefore shows that the intermediate amount was not sent.
    await page.keyboard.type('25');
    await waitForText(page, '1 USD ≈ 0.998 USDC');
    const preQuotes = await sandboxCalls(ctx, 'payin/pre-quote');
    assertEqual(preQuotes.length, 1, 'one pre-quote once typing stopped');
    // The amount travels in cents: 25 USD is 25 × 100 = 2500. Comparing the serialized text also
    // fixes the order of the keys.
    assertEqual(
      JSON.stringify(preQuotes[0].body),
      '{"fiat":"USD","crypto":"USDC","amount":2500,"method":"nuv-credit-card"}',
      'the body',
    );
    await eventually(async () => (await field(page, 'You receive').inputValue()) === '24.27', 'You receive fills');

    await visible(page.getByRole('radio', { name: /^Online Banking/ })).click();
    await waitForText(page, 'Your bank may ask you to confirm via app or SMS.');

    await visible(page.getByRole('radio', { name: 'Other Wallet' })).click();
    await waitForText(page, 'Skrill');
    assert(
      await visible(page.getByRole('radio', { name: /^Skrill/ })).isChecked(),
      'the group opens on its first wallet',
    );

    // Earlier quotes stay in the recorded list, so only the calls after this count can prove that
    // the switch of method asked for a new one.
    const quotesBefore = (await sandboxCalls(ctx, 'payin/pre-quote')).length;
    await visible(page.getByRole('radio', { name: /^Online Banking/ })).click();
    // The method's own quote goes out after a pause; the refusal is for the next amount's quote.
    await eventually(
      async () =>
        (await sandboxCalls(ctx, 'payin/pre-quote'))
          .slice(quotesBefore)
          .some((call) => (call.body as { method?: string }).method === 'nuv-trustly'),
      'the quote of Online Banking is asked',
    );
    // Has to be in place before the amount changes. As 250 lies above the 20.00 in the message, it
    // is this answer and not the amount that brings the minimum up.
    await scriptSandbox(
      ctx,
      'payin/pre-quote',
      [{ status: 400, body: { error: 'Amount is below the minimum', code: '130128' } }],
      'POST',
    );
    // The page is scrolled down to the methods, and the web build takes any scroll that lands after
    // a tap (as the one that brings the field back does) for a drag that closes the keyboard: the
    // new amount is entered whole, as a paste would.
    await pay.fill('250');
    await eventually(async () => (await pay.inputValue()) === '250', 'the amount reads 250');
    await waitForText(page, 'Minimum 20.00 USD');

    await button(page, 'Select Currency, USD').click();
    await waitForText(page, 'EUR');
    await visible(page.getByText('EUR', { exact: true })).click();
    // The query is compared whole, so a request for the methods of USD does not count. It is
    // polled because the request follows the tap with a delay.
    await eventually(
      async () =>
        (await sandboxCalls(ctx, 'payin/methods')).some(
          (call) => (call as unknown as { query: string }).query === '?fiat=EUR',
        ),
      'the methods of EUR load',
    );
    await waitForText(page, 'SEPA Transfer');
  },

  'a new unverified user: empty history, Add funds, Buy crypto opens the verification sheet': async (ctx) => {
    const page = ctx.page;
    // The time in the address gives each run an account of its own, with no history and no
    // verification.
    await signedInToHome(ctx, PIN, `payin-${Date.now()}@nuv.test`);
    // No transaction has this id: the app reports the failure, and OK leaves the user on the
    // history, where Add funds is offered.
    await openLink(page, 'nuv://transaction/not-a-transaction');
    await waitForText(page, 'Request failed: Transaction not found');
    await button(page, 'OK').click();
    await waitForText(page, 'All Transactions');
    await button(page, 'Add funds').click();
    await waitForText(page, 'Deposit on-chain');
    await buyCryptoCard(page).click();
    await waitForText(page, 'Verify Your Identity');
  },
};
