import type { Page } from 'playwright-core';

import { assert, holdRequests, openApp, type E2eTest } from './support';
import { WELCOME_TEXT, openTab, signedInToHome, visible, waitForText } from './flows';

/**
 * The texts drawn now whose font family would fall back to the browser's default serif while the
 * font files are still on their way: a family list that does not end in a sans-serif generic family.
 * Texts of icon fonts (private-use glyphs only) are left out.
 */
const SERIF_PRONE_SCRIPT = `(() => {
  const glyphsOnly = (text) => /^[\\uE000-\\uF8FF\\s]*$/.test(text);
  const ownText = (el) => Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
  const shown = (el) => el.getClientRects().length > 0;
  return Array.from(document.querySelectorAll('body *'))
    .filter((el) => shown(el) && ownText(el) !== '' && !glyphsOnly(ownText(el)))
    .map((el) => ({ text: ownText(el).slice(0, 30), family: getComputedStyle(el).fontFamily }))
    .filter(({ family }) => {
      const last = family.split(',').pop().trim().replace(/["']/g, '').toLowerCase();
      return last !== 'sans-serif' && last !== 'system-ui';
    });
})()`;

async function serifProneTexts(page: Page): Promise<{ text: string; family: string }[]> {
  return page.evaluate<{ text: string; family: string }[]>(SERIF_PRONE_SCRIPT);
}

export const tests: Record<string, E2eTest> = {
  'while the font files are on their way, the welcome page draws in a sans-serif, never the serif default': async (
    ctx,
  ) => {
    const page = ctx.page;
    const fonts = await holdRequests(page, /\.ttf(\?|$)/);
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    assert(fonts.held() > 0, 'the welcome page asked for its font files');
    const prone = await serifProneTexts(page);
    await fonts.release();
    assert(prone.length === 0, `texts without a sans-serif fallback: ${JSON.stringify(prone)}`);
  },

  'the card art names the design fonts with a sans-serif fallback': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, '271828');
    await openTab(page, 'Cards');
    await visible(page.locator('svg text', { hasText: 'VISA' })).waitFor({ timeout: 20_000 });
    const prone = await serifProneTexts(page);
    assert(prone.length === 0, `texts without a sans-serif fallback: ${JSON.stringify(prone)}`);
  },
};
