/*
 * Drives the rewards page in a browser while steering a sandbox API over HTTP: the tests set up
 * server answers through `control`, act as the demo user, then check what the page shows. Both
 * tests start from `openRewards`, which signs in and follows an in-app link. The sandbox holds
 * state on the server side, so each answer is set before the click that depends on it. The
 * application test also reads back from the sandbox what the form posted.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, button, field, visible, waitForText, signedInToHome } from './flows';

const PIN = '246813';
const SUBMIT_FAILED = 'Submission failed. Please try again.';

/**
 * The presence of `body` picks the method: with one it POSTs a setting, without one it GETs the
 * recorded state. A status outside 200–299 throws, so a failed setup stops the test there. The
 * reply is parsed as JSON even when the caller ignores it.
 */
async function control(ctx: E2eContext, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${ctx.apiUrl}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} failed: ${response.status}`);
  return response.json();
}

async function openLink(page: Page, link: string): Promise<void> {
  // The callback runs inside the page and cannot see variables of this process, so the link is
  // passed in as an argument.
  await page.evaluate(
    (target) => (window as unknown as { __nuvOpenLink: (l: string) => void }).__nuvOpenLink(target),
    link,
  );
}

/** Signed in as the demo user, on the rewards page opened by the "rewards" link. */
async function openRewards(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await openLink(page, 'nuv://rewards');
  await waitForText(page, 'Refer & Earn Up To 50% Commission');
  // The heading alone does not show that the referral code has arrived; the tests go on only once
  // it is drawn.
  await visible(page.getByText('DEMO2026', { exact: true })).waitFor();
  return page;
}

type FormReceived = { received: { body: Record<string, string>; hadBearer: boolean }[] };

/**
 * Each pair is a field's label and the text typed into it. The last answer carries two blanks at
 * either end on purpose, for the trimming check on the posted body.
 */
const ANSWERS: [string, string][] = [
  ['Phone (with country code) *', '+44 20 7946 0000'],
  ['Contact information *', '@demo_nuv'],
  ['Country or region *', 'United Kingdom'],
  ['Affiliate experience *', 'Two years of card referral programmes.'],
  ['Your three largest social channels *', '@demo 12k'],
  ['Audience countries *', 'UK, FR, DE'],
  ['Total audience size *', '12k'],
  ['How would you promote NUV? *', '  Weekly posts and a launch stream.  '],
];

export const tests: Record<string, E2eTest> = {
  'a taken code reads "Already taken", a free one saves and shows in the row; the count box opens the invited friends':
    async (ctx) => {
      await control(ctx, '__sandbox/referral/taken-codes', { codes: ['TAKEN1'] });
      const page = await openRewards(ctx);
      await visible(page.getByRole('button', { name: /^Edit Referral Code/ })).click();
      await waitForText(page, 'Edit Referral Code');
      const code = field(page, 'Your referral code');
      await code.fill('TAKEN1');
      await button(page, 'Check Availability').click();
      await waitForText(page, 'Already taken');
      // The field drops "!" and keeps "_", so "Free_code!" leaves "Free_code".
      await code.fill('Free_code!');
      assertEqual(await code.inputValue(), 'Free_code', 'only code characters get in');
      await button(page, 'Check Availability').click();
      await button(page, 'Save').click();
      // With the sheet gone from the DOM, the code found next must come from the page itself.
      await page.getByTestId('edit-code-sheet').waitFor({ state: 'detached' });
      await visible(page.getByText('Free_code', { exact: true })).waitFor();

      await visible(page.getByRole('button', { name: /View history$/ })).click();
      await waitForText(page, 'Invited Friends');
      await visible(page.getByText(/^Activated · 4$/i)).waitFor();
      await visible(page.getByText(/^Waiting to activate · 1$/i)).waitFor();
      await visible(page.getByRole('group', { name: /^al\*\*\*@nuv\.test, Activated, / })).waitFor();
    },

  '"Referral Rules" → "Apply" opens the application with the e-mail locked; a 500 keeps the answers, then it is received with a bearer':
    async (ctx) => {
      const page = await openRewards(ctx);
      await visible(page.getByRole('link', { name: 'Referral Rules' })).click();
      await page.getByTestId('referral-rules-sheet').waitFor();
      await visible(page.getByRole('button', { name: 'Apply', exact: true })).click();
      await waitForText(page, 'Affiliate application');
      const email = field(page, 'Email (same as your NUV account) *');
      assertEqual(await email.inputValue(), DEMO_EMAIL, 'the account e-mail is filled');
      assert(!(await email.isEditable()), 'the e-mail is locked');
      assertEqual(await field(page, 'Your NUV ID *').inputValue(), 'DEMO2026', 'the NUV ID is the referral code');

      const nickname = field(page, 'Your nickname *');
      // A nickname that is already filled in stays as it is.
      if ((await nickname.inputValue()) === '') await nickname.fill('Demo');
      for (const [label, text] of ANSWERS) await field(page, label).fill(text);

      await control(ctx, '__sandbox/affiliate-form', { status: 500 });
      // The browser logs a failed response as a console error, so it is announced before the click
      // that causes it.
      ctx.expectConsoleError(/status of 500/);
      await button(page, 'Submit application').click();
      await waitForText(page, SUBMIT_FAILED);
      await button(page, 'OK').click();
      assertEqual(await field(page, 'Total audience size *').inputValue(), '12k', 'the answers stay');

      await control(ctx, '__sandbox/affiliate-form', { status: 201 });
      // Nothing is typed again: this submission relies on the answers kept after the failure.
      await button(page, 'Submit application').click();
      await waitForText(page, 'Application received');
      const { received } = (await control(ctx, '__sandbox/affiliate-form')) as FormReceived;
      // The refused post counts too: one answered 500 and one answered 201 make two, provided the
      // list was empty at the start. Index 1 is then the accepted one.
      assertEqual(received.length, 2, 'two posts reached the form host');
      const last = received[1];
      assert(last.hadBearer, 'the session bearer came with the application');
      // The exact count fails when a member is added to the body as well as when one is lost.
      assertEqual(Object.keys(last.body).length, 14, 'fourteen members');
      assertEqual(last.body.email, DEMO_EMAIL, 'the locked e-mail');
      assertEqual(last.body.promotionalStrategy, 'Weekly posts and a launch stream.', 'answers are trimmed');
      await button(page, 'Done').click();
      await waitForText(page, 'Refer & Earn Up To 50% Commission');
    },
};
