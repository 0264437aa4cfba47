/*
 * Draws a child with an optional dot over its top end corner. The dot is mounted only while `show`
 * is true, and its scale runs from 0 to 1 once per mount, so hiding and showing it again replays
 * the pop while a new size or colour does not.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NuvFixedColors } from '@/theme/color';
import { NuvCurves } from '@/theme/motion';
import { runtime } from '@/platform/runtime';

export type NuvBadgeProps = { show: boolean; children?: ReactNode; dotSize?: number; color?: string };

const POP_MS = 300;

/** A dot that pops in just outside the top end corner of its child. */
export function NuvBadge({ show, children, dotSize = 8, color = NuvFixedColors.brandTeal }: NuvBadgeProps) {
  return (
    <View style={styles.stack}>
      {children}
      {show ? <BadgeDot size={dotSize} color={color} /> : null}
    </View>
  );
}

function BadgeDot({ size, color }: { size: number; color: string }) {
  const [scale] = useState(() => new Animated.Value(0));
  // `scale` keeps its identity for the life of the dot, so the effect starts the animation once.
  // Its cleanup stops a pop still running when the dot is removed.
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: POP_MS,
      easing: NuvCurves.elasticOut,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [scale]);
  return (
    <Animated.View
      testID="nuv-badge-dot"
      style={[
        styles.dot,
        { pointerEvents: 'none' },
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color, transform: [{ scale }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  stack: { alignSelf: 'flex-start', overflow: 'visible' },
  dot: { position: 'absolute', top: -2, end: -2 },
});
