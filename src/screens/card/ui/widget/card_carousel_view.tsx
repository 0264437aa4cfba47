/*
 * Shows cards as a horizontally snapping strip with a row of dots, once for the user's real cards
 * and once for plain card arts. Both carousels share one strip, which measures itself, places the
 * current page and reports a page when scrolling passes its halfway point. The parent owns the
 * page index in the first carousel, while the second keeps its own. Moves from dots and arrow keys
 * scroll the strip through a shared ref, and the resulting scroll events normally report the page.
 * The current page given to the strip does not scroll it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import { announce } from '@/platform/accessibility';
import { haptics } from '@/platform/haptics';
import { cardUiStatusOf } from '@/utils/card_status';
import { cardStatusLabel } from '@/screens/card/utils/card_face_text';
import { isDarkArtPath } from '@/screens/card/utils/card_presentation';
import { CardFlipView } from './card_flip_view';
import { CARD_ASPECT_RATIO, CardPreview } from './card_preview';
import { chosenState } from '@/platform/runtime';

/** A page is 291/393 of the width, a card 275/393 of it (at most 400 points). */
export const CAROUSEL_PAGE_FRACTION = 0.7404580152671756;
export const CAROUSEL_CARD_FRACTION = 0.6997455470737913;
/**
 * Reached at a strip width of about 572 points. Beyond that the pages keep growing while the cards
 * do not, so the gaps between cards widen.
 */
const MAX_CARD_WIDTH = 400;
/**
 * Times the dots only; the strip's scrolling speed is left to the platform.
 */
const PAGE_ANIMATION_MS = 250;

/** One page of the Cards tab carousel: a card, or a product that can still be ordered. */
export type CardCarouselItem =
  | { readonly card: CardInfo; readonly catalogue?: undefined }
  | { readonly card?: undefined; readonly catalogue: CardCatalogue };

/**
 * Builders with the same name as the type. Each sets one of the two keys, so testing
 * item.catalogue is enough to tell the kinds apart.
 */
export const CardCarouselItem = {
  card: (card: CardInfo): CardCarouselItem => ({ card }),
  catalogue: (catalogue: CardCatalogue): CardCarouselItem => ({ catalogue }),
};

/**
 * The one source of page sizes for both the strip and goTo, which must agree for offsets to land
 * on a page. A width of 393 gives a page of 291 and a card of 275; a width of 800 gives a page of
 * about 592 and a card capped at 400.
 */
export function carouselGeometry(width: number) {
  const cardWidth = Math.min(width * CAROUSEL_CARD_FRACTION, MAX_CARD_WIDTH);
  return { pageWidth: width * CAROUSEL_PAGE_FRACTION, cardWidth, cardHeight: cardWidth / CARD_ASPECT_RATIO };
}

type KeyProps = { onKeyDown?: (event: { nativeEvent: { key: string }; preventDefault(): void }) => void };

