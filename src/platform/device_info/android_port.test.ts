/**
 * Checks the Android device info source against mocked Expo modules and a native module placed by
 * hand in NativeModules. The mocks are registered first and the port is loaded after them, so its
 * imports bind to the fixed values here. The installer alone goes through a mock whose answer
 * changes from test to test.
 */
const mockGetAndroidId = jest.fn(() => 'a1b2c3d4e5f60718');
const mockGetInstallerPackageName = jest.fn(async () => 'com.android.vending');
jest.mock('expo-application', () => ({
  getAndroidId: () => mockGetAndroidId(),
  applicationName: 'NUV',
  applicationId: 'com.nuv.mobile',
  nativeApplicationVersion: '1.4.0',
  nativeBuildVersion: '140',
}));
jest.mock('expo-device', () => ({
  osInternalBuildId: 'AP4A.250105.002',
  modelName: 'Pixel 8',
  brand: 'google',
  designName: 'shiba',
  isDevice: true,
  osVersion: '15',
  osBuildFingerprint: 'google/shiba/shiba:15/AP4A.250105.002/1:user/release-keys',
}));
// react-native-device-info's native module, of which the port makes one call.
const nativeModules = jest.requireActual<{ NativeModules: Record<string, unknown> }>('react-native').NativeModules;
// The port looks this entry up on every package read, so a test can remove it later without
// loading the port again.
nativeModules.RNDeviceInfo = { getInstallerPackageName: () => mockGetInstallerPackageName() };

const { deviceInfoSource } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('device and package info on Android', () => {
  it('reads the Android ID and the build properties', async () => {
    await expect(deviceInfoSource.readAndroidId()).resolves.toBe('a1b2c3d4e5f60718');
    await expect(deviceInfoSource.readDeviceInfo()).resolves.toEqual({
      buildId: 'AP4A.250105.002',
      model: 'Pixel 8',
      brand: 'google',
      device: 'shiba',
      isPhysicalDevice: true,
      releaseVersion: '15',
      fingerprint: 'google/shiba/shiba:15/AP4A.250105.002/1:user/release-keys',
    });
  });

  it.each([
    ['com.android.vending', 'com.android.vending'],
    ['unknown', ''],
  ])('reads the package, installed by "%s"', async (installer, store) => {
    // The value holds for one call only; the next test starts again from the default installer.
    mockGetInstallerPackageName.mockResolvedValueOnce(installer);
    await expect(deviceInfoSource.readPackageInfo()).resolves.toEqual({
      appName: 'NUV',
      packageName: 'com.nuv.mobile',
      version: '1.4.0',
      buildNumber: '140',
      buildSignature: '',
      installerStore: store,
    });
  });

  it('an installer that cannot be read is empty', async () => {
    // The port catches this rejection around the installer call alone, so the package read still
    // resolves.
    mockGetInstallerPackageName.mockRejectedValueOnce(new Error('no module'));
    await expect(deviceInfoSource.readPackageInfo()).resolves.toMatchObject({ installerStore: '' });
  });

  it('a build without the native module reads an empty installer', async () => {
    const installed = nativeModules.RNDeviceInfo;
    delete nativeModules.RNDeviceInfo;
    try {
      await expect(deviceInfoSource.readPackageInfo()).resolves.toMatchObject({ installerStore: '' });
    } finally {
      // Put back even when the expectation fails, so that the missing module stays confined to
      // this test.
      nativeModules.RNDeviceInfo = installed;
    }
  });
});
