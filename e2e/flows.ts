import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { openApp, untilStill, WAIT_MS, type E2eContext } from './support';

export { countRequests, framesPass, nextFrame, untilNetworkQuiet, untilStill } from './support';

/** Steps and locators that many end-to-end tests share. */

export const DEMO_EMAIL = 'demo@nuv.test';
export const DEMO_PASSWORD = 'Passw0rd!';
export const WELCOME_TEXT = 'Spend crypto. Anywhere Visa is accepted. Ready in minutes.';

/** Pages left under the current one stay in the document, hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** A text field by its label or, without one, its placeholder. */
export const field = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true }).or(page.getByPlaceholder(label, { exact: true })));

export const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

/** The avatar at the start of the main tabs' app bars: the user's initials, then "Profile & Settings". */
export const profileButton = (page: Page) => visible(page.getByRole('button', { name: /Profile & Settings$/ }));

export async function waitForText(page: Page, text: string, timeout?: number): Promise<void> {
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout });
  await checkAccessibility(page);
}

/** Types a PIN on the on-screen pad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await button(page, digit).click();
}

/**
 * Waits until `check` gives a value (anything but undefined or false), asking again every 100 ms,
 * and returns it; fails after `timeout` ms naming `what` it waited for. For states outside the page
 * (a sandbox record) or read from several places; a page's own state is waited on with a locator.
 */
export async function eventually<T>(
  check: () => Promise<T | undefined | false>,
  what: string,
  timeout = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`waited ${timeout} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The newest code the sandbox sent to an address (e-mail or phone). */
export async function latestCode(ctx: E2eContext, to: string): Promise<string> {
  return eventually(async () => {
    const response = await fetch(`${ctx.apiUrl}/__sandbox/codes?to=${encodeURIComponent(to)}`);
    return response.ok ? ((await response.json()) as { code: string }).code : undefined;
  }, `a code sent to ${to}`);
}

/**
 * Resolves when the shell says its start-up prompts have run their course: any prompt due has been
 * shown by then. Ask for it before the shell starts (before the PIN is typed).
 */
export function startupPromptsDone(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes('[MainNavigation] start-up prompts done'),
  });
}

/** A main tab of the shell: "Home", "Cards", "Payments" or "Markets". */
export const mainTab = (page: Page, name: string, options: { selected?: boolean } = {}) =>
  visible(page.getByRole('tab', { name: new RegExp(`^${name}, tab \\d of 4$`), ...options }));

const IGNORED_TAB_SWITCH = /switchTab\(\d\) ignored: within \d+ms startup guard window/;

/**
 * Opens a main tab. The shell drops tab switches in its first moments as start-up noise and says so
 * on the console: a tap it dropped is tapped again, a tap it took ends when the tab is selected.
 */
export async function openTab(page: Page, name: string): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const dropped = page
      .waitForEvent('console', { predicate: (message) => IGNORED_TAB_SWITCH.test(message.text()) })
      .then(() => 'dropped' as const);
    const selected = mainTab(page, name, { selected: true })
      .waitFor()
      .then(() => 'selected' as const);
    dropped.catch(() => undefined);
    selected.catch(() => undefined);
    await mainTab(page, name).click();
    if ((await Promise.race([dropped, selected])) === 'selected') return;
  }
  throw new Error(`the ${name} tab did not open`);
}

/**
 * Signs up (or in) through the developer page's sign-in section: identity
 * provider and back end, ending on "Signed in".
 */
export async function developerSignIn(
  ctx: E2eContext,
  email: string,
  password: string,
  action: 'Sign up' | 'Sign in' = 'Sign up',
): Promise<void> {
  const page = ctx.page;
  await openApp(ctx, '?page=developer');
  await waitForText(page, 'Developer tools');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, action).click();
  await waitForText(page, 'Signed in');
}

/** From the app's start through the demo account's e-mail and password steps, up to pressing "Log in". */
export async function logInAsDemo(ctx: E2eContext): Promise<Page> {
  await openApp(ctx);
  await logInAsDemoFromWelcome(ctx.page);
  return ctx.page;
}

/** The same steps on a page already opening the app at its welcome screen. */
export async function logInAsDemoFromWelcome(page: Page): Promise<void> {
  await waitForText(page, WELCOME_TEXT);
  await visible(page.getByTestId('welcome-login')).click();
  await field(page, 'Email').fill(DEMO_EMAIL);
  await checkAccessibility(page);
  await button(page, 'Continue').click();
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await checkAccessibility(page);
  await button(page, 'Log in').click();
}

/** A fresh start of a signed-in account without a PIN: sets the PIN and waits for the home page. */
export async function setPinToHome(ctx: E2eContext, pin: string): Promise<void> {
  const page = ctx.page;
  await openApp(ctx);
  await waitForText(page, 'Set your PIN');
  await typePin(page, pin);
  await waitForText(page, 'Confirm your PIN');
  await typePin(page, pin);
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
  await checkAccessibility(page);
}

/** A new account signed up, with a PIN, on the home page. */
export async function signUpToHome(ctx: E2eContext, email: string, pin: string): Promise<void> {
  await developerSignIn(ctx, email, NEW_ACCOUNT_PASSWORD);
  await setPinToHome(ctx, pin);
}

/** The password of the accounts tests open. */
export const NEW_ACCOUNT_PASSWORD = 'Str0ng-pass';

/** A signed-in session the sandbox keeps for the app to take, once. */
export type HandedOverSession = { readonly code: string; readonly pin: string | undefined };

/**
 * The fast path for tests that are not about signing in: the sandbox opens the account where it is
 * new (identity and back end, as a sign-up does) and keeps a one-time session hand-over for the
 * app. The account exists from here on, so controls for it can follow before the app opens.
 */
export async function handOverSession(
  ctx: E2eContext,
  { email = DEMO_EMAIL, pin, password }: { email?: string; pin?: string; password?: string } = {},
): Promise<HandedOverSession> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/session-handover`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password: password ?? (email === DEMO_EMAIL ? DEMO_PASSWORD : NEW_ACCOUNT_PASSWORD),
      pin,
    }),
  });
  if (!response.ok) throw new Error(`no session hand-over for ${email}: ${response.status} ${await response.text()}`);
  return { code: ((await response.json()) as { code: string }).code, pin };
}

