import type { HapticsPort } from './types';

export type { HapticsPort } from './types';

const noop = () => {};

/** The web build has no haptics. */
export const haptics: HapticsPort = {
  selectionClick: noop,
  lightImpact: noop,
  mediumImpact: noop,
  heavyImpact: noop,
  success: noop,
  warning: noop,
  error: noop,
};
