import { Animated as NativeAnimated } from 'react-native';

/** The animations the welcome page drawn first is made with: values, timings and the animated view. */
export type AnimatedCore = Pick<typeof NativeAnimated, 'Value' | 'timing' | 'View'>;

/** The device: React Native's own animations. */
export const Animated: AnimatedCore = NativeAnimated;
