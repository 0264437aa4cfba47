/*
 * Shows a row of equal segments with a pill sliding under the selected one. The choice is owned by
 * the caller: a tap only reports the value, and the pill and colours move when a new `selected`
 * comes back. The measured frame width gives the segment geometry, which gives the pill its width
 * and offset. Each segment runs its own colour tween, with the duration the control hands it.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { lerpColor } from '@/theme/color';
import { MotionDurations, NuvCurves, useMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl } from '@/l10n/l10n_provider';
import { announce } from '@/platform/accessibility';
import { DesignIconDrawing } from './design_icon_drawings';
import type { NuvIconName } from './material_glyphs';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { currentControlTexts, useControlTexts } from './nuv_l10n';
import { chosenState } from '@/platform/runtime';

export type NuvSegmentItem<T> = {
  /**
   * Compared with `Object.is`, so object values must keep their identity between renders. With
   * duplicate values the first match is the selected one.
   */
  value: T;
  label: string;
  icon?: NuvIconName;
  /** A design drawing's asset path; preferred over `icon`. */
  svgAsset?: string;
};

export type NuvSegmentedControlProps<T> = {
  items: readonly NuvSegmentItem<T>[];
  selected: T;
  onChanged: (value: T) => void;
  testID?: string;
};

/**
 * Used both in the geometry and as the row's flex gap; the pill drifts off the segments if the two
 * differ.
 */
const GAP = 4;
const PADDING = 4;

/** Segment width and pill offset for `count` segments in an inner width. */
export function segmentGeometry(innerWidth: number, count: number, index: number): { width: number; left: number } {
  // `count` must be above zero. For 292 and two segments: (292 - 4) / 2 = 144, and the second
  // starts at 144 + 4 = 148.
  const width = (innerWidth - GAP * (count - 1)) / count;
  return { width, left: index * (width + GAP) };
}

/** Equal segments in a pill with a sliding selection; a tap announces the new choice. */
export function NuvSegmentedControl<T>({ items, selected, onChanged, testID }: NuvSegmentedControlProps<T>) {
  const theme = useNuvTheme();
  const motion = useMotion();
  const texts = useControlTexts();
  const isRtl = useIsRtl();
  const [innerWidth, setInnerWidth] = useState(0);
  const [left] = useState(() => new Animated.Value(0));
  // Tells the first placement, which must not slide in from zero, from later moves.
  const hasPlacedPill = useRef(false);
  // -1 when no item matches: no pill is drawn and no segment is marked as selected.
  const index = items.findIndex((item) => Object.is(item.value, selected));
  // Undefined until the frame is measured or while there are no items, which also keeps the
  // division away from a zero count. An index of -1 is clamped to 0, so a hidden pill waits at the
  // first segment and slides from there once a later value matches.
  const geometry =
    innerWidth > 0 && items.length > 0 ? segmentGeometry(innerWidth, items.length, Math.max(0, index)) : undefined;
  const duration = motion.duration(MotionDurations.reveal);
  const easing = motion.curve(NuvCurves.easeOutCubic);
  // The pill starts at the leading edge: in right-to-left languages the first segment is on the right and the pill
  // moves leftwards from there. Physical sides, since the web build resolves "start" of animated styles left to right.
  const target = geometry ? (isRtl ? -geometry.left : geometry.left) : undefined;

  useEffect(() => {
    if (target === undefined) return;
    if (!hasPlacedPill.current) {
      left.setValue(target);
      hasPlacedPill.current = true;
      return;
    }
    // Starts from where the pill is now, so a change in mid-slide continues without a jump. A
    // resize changes the target as well and slides the pill to its new offset.
    const animation = Animated.timing(left, { toValue: target, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, duration, easing, left]);

  // The layout width includes the frame's padding: 300 measured leaves 292 for the segments.
  const onLayout = (event: LayoutChangeEvent) => setInnerWidth(event.nativeEvent.layout.width - PADDING * 2);

  const choose = (item: NuvSegmentItem<T>) => {
    // The caller hears of the choice before it is announced, also when the segment is already
    // selected.
    onChanged(item.value);
    // When the hook gives no texts, the current ones are looked up at the moment of the tap.
    announce((texts ?? currentControlTexts()).a11ySelected(item.label));
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <View style={[styles.border, { borderColor: AppTheme.separator(theme), pointerEvents: 'none' }]} />
      {index >= 0 && geometry ? (
        <Animated.View
          testID="segment-pill"
          style={[
            styles.pill,
            isRtl ? styles.pillFromRight : styles.pillFromLeft,
            { width: geometry.width, backgroundColor: AppTheme.textPrimary(theme), transform: [{ translateX: left }] },
            { pointerEvents: 'none' },
          ]}
        />
      ) : null}
      <View style={styles.row}>
        {items.map((item, i) => (
          <Segment key={i} item={item} isSelected={i === index} onPress={() => choose(item)} duration={duration} />
        ))}
      </View>
    </View>
  );
}

function Segment<T>({
  item,
  isSelected,
  onPress,
  duration,
}: {
  item: NuvSegmentItem<T>;
  isSelected: boolean;
  onPress: () => void;
  duration: number;
}) {
  const theme = useNuvTheme();
  // Starts at its own end value, so a segment does not fade in when it mounts.
  const [progress] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: isSelected ? 1 : 0,
      duration,
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isSelected, duration, progress]);
  const from = AppTheme.textSecondary(theme);
  // The selected label lies on a pill filled with the primary text colour, so it takes the colour
  // meant for drawing on that.
  const to = AppTheme.onPrimary(theme);
  const animatedColor = progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // The icons take a plain colour: it follows the label's tween frame by frame.
  const [iconProgress, setIconProgress] = useState(isSelected ? 1 : 0);
  useEffect(() => {
    // Each step of the tween re-renders this segment, which is what lets the icon follow it.
    const id = progress.addListener(({ value }) => setIconProgress(value));
    return () => progress.removeListener(id);
  }, [progress]);
  const color = lerpColor(from, to, iconProgress);
  // The weight switches at once; only the colour is tweened.
  const labelStyle = NuvTypography.withWeight(theme.textTheme.bodyMedium, isSelected ? 500 : 400);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={item.label}
      {...chosenState(isSelected)}
      style={styles.segment}
    >
      <View style={styles.segmentRow}>
        {item.svgAsset ? (
          <View style={styles.icon}>
            <DesignIconDrawing asset={item.svgAsset} size={16} color={color} />
          </View>
        ) : item.icon ? (
          <View style={styles.icon}>
            <NuvAdaptiveIcon icon={item.icon} size={16} color={color} />
          </View>
        ) : null}
        <Animated.Text
          style={[labelStyle, styles.label, { color: animatedColor }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {item.label}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

/**
 * The pill's inset equals the frame's padding, so at offset zero it covers the first segment
 * exactly.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 64, padding: PADDING },
  // Drawn over the frame so the hairline takes no layout space.
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 1, borderRadius: 64 },
  pill: { position: 'absolute', top: PADDING, bottom: PADDING, borderRadius: 64 },
  pillFromLeft: { left: PADDING },
  pillFromRight: { right: PADDING },
  row: { flexDirection: 'row', gap: GAP },
  segment: { flex: 1, borderRadius: 64, paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  segmentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 8 },
  label: { textAlign: 'center', flexShrink: 1 },
});
