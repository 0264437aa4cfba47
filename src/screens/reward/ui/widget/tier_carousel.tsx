/*
 * Shows the referral tiers as swipeable cards with page dots and keeps the view on the user's
 * current tier. A TierCarouselModel holds the current page: scroll offsets flow into it, its
 * changes re-render the dots, and programmatic jumps are announced to it first. Nothing can scroll
 * until the viewport has been measured, so the width gates the ScrollView, the jumps and the mouse
 * drags. Mouse drags move the same ScrollView by hand and settle on a page when released. The
 * cards derive their progress, labels and rates from the tier, its successor and the count.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { ReferralTier } from '@/models/referral';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { announce } from '@/platform/accessibility';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { pageAfterDrag, TierCarouselModel } from '@/screens/reward/provider/tier_carousel_model';
import {
  _formatPercent,
  _resolveTierProgressForTier,
  nextTierOf,
  progressPercentOf,
  tierFooterOf,
  tierLabelOf,
} from '@/screens/reward/utils/referral_rules';
import { rewardBadgeTeal, rewardTeal } from './reward_colors';

/**
 * Shared by the viewport and the pages. The fixed height keeps the space reserved while the
 * ScrollView is still waiting for a width, so the dots below don't jump.
 */
const PAGE_HEIGHT = 432;

/** The tier icons by id; other ids show none. */
const TIER_ICONS: Readonly<Record<number, string>> = {
  1: 'star_outline',
  2: 'star_half',
  3: 'star',
  4: 'military_tech',
  5: 'workspace_premium',
};

export type TierCarouselProps = {
  readonly tiers: readonly ReferralTier[];
  /**
   * Position in tiers, which picks the page to show; the badge goes by currentTierId instead.
   */
  readonly currentIndex: number;
  /**
   * When undefined, no card is marked as current and every card reads as a preview.
   */
  readonly currentTierId: number | undefined;
  readonly count: number;
  /**
   * Asked before each programmatic scroll, because those run in a later frame or after a gesture.
   */
  readonly isMounted: () => boolean;
  readonly onTier2Info: (tier: ReferralTier) => void;
  readonly onApply: () => void;
};

/**
 * The state at the moment of the press: pointer position, page and scroll offset. Later moves are
 * measured against these values rather than against the previous event.
 */
type MouseDrag = { readonly x: number; readonly page: number; readonly offset: number };

