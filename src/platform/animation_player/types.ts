import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A Lottie animation, as the JSON document the design tool exports. */
export type LottieDocument = Readonly<Record<string, unknown>>;

export type AnimationViewProps = {
  source: LottieDocument;
  style?: StyleProp<ViewStyle>;
  autoPlay?: boolean;
  loop?: boolean;
  /** The player could not load or draw the animation. */
  onAnimationFailure?: (message: string) => void;
};

export type AnimationViewComponent = ComponentType<AnimationViewProps>;
