/*
 * Adds three sample rows to the open page and checks which of them an accessible-name rule lets
 * through. The rows show the same texts and differ in their aria-label, so a difference between
 * the results comes from the name alone. Each row is read strictly and loosely, and all results
 * are compared in one assertion.
 */
import { passingReading } from './axe';
import { assertEqual, openApp, type E2eTest } from './support';
import { WELCOME_TEXT, waitForText } from './flows';

/** Rows as the app draws them: each text in a box of its own, the row named by its texts. */
const FIXTURES = `(() => {
  const box = document.createElement('div');
  box.id = 'reading-fixtures';
  box.innerHTML = [
    ['every-text', 'Coffee Shop, 12.50 USD, Completed'],
    ['title-only', 'Coffee Shop'],
    ['other-name', 'Payment'],
  ]
    .map(([id, name]) => '<div role="button" tabindex="0" id="' + id + '" aria-label="' + name + '">' +
      '<div>Coffee Shop</div><div><span>12.50</span><span>USD</span></div><div>Completed</div></div>')
    .join('');
  document.body.appendChild(box);
})()`;

export const tests: Record<string, E2eTest> = {
  "a control's name passes label-in-name only by a reading of the allowance list": async (ctx) => {
    const { page } = ctx;
    await openApp(ctx);
    await waitForText(page, WELCOME_TEXT);
    await page.evaluate(FIXTURES);
    try {
      // The optional chaining turns "no reading lets this row pass" into undefined, the value
      // expected for the rows that must fail.
      const reading = async (id: string, strict: boolean) =>
        (await passingReading(page, 'label-content-name-mismatch', [`#${id}`], strict))?.name;
      const read = {
        strict: [
          await reading('every-text', true),
          await reading('title-only', true),
          await reading('other-name', true),
        ],
        loose: [
          await reading('every-text', false),
          await reading('title-only', false),
          await reading('other-name', false),
        ],
        otherRule: await passingReading(page, 'button-name', ['#every-text'], false),
      };
      // 'title-only' tells the two modes apart: undefined when strict, 'title first' when loose.
      // 'other-name' fails in both.
      assertEqual(
        read,
        {
          strict: ['every text in order', undefined, undefined],
          loose: ['every text in order', 'title first', undefined],
          otherRule: undefined,
        },
        'the readings that let each row pass',
      );
    } finally {
      // Runs after a failed assertion too, so the added rows don't stay in the page.
      await page.evaluate(`document.getElementById('reading-fixtures').remove()`);
    }
  },
};
