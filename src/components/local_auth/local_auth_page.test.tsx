/*
 * Runs the app against fake platform services, a fake clock and a replaceable fetch to check
 * unlocking, PIN setup, the app-lock time and the confirmation page. The shared setup leaves a
 * signed-in user, a stored PIN, no biometric sensor and a back end that stays silent; tests that
 * need another start change it before rendering, so that start-up already sees it. Pauses and
 * animations run on the fake clock while hashing and storage finish on the real event loop, so the
 * helpers move the clock, yield to the loop, or do both.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NeobankApp } from '@/app/neobank_app';
import { wirePageLoading } from '@/app/startup_services';
import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { User } from '@/models/user';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { biometrics } from '@/platform/biometrics/testing';
import { identityProvider } from '@/platform/identity_provider/testing';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { resetTestPlatform } from '@/test_support/platform';
import { renderStack } from '@/test_support/render_page';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { setLogSink } from '@/platform/log';
import { PreferencesService } from '@/utils/preferences_service';
import { SecurityStorage } from '@/utils/security_storage';
import { LocalAuthPage } from './local_auth_page';
import { PinAttempts } from '../../utils/pin_attempts';

// Jest hoists these calls above the imports, so app code that imports the plain module path gets
// the same fake objects that this test sets up through the `testing` paths.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/biometrics', () => jest.requireActual('@/platform/biometrics/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));
jest.mock('@/platform/web_view', () => ({ ChannelWebView: () => null }));

const PIN = '246810';

async function renderApp() {
  const [glass, locale, theme] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
  // The first render only starts the start-up work; this lets the loads and timers behind it run
  // before a test looks at the screen.
  await settle();
}

/**
 * Taken through requireActual so that setImmediate still fires on the real event loop after
 * useFakeTimers has replaced the global one; with a faked one the helpers below would wait
 * forever.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets work that finishes outside the fake clock (hashing, storage) land, moving the fake clock by `ms`. */
async function settle(ms = 1_000) {
  // The time is cut into 20 steps, 50 ms each for the default 1,000, because a timer is often set
  // only after a promise lands. One big jump would pass before such a timer existed.
  for (let step = 0; step < 20; step += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms / 20);
      await new Promise((resolve) => realTimers.setImmediate(resolve));
    });
  }
}

/** Lets work outside the fake clock run until `holds` is true (the clock stays where it is). */
async function until(holds: () => boolean) {
  // Gives up after 200 turns of the event loop. Since the fake clock stands still here, a
  // condition that also needs a timer must have had that time from settle first.
  for (let step = 0; step < 200 && !holds(); step += 1) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setImmediate(resolve));
    });
  }
  expect(holds()).toBe(true);
}

/**
 * Presses the digits one by one without moving the clock, so a test can look at the state between
 * the last digit and the end of the pad's pause. The last matching button is taken because more
 * than one on screen may carry the same digit, and each press has its own act so its update is
 * applied before the next.
 */
async function pressDigits(pin: string) {
  for (const digit of pin) {
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: digit }).at(-1)!);
    });
  }
}

async function typePin(pin: string) {
  await pressDigits(pin);
  // The pad reports a complete PIN after a short pause.
  await settle();
}

let restoreLog: () => void;

beforeEach(async () => {
  // Comes first so that timers set by the steps below and by the app land on the fake clock.
  jest.useFakeTimers();
  resetTestPlatform();
  PreferencesService.resetForTests();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  restoreLog = setLogSink(() => {});
  // The back end never answers: the resume keeps going behind the pages under test.
  AuthHttpClient.setFetch(() => new Promise<never>(() => {}));
  identityProvider.signInAs(
    identityProvider.accounts.get('day@nuv.test') ?? identityProvider.addAccount('day@nuv.test', 'pw'),
  );
  FirebaseAuthService.setProviderForTests(identityProvider);
  // Without a sensor the lock page has to fall back to the PIN pad; the biometric test turns both
  // flags on for itself.
  biometrics.hasSensor = false;
  biometrics.deviceSupported = false;
  // Awaited because the PIN must be in storage before a test renders. The PIN setup tests begin by
  // clearing it again.
  await SecurityStorage.setPin(PIN);
  // Start-up tells pages and the resume what they wait for.
  wirePageLoading();
});

afterEach(() => {
  restoreLog();
  AuthHttpClient.setFetch(null);
  FirebaseAuthService.setProviderForTests(null);
  jest.useRealTimers();
});

describe('lock page at launch', () => {
  it('a stored session with a PIN shows the lock page; a wrong PIN is refused, the right one opens the tab shell', async () => {
    await renderApp();
    expect(await screen.findByText('Enter your PIN', {}, { timeout: 10_000 })).toBeTruthy();

    // The try is stored while the pad's pause runs; its result shows once the pause is over.
    await pressDigits('000000');
    expect(await PinAttempts.failures()).toBe(1);
    expect(screen.queryByText("That PIN didn't match. Try again.")).toBeNull();
    await settle();
    await until(() => screen.queryByText("That PIN didn't match. Try again.") !== null);
    // Still one: the same six digits are reported when the pad fills and again after the pause,
    // and the two reports must not count as two tries.
    expect(await PinAttempts.failures()).toBe(1);

    await typePin(PIN);
    await until(() => navigatorKey.getCurrentRoute()?.name === '/home');
    // Checking the whole stack, not just the current route, proves that the lock page was removed
    // and is not left underneath the tab shell.
    expect(navigatorKey.getRootState()!.routes.map((route) => route.name)).toEqual(['/home']);
    expect(await PinAttempts.failures()).toBe(0);
  });
});

