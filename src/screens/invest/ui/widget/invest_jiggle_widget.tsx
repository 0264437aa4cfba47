import { useEffect, useState, type ReactNode } from 'react';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/theme/motion';
import { investJiggleDegrees } from '@/screens/invest/utils/invest_favorites_order';

/** One swing; a full back-and-forth takes twice as long. */
export const INVEST_JIGGLE_SWING_MS = 130;

/** Rocks its child by ±1.5° like an icon in edit mode; still and upright when motion is reduced. */
export function InvestJiggleWidget({ mirrored = false, children }: { mirrored?: boolean; children: ReactNode }) {
  const isReduced = useReduceMotion();
  const [isMirrored] = useState(mirrored);
  const value = useSharedValue(0.5);
  useEffect(() => {
    if (isReduced) {
      cancelAnimation(value);
      value.value = 0.5;
      return;
    }
    value.value = 0;
    value.value = withRepeat(
      withTiming(1, { duration: INVEST_JIGGLE_SWING_MS, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    return () => cancelAnimation(value);
  }, [isReduced, value]);
  const style = useAnimatedStyle(() => ({
    transform: [{ rotate: `${investJiggleDegrees(value.value, isMirrored)}deg` }],
  }));
  return <Animated.View style={style}>{children}</Animated.View>;
}
