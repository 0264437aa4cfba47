/*
 * Shows the portfolio's split as a donut, a legend and a text in the donut's centre, all drawn
 * from one view that the controller computes on each render. The page owns the controller and
 * listens to it, while the scaffold supplies the portfolio to the inner component. A tap on the
 * donut or the legend comes back as an index, is turned into a slice key and goes to the
 * controller, whose change renders everything again. Prices arrive in USD and are converted only
 * for display.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import { InvestAllocationController } from '@/screens/invest/provider/invest_allocation_controller';
import { INVEST_OTHER_KEY, investHoldingTypeName, investSharePercent } from '@/screens/invest/utils/invest_allocation';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { useInvestBalanceVisibility } from '@/screens/invest/ui/widget/invest_balance_card_widget';
import { InvestAllocationDonutWidget } from '@/screens/invest/ui/widget/invest_allocation_donut_widget';
import {
  InvestAllocationLegendWidget,
  type InvestAllocationLegendRow,
} from '@/screens/invest/ui/widget/invest_allocation_legend_widget';
import {
  InvestPortfolioEmpty,
  InvestPortfolioScaffold,
} from '@/screens/invest/ui/widget/invest_portfolio_scaffold_widget';
import { InvestTokenLogoWidget } from '@/screens/invest/ui/widget/invest_token_logo_widget';

/**
 * Stands in for the token logo on the grouped slice, which has no single symbol to look up; the
 * disc is 36 wide like the logos, so the legend's titles line up.
 */
