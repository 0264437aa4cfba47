/*
 * Walks the app with the keyboard alone, from the welcome page through sign-in, the code sheet and
 * PIN setup to Home, then reloads and unlocks with the PIN. A second test checks that choosing a
 * Markets segment neither loses focus nor breaks the Tab order. Focus is read by a script run
 * inside the page, and the helpers poll that reading or press Tab until it matches. Every key goes
 * to whatever has focus, so each step waits for its screen before it types.
 */
import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  WELCOME_TEXT,
  latestCode,
  openTab,
  signedInToHome,
  visible,
  waitForText,
  eventually,
} from './flows';
import { assert, assertEqual, openApp, type E2eContext, type E2eTest } from './support';

/** Where keyboard focus is: the focused element's name, and whether it sits on what is shown (not body, not hidden). */
const FOCUS_SCRIPT = `(() => {
  const active = document.activeElement;
  const isBody = !active || active === document.body;
  const box = isBody ? null : active.getBoundingClientRect();
  return {
    name: isBody ? '' : (active.getAttribute('aria-label') || active.getAttribute('placeholder') || active.textContent || '').trim(),
    isShown: !isBody && !!box && box.width > 0 && box.height > 0 && !active.closest('[aria-hidden="true"]'),
    isInDialog: !isBody && !!active.closest('[role="dialog"]'),
    isPressed: !isBody && active.getAttribute('aria-pressed') === 'true',
  };
})()`;

/**
 * Mirrors the object that FOCUS_SCRIPT returns. The type given to `evaluate` is not checked at run
 * time, so a field changed in one must be changed in the other.
 */
type Focus = { name: string; isShown: boolean; isInDialog: boolean; isPressed: boolean };

/** The name of the keyboard stop that follows the focused element in page order (shown stops only). */
const NEXT_STOP_SCRIPT = `(() => {
  const stops = Array.from(document.querySelectorAll('a[href], button, input, select, textarea, [tabindex]')).filter(
    (element) => element.tabIndex >= 0 && !element.disabled && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
  const next = stops[stops.indexOf(document.activeElement) + 1];
  return next ? (next.getAttribute('aria-label') || next.getAttribute('placeholder') || next.textContent || '').trim() : '';
})()`;

const focusOf = (page: Page) => page.evaluate<Focus>(FOCUS_SCRIPT);

/** After a page change focus is on the new page (its heading or a control), never left on the document. */
async function expectFocusOnShownPage(page: Page, where: string): Promise<void> {
  // The catch replaces the wait's own error with one that names the step and takes a fresh
  // reading, so the message shows where focus was once the wait had failed.
  await eventually(async () => (await focusOf(page)).isShown, 'focus on the shown page', 10_000).catch(async () => {
    throw new Error(`${where}: focus is not on the shown page (${JSON.stringify(await focusOf(page))})`);
  });
}

/** Presses Tab (or Shift+Tab, `backwards`) until the focused element's name starts with `name` (or is `exactly` it). */
async function tabTo(
  page: Page,
  name: string,
  options: { withinDialog?: boolean; exactly?: boolean; backwards?: boolean } = {},
): Promise<void> {
  const seen: string[] = [];
  // Focus is read before each press, so a control that already has focus is accepted with no key
  // pressed. The cap of 40 ends the search when the name is not in the Tab cycle.
  for (let presses = 0; presses < 40; presses++) {
    const focus = await focusOf(page);
    seen.push(focus.name);
    // The first reading is exempt because no Tab has been pressed yet. From the second on, focus
    // outside the dialog means that a press let it out.
    if (options.withinDialog) assert(focus.isInDialog || presses === 0, `focus left the open sheet at "${focus.name}"`);
    // A match that is hidden or has no size is passed over and the search goes on. The prefix
    // match accepts a longer name, so `exactly` is needed where one name begins another.
    if (focus.isShown && (options.exactly ? focus.name === name : focus.name.startsWith(name))) return;
    await page.keyboard.press(options.backwards ? 'Shift+Tab' : 'Tab');
  }
  // The Set prints each name once, in the order first reached, which keeps the message short when
  // Tab went round several times.
  throw new Error(`Tab never reached "${name}"; it went through: ${[...new Set(seen)].join(' | ')}`);
}

async function typePinByKeys(page: Page, pin: string): Promise<void> {
  // No field is targeted: the PIN page itself has to take the digits from wherever focus lies.
  for (const digit of pin) await page.keyboard.press(digit);
}

