/*
 * Shows the card's payment order and the Earn section below it, leaving the decisions to a
 * controller built from the app's providers. The page starts the load, listens to the controller
 * and to the order and advance providers, and picks a skeleton, an error with retry, or the
 * content. Switches and drags go to the controller, and the change comes back as a new render
 * through those listeners. When Earn is to be brought into view, the content supplies the
 * scrolling, since it holds the scroll view and the measured position, while the controller says
 * when the section is highlighted.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ScrollView } from 'react-native';
import { ScrollViewContainer } from 'react-native-reorderable-list';

import { useAppProviders, type AppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvCurves, useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { logLine } from '@/platform/log';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { EarnProductLogoWidget } from '@/widgets/earn_product_logo_widget';
import {
  _vaultItems,
  HomeCardPaymentPriorityController,
} from '@/screens/home/provider/home_card_payment_priority_controller';
import { turnOnSpendFromEarn } from '@/screens/earn/utils/turn_on_spend_from_earn';
import { HomeCardPaymentPrioritySkeletonWidget } from '@/screens/home/ui/widget/home_card_payment_priority_skeleton_widget';
import { HomePriorityAssetIconWidget } from '@/screens/home/ui/widget/home_priority_asset_icon_widget';
import {
  HomePriorityListCardWidget,
  type HomePriorityListItem,
} from '@/screens/home/ui/widget/home_priority_list_card_widget';
import { HomePrioritySwitchHeaderWidget } from '@/screens/home/ui/widget/home_priority_switch_header_widget';
import type { PageProps } from '@/navigation/route_params';

/**
 * Sets how long the code waits after asking for a scroll, not how fast the scroll view moves.
 */
const SCROLL_MS = 250;
const HIGHLIGHT_FADE_MS = 600;

/**
 * Most dependencies are closures that look things up when called, not when the controller is
 * built. The user id is therefore the one signed in at that moment, and the toast text follows the
 * language in use when it is shown.
 */
function priorityController(providers: AppProviders, scrollToEarn: boolean): HomeCardPaymentPriorityController {
  return new HomeCardPaymentPriorityController(
    {
      assetOrder: providers.homeAssetOrderProvider,
      cardAdvance: providers.homeCardAdvanceProvider,
      loadEarn: () => providers.earnProvider.load(),
      loadAssetPreferences: () => providers.assetPreferenceProvider.load(),
      userId: () => providers.userProvider.user?.id,
      turnOnSpendFromEarn: (context) => turnOnSpendFromEarn(context),
      showInfo: (message) => showInfoSnackBar(message),
      offToast: () => currentL10nOrEnglish().homeSpendFromEarnOffToast,
      log: logLine,
    },
    scrollToEarn,
  );
}

/** "Card Payment Priority": the order of wallet assets a card payment uses, and whether and how it may draw on Earn. */
export function HomeCardPaymentPriorityPage({ route }: PageProps<'homeCardPaymentPriority'>) {
  const providers = useAppProviders();
  const navigation = useNavigation();
  // Missing route params, or params without the flag, count as false.
  const scrollToEarn = route.params?.scrollToEarn === true;
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const controller = useController(() => priorityController(providers, scrollToEarn));
  useListenable(controller);
  // The content takes its order and advance straight from these two providers, so the page must
  // follow them itself; without these listeners a change there would redraw nothing unless the
  // controller also notified.
  useListenable(providers.homeAssetOrderProvider);
  useListenable(providers.homeCardAdvanceProvider);

  useEffect(() => {
    // Runs after the first render and again only if the controller or the providers object is
    // replaced, so ordinary redraws do not start another load.
    controller._load();
    // The Invest spend flags are read once per sign-in; opening this page reads them when not yet read.
    void providers.investSpendProvider.load();
  }, [controller, providers]);

  const body = controller.body;
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={l10n.homeCardPaymentPriorityTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      {body === 'skeleton' ? (
        <HomeCardPaymentPrioritySkeletonWidget />
      ) : body === 'error' ? (
        <View style={styles.error}>
          <NuvEmptyState
            icon={<NuvAdaptiveIcon icon="error_outline_rounded" size={48} color={AppTheme.error(theme)} />}
            title={l10n.commonErrorTitle}
            primaryAction={{
              label: l10n.commonRetry,
              icon: 'refresh_rounded',
              onPressed: () => controller._load(true),
            }}
          />
        </View>
      ) : (
        <PriorityContent controller={controller} bottomInset={insets.bottom} />
      )}
    </View>
  );
}

/**
 * Must be mounted only once both the asset order and the card advance have data, because it reads
 * them with non-null assertions. The page keeps to this by rendering it for neither the skeleton
 * nor the error state.
 */
