import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Animated } from '@/platform/animated';
import { AppTheme } from '@/theme/app_theme';
import { alphaBlend, NuvFixedColors, withOpacity } from '@/theme/color';
import { NuvCurves } from '@/theme/motion';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { hardwareKeys } from '@/platform/hardware_keys';
import { useInitialFocus } from '@/widgets/overlay/initial_focus';
import { nameWithVisibleText } from './accessible_name';
import { NuvIconTheme } from './nuv_icon_theme';
import { NuvInlineLoadingIndicator } from './nuv_inline_loading_indicator';
import { fittedScale, useNaturalWidths } from './nuv_one_line_text';
import { useNuvTooltip } from './nuv_tooltip';
import { Text } from './nuv_text';
import { runtime } from '@/platform/runtime';

export type NuvButtonType = 'contained' | 'outlined' | 'neutral' | 'text' | 'destructive';
export type NuvButtonSize = 'xs' | 'sm' | 'md';
export type NuvButtonShape = 'pill' | 'rect';

export type NuvButtonProps = {
  label: string;
  /** A longer spoken description; the spoken name keeps the visible label in it (see `nameWithVisibleText`). */
  accessibilityLabel?: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  type?: NuvButtonType;
  size?: NuvButtonSize;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Replaces the content by a spinner and disables the button. */
  isLoading?: boolean;
  /** Take the full available width. */
  expand?: boolean;
  shape?: NuvButtonShape;
  /** Why the button is disabled: its accessibility hint and a long-press tooltip while it has no action. */
  disabledHint?: string;
  foregroundColor?: string;
  backgroundColor?: string;
  autofocus?: boolean;
  /** Lowers the minimum height of `sm` and `md` to 28. */
  compact?: boolean;
  maxLines?: number;
  /** A one-line label too long for the button is drawn smaller until it fits, never cut. */
  fitsLabel?: boolean;
  testID?: string;
};

type SizeMetrics = {
  minHeight: number;
  paddingH: number;
  paddingV: number;
  gap: number;
  icon: number;
  label: 'bodySmall' | 'labelLarge' | 'bodyLarge';
};

export const NUV_BUTTON_METRICS: Record<NuvButtonSize, SizeMetrics> = {
  xs: { minHeight: 0, paddingH: 10, paddingV: 4, gap: 12, icon: 16, label: 'bodySmall' },
  sm: { minHeight: 44, paddingH: 16, paddingV: 0, gap: 8, icon: 20, label: 'labelLarge' },
  md: { minHeight: 48, paddingH: 12, paddingV: 0, gap: 16, icon: 20, label: 'bodyLarge' },
};

export const COMPACT_MIN_HEIGHT = 28;
/** The touch area of compact and extra-small buttons. */
export const MIN_TAP_TARGET = 48;
const PRESS_SCALE = 0.97;
const PRESS_MS = 100;
const STADIUM = 999;

export function nuvButtonMinHeight(size: NuvButtonSize, compact: boolean): number {
  if (size === 'xs') return 0;
  return compact ? COMPACT_MIN_HEIGHT : NUV_BUTTON_METRICS[size].minHeight;
}

type Look = {
  foreground: string;
  background: string;
  pressedBackground: string;
  /** Fill under a hovering pointer (web) and while focused from the keyboard. */
  hoveredBackground: string;
  focusedBackground: string;
  /** Teal text buttons mark hover and keyboard focus by underlining the label: a fill under it would leave it unreadable. */
  underlinesWhenHovered?: boolean;
  border?: string;
  radius: number;
};

function foregroundOf(theme: NuvThemeData, type: NuvButtonType): string {
  switch (type) {
    case 'contained':
      return AppTheme.onPrimary(theme);
    case 'outlined':
      return AppTheme.primary(theme);
    case 'neutral':
      return AppTheme.textPrimary(theme);
    case 'text':
      // The brand teal reads at 2.7:1 on white: light backgrounds take the darker teal.
      return AppTheme.readableTealText(theme);
    case 'destructive':
      // The palette's error on its error tint reads at 4.2:1 in the dark theme: the lighter red there.
      return theme.isDark ? AppTheme.readableErrorText(theme) : theme.colorScheme.error;
  }
}

