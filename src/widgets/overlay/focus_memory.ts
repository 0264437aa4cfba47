import { TextInput } from 'react-native';

import type { FocusMemory, FocusTarget } from './overlay_store';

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
