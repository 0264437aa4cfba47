/*
 * Signs people in and out through a replaceable identity provider and Google account chooser, both
 * held as static state that the methods share. The Google paths first get an ID token from the
 * chooser, which is initialized before its first use, and then hand that token to the provider.
 * Provider refusals in the account operations become coded errors with a readable text, while
 * reloading, signing out and restoring the session only log or report a failure and let the caller
 * go on. The synchronous getters read the provider's current user on each access, so call them
 * after `ready()` has settled.
 */
import {
  AuthCanceled,
  AuthFrameworkError,
  AuthTimeoutException,
  AuthUnknownError,
  FirebaseAuthCodeException,
  OrphanWrongPassword,
  type SignUpOutcome,
} from './auth_exceptions';
import { createUser, type User } from '@/utils/user_record';
import {
  googleAccountChooser as defaultChooser,
  identityProvider as defaultProvider,
  GOOGLE_PROVIDER_ID,
  GoogleSignInError,
  IdentityProviderError,
  PASSWORD_PROVIDER_ID,
  type GoogleAccountChooser,
  type IdentityProvider,
} from '@/platform/identity_provider';
import { ErrorReporter } from './error_reporter';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';

export { FirebaseAuthCodeException } from './auth_exceptions';
export type { SignUpOutcome } from './auth_exceptions';

/** The id and e-mail of a signed-in identity; every `User` the service answers has them. */
export type AuthUser = Pick<User, 'id' | 'email'>;

/**
 * Limits the provider's exchange of the Google token, not the time a person spends in the account
 * chooser. The timeout message in `_bounded` spells out "20s", so change the two together.
 */
export const GOOGLE_CREDENTIAL_TIMEOUT_MS = 20_000;

/**
 * Keys are bare codes without a prefix such as "auth/"; a prefixed code would miss the table and
 * fall back to the provider's own text.
 */
const PROVIDER_MESSAGES: Readonly<Record<string, string>> = {
  'weak-password': 'The password is too weak. Please use a stronger password.',
  'email-already-in-use': 'An account already exists with this email.',
  'invalid-email': 'The email address is invalid.',
  'user-not-found': 'No account found with this email.',
  'wrong-password': 'Incorrect password. Please try again.',
  'user-disabled': 'This account has been disabled.',
  'too-many-requests': 'Too many attempts. Please try again later.',
  'operation-not-allowed': 'Email/password sign in is not enabled.',
  'requires-recent-login': 'Please log in again to perform this action.',
  'user-mismatch':
    'The account you chose is not linked to this account. Choose the Google or Apple account you sign in with.',
  'provider-already-linked': 'This account already has a password.',
  'invalid-credential': 'Invalid email or password.',
  'invalid-login-credentials': 'Invalid email or password.',
};

/**
 * In `signUpOrRecover` the provider has just said that the e-mail is in use, so there even the
 * vaguer `invalid-credential` codes can be read as a password that does not fit.
 */
const WRONG_PASSWORD_CODES = new Set(['wrong-password', 'invalid-credential', 'invalid-login-credentials']);
/**
 * Codes for a sign-in popup the person closed or replaced. `linkPassword` turns them into
 * `AuthCanceled`, so that backing out does not show as a failure.
 */
const POPUP_CANCEL_CODES = new Set(['popup-closed-by-user', 'cancelled-popup-request']);

const GOOGLE_DEVICE_HINT =
  'Google sign-in could not complete on this device. Try removing and re-adding your Google account in system settings, or update Google Play services.';

const detailText = (details: unknown): string =>
  details === null || details === undefined ? 'null' : errorText(details);

/**
 * The only code that talks to the identity provider: e-mail and Google
 * sign-in, re-authentication, passwords, the identity token and sign-out,
 * with the provider's refusals turned into the app's own errors.
 */
export class FirebaseAuthService {
  private static provider: IdentityProvider = defaultProvider;
  private static chooser: GoogleAccountChooser = defaultChooser;
  private static googleInitialized = false;

