/*
 * Runs the card order wizard within one route: the controller's step decides whether the pick
 * step, the delivery form or the created card is drawn. CreateCardScreen takes its inputs from the
 * route, and CreateCardBody builds a CreateCardController from them, together with the functions
 * it needs for requests, dialogs and navigation. The steps read the controller and call back into
 * it, and useListenable draws the body again when it changes. Back leaves without a result, while
 * closing the success screen hands true to the page that opened the wizard.
 */
import { useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { CardApplication } from '@/models/card_application';
import { CardOrders, DeliveryFee } from '@/models/card_order';
import type { CardCatalogue } from '@/models/card_catalogue';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { activeCardOrderFlows } from '@/utils/card_order_flows';
import { FormDraftStore } from '@/utils/form_draft_store';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { CARD_TEAL } from '@/screens/card/constant/card_order_colors';
import {
  ADDRESS_DRAFT_NAME,
  CreateCardController,
  DeliveryFeeRefused,
  type CardOrderPayFlow,
  type CreateCardArgs,
  type CreateCardDeps,
} from '@/screens/card/provider/create_card_controller';
import { CARD_TYPE_LIMIT } from '@/screens/card/utils/card_order_rules';
import {
  cardBenefitsFor,
  cardBrandName,
  cardCatalogueImagePath,
  cardFeePeriodOf,
  cardFeeUsd,
  isDarkCardCatalogue,
} from '@/screens/card/utils/card_presentation';
import { useCardPageInputs } from '@/screens/card/utils/use_card_page_inputs';
import { BenefitGlyph } from '@/screens/card/ui/widget/benefit_glyph';
import { CardDeliveryStep } from '@/screens/card/ui/widget/card_delivery_step';
import { CardPreview, CARD_ASPECT_RATIO } from '@/screens/card/ui/widget/card_preview';
import { VelmarVipSupportLink } from '@/screens/card/ui/widget/velmar_vip_support_link';
import { CardCreateSuccessScreen } from './card_create_success_screen';
import type { PageProps } from '@/navigation/route_params';

/**
 * The order arguments that go to CreateCardController, plus the flow factory, which reaches it
 * through the deps.
 */
export type CreateCardScreenInputs = CreateCardArgs & {
  /** A new order-and-pay flow for a product (with the answer cache the caller holds). */
  readonly createFlow: (catalogue: CardCatalogue) => CardOrderPayFlow;
};

/** The pick step's carousel shows this share of the width per page. */
const PAGE_FRACTION = 0.85;

/**
 * Turns a missing answer into a DeliveryFeeRefused, so the caller meets a refusal as an error of
 * its own type and can't mistake it for a free delivery. The check is on the object and not on the
 * amount, so a fee of 0 is returned as a normal fee.
 */
async function fetchDeliveryFee(country: string): Promise<number> {
  const fee = await DeliveryFee.read(country);
  if (!fee) throw new DeliveryFeeRefused();
  return fee.fee;
}

/** The card order wizard: pick, delivery for a physical card, then the created card. */
export function CreateCardScreen({ route }: PageProps<'cardCreate'>) {
  const { inputs, params } = useCardPageInputs<CreateCardScreenInputs>(route.params);
  // Without inputs nothing is drawn. The body is a separate component because its hooks build the
  // controller from the inputs, and hooks can't be placed after an early return in the same
  // component.
  if (!inputs) return null;
  return <CreateCardBody inputs={inputs} params={params} />;
}

function CreateCardBody({ inputs, params }: { inputs: CreateCardScreenInputs; params: object | undefined }) {
  const navigation = useNavigation();
  const providers = useAppProviders();
  const cardProvider = useListenable(providers.cardProvider);
  const controller = useController(() => {
    const draft = new FormDraftStore(ADDRESS_DRAFT_NAME);
    const deps: CreateCardDeps = {
      // A function rather than a list, so the controller sees the cards the provider has at the
      // time of the call and not those from when the wizard opened.
      cards: () => cardProvider.cards,
      getApplication: (catalogueId) => CardApplication.getApplication(catalogueId),
      fetchBilling: () => CardOrders.fetchBilling(),
      fetchDeliveryFee,
      createFlow: inputs.createFlow,
      draft,
      texts: currentL10nOrEnglish,
      // The alert's promise is dropped, so the controller carries on without waiting for the user
      // to dismiss it.
      showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
      showInfoToast: (message) => showInfoSnackBar(message),
      selectionHaptic: () => haptics.selectionClick(),
      // A truthy result reaches the opener as plain true; otherwise the screen goes back and
      // passes no result.
      close: (result) => (result ? popWithResult(params, true) : navigation.goBack()),
      presence: activeCardOrderFlows,
    };
    return new CreateCardController(inputs, deps);
  });
  useListenable(controller);

  // The steps are not routes of their own. The onBack given to pick and delivery therefore pops
  // the whole wizard, not one step of it.
  switch (controller.step) {
    case 'pick':
      return <PickStep controller={controller} onBack={() => navigation.goBack()} />;
    case 'delivery':
      return <CardDeliveryStep controller={controller} onBack={() => navigation.goBack()} />;
    case 'success':
      return (
        <CardCreateSuccessScreen
          catalogue={controller.currentCatalogue}
          card={controller.createdCard}
          onClosedWithTrue={() => popWithResult(params, true)}
        />
      );
  }
}

/**
 * Draws the carousel, the details of the chosen card and the footer button. The selection lives in
 * the controller: the carousel calls select(), and the dots, texts and button then follow from
 * selectedIndex and currentCatalogue on the next render.
 */
function PickStep({ controller, onBack }: { controller: CreateCardController; onBack: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const catalogues = controller.args.catalogues;
  const catalogue = controller.currentCatalogue;
  const secondary = AppTheme.textSecondary(theme);
  // Leaves 24 free on each side and stops growing at 240: a window 360 wide gives min(312, 240) =
  // 240, one 280 wide gives 232.
  const cardWidth = Math.min(window.width - 48, 240);
  const pageWidth = window.width * PAGE_FRACTION;
  const isLocked = controller.isInviteLockedFor(catalogue);
  const isLimited = controller.isLimitReached(catalogue);
  // Used twice: as a line above the button, and as the hint the disabled button carries.
  const limitText = l10n.cardsTypeLimitReached(String(CARD_TYPE_LIMIT));
  // When this is false the button gets no onPressed at all, so a card that can't be created, or a
  // controller that is still busy, can't start onNext.
  const canNext = controller.canCreate(catalogue) && !controller.isBusy;

  // Invite-only is tested before the fee, so a locked card shows no price even if it has one. An
  // open card with an applyFee below 1 shows no status line.
  let status: React.ReactNode = null;
  if (isLocked) {
    status = (
      <Text style={[theme.textTheme.bodyMedium, styles.w600, { color: CARD_TEAL }]}>{l10n.cardsInviteOnly}</Text>
    );
  } else if (catalogue.applyFee >= 1) {
    const fee = cardFeeUsd(catalogue.applyFee);
    status = (
      <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>
        {cardFeePeriodOf(catalogue) === 'annual' ? l10n.cardsFeeAnnualLabel(fee) : l10n.cardsFeeOneTimeLabel(fee)}
      </Text>
    );
  }

  // The dots appear only when there is more than one card and are hidden from screen readers,
  // since each preview's label already gives its place, such as "2/3". The card's code is compared
  // in lower case, so the support link appears however the code is capitalised.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.cardsPickYourCard} onBack={onBack} />
      <ScrollView style={styles.page}>
        <View style={styles.gap8} />
        <PickCarousel
          catalogues={catalogues}
          selectedIndex={controller.selectedIndex}
          pageWidth={pageWidth}
          cardWidth={cardWidth}
          onSelected={(index) => controller.select(index)}
        />
        {catalogues.length > 1 ? (
          <View style={styles.dots} aria-hidden>
            {catalogues.map((entry, index) => (
              <View
                key={entry.id}
                style={[
                  styles.dot,
                  index === controller.selectedIndex
                    ? { width: 20, backgroundColor: CARD_TEAL }
                    : { width: 8, backgroundColor: AppTheme.separator(theme) },
                ]}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.details}>
          <Text style={[theme.textTheme.bodySmall, styles.program, { color: secondary }]}>
            {catalogue.program.toUpperCase()}
          </Text>
          <Text
            role="heading"
            style={[theme.textTheme.titleLarge, styles.w600, styles.title, { color: AppTheme.textPrimary(theme) }]}
          >
            {`${cardBrandName(catalogue)} Card`}
          </Text>
          {status}
          <View style={styles.gap16} />
          {cardBenefitsFor(catalogue.code, l10n).map((benefit) => (
            <View key={benefit.asset} style={styles.benefit}>
              <BenefitGlyph asset={benefit.asset} size={24} color={secondary} />
              <View style={styles.flex}>
                <Text style={[theme.textTheme.bodyLarge, styles.w600, { color: AppTheme.textPrimary(theme) }]}>
                  {benefit.title}
                </Text>
                <Text style={[theme.textTheme.bodySmall, styles.benefitBody, { color: secondary }]}>
                  {benefit.body}
                </Text>
              </View>
            </View>
          ))}
          <View style={styles.gap8} />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 24 + insets.bottom }]}>
        {catalogue.code.toLowerCase() === 'velmar' ? <VelmarVipSupportLink /> : null}
        {isLimited ? (
          <Text style={[theme.textTheme.bodySmall, styles.centred, { color: secondary }]}>{limitText}</Text>
        ) : null}
        <NuvButton
          type="contained"
          size="md"
          shape="rect"
          label={l10n.commonNext}
          onPressed={canNext ? () => void controller.onNext() : undefined}
          isLoading={controller.isBusy}
          disabledHint={isLimited ? limitText : undefined}
          expand
        />
      </View>
    </View>
  );
}

/** Web only: the arrow keys move the carousel. */
type KeyProps = { onKeyDown?: (event: { nativeEvent: { key: string }; preventDefault(): void }) => void };

/**
 * A horizontal strip with one card preview per page, which reports the page in front through
 * onSelected. The parent owns the index and the strip owns the scroll offset: selectedIndex
 * positions the strip only at its first layout, so a later change made elsewhere would not scroll
 * it.
 */
function PickCarousel({
  catalogues,
  selectedIndex,
  pageWidth,
  cardWidth,
  onSelected,
}: {
  catalogues: readonly CardCatalogue[];
  selectedIndex: number;
  pageWidth: number;
  cardWidth: number;
  onSelected: (index: number) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  // Half of the width a page leaves over, put at both ends so that each page is centred at a
  // multiple of pageWidth. A window 400 wide gives pages of 340 and an inset of 30, and the card
  // at index 2 rests at offset 680.
  const inset = (window.width - pageWidth) / 2;
  const didPlace = useRef(false);
  // Bound to the end of the drag and to the end of the momentum. A slow drag may have no momentum
  // phase, and after a fling the strip still moves when the finger lifts, so the second event
  // settles the final page.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, and the next line clamps it because a bounce can overshoot the ends.
    // With pages of 340, offset 500 gives round(1.47) = 1, while offset -200 gives -1, which
    // becomes 0.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    onSelected(Math.min(Math.max(index, 0), catalogues.length - 1));
  };
  // The strip is a keyboard stop: the arrow keys page through the cards.
  const keyProps: KeyProps = {
    onKeyDown: (event) => {
      const by = { ArrowLeft: -1, ArrowRight: 1 }[event.nativeEvent.key] ?? 0;
      const next = selectedIndex + by;
      // Other keys, and a step past either end, return before preventDefault, so the browser still
      // handles them.
      if (by === 0 || next < 0 || next >= catalogues.length) return;
      event.preventDefault();
      // Jumps without animation on purpose of order: an animated scroll would start nearest the
      // old page, and onScroll would briefly select that one again.
      scroll.current?.scrollTo({ x: next * pageWidth, animated: false });
      onSelected(next);
    },
  };
  // The height follows the card: its width divided by the aspect ratio, plus 16 for the margin of
  // 8 above and below the preview.
  return (
    <ScrollView
      ref={scroll}
      horizontal
      focusable
      {...keyProps}
      testID="cardsPickCarousel"
      snapToInterval={pageWidth}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: inset }}
      style={{ height: cardWidth / CARD_ASPECT_RATIO + 16 }}
      onLayout={() => {
        // onLayout runs again when the strip changes size. The flag limits the placing to the
        // first layout, so a later one doesn't pull the strip away from where the user scrolled
        // it.
        if (didPlace.current) return;
        didPlace.current = true;
        scroll.current?.scrollTo({ x: selectedIndex * pageWidth, animated: false });
      }}
      onMomentumScrollEnd={settle}
      onScrollEndDrag={settle}
      scrollEventThrottle={16}
      onScroll={(event) => {
        // Follows the strip while it moves, so the details change as soon as another page is the
        // nearest. Unlike settle, it drops an index outside the list instead of clamping it, and
        // it skips the current index so that onSelected isn't called for every scroll event.
        const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
        if (index !== selectedIndex && index >= 0 && index < catalogues.length) onSelected(index);
      }}
    >
      {catalogues.map((catalogue, index) => (
        <View key={catalogue.id} style={[styles.carouselPage, { width: pageWidth }]}>
          <View style={{ width: cardWidth, margin: 8 }}>
            <CardPreview
              imagePath={cardCatalogueImagePath(catalogue)}
              isDarkArt={isDarkCardCatalogue(catalogue)}
              hasShadow
              accessibilityLabel={`${cardBrandName(catalogue)} Card, ${index + 1}/${catalogues.length}`}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  w600: { fontWeight: '600' },
  centred: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  dot: { height: 8, borderRadius: 64, marginHorizontal: 4 },
  details: { paddingHorizontal: 24, marginTop: 8 },
  program: { fontWeight: '600', letterSpacing: 1.2 },
  title: { marginTop: 2, marginBottom: 4 },
  benefit: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  benefitBody: { marginTop: 2, lineHeight: 17 },
  footer: { paddingHorizontal: 24, paddingTop: 8, gap: 8 },
  carouselPage: { alignItems: 'center', justifyContent: 'center' },
});
