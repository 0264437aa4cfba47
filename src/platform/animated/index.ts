import type { Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** The animations the welcome page drawn first is made with: values, timings and the animated view. */
export type AnimatedCore = Pick<typeof NativeAnimated, 'Value' | 'timing' | 'View'>;

/**
 * The web build: react-native-web's animation core and its animated view. Its `Animated` object
 * also builds the animated list, scroll view and image as it loads, which the first page never
 * draws and whose code would run before its first frame.
 */
export const Animated = {
  Value: AnimatedImplementation.Value,
  timing: AnimatedImplementation.timing,
  View: AnimatedView,
} as AnimatedCore;
