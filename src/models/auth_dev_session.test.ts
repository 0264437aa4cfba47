/*
 * Runs `DevSession` and `redeemSessionHandover` against an in-process sandbox back end and a fake
 * identity provider. The setup gives every test a new sandbox and provider, and routes the HTTP
 * client into that sandbox. A test usually adds an account at the provider, makes the call, then
 * checks the outcome together with what was left behind: the stored token, the provider's current
 * user or the PIN.
 */
import { emulatorStyleIdToken } from '../../sandbox/routes/session_identity';
import { sessionState } from '../../sandbox/routes/session';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { resetTestPlatform, testSecureStore } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { setLogSink } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { DevSession, redeemSessionHandover, SIGNED_IN } from './auth_dev_session';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/testing'));
// Jest's usual transform lifts these calls above the imports, so the modules imported above
// already receive the testing versions.
jest.mock('@/platform/device_info', () => jest.requireActual('@/platform/device_info/testing'));
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
let sandbox: ReturnType<typeof createInProcessSandbox>;
let provider: FakeIdentityProvider;
let restoreLog: () => void;

beforeEach(() => {
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  AuthHttpClient.resetForTests();
  sandbox = createInProcessSandbox();
  AuthHttpClient.setFetch((url, init) => sandbox.fetch(url, init));
  setNetworkUiForTests({ showErrorAlert: () => {}, hasNavigatorContext: () => false });
  provider = new FakeIdentityProvider();
  // Tokens carry the uid and e-mail of the fake account, which lets the sandbox tell who is
  // signing in; a null e-mail becomes undefined.
  provider.tokenFor = (uid, email) => emulatorStyleIdToken({ uid, email: email ?? undefined });
  FirebaseAuthService.setProviderForTests(provider);
  // The failure paths write log lines; this silences them and keeps the function that puts the
  // earlier sink back after the test.
  restoreLog = setLogSink(() => {});
});

afterEach(() => restoreLog());

describe('DevSession', () => {
  it('signs up at the identity provider and the back end, then holds a session token', async () => {
    // No code is passed, so `signUp` requests one, reads it from the sandbox's code list and
    // verifies it before registering.
    expect(await DevSession.signUp('fresh@nuv.test', 'Passw0rd!')).toEqual({ ok: true, text: SIGNED_IN });
    expect(DevSession.isSignedIn).toBe(true);
    // The stored token is looked up as a key in the sandbox's sessions, which proves it is the one
    // the back end issued for this address.
    const token = testSecureStore.peek('nuv_jwt_test')!;
    expect(sessionState(sandbox.state()).sessions.get(token)?.email).toBe('fresh@nuv.test');
  });

  it('signs in the seeded demo user', async () => {
    // Only the provider needs the account added: `signIn` never registers, so it relies on the
    // back end already knowing this user.
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    expect(await DevSession.signIn('demo@nuv.test', 'Passw0rd!')).toEqual({ ok: true, text: SIGNED_IN });
  });

  it('shows the identity provider refusal and stores nothing', async () => {
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    // The provider throws before `backendSignIn` starts, and the error's own message becomes the
    // outcome text.
    expect(await DevSession.signIn('demo@nuv.test', 'wrong')).toEqual({
      ok: false,
      text: 'Incorrect password. Please try again.',
    });
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
  });

  it('stops before the finish when the back end asks for a second factor', async () => {
    // Makes the login answer a level other than "trust", so `backendSignIn` returns before
    // `Auth.loginFinish`, although the provider sign-in has already succeeded.
    sessionState(sandbox.state()).newDeviceLevel = 'single';
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    expect(await DevSession.signIn('demo@nuv.test', 'Passw0rd!')).toEqual({
      ok: false,
      text: 'Two-factor verification required',
    });
  });
});

describe('a session hand-over', () => {
  // Posts straight to the sandbox, not through the app's client. A refusal without a code yields
  // an empty string, so callers can still check the status.
  const handOver = async (body: Record<string, unknown>) => {
    const answer = await sandbox.fetch('http://sandbox/__sandbox/session-handover', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: answer.status, code: ((await answer.json()) as { code?: string }).code ?? '' };
  };

  it('signs in with the handed-over account and sets its PIN, once', async () => {
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    const { code } = await handOver({ email: 'demo@nuv.test', password: 'Passw0rd!', pin: '135790' });
    expect(await redeemSessionHandover(code)).toBe(true);
    expect(provider.currentUser()?.email).toBe('demo@nuv.test');
    expect(await SecurityStorage.verifyPin('135790')).toBe(true);

    // The same code again: the sandbox answers it no more and the session stays as it is.
    expect(await redeemSessionHandover(code)).toBe(false);
    expect(provider.currentUser()?.email).toBe('demo@nuv.test');
  });

  it('opens a new account at the back end, as a sign-up would, and leaves the PIN to be set', async () => {
    provider.addAccount('new@nuv.test', 'Str0ng-pass');
    const { code } = await handOver({ email: 'new@nuv.test', password: 'Str0ng-pass' });
    // The user exists before anything is redeemed and has no logins yet, because redeeming signs
    // in at the identity provider only.
    expect(sessionState(sandbox.state()).users.get('new@nuv.test')).toMatchObject({ email: 'new@nuv.test', logins: 0 });
    expect(await redeemSessionHandover(code)).toBe(true);
    expect(await SecurityStorage.hasPin()).toBe(false);
    // The launch's resume then signs in at the back end with this device, as at any start.
    expect(await DevSession.signIn('new@nuv.test', 'Str0ng-pass')).toEqual({ ok: true, text: SIGNED_IN });
  });

  it('keeps nothing when the identity provider refuses the account', async () => {
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    // The sandbox accepts this password although the provider holds another. The refusal therefore
    // comes during redemption, before `setPin` is reached.
    const { code } = await handOver({ email: 'demo@nuv.test', password: 'Other-pass', pin: '135790' });
    expect(await redeemSessionHandover(code)).toBe(false);
    expect(provider.currentUser()).toBeNull();
    expect(await SecurityStorage.hasPin()).toBe(false);
  });

  it.each([
    ['no e-mail', { password: 'Passw0rd!' }],
    ['a short password', { email: 'demo@nuv.test', password: 'abc' }],
    ['a PIN that is not six digits', { email: 'demo@nuv.test', password: 'Passw0rd!', pin: '1234' }],
  ])('the sandbox refuses a hand-over with %s', async (_label, body) => {
    expect((await handOver(body)).status).toBe(400);
  });
});
