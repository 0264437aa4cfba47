import type { Locator, Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { openApp, type E2eContext } from './support';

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

export async function waitForText(page: Page, text: string, timeout = 20_000): Promise<void> {
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout });
  await checkAccessibility(page);
}

/** Types a PIN on the on-screen pad. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await button(page, digit).click();
}

/** The newest code the sandbox sent to an address (e-mail or phone). */
export async function latestCode(ctx: E2eContext, to: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const response = await fetch(`${ctx.apiUrl}/__sandbox/codes?to=${encodeURIComponent(to)}`);
    if (response.ok) return ((await response.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${to}`);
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
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor({ timeout: 20_000 });
  await checkAccessibility(page);
}

/** A new account signed up, with a PIN, on the home page. */
export async function signUpToHome(ctx: E2eContext, email: string, pin: string): Promise<void> {
  await developerSignIn(ctx, email, 'Str0ng-pass');
  await setPinToHome(ctx, pin);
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
  await visible(page.getByRole('heading', { name: 'Profile & Settings', exact: true })).waitFor({ timeout: 20_000 });
}

/** From a main tab's avatar through the profile hub into the security hub. */
export async function openSecurityHub(page: Page): Promise<void> {
  await openProfileHub(page);
  await button(page, 'Security').click();
  await visible(page.getByRole('heading', { name: 'Authentication methods', exact: true })).waitFor({
    timeout: 20_000,
  });
}

/** From a main tab's avatar: "Log Out" in the profile hub, confirmed in its dialog. */
export async function logOutFromProfile(page: Page): Promise<void> {
  await openProfileHub(page);
  await confirmLogOut(page);
}

/** On the profile hub: "Log Out", confirmed in its dialog. */
export async function confirmLogOut(page: Page): Promise<void> {
  await button(page, 'Log Out').click();
  await visible(page.getByText('Are you sure you want to log out?', { exact: true })).waitFor({ timeout: 10_000 });
  await visible(page.getByRole('dialog').getByRole('button', { name: 'Log Out', exact: true })).click();
}
