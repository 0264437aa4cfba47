/*
 * Describes the app's main screens as three ordered lists and hands each to `walkScreens` as one
 * test. An entry's `open` starts from the screen that the entry before it left, so entries can't
 * be reordered or dropped alone. The first entry of each list starts the app itself, which keeps
 * the three tests independent of each other.
 */
import type { Page } from 'playwright-core';

import { walkScreens, type AxeScreen } from './axe_report';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  WELCOME_TEXT,
  balanceLine,
  button,
  developerSignIn,
  openProfileHub,
  openTab,
  setPinToHome,
  signedInToHome,
  visible,
  waitForText,
} from './flows';
import { openApp, type E2eTest } from './support';

const PIN = '314159';

/**
 * The main screens of the eight journeys, each checked in light and dark with the page grown to its
 * whole height, as the user sees it (contrast against the real backgrounds, rows named by all they
 * show), in two tests so that neither runs long. With `E2E_AXE_REPORT` set they also record what axe
 * finds with no allowance at all (see axe_report.ts).
 */
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true })).waitFor();

/**
 * More than one visible Back button can match while pages are stacked, so the last in document
 * order is clicked.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

const FIRST_SCREENS: readonly AxeScreen[] = [
  { name: 'Welcome', open: async (page, ctx) => (await openApp(ctx), await waitForText(page, WELCOME_TEXT)) },
  {
    name: 'Set your PIN',
    // Signing in comes before opening the app: with an account but no PIN it lands on PIN setup
    // instead of the welcome page. The next entry relies on being left there.
    open: async (page, ctx) => {
      await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
      await openApp(ctx);
      await waitForText(page, 'Set your PIN');
    },
  },
  { name: 'Home', open: (page, ctx) => setPinToHome(ctx, PIN) },
  {
    name: 'Balance Details',
    // The comma expression awaits the click and then the heading, so the entry counts as open only
    // when both are done.
    open: async (page) => (await balanceLine(page).click(), await heading(page, 'Balance Details')),
  },
  {
    name: 'All Transactions',
    // Balance Details is still open from the entry before, so this first goes back to Home, where
    // "See more" is.
    open: async (page) => {
      await back(page);
      await heading(page, 'Home');
      await button(page, 'See more').click();
      await heading(page, 'All Transactions');
      // The heading can stand before the list has rows, so a known row is awaited too.
      await waitForText(page, 'Bank Transfer');
    },
  },
  {
    name: 'Transaction Details',
    open: async (page) => {
      await visible(page.getByText('Receive', { exact: true })).click();
      await heading(page, 'Transaction Details');
    },
  },
  {
    name: 'Deposit',
    open: async (page) => {
      // Transaction Details was opened from All Transactions, so Home is two steps back. Waiting
      // for each heading keeps the second Back from being clicked on the page that is still
      // leaving.
      await back(page);
      await heading(page, 'All Transactions');
      await back(page);
      await heading(page, 'Home');
      await button(page, 'Deposit').click();
      await waitForText(page, 'Deposit on-chain');
    },
  },
];

const TABS: readonly AxeScreen[] = [
  {
    name: 'Cards',
    // This list runs as its own test, so its first entry signs in again and the others only switch
    // tabs.
    open: async (page, ctx) => {
      await signedInToHome(ctx, PIN);
      await openTab(page, 'Cards');
      await heading(page, 'Cards');
    },
  },
  { name: 'Payments', open: async (page) => (await openTab(page, 'Payments'), await heading(page, 'Payments')) },
  {
    name: 'Markets: Invest',
    open: async (page) => {
      await openTab(page, 'Markets');
      await waitForText(page, 'Total balance');
    },
  },
  {
    name: 'Markets: Earn',
    // Earn is a switch inside Markets, so this works only after the entry above has opened that
    // tab.
    open: async (page) => {
      await button(page, 'Earn').click();
      await waitForText(page, 'Products');
    },
  },
];

const INBOX_AND_PROFILE: readonly AxeScreen[] = [
  {
    name: 'Notifications',
    open: async (page, ctx) => {
      await signedInToHome(ctx, PIN);
      // Only the start of the button's name is matched, so whatever follows the word does not
      // matter. The page it opens is headed "Inbox".
      await visible(page.getByRole('button', { name: /^Notifications/ })).click();
      await heading(page, 'Inbox');
    },
  },
  {
    name: 'Profile & Settings',
    open: async (page) => {
      // Returns from the inbox to Home, from where the profile is opened.
      await back(page);
      await heading(page, 'Home');
      await openProfileHub(page);
    },
  },
];

export const tests: Record<string, E2eTest> = {
  'welcome, PIN, Home, balance, history and deposit meet the accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'main-screens-first', FIRST_SCREENS),
  'the Cards, Payments and Markets tabs meet the accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'main-screens-tabs', TABS),
  'the inbox and the profile meet the accessibility check in light and dark': (ctx) =>
    walkScreens(ctx, 'main-screens-inbox', INBOX_AND_PROFILE),
};
