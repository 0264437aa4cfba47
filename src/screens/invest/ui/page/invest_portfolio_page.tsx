/*
 * Shows the user's holdings as a hero with totals, a row of type chips and a sortable table. The
 * page component owns the visibility, type filter and sort state, and hands them to PortfolioData
 * once the scaffold supplies a portfolio. PortfolioData subscribes to tokens, display currency and
 * exchange rates, then filters and sorts the positions on each render. Taps on chips and column
 * headers go back up through callbacks, and the new state flows down again. Hero amounts are
 * converted to the display currency, while the table stays in USD.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { investHoldingTypeName } from '@/screens/invest/utils/invest_allocation';
import { openInvestAsset } from '@/screens/invest/utils/invest_asset_navigation';
import { investChipLabel, investPortfolioFilterView } from '@/screens/invest/utils/invest_portfolio_view';
import {
  investNextSort,
  sortInvestPositions,
  type InvestPositionSort,
  type InvestPositionSortField,
} from '@/screens/invest/utils/invest_position_sort';
import { openInvestPendingTransactions } from '@/screens/invest/utils/invest_transaction_navigation';
import { useInvestBalanceVisibility } from '@/screens/invest/ui/widget/invest_balance_card_widget';
import { InvestFilterChipWidget } from '@/screens/invest/ui/widget/invest_filter_chip_widget';
import { InvestPortfolioHeroWidget } from '@/screens/invest/ui/widget/invest_portfolio_hero_widget';
import { showInvestPortfolioInfoSheet } from '@/screens/invest/ui/widget/invest_portfolio_info_sheet_widget';
import { InvestPortfolioSkeletonWidget } from '@/screens/invest/ui/widget/invest_portfolio_skeleton_widget';
import {
  InvestPortfolioEmpty,
  InvestPortfolioScaffold,
} from '@/screens/invest/ui/widget/invest_portfolio_scaffold_widget';
import { InvestPositionsTableWidget } from '@/screens/invest/ui/widget/invest_positions_table_widget';

/**
 * Handed to the table as its converter together with the currency "USD", so row amounts pass
 * through unchanged. The two props must change together, or the figures would carry the wrong
 * label.
 */
const identity = (usd: number) => usd;
const openPosition = (position: InvestPositionModel) => void openInvestAsset(position.symbol);

/**
 * Filter and sort are controlled from above. A null typeFilter stands for the "All" chip, and a
 * null sort means that no column has been chosen yet.
 */
type DataProps = {
  readonly portfolio: InvestPortfolioState;
  readonly visible: boolean;
  readonly onToggleVisible: () => void;
  readonly typeFilter: string | null;
  readonly onFilter: (code: string | null) => void;
  readonly sort: InvestPositionSort | null;
  readonly onSort: (field: InvestPositionSortField) => void;
};

/**
 * A component of its own because the scaffold takes a plain render function as its child, and
 * hooks called there would belong to whichever component invoked it.
 */
