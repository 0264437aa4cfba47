/*
 * Builds the web store once; the browser globals sit behind functions, so importing this reads
 * neither IndexedDB nor crypto.
 */
import { SECURE_DB_NAME, WebSecureStore, type TabLocks } from './web_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = new WebSecureStore(
  () => globalThis.indexedDB,
  () => globalThis.crypto,
  SECURE_DB_NAME,
  () => (globalThis as { navigator?: { locks?: TabLocks } }).navigator?.locks,
);