/**
 * Opens the app (`query` as `openApp` takes it) with a handed-over session: signed in, and with a
 * PIN on Home as just after the PIN set-up; without one on "Set your PIN". `awaitLanding: false`
 * returns once the page is asked for (something may cover the landing page).
 */
export async function openHandedOver(
  ctx: E2eContext,
  session: HandedOverSession,
  { query = '', awaitLanding = true }: { query?: string; awaitLanding?: boolean } = {},
): Promise<void> {
  const page = ctx.page;
  const address = `${ctx.baseUrl}/${query}`;
  // A change of the fragment alone would not load the page again: the app must start with it.
  const isSameDocument = page.url().split('#')[0] === address;
  await page.goto(`${address}#nuv-session=${session.code}`);
  if (isSameDocument) await page.reload();
  if (!awaitLanding) return;
  if (session.pin === undefined) {
    await waitForText(page, 'Set your PIN');
    return;
  }
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
  await checkAccessibility(page);
}

/** A page of the app's own origin that does not start the app: browser storage can be set up there first. */
export async function openOriginWithoutApp(ctx: E2eContext): Promise<void> {
  await ctx.page.goto(`${ctx.baseUrl}/metadata.json`);
}

/** Signed in (the demo account unless `email` names another, opened when new), with a PIN, on Home. */
export async function signedInToHome(ctx: E2eContext, pin: string, email = DEMO_EMAIL): Promise<void> {
  await openHandedOver(ctx, await handOverSession(ctx, { email, pin }));
}

/** The home balance figure: one image named "Current balance, " and what a screen reader hears for it. */
export const balanceLine = (page: Page) => visible(page.getByRole('img', { name: /^Current balance, / }));

/** The spoken value of the balance line: the amount and code, or "Hidden". */
export async function spokenBalanceOf(line: Locator): Promise<string> {
  return ((await line.getAttribute('aria-label')) ?? '').replace(/^Current balance, /, '');
}

/** From a main tab's avatar into the profile hub. */
export async function openProfileHub(page: Page): Promise<void> {
  await profileButton(page).click();
  await visible(page.getByRole('heading', { name: 'Profile & Settings', exact: true })).waitFor();
}

/** From a main tab's avatar through the profile hub into the security hub. */
export async function openSecurityHub(page: Page): Promise<void> {
  await openProfileHub(page);
  await button(page, 'Security').click();
  await visible(page.getByRole('heading', { name: 'Authentication methods', exact: true })).waitFor({});
}

/** From a main tab's avatar: "Log Out" in the profile hub, confirmed in its dialog. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await openProfileHub(page);
  await confirmLogOut(page);
}

/** On the profile hub: "Log Out", confirmed in its dialog. */
export async function confirmLogOut(page: Page): Promise<void> {
  await button(page, 'Log Out').click();
  await visible(page.getByText('Are you sure you want to log out?', { exact: true })).waitFor();
  await visible(page.getByRole('dialog').getByRole('button', { name: 'Log Out', exact: true })).click();
}

/** The index of the home banners' indicator's current dot. */
export async function currentDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="banner-dot"]')).filter(
      (dot) => (dot as HTMLElement).offsetParent,
    );
    return dots.findIndex((dot) => dot.getAttribute('data-testid') === 'banner-dot-current');
  });
}

/** Drags the carousel by one page with the mouse: to the next page (-1) or the previous one (+1). */
export async function dragCarousel(page: Page, direction: -1 | 1): Promise<void> {
  const box = await visible(page.getByRole('group', { name: 'Promotions, 5 items' })).boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const y = box.y + box.height / 2;
  const from = direction < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(from + direction * step * 22, y);
  await page.mouse.up();
  // The carousel snaps to its page.
  await untilStill(page, { selector: '[aria-label="Promotions, 5 items"]', motion: true });
}

/** Signed in with `pin`, on the Earn page of the Gauntlet USDC Prime vault. */
export async function openGauntletVault(ctx: E2eContext, pin: string): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, pin);
  await openTab(page, 'Markets');
  // Playwright's click waits until the segment is visible, stable and enabled.
  await button(page, 'Earn').click();
  await waitForText(page, 'Products');
  await button(page, 'Gauntlet USDC Prime').click();
  await waitForText(page, 'Vault details');
  return page;
}
