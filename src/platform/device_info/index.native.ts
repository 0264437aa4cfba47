import {
  applicationId,
  applicationName,
  getAndroidId,
  nativeApplicationVersion,
  nativeBuildVersion,
} from 'expo-application';
import { brand, designName, isDevice, modelName, osBuildFingerprint, osInternalBuildId, osVersion } from 'expo-device';
import { NativeModules } from 'react-native';

import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

export type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

/** The one call the app makes of react-native-device-info's native module (its JavaScript layer is not needed). */
type InstallerSource = { getInstallerPackageName(): Promise<string> };

/** The installer's package name; an unknown installer reads as empty. */
async function installerStore(): Promise<string> {
  try {
    const source = (NativeModules as { RNDeviceInfo?: InstallerSource }).RNDeviceInfo;
    if (!source) return '';
    const name = await source.getInstallerPackageName();
    return name === 'unknown' ? '' : name;
  } catch {
    return '';
  }
}

/** Android: expo-device for the build properties, expo-application for the Android ID and the package. */
export const deviceInfoSource: DeviceInfoSource = {
  async readAndroidId(): Promise<string | null> {
    return getAndroidId();
  },
  async readDeviceInfo(): Promise<PlatformDeviceInfo> {
    return {
      buildId: osInternalBuildId ?? '',
      model: modelName ?? '',
      brand: brand ?? '',
      device: designName ?? '',
      isPhysicalDevice: isDevice,
      releaseVersion: osVersion ?? '',
      fingerprint: osBuildFingerprint ?? '',
    };
  },
  async readPackageInfo(): Promise<PackageInfo> {
    return {
      appName: applicationName ?? '',
      packageName: applicationId ?? '',
      version: nativeApplicationVersion ?? '',
      buildNumber: nativeBuildVersion ?? '',
      buildSignature: '',
      installerStore: await installerStore(),
    };
  },
};
