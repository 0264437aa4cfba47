/*
 * Lists the Invest tokens with live quotes under lines for the load status, the portfolio totals
 * and the favourites. The page keeps no copy of this data: selectors read slices of three app-wide
 * holders, and each row subscribes to its own quote and star. The row buttons share one actions
 * object, which opens the trade sheet, or makes sure a price is there and then opens the alert
 * sheet. Loads start when the page mounts, and Reload starts them again with the force flags set.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useController, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { Text } from '@/widgets/common/nuv_text';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { useSafeInsets } from '@/widgets/common/safe_area';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import { sameInvestQuote } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestFavoriteProvider } from '@/screens/invest/provider/invest_favorite_provider';
import type { InvestPortfolioProvider } from '@/screens/invest/provider/invest_portfolio_provider';
import { InvestPriceAlertProvider } from '@/screens/invest/provider/invest_price_alert_provider';
import type { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { openInvestPendingTransactions } from '@/screens/invest/utils/invest_transaction_navigation';
import { showInvestPriceAlertSheet } from '@/screens/invest/ui/widget/invest_price_alert_sheet_widget';
import { showInvestTradeSheet } from '@/screens/invest/ui/widget/invest_trade_sheet_widget';

/**
 * Indexed by the token holder's listStatus in the header line. A status without an entry here
 * would be printed as the word "undefined".
 */
const STATUS_TEXT = { initial: 'Not loaded', loading: 'Loading', loaded: 'Loaded', failed: 'Load failed' } as const;

/**
 * toISOString gives UTC whatever the device's zone, and characters 11 to 18 of it are hours,
 * minutes and seconds, so half past nine in the morning UTC reads "09:30:00 UTC". An invalid Date
 * makes toISOString throw.
 */
const timeText = (time: Date) => `${time.toISOString().slice(11, 19)} UTC`;

/**
 * What a row may ask of the page. The page builds one such object and hands it to each row, so a
 * row needs no access to the sheets or the alert holder.
 */
type RowActions = {
  trade: (direction: InvestDirection, token: InvestTokenModel) => void;
  alerts: (token: InvestTokenModel) => Promise<void>;
};

