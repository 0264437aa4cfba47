/*
 * Checks in a real browser that the cash flow chart lays out a week properly, once for a week with
 * spending and once for a new account's empty week. Both tests sign in to home, then hand the
 * chart to one shared check, which measures the drawn elements inside the page and judges the
 * numbers in the test process. Only the first test goes on to use the returned geometry, because
 * bar height matters only where there was spending.
 */
import type { Locator, Page } from 'playwright-core';

import { assert, assertEqual, type E2eContext, type E2eTest } from './support';
import { eventually, visible, signedInToHome } from './flows';

const PIN = '258036';

/**
 * The number of periods is left open in the pattern, so the chart is found whatever its span; the
 * bar count is checked later.
 */
const chartOf = (page: Page) => visible(page.getByRole('img', { name: /^Cash flow chart, \d+ periods/ }));

type Geometry = { bars: { x: number; height: number }[]; labels: { text: string; left: number; right: number }[] };

/** Where the chart drew its bars and its day labels, in page pixels. */
async function geometryOf(chart: Locator): Promise<Geometry> {
  return chart.evaluate((node) => {
    const bars = Array.from(node.querySelectorAll('rect')).map((rect) => {
      const box = rect.getBoundingClientRect();
      // x is the bar's centre, so spacing can be compared even between bars of different widths.
      return { x: box.left + box.width / 2, height: box.height };
    });
    // Only childless elements holding one or two digits count as day labels, so wrappers and
    // amounts are left out.
    const labels = Array.from(node.querySelectorAll('div'))
      .filter((el) => el.childElementCount === 0 && /^\d{1,2}$/.test(el.textContent ?? ''))
      .map((el) => {
        const box = el.getBoundingClientRect();
        // The text's own extent, not its box.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        // A text edge measured as 0 falls back to the edge of the element's box.
        return { text: el.textContent ?? '', left: text.left || box.left, right: text.right || box.right };
      });
    return { bars, labels };
  });
}

/** Seven bars side by side and the day labels the 1.2 spacing picks (all but the fourth), none over another. */
async function checkWeek(page: Page, chart: Locator, shot: string, ctx: E2eContext): Promise<Geometry> {
  await chart.scrollIntoViewIfNeeded();
  const geometry = await eventually(async () => {
    const seen = await geometryOf(chart);
    // Undefined stands for "not drawn yet": a chart with, say, seven bars but only four labels is
    // not measured any further.
    return seen.bars.length === 7 && seen.labels.length === 6 ? seen : undefined;
  }, 'seven bars and six day labels');
  // Taken before the spacing checks, so a layout that fails them still leaves its picture.
  await chart.screenshot({ path: `${ctx.artifacts}/${shot}` });
  const xs = geometry.bars.map((bar) => bar.x);
  for (let i = 1; i < xs.length; i++) assert(xs[i]! - xs[i - 1]! > 16, `bar ${i} stands right of bar ${i - 1}`);
  // Sorted by left edge on a copy, since the neighbour check below needs screen order and the
  // returned geometry keeps document order.
  const labels = [...geometry.labels].sort((a, b) => a.left - b.left);
  for (let i = 1; i < labels.length; i++) {
    assert(labels[i]!.left >= labels[i - 1]!.right, `day ${labels[i]!.text} clears day ${labels[i - 1]!.text}`);
  }
  // Index 3 is the fourth bar. Neighbouring centres are over 16 pixels apart, so a label centred
  // under the third or fifth bar passes the 8 pixel limit, while one centred under the fourth
  // fails it.
  const fourth = xs[3]!;
  assert(
    labels.every((label) => Math.abs((label.left + label.right) / 2 - fourth) > 8),
    'the fourth day has no label under it',
  );
  return geometry;
}

export const tests: Record<string, E2eTest> = {
  'Spending chart: the demo week draws a bar per day of spending and labels all days but the fourth': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    const geometry = await checkWeek(page, chartOf(page), 'spending-chart-demo.png', ctx);
    assert(
      geometry.bars.some((bar) => bar.height > 4),
      'the week with spending draws bars',
    );
    assertEqual(await visible(page.getByText(/^\$[\d,]+\.\d{2}$/).last()).isVisible(), true, 'the total shows');
  },

  'Spending chart: a new account’s empty week still labels its days apart': async (ctx) => {
    const page = ctx.page;
    // The time in the address gives each run an account of its own, with no spending left by an
    // earlier run.
    await signedInToHome(ctx, PIN, `chart-${Date.now()}@nuv.test`);
    await checkWeek(page, chartOf(page), 'spending-chart-new-account.png', ctx);
  },
};