function PriorityContent({
  controller,
  bottomInset,
}: {
  controller: HomeCardPaymentPriorityController;
  bottomInset: number;
}) {
  const providers = useAppProviders();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const motion = useMotion();
  // Earn is followed here and not in the page, so a change in the Earn data redraws the content
  // without redrawing the app bar.
  const earn = useListenable(providers.earnProvider);
  const order = providers.homeAssetOrderProvider.data!;
  const advance = providers.homeCardAdvanceProvider.data!.advance;
  const scrollRef = useRef<ScrollView>(null);
  // Undefined until the Earn section has been laid out. It is a ref because storing a new position
  // should not cause a render.
  const earnY = useRef<number | undefined>(undefined);
  // The lazy initialiser creates the animated value once, so the opacity carries over from one
  // render to the next instead of starting again at 0.
  const [highlight] = useState(() => new Animated.Value(0));

  // The asset code is both label and id, and the ids are what a drag hands back as the new order.
  const assetItems: HomePriorityListItem[] = order.assets.map((code) => ({
    id: code,
    label: code,
    leading: <HomePriorityAssetIconWidget asset={code} />,
  }));
  const vaultItems: HomePriorityListItem[] = _vaultItems(advance, earn.data).map((vault) => ({
    id: vault.id,
    label: vault.label,
    leading: <EarnProductLogoWidget partner={vault.partner} boxSize={36} logoHeight={30} />,
  }));

  // There is no dependency list on purpose of timing: the callback is offered after every render,
  // so the controller gets another chance once the section has been laid out. It resolves to false
  // when no position or scroll view is there yet, and to true after the scroll.
  useEffect(() => {
    controller._scheduleScrollToEarn(async () => {
      // Waiting one frame gives onLayout a chance to report before the position is read.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const y = earnY.current;
      if (y === undefined || !scrollRef.current) return false;
      // Stops 16 above the section and never at a negative offset: a section at 300 scrolls to
      // 284, one at 10 scrolls to 0. With reduced motion the view jumps.
      scrollRef.current.scrollTo({ y: Math.max(0, y - 16), animated: !motion.isReduced });
      // scrollTo gives nothing to wait for, so a timer stands in for the end of the scroll.
      await new Promise((resolve) => setTimeout(resolve, motion.duration(SCROLL_MS)));
      return true;
    });
  });

  const isHighlighted = controller.highlightEarn;
  useEffect(() => {
    const fade = Animated.timing(highlight, {
      toValue: isHighlighted ? 1 : 0,
      duration: motion.duration(HIGHLIGHT_FADE_MS),
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    fade.start();
    // Stopping the old fade leaves the value where it is, so a highlight switched off halfway
    // fades out from its present opacity. It also ends the animation on unmount.
    return () => fade.stop();
  }, [isHighlighted, highlight, motion]);

  // While a value is pending, the Earn switch gives no haptics; they return when it is undefined
  // again.
  const pending = controller.pendingEarnValue;
  return (
    <ScrollViewContainer ref={scrollRef} contentContainerStyle={[styles.content, { paddingBottom: bottomInset + 24 }]}>
      <HomePrioritySwitchHeaderWidget
        title={l10n.homeCardPaymentPrioritySpendBalance}
        body={l10n.homeCustomPaymentPriorityBody}
        value={order.customOrderEnabled}
        onChanged={(value) => void controller._onCustomOrderChanged(value)}
        switchBesideBody
        haptics
      />
      {assetItems.length > 0 ? (
        <View style={styles.list}>
          <HomePriorityListCardWidget
            testID="priority_assets"
            items={assetItems}
            reorderable={order.customOrderEnabled}
            onReorder={(codes) => void controller._onAssetReorder(codes)}
          />
        </View>
      ) : null}
      <View style={styles.gap16} />
      <View
        testID="priority_earn_section"
        onLayout={(event) => {
          // The position is relative to the parent, and matches scrollTo's coordinates only
          // because the section sits directly in the scroll content. Wrapping it in another view
          // would break the scroll target. It is reported again when the asset list above changes
          // height and moves the section.
          earnY.current = event.nativeEvent.layout.y;
        }}
      >
        <Animated.View
          aria-hidden
          style={[styles.highlight, { backgroundColor: AppTheme.successGreenTint(theme), opacity: highlight }]}
        />
        <HomePrioritySwitchHeaderWidget
          title={l10n.navEarn}
          body={l10n.homeCardPaymentPriorityEarnBody}
          value={controller.earnSwitchValue}
          onChanged={(value) => void controller._onEarnChanged(value)}
          switchBesideBody={false}
          haptics={pending === undefined}
        />
        {vaultItems.length > 0 ? (
          <View style={styles.list}>
            <HomePriorityListCardWidget
              testID="priority_vaults"
              items={vaultItems}
              reorderable={advance.enabled}
              onReorder={(ids) => controller._onVaultReorder(ids, advance)}
            />
          </View>
        ) : null}
      </View>
    </ScrollViewContainer>
  );
}

/**
 * The highlight reaches 8 beyond the section on each side, which fits inside the 16 of side
 * padding and the 16 gap above. It is rendered before the header and list, so it lies behind them,
 * and it takes no touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  list: { marginTop: 8 },
  gap16: { height: 16 },
  error: { flex: 1, justifyContent: 'center' },
  highlight: { position: 'absolute', top: -8, bottom: -8, left: -8, right: -8, borderRadius: 8, pointerEvents: 'none' },
});
