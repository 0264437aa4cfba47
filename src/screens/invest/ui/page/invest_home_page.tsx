/*
 * Draws the Invest home: balance, search bar and category chips above one swipeable market list
 * per chip. A controller made once per page is built on the market, portfolio and favourites
 * holders; chip taps, swipes, scroll positions and refreshes go to it. With market data the paged
 * layout is shown, otherwise a single scroll view with a skeleton or an error under the same top
 * part. In the paged layout one header floats over the lists and follows the shown list's offset,
 * so each list starts with a spacer of the measured header height. Rows read their quotes from the
 * token cache and fall back to the market state's.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { Motion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl, useL10n } from '@/l10n';
import { useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { useTabBarHeight } from '@/widgets/common/nuv_tab_bar_metrics';
import { Text } from '@/widgets/common/nuv_text';
import { sameInvestQuote, type InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestMarketFilter, type InvestMarketState } from '@/screens/invest/model/invest_market_state';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestFavoriteProvider } from '@/screens/invest/provider/invest_favorite_provider';
import { InvestHomeController, type InvestChipRow } from '@/screens/invest/provider/invest_home_controller';
import type { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { openInvestAsset } from '@/screens/invest/utils/invest_asset_navigation';
import { openInvestPendingTransactions } from '@/screens/invest/utils/invest_transaction_navigation';
import { InvestBalanceCardWidget } from '@/screens/invest/ui/widget/invest_balance_card_widget';
import { InvestEmptyHeroWidget } from '@/screens/invest/ui/widget/invest_empty_hero_widget';
import { InvestFilterChipWidget } from '@/screens/invest/ui/widget/invest_filter_chip_widget';
import { InvestHomeSkeletonWidget } from '@/screens/invest/ui/widget/invest_home_skeleton_widget';
import { InvestMarketHeaderWidget } from '@/screens/invest/ui/widget/invest_market_header_widget';
import { InvestMarketRowWidget } from '@/screens/invest/ui/widget/invest_market_row_widget';
import { InvestPixelTickerWidget } from '@/screens/invest/ui/widget/invest_pixel_ticker_widget';
import { InvestSearchBarWidget } from '@/screens/invest/ui/widget/invest_search_bar_widget';

/**
 * One shared array, so that reading favourites without data gives the same reference each time; a
 * fresh empty array would differ by identity on each read.
 */
const NO_TOKENS: readonly InvestTokenModel[] = [];
/**
 * Width of the fade at the end of the chip row. The gradient, its position and its style all use
 * it and have to agree.
 */
const CHIP_FADE = 24;

/** The glyph of a category chip by its code; unknown codes get a tag. */
export function investCategoryGlyph(code: string | null): string {
  // A null code ends in the default branch as well, so a caller need not check for it.
  switch (code) {
    case 'stock':
      return 'candlestick_chart';
    case 'etf':
      return 'layers_outlined';
    case 'crypto':
      return 'currency_bitcoin';
    default:
      return 'label_outline';
  }
}

/**
 * Kept outside the components so that each row gets the same function on each render and its
 * identity never causes a redraw.
 */
const openToken = (symbol: string) => void openInvestAsset(symbol);

/**
 * The header scroll offset a page brought in should have, so the shared
 * header does not jump: a partly shown header keeps its collapse, a fully
 * collapsed one keeps a page that is further down where it is.
 */
export function investMatchedOffset(collapse: number, pageOffset: number, headerHeight: number): number {
  // Limits the collapse to the range from 0 to the header height: a bounce above the top, say -30,
  // counts as 0, and an offset far down the list counts as a fully hidden header.
  const shown = Math.min(Math.max(collapse, 0), headerHeight);
  // With a header of 200 and a collapse of 80, the page goes to 80 even if it was at 500. Any
  // other offset would not fit a header that is still 120 points in view.
  if (shown < headerHeight) return shown;
  // With the same header fully hidden, a page at 500 stays there, while a page at 0 moves to 200,
  // so that its spacer is scrolled out of view and leaves no blank area.
  return Math.max(pageOffset, headerHeight);
}

