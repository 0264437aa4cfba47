/*
 * Drives the Cards tab in a real browser page against a sandbox API: viewing, freezing, ordering
 * and paying for cards, setting a card PIN and editing billing addresses. Each test first puts the
 * demo user into a state with cardScenario and then signs in, so the app already meets that state
 * when it loads. Imported step helpers carry the flows that several tests share, while the tests
 * assert on visible text, roles and accessible names. Tests that pay also read the sandbox's debit
 * list, because the screen alone cannot show that the user was charged exactly once. Where timing
 * matters, the page's clock is installed before sign-in and moved by hand.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, button, profileButton, typePin, visible, waitForText, openTab, signedInToHome } from './flows';
import { cardScenario, passStepUp, slideToPay, throughApplicationToReview } from './card_order_steps';
import { assert, scriptSandbox, type E2eContext, type E2eTest } from './support';

/**
 * The app PIN set at sign-in. A step-up on a trusted device asks for the same digits, so openCards
 * and passStepUp have to share this value.
 */
const PIN = '135790';

/**
 * Signs in with PIN and returns once the tab's heading is visible. That does not mean the cards
 * have loaded, so callers wait for a card image or a text of their scenario next. Call
 * cardScenario beforehand.
 */
async function openCards(ctx: E2eContext): Promise<Page> {
  const page = ctx.page;
  await signedInToHome(ctx, PIN);
  await openTab(page, 'Cards');
  await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();
  return page;
}

/** The sandbox's card-order debits of the demo user. */
async function demoCharges(ctx: E2eContext): Promise<unknown[]> {
  // The address is encoded because characters such as @ or + have their own meaning in a query
  // string.
  const response = await fetch(`${ctx.apiUrl}/__sandbox/card-charges?email=${encodeURIComponent(DEMO_EMAIL)}`);
  return ((await response.json()) as { charges: unknown[] }).charges;
}

/** The offer footer's apply button, named by the product and its price. */
const getCardButton = (page: Page) => visible(page.getByRole('button', { name: /Get Card/ }));

/** Orders the base virtual card from the offer footer, through the application pages, up to the fee dialog. */
async function orderVirtualCard(page: Page): Promise<void> {
  // The tap may lead to the questionnaire or to the agreements first; throughApplicationToReview
  // handles either order and returns when the review sheet is up, which the slide below needs.
  await getCardButton(page).click();
  await throughApplicationToReview(page);
  await slideToPay(page, 'cardsReviewPayCta');
  // Processing and then success (held 1.2 s) pass by faster than a look in both schemes: both are
  // awaited without the accessibility check, or the success would be gone before it is seen. On a
  // busy machine the processing state can be gone before the first look: what follows it counts.
  const exact = { exact: true };
  // Any of the three texts ends the wait, so returning says nothing about the outcome. The caller
  // has to check next for success or for the unconfirmed state.
  await visible(
    page
      .getByText('Processing Payment...', exact)
      .or(page.getByText('Payment Successful', exact))
      .or(page.getByText('Payment status unconfirmed', exact)),
  ).waitFor();
}

/**
 * Call it straight after the slide: the success text gives way to the "Your card is ready" page by
 * itself, and a slow step in between could miss it.
 */
async function paymentSucceeded(page: Page): Promise<void> {
  await visible(page.getByText('Payment Successful', { exact: true })).waitFor();
}

/** From the order's success page back to the tab, which shows the new card. */
async function backToNewCard(page: Page): Promise<void> {
  await waitForText(page, 'Your card is ready');
  await button(page, 'Done').click();
  // The last four digits are left open because the sandbox issues the number, but "1 of 1" is
  // fixed: if a retry had created a second card, the label would read "1 of 2" and this wait would
  // time out.
  await visible(page.getByRole('img', { name: /^Card ending \d{4}, 1 of 1$/ })).waitFor();
}

/** Stops the app's clock about where it stands (a moment on may already be past when asked). */
async function holdClock(page: Page): Promise<void> {
  // Needs page.clock.install() to have run. Each round reads the page's time afresh, since the
  // clock keeps running until the pause takes hold.
  for (let attempt = 0; ; attempt++) {
    try {
      // The 100 ms are headroom for the round trip. If the page reads 10,000, the pause is asked
      // for at 10,100; should the request arrive at 10,150, that moment is gone, the call rejects
      // and the loop tries again.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      return;
    } catch (error) {
      // Attempts count from 0, so the fifth failure is thrown on. An error other than the "to the
      // past" one is thrown at once, as repeating would not cure it.
      if (attempt >= 4 || !/to the past/.test(String(error))) throw error;
    }
  }
}

