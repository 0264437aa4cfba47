import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import { NuvFixedColors } from '@/theme/color';
import { useReduceMotion } from '@/theme/motion';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { runtime } from '@/platform/runtime';

const ENTER_MS = 700;
const RISE = 40;
const useNativeDriver = runtime.canUseNativeDriver;

/** The hero's opacity and lift for an animation value (the curve overshoots a little above 1). */
export function heroEntry(value: number): { opacity: number; translateY: number } {
  return { opacity: Math.min(1, Math.max(0, value)), translateY: (1 - value) * RISE };
}

/*
 * The welcome page drawn before the navigator has loaded is replaced by the navigator's own
 * welcome page, which is the same build of the screen for the user: its hero does not enter again.
 */
let isEntranceCarriedOver = false;
let settle: () => void = () => {};
let entranceSettled: Promise<void> = Promise.resolve();

/** The next hero drawn continues the shown one's entrance instead of entering anew (once). */
export function carryEntranceOver(): void {
  isEntranceCarriedOver = true;
}

/** Resolves once the shown hero has entered (at once when none is entering). */
export function whenEntranceSettled(): Promise<void> {
  return entranceSettled;
}

/**
 * The card hero of the welcome screen: it fades in and rises into place
 * once per build of the screen, at once under reduced motion. Decorative,
 * so screen readers skip it.
 */
export function WelcomeHero() {
  const isReduced = useReduceMotion();
  // A hero carried over from the page it replaces stands in its place at once.
  const [isCarried] = useState(() => isEntranceCarriedOver);
  const [value] = useState(() => {
    const isEntering = !isReduced && !isCarried;
    if (isEntering) entranceSettled = new Promise((resolve) => (settle = resolve));
    return new Animated.Value(isEntering ? 0 : 1);
  });
  useEffect(() => {
    isEntranceCarriedOver = false;
    if (isReduced || isCarried) {
      value.setValue(1);
      settle();
      return;
    }
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.back(1.70158)),
      useNativeDriver,
    });
    animation.start(() => settle());
    return () => {
      animation.stop();
      settle();
    };
  }, [isReduced, isCarried, value]);
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0], extrapolate: 'extend' });
  return (
    <View style={styles.place} aria-hidden>
      <Animated.View
        style={[styles.card, { opacity, transform: [{ translateY }, { rotate: '-8deg' }] }]}
        testID="welcome-hero-card"
      >
        <LinearGradient
          colors={[NuvFixedColors.brandTeal, '#0B3D3A']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.mark}>
          <NuvBrandMark size={40} />
        </View>
        <View style={styles.chip} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 240,
    aspectRatio: 1.586,
    borderRadius: 18,
    overflow: 'hidden',
    padding: 18,
    justifyContent: 'space-between',
  },
  mark: { alignSelf: 'flex-end' },
  chip: { width: 40, height: 30, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.55)' },
});
