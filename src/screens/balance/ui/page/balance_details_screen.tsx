/*
 * Shows what the user holds: a balance card on top, then either the asset rows with the Invest and
 * Earn sections or the voucher rows. The screen builds a controller from the app's providers and
 * has it load on start; the controller's shownView then picks skeleton, error or content, and a
 * change between them fades in. The content reads its amounts straight from the providers and
 * takes the open tab, the chosen card view and the refresh from the controller. Controller and
 * providers are both listened to, because either can change what is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders, type AppProviders } from '@/app_context/app_providers';
import { openPage, popToTabRoot } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { WalletInfo } from '@/models/wallet_info';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { announce } from '@/platform/accessibility';
import { LocaleProvider } from '@/providers/locale_provider';
import { Formatters } from '@/utils/formatters';
import { AssetBalanceItem } from '@/widgets/asset_balance_item';
import { BalanceCard } from '@/widgets/balance_card';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { DesignIconDrawing } from '@/widgets/common/design_icon_drawings';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { BalanceDetailsSkeleton } from '@/widgets/common/nuv_skeletons';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showVoucherNoticeSheet } from '@/widgets/voucher_notice_sheet';
import { showHomeBalanceInfoSheet } from '@/screens/home/ui/widget/home_balance_info_sheet';
import { MainNavigation, MainTab, MarketsPage, type MarketsSegment } from '@/navigation/main_navigation';
import { _buildOrderedAssetList, balanceCardValue, voucherRows } from '@/screens/balance/model/balance_rows';
import { BalanceDetailsController, type BalanceTab } from '@/screens/balance/provider/balance_details_controller';

const INVEST_ICON = 'assets/images/invest/invest_segment_icon.svg';
const EARN_ICON = 'assets/images/earn/earn_tab_icon.svg';
const ASSET_ICON = 'assets/icons/Icon=Asset.svg';
/**
 * Base length in milliseconds; motion.duration receives it and returns the length the fade really
 * uses.
 */
const CROSS_FADE_MS = 300;

/**
 * Adapts the providers to the plain functions the controller takes. The arrows read the provider
 * at the moment they are called, so the controller sees the current fetch time and balance count
 * and not the ones from when it was built.
 */
function balanceDetailsController(providers: AppProviders): BalanceDetailsController {
  const wallet = providers.walletProvider;
  const assets = providers.assetPreferenceProvider;
  return new BalanceDetailsController({
    loadWallet: (options) => wallet.load(options),
    refreshWallet: () => wallet.refresh(),
    // Loaded is judged by the fetch time and not by the number of balances, so a wallet that was
    // fetched and holds nothing still counts as loaded.
    walletHasLoaded: () => wallet.lastFetchedAt !== undefined,
    walletBalanceCount: () => wallet.balances.length,
    loadAssetPreferences: () => assets.load(),
    refreshAssetPreferences: () => assets.refresh(),
    hasAssetPreferences: () => assets.hasData,
    loadEarn: (options) => providers.earnProvider.load(options),
    announce,
    // A function and not a ready object: the language is looked up on each call, so announcements
    // follow a language change made after the controller was built. It also runs outside
    // rendering, where the useL10n hook could not be called.
    texts: () => {
      const l10n = currentL10nOrEnglish();
      return {
        loading: l10n.a11yLoadingBalances,
        updated: (count) => l10n.a11yBalancesUpdated(count),
      };
    },
  });
}

/** Invest or Earn: the Markets tab on that segment, back at the tab shell. */
function openMarketsSegment(segment: MarketsSegment): void {
  // Tab and segment are set before the pop, so Markets is already on the right segment when the
  // tab shell comes back into view.
  MainNavigation.switchTab(MainTab.markets);
  MarketsPage.showSegment(segment);
  popToTabRoot();
}

