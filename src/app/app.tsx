import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Appearance, AppState, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from '@/platform/gesture_root';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isRtlLocale, L10nProvider } from '@/l10n';
import { localeTag } from '@/l10n/nuv_locale';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { ClientHeaders } from '@/nuv_foundation/network/client_headers';
import { applyDocumentLocale } from '@/platform/document';
import { lockPortraitUp } from '@/platform/orientation';
import { splash } from '@/platform/splash';
import { applySystemBarStyle } from '@/platform/system_bars';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { AnalyticsService } from '@/utils/analytics_service';
import { CrashReports } from '@/utils/crash_reports';
import { DeviceService } from '@/utils/device_service';
import { EnvConfig, EnvConfigError } from '@/utils/env_config';
import { errorText, logLine } from '@/utils/log';
import { PackageInfoCache } from '@/utils/package_info_cache';
import { TokenManager } from '@/utils/token_manager';
import { ZendeskService } from '@/utils/zendesk_service';
import { ZendeskNotificationOverlay } from '@/widgets/zendesk_notification_overlay';
import { HiddenUnderLock } from '@/widgets/hidden_under_lock';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { ShareCaptureHost } from '@/utils/share_image_renderer';
import { PartnerCheckoutHost } from '@/platform/partner_checkout/partner_checkout_host';
import { AppProviders, AppProvidersScope, setAppProviders } from '@/app_context/app_providers';
import { buildConsentProvider } from './app_holders';
import { appPartsArrived } from './app_parts';
import { ConsentSettler } from './consent_settler';
import { startLinkRouter, startPushMessaging } from './link_push_wiring';
import { FirebaseMessagingService } from './push/firebase_messaging_service';
import { navigatorKey } from '@/navigation/navigator_key';
import { BuildSettingsErrorPage } from './errors/build_settings_error_page';
import { installErrorHooks, reportZoneError } from '@/utils/error_hooks';
import { INITIAL_ROUTE, preloadRoutesAfter, ROUTES, warmAllPageCode } from './routes/route_table';
import { AppStack, followNavigation, ModalAwareNavigatorBox } from './app_stack';
import { pageDependencies } from '@/navigation/page_dependencies';
import { TextScaleProvider } from '@/theme/text_scale';
import { ThemeChangeFade } from '@/theme/theme_change_fade';
import { loadAppFonts } from '@/theme/fonts';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { NuvScreenUtil } from '@/theme/nuv_screen_util';
import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { NuvTheme } from '@/theme/nuv_theme';
import { NuvThemeProvider } from '@/theme/theme_context';
import {
  consentSources,
  exposeSdkRecorders,
  hasStoredSignIn,
  initializeIdentityProvider,
  startBackgroundServices,
  wireAppParts,
} from './startup_services';
import { runtime } from '@/platform/runtime';

/** Transparent status bar and a navigation bar in the page background, icons light when dark. */
export function systemBarStyleFor(isDark: boolean) {
  return {
    statusBarLightIcons: isDark,
    navigationBarColor: AppTheme.background(isDark),
    navigationBarLightIcons: isDark,
  };
}

// ---------------------------------------------------------------------------
// The root element slot: start-up fills it once the root object may run.

let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();

function setRootElement(element: ReactElement): void {
  rootElement = element;
  rootListeners.forEach((listener) => listener());
}

/** Registered as the app's root component; draws nothing until start-up hands over the root object. */
export function AppRoot() {
  const element = useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootElement,
    () => rootElement,
  );
  return element;
}

// ---------------------------------------------------------------------------
// Start-up

export function main(): Promise<void> {
  return bootstrap();
}

/** Runs the start-up body; an error that stops it is reported and leaves the splash up. */
export async function bootstrap(): Promise<void> {
  try {
    await startUp();
  } catch (error) {
    reportZoneError(error);
  }
}

