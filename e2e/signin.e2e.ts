import type { Page } from 'playwright-core';

import { assert, assertEqual, openApp, sandboxCalls, type E2eContext, type E2eTest } from './support';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  WELCOME_TEXT,
  visible,
  field,
  button,
  waitForText,
  latestCode,
  logInAsDemoFromWelcome,
} from './flows';

/** From the welcome screen to the password step of the demo account. */
async function toPasswordStep(ctx: E2eContext, query = ''): Promise<Page> {
  const page = ctx.page;
  await openApp(ctx, query);
  await waitForText(page, WELCOME_TEXT);
  await visible(page.getByTestId('welcome-login')).click();
  await field(page, 'Email').fill(DEMO_EMAIL);
  await button(page, 'Continue').click();
  await field(page, 'Password').waitFor();
  return page;
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Runs in the page: creates a passkey on the virtual authenticator from
 * JSON creation options and answers in the JSON form servers read. Kept as
 * text so the test runner's transpiler leaves it untouched.
 */
const CREATE_PASSKEY_SCRIPT = `async (publicKey) => {
  const bytes = (text) => Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
  const text = (buffer) => btoa(String.fromCharCode(...new Uint8Array(buffer))).replace(/\\+/g, '-').replace(/\\//g, '_').replace(/=+$/, '');
  const created = await navigator.credentials.create({
    publicKey: { ...publicKey, challenge: bytes(publicKey.challenge), user: { ...publicKey.user, id: bytes(publicKey.user.id) }, excludeCredentials: [] },
  });
  return {
    id: created.id,
    rawId: text(created.rawId),
    type: 'public-key',
    response: { clientDataJSON: text(created.response.clientDataJSON), attestationObject: text(created.response.attestationObject), transports: created.response.getTransports() },
    clientExtensionResults: {},
  };
}`;

export const tests: Record<string, E2eTest> = {
  'signin: welcome, e-mail, password and an e-mail code sign a new device in': async (ctx) => {
    const page = await toPasswordStep(ctx);
    await field(page, 'Password').fill(DEMO_PASSWORD);
    await button(page, 'Log in').click();

    // A new device signing in with a password proves itself with one factor: the e-mail code.
    await waitForText(page, 'Verify Your Identity');
    const code = await latestCode(ctx, DEMO_EMAIL);
    await page.getByTestId('two-factor-code').fill(code);

    // No app PIN yet: the landing is the mandatory PIN setup.
    await waitForText(page, 'Set your PIN');
    const finishes = await sandboxCalls(ctx, 'login/finish');
    assertEqual(
      finishes.map((call) => (call.body as { twofa: unknown }).twofa),
      // The call log keeps the shape of the proof; the code itself is redacted.
      [{ factors: [{ ttype: 'email', code: '[redacted]' }] }],
      'the proof the sign-in finished with',
    );
  },

  "signin: a bot challenge on the e-mail step frames the sandbox's check, and its token lets the sign-in go on": async (
    ctx,
  ) => {
    await post(`${ctx.apiUrl}/__sandbox/challenge`, { required: true });
    const page = ctx.page;
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await visible(page.getByTestId('welcome-login')).click();
    await field(page, 'Email').fill(DEMO_EMAIL);
    await button(page, 'Continue').click();
    await waitForText(page, 'Security check');
    // The page refuses framing by others and posts its token only to the app's own origin: the app's frame gets it.
    await page.frameLocator('iframe[title="Security check"]').getByRole('button', { name: "I'm human" }).click();
    await field(page, 'Password').waitFor();
    const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/challenge`)).json()) as { acceptedTokens: number };
    assertEqual(state.acceptedTokens, 1, 'challenge tokens the back end accepted');
  },

  'signin: a wrong password shows the sign-in sentence under the field': async (ctx) => {
    const page = await toPasswordStep(ctx);
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Log in').click();
    await waitForText(page, 'Incorrect email or password.');
    assertEqual((await sandboxCalls(ctx, 'login')).length, 0, 'nothing reached the back end');
  },

  'signin: forgot password sends the link and shows its notice': async (ctx) => {
    const page = await toPasswordStep(ctx);
    await button(page, 'Forgot password?').click();
    await waitForText(page, "Enter your account email and we'll send you a password reset link.");
    assertEqual(await field(page, 'Email').inputValue(), DEMO_EMAIL, 'the address is filled in');
    await button(page, 'Send').click();
    await waitForText(page, "If an account exists for this email, we've sent a password reset link.");
    await field(page, 'Password').waitFor();
    const resets = (await (await fetch(`${ctx.apiUrl}/__sandbox/password-resets`)).json()) as {
      resets: { email: string }[];
    };
    assertEqual(
      resets.resets.map((reset) => reset.email),
      [DEMO_EMAIL],
      'reset requests',
    );
  },

  'signin: a passkey on the virtual authenticator verifies the sign-in': async (ctx) => {
    const page = ctx.page;
    // WebAuthn needs a domain: the same build, served on localhost.
    const origin = ctx.baseUrl.replace('127.0.0.1', 'localhost');
    const androidId = 'e2e0passkey0dev';
    await ctx.context.addInitScript((id) => localStorage.setItem('nuv_web_device_id', id), androidId);

    const cdp = await ctx.context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });

    // Enrol a passkey for the demo account in this browser, verified by the sandbox.
    await page.goto(`${origin}/`);
    const options = await post(`${ctx.apiUrl}/__sandbox/two-factor/passkey/options`, { email: DEMO_EMAIL, origin });
    const credential = (await page.evaluate(`(${CREATE_PASSKEY_SCRIPT})(${JSON.stringify(options.publicKey)})`)) as {
      id: string;
    };
    await post(`${ctx.apiUrl}/__sandbox/two-factor/passkey/register`, { email: DEMO_EMAIL, credential });

    // The back end asks this new device for one factor and offers passkey options for the account.
    await page.goto(`${origin}/`);
    await logInAsDemoFromWelcome(page);

    await waitForText(page, 'Set your PIN');
    const finish = (await sandboxCalls(ctx, 'login/finish'))[0];
    const factors = (finish.body as { twofa: { factors: { ttype: string; credential?: { id?: string } }[] } }).twofa
      .factors;
    assertEqual(
      factors.map((factor) => factor.ttype),
      ['passkey'],
      'the factor the sign-in finished with',
    );
    assert(factors[0].credential?.id === credential.id, 'the assertion came from the enrolled passkey');
  },
};
