/*
 * Calls the Android touch handler directly, with React Native's focus lookup and keyboard
 * dismissal replaced by spies, so no component is rendered.
 */
import { Keyboard, TextInput, type GestureResponderEvent } from 'react-native';

import { useTapOutsideBlur } from './index.native';

describe('useTapOutsideBlur on Android', () => {
  it('closes the keyboard for a touch outside the focused field, not for one on it or with no field focused', () => {
    // The handler compares by identity, so this empty object stands for the focused field and a
    // fresh `{}` counts as a touch elsewhere.
    const field = {};
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    // The Android hook holds no state: its props are the same on every call.
    const { onTouchStart } = useTapOutsideBlur();
    const touch = (target: unknown) => onTouchStart?.({ target } as unknown as GestureResponderEvent);

    focused.mockReturnValue(field as never);
    touch(field);
    expect(dismiss).not.toHaveBeenCalled();
    touch({});
    expect(dismiss).toHaveBeenCalledTimes(1);

    focused.mockReturnValue(null as never);
    touch({});
    // The count is cumulative: still 1 from the earlier outside touch, which shows that this touch
    // added no dismissal.
    expect(dismiss).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
