/*
 * Draws the page of one token and passes its actions on to an `InvestAssetPageController`. A
 * symbol that can't be used in a request gets an error page, and no controller is built for it.
 * Otherwise the page builds the controller, starts it in an effect, and listens to it, to its
 * chart detail and to the shared token cache. Those three decide between the skeleton, an error
 * and the content with its dock. `AssetContent`, `TabContent` and the tabs read the controller
 * while drawing, so they rely on the page redrawing them when it notifies.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders, type AppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { pathSegment } from '@/models/json_read';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { ProfileLocaleCurrencyLocator } from '@/utils/currency_search';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { TransactionFilterState } from '@/screens/transaction/model/transaction_filter_state';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import { sameInvestQuote, type InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { INVEST_ASSET_TABS, InvestAssetPageController } from '@/screens/invest/provider/invest_asset_page_controller';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';
import {
  investAssetBody,
  investIsHeld,
  investShareFileName,
  investShareImages,
  investShareTimestamp,
} from '@/screens/invest/utils/invest_asset_page_rules';
import { InvestFormat } from '@/screens/invest/utils/invest_format';
import { InvestAssetHeaderWidget } from '@/screens/invest/ui/widget/invest_asset_header_widget';
import {
  InvestAssetDockWidget,
  InvestAssetLoadErrorWidget,
  InvestAssetOrdersWidget,
  InvestAssetOverviewWidget,
  InvestAssetPositionWidget,
  InvestAssetSkeletonWidget,
} from '@/screens/invest/ui/widget/invest_asset_sections_widget';
import { InvestPriceChartWidget, investChartLabelLine } from '@/screens/invest/ui/widget/invest_price_chart_widget';
import { showInvestPriceAlertSheet } from '@/screens/invest/ui/widget/invest_price_alert_sheet_widget';
import { InvestRangeSelectorWidget } from '@/screens/invest/ui/widget/invest_range_selector_widget';
import { showInvestTradeSheet } from '@/screens/invest/ui/widget/invest_trade_sheet_widget';
import { InvestShareCardWidget } from '@/screens/invest/ui/widget/invest_share_card_widget';
import { showInvestShareSheet } from '@/screens/invest/ui/widget/invest_share_sheet_widget';
import { l10nConfig } from '@/l10n/l10n_config';
import { pushForResult } from '@/navigation/navigation';
import type { PageProps } from '@/navigation/route_params';

/**
 * Shared by the chart and the skeleton's height sum, so that the content below doesn't move when
 * the chart replaces the skeleton.
 */
const CHART_HEIGHT = 123;

/** The chip label and the header's period text of each chart range, in range order. */
export function investRangeTexts(l10n: AppLocalizations): { chip: string; period: string }[] {
  // Looked up by the position of a range in `InvestChartRange.values`, here and in the share card,
  // and the chip index is turned back into a range the same way. A range added or moved there
  // needs the same change here; otherwise chips select the wrong range or the period text falls
  // back to an empty string.
  return [
    { chip: l10n.investRange1h, period: l10n.investAssetPastHour },
    { chip: l10n.investRange1d, period: l10n.investAssetPast24h },
    { chip: l10n.investRange1w, period: l10n.investAssetPastWeek },
    { chip: l10n.investRange1m, period: l10n.investAssetPastMonth },
    { chip: l10n.investRange1y, period: l10n.investAssetPastYear },
  ];
}

