/*
 * Walks through the settings pages as a user would: open a page, press a row or option, then check
 * the route, the visible text and what was stored. Most checks come in pairs, one on screen and
 * one in the providers or preferences, so a choice that is shown but not saved fails. Preferences
 * and device language are set before the app renders, because the providers take their starting
 * state from them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { RecordingSink } from '@/test_support/consent_fixture';
import { resetTestPlatform, setDeviceLocaleTags } from '@/test_support/platform';
import { AnalyticsService } from '@/utils/analytics_service';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { openPreferences } from '@/platform/preferences';
import { PreferencesService } from '@/utils/preferences_service';
import { renderStack } from '@/test_support/render_page';

/**
 * The listed routes are preloaded so that later pushes find their screens ready.
 */
async function renderApp() {
  await renderStack({ preload: ['settings', 'appearance', 'language', 'privacySettings'] });
}

async function open(name: string) {
  await act(async () => {
    navigatorKey.dispatch(StackActions.push(name));
  });
  // A second, empty act lets work started by the push settle before the next query.
  await act(async () => {});
}

const current = () => navigatorKey.getCurrentRoute()?.name;

/**
 * The handlers start asynchronous work without awaiting it, so one more act gives it time to
 * finish.
 */
async function press(node: ReturnType<typeof screen.getByRole>) {
  await act(async () => fireEvent.press(node));
  await act(async () => {});
}

/** The settings row showing this title over this value ("Appearance, System"). */
const row = (shown: string) => {
  // "Appearance, System" splits into the title "Appearance" and the value "System". Only the first
  // two parts are used, so neither may contain a comma followed by a space.
  const [title, value] = shown.split(', ');
  const found = screen
    .queryAllByRole('button', { name: title })
    .find((button) => within(button).queryByText(value) !== null);
  // Fails with the wanted text, which says more than a later press on undefined.
  if (!found) throw new Error(`no row shows ${shown}`);
  return found;
};
const option = (name: string) => screen.getByRole('radio', { name });
/**
 * The checked state is read from whichever of the two props the host element carries.
 */
const isChecked = (name: string) =>
  option(name).props.accessibilityState?.checked ?? option(name).props['aria-checked'];

