import { createElement, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { AnimationViewComponent, AnimationViewProps } from './types';

export type { LottieDocument } from './types';

// The browser's player draws through a WebAssembly renderer. It is shipped
// with the app's own assets and loaded from the app's origin; the player's
// default would fetch it from a public mirror.
let isPlayerReady = false;
function preparePlayer(): void {
  if (isPlayerReady) return;
  isPlayerReady = true;
  setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);
}

/** Lottie animations through the browser player. */
export const AnimationView: AnimationViewComponent = (props: AnimationViewProps) => {
  preparePlayer();
  // The browser player sizes its canvas from a DOM style of its own.
  return createElement(LottieView as unknown as ComponentType<AnimationViewProps & { webStyle?: object }>, {
    ...props,
    webStyle: StyleSheet.flatten(props.style),
  });
};
