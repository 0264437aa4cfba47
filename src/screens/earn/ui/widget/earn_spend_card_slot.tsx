import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NuvCurves, useMotion } from '@/theme/motion';
import { useIsRtl } from '@/l10n/l10n_provider';

/** How long the promotion card takes to grow in or collapse away (ms). */
export const SPEND_CARD_SWITCH_MS = 400;

// The leaving card runs its curve backwards: at a fraction f of the way out it stands at easeInCubic(1 − f).
const collapseEasing = (f: number) => 1 - NuvCurves.easeInCubic(1 - f);

/**
 * The slot of the spend-from-Earn promotion card. A card that comes grows
 * from nothing at its top while it fades in and scales up from its top end
 * corner; a card that goes does the same backwards and stays out of reach
 * of touches and screen readers meanwhile. Without animations it swaps at
 * once.
 */
export function EarnSpendCardSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const motion = useMotion();
  const isRtl = useIsRtl();
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [height] = useState(() => new Animated.Value(0));
  const [isCollapsing, setCollapsing] = useState(false);
  const [lastShown, setLastShown] = useState(shown);
  const durationMs = motion.duration(SPEND_CARD_SWITCH_MS);

  if (lastShown !== shown) {
    setLastShown(shown);
    setCollapsing(!shown && durationMs > 0);
  }

  useEffect(() => {
    const target = shown ? 1 : 0;
    if (durationMs === 0) {
      progress.setValue(target);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: durationMs,
      easing: shown ? NuvCurves.easeOutCubic : Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) setCollapsing(false);
    });
    return () => animation.stop();
  }, [shown, durationMs, progress]);

  if (!shown && !(isCollapsing && durationMs > 0)) return <View key="no-spend-from-earn-card" style={styles.empty} />;

  const value = shown
    ? progress
    : progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: collapseEasing });
  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  return (
    <Animated.View
      key="spend-from-earn-card"
      style={[styles.clip, { height: Animated.multiply(value, height) }, !shown && styles.leaving]}
      aria-hidden={!shown}
    >
      <Animated.View
        onLayout={onLayout}
        style={[
          styles.content,
          { opacity: value, transform: [{ scale: value }], transformOrigin: isRtl ? 'top left' : 'top right' },
        ]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  leaving: { pointerEvents: 'none' },
});
