/*
 * Claims referral cash on the rewards page and checks the result both on the screen and at the
 * back end. Both tests start from `openRewards`, press the claim button and follow the tick dialog
 * with `seeClaimCeremony`. The recorded calls then tell what the app sent, and the ledger what was
 * booked. The second test sets a fault between opening the page and claiming, so that the two can
 * differ.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { button, visible, waitForText, signedInToHome } from './flows';

const PIN = '161803';
const CLAIM_FAILED = 'Claim request failed. Try again.';

/**
 * Adds the slash itself, so `path` is given without a leading one.
 */
async function control(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
}

/**
 * Counts bookings and not requests: a claim sent again after a lost answer adds to this only if it
 * was booked again.
 */
async function postings(ctx: E2eContext, path: string): Promise<number> {
  const ledger = (await (await fetch(`${ctx.apiUrl}/__sandbox/ledger`)).json()) as { postings: { path: string }[] };
  return ledger.postings.filter((posting) => posting.path === path).length;
}

const walletReads = async (ctx: E2eContext) =>
  (await sandboxCalls(ctx, 'wallet')).filter((call) => call.method === 'GET').length;

/** Signed in as the demo user (level LV 2, $35.00 to claim), on the rewards page from home's rewards action. */
async function openRewards(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await button(page, 'Rewards').click();
  await waitForText(page, 'Refer & Earn Up To 50% Commission');
  await waitForText(page, '$35.00');
  return page;
}

/** The tick dialog comes and goes by itself; the claimed cash then shows on the page. */
async function seeClaimCeremony(page: Page): Promise<void> {
  // The dialog closes by itself, so this has to be called right after the click; once the tick has
  // gone, the first wait would run out.
  const tick = page.getByTestId('claim-ceremony');
  await tick.waitFor({ state: 'visible' });
  await tick.waitFor({ state: 'detached' });
  await visible(page.getByRole('button', { name: 'Claim', exact: true })).waitFor();
  await visible(page.getByText('$0.00', { exact: true }).first()).waitFor();
}

export const tests: Record<string, E2eTest> = {
  "home's rewards action opens the rewards page at the user's level; a claim shows the tick and reloads the wallet; the count opens the invited friends":
    async (ctx) => {
      const page = await openRewards(ctx);
      await visible(page.getByText('Current level', { exact: true })).waitFor();
      await visible(page.getByText('LV 2', { exact: true }).first()).waitFor();
      await visible(page.getByText('DEMO2026', { exact: true })).waitFor();
      // A mouse drag to the left turns to the next level; the highlighted dot moves one place on.
      const dotX = async () => (await page.getByTestId('tier-dot-current').boundingBox())?.x ?? Number.NaN;
      // If no dot is drawn this is NaN, and as no number is greater than NaN, the wait after the
      // drag fails instead of passing by accident.
      const startDot = await dotX();
      const viewport = await visible(page.getByTestId('tier-viewport')).boundingBox();
      if (!viewport) throw new Error('the level cards are not drawn');
      const y = viewport.y + viewport.height / 2;
      // The drag covers half the viewport's width: on one 400 pixels wide, from 280 to 80 past its
      // left edge. The eight steps send moves of 25 pixels each, a drag and not a single jump.
      await page.mouse.move(viewport.x + viewport.width * 0.7, y);
      await page.mouse.down();
      await page.mouse.move(viewport.x + viewport.width * 0.2, y, { steps: 8 });
      await page.mouse.up();
      // The dot is looked up afresh at each check, because the id marks whichever dot is current.
      // The margin of 4 pixels keeps a slight shift from counting as a new level.
      await page.waitForFunction(
        ([id, x]) => {
          const dot = document.querySelector(`[data-testid="${id}"]`);
          return dot !== null && dot.getBoundingClientRect().x > (x as number) + 4;
        },
        ['tier-dot-current', startDot] as const,
      );
      const before = await walletReads(ctx);
      await button(page, 'Claim 35.00 USD').click();
      await seeClaimCeremony(page);
      assert((await walletReads(ctx)) > before, 'the wallet was read again after the claim');
      const claims = (await sandboxCalls(ctx, 'referral/claim')).filter((call) => call.method === 'POST');
      // Amounts are sent in millionths, so 35_000_000 is $35.00. Comparing the whole list also
      // fails on a second claim call.
      assertEqual(
        claims.map((call) => call.body),
        [{ amount: 35_000_000 }],
        'one claim of the whole cash',
      );
      // The total is the $35.00 just claimed plus $10.00 from before.
      await visible(page.getByLabel('Cash claimed: $45.00')).waitFor();
      // The referral count opens the invited friends.
      await button(page, '5 referrals, View history').click();
      await waitForText(page, 'Invited Friends');
    },

  'a claim whose answer is lost after the commit shows the tick, never the claim failure, and books once': async (
    ctx,
  ) => {
    const page = await openRewards(ctx);
    // Set only once the page is open and before the click, so it meets the claim itself.
    await control(ctx, '__sandbox/faults', { path: 'referral/claim', method: 'POST', kind: 'drop-answer', as: '502' });
    await button(page, 'Claim 35.00 USD').click();
    await seeClaimCeremony(page);
    assertEqual(await page.getByText(CLAIM_FAILED).count(), 0, 'no failure text');
    // None would mean a tick without a booking, two a claim booked twice.
    assertEqual(await postings(ctx, 'referral/claim'), 1, 'one posting in the books');
  },
};
