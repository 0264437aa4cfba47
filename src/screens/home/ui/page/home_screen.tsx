/*
 * Draws the home tab from a HomeController and the app's shared holders. HomeScreen creates the
 * controller, feeds it route and ticker events, and listens to it; children that read the
 * controller directly get fresh values because that listener re-renders them from the top. Wallet
 * data takes another path: the balance and recent-activity parts select only the fields they draw,
 * with their own equality checks, so a refresh that changes nothing redraws nothing there. The
 * body comes in two steps, first the balance and main actions, then the rest after a frame, and
 * the first cash-flow load starts with that second step.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { useAppProviders, type AppProviders } from '@/app_context/app_providers';
import { openPage, pushForResult } from '@/navigation/navigation';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { Motion, useMotion } from '@/theme/motion';
import { useResponsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { TransactionItem } from '@/models/transaction_item';
import { TransactionItem as TransactionItems } from '@/models/transaction_item';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { useController, useListenable, useListenableSelector, loadHolder } from '@/nuv_foundation/provider_kit';
import { appLifecycle } from '@/platform/app_lifecycle';
import { systemClock } from '@/platform/clock';
import { LocaleProvider } from '@/providers/locale_provider';
import type { CashFlowPeriod } from '@/models/cash_flow_service';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { logLine } from '@/platform/log';
import { appRouteObserver } from '@/navigation/route_observer';
import { useTickerMode } from '@/utils/ticker_mode';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { MainTabAppBar } from '@/widgets/app_bar_items';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBadge } from '@/widgets/common/nuv_badge';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCrossFade } from '@/widgets/common/nuv_cross_fade';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { CashFlowChartSkeleton, HomeBalanceSkeleton, TransactionListSkeleton } from '@/widgets/common/nuv_skeletons';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTxGroupCard } from '@/widgets/common/nuv_tx_group_card';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { BalanceCard } from '@/widgets/balance_card';
import { CashFlowChart } from '@/widgets/cash_flow_chart';
import { HomeCurrencyAutoHelper } from '@/widgets/home_currency_auto_helper';
import { HomeTaskSection } from '@/widgets/home_task/home_task_section';
import { ReceiveQrSheet } from '@/widgets/receive_qr_sheet';
import {
  HOME_HIGHLIGHT_MS,
  HOME_RECENT_ROWS,
  HomeController,
  homeBalanceUsd,
  newTransactionIds,
  type HomeBalanceView,
} from '@/screens/home/provider/home_controller';
import { earnTotalValue } from '@/screens/home/utils/home_holder_reads';
import { runHomeFirstShow } from '@/screens/home/utils/home_money';
import { MainNavigation, MainTab, MarketsPage, type MarketsSegment } from '@/navigation/main_navigation';
import { showHomeBalanceInfoSheet } from '@/screens/home/ui/widget/home_balance_info_sheet';
import { HomeBanners } from '@/screens/home/ui/widget/home_banners';
import { homeTaskNavigation } from '@/screens/home/ui/widget/home_task_navigation';
import { HomeMainActionWidget } from '@/screens/home/ui/widget/home_main_action_widget';
import { HomeRewardsMark } from '@/screens/home/ui/widget/home_rewards_mark';
import { APP_KYC_CONTEXT } from '@/screens/kyc/utils/kyc_gate';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';

/** Each way of a new row's highlight. */
const HIGHLIGHT_FADE_MS = 800;
/** The balance card's entrance after the skeleton. */
const BALANCE_FADE_MS = 320;
/** The spending chart and its skeleton switch with a cross-fade. */
const CHART_FADE_MS = 300;
/**
 * These two keys name the chart card's states: the section picks one from the wallet's loading
 * flag, and the render function maps it back to what to draw.
 */
const CHART_SKELETON_KEY = 'cashFlowSkeleton';
const CHART_KEY = 'cashFlowChart';

/**
 * Adapts the app's holders to the narrow set of functions the controller takes, so the controller
 * depends on neither the provider classes nor navigation.
 */
