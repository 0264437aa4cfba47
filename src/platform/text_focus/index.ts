import { useEffect } from 'react';
import type { TextStyle, ViewProps } from 'react-native';

function isTextEntry(node: EventTarget | null): node is HTMLElement {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return false;
  return node.isContentEditable || node.tagName === 'INPUT' || node.tagName === 'TEXTAREA';
}

/**
 * Web: a press anywhere outside the focused text field takes the focus from
 * it. Give the returned props to the view that holds the pages.
 */
export function useTapOutsideBlur(): ViewProps {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onPointerDown = (event: PointerEvent) => {
      const active = document.activeElement;
      if (!isTextEntry(active) || isTextEntry(event.target)) return;
      if (event.target instanceof Node && active.contains(event.target)) return;
      active.blur();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return {};
}

/** Web: the browser's own focus ring on a text input; the field's box draws the focus instead. */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/** Takes the focus from whatever text field holds it. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (isTextEntry(active)) active.blur();
}