/** The Invest segment of the Markets tab. Owns no data: everything comes from the app-wide Invest holders. */
export const InvestHomePage = memo(function InvestHomePage({ header }: { header: ReactNode }) {
  const providers = useAppProviders();
  const market = providers.investMarketProvider;
  useListenable(market);
  // The initialiser runs once, so the controller and its state outlive redraws. It keeps the
  // holders it was given on the first render.
  const [controller] = useState(
    () =>
      new InvestHomeController({
        market,
        portfolio: providers.investPortfolioProvider,
        favorites: providers.investFavoriteProvider,
        // Asked at each call and not stored as a value, so a change of the setting while the page
        // is open is picked up.
        isReduceMotion: () => Motion.isReduceMotion(),
        afterFrame: (task) => requestAnimationFrame(task),
      }),
  );
  useListenable(controller);
  // The effect does nothing on mount; its cleanup detaches the controller when the page goes. The
  // holders it was built on belong to the app and live on after the page.
  useEffect(() => () => controller.detach(), [controller]);
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const tabBarHeight = useTabBarHeight();
  // Room for the tab bar plus 32 points: a bar of 50 gives 82, so the last row can be scrolled out
  // from behind it.
  const bottomInset = tabBarHeight + 32;
  const searchHint = useL10n().investSearchHint;

  // Built once and used by both layouts below, so the balance and the search bar are the same
  // before and after the market has loaded.
  const top = (
    <>
      {header}
      <View style={styles.gap16} />
      <InvestHomeTop />
      <InvestSearchBarWidget hint={searchHint} onTap={() => void openPage('investSearch')} />
      <View style={styles.gap16} />
    </>
  );

  const state = market.state;
  // Both checks are needed: the kind selects the layout, and the test of the data itself gives the
  // paged layout a value that is not null.
  if (state.kind === 'data' && market.data) {
    return (
      <InvestHomePaged
        controller={controller}
        state={market.data}
        top={top}
        refresh={refresh}
        bottomInset={bottomInset}
      />
    );
  }
  // What is neither ready nor one of these two kinds falls through to the error block with its
  // retry button.
  const isLoading = state.kind === 'initial' || state.kind === 'loading';
  return (
    <NuvRefreshIndicator onRefresh={refresh}>
      <ScrollView alwaysBounceVertical contentContainerStyle={[styles.single, { paddingBottom: bottomInset }]}>
        {top}
        {isLoading ? <InvestHomeSkeletonWidget /> : <InvestLoadError onRetry={() => controller.retry()} />}
      </ScrollView>
    </NuvRefreshIndicator>
  );
});

/**
 * Retrying goes through the callback to the controller, so this block needs no holder and can stay
 * a plain view.
 */
function InvestLoadError({ onRetry }: { onRetry: () => void }) {
  const { colors } = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.errorBlock}>
      <NuvEmptyState
        compact
        icon={<NuvAdaptiveIcon icon="error_outline" size={20} color={colors.textSecondary} />}
        title={l10n.investLoadErrorTitle}
        description={l10n.investLoadErrorBody}
        primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: onRetry }}
      />
    </View>
  );
}

/** The balance card, the empty card, or nothing while the positions are not loaded. */
function InvestHomeTop() {
  const providers = useAppProviders();
  // This subscription redraws the balance below as well, which reads the same holder without
  // listening to it.
  const portfolio = useListenable(providers.investPortfolioProvider).data;
  if (!portfolio) return null;
  // One pending order is enough for the balance card: someone with no positions but a first
  // purchase under way sees that purchase and not the empty card.
  if (portfolio.positions.length === 0 && portfolio.pendingOrders.length === 0) {
    return (
      <View style={styles.hero}>
        <InvestEmptyHeroWidget />
      </View>
    );
  }
  return <InvestHomeBalance />;
}

