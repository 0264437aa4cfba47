import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  signOut as firebaseSignOut,
  type Persistence,
} from 'firebase/auth';
import { FetchProvider } from '@firebase/auth/internal';
import { fetch as nodeFetch, Headers as NodeHeaders, Response as NodeResponse } from 'undici';

import { waitFor } from '@testing-library/react-native';

import { emulatorGoogleIdToken } from '@/platform/identity_provider/emulator_identity';
import { storedSessionKey } from '@/platform/identity_provider/deferred_provider';
import { FirebaseIdentityProvider } from '@/platform/identity_provider/firebase_provider';
import { storagePersistenceClass } from '@/platform/identity_provider/secure_persistence';
import { installBroadcastChannels } from '@/test_support/broadcast_channels';
import { FirebaseAuthCodeException, OrphanWrongPassword } from './auth_exceptions';
import { FirebaseAuthService } from './firebase_auth_service';

// The real identity SDK against the Auth emulator. `npm test` starts one and sets its origin here;
// a plain `jest` run has none and skips these cases.
const EMULATOR_URL = process.env.NUV_AUTH_EMULATOR_URL ?? '';
const PROJECT_ID = 'demo-nuv';

// Each run uses fresh addresses, so a reused emulator never holds them already.
const RUN = `${process.pid}-${Math.floor(Math.random() * 1e9)}`;
const address = (name: string) => `${name}-${RUN}@nuv.test`;

let googleAccount = address('google');
const chooser = {
  initialize: async () => {},
  chooseAccount: async () => emulatorGoogleIdToken(googleAccount),
};

