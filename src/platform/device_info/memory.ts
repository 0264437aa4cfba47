/*
 * Supplies a device info source whose answers are plain fields that a test can overwrite. A read
 * counts its call, then throws the field if it holds an Error and returns it otherwise. The state
 * lives in the instance, so tests sharing one call reset between them.
 */
import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

export const TEST_DEVICE_INFO: PlatformDeviceInfo = {
  buildId: 'UP1A.231005.007',
  model: 'Pixel 8',
  brand: 'google',
  device: 'shiba',
  isPhysicalDevice: true,
  releaseVersion: '14',
  fingerprint: 'google/shiba/shiba:14/UP1A.231005.007/10754064:user/release-keys',
};

export const TEST_PACKAGE_INFO: PackageInfo = {
  appName: 'NUV',
  packageName: 'com.nuv.mobile',
  version: '1.4.2',
  buildNumber: '142',
  buildSignature: '',
  installerStore: '',
};

/** Scriptable device for tests: set the fields, or a failure, before the call. */
export class ScriptedDeviceInfo implements DeviceInfoSource {
  androidId: string | null | Error = '3f2a9c0d1e4b5a67';
  deviceInfo: PlatformDeviceInfo | Error = TEST_DEVICE_INFO;
  packageInfo: PackageInfo | Error = TEST_PACKAGE_INFO;
  calls = { androidId: 0, deviceInfo: 0, packageInfo: 0 };

  reset(): void {
    this.androidId = '3f2a9c0d1e4b5a67';
    this.deviceInfo = TEST_DEVICE_INFO;
    this.packageInfo = TEST_PACKAGE_INFO;
    // A new object replaces the old counters, so a reference to calls taken before the reset no
    // longer counts.
    this.calls = { androidId: 0, deviceInfo: 0, packageInfo: 0 };
  }

  async readAndroidId(): Promise<string | null> {
    // Counted before the failure check, so a read that throws is counted too.
    this.calls.androidId += 1;
    if (this.androidId instanceof Error) throw this.androidId;
    return this.androidId;
  }

  async readDeviceInfo(): Promise<PlatformDeviceInfo> {
    this.calls.deviceInfo += 1;
    if (this.deviceInfo instanceof Error) throw this.deviceInfo;
    return this.deviceInfo;
  }

  async readPackageInfo(): Promise<PackageInfo> {
    this.calls.packageInfo += 1;
    if (this.packageInfo instanceof Error) throw this.packageInfo;
    return this.packageInfo;
  }
}