describe('settings, appearance and language', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    setDeviceLocaleTags(['en-US']);
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  it.each([
    ['System', 'Dark', 'dark', true],
    ['System', 'Light', 'light', false],
    ['Light', 'System', 'system', false],
    ['Dark', 'Light', 'light', false],
  ])(
    'from %s, "%s" applies at once, closes the page, shows on the settings row and is there after a restart',
    async (before, chosen, mode, isDark) => {
      // A starting mode other than System is stored before rendering, "Light" as
      // "ThemeMode.light"; System needs no stored value.
      if (before !== 'System')
        await (await openPreferences()).setString('theme_mode', `ThemeMode.${before.toLowerCase()}`);
      await renderApp();
      await open('settings');
      await press(row(`Appearance, ${before}`));
      expect(current()).toBe('appearance');
      expect(isChecked(before)).toBe(true);

      // The chosen mode again changes nothing and the page stays.
      await press(option(before));
      expect(current()).toBe('appearance');

      await press(option(chosen));
      // Back on the settings page without a press on Back: the choice itself closed the page.
      expect(current()).toBe('settings');
      expect(row(`Appearance, ${chosen}`)).toBeTruthy();
      expect(appProviders()?.themeProvider.isDarkMode).toBe(isDark);
      // A fresh bootstrap plays the restart, so the mode must come from what was stored and not
      // from the running provider.
      expect((await ThemeProvider.bootstrap(() => 'light')).themeMode).toBe(mode);
    },
  );

  it('"Español" switches the interface and requests, and "System default" forgets the choice', async () => {
    await renderApp();
    await open('settings');
    await press(row('Language, English'));
    // English is in use only because the device asks for it, so the system option is marked and
    // not the English one.
    expect(isChecked('System default')).toBe(true);
    expect(option('繁體中文')).toBeTruthy();
    // Pressing the marked option is ignored, and the page stays open.
    await press(option('System default'));
    expect(current()).toBe('language');

    await press(option('Español'));
    expect(current()).toBe('settings');
    // The title has changed language without a restart, and the tag used for requests follows
    // below.
    expect(screen.getAllByText('Ajustes').length).toBeGreaterThan(0);
    expect(LocaleProvider.languageTag).toBe('es');
    expect(await (await openPreferences()).getString('app_locale')).toBe('es');

    await press(row('Idioma, Español'));
    expect(isChecked('Español')).toBe(true);
    await press(option('Predeterminado del sistema'));
    expect(row('Language, English')).toBeTruthy();
    // Following the device is stored as no value at all, so the key must be gone.
    expect(await (await openPreferences()).getString('app_locale')).toBeUndefined();
  });

  // The row names the language in use when it can, while the page marks the system option in both
  // cases. A pt-BR device gets the Portuguese (Portugal) name; ja-JP gets an English interface and
  // the system-default text.
  it.each([
    ['a Brazilian device', ['pt-BR'], 'Idioma, Português (Portugal)', 'Padrão do sistema'],
    ['an unsupported device language', ['ja-JP'], 'Language, System default', 'System default'],
  ])(
    'on %s the row names the language and the page marks the system option',
    async (_name, tags, value, systemLabel) => {
      // Replaces the en-US tag from the setup, and must do so before rendering.
      setDeviceLocaleTags(tags);
      await renderApp();
      await open('settings');
      await press(row(value));
      expect(isChecked(systemLabel)).toBe(true);
    },
  );

  it('a saved plain "zh" matches no option: the row shows the system default and nothing is marked', async () => {
    // Written directly, because no option on the page would store this value.
    await (await openPreferences()).setString('app_locale', 'zh');
    await renderApp();
    await open('settings');
    // The interface draws the plain Chinese table; the row falls back to the system-default text.
    await press(row('语言, 跟随系统'));
    // Looks at every radio instead of one by name, since the point is that none is marked.
    const marked = screen
      .getAllByRole('radio')
      .filter((node) => (node.props.accessibilityState?.checked ?? node.props['aria-checked']) === true);
    expect(marked).toHaveLength(0);
  });
});

describe('privacy', () => {
  let restoreLog: () => void;
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    setDeviceLocaleTags(['en-US']);
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  it('"Product analytics" off reaches the consent holder; no event reaches the sinks until it is on again', async () => {
    // Records what the analytics service passes on, so a dropped event shows as a missing call.
    const sink = new RecordingSink();
    AnalyticsService.resetForTests([sink]);
    await renderApp();
    const consent = appProviders()!.privacyPreferences;
    // Waits until the holder is ready and then turns analytics on, so the test starts from a known
    // state whatever the default is.
    await act(async () => {
      await consent.ready;
      await consent.setAnalytics(true);
    });
    await open('privacySettings');
    const analytics = screen.getByRole('switch', { name: 'Product analytics' });
    expect(analytics.props.accessibilityState).toMatchObject({ checked: true });

    await act(async () => fireEvent.press(analytics));
    expect(consent.analytics).toBe(false);
    expect(await (await openPreferences()).getBool('privacy_consent_analytics')).toBe(false);
    // A toggle also records that the user has decided, separately from the choice itself.
    expect(await (await openPreferences()).getBool('privacy_consent_decided')).toBe(true);
    // Clears what was recorded while analytics was on, so only events sent after this point count.
    sink.calls = [];
    AnalyticsService.logEvent('while_off');
    expect(sink.of('logEvent')).toEqual([]);

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Product analytics' })));
    AnalyticsService.logEvent('back_on');
    // The event name is the second entry of a recorded call. Only "back_on" is there, so
    // "while_off" was dropped and not held back for later delivery.
    expect(sink.of('logEvent').map((call) => call[1])).toEqual(['back_on']);

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Crash reports' })));
    // One press ends at true, so crash reports were off before, untouched by the analytics
    // toggles.
    expect(consent.crash).toBe(true);
  });
});
