/*
 * These tests cover the home screen: when its code is fetched, where its animation renderer comes
 * from, whether a hidden balance stays hidden, and what a rejected verification offers. Claims
 * about the network rest on request URLs gathered by a listener that is attached before the
 * sign-in, since earlier requests would be lost. Claims about the screen are read from the page,
 * through `eventually` where the change may take a moment. A reload leads to the lock page, so a
 * test that reloads has to enter the PIN again before it can look at home.
 */
import type { Page } from 'playwright-core';

import {
  NEW_ACCOUNT_PASSWORD,
  button,
  developerSignIn,
  typePin,
  visible,
  waitForText,
  balanceLine,
  spokenBalanceOf,
  eventually,
  signedInToHome,
} from './flows';
import { assert, openApp, type E2eContext, type E2eTest } from './support';

const PIN = '246810';

/**
 * No e-mail is passed, so the choice of account is left to `signedInToHome`.
 */
async function demoAtHome(ctx: E2eContext): Promise<void> {
  await signedInToHome(ctx, PIN);
}

/**
 * Needs an account whose PIN is already set to PIN, and returns once the Home heading is visible,
 * so callers can read the screen straight away.
 */
async function unlockAfterReload(page: Page): Promise<void> {
  await page.reload();
  await waitForText(page, 'Enter your PIN');
  await typePin(page, PIN);
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
}

/** What a screen reader hears for the home balance: the amount and code, or "Hidden". */
async function spokenBalance(page: Page): Promise<string> {
  const line = balanceLine(page);
  await line.waitFor();
  return await spokenBalanceOf(line);
}

/** Whether the rewards mark's canvas has painted anything yet. */
async function rewardsMarkHasPainted(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="rewards_animation"] canvas');
    // `getImageData` throws on a canvas without width or height, so one that is not laid out yet
    // counts as unpainted.
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are four bytes each, red, green, blue and alpha, so indexes 3, 7, 11 and so on are
    // alpha. A blank canvas has zero in all of them; one value above zero means something was
    // drawn.
    return pixels !== undefined && pixels.some((value, index) => index % 4 === 3 && value > 0);
  });
}

/** Whether the page has asked for the main navigation's code (its own chunk in the web build). */
const mainNavigationRequested = (requested: readonly string[]) =>
  requested.some((url) => /\/main_navigation_page-[^/]*\.js$/.test(url));

export const tests: Record<string, E2eTest> = {
  "home's code is fetched while the PIN is typed, on PIN set-up and on the lock page": async (ctx) => {
    const page = ctx.page;
    // The listener reads this variable at each request, so assigning a new array below restarts
    // the record without attaching another listener.
    let requested: string[] = [];
    ctx.context.on('request', (request) => void requested.push(request.url()));
    await developerSignIn(ctx, `prefetch-${Date.now()}@nuv.test`, NEW_ACCOUNT_PASSWORD);

    // Drops the requests of the sign-in, so that a match can only come from opening the app for
    // PIN set-up onwards.
    requested = [];
    await openApp(ctx);
    await waitForText(page, 'Set your PIN');
    await typePin(page, PIN);
    await waitForText(page, 'Confirm your PIN');
    await typePin(page, PIN.slice(0, -1));
    // The last digit is not in yet, so nothing has asked for home: any fetch of it is ahead of time.
    await eventually(async () => mainNavigationRequested(requested), 'the main navigation fetched during PIN set-up');
    await typePin(page, PIN.slice(-1));
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();

    // Emptied again, or the fetch seen during set-up would satisfy the lock page's check too.
    requested = [];
    await page.reload();
    await waitForText(page, 'Enter your PIN');
    await typePin(page, PIN.slice(0, -1));
    await eventually(async () => mainNavigationRequested(requested), 'the main navigation fetched on the lock page');
    await typePin(page, PIN.slice(-1));
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
  },

  'the rewards mark plays with the renderer the app serves itself, fetching nothing from outside': async (ctx) => {
    const page = ctx.page;
    const requested: string[] = [];
    ctx.context.on('request', (request) => void requested.push(request.url()));
    await demoAtHome(ctx);
    await eventually(() => rewardsMarkHasPainted(page), 'the rewards animation paints');
    const renderer = requested.filter((url) => url.includes('dotlottie-player') && url.includes('.wasm'));
    // `every` is true for an empty list, so the length check is what proves that a renderer was
    // loaded at all.
    assert(
      renderer.length > 0 && renderer.every((url) => url.startsWith(`${ctx.baseUrl}/`)),
      `renderer loaded from the app: ${renderer.join(', ')}`,
    );
    // Local http and websocket addresses pass, with or without a port, as do data and blob URLs. A
    // port or slash must follow the host, so a longer name that merely starts with "localhost" is
    // reported.
    const outside = requested.filter(
      (url) => !/^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url) && !/^(data|blob):/.test(url),
    );
    assert(outside.length === 0, `nothing fetched from outside: ${outside.join(', ')}`);
  },

  'the eye hides the balance, and it stays hidden after a reload': async (ctx) => {
    const page = ctx.page;
    await demoAtHome(ctx);
    // A function rather than a value, so that each check reads the line afresh.
    const spoken = () => spokenBalance(page);
    assert(/ USD$/.test(await spoken()), 'the balance shows its amount');
    await button(page, 'Hide balance').click();
    await button(page, 'Show balance').waitFor();
    await eventually(async () => (await spoken()) === 'Hidden', 'the balance is masked');

    await unlockAfterReload(page);
    await button(page, 'Show balance').waitFor();
    // Read once, without `eventually`: an amount still showing when the button is up fails the
    // test.
    assert((await spoken()) === 'Hidden', 'the balance stays hidden after a reload');
    await button(page, 'Show balance').click();
    await eventually(async () => / USD$/.test(await spoken()), 'the balance shows again');
  },

  'a rejected verification shows its next step, whose Get Help opens the help page': async (ctx) => {
    const page = ctx.page;
    // The stage is set before the sign-in, so home finds the rejection when it first loads.
    const response = await fetch(`${ctx.apiUrl}/__sandbox/home-task`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ stage: 'kycRejected' }),
    });
    assert(response.ok, `home-task control answered ${response.status}`);
    await demoAtHome(ctx);
    await waitForText(page, "Your identity couldn't be verified. Contact support if you need assistance.");
    await button(page, 'Get Help').click();
    await waitForText(page, 'How can we help?');
  },
};
