/*
 * Drives ThemeChangeFade through a switch to dark and back with fake timers, checking the
 * overlay's colour, timing and removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ThemeChangeFade } from './theme_change_fade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The overlay is aria-hidden, so the query asks for hidden elements explicitly.
 */
const fade = () => screen.queryByTestId('theme-change-fade', { includeHiddenElements: true });

describe('ThemeChangeFade', () => {
  it('lays the old page colour over the new appearance and fades it out over 200 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<ThemeChangeFade isDark={false} />);
    expect(fade()).toBeNull();

    rerender(<ThemeChangeFade isDark />);
    expect(StyleSheet.flatten(fade()!.props.style).backgroundColor).toBe('#FFFFFF');
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200 }));
    // 250 ms runs past the 200 ms fade, so its completion callback removes the overlay.
    act(() => jest.advanceTimersByTime(250));
    expect(fade()).toBeNull();

    rerender(<ThemeChangeFade isDark={false} />);
    // The colour is now the dark page's, the one being left.
    expect(StyleSheet.flatten(fade()!.props.style).backgroundColor).toBe('#181817');
  });
});
