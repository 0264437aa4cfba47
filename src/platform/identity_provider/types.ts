/** The signed-in identity as the identity provider reports it. */
export type ProviderUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  /** Linked sign-in methods: "password", "google.com", … */
  readonly providerIds: readonly string[];
};

/** The provider refused an operation. `code` has no "auth/" prefix; `message` is null when the provider gave none worth showing. */
export class IdentityProviderError extends Error {
  override name = 'IdentityProviderError';

  constructor(
    readonly code: string,
    readonly providerMessage: string | null,
  ) {
    super(providerMessage ?? code);
  }
}

export const GOOGLE_PROVIDER_ID = 'google.com';
export const PASSWORD_PROVIDER_ID = 'password';

/** E-mail/password and Google-credential operations of the identity provider. Refusals are `IdentityProviderError`s. */
export interface IdentityProvider {
  /** Resolves once the stored session (if any) has been restored. */
  ready(): Promise<void>;
  /** Whether a signed-in user is stored, so that `ready` would restore one; may answer without starting the SDK. */
  hasStoredSession(): Promise<boolean>;
  currentUser(): ProviderUser | null;
  signInWithEmail(email: string, password: string): Promise<ProviderUser>;
  createUserWithEmail(email: string, password: string): Promise<ProviderUser>;
  signInWithGoogleIdToken(idToken: string): Promise<ProviderUser>;
  reauthenticateWithEmail(email: string, password: string): Promise<void>;
  reauthenticateWithGoogleIdToken(idToken: string): Promise<void>;
  linkEmailPassword(email: string, password: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  reloadCurrentUser(): Promise<void>;
  /** The signed-in user's identity token (renewed when expired, or always with `forceRefresh`); null without a user. */
  getIdToken(options?: { forceRefresh?: boolean }): Promise<string | null>;
  signOut(): Promise<void>;
}

/** The Google account chooser failed; mirrors the platform component's code, description and details. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';

  constructor(
    readonly code: string,
    readonly description: string | null,
    readonly details: unknown = null,
    /** The component's own cancel code. */
    readonly isCancelCode = false,
  ) {
    super(description ?? code);
  }
}

/** The platform's Google account chooser, handing over the chosen account's identity token. */
export interface GoogleAccountChooser {
  /** Once per process, before the first use. */
  initialize(): Promise<void>;
  /** The identity token of the chosen account (null or empty when the component gave none). */
  chooseAccount(): Promise<string | null>;
}
