/*
 * Takes one passkey through creation, a refused second creation, renaming and deletion, then
 * enrols an authenticator app from its QR code. It is one long scenario on one account, so the
 * order of steps matters: the passkey made first is what the second attempt runs into, and what is
 * renamed and deleted later. State lives in the page, in the virtual authenticator and in the
 * sandbox back end, whose recorded calls are read back. After the first creation, guarded changes
 * go through passStepUp, which answers with whichever proof the sheet asks for.
 */
import jsQR from 'jsqr';
import * as OTPAuth from 'otpauth';
import { PNG } from 'pngjs';

import {
  DEMO_EMAIL,
  button,
  confirmLogOut,
  latestCode,
  openSecurityHub,
  typePin,
  visible,
  waitForText,
  WELCOME_TEXT,
  signedInToHome,
} from './flows';
import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';

const PIN = '258036';

/**
 * fetch resolves on a 4xx or 5xx answer too, so a refused control call has to be turned into an
 * error here; otherwise the scenario would go on in the wrong back-end state.
 */
async function post(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** The step-up of a guarded change: the e-mail code in the sheet, or the app PIN where the device is trusted. */
async function passStepUp(ctx: E2eContext, email: string): Promise<void> {
  const page = ctx.page;
  // Either form may come up, so the wait is on both at once. Only then is the code field looked
  // at, because isVisible answers immediately and would say no while the sheet is still opening.
  const code = page.getByTestId('two-factor-code');
  const pad = page.getByRole('button', { name: '1', exact: true });
  await visible(code.or(pad)).waitFor();
  if (await visible(code).isVisible()) await visible(code).fill(await latestCode(ctx, email));
  else await typePin(page, PIN);
}

/**
 * The title is the start of a regular expression: "Passkeys" finds a row whose name goes on after
 * that word. A title with characters such as "(" or "." would be read as a pattern.
 */
async function openSecurityRow(ctx: E2eContext, title: string): Promise<void> {
  await openSecurityHub(ctx.page);
  await waitForText(ctx.page, 'Google Authenticator');
  await visible(ctx.page.getByRole('button', { name: new RegExp(`^${title}`) })).click();
}

export const tests: Record<string, E2eTest> = {
  'a passkey on the virtual authenticator: create, already on this device after signing in again, rename, delete; then the authenticator app from its QR code':
    async (ctx) => {
      const page = ctx.page;
      // WebAuthn needs a domain: the same build, served on localhost.
      const local = { ...ctx, baseUrl: ctx.baseUrl.replace('127.0.0.1', 'localhost') };
      // The DevTools session belongs to this page and is used twice: for the authenticator here
      // and for the pixel density before the QR screenshot.
      const cdp = await ctx.context.newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      // Presence and user verification are answered automatically, so no system prompt holds up
      // the run. The resident key option lets the authenticator store the passkey itself, which is
      // why it still knows it after signing out.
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
      const email = DEMO_EMAIL;
      await signedInToHome(local, PIN, email);

      // Create: the step-up's e-mail code, then the management screen lists the new passkey.
      await openSecurityRow(local, 'Passkeys');
      await waitForText(page, 'What this means');
      await button(page, 'Create passkey').click();
      // Filled directly and not through passStepUp: the trust level is set only further down, so
      // this first change is expected to ask for the e-mail code.
      await visible(page.getByTestId('two-factor-code')).fill(await latestCode(ctx, email));
      await visible(page.getByTestId('passkey-row')).waitFor();
      await waitForText(page, 'No password to remember');
      const finish = (await sandboxCalls(ctx, '2fa/passkey/finish'))[0].body as {
        credential: { response: Record<string, unknown> };
      };
      // The keys are sorted because their order carries no meaning, and compared as a whole, so
      // one field more or less in the response fails the step.
      assertEqual(
        Object.keys(finish.credential.response).sort(),
        ['attestationObject', 'clientDataJSON'],
        'the credential sent back',
      );
      assert(!(await button(page, 'Create passkey').isVisible()), 'this device holds a passkey: no create button');

      // Later changes pass with the app PIN on this trusted device.
      await post(ctx, '/__sandbox/two-factor/level', { level: 'trust', email });

      // Signing out forgets that this device holds a passkey; the authenticator still does.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await confirmLogOut(page);
      await waitForText(page, WELCOME_TEXT);
      await signedInToHome(local, PIN, email);
      await openSecurityRow(local, 'Passkeys');
      // With a passkey already listed, the first press opens the explanation and the second one,
      // on that page, starts the creation.
      await button(page, 'Create passkey').click();
      await waitForText(page, 'What this means');
      await button(page, 'Create passkey').click();
      await passStepUp(local, email);
      await waitForText(page, 'A passkey already exists on this device');
      await button(page, 'OK').click();
      await button(page, 'Back').click();

      // Rename, then delete.
      await visible(page.getByRole('button', { name: /^Rename passkey: / })).click();
      await visible(page.getByLabel('Passkey name', { exact: true })).fill('Work laptop');
      await button(page, 'Save').click();
      await waitForText(page, 'Work laptop');
      await visible(page.getByRole('button', { name: /^Delete: / })).click();
      await waitForText(page, 'Delete this passkey?');
      await button(page, 'Delete').click();
      await passStepUp(local, email);
      // Once the row is gone the create button must return, the reverse of the check made after
      // the first creation.
      await visible(page.getByTestId('passkey-row')).waitFor({ state: 'hidden' });
      await button(page, 'Create passkey').waitFor();

      // The authenticator app: the QR code carries the shown secret, and its first code enrols it.
      await button(page, 'Back').click();
      await visible(page.getByRole('button', { name: /^Google Authenticator/ })).click();
      await button(page, 'Set up Google Authenticator').click();
      await passStepUp(local, email);
      await waitForText(page, 'Scan or paste the key');
      const secret = (await visible(page.getByTestId('totp-secret')).innerText()).trim();
      // Four device pixels per CSS pixel give the decoder sharp modules: a frame 200 CSS pixels
      // wide is captured 800 pixels wide. It works together with the "device" scale of the
      // screenshot, and is cleared right after it.
      await cdp.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 4,
        mobile: false,
      });
      const shot = PNG.sync.read(await visible(page.getByTestId('nuv-qr-frame')).screenshot({ scale: 'device' }));
      await cdp.send('Emulation.clearDeviceMetricsOverride');
      // jsQR reads four bytes per pixel, red, green, blue and alpha, which is how pngjs lays out
      // its data.
      const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
      assert(decoded, 'the QR code reads');
      const uri = OTPAuth.URI.parse(decoded.data);
      // Parsing may also give a counter-based HOTP, so this check both tests the kind and narrows
      // the type for the lines below.
      assert(uri instanceof OTPAuth.TOTP, 'the QR code is a TOTP URI');
      assertEqual(uri.secret.base32, secret, 'the secret in the QR code');
      // The code is generated at the moment of filling, since it holds only for the current time
      // step.
      await visible(page.getByPlaceholder('000000', { exact: true })).fill(uri.generate());
      await button(page, 'Confirm').click();
      await waitForText(page, 'Remove Google Authenticator');
    },
};
