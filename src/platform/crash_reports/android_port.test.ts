jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));

const { FirebaseCrashReportsPlatform } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
type Sdk = import('./index.native').FirebaseCrashlyticsSdk;

/** A fake of what React Native Firebase declares for the Crashlytics module and the app module. */
function fakeSdk(apps: unknown[] = [{ name: '[DEFAULT]' }]) {
  const crashlytics = { app: { name: '[DEFAULT]' } };
  const sdk = {
    getApps: jest.fn(() => apps),
    getCrashlytics: jest.fn(() => crashlytics),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
    recordError: jest.fn(),
    log: jest.fn(),
    setAttribute: jest.fn(async () => null),
  };
  return { sdk, crashlytics, platform: new FirebaseCrashReportsPlatform(sdk as unknown as Sdk) };
}

describe('crash reports on Android (Crashlytics)', () => {
  it('is available only when the build has a Firebase app', () => {
    expect(fakeSdk().platform.isAvailable).toBe(true);
    expect(fakeSdk([]).platform.isAvailable).toBe(false);
  });

  it('switches collection as crash-report consent says', async () => {
    const { sdk, crashlytics, platform } = fakeSdk();
    await platform.setCollectionEnabled(true);
    await platform.setCollectionEnabled(false);
    expect(sdk.setCrashlyticsCollectionEnabled.mock.calls).toEqual([
      [crashlytics, true],
      [crashlytics, false],
    ]);
  });

  it('records an error with its stack, its reason and whether it was fatal', async () => {
    const { sdk, crashlytics, platform } = fakeSdk();
    const error = new TypeError("Cannot read properties of undefined (reading 'amount')");
    await platform.recordError(error, 'TypeError: …\n    at PayoutConfirmPage', {
      reason: '[FATAL] Unhandled zone error: ',
      fatal: true,
    });
    expect(sdk.log).toHaveBeenCalledWith(crashlytics, '[FATAL] Unhandled zone error: ');
    expect(sdk.setAttribute).toHaveBeenCalledWith(crashlytics, 'fatal', 'true');
    const recorded = sdk.recordError.mock.calls[0][1] as Error;
    expect(recorded).toBe(error);
    expect(recorded.stack).toBe('TypeError: …\n    at PayoutConfirmPage');
  });

  it('records a thrown value that is not an Error as one, with no reason', async () => {
    const { sdk, platform } = fakeSdk();
    await platform.recordError('socket closed', null, { reason: null, fatal: false });
    expect(sdk.log).not.toHaveBeenCalled();
    expect(sdk.setAttribute).toHaveBeenCalledWith(expect.anything(), 'fatal', 'false');
    expect((sdk.recordError.mock.calls[0][1] as Error).message).toBe('socket closed');
  });

  it('a failing SDK reaches the caller, which logs it', async () => {
    const { sdk, platform } = fakeSdk();
    sdk.setCrashlyticsCollectionEnabled.mockRejectedValueOnce(new Error('crashlytics/not-initialized'));
    await expect(platform.setCollectionEnabled(true)).rejects.toThrow('crashlytics/not-initialized');
  });
});
