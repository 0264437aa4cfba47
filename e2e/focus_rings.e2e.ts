import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { WELCOME_TEXT, button, eventually, field, visible, waitForText } from './flows';
import { assert, assertEqual, openApp, type E2eTest } from './support';

type Focused = { tag: string; name: string; outline: string };

/** The focused element (none: the document itself) and the outline the browser draws around it. */
const FOCUSED_SCRIPT = `(() => {
  const active = document.activeElement;
  if (!active || active === document.body) return null;
  const style = getComputedStyle(active);
  return {
    tag: active.getAttribute('role') || active.tagName.toLowerCase(),
    name: (active.getAttribute('aria-label') || active.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 60),
    outline: style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : style.outlineStyle,
  };
})()`;

const focusedOf = (page: Page) => page.evaluate<Focused | null>(FOCUSED_SCRIPT);

/** Waits until the page has moved focus to the element named `name` (the app does so a moment after a page shows). */
async function focusedOn(page: Page, name: string): Promise<Focused> {
  return eventually(async () => {
    const focused = await focusedOf(page);
    return focused?.name === name ? focused : undefined;
  }, `focus on "${name}"`);
}

export const tests: Record<string, E2eTest> = {
  'focus rings: a page heading the app focuses has none for mouse and touch users; keyboard focus has one': async (
    ctx,
  ) => {
    const page = ctx.page;
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    // The first page, before any input: the welcome heading takes the focus without a ring.
    const welcome = await focusedOn(page, 'Your World, Unlocked.');
    assertEqual(welcome.outline, 'none', 'no ring on the welcome heading before any input');

    // A mouse user opens the log-in page: what the app focuses there has no ring.
    await visible(page.getByTestId('welcome-login')).click();
    await field(page, 'Email').waitFor();
    const afterClick = await eventually(async () => {
      const focused = await focusedOf(page);
      return focused && focused.name !== welcome.name ? focused : undefined;
    }, 'focus on the log-in page');
    assertEqual(afterClick.outline, 'none', `no ring after a mouse press (${afterClick.name})`);
    await page.screenshot({ path: join(ctx.artifacts, 'focus-mouse.png') });

    // The keyboard: Tab draws a ring on the control it reaches, and it stays on through a page change by keys.
    // (A text field draws its focus with its own box, so the check goes on to a button.)
    let tabbed = await focusedOf(page);
    for (let presses = 0; presses < 10 && tabbed?.tag !== 'button'; presses++) {
      await page.keyboard.press('Tab');
      tabbed = await focusedOf(page);
    }
    assert(tabbed?.tag === 'button', `Tab reached no button (${JSON.stringify(tabbed)})`);
    assert(tabbed.outline !== 'none', `a ring on "${tabbed.name}" reached by Tab`);
    await page.screenshot({ path: join(ctx.artifacts, 'focus-keyboard.png') });

    // A press of the mouse again: rings are gone.
    await button(page, 'Back').click();
    const back = await focusedOn(page, welcome.name);
    assertEqual(back.outline, 'none', 'no ring on the heading after a mouse press');
  },
};
