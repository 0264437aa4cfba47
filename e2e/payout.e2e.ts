/*
 * Drives the payout flow in a Playwright page and pairs what the screen shows with the requests
 * the sandbox recorded. The first test walks the whole path, from the Payments tab through a new
 * recipient and the e-mailed code to the transaction page. The others start from `amountPage`,
 * which signs in and opens the amount page by link, and look at quoting, the minimum and the
 * balance check. Recorded requests are read once, without polling, so a test first waits for the
 * screen to show their effect.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import {
  button,
  DEMO_EMAIL,
  latestCode,
  visible,
  waitForText,
  openTab,
  eventually,
  untilStill,
  signedInToHome,
} from './flows';

const PIN = '258036';

async function openLink(page: Page, link: string): Promise<void> {
  // The arrow function runs inside the browser, where nothing of this module is in scope, so the
  // link has to travel as the second argument. The hook is called without a guard: if the app has
  // not installed it yet, `evaluate` rejects and the test fails here. Callers therefore sign in
  // first.
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/** The verified demo user on the payout amount page, its USD corridor and methods loaded. */
async function amountPage(ctx: E2eContext): Promise<void> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await openLink(page, 'nuv://payout');
  await waitForText(page, 'You send');
  // The field label alone is not enough to go on: the minimum, the fee and the receive amount that
  // the tests assert are the ACH ones, so the method row has to be there before anything is typed.
  await waitForText(page, 'ACH / Wire · Low-cost local transfer');
}

/**
 * A locator is a query that runs again on each use, so a re-render does not make it stale. `exact`
 * matters because label matching otherwise accepts any label that contains the text, whatever its
 * case.
 */
const sendField = (page: Page) => visible(page.getByLabel('You send', { exact: true }));
const receiveField = (page: Page) => visible(page.getByLabel('Recipient gets', { exact: true }));

/** The pre-quotes asked for a typed send amount (the limit probe asks with the receive side). */
async function typedPreQuotes(ctx: E2eContext): Promise<Record<string, unknown>[]> {
  const calls = await sandboxCalls(ctx, 'payout/pre-quote');
  // A body without `amount_send` gives `Number(undefined)`, which is NaN, and NaN > 0 is false, so
  // it drops out; null becomes 0 and drops out too. A body with 1250000000 stays.
  return calls.map((call) => call.body as Record<string, unknown>).filter((body) => Number(body.amount_send) > 0);
}

/**
 * Polls, because the app reformats or fills these fields some time after the input. When the wait
 * gives up, its error is replaced by one that reads the field again, so the failure names the
 * value actually shown.
 */
async function waitForValue(page: Page, field: ReturnType<typeof sendField>, expected: string): Promise<void> {
  await eventually(async () => (await field.inputValue()) === expected, `the field to show "${expected}"`).catch(
    async () => {
      throw new Error(`field shows "${await field.inputValue()}", expected "${expected}"`);
    },
  );
}

/**
 * `fetch` resolves on a 4xx or 5xx answer as well. The check makes a refused setup call fail at
 * once under its own path, not later as a puzzling screen timeout.
 */
