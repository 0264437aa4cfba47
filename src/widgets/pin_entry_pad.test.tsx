import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '../app/theme/motion';
import { PinEntryPad } from './pin_entry_pad';

beforeEach(() => {
  jest.useFakeTimers();
  Motion.setReduceMotionForTests(true);
});
afterEach(() => jest.useRealTimers());

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const progress = () => screen.getByLabelText(/\d \/ 6/).props.accessibilityLabel as string;

describe('PinEntryPad', () => {
  it('reports the PIN after the pause and clears only when the error trigger rises', () => {
    const onCompleted = jest.fn();
    const { rerender } = render(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} />);
    ['1', '2', '3', '4', '5', '6'].forEach(press);
    act(() => jest.advanceTimersByTime(400));
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(progress()).toBe('6 / 6');

    rerender(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} errorTrigger={0} errorText="Wrong PIN" />);
    expect(progress()).toBe('6 / 6');
    rerender(<PinEntryPad title="Enter PIN" onCompleted={onCompleted} errorTrigger={1} errorText="Wrong PIN" />);
    expect(progress()).toBe('0 / 6');
    expect(screen.getByText('Wrong PIN')).toBeTruthy();
    press('1');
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
});
