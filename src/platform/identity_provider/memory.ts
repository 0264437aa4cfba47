/*
 * An in-memory account book behind the identity provider interface, plus a scripted account
 * chooser. The operations that talk to the provider first pass through one private gate, which
 * consumes any hang or failure scripted for that operation; only then do they touch the accounts.
 * The signed-in user is the same object as its entry in the map, so a password changed or linked
 * while signed in holds for the next sign-in. Callers get copies, not the account itself.
 */
import {
  GOOGLE_PROVIDER_ID,
  IdentityProviderError,
  PASSWORD_PROVIDER_ID,
  type GoogleAccountChooser,
  type IdentityProvider,
  type ProviderUser,
} from './types';

/**
 * The mutable record behind a `ProviderUser`. A null `password` matches no typed one, so such an
 * account refuses e-mail sign-in with "wrong-password".
 */
type Account = {
  uid: string;
  email: string | null;
  password: string | null;
  providerIds: string[];
  displayName: string | null;
};

/**
 * In-memory identity provider for tests: accounts by e-mail, one signed-in
 * user, and scripted failures (`failNext`) or hangs (`hangNext`) per operation.
 */
export class FakeIdentityProvider implements IdentityProvider {
  /**
   * Keyed by the exact e-mail text, without trimming or case folding, or by uid when the account
   * has no e-mail.
   */
  accounts = new Map<string, Account>();
  signedIn: Account | null = null;
  /**
   * One pending error per operation: scripting a second before the first is used replaces it.
   */
  private failures = new Map<string, unknown>();
  private hangs = new Set<string>();
  private nextUid = 1;
  /**
   * Replaceable by a test that needs another token shape; by default the first account gets
   * "id-token-uid-1".
   */
  tokenFor: (uid: string, email: string | null) => string = (uid) => `id-token-${uid}`;

  addAccount(
    email: string | null,
    password: string | null,
    providerIds?: string[],
    displayName: string | null = null,
  ): Account {
    const account: Account = {
      uid: `uid-${this.nextUid++}`,
      email,
      password,
      providerIds: providerIds ?? (password ? [PASSWORD_PROVIDER_ID] : [GOOGLE_PROVIDER_ID]),
      displayName,
    };
    // A second account with the same e-mail takes over the map entry, while a user already signed
    // in keeps the earlier object.
    this.accounts.set(email ?? account.uid, account);
    return account;
  }

  /**
   * Sets the user directly, past any scripted failure or hang; null leaves nobody signed in.
   */
  signInAs(account: Account | null): void {
    this.signedIn = account;
  }

  failNext(operation: keyof IdentityProvider, error: unknown): void {
    this.failures.set(operation, error);
  }

  hangNext(operation: keyof IdentityProvider): void {
    this.hangs.add(operation);
  }

  /**
   * Each script serves one call. The hang is looked at first, so with both set the first call
   * never settles and the failure waits for the next one.
   */
  private async step(operation: keyof IdentityProvider): Promise<void> {
    if (this.hangs.delete(operation)) await new Promise(() => {});
    // Tested with `has`, so that even a scripted `undefined` is thrown.
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }

  /**
   * The provider list is copied, so a view handed out earlier does not change when a password is
   * linked later.
   */
  private view(account: Account): ProviderUser {
    return {
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      providerIds: [...account.providerIds],
    };
  }

  async ready(): Promise<void> {}

  /** Stands in for the SDK's stored sign-in: a user is signed in. */
  async hasStoredSession(): Promise<boolean> {
    return this.signedIn !== null;
  }

  currentUser(): ProviderUser | null {
    return this.signedIn ? this.view(this.signedIn) : null;
  }

  async signInWithEmail(email: string, password: string): Promise<ProviderUser> {
    await this.step('signInWithEmail');
    const account = this.accounts.get(email);
    if (!account) throw new IdentityProviderError('user-not-found', 'There is no user record.');
    if (account.password !== password) throw new IdentityProviderError('wrong-password', 'The password is invalid.');
    this.signedIn = account;
    return this.view(account);
  }

  async createUserWithEmail(email: string, password: string): Promise<ProviderUser> {
    await this.step('createUserWithEmail');
    // With a null provider message the error's own `message` falls back to the code.
    if (this.accounts.has(email)) throw new IdentityProviderError('email-already-in-use', null);
    const account = this.addAccount(email, password);
    this.signedIn = account;
    return this.view(account);
  }

  async signInWithGoogleIdToken(idToken: string): Promise<ProviderUser> {
    await this.step('signInWithGoogleIdToken');
    // The token is plain JSON here, not a signed one; text that is not JSON rejects with the
    // parser's error. An unknown address gets a new account, a known one is signed in with its
    // provider list unchanged.
    const email = (JSON.parse(idToken) as { email: string }).email;
    const account = this.accounts.get(email) ?? this.addAccount(email, null, [GOOGLE_PROVIDER_ID]);
    this.signedIn = account;
    return this.view(account);
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<void> {
    await this.step('reauthenticateWithEmail');
    if (!this.signedIn) throw new Error('No user logged in');
    if (this.signedIn.email !== email || this.signedIn.password !== password) {
      throw new IdentityProviderError('wrong-password', null);
    }
  }

  async reauthenticateWithGoogleIdToken(): Promise<void> {
    await this.step('reauthenticateWithGoogleIdToken');
    if (!this.signedIn) throw new Error('No user logged in');
  }

  /**
   * The address is ignored: the account keeps its own e-mail and its key in the map.
   */
  async linkEmailPassword(_email: string, password: string): Promise<void> {
    await this.step('linkEmailPassword');
    if (!this.signedIn) throw new Error('No user logged in');
    if (this.signedIn.providerIds.includes(PASSWORD_PROVIDER_ID))
      throw new IdentityProviderError('provider-already-linked', null);
    this.signedIn.password = password;
    this.signedIn.providerIds.push(PASSWORD_PROVIDER_ID);
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.step('updatePassword');
    if (!this.signedIn) throw new Error('No user logged in');
    this.signedIn.password = newPassword;
  }

  async reloadCurrentUser(): Promise<void> {
    await this.step('reloadCurrentUser');
  }

  async getIdToken(): Promise<string | null> {
    await this.step('getIdToken');
    return this.signedIn ? this.tokenFor(this.signedIn.uid, this.signedIn.email) : null;
  }

  async signOut(): Promise<void> {
    // A scripted failure throws here, before the user is cleared, so the user stays signed in.
    await this.step('signOut');
    this.signedIn = null;
  }
}

/** Scripted Google chooser: answers `token`, or throws `error`, and counts initialisations. */
export class FakeGoogleChooser implements GoogleAccountChooser {
  initializations = 0;
  /**
   * Carries the `email` field that `signInWithGoogleIdToken` of the fake provider reads.
   */
  token: string | null = JSON.stringify({ sub: 'g-1', email: 'google@nuv.test', email_verified: true });
  error: unknown = null;

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async chooseAccount(): Promise<string | null> {
    // Unlike `failNext`, the error is not used up: it is thrown until the test sets it back to
    // null.
    if (this.error) throw this.error;
    return this.token;
  }
}
