import type { Locator, Page } from 'playwright-core';

import { assertEqual, openApp, type E2eContext, type E2eTest } from './support';

const WELCOME_TEXT = 'Spend crypto. Anywhere Visa is accepted. Ready in minutes.';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

async function waitForText(page: Page, text: string, timeout = 20_000): Promise<void> {
  await visible(page.getByText(text, { exact: true })).waitFor({ timeout });
}

const field = (page: Page, label: string) => visible(page.getByLabel(label, { exact: true }).or(page.getByPlaceholder(label, { exact: true })));
const button = (page: Page, name: string) => visible(page.getByRole('button', { name, exact: true }));

async function latestCode(ctx: E2eContext, to: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const response = await fetch(`${ctx.apiUrl}/__sandbox/codes?to=${encodeURIComponent(to)}`);
    if (response.ok) return ((await response.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code was sent to ${to}`);
}

export const tests: Record<string, E2eTest> = {
  'sign-up with an e-mail address and a referral code lands on PIN setup': async (ctx) => {
    const page = ctx.page;
    const email = 'newcomer@nuv.test';
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await visible(page.getByTestId('welcome-signup')).click();
    await field(page, 'Email').fill(email);
    await button(page, 'Referral code (optional)').click();
    await field(page, 'Enter referral code').fill('NUV2025');
    await button(page, 'Continue').click();
    await waitForText(page, 'Enter the code');
    const code = await latestCode(ctx, email);
    await page.keyboard.type(code);
    await waitForText(page, 'Set password');
    await field(page, 'Password').fill('abcd1234');
    await button(page, 'Continue').click();
    await waitForText(page, 'Set your PIN', 30_000);

    const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/session/state`)).json()) as {
      users: { email: string; refer: string | null }[];
    };
    assertEqual(state.users.find((user) => user.email === email)?.refer, 'NUV2025', 'the account keeps the referral code');
  },

  'sign-up with Google asks for a nickname, filled from the account, and lands on PIN setup': async (ctx) => {
    const page = ctx.page;
    const email = 'gia.moss@nuv.test';
    // The web build's stand-in for the Google account chooser asks for the address.
    page.on('dialog', (dialog) => void dialog.accept(email));
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await visible(page.getByTestId('welcome-signup')).click();
    await button(page, 'Sign up with Google').click();
    await waitForText(page, 'Welcome to NUV!');
    await waitForText(page, email);
    const nickname = field(page, 'Nickname');
    assertEqual(await nickname.inputValue(), 'Gia Moss', 'the nickname comes from the Google account');
    await button(page, 'Continue').click();
    await waitForText(page, 'Set your PIN', 30_000);

    const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/session/state`)).json()) as {
      users: { email: string; fullName: string | null }[];
    };
    assertEqual(state.users.find((user) => user.email === email)?.fullName, 'Gia Moss', 'the account has the nickname');
  },
};
