// The "Android journey": the exported sandbox build, run as a phone runs it (phone_runtime.mjs), signs
// in against a sandbox and an Auth emulator of its own and reaches the home page, driven through
// touches and text entry on the views it draws, and fails when a page that takes a code or a PIN
// leaves the window without its secure flag. Each language is one run in a process of its own
// (the process's locale is the phone's: Hermes formats with the device's).
import { Buffer } from 'node:buffer';

import { startAuthEmulator, startSandbox, stopProcess, E2E_BUILD_PORTS } from './services.mjs';
import { launchBundle } from './phone_runtime.mjs';

const DEMO_EMAIL = 'demo@nuv.test';
const DEMO_PASSWORD = 'Passw0rd!';
const PIN = '135792';

/** What a phone set to each language shows on the way: the texts the journey reads and taps. */
export const JOURNEY_LANGUAGES = {
  'en-US': {
    systemLocale: 'en_US.UTF-8',
    welcome: ['Spend crypto. Anywhere Visa is accepted. Ready in minutes.', 'Log in', 'Sign up'],
    logIn: 'Log in',
    continue: 'Continue',
    setPin: 'Set your PIN',
    confirmPin: 'Confirm your PIN',
    home: 'Home',
    currentBalance: 'Current balance',
  },
  'es-ES': {
    systemLocale: 'es_ES.UTF-8',
    welcome: ['Gasta cripto. Donde se acepte Visa. Lista en minutos.', 'Iniciar sesión', 'Regístrate'],
    logIn: 'Iniciar sesión',
    continue: 'Continuar',
    setPin: 'Crea tu PIN',
    confirmPin: 'Confirma tu PIN',
    home: 'Inicio',
    currentBalance: 'Saldo actual',
  },
};

/** The texts drawn inside a view and the views within it. */
function textsWithin(node, into = []) {
  if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') into.push(node.props.text);
  for (const child of node.children) textsWithin(child, into);
  return into;
}

/** Resolves with the newest code the sandbox sent to the address, asking until it has one. */
async function latestCode(apiUrl, to, phone) {
  for (;;) {
    const answer = await fetch(`${apiUrl}/__sandbox/codes?to=${encodeURIComponent(to)}`);
    if (answer.ok) return /** @type {{ code: string }} */ (await answer.json()).code;
    // The code is sent once the sheet asked for it; a failed run stops the asking.
    await Promise.race([phone.failure, new Promise((resolve) => setTimeout(resolve, 100))]);
  }
}

/** How long the sandbox is asked for a push registration before the journey fails. */
const REGISTRATION_TIMEOUT_MS = 30_000;

/**
 * Resolves with the sandbox's enabled registration of the token for the address, asking until it
 * has one; rejects after the time-out or at the phone's failure.
 */
async function registrationOf(apiUrl, email, token, phone) {
  const deadline = Date.now() + REGISTRATION_TIMEOUT_MS;
  for (;;) {
    const answer = await fetch(`${apiUrl}/__sandbox/push/registrations`);
    const { registrations } = /** @type {{ registrations: Record<string, unknown>[] }} */ (await answer.json());
    const found = registrations.find((entry) => entry.email === email && entry.token === token && entry.enabled);
    if (found) return found;
    if (Date.now() > deadline)
      throw new Error(`the sandbox has no enabled registration of the token: ${JSON.stringify(registrations)}`);
    await Promise.race([phone.failure, new Promise((resolve) => setTimeout(resolve, 100))]);
  }
}

/**
 * Welcome → Log in → e-mail and password → the e-mail code → set and confirm a PIN → the home page
 * with the balance, then the phone runs its settle period. With `push` (the notification stand-ins'
 * permission and FCM token) the token fetched at start-up is registered with the sandbox once the
 * session exists, and a new token FCM hands over later (`push.newToken`) takes its place there.
 * Resolves with the steps taken and the balance shown; rejects with the phone's failure (its
 * `report` has the stack at source positions).
 */
