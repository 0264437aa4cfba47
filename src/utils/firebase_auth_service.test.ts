/*
 * Exercises `FirebaseAuthService` against an in-memory identity provider and Google chooser,
 * without network or device. Each case prepares accounts or arranges a failure on the fakes, calls
 * the service, and checks the error type, the message or the resulting account state. The service
 * is one shared object, so fresh fakes are installed before each test, and log lines are captured
 * to check what is printed.
 */
import {
  AuthCanceled,
  AuthFrameworkError,
  AuthTimeoutException,
  AuthUnknownError,
  FirebaseAuthCodeException,
  OrphanWrongPassword,
} from './auth_exceptions';
import { GoogleSignInError, IdentityProviderError } from '@/platform/identity_provider/types';
import { FakeGoogleChooser, FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { FirebaseAuthService } from './firebase_auth_service';
import { setLogSink } from '../platform/log';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/**
 * Reassigned before each test, so accounts, arranged failures and counters of one case do not
 * reach the next.
 */
let provider: FakeIdentityProvider;
let google: FakeGoogleChooser;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  provider = new FakeIdentityProvider();
  google = new FakeGoogleChooser();
  // Must follow the creation of both fakes, since the service works with the very objects the
  // tests go on to configure.
  FirebaseAuthService.setProviderForTests(provider, google);
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
  // Restored here rather than in the timeout case, so a failure there cannot leave later tests on
  // a frozen clock.
  jest.useRealTimers();
});

