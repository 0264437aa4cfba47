import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';

import { isRtlLocale } from '@/l10n';
import { localeTag } from '@/platform/localization/nuv_locale';
import { StateNotifier, useListenable } from '@/nuv_foundation/provider_kit';
import { appLifecycle } from '@/platform/app_lifecycle';
import { systemAppearance } from '@/platform/appearance';
import { applyDocumentLocale } from '@/platform/document';
import { markBackgroundPreloads } from '@/platform/runtime';
import { applySystemBarStyle } from '@/platform/system_bars';
import type { LocaleProvider } from '@/providers/locale_provider';
import type { ThemeProvider } from '@/providers/theme_provider';
import { AnalyticsService } from '@/utils/analytics_service';
import { AuthUtils } from '@/app_context/auth_utils';
import { EnvConfig } from '@/platform/build_settings';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { errorText, logLine } from '@/platform/log';
import { ZendeskNotificationOverlay } from '@/widgets/zendesk_notification_overlay';
import { HiddenUnderLock } from '@/widgets/hidden_under_lock';
import { AppProviders, setAppProviders } from '@/app_context/app_providers';
import { AppFrame } from './app_frame';
import { carryEntranceOver } from '@/screens/auth/ui/widget/welcome_hero';
import { openLaunchLinkGate } from '@/screens/launch/utils/launch_wiring';
import { buildConsentProvider } from './app_holders';
import { appPartsArrived } from './app_parts';
import { ConsentSettler } from './consent_settler';
import { startLinkRouter } from './link_push_wiring';
import { FirebaseMessagingService } from './push/firebase_messaging_service';
import { navigatorKey } from '@/navigation/navigator_key';
import { reportZoneError } from '@/utils/error_hooks';
import { INITIAL_ROUTE, preloadRoutesAfter, ROUTES, warmAllPageCode } from './routes/route_table';
import { AppStack, followNavigation } from './app_stack';
import { pageDependencies } from '@/navigation/page_dependencies';
import { ThemeChangeFade } from '@/theme/theme_change_fade';
import { LogoutProgressLayer } from '@/widgets/logout_progress_layer';
import type { GlassA11yController } from '@/theme/glass_a11y_controller';
import { useReduceMotion } from '@/theme/motion';
import { NuvTheme } from '@/theme/nuv_theme';
import { systemBarStyleFor } from './system_bar_style';
import { consentSources, wireAppParts } from './startup_services';

/*
 * The root object and everything above the pages: the app-wide holders, the navigator with the
 * route table, and the hosts of overlays, the support chat, share images and the partner checkout.
 * On the web build it is a chunk of its own. Without a stored sign-in the welcome page is drawn
 * before it arrives (first_page.tsx) and it takes over from that page once it is here.
 */

export { wireAppParts };

export type NeobankAppProps = {
  glassA11yController: GlassA11yController;
  localeProvider: LocaleProvider;
  themeProvider: ThemeProvider;
  /** The navigator's first page: the launch screen, or the welcome page it takes over from the first page. */
  firstRoute?: 'launch' | 'welcome';
};

/** What start-up leaves for once the first page is up: the development builds' warm-up, and its own work. */
type AfterFirstPage = { warmsPageCode: boolean; work?: () => void };

let afterFirstPage: AfterFirstPage = { warmsPageCode: false };
let hasShownFirstPage = false;
/** The root object's services that wait for its first page to be drawn (deferred_services.ts), until they have started. */
let startDeferredServices: (() => void) | undefined;

/** Start-up says what runs with the background preloads once the first page is up. */
export function setAfterFirstPage(next: AfterFirstPage): void {
  afterFirstPage = next;
}

/**
 * Before the root object takes over from the welcome page drawn first: what the launch screen does
 * on its way to the welcome page (a back-end session that no identity backs is forgotten), and the
 * hero of the page being replaced does not enter again.
 */
export async function prepareWelcomeTakeOver(): Promise<void> {
  try {
    await AuthUtils.dropStaleSession();
  } catch (error) {
    logLine(`[LaunchLoading] Dropping the stale session failed: ${errorText(error)}`);
  }
  carryEntranceOver();
}