  /**
   * Null or an omitted argument puts the default back, so passing a provider alone also resets the
   * chooser. The flag is cleared because a newly set chooser has not been initialized yet.
   */
  static setProviderForTests(provider: IdentityProvider | null, chooser?: GoogleAccountChooser | null): void {
    FirebaseAuthService.provider = provider ?? defaultProvider;
    FirebaseAuthService.chooser = chooser ?? defaultChooser;
    FirebaseAuthService.googleInitialized = false;
  }

  /** The provider's refusal as the app's error, with the English text of the table. */
  static _handleAuthException(error: IdentityProviderError): FirebaseAuthCodeException {
    // The table's text wins, then the provider's own message, then the general sentence. The code
    // itself is kept on the error, so callers can still branch on it when the text is generic.
    const message =
      PROVIDER_MESSAGES[error.code] ?? error.providerMessage ?? 'Authentication failed. Please try again.';
    return new FirebaseAuthCodeException(error.code, message);
  }

  static async signIn({ email, password }: { email: string; password: string }): Promise<User> {
    try {
      const user = await FirebaseAuthService.provider.signInWithEmail(email, password);
      // The result carries the e-mail as it was typed, whereas the Google path takes the address
      // the provider reports.
      return createUser({ id: user.uid, email });
    } catch (error) {
      if (error instanceof IdentityProviderError) throw FirebaseAuthService._handleAuthException(error);
      throw new Error(`Sign in failed: ${errorText(error)}`);
    }
  }

  /**
   * Tries to create the account and falls back to signing in with the same credentials if the
   * e-mail is taken. A taken e-mail with the right password gives 'recoveredExisting', with
   * another password `OrphanWrongPassword`; other refusals become coded errors.
   */
  static async signUpOrRecover(email: string, password: string): Promise<SignUpOutcome> {
    // Held in a local so that both steps talk to the same provider, even if the static field is
    // replaced between the awaits.
    const provider = FirebaseAuthService.provider;
    try {
      await provider.createUserWithEmail(email, password);
      return 'created';
    } catch (error) {
      if (!(error instanceof IdentityProviderError)) throw new Error(`Sign up failed: ${errorText(error)}`);
      // Only `email-already-in-use` gets past this line; the sign-in attempt below depends on
      // that.
      if (error.code !== 'email-already-in-use') throw FirebaseAuthService._handleAuthException(error);
    }
    try {
      await provider.signInWithEmail(email, password);
      return 'recoveredExisting';
    } catch (error) {
      if (!(error instanceof IdentityProviderError)) throw error;
      if (WRONG_PASSWORD_CODES.has(error.code)) throw new OrphanWrongPassword();
      throw FirebaseAuthService._handleAuthException(error);
    }
  }

  private static async chooseGoogleAccount(): Promise<string | null> {
    // The flag is set only after `initialize` has resolved, so a failed initialization is tried
    // again on the next call.
    if (!FirebaseAuthService.googleInitialized) {
      await FirebaseAuthService.chooser.initialize();
      FirebaseAuthService.googleInitialized = true;
    }
    return FirebaseAuthService.chooser.chooseAccount();
  }

  /** The component reports its cancel code with no description and no details. */
  static _isGoogleUserCancel(error: GoogleSignInError): boolean {
    // A cancel code alone is not enough, since one that comes with text or details is treated as a
    // device failure. With the cancel code, a description of "  " and no details this is true;
    // with the description "no provider" it is false, and the caller throws an
    // `AuthFrameworkError` showing that text.
    return (
      error.isCancelCode &&
      (error.description ?? '').trim() === '' &&
      (error.details === null || error.details === undefined)
    );
  }

  private static _bounded<T>(work: Promise<T>): Promise<T> {
    // The callback throws instead of returning a substitute, so a late exchange rejects. Only the
    // waiting ends: the promise passed in cannot be cancelled from here and may still settle
    // later.
    return withTimeout(work, GOOGLE_CREDENTIAL_TIMEOUT_MS, () => {
      throw new AuthTimeoutException('Google credential exchange timed out after 20s');
    });
  }

