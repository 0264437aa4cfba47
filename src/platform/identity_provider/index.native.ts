import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { EnvConfig } from '@/platform/build_settings';
import { secureStore } from '@/platform/secure_store';
import { DeferredIdentityProvider, hasStoredSession } from './deferred_provider';
import { firebaseSettingsFromEnv } from './settings';
import { secureAuthStorage } from './secure_persistence';
import { GoogleSignInError, type GoogleAccountChooser } from './types';

export * from './types';
export { emulatorGoogleIdToken } from './emulator_identity';
export { firebaseSettingsFromEnv as firebaseSettings } from './settings';

/**
 * Android: the Firebase JS SDK with its sign-in in the secure store (see firebase_native.ts),
 * evaluated on first need; start-up waits for it only when a sign-in is stored.
 */
export const identityProvider = new DeferredIdentityProvider(
  () => import('./firebase_native').then((module) => module.firebaseIdentityProvider),
  () => hasStoredSession(secureAuthStorage(secureStore, AsyncStorage), firebaseSettingsFromEnv().apiKey),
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
