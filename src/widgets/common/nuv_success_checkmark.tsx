/*
 * Plays the checkmark by running one linear progress value from 0 to 1 and redrawing the SVG paths
 * for each value it reports. The same listener fires the second haptic tap and the completion
 * callback, so drawing, haptics and completion share one clock. Geometry and the easing of each
 * part come from `checkmarkStrokes`.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Motion } from '@/theme/motion';
import { haptics } from '@/platform/haptics';
import {
  CHECKMARK_COLOR,
  CHECKMARK_DURATION_MS,
  checkmarkStrokes,
  SECOND_HAPTIC_AT,
} from './nuv_success_checkmark_paint';

export type NuvSuccessCheckmarkProps = {
  size: number;
  onComplete?: () => void;
  semanticLabel?: string;
};

/**
 * A teal ring draws itself, a tick follows and eight rays flash, in 620 ms,
 * with two haptic taps. With reduced motion the finished mark shows at once.
 * Runs once per mount.
 */
export function NuvSuccessCheckmark({ size, onComplete, semanticLabel }: NuvSuccessCheckmarkProps) {
  const [t, setT] = useState(0);
  // Holds the latest callback, so the mount-only effect below can call it without restarting when
  // the parent passes a new function.
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  });

  useEffect(() => {
    const progress = new Animated.Value(0);
    // These flags make the tap and the completion one-time events, since many values can arrive
    // past the threshold.
    let secondHapticFired = false;
    let isDone = false;
    const onValue = (value: number) => {
      setT(value);
      if (!secondHapticFired && value >= SECOND_HAPTIC_AT) {
        secondHapticFired = true;
        haptics.lightImpact();
      }
      if (value >= 1 && !isDone) {
        isDone = true;
        onCompleteRef.current?.();
      }
    };
    const id = progress.addListener(({ value }) => onValue(value));
    let animation: Animated.CompositeAnimation | undefined;
    // No animation is created here: calling `onValue(1)` directly draws the final mark, plays the
    // second tap and completes, all within the effect.
    if (Motion.isReduceMotion()) {
      haptics.lightImpact();
      onValue(1);
    } else {
      haptics.selectionClick();
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: CHECKMARK_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start();
    }
    // Unmounting before progress reaches 1 ends the run without calling `onComplete`.
    return () => {
      animation?.stop();
      progress.removeListener(id);
    };
  }, []);

  const strokes = checkmarkStrokes(t, size, size);
  const mark = (
    <Svg width={size} height={size}>
      {strokes.map((stroke, index) => (
        <Path
          key={index}
          d={stroke.d}
          stroke={CHECKMARK_COLOR}
          strokeOpacity={stroke.opacity}
          strokeWidth={stroke.width}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
  // An absent or empty label makes the mark decorative, hidden from screen readers.
  if (!semanticLabel) return <View aria-hidden>{mark}</View>;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={semanticLabel}>
      {mark}
    </View>
  );
}
