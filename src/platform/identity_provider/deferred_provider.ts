import type { SecureStore } from '@/platform/secure_store/types';
import type { AuthStorage } from './secure_persistence';
import type { IdentityProvider, ProviderUser } from './types';

/**
 * Where the identity SDK keeps its signed-in user in the storage it persists through: one
 * record per app ("[DEFAULT]" for the one app we create), under the project's API key.
 */
export function storedSessionKey(apiKey: string, appName = '[DEFAULT]'): string {
  return `firebase:authUser:${apiKey}:${appName}`;
}

/** Whether the SDK's storage holds a signed-in user, read without loading the SDK. */
export async function hasStoredSession(storage: Pick<AuthStorage, 'getItem'> | SecureStore, apiKey: string) {
  const key = storedSessionKey(apiKey);
  const value = 'getItem' in storage ? await storage.getItem(key) : await storage.read(key);
  return value !== null && value !== '';
}

/**
 * The identity provider whose SDK loads on first need, in a chunk of its own on the web build.
 * Until it has loaded nobody is signed in, which is also what the SDK says before its stored
 * session is restored; every other operation waits for it.
 */
export class DeferredIdentityProvider implements IdentityProvider {
  private provider: IdentityProvider | null = null;
  private loading: Promise<IdentityProvider> | null = null;

  constructor(
    private readonly load: () => Promise<IdentityProvider>,
    readonly hasStoredSession: () => Promise<boolean>,
  ) {}

  private loaded(): Promise<IdentityProvider> {
    if (!this.loading) {
      this.loading = this.load().then(
        (provider) => (this.provider = provider),
        (error: unknown) => {
          // A chunk that failed to arrive is fetched again on the next call.
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  async ready(): Promise<void> {
    await (await this.loaded()).ready();
  }

  currentUser(): ProviderUser | null {
    return this.provider?.currentUser() ?? null;
  }

  async signInWithEmail(email: string, password: string): Promise<ProviderUser> {
    return (await this.loaded()).signInWithEmail(email, password);
  }

  async createUserWithEmail(email: string, password: string): Promise<ProviderUser> {
    return (await this.loaded()).createUserWithEmail(email, password);
  }

  async signInWithGoogleIdToken(idToken: string): Promise<ProviderUser> {
    return (await this.loaded()).signInWithGoogleIdToken(idToken);
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<void> {
    return (await this.loaded()).reauthenticateWithEmail(email, password);
  }

  async reauthenticateWithGoogleIdToken(idToken: string): Promise<void> {
    return (await this.loaded()).reauthenticateWithGoogleIdToken(idToken);
  }

  async linkEmailPassword(email: string, password: string): Promise<void> {
    return (await this.loaded()).linkEmailPassword(email, password);
  }

  async updatePassword(newPassword: string): Promise<void> {
    return (await this.loaded()).updatePassword(newPassword);
  }

  async reloadCurrentUser(): Promise<void> {
    return (await this.loaded()).reloadCurrentUser();
  }

  async getIdToken(options?: { forceRefresh?: boolean }): Promise<string | null> {
    return (await this.loaded()).getIdToken(options);
  }

  async signOut(): Promise<void> {
    // Nobody can be signed in before the SDK has loaded; a sign-out then has nothing to end.
    if (!this.loading) return;
    return (await this.loaded()).signOut();
  }
}
