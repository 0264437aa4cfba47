import type { BackKeyPort } from './types';

export type { BackKeyPort } from './types';

/** Web: no system back key (the browser's Back walks its history), and no app to close. */
export const backKey: BackKeyPort = {
  subscribe: () => () => undefined,
  exitApp: () => undefined,
};