function homeController(providers: AppProviders): HomeController {
  return new HomeController({
    clock: systemClock,
    lifecycle: appLifecycle,
    wallet: providers.walletProvider,
    user: {
      // Getters, not plain values: the controller lives longer than one user state and must see
      // the user as it is when it asks. Copied values would stay as they were when the page was
      // created.
      get hasUser() {
        return providers.userProvider.user !== undefined;
      },
      get isVerified() {
        // Comparing with true turns a missing user into "not verified" instead of undefined.
        return providers.userProvider.user?.isKycVerified === true;
      },
      refreshIfNeeded: () => providers.userProvider.refreshIfNeeded(),
      load: () => providers.userProvider.load(),
    },
    refreshRates: (options) => providers.fxRateProvider.refresh(options),
    refreshCardsIfNeeded: () => providers.cardProvider.refreshIfNeeded(),
    banners: {
      loadBanners: (tag) => providers.bannerProvider.loadBanners(tag),
      refresh: (tag) => providers.bannerProvider.refresh(tag),
    },
    loadEarn: (options) => loadHolder(providers.earnProvider, options),
    notifications: {
      hasBackendToken: () => AuthHttpClient.hasBackendToken,
      refreshIfNeeded: () => providers.notificationProvider.refreshIfNeeded(),
    },
    // Passed as a function so the tag is read at the time of use and follows a language change.
    languageTag: () => LocaleProvider.languageTag ?? 'en',
    showKycRequiredSheet: (onVerified) => showKycRequiredSheet(APP_KYC_CONTEXT, onVerified),
    openDepositMethods: () => pushForResult('payinSelectMethod'),
    log: logLine,
  });
}

/** Invest and Earn open the Markets tab on their segment. */
function openMarkets(segment: MarketsSegment): void {
  // The tab is switched first and the segment chosen after it, so both main actions that use this
  // end on Markets with the wanted segment.
  MainNavigation.switchTab(MainTab.markets);
  MarketsPage.showSegment(segment);
}

/** Tab 0 of the shell: balance, actions, banners, recent activity and spending. */
export function HomeScreen() {
  const providers = useAppProviders();
  const route = useRoute();
  const controller = useController(
    () => homeController(providers),
    (started) => {
      started.loadInitialData();
      // The display currency's automatic choice, until the home currency helper does it.
      void runHomeFirstShow(providers);
    },
  );
  // The controller is one object that changes in place, and the balance card and cash-flow section
  // read it without subscribing. This listener re-renders them through HomeBody; wrapping a
  // component on that path in memo would leave them on an old balance view or period, since the
  // controller prop stays the same object.
  useListenable(controller);
  useListenable(providers.localeProvider);
  const languageTag = LocaleProvider.languageTag ?? 'en';

  useEffect(() => {
    // mount comes before didPush, so the controller is mounted when it hears that the page is
    // shown.
    controller.mount();
    // Subscribing counts as being shown.
    controller.didPush();
    // The function subscribe returns becomes the effect's cleanup. Subscribing by route key limits
    // the calls to this page's own route: didPushNext when another page covers it, didPopNext when
    // it is uncovered.
    return appRouteObserver.subscribe(route.key, {
      didPushNext: () => controller.didPushNext(),
      didPopNext: () => controller.didPopNext(),
    });
  }, [controller, route.key]);

  // The watcher sits outside the choice between error and body, so it stays mounted and goes on
  // reporting when the page switches between them.
  return (
    <>
      <HomeDependencyWatcher controller={controller} languageTag={languageTag} />
      {controller.isUserLoadFailed ? (
        <HomeErrorView onRetry={() => controller.retry()} />
      ) : (
        <HomeBody controller={controller} />
      )}
    </>
  );
}

/**
 * Tells the controller what changed around the page: its ticker mode and the
 * app language. A child of its own, so that a page pushed over the shell or
 * popped from it re-renders only this.
 */
function HomeDependencyWatcher({ controller, languageTag }: { controller: HomeController; languageTag: string }) {
  const isTickerOn = useTickerMode();
  // React runs a child's effects before its parent's, so on the first mount the controller gets
  // the ticker state and language here before HomeScreen calls mount and didPush. Later it runs
  // only when one of the listed values changes.
  useEffect(() => controller.didChangeDependencies({ isTickerOn, languageTag }), [controller, isTickerOn, languageTag]);
  return null;
}

