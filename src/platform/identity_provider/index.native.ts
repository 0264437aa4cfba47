import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import * as firebaseAuth from 'firebase/auth';
import type { Persistence } from 'firebase/auth';

import { EnvConfig } from '../../utils/env_config';
import { secureStore } from '../secure_store';
import { firebaseSettingsFromEnv } from './settings';
import { FirebaseIdentityProvider } from './firebase_provider';
import { secureAuthStorage, type AuthStorage } from './secure_persistence';
import { GoogleSignInError, type GoogleAccountChooser, type IdentityProvider } from './types';

export * from './types';
export { emulatorGoogleIdToken } from './emulator_identity';
export { firebaseSettingsFromEnv as firebaseSettings } from './settings';

// Only the React Native build of the SDK exports it; its web typings do not declare it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence(storage: AuthStorage): Persistence;
};

/**
 * Android: the Firebase JS SDK with its sign-in persisted in the Keystore-backed
 * secure store; a sign-in that earlier versions kept in AsyncStorage moves there.
 */
export const identityProvider: IdentityProvider = new FirebaseIdentityProvider(firebaseSettingsFromEnv, (app) =>
  firebaseAuth.initializeAuth(app, {
    persistence: getReactNativePersistence(secureAuthStorage(secureStore, AsyncStorage)),
  }),
);

export function setWebGoogleAccount(): void {}

/** The Google Sign-In SDK's account chooser; it hands over the chosen account's identity token. */
export const googleAccountChooser: GoogleAccountChooser = {
  async initialize(): Promise<void> {
    // The identity token is issued for the Firebase project's web client; a sandbox build has none.
    const webClientId = EnvConfig.instance.googleWebClientId;
    GoogleSignin.configure(webClientId ? { webClientId } : {});
  },
  async chooseAccount(): Promise<string | null> {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') {
        throw new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, null, null, true);
      }
      return response.data.idToken;
    } catch (error) {
      if (error instanceof GoogleSignInError) throw error;
      if (isErrorWithCode(error)) {
        const isCancel = error.code === statusCodes.SIGN_IN_CANCELLED;
        throw new GoogleSignInError(error.code, isCancel ? null : error.message || null, null, isCancel);
      }
      throw error;
    }
  },
};