/** A symbol that cannot stand as one path segment is never asked for. */
export function investUsableSymbol(symbol: unknown): symbol is string {
  // Route params can hold anything at run time, so the type is checked first. The trim turns away
  // blank strings, but the symbol itself is passed on untrimmed.
  if (typeof symbol !== 'string' || symbol.trim() === '') return false;
  try {
    // Called for its check alone: the result is dropped, and a throw means the symbol can't be a
    // path segment.
    pathSegment(symbol);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands the controller the shared providers and wraps navigation, sheets, haptics and frame
 * scheduling in callbacks, so the controller can start them without knowing the screen.
 */
function buildController(symbol: string, providers: AppProviders): InvestAssetPageController {
  // The page is shown exactly while its controller is open.
  const context = { isMounted: () => controller.isOpen };
  // `context` above refers to this constant before it is assigned. That works because `isMounted`
  // is called later, when a sheet asks, and not while the controller is being built.
  const controller: InvestAssetPageController = new InvestAssetPageController({
    symbol,
    tokens: providers.investTokenProvider,
    portfolio: providers.investPortfolioProvider,
    favorites: providers.investFavoriteProvider,
    fx: providers.fxRateProvider,
    prefs: InvestLocalRepository,
    detectCurrency: () => ProfileLocaleCurrencyLocator.detect(),
    afterFrame: (task) => requestAnimationFrame(task),
    showTradeSheet: (token, direction) => showInvestTradeSheet(context, providers, direction, token),
    showPriceAlertSheet: (alerts, token, price) => showInvestPriceAlertSheet(alerts, token, price),
    // Opens the general transaction history narrowed to stock trades of this symbol, passed as
    // plain route params.
    openOrderList: (forSymbol) =>
      openTransactionHistory({ filter: new TransactionFilterState({ type: 'stock', symbol: forSymbol }).toParams() }),
    openTransaction: (item) => openTransactionDetail(item),
    pickCurrency: (current) => pushForResult('currencyPicker', { currentCode: current }),
    selectionHaptic: () => haptics.selectionClick(),
  });
  return controller;
}

function AppBarAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useNuvTheme();
  // The button shows just an icon, so the label is what a screen reader announces and what the
  // tests find it by.
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.action} testID={testID}>
      <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.iconNeutral(theme)} />
    </Pressable>
  );
}

/**
 * Grows the star from nothing to full size when the favourite state changes, from a tap here or
 * from a change elsewhere, since the animation follows `isFavorite` and not the press.
 */
function FavoriteStar({ isFavorite, onPress }: { isFavorite: boolean; onPress: () => void }) {
  const l10n = useL10n();
  const motion = useMotion();
  // The initialiser function makes the animated value once; a bare `new` would build one on each
  // render and throw it away.
  const [scale] = useState(() => new Animated.Value(1));
  // Skips the effect's first run, so a star that is already set when the page opens doesn't
  // animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const duration = motion.duration(150);
    // With reduced motion the duration can be 0; the icon then just changes, and the scale is not
    // set to 0.
    if (duration <= 0) return;
    scale.setValue(0);
    const animation = Animated.timing(scale, { toValue: 1, duration, useNativeDriver: false });
    animation.start();
    // Stops a running animation when the star is toggled again or leaves the screen, so two don't
    // drive the same value.
    return () => animation.stop();
  }, [isFavorite, motion, scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <AppBarAction
        icon={isFavorite ? 'star_rounded' : 'star_border_rounded'}
        label={l10n.investFilterFavorites}
        onPress={onPress}
        testID={isFavorite ? 'invest-favorite-on' : 'invest-favorite-off'}
      />
    </Animated.View>
  );
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Must keep the order of `INVEST_ASSET_TABS`, which supplies the keys, and of the indexes in
  // `TabContent`: 0 Overview, 1 Position, 2 History.
  const labels = [l10n.investAssetTabOverview, l10n.investAssetTabPosition, l10n.investAssetTabHistory];
  return (
    <View role="tablist" style={[styles.tabBar, { borderBottomColor: AppTheme.separator(theme) }]}>
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={INVEST_ASSET_TABS[index]}
            role="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => onSelect(index)}
            style={[
              styles.tab,
              {
                paddingHorizontal: index === 2 ? 8 : 12,
                borderBottomColor: isSelected ? AppTheme.textSecondary(theme) : 'transparent',
              },
            ]}
          >
            <Text
              style={[
                isSelected ? theme.textTheme.labelMedium : theme.textTheme.bodyMedium,
                { color: AppTheme.textSecondary(theme) },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** One token's page: price and chart over a range, Overview, Position and History, and the Buy and Sell dock. */
export function InvestAssetPage({ route }: PageProps<'investAsset'>) {
  const symbol = route.params?.symbol;
  // The check sits in this outer component so that the body's hooks, which build and start the
  // controller, don't run for a refused symbol. A value that isn't a string is shown with an empty
  // title.
  if (!investUsableSymbol(symbol)) return <RefusedSymbolPage symbol={typeof symbol === 'string' ? symbol : ''} />;
  return <InvestAssetPageBody symbol={symbol} />;
}

function RefusedSymbolPage({ symbol }: { symbol: string }) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // Used for the retry button as well: asking again can't help with a symbol that is refused
  // before any request.
  const back = () => navigation.goBack();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.cardBackground(theme), paddingTop: insets.top }]}>
      <AssetAppBar title={symbol} onBack={back} actions={null} />
      <InvestAssetLoadErrorWidget symbol={symbol} token={null} onRetry={back} />
    </View>
  );
}

