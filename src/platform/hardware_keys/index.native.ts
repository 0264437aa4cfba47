import type { HardwareKeys } from './types';

export type { HardwareKey, HardwareKeyListener, HardwareKeys } from './types';

/** Android: the keypad is the way in; key events of an attached keyboard are not read. */
export const hardwareKeys: HardwareKeys = {
  subscribe: () => () => undefined,
  isKeyboardFocus: () => false,
};
