import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  button,
  developerSignIn,
  openTab,
  setPinToHome,
  signedInToHome,
  untilStill,
  visible,
  waitForText,
} from './flows';
import { assert, assertEqual, type E2eTest } from './support';

const PIN = '427158';

type NarrowFault = {
  readonly text: string;
  readonly fault: 'cut short' | 'clipped' | 'wider than 40 % of its line' | 'broken over lines';
};

/**
 * Amounts, status chips and, where `also` is given, the texts it matches (a date, a price) on the
 * page that are cut short (an ellipsis, a hidden overflow), broken over lines or drawn past the edge
 * of a box that clips them. An amount is a text with a figure and a currency code, sign or percent;
 * a chip is a text inside a tag that carries its own label as its name (`NuvChip`). A transaction
 * row's chip may end with an ellipsis, since the row's name holds its label whole, but keeps to one
 * line.
 */
function narrowFaults(also: string | null): { faults: NarrowFault[]; amounts: number; chips: number } {
  const AMOUNT = /^\u2066?[+\-−≈]? ?[$€£]?[0-9][0-9,.]*%?( [A-Z]{3,5})?\u2069?$/;
  const extra = also === null ? null : new RegExp(also);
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
    // Unseen copies (a text measured off screen) are not what the user reads.
    if (box.width === 0 || box.height === 0 || !element.checkVisibility({ opacityProperty: true })) continue;
    const isAmount = AMOUNT.test(own) && /[A-Z+\-−≈$€£%]/.test(own);
    // A chip is a tag named by its own label, a step or two above the text.
    const chip = element.parentElement?.closest('[aria-label]');
    const isChip = !!chip && chip.getAttribute('aria-label') === own && chip.contains(element);
    const isExtra = !!extra && extra.test(own);
    if (!isAmount && !isChip && !isExtra) continue;
    if (isAmount || isExtra) amounts++;
    else chips++;
    const text = own.replace(/[\u2066-\u2069]/g, '');
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.bottom))).size;
    if (lines > 1) {
      faults.push({ text, fault: 'broken over lines' });
      continue;
    }
    // A transaction row's status chip (the row's name lists it between commas) takes at most 40 % of its line.
    const row = chip?.closest('[role="button"][aria-label]');
    const isRowChip = !!chip && isChip && !!row?.getAttribute('aria-label')?.includes(`, ${own}, `);
    if (isRowChip) {
      const line = chip.parentElement?.parentElement;
      if (line && chip.getBoundingClientRect().width > 0.4 * line.getBoundingClientRect().width + 1) {
        faults.push({ text, fault: 'wider than 40 % of its line' });
        continue;
      }
    }
    // The letters' own extent too: a fraction of a pixel over is already an ellipsis.
    const letters = range.getBoundingClientRect().width;
    if (!isRowChip && (element.scrollWidth > element.clientWidth + 1 || letters > box.width + 0.01)) {
      faults.push({ text, fault: 'cut short' });
      continue;
    }
    // Measured against every box above it that hides what overflows, up to the page; a text wholly
    // outside one (on a page of a pager out of view) is not seen at all.
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const bounds = parent.getBoundingClientRect();
      if (bounds.width === 0) continue;
      if (box.right <= bounds.left || box.left >= bounds.right) break;
      if (box.left < bounds.left - 1 || box.right > bounds.right + 1) {
        faults.push({ text, fault: 'clipped' });
        break;
      }
    }
  }
  return { faults, amounts, chips };
}

type WholeCheck = {
  /** Texts checked besides amounts and chips (a source of a regular expression). */
  readonly also?: RegExp;
  /** Whether the page has status chips to measure. */
  readonly hasChips?: boolean;
};