describe('provider error table', () => {
  it.each([
    ['weak-password', 'The password is too weak. Please use a stronger password.'],
    ['email-already-in-use', 'An account already exists with this email.'],
    ['invalid-email', 'The email address is invalid.'],
    ['user-not-found', 'No account found with this email.'],
    ['wrong-password', 'Incorrect password. Please try again.'],
    ['user-disabled', 'This account has been disabled.'],
    ['too-many-requests', 'Too many attempts. Please try again later.'],
    ['operation-not-allowed', 'Email/password sign in is not enabled.'],
    ['requires-recent-login', 'Please log in again to perform this action.'],
    [
      'user-mismatch',
      'The account you chose is not linked to this account. Choose the Google or Apple account you sign in with.',
    ],
    ['provider-already-linked', 'This account already has a password.'],
    ['invalid-credential', 'Invalid email or password.'],
    ['invalid-login-credentials', 'Invalid email or password.'],
  ])('%s → %s', async (code, message) => {
    // The text "provider text" differs from every table entry, so the case passes only if the
    // table's message wins over the provider's.
    provider.failNext('signInWithEmail', new IdentityProviderError(code, 'provider text'));
    // Catching turns the rejection into a value that several checks can examine. If the sign-in
    // succeeded, the returned user would fail the type check below.
    const error = await FirebaseAuthService.signIn({ email: 'a@nuv.test', password: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FirebaseAuthCodeException);
    expect(error).toMatchObject({ code, message });
    // The string form starts with "Exception: " and not with the class name.
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  it.each([
    ['keeps the provider message for an unknown code', 'Network unreachable', 'Network unreachable'],
    ['falls back when the provider gave none', null, 'Authentication failed. Please try again.'],
  ])('%s', async (_label, providerMessage, message) => {
    // This code has no entry in the table above, so the message comes from the provider, or from
    // the general fallback when that is null. The code itself is kept in both cases.
    provider.failNext('signInWithEmail', new IdentityProviderError('network-request-failed', providerMessage));
    await expect(FirebaseAuthService.signIn({ email: 'a@nuv.test', password: 'x' })).rejects.toMatchObject({
      code: 'network-request-failed',
      message,
    });
  });

  it('wraps other sign-in failures as a general error', async () => {
    // Not an `IdentityProviderError`, so there is no code to look up; the error's string form is
    // placed behind the "Sign in failed: " prefix.
    provider.failNext('signInWithEmail', new TypeError('boom'));
    await expect(FirebaseAuthService.signIn({ email: 'a@nuv.test', password: 'x' })).rejects.toThrow(
      'Sign in failed: TypeError: boom',
    );
  });
});

describe('e-mail sign-in and sign-up', () => {
  it('answers a bare user record of the provider id and the typed e-mail', async () => {
    const account = provider.addAccount('ann@nuv.test', 'Passw0rd!');
    const user = await FirebaseAuthService.signIn({ email: 'ann@nuv.test', password: 'Passw0rd!' });
    // Only the id and e-mail come from the sign-in. The other profile fields hold defaults, and
    // the name and initials match the part before the @: "ann" and "A".
    expect(user).toMatchObject({ id: account.uid, email: 'ann@nuv.test', ntag: '', tier: 0, isKycVerified: false });
    expect(user).toMatchObject({ displayName: 'ann', initials: 'A' });
    expect(FirebaseAuthService.isAuthenticated).toBe(true);
    expect(FirebaseAuthService.currentUser).toMatchObject({
      id: account.uid,
      email: 'ann@nuv.test',
      displayName: 'ann',
    });
  });

  it('creates, recovers an existing account with the same password, or refuses another password', async () => {
    // The order matters: the first call creates the account that the next two run into. The second
    // then signs in with the matching password, and the third fails on a different one.
    expect(await FirebaseAuthService.signUpOrRecover('new@nuv.test', 'Passw0rd!')).toBe('created');
    expect(await FirebaseAuthService.signUpOrRecover('new@nuv.test', 'Passw0rd!')).toBe('recoveredExisting');
    await expect(FirebaseAuthService.signUpOrRecover('new@nuv.test', 'other')).rejects.toBeInstanceOf(
      OrphanWrongPassword,
    );
  });

  it.each(['invalid-credential', 'invalid-login-credentials'])(
    'treats %s on recovery as a wrong password',
    async (code) => {
      provider.addAccount('ann@nuv.test', 'pw');
      // The stored password is correct here, so the refusal comes from the arranged code alone.
      // Both codes have to be read as a wrong password, not passed on as a general sign-in error.
      provider.failNext('signInWithEmail', new IdentityProviderError(code, null));
      await expect(FirebaseAuthService.signUpOrRecover('ann@nuv.test', 'pw')).rejects.toBeInstanceOf(
        OrphanWrongPassword,
      );
    },
  );

  it('passes refusals of the creation through the table', async () => {
    // The failure hits the creation step and is not about an existing account, so it must surface
    // with its own code instead of turning into a recovery.
    provider.failNext('createUserWithEmail', new IdentityProviderError('weak-password', null));
    await expect(FirebaseAuthService.signUpOrRecover('ann@nuv.test', '1')).rejects.toMatchObject({
      code: 'weak-password',
    });
  });
});

describe('Google sign-in', () => {
  it('initialises the chooser once and signs in with its token', async () => {
    const first = await FirebaseAuthService.signInWithGoogle();
    await FirebaseAuthService.signInWithGoogle();
    expect(first.email).toBe('google@nuv.test');
    // Two sign-ins but one initialisation: the service remembers that this chooser is already set
    // up.
    expect(google.initializations).toBe(1);
  });

  // The cancel flag alone does not decide the outcome. A cancel without a description is the user
  // backing out, while one with a description is shown as a framework error with that text. A
  // description of blanks counts as none and gets the general advice.
  it.each([
    ['a plain cancel', new GoogleSignInError('SIGN_IN_CANCELLED', null, null, true), AuthCanceled, 'AuthCanceled()'],
    [
      'a cancel with a description',
      new GoogleSignInError('SIGN_IN_CANCELLED', 'Account reauth failed', null, true),
      AuthFrameworkError,
      'Account reauth failed',
    ],
    [
      'another component error without description',
      new GoogleSignInError('DEVELOPER_ERROR', '  '),
      AuthFrameworkError,
      'Google sign-in could not complete on this device. Try removing and re-adding your Google account in system settings, or update Google Play services.',
    ],
    ['an unexpected error', new RangeError('odd'), AuthUnknownError, 'RangeError: odd'],
  ])('maps %s', async (_label, error, type, message) => {
    google.error = error;
    const thrown = await FirebaseAuthService.signInWithGoogle().catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(type);
    expect((thrown as Error).message).toBe(message);
  });

  it('fails a hanging credential exchange after 20 s', async () => {
    // Fake timers must be in place before the call, or the 20 s limit would be set on the real
    // clock.
    jest.useFakeTimers();
    provider.hangNext('signInWithGoogleIdToken');
    // The handler is attached at once because the rejection happens while the clock is being
    // advanced; without it the promise would reject unhandled.
    const result = FirebaseAuthService.signInWithGoogle().catch((e: unknown) => e);
    // The async variant also lets pending promises run, which the service needs to get from
    // choosing the account to the exchange that hangs.
    await jest.advanceTimersByTimeAsync(20_000);
    const error = await result;
    expect(error).toBeInstanceOf(AuthTimeoutException);
    expect((error as Error).message).toBe('Google credential exchange timed out after 20s');
  });

  it('logs a provider refusal by code and maps it', async () => {
    provider.failNext('signInWithGoogleIdToken', new IdentityProviderError('user-disabled', 'disabled'));
    await expect(FirebaseAuthService.signInWithGoogle()).rejects.toMatchObject({ code: 'user-disabled' });
    // The log keeps the provider's own text, "disabled", whereas the thrown error carries the
    // mapped code.
    expect(logs).toContain('[AUTH_SERVICE] Google sign-in FirebaseAuthException: code=user-disabled, message=disabled');
  });

  it('refuses an empty Google identity token', async () => {
    google.token = '';
    // Given an error object, `toThrow` compares the message, not the class.
    await expect(FirebaseAuthService.googleIdToken()).rejects.toThrow(
      new AuthFrameworkError('Google sign-in returned no ID token.'),
    );
  });
});

describe('passwords on a signed-in account', () => {
  it('canSetPassword only for a Google account with an e-mail and no password', () => {
    // Three accounts, each differing in one condition: the first meets all of them, the second
    // already has a password, and the third has no e-mail to attach one to.
    provider.signInAs(provider.addAccount('g@nuv.test', null, ['google.com']));
    expect(FirebaseAuthService.canSetPassword).toBe(true);
    provider.signInAs(provider.addAccount('p@nuv.test', 'pw', ['password', 'google.com']));
    expect(FirebaseAuthService.canSetPassword).toBe(false);
    expect(FirebaseAuthService.hasPasswordAuth).toBe(true);
    provider.signInAs(provider.addAccount(null, null, ['google.com']));
    expect(FirebaseAuthService.canSetPassword).toBe(false);
  });

  it('links a password after a fresh Google re-authentication', async () => {
    const account = provider.addAccount('g@nuv.test', null, ['google.com']);
    provider.signInAs(account);
    await FirebaseAuthService.linkPassword('N3w-pass');
    // `account` is the object the fake itself holds, so the linked provider shows up on it without
    // another lookup.
    expect(account.providerIds).toContain('password');
  });

  it.each([
    ['without a user', null, 'No user logged in'],
    ['on a password-only account', ['password'], 'No Google or Apple sign-in on this account.'],
  ])('refuses to link a password %s', async (_label, providers, message) => {
    // A null provider list leaves nobody signed in, which is how the first row reaches the "No
    // user logged in" refusal.
    if (providers) provider.signInAs(provider.addAccount('p@nuv.test', 'pw', providers));
    await expect(FirebaseAuthService.linkPassword('x')).rejects.toThrow(message);
  });

  it('turns a closed pop-up while linking into a cancel', async () => {
    provider.signInAs(provider.addAccount('g@nuv.test', null, ['google.com']));
    // The failure comes from the re-authentication that precedes linking, and its code must become
    // a cancel rather than a provider error.
    provider.failNext('reauthenticateWithGoogleIdToken', new IdentityProviderError('popup-closed-by-user', null));
    await expect(FirebaseAuthService.linkPassword('x')).rejects.toBeInstanceOf(AuthCanceled);
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` runs; they
  // must start only once the fakes are installed.
  it.each([
    [
      'reauthenticate',
      () => FirebaseAuthService.reauthenticate('a@nuv.test', 'pw'),
      'Re-authentication failed: No user logged in',
    ],
    ['updatePassword', () => FirebaseAuthService.updatePassword('pw'), 'Password update failed: No user logged in'],
  ])('%s without a user fails with its prefix', async (_label, call, message) => {
    await expect(call()).rejects.toThrow(message);
  });
});

describe('operations that never fail', () => {
  it('getIdToken answers null without a user and without printing', async () => {
    expect(await FirebaseAuthService.getIdToken()).toBeNull();
    // Having no user is an ordinary state, so it must not leave a failure line in the log.
    expect(logs).toEqual([]);
  });

  it('getIdToken, reload and signOut swallow failures without leaking the token', async () => {
    provider.signInAs(provider.addAccount('a@nuv.test', 'pw'));
    // Read once before the failures are arranged. It shows that real tokens start with
    // "id-token-", which gives the search of the log at the end its meaning.
    expect(await FirebaseAuthService.getIdToken()).toMatch(/^id-token-/);
    provider.failNext('getIdToken', new Error('offline'));
    provider.failNext('reloadCurrentUser', new Error('offline'));
    provider.failNext('signOut', new Error('offline'));
    expect(await FirebaseAuthService.getIdToken()).toBeNull();
    // This call and the sign-out below have no assertion of their own: a rejection from either
    // would fail the test.
    await FirebaseAuthService.reloadCurrentUser();
    await FirebaseAuthService.signOut();
    expect(logs).toContain('[FirebaseAuthService] Failed to get ID token: Error: offline');
    // The lines are joined so that the token prefix is searched for in the whole output, not
    // compared with single entries.
    expect(logs.join('\n')).not.toContain('id-token-');
  });
});
