import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { pauseAccessibilityChecks } from './axe';
import { assert, type E2eTest } from './support';
import { signUpToHome, visible, waitForText } from './flows';

/** The drawn markup of an illustration now: it changes from frame to frame only while it animates. */
const markupOf = (locator: Locator) => locator.evaluate((node) => node.innerHTML);

async function framesDiffer(locator: Locator, page: Page): Promise<boolean> {
  const first = await markupOf(locator);
  await page.waitForTimeout(400);
  return first !== (await markupOf(locator));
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
      if ((await themeSwitch.getAttribute('aria-checked')) === 'true') await themeSwitch.click();
      await page.waitForTimeout(300);
      await section.screenshot({ path: join(ctx.artifacts, 'invest-illustrations-light.png') });
      await themeSwitch.click();
      await section.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await section.screenshot({ path: join(ctx.artifacts, 'invest-illustrations-dark.png') });
      assert(await framesDiffer(stage, page), 'the stage moves in the dark theme');

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForTimeout(300);
      assert(!(await framesDiffer(stage, page)), 'a still frame under reduced motion');
    },

  'Invest illustrations: a user without positions sees the empty-state stage on the Invest segment': async (ctx) => {
    const page = ctx.page;
    await signUpToHome(ctx, `hero-${Date.now()}@example.com`, '271828');
    // After start-up: the animation library warns when it starts with motion reduced.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(700);
    await visible(page.getByRole('tab', { name: /^Markets, tab \d of 4$/ })).click();
    await waitForText(page, 'Buy tokenized US stocks');
    await visible(page.getByText('Start with USDT or USDC. Search or pick a stock below.', { exact: true })).waitFor();
    const stage = visible(page.getByTestId('invest_empty_hero_stage'));
    await stage.locator('svg').first().waitFor();
    await page.screenshot({ path: join(ctx.artifacts, 'invest-empty-hero-still.png') });
  },
};
