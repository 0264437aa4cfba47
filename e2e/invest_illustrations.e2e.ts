import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { pauseAccessibilityChecks } from './axe';
import { assert, type E2eTest } from './support';
import { visible, waitForText, openTab, framesPass, eventually, signedInToHome } from './flows';

/** The drawn markup of an illustration now: it changes from frame to frame only while it animates. */
const markupOf = (locator: Locator) => locator.evaluate((node) => node.innerHTML);

/** Whether the illustration changed over two dozen frames, time enough for a running animation to move. */
async function framesDiffer(locator: Locator, page: Page): Promise<boolean> {
  const first = await markupOf(locator);
  await framesPass(page, 24);
  return first !== (await markupOf(locator));
}

/** Flips the theme switch and waits for the app to have changed theme (the cross-fade ends). */
async function flipTheme(page: Page, themeSwitch: Locator): Promise<void> {
  const before = await themeSwitch.getAttribute('aria-checked');
  await themeSwitch.click();
  await eventually(async () => (await themeSwitch.getAttribute('aria-checked')) !== before, 'the theme switch to flip');
  await page.locator('[data-testid="theme-change-fade"]').waitFor({ state: 'detached' });
}

export const tests: Record<string, E2eTest> = {
  'Invest illustrations: the stage, the glass card and the ticker animate in both themes and hold still under reduced motion':
    async (ctx) => {
      const page = ctx.page;
      // Timed frame comparisons on the gallery page; the gallery's own test checks its accessibility.
      pauseAccessibilityChecks(page, true);
      await page.setViewportSize({ width: 430, height: 900 });
      await page.goto(`${ctx.baseUrl}/?page=gallery`);
      await page.locator('[data-testid="gallery-root"]').waitFor();
      const section = page.getByTestId('gallery-illustrations');
      await section.scrollIntoViewIfNeeded();
      const stage = section.getByTestId('invest_empty_hero_stage');
      await stage.locator('svg').first().waitFor();
      await visible(section.getByText('Buy tokenized US stocks', { exact: true })).waitFor();
      assert(await framesDiffer(stage, page), 'the stage moves');

      // The wallet's two cards show the packaged faces, and the web build serves both pictures.
      await stage.locator('image').nth(1).waitFor({ state: 'attached' });
      const faces = await stage
        .locator('image')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('href') ?? ''));
      assert(faces.length === 2, `two card faces, got ${faces.length}`);
      assert(
        /assets\/cards\/velmar\b.*\.png$/.test(faces[0]!) && /assets\/cards\/pirel\b.*\.png$/.test(faces[1]!),
        `back then front face: ${faces.join(', ')}`,
      );
      const served = await page.evaluate(
        (urls) => Promise.all(urls.map(async (url) => (await fetch(url)).headers.get('content-type') ?? '')),
        faces,
      );
      assert(
        served.every((type) => type.startsWith('image/png')),
        `faces served as PNG: ${served.join(', ')}`,
      );

      const themeSwitch = page.getByRole('switch', { name: 'Dark theme' });
      if ((await themeSwitch.getAttribute('aria-checked')) === 'true') await flipTheme(page, themeSwitch);
      await section.screenshot({ path: join(ctx.artifacts, 'invest-illustrations-light.png') });
      await flipTheme(page, themeSwitch);
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: join(ctx.artifacts, 'invest-illustrations-dark.png') });
      assert(await framesDiffer(stage, page), 'the stage moves in the dark theme');

      // The app takes up the new setting on its next frames; then the stage holds still.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await eventually(async () => !(await framesDiffer(stage, page)), 'a still frame under reduced motion');
    },

  'Invest illustrations: a user without positions sees the empty-state stage on the Invest segment': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, '271828', `hero-${Date.now()}@example.com`);
    // After start-up: the animation library warns when it starts with motion reduced.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTab(page, 'Markets');
    await waitForText(page, 'Buy tokenized US stocks');
    await visible(page.getByText('Start with USDT or USDC. Search or pick a stock below.', { exact: true })).waitFor();
    const stage = visible(page.getByTestId('invest_empty_hero_stage'));
    await stage.locator('svg').first().waitFor();
    await page.screenshot({ path: join(ctx.artifacts, 'invest-empty-hero-still.png') });
  },
};
