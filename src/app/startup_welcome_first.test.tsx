import { act, render, screen, waitFor } from '@testing-library/react-native';

import { prepareStart, recordStartUpSteps, restoreAfterStart, stepsUpToTheRoot } from '@/test_support/startup_steps';
import { areHoldersLoaded } from '@/app_context/app_providers';
import { AppRoot, bootstrap } from './app';

// The web build: text already drawn takes up the fonts when they arrive.
jest.mock('@/platform/runtime', () => {
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, runtime: { ...actual.runtime, redrawsTextWhenFontsLoad: true } };
});
jest.mock('@/theme/fonts', () => ({ ...jest.requireActual('@/theme/fonts'), loadAppFonts: jest.fn() }));

beforeEach(prepareStart);
afterEach(restoreAfterStart);

it('without a stored sign-in, the welcome page is drawn first; the identity provider, fonts and holder classes come after it', async () => {
  const { steps } = recordStartUpSteps();
  render(<AppRoot />);
  await act(async () => bootstrap());

  expect(stepsUpToTheRoot(steps)).toEqual([
    'orientation',
    'configuration',
    'token bootstrap',
    'stored sign-in check',
    'crash collection off',
    'ASA attribution',
    'Play referrer',
    'client headers',
    'accessibility holder',
    'locale holder',
    'theme holder',
    'system bars',
  ]);
  await screen.findByText('Log in');
  await waitFor(() => expect(steps).toContain('identity provider'));
  // Both started only once the welcome page was up.
  const drawn = steps.indexOf('system bars');
  expect(steps.indexOf('identity provider')).toBeGreaterThan(drawn);
  expect(steps.indexOf('fonts')).toBeGreaterThan(drawn);
  await waitFor(() => expect(areHoldersLoaded()).toBe(true));
});
