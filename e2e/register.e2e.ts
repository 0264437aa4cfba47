/*
 * Walks through sign-up from the welcome screen to PIN setup, once with an e-mail address and a
 * referral code and once with a Google account. Each test works the pages by their labels and then
 * reads the back end's session state, because reaching the PIN page does not show that the
 * referral code or the nickname was stored.
 */
import { assertEqual, openApp, type E2eTest } from './support';
import { WELCOME_TEXT, visible, field, button, waitForText, latestCode } from './flows';

export const tests: Record<string, E2eTest> = {
  'sign-up with an e-mail address and a referral code lands on PIN setup; Back from the password keeps the accepted code':
    async (ctx) => {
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
      // Read only once the code step is up, after Continue has sent the address; earlier there
      // might be no code for it yet.
      const code = await latestCode(ctx, email);
      // The keys go to whatever has the focus, so the code step has to focus its cells by itself.
      // No button follows: the complete code alone must lead on.
      await page.keyboard.type(code);
      await waitForText(page, 'Set password');
      // Back shows the code step with the accepted code still in its cells; Continue goes on with it.
      await button(page, 'Back').click();
      await waitForText(page, 'Enter the code');
      assertEqual(await page.getByTestId('register-code').inputValue(), code, 'the cells keep the accepted code');
      await button(page, 'Continue').click();
      await waitForText(page, 'Set password');
      await field(page, 'Password').fill('abcd1234');
      await button(page, 'Continue').click();
      await waitForText(page, 'Set your PIN');

      const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/session/state`)).json()) as {
        users: { email: string; refer: string | null }[];
      };
      // If the account is missing, `?.refer` gives undefined, which fails the comparison just as a
      // null code does.
      assertEqual(
        state.users.find((user) => user.email === email)?.refer,
        'NUV2025',
        'the account keeps the referral code',
      );
    },

  'sign-up with Google asks for a nickname, filled from the account, and lands on PIN setup': async (ctx) => {
    const page = ctx.page;
    const email = 'gia.moss@nuv.test';
    // The web build's stand-in for the Google account chooser asks for the address.
    page.on('dialog', (dialog) => void dialog.accept(email));
    // The dialog handler must be in place before the Google button is pressed: Playwright
    // dismisses a dialog nobody listens for, and the sign-up would get no address.
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await visible(page.getByTestId('welcome-signup')).click();
    await button(page, 'Sign up with Google').click();
    await waitForText(page, 'Welcome to NUV!');
    await waitForText(page, email);
    const nickname = field(page, 'Nickname');
    assertEqual(await nickname.inputValue(), 'Gia Moss', 'the nickname comes from the Google account');
    await button(page, 'Continue').click();
    await waitForText(page, 'Set your PIN');

    const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/session/state`)).json()) as {
      users: { email: string; fullName: string | null }[];
    };
    // Continue was pressed with the field untouched, so this shows that the prefilled nickname is
    // also sent, not only displayed.
    assertEqual(state.users.find((user) => user.email === email)?.fullName, 'Gia Moss', 'the account has the nickname');
  },
};
