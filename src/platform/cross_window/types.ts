/**
 * What one window of the app shares with the others open over the same
 * storage: the web build's tabs share one localStorage; a phone runs one.
 */
export type CrossWindow = {
  /**
   * Runs `task` while no other window, and no other task of this one,
   * holds the named lock; rejects without running it when the lock is not
   * had within `LOCK_WAIT_MS`.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /**
   * Told when another window changed the stored preferences: the key as
   * stored, or null when it cleared them all. Gives the function that stops
   * listening.
   */
  onStorageChanged(listener: (storedKey: string | null) => void): () => void;
};

/** How long a task waits for its lock before it gives up (and runs never). */
export const LOCK_WAIT_MS = 10_000;
