/*
 * These tests change an account's password, its Google sign-in and its e-mail address through the
 * settings pages, confirming each change with the PIN. Each test creates an account of its own, so
 * a change cannot spoil another test's sign-in. Where the kind of confirmation matters, it is set
 * at the back end before the page asks for it. The password and e-mail tests then go past the
 * screen and ask the Auth emulator which credentials it accepts, while the Google test judges by
 * the list of methods alone.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, type E2eContext, type E2eTest } from './support';
import {
  button,
  field,
  latestCode,
  logOutFromProfile,
  openSecurityHub,
  typePin,
  visible,
  waitForText,
  WELCOME_TEXT,
  signedInToHome,
} from './flows';

const PIN = '135790';
/**
 * `signedInToHome` is not given this password, so it has to equal the one that helper creates
 * accounts with. The current-password field and the sign-in checks depend on that.
 */
const PASSWORD = 'Str0ng-pass';

/**
 * Throws on an error status, so a refused set-up request stops the test here and not later at a
 * page that never appears.
 */
async function post(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Whether the Auth emulator signs the address in with the password. */
async function emulatorAccepts(ctx: E2eContext, email: string, password: string): Promise<boolean> {
  const response = await fetch(
    `${ctx.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // Any error status gives false, whatever its cause. The tests therefore first check that the
  // emulator accepts the valid credentials, which shows that it answers, before they expect a
  // refusal.
  return response.ok;
}

async function openProfile(page: Page): Promise<void> {
  await openSecurityHub(page);
  await waitForText(page, 'Sign-in methods');
}

/**
 * The account's changes ask for the device's own confirmation (the PIN):
 * its sign-up code went out less than a minute ago, so an e-mail factor
 * could not be sent yet.
 */
async function confirmOnDevice(ctx: E2eContext, email: string, actions: string[]): Promise<void> {
  // The level is stored per address and action, so this has to run before the action starts and
  // must list each action the test will confirm.
  for (const action of actions) await post(ctx, '/__sandbox/two-factor/level', { email, action, level: 'trust' });
}

/**
 * The name keeps two addresses apart even when they are made in the same millisecond: 'old' gives
 * "e2e-old-", the time and the domain.
 */
const uniqueEmail = (name: string) => `e2e-${name}-${Date.now()}@nuv.test`;

export const tests: Record<string, E2eTest> = {
  'Change password: after the PIN the new password (with its edge blanks) is the only one that signs in': async (
    ctx,
  ) => {
    const page = ctx.page;
    const email = uniqueEmail('password');
    await signedInToHome(ctx, PIN, email);
    await openProfile(page);
    await visible(page.getByRole('button', { name: 'Change password' })).click();
    await waitForText(page, 'Current password');

    // A confirmation that differs by a blank is refused.
    const newPassword = ' N3w-secret ';
    await field(page, 'Current password').fill(PASSWORD);
    await field(page, 'New password').fill(newPassword);
    await field(page, 'Confirm password').fill(newPassword.trim());
    await button(page, 'Change').click();
    await waitForText(page, 'New passwords do not match.');

    // Just the confirmation is filled in again, so this also relies on the form keeping the other
    // two fields after a refusal.
    await field(page, 'Confirm password').fill(newPassword);
    await button(page, 'Change').click();
    await typePin(page, PIN);
    await waitForText(page, 'Sign-in methods');
    // The profile's text alone would not prove that the form is gone, so its first label must have
    // no visible match either.
    assertEqual(
      await page.getByText('Current password', { exact: true }).filter({ visible: true }).count(),
      0,
      'the page closed',
    );

    // Three sign-ins pin down what was stored: the text with both blanks works, while the trimmed
    // text and the old password do not. Trimming anywhere on the way would swap the first two
    // results.
    assert(await emulatorAccepts(ctx, email, newPassword), 'the new password, as typed, signs in');
    assert(!(await emulatorAccepts(ctx, email, newPassword.trim())), 'the trimmed text is not the password');
    assert(!(await emulatorAccepts(ctx, email, PASSWORD)), 'the old password no longer signs in');
    const log = (await (await fetch(`${ctx.apiUrl}/__sandbox/account-identity`)).json()) as {
      passwordChanges: { email: string }[];
    };
    assert(
      log.passwordChanges.some((entry) => entry.email === email),
      'the back end was told',
    );
  },

  'Sign-in methods: Google sign-in added, then removed, each after the PIN': async (ctx) => {
    const page = ctx.page;
    const email = uniqueEmail('methods');
    // The other domain makes the Google address easy to tell from the account's own in the list of
    // methods.
    const google = uniqueEmail('google').replace('@nuv.test', '@gmail.test');
    await signedInToHome(ctx, PIN, email);
    // Adding and removing are separate actions, so both are set up before the page opens.
    await confirmOnDevice(ctx, email, ['link_login_method', 'unlink_login_method']);
    await openProfile(page);
    await visible(page.getByRole('button', { name: /^Sign-in methods/ })).click();
    await waitForText(page, 'Your sign-in methods');
    await visible(page.getByText(email, { exact: true })).waitFor();

    // The Google address is given as the answer to a browser dialog. The handler must be in place
    // before the click, because Playwright dismisses a dialog nobody listens for. `once` limits it
    // to this one dialog.
    page.once('dialog', (dialog) => void dialog.accept(google));
    await visible(page.getByRole('switch', { name: 'Google' })).click();
    await typePin(page, PIN);
    await visible(page.getByText('Google sign-in added', { exact: true })).waitFor();
    await visible(page.getByText(google, { exact: true })).waitFor();
    // The switch is matched together with its state, so this waits until it is really on; the
    // message alone would not show that.
    await visible(page.getByRole('switch', { name: 'Google', checked: true })).waitFor();

    await visible(page.getByRole('switch', { name: 'Google' })).click();
    await waitForText(page, 'Remove Google sign-in?');
    await button(page, 'Remove').click();
    await typePin(page, PIN);
    await visible(page.getByText('Google sign-in removed', { exact: true })).waitFor();
    await visible(page.getByRole('switch', { name: 'Google', checked: false })).waitFor();
    assertEqual(
      await page.getByText(google, { exact: true }).filter({ visible: true }).count(),
      0,
      'the Google account is gone from the list',
    );
  },

  'Change e-mail: the code to the new address moves the account; after a reload and a new sign-in the new address is the account':
    async (ctx) => {
      const page = ctx.page;
      const email = uniqueEmail('old');
      // The plus sign tests the address on its whole way: left unescaped in a query string it
      // would be read as a blank.
      const newEmail = uniqueEmail('new+tag');
      await signedInToHome(ctx, PIN, email);
      await confirmOnDevice(ctx, email, ['email_change']);
      await openProfile(page);
      await button(page, 'Email').click();
      await waitForText(page, 'Verified · receives sign-in codes');
      // `isVisible` answers at once without waiting, so the text awaited above is what ensures
      // that the page is there to be judged.
      assert(!(await page.getByText(email, { exact: true }).isVisible()), 'the address shows masked');
      await visible(page.getByRole('button', { name: 'Change email address' })).click();
      await waitForText(
        page,
        "We'll verify it's you first, then send a code to your new email. After the change, sign in with the new email.",
      );
      await button(page, 'Continue').click();
      await typePin(page, PIN);
      await waitForText(page, 'Enter the new email address for your account.');

      // It has an @ sign but no dot in its domain, so a check for the @ alone would let it
      // through.
      await field(page, 'New email').fill('not-an-address@localhost');
      await button(page, 'Send code').click();
      await waitForText(page, "That email doesn't look right");
      await field(page, 'New email').fill(newEmail);
      await button(page, 'Send code').click();
      await waitForText(page, newEmail);
      // The running countdown shows that the page has moved on to the code step.
      await visible(page.getByText(/^Resend in \d+s$/)).waitFor();
      // The code input is named for the code; "New email" names only the address field of the first step.
      const codeInput = visible(page.getByLabel('Verification code', { exact: true }));
      await codeInput.waitFor();
      // `count` does not wait either, so it comes after the code input has appeared and the
      // address step has been replaced.
      assertEqual(await page.getByLabel('New email').filter({ visible: true }).count(), 0, 'nothing named "New email"');
      // The code is looked up under the new address, so the test can only go on if the code was
      // sent there.
      await codeInput.fill(await latestCode(ctx, newEmail));
      await waitForText(page, 'Email updated');
      await button(page, 'Got it').click();

      // The identity survives the change: the reload restores it and the lock asks for the PIN.
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();

      // Signing out and in again works with the new address only.
      assert(await emulatorAccepts(ctx, newEmail, PASSWORD), 'the identity provider knows the new address');
      assert(!(await emulatorAccepts(ctx, email, PASSWORD)), 'the old address no longer signs in');
      await logOutFromProfile(page);
      await waitForText(page, WELCOME_TEXT);
      await visible(page.getByTestId('welcome-login')).click();
      await field(page, 'Email').fill(newEmail);
      await button(page, 'Continue').click();
      await field(page, 'Password').fill(PASSWORD);
      await button(page, 'Log in').click();
      // Being asked to set a PIN, not enter one, shows that the sign-out also ended the old PIN's
      // use on this device.
      await waitForText(page, 'Set your PIN');
    },
};
