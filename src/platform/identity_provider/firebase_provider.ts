/*
 * Adapts the Firebase JS SDK to the identity-provider port. The auth instance is created on first
 * use from the settings and the injected `createAuth`, then shared by all operations. Operations
 * that change or query the account run through `translated`, which turns SDK refusals into the
 * port's error type, and SDK users are copied into plain `ProviderUser` objects. The SDK restores
 * a stored session asynchronously, so callers should await `ready()` before trusting a null from
 * `currentUser()`.
 */
import { FirebaseError, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  GoogleAuthProvider,
  linkWithCredential,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';

import { IdentityProviderError, type IdentityProvider, type ProviderUser } from './types';

export type FirebaseSettings = {
  readonly apiKey: string;
  readonly projectId: string;
  readonly authDomain: string;
  /** Origin of the Auth emulator; empty for the real service. */
  readonly emulatorUrl: string;
};

function toProviderUser(user: User): ProviderUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    providerIds: user.providerData.map((info) => info.providerId),
  };
}

/** "Firebase: Password should be at least 6 characters (auth/weak-password)." → "Password should be at least 6 characters". */
function providerMessage(message: string): string | null {
  // "Firebase: Error (auth/network-request-failed)." loses its prefix, then its code suffix, and
  // leaves "Error", which carries no information and becomes null.
  const text = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  return text === '' || text === 'Error' ? null : text;
}

/** Firebase refusals become `IdentityProviderError`; everything else passes through. */
export function translateFirebaseError(error: unknown): unknown {
  // The second test accepts an Error of another class as long as its `code` is a string; a plain
  // Error or TypeError without one falls through.
  if (
    error instanceof FirebaseError ||
    (error instanceof Error && typeof (error as { code?: unknown }).code === 'string')
  ) {
    // "auth/weak-password" becomes "weak-password"; a code without the prefix stays as it is.
    const code = String((error as { code: string }).code).replace(/^auth\//, '');
    return new IdentityProviderError(code, providerMessage(error.message));
  }
  return error;
}

async function translated<T>(action: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection skip the catch
    // below.
    return await action();
  } catch (error) {
    throw translateFirebaseError(error);
  }
}

function noUser(): Error {
  return new Error('No user logged in');
}

/** The Firebase JS SDK behind the identity-provider port; `createAuth` picks the persistence of the target. */
export class FirebaseIdentityProvider implements IdentityProvider {
  private auth: Auth | null = null;

  /**
   * `settings` is a function so that it is read on first use, not when the provider is constructed
   * at module load.
   */
  constructor(
    private readonly settings: () => FirebaseSettings,
    private readonly createAuth: (app: FirebaseApp) => Auth,
  ) {}

  private get instance(): Auth {
    if (!this.auth) {
      const settings = this.settings();
      // An app that already exists is reused with its own configuration; the key, project and
      // domain read here then have no effect on it.
      const app =
        getApps()[0] ??
        initializeApp({ apiKey: settings.apiKey, projectId: settings.projectId, authDomain: settings.authDomain });
      const auth = this.createAuth(app);
      // The emulator must be connected before the auth instance makes any request, so this comes
      // before the instance is stored and handed out.
      if (settings.emulatorUrl) connectAuthEmulator(auth, settings.emulatorUrl, { disableWarnings: true });
      this.auth = auth;
    }
    return this.auth;
  }

  async ready(): Promise<void> {
    await this.instance.authStateReady();
  }

  async hasStoredSession(): Promise<boolean> {
    // Until the restore has finished `currentUser` is null even when a session is stored, so the
    // answer has to wait.
    await this.ready();
    return this.instance.currentUser !== null;
  }

  /**
   * Synchronous, so it reports null while a stored session is still being restored. The first call
   * also creates the auth instance.
   */
  currentUser(): ProviderUser | null {
    const user = this.instance.currentUser;
    return user ? toProviderUser(user) : null;
  }

  signInWithEmail(email: string, password: string): Promise<ProviderUser> {
    return translated(async () =>
      toProviderUser((await signInWithEmailAndPassword(this.instance, email, password)).user),
    );
  }

  createUserWithEmail(email: string, password: string): Promise<ProviderUser> {
    return translated(async () =>
      toProviderUser((await createUserWithEmailAndPassword(this.instance, email, password)).user),
    );
  }

  signInWithGoogleIdToken(idToken: string): Promise<ProviderUser> {
    return translated(async () =>
      toProviderUser((await signInWithCredential(this.instance, GoogleAuthProvider.credential(idToken))).user),
    );
  }

  /** An operation on the signed-in user; without one it fails with "No user logged in". */
  private withUser(operation: (user: User) => Promise<unknown>): Promise<void> {
    return translated(async () => {
      const user = this.instance.currentUser;
      // This error has no `code`, so `translated` passes it on unchanged instead of making it an
      // `IdentityProviderError`.
      if (!user) throw noUser();
      await operation(user);
    });
  }

  reauthenticateWithEmail(email: string, password: string): Promise<void> {
    return this.withUser((user) => reauthenticateWithCredential(user, EmailAuthProvider.credential(email, password)));
  }

  reauthenticateWithGoogleIdToken(idToken: string): Promise<void> {
    return this.withUser((user) => reauthenticateWithCredential(user, GoogleAuthProvider.credential(idToken)));
  }

  linkEmailPassword(email: string, password: string): Promise<void> {
    return this.withUser((user) => linkWithCredential(user, EmailAuthProvider.credential(email, password)));
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.withUser((user) => updatePassword(user, newPassword));
  }

  reloadCurrentUser(): Promise<void> {
    return translated(async () => {
      // Without a signed-in user this resolves quietly, unlike the operations that go through
      // `withUser`.
      await this.instance.currentUser?.reload();
    });
  }

  getIdToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string | null> {
    return translated(async () => {
      // Without this wait, a call made during start-up would return null although a stored session
      // is about to be restored.
      await this.instance.authStateReady();
      const user = this.instance.currentUser;
      // Unless a refresh is forced, the SDK hands back its cached token while that is still valid.
      return user ? user.getIdToken(forceRefresh) : null;
    });
  }

  signOut(): Promise<void> {
    return translated(() => signOut(this.instance));
  }
}
