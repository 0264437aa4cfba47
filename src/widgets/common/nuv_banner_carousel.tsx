import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useL10nOrEnglish, currentL10nOrEnglish } from '@/l10n';
import { Image as CachedImage } from 'expo-image';
import { memo, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { AppLocalizations } from '@/l10n';
import { AppTheme } from '@/theme/app_theme';
import { fontFamilyFor } from '@/theme/fonts';
import { Responsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { useTextScale } from '@/theme/text_scale';
import { useIsRtl } from '@/l10n/l10n_provider';
import type { AppBanner, BannerCtaType } from '@/models/app_banner';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { announce } from '@/platform/accessibility';
import { haptics } from '@/platform/haptics';
import { urlLauncher } from '@/platform/url_launcher';
import { NuvAlertDialog } from './nuv_alert_dialog';
import {
  BANNER_AUTO_ADVANCE_MS,
  BANNER_CARD_RADIUS,
  BANNER_IMAGE_TIMEOUT_MS,
  bannerCarouselHeight,
  bannerGlyphFor,
  bannerImageOnlyFill,
  bannerImageUrlFor,
  bannerIndicator,
  bannerSemanticsLabel,
  bannerTextCardHeight,
  effectiveBannerLayout,
  handleBannerTap,
  type EffectiveBannerLayout,
} from './nuv_banner_carousel_logic';
import { BannerCarouselState } from './nuv_banner_carousel_state';
import { NuvBannerGhost } from './nuv_banner_ghost';
import { Text } from './nuv_text';
import { TimedFallback } from './timed_fallback';

export type NuvBannerCarouselProps = {
  readonly banners: readonly AppBanner[];
  /** Auto-advance period; the home screen passes 6 s. */
  readonly intervalMs?: number;
  /** The owner's handler of a banner action; true means it handled it. */
  readonly onCtaTap?: (url: string, type: BannerCtaType) => Promise<boolean>;
  readonly testID?: string;
};

/** Auto-advance: 250 ms with a slight overshoot, the same under reduced motion. */
const AUTO_ADVANCE_MS = 250;
const autoAdvanceCurve = Easing.bezier(0.3, 1.3, 0.3, 1.0);
/** After a drag the pager settles on a page in this time. */
const SETTLE_MS = 300;
const settleCurve = Easing.bezier(0.215, 0.61, 0.355, 1.0);
/** Past the first or last page the pager follows the finger at this fraction, then springs back. */
const EDGE_RESISTANCE = 0.35;
const FLING_VELOCITY = 500;
/** A press released this soon after a drag belongs to the drag (the web build reports both). */
const DRAG_PRESS_GUARD_MS = 250;

type Easing = typeof settleCurve;

/**
 * Moves the pager and reports the page it came to rest on once the move has
 * had its time; a drag that starts meanwhile cancels the report.
 */
class PagerMotion {
  private isShownNow = false;
  private texts: AppLocalizations = currentL10nOrEnglish();
  private settled: (index: number) => void = () => {};
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isDragging = false;
  private dragEndedAt = -Infinity;

  constructor(private readonly animate: (index: number, durationMs: number, easing: Easing) => void) {}

  get isShown(): boolean {
    return this.isShownNow;
  }

  get l10n(): AppLocalizations {
    return this.texts;
  }

  setTexts(l10n: AppLocalizations): void {
    this.texts = l10n;
  }

  onSettled(listener: (index: number) => void): void {
    this.settled = listener;
  }

  show(): void {
    this.isShownNow = true;
  }

  moveTo(index: number, durationMs: number, easing: Easing): void {
    const generation = ++this.generation;
    this.animate(index, durationMs, easing);
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.isShownNow && generation === this.generation) this.settled(index);
    }, durationMs);
  }

  interrupt(): void {
    this.generation += 1;
    this.clearTimer();
  }

  /** A drag began: the press it started is not a tap. */
  dragStarted(): void {
    this.isDragging = true;
    this.interrupt();
  }

  dragEnded(): void {
    // A touch that never became a drag leaves taps alone.
    if (!this.isDragging) return;
    this.isDragging = false;
    this.dragEndedAt = Date.now();
  }

  /** Whether a press that ends now was the end of a drag rather than a tap. */
  isPressFromDrag(): boolean {
    return this.isDragging || Date.now() - this.dragEndedAt < DRAG_PRESS_GUARD_MS;
  }

  stop(): void {
    this.isShownNow = false;
    this.interrupt();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The home screen's promotional banners as horizontally paged cards. It
 * advances by itself until the user first drags it, shows a page indicator,
 * sizes itself from the text scale and screen width, and hands banner
 * actions to its owner before opening https links itself.
 */
export function NuvBannerCarousel({
  banners,
  intervalMs = BANNER_AUTO_ADVANCE_MS,
  onCtaTap,
  testID,
}: NuvBannerCarouselProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  const isRtl = useIsRtl();
  const { scale: textScale } = useTextScale();
  const { width: screenWidth } = useWindowDimensions();
  const horizontalPadding = Responsive.horizontalPadding(screenWidth);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth > 0 ? measuredWidth : screenWidth;
  const fraction = screenWidth > 0 ? (screenWidth - 2 * horizontalPadding + 8) / screenWidth : 1;
  const pageWidth = width * fraction;
  const count = banners.length;

  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const [{ state, motion }] = useState(() => {
    const pager = new PagerMotion((index, durationMs, easing) => {
      position.set(withTiming(index, { duration: durationMs, easing }));
    });
    const carousel = new BannerCarouselState(
      {
        animateTo: (index) => pager.moveTo(index, AUTO_ADVANCE_MS, autoAdvanceCurve),
        selectionClick: () => haptics.selectionClick(),
        announcePage: (at, total) => announce(pager.l10n.bannerCarouselPositionAnnounce(at, total)),
      },
      intervalMs,
    );
    pager.onSettled((index) => carousel.onPageSettled(index));
    return { state: carousel, motion: pager };
  });
  useListenable(state);

  useEffect(() => {
    motion.setTexts(l10n);
  }, [motion, l10n]);
  useEffect(() => {
    motion.show();
    return () => motion.stop();
  }, [motion]);
  useEffect(() => () => state.dispose(), [state]);

  useEffect(() => {
    const before = state.index;
    state.setCount(count);
    if (state.index !== before) position.set(state.index);
  }, [state, count, position]);

  const pan = useMemo(() => {
    const direction = isRtl ? -1 : 1;
    const last = Math.max(0, count - 1);
    return Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onStart(() => {
        motion.dragStarted();
        dragStart.set(position.get());
        state.onUserDrag();
      })
      .onUpdate((event) => {
        if (pageWidth <= 0) return;
        const raw = dragStart.get() - (direction * event.translationX) / pageWidth;
        position.set(raw < 0 ? raw * EDGE_RESISTANCE : raw > last ? last + (raw - last) * EDGE_RESISTANCE : raw);
      })
      .onEnd((event) => {
        const from = Math.round(dragStart.get());
        const velocity = direction * event.velocityX;
        let target = Math.round(position.get());
        if (velocity <= -FLING_VELOCITY) target = Math.max(target, from + 1);
        if (velocity >= FLING_VELOCITY) target = Math.min(target, from - 1);
        target = Math.min(last, Math.max(0, Math.min(from + 1, Math.max(from - 1, target))));
        motion.moveTo(target, SETTLE_MS, settleCurve);
      })
      .onFinalize(() => motion.dragEnded());
  }, [isRtl, count, pageWidth, dragStart, position, state, motion]);

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (isRtl ? 1 : -1) * position.value * pageWidth }],
  }));

  const label = l10n.bannerCarouselLabel(count);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  if (count === 0) {
    return (
      <View onLayout={onLayout} testID={testID}>
        <NuvBannerGhost height={bannerTextCardHeight(textScale)} horizontalPadding={horizontalPadding} />
      </View>
    );
  }

  const height = bannerCarouselHeight(banners, theme.isDark, screenWidth, horizontalPadding, textScale);
  const centreOffset = (width - pageWidth) / 2;
  const showOpenFailed = () => void NuvAlertDialog.showErrorAlert(l10n.bannerCarouselOpenFailed);

  return (
    <View role="group" aria-label={label} style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      {/* The detector sits on a frame that never moves: the web build hit-tests drags against its bounds. */}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View style={[styles.track, { height }]}>
          <Animated.View style={[styles.row, { height }, rowStyle]}>
            {banners.map((banner, index) => (
              <View
                key={`${index}:${banner.title}`}
                style={[
                  styles.page,
                  { width: pageWidth, height, left: centreOffset + (isRtl ? -index : index) * pageWidth },
                ]}
              >
                <BannerCard
                  banner={banner}
                  width={Math.max(0, pageWidth - 8)}
                  height={height}
                  onTap={
                    banner.cta
                      ? () =>
                          !motion.isPressFromDrag() &&
                          void handleBannerTap(banner.cta!, {
                            onCtaTap,
                            openUrl: (url) => urlLauncher.open(url),
                            lightImpact: () => haptics.lightImpact(),
                            showOpenFailed,
                            isShown: () => motion.isShown,
                          })
                      : undefined
                  }
                />
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
      <BannerCarouselIndicator count={count} index={state.index} />
    </View>
  );
}

const BannerCarouselIndicator = memo(function BannerCarouselIndicator({
  count,
  index,
}: {
  count: number;
  index: number;
}) {
  const theme = useNuvTheme();
  const indicator = bannerIndicator(count, index);
  if (indicator.kind === 'none') return null;
  if (indicator.kind === 'text') {
    return (
      <View style={styles.indicator} testID="banner-indicator">
        <View style={styles.indicatorTextBox}>
          {/* Drawn over the banner: the secondary text colour reads on every banner fill, the tertiary on none. */}
          <Text style={[theme.textTheme.labelSmall, { color: AppTheme.textSecondary(theme) }]}>{indicator.text}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.indicator, styles.dots]} aria-hidden testID="banner-indicator">
      {Array.from({ length: indicator.count }, (_, dot) => (
        <IndicatorDot
          key={dot}
          color={dot === index ? AppTheme.primary(theme) : theme.colors.highlight}
          isCurrent={dot === index}
        />
      ))}
    </View>
  );
});

function IndicatorDot({ color, isCurrent }: { color: string; isCurrent: boolean }) {
  const style = useAnimatedStyle(() => ({ backgroundColor: withTiming(color, { duration: 150 }) }), [color]);
  return <Animated.View style={[styles.dot, style]} testID={isCurrent ? 'banner-dot-current' : 'banner-dot'} />;
}

type BannerCardProps = { banner: AppBanner; width: number; height: number; onTap?: () => void };

const BannerCard = memo(function BannerCard({ banner, width, height, onTap }: BannerCardProps) {
  const theme = useNuvTheme();
  const layout = effectiveBannerLayout(banner, theme.isDark);
  const imageUrl = bannerImageUrlFor(banner, theme.isDark);
  const semantics = bannerSemanticsLabel(banner, layout);
  const fill = AppTheme[bannerImageOnlyFill(banner)](theme);
  const body = (
    <>
      <BannerGlassBackground width={width} height={height} />
      {layout !== 'text' && imageUrl ? (
        <CrossfadeNetworkImage
          url={imageUrl}
          placeholder={
            layout === 'image' ? <View style={[StyleSheet.absoluteFill, { backgroundColor: fill }]} /> : null
          }
        />
      ) : null}
      {layout !== 'image' ? <BannerContent banner={banner} layout={layout} /> : null}
      <View style={[StyleSheet.absoluteFill, styles.innerShadow]} />
      <View style={[StyleSheet.absoluteFill, styles.border, { borderColor: AppTheme.separator(theme) }]} />
    </>
  );
  if (!onTap) {
    return (
      <View
        accessible
        accessibilityLabel={semantics}
        // A name on a plain element is not read out: a card without an action is a named group of text.
        role={layout === 'image' ? 'img' : 'group'}
        style={[styles.card, { width, height }]}
      >
        <View style={StyleSheet.absoluteFill} aria-hidden>
          {body}
        </View>
      </View>
    );
  }
  // A card that shows its texts is named by them; a picture-only card by its label.
  const namedByLabel = layout === 'image';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={namedByLabel ? semantics : undefined}
      onPress={onTap}
      android_ripple={{ color: AppTheme.brandTintMedium(theme), borderless: false }}
      style={[styles.card, { width, height }]}
    >
      {({ pressed }) => (
        <>
          <View style={StyleSheet.absoluteFill} aria-hidden={namedByLabel}>
            {body}
          </View>
          {pressed ? (
            <View style={[StyleSheet.absoluteFill, styles.ink, { backgroundColor: AppTheme.brandTintWeak(theme) }]} />
          ) : null}
        </>
      )}
    </Pressable>
  );
});

