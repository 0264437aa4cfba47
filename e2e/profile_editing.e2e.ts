/*
 * Checks editing of the profile: nickname, handle, and the phone and address steps, the latter
 * reached both from Home's Deposit and from the account page. Each test makes its own account
 * through `newAccount`, so changes and limits such as the 30-day rule do not carry over between
 * tests. The address tests chain `bindPhone` and `fillAddress`, then compare what the sandbox
 * stored; the nickname and handle tests pass the PIN through `stepUp` and read the result from the
 * screen.
 */
import type { Page } from 'playwright-core';

import {
  button,
  latestCode,
  profileButton,
  typePin,
  visible,
  waitForText,
  handOverSession,
  openHandedOver,
} from './flows';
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
  const session = await handOverSession(ctx, { email, pin: PIN });
  // Set between creating the account and opening the app: the account must exist for its e-mail to
  // be found, and the level must be in place before the first guarded change.
  await control(ctx, '/__sandbox/two-factor/level', { level: 'trust', email });
  await openHandedOver(ctx, session);
  return email;
}

/** The app PIN of a guarded change, once nothing covers the pad. */
async function stepUp(page: Page): Promise<void> {
  // With no dialog open this resolves at once. A timeout is swallowed on purpose, because the wait
  // is only a courtesy: if the pad does not come up, the wait for its "1" key below fails instead.
  await page
    .getByRole('dialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await button(page, '1').waitFor();
  await typePin(page, PIN);
}

/** Binds a US number on the phone page: the SMS channel, then the code the sandbox sent. */
async function bindPhone(ctx: E2eContext, national: string): Promise<void> {
  const page = ctx.page;
  await waitForText(page, 'Verify Phone Number');
  // Only the national part is typed, while the sandbox files the code under the full number:
  // 4155550142 is looked up as +14155550142.
  await visible(page.getByTestId('phone-number-field')).fill(national);
  await button(page, 'Send Verification Code').click();
  await waitForText(page, 'Verification Mode');
  await visible(page.getByTestId('verify-mode-sms')).click();
  await waitForText(page, 'Verification code sent successfully.');
  // The digits go to whatever has focus, so this relies on the page having focused its code input.
  // The code is read only after the success message, when one has surely been sent.
  await page.keyboard.type(await latestCode(ctx, `+1${national}`));
}

/** Fills the address form with a post code typed in lower case, with a double blank. */
async function fillAddress(page: Page): Promise<void> {
  await waitForText(page, 'Profile Details');
  await waitForText(page, 'Complete your personal information.');
  await visible(page.getByText('Step 2 of 3', { exact: true })).waitFor();
  await page
    .getByRole('textbox', { name: /Address line 1/ })
    .first()
    .fill('10 Downing Street');
  await page.getByRole('textbox', { name: /City/ }).first().fill('London');
  await page
    .getByRole('textbox', { name: /Post code/ })
    .first()
    .fill('sw1a  2aa');
  await visible(page.locator('[data-testid="country-picker-field"]')).click();
  await visible(page.locator('[data-testid="country-picker-search"]')).fill('United Kingdom');
  await visible(page.getByRole('radio', { name: 'United Kingdom' })).click();
  // The picker must be gone before the caller presses Save, as it would otherwise still lie over
  // the form.
  await visible(page.getByText('Select Country or Region', { exact: true })).waitFor({ state: 'hidden' });
}

/** Home's avatar, then the user card: the account page. */
async function openAccount(page: Page): Promise<void> {
  await profileButton(page).click();
  await visible(page.getByTestId('profile-user-card')).click();
  await visible(page.getByTestId('account-row-editProfile')).waitFor();
}

/**
 * `shownText` has to be a text of the page that opens and not of the account page, or the wait
 * would pass before the row has led anywhere.
 */
async function openAccountRow(page: Page, row: 'editProfile' | 'changeNtag', shownText: string): Promise<void> {
  await visible(page.getByTestId(`account-row-${row}`)).click();
  await waitForText(page, shownText);
}

async function billingSavesOf(ctx: E2eContext, email: string): Promise<{ post_code: unknown; country: unknown }[]> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/profile-edits/billing-saves`);
  const { saves } = (await response.json()) as { saves: { email: string; post_code: unknown; country: unknown }[] };
  // The sandbox's list is not limited to one account, and both address tests save the same
  // address. Without the filter on the e-mail, a check for exactly one save could count the other
  // test's.
  return saves.filter((save) => save.email === email);
}

export const tests: Record<string, E2eTest> = {
  'verification without a phone: the phone step, then "Profile Details" saves the post code normalised and moves on':
    async (ctx) => {
      const page = ctx.page;
      const email = await newAccount(ctx, 'kyc-address');
      // Home's Deposit for an unverified user: the gate's sheet, then its button.
      await button(page, 'Deposit').click();
      await waitForText(page, 'Verify Now');
      await button(page, 'Verify Now').click();
      // The number differs from the one in the other address test, so the code lookup by number
      // cannot pick up a code sent there.
      await bindPhone(ctx, '4155550142');
      await fillAddress(page);
      await button(page, 'Save').click();
      // The saves are fetched a single time, so the form has to close first; reading right after
      // the press could find none.
      await page
        .getByText('Complete your personal information.', { exact: true })
        .filter({ visible: true })
        .waitFor({ state: 'hidden' });
      const saves = await billingSavesOf(ctx, email);
      // Comparing the whole list as JSON checks the number of saves along with the values: a
      // second save would add a second pair and fail.
      assertEqual(
        JSON.stringify(saves.map((save) => [save.post_code, save.country])),
        JSON.stringify([['SW1A 2AA', 'GB']]),
        'one save, normalised',
      );
    },

  'edit profile: a new nickname is saved after the PIN and heads the account page; backing out of an edit asks first':
    async (ctx) => {
      const page = ctx.page;
      await newAccount(ctx, 'nickname');
      await openAccount(page);
      await openAccountRow(page, 'editProfile', 'Personal information');
      await visible(page.getByRole('textbox', { name: 'Nickname' })).fill('Nova Tester');
      await button(page, 'Save Changes').click();
      // Here the PIN is asked for after Save Changes, whereas the handle change asks for it before
      // its form opens.
      await stepUp(page);
      await visible(page.getByTestId('account-name').filter({ hasText: 'Nova Tester' })).waitFor();

      await openAccountRow(page, 'editProfile', 'Personal information');
      assertEqual(
        await visible(page.getByRole('textbox', { name: 'Nickname' })).inputValue(),
        'Nova Tester',
        'the saved name',
      );
      await visible(page.getByRole('textbox', { name: 'Nickname' })).fill('Someone Else');
      await button(page, 'Back').click();
      await waitForText(page, 'Discard changes?');
      await button(page, 'Cancel').click();
      // The dialog has to be gone before the field is read, so that the value checked is the one
      // the user returns to after Cancel.
      await visible(page.getByText('Discard changes?', { exact: true })).waitFor({ state: 'hidden' });
      assertEqual(
        await visible(page.getByRole('textbox', { name: 'Nickname' })).inputValue(),
        'Someone Else',
        'the edit stays',
      );
      await button(page, 'Back').click();
      await waitForText(page, 'Discard changes?');
      await button(page, 'Discard').click();
      // "Someone Else" was typed but never saved, so the account page must still show the earlier
      // name.
      await visible(page.getByTestId('account-name').filter({ hasText: 'Nova Tester' })).waitFor();
    },

  'change Ntag: after the PIN a taken handle is refused, a free one shows after "@", and a second change meets the 30-day rule':
    async (ctx) => {
      const page = ctx.page;
      await newAccount(ctx, 'handle');
      // Keeps at most nine digits, so the handle stays within 12 characters: a clock at
      // 1,700,000,123,456 gives "nt_123456". Taking it from the clock keeps it from clashing with
      // handles of recent runs.
      const handle = `nt_${Date.now() % 1_000_000_000}`;
      await openAccount(page);
      await openAccountRow(page, 'changeNtag', 'Current Ntag');
      await visible(page.getByRole('button', { name: /^@/ })).click();
      await stepUp(page);
      await waitForText(page, 'Ntag requirements');
      await visible(page.getByTestId('ntag-input')).fill('demo');
      await button(page, 'Confirm').click();
      await waitForText(page, 'Ntag is already taken');
      // The refusal leaves the form open, and `fill` replaces the whole refused text, so no second
      // PIN is needed for the new try.
      await visible(page.getByTestId('ntag-input')).fill(handle);
      await button(page, 'Confirm').click();
      await visible(page.getByText(`@${handle}`, { exact: true })).waitFor();

      await openAccountRow(page, 'changeNtag', 'Current Ntag');
      await visible(page.getByRole('button', { name: new RegExp(`^@${handle}`) })).click();
      await stepUp(page);
      await waitForText(page, 'Ntag requirements');
      // An "x" is added to make a handle different from the current one and not known to be taken,
      // so the refusal expected below comes from the time limit and not from a clash.
      await visible(page.getByTestId('ntag-input')).fill(`${handle}x`);
      await button(page, 'Confirm').click();
      await waitForText(page, 'You can only change your Ntag once every 30 days.');
    },

  'personal information without a phone: phone verification, then "Profile Details" saves the post code normalised':
    async (ctx) => {
      const page = ctx.page;
      const email = await newAccount(ctx, 'address');
      await openAccount(page);
      await visible(page.getByTestId('account-row-personalInfo')).click();
      await bindPhone(ctx, '4155550143');
      await fillAddress(page);
      await button(page, 'Save').click();
      // From this entry, saving leads back to the account page. Its row doubles as the sign that
      // the save is through before the sandbox is asked.
      await visible(page.getByTestId('account-row-editProfile')).waitFor();
      const saves = await billingSavesOf(ctx, email);
      assertEqual(
        JSON.stringify(saves.map((save) => [save.post_code, save.country])),
        JSON.stringify([['SW1A 2AA', 'GB']]),
        'one save, normalised',
      );
    },
};
