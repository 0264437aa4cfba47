/*
 * Draws a thin strip in one of three forms chosen from the two props: empty when nothing loads, a
 * sweeping segment while progress is exactly 0, and a filled bar after that. An effect runs the
 * sweep, and the render reads the same animated value for the segment's left edge.
 */
import { useEffect, useState } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';

const BAR_HEIGHT = 2;

/** The thin strip under the app bar: the load's progress, a moving bar at 0 %, an empty strip when loaded. */
export function WebViewProgressStrip({ isLoading, progress }: { isLoading: boolean; progress: number }) {
  const theme = useNuvTheme();
  const reduceMotion = useReduceMotion();
  const texts = useL10nOrEnglish();
  const [sweep] = useState(() => new Animated.Value(0));
  // Progress is a fraction: 0.4 draws a 40% bar and reports 40, while 0 leaves aria-valuenow
  // unset.
  const isIndeterminate = isLoading && progress === 0;

  useEffect(() => {
    if (!isIndeterminate || reduceMotion) return undefined;
    // At 0 the 30% wide segment sits at -30%, just outside the strip, and at 1 it starts at 100%,
    // so the loop's jump back stays out of view.
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [isIndeterminate, reduceMotion, sweep]);

  if (!isLoading) return <View style={styles.strip} />;
  const track = { backgroundColor: AppTheme.brandTintWeak(theme) };
  const fill = { backgroundColor: AppTheme.primary(theme) };
  return (
    <View
      style={[styles.strip, track]}
      role="progressbar"
      aria-label={texts.a11yLoadingPage}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={isIndeterminate ? undefined : Math.round(progress * 100)}
      testID="web-view-progress"
    >
      {isIndeterminate ? (
        <Animated.View
          style={[
            styles.sweep,
            fill,
            { left: sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }) },
          ]}
        />
      ) : (
        <View style={[styles.barFill, fill, { width: `${progress * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: BAR_HEIGHT, overflow: 'hidden' },
  barFill: { height: BAR_HEIGHT },
  sweep: { position: 'absolute', top: 0, bottom: 0, width: '30%' },
});
