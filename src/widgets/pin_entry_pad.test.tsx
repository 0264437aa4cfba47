/*
 * Types into `PinEntryPad` through its on-screen buttons and through a fake hardware keyboard,
 * then reads the outcome from the accessible dot count and the callbacks. Completion is reported
 * after a pause, so the tests run on fake timers and move the clock themselves. The keyboard
 * module is replaced by a plain set of listeners, which lets a test send keys and see who is still
 * subscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import type { HardwareKeyListener } from '@/platform/hardware_keys';
import { PinEntryPad } from './pin_entry_pad';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and rejects factories that
 * use outside variables without it.
 */
const mockKeyListeners = new Set<HardwareKeyListener>();
jest.mock('@/platform/hardware_keys', () => ({
  hardwareKeys: {
    subscribe(listener: HardwareKeyListener) {
      mockKeyListeners.add(listener);
      return () => mockKeyListeners.delete(listener);
    },
  },
}));
/**
 * Sends one key to every subscriber and returns their answers: [true] means a single listener used
 * the key, [false] that it left it alone.
 */
const typeKey = (key: string) => {
  let used: boolean[] = [];
  act(() => {
    used = [...mockKeyListeners].map((listener) => listener({ key }));
  });
  return used;
};

beforeEach(() => {
  jest.useFakeTimers();
  Motion.setReduceMotionForTests(true);
});
afterEach(() => jest.useRealTimers());

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** The dots' count, as screen readers hear it: one image named "n / 6" that announces its changes. */
const progress = () => {
  // The pattern accepts a single digit before "/ 6", and `getByRole` throws unless exactly one
  // image matches.
  const dots = screen.getByRole('img', { name: /^\d \/ 6$/ });
  expect(dots.props['aria-live']).toBe('polite');
  return dots.props['aria-label'] as string;
};

describe('PinEntryPad', () => {
  it('reports the PIN after the pause and clears only when the error trigger rises', () => {
    const onCompleted = jest.fn();
    const { rerender } = render(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} />);
    ['1', '2', '3', '4', '5', '6'].forEach(press);
    act(() => jest.advanceTimersByTime(400));
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(progress()).toBe('6 / 6');

    // Going from no trigger to 0 is not a rise, so the six digits stay. The next render goes from
    // 0 to 1 and clears them.
    rerender(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} errorTrigger={0} errorText="Wrong PIN" />);
    expect(progress()).toBe('6 / 6');
    rerender(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} errorTrigger={1} errorText="Wrong PIN" />);
    expect(progress()).toBe('0 / 6');
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    press('1');
    // The trigger is still 1, so the digit typed after the error must survive this render.
    rerender(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} errorTrigger={1} errorText="Wrong PIN" />);
    expect(progress()).toBe('1 / 6');
  });

  it('deletes with the labelled backspace key and shows the close button on request', () => {
    const onClose = jest.fn();
    render(<PinEntryPad title="Card PIN" pinLength={6} showClose onClose={onClose} onCompleted={() => {}} />);
    press('4');
    press('Delete');
    expect(progress()).toBe('0 / 6');
    press('Close');
    expect(onClose).toHaveBeenCalled();
  });

  it('takes digits and Backspace from a physical keyboard and leaves other keys alone', () => {
    const onCompleted = jest.fn();
    const { unmount } = render(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} />);
    expect(typeKey('1')).toEqual([true]);
    expect(typeKey('a')).toEqual([false]);
    typeKey('9');
    typeKey('Backspace');
    // 1, then 9, then Backspace leaves one digit; the five keys that follow complete 123456.
    expect(progress()).toBe('1 / 6');
    ['2', '3', '4', '5', '6'].forEach(typeKey);
    act(() => jest.advanceTimersByTime(400));
    expect(onCompleted).toHaveBeenCalledWith('123456');
    unmount();
    // An unmounted pad must drop its subscription, or it would go on receiving keys.
    expect(mockKeyListeners.size).toBe(0);
  });
});
