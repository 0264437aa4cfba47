/*
 * Renders the whole app over a scripted support backend and checks the bubble from outside: when
 * it shows, what hides it, that a double tap opens one help page, and that a stored place is
 * restored. Platform, preferences, config and service are reset before each test, and the app is
 * rendered only afterwards, inside the test itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NeobankApp } from '@/app/neobank_app';
import { navigatorKey } from '@/navigation/navigator_key';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { openPreferences } from '@/platform/preferences';
import { ScriptedZendeskBackend } from '@/platform/support_chat/testing';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { resetTestPlatform } from '@/test_support/platform';
import { preloadPagesBeforeAll } from '@/test_support/warm_up';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { PreferencesService } from '@/utils/preferences_service';
import { SupportCtaRegistry } from '@/utils/support_cta_registry';
import { ZendeskService } from '@/models/zendesk_service';

describe('ZendeskNotificationOverlay in the app', () => {
  preloadPagesBeforeAll(['help_support']);
  let sdk: ScriptedZendeskBackend;
  beforeEach(async () => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    sdk = new ScriptedZendeskBackend();
    // The scripted backend has to be in place before initialize runs, so that the service starts
    // on it.
    ZendeskService.resetForTests(sdk);
    await ZendeskService.initialize();
  });
  afterEach(() => ZendeskService.resetForTests(undefined));

  async function renderApp() {
    const [glass, locale, theme] = await Promise.all([
      GlassA11yController.bootstrap(),
      LocaleProvider.bootstrap(),
      ThemeProvider.bootstrap(() => 'light'),
    ]);
    render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
    // The empty async act lets promises started by the mount settle before the first assertion.
    await act(async () => {});
  }

  it('shows over the pages with unread answers, hides for a page with its own support button and opens help once', async () => {
    await renderApp();
    expect(screen.queryByTestId('zendesk-bubble')).toBeNull();
    await act(async () => sdk.emitUnread(2));
    // The banner is drawn once the support chat has started, after the first page.
    expect(await screen.findByTestId('zendesk-bubble')).toBeTruthy();

    await act(async () => SupportCtaRegistry.enter());
    expect(screen.queryByTestId('zendesk-bubble')).toBeNull();
    await act(async () => SupportCtaRegistry.leave());

    const bubble = screen.getByRole('button', { name: 'Help & Support' });
    // Both presses share one act, so the second arrives before a re-render can remove the bubble
    // and has to be dropped by the tap handling.
    await act(async () => {
      fireEvent.press(bubble);
      fireEvent.press(bubble);
    });
    const stack = navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
    expect(stack.filter((name) => name === 'help_support')).toHaveLength(1);
    expect(screen.queryByTestId('zendesk-bubble')).toBeNull();

    await act(async () => navigatorKey.goBack());
    await act(async () => {});
    expect(screen.getByTestId('zendesk-bubble')).toBeTruthy();
  });

  it('rests where it was left on the last launch', async () => {
    // The bubble reads its stored place when it mounts, so the preferences are written before the
    // render.
    const preferences = await openPreferences();
    await preferences.setString('zendesk_bubble_side_v1', 'left');
    await preferences.setDouble('zendesk_bubble_top_ratio_v1', 0);
    sdk.unread = 1;
    await ZendeskService.refreshUnreadCount();
    await renderApp();
    await act(async () => {});
    const style = screen.getByTestId('zendesk-bubble').props.style as { left?: number; top?: number }[] | object;
    const flat = Object.assign({}, ...(Array.isArray(style) ? style : [style])) as { left?: number; top?: number };
    // Side left gives the left inset plus the margin of 16, and ratio 0 gives the top limit, the
    // top inset plus 16; both insets are 0 here.
    expect(flat).toMatchObject({ left: 16, top: 16 });
  });
});