function InvestAssetPageBody({ symbol }: { symbol: string }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const providers = useAppProviders();
  // The builder is a function, so the hook decides when a controller is made and a redraw doesn't
  // have to create one.
  const controller = useController(() => buildController(symbol, providers));
  // Starting in an effect means the first render is done before loading begins; an uncached token
  // therefore shows the skeleton first.
  useEffect(() => {
    controller.start();
  }, [controller]);
  // The detail needs a subscription of its own next to the controller's. Components further down
  // read `controller.detail` without subscribing and depend on this redraw.
  useListenable(controller);
  useListenable(controller.detail);
  useListenable(controller.alerts);

  const cache = providers.investTokenProvider;
  // The cache is shared between tokens, so the page selects just its own entry. `useCallback`
  // keeps the selector the same function until the symbol changes.
  const token = useListenableSelector(
    cache,
    useCallback((holder: typeof cache) => holder.tokenOf(symbol), [symbol]),
  );
  // Quotes are objects, so `sameInvestQuote` is passed as the comparison; a new object with an
  // equal quote then needs no redraw.
  const quote = useListenableSelector(
    cache,
    useCallback((holder: typeof cache) => holder.quoteOf(symbol), [symbol]),
    sameInvestQuote,
  );
  const favorites = providers.investFavoriteProvider;
  const isFavorite = useListenableSelector(
    favorites,
    useCallback((holder: typeof favorites) => holder.isFavorite(symbol), [symbol]),
  );

  const detail = controller.detail;
  // Chooses between skeleton, load error, missing price and content from the detail's state,
  // whether the token is known, and the quote. The dock below is drawn for content alone, so
  // nothing can be traded from an error or the skeleton.
  const body = investAssetBody(detail.state, token !== undefined, quote);
  const data = detail.data;

  // The star needs just the token, so it can appear while the chart is still loading. The alert
  // and share buttons also need the loaded data, because both work with the page's price.
  const actions = (
    <View style={styles.actions}>
      {token ? <FavoriteStar isFavorite={isFavorite} onPress={() => void controller.toggleFavorite(token)} /> : null}
      {token && data ? (
        <>
          <AppBarAction
            icon="notifications_none_rounded"
            label={l10n.investAlertTitle}
            onPress={() => void controller.openPriceAlert(token, quote)}
          />
          <AppBarAction
            icon="share_rounded"
            label={l10n.commonShare}
            onPress={() => shareAsset(controller, token, quote, l10n)}
          />
        </>
      ) : null}
    </View>
  );

  // Adds up the chart block: a label line, the chart, a gap of 4 and a second label line. With a
  // line of 16 that is 16 + 123 + 4 + 16 = 159.
  const line = investChartLabelLine(theme.textTheme.bodySmall);
  let content;
  if (body === 'skeleton') content = <InvestAssetSkeletonWidget chartBlockHeight={line + CHART_HEIGHT + 4 + line} />;
  else if (body === 'loadError')
    content = <InvestAssetLoadErrorWidget symbol={symbol} token={token ?? null} onRetry={() => void detail.load()} />;
  else if (body === 'priceUnavailable' || !token || !data) {
    // This retry calls `refresh` where the load error calls `load`. The checks for a missing token
    // or data also let the compiler treat both as present in the content branch.
    content = (
      <InvestAssetLoadErrorWidget symbol={symbol} token={token ?? null} onRetry={() => void detail.refresh()} />
    );
  } else content = <AssetContent controller={controller} token={token} quote={quote} />;

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.cardBackground(theme), paddingTop: insets.top }]}>
      <AssetAppBar title={token?.displayName ?? symbol} onBack={() => navigation.goBack()} actions={actions} />
      <View style={styles.grow}>{content}</View>
      {body === 'content' && token ? <AssetDock controller={controller} token={token} /> : null}
    </View>
  );
}