export async function runJourney({ bundlePath, mapPath, manifest, locale, apiUrl, route, push, onStep = () => {} }) {
  const texts = JOURNEY_LANGUAGES[locale];
  const phone = launchBundle({
    bundlePath,
    mapPath,
    manifest,
    locale,
    push,
    fetch: async (url, { method, headers, body, signal }) => {
      const answer = await fetch(route(url), { method, headers, body, signal, redirect: 'follow' });
      return {
        status: answer.status,
        statusText: answer.statusText,
        headers: [...answer.headers],
        url,
        redirected: answer.redirected,
        body: Buffer.from(await answer.arrayBuffer()),
      };
    },
  });
  const step = async (name, action) => {
    const started = phone.elapsedMs();
    await Promise.race([action(), phone.failure]);
    onStep(`${name} (${phone.elapsedMs() - started} ms)`);
  };
  try {
    await step('welcome page', () => phone.waitForTexts(texts.welcome));
    await step('login page', async () => {
      await phone.tap({ text: texts.logIn });
      await phone.type({ testID: 'login-email' }, DEMO_EMAIL);
      await phone.tap({ text: texts.continue });
    });
    await step('password', async () => {
      await phone.type({ testID: 'login-password' }, DEMO_PASSWORD);
      await phone.tap({ label: texts.logIn });
    });
    // The pages that take a code or a PIN keep screenshots and recordings off the window.
    const secureWindow = (page) => phone.waitFor(`the secure window flag on ${page}`, () => phone.isWindowSecure());
    await step('e-mail code', async () => {
      await phone.waitForView({ testID: 'two-factor-code' });
      await secureWindow('the e-mail code page');
      await phone.type({ testID: 'two-factor-code' }, await latestCode(apiUrl, DEMO_EMAIL, phone));
    });
    // The pad's keys are named by their digit; the code sheet's digits, still drawn below, are not.
    await step('PIN set', async () => {
      await phone.waitForTexts([texts.setPin]);
      for (const digit of PIN) await phone.tap({ label: digit });
    });
    await step('PIN confirmed', async () => {
      await phone.waitForTexts([texts.confirmPin]);
      await secureWindow('the PIN page');
      for (const digit of PIN) await phone.tap({ label: digit });
    });
    let balance;
    await step('home page', async () => {
      await phone.waitForTexts([texts.home]);
      balance = await phone.waitFor(`the balance under "${texts.currentBalance}"`, () => {
        const shown = phone
          .find({ label: texts.currentBalance })
          .flatMap((node) => textsWithin(node))
          .find((text) => /\d/.test(text));
        return shown;
      });
    });
    let registration;
    if (push?.token) {
      await step('push token registered', async () => {
        registration = await registrationOf(apiUrl, DEMO_EMAIL, push.token, phone);
      });
      // FCM's own refresh: its messaging service hands the module a new token, which tells the bundle.
      await step('push token refreshed', async () => {
        phone.emitModuleEvent('ExpoPushTokenManager', 'onDevicePushToken', { devicePushToken: push.newToken });
        registration = await registrationOf(apiUrl, DEMO_EMAIL, push.newToken, phone);
      });
    }
    await step('settle period', () => phone.settle());
    return { balance, registration, calls: [...phone.calls], requests: phone.requests.length };
  } finally {
    phone.stop();
  }
}

/**
 * Starts an Auth emulator and a sandbox for one journey; `route` sends the sandbox build's
 * addresses to them.
 */
export async function startJourneyServices() {
  const emulator = await startAuthEmulator();
  let sandbox;
  try {
    sandbox = await startSandbox({ emulatorUrl: emulator.url });
    const seeded = await fetch(`${sandbox.url}/__sandbox/bootstrap-emulator`, { method: 'POST' });
    if (!seeded.ok) throw new Error(`the sandbox did not seed the Auth emulator (${seeded.status})`);
  } catch (error) {
    if (sandbox) stopProcess(sandbox.child);
    stopProcess(emulator.child);
    throw error;
  }
  const ports = new Map([
    [String(E2E_BUILD_PORTS.api), sandbox.ports.api],
    [String(E2E_BUILD_PORTS.form), sandbox.ports.form],
    [String(E2E_BUILD_PORTS.emulator), emulator.port],
  ]);
  return {
    apiUrl: sandbox.url,
    formUrl: sandbox.formUrl,
    emulatorUrl: emulator.url,
    route: (url) =>
      url.replace(/^(http:\/\/127\.0\.0\.1:)(\d+)(?=[/?#]|$)/, (whole, origin, port) =>
        ports.has(port) ? `${origin}${ports.get(port)}` : whole,
      ),
    stop: () => {
      stopProcess(sandbox.child);
      stopProcess(emulator.child);
    },
  };
}
