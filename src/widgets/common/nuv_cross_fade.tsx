import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NuvCurves, useMotion, type NuvCurve } from '@/theme/motion';

export type NuvCrossFadeProps = {
  /** Which view shows; only a change of it animates. */
  stateKey: string;
  /** Draws the view of a key; `isLeaving` is true for the one fading out. */
  render: (key: string, isLeaving: boolean) => ReactNode;
  /** How long one switch takes (ms); zero under reduced motion. */
  durationMs: number;
  /** The incoming view's curve. */
  inCurve?: NuvCurve;
  /** The outgoing view's curve. */
  outCurve?: NuvCurve;
};

/**
 * Switches between keyed views: the new one fades in where it stands while
 * the old one, laid behind it and out of reach of touches and screen
 * readers, fades out.
 */
export function NuvCrossFade({
  stateKey,
  render,
  durationMs,
  inCurve = NuvCurves.linear,
  outCurve = NuvCurves.linear,
}: NuvCrossFadeProps) {
  const motion = useMotion();
  const [current, setCurrent] = useState(stateKey);
  const [leavingKey, setLeavingKey] = useState<string | undefined>(undefined);
  const [progress] = useState(() => new Animated.Value(1));
  if (current !== stateKey) {
    setLeavingKey(current);
    setCurrent(stateKey);
  }
  useEffect(() => {
    if (leavingKey === undefined) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: motion.duration(durationMs),
      easing: NuvCurves.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setLeavingKey(undefined);
    });
    return () => animation.stop();
  }, [leavingKey, current, motion, progress, durationMs]);
  const enter = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: inCurve });
  const exit = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: outCurve });
  const isLeaving = leavingKey !== undefined && leavingKey !== current;
  return (
    <View>
      {isLeaving ? (
        <Animated.View
          key={leavingKey}
          style={[StyleSheet.absoluteFill, { opacity: exit, pointerEvents: 'none' }]}
          aria-hidden
        >
          {render(leavingKey, true)}
        </Animated.View>
      ) : null}
      <Animated.View key={current} style={{ opacity: isLeaving ? enter : 1 }}>
        {render(current, false)}
      </Animated.View>
    </View>
  );
}
