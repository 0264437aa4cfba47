/*
 * Checks by identity that the native port hands out React Native's `Animated` object itself.
 */
import { Animated as NativeAnimated } from 'react-native';

import { Animated } from './index.native';

describe('the animations on Android', () => {
  it("are React Native's own", () => {
    expect(Animated).toBe(NativeAnimated);
  });
});
