/*
 * Draws the Cards tab from a controller that owns the loading, the selection and the card actions.
 * The outer component creates the controller and ties it to mounting, to returning from a pushed
 * route and to app lifecycle changes; its listener redraws the tree below. The body then picks
 * loading, error, offer or card sections, in that order of precedence. With cards present, the
 * sections derive flags from the selected card's status, and these decide which actions and which
 * activity view appear.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { CardInfo } from '@/models/card_info';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { appLifecycle } from '@/platform/app_lifecycle';
import { appRouteObserver } from '@/navigation/route_observer';
import { MainTabAppBar } from '@/widgets/app_bar_items';
import { LiveRegionOnce } from '@/widgets/common/live_region_once';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { CardTransactionsSkeleton } from '@/widgets/common/nuv_skeletons';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTxGroupCard } from '@/widgets/common/nuv_tx_group_card';
import { useTabBarHeight } from '@/widgets/common/nuv_tab_bar_metrics';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CARD_REVEAL_DURATION_MS } from '@/screens/card/constant/card_screen_timing';
import { CardScreenController } from '@/screens/card/provider/card_screen_controller';
import { catalogueImagePath } from '@/screens/card/provider/card_screen_queries';
import { cardScreenDeps } from '@/screens/card/utils/card_screen_wiring';
import { CardCarouselItem, CardCarouselView } from '@/screens/card/ui/widget/card_carousel_view';
import { CardApprovalEntryBlock, CardOfferFooter, CardOfferView } from '@/screens/card/ui/widget/card_offer_view';
import {
  CardActionButtons,
  CardErrorView,
  LoadingCardView,
  SeeMoreAction,
} from '@/screens/card/ui/widget/card_tab_views';
import { CardWalletNudge } from '@/screens/card/ui/widget/card_wallet_nudge';
import { CardBackFace } from '@/screens/card/ui/widget/card_back_face';
import { SecureSurface } from '@/utils/secure_surface';

/** The values the selected card's status gives its actions. */
export function cardActionStates(card: CardInfo) {
  // The flags can overlap, so callers must mind the order in which they test them. A physical card
  // in 'pending' with a non-empty issuerId is both isPending and showActivate. A 'locked' card is
  // isFrozen and still isControllable, but not isActive.
  const lower = card.status.toLowerCase();
  const isPending = lower === 'pending';
  const isPhysical = card.ctype.toLowerCase() === 'physical';
  return {
    isPending,
    showActivate: (isPhysical && card.status === 'notActivated') || (isPending && card.issuerId !== '' && isPhysical),
    isActive: card.status === 'active',
    isControllable: !['pending', 'cancelled', 'canceled'].includes(lower),
    isFrozen: lower === 'locked' || lower === 'frozen',
  };
}

/** The "Cards" tab: one of four bodies chosen by the controller's mode. */
export function CardScreen() {
  const providers = useAppProviders();
  const route = useRoute();
  const controller = useController(
    () => new CardScreenController(cardScreenDeps(providers)),
    (started) => started.start(),
  );
  useListenable(controller);

  // Whatever mount() returns becomes the effect's cleanup.
  useEffect(() => controller.mount(), [controller]);
  useEffect(() => {
    // didPopNext fires when a route above this one is popped, which lets the controller react to
    // the tab coming back into view.
    const unsubscribeRoute = appRouteObserver.subscribe(route.key, { didPopNext: () => controller.didPopNext() });
    const unsubscribeLifecycle = appLifecycle.subscribe((state) => controller.onLifecycle(state));
    // Both subscriptions must go together: a handler left behind would keep calling the controller
    // after the tab is gone or the route key has changed.
    return () => {
      unsubscribeRoute();
      unsubscribeLifecycle();
    };
  }, [controller, route.key]);

  return <CardScreenBody controller={controller} />;
}