async function expectWhole(page: Page, step: string, shot: string, check: WholeCheck = {}): Promise<void> {
  await untilStill(page, { orGiveUp: true });
  await page.screenshot({ path: shot });
  // The test runner names the helper functions with `__name`; give the page a stand-in.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  const width = page.viewportSize()?.width;
  const { faults, amounts, chips } = await page.evaluate(narrowFaults, check.also?.source ?? null);
  assertEqual(
    faults.map((fault) => `"${fault.text}" ${fault.fault}`),
    [],
    `${step} at ${width} px: amounts and chips cut short, broken or clipped`,
  );
  assert(
    amounts > 0 && (chips > 0 || check.hasChips === false),
    `${step}: measured ${amounts} amounts and ${chips} chips`,
  );
}

/**
 * The one-line texts of the page that leave their last pieces out behind " …" (`NuvRunsText`): each
 * as drawn, with the whole text its box is named by.
 */
async function leftOut(page: Page): Promise<{ shown: string; whole: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).flatMap((box) => {
      const whole = box.getAttribute('aria-label') ?? '';
      const drawn = Array.from(box.children).find(
        (child): child is HTMLElement =>
          child instanceof HTMLElement &&
          child.checkVisibility({ opacityProperty: true }) &&
          child.innerText.endsWith(' …'),
      );
      if (!drawn || box.getClientRects().length === 0) return [];
      return [{ shown: drawn.innerText, whole }];
    }),
  );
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
    await expectWhole(page, 'Home', shot('home'));

    await button(page, 'See more').click();
    await heading(page, 'All Transactions');
    await waitForText(page, 'Bank Transfer');
    await expectWhole(page, 'All Transactions', shot('all-transactions'));
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await heading(page, 'Home');

    await openTab(page, 'Cards');
    await heading(page, 'Cards');
    await waitForText(page, 'Recent activity');
    await visible(page.getByText('Recent activity', { exact: true })).evaluate((title) =>
      title.scrollIntoView({ block: 'start' }),
    );
    await expectWhole(page, 'Cards', shot('cards'));
  },

  'at 320 px Markets prices stay whole on one line, and the total return leaves out only whole pieces': async (ctx) => {
    const page = ctx.page;
    // Tall, so that the list draws its rows with the longest prices.
    await page.setViewportSize({ width: 320, height: 2400 });
    await signedInToHome(ctx, PIN);
    await openTab(page, 'Markets');
    await waitForText(page, 'Total balance');
    await visible(page.getByText('Bitcoin', { exact: true })).waitFor();
    await expectWhole(page, 'Markets', join(ctx.artifacts, 'narrow-markets.png'), {
      also: /[$€£][0-9]|[0-9]%/,
      hasChips: false,
    });
    await expectOnlyWholePiecesLeftOut(page, 'Markets');
  },

  'Statements show the whole period at 390 px, and at 320 px leave out only a whole date': async (ctx) => {
    const page = ctx.page;
    await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 900 });
      await button(page, 'Statements of the first card').click();
      await heading(page, 'Statements');
      await visible(page.getByText('Ready', { exact: true }).first()).waitFor();
      await expectWhole(page, 'Statements', join(ctx.artifacts, `narrow-statements-${width}.png`), { also: DATE });
      if (width === 390) assertEqual(await leftOut(page), [], 'periods cut at 390 px');
      else await expectOnlyWholePiecesLeftOut(page, 'Statements');
      await button(page, 'Back').click();
      await waitForText(page, 'Developer tools');
    }
  },
};

/** A date as the English tables write it: "Sep 30, 2026". */
const DATE = /[A-Z][a-z]{2} [0-9]{1,2}, [0-9]{4}/;

/** What a line leaves out behind " …" starts where a piece starts: after a blank, a dash or a bracket. */
async function expectOnlyWholePiecesLeftOut(page: Page, step: string): Promise<void> {
  const cut = (await leftOut(page)).filter(({ shown, whole }) => {
    const kept = shown.slice(0, -' …'.length).trimEnd();
    return !whole.startsWith(kept) || !/^[\s–(-]/.test(whole.slice(kept.length));
  });
  assertEqual(cut, [], `${step}: lines that end inside a piece`);
}
