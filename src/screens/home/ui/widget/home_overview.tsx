/*
 * Stacks the home screen's sections, which read the app's providers for themselves, so the parent
 * holds no state and passes down no data but the task card's navigation callbacks. Balance and
 * spending follow one pattern: an effect asks a provider to load, useListenable subscribes the
 * section to that provider, and the render shows what it holds at that moment. The chosen chart
 * period is the one piece of local state; it drives both the load and the read. Recent activity
 * starts no load itself and depends on the wallet's transactions being filled elsewhere.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '../../../../app/app_providers';
import { openPlaceholderPage } from '../../../../app/routes/placeholder_routes';
import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useL10n } from '../../../../l10n';
import type { TransactionItem } from '../../../../models/transaction_item';
import { useListenable } from '../../../../nuv_foundation/provider_kit';
import { CashFlowPeriod } from '../../../../utils/cash_flow_service';
import { errorText, log } from '../../../../utils/log';
import { openTransactionDetail } from '../../../../utils/transaction_detail_route';
import { BalanceCard } from '../../../../widgets/balance_card';
import { CashFlowChart } from '../../../../widgets/cash_flow_chart';
import { CashFlowChartSkeleton } from '../../../../widgets/common/nuv_skeletons';
import { Text } from '../../../../widgets/common/nuv_text';
import { foldTxGroups, NuvTxGroupCard } from '../../../../widgets/common/nuv_tx_group_card';
import { HomeCurrencyAutoHelper } from '../../../../widgets/home_currency_auto_helper';
import type { HomeTaskNavigation } from '../../../../widgets/home_task/home_task_controller';
import { HomeTaskSection } from '../../../../widgets/home_task/home_task_section';
import { AddToWalletScreen } from '../../../card/ui/page/add_to_wallet_screen';
import { APP_KYC_CONTEXT, openKycFlow } from '../../../kyc/utils/kyc_gate';
import { PayinSelectMethodPage } from '../../../payin/ui/page/payin_select_method_page';
import { MainNavigation } from '../../utils/main_navigation';

/** How many of the latest transactions the home screen lists. */
export const HOME_RECENT_COUNT = 5;

/**
 * Built once at module level, so HomeTaskSection gets the same object on each render. The void
 * operators drop the results of calls the card does not wait for.
 */
const homeTaskNavigation: HomeTaskNavigation = {
  switchToCardsTab: () => MainNavigation.switchTab(1),
  openKycFlow: () => void openKycFlow(APP_KYC_CONTEXT),
  openHelpSupport: () => void openPlaceholderPage('help_support'),
  openPayinSelectMethod: () => PayinSelectMethodPage.push(),
  openAddToWallet: (cardArt) => void AddToWalletScreen.push(cardArt),
};

/** The balance in the display currency, with the currency menu and the USD hint under it. */
function HomeBalance() {
  const providers = useAppProviders();
  const l10n = useL10n();
  const wallet = useListenable(providers.walletProvider);
  const displayCurrency = useListenable(providers.displayCurrencyProvider);
  const rates = useListenable(providers.fxRateProvider);
  // Runs after the first render and again if the provider object itself is replaced. The first
  // paint therefore uses the rates already held.
  useEffect(() => {
    void rates.refresh();
  }, [rates]);
  // Without a rate for the display currency the figure stays in USD, labelled USD.
  const money = rates.toDisplay(displayCurrency.code, wallet.availableBalance);
  // Amount and currency code come from the same conversion result. Taking the code from
  // displayCurrency instead could label a USD figure with another currency.
  return (
    <View>
      <BalanceCard
        title={l10n.homeAvailableBalanceTitle}
        amount={money.amount}
        currencyCode={money.currencyCode}
        showCurrencyDropdown
      />
      <HomeCurrencyAutoHelper />
    </View>
  );
}

/** The spending chart: the skeleton while a period loads, the chart once it has data. */
function HomeSpending() {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const wallet = useListenable(providers.walletProvider);
  const [period, setPeriod] = useState<CashFlowPeriod>(CashFlowPeriod.sevenDays);
  // Choosing a period in the chart calls setPeriod, which changes the dependency and starts the
  // load for the new period. A rejected load is caught here and logged.
  useEffect(() => {
    wallet.loadCashFlow(period).catch((error: unknown) => log('[Home]', `cash flow: ${errorText(error)}`));
  }, [wallet, period]);
  // Must use the same period as the effect above. The skeleton below needs both a running load and
  // no points, so reloading a period that already has points keeps its chart on screen.
  const data = wallet.cashFlowDataFor(period);
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.homeCashFlowTitle}
      </Text>
      {wallet.isCashFlowLoading(period) && data.length === 0 ? (
        <CashFlowChartSkeleton />
      ) : (
        <CashFlowChart data={data} period={period} onPeriodChanged={setPeriod} />
      )}
    </View>
  );
}

/** The latest transactions by day. */
const HomeRecentActivity = memo(function HomeRecentActivity() {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const wallet = useListenable(providers.walletProvider);
  const transactions = wallet.transactions;
  // Slicing before grouping makes the limit count transactions, not days: of 12 transactions the
  // first 5 are grouped, and of 3 all 3. This relies on the wallet listing the newest first, and
  // on a new array arriving with each change, since the memo compares references.
  const groups = useMemo(() => foldTxGroups(transactions.slice(0, HOME_RECENT_COUNT)), [transactions]);
  // The empty dependency list keeps one function across renders, so the cards' onTap prop does not
  // change.
  const onTap = useCallback((item: TransactionItem) => void openTransactionDetail(item), []);
  // With no transactions the section disappears together with its title. The check stands after
  // the hooks so that their order stays the same on each render.
  if (groups.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.homeRecentActivityTitle}
      </Text>
      {groups.map((group) => (
        <NuvTxGroupCard key={group.day.getTime()} group={group} onTap={onTap} />
      ))}
    </View>
  );
});

/** The home screen's pieces: balance, next step, spending and recent activity. */
export function HomeOverview() {
  // The order here is the order on screen. The spacing is a gap of the container, so a section
  // that renders null leaves no empty space behind.
  return (
    <View style={styles.overview}>
      <HomeBalance />
      <HomeTaskSection navigation={homeTaskNavigation} />
      <HomeSpending />
      <HomeRecentActivity />
    </View>
  );
}

const styles = StyleSheet.create({
  overview: { alignSelf: 'stretch', gap: 24 },
  section: { gap: 12 },
});