(EMULATOR_URL ? describe : describe.skip)('FirebaseAuthService against the Auth emulator', () => {
  const provider = new FirebaseIdentityProvider(
    () => ({
      apiKey: 'demo-api-key',
      projectId: PROJECT_ID,
      authDomain: `${PROJECT_ID}.firebaseapp.com`,
      emulatorUrl: EMULATOR_URL,
    }),
    (app) => initializeAuth(app, { persistence: inMemoryPersistence }),
  );

  beforeAll(async () => {
    // The test environment's fetch is React Native's, drawn over a stubbed XMLHttpRequest; the SDK talks through Node's.
    FetchProvider.initialize(
      nodeFetch as unknown as typeof fetch,
      NodeHeaders as unknown as typeof Headers,
      NodeResponse as unknown as typeof Response,
    );
    FirebaseAuthService.setProviderForTests(provider, chooser);
    await FirebaseAuthService.ready();
  }, 60_000);

  afterEach(async () => {
    await FirebaseAuthService.signOut();
  });

  afterAll(() => {
    FirebaseAuthService.setProviderForTests(null);
  });

  it('signs up, signs in again with the password and refuses a wrong one', async () => {
    const email = address('mail');
    await expect(FirebaseAuthService.signUpOrRecover(email, 'Secret-123')).resolves.toBe('created');
    const uid = provider.currentUser()?.uid;
    expect(uid).toBeTruthy();
    await FirebaseAuthService.signOut();
    expect(provider.currentUser()).toBeNull();

    const user = await FirebaseAuthService.signIn({ email, password: 'Secret-123' });
    expect([user.id, user.email]).toEqual([uid, email]);
    expect(await FirebaseAuthService.getIdToken()).toMatch(/^[\w-]+\.[\w-]+\./);
    await FirebaseAuthService.signOut();

    const wrong = await FirebaseAuthService.signIn({ email, password: 'Wrong-999' }).catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(FirebaseAuthCodeException);
    expect(['wrong-password', 'invalid-credential', 'invalid-login-credentials']).toContain(
      (wrong as FirebaseAuthCodeException).code,
    );
    expect(provider.currentUser()).toBeNull();
  });

  it('recovers an existing account with its password, and tells a different password apart', async () => {
    const email = address('again');
    await FirebaseAuthService.signUpOrRecover(email, 'Secret-123');
    await FirebaseAuthService.signOut();
    await expect(FirebaseAuthService.signUpOrRecover(email, 'Secret-123')).resolves.toBe('recoveredExisting');
    await FirebaseAuthService.signOut();
    await expect(FirebaseAuthService.signUpOrRecover(email, 'Other-456')).rejects.toBeInstanceOf(OrphanWrongPassword);
  });

  it('refuses a weak password with the provider code and its English text', async () => {
    const error = await FirebaseAuthService.signUpOrRecover(address('weak'), '123').catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'weak-password',
      message: 'The password is too weak. Please use a stronger password.',
    });
  });

  it('re-authenticates and changes the password of an e-mail account', async () => {
    const email = address('change');
    await FirebaseAuthService.signUpOrRecover(email, 'Secret-123');
    await expect(FirebaseAuthService.reauthenticate(email, 'Wrong-999')).rejects.toBeInstanceOf(
      FirebaseAuthCodeException,
    );
    await FirebaseAuthService.reauthenticate(email, 'Secret-123');
    await FirebaseAuthService.updatePassword('Changed-456');
    await FirebaseAuthService.signOut();

    await expect(FirebaseAuthService.signIn({ email, password: 'Secret-123' })).rejects.toBeInstanceOf(
      FirebaseAuthCodeException,
    );
    await expect(FirebaseAuthService.signIn({ email, password: 'Changed-456' })).resolves.toMatchObject({ email });
  });

  it('signs in with the Google identity, and again to the same account', async () => {
    googleAccount = address('google');
    const user = await FirebaseAuthService.signInWithGoogle();
    expect(user.email).toBe(googleAccount);
    expect(FirebaseAuthService._reauthProviderId()).toBe('google.com');
    expect(provider.currentUser()?.providerIds).toEqual(['google.com']);
    await FirebaseAuthService.signOut();

    await expect(FirebaseAuthService.signInWithGoogle()).resolves.toMatchObject({ id: user.id, email: googleAccount });
  });

  it('adds a password to a Google account only after the Google re-authentication', async () => {
    // The emulator refuses to link a password under an address that any account holds, the
    // account itself included, so the added password is checked up to that refusal.
    googleAccount = address('link');
    await FirebaseAuthService.signInWithGoogle();
    const reauthenticate = jest.spyOn(provider, 'reauthenticateWithGoogleIdToken');
    const link = jest.spyOn(provider, 'linkEmailPassword');
    const error = await FirebaseAuthService.linkPassword('Linked-789').catch((e: unknown) => e);
    expect(reauthenticate).toHaveBeenCalledWith(emulatorGoogleIdToken(googleAccount));
    expect(link).toHaveBeenCalledWith(googleAccount, 'Linked-789');
    expect(reauthenticate.mock.invocationCallOrder[0]).toBeLessThan(link.mock.invocationCallOrder[0]);
    expect(error).toMatchObject({ code: 'email-already-in-use' });
  });

  it('keeps the signed-in user where the start-up check looks for it, and forgets it on sign-out', async () => {
    // A second app of its own, persisting through the same storage class as the web build.
    const saved = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => saved.get(key) ?? null,
      setItem: async (key: string, value: string) => void saved.set(key, value),
      removeItem: async (key: string) => void saved.delete(key),
    };
    const app = initializeApp(
      { apiKey: 'demo-api-key', projectId: PROJECT_ID, authDomain: `${PROJECT_ID}.firebaseapp.com` },
      'stored-session-check',
    );
    const auth = initializeAuth(app, {
      persistence: storagePersistenceClass(storage) as unknown as Persistence,
    });
    connectAuthEmulator(auth, EMULATOR_URL, { disableWarnings: true });
    await auth.authStateReady();
    const key = 'firebase:authUser:demo-api-key:stored-session-check';
    expect(storedSessionKey('demo-api-key', 'stored-session-check')).toBe(key);
    expect(saved.has(key)).toBe(false);

    await createUserWithEmailAndPassword(auth, address('stored'), 'Secret-123');
    expect(JSON.parse(saved.get(key) ?? 'null')).toMatchObject({ email: address('stored') });
    await firebaseSignOut(auth);
    expect(saved.has(key)).toBe(false);
  });

  it("signs every window's SDK out when one window signs out, as the SDK's own browser persistence does, and one away meanwhile when it comes back", async () => {
    // Two windows of the web build: each its own copy of the SDK and of the signal between windows,
    // persisting one app's sign-in through the web build's storage class into one shared store.
    const uninstall = installBroadcastChannels();
    const saved = new Map<string, string>();
    const storage = {
      getItem: async (key: string) => saved.get(key) ?? null,
      setItem: async (key: string, value: string) => void saved.set(key, value),
      removeItem: async (key: string) => void saved.delete(key),
    };
    type Sdk = { app: typeof import('firebase/app'); auth: typeof import('firebase/auth') };
    const openWindow = () => {
      let sdk: Sdk | undefined;
      let signal: typeof import('@/platform/window_signal/index') | undefined;
      jest.isolateModules(() => {
        jest
          .requireActual<typeof import('@firebase/auth/internal')>('@firebase/auth/internal')
          .FetchProvider.initialize(
            nodeFetch as unknown as typeof fetch,
            NodeHeaders as unknown as typeof Headers,
            NodeResponse as unknown as typeof Response,
          );
        sdk = { app: jest.requireActual('firebase/app'), auth: jest.requireActual('firebase/auth') };
        signal = jest.requireActual<typeof import('@/platform/window_signal/index')>(
          '@/platform/window_signal/index.ts',
        );
      });
      const app = sdk!.app.initializeApp(
        { apiKey: 'demo-api-key', projectId: PROJECT_ID, authDomain: `${PROJECT_ID}.firebaseapp.com` },
        'windows-check',
      );
      // Away (frozen, in the back-forward cache) a window hears nothing; its return is told by hand.
      const away = { isAway: false, returns: new Set<() => void>() };
      const web = signal!.windowSignal('nuv_identity_persistence');
      const persistence = storagePersistenceClass(storage, {
        post: (message) => web.post(message),
        subscribe: (listener) => web.subscribe((message) => void (away.isAway || listener(message))),
        subscribeReturn: (listener) => {
          away.returns.add(listener);
          return () => away.returns.delete(listener);
        },
      });
      const auth = sdk!.auth.initializeAuth(app, { persistence: persistence as unknown as Persistence });
      sdk!.auth.connectAuthEmulator(auth, EMULATOR_URL, { disableWarnings: true });
      return {
        auth,
        signUp: (email: string) => sdk!.auth.createUserWithEmailAndPassword(auth, email, 'Secret-123'),
        signOut: () => sdk!.auth.signOut(auth),
        goAway: () => void (away.isAway = true),
        comeBack: () => {
          away.isAway = false;
          for (const listener of [...away.returns]) listener();
        },
      };
    };
    try {
      const [first, second] = [openWindow(), openWindow()];
      await Promise.all([first.auth.authStateReady(), second.auth.authStateReady()]);
      const email = address('windows');
      await first.signUp(email);
      await waitFor(() => expect(second.auth.currentUser?.email).toBe(email));

      await first.signOut();
      await waitFor(() => expect(second.auth.currentUser).toBeNull());
      expect(saved.size).toBe(0);

      // A window away while the other signs out drops the user once it comes back, and writes nothing back.
      await first.signUp(address('windows-away'));
      await waitFor(() => expect(second.auth.currentUser?.email).toBe(address('windows-away')));
      second.goAway();
      await first.signOut();
      await new Promise((resolve) => setImmediate(resolve));
      expect(second.auth.currentUser).not.toBeNull();
      second.comeBack();
      await waitFor(() => expect(second.auth.currentUser).toBeNull());
      expect(saved.size).toBe(0);
    } finally {
      uninstall();
    }
  });
});
