import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  button,
  developerSignIn,
  openTab,
  setPinToHome,
  untilStill,
  visible,
  waitForText,
} from './flows';
import { assert, assertEqual, type E2eTest } from './support';

const PIN = '427158';

type NarrowFault = { readonly text: string; readonly fault: 'cut short' | 'clipped' | 'wider than 40 % of its line' };

/**
 * Amounts and status chips on the page that are cut short (an ellipsis, a
 * hidden overflow) or drawn past the edge of a box that clips them. An amount
 * is a text with a figure and a currency code or sign; a chip is a text inside
 * a tag that carries its own label as its name (`NuvChip`).
 */
function narrowFaults(): { faults: NarrowFault[]; amounts: number; chips: number } {
  const AMOUNT = /^\u2066?[+\-−≈]? ?[$€£]?[0-9][0-9,.]*( [A-Z]{3,5})?\u2069?$/;
  const faults: NarrowFault[] = [];
  let amounts = 0;
  let chips = 0;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span[dir]'))) {
    const own = Array.from(element.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent ?? '')
      .join('')
      .trim();
    if (!own) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const isAmount = AMOUNT.test(own) && /[A-Z+\-−≈$€£]/.test(own);
    // A chip is a tag named by its own label, a step or two above the text.
    const chip = element.parentElement?.closest('[aria-label]');
    const isChip = !!chip && chip.getAttribute('aria-label') === own && chip.contains(element);
    if (!isAmount && !isChip) continue;
    if (isAmount) amounts++;
    else chips++;
    const text = own.replace(/[\u2066-\u2069]/g, '');
    // A transaction row's status chip (the row's name lists it between commas) takes at most 40 % of its line.
    const row = chip?.closest('[role="button"][aria-label]');
    if (chip && isChip && row?.getAttribute('aria-label')?.includes(`, ${own}, `)) {
      const line = chip.parentElement?.parentElement;
      if (line && chip.getBoundingClientRect().width > 0.4 * line.getBoundingClientRect().width + 1) {
        faults.push({ text, fault: 'wider than 40 % of its line' });
        continue;
      }
    }
    if (element.scrollWidth > element.clientWidth + 1) {
      faults.push({ text, fault: 'cut short' });
      continue;
    }
    // Measured against every box above it that hides what overflows, up to the page.
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const bounds = parent.getBoundingClientRect();
      if (bounds.width === 0) continue;
      if (box.left < bounds.left - 1 || box.right > bounds.right + 1) {
        faults.push({ text, fault: 'clipped' });
        break;
      }
    }
  }
  return { faults, amounts, chips };
}

async function expectWholeAt320(page: Page, step: string, shot: string): Promise<void> {
  await untilStill(page, { orGiveUp: true });
  await page.screenshot({ path: shot });
  // The test runner names the helper functions with `__name`; give the page a stand-in.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  const { faults, amounts, chips } = await page.evaluate(narrowFaults);
  assertEqual(
    faults.map((fault) => `"${fault.text}" ${fault.fault}`),
    [],
    `${step} at 320 px: amounts and chips cut short or clipped`,
  );
  assert(amounts > 0 && chips > 0, `${step}: measured ${amounts} amounts and ${chips} chips`);
}

const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true })).waitFor();

export const tests: Record<string, E2eTest> = {
  'at 320 px wide no amount or status chip of a transaction list is cut short or clipped': async (ctx) => {
    const page = ctx.page;
    await page.setViewportSize({ width: 320, height: 640 });
    const shot = (step: string) => join(ctx.artifacts, `narrow-${step}.png`);
    await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
    await setPinToHome(ctx, PIN);
    await waitForText(page, 'Recent activity');
    await visible(page.getByText('Recent activity', { exact: true })).evaluate((title) =>
      title.scrollIntoView({ block: 'start' }),
    );
    await expectWholeAt320(page, 'Home', shot('home'));

    await button(page, 'See more').click();
    await heading(page, 'All Transactions');
    await waitForText(page, 'Bank Transfer');
    await expectWholeAt320(page, 'All Transactions', shot('all-transactions'));
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await heading(page, 'Home');

    await openTab(page, 'Cards');
    await heading(page, 'Cards');
    await waitForText(page, 'Recent activity');
    await visible(page.getByText('Recent activity', { exact: true })).evaluate((title) =>
      title.scrollIntoView({ block: 'start' }),
    );
    await expectWholeAt320(page, 'Cards', shot('cards'));
  },
};