function BannerContent({ banner, layout }: { banner: AppBanner; layout: EffectiveBannerLayout }) {
  const theme = useNuvTheme();
  const isRtl = useIsRtl();
  const trailing =
    layout === 'text' ? (
      <MaterialIcons
        name={bannerGlyphFor(banner)}
        size={48}
        color={AppTheme.iconNeutral(theme)}
        accessible={false}
        aria-hidden
      />
    ) : (
      <View style={styles.trailingBox} />
    );
  return (
    <View style={styles.content}>
      <Text
        numberOfLines={1}
        style={[
          theme.textTheme.bodyLarge,
          { fontFamily: fontFamilyFor('Inter', 500), color: theme.colors.textPrimary },
        ]}
      >
        {banner.title}
      </Text>
      <View style={styles.gap4} />
      {/* The picture is not mirrored: its free square stays at the right edge in either direction. */}
      <View style={[styles.descriptionRow, layout === 'textImageLeft' && isRtl && styles.pictureOnTheRight]}>
        <View style={styles.description}>
          {banner.description ? (
            <Text numberOfLines={2} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
              {banner.description}
            </Text>
          ) : null}
        </View>
        <View style={styles.gap8} />
        {trailing}
      </View>
    </View>
  );
}

/** The card's glass: a soft top-to-bottom wash and a sheen brightest at the top right. */
const BannerGlassBackground = memo(function BannerGlassBackground({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  if (width <= 0 || height <= 0) return null;
  const angle = 3.544763710800483;
  const dx = Math.sin(angle);
  const dy = -Math.cos(angle);
  const half = (width * Math.abs(dx) + height * Math.abs(dy)) / 2;
  const cx = width / 2;
  const cy = height / 2;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={`bw${id}`} x1={0} y1={0} x2={0} y2={height} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#F8F8F8" stopOpacity={0x33 / 255} />
          <Stop offset={0.822} stopColor="#181817" stopOpacity={0.04} />
        </LinearGradient>
        <LinearGradient
          id={`bs${id}`}
          x1={cx - dx * half}
          y1={cy - dy * half}
          x2={cx + dx * half}
          y2={cy + dy * half}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset={0.157} stopColor="#E6E6E6" stopOpacity={0.15} />
          <Stop offset={0.497} stopColor="#E6E6E6" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#bw${id})`} />
      <Rect x={0} y={0} width={width} height={height} fill={`url(#bs${id})`} />
    </Svg>
  );
});