export default async function keyboardOnlySignIn(ctx: E2eContext): Promise<void> {
  const page = ctx.page;
  const pin = '246810';
  await openApp(ctx);
  await waitForText(page, WELCOME_TEXT);
  await expectFocusOnShownPage(page, 'welcome');

  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');
  // The field may carry its name as a placeholder or as a label, so either one counts as the step
  // having opened.
  await visible(
    page.getByPlaceholder('Email', { exact: true }).or(page.getByLabel('Email', { exact: true })),
  ).waitFor();
  await expectFocusOnShownPage(page, 'e-mail step');
  await tabTo(page, 'Email');
  await page.keyboard.type(DEMO_EMAIL);
  await tabTo(page, 'Continue');
  await page.keyboard.press('Enter');

  await visible(page.getByPlaceholder('Enter your password', { exact: true })).waitFor();
  await expectFocusOnShownPage(page, 'password step');
  await tabTo(page, 'Password');
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, 'Log in');
  await page.keyboard.press('Enter');

  // The code sheet holds the keyboard: a full round of Tab presses never leaves it.
  await waitForText(page, 'Verify Your Identity');
  await expectFocusOnShownPage(page, 'code sheet');
  // Checked before any press: the sheet must take focus by itself on opening. The loop below only
  // shows that it keeps it.
  assert((await focusOf(page)).isInDialog, 'focus is in the code sheet when it opens');
  for (let presses = 0; presses < 12; presses++) {
    // Presses 0 and 1 go forward and press 2 goes back, and so on: eight Tabs and four Shift+Tabs
    // in all, so both directions are tried against the sheet's edges.
    await page.keyboard.press(presses % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const focus = await focusOf(page);
    assert(focus.isInDialog && focus.isShown, `Tab left the open sheet for "${focus.name}"`);
  }
  await tabTo(page, 'Verification code', { withinDialog: true });
  // The code is fetched only now, after the sheet has opened. No Enter follows, so the sheet has
  // to go on by itself once the code is typed.
  await page.keyboard.type(await latestCode(ctx, DEMO_EMAIL));

  await waitForText(page, 'Set your PIN');
  await expectFocusOnShownPage(page, 'PIN setup');
  await typePinByKeys(page, pin);
  await waitForText(page, 'Confirm your PIN');
  await typePinByKeys(page, pin);
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
  await expectFocusOnShownPage(page, 'home');

  // After the reload the PIN is asked for once, without a confirmation, and focus must again land
  // on the page without a click.
  await page.reload();
  await waitForText(page, 'Enter your PIN');
  await expectFocusOnShownPage(page, 'lock');
  await typePinByKeys(page, pin);
  await visible(page.getByRole('heading', { name: 'Home', exact: true })).waitFor();
  await expectFocusOnShownPage(page, 'home after unlocking');
}

export const tests: Record<string, E2eTest> = {
  'on Markets, Enter on a segment leaves the focus on that segment, and Tab goes on from it': async (ctx) => {
    // Invest is what Markets shows first, so Earn is chosen first and Invest second. That way each
    // Enter changes the selection.
    const page = ctx.page;
    await signedInToHome(ctx, '135791');
    await openTab(page, 'Markets');
    await waitForText(page, 'Total balance');
    for (const [segment, shown] of [
      ['Earn', 'Products'],
      ['Invest', 'Total balance'],
    ] as const) {
      // The tab bar comes last in the page: the segments are a few steps back from the Markets tab
      // (the Invest list's rows lie before its header), and Invest one step back from what follows Earn.
      await tabTo(page, segment, { exactly: true, backwards: true });
      await page.keyboard.press('Enter');
      await waitForText(page, shown);
      await eventually(
        async () => {
          // All three facts come from one reading. The name alone would already match before Enter
          // took effect; `isPressed` shows that the choice has landed on the focused segment.
          const focus = await focusOf(page);
          return focus.name === segment && focus.isShown && focus.isPressed;
        },
        `focus on the chosen ${segment} segment`,
        10_000,
      ).catch(async () => {
        throw new Error(`after Enter on ${segment} focus is on ${JSON.stringify(await focusOf(page))}`);
      });
      // Read before Tab is pressed, while the segment still has focus. If the focused element were
      // not among the stops, `indexOf` would give -1 and the script would name the first stop of
      // the page.
      const next = await page.evaluate<string>(NEXT_STOP_SCRIPT);
      assert(next !== '', `a keyboard stop follows the ${segment} segment`);
      await page.keyboard.press('Tab');
      const after = await focusOf(page);
      assertEqual(after.name, next, `Tab after choosing ${segment} goes to what follows it`);
      assert(after.isShown, `what follows ${segment} is shown`);
    }
  },
};
