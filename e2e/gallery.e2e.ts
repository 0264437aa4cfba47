import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { checkAccessibility, pauseAccessibilityChecks } from './axe';
import { AxeReport } from './axe_report';
import { untilStill, type E2eContext, type E2eTest } from './support';

/**
 * The design-system gallery (`?page=gallery`): its controls at work, and the strict accessibility
 * check (contrast against the real backgrounds, controls named by all they show) over the page and
 * every dialog, sheet and page it opens, in light and dark, at a phone's width and at 320 px. Each
 * group is a test of its own so that none runs long.
 */

/** A few colour roles of each palette, as the design gives them (0xAARRGGBB). */
const SAMPLES: Record<'light' | 'dark', Record<string, number>> = {
  light: {
    background: 0xffffffff,
    textPrimary: 0xff181817,
    primary: 0xff181817,
    separator: 0xffeae9e9,
    secondaryBackground: 0xfff8f8f8,
    tealCardBg: 0xffeffcfa,
    error: 0xffa52922,
    accentGlow: 0x73181817,
  },
  dark: {
    background: 0xff181817,
    textPrimary: 0xfff5f5f4,
    primary: 0xfff8f8f8,
    separator: 0xff363533,
    secondaryBackground: 0xff363533,
    tealCardBg: 0xff255752,
    error: 0xffcf6059,
    accentGlow: 0x735ddacc,
  },
};

type Rgba = [number, number, number, number];

function expected(argb: number): Rgba {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, Math.floor(argb / 0x1000000) / 255];
}

function parseCss(color: string): Rgba {
  const match = /rgba?\(([^)]+)\)/.exec(color);
  if (!match) throw new Error(`unreadable colour ${color}`);
  const [r, g, b, a = '1'] = match[1].split(',').map((part) => part.trim());
  return [Number(r), Number(g), Number(b), Number(a)];
}

async function backgroundOf(page: Page, testId: string): Promise<string> {
  return page
    .locator(`[data-testid="${testId}"]`)
    .first()
    .evaluate((node) => getComputedStyle(node).backgroundColor);
}

async function checkPalette(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const failures: string[] = [];
  const check = (role: string, css: string) => {
    const want = expected(SAMPLES[theme][role]);
    const got = parseCss(css);
    const isSame = got.slice(0, 3).every((v, i) => v === want[i]) && Math.abs(got[3] - want[3]) < 0.01;
    if (!isSame) failures.push(`${theme} ${role}: expected rgba(${want.join(', ')}), got ${css}`);
  };
  check('background', await backgroundOf(page, 'gallery-root'));
  for (const role of Object.keys(SAMPLES[theme]).filter((r) => r !== 'background')) {
    check(role, await backgroundOf(page, `gallery-swatch-${role}`));
  }
  if (failures.length > 0) throw new Error(failures.join('\n'));
}

/** Grows the viewport to the gallery's full height so one screenshot shows every control. */
async function showWholeGallery(page: Page): Promise<void> {
  const { width } = page.viewportSize() ?? { width: 430 };
  const height = await page
    .locator('[data-testid="gallery-scroll"]')
    .first()
    .evaluate((node) => {
      const scroller = node as HTMLElement;
      return scroller.scrollHeight + (scroller.getBoundingClientRect().top ?? 0);
    });
  await page.setViewportSize({ width, height: Math.min(16000, Math.ceil(height)) });
}

/**
 * The welcome page's texts over its drawn background: the lowest contrast of
 * each text against the background colour at its top, middle and bottom edge.
 */
