import { Keyboard, TextInput, type GestureResponderEvent, type TextStyle, type ViewProps } from 'react-native';

function onTouchStart(event: GestureResponderEvent): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (!focused) return;
  // A touch on the focused field itself keeps the focus; anywhere else closes the keyboard.
  if ((event as unknown as { target?: unknown }).target === focused) return;
  Keyboard.dismiss();
}

const PROPS: ViewProps = { onTouchStart };

/** Android: a touch anywhere outside the focused text field takes the focus from it and closes the keyboard. */
export function useTapOutsideBlur(): ViewProps {
  return PROPS;
}

/** Android draws no focus ring of its own on a text input. */
export const NO_FOCUS_RING: TextStyle = {};

/** Takes the focus from whatever text field holds it and closes the keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
