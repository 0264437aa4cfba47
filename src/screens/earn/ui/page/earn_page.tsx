/*
 * Draws the Earn segment: a header, then either a placeholder, a skeleton or the overview with its
 * products. The page listens to the Earn provider for content and to a narrow selection of the
 * card-advance provider for the spend card. Questions of visibility are asked through refs and
 * functions at the moment they matter, so switching tabs does not re-render the page. App links
 * and returning focus use that check before they navigate or reload. Turning on or dismissing the
 * spend card shares a single timer, which holds back the toast until the card has collapsed.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, Pressable } from 'react-native';

import { useAppProviders, type AppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { EarnPartner } from '@/models/earn_partner';
import { DataState, useListenable, useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvContentCard } from '@/widgets/common/nuv_content_card';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';
import { useTabBarHeight } from '@/widgets/common/nuv_tab_bar_metrics';
import { useIsInShownScope } from '@/widgets/common/visibility_scope';
import { Text } from '@/widgets/common/nuv_text';
import { showInfoSnackBar, showSuccessSnackBar } from '@/widgets/nuv_toast';
import { HomeSpendFromEarnCardWidget } from '@/widgets/spend_from_earn/home_spend_from_earn_card_widget';
import { HomeSpendFromEarnEntryWidget } from '@/widgets/spend_from_earn/home_spend_from_earn_entry_widget';
import { showHomeReservedInfoSheet } from '@/widgets/spend_from_earn/home_reserved_info_sheet';
import type { EarnProductModel } from '@/screens/earn/model/earn_models';
import type { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import { appEarnFlow } from '@/screens/earn/utils/earn_flow_wiring';
import { EarnPageLink } from '@/screens/earn/utils/earn_page_link';
import { turnOnSpendFromEarn } from '@/screens/earn/utils/turn_on_spend_from_earn';
import { EarnBalanceCardWidget } from '@/screens/earn/ui/widget/earn_balance_card_widget';
import { EarnEmptyHeroWidget } from '@/screens/earn/ui/widget/earn_empty_hero_widget';
import { EarnProductCardWidget } from '@/screens/earn/ui/widget/earn_product_card_widget';
import { showEarnRiskLevelsSheet } from '@/screens/earn/ui/widget/earn_learn_more_widgets';
import { EarnSpendCardSlot, SPEND_CARD_SWITCH_MS } from '@/screens/earn/ui/widget/earn_spend_card_slot';

/** Where the page's own navigation goes. */
export type EarnPageNavigation = {
  /**
   * Takes the whole product model, while openLearnMore below needs only the partner.
   */
  readonly openProduct: (product: EarnProductModel) => void;
  readonly openLearnMore: (partner: EarnPartner) => void;
  readonly openRiskLevels: () => void;
  readonly openPaymentPriority: () => void;
};

/**
 * The default targets, which tests replace with mocks. The Earn flow is looked up at each call and
 * not at import, and when there is none the tap does nothing. Results are dropped on purpose with
 * void.
 */
export const EARN_PAGE_NAVIGATION: EarnPageNavigation = {
  openProduct: (product) => void appEarnFlow()?.openEarnProductPage(product),
  openLearnMore: (partner) => void appEarnFlow()?.openEarnLearnMore({ partner }),
  openRiskLevels: () => void showEarnRiskLevelsSheet(),
  openPaymentPriority: () => void openPage('homeCardPaymentPriority', { scrollToEarn: true }),
};

/** The spend-card pair; the page re-renders only when one of the two changes. */
type SpendPair = { readonly showSpendCard: boolean; readonly enabled: boolean | undefined };
/**
 * Without data the card stays hidden and enabled is undefined, which keeps "not known yet" apart
 * from "switched off".
 */
const spendPairOf = (holder: AppProviders['homeCardAdvanceProvider']): SpendPair => {
  const state = holder.state;
  return state instanceof DataState
    ? { showSpendCard: state.data.showSpendCard, enabled: state.data.advance.enabled }
    : { showSpendCard: false, enabled: undefined };
};
/**
 * spendPairOf builds a new object each time, so the pair has to be compared field by field;
 * comparing references would report a change every time.
 */
