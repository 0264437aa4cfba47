import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { MotionDurations, NuvCurves, useMotion } from '@/theme/motion';

/** 0 for off and 1 for on, eased between the two when `value` changes; colours interpolate on it. */
export function useToggleProgress(value: boolean): Animated.Value {
  const motion = useMotion();
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  const duration = motion.duration(MotionDurations.small);
  const easing = motion.curve(NuvCurves.easeOutCubic);

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: value ? 1 : 0, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [value, duration, easing, progress]);

  return progress;
}