/** A horizontal strip of pages snapping at the page width, the current page centred. */
function PageStrip({
  count,
  page,
  onPageChanged,
  onDragStart,
  renderPage,
  scrollRef,
}: {
  count: number;
  /**
   * The page the owner regards as current. A new value updates the bookkeeping but does not
   * scroll; a caller that wants movement scrolls through scrollRef.
   */
  page: number;
  onPageChanged: (page: number) => void;
  onDragStart?: () => void;
  renderPage: (index: number, cardWidth: number) => ReactNode;
  scrollRef: React.RefObject<ScrollView | null>;
}) {
  const [width, setWidth] = useState(0);
  const { pageWidth, cardWidth, cardHeight } = carouselGeometry(width);
  // The last page agreed with the owner. A ref, so that scroll events arriving between renders
  // compare with the newest value and a page is not reported repeatedly while the finger rests on
  // it.
  const reported = useRef(page);
  useEffect(() => {
    reported.current = page;
  }, [page]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  useEffect(() => {
    // Runs after the first measurement, when the ScrollView has just mounted, and again on
    // rotation, because the old offset no longer matches the new page width. Page 2 sits at 582
    // for a width of 393 but near 1185 for 800. The effect above runs first, so the ref already
    // holds a page that changed in the same render.
    if (width > 0) scrollRef.current?.scrollTo({ x: reported.current * pageWidth, animated: false });
    // Only a new width moves the strip by itself.
  }, [width, pageWidth, scrollRef]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    // Rounding switches pages at the halfway point: with pages of 291, an offset of 145 is still
    // page 0 and 146 is page 1. The clamp absorbs the bounce past either end, where the offset is
    // negative or beyond the last page.
    const next = Math.max(0, Math.min(count - 1, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    if (next !== reported.current) {
      reported.current = next;
      onPageChanged(next);
    }
  };

  // Half of the width a page leaves free, for example (393 - 291) / 2 = 51. With it on both sides,
  // page n is centred at exactly n times the page width, the first and last pages included.
  const inset = (width - pageWidth) / 2;
  // The outer view is measured first and the ScrollView mounts only once the width is known, so it
  // never snaps at an interval of 0. Until then the height is left undefined instead of being
  // fixed at 0.
  return (
    <View onLayout={onLayout} style={{ height: cardHeight || undefined }}>
      {width > 0 ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          onScroll={onScroll}
          onScrollBeginDrag={onDragStart}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingHorizontal: inset }}
          style={styles.strip}
          // The strip itself takes keyboard focus, so arrow keys scroll it as well as the dots below.
          focusable
        >
          {Array.from({ length: count }, (_, index) => (
            <View key={index} style={[styles.page, { width: pageWidth, height: cardHeight }]}>
              <View style={{ width: cardWidth }}>{renderPage(index, cardWidth)}</View>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function Dot({ isCurrent, label, onPress }: { isCurrent: boolean; label?: string; onPress?: () => void }) {
  const theme = useNuvTheme();
  const isReduced = useReduceMotion();
  const primary = AppTheme.primary(theme);
  const separator = AppTheme.separator(theme);
  // Reanimated runs this again when a listed dependency changes, and withTiming moves from the
  // present width and colour to the new ones. Under reduced motion the duration is 0, so the dot
  // changes at once.
  const style = useAnimatedStyle(() => {
    const config = { duration: isReduced ? 0 : PAGE_ANIMATION_MS, easing: Easing.out(Easing.cubic) };
    return {
      width: withTiming(isCurrent ? 20 : 8, config),
      backgroundColor: withTiming(isCurrent ? primary : separator, config),
    };
  }, [isCurrent, isReduced, primary, separator]);
  const dot = <Animated.View style={[styles.dot, style]} />;
  // A dot without a label is decoration: it keeps the same padding but is not a button.
  if (!label) return <View style={styles.dotBox}>{dot}</View>;
  return (
    <Pressable role="button" aria-label={label} {...chosenState(isCurrent)} onPress={onPress} style={styles.dotBox}>
      {dot}
    </Pressable>
  );
}

export type CardCarouselViewProps = {
  items: readonly CardCarouselItem[];
  currentIndex: number;
  onPageChanged: (page: number) => void;
  cardImagePath: (card: CardInfo) => string;
  catalogueImagePath: (image: string) => string;
  /**
   * At most one card shows its back: the one with this id, and only if backBuilder returns
   * something for it.
   */
  revealedCardId?: string;
  onHideDetails: () => void;
  /**
   * Called for the cards on every render, whether revealed or not, so it should stay cheap and
   * free of side effects.
   */
  backBuilder: (card: CardInfo) => ReactNode | undefined;
};

/** The Cards tab's carousel: card fronts that flip to their backs, driven by swipes, arrow keys and dots. */
export function CardCarouselView({
  items,
  currentIndex,
  onPageChanged,
  cardImagePath,
  catalogueImagePath,
  revealedCardId,
  onHideDetails,
  backBuilder,
}: CardCarouselViewProps) {
  const l10n = useL10n();
  const isReduced = useReduceMotion();
  const scrollRef = useRef<ScrollView>(null);
  // Measured apart from the strip's own width. The strip fills this view, so both arrive at the
  // same page width.
  const [width, setWidth] = useState(0);
  const count = items.length;

  // Builds the spoken text used both as a page's label and for the announcement after a page
  // change. A card ending 4242 on the second of three pages reads "Card ending 4242", its status,
  // then "2 of 3"; empty parts are dropped together with their comma. An index outside the list
  // gives an empty string.
  const labelOf = useCallback(
    (index: number): string => {
      const item = items[index];
      const position = `${index + 1} of ${count}`;
      if (!item) return '';
      if (item.catalogue) return `${item.catalogue.code} card, ${position}`;
      const last4 = item.card.last4.trim();
      const status = cardStatusLabel(l10n, cardUiStatusOf(item.card.status));
      return [last4 === '' ? l10n.cardsAddCardTitle : `Card ending ${last4}`, status, position]
        .filter(Boolean)
        .join(', ');
    },
    [items, count, l10n],
  );

  // The common end of swipes, dots and arrow keys: feedback, then the owner, then the screen
  // reader.
  const changed = (page: number) => {
    haptics.selectionClick();
    onPageChanged(page);
    announce(labelOf(page));
  };

  // An animated move does not call changed itself. Its scroll events pass through the strip, which
  // reports the pages, and calling it here too would repeat the haptic and the announcement.
  const goTo = (page: number, isAnimated: boolean) => {
    const { pageWidth } = carouselGeometry(width);
    scrollRef.current?.scrollTo({ x: page * pageWidth, animated: isAnimated });
    // A jump without animation reports no scroll on every platform.
    if (!isAnimated && page !== currentIndex) changed(page);
  };

  const keyProps: KeyProps = {
    onKeyDown: (event) => {
      const key = event.nativeEvent.key;
      // The default is prevented only when a page move follows, since the focused strip would
      // otherwise scroll by itself as well. At either end the key keeps its normal effect.
      if (key === 'ArrowLeft' && currentIndex > 0) {
        event.preventDefault();
        goTo(currentIndex - 1, !isReduced);
      } else if (key === 'ArrowRight' && currentIndex < count - 1) {
        event.preventDefault();
        goTo(currentIndex + 1, !isReduced);
      }
    },
  };

  const renderPage = (index: number) => {
    const item = items[index];
    if (item.catalogue) {
      const path = catalogueImagePath(item.catalogue.image);
      return (
        <CardPreview imagePath={path} isDarkArt={isDarkArtPath(path)} hasShadow accessibilityLabel={labelOf(index)} />
      );
    }
    const card = item.card;
    const path = cardImagePath(card);
    const front = (
      <CardPreview
        imagePath={path}
        last4={card.last4}
        expMonth={card.expMonth}
        expYear={card.expYear}
        status={cardUiStatusOf(card.status)}
        isDarkArt={isDarkArtPath(path)}
        hasShadow
        accessibilityLabel={labelOf(index)}
      />
    );
    const back = backBuilder(card);
    return (
      <CardFlipView
        key={`flip-${card.id}`}
        front={front}
        back={back ?? <View />}
        isFlipped={back !== undefined && back !== null && card.id === revealedCardId}
        onBackTap={onHideDetails}
      />
    );
  };

  // The drag handler is passed only while a card is revealed, so starting a swipe hides its
  // details and an ordinary swipe does not call the owner.
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View focusable accessible={false} {...keyProps} style={styles.keyArea}>
        <PageStrip
          count={count}
          page={currentIndex}
          onPageChanged={changed}
          onDragStart={revealedCardId !== undefined ? onHideDetails : undefined}
          renderPage={renderPage}
          scrollRef={scrollRef}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.dots}
        style={styles.dotsRow}
      >
        {items.map((_, index) => (
          <Dot
            key={index}
            isCurrent={index === currentIndex}
            label={`Card ${index + 1} of ${count}`}
            onPress={() => goTo(index, !isReduced)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Plain card arts paged on the offer screens and while the Cards tab loads or fails. */
export function DefaultCardPreviewCarousel({
  images,
  initialPage = 0,
  onPageChanged,
}: {
  images: readonly string[];
  /**
   * Read on mount only; later changes do not move the carousel. The strip scrolls to it without
   * animation once measured.
   */
  initialPage?: number;
  onPageChanged?: (page: number) => void;
}) {
  const scrollRef = useRef<ScrollView>(null);
  const [page, setPage] = useState(initialPage);
  // Has to stay below the hooks, which must run in the same order on every render, even when the
  // list is empty.
  if (images.length === 0) return <View style={styles.empty} />;
  const changed = (next: number) => {
    haptics.selectionClick();
    setPage(next);
    onPageChanged?.(next);
  };
  // The dots appear from two images on, carry no label and are hidden from assistive technology,
  // so here paging works by scrolling alone.
  return (
    <View>
      <PageStrip
        count={images.length}
        page={page}
        onPageChanged={changed}
        scrollRef={scrollRef}
        renderPage={(index) => (
          <CardPreview imagePath={images[index]} isDarkArt={isDarkArtPath(images[index])} hasShadow />
        )}
      />
      {images.length >= 2 ? (
        <View style={[styles.dots, styles.dotsRow]} aria-hidden>
          {images.map((_, index) => (
            <Dot key={index} isCurrent={index === page} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Visible overflow lets card shadows draw beyond the strip. The dots' content grows to fill its
 * row, which centres a few dots yet still lets a long row scroll, while the row itself is kept
 * from taking spare height.
 */
const styles = StyleSheet.create({
  strip: { overflow: 'visible' },
  page: { alignItems: 'center', justifyContent: 'center' },
  keyArea: { outlineStyle: 'none' } as object,
  dotsRow: { marginTop: 8, flexGrow: 0 },
  dots: { flexGrow: 1, flexDirection: 'row', justifyContent: 'center' },
  dotBox: { padding: 8 },
  dot: { height: 8, borderRadius: 4 },
  empty: { width: 0, height: 0 },
});