async function startUp(): Promise<void> {
  wireAppParts();
  NuvScreenUtil.init();
  splash.preventAutoHide().catch(() => undefined);
  await lockPortraitUp();
  // Date and number formats come with the platform's Intl data; nothing to load.
  installErrorHooks();
  try {
    EnvConfig.init();
  } catch (error) {
    if (!(error instanceof EnvConfigError)) throw error;
    // A build without its settings stops here, before any request: it says what is missing.
    logLine(`[FATAL] ${errorText(error)}`);
    setRootElement(<BuildSettingsErrorPage error={error} />);
    splash.hide().catch(() => undefined);
    return;
  }
  exposeSdkRecorders();
  const [, isSessionStored] = await Promise.all([TokenManager.bootstrap(), hasStoredSignIn()]);
  // With a sign-in stored, the launch decision needs the identity provider and the lock page the
  // fonts: start-up waits for both. Without one the first page is the welcome page, which is drawn
  // at once; the identity SDK loads after that first frame, and so do the font files where text
  // already drawn takes them up when they arrive.
  const isFontWaitNeeded = isSessionStored || !runtime.redrawsTextWhenFontsLoad;
  const fontsLoaded = isFontWaitNeeded ? loadAppFonts() : undefined;
  if (isSessionStored) await initializeIdentityProvider();
  CrashReports.setCollectionEnabled(false);
  startBackgroundServices();
  ClientHeaders.prime().catch(() => undefined);
  const [glassA11yController, localeProvider, themeProvider] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(),
    fontsLoaded,
  ]);
  // The resume of a stored session reads holders and may ask for a step-up: both are here first.
  if (isSessionStored) await pageDependencies();
  applySystemBarStyle(systemBarStyleFor(themeProvider.isDarkMode));
  setRootElement(
    <NeobankApp
      glassA11yController={glassA11yController}
      localeProvider={localeProvider}
      themeProvider={themeProvider}
    />,
  );
  if (!isSessionStored) deferredStartUp = () => loadDeferredStartUpParts(!isFontWaitNeeded);
}

/** Set when start-up left parts to load once the launch screen has handed over to the first page. */
let deferredStartUp: (() => void) | undefined;

/** Once the welcome page is drawn: the identity SDK, and the font files when start-up did not wait for them. */
function loadDeferredStartUpParts(withFonts: boolean): void {
  initializeIdentityProvider().catch(reportZoneError);
  if (withFonts) void loadAppFonts();
}

// ---------------------------------------------------------------------------
// The root object

type NeobankAppProps = {
  glassA11yController: GlassA11yController;
  localeProvider: LocaleProvider;
  themeProvider: ThemeProvider;
};

let hasLeftLaunch = false;
let warmsPageCode = false;

/**
 * For development builds only (the entry calls it when `__DEV__`): their server builds each page's
 * code the first time it is asked for, so once the first page is up every page's code is fetched in
 * the background, one page at a time, and a page opened later opens without that wait. Release
 * builds have every page built ahead and never call it.
 */
export function warmPageCodeAfterFirstPage(): void {
  warmsPageCode = true;
}

function onNavigationChange(state: NavigationState | undefined): void {
  followNavigation(state);
  const shown = state?.routes[state.index];
  if (shown) afterNextFrame(() => preloadRoutesAfter(shown.name));
  if (shown && shown.name !== INITIAL_ROUTE && !hasLeftLaunch) {
    hasLeftLaunch = true;
    // The first page is up: what the pages after it need comes now.
    afterNextFrame(() => {
      pageDependencies().catch(reportZoneError);
      deferredStartUp?.();
      deferredStartUp = undefined;
      if (warmsPageCode) warmAllPageCode().catch(reportZoneError);
    });
  }
}

/** Runs once the frame being prepared has been drawn, so fetching never delays what the user sees. */
function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

