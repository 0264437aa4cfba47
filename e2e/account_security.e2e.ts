/*
 * Drives the account security pages through the app and checks the outcome in the sandbox as well
 * as on screen. Each test starts from newAccount, which prepares an account's state on the server
 * before the app opens with its session. The tests then go through the security hub, and stepUp
 * enters the PIN wherever a guarded change asks for it. The email ties the steps together: the
 * set-up calls and the later state queries name the account by it.
 */
import type { Page } from 'playwright-core';

import {
  button,
  latestCode,
  openSecurityHub,
  typePin,
  visible,
  waitForText,
  handOverSession,
  openHandedOver,
} from './flows';
import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';

/**
 * Set when the account is created and typed again in stepUp, so both must use this one value.
 */
const PIN = '246813';

/**
 * Posts a set-up change to the sandbox. A refused call fails the test here, with its path and
 * status, instead of later as a missing text on some page.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert(response.ok, `${path} answered ${response.status}`);
}

/**
 * T is the caller's description of the reply; nothing checks the shape at run time.
 */
async function sandboxGet<T>(ctx: E2eContext, path: string): Promise<T> {
  return (await (await fetch(`${ctx.apiUrl}${path}`)).json()) as T;
}

/** A new account on the home page whose guarded changes ask for the app PIN only (its device is trusted). */
async function newAccount(ctx: E2eContext, name: string, setUp: Record<string, unknown> = {}): Promise<string> {
  // The time in the address gives a repeated run an account of its own, so state left by an
  // earlier run doesn't count.
  const email = `${name}-${Date.now()}@nuv.test`;
  // The order matters: the account has to exist before its settings can be made by email, and the
  // app opens last so that it starts with them in place.
  const session = await handOverSession(ctx, { email, pin: PIN });
  await control(ctx, '/__sandbox/two-factor/level', { level: 'trust', email });
  await control(ctx, '/__sandbox/account-security', { email, ...setUp });
  await openHandedOver(ctx, session);
  return email;
}

