import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export const PAGE_ENTER_MS = 280;
export const PAGE_EXIT_MS = 220;

export type RouteMotion = { readonly reduceMotion: boolean; readonly isRtl: boolean };

const open: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_ENTER_MS, easing: Easing.out(Easing.cubic) },
};
const close: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_EXIT_MS, easing: Easing.in(Easing.cubic) },
};

const base: StackNavigationOptions = {
  headerShown: false,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureEnabled: false,
};

const NO_MOTION: StackNavigationOptions = { ...base, animation: 'none' };

/** Fade from 0 to 1 and scale from 0.98 to 1 of the entering page. */
export function fadeScaleInterpolator({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [{ scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) }],
    },
  };
}

/** Slides from one full width off the leading edge: the left in LTR, the right in RTL. */
export function slideFromLeadingInterpolator(isRtl: boolean) {
  return ({ current, layouts }: StackCardInterpolationProps) => {
    const width = layouts.screen.width;
    return {
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [isRtl ? width : -width, 0] }),
          },
        ],
      },
    };
  };
}

/** The standard page route: 280 ms in, 220 ms out, fade and scale; none when animations are disabled. */
export function nuvPageRoute(motion: RouteMotion, extra: { fullscreenDialog?: boolean } = {}): StackNavigationOptions {
  if (motion.reduceMotion) return { ...NO_MOTION, presentation: extra.fullscreenDialog ? 'modal' : 'card' };
  return {
    ...base,
    presentation: extra.fullscreenDialog ? 'modal' : 'card',
    transitionSpec: { open, close },
    cardStyleInterpolator: fadeScaleInterpolator,
  };
}

/** Slides in from the leading edge, mirrored in right-to-left languages; no fade. */
export function nuvSlideFromLeftRoute(motion: RouteMotion): StackNavigationOptions {
  if (motion.reduceMotion) return NO_MOTION;
  return {
    ...base,
    transitionSpec: { open, close },
    cardStyleInterpolator: slideFromLeadingInterpolator(motion.isRtl),
  };
}

/** The launch screen's own exit: 450 ms in, 250 ms out, scale from 0.95 with a fade, or instant. */
export function scaleFadePageRoute(motion: RouteMotion): StackNavigationOptions {
  if (motion.reduceMotion) return NO_MOTION;
  return {
    ...base,
    transitionSpec: {
      open: { animation: 'timing', config: { duration: 450, easing: Easing.out(Easing.cubic) } },
      close: { animation: 'timing', config: { duration: 250, easing: Easing.in(Easing.cubic) } },
    },
    cardStyleInterpolator: ({ current }: StackCardInterpolationProps) => ({
      cardStyle: {
        opacity: current.progress,
        transform: [{ scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) }],
      },
    }),
  };
}
