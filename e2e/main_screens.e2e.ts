import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { checkAccessibility, rawFindings, type RawFinding } from './axe';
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
  visible,
  waitForText,
} from './flows';
import { openApp, type E2eContext, type E2eTest } from './support';

const PIN = '314159';

/**
 * The main screens of the eight journeys, each checked in light and dark with the page grown to its
 * whole height, as the user sees it (contrast against the real backgrounds, rows named by all they show). With `E2E_AXE_REPORT` set the test also writes what axe finds with no allowance at
 * all (e2e/artifacts/axe-main-screens.json) and prints the counts per scheme and impact.
 */
type Screen = { readonly name: string; readonly open: (page: Page, ctx: E2eContext) => Promise<void> };

const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true })).waitFor();

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

const SCREENS: readonly Screen[] = [
  { name: 'Welcome', open: async (page, ctx) => (await openApp(ctx), await waitForText(page, WELCOME_TEXT)) },
  {
    name: 'Set your PIN',
    open: async (page, ctx) => {
      await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
      await openApp(ctx);
      await waitForText(page, 'Set your PIN');
    },
  },
  { name: 'Home', open: (page, ctx) => setPinToHome(ctx, PIN) },
  {
    name: 'Balance Details',
    open: async (page) => (await balanceLine(page).click(), await heading(page, 'Balance Details')),
  },
  {
    name: 'All Transactions',
    open: async (page) => {
      await back(page);
      await heading(page, 'Home');
      await button(page, 'See more').click();
      await heading(page, 'All Transactions');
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
      await back(page);
      await heading(page, 'All Transactions');
      await back(page);
      await heading(page, 'Home');
      await button(page, 'Deposit').click();
      await waitForText(page, 'Deposit on-chain');
    },
  },
  {
    name: 'Cards',
    open: async (page) => {
      await back(page);
      await heading(page, 'Home');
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
    open: async (page) => {
      await button(page, 'Earn').click();
      await waitForText(page, 'Products');
    },
  },
  {
    name: 'Notifications',
    open: async (page) => {
      await openTab(page, 'Home');
      await visible(page.getByRole('button', { name: /^Notifications/ })).click();
      await heading(page, 'Inbox');
    },
  },
  {
    name: 'Profile & Settings',
    open: async (page) => {
      await back(page);
      await heading(page, 'Home');
      await openProfileHub(page);
    },
  },
];

type Counts = Record<string, number>;

function countsOf(findings: readonly RawFinding[]): Counts {
  const counts: Counts = {};
  for (const f of findings) counts[f.impact] = (counts[f.impact] ?? 0) + 1;
  return counts;
}

export const tests: Record<string, E2eTest> = {
  'the main screens meet the accessibility check in light and dark': async (ctx) => {
    const page = ctx.page;
    const isReport = Boolean(process.env.E2E_AXE_REPORT);
    const report: { screen: string; light: RawFinding[]; dark: RawFinding[] }[] = [];
    const cleared: typeof report = [];
    for (const screen of SCREENS) {
      await screen.open(page, ctx);
      await checkAccessibility(page, { fullHeight: true, strict: true });
      if (isReport) {
        await page.screenshot({ path: join(ctx.artifacts, `main-screen-${report.length + 1}.png`) });
        report.push({ screen: screen.name, ...(await rawFindings(page)) });
        cleared.push({ screen: screen.name, ...(await rawFindings(page, { clearEmptyLayers: true })) });
      }
    }
    if (!isReport) return;
    writeFileSync(join(ctx.artifacts, 'axe-main-screens.json'), JSON.stringify({ report, cleared }, null, 2));
    summarize('as the check runs', report);
    summarize('with empty full-page layers out of the way', cleared);
  },
};

function summarize(title: string, report: readonly { screen: string; light: RawFinding[]; dark: RawFinding[] }[]) {
  console.log(`    ${title}:`);
  for (const scheme of ['light', 'dark'] as const) {
    const all = report.flatMap((entry) => entry[scheme]);
    const byRule: Counts = {};
    for (const f of all) byRule[`${f.impact} ${f.rule}`] = (byRule[`${f.impact} ${f.rule}`] ?? 0) + 1;
    console.log(`    axe, ${scheme}: ${JSON.stringify(countsOf(all))} ${JSON.stringify(byRule)}`);
    for (const entry of report) console.log(`      ${entry.screen}: ${JSON.stringify(countsOf(entry[scheme]))}`);
  }
}
