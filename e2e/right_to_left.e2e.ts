import { join } from 'node:path';

import { assert, assertEqual, isKnownConsoleNoise, type E2eContext, type E2eTest } from './support';

/** An amount as the shared rows print it: a sign or "≈", the figure, and a currency code after it. */
type ShownAmount = {
  readonly text: string;
  readonly paragraph: string;
  readonly signBeforeFigure: boolean;
  readonly codeAfterFigure: boolean;
};

/**
 * Every signed or approximate amount on the page, with where its sign and
 * its code are drawn: measured glyph by glyph, so the check sees the order
 * on the screen, not the order in the text.
 */
function shownAmounts(): ShownAmount[] {
  // A sign stands against the figure; "≈" may take a blank (a label such as "+ 1,000" is no amount).
  const AMOUNT = /^\u2066?(?:[+\-−]|≈ ?)[$€£]?[0-9][0-9,.]*( [A-Z]{3,5})?\u2069?$/;
  const found: ShownAmount[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || !AMOUNT.test(text) || element.getBoundingClientRect().width === 0) continue;
    const glyph = (index: number) => {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      return range.getBoundingClientRect();
    };
    const sign = text.search(/[+\-−≈]/);
    const firstDigit = text.search(/[0-9]/);
    const lastDigit = text.length - 1 - Array.from(text).reverse().join('').search(/[0-9]/);
    const code = text.search(/[A-Z]/);
    found.push({
      text: text.replace(/[\u2066-\u2069]/g, ''),
      paragraph: getComputedStyle(element).direction,
      signBeforeFigure: glyph(sign).right <= glyph(firstDigit).left + 0.5,
      codeAfterFigure: code < 0 || glyph(code).left >= glyph(lastDigit).right - 0.5,
    });
  }
  return found;
}

const arabicAmounts: E2eTest = async (ctx: E2eContext) => {
  const context = await ctx.browser.newContext({ viewport: { width: 430, height: 1800 }, locale: 'ar-EG' });
  try {
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      const isProblem = message.type() === 'error' || message.type() === 'warning';
      if (isProblem && !isKnownConsoleNoise(message.text())) problems.push(message.text());
    });
    await page.goto(`${ctx.baseUrl}/?page=gallery`);
    await page.locator('[data-testid="gallery-root"]').waitFor();
    assertEqual(await page.evaluate(() => document.documentElement.dir), 'rtl', 'page direction');
    await page.waitForFunction(() => /≈[0-9]/.test(document.body.innerText));

    // The test runner names the helper functions with `__name`; give the page a stand-in.
    await page.evaluate('window.__name = window.__name || ((fn) => fn)');
    const amounts = await page.evaluate(shownAmounts);
    await page.screenshot({ path: join(ctx.artifacts, 'right-to-left-amounts-ar.png') });
    for (const mark of ['+', '-', '≈']) {
      assert(
        amounts.some((amount) => amount.text.startsWith(mark)),
        `an amount starting with ${mark} among ${JSON.stringify(amounts.map((amount) => amount.text))}`,
      );
    }
    assertEqual(
      amounts.filter((amount) => !amount.signBeforeFigure || !amount.codeAfterFigure).map((amount) => amount.text),
      [],
      'amounts drawn with the sign after the figure or the code before it',
    );
    // The paragraphs stay right to left: only the amounts run left to right.
    assertEqual(
      amounts.filter((amount) => amount.paragraph !== 'rtl').map((amount) => amount.text),
      [],
      'amount paragraphs that left the page direction',
    );
    assertEqual(problems, [], 'page errors and console warnings');
  } finally {
    await context.close();
  }
};

export const tests: Record<string, E2eTest> = {
  'signed and approximate amounts keep their sign before the figure and their code after it in Arabic': arabicAmounts,
};
