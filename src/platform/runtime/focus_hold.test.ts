/**
 * @jest-environment jsdom
 */
import { focusShownPage, holdFocusWithin } from './focus_hold';

/** The next animation frame, when the hold moves focus in. */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Sends a Tab key press and tells whether the hold took it over. A scripted event doesn't move
 * focus by itself, so a change of focus after it is the hold's work. The event must be cancelable,
 * or `defaultPrevented` would stay false.
 */
function tab(shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event) ?? document.dispatchEvent(event);
  return event.defaultPrevented;
}

/** A page with a field and a button, hidden from screen readers below an open sheet with two buttons. */
function pageWithSheet() {
  // `behind` and `page-button` count as lost focus through the page's aria-hidden. `hidden` is no
  // keyboard stop for the same reason, which leaves `first` and `last` as the ends of the cycle.
  // `menu` lies outside the sheet but isn't hidden, so it stands for an overlay above.
  document.body.innerHTML = `
    <div id="page" aria-hidden="true"><input id="behind" /><button id="page-button">Page</button></div>
    <div id="sheet" role="dialog" aria-modal="true">
      <div id="barrier"></div>
      <button id="first">Resend</button>
      <button id="hidden" aria-hidden="true">Decoration</button>
      <button id="last">Back to login</button>
    </div>
    <div id="menu"><button id="menu-item">USD</button></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  return { byId, sheet: byId('sheet') };
}

describe('holdFocusWithin', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('moves focus to the first control on opening, cycles Tab and Shift+Tab inside, and brings back focus that lands behind', async () => {
    const { byId, sheet } = pageWithSheet();
    byId('page-button').focus();
    const release = holdFocusWithin(sheet);
    // The hold moves focus in on an animation frame, so nothing has changed before this wait.
    await frame();
    expect(document.activeElement).toBe(byId('first'));

    byId('last').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('first'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('last'));
    // Inside the sheet, between its ends, Tab is the browser's own.
    byId('first').focus();
    expect(tab()).toBe(false);

    // Focusing a control under aria-hidden fires `focusin`, and the hold answers by entering the
    // sheet at its first stop.
    byId('behind').focus();
    expect(document.activeElement).toBe(byId('first'));

    // Releasing already gives focus to `behind`, which the hold remembered as the field that asked
    // for it; with the listeners gone, focus stays there.
    release();
    byId('behind').focus();
    expect(document.activeElement).toBe(byId('behind'));
  });

  it('keeps a control that focused itself on opening, and leaves focus in an overlay above alone', async () => {
    const { byId, sheet } = pageWithSheet();
    // Focused before the hold's first frame, which then finds focus inside the sheet and leaves
    // it.
    byId('last').focus();
    const release = holdFocusWithin(sheet);
    await frame();
    expect(document.activeElement).toBe(byId('last'));

    byId('menu-item').focus();
    // Focus is outside the sheet but not lost, so the key press is left to the browser.
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(byId('menu-item'));
    release();
  });

  it('focuses the sheet itself when it holds no control, and Tab stays there', async () => {
    document.body.innerHTML = '<button id="opener">Open</button><div id="sheet" role="dialog"><p>Saved</p></div>';
    const sheet = document.getElementById('sheet') as HTMLElement;
    const release = holdFocusWithin(sheet);
    await frame();
    // A plain div can't take focus; the hold gave the sheet a tabindex of -1 to make this
    // possible.
    expect(document.activeElement).toBe(sheet);
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(sheet);
    release();
  });
});

describe('focusShownPage', () => {
  // `focusShownPage` first looks after 300 ms and then every 100 ms, so the tests move the clock
  // instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    // [page, where focus goes, title]: the heading of the shown page, else its first control; the page left behind is skipped
    [
      '<div aria-hidden="true"><div role="heading" id="old">Welcome</div></div><div><div role="heading" id="target">Log in</div><button>Continue</button></div>',
      'target',
      'Log in · NUV',
    ],
    [
      '<div aria-hidden="true"><button>Old</button></div><div><button id="target">Retry</button></div>',
      'target',
      'NUV',
    ],
  ])('moves focus from the document to the new page and names it in the title: %#', (html, id, title) => {
    // Set back for each case: a page without a heading leaves the title untouched, so a name from
    // an earlier case would remain.
    document.title = 'NUV';
    document.body.innerHTML = html;
    focusShownPage();
    jest.advanceTimersByTime(300);
    // The heading in the first case has no tabindex of its own; it gets -1 just before it is
    // focused.
    expect(document.activeElement?.id).toBe(id);
    expect(document.title).toBe(title);
  });

  it('leaves focus on a field of the new page that took it by itself, and waits for a page that is still loading', () => {
    document.body.innerHTML = '<input id="email" />';
    (document.getElementById('email') as HTMLElement).focus();
    focusShownPage();
    jest.advanceTimersByTime(300);
    expect(document.activeElement?.id).toBe('email');

    document.body.innerHTML = '<div id="root"></div>';
    focusShownPage();
    // The tries at 300, 400 and 500 ms find neither a heading nor a control. The heading is added
    // after them, and the try at 600 ms focuses it.
    jest.advanceTimersByTime(500);
    (document.getElementById('root') as HTMLElement).innerHTML = '<h1 id="late">Home</h1>';
    jest.advanceTimersByTime(100);
    expect(document.activeElement?.id).toBe('late');
  });
});
