/*
 * Drives two flows in the browser: reading a photo that holds two QR codes, and sharing a receive
 * code as an image. The first runs on the gallery page without signing in and feeds the scanner a
 * PNG built in memory; the second signs in to Home under a fresh address and decodes the file the
 * app hands over. Both collect uncaught page errors from before the first navigation and expect
 * none at the end, so an exception behind a screen that looks right still fails the test.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { qrStill, qrStillPng } from '../src/test_support/qr_fixture';
import { assert, assertEqual, type E2eTest } from './support';
import { visible, signedInToHome } from './flows';

const PIN = '246813';

/**
 * A string must match an element's whole text, while a pattern may match part of it; with no
 * timeout given, Playwright's default applies.
 */
async function waitForText(page: Page, text: string | RegExp, timeout?: number): Promise<void> {
  await visible(page.getByText(text, { exact: typeof text === 'string' })).waitFor({ timeout });
}

export const tests: Record<string, E2eTest> = {
  'scanner: a photo with two codes opens the chooser, and the tapped marker gives its value': async (ctx) => {
    const page = ctx.page;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${ctx.baseUrl}/?page=gallery`);
    await page.locator('[data-testid="gallery-root"]').waitFor();
    for (const section of ['gallery-share-cards', 'gallery-wallet-steps']) {
      const shown = page.locator(`[data-testid="${section}"]`).first();
      await shown.scrollIntoViewIfNeeded();
      await shown.screenshot({ path: `${ctx.artifacts}/${section}.png` });
    }
    const open = visible(page.getByRole('button', { name: 'Open QR scanner', exact: true }));
    await open.scrollIntoViewIfNeeded();
    await open.click();
    await visible(page.getByRole('heading', { name: 'Scan QR Code', exact: true })).waitFor();

    // The codes start at 60 and 620 across a picture 900 wide, so the order of their markers can
    // be told by x alone.
    const photo = qrStillPng(
      qrStill(900, 420, [
        { text: 'alice_1', left: 60, top: 120 },
        { text: 'bob_2', left: 620, top: 140 },
      ]),
    );
    // The wait is set up before the click: a chooser that opened first would be missed, and the
    // await would time out.
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByRole('button', { name: 'Upload QR code', exact: true })).click();
    await (await chooser).setFiles({ name: 'two-codes.png', mimeType: 'image/png', buffer: photo });

    await visible(page.getByRole('heading', { name: 'Select a QR code', exact: true })).waitFor();
    await waitForText(page, 'Tap a QR code to scan it');
    const alice = visible(page.getByRole('button', { name: 'alice_1', exact: true }));
    const bob = visible(page.getByRole('button', { name: 'bob_2', exact: true }));
    await bob.waitFor();
    // Each marker sits over its own code: alice on the left of the photo, bob on the right.
    const [aliceBox, bobBox] = [await alice.boundingBox(), await bob.boundingBox()];
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their x is compared.
    assert(aliceBox && bobBox && aliceBox.x < bobBox.x, `markers out of place: ${JSON.stringify([aliceBox, bobBox])}`);
    await page.screenshot({ path: `${ctx.artifacts}/scanner-select.png` });
    await bob.click();

    await waitForText(page, 'Scanned: bob_2');
    assertEqual(
      await visible(page.getByRole('heading', { name: 'Select a QR code', exact: true })).count(),
      0,
      'chooser closed',
    );
    assertEqual(errors, [], 'page errors');
  },

  'receive: signed in, home opens the receive code with the handle, and Share downloads the PNG': async (ctx) => {
    const page = ctx.page;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The sandbox makes the handle from the e-mail's local part.
    const handle = `rx_${Date.now()}`;
    await signedInToHome(ctx, PIN, `${handle}@nuv.test`);

    await visible(page.getByRole('button', { name: 'Receive', exact: true })).click();
    await waitForText(page, 'NUV receive code');
    await waitForText(page, `@${handle}`);
    await page.screenshot({ path: `${ctx.artifacts}/receive-sheet.png` });

    const download = page.waitForEvent('download');
    await visible(page.getByRole('button', { name: 'Share', exact: true })).click();
    const file = await download;
    assertEqual(file.suggestedFilename(), `nuv-receive-${handle}.png`, 'downloaded file name');
    const path = `${ctx.artifacts}/receive-share.png`;
    // saveAs waits for the download to finish, so the read below gets the whole file.
    await file.saveAs(path);
    const { readFileSync } = await import('node:fs');
    const png = PNG.sync.read(readFileSync(path));
    // 360 logical pixels at three device pixels each.
    assertEqual(png.width, 1080, 'image width');
    // A bare square code would be 1080 by 1080; a greater height shows the image holds more than
    // that.
    assert(png.height > 1080, `image height ${png.height}`);
    assertEqual(errors, [], 'page errors');
  },
};
