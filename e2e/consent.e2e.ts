/*
 * Checks what the app hands to analytics and the ad SDK for users in different countries, and that
 * pending consents hold up the way to Home until each is agreed. A test sets the country or the
 * consents in the sandbox before it signs in, because the app acts on them during the sign-in
 * flow. Results are read from recorders in the page and from the sandbox's own state.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, sandboxCalls, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, visible, button, waitForText, typePin, latestCode, logInAsDemo, eventually } from './flows';

const PIN = '246810';
const REJECT_HINT = 'You need to agree to continue using NUV.';

/**
 * The path is given without a leading slash. A refused setup call throws here, so a test does not
 * run on with the wrong state.
 */
async function post(ctx: E2eContext, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/**
 * Plain data, so that it can be passed from the browser to the test; an identity may be null.
 */
type Recorded = {
  events: string[];
  userIds: (string | null)[];
  ad: { method: string; args: Record<string, unknown> }[];
};

/** What the SDK stand-ins were handed, read through the sandbox build's window hook. */
async function recorded(page: Page): Promise<Recorded> {
  // This function runs in the browser and sees nothing of the surrounding module. Its result is a
  // snapshot, so later calls need a new read.
  return page.evaluate(() => {
    const hook = (globalThis as unknown as { __nuvRecorders: Record<string, any> }).__nuvRecorders;
    return {
      events: hook.analytics.events.map((event: { name: string }) => event.name),
      userIds: [...hook.analytics.userIds],
      ad: hook.tiktokBusiness.calls.map((call: { method: string; args: Record<string, unknown> }) => ({ ...call })),
    };
  });
}

async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  let value = await read();
  // Returning undefined asks for another try. The value is wrapped in an object so that a falsy
  // one, such as 0 or an empty string, still counts as reached.
  return eventually(async () => {
    value = await read();
    return done(value) ? { value } : undefined;
  }, what).then(
    (reached) => reached.value,
    () => {
      // Replaces the timeout's error with the last value read, which shows how far the page got.
      throw new Error(`${what}: still ${JSON.stringify(value)}`);
    },
  );
}

/** Welcome, the login page, password and the e-mail code: ends on the PIN setup. */
async function signInToPinSetup(ctx: E2eContext): Promise<Page> {
  const page = await logInAsDemo(ctx);
  await waitForText(page, 'Verify Your Identity');
  await page.getByTestId('two-factor-code').fill(await latestCode(ctx, DEMO_EMAIL));
  await waitForText(page, 'Set your PIN');
  return page;
}

export const tests: Record<string, E2eTest> = {
  'geo US: the login page view reaches analytics, and the ad SDK starts and identifies the signed-in user': async (
    ctx,
  ) => {
    await post(ctx, '__sandbox/geo', { country: 'US' });
    const page = await signInToPinSetup(ctx);
    // Events and SDK calls arrive in their own time, so both conditions have to hold in the same
    // reading.
    const seen = await until(
      () => recorded(page),
      (value) => value.events.includes('app_loginpage_pv') && value.ad.some((call) => call.method === 'identify'),
      'the recorders',
    );
    // Other calls are dropped before the order is compared: initialize, track, identify becomes
    // initialize, identify.
    const ad = seen.ad.map((call) => call.method).filter((method) => method === 'initialize' || method === 'identify');
    assertEqual(ad.slice(0, 2), ['initialize', 'identify'], 'the ad SDK calls');
    const identify = seen.ad.find((call) => call.method === 'identify')!;
    assertEqual(identify.args.email, DEMO_EMAIL, 'the normalised contact');
    assert(/^[0-9a-f]{32}$/.test(String(identify.args.externalId)), 'the ad identity is the hashed id');
    // Null entries are left out. The length check matters because every() is true for an empty
    // list.
    const ids = seen.userIds.filter((id): id is string => id !== null);
    assert(ids.length > 0 && ids.every((id) => /^[0-9a-f]{32}$/.test(id)), 'analytics has only the hashed id');
  },

  'geo DE: no event or identity reaches analytics or the ad SDK': async (ctx) => {
    await post(ctx, '__sandbox/geo', { country: 'DE' });
    const page = await signInToPinSetup(ctx);
    // These two checks give the empty lists below their meaning: the app did learn the country and
    // the user, and still sent nothing.
    assert((await sandboxCalls(ctx, 'public/geo')).length > 0, 'the country was looked up');
    assert((await sandboxCalls(ctx, 'profile')).length > 0, 'the profile was loaded');
    const seen = await recorded(page);
    assertEqual(seen.events, [], 'analytics events');
    assertEqual(
      seen.userIds.filter((id) => id !== null),
      [],
      'analytics identities',
    );
    assertEqual(seen.ad, [], 'ad SDK calls');
  },

  'pending consents: a blocking sheet that hints on back and closes after agreeing to every prompt': async (ctx) => {
    // Two prompts, so the sheet has to count "1 / 2" and "2 / 2" and stay up after the first
    // agreement.
    await post(ctx, '__sandbox/consents', {
      pending: [
        {
          kind: 'terms',
          partner: 'nuv',
          version: 4,
          content: 'Please accept the [Terms of Service](https://nuv.app/terms).',
        },
        { kind: 'xcel_card', partner: 'xcel', version: 2, content: 'Cards are issued by our partner.' },
      ],
    });
    const page = await signInToPinSetup(ctx);
    await typePin(page, PIN);
    await waitForText(page, 'Confirm your PIN');
    await typePin(page, PIN);

    await waitForText(page, 'Continue with NUV');
    await waitForText(page, '1 / 2');
    await page.keyboard.press('Escape');
    await waitForText(page, REJECT_HINT);
    // Rejecting does not dismiss the sheet; the first prompt must still be there afterwards.
    await button(page, 'Reject').click();
    await waitForText(page, 'Continue with NUV');

    await button(page, 'Agree and Continue').click();
    await waitForText(page, 'Continue with XCEL');
    await waitForText(page, '2 / 2');
    await button(page, 'Agree and Continue').click();
    await visible(page.getByText('Continue with XCEL', { exact: true })).waitFor({ state: 'hidden' });
    await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();

    const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/consents`)).json()) as {
      pending: unknown[];
      accepted: { kind: string; version: number }[];
    };
    // The sandbox must agree with the screen: nothing left pending, and each consent accepted in
    // the version that was shown.
    assertEqual(state.pending, [], 'pending consents');
    assertEqual(
      state.accepted.map((entry) => [entry.kind, entry.version]),
      [
        ['terms', 4],
        ['xcel_card', 2],
      ],
      'accepted consents',
    );
  },
};
