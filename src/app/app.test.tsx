/*
 * Mounts the app, or single pages of it, in Jest and checks the first route, the lazily created
 * holders, the text direction, the error fallback, the navigation helpers and the system bar
 * colours. Before a case runs, the platform, the preferences and the settings are reset, requests
 * are set to answer 503, and log lines go to an array. One helper mounts the whole root object;
 * other cases mount a page or a stack, then read and drive the navigator through the shared
 * navigatorKey. Steps that change the navigator run inside act, so its state is settled before it
 * is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { LocaleProvider } from '@/providers/locale_provider';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { ThemeProvider } from '@/providers/theme_provider';
import { resetTestPlatform } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { renderPage, renderStack } from '@/test_support/render_page';
import { popToTabRoot, popWithResult, pushForResult } from '@/navigation/navigation';
import { PreferencesService } from '@/utils/preferences_service';
import { appProviders, HOLDER_ORDER } from '@/app_context/app_providers';
import { holdersReady } from './app_holders';
import { systemBarStyleFor } from './app';
import { NeobankApp } from './neobank_app';
import { navigatorKey } from '@/navigation/navigator_key';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
// The pages the cases walk on to, and what every page waits for, load with the file: outside any
// case's time limit, which a cold transform cache on a busy machine would overrun.
import './deferred_wiring';
import './holder_factories';
import '@/screens/developer/ui/page/developer_page';
import '@/screens/developer/ui/page/plain_transaction_rows_page';
import '@/screens/home/ui/page/main_navigation_page';

/**
 * The root object takes finished holders, so the render waits for all three bootstraps. The locale
 * holder is returned so that a case can switch the language while the app is mounted.
 */
async function renderApp() {
  const [glass, locale, theme] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
  // An empty async act lets effects and promise callbacks that the render queued run before the
  // case looks at the screen.
  await act(async () => {});
  return { theme, locale };
}

describe('NeobankApp', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    // Pages that load data (the home page's consent check) get a back end that is down, not the network.
    AuthHttpClient.setFetch(async () => new Response('{"error":"unavailable"}', { status: 503 }));
    lines = [];
    // The sink reads the variable `lines` when a line arrives, so the new array set above keeps
    // one case's log apart from the next one's.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    restore();
    AuthHttpClient.resetForTests();
  });

  it('sends a signed-out start to the welcome page, with all 30 holders reachable in their order', async () => {
    await renderApp();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('welcome');
    const providers = appProviders()!;
    expect(HOLDER_ORDER).toHaveLength(30);
    // Must come before the first read of walletProvider: reading the property is what creates the
    // holder, and a second read returns the same object.
    expect(providers.isCreated('walletProvider')).toBe(false);
    // The holder classes arrive once the first page is up.
    await holdersReady();
    const wallet = providers.walletProvider;
    expect(providers.walletProvider).toBe(wallet);
    expect(providers.isCreated('walletProvider')).toBe(true);
    // The portfolio holder takes the token holder once, at its own creation.
    expect(providers.investPortfolioProvider).toBeTruthy();
    // The token holder is not read in this case, so it can exist here only because creating the
    // portfolio holder created it.
    expect(providers.isCreated('investTokenProvider')).toBe(true);
  });

  it("gives the root view the language's direction, which a switch of language changes (Urdu as Arabic)", async () => {
    const { locale } = await renderApp();
    // The view that holds the pages: the one that sees every touch first.
    const rootDirection = () =>
      screen.UNSAFE_root.findAll(
        (node) => typeof node.type === 'string' && node.props.onStartShouldSetResponderCapture,
      )[0].props.dir;
    expect(rootDirection()).toBe('ltr');
    // English stands between the two right-to-left languages so that each step is a real change:
    // ltr, rtl, ltr, rtl. With Urdu straight after Arabic, a switch that did nothing would pass.
    for (const [language, direction] of [
      ['ar', 'rtl'],
      ['en', 'ltr'],
      ['ur', 'rtl'],
    ] as const) {
      await act(async () => locale.setLocale(nuvLocale(language)));
      expect(rootDirection()).toBe(direction);
    }
  });

  it('shows the fallback in place of a widget that throws; the rest of the page keeps working', async () => {
    await renderPage('developer');
    fireEvent.press(await screen.findByText('Break the widget'));
    expect(screen.getByText('Something went wrong here. Other parts of the app are still usable.')).toBeTruthy();
    expect(lines.some((line) => line.startsWith('[FATAL] '))).toBe(true);
    // The counter goes from 0 to 1 after the throw, which shows that the page around the broken
    // widget still takes touches and updates its state.
    fireEvent.press(screen.getByText('Tapped 0 times'));
    expect(screen.getByText('Tapped 1 times')).toBeTruthy();
  });

  it('resolves pushForResult with the value the page closes with, and with undefined on a plain back', async () => {
    await renderStack({ preload: ['developer'] });
    let result: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not awaited or returned: it settles when the page closes, so an act
      // that waited for it here would not end.
      result = pushForResult('developer');
    });
    // Read while the page is still open, because popWithResult needs this route's params to close
    // it with a value.
    const route = navigatorKey.getCurrentRoute();
    expect(route?.name).toBe('developer');
    await act(async () => popWithResult(route?.params, 'chosen'));
    await expect(result!).resolves.toBe('chosen');

    let second: Promise<unknown>;
    await act(async () => {
      second = pushForResult('developer');
    });
    await act(async () => navigatorKey.goBack());
    await expect(second!).resolves.toBeUndefined();
  });

  it('pops to the tab shell when it is in the stack, else to the first page', async () => {
    await renderStack({ stack: ['welcome'], preload: ['developer', 'plainTransactionRows', '/home'] });
    const names = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
    // Which pages lie above does not matter; these two draw fast.
    await act(async () => navigatorKey.navigate('developer'));
    await act(async () => navigatorKey.dispatch(StackActions.push('plainTransactionRows')));
    await act(async () => popToTabRoot());
    expect(names()).toEqual(['welcome']);

    await act(async () => navigatorKey.dispatch(StackActions.push('/home', { instant: true })));
    await act(async () => navigatorKey.dispatch(StackActions.push('developer')));
    await act(async () => navigatorKey.dispatch(StackActions.push('plainTransactionRows')));
    // The stack is welcome, /home, developer, plainTransactionRows at this point; the pop stops at
    // /home, though welcome lies below it.
    await act(async () => popToTabRoot());
    expect(names()).toEqual(['welcome', '/home']);
  });

  it.each([
    [true, { statusBarLightIcons: true, navigationBarColor: '#181817', navigationBarLightIcons: true }],
    [false, { statusBarLightIcons: false, navigationBarColor: '#FFFFFF', navigationBarLightIcons: false }],
  ])('styles the system bars for a dark appearance: %p', (isDark, style) => {
    // The colour is upper-cased after the spread, so it replaces the original value and the case
    // of the hex digits does not matter.
    expect({
      ...systemBarStyleFor(isDark),
      navigationBarColor: systemBarStyleFor(isDark).navigationBarColor.toUpperCase(),
    }).toEqual(style);
  });
});