/** What the share card of the asset gets: the stamp, the picture's file name and the images to load first. */
export function investShareArguments(
  symbol: string,
  token: Pick<InvestTokenModel, 'logo'>,
  now: Date,
  localeName: string,
) {
  // The time and the locale are passed in, which lets a test fix them. The stamp and the file name
  // come from the same `now`, so they can't name different moments.
  return {
    symbol,
    timestamp: investShareTimestamp(now, localeName),
    fileName: investShareFileName(symbol, now),
    images: investShareImages(token.logo),
  };
}

/** The share sheet with the card of the asset over the selected range; the page does not wait for it. */
function shareAsset(
  controller: InvestAssetPageController,
  token: InvestTokenModel,
  quote: InvestQuoteModel | undefined,
  l10n: AppLocalizations,
): void {
  // Read when the button is pressed, so the card uses the data held at that moment; without data
  // there is nothing to share and no sheet opens.
  const data = controller.detail.data;
  if (!data) return;
  const args = investShareArguments(controller.symbol, token, new Date(), l10n.localeName);
  // For 1D the index is 1, which gives "Past 24h". An index without an entry leaves the period
  // empty.
  const period = investRangeTexts(l10n)[InvestChartRange.values.indexOf(data.range)]?.period ?? '';
  // The element is built once, with the price and change worked out from the quote passed in, so
  // later quotes don't alter the props of a card that is already in the sheet.
  const card = (
    <InvestShareCardWidget
      token={token}
      timestamp={args.timestamp}
      price={data.currentPrice(quote)}
      change={data.rangeChange(quote)}
      changePercent={data.rangeChangePercent(quote)}
      periodLabel={period}
      points={data.points}
      range={data.range}
      brandName="NUV Wallet"
      webAddress={l10nConfig().webHost}
    />
  );
  // Lets the sheet find out whether the page is still open, since the images may take time to load
  // before there is anything to show.
  void showInvestShareSheet({ isMounted: () => controller.isOpen }, card, args.fileName, args.images);
}

/** Back, the centred title, and the page's actions at the end. */
function AssetAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions: ReactNode }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The title takes the width left between the two sides and is cut to one line, so a long name
  // can't push the actions off the bar.
  return (
    <View style={[styles.bar, { backgroundColor: AppTheme.cardBackground(theme) }]}>
      <View style={styles.barSide}>
        <Pressable role="button" accessibilityLabel={l10n.commonBack} onPress={onBack} style={styles.back} hitSlop={8}>
          <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={AppTheme.textPrimary(theme)} />
        </Pressable>
      </View>
      <Text
        role="heading"
        numberOfLines={1}
        style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
      >
        {title}
      </Text>
      <View style={[styles.barSide, styles.barEnd]}>{actions}</View>
    </View>
  );
}