function CardScreenBody({ controller }: { controller: CardScreenController }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const tabBarHeight = useTabBarHeight();
  const images = controller.defaultCardImages;
  const hasFooter = controller.hasOfferFooter;
  const onRefresh = useCallback(() => controller.loadData(), [controller]);
  // This element is used twice. The visible copy floats above the tab bar, outside the scroll
  // view; in the offer body an invisible copy sits at the end of the content and takes up the same
  // height, so the last of the offer can scroll clear of the floating one.
  const footer = hasFooter ? (
    <CardOfferFooter
      catalogue={controller.visibleOfferCatalogue}
      onApply={
        controller.canApplyFromFooter
          ? () => {
              // Read again at the press, since the offer in view may have changed after this
              // render, and narrowed because it may be undefined.
              const catalogue = controller.visibleOfferCatalogue;
              if (catalogue) void controller.applyFromOffer(catalogue);
            }
          : undefined
      }
    />
  ) : null;

  let body: ReactNode;
  // The loading view is for a first load. During a refresh with cards already held, this test
  // fails and the content stays on screen. It comes before the error test, so loading with no
  // cards takes precedence over an error message.
  if (controller.isLoading && controller.cards === undefined) {
    body = (
      <View style={{ paddingBottom: tabBarHeight }}>
        <LoadingCardView images={images} />
      </View>
    );
  } else if (controller.errorMessage !== undefined) {
    body = (
      <View style={{ paddingBottom: tabBarHeight }}>
        <CardErrorView message={controller.errorMessage} onRetry={() => controller.retry()} images={images} />
      </View>
    );
  } else if (controller.mode !== 'hasCards') {
    // The live region is rendered even for 'none', with an empty message and no block, so it is
    // already in place when an approval state arrives and its title becomes the message.
    const entry = controller.entryApprovalState;
    body = (
      <>
        <CardOfferView
          fallbackCatalogue={controller.lowestFeeCatalogue}
          cardImages={images}
          catalogueForImage={(path) => controller.catalogueForImage(path)}
          typeIndex={controller.offerImageIndex}
          onTypeChanged={(page) => controller.onOfferPageChanged(page)}
          approvalSlot={
            <LiveRegionOnce message={entry === 'none' ? '' : CardApprovalEntryBlock.titleOf(l10n, entry)}>
              {entry === 'none' ? null : (
                <CardApprovalEntryBlock approvalState={entry} onTap={() => void controller.openApprovalDetail(entry)} />
              )}
            </LiveRegionOnce>
          }
        />
        <View style={{ height: tabBarHeight }} />
        {footer ? (
          <View style={[styles.invisible, { pointerEvents: 'none' }]} aria-hidden>
            {footer}
          </View>
        ) : null}
      </>
    );
  } else {
    body = (
      <>
        <HasCardsSections controller={controller} />
        <View style={{ height: tabBarHeight }} />
      </>
    );
  }

  // Catalogues that have not loaded count as zero, so the button appears once there is something
  // to order. In the offer modes the button is left out.
  const hasOrderButton = (controller.catalogues?.length ?? 0) > 0 && controller.mode === 'hasCards';
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <MainTabAppBar
        title={l10n.navCards}
        actions={
          <View style={styles.trailing}>
            {hasOrderButton ? (
              <Pressable
                role="button"
                accessibilityLabel={l10n.cardsOrderCardCta}
                onPress={() => void controller.openCardOrder()}
                style={styles.orderButton}
              >
                <MaterialIcons name="add-card" size={24} color={AppTheme.textPrimary(theme)} />
              </Pressable>
            ) : null}
          </View>
        }
      />
      <NuvRefreshIndicator onRefresh={onRefresh}>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
          {body}
        </ScrollView>
      </NuvRefreshIndicator>
      {footer ? <View style={[styles.footer, { bottom: tabBarHeight }]}>{footer}</View> : null}
    </View>
  );
}