const sameSpendPair = (a: SpendPair, b: SpendPair) => a.showSpendCard === b.showSpendCard && a.enabled === b.enabled;

export type EarnPageProps = {
  /** The Markets segment control, at the top of every state. */
  readonly header: ReactNode;
  /** Whether the page is the shown segment of the shown tab. */
  readonly isShown: () => boolean;
  /**
   * Falls back to EARN_PAGE_NAVIGATION when left out.
   */
  readonly navigation?: EarnPageNavigation;
};

/**
 * Runs both loads side by side and settles when both are done, so the pull-to-refresh indicator
 * covers the two. A rejection of either one rejects the whole.
 */
function refreshAll(providers: AppProviders): Promise<unknown> {
  return Promise.all([
    providers.earnProvider.load({ forceRefresh: true }),
    providers.homeCardAdvanceProvider.load({ userId: providers.userProvider.user?.id }),
  ]);
}

/** The Earn segment of the Markets tab: totals or the hero, the spend-card slot and the products. */
export const EarnPage = memo(function EarnPage({ header, isShown, navigation = EARN_PAGE_NAVIGATION }: EarnPageProps) {
  const providers = useAppProviders();
  const earn = providers.earnProvider;
  useListenable(earn);
  // Selected and not listened to in full, so other changes in the card-advance state don't
  // re-render this page.
  const spend = useListenableSelector(providers.homeCardAdvanceProvider, spendPairOf, sameSpendPair);
  // True from the successful switch until the card has collapsed. Meanwhile the entry's dot is
  // held at false, although the provider may already say enabled.
  const [spendJustTurnedOn, setSpendJustTurnedOn] = useState(false);
  // A counter used as a token: each finished collapse raises it by one, so even two in a row give
  // the entry a new value.
  const [pulse, setPulse] = useState(0);
  const screen = useScreenContext();
  // One timer for both dismissing and turning on, kept in a ref because changing it needs no
  // render.
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stackNavigation = useNavigation();
  const tabBarHeight = useTabBarHeight();
  const { height: windowHeight } = useWindowDimensions();
  const l10n = useL10n();
  const theme = useNuvTheme();
  // Follows the motion setting: the tests see 400 ms normally and 0 with animations off.
  const collapseMs = useMotion().duration(SPEND_CARD_SWITCH_MS);

  const refresh = useCallback(() => refreshAll(providers), [providers]);
  // Shown = the Earn segment of the shown tab; asked at a moment, so a switch re-renders only the probe.
  const inShownScope = useRef(true);
  // Both parts must hold: the caller's answer for the segment and the scope value kept by the
  // probe. Call it at the moment of use; a stored result would go stale.
  const visible = useCallback(() => isShown() && inShownScope.current, [isShown]);

  // App links: only the newest request may navigate, and only while shown on top.
  useEffect(() => {
    const page = {
      consumePendingLink: () => {
        // Nothing waiting means nothing to do, and no generation is used up.
        const id = EarnPageLink.takePending();
        if (id === undefined) return;
        // Taken before the load starts. If a second link arrives while the first is loading, the
        // first finds its number outdated afterwards and stops, so only the second product opens.
        const generation = EarnPageLink.nextGeneration();
        void earn.load().then(() => {
          // Checked after the load because the user may have left, switched segment or opened
          // another page in the meantime. Any one of these drops the link silently.
          if (!screen.isMounted() || !EarnPageLink.isLatest(generation) || !visible() || !stackNavigation.isFocused())
            return;
          // An id that matches no product opens nothing.
          const product = earn.data?.productById(id);
          if (product) navigation.openProduct(product);
        });
      },
    };
    EarnPageLink.attach(page);
    // Looks once for a link that was already waiting when the page was attached. The frame delay
    // is why the mount is checked again first.
    const frame = requestAnimationFrame(() => {
      if (screen.isMounted()) page.consumePendingLink();
    });
    // Runs on a change of any dependency as well as on unmount, and also clears a waiting collapse
    // timer. Callers should therefore keep isShown and navigation stable between renders.
    return () => {
      cancelAnimationFrame(frame);
      if (collapseTimer.current) clearTimeout(collapseTimer.current);
      EarnPageLink.detach(page);
    };
  }, [earn, visible, navigation, stackNavigation, screen]);

  // Back on this page after a page above it closed: reload while shown.
  useEffect(() => {
    // The first focus event after subscribing counts as the page's own opening and not as a
    // return, so it triggers no reload.
    let isFirst = true;
    return stackNavigation.addListener('focus', () => {
      if (isFirst) {
        isFirst = false;
        return;
      }
      // A page that regains focus behind another segment or tab skips the reload.
      if (visible()) void refresh();
    });
  }, [visible, refresh, stackNavigation]);

  // Runs the action after the collapse time. A second call replaces the first, whose action then
  // never runs, so there is one toast at most.
  const afterSpendCardCollapsed = useCallback(
    (action: () => void) => {
      if (collapseTimer.current) clearTimeout(collapseTimer.current);
      collapseTimer.current = setTimeout(() => {
        collapseTimer.current = undefined;
        if (!screen.isMounted()) return;
        // Releases the dot to the real enabled value and raises the pulse in the same step, so the
        // entry shows its new state just as the toast appears.
        setSpendJustTurnedOn(false);
        setPulse((count) => count + 1);
        action();
      }, collapseMs);
    },
    [collapseMs, screen],
  );

  // Returns the flow's promise to the card. The collapse starts from onTurnedOn alone, so a
  // refused or abandoned attempt leaves the card where it is.
  const turnOnSpend = useCallback(
    () =>
      turnOnSpendFromEarn(screen, {
        onTurnedOn: () => {
          if (!screen.isMounted()) return;
          // Read now and kept, so the delayed toast doesn't depend on a later render.
          const text = l10n.homeSpendFromEarnOnToast;
          setSpendJustTurnedOn(true);
          afterSpendCardCollapsed(() => showSuccessSnackBar(text));
        },
      }),
    [afterSpendCardCollapsed, l10n, screen],
  );

  // The dismissal is not awaited: the collapse timer starts with the press and doesn't wait for
  // the provider to finish.
  const dismissSpendCard = useCallback(() => {
    const text = l10n.homeSpendFromEarnDismissedToast;
    void providers.homeCardAdvanceProvider.dismissSpendCard(providers.userProvider.user?.id);
    afterSpendCardCollapsed(() => showInfoSnackBar(text, { duration: 2000 }));
  }, [afterSpendCardCollapsed, l10n, providers]);

  // The bottom space clears the tab bar and adds 32, so a bar of 50 gives 82 and the last card can
  // scroll free of it.
  const padding = { paddingHorizontal: 24, paddingTop: 8, paddingBottom: tabBarHeight + 32 };
  const state = earn.state;

  // Placed in each of the returned layouts. Without it in one of them, inShownScope would keep an
  // old value while that layout is on screen.
  const probe = <ShownScopeProbe intoRef={inShownScope} />;
  // Frames the empty and error blocks with the same header and pull-to-refresh as the filled page.
  // The content is at least half the window high, so 800 gives 400.
  const placeholder = (block: ReactNode) => (
    <NuvRefreshIndicator onRefresh={refresh}>
      <ScrollView contentContainerStyle={padding} alwaysBounceVertical>
        {probe}
        <View style={{ minHeight: Math.max(0, windowHeight / 2) }}>
          {header}
          <View style={styles.gap16} />
          {block}
        </View>
      </ScrollView>
    </NuvRefreshIndicator>
  );

  // Empty means loaded without products. It has its own text and no retry button, though pulling
  // down still reloads.
  if (state.kind === 'empty') {
    return placeholder(
      <NuvEmptyState
        icon={<NuvAdaptiveIcon icon="savings_outlined" size={48} color={AppTheme.textTertiary(theme)} />}
        title={l10n.earnNoProductsTitle}
        description={l10n.earnNoProductsDescription}
      />,
    );
  }
  if (state.kind === 'error') {
    return placeholder(
      <NuvEmptyState
        icon={<NuvAdaptiveIcon icon="error_outline" size={48} color={AppTheme.textTertiary(theme)} />}
        title={l10n.earnLoadErrorTitle}
        primaryAction={{
          label: l10n.commonRetry,
          icon: 'refresh',
          // Reloads the Earn data alone, whereas pulling down also reloads the card advance.
          // Forced, like the pull.
          onPressed: () => void earn.load({ forceRefresh: true }),
        }}
      />,
    );
  }
  // Undefined until the first overview arrives, which brings up the skeleton. Once there is data,
  // a failed reload leaves it on screen.
  const overview = earn.data;
  return (
    <NuvRefreshIndicator onRefresh={refresh}>
      <ScrollView contentContainerStyle={padding} alwaysBounceVertical>
        {probe}
        {header}
        <View style={styles.gap16} />
        {overview ? (
          <EarnContent
            overview={overview}
            showSpendCard={spend.showSpendCard}
            entryDot={spendJustTurnedOn ? false : spend.enabled}
            pulse={pulse}
            navigation={navigation}
            onTurnOnSpend={turnOnSpend}
            onDismissSpend={dismissSpendCard}
          />
        ) : (
          <EarnPageSkeletonWidget />
        )}
      </ScrollView>
    </NuvRefreshIndicator>
  );
});

