/*
 * Lays out a tab with two segments that share one controller and one app bar. The controller holds
 * the chosen segment; a change notifies this component, which redraws and switches which segment
 * page is displayed. Both pages stay mounted throughout, so whatever depends on being seen must go
 * by the visibility passed down and not by mounting.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, loadHolder } from '@/nuv_foundation/provider_kit';
import { carryFocusOver } from '@/platform/runtime';
import { MainTabAppBar } from '@/widgets/app_bar_items';
import { NuvSegmentedControl, type NuvSegmentItem } from '@/widgets/common/nuv_segmented_control';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { VisibilityScope } from '@/widgets/common/visibility_scope';
import { MARKETS_SEGMENTS, type MarketsSegment } from '@/navigation/main_navigation';
import { EarnPage } from '@/screens/earn/ui/page/earn_page';
import { appEarnFlow } from '@/screens/earn/utils/earn_flow_wiring';
import { InvestHomePage } from '@/screens/invest/ui/page/invest_home_page';
import { MarketsPageController } from '@/screens/markets/provider/markets_page_controller';
import { MarketsAppBarActionWidget } from '@/screens/markets/ui/widget/markets_app_bar_action_widget';

/** The Markets tab: Invest and Earn, each kept while the other shows. */
export function MarketsPage() {
  const providers = useAppProviders();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const controller = useController(
    () =>
      new MarketsPageController({
        // Invest data sits in two app-wide holders, so one request loads both. Neither load is
        // awaited: the segment switches without waiting for the data.
        loadInvest: () => {
          void loadHolder(providers.investPortfolioProvider);
          void loadHolder(providers.investMarketProvider);
        },
        // With no earn flow available the optional call is skipped and the help tap does nothing.
        openEarnLearnMore: () => void appEarnFlow()?.openEarnLearnMore(),
        openInvestHelp: () => void openPage('investHelp'),
        openTransactions: (type) => void openTransactionHistory({ filter: { type } }),
      }),
    (started) => {
      // Mounting makes the controller the live target for segment requests and applies one that
      // was already waiting. It belongs in this start callback, because the factory above should
      // only build the controller.
      started.mount();
    },
  );
  useListenable(controller);
  // The double arrow matters: useState calls the outer function once and stores the inner one. A
  // single arrow would be run as the initializer and leave a fixed boolean. The stored function
  // keeps one identity across renders, yet reads the current segment each time it is called.
  const [isEarnShown] = useState(() => () => controller.segment === 'earn');

  const items: readonly NuvSegmentItem<MarketsSegment>[] = [
    { value: 'invest', label: l10n.marketsSegmentInvest, svgAsset: 'assets/images/invest/invest_segment_icon.svg' },
    { value: 'earn', label: l10n.navEarn, icon: 'percent_rounded' },
  ];
  // This one element is handed to both segment pages, so two copies of the control are mounted.
  // Both take their selection from the controller and therefore cannot disagree.
  const header = (
    <View style={styles.header}>
      <NuvSegmentedControl
        items={items}
        selected={controller.segment}
        onChanged={(segment) => {
          // Each segment's page draws its own copy of this control, and the page left is hidden: the
          // keyboard focus goes with the chosen segment to the copy on the page now shown.
          const carryFocus = carryFocusOver();
          // The order counts: carryFocusOver has to run while the old page is still displayed, and
          // the function it returns only after the segment has changed.
          controller.select(segment);
          carryFocus();
        }}
      />
    </View>
  );

  // The segment pages are stacked over the same area in the body. With 'earn' chosen, the Invest
  // wrapper gets the hidden style and a false visibility scope, but keeps its component state for
  // the way back.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <MainTabAppBar
        title={l10n.navMarkets}
        actions={
          <View style={styles.actions}>
            <MarketsAppBarActionWidget
              icon="receipt_long_rounded"
              label={l10n.referralHistoryViewAction}
              onTap={() => controller.openTransactions()}
            />
            <MarketsAppBarActionWidget
              icon="help_outline_rounded"
              label={l10n.navHelpSupport}
              onTap={() => controller.openHelp()}
            />
          </View>
        }
      />
      <View style={styles.body}>
        {MARKETS_SEGMENTS.map((segment) => (
          <View key={segment} style={[StyleSheet.absoluteFill, segment !== controller.segment && styles.hidden]}>
            <VisibilityScope visible={segment === controller.segment}>
              {segment === 'earn' ? (
                <EarnPage header={header} isShown={isEarnShown} />
              ) : (
                <InvestHomePage header={header} />
              )}
            </VisibilityScope>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The hidden style uses display 'none', which takes a page out of layout and touch handling
 * without unmounting it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginEnd: 24 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  header: { paddingVertical: 8 },
});