function AssetDock({ controller, token }: { controller: InvestAssetPageController; token: InvestTokenModel }) {
  const l10n = useL10n();
  const portfolio = useAppProviders().investPortfolioProvider;
  // Redraws when the holding starts or stops; the dock reads the portfolio itself.
  useListenableSelector(portfolio, (holder) => investIsHeld(holder.data, controller.symbol));
  // Worked out again on each draw from the token and the current holding. The subscription above
  // brings a redraw when a first purchase or a full sale changes what may be sold.
  const dock = controller.dock(token);
  // Takes the direction and returns the press handler, so Buy and Sell share one path into the
  // controller.
  const trade = (direction: InvestDirection) => () => void controller.trade(token, direction);
  // Other values of the note, including none, give null, and the dock then shows no text.
  const note =
    dock.note === 'regionRestricted'
      ? l10n.investAssetRegionRestricted
      : dock.note === 'comingSoon'
        ? l10n.investAssetComingSoon
        : null;
  // `keepButtons` matters just when there is a note: a token held in a closed region shows the
  // note and its buttons, with Sell left to close the position. A handler of null is what disables
  // a button, as with Sell for a token that isn't held.
  return (
    <InvestAssetDockWidget
      note={note}
      keepButtons={note !== null && dock.showButtons}
      onBuy={dock.canBuy ? trade('buy') : null}
      onSell={dock.canSell ? trade('sell') : null}
    />
  );
}

function AssetContent({
  controller,
  token,
  quote,
}: {
  controller: InvestAssetPageController;
  token: InvestTokenModel;
  quote: InvestQuoteModel | undefined;
}) {
  const l10n = useL10n();
  const insets = useSafeInsets();
  const providers = useAppProviders();
  const display = providers.displayCurrencyProvider;
  const displayCode = useListenableSelector(display, (holder) => holder.code);
  // Joined to a string because strings compare by content, while a list could be a new object each
  // time and cause needless redraws. The codes are split again below.
  const recent = useListenableSelector(display, (holder) => holder.recent.join(','));
  const fx = providers.fxRateProvider;
  const rates = useListenableSelector(fx, (holder) => holder.rates);
  // Read without a subscription; the page listens and redraws this component. Its props can stay
  // the same while the detail changes, so wrapping it in `memo` would leave the chart and the
  // selected tab stale.
  const detail = controller.detail;
  // The assertion holds because the page draws this component just when the detail has data.
  const data = detail.data!;
  const ranges = investRangeTexts(l10n);
  const rangeIndex = InvestChartRange.values.indexOf(data.range);

  const price = data.currentPrice(quote);
  const change = data.rangeChange(quote);
  const convertCode = controller.convertCode(displayCode);
  // Splitting an empty string gives a list with one empty code, so the case without recent codes
  // is handled separately.
  const quickCodes = controller.quickCodes({ code: displayCode, recent: recent === '' ? [] : recent.split(',') });
  // Null means there is no converted price; it is passed on as null so that no made-up amount is
  // formatted.
  const converted = controller.convertedPrice(convertCode, price, rates);
  const convertedText = converted === null ? null : InvestFormat.convertedPrice(convertCode, converted);
  // Returns the controller's result so that the refresh indicator can follow it, and stays the
  // same function while the controller does.
  const refresh = useCallback(() => controller.refresh(), [controller]);
  const points = data.pointsOf(data.range);

  // The chart counts as failed when nothing is loading and `klines` has no entry for the range; a
  // range stored with an empty list is therefore not a failure. A missing change is treated as 0
  // and drawn as rising. Choosing a range goes to the detail, while tabs and currency codes go to
  // the controller.
  return (
    <NuvRefreshIndicator onRefresh={refresh} displacement={40} strokeWidth={2.5}>
      <ScrollView alwaysBounceVertical contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
        <InvestAssetHeaderWidget
          token={token}
          price={price}
          change={change}
          changePercent={data.rangeChangePercent(quote)}
          periodLabel={ranges[rangeIndex]?.period ?? ''}
          convertCode={convertCode}
          convertedPriceText={convertedText}
          quickCodes={quickCodes}
          onSelect={(code) => controller.selectConvertCode(code)}
          onMore={() => void controller.pickMoreCurrencies(convertCode)}
        />
        <View style={styles.gap16} />
        <InvestPriceChartWidget
          points={points}
          range={data.range}
          livePrice={price}
          rising={(change ?? 0) >= 0}
          loading={data.loading}
          failed={!data.loading && !data.klines.has(data.range)}
          onRetry={() => void detail.refresh()}
          axisLabels
          interactive
          chartHeight={CHART_HEIGHT}
          accessibilityLabel={`${token.displayName}, ${ranges[rangeIndex]?.period ?? ''}`}
        />
        <View style={styles.gap12} />
        <InvestRangeSelectorWidget
          labels={ranges.map((range) => range.chip)}
          selectedIndex={rangeIndex}
          accent={false}
          onSelect={(index) => void detail.selectRange(InvestChartRange.values[index])}
        />
        <View style={styles.gap16} />
        <TabBar selected={controller.selectedTab} onSelect={(index) => controller.selectTab(index)} />
        <View style={styles.gap16} />
        <TabContent controller={controller} token={token} quote={quote} />
      </ScrollView>
    </NuvRefreshIndicator>
  );
}

