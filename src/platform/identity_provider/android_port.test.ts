/*
 * Checks the Android identity port with the Google Sign-In SDK, the Firebase auth module and the
 * Firebase provider class replaced by mocks. The port itself is the real `index.native.ts`, loaded
 * after the mocks are set up. The provider tests follow a stored sign-in from AsyncStorage into
 * the secure store and then through the SDK's persistence; the chooser tests cover configuration,
 * the token and failures. The first test must run before the one that calls `ready()`, because the
 * captured `createAuth` outlives a test.
 */
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';

/**
 * Jest hoists `jest.mock` calls and lets their factories refer to outer variables whose names
 * start with "mock", so the prefix has to stay.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async (_options: object) => true),
  signIn: jest.fn(),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
  statusCodes: { SIGN_IN_CANCELLED: '12501', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
  isErrorWithCode: (error: unknown) => typeof (error as { code?: unknown })?.code === 'string',
}));
const mockInitializeAuth = jest.fn((_app: unknown, _options: object) => ({ name: 'auth' }));
const mockGetReactNativePersistence = jest.fn((_storage: unknown) => 'react-native persistence');
jest.mock('firebase/auth', () => ({
  // The wrapper looks the mock up at call time, so the factory can run before the constant is
  // assigned.
  initializeAuth: (app: unknown, options: object) => mockInitializeAuth(app, options),
  getReactNativePersistence: (storage: unknown) => mockGetReactNativePersistence(storage),
}));
/**
 * Filled when the fake provider is constructed, which happens once `firebase_native` is imported;
 * while `current` is undefined the SDK module hasn't been evaluated.
 */
const mockCreateAuth: { current?: (app: unknown) => unknown } = {};
jest.mock('./firebase_provider', () => ({
  FirebaseIdentityProvider: class {
    constructor(_settings: unknown, createAuth: (app: unknown) => unknown) {
      mockCreateAuth.current = createAuth;
    }
    async ready() {}
  },
}));

/**
 * `jest.requireActual` with the explicit file name loads the Android variant, and as a plain
 * statement it runs after the mock constants above exist.
 */
const { googleAccountChooser, GoogleSignInError, identityProvider } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so `hasPlayServices` still resolves to
  // true. `mockCreateAuth` is a plain object and isn't reset.
  jest.clearAllMocks();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
});

describe('the identity provider on Android', () => {
  it('tells a stored sign-in, also one an earlier version left in AsyncStorage, without starting the SDK', async () => {
    const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage') as {
      setItem(key: string, value: string): Promise<void>;
      getItem(key: string): Promise<string | null>;
    };
    const { secureStore } = jest.requireMock<typeof import('@/platform/secure_store')>('@/platform/secure_store');
    const key = `firebase:authUser:${TEST_ENV_CONFIG.firebaseApiKey}:[DEFAULT]`;
    await expect(identityProvider.hasStoredSession()).resolves.toBe(false);
    await AsyncStorage.setItem(key, '{"uid":"u1"}');
    await expect(identityProvider.hasStoredSession()).resolves.toBe(true);
    // Asking for the session has moved the record: the secure store now holds it and the
    // AsyncStorage copy is gone.
    await expect(secureStore.read(key)).resolves.toBe('{"uid":"u1"}');
    await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
    expect(mockCreateAuth.current).toBeUndefined();
  });

  it("keeps the SDK's sign-in through its React Native persistence over the secure store", async () => {
    await identityProvider.ready();
    const app = { name: '[DEFAULT]' };
    // The fake provider doesn't call `createAuth` itself, so the test calls the captured function
    // by hand.
    expect(mockCreateAuth.current?.(app)).toEqual({ name: 'auth' });
    expect(mockInitializeAuth).toHaveBeenCalledWith(app, { persistence: 'react-native persistence' });
    // This is the storage adapter handed to the SDK; writing through it and reading the secure
    // store shows where the SDK's records end up.
    const storage = mockGetReactNativePersistence.mock.calls[0][0] as { setItem(k: string, v: string): Promise<void> };
    const { secureStore } = jest.requireMock<typeof import('@/platform/secure_store')>('@/platform/secure_store');
    await storage.setItem('firebase:authUser:key:[DEFAULT]', '{"uid":"u1"}');
    await expect(secureStore.read('firebase:authUser:key:[DEFAULT]')).resolves.toBe('{"uid":"u1"}');
  });

  it.each([
    ['123-abc.apps.googleusercontent.com', { webClientId: '123-abc.apps.googleusercontent.com' }],
    ['', {}],
  ])('configures Google sign-in for the web client "%s"', async (clientId, options) => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, googleWebClientId: clientId });
    await googleAccountChooser.initialize();
    expect(mockGoogle.configure).toHaveBeenCalledWith(options);
  });

  it("offers Play services' update dialog, then hands over the chosen account's identity token", async () => {
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'success', data: { idToken: 'google-id-token' } });
    await expect(googleAccountChooser.chooseAccount()).resolves.toBe('google-id-token');
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // The SDK may report a cancel as a resolved "cancelled" response or as a rejection with the
  // cancel code; both must give the same error. Another code keeps `isCancelCode` false.
  it.each([
    ['a cancelled chooser', async () => ({ type: 'cancelled', data: null }), '12501', true],
    [
      'the cancel code',
      async () => Promise.reject(Object.assign(new Error('cancelled'), { code: '12501' })),
      '12501',
      true,
    ],
    [
      'a missing Play services',
      async () =>
        Promise.reject(Object.assign(new Error('Play services missing'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' })),
      'PLAY_SERVICES_NOT_AVAILABLE',
      false,
    ],
  ])('%s is a GoogleSignInError with its code', async (_name, signIn, code, isCancel) => {
    mockGoogle.signIn.mockImplementationOnce(signIn);
    // The rejection becomes a value to inspect; should the call resolve instead, the `instanceof`
    // check below fails.
    const error = await googleAccountChooser.chooseAccount().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ code, isCancelCode: isCancel });
  });
});
