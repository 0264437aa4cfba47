/*
 * Drives the app's money flows in a real browser: sending to a user, paying a checkout link,
 * scanning a code and withdrawing on-chain. Each test starts from paymentsTab, which signs in and
 * opens the Pay view, and then works through visible texts and roles. The sandbox is the second
 * party: tests post to its control paths to cut an answer or create a checkout, and read back the
 * calls it received. The lost-answer tests arm the cut before sliding, send again, and then
 * compare idempotency keys, so the proof comes from what reached the back end and not only from
 * the screen.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { qrStill, qrStillPng } from '../src/test_support/qr_fixture';
import { assert, assertEqual, sandboxCalls, untilStill, type E2eContext, type E2eTest } from './support';
import {
  button,
  handOverSession,
  openHandedOver,
  openTab,
  signedInToHome,
  typePin,
  visible,
  waitForText,
} from './flows';

/**
 * Sign-in, session handover and the slide confirmations share this one PIN, so a change here
 * reaches all of them together.
 */
const PIN = '258036';
/** A cut connection carries no CORS headers: the browser reports the blocked answer. */
const CUT_ANSWER = /blocked by CORS policy/;

async function post(ctx: E2eContext, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here with its path and status, instead of surfacing
  // later as a text that never appears. The answer must also hold JSON, even where the caller
  // ignores it.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** From the Payments tab, a transfer of 5 to Alice up to its confirmation, then its answer cut off. */
async function transferToAliceWithAnswerCut(ctx: E2eContext, page: Page): Promise<void> {
  await visible(page.getByText('Pay NUV User', { exact: true })).click();
  await waitForText(page, 'Send to NUV User');
  await visible(page.getByPlaceholder('Ntag, email, or phone')).fill('alice');
  await page.keyboard.press('Enter');
  await visible(page.getByRole('button', { name: /^Alice Park/ })).click();
  await waitForText(page, 'Sending to');
  await visible(page.getByPlaceholder('0.00')).fill('5');
  await button(page, 'Continue').click();
  await waitForText(page, 'Confirm Transfer');
  // Armed only once the confirmation is open, so that the POST sent by the slide is the one that
  // loses its answer, not an earlier wallet call.
  await post(ctx, '/__sandbox/faults', { path: 'wallet', method: 'POST', kind: 'drop-answer', as: 'cut' });
  // The runner fails a test on console errors it was not told to expect, and the cut answer causes
  // one. The pattern excuses lines of kind error only; a warning with the same text would still
  // fail the test.
  ctx.expectConsoleError(CUT_ANSWER);
  await slideWithPin(page, 'transfer-slide-to-send');
  await waitForText(page, 'This payment is still processing. Check your transactions shortly.');
}

/** The transfer went out twice under one key, and the second showed it booked. */
async function expectOneTransferUnderOneKey(ctx: E2eContext, page: Page): Promise<void> {
  await waitForText(page, 'Transfer successful!');
  await waitForText(page, '5.00 USDC');
  const posts = (await sandboxCalls(ctx, 'wallet')).filter((call) => call.method === 'POST');
  const keys = posts.map((call) => (call.body as { idempotency_key: string }).idempotency_key);
  // Two POSTs under one key give [2, 1]. A retry that made a new key would give [2, 2], and a
  // retry that never went out [1, 1]. The calls are read from the sandbox, so the count also holds
  // when the two sends come from different tabs.
  assertEqual([keys.length, new Set(keys).size], [2, 1], 'posts and keys');
}

async function openLink(page: Page, link: string): Promise<void> {
  // The link goes in as an argument because the function runs inside the page, where this module's
  // variables do not exist. The page must already have put its link hook on window, or the call
  // throws.
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/** Slides the control to its end and confirms with the PIN the verification asks for. */
async function slide(page: Page, testId: string): Promise<void> {
  const slider = visible(page.getByTestId(testId));
  // The key press goes to whatever has focus, so the slider must be focused first. One ArrowRight
  // stands in for the whole drag.
  await slider.focus();
  await page.keyboard.press('ArrowRight');
}

/**
 * Adds the PIN step that slide itself leaves to its caller. Waiting for the prompt first keeps the
 * digits from being typed before anything can take them.
 */
async function slideWithPin(page: Page, testId: string): Promise<void> {
  await slide(page, testId);
  await waitForText(page, 'Enter your PIN');
  await typePin(page, PIN);
}

async function paymentsTab(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await openTab(page, 'Payments');
  await button(page, 'Pay').click();
  return page;
}

/** Boxes of the page that are scrolled sideways or hold content wider than themselves, and how far. */
function sidewaysScrolls(): string[] {
  // Runs inside the page through evaluate, so it may use only browser globals and its own locals,
  // nothing from this module.
  return Array.from(document.querySelectorAll<HTMLElement>('body *')).flatMap((element) => {
    const style = getComputedStyle(element);
    if (style.overflowX === 'visible' || element.getClientRects().length === 0) return [];
    // A horizontal list scrolls by design: only boxes that are not meant to scroll sideways count.
    if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
      // A vertical scroller that leaves its sideways overflow unset computes to auto on both axes,
      // so it is still measured; only a box that hides its vertical overflow passes as a
      // horizontal list.
      if (style.overflowY === 'hidden') return [];
    }
    // Takes the larger of the distance already scrolled and the distance that could be scrolled. A
    // box 390 px wide holding 402 px of content gives 12 and is reported as "div 12 px"; a
    // difference of 1 px is tolerated as rounding.
    const over = Math.max(element.scrollLeft, element.scrollWidth - element.clientWidth);
    return over > 1 ? [`${element.tagName.toLowerCase()} ${over} px`] : [];
  });
}

export const tests: Record<string, E2eTest> = {
  'the amount page of a send to a user stays in place: nothing slides sideways at 390 or 320 px': async (ctx) => {
    const page = await paymentsTab(ctx);
    await visible(page.getByText('Lena Park', { exact: true })).click();
    await waitForText(page, 'Sending to');
    const amount = visible(page.getByPlaceholder('0.00'));
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 800 });
      await amount.click();
      await page.keyboard.type('12.5');
      await untilStill(page, { orGiveUp: true });
      await page.screenshot({ path: join(ctx.artifacts, `send-to-user-${width}.png`) });
      // The test runner names the helper functions with `__name`; give the page a stand-in.
      await page.evaluate('window.__name = window.__name || ((fn) => fn)');
      assertEqual(await page.evaluate(sidewaysScrolls), [], `boxes scrolled or overflowing sideways at ${width} px`);
      const field = await amount.boundingBox();
      // A field that is not rendered has no box and fails here too. At 320 px, a field at x 16
      // with width 288 ends at 304 and passes; with width 310 it would end at 326 and fail.
      assert(field && field.x >= 0 && field.x + field.width <= width, `the amount field inside ${width} px`);
      await waitForText(page, 'Sending to');
      await amount.fill('');
    }
  },

  'a transfer whose answer is lost says so, and Retry ends on success with one key and one transfer': async (ctx) => {
    const page = await paymentsTab(ctx);
    await transferToAliceWithAnswerCut(ctx, page);
    await button(page, 'OK').click();
    await button(page, 'Cancel').click();
    await button(page, 'Retry').click();
    // Retry leads straight back to the confirmation, with no recipient or amount entered again.
    await waitForText(page, 'Confirm Transfer');
    await slideWithPin(page, 'transfer-slide-to-send');
    await expectOneTransferUnderOneKey(ctx, page);
  },

  'a transfer whose answer was lost in one tab is sent again under its key from a tab opened before: one transfer':
    async (ctx) => {
      const page = await paymentsTab(ctx);
      // A second tab of the same browser: the same storage, the same user, its own run of the app, started first.
      const second = await ctx.context.newPage();
      // The copied context swaps in the second page, so the flow helpers act on that tab while
      // sharing the sandbox and browser storage of the first.
      await openHandedOver({ ...ctx, page: second }, await handOverSession(ctx, { pin: PIN }));
      await openTab(second, 'Payments');
      await button(second, 'Pay').click();

      await page.bringToFront();
      await transferToAliceWithAnswerCut(ctx, page);

      await second.bringToFront();
      await visible(second.getByText('Pay NUV User', { exact: true })).click();
      // The transfer the first tab left open is drawn as it went out.
      await waitForText(second, 'Sending to');
      await waitForText(second, 'Alice Park');
      // Nobody typed a recipient or amount in this tab; both must come from the transfer the first
      // tab left open.
      await button(second, 'Continue').click();
      await waitForText(second, 'Confirm Transfer');
      await slideWithPin(second, 'transfer-slide-to-send');
      await expectOneTransferUnderOneKey(ctx, second);
    },

  'a checkout link pays on one slide; a scanned code of other text is refused': async (ctx) => {
    const page = await paymentsTab(ctx);
    // The amount is in millionths of a USDC: 7,500,000 / 1,000,000 is the 7.5 USDC expected on the
    // confirmation below.
    const { id } = (await post(ctx, '/__sandbox/checkout', {
      amount: 7_500_000,
      currency: 'USDC',
      merchant_name: 'Sandbox Cafe',
      merchant_website: 'https://cafe.example',
    })) as { id: string };
    await openLink(page, `nuv://checkout/${id}`);
    await waitForText(page, 'Confirm Payment');
    await waitForText(page, '7.5 USDC');
    await waitForText(page, 'cafe.example');
    // Plain slide, without a PIN: the payment has to succeed on this one gesture.
    await slide(page, 'checkout-slide-to-pay');
    await waitForText(page, 'Payment Successful');
    await button(page, 'Done').click();

    await visible(page.getByText('Scan to Pay', { exact: true })).click();
    const photo = qrStillPng(qrStill(420, 420, [{ text: 'no-such-user-anywhere', left: 60, top: 60 }]));
    // Starts listening before the click, since a chooser opened before anyone waits for it would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByRole('button', { name: 'Upload QR code', exact: true })).click();
    await (await chooser).setFiles({ name: 'other.png', mimeType: 'image/png', buffer: photo });
    const toast = page.getByText('Unrecognized QR — scan a NUV user or merchant checkout.', { exact: true });
    await toast.first().waitFor();
  },

  'a withdrawal checks the address for its chain, shows the fee and ends on success': async (ctx) => {
    const page = await paymentsTab(ctx);
    await visible(page.getByText('Withdraw on-chain', { exact: true })).click();
    await visible(page.getByRole('button', { name: /^USDC/ })).click();
    await visible(page.getByRole('button', { name: /^Ethereum/ })).click();
    await waitForText(page, 'Withdraw Token');
    const address = visible(page.getByPlaceholder('Paste or scan the address'));
    await address.fill('T1234');
    await waitForText(page, 'Must start with 0x and be 42 characters');
    // 0x plus 40 digits makes the 42 characters that the message above demands.
    await address.fill('0x1111111111111111111111111111111111111111');
    await visible(page.getByPlaceholder('Minimum 10.00')).fill('20');
    await waitForText(page, 'Total deducted');
    // The 20 entered plus a fee of 3.02 gives 23.02, so this checks that the fee is added on top
    // and not taken out of the amount.
    await waitForText(page, '23.02 USDC');
    await button(page, 'Withdraw').click();
    await waitForText(page, 'Confirm Withdrawal');
    await slideWithPin(page, 'withdraw-slide');
    await waitForText(page, 'Withdrawal submitted successfully!');
  },
};