/** Everything the user holds, asset by asset in their payment order, and the card-payment vouchers. */
export function BalanceDetailsScreen() {
  const providers = useAppProviders();
  const navigation = useNavigation();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const controller = useController(
    () => balanceDetailsController(providers),
    (started) => void started._loadData(),
  );
  // shownView and tab are plain reads on the controller. Without this subscription a finished load
  // or a tab change would not by itself cause a render.
  useListenable(controller);

  // One value does three jobs: it selects the branch below, keys the cross-fade and becomes the
  // testID. Any value other than the skeleton and error names falls through to the content.
  const view = controller.shownView;
  // The action depends on the tab and not on the view, so it stays in the app bar during loading
  // and after an error too.
  const actions =
    controller.tab === 'assets' ? (
      <NuvIconButton
        icon="tune_rounded"
        iconSize={20}
        label={l10n.homeCardPaymentPriorityTitle}
        onPressed={() => void openPage('homeCardPaymentPriority', { scrollToEarn: false })}
      />
    ) : (
      <NuvIconButton
        icon="info_outline_rounded"
        iconSize={20}
        label={l10n.balanceVoucherNoticeTooltip}
        onPressed={() => void showVoucherNoticeSheet()}
      />
    );

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={l10n.balanceDetailsTitle}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={actions}
      />
      <CrossFade viewKey={view}>
        {view === 'balanceDetailsSkeleton' ? (
          <View testID="balanceDetailsSkeleton" style={styles.fill}>
            <BalanceDetailsSkeleton />
          </View>
        ) : view === 'balanceDetailsError' ? (
          <BalanceDetailsError onRetry={() => void controller._loadData()} />
        ) : (
          <BalanceDetailsContent controller={controller} bottomInset={insets.bottom} />
        )}
      </CrossFade>
    </View>
  );
}

/** Fades a new view in when the key changes; the same view re-renders without animating. */
function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  // changes starts at 0, so the view the screen opens with appears at full opacity, without a
  // fade.
  const [shown, setShown] = useState({ key: viewKey, changes: 0 });
  // Setting state during render makes React run this component again at once, before the children
  // mount. Going from skeleton to content, changes goes from 0 to 1 and the new FadeIn mounts with
  // animate true. From an effect it would come too late: the content would already have mounted at
  // opacity 1. The inequality ends the repeat, since the keys match on the second run.
  if (shown.key !== viewKey) setShown({ key: viewKey, changes: shown.changes + 1 });
  return (
    <FadeIn key={viewKey} testID={viewKey} animate={shown.changes > 0}>
      {children}
    </FadeIn>
  );
}

/**
 * The caller keys this by view, so a new view means a new instance with its own opacity. The old
 * view is unmounted at once; only the incoming one fades.
 */
function FadeIn({ animate, testID, children }: { animate: boolean; testID: string; children: ReactNode }) {
  const motion = useMotion();
  // The initialiser runs once per mount, which keeps the same Animated.Value across renders and
  // fixes the start from animate at that time: 0 to fade in, 1 to be visible straight away.
  const [opacity] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    // Nothing to run here, because the opacity already began at 1.
    if (!animate) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: motion.duration(CROSS_FADE_MS),
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    fade.start();
    // Stops a fade that is still running when the view goes away or motion changes. In the second
    // case the effect starts a new timing, which carries on from the current opacity and does not
    // jump back to 0.
    return () => fade.stop();
  }, [animate, opacity, motion]);
  return (
    <Animated.View testID={testID} style={[styles.fill, { opacity }]}>
      {children}
    </Animated.View>
  );
}

/**
 * Keeps no state of its own. Retry calls the same _loadData as the first start, and the
 * controller's shownView decides which view follows.
 */
