/*
 * Draws the card products on offer as a carousel with a description beneath, and a separate footer
 * with the apply button. The parent owns the chosen index and the product for the footer; swipes
 * go back to it through `onTypeChanged`. The footer joins two animated parts: one keeps a link
 * drawn until it has faded out, the other makes the box follow the measured height of its content.
 * Both get their durations from the motion setting, and a duration of zero makes them jump to the
 * end state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { NuvCurves, useMotion, type NuvCurve } from '@/theme/motion';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import { Formatters } from '@/utils/formatters';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { resolveOfferCatalogue } from '@/screens/card/utils/card_order_rules';
import {
  cardBenefitsFor,
  cardBrandName,
  cardFeePeriodOf,
  cardFeeUsd,
  isPhysicalCatalogue,
  splitAroundFragment,
  type CardBenefit,
} from '@/screens/card/utils/card_presentation';
import { BenefitGlyph } from './benefit_glyph';
import { DefaultCardPreviewCarousel } from './card_carousel_view';
import { SpendBrandsRow } from './spend_brands_row';
import { VelmarVipSupportLink } from './velmar_vip_support_link';

export { CardApprovalEntryBlock } from './card_approval_entry_block';

/**
 * `typeIndex` belongs to the parent and may lie beyond `cardImages`; the view then draws the last
 * art and asks for a correction.
 */
export type CardOfferViewProps = {
  fallbackCatalogue: CardCatalogue | undefined;
  cardImages: readonly string[];
  catalogueForImage: (path: string) => CardCatalogue | undefined;
  typeIndex: number;
  onTypeChanged: (index: number) => void;
  approvalSlot?: ReactNode;
};

/** The tier's own benefit rows; none for the base tier and unknown products (they show the standard four). */
export function tableBenefits(code: string | undefined, l10n: AppLocalizations): CardBenefit[] {
  // The comparison is case-sensitive, so callers pass the code in lower case, as the view does
  // below.
  if (code === undefined || code === 'pirel') return [];
  return cardBenefitsFor(code, l10n);
}

/** What a screen reader hears for the carousel: the product in view, "Coming soon" only without one. */
export function offerCarouselLabel(
  l10n: AppLocalizations,
  product: CardCatalogue | undefined,
  typeIndex: number,
  artCount: number,
): string {
  if (product) return isPhysicalCatalogue(product) ? l10n.cardsPhysicalCard : l10n.cardsVirtualCard;
  // With no product to ask, the second of at least two arts counts as physical and any other
  // position as virtual.
  const type = typeIndex === 1 && artCount >= 2 ? l10n.cardsPhysicalCard : l10n.cardsVirtualCard;
  return `${type}, ${l10n.cardsOfferComingSoon}`;
}