/**
 * Takes the place of the whole body, app bar included, while the user could not be loaded. When a
 * retry succeeds, HomeBody is mounted anew and its local state starts over.
 */
function HomeErrorView({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <View style={[styles.error, { backgroundColor: AppTheme.background(theme) }]}>
      <View accessibilityLabel={l10n.homeLoadUserError} role="img">
        <NuvAdaptiveIcon icon="error_outline_rounded" size={64} color={AppTheme.textSecondary(theme)} />
      </View>
      <Text style={[theme.textTheme.bodyLarge, styles.centred]}>{l10n.homeLoadUserError}</Text>
      <NuvButton type="contained" label={l10n.commonRetry} onPressed={onRetry} />
    </View>
  );
}

/** False until the page's first frame has been drawn. */
function useFirstFrameDrawn(): boolean {
  // Goes from false to true once per mount and never back. A body mounted again after the error
  // view therefore starts with the short first frame again.
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return isDrawn;
}

function HomeBody({ controller }: { controller: HomeController }) {
  const theme = useNuvTheme();
  // The first frame holds the balance the user unlocked for and the actions beside it; what lies
  // below them (tasks, banners, recent activity, the spending chart) comes in the frame after.
  const isFirstFrameDrawn = useFirstFrameDrawn();
  const insets = useSafeInsets();
  const responsive = useResponsive();
  const providers = useAppProviders();
  const l10n = useL10n();
  const banners = useListenable(providers.bannerProvider);
  // Kept stable between renders, so the refresh indicator does not get a new handler each time the
  // controller or the banners notify.
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  // Applied to each section instead of the whole column, because the banners are left without it
  // and use the full width.
  const sideInset = { paddingHorizontal: responsive.horizontalPadding };

  // The app bar is positioned absolutely and takes no room in the layout, so spacers keep the
  // content clear of it and of the bottom edge: a top inset of 47 gives 47 + 59 = 106, a bottom
  // inset of 34 gives 34 + 32 + 80 = 146. The bar comes after the scroll view so that it is drawn
  // over it.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme) }]}>
      <NuvRefreshIndicator onRefresh={onRefresh}>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
          <View style={[styles.content, { maxWidth: responsive.maxContentWidth }]}>
            {/* The page has no visible title; screen readers still find it by name. */}
            <Text accessibilityRole="header" style={styles.srOnly}>
              {l10n.navHome}
            </Text>
            <View style={{ height: insets.top + 59 }} />
            <View style={sideInset}>
              <HomeBalancePart controller={controller} />
            </View>
            <View style={[styles.gap16, sideInset]}>
              <HomeMainActionWidget
                actions={[
                  {
                    label: l10n.homeAddMoney,
                    icon: 'download_rounded',
                    isEmphasised: true,
                    // The other actions navigate directly; adding money goes through the
                    // controller, which holds the user's verification state and the callbacks for
                    // the KYC sheet and the deposit methods.
                    onTap: () => controller.showDepositOptions(),
                  },
                  {
                    label: l10n.paymentsSegmentPay,
                    icon: 'attach_money_rounded',
                    onTap: () => MainNavigation.switchTab(MainTab.payments),
                  },
                  {
                    label: l10n.marketsSegmentInvest,
                    svgAsset: 'assets/images/invest/invest_segment_icon.svg',
                    icon: 'trending_up_rounded',
                    onTap: () => openMarkets('invest'),
                  },
                  { label: l10n.navEarn, icon: 'percent_rounded', onTap: () => openMarkets('earn') },
                ]}
              />
            </View>
            {isFirstFrameDrawn ? (
              <>
                <View style={[styles.gap16, sideInset]}>
                  <HomeTaskSection navigation={homeTaskNavigation} />
                </View>
                <View style={[styles.gap16, sideInset]}>
                  {/* The receive code of the user's handle, until the Payments tab carries it. */}
                  <NuvButton
                    type="outlined"
                    size="sm"
                    label={l10n.paymentsSegmentReceive}
                    onPressed={() => void ReceiveQrSheet.show()}
                    expand
                  />
                </View>
                <HomeBanners banners={banners.banners} />
                <View style={[styles.gap16, sideInset]}>
                  <HomeRecentActivity />
                </View>
                <View style={[styles.gap16, sideInset]}>
                  <HomeCashFlowSection controller={controller} />
                </View>
              </>
            ) : null}
            <View style={{ height: insets.bottom + 32 + 80 }} />
          </View>
        </ScrollView>
      </NuvRefreshIndicator>
      <HomeAppBar />
    </View>
  );
}

