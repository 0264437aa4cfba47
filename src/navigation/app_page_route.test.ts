/*
 * Checks the stack options built for each page transition without rendering a navigator. One
 * helper reads the open and close durations from the transition spec, and the other runs the card
 * interpolator at progress 0 to see where the entering page starts. The last test covers the
 * switches that remove motion altogether.
 */
import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { lockPageRoute, nuvPageRoute, nuvSlideFromLeftRoute, scaleFadePageRoute } from './app_page_route';

const motion = (reduceMotion: boolean, isRtl = false) => ({ reduceMotion, isRtl });
const durations = (options: ReturnType<typeof nuvPageRoute>) => [
  (options.transitionSpec?.open.config as { duration?: number }).duration,
  (options.transitionSpec?.close.config as { duration?: number }).duration,
];

/**
 * Gives the name and value of the first transform entry only, so the opacity of the fading routes
 * is not checked here. With a screen width of 400, the left-to-right slide starts at translateX
 * -400.
 */
function startTransform(options: ReturnType<typeof nuvPageRoute>) {
  const progress = new Animated.Value(0);
  const style = options.cardStyleInterpolator!({
    current: { progress },
    layouts: { screen: { width: 400, height: 800 } },
  } as unknown as StackCardInterpolationProps).cardStyle as unknown as {
    transform: Record<string, Animated.AnimatedInterpolation<number>>[];
  };
  const [entry] = style.transform;
  const [name, value] = Object.entries(entry)[0];
  // Reads the interpolated number directly through an Animated internal, hence the cast.
  return [name, (value as unknown as { __getValue(): number }).__getValue()];
}

describe('page routes', () => {
  it.each([
    ['standard page', nuvPageRoute(motion(false)), [280, 220], ['scale', 0.98]],
    ['lock page', lockPageRoute(motion(false)), [280, 220], ['scale', 0.9]],
    ['launch exit', scaleFadePageRoute({ instant: false }), [450, 250], ['scale', 0.95]],
    ['slide from the left', nuvSlideFromLeftRoute(motion(false)), [280, 220], ['translateX', -400]],
    ['slide from the right in RTL', nuvSlideFromLeftRoute(motion(false, true)), [280, 220], ['translateX', 400]],
  ])('%s: durations and starting transform', (_name, options, expectedDurations, transform) => {
    expect(durations(options)).toEqual(expectedDurations);
    expect(startTransform(options)).toEqual(transform);
  });

  it('removes the transition under reduced motion, but the launch exit only when instant', () => {
    expect(nuvPageRoute(motion(true)).animation).toBe('none');
    expect(nuvSlideFromLeftRoute(motion(true)).animation).toBe('none');
    expect(lockPageRoute(motion(true)).animation).toBe('none');
    expect(scaleFadePageRoute({ instant: true }).animation).toBe('none');
    // An undefined animation leaves the transition spec in force; this route takes no reduceMotion
    // flag at all.
    expect(scaleFadePageRoute({ instant: false }).animation).toBeUndefined();
  });
});
