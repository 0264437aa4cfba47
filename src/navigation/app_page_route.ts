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
export const fadeScaleInterpolator = (props: StackCardInterpolationProps) => fadeScaleFrom(0.98)(props);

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

/** How the page the launch screen leaves for enters (the welcome page drawn first enters so too). */
export const SCALE_FADE_ENTRANCE = { durationMs: 450, fromScale: 0.95, easing: Easing.out(Easing.cubic) } as const;

/**
 * The launch screen's own exit: 450 ms in, 250 ms out, a fade with a scale
 * from 0.95, on ease-out-cubic both ways. It ignores the system's
 * remove-animations setting; `instant` is the only way to skip it.
 */
export function scaleFadePageRoute({ instant }: { instant: boolean }): StackNavigationOptions {
  if (instant) return NO_MOTION;
  const { durationMs, fromScale, easing } = SCALE_FADE_ENTRANCE;
  return {
    ...base,
    transitionSpec: {
      open: { animation: 'timing', config: { duration: durationMs, easing } },
      close: { animation: 'timing', config: { duration: 250, easing } },
    },
    cardStyleInterpolator: fadeScaleFrom(fromScale),
  };
}

/** The lock page: a fade with a scale from 0.9, 280 ms in and 220 ms out, ease-out-cubic; none when animations are disabled. */
export function lockPageRoute(motion: RouteMotion): StackNavigationOptions {
  if (motion.reduceMotion) return NO_MOTION;
  const easing = Easing.out(Easing.cubic);
  return {
    ...base,
    transitionSpec: {
      open: { animation: 'timing', config: { duration: PAGE_ENTER_MS, easing } },
      close: { animation: 'timing', config: { duration: PAGE_EXIT_MS, easing } },
    },
    cardStyleInterpolator: fadeScaleFrom(0.9),
  };
}

function fadeScaleFrom(scale: number) {
  return ({ current }: StackCardInterpolationProps) => ({
    cardStyle: {
      opacity: current.progress,
      transform: [{ scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [scale, 1] }) }],
    },
  });
}