/** A back end that knows the identity and finishes the login; the account's data reads answer empty. */
function answeringBackend(): string[] {
  // The caller gets this same array, which keeps growing as requests come in, so it can be read
  // after rendering.
  const paths: string[] = [];
  AuthHttpClient.setFetch(async (url) => {
    // Leading slashes are dropped so the comparisons below work on bare paths: `/login/finish`
    // becomes `login/finish`.
    const path = new URL(url).pathname.replace(/^\/+/, '');
    paths.push(path);
    const json = (status: number, body: unknown) =>
      new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
    if (path === 'login') return json(200, { exists: true, first: false, trusted: true, level: 'trust' });
    if (path === 'login/finish') return json(200, { token: 'session-token' });
    return json(200, path.startsWith('cards') ? [] : {});
  });
  return paths;
}

describe('PIN setup after the resume', () => {
  it('a session without a PIN lands on PIN setup; a differing confirmation restarts; the stored PIN leads to the tab shell alone', async () => {
    await SecurityStorage.clearPin();
    const paths = answeringBackend();
    await renderApp();
    expect(await screen.findByText('Set your PIN')).toBeTruthy();
    // Checks only that both calls happened; their order and the other requests made during the
    // resume do not matter here.
    expect(paths).toEqual(expect.arrayContaining(['login', 'login/finish']));

    await typePin('111111');
    expect(screen.getByText('Confirm your PIN')).toBeTruthy();
    await typePin('222222');
    expect(screen.getByText('PINs do not match.')).toBeTruthy();
    // The mismatch goes back to the first step, so the right PIN has to be typed twice again
    // below, once to choose it and once to confirm it.
    expect(screen.getByText('Set your PIN')).toBeTruthy();

    await typePin(PIN);
    await typePin(PIN);
    await settle();
    expect(navigatorKey.getRootState()!.routes.map((route) => route.name)).toEqual(['/home']);
    expect(await SecurityStorage.verifyPin(PIN)).toBe(true);
  });

  it('a biometric-only lock unlocks with the prompt and then asks for a PIN once the session is back', async () => {
    await SecurityStorage.clearPin();
    await SecurityStorage.setBiometricEnabled(true);
    biometrics.hasSensor = true;
    biometrics.deviceSupported = true;
    // Set before rendering, because the lock page may ask for the fingerprint or face as soon as
    // it starts.
    biometrics.script(true);
    answeringBackend();
    await renderApp();
    await settle();
    expect(await screen.findByText('Set your PIN')).toBeTruthy();
    // PIN setup stands alone in the stack, so there is neither a lock page nor a tab shell to go
    // back to.
    expect(navigatorKey.getRootState()!.routes.map((route) => route.name)).toEqual(['pinSetup']);
  });
});

describe('app-lock settings', () => {
  it('opens from the security hub, shows 10 minutes until a time is chosen, and stores the chosen one', async () => {
    await renderStack({ preload: ['security', 'appLockSettings'] });
    // The hub shows its rows once a user is held.
    jest
      .spyOn(appProviders()!.userProvider, 'user', 'get')
      .mockReturnValue(User.create({ id: 'u1', email: 'lock@nuv.test', ntag: 'lock' }));
    await act(async () => {
      navigatorKey.dispatch(StackActions.push('security'));
    });
    // The pattern is anchored only at the start, so further text in the row's label does not break
    // the match.
    const appLock = await screen.findByRole('button', { name: /^App Lock/ }, { timeout: 10_000 });
    await act(async () => {
      fireEvent.press(appLock);
    });
    await settle();
    expect(screen.getByText('Update PIN')).toBeTruthy();
    expect(screen.queryByText('Biometric unlock')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('10 minutes'));
    });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '15 minutes' }));
    });
    await settle();
    // Both the provider's value and the text on screen are checked, so a choice that is shown but
    // not kept fails.
    expect(appProviders()!.appLockProvider.timeoutMinutes).toBe(15);
    expect(screen.getByText('15 minutes')).toBeTruthy();
  });
});

describe('local confirmation page', () => {
  it('closes with false from its close button', async () => {
    // The page needs something beneath it, because it closes by going back and does so only when
    // the navigator can.
    await renderStack({ stack: ['/home'], preload: ['localAuth'] });

    let answer: Promise<boolean>;
    await act(async () => {
      // The promise is kept and not awaited here: it settles only when the page closes, so
      // awaiting it before the press below would hang the test.
      answer = LocalAuthPage.show({ title: 'Reveal card' });
    });
    await settle();
    expect(screen.getByRole('header', { name: 'Reveal card' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    await settle();
    await expect(answer!).resolves.toBe(false);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('/home');
  });
});
