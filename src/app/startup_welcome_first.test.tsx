import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  prepareStart,
  recordStartUpSteps,
  restoreAfterStart,
  stepsUpToTheRoot,
  STEPS_BEFORE_THE_WELCOME_PAGE,
} from '@/test_support/startup_steps';
import { areHoldersLoaded } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { AppRoot, bootstrap } from './app';

// The web build: text already drawn takes up the fonts when they arrive.
jest.mock('@/platform/runtime', () => {
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, runtime: { ...actual.runtime, redrawsTextWhenFontsLoad: true } };
});
jest.mock('@/theme/fonts', () => ({ ...jest.requireActual('@/theme/fonts'), loadAppFonts: jest.fn() }));

beforeEach(prepareStart);
afterEach(restoreAfterStart);

it('without a stored sign-in, the welcome page is drawn first, outside the navigator, which takes over from it', async () => {
  // The root object waits for the session token: held, the welcome page stays on its own.
  const { steps, releaseToken } = recordStartUpSteps({ holdToken: true });
  render(<AppRoot />);
  await act(async () => bootstrap());

  // Only what the welcome page reads runs before it: no session token, no services, no fonts.
  expect(stepsUpToTheRoot(steps)).toEqual(STEPS_BEFORE_THE_WELCOME_PAGE);
  expect(navigatorKey.isReady()).toBe(false);
  // Once it is drawn: the token's restore, the client headers and the fonts start.
  await waitFor(() => expect(steps).toContain('client headers'));
  const drawn = steps.indexOf('system bars');
  for (const step of ['token bootstrap', 'client headers', 'fonts']) {
    expect(steps.indexOf(step)).toBeGreaterThan(drawn);
  }
  expect(steps).not.toContain('ASA attribution');

  // A tap before the navigator is there is made once it is.
  fireEvent.press(screen.getByLabelText('Log in to your NUV account'));
  await act(async () => releaseToken());
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('login'));
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['welcome', 'login']);

  // The identity SDK, the holder classes and install attribution (the other platform's source first)
  // come with the background preloads.
  await waitFor(() => expect(steps).toContain('identity provider'));
  await waitFor(() => expect(areHoldersLoaded()).toBe(true));
  await waitFor(() => expect(steps).toContain('Play referrer'));
  expect(steps.indexOf('Play referrer')).toBeGreaterThan(steps.indexOf('ASA attribution'));
});