/**
 * The bar pads itself by the top inset and paints the page's background, so content scrolling up
 * passes behind it, also under the status bar.
 */
function HomeAppBar() {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const l10n = useL10n();
  return (
    <MainTabAppBar
      style={[styles.appBar, { paddingTop: insets.top, backgroundColor: AppTheme.background(theme) }]}
      actions={
        <View style={styles.appBarActions}>
          <AppBarSquare
            icon="qr_code_scanner_rounded"
            label={l10n.paymentsScanQrTooltip}
            onTap={() => void openPage('qrScan')}
          />
          <AppBarSquare label={l10n.navRewards} testID="rewards_button" onTap={() => void openPage('reward')}>
            <HomeRewardsMark />
          </AppBarSquare>
          <NotificationsBell />
        </View>
      }
    />
  );
}

/** A 36 px app-bar action showing a 20 px icon, or the mark given as children. */
function AppBarSquare({
  icon,
  label,
  onTap,
  testID,
  badge = false,
  children,
}: {
  /**
   * When given, the icon is drawn and children are ignored; the rewards button leaves it out and
   * passes its own mark.
   */
  icon?: string;
  /**
   * The only text the button has: nothing visible names it, so screen readers depend on this.
   */
  label: string;
  onTap: () => void;
  testID?: string;
  badge?: boolean;
  children?: ReactNode;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable onPress={onTap} role="button" accessibilityLabel={label} testID={testID} style={styles.square}>
      <NuvBadge show={badge}>
        {icon ? <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.iconNeutral(theme)} /> : children}
      </NuvBadge>
    </Pressable>
  );
}

/**
 * Kept at module level so the selector is the same function on each render.
 */
const unreadOf = (inbox: AppProviders['notificationProvider']) => inbox.badgeCount;

function NotificationsBell() {
  const l10n = useL10n();
  const count = useListenableSelector(useAppProviders().notificationProvider, unreadOf);
  // The label and the badge below switch at the same count: 0 gives the plain title and no badge,
  // 3 gives the unread wording and a badge.
  const label = count < 1 ? l10n.notificationsTitle : l10n.notificationsUnreadSemantics(l10n.notificationsTitle, count);
  return (
    <AppBarSquare
      icon="notifications_none_rounded"
      label={label}
      testID="notifications_button"
      badge={count >= 1}
      onTap={() => void openPage('notifications')}
    />
  );
}

/**
 * The part of the wallet the balance card draws. A field added here must also be added to the
 * selector and to the comparison below, or its changes will not redraw the card.
 */
type BalanceValues = { isLoaded: boolean; totalBalance: number; availableBalance: number; stockValue: number };

/**
 * Loaded means that a fetch has finished, not that there is money: a balance of 0 after a fetch
 * shows the card, while the same 0 before it shows the skeleton. A missing stock value counts as
 * 0.
 */
const balanceValuesOf = (wallet: AppProviders['walletProvider']): BalanceValues => ({
  isLoaded: wallet.lastFetchedAt !== undefined,
  totalBalance: wallet.totalBalance,
  availableBalance: wallet.availableBalance,
  stockValue: wallet.stockHoldingsValueUsd ?? 0,
});

/**
 * The selector builds a new object on each call, so comparing by identity would report a change at
 * every wallet notification; the fields are compared instead.
 */
const sameBalanceValues = (a: BalanceValues, b: BalanceValues) =>
  a.isLoaded === b.isLoaded &&
  a.totalBalance === b.totalBalance &&
  a.availableBalance === b.availableBalance &&
  a.stockValue === b.stockValue;

/**
 * Chooses between skeleton, card with entrance and bare card. It selects only the wallet's balance
 * fields and the earn total, so a new transaction list alone does not redraw it.
 */
