import type { Page } from 'playwright-core';

import { button, DEMO_EMAIL, latestCode, typePin, visible, waitForText } from './flows';
import { assert, type E2eContext } from './support';

/** Answers the card questionnaire with the first chip of each question and submits it. */
export async function answerCardQuestionnaire(page: Page): Promise<void> {
  await visible(page.getByRole('heading', { name: 'Card Application', exact: true })).waitFor();
  for (const chip of ['Software Developer', 'Under $10,000', 'Savings', 'Under $1,000']) {
    await visible(page.getByRole('radio', { name: chip, exact: true })).click();
  }
  await button(page, 'Submit').click();
}

/** Ticks the consent, is told to read to the end, scrolls there and continues. */
export async function acceptCardAgreements(page: Page): Promise<void> {
  await visible(page.getByRole('heading', { name: 'Agreements', exact: true })).waitFor();
  await visible(page.getByRole('checkbox')).click();
  await waitForText(page, 'Scroll to the end to continue');
  await visible(page.locator('[data-testid="cardAgreementsScroll"]')).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
  await page.waitForFunction(() => !document.body.innerText.includes('Scroll to the end to continue'), undefined, {});
  await button(page, 'Continue').click();
}

/** Completes the review's slide with the keyboard. */
export async function slideToPay(page: Page, testId: string): Promise<void> {
  const slider = visible(page.locator(`[data-testid="${testId}"]`));
  await slider.focus();
  await page.keyboard.press('ArrowRight');
}

/** The questionnaire and the agreements of a first order, in whichever order they come, then the review sheet. */
export async function throughApplicationToReview(page: Page): Promise<void> {
  const heading = (name: string) => visible(page.getByRole('heading', { name, exact: true }));
  for (let step = 0; step < 3; step += 1) {
    const shown = await Promise.race(
      ['Card Application', 'Agreements', 'Apply for Card'].map((name) =>
        heading(name)
          .waitFor()
          .then(() => name),
      ),
    );
    if (shown === 'Apply for Card') return;
    if (shown === 'Card Application') await answerCardQuestionnaire(page);
    else await acceptCardAgreements(page);
    await heading(shown).waitFor({ state: 'hidden' });
  }
  await heading('Apply for Card').waitFor();
}

/** Puts the demo user where the Cards tab shows one mode. */
export async function cardScenario(ctx: E2eContext, scenario: string): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/cards`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  assert(response.ok, `cards control answered ${response.status} for ${scenario}`);
}

/** Passes the step-up of a card-secret call: the e-mail code, or the app PIN where the device is trusted. */
export async function passStepUp(ctx: E2eContext, pin: string): Promise<void> {
  const page = ctx.page;
  const code = page.getByTestId('two-factor-code');
  const pad = page.getByRole('button', { name: '1', exact: true });
  await code.or(pad).first().waitFor();
  if (await code.isVisible()) await code.fill(await latestCode(ctx, DEMO_EMAIL));
  else await typePin(page, pin);
}
