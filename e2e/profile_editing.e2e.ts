import type { Page } from 'playwright-core';

import { button, developerSignIn, latestCode, setPinToHome, visible, waitForText } from './flows';
import { assert, assertEqual, type E2eContext, type E2eTest } from './support';

const PIN = '864209';

async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert(response.ok, `${path} answered ${response.status}`);
}

/** A new unverified account without phone, handle or name, on the home page; its guarded changes ask for the PIN. */
async function newAccount(ctx: E2eContext, name: string): Promise<string> {
  const email = `e2e-${name}-${Date.now()}@nuv.test`;
  await developerSignIn(ctx, email, 'Str0ng-pass');
  await control(ctx, '/__sandbox/two-factor/level', { level: 'trust', email });
  await setPinToHome(ctx, PIN);
  return email;
}

/** Binds a US number on the phone page: the SMS channel, then the code the sandbox sent. */
async function bindPhone(ctx: E2eContext, national: string): Promise<void> {
  const page = ctx.page;
  await waitForText(page, 'Verify Phone Number');
  await visible(page.getByTestId('phone-number-field')).fill(national);
  await button(page, 'Send Verification Code').click();
  await waitForText(page, 'Verification Mode');
  await visible(page.getByTestId('verify-mode-sms')).click();
  await waitForText(page, 'Verification code sent successfully.');
  await page.keyboard.type(await latestCode(ctx, `+1${national}`));
}

/** Fills the address form with a post code typed in lower case, with a double blank. */
async function fillAddress(page: Page): Promise<void> {
  await waitForText(page, 'Profile Details');
  await waitForText(page, 'Complete your personal information.');
  await visible(page.getByText('Step 2 of 3', { exact: true })).waitFor();
  await page.getByRole('textbox', { name: /Address line 1/ }).first().fill('10 Downing Street');
  await page.getByRole('textbox', { name: /City/ }).first().fill('London');
  await page.getByRole('textbox', { name: /Post code/ }).first().fill('sw1a  2aa');
  await visible(page.locator('[data-testid="country-picker-field"]')).click();
  await visible(page.locator('[data-testid="country-picker-search"]')).fill('United Kingdom');
  await visible(page.getByRole('radio', { name: 'United Kingdom' })).click();
  await visible(page.getByText('Select Country or Region', { exact: true })).waitFor({ state: 'hidden' });
}

async function billingSavesOf(ctx: E2eContext, email: string): Promise<{ post_code: unknown; country: unknown }[]> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/profile-edits/billing-saves`);
  const { saves } = (await response.json()) as { saves: { email: string; post_code: unknown; country: unknown }[] };
  return saves.filter((save) => save.email === email);
}

export const tests: Record<string, E2eTest> = {
  'verification without a phone: the phone step, then "Profile Details" saves the post code normalised and moves on': async (
    ctx,
  ) => {
    const page = ctx.page;
    const email = await newAccount(ctx, 'kyc-address');
    // Home's Deposit for an unverified user: the gate's sheet, then its button.
    await button(page, 'Deposit').click();
    await waitForText(page, 'Verify Now');
    await button(page, 'Verify Now').click();
    await bindPhone(ctx, '4155550142');
    await fillAddress(page);
    await button(page, 'Save').click();
    await page.getByText('Complete your personal information.', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden', timeout: 20_000 });
    const saves = await billingSavesOf(ctx, email);
    assertEqual(JSON.stringify(saves.map((save) => [save.post_code, save.country])), JSON.stringify([['SW1A 2AA', 'GB']]), 'one save, normalised');
  },
};
