/*
 * Covers the control's selection, callback and announcement, the arithmetic of its segments, the
 * placing of the pill in both text directions and the icon colour tween. Layout and time do not
 * pass by themselves here: the tests send the layout event and advance the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { L10nProvider } from '@/l10n/l10n_provider';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { announce } from '@/platform/accessibility';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { NuvSegmentedControl, segmentGeometry } from './nuv_segmented_control';

// Only `announce` is replaced; the rest of the accessibility module stays real for the components
// that use it.
jest.mock('@/platform/accessibility', () => ({
  ...jest.requireActual('@/platform/accessibility'),
  announce: jest.fn(),
}));

const items = [
  { value: 'invest', label: 'Invest' },
  { value: 'earn', label: 'Earn' },
  { value: 'crypto', label: 'Crypto' },
];

// The mock is shared by all tests in the file, so calls left from one would count in the next.
beforeEach(() => jest.mocked(announce).mockClear());

describe('NuvSegmentedControl', () => {
  it('marks the selected segment and calls back with a tapped one, then announces it', () => {
    const onChanged = jest.fn();
    render(<NuvSegmentedControl items={items} selected="earn" onChanged={onChanged} />);
    const states = items.map(
      (item) => screen.getByRole('button', { name: item.label }).props.accessibilityState.selected,
    );
    expect(states).toEqual([false, true, false]);

    fireEvent.press(screen.getByRole('button', { name: 'Crypto' }));
    expect(onChanged).toHaveBeenCalledWith('crypto');
    expect(announce).toHaveBeenCalledWith('Crypto selected');
  });

  // The control does not filter out a tap on the current choice, so a caller that wants to ignore
  // it has to compare the values itself.
  it('calls back and announces again for the segment that is already selected', () => {
    const onChanged = jest.fn();
    render(<NuvSegmentedControl items={items} selected="earn" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('button', { name: 'Earn' }));
    expect(onChanged).toHaveBeenCalledWith('earn');
    expect(announce).toHaveBeenCalledWith('Earn selected');
  });

  it('selects nothing when the value matches no item', () => {
    render(<NuvSegmentedControl items={items} selected="other" onChanged={() => {}} />);
    expect(screen.getAllByRole('button').some((button) => button.props.accessibilityState.selected)).toBe(false);
  });

  it('splits the inner width into equal segments with 4 px gaps', () => {
    // Two gaps leave 292 - 8 = 284, so a segment is 94.67 wide and the third starts at 2 × (94.67
    // + 4) = 197.33.
    const third = segmentGeometry(292, 3, 2);
    expect(third.width).toBeCloseTo(94.67, 2);
    expect(third.left).toBeCloseTo(197.33, 2);
  });

  // A 300 px frame: 292 px inside, two segments of 144 px, the second 148 px from the leading edge.
  it.each([
    ['en', { left: 4 }, 148],
    ['ar', { right: 4 }, -148],
  ])('slides the pill from the leading edge under the selected segment (%s)', (language, side, translateX) => {
    render(
      <L10nProvider locale={nuvLocale(language)}>
        <NuvSegmentedControl items={items.slice(0, 2)} selected="earn" onChanged={() => {}} testID="segments" />
      </L10nProvider>,
    );
    // The pill is not rendered until a width is known. Its first placement is set without
    // animation, so the offset can be checked right after this event.
    fireEvent(screen.getByTestId('segments'), 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    const pill = screen.getByTestId('segment-pill');
    expect(pill).toHaveStyle({ ...side, width: 144, transform: [{ translateX }] });
    // With both sides set, the pill would be anchored to the wrong edge in one of the directions.
    expect(pill).not.toHaveStyle(language === 'ar' ? { left: 4 } : { right: 4 });
  });
});

describe('NuvSegmentedControl icons', () => {
  // Runs after a failed test as well, so fake timers do not leak into later ones.
  afterEach(() => jest.useRealTimers());

  it("tween the icon's colour with the label over the shared 250 ms", () => {
    jest.useFakeTimers();
    const withIcons = [
      { value: 'up', label: 'Up', icon: 'trending_up' as const },
      { value: 'down', label: 'Down', icon: 'trending_down' as const },
    ];
    const iconColors = () => screen.UNSAFE_getAllByType(NuvAdaptiveIcon).map((icon) => icon.props.color as string);
    render(<NuvSegmentedControl items={withIcons} selected="up" onChanged={() => {}} />);
    // The two colours at rest serve as the end points for the checks below.
    const [selected, unselected] = iconColors();
    expect(selected).not.toBe(unselected);

    screen.rerender(<NuvSegmentedControl items={withIcons} selected="down" onChanged={() => {}} />);
    // 125 ms is half of the 250 ms tween, so both icons must be between the end colours.
    act(() => jest.advanceTimersByTime(125));
    const halfway = iconColors();
    expect(halfway.every((color) => color !== selected && color !== unselected)).toBe(true);

    act(() => jest.advanceTimersByTime(125));
    // At the full duration the icons have exactly swapped colours.
    expect(iconColors()).toEqual([unselected, selected]);
  });
});