/** One token; it reads its own quote, so a price change redraws only its row. */
const TokenRow = memo(function TokenRow({
  token,
  cache,
  favorites,
  actions,
}: {
  token: InvestTokenModel;
  cache: InvestTokenProvider;
  favorites: InvestFavoriteProvider;
  actions: RowActions;
}) {
  const theme = useNuvTheme();
  // Tied to the symbol: when the list reuses this row for another token, the selector is rebuilt
  // and reads the new token's quote. With an empty dependency list the row would keep showing the
  // old one.
  const selectQuote = useCallback((holder: InvestTokenProvider) => holder.quoteOf(token.symbol), [token.symbol]);
  // sameInvestQuote decides whether two quotes count as equal, so a new quote object with equal
  // content need not redraw the row.
  const quote = useListenableSelector(cache, selectQuote, sameInvestQuote);
  const selectStarred = useCallback(
    (holder: InvestFavoriteProvider) => holder.isFavorite(token.symbol),
    [token.symbol],
  );
  const isStarred = useListenableSelector(favorites, selectStarred);
  // A token without a quote still gets its row: price and change both show the missing mark, and
  // the time is left out.
  const price = quote ? InvestFormat.price(quote.price.toNumber()) : INVEST_MISSING;
  const change = quote ? InvestFormat.signedPercent(quote.changePercent) : INVEST_MISSING;
  const primary = { color: AppTheme.textPrimary(theme) };
  const secondary = { color: AppTheme.textSecondary(theme) };
  return (
    <View style={styles.row} testID={`invest_row_${token.symbol}`}>
      <NuvIconButton
        icon={isStarred ? 'star_rounded' : 'star_border_rounded'}
        label={isStarred ? `Unstar ${token.symbol}` : `Star ${token.symbol}`}
        color={AppTheme.textPrimary(theme)}
        padding={0}
        onPressed={() => void favorites.toggle(token)}
      />
      <View style={styles.rowStart}>
        <Text style={[theme.textTheme.titleSmall, primary]}>{token.symbol}</Text>
        <Text style={[theme.textTheme.bodySmall, secondary]} numberOfLines={1}>
          {`${token.displayName} · ${token.assetType} · ${token.status}`}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[theme.textTheme.titleSmall, primary]}>{price}</Text>
        <Text style={[theme.textTheme.bodySmall, secondary]}>
          {quote ? `${change} · ${timeText(quote.updatedAt)}` : change}
        </Text>
        <View style={styles.actions}>
          <NuvButton
            label="Buy"
            accessibilityLabel={`Buy ${token.symbol}`}
            size="xs"
            type="outlined"
            onPressed={() => actions.trade('buy', token)}
          />
          <NuvButton
            label="Sell"
            accessibilityLabel={`Sell ${token.symbol}`}
            size="xs"
            type="outlined"
            onPressed={() => actions.trade('sell', token)}
          />
          <NuvButton
            label="Alerts"
            accessibilityLabel={`Alerts ${token.symbol}`}
            size="xs"
            type="outlined"
            onPressed={() => void actions.alerts(token)}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Joined into one string because strings compare by value: a new tokens array with the same
 * symbols in the same order gives an equal result. A holder without data reads the same as one
 * with no favourites.
 */
const selectFavoriteSymbols = (holder: InvestFavoriteProvider) =>
  (holder.data?.tokens ?? []).map((token) => token.symbol).join(', ');
const selectPortfolioLine = (holder: InvestPortfolioProvider) => {
  const data = holder.data;
  // The state matters only while there is no data. Once totals are in hand they stay on screen,
  // even if a later load ends in an error.
  if (!data) return holder.state.kind === 'error' ? 'Portfolio: load failed' : 'Portfolio: loading';
  // A null total means the value is not known and shows the missing mark; a total of zero is a
  // real amount and is formatted as money.
  const total = data.totalValue === null ? INVEST_MISSING : InvestFormat.money('USD', data.totalValue.toNumber());
  return `Portfolio: ${total} · ${data.positions.length} positions · pending buys ${InvestFormat.money('USD', data.pendingBuyTotal.toNumber())}`;
};

/**
 * Selectors kept at module level have the same identity on each render, and this one returns the
 * array the state already holds instead of building a new one.
 */
const selectListed = (holder: InvestTokenProvider) => holder.state.listedTokens;
const selectStatus = (holder: InvestTokenProvider) => holder.state.listStatus;

/**
 * Sandbox builds only: the token cache as the tab shell keeps it live, the
 * favourites (a star per row), the portfolio totals and its pending orders.
 * Opening the page asks for a load (which is skipped while the list is
 * fresh); the auto refresh belongs to the shell, never to this page.
 */
export function InvestDataPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const providers = useAppProviders();
  const cache = providers.investTokenProvider;
  const favorites = providers.investFavoriteProvider;
  const portfolio = providers.investPortfolioProvider;
  const listed = useListenableSelector(cache, selectListed);
  const status = useListenableSelector(cache, selectStatus);
  const favoriteSymbols = useListenableSelector(favorites, selectFavoriteSymbols);
  const portfolioLine = useListenableSelector(portfolio, selectPortfolioLine);
  const screen = useScreenContext();
  // The page owns an alert holder, as the asset page does.
  const alertHolder = useController(
    () => new InvestPriceAlertProvider(),
    (started) => {
      // The promise is dropped on purpose: the page draws without waiting for the alerts.
      void started.load({ silent: true });
    },
  );
  // TokenRow is memoised, so this object has to keep its identity between renders. Built inline,
  // it would redraw the rows each time the status or portfolio line changes.
  const actions = useMemo<RowActions>(
    () => ({
      trade: (direction, token) => void showInvestTradeSheet(screen, providers, direction, token),
      alerts: async (token) => {
        // The sheet needs a current price; a token without a quote yet asks for one first.
        if (!cache.quoteOf(token.symbol)) await cache.refreshQuotes([token.symbol]);
        // Read again after the await, because the refreshed quote arrives through the cache and
        // not as a result of the call. It is still undefined if the refresh brought nothing for
        // this symbol.
        const price = cache.quoteOf(token.symbol)?.price.toNumber();
        // Tested against undefined and not for truthiness, so a price of 0 would still open the
        // sheet.
        if (price === undefined) {
          showErrorSnackBar('No price for this token yet');
          return;
        }
        void showInvestPriceAlertSheet(alertHolder, token, price);
      },
    }),
    [alertHolder, cache, providers, screen],
  );

  // The three loads start side by side and none waits for another. The effect depends on the
  // holders alone, so redraws of the page do not start it again.
  useEffect(() => {
    void cache.loadAll();
    void favorites.load();
    void portfolio.load();
  }, [cache, favorites, portfolio]);

  // The token list and the portfolio are asked with their force flags; the favourites load is
  // called just as on opening.
  const reload = () => {
    void cache.loadAll({ force: true });
    void favorites.load();
    void portfolio.load({ forceRefresh: true });
  };
  // Takes the orders from the holder at the moment of the tap. The page redraws only when its
  // selected values change, so a list captured during render could be older. Without portfolio
  // data an empty list is passed.
  const openPending = () => void openInvestPendingTransactions(screen, portfolio.data?.pendingOrders ?? []);
  const secondary = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title="Invest data" onBack={() => navigation.goBack()} />
      <View style={styles.header}>
        <Text
          accessibilityLiveRegion="polite"
          style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}
        >
          {`${STATUS_TEXT[status]} · ${listed.length} tokens`}
        </Text>
        <NuvButton label="Reload" size="sm" type="outlined" onPressed={reload} />
      </View>
      <View style={styles.header}>
        <Text style={[theme.textTheme.bodyMedium, styles.grow, { color: AppTheme.textPrimary(theme) }]}>
          {portfolioLine}
        </Text>
        <NuvButton label="Pending orders" size="sm" type="outlined" onPressed={openPending} />
      </View>
      <Text style={[secondary, styles.favorites]} testID="invest_favorites">
        {favoriteSymbols === '' ? 'Favourites: none' : `Favourites: ${favoriteSymbols}`}
      </Text>
      {/* A keyboard stop of its own: the list scrolls also while it holds no row yet. */}
      <FlashList
        focusable
        data={listed}
        keyExtractor={(token) => token.symbol}
        renderItem={({ item }) => <TokenRow token={item} cache={cache} favorites={favorites} actions={actions} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      />
    </View>
  );
}

/**
 * rowStart takes the width that the star and the right-hand column leave over, which is what makes
 * a long subtitle end within its single line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  favorites: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  rowStart: { flex: 1 },
  rowEnd: { alignItems: 'flex-end' },
  actions: { flexDirection: 'row', gap: 4, marginTop: 4 },
});