/**
 * Position amounts stay in US dollars, so the conversion returns its input: 190 stays 190. Kept
 * outside the component so that it is the same function on each render.
 */
const identity = (value: number) => value;

function TabContent({
  controller,
  token,
  quote,
}: {
  controller: InvestAssetPageController;
  token: InvestTokenModel;
  quote: InvestQuoteModel | undefined;
}) {
  // The tab is kept in the controller, so it survives a redraw or a switch to an error and back.
  // An index other than 1 or 2 falls through to the overview.
  const tab = controller.selectedTab;
  if (tab === 1) return <PositionTab controller={controller} token={token} quote={quote} />;
  if (tab === 2) return <HistoryTab controller={controller} token={token} />;
  return <InvestAssetOverviewWidget token={token} />;
}

function PositionTab({
  controller,
  token,
  quote,
}: {
  controller: InvestAssetPageController;
  token: InvestTokenModel;
  quote: InvestQuoteModel | undefined;
}) {
  const portfolio = useAppProviders().investPortfolioProvider;
  // Subscribes to the whole portfolio, unlike the dock, because the amounts shown here can change
  // while the token stays held.
  useListenable(portfolio);
  const state = portfolio.data;
  // Null covers both a portfolio without data and one that doesn't hold this symbol; `loading`
  // tells the widget whether an answer is still on its way.
  const position = state?.positions.find((entry) => entry.symbol === controller.symbol) ?? null;
  // Today's result needs the position and the portfolio it belongs to, and it is worked out with
  // the page's live quote, so it moves with the price.
  const today = position && state ? state.todayOf(position, quote) : null;
  const kind = portfolio.state.kind;
  // The currency is fixed to USD, whatever display or convert currency is chosen, and has to match
  // the unconverted amounts.
  return (
    <InvestAssetPositionWidget
      token={token}
      position={position}
      today={today}
      currency="USD"
      convert={identity}
      balancesVisible={controller.balancesVisible}
      loading={kind === 'initial' || kind === 'loading'}
    />
  );
}

function HistoryTab({ controller, token }: { controller: InvestAssetPageController; token: InvestTokenModel }) {
  const l10n = useL10n();
  const history = controller.history;
  // Listens here and not in the page, so history changes redraw this tab while it is open and cost
  // nothing on the others.
  useListenable(history);
  const kind = history.state.kind;
  // The fallback would be a new empty list on each render; the memo keeps one list until the
  // history data itself changes.
  const items = useMemo(() => history.data ?? [], [history.data]);
  // Retry reloads this list alone and leaves the chart and the portfolio as they are. An error is
  // reported even if earlier items are still held, and the widget gets both.
  return (
    <InvestAssetOrdersWidget
      items={items}
      loading={kind === 'initial' || kind === 'loading'}
      failed={kind === 'error'}
      emptyMessage={l10n.investAssetHistoryEmpty(token.symbol)}
      onRetry={() => void controller.loadHistory()}
      onOpen={(item) => void controller.openTransaction(item)}
      onAll={() => void controller.openOrderList()}
    />
  );
}

/**
 * Each side of the bar is at least 56 wide. Three actions need 3 × 36 + 24 = 132, so the end side
 * grows and the title is centred in the space that remains.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingStart: 8 },
  barSide: { minWidth: 56, alignItems: 'flex-start' },
  barEnd: { alignItems: 'flex-end' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 24, paddingTop: 8, paddingRight: 24 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { height: 36, justifyContent: 'center', borderBottomWidth: 2 },
});
