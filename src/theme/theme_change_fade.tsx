import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { runtime } from '@/platform/runtime';
import { AppTheme } from './app_theme';
import { NuvCurves } from './motion';

/** A change of appearance is animated over this long. */
export const THEME_CHANGE_MS = 200;

/**
 * Eases a change between the light and dark appearance: for 200 ms the old
 * page colour lies over the restyled pages and fades out, linearly, so the
 * page goes over from one palette to the other instead of jumping.
 */
export function ThemeChangeFade({ isDark }: { isDark: boolean }) {
  const previous = useRef(isDark);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (previous.current === isDark) return;
    const from = AppTheme.background(previous.current);
    previous.current = isDark;
    opacity.setValue(1);
    setFadingFrom(from);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: NuvCurves.linear,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => animation.stop();
  }, [isDark, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      testID="theme-change-fade"
      aria-hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity, pointerEvents: 'none' }]}
    />
  );
}
