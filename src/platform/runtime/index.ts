import type { FocusMemory, FocusTarget, Runtime } from './types';

export type { FocusMemory, Runtime } from './types';

/** The web build: react-native-web animates on the JS thread and the browser owns the keyboard. */
export const runtime: Runtime = {
  canUseNativeDriver: false,
  oneTimeCodeAutoComplete: 'one-time-code',
  keyboardAvoidingBehavior: 'height',
  reportsKeyboardHeight: false,
  pinsOverlaysToWindow: true,
  redrawsTextWhenFontsLoad: true,
  fontFamilyFallback: ', sans-serif',
  disabledStateNeedsDisabledPressable: true,
  startsWithWindow: true,
};

/**
 * Marks the moment the app starts fetching code and data ahead of need, in the page's performance
 * timeline (the start-up benchmark reads the heap before it).
 */
export function markBackgroundPreloads(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('nuv:background-preloads');
  }
}

/**
 * Runs `start`, which begins fetching code ahead of need, between two marks of the page's
 * performance timeline (the start-up benchmark holds back the files asked for between them).
 */
export function fetchAheadOfNeed<T>(start: () => T): T {
  const canMark = typeof performance !== 'undefined' && typeof performance.mark === 'function';
  if (canMark) performance.mark('nuv:ahead-of-need:start');
  try {
    return start();
  } finally {
    if (canMark) performance.mark('nuv:ahead-of-need:end');
  }
}

/** Keyboard focus moves to the element. */
export function moveFocusTo(node: unknown): void {
  (node as { focus?: () => void } | null)?.focus?.();
}

/** Key presses anywhere in the page; the returned function stops listening. */
export function onPageKeyDown(listener: (event: { key: string; preventDefault(): void }) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** Pointer presses anywhere in the page; the returned function stops listening. */
export function onPagePointerDown(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('pointerdown', listener);
  return () => document.removeEventListener('pointerdown', listener);
}

/** The element that had keyboard focus gets it back once the entry has closed, if it is still in the page. */
export const focusMemory: FocusMemory = {
  capture(): FocusTarget | undefined {
    if (typeof document === 'undefined') return undefined;
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body || typeof active.focus !== 'function') return undefined;
    return {
      focus: () => active.focus(),
      get isConnected() {
        // Gone, or left on a page that is no longer shown.
        return active.isConnected && active.getClientRects().length > 0 && !active.closest('[aria-hidden="true"]');
      },
    };
  },
  restore(target: FocusTarget): void {
    requestAnimationFrame(() => {
      if (target.isConnected === false) return;
      // Focus that has already found a place of its own (a field that focused itself) stays there.
      const active = document.activeElement;
      if (
        active &&
        active !== document.body &&
        active.getClientRects().length > 0 &&
        !active.closest('[aria-hidden="true"]')
      ) {
        const inDialog = active.closest('[role="dialog"]');
        if (!inDialog) return;
      }
      target.focus();
    });
  },
};

/**
 * How a button that shows a chosen state says so: a pressed toggle in the
 * browser (ARIA allows `aria-selected` only on tabs, options and cells),
 * "selected" to the device's screen readers.
 */
export function chosenState(isChosen: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': isChosen };
}

/**
 * A read-only figure with a name ("Current balance", "1,234.56 EUR") as one
 * node: in the browser one image named "name, value" (a plain element may not
 * carry a name, and only range controls a value text); on the device a label
 * and a value.
 */
export function namedValue(label: string, value: string): { accessible: true; role: 'img'; 'aria-label': string } {
  return { accessible: true, role: 'img', 'aria-label': `${label}, ${value}` };
}

export { carryFocusOver, focusShownPage, holdFocusWithin } from './focus_hold';
