import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { runtime } from '@/platform/runtime';

export type NuvSpinnerProps = { size: number; strokeWidth: number; color: string };

const TURN_MS = 1100;

/** An indeterminate circular spinner: a three-quarter arc turning at a steady pace. */
export function NuvSpinner({ size, strokeWidth, color }: NuvSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: runtime.canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A ring drawn by its border, one quarter of it clear: plain views, no vector drawing.
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
      accessible={false}
    />
  );
}
