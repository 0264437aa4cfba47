import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '@/theme/motion';
import { BrandThumb } from '@/widgets/brand_thumb';

/** The merchants the wallet benefit names, logo key and name, in their order. */
export const SPEND_BRANDS = [
  ['youtube', 'YouTube'],
  ['tiktok', 'TikTok'],
  ['uber', 'Uber'],
  ['trip-com', 'Trip.com'],
  ['airbnb', 'Airbnb'],
  ['amazon', 'Amazon'],
] as const;

/** One thumb and the space after it. */
const THUMB_STEP = 28 + 8;
/** One set of the six brands. */
export const BRAND_SET_WIDTH = SPEND_BRANDS.length * THUMB_STEP;
export const BRAND_CYCLE_MS = 9000;

/** Enough sets to stay wider than the screen by at least one set. */
export const brandCopies = (screenWidth: number) => Math.ceil(screenWidth / BRAND_SET_WIDTH) + 1;

/**
 * The merchant logos gliding towards the start, one set every 9 s without a
 * seam. The offset lives in a shared value, so no frame re-renders the row;
 * with reduced motion it stands still at its start.
 */
export function SpendBrandsRow() {
  const { width } = useWindowDimensions();
  const isReduced = useReduceMotion();
  const progress = useSharedValue(0);

  useEffect(() => {
    if (isReduced) {
      cancelAnimation(progress);
      progress.value = 0;
      return;
    }
    progress.value = 0;
    progress.value = withRepeat(withTiming(1, { duration: BRAND_CYCLE_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(progress);
  }, [isReduced, progress]);

  const glide = useAnimatedStyle(() => ({ transform: [{ translateX: -progress.value * BRAND_SET_WIDTH }] }));
  const copies = brandCopies(width);

  return (
    <View style={styles.clip} aria-hidden>
      <Animated.View style={[styles.strip, glide]}>
        {Array.from({ length: copies }, (_, copy) =>
          SPEND_BRANDS.map(([slug, name]) => (
            <View key={`${copy}-${slug}`} style={styles.thumb}>
              <BrandThumb slug={slug} name={name} />
            </View>
          )),
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { height: 28, overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  thumb: { marginEnd: 8 },
});
