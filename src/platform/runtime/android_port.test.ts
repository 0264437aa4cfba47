/*
 * Checks the native runtime port as it behaves when the platform is Android. The platform is
 * overridden first and the port loaded after it, and the tests then compare its flags, focus
 * helpers and accessibility props. React Native's focus calls are replaced by spies, so the tests
 * see which view or field would get focus without a real screen.
 */
import { AccessibilityInfo, Platform, TextInput } from 'react-native';

// The test runner's React Native is the iOS one; the port reads the platform as it loads.
Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
/**
 * Loaded by a call because an `import` would be hoisted above the override of `Platform.OS`, and
 * the port would then read the wrong platform.
 */
const { runtime, moveFocusTo, focusMemory, chosenState, namedValue } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('the runtime on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('drives animations natively, fills SMS codes and makes room for the keyboard by height', () => {
    // Compares the whole object, so a flag added to the runtime with a defined value has to be
    // added here too.
    expect(runtime).toEqual({
      canUseNativeDriver: true,
      oneTimeCodeAutoComplete: 'sms-otp',
      keyboardAvoidingBehavior: 'height',
      reportsKeyboardHeight: true,
      pinsOverlaysToWindow: false,
      redrawsTextWhenFontsLoad: false,
      // One registered family per style: a list of families is no font on Android.
      fontFamilyFallback: '',
      disabledStateNeedsDisabledPressable: false,
      // A start may be a background task's, without a window.
      startsWithWindow: false,
    });
  });

  it("moves the screen reader's focus to the node's view; a node that is gone is let be", () => {
    const setFocus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation(() => undefined);
    // A view's tag is its own handle.
    moveFocusTo(17);
    expect(setFocus.mock.calls).toEqual([[17]]);
    expect(() => moveFocusTo(null)).not.toThrow();
    expect(() => moveFocusTo({ gone: true })).not.toThrow();
    // Still the one call for 17: neither null nor an object without a view reached the screen
    // reader.
    expect(setFocus).toHaveBeenCalledTimes(1);
  });

  it('gives the field that had the keyboard its focus back after the next frame', () => {
    const field = { focus: jest.fn() };
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
    const focusTextInput = jest.spyOn(TextInput.State, 'focusTextInput').mockImplementation(() => undefined);
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks back instead of running them, so the test decides when the frame comes.
    // `push` returns the new length, which serves as the numeric frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const target = focusMemory.capture();
    expect(target).toBeDefined();
    focusMemory.restore(target!);
    // Restoring must not focus at once; the field gets its focus when the held frame runs below.
    expect(focusTextInput).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(focusTextInput).toHaveBeenCalledWith(field);
  });

  it('keeps nothing when no field has the keyboard', () => {
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(null as never);
    // With undefined a caller can tell that there is nothing to hand to `restore`.
    expect(focusMemory.capture()).toBeUndefined();
  });

  it('tells screen readers a chosen state and a named value', () => {
    expect(chosenState(true)).toEqual({ 'aria-selected': true });
    expect(namedValue('Balance', '$12.00')).toEqual({
      accessible: true,
      accessibilityLabel: 'Balance',
      'aria-valuetext': '$12.00',
    });
  });
});
