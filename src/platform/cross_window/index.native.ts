import { inProcessLock } from './in_process_lock';
import type { CrossWindow } from './types';

export type { CrossWindow } from './types';

/** A phone runs the app in one process: the lock is among its own tasks, and no other window writes. */
export const crossWindow: CrossWindow = {
  exclusive: inProcessLock(),
  onStorageChanged: () => () => undefined,
};
