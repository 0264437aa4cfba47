import { join } from 'node:path';

import { assert, assertEqual, sandboxCalls, scriptSandbox, type E2eContext, type E2eTest } from './support';
import {
  currentDot,
  dragCarousel,
  eventually,
  visible,
  waitForText,
  typePin,
  untilStill,
  signedInToHome,
} from './flows';

const PIN = '135246';
/** The sandbox banners that show their title (the image-only one shows none). */
const TITLES = [
  'Meet the Velmar card',
  'Earn on your dollars',
  'Your statements, in one place',
  'Keep your account safe',
];
const DELAY_MS = 6_000;

/** The sandbox's pictures that answer (the text-and-picture Velmar banner and the picture-only one). */
const PICTURES = ['/velmar.svg', '/referral.svg'];

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Each loaded banner picture: where its image is drawn (its element's box as the element's
 * object-fit and object-position place the image in it) and the box of the card that clips it.
 */
// Passed as source text: the test runner's compiler would add helpers the page does not have.
const DRAWN_PICTURES_SCRIPT = `(names) => Array.from(document.querySelectorAll('img'))
  .filter((img) => names.some((name) => img.src.endsWith(name)) && img.complete && img.naturalWidth > 0)
  .map((img) => {
    const box = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    const fit = style.objectFit;
    const ratio = img.naturalWidth / img.naturalHeight;
    let width = box.width;
    let height = box.height;
    if (fit === 'cover' || fit === 'contain') {
      const isWider = box.width / box.height > ratio;
      const byHeight = fit === 'cover' ? !isWider : isWider;
      width = byHeight ? box.height * ratio : box.width;
      height = byHeight ? box.height : box.width / ratio;
    } else if (fit === 'none') {
      width = img.naturalWidth;
      height = img.naturalHeight;
    }
    const [x, y] = style.objectPosition.split(' ').map((part, i) => {
      const free = i === 0 ? box.width - width : box.height - height;
      return part.endsWith('%') ? (free * parseFloat(part)) / 100 : parseFloat(part);
    });
    const card = img.closest('[role="button"], [role="img"], [role="group"]').getBoundingClientRect();
    return {
      src: img.src.slice(img.src.lastIndexOf('/')),
      drawn: { left: box.left + x, top: box.top + y, right: box.left + x + width, bottom: box.top + y + height },
      card: { left: card.left, top: card.top, right: card.right, bottom: card.bottom },
    };
  })`;