function lookOf(
  theme: NuvThemeData,
  props: Required<Pick<NuvButtonProps, 'type' | 'shape'>> & NuvButtonProps,
  isEnabled: boolean,
): Look {
  const { type, shape, foregroundColor, backgroundColor } = props;
  const c = theme.colors;
  const base = foregroundColor ?? foregroundOf(theme, type);
  let foreground = base;
  let background: string = NuvFixedColors.transparent;
  let pressedBackground: string = NuvFixedColors.transparent;
  let hoveredBackground: string | undefined;
  let focusedBackground: string | undefined;
  let border: string | undefined;
  let radius = shape === 'pill' ? STADIUM : 64;
  switch (type) {
    case 'contained': {
      const elevated = theme.components.elevatedButton;
      background = isEnabled ? elevated.background.normal : (elevated.background.disabled ?? theme.disabledFill);
      // One overlay for pressed, hovered and focused.
      pressedBackground = alphaBlend(elevated.overlay, background);
      radius = STADIUM;
      break;
    }
    case 'outlined': {
      const outlined = theme.components.outlinedButton;
      pressedBackground = outlined.background.pressed ?? c.highlight;
      hoveredBackground = outlined.background.hovered ?? c.highlight;
      border = isEnabled ? outlined.border.normal : (outlined.border.disabled ?? theme.disabledOutline);
      break;
    }
    case 'neutral': {
      border = isEnabled ? c.textPrimary : withOpacity(c.textPrimary, 38);
      if (!isEnabled) foreground = foregroundColor ?? withOpacity(c.textPrimary, 38);
      pressedBackground = withOpacity(c.textPrimary, 8);
      hoveredBackground = withOpacity(c.textPrimary, 4);
      focusedBackground = withOpacity(c.textPrimary, 8);
      break;
    }
    case 'text':
      pressedBackground = theme.components.textButton.overlay;
      break;
    case 'destructive': {
      const container = theme.colorScheme.errorContainer;
      background = isEnabled ? container : withOpacity(container, 50);
      if (!isEnabled && foregroundColor === undefined) foreground = withOpacity(base, 38);
      pressedBackground = alphaBlend(withOpacity(base, 8), background);
      radius = STADIUM;
      break;
    }
  }
  if (backgroundColor !== undefined) {
    background = isEnabled ? backgroundColor : withOpacity(backgroundColor, 38);
    pressedBackground = background;
  }
  if (!isEnabled && (type === 'outlined' || type === 'text' || type === 'contained')) {
    // The theme's disabled label colours, so a button that does nothing never reads as live; a
    // caller's own colour fades to 38 % instead.
    const disabledForeground =
      type === 'outlined'
        ? theme.components.outlinedButton.foreground.disabled
        : type === 'text'
          ? theme.components.textButton.foreground.disabled
          : theme.components.elevatedButton.foreground.disabled;
    foreground = foregroundColor !== undefined ? withOpacity(foregroundColor, 38) : (disabledForeground ?? foreground);
  }
  if (foregroundColor !== undefined && type !== 'neutral') {
    pressedBackground = alphaBlend(withOpacity(foregroundColor, 8), background);
    hoveredBackground = alphaBlend(withOpacity(foregroundColor, 4), background);
    focusedBackground = pressedBackground;
  }
  // The text button's own highlight under its teal label reads at 1.9:1 (light) and 2.4:1 (dark).
  const underlinesWhenHovered = type === 'text' && foregroundColor === undefined;
  if (underlinesWhenHovered) {
    hoveredBackground = background;
    focusedBackground = background;
  }
  return {
    foreground,
    background,
    pressedBackground,
    hoveredBackground: hoveredBackground ?? pressedBackground,
    focusedBackground: focusedBackground ?? pressedBackground,
    underlinesWhenHovered,
    border,
    radius,
  };
}

type DrawnButton = {
  box: ViewStyle;
  pressed: ViewStyle;
  hovered: ViewStyle;
  focused: ViewStyle;
  label: TextStyle;
  markedLabel: TextStyle;
};

type DrawOptions = { size: NuvButtonSize; compact: boolean; maxLines: number; expand: boolean; isEnabled: boolean };