function InvestHomeBalance() {
  const providers = useAppProviders();
  // Read without a subscription. New figures arrive because InvestHomeTop listens to this holder
  // and redraws this component with it; wrapped in memo, it has no props that could change and
  // would miss those updates.
  const portfolioHolder = providers.investPortfolioProvider;
  const portfolio = portfolioHolder.data;
  const currency = useListenable(providers.displayCurrencyProvider).code;
  const fx = useListenable(providers.fxRateProvider);
  // Comes after the hooks, which must run in the same order on each render. The parent has already
  // checked for data; here the test also narrows the type for the lines below.
  if (!portfolio) return null;
  const toDisplay = (usd: number) => fx.toDisplay(currency, usd);
  // Null is carried through and not turned into 0, so the card can tell an unknown value from an
  // empty one. The profit figure below is treated the same way.
  const value = portfolio.totalValue === null ? null : toDisplay(portfolio.totalValue.toNumber());
  const pl = portfolio.totalPl === null ? null : toDisplay(portfolio.totalPl.toNumber());
  // The one converted amount that is never null, which is why the card takes the currency code of
  // the converted amounts from it.
  const pending = toDisplay(portfolio.pendingBuyTotal.toNumber());
  // Without positions there is no ticker behind the card. Its positive look needs a profit above
  // zero, so a profit of exactly 0 or an unknown one does not count as positive.
  const hasPositions = portfolio.positions.length > 0;
  return (
    <View style={styles.balance}>
      {hasPositions ? (
        <View style={styles.ticker}>
          <InvestPixelTickerWidget positive={(portfolio.totalPl?.toNumber() ?? 0) > 0} />
        </View>
      ) : null}
      <InvestBalanceCardWidget
        currency={currency}
        amountCurrency={pending.currencyCode}
        totalValue={value?.amount ?? null}
        totalPl={pl?.amount ?? null}
        totalPlPercent={portfolio.totalPlPercent}
        pendingTotal={pending.amount}
        showPending={portfolio.pendingOrders.length > 0}
        onPortfolioTap={() => void openPage('investPortfolio')}
        onPendingTap={() =>
          void openInvestPendingTransactions({ isMounted: () => true }, portfolioHolder.data?.pendingOrders ?? [])
        }
      />
    </View>
  );
}

type PagedProps = {
  readonly controller: InvestHomeController;
  readonly state: InvestMarketState;
  readonly top: ReactNode;
  readonly refresh: () => Promise<void>;
  readonly bottomInset: number;
};

const selectFavoriteTokens = (holder: InvestFavoriteProvider) => holder.data?.tokens ?? NO_TOKENS;

/**
 * The chips and one swipeable list per chip under one header. The header
 * is drawn once over the pages and slides up with the shown page's offset;
 * each page's list keeps its own offset and starts with a spacer as tall as
 * the header.
 */
function InvestHomePaged({ controller, state, top, refresh, bottomInset }: PagedProps) {
  const providers = useAppProviders();
  const { colors } = useNuvTheme();
  const favorites = useListenableSelector(providers.investFavoriteProvider, selectFavoriteTokens);
  // Runs during render and ahead of the reads of index and filters below, so that both already
  // match the state being drawn.
  controller.syncTabs(state);
  const { width } = useWindowDimensions();
  // Zero means not measured yet: the matching effect then does nothing and the header is not
  // shifted. The first layout sets the real height, which also resizes the spacer in each list.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Created once and changed with setValue, so the header can follow the finger without a React
  // render for each scroll event.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The same number as scrollY in readable form, since an Animated.Value offers no public way to
  // read it synchronously. The two must be set together.
  const collapse = useRef(0);
  // Last known offset by filter key. It is a ref because a change must not redraw; a page that was
  // never scrolled has no entry and counts as 0.
  const offsets = useRef(new Map<string, number>());
  const lists = useRef(new Map<string, FlashListRef<InvestTokenModel>>());
  const index = controller.index;
  const filters = controller.filters;

  const onHeaderLayout = (event: LayoutChangeEvent) => {
    // Rounded so that tiny layout differences do not count as a new height: 183.6 and 184.2 both
    // give 184. Returning the previous value then lets React skip the redraw, which could
    // otherwise lead to yet another layout.
    const height = Math.round(event.nativeEvent.layout.height);
    setHeaderHeight((previous) => (previous === height ? previous : height));
  };

  // A page brought in takes the header's collapse, so nothing jumps.
  const shownKey = filters[index]?.key;
  // Runs when another page is shown or the header height changes. If the page left was at 50 and
  // the new one is at 0, under a header of 200, the new list jumps to 50 without animation and the
  // header stays where it was.
  useEffect(() => {
    if (shownKey === undefined || headerHeight === 0) return;
    const own = offsets.current.get(shownKey) ?? 0;
    const target = investMatchedOffset(collapse.current, own, headerHeight);
    if (target !== own) lists.current.get(shownKey)?.scrollToOffset({ offset: target, animated: false });
    // Stored at once and not left to the scroll event, which may come late, or not at all if the
    // list is not mounted yet.
    offsets.current.set(shownKey, target);
    collapse.current = target;
    scrollY.setValue(target);
  }, [shownKey, headerHeight, scrollY]);

  const onPageScroll = useCallback(
    (filter: InvestMarketFilter, event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offsets.current.set(filter.key, contentOffset.y);
      // Only the shown page may move the header. A page just swiped away can still be coasting;
      // its offset is remembered above, but it must not pull the header along. The index is read
      // from the controller at event time, so this callback need not change with the tab.
      if (filter.equals(controller.filters[controller.index])) {
        collapse.current = contentOffset.y;
        scrollY.setValue(contentOffset.y);
      }
      // Sent for whichever page scrolled, shown or not, with the filter naming it. Content and
      // viewport height come along so that the distance to the end can be worked out.
      controller.onPageScroll(filter, {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      });
    },
    [controller, scrollY],
  );
  // Used as a ref callback: React passes null when a list goes away, and removing the entry keeps
  // the matching effect from scrolling a list that is gone. A ref function that is new on each
  // render gets null and then the list again, which ends with the list registered.
  const registerList = useCallback((key: string, list: FlashListRef<InvestTokenModel> | null) => {
    if (list) lists.current.set(key, list);
    else lists.current.delete(key);
  }, []);

  const routes = useMemo(() => filters.map((filter) => ({ key: filter.key })), [filters]);
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const filter = filters.find((entry) => entry.key === route.key);
    // A route can name a filter that is no longer in the list; it then draws nothing.
    if (!filter) return null;
    return (
      <InvestMarketPage
        filter={filter}
        state={state}
        favorites={favorites}
        controller={controller}
        headerHeight={headerHeight}
        bottomInset={bottomInset}
        refresh={refresh}
        onScroll={onPageScroll}
        registerList={registerList}
      />
    );
  };

  // With a header of 200, an offset of 80 moves it up by 80 and an offset of 500 by 200, the most
  // it can move. A negative offset from a bounce leaves it at 0. Before the height is known the
  // range would run from 0 to 0, so a fixed 0 is used.
  const translateY =
    headerHeight === 0
      ? 0
      : scrollY.interpolate({
          inputRange: [0, headerHeight],
          outputRange: [0, -headerHeight],
          extrapolate: 'clamp',
        });

  // The header comes after the TabView so that it lies on top of the pages. A new tabSet changes
  // the TabView's key and mounts it afresh, dropping whatever it kept about the earlier tabs. Its
  // own tab bar is switched off, as the chips do that job.
  return (
    <View style={styles.fill}>
      <TabView
        key={controller.tabSet}
        navigationState={{ index, routes }}
        onIndexChange={(next) => controller.onTabChanged(next)}
        renderScene={renderScene}
        renderTabBar={() => null}
        initialLayout={{ width }}
      />
      <Animated.View
        onLayout={onHeaderLayout}
        style={[styles.header, { backgroundColor: colors.background, transform: [{ translateY }] }]}
      >
        <View style={styles.topItems}>{top}</View>
        <InvestChipRowWidget controller={controller} state={state} />
        <View style={styles.gap16} />
      </Animated.View>
    </View>
  );
}

