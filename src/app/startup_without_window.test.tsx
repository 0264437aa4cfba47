import { act, render, screen } from '@testing-library/react-native';

import { lockPortraitUp } from '@/platform/orientation';
import { prepareStart, recordStartUpSteps, restoreAfterStart } from '@/test_support/startup_steps';
import { AppRoot, main } from './app';

jest.mock('@/theme/fonts', () => ({ ...jest.requireActual('@/theme/fonts'), loadAppFonts: jest.fn() }));

beforeEach(prepareStart);
afterEach(restoreAfterStart);

it('a start without a window (a background task) runs no start-up step; the root view running the app starts it', async () => {
  const { steps, releaseFonts } = recordStartUpSteps();
  // The phone throws "Current activity is no longer available" for any window call: none is made.
  (lockPortraitUp as jest.Mock).mockRejectedValue(new Error('Current activity is no longer available'));
  const started = main();
  await act(async () => {});
  expect(steps).toEqual([]);
  expect(lockPortraitUp).not.toHaveBeenCalled();

  // An activity comes (the user opens the app): its root view runs the root component.
  (lockPortraitUp as jest.Mock).mockImplementation(async () => void steps.push('orientation'));
  render(<AppRoot />);
  releaseFonts();
  await act(async () => started);
  expect(steps.slice(0, 2)).toEqual(['orientation', 'configuration']);
  expect(await screen.findByText('Log in')).toBeTruthy();
});
