import { EnvConfig } from '@/platform/build_settings';
import { secureStore } from '@/platform/secure_store';
import { DeferredIdentityProvider, hasStoredSession } from './deferred_provider';
import { emulatorGoogleIdToken } from './emulator_identity';
import { firebaseSettingsFromEnv } from './settings';
import { GoogleSignInError, type GoogleAccountChooser } from './types';

export * from './types';

/**
 * Web build: the Firebase JS SDK with its sign-in persisted in the sealed web store (see
 * firebase_web.ts). The SDK arrives in its own chunk: start-up waits for it only when a
 * sign-in is stored.
 */
export const identityProvider = new DeferredIdentityProvider(
  () => import('./firebase_web').then((module) => module.firebaseIdentityProvider),
  () => hasStoredSession(secureStore, firebaseSettingsFromEnv().apiKey),
);

/**
 * The web build has no platform account chooser. Against the Auth emulator
 * it asks for an address and answers the
 * emulator's fake Google identity; elsewhere Google sign-in is unavailable.
 */
export const googleAccountChooser: GoogleAccountChooser = {
  async initialize(): Promise<void> {},
  async chooseAccount(): Promise<string | null> {
    if (!EnvConfig.instance.firebaseAuthEmulatorUrl) {
      throw new GoogleSignInError('unavailable', 'Google sign-in is not available in this build.');
    }
    const ask = (globalThis as { prompt?: (message: string) => string | null }).prompt;
    const email = ask ? ask('Google account e-mail')?.trim() : null;
    if (!email) throw new GoogleSignInError('SIGN_IN_CANCELLED', null, null, true);
    return emulatorGoogleIdToken(email);
  },
};
