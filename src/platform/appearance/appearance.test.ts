/*
 * Checks the appearance port over spies on React Native's Appearance: the scheme is read afresh on
 * request, and changes arrive through a captured listener. Only 'dark' gives dark, so
 * 'unspecified' falls to light.
 */
import { Appearance, type ColorSchemeName } from 'react-native';

import { systemAppearance } from './index';

describe('the system appearance', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[ColorSchemeName, 'light' | 'dark']>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
  ])('reads %p as %p', (scheme, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    expect(systemAppearance.colorScheme()).toBe(expected);
  });

  it('tells each change and stops when asked', () => {
    const remove = jest.fn();
    let changed: Appearance.AppearanceListener | undefined;
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((next) => {
      changed = next;
      return { remove } as never;
    });
    const listener = jest.fn();
    const stop = systemAppearance.subscribe(listener);
    // The scheme in the event is not handed on; a listener reads colorScheme() for the new value.
    changed?.({ colorScheme: 'dark' });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
