/*
 * Describes each journey as a list of screens, where an entry has a name and a step that brings
 * the app to that screen, and hands each list to the shared walker. The steps of a list form a
 * chain: the first opens the app or signs in, and later ones start from the page or sheet the one
 * before left, closing it first where it is in the way. Entries therefore can't be moved or
 * dropped on their own. A step typically ends by waiting for a text or control of its screen, so
 * that the screen is there when the step returns.
 */
import type { Page } from 'playwright-core';

import { walkScreens, type AxeScreen } from './axe_report';
import { openApp, type E2eContext, type E2eTest } from './support';
import {
  DEMO_EMAIL,
  WELCOME_TEXT,
  button,
  field,
  latestCode,
  openGauntletVault,
  openProfileHub,
  openTab,
  signedInToHome,
  typePin,
  visible,
  waitForText,
} from './flows';

/**
 * The screens of the user journeys beyond the main screens (sign-in and sign-up, Invest buy and
 * sell, payments, Earn, cards, pay-in, profile and security, the lock), each checked strictly in
 * light and dark as the user sees it: contrast against the real backgrounds, controls named by all
 * they show. Pages are grown to their whole height; a sheet or dialog is checked as it is drawn.
 * Each journey is a test of its own so that none runs long.
 */

const PIN = '141421';

/**
 * Asks for a heading with the exact name: 'Payments' is also the name of a tab, and a loose match
 * for 'Settings' would accept 'Profile & Settings', the page before it.
 */
const heading = (page: Page, name: string) =>
  visible(page.getByRole('heading', { name, exact: true })).waitFor({ timeout: 20_000 });

/**
 * Pages can lie on top of each other, each with its own Back button, so the last visible one is
 * pressed.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

/** Back on Home from wherever the test is: a fresh start, unlocked with the PIN. */
async function restartToHome(page: Page): Promise<void> {
  // A reload drops whatever sheets and pages are open in one go. It needs an account already
  // signed in with this PIN, or the PIN page would not come up.
  await page.reload();
  await waitForText(page, 'Enter your PIN');
  await typePin(page, PIN);
  await heading(page, 'Home');
}

const escape = async (page: Page) => {
  await page.keyboard.press('Escape');
  // The locator is looked up again on each poll, and finding no visible dialog counts as hidden.
  // This fits one open dialog at a time: with a second one beneath, the wait would turn to that
  // one.
  await page.getByRole('dialog').filter({ visible: true }).last().waitFor({ state: 'hidden' });
};

async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setting ends the journey here, before a screen is checked in the wrong state.
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/**
 * Follows an app link inside the running page through a function the app puts on window. Going to
 * a new address would load the app again and bring up the PIN page. The link is passed as an
 * argument because the callback runs in the browser and can't see this scope.
 */