function HomeBalancePart({ controller }: { controller: HomeController }) {
  const providers = useAppProviders();
  const values = useListenableSelector(providers.walletProvider, balanceValuesOf, sameBalanceValues);
  const earnValue = useListenableSelector(providers.earnProvider, earnTotalValue);
  // The card comes in over the skeleton it replaces; a page that opens on a loaded wallet shows it at once.
  const [startsWithSkeleton] = useState(!values.isLoaded);
  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order before and after the wallet loads.
  if (!values.isLoaded) return <HomeBalanceSkeleton />;
  const card = <HomeBalanceCard controller={controller} values={values} earnValue={earnValue} />;
  // The flag is fixed at mount and does not follow isLoaded. If it changed later, the card would
  // move out of its RiseIn parent, and React would throw it away and mount a new one.
  return startsWithSkeleton ? <RiseIn>{card}</RiseIn> : card;
}

/** Fades its content in over 320 ms while it rises by 4 % of its height. */
function RiseIn({ children }: { children: ReactNode }) {
  const { isReduced } = useMotion();
  // The lazy initialiser creates one animated value per mount, so re-renders with new amounts do
  // not restart the entrance.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout reports the real height, so until then the content fades
  // without moving.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Timing starts from the value's current position. If the reduced-motion setting changes
    // halfway, the effect stops this run and a new one continues from there; after the end it runs
    // from 1 to 1 and nothing is seen.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: Motion.duration(isReduced, BALANCE_FADE_MS),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, isReduced]);
  // For a card 200 high the offset starts at 0.04 × 200 = 8 below its place, is 4 at half progress
  // and ends at 0. It is a transform, so the sections below do not move with it.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0.04 * height, 0] });
  return (
    <Animated.View
      style={{ opacity: progress, transform: [{ translateY }] }}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Turns the wallet and earn figures into the one amount of the chosen view. The sum is worked out
 * in dollars first and converted last, so switching view or currency needs no new wallet data.
 */
function HomeBalanceCard({
  controller,
  values,
  earnValue,
}: {
  controller: HomeController;
  values: BalanceValues;
  earnValue: number;
}) {
  const providers = useAppProviders();
  const l10n = useL10n();
  // The amount follows the display currency and the rates as well.
  useListenable(providers.displayCurrencyProvider);
  // Needed beside the currency subscription: with the currency unchanged, new rates alone must
  // still redraw the amount.
  useListenable(providers.fxRateProvider);
  // The view is also the index into the labels: 0 is the estimated total and 1 the available
  // balance. The order of the labels must match the view numbers the controller uses.
  const view = controller.balanceView;
  const usd = homeBalanceUsd(view, { ...values, earnValue });
  const labels = [l10n.homeEstTotalValueTitle, l10n.homeAvailableBalanceTitle];
  // The amount and its currency code are taken from the same result, so the card does not pair a
  // figure with a code it was not converted to.
  const money = providers.fxRateProvider.toDisplay(providers.displayCurrencyProvider.code, usd);
  return (
    <View>
      <BalanceCard
        title={labels[view]}
        amount={money.amount}
        currencyCode={money.currencyCode}
        viewLabels={labels}
        selectedViewIndex={view}
        onViewChanged={(next) => controller.selectBalanceView(next as HomeBalanceView)}
        infoLabel={l10n.homeBalanceInfoTitle}
        onInfoTap={() => void showHomeBalanceInfoSheet()}
        showCurrencyDropdown
        onTap={() => void openPage('balanceDetails')}
      />
      <HomeCurrencyAutoHelper />
    </View>
  );
}

type RecentValues = { isLoaded: boolean; items: readonly TransactionItem[] };

/**
 * The fetch time is reduced to a yes or no here. A refresh that only moves the time forward
 * therefore does not count as a change.
 */
const recentOf = (wallet: AppProviders['walletProvider']): RecentValues => ({
  isLoaded: wallet.lastFetchedAt !== undefined,
  items: wallet.transactions,
});

/**
 * Order matters: [a, b] and [b, a] count as different. The length is checked first, so a list that
 * only lost its last row is seen as changed, and the index below stays within both lists.
 */
const sameRecent = (a: RecentValues, b: RecentValues) =>
  a.isLoaded === b.isLoaded &&
  a.items.length === b.items.length &&
  a.items.every((item, index) => TransactionItems.equals(item, b.items[index]));

/**
 * Goes from a skeleton to either rows or the no-data block, with the heading in place throughout.
 * The link to the full history appears only once the wallet has answered.
 */
export function HomeRecentActivity() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const recent = useListenableSelector(useAppProviders().walletProvider, recentOf, sameRecent);
  const heading = (
    <View style={styles.sectionHeading}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.flex]}>
        {l10n.homeRecentActivityTitle}
      </Text>
      {recent.isLoaded ? (
        <Pressable
          role="button"
          accessibilityLabel={l10n.commonSeeAll}
          onPress={() => void openTransactionHistory()}
          style={styles.seeAll}
        >
          <Text style={[theme.textTheme.labelLarge, { color: AppTheme.primary(theme) }]}>{l10n.commonSeeAll}</Text>
          <NuvAdaptiveIcon icon="chevron_right_rounded" size={16} color={AppTheme.primary(theme)} />
        </Pressable>
      ) : null}
    </View>
  );
  // TransactionsSection is not mounted during loading. It therefore first mounts with the loaded
  // list as its starting point, and those first rows do not light up as new.
  if (!recent.isLoaded) {
    return (
      <View>
        {heading}
        <NuvSurface radius={8}>
          <TransactionListSkeleton />
        </NuvSurface>
      </View>
    );
  }
  return (
    <View>
      {heading}
      <TransactionsSection transactions={recent.items} />
    </View>
  );
}