/** The card products as swipeable arts, with the one in view described underneath. */
export function CardOfferView({
  fallbackCatalogue,
  cardImages,
  catalogueForImage,
  typeIndex,
  onTypeChanged,
  approvalSlot,
}: CardOfferViewProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // For an empty list this is 0 rather than -1, so the page below cannot become negative.
  const highest = Math.max(cardImages.length - 1, 0);
  // Bumped when an index beyond the list is corrected, so the carousel jumps to the corrected page.
  const [jump, setJump] = useState(0);

  useEffect(() => {
    // With two arts `highest` is 1: index 3 is reported back as 1, while index 1 needs nothing.
    // Once the parent has taken the correction over, this check ends the matter. Callers should
    // keep `onTypeChanged` stable, because a new function cancels the waiting frame and schedules
    // another.
    if (typeIndex <= highest) return;
    // A frame cancelled with the effect never runs.
    const frame = requestAnimationFrame(() => {
      onTypeChanged(highest);
      setJump((value) => value + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [typeIndex, highest, onTypeChanged]);

  // The product is looked up with the index as given, the page with the clamped one. Until the
  // correction arrives, index 3 over two arts therefore already shows page 1, and an index of -1
  // shows page 0.
  const product = resolveOfferCatalogue(cardImages, fallbackCatalogue, catalogueForImage, typeIndex);
  const page = Math.min(Math.max(typeIndex, 0), highest);
  const benefits = tableBenefits(product?.code.toLowerCase(), l10n);
  const hasMany = cardImages.length >= 2;

  // The order of the cases matters. A missing product gives "Coming soon" away from the first art;
  // on the first art it falls through to the standard four rows, as does a product without rows of
  // its own.
  let details: ReactNode;
  if (!product && typeIndex !== 0) {
    details = (
      <Text style={[theme.textTheme.bodyMedium, styles.comingSoon, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.cardsOfferComingSoon}
      </Text>
    );
  } else if (benefits.length > 0) {
    details = benefits.map((benefit) => (
      <BenefitLayout key={benefit.asset} asset={benefit.asset} title={benefit.title} body={benefit.body} />
    ));
  } else {
    details = (
      <>
        <BenefitLayout
          asset="assets/icons/benefits/coin-dollar.svg"
          title={l10n.cardsOfferBenefitUsd}
          body={l10n.cardsOfferBenefitUsdDesc}
        />
        <BenefitLayout
          asset="assets/icons/benefits/percentage.svg"
          title={l10n.cardsOfferBenefitZeroFees}
          body={l10n.cardsOfferBenefitZeroFeesDesc}
        />
        <BenefitLayout
          asset="assets/icons/benefits/contactless.svg"
          title={l10n.cardsOfferBenefitWallets}
          body={l10n.cardsOfferBenefitWalletsDesc}
          under={<SpendBrandsRow />}
        />
        <BenefitLayout
          asset="assets/icons/benefits/square-number-6.svg"
          title={l10n.cardsOfferBenefitValidity}
          body={l10n.cardsOfferBenefitValidityDesc}
        />
      </>
    );
  }

  // The arts are hidden from screen readers and the group's label speaks for them. Pages count
  // from 0, so page 1 of two arts is read as "2/2"; position and swipe hint are left out when
  // there is nothing to swipe to.
  return (
    <View style={styles.offer}>
      <View
        role="group"
        accessibilityLabel={
          hasMany
            ? `${offerCarouselLabel(l10n, product, typeIndex, cardImages.length)}, ${page + 1}/${cardImages.length}`
            : offerCarouselLabel(l10n, product, typeIndex, cardImages.length)
        }
        accessibilityHint={hasMany ? l10n.cardsOfferSwipeHint : undefined}
      >
        <View aria-hidden>
          <DefaultCardPreviewCarousel key={jump} images={cardImages} initialPage={page} onPageChanged={onTypeChanged} />
        </View>
      </View>
      <View style={styles.gap24} />
      {approvalSlot}
      {product ? <CardHeader catalogue={product} /> : null}
      <View style={styles.gap16} />
      {details}
      <View style={styles.gap16} />
    </View>
  );
}

function CardHeader({ catalogue }: { catalogue: CardCatalogue }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const fee = cardFeeUsd(catalogue.applyFee);
  const line = cardFeePeriodOf(catalogue) === 'annual' ? l10n.cardsFeeAnnualLabel(fee) : l10n.cardsFeeOneTimeLabel(fee);
  // The fee is put into the translated sentence first and then searched for in it, so the amount
  // can be emphasised wherever a language places it. If no parts come back, the line is drawn
  // plain.
  const parts = splitAroundFragment(line, fee);
  const secondary = { color: AppTheme.textSecondary(theme) };
  return (
    <View>
      <Text role="heading" style={[theme.textTheme.headlineSmall, styles.bold, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.cardsOfferCardName(cardBrandName(catalogue))}
      </Text>
      <View style={styles.gap8} />
      <Text style={[theme.textTheme.bodyMedium, secondary]}>
        {parts ? (
          <>
            {parts[0]}
            <Text style={[styles.emphasis, { color: AppTheme.textPrimary(theme) }]}>{parts[1]}</Text>
            {parts[2]}
          </>
        ) : (
          line
        )}
      </Text>
    </View>
  );
}

/**
 * The glyph sits in a box of fixed size, so the texts of all rows start at the same edge whatever
 * the shape of the icon. `under` is placed inside the text column and lines up with the text.
 */
function BenefitLayout({
  asset,
  title,
  body,
  under,
}: {
  asset: string;
  title: string;
  body: string;
  under?: ReactNode;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.benefit}>
      <View style={styles.glyphBox}>
        <BenefitGlyph asset={asset} color={AppTheme.textPrimary(theme)} />
      </View>
      <View style={styles.flex}>
        <Text style={[theme.textTheme.bodyLarge, styles.semibold, { color: AppTheme.textPrimary(theme) }]}>
          {title}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.body, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
        {under ? <View style={styles.under}>{under}</View> : null}
      </View>
    </View>
  );
}

/** The price of the apply button: two truncated decimals, grouped, no symbol. */
export function offerPrice(catalogue: CardCatalogue | undefined): string | undefined {
  // No product means no price, whereas a fee of zero is formatted like any other: 0 gives 0.00 and
  // 199_999_999 gives 199.99.
  if (!catalogue) return undefined;
  return Formatters.formatCurrencyFromInt(catalogue.applyFee, { fractionDigits: 2, symbol: '' });
}

/**
 * Gives the visible text and the spoken one together so that they agree on price and period. The
 * spoken text also names the card, since the button may be reached without hearing the heading
 * above it.
 */
export function offerButtonTexts(
  l10n: AppLocalizations,
  catalogue: CardCatalogue | undefined,
): { label: string; spoken: string } {
  const price = offerPrice(catalogue);
  if (!catalogue || price === undefined)
    return { label: l10n.cardsOfferGetCardCtaNoPrice, spoken: l10n.cardsOfferGetCardCtaNoPrice };
  // Any period that does not come out as annual gets the wording without "per year".
  const isAnnual = cardFeePeriodOf(catalogue) === 'annual';
  return {
    label: isAnnual ? l10n.cardsOfferGetCardCtaAnnual(price) : l10n.cardsOfferGetCardCta(price),
    spoken: `${l10n.cardsOfferCardName(cardBrandName(catalogue))}, ${
      isAnnual ? l10n.cardsOfferGetCardSemanticsAnnual(price) : l10n.cardsOfferGetCardSemantics(price)
    }`,
  };
}

/** How long the VIP link takes to fade in or out (ms). */
const VIP_LINK_FADE_MS = 150;
/** How long the footer's height takes to follow its content (ms). */
const FOOTER_SIZE_MS = 250;

/**
 * Whether a part that fades in and out is drawn, and its opacity: it fades in when it comes and,
 * when it goes, stays (out of reach of touches and screen readers) until it has faded out.
 */
function useFadingPresence(shown: boolean, durationMs: number, inCurve: NuvCurve, outCurve: NuvCurve) {
  // Created once and kept for the life of the component. It starts at 0, so a part that is shown
  // from the beginning fades in as well.
  const [opacity] = useState(() => new Animated.Value(0));
  const [isLeaving, setLeaving] = useState(false);
  const [lastShown, setLastShown] = useState(shown);
  // The state is adjusted during render, not in an effect: React then renders again before
  // committing, so `isLeaving` is already true when `shown` turns false and the part is not
  // unmounted for a moment. Storing `lastShown` makes the condition false on the second pass;
  // without it the render would loop.
  if (lastShown !== shown) {
    setLastShown(shown);
    setLeaving(!shown && durationMs > 0);
  }

  useEffect(() => {
    const target = shown ? 1 : 0;
    // Without a duration there is no animation whose end could be awaited, so the opacity is set
    // directly.
    if (durationMs === 0) {
      opacity.setValue(target);
      return undefined;
    }
    // Starts from the opacity reached so far, because the cleanup below merely stops the previous
    // animation. A part that returns at half opacity brightens from there without a jump.
    const animation = Animated.timing(opacity, {
      toValue: target,
      duration: durationMs,
      easing: shown ? inCurve : outCurve,
      useNativeDriver: false,
    });
    // A stopped animation reports unfinished, so a part that came back is not taken away.
    animation.start(({ finished }) => {
      if (finished && !shown) setLeaving(false);
    });
    return () => animation.stop();
  }, [shown, durationMs, inCurve, outCurve, opacity]);

  return { isPresent: shown || isLeaving, isLeaving, opacity };
}

/**
 * Its content anchored at the bottom of a box whose height follows the content's: from the first
 * layout on, a change of the content's height is animated from the height the box has then.
 */
function HeightFollowing({
  durationMs,
  curve,
  style,
  children,
}: {
  durationMs: number;
  curve: NuvCurve;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The 0 is not drawn: the height is applied only after the first measurement, and until then the
  // box has its natural size.
  const [height] = useState(() => new Animated.Value(0));
  const [isMeasured, setMeasured] = useState(false);
  // Refs, because the layout handler needs the latest values at once and a change in them is no
  // reason to render.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const contentHeight = useRef<number | null>(null);

  // Stops an animation that is still running when the footer is unmounted.
  useEffect(() => () => running.current?.stop(), []);

  // Listens on the inner view, not on the animated box. The inner view keeps its content's own
  // height while the box grows or shrinks, so the animation does not feed itself new targets.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // A layout event can come without a change of height, for instance when just the width
    // changes; it must not restart the animation.
    if (contentHeight.current === next) return;
    const isFirst = contentHeight.current === null;
    contentHeight.current = next;
    // Stopping leaves the box at the height it has reached. If it is growing from 96 to 132 and
    // the content returns to 96 when it stands at 110, it shrinks from 110.
    running.current?.stop();
    // The first layout has no earlier height to start from, so it is taken over without animation,
    // as it is when the duration is zero.
    if (isFirst || durationMs === 0) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    running.current = Animated.timing(height, {
      toValue: next,
      duration: durationMs,
      easing: curve,
      useNativeDriver: false,
    });
    running.current.start();
  };

  return (
    <Animated.View testID="cardOfferFooter" style={[style, isMeasured ? [styles.followingBox, { height }] : null]}>
      <View testID="cardOfferFooterContent" onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

/** The apply button under the offer, with the product's price; disabled without an apply action. */
export function CardOfferFooter({
  catalogue,
  onApply,
}: {
  catalogue: CardCatalogue | undefined;
  onApply?: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const motion = useMotion();
  const { label, spoken } = offerButtonTexts(l10n, catalogue);
  // Product codes may come in capitals, so the code is lowered before it is compared.
  const isVelmar = catalogue?.code.toLowerCase() === 'velmar';
  const link = useFadingPresence(
    isVelmar,
    motion.duration(VIP_LINK_FADE_MS),
    motion.curve(NuvCurves.easeOutCubic),
    motion.curve(NuvCurves.easeInCubic),
  );
  // The top padding depends on `isPresent`, not on the product. When the link leaves, the padding
  // and the content's height stay as they are for the 150 ms fade, and the 250 ms shrink follows:
  // about 400 ms in all. When it comes, the growth and the fade-in run together.
  return (
    <HeightFollowing
      durationMs={motion.duration(FOOTER_SIZE_MS)}
      curve={motion.curve(NuvCurves.easeOutCubic)}
      style={{ backgroundColor: AppTheme.background(theme) }}
    >
      <View style={[styles.footer, { paddingTop: link.isPresent ? 4 : 16 }]}>
        {link.isPresent ? (
          <Animated.View
            testID="cardOfferVipLink"
            style={[{ opacity: link.opacity }, link.isLeaving ? styles.leaving : null]}
            aria-hidden={link.isLeaving || undefined}
          >
            <VelmarVipSupportLink />
          </Animated.View>
        ) : null}
        <NuvButton
          type="contained"
          size="md"
          shape="rect"
          label={label}
          accessibilityLabel={spoken}
          maxLines={2}
          onPressed={onApply}
          expand
          testID="cardsOfferGetCardCta"
        />
      </View>
    </HeightFollowing>
  );
}

/**
 * `followingBox` pins the content to the bottom and clips the rest. While the box grows from 96 to
 * 132, the missing 36 are cut off at the top, so the apply button stays in place and the link
 * above it is uncovered. `leaving` keeps touches away from the link during its fade-out.
 */
const styles = StyleSheet.create({
  offer: { paddingHorizontal: 24, paddingTop: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  emphasis: { fontWeight: '600' },
  comingSoon: { textAlign: 'center', marginVertical: 16 },
  benefit: { flexDirection: 'row', paddingVertical: 12, gap: 12 },
  glyphBox: { height: 24, width: 24, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  body: { marginTop: 4, lineHeight: 20 },
  under: { marginTop: 8 },
  footer: { paddingHorizontal: 24, paddingBottom: 16 },
  followingBox: { overflow: 'hidden', justifyContent: 'flex-end' },
  leaving: { pointerEvents: 'none' },
});
