import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, openTab, eventually, signedInToHome } from './flows';

const PIN = '258036';
const UNCONFIRMED =
  "We couldn't confirm your payout. Check your transactions before trying again — don't submit twice.";
const TERMS = 'By using this service, you agree to the Payout Terms.';
const OPEN_FAILED = 'Unable to open right now. Please try again later.';

async function post(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** Payouts the sandbox recorded and debited. */
async function committedPayouts(ctx: E2eContext): Promise<number> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/payout`);
  return ((await response.json()) as { committed: number }).committed;
}

async function keysSent(ctx: E2eContext): Promise<string[]> {
  const calls = await sandboxCalls(ctx, 'payout');
  return calls
    .filter((call) => call.method === 'POST')
    .map((call) => (call.body as { idempotency_key: string }).idempotency_key);
}

/** A cut connection carries no CORS headers: the browser reports the blocked answer. */
const CUT_ANSWER = /blocked by CORS policy/;

/** From the Payments tab to the confirm page of a 100 USDC payout to the demo ACH recipient, terms ticked. */
async function confirmPage(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await openTab(page, 'Payments');
  await button(page, 'Pay').click();
  await visible(page.getByText('Global Payout', { exact: true })).click();
  await waitForText(page, 'ACH / Wire · Low-cost local transfer');
  await visible(page.getByLabel('You send', { exact: true })).click();
  await page.keyboard.type('100', { delay: 40 });
  await waitForText(page, '1 USDC ≈ 1.00 USD');
  await button(page, 'Continue').click();
  await waitForText(page, 'My bank accounts・USD');
  await visible(page.getByRole('radio', { name: /John Carter/ })).click();
  await button(page, 'Next').click();
  await waitForText(page, 'Review and Confirm');
  await waitForText(page, 'Transfer details');
  await visible(page.getByRole('checkbox', { name: TERMS })).click();
  return page;
}

type PartnerLaunch = { requestId: string; scripted: boolean };
type PartnerCallback = { event: 'open' | 'close' | 'error'; afterMs: number; message?: string };
type PartnerHook = {
  launches(): PartnerLaunch[];
  scriptNext(callbacks: PartnerCallback[]): void;
  send(event: PartnerCallback['event']): void;
};

/** The stand-in partner checkout's test hook in the sandbox web build. */
const partner = {
  scriptNext: (page: Page, callbacks: PartnerCallback[]) =>
    page.evaluate(
      (next) => (window as unknown as { __nuvPartnerCheckout: PartnerHook }).__nuvPartnerCheckout.scriptNext(next),
      callbacks,
    ),
  send: (page: Page, event: PartnerCallback['event']) =>
    page.evaluate(
      (name) => (window as unknown as { __nuvPartnerCheckout: PartnerHook }).__nuvPartnerCheckout.send(name),
      event,
    ),
  launches: (page: Page) =>
    page.evaluate(() => (window as unknown as { __nuvPartnerCheckout: PartnerHook }).__nuvPartnerCheckout.launches()),
};

async function launchesReach(page: Page, count: number): Promise<PartnerLaunch[]> {
  return eventually(async () => {
    const launches = await partner.launches(page);
    return launches.length >= count && launches;
  }, `the partner launched ${count} times`);
}

async function slide(page: Page): Promise<void> {
  const slider = visible(page.getByTestId('payout-slide-to-pay'));
  await slider.focus();
  await page.keyboard.press('ArrowRight');
}

/** The payout is submitted once, the toast says so, and the transaction page stands over the tab root. */
async function submittedOnce(ctx: E2eContext, page: Page): Promise<void> {
  // Counted while the toast is up: the page checks that follow outlast it.
  const toast = page.getByText('Payout submitted', { exact: true });
  await toast.first().waitFor();
  assertEqual(await toast.count(), 1, '"Payout submitted" shows once');
  await waitForText(page, 'Transfer progress');
  assertEqual(await committedPayouts(ctx), 1, 'payouts recorded and debited');
  assertEqual(new Set(await keysSent(ctx)).size, 1, 'idempotency keys used');
}

export const tests: Record<string, E2eTest> = {
  '(a) a payout committed with its answer lost is unconfirmed once; the next slide replays it with the same key':
    async (ctx) => {
      const page = await confirmPage(ctx);
      await post(ctx, '/__sandbox/faults', { path: 'payout', method: 'POST', kind: 'drop-answer', as: 'cut' });
      ctx.expectConsoleError(CUT_ANSWER);
      await slide(page);
      await waitForText(page, UNCONFIRMED);
      await button(page, 'OK').click();
      await page.getByText(UNCONFIRMED, { exact: true }).waitFor({ state: 'detached' });
      assertEqual(await committedPayouts(ctx), 1, 'the lost answer was committed');
      await slide(page);
      await submittedOnce(ctx, page);
      assertEqual((await keysSent(ctx)).length, 2, 'posts');
    },

  '(b) a slide while the lost payout is still in process gets 409 "220077" and is retried to the replay': async (
    ctx,
  ) => {
    const page = await confirmPage(ctx);
    // The second slide must come while the payout is still held: the app tries four times, 1.5 s
    // apart, so a hold of 4 s gets at least one 409 and still ends in the replay. The notice is
    // awaited without the accessibility check (test (a) checks it), which would use up the hold.
    await post(ctx, '/__sandbox/payout', { holdAcceptedMs: 4_000 });
    await post(ctx, '/__sandbox/faults', { path: 'payout', method: 'POST', kind: 'drop-answer', as: 'cut' });
    ctx.expectConsoleError(CUT_ANSWER);
    await slide(page);
    await visible(page.getByText(UNCONFIRMED, { exact: true })).waitFor();
    await button(page, 'OK').click();
    await slide(page);
    await submittedOnce(ctx, page);
    // The lost answer, at least one 409 while in process, and the retry that got the replay.
    assert((await keysSent(ctx)).length >= 3, 'the in-process answer was retried');
  },

  '(c) a double slide sends one post': async (ctx) => {
    const page = await confirmPage(ctx);
    await post(ctx, '/__sandbox/payout', { payoutDelayMs: 1_500 });
    await slide(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await submittedOnce(ctx, page);
    assertEqual((await keysSent(ctx)).length, 1, 'posts');
  },

  'a refusal over the daily limit shows the limit and what remains; the user stays signed in': async (ctx) => {
    const page = await confirmPage(ctx);
    await post(ctx, '/__sandbox/payout', { failNext: '130015' });
    await slide(page);
    await waitForText(page, 'This payout exceeds your daily limit of 1,000 USD. You can send up to 49.50 USD today.');
    await button(page, 'OK').click();
    // Still signed in, on the same page, and the slide is usable again.
    await waitForText(page, 'Review and Confirm');
    await waitForText(page, 'Slide to pay');
    assertEqual(await committedPayouts(ctx), 0, 'nothing recorded');
  },

  '(partner) a lost answer, then a failed hand-over: Confirm resumes the one payout, and the partner closing lands on its page':
    async (ctx) => {
      const page = ctx.page;
      await signedInToHome(ctx, PIN);
      await page.evaluate(() =>
        (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink('nuv://payout'),
      );
      await waitForText(page, 'ACH / Wire · Low-cost local transfer');
      await visible(page.getByText('Debit / Credit Card', { exact: true })).click();
      await visible(page.getByLabel('You send', { exact: true })).click();
      await page.keyboard.type('100', { delay: 40 });
      await waitForText(page, '1 USDC ≈ 1.00 USD');

      await post(ctx, '/__sandbox/faults', { path: 'payout', method: 'POST', kind: 'drop-answer', as: 'cut' });
      ctx.expectConsoleError(CUT_ANSWER);
      await button(page, 'Confirm').click();
      await waitForText(page, UNCONFIRMED);
      await button(page, 'OK').click();
      await page.getByText(UNCONFIRMED, { exact: true }).waitFor({ state: 'detached' });
      assertEqual(await committedPayouts(ctx), 1, 'the lost answer was committed');

      // The replay launches the partner, whose screens fail to open: the user is told, the payout stays resumable.
      await partner.scriptNext(page, [{ event: 'error', afterMs: 300, message: 'declined' }]);
      await button(page, 'Confirm').click();
      await page.getByText(OPEN_FAILED, { exact: true }).first().waitFor();
      // This launch calls back only when told: it opens, then closes.
      await partner.scriptNext(page, []);
      await button(page, 'Confirm').click();
      const launches = await launchesReach(page, 2);
      await partner.send(page, 'open');
      // The pointer leaves the spot of Confirm, where the page's Cancel Payout comes to stand.
      await page.mouse.move(0, 0);
      await partner.send(page, 'close');
      await waitForText(page, 'Continue Payment');
      await waitForText(page, 'Transfer progress');

      assertEqual(await committedPayouts(ctx), 1, 'payouts recorded and debited');
      const keys = await keysSent(ctx);
      assertEqual(keys.length, 2, 'posts: the lost one and its replay');
      assertEqual(new Set(keys).size, 1, 'idempotency keys used');
      assertEqual(launches.length, 2, 'partner launches');
      assertEqual(launches[1].requestId, launches[0].requestId, 'the resumed launch is the same partner request');
    },
};
