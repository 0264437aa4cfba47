import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

export type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

/** Android: expo-device for the build properties, expo-application for the Android ID and the package. */
export const deviceInfoSource: DeviceInfoSource = {
  async readAndroidId(): Promise<string | null> {
    return Application.getAndroidId();
  },
  async readDeviceInfo(): Promise<PlatformDeviceInfo> {
    return {
      buildId: Device.osInternalBuildId ?? '',
      model: Device.modelName ?? '',
      brand: Device.brand ?? '',
      device: Device.designName ?? '',
      isPhysicalDevice: Device.isDevice,
      releaseVersion: Device.osVersion ?? '',
      fingerprint: Device.osBuildFingerprint ?? '',
    };
  },
  async readPackageInfo(): Promise<PackageInfo> {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
      buildSignature: '',
    };
  },
};
