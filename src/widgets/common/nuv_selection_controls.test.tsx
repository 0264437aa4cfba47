/*
 * Checks the small selection and list controls through what a user or screen reader meets: roles,
 * names, states and callbacks. The haptics module is mocked so that clicks can be counted, and the
 * copy test runs on a fake clock. The last block checks the width arithmetic of key-value rows
 * without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { haptics } from '@/platform/haptics';
import { NuvCheckbox } from './nuv_checkbox';
import { NuvCopyFeedback } from './nuv_copy_feedback';
import { keyValueMaxWidth } from './nuv_key_value_row';
import { NuvListItem } from './nuv_list_item';
import { NuvSwitch } from './nuv_switch';

jest.mock('@/platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

// Clicks are counted exactly, so those of an earlier test must be cleared.
beforeEach(() => jest.mocked(haptics.selectionClick).mockClear());

describe('NuvSwitch', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with haptic=%s calls back with the opposite value and clicks %i time(s)', (haptic, clicks) => {
    // The switch starts off, so a press must report true; the haptic setting changes only the
    // number of clicks, not the callback.
    const onChanged = jest.fn();
    render(<NuvSwitch value={false} onChanged={onChanged} haptic={haptic} semanticLabel="Alerts" />);
    fireEvent.press(screen.getByRole('switch', { name: 'Alerts' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(haptics.selectionClick).toHaveBeenCalledTimes(clicks);
  });

  it('is disabled without onChanged whatever its value', () => {
    // `haptic` is on here to show that a disabled switch does not click either.
    render(<NuvSwitch value semanticLabel="Alerts" haptic />);
    const node = screen.getByRole('switch', { name: 'Alerts' });
    expect(node.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    fireEvent.press(node);
    expect(haptics.selectionClick).not.toHaveBeenCalled();
  });
});

describe('NuvCheckbox', () => {
  it('toggles from a tap on its label', () => {
    const onChanged = jest.fn();
    render(<NuvCheckbox value={false} onChanged={onChanged} label={<Text>Accept the terms</Text>} />);
    // The press lands on the label's text, not on the box, and must still reach the checkbox's
    // handler.
    fireEvent.press(screen.getByText('Accept the terms'));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('NuvCopyFeedback', () => {
  it('keeps the copied state three seconds after the latest tap and copies on every tap', async () => {
    jest.useFakeTimers();
    // The finally block brings real timers back even when an expectation fails.
    try {
      const onCopy = jest.fn(async () => true);
      render(
        <NuvCopyFeedback
          onCopy={onCopy}
          builder={(copied, onTap) => (
            <Text onPress={onTap} testID="copy">
              {copied ? 'Copied' : 'Copy'}
            </Text>
          )}
        />,
      );
      // The async act lets the promise from `onCopy` resolve before the clock moves on.
      await act(async () => fireEvent.press(screen.getByTestId('copy')));
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(screen.getByTestId('copy')));
      // Now 3999 ms after the first tap but 2999 ms after the second: a countdown still running
      // from the first tap would already have ended the copied state. One more millisecond ends
      // it.
      act(() => jest.advanceTimersByTime(2_999));
      expect(screen.getByText('Copied')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Copy')).toBeTruthy();
      expect(onCopy).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers no tap action without onCopy', () => {
    const builder = jest.fn(() => null);
    render(<NuvCopyFeedback builder={builder} />);
    // The builder gets undefined instead of a handler, so it can tell that there is nothing to
    // tap.
    expect(builder).toHaveBeenCalledWith(false, undefined);
  });
});

describe('NuvListItem', () => {
  it('is one button node named by the title, then the subtitle it shows, when tappable and without trailing', () => {
    render(
      <NuvListItem leading={<Text>DV</Text>} title="Devices" subtitle="2 signed in" onTap={() => {}} showChevron />,
    );
    const row = screen.getByRole('button');
    // No explicit label is set, so the name comes from the texts inside the row and follows what
    // is shown.
    expect(row.props['aria-label']).toBeUndefined();
    // The pattern matches any text that is not empty. The leading "DV" is absent from the expected
    // list, so it must not be among the texts exposed to screen readers.
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ).toEqual(['Devices', '2 signed in']);
  });

  it('stays a button when it has a trailing part, named by what it shows', () => {
    const onTap = jest.fn();
    render(<NuvListItem title="Auto-lock" onTap={onTap} trailing={<Text>5 minutes</Text>} />);
    // Anchored only at the start, since the trailing text may follow the title in the name.
    fireEvent.press(screen.getByRole('button', { name: /^Auto-lock/ }));
    expect(onTap).toHaveBeenCalled();
  });

  it('shows a chevron, hidden from screen readers, for a tappable row without trailing', () => {
    render(<NuvListItem title="Limits" onTap={() => {}} showChevron />);
    expect(screen.getByTestId('nuv-list-chevron', { includeHiddenElements: true })).toBeTruthy();
    // Found with hidden elements included but not without them, which proves the chevron is drawn
    // yet not read.
    expect(screen.queryByTestId('nuv-list-chevron')).toBeNull();
  });

  it('is not a button without onTap', () => {
    render(<NuvListItem title="Version" subtitle="1.0.0" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Version')).toBeTruthy();
  });

  // A row without `onTap` must not pass a disabled state on to the control it holds.
  it('keeps a trailing switch of a row without an action enabled', () => {
    const onChanged = jest.fn();
    render(
      <NuvListItem
        title="Google"
        trailing={<NuvSwitch value={false} onChanged={onChanged} semanticLabel="Google" />}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Google' });
    expect(toggle).toBeEnabled();
    fireEvent.press(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  // The trailing part wins over `showChevron`, even on a tappable row.
  it('shows only the trailing part when given both trailing and a chevron', () => {
    render(<NuvListItem title="Theme" onTap={() => {}} showChevron trailing={<Text>Dark</Text>} />);
    expect(screen.getByText('Dark')).toBeTruthy();
    expect(screen.queryByTestId('nuv-list-chevron', { includeHiddenElements: true })).toBeNull();
  });
});

describe('keyValueMaxWidth', () => {
  // A short label leaves the rest: 300 - 40 - 16 = 244. A label of 250 would leave 34, so the
  // value gets half of the row without the gap instead, (300 - 16) / 2 = 142, and a still longer
  // label changes nothing. A row narrower than its gap gives 0, not a negative width.
  it.each([
    [300, 40, 16, 244],
    [300, 250, 16, 142],
    [300, 500, 16, 142],
    [10, 0, 16, 0],
  ])('row %i, label %i, gap %i leaves the value %i', (row, label, gap, width) => {
    expect(keyValueMaxWidth(row, label, gap)).toBe(width);
  });
});