  static async signInWithGoogle(): Promise<User> {
    try {
      const idToken = await FirebaseAuthService.chooseGoogleAccount();
      if (!idToken) throw new AuthFrameworkError(GOOGLE_DEVICE_HINT);
      // Choosing the account stays outside the time limit, because a person may take longer than
      // 20 seconds to pick one.
      const user = await FirebaseAuthService._bounded(FirebaseAuthService.provider.signInWithGoogleIdToken(idToken));
      return createUser({ id: user.uid, email: user.email ?? '' });
    } catch (error) {
      // These two are raised inside the `try` above and already have their final form; without
      // this line they would end up as `AuthUnknownError`.
      if (error instanceof AuthFrameworkError || error instanceof AuthTimeoutException) throw error;
      if (error instanceof GoogleSignInError) {
        logLine(
          `[AUTH_SERVICE] GoogleSignInException: code=${error.code}, description=${error.description ?? 'null'}, details=${detailText(error.details)}`,
        );
        if (FirebaseAuthService._isGoogleUserCancel(error)) throw new AuthCanceled();
        const description = (error.description ?? '').trim();
        // `||` rather than `??`, because a blank description is trimmed to an empty string and
        // must also give way to the hint.
        throw new AuthFrameworkError(description || GOOGLE_DEVICE_HINT);
      }
      if (error instanceof IdentityProviderError) {
        logLine(
          `[AUTH_SERVICE] Google sign-in FirebaseAuthException: code=${error.code}, message=${error.providerMessage ?? 'null'}`,
        );
        throw FirebaseAuthService._handleAuthException(error);
      }
      logLine(`[AUTH_SERVICE] Google sign-in unexpected error: ${errorText(error)}`);
      throw new AuthUnknownError(errorText(error));
    }
  }

  /**
   * Runs only the chooser and signs nobody in with the provider. It returns a non-empty token or
   * throws, so `linkPassword` needs no check of its own.
   */
  static async googleIdToken(): Promise<string> {
    let idToken: string | null;
    try {
      idToken = await FirebaseAuthService.chooseGoogleAccount();
    } catch (error) {
      if (error instanceof GoogleSignInError) {
        if (FirebaseAuthService._isGoogleUserCancel(error)) throw new AuthCanceled();
        const description = (error.description ?? '').trim();
        throw new AuthFrameworkError(description || 'Google sign-in could not complete on this device.');
      }
      throw error;
    }
    if (!idToken) throw new AuthFrameworkError('Google sign-in returned no ID token.');
    return idToken;
  }

  static async reauthenticate(email: string, password: string): Promise<void> {
    try {
      // Thrown inside the `try`, so the caller sees "Re-authentication failed: No user logged in".
      if (!FirebaseAuthService.provider.currentUser()) throw new Error('No user logged in');
      await FirebaseAuthService.provider.reauthenticateWithEmail(email, password);
    } catch (error) {
      if (error instanceof IdentityProviderError) throw FirebaseAuthService._handleAuthException(error);
      throw new Error(`Re-authentication failed: ${plainText(error)}`);
    }
  }

  /**
   * Adds a password to an account that signs in with Google. The three checks come before the
   * chooser opens, so an account that cannot be linked is turned down without asking the person
   * anything.
   */
  static async linkPassword(newPassword: string): Promise<void> {
    const provider = FirebaseAuthService.provider;
    try {
      const user = provider.currentUser();
      if (!user) throw new Error('No user logged in');
      if (!user.email) throw new Error('No sign-in email on this account.');
      if (FirebaseAuthService._reauthProviderId() !== GOOGLE_PROVIDER_ID) {
        throw new Error('No Google or Apple sign-in on this account.');
      }
      const idToken = await FirebaseAuthService.googleIdToken();
      // Must come before linking: if the chosen Google account belongs to someone else, the
      // provider refuses here and no password is added.
      await provider.reauthenticateWithGoogleIdToken(idToken);
      await provider.linkEmailPassword(user.email, newPassword);
    } catch (error) {
      if (error instanceof IdentityProviderError) {
        if (POPUP_CANCEL_CODES.has(error.code)) throw new AuthCanceled();
        throw FirebaseAuthService._handleAuthException(error);
      }
      // Errors from the checks and from `googleIdToken` pass unchanged, so a cancel in the chooser
      // stays an `AuthCanceled`.
      throw error;
    }
  }

