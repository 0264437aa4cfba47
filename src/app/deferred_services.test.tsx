import { act, render, waitFor } from '@testing-library/react-native';

import { TikTokBusinessSink } from '@/utils/tiktok_business/tiktok_business_sink';
import { openPage } from '@/navigation/navigation';
import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { resetTestPlatform } from '@/test_support/platform';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { AnalyticsService } from '@/utils/analytics_service';
import { CrashReportingConsent } from '@/utils/crash_reporting_consent';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { AsaAttribution, PlayReferrer } from '@/utils/install_attribution';
import { setLogSink } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { PreferencesService } from '@/utils/preferences_service';
import { ZendeskService } from '@/models/zendesk_service';
import { ZendeskPopupController } from '@/widgets/zendesk_popup_controller';
import { FirebaseMessagingService } from './push/firebase_messaging_service';
import { NeobankApp } from './neobank_app';
// What the first pages wait for loads with the file, outside the case's time limit.
import './deferred_wiring';
import './holder_factories';

const mockSteps: string[] = [];

// The moment the first page is up and the app starts what it does ahead of need.
jest.mock('@/platform/runtime', () => {
  const actual = jest.requireActual('@/platform/runtime');
  return { ...actual, markBackgroundPreloads: () => mockSteps.push('first page up') };
});

// The services' code arrives on the second try: the first fetch of its chunk fails.
let mockServicesFetches = 0;
jest.mock('./deferred_services', () => {
  mockServicesFetches += 1;
  if (mockServicesFetches === 1) throw new Error('chunk failed to arrive');
  return jest.requireActual('./deferred_services');
});

// How often the frame around every page is drawn.
let mockFrameRenders = 0;
jest.mock('./app_frame', () => {
  const actual = jest.requireActual('./app_frame');
  return {
    ...actual,
    AppFrame: (props: object) => {
      mockFrameRenders += 1;
      return actual.AppFrame(props);
    },
  };
});

function record<T extends object>(target: T, name: keyof T, label: string): void {
  jest.spyOn(target, name as never).mockImplementation((async () => void mockSteps.push(label)) as never);
}

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  AuthHttpClient.setFetch(async () => new Response('{"error":"unavailable"}', { status: 503 }));
  setLogSink(() => {});
  record(TikTokBusinessSink, 'attachConsent', 'advertising sink follows consent');
  record(AnalyticsService, 'bindConsent', 'analytics follows consent');
  record(CrashReportingConsent, 'bind', 'crash reports follow consent');
  record(AsaAttribution, 'resolve', 'ASA attribution');
  record(PlayReferrer, 'resolve', 'Play referrer');
  record(ZendeskService, 'initialize', 'support chat');
  record(FirebaseMessagingService.instance, 'initialize', 'push');
  record(PackageInfoCache, 'prime', 'package information');
  record(AnalyticsService, 'reportAppInstanceId', 'analytics instance id');
  record(DeviceService, 'reconcileDeviceId', 'device id reconciled');
  jest
    .spyOn(ZendeskPopupController.prototype, 'start')
    .mockImplementation(() => void mockSteps.push('support chat banner'));
});

it('starts what the first page does not draw once it is up, in its order, fetches that code again when it failed to arrive, and draws the chat banner alone', async () => {
  const [glass, locale, theme] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} firstRoute="welcome" />);
  await waitFor(() => expect(mockSteps).toContain('first page up'));
  await act(async () => {});
  // The first fetch of the services' code failed: nothing of it has started.
  expect(mockSteps).toEqual(['first page up']);

  // The next page the user opens fetches it again.
  const framesBefore = mockFrameRenders;
  act(() => openPage('login'));
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('login'));
  await waitFor(() => expect(mockSteps).toContain('device id reconciled'));
  await waitFor(() => expect(mockSteps).toContain('support chat banner'));
  // The support chat's banner is drawn once the support chat has started.
  expect(mockSteps.indexOf('support chat banner')).toBeGreaterThan(mockSteps.indexOf('support chat'));
  // Only the banner's layer was drawn for it, not the frame around every page and all below it.
  expect(mockFrameRenders).toBe(framesBefore);
  expect(mockSteps.filter((step) => step !== 'support chat banner')).toEqual([
    'first page up',
    'advertising sink follows consent',
    'analytics follows consent',
    'crash reports follow consent',
    'ASA attribution',
    'Play referrer',
    'support chat',
    'push',
    'package information',
    'analytics instance id',
    'device id reconciled',
  ]);
});
