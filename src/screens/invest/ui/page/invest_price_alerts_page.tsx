/*
 * Lists the user's price alerts in groups by token, each group under a header with the token's
 * name and current price. Two holders are involved: the page's own alert provider loads the
 * alerts, and the app-wide token provider supplies names and quotes. After the alerts load, the
 * page asks the token provider for the symbols they mention, and the headers pick up the results
 * through their own subscriptions. The body follows the alert provider's state: spinner, error
 * with a reload action, or the grouped list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { sameInvestQuote } from '@/screens/invest/model/invest_quote_model';
import type { InvestPriceAlertModel } from '@/screens/invest/model/invest_price_alert_model';
import { InvestPriceAlertProvider } from '@/screens/invest/provider/invest_price_alert_provider';
import type { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { INVEST_PRICE_ALERT_LIMIT } from '@/screens/invest/repository/invest_price_alert_repository';
import { InvestFormat } from '@/screens/invest/utils/invest_format';
import { InvestAssetEmptyStateWidget } from '@/screens/invest/ui/widget/invest_asset_empty_state_widget';
import {
  InvestPriceAlertListWidget,
  InvestPriceAlertScope,
} from '@/screens/invest/ui/widget/invest_price_alert_list_widget';
import { InvestTokenLogoWidget } from '@/screens/invest/ui/widget/invest_token_logo_widget';

/** Alerts grouped by symbol, groups in first-seen order, alerts in list order. */
export function groupInvestAlerts(alerts: readonly InvestPriceAlertModel[]): Map<string, InvestPriceAlertModel[]> {
  // A Map iterates in insertion order, which gives the first-seen order. Alerts for AAPLx, BTC,
  // AAPLx become AAPLx with the first and third alert, then BTC with the second. An empty list
  // gives an empty Map.
  const groups = new Map<string, InvestPriceAlertModel[]>();
  for (const alert of alerts) {
    const group = groups.get(alert.symbol);
    if (group) group.push(alert);
    else groups.set(alert.symbol, [alert]);
  }
  return groups;
}

/**
 * Subscribes to just its own token and quote, so a price change for one symbol need not re-render
 * the other headers. Either may be missing: without a token the bare symbol is the title, and
 * without a quote the price is left out.
 */
function GroupHeader({ symbol, cache }: { symbol: string; cache: InvestTokenProvider }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The selector is memoised on the symbol so that it stays the same function between renders and
  // changes only when the header is given another symbol.
  const token = useListenableSelector(
    cache,
    useCallback((holder: InvestTokenProvider) => holder.tokenOf(symbol), [symbol]),
  );
  // sameInvestQuote decides whether a quote counts as changed, so a new object that it judges
  // equal causes no re-render.
  const quote = useListenableSelector(
    cache,
    useCallback((holder: InvestTokenProvider) => holder.quoteOf(symbol), [symbol]),
    sameInvestQuote,
  );
  return (
    <View style={styles.header}>
      <InvestTokenLogoWidget symbol={symbol} logo={token?.logo} size={20} />
      <Text
        role="heading"
        numberOfLines={1}
        style={[theme.textTheme.bodyMedium, styles.grow, { color: AppTheme.textPrimary(theme) }]}
      >
        {token ? `${token.displayName} · ${symbol}` : symbol}
      </Text>
      {quote ? (
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {`${l10n.investAlertNow} `}
          <Text style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: AppTheme.textPrimary(theme) }]}>
            {InvestFormat.price(quote.price.toNumber())}
          </Text>
        </Text>
      ) : null}
    </View>
  );
}

/** Every price alert of the user, by token, on a holder of its own. */
export function InvestPriceAlertsPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const cache = useAppProviders().investTokenProvider;
  // The alert holder belongs to this page, while the token cache above is shared with the rest of
  // the app.
  const holder = useController(() => new InvestPriceAlertProvider());
  // Called only for the subscription: it re-renders the page when the holder notifies, and the
  // state is then read from the holder directly.
  useListenable(holder);

  useEffect(() => {
    void holder.load().then(() => {
      // The page can be closed while the load is still running; a disposed holder must not start
      // further requests.
      if (holder.isDisposed) return;
      // The Set drops repeats, so five alerts on one token ask for that symbol once. With no
      // symbols, nothing is requested.
      const symbols = new Set(holder.alerts.map((alert) => alert.symbol));
      if (symbols.size === 0) return;
      // Neither request is awaited. The list can appear with bare symbols first, and names and
      // prices fill in as the cache receives them.
      void cache.refreshQuotes(symbols);
      void cache.ensureTokens(symbols);
    });
  }, [cache, holder]);

  const kind = holder.state.kind;
  let body;
  // The load starts in an effect, after the first render, so "initial" must show the spinner too.
  // Otherwise the page would briefly claim that there are no alerts.
  if (kind === 'initial' || kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <NuvLoadingIndicator />
      </View>
    );
  } else if (kind === 'error') {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <InvestAssetEmptyStateWidget
          icon="cloud_off"
          title={l10n.commonSomethingWentWrong}
          message={l10n.investLoadErrorBody}
          actionLabel={l10n.investAssetReload}
          actionIcon="refresh"
          onAction={() => void holder.load()}
        />
      </ScrollView>
    );
  } else {
    // Spread into an array of symbol and alerts pairs for the length check and map below. Each
    // symbol is a Map key, so it is also a unique React key.
    const groups = [...groupInvestAlerts(holder.alerts)];
    // The bottom inset is added to the base padding of 32, so an inset of 34 gives 66 and the
    // closing note can scroll clear of the screen edge. That note with the alert limit appears
    // even when the list is empty.
    body = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 32 + insets.bottom }]}>
        {groups.length === 0 ? (
          <InvestAssetEmptyStateWidget
            icon="notifications_none"
            title={l10n.commonNoData}
            message={l10n.investAlertsEmpty}
          />
        ) : (
          groups.map(([symbol, alerts]) => (
            <View key={symbol} style={styles.group}>
              <GroupHeader symbol={symbol} cache={cache} />
              <InvestPriceAlertListWidget alerts={alerts} />
            </View>
          ))
        )}
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.investAlertsNote(INVEST_PRICE_ALERT_LIMIT)}
        </Text>
      </ScrollView>
    );
  }

  // The scope passes the page's holder down through context, so widgets inside the body can reach
  // the same alerts without a prop.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={l10n.investAlertsTitle} onBack={() => navigation.goBack()} />
      <InvestPriceAlertScope.Provider value={holder}>{body}</InvestPriceAlertScope.Provider>
    </View>
  );
}

/**
 * In a header, grow gives the title the spare width, which pushes the price to the far end and
 * shortens a long name first.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 24, paddingTop: 8 },
  group: { marginBottom: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
