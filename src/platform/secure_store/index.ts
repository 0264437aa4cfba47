import { WebSecureStore } from './web_store';
import type { SecureStore } from './types';

export type { SecureNamespace, SecureStore } from './types';
export { DEVICE_IDENTITY_NAMESPACE } from './types';

export const secureStore: SecureStore = new WebSecureStore(
  () => globalThis.indexedDB,
  () => globalThis.crypto,
);
