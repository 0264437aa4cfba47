import { act, render, screen } from '@testing-library/react-native';

import {
  fakeIdentity,
  prepareStart,
  recordStartUpSteps,
  restoreAfterStart,
  stepsUpToTheRoot,
} from '@/test_support/startup_steps';
import { areHoldersLoaded } from '@/app_context/app_providers';
import { AppRoot, bootstrap } from './app';

// The phone: text already drawn does not take up fonts that arrive later, so start-up waits for them.
jest.mock('@/platform/runtime', () => {
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, runtime: { ...actual.runtime, redrawsTextWhenFontsLoad: false } };
});
jest.mock('@/theme/fonts', () => ({ ...jest.requireActual('@/theme/fonts'), loadAppFonts: jest.fn() }));

beforeEach(prepareStart);
afterEach(restoreAfterStart);

// Install attribution is not among the steps: it waits for the first page after the launch screen.
it('with a stored sign-in, start-up runs its steps in their order and the root object waits for all of them', async () => {
  fakeIdentity.signInAs(fakeIdentity.addAccount('ana@nuv.test', 'Secret-123'));
  const { steps, releaseFonts } = recordStartUpSteps();
  const started = bootstrap();
  render(<AppRoot />);

  // The fonts are held: nothing after them may start, and no page is drawn yet.
  await act(async () => {});
  expect(steps).toContain('fonts');
  expect(steps).not.toContain('system bars');
  expect(screen.toJSON()).toBeNull();

  await act(async () => releaseFonts());
  await act(async () => started);
  expect(stepsUpToTheRoot(steps)).toEqual([
    'orientation',
    'configuration',
    'stored sign-in check',
    'token bootstrap',
    'fonts',
    'identity provider',
    'crash collection off',
    'client headers',
    'accessibility holder',
    'locale holder',
    'theme holder',
    'system bars',
  ]);
  // The resume of the session reads holders: their classes are here before the first frame.
  expect(areHoldersLoaded()).toBe(true);
  expect(screen.toJSON()).not.toBeNull();
});
