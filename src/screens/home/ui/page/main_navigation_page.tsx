import { useCallback, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';

import { useAppProviders } from '@/app_context/app_providers';
import { lazyPage } from '@/widgets/lazy_page';
import { withOpacity } from '@/theme/color';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { backKey } from '@/platform/back_key';
import { NuvAdaptiveGlassTabBar, type NuvAdaptiveTabItem } from '@/widgets/common/nuv_adaptive_glass_tab_bar';
import { NuvTabBarMetrics } from '@/widgets/common/nuv_tab_bar_metrics';
import { TAB_ICON_ASSETS } from '@/widgets/common/tab_icon_drawings';
import { VisibilityScope } from '@/widgets/common/visibility_scope';
import { MainNavigationController } from '@/screens/home/provider/main_navigation_controller';
import { MainTab, TAB_COUNT } from '@/navigation/main_navigation';
import { mainNavigationDeps } from '@/screens/home/utils/main_navigation_wiring';
import { HomeScreen } from './home_screen';

export { prepareHomeFirstFrame } from './home_first_frame';

// The other tabs' code is not part of home's first frame: it is fetched once home is drawn, and a
// tab visited before its code is in shows the page loader.
const CardTab = lazyPage(() => import('@/screens/card/ui/page/card_screen').then((m) => m.CardScreen));
const PaymentsTab = lazyPage(() => import('@/screens/payments/ui/page/payments_page').then((m) => m.PaymentsPage));
const MarketsTab = lazyPage(() => import('@/screens/markets/ui/page/markets_page').then((m) => m.MarketsPage));

/** Fetches the other tabs' code, as the shell does once home is drawn; it never rejects. */
export async function preloadOtherTabs(): Promise<void> {
  await Promise.all([CardTab, PaymentsTab, MarketsTab].map((tab) => tab.preload()));
}

function tabPage(index: number): ReactNode {
  switch (index) {
    case MainTab.home:
      return <HomeScreen />;
    case MainTab.cards:
      return <CardTab />;
    case MainTab.payments:
      return <PaymentsTab />;
    default:
      return <MarketsTab />;
  }
}

/**
 * The tab shell ("/home"): the bottom of the stack for the whole sign-in.
 * Each tab's page is created on its first visit and kept; only the current
 * one shows.
 */
export function MainNavigationPage() {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const controller = useController(
    () => new MainNavigationController(mainNavigationDeps(providers)),
    (started) => {
      started.onFirstFrame();
      void preloadOtherTabs();
    },
  );
  useListenable(controller);
  useEffect(() => controller.mount(), [controller]);

  // Only while the shell is the top page: pages above it handle their own back.
  useFocusEffect(useCallback(() => backKey.subscribe(() => controller.handleBack()), [controller]));

  const items: readonly NuvAdaptiveTabItem[] = [
    { label: l10n.navHome, iconAsset: TAB_ICON_ASSETS.home },
    { label: l10n.navCards, iconAsset: TAB_ICON_ASSETS.cards },
    { label: l10n.navPayments, iconAsset: TAB_ICON_ASSETS.pay },
    { label: l10n.navMarkets, iconAsset: TAB_ICON_ASSETS.markets },
  ];
  const created = new Set(controller.createdTabs);

  return (
    <View
      style={[styles.shell, { backgroundColor: AppTheme.background(theme) }]}
      // Every touch in the shell restarts the idle lock; the shell never takes the touch itself.
      onStartShouldSetResponderCapture={() => {
        controller.onShellPointerDown();
        return false;
      }}
    >
      {/* The pages reach behind the bar; with no height given they pad by the default bar height. */}
      <NuvTabBarMetrics height={0}>
        {Array.from({ length: TAB_COUNT }, (_, index) =>
          created.has(index) ? (
            <View
              key={index}
              style={[StyleSheet.absoluteFill, index !== controller.currentIndex && styles.hidden]}
              aria-hidden={index !== controller.currentIndex}
            >
              <VisibilityScope visible={index === controller.currentIndex}>{tabPage(index)}</VisibilityScope>
            </View>
          ) : null,
        )}
      </NuvTabBarMetrics>
      <LinearGradient
        colors={[withOpacity(AppTheme.primary(theme), 0), withOpacity(AppTheme.primary(theme), 7)]}
        style={[styles.fade, { pointerEvents: 'none' }]}
      />
      <View style={styles.tabBar}>
        <NuvAdaptiveGlassTabBar
          items={items}
          currentIndex={controller.currentIndex}
          onTap={(index) => controller.switchTab(index)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  hidden: { display: 'none' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  tabBar: { position: 'absolute', left: 16, right: 16, bottom: 0 },
});
