import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAuth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

import { secureStore } from '@/platform/secure_store';
import { FirebaseIdentityProvider } from './firebase_provider';
import { secureAuthStorage, type AuthStorage } from './secure_persistence';
import { firebaseSettingsFromEnv } from './settings';
import type { IdentityProvider } from './types';

// Only the React Native build of the SDK exports it; its web typings do not declare it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: AuthStorage): Persistence;
};

/**
 * Android: the Firebase JS SDK with its sign-in persisted in the Keystore-backed
 * secure store; a sign-in that earlier versions kept in AsyncStorage moves there.
 */
export const firebaseIdentityProvider: IdentityProvider = new FirebaseIdentityProvider(firebaseSettingsFromEnv, (app) =>
  firebaseAuth.initializeAuth(app, {
    persistence: getReactNativePersistence(secureAuthStorage(secureStore, AsyncStorage)),
  }),
);
