import { boundedWait, inProcessLock } from './in_process_lock';
import type { CrossWindow } from './types';

export type { CrossWindow } from './types';

type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

function webLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

const withinThisWindow = inProcessLock();

/**
 * The web build: the browser's Web Locks, which every tab of the origin
 * shares; where the browser has none, the lock holds among this window's
 * own tasks only. Writes of other tabs arrive as `storage` events.
 */
export const crossWindow: CrossWindow = {
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = webLocks();
    if (!locks) return withinThisWindow(name, task);
    return boundedWait<T>(name, (run) => locks.request(name, run), task);
  },
  onStorageChanged(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    const onStorage = (event: StorageEvent) => listener(event.key);
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
