import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvCurves, useMotion } from '@/theme/motion';
import { LOGO_LOOP_MS, NuvLogoAnimation } from './nuv_logo_animation';
import { LOADING_SEMANTICS, NuvInlineLoadingIndicator } from './nuv_inline_loading_indicator';
import { runtime } from '@/platform/runtime';

export { LOADING_LABEL } from './nuv_inline_loading_indicator';

export type NuvLoadingSize = 'inline' | 'page';

/** Sizes some callers pass that draw like `page`. */
type PageLikeSize = 'screen' | 'section' | 'card';

export type NuvLoadingIndicatorProps = {
  size?: NuvLoadingSize | PageLikeSize;
  /** Inline only; the brand teal when absent. */
  color?: string;
  padding?: StyleProp<ViewStyle>;
};

/**
 * Inline: a 20 px (× screen scale) teal spinner that takes only its own size.
 * Page: the 72 px logo animation, centred in all the space it gets.
 * Both are a live region labelled "Loading".
 */
export function NuvLoadingIndicator({ size = 'inline', color, padding }: NuvLoadingIndicatorProps) {
  if (size === 'inline') return <NuvInlineLoadingIndicator color={color} padding={padding} />;
  const box = AppTheme.loadingPage();
  return (
    <View style={[styles.pageWrap, { minHeight: box }, padding]} {...LOADING_SEMANTICS} testID="nuv-loading-page">
      <View style={styles.page}>
        <View style={[styles.center, { width: box, height: box }]}>
          <NuvLogoAnimation size={box} loopMs={LOGO_LOOP_MS} />
        </View>
      </View>
    </View>
  );
}

/** The page indicator, shown only when loading lasts longer than 400 ms. */
NuvLoadingIndicator.delayed = function NuvLoadingIndicatorDelayed(props: { padding?: StyleProp<ViewStyle> }) {
  return (
    <NuvDelayedFade delay={DELAYED_INDICATOR_MS}>
      <NuvLoadingIndicator size="page" padding={props.padding} />
    </NuvDelayedFade>
  );
};

export const DELAYED_INDICATOR_MS = 400;
const FADE_MS = 250;

/** Shows its child only after `delay`, fading it in; it never hides again. */
export function NuvDelayedFade({ delay, children }: { delay: number; children?: ReactNode }) {
  const [isShown, setShown] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const motion = useMotion();
  const fadeMs = motion.duration(FADE_MS);
  const easing = motion.curve(NuvCurves.easeOutCubic);

  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);

  useEffect(() => {
    if (!isShown) return;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      easing,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [isShown, fadeMs, easing, opacity]);

  if (!isShown) return <View />;
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  pageWrap: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
