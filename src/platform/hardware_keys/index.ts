import type { HardwareKeyListener, HardwareKeys } from './types';

export type { HardwareKeyListener, HardwareKeys } from './types';

function isTyping(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target.tagName === 'INPUT' ||
    target.tagName === 'TEXTAREA' ||
    target.tagName === 'SELECT'
  );
}

/** Web: key presses on the page, except those meant for a text field or held with a modifier. */
export const hardwareKeys: HardwareKeys = {
  subscribe(listener: HardwareKeyListener) {
    if (typeof document === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      if (listener({ key: event.key })) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
  isKeyboardFocus(event: unknown) {
    const target = (event as { target?: unknown } | null)?.target;
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
    try {
      return target.matches(':focus-visible');
    } catch {
      return false;
    }
  },
};