export const tests: Record<string, E2eTest> = {
  'banners: home shows the sandbox banners in the carousel; a drag pages and stops auto-advance; https opens a tab, app links route':
    async (ctx) => {
      const page = ctx.page;
      // The app's clock, so "no auto-advance" is checked over an exact stretch of its time.
      await page.clock.install();
      await ctx.context.route('https://nuv.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
      );
      await signedInToHome(ctx, PIN, `carousel-${Date.now()}@nuv.test`);
      await visible(page.getByRole('group', { name: 'Promotions, 5 items' })).waitFor();
      for (const title of TITLES) await waitForText(page, title);
      await visible(page.getByRole('button', { name: 'Promotional banner', exact: true })).waitFor();
      await visible(
        page.getByRole('button', {
          name: /^Meet the Velmar card\.? Metal, lounge access and 2% back on every spend\.$/,
        }),
      ).waitFor();
      // The sandbox's own picture of the card loads.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.src.endsWith('/velmar.svg') && img.complete && img.naturalWidth > 0,
        ),
      );
      assertEqual(await currentDot(page), 0, 'first page');

      // Auto-advance moves on by itself every 6 s.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="banner-dot-current"]') !==
          document.querySelectorAll('[data-testid^="banner-dot"]')[0],
        undefined,
        { timeout: 9_000 },
      );
      const before = await currentDot(page);
      await dragCarousel(page, -1);
      const afterDrag = await currentDot(page);
      assertEqual(afterDrag, Math.min(4, before + 1), 'a drag moves one page on');
      await page.clock.runFor(7_000);
      await untilStill(page);
      assertEqual(await currentDot(page), afterDrag, 'no auto-advance after a drag');

      // Page to the last banner: its https action opens in a new tab.
      for (let index = afterDrag; index < 4; index++) await dragCarousel(page, -1);
      assertEqual(await currentDot(page), 4, 'last page');
      const [tab] = await Promise.all([
        ctx.context.waitForEvent('page'),
        visible(page.getByRole('button', { name: /^Keep your account safe\.? / })).click(),
      ]);
      await tab.waitForLoadState();
      assertEqual(tab.url(), 'https://nuv.test/security', 'opened link');
      assertEqual(await tab.evaluate(() => window.opener), null, 'the new tab has no opener');
      await tab.close();

      // Back to Earn: its app link goes through the link router.
      for (let index = 4; index > 1; index--) await dragCarousel(page, 1);
      assertEqual(await currentDot(page), 1, 'second page');
      await visible(page.getByRole('button', { name: /^Earn on your dollars\.? Put idle USDC/ })).click();
      // The Markets tab on its Earn segment.
      await waitForText(page, 'Products');
    },

  'banners: at 320 px each picture is drawn whole inside its card': async (ctx) => {
    const page = ctx.page;
    await page.setViewportSize({ width: 320, height: 760 });
    await signedInToHome(ctx, PIN, `narrow-banners-${Date.now()}@nuv.test`);
    await visible(page.getByRole('group', { name: 'Promotions, 5 items' })).waitFor();
    const pictures = await eventually(async () => {
      const seen = await page.evaluate<{ src: string; drawn: Box; card: Box }[]>(
        `(${DRAWN_PICTURES_SCRIPT})(${JSON.stringify(PICTURES)})`,
      );
      return seen.length === PICTURES.length ? seen : undefined;
    }, 'the banner pictures to load');
    await page.screenshot({ path: join(ctx.artifacts, 'banners-320.png') });
    for (const { src, drawn, card } of pictures) {
      const width = card.right - card.left;
      assert(width > 0 && width < 320, `${src}: its card lies within the screen's width (${width})`);
      const cut = {
        left: card.left - drawn.left,
        top: card.top - drawn.top,
        right: drawn.right - card.right,
        bottom: drawn.bottom - card.bottom,
      };
      assert(
        Object.values(cut).every((overhang) => overhang <= 0.5),
        `${src} is cut by its card: ${JSON.stringify(cut)} px beyond its edges`,
      );
    }
  },

  'banners: home lists the sandbox banners; after a reload the stored copy shows at once and stays when the same answer arrives':
    async (ctx) => {
      const page = ctx.page;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));

      await signedInToHome(ctx, PIN, `banners-${Date.now()}@nuv.test`);
      for (const title of TITLES) await waitForText(page, title);

      // The same banners again, but only after a long wait: what shows first must be the stored copy.
      const calls = await sandboxCalls(ctx, 'content/banners');
      const answer = await currentBanners(ctx);
      await scriptSandbox(ctx, 'content/banners', [{ status: 200, body: answer, delayMs: DELAY_MS }], 'GET');

      const delayedAnswer = page.waitForResponse((response) => response.url().includes('content/banners'), {
        timeout: DELAY_MS + 30_000,
      });
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      await typePin(page, PIN);
      await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
      for (const title of TITLES) await waitForText(page, title, 2_000);

      // The delayed answer arrives and is drawn: the titles stay, once each.
      await delayedAnswer;
      await untilStill(page);
      assert((await sandboxCalls(ctx, 'content/banners')).length > calls.length, 'the banners were requested again');
      for (const title of TITLES) {
        assertEqual(
          await page.getByText(title, { exact: true }).filter({ visible: true }).count(),
          1,
          `"${title}" shown`,
        );
      }
      assertEqual(errors, [], 'page errors');
    },
};

/** The banner list the sandbox serves the app in English. */
async function currentBanners(ctx: E2eContext): Promise<unknown> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/banners?locale=en`);
  if (!response.ok) throw new Error(`banner list: ${response.status}`);
  return response.json();
}
