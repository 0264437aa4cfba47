/*
 * Checks the transaction page for payouts in three states: failed, paid, and held by a partner
 * until the user acts. Each test signs in, has the sandbox create its payouts, then opens one by a
 * link built from the id that `seed` returned under the payout's name.
 */
import type { Page } from 'playwright-core';

import { button, visible, waitForText, signedInToHome } from './flows';
import { assertEqual, type E2eContext, type E2eTest } from './support';

const PIN = '864213';

async function seed(ctx: E2eContext): Promise<Record<string, string>> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/payout/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const { payouts } = (await response.json()) as { payouts: { name: string; id: string }[] };
  // Turns a list such as [{ name: 'paid', id: 'a1' }] into { paid: 'a1' }. The names are the
  // contract with the tests: one the sandbox does not return yields undefined, the link then ends
  // in "undefined", and the test fails at its first wait for the page.
  return Object.fromEntries(payouts.map((row) => [row.name, row.id]));
}

async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

async function signedInWithPayouts(ctx: E2eContext): Promise<Record<string, string>> {
  await signedInToHome(ctx, PIN);
  return seed(ctx);
}

export const tests: Record<string, E2eTest> = {
  'a failed payout shows its tag, failure card, refund rows and the refunded last step': async (ctx) => {
    const page = ctx.page;
    const ids = await signedInWithPayouts(ctx);
    await openLink(page, `nuv://transaction/${ids.failed}`);
    await waitForText(page, 'Transaction Details');
    await waitForText(page, 'Transfer progress');
    await visible(page.getByText('Failed', { exact: true })).waitFor();
    await waitForText(
      page,
      'The payout did not go through. The transfer amount has been refunded to your wallet; the service fee is non-refundable because the payout had already been sent to the bank.',
    );
    await visible(page.getByText('Total paid', { exact: true })).waitFor();
    await visible(page.getByText('Non-refundable fee', { exact: true })).waitFor();
    await visible(page.getByText('Partially Refunded', { exact: true })).waitFor();
    // Read last on purpose: the count does not wait, and the rows awaited above prove the
    // breakdown is drawn, so 0 means the row is left out and not merely late.
    assertEqual(
      await page.getByText('Recipient receives', { exact: true }).filter({ visible: true }).count(),
      0,
      'no receive row',
    );
  },

  "a finished receipt's Save downloads the PDF named from its number": async (ctx) => {
    const page = ctx.page;
    const ids = await signedInWithPayouts(ctx);
    await openLink(page, `nuv://transaction/${ids.paid}`);
    await waitForText(page, 'Transfer progress');
    // The listener is set up before the click, because a download that starts at once would
    // otherwise be missed. It is awaited only after the click; awaiting it here would block until
    // the timeout.
    const download = page.waitForEvent('download');
    await button(page, 'Save').click();
    const file = await download;
    assertEqual(file.suggestedFilename(), 'RCPT-2026-0001.pdf', 'file name');
    await waitForText(page, 'Receipt saved');
  },

  'a partner payout awaiting the user is cancelled after confirming': async (ctx) => {
    const page = ctx.page;
    const ids = await signedInWithPayouts(ctx);
    await openLink(page, `nuv://transaction/${ids['partner, awaiting the user']}`);
    await waitForText(page, 'Continue Payment');
    await button(page, 'Cancel Payout').click();
    await waitForText(page, 'Cancel this payout?');
    // Declining first shows that the dialog can be left without effect: the page must still offer
    // Cancel Payout for the next press to work.
    await button(page, 'Keep Payout').click();
    await button(page, 'Cancel Payout').click();
    await waitForText(page, 'Cancel this payout?');
    // While the dialog is open, its button has the same name as the one on the page. `last()`
    // takes the later one in document order, which relies on the dialog being rendered after the
    // page.
    await visible(page.getByRole('button', { name: 'Cancel Payout', exact: true }).last()).click();
    await waitForText(page, 'Payout cancelled. The amount is back in your balance.');
    await visible(page.getByText('Closed', { exact: true })).waitFor();
  },
};
