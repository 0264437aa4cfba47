import type { E2eTest } from './support';
import { DEMO_EMAIL, DEMO_PASSWORD, button, developerSignIn, setPinToHome, visible, waitForText } from './flows';

const PIN = '271828';

export const tests: Record<string, E2eTest> = {
  'a holder sees the Earn totals, hides them with the eye, and a product card opens the product page': async (ctx) => {
    const page = ctx.page;
    await developerSignIn(ctx, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
    await setPinToHome(ctx, PIN);
    // Tab switches in the shell's first 600 ms are dropped as start-up noise.
    await page.waitForTimeout(700);
    await visible(page.getByRole('tab', { name: /^Markets, tab \d of 4$/ })).click();
    await button(page, 'Earn').click();
    await waitForText(page, 'Products');
    await waitForText(page, 'Total earning');
    await waitForText(page, '$540.12');
    await button(page, 'Hide balance').click();
    await visible(page.getByText('••••••', { exact: true })).waitFor();
    await button(page, 'Show balance').click();
    await waitForText(page, '$540.12');
    await button(page, 'Gauntlet USDC Prime').click();
    await waitForText(page, 'Vault details');
  },
};
