/* Keyboard focus in the web build: held inside open dialogs and moved to each new page. */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** Keyboard stops inside the element, in page order: shown, not hidden from screen readers, not taken out of the order. */
export function keyboardStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && isDrawn(element) && !element.closest('[aria-hidden="true"]'),
  );
}

/** Whether the element takes room on screen (a document without layout, as in tests, draws everything). */
function isDrawn(element: Element): boolean {
  return element.getClientRects().length > 0 || document.body.getClientRects().length === 0;
}

/** Focus that has fallen to the page itself or into what an open dialog hides. */
function isLostFocus(element: Element | null): boolean {
  return !element || element === document.body || element.closest('[aria-hidden="true"]') !== null;
}

/**
 * Keeps keyboard focus inside an open dialog or sheet: it moves in when the
 * entry opens (to its first control, or to the entry itself), Tab and
 * Shift+Tab cycle within it, and focus that lands on the page below is
 * brought back. Focus in another overlay drawn above (a menu, a toast) is
 * left alone. The returned function stops holding it.
 */
export function holdFocusWithin(node: unknown): () => void {
  if (typeof document === 'undefined') return () => {};
  const container = node as HTMLElement | null;
  if (!container || typeof container.querySelectorAll !== 'function') return () => {};
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  const enter = (fromEnd = false) => {
    const stops = keyboardStops(container);
    const target = fromEnd ? stops[stops.length - 1] : stops[0];
    (target ?? container).focus();
  };
  // After the entry's own first frame, so a control that focuses itself on opening keeps it.
  const opening = requestAnimationFrame(() => {
    if (!container.contains(document.activeElement)) enter();
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const active = document.activeElement;
    if (!container.contains(active)) {
      if (!isLostFocus(active)) return;
      event.preventDefault();
      enter(event.shiftKey);
      return;
    }
    const stops = keyboardStops(container);
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  // A field of the page below that focused itself while the entry was open (it appeared under a loading
  // dialog) gets the focus it asked for once the entry lets go.
  let wanted: HTMLElement | undefined;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target as HTMLElement | null;
    if (container.contains(target) || !isLostFocus(target)) return;
    if (target && target !== document.body) wanted = target;
    enter();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    cancelAnimationFrame(opening);
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    if (wanted?.isConnected && container.contains(document.activeElement)) wanted.focus();
  };
}

/** What tells an element of one drawing of a page from the others: the same control, drawn anew, matches it. */
type ElementSignature = { readonly tag: string; readonly testId: string; readonly role: string; readonly name: string };

const signatureOf = (element: Element): ElementSignature => ({
  tag: element.tagName,
  testId: element.getAttribute('data-testid') ?? '',
  role: element.getAttribute('role') ?? '',
  name: element.getAttribute('aria-label') ?? element.textContent ?? '',
});

const sameSignature = (a: ElementSignature, b: ElementSignature) =>
  a.tag === b.tag && a.testId === b.testId && a.role === b.role && a.name === b.name;

/** Frames a new drawing of the page has to come up in before the focus is left where it fell. */
const CARRY_FRAMES = 60;

/**
 * Keyboard focus across a page drawn anew in place of itself (the welcome page drawn first, then
 * the navigator's), or a control whose copy on a page coming into view takes over from it (a
 * header that each of two pages draws): call it before the old drawing goes; the returned
 * function, called once the new one is in the document, gives the focus to the same control there
 * (or the same heading), a frame at a time until it is drawn, unless focus has found a place of its
 * own meanwhile.
 */
export function carryFocusOver(): () => void {
  if (typeof document === 'undefined') return () => {};
  const active = document.activeElement;
  if (!active || active === document.body || !isDrawn(active)) return () => {};
  const signature = signatureOf(active);
  const options = { preventScroll: true };
  return () => {
    let frames = 0;
    const attempt = () => {
      const now = document.activeElement;
      if (now && now !== document.body && now !== active && now.isConnected) return;
      const match = Array.from(document.querySelectorAll<HTMLElement>(signature.tag)).find(
        (element) =>
          element !== active &&
          isDrawn(element) &&
          !isLostFocus(element) &&
          sameSignature(signatureOf(element), signature),
      );
      if (match) {
        if (!match.hasAttribute('tabindex') && active.getAttribute('tabindex') === '-1')
          match.setAttribute('tabindex', '-1');
        match.focus(options);
      } else if (++frames < CARRY_FRAMES) requestAnimationFrame(attempt);
    };
    attempt();
  };
}

const APP_TITLE = 'NUV';
const PAGE_SETTLE_TRIES = 20;
const PAGE_SETTLE_MS = 100;

/**
 * After a page change the document title names the page by its heading
 * ("Log in · NUV"), and, unless something on the new page already has the
 * keyboard (a field that focuses itself), focus moves to the page's heading,
 * or to its first control when it has none, instead of staying on a page
 * that is now hidden or falling to the document itself. Waits for the page's
 * transition and for a page that loads on demand, a little at a time.
 */
export function focusShownPage(): () => void {
  if (typeof document === 'undefined') return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  const isShown = (element: Element) => isDrawn(element) && !element.closest('[aria-hidden="true"]');
  // Focus that lands anywhere first (a field focusing itself, a click) is the page's or the user's own.
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    document.removeEventListener('focusin', stop);
  };
  const attempt = () => {
    timer = undefined;
    if (document.querySelector('[role="dialog"][aria-modal="true"]')) return stop();
    const heading = shownHeading();
    const active = document.activeElement;
    if (active && active !== document.body && isShown(active)) return stop();
    const target = heading ?? keyboardStops(document.body)[0];
    if (target) {
      stop();
      if (target === heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      return;
    }
    if (++tries < PAGE_SETTLE_TRIES) timer = setTimeout(attempt, PAGE_SETTLE_MS);
    else stop();
  };
  const shownHeading = () =>
    Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')).find(isShown);
  // The title follows the page whoever has the focus.
  let titleTimer: ReturnType<typeof setTimeout> | undefined;
  let titleTries = 0;
  const nameTitle = () => {
    const name = shownHeading()?.textContent?.replace(/\s+/g, ' ').trim();
    if (name) document.title = `${name} · ${APP_TITLE}`;
    else if (++titleTries < PAGE_SETTLE_TRIES) titleTimer = setTimeout(nameTitle, PAGE_SETTLE_MS);
  };
  document.addEventListener('focusin', stop);
  timer = setTimeout(attempt, 3 * PAGE_SETTLE_MS);
  titleTimer = setTimeout(nameTitle, 3 * PAGE_SETTLE_MS);
  return () => {
    stop();
    if (titleTimer !== undefined) clearTimeout(titleTimer);
  };
}
