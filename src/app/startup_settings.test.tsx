/*
 * Starts the app with its public settings removed and follows the failure to its visible end:
 * bootstrap resolves rather than rejects, the root component draws the error page, and no request
 * goes out.
 */
import { render, screen } from '@testing-library/react-native';

import { splash } from '@/platform/splash';
import { EnvConfig } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { AppRoot, bootstrap } from './app';

/**
 * Copied when the module loads, before the test deletes anything, so the clean-up can put every
 * variable back.
 */
const SAVED_ENV = { ...process.env };

afterEach(() => {
  process.env = { ...SAVED_ENV };
  EnvConfig.resetForTests();
  jest.restoreAllMocks();
});

it('a release build started without its settings shows the error page naming them and sends nothing', async () => {
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  // One setting stays present, which proves that the page lists just the absent ones.
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.nuv.example';
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no request may leave'));
  const logs: string[] = [];
  const restoreLog = setLogSink((line) => logs.push(line));
  // Drops any configuration already held, so bootstrap has to read the changed environment.
  EnvConfig.resetForTests();

  await bootstrap();
  render(<AppRoot />);
  restoreLog();

  expect(screen.getByText('This build cannot start')).toBeTruthy();
  expect(screen.getByText('EXPO_PUBLIC_FIREBASE_PROJECT_ID')).toBeTruthy();
  expect(screen.getByText('EXPO_PUBLIC_CHALLENGE_HOST')).toBeTruthy();
  expect(screen.queryByText('EXPO_PUBLIC_API_BASE_URL')).toBeNull();
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(splash.hide).toHaveBeenCalled();
  expect(EnvConfig.isInitialized).toBe(false);
  expect(logs.some((line) => line.startsWith('[FATAL] MissingBuildSettingsError: Missing build settings: '))).toBe(
    true,
  );
});