async function post(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

export const tests: Record<string, E2eTest> = {
  'from the Payments tab: a new bank by IBAN, selected on save, confirmed with the e-mailed code, ends on the transaction':
    async (ctx) => {
      const page = ctx.page;
      // Both settings go in before sign-in. With no phone, `totp` off and a single level for the
      // payout action, the code mailed to DEMO_EMAIL is enough to finish the test.
      await post(ctx, '/__sandbox/two-factor/account', { email: DEMO_EMAIL, phone: null, totp: false });
      await post(ctx, '/__sandbox/two-factor/level', { level: 'single', action: 'payout', email: DEMO_EMAIL });
      await signedInToHome(ctx, PIN);
      await openTab(page, 'Payments');
      await button(page, 'Pay').click();
      await visible(page.getByText('Global Payout', { exact: true })).click();
      await waitForText(page, 'ACH / Wire · Low-cost local transfer');
      await visible(page.getByRole('button', { name: 'USD', exact: true })).click();
      await visible(page.getByText('EUR', { exact: true })).click();
      // The SEPA row shows that the methods now belong to EUR. Typing before it appears could get
      // the amount quoted for the USD corridor.
      await waitForText(page, 'SEPA · Low-cost local transfer');
      await sendField(page).click();
      // Key presses go to whichever element has focus, so the click on the field must come first.
      await page.keyboard.type('100', { delay: 40 });
      await waitForText(page, 'Includes fee');
      await visible(page.getByText('Local Bank Transfer', { exact: true })).click();
      await button(page, 'Continue').click();

      // The seeded EUR account belongs to someone else; Own Account points there.
      await waitForText(page, 'Your EUR accounts are under the other tab.');
      // Someone else's account is listed under its own heading, not as one of "My bank accounts".
      await visible(page.getByRole('button', { name: 'Someone Else', exact: true })).click();
      await waitForText(page, "Someone else's bank accounts・EUR");
      await waitForText(page, 'Anna Schmidt');
      // `count()` answers at once and does not wait. The waits above make sure the list is drawn;
      // without them an empty page would also give 0.
      assertEqual(
        await page
          .getByText(/^My bank accounts/)
          .filter({ visible: true })
          .count(),
        0,
        'no own heading',
      );
      await visible(page.getByRole('button', { name: 'Own Account', exact: true })).click();
      await waitForText(page, 'Your EUR accounts are under the other tab.');
      await button(page, 'Add a Bank').click();
      const iban = visible(page.getByTestId('recipient-field-iban'));
      await iban.waitFor();
      await iban.fill('de89 3704 0044 0532 0130 00');
      // Leaving the field is what the next check builds on: the blanks go and the letters turn to
      // capitals, so "de89 3704 0044 0532 0130 00" becomes "DE89370400440532013000".
      await page.keyboard.press('Tab');
      await waitForValue(page, iban, 'DE89370400440532013000');
      // The test never types the bank name, so this wait shows the lookup has answered. Saving
      // earlier could send a recipient without it, and the request body is checked for it at the
      // end.
      await waitForValue(page, visible(page.getByTestId('recipient-field-bank_name')), 'Commerzbank');
      await visible(page.getByTestId('recipient-source-of-funds')).click();
      await visible(page.getByRole('radio', { name: 'Salary' })).click();
      await button(page, 'Confirm').click();
      await button(page, 'Save').click();

      // Back on the list, the new account is selected.
      await waitForText(page, 'My bank accounts・EUR');
      // The test does not click this radio itself, so `checked: true` proves that saving made the
      // selection.
      await visible(page.getByRole('radio', { name: /Demo User/, checked: true })).waitFor();
      await button(page, 'Next').click();
      await waitForText(page, 'Review and Confirm');
      await visible(
        page.getByRole('checkbox', { name: 'By using this service, you agree to the Payout Terms.' }),
      ).click();
      const slider = visible(page.getByTestId('payout-slide-to-pay'));
      // The slider is worked from the keyboard: it needs focus, then a single ArrowRight submits.
      // No drag is simulated.
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await page.getByTestId('two-factor-code').fill(await latestCode(ctx, DEMO_EMAIL));
      await waitForText(page, 'Payout submitted');
      await waitForText(page, 'Transfer progress');
      // The same path also serves the list of saved recipients, so the reads are filtered out
      // before counting.
      const created = (await sandboxCalls(ctx, 'payouts')).filter((call) => call.method === 'POST');
      assertEqual(created.length, 1, 'recipients created');
      const body = created[0].body as Record<string, unknown>;
      assertEqual(body.iban, 'DE89370400440532013000', 'the IBAN as normalised');
      assertEqual(body.bank_name, 'Commerzbank', 'the looked-up bank');
      // Back from the transaction page lands on the tab root.
      await button(page, 'Back').click();
      await visible(page.getByText('Global Payout', { exact: true })).waitFor();
      assertEqual(
        await page.getByText('Review and Confirm', { exact: true }).filter({ visible: true }).count(),
        0,
        'the confirm page is gone',
      );
    },

  'typing a send amount asks for one pre-quote, shows the rate and fills "Recipient gets"; Continue lists the saved recipients':
    async (ctx) => {
      const page = ctx.page;
      await amountPage(ctx);
      await waitForText(page, 'Enter an amount to see the rate');
      await sendField(page).click();
      await page.keyboard.type('1250', { delay: 40 });
      await waitForText(page, '1 USDC ≈ 1.00 USD');
      await waitForValue(page, sendField(page), '1,250');
      // 1,250 USDC less the ACH fee of 1 USDC at a rate of 1.
      await waitForValue(page, receiveField(page), '1,249.00');
      // Four keystrokes 40 ms apart must end in one request, with none for 1, 12 or 125. The count
      // is taken only after both fields have settled, since it is read a single time.
      const quotes = await typedPreQuotes(ctx);
      assertEqual(quotes.length, 1, 'pre-quotes for the burst of keystrokes');
      // The request carries millionths of a token: 1,250 × 1,000,000 = 1,250,000,000.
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
    // Continue is disabled (and says so): a press leads nowhere.
    assert(await button(page, 'Continue').isDisabled(), 'Continue is disabled below the minimum');
    // When the expected outcome is that nothing happens, there is nothing to wait for. The page is
    // left to settle first, so the zero count and the empty receive field are not read too early.
    await untilStill(page);
    assertEqual(
      await page.getByText('paymentsPayoutRecipients').count(),
      0,
      'Continue below the minimum opens nothing',
    );
    assertEqual(await receiveField(page).inputValue(), '', 'no receive amount below the minimum');

    await visible(page.getByRole('button', { name: 'USD', exact: true })).click();
    await waitForText(page, 'Select Currency');
    await visible(page.getByText('EUR', { exact: true })).click();
    await waitForText(page, 'SEPA · Low-cost local transfer');
    await waitForText(page, 'Other Wallet');
    // The USD methods were requested when the page opened, so the test looks for one matching call
    // among several. `query` is not part of the declared call type, hence the cast.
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
    // 5,000 less the fee of 1 at a rate of 1 gives 4,999.00. Once it shows, the quote is in and
    // Continue can be pressed.
    await waitForValue(page, receiveField(page), '4,999.00');
    await button(page, 'Continue').click();
    // This text gives way to the next one, so it has to be awaited straight after the press, with
    // no slower check in between.
    await waitForText(page, 'Processing...');
    await waitForText(page, 'Insufficient Balance');
    await button(page, 'Change amount').click();
    await waitForText(page, 'You send');
  },
};