/** The chips, one per page, in a row that scrolls sideways and fades out at its end. */
function InvestChipRowWidget({ controller, state }: { controller: InvestHomeController; state: InvestMarketState }) {
  const { colors } = useNuvTheme();
  const l10n = useL10n();
  // The gradient runs from left to right on the screen in either direction of writing, while the
  // fade's position is given by its start edge, which swaps sides. The two opacities therefore
  // swap too, or the solid end would face the chips.
  const isRtl = useIsRtl();
  const row = useRef<ScrollView>(null);
  const frames = useRef(new Map<string, { x: number; width: number }>());
  // Undefined until one of the two layout callbacks has run, so a reader can tell an unmeasured
  // row from an empty one.
  const metrics = useRef<{ viewport: number; content: number } | undefined>(undefined);
  // Also held in metrics, but needed as state because the fade has to be redrawn with it: a
  // viewport of 390 puts the fade at 366. While it is 0 no fade is drawn.
  const [viewport, setViewport] = useState(0);

  useEffect(() => {
    // Reads the refs at the time of each call, so this one object stays current as chips are laid
    // out and need not be attached again.
    const chipRow: InvestChipRow = {
      metrics: () => metrics.current,
      chipFrame: (filter) => frames.current.get(filter.key),
      scrollTo: (offset, animated) => row.current?.scrollTo({ x: offset, animated }),
    };
    controller.attachChipRow(chipRow);
    // Takes the row back on unmount, so the controller does not hold on to a view that is gone.
    return () => controller.attachChipRow(undefined);
  }, [controller]);

  const names = new Map(state.categories.map((category) => [category.code, category.name] as const));
  return (
    <View style={styles.chipRow}>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        onLayout={(event) => {
          const next = event.nativeEvent.layout.width;
          // The two measurements can arrive in either order, and each keeps the other's last
          // value. If the content width is not known yet, the viewport stands in for it, which
          // describes a row with nothing to scroll.
          metrics.current = { viewport: next, content: metrics.current?.content ?? next };
          setViewport(next);
        }}
        onContentSizeChange={(content) => {
          metrics.current = { viewport: metrics.current?.viewport ?? 0, content };
        }}
      >
        {controller.filters.map((filter) => {
          // The highlight follows the market state's filter, not the controller's page index, so
          // it changes when the state does.
          const isSelected = state.filter.equals(filter);
          const common = {
            selected: isSelected,
            onTap: () => controller.selectFilter(filter),
            // Stored in a ref by filter key: the controller can find a chip's place through
            // chipFrame, and a layout change causes no redraw.
            onLayout: (frame: { x: number; width: number }) => frames.current.set(filter.key, frame),
          };
          if (filter.kind === 'all') {
            return <InvestFilterChipWidget key={filter.key} icon="apps" label={l10n.investFilterAll} {...common} />;
          }
          // This chip shows a star and no text, so it needs an accessibility label of its own to
          // be announced.
          if (filter.kind === 'favorites') {
            return (
              <InvestFilterChipWidget
                key={filter.key}
                icon="star_border_rounded"
                selectedIcon="star_rounded"
                selectedColor={colors.primary}
                accessibilityLabel={l10n.investFilterFavorites}
                {...common}
              />
            );
          }
          // The label is the category's name; if the state has none for this code, the code itself
          // is shown, so an unlisted "etf" reads "etf".
          return (
            <InvestFilterChipWidget
              key={filter.key}
              icon={investCategoryGlyph(filter.categoryCode)}
              label={names.get(filter.categoryCode ?? '') ?? filter.categoryCode ?? ''}
              {...common}
            />
          );
        })}
      </ScrollView>
      {viewport > 0 ? (
        <View style={[styles.fade, { start: viewport - CHIP_FADE }]} aria-hidden>
          <Svg width={CHIP_FADE} height={32}>
            <Defs>
              <LinearGradient id="investChipFade" x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={colors.background} stopOpacity={isRtl ? 1 : 0} />
                <Stop offset="1" stopColor={colors.background} stopOpacity={isRtl ? 0 : 1} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={CHIP_FADE} height={32} fill="url(#investChipFade)" />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

/**
 * What the paged layout hands to each page. The page is memoised, so onScroll, registerList and
 * refresh are kept stable by their makers.
 */
type PageProps = {
  readonly filter: InvestMarketFilter;
  readonly state: InvestMarketState;
  readonly favorites: readonly InvestTokenModel[];
  readonly controller: InvestHomeController;
  readonly headerHeight: number;
  readonly bottomInset: number;
  readonly refresh: () => Promise<void>;
  readonly onScroll: (filter: InvestMarketFilter, event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly registerList: (key: string, list: FlashListRef<InvestTokenModel> | null) => void;
};

/** One page: the sort header and the rows of one filter, in a list that keeps its own offset. */
const InvestMarketPage = memo(function InvestMarketPage(props: PageProps) {
  const { filter, state, favorites, controller, headerHeight, bottomInset, refresh, onScroll, registerList } = props;
  const providers = useAppProviders();
  const cache = providers.investTokenProvider;
  const l10n = useL10n();
  const { colors } = useNuvTheme();
  const tokens = state.tokensFor(filter, favorites);
  const isFavorites = filter.kind === 'favorites';
  const quotes = state.quotes;
  // The field's type is taken from tapSort itself, so it follows that method's signature without
  // an import of its own.
  const onSort = useCallback(
    (field: Parameters<typeof providers.investMarketProvider.tapSort>[0]) =>
      providers.investMarketProvider.tapSort(field),
    [providers],
  );
  const onEdit = useCallback(() => void openPage('investFavoritesEdit'), []);
  // Rebuilt when the quotes object changes, because the rows take their fallback quote from it.
  const renderItem = useCallback(
    ({ item }: { item: InvestTokenModel }) => (
      <InvestQuoteRow token={item} cache={cache} fallback={quotes.get(item.symbol)} />
    ),
    [cache, quotes],
  );
  // Leads from the favourites to the full list by selecting the "all" filter through the
  // controller, the same way a chip does.
  const seeMore = isFavorites ? <InvestSeeMore onTap={() => controller.selectFilter(InvestMarketFilter.all)} /> : null;

  // The spacer is there with or without tokens, since the floating header covers that area in both
  // cases. Without tokens the empty notice takes the place of the sort header, as there is nothing
  // to sort.
  const listHeader = (
    <View>
      <View style={{ height: headerHeight }} />
      {tokens.length === 0 ? (
        <>
          <View style={styles.placeholder}>
            <NuvEmptyState
              compact
              icon={<NuvAdaptiveIcon icon="description_outlined" size={20} color={colors.textSecondary} />}
              title={l10n.commonNoData}
              description={isFavorites ? l10n.investFavoritesEmptyBody : undefined}
            />
          </View>
          {seeMore}
        </>
      ) : (
        <>
          <InvestMarketHeaderWidget sort={state.sort} onSort={onSort} onEdit={isFavorites ? onEdit : undefined} />
          <View style={styles.gap8} />
        </>
      )}
    </View>
  );
  // An empty page has no footer: on the favourites its link already stands under the empty notice
  // and would appear twice. Filled favourites get the link and no spinner; the other pages show a
  // spinner only while more rows are loading.
  const footer =
    tokens.length === 0 ? null : isFavorites ? (
      seeMore
    ) : state.isLoadingMore ? (
      <View style={styles.more}>
        <ActivityIndicator color={colors.textSecondary} />
      </View>
    ) : null;

  // The refresh indicator is displaced by the header height, or it would appear behind the header.
  // A scroll throttle of 16 milliseconds gives about one event per frame at 60 frames a second,
  // enough for the header to move smoothly with the list.
  return (
    <View style={styles.fill} testID={`invest_page_${filter.key}`}>
      <NuvRefreshIndicator onRefresh={refresh} displacement={headerHeight}>
        <FlashList
          ref={(list) => registerList(filter.key, list)}
          data={tokens}
          keyExtractor={(token) => token.symbol}
          renderItem={renderItem}
          ListHeaderComponent={listHeader}
          ListFooterComponent={footer}
          contentContainerStyle={{ paddingHorizontal: 24, paddingBottom: bottomInset }}
          onScroll={(event) => onScroll(filter, event)}
          scrollEventThrottle={16}
          alwaysBounceVertical
        />
      </NuvRefreshIndicator>
    </View>
  );
});

/** One row reading only its own quote; a recycled row follows its new symbol. */
export const InvestQuoteRow = memo(function InvestQuoteRow({
  token,
  cache,
  fallback,
}: {
  token: InvestTokenModel;
  cache: InvestTokenProvider;
  fallback: InvestQuoteModel | undefined;
}) {
  const symbol = token.symbol;
  // Rebuilt with the symbol, which is what makes a recycled row switch to its new token's quote.
  const select = useCallback((holder: InvestTokenProvider) => holder.quoteOf(symbol), [symbol]);
  const quote = useListenableSelector(cache, select, sameInvestQuote);
  // The cache's quote wins, and the one from the market state fills in while the cache has none.
  // With neither, the row gets undefined.
  return <InvestMarketRowWidget token={token} quote={quote ?? fallback} onTap={openToken} />;
});

function InvestSeeMore({ onTap }: { onTap: () => void }) {
  const { colors, textTheme } = useNuvTheme();
  const l10n = useL10n();
  return (
    <Pressable role="button" onPress={onTap} style={styles.seeMore}>
      <Text style={[textTheme.bodyMedium, { color: colors.primary }]}>{l10n.investSeeMore}</Text>
      <NuvAdaptiveIcon icon="chevron_right" size={16} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The header is taken out of the layout so that the lists run beneath it. single and topItems
 * share the same side and top padding, which keeps the top part in place when the layouts change
 * over. The ticker's -24 at both sides cancels that padding and reaches the screen edges. The fade
 * ignores touches, so chips under it can still be tapped.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  single: { paddingHorizontal: 24, paddingTop: 8 },
  header: { position: 'absolute', top: 0, start: 0, end: 0 },
  topItems: { paddingHorizontal: 24, paddingTop: 8 },
  errorBlock: { paddingVertical: 48 },
  placeholder: { paddingVertical: 32 },
  balance: { marginBottom: 16 },
  hero: { marginBottom: 24 },
  ticker: { position: 'absolute', top: -8, bottom: -8, start: -24, end: -24 },
  chipRow: { height: 32 },
  chips: { paddingHorizontal: 24, gap: 4, alignItems: 'center' },
  fade: { position: 'absolute', top: 0, width: CHIP_FADE, height: 32, pointerEvents: 'none' },
  more: { padding: 16, alignItems: 'center' },
  seeMore: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
});
