import { join } from 'node:path';
import type { Page } from 'playwright-core';

type GalleryContext = { page: Page; baseUrl: string; artifacts: string };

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
  const height = await page
    .locator('[data-testid="gallery-scroll"]')
    .first()
    .evaluate((node) => {
      const scroller = node as HTMLElement;
      return scroller.scrollHeight + (scroller.getBoundingClientRect().top ?? 0);
    });
  await page.setViewportSize({ width: 430, height: Math.min(16000, Math.ceil(height)) });
}

async function waitForLabel(page: Page, testId: string, label: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') === want,
    [testId, label],
    { timeout: 10_000 },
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
  await page.waitForTimeout(600);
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

export default async function galleryTest({ page, baseUrl, artifacts }: GalleryContext): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 430, height: 1800 });
  await page.goto(`${baseUrl}/?page=gallery`);
  await page.locator('[data-testid="gallery-root"]').waitFor();

  const themeSwitch = page.getByRole('switch', { name: 'Dark theme' });
  // Start from light whatever the browser prefers.
  if ((await themeSwitch.getAttribute('aria-checked')) === 'true') await themeSwitch.click();
  await checkPalette(page, 'light');
  await showWholeGallery(page);
  await page.screenshot({ path: join(artifacts, 'gallery-light.png') });

  // One error alert for two identical calls; OK closes it.
  await page.getByRole('button', { name: 'Error alert ×2' }).click();
  const alerts = page.getByRole('dialog', { name: 'Connection problem' });
  await alerts.first().waitFor();
  if ((await alerts.count()) !== 1) throw new Error(`expected one error alert, saw ${await alerts.count()}`);
  await page.getByRole('button', { name: 'OK' }).click();
  await alerts.first().waitFor({ state: 'detached' });

  await checkSlide(page);

  await themeSwitch.click();
  await checkPalette(page, 'dark');
  await showWholeGallery(page);
  await page.screenshot({ path: join(artifacts, 'gallery-dark.png') });

  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
}
