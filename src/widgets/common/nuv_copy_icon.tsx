/*
 * Stacks the copy glyph and the check mark in one square and drives both opacities from a single
 * animated value, 0 for copy and 1 for copied. Because the value is shared, the two glyphs cannot
 * drift apart during a fade.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { MotionDurations, useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { runtime } from '@/platform/runtime';

export type NuvCopyIconProps = {
  copied: boolean;
  size?: number;
  color?: string;
  /** The palette's brand icon colour when absent. */
  copiedColor?: string;
  /** Rounded glyphs when set, outlined otherwise. */
  rounded?: boolean;
};

/** The copy glyph, cross-fading to a check mark while copied. */
export function NuvCopyIcon({ copied, size = 20, color, copiedColor, rounded = true }: NuvCopyIconProps) {
  const { colors } = useNuvTheme();
  const motion = useMotion();
  // Created once and kept across renders. It starts at the end that matches `copied`, so an icon
  // mounted as copied shows the check mark at once.
  const [progress] = useState(() => new Animated.Value(copied ? 1 : 0));
  const duration = motion.duration(MotionDurations.small);

  // The cleanup stops a running fade before the next begins, which then starts from the value
  // reached: switched back at 0.6, it runs from 0.6 to 0 without a jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: copied ? 1 : 0,
      duration,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [copied, duration, progress]);

  const variant = rounded ? 'rounded' : 'outlined';
  // The mirror of `progress`: at 0.25 the copy glyph has opacity 0.75 and the check mark 0.25.
  const copyOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={{ width: size, height: size }} testID={copied ? 'nuv-copy-icon-copied' : 'nuv-copy-icon'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: copyOpacity }]}>
        <NuvAdaptiveIcon icon={`content_copy_${variant}`} size={size} color={color ?? colors.iconNeutral} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <NuvAdaptiveIcon icon={`check_${variant}`} size={size} color={copiedColor ?? colors.iconBrand} />
      </Animated.View>
    </View>
  );
}