async function welcomeContrasts(page: Page): Promise<{ text: string; ratio: number }[]> {
  // The test runner names the helper functions below with `__name`; give the page a stand-in.
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
  return page.evaluate(() => {
    const backdrop = Array.from(document.querySelectorAll('[data-testid="welcome-backdrop"]')).find((node) =>
      (node as HTMLElement).checkVisibility(),
    ) as HTMLElement;
    const box = backdrop.getBoundingClientRect();
    // CSS leaves out the positions of the first and last stops (0 and 100 %) and spreads unplaced ones evenly.
    const parsed = Array.from(
      getComputedStyle(backdrop).backgroundImage.matchAll(/rgba?\(([^)]+)\)\s*(?:([\d.]+)%)?/g),
    ).map((match) => ({
      rgb: match[1].split(',').slice(0, 3).map(Number),
      at: match[2] === undefined ? undefined : Number(match[2]) / 100,
    }));
    if (parsed.length > 0) {
      parsed[0].at ??= 0;
      parsed[parsed.length - 1].at ??= 1;
    }
    const stops = parsed.map((stop, i) => {
      if (stop.at !== undefined) return { rgb: stop.rgb, at: stop.at };
      const before = i - 1;
      let after = i + 1;
      while (parsed[after].at === undefined) after += 1;
      const from = parsed[before].at!;
      return { rgb: stop.rgb, at: from + ((parsed[after].at! - from) * (i - before)) / (after - before) };
    });
    const colourAt = (y: number) => {
      const t = Math.min(1, Math.max(0, (y - box.top) / box.height));
      const next = stops.findIndex((stop) => stop.at >= t);
      if (next <= 0) return stops[Math.max(0, next)].rgb;
      const [a, b] = [stops[next - 1], stops[next]];
      const f = (t - a.at) / (b.at - a.at || 1);
      return a.rgb.map((v, i) => v + (b.rgb[i] - v) * f);
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (x: number[], y: number[]) => {
      const [l1, l2] = [luminance(x), luminance(y)].sort((p, q) => q - p);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    return Array.from(document.querySelectorAll('[dir]'))
      .filter((node) => {
        // Outermost texts only. The document element and views (the app's root) carry the page
        // direction too: a view lays out as a flex box, a text does not.
        const isText = (element: Element) =>
          element !== document.documentElement && !getComputedStyle(element).display.includes('flex');
        let outer = node.parentElement?.closest('[dir]');
        while (outer && !isText(outer)) outer = outer.parentElement?.closest('[dir]');
        return isText(node) && !outer && (node as HTMLElement).checkVisibility() && node.textContent?.trim();
      })
      .map((node) => ({ node, rect: node.getBoundingClientRect() }))
      .filter(({ rect }) => rect.height > 0 && rect.bottom <= box.bottom)
      .map(({ node, rect }) => {
        const colour = getComputedStyle(node)
          .color.match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
        const ratio = Math.min(
          ...[rect.top, (rect.top + rect.bottom) / 2, rect.bottom].map((y) => contrast(colour, colourAt(y))),
        );
        return { text: node.textContent!.trim().slice(0, 40), ratio };
      });
  });
}

async function checkWelcomeContrast(page: Page, baseUrl: string, mode: 'Light' | 'Dark'): Promise<void> {
  await page.setViewportSize({ width: 393, height: 852 });
  await page.goto(`${baseUrl}/?page=developer`);
  await page.getByRole('button', { name: mode, exact: true }).click();
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('welcome-login').filter({ visible: true }).waitFor();
  const contrasts = await welcomeContrasts(page);
  if (contrasts.length < 3)
    throw new Error(
      `welcome ${mode}: expected the language, headline and text over the background, got ${JSON.stringify(contrasts)}`,
    );
  // WCAG AA for body text: at least 4.5 to 1.
  const low = contrasts.filter(({ ratio }) => ratio < 4.5);
  if (low.length) throw new Error(`welcome ${mode}: texts below 4.5:1 over the background: ${JSON.stringify(low)}`);
}

async function waitForLabel(page: Page, testId: string, label: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === want,
    [testId, label],
  );
}

/** Slide-to-confirm: a short drag springs back, a full drag and the keyboard confirm once each. */
async function checkSlide(page: Page): Promise<void> {
  const slide = page.locator('[data-testid="gallery-slide"]');
  const confirms = page.locator('[data-testid="gallery-slide-confirms"]');
  await slide.scrollIntoViewIfNeeded();
  const box = await slide.boundingBox();
  if (!box) throw new Error('slide not drawn');
  const y = box.y + box.height / 2;

  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
  await page.mouse.up();
  // The thumb springs back; a confirm would have come by the time it rests.
  await untilStill(page, { selector: '[data-testid="gallery-slide"]', motion: true });
  await waitForLabel(page, 'gallery-slide', 'Slide to pay');
  if ((await confirms.textContent()) !== 'Confirms: 0') throw new Error('a short drag confirmed');

  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 4, y, { steps: 12 });
  await waitForLabel(page, 'gallery-slide', 'Processing...');
  await page.mouse.up();
  await waitForLabel(page, 'gallery-slide', 'Confirmed');
  await waitForLabel(page, 'gallery-slide', 'Slide to pay');
  if ((await confirms.textContent()) !== 'Confirms: 1')
    throw new Error(`after a full drag: ${await confirms.textContent()}`);

  await slide.focus();
  await page.keyboard.press('ArrowRight');
  await waitForLabel(page, 'gallery-slide', 'Processing...');
  await waitForLabel(page, 'gallery-slide', 'Confirmed');
  await waitForLabel(page, 'gallery-slide', 'Slide to pay');
  if ((await confirms.textContent()) !== 'Confirms: 2')
    throw new Error(`after the keyboard: ${await confirms.textContent()}`);
  if ((await slide.getAttribute('role')) !== 'slider') throw new Error('the slide is not a slider');
}