function PortfolioData({ portfolio, visible, onToggleVisible, typeFilter, onFilter, sort, onSort }: DataProps) {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  // These three subscriptions re-render the content when tokens or quotes, the chosen currency or
  // the exchange rates change, so the values derived below need no state of their own.
  const tokens = useListenable(providers.investTokenProvider);
  const currency = useListenable(providers.displayCurrencyProvider).code;
  const fx = useListenable(providers.fxRateProvider);
  const quotes = tokens.quotesOf(portfolio.symbols);
  // Both lookups keep their identity while the provider object is the same, and they read from the
  // provider at the time of the call.
  const tokenOf = useCallback((symbol: string) => tokens.tokenOf(symbol), [tokens]);
  const quoteOf = useCallback((symbol: string) => tokens.quoteOf(symbol), [tokens]);
  // Shared by the sort and the table, so rows are ordered by the same daily figure that the table
  // receives. A symbol without a quote passes undefined.
  const todayOf = (position: InvestPositionModel) => portfolio.todayOf(position, quotes.get(position.symbol));
  // Amounts in the display currency once its rate is known; until then in USD, labelled USD.
  const shown = (usd: number) => fx.toDisplay(currency, usd);
  // Converting zero reveals which currency the conversion really yields. With EUR chosen but no
  // rate known, this is USD, so the hero's label matches its amounts.
  const amountCurrency = shown(0).currencyCode;
  // Null stays null, so the hero can tell a missing figure from a real zero.
  const toHero = (usd: { toNumber(): number } | null) => (usd === null ? null : shown(usd.toNumber()).amount);
  // Taken from the unfiltered list, so a filter that matches nothing leaves the chips on screen
  // instead of switching to the empty state.
  const hasPositions = portfolio.positions.length > 0;

  // Filter first, then sort what is left. With one stock, one ETF and one crypto position,
  // choosing the ETF chip leaves a single row, while the chips still count the whole portfolio.
  const filter = investPortfolioFilterView(portfolio.positions, tokenOf, typeFilter);
  const rows = sortInvestPositions(filter.shown, sort, todayOf);

  return (
    <View>
      <View style={styles.sides}>
        <InvestPortfolioHeroWidget
          currency={amountCurrency}
          displayCurrency={currency}
          visible={visible}
          totalValue={toHero(portfolio.totalValue)}
          totalPl={toHero(portfolio.totalPl)}
          totalPlPercent={portfolio.totalPlPercent}
          todayPl={toHero(portfolio.todayPl)}
          todayPlPercent={portfolio.todayPlPercent}
          totalCost={shown(portfolio.totalCost.toNumber()).amount}
          pendingCount={portfolio.pendingOrders.length}
          hasPositions={hasPositions}
          onToggleVisible={onToggleVisible}
          onInfo={() => void showInvestPortfolioInfoSheet()}
          onPending={() => void openInvestPendingTransactions({ isMounted: () => true }, portfolio.pendingOrders)}
        />
      </View>
      <View style={styles.gap16} />
      {hasPositions ? (
        <View style={styles.section}>
          <View style={[styles.sides, styles.heading]}>
            <Text
              role="heading"
              style={[theme.textTheme.bodyLarge, styles.fill, { color: AppTheme.textPrimary(theme) }]}
            >
              {l10n.investPortfolioPositions}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel={l10n.investAllocationTitle}
              onPress={() => void openPage('investAllocation')}
              style={styles.allocation}
              hitSlop={10}
            >
              <NuvAdaptiveIcon icon="data_usage" size={20} color={AppTheme.textPrimary(theme)} />
            </Pressable>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.sides, styles.chips]}
          >
            {filter.chips.map((chip) => (
              <InvestFilterChipWidget
                key={chip.code ?? 'all'}
                label={investChipLabel(
                  chip.code === null ? l10n.investFilterAll : investHoldingTypeName(l10n, chip.code),
                  chip.count,
                )}
                selected={chip.isSelected}
                onTap={() => onFilter(chip.code)}
              />
            ))}
          </ScrollView>
          <InvestPositionsTableWidget
            positions={rows}
            tokenOf={tokenOf}
            quoteOf={quoteOf}
            todayOf={todayOf}
            currency="USD"
            convert={identity}
            visible={visible}
            sort={sort}
            onSort={onSort}
            onOpen={openPosition}
            horizontalInset={24}
          />
        </View>
      ) : (
        <View style={styles.sides}>
          <InvestPortfolioEmpty icon="candlestick_chart" />
        </View>
      )}
    </View>
  );
}

/** The user's Invest holdings: hero, type chips and the positions table. */
export function InvestPortfolioPage() {
  const l10n = useL10n();
  // Visibility is read once here and passed down, so the hero and the table hide and show their
  // amounts together.
  const [visible, toggleVisible] = useInvestBalanceVisibility();
  // Filter and sort live in the page, not in PortfolioData, so they outlast an unmount of the
  // content, and the chosen chip and column are still set when it comes back.
  const [typeFilter, setTypeFilter] = useState<string | null>(null);
  const [sort, setSort] = useState<InvestPositionSort | null>(null);
  // The updater form works from the latest sort, so two quick taps advance two steps. It also lets
  // the callback keep one identity with an empty dependency list.
  const onSort = useCallback((field: InvestPositionSortField) => setSort((now) => investNextSort(now, field)), []);
  return (
    <InvestPortfolioScaffold
      title={l10n.investPortfolio}
      loading={
        <ScrollView contentContainerStyle={styles.loading}>
          <InvestPortfolioSkeletonWidget />
        </ScrollView>
      }
      emptyIcon="candlestick_chart"
    >
      {(portfolio) => (
        <PortfolioData
          portfolio={portfolio}
          visible={visible}
          onToggleVisible={toggleVisible}
          typeFilter={typeFilter}
          onFilter={setTypeFilter}
          sort={sort}
          onSort={onSort}
        />
      )}
    </InvestPortfolioScaffold>
  );
}

/**
 * The 24 side padding goes on single blocks and not on the whole section, so the chip row can
 * scroll from edge to edge. The table gets the same 24 through horizontalInset; keep the two
 * equal. The allocation button is 28 by 24, and its hitSlop of 10 on each side makes the touch
 * area 48 by 44.
 */
const styles = StyleSheet.create({
  loading: { paddingHorizontal: 24, paddingTop: 8 },
  sides: { paddingHorizontal: 24 },
  section: { gap: 8, alignItems: 'stretch' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  chips: { gap: 8 },
  gap16: { height: 16 },
  allocation: { width: 28, height: 24, alignItems: 'center', justifyContent: 'center' },
});
