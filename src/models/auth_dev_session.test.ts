import { emulatorStyleIdToken } from '../../sandbox/routes/session_identity';
import { sessionState } from '../../sandbox/routes/session';
import { AuthHttpClient } from '../nuv_foundation/network/auth_http_client';
import { FakeIdentityProvider } from '../platform/identity_provider/memory';
import { createInProcessSandbox } from '../test_support/sandbox_fetch';
import { resetTestPlatform, testSecureStore } from '../test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '../utils/env_config';
import { FirebaseAuthService } from '../utils/firebase_auth_service';
import { setLogSink } from '../utils/log';
import { DevSession, SIGNED_IN } from './auth_dev_session';
import { setNetworkUiForTests } from '../test_support/network_ui_kit';

// The session's platform ports run on their test stand-ins.
jest.mock('../platform/crypto', () => jest.requireActual('../platform/crypto/testing'));
jest.mock('../platform/device_info', () => jest.requireActual('../platform/device_info/testing'));
jest.mock('../platform/identity_provider', () => jest.requireActual('../platform/identity_provider/testing'));
let sandbox: ReturnType<typeof createInProcessSandbox>;
let provider: FakeIdentityProvider;
let restoreLog: () => void;

beforeEach(() => {
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  AuthHttpClient.resetForTests();
  sandbox = createInProcessSandbox();
  AuthHttpClient.setFetch((url, init) => sandbox.fetch(url, init));
  setNetworkUiForTests({ table: () => null, showErrorAlert: () => {}, hasNavigatorContext: () => false });
  provider = new FakeIdentityProvider();
  provider.tokenFor = (uid, email) => emulatorStyleIdToken({ uid, email: email ?? undefined });
  FirebaseAuthService.setProviderForTests(provider);
  restoreLog = setLogSink(() => {});
});

afterEach(() => restoreLog());

describe('DevSession', () => {
  it('signs up at the identity provider and the back end, then holds a session token', async () => {
    expect(await DevSession.signUp('fresh@nuv.test', 'Passw0rd!')).toEqual({ ok: true, text: SIGNED_IN });
    expect(DevSession.isSignedIn).toBe(true);
    const token = testSecureStore.peek('nuv_jwt_test')!;
    expect(sessionState(sandbox.state()).sessions.get(token)?.email).toBe('fresh@nuv.test');
  });

  it('signs in the seeded demo user', async () => {
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    expect(await DevSession.signIn('demo@nuv.test', 'Passw0rd!')).toEqual({ ok: true, text: SIGNED_IN });
  });

  it('shows the identity provider refusal and stores nothing', async () => {
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    expect(await DevSession.signIn('demo@nuv.test', 'wrong')).toEqual({
      ok: false,
      text: 'Incorrect password. Please try again.',
    });
    expect(testSecureStore.peek('nuv_jwt_test')).toBeUndefined();
  });

  it('stops before the finish when the back end asks for a second factor', async () => {
    sessionState(sandbox.state()).newDeviceLevel = 'single';
    provider.addAccount('demo@nuv.test', 'Passw0rd!');
    expect(await DevSession.signIn('demo@nuv.test', 'Passw0rd!')).toEqual({
      ok: false,
      text: 'Two-factor verification required',
    });
  });
});
