/*
 * Holds a logout open on a deferred sign-out step and checks, in two languages, that the progress
 * layer is absent before it, present during it and gone after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AuthUtils } from '@/app_context/auth_utils';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { deferred } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { LogoutProgressLayer } from './logout_progress_layer';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

beforeEach(() => EnvConfig.resetForTests(TEST_ENV_CONFIG));
afterEach(() => AuthUtils.setStepsForTests(null));

it.each([
  ['en', 'Logging out...'],
  ['es', 'Cerrando sesión...'],
])('in %s, says that logout is under way from its first step until it has ended', async (language, text) => {
  const signedOut = deferred<void>();
  AuthUtils.setStepsForTests({ signOutIdentity: () => signedOut.promise, signOutSupportChat: async () => {} });
  render(
    <WidgetScope providers={testAppProviders()} language={language}>
      <LogoutProgressLayer />
    </WidgetScope>,
  );
  expect(screen.queryByRole('progressbar')).toBeNull();
  let logout: Promise<void> | undefined;
  // A synchronous act: the layer has to appear before the first step has finished, so the flag
  // must be raised before logout waits for anything.
  act(() => {
    logout = AuthUtils.logout();
  });
  expect(screen.getByRole('progressbar', { name: text })).toBeTruthy();
  signedOut.resolve();
  // Waits for the whole logout, not just the released step, since the layer stays until the end.
  await act(() => logout!);
  expect(screen.queryByRole('progressbar')).toBeNull();
});
