import type { Splash } from './types';

/** The web build has no native splash; the launch screen itself is the first thing shown. */
export const splash: Splash = {
  preventAutoHide: async () => {},
  hide: async () => {},
};
