/*
 * Draws the building blocks of the card tab: the row of round actions, the "see more" link, the
 * rows of the options sheet, and the loading and error views. The components hold no card data;
 * they take flags, texts and callbacks as props and report presses through those callbacks. In the
 * action row a missing callback is itself the disabled state, so the caller controls availability
 * by passing or omitting handlers. The one piece of local state is the reveal countdown, which
 * starts when its button mounts and does not hide anything by itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { AssetGlyph } from './card_art_registry';
import { DefaultCardPreviewCarousel } from './card_carousel_view';

/**
 * Derived from the icon set's own glyph table, so a misspelt icon name is a type error instead of
 * a missing glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

const UNFREEZE_ICON = 'assets/images/card/card_unfreeze_icon.svg';

/** One round action of the card: icon (or asset glyph) over its label; dimmed and inert without an action. */
export const CardActionCircle = memo(function CardActionCircle({
  icon,
  svgAsset,
  label,
  onTap,
  isDimmed = false,
  accessibilityLabel,
}: {
  /**
   * Used when svgAsset is absent; with neither, the circle is drawn empty.
   */
  icon?: IconName;
  svgAsset?: string;
  label: string;
  /**
   * Leaving this out disables the button, announces it as disabled and fades the whole cell to
   * 0.38.
   */
  onTap?: () => void;
  /**
   * Matters only together with onTap. Without a handler the whole cell is already faded, and
   * fading the circle as well would multiply the two opacities to about 0.14.
   */
  isDimmed?: boolean;
  /**
   * Replaces the visible label as the spoken name; when omitted, the two are the same.
   */
  accessibilityLabel?: string;
}) {
  const theme = useNuvTheme();
  const color = AppTheme.textPrimary(theme);
  // A disabled action fades whole; one dimmed but still working (Details of a frozen card) fades its
  // circle and keeps its label readable.
  const isLiveDimmed = isDimmed && onTap !== undefined;
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!onTap}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.actionCell, { opacity: !onTap ? 0.38 : 1 }]}
    >
      <View style={[styles.circle, { borderColor: AppTheme.separator(theme) }, isLiveDimmed && { opacity: 0.38 }]}>
        {svgAsset ? (
          <AssetGlyph path={svgAsset} size={24} color={color} />
        ) : icon ? (
          <MaterialIcons name={icon} size={24} color={color} />
        ) : null}
      </View>
      <Text
        numberOfLines={2}
        style={[
          theme.textTheme.bodySmall,
          styles.actionLabel,
          { color: isLiveDimmed ? AppTheme.readableFaintText(theme) : color },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/** "Hide (31s)" counting down over the reveal; hiding itself is the reveal's own timer. */
export function HideCountdownButton({ durationMs, onTap }: { durationMs: number; onTap?: () => void }) {
  const l10n = useL10n();
  // Whole seconds, rounded down: 31,150 ms gives 31, so the label never promises more time than
  // the reveal lasts.
  const total = Math.floor(durationMs / 1000);
  // The lazy initialiser takes the clock once, at mount, so re-renders do not restart the
  // countdown. A new reveal starts afresh because the button is mounted again.
  const [startedAt] = useState(() => Date.now());
  // Starts at the full total so the label is right before the first tick arrives.
  const [seconds, setSeconds] = useState(total);
  useEffect(() => {
    // Each tick works from the clock rather than subtracting a step, so late or skipped ticks do
    // not add up to an error. Ticking four times a second keeps the label close to the real time.
    const timer = setInterval(() => {
      const progress = Math.min(1, (Date.now() - startedAt) / durationMs);
      // Spreads the whole seconds evenly over the full duration. With 31,150 ms and a total of 31,
      // after 10,000 ms progress is about 0.321, 31 × 0.679 is about 21.05, and the label shows
      // 22. Rounding up means 0 appears only once the duration has passed. The clamps hold the
      // value between 0 and the total even if the system clock is moved back.
      setSeconds(Math.max(0, Math.min(total, Math.ceil(total * (1 - progress)))));
    }, 250);
    // Stops the interval on unmount and before the effect restarts with another duration, so two
    // timers never run side by side.
    return () => clearInterval(timer);
  }, [durationMs, startedAt, total]);
  return <CardActionCircle icon="visibility-off" label={l10n.cardsHideCountdown(seconds)} onTap={onTap} />;
}

export type CardActionButtonsProps = {
  isRevealed: boolean;
  revealDurationMs: number;
  /**
   * Chooses between Freeze and Unfreeze in the second cell and nothing else; it does not disable
   * any action.
   */
  isNotActive: boolean;
  /**
   * Serves both directions: it is the handler of Details while hidden and of the countdown button
   * while revealed.
   */
  onDetails?: () => void;
  /**
   * When given, takes the place of onDetails on a card that is not revealed, and makes the button
   * look dimmed while it still responds.
   */
  onFrozenDetails?: () => void;
  onFreeze?: () => void;
  onLimit?: () => void;
  onMore?: () => void;
};

/** The selected card's four actions: details, freeze, limit, more. */
export function CardActionButtons(props: CardActionButtonsProps) {
  const { isRevealed, revealDurationMs, isNotActive, onDetails, onFrozenDetails, onFreeze, onLimit, onMore } = props;
  const l10n = useL10n();
  // The reveal is tested first, so a revealed card shows the countdown even if onFrozenDetails is
  // set. A frozen card with that handler gets the dimmed Details and, with isNotActive, Unfreeze;
  // a card with no handlers gets four disabled cells.
  return (
    <View style={styles.actionRow}>
      {isRevealed ? (
        <HideCountdownButton durationMs={revealDurationMs} onTap={onDetails} />
      ) : onFrozenDetails ? (
        <CardActionCircle icon="list" label={l10n.commonDetails} onTap={onFrozenDetails} isDimmed />
      ) : (
        <CardActionCircle icon="list" label={l10n.commonDetails} onTap={onDetails} />
      )}
      {isNotActive ? (
        <CardActionCircle svgAsset={UNFREEZE_ICON} label={l10n.cardsActionUnfreeze} onTap={onFreeze} />
      ) : (
        <CardActionCircle icon="ac-unit" label={l10n.cardsActionFreeze} onTap={onFreeze} />
      )}
      <CardActionCircle icon="speed" label={l10n.cardsActionLimit} onTap={onLimit} />
      <CardActionCircle icon="more-horiz" label={l10n.commonMoreLabel} onTap={onMore} />
    </View>
  );
}

/** "See more ›" beside the activity heading. */
export function SeeMoreAction({ onTap }: { onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const color = AppTheme.primary(theme);
  return (
    <Pressable role="button" accessibilityLabel={l10n.commonSeeAll} onPress={onTap} style={styles.seeMore}>
      <Text style={[theme.textTheme.labelLarge, { color }]}>{l10n.commonSeeAll}</Text>
      <NuvAdaptiveIcon icon="chevron_right" size={18} color={color} />
    </Pressable>
  );
}

/** A row of the card's more-options sheet. */
export function MoreOptionsRow({
  icon,
  svgAsset,
  svgLabel,
  title,
  subtitle,
  onTap,
}: {
  icon?: IconName;
  svgAsset?: string;
  /**
   * Makes the picture part of the row's spoken name. Without it, or with an empty string, the
   * picture is hidden from screen readers as decoration. It applies to an icon as well as to an
   * asset.
   */
  svgLabel?: string;
  title: string;
  /**
   * Absent or empty, the second line is left out altogether and takes no space.
   */
  subtitle?: string;
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  const color = AppTheme.textPrimary(theme);
  return (
    // Named by what it shows (a labelled picture, the title, the subtitle), in that order.
    <Pressable
      role="button"
      onPress={onTap}
      style={[styles.optionRow, { borderBottomColor: AppTheme.separator(theme) }]}
    >
      <View {...(svgLabel ? { role: 'img' as const, 'aria-label': svgLabel } : { 'aria-hidden': true })}>
        {svgAsset ? (
          <AssetGlyph path={svgAsset} size={20} color={color} />
        ) : icon ? (
          <MaterialIcons name={icon} size={20} color={color} />
        ) : null}
      </View>
      <View style={styles.optionTexts}>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The first load: the art carousel and a page-size spinner. */
export function LoadingCardView({ images }: { images: readonly string[] }) {
  // The spinner's box takes 45% of the window height as it is at render time, for example 360 in a
  // window 800 high.
  return (
    <View>
      <DefaultCardPreviewCarousel images={images} />
      <View style={[styles.loadingBox, { height: Dimensions.get('window').height * 0.45 }]}>
        <NuvLoadingIndicator size="page" />
      </View>
    </View>
  );
}

/** Nothing could be shown: the art carousel, why, and Retry. */
export function CardErrorView({
  message,
  onRetry,
  images,
}: {
  message: string;
  onRetry: () => void;
  images: readonly string[];
}): ReactNode {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.errorColumn}>
      <DefaultCardPreviewCarousel images={images} />
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
        {message}
      </Text>
      <NuvButton type="contained" size="md" label={l10n.commonRetry} onPressed={onRetry} />
    </View>
  );
}

/**
 * The four action cells share the width equally, and aligning them to the top keeps the circles
 * level when one label wraps to a second line. The circle's radius is half its 56 side. In an
 * option row the texts take the remaining width, which is what lets long titles be cut to one
 * line.
 */
const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  actionCell: { flex: 1, alignItems: 'center', gap: 6 },
  circle: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { textAlign: 'center' },
  seeMore: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12, borderRadius: 22 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  optionTexts: { flex: 1 },
  loadingBox: { alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center', gap: 16, paddingTop: 8 },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
});
