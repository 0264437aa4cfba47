/*
 * Browser tests of the app's basic behaviour: a clean start, containment of a component's error, a
 * stored theme and a right-to-left language. Each test opens the app afresh through openApp, three
 * of them on the developer page, then acts through accessible roles and names. Waits come before
 * one-shot reads, since assertEqual compares a value once and does not retry.
 */
import { assert, assertEqual, openApp, type E2eTest } from './support';

export const tests: Record<string, E2eTest> = {
  'the web build loads, the launch page hands a signed-out user to the welcome page': async (ctx) => {
    const { page } = ctx;
    const errors: string[] = [];
    // Attached before the app opens, so that errors thrown during loading are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(ctx);
    await page
      .getByRole('button', { name: 'Log in to your NUV account', exact: true })
      .filter({ visible: true })
      .waitFor();
    // The title names the page by its heading, then the app.
    await page.waitForFunction(`document.title === 'Your World, Unlocked. · NUV'`, undefined);
    assertEqual(errors, [], 'page errors');
  },

  'a component that throws shows the fallback while the rest works': async (ctx) => {
    const { page } = ctx;
    // React logs an error caught by a boundary to the console, so this message is announced before
    // the widget breaks.
    ctx.expectConsoleError(/The above error occurred in the <BrokenWidget> component/);
    await openApp(ctx, '?page=developer');
    await page.getByRole('heading', { name: 'Developer tools' }).waitFor();
    await page.getByRole('button', { name: 'Break the widget' }).click();
    await page.getByText('Something went wrong here. Other parts of the app are still usable.').waitFor();
    // The count is part of the button's name: going from 0 to 1 proves the page still handles
    // input beside the fallback.
    await page.getByRole('button', { name: 'Tapped 0 times' }).click();
    await page.getByRole('button', { name: 'Tapped 1 times' }).waitFor();
  },

  'dark mode survives a reload': async (ctx) => {
    const { page } = ctx;
    await openApp(ctx, '?page=developer');
    await page.getByRole('button', { name: 'Dark' }).click();
    // Follows first children down from the root to the first background that isn't fully
    // transparent; with none it returns '', which fails the comparison.
    const background = () =>
      page.evaluate(() => {
        const root = document.getElementById('root');
        let node: Element | null | undefined = root?.firstElementChild;
        while (node) {
          const color = getComputedStyle(node).backgroundColor;
          if (color && color !== 'rgba(0, 0, 0, 0)') return color;
          node = node.firstElementChild;
        }
        return '';
      });
    assertEqual(await background(), 'rgb(24, 24, 23)', 'dark page background');
    await page.reload();
    // The background is read just once, so the page must have rendered again first.
    await page.getByRole('heading', { name: 'Developer tools' }).waitFor();
    assertEqual(await background(), 'rgb(24, 24, 23)', 'dark page background after reload');
    assert((await page.evaluate(() => localStorage.length)) > 0, 'preferences are stored');
  },
};

tests['switching the app language to Arabic lays the page out right to left'] = async (ctx) => {
  const { page } = ctx;
  await openApp(ctx, '?page=developer');
  await page.getByRole('button', { name: 'English' }).click();
  assertEqual(await page.evaluate(() => document.documentElement.dir), 'ltr', 'direction in English');
  await page.getByRole('button', { name: 'العربية' }).click();
  // Polls for the flip from the 'ltr' read above; the language is read only afterwards.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  assertEqual(await page.evaluate(() => document.documentElement.lang), 'ar', 'page language');
};
