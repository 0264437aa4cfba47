/*
 * Hands both calls to expo-splash-screen, dropping their answers but passing rejections on.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { Splash } from './types';

export const splash: Splash = {
  preventAutoHide: async () => {
    await preventAutoHideAsync();
  },
  hide: async () => {
    await hideAsync();
  },
};
