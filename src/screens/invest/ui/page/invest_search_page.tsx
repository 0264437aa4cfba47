/*
 * The Invest search screen: a back button and search field above one of two bodies. Typed text
 * goes to the search provider as a query, and the provider's state decides whether matches or the
 * scroll view of recents and trending is drawn. The page controller takes submitted text, recent
 * chips and opened results, and reaches navigation, keyboard and field through the callbacks given
 * to it here. Tokens come from the app-wide cache, which trending rows also watch for their own
 * quotes.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { sameInvestQuote } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestSearchPageController } from '@/screens/invest/provider/invest_search_page_controller';
import { InvestSearchProvider, investTrending } from '@/screens/invest/provider/invest_search_provider';
import type { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { openInvestAsset } from '@/screens/invest/utils/invest_asset_navigation';
import { InvestMarketRowWidget } from '@/screens/invest/ui/widget/invest_market_row_widget';
import { InvestRecentSearchesWidget } from '@/screens/invest/ui/widget/invest_recent_searches_widget';
import { InvestSearchBarWidget } from '@/screens/invest/ui/widget/invest_search_bar_widget';
import { InvestSearchResultsWidget } from '@/screens/invest/ui/widget/invest_search_results_widget';

/**
 * Declared outside the component so the selector keeps one identity across renders. The page takes
 * the token list alone from the cache and leaves quotes to the rows.
 */
const selectListed = (holder: InvestTokenProvider) => holder.listedTokens;

/**
 * Each row watches its own quote, so a price change can redraw one row without going through the
 * page. The memo holds while token, cache and onTap keep their identity, which is why the page
 * passes a stable callback.
 */
const TrendingRow = memo(function TrendingRow({
  rank,
  token,
  cache,
  onTap,
}: {
  rank: number;
  token: InvestTokenModel;
  cache: InvestTokenProvider;
  onTap: (symbol: string) => void;
}) {
  const symbol = token.symbol;
  // The selector is rebuilt when the symbol changes, and sameInvestQuote is the comparison that
  // decides whether a quote counts as new.
  const quote = useListenableSelector(
    cache,
    useCallback((holder: InvestTokenProvider) => holder.quoteOf(symbol), [symbol]),
    sameInvestQuote,
  );
  return (
    <View style={styles.trendingRow}>
      <InvestMarketRowWidget rank={rank} token={token} quote={quote} onTap={onTap} />
    </View>
  );
});

/** Finds stocks, ETFs and crypto: recent searches and trending while empty, ranked matches while typing. */
export function InvestSearchPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const providers = useAppProviders();
  const cache = providers.investTokenProvider;
  const listed = useListenableSelector(cache, selectListed);
  // The page creates this provider for itself, while the token cache is shared through the app
  // providers.
  const search = useController(() => new InvestSearchProvider());
  useListenable(search);
  // A recent chip puts its text into the field: the field starts again from that text.
  const [field, setField] = useState({ generation: 0, text: '' });
  // The initialiser runs once, so the controller keeps its first callbacks. That works because
  // setField is stable and its updater receives the current value instead of reading a captured
  // one.
  const [controller] = useState(
    () =>
      new InvestSearchPageController({
        search,
        openAsset: (symbol) => void openInvestAsset(symbol),
        hideKeyboard: () => Keyboard.dismiss(),
        // The counter is the search bar's key, so raising it remounts the field with the new text.
        // Picking AAPL twice goes from generation 1 to 2: the text is equal, yet the field still
        // restarts, even if the user typed over it in between.
        setFieldText: (text) => setField((now) => ({ generation: now.generation + 1, text })),
      }),
  );
  // The editing flag is read from the controller and not from the search state, so the page has to
  // listen to both.
  useListenable(controller);

  useEffect(() => {
    // Both loads start together and neither is awaited. Until they deliver, the empty checks below
    // leave out the recents and trending sections.
    void search.loadRecents();
    void cache.loadAll();
  }, [cache, search]);

  // Lets recent chips find their token by symbol; if two tokens share a symbol, the later one
  // wins.
  const bySymbol = useMemo(() => new Map(listed.map((token) => [token.symbol, token] as const)), [listed]);
  const trending = useMemo(() => investTrending(listed), [listed]);
  // One token with a volume is enough to show the "by volume" label. Null means no volume, while 0
  // counts as one.
  const hasVolume = useMemo(() => listed.some((token) => token.volume24h !== null), [listed]);
  const state = search.state;
  // Both bodies get this padding so that the last row can scroll clear of the bottom inset: an
  // inset of 34 gives 58.
  const bottom = insets.bottom + 24;
  const openResult = useCallback((token: InvestTokenModel) => controller.openResult(token), [controller]);
  // Trending taps open the asset directly, whereas results go through the controller. The empty
  // dependency list keeps the memoised rows from redrawing with the page.
  const openTrending = useCallback((symbol: string) => void openInvestAsset(symbol), []);

  let body;
  // Matches are derived from the current list at each redraw, so tokens that load during a search
  // can still join them.
  if (state.isTyping) {
    body = (
      <InvestSearchResultsWidget
        keyword={state.keyword}
        results={state.resultsFrom(listed)}
        onOpen={openResult}
        contentPadding={{ top: 8, bottom }}
      />
    );
  } else {
    // With "handled", a chip or row reacts to the first tap while the keyboard is up; by default
    // that tap would just close the keyboard.
    body = (
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
      >
        {state.recents.length > 0 ? (
          <View style={styles.recents}>
            <InvestRecentSearchesWidget
              recents={state.recents}
              tokensBySymbol={bySymbol}
              isExpanded={state.recentsExpanded}
              isEditing={controller.isEditingRecents}
              onSearch={(query) => controller.searchRecent(query)}
              onToggleExpanded={() => controller.toggleExpanded()}
              onEdit={() => controller.enterEdit()}
              onRemove={(query) => controller.removeRecent(query)}
              onClearAll={() => controller.clearAll()}
              onDone={() => controller.done()}
            />
          </View>
        ) : null}
        {listed.length > 0 ? (
          <View>
            <View style={styles.trendingHeader}>
              <Text
                role="heading"
                style={[theme.textTheme.bodyLarge, styles.fill, { color: AppTheme.textPrimary(theme) }]}
              >
                {l10n.investSearchTrending}
              </Text>
              {hasVolume ? (
                <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
                  {l10n.investSearchTrendingByVolume}
                </Text>
              ) : null}
            </View>
            {trending.map((token, index) => (
              <TrendingRow key={token.symbol} rank={index + 1} token={token} cache={cache} onTap={openTrending} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          accessibilityLabel={l10n.commonBack}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.back}
        >
          <NuvAdaptiveIcon icon="chevron_left" size={20} color={AppTheme.textPrimary(theme)} />
        </Pressable>
        <View style={styles.fill}>
          <InvestSearchBarWidget
            key={field.generation}
            hint={l10n.investSearchHint}
            editable={{
              initialText: field.text,
              // Typing goes to the provider and leaves the field state alone, so the key stays the
              // same and the input is not remounted mid-word.
              onChanged: (text) => search.setQuery(text),
              onSubmitted: (text) => controller.submit(text),
            }}
          />
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * The back button is a 36-point box around a 20-point icon, so the icon starts 12 + 8 = 20 points
 * from the edge. The zero minWidth lets a filling child shrink below its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { minHeight: 51, flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 24, gap: 8 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, minWidth: 0 },
  list: { paddingHorizontal: 24, paddingTop: 8 },
  recents: { marginBottom: 16 },
  trendingHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  trendingRow: { paddingVertical: 8 },
});