/** The five most recent rows; rows that just arrived are lit for a moment. */
const TransactionsSection = memo(function TransactionsSection({
  transactions,
}: {
  /**
   * The memo compares this prop by identity, so the section renders again when it gets a different
   * array or when its own highlights change.
   */
  transactions: readonly TransactionItem[];
}) {
  // Ids, not row positions, so a lit row stays lit when a newer one pushes it down.
  const [highlighted, setHighlighted] = useState<ReadonlySet<string>>(() => new Set());
  // Starts as the first list, so the effect's first run compares that list with itself. It is a
  // ref because updating it must not cause a render.
  const previous = useRef(transactions);
  const clearing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const fresh = newTransactionIds(previous.current, transactions);
    // Stored before the early return, so the next comparison starts from the latest list even when
    // this change brought no new rows, such as a status update.
    previous.current = transactions;
    if (fresh.length === 0) return;
    // Adds to the set instead of replacing it, so a row still lit from an earlier arrival does not
    // go dark when another comes in.
    setHighlighted((current) => new Set([...current, ...fresh]));
    // One timer serves all lit rows and starts again with each arrival. If n arrives and m follows
    // one second later, both go dark together, HOME_HIGHLIGHT_MS after m.
    if (clearing.current !== undefined) clearTimeout(clearing.current);
    clearing.current = setTimeout(() => setHighlighted(new Set()), HOME_HIGHLIGHT_MS);
  }, [transactions]);
  // Kept apart from the effect above on purpose of timing: a cleanup there would run at each new
  // list, and a list without new rows would then cancel the timer and leave rows lit. Here it runs
  // only on unmount; clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(clearing.current), []);

  // Besides showing the no-data block, this guards the first-item read below, which needs at least
  // one transaction. It comes after the hooks so that their order holds when a list becomes empty.
  if (transactions.length === 0) {
    return (
      <NuvSurface radius={8} padding={16}>
        <NuvNoDataWidget />
      </NuvSurface>
    );
  }
  // Takes the head of the list as the wallet orders it, without sorting. A list shorter than the
  // limit is shown whole; a fresh id past the limit is in the highlight set but has no row to
  // light.
  const items = transactions.slice(0, HOME_RECENT_ROWS);
  // The rows go into one group that takes its day from the first row, whatever days the others
  // fall on.
  return (
    <View testID="home_recent_activity">
      <NuvTxGroupCard
        group={{ day: items[0].createdAt, items }}
        isDivided
        onTap={(item) => openTransactionDetail(item).then(() => undefined)}
        rowWrapper={(item, row) => <HighlightWrapper isLit={highlighted.has(item.id)}>{row}</HighlightWrapper>}
      />
    </View>
  );
});