function BalanceDetailsError({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <View style={styles.error}>
      <View role="img" accessibilityLabel={l10n.commonSomethingWentWrong}>
        <NuvAdaptiveIcon icon="error_outline_rounded" size={64} color={AppTheme.error(theme)} />
      </View>
      <Text style={[theme.textTheme.bodyLarge, styles.centred, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.commonSomethingWentWrong}
      </Text>
      <NuvButton type="outlined" label={l10n.commonRetry} onPressed={onRetry} />
    </View>
  );
}

/**
 * Works out rows, vouchers and totals afresh on each render, so they follow the wallet, the
 * preferences and the earn data without a copy that could go stale. It does not subscribe to the
 * controller itself: changes of tab or card view arrive through a render of the screen above.
 */
function BalanceDetailsContent({
  controller,
  bottomInset,
}: {
  controller: BalanceDetailsController;
  bottomInset: number;
}) {
  const providers = useAppProviders();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const wallet = useListenable(providers.walletProvider);
  const assetPreferences = useListenable(providers.assetPreferenceProvider);
  const earn = useListenable(providers.earnProvider);
  // Called only for the redraw. The voucher expiry dates read LocaleProvider.languageTag directly,
  // and that read alone would not bring them up to date after a language change.
  useListenable(providers.localeProvider);

  // The code of a row is its React key, so the list must hold each code once. The count in the tab
  // label covers these rows only, not Invest or Earn, and those two sections can still appear
  // below the empty state. Rows with amount 0 are kept but dimmed.
  const rows = _buildOrderedAssetList(
    wallet.balances,
    assetPreferences.preferences.map((entry) => entry.asset),
  );
  // The key of a voucher must be unique in this list, as React tells the rows by it. The
  // minimum-spend note falls back to the voucher's own amount: an amount of 10 without minSpend
  // gives a note for 10, while a minSpend of 0 stays 0. Without expiresAt the row shows the
  // no-expiry text.
  const vouchers = voucherRows(wallet.vouchers);
  const overview = earn.data;
  // Adds the two micros fields before dividing, so the sum is made in whole units: 1,500,000 +
  // 250,000 is 1,750,000, which becomes 1.75. Without earn data the value is 0, and that also
  // hides the Earn section.
  const earnValue = overview ? Number(overview.totalAssetsMicros + overview.totalPendingDepositMicros) / 1_000_000 : 0;
  // A missing stock value counts as 0, and the Invest section is drawn only above 0.
  const stockValue = wallet.stockHoldingsValueUsd ?? 0;
  // The position is the view number: balanceView picks the title from this list, and the card uses
  // the same list for its labels. The order must therefore match the views balanceCardValue knows,
  // or an amount would stand under the wrong title. When the card reports a change, index 1
  // selects view 1 and any other index selects view 0.
  const viewTitles = [l10n.homeEstTotalValueTitle, l10n.homeAvailableBalanceTitle];
  // Passes the totals with and without vouchers together with the earn and stock values, so the
  // decision what counts in which view stays inside balanceCardValue.
  const value = balanceCardValue(controller.balanceView, {
    totalWithVouchers: WalletInfo.calculateTotalBalanceWithVouchersAsDouble(wallet.balances, wallet.vouchers),
    totalWithoutVouchers: WalletInfo.calculateTotalBalanceAsDouble(wallet.balances),
    earnValue,
    stockValue,
  });
  // Keeps the same function between renders while the controller stays the same. The arrow also
  // makes sure _onRefresh is called on the controller and does not lose its this.
  const onRefresh = useCallback(() => controller._onRefresh(), [controller]);
  // True only when the voucher tab is open and empty. The scroll content may then grow to the full
  // height, which the no-data view needs to centre its message, and the gap at the end is left
  // out.
  const isEmptyVouchers = controller.tab === 'vouchers' && vouchers.length === 0;
  const card = AppTheme.cardBackground(theme);
  const border = AppTheme.separator(theme);

  return (
    <NuvRefreshIndicator onRefresh={onRefresh}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: bottomInset }, isEmptyVouchers && styles.grow]}
      >
        <BalanceCard
          title={viewTitles[controller.balanceView]!}
          amount={value}
          currencyCode="USD"
          viewLabels={viewTitles}
          selectedViewIndex={controller.balanceView}
          onViewChanged={(index) => controller.selectView(index === 1 ? 1 : 0)}
          infoLabel={l10n.homeBalanceInfoTitle}
          onInfoTap={() => void showHomeBalanceInfoSheet()}
          showCurrencyDropdown={false}
        />
        <View style={styles.tabs}>
          <NuvSegmentedControl<BalanceTab>
            items={[
              { value: 'assets', label: `${l10n.balanceAssetsTitle} (${rows.length})` },
              { value: 'vouchers', label: `${l10n.balanceVouchersTitle} (${vouchers.length})` },
            ]}
            selected={controller.tab}
            onChanged={(tab) => controller.selectTab(tab)}
          />
        </View>
        {controller.tab === 'assets' ? (
          <>
            {rows.length === 0 ? (
              <NuvEmptyState
                icon={<DesignIconDrawing asset={ASSET_ICON} size={56} color={AppTheme.textTertiary(theme)} />}
                title={l10n.balanceDetailsNoAssetsTitle}
                description={l10n.balanceDetailsNoAssets}
              />
            ) : (
              <View style={[styles.card, { backgroundColor: card, borderColor: border }]} testID="balance_asset_rows">
                {rows.map((row, index) => (
                  <Fragment key={row.code}>
                    {index > 0 ? <View style={[styles.divider, { backgroundColor: border }]} /> : null}
                    <AssetBalanceItem
                      title={row.code}
                      subtitle={row.name}
                      amount={row.amount}
                      usdValue={row.usdValue}
                      dimmed={row.amount === 0}
                      margin={styles.rowMargin}
                    />
                  </Fragment>
                ))}
              </View>
            )}
            {stockValue > 0 ? (
              <MarketsRow
                heading={l10n.marketsSegmentInvest}
                title={l10n.marketsSegmentInvest}
                amount={stockValue}
                iconAsset={INVEST_ICON}
                onTap={() => openMarketsSegment('invest')}
              />
            ) : null}
            {overview && earnValue > 0 ? (
              <MarketsRow
                heading={l10n.balanceEarnProductsTitle}
                title={l10n.navEarn}
                amount={earnValue}
                iconAsset={EARN_ICON}
                onTap={() => openMarketsSegment('earn')}
              />
            ) : null}
          </>
        ) : vouchers.length === 0 ? (
          <View style={styles.noData}>
            <NuvNoDataWidget />
          </View>
        ) : (
          <View style={[styles.card, { backgroundColor: card, borderColor: border }]}>
            {vouchers.map((voucher, index) => (
              <Fragment key={voucher.key}>
                {index > 0 ? <View style={[styles.divider, { backgroundColor: border }]} /> : null}
                <AssetBalanceItem
                  title={l10n.balanceCardPayment}
                  subtitle={
                    voucher.expiresAt
                      ? l10n.balanceExpiresOn(Formatters.formatDateTime(voucher.expiresAt, LocaleProvider.languageTag))
                      : l10n.balanceNoExpiry
                  }
                  amount={voucher.amount}
                  isUsdAmount
                  dimmed={voucher.amount === 0}
                  icon={
                    <FilledCircle
                      icon={
                        <NuvAdaptiveIcon
                          icon="confirmation_number_rounded"
                          size={20}
                          color={AppTheme.textPrimary(theme)}
                        />
                      }
                    />
                  }
                  note={l10n.balanceVoucherMinSpend(Formatters.formatCurrency(voucher.minSpend ?? voucher.amount))}
                  margin={styles.rowMargin}
                />
              </Fragment>
            ))}
          </View>
        )}
        {isEmptyVouchers ? null : <View style={styles.endGap} />}
      </ScrollView>
    </NuvRefreshIndicator>
  );
}