// Styles per theme and look, built the first time a combination is drawn.
const drawnCache = new WeakMap<NuvThemeData, Map<string, DrawnButton>>();

function buttonStyles(theme: NuvThemeData, look: Look, options: DrawOptions): DrawnButton {
  const key = JSON.stringify([look, options]);
  let byKey = drawnCache.get(theme);
  if (!byKey) {
    byKey = new Map();
    drawnCache.set(theme, byKey);
  }
  const cached = byKey.get(key);
  if (cached) return cached;
  const metrics = NUV_BUTTON_METRICS[options.size];
  const box: ViewStyle = {
    minHeight: nuvButtonMinHeight(options.size, options.compact),
    paddingHorizontal: metrics.paddingH,
    paddingVertical: metrics.paddingV,
    borderRadius: look.radius,
    backgroundColor: look.background,
    borderWidth: look.border ? 1 : 0,
    borderColor: look.border,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: options.expand ? 'stretch' : 'auto',
  };
  const label: TextStyle = {
    ...NuvTypography.withWeight(theme.textTheme[metrics.label], 400),
    color: look.foreground,
    textAlign: options.maxLines >= 2 ? 'center' : undefined,
    flexShrink: 1,
  };
  const drawn: DrawnButton = StyleSheet.create({
    box,
    pressed: { ...box, backgroundColor: look.pressedBackground },
    hovered: { ...box, backgroundColor: look.hoveredBackground },
    focused: { ...box, backgroundColor: look.focusedBackground },
    label,
    markedLabel: look.underlinesWhenHovered ? { ...label, textDecorationLine: 'underline' } : label,
  });
  byKey.set(key, drawn);
  return drawn;
}