/**
 * Fades a row's background to the brand tint and back, 800 ms each way; nothing under reduced motion.
 * A row that was never lit is drawn as it is, without the animated layer.
 */
function HighlightWrapper({ isLit, children }: { isLit: boolean; children: ReactNode }) {
  const { isReduced } = useMotion();
  // Under reduced motion this stays false, so a row that was never lit does not get the animated
  // layer at all.
  const shouldLight = isLit && !isReduced;
  const [hasLit, setHasLit] = useState(shouldLight);
  // Setting state during render makes React render this component again at once, before anything
  // is drawn, so the layer is there in the same frame the row is lit. The hasLit check keeps this
  // from looping.
  if (shouldLight && !hasLit) setHasLit(true);
  // hasLit does not go back to false. When the light goes out the layer must stay mounted to fade
  // away; removing it would cut the colour off and mount the row again.
  if (!hasLit) return children;
  return <RowHighlight shouldLight={shouldLight}>{children}</RowHighlight>;
}

function RowHighlight({ shouldLight, children }: { shouldLight: boolean; children: ReactNode }) {
  const theme = useNuvTheme();
  const { isReduced } = useMotion();
  // Starts at 0, so a newly added layer is transparent and fades in from there.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One effect serves both directions: when shouldLight turns false it stops the current run and
    // starts another towards 0 from the value reached. A row told to go dark at 0.6 fades from 0.6
    // and does not jump to full tint first.
    const animation = Animated.timing(progress, {
      toValue: shouldLight ? 1 : 0,
      duration: Motion.duration(isReduced, HIGHLIGHT_FADE_MS),
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, shouldLight, isReduced]);
  const tint = AppTheme.brandTintMedium(theme);
  // The start is the tint itself at zero opacity, so only the strength changes on the way: halfway
  // through, the row shows the same colour at half of the tint's own opacity.
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(tint, 0), tint] });
  return <Animated.View style={{ backgroundColor }}>{children}</Animated.View>;
}

function HomeCashFlowSection({ controller }: { controller: HomeController }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Listens to the whole wallet, because the loading flag and the chart data are looked up by
  // period at render time and both change inside the same object.
  const wallet = useListenable(useAppProviders().walletProvider);
  // Read from the controller at each render. A new period arrives through HomeScreen's listener,
  // and the loading flag and data below then follow it together.
  const period: CashFlowPeriod = controller.cashFlowPeriod;
  // The section comes once home's first frame is drawn: its load starts as it does.
  useEffect(() => controller.loadFirstCashFlow(), [controller]);
  // The cross-fade's render function works from the key it is handed, not from the loading flag,
  // so what it draws for a key stays the same after the flag has changed. The skeleton has a fixed
  // height of 160, while the chart sets its own.
  return (
    <View>
      <Text accessibilityRole="header" style={[theme.textTheme.titleMedium, styles.heading]}>
        {l10n.homeCashFlowTitle}
      </Text>
      <NuvSurface radius={8} padding={16}>
        <NuvCrossFade
          stateKey={wallet.isCashFlowLoading(period) ? CHART_SKELETON_KEY : CHART_KEY}
          durationMs={CHART_FADE_MS}
          render={(key) =>
            key === CHART_SKELETON_KEY ? (
              <View style={styles.chart}>
                <CashFlowChartSkeleton />
              </View>
            ) : (
              <CashFlowChart
                data={wallet.cashFlowDataFor(period)}
                period={period}
                onPeriodChanged={(next) => controller.onPeriodChanged(next)}
              />
            )
          }
        />
      </NuvSurface>
    </View>
  );
}

/**
 * srOnly keeps a box of 1 by 1 with no opacity instead of hiding the heading with display none,
 * which would also take it away from screen readers. The absolute position keeps it from pushing
 * the content down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  content: { width: '100%' },
  gap16: { marginTop: 16 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBarActions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginEnd: 24 },
  square: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  flex: { flex: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 8 },
  heading: { marginBottom: 8 },
  chart: { height: 160 },
  srOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