/** The app PIN of a guarded change, once nothing covers the pad. */
async function stepUp(page: Page): Promise<void> {
  // A confirmation dialog may still be closing over the pad. A wait that fails is ignored here,
  // because the wait for the "1" key below decides whether the pad is up.
  await page
    .getByRole('dialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await button(page, '1').waitFor();
  await typePin(page, PIN);
}

async function openProfile(page: Page): Promise<void> {
  await openSecurityHub(page);
  await waitForText(page, 'Trusted devices');
}

export const tests: Record<string, E2eTest> = {
  'trusted devices: a seeded device is revoked and its sign-in ends; the account is then scheduled for deletion':
    async (ctx) => {
      const page = ctx.page;
      const email = await newAccount(ctx, 'devices', { devices: true });

      await openProfile(page);
      await visible(page.getByRole('button', { name: /^Trusted devices/ })).click();
      await waitForText(page, 'This device');
      await waitForText(page, 'Other devices (5)');
      await visible(page.getByRole('button', { name: /^Pixel 9, Android 15 · phone, Active just now$/ })).click();
      await button(page, 'Revoke Device').click();
      await waitForText(page, 'Are you sure you want to revoke this device?');
      // The page's own button has the same name, so the search is limited to the dialog.
      await visible(page.getByRole('dialog').getByRole('button', { name: 'Revoke Device', exact: true })).click();
      await stepUp(page);
      await page.getByText('Pixel 9', { exact: true }).waitFor({ state: 'detached' });
      await waitForText(page, 'Other devices (4)');
      const state = await sandboxGet<{ devices: { device_id: string; signed_in: boolean }[] }>(
        ctx,
        `/__sandbox/account-security?email=${encodeURIComponent(email)}`,
      );
      // A device missing from the list gives undefined, not false, so this also requires that the
      // revoked device is still listed.
      assertEqual(
        state.devices.find((device) => device.device_id === 'a1'.repeat(16))?.signed_in,
        false,
        'the revoked device is signed out',
      );

      await button(page, 'Back').click();
      await button(page, 'Manage account').click();
      await waitForText(page, 'What to know before you delete');
      await visible(page.getByRole('checkbox', { name: /^I understand that no refunds/ })).click();
      await visible(page.getByRole('checkbox', { name: /^I acknowledge that after account deletion/ })).click();
      await button(page, 'Confirm deletion').click();
      await visible(page.getByText(/Are you sure you want to proceed\?/)).waitFor();
      await visible(page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true })).click();
      await waitForText(page, 'Before you go, tell us why you’re leaving');
      await visible(page.getByRole('radio', { name: 'I found a better product' })).click();
      await button(page, 'Confirm').click();
      await stepUp(page);
      await visible(page.getByText(/^Your account is scheduled for deletion in 15 days\./)).waitFor({});
      await visible(page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true })).click();
      await waitForText(page, 'Spend crypto. Anywhere Visa is accepted. Ready in minutes.');

      const received = await sandboxGet<{ received: { reason: string; source: string }[] }>(
        ctx,
        '/__sandbox/deletion-reason',
      );
      // One matching entry is enough; the list may hold other reasons too.
      assert(
        received.received.some((one) => one.reason === 'I found a better product' && one.source === 'settings'),
        'the form service got the reason',
      );
      const posts = (await sandboxCalls(ctx, 'form/account-deletion-reason')).filter((call) => call.method === 'POST');
      // Needed before the next check, since every() is true for an empty list and would pass with
      // no call made.
      assert(posts.length > 0, 'the reason went to the form service');
      assert(
        posts.every((call) => call.headers.authorization === undefined && call.headers['x-device-id'] === undefined),
        'the reason carried no session headers',
      );
      const closed = await sandboxGet<{ closure: { status: string } | null }>(
        ctx,
        `/__sandbox/account-security?email=${encodeURIComponent(email)}`,
      );
      assertEqual(closed.closure?.status, 'closing', 'the closure is scheduled');
    },

  'a verified user changes the phone: a dial code found by search, an unreachable Telegram, then SMS binds it': async (
    ctx,
  ) => {
    const page = ctx.page;
    const email = await newAccount(ctx, 'phone', { verified: true, phone: '+15550100' });
    // Telegram alone is made unreachable, so the same number can fail there first and then be
    // bound by SMS.
    await control(ctx, '/__sandbox/phone-binding', { unreachable: ['telegram'] });

    await openProfile(page);
    await button(page, 'Phone').click();
    await waitForText(page, 'Phone authentication');
    await waitForText(page, 'Verified · SMS, WhatsApp or Telegram');
    await button(page, 'Change phone number').click();
    await visible(page.getByRole('dialog').getByRole('button', { name: 'Continue', exact: true })).click();
    await stepUp(page);
    await waitForText(page, 'Verify Phone Number');

    // Matches a button named by nothing but a dial code, such as "+44", so the test doesn't depend
    // on which country is preselected.
    await visible(page.getByRole('button', { name: /^\+\d+$/ })).click();
    await waitForText(page, 'Select Country or Region');
    await visible(page.getByTestId('dial-code-search')).fill('United King');
    await visible(page.getByRole('button', { name: 'United Kingdom +44' })).click();
    // Waits until the chosen code is shown before the number is entered: +44 and 7700900123
    // together make the +447700900123 expected below.
    await visible(page.getByRole('button', { name: '+44', exact: true })).waitFor();
    await visible(page.getByTestId('phone-number-field')).fill('7700900123');

    await button(page, 'Send Verification Code').click();
    await waitForText(page, 'Verification Mode');
    await visible(page.getByTestId('verify-mode-telegram')).click();
    await waitForText(page, "This number isn't on Telegram. Sign up for Telegram with it, then try again.");

    // The failed attempt bound nothing, so the code is requested again and the mode chosen anew.
    await button(page, 'Send Verification Code').click();
    await waitForText(page, 'Verification Mode');
    await visible(page.getByTestId('verify-mode-sms')).click();
    await waitForText(page, 'Verification code sent successfully.');
    await waitForText(page, "We've sent the code to +447700900123");
    // The code is read after the page reports it sent, so that it is the one from this request.
    // The keys go to whichever element has the focus.
    await page.keyboard.type(await latestCode(ctx, '+447700900123'));
    // The page masks the number: +447700900123 keeps "+447700" and "0123" around four asterisks.
    // The full number is therefore checked in the sandbox below.
    await waitForText(page, '+447700****0123');
    const profile = await sandboxGet<{ phone: string | null }>(
      ctx,
      `/__sandbox/account-security?email=${encodeURIComponent(email)}`,
    );
    assertEqual(profile.phone, '+447700900123', 'the sandbox bound the number');
  },

  'an unverified user\'s "Phone" opens identity verification at step 1': async (ctx) => {
    const page = ctx.page;
    await newAccount(ctx, 'unverified');
    await openProfile(page);
    await button(page, 'Phone').click();
    await waitForText(page, 'Verify Phone Number');
    // Accepts the step either as a named progress bar or as plain text.
    await visible(page.getByRole('progressbar', { name: 'Step 1 of 3' }).or(page.getByText('Step 1 of 3'))).waitFor();
  },
};
