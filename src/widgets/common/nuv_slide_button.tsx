/*
 * Renders a slide-to-confirm control whose decisions are made by a separate state object. Effects
 * feed that object the props, reduced motion, overlay coverage and screen focus, while layout,
 * gestures, keys and accessibility actions call it directly. It answers in two ways: a `look`
 * snapshot that re-renders the component, and an offset listener that writes to a shared value, so
 * the knob can move without a React render. The remaining shared values drive the arrow hint, the
 * spinner and the fade to the confirmed look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useL10nOrEnglish } from '@/l10n';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { useOverlayCoverage } from '@/widgets/overlay/overlay_host';
import { LeftToRightView } from './left_to_right_view';
import { Text } from './nuv_text';
import {
  NuvSlideButtonController,
  NuvSlideButtonState,
  SLIDE_HEIGHT,
  SLIDE_KNOB,
  slideMaxTravel,
  type SlideCallbacks,
  type SlideClock,
  type SlideLifecycle,
} from './nuv_slide_button_state';

export { NuvSlideButtonController };

export type NuvSlideButtonProps = {
  label: string;
  onConfirm: () => Promise<unknown> | unknown;
  onPrepare?: () => boolean;
  onPrepareFinished?: () => void;
  controller?: NuvSlideButtonController;
  isProcessing?: boolean;
  enabled?: boolean;
  hint?: string;
  testID?: string;
  /** Test seams: the clock and the app lifecycle the control counts visible time on. */
  clock?: SlideClock;
  lifecycle?: SlideLifecycle;
};

const standard = Easing.bezier(0.2, 0, 0, 1);
const legacy = Easing.bezier(0.4, 0, 0.2, 1);
const RADIUS = 64;
const ICON = 20;
const ICON_INSET = 13;

/** Web only: the keyboard finishes the slide. */
type KeyProps = { onKeyDown?: (event: { nativeEvent: { key: string }; preventDefault(): void }) => void };

/**
 * Slide-to-confirm: the last step before money moves. Drag the knob past
 * 90 % of the track; the screen's action runs only after the processing look
 * has been visible for 400 ms. Always slides left to right.
 */