/**
 * A network image that fades in, tries once more on failure, and gives way to its placeholder after 10 s.
 * The picture is drawn whole: where the card is taller than the pictures' 345:124 (a narrow screen,
 * whose text card needs the height), it spans the card's width and leaves a band above and below
 * rather than losing its sides, where the art of a text-and-picture banner lies.
 */
function CrossfadeNetworkImage({ url, placeholder }: { url: string; placeholder: ReactNode }) {
  // Pictures take no pointer input: a browser would start dragging the image instead of the pager.
  // The picture is the card's art: the card is named by its texts or its label, never by the picture.
  return (
    <View style={styles.picture} aria-hidden>
      <TimedFallback
        resetKey={url}
        timeoutMs={BANNER_IMAGE_TIMEOUT_MS}
        fallback={placeholder}
        builder={(settle) => <RetryingImage key={url} url={url} settle={settle} placeholder={placeholder} />}
      />
    </View>
  );
}

function RetryingImage({ url, settle, placeholder }: { url: string; settle: () => void; placeholder: ReactNode }) {
  const theme = useNuvTheme();
  const [stage, setStage] = useState<'loading' | 'loaded' | 'retry' | 'failed'>('loading');
  if (stage === 'failed') return <>{placeholder}</>;
  if (stage === 'retry') {
    return (
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onError={() => setStage('failed')}
        accessible={false}
      />
    );
  }
  return (
    <View style={StyleSheet.absoluteFill}>
      {stage === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: AppTheme.secondaryBackground(theme) }]} />
      ) : null}
      <CachedImage
        source={{ uri: url }}
        contentFit="contain"
        cachePolicy="memory-disk"
        transition={{ duration: 250, timing: 'ease-out' }}
        style={StyleSheet.absoluteFill}
        accessible={false}
        onLoad={() => {
          settle();
          setStage('loaded');
        }}
        onError={() => {
          settle();
          setStage('retry');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  track: { overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  row: { flexDirection: 'row' },
  page: { position: 'absolute', top: 0, paddingHorizontal: 4 },
  card: { borderRadius: BANNER_CARD_RADIUS, overflow: 'hidden' },
  content: {
    ...StyleSheet.absoluteFill,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 32,
    justifyContent: 'center',
  },
  gap4: { height: 4 },
  gap8: { width: 8 },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // In a right-to-left row, the reverse order runs left to right.
  pictureOnTheRight: { flexDirection: 'row-reverse' },
  description: { flex: 1 },
  trailingBox: { width: 48, height: 48 },
  innerShadow: {
    borderRadius: BANNER_CARD_RADIUS,
    pointerEvents: 'none',
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 10.2376, spreadDistance: 0, color: 'rgba(0,0,0,0.05)', inset: true },
    ],
  },
  border: { borderRadius: BANNER_CARD_RADIUS, borderWidth: 1, pointerEvents: 'none' },
  ink: { borderRadius: BANNER_CARD_RADIUS, pointerEvents: 'none' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', pointerEvents: 'none' },
  indicatorTextBox: { height: 8, justifyContent: 'center', overflow: 'visible' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
