// Checks what the Firebase analytics port hands to the SDK, how failures come back, and which
// collection settings the build starts with. The two Firebase packages are mocked as empty
// modules; the tests of the port pass a fake SDK to the constructor instead and look at what its
// functions received. The last block reads the real firebase.json.
jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/analytics', () => ({}));

/**
 * Loading the module also builds its exported `analyticsPlatform`. The empty mocks are enough for
 * that, because the constructors only store what they are given.
 */
const { FirebaseAnalyticsPlatform } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
type Sdk = import('./index.native').FirebaseAnalyticsSdk;

/** A fake of what React Native Firebase declares for the analytics module and the app module. */
function fakeSdk(apps: unknown[] = [{ name: '[DEFAULT]' }]) {
  // The object `getAnalytics` returns, which the tests expect as the first argument of the calls.
  const analytics = { app: { name: '[DEFAULT]' } };
  const sdk = {
    getApps: jest.fn(() => apps),
    getAnalytics: jest.fn(() => analytics),
    logEvent: jest.fn(),
    setUserId: jest.fn(async () => {}),
    setUserProperty: jest.fn(async () => {}),
    setAnalyticsCollectionEnabled: jest.fn(async () => {}),
    setConsent: jest.fn(async () => {}),
    getAppInstanceId: jest.fn(async () => 'a1b2c3d4e5f60718293a4b5c6d7e8f90'),
  };
  return { sdk, analytics, platform: new FirebaseAnalyticsPlatform(sdk as unknown as Sdk) };
}

describe('analytics on Android (Firebase Analytics)', () => {
  it('is available only when the build has a Firebase app, and a failing app lookup is no app', () => {
    expect(fakeSdk().platform.isAvailable).toBe(true);
    expect(fakeSdk([]).platform.isAvailable).toBe(false);
    const { sdk, platform } = fakeSdk();
    // The getter catches this throw and answers false, the same as for an empty list of apps.
    sdk.getApps.mockImplementation(() => {
      throw new Error('RNFBAppModule not found');
    });
    expect(platform.isAvailable).toBe(false);
  });

  it('sends events, the user id and user properties to the default app', async () => {
    const { sdk, analytics, platform } = fakeSdk();
    await platform.logEvent('app_loginpage_pv', { source: 'welcome', step: 1 });
    await platform.setUserId('0f1e2d3c4b5a69788796a5b4c3d2e1f0');
    await platform.setUserProperty('regime', 'gdpr');
    // The port passes a copy of the parameters; this matches because the arguments are compared by
    // content, not by identity.
    expect(sdk.logEvent).toHaveBeenCalledWith(analytics, 'app_loginpage_pv', { source: 'welcome', step: 1 });
    expect(sdk.setUserId).toHaveBeenCalledWith(analytics, '0f1e2d3c4b5a69788796a5b4c3d2e1f0');
    expect(sdk.setUserProperty).toHaveBeenCalledWith(analytics, 'regime', 'gdpr');
    await expect(platform.appInstanceId()).resolves.toBe('a1b2c3d4e5f60718293a4b5c6d7e8f90');
  });

  it('switches collection and hands the four consent-mode grants over under their SDK names', async () => {
    const { sdk, analytics, platform } = fakeSdk();
    await platform.setAnalyticsCollectionEnabled(false);
    // Two grants are true and two false, so a mapping that swapped a granted one with a denied one
    // would fail. With four equal values it would go unnoticed.
    await platform.setConsent({ analyticsStorage: true, adStorage: false, adUserData: false, adPersonalization: true });
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(analytics, false);
    expect(sdk.setConsent).toHaveBeenCalledWith(analytics, {
      analytics_storage: true,
      ad_storage: false,
      ad_user_data: false,
      ad_personalization: true,
    });
  });

  it('a failing SDK call reaches the caller, which logs it', async () => {
    const { sdk, platform } = fakeSdk();
    // Only the next call rejects; later calls fall back to the fake's normal answer.
    sdk.setConsent.mockRejectedValueOnce(new Error('analytics/unknown'));
    await expect(
      platform.setConsent({ analyticsStorage: false, adStorage: false, adUserData: false, adPersonalization: false }),
    ).rejects.toThrow('analytics/unknown');
    // The SDK function throws here before it returns a promise. The port's `logEvent` is async, so
    // the caller still sees a rejection and needs no separate try around the call itself.
    sdk.logEvent.mockImplementationOnce(() => {
      throw new Error('No Firebase App');
    });
    await expect(platform.logEvent('app_open', {})).rejects.toThrow('No Firebase App');
    // The native module's refusal comes as the SDK's promise, not as a throw.
    sdk.logEvent.mockRejectedValueOnce(new Error('analytics/invalid-event'));
    await expect(platform.logEvent('app_open', {})).rejects.toThrow('analytics/invalid-event');
  });
});

describe("the Firebase project's settings in the build", () => {
  it('collect nothing before consent: automatic collection off, every consent-mode grant denied', () => {
    const settings = jest.requireActual<{ 'react-native': Record<string, boolean> }>('../../../firebase.json')[
      'react-native'
    ];
    // Other settings may stand beside these, but each one listed must be present and false: a
    // missing key fails as well as a true one.
    expect(settings).toMatchObject({
      analytics_auto_collection_enabled: false,
      analytics_default_allow_analytics_storage: false,
      analytics_default_allow_ad_storage: false,
      analytics_default_allow_ad_user_data: false,
      analytics_default_allow_ad_personalization_signals: false,
      crashlytics_auto_collection_enabled: false,
    });
  });
});