export function NeobankApp({ glassA11yController, localeProvider, themeProvider }: NeobankAppProps) {
  const [consentSettler] = useState(() => new ConsentSettler(consentSources));
  const [providers] = useState(() => {
    const privacy = buildConsentProvider((holder) => consentSettler.setTarget(holder));
    const created = new AppProviders({ themeProvider, localeProvider, glassA11yController }, privacy);
    setAppProviders(created);
    startLinkRouter(appPartsArrived);
    return created;
  });
  useListenable(themeProvider);
  useListenable(localeProvider);
  const isDark = themeProvider.isDarkMode;
  const locale = localeProvider.effectiveLocale;
  const isRtl = isRtlLocale(locale);
  const reduceMotion = useReduceMotion();
  const isSandboxBuild = EnvConfig.instance.isSandboxBuild;

  useEffect(() => {
    applySystemBarStyle(systemBarStyleFor(isDark));
  }, [isDark]);

  useEffect(() => {
    applyDocumentLocale(localeTag(locale), isRtl);
  }, [locale, isRtl]);

  useEffect(() => {
    const appearance = Appearance.addChangeListener(() => themeProvider.onPlatformBrightnessChanged());
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void FirebaseMessagingService.instance.resyncTokenIfNeeded();
      if (navigatorKey.isReady()) void providers.notificationProvider.refreshUnreadCount();
      consentSettler.retryIfNeeded(() => AnalyticsService.reportAppInstanceId());
    });
    return () => {
      appearance.remove();
      lifecycle.remove();
    };
  }, [themeProvider, consentSettler, providers]);

  const didRunPostFrame = useRef(false);
  const onReady = () => {
    onNavigationChange(navigatorKey.getRootState());
    if (didRunPostFrame.current) return;
    didRunPostFrame.current = true;
    runPostFrameWork(consentSettler);
  };

  const navigationTheme = NuvTheme.of(isDark).navigationTheme;

  const motion = useMemo(() => ({ reduceMotion, isRtl }), [reduceMotion, isRtl]);
  const routes = useMemo(() => ROUTES.filter((route) => isSandboxBuild || !route.isDeveloperOnly), [isSandboxBuild]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProvidersScope providers={providers}>
          <NuvThemeProvider isDark={isDark}>
            <L10nProvider locale={locale}>
              <TextScaleProvider>
                <View
                  style={[
                    styles.root,
                    {
                      backgroundColor: AppTheme.background(isDark),
                      direction: isRtl ? 'rtl' : 'ltr',
                    },
                  ]}
                >
                  <ModalAwareNavigatorBox>
                    <NavigationContainer
                      ref={navigatorKey}
                      theme={navigationTheme}
                      onReady={onReady}
                      onStateChange={onNavigationChange}
                      documentTitle={{ formatter: () => 'NUV' }}
                    >
                      <AppStack routes={routes} motion={motion} initialRouteName={INITIAL_ROUTE} />
                    </NavigationContainer>
                  </ModalAwareNavigatorBox>
                  <HiddenUnderLock>
                    <ZendeskNotificationOverlay />
                  </HiddenUnderLock>
                  <ThemeChangeFade isDark={isDark} />
                  <ShareCaptureHost />
                  <OverlayHost />
                  <HiddenUnderLock>
                    <PartnerCheckoutHost />
                  </HiddenUnderLock>
                </View>
              </TextScaleProvider>
            </L10nProvider>
          </NuvThemeProvider>
        </AppProvidersScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** After the first frame: two tasks side by side, neither awaited. */
function runPostFrameWork(consentSettler: ConsentSettler): void {
  void (async () => {
    try {
      await ZendeskService.initialize();
    } catch (error) {
      logLine(`[Zendesk] deferred init error: ${errorText(error)}`);
    }
  })();
  void (async () => {
    await startPushMessaging();
    try {
      await PackageInfoCache.prime();
    } catch (error) {
      logLine(`[PackageInfo] deferred prime error: ${errorText(error)}`);
    }
    await consentSettler.settle();
    await AnalyticsService.reportAppInstanceId();
    DeviceService.reconcileDeviceId().catch((error: unknown) =>
      logLine(`[DeviceService] reconcile failed: ${errorText(error)}`),
    );
  })().catch(reportZoneError);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