/** Both tab bars follow a tap: the tapped tab becomes the selected one. */
async function checkTabBars(page: Page): Promise<void> {
  for (const testId of ['gallery-tab-bar-standard', 'gallery-tab-bar-glass']) {
    const bar = page.locator(`[data-testid="${testId}"]`).first();
    const cards = bar.getByRole('tab', { name: 'Cards, tab 2 of 4', exact: true });
    const home = bar.getByRole('tab', { name: 'Home, tab 1 of 4', exact: true });
    if ((await home.getAttribute('aria-selected')) !== 'true') throw new Error(`${testId}: Home is not selected first`);
    await cards.click();
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="${id}"] [aria-label="Cards, tab 2 of 4"]`)
          ?.getAttribute('aria-selected') === 'true',
      testId,
    );
    if ((await home.getAttribute('aria-selected')) === 'true') throw new Error(`${testId}: Home stayed selected`);
  }
}

/** A mouse press on a filled code input empties it, as a touch does. */
async function checkCodeInputClearsOnClick(page: Page): Promise<void> {
  const input = page.getByLabel('Gallery code', { exact: true });
  await input.fill('12');
  await input.click();
  const value = await input.inputValue();
  if (value !== '') throw new Error(`a click left the code input holding "${value}"`);
}

/** The currency sheet on its scripted holder: a failed load, a retry, both sections, a search and a pick. */
async function checkCurrencySheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Currency sheet' }).click();
  await page.getByText("Couldn't load the currencies").waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Recent currencies').waitFor();
  await page.getByText('All currencies').waitFor();
  await page.getByPlaceholder('Search currency…').fill('pound');
  await page.getByText('Recent currencies').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'GBP', exact: true }).click();
  await page.getByText(/^Currency: GBP/).waitFor();
}

const PHONE_WIDTH = 430;
const NARROW_WIDTH = 320;

/** The gallery at a width, in the light theme (the gallery follows the app's theme, which follows the system). */
async function openGallery(page: Page, baseUrl: string, width: number, { stillMotion = false } = {}): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light', reducedMotion: stillMotion ? 'reduce' : 'no-preference' });
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`${baseUrl}/?page=gallery`);
  await page.locator('[data-testid="gallery-root"]').waitFor();
  await untilStill(page, { timeout: 5_000, orGiveUp: true });
}

/** The open dialog or sheet on top. */
const topDialog = (page: Page) => page.getByRole('dialog').filter({ visible: true }).last();

const tap = (name: string) => async (page: Page) => {
  const control = page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  await control.click();
};

/**
 * What the gallery opens, each from the gallery page and closed with Escape (or its own step): its
 * name in the report, how to open it, and what shows once it is up.
 */
type Overlay = {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly shows: (page: Page) => Promise<void>;
  readonly close?: (page: Page) => Promise<void>;
};

const dialogNamed = (name: string) => async (page: Page) =>
  page.getByRole('dialog', { name, exact: true }).filter({ visible: true }).last().waitFor();

const DIALOGS: readonly Overlay[] = [
  { name: 'info dialog', open: tap('Info dialog'), shows: dialogNamed('Card ready') },
  { name: 'confirmation', open: tap('Confirm'), shows: dialogNamed('Leave this page?') },
  { name: 'destructive confirmation', open: tap('Destructive'), shows: dialogNamed('Remove recipient?') },
  { name: 'error alert', open: tap('Error alert ×2'), shows: dialogNamed('Connection problem') },
  {
    name: 'long error alert',
    open: tap('Long message'),
    shows: async (page) => void (await page.getByText(/^A very long message\./).waitFor()),
  },
  { name: 'loading dialog', open: tap('Loading 30 s'), shows: dialogNamed('Processing'), close: async () => {} },
];

const SHEETS: readonly Overlay[] = [
  { name: 'sheet with a field', open: tap('Sheet with field'), shows: dialogNamed('Rename card') },
  { name: 'list sheet', open: tap('List sheet'), shows: dialogNamed('Auto-lock after') },
  { name: 'date picker', open: tap('Pick a date'), shows: dialogNamed('Select date') },
  { name: 'date-range picker, a month', open: tap('Pick a range'), shows: dialogNamed('Custom range') },
  {
    name: 'date-range picker, a range across two months',
    open: async (page) => {
      await tap('Pick a range')(page);
      await dialogNamed('Custom range')(page);
      const sheet = topDialog(page);
      await untilStill(page, { motion: true, selector: '[role="dialog"]', timeout: 5_000, orGiveUp: true });
      // The sheet opens on this month: the 20th of the month before, to the 1st of this one.
      const months = sheet.getByRole('button', { name: /^\S+ \d{4}$/ });
      const shownMonth = sheet.getByRole('heading', { name: /^\S+ \d{4}$/ });
      const thisMonth = await shownMonth.textContent();
      await months.first().click();
      await shownMonth.filter({ hasNotText: thisMonth ?? '' }).waitFor();
      await sheet.getByRole('button', { name: /^\w+, \w+ 20, \d{4}$/ }).click();
      await sheet.getByRole('button', { name: / 20, \d{4}, start of range$/ }).waitFor();
      await months.last().click();
      await shownMonth.filter({ hasText: thisMonth ?? '' }).waitFor();
      await sheet.getByRole('button', { name: /^\w+, \w+ 1, \d{4}$/ }).click();
    },
    shows: async (page) =>
      void (await page
        .getByRole('button', { name: / 1, \d{4}, end of range$/ })
        .filter({ visible: true })
        .waitFor()),
  },
  {
    name: 'currency sheet, failed load',
    open: tap('Currency sheet'),
    shows: async (page) => void (await page.getByText("Couldn't load the currencies").waitFor()),
    close: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('All currencies').waitFor();
    },
  },
  {
    name: 'currency sheet, loaded',
    open: async () => {},
    shows: async (page) => void (await page.getByText('Recent currencies').waitFor()),
  },
  { name: 'stablecoin sheet', open: tap('Stablecoin sheet'), shows: dialogNamed('Select Stablecoin') },
  {
    name: 'country sheet of the address form',
    open: async (page) => {
      const country = page.getByRole('button', { name: /^Country/ }).filter({ visible: true });
      await country.first().scrollIntoViewIfNeeded();
      await country.first().click();
    },
    shows: dialogNamed('Country'),
  },
];

const PAGES: readonly Overlay[] = [
  {
    name: 'QR scanner page',
    open: tap('Open QR scanner'),
    shows: async (page) => void (await page.getByRole('button', { name: 'Upload QR code' }).first().waitFor()),
    close: async (page) => {
      await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
      await page.locator('[data-testid="gallery-root"]').filter({ visible: true }).waitFor();
    },
  },
];

/** Opens each overlay in turn, checks it strictly in both themes, and closes it again. */
async function checkOverlays(ctx: E2eContext, overlays: readonly Overlay[], width: number, report: AxeReport) {
  const page = ctx.page;
  await openGallery(page, ctx.baseUrl, width, { stillMotion: true });
  for (const overlay of overlays) {
    await overlay.open(page);
    await overlay.shows(page);
    await checkAccessibility(page, { strict: true, overlayOnly: true, state: `${overlay.name} at ${width} px` });
    await report.add(page, `${overlay.name} at ${width} px`, { fullHeight: false, overlayOnly: true });
    if (overlay.close) await overlay.close(page);
    else {
      await page.keyboard.press('Escape');
      await topDialog(page).waitFor({ state: 'hidden' });
    }
  }
  report.finish();
  // The test ends on the gallery page, which has checks of its own at each width.
  pauseAccessibilityChecks(page, true);
}

/** The whole gallery page, strictly, in both themes. */
async function checkWholePage(ctx: E2eContext, width: number, report: AxeReport) {
  const page = ctx.page;
  await openGallery(page, ctx.baseUrl, width, { stillMotion: true });
  await checkAccessibility(page, { fullHeight: true, strict: true, state: `${width} px` });
  await report.add(page, `the gallery page at ${width} px`);
  report.finish();
}

const reportOf = (ctx: E2eContext, name: string) => new AxeReport(name, ctx.artifacts);

/**
 * One test per group of overlays and width: each check settles every scheme change and motion
 * first, and the gallery's spinners never rest, so a few overlays to a test keep each test short.
 */
const OVERLAY_GROUPS: readonly (readonly [string, readonly Overlay[]])[] = [
  ['dialogs (1 of 2)', DIALOGS.slice(0, 3)],
  ['dialogs (2 of 2)', DIALOGS.slice(3)],
  ['sheets (1 of 2)', SHEETS.slice(0, 3)],
  ['sheets (2 of 2)', SHEETS.slice(3)],
];

function overlayTests(): Record<string, E2eTest> {
  const tests: Record<string, E2eTest> = {};
  for (const [group, overlays] of OVERLAY_GROUPS) {
    for (const width of [PHONE_WIDTH, NARROW_WIDTH]) {
      const report = `gallery-${group.replace(/\W+/g, '-').replace(/-$/, '')}-${width}`;
      tests[`its ${group} at ${width} px meet the strict accessibility check in light and dark`] = (ctx) =>
        checkOverlays(ctx, overlays, width, reportOf(ctx, report));
    }
  }
  return tests;
}

export const tests: Record<string, E2eTest> = {
  'the page at 430 px meets the strict accessibility check in light and dark': (ctx) =>
    checkWholePage(ctx, PHONE_WIDTH, reportOf(ctx, 'gallery-page-430')),
  'the page at 320 px meets the strict accessibility check in light and dark': (ctx) =>
    checkWholePage(ctx, NARROW_WIDTH, reportOf(ctx, 'gallery-page-320')),
  ...overlayTests(),
  'the pages it opens meet the strict accessibility check in light and dark, at 430 and 320 px': async (ctx) => {
    const report = reportOf(ctx, 'gallery-pages');
    for (const width of [PHONE_WIDTH, NARROW_WIDTH]) {
      const page = ctx.page;
      await openGallery(page, ctx.baseUrl, width, { stillMotion: true });
      for (const overlay of PAGES) {
        await overlay.open(page);
        await overlay.shows(page);
        await checkAccessibility(page, { strict: true, state: `${overlay.name} at ${width} px` });
        await report.add(page, `${overlay.name} at ${width} px`, { fullHeight: false });
        await overlay.close?.(page);
      }
    }
    report.finish();
    pauseAccessibilityChecks(ctx.page, true);
  },

  'controls: palettes, one alert for two calls, slide, tab bars, code input, flags and the currency sheet': async ({
    page,
    baseUrl,
    artifacts,
  }) => {
    await openGallery(page, baseUrl, PHONE_WIDTH, { stillMotion: true });
    const themeSwitch = page.getByRole('switch', { name: 'Dark theme' });
    await checkPalette(page, 'light');
    await showWholeGallery(page);
    await page.screenshot({ path: join(artifacts, 'gallery-light.png') });
    await page.setViewportSize({ width: PHONE_WIDTH, height: 1800 });

    // One error alert for two identical calls; OK closes it.
    await page.getByRole('button', { name: 'Error alert ×2' }).click();
    const alerts = page.getByRole('dialog', { name: 'Connection problem' });
    await alerts.first().waitFor();
    if ((await alerts.count()) !== 1) throw new Error(`expected one error alert, saw ${await alerts.count()}`);
    await page.getByRole('button', { name: 'OK' }).click();
    await alerts.first().waitFor({ state: 'detached' });

    await checkSlide(page);
    await checkTabBars(page);
    await checkCodeInputClearsOnClick(page);

    // Round flags load on demand: the euro's shows the EU flag, a code without one the grey disc.
    await page.locator('[data-testid="flag-EU"]').first().waitFor({ state: 'attached' });
    await page.locator('[data-testid="flag-placeholder"]').first().waitFor({ state: 'attached' });

    await checkCurrencySheet(page);

    await themeSwitch.click();
    await checkPalette(page, 'dark');
    await showWholeGallery(page);
    await page.screenshot({ path: join(artifacts, 'gallery-dark.png') });
  },

  'the welcome page texts stay readable over its backdrop in light and dark': async ({ page, baseUrl }) => {
    await checkWelcomeContrast(page, baseUrl, 'Dark');
    await checkWelcomeContrast(page, baseUrl, 'Light');
  },
};