  static async updatePassword(newPassword: string): Promise<void> {
    try {
      if (!FirebaseAuthService.provider.currentUser()) throw new Error('No user logged in');
      await FirebaseAuthService.provider.updatePassword(newPassword);
    } catch (error) {
      if (error instanceof IdentityProviderError) throw FirebaseAuthService._handleAuthException(error);
      throw new Error(`Password update failed: ${plainText(error)}`);
    }
  }

  /**
   * Does nothing without a user. A failed reload is logged and the promise still resolves, so
   * callers must not take its end as proof of fresh data.
   */
  static async reloadCurrentUser(): Promise<void> {
    try {
      if (!FirebaseAuthService.provider.currentUser()) return;
      await FirebaseAuthService.provider.reloadCurrentUser();
    } catch (error) {
      logLine(`[AUTH_SERVICE] reload current user failed: ${errorText(error)}`);
    }
  }

  /** The identity token of the signed-in user, or null; never fails. */
  static async getIdToken(): Promise<string | null> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip the `catch` and
      // reach the caller.
      return await FirebaseAuthService.provider.getIdToken();
    } catch (error) {
      logLine(`[FirebaseAuthService] Failed to get ID token: ${errorText(error)}`);
      return null;
    }
  }

  /** A newly minted identity token; null without a signed-in user. Unlike `getIdToken` it passes failures on. */
  static async getFreshIdToken(): Promise<string | null> {
    if (!FirebaseAuthService.provider.currentUser()) return null;
    return FirebaseAuthService.provider.getIdToken({ forceRefresh: true });
  }

  static async signOut(): Promise<void> {
    try {
      await FirebaseAuthService.provider.signOut();
    } catch (error) {
      // Reported rather than thrown, so the steps a caller runs after signing out still take
      // place.
      ErrorReporter.report(error, error instanceof Error ? error.stack : null);
    }
  }

  /** Waits until the provider has restored a stored session, so `currentUser` is meaningful. */
  static async ready(): Promise<void> {
    try {
      await FirebaseAuthService.provider.ready();
    } catch (error) {
      logLine(`[AUTH_SERVICE] restoring the session failed: ${errorText(error)}`);
    }
  }

  /**
   * Whether the provider keeps a signed-in user from an earlier run (known without starting it
   * where it can tell); a failed read counts as one, so the caller waits for the provider.
   */
  static async hasStoredSession(): Promise<boolean> {
    try {
      return await FirebaseAuthService.provider.hasStoredSession();
    } catch (error) {
      logLine(`[AUTH_SERVICE] reading the stored session failed: ${errorText(error)}`);
      return true;
    }
  }

  static get currentUser(): User | null {
    const user = FirebaseAuthService.provider.currentUser();
    // A Google account without an address gets an empty e-mail, not null, so test it for
    // emptiness.
    return user ? createUser({ id: user.uid, email: user.email ?? '' }) : null;
  }

  static get isAuthenticated(): boolean {
    return FirebaseAuthService.provider.currentUser() !== null;
  }

  static get currentUserDisplayName(): string | null {
    return FirebaseAuthService.provider.currentUser()?.displayName ?? null;
  }

  static get hasPasswordAuth(): boolean {
    return FirebaseAuthService.provider.currentUser()?.providerIds.includes(PASSWORD_PROVIDER_ID) ?? false;
  }

  /**
   * True when `linkPassword` would pass its own checks and no password exists yet. A Google user
   * with an e-mail gives true; the same user with the password provider added gives false.
   */
  static get canSetPassword(): boolean {
    const user = FirebaseAuthService.provider.currentUser();
    if (!user) return false;
    return (
      !user.providerIds.includes(PASSWORD_PROVIDER_ID) &&
      !!user.email &&
      FirebaseAuthService._reauthProviderId() !== null
    );
  }

  /**
   * The provider the user can prove their identity with apart from a password. Without a user the
   * optional chain gives undefined, which also ends as null.
   */
  static _reauthProviderId(): string | null {
    return FirebaseAuthService.provider.currentUser()?.providerIds.includes(GOOGLE_PROVIDER_ID)
      ? GOOGLE_PROVIDER_ID
      : null;
  }
}

/** An error's own text, without the type name. */
function plainText(error: unknown): string {
  return error instanceof Error ? error.message : errorText(error);
}
