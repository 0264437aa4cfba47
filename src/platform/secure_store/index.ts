import { WebSecureStore } from './web_store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore = new WebSecureStore(
  () => globalThis.indexedDB,
  () => globalThis.crypto,
);