export function NuvSlideButton({
  label,
  onConfirm,
  onPrepare,
  onPrepareFinished,
  controller,
  isProcessing = false,
  enabled = true,
  hint,
  testID,
  clock,
  lifecycle,
}: NuvSlideButtonProps) {
  const theme = useNuvTheme();
  const c = theme.colors;
  const l10n = useL10nOrEnglish();
  const reduceMotion = useReduceMotion();
  const coverage = useOverlayCoverage();
  const navigation = useContext(NavigationContext);

  const callbacks: SlideCallbacks = { onConfirm, onPrepare, onPrepareFinished, isProcessing, enabled };
  // Created once with the first render's values. Later callbacks and flags arrive through
  // setProps, but a changed clock or lifecycle is ignored.
  const [state] = useState(() => new NuvSlideButtonState(callbacks, clock, lifecycle));
  // `getLook` has to return the same object until something changes, or React would keep
  // re-rendering. The third argument serves server rendering.
  const look = useSyncExternalStore(state.subscribe, state.getLook, state.getLook);

  const offset = useSharedValue(0);
  const maxTravel = useSharedValue(0);
  // A 0 or 1 flag, held as a shared value so that the knob's worklet can read it.
  const pinned = useSharedValue(0);
  const nudge = useSharedValue(0);
  const turn = useSharedValue(0);
  const confirmFade = useSharedValue(0);
  const [width, setWidth] = useState(0);

  // A duration of 0 moves the knob at once; any longer one animates it. Effects run in source
  // order, so the listener is in place before the mount effect below.
  useEffect(() => {
    state.setOffsetListener((to, ms) => {
      offset.value = ms > 0 ? withTiming(to, { duration: ms, easing: standard }) : to;
    });
  }, [state, offset]);
  // Mounted once, whatever the offset's shared value: the animation library's test double makes a new one on each
  // render, and a control taken out and put back is hidden and shown again.
  useEffect(() => state.mount(), [state]);

  // Has no dependency list on purpose: `callbacks` is a new object on every render, and stale
  // closures would otherwise run on confirm.
  useEffect(() => {
    state.setProps(callbacks);
    // Each render hands in the screen's latest callbacks and flags.
  });

  useEffect(() => {
    if (!controller) return;
    controller.attach(state);
    // Also runs when the controller prop changes, so the old controller lets go before the new one
    // attaches.
    return () => controller.detach(state);
  }, [controller, state]);

  useEffect(() => state.setReduceMotion(reduceMotion), [state, reduceMotion]);
  useEffect(() => state.setCoverage(coverage), [state, coverage]);

  useEffect(() => {
    // Outside a navigator there is no context, and focus is not tracked.
    if (!navigation) return;
    // The listeners report only later changes, so the current focus is read first.
    state.setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => state.setFocused(true));
    const offBlur = navigation.addListener('blur', () => state.setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, state]);

  useEffect(() => {
    pinned.value = look.pinnedToEnd ? 1 : 0;
  }, [look.pinnedToEnd, pinned]);

  useEffect(() => {
    // Stopping resets the arrow, which could otherwise freeze partway through a nudge. In the
    // sequence below, the last step only waits: 300 + 300 + 1400 ms makes the 2 s cycle.
    if (!look.hintRunning) {
      cancelAnimation(nudge);
      nudge.value = 0;
      return;
    }
    // Every 2 s the arrow moves 8 px right in 300 ms and back in 300 ms, five times.
    nudge.value = withRepeat(
      withSequence(
        withTiming(8, { duration: 300, easing: standard }),
        withTiming(0, { duration: 300, easing: legacy }),
        withDelay(1400, withTiming(0, { duration: 0 })),
      ),
      5,
    );
  }, [look.hintRunning, nudge]);

  // The endless spin runs only while the spinner is shown and the control is visible.
  const isSpinning = look.showProcessing && !look.confirmed && look.visible;
  useEffect(() => {
    if (!isSpinning) {
      cancelAnimation(turn);
      return;
    }
    // Each repeat starts again from the value the animation began with. Without this reset, a spin
    // stopped at 200° would loop from 200 to 360 and jump.
    turn.value = 0;
    turn.value = withRepeat(withTiming(360, { duration: 1000, easing: Easing.linear }), -1);
  }, [isSpinning, turn]);

  useEffect(() => {
    // The idle layers use 1 minus this value, so the two looks cross-fade. Leaving the confirmed
    // look snaps back without a fade.
    confirmFade.value = look.confirmed ? withTiming(1, { duration: 200, easing: legacy }) : 0;
  }, [look.confirmed, confirmFade]);

  // The width inside the two 1 px borders: a 300 px track gives 298. It stays 0 until the first
  // layout.
  const inner = Math.max(0, width - 2);

  const knobStyle = useAnimatedStyle(() => {
    // When pinned, the knob follows the maximum travel, so it stays at the end even if the track
    // is resized. Otherwise the offset is clamped: -10 counts as 0, and anything past the end
    // counts as the end.
    const travel = pinned.value === 1 ? maxTravel.value : Math.min(maxTravel.value, Math.max(0, offset.value));
    // The knob does not slide; it grows from the left edge. Its width is the travel plus the
    // resting size, capped at the inner track, though the cap itself never drops below the resting
    // size.
    return { width: Math.min(Math.max(SLIDE_KNOB, inner), Math.max(0, travel + SLIDE_KNOB)) };
  });
  const nudgeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: nudge.value }] }));
  const spinStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const idleFadeStyle = useAnimatedStyle(() => ({ opacity: 1 - confirmFade.value }));
  const confirmedStyle = useAnimatedStyle(() => ({ opacity: confirmFade.value }));

  // The width goes to three places: the state object for its decisions, the shared maximum for the
  // worklet, and React state for the inner label width.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    state.setWidth(next);
    maxTravel.value = slideMaxTravel(next);
    setWidth(next);
  };

  // Callbacks run on the JS thread because they call the state object directly. The pan activates
  // after 4 px sideways and fails after 24 px vertically, which leaves vertical scrolling to the
  // page. Finalize also follows a failed or cancelled gesture, so a touch that began is still
  // released. Memoizing on `state` keeps the same gesture across renders.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-4, 4])
        .failOffsetY([-24, 24])
        .onBegin((event) => state.touchDown(event.x))
        .onUpdate((event) => void state.dragTo(event.translationX))
        .onFinalize(() => state.release()),
    [state],
  );

  const processingText = l10n.commonProcessing;
  const confirmedText = l10n.slideConfirmed;
  const trackText = look.showProcessing ? processingText : label;
  // A busy control keeps its active colours even if `enabled` turns false meanwhile.
  const isActive = look.busy || look.enabled;
  const dim = look.pressed ? 0.7 : 1;

  const trackFill = isActive ? (look.pressed ? c.primaryPressed : c.primary) : c.neutralTint;
  const trackBorder = isActive ? c.primary : c.borderDisabled;
  const labelColor = isActive ? c.onPrimary : c.textDisabled;
  const knobFill = isActive ? c.iconOnPrimary : c.iconDisabled;
  const knobLabelColor = isActive ? c.textStrong : c.textDisabled;
  const arrowColor = isActive ? c.iconNeutral : c.neutralTint;

  const keyProps: KeyProps = {
    onKeyDown: (event) => {
      // Other keys, and the arrow while the control is not interactive, keep their default
      // behaviour. When handled, preventDefault stops the browser from scrolling sideways.
      if (event.nativeEvent.key !== 'ArrowRight' || !look.interactive) return;
      event.preventDefault();
      void state.increase();
    },
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // No check for interactivity is made here, as the action is offered only while the control is
    // interactive.
    if (event.nativeEvent.actionName === 'increment') void state.increase();
  };

  const labelStyle = (color: string) => [NuvTypography.bodyLarge(color), styles.label];

  // The text is drawn twice, once on the track and once inside the knob in a contrasting colour.
  // The knob clips its copy, so the letters change colour exactly where its edge passes. These
  // layers ignore touches and are hidden from screen readers; the outer view carries the gesture,
  // label and value. The reported value is 0 or 100 and does not follow the drag.
  return (
    <LeftToRightView>
      <GestureDetector gesture={pan} touchAction="pan-y">
        <View
          testID={testID}
          onLayout={onLayout}
          accessible
          focusable={look.interactive}
          accessibilityRole="adjustable"
          accessibilityLabel={look.confirmed ? confirmedText : trackText}
          accessibilityHint={hint}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={look.busy ? 100 : 0}
          aria-valuetext={look.busy ? '100%' : '0%'}
          accessibilityState={{ disabled: !look.interactive }}
          aria-disabled={!look.interactive}
          accessibilityActions={look.interactive ? [{ name: 'increment' }] : []}
          onAccessibilityAction={onAccessibilityAction}
          {...keyProps}
          style={[
            styles.track,
            {
              backgroundColor: look.confirmed ? c.successGreenTint : trackFill,
              borderColor: look.confirmed ? c.successGreenTint : trackBorder,
            },
          ]}
        >
          <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]} aria-hidden>
            <Animated.View style={[styles.centred, idleFadeStyle]}>
              <Text numberOfLines={1} style={[labelStyle(labelColor), { opacity: dim }]}>
                {trackText}
              </Text>
            </Animated.View>
            <Animated.View
              style={[styles.knob, knobStyle, { backgroundColor: look.confirmed ? c.successGreenTint : knobFill }]}
            >
              <Animated.View style={[styles.knobLabel, { width: inner }, idleFadeStyle]}>
                <Text numberOfLines={1} style={[labelStyle(knobLabelColor), { opacity: dim }]}>
                  {trackText}
                </Text>
              </Animated.View>
              <View style={styles.icon}>
                <Animated.View style={[StyleSheet.absoluteFill, idleFadeStyle]}>
                  <View style={[StyleSheet.absoluteFill, { opacity: dim }]}>
                    {look.showProcessing ? (
                      <Animated.View style={[StyleSheet.absoluteFill, spinStyle]}>
                        <Svg width={ICON} height={ICON} viewBox="0 0 20 20">
                          <Path d="M10 0.5 A9.5 9.5 0 1 1 0.5 10" stroke={c.iconNeutral} strokeWidth={1} fill="none" />
                        </Svg>
                      </Animated.View>
                    ) : (
                      <Animated.View style={nudgeStyle}>
                        <MaterialIcons name="chevron-right" size={ICON} color={arrowColor} />
                      </Animated.View>
                    )}
                  </View>
                </Animated.View>
                {look.confirmed ? (
                  <Animated.View style={[StyleSheet.absoluteFill, confirmedStyle]}>
                    <MaterialIcons name="check" size={ICON} color={c.iconSuccess} />
                  </Animated.View>
                ) : null}
              </View>
            </Animated.View>
            {look.confirmed ? (
              <Animated.View style={[styles.centred, confirmedStyle]}>
                <Text numberOfLines={1} style={labelStyle(c.success)}>
                  {confirmedText}
                </Text>
              </Animated.View>
            ) : null}
          </View>
        </View>
      </GestureDetector>
      {look.stillProcessingNote ? (
        <Text style={[theme.textTheme.bodySmall, styles.note]} accessibilityLiveRegion="polite">
          {l10n.slideStillProcessing}
        </Text>
      ) : null}
    </LeftToRightView>
  );
}

/**
 * Both text layers need the same 56 px side padding, or the two copies would not overlap. The icon
 * is anchored to the knob's right edge and so travels with it; its top offset takes off the two 1
 * px borders before centring.
 */
const styles = StyleSheet.create({
  track: {
    height: SLIDE_HEIGHT,
    borderRadius: RADIUS,
    borderWidth: 1,
    overflow: 'hidden',
  },
  centred: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  label: { textAlign: 'center' },
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  knobLabel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  icon: { position: 'absolute', right: ICON_INSET, top: (SLIDE_HEIGHT - 2 - ICON) / 2, width: ICON, height: ICON },
  note: { textAlign: 'center', marginTop: 8 },
});
