import { AccessibilityInfo, findNodeHandle, Platform, TextInput } from 'react-native';

import type { FocusMemory, FocusTarget, Runtime } from './types';

export type { FocusMemory, FocusTarget, Runtime } from './types';

/** The device: native-driven animations and a keyboard that reports its height. */
export const runtime: Runtime = {
  canUseNativeDriver: true,
  oneTimeCodeAutoComplete: Platform.OS === 'android' ? 'sms-otp' : 'one-time-code',
  keyboardAvoidingBehavior: Platform.OS === 'ios' ? 'padding' : 'height',
  reportsKeyboardHeight: true,
  pinsOverlaysToWindow: false,
  redrawsTextWhenFontsLoad: false,
  fontFamilyFallback: '',
  disabledStateNeedsDisabledPressable: false,
  startsWithWindow: false,
};

/** The phone has no performance timeline a benchmark reads; nothing to mark. */
export function markBackgroundPreloads(): void {}

export function fetchAheadOfNeed<T>(start: () => T): T {
  return start();
}

/** Screen-reader focus moves to the element. */
export function moveFocusTo(node: unknown): void {
  try {
    const tag = findNodeHandle(node as never);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  } catch {
    // Focus is a courtesy; a node that is gone keeps nothing.
  }
}

/** No page-wide keyboard here; hardware keys reach the focused field. */
export function onPageKeyDown(_listener: (event: { key: string; preventDefault(): void }) => void): () => void {
  return () => {};
}

export function onPagePointerDown(_listener: () => void): () => void {
  return () => {};
}

type Focusable = { focus?: () => void; isFocused?: () => boolean };

/** On the device only text inputs hold focus: give the field that had the keyboard its focus back. */
export const focusMemory: FocusMemory = {
  capture(): FocusTarget | undefined {
    const input = TextInput.State?.currentlyFocusedInput?.() as Focusable | null | undefined;
    if (!input || typeof input.focus !== 'function') return undefined;
    return { focus: () => TextInput.State.focusTextInput(input as never) };
  },
  restore(target: FocusTarget): void {
    // After the next frame, so the closing entry has left the tree.
    requestAnimationFrame(() => {
      try {
        target.focus();
      } catch {
        // The field has gone with its screen.
      }
    });
  },
};

/** How a button that shows a chosen state says so: "selected" to the device's screen readers. */
export function chosenState(isChosen: boolean): { 'aria-selected': boolean } {
  return { 'aria-selected': isChosen };
}

/** A read-only figure with a name as one node: a label and a value to the device's screen readers. */
export function namedValue(
  label: string,
  value: string,
): { accessible: true; accessibilityLabel: string; 'aria-valuetext': string } {
  return { accessible: true, accessibilityLabel: label, 'aria-valuetext': value };
}

/** The device's screen readers keep to a modal view by themselves (`accessibilityViewIsModal`, `aria-modal`). */
export function holdFocusWithin(_node: unknown): () => void {
  return () => {};
}

/** The device's screen readers move to a new screen by themselves. */
export function focusShownPage(): () => void {
  return () => {};
}

/** The device's screen readers find their place on a screen drawn anew by themselves. */
export function carryFocusOver(): () => void {
  return () => {};
}
