/*
 * Two browser tests take a user from Home's Deposit button into identity checks, with a sandbox
 * API that they steer and inspect over HTTP. In the first, the sandbox is told beforehand to
 * approve the session, and the app must then carry on to the deposit page. In the second, the
 * whole proof-of-address path is walked, and afterwards the sandbox's upload log shows what the
 * app really sent. Both sign in first and then pass through the same gate helper.
 */
import type { Page } from 'playwright-core';

import { KYC_POA_EMAIL, KYC_READY_EMAIL } from '../sandbox/seed/domain_seed';
import { button, field, visible, waitForText, signedInToHome } from './flows';
import { assert, assertEqual, type E2eContext, type E2eTest } from './support';

const PIN = '135790';

/**
 * The path is joined straight onto the API address, so it must begin with a slash. A refused
 * request fails the test here, instead of later as a text that never appears.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert(response.ok, `${path} answered ${response.status}`);
}

/** Home's Deposit for an unverified user: the gate's sheet, then its button. */
async function depositThroughGate(page: Page): Promise<void> {
  await button(page, 'Deposit').click();
  await waitForText(page, 'Verify Now');
  await button(page, 'Verify Now').click();
}

/**
 * Typing the search narrows the list before the exact name is picked. The final wait for the title
 * to go keeps the caller's next click from landing on a picker that is still closing.
 */
async function pickCountry(page: Page, fieldName: RegExp, search: string, country: string): Promise<void> {
  await visible(page.getByRole('button', { name: fieldName })).click();
  await waitForText(page, 'Select Country or Region');
  await visible(page.getByTestId('country-picker-search')).fill(search);
  await visible(page.getByRole('radio', { name: country, exact: true })).click();
  await visible(page.getByText('Select Country or Region', { exact: true })).waitFor({ state: 'hidden' });
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

export const tests: Record<string, E2eTest> = {
  'an unverified user deposits: the gate, the verification session approves, Done opens the deposit page': async (
    ctx,
  ) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN, KYC_READY_EMAIL);
    // The outcome has to be set before the app starts a session further down.
    await control(ctx, '/__sandbox/kyc', { email: KYC_READY_EMAIL, session: 'approve' });

    await depositThroughGate(page);
    await waitForText(page, 'Start Verification');
    await button(page, 'Start Verification').click();
    await waitForText(page, 'Verified');
    await button(page, 'Done').click();
    // The gate re-reads the user, who is verified now, and calls Deposit back.
    await waitForText(page, 'Deposit on-chain');
  },

  'a proof of address: ID country, PDF upload, the ID country refused as residence, another submitted for review':
    async (ctx) => {
      const page = ctx.page;
      await signedInToHome(ctx, PIN, KYC_POA_EMAIL);

      await depositThroughGate(page);
      await waitForText(page, "Let's start with the ID you'll use.");
      await pickCountry(page, /^Which country issued the ID/, 'germ', 'Germany');
      await button(page, 'Continue').click();

      await waitForText(page, 'Add a proof of address');
      await button(page, 'Upload a photo or PDF').click();
      // Start listening before the click, or the event could pass unseen. Awaiting it on this line
      // would hang, because the click that opens the chooser comes next.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Choose a file').click();
      // The name is given without an extension, so the ".pdf" awaited below has to come from the
      // app.
      await (await chooser).setFiles({ name: 'utility-bill', mimeType: 'application/pdf', buffer: PDF });
      // Named by its content: the bytes are a PDF.
      await waitForText(page, 'utility-bill.pdf');
      await button(page, 'Continue').click();

      await waitForText(page, 'Confirm your address');
      await field(page, 'Address line 1').fill('1 Rue de Rivoli');
      await field(page, 'City').fill('Paris');
      await visible(page.getByTestId('address-post-code')).fill('75001');
      await pickCountry(page, /^Country,/, 'germ', 'Germany');
      await waitForText(page, 'Choose a country other than Germany, the country on your ID.');
      // This reads the button once without retrying, so the wait for the refusal message above
      // must come first.
      assert(await button(page, 'Submit for review').isDisabled(), 'submit stays disabled for the ID country');

      await pickCountry(page, /^Country,/, 'fra', 'France');
      await button(page, 'Submit for review').click();
      await waitForText(page, "We're checking your proof of address");

      const log = (await (await fetch(`${ctx.apiUrl}/__sandbox/kyc/poa/uploads`)).json()) as {
        uploads: { status: number; headers: Record<string, string> }[];
        submissions: Record<string, unknown>[];
      };
      // Comparing the whole list checks the count and the result together: a repeated upload would
      // give two entries and fail.
      assertEqual(
        log.uploads.map((upload) => upload.status),
        [200],
        'one upload, accepted',
      );
      const headers = log.uploads[0].headers;
      assert(!('authorization' in headers), `the upload carried no Authorization header: ${JSON.stringify(headers)}`);
      assertEqual(headers['content-type'], 'application/pdf', 'the upload declared its content type');
      // With no submission the optional chaining gives undefined, which fails as a clear mismatch.
      // France, picked by name, must arrive as its two-letter code.
      assertEqual(log.submissions[0]?.country, 'FR', 'the residence country sent');
    },
};