async function openLink(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

const SIGN_IN: readonly AxeScreen[] = [
  {
    name: 'Log in: e-mail',
    open: async (page, ctx) => {
      await openApp(ctx);
      await waitForText(page, WELCOME_TEXT);
      await visible(page.getByTestId('welcome-login')).click();
      await field(page, 'Email').fill(DEMO_EMAIL);
    },
  },
  {
    name: 'Log in: password',
    open: async (page) => {
      await button(page, 'Continue').click();
      // Filled in but not submitted, so the journey is still signed out when the sign-up part
      // begins.
      await field(page, 'Password').fill('not-the-password');
    },
  },
  {
    name: 'Sign up: e-mail',
    open: async (page, ctx) => {
      // Opens the app anew, since the log-in part ended on its password page.
      await openApp(ctx);
      await waitForText(page, WELCOME_TEXT);
      await visible(page.getByTestId('welcome-signup')).click();
      await field(page, 'Email').fill('journey.newcomer@nuv.test');
    },
  },
  {
    name: 'Sign up: code',
    open: async (page) => {
      await button(page, 'Continue').click();
      await waitForText(page, 'Enter the code');
    },
  },
  {
    name: 'Sign up: password',
    open: async (page, ctx) => {
      // Typed at the keyboard without choosing a field, so the code entry must already have the
      // focus. The address must be the one entered two steps earlier, and no button is pressed:
      // the password page follows from the complete code.
      await page.keyboard.type(await latestCode(ctx, 'journey.newcomer@nuv.test'));
      await waitForText(page, 'Set password');
    },
  },
];

const INVEST: readonly AxeScreen[] = [
  {
    name: 'Invest: asset page',
    open: async (page, ctx) => {
      // With an unverified profile, Buy would open the identity check instead of the trade sheet.
      // Both settings are made before sign-in, so the app starts with them.
      await control(ctx, '__sandbox/invest/trade', { email: DEMO_EMAIL, kyc_verified: true });
      await control(ctx, '__sandbox/invest/quote', { symbol: 'AAPLx', price: 190 });
      await signedInToHome(ctx, PIN);
      // The Invest home loads the holdings the asset page's Sell reads.
      await openTab(page, 'Markets');
      await visible(page.getByTestId('invest_page_all')).waitFor({ timeout: 20_000 });
      await openLink(page, 'nuv://invest/AAPLx');
      await waitForText(page, 'Past 24h');
    },
  },
  {
    name: 'Invest: buy sheet',
    isOverlay: true,
    open: async (page) => {
      await button(page, 'Buy').click();
      await waitForText(page, 'Buy AAPLx');
    },
  },
  {
    name: 'Invest: sell sheet',
    isOverlay: true,
    open: async (page) => {
      // The buy sheet left by the entry before covers the page, so it is closed before the page's
      // Sell button is pressed.
      await escape(page);
      await button(page, 'Sell').click();
      await waitForText(page, 'Sell AAPLx');
    },
  },
  {
    name: 'Invest: a pending sell',
    open: async (page, ctx) => {
      // Set before the order goes out, so that the sell is still being processed when its page is
      // checked. Only the mode is sent here; the verification was set in the first entry.
      await control(ctx, '__sandbox/invest/trade', { mode: 'hold' });
      // Works on the sell sheet the entry before left open. The shortcut fills in the amount, and
      // the slide waits until a USDC figure such as "≈ 12.5 USDC" is quoted for it.
      await button(page, '25%').click();
      await visible(page.getByTestId('invest-trade-receive').getByText(/^≈ [\d.,]+ USDC$/)).waitFor({
        timeout: 20_000,
      });
      const slider = visible(page.getByTestId('invest-trade-slide'));
      await slider.focus();
      await page.keyboard.press('ArrowRight');
      await waitForText(page, 'Transaction Details', 30_000);
      // The title alone would also fit an order in another state; this text shows that it is
      // pending.
      await waitForText(page, "We're processing your transaction");
    },
  },
];

const HOME: readonly AxeScreen[] = [
  {
    name: 'Home: balance views menu',
    isOverlay: true,
    open: async (page, ctx) => {
      await signedInToHome(ctx, PIN);
      // Matched by its beginning only, because the button's name may go on after the label.
      await visible(page.getByRole('button', { name: /^Est\. total value/ })).click();
      await visible(page.getByRole('menuitem', { name: 'About your balance' })).waitFor();
    },
  },
  {
    name: 'Home: balance info sheet',
    isOverlay: true,
    open: async (page) => {
      // The menu item is there only while the menu opened by the entry before is still up.
      await visible(page.getByRole('menuitem', { name: 'About your balance' })).click();
      await page.getByRole('dialog').filter({ visible: true }).last().waitFor();
    },
  },
  {
    name: 'History: filters',
    isOverlay: true,
    open: async (page) => {
      // Closes the balance sheet first, as the See more button is on the page behind it.
      await escape(page);
      await button(page, 'See more').click();
      await heading(page, 'All Transactions');
      await button(page, 'Filter').click();
      await waitForText(page, 'Transaction type');
    },
  },
  {
    name: 'Deposit: buy crypto',
    open: async (page) => {
      // The filter sheet is open over the history page here; a restart leaves both at once, and
      // the cards entry below starts the same way.
      await restartToHome(page);
      await button(page, 'Deposit').click();
      await waitForText(page, 'Deposit on-chain');
      // Accepts the label with or without a full stop, but requires a space and so more text after
      // it: a button named just "Buy crypto" does not match.
      await visible(page.getByRole('button', { name: /^Buy crypto\.? / })).click();
      await waitForText(page, 'Credit / Debit Card');
    },
  },
  {
    name: 'Cards: more actions',
    isOverlay: true,
    open: async (page) => {
      await restartToHome(page);
      await openTab(page, 'Cards');
      // Waits for the card itself to be drawn before opening its actions.
      await visible(page.getByRole('img', { name: /^Card ending 4242/ })).waitFor({ timeout: 20_000 });
      await button(page, 'More').click();
      await visible(page.getByRole('button', { name: /^Set PIN,? Used for withdrawals$/ })).waitFor();
    },
  },
];

const PAYMENTS: readonly AxeScreen[] = [
  {
    name: 'Payments: Receive',
    open: async (page, ctx) => {
      await signedInToHome(ctx, PIN);
      await openTab(page, 'Payments');
      await heading(page, 'Payments');
      await waitForText(page, 'Recent incoming');
    },
  },
  {
    name: 'Payout amount',
    open: async (page) => {
      await openLink(page, 'nuv://payout');
      await waitForText(page, 'You send');
      // The transfer method is a later sign than the "You send" label that this page has got its
      // content.
      await waitForText(page, 'ACH / Wire · Low-cost local transfer');
    },
  },
  {
    name: 'Payout asset picker',
    isOverlay: true,
    open: async (page) => {
      await visible(page.getByRole('button', { name: /^USDC/ })).click();
      await waitForText(page, 'Select Stablecoin');
    },
  },
  {
    name: 'Payments: my receive code',
    isOverlay: true,
    open: async (page) => {
      // The picker lies over the payout page, so the sheet has to go before Back can leave that
      // page.
      await escape(page);
      await back(page);
      await heading(page, 'Payments');
      await button(page, 'Receive').click();
      // Either wording will do, and more than one element may carry it, so the first visible one
      // is pressed.
      await visible(
        page
          .getByText(/receive code|QR/i)
          .filter({ visible: true })
          .first(),
      ).click();
      await page.getByRole('dialog').filter({ visible: true }).last().waitFor();
    },
  },
  {
    name: 'Send to a NUV user',
    open: async (page) => {
      await escape(page);
      await button(page, 'Pay').click();
      await visible(page.getByText('Pay NUV User', { exact: true })).click();
      await waitForText(page, 'Send to NUV User');
    },
  },
  {
    name: 'Withdraw: token',
    open: async (page) => {
      // Leaves the send page for Payments, and waits for its heading so that the next press lands
      // on that page.
      await back(page);
      await heading(page, 'Payments');
      await visible(page.getByText('Withdraw on-chain', { exact: true })).click();
      await visible(page.getByRole('button', { name: /^USDC/ })).waitFor();
    },
  },
];

const EARN: readonly AxeScreen[] = [
  {
    name: 'Earn: product page',
    open: async (_page, ctx) => {
      // This helper takes care of signing in and of the way to the vault, so the entry needs no
      // steps of its own.
      await openGauntletVault(ctx, PIN);
    },
  },
  {
    name: 'Earn: asset picker',
    isOverlay: true,
    open: async (page) => {
      await button(page, 'Deposit').click();
      await waitForText(page, 'Select Asset');
    },
  },
  {
    name: 'Earn: amount',
    open: async (page) => {
      // The space in the pattern asks for more text after the symbol, as in a row that also shows
      // a name or balance.
      await visible(page.getByRole('button', { name: /^USDT / })).click();
      await button(page, '25%').click();
      // The amount field is named after the asset, so this also confirms that USDT was the one
      // picked.
      await visible(page.getByRole('textbox', { name: 'USDT' })).waitFor();
    },
  },
];

const PROFILE: readonly AxeScreen[] = [
  {
    name: 'Security',
    open: async (page, ctx) => {
      await signedInToHome(ctx, PIN);
      await openProfileHub(page);
      await button(page, 'Security').click();
      await heading(page, 'Authentication methods');
    },
  },
  {
    name: 'Settings',
    open: async (page) => {
      // Security and Settings are both opened from the profile hub, so the way to the second leads
      // back through it.
      await back(page);
      await heading(page, 'Profile & Settings');
      await button(page, 'Settings').click();
      await heading(page, 'Settings');
    },
  },
  {
    name: 'Appearance',
    open: async (page) => {
      await visible(page.getByRole('button', { name: /^Appearance/ })).click();
      // The Dark choice is waited for but not pressed, so this step leaves the theme as it is.
      await visible(page.getByRole('radio', { name: 'Dark', exact: true })).waitFor();
    },
  },
  {
    name: 'Language',
    open: async (page) => {
      // Appearance was opened from Settings, so one step back is enough to reach the Language row.
      await back(page);
      await heading(page, 'Settings');
      await visible(page.getByRole('button', { name: /^Language/ })).click();
      await heading(page, 'Language');
    },
  },
];

const LOCK: readonly AxeScreen[] = [
  {
    name: 'Lock',
    open: async (page, ctx) => {
      await signedInToHome(ctx, PIN);
      // Signing in comes first because it leaves an account with a PIN; the reload then brings up
      // the lock.
      await page.reload();
      await waitForText(page, 'Enter your PIN');
    },
  },
  {
    name: 'Lock: a wrong PIN',
    open: async (page) => {
      // As long as the real PIN but different from it. The message comes without any confirming
      // press, and the app stays locked, which suits the last entry of a list.
      await typePin(page, '000000');
      await waitForText(page, "That PIN didn't match. Try again.");
    },
  },
];

/**
 * Each list is walked only through its entry here, so a new journey needs both a list and a test.
 */
export const tests: Record<string, E2eTest> = {
  'sign-in and sign-up pages meet the strict accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'journey-sign-in', SIGN_IN),
  'home sheets, history filters, buy crypto and the card actions meet the strict accessibility check in light and dark':
    (ctx) => walkScreens(ctx, 'journey-home', HOME),
  'the Invest asset page and its trade sheets meet the strict accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'journey-invest', INVEST),
  'the payment pages and the payout asset picker meet the strict accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'journey-payments', PAYMENTS),
  'the Earn product page, its asset picker and amount meet the strict accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'journey-earn', EARN),
  'security, settings and language pages meet the strict accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'journey-profile', PROFILE),
  'the lock meets the strict accessibility check in light and dark': (ctx) => walkScreens(ctx, 'journey-lock', LOCK),
};