/** Keeps whether every scope around the page is shown, without re-rendering the page. */
function ShownScopeProbe({ intoRef }: { intoRef: { current: boolean } }) {
  const shown = useIsInShownScope();
  // A layout effect, so the ref is up to date before the page's own ordinary effects run and may
  // ask visible().
  useLayoutEffect(() => {
    intoRef.current = shown;
  }, [intoRef, shown]);
  // Draws nothing; it exists so that a scope change re-renders this small component and not the
  // page.
  return null;
}

type EarnContentProps = {
  readonly overview: EarnOverviewState;
  readonly showSpendCard: boolean;
  /**
   * Undefined while the card-advance state is unknown, and held at false during the collapse after
   * turning on.
   */
  readonly entryDot: boolean | undefined;
  readonly pulse: number;
  readonly navigation: EarnPageNavigation;
  /**
   * Resolves with the outcome of the turn-on flow.
   */
  readonly onTurnOnSpend: () => Promise<boolean>;
  readonly onDismissSpend: () => void;
};

/**
 * Lays out the loaded overview. Having a position decides two things: the balance card replaces
 * the hero, and the spend card becomes possible at all, as it needs both a position and
 * showSpendCard.
 */
function EarnContent({
  overview,
  showSpendCard,
  entryDot,
  pulse,
  navigation,
  onTurnOnSpend,
  onDismissSpend,
}: EarnContentProps) {
  // A pending deposit alone is enough here, so such a user sees the balance card with its pending
  // amount.
  const holds = overview.hasAnyPosition;
  return (
    <View>
      {holds ? (
        <EarnBalanceCardWidget
          totalBalanceMicros={overview.totalBalanceMicros}
          earnedMicros={overview.totalEarnMicros}
          pendingMicros={overview.totalPendingDepositMicros}
          reservedMicros={overview.totalReservedMicros}
          onReservedInfo={() => void showHomeReservedInfoSheet(overview.totalReservedMicros)}
          trailing={
            <HomeSpendFromEarnEntryWidget
              enabled={entryDot}
              pulseToken={pulse}
              onTap={navigation.openPaymentPriority}
            />
          }
        />
      ) : (
        <>
          <EarnEmptyHeroWidget />
          <View style={styles.gap16} />
        </>
      )}
      <EarnSpendCardSlot shown={holds && showSpendCard}>
        <HomeSpendFromEarnCardWidget onTurnOn={onTurnOnSpend} onDismiss={onDismissSpend} />
        <View style={styles.gap16} />
      </EarnSpendCardSlot>
      <EarnProductsHeaderWidget onRiskLevels={navigation.openRiskLevels} />
      {overview.displayProducts.map((product) => {
        // May be missing for a product the user doesn't hold; the amounts below then fall back to
        // zero.
        const position = overview.positionFor(product.id);
        // The status comes from hasPosition and not from the amount, so a product with only a
        // pending deposit counts as a holding and shows +$0.00 earned. BigInt() throws on a
        // fraction, so totalEarn has to be a whole number.
        return (
          <View key={product.id} style={styles.productGap}>
            <EarnProductCardWidget
              product={product}
              status={overview.hasPosition(product.id) ? 'holding' : 'deposit'}
              holdingMicros={position?.assets ?? 0n}
              earnedMicros={BigInt(position?.totalEarn ?? 0)}
              onTap={navigation.openProduct}
              onLearnMore={navigation.openLearnMore}
            />
          </View>
        );
      })}
    </View>
  );
}

