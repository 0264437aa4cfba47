/*
 * Checks sign-in with extra verification, resuming a session at launch and logging out, against a
 * sandbox whose answers the tests prepare. Account settings and scripted refusals have to be in
 * place before the step that meets them, so they come ahead of the login or the reopening of the
 * app. The tests then follow the pages as a user would and, where it matters, count the recorded
 * login/finish calls to see what was really sent. Tests that need a session of their own sign up a
 * new account through the developer page.
 */
import * as OTPAuth from 'otpauth';

import { assert, assertEqual, openApp, sandboxCalls, scriptSandbox, type E2eContext, type E2eTest } from './support';
import {
  DEMO_EMAIL,
  WELCOME_TEXT,
  visible,
  field,
  button,
  waitForText,
  typePin,
  latestCode,
  logInAsDemo,
  logOutFromProfile,
} from './flows';

const PIN = '246810';
/**
 * Tells the authenticator sheet from the e-mail one, as the code field has the same test id on
 * both.
 */
const TOTP_SUBTITLE = 'Use an app like Google Authenticator to generate codes';
const SLOW_NETWORK = 'Taking longer than usual — check your connection';

async function post(ctx: E2eContext, path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, so the error can quote the back end's own
  // words. An answer that is not JSON rejects here.
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/** A new account signed up through the developer page (identity provider and back end), without a PIN. */
async function signUp(ctx: E2eContext, email: string): Promise<void> {
  const page = ctx.page;
  await openApp(ctx, '?page=developer');
  await visible(page.getByText('Developer tools', { exact: true })).waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('Str0ng-pass');
  await button(page, 'Sign up').click();
  await waitForText(page, 'Signed in');
}

export const tests: Record<string, E2eTest> = {
  'a sign-in that needs two methods, on an account with one, ends in the dead end and signs nothing in': async (
    ctx,
  ) => {
    await post(ctx, '/__sandbox/session/policy', { newDeviceLevel: 'double' });
    await post(ctx, '/__sandbox/two-factor/account', { email: DEMO_EMAIL, phone: null, totp: false });
    const page = await logInAsDemo(ctx);

    await waitForText(page, 'Extra verification');
    await waitForText(
      page,
      "This needs two different verification methods, but your account only has one. Add an authenticator app, a passkey, or a phone number from a device you're still signed in on, then try again.",
    );
    await button(page, 'Done').click();
    await visible(page.getByText('Extra verification', { exact: true })).waitFor({ state: 'hidden' });
    // The app stopped by itself: it sent no finish request for the back end to refuse.
    assertEqual((await sandboxCalls(ctx, 'login/finish')).length, 0, 'sign-in finishes');
    // Opening the app again shows that no session was stored either.
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
  },

  'a refusal asking for more (200052) opens a second method, and both factors sign in': async (ctx) => {
    // The sandbox hands back the secret it stored, so the test can produce the codes an
    // authenticator app would show.
    const { totpSecret } = (await post(ctx, '/__sandbox/two-factor/account', {
      email: DEMO_EMAIL,
      phone: null,
      totp: true,
    })) as { totpSecret: string };
    await scriptSandbox(
      ctx,
      'login/finish',
      [{ status: 403, body: { error: 'More verification required', code: '200052' } }],
      'POST',
    );
    const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(totpSecret), digits: 6, period: 30 });
    const page = await logInAsDemo(ctx);

    // Two sheets, each with one method of the two on file: the authenticator app and the e-mail code.
    const totpShown = visible(page.getByText(TOTP_SUBTITLE, { exact: true }));
    // isVisible answers at once without waiting, so the sheet has to be up, which the code field
    // shows, before the test asks which one it is.
    const code = visible(page.getByTestId('two-factor-code'));
    await code.waitFor();
    const isTotpFirst = await totpShown.isVisible();
    // Either method may come first, so both orders are handled. The TOTP code is generated only
    // when it is typed, as each one belongs to a 30-second period.
    await code.fill(isTotpFirst ? totp.generate() : await latestCode(ctx, DEMO_EMAIL));

    // The back end asks for more: the other method's sheet opens.
    await totpShown.waitFor({ state: isTotpFirst ? 'hidden' : 'visible' });
    // Follows the wait for the subtitle to change: the field alone would also match the first
    // sheet, and the second code could land there.
    await code.waitFor();
    await code.fill(isTotpFirst ? await latestCode(ctx, DEMO_EMAIL) : totp.generate());

    await waitForText(page, 'Set your PIN');
    // Each finish becomes the list of its factor types, for example [['totp'], ['totp', 'grant']].
    const finishes = (await sandboxCalls(ctx, 'login/finish')).map((call) =>
      (call.body as { twofa: { factors: { ttype: string }[] } }).twofa.factors.map((factor) => factor.ttype),
    );
    // The first method alone, refused with 200052; then the first method again with the second one's grant.
    const first = isTotpFirst ? 'totp' : 'email';
    assertEqual(finishes.length, 2, 'sign-in finishes');
    assertEqual(finishes[0], [first], 'the factors of the refused finish');
    // Sorted copies are compared, so the order in which the app lists its factors does not matter.
    assertEqual([...finishes[1]].sort(), [first, 'grant'].sort(), 'the factors of the finish that signed in');
  },

  'a code request refused with a cool-down tells the seconds to wait': async (ctx) => {
    await scriptSandbox(
      ctx,
      'login/2fa/verification',
      [{ status: 429, body: { error: 'Waiting 42s', code: '160041' } }],
      'POST',
    );
    const page = await logInAsDemo(ctx);
    await waitForText(page, 'Too many requests. Try again in 42s.');
  },

  'launch: a slow resume shows the hint, and Retry resumes': async (ctx) => {
    const page = ctx.page;
    // Signed up before the slow answer is scripted, so that answer meets the resume and not the
    // sign-up's own login.
    await signUp(ctx, `slow-${Date.now()}@nuv.test`);
    // The next login step of the resume hangs past its 15 s cap.
    await scriptSandbox(ctx, 'login', [{ status: 503, delayMs: 20_000 }], 'POST');
    await openApp(ctx);
    await waitForText(page, SLOW_NETWORK);
    await button(page, 'Retry').waitFor();
    await button(page, 'Retry').click();
    await waitForText(page, 'Set your PIN');
  },

  'home: Log Out ends the session on the welcome screen, and a reload stays there': async (ctx) => {
    const page = ctx.page;
    await signUp(ctx, `logout-${Date.now()}@nuv.test`);
    await openApp(ctx);
    await waitForText(page, 'Set your PIN');
    await typePin(page, PIN);
    await waitForText(page, 'Confirm your PIN');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();

    await logOutFromProfile(page);
    await waitForText(page, WELCOME_TEXT);
    await page.reload();
    await waitForText(page, WELCOME_TEXT);
    // This check does not wait, so it means something only after the welcome text has shown which
    // page the reload ended on.
    assert(
      !(await visible(page.getByText('Enter your PIN', { exact: true })).isVisible()),
      'no lock page after logout',
    );
  },
};