/**
 * Gives vouchers, Invest and Earn the same round backdrop, so their icons line up in the rows.
 */
function FilledCircle({ icon }: { icon: ReactNode }) {
  const theme = useNuvTheme();
  return <View style={[styles.circle, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>{icon}</View>;
}

/**
 * A headed card with one row for value held outside the asset list. The same number goes in as
 * amount and as USD value, because the holding is counted in dollars and has no units of its own
 * here. A tap leads to the matching Markets segment.
 */
function MarketsRow({
  heading,
  title,
  amount,
  iconAsset,
  onTap,
}: {
  heading: string;
  title: string;
  amount: number;
  iconAsset: string;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.section}>
      <NuvSectionHeading title={heading} style="subdued" />
      <View
        style={[
          styles.card,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        ]}
      >
        <AssetBalanceItem
          title={title}
          subtitle="USD"
          amount={amount}
          isUsdAmount
          usdValue={amount}
          onTap={onTap}
          icon={
            <FilledCircle
              icon={<DesignIconDrawing asset={iconAsset} size={20} color={AppTheme.textPrimary(theme)} />}
            />
          }
          margin={styles.rowMargin}
        />
      </View>
    </View>
  );
}

/**
 * Some entries rely on each other. noData centres its message only when grow stretches the scroll
 * content around it. rowMargin removes the outer margins of a row, so rows and dividers reach the
 * card's edge, and overflow on card clips them to its rounded corners. circle needs a radius of
 * half its side, 18 for 36, to stay round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  grow: { flexGrow: 1 },
  tabs: { marginTop: 16, marginBottom: 12 },
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
  rowMargin: { marginHorizontal: 0, marginVertical: 0 },
  section: { marginTop: 16, gap: 8 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  noData: { flex: 1, justifyContent: 'center' },
  endGap: { height: 32 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
