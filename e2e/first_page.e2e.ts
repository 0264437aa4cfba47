import type { Page } from 'playwright-core';

import { checkAccessibility } from './axe';
import { assert, assertEqual, framesPass, holdRequests, openApp, type E2eContext, type E2eTest } from './support';
import { field } from './flows';

/*
 * The welcome page of a start without a stored sign-in is drawn before the root object's code has
 * arrived; the root object then takes over with the navigator's own welcome page. The takeover
 * is held here (the root object's chunk waits) and the font files too, so each moment is seen.
 */

const LOG_IN = 'Log in to your NUV account';

/**
 * Runs in the page before its scripts: notes, for every frame drawn, the page colour, whether the
 * welcome page is drawn with its heading, "Log in" and the globe of the language button, whether
 * it is still the first page, and every layout shift. A check that switches the colour scheme
 * pauses the notes (the page follows the system's scheme).
 */
const WATCH_FRAMES = `(() => {
  window.__frames = [];
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
  const drawn = (selector) =>
    Array.from(document.querySelectorAll(selector)).some((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  const tick = () => {
    if (!window.__paused) window.__frames.push({
      background: document.body ? getComputedStyle(document.body).backgroundColor : '',
      firstPage: drawn('[data-testid="first-page"]'),
      welcome: drawn('[aria-label="${LOG_IN}"]') && drawn('h1, [role="heading"]'),
      // The ring and its strokes.
      globe: drawn('[data-testid="globe-mark"]') && document.querySelectorAll('[data-testid="globe-mark"] div').length >= 4,
    });
    if (!window.__stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Frame = { background: string; firstPage: boolean; welcome: boolean; globe: boolean };

const PAGE_COLOUR = { light: 'rgb(255, 255, 255)', dark: 'rgb(24, 24, 23)' } as const;

const firstPageShown = (page: Page) => page.locator('[data-testid="first-page"]').first().waitFor();
const takenOver = (page: Page) => page.locator('[data-testid="first-page"]').waitFor({ state: 'detached' });

/** The first page up with the takeover held; the fonts arrive while it stands, then the root object takes over. */
async function startThroughTakeover(ctx: E2eContext, scheme: 'light' | 'dark') {
  const { page } = ctx;
  await page.emulateMedia({ colorScheme: scheme });
  await page.addInitScript({ content: WATCH_FRAMES });
  const shell = await holdRequests(page, /\/neobank_app-[^/]*\.js$/);
  const fonts = await holdRequests(page, /\.ttf(\?|$)/);
  await openApp(ctx);
  await firstPageShown(page);
  await page.waitForFunction(() => document.querySelectorAll('[role="heading"], h1').length > 0);
  await framesPass(page, 10);
  assert(fonts.held() > 0, 'the first page asked for its font files');
  await fonts.release();
  await page.waitForFunction(`document.fonts.status === 'loaded' && document.fonts.size > 0`);
  await framesPass(page, 10);
  return { shell };
}

const lightAndDark = (scheme: 'light' | 'dark'): E2eTest =>
  async function (ctx) {
    const { page } = ctx;
    const { shell } = await startThroughTakeover(ctx, scheme);
    await page.evaluate('window.__paused = true');
    await checkAccessibility(page, { strict: true, state: `the first page, ${scheme}` });
    await page.evaluate('window.__paused = false');
    assert(shell.held() > 0, "the root object's code was held");
    await shell.release();
    await takenOver(page);
    await framesPass(page, 30);
    await page.evaluate('window.__stopFrames = true');
    const frames = (await page.evaluate('window.__frames')) as Frame[];
    const shifts = (await page.evaluate('window.__shifts')) as number[];

    assertEqual(frames[0].background, PAGE_COLOUR[scheme], 'the page colour of the first frame');
    const from = frames.findIndex((frame) => frame.welcome);
    const shown = frames.slice(from);
    assert(from >= 0 && shown.some((frame) => !frame.firstPage), 'the root object took over while frames were noted');
    assertEqual(
      shown.filter((frame) => !frame.welcome).length,
      0,
      `frames without the welcome page from the first on (of ${shown.length})`,
    );
    assertEqual(shown.filter((frame) => !frame.globe).length, 0, "frames without the language button's globe");
    assertEqual([...new Set(shown.map((frame) => frame.background))], [PAGE_COLOUR[scheme]], 'the page colour');
    const score = shifts.reduce((sum, value) => sum + value, 0);
    assert(score <= 0.02, `layout-shift score through the font swap and the takeover: ${score.toFixed(4)}`);
    await checkAccessibility(page, { strict: true, state: `after the takeover, ${scheme}` });
  };

export const tests: Record<string, E2eTest> = {
  'light: the page colour from the first frame, then the welcome page in every frame through the font swap and the takeover, nothing moving, the globe drawn; strict check before and after':
    lightAndDark('light'),
  'dark: the page colour from the first frame, then the welcome page in every frame through the font swap and the takeover, nothing moving, the globe drawn; strict check before and after':
    lightAndDark('dark'),

  'keyboard focus on "Log in" stays on it through the takeover, and Enter then opens the log-in page': async (ctx) => {
    const { page } = ctx;
    const shell = await holdRequests(page, /\/neobank_app-[^/]*\.js$/);
    await openApp(ctx);
    await firstPageShown(page);
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    for (let presses = 0; presses < 10 && (await focusedName()) !== LOG_IN; presses++) await page.keyboard.press('Tab');
    assertEqual(await focusedName(), LOG_IN, 'the control with the keyboard focus on the first page');
    await shell.release();
    await takenOver(page);
    await page.waitForFunction((name) => {
      const active = document.activeElement;
      return active?.getAttribute('aria-label') === name && active.getClientRects().length > 0;
    }, LOG_IN);
    await page.keyboard.press('Enter');
    await field(page, 'Email').waitFor();
  },
};
