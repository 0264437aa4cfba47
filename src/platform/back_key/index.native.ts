import { BackHandler } from 'react-native';

import type { BackKeyListener, BackKeyPort } from './types';

export type { BackKeyPort } from './types';

/** Android: React Native's back handler, which the navigator listens to as well. */
export const backKey: BackKeyPort = {
  subscribe(listener: BackKeyListener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