/** The referral levels as a horizontally paged row of cards with dots; opens at the current level. */
export function TierCarousel({
  tiers,
  currentIndex,
  currentTierId,
  count,
  isMounted,
  onTier2Info,
  onApply,
}: TierCarouselProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // The initializer runs once, so the model and its current page survive re-renders.
  const [model] = useState(() => {
    const made = new TierCarouselModel({
      selectionHaptic: () => haptics.selectionClick(),
      announcePage: (page, total) => announce(l10n.a11yPageOfTotal(page, total)),
    });
    // Aligned before the first render is finished, so the dots start on the current tier instead
    // of page 0.
    made.align(currentIndex);
    return made;
  });
  // Re-renders when the model notifies; the dots read model.currentPage directly and would go
  // stale without it.
  useListenable(model);
  const scroll = useRef<ScrollView>(null);
  // 0 means not measured yet.
  const [width, setWidth] = useState(0);
  // Kept in a ref because it changes with each scroll event and nothing rendered depends on it.
  const offset = useRef(0);
  const drag = useRef<MouseDrag | undefined>(undefined);
  const total = tiers.length;

  const jumpTo = (page: number, animated = false) => {
    // Requests that come too early are dropped. Nothing is lost by that, since the width effect
    // later jumps to the page the model holds.
    if (!isMounted() || !scroll.current || width <= 0) return;
    // The model has to know about the jump before the scroll events it causes arrive. Animated
    // scrolls, used after a mouse drag, skip this.
    if (!animated) model.beginJump(page);
    // Pages are exactly one width wide: page 2 at width 360 lies at x = 720.
    scroll.current.scrollTo({ x: page * width, y: 0, animated });
  };

  // A moved current tier re-aligns the view after the frame, without a haptic.
  useEffect(() => {
    // Undefined means the model asks for no move, so no frame is scheduled.
    const target = model.align(currentIndex);
    if (target === undefined) return;
    const frame = requestAnimationFrame(() => jumpTo(target));
    // Drops a pending jump when the index changes again or the component unmounts, so an outdated
    // target can't win.
    return () => cancelAnimationFrame(frame);
    // Only a new current tier moves the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentIndex]);

  const onLayout = (event: LayoutChangeEvent) => {
    // Rounding turns 359.6 into 360, so subpixel layout changes cause no re-render, and page width
    // and scroll positions use the same whole number.
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };
  // Once the width is known (and when it changes) the view shows the page the dots show.
  useEffect(() => {
    if (width <= 0) return;
    // Reads the page when the frame runs, not when it is scheduled, so a page change in between is
    // respected. A resize from 360 to 400 moves page 2 from x = 720 to 800.
    const frame = requestAnimationFrame(() => jumpTo(model.currentPage));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded first so that a mouse drag starting now begins from the real position.
    offset.current = event.nativeEvent.contentOffset.x;
    model.scrolled(offset.current, width, total);
  };

  // Mouse drags page the view on the web build (touch and trackpad scroll natively).
  const isMouse = (event: GestureResponderEvent) =>
    (event.nativeEvent as unknown as { pointerType?: string }).pointerType === 'mouse';
  // Falls back to 0 when the event carries no pageX.
  const pointerX = (event: GestureResponderEvent) => (event.nativeEvent as unknown as { pageX?: number }).pageX ?? 0;
  const onPointerDown = (event: GestureResponderEvent) => {
    // Other pointers are left to native scrolling; handling them here as well would move the view
    // twice.
    if (!isMouse(event) || width <= 0) return;
    // Tells the model that the user is moving the view, just as onScrollBeginDrag does for native
    // drags.
    model.dragStarted();
    drag.current = { x: pointerX(event), page: model.currentPage, offset: offset.current };
  };
  const onPointerMove = (event: GestureResponderEvent) => {
    // Without a started drag this is plain hovering, which must not scroll.
    const started = drag.current;
    if (!started) return;
    // The content follows the pointer: from offset 360, a move from x = 200 to 150 scrolls to 410.
    // A move 400 to the right would give -40 and is held at 0.
    scroll.current?.scrollTo({ x: Math.max(0, started.offset - (pointerX(event) - started.x)), y: 0, animated: false });
  };
  // Serves both release and leaving the viewport, so a drag that ends outside doesn't stay active.
  const onPointerUp = (event: GestureResponderEvent) => {
    const started = drag.current;
    if (!started) return;
    // Cleared before the jump, so a leave event that follows the release finds no drag and does
    // nothing.
    drag.current = undefined;
    // The distance is negative when dragging left. The page is chosen from the one at the press,
    // not from wherever the model has moved to during the drag.
    jumpTo(pageAfterDrag(started.page, pointerX(event) - started.x, width, total), true);
  };

  // The double cast removes the types, so the compiler checks neither these prop names nor their
  // handlers.
  const pointerHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerLeave: onPointerUp,
  } as unknown as Record<string, unknown>;

  // The outer viewport is always present because it delivers the width. Keys combine id and index,
  // so repeated tier ids still give distinct keys. The dots are hidden from accessibility and left
  // out for fewer than two tiers.
  return (
    <View>
      <View style={styles.viewport} onLayout={onLayout} testID="tier-viewport" {...pointerHandlers}>
        {width > 0 ? (
          <ScrollView
            ref={scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            onScrollBeginDrag={() => model.dragStarted()}
            scrollEventThrottle={16}
            style={styles.scroll}
          >
            {tiers.map((tier, index) => (
              <View key={`tier-${tier.id}-${index}`} style={[styles.page, { width }]}>
                <TierCardItem
                  tier={tier}
                  next={nextTierOf(tiers, index)}
                  isCurrent={tier.id === currentTierId}
                  count={count}
                  onTier2Info={onTier2Info}
                  onApply={onApply}
                />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {total >= 2 ? (
        <View style={styles.dots} aria-hidden>
          {tiers.map((tier, index) => (
            <View
              key={`dot-${tier.id}-${index}`}
              testID={index === model.currentPage ? 'tier-dot-current' : undefined}
              style={[
                styles.dot,
                index === model.currentPage
                  ? { width: 20, backgroundColor: rewardTeal(theme) }
                  : { width: 8, backgroundColor: AppTheme.separator(theme) },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

type TierCardItemProps = {
  readonly tier: ReferralTier;
  /**
   * Undefined when no tier follows; the label beside the progress bar is then empty.
   */
  readonly next: ReferralTier | undefined;
  /**
   * Switches the badge text and colours, removes the tier icon, and hides the apply link that an
   * invited tier otherwise shows.
   */
  readonly isCurrent: boolean;
  /**
   * The value that progress towards the next tier is worked out from.
   */
  readonly count: number;
  readonly onTier2Info: (tier: ReferralTier) => void;
  readonly onApply: () => void;
};

/**
 * Memoized because every page change re-renders the carousel for its dots. The cards can skip that
 * work as long as the parent passes the same callbacks and tier objects.
 */
const TierCardItem = memo(function TierCardItem({
  tier,
  next,
  isCurrent,
  count,
  onTier2Info,
  onApply,
}: TierCardItemProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const teal = rewardTeal(theme);
  const label = tierLabelOf(tier, l10n);
  const nextLabel = next ? tierLabelOf(next, l10n) : '';
  // The bar disappears only for an invited tier with no successor or with an invited one. A tier
  // that isn't invited keeps it even when it is the last.
  const showsProgress = !(tier.isInvited && (!next || next.isInvited));
  const progress = _resolveTierProgressForTier(tier, next, count);
  // Used for the bar's width as well as the accessible value, so what is seen and what is read out
  // agree.
  const percent = progressPercentOf(progress);
  // Undefined for the current tier and for ids outside 1 to 5; in both cases the icon is left out.
  const icon = isCurrent ? undefined : TIER_ICONS[tier.id];
  const secondary = AppTheme.textSecondary(theme);
  return (
    <NuvSurface padding={18} radius={8} style={styles.card}>
      <View style={styles.rowApart}>
        <View
          style={[
            styles.badge,
            isCurrent
              ? { backgroundColor: AppTheme.tealCardBg(theme), borderColor: AppTheme.tealCardBorderColor(theme) }
              : { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <Text style={[theme.textTheme.labelSmall, { color: isCurrent ? rewardBadgeTeal(theme) : secondary }]}>
            {isCurrent ? l10n.rewardsCurrentTier : l10n.rewardsPreview}
          </Text>
        </View>
        {icon ? (
          <View aria-hidden testID={`tier-icon-${tier.id}`}>
            <NuvAdaptiveIcon icon={icon} size={24} color={teal} />
          </View>
        ) : null}
      </View>
      <View style={[styles.levelBlock, { borderBottomColor: AppTheme.separator(theme) }]}>
        <View style={styles.levelRow}>
          <Text style={[theme.textTheme.titleMedium, { color: AppTheme.textPrimary(theme) }]}>{label}</Text>
          {showsProgress ? (
            <>
              <View
                accessible
                role="progressbar"
                aria-label={label}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                aria-valuetext={`${nextLabel}, ${percent}%`}
                style={[styles.track, { backgroundColor: withOpacity(teal, 12) }]}
              >
                <View style={[styles.bar, { width: `${percent}%`, backgroundColor: teal }]} />
              </View>
              <Text aria-hidden style={[theme.textTheme.bodyMedium, { color: secondary, fontWeight: '500' }]}>
                {nextLabel}
              </Text>
            </>
          ) : null}
        </View>
        <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{tierFooterOf(tier, next, l10n)}</Text>
        {tier.isInvited && !isCurrent ? (
          <Pressable role="link" onPress={onApply} style={styles.apply}>
            <Text style={[theme.textTheme.bodySmall, styles.applyText, { color: teal, textDecorationColor: teal }]}>
              {l10n.rewardsTierEliteApply}
            </Text>
            <NuvAdaptiveIcon icon="open_in_new" size={16} color={teal} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.gap16, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.rewardsFromInvites}
      </Text>
      <View style={styles.statRow}>
        <BorderedStat label={l10n.rewardsCardActivation} value={_formatPercent(tier.cardCommission)} />
        <BorderedStat label={l10n.rewardsTransactionFee} value={_formatPercent(tier.payCommission)} />
      </View>
      <View style={[styles.tier2Row, styles.gap16]}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.rewardsTier2InviteTitle}
        </Text>
        <Pressable
          role="button"
          aria-label={l10n.rewardsTier2ExplainTitle}
          onPress={() => onTier2Info(tier)}
          style={styles.info}
        >
          <NuvAdaptiveIcon icon="info_outline" size={18} color={secondary} />
        </Pressable>
      </View>
      <View style={styles.gap8}>
        <BorderedStat label={l10n.rewardsFromLayer2} value={_formatPercent(tier.grandPayCommission)} />
      </View>
    </NuvSurface>
  );
});

/**
 * A labelled figure in a frame. It takes flex 1, so two of them in a row share the width equally.
 */
function BorderedStat({ label, value }: { label: string; value: string }) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.bordered, { borderColor: AppTheme.separator(theme) }]}>
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
      <Text style={[theme.textTheme.bodyLarge, styles.statValue, { color: AppTheme.textPrimary(theme) }]}>{value}</Text>
    </View>
  );
}

/**
 * The page's horizontal padding lies inside the measured width, so cards get a visible gap while
 * paging still moves by whole widths. Here gap8 and gap16 are top margins added to an element, not
 * spacer views.
 */
const styles = StyleSheet.create({
  viewport: { height: PAGE_HEIGHT },
  scroll: { overflow: 'visible' },
  page: { height: PAGE_HEIGHT, paddingHorizontal: 4 },
  card: { flex: 1 },
  rowApart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { paddingHorizontal: 18, paddingVertical: 4, borderRadius: 4, borderWidth: 1 },
  levelBlock: { marginTop: 16, paddingBottom: 16, borderBottomWidth: 1, gap: 8 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4, borderRadius: 2 },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 2,
    alignSelf: 'flex-start',
    borderRadius: 6,
  },
  applyText: { fontWeight: '600', textDecorationLine: 'underline' },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  statRow: { flexDirection: 'row', gap: 8, marginTop: 8 },
  tier2Row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  info: { borderRadius: 24, padding: 3 },
  bordered: { flex: 1, borderWidth: 1, borderRadius: 4, padding: 12, gap: 4 },
  statValue: { fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
