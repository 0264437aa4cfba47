import type { WindowSignal } from './types';

export type { WindowSignal } from './types';

/** A phone runs the app in one window: no other window shares its storage. */
export const hasOtherWindows = false;

/** A phone runs the app in one window: there is nobody to tell and nothing arrives. */
export function windowSignal(_name: string): WindowSignal {
  return { post: () => undefined, subscribe: () => () => undefined, subscribeReturn: () => () => undefined };
}
