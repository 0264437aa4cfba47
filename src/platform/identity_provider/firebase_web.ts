import { initializeAuth, type Persistence } from 'firebase/auth';

import { secureStore } from '@/platform/secure_store';
import { windowSignal } from '@/platform/window_signal';
import { FirebaseIdentityProvider } from './firebase_provider';
import { secureAuthStorage, storagePersistenceClass } from './secure_persistence';
import { firebaseSettingsFromEnv } from './settings';
import type { IdentityProvider } from './types';

/** What the app's windows tell each other of the SDK's stored sign-in: the key of an entry that changed. */
const IDENTITY_CHANNEL = 'nuv_identity_persistence';

/** Where earlier web builds let the SDK keep its sign-in in the clear. */
const PLAIN_SDK_DATABASE = 'firebaseLocalStorageDb';
const PLAIN_SDK_KEY_PREFIX = 'firebase:';

/** Removes what the SDK's own browser persistence left in readable storage (an earlier version's sign-in). */
function forgetPlainSdkStorage(): void {
  try {
    globalThis.indexedDB?.deleteDatabase(PLAIN_SDK_DATABASE);
    const local = globalThis.localStorage;
    if (!local) return;
    for (let i = local.length - 1; i >= 0; i -= 1) {
      const key = local.key(i);
      if (key?.startsWith(PLAIN_SDK_KEY_PREFIX)) local.removeItem(key);
    }
  } catch {
    // Storage that cannot be reached holds nothing to forget.
  }
}

/**
 * Web build: the Firebase JS SDK with its sign-in persisted in the sealed web
 * store (AES-GCM under a key the page cannot export), not in the browser's
 * readable storage. Users of an earlier web build sign in once more. The
 * windows of the app hear of each other's sign-in and sign-out.
 */
export const firebaseIdentityProvider: IdentityProvider = new FirebaseIdentityProvider(
  firebaseSettingsFromEnv,
  (app) => {
    forgetPlainSdkStorage();
    const persistence = storagePersistenceClass(
      secureAuthStorage(secureStore),
      windowSignal(IDENTITY_CHANNEL),
    ) as unknown as Persistence;
    return initializeAuth(app, { persistence });
  },
);