function HasCardsSections({ controller }: { controller: CardScreenController }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const tabBarHeight = useTabBarHeight();
  const cards = controller.cards ?? [];
  // The index is capped because the list can be shorter than the selection expects: with 3 cards
  // and index 5 this reads card 2. With no cards it reads index −1, which is undefined, and the
  // next line renders nothing.
  const card = cards[Math.min(controller.selectedIndex, cards.length - 1)];
  if (!card) return null;
  const state = cardActionStates(card);
  const transactions = controller.transactions ?? [];
  // No cache entry means this card's transactions are not known yet, which differs from an empty
  // list. The wallet nudge needs the empty list and an active card, so it does not appear on a
  // mere lack of data.
  const cached = controller.transactionsCache.get(card.id);
  const hasWalletNudge = state.isActive && cached !== undefined && cached.length === 0;
  // True for the selected card alone, whereas the details action below asks whether some card is
  // revealed. If another one is, the press turns that card back instead of showing this one.
  const isRevealedHere = controller.revealedCardId === card.id;
  const items = cards.map((entry) => CardCarouselItem.card(entry));
  // Held within the items on both sides: with 3 items, page 7 becomes 2 and −1 becomes 0. It is
  // tracked apart from selectedIndex, which picks the card for the sections below.
  const page = Math.max(0, Math.min(controller.carouselPage, items.length - 1));

  let below: ReactNode;
  // Must be tested before isPending, because a pending physical card that has an issuerId sets
  // both flags and should offer activation. Without an issuerId it falls through to the pending
  // notice.
  if (state.showActivate) {
    below = (
      <NuvButton
        type="contained"
        size="md"
        label={l10n.cardsActivate}
        leading={<MaterialIcons name="power-settings-new" size={18} color={AppTheme.onPrimary(theme)} />}
        onPressed={() => controller.activateCard(card)}
      />
    );
  } else if (state.isPending) {
    below = (
      <NuvSurface padding={16} radius={12}>
        <View style={styles.notice}>
          <MaterialIcons name="hourglass-top" size={20} color={AppTheme.textSecondary(theme)} />
          <Text style={[theme.textTheme.bodyMedium, styles.flex, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.cardsPendingPhysical}
          </Text>
        </View>
      </NuvSurface>
    );
  } else {
    // An action the status rules out gets undefined instead of a handler. A 'locked' card keeps
    // freeze, limit and more, loses details and gets the frozen hint; a 'cancelled' card gets none
    // of the five.
    below = (
      <CardActionButtons
        isRevealed={isRevealedHere}
        revealDurationMs={CARD_REVEAL_DURATION_MS}
        isNotActive={!state.isActive}
        onDetails={
          state.isActive
            ? () =>
                controller.revealedCardId !== undefined
                  ? controller.flipBackAndClear()
                  : void controller.showCardDetails(card)
            : undefined
        }
        onFrozenDetails={state.isFrozen ? () => controller.showFrozenDetailsHint() : undefined}
        onFreeze={state.isControllable ? () => void controller.toggleFreeze(card) : undefined}
        onLimit={state.isControllable ? () => void controller.showSpendingLimits(card) : undefined}
        onMore={state.isControllable ? () => controller.showMoreOptions(card) : undefined}
      />
    );
  }

  let activity: ReactNode;
  // Loading is tested first, so an empty list is not shown as "no data" while the request is still
  // running.
  if (controller.transactionsLoading) {
    activity = <CardTransactionsSkeleton />;
  } else if (transactions.length === 0 && hasWalletNudge) {
    // Takes the place of the plain empty view, so this branch has to come before the general test
    // for an empty list.
    activity = (
      <View style={{ paddingBottom: tabBarHeight }}>
        <CardWalletNudge onAdd={() => void controller.showAddToWallet(card)} />
      </View>
    );
  } else if (transactions.length === 0) {
    activity = (
      <View style={[styles.noData, { paddingBottom: tabBarHeight }]} aria-live="polite">
        <NuvNoDataWidget />
      </View>
    );
  } else {
    // The list has at least one entry here, so reading transactions[0] is sound. Everything goes
    // into a single group whose day comes from that first entry; the list is not split by date.
    activity = (
      <View style={styles.side}>
        <NuvTxGroupCard
          group={{ day: transactions[0].createdAt, items: transactions }}
          isDivided
          onTap={(item) => controller.deps.openTransactionDetail(item).then(() => undefined)}
        />
        <View style={styles.spacer} />
      </View>
    );
  }

  return (
    <View>
      <CardCarouselView
        items={items}
        currentIndex={page}
        onPageChanged={(next) => controller.onCarouselPageChanged(next)}
        cardImagePath={(entry) => controller.cardImagePath(entry)}
        catalogueImagePath={catalogueImagePath}
        revealedCardId={controller.revealedCardId}
        onHideDetails={() => controller.flipBackAndClear()}
        backBuilder={(entry) => {
          // A card with no back data yields undefined, so the carousel gets no back face for it.
          // Otherwise the face is built inside the secure surface, which passes in whether its
          // contents are to be masked.
          const back = controller.cardBackFor(entry);
          return back ? (
            <SecureSurface builder={(isMasked) => <CardBackFace {...back} isMasked={isMasked} />} />
          ) : undefined;
        }}
      />
      <View style={[styles.below, styles.side]}>{below}</View>
      <View style={styles.side}>
        <NuvSectionHeading
          title={l10n.cardsRecentTransactionsTitle}
          style="subheading"
          trailing={<SeeMoreAction onTap={() => void controller.deps.openTransactionHistory(card.id)} />}
        />
      </View>
      {activity}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  trailing: { width: 60, alignItems: 'center' },
  orderButton: { padding: 8, borderRadius: 20 },
  scroll: { flexGrow: 1, paddingTop: 8 },
  footer: { position: 'absolute', left: 0, right: 0 },
  invisible: { opacity: 0 },
  below: { marginTop: 16, marginBottom: 8 },
  side: { paddingHorizontal: 16 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  noData: { alignItems: 'center', justifyContent: 'center', paddingTop: 24 },
  spacer: { height: 24 },
});
