import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, scriptSandbox, type E2eTest } from './support';
import {
  visible,
  waitForText,
  typePin,
  balanceLine,
  spokenBalanceOf,
  eventually,
  untilNetworkQuiet,
  untilStill,
  handOverSession,
  openHandedOver,
  openOriginWithoutApp,
} from './flows';

const PIN = '246810';
// The sandbox stand-in's euro rate (units per US dollar).
const EUR_RATE = 0.92;

/** The balance line of the home page once it shows a figure and a code. */
async function homeBalance(page: Page): Promise<{ amount: number; code: string }> {
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
  // The figure counts up on screen; its spoken value is the final amount and code.
  const line = balanceLine(page);
  await line.waitFor();
  // Earn arrives beside the wallet and joins the total; read once every answer is in and drawn.
  await untilNetworkQuiet(page);
  await untilStill(page);
  const text = await spokenBalanceOf(line);
  const match = /^([\d,]+(?:\.\d+)?) ([A-Z]{3})$/.exec(text.trim());
  assert(match, `balance line "${text}"`);
  return { amount: Number(match[1].replace(/,/g, '')), code: match[2] };
}

async function unlockAfterReload(page: Page): Promise<void> {
  await page.reload();
  await waitForText(page, 'Enter your PIN');
  await typePin(page, PIN);
}

export const tests: Record<string, E2eTest> = {
  'the home balance shows in the display currency when a rate is known, else in USD labelled USD': async (ctx) => {
    const page = ctx.page;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // The demo user picks euros before the first start; the rate source is down and nothing is cached.
    const session = await handOverSession(ctx, { pin: PIN });
    await openOriginWithoutApp(ctx);
    await page.evaluate(() => {
      localStorage.setItem('nuv.prefs.display_currency', JSON.stringify({ k: 'string', v: 'EUR' }));
      localStorage.removeItem('nuv.prefs.fx_rates_usd_v1');
    });
    await scriptSandbox(ctx, 'v1/latest', [{ status: 500, raw: 'down' }], 'GET');
    await openHandedOver(ctx, session, { awaitLanding: false });
    await eventually(async () => (await sandboxCalls(ctx, 'v1/latest')).length > 0, 'a rate request');
    assertEqual((await sandboxCalls(ctx, 'v1/latest')).length, 1, 'the first show asked the rate source once');
    const usd = await homeBalance(page);
    assertEqual(usd.code, 'USD', 'without a rate the figure stays in USD, labelled USD');
    assert(usd.amount > 0, 'the demo account has a balance');

    // The next start finds the source up again: the same balance, converted, under the euro's code.
    const callsBefore = (await sandboxCalls(ctx, 'v1/latest')).length;
    await unlockAfterReload(page);
    const euro = await eventually(async () => {
      const balance = await homeBalance(page);
      return balance.code === 'EUR' && balance;
    }, 'the balance in euros');
    assertEqual(euro.code, 'EUR', 'converted code');
    assert(Math.abs(euro.amount - usd.amount * EUR_RATE) < 0.02, `converted ${usd.amount} USD to ${euro.amount} EUR`);
    assertEqual((await sandboxCalls(ctx, 'v1/latest')).length, callsBefore + 1, 'one rate request per start');
    await page.screenshot({ path: `${ctx.artifacts}/money-home-eur.png` });
    assertEqual(errors, [], 'page errors');
  },
};