function OtherLeading() {
  const theme = useNuvTheme();
  return (
    <View style={[styles.otherDisc, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
      <NuvAdaptiveIcon icon="more_horiz" size={20} color={AppTheme.textPrimary(theme)} />
    </View>
  );
}

function AllocationData({
  portfolio,
  controller,
  visible,
}: {
  portfolio: InvestPortfolioState;
  /**
   * Not listened to in this component: it renders again because the page above subscribes to the
   * controller.
   */
  controller: InvestAllocationController;
  /**
   * When false, money amounts are masked, but shares and counts stay readable.
   */
  visible: boolean;
}) {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const tokens = useListenable(providers.investTokenProvider);
  const currency = useListenable(providers.displayCurrencyProvider).code;
  const fx = useListenable(providers.fxRateProvider);
  // The mask is checked before any conversion. The currency code is taken from the conversion's
  // result rather than from `currency`, so the label and the amount belong together.
  const money = (usd: number) => {
    if (!visible) return l10n.balanceHiddenMask;
    const shown = fx.toDisplay(currency, usd);
    return InvestFormat.money(shown.currencyCode, shown.amount);
  };
  // The closure keeps `tokenOf` called on its provider when the controller uses it; handing over
  // the bare method would lose `this`.
  const tokenOf = (symbol: string) => tokens.tokenOf(symbol);
  const byType = controller.byType;
  const view = controller.view(portfolio, tokenOf, theme.isDark);
  // The key's meaning depends on the mode: a holding type in one, a token symbol in the other. The
  // grouped key is tested first because it is neither, and a symbol without a known token is shown
  // as it is.
  const titleOf = (key: string) => {
    if (key === INVEST_OTHER_KEY) return l10n.investAllocationOther;
    if (byType) return investHoldingTypeName(l10n, key);
    return tokens.tokenOf(key)?.displayName ?? key;
  };
  // Compared with null because index 0 is a valid selection; a truthiness test would ignore a tap
  // on the first slice.
  const selected = view.selectedIndex === null ? null : view.slices[view.selectedIndex];

  // Built before the empty check so that both branches show it, and the user can still switch the
  // grouping when there are no slices.
  const control = (
    <NuvSegmentedControl<boolean>
      items={[
        { value: false, label: l10n.investAllocationByAsset },
        { value: true, label: l10n.investAllocationByType },
      ]}
      selected={byType}
      onChanged={(value) => controller.setByType(value)}
    />
  );
  if (view.slices.length === 0) {
    return (
      <View>
        {control}
        <InvestPortfolioEmpty icon="donut_small" />
      </View>
    );
  }

  // Rows keep the order of the slices, so one index fits the row, its colour and its donut
  // segment: row 2 uses `view.colors[2]`, and a tap on it selects `view.slices[2]`.
  const rows: InvestAllocationLegendRow[] = view.slices.map((slice, index) => ({
    color: view.colors[index],
    leading: byType ? null : slice.key === INVEST_OTHER_KEY ? (
      <OtherLeading />
    ) : (
      <InvestTokenLogoWidget symbol={slice.key} logo={tokens.tokenOf(slice.key)?.logo} size={36} />
    ),
    title: titleOf(slice.key),
    subtitle: byType || slice.key === INVEST_OTHER_KEY ? l10n.investAllocationAssetCount(slice.count) : slice.key,
    share: investSharePercent(slice.share),
    value: money(slice.valueUsd),
  }));

  const centreLine1 = selected ? titleOf(selected.key) : l10n.investTotalBalance;
  // Without a selection the centre falls back to the portfolio total. An unknown total shows the
  // missing sign even while balances are hidden, since `money` and its mask are not reached.
  const centreLine2 = selected
    ? money(selected.valueUsd)
    : portfolio.totalValue === null
      ? INVEST_MISSING
      : money(portfolio.totalValue.toNumber());
  const centreLine3 = selected
    ? investSharePercent(selected.share)
    : l10n.investAllocationPositionCount(portfolio.positions.length);
  const numeric = AppTheme.numericStyle;
  // The polite live region lets a screen reader announce the new centre text after a selection
  // without interrupting what it is saying.
  const centre = (
    <View style={styles.centreLines} accessibilityLiveRegion="polite">
      <Text
        numberOfLines={1}
        style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}
      >
        {centreLine1}
      </Text>
      <Text
        numberOfLines={1}
        testID="invest_allocation_centre_value"
        style={[numeric(theme.textTheme.titleMedium), styles.centred, { color: AppTheme.textPrimary(theme) }]}
      >
        {centreLine2}
      </Text>
      <Text
        numberOfLines={1}
        testID="invest_allocation_centre_share"
        style={[numeric(theme.textTheme.bodySmall), styles.centred, { color: AppTheme.textSecondary(theme) }]}
      >
        {centreLine3}
      </Text>
    </View>
  );
  // Passes on the key rather than the index, as a position means something else once the slices
  // change. An index without a slice is ignored.
  const toggleAt = (index: number) => {
    const slice = view.slices[index];
    if (slice) controller.toggle(slice.key);
  };

  return (
    <View>
      {control}
      <View style={styles.gap16} />
      <InvestAllocationDonutWidget
        values={view.slices.map((slice) => slice.valueUsd)}
        colors={view.colors}
        selectedIndex={view.selectedIndex}
        onTap={toggleAt}
        center={centre}
      />
      <View style={styles.gap16} />
      <InvestAllocationLegendWidget rows={rows} selectedIndex={view.selectedIndex} onTap={toggleAt} />
      <View style={styles.gap16} />
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.investAllocationFootnote}
      </Text>
    </View>
  );
}

/** How the holdings split, per asset or per type, as a donut with a legend. */
export function InvestAllocationPage() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The initializer function runs only on the first render, so one controller lasts as long as the
  // page; creating it directly in the body would drop the selection and grouping on every render.
  const [controller] = useState(() => new InvestAllocationController());
  // Called for the subscription alone: without it, a tap would change the controller but not the
  // screen.
  useListenable(controller);
  // Read only: this page never writes the setting.
  const [visible] = useInvestBalanceVisibility();
  return (
    <InvestPortfolioScaffold
      title={l10n.investAllocationTitle}
      loading={
        <View style={styles.centreFill}>
          <ActivityIndicator color={AppTheme.textPrimary(theme)} />
        </View>
      }
      emptyIcon="donut_small"
      padded
    >
      {(portfolio) => <AllocationData portfolio={portfolio} controller={controller} visible={visible} />}
    </InvestPortfolioScaffold>
  );
}

const styles = StyleSheet.create({
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  centreLines: { alignItems: 'center', gap: 4, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  otherDisc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
