import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import { EnvConfig } from '../../utils/env_config';
import { emulatorGoogleIdToken } from './emulator_identity';
import { FirebaseIdentityProvider } from './firebase_provider';
import { firebaseSettingsFromEnv } from './settings';
import { GoogleSignInError, type GoogleAccountChooser, type IdentityProvider } from './types';

export * from './types';
export { emulatorGoogleIdToken } from './emulator_identity';

export { firebaseSettingsFromEnv as firebaseSettings } from './settings';

/** Web build: the Firebase JS SDK with the browser's persistence (IndexedDB, else local storage). */
export const identityProvider: IdentityProvider = new FirebaseIdentityProvider(firebaseSettingsFromEnv, (app) =>
  initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] }),
);

let presetAccount: { email: string; sub?: string } | null = null;

/**
 * Chooses the account the web build's Google chooser answers with (developer
 * page, end-to-end tests); null goes back to asking.
 */
export function setWebGoogleAccount(account: { email: string; sub?: string } | null): void {
  presetAccount = account;
}


/**
 * The web build has no platform account chooser. Against the Auth emulator
 * it asks for an address (or uses the preset one) and answers the
 * emulator's fake Google identity; elsewhere Google sign-in is unavailable.
 */
export const googleAccountChooser: GoogleAccountChooser = {
  async initialize(): Promise<void> {},
  async chooseAccount(): Promise<string | null> {
    if (!EnvConfig.instance.firebaseAuthEmulatorUrl) {
      throw new GoogleSignInError('unavailable', 'Google sign-in is not available in this build.');
    }
    if (presetAccount) return emulatorGoogleIdToken(presetAccount.email, presetAccount.sub);
    const ask = (globalThis as { prompt?: (message: string) => string | null }).prompt;
    const email = ask ? ask('Google account e-mail')?.trim() : null;
    if (!email) throw new GoogleSignInError('SIGN_IN_CANCELLED', null, null, true);
    return emulatorGoogleIdToken(email);
  },
};