function onNavigationChange(state: NavigationState | undefined): void {
  followNavigation(state);
  const shown = state?.routes[state.index];
  if (!shown) return;
  const isFirstPage = shown.name !== INITIAL_ROUTE && !hasShownFirstPage;
  if (isFirstPage) hasShownFirstPage = true;
  afterNextFrame(() => {
    if (isFirstPage) startBackgroundPreloads();
    // Once the root object's first page (the launch screen, or the welcome page taken over) is drawn:
    // the services it does not draw, after the preloads' mark; code that failed to arrive is fetched
    // again as the user moves on.
    startDeferredServices?.();
    preloadRoutesAfter(shown.name);
  });
}

/**
 * Once the first page is up, the code and data of what may come next, ahead of need: what every
 * later page waits for (the holder classes and the deferred app parts), start-up's own deferred
 * work, and the pages likely to follow.
 */
function startBackgroundPreloads(): void {
  markBackgroundPreloads();
  pageDependencies().catch(reportZoneError);
  afterFirstPage.work?.();
  if (afterFirstPage.warmsPageCode) warmAllPageCode().catch(reportZoneError);
}

export function NeobankApp({
  glassA11yController,
  localeProvider,
  themeProvider,
  firstRoute = 'launch',
}: NeobankAppProps) {
  const [consentSettler] = useState(() => new ConsentSettler(consentSources));
  // The support chat's banner comes with the support chat, once the first page is up.
  const [servicesStarted] = useState(() => new StateNotifier(false));
  const [providers] = useState(() => {
    const privacy = buildConsentProvider((holder) => consentSettler.setTarget(holder));
    const created = new AppProviders({ themeProvider, localeProvider, glassA11yController }, privacy);
    setAppProviders(created);
    startLinkRouter(appPartsArrived);
    const start = () => {
      startDeferredServices = undefined;
      import('./deferred_services').then(
        (services) => {
          services.startDeferredServices(privacy, consentSettler);
          servicesStarted.state = true;
        },
        (error: unknown) => {
          startDeferredServices = start;
          reportZoneError(error);
        },
      );
    };
    startDeferredServices = start;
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
    const stopAppearance = systemAppearance.subscribe(() => themeProvider.onPlatformBrightnessChanged());
    const stopLifecycle = appLifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      void FirebaseMessagingService.instance.resyncTokenIfNeeded();
      if (navigatorKey.isReady()) void providers.notificationProvider.refreshUnreadCount();
      consentSettler.retryIfNeeded(() => AnalyticsService.reportAppInstanceId());
    });
    return () => {
      stopAppearance();
      stopLifecycle();
    };
  }, [themeProvider, consentSettler, providers]);

  const wasReady = useRef(false);
  const onReady = () => {
    onNavigationChange(navigatorKey.getRootState());
    if (wasReady.current) return;
    wasReady.current = true;
    // The welcome page taken over from the first page: the launch screen's gate for held links opens.
    if (firstRoute === 'welcome') openLaunchLinkGate();
  };

  const navigationTheme = NuvTheme.of(isDark).navigationTheme;

  const motion = useMemo(() => ({ reduceMotion, isRtl }), [reduceMotion, isRtl]);
  const routes = useMemo(() => ROUTES.filter((route) => isSandboxBuild || !route.isDeveloperOnly), [isSandboxBuild]);

  return (
    <AppFrame
      providers={providers}
      isDark={isDark}
      locale={locale}
      isRtl={isRtl}
      appLayers={
        <>
          <SupportChatBanner servicesStarted={servicesStarted} />
          <ThemeChangeFade isDark={isDark} />
        </>
      }
      coverLayer={<LogoutProgressLayer />}
    >
      <NavigationContainer
        ref={navigatorKey}
        theme={navigationTheme}
        onReady={onReady}
        onStateChange={onNavigationChange}
        documentTitle={{ formatter: () => 'NUV' }}
      >
        <AppStack routes={routes} motion={motion} initialRouteName={firstRoute} />
      </NavigationContainer>
    </AppFrame>
  );
}

/**
 * The support chat's banner, drawn once the deferred services (the chat among them) have started:
 * only this layer draws again then, not the root object's tree.
 */
function SupportChatBanner({ servicesStarted }: { servicesStarted: StateNotifier<boolean> }) {
  useListenable(servicesStarted);
  if (!servicesStarted.state) return null;
  return (
    <HiddenUnderLock>
      <ZendeskNotificationOverlay />
    </HiddenUnderLock>
  );
}
