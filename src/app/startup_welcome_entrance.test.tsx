import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { prepareStart, recordStartUpSteps, restoreAfterStart } from '@/test_support/startup_steps';
import { navigatorKey } from '@/navigation/navigator_key';
import { AppRoot, bootstrap } from './app';
import * as shell from './neobank_app';

// The web build: text already drawn takes up the fonts when they arrive; animations run on the JavaScript side.
jest.mock('@/platform/runtime', () => {
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, runtime: { ...actual.runtime, redrawsTextWhenFontsLoad: true, canUseNativeDriver: false } };
});
jest.mock('@/theme/fonts', () => ({ ...jest.requireActual('@/theme/fonts'), loadAppFonts: jest.fn() }));

beforeEach(prepareStart);
afterEach(restoreAfterStart);

it('the welcome page drawn first enters once: the navigator takes over after it and its hero have entered, and replays neither', async () => {
  const events: string[] = [];
  const timing = Animated.timing;
  // The page's entrance (450 ms) and the hero's (700 ms), noted as they start and end.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const name = { 450: 'page', 700: 'hero' }[config.duration ?? 0];
    if (!name) return animation;
    return {
      ...animation,
      start: (done) => {
        events.push(`${name} enters`);
        animation.start((result) => {
          events.push(`${name} entered`);
          done?.(result);
        });
      },
    };
  });
  const prepare = shell.prepareWelcomeTakeOver;
  jest.spyOn(shell, 'prepareWelcomeTakeOver').mockImplementation(async () => {
    events.push('taken over');
    return prepare();
  });
  recordStartUpSteps();
  render(<AppRoot />);
  await act(async () => bootstrap());

  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('welcome'));
  expect(events.filter((event) => event.endsWith('enters')).sort()).toEqual(['hero enters', 'page enters']);
  expect(events.filter((event) => !event.endsWith('enters'))).toEqual(['page entered', 'hero entered', 'taken over']);
  // The navigator's welcome page stands as the first one stood: its hero in place, nothing entering again.
  const hero = screen.getByTestId('welcome-hero-card', { includeHiddenElements: true });
  expect(StyleSheet.flatten(hero.props.style).opacity).toBe(1);
  expect(events.filter((event) => event.endsWith('enters'))).toHaveLength(2);
});