/** The one button of the design system. */
export function NuvButton(props: NuvButtonProps) {
  const {
    label,
    accessibilityLabel,
    onPressed,
    type = 'contained',
    size = 'md',
    shape = 'pill',
    leading,
    trailing,
    isLoading = false,
    expand = false,
    disabledHint,
    autofocus = false,
    compact = false,
    maxLines = 1,
    fitsLabel = false,
    testID,
  } = props;
  const theme = useNuvTheme();
  const [scale] = useState(() => new Animated.Value(1));
  const isEnabled = onPressed !== undefined && !isLoading;
  const metrics = NUV_BUTTON_METRICS[size];
  const look = lookOf(theme, { ...props, type, shape }, isEnabled);
  const drawn = buttonStyles(theme, look, { size, compact, maxLines, expand, isEnabled });
  const isPaddedTarget = compact || size === 'xs';
  const hint = !isEnabled && disabledHint ? disabledHint : undefined;
  const { anchorRef, show: showTooltip } = useNuvTooltip(hint);
  const pressableRef = useRef<View>(null);
  const [isHovered, setHovered] = useState(false);
  const [isKeyboardFocused, setKeyboardFocused] = useState(false);
  const [isLabelSqueezed, setLabelSqueezed] = useState(false);
  useInitialFocus(pressableRef, autofocus);

  const animateTo = (value: number) =>
    Animated.timing(scale, {
      toValue: value,
      duration: PRESS_MS,
      easing: NuvCurves.easeOut,
      useNativeDriver: runtime.canUseNativeDriver,
    }).start();

  const gap = isLabelSqueezed ? Math.min(metrics.gap, SQUEEZED_GAP) : metrics.gap;
  const content = isLoading ? (
    <NuvInlineLoadingIndicator color={look.foreground} />
  ) : (
    <NuvIconTheme size={metrics.icon} color={look.foreground}>
      <View style={[styles.row, expand && styles.rowExpand, { gap }]}>
        {leading}
        {fitsLabel && maxLines === 1 ? (
          <FittedLabel
            label={label}
            style={isEnabled && (isHovered || isKeyboardFocused) ? drawn.markedLabel : drawn.label}
            // The icons move closer first: what the gaps give up is the label's.
            gapSaving={((leading ? 1 : 0) + (trailing ? 1 : 0)) * Math.max(0, metrics.gap - SQUEEZED_GAP)}
            isGapNarrowed={gap < metrics.gap}
            onSqueezed={setLabelSqueezed}
          />
        ) : (
          <Text
            style={isEnabled && (isHovered || isKeyboardFocused) ? drawn.markedLabel : drawn.label}
            numberOfLines={maxLines}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
        )}
        {trailing}
      </View>
    </NuvIconTheme>
  );

  return (
    <Animated.View
      ref={anchorRef}
      style={[expand ? styles.expand : styles.shrink, { transform: [{ scale }] }]}
      testID={testID}
    >
      <Pressable
        onPress={isEnabled ? onPressed : undefined}
        onPressIn={isEnabled ? () => animateTo(PRESS_SCALE) : undefined}
        onPressOut={isEnabled ? () => animateTo(1) : undefined}
        onLongPress={hint ? showTooltip : undefined}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={(event) => setKeyboardFocused(hardwareKeys.isKeyboardFocus(event))}
        onBlur={() => setKeyboardFocused(false)}
        // A disabled button with a hint stays pressable for the long press that shows it, where the
        // platform can still tell it is disabled.
        disabled={hint && !runtime.disabledStateNeedsDisabledPressable ? undefined : !isEnabled}
        ref={pressableRef}
        role="button"
        aria-label={nameWithVisibleText(label, accessibilityLabel)}
        accessibilityHint={hint}
        aria-disabled={!isEnabled}
        accessibilityState={{ disabled: !isEnabled, busy: isLoading }}
        style={isPaddedTarget ? styles.tapTarget : expand ? styles.expand : undefined}
      >
        {({ pressed }) => (
          <View
            style={
              !isEnabled
                ? drawn.box
                : pressed
                  ? drawn.pressed
                  : isKeyboardFocused
                    ? drawn.focused
                    : isHovered
                      ? drawn.hovered
                      : drawn.box
            }
            aria-hidden={isLoading || undefined}
          >
            {content}
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/** The gap between a squeezed label and its icons. */
const SQUEEZED_GAP = 8;

/**
 * A one-line label drawn at its own size while it fits; once the button squeezes it (it is laid
 * out narrower than its natural width) it says so, takes `gapSaving` from the narrower gaps and is
 * drawn smaller until it fits, so it is never cut. The room is read while the label is drawn at
 * its own size (as it would be with the full gaps); a new label or window width reads it again.
 */
function FittedLabel({
  label,
  style,
  gapSaving,
  isGapNarrowed,
  onSqueezed,
}: {
  label: string;
  style: TextStyle;
  gapSaving: number;
  isGapNarrowed: boolean;
  onSqueezed: (isSqueezed: boolean) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const { widths, measurer } = useNaturalWidths([label], style);
  const natural = widths[0];
  const key = `${windowWidth}:${label}`;
  // The width the label would be laid out at, at its own size, between the full gaps.
  const [room, setRoom] = useState<{ key: string; width: number }>();
  const width = room?.key === key ? room.width : undefined;
  const isSqueezed = width !== undefined && natural !== undefined && width + 0.5 < natural;
  const scale = isSqueezed ? fittedScale(width + gapSaving, natural) : 1;
  useEffect(() => onSqueezed(isSqueezed), [isSqueezed, onSqueezed]);
  // A label that goes (a spinner in its place) gives the gaps back.
  useEffect(() => () => onSqueezed(false), [onSqueezed]);
  const onLayout = (event: LayoutChangeEvent) => {
    // Once squeezed, the label is as wide as its letters or its new room, no longer as the old one.
    if (isSqueezed) return;
    const laidOut = event.nativeEvent.layout.width - (isGapNarrowed ? gapSaving : 0);
    if (laidOut !== width) setRoom({ key, width: laidOut });
  };
  const fitted =
    scale < 1
      ? {
          fontSize: style.fontSize !== undefined ? style.fontSize * scale : undefined,
          letterSpacing: style.letterSpacing !== undefined ? style.letterSpacing * scale : undefined,
        }
      : undefined;
  return (
    <>
      <Text style={[style, fitted]} numberOfLines={1} ellipsizeMode="tail" onLayout={onLayout}>
        {label}
      </Text>
      {measurer}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowExpand: { alignSelf: 'stretch' },
  expand: { alignSelf: 'stretch' },
  shrink: { alignSelf: 'center' },
  tapTarget: { minHeight: MIN_TAP_TARGET, minWidth: MIN_TAP_TARGET, justifyContent: 'center' },
});
