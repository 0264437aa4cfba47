import { act, render, screen } from '@testing-library/react-native';

import {
  prepareStart,
  recordStartUpSteps,
  restoreAfterStart,
  stepsUpToTheRoot,
  STEPS_BEFORE_THE_WELCOME_PAGE,
} from '@/test_support/startup_steps';
import { AppRoot, main } from './app';

// The web page: every start has its window, and text already drawn takes up the fonts when they arrive.
jest.mock('@/platform/runtime', () => {
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, runtime: { ...actual.runtime, startsWithWindow: true, redrawsTextWhenFontsLoad: true } };
});
jest.mock('@/theme/fonts', () => ({ ...jest.requireActual('@/theme/fonts'), loadAppFonts: jest.fn() }));

beforeEach(prepareStart);
afterEach(restoreAfterStart);

it('where every start has its window, start-up runs beside the root view’s first drawing and the first page is there when it runs', async () => {
  const { steps } = recordStartUpSteps({ holdToken: true });
  await act(async () => main());
  // No root component has run yet: the steps up to the first page have all been taken.
  expect(stepsUpToTheRoot(steps)).toEqual(STEPS_BEFORE_THE_WELCOME_PAGE);
  render(<AppRoot />);
  expect(await screen.findByText('Log in')).toBeTruthy();
});
