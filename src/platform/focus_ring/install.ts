/*
 * Focus rings in the browser for keyboard users only. The app moves focus to
 * each new page's heading, and the browser would ring it for mouse and touch
 * users too (always on the first page, before any input). Rings are drawn
 * while the last input was a key press, and only where the browser itself
 * would draw one (`:focus-visible`); a press of a pointer ends it.
 */
const KEYBOARD_ATTRIBUTE = 'data-keyboard-focus';

const FOCUS_RING_CSS = `
:focus:not(:focus-visible) { outline: none; }
html:not([${KEYBOARD_ATTRIBUTE}]) :focus-visible { outline: none; }
`;

const MODIFIER_KEYS = new Set(['Alt', 'AltGraph', 'Control', 'Meta', 'Shift', 'CapsLock', 'Fn', 'OS']);

/** Installs the rings once; the entry calls it before the first page takes the focus. */
export function installKeyboardFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById('keyboard-focus-rings')) return;
  const style = document.createElement('style');
  style.id = 'keyboard-focus-rings';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  const root = document.documentElement;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.metaKey || event.ctrlKey || event.altKey || MODIFIER_KEYS.has(event.key)) return;
      root.setAttribute(KEYBOARD_ATTRIBUTE, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_ATTRIBUTE), true);
}
