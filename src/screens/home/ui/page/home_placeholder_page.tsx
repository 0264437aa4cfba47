/*
 * Renders the home route as one scrolling column and starts its work from effects once mounted.
 * Consent prompts and held deep links each wait for an animation frame, while banners load
 * straight from the effect and load again when the language changes. What is drawn comes from
 * shared holders (shell selection, notifications, locale, banners), and subscribing to them is
 * what keeps the text and counts current. The only state of its own is the logging-out flag, which
 * turns the logout button off while a logout runs.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useAppProviders } from '../../../../app/app_providers';
import { DeepLinkRouter } from '../../../../app/routes/deep_link_router';
import { openPlaceholderPage } from '../../../../app/routes/placeholder_routes';
import type { RootStackParamList } from '../../../../app/routes/route_table';
import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useL10n } from '../../../../l10n';
import { TikTokBusinessSink } from '../../../../components/tiktok_business/tiktok_business_sink';
import { useListenable, useListenableSelector } from '../../../../nuv_foundation/provider_kit';
import { LocaleProvider } from '../../../../providers/locale_provider';
import { AuthUtils } from '../../../../utils/auth_utils';
import { errorText, log, logLine } from '../../../../utils/log';
import { maybeShowPendingConsents } from '../../../../widgets/consent_sheet';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { ReceiveQrSheet } from '../../../../widgets/receive_qr_sheet';
import { Text } from '../../../../widgets/common/nuv_text';
import { HomeOverview } from '../widget/home_overview';
import { shellSelection } from '../../utils/main_navigation';
import { HomeBanners } from '../widget/home_banners';

/**
 * After the first frame: the pending consents, then the advertising sink's
 * nudge. The tab shell's start-up popup queue takes this over.
 */
function useStartupPopups(): void {
  // The empty dependency list runs the prompts once per mount, not on each re-render caused by the
  // holders the page listens to.
  useEffect(() => {
    let isMounted = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          // The consent step gets a function, not a boolean, so it can ask at any later moment
          // whether the page is still there. A false result ends the chain, and the await keeps
          // the tracking request from starting before the consents are done.
          if (!(await maybeShowPendingConsents(() => isMounted))) return;
          await TikTokBusinessSink.requestTrackingAuthorizationIfNeeded();
        } catch (error) {
          // The async function is started with void, so nothing else would receive its rejection;
          // a failed prompt is logged and the page carries on.
          logLine(`[Consent] start-up prompts failed: ${errorText(error)}`);
        }
      })();
    });
    // Both steps are needed: cancelling stops a frame that has not fired yet, and the flag reaches
    // a consent flow that is already running.
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}

/**
 * The tab shell's place in the stack ("/home"); the tabs themselves are not
 * built yet. It shows the home screen's balance, next step, spending and
 * recent activity, the home banners for the app language, and
 * offers the app-lock settings and logging out, the way the profile will.
 */
export function HomePlaceholderPage() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const [isLoggingOut, setLoggingOut] = useState(false);
  useStartupPopups();
  // The returned value is not used. The subscription re-renders the page so that the tab line
  // below reads the new selection.
  useListenable(shellSelection);
  const providers = useAppProviders();
  const unread = useListenableSelector(providers.notificationProvider, (inbox) => inbox.badgeCount);
  // The language tag is read from a static property, which causes no render by itself; this
  // subscription makes the page read it again after a change.
  useListenable(providers.localeProvider);
  const banners = useListenable(providers.bannerProvider);
  const languageTag = LocaleProvider.languageTag ?? 'en';

  // Links held while the app started open once the shell has drawn its first frame.
  useEffect(() => {
    // The frame is cancelled on unmount, so a page that goes away before drawing does not flush
    // the pending links.
    const frame = requestAnimationFrame(() => DeepLinkRouter.instance.flushPending());
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    // Runs on mount and again for each new tag, for example when "en" becomes "de". A failed load
    // is only logged, and the page goes on drawing what the provider holds.
    banners.loadBanners(languageTag).catch((error: unknown) => log('[Home]', `banners: ${errorText(error)}`));
  }, [banners, languageTag]);

  const logOut = async () => {
    // Set before the await, so the next render passes no press handler and a second tap cannot
    // start another logout.
    setLoggingOut(true);
    try {
      await AuthUtils.logoutAndClearSecurity();
    } finally {
      // Runs on success and on failure alike; without it a logout that throws would leave the
      // button loading for good.
      setLoggingOut(false);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: AppTheme.background(theme) }}
      contentContainerStyle={styles.page}
    >
      <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, styles.title]}>
        Home
      </Text>
      <HomeOverview />
      <Text style={theme.textTheme.bodyMedium}>
        {`tab ${shellSelection.tab}${shellSelection.marketsSegment ? ` · segment ${shellSelection.marketsSegment}` : ''}`}
      </Text>
      <View style={styles.banners}>
        <HomeBanners banners={banners.banners} />
      </View>
      <View style={styles.actions}>
        <NuvButton type="contained" label={l10n.paymentsSegmentReceive} onPressed={() => void ReceiveQrSheet.show()} expand />
        <NuvButton
          type="outlined"
          label={unread > 0 ? `${l10n.notificationsTitle} (${unread})` : l10n.notificationsTitle}
          onPressed={() => void openPlaceholderPage('notifications')}
          expand
        />
        <NuvButton
          type="outlined"
          label={l10n.appLockTitle}
          onPressed={() => navigation.navigate('appLockSettings')}
          expand
        />
        <NuvButton
          type="text"
          label={l10n.commonLogout}
          onPressed={isLoggingOut ? undefined : () => void logOut()}
          isLoading={isLoggingOut}
          expand
        />
      </View>
    </ScrollView>
  );
}

/**
 * The negative margin on the banners cancels the page's padding of 24 on both sides: on a 390-wide
 * screen the other children get 342 and the banners the full 390.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 32 },
  title: { textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 8 },
  // The carousel spans the screen; its neighbours peek in at the sides.
  banners: { alignSelf: 'stretch', marginHorizontal: -24 },
});
