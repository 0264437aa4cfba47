import type { Page } from 'playwright-core';

import {
  WELCOME_TEXT,
  button,
  profileButton,
  typePin,
  visible,
  waitForText,
  eventually,
  untilNetworkQuiet,
  untilStill,
  signedInToHome,
} from './flows';
import { join } from 'node:path';

import { contrastRatio } from './contrast';
import { assert, assertEqual, openApp, sandboxCalls, type E2eContext, type E2eTest } from './support';

const PIN = '246802';
const SPANISH_WELCOME_TEXT = 'Gasta cripto. Donde se acepte Visa. Lista en minutos.';

async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

const row = (page: Page, name: RegExp) => visible(page.getByRole('button', { name }));
const option = (page: Page, name: string) => visible(page.getByRole('radio', { name, exact: true }));

type Rgb = [number, number, number];

/**
 * A radio ring's colours as drawn: its border, its own fill, and what it stands on (the backgrounds
 * of the elements around it, see-through ones laid over the ones below them).
 */
// Passed as source text: the test runner's compiler would add helpers the page does not have.
const RING_COLOURS_SCRIPT = `(ring) => {
  const rgba = (css) => {
    const [r, g, b, a = 1] = (/rgba?\\(([^)]+)\\)/.exec(css)?.[1] ?? '0, 0, 0, 0').split(',').map(Number);
    return [r, g, b, a];
  };
  const layers = [];
  for (let element = ring.parentElement; element; element = element.parentElement) {
    const colour = rgba(getComputedStyle(element).backgroundColor);
    if (colour[3] > 0) layers.push(colour);
    if (colour[3] >= 1) break;
  }
  let under = [255, 255, 255];
  for (const [r, g, b, a] of layers.reverse()) under = [r, g, b].map((value, i) => value * a + under[i] * (1 - a));
  const style = getComputedStyle(ring);
  return { border: rgba(style.borderTopColor).slice(0, 3), fill: rgba(style.backgroundColor).slice(0, 3), under };
}`;

type RingColours = { border: Rgb; fill: Rgb; under: Rgb };

/** The profile hub's Settings row. */
async function openSettings(page: Page): Promise<void> {
  await profileButton(page).click();
  await row(page, /^Settings/).click();
  await visible(page.getByRole('heading', { name: 'Settings', exact: true })).waitFor();
}

async function openHelp(page: Page): Promise<void> {
  await profileButton(page).click();
  await row(page, /^Help & Support/).click();
  await waitForText(page, 'How can we help?');
}

/** Analytics events the local recorder was handed, through the sandbox build's window hook. */
async function recordedEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hook = (globalThis as unknown as { __nuvRecorders: { analytics: { events: { name: string }[] } } })
      .__nuvRecorders;
    return hook.analytics.events.map((event) => event.name);
  });
}

