
import { assert, assertEqual, sandboxCalls, scriptSandbox, type E2eContext, type E2eTest } from './support';
import { visible, waitForText, typePin, signUpToHome } from './flows';

const PIN = '135246';
const TITLES = ['Meet the Velmar card', 'Earn on your dollars', 'Invite friends, get rewarded'];
const DELAY_MS = 6_000;

export const tests: Record<string, E2eTest> = {
  'banners: home lists the sandbox banners; after a reload the stored copy shows at once and stays when the same answer arrives': async (
    ctx,
  ) => {
    const page = ctx.page;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await signUpToHome(ctx, `banners-${Date.now()}@nuv.test`, PIN);
    for (const title of TITLES) await waitForText(page, title);

    // The same banners again, but only after a long wait: what shows first must be the stored copy.
    const calls = await sandboxCalls(ctx, 'content/banners');
    const answer = await currentBanners(ctx);
    await scriptSandbox(ctx, 'content/banners', [{ status: 200, body: answer, delayMs: DELAY_MS }], 'GET');

    await page.reload();
    await waitForText(page, 'Enter your PIN');
    await typePin(page, PIN);
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor({ timeout: 20_000 });
    for (const title of TITLES) await waitForText(page, title, 2_000);

    // Wait for the delayed answer to be sent, then past it: the titles stay, once each.
    for (let attempt = 0; attempt < 50 && (await sandboxCalls(ctx, 'content/banners')).length <= calls.length; attempt++) {
      await page.waitForTimeout(200);
    }
    assert((await sandboxCalls(ctx, 'content/banners')).length > calls.length, 'the banners were requested again');
    await page.waitForTimeout(DELAY_MS + 1_000);
    for (const title of TITLES) {
      assertEqual(await page.getByText(title, { exact: true }).filter({ visible: true }).count(), 1, `"${title}" shown`);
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