/** "Products" and the way to the risk levels. */
export function EarnProductsHeaderWidget({ onRiskLevels }: { onRiskLevels: () => void }) {
  // Shared layout for the title and the risk-levels button: the title takes the free width and
  // pushes the button to the right edge.
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.productsHeader}>
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.bodyLarge, styles.fill, { color: AppTheme.textSecondary(theme) }]}
      >
        {l10n.earnProductsTitle}
      </Text>
      <Pressable role="button" onPress={onRiskLevels} style={styles.riskLevels}>
        <Text style={[{ fontSize: 12 }, { color: AppTheme.textSecondary(theme) }]}>{l10n.earnRiskLevelsTitle}</Text>
        <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={AppTheme.textSecondary(theme)} />
      </Pressable>
    </View>
  );
}

/** The page while the first overview loads. */
export function EarnPageSkeletonWidget() {
  // A React element is an immutable description, so the same one can be placed twice below and
  // yields two separate cards.
  const productCard = (
    <NuvContentCard radius={12} bordered>
      <View style={styles.skeletonRow}>
        <ShimmerCircle size={36} />
        <View style={styles.skeletonColumn}>
          <ShimmerBone width={140} height={16} />
          <ShimmerBone width={110} height={12} />
        </View>
      </View>
      <View style={[styles.skeletonFooter]}>
        <View style={[styles.fill, styles.skeletonColumn]}>
          <ShimmerBone width={80} height={20} />
          <ShimmerBone width={110} height={12} />
        </View>
        <ShimmerBone width={72} height={24} />
      </View>
    </NuvContentCard>
  );
  // Mirrors the filled page in rough outline, with a balance card, a heading and two products, so
  // the layout shifts less when the data arrives. It carries no header, since the page draws that
  // above it.
  return (
    <NuvShimmer>
      <View>
        <NuvContentCard radius={12} bordered>
          <ShimmerBone width={120} height={16} />
          <View style={styles.gap8} />
          <ShimmerBone width={160} height={36} />
          <View style={styles.gap8} />
          <View style={styles.skeletonPair}>
            <View style={styles.fill}>
              <ShimmerBone width={120} height={32} />
            </View>
            <View style={styles.fill}>
              <ShimmerBone width={120} height={32} />
            </View>
          </View>
        </NuvContentCard>
        <View style={styles.gap16} />
        <ShimmerBone width={100} height={20} />
        <View style={styles.gap16} />
        {productCard}
        <View style={styles.gap16} />
        {productCard}
      </View>
    </NuvShimmer>
  );
}

/**
 * The risk-levels button is at least 44 high, although its text is only 12, to give the finger a
 * large enough target.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
  productGap: { marginBottom: 16 },
  fill: { flex: 1 },
  productsHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  riskLevels: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  skeletonColumn: { gap: 4 },
  skeletonFooter: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  skeletonPair: { flexDirection: 'row', gap: 8 },
});