export const tests: Record<string, E2eTest> = {
  "the welcome screen's language chip opens the language page; a choice switches the welcome screen at once": async (
    ctx,
  ) => {
    const page = ctx.page;
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await button(page, 'EN, Language').click();
    await visible(page.getByRole('heading', { name: 'Language', exact: true })).waitFor();
    assertEqual(
      await option(page, 'System default').getAttribute('aria-checked'),
      'true',
      'the system option is marked',
    );
    await option(page, 'Español').click();
    await waitForText(page, SPANISH_WELCOME_TEXT);
    await button(page, 'ES, Idioma').waitFor();
  },

  'on the Language page the unselected radio rings stand out from the page by 3:1 in light and in dark': async (
    ctx,
  ) => {
    const page = ctx.page;
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await button(page, 'EN, Language').click();
    await visible(page.getByRole('heading', { name: 'Language', exact: true })).waitFor();
    // The ring of an unselected option, marked so the in-page measure can find it.
    await visible(option(page, 'Español').getByTestId('radio-dot')).evaluate((ring) =>
      ring.setAttribute('data-ring-probe', ''),
    );
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // The page takes up the scheme a frame or two later: a light page is bright, a dark one is not.
      const colours = await eventually(async () => {
        const seen = await page.evaluate<RingColours>(
          `(${RING_COLOURS_SCRIPT})(document.querySelector('[data-ring-probe]'))`,
        );
        const isBright = contrastRatio(seen.under, [0, 0, 0]) > contrastRatio(seen.under, [255, 255, 255]);
        return isBright === (scheme === 'light') ? seen : undefined;
      }, `the ${scheme} page`);
      await untilStill(page);
      await page.screenshot({ path: join(ctx.artifacts, `language-rings-${scheme}.png`) });
      for (const [against, colour] of [
        ['the page around it', colours.under],
        ['its own fill', colours.fill],
      ] as const) {
        const ratio = contrastRatio(colours.border, colour);
        assert(
          ratio >= 3,
          `${scheme}: the ring (${colours.border.join(',')}) against ${against} (${colour.join(',')}) is ${ratio.toFixed(2)}:1`,
        );
      }
    }
  },

  'appearance "Dark" survives a reload; "Español" switches the app and the next requests ask for Spanish': async (
    ctx,
  ) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN, `settings-${Date.now()}@nuv.test`);
    await openSettings(page);
    await row(page, /^Appearance System/).click();
    await option(page, 'Dark').click();
    await row(page, /^Appearance Dark/).waitFor();

    await page.reload();
    await waitForText(page, 'Enter your PIN');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
    await openSettings(page);
    await row(page, /^Appearance Dark/).waitFor();

    await row(page, /^Language English/).click();
    const before = (await sandboxCalls(ctx, '')).length;
    await option(page, 'Español').click();
    await visible(page.getByRole('heading', { name: 'Ajustes', exact: true })).waitFor();
    await row(page, /^Idioma Español/).waitFor();
    // Back to the hub and home: what loads there now is asked for in Spanish.
    await button(page, 'Atrás').click();
    await button(page, 'Atrás').click();
    await visible(page.getByRole('tab', { name: /^Mercados, / })).click();
    // Calls of the app's back-end client; the outside sources (rates, the chat relay) send no language.
    const localized = async () =>
      (await sandboxCalls(ctx, '')).slice(before).filter((call) => call.headers['accept-language'] !== undefined);
    await eventually(async () => (await localized()).length > 0, 'a request after the choice');
    assertEqual(
      [...new Set((await localized()).map((call) => call.headers['accept-language']))],
      ['es'],
      'Accept-Language after the choice',
    );
  },

  'product analytics off: no event reaches the recorder': async (ctx) => {
    const page = ctx.page;
    await control(ctx, '__sandbox/geo', { country: 'US' });
    await signedInToHome(ctx, PIN, `privacy-${Date.now()}@nuv.test`);
    await openSettings(page);
    await row(page, /^Privacy/).click();
    const analytics = visible(page.getByRole('switch', { name: 'Product analytics' }));
    await eventually(
      async () => (await analytics.getAttribute('aria-checked')) === 'true',
      'analytics is on in the US',
    );
    await analytics.click();
    await eventually(async () => (await analytics.getAttribute('aria-checked')) === 'false', 'analytics is off');
    const seen = (await recordedEvents(page)).length;

    // Logging out leads to the login page, whose view is an analytics event.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Log Out').click();
    await visible(page.getByRole('dialog').getByRole('button', { name: 'Log Out', exact: true })).click();
    await waitForText(page, WELCOME_TEXT);
    await visible(page.getByTestId('welcome-login')).click();
    await visible(page.getByRole('textbox', { name: 'Email' })).waitFor();
    // The page's view would have been recorded once it is up, its requests answered and all drawn.
    await untilNetworkQuiet(page);
    await untilStill(page);
    assertEqual((await recordedEvents(page)).slice(seen), [], 'events after analytics was switched off');
  },

  'help and support: a dot for unread answers at the relay; a failing chat sign-in shows the unavailable alert': async (
    ctx,
  ) => {
    const page = ctx.page;
    const email = `help-${Date.now()}@nuv.test`;
    await signedInToHome(ctx, PIN, email);
    await openHelp(page);
    const dot = page.getByTestId('support-customer-service').filter({ visible: true }).getByTestId('nuv-badge-dot');
    assert((await dot.count()) === 0, 'no dot without unread answers');

    // A first chat signs this device in; closing it comes back to the help page.
    await button(page, 'Customer Service, Chat with our support team').click();
    const chat = page.frameLocator('iframe[title="Help & Support"]');
    await chat.getByText('NUV Support', { exact: true }).waitFor();
    await button(page, 'Back').click();
    await waitForText(page, 'How can we help?');

    await control(ctx, '__sandbox/support/unread', { email, count: 2 });
    await dot.first().waitFor();

    // The refused chat sign-in (or the chat refusing a device without one) is a failed request in the console.
    ctx.expectConsoleError(/Failed to load resource|40[19]|503/);
    await control(ctx, '__sandbox/support/auth-failure', { email });
    // The chat signs in with one retry: both attempts fail.
    await control(ctx, '__sandbox/support/fail-next-login', { times: 2 });
    await button(page, 'Customer Service, Chat with our support team').click();
    await waitForText(page, 'Support chat is temporarily unavailable. Please try again in a moment.');
  },
};
