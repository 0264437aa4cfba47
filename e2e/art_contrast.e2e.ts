import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { textContrasts } from './contrast';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  button,
  currentDot,
  developerSignIn,
  dragCarousel,
  latestCode,
  openTab,
  setPinToHome,
  typePin,
  untilStill,
  visible,
  waitForText,
} from './flows';
import { assert, assertEqual, openApp, type E2eContext, type E2eTest } from './support';

const PIN = '975310';

/** WCAG AA for text under 18.66 px bold or 24 px: every text here is that small. */
const AA_TEXT = 4.5;

async function inScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  // The app's clock is held: the theme's cross-fade and the pictures' fade-in are run to their end.
  await page.clock.runFor(1_000);
  await page.locator('[data-testid="theme-change-fade"]').waitFor({ state: 'detached' });
  await untilStill(page, { motion: true, orGiveUp: true });
}

/** Fails naming every text of `scope` whose letters fall under 4.5:1 against what is drawn behind them. */
async function expectReadable(scope: Locator, where: string, frame?: Locator): Promise<number> {
  const measured = await textContrasts(scope, frame);
  const poor = measured.filter((text) => text.ratio < AA_TEXT);
  assert(
    poor.length === 0,
    `${where}: ${poor.map((text) => `"${text.text}" ${text.color} at ${text.ratio}:1`).join('; ')}`,
  );
  return measured.length;
}

async function demoAtHome(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  // The app's clock, so the banners do not move on while their texts are measured.
  await page.clock.install();
  await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
  await setPinToHome(ctx, PIN);
  return page;
}

export const tests: Record<string, E2eTest> = {
  'art contrast: every banner text is readable on its picture in both themes': async (ctx) => {
    const page = await demoAtHome(ctx);
    const carousel = visible(page.getByRole('group', { name: 'Promotions, 5 items' }));
    await waitForText(page, 'Meet the Velmar card');
    // A drag there and back stops the auto-advance, so each page stays put while it is measured.
    await dragCarousel(page, -1);
    await dragCarousel(page, 1);
    assertEqual(await currentDot(page), 0, 'first page');
    // Forward through the pages in the dark theme, back in the light one.
    for (const [scheme, order] of [
      ['dark', [0, 1, 2, 3, 4]],
      ['light', [4, 3, 2, 1, 0]],
    ] as const) {
      await inScheme(page, scheme);
      let measured = 0;
      for (const [step, index] of order.entries()) {
        if (step > 0) await dragCarousel(page, index > order[step - 1] ? -1 : 1);
        assertEqual(await currentDot(page), index, `page (${scheme})`);
        if (index === 0) {
          // The theme's own picture of the card has loaded.
          await page.waitForFunction(
            (name) =>
              Array.from(document.querySelectorAll('img')).some(
                (img) => img.src.endsWith(name) && img.complete && img.naturalWidth > 0,
              ),
            scheme === 'dark' ? '/velmar_dark.svg' : '/velmar.svg',
          );
        }
        await untilStill(page, { motion: true, orGiveUp: true });
        await carousel.screenshot({ path: join(ctx.artifacts, `banner-${index + 1}-${scheme}.png`) });
        measured += await expectReadable(carousel, `banner ${index + 1} (${scheme})`, carousel);
      }
      // Four of the five banners carry a title and a description; one is a picture only.
      assert(measured >= 8, `banner texts measured (${scheme}): ${measured}`);
    }
  },

  'art contrast: the welcome texts read at AA on their picture: white on the light theme, black on the dark': async (
    ctx,
  ) => {
    const page = ctx.page;
    for (const size of [
      { width: 390, height: 844 },
      { width: 320, height: 640 },
    ]) {
      await page.setViewportSize(size);
      for (const [scheme, ink] of [
        ['light', 'rgb(255, 255, 255)'],
        ['dark', 'rgb(0, 0, 0)'],
      ] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await openApp(ctx);
        await visible(page.getByTestId('welcome-login')).waitFor();
        await untilStill(page, { motion: true, orGiveUp: true });
        const where = `welcome at ${size.width} px (${scheme})`;
        await page.screenshot({ path: join(ctx.artifacts, `welcome-${scheme}-${size.width}.png`) });
        const measured = await textContrasts(page.locator('body'), visible(page.getByTestId('welcome-backdrop')));
        assertEqual(
          measured.map((text) => text.text).sort(),
          ['EN', 'Spend crypto. Anywhere Visa is accepted. Ready in minutes.', 'Unlocked.', 'Your World,'],
          `${where}: the texts over the picture`,
        );
        assertEqual(
          measured.filter((text) => text.color !== ink).map((text) => `"${text.text}" in ${text.color}`),
          [],
          `${where}: texts not in ${ink}`,
        );
        assertEqual(
          measured.filter((text) => text.ratio < AA_TEXT).map((text) => `"${text.text}" at ${text.ratio}:1`),
          [],
          `${where}: texts under 4.5:1 on the picture`,
        );
      }
    }
  },

  'art contrast: the last four and expiry are readable on every card face in both themes': async (ctx) => {
    const page = await demoAtHome(ctx);
    await openTab(page, 'Cards');
    const fronts = page.locator('[role="img"][aria-label^="Card ending"]');
    await fronts.first().waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await inScheme(page, scheme);
      const count = await expectReadable(fronts, `card fronts (${scheme})`);
      assert(count >= 3, `card face texts measured (${scheme}): ${count}`);
    }
    // The back, with the number shown.
    await fronts.first().scrollIntoViewIfNeeded();
    await button(page, 'Details').click();
    const code = page.getByTestId('two-factor-code');
    const pad = page.getByRole('button', { name: '1', exact: true });
    await code.or(pad).first().waitFor();
    if (await code.isVisible()) await code.fill(await latestCode(ctx, DEMO_EMAIL));
    else await typePin(page, PIN);
    const number = visible(page.getByText(/^\d{4} \d{4} \d{4} \d{4}$/));
    await number.waitFor();
    const backFace = visible(page.getByTestId('card-back-face'));
    for (const scheme of ['light', 'dark'] as const) {
      await inScheme(page, scheme);
      await page.screenshot({ path: join(ctx.artifacts, `card-back-${scheme}.png`) });
      await expectReadable(backFace, `card back (${scheme})`);
    }
  },
};
