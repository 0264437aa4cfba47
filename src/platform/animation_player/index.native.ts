import LottieView from 'lottie-react-native';

import type { AnimationViewComponent } from './types';

export type { AnimationViewProps, LottieDocument } from './types';

/** Lottie animations through the native player. */
export const AnimationView: AnimationViewComponent = LottieView as unknown as AnimationViewComponent;