export const tests: Record<string, E2eTest> = {
  'Details asks for the e-mail code, shows the back with its countdown, and after the auto-hide the front returns':
    async (ctx) => {
      await cardScenario(ctx, 'holder');
      // Installed before sign-in so that the countdown's timer is created on the controllable
      // clock. Time still runs normally until a test moves it.
      await ctx.page.clock.install();
      const page = await openCards(ctx);
      await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
      await button(page, 'Details').click();
      await passStepUp(ctx, PIN);
      await waitForText(page, 'Hide (31s)');
      await waitForText(page, '4111 1111 1111 4242');
      // The label has shown 31 seconds left, so a jump of 32 passes the end of the countdown
      // without a real half-minute wait.
      await page.clock.fastForward(32_000);
      await button(page, 'Details').waitFor();
      // Waiting for "detached" demands that the full number leaves the DOM; a back side that was
      // merely turned away or hidden would not pass.
      await page.getByText('4111 1111 1111 4242', { exact: true }).waitFor({ state: 'detached' });
    },

  'Freeze passes the app lock and says the card is frozen': async (ctx) => {
    await cardScenario(ctx, 'holder');
    const page = await openCards(ctx);
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
    await button(page, 'Freeze').click();
    // Freezing and unfreezing each ask for their own step-up, so the helper runs after both taps.
    await passStepUp(ctx, PIN);
    await waitForText(page, 'Card frozen');
    await button(page, 'Unfreeze').click();
    await passStepUp(ctx, PIN);
    await visible(page.getByText('Card unfrozen', { exact: true })).waitFor();
    // Nothing left over the page: the next tap works while the toast still shows.
    await button(page, 'More').click({ timeout: 2_000 });
    // The short timeouts here and on the tap above are part of the check: something still covering
    // the page would make them fail instead of being waited out.
    await visible(page.getByRole('button', { name: /^Set PIN,? Used for withdrawals$/ })).waitFor({ timeout: 2_000 });
    // isVisible answers at once without waiting. It proves the taps happened while the toast was
    // up; otherwise the test could pass simply because the toast had already gone.
    assert(await page.getByText('Card unfrozen', { exact: true }).isVisible(), 'the toast still shows');
  },

  'a toast over the PIN pad takes no tap: under "Card frozen" the 8 key enters its digit': async (ctx) => {
    // Starts with 8 because that is the key the toast has to cover when the first digit is
    // entered. The remaining digits are typed later.
    const pin = '824613';
    await cardScenario(ctx, 'holder');
    const page = ctx.page;
    // The app's clock, held while the toast shows, so it is still there when the pad comes up.
    await page.clock.install();
    // openCards would sign in with the shared PIN, so this test does the sign-in and the tab
    // change itself.
    await signedInToHome(ctx, pin);
    await openTab(page, 'Cards');
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
    await button(page, 'Freeze').click();
    await typePin(page, pin);
    const toast = visible(page.getByTestId('nuv-toast'));
    await toast.waitFor();
    // Has to come after the toast is visible: from here the page's timers move just through
    // runFor, which keeps the toast from expiring while the pad opens.
    await holdClock(page);

    await button(page, 'Unfreeze').click();
    const eight = button(page, '8');
    // Moves the app's time in small steps and stops as soon as the key is visible, to spend little
    // of the toast's life. If the key shows after 6 steps, 300 ms have passed; the limit is 30
    // steps, or 1,500 ms.
    for (let step = 0; step < 30 && !(await eight.isVisible()); step++) await page.clock.runFor(50);
    // The pad has slid in; the toast's own time (2 s) is not up.
    await page.clock.runFor(400);
    // Confirms that the toast outlived the steps above; without it the overlap measured next would
    // mean nothing.
    await visible(page.getByText('Card frozen', { exact: true })).waitFor();
    // boundingBox gives null for an element that is not drawn, hence the assert before the
    // coordinates are used.
    const [keyBox, toastBox] = [await eight.boundingBox(), await toast.boundingBox()];
    assert(keyBox && toastBox, 'the 8 key and the toast are drawn');
    const centre = { x: keyBox.x + keyBox.width / 2, y: keyBox.y + keyBox.height / 2 };
    // A Playwright click aims at the middle of its target, so that point must lie inside the
    // toast. For example, a key at x 100 and 80 wide has its centre at 140, which a toast spanning
    // 20 to 370 covers; the same test is made for y.
    assert(
      centre.x >= toastBox.x &&
        centre.x <= toastBox.x + toastBox.width &&
        centre.y >= toastBox.y &&
        centre.y <= toastBox.y + toastBox.height,
      `the toast ${JSON.stringify(toastBox)} lies over the middle of the 8 key ${JSON.stringify(keyBox)}`,
    );

    await page.screenshot({ path: join(ctx.artifacts, 'cards-toast-over-pin-pad.png') });
    // Playwright checks that the key itself would receive the click at that point. If the toast
    // took it, the click would be retried and fail after 5 seconds.
    await eight.click({ timeout: 5_000 });
    // The pad's progress image is named by digits entered and PIN length, here "1 / 6", so exactly
    // one digit has registered.
    await visible(page.getByRole('img', { name: `1 / ${pin.length}`, exact: true })).waitFor();
    // Time must flow again before the next wait, or the toast would never reach its end.
    await page.clock.resume();
    await toast.waitFor({ state: 'hidden' });
    // The 8 is already in, so the other five digits, 24613, complete the PIN.
    await typePin(page, pin.slice(1));
    await visible(page.getByText('Card unfrozen', { exact: true })).waitFor();
  },

  'a PIN the issuer refuses as weak asks again with the "too simple" text': async (ctx) => {
    await cardScenario(ctx, 'holder');
    const page = await openCards(ctx);
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
    // Scripts the sandbox's answer to the PUT that sets the card's PIN. It is in place before the
    // PIN flow starts, so the refusal is there when the request arrives.
    await scriptSandbox(
      ctx,
      'cards/card_virtual_01/pin2',
      [{ status: 400, body: { error: 'PIN is too weak', code: '140291' } }],
      'PUT',
    );
    // The browser logs the refused request as a console error, which this test announces as
    // expected.
    ctx.expectConsoleError(/400/);
    await button(page, 'More').click();
    await visible(page.getByRole('button', { name: /^Set PIN,? Used for withdrawals$/ })).click();
    await passStepUp(ctx, PIN);
    await waitForText(page, 'Set Card PIN');
    await typePin(page, '1357');
    await waitForText(page, 'Confirm PIN');
    // Both entries match, so the message that follows comes from the scripted refusal and not from
    // a mismatch between the two pads.
    await typePin(page, '1357');
    await waitForText(page, 'PIN is too simple. Avoid repeated or sequential digits.');
    // The flow returns to choosing a PIN, not to the confirmation step, so a different one can be
    // entered.
    await waitForText(page, 'Set Card PIN');
  },

  'a virtual order charges the fee in the payment dialog and shows the new card': async (ctx) => {
    await cardScenario(ctx, 'approved');
    const page = await openCards(ctx);
    await orderVirtualCard(page);
    await paymentSucceeded(page);
    await backToNewCard(page);
    assert((await demoCharges(ctx)).length === 1, 'one debit');
  },

  'an order whose answer is lost says the payment is unconfirmed; a slide retry finds the one card': async (ctx) => {
    await cardScenario(ctx, 'approved');
    const page = await openCards(ctx);
    // Set after sign-in and before the order, for the POST that creates it. The order is carried
    // out but its answer is lost, so the app cannot know whether it was charged.
    const fault = await fetch(`${ctx.apiUrl}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'cards/apply-create', method: 'POST', kind: 'drop-answer' }),
    });
    assert(fault.ok, `faults control answered ${fault.status}`);
    ctx.expectConsoleError(/502/);
    await orderVirtualCard(page);
    await waitForText(page, 'Payment status unconfirmed');
    await waitForText(
      page,
      "We couldn't confirm whether your payment went through. Check your cards before trying again.",
    );
    // count() does not wait, so this check relies on the unconfirmed message already being on
    // screen.
    assert(
      (await page
        .getByText(/No funds were deducted/)
        .filter({ visible: true })
        .count()) === 0,
      'no claim that nothing was charged',
    );
    // The retry has its own slide control with another test id, worked by focus and the right
    // arrow just as slideToPay does.
    const slider = visible(page.locator('[data-testid="cardFeePayCta"]'));
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await paymentSucceeded(page);
    await backToNewCard(page);
    // Two slides were made, yet one debit is expected: the retry has to find the first order, not
    // pay for a second.
    assert((await demoCharges(ctx)).length === 1, 'one debit');
  },

  "a holder sees masked last four digits and the locked card's tag; the right arrow selects the second dot": async (
    ctx,
  ) => {
    await cardScenario(ctx, 'holder');
    const page = await openCards(ctx);
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
    // "attached" asks for presence in the DOM and not for visibility, so a card lying outside the
    // view also counts.
    await page.getByText('•••• 4242', { exact: true }).first().waitFor({ state: 'attached' });
    await page.getByRole('img', { name: 'Card ending 8817, Card locked, 2 of 7' }).waitFor({ state: 'attached' });
    await page.getByText('Frozen', { exact: true }).first().waitFor({ state: 'attached' });
    assert(
      (await button(page, 'Card 1 of 7').getAttribute('aria-pressed')) === 'true',
      'the first dot starts selected',
    );

    // The click puts the focus on the carousel, so that the arrow key reaches it.
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).click();
    await page.keyboard.press('ArrowRight');
    // Polled, because the dot changes some time after the key press and a single read could still
    // see the old state.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Card 2 of 7"]')?.getAttribute('aria-pressed') === 'true',
      undefined,
    );
    // The locked card's actions: Unfreeze in place of Freeze.
    await button(page, 'Unfreeze').waitFor();
  },

  'a pending applicant sees the review; once the sandbox approves, one poll later the footer offers payment': async (
    ctx,
  ) => {
    await cardScenario(ctx, 'pendingApplication');
    const page = await openCards(ctx);
    await waitForText(page, 'Application under review');
    assert(
      (await page
        .getByRole('button', { name: /Get Card/ })
        .filter({ visible: true })
        .count()) === 0,
      'no footer while in review',
    );
    // Changes the state on the server while the page stays open. Nothing reloads or taps, so the
    // footer can appear only through the app's own polling.
    await cardScenario(ctx, 'approve');
    await getCardButton(page).waitFor();
    assert(
      (await page.getByText('Application under review').filter({ visible: true }).count()) === 0,
      'the review block is gone',
    );
    await waitForText(page, '5.00 USD');
  },

  'the offer footer carries the VIP link for the Velmar card only, and the tab stays quiet while it comes and goes':
    async (ctx) => {
      await cardScenario(ctx, 'unverified');
      const page = await openCards(ctx);
      // The offer's art strip, scrolled as a swipe leaves it: to its last art (Velmar) and back to the first.
      const scrollArts = (toEnd: boolean) =>
        visible(page.getByRole('group', { name: /, 1\/3$|, 3\/3$/ })).evaluate((group, end) => {
          // Finds the strip by behaviour: the first div whose content is wider than its box is the
          // one that scrolls.
          const strip = Array.from(group.querySelectorAll('div')).find(
            (element) => element.scrollWidth > element.clientWidth,
          );
          if (!strip) throw new Error('no art strip');
          // The browser clamps scrollLeft to the furthest position. With a content width of 900
          // and a box of 300, asking for 900 ends at 600, the last art.
          strip.scrollLeft = end ? strip.scrollWidth : 0;
          strip.dispatchEvent(new Event('scroll'));
        }, toEnd);
      await scrollArts(true);
      await visible(page.getByRole('link', { name: 'Velmar VIP Support' })).waitFor();
      await waitForText(page, 'Get Card - 199.00 USD / Year');
      await scrollArts(false);
      await waitForText(page, 'Get Card - 5.00 USD');
      // The link must go away again once the first art is back, so this waits for its text to
      // leave the page.
      await page.waitForFunction(() => !document.body.innerText.includes('Velmar VIP Support'), undefined);
    },

  'an unverified user taps apply and is asked to verify': async (ctx) => {
    await cardScenario(ctx, 'unverified');
    const page = await openCards(ctx);
    await getCardButton(page).click();
    await waitForText(page, 'Verify Your Identity');
    await button(page, 'Verify Now').waitFor();
  },

  'an active card without transactions shows the Google Wallet nudge, whose guide has four pages': async (ctx) => {
    await cardScenario(ctx, 'activeWithoutTransactions');
    const page = await openCards(ctx);
    await waitForText(page, 'Add your card to Google Wallet and make your first purchase.');
    await button(page, 'Add to Google Wallet').click();
    await visible(page.getByRole('heading', { name: 'Set up Google Wallet', exact: true })).waitFor();
    for (const title of [
      'Reveal your card details',
      'Open Google Wallet',
      'Enter your card details',
      'Verify and activate',
    ]) {
      // The guide's pages need not be in view together, so each title just has to be in the DOM;
      // first() allows for a title that occurs more than once.
      await page.getByText(title, { exact: true }).first().waitFor({ state: 'attached' });
    }
    await button(page, 'Close').click();
    await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();
  },

  'a timed-out applicant re-applies: questionnaire, agreements, a refused promo blocks the slide, then one order and one debit':
    async (ctx) => {
      await cardScenario(ctx, 'expiredRequest');
      const page = await openCards(ctx);
      await button(page, 'Review timed out').click();
      await visible(page.getByRole('heading', { name: 'Application Details', exact: true })).waitFor();
      await waitForText(page, 'Eligible to re-apply');
      await button(page, 'Re-apply Now').click();
      await visible(page.getByRole('heading', { name: 'Pick Your Card', exact: true })).waitFor();
      await waitForText(page, 'Card fee · 5.00 USD (one-time)');
      await button(page, 'Next').click();
      await throughApplicationToReview(page);

      await button(page, 'Have a promo code?').click();
      const promo = visible(page.locator('[data-testid="promoCodeInput"]'));
      await promo.fill('OLD');
      await promo.press('Enter');
      await waitForText(page, 'This code has expired');
      await waitForText(page, 'Remove or fix the promo code to continue.');
      // Slides on purpose while the code is refused; the assert below expects that no payment
      // starts.
      await slideToPay(page, 'cardsReviewPayCta');
      assert(
        (await page.getByText('Processing Payment...').filter({ visible: true }).count()) === 0,
        'a refused code cannot be paid',
      );
      await promo.fill('');
      // The slide stays blocked until the app has taken in the emptied field, so the second
      // attempt waits for the hint to disappear.
      await page.waitForFunction(
        () => !document.body.innerText.includes('Remove or fix the promo code to continue.'),
        undefined,
      );
      await slideToPay(page, 'cardsReviewPayCta');
      await waitForText(page, 'Payment Successful');
      await waitForText(page, 'Your card is ready');
      await button(page, 'Done').click();
      await visible(page.getByRole('img', { name: /^Card ending \d{4}, 1 of 1$/ })).waitFor();
      const charges = (await demoCharges(ctx)) as { amount: number }[];
      // Amounts are in millionths of a dollar: the 5.00 USD fee is 5.00 × 1,000,000 = 5,000,000.
      assert(
        charges.length === 1 && charges[0].amount === 5_000_000,
        `one debit of the fee, got ${JSON.stringify(charges)}`,
      );
    },

  'a physical card: Delivery is prefilled from billing, the review adds the delivery fee, and the order waits with one debit':
    async (ctx) => {
      await cardScenario(ctx, 'expiredRequest');
      // Adds a default billing address on top of the timed-out application from the call before;
      // the Delivery page is prefilled from it.
      await cardScenario(ctx, 'billingDefault');
      const page = await openCards(ctx);
      await button(page, 'Review timed out').click();
      await button(page, 'Re-apply Now').click();
      await visible(page.getByRole('heading', { name: 'Pick Your Card', exact: true })).waitFor();
      // The second product of the carousel is the physical card.
      await visible(page.locator('[data-testid="cardsPickCarousel"]')).evaluate((element) => {
        // In a carousel 400 px wide this gives 340, most of the way to the second product. The
        // 25.00 USD fee awaited below confirms that the selection followed.
        element.scrollLeft = element.clientWidth * 0.85;
        element.dispatchEvent(new Event('scroll'));
      });
      await waitForText(page, 'Card fee · 25.00 USD (one-time)');
      await button(page, 'Next').click();
      await visible(page.getByRole('heading', { name: 'Delivery', exact: true })).waitFor();
      assert(
        (await visible(page.locator('[data-testid="delivery-street"]')).inputValue()) === '221B Baker Street',
        'street from billing',
      );
      await waitForText(page, 'United Kingdom');
      await button(page, 'Next').click();
      // Delivery comes between picking the card and the application pages, so the helper starts
      // after it.
      await throughApplicationToReview(page);
      await waitForText(page, 'Delivery fee');
      await waitForText(page, '15.00 USD');
      // The total is the card fee plus the delivery fee: 25.00 + 15.00 = 40.00 USD.
      await waitForText(page, 'Slide to pay 40.00 USD');
      await slideToPay(page, 'cardsReviewPayCta');
      await waitForText(page, 'Processing Payment...');
      // The order waits for the issuer: the wizard closes back to the tab, and no card is issued yet.
      await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();
      assert((await page.getByRole('img', { name: /^Card ending/ }).count()) === 0, 'no card while the order waits');
      const charges = (await demoCharges(ctx)) as { amount: number }[];
      // Fee and delivery must be taken together as one debit of 40,000,000 millionths, not as two.
      assert(
        charges.length === 1 && charges[0].amount === 40_000_000,
        `one debit of fee and delivery, got ${JSON.stringify(charges)}`,
      );
    },

  'the billing address from the profile: the default note, Save, and the saved address on the next visit': async (
    ctx,
  ) => {
    await cardScenario(ctx, 'billingNone');
    const page = ctx.page;
    await signedInToHome(ctx, PIN);
    await profileButton(page).click();
    await button(page, 'Billing address').click();
    await waitForText(page, "Used for any card that doesn't have its own billing address.");
    // Saving the empty form first shows that validation holds the page open and names the missing
    // street.
    await button(page, 'Save').click();
    await waitForText(page, 'Enter your street address.');
    await page
      .getByRole('textbox', { name: /Address line 1/ })
      .first()
      .fill('10 Downing Street');
    await page.getByRole('textbox', { name: /City/ }).first().fill('London');
    await page
      .getByRole('textbox', { name: /Post code/ })
      .first()
      .fill('sw1a  2aa');
    await visible(page.locator('[data-testid="country-picker-field"]')).click();
    await visible(page.locator('[data-testid="country-picker-search"]')).fill('United Kingdom');
    await visible(page.getByRole('radio', { name: 'United Kingdom' })).click();
    await button(page, 'Save').click();
    // Opening the page again makes it show what was saved instead of what was typed.
    await button(page, 'Billing address').click();
    await waitForText(page, "Used for any card that doesn't have its own billing address.");
    // The typed "sw1a  2aa" comes back in capitals and with its two spaces reduced to one.
    assert(
      (await page
        .getByRole('textbox', { name: /Post code/ })
        .first()
        .inputValue()) === 'SW1A 2AA',
      'the post code as saved',
    );
  },

  "a card's billing address: the default's note, and after Save the card's own": async (ctx) => {
    await cardScenario(ctx, 'holder');
    // The order counts on both states holding together: a user with cards who also has a default
    // address for them to fall back on.
    await cardScenario(ctx, 'billingDefault');
    const page = await openCards(ctx);
    await visible(page.getByRole('img', { name: 'Card ending 4242, 1 of 7' })).waitFor();
    await button(page, 'More').click();
    await visible(page.getByRole('button', { name: /^Billing address/ })).click();
    await waitForText(page, 'Using your default billing address');
    await page
      .getByRole('textbox', { name: /Address line 1/ })
      .first()
      .fill('1 Card Street');
    await button(page, 'Save').click();
    // The heading shows that Save has closed the form, so More can be tapped again.
    await visible(page.getByRole('heading', { name: 'Cards', exact: true })).waitFor();
    await button(page, 'More').click();
    await visible(page.getByRole('button', { name: /^Billing address/ })).click();
    // The note has changed from the default's to the card's own, which shows that the edit was
    // stored for this card.
    await waitForText(page, 'Custom address for this card');
    assert(
      (await page
        .getByRole('textbox', { name: /Address line 1/ })
        .first()
        .inputValue()) === '1 Card Street',
      'the card keeps its own street',
    );
  },
};
