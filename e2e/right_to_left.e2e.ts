import { join } from 'node:path';

import { handOverSession } from './flows';
import { assert, assertEqual, isKnownConsoleNoise, untilStill, type E2eContext, type E2eTest } from './support';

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

/**
 * The Velmar banner's picture sits at the right edge of its card, in a square of 48 px inside the
 * card's 16 px padding: the lines of its text end before that square, whichever way they run.
 */
const bannerTextClearOfPicture: E2eTest = async (ctx: E2eContext) => {
  for (const locale of ['en-US', 'ar-EG']) {
    const context = await ctx.browser.newContext({ viewport: { width: 390, height: 900 }, locale });
    try {
      const page = await context.newPage();
      const session = await handOverSession(ctx, { pin: '274913' });
      await page.goto(`${ctx.baseUrl}/#nuv-session=${session.code}`);
      const description = page.getByText('Metal, lounge access and 2% back on every spend.', { exact: true });
      await description.filter({ visible: true }).first().waitFor();
      // Measured against its own card, so a page moving on does not matter.
      await untilStill(page, { motion: true, orGiveUp: true });
      await page.screenshot({ path: join(ctx.artifacts, `banner-picture-${locale}.png`) });
      const overlap = await description.first().evaluate((text) => {
        const card = text.closest('[role="button"]');
        if (!card) throw new Error('the banner is no button');
        const bounds = card.getBoundingClientRect();
        const pictureLeft = bounds.right - 16 - 48;
        const range = document.createRange();
        range.selectNodeContents(text);
        return Array.from(range.getClientRects())
          .filter((line) => line.width > 0 && line.right > pictureLeft + 0.5)
          .map((line) => Math.round(line.right - pictureLeft));
      });
      assertEqual(overlap, [], `${locale}: px of text lines reaching into the picture's square`);
    } finally {
      await context.close();
    }
  }
};

export const tests: Record<string, E2eTest> = {
  'signed and approximate amounts keep their sign before the figure and their code after it in Arabic': arabicAmounts,
  'the home banner keeps its text clear of its picture in English and in Arabic': bannerTextClearOfPicture,
};
